import type { ReactNode } from 'react';
import { ChangeNotifier, useNavigator, type BuildContext } from 'host_bridge';
import { ErrorState, PageType } from '../bloc/states';
import { RequestManager } from '../request/request_manager';
import { ZQTRouter } from '../route/zq_t_router';
import { LoadingContainer } from '../widgets/loading_views';
import { NetworkImage } from '../widgets/network_image';
import { CardTopItem } from './card_top_item';
import { entryKey, STUDENT_MEDAL, STUDENT_REFRESH_IDLE, feedBody } from './common/feed_list_views';
import { FeedPaging, readPageDataAnswer } from './common/feed_paging';
import { STUDENT_ITEM_HEAD, StudentBar, studentLikeRow } from './common/one_work_views';
import { usePageState } from './common/page_state';
import type { StudentClazzOneDynamicModel } from './model/student_clazzdynamics_model';
import './clazz_circle.css';
import './clazz_circle_one_work.css';

/** The text of an own feed without entries. */
export const EMPTY_MY_FEED_TEXT = '暂无个人动态哦~';

/** The host's page of a medal the student won. */
export function openMyMedal(entry: StudentClazzOneDynamicModel, context: BuildContext): void {
  if (entry.spatialType !== STUDENT_MEDAL) return;
  ZQTRouter.routePage('medal/my/singleMedal', context, {
    paramsMap: {
      // The host has always been sent the text of the id, "null" when there is none.
      ownerSid: String(entry.sourceId),
      medalResultType: 'STUDENT',
      medalId: entry.dataId,
      subject: entry.subject,
    },
  });
}

/**
 * The student's own feed, in the server's order: page 1 at the start (and never again by itself), the next page
 * number on every pull-up, page 1 on a pull-down; page number 1 replaces the list, any other appends to it.
 */
export class StudentMyClazzCircleState extends ChangeNotifier {
  readonly paging: FeedPaging;

  constructor(readonly context: BuildContext) {
    super();
    this.paging = new FeedPaging({
      request: (pageNum, onSuccess, onError) =>
        RequestManager.fetchStudentClazzCircleMy(pageNum, onSuccess, onError),
      read: readPageDataAnswer,
      replaceWhen: 'pageOne',
      groupByDay: false,
      loadMore: 'always',
    });
    this.paging.addListener(() => this.notifyListeners());
  }

  initState(): void {
    this.paging.loadData();
  }

  override dispose(): void {
    this.paging.dispose();
    super.dispose();
  }
}

export interface MyOneWorkItemProps {
  entry: StudentClazzOneDynamicModel;
  index: number;
}

/**
 * One entry of the own feed: a hairline (across the whole width above the first entry, from the text column above
 * the others), the head with the entry's text, a medal's picture, and the like row. A medal opens on a tap.
 */
export function MyOneWorkItem({ entry, index }: MyOneWorkItemProps): ReactNode {
  const context = useNavigator();
  const medal = entry.spatialType === STUDENT_MEDAL;
  return (
    <div className="cc-my-item" role="article" data-medal={medal} onClick={() => openMyMedal(entry, context)}>
      <div className={index === 0 ? 'cc-my-hairline' : 'cc-my-hairline cc-my-hairline-indented'} />
      <div className="cc-my-item-body">
        <CardTopItem
          imageUrl={entry.studentImgUrl ?? ''}
          title={entry.studentName ?? ' '}
          subTitle={entry.content ?? ' '}
          {...STUDENT_ITEM_HEAD}
        />
        <div className="cc-onework-indent">
          {medal ? (
            <div className="cc-my-medal">
              <NetworkImage url={entry.medalImgUrl ?? ''} width={80} height={80} fit="contain" />
            </div>
          ) : null}
          {studentLikeRow(entry)}
        </div>
      </div>
    </div>
  );
}

/** The student's own feed, on "vorm://student_clazzcircle_my". */
export default function StudentMyClazzCircle(): ReactNode {
  const context = useNavigator();
  const state = usePageState(() => new StudentMyClazzCircleState(context));
  const paging = state?.paging;

  const body: ReactNode =
    paging !== undefined
      ? feedBody({
          paging,
          emptyText: EMPTY_MY_FEED_TEXT,
          pageType: PageType.STUDENT,
          className: 'cc-my-feed',
          refreshIdleText: STUDENT_REFRESH_IDLE,
          item: (entry, index) => <MyOneWorkItem key={entryKey(entry)} entry={entry} index={index} />,
        })
      : null;

  return (
    <div className="cc-page cc-my-page" data-error-state={paging?.errorState ?? ErrorState.LOADING}>
      <StudentBar title="我的动态" />
      <div className="cc-page-body">
        <LoadingContainer isLoading={paging?.loading ?? true}>{body}</LoadingContainer>
      </div>
    </div>
  );
}
