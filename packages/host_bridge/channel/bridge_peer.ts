import { describeValue } from '../foundation/describe';
import { MissingPluginException, PlatformException } from './exceptions';
import { encodeMessage, parseMessage, type BridgeMessage, type WireError } from './protocol';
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
   * host may call as soon as the page has loaded). Otherwise they are answered as not implemented at once.
   */
  queueUntilHandled: boolean;
}

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

interface QueuedCall {
  id: number;
  method: string;
  args: unknown;
}

/** How many early calls one channel keeps waiting for its handler; further ones are answered as not implemented. */
const MAX_QUEUED_PER_CHANNEL = 64;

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
    const waiting = this.queued.get(channel);
    if (waiting !== undefined) {
      this.queued.delete(channel);
      for (const call of waiting) this.dispatch(channel, call.id, call.method, call.args);
    }
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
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
        this.onCall(message.channel, message.id, message.method, message.args);
        return;
      case 'reply': {
        const pending = this.pending.get(message.id);
        if (pending === undefined) {
          console.warn(`[${this.options.name}] dropped a reply to no pending call (id ${message.id})`);
          return;
        }
        this.pending.delete(message.id);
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

  private onCall(channel: string, id: number, method: string, args: unknown): void {
    if (!this.handlers.has(channel) && this.options.queueUntilHandled && !this.everHandled.has(channel)) {
      const waiting = this.queued.get(channel) ?? [];
      if (waiting.length < MAX_QUEUED_PER_CHANNEL) {
        waiting.push({ id, method, args });
        this.queued.set(channel, waiting);
        return;
      }
    }
    this.dispatch(channel, id, method, args);
  }

  private dispatch(channel: string, id: number, method: string, args: unknown): void {
    const handler = this.handlers.get(channel);
    if (handler === undefined) {
      this.reply({ type: 'reply', id, notImplemented: true });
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
