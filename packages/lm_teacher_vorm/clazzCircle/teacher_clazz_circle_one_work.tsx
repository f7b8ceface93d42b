import type { ReactNode } from 'react';
import {
  asMap,
  ChangeNotifier,
  readBool,
  readMap,
  readText,
  REQUIRED,
  useNavigator,
  type BuildContext,
} from 'host_bridge';
import { FixedTextScale } from '../base/scale_text';
import { ErrorState, PageType } from '../bloc/states';
import { ClazzCircleVormPlugin } from '../plugin/clazz_circle_vorm_plugin';
import { RequestManager } from '../request/request_manager';
import { ZQTRouter } from '../route/zq_t_router';
import { LoadingContainer } from '../widgets/loading_views';
import { scaledFontSize } from '../widgets/style';
import { CardTopItem } from './card_top_item';
import { trackClazzCircle } from './common/clazz_circle_track';
import { entryKey, TEACHER_REFRESH_IDLE, feedBody } from './common/feed_list_views';
import { FeedPaging, type FeedAnswer, reloadFirstPageOnResume } from './common/feed_paging';
import { EMPTY_ONE_WORK_TEXT, readOneWorkPage } from './common/one_work';
import { usePageState } from './common/page_state';
import type { StudentClazzOneDynamicModel } from './model/student_clazzdynamics_model';
import { ZanMutRowWidget } from './zan_mut_row_widget';
import './clazz_circle.css';
import './clazz_circle_one_work.css';

/** The text of the deleted view when the server sends none. */
export const DELETED_WORK_TEXT = '作业已经不存在了～';
export const LATER_PAGE_FAILED_TEXT = '加载失败';

const LOAD_OP = 'classspace_classdynamics_homeworkdynamic_load';
const REPORT_OP = 'classspace_classdynamics_homeworkdynamic_viewhomeworkreportbutton_click';
const LIKE_OP = 'classspace_classdynamics_homeworkdynamic_likebutton_click';

export interface TeacherClazzCircleOneWorkProps {
  params: Record<string, unknown>;
}

/** What the header shows of the homework; empty until the first answer. */
export interface TeacherOneWorkHeader {
  content?: string;
  contentDate?: string;
  homeworkUrl?: string;
  dataId?: string;
  spatialType?: string;
  /** The route's "type", as it came. */
  type?: unknown;
  notNeedCheck?: boolean;
}

/** The detail of the homework in a one-homework reply. */
export interface TeacherOneWorkDetail {
  content: string;
  contentDate: string;
  homeworkUrl: string;
  title: string;
  dataId: string;
  spatialType: string;
  notNeedCheck: boolean;
}

/** A read one-homework reply of the teacher's page. */
export interface TeacherOneWorkAnswer extends FeedAnswer {
  deleteStatus: boolean;
  info: string;
  /** Absent only in the reply of a deleted homework. */
  detail: TeacherOneWorkDetail | null;
}

/**
 * Reads the whole reply, or throws: `dynamicDetail` with its texts, `dataId`, `spatialType` and `pageData` is
 * required, `deleteStatus`, `info` and `notNeedCheck` have their defaults. A deleted homework may come without its
 * detail (there is nothing left to show of it); its page is then empty.
 */
export function readTeacherOneWorkAnswer(body: unknown): TeacherOneWorkAnswer {
  const reply = asMap(body, 'reply');
  const deleteStatus = readBool(reply, 'deleteStatus', false);
  const info = readText(reply, 'info', DELETED_WORK_TEXT);
  const detail = deleteStatus ? readMap(reply, 'dynamicDetail') : readMap(reply, 'dynamicDetail', REQUIRED);
  if (detail === undefined) return { deleteStatus, info, detail: null, page: readOneWorkPage(null) };
  return {
    deleteStatus,
    info,
    detail: {
      content: readText(detail, 'content', REQUIRED),
      contentDate: readText(detail, 'contentDate', REQUIRED),
      homeworkUrl: readText(detail, 'homeworkUrl', REQUIRED),
      title: readText(detail, 'title', REQUIRED),
      dataId: readText(detail, 'dataId', REQUIRED),
      spatialType: readText(detail, 'spatialType', REQUIRED),
      notNeedCheck: readBool(detail, 'notNeedCheck', false),
    },
    page: readOneWorkPage(detail),
  };
}

