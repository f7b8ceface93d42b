/*
 * Drives the pen correction page's state object against a simulated host and a fixture HTTP
 * server, and checks what reaches the canvas, the route stack and the host. Most cases build the
 * state directly, without rendering the page component; the disconnect sheet cases that press a
 * button or the back key render the route stack. Each case first calls `start`, which fills the
 * shared host, navigator and page, and then `open`, which needs them and keeps the state for the
 * clean-up. Messages go in through `pen`, and effects are read back from the recorded host traffic
 * and notices. Results are awaited by polling or by letting timer turns pass, since host and
 * server replies come asynchronously.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HostBridge,
  MissingPluginException,
  PageStack,
  PageStackView,
  PlatformException,
  Preferences,
  VormPlatform,
  type CallMessage,
  type RouteEntry,
} from 'host_bridge';
import { failingHandler, fixtureAsset, PEN_FIXTURE, PEN_PATHS, setPreference } from 'dev_host';
import { connectSimulatedHost, type HostOs, type SimulatedHost } from 'dev_host/testing';
import { createFixtureServer } from 'dev_host/fixtures/node';
import { BBPEN_VORM_PLUGIN_CHANNEL, PEN_PREFERENCE_KEYS } from '../pen_utils';
import { Api } from '../request/api';
import { BBPenRequestManager } from '../request/bb_pen_request_manager';
import { BaseResp } from '../request/body/base_resp';
import { HttpUtil } from '../request/http_util';
import { CLAZZ_CIRCLE_CHANNEL } from '../utils/clazz_circle_vorm_plugin';
import { PaintRectUtils } from '../utils/paint_rect_utils';
import { TeacherBBPenDrawState } from './teacher_bb_pen_draw_state';

/**
 * One server serves the whole file. Handlers a test adds with `server.use` are taken off again by
 * `resetHandlers` after each test.
 */
const server = createFixtureServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const PAGE: string = PEN_FIXTURE.pageId;
const [FIRST, SECOND, THIRD] = PEN_FIXTURE.students;
/**
 * Passed in as `penAddress`; the analytics checks expect the same text back as `s0`.
 */
const PEN = 'D8:0B:9A:21:4C:7E';

/**
 * `start` replaces the first three for every test, and `open` sets `state`. A test that opened two
 * states would have just the last one disposed by the clean-up.
 */
let host: SimulatedHost;
let navigator: PageStack;
let page: RouteEntry;
let state: TeacherBBPenDrawState | null = null;

/**
 * Each zero-delay timer lets the promise callbacks queued so far run before the next turn, so
 * twenty turns carry a chain of replies that trigger further calls. It needs the real
 * `setTimeout`: with fake timers that nobody advances it would hang.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Starts a host and a navigator with a page below the correction page. */
async function start(os: HostOs = 'android', arrange?: (host: SimulatedHost) => void): Promise<void> {
  // The host is connected before the platform starts, and `arrange` is left out entirely when not
  // given, rather than passed as undefined.
  host = connectSimulatedHost({ os, ...(arrange === undefined ? {} : { arrange }) });
  await VormPlatform.instance.start();
  BBPenRequestManager.initHttp();
  // Two routes are pushed and the upper one stands for the correction page. Later checks rest on
  // this: two routes mean the page stayed or was replaced, one route means it left.
  navigator = new PageStack();
  void navigator.push({ builder: () => null });
  void navigator.push({ builder: () => null });
  page = navigator.top as RouteEntry;
}

/** Opens the correction page with `params` and lets its start-up's host replies come. */
async function open(params: Record<string, unknown> = {}): Promise<TeacherBBPenDrawState> {
  // Does by hand what the page's mounting effect does, construct and then `initState`, with the
  // route's own context. The state is stored before settling, so it gets disposed even if the wait
  // fails.
  const made = new TeacherBBPenDrawState(params, page.context);
  made.initState();
  state = made;
  await settle();
  return made;
}

