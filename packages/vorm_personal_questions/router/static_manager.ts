/** The questions module's analytics. */
export class StaticManager {
  /**
   * Sends module, op and the values as the slots "s0", "s1", ... of one JSON text, under "etc" of the event's own
   * "etc" map (the host reads it there), through the base library's facade: nothing is sent off a phone.
   */
  static dataTrack(module: string, op: string, { ss = [] }: { ss?: readonly string[] } = {}): void {
    const slots: Record<string, string> = {};
    ss.forEach((value, index) => {
      slots[`s${index}`] = value;
    });
    const etc = { etc: JSON.stringify(slots) };
    // The route table records the question list's opening from the shell: the base library comes with the
    // questions pages' code (which needs it before it runs), not with the shell's.
    import('./track_event').then(
      ({ trackEvent }) => trackEvent(module, op, etc),
      (error: unknown) => console.warn(`[StaticManager] analytics not sent: ${String(error)}`),
    );
  }
}
