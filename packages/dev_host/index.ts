export { SimulatedHost } from './src/simulated_host';
export type {
  HostOs,
  FailureMode,
  ServiceHandler,
  TrafficEntry,
  HostNotice,
  CrashReport,
  AnalyticsRecord,
} from './src/simulated_host';
export { createSimulatedHost } from './src/services';
export {
  openVormPage,
  sendContainerState,
  ROUTER_CHANNEL,
  CONTAINER_STATES,
} from './src/services/router_service';
export { pressBack, sendAppLifecycle, sendTextScale } from './src/services/platform_service';
export { COMMON_PLUGIN } from './src/services/common_plugin_service';
