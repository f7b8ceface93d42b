import type { GestureBinding } from './gesture_binding';
import { Offset } from './offset';
import type { PointerRecord } from './pointer_event';
import { kTouchSlop, OneSequenceGestureRecognizer } from './recognizer';

/** One step of a horizontal drag. */
export class DragUpdateDetails {
  constructor(
    /** The movement of this step: horizontal only. */
    readonly delta: Offset,
    /** The horizontal movement of this step. */
    readonly primaryDelta: number,
    /** Screen position of the pointer. */
    readonly globalPosition: Offset,
    readonly sourceTimeStamp: number | undefined,
  ) {}
}

export type GestureDragUpdateCallback = (details: DragUpdateDetails) => void;

type DragState = 'ready' | 'possible' | 'accepted';

/**
 * Recognises a horizontal drag: it claims its pointer once the pointer has moved more than `kTouchSlop`
 * sideways, then reports every horizontal movement from there on (the movement before it claimed the pointer is
 * not reported). Only the update report is offered; a drag starts, ends and is cancelled unreported.
 */
export class HorizontalDragGestureRecognizer extends OneSequenceGestureRecognizer {
  onUpdate: GestureDragUpdateCallback | undefined;

  private state: DragState = 'ready';
  private globalDistanceMoved = 0;
  private readonly activePointers = new Set<number>();

  constructor(binding: GestureBinding) {
    super(binding);
  }

  protected addAllowedPointer(event: PointerRecord): void {
    this.startTrackingPointer(event.pointer);
    this.activePointers.add(event.pointer);
    if (this.state === 'ready') {
      this.state = 'possible';
      this.globalDistanceMoved = 0;
    } else if (this.state === 'accepted') {
      this.resolve('accepted');
    }
  }

  protected handleEvent(event: PointerRecord): void {
    if (event.type === 'move') {
      if (this.state === 'accepted') {
        this.onUpdate?.(
          new DragUpdateDetails(
            new Offset(event.delta.dx, 0),
            event.delta.dx,
            event.position,
            event.timeStamp,
          ),
        );
      } else {
        this.globalDistanceMoved += event.delta.dx;
        if (Math.abs(this.globalDistanceMoved) > kTouchSlop) this.resolve('accepted');
      }
    }
    if (event.type === 'up' || event.type === 'cancel') {
      this.giveUpPointer(event.pointer, event.type === 'cancel' || this.state === 'possible');
    }
  }

  acceptGesture(_pointer: number): void {
    // The drag starts where the slop was passed: the movement until then is not reported.
    if (this.state !== 'accepted') this.state = 'accepted';
  }

  rejectGesture(pointer: number): void {
    this.giveUpPointer(pointer, true);
  }

  protected didStopTrackingLastPointer(_pointer: number): void {
    if (this.state === 'possible') this.resolve('rejected');
    this.activePointers.clear();
    this.state = 'ready';
  }

  private giveUpPointer(pointer: number, reject: boolean): void {
    this.stopTrackingPointer(pointer);
    if (reject && this.activePointers.delete(pointer)) this.resolvePointer(pointer, 'rejected');
  }
}
