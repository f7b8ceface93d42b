/*
 * Opens the two one-homework pages and the student's own feed by their routes in a started module,
 * and checks what they show, what they ask the fixture server and what they tell the host. A test
 * calls open(), waits for items or a text, clicks, and then reads the requests collected in
 * fixture.sent and the calls and events recorded by the host. These records grow during a test, so
 * a check either compares the whole list, which also catches a duplicate, or takes the last entry.
 * Where nothing is expected to happen, settle() runs first, so that a late call would still be
 * seen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openVormPage, sendAppLifecycle, sendContainerState } from 'dev_host/testing';
import {
  failingHandler,
  FIXTURE_ONE_WORK,
  FIXTURE_ORIGIN,
  FIXTURE_PATHS,
  resetClazzCircleFixtures,
} from 'dev_host';
import type { StartedModule } from '../testing/module_harness';
import { withFixtureModule } from '../testing/fixture_module';
import { callsOf, eventsOf } from '../testing/host_calls';

/**
 * With 'bypass' a request that no handler matches goes out as usual instead of failing the test.
 */
const fixture = withFixtureModule({ onUnhandledRequest: 'bypass' });
const { server } = fixture;

beforeAll(async () => {
  // The routes load their pages' code on first use; loading it once here keeps a busy machine's first import out of
  // the tests' waits.
  await Promise.all([
    import('./teacher_clazz_circle_one_work'),
    import('./student_clazz_circle_one_work'),
    import('./student_my_clazz_circle'),
  ]);
}, 30_000);

// The like test sends a change to the server, so each test begins by resetting the fixtures.
beforeEach(() => {
  resetClazzCircleFixtures();
});

const TEACHER = 'vorm://teacher_clazzcircle_onework';
const STUDENT = 'vorm://student_clazzcircle_onework';
const MINE = 'vorm://student_clazzcircle_my';

/**
 * Opens `route` as the host does, once (no strict replay, so every request and event is counted once); `shownFirst`
 * reports the container as shown before the page opens.
 */
async function open(
  route: string,
  params: Record<string, unknown>,
  { shownFirst = false }: { shownFirst?: boolean } = {},
): Promise<StartedModule> {
  const started = await fixture.start({ strictMode: false });
  // Has to come before the page opens: the case under test is a page that starts while the
  // container already counts as shown.
  if (shownFirst) await act(() => sendContainerState(started.host, 'appear'));
  // The returned promise is deliberately not awaited; settle() on the next line is what waits for
  // the opening to finish.
  void openVormPage(started.host, route, params);
  await started.settle();
  return started;
}

/** The one-homework requests sent, as "id:pageNum". */
function oneWorkRequests(): string[] {
  // Keeps the order of sending and any duplicates. The first page of homework X reads "X:1"; an id
  // of one blank reads " :1".
  return fixture.sent
    .filter((one) => one.path === FIXTURE_PATHS.oneWork)
    .map((one) => `${one.form.id}:${one.form.pageNum}`);
}

/**
 * Page numbers alone, as this feed is asked for without a homework id; a request lacking the
 * number shows up as an empty text rather than being dropped.
 */
function myFeedRequests(): string[] {
  return fixture.sent
    .filter((one) => one.path === FIXTURE_PATHS.studentMyFeed)
    .map((one) => one.form.pageNum ?? '');
}

/** The shown page's items. */
const shown = (selector: string): HTMLElement[] => [
  ...document.querySelectorAll<HTMLElement>(`.vorm-route:not([hidden]) ${selector}`),
];

