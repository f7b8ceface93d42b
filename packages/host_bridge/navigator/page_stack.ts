import type { ReactNode } from 'react';

export interface RouteSettings {
  /** The route's name, where it was opened by one. */
  name?: string;
  arguments?: unknown;
}

export interface PageRoute {
  settings?: RouteSettings;
  /** Builds the route's view; runs once, when the route is first shown. */
  builder: (context: BuildContext) => ReactNode;
  /** An opaque route hides the routes below it; a dialog or sheet layer is not opaque. */
  opaque?: boolean;
}

/** Where a view stands: its navigator and the route that holds it. */
export interface BuildContext {
  readonly navigator: PageStack;
  readonly route: RouteEntry;
}

/** A route's own handling of the back key: the latest registered takes the key, and the default back does not run. */
export type BackHandler = () => void;

let nextEntryId = 1;

/** One route on the stack, with the future of its result. */
export class RouteEntry {
  readonly id = nextEntryId++;
  readonly route: PageRoute;
  readonly navigator: PageStack;
  readonly context: BuildContext;
  readonly result: Promise<unknown>;
  private complete!: (value: unknown) => void;
  private built: { node: ReactNode } | null = null;
  private backHandlers: BackHandler[] = [];
  private active = true;

  constructor(navigator: PageStack, route: PageRoute) {
    this.navigator = navigator;
    this.route = route;
    this.context = { navigator, route: this };
    this.result = new Promise((resolve) => {
      this.complete = resolve;
    });
  }

  get name(): string | undefined {
    return this.route.settings?.name;
  }

  get opaque(): boolean {
    return this.route.opaque ?? true;
  }

  /** Still on its navigator. */
  get isActive(): boolean {
    return this.active;
  }

  /** The route's view, built on first use and kept: a re-render never runs the builder again. */
  build(): ReactNode {
    if (this.built === null) this.built = { node: this.route.builder(this.context) };
    return this.built.node;
  }

  /** Registers a back handler for this route; the latest registered answers first. */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const at = this.backHandlers.lastIndexOf(handler);
      if (at >= 0) this.backHandlers.splice(at, 1);
    };
  }

  /** The handler that takes the back key for this route, if the route has one. */
  get backHandler(): BackHandler | undefined {
    return this.backHandlers[this.backHandlers.length - 1];
  }

  /** @internal */
  finish(result: unknown): void {
    if (!this.active) return;
    this.active = false;
    this.complete(result);
  }
}

/**
 * The module's navigator: a stack of routes, all mounted, the covered ones hidden. `push` and `pushReplacement`
 * answer the future of the new route's result, which completes when that route leaves the stack.
 */
export class PageStack {
  private entries: readonly RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private defaultBack: ((context: BuildContext) => void) | null = null;

  get routes(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push(route: PageRoute): Promise<unknown> {
    const entry = new RouteEntry(this, route);
    this.set([...this.entries, entry]);
    return entry.result;
  }

  /** Puts `route` in place of the top route; the replaced route's future completes with `result`. */
  pushReplacement(route: PageRoute, result?: unknown): Promise<unknown> {
    const entry = new RouteEntry(this, route);
    const replaced = this.top;
    this.set(replaced === undefined ? [entry] : [...this.entries.slice(0, -1), entry]);
    replaced?.finish(result);
    return entry.result;
  }

  /** More than one route: the top one can go. */
  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Pops the top route with `result`; the last route never leaves this way. Answers whether it popped. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (top === undefined || !this.canPop()) return false;
    return this.removeRoute(top, result);
  }

  /** Removes one route wherever it stands, completing its future with `result`; false when it is gone already. */
  removeRoute(entry: RouteEntry, result?: unknown): boolean {
    if (!entry.isActive || !this.entries.includes(entry)) return false;
    this.set(this.entries.filter((other) => other !== entry));
    entry.finish(result);
    return true;
  }

  /** What the back key does on a route without a handler of its own. */
  setDefaultBackHandler(handler: ((context: BuildContext) => void) | null): void {
    this.defaultBack = handler;
  }

  /** The system back key: the top route's own handler, else the default one. */
  handleBackKey(): void {
    const top = this.top;
    if (top === undefined) return;
    const handler = top.backHandler;
    if (handler !== undefined) {
      handler();
      return;
    }
    if (this.defaultBack !== null) this.defaultBack(top.context);
    else this.pop();
  }

  private set(entries: readonly RouteEntry[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }
}
