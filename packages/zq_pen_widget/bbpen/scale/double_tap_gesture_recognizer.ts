import type { GestureArenaEntry } from './gesture_arena';
import type { GestureBinding } from './gesture_binding';
import type { Offset } from './offset';
import { describePointerRecord, type PointerRecord } from './pointer_event';
import { GestureRecognizer, kTouchSlop } from './recognizer';

/** The longest time between the first tap's lift and the second tap, in milliseconds. */
export const kDoubleTapTimeout = 300;
/** The farthest the second tap may go down from the first, in logical pixels. */
export const kDoubleTapSlop = 100;
/** How far a finger may slide during a tap, in logical pixels. */
export const kDoubleTapTouchSlop = kTouchSlop;

/** A double tap: the lift event of its second tap. */
export class DoubleDetails {
  constructor(readonly pointerEvent: PointerRecord) {}

  toString(): string {
    return `DoubleDetails(pointerEvent: ${describePointerRecord(this.pointerEvent)})`;
  }
}

export type GestureDoubleTapCallback = (details: DoubleDetails) => void;

/** One tap in flight: its pointer, its place in the arena and where it went down. */
class TapTracker {
  private routed = false;

  constructor(
    readonly pointer: number,
    readonly entry: GestureArenaEntry,
    private readonly initialPosition: Offset,
    private readonly binding: GestureBinding,
  ) {}

  startTracking(route: (event: PointerRecord) => void): void {
    if (this.routed) return;
    this.binding.pointerRouter.addRoute(this.pointer, route);
    this.routed = true;
  }

  stopTracking(route: (event: PointerRecord) => void): void {
    if (!this.routed) return;
    this.binding.pointerRouter.removeRoute(this.pointer, route);
    this.routed = false;
  }

  isWithinTolerance(event: PointerRecord, tolerance: number): boolean {
    return event.position.minus(this.initialPosition).distance <= tolerance;
  }
}

/**
 * Recognises two taps in a row: the second goes down within `kDoubleTapTimeout` of the first's lift and within
 * `kDoubleTapSlop` of where the first went down, and neither finger slides more than `kDoubleTapTouchSlop`. The
 * first tap's arena is held open until the second comes or the time runs out.
 */
export class DoubleTapGestureRecognizer extends GestureRecognizer {
  onDoubleTap: GestureDoubleTapCallback | undefined;

  private doubleTapTimer: ReturnType<typeof setTimeout> | undefined;
  private firstTap: TapTracker | undefined;
  private readonly trackers = new Map<number, TapTracker>();
  private readonly route = (event: PointerRecord): void => this.handleEvent(event);

  constructor(binding: GestureBinding) {
    super(binding);
  }

  protected addAllowedPointer(event: PointerRecord): void {
    if (this.firstTap !== undefined && !this.firstTap.isWithinTolerance(event, kDoubleTapSlop)) {
      return; // too far from the first tap
    }
    this.trackTap(event);
  }

  private trackTap(event: PointerRecord): void {
    this.stopDoubleTapTimer();
    const tracker = new TapTracker(
      event.pointer,
      this.binding.gestureArena.add(event.pointer, this),
      event.position,
      this.binding,
    );
    this.trackers.set(event.pointer, tracker);
    tracker.startTracking(this.route);
  }

  private handleEvent(event: PointerRecord): void {
    const tracker = this.trackers.get(event.pointer);
    if (tracker === undefined) return;
    if (event.type === 'up') {
      if (this.firstTap === undefined) this.registerFirstTap(tracker);
      else this.registerSecondTap(tracker, event);
    } else if (event.type === 'move') {
      if (!tracker.isWithinTolerance(event, kDoubleTapTouchSlop)) this.reject(tracker);
    } else if (event.type === 'cancel') {
      this.reject(tracker);
    }
  }

  acceptGesture(_pointer: number): void {}

  rejectGesture(pointer: number): void {
    let tracker = this.trackers.get(pointer);
    if (tracker === undefined && this.firstTap?.pointer === pointer) tracker = this.firstTap;
    if (tracker !== undefined) this.reject(tracker);
  }

  private reject(tracker: TapTracker): void {
    this.trackers.delete(tracker.pointer);
    tracker.entry.resolve('rejected');
    tracker.stopTracking(this.route);
    if (this.firstTap !== undefined) {
      if (tracker === this.firstTap) this.reset();
      else if (this.trackers.size === 0) this.reset();
    }
  }

  dispose(): void {
    this.reset();
  }

  private reset(): void {
    this.stopDoubleTapTimer();
    const first = this.firstTap;
    if (first !== undefined) {
      // The first tap goes before it is rejected, so that rejecting it does not reset again.
      this.firstTap = undefined;
      this.reject(first);
      this.binding.gestureArena.release(first.pointer);
    }
    this.clearTrackers();
  }

  private registerFirstTap(tracker: TapTracker): void {
    this.startDoubleTapTimer();
    this.binding.gestureArena.hold(tracker.pointer);
    tracker.stopTracking(this.route);
    this.trackers.delete(tracker.pointer);
    this.clearTrackers();
    this.firstTap = tracker;
  }

  private registerSecondTap(tracker: TapTracker, event: PointerRecord): void {
    this.firstTap?.entry.resolve('accepted');
    tracker.entry.resolve('accepted');
    tracker.stopTracking(this.route);
    this.trackers.delete(tracker.pointer);
    this.onDoubleTap?.(new DoubleDetails(event));
    this.reset();
  }

  private clearTrackers(): void {
    for (const tracker of [...this.trackers.values()]) this.reject(tracker);
  }

  private startDoubleTapTimer(): void {
    this.doubleTapTimer ??= setTimeout(() => {
      this.doubleTapTimer = undefined;
      this.reset();
      this.binding.gestureArena.flush();
    }, kDoubleTapTimeout);
  }

  private stopDoubleTapTimer(): void {
    if (this.doubleTapTimer === undefined) return;
    clearTimeout(this.doubleTapTimer);
    this.doubleTapTimer = undefined;
  }
}
