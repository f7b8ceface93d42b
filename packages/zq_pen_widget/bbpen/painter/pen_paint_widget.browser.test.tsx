import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { PenLineData } from '../bean/pen_line_data';
import { PointDataBean, type Stroke } from '../bean/point_data_bean';
import { pinch, tap, touchEnd, touchMove, touchStart } from '../scale/touch_driver';
import { DrawController } from './draw_controller';
import { PenPaintWidget } from './pen_paint_widget';

// The view is 300 × 400 at (20, 40) on the screen; the page image and the paper are 300 × 400 too, so a point of
// the paper is a point of the view.
const VIEW = { left: 20, top: 40, width: 300, height: 400 };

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

/** A straight stroke from (x0, y0) to (x1, y1), a point every 2 units. */
function line(x0: number, y0: number, x1: number, y1: number): Stroke {
  const steps = Math.max(2, Math.round(Math.hypot(x1 - x0, y1 - y0) / 2));
  return Array.from(
    { length: steps + 1 },
    (_, i) =>
      new PointDataBean({
        x: x0 + ((x1 - x0) * i) / steps,
        y: y0 + ((y1 - y0) * i) / steps,
        s: i === 0 ? 0 : i === steps ? 1 : 2,
      }),
  );
}

function canvasPage(): DrawController {
  const controller = new DrawController();
  controller.setmPage('BBB_T_01');
  controller.paperWidth = VIEW.width;
  controller.paperHeight = VIEW.height;
  controller.pixelWidth = VIEW.width;
  controller.pixelHeight = VIEW.height;
  return controller;
}

function Page({ controller }: { controller: DrawController; build?: number }) {
  return (
    <div
      style={{ position: 'fixed', left: VIEW.left, top: VIEW.top, width: VIEW.width, height: VIEW.height }}
    >
      <PenPaintWidget controller={controller} />
    </div>
  );
}

async function show(controller: DrawController) {
  const view = render(<Page controller={controller} />);
  await frames();
  return view;
}

/** The alpha of the strokes at a point of the view (both layers), in 0..255. */
function inkAt(x: number, y: number): number {
  let alpha = 0;
  for (const layer of document.querySelectorAll<HTMLCanvasElement>('canvas[data-layer]')) {
    const k = layer.width / VIEW.width;
    const context = layer.getContext('2d') as CanvasRenderingContext2D;
    const [, , , a] = context.getImageData(Math.floor(x * k), Math.floor(y * k), 1, 1).data;
    alpha = Math.max(alpha, a ?? 0);
  }
  return alpha;
}

/** The most ink within a square of `radius` around a point of the view. */
function inkNear(x: number, y: number, radius = 1): number {
  let most = 0;
  for (let dx = -radius; dx <= radius; dx++) {
    for (let dy = -radius; dy <= radius; dy++) most = Math.max(most, inkAt(x + dx, y + dy));
  }
  return most;
}

/** The content's offset in the view: the translation of the zoomed content. */
function offset(): [number, number] {
  const transform = document.querySelector<HTMLElement>('[data-zoom-scale] > div')?.style.transform ?? '';
  const match = /translate\((-?[\d.e-]+)px, (-?[\d.e-]+)px\)/.exec(transform);
  return match === null ? [0, 0] : [Number(match[1]), Number(match[2])];
}

/** Double taps at a point of the view until the zoom is `target` (a fresh canvas undoes its first one). */
async function zoomTo(target: number, x: number, y: number): Promise<void> {
  for (let i = 0; i < 8 && zoom() !== target; i++) {
    await tap(VIEW.left + x, VIEW.top + y);
    await tap(VIEW.left + x, VIEW.top + y);
    await frames();
  }
  expect(zoom()).toBe(target);
}

/** One finger slides sideways by `dx` in steps of 5 pixels. */
async function swipe(x: number, y: number, dx: number): Promise<void> {
  await touchStart([{ id: 1, x: VIEW.left + x, y: VIEW.top + y }]);
  const steps = Math.abs(dx) / 5;
  for (let step = 1; step <= steps; step++) {
    await touchMove([{ id: 1, x: VIEW.left + x + (dx * step) / steps, y: VIEW.top + y }]);
  }
  await touchEnd();
  await frames();
}

const zoom = (): number =>
  Number(document.querySelector('[data-zoom-scale]')?.getAttribute('data-zoom-scale'));

