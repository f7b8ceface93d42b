/*
 * Measures the laid-out dialog in a real browser, where rectangles, text size and colour
 * transitions can be read. `openDialog` mounts a new navigator with one page and shows a dialog
 * over it, `frames` lets the browser draw, and `box` reads the resulting rectangle. The expected
 * positions are worked out from `SCREEN`, so the viewport must have exactly that size.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageStack, PageStackView, type BuildContext } from 'host_bridge';
import { EdgeInsets } from '../widget/pen_style';
import { Gravity, ZQPenDialog } from './zq_pen_dialog';

// The screen is the test viewport, 375 × 812.
const SCREEN = { width: 375, height: 812 };

/**
 * Waits for `count` animation frames: with 2, `next` runs with 2, 1 and 0, and the last call
 * resolves. Running inside `act` lets state set during those frames, such as the barrier's switch
 * to its colour, reach the page before the caller goes on.
 */
function frames(count = 2): Promise<void> {
  return act(
    () =>
      new Promise<void>((resolve) => {
        const next = (left: number): void => {
          if (left === 0) resolve();
          else requestAnimationFrame(() => next(left - 1));
        };
        next(count);
      }),
  );
}

function openDialog(gravity: Gravity, withText: boolean): ZQPenDialog {
  const navigator = new PageStack();
  // The page goes in first because the dialog takes its navigator from the context of the top
  // layer. The returned promise is ignored, as it settles only when the page leaves.
  void navigator.push({ builder: () => <p>page</p> });
  const context = (navigator.top as { context: BuildContext }).context;
  render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <PageStackView stack={navigator} />
    </div>,
  );
  const dialog = new ZQPenDialog().build(context);
  dialog.gravity = gravity;
  // The expected positions below repeat these values as 20 at each side and 24 at the bottom, so
  // they must change together.
  dialog.margin = EdgeInsets.fromLTRB(20, 0, 20, 24);
  if (withText)
    dialog.text(0xff4d4d4d, EdgeInsets.fromLTRB(20, 24, 20, 16), '批改每一位学生作业前，都需要勾画学生名片');
  dialog.singleButton(0xff2384ff, EdgeInsets.fromLTRB(0, 0, 0, 24), () => undefined, { borderRadius: 4 });
  // `act` applies the render before returning, so `box` can measure at once.
  act(() => dialog.show());
  return dialog;
}

function box(): DOMRect {
  const element = document.querySelector('.bbpen-pen-dialog-box');
  if (element === null) throw new Error('no dialog box');
  return element.getBoundingClientRect();
}

describe('ZQPenDialog on the screen', () => {
  it.each<[Gravity, 'top' | 'middle' | 'bottom', 'left' | 'centre' | 'right']>([
    [Gravity.bottom, 'bottom', 'centre'],
    [Gravity.leftTop, 'top', 'left'],
    [Gravity.rightTop, 'top', 'right'],
    [Gravity.center, 'middle', 'centre'],
  ])(
    'with gravity %s stands at the %s, %s, within its outer spacing',
    async (gravity, vertical, horizontal) => {
      openDialog(gravity, false);
      await frames();
      const rect = box();
      // A dialog of the button alone is as wide as the button's box.
      expect(rect.width).toBeCloseTo(132, 0);
      // Only the bottom has a vertical margin, and it counts as part of what is centred: a box 64
      // high would stand at (812 - 24 - 64) / 2 = 362, not at 374.
      const top = {
        top: 0,
        middle: (SCREEN.height - 24 - rect.height) / 2,
        bottom: SCREEN.height - 24 - rect.height,
      };
      // The side margins are equal and cancel out when centred, so a width of 132 gives (375 -
      // 132) / 2 = 121.5, and the right-hand case gives 375 - 20 - 132 = 223.
      const left = {
        left: 20,
        centre: (SCREEN.width - rect.width) / 2,
        right: SCREEN.width - 20 - rect.width,
      };
      expect(rect.top).toBeCloseTo(top[vertical], 0);
      expect(rect.left).toBeCloseTo(left[horizontal], 0);
    },
  );

  it('with a text line takes the whole width inside its outer spacing, the button centred', async () => {
    openDialog(Gravity.leftTop, true);
    await frames();
    const rect = box();
    expect([rect.left, rect.width]).toEqual([20, SCREEN.width - 40]);
    const button = document.querySelector('button')?.getBoundingClientRect();
    // The text stretches the box to 335, so the button starts at 20 + (335 - 132) / 2 = 121.5 even
    // though the gravity is to the left.
    expect(button?.left).toBeCloseTo(20 + (rect.width - 132) / 2, 0);
  });

  // The exact height is checked at scale 1 only; at scale 2 the caption just has to fit, whatever
  // height the button takes.
  it.each([
    [1, 40],
    [2, undefined],
  ])(
    'at a system text scale of %s keeps "知道了" inside its button (40 high at the normal size)',
    async (scale, height) => {
      // The property sits on the root element, outside what React renders, so it has to be removed
      // even when an expectation fails, or later tests would be laid out at this scale.
      document.documentElement.style.setProperty('--vorm-text-scale', String(scale));
      try {
        openDialog(Gravity.center, true);
        await frames();
        const button = document.querySelector('button');
        if (button === null) throw new Error('no button');
        const box = button.getBoundingClientRect();
        // A range measures the caption's own text, which would reach past the button's rectangle
        // if it overflowed.
        const caption = document.createRange();
        caption.selectNodeContents(button);
        const text = caption.getBoundingClientRect();
        expect(text.top).toBeGreaterThanOrEqual(box.top - 0.5);
        expect(text.bottom).toBeLessThanOrEqual(box.bottom + 0.5);
        expect(box.width).toBe(132);
        if (height !== undefined) expect(box.height).toBe(height);
      } finally {
        document.documentElement.style.removeProperty('--vorm-text-scale');
      }
    },
  );

  it('stands in place from the first frame while the barrier fades in over 250 ms', async () => {
    // No frame is awaited here, because the barrier takes its colour in a frame callback and must
    // still be transparent when it is read.
    openDialog(Gravity.bottom, true);
    const first = box();
    const barrier = document.querySelector('.bbpen-dialog-barrier') as HTMLElement;
    expect(getComputedStyle(barrier).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    await frames(3);
    expect(box().top).toBe(first.top);
    // Waits longer than the 250 ms fade, so the colour read next is the final one: alpha 0x4d is
    // 77 of 255, about 0.3.
    await new Promise((resolve) => setTimeout(resolve, 320));
    expect(getComputedStyle(barrier).backgroundColor).toBe('rgba(0, 0, 0, 0.3)');
    expect(box()).toEqual(first);
  });
});
