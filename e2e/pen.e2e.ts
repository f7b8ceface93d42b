import { expect, test, type Page } from '@playwright/test';
import {
  BBPEN,
  changePenPage,
  openVormPage,
  PEN_FIXTURE,
  PEN_PATHS,
  penDown,
  penMove,
  penUp,
  pressBack,
  setPenConnected,
  switchPenStudent,
  type SimulatedHost,
} from 'dev_host';
import { isCall, openWithHost, serveFixtureApi, waitFor } from './test_host';

const PEN_ROUTE = 'vorm://teacher_bbpen_draw';
const PAGE = PEN_FIXTURE.pageId;
const [FIRST] = PEN_FIXTURE.students;
const PEN_ADDRESS = 'D8:0B:9A:21:4C:7E';

/** The handwriting fetch and the page images, on whatever host they go to. */
const isPenRequest = (url: URL): boolean =>
  url.pathname === PEN_PATHS.handwriting || url.pathname.startsWith('/fixture/pen/');

/** The red pixels the stroke layers of the canvas hold. */
function inkedPixels(page: Page): Promise<number> {
  return page.evaluate(() => {
    let count = 0;
    for (const canvas of document.querySelectorAll<HTMLCanvasElement>('.bbpen-draw canvas')) {
      const context = canvas.getContext('2d');
      if (context === null || canvas.width === 0 || canvas.height === 0) continue;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      for (let i = 0; i < data.length; i += 4) {
        if ((data[i + 3] ?? 0) > 40 && (data[i] ?? 0) > 150 && (data[i + 1] ?? 0) < 120) count++;
      }
    }
    return count;
  });
}

function penCalls(host: SimulatedHost, method: string): unknown[] {
  return host.traffic
    .map((entry) => entry.message)
    .filter((message) => message.type === 'call' && message.channel === BBPEN && message.method === method)
    .map((message) => (message.type === 'call' ? message.args : undefined));
}

function toasts(host: SimulatedHost): string[] {
  return host.notices.filter((notice) => notice.kind === 'toast').map((notice) => notice.text);
}

/** Writes a tick with the simulated pen, at the pen's pace, in the paper units of the worksheet. */
async function writeTick(host: SimulatedHost, x: number, y: number): Promise<void> {
  const points = [
    ...Array.from({ length: 8 }, (_, i) => [x + i * 0.5, y + i * 0.6] as const),
    ...Array.from({ length: 14 }, (_, i) => [x + 4 + i * 0.7, y + 4.2 - i * 1.0] as const),
  ];
  const [first, ...rest] = points;
  if (first === undefined) return;
  penDown(host, first[0], first[1]);
  for (const [px, py] of rest.slice(0, -1)) {
    await new Promise((resolve) => setTimeout(resolve, 12));
    penMove(host, px, py);
  }
  const last = rest[rest.length - 1] ?? first;
  penUp(host, last[0], last[1]);
}

