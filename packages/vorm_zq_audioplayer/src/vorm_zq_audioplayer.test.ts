/*
 * These tests check how status events from the host become observer calls and how the play, pause
 * and stop calls travel back to it. The first group decodes event maps on their own. The second
 * builds a fresh simulated host and player before each test, then either sends events through the
 * host, where delivery has to be awaited, or calls `onStatusEvent` directly, where the result can
 * be checked at once. Recording observers hold what arrived, and the host's traffic log shows what
 * the player sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge, MissingPluginException, type CallMessage } from 'host_bridge';
import { connectSimulatedHost, type SimulatedHost } from 'dev_host/testing';
import { AudioPlayStatus, AudioPlayStatusBridge, type OnAudioPlayObserver } from './audio_play_status';
import { AUDIO_PLAYER_CHANNEL, AUDIO_STATUS_CHANNEL, VormZqAudioplayer } from './vorm_zq_audioplayer';

/**
 * In the argument order of `onPlayState`: URL, status, duration, progress. The decoded record is
 * built with progress before duration, so the two numbers change places on the way here.
 */
type Call = [string, AudioPlayStatus, number, number];

/** An observer that writes down every call. */
function recorder(onCall?: (call: Call) => void): OnAudioPlayObserver & { calls: Call[] } {
  const calls: Call[] = [];
  return {
    calls,
    onPlayState(url, status, duration, progress) {
      // Recorded before `onCall` runs, so the call is kept even when the callback removes this
      // very observer.
      calls.push([url, status, duration, progress]);
      onCall?.([url, status, duration, progress]);
    },
  };
}

describe('AudioPlayStatusBridge.fromMap', () => {
  it.each([
    ['url and status only', { url: 'a.mp3', status: 5 }, ['a.mp3', AudioPlayStatus.complete, 0, 0]],
    [
      'null times',
      { url: 'a.mp3', status: 0, progress: null, duration: null },
      ['a.mp3', AudioPlayStatus.buffer, 0, 0],
    ],
    [
      'times',
      { url: 'a.mp3', status: 2, progress: 1200, duration: 5000 },
      ['a.mp3', AudioPlayStatus.play, 1200, 5000],
    ],
    ['the last status', { url: '', status: 6 }, ['', AudioPlayStatus.error, 0, 0]],
  ])('reads %s', (_label, map, [url, status, progress, duration]) => {
    // `toEqual` ignores the class, so a plain object can stand for the decoded record. The table
    // rows give progress before duration: 1200, then 5000.
    expect(AudioPlayStatusBridge.fromMap(map)).toEqual({ url, status, progress, duration });
  });

  // Status 7 and -1 fall to the range check. 1.5 lies between 0 and 6 and would pass it, so that
  // row holds only because the integer reader refuses fractions.
  it.each([
    ['a text', '{"url":"a","status":1}'],
    ['a list', ['a', 1]],
    ['no url', { status: 1 }],
    ['a url that is not a text', { url: 3, status: 1 }],
    ['no status', { url: 'a' }],
    ['status 7', { url: 'a', status: 7 }],
    ['status -1', { url: 'a', status: -1 }],
    ['a status text', { url: 'a', status: '2' }],
    ['a fractional status', { url: 'a', status: 1.5 }],
    ['a progress text', { url: 'a', status: 2, progress: '1200' }],
  ])('refuses %s', (_label, map) => {
    expect(() => AudioPlayStatusBridge.fromMap(map)).toThrow();
  });
});

