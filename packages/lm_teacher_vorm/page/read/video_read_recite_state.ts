import type { Subscription } from 'rxjs';
import {
  asMap,
  asText,
  ChangeNotifier,
  decodeJson,
  describeValue,
  isJsonMap,
  methodTable,
  readBool,
  ValueNotifier,
  VormPlatform,
  type BuildContext,
  type MethodCallHandler,
  type RouteEntry,
} from 'host_bridge';
import { AudioPlayStatus, VormZqAudioplayer, type OnAudioPlayObserver } from 'vorm_zq_audioplayer';
import { EventBus, EventBusNames } from '../../base/event_bus';
import { PageState } from '../../bloc/states';
import { ClazzCircleVormPlugin } from '../../plugin/clazz_circle_vorm_plugin';
import { VideoRecordHomeworkPlugin } from '../../plugin/video_record_homework_plugin';
import { ZQTRouter } from '../../route/zq_t_router';
import type { ZqWordsAnalysisModel } from '../../wordAnalysis/zq_words_analysis_model';
import { ChineseReadBloc, getOralError, readingSayLog } from './chinese_read_bloc';
import type { ChineseReadData, ChineseReadPageData, ReadItemData } from './data/chinese_read_data';
import { CommitRequestData, CommitVideoData } from './data/commit_request_data';
import { Result } from './data/oral_complete_response';
import { INIT_STRING_DATA, RecordState, timeText } from './read_constants';

/** The video page's texts. */
export const VIDEO_PAGE_TEXTS = {
  badParams: '初始数据异常',
  playFailed: '播放失败',
  noMore: '没有更多啦',
  submitFailed: '提交失败',
  noScore: '没有打分结果，请尝试重录!',
  noVideo: '视频地址为空',
  badOperation: '异常操作',
  retry: '点击重试',
} as const;

/** A submit from the host is accepted at most once in this time. */
export const SUBMIT_DEBOUNCE_MS = 500;
/** How often the camera page sends partial results while it records. */
export const STREAM_RESULT_INTERVAL_MS = 500;

/** Pages whose route has been closed already: an unreadable homework closes its page once. */
const closedRoutes = new WeakSet<RouteEntry>();

/** The homework descriptor of the "homeworkInfo" text, or none when the text is no descriptor (the empty text). */
export function readVideoHomework(homeworkDataJson: string): CommitRequestData | undefined {
  if (homeworkDataJson === '') return undefined;
  try {
    const json = decodeJson(homeworkDataJson);
    return isJsonMap(json) ? CommitRequestData.fromJson(json) : undefined;
  } catch (error) {
    // The text itself may be long or personal: only the kind of failure is logged.
    console.warn(
      `[video] the homework text cannot be read: ${error instanceof SyntaxError ? 'not JSON' : describeValue(error)}`,
    );
    return undefined;
  }
}

/** What a submit of the camera page carries. */
interface SubmitArguments {
  videoUrl: string | undefined;
  durationMs: number | undefined;
}

function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" of the submit is not a text`);
  return value;
}

/** The submit's map: "videoUrl" and "videoLocalPath" texts, "durationMs" a number, each absent or null allowed. */
function readSubmit(args: unknown): SubmitArguments {
  if (!isJsonMap(args)) throw new TypeError('The submit carries no map');
  optionalText(args, 'videoLocalPath');
  const duration = args.durationMs;
  if (
    duration !== undefined &&
    duration !== null &&
    (typeof duration !== 'number' || !Number.isFinite(duration))
  ) {
    throw new TypeError('"durationMs" of the submit is not a number');
  }
  return {
    videoUrl: optionalText(args, 'videoUrl'),
    durationMs: typeof duration === 'number' ? duration : undefined,
  };
}

/** An engine error code as the host sends it, in text form ("null" for none). */
function errorCodeText(args: unknown): string {
  if (args === undefined || args === null) return 'null';
  return typeof args === 'string' ? args : describeValue(args);
}

/**
 * The video read/recite panel inside the host's camera page: the current paragraph, the order of the paragraphs
 * and the talk with the camera page over "lm_chinese_video_homework". The camera page records, scores and uploads;
 * this state keeps the paragraphs' answers and tells the camera page what to show. The view subscribes to it and
 * redraws on every notification.
 */
