import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cdp } from 'vitest/browser';
import { PageStack, PageStackView } from 'host_bridge';
import { ClazzCircleVormPlugin } from '../plugin/clazz_circle_vorm_plugin';
import type { HttpErrorCallback, HttpSuccessCallback } from '../request/http_util';
import { RequestManager } from '../request/request_manager';
import { ZQTRouter } from '../route/zq_t_router';
import StudentClazzCircle from './student_clazz_circle';
import TeacherClazzCircle from './teacher_clazz_circle';
// The module's page frame: routes fill the screen, as in the app.
import '../styles.css';

const DAY = 24 * 60 * 60 * 1000;
const PAGES = 3;

/** A page of the feed: ten medals and homework a page, three pages, two entries a day. */
function reply(pageNum: number): unknown {
  const number = Math.max(1, pageNum);
  const content =
    number > PAGES
      ? []
      : Array.from({ length: 10 }, (_, i) => {
          const index = (number - 1) * 10 + i;
          return {
            cid: `CD_${index + 1}`,
            content: `第${index + 1}条：课文朗读《找春天》`,
            createTime: Date.now() - Math.floor(index / 2) * DAY,
            contentDate: '2026-03-11 20:00',
            doneCount: 12,
            sourceName: '王老师',
            spatialType: index % 3 === 2 ? 'STUDENTMEDAL' : 'CLAZZCOMMONHOMEWORK',
            dataId: `HW_${index + 1}`,
            sourceId: 20100001,
          };
        });
  return {
    result: 'success',
    pageData: { number, totalPages: PAGES, size: 10, first: number === 1, last: number >= PAGES, content },
  };
}

/** The page numbers asked for, in order; each is answered 50 ms later. */
let asked: string[] = [];
let opened: string[] = [];

function answer(
  _clazzId: number,
  pageNum: string,
  onSuccess: HttpSuccessCallback,
  _onError: HttpErrorCallback,
) {
  asked.push(pageNum);
  setTimeout(() => act(() => onSuccess(reply(Number(pageNum)))), 50);
}

beforeEach(() => {
  asked = [];
  opened = [];
  vi.spyOn(RequestManager, 'fetchTeacherClazzCircleList').mockImplementation(answer);
  vi.spyOn(RequestManager, 'fetchStudentClazzCircleList').mockImplementation(answer);
  vi.spyOn(ClazzCircleVormPlugin, 'dataTrack').mockResolvedValue(undefined);
  vi.spyOn(ClazzCircleVormPlugin, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(ZQTRouter, 'routePage').mockImplementation((name) => void opened.push(name));
});

afterEach(() => {
  vi.restoreAllMocks();
});

function showFeed(student: boolean): void {
  const stack = new PageStack();
  const params = { clazzId: 20201301, clazzName: '三年级二班' };
  void stack.push({
    builder: () =>
      student ? <StudentClazzCircle params={params} /> : <TeacherClazzCircle params={params} />,
  });
  render(
    <div style={{ width: 375, height: 700, position: 'relative' }}>
      <PageStackView stack={stack} />
    </div>,
  );
}

const list = (): HTMLElement => {
  const found = document.querySelector<HTMLElement>('.vorm-pull-list');
  if (found === null) throw new Error('no list shown');
  return found;
};
const cards = (): number => document.querySelectorAll('.cc-card').length;
const headerStatus = (): string | null =>
  document.querySelector('[data-refresh-status]')?.getAttribute('data-refresh-status') ?? null;
const footerText = (): string => document.querySelector('.vorm-pull-list-footer')?.textContent ?? '';
const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** A point of this page in the coordinates of the browser's window, which shows the page scaled in a frame. */
function onScreen(x: number, y: number): { x: number; y: number } {
  const frame = window.frameElement?.getBoundingClientRect();
  if (frame === undefined) return { x, y };
  const scale = frame.width / window.innerWidth;
  return { x: frame.left + x * scale, y: frame.top + y * scale };
}

type MouseEventType = 'mouseMoved' | 'mousePressed' | 'mouseReleased';

/** Presses the mouse at (x, y) through the browser's input; the drag then moves it in small steps and lets go. */
async function mousePress(
  x: number,
  y: number,
): Promise<{ moveTo(to: number): Promise<void>; release(): Promise<void> }> {
  const session = cdp();
  let at = y;
  const send = (type: MouseEventType, where: number) =>
    session.send('Input.dispatchMouseEvent', {
      type,
      ...onScreen(x, where),
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: 1,
    });
  await send('mouseMoved', at);
  await send('mousePressed', at);
  return {
    async moveTo(to) {
      const from = at;
      for (let step = 1; step <= 15; step++) {
        await send('mouseMoved', from + ((to - from) * step) / 15);
        await pause(16);
      }
      at = to;
    },
    async release() {
      await send('mouseReleased', at);
    },
  };
}

/**
 * A finger swipe from (x, y) by `dy` through the browser's touch input: the list scrolls as on a phone. With
 * `fling` false the finger rests before it lifts, so the list stops where the finger left it instead of gliding on
 * (a glide that reaches the end of a page just appended would ask for yet another page, sooner or later by the
 * machine's speed).
 */
async function swipe(x: number, y: number, dy: number, { fling = true } = {}): Promise<void> {
  const session = cdp();
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [onScreen(x, y)] });
  for (let step = 1; step <= 12; step++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [onScreen(x, y + (dy * step) / 12)],
    });
    await pause(16);
  }
  if (!fling) {
    for (let step = 0; step < 8; step++) {
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [onScreen(x, y + dy)],
      });
      await pause(16);
    }
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Swipes up, without gliding on, until the end of the list is on the screen: each swipe stops where the finger left
 * the list, so no swipe lands on an end that a glide has already reached (that would be another pull at the end).
 */
