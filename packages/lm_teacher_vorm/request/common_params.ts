import { putIfAbsent, hostSigningFacts, signedCommonParams, type ParamsMap } from 'vorm_http';
import { DeviceUtil } from '../utils/device_util';
import { LoginUtils } from '../utils/login_utils';

/** The facts of a signed request, the session key from the main package's login facade. */
const SIGNING_FACTS = hostSigningFacts(() => LoginUtils.getSessionKey());

/**
 * The native-API parameters: "app_key" and "session_key" join the caller's map (which is changed in place), the host
 * signs the sorted copy, then "sig" and the unsigned device fields follow. Resolves to that new, ordered map.
 */
export function addCommonParams(params: ParamsMap): Promise<ParamsMap> {
  return signedCommonParams(params, SIGNING_FACTS);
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
