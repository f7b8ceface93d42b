import {
  BridgePeer,
  ChangeNotifier,
  MissingPluginException,
  PlatformException,
  type BridgeMessage,
  type Transport,
} from 'host_bridge';

export type HostOs = 'android' | 'ios';

/** How a simulated service answers: as it should, with an error reply, as not implemented, or never. */
export type FailureMode = 'answer' | 'error' | 'missing' | 'silent';

export type ServiceHandler = (args: unknown, host: SimulatedHost) => unknown;

export interface TrafficEntry {
  seq: number;
  time: number;
  direction: 'module→host' | 'host→module';
  message: BridgeMessage;
}

export type NoticeKind = 'native-page' | 'close' | 'toast' | 'info';

export interface HostNotice {
  seq: number;
  time: number;
  kind: NoticeKind;
  text: string;
}

export interface CrashReport {
  seq: number;
  time: number;
  message: string;
  detail: string;
}

export interface AnalyticsRecord {
  seq: number;
  time: number;
  method: string;
  payload: unknown;
}

const MAX_LOG = 400;

function trim<T>(list: T[]): void {
  if (list.length > MAX_LOG) list.splice(0, list.length - MAX_LOG);
}

/**
 * The development host: the native side of every channel, simulated. The panel of `npm start` drives it, and the
 * tests use it as their host.
 */
export class SimulatedHost extends ChangeNotifier {
  os: HostOs;
  textScaleFactor = 1;
  /** Calls to `closeVormPage` or `systemNavigatorPop`: the container was asked to close. */
  closeRequests = 0;
  preferredOrientations: readonly string[] = [];
  readonly traffic: TrafficEntry[] = [];
  readonly notices: HostNotice[] = [];
  readonly crashes: CrashReport[] = [];
  readonly analytics: AnalyticsRecord[] = [];
  readonly listening = new Set<string>();

  private readonly services = new Map<string, Map<string, ServiceHandler>>();
  private readonly failures = new Map<string, FailureMode>();
  private peer: BridgePeer | null = null;
  private seq = 1;

  constructor({ os = 'android' }: { os?: HostOs } = {}) {
    super();
    this.os = os;
  }

  /** Attaches to a fresh module on `transport`; an earlier connection is dropped. */
  connect(transport: Transport): BridgePeer {
    this.peer?.close();
    this.listening.clear();
    const peer = new BridgePeer(transport, { name: 'dev_host', queueUntilHandled: false });
    for (const channel of this.services.keys()) this.installChannel(peer, channel);
    peer.observe((direction, message) => {
      this.traffic.push({
        seq: this.seq++,
        time: Date.now(),
        direction: direction === 'in' ? 'module→host' : 'host→module',
        message,
      });
      trim(this.traffic);
      this.notifyListeners();
    });
    peer.onListenChange((channel, listening) => {
      if (listening) this.listening.add(channel);
      else this.listening.delete(channel);
      this.notifyListeners();
    });
    this.peer = peer;
    return peer;
  }

  get connection(): BridgePeer {
    if (this.peer === null) throw new Error('The simulated host is not connected to a module');
    return this.peer;
  }

  /** Adds the answer of one method; a service module calls this for each of its methods. */
  register(channel: string, method: string, handler: ServiceHandler): void {
    let methods = this.services.get(channel);
    if (methods === undefined) {
      methods = new Map();
      this.services.set(channel, methods);
      if (this.peer !== null) this.installChannel(this.peer, channel);
    }
    methods.set(method, handler);
  }

  /** Makes one method (or, with "*", the whole channel) answer as `mode` until told otherwise. */
  setFailure(channel: string, method: string, mode: FailureMode): void {
    const key = `${channel}#${method}`;
    // A method told to answer while its whole channel fails keeps that exception.
    if (mode === 'answer' && (method === '*' || this.failureOf(channel, '*') === 'answer')) {
      this.failures.delete(key);
    } else {
      this.failures.set(key, mode);
    }
    this.notifyListeners();
  }

  failureOf(channel: string, method: string): FailureMode {
    return this.failures.get(`${channel}#${method}`) ?? this.failures.get(`${channel}#*`) ?? 'answer';
  }

  /** Calls a method of the module. */
  callModule(channel: string, method: string, args?: unknown): Promise<unknown> {
    return this.connection.invoke(channel, method, args);
  }

  /** Sends an event on an event channel the module listens to. */
  sendEvent(channel: string, data: unknown): void {
    this.connection.sendEvent(channel, { kind: 'data', data });
  }

  sendEventError(channel: string, code: string, message: string): void {
    this.connection.sendEvent(channel, { kind: 'error', error: new PlatformException(code, message) });
  }

  notice(kind: NoticeKind, text: string): void {
    this.notices.push({ seq: this.seq++, time: Date.now(), kind, text });
    trim(this.notices);
    this.notifyListeners();
  }

  recordCrash(message: string, detail: string): void {
    this.crashes.push({ seq: this.seq++, time: Date.now(), message, detail });
    trim(this.crashes);
    this.notifyListeners();
  }

  recordAnalytics(method: string, payload: unknown): void {
    this.analytics.push({ seq: this.seq++, time: Date.now(), method, payload });
    trim(this.analytics);
    this.notifyListeners();
  }

  /** Something the panel shows changed. */
  changed(): void {
    this.notifyListeners();
  }

  clearLogs(): void {
    this.traffic.length = 0;
    this.notices.length = 0;
    this.crashes.length = 0;
    this.analytics.length = 0;
    this.notifyListeners();
  }

  private installChannel(peer: BridgePeer, channel: string): void {
    peer.setHandler(channel, (method, args) => this.answer(channel, method, args));
  }

  private answer(channel: string, method: string, args: unknown): unknown {
    const mode = this.failureOf(channel, method);
    if (mode === 'missing') throw new MissingPluginException(`${channel}.${method} is switched off`);
    if (mode === 'error')
      throw new PlatformException('SIMULATED_FAILURE', `${channel}.${method} failed on purpose`);
    if (mode === 'silent') return new Promise(() => undefined);
    const handler = this.services.get(channel)?.get(method);
    if (handler === undefined) throw new MissingPluginException(`${channel}.${method}`);
    return handler(args, this);
  }
}
