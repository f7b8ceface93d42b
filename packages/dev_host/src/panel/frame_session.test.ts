/*
 * Runs FrameSession against a simulated host, with each frame load played by a bridge peer from
 * `loadFrame`, and reads the outcome from the session's opening log. An opening passes from
 * `session.open` through the session's wait for a frame to the module's router handler, and comes
 * back when the test pops it. Timers are fake, so nothing deferred by a timer happens until a test
 * awaits `settle`, which is why nearly every step is followed by one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BridgePeer, VORM_PLATFORM_CHANNEL } from 'host_bridge';
import { createSimulatedHost } from '../services';
import { ROUTER_CHANNEL } from '../services/router_service';
import type { HostOs } from '../simulated_host';
import { FrameSession } from './frame_session';

/**
 * One load of the module frame, as far as the host sees it: a bridge peer behind `window.vormModule` whose router
 * keeps every opened page until the test pops it.
 */
function loadFrame(session: FrameSession): {
  pop: (result: unknown) => void;
  opened: string[];
  module: BridgePeer;
} {
  const opened: string[] = [];
  // Resolvers of the pages still open, oldest first: `pop` answers the earliest unanswered opening
  // and does nothing when none is left.
  const pops: Array<(result: unknown) => void> = [];
  // The sender exists only once `attachFrame` has returned, so the peer reaches it through this
  // variable; anything sent earlier is dropped.
  let toHost: ((json: string) => void) | null = null;
  const module = new BridgePeer(
    { send: (json) => toHost?.(json), setReceiver: () => undefined },
    { name: 'module', queueUntilHandled: false },
  );
  const frame = { closed: false, vormModule: { receive: (json: string) => module.receive(json) } };
  const sender = session.attachFrame(frame as unknown as Window);
  toHost = (json) => sender.postMessage(json);
  module.setHandler(ROUTER_CHANNEL, (method, args) => {
    if (method !== 'openVormPage') return null;
    opened.push(String((args as { routerName: unknown }).routerName));
    // The promise stays pending, which keeps the opening in `waiting` until `pop` resolves it.
    return new Promise((resolve) => pops.push(resolve));
  });
  return { opened, module, pop: (result) => pops.shift()?.(result) };
}

function setUp(os: HostOs = 'android'): { session: FrameSession; states: () => string[] } {
  const host = createSimulatedHost({ os });
  const session = new FrameSession(host);
  return { session, states: () => session.openings.items.map((item) => `${item.name} ${item.state}`) };
}

async function settle(): Promise<void> {
  // Lets the promise chain behind `open` run, and also fires the zero-delay timer with which the
  // session disposes of a closed container's transport.
  await vi.advanceTimersByTimeAsync(20);
}

describe('FrameSession', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the first load of the frame, then answers with the popped result', async () => {
    const { session, states } = setUp();
    session.open('vorm://a', {});
    await settle();
    // No transport is attached yet, so the router call is held back in the session instead of
    // failing.
    expect(states()).toEqual(['vorm://a waiting']);

    const frame = loadFrame(session);
    await settle();
    expect(frame.opened).toEqual(['vorm://a']);
    frame.pop({ done: true });
    await settle();
    expect(session.openings.items[0]).toMatchObject({ state: 'popped', detail: '{"done":true}' });
  });

  it.each<[HostOs, string, string]>([
    ['android', 'systemNavigatorPop', VORM_PLATFORM_CHANNEL],
    ['ios', 'closeVormPage', ROUTER_CHANNEL],
  ])('on %s a close request (%s) closes the container and the opening', async (os, method, channel) => {
    const { session, states } = setUp(os);
    const frame = loadFrame(session);
    session.open('vorm://a', {});
    await settle();

    // The reply still arrives because the session disposes of the transport in a timer, which
    // fires only in the `settle` below.
    await frame.module.invoke(channel, method);
    await settle();
    expect(session.containerOpen).toBe(false);
    expect(session.closedBy).toContain('容器已关闭');
    // The module's pending answer fails with its closed bridge afterwards: the opening stays closed.
    expect(states()).toEqual(['vorm://a closed']);
  });

  it('opens a closed container again for a new opening, on a fresh load', async () => {
    const { session, states } = setUp();
    const first = loadFrame(session);
    await first.module.invoke(VORM_PLATFORM_CHANNEL, 'systemNavigatorPop');
    await settle();
    const key = session.frameKey;

    session.open('vorm://b', {});
    expect(session.containerOpen).toBe(true);
    // `open` reopens the closed container itself, and the raised key is what has the frame element
    // made again.
    expect(session.frameKey).toBe(key + 1);
    await settle();
    expect(states()).toEqual(['vorm://b waiting']);

    const second = loadFrame(session);
    await settle();
    expect(second.opened).toEqual(['vorm://b']);
    expect(first.opened).toEqual([]);
  });

  it.each([
    ['a reload by the panel', (session: FrameSession) => session.reload('已重新加载')],
    ['a load the frame made itself', () => undefined],
  ])('after %s the pages of the old load end', async (_name, reload) => {
    const { session, states } = setUp();
    const old = loadFrame(session);
    session.open('vorm://a', {});
    await settle();

    reload(session);
    const fresh = loadFrame(session);
    session.open('vorm://b', {});
    await settle();
    // The opening has already ended, so this late answer must leave its state alone.
    old.pop('too late');
    await settle();
    expect(states()).toEqual(['vorm://b waiting', 'vorm://a ended']);
    expect(fresh.opened).toEqual(['vorm://b']);
  });

  it('sends an opening made during a reload to the new load', async () => {
    const { session, states } = setUp();
    const old = loadFrame(session);
    session.reload('已切换平台');
    // The old transport is still attached here; only the session's mark that a load is awaited
    // keeps this opening from going to the old module.
    session.open('vorm://b', {});
    await settle();
    const fresh = loadFrame(session);
    await settle();
    expect(old.opened).toEqual([]);
    expect(fresh.opened).toEqual(['vorm://b']);
    expect(states()).toEqual(['vorm://b waiting']);
  });

  it('marks an unknown route failed with the error the module answered', async () => {
    const { session } = setUp();
    const frame = loadFrame(session);
    // Replaces the handler set by `loadFrame`, so the router call is answered with an error.
    frame.module.setHandler(ROUTER_CHANNEL, () => {
      throw new Error('RouteNotFoundError');
    });
    session.open('vorm://nope', {});
    await settle();
    expect(session.openings.items[0]).toMatchObject({ state: 'failed' });
    expect(session.openings.items[0]?.detail).toContain('RouteNotFoundError');
  });
});
