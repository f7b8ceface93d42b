import { BaseQuestionsViewModel, LoadingState, type BaseResp } from 'vorm_base_library';
import { RefreshController } from 'vorm_pull_to_refresh';

/** The error view's text when a failed request brings no message. */
export const LOAD_FAILED_MESSAGE = '请求数据失败!';

/**
 * One request of a paged list: the load generation it belongs to. A load of page 1 (the first load, a refresh, a
 * filter change) starts a new generation; the answers of older generations are dropped.
 */
export interface LoadTicket {
  readonly generation: number;
  readonly page: number;
}

/**
 * The view model of a paged, pull-to-refresh list: its rows, the page counter (the page last asked for) and the
 * last-page flag, the list's refresh controller, and the switch between the loading, content, empty and error
 * views. A subclass's `fetchData` calls this one first (it shows the loading view and hands out the request's
 * ticket), sends its request for `page`, and answers with `success` or `failure` and that ticket.
 */
export abstract class QuestionPullFreshListVM<T> extends BaseQuestionsViewModel {
  /** The rows shown. */
  rows: T[] = [];
  /** The number of the page last asked for, from 1. */
  page = 1;
  /** No page follows the rows shown. */
  last = true;

  private controller: RefreshController | null = null;
  private generation = 0;
  /** A load of page 1 of the current generation has not been answered yet. */
  private firstPagePending = false;

  /** The list's refresh controller, made on first use and kept for the view model's life. */
  get refreshController(): RefreshController {
    this.controller ??= new RefreshController();
    return this.controller;
  }

  /** The first load, and the retry of the error and empty views: the current page with the loading view. */
  loadData(): void {
    this.fetchData();
  }

  /**
   * Shows the loading view when asked to and hands out the ticket of the request that the subclass sends next.
   * A load of page 1 starts a new generation: whatever older loads answer is dropped, and a load-more that was
   * running ends; so does a pull-down that was running when the loading view takes over (its answer is dropped,
   * so nothing else would close its header).
   */
  fetchData({ showLoading = true }: { showLoading?: boolean } = {}): LoadTicket {
    if (this.page === 1) {
      this.generation++;
      this.firstPagePending = true;
      if (this.controller?.isLoading === true) this.controller.loadComplete();
      if (showLoading) this.controller?.refreshCompleted();
    }
    if (showLoading) this.showLoadingView();
    return { generation: this.generation, page: this.page };
  }

  /** Pull-down: page 1 again, without the loading view. */
  readonly onRefresh = (): Promise<void> => {
    this.page = 1;
    this.fetchData({ showLoading: false });
    return Promise.resolve();
  };

  /**
   * Pull-up: the next page, without the loading view; nothing when there is none. While page 1 is being loaded
   * again, the next page waits for it (the load ends at once).
   */
  readonly loadMore = (): Promise<void> => {
    if (this.last || this.firstPagePending) {
      if (this.controller?.isLoading === true) this.controller.loadComplete();
      return Promise.resolve();
    }
    this.page++;
    this.fetchData({ showLoading: false });
    return Promise.resolve();
  };

  /**
   * The answer to the request of `ticket`: page 1 replaces the rows, a later page is appended; `last` is stored.
   * The list ends its refresh or load; with rows it shows the content, without any the empty view.
   */
  success(rows: readonly T[], last: boolean, showLoading: boolean, ticket: LoadTicket): void {
    if (!this.isCurrent(ticket)) return;
    if (!showLoading) this.refreshController.refreshCompleted();
    if (this.page === 1) {
      this.firstPagePending = false;
      this.rows = [];
    } else {
      this.refreshController.loadComplete();
    }
    this.rows.push(...rows);
    this.last = last;
    if (this.rows.length === 0) {
      this.showEmpty(() => this.loadData());
    } else if (showLoading || this.loadingData.state !== LoadingState.SUCCESS) {
      // Also after an empty or error view: a refresh that brings rows shows them.
      this.showSuccessView();
    }
    this.notifyListeners();
  }

  /**
   * The failure of the request of `ticket`: the error view with the server's message (or "请求数据失败!"), whose
   * retry asks for the same page again. A running refresh ends; a failed later page marks the footer failed.
   */
  failure(resp: BaseResp, ticket: LoadTicket): void {
    if (!this.isCurrent(ticket)) return;
    this.refreshController.refreshCompleted();
    if (this.page === 1) this.firstPagePending = false;
    else this.refreshController.loadFailed();
    this.showErrorView(resp.message ?? LOAD_FAILED_MESSAGE);
  }

  override dispose(): void {
    super.dispose();
    this.controller?.dispose();
  }

  /** Whether an answer still counts: it belongs to the current generation and the view model lives. */
  private isCurrent(ticket: LoadTicket): boolean {
    return !this.isDisposed && ticket.generation === this.generation;
  }
}
