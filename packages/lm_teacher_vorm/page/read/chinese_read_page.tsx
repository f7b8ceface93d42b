import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import {
  decodeJson,
  describeValue,
  isHostCallFailure,
  isJsonMap,
  ValueNotifier,
  VormPlatform,
  type BuildContext,
  type JsonMap,
  type RouteEntry,
  type StreamSubscription,
} from 'host_bridge';
import { AudioPlayStatus, VormZqAudioplayer, type OnAudioPlayObserver } from 'vorm_zq_audioplayer';
import { OralInitData, oralStopRequestText, ZqVormOral } from 'zq_vorm_oral';
import {
  BaseToolBarPage,
  BaseToolBarStatefulWidget,
  type BaseState,
} from '../../base/base_tool_bar_stateful_widget';
import { EventBus, EventBusNames } from '../../base/event_bus';
import { PageState } from '../../bloc/states';
import { ClazzCircleVormPlugin } from '../../plugin/clazz_circle_vorm_plugin';
import { CommonPluginMethod } from '../../plugin/common_plugin_method';
import { ZQTRouter } from '../../route/zq_t_router';
import { LoginUtils } from '../../utils/login_utils';
import type { DialogHandle } from '../../widgets/dialog_layer';
import { showSingleDialog, showZQSDialog, showZQSLoading } from '../../widgets/dialog_utils';
import { LottieAnimation } from '../../widgets/lottie_animation';
import { CoverScreen } from '../../wordAnalysis/zq_words_analysis_guide_float';
import {
  ZQSWordsAnalysisGuideStep,
  ZQSWordsAnalysisOperateType,
} from '../../wordAnalysis/zq_words_analysis_guide_step';
import {
  ZqWordsAnalysisSelectedModel,
  type ZqWordsAnalysisModel,
} from '../../wordAnalysis/zq_words_analysis_model';
import {
  ChineseReadBloc,
  GAP_ID_PREFIX,
  getOralError,
  READ_RESULT,
  readingSayLog,
} from './chinese_read_bloc';
import { ChineseReadBody, ChineseReadToolBar } from './chinese_read_views';
import { ReadItemData, type ChineseReadData, type ChineseReadPageData } from './data/chinese_read_data';
import { CommitRequestData } from './data/commit_request_data';
import { OralCompleteResponse, type Result } from './data/oral_complete_response';
import {
  INIT_STRING_DATA,
  PLAY_ALL_PLAYING,
  PLAY_ALL_STOP,
  PLAY_ORAL,
  RECORD_BTN_CAN,
  RECORD_BTN_CANNOT,
  RecordState,
  timeText,
} from './read_constants';
import { ReadRecordNotifier } from './read_record_notifier';
import { decelerate, ScrollController, scrollDurationMs } from './read_scroll_controller';
import { READ_SETTINGS } from './read_settings';

/** The native route of a video homework. */
export const VIDEO_HOMEWORK_ROUTE = 'route_native_record_video_homework';

/** The page's texts. */
export const READ_PAGE_TEXTS = {
  badParams: '初始数据异常',
  recording: '正在录音',
  recordingRetryLater: '正在录音，请稍后重试',
  recordCancelled: '录音已取消',
  playFailed: '播放失败',
  startRead: '开始朗读',
  startRecite: '开始背诵',
  title: '课文',
} as const;

export const RECORD_MAX_MS = 300_000;
export const SCORE_WAIT_MS = 45_000;
export const NEXT_STEP_MS = 800;
export const END_OF_RECITATION_STOP_MS = 200;
export const READY_DEBOUNCE_MS = 500;
export const GUIDE_DELAY_MS = 200;
export const SCROLL_DELAY_MS = 100;

/** Routes that this page has closed already: a page closes its route once, also when StrictMode makes it twice. */
const closedRoutes = new WeakSet<RouteEntry>();

/** The descriptor and lesson name of the route's text, or null when the text is no homework descriptor. */
export function readPageParams(
  params: string,
): { descriptor: CommitRequestData; lessonName: string | undefined } | null {
  if (params === '') return null;
  try {
    const json = decodeJson(params);
    if (!isJsonMap(json)) return null;
    const lessonName = typeof json.lessonName === 'string' ? json.lessonName : undefined;
    return { descriptor: CommitRequestData.fromJson(json), lessonName };
  } catch (error) {
    // The text itself may be long or personal: only the kind of failure is logged.
    console.warn(
      `[reading] the homework text cannot be read: ${error instanceof SyntaxError ? 'not JSON' : describeValue(error)}`,
    );
    return null;
  }
}

/**
 * The submission count of a paragraph's check-point, from the homework's `times` and the first record's number: a
 * paragraph answered before the page was opened counts from times + 1000.
 */
export function paraSubmitCount(times: number | undefined, recordNum: number): number {
  if (times === undefined) return 1;
  if (recordNum > times + 1000) return recordNum - times - 1000;
  return recordNum - times + 1;
}

/** A kept one-shot timer. */
interface Timer {
  handle: ReturnType<typeof setTimeout>;
  active: boolean;
}

/** The text of an event value as the engine's code or message: "null" for none. */
function eventText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : describeValue(value);
}

/**
 * The reading and recitation homework page. It holds the whole page's state: the record cycle with the host's
 * speech engine, the model reading, the paragraph navigation, the guide and the app's lifecycle; its views call its
 * operations through the `InheritedRootWidget` above them.
 */
