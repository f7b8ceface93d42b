import { useState, useSyncExternalStore } from 'react';
import type { Listenable } from 'host_bridge';

/** A page's state object: started once when its view is shown, disposed when the view goes. */
export interface PageStateObject extends Listenable {
  initState(): void;
  dispose(): void;
}

/** Makes a fresh state whenever the view subscribes, and disposes it when the view lets it go. */
class PageStateHolder<S extends PageStateObject> {
  current: S | null = null;
  private version = 0;

  constructor(private readonly create: () => S) {}

  readonly subscribe = (onChange: () => void): (() => void) => {
    const state = this.create();
    const changed = (): void => {
      this.version++;
      onChange();
    };
    this.current = state;
    state.addListener(changed);
    state.initState();
    changed();
    return () => {
      state.removeListener(changed);
      state.dispose();
      if (this.current === state) this.current = null;
    };
  };

  readonly getVersion = (): number => this.version;
}

/**
 * The page's state object, made by `create` once the view is on the screen (null before) and disposed when the view
 * goes; the view re-renders on every notification. A view mounted again (React's strict replay) gets a new state.
 */
export function usePageState<S extends PageStateObject>(create: () => S): S | null {
  const [holder] = useState(() => new PageStateHolder(create));
  useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion);
  return holder.current;
}