/**
 * Plays the host calling into the module. The promise carries the module's answer, or rejects when
 * the handler fails or, on Android, when none is registered.
 */
function pen(method: string, args?: unknown): Promise<unknown> {
  return host.callModule(BBPEN_VORM_PLUGIN_CHANNEL, method, args);
}

/**
 * Reads the recorded traffic, keeps the calls the module made to the host and returns their
 * arguments in the order sent. A call without arguments still has an entry, so the length of the
 * list is the number of calls.
 */
function calls(channel: string, method: string): unknown[] {
  return host.traffic
    .filter((entry) => entry.direction === 'module→host')
    .map((entry) => entry.message)
    .filter((message): message is CallMessage => message.type === 'call')
    .filter((message) => message.channel === channel && message.method === method)
    .map((message) => message.args);
}

/**
 * `s` is optional because the guide's close click is reported without it; the failure event fills
 * `s0` to `s3`.
 */
interface PenEvent {
  module: string;
  op: string;
  s?: Record<string, string>;
}

/** The pen page's analytics events, as objects. */
function events(): PenEvent[] {
  // The properties travel as JSON text inside the call's arguments, so they are parsed before
  // comparing; otherwise key order would matter.
  return calls(CLAZZ_CIRCLE_CHANNEL, 'dataTrack').map(
    (args) => JSON.parse((args as { eventProperties: string }).eventProperties) as PenEvent,
  );
}

/**
 * Reads what the host displayed, not what was asked of it. A check that must see the request
 * itself uses `calls` with `showToast`.
 */
function toasts(): string[] {
  return host.notices.filter((notice) => notice.kind === 'toast').map((notice) => notice.text);
}

/**
 * Gives JSON text, the form taken by both the `pageInfo` parameter and `notify_page_change`.
 */
const pageInfo = (studentId: string, studentName: string, pageId = PAGE, writingType = 0): string =>
  JSON.stringify({ page: pageId, studentId, studentName, writingType });

/**
 * An undefined `pageId` leaves the `page` key out, which is how a batch without a page is made.
 * `strokes` is a list of strokes, so a single one is passed as `[STROKE]`.
 */
const batch = (pageId: string | undefined, strokes: unknown): string =>
  JSON.stringify({ ...(pageId === undefined ? {} : { page: pageId }), pointDataList: strokes });

/**
 * One stroke of three points.
 */
const STROKE = [
  { d: 1, s: 0, x: 40, y: 30 },
  { d: 9, s: 2, x: 42, y: 33 },
  { d: 17, s: 1, x: 46, y: 28 },
];

// The resets clear static state, such as the question time space, that would otherwise leak from
// one test into the next. The log spy both silences the output and records it for the check on
// unreadable parameters.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  HttpUtil.resetForTest();
  Api.resetForTest();
  PaintRectUtils.resetForTest();
});