export class ChineseReadPage extends BaseToolBarStatefulWidget implements OnAudioPlayObserver {
  context: BuildContext | undefined;
  bloc: ChineseReadBloc | undefined;
  currentSelectId: string | undefined;
  _currentIndex = 0;
  wordsAnalysisSelectedModel: ValueNotifier<ZqWordsAnalysisSelectedModel> = new ValueNotifier(
    new ZqWordsAnalysisSelectedModel(false, false, 0, ''),
  );
  readonly eventBus = new EventBus();
  oralSubscription: StreamSubscription | undefined;
  readonly oralEventChannel = ZqVormOral.eventChannel;
  playingModel: ZqWordsAnalysisModel | undefined;
  _currentPalyAudioIndex = -1;
  _currentPlayQuestionIndex = -1;
  recordId: string | undefined;
  recordTimer: Timer | undefined;
  readyRecordBtnClick = false;
  readonly playNotifier = new ValueNotifier<string>(INIT_STRING_DATA);
  readonly playAllNotifier = new ValueNotifier<string>(INIT_STRING_DATA);
  readonly recordStateNotifier = new ValueNotifier<number>(RecordState.prepare);
  readonly readRecordNotifier = new ReadRecordNotifier();
  readonly recordBtnNotifier = new ValueNotifier<string>(INIT_STRING_DATA);
  isPrepareState = true;
  /** One element per paragraph row, by its position among the rows. */
  listViewKeys: (HTMLElement | null)[] = [];
  showGuide = false;
  _startRecordTime = 0;
  scrollController: ScrollController | undefined;
  recordStopped = false;
  coverScreen: CoverScreen | undefined;
  nextTimer: Timer | undefined;
  readonly params: string;
  readonly lessonName: string | undefined;
  readonly title: string;
  readonly commitRequestData: CommitRequestData | undefined;
  listenUrl = '';

  private loadingDialog: DialogHandle | undefined;
  private blocSubscription: Subscription | undefined;
  private readonly timers = new Set<Timer>();
  private readonly removers: (() => void)[] = [];
  private released = false;

  constructor(params: string) {
    super();
    this.params = params;
    const read = readPageParams(params);
    this.lessonName = read?.lessonName;
    this.commitRequestData = read?.descriptor;
    const subject = read?.descriptor.subject;
    this.title = subject === 'CHINESE' || subject === 'ENGLISH' ? READ_PAGE_TEXTS.title : '';
  }

  /** The page of the views below an `InheritedRootWidget` that carries one. */
  static isPage(value: unknown): value is ChineseReadPage {
    return value instanceof ChineseReadPage;
  }

  // ---- Construction, layout and lifecycle ----

  /** The page's state is known from its start on: the start needs the page's context to close it. */
  override createState(): BaseState {
    const state = super.createState();
    this.mState = state;
    return state;
  }

  override initState(): void {
    this.context = this.mState?.context;
    const descriptor = this.commitRequestData;
    if (descriptor === undefined) {
      // Nothing to load: the page says so, closes once and does nothing more.
      this.closeOnce(READ_PAGE_TEXTS.badParams);
      return;
    }
    const lifecycle = VormPlatform.instance.lifecycleState;
    const onLifecycle = (): void => this.didChangeAppLifecycleState(lifecycle.value);
    lifecycle.addListener(onLifecycle);
    this.removers.push(() => lifecycle.removeListener(onLifecycle));
    VormZqAudioplayer.instance.registerOnAudioPlayObserver(this);
    void ClazzCircleVormPlugin.keepScreenOn();

    descriptor.isNeedStreamVersion ??= false;
    const bloc = new ChineseReadBloc();
    bloc.isVideo = false;
    bloc.fillGaps = true;
    this.bloc = bloc;
    this.blocSubscription = bloc.resultData.subscribe((data) => this.onBlocData(data));
    bloc.getHomeworkInfo(descriptor, true);
    bloc.lessonName = this.lessonName;

    this.wordsAnalysisSelectedModel = new ValueNotifier(
      new ZqWordsAnalysisSelectedModel(false, false, 0, ''),
    );
    this.recordStateNotifier.value = RecordState.prepare;
    this.scrollController = new ScrollController(() =>
      this.eventBus.send(EventBusNames.wordsAnalysisOnScroll),
    );

    this.removers.push(
      this.eventBus.on(EventBusNames.wordsAnalysisOnTap, (arg) => {
        if (arg instanceof ZqWordsAnalysisSelectedModel) this.onSentenceClick(arg);
      }),
      this.eventBus.on(EventBusNames.readRecitePrepareKeywordsClick, (arg) => {
        if (Array.isArray(arg)) this.onKeyWordClick(arg.map((value) => String(value)));
      }),
      // Two listeners: one end of a recitation sends two stops for its recording, both 200 ms after it.
      this.eventBus.on(EventBusNames.wordsReciteAnalysisEndRecord, (arg) => this.onEndOfRecitation(arg)),
      this.eventBus.on(EventBusNames.wordsReciteAnalysisEndRecord, (arg) => this.onEndOfRecitation(arg)),
    );
    this._subscribeEvent();
  }

  customToolBar(): ReactNode {
    return <ChineseReadToolBar page={this} />;
  }

  getWidget(context: BuildContext): ReactNode {
    this.context = context;
    return <ChineseReadBody page={this} />;
  }

  /** The back key: refused while recording or scoring; otherwise the page stops its sound and leaves. */
  override backPopPage(context: BuildContext): boolean {
    if (this.isRecordingOrScoring()) {
      ClazzCircleVormPlugin.showToast(READ_PAGE_TEXTS.recording);
      return false;
    }
    this.stopCurrentAudio();
    ZQTRouter.closeCurrentBoost(context);
    return true;
  }

  /** The title bar's close button. */
  onClose(): void {
    if (this.isRecordingOrScoring()) {
      ClazzCircleVormPlugin.showToast(READ_PAGE_TEXTS.recording);
      return;
    }
    this.stopCurrentAudio();
    if (this.context !== undefined) ZQTRouter.closeCurrentBoost(this.context);
  }

