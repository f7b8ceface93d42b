import { describe, expect, it } from 'vitest';
import { PenLineData } from '../bean/pen_line_data';
import { PointDataBean, type Stroke } from '../bean/point_data_bean';
import { PagePenLineData } from '../data/page_pen_line_data';
import { DrawController } from './draw_controller';
import { DrawLines } from './draw_lines';
import { containRect, PaperPainter, type FrameScheduler, type PaperViewport } from './paper_painter';

/** Frames run only when the test says so. */
const manualFrames: FrameScheduler = { request: () => 1, cancel: () => undefined };

function canvas(width: number, height: number): HTMLCanvasElement {
  const element = document.createElement('canvas');
  element.width = width;
  element.height = height;
  return element;
}

function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/**
 * The picture as a full repaint gives it: every stroke from the first on every paint, with one drawing state that
 * carries over from paint to paint. A change of zoom shows the last paint again at the new resolution.
 */
class ReferencePainter {
  readonly surface: HTMLCanvasElement;
  private lines = new DrawLines();
  private beforeLastPaint = new DrawLines();

  constructor(
    private readonly controller: DrawController,
    width: number,
    height: number,
  ) {
    this.surface = canvas(width, height);
  }

  renew(): void {
    this.lines = new DrawLines();
  }

  paint(viewport: PaperViewport): void {
    this.beforeLastPaint = new DrawLines();
    this.lines.carryInto(this.beforeLastPaint);
    this.draw(viewport, this.lines);
  }

  raster(viewport: PaperViewport): void {
    const replay = new DrawLines();
    this.beforeLastPaint.carryInto(replay);
    this.draw(viewport, replay);
  }

  private draw(viewport: PaperViewport, lines: DrawLines): void {
    const { controller, surface } = this;
    const context = surface.getContext('2d') as CanvasRenderingContext2D;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, surface.width, surface.height);
    const size = { width: viewport.width, height: viewport.height };
    const dst = containRect(size, { width: controller.pixelWidth, height: controller.pixelHeight });
    const k = surface.width / viewport.width;
    context.save();
    context.setTransform(
      k * viewport.scale,
      0,
      0,
      k * viewport.scale,
      k * viewport.offsetX,
      k * viewport.offsetY,
    );
    context.beginPath();
    context.rect(dst.left, dst.top, dst.width, dst.height);
    context.clip();
    lines.drwalineList(
      context,
      dst,
      { width: controller.paperWidth, height: controller.paperHeight },
      controller.getListList(),
      dst,
      controller.mPage ?? '',
    );
    context.restore();
  }
}

/** The two layers of the painter as one picture. */
function composite(finished: HTMLCanvasElement, live: HTMLCanvasElement): ImageData {
  const out = canvas(finished.width, finished.height);
  const context = out.getContext('2d') as CanvasRenderingContext2D;
  context.drawImage(finished, 0, 0);
  context.drawImage(live, 0, 0);
  return context.getImageData(0, 0, out.width, out.height);
}

function pixels(surface: HTMLCanvasElement): ImageData {
  return (surface.getContext('2d') as CanvasRenderingContext2D).getImageData(
    0,
    0,
    surface.width,
    surface.height,
  );
}

/**
 * How far two pictures differ: the largest difference of alpha, and of a colour channel premultiplied by its alpha
 * (the colour of a faint pixel says little); and how many pixels of the second carry ink.
 */
function compare(a: ImageData, b: ImageData): { alpha: number; colour: number; inked: number } {
  let alpha = 0;
  let colour = 0;
  let inked = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const alphaA = a.data[i + 3] as number;
    const alphaB = b.data[i + 3] as number;
    alpha = Math.max(alpha, Math.abs(alphaA - alphaB));
    for (let c = 0; c < 3; c++) {
      const diff = Math.abs((a.data[i + c] as number) * alphaA - (b.data[i + c] as number) * alphaB) / 255;
      colour = Math.max(colour, diff);
    }
    if (alphaB > 0) inked++;
  }
  return { alpha, colour, inked };
}

/** How many pixels of a picture carry ink. */
const inked = (image: ImageData): number => compare(image, image).inked;

