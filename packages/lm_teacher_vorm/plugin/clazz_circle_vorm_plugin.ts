import {
  describeValue,
  invokeIgnoringFailure,
  invokeOr,
  MethodChannel,
  methodTable,
  replyText,
  sendWithoutWaiting,
  type BuildContext,
} from 'host_bridge';
import { ZQTRouter } from '../route/zq_t_router';

export const CLAZZ_CIRCLE_CHANNEL = 'clazzcircle_vorm_plugin';
export const CHECK_POINT_MODULE = 'm_cm7nIMez';
const CHECK_POINT_SLOTS = ['s0', 's1', 's2', 's3', 's4'] as const;

const channel = new MethodChannel(CLAZZ_CIRCLE_CHANNEL);

/** Sends without waiting; the returned future completes at once, and a failure, whenever it comes, reaches nobody. */
const send = (method: string, args?: unknown): Promise<void> => {
  sendWithoutWaiting(channel, method, args);
  return Promise.resolve();
};

/** The five check-point slots: the text at each index, the empty text where none was given. */
function checkPointSlots(values: readonly string[]): Record<string, string> {
  return Object.fromEntries(CHECK_POINT_SLOTS.map((slot, index) => [slot, values[index] ?? '']));
}

/** The host's user-interface services, the current user, the refused-session notice and the main analytics. */
export class ClazzCircleVormPlugin {
  static readonly channel = channel;

  /** The current user's id; the empty text when the host call fails. A reply of another kind fails. */
  static readonly getCurrentUserId = (): Promise<string> =>
    invokeOr(channel, 'getCurrentUserId', replyText, '');

  static readonly showLoading = (show: boolean): Promise<void> => send('showLoading', { show });
  static readonly deleteScanReport = (): Promise<void> => send('deleteScanReport');
  static readonly shareHomeWork = (title: string, url: string): Promise<void> =>
    send('shareHomeWork', { title, content: '', url, channels: '0,3', shareLocalFile: true });
  static readonly keepScreenOn = (): Promise<void> => send('keepScreenOn');

  static readonly showNoRecordPermission = (): Promise<void> =>
    invokeIgnoringFailure(channel, 'showNoRecordPermission');
  static readonly showSettingPop = (): Promise<void> => invokeIgnoringFailure(channel, 'showSettingPop');
  static readonly loginBadSessonKey = (): Promise<void> =>
    invokeIgnoringFailure(channel, 'loginBadSessonKey');

  /** A toast of the host; the text goes as the bare argument of "toast". */
  static readonly showToast = (text: string): void => sendWithoutWaiting(channel, 'toast', text);

  /** A check-point: the operation and exactly five text slots, the empty text where no value was given. */
  static readonly addCheckPoint = (op: string, values: readonly string[] = []): Promise<void> =>
    send('addCheckPoint', { module: CHECK_POINT_MODULE, op, etc: checkPointSlots(values) });

  /** An analytics event; every failure is printed and swallowed. */
  static readonly dataTrack = (eventName: string, eventProperties: string): Promise<void> => {
    console.log(`【vorm_data:】#${eventName}`);
    return invokeIgnoringFailure(channel, 'dataTrack', { eventName, eventProperties }, (error) => {
      console.log(`dataTrack failed: ${describeValue(error)}`);
    });
  };

  /** Answers the host's calls on this channel: "closePage" closes the container; any other call does nothing. */
  static addMethodCallListener(context: BuildContext): void {
    channel.setMethodCallHandler(
      methodTable(
        {
          closePage: () => {
            ZQTRouter.closeCurrentBoost(context);
            return null;
          },
        },
        'no result',
      ),
    );
  }
}
