/*
 * Opens the report through its route name, as the host would, and drives it with clicks while a
 * fixture server answers the requests. Results are read from two sides: the rendered DOM, and the
 * bridge traffic and notices recorded by the fake host. Each test starts its own module through
 * the shared fixture, and the fixtures are reset after it stops. Handlers added with server.use
 * have to be in place before the report opens, because the load starts on opening.
 */
import 'vitest-canvas-mock';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { isJsonMap } from 'host_bridge';
import {
  openVormPage,
  pressBack,
  resetSmartPenFixtures,
  SMART_PEN_HOMEWORK,
  SMART_PEN_PATHS,
} from 'dev_host';
import type { StartedModule } from '../testing/module_harness';
import { withFixtureModule } from '../testing/fixture_module';

const fixture = withFixtureModule({ afterStop: resetSmartPenFixtures });
const { server } = fixture;

beforeAll(async () => {
  // The route loads its page lazily; loading it once here keeps a busy machine's first import out of the tests'
  // waits.
  await import('./student_read_record_page');
}, 30_000);

const HW = SMART_PEN_HOMEWORK;

/** Opens the report by its route name, as the host does, and waits for the report to show. */
async function openReport(params: Record<string, unknown>, shows = true): Promise<StartedModule> {
  // The call that opens the page is not awaited; waiting is done on what the page shows or on what
  // it sent to the host.
  const module = await fixture.start();
  void openVormPage(module.host, 'vorm://teacher_smart_report_record_detail', params);
  await module.settle();
  // A failed load leaves no tab to wait for, so the spinner calls serve instead. The count is a
  // lower bound because strict mode mounts the page twice and adds calls of its own.
  if (shows) await screen.findByText('学生明细');
  else await vi.waitFor(() => expect(calls(module, 'showLoading').length).toBeGreaterThanOrEqual(2));
  return module;
}

/**
 * Returns the arguments of the module's calls to the host by that method name, in the order sent.
 * The type test is repeated in the last step because the filter does not narrow the message type
 * for the compiler.
 */
function calls(module: StartedModule, method: string): unknown[] {
  return module.host.traffic
    .filter((entry) => entry.direction === 'module→host')
    .map((entry) => entry.message)
    .filter((message) => message.type === 'call' && message.method === method)
    .map((message) => (message.type === 'call' ? message.args : undefined));
}

/**
 * The list grows over the whole test and is not emptied on reading, so an expectation must name
 * the earlier toasts too.
 */
function toasts(module: StartedModule): string[] {
  return module.host.notices.filter((notice) => notice.kind === 'toast').map((notice) => notice.text);
}

/**
 * Gives null for a missing element, so an absent element shows up as a failed comparison and not
 * as a thrown error.
 */
function text(selector: string): string | null {
  return document.querySelector(selector)?.textContent ?? null;
}

