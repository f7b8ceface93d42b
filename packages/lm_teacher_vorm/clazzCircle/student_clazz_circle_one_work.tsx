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
import { ButtonType, ErrorState, PageType } from '../bloc/states';
import { RequestManager } from '../request/request_manager';
import { ZQTRouter } from '../route/zq_t_router';
import { LoadingContainer } from '../widgets/loading_views';
import { scaledFontSize } from '../widgets/style';
import { ZQLMBaseButton } from '../widgets/zqlm_base_button';
import { CardTopItem } from './card_top_item';
import { entryKey, STUDENT_REFRESH_IDLE, feedBody } from './common/feed_list_views';
import { FeedPaging, type FeedAnswer, reloadFirstPageOnResume } from './common/feed_paging';
import { EMPTY_ONE_WORK_TEXT, isWebAddress, readOneWorkPage } from './common/one_work';
import { STUDENT_ITEM_HEAD, StudentBar, studentLikeRow } from './common/one_work_views';
import { usePageState } from './common/page_state';
import type { StudentClazzOneDynamicModel } from './model/student_clazzdynamics_model';
import './clazz_circle.css';
import './clazz_circle_one_work.css';

export interface StudentrClazzCircleOneWorkProps {
  params: Record<string, unknown>;
}

/** The homework of a one-homework reply, as the student's header shows it. */
export interface StudentOneWorkHeader {
  content: string;
  contentDate: string;
  homeworkUrl: string;
  isDone: boolean;
  title: string;
}

export interface StudentOneWorkAnswer extends FeedAnswer {
  header: StudentOneWorkHeader;
}

/** Reads the whole reply, or throws: `dynamicDetail` with its texts, `isDone` and `pageData` is required. */
export function readStudentOneWorkAnswer(body: unknown): StudentOneWorkAnswer {
  const detail = readMap(asMap(body, 'reply'), 'dynamicDetail', REQUIRED);
  return {
    header: {
      content: readText(detail, 'content', REQUIRED),
      contentDate: readText(detail, 'contentDate', REQUIRED),
      homeworkUrl: readText(detail, 'homeworkUrl', REQUIRED),
      isDone: readBool(detail, 'isDone', REQUIRED),
      title: readText(detail, 'title', REQUIRED),
    },
    page: readOneWorkPage(detail),
  };
}

/** The host's homework page's "load_params": the map {isDone: …} in its plain text form, which the host reads. */
export function homeworkLoadParams(isDone: boolean): string {
  return `{isDone: ${isDone}}`;
}

/**
 * The student's feed of one homework: its header with "查看作业" or "开始作业", and the entries of the students who
 * did it; page 1 at the start and whenever the app comes back to the foreground, the next page number on every
 * pull-up (whatever the last answer said); page number 1 replaces the list, any other appends to it.
 */
export class StudentrClazzCircleOneWorkState extends ChangeNotifier {
  readonly paging: FeedPaging<StudentOneWorkAnswer>;
  /** The homework, once a detail has been read. */
  header: StudentOneWorkHeader | null = null;

  /** Stops the reload of page 1 on the return to the foreground. */
  private stopReloadOnResume: (() => void) | null = null;

  constructor(
    readonly targetId: string,
    readonly context: BuildContext,
  ) {
    super();
    this.paging = new FeedPaging<StudentOneWorkAnswer>({
      request: (pageNum, onSuccess, onError) =>
        RequestManager.fetchClazzCircleOneWork(this.targetId, pageNum, onSuccess, onError),
      read: readStudentOneWorkAnswer,
      replaceWhen: 'pageOne',
      groupByDay: false,
      loadMore: 'always',
      onAnswer: (answer) => {
        this.header = answer.header;
      },
    });
    this.paging.addListener(() => this.notifyListeners());
  }

  initState(): void {
    this.stopReloadOnResume = reloadFirstPageOnResume(this.paging);
    // Loaded once: the page is new, whatever state the container was last reported in.
    this.paging.loadData();
  }

