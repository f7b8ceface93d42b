/*
 * Drives the question pages as teacher and as student against the fixture API and a simulated
 * host. What the module asks of the server is read from `seen`, and what it asks of the host from
 * the host's traffic, through `calls` and `nativePages`. Both records grow for the whole test, so
 * the checks rely on the order of the steps: they take the latest entry, slice from a remembered
 * length or expect a running total.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  FIXTURE_ORIGIN,
  openVormPage,
  QUESTIONS_FIXTURE,
  QUESTIONS_PATHS,
  resetQuestionsFixtures,
  type SimulatedHost,
} from 'dev_host';
import { openWithHost, pageProblems, serveFixtureApi, waitFor, type FixtureRequest } from './test_host';

const QUESTIONS = new Set<string>(Object.values(QUESTIONS_PATHS));

/**
 * Serves two ends below: joined with the picture origin it picks what the fixture API answers, and
 * alone it is the `records` filter.
 */
const isQuestionsRequest = (url: URL): boolean => QUESTIONS.has(url.pathname);
/** The questions requests, on whatever host they go to, and the fixture pictures, from the fixture API. */
const serveQuestionsApi = (page: Page): Promise<FixtureRequest[]> =>
  serveFixtureApi(page, (url) => isQuestionsRequest(url) || url.origin === FIXTURE_ORIGIN, {
    records: isQuestionsRequest,
  });

/** The module's calls to the host on `channel`: method and arguments. */
function calls(host: SimulatedHost, channel: string): [string | undefined, unknown][] {
  // The filter doesn't narrow the message type, so the map tests it again for the compiler; its
  // undefined branch isn't reached.
  return host.traffic
    .map((entry) => entry.message)
    .filter((message) => message.type === 'call' && message.channel === channel)
    .map((message) => (message.type === 'call' ? [message.method, message.args] : [undefined, undefined]));
}

/**
 * The list is cumulative over the test: the first native page is at index 0, the next at index 1.
 */
function nativePages(host: SimulatedHost): { routerName?: unknown; params?: unknown }[] {
  return calls(host, 'com.quenbo.vorm.router')
    .filter(([method]) => method === 'openNativePage')
    .map(([, args]) => args as { routerName?: unknown; params?: unknown });
}

// The tests rate one question and withdraw another, so the fixtures are reset for whichever test
// comes next.
test.afterEach(() => resetQuestionsFixtures());

