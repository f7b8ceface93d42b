/*
 * Draws the teacher's and the student's one-homework pages and the student's own feed in a real
 * browser and measures the result: heights, gaps, edges and cut-off text. Before each test the
 * request methods are replaced by stubs that answer a few milliseconds later, both from the same
 * four entries. A test shows one page in a frame of 375 by 700, polls until the four items are
 * there and then measures the page's parts, because header text and items arrive with the same
 * reply.
 */
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack, PageStackView } from 'host_bridge';
import { ClazzCircleVormPlugin } from '../plugin/clazz_circle_vorm_plugin';
import type { HttpErrorCallback, HttpSuccessCallback } from '../request/http_util';
import { RequestManager } from '../request/request_manager';
import StudentrClazzCircleOneWork from './student_clazz_circle_one_work';
import StudentMyClazzCircle from './student_my_clazz_circle';
import TeacherClazzCircleOneWork from './teacher_clazz_circle_one_work';
// The module's page frame: routes fill the screen, as in the app.
import '../styles.css';

/**
 * Must stay too long for two lines in the teacher's header and for one line in the student's: both
 * tests check that the text really overflows its box, so a shorter name would make them fail.
 */
const LONG_NAME =
  '课文朗读《邓小平爷爷植树》，读准字音，注意停顿，读出感情，并完成课后练习第一题和第二题的朗读录音';

/** Four entries: homework done and, second and fourth, medals. */
const ENTRIES = Array.from({ length: 4 }, (_, i) => ({
  tid: `T_${i + 1}`,
  content: i % 2 === 1 ? '获得了「朗读之星」勋章，继续加油！' : '完成了作业：课文朗读《找春天》',
  createTime: 1773021600000 - i * 3600000,
  contentDate: '03月09日 20:15',
  medalImgUrl: i % 2 === 1 ? 'images/userDefaultImg.png' : null,
  dataId: `D_${i + 1}`,
  spatialType: i % 2 === 1 ? 'STUDENTMEDAL' : 'CLAZZCOMMONHOMEWORK',
  studentName: '李思远',
  studentId: 30010001,
}));
/**
 * Both first and last page, so four entries against a size of 10 are the whole feed.
 */
const PAGE = { number: 1, totalPages: 1, size: 10, first: true, last: true, content: ENTRIES };

/**
 * The delay lets the request call return before its answer comes, as with a real server, and act
 * applies the resulting React updates before the next check.
 */
function answerLater(onSuccess: HttpSuccessCallback, body: unknown): void {
  setTimeout(() => act(() => onSuccess(body)), 10);
}

beforeEach(() => {
  // Serves the teacher's and the student's page alike. The entries sit inside the detail here,
  // beside the name and date that the header shows.
  vi.spyOn(RequestManager, 'fetchClazzCircleOneWork').mockImplementation(
    (_id: string, _pageNum: string, onSuccess: HttpSuccessCallback, _onError: HttpErrorCallback) =>
      answerLater(onSuccess, {
        result: 'success',
        dynamicDetail: {
          content: LONG_NAME,
          contentDate: '2026-03-11 20:00',
          homeworkUrl: 'https://www.example.test/homework/HW_1',
          title: '作业动态',
          dataId: 'HW_1',
          spatialType: 'CLAZZCOMMONHOMEWORK',
          isDone: false,
          pageData: PAGE,
        },
      }),
  );
  // Unlike the one-homework reply, this one has its page of entries at the top level, with no
  // detail around it.
  vi.spyOn(RequestManager, 'fetchStudentClazzCircleMy').mockImplementation(
    (_pageNum: string, onSuccess: HttpSuccessCallback) =>
      answerLater(onSuccess, { result: 'success', pageData: PAGE }),
  );
  vi.spyOn(ClazzCircleVormPlugin, 'dataTrack').mockResolvedValue(undefined);
});

// The spies sit on shared classes, so they would otherwise stay in place for later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Puts the page on a stack of its own and returns the fixed-size frame around it. Tests measure
 * against this frame because it need not start at the left edge of the window; its size does not
 * depend on the reply, so its rectangle may be read before the items come.
 */
function show(page: ReactNode): HTMLElement {
  const stack = new PageStack();
  void stack.push({ builder: () => page });
  const { container } = render(
    <div style={{ width: 375, height: 700, position: 'relative' }}>
      <PageStackView stack={stack} />
    </div>,
  );
  return container.firstElementChild as HTMLElement;
}

/**
 * Looks through the whole document, in document order, and throws when there is no such element,
 * so a missing part fails with its selector.
 */
function box(selector: string, index = 0): DOMRect {
  const found = document.querySelectorAll(selector)[index];
  if (found === undefined) throw new Error(`no ${selector}`);
  return found.getBoundingClientRect();
}

