/*
 * Checks the gesture recognisers by feeding them plain pointer records and comparing what they
 * report with an expected text log. Records go through a real binding and arena, so the tests
 * cover both each recogniser's own thresholds and who wins when several want the same pointer. A
 * helper wires the callbacks to one shared log, with the horizontal drag optional because its
 * presence changes how soon the others win. Time comes from fake timers, which a test must advance
 * itself. The last two tests drive the arena directly, without recognisers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DoubleTapGestureRecognizer } from './double_tap_gesture_recognizer';
import { GestureArenaManager, type GestureArenaMember } from './gesture_arena';
import { GestureBinding } from './gesture_binding';
import { HorizontalDragGestureRecognizer } from './horizontal_drag_gesture_recognizer';
import { pointerRecord, type PointerRecord } from './pointer_event';
import type { GestureRecognizer } from './recognizer';
import { ScaleGestureRecognizer } from './scale_gesture_recognizer';

const down = (pointer: number, x: number, y: number, timeStamp = 0): PointerRecord =>
  pointerRecord({ type: 'down', pointer, x, y, timeStamp });
/**
 * Takes an absolute position, not a step: the binding works out the delta, so a move to x 130
 * after one to 125 is reported as a drag of 5.
 */
const move = (pointer: number, x: number, y: number, timeStamp = 0): PointerRecord =>
  pointerRecord({ type: 'move', pointer, x, y, timeStamp });
const up = (pointer: number, x: number, y: number, timeStamp = 0): PointerRecord =>
  pointerRecord({ type: 'up', pointer, x, y, timeStamp });

/** The canvas's recognisers on one binding, in the detector's order, with what they report. */
function detector({ drag = false } = {}) {
  const binding = new GestureBinding();
  const log: string[] = [];
  const doubleTap = new DoubleTapGestureRecognizer(binding);
  doubleTap.onDoubleTap = (details) =>
    log.push(`double ${details.pointerEvent.type} ${details.pointerEvent.pointer}`);
  // The order matters: recognisers are offered a pointer in list order, and an arena decided at
  // the sweep goes to its first member, so the double tap must stand ahead of the others.
  const recognizers: GestureRecognizer[] = [doubleTap];
  if (drag) {
    const horizontal = new HorizontalDragGestureRecognizer(binding);
    horizontal.onUpdate = (details) => log.push(`drag ${details.primaryDelta}`);
    recognizers.push(horizontal);
  }
  const scale = new ScaleGestureRecognizer(binding);
  scale.onStart = (details) => log.push(`start ${details.focalPoint.toString()}`);
  scale.onUpdate = (details) =>
    log.push(`update ${details.focalPoint.toString()} x${details.scale.toFixed(2)} n${details.pointCount}`);
  recognizers.push(scale);
  return {
    log,
    binding,
    feed(...records: PointerRecord[]): void {
      // Records are handled one by one, and the log is filled during the call, so a test can check
      // it between two feeds.
      for (const record of records) binding.handlePointerEvent(record, recognizers);
    },
  };
}

/** The double taps of a log (a finger the double tap gives up is left to the scale recogniser). */
const doubles = (log: string[]): string[] => log.filter((line) => line.startsWith('double'));

