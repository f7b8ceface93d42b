import type { ReactNode } from 'react';
import { ChangeNotifier, useNavigator, type BuildContext } from 'host_bridge';
import { ErrorState, PageType } from '../bloc/states';
import { RequestManager } from '../request/request_manager';
import { ZQTRouter } from '../route/zq_t_router';
import { LoadingContainer } from '../widgets/loading_views';
import {
  EMPTY_FEED_TEXT,
  entryKey,
  readClazzId,
  STUDENT_REFRESH_IDLE,
  feedBody,
} from './common/feed_list_views';
import { FeedPaging, readPageDataAnswer, reloadFirstPageOnResume } from './common/feed_paging';
import { usePageState } from './common/page_state';
import { CircleItem } from './student_clazzcircle_list';
import './clazz_circle.css';

/** Beyond this scroll offset the top decoration fades out. */
export const TOP_IMAGE_OFFSET = 50;

export interface StudentClazzCircleProps {
  params: Record<string, unknown>;
}

/**
 * The student's class feed: page 1 at the start and whenever the app comes back to the foreground, the next page
 * number on every pull-up (whatever the last answer said), page 1 again on a pull-down; page number 1 replaces the
 * list, any other appends to it.
 */
export class StudentClazzCircleState extends ChangeNotifier {
  readonly paging: FeedPaging;
  /** The decoration at the top left shows while the list is scrolled by at most 50. */
  topImageShown = true;

  constructor(
    readonly clazzId: number,
    readonly context: BuildContext,
  ) {
    super();
    this.paging = new FeedPaging({
      request: (pageNum, onSuccess, onError) =>
        RequestManager.fetchStudentClazzCircleList(this.clazzId, pageNum, onSuccess, onError),
      read: readPageDataAnswer,
      replaceWhen: 'pageOne',
      groupByDay: true,
      loadMore: 'always',
    });
    this.paging.addListener(() => this.notifyListeners());
  }

  /** Stops the reload of page 1 on the return to the foreground. */
  private stopReloadOnResume: (() => void) | null = null;

  initState(): void {
    this.stopReloadOnResume = reloadFirstPageOnResume(this.paging);
    this.paging.loadData();
  }

  /** Every change of the list's scroll offset. */
  onScroll(offset: number): void {
    const shown = offset <= TOP_IMAGE_OFFSET;
    if (shown === this.topImageShown) return;
    this.topImageShown = shown;
    this.notifyListeners();
  }

  /** "我的动态": the student's own feed. */
  openMine(): void {
    ZQTRouter.routePage('vorm://student_clazzcircle_my', this.context);
  }

  override dispose(): void {
    this.stopReloadOnResume?.();
    this.paging.dispose();
    super.dispose();
  }
}

/** The student page's app bar: the title at the left, "我的动态" at the right. */
function getNavBar(state: StudentClazzCircleState | null): ReactNode {
  return (
    <header className="cc-student-bar">
      <h1 className="cc-student-bar-title">班级空间</h1>
      <button type="button" className="cc-student-bar-action" onClick={() => state?.openMine()}>
        我的动态
        <img src="images/arr_right.png" width={14} height={14} alt="" draggable={false} />
      </button>
    </header>
  );
}

/** The student's class feed, on "vorm://student_clazzcircle_list". */
export default function StudentClazzCircle({ params }: StudentClazzCircleProps): ReactNode {
  const context = useNavigator();
  const clazzId = readClazzId(params);
  const state = usePageState(() => new StudentClazzCircleState(clazzId, context));
  const paging = state?.paging;

  const body: ReactNode =
    paging !== undefined && state !== null
      ? feedBody({
          paging,
          emptyText: EMPTY_FEED_TEXT,
          pageType: PageType.STUDENT,
          className: 'cc-feed-list',
          refreshIdleText: STUDENT_REFRESH_IDLE,
          onScroll: (offset) => state.onScroll(offset),
          item: (entry, index) => <CircleItem key={entryKey(entry)} entry={entry} index={index} />,
        })
      : null;

  return (
    <div className="cc-page cc-student-page" data-error-state={paging?.errorState ?? ErrorState.LOADING}>
      <div className="cc-student-backdrop" aria-hidden="true">
        <img
          className="cc-student-top-image"
          src="images/stu_classbg_top.png"
          width={167}
          height={96}
          alt=""
          draggable={false}
          style={{ opacity: (state?.topImageShown ?? true) ? 1 : 0 }}
        />
      </div>
      <div className="cc-student-content">
        {getNavBar(state)}
        <div className="cc-page-body">
          <LoadingContainer isLoading={paging?.loading ?? true}>{body}</LoadingContainer>
        </div>
      </div>
    </div>
  );
}
