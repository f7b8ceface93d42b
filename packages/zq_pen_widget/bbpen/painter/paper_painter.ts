import type { PenLineData } from '../bean/pen_line_data';
import type { Stroke } from '../bean/point_data_bean';
import { isPositiveSize, type DrawController } from './draw_controller';
import type { StrokePath } from './draw_lines';
import {
  DrawLines,
  INK_MITER_LIMIT,
  INK_WIDTH,
  isAnchorPoint,
  penTypeOf,
  setInk,
  type DrawRect,
  type DrawSize,
  type StrokeSink,
} from './draw_lines';

/** The largest rectangle of the image's aspect ratio that fits in the view, centred ("contain"). */
export function containRect(view: DrawSize, image: DrawSize): DrawRect {
  let width: number;
  let height: number;
  if (view.width / view.height > image.width / image.height) {
    width = (image.width * view.height) / image.height;
    height = view.height;
  } else {
    width = view.width;
    height = (image.height * view.width) / image.width;
  }
  return { left: (view.width - width) / 2, top: (view.height - height) / 2, width, height };
}

/** Asks for a callback before the next frame is drawn. */
export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** The view the strokes are drawn for: its logical size, the device pixel ratio and the container's zoom. */
export interface PaperViewport {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  readonly scale: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

/** The two canvases of the strokes: what is drawn for good, and the stroke still being written over it. */
export interface PaperLayers {
  readonly finished: HTMLCanvasElement;
  readonly live: HTMLCanvasElement;
}

/** One drawing with the ink, kept so that a layer can be drawn again at another zoom. */
type DrawOp = StrokePath | LineOp;

class LineOp {
  constructor(
    readonly x0: number,
    readonly y0: number,
    readonly x1: number,
    readonly y1: number,
  ) {}
}

function recorder(into: DrawOp[], also?: DrawOp[]): StrokeSink {
  return {
    line(x0, y0, x1, y1) {
      const op = new LineOp(x0, y0, x1, y1);
      into.push(op);
      also?.push(op);
    },
    path(path) {
      into.push(path);
      also?.push(path);
    },
  };
}

function drawOps(context: CanvasRenderingContext2D, ops: readonly DrawOp[]): void {
  for (const op of ops) {
    if (op instanceof LineOp) {
      context.beginPath();
      context.moveTo(op.x0, op.y0);
      context.lineTo(op.x1, op.y1);
      context.stroke();
    } else {
      context.stroke(op.toPath2D());
    }
  }
}

interface Geometry {
  /** The view. */
  readonly size: DrawSize;
  /** Where the page image lies in the view. */
  readonly dst: DrawRect;
  readonly paper: DrawSize;
  readonly page: string;
  /** What the stored drawings depend on. */
  readonly key: string;
}

/** A range of a stroke from its first point: the points before the drawing stops depending on earlier ones. */
interface HeadRange {
  readonly stroke: Stroke;
  readonly to: number;
}

/** A rectangle of device pixels. */
interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Paints the strokes of a controller over the page image, fitted into the view ("contain") and clipped to the
 * image's rectangle. Every notification of the controller paints, at most once per frame; a change of zoom draws
 * the last paint again at the new resolution.
 *
 * The picture is the one a full repaint of every stroke from the first gives, with the drawing state carried over
 * from the previous paint, but the work is not repeated: once a point starts or ends a stroke, nothing after it
 * depends on what came before, so everything from there on is drawn once, as it comes, on the finished layer.
 * What comes before that point (usually only the page's first point, which draws the stroke left unfinished by the
 * previous paint: the stroke being written) is drawn again on every paint, on the live layer above it. A full
 * redraw happens only when the geometry, the pen type or the server's strokes change, or a change of zoom asks
 * for the layers at another resolution.
 */
export class PaperPainter {
  /** The painter's drawing state between paints. */
  private drawLines = new DrawLines();

  private layers: PaperLayers | undefined;
  private viewport: PaperViewport | undefined;
  private frame: number | undefined;
  private needsPaint = true;
  private needsRaster = true;