// The state is disposed while the bridge is still connected. Tests that dispose by hand reach this
// too, so `dispose` has to bear a second call. Real timers are restored here in case a test with
// fake ones fails midway, and overlays left in the document are removed so the next test cannot
// find their buttons.
afterEach(() => {
  state?.dispose();
  state = null;
  server.resetHandlers();
  HostBridge.connect(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.querySelectorAll('.bbpen-overlay').forEach((element) => element.remove());
});

describe('the start-up', () => {
  // "3000" is raised to 10000, "8000" is kept as it is, and "abc" gives 20000 with a log line.
  it.each<[string, unknown, number]>([
    ['a short time space', '3000', 10000],
    ['a time space of 5000 or more', '8000', 8000],
    ['a time space that is not an integer', 'abc', 20000],
  ])('takes %s as the question check asks, and goes on', async (_case, value, space) => {
    await start();
    // The student and the pen address are checked in every row, the "abc" one included, to show
    // that a bad time space does not stop the other parameters from being read.
    const made = await open({ sameQuestionTimeSpace: value, studentId: FIRST.id, penAddress: PEN });
    expect(PaintRectUtils.sameQuestionTimeSpace).toBe(space);
    expect(made.mStudentId).toBe(FIRST.id);
    expect(made.penAddress).toBe(PEN);
    if (value === 'abc') expect(console.log).toHaveBeenCalledWith('Vorm 参数接收失败', expect.any(String));
  });

  // The last column follows from both sources: "0" with a stored "true" shows the strokes, so the
  // stored choice wins over the parameter there. With neither given, they are hidden.
  it.each<[string, unknown, string | undefined, boolean]>([
    ['the number 1', 1, undefined, true],
    ['"0"', '0', undefined, false],
    ['none, with no choice stored', undefined, undefined, false],
    ['"0", with the strokes shown by the toggle before', '0', 'true', true],
    ['none, with the strokes hidden by the toggle before', undefined, 'false', false],
  ])('shows the strokes as "ZQPenShowWritingState" %s says', async (_case, value, stored, shown) => {
    // The preference has to be in place before the page reads it at start-up. The callback's
    // `host` shadows the outer variable, which is assigned only after `connectSimulatedHost`
    // returns.
    await start('android', (host) => {
      if (stored !== undefined) setPreference(host, PEN_PREFERENCE_KEYS.showWritingState, stored);
    });
    const made = await open(value === undefined ? {} : { ZQPenShowWritingState: value });
    expect(made.showWriting).toBe(shown);
  });

  it('shows the strokes the server holds for the page and the student of "pageInfo", and no guide', async () => {
    await start();
    const made = await open({ pageInfo: pageInfo(FIRST.id, FIRST.name) });
    // The strokes come from the fixture server after `open` has returned, so the check polls
    // instead of counting on `settle`.
    await vi.waitFor(() => expect(made.controller.netLines).toHaveLength(2));
    expect(made.controller.backgroundUrl).toBe(fixtureAsset(`pen/${PAGE}.svg`));
    expect(made.controller.paperWidth).toBe(PEN_FIXTURE.paperSize.width);
    expect([made.currentPage, made.mStudentId, made.mStudentName]).toEqual([PAGE, FIRST.id, FIRST.name]);
    expect(made.canvasPage.value).toBe(PAGE);
    // The guide is decided after the first frame. Waiting one out keeps the check below from
    // passing merely because it looked too early.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(made.isGuideShowing).toBe(false);
  });

  it('adds the strokes of "lineData"; a "pageInfo" it cannot read is left out', async () => {
    await start();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The JSON is cut off on purpose. With `pageInfo` dropped, the page comes from the batch in
    // `lineData` and the student from `studentId`.
    const made = await open({ pageInfo: '{"page": ', lineData: batch(PAGE, [STROKE]), studentId: FIRST.id });
    expect(made.controller.localLines).toHaveLength(1);
    expect(made.currentPage).toBe(PAGE);
    expect(made.mStudentId).toBe(FIRST.id);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"pageInfo"'));
    // An answer here shows that the unreadable parameter did not keep the pen channel from being
    // set up.
    expect(await pen('clear_question_time')).toBe('success');
  });

  it('shows the guide after the first frame when it opens on no page and no student; closing it leaves', async () => {
    await start();
    const made = await open({ teacherId: 10088231 });
    await vi.waitFor(() => expect(made.isGuideShowing).toBe(true));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Nothing was rendered by this test, so the button found is the one the guide itself put into
    // the document.
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    expect(navigator.routes).toHaveLength(1);
    await settle();
    // Compares the whole list, so any further event, for instance one sent by leaving the page,
    // would fail it.
    expect(events()).toEqual([
      { module: 'm_XIw7xod77W', op: 'TeacherReport_Main_CorrectLead_Correct_Close_click' },
    ]);
  });

  it('shows no guide once "不再提示" was chosen', async () => {
    // The choice is stored as the text "false", not as a boolean.
    await start('android', (host) => setPreference(host, PEN_PREFERENCE_KEYS.showGuideView, 'false'));
    const made = await open();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await settle();
    expect(made.isGuideShowing).toBe(false);
  });
});

describe('the pen channel', () => {
  it('answers "success" to every call while the page lives, a call it does not know included', async () => {
    await start();
    await open();
    // The five calls are sent without waiting for one another, and `Promise.all` keeps the replies
    // in call order.
    const replies = await Promise.all([
      pen('bbp_addPoint', batch(PAGE, [STROKE])),
      pen('notify_pen_state', JSON.stringify({ isConnected: true, battery: 80 })),
      pen('switch_student_info', JSON.stringify({ studentId: FIRST.id, studentName: FIRST.name })),
      pen('clear_question_time'),
      pen('bbp_unknown', '{}'),
    ]);
    expect(replies).toEqual(['success', 'success', 'success', 'success', 'success']);
  });

  // With the handler gone, the two platforms differ: the Android call rejects with
  // `MissingPluginException`, the iOS one resolves to null.
  it.each<[HostOs, unknown]>([
    ['android', MissingPluginException],
    ['ios', null],
  ])(
    'on %s, after the page is gone, answers as the platform does and changes nothing',
    async (os, answer) => {
      await start(os);
      const made = await open();
      made.dispose();
      const reply = pen('bbp_addPoint', batch(PAGE, [STROKE]));
      if (answer === null) await expect(reply).resolves.toBeNull();
      else await expect(reply).rejects.toBeInstanceOf(answer);
      expect(made.controller.localLines).toHaveLength(0);
    },
  );

  it('"bbp_addPoint" with an empty stroke list draws nothing but hides the guide and the host’s tip', async () => {
    await start();
    const made = await open();
    await vi.waitFor(() => expect(made.isGuideShowing).toBe(true));
    expect(await pen('bbp_addPoint', batch(PAGE, []))).toBe('success');
    // Two guides are checked here. `getIsShowGuide` is the canvas saying it holds no batch, which
    // stays true for an empty list; `isGuideShowing` is the start-up guide, which the pen's first
    // message closes.
    expect(made.controller.getIsShowGuide()).toBe(true);
    expect(made.isGuideShowing).toBe(false);
    expect(made.currentPage).toBe(PAGE);
    expect(calls(BBPEN_VORM_PLUGIN_CHANNEL, 'bbpen_show_no_user_tip')).toEqual([false]);
  });

  it('"bbp_addPoint" without a page keeps the page; a batch without a stroke list still counts', async () => {
    await start();
    const made = await open({ pageInfo: pageInfo(FIRST.id, FIRST.name) });
    await pen('bbp_addPoint', batch(undefined, [STROKE]));
    await pen('bbp_addPoint', JSON.stringify({ page: 'TQL_0001' }));
    // The batch without a `pointDataList` is kept as an entry whose list is undefined, so there
    // are two lines, of lengths 1 and undefined.
    expect(made.controller.localLines.map((line) => line.pointDataList?.length)).toEqual([1, undefined]);
    expect(made.currentPage).toBe('TQL_0001');
    expect(made.canvasPage.value).toBe('TQL_0001');
  });

  it.each<[string, string]>([
    ['not JSON', '{"page": '],
    ['a writing type as text', JSON.stringify({ page: 'X', writingType: '2' })],
  ])(
    '"notify_page_change" with an argument that is %s fails, the canvas already cleared',
    async (_c, arg) => {
      await start();
      const made = await open();
      await pen('bbp_addPoint', batch(PAGE, [STROKE]));
      // The spy is set after opening and calls through, so it counts just the fetches made from
      // here on.
      const fetch = vi.spyOn(BBPenRequestManager, 'pullTAVOLIBBPenPointData');
      // The first argument fails in parsing; the second is valid JSON whose `writingType` is a
      // string where a number is expected. Both reach the caller as a `PlatformException`.
      await expect(pen('notify_page_change', arg)).rejects.toBeInstanceOf(PlatformException);
      expect(made.controller.localLines).toHaveLength(0);
      expect(made.controller.getIsShowGuide()).toBe(true);
      // Nothing after the reading ran: the page and the student stay, and no fetch went out.
      expect(made.currentPage).toBe(PAGE);
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  it('"notify_page_change" clears the canvas and shows the new page’s strokes from the server', async () => {
    await start();
    const made = await open({ pageInfo: pageInfo(FIRST.id, FIRST.name) });
    await pen('bbp_addPoint', batch(PAGE, [STROKE]));
    // The page id is the same as before and only the student differs, yet the pen's live stroke is
    // cleared.
    await pen('notify_page_change', pageInfo(SECOND.id, SECOND.name));
    expect(made.controller.localLines).toHaveLength(0);
    expect(made.mStudentName).toBe(SECOND.name);
    await vi.waitFor(() => expect(made.controller.netLines).toHaveLength(1));
    // The second student's sheet was scanned: its scan is the page's background.
    expect(made.controller.backgroundUrl).toBe(fixtureAsset(`pen/${PAGE}-${SECOND.id}.svg`));
  });

  it('"switch_student_info" clears the canvas for another student, forgets the page and hides the tip', async () => {
    await start();
    const made = await open({ pageInfo: pageInfo(FIRST.id, FIRST.name) });
    await vi.waitFor(() => expect(made.controller.netLines).toHaveLength(2));
    const clear = vi.spyOn(PaintRectUtils, 'clearCacheData');
    // Naming the current student again leaves the strokes alone, but still clears the question
    // times and hides the tip. That is why both are counted twice below, over two switches.
    await pen('switch_student_info', JSON.stringify({ studentId: FIRST.id, studentName: FIRST.name }));
    expect(made.controller.netLines).toHaveLength(2);
    await pen('switch_student_info', JSON.stringify({ studentId: THIRD.id, studentName: THIRD.name }));
    expect(made.controller.getIsShowGuide()).toBe(true);
    // The state forgets its page, whereas `canvasPage`, which feeds the header label, keeps the
    // old id.
    expect([made.currentPage, made.mStudentId, made.mStudentName]).toEqual(['', THIRD.id, THIRD.name]);
    expect(made.canvasPage.value).toBe(PAGE);
    expect(clear).toHaveBeenCalledTimes(2);
    expect(calls(BBPEN_VORM_PLUGIN_CHANNEL, 'bbpen_show_no_user_tip')).toEqual([false, false]);
  });

  it('a lost pen clears the question times and opens a disconnect sheet each time, also over an open one', async () => {
    await start();
    await open();
    const clear = vi.spyOn(PaintRectUtils, 'clearCacheData');
    await pen('notify_pen_state', JSON.stringify({ isConnected: true }));
    expect(navigator.routes).toHaveLength(2);
    await pen('notify_pen_state', JSON.stringify({ isConnected: false, macAddress: PEN }));
    // A message without `isConnected` counts as a lost pen too: this one, which has just a battery
    // level, opens the second sheet.
    await pen('notify_pen_state', JSON.stringify({ battery: 12 }));
    expect(clear).toHaveBeenCalledTimes(2);
    expect(navigator.routes.map((route) => route.name)).toEqual([
      undefined,
      undefined,
      'bbpen_result_dialog',
      'bbpen_result_dialog',
    ]);
  });
});

describe('the server’s strokes', () => {
  it('with writing type 2 name the student of the reply', async () => {
    await start();
    // The name is sent empty, so the name found later can only have come from the server's reply.
    const made = await open({ pageInfo: pageInfo(THIRD.id, '', PAGE, 2) });
    await vi.waitFor(() => expect(made.mStudentName).toBe(THIRD.name));
    expect(made.controller.netLines).toHaveLength(1);
  });

  it.each<[string, string, string, string, number]>([
    ['another teacher’s student', PEN_FIXTURE.otherTeachersStudentId, PAGE, '该学生不在您任教的班级', 1000],
    ['an unknown page', FIRST.id, 'BBB_SX3_0302_01', '未找到该页码对应的作业纸，请确认后重试', 2004],
    ['a reply that is not JSON', FIRST.id, PEN_FIXTURE.maintenancePageId, '请求错误，请重试(3001)！', 3001],
  ])('refused for %s: 500 ms later the page says so', async (_case, studentId, pageId, message, code) => {
    await start();
    const made = await open({ penAddress: PEN });
    await pen('notify_page_change', pageInfo(studentId, '', pageId));
    // The failure is handled 500 ms after the reply, on top of the request itself, so the wait
    // gets a longer limit than the default.
    await vi.waitFor(() => expect(events().length).toBeGreaterThan(0), { timeout: 3000 });
    const [event] = events();
    expect(event?.op).toBe('page_back_image_error');
    expect(event?.s).toMatchObject({ s0: PEN, s1: `pg:${pageId}`, s2: `sid:${studentId}` });
    // `s3` joins the code and the message with a colon, as in "2004:" followed by the text.
    expect(event?.s?.s3?.startsWith(`${code}:`)).toBe(true);
    expect(event?.s?.s3).toContain(message);
    // Code 1000 makes the page leave and hands the message to the host's own tip, with no toast.
    // The other codes keep the page open, show a toast and leave the background empty.
    if (code === 1000) {
      expect(navigator.routes).toHaveLength(1);
      expect(calls(BBPEN_VORM_PLUGIN_CHANNEL, 'showOtherUserTip')).toEqual([
        expect.stringContaining(message),
      ]);
      expect(toasts()).toEqual([]);
    } else {
      expect(navigator.routes).toHaveLength(2);
      expect(toasts()).toEqual([message]);
      expect(made.controller.backgroundUrl).toBe('');
    }
  });

  it('lost on the way shows the transport’s message', async () => {
    // Replaces the handler for this path before the page opens, because the start-up already sends
    // the fetch.
    server.use(failingHandler(PEN_PATHS.handwriting, 'dropped'));
    await start();
    await open({ pageInfo: pageInfo(FIRST.id, FIRST.name) });
    await vi.waitFor(() => expect(toasts()).toEqual(['网络连接错误,请检查后重试']), { timeout: 3000 });
  });

  describe('with the request answered by the test', () => {
    type Reply = { success: (data: unknown) => void; error: (error: BaseResp) => void };
    let replies: Reply[];

    beforeEach(() => {
      replies = [];
      // Keeps the callbacks instead of answering, so a test decides when, and how often, a fetch
      // is answered. Entries follow the order of the fetches: `replies[0]` is the start-up's,
      // `replies[1]` that of the next page change.
      vi.spyOn(BBPenRequestManager, 'pullTAVOLIBBPenPointData').mockImplementation(
        (_s, _p, success, error) => {
          replies.push({ success, error });
        },
      );
    });

    // Carries a stroke batch on purpose: if a stale reply were taken, `netLines` would not stay
    // empty.
    const reply = (studentId: string) => ({
      studentId,
      studentName: '另一位',
      pageInfos: [
        {
          pageId: PAGE,
          originalPageInfo: {
            url: 'https://img.test/p.png',
            paperWidth: 1,
            paperHeight: 1,
            pixelWidth: 1,
            pixelHeight: 1,
          },
          handwritingInfos: [{ pageId: PAGE, handwriting: { page: PAGE, pointDataList: [STROKE] } }],
        },
      ],
    });

    it('acts on a failure 500 ms after it, not before, and takes "数据请求失败!" for no message', async () => {
      await start();
      await open({ pageInfo: pageInfo(FIRST.id, FIRST.name) });
      // Faked after `open`, whose `settle` needs real timers, and limited to the two timeout
      // functions so everything else keeps running normally.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      replies[0]?.error(new BaseResp(2004));
      // 499 ms and then 1 ms more pin the delay at exactly 500.
      await vi.advanceTimersByTimeAsync(499);
      expect(calls('zq_vorm_common_plugin', 'showToast')).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // Must come before `settle`, whose own timeouts would not fire while faked.
      vi.useRealTimers();
      await settle();
      expect(toasts()).toEqual(['数据请求失败!']);
      // The fallback text is for the toast alone; the event keeps the empty message, hence nothing
      // after the colon.
      expect(events()[0]?.s?.s3).toBe('2004:');
    });

    it('drops a reply of a fetch that a later page change or another student made stale', async () => {
      await start();
      const made = await open({ pageInfo: pageInfo(FIRST.id, FIRST.name) });
      // Makes the start-up's fetch stale through the page alone, as the student stays the same.
      // The switch further down makes the second fetch stale through the student.
      await pen('notify_page_change', pageInfo(FIRST.id, FIRST.name, 'BBB_SX3_0301_02'));
      replies[0]?.success(reply(FIRST.id));
      replies[0]?.error(new BaseResp(OTHER_USER));
      expect(made.controller.netLines).toHaveLength(0);
      await pen('switch_student_info', JSON.stringify({ studentId: SECOND.id, studentName: SECOND.name }));
      replies[1]?.success(reply(FIRST.id));
      replies[1]?.error(new BaseResp(OTHER_USER));
      // Longer than the 500 ms delay, so an error wrongly accepted would have acted by now: code
      // 1000 would have removed the page and called the host's tip.
      await new Promise((resolve) => setTimeout(resolve, 600));
      expect(made.controller.netLines).toHaveLength(0);
      expect(navigator.routes).toHaveLength(2);
      expect(calls(BBPEN_VORM_PLUGIN_CHANNEL, 'showOtherUserTip')).toEqual([]);
    });

    it('leaves nothing to do once the page is gone', async () => {
      await start();
      const made = await open({ pageInfo: pageInfo(FIRST.id, FIRST.name) });
      // The failure arrives while the page lives and its delay is still running when `dispose`
      // comes, so this covers the pending timer as well as the late success after it.
      replies[0]?.error(new BaseResp(OTHER_USER, 'x'));
      made.dispose();
      replies[0]?.success(reply(FIRST.id));
      await new Promise((resolve) => setTimeout(resolve, 600));
      expect(navigator.routes).toHaveLength(2);
      expect(made.controller.netLines).toHaveLength(0);
      expect(events()).toEqual([]);
    });
  });
});

/**
 * The code of the "another teacher's student" row above. Being declared below its uses does no
 * harm, as they run inside test callbacks, after the module has been evaluated.
 */
const OTHER_USER = 1000;

describe('the page’s buttons', () => {
  it.each<[string, boolean, 'report' | 'left']>([
    ['on a page of a student', false, 'report'],
    ['after a student switch, before the pen wrote again', true, 'left'],
  ])('"结束批改" %s', async (_case, switched, outcome) => {
    await start();
    const made = await open({ pageInfo: pageInfo(FIRST.id, FIRST.name), penAddress: PEN });
    // The switch empties `currentPage`, so there is no page to report on and ending the correction
    // just leaves.
    if (switched)
      await pen('switch_student_info', JSON.stringify({ studentId: SECOND.id, studentName: SECOND.name }));
    // Set after the switch, which clears the cache itself; set earlier, it would count two calls
    // instead of one.
    const clear = vi.spyOn(PaintRectUtils, 'clearCacheData');
    made.endCorrection();
    expect(clear).toHaveBeenCalledTimes(1);
    await settle();
    expect(events()).toContainEqual({
      module: 'm_XIw7xod77W',
      op: 'page_doodling_btn_result',
      s: { s0: PEN },
    });
    if (outcome === 'report') {
      // Two routes again, but the top one is no longer `page`: the report took its place instead
      // of being put above it.
      expect(navigator.routes).toHaveLength(2);
      expect(navigator.top).not.toBe(page);
      expect(page.isActive).toBe(false);
    } else {
      expect(navigator.routes).toHaveLength(1);
    }
  });

  // A missing address is sent as the text "null", and the number 1234 as "1234".
  it.each<[string, Record<string, unknown>, string]>([
    ['without a pen address as "null"', {}, 'null'],
    ['with a number as its text', { penAddress: 1234 }, '1234'],
  ])('"结束批改" names the pen %s', async (_case, params, s0) => {
    await start();
    const made = await open(params);
    made.endCorrection();
    await settle();
    expect(events()).toEqual([{ module: 'm_XIw7xod77W', op: 'page_doodling_btn_result', s: { s0 } }]);
  });

  it('the close icon leaves the page and has the host clear the pen’s cache', async () => {
    await start();
    const made = await open();
    made.close();
    await settle();
    expect(navigator.routes).toHaveLength(1);
    // This request goes over the class circle channel, not the pen's own one.
    expect(calls(CLAZZ_CIRCLE_CHANNEL, 'bbpen_clear_cache')).toHaveLength(1);
  });

  it('the toggle keeps its choice for the next opening', async () => {
    await start();
    const made = await open({ ZQPenShowWritingState: '1' });
    made.toggleWriting();
    expect(made.showWriting).toBe(false);
    // Storing the choice is asynchronous, so the preference is read after it has had time to land.
    await settle();
    expect(await Preferences.instance.getString(PEN_PREFERENCE_KEYS.showWritingState)).toBe('false');
  });
});

describe('the disconnect sheet', () => {
  it.each<[string, number, 'report' | 'left']>([
    ['连接智慧笔', 1, 'left'],
    ['查看学生表现', 1, 'report'],
    ['连接智慧笔', 2, 'left'],
    ['查看学生表现', 2, 'report'],
  ])(
    '"%s" on the top one of %i sheets closes them all, then the page goes',
    async (button, count, outcome) => {
      await start();
      await open({ pageInfo: pageInfo(FIRST.id, FIRST.name) });
      // Here the sheets have to be in the document, because their buttons are pressed. The earlier
      // disconnect test looks at the route names alone.
      render(<PageStackView stack={navigator} />);
      for (let i = 0; i < count; i++) {
        await act(() => pen('notify_pen_state', JSON.stringify({ isConnected: false })));
      }
      expect(screen.getAllByText('智慧笔连接中断')).toHaveLength(count);
      const buttons = screen.getAllByRole('button', { name: button });
      // Sheets further up the stack come later in the document, so the last match belongs to the
      // top one.
      fireEvent.click(buttons[buttons.length - 1] as HTMLElement);
      await settle();
      expect(screen.queryByText('智慧笔连接中断')).toBeNull();
      expect(navigator.routes.filter((route) => route.name === 'bbpen_result_dialog')).toEqual([]);
      if (outcome === 'left') {
        expect(navigator.routes).toHaveLength(1);
      } else {
        expect(navigator.routes).toHaveLength(2);
        // The stack is as deep as before, so the inactive `page` is what shows that the report
        // replaced it.
        expect(page.isActive).toBe(false);
        expect(await screen.findByText('练习报告')).toBeTruthy();
      }
    },
  );

  it('closes by the back key, and the page stays', async () => {
    await start();
    await open();
    render(<PageStackView stack={navigator} />);
    await act(() => pen('notify_pen_state', JSON.stringify({ isConnected: false })));
    // The sheet is the top route and takes the back key; the two original routes must be left,
    // with `page` still the upper one.
    act(() => navigator.handleBackKey());
    await settle();
    expect(navigator.routes).toEqual([navigator.routes[0], page]);
  });
});
