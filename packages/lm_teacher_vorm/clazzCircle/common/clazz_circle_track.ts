import { ClazzCircleVormPlugin } from '../../plugin/clazz_circle_vorm_plugin';

/** The analytics module of every class-circle event. */
export const CLAZZ_CIRCLE_MODULE = 'm_z7QxuJOtxv';

/**
 * Sends a class-circle event: an empty event name and the JSON text of {"module", "op"}, with "s": {"s0"} after
 * them when `s0` is given (null is written as null). Failures are the plugin's to swallow.
 */
export function trackClazzCircle(op: string, s0?: unknown): void {
  const properties: Record<string, unknown> = { module: CLAZZ_CIRCLE_MODULE, op };
  if (s0 !== undefined) properties.s = { s0 };
  void ClazzCircleVormPlugin.dataTrack('', JSON.stringify(properties));
}
