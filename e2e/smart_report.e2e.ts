/*
 * Takes a teacher through smart-pen homework reports in the built module, with a simulated host
 * and fixture replies. The first test follows one report from preview to student table, new
 * deadline and homework detail; the second shares and withdraws a paper report. Page locators
 * check what is drawn, while the host's traffic, notices and close requests show what crossed the
 * bridge. The spinner and request counts are running totals since the start of a test, so a step
 * added in between can shift the later numbers.
 */
import { expect, test } from '@playwright/test';
import {
  openVormPage,
  pressBack,
  resetSmartPenFixtures,
  SMART_PEN_HOMEWORK,
  SMART_PEN_PATHS,
  type SimulatedHost,
} from 'dev_host';
import { openWithHost, pageProblems, serveFixtureApi, waitFor } from './test_host';

const REPORT_ROUTE = 'vorm://teacher_smart_report_record_detail';
const SMART_PEN = new Set<string>(Object.values(SMART_PEN_PATHS));
/** The module's smart-pen requests, on whatever host they go to. */
const isSmartPenRequest = (url: URL): boolean => SMART_PEN.has(url.pathname);

/**
 * Gives the `show` flags in the order they were sent, so one finished load reads as [true, false]
 * and a spinner left on would end the list with true.
 */
function spinnerCalls(host: SimulatedHost): unknown[] {
  return host.traffic
    .map((entry) => entry.message)
    .filter((message) => message.type === 'call' && message.method === 'showLoading')
    .map((message) => (message.type === 'call' ? (message.args as { show?: unknown }).show : undefined));
}

/**
 * Leaves out other kinds of notice, such as the share panel, which the second test looks up in
 * `host.notices` directly.
 */
function toasts(host: SimulatedHost): string[] {
  return host.notices.filter((notice) => notice.kind === 'toast').map((notice) => notice.text);
}

// The tests move a deadline and withdraw a homework, and the handlers answering them live in the
// test process, so their state is put back for the next test.
test.afterEach(() => resetSmartPenFixtures());