export class VideoReadReciteState extends ChangeNotifier implements OnAudioPlayObserver {
  /** The page's build context: a page whose homework cannot be read leaves through it. */
  readonly context: BuildContext;
  /** The homework, none when the "homeworkInfo" text could not be read. */
  readonly homeworkInitData: CommitRequestData | undefined;
  _bloc: ChineseReadBloc | undefined;
  /** The paragraph whose model reading plays; any other value: none plays. */
  readonly playNotifier = new ValueNotifier<string>(INIT_STRING_DATA);
  readonly recordStateNotifier = new ValueNotifier<number>(RecordState.idle);
  readonly eventBus = new EventBus();
  currentParagraphId: string | undefined = '';
  currentIndex = -1;
  /** The next submit from the host is accepted. */
  canSubmit = true;
  currentPlayModel: ZqWordsAnalysisModel | undefined;
  currentPlayAudioIndex = -1;
  /** The latest speech result; a change of paragraph keeps it. */
  result: Result | undefined;
  listenUrl = '';

  private readonly handler: MethodCallHandler;
  private readonly removers: (() => void)[] = [];
  private blocSubscription: Subscription | undefined;
  private submitTimer: ReturnType<typeof setTimeout> | undefined;
  /** A homework answered in full has asked the camera page to close. */
  private closing = false;
  private released = false;

  constructor(context: BuildContext, homeworkInitData: CommitRequestData | undefined) {
    super();
    this.context = context;
    this.homeworkInitData = homeworkInitData;
    this.handler = methodTable(
      {
        playVideo: () => this.onPlayVideo(),
        pauseVideo: () => this.checkPoint('ReadRecite_Video_Replay_click', [this.currentId, '暂停']),
        onGuideClickHide: () => {
          readingSayLog('ReadRecite_leading_play', ['第二步', '手动停止']);
          return null;
        },
        reRecord: () => this.onReRecord(),
        recordVideo: (args) => this.onRecordVideo(args),
        clickPrevBtn: () => this.onPrevious(),
        clickSubmitBtn: (args) => this.onSubmit(args),
        scoreResult: (args) => this.onScoreResult(args),
        scoreErrorResult: (args) => this.onScoreError(args),
        closePage: () => {
          ZQTRouter.closeBoost();
          return null;
        },
      },
      'no result',
    );
  }

  /** The state of the views below an `InheritedRootWidget` that carries one. */
  static isState(value: unknown): value is VideoReadReciteState {
    return value instanceof VideoReadReciteState;
  }

  // ---- Start and end ----

  /**
   * Starts the page: the audio observer, the load of the homework, the host's calls, the bus listener and the
   * recording settings. A page without a homework says so, leaves once and starts nothing.
   */
  initState(): void {
    const descriptor = this.homeworkInitData;
    if (descriptor === undefined) {
      this.closeUnreadable();
      return;
    }
    VormZqAudioplayer.instance.registerOnAudioPlayObserver(this);
    const bloc = new ChineseReadBloc();
    this._bloc = bloc;
    this.blocSubscription = bloc.resultData.subscribe((data) => this.onBlocData(data));
    bloc.getHomeworkInfo(descriptor, false);
    this.changeRecordState(RecordState.prepare);
    this._subscribeEvent();
    // A tap on a sentence changes nothing here.
    this.removers.push(this.eventBus.on(EventBusNames.wordsAnalysisOnTap, () => undefined));
    this._initParams(descriptor, bloc.data);
  }

  /** Ends the page: the sound stops, and nothing of the host, the player or the bus reaches it any more. */
  override dispose(): void {
    if (this.released) return;
    this.released = true;
    if (this._bloc !== undefined) {
      this.stopCurrentAudio();
      VormZqAudioplayer.instance.removeOnAudioPlayObserver(this);
      VideoRecordHomeworkPlugin.removeMethodCallHandler(this.handler);
      for (const remove of this.removers.splice(0)) remove();
      if (this.submitTimer !== undefined) clearTimeout(this.submitTimer);
      this.blocSubscription?.unsubscribe();
      this._bloc.dispose();
    }
    super.dispose();
  }

  private closeUnreadable(): void {
    const route = this.context.route;
    if (closedRoutes.has(route)) return;
    closedRoutes.add(route);
    ClazzCircleVormPlugin.showToast(VIDEO_PAGE_TEXTS.badParams);
    ZQTRouter.closeCurrentBoost(this.context);
  }

  _subscribeEvent(): void {
    VideoRecordHomeworkPlugin.setMethodCallHandler(this.handler);
  }

