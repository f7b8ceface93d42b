import {
  describeValue,
  invokeAndRead,
  invokeIgnoringFailure,
  invokeOr,
  MethodChannel,
  replyInt,
  replyText,
} from 'host_bridge';
import { COMMON_PLUGIN_FALLBACKS as FALLBACK } from './settings';

export const COMMON_PLUGIN_CHANNEL = 'zq_vorm_common_plugin';

const channel = new MethodChannel(COMMON_PLUGIN_CHANNEL);

/** A getter of a text: the host's reply, or `fallback` when the host call fails. */
const text =
  (method: string, fallback: string) =>
  (args?: unknown): Promise<string> =>
    invokeOr(channel, method, replyText, fallback, args);

/**
 * The host's app, device and session facts, signing, toasts, analytics and crash reports. Every getter asks the
 * host anew and answers its fallback when the host call fails; a reply of the wrong kind fails the getter.
 */
export class ZqVormCommonPlugin {
  static readonly channel = channel;

  /** The environment: 1 test, 2 staging, anything else production. Any failure gives 1, printed first. */
  static readonly getEnv = (): Promise<number> =>
    invokeAndRead(channel, 'getEnv', replyInt).catch((error: unknown) => {
      console.log(`getEnv::${describeValue(error)}`);
      return FALLBACK.env;
    });

  static readonly getVersion: () => Promise<string> = text('getVersion', FALLBACK.version);
  static readonly getCookies: () => Promise<string> = text('getCookies', '');
  static readonly getDeviceId: () => Promise<string> = text('getDeviceId', FALLBACK.deviceId);
  static readonly getDeviceModel: () => Promise<string> = text('getDeviceModel', '');
  static readonly getOs: () => Promise<string> = text('getOs', FALLBACK.os);
  static readonly getAppKey: () => Promise<string> = text('getAppKey', FALLBACK.appKey);
  static readonly getChannel: () => Promise<string> = text('getChannel', FALLBACK.channel);
  static readonly getProductId: () => Promise<string> = text('getProductId', FALLBACK.productId);
  static readonly getSessionKey: () => Promise<string> = text('getSessionKey', '');
  static readonly getProxy: () => Promise<string> = text('getProxy', '');

  /** The host's signature over `params`, sent under the single key "params". */
  static readonly getSig = (params: Record<string, unknown>): Promise<string> =>
    text('getSig', '')({ params });

  /** Shows a toast; every failure is swallowed. */
  static readonly showToast = (message: string): Promise<void> =>
    invokeIgnoringFailure(channel, 'showToast', { message });

  /** Sends an analytics event; every failure is swallowed. */
  static readonly dataTrack = (module: string, op: string, etc: Record<string, string>): Promise<void> =>
    invokeIgnoringFailure(channel, 'dataTrack', { module, op, etc });

  /** Sends a crash report without waiting; a failed report is printed and dropped, never reported again. */
  static postException(error: unknown, stack: unknown): void {
    const message = describeValue(error);
    console.log(`【vorm_error:】#${message}`);
    channel
      .invokeMethod('postException', {
        crash_message: message,
        crash_detail: stack === undefined || stack === null ? '' : describeValue(stack),
      })
      .catch((failure: unknown) => {
        console.warn(`postException failed: ${describeValue(failure)}`);
      });
  }
}
