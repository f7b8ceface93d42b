import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** Which sides of the box carry dashes. */
export interface DashSides {
  top: boolean;
  bottom: boolean;
  left: boolean;
  right: boolean;
}

interface Point {
  x: number;
  y: number;
}

/** One step of a dashed path: a move without drawing, or a line drawn from the current point. */
export interface DashPathCommand {
  op: 'move' | 'line';
  x: number;
  y: number;
}

/** Dashes and gaps are this long, whatever `gap` says. */
const DASH_STEP = 2;

/** Paints dashes along the chosen sides of a box: 2-pixel dashes with 2-pixel gaps, in one stroke. */
export class DashRectPainter {
  readonly strokeWidth: number;
  readonly color: string;
  /** Kept for the callers that pass it; the dash length does not depend on it. */
  readonly gap: number;
  readonly sides: DashSides;

  constructor({
    strokeWidth,
    color,
    gap,
    sides,
  }: {
    strokeWidth: number;
    color: string;
    gap: number;
    sides: DashSides;
  }) {
    this.strokeWidth = strokeWidth;
    this.color = color;
    this.gap = gap;
    this.sides = sides;
  }

  /** Strokes the dashed path of every chosen side, in the order top, right, bottom, left. */
  paint(canvas: CanvasRenderingContext2D, size: { width: number; height: number }): void {
    const { width: w, height: h } = size;
    canvas.strokeStyle = this.color;
    canvas.lineWidth = this.strokeWidth;
    const edges: [keyof DashSides, Point, Point][] = [
      ['top', { x: 0, y: 0 }, { x: w, y: 0 }],
      ['right', { x: w, y: 0 }, { x: w, y: h }],
      ['bottom', { x: 0, y: h }, { x: w, y: h }],
      ['left', { x: 0, y: 0 }, { x: 0.001, y: h }],
    ];
    for (const [side, from, to] of edges) {
      if (!this.sides[side]) continue;
      canvas.beginPath();
      for (const command of this.getDashedPath(from, to)) {
        if (command.op === 'move') canvas.moveTo(command.x, command.y);
        else canvas.lineTo(command.x, command.y);
      }
      canvas.stroke();
    }
  }

  /**
   * The dashes from `from` to `to`: a move to `from`, then, stepping 2 pixels along the line while the point has
   * not passed `to`, a line to the point and a move to the next one by turns.
   */
  getDashedPath(from: Point, to: Point): DashPathCommand[] {
    const path: DashPathCommand[] = [{ op: 'move', x: from.x, y: from.y }];
    const angle = Math.atan((to.y - from.y) / (to.x - from.x));
    const stepX = Math.abs(Math.cos(angle)) * DASH_STEP;
    const stepY = Math.abs(Math.sin(angle)) * DASH_STEP;
    let x = from.x;
    let y = from.y;
    let draw = true;
    while (x <= to.x && y <= to.y) {
      path.push({ op: draw ? 'line' : 'move', x, y });
      draw = !draw;
      x += stepX;
      y += stepY;
    }
    return path;
  }
}

export interface CustomDashedWidgetProps {
  color: string;
  strokeWidth: number;
  gap: number;
  sides: DashSides;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * The child with 2 pixels of padding on every side and dashes along the chosen sides of that box. The strokes are
 * centred on the box's edges, so half of each lies outside it.
 */
export function CustomDashedWidget({
  color,
  strokeWidth,
  gap,
  sides,
  children,
  className,
  style,
}: CustomDashedWidgetProps): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const { top, bottom, left, right } = sides;
  // The canvas reaches past the box by the stroke so that the outer half of a stroke is not cut off.
  const margin = Math.ceil(strokeWidth);

  useLayoutEffect(() => {
    const element = box.current;
    const surface = canvas.current;
    if (element === null || surface === null) return undefined;
    const painter = new DashRectPainter({ strokeWidth, color, gap, sides: { top, bottom, left, right } });
    let drawn = { width: -1, height: -1 };
    const draw = (): void => {
      const width = element.offsetWidth;
      const height = element.offsetHeight;
      if (width === drawn.width && height === drawn.height) return;
      drawn = { width, height };
      const ratio = window.devicePixelRatio || 1;
      surface.width = Math.ceil((width + 2 * margin) * ratio);
      surface.height = Math.ceil((height + 2 * margin) * ratio);
      const context = surface.getContext('2d');
      if (context === null) return;
      context.setTransform(ratio, 0, 0, ratio, margin * ratio, margin * ratio);
      painter.paint(context, { width, height });
    };
    draw();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(draw);
    observer.observe(element);
    return () => observer.disconnect();
  }, [color, strokeWidth, gap, top, bottom, left, right, margin]);

  return (
    <span
      ref={box}
      className={className}
      style={{ display: 'inline-block', position: 'relative', padding: 2, ...style }}
    >
      <canvas
        ref={canvas}
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: -margin,
          top: -margin,
          width: `calc(100% + ${2 * margin}px)`,
          height: `calc(100% + ${2 * margin}px)`,
          pointerEvents: 'none',
        }}
      />
      {children}
    </span>
  );
}