/**
 * Returns a function, not a number, so that expect.poll can count afresh on each try; for a single
 * count call the result, as in count('.cc-my-medal')().
 */
const count = (selector: string) => (): number => document.querySelectorAll(selector).length;

describe('the one-homework headers', () => {
  it('teacher: 86 high, the name in two lines at most within the screen less 130, the 90 by 32 report button', async () => {
    const screen = show(<TeacherClazzCircleOneWork params={{ targetId: 'HW_1' }} />).getBoundingClientRect();
    await expect.poll(count('.cc-onework-item')).toBe(4);
    expect(box('.cc-onework-top').height).toBe(86);
    // With the frame 375 wide this is 375 - 130 = 245.
    expect(box('.cc-onework-top-texts').width).toBe(screen.width - 130);
    const title = document.querySelector<HTMLElement>('.cc-onework-top-title');
    if (title === null) throw new Error('no title');
    const lineHeight = parseFloat(getComputedStyle(title).lineHeight);
    // Zero digits allow a difference of less than half a pixel, which absorbs fractional line
    // heights.
    expect(title.getBoundingClientRect().height).toBeCloseTo(2 * lineHeight, 0);
    // Two lines of height alone could also be a name that just fits; content taller than the box
    // shows that the rest is cut.
    expect(title.scrollHeight).toBeGreaterThan(title.clientHeight);
    const report = box('.cc-onework-report');
    expect([report.width, report.height, report.right]).toEqual([90, 32, screen.right - 15]);
    // The list starts 10 below the header.
    expect(box('.cc-onework-list').top - box('.cc-onework-top').bottom).toBe(10);
  });

  it('student: 86 high under a hairline, the name on one line cut with an ellipsis, the button 32 high', async () => {
    show(<StudentrClazzCircleOneWork params={{ targetId: 'HW_1' }} />);
    await expect.poll(count('.cc-onework-item')).toBe(4);
    const top = document.querySelector<HTMLElement>('.cc-onework-top');
    const title = document.querySelector<HTMLElement>('.cc-onework-top-title');
    if (top === null || title === null) throw new Error('no header');
    expect(top.getBoundingClientRect().height).toBe(86);
    expect(getComputedStyle(top).borderTopStyle).toBe('solid');
    expect(getComputedStyle(title).textOverflow).toBe('ellipsis');
    // An upper bound that leaves no room for a second line, without fixing the exact line height.
    expect(title.getBoundingClientRect().height).toBeLessThan(30);
    expect(title.scrollWidth).toBeGreaterThan(title.clientWidth);
    expect(box('.vorm-button-main').height).toBe(32);
    // Both lines of an item's head alike.
    const head = [box('.cc-onework-item .cc-card-top-title'), box('.cc-onework-item .cc-card-top-subtitle')];
    // Title and subtitle are compared by computed font size and color, so it does not matter
    // whether these come from a style sheet or from inline styles.
    const styles = ['.cc-card-top-title', '.cc-card-top-subtitle'].map((part) => {
      const style = getComputedStyle(document.querySelector(`.cc-onework-item ${part}`) as Element);
      return [style.fontSize, style.color];
    });
    expect(styles[0]).toEqual(styles[1]);
    expect(styles[0]?.[0]).toBe('16px');
    expect(head[1]?.top).toBeGreaterThanOrEqual(head[0]?.bottom ?? 0);
  });
});

describe('the own feed', () => {
  it('draws the first hairline across the width and the others from 63; medals 80 high; 20 below each item', async () => {
    const screen = show(<StudentMyClazzCircle />).getBoundingClientRect();
    await expect.poll(count('.cc-my-item')).toBe(4);
    const hairlines = [0, 1, 2, 3].map((i) => box('.cc-my-hairline', i));
    // Left and right edges relative to the frame: 63 is where the indented lines begin, 375 the
    // full width.
    expect(hairlines.map((line) => [line.left - screen.left, line.right - screen.left])).toEqual([
      [0, 375],
      [63, 375],
      [63, 375],
      [63, 375],
    ]);
    // The text column of the head starts where the indented hairlines do.
    expect(box('.cc-my-item .cc-card-top-text', 1).left - screen.left).toBe(63);
    // Two of the four entries, the second and the fourth, are medals.
    expect(count('.cc-my-medal')()).toBe(2);
    expect(box('.cc-my-medal .vorm-network-image').height).toBe(80);
    const first = box('.cc-my-item', 0);
    const zan = box('.cc-my-item .cc-zan', 0);
    // The 20 lies inside the item, below its like row; the next check shows that the items
    // themselves touch, so the space is not a margin between them.
    expect(first.bottom - zan.bottom).toBe(20);
    expect(box('.cc-my-item', 1).top).toBe(first.bottom);
  });
});