/** A hand that writes strokes in pieces, as the pen sends them, with lost end points and odd states now and then. */
function writer(seed: number) {
  const rand = random(seed);
  let x = 20;
  let y = 20;
  let open: Stroke | undefined;
  const nextPoint = (s: number | undefined): PointDataBean => {
    x = Math.min(95, Math.max(2, x + (rand() - 0.5) * 6));
    y = Math.min(130, Math.max(2, y + (rand() - 0.3) * 4));
    return new PointDataBean({ x, y, s, d: 0 });
  };
  /** The next few points, as one stroke piece. */
  return (): Stroke => {
    const piece: Stroke = [];
    const count = 1 + Math.floor(rand() * 6);
    for (let i = 0; i < count; i++) {
      if (open === undefined) {
        open = [];
        const roll = rand();
        // Mostly a start; sometimes the start was lost and the stroke begins moving.
        piece.push(nextPoint(roll < 0.85 ? 0 : roll < 0.95 ? 2 : undefined));
        continue;
      }
      const roll = rand();
      if (roll < 0.12) {
        piece.push(nextPoint(1));
        open = undefined;
      } else if (roll < 0.16) {
        // The end point was lost: the next point starts another stroke.
        open = undefined;
        x += 8;
      } else {
        piece.push(nextPoint(roll < 0.98 ? 2 : 7));
      }
    }
    return piece;
  };
}

const VIEW = { width: 300, height: 400 };

