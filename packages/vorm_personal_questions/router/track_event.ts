import { CommonPluginMethod } from 'vorm_base_library';

/** Hands an analytics event to the base library's facade. */
export function trackEvent(module: string, op: string, etc: Record<string, string>): Promise<void> {
  return CommonPluginMethod.dataTrack(module, op, etc);
}
