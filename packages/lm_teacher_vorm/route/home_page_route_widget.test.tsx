/*
 * Drives the debug index as a user would: a test starts the module, clicks an entry by its
 * caption, then checks the navigator's stack, the rendered page or what the simulated host
 * received. The index is itself one route, so a stack of 2 means one page or dialog above it,
 * while 1 means that nothing was left on the stack. Request methods are replaced by spies that
 * note their arguments, which ties an opened page to the constant its entry passed. `openIndex`
 * and `tap` carry these steps, and the `afterEach` hook stops the module that `openIndex` stored.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pressBack } from 'dev_host';
import { PaintRectUtils } from 'zq_pen_widget';
import { RequestManager } from '../request/request_manager';
import { SmartPenRequestManager } from '../smartpen/api/smart_pen_request_manager';
import { startModule, type StartedModule } from '../testing/module_harness';
import { HomePageRoutes } from './home_page_route_widget';
import {
  TEST_AUDIO_DESCRIPTOR,
  TEST_AUDIO_QUESTION_IDS,
  TEST_CLAZZ_ID,
  TEST_DICTATION_HOMEWORK_ID,
  TEST_SMART_PEN_HOMEWORK_ID,
  TEST_VIDEO_DESCRIPTOR,
  TEST_VIDEO_QUESTION_IDS,
} from './home_page_route_settings';

/**
 * The order counts: the first test compares this list with the rows' text by `toEqual`. A new
 * entry in `HomePageRoutes` therefore needs its caption here at the same position. The row's arrow
 * is an SVG without text, so a row's text is its caption alone.
 */
const CAPTIONS = [
  '智能读背',
  '班级圈',
  '语文朗读-视频',
  '语文朗读-音频',
  '引导遮罩',
  'PopView',
  '字词听写报告',
  'crash测试',
  '智慧笔',
  '空白报告页',
  '智慧笔引导页',
  '重复做题测试1',
  '清除做题记录',
  '老师报告详情',
  '个性辅导',
  '自主学习',
  '我的学生',
];

/**
 * The module of the current test, held outside the tests so that the clean-up reaches it even when
 * a test throws halfway.
 */
let running: StartedModule | null = null;

// The optional call covers a test that failed before its module had started. The module stops
// while the spies are still in place; they are restored last.
afterEach(() => {
  running?.stop();
  running = null;
  vi.restoreAllMocks();
});

/**
 * Stores the module in `running` before waiting for the heading, so a heading that does not appear
 * still leaves a module the clean-up can stop.
 */
async function openIndex(): Promise<StartedModule> {
  running = await startModule();
  await screen.findByRole('heading', { name: '作业调试入口' });
  return running;
}

/**
 * A string name must match the button's whole accessible name, so '智慧笔' does not also find
 * '智慧笔引导页'. Settling afterwards lets the work started by the click finish before the test looks at
 * the result.
 */
async function tap(module: StartedModule, caption: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: caption }));
  await module.settle();
}

