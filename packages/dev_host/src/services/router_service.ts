import { describeValue as describe } from 'host_bridge';
import type { SimulatedHost } from '../simulated_host';

export const ROUTER_CHANNEL = 'com.quenbo.vorm.router';

export const CONTAINER_STATES = [
  'init',
  'appear',
  'willDisAppear',
  'disAppear',
  'destroy',
  'foreground',
  'background',
] as const;

/** Native pages that a service of the development host opens itself, by route name. */
const nativePages = new WeakMap<SimulatedHost, Map<string, (params: unknown) => void>>();

/** Opens the native page `routerName` with `open` (given the call's "params"), besides its notice. */
export function registerNativePage(
  host: SimulatedHost,
  routerName: string,
  open: (params: unknown) => void,
): void {
  const pages = nativePages.get(host) ?? new Map<string, (params: unknown) => void>();
  pages.set(routerName, open);
  nativePages.set(host, pages);
}

/** The host's side of the router channel: native pages are shown as notices, closing is counted. */
export function installRouterService(host: SimulatedHost): void {
  host.register(ROUTER_CHANNEL, 'openNativePage', (args) => {
    const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    host.notice('native-page', `打开原生页面 ${describe(map.routerName)} ${describe(map.params ?? {})}`);
    if (typeof map.routerName === 'string') nativePages.get(host)?.get(map.routerName)?.(map.params);
    return null;
  });
  host.register(ROUTER_CHANNEL, 'closeVormPage', () => {
    host.closeRequests++;
    host.notice('close', '容器已关闭（closeVormPage）');
    return null;
  });
}

/** Opens a module page by route name; answers when that page is popped. */
export function openVormPage(host: SimulatedHost, routerName: string, params: unknown): Promise<unknown> {
  return host.callModule(ROUTER_CHANNEL, 'openVormPage', { routerName, params });
}

export function sendContainerState(host: SimulatedHost, state: string): Promise<unknown> {
  return host.callModule(ROUTER_CHANNEL, 'leftCycleObserver', { state });
}
