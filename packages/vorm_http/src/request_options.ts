import type { AxiosRequestConfig } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Flags of the request that the interceptors read: "HOST_TYPE" and "IS_NATIVE_API_TYPE". */
    extra?: Record<string, unknown>;
  }
}

/** Keys of a request's extra map. */
export const HOST_TYPE = 'HOST_TYPE';
export const IS_NATIVE_API_TYPE = 'IS_NATIVE_API_TYPE';

/** The options of one request: the client's options with the extra map. */
export type RequestOptions = AxiosRequestConfig;

/** Request parameters: a map whose entries keep their order (a plain object is taken in its key order). */
export type ParamsMap = Map<string, unknown>;
export type ParamsInput = ParamsMap | Readonly<Record<string, unknown>>;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The parameters as a map: the same map when given one, a new one from an object's entries, else an empty one. */
export function toParamsMap(params: unknown): ParamsMap {
  if (params instanceof Map) return params as ParamsMap;
  if (isPlainObject(params)) return new Map(Object.entries(params));
  return new Map();
}

/** Puts `value` under `key` unless the map has the key already (whatever its value). */
export function putIfAbsent(map: ParamsMap, key: string, value: unknown): void {
  if (!map.has(key)) map.set(key, value);
}

/** A parameter value as it goes into a form body. */
export function formText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value) ?? '';
}

/** A map body, form-encoded in its entry order; anything else goes out as it is. */
export function encodeFormBody(data: unknown): unknown {
  if (!(data instanceof Map) && !isPlainObject(data)) return data;
  const form = new URLSearchParams();
  for (const [key, value] of toParamsMap(data)) form.append(key, formText(value));
  return form.toString();
}
