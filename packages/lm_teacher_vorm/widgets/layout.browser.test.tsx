/*
 * Renders the widgets in a browser at fixed sizes and checks the geometry and text that come out:
 * dash positions, where a folded text is cut, button sizes and the effect of the system text
 * scale. The tests render, wait for a frame or poll where the widget measures itself, then read
 * rectangles back from the document. The scale tests also change state outside the rendered tree,
 * the platform's factor and a property on the root element, which has to be put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { HostBridge, VormPlatform } from 'host_bridge';
import { BaseScaleText, bindSystemTextScale } from '../base/scale_text';
import { ButtonType } from '../bloc/states';
import { DottedLine } from './dotted_line';
import { ZQExpandableText, type TextSpanSpec } from './zq_expandable_text';
import { ZQLMBaseButton } from './zqlm_base_button';
import { ZQLMPopDialog } from './zqlm_pop_dialog';

// The scale tests write to the shared platform's text scale factor; replacing the platform keeps
// that value from the next test.
afterEach(() => {
  // A new connection comes with a platform of its own.
  HostBridge.connect(null);
});

/**
 * Resolves within the next animation frame. Callers await it inside `act`, so React state updates
 * made meanwhile are applied before anything is measured.
 */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * Gives the widget under test a known width to fill. Without `height` the box grows with its
 * content; a vertical line needs one, because it takes 100% of it.
 */
function Box({
  width,
  height,
  children,
}: {
  width: number;
  height?: number;
  children: ReactNode;
}): ReactNode {
  return <div style={{ width, height, fontFamily: 'sans-serif' }}>{children}</div>;
}

function dashes(): DOMRect[] {
  return [...document.querySelectorAll('.vorm-dotted-line-dash')].map((dash) => dash.getBoundingClientRect());
}

describe('DottedLine', () => {
  // The counts are floor(width / 8): 375 / 8 = 46.9 gives 46, 8 is the shortest width with a dash,
  // and 7 draws none.
  it.each([
    [100, 12],
    [7, 0],
    [8, 1],
    [375, 46],
  ])('given %s px draws %s dashes, spread from edge to edge', async (width, count) => {
    render(
      <Box width={width}>
        <DottedLine height={1} color={0xffcccccc} />
      </Box>,
    );
    await act(nextFrame);
    const rects = dashes();
    expect(rects).toHaveLength(count);
    // With no dash or a single one there are no two edges or gaps to compare.
    if (count < 2) return;
    const line = (document.querySelector('.vorm-dotted-line') as HTMLElement).getBoundingClientRect();
    expect(rects[0]?.left).toBeCloseTo(line.left, 1);
    expect(rects[count - 1]?.right).toBeCloseTo(line.right, 1);
    // `slice(1)` shifts the index by one, so `rects[index]` is the dash before `rect`. The values
    // run from left edge to left edge: at 100 px, 12 dashes take 48, the other 52 fall into 11
    // spaces of about 4.73, and each value is about 8.73.
    const gaps = rects.slice(1).map((rect, index) => rect.left - (rects[index]?.left ?? 0));
    for (const gap of gaps) expect(gap).toBeCloseTo(gaps[0] ?? 0, 1);
    expect(rects.every((rect) => Math.round(rect.width) === 4 && Math.round(rect.height) === 1)).toBe(true);
  });

  it('follows a change of width', async () => {
    const view = render(
      <Box width={100}>
        <DottedLine color="#ccc" />
      </Box>,
    );
    await act(nextFrame);
    expect(dashes()).toHaveLength(12);
    view.rerender(
      <Box width={200}>
        <DottedLine color="#ccc" />
      </Box>,
    );
    // The component's effect depends on the axis alone, so the new width reaches it through its
    // ResizeObserver some time after the rerender. Polling waits for that: 200 / 8 = 25.
    await expect.poll(() => dashes().length).toBe(25);
  });

  it('runs down a vertical line', async () => {
    render(
      <Box width={10} height={100}>
        <DottedLine color="#ccc" axis="vertical" height={2} />
      </Box>,
    );
    await act(nextFrame);
    expect(dashes()).toHaveLength(12);
    // On a vertical line the thickness of 2 becomes the width, and the dash length of 4 runs
    // downwards.
    expect(dashes().every((rect) => Math.round(rect.width) === 2 && Math.round(rect.height) === 4)).toBe(
      true,
    );
  });
});

const LONG =
  '小明、小红、小刚、小丽、小华、小强、小芳、小军、小燕、小龙、小梅、小杰、小雪、小峰、小琳、小涛、小静、小磊、小娜、小勇';

/** The line boxes of the shown text, counted by their tops. */
function shownLines(): number {
  const text = document.querySelector('.vorm-expandable-text') as HTMLElement;
  // A range gives a rectangle for each inline fragment, so one line holding prefix, text and link
  // yields several. Collecting the rounded tops in a set merges the fragments that start at the
  // same height.
  const range = document.createRange();
  range.selectNodeContents(text);
  const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
  return tops.size;
}

function shownText(): string {
  return (document.querySelector('.vorm-expandable-text') as HTMLElement).textContent ?? '';
}