/**
 * The teacher's feed of one homework: the homework's header, and the entries of the students who did it, page 1 at
 * the start and whenever the app comes back to the foreground, the next page on a pull-up until the last page.
 */
export class TeacherClazzCircleOneWorkState extends ChangeNotifier {
  readonly paging: FeedPaging<TeacherOneWorkAnswer>;
  header: TeacherOneWorkHeader = {};
  /** The homework has been deleted: only the deleted view shows. */
  deleteStatus = false;
  info: string | undefined;
  /** The app bar's title. */
  title = ' ';

  /** Stops the reload of page 1 on the return to the foreground. */
  private stopReloadOnResume: (() => void) | null = null;

  /**
   * @param targetId the homework's feed id
   * @param type the route's "type" (the card's kind), as it came: slot "s0" of the page's events
   */
  constructor(
    readonly targetId: string,
    readonly type: unknown,
    readonly context: BuildContext,
  ) {
    super();
    this.paging = new FeedPaging<TeacherOneWorkAnswer>({
      request: (pageNum, onSuccess, onError) =>
        RequestManager.fetchClazzCircleOneWork(this.targetId, pageNum, onSuccess, onError),
      read: readTeacherOneWorkAnswer,
      replaceWhen: 'first',
      groupByDay: false,
      loadMore: 'untilLast',
      onLaterPageFailed: () => ClazzCircleVormPlugin.showToast(LATER_PAGE_FAILED_TEXT),
      onAnswer: (answer) => this.applyDetail(answer),
    });
    this.paging.addListener(() => this.notifyListeners());
  }

  initState(): void {
    this.stopReloadOnResume = reloadFirstPageOnResume(this.paging);
    trackClazzCircle(LOAD_OP, this.type ?? null);
    // Loaded once: the page is new, whatever state the container was last reported in.
    this.paging.loadData();
  }

  private applyDetail(answer: TeacherOneWorkAnswer): void {
    this.deleteStatus = answer.deleteStatus;
    this.info = answer.info;
    const detail = answer.detail;
    if (detail === null) return;
    this.title = detail.title;
    this.header = {
      content: detail.content,
      contentDate: detail.contentDate,
      homeworkUrl: detail.homeworkUrl,
      dataId: detail.dataId,
      spatialType: detail.spatialType,
      type: this.type,
      notNeedCheck: detail.notNeedCheck,
    };
  }

  /** The report can be opened once a detail has named the homework. */
  get canOpenReport(): boolean {
    return this.header.dataId !== undefined;
  }

  /** "查看报告": the event, then the host's report of the homework; nothing before a detail has come. */
  openReport(): void {
    if (!this.canOpenReport) return;
    trackClazzCircle(REPORT_OP, this.type ?? null);
    const header = this.header;
    ZQTRouter.routePage(
      header.notNeedCheck === true ? 'custom/noSubmit/report' : 'check/reportdetail',
      this.context,
      {
        paramsMap: {
          params: {
            homework_id: header.dataId ?? null,
            homeworkType: header.spatialType ?? null,
            fromType: 'clazzCircle',
          },
        },
      },
    );
  }

  override dispose(): void {
    this.stopReloadOnResume?.();
    this.paging.dispose();
    super.dispose();
  }
}

/** The homework's name and deadline, two lines each at most, and "查看报告". */
export function OneWorkTopWidget({
  header,
  onReport,
}: {
  header: TeacherOneWorkHeader;
  /** Absent until a detail has named the homework: the button is disabled. */
  onReport: (() => void) | undefined;
}): ReactNode {
  return (
    <div className="cc-onework-top">
      <div className="cc-onework-top-texts cc-onework-top-texts-teacher">
        <div className="cc-onework-top-title cc-onework-clamp" style={{ fontSize: scaledFontSize(16) }}>
          {header.content ?? ' '}
        </div>
        <div className="cc-onework-top-date cc-onework-clamp" style={{ fontSize: scaledFontSize(13) }}>
          {`截止日期：${_handelDate(header)}`}
        </div>
      </div>
      <button
        type="button"
        className="cc-onework-report"
        style={{ fontSize: scaledFontSize(14) }}
        disabled={onReport === undefined}
        onClick={onReport}
      >
        查看报告
      </button>
    </div>
  );
}

