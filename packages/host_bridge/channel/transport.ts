/** A duplex line to the host: text out, text in. */
export interface Transport {
  send(json: string): void;
  /** Sets the function that receives every text from the other side. */
  setReceiver(receive: (json: string) => void): void;
}

interface VormHost {
  postMessage(json: string): void;
}

interface VormModule {
  receive(json: unknown): void;
}

declare global {
  interface Window {
    vormHost?: VormHost;
    vormModule?: VormModule;
  }
}

let moduleReceiver: ((json: string) => void) | null = null;
let moduleInstalled = false;

/**
 * The WebView line: the host's `window.vormHost.postMessage` out, our `window.vormModule.receive` in. The receiving
 * object is installed once, frozen and not writable, so no other script can replace it.
 */
export class WebViewTransport implements Transport {
  private readonly host: VormHost;

  constructor(host: VormHost) {
    this.host = host;
  }

  send(json: string): void {
    this.host.postMessage(json);
  }

  setReceiver(receive: (json: string) => void): void {
    moduleReceiver = receive;
    if (moduleInstalled) return;
    const vormModule: VormModule = Object.freeze({
      receive(json: unknown): void {
        if (typeof json !== 'string') {
          console.warn('[host_bridge] dropped a host message that is not a text');
          return;
        }
        moduleReceiver?.(json);
      },
    });
    Object.defineProperty(window, 'vormModule', {
      value: vormModule,
      writable: false,
      configurable: false,
      enumerable: false,
    });
    moduleInstalled = true;
  }
}

/** The host object the WebView put on the window before our script ran, if any. */
export function findWebViewHost(): VormHost | null {
  if (typeof window === 'undefined') return null;
  const host = window.vormHost;
  return host !== undefined && typeof host.postMessage === 'function' ? host : null;
}

/** One end of an in-memory line. `deliver` runs asynchronously, as a WebView delivers its messages. */
export class MemoryEndpoint implements Transport {
  peer: MemoryEndpoint | null = null;
  private receiver: ((json: string) => void) | null = null;
  /** Every text this end has sent, for tests that inspect the traffic. */
  readonly sent: string[] = [];

  send(json: string): void {
    this.sent.push(json);
    const peer = this.peer;
    if (peer === null) return;
    queueMicrotask(() => peer.receive(json));
  }

  setReceiver(receive: (json: string) => void): void {
    this.receiver = receive;
  }

  /** Hands a text to this end as if the peer had sent it. */
  receive(json: string): void {
    this.receiver?.(json);
  }
}

/** Two connected in-memory ends: `[moduleEnd, hostEnd]`. */
export function createMemoryLine(): [MemoryEndpoint, MemoryEndpoint] {
  const a = new MemoryEndpoint();
  const b = new MemoryEndpoint();
  a.peer = b;
  b.peer = a;
  return [a, b];
}