describe('HomePageRouteWidget', () => {
  it('lists exactly the 17 entries, in order', async () => {
    await openIndex();
    const rows = screen.getAllByRole('listitem').map((row) => row.textContent);
    expect(rows).toEqual(CAPTIONS);
  });

  it('"智慧笔" opens the pen correction page for the test teacher, with its guide', async () => {
    // jsdom measures nothing: the canvas's size and pixel-ratio watches see a view of no size.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * The observers do nothing and the callback given to the constructor is dropped, so no
         * size change is ever reported to the page.
         */
        observe(): void {}
        disconnect(): void {}
      },
    );
    vi.stubGlobal('matchMedia', () => ({
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    // Globals replaced by `vi.stubGlobal` are not undone by `vi.restoreAllMocks`, so the `finally`
    // block puts them back even when an expectation fails; otherwise later tests would run with
    // the stubs.
    try {
      const module = await openIndex();
      await tap(module, '智慧笔');
      expect(await screen.findByRole('button', { name: '结束批改' })).toBeTruthy();
      expect(screen.getByText('正在批改：')).toBeTruthy();
      expect(module.navigator.routes).toHaveLength(2);
      expect(await screen.findByRole('button', { name: '不再提示' })).toBeTruthy();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('"空白报告页" opens the practice report page', async () => {
    const module = await openIndex();
    await tap(module, '空白报告页');
    expect(await screen.findByRole('heading', { name: '练习报告' })).toBeTruthy();
    // `\S+` accepts any address without blanks, so the check does not depend on which one the page
    // names.
    expect(screen.getByText(/^在电脑端登录 \S+ 查看报告$/)).toBeTruthy();
    expect(module.navigator.routes).toHaveLength(2);
  });

  it('"智慧笔引导页" shows the guide over the index; its close button hides it and the index stays', async () => {
    const module = await openIndex();
    await tap(module, '智慧笔引导页');
    expect(await screen.findByRole('button', { name: '不再提示' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // `queryByRole` returns null for a missing button where `getByRole` would throw, which lets
    // `waitFor` poll until the guide has gone.
    await waitFor(() => expect(screen.queryByRole('button', { name: '不再提示' })).toBeNull());
    expect(module.navigator.routes).toHaveLength(1);
  });

  it.each([
    // The paragraphs page and the guide page share their title; the paragraphs' box tells them apart.
    ['智能读背', '.zq-test-paragraphs'],
    ['引导遮罩', '.zq-test-guide-page'],
  ])('"%s" opens its words-analysis test page', async (caption, selector) => {
    const module = await openIndex();
    await tap(module, caption);
    // Covered routes can stay in the document with the `hidden` attribute, so the selector accepts
    // the box only inside a route that is shown.
    await waitFor(() =>
      expect(document.querySelector(`.vorm-route:not([hidden]) ${selector}`)).not.toBeNull(),
    );
    expect(module.navigator.routes).toHaveLength(2);
  });

  it('"老师报告详情" opens the report of the test paper homework', async () => {
    const asked: string[] = [];
    // The replacement notes the id and sends nothing, so the page is checked by its heading and
    // not by report data.
    vi.spyOn(SmartPenRequestManager, 'fetchHomeworkDetailInfo').mockImplementation((homeworkId) => {
      asked.push(homeworkId);
    });
    const module = await openIndex();
    await tap(module, '老师报告详情');
    expect(await screen.findByRole('heading', { name: '报告详情' })).toBeTruthy();
    // The set ignores how often the page asked but not what it asked for: a different id fails,
    // and so does no request at all, since an empty set is not equal to a set of one.
    expect(new Set(asked)).toEqual(new Set([TEST_SMART_PEN_HOMEWORK_ID]));
    expect(module.navigator.routes).toHaveLength(2);
  });

  it('"班级圈" opens the teacher\'s class feed of the test class', async () => {
    const asked: number[] = [];
    vi.spyOn(RequestManager, 'fetchTeacherClazzCircleList').mockImplementation((clazzId) => {
      asked.push(clazzId);
    });
    const module = await openIndex();
    await tap(module, '班级圈');
    expect(await screen.findByRole('heading', { name: '班级空间' })).toBeTruthy();
    // Strict mode mounts the page twice: each mount asks for the same class.
    expect(asked.length).toBeGreaterThan(0);
    expect(new Set(asked)).toEqual(new Set([TEST_CLAZZ_ID]));
    expect(module.navigator.routes).toHaveLength(2);
  });

  it('"字词听写报告" opens the word rates of the test homework', async () => {
    const asked: string[] = [];
    vi.spyOn(RequestManager, 'getWordList').mockImplementation((homeworkId) => {
      asked.push(homeworkId);
    });
    const module = await openIndex();
    await tap(module, '字词听写报告');
    expect(await screen.findByRole('heading', { name: '全部字词' })).toBeTruthy();
    expect(asked.length).toBeGreaterThan(0);
    expect(new Set(asked)).toEqual(new Set([TEST_DICTATION_HOMEWORK_ID]));
    expect(module.navigator.routes).toHaveLength(2);
  });

  // These entries open their page by name, so the name of the top route is enough to prove the
  // right one was opened, without looking at its content.
  it.each([
    ['个性辅导', 'vorm://teacherQuestionList'],
    ['自主学习', 'vorm://studentSelfStudyHome'],
    ['我的学生', 'vorm://teacherStudentList'],
  ])('"%s" opens %s by its route name', async (caption, routeName) => {
    const module = await openIndex();
    await tap(module, caption);
    expect(module.navigator.top?.name).toBe(routeName);
  });

  // Each row holds the caption, the words for the test's title, the homework descriptor, the
  // question ids expected in the requests, a check on the topmost shown route, and the least
  // number of loads.
  it.each([
    [
      '语文朗读-视频',
      'the video page',
      TEST_VIDEO_DESCRIPTOR,
      TEST_VIDEO_QUESTION_IDS,
      (page: Element | undefined) => page?.querySelector('.vr-panel') !== null,
      1,
    ],
    [
      '语文朗读-音频',
      'another reading page',
      TEST_AUDIO_DESCRIPTOR,
      TEST_AUDIO_QUESTION_IDS,
      (page: Element | undefined) => page?.querySelector('.zq-read-title-text')?.textContent === '课文',
      // Both reading pages load the test homework.
      2,
    ],
  ])(
    '"%s" leaves the reading page opened by name and %s pushed on top of it',
    async (caption, _top, descriptor, questionIds, showsTop, loads) => {
      const asked: string[] = [];
      // The promise does not settle, so the reading pages stay waiting for their homework and no
      // answer can change them during the checks.
      vi.spyOn(RequestManager, 'getHomeWorkInfos').mockImplementation((ids) => {
        asked.push(ids);
        return new Promise(() => undefined);
      });
      vi.spyOn(RequestManager, 'getHomeWorkUserAnswers').mockImplementation(
        () => new Promise(() => undefined),
      );
      const module = await openIndex();
      await tap(module, caption);
      // The first slot is skipped because it is the index; the entry's two pages follow in the
      // order they were opened.
      const [, byName, pushed] = module.navigator.routes;
      expect(module.navigator.routes).toHaveLength(3);
      expect(byName?.route.settings).toEqual({
        name: 'vorm://record_homework',
        arguments: { params: descriptor },
      });
      // A page pushed as a widget carries no route name, which distinguishes it from the one
      // opened by name beneath it.
      expect(pushed?.name).toBeUndefined();
      await waitFor(() => {
        const shown = document.querySelectorAll('.vorm-route:not([hidden])');
        expect(showsTop(shown[shown.length - 1])).toBe(true);
      });
      // A lower bound, because repeated mounts may ask more often; the next check then requires
      // every one of those requests to carry the same ids.
      expect(asked.length).toBeGreaterThanOrEqual(loads);
      expect(new Set(asked)).toEqual(new Set([questionIds]));
      // The reading pages release the host's speech engine as they close: let the host answer before the bridge
      // goes.
      act(() => {
        // Pops until the navigator refuses, here from three routes down to the index, inside `act`
        // so that React applies the resulting updates.
        while (module.navigator.canPop()) module.navigator.pop();
      });
      await module.settle();
    },
  );

  it('"crash测试" sends one crash report and leaves the index on the screen', async () => {
    const module = await openIndex();
    // Silenced only after the index has opened, so errors printed during start-up remain visible.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await tap(module, 'crash测试');
    await waitFor(() => expect(module.host.crashes).toHaveLength(1));
    expect(module.host.crashes[0]?.message).toContain('这是一个测试异常');
    expect(screen.getByRole('heading', { name: '作业调试入口' })).toBeDefined();
    expect(module.navigator.routes).toHaveLength(1);
  });

  it('"PopView" shows "进行中..." with the clock, which neither the back key nor the barrier closes', async () => {
    const module = await openIndex();
    await tap(module, 'PopView');
    expect(screen.getByText('进行中...')).toBeDefined();
    expect(document.querySelector('[data-animation="images/loading_clock/data.json"]')).not.toBeNull();
    void pressBack(module.host);
    await module.settle();
    fireEvent.click(document.querySelector('.vorm-dialog-barrier') as HTMLElement);
    // The dialog is a route above the index, so a count that is still 2 after the back key and the
    // barrier click proves that neither removed it.
    expect(module.navigator.routes).toHaveLength(2);
    expect(module.host.closeRequests).toBe(0);
  });

  it('"重复做题测试1" runs the region check: no tip for a first mark, the tip for a mark 25 s later', async () => {
    // The region check remembers earlier marks between calls, so its state is cleared first; a
    // mark left by another test could turn this first one into a repeated one.
    PaintRectUtils.resetForTest();
    const module = await openIndex();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The clock is fixed only after the index has opened. From here both marks get exact times.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_766_000_000_000);
    await tap(module, '重复做题测试1');
    expect(log).toHaveBeenCalledWith('Vorm 区域检测: 不用点击名片');
    expect(screen.queryByText('是否已经在批改下一位学生的作业了？')).toBeNull();

    // 1,766,000,025,000 minus 1,766,000,000,000 is 25,000 ms. The entry passes the same points and
    // sizes again, so only the time and the remembered first mark differ.
    now.mockReturnValue(1_766_000_025_000);
    await tap(module, '重复做题测试1');
    expect(log).toHaveBeenCalledWith('Vorm 区域检测: 需要点击名片');
    expect(screen.getByText('是否已经在批改下一位学生的作业了？')).toBeTruthy();
  });

  it('"清除做题记录" keeps its tip and shows the same one again; "知道了" and the back key close a showing', async () => {
    const module = await openIndex();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const home = module.navigator.routes[0];
    if (home === undefined) throw new Error('no index');
    // The mounted widget keeps its own `HomePageRoutes` in React state, out of reach here. A
    // second instance on the index's context lets the test read `noUserTipDialog` and call the
    // entry directly.
    const routes = new HomePageRoutes(home.context);
    const clear = routes.pagesEntry.find((entry) => entry.title === '清除做题记录');
    act(() => clear?.onTap());
    const first = routes.noUserTipDialog;
    act(() => clear?.onTap());
    expect(routes.noUserTipDialog).toBe(first);
    // One dialog object shown twice gives two showings on the screen. This also catches a missing
    // entry: both optional calls would then do nothing and the identity check above would compare
    // null with null.
    expect(screen.getAllByText('是否已经在批改下一位学生的作业了？')).toHaveLength(2);
    expect(log.mock.calls.filter(([line]) => line === 'Vorm 超时弹框显示')).toHaveLength(2);

    // Index 1 is the upper showing. Its barrier leaves both open, the button then closes that one,
    // and the back key closes the showing that remains.
    fireEvent.click(document.querySelectorAll<HTMLElement>('.bbpen-dialog-barrier')[1] as HTMLElement);
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    fireEvent.click(screen.getAllByRole('button', { name: '知道了' })[1] as HTMLElement);
    void pressBack(module.host);
    await module.settle();
    expect(screen.queryByText('是否已经在批改下一位学生的作业了？')).toBeNull();
    // The dismiss callback runs once for each showing, though both belong to the same object.
    expect(log.mock.calls.filter(([line]) => line === 'Vorm 超时弹框隐藏')).toHaveLength(2);
    // The back key was used up by the tip and did not pop the index.
    expect(module.navigator.routes).toHaveLength(1);
  });
});
