/*
 * Runs `FeedPaging` against a request stub and a fake clock. Each request lands in `sent` and
 * stays open until the test answers or fails it, so the order of answers and timers is under the
 * test's control. `teacher` and `student` build the two configurations whose differences are
 * checked: what replaces the list, when a pull-up sends, and whether a failed later page is
 * reported. Feeds are created through `make`, so that they are disposed after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorState } from '../../bloc/states';
import type { BaseResp } from '../../request/base_resp';
import { FeedPaging, FOOTER_LOADING, FOOTER_MORE, FOOTER_NO_MORE, readPageDataAnswer } from './feed_paging';
import { lastOf, sentPage, type SentPage } from './sent_pages_for_tests';

let sent: SentPage[] = [];

function request(
  pageNum: string,
  onSuccess: (body: unknown) => void,
  onError: (error: BaseResp) => void,
): void {
  sent.push(sentPage(pageNum, onSuccess, onError));
}

/**
 * Looks up the newest request at each call; a test that needs an older one after another was sent
 * must keep it in a variable.
 */
function lastSent(): SentPage {
  return lastOf(sent);
}

const DAY = 24 * 60 * 60 * 1000;

/** A reply whose page holds entries of the given ids, one day apart going back from `day`. */
function reply(ids: (string | null)[], { first = false, last = false, day = 0 } = {}): unknown {
  // `number`, `totalPages` and `size` are the same for every reply, even one that answers page 2;
  // only `first`, `last` and the content vary. A null id becomes a null entry but still uses up a
  // day: in ['a', null, 'b'], b lies two days back.
  return {
    result: 'success',
    pageData: {
      number: 1,
      totalPages: 3,
      size: 10,
      first,
      last,
      content: ids.map((id, index) =>
        id === null ? null : { cid: id, createTime: Date.now() - (day + index) * DAY, dataId: `D_${id}` },
      ),
    },
  };
}

/** A first page holding `content` as it stands. */
function withContent(content: unknown[]): unknown {
  // Takes the entries unchecked, so a test can pass one that lacks a required field.
  return { pageData: { number: 1, totalPages: 1, size: 10, first: true, last: true, content } };
}

const toast = vi.fn();

/**
 * Replaces the list when the answer itself says it is the first page, stops asking after the last
 * page, and reports a failed later page through `toast`.
 */
function teacher(): FeedPaging {
  return new FeedPaging({
    request,
    read: readPageDataAnswer,
    replaceWhen: 'first',
    groupByDay: true,
    loadMore: 'untilLast',
    onLaterPageFailed: toast,
  });
}

/**
 * Replaces the list by the requested page number, goes on asking after the last page, and has no
 * callback for a failed later page.
 */
function student(): FeedPaging {
  return new FeedPaging({
    request,
    read: readPageDataAnswer,
    replaceWhen: 'pageOne',
    groupByDay: true,
    loadMore: 'always',
  });
}

const ids = (paging: FeedPaging): (string | null)[] => paging.entries.map((entry) => entry.cid);

let pagings: FeedPaging[] = [];
function make(kind: () => FeedPaging): FeedPaging {
  const paging = kind();
  pagings.push(paging);
  return paging;
}

beforeEach(() => {
  sent = [];
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-09T10:00:00+08:00'));
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so no feed lives on into the real timers.
  for (const paging of pagings) paging.dispose();
  pagings = [];
  toast.mockReset();
  vi.useRealTimers();
});