  /** The homework can be opened: its detail has come, with a web address. */
  get canOpenHomework(): boolean {
    return this.header !== null && isWebAddress(this.header.homeworkUrl);
  }

  /** "查看作业" or "开始作业": the host's homework page at the detail's address. */
  openHomework(): void {
    const header = this.header;
    if (header === null) return;
    if (!isWebAddress(header.homeworkUrl)) {
      console.log('[clazzCircle] the homework address is no web address; the homework page is not opened');
      return;
    }
    ZQTRouter.routePage('homework/dohomework', this.context, {
      paramsMap: { load_url: header.homeworkUrl, load_params: homeworkLoadParams(header.isDone) },
    });
  }

  override dispose(): void {
    this.stopReloadOnResume?.();
    this.paging.dispose();
    super.dispose();
  }
}

/** The homework's name and deadline, one line each, and the button to the homework. */
export function OneWorkTopWidget({ state }: { state: StudentrClazzCircleOneWorkState }): ReactNode {
  const header = state.header;
  return (
    <div className="cc-onework-top cc-onework-top-student">
      <div className="cc-onework-top-texts">
        <div className="cc-onework-top-title cc-onework-line" style={{ fontSize: scaledFontSize(16) }}>
          {header?.content ?? ' '}
        </div>
        <div className="cc-onework-top-date cc-onework-line" style={{ fontSize: scaledFontSize(13) }}>
          {`截止日期：${header?.contentDate ?? ''}`}
        </div>
      </div>
      <div className="cc-onework-top-action">
        <ZQLMBaseButton
          type={ButtonType.main}
          text={header?.isDone === true ? '查看作业' : '开始作业'}
          width={90}
          height={32}
          onTap={state.canOpenHomework ? () => state.openHomework() : undefined}
        />
      </div>
    </div>
  );
}

/** One student's entry: the head with the entry's text, and the like row with the entry's date. */
export function OneWorkItem({ entry }: { entry: StudentClazzOneDynamicModel }): ReactNode {
  return (
    <div className="cc-onework-item">
      <CardTopItem
        imageUrl={entry.studentImgUrl ?? ''}
        title={entry.studentName ?? ''}
        subTitle={entry.content ?? ''}
        {...STUDENT_ITEM_HEAD}
      />
      <div className="cc-onework-indent">{studentLikeRow(entry)}</div>
    </div>
  );
}

function body(state: StudentrClazzCircleOneWorkState): ReactNode {
  const paging = state.paging;
  return (
    <div className="cc-onework-column">
      <OneWorkTopWidget state={state} />
      <div className="cc-onework-list">
        {feedBody({
          paging,
          emptyText: EMPTY_ONE_WORK_TEXT,
          pageType: PageType.STUDENT,
          className: 'cc-onework-feed',
          refreshIdleText: STUDENT_REFRESH_IDLE,
          item: (entry) => <OneWorkItem key={entryKey(entry)} entry={entry} />,
        })}
      </div>
    </div>
  );
}

/** The student's feed of one homework, on "vorm://student_clazzcircle_onework". */
export default function StudentrClazzCircleOneWork({ params }: StudentrClazzCircleOneWorkProps): ReactNode {
  const context = useNavigator();
  // Required: a page opened without it fails here, as a page.
  const targetId = readText(params, 'targetId', REQUIRED);
  const state = usePageState(() => new StudentrClazzCircleOneWorkState(targetId, context));
  const paging = state?.paging;
  return (
    <div className="cc-page cc-onework-page" data-error-state={paging?.errorState ?? ErrorState.LOADING}>
      <StudentBar title={state?.header?.title ?? ' '} />
      <div className="cc-page-body">
        <LoadingContainer isLoading={paging?.loading ?? true}>
          {state !== null ? body(state) : null}
        </LoadingContainer>
      </div>
    </div>
  );
}