test('a teacher browses, filters and pages the questions; a student plays the answer, opens its picture and rates it', async ({
  page,
}, testInfo) => {
  const problems = pageProblems(page);
  const seen = await serveQuestionsApi(page);
  const host = await openWithHost(page, 'android');
  void openVormPage(host, 'vorm://teacherQuestionList', {});

  // The list: three tabs, both filters, ten questions of the first page.
  await expect(page.getByRole('tab', { name: '全部' })).toBeVisible();
  // Hidden tab panels are left out, so the counts below concern the chosen tab alone.
  const rows = page.locator('[role="tabpanel"]:not([hidden]) .vpq-row');
  await expect(rows).toHaveCount(10);
  await expect(page.getByText('全部学科', { exact: true })).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('list.png') });

  // Paging: scrolled to its end, the list loads the second page.
  await page.mouse.move(187, 500);
  // The wheel acts on what lies under the pointer, hence the move before it. The loop stops once
  // 18 rows are there, the first ten and eight more, and gives up after 12 turns, about 3 seconds
  // of waiting; the exact count is checked after it.
  for (let turn = 0; turn < 12 && (await rows.count()) < 18; turn++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(250);
  }
  await expect(rows).toHaveCount(18);
  const pages = seen.filter((request) => request.path === QUESTIONS_PATHS.teacherQuestionList);
  // Page 2 must be asked for once, although the wheel may turn several times near the end of the
  // list.
  expect(pages.map((request) => request.form.get('page'))).toEqual(['1', '2']);

  // A subject from the drop-down menu: page 1 of its questions.
  await page.getByText('全部学科', { exact: true }).click();
  await page.getByRole('option', { name: '数学' }).click();
  // Wait for the count to fall from 18 to 9 before reading the requests; otherwise the latest one
  // could still be page 2 of the unfiltered list.
  await expect(rows).toHaveCount(9);
  const filtered = seen.filter((request) => request.path === QUESTIONS_PATHS.teacherQuestionList).at(-1);
  expect([filtered?.form.get('subject'), filtered?.form.get('page')]).toEqual(['MATH', '1']);
  await page.screenshot({ path: testInfo.outputPath('filtered.png') });

  // A pull-down reloads page 1 of the subject under the list's header, the rows staying on the screen.
  const before = seen.length;
  // The menu's layer has gone once its closing animation is over.
  await expect(page.locator('.adm-dropdown-popup')).toBeHidden();
  const list = await page.locator('[role="tabpanel"]:not([hidden]) .vorm-pull-list').boundingBox();
  if (list === null) throw new Error('no list');
  await page.mouse.move(list.x + list.width / 2, list.y + 40);
  await page.mouse.down();
  // Fifteen moves of 20 pixels, 300 in all, with a pause of about a frame between them, so the
  // list sees a drag rather than one jump.
  for (let step = 1; step <= 15; step++) {
    await page.mouse.move(list.x + list.width / 2, list.y + 40 + step * 20);
    await page.waitForTimeout(16);
  }
  // The button is released only once the list says it would refresh; letting go earlier might
  // merely spring it back.
  await expect(page.locator('[data-refresh-status="canRefresh"]')).toBeVisible();
  await page.mouse.up();
  await expect(page.getByText('刷新完成')).toBeVisible();
  const refreshed = seen
    .slice(before)
    .filter((request) => request.path === QUESTIONS_PATHS.teacherQuestionList);
  // One entry exactly: the pull keeps the chosen subject, starts again at page 1 and asks once.
  expect(refreshed.map((request) => [request.form.get('subject'), request.form.get('page')])).toEqual([
    ['MATH', '1'],
  ]);
  await expect(rows).toHaveCount(9);
  await expect(page.locator('.vorm-base-loading-box')).toHaveCount(0);

  // A question asks the host for its detail.
  await rows.filter({ hasText: '周长和面积分不清' }).click();
  // The row doesn't open the detail inside the module. It calls the host's router, and the test
  // then plays the host's part by opening the route itself, this time with isTeacher false.
  await waitFor(() => nativePages(host).length === 1);
  expect(nativePages(host)[0]).toMatchObject({
    routerName: 'vorm://questionDetail',
    params: { questionId: QUESTIONS_FIXTURE.answeredToRate, isTeacher: true, status: 'RESOLVED' },
  });

  // The host opens the same question for the student who asked it.
  void openVormPage(host, 'vorm://questionDetail', {
    questionId: QUESTIONS_FIXTURE.answeredToRate,
    isTeacher: false,
    status: 'RESOLVED',
  });
  await expect(page.getByRole('heading', { name: '答疑详情' })).toBeVisible();
  const answer = page.locator('.vpq-detail-item').filter({ hasText: '老师回答' });
  await expect(answer).toBeVisible();

  // The answer's voice plays on the host's player.
  await answer.getByRole('button', { name: '播放' }).click();
  await expect(answer.getByRole('button', { name: '暂停' })).toBeVisible();
  // The button's change to pause shows only the page's own state; this shows that the host was
  // told to play.
  expect(calls(host, 'vorm_zq_audioplayer').map(([method]) => method)).toContain('playAudio');
  await page.screenshot({ path: testInfo.outputPath('voice.png') });

  // Its picture opens in the host's image viewer.
  await answer.getByRole('button', { name: '图片' }).click();
  await waitFor(() => nativePages(host).length === 2);
  const viewer = String(nativePages(host)[1]?.routerName);
  // The picture's address is percent-encoded inside the list, so "/fixture" is expected as
  // "%2Ffixture" and its own punctuation can't be mistaken for that of the surrounding query.
  expect(viewer).toBe(
    `custom/custom_check_img?urls=["${encodeURIComponent(`${FIXTURE_ORIGIN}/fixture/questions/answer-rectangle.svg`)}"]&index=0&supportDownload=false`,
  );

  // Rating: four stars, submitted; the detail comes back rated.
  await page.getByRole('button', { name: '4星' }).click();
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByRole('button', { name: '已提交' })).toBeVisible();
  const mark = seen.find((request) => request.path === QUESTIONS_PATHS.studentGiveMark);
  // Form fields are text, so four stars are compared as '4'.
  expect([mark?.form.get('id'), mark?.form.get('score')]).toEqual([QUESTIONS_FIXTURE.answeredToRate, '4']);
  await expect(page.locator('.vpq-rating [data-star="full"]')).toHaveCount(4);
  await page.screenshot({ path: testInfo.outputPath('rated.png') });

  expect(host.crashes).toEqual([]);
  expect(problems).toEqual([]);
});

test("a student's withdrawal closes the container after the confirmation", async ({ page }) => {
  const seen = await serveQuestionsApi(page);
  const host = await openWithHost(page, 'android');
  void openVormPage(host, 'vorm://questionDetail', {
    questionId: QUESTIONS_FIXTURE.unresolved,
    isTeacher: false,
    status: 'UNRESOLVED',
  });
  await expect(page.getByText('学生提问')).toBeVisible();
  await page.getByRole('button', { name: '撤回' }).click();
  await page.getByRole('dialog').getByText('确认').click();
  // Leaving the only page shows up as a platform call; on an Android host its method is
  // systemNavigatorPop.
  await waitFor(() => calls(host, 'vorm_platform').some(([method]) => method === 'systemNavigatorPop'));
  // This doesn't retry, so the withdrawal must already have been sent, once, when the container is
  // asked to close.
  expect(seen.filter((request) => request.path === QUESTIONS_PATHS.delStudentQuestion)).toHaveLength(1);
  // The flag is stored as the text 'true' through setString, not as a truth value; whoever reads
  // the key must compare text.
  expect(calls(host, 'vorm_preferences')).toContainEqual([
    'setString',
    { key: 'student_callback_click', value: 'true' },
  ]);
});
