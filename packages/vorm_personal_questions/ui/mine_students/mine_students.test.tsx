/*
 * Exercises the my-students page against a test host and a mocked server, from the first load to
 * what happens once the page is gone. openPage shows it and waits for students; openPicker, pick
 * and confirm then run in that order, because pick and confirm search inside the open picker.
 * Results are read from two sides: the rendered title, cells and messages, and the requests and
 * page openings recorded by t, which show whether a step asked the server again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { QUESTIONS_PATHS, questionsFailingHandler } from 'dev_host';
import { sendContainerState } from 'dev_host/testing';
import { DropdownMenuController } from '../dropdown_menu_controller';
import { installQuestionsTestHost } from '../questions_test_host';
import { MineStudentsPage } from './mine_students_page';

const t = installQuestionsTestHost();

const THIRD_GRADE_FIRST = ['李思远', '王雨桐', '张子涵', '刘浩然', '陈可馨', '杨一诺'];

async function openPage(): Promise<ReturnType<typeof t.show>> {
  const stack = t.show(() => (
    <MineStudentsPage menuController={new DropdownMenuController()} stackKey={createRef()} />
  ));
  await stack;
  // Once a first cell is there, the opening requests have been answered, so the request lists
  // compared later start with the first class, 20201301. A test whose students never load has to
  // show the page itself.
  await waitFor(() => expect(students().length).toBeGreaterThan(0));
  return stack;
}

function students(): string[] {
  return screen
    .queryAllByRole('listitem')
    .map((cell) => cell.querySelector('.vpq-user-avatar-name')?.textContent ?? '');
}

function headerTitle(): string {
  return document.querySelector('.vpq-ms-header-title')?.textContent ?? '';
}

/**
 * One entry for each student-list request, so the same id twice means a reload; a request without
 * a clazzId counts as ''.
 */
const classesAsked = (): string[] =>
  t.queriesOf(QUESTIONS_PATHS.studentList).map((query) => query.get('clazzId') ?? '');

const classListsAsked = (): number => t.queriesOf(QUESTIONS_PATHS.teacherClazzList).length;

async function tap(element: Element): Promise<void> {
  fireEvent.click(element);
  await t.settle();
}

/**
 * Gives null while no picker is rendered, despite the cast; the wait in openPicker depends on
 * that.
 */
function picker(): HTMLElement {
  return document.querySelector('.vpq-ms-menu') as HTMLElement;
}

/** The chips of a picker section, with whether each is selected. */
function chips(section: '年级' | '班级'): [string, boolean][] {
  return within(within(picker()).getByRole('region', { name: section }))
    .queryAllByRole('button')
    .map((chip) => [chip.textContent ?? '', chip.getAttribute('aria-pressed') === 'true']);
}

async function openPicker(): Promise<void> {
  await tap(document.querySelector('.vpq-ms-header .adm-dropdown-item') as HTMLElement);
  await waitFor(() => expect(picker()).not.toBeNull());
}

async function pick(section: '年级' | '班级', name: string): Promise<void> {
  await tap(within(within(picker()).getByRole('region', { name: section })).getByRole('button', { name }));
}

async function confirm(): Promise<void> {
  await tap(within(picker()).getByRole('button', { name: '确定' }));
}

/** The grid area's empty or error view, if it shows one. */
function gridMessage(): string | null {
  return document.querySelector('.vpq-ms-grid-area .vorm-base-state-message')?.textContent ?? null;
}