describe('VormZqAudioplayer', () => {
  let host: SimulatedHost;
  let player: VormZqAudioplayer;

  beforeEach(async () => {
    host = connectSimulatedHost();
    player = new VormZqAudioplayer(HostBridge.instance);
    // The subscription made in the constructor may reach the host later than the constructor
    // returns. Waiting here lets a test send events straight away without losing the first.
    await vi.waitFor(() => expect(host.listening.has(AUDIO_STATUS_CHANNEL)).toBe(true));
  });

  afterEach(() => {
    player.dispose();
    HostBridge.connect(null);
    // Puts back the global `reportError` that `uncaughtErrors` replaces, so one test's stub does
    // not swallow the errors of the next.
    vi.unstubAllGlobals();
  });

  function callsOf(method: string): CallMessage[] {
    return host.traffic
      .map((entry) => entry.message)
      .filter((message): message is CallMessage => message.type === 'call' && message.method === method);
  }

  /** Catches what the module reports as uncaught errors. */
  function uncaughtErrors(): unknown[] {
    // The returned array keeps filling after the function returns. Call this before sending the
    // event whose error is expected, and read the array after waiting.
    const reported: unknown[] = [];
    vi.stubGlobal('reportError', (error: unknown) => reported.push(error));
    return reported;
  }

  it('is one player per connection to the host, each listening once', async () => {
    // Ends the player made in `beforeEach`, leaving the shared one as the only listener.
    // `afterEach` disposes it a second time, so `dispose` has to bear being called twice.
    player.dispose();
    const shared = VormZqAudioplayer.instance;
    expect(VormZqAudioplayer.instance).toBe(shared);
    await vi.waitFor(() => expect(host.listening.has(AUDIO_STATUS_CHANNEL)).toBe(true));
    const listens = () => host.traffic.filter((entry) => entry.message.type === 'listen');
    // One listen message came from the player of `beforeEach` and one from `shared`. Reading
    // `instance` twice added no third.
    expect(listens()).toHaveLength(2);

    // A second simulated host is a new connection, and the shared player belongs to its
    // connection, so `instance` now has to yield another object.
    const next = connectSimulatedHost();
    const fresh = VormZqAudioplayer.instance;
    expect(fresh).not.toBe(shared);
    const observer = recorder();
    fresh.registerOnAudioPlayObserver(observer);
    await vi.waitFor(() => expect(next.listening.has(AUDIO_STATUS_CHANNEL)).toBe(true));
    next.sendEvent(AUDIO_STATUS_CHANNEL, { url: 'a.mp3', status: 2 });
    await vi.waitFor(() => expect(observer.calls).toEqual([['a.mp3', AudioPlayStatus.play, 0, 0]]));
    fresh.dispose();
  });

  it('hands each host event to every observer, duration before progress, whatever the URL', async () => {
    const first = recorder();
    const second = recorder();
    player.registerOnAudioPlayObserver(first);
    player.registerOnAudioPlayObserver(second);
    host.sendEvent(AUDIO_STATUS_CHANNEL, {
      url: 'https://a.test/1.mp3',
      status: 2,
      progress: 1200,
      duration: 5000,
    });
    host.sendEvent(AUDIO_STATUS_CHANNEL, { url: 'https://a.test/2.mp3', status: 5 });
    // `second` was registered last and is called last for each event, so once it has both calls
    // `first` has them too.
    await vi.waitFor(() => expect(second.calls).toHaveLength(2));
    const expected: Call[] = [
      ['https://a.test/1.mp3', AudioPlayStatus.play, 5000, 1200],
      ['https://a.test/2.mp3', AudioPlayStatus.complete, 0, 0],
    ];
    expect(first.calls).toEqual(expected);
    expect(second.calls).toEqual(expected);
  });

  it('holds an observer once and stops when it is removed', () => {
    const observer = recorder();
    player.registerOnAudioPlayObserver(observer);
    player.registerOnAudioPlayObserver(observer);
    player.onStatusEvent({ url: 'a', status: 2 });
    player.removeOnAudioPlayObserver(observer);
    // Removing an observer that is already gone has no effect.
    player.removeOnAudioPlayObserver(observer);
    player.onStatusEvent({ url: 'a', status: 3 });
    expect(observer.calls).toEqual([['a', AudioPlayStatus.play, 0, 0]]);
  });

  it('keeps the first place of an observer registered again', () => {
    const order: string[] = [];
    const a: OnAudioPlayObserver = { onPlayState: () => order.push('a') };
    const b: OnAudioPlayObserver = { onPlayState: () => order.push('b') };
    player.registerOnAudioPlayObserver(a);
    player.registerOnAudioPlayObserver(b);
    // Adding a value a `Set` already holds leaves it at its old place, so the order stays a, b
    // rather than becoming b, a.
    player.registerOnAudioPlayObserver(a);
    player.onStatusEvent({ url: 'x', status: 1 });
    expect(order).toEqual(['a', 'b']);
  });

  it('an observer that removes itself while called does not make the next one miss the event', () => {
    const later = recorder();
    const leaving = recorder(([, status]) => {
      if (status === AudioPlayStatus.complete) player.removeOnAudioPlayObserver(leaving);
    });
    player.registerOnAudioPlayObserver(leaving);
    player.registerOnAudioPlayObserver(later);
    player.onStatusEvent({ url: 'guide.mp3', status: 5 });
    player.onStatusEvent({ url: 'next.mp3', status: 2 });
    expect(leaving.calls).toEqual([['guide.mp3', AudioPlayStatus.complete, 0, 0]]);
    expect(later.calls).toEqual([
      ['guide.mp3', AudioPlayStatus.complete, 0, 0],
      ['next.mp3', AudioPlayStatus.play, 0, 0],
    ]);
  });

  it('does not call an observer that an earlier one removed, nor one added during the event', () => {
    const added = recorder();
    const removed = recorder();
    const first = recorder(() => {
      player.removeOnAudioPlayObserver(removed);
      player.registerOnAudioPlayObserver(added);
    });
    player.registerOnAudioPlayObserver(first);
    player.registerOnAudioPlayObserver(removed);
    // The event runs over a snapshot of `first` and `removed`. `first` takes `removed` out, so the
    // membership check skips it, and `added` enters the set but not the snapshot.
    player.onStatusEvent({ url: 'a', status: 2 });
    expect(removed.calls).toEqual([]);
    expect(added.calls).toEqual([]);
    // The new snapshot holds `first` and `added`. `first` registers `added` again, which changes
    // nothing, so `added` gets exactly one call.
    player.onStatusEvent({ url: 'a', status: 3 });
    expect(added.calls).toEqual([['a', AudioPlayStatus.pause, 0, 0]]);
  });

  it('refuses an event it cannot read, then delivers the next one', () => {
    const observer = recorder();
    player.registerOnAudioPlayObserver(observer);
    // Decoding fails before the loop over the observers starts, so the recorder sees nothing of
    // this event.
    expect(() => player.onStatusEvent({ url: 'a', status: 7 })).toThrow(RangeError);
    player.onStatusEvent({ url: 'a', status: 4 });
    expect(observer.calls).toEqual([['a', AudioPlayStatus.stop, 0, 0]]);
  });

  it('still calls the other observers when one throws, then fails with its error', () => {
    const failure = new Error('observer broke');
    const after = recorder();
    player.registerOnAudioPlayObserver({
      onPlayState: () => {
        throw failure;
      },
    });
    player.registerOnAudioPlayObserver(after);
    expect(() => player.onStatusEvent({ url: 'a', status: 2 })).toThrow(failure);
    // This recorder stands behind the throwing observer, so its one call shows that the error was
    // held back until the loop had ended.
    expect(after.calls).toHaveLength(1);
  });

  it('consumes host events while nobody observes; an observer added later gets only the later ones', async () => {
    const reported = uncaughtErrors();
    host.sendEvent(AUDIO_STATUS_CHANNEL, { url: 'early.mp3', status: 2 });
    // Registers the observer only once the early event shows in the host's traffic; registered
    // sooner, it could receive that event as well.
    await vi.waitFor(() => expect(host.traffic.some((entry) => entry.message.type === 'event')).toBe(true));
    const observer = recorder();
    player.registerOnAudioPlayObserver(observer);
    host.sendEvent(AUDIO_STATUS_CHANNEL, { url: 'late.mp3', status: 5 });
    await vi.waitFor(() => expect(observer.calls).toHaveLength(1));
    expect(observer.calls).toEqual([['late.mp3', AudioPlayStatus.complete, 0, 0]]);
    expect(reported).toEqual([]);
  });

  it.each([
    ['status 7', { url: 'a.mp3', status: 7 }, RangeError],
    ['no url', { status: 2 }, TypeError],
    ['a text', 'a.mp3', TypeError],
  ])(
    'reports a host event with %s as an uncaught error and delivers the next one',
    async (_label, bad, kind) => {
      const reported = uncaughtErrors();
      const observer = recorder();
      player.registerOnAudioPlayObserver(observer);
      host.sendEvent(AUDIO_STATUS_CHANNEL, bad);
      host.sendEvent(AUDIO_STATUS_CHANNEL, { url: 'a.mp3', status: 4 });
      // The good event is sent after the bad one, so its arrival also shows that the failure did
      // not end the subscription.
      await vi.waitFor(() => expect(observer.calls).toHaveLength(1));
      expect(observer.calls).toEqual([['a.mp3', AudioPlayStatus.stop, 0, 0]]);
      expect(reported).toHaveLength(1);
      expect(reported[0]).toBeInstanceOf(kind);
    },
  );

  // The calls are wrapped in functions because the table is built before `beforeEach` has assigned
  // `player`.
  it.each([
    [
      'playAudio',
      () => player.playAudio('https://a.test/1.mp3'),
      { url: 'https://a.test/1.mp3', isStopPre: true, isLoop: false },
    ],
    ['pauseAudio', () => player.pauseAudio('https://a.test/1.mp3'), { url: 'https://a.test/1.mp3' }],
    ['stopAudio', () => player.stopAudio('https://a.test/1.mp3'), { url: 'https://a.test/1.mp3' }],
    ['stopCurrentAudio', () => player.stopCurrentAudio(), undefined],
  ])('%s sends its arguments and answers the host boolean', async (method, call, args) => {
    // Answering false shows that the host's own reply comes through, which a method that merely
    // resolved to true would not pass.
    host.register(AUDIO_PLAYER_CHANNEL, method, () => false);
    await expect(call()).resolves.toBe(false);
    // Comparing with a one-element list also checks that the method was called once. For
    // `stopCurrentAudio` that element is undefined, as it sends no arguments.
    expect(callsOf(method).map((message) => message.args)).toEqual([args]);
  });

  it('fails when the host answers no boolean or has no handler', async () => {
    host.register(AUDIO_PLAYER_CHANNEL, 'playAudio', () => null);
    // A null reply is not read as false: the promise rejects, so a caller has to handle failure
    // apart from a refusal by the host.
    await expect(player.playAudio('a')).rejects.toBeInstanceOf(TypeError);
    host.setFailure(AUDIO_PLAYER_CHANNEL, 'stopCurrentAudio', 'missing');
    await expect(player.stopCurrentAudio()).rejects.toBeInstanceOf(MissingPluginException);
  });
});
