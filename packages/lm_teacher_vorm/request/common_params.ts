import { DeviceUtil } from '../utils/device_util';
import { LoginUtils } from '../utils/login_utils';
import { StringUtil } from '../utils/string_util';
import { putIfAbsent, type ParamsMap } from './request_options';

/**
 * The native-API parameters: "app_key" and "session_key" join the caller's map (which is changed in place), the host
 * signs the sorted copy, then "sig" and the unsigned device fields follow. Resolves to that new, ordered map.
 */
export async function addCommonParams(params: ParamsMap): Promise<ParamsMap> {
  const [appKey, sessionKey] = await Promise.all([DeviceUtil.getAppKey(), LoginUtils.getSessionKey()]);
  putIfAbsent(params, 'app_key', appKey);
  putIfAbsent(params, 'session_key', sessionKey);
  const signed = StringUtil.sortParamsMap(params);
  const sig = await DeviceUtil.getSig(signed);
  putIfAbsent(signed, 'sig', sig);
  const [uuid, model, sys, ver, channel, productId] = await Promise.all([
    DeviceUtil.getDeviceId(),
    DeviceUtil.getDeviceModel(),
    DeviceUtil.getOsType(),
    DeviceUtil.getVersion(),
    DeviceUtil.getChannel(),
    DeviceUtil.getProductId(),
  ]);
  putIfAbsent(signed, 'uuid', uuid);
  putIfAbsent(signed, 'model', model);
  putIfAbsent(signed, 'sys', sys);
  putIfAbsent(signed, 'ver', ver);
  putIfAbsent(signed, 'channel', channel);
  putIfAbsent(signed, 'app_product_id', productId);
  return signed;
}

/** The web-page parameters, added to the caller's map in place, without a signature. Resolves to that map. */
export async function addCommonParamsH5(params: ParamsMap): Promise<ParamsMap> {
  const [version, os, osType, appKey, deviceId] = await Promise.all([
    DeviceUtil.getVersion(),
    DeviceUtil.getOs(),
    DeviceUtil.getOsType(),
    DeviceUtil.getAppKey(),
    DeviceUtil.getDeviceId(),
  ]);
  putIfAbsent(params, 'is_app', true);
  putIfAbsent(params, 'app_version', version);
  putIfAbsent(params, 'system_version', os);
  putIfAbsent(params, 'client_type', osType);
  putIfAbsent(params, 'client_name', appKey);
  putIfAbsent(params, 'imei', deviceId);
  return params;
}
