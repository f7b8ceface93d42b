import {
  describeValue,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  type BuildContext,
} from 'host_bridge';
import { ZQTRouter } from '../route/zq_t_router';

export const CLAZZ_CIRCLE_CHANNEL = 'clazzcircle_vorm_plugin';
export const CHECK_POINT_MODULE = 'm_cm7nIMez';
const CHECK_POINT_SLOTS = ['s0', 's1', 's2', 's3', 's4'] as const;

function swallow(): void {
  // The host could not serve the call; the page goes on without it.
}

/** The host's user-interface services, the current user, the refused-session notice and the main analytics. */
export class ClazzCircleVormPlugin {
  static readonly channel = new MethodChannel(CLAZZ_CIRCLE_CHANNEL);

  /** Sends without waiting; a failure, whenever it comes, reaches nobody. */
  private static send(method: string, args?: unknown): void {
    ClazzCircleVormPlugin.channel.invokeMethod(method, args).catch(swallow);
  }

  /** Sends and waits; a failure of the host call is swallowed. */
  private static async sendAndWait(method: string, args?: unknown): Promise<void> {
    try {
      await ClazzCircleVormPlugin.channel.invokeMethod(method, args);
    } catch {
      swallow();
    }
  }

  /** The current user's id; the empty text when the host call fails. A reply of another kind fails. */
  static async getCurrentUserId(): Promise<string> {
    let reply: unknown;
    try {
      reply = await ClazzCircleVormPlugin.channel.invokeMethod('getCurrentUserId');
    } catch (error) {
      if (error instanceof PlatformException || error instanceof MissingPluginException) return '';
      throw error;
    }
    if (typeof reply !== 'string') throw new TypeError(`getCurrentUserId answered ${describeValue(reply)}`);
    return reply;
  }

  static async showLoading(show: boolean): Promise<void> {
    ClazzCircleVormPlugin.send('showLoading', { show });
    return Promise.resolve();
  }

  static async deleteScanReport(): Promise<void> {
    ClazzCircleVormPlugin.send('deleteScanReport');
    return Promise.resolve();
  }

  static async shareHomeWork(title: string, url: string): Promise<void> {
    ClazzCircleVormPlugin.send('shareHomeWork', {
      title,
      content: '',
      url,
      channels: '0,3',
      shareLocalFile: true,
    });
    return Promise.resolve();
  }

  static async keepScreenOn(): Promise<void> {
    ClazzCircleVormPlugin.send('keepScreenOn');
    return Promise.resolve();
  }

  static showNoRecordPermission(): Promise<void> {
    return ClazzCircleVormPlugin.sendAndWait('showNoRecordPermission');
  }

  static showSettingPop(): Promise<void> {
    return ClazzCircleVormPlugin.sendAndWait('showSettingPop');
  }

  static loginBadSessonKey(): Promise<void> {
    return ClazzCircleVormPlugin.sendAndWait('loginBadSessonKey');
  }

  /** A toast of the host; the text goes as the bare argument of "toast". */
  static showToast(text: string): void {
    ClazzCircleVormPlugin.send('toast', text);
  }

  /** A check-point: the operation and exactly five text slots, the empty text where no value was given. */
  static async addCheckPoint(op: string, values: readonly string[] = []): Promise<void> {
    const etc: Record<string, string> = {};
    CHECK_POINT_SLOTS.forEach((slot, index) => {
      etc[slot] = values[index] ?? '';
    });
    ClazzCircleVormPlugin.send('addCheckPoint', { module: CHECK_POINT_MODULE, op, etc });
    return Promise.resolve();
  }

  /** An analytics event; every failure is printed and swallowed. */
  static async dataTrack(eventName: string, eventProperties: string): Promise<void> {
    console.log(`【vorm_data:】#${eventName}`);
    try {
      await ClazzCircleVormPlugin.channel.invokeMethod('dataTrack', { eventName, eventProperties });
    } catch (error) {
      console.log(`dataTrack failed: ${describeValue(error)}`);
    }
  }

  /** Answers the host's calls on this channel: "closePage" closes the container. */
  static addMethodCallListener(context: BuildContext): void {
    ClazzCircleVormPlugin.channel.setMethodCallHandler((call) => {
      if (call.method === 'closePage') ZQTRouter.closeCurrentBoost(context);
      return null;
    });
  }
}