describe('the teacher one-homework feed', () => {
  it('loads page 1 once, also when the container was last reported as shown, and sends the load event', async () => {
    const { host, settle } = await open(
      TEACHER,
      { targetId: FIXTURE_ONE_WORK.ordinary, type: 'READ_RECITE' },
      { shownFirst: true },
    );
    expect(await screen.findByText('数据加载中...')).toBeTruthy();
    await waitFor(() => expect(shown('.cc-onework-item')).toHaveLength(10));
    expect(screen.getByRole('heading', { name: '作业动态' })).toBeTruthy();
    expect(screen.getByText('课文朗读《梅花》，读准字音，注意停顿')).toBeTruthy();
    expect(screen.getByText(/^截止日期：\d{4}-\d\d-\d\d 20:00$/)).toBeTruthy();
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
    expect(document.querySelector('.cc-day-title')).toBeNull();
    // Leaves time for a second request or event to turn up. Without this pause the checks below
    // could pass before a duplicate load had been sent.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    await settle();
    // Comparing the complete list, not just its first entry, is what proves that page 1 was asked
    // for once.
    expect(fixture.sent.filter((one) => one.path === FIXTURE_PATHS.oneWork).map((one) => one.form)).toEqual([
      expect.objectContaining({ id: FIXTURE_ONE_WORK.ordinary, pageNum: '1', pageSize: '10' }),
    ]);
    expect(eventsOf(host)).toEqual([
      [
        '',
        {
          module: 'm_z7QxuJOtxv',
          op: 'classspace_classdynamics_homeworkdynamic_load',
          s: { s0: 'READ_RECITE' },
        },
      ],
    ]);
  });

  it('sends one blank as the id when the route has no "targetId", and null as the events\' kind', async () => {
    const { host } = await open(TEACHER, {});
    // The blank before the colon is the id itself.
    await waitFor(() => expect(oneWorkRequests()).toEqual([' :1']));
    expect(eventsOf(host)[0]).toEqual([
      '',
      { module: 'm_z7QxuJOtxv', op: 'classspace_classdynamics_homeworkdynamic_load', s: { s0: null } },
    ]);
  });

  // The two kinds differ in the native page that the report button opens; the event and the
  // parameters are built alike from the route's "targetId" and "type".
  it.each([
    ['an ordinary homework', FIXTURE_ONE_WORK.ordinary, 'CLAZZCOMMONHOMEWORK', 'check/reportdetail'],
    [
      'a homework that needs no check',
      FIXTURE_ONE_WORK.custom,
      'CLAZZCUSTOMHOMEWORK',
      'custom/noSubmit/report',
    ],
  ])('"查看报告" of %s (%s, %s) sends its event, then opens %s', async (_case, targetId, kind, report) => {
    const { host, settle } = await open(TEACHER, { targetId, type: kind });
    await waitFor(() => expect(shown('.cc-onework-item').length).toBeGreaterThan(0));
    fireEvent.click(screen.getByRole('button', { name: '查看报告' }));
    await settle();
    // The load event was recorded earlier, so the click's event is the last one.
    expect(eventsOf(host).at(-1)).toEqual([
      '',
      {
        module: 'm_z7QxuJOtxv',
        op: 'classspace_classdynamics_homeworkdynamic_viewhomeworkreportbutton_click',
        s: { s0: kind },
      },
    ]);
    // The parameters are nested one level deeper, as "params" within "params", and the native page
    // gets the homework's id and kind from there.
    expect(callsOf(host, 'openNativePage')).toEqual([
      {
        routerName: report,
        params: { params: { homework_id: targetId, homeworkType: kind, fromType: 'clazzCircle' } },
        exts: {},
      },
    ]);
    // Lists the two methods of interest in the order the host received them. Opening the page
    // already sent a load event, so the list ends with dataTrack for the click and then
    // openNativePage; hence only the last two are compared.
    const order = host.traffic
      .map((entry) => entry.message)
      .filter(
        (message) => message.type === 'call' && ['dataTrack', 'openNativePage'].includes(message.method),
      )
      .map((message) => (message.type === 'call' ? message.method : ''));
    expect(order.slice(-2)).toEqual(['dataTrack', 'openNativePage']);
  });

  it.each([
    ['without a text of its own', FIXTURE_ONE_WORK.deleted, '作业已经不存在了～', '作业动态'],
    [
      "with the server's text and no detail",
      FIXTURE_ONE_WORK.deletedWithInfo,
      '该作业已被老师删除，去看看其他作业吧～',
      '',
    ],
  ])('of a deleted homework %s shows only the deleted view', async (_case, targetId, text, title) => {
    await open(TEACHER, { targetId });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '查看报告' })).toBeNull();
    expect(screen.queryByText('暂无作业动态哦~')).toBeNull();
    expect(shown('.cc-onework-item')).toHaveLength(0);
    // Trimmed because the heading may hold blanks: when the reply brings no detail there is no
    // title to show.
    expect(screen.getByRole('heading').textContent?.trim()).toBe(title);
  });

  it('of a homework nobody has done shows the header over "暂无作业动态哦~"', async () => {
    await open(TEACHER, { targetId: FIXTURE_ONE_WORK.nobodyDone });
    expect(await screen.findByText('暂无作业动态哦~')).toBeTruthy();
    expect(screen.getByText('课文朗读《梅花》，读准字音，注意停顿')).toBeTruthy();
    expect(screen.getByRole('button', { name: '查看报告' })).toBeTruthy();
  });

  // Two ways to fail the first page: a reply that refuses, and one whose detail cannot be used.
  // Both must end in the same view.
  it.each([
    ['refused by the server', FIXTURE_ONE_WORK.refused],
    ['whose detail has no title', FIXTURE_ONE_WORK.unreadable],
  ])(
    'of a homework %s shows the error view after 500 ms, with "查看报告" disabled; its retry asks for page 1 again',
    async (_case, targetId) => {
      // The page is opened without "type" here, as neither the error view nor the retry depends on
      // it.
      const { host, settle } = await open(TEACHER, { targetId });
      const retry = await screen.findByRole('button', { name: '重新加载' });
      expect(screen.getByText('加载内容失败，请检查网络后重试')).toBeTruthy();
      expect(screen.queryByText('数据加载中...')).toBeNull();
      // No detail has named the homework, so there is no report to open.
      const report = screen.getByRole<HTMLButtonElement>('button', { name: '查看报告' });
      expect(report.disabled).toBe(true);
      // Clicks all the same, to show that the disabled button neither opens a page nor sends its
      // event.
      fireEvent.click(report);
      await settle();
      expect(callsOf(host, 'openNativePage')).toEqual([]);
      expect(JSON.stringify(eventsOf(host))).not.toContain('viewhomeworkreportbutton_click');
      fireEvent.click(retry);
      await settle();
      // Two equal entries: the failed first load and the retry, which starts again at page 1
      // instead of moving on to page 2.
      await waitFor(() => expect(oneWorkRequests()).toEqual([`${targetId}:1`, `${targetId}:1`]));
    },
  );

  it("a like sends the entry's \"tid\" and the student's id, with the page's event, and shows the new count", async () => {
    const { host } = await open(TEACHER, { targetId: FIXTURE_ONE_WORK.ordinary, type: 'READ_RECITE' });
    await waitFor(() => expect(shown('.cc-onework-item')).toHaveLength(10));
    // Index 1 is the second item, the entry of student 30010002, which starts out not liked; the
    // ids in the request below follow from this choice.
    const like = shown('.cc-zan-tap')[1] as HTMLElement;
    expect(like.getAttribute('aria-pressed')).toBe('false');
    // Read before the click, so the test depends on the count rising by one and not on the
    // fixture's number.
    const before = Number(like.textContent);
    fireEvent.click(like);
    await waitFor(() => expect(like.getAttribute('aria-pressed')).toBe('true'));
    expect(Number(like.textContent)).toBe(before + 1);
    // Form values are texts, hence 'true' in quotes. The id joins the homework's id and the
    // student's, so a like belongs to one student's entry and not to the homework.
    expect(fixture.sent.find((one) => one.path === FIXTURE_PATHS.like)?.form).toMatchObject({
      id: `${FIXTURE_ONE_WORK.ordinary}_30010002`,
      isLike: 'true',
      sourceId: '30010002',
      spatialType: 'CLAZZCOMMONHOMEWORK',
    });
    expect(eventsOf(host).at(-1)).toEqual([
      '',
      {
        module: 'm_z7QxuJOtxv',
        op: 'classspace_classdynamics_homeworkdynamic_likebutton_click',
        s: { s0: '点赞' },
      },
    ]);
  });
});

