/*
 * Tests the module's router from the host's side: opening, replacing and closing pages, loading
 * their code on demand, and surviving bad parameters and bad messages. An open request stays
 * unanswered while its page lives, which is why the tests fire it without awaiting and then watch
 * the page, the host's traffic or its crash list.
 */
import { expect, test, type Page } from '@playwright/test';
import { openVormPage, pressBack, ROUTE_SAMPLES, sendContainerState, type SimulatedHost } from 'dev_host';
import { isCall, openWithHost, waitFor } from './test_host';

test('the release home page is empty and the module answers the router channel', async ({ page }) => {
  const host = await openWithHost(page, 'android');
  await expect(page.locator('.vorm-home')).toBeEmpty();
  // The module replies even while no page is open; a host waiting on this call isn't left hanging.
  await expect(sendContainerState(host, 'appear')).resolves.toBeNull();
});

// The page chunks of the routes, by the file each page lives in.
const PAGE_CHUNKS = [
  'teacher_clazz_circle',
  'student_clazz_circle',
  'student_my_clazz_circle',
  'student_clazz_circle_one_work',
  'teacher_clazz_circle_one_work',
  'chinese_read_page',
  'video_read_recite_page',
  'word_dictation_all_list_page',
  'word_dictation_report_stu_list_page',
  'word_dictation_report_rule_page',
  'teacher_bb_pen_draw',
  'student_read_record_page',
  'teacher_question_list_page',
  'mine_students_page',
  'question_detail_page',
  'student_self_learn_page',
];

// The score-rules page shows its rows from its parameters alone, with no request: the router's tests open it.
const RULES_HEADING = (page: Page) => page.getByRole('heading', { name: '听写判分分数规则' });

function openRules(host: SimulatedHost): void {
  void openVormPage(host, 'vorm://word_dictation_report', ROUTE_SAMPLES['vorm://word_dictation_report']);
}

function pageChunkOf(path: string): string | undefined {
  const file = path.split('/').pop() ?? '';
  // The hyphen after the name matters: "student_clazz_circle_one_work-x.js" starts with
  // "student_clazz_circle" but not with "student_clazz_circle-", so the shorter name doesn't claim
  // it.
  return PAGE_CHUNKS.find((name) => file.startsWith(`${name}-`));
}

test('opening a route shows its page and loads only that route’s code', async ({ page }) => {
  const host = await openWithHost(page, 'android');
  const scripts: string[] = [];
  // Attached after the module has started, so the scripts of the start itself aren't counted.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  void openVormPage(host, 'vorm://word_dictation_report', ROUTE_SAMPLES['vorm://word_dictation_report']);
  await expect(RULES_HEADING(page)).toBeVisible();
  const pages = scripts.map(pageChunkOf).filter((name) => name !== undefined);
  // Scripts that belong to no listed page gave undefined and were dropped. One name must remain: a
  // second page's code, even if merely preloaded, fails the test.
  expect(pages).toEqual(['word_dictation_report_rule_page']);
});

test('a second open replaces the page and answers the first', async ({ page }) => {
  const host = await openWithHost(page, 'ios');
  let firstReply: unknown = 'pending';
  void openVormPage(host, 'vorm://student_clazzcircle_my', {}).then((reply) => (firstReply = reply));
  await expect(page.getByRole('heading', { name: '我的动态' })).toBeVisible();
  // The page is already visible, yet its open is unanswered: showing a page doesn't settle the
  // call.
  expect(firstReply).toBe('pending');
  openRules(host);
  await expect(RULES_HEADING(page)).toBeVisible();
  // Being replaced settles the first open with null, the sign that it went without a result.
  await waitFor(() => firstReply === null);
  await expect(page.getByRole('heading', { name: '我的动态' })).toHaveCount(0);
  await expect(page.locator('.vorm-route')).toHaveCount(1);
});

