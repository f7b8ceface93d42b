/*
 * Exercises the report's state object without any rendering: it is placed on a page stack by hand,
 * its methods are called directly, and its effects are read from the fake host and the fixture
 * server. Spinner calls act as the clock, since a request that uses the spinner switches it on
 * when sent and off when answered. Tests therefore wait for a running total of spinner calls
 * before they assert. The groups cover reading the route, loading, the teacher's actions, the
 * pushed pages, and what happens to replies that come after the page has gone.
 */
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { isJsonMap, PageStack, type BuildContext, type RouteEntry } from 'host_bridge';
import { resetSmartPenFixtures, SMART_PEN_HOMEWORK, SMART_PEN_PATHS, failingHandler } from 'dev_host';
import { withFixtureServer } from '../request/test_support/fixture_server_harness';
import {
  readReportParams,
  StudentReadRecordPageState,
  type ReportPages,
  type ReportRouteParams,
} from './student_read_record_state';
import { StudentReportModel } from './data/listen_read_record_entity';

const fixture = withFixtureServer({
  afterStop: resetSmartPenFixtures,
});
const { server } = fixture;

const HW = SMART_PEN_HOMEWORK;
/**
 * Three days are 259,200,000 ms. Counting from the present keeps the deadline acceptable to a
 * server that refuses past ones.
 */
const IN_THREE_DAYS = Date.now() + 3 * 24 * 60 * 60 * 1000;

/** What a pushed page stands for in these tests: its kind and its parameters, in their order. */
const PAGES: ReportPages = {
  studentDetail: (paperMode, params) => `${paperMode ? 'paper' : 'listenSpeak'} ${JSON.stringify(params)}`,
  homeworkDetail: (homeworkId) => `homeworkDetail ${homeworkId}`,
};

/**
 * The handles a test needs: the state under test, the stack to count pages on, and the report's
 * own entry, whose context the state was given.
 */
interface OpenReport {
  state: StudentReadRecordPageState;
  stack: PageStack;
  entry: RouteEntry;
}

/** The report as the host opens it, over `below` pages of its own (0: the report is the only page). */
function openReport(route: ReportRouteParams, below = 1): OpenReport {
  const stack = new PageStack();
  // Pages below the report decide what a back key does: with at least one it can pop, with none
  // the container has to close.
  for (let i = 0; i < below; i++) void stack.push({ builder: () => null });
  void stack.push({ builder: () => null });
  // Read straight after the push, while the report is the top page; a later read could return a
  // page pushed above it.
  const entry = stack.top as RouteEntry;
  const state = new StudentReadRecordPageState(route, entry.context, PAGES);
  // No component mounts the state here, so its life cycle is run by hand. initState starts the
  // first load, and tests about leaving call dispose themselves.
  state.initState();
  return { state, stack, entry };
}

/**
 * Arguments of the module's calls on one channel and method, in sending order. The channel is
 * matched as well, so a method of the same name on another channel is not counted.
 */
function moduleCalls(channel: string, method: string): unknown[] {
  return fixture.harness.host.traffic
    .filter((entry) => entry.direction === 'module→host')
    .map((entry) => entry.message)
    .filter((message) => message.type === 'call' && message.channel === channel && message.method === method)
    .map((message) => (message.type === 'call' ? message.args : undefined));
}

/** The "show" of every spinner call, in order. */
function spinner(): unknown[] {
  // Arguments that are not a map are returned whole, so a call of the wrong shape fails the
  // comparison and is not read as undefined.
  return moduleCalls('clazzcircle_vorm_plugin', 'showLoading').map((args) =>
    isJsonMap(args) ? args.show : args,
  );
}

function toasts(): string[] {
  return fixture.harness.host.notices
    .filter((notice) => notice.kind === 'toast')
    .map((notice) => notice.text);
}

