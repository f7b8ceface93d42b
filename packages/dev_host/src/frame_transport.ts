import type { Transport } from 'host_bridge';

/** What the module in the frame installs to receive the host's texts. */
export interface FrameModule {
  receive(json: string): void;
}

/** The frame's window as the host side sees it (a real `Window`, or a stand-in in tests). */
export interface FrameTarget {
  readonly vormModule?: FrameModule | undefined;
  readonly closed?: boolean;
}

/** The sender the host page hands to a frame: the frame's `window.vormHost.postMessage` forwards to it. */
export interface FrameSender {
  postMessage(json: string): void;
}

/**
 * What the host page puts on its window for the module frame (same origin). Each frame load attaches itself once,
 * before the module's code runs, and gets the sender of its own fresh line.
 */
export interface DevHostLink {
  attachFrame(frame: Window): FrameSender;
}

declare global {
  interface Window {
    __vormDevHost?: DevHostLink;
  }
}

export interface FrameTransportOptions {
  /** How often texts waiting for the module are retried, in milliseconds. */
  retryMs?: number;
  /** How long the retry timer keeps going; waiting texts are still delivered when the module first speaks. */
  retryForMs?: number;
}

/**
 * The simulated host's line to the module in a frame: texts go to the frame's `window.vormModule.receive`, texts
 * from the frame come in through `fromFrame`. The module installs `vormModule` a little after the frame starts, so
 * texts sent before then wait, in order, and are delivered once it is there: when the module sends its first text,
 * or on a short retry timer. Delivery is asynchronous, as a WebView's is.
 */
export class FrameTransport implements Transport {
  private readonly target: FrameTarget;
  private readonly retryMs: number;
  private readonly retryForMs: number;
  private receiver: ((json: string) => void) | null = null;
  private readonly waiting: string[] = [];
  private flushQueued = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryUntil = 0;
  private disposed = false;

  constructor(target: FrameTarget, options: FrameTransportOptions = {}) {
    this.target = target;
    this.retryMs = options.retryMs ?? 50;
    this.retryForMs = options.retryForMs ?? 15_000;
  }

  /** Texts not yet handed to the module. */
  get pendingCount(): number {
    return this.waiting.length;
  }

  send(json: string): void {
    if (this.disposed) return;
    this.waiting.push(json);
    if (this.retryTimer === null) this.retryUntil = Date.now() + this.retryForMs;
    this.queueFlush();
  }

  setReceiver(receive: (json: string) => void): void {
    this.receiver = receive;
  }

  /** A text the module posted to its host. The module is running, so whatever waits for it goes now. */
  fromFrame(json: unknown): void {
    if (this.disposed) return;
    if (typeof json !== 'string') {
      console.warn('[dev_host] dropped a frame message that is not a text');
      return;
    }
    queueMicrotask(() => {
      if (this.disposed) return;
      this.receiver?.(json);
    });
    if (this.waiting.length > 0) this.queueFlush();
  }

  /** Stops delivering both ways; waiting texts are dropped (the frame they were for is gone). */
  dispose(): void {
    this.disposed = true;
    this.waiting.length = 0;
    this.receiver = null;
    this.stopRetry();
  }

  private queueFlush(): void {
    if (this.flushQueued) return;
    this.flushQueued = true;
    queueMicrotask(() => {
      this.flushQueued = false;
      this.flush();
    });
  }

  private flush(): void {
    if (this.disposed || this.waiting.length === 0) return;
    if (this.target.closed === true) {
      this.dispose();
      return;
    }
    const module = this.readModule();
    if (module === null) {
      this.scheduleRetry();
      return;
    }
    this.stopRetry();
    while (this.waiting.length > 0 && !this.disposed) {
      const json = this.waiting.shift() as string;
      try {
        module.receive(json);
      } catch (error) {
        console.error('[dev_host] the module threw while receiving a message', error);
      }
    }
  }

  private readModule(): FrameModule | null {
    let module: FrameModule | undefined;
    try {
      module = this.target.vormModule;
    } catch {
      // The frame navigated to another origin.
      return null;
    }
    return module !== undefined && module !== null && typeof module.receive === 'function' ? module : null;
  }

  private scheduleRetry(): void {
    if (this.retryTimer !== null) return;
    if (Date.now() >= this.retryUntil) {
      console.warn(
        `[dev_host] the module has not installed window.vormModule; ${this.waiting.length} message(s) wait for it`,
      );
      return;
    }
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.flush();
    }, this.retryMs);
  }

  private stopRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