beforeEach(() => {
  // Must run before a test builds its recognisers, so that the wait for a second tap is under the
  // test's control.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ScaleGestureRecognizer', () => {
  // With the horizontal drag attached (the zoomed canvas) the drag stays in every arena while the fingers move
  // vertically, so the scale recogniser's own slops decide.
  it.each([
    ['by 10', 10, false],
    ['by 17', 17, false],
    ['by 20', 20, true],
  ])('two fingers whose span grows %s start a pinch: %s', (_name, grow, starts) => {
    const { log, feed } = detector({ drag: true });
    // The span is the mean distance from the focal point, so two fingers 100 px apart have a span
    // of 50. Growing by 20 at each end makes it 70: a change of 20 passes the slop of 18 and gives
    // a scale of 70 / 50 = 1.40. Growing by 17 gives 67, which is not enough. The fingers part
    // evenly, so the focal point ends where it began.
    feed(down(1, 100, 300), down(2, 100, 400), move(1, 100, 300 - grow), move(2, 100, 400 + grow));
    expect(log).toEqual(
      starts
        ? ['start Offset(100.0, 350.0)', `update Offset(100.0, 350.0) x${((50 + grow) / 50).toFixed(2)} n2`]
        : [],
    );
  });

  it.each([
    ['30 px', 30, false],
    ['36 px', 36, false],
    ['40 px', 40, true],
  ])('one finger moving %s pans only past the focal slop', (_name, distance, starts) => {
    const { log, feed } = detector({ drag: true });
    // The comparison is strict: exactly 36 px does not start a pan, 40 does. A single finger has a
    // span of 0, for which the scale is reported as 1.
    feed(down(1, 100, 100), move(1, 100, 100 + distance));
    expect(log).toEqual(starts ? ['start Offset(100.0, 140.0)', 'update Offset(100.0, 140.0) x1.00 n1'] : []);
  });

  it('starts at once when the double tap gives up a sliding finger and leaves it alone in the arena', () => {
    const { log, feed } = detector();
    feed(down(1, 100, 100), move(1, 100, 110));
    expect(log).toEqual([]);
    // At 20 px the finger is past the double tap's 18 but short of the pan slop of 36. The scale
    // recogniser wins through the arena, outside its own handling of the move, so only the start
    // is logged; the first update needs another move.
    feed(move(1, 100, 120));
    expect(log).toEqual(['start Offset(100.0, 120.0)']);
    feed(move(1, 100, 125));
    expect(log).toEqual(['start Offset(100.0, 120.0)', 'update Offset(100.0, 125.0) x1.00 n1']);
  });

  it('starts again at the next move after each change in the number of fingers', () => {
    const { log, feed } = detector();
    feed(down(1, 100, 100), move(1, 100, 150));
    // Empties the array in place, because the callbacks keep pushing to this same one.
    log.length = 0;
    feed(down(2, 200, 150));
    expect(log).toEqual([]);
    // The second finger's down made the span 50 the new reference. This move puts the fingers 110
    // px apart, a span of 55, hence x1.10 with the focal point halfway at 155.
    feed(move(2, 210, 150));
    expect(log).toEqual(['start Offset(155.0, 150.0)', 'update Offset(155.0, 150.0) x1.10 n2']);
    log.length = 0;
    feed(up(1, 100, 150));
    expect(log).toEqual([]);
    // The lift left one finger and returned the gesture to waiting, so the first of these moves
    // logs a start as well as an update, and the second only an update.
    feed(move(2, 230, 160), move(2, 260, 170));
    expect(log).toEqual([
      'start Offset(230.0, 160.0)',
      'update Offset(230.0, 160.0) x1.00 n1',
      'update Offset(260.0, 170.0) x1.00 n1',
    ]);
  });

  it('reports nothing when the fingers lift after a gesture', () => {
    const { log, feed } = detector();
    feed(down(1, 100, 100), down(2, 200, 100), move(1, 50, 100), move(2, 250, 100));
    const reported = log.length;
    // The first lift takes the gesture from started back to accepted. The second goes through the
    // state machine, but a lift may not start a gesture, so neither is reported. Advancing the
    // clock afterwards shows that no timer reports late either.
    feed(up(1, 50, 100), up(2, 250, 100));
    vi.advanceTimersByTime(1000);
    expect(log).toHaveLength(reported);
  });

  it('measures the turn of the line between the first two fingers', () => {
    const binding = new GestureBinding();
    const scale = new ScaleGestureRecognizer(binding);
    const rotations: number[] = [];
    scale.onUpdate = (details) => rotations.push(details.rotation);
    // The line from finger 2 to finger 1 first points straight up, an angle of -π/2, then along
    // positive x, an angle of 0. The difference is a quarter turn, +π/2.
    for (const record of [down(1, 100, 100), down(2, 100, 200), move(2, 0, 100)]) {
      binding.handlePointerEvent(record, [scale]);
    }
    expect(rotations.at(-1)).toBeCloseTo(Math.PI / 2);
  });
});

describe('DoubleTapGestureRecognizer', () => {
  // A slide adds one sideways move, and the lift happens where the slide ended.
  const tap = (pointer: number, x: number, y: number, slide = 0): PointerRecord[] => [
    down(pointer, x, y),
    ...(slide === 0 ? [] : [move(pointer, x + slide, y)]),
    up(pointer, x + slide, y),
  ];

  it.each([
    ['50 px apart within 300 ms', 50, 200, 0, ['double up 2']],
    ['100 px apart', 100, 0, 0, ['double up 2']],
    ['150 px apart', 150, 0, 0, []],
    ['the second tap after 300 ms', 0, 301, 0, []],
    ['the second tap just within 300 ms', 0, 299, 0, ['double up 2']],
    ['a finger sliding 20 px', 0, 0, 20, []],
    ['a finger sliding 18 px', 0, 0, 18, ['double up 2']],
  ])('two taps, %s', (_name, apart, wait, slide, expected) => {
    const { log, feed } = detector();
    feed(...tap(1, 100, 100));
    // The records all keep time stamp 0, so only this advance of the fake clock separates the two
    // taps.
    vi.advanceTimersByTime(wait);
    feed(...tap(2, 100 + apart, 100, slide));
    expect(doubles(log)).toEqual(expected);
  });

  it('hands over the lift of the second tap', () => {
    const binding = new GestureBinding();
    const doubleTap = new DoubleTapGestureRecognizer(binding);
    const seen: string[] = [];
    doubleTap.onDoubleTap = (details) => seen.push(details.toString());
    // Down and lift of the second tap differ by one pixel each way, so the expected text shows
    // which of the two events is passed on.
    for (const record of [down(7, 10, 20), up(7, 10, 20), down(8, 12, 24), up(8, 13, 25)]) {
      binding.handlePointerEvent(record, [doubleTap]);
    }
    expect(seen).toEqual([
      'DoubleDetails(pointerEvent: PointerUpEvent(pointer: 8, position: Offset(13.0, 25.0)))',
    ]);
  });

  it('starts over after a tap that was too far, so the next two taps count', () => {
    const { log, feed } = detector();
    feed(...tap(1, 100, 100), ...tap(2, 300, 100));
    expect(doubles(log)).toEqual([]);
    // Tap 3 lands exactly where tap 2 was. Letting more than 300 ms pass keeps those two from
    // pairing, so the double tap must come from taps 3 and 4.
    vi.advanceTimersByTime(301);
    feed(...tap(3, 300, 100), ...tap(4, 310, 100));
    expect(doubles(log)).toEqual(['double up 4']);
  });
});