  _initParams(descriptor: CommitRequestData, data: ChineseReadData): void {
    descriptor.isNeedStreamVersion ??= false;
    VideoRecordHomeworkPlugin.initParams({
      totalTime: Math.trunc(descriptor.maxVideoDuration),
      bucketname: descriptor.bucketname,
      videoPath: descriptor.videoPath,
      subject: descriptor.subject === undefined || descriptor.subject === '' ? null : descriptor.subject,
      isRead: data.isRead,
      isNeedStreamResult: descriptor.isNeedStreamVersion,
      llStreamResultDuration: STREAM_RESULT_INTERVAL_MS,
      voiceScoringMode:
        descriptor.voiceScoringMode === undefined || descriptor.voiceScoringMode === ''
          ? null
          : descriptor.voiceScoringMode,
    });
  }

  /** The error view's button: loads again. */
  retry(): void {
    if (this.homeworkInitData !== undefined) this._bloc?.getHomeworkInfo(this.homeworkInitData, false);
  }

  /** What the BLoC publishes: the first display, or the close of a homework answered in full, happens here once. */
  private onBlocData(data: ChineseReadData): void {
    if (this.released) return;
    if (data.pageState === PageState.SUCCESS && this.currentSelectParagraph === undefined) {
      this.firstDisplay();
    } else if (data.pageState === PageState.CLOSE && !this.closing) {
      // Nothing is left to read: the camera page closes as after the last submit.
      this.closing = true;
      VideoRecordHomeworkPlugin.showLoading();
      this.closeCameraPage();
    }
    this.rebuild();
  }

  /** The first open paragraph is shown; the host's guide only when the student starts at the first one. */
  private firstDisplay(): void {
    const first = this.findFirstSelect();
    this.currentParagraphId = first?.id;
    if (first !== undefined) first.selected = true;
    this._refreshUI();
    const firstId = this.pageData?.paragraphIds[0];
    if (first !== undefined && this.currentParagraphId === firstId) {
      VideoRecordHomeworkPlugin.showGuide(first.isRead);
    }
  }

  /** After the last paragraph, or when none is left: the camera page on Android, the container elsewhere. */
  private closeCameraPage(): void {
    if (VormPlatform.instance.platform === 'android') VideoRecordHomeworkPlugin.closeVideoPage();
    else ZQTRouter.closeBoost();
  }

  private rebuild(): void {
    if (!this.released) this.notifyListeners();
  }

  // ---- Shared state ----

  get pageData(): ChineseReadPageData | undefined {
    return this._bloc?.data.pageData;
  }

  /** The BLoC's record; the view draws from it. */
  get data(): ChineseReadData | undefined {
    return this._bloc?.data;
  }

  /** The current paragraph, or none. */
  get currentSelectParagraph(): ReadItemData | undefined {
    const id = this.currentParagraphId;
    return id === undefined ? undefined : this.pageData?.paragraphMap.get(id);
  }

  private get readOrRecite(): string {
    return (this._bloc?.data.isRead ?? true) ? 'read' : 'recite';
  }

  private get currentId(): string {
    return this.currentSelectParagraph?.id ?? '';
  }

  private checkPoint(op: string, values: string[]): null {
    readingSayLog(op, [this.readOrRecite, ...values]);
    return null;
  }

  /** The record state of the current paragraph: the BLoC's record first, then the views' notifier. */
  changeRecordState(state: number): void {
    if (this._bloc !== undefined) this._bloc.data.recordState = state;
    this.recordStateNotifier.value = state;
  }

  /**
   * The paragraph to start with: the first one without a committed answer, at `currentIndex`. Every paragraph is
   * numbered from 1 on the way. With none open the first paragraph is shown, and it is the current one.
   */
  findFirstSelect(): ReadItemData | undefined {
    this.currentIndex = 0;
    const pageData = this.pageData;
    if (pageData === undefined) return undefined;
    let found: ReadItemData | undefined;
    pageData.paragraphIds.forEach((id, position) => {
      const item = pageData.paragraphMap.get(id);
      if (item === undefined) return;
      item.index = position + 1;
      if (found === undefined && (item.answer === undefined || !item.commited)) {
        found = item;
        this.currentIndex = position;
      }
    });
    if (found !== undefined) return found;
    this.currentIndex = 0;
    const firstId = pageData.paragraphIds[0];
    return firstId === undefined ? undefined : pageData.paragraphMap.get(firstId);
  }

  _changeParagraph(index: number): void {
    const id = this.pageData?.paragraphIds[index];
    this.currentParagraphId = id;
    const paragraph = this.currentSelectParagraph;
    if (paragraph !== undefined) paragraph.selected = true;
    this.changeRecordState(paragraph?.commited === true ? RecordState.idle : RecordState.prepare);
    this.rebuild();
    this._refreshUI();
  }

