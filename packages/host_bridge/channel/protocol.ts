import { decodeJson } from '../json/decode';
import { isJsonMap } from '../json/readers';

/**
 * The JSON messages exchanged with the host. Every message is one JSON text; `parseMessage` checks its shape and
 * answers `null` for anything that is not a well-formed message of a known type.
 */

export interface WireError {
  code: string;
  message: string | null;
  details: unknown;
}

export interface CallMessage {
  type: 'call';
  id: number;
  channel: string;
  method: string;
  args?: unknown;
}

export interface ReplyMessage {
  type: 'reply';
  id: number;
  result?: unknown;
  error?: WireError;
  notImplemented?: true;
}

export interface ListenMessage {
  type: 'listen' | 'cancel';
  channel: string;
}

export interface EventMessage {
  type: 'event';
  channel: string;
  data?: unknown;
  error?: WireError;
  end?: true;
}

export type BridgeMessage = CallMessage | ReplyMessage | ListenMessage | EventMessage;

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function isName(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function readError(value: unknown): WireError | null {
  if (!isJsonMap(value) || typeof value.code !== 'string') return null;
  const message = value.message;
  if (message !== undefined && message !== null && typeof message !== 'string') return null;
  return { code: value.code, message: message ?? null, details: value.details ?? null };
}

/** What a reply with a malformed error settles its call with: an error all the same. */
export const MALFORMED_ERROR: WireError = Object.freeze({
  code: 'malformed_error',
  message: 'The reply carried an error in a form the bridge cannot read',
  details: null,
});

/**
 * Parses one message text; `null` when it is not JSON or not a message of the protocol. Integers beyond the safe
 * range stay exact, as their decimal text (the shared decoder). A reply whose error is malformed is still a reply:
 * its call settles with `MALFORMED_ERROR`.
 */
export function parseMessage(text: unknown): BridgeMessage | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = decodeJson(text);
  } catch {
    return null;
  }
  if (!isJsonMap(value)) return null;
  switch (value.type) {
    case 'call': {
      if (!isId(value.id) || !isName(value.channel) || !isName(value.method)) return null;
      const call: CallMessage = { type: 'call', id: value.id, channel: value.channel, method: value.method };
      if ('args' in value) call.args = value.args;
      return call;
    }
    case 'reply': {
      if (!isId(value.id)) return null;
      const reply: ReplyMessage = { type: 'reply', id: value.id };
      if (value.notImplemented === true) {
        reply.notImplemented = true;
      } else if ('error' in value && value.error !== undefined && value.error !== null) {
        reply.error = readError(value.error) ?? MALFORMED_ERROR;
      } else if ('result' in value) {
        reply.result = value.result;
      }
      return reply;
    }
    case 'listen':
    case 'cancel':
      if (!isName(value.channel)) return null;
      return { type: value.type, channel: value.channel };
    case 'event': {
      if (!isName(value.channel)) return null;
      const event: EventMessage = { type: 'event', channel: value.channel };
      if (value.end === true) {
        event.end = true;
      } else if ('error' in value && value.error !== undefined && value.error !== null) {
        const error = readError(value.error);
        if (error === null) return null;
        event.error = error;
      } else if ('data' in value) {
        event.data = value.data;
      } else {
        return null;
      }
      return event;
    }
    default:
      return null;
  }
}

/** The message text of a value; values JSON cannot carry (functions, cycles) fail here, at the sender. */
export function encodeMessage(message: BridgeMessage): string {
  return JSON.stringify(message);
}
