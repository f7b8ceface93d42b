import type { ReactNode } from 'react';
import { asMap, ChangeNotifier, isJsonMap, type BuildContext } from 'host_bridge';
import { ClazzCircleVormPlugin } from '../plugin/clazz_circle_vorm_plugin';
import { CommonPluginMethod } from '../plugin/common_plugin_method';
import type { BaseResp } from '../request/base_resp';
import type { HttpErrorCallback, HttpSuccessCallback } from '../request/http_util';
import { ZQTRouter } from '../route/zq_t_router';
import { replyData, SmartPenRequestManager } from './api/smart_pen_request_manager';
import { ListenReadRecordEntity, type StudentReportModel } from './data/listen_read_record_entity';
import type { StudentDetailParams } from './page/report_detail_pages';
import { routeText } from './page/report_page_texts';

/** The homework type of paper homework; every other type is listen-and-speak homework. */
export const PEN_PAPER = 'pen_paper';

/** The status of a student who has finished the homework. */
export const STATUS_FINISHED = 5;
/** The status of a student who is still working on it. */
export const STATUS_DOING = 1;

export const REPORT_TEXTS = {
  loadFailed: '数据请求失败!',
  timeChanged: '时间修改成功',
  timeChangeFailed: '时间修改失败!',
  withdrawn: '作业删除成功!',
  downloadFailed: '下载失败!',
  checked: '检查作业成功!',
  checkFailed: '检查失败!',
  notFinished: '作业还没有完成',
} as const;

/** The route parameters the report reads. */
export interface ReportRouteParams {
  /** "pen_paper" for paper homework; any other text, "" included, is listen-and-speak homework. */
  type: string;
  homeworkId: string;
}

/**
 * The two parameters of the route map; each "" when absent or null. A value of another kind is taken in its text
 * form (an id sent as the number 77310045 is the homework "77310045"), so the page still opens and asks the server.
 */
export function readReportParams(params: Record<string, unknown>): ReportRouteParams {
  if (!isJsonMap(params)) throw new TypeError('the report needs a parameter map');
  return { type: routeText(params, 'type'), homeworkId: routeText(params, 'homeworkId') };
}

/** The pages the report pushes; the view supplies them, so this state stays free of views. */
export interface ReportPages {
  studentDetail(paperMode: boolean, params: StudentDetailParams): ReactNode;
  homeworkDetail(homeworkId: string): ReactNode;
}

/** The envelope's message, or `fallback` when it has none. */
export function messageOr(error: BaseResp, fallback: string): string {
  const message = error.message;
  return message === undefined || message === null || message === '' ? fallback : message;
}

/** The address when it is an http or https address; null for anything else (a text or not). */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? value : null;
}

type Send = (onSuccess: HttpSuccessCallback, onError: HttpErrorCallback) => void;

/** What a request does with its outcome; `read` runs inside the success callback, so a throw is the error path. */
interface Outcome<T> {
  read(reply: unknown): T;
  success(value: T): void;
  failure(error: BaseResp): void;
}

/**
 * The state of the report page of one smart-pen homework: the selected tab, the deadline banner, the loaded report,
 * the route's type and homework id and the checked flag, with the page's operations.
 *
 * A reply that arrives after the page has ended changes nothing and shows nothing; a request that switched the
 * host's spinner on switches it off when its reply comes, whenever that is, and the page's end switches off the
 * spinner of every request still out.
 */
export class StudentReadRecordPageState extends ChangeNotifier {
  /** 0 "预览", 1 "学生明细". */
  selectedTab = 0;
  /** Once closed, the "作业已截止" banner stays closed for the life of the page. */
  showDeadlineBanner = true;
  report: ListenReadRecordEntity | undefined = undefined;
  type = '';
  homeworkId = '';
  isChecked = false;

  private spinnersOut = 0;
  private ended = false;
  private removeBackHandler: (() => void) | null = null;

  constructor(
    private readonly route: ReportRouteParams,
    readonly context: BuildContext,
    private readonly pages: ReportPages,
  ) {
    super();
  }

  get isPaperMode(): boolean {
    return this.type === PEN_PAPER;
  }

  /** The page has ended: nothing changes any more. */
  get isEnded(): boolean {
    return this.ended;
  }

  initState(): void {
    this.type = this.route.type;
    this.homeworkId = this.route.homeworkId;
    this.removeBackHandler = this.context.route.addBackHandler(() => this.backPopPage());
    this.fetchHomeworkDetailInfo(this.homeworkId);
  }

  /** Loads the report; a success replaces the one shown, the tab and the banner stay as they were. */
  fetchHomeworkDetailInfo(homeworkId: string): void {
    this.withSpinner((ok, fail) => SmartPenRequestManager.fetchHomeworkDetailInfo(homeworkId, ok, fail), {
      read: (reply) => {
        const data = replyData(reply);
        return data === undefined || data === null ? null : ListenReadRecordEntity.fromJson(data);
      },
      success: (report) => {
        if (report === null) {
          CommonPluginMethod.showToast(REPORT_TEXTS.loadFailed);
          return;
        }
        this.report = report;
        this.isChecked = report.isCheck;
        this.notifyListeners();
      },
      failure: (error) => CommonPluginMethod.showToast(messageOr(error, REPORT_TEXTS.loadFailed)),
    });
  }

