import type { GestureBinding } from './gesture_binding';
import { gestureNumberText, Offset } from './offset';
import { describePointerRecord, type PointerRecord } from './pointer_event';
import { kTouchSlop, OneSequenceGestureRecognizer } from './recognizer';

/** How much the span must change before two fingers count as a pinch, in logical pixels. */
export const kScaleSlop = kTouchSlop;
/** How far the focal point must move before the fingers count as panning, in logical pixels. */
export const kPanSlop = kTouchSlop * 2;

/** The start of a scale gesture. */
export class ScaleStartDetails {
  constructor(readonly focalPoint: Offset) {}

  toString(): string {
    return `ScaleStartDetails(focalPoint: ${this.focalPoint.toString()})`;
  }
}

/** One step of a scale gesture. */
export class ScaleUpdateDetails {
  constructor(
    /** The mean of the pointers' screen positions. */
    readonly focalPoint: Offset,
    /** The span against the span when the gesture last (re)started; 1 when that was 0. */
    readonly scale: number,
    /** Radians: the turn of the line between the first two pointers since the gesture last (re)started. */
    readonly rotation: number,
    /** The event whose handling produced this update. */
    readonly pointerEvent: PointerRecord,
    /** How many pointers were tracked at the latest move. */
    readonly pointCount: number,
  ) {}

  toString(): string {
    return (
      `ScaleUpdateDetails(focalPoint: ${this.focalPoint.toString()}, scale: ${gestureNumberText(this.scale)}, ` +
      `rotation: ${gestureNumberText(this.rotation)}, pointerEvent: ${describePointerRecord(this.pointerEvent)}, ` +
      `pointCount: ${this.pointCount})`
    );
  }
}

export type GestureScaleStartCallback = (details: ScaleStartDetails) => void;
export type GestureScaleUpdateCallback = (details: ScaleUpdateDetails) => void;

type ScaleState = 'ready' | 'possible' | 'accepted' | 'started';

/** The line between the first two pointers, in the order they went down. */
interface LineBetweenPointers {
  readonly startId: number;
  readonly start: Offset;
  readonly endId: number;
  readonly end: Offset;
}

/**
 * Recognises pinching and panning with any number of pointers. It claims its pointers once the span has changed
 * by more than `kScaleSlop` or the focal point has moved more than `kPanSlop`; every change in the number of
 * pointers starts the gesture anew at the next move. There is no end report.
 */
export class ScaleGestureRecognizer extends OneSequenceGestureRecognizer {
  onStart: GestureScaleStartCallback | undefined;
  onUpdate: GestureScaleUpdateCallback | undefined;

  private state: ScaleState = 'ready';
  private initialFocalPoint = Offset.zero;
  private currentFocalPoint = Offset.zero;
  private initialSpan = 0;
  private currentSpan = 0;
  private initialLine: LineBetweenPointers | undefined;
  private currentLine: LineBetweenPointers | undefined;
  private pointerLocations = new Map<number, Offset>();
  private pointerQueue: number[] = [];
  private pointCount = 0;

  constructor(binding: GestureBinding) {
    super(binding);
  }

  private get scaleFactor(): number {
    return this.initialSpan > 0 ? this.currentSpan / this.initialSpan : 1;
  }

  protected addAllowedPointer(event: PointerRecord): void {
    this.startTrackingPointer(event.pointer);
    if (this.state === 'ready') {
      this.state = 'possible';
      this.initialSpan = 0;
      this.currentSpan = 0;
      this.pointerLocations = new Map();
      this.pointerQueue = [];
    }
  }

