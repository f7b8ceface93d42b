import { describeValue } from '../foundation/describe';
import { MissingPluginException, PlatformException } from './exceptions';
import { encodeMessage, MALFORMED_ERROR, parseMessage, type BridgeMessage, type WireError } from './protocol';
import type { Transport } from './transport';

/** Answers one call on a channel; a throw becomes an error reply, `MissingPluginException` a not-implemented one. */
export type CallHandler = (method: string, args: unknown) => unknown;

/** What an event channel delivers: a value, an error from the other side, or its end. */
export type ChannelEvent =
  { kind: 'data'; data: unknown } | { kind: 'error'; error: PlatformException } | { kind: 'end' };

export type TrafficDirection = 'out' | 'in';
export type TrafficObserver = (direction: TrafficDirection, message: BridgeMessage) => void;

export interface BridgePeerOptions {
  /** Used in log lines. */
  name: string;
  /**
   * Calls that arrive on a channel which has never had a handler wait until one is set (the module's side: the
   * host may call as soon as the page has loaded), within the bounds below and until `finishStartUp` says which
   * channels are still to come. Otherwise they are answered as not implemented at once.
   */
  queueUntilHandled: boolean;
}

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

interface QueuedCall {
  channel: string;
  id: number;
  method: string;
  args: unknown;
  /** The characters of the call's message. */
  size: number;
  /** When it came (`Date.now()`). */
  since: number;
}

/**
 * Bounds of the calls that wait for their channel's handler: per channel, in all (count and characters) and by age.
 * A call beyond a bound is answered as not implemented at once; one that waited too long, when its time is up.
 */
export const CALL_QUEUE_LIMITS = {
  perChannel: 64,
  calls: 256,
  characters: 1_000_000,
  ageMs: 30_000,
} as const;

/**
 * One side of the bridge protocol: outgoing calls with their pending replies, incoming calls dispatched to the
 * channel handlers, and event-channel traffic. The module and the simulated host each run one.
 */
export class BridgePeer {
  private transport: Transport | null;
  private readonly options: BridgePeerOptions;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly handlers = new Map<string, CallHandler>();
  private readonly everHandled = new Set<string>();
  private readonly queued = new Map<string, QueuedCall[]>();
  private queuedCalls = 0;
  private queuedCharacters = 0;
  private ageTimer: ReturnType<typeof setTimeout> | null = null;
  /** After the start-up: the channels that are still to get a handler; `null` while starting. */
  private servedLater: ReadonlySet<string> | null = null;
  private readonly eventSinks = new Map<string, (event: ChannelEvent) => void>();
  private readonly listenHooks: Array<(channel: string, listening: boolean) => void> = [];
  private readonly observers = new Set<TrafficObserver>();

  constructor(transport: Transport | null, options: BridgePeerOptions) {
    this.transport = transport;
    this.options = options;
    transport?.setReceiver((json) => this.receive(json));
  }

  get connected(): boolean {
    return this.transport !== null;
  }

