import { putIfAbsent, REDACTED, sortParamsMap, toParamsMap, type ParamsMap } from 'vorm_http';
import { CommonPluginMethod } from '../plugin/common_plugin_method';
import { Log } from '../utils/log';

/** Extra keys of a request that the parameter step reads. */
export const NEED_SESSION_KEY = 'needSessionKey';
export const NO_NEED_SIGN_PARAMS = 'noNeedSignParams';

/**
 * The common parameters of a base-library request, added to a copy of the caller's map: "app_key" and (unless the
 * request's extra "needSessionKey" is false) "session_key" join the signed keys, the sorted map is signed, then the
 * extra "noNeedSignParams" entries, "sig" and the device fields follow. A key the caller set is kept. The result
 * stands in ascending key order, signed or not.
 */
export async function addCommonParams(
  params: ParamsMap | undefined,
  extra: Readonly<Record<string, unknown>>,
): Promise<ParamsMap> {
  const map = new Map(params ?? []);
  const [appKey, sessionKey] = await Promise.all([
    CommonPluginMethod.getAppKey(),
    CommonPluginMethod.getSessionKey(),
  ]);
  Log.log(`addCommonParams::common sig value ${appKey}`);
  putIfAbsent(map, 'app_key', appKey);
  if (extra[NEED_SESSION_KEY] !== false) putIfAbsent(map, 'session_key', sessionKey);

  const sorted = sortParamsMap(map);
  const sig = await CommonPluginMethod.getSig(sorted);
  Log.log(`addCommonParams::sig ${sig === '' ? '' : REDACTED}`);
  putIfAbsent(sorted, 'sig', sig);

  const [uuid, model, sys, ver, channel, productId] = await Promise.all([
    CommonPluginMethod.getDeviceId(),
    CommonPluginMethod.getDeviceModel(),
    CommonPluginMethod.getOsType(),
    CommonPluginMethod.getVersion(),
    CommonPluginMethod.getChannel(),
    CommonPluginMethod.getProductId(),
  ]);
  Log.log(`addCommonParams::common value ${[uuid, model, sys, ver, channel, productId].join(' ')}`);

  const unsigned = extra[NO_NEED_SIGN_PARAMS];
  if (
    unsigned instanceof Map ||
    (typeof unsigned === 'object' && unsigned !== null && !Array.isArray(unsigned))
  ) {
    for (const [key, value] of toParamsMap(unsigned)) sorted.set(key, value);
  }
  putIfAbsent(sorted, 'uuid', uuid);
  putIfAbsent(sorted, 'model', model);
  putIfAbsent(sorted, 'sys', sys);
  putIfAbsent(sorted, 'ver', ver);
  putIfAbsent(sorted, 'channel', channel);
  putIfAbsent(sorted, 'app_product_id', productId);
  return sortParamsMap(sorted);
}
