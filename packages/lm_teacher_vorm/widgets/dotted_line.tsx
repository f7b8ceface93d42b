/*
 * Draws a dashed line as a row or column of spans whose number follows the measured length of the
 * box. The first render has length 0 and no dashes; a layout effect then measures the box, stores
 * the length in state, and the next render turns it into a dash count. Later size changes take the
 * same path through a ResizeObserver.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { cssColor, type Color } from './style';
import './small_views.css';

export type Axis = 'horizontal' | 'vertical';

export interface DottedLineProps {
  /** The thickness of a dash. */
  height?: number;
  color: Color;
  axis?: Axis;
}

const DASH_LENGTH = 4;

/** How many dashes fit a line `length` long: one per 8 pixels, rounded down. */
export function dashCount(length: number): number {
  // 100 gives floor(100 / 8) = 12 and 7 gives 0; the unmeasured length 0 also gives 0.
  return length > 0 ? Math.floor(length / (2 * DASH_LENGTH)) : 0;
}

/** Fills the length it is given with dashes 4 long, spread evenly from edge to edge. */
export function DottedLine({ height = 1, color, axis = 'horizontal' }: DottedLineProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [length, setLength] = useState(0);
  const horizontal = axis === 'horizontal';

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    const measure = (): void => {
      const rect = element.getBoundingClientRect();
      setLength(horizontal ? rect.width : rect.height);
    };
    // Measuring before the browser paints keeps the empty first render off the screen. Without
    // ResizeObserver the length stays at this value until the axis changes.
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [horizontal]);

  const count = dashCount(length);
  // `height` is the thickness on both axes, so a vertical dash takes it as its width.
  const dash = horizontal ? { width: DASH_LENGTH, height } : { width: height, height: DASH_LENGTH };
  return (
    <div
      ref={box}
      className="vorm-dotted-line"
      data-axis={axis}
      style={{
        flexDirection: horizontal ? 'row' : 'column',
        width: horizontal ? '100%' : height,
        height: horizontal ? height : '100%',
      }}
      aria-hidden="true"
    >
      {Array.from({ length: count }, (_unused, index) => (
        <span
          key={index}
          className="vorm-dotted-line-dash"
          style={{ ...dash, background: cssColor(color) }}
        />
      ))}
    </div>
  );
}