  /** The current paragraph to the camera page. */
  _refreshUI(): void {
    const ids = this.pageData?.paragraphIds ?? [];
    const current = this.currentSelectParagraph;
    const id = this.currentParagraphId;
    VideoRecordHomeworkPlugin.refreshUI({
      voiceText: current?.voiceText ?? null,
      videoUrl: current?.answer?.videos?.[0]?.[0]?.url ?? '',
      videoLocalPath: '',
      isFirst: id !== undefined && id === ids[0],
      isLast: id !== undefined && id === ids.at(-1),
    });
  }

  // ---- Model reading ----

  /** The paragraph view's play icon: the paragraph's clips one after the other; the host's video pauses. */
  playAudioByParagraph(paragraph: ReadItemData): void {
    this.stopAll();
    const model = paragraph.model;
    if (model === undefined || model.auidoList.length === 0) {
      ClazzCircleVormPlugin.showToast(VIDEO_PAGE_TEXTS.playFailed);
      return;
    }
    this.currentPlayModel = model;
    this.currentPlayAudioIndex = 0;
    this._playAudio(model.auidoList[0]?.listenUrl ?? '');
    this.playNotifier.value = paragraph.id;
    VideoRecordHomeworkPlugin.stopVideo();
  }

  _playAudio(url: string): void {
    this.listenUrl = url;
    VormZqAudioplayer.instance.playAudio(url).catch((error: unknown) => {
      console.warn(`[video] the audio could not be played: ${describeValue(error)}`);
      // A clip the host refuses ends like one that failed to play, so a reading never stalls on it.
      if (!this.released && this.listenUrl === url) this.onPlayState(url, AudioPlayStatus.error);
    });
  }

  onPlayState(url: string, status: AudioPlayStatus): void {
    if (this.released) return;
    if ((status === AudioPlayStatus.complete && url === this.listenUrl) || status === AudioPlayStatus.error) {
      this._playNext();
    }
  }

  _playNext(): void {
    const model = this.currentPlayModel;
    const clips = model?.auidoList ?? [];
    if (
      this.currentPlayAudioIndex !== -1 &&
      clips.length > 0 &&
      this.currentPlayAudioIndex < clips.length - 1
    ) {
      this.currentPlayAudioIndex += 1;
      this._playAudio(clips[this.currentPlayAudioIndex]?.listenUrl ?? '');
      return;
    }
    this.releasePlayState();
    this.playNotifier.value = timeText();
  }

  /** Stops the player and forgets the reading; the play notifier is left to the caller. */
  stopAll(): void {
    this.stopCurrentAudio();
    this.releasePlayState();
  }

  /**
   * `stopAll`, and a reading that played shows as stopped: the paragraph may stay on the screen (the first one, a
   * failed submit), and its play icon must not go on playing without sound.
   */
  private stopReading(): void {
    const playing = this.currentPlayModel !== undefined;
    this.stopAll();
    if (playing) this.playNotifier.value = timeText();
  }

  private releasePlayState(): void {
    this.currentPlayModel = undefined;
    this.currentPlayAudioIndex = -1;
  }

  private stopCurrentAudio(): void {
    VormZqAudioplayer.instance.stopCurrentAudio().catch((error: unknown) => {
      console.warn(`[video] stopping the audio failed: ${describeValue(error)}`);
    });
  }

  // ---- The host's calls ----

  private onPlayVideo(): null {
    this.stopAll();
    this.playNotifier.value = timeText();
    this.rebuild();
    return this.checkPoint('ReadRecite_Video_Replay_click', [this.currentId, '播放']);
  }

  private onReRecord(): null {
    this.stopAll();
    this.stopCurrentAudio();
    this.playNotifier.value = timeText();
    this.rebuild();
    return this.checkPoint('ReadRecite_Video_Reaction_click', [this.currentId]);
  }

  private onRecordVideo(args: unknown): null {
    this.playNotifier.value = timeText();
    const start = args === 'start';
    if (start) {
      this.stopCurrentAudio();
      VideoRecordHomeworkPlugin.onAudioStop();
      this.releasePlayState();
      this.changeRecordState(RecordState.recording);
    } else {
      this.changeRecordState(RecordState.idle);
    }
    this.rebuild();
    return this.checkPoint('ReadRecite_Video_Action_click', [start ? '拍摄' : '停止', this.currentId]);
  }

