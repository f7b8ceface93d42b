/*
 * Runs two flows in a real browser page against a simulated host in Node: a teacher's student list
 * and a student's self-study home. The page's data requests and pictures are answered from
 * fixtures, while the host object keeps the bridge calls and notices. A test can therefore check
 * what is shown, what the host was asked to do and which requests went out. The set-up order
 * matters: error listeners and request routes come first, then the host and the module, then the
 * route under test.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  FIXTURE_ORIGIN,
  openVormPage,
  QUESTIONS_PATHS,
  resetQuestionsFixtures,
  sendContainerState,
  type SimulatedHost,
} from 'dev_host';
import {
  isCall,
  openWithHost,
  pageProblems,
  serveFixtureApi,
  waitFor,
  type FixtureRequest,
} from './test_host';

const QUESTIONS = new Set<string>(Object.values(QUESTIONS_PATHS));

/**
 * Also decides what is recorded below: fixture pictures are answered but stay out of the list, so
 * a count such as `before + 2` covers data requests alone.
 */
const isQuestionsRequest = (url: URL): boolean => QUESTIONS.has(url.pathname);
/** The questions requests (on whatever host they go to) and the fixture pictures from the fixture API. */
const serveQuestionsApi = (page: Page): Promise<FixtureRequest[]> =>
  serveFixtureApi(page, (url) => isQuestionsRequest(url) || url.origin === FIXTURE_ORIGIN, {
    records: isQuestionsRequest,
  });

/** The route names the module asked the host to open, in order. */
function nativePages(host: SimulatedHost): unknown[] {
  // `isCall` returns a plain boolean, which narrows nothing for TypeScript, so the last step tests
  // the type again to reach `args`.
  return host.traffic
    .map((entry) => entry.message)
    .filter((message) => isCall(message, 'openNativePage'))
    .map((message) => (message.type === 'call' ? message.args : undefined));
}

function toasts(host: SimulatedHost): string[] {
  return host.notices.filter((notice) => notice.kind === 'toast').map((notice) => notice.text);
}

// The fixture handlers run in the test process, not in the page, so a new page alone would not
// clear their state.
test.afterEach(() => resetQuestionsFixtures());

test('a teacher browses the students by class, opens a question and a portrait, and keeps the class on return', async ({
  page,
}, testInfo) => {
  // Attached before the module loads, so errors during start-up are caught too.
  const problems = pageProblems(page);
  const seen = await serveQuestionsApi(page);
  const host = await openWithHost(page, 'android');
  // `void` marks the promise as deliberately not awaited; the retrying expectations below wait for
  // the page instead.
  void openVormPage(host, 'vorm://teacherStudentList', {});

  const header = page.locator('.vpq-ms-header .adm-dropdown-item');
  await expect(header).toHaveText('三年级1班');
  const cells = page.getByRole('listitem');
  await expect(cells).toHaveCount(12);
  await expect(page.locator('.vpq-ms-cell img').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('students.png') });
  // Five to a row.
  const tops = await cells.evaluateAll((all) =>
    all.slice(0, 6).map((cell) => cell.getBoundingClientRect().top),
  );
  // Cells in one row share a top edge, so the first five collapse to a set of size 1, and the
  // sixth (index 5) must lie lower.
  expect(new Set(tops.slice(0, 5)).size).toBe(1);
  expect(tops[5]).toBeGreaterThan(tops[0] ?? 0);

  await page.getByText('李思远').click();
  await page.getByText('王雨桐').click();
  await page.getByText('徐铭泽').click();
  // Three taps lead to two native pages and one toast. Waiting for both counts lets every tap take
  // effect before the exact comparisons.
  await waitFor(() => nativePages(host).length === 2 && toasts(host).length === 1);
  // The portrait address carries its own query, so it is encoded to stay a single `url` value
  // inside the route name.
  expect(nativePages(host)).toEqual([
    {
      routerName: 'vorm://questionDetail',
      params: { questionId: 'PQ_5521001', isTeacher: true, status: 'UNRESOLVED' },
      exts: {},
    },
    {
      routerName: `zq_web?url=${encodeURIComponent('pelro/kestamun/personality-counseling/academic-portrait?studentId=30120102')}`,
      params: {},
      exts: {},
    },
  ]);
  expect(toasts(host)).toEqual(['questionId为空']);

  // A class without students: the empty view under the header, and the header still picks another class.
  await header.click();
  const menu = page.locator('.vpq-ms-menu');
  await expect(menu).toBeVisible();
  // Only the grade is tapped here, and the header then reads 五年级1班. The second visit to the menu
  // taps grade and class.
  await menu.getByRole('button', { name: '五年级' }).click();
  await page.screenshot({ path: testInfo.outputPath('picker.png') });
  await menu.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('暂无内容')).toBeVisible();
  await expect(header).toHaveText('五年级1班');
  await page.screenshot({ path: testInfo.outputPath('empty-class.png') });
  await header.click();
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: '三年级' }).click();
  await menu.getByRole('button', { name: '2班' }).click();
  await menu.getByRole('button', { name: '确定' }).click();
  await expect(cells).toHaveCount(8);
  await expect(header).toHaveText('三年级2班');

  // The host shows the page again: classes and students are asked again, the class stays.
  const before = seen.length;
  await sendContainerState(host, 'appear');
  await waitFor(() => seen.length === before + 2);
  // The class list is asked for without a `clazzId`, hence null. The students are asked for with
  // the id of the class picked last, which shows that the return did not fall back to the first
  // class with its 12 students.
  expect(seen.slice(before).map((request) => [request.path, request.form.get('clazzId')])).toEqual([
    [QUESTIONS_PATHS.teacherClazzList, null],
    [QUESTIONS_PATHS.studentList, '20201302'],
  ]);
  await expect(header).toHaveText('三年级2班');
  await expect(cells).toHaveCount(8);
  expect(problems).toEqual([]);
});

