import { useEffect, useState, useSyncExternalStore } from 'react';

/** Holds the live value of one mounted view and tells React when it changes. */
class ResourceSlot<T> {
  private value: T | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = (): T | null => this.value;

  set(value: T | null): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * A value that lives exactly as long as the view is mounted: `create` runs when the view mounts (in an effect, never
 * during render) and `release` when it unmounts, always in pairs. A view that is mounted again (StrictMode's replay,
 * a view shown again after being hidden) gets a new value from `create`; a render that never mounts (one that
 * suspends before its first commit) creates nothing. Answers null until the value exists; the view then renders
 * again with it. The first `create` and `release` given are the ones used for the view's whole life.
 */
export function useMountedResource<T>(create: () => T, release: (value: T) => void): T | null {
  const [owner] = useState(() => ({ slot: new ResourceSlot<T>(), create, release }));
  const value = useSyncExternalStore(owner.slot.subscribe, owner.slot.get, owner.slot.get);
  useEffect(() => {
    const made = owner.create();
    owner.slot.set(made);
    return () => {
      owner.slot.set(null);
      owner.release(made);
    };
  }, [owner]);
  return value;
}
