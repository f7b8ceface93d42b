import { PenLineData } from '../../packages/zq_pen_widget/bbpen/bean/pen_line_data';
import { PointDataBean, type Stroke } from '../../packages/zq_pen_widget/bbpen/bean/point_data_bean';
import { DrawController } from '../../packages/zq_pen_widget/bbpen/painter/draw_controller';
import { setInk } from '../../packages/zq_pen_widget/bbpen/painter/draw_lines';
import {
  containRect,
  PaperPainter,
  type FrameScheduler,
  type PaperLayers,
} from '../../packages/zq_pen_widget/bbpen/painter/paper_painter';

// The pen canvas measured in the browser, on a phone-sized canvas at the page's pixel ratio: live points fed at a
// steady rate on a simulated clock, frame by frame, and a full redraw of many stored points against a plain
// polyline through the same points. Every measured step ends by reading a pixel of each canvas, which makes the
// browser finish the drawing it has recorded: the time is the drawing's, not only its recording's.

const VIEW = { width: 375, height: 600 };
const PAPER = { width: 125.308395, height: 174.51443 };
const IMAGE = { width: 2256, height: 3142 };

/** Frames run only when the bench says so. */
const manualFrames: FrameScheduler = { request: () => 1, cancel: () => undefined };

function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/** Handwriting: loops of 30 to 60 points, written along rows across the page, pen down to pen up. */
function handwriting(points: number, seed: number): Stroke[] {
  const rand = random(seed);
  const strokes: Stroke[] = [];
  let left = 8;
  let baseline = 12;
  let written = 0;
  while (written < points) {
    const length = Math.min(points - written, 30 + Math.floor(rand() * 31));
    const size = 3 + rand() * 2;
    const turns = 1 + rand() * 2;
    const stroke: Stroke = [];
    for (let i = 0; i < length; i++) {
      const t = i / Math.max(1, length - 1);
      const angle = t * turns * 2 * Math.PI;
      stroke.push(
        new PointDataBean({
          x: left + t * size * 1.5 + Math.sin(angle) * size * 0.4,
          y: baseline - size * 0.5 + Math.cos(angle) * size * 0.5,
          s: i === 0 ? 0 : i === length - 1 ? 1 : 2,
          d: 0,
        }),
      );
    }
    strokes.push(stroke);
    written += length;
    left += size * 1.8;
    if (left > PAPER.width - 10) {
      left = 8;
      baseline += 7;
      if (baseline > PAPER.height - 6) baseline = 12;
    }
  }
  return strokes;
}

function layer(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.style.cssText = `position:absolute;left:0;top:0;width:${VIEW.width}px;height:${VIEW.height}px`;
  document.body.append(canvas);
  return canvas;
}

/** Makes the browser finish what was drawn on a canvas, by reading one of its pixels. */
function finish(canvas: HTMLCanvasElement): void {
  canvas.getContext('2d')?.getImageData(0, 0, 1, 1);
}

