/*
 * Checks how the zoomable view turns gesture details into a scale and an offset, calling its
 * handlers directly without recognisers or a page. The view gets a fixed size and an origin away
 * from the screen's corner, so a mix-up of screen and view coordinates shows up as a wrong offset.
 * The helpers take view coordinates and convert them to screen positions. A content point p shows
 * at offset + p × scale, and most expected numbers follow from keeping one such point in place and
 * then clamping. State carries over between steps, so their order within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { DoubleDetails } from './double_tap_gesture_recognizer';
import { DragUpdateDetails } from './horizontal_drag_gesture_recognizer';
import { Offset } from './offset';
import { pointerRecord } from './pointer_event';
import { ScaleStartDetails, ScaleUpdateDetails } from './scale_gesture_recognizer';
import { TouchableContainerState } from './touchable_container_state';

/** A 400 × 600 view whose top-left corner is at (30, 50) on the screen. */
const VIEW_ORIGIN = new Offset(30, 50);

/**
 * Builds a view that is ready to zoom. With `settled` false the first change of scale is still due
 * to be undone, which only the test of that rule wants.
 */
function container({ settled = true } = {}) {
  const state = new TouchableContainerState({
    size: () => ({ width: 400, height: 600 }),
    toLocal: (position) => position.minus(VIEW_ORIGIN),
  });
  state.build({});
  if (settled) {
    // A fresh view undoes the first change of scale: spend it.
    doubleTap(state, 0, 0);
    expect(state.scale).toBe(1);
  }
  return state;
}

/** A double tap at a position in the view's coordinates. */
function doubleTap(state: TouchableContainerState, x: number, y: number): void {
  // Handlers receive screen positions, so the origin is added here and `toLocal` takes it off
  // again.
  const at = VIEW_ORIGIN.plus(new Offset(x, y));
  state._onDoubleTap(new DoubleDetails(pointerRecord({ type: 'up', pointer: 1, x: at.dx, y: at.dy })));
}

/** A scale step with its focal point in the view's coordinates. */
function scaleUpdate(
  state: TouchableContainerState,
  x: number,
  y: number,
  scale: number,
  pointCount: number,
) {
  const at = VIEW_ORIGIN.plus(new Offset(x, y));
  const event = pointerRecord({ type: 'move', pointer: 1, x: at.dx, y: at.dy });
  // The rotation is fixed at 0. The scale is relative to the gesture's start, not to the previous
  // step.
  state._handleOnScaleUpdate(new ScaleUpdateDetails(at, scale, 0, event, pointCount));
}

function scaleStart(state: TouchableContainerState, x: number, y: number) {
  state._handleOnScaleStart(new ScaleStartDetails(VIEW_ORIGIN.plus(new Offset(x, y))));
}

/** Where a content point shows in the view. */
const shown = (state: TouchableContainerState, point: Offset): Offset =>
  state.offset.plus(point.times(state.scale));