  private onPrevious(): null {
    this.stopReading();
    // Before the homework has shown a paragraph (still loading, or failed) there is none to go back to either.
    if (this.currentIndex <= 0) {
      ClazzCircleVormPlugin.showToast(VIDEO_PAGE_TEXTS.noMore);
      return null;
    }
    this.currentIndex -= 1;
    this._changeParagraph(this.currentIndex);
    return this.checkPoint('ReadRecite_Video_Lastpara_click', [this.currentId]);
  }

  private onScoreError(args: unknown): null {
    this.changeRecordState(RecordState.idle);
    ClazzCircleVormPlugin.showToast(getOralError(errorCodeText(args)));
    return null;
  }

  /** A score of the camera page's engine: a partial one colours the words so far, a final one is kept. */
  private onScoreResult(args: unknown): null {
    if (args === undefined || args === null) return null;
    const json = asMap(decodeJson(asText(args, 'scoreResult')), 'scoreResult');
    if (!readBool(json, 'success', false)) return null;
    const result = Result.fromJson(asMap(json.result, 'result'));
    result.intermediate ??= result.IsFinal === undefined ? false : !result.IsFinal;
    if (result.intermediate) {
      this.changeRecordState(RecordState.recording);
      this.result = result;
      this.rebuild();
      return null;
    }
    this.changeRecordState(RecordState.idle);
    this._checkOralResponse(result);
    return null;
  }

  _checkOralResponse(result: Result): void {
    const bloc = this._bloc;
    const paragraph = this.currentSelectParagraph;
    if (bloc === undefined || paragraph === undefined) return;
    try {
      bloc.checkComplete(
        result,
        paragraph,
        () => undefined,
        0,
        () => {
          this.result = result;
          this.changeRecordState(RecordState.idle);
          this.rebuild();
        },
      );
    } catch (error) {
      console.warn(`[video] the result could not be scored: ${describeValue(error)}`);
    }
  }

  /** A submit of the camera page: at most one per 500 ms; the host's spinner goes in every case. */
  private onSubmit(args: unknown): null {
    if (!this.canSubmit) {
      // The host showed its spinner on the tap.
      VideoRecordHomeworkPlugin.showLoading();
      return null;
    }
    this.canSubmit = false;
    this.submitTimer = setTimeout(() => {
      this.submitTimer = undefined;
      this.canSubmit = true;
    }, SUBMIT_DEBOUNCE_MS);
    this.changeRecordState(RecordState.idle);
    this.stopReading();
    try {
      this._commit(this.currentSelectParagraph, args);
    } catch (error) {
      console.warn(`[video] the submit failed: ${describeValue(error)}`);
      ClazzCircleVormPlugin.showToast(VIDEO_PAGE_TEXTS.submitFailed);
      VideoRecordHomeworkPlugin.showLoading();
    }
    return null;
  }

  _commit(paragraph: ReadItemData | undefined, args: unknown): void {
    const answer = paragraph?.answer;
    const bloc = this._bloc;
    if (paragraph === undefined || answer === undefined || bloc === undefined) {
      VideoRecordHomeworkPlugin.showLoading();
      ClazzCircleVormPlugin.showToast(VIDEO_PAGE_TEXTS.noScore);
      return;
    }
    const submit = readSubmit(args);
    const ids = this.pageData?.paragraphIds ?? [];
    if (submit.videoUrl === undefined) {
      // Only a paragraph submitted with its video here, and not scored again since, moves on without one.
      if (!paragraph.commited || paragraph.newResult) {
        VideoRecordHomeworkPlugin.showLoading();
        ClazzCircleVormPlugin.showToast(VIDEO_PAGE_TEXTS.noVideo);
        return;
      }
      VideoRecordHomeworkPlugin.showLoading();
      if (this.currentIndex < ids.length - 1) {
        this.currentIndex += 1;
        this._changeParagraph(this.currentIndex);
      } else {
        ClazzCircleVormPlugin.showToast(VIDEO_PAGE_TEXTS.badOperation);
      }
      readingSayLog('ReadRecite_Video_Nextpara_click', [this.readOrRecite, paragraph.id]);
      return;
    }
    answer.videos = [[new CommitVideoData(submit.videoUrl, (submit.durationMs ?? 0) / 1000)]];
    bloc.commit(paragraph, () => {
      if (paragraph.id === ids.at(-1)) {
        VideoRecordHomeworkPlugin.showLoading();
        this.closeCameraPage();
        return;
      }
      this.currentIndex += 1;
      this._changeParagraph(this.currentIndex);
      VideoRecordHomeworkPlugin.showLoading();
    });
  }
}
