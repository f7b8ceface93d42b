/*
 * Runs the list view model and its tab view models against a fixture server and checks both the
 * state they end in and the requests they send. A test normally loads the list first, because the
 * tabs read their filters from it, then opens tabs on it and changes a filter or sends the refresh
 * event. Requests are recorded in one shared array, which tests empty before the step they want to
 * count. View models made on the way are collected and disposed after each test, since tabs listen
 * on the global event bus.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QUESTIONS_PATHS, questionsFailingHandler, resetQuestionsFixtures } from 'dev_host';
import { createFixtureServer } from 'dev_host/fixtures/node';
import { EventBus, LoadingState, QuestionEventNames } from 'vorm_base_library';
import type { ValueAndName } from '../../api/data/value_and_name';
import {
  seenRequest,
  startQuestionsHost,
  stopQuestionsHost,
  type SeenRequest,
} from '../test_support/questions_harness';
import { TeacherQuestionListContentVM } from './question_list_content_vm';
import { menuHeight, TeacherQuestionsListVM } from './questions_list_vm';

const server = createFixtureServer();
const seen: SeenRequest[] = [];
// A request is pushed only after `seenRequest` resolves, so it can show up here slightly after it
// was sent; that is why several tests poll for the expected count.
server.events.on('request:start', ({ request }) => {
  void seenRequest(request).then((request) => seen.push(request));
});

/**
 * View models to dispose after the test; a tab left alive would answer refresh events sent by
 * later tests.
 */
const made: { dispose(): void }[] = [];

// A request that no handler covers counts as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, because the request listener keeps pushing into this same array.
  seen.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  startQuestionsHost();
});

afterEach(() => {
  // `splice(0)` empties the array while handing over its content. Some tests dispose a tab
  // themselves, so `dispose` has to bear a second call.
  for (const vm of made.splice(0)) vm.dispose();
  // Drops the handlers a test added with `server.use`, leaving the fixture ones.
  server.resetHandlers();
  resetQuestionsFixtures();
  stopQuestionsHost();
  vi.restoreAllMocks();
});

async function loadedList(): Promise<TeacherQuestionsListVM> {
  const vm = new TeacherQuestionsListVM();
  made.push(vm);
  vm.loadData();
  // The success state is set before the tabs and menus are filled, but in the same synchronous
  // call, so a poll that sees SUCCESS also sees them.
  await vi.waitFor(() => expect(vm.loadingData.state).toBe(LoadingState.SUCCESS));
  return vm;
}

/**
 * Returns with the first request still under way; callers wait with `settled`, or act at once to
 * overtake it.
 */
function tab(listVM: TeacherQuestionsListVM, status = 'ALL'): TeacherQuestionListContentVM {
  const vm = new TeacherQuestionListContentVM(status, listVM);
  made.push(vm);
  vm.loadData();
  return vm;
}

async function settled(vm: TeacherQuestionListContentVM, state = LoadingState.SUCCESS): Promise<void> {
  await vi.waitFor(() => expect(vm.loadingData.state).toBe(state));
}

/**
 * Marks chosen entries with a check, so one comparison covers names, order and selection; a
 * missing menu gives an empty list.
 */
function names(entries: readonly ValueAndName[] | undefined): string[] {
  return (entries ?? []).map((entry) => `${entry.name}${entry.selected ? '✓' : ''}`);
}

function listRequests(): SeenRequest[] {
  return seen.filter((request) => request.path === QUESTIONS_PATHS.teacherQuestionList);
}

/** The list request's own parameters, bare keys shown as null. */
function ownParams(request: SeenRequest | undefined): Record<string, string | null> {
  // Tells a key sent without a value (null) from one not sent at all ("absent").
  const own = ['subject', 'clazzLevel', 'page', 'pageSize', 'status'];
  return Object.fromEntries(
    own.map((key) => [key, request?.params.has(key) === true ? (request.params.get(key) ?? null) : 'absent']),
  );
}