describe('StudentReadRecordPage', () => {
  it('shows the paper report: the deadline passed, the question and score totals, "下载题目"', async () => {
    await openReport({ type: 'pen_paper', homeworkId: HW.paper });
    expect(screen.getByRole('heading', { name: '报告详情' })).toBeDefined();
    // The close button adds nothing to this text: it holds an image with an empty alt, and its
    // label is an attribute.
    expect(text('[data-banner]')).toBe('作业已截止');
    expect(text('.sp-report-summary-name')).toBe('五年级英语第三单元听说测试卷');
    expect(text('.sp-report-summary-line')).toBe('共 12 题，共计 100 分');
    expect(text('.sp-report-summary-button')).toBe('下载题目');
    expect(document.querySelector('[data-card="completion"]')).not.toBeNull();
    expect(document.querySelector('[data-card="score"]')).toBeNull();
    expect(text('.sp-report-check-button')).toBe('检查作业');
  });

  it('shows the listen-and-speak report: the deadline with "调整 " and no close, the average, "作业详情"', async () => {
    // No type is passed here. It is read as an empty string, which counts as listen-and-speak.
    await openReport({ homeworkId: HW.listenSpeak });
    const banner = document.querySelector('[data-banner]') as HTMLElement;
    expect(banner.dataset.banner).toBe('deadline');
    // The deadline and the button's word run together because textContent joins neighbouring
    // elements without a separator. The day is matched by pattern, the hour literally.
    expect(banner.textContent).toMatch(/^截止时间：\d\d月\d\d日 20:00调整 $/);
    expect(within(banner).queryByRole('button', { name: '关闭' })).toBeNull();
    expect(text('.sp-report-summary-line')).toBe('总平均分 73.1 分 ');
    expect(text('.sp-report-summary-button')).toBe('作业详情');
  });

  it('closes the "作业已截止" banner; the check turns the button text and keeps it shown', async () => {
    const module = await openReport({ type: 'pen_paper', homeworkId: HW.paper });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(document.querySelector('[data-banner]')).toBeNull();
    // The second tab is opened before the check so that a check which reset the tab would be
    // noticed below.
    fireEvent.click(screen.getByText('学生明细'));
    // The opening load has already made spinner calls, in a number that depends on the mounts, so
    // only those after this point are compared.
    const before = calls(module, 'showLoading').length;
    fireEvent.click(screen.getByRole('button', { name: '检查作业' }));
    await vi.waitFor(() => expect(text('.sp-report-check-button')).toBe('作业已检查'));
    await module.settle();
    // Exactly one on and off pair shows that a check does not load the report again. The loaded
    // report therefore still says unchecked, which is why the button remains.
    expect(calls(module, 'showLoading').slice(before)).toEqual([{ show: true }, { show: false }]);
    expect(toasts(module)).toEqual(['检查作业成功!']);
    // The tab and the closed banner stay; the button stays and can be pressed again.
    expect(document.querySelector('.sp-table')).not.toBeNull();
    expect(document.querySelector('[data-banner]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '作业已检查' }));
    await vi.waitFor(() => expect(toasts(module)).toEqual(['检查作业成功!', '检查作业成功!']));
  });

  it('draws the student table: columns by mode, alternate rows, status colours, scores and times', async () => {
    await openReport({ type: 'pen_listen_speak', homeworkId: HW.listenSpeak });
    fireEvent.click(screen.getByText('学生明细'));
    const heads = [...document.querySelectorAll('[role="columnheader"]')].map((cell) => cell.textContent);
    expect(heads).toEqual(['姓名', '状态', '平均分', '累计用时', '']);
    const rows = [...document.querySelectorAll<HTMLElement>('.sp-table-student')];
    expect(rows).toHaveLength(20);
    // The last cell of a row holds just the arrow image, so its text is empty.
    const cells = (row: HTMLElement | undefined) =>
      [...(row?.querySelectorAll('.sp-table-cell') ?? [])].map((cell) => cell.textContent);
    expect(cells(rows[0])).toEqual(['李思远', '已完成', '88', '8分32秒', '']);
    // 1小时2分5秒 stands for 3600 + 120 + 5 = 3725 seconds, and 8分32秒 above for 480 + 32 = 512.
    expect(cells(rows[13])).toEqual(['朱皓轩', '已完成', '52', '1小时2分5秒', '']);
    expect(cells(rows[14])).toEqual(['李沐阳', '进行中', '0', '-', '']);
    expect(cells(rows[19])).toEqual(['杨可馨', '未开始', '-', '-', '']);
    // Rows at even indexes are white and those at odd indexes tinted; the hex colours read back
    // from the style as rgb().
    expect(rows.slice(0, 2).map((row) => row.style.background)).toEqual([
      'rgb(255, 255, 255)',
      'rgb(245, 248, 252)',
    ]);
    const status = (row: HTMLElement | undefined) =>
      (row?.querySelectorAll('.sp-table-cell')[1] as HTMLElement).style.color;
    // The colours come from the ARGB constants of the table: 0xff80db43 splits into 80, db and 43,
    // which is 128, 219, 67.
    expect([status(rows[0]), status(rows[14]), status(rows[19])]).toEqual([
      'rgb(128, 219, 67)',
      'rgb(80, 185, 248)',
      'rgb(244, 100, 89)',
    ]);
  });

  it('leaves the score column out of the paper table, and a row of an unfinished student opens nothing', async () => {
    const module = await openReport({ type: 'pen_paper', homeworkId: HW.paper });
    fireEvent.click(screen.getByText('学生明细'));
    const heads = [...document.querySelectorAll('[role="columnheader"]')].map((cell) => cell.textContent);
    expect(heads).toEqual(['姓名', '状态', '累计用时', '']);
    const routes = module.navigator.routes.length;
    // A row is a button whose accessible name is made from its cells, so a pattern with the
    // student's name finds it.
    fireEvent.click(screen.getByRole('button', { name: /杨可馨/ }));
    await vi.waitFor(() => expect(toasts(module)).toEqual(['作业还没有完成']));
    expect(module.navigator.routes).toHaveLength(routes);
    fireEvent.click(screen.getByRole('button', { name: /王雨桐/ }));
    // The route count is compared right after the click, without waiting: a finished student's
    // page is pushed synchronously.
    expect(module.navigator.routes).toHaveLength(routes + 1);
  });

  it('shows only the table title and headings for a report without student rows', async () => {
    // The reply has no student list at all, which the table has to treat like an empty one.
    server.use(
      http.post(`*${SMART_PEN_PATHS.homeworkDetailInfo}`, () =>
        HttpResponse.json({ success: true, data: { homeworkName: '无学生', isCheck: true } }),
      ),
    );
    await openReport({ type: 'pen_paper', homeworkId: HW.paper });
    fireEvent.click(screen.getByText('学生明细'));
    expect(screen.getByText('学生表现')).toBeDefined();
    expect(document.querySelectorAll('[role="columnheader"]')).toHaveLength(4);
    expect(document.querySelectorAll('.sp-table-student')).toHaveLength(0);
    // A report that is checked already has no check button.
    expect(document.querySelector('.sp-report-check')).toBeNull();
  });

  it('asks before withdrawing: "取消" and a tap outside close the question, "确认撤回" withdraws', async () => {
    const module = await openReport({ type: 'pen_paper', homeworkId: HW.paper });
    const withdraw = () => fireEvent.click(screen.getByRole('button', { name: '撤回' }));
    withdraw();
    const dialog = await screen.findByRole('dialog');
    // The dialog's texts are joined in document order: title, explanation, the cancel button, then
    // the confirm button.
    expect(dialog.textContent).toBe(
      '是否要撤回此次作业确认撤回后,作业记录将会被删除,学生和家长页无法再看到此次作业取消确认撤回',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    withdraw();
    fireEvent.click(document.querySelector('.vorm-dialog-barrier') as HTMLElement);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Settling first gives a wrongly sent withdrawal the time to reach the host before its absence
    // is asserted.
    await module.settle();
    expect(calls(module, 'deleteScanReport')).toEqual([]);
    withdraw();
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确认撤回' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The container's closing comes last in a withdrawal, so once it is seen, the toast and the
    // deletion call must be there as well.
    await vi.waitFor(() => expect(module.host.closeRequests).toBe(1));
    expect(toasts(module)).toEqual(['作业删除成功!']);
    expect(calls(module, 'deleteScanReport')).toHaveLength(1);
  });

  it('leaves an empty body and the "撤回" action when the report fails to load', async () => {
    const module = await openReport({ type: 'pen_paper', homeworkId: HW.errorCode }, false);
    await vi.waitFor(() => expect(toasts(module)).toEqual(['作业不存在或已被删除']));
    // The tool bar lies outside the body element, so the body can be empty while the withdraw
    // action is still offered.
    expect((document.querySelector('.sp-report-body') as HTMLElement).childElementCount).toBe(0);
    expect(screen.getByRole('button', { name: '撤回' })).toBeDefined();
  });

  it('closes on the system back, and switches the spinner off when it goes while a load runs', async () => {
    server.use(
      http.post(`*${SMART_PEN_PATHS.homeworkDetailInfo}`, async () => {
        // The 100 ms delay keeps the request open while the back key is pressed below.
        await new Promise((resolve) => setTimeout(resolve, 100));
        return HttpResponse.json({ success: true, data: {} });
      }),
    );
    const module = await fixture.start();
    void openVormPage(module.host, 'vorm://teacher_smart_report_record_detail', { homeworkId: HW.paper });
    await vi.waitFor(() => expect(calls(module, 'showLoading').length).toBeGreaterThan(0));
    await act(() => pressBack(module.host));
    await vi.waitFor(() => expect(module.host.closeRequests).toBe(1));
    // 150 ms outlasts the 100 ms reply, so the late answer has arrived before the spinner calls
    // are counted.
    await new Promise((resolve) => setTimeout(resolve, 150));
    await module.settle();
    const shows = calls(module, 'showLoading').map((args) => (isJsonMap(args) ? args.show : args));
    // Each mount (strict mode mounts twice) switched it on; the end and each late reply switch it off.
    expect(shows.filter((show) => show === true).length).toBeGreaterThan(0);
    expect(shows[shows.length - 1]).toBe(false);
    // Extra switch-offs are allowed, missing ones are not: with two mounts there must be at least
    // two of them, or the host's spinner could stay on.
    expect(shows.filter((show) => show === false).length).toBeGreaterThanOrEqual(
      shows.filter((show) => show === true).length,
    );
    expect(toasts(module)).toEqual([]);
  });
});