  // What the finished layer holds.
  private geometryKey: string | undefined;
  private netSource: PenLineData[] | undefined;
  private netCount = 0;
  private localCount = 0;
  private lastLocal: PenLineData | undefined;
  private stream = new DrawLines();
  private tailOps: DrawOp[] = [];
  private headRanges: HeadRange[] = [];
  private headFound = false;
  private headOps: DrawOp[] = [];
  private rasterKey: string | undefined;
  private liveDirty: PixelRect | undefined;

  private readonly listener = (): void => this.markNeedsPaint();

  constructor(
    readonly controller: DrawController,
    private readonly scheduler: FrameScheduler = animationFrames,
  ) {}

  /** True when another painter would paint differently: it has another controller. */
  shouldRepaint(oldPainter: PaperPainter): boolean {
    return oldPainter.controller !== this.controller;
  }

  /** A new drawing state, as a newly built painter has: no path, the previous point at (0, 0). */
  renewDrawLines(): void {
    this.drawLines = new DrawLines();
  }

  /** Starts drawing on the layers, at every notification of the controller. */
  attach(layers: PaperLayers): void {
    if (this.layers === undefined) this.controller.addListener(this.listener);
    this.layers = layers;
    this.rasterKey = undefined;
    this.liveDirty = undefined;
    this.markNeedsPaint();
  }

  /** Stops drawing; the stored drawings stay for a later `attach`. */
  detach(): void {
    this.controller.removeListener(this.listener);
    if (this.frame !== undefined) this.scheduler.cancel(this.frame);
    this.frame = undefined;
    this.layers = undefined;
  }

  /** The view changed. A new size paints; a new pixel ratio or zoom only draws the last paint again. */
  setViewport(viewport: PaperViewport): void {
    const previous = this.viewport;
    this.viewport = viewport;
    if (previous === undefined || previous.width !== viewport.width || previous.height !== viewport.height) {
      this.markNeedsPaint();
    } else if (
      previous.pixelRatio !== viewport.pixelRatio ||
      previous.scale !== viewport.scale ||
      previous.offsetX !== viewport.offsetX ||
      previous.offsetY !== viewport.offsetY
    ) {
      this.needsRaster = true;
      this.schedule();
    }
  }

  markNeedsPaint(): void {
    this.needsPaint = true;
    this.schedule();
  }

  private schedule(): void {
    if (this.frame !== undefined) return;
    this.frame = this.scheduler.request(() => {
      this.frame = undefined;
      this.flush();
    });
  }

  /** Does now what the next frame would do. */
  flush(): void {
    if (this.frame !== undefined) {
      this.scheduler.cancel(this.frame);
      this.frame = undefined;
    }
    if (this.needsPaint) this.paint();
    else if (this.needsRaster) this.raster();
  }

  private geometry(): Geometry | undefined {
    const viewport = this.viewport;
    const { pixelWidth, pixelHeight, paperWidth, paperHeight, mPage } = this.controller;
    if (viewport === undefined || !isPositiveSize(viewport.width, viewport.height)) return undefined;
    if (!isPositiveSize(pixelWidth, pixelHeight) || !isPositiveSize(paperWidth, paperHeight))
      return undefined;
    const size = { width: viewport.width, height: viewport.height };
    const dst = containRect(size, { width: pixelWidth, height: pixelHeight });
    const page = mPage ?? '';
    const key = [dst.width, dst.height, paperWidth, paperHeight, penTypeOf(page) ?? ''].join(' ');
    return { size, dst, paper: { width: paperWidth, height: paperHeight }, page, key };
  }

  /** One paint: the strokes that came since the last one, and the live layer anew. */
  private paint(): void {
    this.needsPaint = false;
    // A cleared canvas (another page, another student) starts afresh: a stroke left unfinished there is not drawn
    // at the first start point of the next page.
    if (this.controller.getIsShowGuide()) this.drawLines = new DrawLines();
    const geometry = this.geometry();
    const layers = this.layers;
    if (geometry === undefined || layers === undefined) {
      // Nothing is painted while a size is not positive; the drawing state waits for a paint that can be done.
      this.forget();
      this.clearLayers();
      return;
    }
    const rasterKey = this.rasterKeyOf(geometry);
    const sourcesKept = this.sourcesKept() && this.geometryKey === geometry.key;
    const newOps: DrawOp[] = [];
    if (sourcesKept) {
      this.appendLocal(geometry, newOps);
    } else {
      this.rebuild(geometry);
    }

    // The live layer: the points before the first start or end, drawn from the state the last paint left.
    const headOps: DrawOp[] = [];
    const drawLines = this.drawLines;
    drawLines.beginPaint(recorder(headOps), geometry.dst, geometry.paper, geometry.page);
    for (const range of this.headRanges) drawLines.drawLine(range.stroke, 0, range.to);
    if (this.headFound) this.stream.carryInto(drawLines);
    this.headOps = headOps;

    if (!sourcesKept || this.needsRaster || rasterKey !== this.rasterKey) {
      this.raster();
    } else {
      this.drawOn(layers.finished, geometry, newOps);
      this.drawLive(geometry);
    }
  }

