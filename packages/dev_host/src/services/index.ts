import { SimulatedHost, type HostOs } from '../simulated_host';
import { installCommonPluginService } from './common_plugin_service';
import { installPlatformService } from './platform_service';
import { installRouterService } from './router_service';

/** A simulated host with every service of the module's channels. */
export function createSimulatedHost(options: { os?: HostOs } = {}): SimulatedHost {
  const host = new SimulatedHost(options);
  installPlatformService(host);
  installRouterService(host);
  installCommonPluginService(host);
  return host;
}
