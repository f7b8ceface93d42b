/*
 * Checks the radar's geometry and the markup of the card and the section title from attributes and
 * inline styles, without measuring any layout. `radarVertex` is tested first on its own, and the
 * widget's polygons and labels are then compared with coordinates worked out by hand. The radar is
 * a 240 square with its centre at (120, 120) and a radius of 120, with y growing downwards.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ColorTitleWidget } from './color_title_widget';
import { OralEvaluateWidget, radarVertex } from './oral_evaluate_widget';
import { oralEvaluateData, type OralScores } from './oral_grade';

/**
 * How far a full-length axis at 30° reaches sideways, about 103.92; its reach downwards is 120 ×
 * sin 30° = 60.
 */
const COS30 = 120 * Math.cos(Math.PI / 6);

function near(actual: { x: number; y: number }, x: number, y: number): void {
  expect(actual.x).toBeCloseTo(x, 6);
  expect(actual.y).toBeCloseTo(y, 6);
}

/** Numbers compared to 6 decimals: the geometry is floating point. */
function close(values: readonly number[]): unknown[] {
  // Matchers in place of numbers let `toEqual` compare whole nested lists with a tolerance.
  return values.map((value): unknown => expect.closeTo(value, 6));
}

/** The points of an SVG polygon as [x, y] pairs. */
function points(polygon: Element | undefined): number[][] {
  // A missing polygon gives [[0]], since an empty text splits into one empty part that reads as 0,
  // so it cannot pass for a triangle.
  return (polygon?.getAttribute('points') ?? '').split(' ').map((pair) => pair.split(',').map(Number));
}

function card(oral: OralScores | undefined, linkText = '', onTap?: () => void) {
  return render(
    <OralEvaluateWidget
      title="口语评价概览"
      description="通过专业Ai系统，针对题目中口语作答部分做智能分析评判，从而客观了解学生的语言应用情况。"
      data={oralEvaluateData(oral)}
      linkText={linkText}
      onTap={onTap}
    />,
  );
}

describe('radarVertex', () => {
  // Axis i of 3 lies at 30° + i × 120°. For axis 0 at 0.5 that gives x = 120 + 103.92 / 2 and y =
  // 120 + 60 / 2 = 150. A fraction above 1 stops at the frame; one below 0, or NaN, lands on the
  // centre.
  it.each([
    // fluency at 30°, completeness at 150°, pronunciation straight up
    [0, 1, 120 + COS30, 180],
    [1, 1, 120 - COS30, 180],
    [2, 1, 120, 0],
    [0, 0.5, 120 + COS30 / 2, 150],
    [2, 0.25, 120, 90],
    // clamped to the frame and to the centre
    [2, 1.25, 120, 0],
    [1, -0.3, 120, 120],
    [0, Number.NaN, 120, 120],
  ])('puts axis %s of 3 at fraction %s on (%f, %f)', (index, fraction, x, y) => {
    near(radarVertex(index, 3, fraction), x, y);
  });

  it('spreads four axes from 30° a quarter turn apart', () => {
    // Axis 1 is at 120°, so x moves by 120 × cos 120° = -60; axis 3, at 300°, is its mirror image
    // through the centre.
    near(radarVertex(1, 4, 1), 120 - 60, 120 + COS30);
    near(radarVertex(3, 4, 1), 120 + 60, 120 - COS30);
  });
});

