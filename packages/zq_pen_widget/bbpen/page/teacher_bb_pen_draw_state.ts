import {
  asMap,
  ChangeNotifier,
  decodeJson,
  describeValue,
  isJsonMap,
  methodTable,
  readText,
  VormPlatform,
  type BuildContext,
  type JsonMap,
  type MethodCall,
  ValueNotifier,
} from 'host_bridge';
import { ZqVormCommonPlugin } from 'zq_vorm_common_plugin';
import { BBPenDeviceInfo } from '../bean/bb_pen_device_info';
import { BBPenPageInfo, WRITING_TYPE_FROM_SERVER } from '../bean/bb_pen_page_info';
import { PenLineData } from '../bean/pen_line_data';
import { PagePenLineData } from '../data/page_pen_line_data';
import { showBBPenResultSheet, type PenSheetHandle } from '../dialog/bb_pen_result_dialog';
import { DrawController } from '../painter/draw_controller';
import { PEN_PREFERENCE_KEYS, PenUtils } from '../pen_utils';
import { bbpenEmptyReportRoute } from '../report/page/bbpen_empty_report_route';
import { BBPenRequestManager } from '../request/bb_pen_request_manager';
import type { BaseResp } from '../request/body/base_resp';
import { ClazzCircleVormPlugin } from '../utils/clazz_circle_vorm_plugin';
import { PaintRectUtils } from '../utils/paint_rect_utils';
import { BPenGuideView, PEN_DATA_TRACK_MODULE } from '../widget/b_pen_guide_view';

/** What the page answers a call of the pen channel with while it lives. */
export const PEN_CALL_DONE = 'success';
/** The error code of a sheet that belongs to a student the teacher does not teach. */
export const OTHER_USER_ERROR_CODE = 1000;
/** The message of a failed fetch that brought none. */
export const FETCH_FAILED_MESSAGE = '数据请求失败!';
/** How long the page waits before it acts on a failed handwriting fetch, in milliseconds. */
export const FETCH_FAILURE_DELAY_MS = 500;

export const PEN_OPS = {
  endCorrection: 'page_doodling_btn_result',
  backImageError: 'page_back_image_error',
} as const;

