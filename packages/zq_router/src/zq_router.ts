import type { ReactNode } from 'react';
import {
  asMap,
  MethodChannel,
  methodTable,
  readMap,
  readText,
  REQUIRED,
  VormPlatform,
  type BuildContext,
  type MethodCall,
} from 'host_bridge';

/** Turns a route name and its parameter map into a page. The third argument is always the empty text. */
export type PageBuilder = (
  routerName: string,
  params: Record<string, unknown> | undefined,
  extra: string,
) => ReactNode;

export enum ContainerLifeCycle {
  Init = 'init',
  Appear = 'appear',
  WillDisappear = 'willDisAppear',
  Disappear = 'disAppear',
  Destroy = 'destroy',
  Foreground = 'foreground',
  Background = 'background',
}

const LIFE_CYCLES: readonly ContainerLifeCycle[] = Object.values(ContainerLifeCycle);

export interface ZQRouterLifeCycleObserver {
  onResume(): void;
}

export const ROUTER_CHANNEL_NAME = 'com.quenbo.vorm.router';
const VORM_SCHEME = 'vorm://';

/** No named routes exist: a name without a builder cannot be opened. */
export class RouteNotFoundError extends Error {
  constructor(routerName: string) {
    super(`Could not find a generator for route RouteSettings("${routerName}")`);
    this.name = 'RouteNotFoundError';
  }
}

/**
 * The router between host and module: the route builders, the lifecycle observers, opening module and native pages
 * and closing the container.
 */
export class ZQRouter {
  private static readonly _pageBuilders = new Map<string, PageBuilder>();
  private static readonly _lifeCycleObservers: ZQRouterLifeCycleObserver[] = [];
  private static _instance: ZQRouter | null = null;
  private static readonly channel = new MethodChannel(ROUTER_CHANNEL_NAME);

  private _lifeCycleObserver: ContainerLifeCycle = ContainerLifeCycle.Init;
  private readonly _zqRouterContext: BuildContext | null;

  /** Binds a router object to `context` and makes it the handler of the router channel. */
  constructor(context: BuildContext);
  constructor(context: BuildContext | null, installHandler?: boolean);
  constructor(context: BuildContext | null, installHandler = true) {
    this._zqRouterContext = context;
    if (installHandler) ZQRouter.channel.setMethodCallHandler((call) => this.platformCallHandler(call));
  }

  /** The shared router object; it has no context and handles no channel, so its state stays `Init`. */
  static get instance(): ZQRouter {
    ZQRouter._instance ??= new ZQRouter(null, false);
    return ZQRouter._instance;
  }

  static registerPageBuilders(builders: ReadonlyMap<string, PageBuilder>): void {
    for (const [name, builder] of builders) ZQRouter._pageBuilders.set(name, builder);
  }

  /**
   * The host's calls on the router channel. "routerName" (a text, empty when absent) and "params" (a map, empty
   * when absent) are read for every method; any other method is answered with no result.
   */
  async platformCallHandler(call: MethodCall): Promise<unknown> {
    const args = asMap(call.arguments ?? {}, "the router call's argument");
    const routerName = readText(args, 'routerName', '');
    const params: Record<string, unknown> = { ...readMap(args, 'params', {}) };
    const methods = methodTable(
      {
        openVormPage: () => this.openVormPage(routerName, params),
        leftCycleObserver: () => this.leftCycleObserver(readText(args, 'state', REQUIRED)),
      },
      'no result',
    );
    return await methods(call);
  }

  private async openVormPage(routerName: string, params: Record<string, unknown>): Promise<unknown> {
    if (routerName === '') return null;
    const builder = ZQRouter._pageBuilders.get(routerName);
    if (builder === undefined) throw new RouteNotFoundError(routerName);
    const context = this._zqRouterContext;
    if (context === null) throw new Error('This router object has no navigator');
    const result = await context.navigator.pushReplacement({
      builder: () => builder(routerName, params, ''),
    });
    return result ?? null;
  }

  private leftCycleObserver(state: string): null {
    const known = LIFE_CYCLES.find((cycle) => cycle.valueOf() === state);
    if (known !== undefined) this._lifeCycleObserver = known;
    // Over a snapshot: an observer that adds or removes observers while resumed ends nothing.
    for (const observer of [...ZQRouter._lifeCycleObservers]) {
      if (this._lifeCycleObserver === ContainerLifeCycle.Appear) observer.onResume();
    }
    return null;
  }

  /**
   * Opens a page from the module: a name outside the "vorm://" scheme goes to the host; a registered name is
   * pushed over the caller's page, with the name in its settings.
   */
  static routePage(
    context: BuildContext,
    routerName: string,
    { paramsMap }: { paramsMap?: Record<string, unknown> } = {},
  ): Promise<unknown> | undefined {
    if (routerName === '') return undefined;
    if (!routerName.startsWith(VORM_SCHEME)) {
      return ZQRouter.openNativePage(routerName, paramsMap);
    }
    const builder = ZQRouter._pageBuilders.get(routerName);
    if (builder === undefined) throw new RouteNotFoundError(routerName);
    return context.navigator.push({
      settings: { name: routerName, arguments: paramsMap },
      builder: () => builder(routerName, paramsMap, ''),
    });
  }

  static openNativePage(
    routerName: string,
    params?: Record<string, unknown>,
    { exts }: { exts?: Record<string, unknown> } = {},
  ): Promise<unknown> {
    return ZQRouter.channel.invokeMethod('openNativePage', {
      routerName,
      params: params ?? {},
      exts: exts ?? {},
    });
  }

  /** Pops the caller's navigator when it can, otherwise closes the container. */
  static back(context: BuildContext): void {
    if (context.navigator.canPop()) {
      context.navigator.pop();
      return;
    }
    ZQRouter.closePage();
  }

  /** Closes the container: the system back on Android, "closeVormPage" on iOS, nothing elsewhere. */
  static closePage(): void {
    const platform = VormPlatform.instance;
    if (platform.platform === 'android') {
      void platform.systemNavigatorPop();
    } else if (platform.platform === 'ios') {
      void ZQRouter.channel.invokeMethod('closeVormPage');
    }
  }

  lifeCycleObserver(): Promise<ContainerLifeCycle> {
    return Promise.resolve(this._lifeCycleObserver);
  }

  addLifeCycleObserver(observer: ZQRouterLifeCycleObserver): void {
    ZQRouter._lifeCycleObservers.push(observer);
  }

  removeLifeCycleObserver(observer: ZQRouterLifeCycleObserver): void {
    const at = ZQRouter._lifeCycleObservers.indexOf(observer);
    if (at >= 0) ZQRouter._lifeCycleObservers.splice(at, 1);
  }
}