  /** The title bar's settings area: the host's settings pop-up. */
  onSetting(): void {
    if (this.isRecordingOrScoring()) {
      ClazzCircleVormPlugin.showToast(READ_PAGE_TEXTS.recordingRetryLater);
      return;
    }
    void ClazzCircleVormPlugin.showSettingPop();
  }

  override dispose(): void {
    if (this.bloc === undefined) {
      this.released = true;
      return;
    }
    for (const remove of this.removers.splice(0)) remove();
    this.stopCurrentAudio();
    VormZqAudioplayer.instance.removeOnAudioPlayObserver(this);
    this.cancel();
  }

  /** Releases what the page holds: the oral subscription, the timers, the engine, the BLoC, the guide, the scroll. */
  cancel(): void {
    if (this.released) return;
    this.released = true;
    this.stopCurrentAudio();
    this.oralSubscription?.cancel();
    this.oralSubscription = undefined;
    this.clearTimer(this.recordTimer);
    this.recordTimer = undefined;
    this.clearTimer(this.nextTimer);
    this.nextTimer = undefined;
    for (const timer of [...this.timers]) this.clearTimer(timer);
    ZqVormOral.oralDestroy();
    this.blocSubscription?.unsubscribe();
    this.bloc?.dispose();
    for (const remove of this.removers.splice(0)) remove();
    this.scrollController?.dispose();
    const guide = this.coverScreen;
    if (guide !== undefined && !guide.hidden()) guide.remove();
    this.loadingDialog?.close();
  }

  /** The app's lifecycle: only a pause is handled; nothing is done when the app comes back. */
  didChangeAppLifecycleState(state: string): void {
    if (state !== 'paused' || this.released) return;
    const recordState = this.recordStateNotifier.value;
    if (recordState === RecordState.scoring || recordState === RecordState.recording) {
      if (this.bloc?.data.isRead ?? true) {
        this.recordStopped = true;
        this.endAttemptTimers();
        void ZqVormOral.oralCancelRecord();
        this.changeRecordState(RecordState.idle);
        this.rebuild();
        ClazzCircleVormPlugin.showToast(READ_PAGE_TEXTS.recordCancelled);
      } else {
        // A recitation is scored as far as it went.
        this.stopRecord();
      }
    } else if (this.playingModel !== undefined) {
      this.playNotifier.value = timeText();
      this.playAllNotifier.value = PLAY_ALL_STOP;
      this.stopPlayAll({ log: false });
    }
    // A step a score's sound still waits for would start the next model reading in the background: the student
    // finds the scored paragraph as it was when the app comes back.
    this.giveUpNextStep();
    // Once a guide has been shown, its stop silences whatever the host still plays (a recording played back too).
    this.coverScreen?.stop();
  }

  /** What the BLoC publishes: closing and the first guide step happen here, once, never while drawing. */
  private onBlocData(data: ChineseReadData): void {
    if (this.released) return;
    if (data.pageState === PageState.CLOSE) {
      this.closeOnce();
    } else if (data.pageState === PageState.SUCCESS) {
      this.layoutRows();
      if (data.showGuide) this._showGuide(ZQSWordsAnalysisGuideStep.step1);
    }
    this.rebuild();
  }

  /** The error view's "确定": loads again. */
  retry(): void {
    if (this.commitRequestData !== undefined) this.bloc?.getHomeworkInfo(this.commitRequestData, true);
  }

  /** Closes the page's route, once per route; with a text, says it first. */
  private closeOnce(toast?: string): void {
    const context = this.context;
    if (context === undefined || closedRoutes.has(context.route)) return;
    closedRoutes.add(context.route);
    if (toast !== undefined) ClazzCircleVormPlugin.showToast(toast);
    ZQTRouter.closeCurrentBoost(context);
  }

  private rebuild(): void {
    if (!this.released) this.mState?.setState();
  }

  /** The element of the row at `index` (a ref callback of the list). */
  keepRow(index: number, element: HTMLElement | null): void {
    this.listViewKeys[index] = element;
  }

  /** Every paragraph row's position and whether it is the last one. */
  private layoutRows(): void {
    const ids = this.pageData?.paragraphIds ?? [];
    ids.forEach((id, index) => {
      const item = this.pageData?.paragraphMap.get(id);
      if (item === undefined) return;
      item.index = index;
      item.isLast = index === ids.length - 1;
    });
  }

  /** Record mode shows the questions alone: the gap rows go, and positions count among the rows that stay. */
  private leaveGapRows(): void {
    const pageData = this.pageData;
    if (pageData === undefined) return;
    for (const id of pageData.paragraphIds) {
      if (id.startsWith(GAP_ID_PREFIX)) pageData.paragraphMap.delete(id);
    }
    pageData.paragraphIds = [...pageData.eids];
    this.listViewKeys = [];
    this.layoutRows();
  }

  // ---- Shared state ----

  get pageData(): ChineseReadPageData | undefined {
    return this.bloc?.data.pageData;
  }

  /** The current paragraph, or none. */
  get currentSelectParagraph(): ReadItemData | undefined {
    const id = this.currentSelectId;
    return id === undefined ? undefined : this.pageData?.paragraphMap.get(id);
  }

  /** A reading homework (true) or a recitation. */
  get isRead(): boolean {
    return this.bloc?.data.isRead ?? true;
  }

  private get readOrRecite(): string {
    return this.isRead ? 'read' : 'recite';
  }

  private get videoOrAudio(): string {
    return this.bloc?.isVideo === true ? 'video' : 'audio';
  }

