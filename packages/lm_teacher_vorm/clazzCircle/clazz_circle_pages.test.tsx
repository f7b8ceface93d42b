/*
 * Opens the class-feed pages through the test host and checks the rendered cards, the requests
 * kept in `fixture.sent` and the calls the host recorded. Tests go through `open`, which starts a
 * module from the shared fixture, opens one route and lets it settle before any assertion. The
 * exact request counts need a log that covers only the current test and a page that is mounted
 * once. Several tests run for both the teacher and the student route, whose feeds have separate
 * request paths.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { openVormPage, sendAppLifecycle } from 'dev_host/testing';
import { FIXTURE_PATHS } from 'dev_host';
import type { StartedModule } from '../testing/module_harness';
import { withFixtureModule } from '../testing/fixture_module';
import { callsOf, eventsOf } from '../testing/host_calls';

const fixture = withFixtureModule({ onUnhandledRequest: 'bypass' });

// `Promise.all` rejects as soon as one import fails, so a page that cannot load stops the run here
// rather than in a later wait.
beforeAll(async () => {
  // The routes load their pages' code on first use; loading it once here keeps a busy machine's first import out of
  // the tests' waits.
  await Promise.all([
    import('./teacher_clazz_circle'),
    import('./student_clazz_circle'),
    import('./student_my_clazz_circle'),
  ]);
}, 30_000);
const TEACHER = 'vorm://teacher_clazzcircle_list';
const STUDENT = 'vorm://student_clazzcircle_list';

/** Opens `route` as the host does, once (no strict replay, so every request and event is counted once). */
async function open(route: string, params: Record<string, unknown>): Promise<StartedModule> {
  const running = await fixture.start({ strictMode: false });
  // `void` drops the promise, so the helper goes on to `settle` whether or not opening has
  // resolved.
  void openVormPage(running.host, route, params);
  await running.settle();
  return running;
}

/**
 * Gives one text per request in sending order, such as "20201303:1" for page 1 of class 20201303,
 * so comparing the list checks number, order and page together.
 */
function feedRequests(path: string): string[] {
  return fixture.sent
    .filter((one) => one.path === path)
    .map((one) => `${one.form.clazzId}:${one.form.pageNum}`);
}

/**
 * Queries anew at each call, so `waitFor` can poll it, and skips the cards of a route that is
 * hidden.
 */
const cards = (): number => document.querySelectorAll('.vorm-route:not([hidden]) .cc-card').length;

describe('the teacher class feed', () => {
  it('shows the loading box, then the first page by day, and sends the page-load event', async () => {
    const { host } = await open(TEACHER, { clazzId: 20201301, clazzName: '三年级二班' });
    expect(await screen.findByRole('heading', { name: '三年级二班班级空间' })).toBeTruthy();
    // `getByText` does not wait, so the loading box must still be up when the heading appears; the
    // wait for cards has to come after it.
    expect(screen.getByText('数据加载中...')).toBeTruthy();
    await waitFor(() => expect(cards()).toBe(10));
    expect(fixture.sent.find((one) => one.path === FIXTURE_PATHS.teacherClassFeed)?.form).toMatchObject({
      clazzId: '20201301',
      pageNum: '1',
      pageSize: '10',
    });
    // Only the start of the title is matched, because the weekday depends on the real clock.
    expect(document.querySelector('.cc-day-title')?.textContent).toMatch(/^今天 周/);
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
    expect(eventsOf(host)).toEqual([['', { module: 'm_z7QxuJOtxv', op: 'classspace_page_load' }]]);
  });

  it('"管理" sends its event and opens the class management; the back image closes the container', async () => {
    const { host, settle } = await open(TEACHER, { clazzId: 20201301 });
    // The role query normalises white space, so the leading space of a title without a class name
    // shows only in `textContent`.
    expect((await screen.findByRole('heading', { name: '班级空间' })).textContent).toBe(' 班级空间');
    fireEvent.click(screen.getByRole('button', { name: '管理' }));
    await settle();
    expect(eventsOf(host).at(-1)).toEqual([
      '',
      { module: 'm_z7QxuJOtxv', op: 'classspace_managementbutton_click' },
    ]);
    expect(callsOf(host, 'openNativePage')).toEqual([
      { routerName: 'class/manager', params: { fromType: '班级空间' }, exts: {} },
    ]);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(host.closeRequests).toBe(1);
  });

  it('a like goes to the server and the card shows the new count', async () => {
    await open(TEACHER, { clazzId: 20201301 });
    await waitFor(() => expect(cards()).toBe(10));
    const like = screen.getAllByRole('button', { name: /点赞/ })[0] as HTMLElement;
    const before = like.textContent ?? '';
    // The state before the click is read first, so the test holds whether the fixture's card
    // starts liked or not.
    const wasLiked = like.getAttribute('aria-pressed') === 'true';
    fireEvent.click(like);
    await waitFor(() => expect(like.getAttribute('aria-pressed')).toBe(String(!wasLiked)));
    expect(fixture.sent.find((one) => one.path === FIXTURE_PATHS.like)?.form).toMatchObject({
      id: 'CD_20201301_3',
      isLike: String(!wasLiked),
      sourceId: '30010002',
      spatialType: 'STUDENTMEDAL',
    });
    // A count of 3 must become 4 after a like and 2 after taking it back; an empty text counts as
    // 0.
    expect(Number(like.textContent)).toBe(Number(before) + (wasLiked ? -1 : 1));
  });
});

