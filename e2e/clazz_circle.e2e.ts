/*
 * Plays one student's visit through a simulated Android host: the class feed, one homework opened
 * from it, a like, and the way back. The requests that isClazzCircleRequest matches are answered
 * by the fixture API and kept in `seen`, so each step can be checked both on the screen and in
 * what was sent.
 */
import { expect, test } from '@playwright/test';
import { FIXTURE_ORIGIN, FIXTURE_PATHS, openVormPage, resetClazzCircleFixtures } from 'dev_host';
import { openWithHost, pageProblems, serveFixtureApi, waitFor } from './test_host';

const CLAZZ_CIRCLE = new Set<string>([
  FIXTURE_PATHS.studentClassFeed,
  FIXTURE_PATHS.teacherClassFeed,
  FIXTURE_PATHS.oneWork,
  FIXTURE_PATHS.studentMyFeed,
  FIXTURE_PATHS.like,
]);
/** The class-circle requests, on whatever host they go to, and the fixture pictures. */
const isClazzCircleRequest = (url: URL): boolean =>
  CLAZZ_CIRCLE.has(url.pathname) || url.origin === FIXTURE_ORIGIN;

// The like moves a count from 1 to 2 and a rerun expects 1 again, so fixture state is put back
// even after a failed test.
test.afterEach(() => resetClazzCircleFixtures());

test('a student opens a homework of the class feed, likes a classmate there and goes back to the feed', async ({
  page,
}, testInfo) => {
  const problems = pageProblems(page);
  const seen = await serveFixtureApi(page, isClazzCircleRequest);
  const host = await openWithHost(page, 'android');
  // Not awaited: the reply to an open comes when the page goes, not when it shows.
  void openVormPage(host, 'vorm://student_clazzcircle_list', { clazzId: 20201301 });

  const cards = page.locator('.cc-student-page .cc-card');
  await expect(cards).toHaveCount(10);
  await page.screenshot({ path: testInfo.outputPath('feed.png') });

  // The second card: a homework three classmates have done.
  await expect(cards.nth(1)).toContainText('口算练习：两位数加减两位数（第三课时）');
  await cards.nth(1).click();
  const oneWork = page.locator('.cc-onework-page');
  await expect(oneWork.getByRole('heading', { name: '作业动态' })).toBeVisible();
  await expect(oneWork.locator('.cc-onework-top')).toContainText('口算练习：两位数加减两位数（第三课时）');
  await expect(oneWork.getByRole('button', { name: '开始作业' })).toBeEnabled();
  const items = oneWork.locator('.cc-onework-item');
  await expect(items).toHaveCount(3);
  // Comparing the whole list checks the id and also that the homework was fetched once.
  expect(seen.filter((one) => one.path === FIXTURE_PATHS.oneWork).map((one) => one.form.get('id'))).toEqual([
    'CD_20201301_2',
  ]);

  // A like of a classmate whom one other has liked.
  const like = items.nth(1).locator('.cc-zan-tap');
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(like).toHaveText('1');
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toHaveText('2');
  await expect(items.nth(1).locator('.cc-zan-names')).toHaveText('李思远,张子涵');
  const liked = seen.find((one) => one.path === FIXTURE_PATHS.like)?.form;
  // A missing request becomes an empty object, so this fails with a readable difference.
  expect(Object.fromEntries(liked ?? [])).toMatchObject({
    id: 'HW_3301884502_30010003',
    isLike: 'true',
    sourceId: '30010003',
    spatialType: 'CLAZZCOMMONHOMEWORK',
  });
  await page.screenshot({ path: testInfo.outputPath('one_work.png') });

  // Back: the feed as it was, and the container stays open.
  await oneWork.getByRole('button', { name: '返回' }).click();
  await expect(oneWork).toHaveCount(0);
  await expect(cards).toHaveCount(10);
  await expect(page.locator('.cc-student-page')).toBeVisible();
  // An absence can't be polled for, so a late close request gets 200 ms to show up.
  await page.waitForTimeout(200);
  expect(host.closeRequests).toBe(0);
  // Still one feed request after the return: the ten cards were kept, not fetched again.
  await waitFor(() => seen.filter((one) => one.path === FIXTURE_PATHS.studentClassFeed).length === 1);
  expect(problems).toEqual([]);
});