describe('TeacherQuestionsListVM', () => {
  it('builds the tabs, the tab pages and both filter menus from the base data', async () => {
    const vm = await loadedList();
    expect(vm.tabConfig?.tabs.map((item) => [item.key, item.title])).toEqual([
      ['ALL', '全部'],
      ['RESOLVED', '已解决'],
      ['UNRESOLVED', '待解答'],
    ]);
    expect(vm.tabConfig?.indicator.width).toBe(16);
    expect(vm.tabConfig?.indicator.borderSide.width).toBe(3);
    expect([...vm.tabPages.values()].map((page) => [page.status, page.isTeacher])).toEqual([
      ['ALL', true],
      ['RESOLVED', true],
      ['UNRESOLVED', true],
    ]);
    expect(vm.headerItems).toEqual(['全部学科', '全部年级']);
    expect(names(vm.menus[0]?.entries)).toEqual(['全部学科✓', '数学', '语文', '英语', '科学']);
    // The grades of all subjects are merged by value in the order first met, so a grade taught in
    // several subjects appears once.
    expect(names(vm.menus[1]?.entries)).toEqual(['全部年级✓', '三年级', '四年级', '六年级']);
    // Five subjects give 5 * 48 + 16 = 256 and four grades 4 * 48 + 16 = 208; the "all" entry
    // counts as a row.
    expect(vm.menus.map((menu) => menu.height)).toEqual([5 * 48 + 16, 4 * 48 + 16]);
    // The "all grades" entry is one object shared by every subject's list, so its check mark shows
    // here too.
    expect(names(vm.gradesBySubject.get('CHINESE'))).toEqual(['全部年级✓', '三年级']);
  });

  it('offers "全部学科" and "全部年级" alone, 64 high each, when the teacher teaches nothing', async () => {
    server.use(
      http.get(`*${QUESTIONS_PATHS.teacherBaseData}`, () =>
        HttpResponse.json({ result: 'success', data: { result: [] } }),
      ),
    );
    const vm = await loadedList();
    expect([names(vm.menus[0]?.entries), names(vm.menus[1]?.entries)]).toEqual([
      ['全部学科✓'],
      ['全部年级✓'],
    ]);
    expect(vm.menus.map((menu) => menu.height)).toEqual([64, 64]);
  });

  // Eight entries reach 8 * 48 + 16 = 400 by themselves, so the cap that starts at nine causes no
  // jump in height.
  it.each([
    [0, 16],
    [1, 64],
    [8, 400],
    [9, 400],
    [15, 400],
  ])('gives a menu of %s entries a height of %s', (count, height) => {
    expect(menuHeight(count)).toBe(height);
  });

  it.each<[string, 'errorCode' | 'wrongKind' | 'dropped', string]>([
    ['a refusal', 'errorCode', '服务器繁忙，请稍后再试'],
    ['a reply of the wrong kind', 'wrongKind', '数据解析异常:'],
    ['a dropped connection', 'dropped', '网络连接错误,请检查后重试'],
  ])('shows the error view on %s; its retry loads the whole page again', async (_case, failure, message) => {
    server.use(questionsFailingHandler('teacherBaseData', failure));
    const vm = new TeacherQuestionsListVM();
    made.push(vm);
    vm.loadData();
    await vi.waitFor(() => expect(vm.loadingData.state).toBe(LoadingState.ERROR));
    expect(vm.loadingData.message).toContain(message);
    // Tab pages are created only once base data has arrived.
    expect(vm.tabPages.size).toBe(0);
    // The failing handler must go before the retry, or the retry would fail the same way.
    server.resetHandlers();
    vm.loadingData.retry?.();
    await vi.waitFor(() => expect(vm.loadingData.state).toBe(LoadingState.SUCCESS));
    expect(vm.tabPages.size).toBe(3);
  });

  it('keeps the grade for a subject that offers it and falls back to "全部年级" for one that does not', async () => {
    const vm = await loadedList();
    const fourth = vm.menus[1]?.entries.find((entry) => entry.name === '四年级');
    if (fourth === undefined) throw new Error('no 四年级');
    vm.onGradeSelected(fourth);
    expect(vm.headerItems).toEqual(['全部学科', '四年级']);

    const pick = (name: string) => {
      const subject = vm.subjects.find((entry) => entry.name === name);
      if (subject === undefined) throw new Error(`no ${name}`);
      vm.onSubjectSelected(subject);
    };
    // This subject has a grade of the same value, so the choice survives although the grade list
    // is replaced.
    pick('数学');
    expect(vm.headerItems).toEqual(['数学', '四年级']);
    expect(names(vm.menus[1]?.entries)).toEqual(['全部年级', '三年级', '四年级✓']);
    // This subject offers only the third grade; no value matches, and the first entry, "all
    // grades", takes over.
    pick('语文');
    expect(vm.headerItems).toEqual(['语文', '全部年级']);
    expect(names(vm.menus[1]?.entries)).toEqual(['全部年级✓', '三年级']);
    expect(names(vm.menus[0]?.entries)).toEqual(['全部学科', '数学', '语文✓', '英语', '科学']);
  });

  it('keeps an entry chosen again marked as the chosen one', async () => {
    const vm = await loadedList();
    // Before any choice the first entry is the current filter itself, so this passes the same
    // object in again.
    const all = vm.menus[1]?.entries[0];
    if (all === undefined) throw new Error('no entry');
    vm.onGradeSelected(all);
    expect(names(vm.menus[1]?.entries)[0]).toBe('全部年级✓');
  });
});