describe.each([
  ['teacher', TEACHER, FIXTURE_PATHS.teacherClassFeed],
  ['student', STUDENT, FIXTURE_PATHS.studentClassFeed],
])('the %s class feed', (_who, route, path) => {
  it('of an empty class shows "暂无班级动态哦~"', async () => {
    await open(route, { clazzId: 20201302 });
    expect(await screen.findByText('暂无班级动态哦~')).toBeTruthy();
    expect(cards()).toBe(0);
  });

  it('that the server refuses shows the error view once the 500 ms are over; its retry asks for page 1 again', async () => {
    const { settle } = await open(route, { clazzId: 20201303 });
    await waitFor(() => expect(feedRequests(path)).toEqual(['20201303:1']));
    // `findByRole` polls for up to a second by default, which covers the 500 ms before the error
    // view.
    const retry = await screen.findByRole('button', { name: '重新加载' });
    expect(screen.getByText('加载内容失败，请检查网络后重试')).toBeTruthy();
    fireEvent.click(retry);
    await settle();
    await waitFor(() => expect(feedRequests(path)).toEqual(['20201303:1', '20201303:1']));
  });

  it.each([
    ['without a class', {}],
    ['with a class id that is a text', { clazzId: '20201301' }],
  ])('opened %s fails as a page and is reported', async (_case, params) => {
    // React logs errors thrown while rendering; the spy keeps these expected ones out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { host } = await open(route, params);
    expect(await screen.findByRole('alert')).toBeTruthy();
    await waitFor(() => expect(host.crashes).toHaveLength(1));
    expect(feedRequests(path)).toEqual([]);
  });
});

describe('the return to the foreground', () => {
  it.each([
    ['reloads page 1 of the student feed', STUDENT, FIXTURE_PATHS.studentClassFeed, 1],
    ['leaves the teacher feed as it is', TEACHER, FIXTURE_PATHS.teacherClassFeed, 0],
  ])('%s', async (_case, route, path, reloads) => {
    const { host, settle } = await open(route, { clazzId: 20201301 });
    await waitFor(() => expect(cards()).toBe(10));
    await act(() => sendAppLifecycle(host, 'paused'));
    await act(() => sendAppLifecycle(host, 'resumed'));
    await settle();
    // One request comes from opening, so the student expects 2 and the teacher 1. The teacher's
    // count is right from the start, so `settle` must run first to give an unwanted reload time to
    // appear.
    await waitFor(() => expect(feedRequests(path)).toHaveLength(1 + reloads));
    expect(feedRequests(path).every((one) => one === '20201301:1')).toBe(true);
  });
});

describe('the student class feed', () => {
  it('"我的动态" opens the own feed', async () => {
    const { navigator, settle } = await open(STUDENT, { clazzId: 20201301 });
    fireEvent.click(await screen.findByRole('button', { name: /我的动态/ }));
    await settle();
    expect(navigator.top?.name).toBe('vorm://student_clazzcircle_my');
  });
});