test('a teacher corrects with the pen: the guide, a student, the server’s strokes, live ink, pages, a lost pen, the report', async ({
  page,
}, testInfo) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  await serveFixtureApi(page, isPenRequest);
  const host = await openWithHost(page, 'android');
  void openVormPage(host, PEN_ROUTE, {
    penAddress: PEN_ADDRESS,
    teacherId: PEN_FIXTURE.teacherId,
    ZQPenShowWritingState: '1',
  });

  // Opened on no page and no student: the guide.
  await expect(page.getByText('用智慧笔批改作业试试吧')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('1_guide.png') });

  // The teacher marks a student's name card: the guide goes, the host hides its tip.
  await switchPenStudent(host, FIRST.id, FIRST.name);
  await expect(page.getByText('用智慧笔批改作业试试吧')).toBeHidden();
  await expect(page.getByText(`正在批改：${FIRST.name}`)).toBeVisible();
  expect(penCalls(host, 'bbpen_show_no_user_tip')).toEqual([false]);

  // The pen is on the worksheet: its image and the strokes the server holds.
  expect(await changePenPage(host, PAGE)).toBe('success');
  const image = page.locator(`.bbpen-draw img[src*="/fixture/pen/${PAGE}.svg"]`);
  await expect(image).toBeVisible();
  await expect(page.locator('.bbpen-draw-page')).toHaveText(new RegExp(PAGE));
  await expect.poll(() => inkedPixels(page)).toBeGreaterThan(500);
  // A band of 44 for the status bar, the header, the canvas, and the bottom bar of 125 at the foot of the screen.
  expect((await page.locator('.bbpen-draw-header').boundingBox())?.y).toBe(44);
  expect(await page.locator('.bbpen-draw-bottom').boundingBox()).toMatchObject({ y: 812 - 125, height: 125 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('2_server_strokes.png') });

  // Live ink in the score box, which the server's strokes leave empty.
  const before = await inkedPixels(page);
  await writeTick(host, 102, 137);
  await expect.poll(() => inkedPixels(page)).toBeGreaterThan(before + 20);
  await page.screenshot({ path: testInfo.outputPath('3_live_strokes.png') });

  // Only the host reaches the pen channel: a message posted to the page, as another frame would post it, is no call.
  const inked = await inkedPixels(page);
  const forged = JSON.stringify({
    type: 'call',
    id: 990001,
    channel: BBPEN,
    method: 'notify_page_change',
    args: JSON.stringify({ page: 'BBB_SX3_0302_01', studentId: FIRST.id }),
  });
  await page.evaluate((text) => {
    window.postMessage(text, '*');
    window.postMessage(JSON.parse(text) as unknown, '*');
  }, forged);
  await page.waitForTimeout(300);
  expect(await inkedPixels(page)).toBe(inked);
  await expect(page.locator('.bbpen-draw-page')).toHaveText(new RegExp(PAGE));

  // A page the fixture API does not know: the canvas starts afresh and the toast says why.
  await changePenPage(host, 'BBB_SX3_0302_01');
  await expect(image).toBeHidden();
  await waitFor(() => toasts(host).includes('未找到该页码对应的作业纸，请确认后重试'));
  await expect(page.getByText('现在用智慧笔批改纸质内容吧~')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('4_unknown_page.png') });
  await changePenPage(host, PAGE);
  await expect(image).toBeVisible();

  // The pen disconnects: the back key closes the sheet, not the page.
  await setPenConnected(host, false);
  await expect(page.getByText('智慧笔连接中断')).toBeVisible();
  await pressBack(host);
  await expect(page.getByText('智慧笔连接中断')).toBeHidden();
  await expect(image).toBeVisible();

  // It disconnects again, twice: a sheet for each report.
  await setPenConnected(host, false);
  await setPenConnected(host, false);
  await expect(page.getByText('智慧笔连接中断')).toHaveCount(2);
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('5_disconnected.png') });

  // The students' results, from the top sheet: the sheets go, the report page in the correction page's place.
  await page.getByRole('button', { name: '查看学生表现' }).last().click();
  await expect(page.getByText('智慧笔连接中断')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '练习报告' })).toBeVisible();
  await expect(page.getByText(/^在电脑端登录 \S+ 查看报告$/)).toBeVisible();
  await page.waitForTimeout(200);
  await page.screenshot({ path: testInfo.outputPath('6_report.png') });
  expect(await page.locator('.bbpen-draw').count()).toBe(0);

  // The report is the only page: back closes the container.
  await pressBack(host);
  await waitFor(() => host.closeRequests === 1);

  const events = host.analytics.map(
    (entry) => JSON.parse((entry.payload as { eventProperties: string }).eventProperties) as { op: string },
  );
  expect(events.map((event) => event.op)).toEqual(['page_back_image_error']);
  expect(host.crashes).toEqual([]);
  expect(problems).toEqual([]);
});

test('another teacher’s student: the page leaves and the host explains', async ({ page }) => {
  await serveFixtureApi(page, isPenRequest);
  const host = await openWithHost(page, 'ios');
  void openVormPage(host, PEN_ROUTE, {
    penAddress: PEN_ADDRESS,
    pageInfo: JSON.stringify({
      page: PAGE,
      studentId: PEN_FIXTURE.otherTeachersStudentId,
      studentName: '赵明轩',
    }),
  });
  await expect(page.getByText('正在批改：赵明轩')).toBeVisible();
  await waitFor(() => host.traffic.some((entry) => isCall(entry.message, 'closeVormPage')));
  expect(penCalls(host, 'showOtherUserTip')).toEqual(['该学生不在您任教的班级，请确认学生名片后再批改']);
  expect(toasts(host)).toEqual([]);

  // Opened without "ZQPenShowWritingState" and no choice stored: the strokes are hidden. The toggle shows them,
  // and the choice is kept in the host's store for the next opening.
  const cover = page.getByText('建议用自然舒适的姿势握笔，持握在笔的前半部分');
  await expect(cover).toBeVisible();
  await page.getByRole('button', { name: '显示笔迹' }).click();
  await expect(cover).toBeHidden();
  await expect(page.getByRole('button', { name: '隐藏笔迹' })).toBeVisible();
  await waitFor(() =>
    host.traffic.some(
      (entry) =>
        isCall(entry.message, 'setString') &&
        JSON.stringify(entry.message).includes('"ZQPenShowWritingState"'),
    ),
  );
});
