import { asMap, ChangeNotifier, VormPlatform } from 'host_bridge';
import { ErrorState } from '../../bloc/states';
import type { BaseResp } from '../../request/base_resp';
import type { HttpErrorCallback, HttpSuccessCallback } from '../../request/http_util';
import { RefreshController } from '../../widgets/pull_to_refresh_list';
import {
  presentEntries,
  StudentClazzDynamicsListModel,
  type StudentClazzOneDynamicModel,
} from '../model/student_clazzdynamics_model';
import { groupByDay } from './common_time_handle';

/** The footer texts of the feeds. */
export const FOOTER_LOADING = '加载中...';
export const FOOTER_MORE = '上拉加载更多';
export const FOOTER_NO_MORE = '没有更多动态了';

/** The waits of the feeds: before a refresh or a load-more goes on, and before a failure shows. */
export const REFRESH_DELAY_MS = 1000;
export const LOAD_DELAY_MS = 1000;
export const ERROR_DELAY_MS = 500;

/** A read answer: at least the page of entries; a page may keep more of it (the one-homework header). */
export interface FeedAnswer {
  page: StudentClazzDynamicsListModel;
}

/** What one feed page does its own way. */
export interface FeedPagingRules<A extends FeedAnswer> {
  /** Sends the request for the page `pageNum` (decimal text). */
  request(pageNum: string, onSuccess: HttpSuccessCallback, onError: HttpErrorCallback): void;
  /** Reads the whole reply body; throws when it cannot, which counts as a failed load. */
  read(body: unknown): A;
  /**
   * When the answer's entries replace those shown: "first" when the page says it is the first, "pageOne" when the
   * page number is 1 as the answer arrives; otherwise they are appended.
   */
  replaceWhen: 'first' | 'pageOne';
  /** The merged list gets its day titles (the class feeds); otherwise it is shown as it comes. */
  groupByDay: boolean;
  /**
   * Pull-up: "untilLast" asks for the next page at once while the last answer was not the last page; "always" asks
   * for the next page number, whatever the last answer said, once the load-more wait is over.
   */
  loadMore: 'untilLast' | 'always';
  /** A later page failed (a toast, or nothing). */
  onLaterPageFailed?: () => void;
  /** An answer was applied; the page keeps what else it read. */
  onAnswer?: (answer: A) => void;
}

/**
 * The paging of a class-circle feed: the page number, the shown entries, the footer text, the first-load flag and
 * the load state, the pull-to-refresh controller and the timers, with the pages' `_loadData`, `_onRefresh` and
 * `_onLoading` as `loadData`, `onRefresh` and `onLoading`.
 *
 * Every refresh (a pull-down, a reload of page 1) starts a new load generation: an answer to a request of an
 * older one is dropped, so a page 2 that arrives after a refresh is neither appended to nor replaces the new list.
 * A failed later page steps the page number back, so the next pull-up asks for it again.
 */
export class FeedPaging<A extends FeedAnswer = FeedAnswer> extends ChangeNotifier {
  entries: StudentClazzOneDynamicModel[] = [];
  pageNumber = 1;
  footerText = FOOTER_LOADING;
  /** The first load is out: the page shows its loading view. Cleared by the first answer, never set again. */
  loading = true;
  errorState: ErrorState = ErrorState.SUCCESS;
  /** The page of the last successful answer. */
  lastPage: StudentClazzDynamicsListModel | null = null;
  readonly refreshController = new RefreshController();

  private readonly rules: FeedPagingRules<A>;
  private generation = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private ended = false;

  constructor(rules: FeedPagingRules<A>) {
    super();
    this.rules = rules;
  }

  /** Sends the request for the held page number and applies its answer when it comes. */
  loadData(): void {
    if (this.ended) return;
    // Shown at the next rebuild: the view stays as it is until the answer.
    this.errorState = ErrorState.SUCCESS;
    const generation = this.generation;
    const requested = this.pageNumber;
    this.rules.request(
      String(requested),
      (body) => {
        if (this.isStale(generation)) return;
        this.applyAnswer(this.rules.read(body));
      },
      (_error: BaseResp) => {
        if (this.isStale(generation)) return;
        this.applyFailure(generation, requested);
      },
    );
  }

  /** Asks for page 1 again as a new generation (a refresh, the return to the foreground). */
  reloadFirstPage(): void {
    if (this.ended) return;
    this.generation++;
    this.pageNumber = 1;
    this.loadData();
  }

  /** Pull-down: after the wait, page 1, and the header completes without waiting for the answer. */
  onRefresh(): void {
    this.later(REFRESH_DELAY_MS, () => {
      this.reloadFirstPage();
      this.refreshController.refreshCompleted();
    });
  }

  /** Pull-up, by the page's rule; the footer completes after the wait, whatever the answer. */
  onLoading(): void {
    if (this.ended) return;
    if (this.rules.loadMore === 'untilLast') {
      if (this.lastPage?.last !== true) {
        this.pageNumber++;
        this.loadData();
      }
      this.later(LOAD_DELAY_MS, () => this.refreshController.loadComplete());
      return;
    }
    this.pageNumber++;
    this.later(LOAD_DELAY_MS, () => {
      this.loadData();
      this.refreshController.loadComplete();
    });
  }

  /** Stops the timers; answers that come later change nothing. */
  override dispose(): void {
    this.ended = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.refreshController.dispose();
    super.dispose();
  }

  private isStale(generation: number): boolean {
    return this.ended || generation !== this.generation;
  }

  private applyAnswer(answer: A): void {
    const page = answer.page;
    const content = presentEntries(page);
    const replace = this.rules.replaceWhen === 'first' ? page.first : this.pageNumber === 1;
    const merged = replace ? content : [...this.entries, ...content];
    const shown = this.rules.groupByDay ? groupByDay(merged) : merged;
    this.footerText = page.last ? FOOTER_NO_MORE : FOOTER_MORE;
    this.errorState = shown.length > 0 ? ErrorState.SUCCESS : ErrorState.EMPTY;
    this.loading = false;
    this.entries = shown;
    this.lastPage = page;
    this.rules.onAnswer?.(answer);
    this.notifyListeners();
  }

  private applyFailure(generation: number, requested: number): void {
    // The next pull-up asks for the failed page again.
    if (requested > 1 && this.pageNumber === requested) this.pageNumber = requested - 1;
    this.later(ERROR_DELAY_MS, () => {
      if (this.isStale(generation)) return;
      this.loading = false;
      if (requested === 1) {
        this.errorState = ErrorState.ERROR;
        this.entries = [];
      } else {
        this.rules.onLaterPageFailed?.();
      }
      this.notifyListeners();
    });
  }

  private later(ms: number, run: () => void): void {
    if (this.ended) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.ended) run();
    }, ms);
    this.timers.add(timer);
  }
}

/** Reads a reply that carries its page under "pageData" (the class feeds, the own feed). */
export function readPageDataAnswer(body: unknown): FeedAnswer {
  return { page: StudentClazzDynamicsListModel.fromJson(asMap(body, 'reply').pageData) };
}

/**
 * Reloads page 1 of `paging` whenever the app comes back to the foreground, from now on; returns what stops it.
 */
export function reloadFirstPageOnResume<A extends FeedAnswer>(paging: FeedPaging<A>): () => void {
  const lifecycle = VormPlatform.instance.lifecycleState;
  const onLifecycle = (): void => {
    if (lifecycle.value === 'resumed') paging.reloadFirstPage();
  };
  lifecycle.addListener(onLifecycle);
  return () => lifecycle.removeListener(onLifecycle);
}
