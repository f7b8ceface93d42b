import type { ReactNode } from 'react';
import type { BuildContext } from 'host_bridge';
import { ZQRouter } from 'zq_router';

/** What pages use of the router. */
export class ZQTRouter {
  /** Pushes `page` over the caller's page; the route has no name and its result is not returned. */
  static route(context: BuildContext, page: ReactNode): void {
    void context.navigator.push({ builder: () => page });
  }

  /** Opens a route by name: a module page over the caller's, or a native page of the host. */
  static routePage(
    routerName: string,
    context: BuildContext,
    { paramsMap }: { paramsMap?: Record<string, unknown> } = {},
  ): void {
    if (routerName === '') {
      console.log('[router] a page asked to open a route without a name');
      return;
    }
    // The result is dropped; a failed native call is an uncaught error of the module.
    void ZQRouter.routePage(context, routerName, { paramsMap: paramsMap ?? {} });
  }

  /** Leaves the caller's page: pops when a page lies below, otherwise closes the container. */
  static closeCurrentBoost(context: BuildContext): void {
    ZQRouter.back(context);
  }

  /** Closes the container, whatever is open. */
  static closeBoost(): void {
    ZQRouter.closePage();
  }
}
