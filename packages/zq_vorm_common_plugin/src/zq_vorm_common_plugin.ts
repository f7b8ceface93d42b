import { describeValue, MethodChannel } from 'host_bridge';

export const COMMON_PLUGIN_CHANNEL = 'zq_vorm_common_plugin';

const errorText = describeValue;

/** The host's app, device and session facts, signing, toasts, analytics and crash reports. */
export class ZqVormCommonPlugin {
  static readonly channel = new MethodChannel(COMMON_PLUGIN_CHANNEL);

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
