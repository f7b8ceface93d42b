import type { ReactNode } from 'react';
import { cssColor, type Color } from '../widgets/style';

export enum BubbleArrowDirection {
  up = 'up',
  down = 'down',
}

interface Size {
  width: number;
  height: number;
}

interface Point {
  x: number;
  y: number;
}

/** The clip of a bubble's arrow: a triangle with its apex at the top (`up`) or at the bottom (`down`). */
export class TrianglePath {
  constructor(readonly direction: BubbleArrowDirection) {}

  /** The triangle's corners in a box of `size`. */
  getClip(size: Size): Point[] {
    const { width: w, height: h } = size;
    return this.direction === BubbleArrowDirection.up
      ? [
          { x: w / 2, y: 0 },
          { x: 0, y: h },
          { x: w, y: h },
        ]
      : [
          { x: 0, y: 0 },
          { x: w / 2, y: h },
          { x: w, y: 0 },
        ];
  }

  /** The same triangle as a CSS clip path. */
  toCss(size: Size): string {
    return `polygon(${this.getClip(size)
      .map((point) => `${point.x}px ${point.y}px`)
      .join(', ')})`;
  }
}

const ARROW_WIDTH = 12;
const ARROW_HEIGHT = 5;
const RADIUS = 15;

export interface BubbleWidgetProps {
  /** Only `x` is used: the arrow's left edge, from the bubble's left edge. */
  position: { x: number; y: number };
  direction: BubbleArrowDirection;
  width: number;
  height: number;
  color: Color;
  /** The bubble's content, centred in its body. */
  child: ReactNode;
}

function Arrow({
  shown,
  direction,
  left,
  color,
}: {
  shown: boolean;
  direction: BubbleArrowDirection;
  left: number;
  color: string;
}): ReactNode {
  const size = { width: ARROW_WIDTH, height: shown ? ARROW_HEIGHT : 0 };
  return (
    <div
      className="vorm-bubble-arrow"
      data-direction={direction}
      style={{
        width: size.width,
        height: size.height,
        marginLeft: left,
        flex: 'none',
        background: color,
        clipPath: new TrianglePath(direction).toCss(size),
      }}
    />
  );
}

/** A speech bubble: a box rounded by 15 with a small triangular arrow above or below it at `position.x`. */
export function BubbleWidget({
  position,
  direction,
  width,
  height,
  color,
  child,
}: BubbleWidgetProps): ReactNode {
  const fill = cssColor(color);
  return (
    <div
      className="vorm-bubble"
      style={{ width, height, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <Arrow
        shown={direction === BubbleArrowDirection.up}
        direction={BubbleArrowDirection.up}
        left={position.x}
        color={fill}
      />
      <div
        className="vorm-bubble-body"
        style={{
          flex: '1 1 0',
          minHeight: 0,
          alignSelf: 'stretch',
          background: fill,
          borderRadius: RADIUS,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {child}
      </div>
      <Arrow
        shown={direction === BubbleArrowDirection.down}
        direction={BubbleArrowDirection.down}
        left={position.x}
        color={fill}
      />
    </div>
  );
}
