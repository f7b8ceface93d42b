import { describeValue } from 'host_bridge';
import type { SimulatedHost } from '../simulated_host';

export const COMMON_PLUGIN = 'zq_vorm_common_plugin';

function field(args: unknown, key: string): unknown {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : undefined;
}

/** The common plugin: crash reports and analytics are listed in the panel. */
export function installCommonPluginService(host: SimulatedHost): void {
  host.register(COMMON_PLUGIN, 'postException', (args) => {
    host.recordCrash(
      describeValue(field(args, 'crash_message') ?? ''),
      describeValue(field(args, 'crash_detail') ?? ''),
    );
    return null;
  });
  host.register(COMMON_PLUGIN, 'dataTrack', (args) => {
    host.recordAnalytics('dataTrack', args);
    return null;
  });
}
