import { POINT_STATE, type PointDataBean, type Stroke } from '../bean/point_data_bean';

/** The pen types a page id can name. */
export type PenType = 'BBB' | 'TQL' | 'TSD';

const PEN_TYPES: readonly PenType[] = ['BBB', 'TQL', 'TSD'];

/** The pen type of a page: the first of "BBB", "TQL" and "TSD" that its id contains; none when it has none. */
export function penTypeOf(page: string): PenType | undefined {
  return PEN_TYPES.find((type) => page.includes(type));
}

/** The colour of the ink on the canvas. */
export const INK_COLOR = '#F44336';
/** The width of a stroke in the canvas's logical units, before the zoom. */
export const INK_WIDTH = 0.5;
/** The longest a miter joint reaches, in stroke widths. */
export const INK_MITER_LIMIT = 4;

export interface DrawSize {
  readonly width: number;
  readonly height: number;
}

export interface DrawRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The path of a stroke as it is built: a move, then quadratic curves. A curve added with no current point starts
 * at its control point (as Canvas 2D does). It keeps its bounds, and its `Path2D` once made.
 */
export class StrokePath {
  /** Commands: 0 x y (move), 1 cx cy x y (quadratic curve). */
  private readonly data: number[] = [];
  private curves = 0;
  private hasPoint = false;
  private built: Path2D | undefined;
  minX = Infinity;
  minY = Infinity;
  maxX = -Infinity;
  maxY = -Infinity;

  /** True while the path has no curve to draw. */
  get isEmpty(): boolean {
    return this.curves === 0;
  }

  private include(x: number, y: number): void {
    if (x < this.minX) this.minX = x;
    if (x > this.maxX) this.maxX = x;
    if (y < this.minY) this.minY = y;
    if (y > this.maxY) this.maxY = y;
  }

  moveTo(x: number, y: number): void {
    this.data.push(0, x, y);
    this.hasPoint = true;
    this.built = undefined;
    this.include(x, y);
  }

  quadraticTo(cx: number, cy: number, x: number, y: number): void {
    if (!this.hasPoint) this.moveTo(cx, cy);
    this.data.push(1, cx, cy, x, y);
    this.curves++;
    this.built = undefined;
    this.include(cx, cy);
    this.include(x, y);
  }

  copy(): StrokePath {
    const copy = new StrokePath();
    copy.data.push(...this.data);
    copy.curves = this.curves;
    copy.hasPoint = this.hasPoint;
    copy.minX = this.minX;
    copy.minY = this.minY;
    copy.maxX = this.maxX;
    copy.maxY = this.maxY;
    return copy;
  }

  /** The path as commands, for tests and for building it on another surface. */
  commands(): readonly number[] {
    return this.data;
  }

  toPath2D(): Path2D {
    if (this.built !== undefined) return this.built;
    const path = new Path2D();
    const data = this.data;
    for (let i = 0; i < data.length;) {
      if (data[i] === 0) {
        path.moveTo(data[i + 1] as number, data[i + 2] as number);
        i += 3;
      } else {
        path.quadraticCurveTo(
          data[i + 1] as number,
          data[i + 2] as number,
          data[i + 3] as number,
          data[i + 4] as number,
        );
        i += 5;
      }
    }
    this.built = path;
    return path;
  }
}

/** Where the strokes of a paint go: each call is one drawing with the ink. */
export interface StrokeSink {
  /** A straight line. */
  line(x0: number, y0: number, x1: number, y1: number): void;
  /** A whole path; it is not changed afterwards. */
  path(path: StrokePath): void;
}

/** A sink that draws on a Canvas 2D context with the ink as it is set on the context. */
export function canvasSink(context: CanvasRenderingContext2D): StrokeSink {
  return {
    line(x0, y0, x1, y1) {
      context.beginPath();
      context.moveTo(x0, y0);
      context.lineTo(x1, y1);
      context.stroke();
    },
    path(path) {
      context.stroke(path.toPath2D());
    },
  };
}

/** Sets the ink on a context: colour, stroke width and joints. */
export function setInk(context: CanvasRenderingContext2D): void {
  context.strokeStyle = INK_COLOR;
  context.lineWidth = INK_WIDTH;
  context.lineCap = 'butt';
  context.lineJoin = 'miter';
  context.miterLimit = INK_MITER_LIMIT;
}

const DISCARD: StrokeSink = { line() {}, path() {} };

