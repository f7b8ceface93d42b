import { useSyncExternalStore, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { BuildContext, PageStack } from 'host_bridge';

type Listener = () => void;

let nextEntryId = 1;

/** One layer above every page of a navigator, built by `builder` whenever it is rebuilt. */
export class PenOverlayEntry {
  readonly id = nextEntryId++;
  private readonly builder: () => ReactNode;
  private overlay: PenOverlay | null = null;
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
  attach(overlay: PenOverlay): void {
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

const overlays = new WeakMap<PageStack, PenOverlay>();

/**
 * The layers above all pages of one navigator (the pen's guide): they stay above the routes pushed after them and
 * take no part in the navigator's back handling. They are drawn in a root of their own over the whole window,
 * mounted while there is a layer to draw.
 */
export class PenOverlay {
  private entries: readonly PenOverlayEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private host: { element: HTMLElement; root: Root } | null = null;
  private unmountQueued = false;

  /** The overlay of the context's navigator; null where there is no document to draw in. */
  static of(context: BuildContext): PenOverlay | null {
    if (typeof document === 'undefined') return null;
    let overlay = overlays.get(context.navigator);
    if (overlay === undefined) {
      overlay = new PenOverlay();
      overlays.set(context.navigator, overlay);
    }
    return overlay;
  }

  get children(): readonly PenOverlayEntry[] {
    return this.entries;
  }

  /** Puts `entry` on top; an entry already in this overlay stays where it is. */
  insert(entry: PenOverlayEntry): void {
    if (this.entries.includes(entry)) return;
    entry.remove();
    entry.attach(this);
    this.entries = [...this.entries, entry];
    this.mount();
    this.changed();
  }

  /** @internal */
  drop(entry: PenOverlayEntry): void {
    if (!this.entries.includes(entry)) return;
    this.entries = this.entries.filter((candidate) => candidate !== entry);
    this.changed();
    if (this.entries.length === 0) this.queueUnmount();
  }

  /** @internal */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private mount(): void {
    if (this.host !== null) return;
    const element = document.createElement('div');
    element.className = 'bbpen-overlay';
    Object.assign(element.style, { position: 'fixed', inset: '0', zIndex: '1000', pointerEvents: 'none' });
    document.body.appendChild(element);
    const root = createRoot(element);
    root.render(<OverlayLayers overlay={this} />);
    this.host = { element, root };
  }

  // Unmounting a root from inside another root's commit is not allowed: the last layer may go in a page's cleanup.
  private queueUnmount(): void {
    if (this.unmountQueued) return;
    this.unmountQueued = true;
    setTimeout(() => {
      this.unmountQueued = false;
      const host = this.host;
      if (host === null || this.entries.length > 0) return;
      this.host = null;
      host.root.unmount();
      host.element.remove();
    }, 0);
  }
}

function EntryView({ entry }: { entry: PenOverlayEntry }): ReactNode {
  useSyncExternalStore(
    (listener) => entry.subscribe(listener),
    () => entry.buildVersion,
    () => entry.buildVersion,
  );
  return <div style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>{entry.build()}</div>;
}

function OverlayLayers({ overlay }: { overlay: PenOverlay }): ReactNode {
  const entries = useSyncExternalStore(
    (listener) => overlay.subscribe(listener),
    () => overlay.children,
    () => overlay.children,
  );
  return entries.map((entry) => <EntryView key={entry.id} entry={entry} />);
}
