import { isJsonMap } from 'host_bridge';

/** The payload of a successful reply: the value under its "data" (absent when the reply has none). */
export function replyData(reply: unknown): unknown {
  return isJsonMap(reply) ? reply.data : undefined;
}