/**
 * The drawing state of one painter: the path under construction and the previous point, which carry over from
 * one stroke to the next and from one paint to the next, and the sizes and pen type of the paint in progress.
 *
 * Points are scaled from the pen's paper units to the draw size by the pen type of the page; each point then acts
 * by its state: a start draws the path left unfinished by a stroke whose end point was lost, then starts a new
 * one; a continuation adds a quadratic curve with the previous point as its control point; an end draws a line
 * from the previous point, adds the last curve and draws the path.
 */
export class DrawLines {
  path = new StrokePath();
  lastX = 0;
  lastY = 0;

  sink: StrokeSink = DISCARD;
  drawSize: DrawSize = { width: 0, height: 0 };
  paperSize: DrawSize = { width: 0, height: 0 };
  page = '';
  private penType: PenType | undefined;

  /** Starts a paint: where the strokes go, the draw size, the paper size and the page id. */
  beginPaint(sink: StrokeSink, drawSize: DrawSize, paperSize: DrawSize, page: string): void {
    this.sink = sink;
    this.drawSize = drawSize;
    this.paperSize = paperSize;
    this.page = page;
    this.penType = penTypeOf(page);
  }

  /** The drawing state carried into another painter's paint: its path (a copy) and its previous point. */
  carryInto(other: DrawLines): void {
    other.path = this.path.copy();
    other.lastX = this.lastX;
    other.lastY = this.lastY;
  }

  /**
   * Draws all strokes on a canvas, from the first, inside `dst` (the canvas is expected to be clipped to it). The
   * drawing state carries on from the previous call.
   */
  drwalineList(
    canvas: CanvasRenderingContext2D,
    drawSize: DrawSize,
    paperSize: DrawSize,
    strokes: readonly Stroke[],
    dst: DrawRect,
    page: string,
  ): void {
    this.beginPaint(canvasSink(canvas), drawSize, paperSize, page);
    if (strokes.length === 0) return;
    setInk(canvas);
    canvas.save();
    canvas.translate(dst.left, dst.top);
    for (const stroke of strokes) this.drawLine(stroke);
    canvas.restore();
  }

  /** On a "BBB" page the last point of a stroke is its end point; the point keeps the state. */
  markStrokeEnd(stroke: Stroke): void {
    if (this.penType !== 'BBB') return;
    const last = stroke[stroke.length - 1];
    if (last !== undefined) last.s = POINT_STATE.end;
  }

  /** Draws the points `from` to `to` (not included) of one stroke, after marking its end on a "BBB" page. */
  drawLine(stroke: Stroke, from = 0, to = stroke.length): void {
    if (stroke.length === 0) return;
    this.markStrokeEnd(stroke);
    for (let index = from; index < to; index++) {
      this.drawPoint(stroke[index] as PointDataBean);
    }
  }

  private drawPoint(point: PointDataBean): void {
    const [x, y] = this.scalePoint(point);
    const lastX = this.lastX;
    const lastY = this.lastY;
    switch (point.s) {
      case POINT_STATE.start:
        if (!this.path.isEmpty) this.sink.path(this.path);
        this.path = new StrokePath();
        this.path.moveTo(x, y);
        break;
      case POINT_STATE.move:
        this.path.quadraticTo(lastX, lastY, x, y);
        break;
      case POINT_STATE.end:
        this.sink.line(lastX, lastY, x, y);
        this.path.quadraticTo(lastX, lastY, x, y);
        this.sink.path(this.path);
        this.path = new StrokePath();
        break;
      default:
        break;
    }
    this.lastX = x;
    this.lastY = y;
  }

  private scalePoint(point: PointDataBean): [number, number] {
    switch (this.penType) {
      case 'BBB':
        return this.getBBPenPoint(point);
      case 'TQL':
        return this.getTQLPoint(point);
      case 'TSD':
        return this.getTSDPoint(point);
      default:
        return [0, 0];
    }
  }

  getBBPenPoint(point: PointDataBean): [number, number] {
    const { width, height } = this.drawSize;
    return [(point.x * width) / this.paperSize.width, (point.y * height) / this.paperSize.height];
  }

  getTQLPoint(point: PointDataBean): [number, number] {
    const { width, height } = this.drawSize;
    return [
      (point.x * width) / (this.paperSize.width / 1.0),
      (point.y * height) / (this.paperSize.height / 1.0),
    ];
  }

  getTSDPoint(point: PointDataBean): [number, number] {
    const { width, height } = this.drawSize;
    return [
      (point.x * width) / ((this.paperSize.width / 0.3) * 8),
      (point.y * height) / ((this.paperSize.height / 0.3) * 8),
    ];
  }
}

/** Whether a point starts or ends a stroke: from it on, the drawing no longer depends on what came before. */
export function isAnchorPoint(point: PointDataBean): boolean {
  return point.s === POINT_STATE.start || point.s === POINT_STATE.end;
}