describe('the student one-homework feed', () => {
  // The label follows "isDone" of the detail, and the same value travels on to the homework page.
  it.each([
    ['a homework the student has done', FIXTURE_ONE_WORK.ordinary, '查看作业', true],
    ['one the student has not done', 'CD_20201301_2', '开始作业', false],
  ])(
    'of %s (%s) reads "%s" and opens the homework page with the map text of "isDone"',
    async (_case, targetId, label, done) => {
      const { host, settle } = await open(STUDENT, { targetId });
      const button = await screen.findByRole('button', { name: label });
      // The button can be on the page before its detail has come, and is disabled until then; a
      // click sent too early would be lost.
      await waitFor(() => expect(button.hasAttribute('disabled')).toBe(false));
      fireEvent.click(button);
      await settle();
      // Asks the server for the same detail to learn the homework's address, so the expected value
      // follows the fixture instead of being written out here. This is an extra request of the
      // test's own, so the test makes no claim about the number of requests.
      const detail = (await (
        await fetch(`${FIXTURE_ORIGIN}${FIXTURE_PATHS.oneWork}`, {
          method: 'POST',
          body: new URLSearchParams({ id: targetId, pageNum: '1' }),
        })
      ).json()) as { dynamicDetail: { homeworkUrl: string } };
      // The second parameter is the text {isDone: true} or {isDone: false}, with the key unquoted,
      // so it is not JSON.
      expect(callsOf(host, 'openNativePage')).toEqual([
        {
          routerName: 'homework/dohomework',
          params: { load_url: detail.dynamicDetail.homeworkUrl, load_params: `{isDone: ${done}}` },
          exts: {},
        },
      ]);
    },
  );

  // In the first case no address is known at all; in the second the entries load normally and just
  // the address is unusable.
  it.each([
    ['before a detail has come (the first page failed)', FIXTURE_ONE_WORK.refused, '重新加载'],
    ['when the homework address is no web address', FIXTURE_ONE_WORK.badAddress, '读得很流利，声音洪亮！'],
  ])('keeps its button disabled %s', async (_case, targetId, shownText) => {
    const { host, settle } = await open(STUDENT, { targetId });
    // Waits for a sign that the reply has been handled, since the button is disabled before that
    // anyway. Several entries may carry the same text, which findByText would reject.
    await screen.findAllByText(shownText);
    // Accepts both labels, because the point is the disabled state and not which label is shown.
    const button = screen.getByRole('button', { name: /^(开始|查看)作业$/ });
    expect(button.hasAttribute('disabled')).toBe(true);
    fireEvent.click(button);
    await settle();
    expect(callsOf(host, 'openNativePage')).toEqual([]);
  });

  it("shows each entry's text beside its student and its date in the like row, whose like has no event op", async () => {
    const { host } = await open(STUDENT, { targetId: FIXTURE_ONE_WORK.ordinary });
    await waitFor(() => expect(shown('.cc-onework-item')).toHaveLength(10));
    const first = shown('.cc-onework-item')[0] as HTMLElement;
    expect(first.querySelector('.cc-card-top-title')?.textContent).toBe('李思远');
    expect(first.querySelector('.cc-card-top-subtitle')?.textContent).toBe('读得很流利，声音洪亮！');
    expect(first.querySelector('.cc-zan-left')?.textContent).toMatch(/^\d\d月\d\d日 \d\d:\d\d 完成$/);
    fireEvent.click(shown('.cc-zan-tap')[1] as HTMLElement);
    await waitFor(() => expect(fixture.sent.some((one) => one.path === FIXTURE_PATHS.like)).toBe(true));
    // The complete list again: the like is the sole event, so this page sends no load event,
    // unlike the teacher's. Its op is a single blank, not an empty text.
    expect(eventsOf(host)).toEqual([['', { module: 'm_z7QxuJOtxv', op: ' ', s: { s0: '点赞' } }]]);
  });

  it('opened without "targetId" fails as a page and is reported', async () => {
    // React logs an error thrown while rendering to the console; the failure is expected here, so
    // the output is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { host } = await open(STUDENT, {});
    expect(await screen.findByRole('alert')).toBeTruthy();
    await waitFor(() => expect(host.crashes).toHaveLength(1));
    // The page fails before it asks for anything, whereas the teacher's page sends a blank id in
    // the same situation.
    expect(oneWorkRequests()).toEqual([]);
  });
});

