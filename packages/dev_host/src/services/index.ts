import { SimulatedHost, type HostOs } from '../simulated_host';
import { installAudioPlayerService } from './audio_player_service';
import { installClazzCircleService } from './clazz_circle_service';
import { installCommonPluginService } from './common_plugin_service';
import { installOralService } from './oral_service';
import { installPlatformService } from './platform_service';
import { installRouterService } from './router_service';

/** A simulated host with every service of the module's channels. */
export function createSimulatedHost(options: { os?: HostOs } = {}): SimulatedHost {
  const host = new SimulatedHost(options);
  installPlatformService(host);
  installRouterService(host);
  installCommonPluginService(host);
  installClazzCircleService(host);
  installAudioPlayerService(host);
  installOralService(host);
  return host;
}
