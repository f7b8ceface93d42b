/*
 * Runs the teacher's and student's one-homework feeds and the student's own feed against stubbed
 * requests, checking paging, failures and late replies. No request is answered by itself: each
 * goes into the shared `sent` list with its callbacks, and the test answers or fails it when it
 * chooses, even out of order. `start` builds a state, sends its first request through `initState`
 * and keeps the state in `made`, which is disposed after the test. Assertions then read the entry
 * ids, the footer text, the page numbers sent and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VormPlatform, type BuildContext } from 'host_bridge';
import { ClazzCircleVormPlugin } from '../plugin/clazz_circle_vorm_plugin';
import type { HttpErrorCallback, HttpSuccessCallback } from '../request/http_util';
import { RequestManager } from '../request/request_manager';
import { FOOTER_MORE, FOOTER_NO_MORE, type FeedPaging } from './common/feed_paging';
import { StudentrClazzCircleOneWorkState } from './student_clazz_circle_one_work';
import { StudentMyClazzCircleState } from './student_my_clazz_circle';
import { TeacherClazzCircleOneWorkState } from './teacher_clazz_circle_one_work';
import { lastOf, sentPage, type SentPage } from './common/sent_pages_for_tests';

let sent: SentPage[] = [];

function record(pageNum: string, onSuccess: HttpSuccessCallback, onError: HttpErrorCallback): void {
  sent.push(sentPage(pageNum, onSuccess, onError));
}

function lastSent(): SentPage {
  return lastOf(sent);
}

/** A page of entries with the given ids. */
function pageOf(ids: string[], { first = false, last = false } = {}): Record<string, unknown> {
  // `number` stays 1 whichever page was asked for, so the appending the tests expect of page 2
  // cannot come from this field.
  return {
    number: 1,
    totalPages: 2,
    size: 10,
    first,
    last,
    content: ids.map((id) => ({ tid: id, createTime: 1773021600000, dataId: 'HW_1', studentName: id })),
  };
}

function detail(title: string, page: Record<string, unknown>): Record<string, unknown> {
  // The student reader requires `content`, `contentDate`, `homeworkUrl`, `isDone`, `title` and
  // `pageData`; dropping one makes the whole reply unreadable. `content` is built from `title`, so
  // both show which reply was applied.
  return {
    content: `${title}的作业`,
    contentDate: '2026-03-11 20:00',
    homeworkUrl: 'https://www.example.test/homework/HW_1',
    title,
    dataId: 'HW_1',
    spatialType: 'CLAZZCOMMONHOMEWORK',
    isDone: true,
    pageData: page,
  };
}

/** A reply of the page's own request: the one-homework detail around the page, or the own feed's page. */
type Reply = (ids: string[], flags?: { first?: boolean; last?: boolean }) => unknown;
const oneWorkReply: Reply = (ids, flags) => ({
  result: 'success',
  dynamicDetail: detail('作业动态', pageOf(ids, flags)),
});
const myReply: Reply = (ids, flags) => ({ result: 'success', pageData: pageOf(ids, flags) });

interface Subject {
  paging: Pick<FeedPaging, 'entries' | 'footerText' | 'onLoading' | 'onRefresh'>;
  initState(): void;
  dispose(): void;
}

/**
 * An empty object is enough: the student states use the context only to open other pages, which no
 * test here does.
 */
const context = {} as BuildContext;
/**
 * Factories rather than instances, so that every test starts from a fresh state.
 */
const PAGES: [name: string, make: () => Subject, reply: Reply][] = [
  [
    'teacher one-homework',
    () => new TeacherClazzCircleOneWorkState('CD_1', 'CLAZZCOMMONHOMEWORK', context),
    oneWorkReply,
  ],
  ['student one-homework', () => new StudentrClazzCircleOneWorkState('CD_1', context), oneWorkReply],
  ['own', () => new StudentMyClazzCircleState(context), myReply],
];

const toast = vi.fn();
let made: Subject[] = [];

/**
 * The type parameter keeps the concrete class, so a test can also read fields outside `Subject`,
 * such as `header`.
 */
function start<S extends Subject>(make: () => S): S {
  const state = make();
  // Registered before `initState`, so a state whose start throws is still disposed.
  made.push(state);
  state.initState();
  return state;
}

const ids = (state: Subject): (string | null)[] => state.paging.entries.map((entry) => entry.tid);

beforeEach(() => {
  sent = [];
  vi.useFakeTimers();
  // The homework id comes first in this call and is dropped; the own feed's request has no id, so
  // `record` fits it directly.
  vi.spyOn(RequestManager, 'fetchClazzCircleOneWork').mockImplementation((_id, pageNum, ok, fail) =>
    record(pageNum, ok, fail),
  );
  vi.spyOn(RequestManager, 'fetchStudentClazzCircleMy').mockImplementation(record);
  vi.spyOn(ClazzCircleVormPlugin, 'showToast').mockImplementation(toast);
  vi.spyOn(ClazzCircleVormPlugin, 'dataTrack').mockResolvedValue(undefined);
});