/**
 * Waits for the fonts first, since a font arriving late changes the character widths and with them
 * the place of the cut, and then for a frame.
 */
async function layout(): Promise<void> {
  await act(async () => {
    await document.fonts.ready;
    await nextFrame();
  });
}

describe('ZQExpandableText', () => {
  const style = { fontSize: 15, color: 0xff333333, height: 1.5 };

  it('shows a text that fits in two lines whole, without a link', async () => {
    render(
      <Box width={300}>
        <ZQExpandableText text="小明、小红" linkColor={0xff2384ff} style={style} />
      </Box>,
    );
    await layout();
    expect(shownText()).toBe('小明、小红');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each<[string, TextSpanSpec | undefined]>([
    ['without a prefix', undefined],
    ['with a prefix', { text: '待合格学生(20人): ', style: { color: 0xff999999 } }],
  ])('%s folds a longer text to two full lines ending in "… 展开", and toggles', async (_label, prefix) => {
    render(
      <Box width={300}>
        <ZQExpandableText text={LONG} linkColor={0xff2384ff} style={style} maxLines={2} prefix={prefix} />
      </Box>,
    );
    await layout();
    const before = prefix?.text ?? '';
    const folded = shownText();
    expect(folded.startsWith(before)).toBe(true);
    expect(folded.endsWith('… 展开')).toBe(true);
    expect(shownLines()).toBe(2);
    // What remains without the prefix and the ending must be an unbroken beginning of LONG. LONG
    // has 59 characters, so the length check below asks for at least 20 of them.
    const cut = folded.slice(before.length, -'… 展开'.length);
    expect(LONG.startsWith(cut)).toBe(true);
    // The second line is used, not left half empty.
    expect(cut.length).toBeGreaterThan(LONG.length / 3);
    const link = screen.getByRole('button', { name: /展开/ });
    expect(link.getAttribute('aria-expanded')).toBe('false');
    // y grows downwards in SVG, so the middle point at 9 makes the arrow point down while folded;
    // the open state has it at 5, pointing up.
    expect(link.querySelector('path')?.getAttribute('d')).toBe('M3 5 L7 9 L11 5');

    fireEvent.click(link);
    await layout();
    expect(shownText()).toBe(`${before}${LONG} 收起`);
    const open = screen.getByRole('button', { name: /收起/ });
    expect(open.querySelector('path')?.getAttribute('d')).toBe('M3 9 L7 5 L11 9');
    expect(shownLines()).toBeGreaterThan(2);

    fireEvent.click(open);
    await layout();
    // Folding again must find the same cut as the first time.
    expect(shownText()).toBe(folded);
  });

  it('folds a text that fits in two lines alone but not after its prefix', async () => {
    // 35 characters of 15 px: two lines of 300 alone, three after the prefix.
    const names = '朱皓轩、黄俊熙、马思琪、杨浩然、吴若溪、孙语桐、周子墨、张子涵、徐铭泽';
    // At 15 px the 35 names' characters take 525 of the 600 px in two lines. The prefix's six
    // Chinese characters at 13 px add 78, more than the 75 left, so the text has to fold.
    const prefix = { text: '待合格学生(9人): ', style: { fontSize: 13, fontWeight: 700 } };
    render(
      <Box width={300}>
        <ZQExpandableText text={names} linkColor={0xff2384ff} style={style} maxLines={2} prefix={prefix} />
      </Box>,
    );
    await layout();
    expect(shownText().endsWith('… 展开')).toBe(true);
    // Two lines of 15 × 1.5, the second one filled.
    const box = (document.querySelector('.vorm-expandable-text') as HTMLElement).getBoundingClientRect();
    // Characters of 13 and 15 px on the same line have different tops, so counting tops would give
    // too many lines here. The height does not depend on that: 45 / 22.5 = 2.
    expect(Math.round(box.height / 22.5)).toBe(2);
    const cut = shownText().slice(prefix.text.length, -'… 展开'.length);
    expect(names.startsWith(cut)).toBe(true);
    expect(cut.length).toBeGreaterThan(names.length / 2);
  });

  it('cuts again when its width changes', async () => {
    const view = render(
      <Box width={300}>
        <ZQExpandableText text={LONG} linkColor={0xff2384ff} style={style} />
      </Box>,
    );
    await layout();
    const narrow = shownText();
    view.rerender(
      <Box width={360}>
        <ZQExpandableText text={LONG} linkColor={0xff2384ff} style={style} />
      </Box>,
    );
    // The wider box is noticed after the rerender, hence the poll. A line of 360 holds 24
    // characters of 15 px where 300 holds 20, so the cut moves further along the text.
    await expect.poll(() => shownText().length).toBeGreaterThan(narrow.length);
    expect(shownLines()).toBe(2);
  });
});

describe('ZQLMBaseButton', () => {
  it('an outlined button given a width of 110 still fills its share of a row', () => {
    render(
      <div style={{ display: 'flex', width: 300, height: 40, gap: 10 }}>
        <div style={{ flex: 1 }}>
          <ZQLMBaseButton type={ButtonType.expend} text="取消" width={110} onTap={() => undefined} />
        </div>
        <div style={{ flex: 1 }}>
          <ZQLMBaseButton type={ButtonType.expend} text="重新作答" onTap={() => undefined} />
        </div>
      </div>,
    );
    const [left, right] = screen.getAllByRole('button').map((button) => button.getBoundingClientRect());
    // The two shares are (300 - 10) / 2 = 145 each. The left button matching that shows its width
    // of 110 does not narrow it.
    expect(left?.width).toBeCloseTo(145, 0);
    expect(right?.width).toBeCloseTo(145, 0);
    expect(left?.height).toBeCloseTo(40, 0);
  });

  it('a filled button takes the size it is given', () => {
    render(
      <ZQLMBaseButton
        type={ButtonType.main}
        text="查看作业"
        width={88}
        height={32}
        onTap={() => undefined}
      />,
    );
    const rect = screen.getByRole('button').getBoundingClientRect();
    expect([Math.round(rect.width), Math.round(rect.height)]).toEqual([88, 32]);
  });
});

describe('buttons at a large system text', () => {
  // Binds the root element to the system scale, then sets the factor inside `act` so that
  // dependent views update. The caller must run the returned function: the root element outlives
  // the rendered tree, and the property would otherwise stay on it.
  function withSystemScale(factor: number): () => void {
    const undo = bindSystemTextScale(document.documentElement);
    act(() => {
      VormPlatform.instance.textScaleFactor.value = factor;
    });
    return () => {
      undo();
      document.documentElement.style.removeProperty('--vorm-text-scale');
    };
  }

  /** Whether every caption lies inside its button. */
  function captionsInside(): boolean[] {
    return screen.getAllByRole('button').map((button) => {
      const box = button.getBoundingClientRect();
      // A range measures the caption itself, so text spilling over the edge shows up even though
      // the button's own box stays the same.
      const caption = document.createRange();
      caption.selectNodeContents(button);
      const text = caption.getBoundingClientRect();
      // Half a pixel of slack allows for fractional text positions.
      return (
        text.left >= box.left - 0.5 &&
        text.right <= box.right + 0.5 &&
        text.top >= box.top - 0.5 &&
        text.bottom <= box.bottom + 0.5
      );
    });
  }

  it.each([1, 2])('keep their captions inside at a factor of %s', (factor) => {
    const undo = withSystemScale(factor);
    render(
      <Box width={280}>
        <ZQLMPopDialog
          content="打分失败了，是否重新作答？"
          leftBtnName="取消"
          onLeftTap={() => undefined}
          rightBtnName="重新作答"
          onRightTap={() => undefined}
        />
        <ZQLMBaseButton
          type={ButtonType.main}
          text="确认撤回"
          width={120}
          height={40}
          onTap={() => undefined}
        />
      </Box>,
    );
    // One entry for each button in document order: the dialog's left and right, then the filled
    // one.
    expect(captionsInside()).toEqual([true, true, true]);
    const [left, right, main] = screen.getAllByRole('button').map((button) => button.getBoundingClientRect());
    // The dialog's two buttons stay side by side and as high as each other.
    expect(left?.top).toBeCloseTo(right?.top ?? 0, 0);
    expect(left?.height).toBeCloseTo(right?.height ?? 0, 0);
    // The exact sizes are required at the normal scale alone; at 2 a button may grow to hold its
    // caption.
    if (factor === 1) {
      expect(Math.round(left?.height ?? 0)).toBe(40);
      expect([Math.round(main?.width ?? 0), Math.round(main?.height ?? 0)]).toEqual([120, 40]);
    }
    undo();
  });
});

describe('the text-scale cap', () => {
  // A factor of 1.3 is held to 1 inside the page, so 16 px stays 16 while outside it becomes 16 ×
  // 1.3 = 20.8. A factor below 1 passes through: 16 × 0.85 = 13.6 on both sides.
  it.each([
    [1.3, 16, 20.8],
    [0.85, 13.6, 13.6],
  ])(
    'at a system factor of %s lays out 16 px text at %s px inside the page and %s px outside',
    (factor, inside, outside) => {
      const undo = bindSystemTextScale(document.documentElement);
      act(() => {
        VormPlatform.instance.textScaleFactor.value = factor;
      });
      // Both spans share this style, so a difference in their sizes can come only from the value
      // of the property each one inherits.
      const sized = { fontSize: 'calc(16px * var(--vorm-text-scale, 1))' };
      render(
        <>
          <BaseScaleText>
            <span style={sized}>页面里</span>
          </BaseScaleText>
          <span style={sized}>页面外</span>
        </>,
      );
      expect(parseFloat(getComputedStyle(screen.getByText('页面里')).fontSize)).toBeCloseTo(inside, 1);
      expect(parseFloat(getComputedStyle(screen.getByText('页面外')).fontSize)).toBeCloseTo(outside, 1);
      // Unbinds before removing the property, so the next row starts from a root element without
      // it.
      undo();
      document.documentElement.style.removeProperty('--vorm-text-scale');
    },
  );
});