  private isRecordingOrScoring(): boolean {
    const state = this.recordStateNotifier.value;
    return state === RecordState.recording || state === RecordState.scoring;
  }

  changeRecordState(value: number): void {
    if (this.bloc !== undefined) {
      this.bloc.data.recordState = value;
      this.recordStateNotifier.value = this.bloc.data.recordState;
    } else {
      this.recordStateNotifier.value = value;
    }
  }

  _resetRecordBtn({ canClick = true }: { canClick?: boolean } = {}): void {
    this.recordBtnNotifier.value = canClick ? RECORD_BTN_CAN : RECORD_BTN_CANNOT;
  }

  /** Sets `visited` on the paragraph of `model`, so that it redraws at the next notification. */
  private mark(model: ZqWordsAnalysisModel | undefined): void {
    if (model === undefined) return;
    const item = this.pageData?.paragraphMap.get(model.id);
    if (item !== undefined) item.visited = true;
  }

  private modelAt(position: number): ZqWordsAnalysisModel | undefined {
    const id = this.pageData?.paragraphIds[position];
    return id === undefined ? undefined : this.pageData?.paragraphMap.get(id)?.model;
  }

  private later(ms: number, run: () => void): Timer {
    const timer: Timer = {
      active: true,
      handle: setTimeout(() => {
        timer.active = false;
        this.timers.delete(timer);
        if (!this.released) run();
      }, ms),
    };
    this.timers.add(timer);
    return timer;
  }

  private clearTimer(timer: Timer | undefined): void {
    if (timer === undefined) return;
    clearTimeout(timer.handle);
    timer.active = false;
    this.timers.delete(timer);
  }

  private stopCurrentAudio(): void {
    VormZqAudioplayer.instance.stopCurrentAudio().catch((error: unknown) => {
      console.warn(`[reading] stopping the audio failed: ${describeValue(error)}`);
    });
  }

  // ---- The record cycle ----

  /** Starts a recording of the current paragraph; the record state changes with the engine's "begin". */
  startRecord(): void {
    this.stopCurrentAudio();
    this.playNotifier.value = timeText();
    this.clearSelectedSentence();
    this._releasePlayState();
    const paragraph = this.currentSelectParagraph;
    void LoginUtils.getCurrentUserId().then((userId) => {
      if (this.released) return;
      const id = `${userId}${Date.now()}`;
      this.recordId = id;
      // The attempt runs from here: its results count, those of earlier recordings do not.
      this.recordStopped = false;
      const data = OralInitData.forRecording({
        id,
        voiceText: paragraph?.voiceText,
        isNeedStreamResult: this.commitRequestData?.isNeedStreamVersion,
      });
      void ZqVormOral.oralStartRecord(data.toJsonText());
    });
    readingSayLog('ReadRecite_Audio_Record_click', [this.readOrRecite, paragraph?.id ?? '']);
  }

  /** Asks the engine to stop the current recording; the score follows as an event, and the engine's events decide. */
  stopRecord(): void {
    if (this.recordTimer?.active === true) this.clearTimer(this.recordTimer);
    const id = this.recordId;
    // Before the first recording there is nothing to stop.
    if (id === undefined) return;
    void ZqVormOral.oralStopRecord(oralStopRequestText(id));
  }

  _recordCountdownStart(): void {
    this.clearTimer(this.recordTimer);
    this.recordTimer = this.later(RECORD_MAX_MS, () => this.stopRecord());
  }

  _recordOralCountdownStart(): void {
    this.clearTimer(this.recordTimer);
    this.recordTimer = this.later(SCORE_WAIT_MS, () => {
      // The score is given up: whatever the engine sends for this recording now changes nothing.
      this.recordStopped = true;
      void ZqVormOral.oralCancelRecord();
      this.changeRecordState(RecordState.idle);
      const context = this.context;
      if (context === undefined) return;
      showZQSDialog(
        context,
        () => undefined,
        () => {
          this.recordStopped = true;
          this.changeRecordState(RecordState.idle);
          const current = this.currentSelectParagraph;
          if (current !== undefined) current.visited = true;
          this.readRecordNotifier.refreshData();
        },
      );
    });
  }

  /** The end of the attempt: its time bound goes. */
  private endAttemptTimers(): void {
    this.clearTimer(this.recordTimer);
  }

  /** The end of a recitation found by the words analysis: 200 ms later the recording is stopped. */
  private onEndOfRecitation(arg: unknown): void {
    if (arg !== true) return;
    this.later(END_OF_RECITATION_STOP_MS, () => this.stopRecord());
  }

  _subscribeEvent(): void {
    this.oralSubscription = this.oralEventChannel.receiveBroadcastStream().listen(
      (data) => this.onOralEvent(data),
      (error) => {
        // An error of the channel is reported; the page goes on listening, so later recordings are still heard.
        console.warn(`[reading] oral event channel error: ${describeValue(error)}`);
        CommonPluginMethod.reportError(error, '');
      },
    );
  }

  /** One event of the speech engine: a JSON text with its "state". */
  onOralEvent(data: unknown): void {
    if (this.released) return;
    let event: JsonMap;
    try {
      const decoded = typeof data === 'string' ? decodeJson(data) : data;
      if (!isJsonMap(decoded)) throw new TypeError(`an event of ${typeof decoded}`);
      event = decoded;
    } catch (error) {
      console.warn(`[reading] an oral event that is no JSON object is ignored: ${describeValue(error)}`);
      return;
    }
    switch (event.state) {
      case 'begin':
        this.stopAll();
        this.recordStopped = false;
        this._startRecordTime = Date.now();
        this._recordCountdownStart();
        this.changeRecordState(RecordState.recording);
        break;
      case 'no_permission':
        void ClazzCircleVormPlugin.showNoRecordPermission();
        this.recordStopped = true;
        this.endAttemptTimers();
        this.changeRecordState(RecordState.idle);
        break;
      case 'record_end':
        if (!this.recordStopped) {
          this.changeRecordState(RecordState.scoring);
          this._recordOralCountdownStart();
        }
        break;
      case 'record_complete':
        this.onRecordComplete(event);
        break;
      default:
        // "play_end" and anything else: nothing.
        break;
    }
  }