function canvasPage(page: string): {
  controller: DrawController;
  painter: PaperPainter;
  layers: PaperLayers;
} {
  document.body.replaceChildren();
  const controller = new DrawController();
  controller.setmPage(page);
  controller.paperWidth = PAPER.width;
  controller.paperHeight = PAPER.height;
  controller.pixelWidth = IMAGE.width;
  controller.pixelHeight = IMAGE.height;
  const painter = new PaperPainter(controller, manualFrames);
  const layers = { finished: layer(), live: layer() };
  painter.attach(layers);
  painter.setViewport({ ...VIEW, pixelRatio: devicePixelRatio, scale: 1, offsetX: 0, offsetY: 0 });
  return { controller, painter, layers };
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

const median = (values: readonly number[]): number => percentile(values, 50);

export interface LiveResult {
  page: string;
  points: number;
  frames: number;
  serverPoints: number;
  p95: number;
  max: number;
  perPointFirst: number;
  perPointLast: number;
  /** How many points each of the two per-point figures covers. */
  window: number;
}

/**
 * Live points at `rate` a second for `seconds`, each sent as a batch of its own, on a page that already holds
 * `serverPoints` of the server's; a frame every 1/60 s of the simulated clock takes the points that came since the
 * previous one and paints.
 */
function live(rate: number, seconds: number, serverPoints: number, page: string): LiveResult {
  const { controller, painter, layers } = canvasPage(page);
  controller.netLines = [new PenLineData({ pointDataList: handwriting(serverPoints, 11) })];
  controller.notifyListeners();
  painter.flush();
  finish(layers.finished);

  const total = rate * seconds;
  const points = handwriting(total, 23).flat();
  const frameMs = 1000 / 60;
  const frameTimes: number[] = [];
  const framePoints: [number, number][] = [];
  let next = 0;
  for (let frame = 1; next < points.length; frame++) {
    const now = frame * frameMs;
    const first = next;
    const started = performance.now();
    while (next < points.length && (next * 1000) / rate <= now) {
      controller.addLine(new PenLineData({ page, pointDataList: [[points[next] as PointDataBean]] }));
      next++;
    }
    painter.flush();
    finish(layers.finished);
    finish(layers.live);
    frameTimes.push(performance.now() - started);
    framePoints.push([first, next]);
  }
  const window = 500;
  const perPoint = (from: number, to: number): number => {
    let time = 0;
    let count = 0;
    framePoints.forEach(([first, end], index) => {
      if (end > first && first >= from && end <= to) {
        time += frameTimes[index] as number;
        count += end - first;
      }
    });
    return count === 0 ? 0 : time / count;
  };
  return {
    page,
    points: points.length,
    frames: frameTimes.length,
    serverPoints,
    p95: percentile(frameTimes, 95),
    max: Math.max(...frameTimes),
    perPointFirst: perPoint(0, window),
    perPointLast: perPoint(points.length - window, points.length),
    window,
  };
}

export interface RedrawResult {
  points: number;
  strokes: number;
  runs: number;
  /** Median milliseconds: the painter drawing every stroke again from the records. */
  painter: number;
  /** Median milliseconds: the painter drawing its stored strokes again at another zoom. */
  zoom: number;
  /** Median milliseconds: one Canvas 2D polyline through the same points. */
  polyline: number;
}

/** A full redraw of `count` stored points by the painter, against a plain polyline through the same points. */
function redraw(count: number, runs: number): RedrawResult {
  const { controller, painter, layers } = canvasPage('BBB_BENCH_01');
  const strokes = handwriting(count, 37);
  const batch = new PenLineData({ pointDataList: strokes });
  const plain = layer();
  // The painter's layers are sized by its first paint: the polyline gets the same size at once.
  plain.width = Math.round(VIEW.width * devicePixelRatio);
  plain.height = Math.round(VIEW.height * devicePixelRatio);
  const context = plain.getContext('2d') as CanvasRenderingContext2D;
  const dst = containRect(VIEW, IMAGE);
  const k = plain.width / VIEW.width;

  const painterRun = (): number => {
    const started = performance.now();
    controller.netLines = [batch];
    controller.notifyListeners();
    painter.flush();
    finish(layers.finished);
    finish(layers.live);
    return performance.now() - started;
  };
  let zoomed = false;
  const zoomRun = (): number => {
    zoomed = !zoomed;
    const started = performance.now();
    painter.setViewport({
      ...VIEW,
      pixelRatio: devicePixelRatio,
      scale: zoomed ? 1.5 : 1,
      offsetX: zoomed ? -VIEW.width / 4 : 0,
      offsetY: zoomed ? -VIEW.height / 4 : 0,
    });
    painter.flush();
    finish(layers.finished);
    finish(layers.live);
    return performance.now() - started;
  };
  const polylineRun = (): number => {
    const started = performance.now();
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, plain.width, plain.height);
    context.save();
    context.setTransform(k, 0, 0, k, 0, 0);
    context.beginPath();
    context.rect(dst.left, dst.top, dst.width, dst.height);
    context.clip();
    setInk(context);
    context.translate(dst.left, dst.top);
    context.beginPath();
    let first = true;
    for (const stroke of strokes) {
      for (const point of stroke) {
        const x = (point.x * dst.width) / PAPER.width;
        const y = (point.y * dst.height) / PAPER.height;
        if (first) context.moveTo(x, y);
        else context.lineTo(x, y);
        first = false;
      }
    }
    context.stroke();
    context.restore();
    finish(plain);
    return performance.now() - started;
  };

  const times = { painter: [] as number[], zoom: [] as number[], polyline: [] as number[] };
  for (let run = 0; run < runs + 2; run++) {
    // Alternating, after two warm-up rounds.
    const round =
      run % 2 === 0 ? [polylineRun(), painterRun(), zoomRun()] : [painterRun(), polylineRun(), zoomRun()];
    if (run < 2) continue;
    const [a, b, zoom] = round as [number, number, number];
    times.polyline.push(run % 2 === 0 ? a : b);
    times.painter.push(run % 2 === 0 ? b : a);
    times.zoom.push(zoom);
  }
  return {
    points: count,
    strokes: strokes.length,
    runs,
    painter: median(times.painter),
    zoom: median(times.zoom),
    polyline: median(times.polyline),
  };
}

export interface PenBench {
  live: typeof live;
  redraw: typeof redraw;
}

declare global {
  interface Window {
    penBench?: PenBench;
  }
}

window.penBench = { live, redraw };