describe('TouchableContainerState', () => {
  it('steps by half on each double tap and falls back to 1 past 3', () => {
    const state = container();
    // Starting from 1, the fifth tap would reach 3.5, so it goes back to 1, where the content fits
    // exactly and the offset has to be zero.
    const scales = [1, 2, 3, 4, 5].map(() => {
      doubleTap(state, 200, 300);
      return state.scale;
    });
    expect(scales).toEqual([1.5, 2.0, 2.5, 3.0, 1.0]);
    expect(state.offset).toEqual(Offset.zero);
  });

  it.each([
    [2.7, 1.0],
    [2.5, 3.0],
  ])('a double tap at %s gives %s', (from, to) => {
    const state = container();
    // Sets a scale directly to reach values around the limit: 2.7 + 0.5 passes 3 and falls back to
    // 1, while 2.5 + 0.5 lands on 3 and is kept.
    state.scale = from;
    doubleTap(state, 10, 10);
    expect(state.scale).toBe(to);
  });

  it('keeps the tapped point under the finger, in the view’s own coordinates', () => {
    const state = container();
    const tapped = new Offset(120, 200);
    // At 1.5 the point (120, 200) scales to (180, 300), so an offset of (-60, -100) brings it back
    // under the finger.
    doubleTap(state, tapped.dx, tapped.dy);
    expect(state.scale).toBe(1.5);
    expect(shown(state, tapped)).toEqual(tapped);
    // A second tap elsewhere: the content point under it stays there too.
    const before = shown(state, new Offset(100, 150));
    // Inverts `shown` to find the content under the second tap. The division may round, hence the
    // approximate comparison below.
    const content = before.minus(state.offset).dividedBy(state.scale);
    doubleTap(state, before.dx, before.dy);
    expect(shown(state, content).dx).toBeCloseTo(before.dx);
    expect(shown(state, content).dy).toBeCloseTo(before.dy);
  });

  it('clamps at 2.0 on a 400 × 600 view so the content covers the view', () => {
    const state = container();
    state.scale = 2;
    // At scale 2 the content measures 800 × 1200, so the offset may run from 400 - 800 = -400 to 0
    // across and from 600 - 1200 = -600 to 0 down.
    expect(state._clampOffset(new Offset(-1000, -1000))).toEqual(new Offset(-400, -600));
    expect(state._clampOffset(new Offset(50, 70))).toEqual(new Offset(0, 0));
    expect(state._clampOffset(new Offset(-123, -456))).toEqual(new Offset(-123, -456));
  });

  it('pinches between 1 and 3 about the point between the fingers, and pans with one finger', () => {
    const state = container();
    scaleStart(state, 100, 100);
    scaleUpdate(state, 100, 100, 2, 2);
    expect(state.scale).toBe(2);
    expect(shown(state, new Offset(100, 100))).toEqual(new Offset(100, 100));
    // The request for 10 stops at 3, and the point (100, 100) stays in place: 100 - 300 gives an
    // offset of -200 both ways.
    scaleUpdate(state, 100, 100, 10, 2);
    expect(state.scale).toBe(3);
    // One finger after a lift: a new start, then the content follows the finger.
    scaleStart(state, 100, 100);
    scaleUpdate(state, 60, 80, 1, 1);
    expect(state.scale).toBe(3);
    // The finger moved by (-40, -20) from its new start, which is added to the offset (-200,
    // -200).
    expect(state.offset).toEqual(new Offset(-240, -220));
    scaleStart(state, 60, 80);
    scaleUpdate(state, 60, 80, 0.01, 2);
    expect(state.scale).toBe(1);
    expect(state.offset).toEqual(Offset.zero);
    scaleStart(state, 60, 80);
    // At scale 1 the content is exactly as large as the view, so both limits are 0 and a pan of
    // 100 px moves nothing.
    scaleUpdate(state, 160, 180, 1, 1);
    expect(state.offset).toEqual(Offset.zero);
  });

  it('undoes the first change of scale of a fresh or rebuilt view, once', () => {
    const fresh = container({ settled: false });
    doubleTap(fresh, 100, 100);
    expect(fresh.scale).toBe(1);
    doubleTap(fresh, 100, 100);
    expect(fresh.scale).toBe(1.5);

    const pinched = container({ settled: false });
    scaleStart(pinched, 100, 100);
    scaleUpdate(pinched, 100, 100, 1.5, 2);
    expect(pinched.scale).toBe(1);
    // The same gesture goes on after its first step was undone, and this step holds: only one
    // change is swallowed.
    scaleUpdate(pinched, 100, 100, 2, 2);
    expect(pinched.scale).toBe(2);

    // The parent is rebuilt while zoomed: back to 1 at once.
    pinched._clampOffset(Offset.zero);
    // Rebuilding resets scale, offset and width together.
    pinched.build({});
    expect([pinched.scale, pinched.offset, pinched.width]).toEqual([1, Offset.zero, 0]);
  });

  it('offers the horizontal drag only away from both side limits or after a vertical move', () => {
    const state = container();
    // At scale 1 the left and right limits coincide at 0, so there is no room to drag sideways.
    expect(state.horizontalDragHandler).toBeUndefined();
    doubleTap(state, 200, 0);
    doubleTap(state, 200, 0);
    // Two taps at x 200 double the content about that point: 200 - 400 = -200, midway between the
    // limits -400 and 0.
    expect([state.scale, state.offset]).toEqual([2, new Offset(-200, 0)]);
    expect(state.horizontalDragHandler).toBeDefined();
    // Dragged past the left limit: stopped at it, and the drag is no longer offered.
    const drag = (dx: number) =>
      state.horizontalDragHandler?.(new DragUpdateDetails(new Offset(dx, 0), dx, Offset.zero, 0));
    drag(-150);
    expect(state.offset).toEqual(new Offset(-350, 0));
    // Would reach -500 and is stopped at -400.
    drag(-150);
    expect(state.offset).toEqual(new Offset(-400, 0));
    expect(state.horizontalDragHandler).toBeUndefined();
    // A vertical pan at the limit offers it for one build.
    scaleStart(state, 200, 300);
    scaleUpdate(state, 200, 250, 1, 1);
    expect(state.offset).toEqual(new Offset(-400, -50));
    expect(state.horizontalDragHandler).toBeDefined();
    // Repeats the same focal point, so there is no vertical movement and the offer is withdrawn.
    scaleUpdate(state, 200, 250, 1, 1);
    expect(state.horizontalDragHandler).toBeUndefined();
  });
});
