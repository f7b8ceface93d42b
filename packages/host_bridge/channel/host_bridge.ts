import { BridgePeer } from './bridge_peer';
import { findWebViewHost, WebViewTransport, type Transport } from './transport';

let current: BridgePeer | null = null;

/** What belongs to each connection, by key. */
const ownedBy = new WeakMap<BridgePeer, Map<object, unknown>>();

/**
 * The module's one connection to its host. On first use it attaches to the WebView's `window.vormHost` when there
 * is one; without a host every call fails as not implemented.
 */
export const HostBridge = {
  get instance(): BridgePeer {
    if (current === null) {
      const host = findWebViewHost();
      current = createModulePeer(host === null ? null : new WebViewTransport(host));
    }
    return current;
  },

  /**
   * The object of `key` that belongs to the module's current connection, made by `create` on its first use there:
   * a service that listens to the host (the platform facts, the audio player) lives as long as its connection. In
   * the WebView there is one connection, so it lives for the process; a test that connects anew gets a new one.
   */
  ofConnection<T>(key: object, create: (peer: BridgePeer) => T): T {
    const peer = HostBridge.instance;
    let owned = ownedBy.get(peer);
    if (owned === undefined) {
      owned = new Map();
      ownedBy.set(peer, owned);
    }
    if (!owned.has(key)) owned.set(key, create(peer));
    return owned.get(key) as T;
  },

  /** Connects the module to another line (tests, the development host). Closes the earlier connection. */
  connect(transport: Transport | null): BridgePeer {
    current?.close();
    current = createModulePeer(transport);
    return current;
  },
};

function createModulePeer(transport: Transport | null): BridgePeer {
  return new BridgePeer(transport, { name: 'host_bridge', queueUntilHandled: true });
}
