import { signedCommonParams, type ParamsMap, type SigningFacts } from 'vorm_http';
import { DeviceUtil } from '../utils/device_util';
import { LoginUtils } from '../utils/login_utils';

/** The facts of a signed pen request, from the pen package's facades. */
const SIGNING_FACTS: SigningFacts = {
  getAppKey: () => DeviceUtil.getAppKey(),
  getSessionKey: () => LoginUtils.getSessionKey(),
  getSig: (sorted) => DeviceUtil.getSig(sorted),
  getDeviceId: () => DeviceUtil.getDeviceId(),
  getDeviceModel: () => DeviceUtil.getDeviceModel(),
  getOsType: () => DeviceUtil.getOsType(),
  getVersion: () => DeviceUtil.getVersion(),
  getChannel: () => DeviceUtil.getChannel(),
  getProductId: () => DeviceUtil.getProductId(),
};

/** The signed common parameters of a pen request: a new map, the signed keys sorted, then "sig" and the device. */
export function addCommonParams(params: ParamsMap): Promise<ParamsMap> {
  return signedCommonParams(params, SIGNING_FACTS);
}
