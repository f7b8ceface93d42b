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
 * A broadcast stream of a host event channel: the first listener sends "listen" to the host, the last one to
 * cancel sends "cancel". An error event reaches `onError` and the stream goes on; an end event ends it.
 */
export class BroadcastChannelStream {
  private readonly channel: string;
  private readonly peer: BridgePeer | undefined;
  private readonly listeners = new Set<StreamListener>();
  private boundPeer: BridgePeer | null = null;

  constructor(channel: string, peer?: BridgePeer) {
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
    const peer = this.peer ?? HostBridge.instance;
    this.boundPeer = peer;
    peer.setEventSink(this.channel, (event) => this.deliver(event));
    if (peer.connected) peer.sendListen(this.channel, true);
  }

  private stop(): void {
    const peer = this.boundPeer;
    this.boundPeer = null;
    if (peer === null) return;
    peer.setEventSink(this.channel, null);
    if (peer.connected) peer.sendListen(this.channel, false);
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
        queueMicrotask(() => {
          throw error;
        });
      }
    }
    if (event.kind === 'end') {
      this.listeners.clear();
      this.stop();
    }
  }
}

const defaultStreams = new Map<string, BroadcastChannelStream>();

/** A named event channel of the host. Every channel object of one name shares one stream. */
export class EventChannel {
  readonly name: string;
  private readonly peer: BridgePeer | undefined;
  private stream: BroadcastChannelStream | null = null;

  constructor(name: string, peer?: BridgePeer) {
    this.name = name;
    this.peer = peer;
  }

  receiveBroadcastStream(): BroadcastChannelStream {
    if (this.peer === undefined) {
      let shared = defaultStreams.get(this.name);
      if (shared === undefined) {
        shared = new BroadcastChannelStream(this.name);
        defaultStreams.set(this.name, shared);
      }
      return shared;
    }
    this.stream ??= new BroadcastChannelStream(this.name, this.peer);
    return this.stream;
  }
}
