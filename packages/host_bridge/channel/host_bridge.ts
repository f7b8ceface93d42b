import { BridgePeer } from './bridge_peer';
import { findWebViewHost, WebViewTransport, type Transport } from './transport';

let current: BridgePeer | null = null;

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