  /** Draws both layers again from what is stored, for the current zoom and pixel ratio. */
  private raster(): void {
    this.needsRaster = false;
    const geometry = this.geometry();
    const layers = this.layers;
    if (geometry === undefined || layers === undefined || this.geometryKey !== geometry.key) {
      if (geometry !== undefined && layers !== undefined) this.markNeedsPaint();
      else this.clearLayers();
      return;
    }
    this.rasterKey = this.rasterKeyOf(geometry);
    this.sizeLayers(geometry);
    clearCanvas(layers.finished);
    this.drawOn(layers.finished, geometry, this.tailOps);
    clearCanvas(layers.live);
    this.liveDirty = undefined;
    this.drawLive(geometry);
  }

  private rasterKeyOf(geometry: Geometry): string {
    const viewport = this.viewport as PaperViewport;
    return [
      geometry.dst.left,
      geometry.dst.top,
      viewport.pixelRatio,
      viewport.scale,
      viewport.offsetX,
      viewport.offsetY,
    ].join(' ');
  }

  /** Whether the stored drawings still hold the controller's strokes, only followed perhaps by new live batches. */
  private sourcesKept(): boolean {
    const { netLines, localLines } = this.controller;
    if (netLines !== this.netSource || netLines.length !== this.netCount) return false;
    if (localLines.length < this.localCount) return false;
    return this.localCount === 0 || localLines[this.localCount - 1] === this.lastLocal;
  }

  private forget(): void {
    this.geometryKey = undefined;
    this.netSource = undefined;
    this.tailOps = [];
    this.headRanges = [];
    this.headFound = false;
    this.headOps = [];
    this.rasterKey = undefined;
  }

  /** Every stroke again, from the first. */
  private rebuild(geometry: Geometry): void {
    this.forget();
    this.geometryKey = geometry.key;
    this.stream = new DrawLines();
    this.stream.beginPaint(recorder(this.tailOps), geometry.dst, geometry.paper, geometry.page);
    const { netLines, localLines } = this.controller;
    this.netSource = netLines;
    this.netCount = netLines.length;
    for (const batch of netLines) this.addBatch(batch);
    this.localCount = 0;
    this.lastLocal = undefined;
    for (const batch of localLines) this.addBatch(batch);
    this.localCount = localLines.length;
    this.lastLocal = localLines[localLines.length - 1];
  }

  /** The live batches that came since the last paint, drawn once. */
  private appendLocal(geometry: Geometry, newOps: DrawOp[]): void {
    const { localLines } = this.controller;
    this.stream.beginPaint(recorder(this.tailOps, newOps), geometry.dst, geometry.paper, geometry.page);
    for (let index = this.localCount; index < localLines.length; index++) {
      this.addBatch(localLines[index] as PenLineData);
    }
    this.localCount = localLines.length;
    this.lastLocal = localLines[localLines.length - 1];
  }

  private addBatch(batch: PenLineData): void {
    for (const stroke of batch.pointDataList ?? []) {
      if (stroke.length === 0) continue;
      const stream = this.stream;
      stream.markStrokeEnd(stroke);
      if (this.headFound) {
        stream.drawLine(stroke);
        continue;
      }
      const anchor = stroke.findIndex(isAnchorPoint);
      if (anchor < 0) {
        this.headRanges.push({ stroke, to: stroke.length });
        continue;
      }
      this.headRanges.push({ stroke, to: anchor + 1 });
      this.headFound = true;
      // The anchor's own drawing depends on the state before it and belongs to the live layer; its state after
      // does not: the stream starts there.
      const sink = stream.sink;
      stream.sink = { line() {}, path() {} };
      stream.drawLine(stroke, anchor, anchor + 1);
      stream.sink = sink;
      stream.drawLine(stroke, anchor + 1);
    }
  }

