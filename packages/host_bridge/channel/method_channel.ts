/*
 * Ties calls in both directions to one channel name: outgoing calls pass to the peer under that
 * name, incoming ones are wrapped in a MethodCall for the handler.
 */
import type { BridgePeer } from './bridge_peer';
import { HostBridge } from './host_bridge';

export class MethodCall {
  readonly method: string;
  readonly arguments: unknown;

  constructor(method: string, args: unknown) {
    this.method = method;
    this.arguments = args;
  }
}

export type MethodCallHandler = (call: MethodCall) => unknown;

/** A named method channel to the host. Replies are plain JSON values: callers check their kind. */
export class MethodChannel {
  readonly name: string;
  private readonly peer: BridgePeer | undefined;

  constructor(name: string, peer?: BridgePeer) {
    this.name = name;
    this.peer = peer;
  }

  /**
   * Looked up on every use, not at construction, so a channel without its own peer follows
   * whatever `HostBridge.instance` answers at that moment.
   */
  private get bridge(): BridgePeer {
    return this.peer ?? HostBridge.instance;
  }

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return this.bridge.invoke(this.name, method, args);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.bridge.setHandler(
      this.name,
      handler === null ? null : (method, args) => handler(new MethodCall(method, args)),
    );
  }
}