test('a teacher opens the report, switches tabs, moves the deadline, opens the homework detail and comes back', async ({
  page,
}, testInfo) => {
  const problems = pageProblems(page);
  const seen = await serveFixtureApi(page, isSmartPenRequest);
  const host = await openWithHost(page, 'android');
  void openVormPage(host, REPORT_ROUTE, {
    type: 'pen_listen_speak',
    homeworkId: SMART_PEN_HOMEWORK.listenSpeak,
  });

  // The preview: every card, the charts drawn.
  await expect(page.getByText('Unit 3 My School 听说练习')).toBeVisible();
  await expect(page.locator('[data-card="completion"] svg text', { hasText: '占比 70%' })).toBeVisible();
  await expect(page.locator('[data-card="duration"] svg text', { hasText: '占比 78%' })).toBeVisible();
  await expect(page.getByText('口语评价概览')).toBeVisible();
  await waitFor(() => spinnerCalls(host).length === 2);
  expect(spinnerCalls(host)).toEqual([true, false]);
  // A fixed pause ahead of the screenshot; no assertion depends on it.
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('preview.png'), fullPage: true });

  // The student table, aligned under its headings.
  await page.getByText('学生明细', { exact: true }).click();
  const rows = page.locator('.sp-table-student');
  await expect(rows).toHaveCount(20);
  const heads = await page
    .locator('[role="columnheader"]')
    .evaluateAll((cells) => cells.map((cell) => Math.round(cell.getBoundingClientRect().left)));
  const firstRow = await rows
    .first()
    .locator('.sp-table-cell')
    .evaluateAll((cells) => cells.map((cell) => Math.round(cell.getBoundingClientRect().left)));
  // Compares left edges rounded to whole pixels, and also the number of columns, since both arrays
  // must have the same length.
  expect(firstRow).toEqual(heads);
  await page.screenshot({ path: testInfo.outputPath('students.png') });
  await page.getByText('预览', { exact: true }).click();
  await expect(page.locator('[data-card="completion"]')).toBeVisible();

  // The deadline: two days later in the picker's day column, then "确定".
  const bannerBefore = await page.locator('[data-banner="deadline"]').textContent();
  await page.locator('.sp-report-banner-adjust').click();
  const picker = page.locator('.adm-picker');
  await expect(picker).toBeVisible();
  // `nth` counts from zero, so this is the third column.
  const dayColumn = picker.locator('.adm-picker-view-column').nth(2);
  const box = await dayColumn.boundingBox();
  if (box === null) throw new Error('no day column');
  const itemHeight = await dayColumn
    .locator('.adm-picker-view-column-item')
    .first()
    .evaluate((item) => item.getBoundingClientRect().height);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Dragging up brings later days to the centre. With items 40 px high and y at 300, the pointer
  // goes to 260 and then 220, two items in all; `steps` sends intermediate moves, so the picker
  // sees a drag rather than a jump.
  await page.mouse.move(x, y - itemHeight, { steps: 5 });
  await page.mouse.move(x, y - 2 * itemHeight, { steps: 5 });
  await page.mouse.up();
  // Lets the column come to rest before the choice is confirmed.
  await page.waitForTimeout(600);
  await page.screenshot({ path: testInfo.outputPath('picker.png') });
  await picker.getByText('确定', { exact: true }).click();
  await expect(picker).toBeHidden();
  await waitFor(() => toasts(host).includes('时间修改成功'));
  // The detail was read once on opening; the second read shows that the report is loaded again
  // after the change.
  await waitFor(
    () => seen.filter((request) => request.path === SMART_PEN_PATHS.homeworkDetailInfo).length === 2,
  );
  const delay = seen.find((request) => request.path === SMART_PEN_PATHS.adjustHomeworkEndTime);
  // Without a recorded request this is `Number(undefined)`, NaN, and the integer check below
  // fails.
  const endTime = Number(delay?.form.get('endTime'));
  expect(Number.isInteger(endTime)).toBe(true);
  expect(endTime).toBeGreaterThan(Date.now() + 24 * 60 * 60 * 1000);
  const end = new Date(endTime);
  // `getMonth` counts from 0, so 5 March gives 03月05日. The day is taken in Node's time zone, which
  // has to agree with the page's.
  const day = `${String(end.getMonth() + 1).padStart(2, '0')}月${String(end.getDate()).padStart(2, '0')}日`;
  await expect(page.locator('[data-banner="deadline"]')).toContainText(day);
  expect(await page.locator('[data-banner="deadline"]').textContent()).not.toBe(bannerBefore);
  await waitFor(() => spinnerCalls(host).length === 6);
  // Three on and off pairs: one from opening the report, two more once the deadline is changed and
  // the detail read again.
  expect(spinnerCalls(host)).toEqual([true, false, true, false, true, false]);

  // The homework detail, and back to the report.
  await page.getByRole('button', { name: '作业详情' }).click();
  await expect(page.getByRole('heading', { name: '作业详情' })).toBeVisible();
  await expect(page.getByText('一. 课文跟读 (Unit 3 P24、25、26)')).toBeVisible();
  await page.getByRole('option', { name: 'Unit 3 P26' }).click();
  await expect(page.getByText('共 3 个跟读')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('homework_detail.png') });
  await pressBack(host);
  await expect(page.getByRole('heading', { name: '报告详情' })).toBeVisible();
  await expect(page.locator('[data-card="completion"]')).toBeVisible();
  // The module handled the back press itself by returning to the report, so the host was not asked
  // to close the container.
  expect(host.closeRequests).toBe(0);

  expect(host.crashes).toEqual([]);
  expect(problems).toEqual([]);
});

test('the paper report shares its PDF, and a withdrawal closes the container', async ({ page }) => {
  await serveFixtureApi(page, isSmartPenRequest);
  const host = await openWithHost(page, 'android');
  void openVormPage(host, REPORT_ROUTE, { type: 'pen_paper', homeworkId: SMART_PEN_HOMEWORK.paper });
  await expect(page.getByText('作业已截止')).toBeVisible();
  await page.getByRole('button', { name: '下载题目' }).click();
  // Only the start of the notice is matched, and the withdrawal waits until the share panel has
  // been reported.
  await waitFor(() => host.notices.some((notice) => notice.text.startsWith('分享面板：')));
  await page.getByRole('button', { name: '撤回' }).click();
  await page.getByRole('button', { name: '确认撤回' }).click();
  await waitFor(() => host.closeRequests === 1);
  // An exact list, so sharing the PDF must not have raised a toast of its own.
  expect(toasts(host)).toEqual(['作业删除成功!']);
  expect(host.notices.some((notice) => notice.text.includes('deleteScanReport'))).toBe(true);
});
