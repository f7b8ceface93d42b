import { CommonPluginMethod } from 'vorm_base_library';

/** The questions module's analytics. */
export class StaticManager {
  /**
   * Sends module, op and the values as the slots "s0", "s1", ... of one JSON text, under "etc" of the event's own
   * "etc" map (the host reads it there). Nothing is sent off a phone.
   */
  static dataTrack(module: string, op: string, { ss = [] }: { ss?: readonly string[] } = {}): void {
    const slots: Record<string, string> = {};
    ss.forEach((value, index) => {
      slots[`s${index}`] = value;
    });
    void CommonPluginMethod.dataTrack(module, op, { etc: JSON.stringify(slots) });
  }
}
