import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { BuildContext, RouteEntry } from 'host_bridge';
import './overlay.css';

type Listener = () => void;

let nextEntryId = 1;

/** One layer of a page's overlay, built by `builder` whenever it is rebuilt. */
export class OverlayEntry {
  readonly id = nextEntryId++;
  private readonly builder: () => ReactNode;
  private overlay: OverlayState | null = null;
  private version = 0;
  private readonly listeners = new Set<Listener>();

  constructor(builder: () => ReactNode) {
    this.builder = builder;
  }

  /** In an overlay now. */
  get mounted(): boolean {
    return this.overlay !== null;
  }

  /** Builds the layer again. */
  markNeedsBuild(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Takes the layer out of its overlay; nothing when it is in none. */
  remove(): void {
    const overlay = this.overlay;
    this.overlay = null;
    overlay?.drop(this);
  }

  /** @internal */
  attach(overlay: OverlayState): void {
    if (this.overlay !== null && this.overlay !== overlay) this.remove();
    this.overlay = overlay;
  }

  /** @internal */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal */
  get buildVersion(): number {
    return this.version;
  }

  /** @internal */
  build(): ReactNode {
    return this.builder();
  }
}

/** The layers above one page, last inserted on top. */
export class OverlayState {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<Listener>();

  get children(): readonly OverlayEntry[] {
    return this.entries;
  }

  /** Puts `entry` on top (out of any other overlay it was in). */
  insert(entry: OverlayEntry): void {
    if (this.entries.includes(entry)) return;
    entry.attach(this);
    this.entries = [...this.entries, entry];
    this.changed();
  }

  /** @internal */
  drop(entry: OverlayEntry): void {
    if (!this.entries.includes(entry)) return;
    this.entries = this.entries.filter((candidate) => candidate !== entry);
    this.changed();
  }

  /** @internal */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Removes every layer (the page is gone). */
  clear(): void {
    for (const entry of [...this.entries]) entry.remove();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const OverlayContext = createContext<OverlayState | null>(null);
const routeOverlays = new WeakMap<RouteEntry, OverlayState>();

/** The overlay of the page that shows the calling view, or null outside one. */
export function useOverlay(): OverlayState | null {
  return useContext(OverlayContext);
}

function EntryView({ entry }: { entry: OverlayEntry }): ReactNode {
  useSyncExternalStore(
    (listener) => entry.subscribe(listener),
    () => entry.buildVersion,
    () => entry.buildVersion,
  );
  return entry.build();
}

function OverlayLayers({ overlay }: { overlay: OverlayState }): ReactNode {
  const entries = useSyncExternalStore(
    (listener) => overlay.subscribe(listener),
    () => overlay.children,
    () => overlay.children,
  );
  if (entries.length === 0) return null;
  return (
    <div className="vorm-overlay">
      {entries.map((entry) => (
        <EntryView key={entry.id} entry={entry} />
      ))}
    </div>
  );
}

export interface OverlayProps {
  /** The page's route: `Overlay.of` finds the overlay by it. */
  route?: RouteEntry;
  children?: ReactNode;
}

/**
 * The layers above a page (tips, guides), over the whole screen; the views inside reach it with `useOverlay`, and
 * code holding the page's build context with `Overlay.of`. Its layers go when it unmounts.
 */
export function Overlay({ route, children }: OverlayProps): ReactNode {
  const [overlay] = useState(() => new OverlayState());
  useEffect(() => {
    if (route === undefined) return undefined;
    routeOverlays.set(route, overlay);
    return () => {
      if (routeOverlays.get(route) === overlay) routeOverlays.delete(route);
    };
  }, [route, overlay]);
  useEffect(() => () => overlay.clear(), [overlay]);
  return (
    <OverlayContext.Provider value={overlay}>
      {children}
      <OverlayLayers overlay={overlay} />
    </OverlayContext.Provider>
  );
}

/** The overlay of the page whose build context this is, or null when the page has none. */
Overlay.of = (context: BuildContext): OverlayState | null => routeOverlays.get(context.route) ?? null;