  /** Calls a method on the other side; rejects with `PlatformException` or `MissingPluginException`. */
  invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    const transport = this.transport;
    if (transport === null) {
      return Promise.reject(
        new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`),
      );
    }
    const id = this.nextId++;
    const message: BridgeMessage =
      args === undefined
        ? { type: 'call', id, channel, method }
        : { type: 'call', id, channel, method, args };
    let text: string;
    try {
      text = encodeMessage(message);
    } catch (error) {
      return Promise.reject(error);
    }
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.post(text, message);
      } catch (error) {
        this.pending.delete(id);
        reject(error);
      }
    });
  }

  /** Sets (or, with `null`, removes) the handler of calls from the other side on `channel`. */
  setHandler(channel: string, handler: CallHandler | null): void {
    if (handler === null) {
      this.handlers.delete(channel);
      return;
    }
    this.handlers.set(channel, handler);
    this.everHandled.add(channel);
    for (const call of this.takeQueued(channel)) this.dispatch(channel, call.id, call.method, call.args);
  }

  /**
   * The start-up is done: from now on a call on a channel that has no handler is answered as not implemented at
   * once, unless the channel is one of `servedLater` (served by code that loads later, a page's, say), whose calls
   * keep waiting within the bounds. The calls already waiting on other channels are answered so now.
   */
  finishStartUp(servedLater: Iterable<string>): void {
    this.servedLater = new Set(servedLater);
    for (const channel of [...this.queued.keys()]) {
      if (this.servedLater.has(channel)) continue;
      for (const call of this.takeQueued(channel)) this.answerNotImplemented(call.id);
    }
  }

  /** Receives the events of `channel` (module side); `null` stops. */
  setEventSink(channel: string, sink: ((event: ChannelEvent) => void) | null): void {
    if (sink === null) this.eventSinks.delete(channel);
    else this.eventSinks.set(channel, sink);
  }

  /** Tells the other side that this side starts (`true`) or stops listening to an event channel. */
  sendListen(channel: string, listening: boolean): void {
    const message: BridgeMessage = { type: listening ? 'listen' : 'cancel', channel };
    this.post(encodeMessage(message), message);
  }

  /** Called when the other side starts or stops listening to a channel (host side). */
  onListenChange(hook: (channel: string, listening: boolean) => void): () => void {
    this.listenHooks.push(hook);
    return () => {
      const at = this.listenHooks.indexOf(hook);
      if (at >= 0) this.listenHooks.splice(at, 1);
    };
  }

  /** Sends one event on an event channel (host side). */
  sendEvent(channel: string, event: ChannelEvent): void {
    let message: BridgeMessage;
    if (event.kind === 'data') message = { type: 'event', channel, data: event.data ?? null };
    else if (event.kind === 'error') message = { type: 'event', channel, error: toWireError(event.error) };
    else message = { type: 'event', channel, end: true };
    this.post(encodeMessage(message), message);
  }

  /** Watches every message both ways (the development host's traffic log). */
  observe(observer: TrafficObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** Fails every call still waiting for its reply, and detaches from the transport. */
  close(): void {
    this.transport?.setReceiver(() => undefined);
    this.transport = null;
    for (const channel of [...this.queued.keys()]) this.takeQueued(channel);
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const call of waiting) call.reject(new MissingPluginException('The bridge was closed'));
  }

  /** One text from the other side. Malformed texts are dropped and logged, never thrown. */
  receive(json: string): void {
    const message = parseMessage(json);
    if (message === null) {
      const size = typeof json === 'string' ? json.length : 0;
      console.warn(`[${this.options.name}] dropped a malformed message (${size} characters)`);
      return;
    }
    for (const observer of [...this.observers]) observer('in', message);
    switch (message.type) {
      case 'call':
        this.onCall(message.channel, message.id, message.method, message.args, json.length);
        return;
      case 'reply': {
        const pending = this.pending.get(message.id);
        if (pending === undefined) {
          console.warn(`[${this.options.name}] dropped a reply to no pending call (id ${message.id})`);
          return;
        }
        this.pending.delete(message.id);
        if (message.error === MALFORMED_ERROR) {
          console.warn(`[${this.options.name}] a reply carried a malformed error (id ${message.id})`);
        }
        if (message.error !== undefined) pending.reject(fromWireError(message.error));
        else if (message.notImplemented === true)
          pending.reject(new MissingPluginException('Not implemented'));
        else pending.resolve(message.result ?? null);
        return;
      }
      case 'listen':
      case 'cancel':
        for (const hook of [...this.listenHooks]) hook(message.channel, message.type === 'listen');
        return;
      case 'event': {
        const sink = this.eventSinks.get(message.channel);
        if (sink === undefined) return;
        if (message.end === true) sink({ kind: 'end' });
        else if (message.error !== undefined) sink({ kind: 'error', error: fromWireError(message.error) });
        else sink({ kind: 'data', data: message.data ?? null });
        return;
      }
    }
  }

  private onCall(channel: string, id: number, method: string, args: unknown, size: number): void {
    if (this.shouldWait(channel)) {
      const waiting = this.queued.get(channel) ?? [];
      const limits = CALL_QUEUE_LIMITS;
      if (
        waiting.length < limits.perChannel &&
        this.queuedCalls < limits.calls &&
        this.queuedCharacters + size <= limits.characters
      ) {
        waiting.push({ channel, id, method, args, size, since: Date.now() });
        this.queued.set(channel, waiting);
        this.queuedCalls++;
        this.queuedCharacters += size;
        this.scheduleAgeCheck();
        return;
      }
    }
    this.dispatch(channel, id, method, args);
  }

  /** Whether a call on `channel` waits for a handler to come rather than being answered now. */
  private shouldWait(channel: string): boolean {
    if (this.handlers.has(channel) || !this.options.queueUntilHandled || this.everHandled.has(channel)) {
      return false;
    }
    return this.servedLater === null || this.servedLater.has(channel);
  }

  /** Takes the waiting calls of `channel` out of the queue, in their order. */
  private takeQueued(channel: string): QueuedCall[] {
    const waiting = this.queued.get(channel);
    if (waiting === undefined) return [];
    this.queued.delete(channel);
    for (const call of waiting) {
      this.queuedCalls--;
      this.queuedCharacters -= call.size;
    }
    if (this.queuedCalls === 0 && this.ageTimer !== null) {
      clearTimeout(this.ageTimer);
      this.ageTimer = null;
    }
    return waiting;
  }

  private scheduleAgeCheck(): void {
    if (this.ageTimer !== null) return;
    let oldest = Infinity;
    for (const waiting of this.queued.values()) oldest = Math.min(oldest, waiting[0]?.since ?? Infinity);
    if (oldest === Infinity) return;
    const due = Math.max(0, oldest + CALL_QUEUE_LIMITS.ageMs - Date.now());
    this.ageTimer = setTimeout(() => {
      this.ageTimer = null;
      this.expireQueued();
    }, due);
  }

  /** Answers as not implemented every call that has waited for its handler as long as it may. */
  private expireQueued(): void {
    const limit = Date.now() - CALL_QUEUE_LIMITS.ageMs;
    for (const [channel, waiting] of [...this.queued]) {
      const expired = waiting.filter((call) => call.since <= limit);
      if (expired.length === 0) continue;
      const kept = waiting.filter((call) => call.since > limit);
      if (kept.length === 0) this.queued.delete(channel);
      else this.queued.set(channel, kept);
      for (const call of expired) {
        this.queuedCalls--;
        this.queuedCharacters -= call.size;
        this.answerNotImplemented(call.id);
      }
    }
    this.scheduleAgeCheck();
  }

  private answerNotImplemented(id: number): void {
    this.reply({ type: 'reply', id, notImplemented: true });
  }

  private dispatch(channel: string, id: number, method: string, args: unknown): void {
    const handler = this.handlers.get(channel);
    if (handler === undefined) {
      this.answerNotImplemented(id);
      return;
    }
    let outcome: Promise<unknown>;
    try {
      outcome = Promise.resolve(handler(method, args === undefined ? null : args));
    } catch (error) {
      outcome = Promise.reject(error);
    }
    outcome.then(
      (result) => {
        if (result === undefined || result === null) this.reply({ type: 'reply', id });
        else this.reply({ type: 'reply', id, result });
      },
      (error: unknown) => {
        if (error instanceof MissingPluginException) this.reply({ type: 'reply', id, notImplemented: true });
        else this.reply({ type: 'reply', id, error: toWireError(error) });
      },
    );
  }

  private reply(message: BridgeMessage): void {
    let text: string;
    try {
      text = encodeMessage(message);
    } catch (error) {
      // A result JSON cannot carry: the caller still gets an answer.
      const fallback: BridgeMessage = {
        type: 'reply',
        id: (message as { id: number }).id,
        error: { code: 'error', message: `Reply could not be encoded: ${String(error)}`, details: null },
      };
      this.post(encodeMessage(fallback), fallback);
      return;
    }
    this.post(text, message);
  }

  private post(text: string, message: BridgeMessage): void {
    for (const observer of [...this.observers]) observer('out', message);
    this.transport?.send(text);
  }
}

function toWireError(error: unknown): WireError {
  if (error instanceof PlatformException) {
    return { code: error.code, message: error.message, details: error.details ?? null };
  }
  return { code: 'error', message: describeValue(error), details: null };
}

function fromWireError(error: WireError): PlatformException {
  return new PlatformException(error.code, error.message, error.details);
}
