/*
 * Checks the bridge between a module and its host by joining two peers with an in-memory line and
 * driving both ends. Method and event channels on the module side reach the line through the
 * shared `HostBridge` connection, so a test connects first and the hook after each test undoes it.
 * Messages cross in microtasks, which is why most tests let these run before they look at a
 * result. The cases cover calls in both directions, the limits on calls that wait for a handler,
 * malformed texts and event subscriptions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BridgePeer, CALL_QUEUE_LIMITS } from './bridge_peer';
import { EventChannel } from './event_channel';
import { MissingPluginException, PlatformException } from './exceptions';
import { HostBridge } from './host_bridge';
import { MethodChannel } from './method_channel';
import { createMemoryLine, type MemoryEndpoint } from './transport';

function connect(): {
  module: BridgePeer;
  host: BridgePeer;
  hostEnd: MemoryEndpoint;
  moduleEnd: MemoryEndpoint;
} {
  const [moduleEnd, hostEnd] = createMemoryLine();
  const module = HostBridge.connect(moduleEnd);
  // With queueing off, the host end refuses a call on a channel without a handler at once. The "no
  // handler" case below relies on this; the module end keeps such calls waiting instead.
  const host = new BridgePeer(hostEnd, { name: 'test-host', queueUntilHandled: false });
  return { module, host, hostEnd, moduleEnd };
}

/** Lets queued microtasks (the memory line's deliveries) run. */
async function settle(rounds = 10): Promise<void> {
  // Each await gives way to one round of microtasks, so a chain of up to about ten hops (delivery,
  // handler, reply) completes without any timer. That keeps it usable under fake timers too.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

afterEach(() => {
  // The connection is shared by all channels, so it is dropped here to keep one test's line and
  // handlers out of the next.
  HostBridge.connect(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('calls from the module', () => {
  // The second row shows that a handler returning `undefined` arrives as `null`, since JSON has no
  // `undefined`.
  it.each([
    ['a value', () => ({ v: [1, 'a'] }), { v: [1, 'a'] }],
    ['no value', () => undefined, null],
  ])('resolves with the reply (%s)', async (_label, answer, expected) => {
    const { host } = connect();
    host.setHandler('c', () => answer());
    await expect(new MethodChannel('c').invokeMethod('m', { a: 1 })).resolves.toEqual(expected);
  });

  it('passes the arguments and method through', async () => {
    const { host } = connect();
    const seen: unknown[] = [];
    host.setHandler('c', (method, args) => {
      seen.push(method, args);
      return 'ok';
    });
    await new MethodChannel('c').invokeMethod('doIt', { list: [1, 2], nested: { k: 'v' } });
    expect(seen).toEqual(['doIt', { list: [1, 2], nested: { k: 'v' } }]);
  });

  it('rejects with the PlatformException of an error reply', async () => {
    const { host } = connect();
    host.setHandler('c', () => {
      throw new PlatformException('E42', 'broken', { why: 'x' });
    });
    // Catching turns the rejection into a plain value, so that both its class and its fields can
    // be checked on the same error.
    const failure = await new MethodChannel('c').invokeMethod('m').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: 'E42', message: 'broken', details: { why: 'x' } });
  });

  it.each([
    ['the host has no handler for the channel', (host: BridgePeer) => void host],
    [
      'the handler says not implemented',
      (host: BridgePeer) =>
        host.setHandler('c', () => {
          throw new MissingPluginException();
        }),
    ],
  ])('rejects with MissingPluginException when %s', async (_label, arrange) => {
    const { host } = connect();
    arrange(host);
    await expect(new MethodChannel('c').invokeMethod('m')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('rejects with MissingPluginException when there is no host at all', async () => {
    HostBridge.connect(null);
    await expect(new MethodChannel('c').invokeMethod('m')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('settles a call whose error reply is malformed as an error', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { host, hostEnd, moduleEnd } = connect();
    // A handler that never settles keeps the call pending, so the reply written by hand below is
    // the first one it gets.
    host.setHandler('c', () => new Promise(() => undefined));
    const call = new MethodChannel('c').invokeMethod('m');
    await settle();
    // The peer chooses the call id, so it is read back from the last text the module sent. The
    // forged reply must carry this id, or it would match no pending call.
    const { id } = JSON.parse(moduleEnd.sent.at(-1) ?? '{}') as { id: number };
    // The code is a number where a string is expected. The call must still be rejected, under a
    // code of the bridge's own, rather than stay pending for good.
    hostEnd.send(JSON.stringify({ type: 'reply', id, error: { code: 42, message: 'broken' } }));
    await expect(call).rejects.toMatchObject({ name: 'PlatformException', code: 'malformed_error' });
    expect(warn).toHaveBeenCalled();
  });

  it('matches replies by id when they come out of order', async () => {
    const { host } = connect();
    const release: Array<() => void> = [];
    // Each call parks its resolver here in order of arrival, which lets the test answer the second
    // call before the first.
    host.setHandler('c', (method) => new Promise((resolve) => release.push(() => resolve(method))));
    const channel = new MethodChannel('c');
    const first = channel.invokeMethod('first');
    const second = channel.invokeMethod('second');
    // Both calls must have reached the handler by now. Otherwise `release` would be empty, the
    // optional calls below would do nothing and the final await would hang.
    await settle();
    release[1]?.();
    release[0]?.();
    await expect(Promise.all([first, second])).resolves.toEqual(['first', 'second']);
  });
});

describe('calls from the host', () => {
  it('answers with the handler result and turns a throw into an error reply', async () => {
    const { host } = connect();
    const channel = new MethodChannel('in');
    channel.setMethodCallHandler((call) => {
      if (call.method === 'fail') throw new Error('boom');
      return { echo: call.arguments };
    });
    await expect(host.invoke('in', 'echo', [1])).resolves.toEqual({ echo: [1] });
    // A plain `Error` has no code of its own, so the reply carries the general code `error` and
    // the error's text including its class name.
    await expect(host.invoke('in', 'fail')).rejects.toMatchObject({ code: 'error', message: 'Error: boom' });
  });

  it('keeps calls that arrive before the handler and delivers them in order once it is set', async () => {
    const { host } = connect();
    // Not awaited: neither promise can settle before the handler is set further down.
    const first = host.invoke('late', 'open', 1);
    const second = host.invoke('late', 'open', 2);
    await settle();
    const seen: unknown[] = [];
    new MethodChannel('late').setMethodCallHandler((call) => {
      seen.push(call.arguments);
      return `got ${String(call.arguments)}`;
    });
    await expect(Promise.all([first, second])).resolves.toEqual(['got 1', 'got 2']);
    expect(seen).toEqual([1, 2]);
  });

  it('reads integers beyond the safe range in the arguments exactly, as their decimal text', async () => {
    const { hostEnd } = connect();
    const seen: unknown[] = [];
    new MethodChannel('ids').setMethodCallHandler((call) => {
      seen.push(call.arguments);
      return null;
    });
    // Sent as raw text, because a number literal in TypeScript would be rounded before it was
    // sent. The id lies above 9007199254740991 and so arrives as a string, while the small `n`
    // stays a number.
    hostEnd.send(
      '{"type":"call","id":7,"channel":"ids","method":"m","args":{"id":12345678901234567891,"n":3}}',
    );
    await settle();
    expect(seen).toEqual([{ id: '12345678901234567891', n: 3 }]);
  });

  it('answers "not implemented" once a handler has been removed', async () => {
    const { host } = connect();
    const channel = new MethodChannel('gone');
    channel.setMethodCallHandler(() => 'x');
    // Removing a handler is not the same as never having set one: the call is refused instead of
    // being kept for a later handler.
    channel.setMethodCallHandler(null);
    await expect(host.invoke('gone', 'm')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('calls waiting for their handler', () => {
  /** Calls from the host, each with its outcome once it settles. */
  function callAll(host: BridgePeer, calls: readonly [string, unknown][]): Array<() => string> {
    // Returns readers instead of values, so a test can look at the same call several times as its
    // outcome changes. Both results of the promise are handled, so a refused call leaves no
    // unhandled rejection.
    return calls.map(([channel, args]) => {
      let outcome = 'waiting';
      host.invoke(channel, 'm', args).then(
        () => (outcome = 'answered'),
        (error: unknown) => (outcome = error instanceof MissingPluginException ? 'not implemented' : 'error'),
      );
      return () => outcome;
    });
  }

  it('are bounded in all by count: one more is answered as not implemented at once', async () => {
    const { host } = connect();
    const { calls } = CALL_QUEUE_LIMITS;
    // Every call goes to a different channel, which shows that the limit counts all channels
    // together and not each one separately.
    const outcomes = callAll(
      host,
      Array.from({ length: calls + 1 }, (_, i) => [`unknown_${i}`, null] as const),
    );
    await settle();
    expect(outcomes.map((outcome) => outcome()).filter((o) => o === 'waiting')).toHaveLength(calls);
    expect(outcomes.at(-1)?.()).toBe('not implemented');
  });

  it('are bounded in all by size: a call beyond the characters left is answered at once', async () => {
    const { host } = connect();
    const half = 'x'.repeat(CALL_QUEUE_LIMITS.characters / 2);
    const outcomes = callAll(host, [
      ['a', half],
      ['b', half],
      ['c', 1],
    ]);
    await settle();
    // The two halves alone add up to the whole limit, and the second is refused. The tiny third
    // call still fits, so a refused call takes up no room and does not stop later ones from
    // waiting.
    expect(outcomes.map((outcome) => outcome())).toEqual(['waiting', 'not implemented', 'waiting']);
  });

  it('are answered as not implemented when they have waited too long', async () => {
    vi.useFakeTimers();
    const { host } = connect();
    const [first] = callAll(host, [['later', 1]]);
    // The calls start half an age apart. After the next step the first is one full age old and
    // expires, while the second is at half and goes on waiting until the last step. The async
    // advance also runs the microtasks, so no `settle` is needed.
    await vi.advanceTimersByTimeAsync(CALL_QUEUE_LIMITS.ageMs / 2);
    const [second] = callAll(host, [['later', 2]]);
    await vi.advanceTimersByTimeAsync(CALL_QUEUE_LIMITS.ageMs / 2);
    expect([first?.(), second?.()]).toEqual(['not implemented', 'waiting']);
    await vi.advanceTimersByTimeAsync(CALL_QUEUE_LIMITS.ageMs / 2);
    expect(second?.()).toBe('not implemented');
  });

  it('after the start-up wait only on the channels still to come', async () => {
    const { module, host } = connect();
    const [early, servedEarly] = callAll(host, [
      ['nobody', 1],
      ['page', 1],
    ]);
    await settle();
    // Names the channels that will still get a handler. Calls already waiting on another channel
    // are refused now, and new ones there are refused on arrival; calls to `page` go on waiting,
    // whichever side of this line they came.
    module.finishStartUp(['page']);
    const [late, servedLate] = callAll(host, [
      ['nobody', 2],
      ['page', 2],
    ]);
    await settle();
    expect([early?.(), late?.()]).toEqual(['not implemented', 'not implemented']);
    expect([servedEarly?.(), servedLate?.()]).toEqual(['waiting', 'waiting']);
    const seen: unknown[] = [];
    new MethodChannel('page').setMethodCallHandler((call) => seen.push(call.arguments));
    await settle();
    // The call kept from before the end of start-up is delivered ahead of the one sent after it.
    expect(seen).toEqual([1, 2]);
    expect([servedEarly?.(), servedLate?.()]).toEqual(['answered', 'answered']);
  });
});

describe('malformed messages', () => {
  it.each([
    ['not JSON', '{oops'],
    ['not an object', '[1,2]'],
    ['an unknown type', JSON.stringify({ type: 'shout', id: 1 })],
    ['a call without a method', JSON.stringify({ type: 'call', id: 1, channel: 'c' })],
    ['a call with a fractional id', JSON.stringify({ type: 'call', id: 1.5, channel: 'c', method: 'm' })],
    ['a reply to no pending call', JSON.stringify({ type: 'reply', id: 999, result: 1 })],
    [
      'an event error without a code',
      JSON.stringify({ type: 'event', channel: 'c', error: { message: 'x' } }),
    ],
    ['an event without a payload', JSON.stringify({ type: 'event', channel: 'c' })],
  ])('drops %s and logs it, and the bridge keeps working', async (_label, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { host, hostEnd } = connect();
    host.setHandler('c', () => 'still fine');
    expect(() => hostEnd.send(text)).not.toThrow();
    await settle();
    expect(warn).toHaveBeenCalled();
    await expect(new MethodChannel('c').invokeMethod('m')).resolves.toBe('still fine');
  });

  it('never puts the dropped text in the log', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { hostEnd } = connect();
    // The closing brace is missing, so the text cannot be parsed and is dropped.
    hostEnd.send('{"type":"call","session_key":"S3CRET"');
    await settle();
    // Joins every argument of every warning, so the secret would be found wherever it was logged.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('S3CRET');
  });
});

describe('event channels', () => {
  it('listens on the first subscription, cancels after the last, and delivers data, errors and the end', async () => {
    const { host } = connect();
    const listening: Array<[string, boolean]> = [];
    host.onListenChange((channel, on) => listening.push([channel, on]));
    const stream = new EventChannel('events').receiveBroadcastStream();
    const seen: unknown[] = [];
    const a = stream.listen(
      (data) => seen.push(['a', data]),
      (error) => seen.push(['a-error', error.code]),
      () => seen.push('a-done'),
    );
    const b = stream.listen((data) => seen.push(['b', data]));
    await settle();
    // Two subscriptions produce a single listen message, because only the first one has to tell
    // the host.
    expect(listening).toEqual([['events', true]]);

    host.sendEvent('events', { kind: 'data', data: { state: 'begin' } });
    host.sendEvent('events', { kind: 'error', error: new PlatformException('E1') });
    await settle();
    // One subscriber is left, so the stream stays open and the next event reaches `a` alone. Only
    // cancelling `a` as well tells the host to stop.
    b.cancel();
    host.sendEvent('events', { kind: 'data', data: 2 });
    await settle();
    a.cancel();
    await settle();
    // `b` gave no error callback, so the error shows up for `a` only. Cancelling does not call the
    // done callback, hence no `a-done`.
    expect(seen).toEqual([
      ['a', { state: 'begin' }],
      ['b', { state: 'begin' }],
      ['a-error', 'E1'],
      ['a', 2],
    ]);
    expect(listening).toEqual([
      ['events', true],
      ['events', false],
    ]);
  });

  it('does not skip a listener when another cancels itself while being called', async () => {
    const { host } = connect();
    const stream = new EventChannel('snap').receiveBroadcastStream();
    const seen: string[] = [];
    const first = stream.listen(() => {
      // Cancelling during delivery changes the set of listeners while it is being served. If
      // delivery walked the live list by position, `second` would move into the freed place and
      // miss the event.
      seen.push('first');
      first.cancel();
    });
    stream.listen(() => seen.push('second'));
    await settle();
    host.sendEvent('snap', { kind: 'data', data: 1 });
    await settle();
    expect(seen).toEqual(['first', 'second']);
  });
});
