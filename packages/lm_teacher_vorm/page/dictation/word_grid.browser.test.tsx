/*
 * Lays the word list out in a browser and measures the resulting boxes, because ring sizes and
 * grid positions exist after real layout. A generated model of a chosen size and rate goes into
 * the list, and the checks then read rectangles and computed styles by class name, so renaming one
 * of those classes breaks them.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DictationAllWordModel } from './data/dictation_all_word_model';
import { CustomListView } from './word_dictation_all_list_page';

function model(count: number, rate: number | undefined): DictationAllWordModel {
  const questions = Array.from({ length: count }, (_, i) => ({ qid: `Q${i}`, rate, content: `词${i}` }));
  return DictationAllWordModel.fromJson({ questionRates: [{ sectionName: '第一单元', questions }] });
}

function boxes(selector: string): DOMRect[] {
  return [...document.querySelectorAll(selector)].map((node) => node.getBoundingClientRect());
}

describe.each([375, 414])('the word grid %s px wide', (width) => {
  it('fits five rings of side (width - 90) / 5 with 15 between them and at both edges', () => {
    render(
      <div style={{ width }}>
        <CustomListView model={model(7, 80)} />
      </div>,
    );
    // At 375 px the side is 57, so the rings start at 15, 87, 159, 231 and 303; the fifth ends at
    // 360, which leaves 15 to the right edge.
    const side = (width - 90) / 5;
    const rings = boxes('.dict-ring');
    expect(rings).toHaveLength(7);
    const firstRow = rings.slice(0, 5);
    expect(firstRow.map((ring) => Math.round(ring.left * 10) / 10)).toEqual(
      [0, 1, 2, 3, 4].map((i) => Math.round((15 + i * (side + 15)) * 10) / 10),
    );
    for (const ring of rings) {
      expect(ring.width).toBeCloseTo(side, 1);
      expect(ring.height).toBeCloseTo(side, 1);
    }
    // The second row starts again at the left; each cell is 10 below the row above.
    expect(rings[5]?.left).toBeCloseTo(15, 1);
    const cells = boxes('.dict-grid-cell');
    // Precision 0 accepts a difference of less than half a pixel.
    expect(cells[5]!.top - cells[0]!.bottom).toBeCloseTo(10, 0);
    expect(boxes('.dict-section-title')[0]?.height).toBe(55);
  });
});

describe('the rate ring', () => {
  it.each([
    [100, 1],
    [25, 0.25],
  ])('draws %s%% as an arc of that share of the circle, 2 px wide inside the ring', (rate, share) => {
    render(
      <div style={{ width: 375 }}>
        <CustomListView model={model(1, rate)} />
      </div>,
    );
    const arc = document.querySelector('.dict-ring-arc') as SVGCircleElement;
    const ring = (document.querySelector('.dict-ring') as HTMLElement).getBoundingClientRect();
    const style = getComputedStyle(arc);
    expect(style.strokeWidth).toBe('2px');
    // The circle's own box, without its stroke: the stroke's outer edge meets the ring's box.
    expect(arc.getBBox().width).toBeCloseTo(ring.width - 2, 1);
    // The computed value lists dash and gap. Its first number is taken on a scale of 100, so a
    // rate of 25 needs a dash of 25.
    const drawn = Number.parseFloat(style.strokeDasharray.split(',')[0] ?? '');
    expect(drawn / 100).toBeCloseTo(share, 2);
  });
});
