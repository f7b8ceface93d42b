import { describeValue, invokeIgnoringFailure, MethodChannel, type MethodCallHandler } from 'host_bridge';

export const VIDEO_HOMEWORK_CHANNEL = 'lm_chinese_video_homework';

const channel = new MethodChannel(VIDEO_HOMEWORK_CHANNEL);

/**
 * Sent without waiting and without a catch: a failure of the host call is an uncaught error of the module, which the
 * error zone reports.
 */
function sendUnhandled(method: string, args?: unknown): void {
  void channel.invokeMethod(method, args);
}

/** The recording settings of a homework, in the order the camera page reads them. */
export interface VideoInitParams {
  totalTime: number;
  bucketname: string;
  videoPath: string;
  subject: string | null;
  isRead: boolean;
  isNeedStreamResult: boolean;
  llStreamResultDuration: number;
  voiceScoringMode: string | null;
}

/** The current paragraph as the camera page shows and scores it. */
export interface VideoRefreshUI {
  voiceText: string | null;
  videoUrl: string;
  videoLocalPath: string;
  isFirst: boolean;
  isLast: boolean;
}

/** The handler that serves the channel now; one handler per channel, the latest set wins. */
let currentHandler: MethodCallHandler | null = null;

/**
 * The host's camera page of a video homework, both ways. Callers never wait: "initParams", "showLoading" and
 * "closeVideoPage" wait for the reply inside only to swallow a failure; the others are sent and left.
 */
export class VideoRecordHomeworkPlugin {
  static readonly channel = channel;

  /** The homework's recording settings, once when the page starts. */
  static initParams(params: VideoInitParams): void {
    void invokeIgnoringFailure(channel, 'initParams', params);
  }

  /** The current paragraph, at the first display and at every change of paragraph. */
  static refreshUI(ui: VideoRefreshUI): void {
    sendUnhandled('refreshUI', ui);
  }

  /** The camera page's first-use guide. */
  static showGuide(isRead: boolean): void {
    sendUnhandled('showGuide', { isRead });
  }

  /** The module's audio has stopped (the camera starts recording). */
  static onAudioStop(): void {
    sendUnhandled('onAudioStop', { isPlaying: false });
  }

  /** Takes the host's loading indicator away. */
  static showLoading(): void {
    void invokeIgnoringFailure(channel, 'showLoading', { show: false });
  }

  /** Closes the camera page (Android). */
  static closeVideoPage(): void {
    void invokeIgnoringFailure(channel, 'closeVideoPage', undefined, (error) => {
      console.log(`e===${describeValue(error)}`);
    });
  }

  /** Pauses the host's video playback: a model reading starts. */
  static stopVideo(): void {
    sendUnhandled('pauseVideo');
  }

  /** Serves the host's calls with `handler`, in place of whichever served them before. */
  static setMethodCallHandler(handler: MethodCallHandler): void {
    currentHandler = handler;
    channel.setMethodCallHandler(handler);
  }

  /** Withdraws `handler`, unless another one has replaced it meanwhile (that one keeps serving). */
  static removeMethodCallHandler(handler: MethodCallHandler): void {
    if (currentHandler !== handler) return;
    currentHandler = null;
    channel.setMethodCallHandler(null);
  }
}
