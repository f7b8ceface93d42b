/*
 * Checks the paging, refresh and view switching of the list view model without a network.
 * `TestListVM` records each request together with closures that answer it, so a test decides when,
 * in what order and whether a request is answered. `loaded` gives the usual starting point, a list
 * already showing page 1. View models made through `listVM` are collected and disposed after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BaseResp, LoadingState } from 'vorm_base_library';
import { QuestionPullFreshListVM, type LoadTicket } from './question_pull_fresh_list_vm';

/** One request the view model sent, answered by the test. */
interface Sent {
  /**
   * The page counter as it stood when the request was sent; later loads do not change it.
   */
  page: number;
  showLoading: boolean;
  answer: (rows: string[], last: boolean) => void;
  fail: (message?: string) => void;
}

/** A list whose requests wait for the test to answer them. */
class TestListVM extends QuestionPullFreshListVM<string> {
  readonly sent: Sent[] = [];
  /** Every state the view went through, in order. */
  readonly states: LoadingState[] = [];

  constructor() {
    super();
    // Records the state at every notification, so the same state can appear several times in a
    // row.
    this.addListener(() => this.states.push(this.loadingData.state));
  }

  override fetchData({ showLoading = true }: { showLoading?: boolean } = {}): LoadTicket {
    // The base call comes first because it may start a new generation, and the ticket has to carry
    // that one. Both closures below keep this ticket, so a request can still be answered after
    // newer ones were sent.
    const ticket = super.fetchData({ showLoading });
    this.sent.push({
      page: this.page,
      showLoading,
      answer: (rows, last) => this.success(rows, last, showLoading, ticket),
      fail: (message) => this.failure(new BaseResp(-2, message), ticket),
    });
    return ticket;
  }

  /** The request sent last. */
  get latest(): Sent {
    const sent = this.sent.at(-1);
    // Throwing here names the cause when a test expects a request that was not sent.
    if (sent === undefined) throw new Error('nothing sent');
    return sent;
  }
}

const vms: TestListVM[] = [];

function listVM(): TestListVM {
  const vm = new TestListVM();
  vms.push(vm);
  return vm;
}

/** A view model showing page 1 of `rows`, with a page after it. */
function loaded(rows = ['q1', 'q2'], last = false): TestListVM {
  const vm = listVM();
  vm.loadData();
  vm.latest.answer(rows, last);
  // Forgets the states of the first load, so that a test sees only what its own steps cause.
  vm.states.length = 0;
  return vm;
}

afterEach(() => {
  // `splice(0)` empties the list while handing out its items, so no view model is carried into the
  // next test.
  for (const vm of vms.splice(0)) vm.dispose();
});

describe('QuestionPullFreshListVM', () => {
  it('loads page 1 with the loading view, then shows its rows', () => {
    const vm = listVM();
    // `last` starts true, so a pull-up before the first answer asks for nothing.
    expect([vm.page, vm.last, vm.loadingData.state]).toEqual([1, true, LoadingState.DEFAULT]);
    vm.loadData();
    expect(vm.sent.map(({ page, showLoading }) => [page, showLoading])).toEqual([[1, true]]);
    expect(vm.loadingData.state).toBe(LoadingState.LOADING);
    vm.latest.answer(['q1', 'q2'], false);
    expect([vm.rows, vm.last, vm.loadingData.state]).toEqual([['q1', 'q2'], false, LoadingState.SUCCESS]);
  });

  it('shows "暂无内容" for a first page without rows; its retry loads page 1 again with the loading view', () => {
    const vm = listVM();
    vm.loadData();
    vm.latest.answer([], true);
    expect([vm.loadingData.state, vm.loadingData.message]).toEqual([LoadingState.EMPTY, '暂无内容']);
    // The page is still 1, so the retry, which goes through `loadData`, sends page 1 a second
    // time.
    vm.loadingData.retry?.();
    expect(vm.sent.map(({ page, showLoading }) => [page, showLoading])).toEqual([
      [1, true],
      [1, true],
    ]);
  });

  it('appends later pages and takes `last` from them, also when a later page is empty', () => {
    const vm = loaded();
    void vm.loadMore();
    expect(vm.latest).toMatchObject({ page: 2, showLoading: false });
    vm.latest.answer(['q3'], false);
    void vm.loadMore();
    // Page 3 brings nothing, but the three rows already held keep the list non-empty, so the
    // content view stays and only `last` changes.
    vm.latest.answer([], true);
    expect([vm.rows, vm.page, vm.last, vm.loadingData.state]).toEqual([
      ['q1', 'q2', 'q3'],
      3,
      true,
      LoadingState.SUCCESS,
    ]);
    // On the last page a pull-up sends nothing.
    void vm.loadMore();
    expect([vm.sent.length, vm.page]).toEqual([3, 3]);
  });

  it('replaces the rows with page 1 on a pull-down, ending the header without the loading view', async () => {
    const vm = loaded();
    void vm.loadMore();
    vm.latest.answer(['q3'], false);
    // The promise stands for the header's spinner: it settles once the answer makes the view model
    // call `refreshCompleted`.
    const refresh = vm.refreshController.beginRefresh();
    void vm.onRefresh();
    expect(vm.latest).toMatchObject({ page: 1, showLoading: false });
    vm.latest.answer(['n1'], false);
    await expect(refresh).resolves.toBeUndefined();
    expect([vm.rows, vm.refreshController.isRefresh]).toEqual([['n1'], false]);
    expect(vm.states).not.toContain(LoadingState.LOADING);
  });

  it('keeps the page counter of a failed load-more: the error view retries that page and appends it', () => {
    const vm = loaded();
    void vm.refreshController.beginLoad();
    void vm.loadMore();
    vm.latest.fail('服务器繁忙');
    expect([vm.loadingData.state, vm.loadingData.message, vm.page]).toEqual([
      LoadingState.ERROR,
      '服务器繁忙',
      2,
    ]);
    expect(vm.refreshController.loadStatus).toBe('failed');
    // The failure left the counter at 2, so the retry repeats page 2. A load of a later page
    // starts no new generation, and its answer is appended to q1 and q2.
    vm.loadingData.retry?.();
    expect(vm.latest).toMatchObject({ page: 2, showLoading: true });
    vm.latest.answer(['q3'], true);
    expect([vm.rows, vm.loadingData.state]).toEqual([['q1', 'q2', 'q3'], LoadingState.SUCCESS]);
  });

  it('shows "请求数据失败!" for a failure without a message', () => {
    const vm = listVM();
    vm.loadData();
    vm.latest.fail();
    expect(vm.loadingData.message).toBe('请求数据失败!');
  });
});

