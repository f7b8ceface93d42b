import { describeValue, MethodChannel, MissingPluginException, PlatformException } from 'host_bridge';
import { COMMON_PLUGIN_FALLBACKS } from './settings';

export const COMMON_PLUGIN_CHANNEL = 'zq_vorm_common_plugin';

const errorText = describeValue;

/** A failure of the host call itself: an error reply, or no handler on the host's side. */
function isHostException(error: unknown): boolean {
  return error instanceof PlatformException || error instanceof MissingPluginException;
}

/** A reply that should be a text and is not: the caller sees this failure, not a fallback. */
export class UnexpectedReplyError extends TypeError {
  constructor(method: string, reply: unknown) {
    super(`${method} answered ${describeValue(reply)}, not a text`);
    this.name = 'UnexpectedReplyError';
  }
}

/**
 * The host's app, device and session facts, signing, toasts, analytics and crash reports. Every getter asks the
 * host anew and answers its fallback when the host call fails.
 */
export class ZqVormCommonPlugin {
  static readonly channel = new MethodChannel(COMMON_PLUGIN_CHANNEL);

  private static async text(method: string, fallback: string, args?: unknown): Promise<string> {
    let reply: unknown;
    try {
      reply = await ZqVormCommonPlugin.channel.invokeMethod(method, args);
    } catch (error) {
      if (isHostException(error)) return fallback;
      throw error;
    }
    if (typeof reply !== 'string') throw new UnexpectedReplyError(method, reply);
    return reply;
  }

  /** The environment: 1 test, 2 staging, anything else production. Any failure gives 1. */
  static async getEnv(): Promise<number> {
    try {
      const reply = await ZqVormCommonPlugin.channel.invokeMethod('getEnv');
      if (typeof reply !== 'number' || !Number.isInteger(reply)) {
        throw new TypeError(`getEnv answered ${describeValue(reply)}, not an integer`);
      }
      return reply;
    } catch (error) {
      console.log(`getEnv::${errorText(error)}`);
      return COMMON_PLUGIN_FALLBACKS.env;
    }
  }

  static getVersion(): Promise<string> {
    return ZqVormCommonPlugin.text('getVersion', COMMON_PLUGIN_FALLBACKS.version);
  }

  static getCookies(): Promise<string> {
    return ZqVormCommonPlugin.text('getCookies', '');
  }

  static getDeviceId(): Promise<string> {
    return ZqVormCommonPlugin.text('getDeviceId', COMMON_PLUGIN_FALLBACKS.deviceId);
  }

  static getDeviceModel(): Promise<string> {
    return ZqVormCommonPlugin.text('getDeviceModel', '');
  }

  static getOs(): Promise<string> {
    return ZqVormCommonPlugin.text('getOs', COMMON_PLUGIN_FALLBACKS.os);
  }

  static getAppKey(): Promise<string> {
    return ZqVormCommonPlugin.text('getAppKey', COMMON_PLUGIN_FALLBACKS.appKey);
  }

  static getChannel(): Promise<string> {
    return ZqVormCommonPlugin.text('getChannel', COMMON_PLUGIN_FALLBACKS.channel);
  }

  static getProductId(): Promise<string> {
    return ZqVormCommonPlugin.text('getProductId', COMMON_PLUGIN_FALLBACKS.productId);
  }

  static getSessionKey(): Promise<string> {
    return ZqVormCommonPlugin.text('getSessionKey', '');
  }

  static getProxy(): Promise<string> {
    return ZqVormCommonPlugin.text('getProxy', '');
  }

  /** The host's signature over `params`, sent under the single key "params". */
  static getSig(params: Record<string, unknown>): Promise<string> {
    return ZqVormCommonPlugin.text('getSig', '', { params });
  }

  /** Shows a toast; every failure is swallowed. */
  static async showToast(message: string): Promise<void> {
    try {
      await ZqVormCommonPlugin.channel.invokeMethod('showToast', { message });
    } catch {
      // A toast the host cannot show is no failure of the page.
    }
  }

  /** Sends an analytics event; every failure is swallowed. */
  static async dataTrack(module: string, op: string, etc: Record<string, string>): Promise<void> {
    try {
      await ZqVormCommonPlugin.channel.invokeMethod('dataTrack', { module, op, etc });
    } catch {
      // The host could not take the event: analytics never disturb the page.
    }
  }

  /** Sends a crash report without waiting; a failed report is printed and dropped, never reported again. */
  static postException(error: unknown, stack: unknown): void {
    const message = errorText(error);
    console.log(`【vorm_error:】#${message}`);
    ZqVormCommonPlugin.channel
      .invokeMethod('postException', {
        crash_message: message,
        crash_detail: stack === undefined || stack === null ? '' : describeValue(stack),
      })
      .catch((failure: unknown) => {
        console.warn(`postException failed: ${errorText(failure)}`);
      });
  }
}