  /** Whether the event's result passes: "success" and code 200, or `Error_Code` 0. */
  private static isGood(event: JsonMap, result: Result | undefined): boolean {
    if (result === undefined) return false;
    return (eventText(event.success) === 'true' && result.code === 200) || result.Error_Code === 0;
  }

  private static completeIntermediate(result: Result): void {
    result.intermediate ??= result.IsFinal === undefined ? false : !result.IsFinal;
  }

  private onRecordComplete(event: JsonMap): void {
    // A result of another recording, or of an attempt that is over (timed out, cancelled, failed, scored), is late.
    if (this.recordStopped || event.id !== this.recordId) {
      console.log(`[reading] a late result of recording ${eventText(event.id)} is ignored`);
      return;
    }
    const raw = event.result;
    if (raw === undefined || raw === null || raw === '') {
      this._showRecordError(event);
      return;
    }
    let result: Result | undefined;
    try {
      result = OralCompleteResponse.fromJson(event).result;
    } catch (error) {
      console.warn(`[reading] the result cannot be read: ${describeValue(error)}`);
      this._showRecordError(event);
      return;
    }
    if (result === undefined || !ChineseReadPage.isGood(event, result)) {
      this._showRecordError(event);
      return;
    }
    ChineseReadPage.completeIntermediate(result);
    if (result.intermediate === true) {
      const current = this.currentSelectParagraph;
      if (current === undefined) {
        if (!this.isRead) this._showRecordError(event);
        return;
      }
      current.partialResult = result;
      current.visited = true;
      this.readRecordNotifier.refreshData();
      return;
    }
    this.endAttemptTimers();
    this.recordStopped = true;
    this.changeRecordState(RecordState.idle);
    try {
      this._checkComplete(event, Date.now() - this._startRecordTime);
    } catch (error) {
      console.warn(`[reading] the result could not be scored: ${describeValue(error)}`);
      this._showRecordError(event);
      // The toast asks to answer again: the record button takes taps again.
      this._resetRecordBtn();
    }
  }

  _checkComplete(event: JsonMap, durationMs: number): void {
    const result = OralCompleteResponse.fromJson(event).result;
    const current = this.currentSelectParagraph;
    if (current === undefined) throw new Error('No paragraph is current');
    current.partialResult = result;
    if (!ChineseReadPage.isGood(event, result) || result === undefined) {
      this._showRecordError(event);
      return;
    }
    this._resetRecordBtn({ canClick: false });
    ChineseReadPage.completeIntermediate(result);
    const bloc = this.bloc;
    if (bloc === undefined) return;
    bloc.checkComplete(
      result,
      current,
      (kind) => this.onResult(kind),
      durationMs,
      () => this.readRecordNotifier.refreshData(),
    );
  }

  /** What follows a scored reading, by the BLoC's result kind. */
  private onResult(kind: number): void {
    if (kind === READ_RESULT.next) {
      this._playAudio(READ_SETTINGS.correctAudio);
      this.startNextTimer(() => {
        this._releasePlayState();
        this.commit();
      });
    } else if (kind === READ_RESULT.noStar || kind === READ_RESULT.oneStar) {
      const state = this.recordStateNotifier.value;
      if (state !== RecordState.prepare && state !== RecordState.idle) return;
      this._playAudio(READ_SETTINGS.wrongAudio);
      this.startNextTimer(() => {
        const current = this.currentSelectParagraph;
        if (current !== undefined) this.playAudioByParagraph(current);
        else this._resetRecordBtn();
      });
    } else {
      this._resetRecordBtn();
    }
  }

  /** Drops the step a score's sound waits for, if one is pending, and opens the record button again. */
  private giveUpNextStep(): void {
    if (this.nextTimer === undefined) return;
    this.clearTimer(this.nextTimer);
    this.nextTimer = undefined;
    this._resetRecordBtn();
  }

  private startNextTimer(run: () => void): void {
    this.clearTimer(this.nextTimer);
    this.nextTimer = this.later(NEXT_STEP_MS, () => {
      this.nextTimer = undefined;
      run();
    });
  }

  /** Gives up the current attempt: the engine is cancelled and the engine's error is shown. */
  _showRecordError(event: JsonMap): void {
    this.recordStopped = true;
    this.endAttemptTimers();
    this.changeRecordState(RecordState.idle);
    void ZqVormOral.oralCancelRecord();
    const message = event.errMsg;
    const text =
      message !== undefined && message !== null && message !== ''
        ? eventText(message)
        : getOralError(eventText(event.errCode));
    ClazzCircleVormPlugin.showToast(text);
  }

  /** Leaves the current paragraph: to the next one, or out of the page after the last one. */
  commit(): void {
    this.stopCurrentAudio();
    this.clearTimer(this.nextTimer);
    this.nextTimer = undefined;
    const count = this.pageData?.paragraphIds.length ?? 0;
    if (this._currentIndex < count - 1) {
      this.goNext();
    } else if (this.context !== undefined) {
      ZQTRouter.closeCurrentBoost(this.context);
    }
  }

  goNext(): void {
    this._currentIndex += 1;
    const id = this.pageData?.paragraphIds[this._currentIndex];
    this.scrollNext(id === undefined ? undefined : this.pageData?.paragraphMap.get(id));
    this._resetRecordBtn();
  }