/** Waits until every request sent so far has had its spinner switched off again. */
async function settled(spinnerCalls: number): Promise<void> {
  // The number is the running total since the start of the test, not the calls since the last
  // wait: 2 after the first load, 4 after one further action, 6 after an action that also reloads.
  await vi.waitFor(() => expect(spinner()).toHaveLength(spinnerCalls));
  // The bridge delivers the calls after the callbacks ran.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

/**
 * Answers a path with the given JSON under HTTP status 200, so refusals in this app's sense are
 * ordinary replies. It also serves success replies with odd contents.
 */
function refusing(path: string, reply: Record<string, unknown>) {
  return http.post(`*${path}`, () => HttpResponse.json(reply));
}

/**
 * Runs the builder of the top page. With the PAGES above, that gives a string naming the page and
 * its parameters.
 */
function pushed(stack: PageStack, context: BuildContext): unknown {
  const top = stack.top;
  return top === undefined ? undefined : top.route.builder(context);
}

describe('readReportParams', () => {
  it.each<[Record<string, unknown>, ReportRouteParams]>([
    [{}, { type: '', homeworkId: '' }],
    [
      { type: 'pen_paper', homeworkId: HW.paper, extra: 1 },
      { type: 'pen_paper', homeworkId: HW.paper },
    ],
    [{ homeworkId: HW.listenSpeak }, { type: '', homeworkId: HW.listenSpeak }],
    [
      { type: null, homeworkId: null },
      { type: '', homeworkId: '' },
    ],
    // A host that sends the id as a number still opens that homework.
    [
      { type: 1, homeworkId: 77310052 },
      { type: '1', homeworkId: '77310052' },
    ],
  ])('reads %j as %j', (params, expected) => {
    // The whole object is compared, so an extra route parameter must not slip through into the
    // result.
    expect(readReportParams(params)).toEqual(expected);
  });
});

describe('StudentReadRecordPageState: loading the report', () => {
  it('loads the report under the host spinner and takes the checked flag from it', async () => {
    const { state } = openReport({ type: '', homeworkId: HW.listenSpeak });
    expect(state.isPaperMode).toBe(false);
    // Two calls are the load's switching on and switching off.
    await settled(2);
    expect(spinner()).toEqual([true, false]);
    expect(toasts()).toEqual([]);
    expect(state.report?.homeworkName).toBe('Unit 3 My School 听说练习');
    expect(state.report?.studentReport).toHaveLength(20);
    expect(state.isChecked).toBe(false);
    // The full list of requests is compared, which also proves that opening the report sends just
    // one.
    expect(
      fixture.requests.map((request) => [new URL(request.url).pathname, request.form.get('homeworkId')]),
    ).toEqual([[SMART_PEN_PATHS.homeworkDetailInfo, HW.listenSpeak]]);
  });

  // Each row names a failure, the homework id that is opened, an optional change to the server,
  // and the toast expected. A message from the server is shown as it came; a refusal without one
  // falls back to the fixed text.
  it.each<[string, string, (() => void) | null, string]>([
    ['a refused homework', HW.errorCode, null, '作业不存在或已被删除'],
    ['a missing homework id', '', null, '参数错误：homeworkId不能为空'],
    ['a report of the wrong kind', HW.badKind, null, '网络连接错误,请检查后重试'],
    ['a student list with a wrong element', HW.badElement, null, '网络连接错误,请检查后重试'],
    [
      'a success without data',
      HW.listenSpeak,
      () => server.use(refusing(SMART_PEN_PATHS.homeworkDetailInfo, { success: true, errorCode: '0' })),
      '数据请求失败!',
    ],
    [
      'a refusal without a message',
      HW.listenSpeak,
      () =>
        server.use(
          refusing(SMART_PEN_PATHS.homeworkDetailInfo, { success: false, errorCode: '500', errmsg: '' }),
        ),
      '数据请求失败!',
    ],
    [
      'a dropped connection',
      HW.listenSpeak,
      () => server.use(failingHandler(SMART_PEN_PATHS.homeworkDetailInfo, 'dropped')),
      '网络连接错误,请检查后重试',
    ],
  ])(
    '%s: the spinner goes off once, then the toast; no report',
    async (_case, homeworkId, arrange, toast) => {
      // The server has to be changed before the report opens, because opening sends the request at
      // once.
      arrange?.();
      const { state } = openReport({ type: 'pen_listen_speak', homeworkId });
      await settled(2);
      expect(spinner()).toEqual([true, false]);
      expect(toasts()).toEqual([toast]);
      expect(state.report).toBeUndefined();
    },
  );
});

describe('StudentReadRecordPageState: the deadline, the check and the withdrawal', () => {
  it('sends a new deadline in whole milliseconds, then reloads; the tab and the closed banner stay', async () => {
    const { state } = openReport({ type: 'pen_listen_speak', homeworkId: HW.listenSpeak });
    await settled(2);
    const before = state.report;
    state.selectTab(1);
    state.closeDeadlineBanner();
    const moment = new Date(IN_THREE_DAYS + 0.75);
    state.sendModifyTime(moment);
    // Six calls are three pairs: the first load, the deadline change, and the reload that follows
    // it.
    await settled(6);
    expect(spinner()).toEqual([true, false, true, false, true, false]);
    expect(toasts()).toEqual(['时间修改成功']);
    const delay = fixture.requests.find((request) =>
      request.url.endsWith(SMART_PEN_PATHS.adjustHomeworkEndTime),
    );
    expect(delay?.keys).toEqual(expect.arrayContaining(['homeworkId', 'endTime']));
    expect(delay?.form.get('endTime')).toBe(String(Math.trunc(moment.getTime())));
    // A different object shows that the report was replaced by the reload and not edited in place.
    expect(state.report).not.toBe(before);
    const end = new Date(Math.trunc(moment.getTime()));
    // The day is padded to two digits and taken in local time, so the 5th is looked for as "05日".
    expect(state.report?.formatEndTimeToReport).toContain(`${String(end.getDate()).padStart(2, '0')}日`);
    expect([state.selectedTab, state.showDeadlineBanner]).toEqual([1, false]);
  });

  it('checks the homework: the button text turns, and the next report says it is checked', async () => {
    const { state } = openReport({ type: 'pen_paper', homeworkId: HW.paper });
    await settled(2);
    state.checkHomework(state.homeworkId);
    await settled(4);
    expect(toasts()).toEqual(['检查作业成功!']);
    // The check sets the state's own flag and leaves the loaded report untouched, hence true
    // beside false. After the fetch below, the server's answer makes both true.
    expect([state.isChecked, state.report?.isCheck]).toEqual([true, false]);
    state.fetchHomeworkDetailInfo(state.homeworkId);
    await settled(6);
    expect([state.isChecked, state.report?.isCheck]).toEqual([true, true]);
  });

  // The columns are a label, the homework id, the action, the change to the server, and the toast.
  // The action is a function of the state because the state does not exist yet when the table is
  // built.
  it.each<[string, string, (s: StudentReadRecordPageState) => void, () => void, string]>([
    [
      'a deadline in the past',
      HW.listenSpeak,
      (s) => s.sendModifyTime(new Date(Date.now() - 60_000)),
      () => {},
      '截止时间不能早于当前时间',
    ],
    [
      'a deadline refused without a message',
      HW.listenSpeak,
      (s) => s.sendModifyTime(new Date(IN_THREE_DAYS)),
      () =>
        server.use(
          refusing(SMART_PEN_PATHS.adjustHomeworkEndTime, { success: false, errorCode: '7', errmsg: '' }),
        ),
      '时间修改失败!',
    ],
    [
      'a check refused without a message',
      HW.listenSpeak,
      (s) => s.checkHomework(s.homeworkId),
      () =>
        server.use(refusing(SMART_PEN_PATHS.checkHomework, { success: false, errorCode: '7', errmsg: '' })),
      '检查失败!',
    ],
    [
      'a check of a refused homework',
      HW.errorCode,
      (s) => s.checkHomework(s.homeworkId),
      () => {},
      '作业不存在或已被删除',
    ],
    [
      'a withdrawal refused without a message',
      HW.listenSpeak,
      (s) => s.rollbackHomework(s.homeworkId),
      () =>
        server.use(
          refusing(SMART_PEN_PATHS.rollbackHomework, { success: false, errorCode: '7', errmsg: '' }),
        ),
      '数据请求失败!',
    ],
    [
      'a withdrawal that fails to connect',
      HW.listenSpeak,
      (s) => s.rollbackHomework(s.homeworkId),
      () => server.use(failingHandler(SMART_PEN_PATHS.rollbackHomework, 'dropped')),
      '网络连接错误,请检查后重试',
    ],
  ])(
    '%s: the spinner goes off, then the toast, and the page stays as it was',
    async (_case, id, act, arrange, toast) => {
      const { state, stack } = openReport({ type: 'pen_listen_speak', homeworkId: id });
      await settled(2);
      // Taken after the first load has ended, so the comparison below sees just the effect of the
      // failed action. For the refused homework the report is undefined both before and after.
      const shown = [state.report, state.isChecked];
      // Empties the host's own array in place, which drops the toast a failed first load may have
      // left.
      fixture.harness.host.notices.length = 0;
      // The server is changed after the load, so that the load itself meets the normal replies.
      arrange();
      act(state);
      await settled(4);
      expect(spinner().slice(2)).toEqual([true, false]);
      expect(toasts()).toEqual([toast]);
      expect([state.report, state.isChecked]).toEqual(shown);
      // Two routes are the page below and the report: a failed action neither pops nor pushes.
      expect(stack.routes).toHaveLength(2);
      expect(moduleCalls('clazzcircle_vorm_plugin', 'deleteScanReport')).toEqual([]);
      expect(fixture.harness.host.closeRequests).toBe(0);
    },
  );

  it('withdraws: the toast, the host deletes its scan report, then the whole container closes', async () => {
    const { state, stack } = openReport({ type: 'pen_paper', homeworkId: HW.paper });
    await settled(2);
    state.rollbackHomework(state.homeworkId);
    // Closing the container is the last step, so waiting for it covers the steps before it.
    await vi.waitFor(() => expect(fixture.harness.host.closeRequests).toBe(1));
    expect(toasts()).toEqual(['作业删除成功!']);
    const order = fixture.harness.host.traffic
      .map((entry) => entry.message)
      .filter((message) => message.type === 'call')
      .map((message) => (message.type === 'call' ? message.method : ''))
      .filter((method) => ['showLoading', 'deleteScanReport', 'systemNavigatorPop'].includes(method));
    // The first two calls belong to the opening load. Of the rest, the two showLoading calls are
    // the withdrawal's on and off, so the spinner is off before the host deletes its report and
    // the container closes.
    expect(order.slice(2)).toEqual(['showLoading', 'showLoading', 'deleteScanReport', 'systemNavigatorPop']);
    // The container closes without the page being popped first.
    expect(stack.routes).toHaveLength(2);
  });
});

describe('StudentReadRecordPageState: the summary button and the rows', () => {
  it('shares the PDF of a paper homework through the host, without the spinner', async () => {
    const { state } = openReport({ type: 'pen_paper', homeworkId: HW.paper });
    await settled(2);
    state.onSummaryButton();
    // The download makes no spinner calls, so the share call itself is what the test waits for.
    await vi.waitFor(() => expect(moduleCalls('clazzcircle_vorm_plugin', 'shareHomeWork')).toHaveLength(1));
    expect(moduleCalls('clazzcircle_vorm_plugin', 'shareHomeWork')).toEqual([
      {
        title: '五年级英语第三单元听说测试卷',
        content: '',
        url: `https://fixture.api.test/fixture/pdf/${HW.paper}.pdf`,
        channels: '0,3',
        shareLocalFile: true,
      },
    ]);
    const pdf = fixture.requests.find((request) => request.url.endsWith(SMART_PEN_PATHS.downHomework));
    // Form values travel as strings, so the flag is compared with the text 'false'.
    expect([pdf?.form.get('homeworkIds'), pdf?.form.get('isAnswer')]).toEqual([HW.paper, 'false']);
    // Still just the pair of the opening load.
    expect(spinner()).toEqual([true, false]);
    expect(toasts()).toEqual([]);
  });

  // The replies that must not lead to sharing: the address has to be a non-empty string starting
  // as an http or https link. Each bad address gives the same toast, and so does a refusal without
  // a message, while a message from the server takes its place.
  it.each<[string, string, (() => void) | null, string]>([
    ['a reply without pdfUrl', HW.noPayload, null, '下载失败!'],
    [
      'an empty address',
      HW.paper,
      () => server.use(refusing(SMART_PEN_PATHS.downHomework, { result: 'success', pdfUrl: '' })),
      '下载失败!',
    ],
    [
      'an address that is not http(s)',
      HW.paper,
      () =>
        server.use(
          refusing(SMART_PEN_PATHS.downHomework, { result: 'success', pdfUrl: 'javascript:alert(1)' }),
        ),
      '下载失败!',
    ],
    [
      'an address of another kind',
      HW.paper,
      () => server.use(refusing(SMART_PEN_PATHS.downHomework, { result: 'success', pdfUrl: 17 })),
      '下载失败!',
    ],
    [
      'a refusal without a message',
      HW.paper,
      () =>
        server.use(refusing(SMART_PEN_PATHS.downHomework, { success: false, errorCode: '7', errmsg: '' })),
      '下载失败!',
    ],
    [
      'a refusal with a message',
      HW.paper,
      () =>
        server.use(
          refusing(SMART_PEN_PATHS.downHomework, {
            success: false,
            errorCode: '7',
            errmsg: '文件生成中，请稍后',
          }),
        ),
      '文件生成中，请稍后',
    ],
  ])('%s: the toast, and nothing goes to the share sheet', async (_case, id, arrange, toast) => {
    const { state } = openReport({ type: 'pen_paper', homeworkId: id });
    await settled(2);
    arrange?.();
    state.onSummaryButton();
    // The list must equal this one toast, so the load before it has to end without a message of
    // its own.
    await vi.waitFor(() => expect(toasts()).toEqual([toast]));
    expect(moduleCalls('clazzcircle_vorm_plugin', 'shareHomeWork')).toEqual([]);
  });

  it('opens the homework detail of a listen-and-speak homework, with no request', async () => {
    const { state, stack } = openReport({ type: 'pen_listen_speak', homeworkId: HW.listenSpeak });
    await settled(2);
    const sent = fixture.requests.length;
    state.onSummaryButton();
    // Read without waiting, because the page is pushed within the button's call.
    expect(pushed(stack, state.context)).toBe(`homeworkDetail ${HW.listenSpeak}`);
    expect(fixture.requests).toHaveLength(sent);
  });

  // The id goes in as a number and is expected as the string "30020001" in the page parameters
  // below, so the conversion is tested along with the tap.
  const row = (status: number): StudentReportModel =>
    StudentReportModel.fromJson({ studentId: 30020001, status, name: '李思远', score: '88', duration: 512 });

  // An empty type behaves like listen-and-speak; 'pen_paper' is the value here that selects the
  // paper page.
  it.each([
    ['pen_paper', 'paper'],
    ['pen_listen_speak', 'listenSpeak'],
    ['', 'listenSpeak'],
  ])('type "%s": a finished row pushes the %s student detail', (type, page) => {
    const { state, stack } = openReport({ type, homeworkId: HW.paper });
    state.onStudentTap(row(5));
    // The page below, the report and the detail make three. The tap works before the load has
    // ended, since it relies on the row and the route and not on the report.
    expect(stack.routes).toHaveLength(3);
    expect(pushed(stack, state.context)).toBe(`${page} {"studentId":"30020001","homeworkId":"${HW.paper}"}`);
  });

  it.each([0, 1, 3])('a row of status %s shows "作业还没有完成" and opens nothing', async (status) => {
    const { state, stack } = openReport({ type: 'pen_paper', homeworkId: HW.paper });
    state.onStudentTap(row(status));
    // Looks for the toast among the others, as the first load is still running when the row is
    // tapped.
    await vi.waitFor(() => expect(toasts()).toContain('作业还没有完成'));
    expect(stack.routes).toHaveLength(2);
  });
});

describe('StudentReadRecordPageState: leaving the page', () => {
  it('switches the spinner off when the page goes while a request runs, and again at the late reply', async () => {
    server.use(
      http.post(`*${SMART_PEN_PATHS.homeworkDetailInfo}`, async () => {
        // 80 ms hold the reply back long enough for the page to be disposed first.
        await delay(80);
        return HttpResponse.json({ success: false, errorCode: '10023', errmsg: '作业不存在或已被删除' });
      }),
    );
    const { state } = openReport({ type: 'pen_paper', homeworkId: HW.paper });
    // Once the server has seen the request, disposing is certain to happen while it is under way.
    await vi.waitFor(() => expect(fixture.requests).toHaveLength(1));
    state.dispose();
    await settled(3);
    // On for the load, off from dispose, and off once more when the late reply comes. The last one
    // is harmless to a spinner that is already off, and the reply's error message is dropped.
    expect(spinner()).toEqual([true, false, false]);
    expect(toasts()).toEqual([]);
  });

  it('drops a late success: no toast, no report, no share', async () => {
    server.use(
      http.post(`*${SMART_PEN_PATHS.checkHomework}`, async () => {
        await delay(80);
        return HttpResponse.json({ result: 'success' });
      }),
    );
    const { state } = openReport({ type: 'pen_paper', homeworkId: HW.paper });
    await settled(2);
    state.checkHomework(state.homeworkId);
    state.onSummaryButton();
    // Two requests are open at this point: the check, which is delayed, and the download, which
    // runs without the spinner.
    state.dispose();
    // Five calls: the load's pair, the check's on, the off from dispose, and the off at the
    // check's late reply.
    await settled(5);
    // The download leaves no spinner call to wait for, so a fixed pause gives its reply time to
    // arrive before the missing share is asserted.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(spinner()).toEqual([true, false, true, false, false]);
    expect(toasts()).toEqual([]);
    expect(state.isChecked).toBe(false);
    expect(moduleCalls('clazzcircle_vorm_plugin', 'shareHomeWork')).toEqual([]);
  });

  // The numbers are the pages below the report, the routes left after the key, and the requests to
  // close the container. With one page below, two routes become one; with none, the single route
  // stays and the container is asked to close.
  it.each<[string, number, number, number]>([
    ['over a page of the module, pops it', 1, 1, 0],
    ['as the only page, closes the container', 0, 1, 1],
  ])('the system back %s', async (_case, below, routesAfter, closes) => {
    const { state, stack } = openReport({ type: 'pen_paper', homeworkId: HW.paper }, below);
    stack.handleBackKey();
    expect(stack.routes).toHaveLength(routesAfter);
    await vi.waitFor(() => expect(fixture.harness.host.closeRequests).toBe(closes));
    // The stack has no view here that would dispose of the state when its page goes, so the test
    // does it.
    state.dispose();
  });
});