describe('QuestionPullFreshListVM, what it mends', () => {
  it.each<[string, (vm: TestListVM) => void]>([
    ['an error view', (vm) => vm.latest.fail('网络连接错误,请检查后重试')],
    ['an empty view', (vm) => vm.latest.answer([], true)],
  ])('a refresh that brings rows after %s shows them', (_case, firstAnswer) => {
    const vm = listVM();
    vm.loadData();
    firstAnswer(vm);
    // A refresh runs without the loading view, so the error or empty view is still up when the
    // rows arrive. `success` must switch views because the state is not SUCCESS, even though
    // `showLoading` is false.
    void vm.onRefresh();
    vm.latest.answer(['q1'], true);
    expect([vm.rows, vm.loadingData.state]).toEqual([['q1'], LoadingState.SUCCESS]);
  });

  it('ends the refresh indicator when a pull-down fails', async () => {
    const vm = loaded();
    const refresh = vm.refreshController.beginRefresh();
    void vm.onRefresh();
    vm.latest.fail('网络连接错误,请检查后重试');
    // A failure has to close the header as well; otherwise this promise would stay pending and the
    // test would time out.
    await expect(refresh).resolves.toBeUndefined();
    expect([vm.refreshController.isRefresh, vm.loadingData.state]).toEqual([false, LoadingState.ERROR]);
  });

  it('drops the answers of a load that a refresh has overtaken, whichever comes first', () => {
    const vm = loaded();
    void vm.loadMore();
    // The first load made generation 1, and page 2 belongs to it. The refresh below starts
    // generation 2, so both the late rows and the late failure of page 2 are dropped.
    const olderPage = vm.latest;
    void vm.onRefresh();
    const fresh = vm.latest;
    fresh.answer(['n1', 'n2'], false);
    olderPage.answer(['q3'], false);
    olderPage.fail('超时');
    expect([vm.rows, vm.page, vm.loadingData.state]).toEqual([['n1', 'n2'], 1, LoadingState.SUCCESS]);

    // Two refreshes in a row are generations 3 and 4. Both ask for page 1, so the page number
    // could not tell them apart; the generation does.
    void vm.onRefresh();
    const first = vm.latest;
    void vm.onRefresh();
    first.answer(['old'], true);
    expect(vm.rows).toEqual(['n1', 'n2']);
    vm.latest.answer(['new'], true);
    expect(vm.rows).toEqual(['new']);
  });

  it('asks for no later page while page 1 is being loaded again, and ends that pull-up', () => {
    const vm = loaded();
    void vm.onRefresh();
    void vm.refreshController.beginLoad();
    void vm.loadMore();
    // Two requests: the first load and the refresh. The pull-up sent none and left the counter at
    // 1, yet its footer was closed, since no answer would come to do that.
    expect([vm.sent.length, vm.page, vm.refreshController.isLoading]).toEqual([2, 1, false]);
    vm.latest.answer(['n1'], false);
    void vm.loadMore();
    expect(vm.latest.page).toBe(2);
  });

  it('changes nothing once disposed', () => {
    const vm = listVM();
    vm.loadData();
    vm.dispose();
    // The ticket is still of the current generation, so it is the disposed check alone that drops
    // this answer and leaves the state at LOADING.
    vm.latest.answer(['q1'], true);
    expect([vm.rows, vm.loadingData.state]).toEqual([[], LoadingState.LOADING]);
  });
});
