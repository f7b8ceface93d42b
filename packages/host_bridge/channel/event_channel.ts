import { reportUncaughtError } from '../foundation/report_error';
import type { BridgePeer, ChannelEvent } from './bridge_peer';
import type { PlatformException } from './exceptions';
import { HostBridge } from './host_bridge';

export interface StreamSubscription {
  cancel(): void;
}

export interface StreamListener {
  onData: (data: unknown) => void;
  onError?: (error: PlatformException) => void;
  onDone?: () => void;
}

/**
 * A broadcast stream of a host event channel on one bridge connection: the first listener sends "listen" to the
 * host, the last one to cancel sends "cancel". An error event reaches `onError` and the stream goes on; an end event
 * ends it.
 */
export class BroadcastChannelStream {
  private readonly channel: string;
  private readonly peer: BridgePeer;
  private readonly listeners = new Set<StreamListener>();
  private started = false;

  constructor(channel: string, peer: BridgePeer) {
    this.channel = channel;
    this.peer = peer;
  }

  listen(
    onData: (data: unknown) => void,
    onError?: (error: PlatformException) => void,
    onDone?: () => void,
  ): StreamSubscription {
    const listener: StreamListener = { onData, onError, onDone };
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.start();
    let active = true;
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        this.listeners.delete(listener);
        if (this.listeners.size === 0) this.stop();
      },
    };
  }

  private start(): void {
    this.started = true;
    this.peer.setEventSink(this.channel, (event) => this.deliver(event));
    if (this.peer.connected) this.peer.sendListen(this.channel, true);
  }

  private stop(): void {
    if (!this.started) return;
    this.started = false;
    this.peer.setEventSink(this.channel, null);
    if (this.peer.connected) this.peer.sendListen(this.channel, false);
  }

  private deliver(event: ChannelEvent): void {
    // Over a snapshot: a listener that cancels while being called does not make another one miss the event.
    const listeners = [...this.listeners];
    for (const listener of listeners) {
      try {
        if (event.kind === 'data') listener.onData(event.data);
        else if (event.kind === 'error') listener.onError?.(event.error);
        else listener.onDone?.();
      } catch (error) {
        // A failing listener is an uncaught error of the module, not of the bridge.
        reportUncaughtError(error);
      }
    }
    if (event.kind === 'end') {
      this.listeners.clear();
      this.stop();
    }
  }
}

/** The streams of each connection, by channel name: a stream belongs to the connection it listens on. */
const streamsOf = new WeakMap<BridgePeer, Map<string, BroadcastChannelStream>>();

function streamOf(peer: BridgePeer, channel: string): BroadcastChannelStream {
  let streams = streamsOf.get(peer);
  if (streams === undefined) {
    streams = new Map();
    streamsOf.set(peer, streams);
  }
  let stream = streams.get(channel);
  if (stream === undefined) {
    stream = new BroadcastChannelStream(channel, peer);
    streams.set(channel, stream);
  }
  return stream;
}

/**
 * A named event channel of the host. Its stream is the one of its connection (the module's current one when none
 * is given): every channel object of one name on one connection shares it.
 */
export class EventChannel {
  readonly name: string;
  private readonly peer: BridgePeer | undefined;

  constructor(name: string, peer?: BridgePeer) {
    this.name = name;
    this.peer = peer;
  }

  receiveBroadcastStream(): BroadcastChannelStream {
    return streamOf(this.peer ?? HostBridge.instance, this.name);
  }
}
