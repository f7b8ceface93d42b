import {
  describeValue,
  invokeIgnoringFailure,
  invokeOr,
  MethodChannel,
  replyText,
  sendWithoutWaiting,
} from 'host_bridge';

export const CLAZZ_CIRCLE_CHANNEL = 'clazzcircle_vorm_plugin';

const channel = new MethodChannel(CLAZZ_CIRCLE_CHANNEL);

/**
 * The pen package's calls on the class-circle channel: the current user, its analytics (always without an event
 * name), the pen cache clearing and the refused-session notice.
 */
export class ClazzCircleVormPlugin {
  static readonly channel = channel;

  /** The current user's id; the empty text when the host call fails. A reply of another kind fails. */
  static readonly getCurrentUserId = (): Promise<string> =>
    invokeOr(channel, 'getCurrentUserId', replyText, '');

  /** An analytics event with the empty event name; every failure is printed and swallowed. */
  static readonly dataTrack = (eventProperties: string): Promise<void> => {
    console.log('【vorm_data:】#');
    return invokeIgnoringFailure(channel, 'dataTrack', { eventName: '', eventProperties }, (error) => {
      console.log(`dataTrack failed: ${describeValue(error)}`);
    });
  };

  /** Asks the host to clear the pen's cache, without waiting; a failure reaches nobody. */
  static readonly clearCache = (): Promise<void> => {
    sendWithoutWaiting(channel, 'bbpen_clear_cache');
    return Promise.resolve();
  };

  /** Tells the host that the session key was refused; failures are swallowed. */
  static readonly loginBadSessonKey = (): Promise<void> =>
    invokeIgnoringFailure(channel, 'loginBadSessonKey');
}
