/**
 * The one way a bridge calls the host. A bridge is a table of its methods, each one line over these helpers:
 *
 * - `invokeAndRead(channel, method, reader, args?)`: waits for the reply and reads it; every failure reaches the
 *   caller.
 * - `invokeOr(channel, method, reader, fallback, args?)`: the same, but a failure of the host call itself
 *   (`isHostCallFailure`) answers `fallback`. A reply of the wrong kind still fails.
 * - `invokeIgnoringFailure(channel, method, args?, onFailure?)`: waits for the reply and swallows every failure.
 * - `sendWithoutWaiting(channel, method, args?)`: returns at once; a failure, whenever it comes, reaches nobody.
 * - `methodTable(table, otherwise)`: the handler of the host's calls on a channel, one entry per method.
 *
 * A reply of the wrong kind fails with `UnexpectedReplyError`, whose text names the kind that came, never the value:
 * a reply may carry a session key or a signature, and error texts end up in logs and analytics.
 */
import { asBool, asInt, asMap, asText, type JsonMap } from '../json';
import { MissingPluginException, PlatformException } from './exceptions';
import type { MethodCall, MethodCallHandler, MethodChannel } from './method_channel';

/** A failure of the host call itself: an error reply, or no handler on the other side (no host at all included). */
export function isHostCallFailure(error: unknown): error is PlatformException | MissingPluginException {
  return error instanceof PlatformException || error instanceof MissingPluginException;
}

/** The kind of a decoded JSON value, for texts that must not carry the value itself. */
export function kindOfValue(value: unknown): string {
  if (value === undefined || value === null) return 'no value';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a number';
    case 'boolean':
      return 'a truth value';
    case 'object':
      return 'a map';
    default:
      return typeof value;
  }
}

/** Reads one host reply. `read` throws on a reply of the wrong kind; `expected` names the kind it wants. */
export interface ReplyReader<T> {
  readonly expected: string;
  read(reply: unknown): T;
}

export function replyReader<T>(expected: string, read: (reply: unknown) => T): ReplyReader<T> {
  return { expected, read };
}

export const replyText: ReplyReader<string> = replyReader('a text', (reply) => asText(reply));
export const replyBool: ReplyReader<boolean> = replyReader('a truth value', (reply) => asBool(reply));
export const replyInt: ReplyReader<number> = replyReader('an integer', (reply) => asInt(reply));
export const replyMap: ReplyReader<JsonMap> = replyReader('a map', (reply) => asMap(reply));
/** Any reply, as it came (`null` for none). */
export const replyAny: ReplyReader<unknown> = replyReader('any value', (reply) => reply ?? null);

/** A host reply of another kind than the method answers. The text names the kind, never the value. */
export class UnexpectedReplyError extends TypeError {
  readonly method: string;
  readonly expected: string;
  readonly found: string;

  constructor(method: string, expected: string, reply: unknown) {
    const found = kindOfValue(reply);
    super(`${method} answered ${found}, not ${expected}`);
    this.name = 'UnexpectedReplyError';
    this.method = method;
    this.expected = expected;
    this.found = found;
  }
}

function readReply<T>(method: string, reader: ReplyReader<T>, reply: unknown): T {
  try {
    return reader.read(reply);
  } catch {
    // The reader's own text may quote the value: only the kinds go on.
    throw new UnexpectedReplyError(method, reader.expected, reply);
  }
}

/** Calls `method` and reads its reply; host failures and replies of the wrong kind reach the caller. */
export async function invokeAndRead<T>(
  channel: MethodChannel,
  method: string,
  reader: ReplyReader<T>,
  args?: unknown,
): Promise<T> {
  const reply = await channel.invokeMethod(method, args);
  return readReply(method, reader, reply);
}

/** Calls `method` and reads its reply; `fallback` when the host call itself fails. A wrong kind still fails. */
export async function invokeOr<T>(
  channel: MethodChannel,
  method: string,
  reader: ReplyReader<T>,
  fallback: T,
  args?: unknown,
): Promise<T> {
  let reply: unknown;
  try {
    reply = await channel.invokeMethod(method, args);
  } catch (error) {
    if (isHostCallFailure(error)) return fallback;
    throw error;
  }
  return readReply(method, reader, reply);
}

/** Calls `method` and waits for the reply, whatever it is; every failure goes to `onFailure` (or nowhere). */
export async function invokeIgnoringFailure(
  channel: MethodChannel,
  method: string,
  args?: unknown,
  onFailure?: (error: unknown) => void,
): Promise<void> {
  try {
    await channel.invokeMethod(method, args);
  } catch (error) {
    onFailure?.(error);
  }
}

/** Sends `method` and returns at once; its failure, whenever it comes, reaches nobody. */
export function sendWithoutWaiting(channel: MethodChannel, method: string, args?: unknown): void {
  channel.invokeMethod(method, args).catch(() => undefined);
}

/** One method of the host's calls: its arguments in, its reply out (a throw becomes an error reply). */
export type HostMethod = (args: unknown, call: MethodCall) => unknown;

/**
 * The handler of the host's calls on a channel, one entry per method. A method without an entry is answered with
 * no result (`otherwise: 'no result'`) or as not implemented.
 */
export function methodTable(
  table: Readonly<Record<string, HostMethod>>,
  otherwise: 'no result' | 'not implemented',
): MethodCallHandler {
  return (call) => {
    const entry = Object.prototype.hasOwnProperty.call(table, call.method) ? table[call.method] : undefined;
    if (entry !== undefined) return entry(call.arguments, call);
    if (otherwise === 'no result') return null;
    throw new MissingPluginException(`No method ${call.method}`);
  };
}