describe('TeacherQuestionListContentVM', () => {
  it('asks for page 1 of its tab with neither subject nor grade, then pages on to the last page', async () => {
    const listVM = await loadedList();
    const vm = tab(listVM);
    await settled(vm);
    // The "all" filters are sent as bare keys, not left out.
    expect(ownParams(listRequests()[0])).toEqual({
      subject: null,
      clazzLevel: null,
      page: '1',
      pageSize: '10',
      status: 'ALL',
    });
    expect([vm.rows.length, vm.last]).toEqual([10, false]);
    void vm.loadMore();
    await vi.waitFor(() => expect(vm.last).toBe(true));
    expect(vm.rows.length).toBe(18);
    // Eighteen distinct ids show that page 2 was appended to page 1 and did not repeat it.
    expect(new Set(vm.rows.map((row) => row.id)).size).toBe(18);
    expect(ownParams(listRequests()[1])).toMatchObject({ page: '2', status: 'ALL' });
  });

  it('sends the filters and the tab status; a filter change reloads every tab from page 1', async () => {
    const listVM = await loadedList();
    const all = tab(listVM);
    await settled(all);
    // Moves this tab on to page 2, so that the reload below has a page number to set back to 1.
    void all.loadMore();
    await vi.waitFor(() => expect(all.rows).toHaveLength(18));
    const resolved = tab(listVM, 'RESOLVED');
    await settled(resolved);
    seen.length = 0;

    const english = listVM.subjects.find((entry) => entry.value === 'ENGLISH');
    if (english === undefined) throw new Error('no 英语');
    listVM.onSubjectSelected(english);
    // Checked before any await: the loading view has to appear within the selection call itself.
    expect([all.loadingData.state, resolved.loadingData.state]).toEqual([
      LoadingState.LOADING,
      LoadingState.LOADING,
    ]);
    await settled(all);
    await settled(resolved);
    // Callbacks run in the order the tabs registered, hence ALL before RESOLVED.
    expect(listRequests().map(ownParams)).toEqual([
      { subject: 'ENGLISH', clazzLevel: null, page: '1', pageSize: '10', status: 'ALL' },
      { subject: 'ENGLISH', clazzLevel: null, page: '1', pageSize: '10', status: 'RESOLVED' },
    ]);
    expect(all.rows.map((row) => row.subject)).toEqual(['ENGLISH', 'ENGLISH', 'ENGLISH', 'ENGLISH']);
    expect(resolved.rows.every((row) => row.status === 'RESOLVED' && row.subject === 'ENGLISH')).toBe(true);

    // Looked up only now, because choosing the subject rebuilt the grade menu.
    const third = listVM.menus[1]?.entries.find((entry) => entry.value === '3');
    if (third === undefined) throw new Error('no 三年级');
    listVM.onGradeSelected(third);
    await vi.waitFor(() => expect(listRequests()).toHaveLength(4));
    expect(ownParams(listRequests()[2])).toMatchObject({ subject: 'ENGLISH', clazzLevel: '3', page: '1' });
  });

  it('reloads page 1 without the loading view on "question_list_refresh_event", every tab shown so far', async () => {
    const listVM = await loadedList();
    const tabs = [tab(listVM), tab(listVM, 'UNRESOLVED')];
    for (const vm of tabs) await settled(vm);
    seen.length = 0;
    const states: LoadingState[] = [];
    tabs[0]?.addListener(() => states.push(tabs[0]?.loadingData.state ?? LoadingState.DEFAULT));
    EventBus.singleton.send(QuestionEventNames.questionListRefresh);
    await vi.waitFor(() => expect(listRequests()).toHaveLength(2));
    // The event reaches the tabs in the reverse of the order they were made, unlike a filter
    // change.
    expect(listRequests().map((request) => request.params.get('status'))).toEqual(['UNRESOLVED', 'ALL']);
    // Without at least one recorded state the check below would pass on an empty list.
    await vi.waitFor(() => expect(states.length).toBeGreaterThan(0));
    expect(states).not.toContain(LoadingState.LOADING);
  });

  it.each<[string, () => void, string]>([
    [
      'a refused subject',
      () => server.use(questionsFailingHandler('teacherQuestionList', 'errorCode')),
      '服务器繁忙，请稍后再试',
    ],
    [
      'a page that is not JSON',
      () => server.use(questionsFailingHandler('teacherQuestionList', 'notJson')),
      '数据解析错误，请重试(3001)！',
    ],
    [
      'a question of the wrong kind',
      () => server.use(questionsFailingHandler('teacherQuestionList', 'wrongKind')),
      '数据解析异常:',
    ],
  ])('shows its error view for %s', async (_case, arrange, message) => {
    const listVM = await loadedList();
    // Has to precede `tab`, which sends its request at once.
    arrange();
    const vm = tab(listVM);
    await settled(vm, LoadingState.ERROR);
    expect(vm.loadingData.message).toContain(message);
  });

  it('reloads once per filter change however often it loaded, and no more once it has ended', async () => {
    const listVM = await loadedList();
    const vm = tab(listVM);
    await settled(vm);
    vm.loadingData.retry?.();
    // Registers the filter callback once more; the list keeps callbacks in a set and the tab
    // passes the same function each time, so one reload remains.
    vm.loadData();
    await settled(vm);
    seen.length = 0;
    const math = listVM.subjects.find((entry) => entry.value === 'MATH');
    if (math === undefined) throw new Error('no 数学');
    listVM.onSubjectSelected(math);
    await settled(vm);
    expect(listRequests()).toHaveLength(1);

    vm.dispose();
    const chinese = listVM.subjects.find((entry) => entry.value === 'CHINESE');
    if (chinese === undefined) throw new Error('no 语文');
    listVM.onSubjectSelected(chinese);
    EventBus.singleton.send(QuestionEventNames.questionListRefresh);
    // That nothing is sent cannot be polled for, so a fixed pause gives a stray request time to
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(listRequests()).toHaveLength(1);
  });

  it('drops the answer of the filter it left, also when that answer comes last', async () => {
    // The list of all subjects answers late, after the one of the subject chosen meanwhile.
    server.use(
      http.get(`*${QUESTIONS_PATHS.teacherQuestionList}`, async ({ request }) => {
        // Only the request without a subject is held back; returning nothing lets it fall through
        // to the fixture handler.
        if (new URL(request.url).searchParams.get('subject') === '') await delay(120);
      }),
    );
    const listVM = await loadedList();
    const vm = tab(listVM);
    const chinese = listVM.subjects.find((entry) => entry.value === 'CHINESE');
    if (chinese === undefined) throw new Error('no 语文');
    // Chosen while the tab's first request is still waiting, so two answers are due and the older
    // comes last.
    listVM.onSubjectSelected(chinese);
    await vi.waitFor(() => expect(listRequests()).toHaveLength(2));
    await settled(vm);
    // Outlasts the 120 ms delay, so the late answer has had its chance to overwrite the rows.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(vm.rows.length).toBe(5);
    expect(vm.rows.every((row) => row.subject === 'CHINESE')).toBe(true);
  });

  it('ends a pull-down that a filter change overtakes, so its spinner does not stay over the new rows', async () => {
    // The pull-down's answer is late; the filter chosen meanwhile answers first and the late one is dropped.
    server.use(
      http.get(`*${QUESTIONS_PATHS.teacherQuestionList}`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('subject') === '') await delay(150);
      }),
    );
    const listVM = await loadedList();
    const vm = tab(listVM);
    // The first load carries no subject either and sits out the same delay before the pull-down
    // starts.
    await settled(vm);
    const refresh = vm.refreshController.beginRefresh();
    void vm.onRefresh();
    const math = listVM.subjects.find((entry) => entry.value === 'MATH');
    if (math === undefined) throw new Error('no 数学');
    listVM.onSubjectSelected(math);
    await settled(vm);
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(vm.rows.every((row) => row.subject === 'MATH')).toBe(true);
    expect(vm.refreshController.isRefresh).toBe(false);
    // The promise of the pull-down must resolve as well; if it stayed open, the test would time
    // out.
    await refresh;
  });

  it('leaves the refresh listeners of the other tabs when it ends', async () => {
    const listVM = await loadedList();
    const [first, second] = [tab(listVM), tab(listVM, 'RESOLVED')];
    await settled(first);
    await settled(second);
    // Each tab registers its own listener function, so removing one must leave the other in place.
    first.dispose();
    seen.length = 0;
    EventBus.singleton.send(QuestionEventNames.questionListRefresh);
    await vi.waitFor(() => expect(listRequests()).toHaveLength(1));
    expect(listRequests()[0]?.params.get('status')).toBe('RESOLVED');
  });
});
