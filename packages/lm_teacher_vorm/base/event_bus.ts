import { useEffect, useRef } from 'react';

/** A listener of the event bus: any argument, no result. */
export type EventCallback = (arg?: unknown) => void;

/** The events of the main package, by name. */
export const EventBusNames = {
  /** A sentence of the words analysis was tapped; argument: the selected-sentence record. */
  wordsAnalysisOnTap: 'wordsAnalysisOnTap',
  /** The reading page scrolled; no argument. */
  wordsAnalysisOnScroll: 'wordsAnalysisOnScroll',
  /** A key word was pressed; argument: the word and its paragraph's id. */
  readRecitePrepareKeywordsClick: 'readRecitePrepareKeywordsClick',
  /** The student has read or recited to the end; argument: true. */
  wordsReciteAnalysisEndRecord: 'wordsReciteAnalysisEndRecord',
  /** A paragraph hint starts (true) or ends (false). */
  wordTextWidgetTipEvent: 'wordTextWidgetTipEvent',
} as const;

interface Registration {
  readonly listener: EventCallback;
  removed: boolean;
}

/**
 * The process-wide registry of named events. Every `new EventBus()` answers the same registry. `send` calls the
 * listeners of a name from the last registered to the first, synchronously.
 */
export class EventBus {
  private static _singleton: EventBus | null = null;
  private readonly registry = new Map<string, Registration[]>();

  constructor() {
    if (EventBus._singleton !== null) return EventBus._singleton;
    EventBus._singleton = this;
  }

  static get instance(): EventBus {
    return new EventBus();
  }

  /**
   * Registers `listener` under `name` (twice registered, it is called twice) and answers a remover of this one
   * registration, which a view calls when it ends.
   */
  on(name: string, listener: EventCallback): () => void {
    let list = this.registry.get(name);
    if (list === undefined) {
      list = [];
      this.registry.set(name, list);
    }
    const registration: Registration = { listener, removed: false };
    list.push(registration);
    return () => this.drop(name, (candidate) => candidate === registration);
  }

  /**
   * Without a listener: drops every listener of `name`. With one: drops only that listener's registrations, so
   * the listeners of other views stay.
   */
  off(name: string, listener?: EventCallback): void {
    if (listener === undefined) {
      this.drop(name, () => true);
      return;
    }
    this.drop(name, (candidate) => candidate.listener === listener);
  }

  /**
   * Calls the listeners of `name` with `arg`, the last registered first. Listeners registered meanwhile are not
   * called by this send; removed ones are skipped. A listener's failure ends the send and reaches the caller.
   */
  send(name: string, arg?: unknown): void {
    const list = this.registry.get(name);
    if (list === undefined) return;
    const snapshot = list.slice();
    for (let index = snapshot.length - 1; index >= 0; index--) {
      const registration = snapshot[index];
      if (registration === undefined || registration.removed) continue;
      if (arg === undefined) registration.listener();
      else registration.listener(arg);
    }
  }

  private drop(name: string, matches: (registration: Registration) => boolean): void {
    const list = this.registry.get(name);
    if (list === undefined) return;
    const kept: Registration[] = [];
    for (const registration of list) {
      if (matches(registration)) registration.removed = true;
      else kept.push(registration);
    }
    if (kept.length === 0) this.registry.delete(name);
    else this.registry.set(name, kept);
  }

  /** Forgets every listener (tests). */
  static resetForTest(): void {
    EventBus._singleton?.registry.clear();
  }
}

/**
 * Listens to `name` while the calling view is mounted and removes only its own registration when the view ends.
 * The latest `listener` passed is the one called.
 */
export function useEventBus(name: string, listener: EventCallback): void {
  const current = useRef(listener);
  useEffect(() => {
    current.current = listener;
  });
  useEffect(() => new EventBus().on(name, (arg?: unknown) => current.current(arg)), [name]);
}
