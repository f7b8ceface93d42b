/*
 * Runs `Preferences` against a host that keeps a map, a host that throws or gives one fixed
 * answer, and no host at all, where the values go to the browser's `localStorage`. The two helpers
 * connect a module end and put a `BridgePeer` on the other end of an in-memory line, so a call
 * crosses a channel before it is answered. The connection and `localStorage` outlive a case, which
 * is why the hooks clear the store before it and drop the connection after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BridgePeer } from '../channel/bridge_peer';
import { MissingPluginException, PlatformException } from '../channel/exceptions';
import { UnexpectedReplyError } from '../channel/host_call';
import { HostBridge } from '../channel/host_bridge';
import { MethodChannel } from '../channel/method_channel';
import { createMemoryLine } from '../channel/transport';
import { LOCAL_PREFERENCES_PREFIX, Preferences, VORM_PREFERENCES_CHANNEL } from './preferences';

/** A host whose store is `store`; every call is recorded. */
function hostWithStore(store: Map<string, string>, calls: unknown[] = []): Preferences {
  const [moduleEnd, hostEnd] = createMemoryLine();
  const module = HostBridge.connect(moduleEnd);
  const host = new BridgePeer(hostEnd, { name: 'test-host', queueUntilHandled: false });
  host.setHandler(VORM_PREFERENCES_CHANNEL, (method, args) => {
    calls.push([method, args]);
    const { key, value } = args as { key: string; value?: string };
    // `Map.get` gives undefined for an unknown key; null goes back instead, which `getString`
    // reads as no value.
    if (method === 'getString') return store.get(key) ?? null;
    // Whatever is neither a read nor a write deletes, so a wrong method name would show only in
    // `calls`.
    if (method === 'setString') store.set(key, value ?? '');
    else store.delete(key);
    return null;
  });
  return new Preferences(new MethodChannel(VORM_PREFERENCES_CHANNEL, module));
}

/**
 * Gives the same `answer` to whatever method is called; a throw inside it becomes an error reply.
 */
function hostAnswering(answer: () => unknown): Preferences {
  const [moduleEnd, hostEnd] = createMemoryLine();
  const module = HostBridge.connect(moduleEnd);
  const host = new BridgePeer(hostEnd, { name: 'test-host', queueUntilHandled: false });
  host.setHandler(VORM_PREFERENCES_CHANNEL, answer);
  return new Preferences(new MethodChannel(VORM_PREFERENCES_CHANNEL, module));
}

beforeEach(() => localStorage.clear());
afterEach(() => HostBridge.connect(null));

describe('Preferences', () => {
  it("uses the host's store when the host has one, and leaves the browser's alone", async () => {
    const store = new Map([['42-Q_1', '{"Q_1":"[]"}']]);
    const calls: unknown[] = [];
    const preferences = hostWithStore(store, calls);

    await expect(preferences.getString('42-Q_1')).resolves.toBe('{"Q_1":"[]"}');
    await expect(preferences.getString('absent')).resolves.toBeNull();
    await preferences.setString('ZQPenShowGuidView', 'false');
    await preferences.remove('42-Q_1');

    expect([...store]).toEqual([['ZQPenShowGuidView', 'false']]);
    expect(calls).toEqual([
      ['getString', { key: '42-Q_1' }],
      ['getString', { key: 'absent' }],
      ['setString', { key: 'ZQPenShowGuidView', value: 'false' }],
      ['remove', { key: '42-Q_1' }],
    ]);
    expect(localStorage.length).toBe(0);
  });

  it.each<[string, () => Preferences]>([
    ['without a host', () => new Preferences()],
    [
      'where the host has no handler',
      () =>
        hostAnswering(() => {
          // `MissingPluginException` is the one error that sends `Preferences` on to the local
          // store, so this row ends where the row without a host does.
          throw new MissingPluginException();
        }),
    ],
  ])('keeps the values in the browser %s', async (_label, make) => {
    const preferences = make();
    await expect(preferences.getString('k')).resolves.toBeNull();
    await preferences.setString('k', '朗读草稿');
    await expect(preferences.getString('k')).resolves.toBe('朗读草稿');
    expect(localStorage.getItem(`${LOCAL_PREFERENCES_PREFIX}k`)).toBe('朗读草稿');
    await preferences.remove('k');
    await expect(preferences.getString('k')).resolves.toBeNull();
  });

  it('passes on an error reply of the host and a reply of the wrong kind, without touching the browser', async () => {
    // With a value planted locally, a wrong fallback would show: the read would resolve to 'local'
    // and the write would leave 'v'.
    localStorage.setItem(`${LOCAL_PREFERENCES_PREFIX}k`, 'local');
    const refusing = hostAnswering(() => {
      throw new PlatformException('STORE_LOCKED', 'the store is locked');
    });
    await expect(refusing.getString('k')).rejects.toBeInstanceOf(PlatformException);
    await expect(refusing.setString('k', 'v')).rejects.toBeInstanceOf(PlatformException);

    // 12 is neither text nor an empty value, so the reply reader refuses it.
    const odd = hostAnswering(() => 12);
    await expect(odd.getString('k')).rejects.toBeInstanceOf(UnexpectedReplyError);
    expect(localStorage.getItem(`${LOCAL_PREFERENCES_PREFIX}k`)).toBe('local');
  });

  it('fails, without a host, when the browser store cannot be used', async () => {
    // The storage getter runs after the host call has failed, inside an async method, so its throw
    // arrives as a rejection.
    const preferences = new Preferences(new MethodChannel(VORM_PREFERENCES_CHANNEL), () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(preferences.getString('k')).rejects.toThrow('insecure');
  });
});
