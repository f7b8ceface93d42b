/** One value per process, made on first use; after `reset` the next use makes a new one. */
export interface SharedInstance<T> {
  get(): T;
  reset(): void;
}

export function sharedInstance<T>(make: () => T): SharedInstance<T> {
  let shared: T | null = null;
  return {
    get: () => (shared ??= make()),
    reset: () => {
      shared = null;
    },
  };
}
