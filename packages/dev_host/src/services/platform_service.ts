/*
 * Answers the module's platform calls from fields of the simulated host and sends back key,
 * lifecycle and text scale messages the other way over the same channel. Handlers that change host
 * state return null.
 */
import { VORM_PLATFORM_CHANNEL, type AppLifecycleState } from 'host_bridge';
import type { SimulatedHost } from '../simulated_host';

/** The toolkit's platform: facts, closing the screen, orientation; and the host's back key and lifecycle. */
export function installPlatformService(host: SimulatedHost): void {
  host.register(VORM_PLATFORM_CHANNEL, 'getPlatformInfo', () => ({
    os: host.os,
    textScaleFactor: host.textScaleFactor,
  }));
  host.register(VORM_PLATFORM_CHANNEL, 'systemNavigatorPop', () => {
    host.closeRequests++;
    host.notice('close', '容器已关闭（Android 系统返回）');
    return null;
  });
  host.register(VORM_PLATFORM_CHANNEL, 'setPreferredOrientations', (args) => {
    // Anything but an array, null included, becomes an empty list, and elements are turned into
    // text.
    host.preferredOrientations = Array.isArray(args) ? args.map(String) : [];
    host.changed();
    return null;
  });
}

export function pressBack(host: SimulatedHost): Promise<unknown> {
  return host.callModule(VORM_PLATFORM_CHANNEL, 'backPressed');
}

export function sendAppLifecycle(host: SimulatedHost, state: AppLifecycleState): Promise<unknown> {
  return host.callModule(VORM_PLATFORM_CHANNEL, 'appLifecycleState', state);
}

export function sendTextScale(host: SimulatedHost, scale: number): Promise<unknown> {
  // Stored before the call, so a getPlatformInfo made while the module handles the message already
  // reads the new scale.
  host.textScaleFactor = scale;
  return host.callModule(VORM_PLATFORM_CHANNEL, 'textScaleFactor', scale);
}