  private sizeLayers(geometry: Geometry): void {
    const layers = this.layers as PaperLayers;
    const ratio = (this.viewport as PaperViewport).pixelRatio;
    const width = Math.max(1, Math.round(geometry.size.width * ratio));
    const height = Math.max(1, Math.round(geometry.size.height * ratio));
    for (const canvas of [layers.finished, layers.live]) {
      if (canvas.width !== width) canvas.width = width;
      if (canvas.height !== height) canvas.height = height;
    }
  }

  /** Draws on a layer through the zoom, clipped to the image's rectangle, from its top-left corner. */
  private drawOn(canvas: HTMLCanvasElement, geometry: Geometry, ops: readonly DrawOp[]): void {
    if (ops.length === 0) return;
    const context = canvas.getContext('2d');
    if (context === null) return;
    context.save();
    this.applyTransform(context, canvas, geometry);
    setInk(context);
    context.translate(geometry.dst.left, geometry.dst.top);
    drawOps(context, ops);
    context.restore();
  }

  private applyTransform(
    context: CanvasRenderingContext2D,
    canvas: HTMLCanvasElement,
    geometry: Geometry,
  ): void {
    const viewport = this.viewport as PaperViewport;
    const kx = canvas.width / geometry.size.width;
    const ky = canvas.height / geometry.size.height;
    context.setTransform(
      kx * viewport.scale,
      0,
      0,
      ky * viewport.scale,
      kx * viewport.offsetX,
      ky * viewport.offsetY,
    );
    const { dst } = geometry;
    context.beginPath();
    context.rect(dst.left, dst.top, dst.width, dst.height);
    context.clip();
  }

  private drawLive(geometry: Geometry): void {
    const canvas = (this.layers as PaperLayers).live;
    const context = canvas.getContext('2d');
    if (context === null) return;
    if (this.liveDirty !== undefined) {
      const { x, y, width, height } = this.liveDirty;
      context.clearRect(x, y, width, height);
      this.liveDirty = undefined;
    }
    if (this.headOps.length === 0) return;
    this.drawOn(canvas, geometry, this.headOps);
    this.liveDirty = this.pixelBounds(canvas, geometry, this.headOps);
  }

  /** The device pixels the ops may have touched, with room for the ink's width and its joints. */
  private pixelBounds(canvas: HTMLCanvasElement, geometry: Geometry, ops: readonly DrawOp[]): PixelRect {
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const op of ops) {
      if (op instanceof LineOp) {
        minX = Math.min(minX, op.x0, op.x1);
        maxX = Math.max(maxX, op.x0, op.x1);
        minY = Math.min(minY, op.y0, op.y1);
        maxY = Math.max(maxY, op.y0, op.y1);
      } else {
        minX = Math.min(minX, op.minX);
        maxX = Math.max(maxX, op.maxX);
        minY = Math.min(minY, op.minY);
        maxY = Math.max(maxY, op.maxY);
      }
    }
    const viewport = this.viewport as PaperViewport;
    const kx = canvas.width / geometry.size.width;
    const ky = canvas.height / geometry.size.height;
    const pad = INK_WIDTH * INK_MITER_LIMIT + 1;
    const toX = (x: number) => kx * (viewport.offsetX + viewport.scale * (geometry.dst.left + x));
    const toY = (y: number) => ky * (viewport.offsetY + viewport.scale * (geometry.dst.top + y));
    const left = Math.floor(toX(minX - pad)) - 1;
    const top = Math.floor(toY(minY - pad)) - 1;
    return {
      x: left,
      y: top,
      width: Math.ceil(toX(maxX + pad)) + 1 - left,
      height: Math.ceil(toY(maxY + pad)) + 1 - top,
    };
  }

  private clearLayers(): void {
    const layers = this.layers;
    if (layers === undefined) return;
    clearCanvas(layers.finished);
    clearCanvas(layers.live);
    this.liveDirty = undefined;
  }
}

function clearCanvas(canvas: HTMLCanvasElement): void {
  const context = canvas.getContext('2d');
  if (context === null) return;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, canvas.width, canvas.height);
}
