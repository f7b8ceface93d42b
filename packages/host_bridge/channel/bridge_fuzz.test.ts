/**
 * Seeded fuzzing of the module's side of the bridge: host messages of every type, well-formed, malformed and
 * mutated, against a module with handlers, event listeners, the platform channel and calls of its own. The module
 * must never throw, answer each call from the host exactly once and nothing else, settle each of its own calls once
 * the host has answered, keep answering normal calls afterwards, and keep its heap flat.
 *
 * FUZZ_ITERATIONS sets the number of messages (a short run by default), FUZZ_SEED the seed.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../json';
import { VormPlatform } from '../platform/vorm_platform';
import type { BridgePeer } from './bridge_peer';
import { EventChannel } from './event_channel';
import { HostBridge } from './host_bridge';
import { MethodChannel } from './method_channel';
import type { Transport } from './transport';

const ITERATIONS = Number(process.env.FUZZ_ITERATIONS ?? 5000);
const SEED = Number(process.env.FUZZ_SEED ?? 0x5eed_2026);

/** mulberry32: a small, fast, seeded generator. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A line whose host side is the test: texts to the module are handed over at once, the module's are kept. */
class FuzzLine implements Transport {
  receiver: (json: string) => void = () => undefined;
  readonly out: string[] = [];
  send(json: string): void {
    this.out.push(json);
  }
  setReceiver(receive: (json: string) => void): void {
    this.receiver = receive;
  }
}

const KNOWN_CHANNELS = ['echo', 'fails', 'vorm_platform', 'events', 'later'] as const;
const PLATFORM_METHODS = ['backPressed', 'appLifecycleState', 'textScaleFactor', 'nothing'];
const MUTATION_CHARS = '{}[]":,0123456789-+.eE\\ xnul\u0000\u2028\uffff';

class Fuzzer {
  private readonly random: () => number;
  /** The module's calls the host has not answered yet. */
  readonly moduleCalls = new Set<number>();
  nextHostId = 1;

  constructor(seed: number) {
    this.random = generator(seed);
  }

  int(below: number): number {
    return Math.floor(this.random() * below);
  }

  chance(p: number): boolean {
    return this.random() < p;
  }

  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)] as T;
  }

  /** A JSON value as text; may hold integer literals beyond the safe range and deep nesting. */
  value(depth = 0): string {
    const kind = this.int(depth > 4 ? 6 : 9);
    switch (kind) {
      case 0:
        return 'null';
      case 1:
        return this.chance(0.5) ? 'true' : 'false';
      case 2:
        return String(this.int(2_000_000) - 1_000_000);
      case 3:
        return this.pick(['12345678901234567891', '-9007199254740993', '1e400', '0.1', '-0', '85.0']);
      case 4:
        return JSON.stringify(
          this.pick(['', 'a', '春眠不觉晓', '\u0000', '__proto__', 'x'.repeat(this.int(300))]),
        );
      case 5:
        return this.chance(0.02) ? '['.repeat(1500) + ']'.repeat(1500) : '[]';
      case 6:
        return `[${Array.from({ length: this.int(4) }, () => this.value(depth + 1)).join(',')}]`;
      case 7: {
        const keys = ['a', 'id', 'state', 'url', 'status', '__proto__', 'constructor', 'k'];
        const entries = Array.from(
          { length: this.int(4) },
          () => `${JSON.stringify(this.pick(keys))}:${this.value(depth + 1)}`,
        );
        return `{${entries.join(',')}}`;
      }
      default:
        return this.chance(0.5) ? '"resumed"' : String(this.random() * 4);
    }
  }

  id(): string {
    if (this.moduleCalls.size > 0 && this.chance(0.4)) return String(this.pick([...this.moduleCalls]));
    return this.pick([
      String(this.nextHostId++),
      String(this.nextHostId++),
      String(this.int(50)),
      '-1',
      '1.5',
      '"7"',
      '12345678901234567891',
      'null',
    ]);
  }

  channel(): string {
    if (this.chance(0.7)) return JSON.stringify(this.pick(KNOWN_CHANNELS));
    return this.pick(['""', '3', 'null', JSON.stringify(`unknown_${this.int(400)}`), '["echo"]']);
  }

  error(): string {
    return this.pick([
      '{"code":"E1","message":"no","details":null}',
      '{"code":"E2"}',
      '{"code":42,"message":"x"}',
      '{"message":"no code"}',
      '"broken"',
      '[]',
      `{"code":"E3","message":7,"details":${this.value(2)}}`,
    ]);
  }

  /** One host message as text: well-formed or not, of any type. */
  message(): string {
    const type = this.pick(['call', 'call', 'reply', 'reply', 'listen', 'cancel', 'event', 'event', 'other']);
    const fields: string[] = [];
    if (type !== 'other' || this.chance(0.5)) fields.push(`"type":${JSON.stringify(type)}`);
    switch (type) {
      case 'call': {
        const channel = this.channel();
        fields.push(`"id":${this.id()}`, `"channel":${channel}`);
        const method = channel === '"vorm_platform"' ? this.pick(PLATFORM_METHODS) : `m${this.int(3)}`;
        if (this.chance(0.95)) fields.push(`"method":${JSON.stringify(method)}`);
        if (this.chance(0.8)) fields.push(`"args":${this.value()}`);
        break;
      }
      case 'reply':
        fields.push(`"id":${this.id()}`);
        if (this.chance(0.3)) fields.push(`"error":${this.error()}`);
        else if (this.chance(0.2)) fields.push('"notImplemented":true');
        else if (this.chance(0.9)) fields.push(`"result":${this.value()}`);
        break;
      case 'listen':
      case 'cancel':
        fields.push(`"channel":${this.channel()}`);
        break;
      case 'event':
        fields.push(`"channel":${this.channel()}`);
        if (this.chance(0.2)) fields.push(`"error":${this.error()}`);
        else if (this.chance(0.1)) fields.push('"end":true');
        else if (this.chance(0.9)) fields.push(`"data":${this.value()}`);
        break;
      default:
        fields.push(`"id":${this.id()}`, `"data":${this.value()}`);
    }
    // Fields in any order, a key given twice now and then.
    fields.sort(() => this.random() - 0.5);
    if (this.chance(0.05) && fields[0] !== undefined) fields.push(fields[0]);
    const text = `{${fields.join(',')}}`;
    return this.chance(0.25) ? this.mutate(text) : text;
  }

  private mutate(text: string): string {
    const at = this.int(text.length + 1);
    switch (this.int(6)) {
      case 0:
        return text.slice(0, at);
      case 1:
        return text.slice(0, at) + this.pick([...MUTATION_CHARS]) + text.slice(at);
      case 2:
        return text.slice(0, at) + text.slice(at + 1 + this.int(4));
      case 3:
        return text.slice(0, at) + this.pick([...MUTATION_CHARS]) + text.slice(at + 1);
      case 4:
        return text + text.slice(at);
      default:
        return this.pick(['', ' ', 'null', '[]', '"call"', '{', '}}', text.repeat(2)]);
    }
  }
}