test('a student goes through the subjects, turns the recommendations and opens a lesson; the host switches the subject', async ({
  page,
}, testInfo) => {
  const problems = pageProblems(page);
  const seen = await serveQuestionsApi(page);
  const host = await openWithHost(page, 'ios');
  void openVormPage(host, 'vorm://studentSelfStudyHome', {});

  // Given an array, `toHaveText` checks the number of elements and their order as well as their
  // texts.
  await expect(page.getByRole('tab')).toHaveText(['数学', '语文', '英语', '科学']);
  const math = page.getByRole('tabpanel', { name: '数学' });
  const recommendations = math.locator('.vpq-sl-recommend-list .vpq-sl-item-name');
  await expect(recommendations).toHaveText(['分数的初步认识：几分之一', '两位数乘两位数（进位）']);
  await expect(math.locator('.vpq-sl-weike-cover').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('math.png') });

  const turn = math.getByRole('button', { name: /换一换/ }).first();
  await turn.click();
  await expect(recommendations).toHaveText(['年、月、日与闰年', '长方形和正方形的周长']);
  // The icon turns once.
  expect(await turn.locator('img').evaluate((icon) => icon.getAnimations().length)).toBe(1);

  // The list scrolls inside its own box, so the element is scrolled rather than the window, to get
  // its end into the screenshot.
  await math.locator('.vpq-sl-content').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await page.screenshot({ path: testInfo.outputPath('math-bottom.png') });
  await math.getByRole('button', { name: '一分钟看懂几分之一' }).click();
  await waitFor(() => nativePages(host).length === 1);
  const lesson = nativePages(host)[0] as { routerName: string };
  // The video address and the submit parameters are left open; the order and values of the other
  // parameters are pinned.
  expect(lesson.routerName).toMatch(
    /^custom\/custom_check_video\?url=.+&supportDownload=false&orientation=1&needSubmit=true&submitPath=\/v2\/student\/trainlearning\/trainProcess\.vpage&submitParams=.+$/,
  );

  // The host asks for English; coming back to maths shows it as it was, without asking again.
  await host.callModule('personal_question_plugin', 'switchTab', 'ENGLISH');
  await expect(page.getByRole('tab', { selected: true })).toHaveText('英语');
  const english = page.getByRole('tabpanel', { name: '英语' });
  await expect(english.getByRole('region', { name: '同步练习' })).toBeVisible();
  await expect(english.getByRole('region', { name: '薄弱提升' }).getByRole('button')).toHaveText('敬请期待');
  await page.screenshot({ path: testInfo.outputPath('english.png') });
  await page.getByRole('tab', { name: '数学' }).click();
  await expect(recommendations).toHaveText(['年、月、日与闰年', '长方形和正方形的周长']);

  // A subject whose lessons cannot be read shows the error view in its tab.
  await page.getByRole('tab', { name: '科学' }).click();
  await expect(
    page.getByRole('tabpanel', { name: '科学' }).getByText('数据解析错误，请重试(3001)！'),
  ).toBeVisible();
  await expect(
    page.getByRole('tabpanel', { name: '科学' }).getByRole('button', { name: '重新加载' }),
  ).toBeVisible();
  // One request per opened subject: returning to maths adds no second MATH, and 语文, whose tab was
  // never opened, is not asked for at all.
  expect(
    seen
      .filter((request) => request.path === QUESTIONS_PATHS.studentSubjectDataList)
      .map((request) => request.form.get('subject')),
  ).toEqual(['MATH', 'ENGLISH', 'SCIENCE']);
  expect(problems).toEqual([]);
});
