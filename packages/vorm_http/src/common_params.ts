import { DeviceUtil } from './device_util';
import { putIfAbsent, type ParamsMap } from './request_options';

/**
 * A new map with the same entries, keys in ascending order by plain code-unit comparison (so "B" < "a_b" < "b").
 * The values are not touched.
 */
export function sortParamsMap<V>(map: ReadonlyMap<string, V>): Map<string, V> {
  const keys = [...map.keys()];
  for (const key of keys) {
    if (typeof key !== 'string') throw new TypeError(`A parameter key must be a text: ${String(key)}`);
  }
  keys.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const sorted = new Map<string, V>();
  for (const key of keys) sorted.set(key, map.get(key) as V);
  return sorted;
}

/** The host's facts that a signed request carries, each asked anew for every request. */
export interface SigningFacts {
  getAppKey(): Promise<string>;
  getSessionKey(): Promise<string>;
  /** The host's signature over the sorted parameters. */
  getSig(sorted: ReadonlyMap<string, unknown>): Promise<string>;
  getDeviceId(): Promise<string>;
  getDeviceModel(): Promise<string>;
  getOsType(): Promise<string>;
  getVersion(): Promise<string>;
  getChannel(): Promise<string>;
  getProductId(): Promise<string>;
}

/**
 * The signing facts from the host's device and app facts (`DeviceUtil`) and a package's own session-key getter, each
 * looked up anew on every call.
 */
export function hostSigningFacts(getSessionKey: () => Promise<string>): SigningFacts {
  return {
    getAppKey: () => DeviceUtil.getAppKey(),
    getSessionKey,
    getSig: (sorted) => DeviceUtil.getSig(sorted),
    getDeviceId: () => DeviceUtil.getDeviceId(),
    getDeviceModel: () => DeviceUtil.getDeviceModel(),
    getOsType: () => DeviceUtil.getOsType(),
    getVersion: () => DeviceUtil.getVersion(),
    getChannel: () => DeviceUtil.getChannel(),
    getProductId: () => DeviceUtil.getProductId(),
  };
}

/**
 * The signed common parameters: "app_key" and "session_key" join the caller's map (which is changed in place), the
 * host signs the sorted copy, then "sig" and the unsigned device fields follow. Resolves to that new, ordered map.
 * A key the caller set already is kept, not overwritten.
 */
export async function signedCommonParams(params: ParamsMap, facts: SigningFacts): Promise<ParamsMap> {
  const [appKey, sessionKey] = await Promise.all([facts.getAppKey(), facts.getSessionKey()]);
  putIfAbsent(params, 'app_key', appKey);
  putIfAbsent(params, 'session_key', sessionKey);
  const signed = sortParamsMap(params);
  const sig = await facts.getSig(signed);
  putIfAbsent(signed, 'sig', sig);
  const [uuid, model, sys, ver, channel, productId] = await Promise.all([
    facts.getDeviceId(),
    facts.getDeviceModel(),
    facts.getOsType(),
    facts.getVersion(),
    facts.getChannel(),
    facts.getProductId(),
  ]);
  putIfAbsent(signed, 'uuid', uuid);
  putIfAbsent(signed, 'model', model);
  putIfAbsent(signed, 'sys', sys);
  putIfAbsent(signed, 'ver', ver);
  putIfAbsent(signed, 'channel', channel);
  putIfAbsent(signed, 'app_product_id', productId);
  return signed;
}
