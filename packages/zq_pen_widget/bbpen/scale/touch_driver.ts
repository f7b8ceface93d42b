import { cdp } from 'vitest/browser';

// Real touch input for browser tests: touch events dispatched by the browser itself (through the DevTools
// protocol), which reach the page as pointer events of type "touch", like a finger on a phone.

export interface TouchPoint {
  readonly id: number;
  /** In this document's viewport, in CSS pixels. */
  readonly x: number;
  readonly y: number;
}

/** The test runs in a frame that the runner may show scaled: positions go to the top page's viewport. */
function toTopViewport(point: TouchPoint): TouchPoint {
  const frame = window.frameElement?.getBoundingClientRect();
  if (frame === undefined) return point;
  const scale = frame.width / window.innerWidth;
  return { id: point.id, x: frame.left + point.x * scale, y: frame.top + point.y * scale };
}

async function dispatch(type: 'touchStart' | 'touchMove' | 'touchEnd', points: readonly TouchPoint[]) {
  await cdp().send('Input.dispatchTouchEvent', { type, touchPoints: points.map(toTopViewport) });
}

/** Fingers go down (those already down are listed again). */
export const touchStart = (points: readonly TouchPoint[]) => dispatch('touchStart', points);
/** The fingers down move to these positions. */
export const touchMove = (points: readonly TouchPoint[]) => dispatch('touchMove', points);
/** Every finger lifts. */
export const touchEnd = () => dispatch('touchEnd', []);

/** One finger taps. */
export async function tap(x: number, y: number): Promise<void> {
  await touchStart([{ id: 1, x, y }]);
  await touchEnd();
}

/**
 * Two fingers pinch about a centre: they go down `from` apart (horizontally) and move in `steps` to `to` apart.
 */
export async function pinch(
  centreX: number,
  centreY: number,
  from: number,
  to: number,
  steps = 6,
): Promise<void> {
  const fingers = (apart: number): TouchPoint[] => [
    { id: 1, x: centreX - apart / 2, y: centreY },
    { id: 2, x: centreX + apart / 2, y: centreY },
  ];
  const [first] = fingers(from);
  await touchStart([first as TouchPoint]);
  await touchStart(fingers(from));
  for (let step = 1; step <= steps; step++) await touchMove(fingers(from + ((to - from) * step) / steps));
  await touchEnd();
}