  /** Sends the deadline the teacher picked (whole milliseconds); on success the report is loaded again. */
  sendModifyTime(time: Date): void {
    const endTime = Math.trunc(time.getTime());
    const homeworkId = this.homeworkId;
    this.withSpinner(
      (ok, fail) => SmartPenRequestManager.adjustHomeworkEndTime(homeworkId, endTime, ok, fail),
      {
        read: () => null,
        success: () => {
          CommonPluginMethod.showToast(REPORT_TEXTS.timeChanged);
          this.fetchHomeworkDetailInfo(homeworkId);
        },
        failure: (error) => CommonPluginMethod.showToast(messageOr(error, REPORT_TEXTS.timeChangeFailed)),
      },
    );
  }

  /** Withdraws the homework; on success the host drops its scan report and the whole container closes. */
  rollbackHomework(homeworkId: string): void {
    this.withSpinner((ok, fail) => SmartPenRequestManager.rollbackHomework(homeworkId, ok, fail), {
      read: () => null,
      success: () => {
        CommonPluginMethod.showToast(REPORT_TEXTS.withdrawn);
        void ClazzCircleVormPlugin.deleteScanReport();
        ZQTRouter.closeBoost();
      },
      failure: (error) => CommonPluginMethod.showToast(messageOr(error, REPORT_TEXTS.loadFailed)),
    });
  }

  /** Marks the homework as checked; the button then reads "作业已检查" and stays. */
  checkHomework(homeworkId: string): void {
    this.withSpinner((ok, fail) => SmartPenRequestManager.checkHomework(homeworkId, ok, fail), {
      read: () => null,
      success: () => {
        CommonPluginMethod.showToast(REPORT_TEXTS.checked);
        this.isChecked = true;
        this.notifyListeners();
      },
      failure: (error) => CommonPluginMethod.showToast(messageOr(error, REPORT_TEXTS.checkFailed)),
    });
  }

  /**
   * The summary button: paper homework asks for the PDF of its questions and hands it to the host's share sheet
   * (only an http or https address goes to the host); listen-and-speak homework opens the homework detail.
   */
  onSummaryButton(): void {
    if (!this.isPaperMode) {
      ZQTRouter.route(this.context, this.pages.homeworkDetail(this.homeworkId));
      return;
    }
    this.run((ok, fail) => SmartPenRequestManager.downHomework(this.homeworkId, ok, fail), {
      read: (reply) => webAddress(asMap(reply).pdfUrl),
      success: (url) => {
        if (url === null) {
          CommonPluginMethod.showToast(REPORT_TEXTS.downloadFailed);
          return;
        }
        void ClazzCircleVormPlugin.shareHomeWork(this.report?.homeworkName ?? '', url);
      },
      failure: (error) => CommonPluginMethod.showToast(messageOr(error, REPORT_TEXTS.downloadFailed)),
    });
  }

  selectTab(index: number): void {
    if (this.selectedTab === index) return;
    this.selectedTab = index;
    this.notifyListeners();
  }

  closeDeadlineBanner(): void {
    this.showDeadlineBanner = false;
    this.notifyListeners();
  }

  /** A student row: a finished student's detail page, otherwise only the toast. */
  onStudentTap(model: StudentReportModel): void {
    if (model.status !== STATUS_FINISHED) {
      CommonPluginMethod.showToast(REPORT_TEXTS.notFinished);
      return;
    }
    const params: StudentDetailParams = { studentId: model.studentId, homeworkId: this.homeworkId };
    ZQTRouter.route(this.context, this.pages.studentDetail(this.isPaperMode, params));
  }

  /** The system back: leaves the page as the tool bar's back image does, and lets the back through. */
  backPopPage(): void {
    const context = this.context;
    const route = context.route;
    ZQTRouter.closeCurrentBoost(context);
    const navigator = context.navigator;
    if (route.isActive && navigator.top === route && navigator.canPop()) navigator.removeRoute(route);
  }

  override dispose(): void {
    if (this.ended) return;
    this.ended = true;
    this.removeBackHandler?.();
    this.removeBackHandler = null;
    if (this.spinnersOut > 0) {
      this.spinnersOut = 0;
      void ClazzCircleVormPlugin.showLoading(false);
    }
    super.dispose();
  }

  /** A request with the host's spinner on while it runs; the spinner goes off before the outcome is handled. */
  private withSpinner<T>(send: Send, outcome: Outcome<T>): void {
    void ClazzCircleVormPlugin.showLoading(true);
    if (!this.ended) this.spinnersOut++;
    let answered = false;
    this.run(send, outcome, () => {
      // Once per request, also when reading the reply fails and the error path follows.
      if (answered) return;
      answered = true;
      if (this.spinnersOut > 0) this.spinnersOut--;
      void ClazzCircleVormPlugin.showLoading(false);
    });
  }

  /** Sends a request; `onAnswer` runs first on every outcome, and after the page's end the outcome is dropped. */
  private run<T>(send: Send, outcome: Outcome<T>, onAnswer: () => void = () => undefined): void {
    send(
      (reply) => {
        const value = outcome.read(reply);
        onAnswer();
        if (!this.ended) outcome.success(value);
      },
      (error) => {
        onAnswer();
        if (!this.ended) outcome.failure(error);
      },
    );
  }
}