/** A route parameter as text: texts as they are, numbers and truth values by their text form, else none. */
function paramText(params: JsonMap, key: string): string | undefined {
  const value = params[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  console.warn(`[bbpen] the route parameter "${key}" is not a text and is left out`);
  return undefined;
}

/** A record's object from a channel argument or a route parameter: its JSON text (or the object itself). */
function recordObject(value: unknown, what: string): JsonMap {
  if (typeof value === 'string') return asMap(decodeJson(value), what);
  return asMap(value, what);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : describeValue(error);
}

/** Which fetch a reply belongs to. */
interface FetchTag {
  readonly serial: number;
  readonly studentId: string;
  readonly pageId: string;
}

/**
 * The correction page's state and logic: its start-up from the route parameters, the pen channel's calls, the
 * server's strokes, the guide, the disconnect sheet, and leaving the page. Listeners hear every rebuild.
 */
export class TeacherBBPenDrawState extends ChangeNotifier {
  /** The page whose handler answers the pen channel now. */
  private static handlerOwner: TeacherBBPenDrawState | null = null;

  readonly params: JsonMap;
  readonly context: BuildContext;
  readonly controller = new DrawController();
  /**
   * The canvas's page id as the header shows it. It follows every change at once: the canvas itself does not
   * notify a new page id, and a live batch does not rebuild the page.
   */
  readonly canvasPage = new ValueNotifier<string>('');

  /** The canvas shows the strokes (true) or the no-writing cover (false). */
  showWriting = false;
  /** The page answers the pen channel: from the end of the start-up until it is disposed. */
  isResume = false;
  /** Writing type of the last page info. */
  writingType = 0;
  /** The pen's address. */
  penAddress = '';
  /** Id of the current printed page. */
  currentPage = '';
  /** Id of the student being corrected. */
  mStudentId = '';
  mStudentName = '';

  private guide: BPenGuideView | null = null;
  /** The disconnect sheets opened over the page and not closed yet, oldest first. */
  private readonly sheets: PenSheetHandle[] = [];
  private released = false;
  private fetchSerial = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private guideFrame: number | null = null;

  constructor(params: JsonMap, context: BuildContext) {
    super();
    this.params = params;
    this.context = context;
  }

  // ---- Start-up ----

  /** The page's start-up, in its nine steps. */
  initState(): void {
    const params = this.params;
    // 1. The display choice and the time space of the question check.
    try {
      if (params.ZQPenShowWritingState !== undefined && params.ZQPenShowWritingState !== null) {
        this.showWriting = describeValue(params.ZQPenShowWritingState) === '1';
      }
      PaintRectUtils.applyTimeSpaceParam(params.sameQuestionTimeSpace);
    } catch (error) {
      console.log('Vorm 参数接收失败', errorText(error));
    }
    // 2, 3. The pen's address goes with the analytics events as its text form, "null" when there is none.
    this.penAddress = describeValue(params.penAddress ?? null);
    const studentId = paramText(params, 'studentId');
    if (studentId !== undefined) this.mStudentId = studentId;
    const studentName = paramText(params, 'studentName');
    if (studentName !== undefined) this.mStudentName = studentName;
    // 4. A choice saved by the toggle wins over the route parameter.
    void PenUtils.getSharedPreferencesBool(PEN_PREFERENCE_KEYS.showWritingState, this.showWriting).then(
      (stored) => {
        if (this.released) return;
        this.showWriting = stored;
        this.setState();
      },
    );
    // 5.
    if (params.pageInfo !== undefined && params.pageInfo !== null) {
      const info = this.readStartRecord('pageInfo', (json) => BBPenPageInfo.fromJson(json));
      if (info !== undefined) {
        this.takePageInfo(info);
        this._getPointFromNet(this.mStudentId, this.currentPage);
      }
    }
    // 6.
    if (params.lineData !== undefined && params.lineData !== null) {
      const line = this.readStartRecord('lineData', (json) => PenLineData.fromJson(json));
      if (line !== undefined) this.takeLiveBatch(line);
    }
    // 7.
    this.installHandler();
    this.isResume = true;
    // 8.
    this.setCanvasPage(this.currentPage);
    // 9.
    void PenUtils.getSharedPreferencesBool(PEN_PREFERENCE_KEYS.showGuideView, true).then((show) => {
      if (this.released || !show || this.currentPage !== '' || this.mStudentId !== '') return;
      this.afterNextFrame(() => {
        if (this.currentPage === '' && this.mStudentId === '') this.showGuide();
      });
    });
  }

  /** A record of the route parameters; one that cannot be read is left out, and the start-up goes on. */
  private readStartRecord<T>(key: string, fromJson: (json: JsonMap) => T): T | undefined {
    try {
      return fromJson(recordObject(this.params[key], key));
    } catch (error) {
      console.warn(
        `[bbpen] the route parameter "${key}" cannot be read and is left out: ${errorText(error)}`,
      );
      return undefined;
    }
  }

  private installHandler(): void {
    TeacherBBPenDrawState.handlerOwner = this;
    PenUtils.channel.setMethodCallHandler((call) => this.handleMethodCall(call));
  }

  // ---- The pen channel ----

  private readonly calls = methodTable(
    {
      bbp_addPoint: (args) => this.bbpAddPoint(args),
      notify_pen_state: (args) => this.notifyPenState(args),
      notify_page_change: (args) => this.notifyPageChange(args),
      switch_student_info: (args) => this.switchStudentInfo(args),
      clear_question_time: () => PaintRectUtils.clearCacheData(),
    },
    'no result',
  );

  /** One call of the host: "success" after its effect while the page lives, null once it is gone. */
  handleMethodCall(call: MethodCall): unknown {
    if (!this.isResume) return null;
    this.calls(call);
    return PEN_CALL_DONE;
  }

  /** Live strokes. */
  bbpAddPoint(args: unknown): void {
    const line = PenLineData.fromJson(recordObject(args, 'bbp_addPoint'));
    this.takeLiveBatch(line);
    this.hideGuide();
    PenUtils.showNoUserTip(false);
  }

  /**
   * A batch of live strokes: its page becomes the current one (a batch that names none keeps it), and its strokes
   * go on the canvas unless its stroke list is empty.
   */
  private takeLiveBatch(line: PenLineData): void {
    if (line.page !== undefined) {
      this.currentPage = line.page;
      this.setCanvasPage(this.currentPage);
    }
    const strokes = line.pointDataList;
    if (strokes === undefined || strokes.length > 0) this.controller.addLine(line);
  }

  /** The pen's connection: every report of a lost pen clears the question times and opens a disconnect sheet. */
  notifyPenState(args: unknown): void {
    const device = BBPenDeviceInfo.fromJson(recordObject(args, 'notify_pen_state'));
    this.setState();
    if (device.isConnected === true) return;
    PaintRectUtils.clearCacheData();
    this.showResultSheet();
  }

  /** The pen is on another page: the canvas starts afresh with that page's strokes from the server. */
  notifyPageChange(args: unknown): void {
    // The pen has left the page whatever the argument says: its strokes go before the argument is read.
    this.controller.clearData();
    const info = BBPenPageInfo.fromJson(recordObject(args, 'notify_page_change'));
    this.takePageInfo(info);
    this.setCanvasPage(this.currentPage);
    this._getPointFromNet(this.mStudentId, this.currentPage);
    this.hideGuide();
  }

  private takePageInfo(info: BBPenPageInfo): void {
    this.writingType = info.writingType;
    this.currentPage = info.page ?? '';
    this.mStudentId = info.studentId ?? '';
    this.mStudentName = info.studentName ?? '';
  }

  /** Another student's sheet: the page id is unknown until the pen writes or changes page. */
  switchStudentInfo(args: unknown): void {
    const message = recordObject(args, 'switch_student_info');
    const studentId = readText(message, 'studentId') ?? '';
    const studentName = readText(message, 'studentName') ?? '';
    if (studentId !== this.mStudentId) this.controller.clearData();
    this.currentPage = '';
    this.mStudentId = studentId;
    this.mStudentName = studentName;
    PaintRectUtils.clearCacheData();
    PenUtils.showNoUserTip(false);
    this.hideGuide();
    this.setState();
  }

  // ---- The server's strokes ----

  /** Fetches the strokes the server holds for a student's page; the page does not wait for them. */
  _getPointFromNet(studentId: string, pageId: string): void {
    this.setCanvasPage(pageId);
    const tag: FetchTag = { serial: ++this.fetchSerial, studentId, pageId };
    BBPenRequestManager.pullTAVOLIBBPenPointData(
      studentId,
      pageId,
      (data) => this.onFetched(tag, data),
      (error) => this.onFetchFailed(tag, error),
    );
  }

  /** A reply of the latest fetch, for the student still corrected; any other is dropped. */
  private isCurrent(tag: FetchTag): boolean {
    return !this.released && tag.serial === this.fetchSerial && tag.studentId === this.mStudentId;
  }

  private onFetched(tag: FetchTag, data: unknown): void {
    if (!this.isCurrent(tag)) return;
    if (!isJsonMap(data))
      throw new TypeError(`The handwriting reply is ${describeValue(typeof data)}, not a map`);
    const reply = PagePenLineData.fromJson(data);
    if (reply.pageInfos === undefined || reply.pageInfos.length === 0) return;
    this.controller.showNetLine(reply);
    if (this.writingType === WRITING_TYPE_FROM_SERVER) {
      this.mStudentId = reply.studentId ?? '';
      this.mStudentName = reply.studentName ?? '';
    }
    this.setState();
  }

  private onFetchFailed(tag: FetchTag, error: BaseResp): void {
    if (!this.isCurrent(tag)) return;
    this.later(FETCH_FAILURE_DELAY_MS, () => {
      if (!this.isCurrent(tag)) return;
      const message = error.message ?? '';
      const shown = message === '' ? FETCH_FAILED_MESSAGE : message;
      if (error.errorCode === OTHER_USER_ERROR_CODE) {
        PenUtils.back(this.context);
        void PenUtils.showOtherUserTip(shown);
      } else {
        void ZqVormCommonPlugin.showToast(shown);
      }
      this.dataTrack(PEN_OPS.backImageError, {
        s0: this.penAddress,
        s1: `pg:${tag.pageId}`,
        s2: `sid:${tag.studentId}`,
        s3: `${error.errorCode}:${message}`,
      });
      this.setState();
    });
  }

  // ---- The page's buttons ----

  /** "结束批改": the report when a page of a student is on the canvas, else the page is left. */
  endCorrection(): void {
    PaintRectUtils.clearCacheData();
    this.dataTrack(PEN_OPS.endCorrection, { s0: this.penAddress });
    if (this.currentPage !== '' && this.mStudentId !== '') this.toReportPage();
    else PenUtils.back(this.context);
  }

  /** The header's close icon: the page is left, and the host clears the pen's cache. */
  close(): void {
    PenUtils.back(this.context);
    void PenUtils.clearCache();
  }

  /** The header's toggle: strokes shown or hidden, the choice kept for later openings. */
  toggleWriting(): void {
    this.showWriting = !this.showWriting;
    void PenUtils.saveSharedPreferencesBool(PEN_PREFERENCE_KEYS.showWritingState, this.showWriting);
    this.setState();
  }

  /** The report page in this page's place. */
  toReportPage(): void {
    const { navigator, route } = this.context;
    if (!route.isActive) return;
    if (navigator.top === route) {
      void navigator.pushReplacement(bbpenEmptyReportRoute());
    } else {
      void navigator.push(bbpenEmptyReportRoute());
      navigator.removeRoute(route);
    }
  }

  // ---- Guide and sheet ----

  /** The first-use guide: made on first use, shown again later. Dismissed by the user, it leaves the page. */
  showGuide(): void {
    if (this.released) return;
    this.guide ??= new BPenGuideView(this.context, (flag) => {
      if (flag) PenUtils.back(this.context);
    });
    this.guide.show();
  }

  /** Hides the guide, when it shows, without leaving the page. */
  hideGuide(): void {
    if (this.guide?.isShow === true) this.guide.hidden(false);
  }

  get isGuideShowing(): boolean {
    return this.guide?.isShow ?? false;
  }

  /**
   * A disconnect sheet over the page, over any opened before it. Either of its actions leaves the page, so it
   * closes every sheet of the page first: none stays behind over the page that comes next.
   */
  private showResultSheet(): void {
    const sheet = showBBPenResultSheet(this.context, {
      connectPen: () => {
        this.later(0, () => {
          this.closeSheets();
          PenUtils.back(this.context);
        });
      },
      showStudentResults: () => {
        this.closeSheets();
        this.toReportPage();
      },
    });
    this.sheets.push(sheet);
    void sheet.closed.then(() => {
      const at = this.sheets.indexOf(sheet);
      if (at >= 0) this.sheets.splice(at, 1);
    });
  }

  private closeSheets(): void {
    for (const sheet of [...this.sheets].reverse()) sheet.close();
    this.sheets.length = 0;
  }

  // ---- Lifecycle ----

  /** The page is gone: calls that still reach its handler are answered with null; its timers and layers go. */
  override dispose(): void {
    if (this.released) return;
    this.released = true;
    this.isResume = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.guideFrame !== null) cancelAnimationFrame(this.guideFrame);
    this.guide?.remove();
    this.closeSheets();
    if (TeacherBBPenDrawState.handlerOwner === this) {
      TeacherBBPenDrawState.handlerOwner = null;
      // On iOS the handler stays and answers null until another page installs its own.
      if (VormPlatform.instance.platform === 'android') PenUtils.channel.setMethodCallHandler(null);
    }
    super.dispose();
  }

  private setCanvasPage(page: string): void {
    this.controller.setmPage(page);
    this.canvasPage.value = page;
  }

  private setState(): void {
    if (!this.released) this.notifyListeners();
  }

  private dataTrack(op: string, slots: Record<string, string>): void {
    void ClazzCircleVormPlugin.dataTrack(JSON.stringify({ module: PEN_DATA_TRACK_MODULE, op, s: slots }));
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.released) run();
    }, ms);
    this.timers.add(timer);
  }

  private afterNextFrame(run: () => void): void {
    if (this.guideFrame !== null) cancelAnimationFrame(this.guideFrame);
    this.guideFrame = requestAnimationFrame(() => {
      this.guideFrame = null;
      if (!this.released) run();
    });
  }
}