describe('the return to the foreground', () => {
  // The number is how many further requests the return must cause: one for the one-homework feeds,
  // none for the own feed.
  it.each([
    ['reloads page 1 of the teacher one-homework feed', TEACHER, 1],
    ['reloads page 1 of the student one-homework feed', STUDENT, 1],
    ['leaves the own feed as it is', MINE, 0],
  ])('%s', async (_case, route, reloads) => {
    const { host, settle } = await open(route, { targetId: FIXTURE_ONE_WORK.ordinary });
    // The first load has to be over before the app is paused, or its request could not be told
    // apart from the reload.
    await waitFor(() => expect(shown('.cc-zan').length).toBeGreaterThan(0));
    await act(() => sendAppLifecycle(host, 'paused'));
    await act(() => sendAppLifecycle(host, 'resumed'));
    await settle();
    const requests = route === MINE ? myFeedRequests : oneWorkRequests;
    // The first load counts as one, so a one-homework feed ends at 1 + 1 = 2 requests and the own
    // feed stays at 1.
    await waitFor(() => expect(requests()).toHaveLength(1 + reloads));
    // Fits both forms of entry, "id:1" and plain "1": the reload starts from page 1 again.
    expect(requests().every((one) => one.endsWith('1'))).toBe(true);
  });
});

