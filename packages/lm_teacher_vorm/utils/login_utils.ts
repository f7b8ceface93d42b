import { orOnHostFailure } from 'vorm_http';
import { ZqVormCommonPlugin } from 'zq_vorm_common_plugin';
import { ClazzCircleVormPlugin } from '../plugin/clazz_circle_vorm_plugin';

/** The answer of a login getter: the empty text when the bridge call itself fails. */
function emptyOnBridgeFailure(call: () => Promise<string>): Promise<string> {
  return orOnHostFailure(call, () => '');
}

/** The login facts from the host: cookies, session key and current user id, empty when the bridge call fails. */
export class LoginUtils {
  static getCookies(): Promise<string> {
    return emptyOnBridgeFailure(() => ZqVormCommonPlugin.getCookies());
  }

  static getSessionKey(): Promise<string> {
    return emptyOnBridgeFailure(() => ZqVormCommonPlugin.getSessionKey());
  }

  static getCurrentUserId(): Promise<string> {
    return emptyOnBridgeFailure(() => ClazzCircleVormPlugin.getCurrentUserId());
  }
}
