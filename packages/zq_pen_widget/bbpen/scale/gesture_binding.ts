import { GestureArenaManager } from './gesture_arena';
import type { Offset } from './offset';
import type { PointerRecord } from './pointer_event';

export type PointerRoute = (event: PointerRecord) => void;

/** Passes the events of a pointer that is down to the handlers that track it, in the order they were added. */
export class PointerRouter {
  private readonly routes = new Map<number, PointerRoute[]>();

  addRoute(pointer: number, route: PointerRoute): void {
    const list = this.routes.get(pointer);
    if (list === undefined) this.routes.set(pointer, [route]);
    else if (!list.includes(route)) list.push(route);
  }

  removeRoute(pointer: number, route: PointerRoute): void {
    const list = this.routes.get(pointer);
    if (list === undefined) return;
    const at = list.indexOf(route);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) this.routes.delete(pointer);
  }

  route(event: PointerRecord): void {
    const list = this.routes.get(event.pointer);
    if (list === undefined) return;
    // A handler may add or remove routes while it runs: the snapshot is what was there when the event came.
    for (const route of [...list]) {
      if (this.routes.get(event.pointer)?.includes(route) === true) route(event);
    }
  }
}

/** Something that wants to see a pointer from its down event on: a recogniser. */
export interface PointerTarget {
  addPointer(event: PointerRecord): void;
}

/**
 * The pointer routing and the gesture arena of one gesture detector, and the order in which an event reaches
 * them: a down event is offered to the recognisers under the pointer, then routed, then its arena is closed; a lift
 * is routed, then its arena is swept; decisions left for after the event run last.
 */
export class GestureBinding {
  readonly pointerRouter = new PointerRouter();
  readonly gestureArena = new GestureArenaManager();
  private readonly lastPositions = new Map<number, Offset>();

  /** Handles one event; `targets` are the recognisers a down event is offered to. Answers the event as routed. */
  handlePointerEvent(record: PointerRecord, targets: readonly PointerTarget[] = []): PointerRecord {
    const event = this.withDelta(record);
    if (event.type === 'down') {
      for (const target of targets) target.addPointer(event);
    }
    this.pointerRouter.route(event);
    if (event.type === 'down') this.gestureArena.close(event.pointer);
    else if (event.type === 'up') this.gestureArena.sweep(event.pointer);
    this.gestureArena.flush();
    return event;
  }

  private withDelta(record: PointerRecord): PointerRecord {
    const last = this.lastPositions.get(record.pointer);
    if (record.type === 'up' || record.type === 'cancel') {
      this.lastPositions.delete(record.pointer);
      return record;
    }
    this.lastPositions.set(record.pointer, record.position);
    if (record.type === 'down' || last === undefined) return record;
    return { ...record, delta: record.position.minus(last) };
  }
}