// Each system leaves by a different host method, so the pair goes into the test along with the
// expected close request.
for (const [os, method] of [
  ['android', 'systemNavigatorPop'],
  ['ios', 'closeVormPage'],
] as const) {
  test(`the back key on the only page closes the container on ${os}`, async ({ page }) => {
    const host = await openWithHost(page, os);
    openRules(host);
    await expect(RULES_HEADING(page)).toBeVisible();
    await pressBack(host);
    await waitFor(() => host.closeRequests === 1);
    expect(host.traffic.some((entry) => isCall(entry.message, method))).toBe(true);
  });
}

test('a page that fails to build shows its error view and is reported once', async ({ page }) => {
  const host = await openWithHost(page, 'android');
  // The text 'yes' stands where a truth value is required, which makes the page throw while it
  // reads its parameters.
  void openVormPage(host, 'vorm://questionDetail', { isTeacher: 'yes' });
  await expect(page.getByRole('alert')).toHaveText('页面出错了');
  await waitFor(() => host.crashes.length === 1);
  expect(host.crashes[0]?.message).toContain('isTeacher: expected a truth value');
  // Time for a second report of the same error to turn up before the count is checked again.
  await page.waitForTimeout(200);
  expect(host.crashes).toHaveLength(1);
  // The module is still usable after the crash.
  openRules(host);
  await expect(RULES_HEADING(page)).toBeVisible();
});

test('malformed host messages are dropped and the module goes on', async ({ page }) => {
  const host = await openWithHost(page, 'android');
  await page.evaluate(() => {
    // In turn: broken JSON, valid JSON that isn't a message object, a reply with nothing but an
    // id, and a call whose id is text and which names no channel.
    for (const text of ['{oops', '[]', '{"type":"reply","id":12345}', '{"type":"call","id":"x"}']) {
      window.vormModule?.receive(text);
    }
    // The cast gets a number past the declared type, as a host without type checks could send one.
    (window.vormModule as unknown as { receive(value: unknown): void }).receive(42);
  });
  // Opening a page afterwards proves the receiver still works; an exception in it could otherwise
  // pass unnoticed.
  openRules(host);
  await expect(RULES_HEADING(page)).toBeVisible();
  expect(host.crashes).toHaveLength(0);
  // Nothing else on the page can replace the module's receiver.
  const replaced = await page.evaluate(() => {
    // Writing to a read-only property throws in strict code and is ignored elsewhere, so the
    // verdict comes from the object read back afterwards.
    try {
      (window as unknown as { vormModule: unknown }).vormModule = { receive: () => undefined };
    } catch {
      // Refused in strict code.
    }
    return Object.isFrozen(window.vormModule) && typeof window.vormModule?.receive === 'function';
  });
  // True means the receiver held: the object is still frozen and still has its receive function.
  expect(replaced).toBe(true);
});

test('every route opens with its sample parameters without an error', async ({ page }) => {
  const host = await openWithHost(page, 'android');
  for (const [routerName, params] of Object.entries(ROUTE_SAMPLES)) {
    // These handles point at the old page's own elements. Without waiting for them to leave the
    // document, the checks below could pass on the previous route. An empty list passes at once.
    const previous = await page.locator('.vorm-route').elementHandles();
    void openVormPage(host, routerName, params);
    // The new page replaces the old one: wait until the old one is gone, then for the new one's code and content.
    await page.waitForFunction((routes) => routes.every((route) => !route.isConnected), previous);
    const shown = page.locator('.vorm-route:not([hidden])');
    await expect(shown).toHaveCount(1);
    // The loading view is itself content, so it must be gone before the page is tested for not
    // being empty.
    await expect(shown.locator('.vorm-route-loading')).toHaveCount(0);
    await expect(shown).not.toBeEmpty();
    await expect(page.getByRole('alert')).toHaveCount(0);
  }
  // The loop covers whatever the samples hold, so a lost entry would silently shrink the test; the
  // fixed count catches that.
  expect(Object.keys(ROUTE_SAMPLES)).toHaveLength(16);
  expect(host.crashes).toEqual([]);
});