describe('my students', () => {
  it('chooses the first class of the first grade and shows its students, five to a row', async () => {
    await openPage();
    expect(headerTitle()).toBe('三年级1班');
    expect(students().slice(0, 6)).toEqual(THIRD_GRADE_FIRST);
    expect(students()).toHaveLength(12);
    expect(classesAsked()).toEqual(['20201301']);
    const badges = screen
      .getAllByRole('listitem')
      .map((cell) => cell.querySelector('[data-testid="avatar-badge"]')?.textContent ?? null);
    expect(badges.slice(0, 3)).toEqual(['1', null, '1']);
  });

  // Each row gives the case, the student tapped, the pages the host is asked to open and the
  // toasts. The portrait's route encodes the student id and then the whole path; the digits of
  // 30120102 come through the inner encoding unchanged, so the single encodeURIComponent here
  // gives the same text.
  it.each<[string, string, unknown[], string[]]>([
    [
      'without waiting questions opens the academic portrait',
      '王雨桐',
      [
        {
          routerName: `zq_web?url=${encodeURIComponent('pelro/kestamun/personality-counseling/academic-portrait?studentId=30120102')}`,
          params: {},
          exts: {},
        },
      ],
      [],
    ],
    [
      'with a waiting question opens its detail as a teacher',
      '李思远',
      [
        {
          routerName: 'vorm://questionDetail',
          params: { questionId: 'PQ_5521001', isTeacher: true, status: 'UNRESOLVED' },
          exts: {},
        },
      ],
      [],
    ],
    ['with waiting questions but no question id opens nothing and says so', '徐铭泽', [], ['questionId为空']],
  ])('a student %s', async (_case, name, pages, toasts) => {
    await openPage();
    await tap(screen.getByText(name));
    // In the row that opens nothing this holds at the first look, so the settling inside tap is
    // what gives an unwanted page time to show up.
    await waitFor(() => expect(t.callsOf('openNativePage')).toEqual(pages));
    expect(t.toasts()).toEqual(toasts);
  });

  it('picks a grade’s first class, and a confirmed class without students shows the empty view under the header', async () => {
    await openPage();
    await openPicker();
    expect(chips('年级')).toEqual([
      ['三年级', true],
      ['四年级', false],
      ['五年级', false],
      ['六年级', false],
    ]);
    expect(chips('班级')).toEqual([
      ['1班', true],
      ['2班', false],
    ]);
    await pick('年级', '五年级');
    expect(chips('班级')).toEqual([
      ['1班', true],
      ['2班', false],
    ]);
    await confirm();
    await waitFor(() => expect(gridMessage()).toBe('暂无内容'));
    expect(headerTitle()).toBe('五年级1班');
    expect(screen.queryByText('数据加载中...')).toBeNull();
    // The header stays: another class can be chosen from here.
    await openPicker();
    await pick('年级', '三年级');
    // The class comes after the grade, because picking a grade resets the class to that grade's
    // first one; the other way round, 1班 would be confirmed.
    await pick('班级', '2班');
    await confirm();
    await waitFor(() => expect(students()).toHaveLength(8));
    expect(gridMessage()).toBeNull();
    expect(headerTitle()).toBe('三年级2班');
    // One request for the opening and one for each confirmation. Picking 三年级 selected 20201301
    // again on the way to 2班, and that pick alone asked nothing.
    expect(classesAsked()).toEqual(['20201301', '20201501', '20201302']);
  });

  it('a grade without classes leaves no class picked; confirmed, the title empties and class 0 is asked', async () => {
    await openPage();
    await openPicker();
    await pick('年级', '六年级');
    expect(chips('班级')).toEqual([]);
    await confirm();
    await waitFor(() => expect(gridMessage()).toBe('班级不存在'));
    expect(headerTitle()).toBe('');
    // The picker hands over an empty class id here, since the grade has no first class to take;
    // the request carries 0 in its place.
    expect(classesAsked().at(-1)).toBe('0');
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
  });

  it('drops the picks on 取消 and on a tap on the mask', async () => {
    await openPage();
    // These are functions because the button and the mask have to be looked up after openPicker
    // has run, anew in each round.
    for (const close of [
      () => within(picker()).getByRole('button', { name: '取消' }),
      () => document.querySelector('.adm-dropdown-popup-mask') as HTMLElement,
    ]) {
      await openPicker();
      await pick('年级', '四年级');
      await tap(close());
      await waitFor(() => expect(document.querySelector('.adm-dropdown-open')).toBeNull());
      await t.settle();
      await openPicker();
      expect(chips('年级')[0]).toEqual(['三年级', true]);
      await tap(within(picker()).getByRole('button', { name: '取消' }));
    }
    expect(headerTitle()).toBe('三年级1班');
    expect(classesAsked()).toEqual(['20201301']);
  });

  it('a refused class shows the server’s message in the grid; choosing another class shows its students', async () => {
    await openPage();
    await openPicker();
    await pick('年级', '五年级');
    await pick('班级', '2班');
    await confirm();
    await waitFor(() => expect(gridMessage()).toBe('您已不再任教该班级'));
    await openPicker();
    await pick('年级', '四年级');
    await confirm();
    await waitFor(() => expect(students()[0]).toBe('李明哲'));
    expect(gridMessage()).toBeNull();
  });

  it('keeps the chosen class when the host shows the page again, however the classes now come', async () => {
    await openPage();
    // The new list puts another grade first, and 2班 before 1班 within 三年级. Choosing by position
    // would ask for 20201401 or 20201302, so only keeping the class id gives 20201301 again.
    t.server.use(
      http.get(`*${QUESTIONS_PATHS.teacherClazzList}`, () =>
        HttpResponse.json({
          result: 'success',
          data: [
            { gradeLevel: 4, gradeName: '四年级', clazzList: [{ clazzId: 20201401, clazzName: '1班' }] },
            {
              gradeLevel: 3,
              gradeName: '三年级',
              clazzList: [
                { clazzId: 20201302, clazzName: '2班' },
                { clazzId: 20201301, clazzName: '1班' },
                { clazzId: 20201303, clazzName: '3班' },
              ],
            },
          ],
        }),
      ),
    );
    // Opened before the host's signal, so that the last checks see whether a picker already on
    // screen takes up the new list.
    await openPicker();
    await act(() => sendContainerState(t.host(), 'appear'));
    await t.settle();
    expect(classListsAsked()).toBe(2);
    expect(classesAsked()).toEqual(['20201301', '20201301']);
    expect(headerTitle()).toBe('三年级1班');
    expect(students().slice(0, 6)).toEqual(THIRD_GRADE_FIRST);
    // The open picker's classes follow the new list.
    expect(chips('年级')).toEqual([
      ['四年级', false],
      ['三年级', true],
    ]);
    expect(chips('班级').map(([name]) => name)).toEqual(['2班', '1班', '3班']);
  });

  it('reloads the students without the loading view when the host reports a submitted answer', async () => {
    await openPage();
    // A loading view could come and go before settle returns, and a look afterwards would miss it;
    // the observer looks after each batch of DOM changes and remembers a sighting.
    let loadingShown = false;
    const observer = new MutationObserver(() => {
      if (screen.queryByText('数据加载中...') !== null) loadingShown = true;
    });
    observer.observe(document.body, { childList: true, subtree: true });
    await act(() => t.host().callModule('personal_question_plugin', 'submitSuccess'));
    await t.settle();
    observer.disconnect();
    expect(classesAsked()).toEqual(['20201301', '20201301']);
    expect(classListsAsked()).toBe(1);
    expect(loadingShown).toBe(false);
  });

  it('drops a late answer for a class that is no longer chosen', async () => {
    await openPage();
    t.server.use(
      http.get(`*${QUESTIONS_PATHS.studentList}`, async ({ request }) => {
        // Returning undefined passes the request on to the next matching handler, so only class
        // 20201301 answers late and 四年级 is served as usual.
        if (new URL(request.url).searchParams.get('clazzId') !== '20201301') return undefined;
        await delay(300);
        return HttpResponse.json({
          result: 'success',
          data: { userList: [{ id: 1, name: '迟到的回复', num: 0 }] },
        });
      }),
    );
    // The order makes the race: this starts a reload of 20201301 that is held for 300 ms, so that
    // the other class can be confirmed while it is pending.
    await act(() => t.host().callModule('personal_question_plugin', 'submitSuccess'));
    await openPicker();
    await pick('年级', '四年级');
    await confirm();
    await waitFor(() => expect(students()[0]).toBe('李明哲'));
    // 400 ms outlasts the 300 ms delay. Without this wait the last checks could run before the
    // late answer arrives and would prove nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(students()[0]).toBe('李明哲');
    expect(headerTitle()).toBe('四年级1班');
  });

  it('shows a failed class list under the header; the retry loads classes and students again', async () => {
    t.server.use(questionsFailingHandler('teacherClazzList', 'status404'));
    // openPage does not fit here: it waits for students, and none come while the class list fails.
    await t.show(() => (
      <MineStudentsPage menuController={new DropdownMenuController()} stackKey={createRef()} />
    ));
    await waitFor(() => expect(gridMessage()).toMatch(/^数据请求异常,请稍后重试:.*\(404\)$/));
    expect(document.querySelector('.vpq-ms-header')).not.toBeNull();
    t.server.resetHandlers();
    await tap(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(students()).toHaveLength(12));
    expect(headerTitle()).toBe('三年级1班');
  });

  it('once closed, hears neither the host’s news nor its resumes', async () => {
    const stack = await openPage();
    act(() => {
      void stack.pushReplacement({ builder: () => <p>下一页</p> });
    });
    // Both signals that made the page reload in the tests above are sent after its replacement;
    // the counts still at one each show that it no longer listens.
    await act(() => t.host().callModule('personal_question_plugin', 'submitSuccess'));
    await act(() => sendContainerState(t.host(), 'appear'));
    await t.settle();
    expect(classesAsked()).toEqual(['20201301']);
    expect(classListsAsked()).toBe(1);
  });
});
