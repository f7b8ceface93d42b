export { ZQRouter, ContainerLifeCycle, RouteNotFoundError, ROUTER_CHANNEL_NAME } from './src/zq_router';
export type { PageBuilder, ZQRouterLifeCycleObserver } from './src/zq_router';