/** The deadline as the header shows it. */
function _handelDate(header: TeacherOneWorkHeader): string {
  return header.contentDate ?? '';
}

/** One student's entry: the head with the time, the entry's text and the like row. */
export function OneWorkItem({ entry }: { entry: StudentClazzOneDynamicModel }): ReactNode {
  return (
    <div className="cc-onework-item">
      <CardTopItem
        imageUrl={entry.studentImgUrl ?? ''}
        title={entry.studentName ?? ' '}
        subTitle={entry.contentDate ?? ' '}
      />
      <div className="cc-onework-indent">
        <div className="cc-onework-text" style={{ fontSize: scaledFontSize(15) }}>
          {entry.content ?? ''}
        </div>
        <ZanMutRowWidget
          id={entry.tid}
          sourceId={entry.studentId ?? 0}
          entry={entry}
          leftText=" "
          op={LIKE_OP}
        />
      </div>
    </div>
  );
}

/** A deleted homework: the empty picture over the server's text. */
function DeleteWorkWidget({ info }: { info: string }): ReactNode {
  return (
    <div className="cc-onework-deleted">
      <img src="images/circleEmpty.png" width={224} height={173} alt="" draggable={false} />
      <p className="cc-onework-deleted-text" style={{ fontSize: scaledFontSize(14) }}>
        {info}
      </p>
    </div>
  );
}

function body(state: TeacherClazzCircleOneWorkState): ReactNode {
  const paging = state.paging;
  if (state.deleteStatus) return <DeleteWorkWidget info={state.info ?? DELETED_WORK_TEXT} />;
  return (
    <div className="cc-onework-column">
      <OneWorkTopWidget
        header={state.header}
        onReport={state.canOpenReport ? () => state.openReport() : undefined}
      />
      <div className="cc-onework-list">
        {feedBody({
          paging,
          emptyText: EMPTY_ONE_WORK_TEXT,
          pageType: PageType.TEACHER,
          className: 'cc-onework-feed',
          refreshIdleText: TEACHER_REFRESH_IDLE,
          item: (entry) => <OneWorkItem key={entryKey(entry)} entry={entry} />,
        })}
      </div>
    </div>
  );
}

/** The teacher's feed of one homework, on "vorm://teacher_clazzcircle_onework". */
export default function TeacherClazzCircleOneWork({ params }: TeacherClazzCircleOneWorkProps): ReactNode {
  const context = useNavigator();
  // Absent, the request still goes out, with one blank.
  const targetId = readText(params, 'targetId') ?? ' ';
  const state = usePageState(() => new TeacherClazzCircleOneWorkState(targetId, params.type, context));
  const paging = state?.paging;
  return (
    <FixedTextScale scale={1.0}>
      <div
        className="cc-page cc-onework-page"
        data-error-state={paging?.errorState ?? ErrorState.LOADING}
        data-deleted={state?.deleteStatus ?? false}
      >
        <header className="cc-teacher-bar">
          <button
            type="button"
            className="cc-teacher-bar-back"
            aria-label="返回"
            onClick={() => ZQTRouter.closeCurrentBoost(context)}
          >
            <img src="images/back_white.png" width={24} height={24} alt="" draggable={false} />
          </button>
          <h1 className="cc-teacher-bar-title">{state?.title ?? ' '}</h1>
        </header>
        <div className="cc-page-body">
          <LoadingContainer isLoading={paging?.loading ?? true} teacherStyle>
            {state !== null ? body(state) : null}
          </LoadingContainer>
        </div>
      </div>
    </FixedTextScale>
  );
}