  protected handleEvent(event: PointerRecord): void {
    let didChangeConfiguration = false;
    let shouldStartIfAccepted = false;
    if (event.type === 'move') {
      this.pointerLocations.set(event.pointer, event.position);
      this.pointCount = this.pointerLocations.size;
      shouldStartIfAccepted = true;
    } else if (event.type === 'down') {
      this.pointerLocations.set(event.pointer, event.position);
      this.pointerQueue.push(event.pointer);
      didChangeConfiguration = true;
      shouldStartIfAccepted = true;
    } else {
      this.pointerLocations.delete(event.pointer);
      const at = this.pointerQueue.indexOf(event.pointer);
      if (at >= 0) this.pointerQueue.splice(at, 1);
      didChangeConfiguration = true;
    }

    this.updateLine();
    this.update();

    if (!didChangeConfiguration || this.reconfigure()) this.advanceStateMachine(shouldStartIfAccepted, event);
    this.stopTrackingIfPointerNoLongerDown(event);
  }

  private update(): void {
    const count = this.pointerLocations.size;
    let sumX = 0;
    let sumY = 0;
    for (const position of this.pointerLocations.values()) {
      sumX += position.dx;
      sumY += position.dy;
    }
    this.currentFocalPoint = count > 0 ? new Offset(sumX / count, sumY / count) : Offset.zero;
    let deviation = 0;
    for (const position of this.pointerLocations.values()) {
      deviation += this.currentFocalPoint.minus(position).distance;
    }
    this.currentSpan = count > 0 ? deviation / count : 0;
  }

  private updateLine(): void {
    const [startId, endId] = this.pointerQueue;
    const start = startId === undefined ? undefined : this.pointerLocations.get(startId);
    const end = endId === undefined ? undefined : this.pointerLocations.get(endId);
    this.currentLine =
      startId !== undefined && endId !== undefined && start !== undefined && end !== undefined
        ? { startId, start, endId, end }
        : undefined;
  }

  /** A pointer went down or up: the gesture is measured from here. Answers whether to go on with this event. */
  private reconfigure(): boolean {
    this.initialFocalPoint = this.currentFocalPoint;
    this.initialSpan = this.currentSpan;
    this.initialLine = this.currentLine;
    if (this.state === 'started') {
      this.state = 'accepted';
      return false;
    }
    return true;
  }

  private advanceStateMachine(shouldStartIfAccepted: boolean, event: PointerRecord): void {
    if (this.state === 'ready') this.state = 'possible';

    if (this.state === 'possible') {
      const spanDelta = Math.abs(this.currentSpan - this.initialSpan);
      const focalPointDelta = this.currentFocalPoint.minus(this.initialFocalPoint).distance;
      if (spanDelta > kScaleSlop || focalPointDelta > kPanSlop) this.resolve('accepted');
    } else if (this.state === 'accepted' || this.state === 'started') {
      this.resolve('accepted');
    }

    if (this.state === 'accepted' && shouldStartIfAccepted) {
      this.state = 'started';
      this.dispatchStart();
    }

    if (this.state === 'started') {
      this.onUpdate?.(
        new ScaleUpdateDetails(
          this.currentFocalPoint,
          this.scaleFactor,
          this.rotationFactor(),
          event,
          this.pointCount,
        ),
      );
    }
  }

  private rotationFactor(): number {
    const initial = this.initialLine;
    const current = this.currentLine;
    if (initial === undefined || current === undefined) return 0;
    const before = Math.atan2(initial.start.dy - initial.end.dy, initial.start.dx - initial.end.dx);
    const after = Math.atan2(current.start.dy - current.end.dy, current.start.dx - current.end.dx);
    return after - before;
  }

  private dispatchStart(): void {
    this.onStart?.(new ScaleStartDetails(this.currentFocalPoint));
  }

  /** Won a pointer: claims all the others it tracks too, and starts if it had not yet. */
  acceptGesture(_pointer: number): void {
    this.resolve('accepted');
    if (this.state === 'possible') {
      this.state = 'started';
      this.dispatchStart();
    }
  }

  rejectGesture(pointer: number): void {
    this.stopTrackingPointer(pointer);
  }

  protected didStopTrackingLastPointer(_pointer: number): void {
    if (this.state === 'possible') this.resolve('rejected');
    this.state = 'ready';
  }
}