describe('paging a class feed', () => {
  it('teacher: page 1, then the next page at once on a pull-up until the last page, then nothing more', () => {
    const paging = make(teacher);
    expect([paging.loading, paging.footerText]).toEqual([true, FOOTER_LOADING]);
    paging.loadData();
    lastSent().answer(reply(['a', 'b'], { first: true }));
    expect([ids(paging), paging.loading, paging.footerText]).toEqual([['a', 'b'], false, FOOTER_MORE]);

    // `beginLoad` puts the controller into its loading state, and the test then calls `onLoading`
    // itself, as no list is mounted to do it.
    const load = paging.refreshController.beginLoad();
    paging.onLoading();
    // The clock has not moved since the pull-up, which shows that the teacher's request goes out
    // without a wait.
    expect(lastSent().pageNum).toBe('2');
    lastSent().answer(reply(['c'], { last: true, day: 2 }));
    expect([ids(paging), paging.footerText]).toEqual([['a', 'b', 'c'], FOOTER_NO_MORE]);

    const settled = vi.fn();
    void load.then(settled);
    // The answer is already in, yet the footer stays in its loading state for the full second:
    // still loading at 999 ms, idle at 1000 ms.
    vi.advanceTimersByTime(999);
    expect(paging.refreshController.loadStatus).toBe('loading');
    vi.advanceTimersByTime(1);
    expect(paging.refreshController.loadStatus).toBe('idle');

    paging.onLoading();
    // Letting the wait run out also rules out a request that would only be sent late.
    vi.advanceTimersByTime(1000);
    expect(sent.map((one) => one.pageNum)).toEqual(['1', '2']);
    expect(paging.pageNumber).toBe(2);
  });

  it('student: every pull-up asks for the next page number after the wait, also past the last page', () => {
    const paging = make(student);
    paging.loadData();
    lastSent().answer(reply(['a'], { first: true, last: true }));
    expect(paging.footerText).toBe(FOOTER_NO_MORE);

    paging.onLoading();
    vi.advanceTimersByTime(999);
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(lastSent().pageNum).toBe('2');
    // Not the first page by the server's count, yet page number 2 appends: the student goes by the number.
    lastSent().answer(reply([], { first: true, last: true }));
    // Had this empty answer replaced the list, a would be gone and the state would be empty;
    // appending nothing keeps both as they were.
    expect([ids(paging), paging.errorState]).toEqual([['a'], ErrorState.SUCCESS]);
  });

  it.each([
    ['teacher', teacher, 'first'],
    ['student', student, 'page number 1'],
  ])('%s: a page replaces the list by its %s and the merged list is grouped by day', (_who, kind) => {
    const paging = make(kind);
    paging.loadData();
    lastSent().answer(reply(['a', null, 'b'], { first: true }));
    paging.onLoading();
    // Needed for the student, whose page 2 is sent only after this second; the teacher's is
    // already out.
    vi.advanceTimersByTime(1000);
    // Entry c falls on the day of b (two days back), which the first page showed already.
    lastSent().answer(reply(['c'], { day: 2 }));
    // The null entry of the first page is dropped, not kept as a gap.
    expect(ids(paging)).toEqual(['a', 'b', 'c']);
    expect(paging.entries.map((entry) => entry.showTitle)).toEqual([true, true, false]);
  });

  it('an empty first page is the empty state; an absent content too', () => {
    const paging = make(teacher);
    paging.loadData();
    lastSent().answer(reply([], { first: true, last: true }));
    expect([paging.errorState, paging.loading]).toEqual([ErrorState.EMPTY, false]);
    // Loads again on the empty feed, this time answered without any `content` key, which must read
    // as an empty page and not as a failure.
    paging.loadData();
    lastSent().answer({ pageData: { number: 1, totalPages: 0, size: 10, first: true, last: true } });
    expect(paging.errorState).toBe(ErrorState.EMPTY);
  });
});

describe('failed loads', () => {
  it.each<[string, (one: SentPage) => void]>([
    ['a failed request', (one) => one.fail()],
    ['a reply without a page', (one) => one.answer({ result: 'success' })],
    ['an entry without its createTime', (one) => one.answer(withContent([{ cid: 'x', dataId: 'D_x' }]))],
  ])(
    'the first page: %s shows the error view after 500 ms, and the retry asks for page 1',
    (_case, failIt) => {
      const paging = make(teacher);
      paging.loadData();
      // All three cases must end alike: a request that fails, a reply lacking `pageData`, and a
      // reply whose entry cannot be read.
      failIt(lastSent());
      vi.advanceTimersByTime(499);
      // The failure is known at once, but the loading state must hold until 500 ms have passed.
      expect(paging.loading).toBe(true);
      vi.advanceTimersByTime(1);
      expect([paging.loading, paging.errorState, paging.entries]).toEqual([false, ErrorState.ERROR, []]);
      expect(toast).not.toHaveBeenCalled();
      paging.loadData();
      expect(lastSent().pageNum).toBe('1');
    },
  );

  it.each([
    ['teacher', teacher, 1],
    ['student', student, 0],
  ])(
    '%s: a failed later page keeps the list, toasts %i times, and the next pull-up asks for it again',
    (_who, kind, toasts) => {
      const paging = make(kind);
      paging.loadData();
      lastSent().answer(reply(['a'], { first: true }));
      paging.onLoading();
      vi.advanceTimersByTime(1000);
      expect(lastSent().pageNum).toBe('2');
      lastSent().fail();
      vi.advanceTimersByTime(500);
      expect(ids(paging)).toEqual(['a']);
      expect(paging.errorState).toBe(ErrorState.SUCCESS);
      expect(toast).toHaveBeenCalledTimes(toasts);

      paging.onLoading();
      vi.advanceTimersByTime(1000);
      // A failed page does not use up its number: the second pull-up asks for 2 again, not 3, so
      // no page is skipped.
      expect(lastSent().pageNum).toBe('2');
      lastSent().answer(reply(['b'], { day: 1 }));
      expect(ids(paging)).toEqual(['a', 'b']);
    },
  );
});

