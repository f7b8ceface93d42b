import { isHostCallFailure } from 'host_bridge';
import { ZqVormCommonPlugin } from 'zq_vorm_common_plugin';
import { ClazzCircleVormPlugin } from '../plugin/clazz_circle_vorm_plugin';

async function emptyOnBridgeFailure(call: () => Promise<string>): Promise<string> {
  try {
    return await call();
  } catch (error) {
    if (isHostCallFailure(error)) return '';
    throw error;
  }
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
