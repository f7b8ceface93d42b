/*
 * Measures the rendered card, radar and section title in a real browser, where style sheets and
 * text layout take effect. Boxes are read in viewport coordinates and compared with fixed sizes or
 * with the positions that `radarVertex` and `labelCorner` compute. Comparisons with
 * `toBeCloseTo(…, 0)` allow just under half a pixel for rounding in layout.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ColorTitleWidget } from './color_title_widget';
import { labelCorner, OralEvaluateWidget, radarVertex } from './oral_evaluate_widget';
import { oralEvaluateData } from './oral_grade';

/**
 * One pair per axis, in axis order. Half of each number is taken off the vertex to get the label's
 * top left corner: [100, 30] puts it 50 left and 15 above, and the negative -10 moves it 5 to the
 * right.
 */
const AXIS_BOXES = [
  [-10, 30],
  [100, 30],
  [40, 50],
] as const;
/**
 * The same for the grade letters; [0, 0] puts the corner on the vertex itself.
 */
const GRADE_BOXES = [
  [0, 0],
  [30, 20],
  [20, 30],
] as const;

function rectOf(selector: string): DOMRect {
  return (document.querySelector(selector) as Element).getBoundingClientRect();
}

describe('OralEvaluateWidget in a browser', () => {
  it('lays the card out: the title row, a two-line description, and the radar 35 below it, centred', () => {
    render(
      <div style={{ width: 375, fontFamily: 'sans-serif' }}>
        <OralEvaluateWidget
          title="口语评价概览"
          description={'通过专业Ai系统，针对题目中口语作答部分做智能分析评判，从而客观了解学生的语言应用情况。'.repeat(
            3,
          )}
          data={oralEvaluateData({ smooth: 72.3, full: 86.5, sound: 6.4 })}
          linkText="查看详情"
        />
      </div>,
    );
    const cardBox = rectOf('.vorm-oral-evaluate');
    // The 375 wide parent less 15 on either side leaves 345.
    expect([cardBox.left, cardBox.width]).toEqual([15, 345]);
    const description = document.querySelector('.vorm-oral-evaluate-description') as HTMLElement;
    // The computed line height may be the word `normal`, which parses to NaN; the fallback is then
    // 14 × 1.2 = 16.8. The text is repeated three times above so that it would overflow two lines
    // if it were not cut.
    const lineHeight = Number.parseFloat(getComputedStyle(description).lineHeight) || 14 * 1.2;
    expect(description.getBoundingClientRect().height).toBeLessThanOrEqual(2 * lineHeight + 1);

    const radar = rectOf('.vorm-oral-radar');
    expect([radar.width, radar.height]).toEqual([240, 240]);
    expect(radar.top - description.getBoundingClientRect().bottom).toBeCloseTo(35, 0);
    // 120 is half the radar's width, so this compares the two centres.
    expect(radar.left + 120).toBeCloseTo(cardBox.left + cardBox.width / 2, 0);
    const link = rectOf('.vorm-oral-evaluate-link');
    expect(link.right).toBeCloseTo(cardBox.right, 0);
  });

  it('puts every label box at its offset from its vertex, unclipped', () => {
    // Three different fractions, 0.5, 1 and 3/8, so that a letter placed by another axis's score
    // would be noticed.
    const data = oralEvaluateData({ smooth: 50, full: 100, sound: 3 });
    render(
      <div style={{ width: 375, fontFamily: 'sans-serif' }}>
        <OralEvaluateWidget title="口语综合评价" description="" data={data} linkText="" />
      </div>,
    );
    const radar = rectOf('.vorm-oral-radar');
    const fractions = [...data.values()].map(([fraction]) => fraction);
    const expectAt = (
      kind: string,
      boxes: readonly (readonly [number, number])[],
      fraction: (i: number) => number,
    ) => {
      const labels = [...document.querySelectorAll(`[data-kind="${kind}"]`)];
      // Without this count the loop below would pass on an empty list.
      expect(labels).toHaveLength(3);
      labels.forEach((label, index) => {
        const corner = labelCorner(radarVertex(index, 3, fraction(index)), boxes, index);
        const box = label.getBoundingClientRect();
        // Subtracting the radar's corner turns viewport coordinates into the radar's own, in which
        // the vertices are given.
        expect(box.left - radar.left).toBeCloseTo(corner.x, 0);
        expect(box.top - radar.top).toBeCloseTo(corner.y, 0);
        expect(box.height).toBeGreaterThan(10);
      });
    };
    // Axis names sit at the full radius whatever the score; the letters on the next line follow
    // the data.
    expectAt('axis', AXIS_BOXES, () => 1);
    expectAt('grade', GRADE_BOXES, (index) => fractions[index] ?? 0);
    // The pronunciation label lies above the square.
    expect(rectOf('[data-kind="axis"]:last-child').top).toBeLessThan(radar.top);
  });
});

describe('ColorTitleWidget in a browser', () => {
  it('draws a 4 by 14 bar, 10 before a bold 16 px near-black title', () => {
    render(<ColorTitleWidget color={0xfff46459} title="题目明细" margin={{ left: 15, bottom: 15 }} />);
    const bar = document.querySelector('.vorm-color-title-bar') as HTMLElement;
    const title = document.querySelector('.vorm-color-title-text') as HTMLElement;
    const barBox = bar.getBoundingClientRect();
    expect([barBox.left, barBox.width, barBox.height]).toEqual([15, 4, 14]);
    // 0xfff46459 splits into alpha ff and f4, 64, 59, that is 244, 100, 89; being opaque, it reads
    // back as `rgb` without an alpha.
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(244, 100, 89)');
    expect(title.getBoundingClientRect().left - barBox.right).toBeCloseTo(10, 1);
    const style = getComputedStyle(title);
    expect([style.color, style.fontWeight, style.fontSize]).toEqual(['rgb(23, 23, 23)', '700', '16px']);
  });
});