describe('OralEvaluateWidget', () => {
  it('draws the frame, its spokes, three rings and the data polygon in the radar colours', () => {
    const { container } = card({ smooth: 50, full: 100, sound: 6 });
    const layer = (name: string) => [...container.querySelectorAll(`[data-layer="${name}"]`)];

    expect(points(layer('frame')[0])).toEqual([
      close([120 + COS30, 180]),
      close([120 - COS30, 180]),
      close([120, 0]),
    ]);
    expect(
      layer('spoke').map((line) => [line.getAttribute('x2'), line.getAttribute('y2')].map(Number)),
    ).toEqual([close([120 + COS30, 180]), close([120 - COS30, 180]), close([120, 0])]);
    // The third point lies straight above the centre, so its y alone gives the ring's size: 30, 60
    // and 90 stand for 3/4, 1/2 and 1/4 of the radius, the outermost first.
    expect(layer('ring').map((ring) => points(ring)[2])).toEqual([
      close([120, 30]),
      close([120, 60]),
      close([120, 90]),
    ]);
    for (const grid of [...layer('frame'), ...layer('spoke'), ...layer('ring')]) {
      // An element without a `fill` attribute counts as unfilled, so polygons and spokes can share
      // one check.
      expect([grid.getAttribute('stroke'), grid.getAttribute('fill') ?? 'none']).toEqual(['#e5e5e5', 'none']);
    }
    const data = layer('data')[0];
    // Fluency half-way out, completeness on the frame, pronunciation at 6/8.
    const [fluency, completeness, sound] = points(data);
    expect(fluency?.[0]).toBeCloseTo(120 + COS30 / 2, 6);
    expect(fluency?.[1]).toBeCloseTo(150, 6);
    expect(completeness?.[0]).toBeCloseTo(120 - COS30, 6);
    // Pronunciation is scored out of 8: 6/8 of 120 is 90, and 120 - 90 = 30.
    expect(sound?.[1]).toBeCloseTo(30, 6);
    expect([
      data?.getAttribute('fill'),
      data?.getAttribute('fill-opacity'),
      data?.getAttribute('stroke'),
    ]).toEqual(['#2384ff', '0.4', '#2384ff']);
  });

  it('places axis labels and grade letters by the offset box of their axis', () => {
    const { container } = card({ smooth: 80, full: 59.99, sound: 8 });
    const labels = [...container.querySelectorAll<HTMLElement>('.vorm-oral-radar-label')].map((label) => [
      label.dataset.kind,
      label.textContent,
      Number.parseFloat(label.style.left),
      Number.parseFloat(label.style.top),
    ]);
    // The axis names come first, then the letters, both in axis order. The letter for completeness
    // has its vertex at 0.5999 of the radius and its corner 15 left of and 10 above that. Fluency
    // at 0.8 has no offset, so its top is 120 + 0.8 × 60 = 168.
    expect(labels).toEqual([
      ['axis', '流利度', ...close([120 + COS30 + 5, 165])],
      ['axis', '完整度', ...close([120 - COS30 - 50, 165])],
      ['axis', '发音', ...close([100, -25])],
      ['grade', 'A', ...close([120 + 0.8 * COS30, 168])],
      ['grade', 'C', ...close([120 - 0.5999 * COS30 - 15, 120 + 0.5999 * 60 - 10])],
      ['grade', 'A', ...close([110, -15])],
    ]);
  });

  it('collapses the data polygon on the centre and shows no letters without oral scores', () => {
    const { container } = card(undefined);
    // The polygon is still drawn, with all three points on the centre. `?? undefined` is there
    // because `querySelector` returns null, which `points` does not accept.
    expect(points(container.querySelector('[data-layer="data"]') ?? undefined)).toEqual([
      close([120, 120]),
      close([120, 120]),
      close([120, 120]),
    ]);
    expect(container.querySelectorAll('[data-kind="grade"]')).toHaveLength(0);
    // The axis names do not depend on the scores and stay.
    expect(container.querySelectorAll('[data-kind="axis"]')).toHaveLength(3);
  });

  it('shows the link with its arrow and runs the action on a tap; no link text, no arrow', () => {
    const onTap = vi.fn();
    const { container, unmount } = card({ smooth: 1, full: 1, sound: 1 }, '查看详情', onTap);
    fireEvent.click(screen.getByText('查看详情'));
    // The arrow is tapped apart from the text, since both have to run the action; hence two calls.
    fireEvent.click(container.querySelector('.vorm-oral-evaluate-arrow') as Element);
    expect(onTap).toHaveBeenCalledTimes(2);
    // `screen` searches the whole document, so the first card is taken away before another is
    // drawn.
    unmount();

    const without = card({ smooth: 1, full: 1, sound: 1 });
    const link = without.container.querySelector('.vorm-oral-evaluate-link') as HTMLElement;
    expect(link.textContent).toBe('');
    expect(without.container.querySelector('.vorm-oral-evaluate-arrow')).toBeNull();
    // This card was given no `onTap`, so the tap has no action to run.
    fireEvent.click(link);
  });
});

describe('ColorTitleWidget', () => {
  it('shows the bar in the given colour, also without a title', () => {
    const { container } = render(
      <>
        <ColorTitleWidget color={0xff2384ff} title="" margin={{ left: 15 }} />
        <ColorTitleWidget color={0x80f46459} title="题目明细" />
      </>,
    );
    const bars = [...container.querySelectorAll<HTMLElement>('.vorm-color-title-bar')];
    // Alpha 0x80 is 128 of 255, about 0.502; the opaque colour reads back without an alpha. Two
    // entries also show that the empty title kept its bar.
    expect(bars.map((bar) => bar.style.background)).toEqual([
      'rgb(35, 132, 255)',
      'rgba(244, 100, 89, 0.502)',
    ]);
    // The fragment adds no element of its own, so the container's first child is the first title.
    expect((container.firstElementChild as HTMLElement).style.marginLeft).toBe('15px');
    expect(screen.getByText('题目明细')).toBeDefined();
  });
});