describe('the own feed', () => {
  it("shows the first page with the medals' pictures; a medal opens its page, a homework nothing", async () => {
    const { host, settle } = await open(MINE, {});
    expect(screen.getByRole('heading', { name: '我的动态' })).toBeTruthy();
    await waitFor(() => expect(shown('.cc-my-item')).toHaveLength(10));
    expect(myFeedRequests()).toEqual(['1']);
    expect(fixture.sent.find((one) => one.path === FIXTURE_PATHS.studentMyFeed)?.form).toMatchObject({
      pageSize: '10',
    });
    // The fixture's first entry is a homework and its second a medal, which gives one item of each
    // kind to click.
    const [homework, medal] = shown('.cc-my-item') as [HTMLElement, HTMLElement];
    expect(homework.querySelector('.cc-my-medal')).toBeNull();
    expect(medal.querySelector('.cc-my-medal .vorm-network-image-picture')?.getAttribute('src')).toMatch(
      /medal-1\.svg$/,
    );
    // The homework goes first: the call list must still be empty after it, so the single call
    // found later can come from the medal alone.
    fireEvent.click(homework);
    await settle();
    expect(callsOf(host, 'openNativePage')).toEqual([]);
    fireEvent.click(medal);
    await settle();
    expect(callsOf(host, 'openNativePage')).toEqual([
      {
        routerName: 'medal/my/singleMedal',
        params: { ownerSid: '30010001', medalResultType: 'STUDENT', medalId: 'MD_9901', subject: 'MATH' },
        exts: {},
      },
    ]);
  });

  it('without entries shows "暂无个人动态哦~" with the student\'s picture', async () => {
    // This handler takes precedence over the fixture's own. Its page has no "content" field at
    // all, which the feed must treat like an empty list.
    server.use(
      http.post(`*${FIXTURE_PATHS.studentMyFeed}`, () =>
        HttpResponse.json({
          result: 'success',
          pageData: { number: 1, totalPages: 1, size: 10, first: true, last: true },
        }),
      ),
    );
    await open(MINE, {});
    const text = await screen.findByText('暂无个人动态哦~');
    // The picture is looked up beside the text, within the same parent, so another image on the
    // page cannot satisfy the check.
    expect(text.parentElement?.querySelector('img')?.getAttribute('src')).toBe('images/lm_noDate.png');
  });

  it('whose first page fails shows the error view; its retry asks for page 1 again', async () => {
    server.use(failingHandler(FIXTURE_PATHS.studentMyFeed, 'status404'));
    const { settle } = await open(MINE, {});
    const retry = await screen.findByRole('button', { name: '重新加载' });
    // Drops the failing handler before the retry is clicked; in the other order the second request
    // could fail as well.
    server.resetHandlers();
    fireEvent.click(retry);
    await settle();
    await waitFor(() => expect(shown('.cc-my-item')).toHaveLength(10));
    expect(myFeedRequests()).toEqual(['1', '1']);
  });
});

describe('back', () => {
  /** Opens the student class feed and, from it, the page that `go` opens. */
  async function fromTheFeed(go: () => void): Promise<StartedModule> {
    // The feed is opened as the first route, so the page reached from it lies on top of one that
    // back can return to.
    const started = await open('vorm://student_clazzcircle_list', { clazzId: 20201301 });
    await waitFor(() => expect(shown('.cc-card')).toHaveLength(10));
    go();
    await started.settle();
    return started;
  }

  it.each([
    ['a homework card', STUDENT, () => fireEvent.click(shown('.cc-card')[1] as HTMLElement)],
    ['"我的动态"', MINE, () => fireEvent.click(screen.getByRole('button', { name: /我的动态/ }))],
  ])('from the page that %s of the student feed opens returns to the feed', async (_case, route, go) => {
    const { host, navigator, settle } = await fromTheFeed(go);
    expect(navigator.top?.name).toBe(route);
    await waitFor(() => expect(shown('.cc-zan').length).toBeGreaterThan(0));
    // The search is limited to the route that is not hidden, because the feed stays in the
    // document underneath and its own back button must not be the one clicked.
    fireEvent.click(shown('[aria-label="返回"]')[0] as HTMLElement);
    await settle();
    // One route is left, and it is the feed with its ten cards still there. The container must not
    // have been asked to close.
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.top?.name).not.toBe(route);
    expect(shown('.cc-card')).toHaveLength(10);
    expect(host.closeRequests).toBe(0);
  });

  // With no page underneath, back has nothing to return to and passes to the host as one close
  // request.
  it.each([TEACHER, STUDENT, MINE])('on %s opened alone closes the container', async (route) => {
    const { host, settle } = await open(route, { targetId: FIXTURE_ONE_WORK.ordinary });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(host.closeRequests).toBe(1);
  });
});
