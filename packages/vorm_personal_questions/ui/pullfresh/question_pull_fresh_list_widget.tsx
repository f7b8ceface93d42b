import type { ReactNode } from 'react';
import { BaseQuestionsMVVMWidget, type BaseQuestionsMVVMWidgetProps } from 'vorm_base_library';
import { PullToRefreshList, RefreshSpinner, type LoadStatus, type RefreshStatus } from 'vorm_pull_to_refresh';
import type { QuestionPullFreshListVM } from './question_pull_fresh_list_vm';

export const REFRESH_IDLE_TEXT = '下拉刷新';
export const REFRESH_COMPLETED_TEXT = '刷新完成';
export const LOAD_FAILED_TEXT = '加载失败!点击重试!';
export const LOAD_MORE_TEXT = '加载更多';

/** The header's content: the idle text, a spinner while it can refresh or refreshes, then "刷新完成". */
export function questionRefreshHeader(status: RefreshStatus): ReactNode {
  switch (status) {
    case 'idle':
      return REFRESH_IDLE_TEXT;
    case 'canRefresh':
    case 'refreshing':
      return <RefreshSpinner />;
    case 'completed':
      return REFRESH_COMPLETED_TEXT;
  }
}

/**
 * The footer's content: a spinner while loading, the retry notice after a failure, "加载更多" while it waits for a
 * pull-up, nothing once there is no more.
 */
export function questionLoadFooter(status: LoadStatus): ReactNode {
  switch (status) {
    case 'loading':
      return <RefreshSpinner />;
    case 'failed':
      return LOAD_FAILED_TEXT;
    case 'idle':
      return LOAD_MORE_TEXT;
    case 'noMore':
      return '';
  }
}

export interface QuestionPullFreshListProps<T> {
  vm: QuestionPullFreshListVM<T>;
  children?: ReactNode;
}

/**
 * The rows of a paged view model in a pull-to-refresh list: pull-down always refreshes page 1, pull-up loads the
 * next page while the view model has one.
 */
export function QuestionPullFreshList<T>({ vm, children }: QuestionPullFreshListProps<T>): ReactNode {
  return (
    <PullToRefreshList
      controller={vm.refreshController}
      enablePullDown
      enablePullUp={!vm.last}
      onRefresh={() => void vm.onRefresh()}
      onLoading={() => void vm.loadMore()}
      header={questionRefreshHeader}
      footer={questionLoadFooter}
    >
      {children}
    </PullToRefreshList>
  );
}

export interface QuestionPullFreshListWidgetProps<VM extends QuestionPullFreshListVM<unknown>> extends Omit<
  BaseQuestionsMVVMWidgetProps<VM>,
  'buildBodyWidget'
> {
  /** The list of rows. */
  buildPullFreshWidget: (vm: VM) => ReactNode;
}

/**
 * A page of a paged list: the page frame whose body is the view model's rows in a pull-to-refresh list; the
 * loading, empty and error views take the list's place while the view model is in those states.
 */
export function QuestionPullFreshListWidget<VM extends QuestionPullFreshListVM<unknown>>({
  buildPullFreshWidget,
  ...page
}: QuestionPullFreshListWidgetProps<VM>): ReactNode {
  return (
    <BaseQuestionsMVVMWidget<VM>
      {...page}
      buildBodyWidget={(_context, vm) => (
        <QuestionPullFreshList vm={vm}>{buildPullFreshWidget(vm)}</QuestionPullFreshList>
      )}
    />
  );
}