afterEach(() => {
  // Disposal comes before the lifecycle reset, because the student one-homework state gives up its
  // reload on resume in `dispose`.
  for (const state of made) state.dispose();
  made = [];
  VormPlatform.instance.lifecycleState.value = 'resumed';
  // `toast` is shared by the whole file, and calls left in it would break the next exact check of
  // `toast.mock.calls`.
  toast.mockReset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe.each(PAGES)('the %s feed', (name, make, reply) => {
  // The expectations hang on the case name: renaming the teacher's row in `PAGES` would switch it
  // to the students' results.
  const teacher = name.startsWith('teacher');

  it(
    teacher
      ? 'sends no request on a pull-up after the last page'
      : 'asks for the next page on a pull-up after the last page and appends what it holds',
    () => {
      const state = start(make);
      lastSent().answer(reply(['a', 'b'], { first: true, last: true }));
      expect(state.paging.footerText).toBe(FOOTER_NO_MORE);
      state.paging.onLoading();
      vi.advanceTimersByTime(1000);
      // The student feeds page with `loadMore: 'always'`, so they ask for page 2 although page 1
      // was flagged last.
      expect(sent.map((one) => one.pageNum)).toEqual(teacher ? ['1'] : ['1', '2']);
      if (!teacher) {
        lastSent().answer(reply([], { last: true }));
        expect(state.paging.footerText).toBe(FOOTER_NO_MORE);
      }
      expect(ids(state)).toEqual(['a', 'b']);
    },
  );

  it(`keeps its entries when a later page fails${teacher ? ', with the toast "加载失败"' : ', silently'}, and asks for that page again`, () => {
    const state = start(make);
    lastSent().answer(reply(['a'], { first: true }));
    state.paging.onLoading();
    vi.advanceTimersByTime(1000);
    lastSent().fail();
    vi.advanceTimersByTime(500);
    expect(ids(state)).toEqual(['a']);
    expect(toast.mock.calls).toEqual(teacher ? [['加载失败']] : []);
    state.paging.onLoading();
    vi.advanceTimersByTime(1000);
    // A failed page does not move the count on: page 2 fails, and the next pull-up sends 2 again,
    // not 3.
    expect(sent.map((one) => one.pageNum)).toEqual(['1', '2', '2']);
    lastSent().answer(reply(['b']));
    expect([ids(state), state.paging.footerText]).toEqual([['a', 'b'], FOOTER_MORE]);
  });

  it('drops a later page that answers after a pull-down has asked for page 1 again', () => {
    const state = start(make);
    lastSent().answer(reply(['a'], { first: true }));
    state.paging.onLoading();
    vi.advanceTimersByTime(1000);
    // Kept in hand because the pull-down adds a newer request, which `lastSent` returns from then
    // on.
    const second = lastSent();
    state.paging.onRefresh();
    vi.advanceTimersByTime(1000);
    lastSent().answer(reply(['c'], { first: true }));
    second.answer(reply(['b']));
    expect(ids(state)).toEqual(['c']);
  });
});

// Takes the first two rows by position; the own feed is left out since its `initState` sets up no
// reload on resume.
describe.each(PAGES.slice(0, 2))('the %s feed, back in the foreground', (_name, make, reply) => {
  it('reloads page 1, and a page asked for before is dropped', () => {
    const state = start(make);
    lastSent().answer(reply(['a'], { first: true }));
    state.paging.onLoading();
    vi.advanceTimersByTime(1000);
    const second = lastSent();
    VormPlatform.instance.lifecycleState.value = 'inactive';
    VormPlatform.instance.lifecycleState.value = 'paused';
    VormPlatform.instance.lifecycleState.value = 'resumed';
    // No timer is advanced after 'resumed', so the reload has to be sent at once.
    expect(sent.map((one) => one.pageNum)).toEqual(['1', '2', '1']);
    lastSent().answer(reply(['c'], { first: true }));
    second.answer(reply(['b']));
    expect(ids(state)).toEqual(['c']);
  });
});

describe('a one-homework reply that cannot be read whole', () => {
  // Title, text and `deleteStatus` are readable and new; only the entry's `createTime` is text
  // instead of a number. A state that stored fields while still reading would show '新的标题'.
  const broken = (deleteStatus: boolean): unknown => ({
    result: 'success',
    deleteStatus,
    dynamicDetail: detail('新的标题', { ...pageOf(['b']), content: [{ tid: 'b', createTime: 'yesterday' }] }),
  });

  it.each([
    ['a new detail', false],
    ['the deleted flag', true],
  ])('changes nothing of the teacher page, not even %s', (_case, deleteStatus) => {
    const state = start(() => new TeacherClazzCircleOneWorkState('CD_1', 'CLAZZCOMMONHOMEWORK', context));
    lastSent().answer(oneWorkReply(['a'], { first: true }));
    state.paging.onLoading();
    lastSent().answer(broken(deleteStatus));
    vi.advanceTimersByTime(500);
    expect([state.title, state.header.content, state.deleteStatus, ids(state)]).toEqual([
      '作业动态',
      '作业动态的作业',
      false,
      ['a'],
    ]);
    expect(toast.mock.calls).toEqual([['加载失败']]);
  });

  it('changes nothing of the student page', () => {
    const state = start(() => new StudentrClazzCircleOneWorkState('CD_1', context));
    lastSent().answer(oneWorkReply(['a'], { first: true }));
    state.paging.onLoading();
    vi.advanceTimersByTime(1000);
    lastSent().answer(broken(false));
    vi.advanceTimersByTime(500);
    // The student reader throws before it returns an answer, so `onAnswer` never gets a header to
    // store and the old title stays.
    expect([state.header?.title, ids(state)]).toEqual(['作业动态', ['a']]);
  });
});
