/*
 * Renders the class feed page and keeps its paging in an object that outlives single renders. The
 * route's params supply the class id and name; the state object builds a `FeedPaging` whose
 * requests go through `RequestManager`, and passes its change notifications on to its own
 * listeners. The component reads loading flag, error state and list from that paging on every
 * render. While no state object exists yet, the page shows its bar and a loading container with no
 * body.
 */
import type { ReactNode } from 'react';
import { ChangeNotifier, readText, useNavigator, type BuildContext } from 'host_bridge';
import { FixedTextScale } from '../base/scale_text';
import { ErrorState, PageType } from '../bloc/states';
import { ClazzCircleVormPlugin } from '../plugin/clazz_circle_vorm_plugin';
import { RequestManager } from '../request/request_manager';
import { ZQTRouter } from '../route/zq_t_router';
import { LoadingContainer } from '../widgets/loading_views';
import { trackClazzCircle } from './common/clazz_circle_track';
import {
  EMPTY_FEED_TEXT,
  entryKey,
  readClazzId,
  TEACHER_REFRESH_IDLE,
  feedBody,
} from './common/feed_list_views';
import { FeedPaging, readPageDataAnswer } from './common/feed_paging';
import { usePageState } from './common/page_state';
import { CircleItem } from './teacher_clazzcircle_list';
import './clazz_circle.css';

export const LATER_PAGE_FAILED_TEXT = '加载失败';

export interface TeacherClazzCircleProps {
  params: Record<string, unknown>;
}

/**
 * The teacher's class feed: page 1 at the start, the next page on a pull-up while the last answer was not the last
 * page, page 1 again on a pull-down; a page with `first` replaces the list, any other is appended.
 */
export class TeacherClazzCircleState extends ChangeNotifier {
  readonly paging: FeedPaging;

  constructor(
    readonly clazzId: number,
    readonly context: BuildContext,
  ) {
    super();
    // The callbacks read `this.clazzId` when they run, and parameter properties are only assigned
    // after `super()`, so the paging has to be built here and not before that call.
    this.paging = new FeedPaging({
      request: (pageNum, onSuccess, onError) =>
        RequestManager.fetchTeacherClazzCircleList(this.clazzId, pageNum, onSuccess, onError),
      read: readPageDataAnswer,
      replaceWhen: 'first',
      groupByDay: true,
      loadMore: 'untilLast',
      // Names the class's own toast for a later page; the failure callback carries no server
      // message, so the text is fixed.
      onLaterPageFailed: () => ClazzCircleVormPlugin.showToast(LATER_PAGE_FAILED_TEXT),
    });
    // Listeners register on this object and not on the paging, so without this relay an arriving
    // page would not reach them. No other code in the class notifies.
    this.paging.addListener(() => this.notifyListeners());
  }

  initState(): void {
    this.paging.loadData();
    trackClazzCircle('classspace_page_load');
  }

  /** "管理": the event, then the host's class management. */
  onManage(): void {
    trackClazzCircle('classspace_managementbutton_click');
    ZQTRouter.routePage('class/manager', this.context, { paramsMap: { fromType: '班级空间' } });
  }

  override dispose(): void {
    // The paging goes first, while the object its listener notifies is still intact.
    this.paging.dispose();
    super.dispose();
  }
}

/** The teacher's class feed, on "vorm://teacher_clazzcircle_list". */
export default function TeacherClazzCircle({ params }: TeacherClazzCircleProps): ReactNode {
  const context = useNavigator();
  const clazzId = readClazzId(params);
  // A missing name becomes one blank, so the title then reads " 班级空间" and never "undefined班级空间".
  const clazzName = readText(params, 'clazzName') ?? ' ';
  const state = usePageState(() => new TeacherClazzCircleState(clazzId, context));
  const paging = state?.paging;

  // Without a state there is nothing to page through: the body is null, and the fallbacks below
  // report LOADING and `isLoading` true.
  const body: ReactNode =
    paging !== undefined
      ? feedBody({
          paging,
          emptyText: EMPTY_FEED_TEXT,
          pageType: PageType.TEACHER,
          className: 'cc-feed-list',
          refreshIdleText: TEACHER_REFRESH_IDLE,
          // `clazzId` travels with each card because the medal route opened by a tap needs it, and
          // the entry is not where the card takes it from.
          item: (entry, index) => (
            <CircleItem key={entryKey(entry)} entry={entry} index={index} clazzId={clazzId} />
          ),
        })
      : null;

  return (
    <FixedTextScale scale={1.0}>
      <div className="cc-page cc-teacher-page" data-error-state={paging?.errorState ?? ErrorState.LOADING}>
        <header className="cc-teacher-bar">
          <button
            type="button"
            className="cc-teacher-bar-back"
            aria-label="返回"
            onClick={() => ZQTRouter.closeBoost()}
          >
            <img src="images/back_white.png" width={24} height={24} alt="" draggable={false} />
          </button>
          <h1 className="cc-teacher-bar-title">{`${clazzName}班级空间`}</h1>
          <button type="button" className="cc-teacher-bar-action" onClick={() => state?.onManage()}>
            管理
          </button>
        </header>
        <div className="cc-page-body">
          <LoadingContainer isLoading={paging?.loading ?? true} teacherStyle>
            {body}
          </LoadingContainer>
        </div>
      </div>
    </FixedTextScale>
  );
}
