import type { BridgeMessage, WireError } from 'host_bridge';
import type { TrafficEntry } from '../simulated_host';
import { compactJson } from './format';
import { redact, redactResult } from './redact';

/** One line of the traffic log, with secrets already hidden. */
export interface TrafficRow {
  seq: number;
  time: number;
  direction: TrafficEntry['direction'];
  type: BridgeMessage['type'];
  /** The channel; for a reply, the channel of the call it answers ('' when that call is not in the log). */
  channel: string;
  /** The method of a call, or of the call a reply answers. */
  method: string;
  /** A compact JSON of the args, result or error. */
  body: string;
  failed: boolean;
}

interface KnownCall {
  channel: string;
  method: string;
}

function opposite(direction: TrafficEntry['direction']): TrafficEntry['direction'] {
  return direction === 'module→host' ? 'host→module' : 'module→host';
}

/**
 * The body text of each message, made once: a message of megabytes is redacted and written out when it first shows,
 * not on every change of the panel.
 */
const bodies = new WeakMap<BridgeMessage, Body>();

interface Body {
  body: string;
  failed: boolean;
}

function bodyOf(message: BridgeMessage, make: () => Body): Body {
  let made = bodies.get(message);
  if (made === undefined) {
    made = make();
    bodies.set(message, made);
  }
  return made;
}

function wireError(error: WireError): string {
  return compactJson(redact({ code: error.code, message: error.message, details: error.details }));
}

/**
 * The rows of the traffic log. Each side numbers its own calls, so a reply is matched with the call of the same id
 * that went the other way.
 */
export function trafficRows(entries: readonly TrafficEntry[]): TrafficRow[] {
  const calls = new Map<string, KnownCall>();
  const rows: TrafficRow[] = [];
  for (const { seq, time, direction, message } of entries) {
    const base = { seq, time, direction, type: message.type };
    switch (message.type) {
      case 'call':
        calls.set(`${direction}#${message.id}`, { channel: message.channel, method: message.method });
        rows.push({
          ...base,
          channel: message.channel,
          method: message.method,
          ...bodyOf(message, () => ({ body: compactJson(redact(message.args)), failed: false })),
        });
        break;
      case 'reply': {
        const call = calls.get(`${opposite(direction)}#${message.id}`) ?? null;
        const made = bodyOf(message, () => {
          if (message.error !== undefined) return { body: wireError(message.error), failed: true };
          if (message.notImplemented === true) return { body: 'notImplemented', failed: true };
          return { body: compactJson(redactResult(call?.method ?? null, message.result)), failed: false };
        });
        rows.push({
          ...base,
          channel: call?.channel ?? '',
          method: call === null ? `#${message.id}` : call.method,
          ...made,
        });
        break;
      }
      case 'listen':
      case 'cancel':
        rows.push({ ...base, channel: message.channel, method: '', body: '', failed: false });
        break;
      case 'event': {
        const made = bodyOf(message, () => {
          if (message.end === true) return { body: 'end', failed: false };
          if (message.error !== undefined) return { body: wireError(message.error), failed: true };
          return { body: compactJson(redact(message.data)), failed: false };
        });
        rows.push({ ...base, channel: message.channel, method: '', ...made });
        break;
      }
    }
  }
  return rows;
}