  /** The paragraph-submission check-point. */
  _commitEventLog(): void {
    const current = this.currentSelectParagraph;
    const times = this.commitRequestData?.times;
    const count = paraSubmitCount(times, current?.records?.[0]?.recordNum ?? 0);
    readingSayLog('ReadRecite_Audio_ParaSubmit', [this.readOrRecite, current?.id ?? '', String(count)]);
  }

  // ---- Playback ----

  _playAudio(url: string): void {
    this.listenUrl = url;
    VormZqAudioplayer.instance.playAudio(url).catch((error: unknown) => {
      console.warn(`[reading] the audio could not be played: ${describeValue(error)}`);
      // A sound the host refuses ends like one that failed to play, so a reading never stalls on it. A reply of
      // another kind still means the host took the sound: its status events move the reading on.
      if (isHostCallFailure(error) && !this.released && this.listenUrl === url) {
        this.onPlayState(url, AudioPlayStatus.error);
      }
    });
  }

  onPlayState(url: string, status: AudioPlayStatus): void {
    if (this.released) return;
    if ((status === AudioPlayStatus.complete && url === this.listenUrl) || status === AudioPlayStatus.error) {
      this._playNext();
    }
  }

  private clipUrl(model: ZqWordsAnalysisModel | undefined, index: number): string {
    return model?.auidoList[index]?.listenUrl ?? '';
  }

  playAll(): void {
    this.mark(this.playingModel);
    this.playingModel = this.modelAt(0);
    this._currentPalyAudioIndex = 0;
    this._currentPlayQuestionIndex = 0;
    this._playAudio(this.clipUrl(this.playingModel, 0));
    this.mark(this.playingModel);
    this._changeSentenceLight();
    readingSayLog('ReadRecite_prepare_FullTextAudio_click', [this.readOrRecite, this.videoOrAudio, '播放']);
  }

  stopPlayAll({ log = true }: { log?: boolean } = {}): void {
    this.mark(this.playingModel);
    this.stopAll();
    this._clearSentenceLight();
    if (log) {
      readingSayLog('ReadRecite_prepare_FullTextAudio_click', [this.readOrRecite, this.videoOrAudio, '停止']);
    }
  }

  _playNext(): void {
    const model = this.playingModel;
    const clips = model?.auidoList ?? [];
    if (this._currentPalyAudioIndex === -1 || model === undefined || clips.length === 0) {
      this._releasePlayState();
      if (this.isPrepareState) {
        this._clearSentenceLight();
        this.playAllNotifier.value = PLAY_ALL_STOP;
        return;
      }
      this.playNotifier.value = timeText();
      return;
    }
    if (this._currentPalyAudioIndex < clips.length - 1) {
      this._currentPalyAudioIndex += 1;
      this._playAudio(this.clipUrl(model, this._currentPalyAudioIndex));
      if (this.isPrepareState) {
        this.mark(model);
        this._changeSentenceLight();
      }
      return;
    }
    if (this.isPrepareState) {
      this._currentPalyAudioIndex = 0;
      const ids = this.pageData?.paragraphIds ?? [];
      if (this._currentPlayQuestionIndex < ids.length - 1) {
        this.mark(model);
        this._currentPlayQuestionIndex += 1;
        while (
          this._currentPlayQuestionIndex < ids.length - 1 &&
          (ids[this._currentPlayQuestionIndex] ?? '').startsWith(GAP_ID_PREFIX)
        ) {
          this._currentPlayQuestionIndex += 1;
        }
        this.playingModel = this.modelAt(this._currentPlayQuestionIndex);
        this._playAudio(this.clipUrl(this.playingModel, 0));
        this.mark(this.playingModel);
        this._changeSentenceLight();
        return;
      }
      this.mark(model);
      this._releasePlayState();
      this._clearSentenceLight();
      this.playAllNotifier.value = PLAY_ALL_STOP;
      return;
    }
    this._releasePlayState();
    this.playNotifier.value = timeText();
  }

  _changeSentenceLight(): void {
    const selected = this.wordsAnalysisSelectedModel.value;
    selected.paragraphId = this.playingModel?.id ?? '';
    selected.playing = true;
    selected.sentenceIndex = this._currentPalyAudioIndex;
    this.readRecordNotifier.refreshData();
  }

  _clearSentenceLight(): void {
    this.clearSelectedSentence();
    this.readRecordNotifier.refreshData();
  }

  /** The selected sentence emptied in place, without a notification. */
  private clearSelectedSentence(): void {
    const selected = this.wordsAnalysisSelectedModel.value;
    selected.paragraphId = '';
    selected.playing = false;
    selected.sentenceIndex = 0;
  }

  /** A tapped sentence (prepare mode only): the reading goes on from it to the end of the article. */
  onSentenceClick(model: ZqWordsAnalysisSelectedModel): void {
    if (this.isRecordingOrScoring() || model.paragraphId.startsWith(GAP_ID_PREFIX) || !this.isPrepareState) {
      return;
    }
    const tapped = this.pageData?.paragraphMap.get(model.paragraphId);
    if (tapped !== undefined) tapped.visited = true;
    this.mark(this.playingModel);
    this.wordsAnalysisSelectedModel.value = model;
    this._releasePlayState();
    this._playOnceAudio();
    this.readRecordNotifier.refreshData();
    readingSayLog('ReadRecite_prepare_SentenceAudio_click', [
      this.readOrRecite,
      this.videoOrAudio,
      this.playingModel?.id ?? '',
    ]);
  }