describe('PenPaintWidget', () => {
  it('paints the server’s strokes and the live ones where their points are, also when the server’s come last', async () => {
    const controller = canvasPage();
    await show(controller);
    controller.addLine(new PenLineData({ page: 'BBB_T_01', pointDataList: [line(150.5, 50, 150.5, 350)] }));
    controller.netLines = [new PenLineData({ pointDataList: [line(50, 100.5, 250, 100.5)] })];
    controller.notifyListeners();
    await frames();
    expect(inkNear(100, 100.5)).toBeGreaterThan(100);
    expect(inkNear(150.5, 300)).toBeGreaterThan(100);
    expect(inkNear(150.5, 100.5)).toBeGreaterThan(100);
    expect(inkNear(100, 300, 3)).toBe(0);
    expect(controller.getListList()[0]?.[0]?.y).toBe(100.5);
  });

  it('zooms about the point between two real fingers, in the view’s own coordinates', async () => {
    const controller = canvasPage();
    controller.addLine(new PenLineData({ pointDataList: [line(190, 100.25, 210, 100.25)] }));
    await show(controller);
    // The fingers' midpoint is over the content point (200, 100) of the view; they spread to twice as far.
    await pinch(VIEW.left + 200, VIEW.top + 100, 80, 160, 20);
    await frames();
    expect(zoom()).toBeCloseTo(2, 1);
    // The segment from 190 to 210 runs from 180 to 220 now, still about (200, 100). (The fingers move one after
    // the other, so the midpoint when the pinch is recognised is a pixel off.) Taken on the screen instead of in
    // the view, the zoom would move it by the view's own position, 20 pixels.
    const inked = Array.from({ length: 300 }, (_, x) => x).filter((x) => inkAt(x, 100.5) > 60);
    const [left, right] = [inked[0] ?? 0, inked.at(-1) ?? 0];
    expect(right - left).toBeGreaterThan(37);
    expect(right - left).toBeLessThan(42);
    expect(Math.abs((left + right + 1) / 2 - 200)).toBeLessThanOrEqual(3);
  });

  it('zooms in by half a step on a real double tap, keeping the tapped point in place, after the first one', async () => {
    const controller = canvasPage();
    controller.addLine(new PenLineData({ pointDataList: [line(50, 300.25, 70, 300.25)] }));
    await show(controller);
    const doubleTap = async () => {
      await tap(VIEW.left + 60, VIEW.top + 300);
      await tap(VIEW.left + 60, VIEW.top + 300);
      await frames();
    };
    // A freshly shown canvas undoes its first change of scale.
    await doubleTap();
    expect(zoom()).toBe(1);
    await doubleTap();
    expect(zoom()).toBe(1.5);
    expect(inkNear(60, 300.5)).toBeGreaterThan(100);
    expect(inkNear(47, 300.5)).toBeGreaterThan(100);
    expect(inkNear(41, 300.5, 2)).toBe(0);
  });

  it('zooms on a mouse double click too', async () => {
    await show(canvasPage());
    const detector = page.elementLocator(document.querySelector('[data-gesture-detector]') as HTMLElement);
    for (const expected of [1, 1.5, 2]) {
      await userEvent.dblClick(detector, { position: { x: 100, y: 100 } });
      await frames();
      expect(zoom()).toBe(expected);
    }
  });

  it('drags the zoomed content sideways with one finger, never past its edge, and zooms out when rebuilt', async () => {
    const controller = canvasPage();
    const view = await show(controller);
    await zoomTo(2, 150, 200);
    expect(offset()).toEqual([-150, -200]);
    // Away from both side limits the horizontal drag takes the finger after its slop (18 px; steps of 5).
    await swipe(100, 300, 60);
    expect(offset()).toEqual([-110, -200]);
    // Dragged far right: stopped at the left edge of the content, no gap.
    await swipe(100, 300, 200);
    expect(offset()).toEqual([0, -200]);
    // At the edge the drag is no longer offered: a pan is the scale recogniser's, from where the double tap gave
    // the finger up (past its 18 px slop, at 20 px).
    await touchStart([{ id: 1, x: VIEW.left + 100, y: VIEW.top + 300 }]);
    for (let dy = 5; dy <= 100; dy += 5)
      await touchMove([{ id: 1, x: VIEW.left + 100, y: VIEW.top + 300 - dy }]);
    await touchEnd();
    await frames();
    expect(offset()).toEqual([0, -280]);
    // The page is built again while zoomed: back to 1×.
    view.rerender(<Page controller={controller} build={1} />);
    await frames();
    expect([zoom(), ...offset()]).toEqual([1, 0, 0]);
  });

  it('draws sharp strokes at 3×: the canvas is drawn again at the zoom, not stretched', async () => {
    const controller = canvasPage();
    controller.addLine(new PenLineData({ pointDataList: [line(100, 200.25, 200, 200.25)] }));
    await show(controller);
    const finished = document.querySelector<HTMLCanvasElement>(
      'canvas[data-layer="finished"]',
    ) as HTMLCanvasElement;
    // At 1× the 0.5 wide line covers half a pixel.
    const column = (x: number) => Array.from({ length: 40 }, (_, i) => inkAt(x, 180 + i));
    expect(Math.max(...column(150))).toBeLessThan(160);
    for (let i = 0; i < 5; i++) {
      await tap(VIEW.left + 150, VIEW.top + 200);
      await tap(VIEW.left + 150, VIEW.top + 200);
      await frames();
    }
    expect(zoom()).toBe(3);
    expect([finished.width, finished.height]).toEqual([
      VIEW.width * devicePixelRatio,
      VIEW.height * devicePixelRatio,
    ]);
    // 1.5 pixels wide: at least one pixel of it nearly covered, and no more than three touched.
    const profile = column(150);
    expect(Math.max(...profile)).toBeGreaterThan(185);
    expect(profile.filter((alpha) => alpha > 8).length).toBeLessThanOrEqual(3);
  });
});
