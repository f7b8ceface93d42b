import { hostSigningFacts, signedCommonParams, type ParamsMap } from 'vorm_http';
import { LoginUtils } from '../utils/login_utils';

/** The facts of a signed pen request, the session key from the pen package's login facade. */
const SIGNING_FACTS = hostSigningFacts(() => LoginUtils.getSessionKey());

/** The signed common parameters of a pen request: a new map, the signed keys sorted, then "sig" and the device. */
export function addCommonParams(params: ParamsMap): Promise<ParamsMap> {
  return signedCommonParams(params, SIGNING_FACTS);
}
