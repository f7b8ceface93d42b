import type { GestureArenaEntry, GestureArenaMember, GestureDisposition } from './gesture_arena';
import type { GestureBinding, PointerTarget } from './gesture_binding';
import type { PointerRecord } from './pointer_event';

/** The touch slop: how far a pointer may move before it counts as moving, in logical pixels. */
export const kTouchSlop = 18;

/** A recogniser: offered the pointers that go down on its view, it competes for them in the arena. */
export abstract class GestureRecognizer implements GestureArenaMember, PointerTarget {
  constructor(protected readonly binding: GestureBinding) {}

  /** Offered a pointer by its down event. */
  addPointer(event: PointerRecord): void {
    if (this.isPointerAllowed(event)) this.addAllowedPointer(event);
  }

  protected isPointerAllowed(_event: PointerRecord): boolean {
    return true;
  }

  protected abstract addAllowedPointer(event: PointerRecord): void;

  abstract acceptGesture(pointer: number): void;
  abstract rejectGesture(pointer: number): void;

  /** Gives up every pointer and every route; the recogniser is not used again. */
  abstract dispose(): void;
}

/** A recogniser that follows the pointers of one gesture at a time and claims or gives them up together. */
export abstract class OneSequenceGestureRecognizer extends GestureRecognizer {
  private readonly entries = new Map<number, GestureArenaEntry>();
  private readonly trackedPointers = new Set<number>();
  private readonly route = (event: PointerRecord): void => this.handleEvent(event);

  protected abstract handleEvent(event: PointerRecord): void;

  /** Called when the last tracked pointer has been let go. */
  protected abstract didStopTrackingLastPointer(pointer: number): void;

  /** Claims (or gives up) every pointer still undecided. */
  protected resolve(disposition: GestureDisposition): void {
    const entries = [...this.entries.values()];
    this.entries.clear();
    for (const entry of entries) entry.resolve(disposition);
  }

  protected resolvePointer(pointer: number, disposition: GestureDisposition): void {
    const entry = this.entries.get(pointer);
    if (entry === undefined) return;
    this.entries.delete(pointer);
    entry.resolve(disposition);
  }

  protected startTrackingPointer(pointer: number): void {
    this.binding.pointerRouter.addRoute(pointer, this.route);
    this.trackedPointers.add(pointer);
    this.entries.set(pointer, this.binding.gestureArena.add(pointer, this));
  }

  protected stopTrackingPointer(pointer: number): void {
    if (!this.trackedPointers.has(pointer)) return;
    this.binding.pointerRouter.removeRoute(pointer, this.route);
    this.trackedPointers.delete(pointer);
    if (this.trackedPointers.size === 0) this.didStopTrackingLastPointer(pointer);
  }

  protected stopTrackingIfPointerNoLongerDown(event: PointerRecord): void {
    if (event.type === 'up' || event.type === 'cancel') this.stopTrackingPointer(event.pointer);
  }

  dispose(): void {
    this.resolve('rejected');
    for (const pointer of this.trackedPointers) this.binding.pointerRouter.removeRoute(pointer, this.route);
    this.trackedPointers.clear();
  }
}
