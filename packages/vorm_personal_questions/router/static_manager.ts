import { VormPlatform } from 'host_bridge';
import { ZqVormCommonPlugin } from 'zq_vorm_common_plugin';

/** The questions module's analytics. */
export class StaticManager {
  /** Sends module, op and the values as slots "s0", "s1", ... packed as one JSON text under "etc". */
  static dataTrack(module: string, op: string, { ss = [] }: { ss?: readonly string[] } = {}): void {
    const slots: Record<string, string> = {};
    ss.forEach((value, index) => {
      slots[`s${index}`] = value;
    });
    const platform = VormPlatform.instance.platform;
    if (platform !== 'android' && platform !== 'ios') return;
    ZqVormCommonPlugin.dataTrack(module, op, { etc: JSON.stringify(slots) }).catch((error: unknown) => {
      console.error(`[StaticManager] dataTrack failed: ${String(error)}`);
    });
  }
}