describe('PaperPainter', () => {
  it.each([
    ['a "TQL" page at 1×', 'TQL_8_1', 1, 1],
    ['a "BBB" page at 2× pixel ratio', 'BBB_8_1', 2, 7],
    ['a "TSD" page at 1×', 'TSD_8_1', 1, 3],
    ['a page of no known pen type, whose strokes all land at its corner', 'PG_8_1', 1, 5],
  ])('draws %s as a full repaint from the first stroke would, frame by frame', (_name, page, ratio, seed) => {
    const controller = new DrawController();
    controller.setmPage(page);
    const painter = new PaperPainter(controller, manualFrames);
    const finished = canvas(1, 1);
    const live = canvas(1, 1);
    painter.attach({ finished, live });
    let viewport: PaperViewport = { ...VIEW, pixelRatio: ratio, scale: 1, offsetX: 0, offsetY: 0 };
    painter.setViewport(viewport);
    const reference = new ReferencePainter(controller, VIEW.width * ratio, VIEW.height * ratio);
    const rand = random(seed * 31);
    const piece = writer(seed);
    // "TSD" pages divide the paper size by 0.3 and multiply it by 8: a paper that gives the same picture.
    const paperScale = page.startsWith('TSD') ? 0.3 / 8 : 1;
    const server = new PagePenLineData({});
    let worstAlpha = 0;
    let worstColour = 0;
    let inkSeen = 0;
    let liveShare = 0;

    for (let frame = 0; frame < 160; frame++) {
      const roll = rand();
      let paints = true;
      if (frame === 60) {
        // The server's strokes arrive late and go under the live ones.
        const strokes = [writer(seed + 1)(), writer(seed + 2)(), writer(seed + 3)()];
        Object.assign(
          server,
          PagePenLineData.fromJson({
            pageInfos: [
              {
                originalPageInfo: {
                  paperWidth: 100 * paperScale,
                  paperHeight: 140 * paperScale,
                  pixelWidth: 1000,
                  pixelHeight: 1400,
                },
                handwritingInfos: [],
              },
            ],
          }),
        );
        controller.showNetLine(server);
        controller.netLines = [new PenLineData({ pointDataList: strokes })];
        controller.notifyListeners();
      } else if (roll < 0.1) {
        // A zoom: the last paint again, at another resolution.
        const zoom = 1 + Math.floor(rand() * 5) * 0.5;
        viewport = {
          ...viewport,
          scale: zoom,
          offsetX: -rand() * VIEW.width * (zoom - 1),
          offsetY: -rand() * VIEW.height * (zoom - 1),
        };
        painter.setViewport(viewport);
        paints = false;
      } else if (roll < 0.13) {
        // The page view is built again: a new drawing state, shown at the next paint.
        painter.renewDrawLines();
        reference.renew();
        continue;
      } else {
        // One or two batches in this frame, now and then one without strokes.
        const batches = roll < 0.5 ? 2 : 1;
        for (let i = 0; i < batches; i++) {
          const strokes = rand() < 0.05 ? [] : rand() < 0.3 ? [piece(), piece()] : [piece()];
          controller.addLine(new PenLineData({ page, pointDataList: strokes }));
        }
      }
      painter.flush();
      if (paints) reference.paint(viewport);
      else reference.raster(viewport);
      const picture = composite(finished, live);
      const expected = pixels(reference.surface);
      const { alpha, colour, inked } = compare(picture, expected);
      worstAlpha = Math.max(worstAlpha, alpha);
      worstColour = Math.max(worstColour, colour);
      inkSeen = Math.max(inkSeen, inked);
      // What the live layer adds: the stroke being written, which the finished layer alone lacks.
      liveShare = Math.max(liveShare, compare(pixels(finished), expected).alpha);
    }
    // The same drawings; the layers, composited in another order, round a channel now and then. A drawing too
    // many or too few shows as a difference of about half the ink's alpha or more.
    expect(worstAlpha).toBeLessThanOrEqual(4);
    expect(worstColour).toBeLessThanOrEqual(8);
    if (page.startsWith('PG')) {
      expect(inkSeen).toBe(0);
    } else {
      expect(inkSeen).toBeGreaterThan(500);
    }
    // On "BBB" pages every batch ends its strokes, so nothing stays in progress.
    if (page.startsWith('TQL') || page.startsWith('TSD')) expect(liveShare).toBeGreaterThan(60);
  });

  it('does not carry a stroke left unfinished into a cleared canvas', () => {
    const controller = new DrawController();
    controller.setmPage('TQL_1');
    const painter = new PaperPainter(controller, manualFrames);
    const finished = canvas(1, 1);
    const live = canvas(1, 1);
    painter.attach({ finished, live });
    painter.setViewport({ ...VIEW, pixelRatio: 1, scale: 1, offsetX: 0, offsetY: 0 });
    const row = (y: number, states: number[]) =>
      new PenLineData({ pointDataList: [states.map((s, i) => new PointDataBean({ x: 10 + i * 10, y, s }))] });
    // Written up to the page change, without its end point: shown as the stroke in progress.
    controller.addLine(row(20, [0, 2, 2, 2]));
    painter.flush();
    controller.addLine(new PenLineData({ pointDataList: [] }));
    painter.flush();
    const inkOf = (layer: HTMLCanvasElement) => inked(pixels(layer));
    expect(inkOf(live)).toBeGreaterThan(20);
    controller.clearData();
    painter.flush();
    controller.addLine(row(100, [0, 2, 1]));
    painter.flush();
    const inkAbove = (layer: HTMLCanvasElement) =>
      inked((layer.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, 300, 60));
    expect(inkOf(finished)).toBeGreaterThan(10);
    expect(inkAbove(finished) + inkAbove(live)).toBe(0);
  });

  it('paints nothing while a size is not positive, and everything once the sizes are back', () => {
    const controller = new DrawController();
    controller.setmPage('BBB_1');
    const painter = new PaperPainter(controller, manualFrames);
    const finished = canvas(1, 1);
    const live = canvas(1, 1);
    painter.attach({ finished, live });
    painter.setViewport({ ...VIEW, pixelRatio: 1, scale: 1, offsetX: 0, offsetY: 0 });
    controller.pixelWidth = 0;
    controller.addLine(
      new PenLineData({
        pointDataList: [[0, 2, 2, 1].map((s, i) => new PointDataBean({ x: 10 + i * 20, y: 50, s }))],
      }),
    );
    painter.flush();
    expect(inked(pixels(finished))).toBe(0);
    controller.pixelWidth = 142;
    controller.notifyListeners();
    painter.flush();
    expect(inked(pixels(finished))).toBeGreaterThan(20);
  });
});