  onKeyWordClick(words: string[]): void {
    readingSayLog('ReadRecite_prepare_Keywords_click', [
      this.readOrRecite,
      this.videoOrAudio,
      words[1] ?? '',
      words[0] ?? '',
    ]);
  }

  _playOnceAudio(): void {
    const selected = this.wordsAnalysisSelectedModel.value;
    const model = this.pageData?.paragraphMap.get(selected.paragraphId)?.model;
    const url = model?.auidoList[selected.sentenceIndex]?.listenUrl;
    if (this.isPrepareState) {
      this._currentPalyAudioIndex = selected.sentenceIndex;
      const position = this.pageData?.paragraphIds.indexOf(selected.paragraphId) ?? -1;
      if (position >= 0) this._currentPlayQuestionIndex = position;
      this.playingModel = model;
      this.playAllNotifier.value = PLAY_ALL_PLAYING;
    }
    if (url !== undefined) this._playAudio(url);
  }

  /** One paragraph's model reading; the record gate opens. */
  playAudioByParagraph(paragraph: ReadItemData): void {
    this.clearTimer(this.nextTimer);
    this.nextTimer = undefined;
    const model = paragraph.model;
    if (model !== undefined && model.auidoList.length > 0) {
      this.playingModel = model;
      this._currentPalyAudioIndex = 0;
      this._playAudio(this.clipUrl(model, 0));
      this.playNotifier.value = paragraph.id;
      this._resetRecordBtn();
      return;
    }
    ClazzCircleVormPlugin.showToast(READ_PAGE_TEXTS.playFailed);
    this._resetRecordBtn();
  }

  /** Plays (true) or stops (false) the current paragraph's own latest recording. */
  playOral(play: boolean): void {
    const current = this.currentSelectParagraph;
    if (play) {
      this.playNotifier.value = PLAY_ORAL;
      this._releasePlayState();
      const url = current?.answer?.oralAudios?.[0]?.[0];
      if (url === undefined || url === '') {
        // An answer without a recording: nothing to play.
        ClazzCircleVormPlugin.showToast(READ_PAGE_TEXTS.playFailed);
        this.playNotifier.value = timeText();
      } else {
        this._playAudio(url);
      }
    } else {
      this.stopAll();
    }
    readingSayLog('ReadRecite_Audio_Replay_click', [
      this.readOrRecite,
      current?.id ?? '',
      play ? '播放' : '停止',
    ]);
  }

  stopAll(): void {
    this.playingModel = undefined;
    this.stopCurrentAudio();
    this._currentPalyAudioIndex = 0;
    this._currentPlayQuestionIndex = 0;
  }

  _releasePlayState(): void {
    this.playingModel = undefined;
    this._currentPlayQuestionIndex = -1;
    this._currentPalyAudioIndex = -1;
  }

  // ---- Record mode and navigation ----

  /** The start button: a video homework goes to the host's video page, any other one enters record mode. */
  readyRecord(): void {
    if (this.readyRecordBtnClick) return;
    this.readyRecordBtnClick = true;
    this.later(READY_DEBOUNCE_MS, () => {
      this.readyRecordBtnClick = false;
    });
    this.stopCurrentAudio();
    this._releasePlayState();
    readingSayLog('ReadRecite_prepare_Start_click', [this.readOrRecite, this.videoOrAudio]);
    const context = this.context;
    const bloc = this.bloc;
    if (context === undefined || bloc === undefined) return;
    if (this.commitRequestData?.intellReadReciteModelType?.includes('VIDEO') === true) {
      ZQTRouter.closeCurrentBoost(context);
      ZQTRouter.routePage(VIDEO_HOMEWORK_ROUTE, context, {
        paramsMap: { homeworkInfo: JSON.stringify(bloc.homeworkInitData.toJson()) },
      });
      return;
    }
    bloc.setGuideTrue(ZQSWordsAnalysisGuideStep.step2);
    this._showGuide(ZQSWordsAnalysisGuideStep.step2);
    this.clearSelectedSentence();
    this.isPrepareState = false;
    this.leaveGapRows();
    const first = this.findFirstSelect();
    // With nothing left open the first paragraph is current.
    const firstId = this.pageData?.paragraphIds[0];
    this.scrollNext(
      first.id !== '' ? first : firstId === undefined ? undefined : this.pageData?.paragraphMap.get(firstId),
    );
    this.rebuild();
  }

  /** The first paragraph to work on: the first one not answered and committed; an empty one when there is none. */
  findFirstSelect(): ReadItemData {
    this._currentIndex = 0;
    // The fallback: a paragraph without id.
    let result = new ReadItemData();
    const ids = this.pageData?.paragraphIds ?? [];
    let stoppedAt: ReadItemData | null | undefined = undefined;
    for (const id of ids) {
      const item = this.pageData?.paragraphMap.get(id);
      if (item === undefined || item.answer === undefined || !item.commited) {
        stoppedAt = item ?? null;
        break;
      }
      this._currentIndex += 1;
    }
    if (stoppedAt !== undefined && stoppedAt !== null && !stoppedAt.selected) result = stoppedAt;
    if (this._currentIndex >= ids.length) this._currentIndex = 0;
    return result;
  }

  /** Whether the student may move to `paragraph` now; the order toast when not. */
  canTouch(paragraph: ReadItemData): boolean {
    if (paragraph.answer !== undefined) return true;
    const pageData = this.pageData;
    const current = this.currentSelectParagraph;
    if (pageData !== undefined && current?.commited === true) {
      const position = pageData.paragraphIds.indexOf(paragraph.id);
      const before =
        position >= 1 ? pageData.paragraphMap.get(pageData.paragraphIds[position - 1] ?? '') : undefined;
      if (position - 1 >= this._currentIndex && before?.commited === true) return true;
    }
    ClazzCircleVormPlugin.showToast(`请按顺序${paragraph.isRead ? '朗读' : '背诵'}哦~`);
    return false;
  }