describe('a refresh', () => {
  it('after the wait asks for page 1 and completes the header at once; the pages after it start from 2', () => {
    const paging = make(teacher);
    paging.loadData();
    lastSent().answer(reply(['a'], { first: true }));
    // Moves the feed on to page 3, so that the refresh below has a page number to reset.
    for (const page of ['2', '3']) {
      paging.onLoading();
      expect(lastSent().pageNum).toBe(page);
      lastSent().answer(reply([`p${page}`], { day: Number(page) }));
    }
    const refreshed = vi.fn();
    void paging.refreshController.beginRefresh().then(refreshed);
    paging.onRefresh();
    vi.advanceTimersByTime(999);
    expect(sent).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(lastSent().pageNum).toBe('1');
    // Page 1 is still unanswered here, so the header completes on sending and not on the answer.
    expect(paging.refreshController.isRefresh).toBe(false);
    lastSent().answer(reply(['n'], { first: true }));
    expect(ids(paging)).toEqual(['n']);
    paging.onLoading();
    // Counting on from the old position would ask for page 4.
    expect(lastSent().pageNum).toBe('2');
  });

  it.each([
    ['teacher', teacher],
    ['student', student],
  ])('%s: a page-2 answer that comes after a refresh is dropped, a failure too', (_who, kind) => {
    const paging = make(kind);
    paging.loadData();
    lastSent().answer(reply(['a'], { first: true }));
    paging.onLoading();
    vi.advanceTimersByTime(1000);
    // Kept in a variable because `lastSent` will point to the refresh's request once that is sent.
    const pageTwo = lastSent();
    expect(pageTwo.pageNum).toBe('2');
    paging.onRefresh();
    vi.advanceTimersByTime(1000);
    const pageOne = lastSent();
    expect(pageOne.pageNum).toBe('1');

    // The overtaken answer arrives first and must change nothing; appended, it would mix entries
    // from before the refresh into the list.
    pageTwo.answer(reply(['stale'], { day: 3 }));
    expect(ids(paging)).toEqual(['a']);
    pageOne.answer(reply(['fresh'], { first: true }));
    expect(ids(paging)).toEqual(['fresh']);

    // The same with a failure of the overtaken page: no toast, nothing changed.
    paging.onLoading();
    vi.advanceTimersByTime(1000);
    const again = lastSent();
    // Overtakes the open page-2 request without advancing the clock, so the failure that follows
    // belongs to an outdated load.
    paging.reloadFirstPage();
    again.fail();
    vi.advanceTimersByTime(500);
    expect(toast).not.toHaveBeenCalled();
    expect(paging.pageNumber).toBe(1);
  });
});

describe('a disposed feed', () => {
  it('sends nothing more and ignores answers and timers', () => {
    const paging = make(student);
    const listener = vi.fn();
    paging.addListener(listener);
    paging.loadData();
    const first = lastSent();
    // Leaves a pull-up and a refresh waiting on their timers when the feed is disposed; the 5000
    // ms below run well past both waits.
    paging.onLoading();
    paging.onRefresh();
    paging.dispose();
    vi.advanceTimersByTime(5000);
    first.answer(reply(['a'], { first: true }));
    first.fail();
    vi.advanceTimersByTime(500);
    paging.loadData();
    // The one request is the load from before `dispose`; neither the timers nor the later
    // `loadData` may add another.
    expect(sent).toHaveLength(1);
    expect(listener).not.toHaveBeenCalled();
  });
});
