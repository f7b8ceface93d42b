import { useCallback, useSyncExternalStore } from 'react';

export type VoidCallback = () => void;

export interface Listenable {
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
  /** Grows by one on every notification; lets a view tell that something changed. */
  readonly changeCount: number;
}

/** Listeners called in the order they were added, over a snapshot, so one may remove itself while called. */
export class ChangeNotifier implements Listenable {
  private listeners: VoidCallback[] = [];
  private wasDisposed = false;
  private changes = 0;

  get changeCount(): number {
    return this.changes;
  }

  get isDisposed(): boolean {
    return this.wasDisposed;
  }

  addListener(listener: VoidCallback): void {
    if (this.wasDisposed) return;
    this.listeners.push(listener);
  }

  removeListener(listener: VoidCallback): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  notifyListeners(): void {
    if (this.wasDisposed) return;
    this.changes++;
    for (const listener of [...this.listeners]) {
      if (this.listeners.includes(listener)) listener();
    }
  }

  dispose(): void {
    this.wasDisposed = true;
    this.listeners = [];
  }
}

/** A notifier of one value; setting an equal value (`Object.is`) notifies nobody. */
export class ValueNotifier<T> extends ChangeNotifier {
  private current: T;

  constructor(value: T) {
    super();
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

function useSubscription<T>(listenable: Listenable, read: () => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    [listenable],
  );
  return useSyncExternalStore(subscribe, read, read);
}

/** Re-renders the caller whenever `listenable` notifies; answers the listenable itself. */
export function useListenable<L extends Listenable>(listenable: L): L {
  useSubscription(listenable, () => listenable.changeCount);
  return listenable;
}

/** The value of a `ValueNotifier`, kept current. */
export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  return useSubscription(notifier, () => notifier.value);
}