/** What the module sent, read back: replies to the host's calls and calls of its own. */
interface ModuleTraffic {
  replies: number[];
  calls: number[];
  other: string[];
}

function readTraffic(line: FuzzLine): ModuleTraffic {
  const traffic: ModuleTraffic = { replies: [], calls: [], other: [] };
  for (const text of line.out.splice(0)) {
    const message = JSON.parse(text) as { type?: string; id?: number };
    if (message.type === 'reply' && typeof message.id === 'number') traffic.replies.push(message.id);
    else if (message.type === 'call' && typeof message.id === 'number') traffic.calls.push(message.id);
    // Listening, and stopping when the host ends a stream, are the module's own doing.
    else if (message.type !== 'listen' && message.type !== 'cancel') traffic.other.push(text);
  }
  return traffic;
}

/**
 * What a host message asks of the module, read with the shared decoder but not the bridge's own parser: a call is owed one
 * reply, and a reply (whatever its error part holds) settles the module's call of that id.
 */
function expectation(text: string): { call?: number; reply?: number } {
  let value: unknown;
  try {
    value = decodeJson(text);
  } catch {
    return {};
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const message = value as Record<string, unknown>;
  const id = message.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return {};
  const named = (key: string): boolean => typeof message[key] === 'string' && message[key] !== '';
  if (message.type === 'call' && named('channel') && named('method')) return { call: id };
  if (message.type === 'reply') return { reply: id };
  return {};
}

async function drain(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** The garbage collector, made reachable for the heap measurements; `null` where the runtime refuses. */
const collectGarbage = ((): (() => void) | null => {
  try {
    setFlagsFromString('--expose-gc');
    return runInNewContext('gc') as () => void;
  } catch {
    return null;
  }
})();

function usedHeap(): number {
  collectGarbage?.();
  return process.memoryUsage().heapUsed;
}

afterEach(() => {
  HostBridge.connect(null);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the bridge under fuzzed host messages', () => {
  it(`stays sound over ${ITERATIONS} messages (seed ${SEED})`, async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Counted, not recorded: a spy would keep every dropped message's log line.
    let warnings = 0;
    vi.stubGlobal('console', { ...console, warn: () => void warnings++ });
    const errors = vi.spyOn(console, 'error');
    const uncaught: unknown[] = [];
    vi.stubGlobal('reportError', (error: unknown) => uncaught.push(error));

    const line = new FuzzLine();
    const module: BridgePeer = HostBridge.connect(line);
    new MethodChannel('echo').setMethodCallHandler((call) => call.arguments);
    new MethodChannel('fails').setMethodCallHandler(() => {
      throw new Error('fails on purpose');
    });
    void VormPlatform.instance.start();
    let events = 0;
    let subscription = { cancel: (): void => undefined };
    const listen = (): void => {
      // Listens again whenever the host ends the stream.
      subscription = new EventChannel('events').receiveBroadcastStream().listen(
        () => events++,
        () => events++,
        () => queueMicrotask(listen),
      );
    };
    listen();

    const fuzzer = new Fuzzer(SEED);
    /** How many answers each host call id is owed. */
    const owed = new Map<number, number>();
    let ownCalls = 0;
    let settledOwnCalls = 0;
    const problems: string[] = [];

    const account = (): void => {
      const traffic = readTraffic(line);
      for (const id of traffic.replies) {
        const count = owed.get(id) ?? 0;
        if (count === 0) problems.push(`a stray reply to ${id}`);
        else if (count === 1) owed.delete(id);
        else owed.set(id, count - 1);
      }
      for (const id of traffic.calls) fuzzer.moduleCalls.add(id);
      problems.push(...traffic.other.map((text) => `an unexpected message ${text.slice(0, 80)}`));
    };

    const send = (text: string): void => {
      const { call, reply } = expectation(text);
      if (call !== undefined) owed.set(call, (owed.get(call) ?? 0) + 1);
      if (reply !== undefined) fuzzer.moduleCalls.delete(reply);
      try {
        line.receiver(text);
      } catch (error) {
        problems.push(`receive threw ${String(error)}`);
      }
    };

    const run = async (count: number): Promise<void> => {
      for (let i = 0; i < count; i++) {
        if (fuzzer.chance(0.05)) {
          ownCalls++;
          module.invoke('hostside', 'ask', i).then(
            () => settledOwnCalls++,
            () => settledOwnCalls++,
          );
        }
        send(fuzzer.message());
        if (i % 50 === 49) {
          vi.advanceTimersByTime(fuzzer.int(4000));
          await drain();
          account();
        }
      }
      await drain();
      account();
    };

    // A warm-up, so that what is measured is growth, not the first use of the code.
    await run(Math.min(500, ITERATIONS));
    const before = usedHeap();
    await run(Math.floor(ITERATIONS / 2));
    module.finishStartUp(['later']);
    await drain();
    account();
    await run(Math.ceil(ITERATIONS / 2));

    // Whatever still waits is answered: the channel served later gets its handler, the rest time out.
    new MethodChannel('later').setMethodCallHandler(() => 'late');
    vi.advanceTimersByTime(60_000);
    await drain();
    account();
    for (const id of [...fuzzer.moduleCalls]) send(`{"type":"reply","id":${id},"result":null}`);
    await drain();
    await drain();
    account();

    expect(problems).toEqual([]);
    expect([...owed.keys()]).toEqual([]);
    expect(settledOwnCalls).toBe(ownCalls);
    expect(uncaught).toEqual([]);
    expect(errors).not.toHaveBeenCalled();

    // It still answers a normal call, both ways.
    send(
      '{"type":"call","id":999999,"channel":"echo","method":"m","args":{"id":12345678901234567891,"n":1}}',
    );
    await drain();
    const last = line.out.splice(0).map((text) => JSON.parse(text) as unknown);
    expect(last).toEqual([{ type: 'reply', id: 999999, result: { id: '12345678901234567891', n: 1 } }]);
    const asked = module.invoke('hostside', 'ask');
    const { id } = JSON.parse(line.out.splice(0).at(-1) ?? '{}') as { id: number };
    send(`{"type":"reply","id":${id},"result":"fine"}`);
    await expect(asked).resolves.toBe('fine');

    subscription.cancel();
    expect(events).toBeGreaterThan(0);
    expect(warnings).toBeGreaterThan(0);
    // Generous: the run keeps nothing per message, so the heap stays put however long it runs.
    const growth = usedHeap() - before;
    if (process.env.FUZZ_ITERATIONS !== undefined) console.info(`heap growth: ${growth} bytes`);
    expect(growth).toBeLessThan((collectGarbage === null ? 24 : 8) * 1024 * 1024);
  }, 120_000);
});
