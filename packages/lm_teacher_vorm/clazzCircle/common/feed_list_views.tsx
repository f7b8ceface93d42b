import type { ReactNode } from 'react';
import { readInt, REQUIRED } from 'host_bridge';
import type { PageType } from '../../bloc/states';
import {
  PullToRefreshList,
  RefreshSpinner,
  type LoadStatus,
  type RefreshStatus,
} from '../../widgets/pull_to_refresh_list';
import { EmptyWidget } from '../../widgets/state_views';
import { scaledFontSize } from '../../widgets/style';
import type { StudentClazzOneDynamicModel } from '../model/student_clazzdynamics_model';
import { CommonTimeHandle } from './common_time_handle';
import type { FeedAnswer, FeedPaging } from './feed_paging';

/** The text of a feed without entries. */
export const EMPTY_FEED_TEXT = '暂无班级动态哦~';

/** The class of a class-feed route: "clazzId", an integer, is required. */
export function readClazzId(params: Record<string, unknown>): number {
  return readInt(params, 'clazzId', REQUIRED);
}

/** The kinds of feed entry. */
export const CLAZZ_COMMON_HOMEWORK = 'CLAZZCOMMONHOMEWORK';
export const CLAZZ_CUSTOM_HOMEWORK = 'CLAZZCUSTOMHOMEWORK';
export const CLAZZ_MEDAL = 'CLAZZMEDAL';
export const STUDENT_MEDAL = 'STUDENTMEDAL';

export function isMedalKind(kind: string): boolean {
  return kind === CLAZZ_MEDAL || kind === STUDENT_MEDAL;
}

export function isHomeworkKind(kind: string): boolean {
  return kind === CLAZZ_COMMON_HOMEWORK || kind === CLAZZ_CUSTOM_HOMEWORK;
}

/** The day title above the first card of a day. */
export function DayTitle({ entry }: { entry: StudentClazzOneDynamicModel }): ReactNode {
  if (entry.showTitle !== true) return null;
  return (
    <div className="cc-day-title" style={{ fontSize: scaledFontSize(15) }}>
      {new CommonTimeHandle().getTimeStringWithParams(entry.createTime)}
    </div>
  );
}

/** The idle texts of the pull-down header: the teacher's, and the student's. */
export const TEACHER_REFRESH_IDLE = '下拉刷新';
export const STUDENT_REFRESH_IDLE = '正在刷新....';
export const REFRESH_COMPLETED_TEXT = '刷新完成';
export const LOAD_FAILED_TEXT = '加载失败!点击重试!';

/** The feeds' pull-down header: the idle text, a spinner while it can refresh or refreshes, then "刷新完成". */
export function feedRefreshHeader(idleText: string): (status: RefreshStatus) => ReactNode {
  return (status) => {
    switch (status) {
      case 'idle':
        return idleText;
      case 'canRefresh':
      case 'refreshing':
        return <RefreshSpinner />;
      case 'completed':
        return REFRESH_COMPLETED_TEXT;
    }
  };
}

/** The feeds' load-more footer: the page's footer text, or the retry notice once a load failed. */
export function feedLoadFooter(footerText: string): (status: LoadStatus) => ReactNode {
  return (status) => (status === 'failed' ? LOAD_FAILED_TEXT : footerText);
}

const keys = new WeakMap<object, number>();
let nextKey = 1;

/** A React key of one entry object, the same for as long as the object lives. */
export function entryKey(entry: object): number {
  let key = keys.get(entry);
  if (key === undefined) {
    key = nextKey++;
    keys.set(entry, key);
  }
  return key;
}

export interface FeedBodyOptions<A extends FeedAnswer> {
  paging: FeedPaging<A>;
  /** The empty view's text, and its page's kind (the teacher's or the student's pictures). */
  emptyText: string;
  pageType: PageType;
  /** The class of the list. */
  className: string;
  /** The pull-down header's idle text. */
  refreshIdleText: string;
  onScroll?: (offset: number) => void;
  /** The view of one entry, keyed (e.g. by `entryKey`). */
  item: (entry: StudentClazzOneDynamicModel, index: number) => ReactNode;
}

/**
 * A feed's body: the empty view (whose retry loads again) while there is no entry, else the entries in a list that
 * refreshes on a pull-down and loads the next page on a pull-up.
 */
export function feedBody<A extends FeedAnswer>({
  paging,
  emptyText,
  pageType,
  className,
  refreshIdleText,
  onScroll,
  item,
}: FeedBodyOptions<A>): ReactNode {
  if (paging.entries.length === 0) {
    return (
      <EmptyWidget
        text={emptyText}
        pageType={pageType}
        errorState={paging.errorState}
        retry={() => paging.loadData()}
      />
    );
  }
  return (
    <PullToRefreshList
      className={className}
      controller={paging.refreshController}
      enablePullDown
      enablePullUp
      onRefresh={() => paging.onRefresh()}
      onLoading={() => paging.onLoading()}
      onScroll={onScroll}
      header={feedRefreshHeader(refreshIdleText)}
      footer={feedLoadFooter(paging.footerText)}
    >
      {paging.entries.map(item)}
    </PullToRefreshList>
  );
}
