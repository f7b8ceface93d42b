import { Offset } from './offset';

export type PointerEventType = 'down' | 'move' | 'up' | 'cancel';
export type PointerDeviceKind = 'touch' | 'mouse' | 'pen' | 'unknown';

/**
 * One pointer event as the recognisers see it: what happened to which pointer, where on the screen (the
 * viewport's coordinates, in logical pixels) and when. A move also carries the pointer's movement since its
 * previous event; the gesture binding fills it in.
 */
export interface PointerRecord {
  readonly type: PointerEventType;
  readonly pointer: number;
  readonly position: Offset;
  /** Milliseconds, on any clock that only goes forward. */
  readonly timeStamp: number;
  readonly kind: PointerDeviceKind;
  /** Movement since the pointer's previous event; zero for down, up and cancel. */
  readonly delta: Offset;
}

const EVENT_NAMES: Record<PointerEventType, string> = {
  down: 'PointerDownEvent',
  move: 'PointerMoveEvent',
  up: 'PointerUpEvent',
  cancel: 'PointerCancelEvent',
};

/** The text form of a pointer event, as the gesture details show it. */
export function describePointerRecord(record: PointerRecord): string {
  return `${EVENT_NAMES[record.type]}(pointer: ${record.pointer}, position: ${record.position.toString()})`;
}

export interface PointerRecordInit {
  type: PointerEventType;
  pointer: number;
  x: number;
  y: number;
  timeStamp?: number;
  kind?: PointerDeviceKind;
}

/** A pointer record from plain values (the binding computes the delta). */
export function pointerRecord({
  type,
  pointer,
  x,
  y,
  timeStamp = 0,
  kind = 'touch',
}: PointerRecordInit): PointerRecord {
  return { type, pointer, position: new Offset(x, y), timeStamp, kind, delta: Offset.zero };
}

const DOM_TYPES: Readonly<Record<string, PointerEventType>> = {
  pointerdown: 'down',
  pointermove: 'move',
  pointerup: 'up',
  pointercancel: 'cancel',
};

function kindOf(pointerType: string): PointerDeviceKind {
  return pointerType === 'touch' || pointerType === 'mouse' || pointerType === 'pen'
    ? pointerType
    : 'unknown';
}

/** The record of a DOM pointer event, or undefined for the types the recognisers do not take. */
export function recordOfPointerEvent(event: PointerEvent): PointerRecord | undefined {
  const type = DOM_TYPES[event.type];
  if (type === undefined) return undefined;
  return {
    type,
    pointer: event.pointerId,
    position: new Offset(event.clientX, event.clientY),
    timeStamp: event.timeStamp,
    kind: kindOf(event.pointerType),
    delta: Offset.zero,
  };
}