describe('the arena between the recognisers', () => {
  it('gives a one-finger sideways move to the horizontal drag once attached, before the pan slop', () => {
    const { log, feed } = detector({ drag: true });
    // At 25 px the scale recogniser is still below its 36, so the drag claims first. The claiming
    // move is itself unreported, since the drag checks its state before it adds up the distance.
    feed(down(1, 100, 100), move(1, 110, 100), move(1, 125, 100), move(1, 130, 100), move(1, 160, 100));
    // Claimed at 25 px (past 18); the movement until then is not reported.
    expect(log).toEqual(['drag 5', 'drag 30']);
  });

  it('leaves a vertical move to the scale recogniser', () => {
    const { log, feed } = detector({ drag: true });
    // The drag adds up only horizontal movement, which stays 0 here, so it neither claims nor
    // leaves. The scale recogniser therefore has to pass its own 36 px: not at 30, but at 40.
    feed(down(1, 100, 100), move(1, 100, 130), move(1, 100, 140));
    expect(log).toEqual(['start Offset(100.0, 140.0)', 'update Offset(100.0, 140.0) x1.00 n1']);
  });

  it('keeps a second finger with the drag that won the first: no pinch', () => {
    const { log, feed } = detector({ drag: true });
    // Once the drag is accepted it claims a new pointer as soon as it goes down. Each finger then
    // reports its own steps: 200 to 260 is 60, and 130 to 120 is -10.
    feed(down(1, 100, 100), move(1, 130, 100), down(2, 200, 100), move(2, 260, 100), move(1, 120, 100));
    expect(log).toEqual(['drag 60', 'drag -10']);
  });

  it('lets a pinch win over the double tap, and a double tap over the scale recogniser', () => {
    const pinch = detector();
    // Finger 2 could complete a double tap, but finger 3 raises the span from 50 to 70, past the
    // slop, while both are still down.
    pinch.feed(down(1, 100, 100), up(1, 100, 100), down(2, 100, 100), down(3, 200, 100), move(3, 240, 100));
    expect(pinch.log.filter((line) => line.startsWith('start'))).toHaveLength(1);
    pinch.feed(up(2, 100, 100), up(3, 240, 100));
    expect(pinch.log.some((line) => line.startsWith('double'))).toBe(false);

    const taps = detector();
    // A 5 px slide stays within every slop. The scale recogniser gives up at the lift, so the
    // whole log holds just the double tap.
    taps.feed(down(1, 100, 100), move(1, 105, 100), up(1, 105, 100), down(2, 102, 100), up(2, 102, 100));
    expect(taps.log).toEqual(['double up 2']);
  });

  it('decides an arena at the sweep, after a hold, for its first member', () => {
    const arena = new GestureArenaManager();
    const calls: string[] = [];
    const member = (name: string): GestureArenaMember => ({
      acceptGesture: (pointer) => calls.push(`${name} won ${pointer}`),
      rejectGesture: (pointer) => calls.push(`${name} lost ${pointer}`),
    });
    arena.add(1, member('a'));
    arena.add(1, member('b'));
    arena.close(1);
    // A held arena only remembers the sweep; the release carries it out, and the member added
    // first wins.
    arena.hold(1);
    arena.sweep(1);
    expect(calls).toEqual([]);
    arena.release(1);
    expect(calls).toEqual(['a won 1', 'b lost 1']);
  });

  it('awards an arena left with one member only after the current event', () => {
    const arena = new GestureArenaManager();
    const calls: string[] = [];
    const lone: GestureArenaMember = {
      acceptGesture: () => calls.push('won'),
      rejectGesture: () => calls.push('lost'),
    };
    arena.add(1, lone);
    // Closing with a single member does not call it back at once. The award waits for the flush,
    // so a member is not told it has won in the middle of other work.
    arena.close(1);
    expect(calls).toEqual([]);
    arena.flush();
    expect(calls).toEqual(['won']);
  });
});
