import { createMemoryLine, HostBridge } from 'host_bridge';
import { SimulatedHost, type HostOs } from '../simulated_host';
import { installAudioPlayerService } from './audio_player_service';
import { installClazzCircleService } from './clazz_circle_service';
import { installCommonPluginService } from './common_plugin_service';
import { installOralService } from './oral_service';
import { installPenService } from './pen_service';
import { installPlatformService } from './platform_service';
import { installPreferencesService } from './preferences_service';
import { installRouterService } from './router_service';
import { installVideoHomeworkService } from './video_homework_service';

/** A simulated host with every service of the module's channels. */
export function createSimulatedHost(options: { os?: HostOs } = {}): SimulatedHost {
  const host = new SimulatedHost(options);
  installPlatformService(host);
  installRouterService(host);
  installCommonPluginService(host);
  installClazzCircleService(host);
  installAudioPlayerService(host);
  installOralService(host);
  installPreferencesService(host);
  installVideoHomeworkService(host);
  installPenService(host);
  return host;
}

/**
 * A new simulated host on a fresh in-memory line to the module's bridge, as a WebView host would be: the test's
 * module code talks to it at once. `arrange` runs before the host is attached.
 */
export function connectSimulatedHost(
  options: { os?: HostOs; arrange?: (host: SimulatedHost) => void } = {},
): SimulatedHost {
  const [moduleEnd, hostEnd] = createMemoryLine();
  HostBridge.connect(moduleEnd);
  const host = createSimulatedHost(options.os === undefined ? {} : { os: options.os });
  options.arrange?.(host);
  host.connect(hostEnd);
  return host;
}
