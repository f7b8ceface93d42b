import { describeValue } from 'host_bridge';
import type { BaseResp } from '../../request/base_resp';

/** The toast of a failed load when the envelope has no message. */
export const LOAD_FAILED = '数据请求失败!';

/** The envelope's message, or `fallback` when it has none. */
export function errorMessage(error: BaseResp, fallback: string): string {
  const message = error.message;
  return message === undefined || message === null || message === '' ? fallback : message;
}

/** The route parameter under `key` as text: "" when it is missing or null, a number as its digits. */
export function routeText(params: Readonly<Record<string, unknown>>, key: string): string {
  const value = params[key];
  return value === undefined || value === null ? '' : describeValue(value);
}