  /** A tap on another paragraph in record mode; the current one is committed on leaving when it has enough. */
  changeParagraph(paragraph: ReadItemData): void {
    if (paragraph.id === this.currentSelectId) return;
    // The student's own choice gives up the step that a score's sound still waits for (moving on from the
    // paragraph now chosen, or its model reading), and with it the record button's wait.
    this.giveUpNextStep();
    this.changeRecordState(RecordState.idle);
    this.wordsAnalysisSelectedModel.value = new ZqWordsAnalysisSelectedModel(false, false, 0, '');
    const current = this.currentSelectParagraph;
    const count = this.pageData?.paragraphIds.length ?? 0;
    const first = current?.records?.[0];
    const bloc = this.bloc;
    if (
      this._currentIndex + 1 !== count &&
      current !== undefined &&
      !current.commited &&
      current.newResult &&
      first !== undefined &&
      first.recordNum >= (this.commitRequestData?.times ?? 1) &&
      bloc !== undefined
    ) {
      this.showLoadingDialog();
      this._commitEventLog();
      bloc.commit(current, () => {
        this.closeLoadingDialog();
        if (this._currentIndex + 1 !== count) this.scrollNext(paragraph);
      });
      return;
    }
    this.scrollNext(paragraph);
  }

  private showLoadingDialog(): void {
    if (this.context === undefined) return;
    this.loadingDialog = showZQSLoading(
      this.context,
      <LottieAnimation path="images/loading_clock/data.json" width={70} height={70} />,
    );
  }

  private closeLoadingDialog(): void {
    this._resetRecordBtn();
    this.loadingDialog?.close();
    this.loadingDialog = undefined;
  }

  /** Makes `paragraph` current and scrolls it to the top. A paragraph without id is none. */
  scrollNext(paragraph: ReadItemData | undefined): void {
    if (paragraph === undefined || paragraph.id === '') return;
    this.changeRecordState(RecordState.idle);
    if (paragraph.id === this.currentSelectId) return;
    this.playNotifier.value = timeText();
    this.setLight(paragraph);
    this.scrollDelay(() => undefined);
  }

  setLight(paragraph: ReadItemData): void {
    if (paragraph.id === this.currentSelectId) return;
    this.currentSelectId = paragraph.id;
    this._currentIndex = this.pageData?.paragraphIds.indexOf(paragraph.id) ?? -1;
    this.stopCurrentAudio();
    this.playingModel = undefined;
    if (paragraph.answer === undefined && !this.showGuide && this.isRead)
      this.playAudioByParagraph(paragraph);
    this.bloc?.setLight(paragraph, () => {
      const current = this.currentSelectParagraph ?? null;
      // The marked paragraphs redraw also when the value stays.
      if (this.readRecordNotifier.value === current) this.readRecordNotifier.refreshData();
      else this.readRecordNotifier.value = current;
    });
  }

  /** 100 ms later, scrolls the current paragraph's row to the top of the view, then runs `done`. */
  scrollDelay(done: () => void): void {
    this.later(SCROLL_DELAY_MS, () => {
      const row = this.listViewKeys[this._currentIndex];
      const controller = this.scrollController;
      const view = controller?.view;
      if (
        row === undefined ||
        row === null ||
        controller === undefined ||
        view === null ||
        view === undefined
      ) {
        done();
        return;
      }
      const target = row.getBoundingClientRect().top - view.getBoundingClientRect().top + controller.offset;
      controller.animateTo(target, scrollDurationMs(controller.offset - target), decelerate, done);
    });
  }

  /** The guide of `step`, 200 ms from now; once it is dismissed in record mode, the times dialog follows. */
  _showGuide(step: ZQSWordsAnalysisGuideStep): void {
    this.bloc?.setGuideTrue(step);
    this.showGuide = true;
    this.later(GUIDE_DELAY_MS, () => {
      const context = this.context;
      if (context === undefined) return;
      const guide = new CoverScreen(
        context,
        () => {
          if (!this.isPrepareState) this.showTimesDialog();
          this.showGuide = false;
          readingSayLog('ReadRecite_leading_play', [
            step === ZQSWordsAnalysisGuideStep.step1 ? '第一步' : '第二步',
            '手动停止',
          ]);
        },
        this.isRead ? ZQSWordsAnalysisOperateType.read : ZQSWordsAnalysisOperateType.recite,
        step,
      );
      this.coverScreen = guide;
      guide.show();
    });
  }

  /** The teacher's number of readings, when more than one; then the first model reading of a reading homework. */
  showTimesDialog(): void {
    const times = this.commitRequestData?.times ?? 1;
    const context = this.context;
    if (times > 1 && context !== undefined) {
      readingSayLog('ReadRecite_Timeshint_load', [
        this.readOrRecite,
        this.videoOrAudio,
        this.commitRequestData?.questionIds ?? '',
      ]);
      showSingleDialog(
        context,
        `亲爱的同学，老师要求读${times}遍`,
        () => {
          const current = this.currentSelectParagraph;
          if (current !== undefined && current.answer === undefined && this.isRead) {
            this.playAudioByParagraph(current);
          }
        },
        '好的',
      );
      return;
    }
    const current = this.currentSelectParagraph;
    if (current !== undefined && current.answer === undefined && current.isRead)
      this.playAudioByParagraph(current);
  }
}

/** The reading homework page on "vorm://record_homework", with the homework's JSON text. */
export default function ChineseReadRoute({ params }: { params: string }): ReactNode {
  return <BaseToolBarPage create={() => new ChineseReadPage(params)} />;
}
