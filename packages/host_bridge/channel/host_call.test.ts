/*
 * Runs the host-call helpers end to end over an in-memory line, with a second BridgePeer playing
 * the host. A helper's call goes through a MethodChannel to the module's peer and across the line
 * to the host's handler, whose result or throw comes back as the reply the helper has to read. The
 * methodTable test turns this round: the host calls and the module answers. The HostBridge
 * connection is shared between tests, so it is dropped after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BridgePeer } from './bridge_peer';
import { MissingPluginException, PlatformException } from './exceptions';
import {
  invokeAndRead,
  invokeIgnoringFailure,
  invokeOr,
  methodTable,
  replyBool,
  replyInt,
  replyText,
  sendWithoutWaiting,
  UnexpectedReplyError,
} from './host_call';
import { HostBridge } from './host_bridge';
import { MethodChannel } from './method_channel';
import { createMemoryLine } from './transport';

/** A module connection and a host that answers every call on "c" with `answer`. */
function hostAnswering(answer: (method: string, args: unknown) => unknown): MethodChannel {
  const [moduleEnd, hostEnd] = createMemoryLine();
  const module = HostBridge.connect(moduleEnd);
  const host = new BridgePeer(hostEnd, { name: 'test-host', queueUntilHandled: false });
  host.setHandler('c', answer);
  return new MethodChannel('c', module);
}

/**
 * The keys are the labels that `%s` prints, the values are host handlers. Each throws on the
 * host's side, so the helper under test sees a failure that crossed the line as a reply, not a
 * local throw.
 */
const failing = {
  'an error reply': () => {
    throw new PlatformException('E1', 'no');
  },
  'no handler': () => {
    throw new MissingPluginException();
  },
};

// A channel built without a peer falls back to `HostBridge.instance`, so a connection left over
// from one test would answer the calls of the next.
afterEach(() => {
  HostBridge.connect(null);
});

describe('invokeOr', () => {
  it.each(Object.entries(failing))('answers the fallback on %s', async (_label, answer) => {
    await expect(invokeOr(hostAnswering(answer), 'm', replyText, 'fallback')).resolves.toBe('fallback');
  });

  it('answers the fallback without a host at all', async () => {
    await expect(invokeOr(new MethodChannel('c'), 'm', replyBool, false)).resolves.toBe(false);
  });

  it('reads a reply of the right kind and sends the arguments', async () => {
    const seen: unknown[] = [];
    const channel = hostAnswering((method, args) => {
      // Name and arguments are pushed as two separate items, hence the flat two-item list expected
      // below.
      seen.push(method, args);
      return 7;
    });
    await expect(invokeOr(channel, 'count', replyInt, 0, { of: 'x' })).resolves.toBe(7);
    expect(seen).toEqual(['count', { of: 'x' }]);
  });

  it.each<[string, unknown, string]>([
    ['a map', { token: 'S3CRET-TOKEN' }, 'getSessionKey answered a map, not a text'],
    ['a list', ['S3CRET-TOKEN'], 'getSessionKey answered a list, not a text'],
    ['a number', 31415926, 'getSessionKey answered an integer, not a text'],
    ['no value', null, 'getSessionKey answered no value, not a text'],
  ])('fails on %s with a text that names the kind and never the value', async (_label, reply, text) => {
    // The rejection is caught and turned into a plain value so that several expectations can look
    // at the same error. Had the call answered the fallback instead, the instance check would
    // fail.
    const failure = await invokeOr(
      hostAnswering(() => reply),
      'getSessionKey',
      replyText,
      '',
    ).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnexpectedReplyError);
    expect(String(failure)).toBe(`UnexpectedReplyError: ${text}`);
    expect(String(failure)).not.toMatch(/S3CRET|31415926/);
  });
});

describe('invokeAndRead', () => {
  it('passes the host failure through', async () => {
    await expect(
      invokeAndRead(hostAnswering(failing['an error reply']), 'm', replyText),
    ).rejects.toMatchObject({ code: 'E1' });
  });
});

describe('calls that never fail their caller', () => {
  it.each(Object.entries(failing))('invokeIgnoringFailure hands %s to onFailure', async (_label, answer) => {
    const failures: unknown[] = [];
    await expect(
      invokeIgnoringFailure(hostAnswering(answer), 'm', undefined, (error) => failures.push(error)),
    ).resolves.toBeUndefined();
    expect(failures).toHaveLength(1);
  });

  it('sendWithoutWaiting returns before the reply and swallows a late failure', async () => {
    // A placeholder until the host's handler runs: only the promise made there puts the real
    // rejection in `release`.
    let release: () => void = () => undefined;
    const channel = hostAnswering(
      () =>
        new Promise((_resolve, reject) => {
          release = () => reject(new PlatformException('LATE'));
        }),
    );
    expect(sendWithoutWaiting(channel, 'm', 'text')).toBeUndefined();
    // The line delivers in microtasks, which run before a zero timer fires. After this wait the
    // handler has been called; releasing earlier would only call the placeholder, and no failure
    // would be tested.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    // An unhandled rejection would fail the run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe('methodTable', () => {
  const table = { echo: (args: unknown) => ({ echo: args }) };

  it('calls the entry of the method with its arguments', async () => {
    const [moduleEnd, hostEnd] = createMemoryLine();
    HostBridge.connect(moduleEnd);
    const host = new BridgePeer(hostEnd, { name: 'test-host', queueUntilHandled: false });
    const channel = new MethodChannel('in');
    channel.setMethodCallHandler(methodTable(table, 'no result'));
    await expect(host.invoke('in', 'echo', [1])).resolves.toEqual({ echo: [1] });
    await expect(host.invoke('in', 'other')).resolves.toBeNull();
    // A name of Object's prototype is no method.
    await expect(host.invoke('in', 'toString')).resolves.toBeNull();
    // Setting a handler again replaces the one before, so the same unknown method now throws in
    // the module and reaches the host as a rejection instead of `null`.
    channel.setMethodCallHandler(methodTable(table, 'not implemented'));
    await expect(host.invoke('in', 'other')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