async function swipeToEnd(): Promise<void> {
  for (let i = 0; i < 12; i++) {
    const shown = list();
    if (shown.scrollTop + shown.clientHeight >= shown.scrollHeight - 1) return;
    await swipe(187, 600, -450, { fling: false });
    await pause(150);
  }
}

/** Swipes up, without gliding on, until a page more has been asked for (or the swipes run out). */
async function swipeUntilAsked(count: number): Promise<void> {
  for (let i = 0; i < 12 && asked.length < count; i++) {
    await swipe(187, 600, -450, { fling: false });
    await pause(150);
  }
}

describe.each([
  ['teacher', false, '下拉刷新'],
  ['student', true, '正在刷新....'],
])('the %s feed, pulled with the mouse and swiped with a finger', (_who, student, idleText) => {
  it('refreshes on a pull-down: the spinner, page 1 after a second, "刷新完成", and no tap on the card', async () => {
    showFeed(student);
    await expect.poll(cards).toBe(10);
    expect(asked).toEqual(['1']);

    const top = list().getBoundingClientRect().top;
    const drag = await mousePress(187, top + 40);
    // Pulled less than the trigger the header shows its idle text, past it the spinner.
    await drag.moveTo(top + 80);
    expect(headerStatus()).toBe('idle');
    expect(document.querySelector('[data-refresh-status]')?.textContent).toBe(idleText);
    await drag.moveTo(top + 300);
    await expect.poll(headerStatus).toBe('canRefresh');
    expect(document.querySelector('.vorm-refresh-spinner')).not.toBeNull();
    await drag.release();
    await expect.poll(headerStatus).toBe('refreshing');
    await pause(700);
    expect(asked).toEqual(['1']);
    await expect.poll(() => asked, { timeout: 1500 }).toEqual(['1', '1']);
    await expect.poll(headerStatus).toBe('completed');
    expect(document.querySelector('[data-refresh-status]')?.textContent).toBe('刷新完成');
    await expect.poll(headerStatus, { timeout: 2000 }).toBe('idle');
    expect(document.querySelector('[data-refresh-status]')?.textContent).toBe(idleText);
    expect(cards()).toBe(10);
    // The release over a card is the end of the pull, not a tap on it.
    expect(opened).toEqual([]);
  });

  it('loads the next pages on pull-ups at the end, appended, until the footer says there are no more', async () => {
    showFeed(student);
    await expect.poll(cards).toBe(10);
    expect(footerText()).toBe('上拉加载更多');

    await swipeUntilAsked(2);
    await expect.poll(() => asked, { timeout: 3000 }).toEqual(['1', '2']);
    await expect.poll(cards).toBe(20);
    await pause(1100);

    await swipeUntilAsked(3);
    await expect.poll(() => asked, { timeout: 3000 }).toEqual(['1', '2', '3']);
    await expect.poll(footerText).toBe('没有更多动态了');
    expect(cards()).toBe(30);

    // Down to the end: the teacher asks for nothing more, the student for the next page number anyway.
    await pause(1100);
    await swipeToEnd();
    await pause(1600);
    const more = student ? ['1', '2', '3', '4'] : ['1', '2', '3'];
    expect(asked).toEqual(more);
    // The footer stays on the screen: nothing loads again without another pull.
    await pause(2500);
    expect(asked).toEqual(more);
    // A pull up at the very end, which scrolls nothing, is another pull.
    await swipe(187, 600, -200);
    await pause(1600);
    expect(asked).toEqual(student ? [...more, '5'] : more);
    expect([cards(), footerText()]).toEqual([30, '没有更多动态了']);
  }, 40_000);
});

describe('the student feed', () => {
  it('fades its top decoration out once scrolled further than 50, and back in at 50 or less', async () => {
    showFeed(true);
    await expect.poll(cards).toBe(10);
    const decoration = document.querySelector<HTMLElement>('.cc-student-top-image');
    if (decoration === null) throw new Error('no decoration');
    expect(decoration.style.opacity).toBe('1');
    await swipe(187, 500, -150);
    await expect.poll(() => list().scrollTop > 50).toBe(true);
    await expect.poll(() => decoration.style.opacity).toBe('0');
    expect(getComputedStyle(decoration).transitionDuration).toBe('0.3s');
    // Once the fling has settled.
    await pause(1000);
    act(() => list().scrollTo({ top: 50 }));
    await expect.poll(() => decoration.style.opacity).toBe('1');
  });
});
