/*
 * Tests the audio service from the module's side: calls go through the real `VormZqAudioplayer`
 * and the bridge to the simulated host, and status events come back to an observer that records
 * them in `seen`. Each test gets a fresh host with a simulated backend of known timing, so moving
 * the fake clock decides which events have happened. The setup must finish listening before a test
 * plays anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryLine, HostBridge, MethodChannel } from 'host_bridge';
import { AudioPlayStatus, VormZqAudioplayer, type OnAudioPlayObserver } from 'vorm_zq_audioplayer';
import { connectSimulatedHost } from './index';
import type { SimulatedHost } from '../simulated_host';
import { SimulatedAudioBackend } from './audio_backends';
import { AUDIO_PLAYER, AUDIO_STATUS, audioPlayerState, useAudioBackend } from './audio_player_service';

/**
 * URL, status, duration, progress: duration comes before progress here, the reverse of the backend
 * tests.
 */
type Seen = [string, AudioPlayStatus, number, number];

let host: SimulatedHost;
let seen: Seen[];
const observer: OnAudioPlayObserver = {
  // `seen` is looked up at each call, so a test can assign a new array to forget earlier events.
  onPlayState: (url, status, duration, progress) => seen.push([url, status, duration, progress]),
};

beforeEach(async () => {
  // The clock is faked before connecting, so timers set from here on are under the test's control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  host = connectSimulatedHost();
  useAudioBackend(
    host,
    new SimulatedAudioBackend({ durationMs: 1000, bufferMs: 100, progressIntervalMs: 500 }),
  );
  seen = [];
  // The connection's own player: each test connects anew.
  VormZqAudioplayer.instance.registerOnAudioPlayObserver(observer);
  // Advancing by zero lets pending work run, so that the subscription reaches the host; the next
  // line makes sure it did.
  await vi.advanceTimersByTimeAsync(0);
  expect(host.listening.has(AUDIO_STATUS)).toBe(true);
});

afterEach(() => {
  VormZqAudioplayer.instance.dispose();
  HostBridge.connect(null);
  vi.useRealTimers();
});

const player = () => VormZqAudioplayer.instance;

describe('the simulated audio player', () => {
  it('plays a URL to its end, reporting progress and duration in milliseconds', async () => {
    await expect(player().playAudio('https://a.test/1.mp3')).resolves.toBe(true);
    // 100 ms of buffering plus 1000 ms of sound; the duration is 0 until buffering is complete.
    await vi.advanceTimersByTimeAsync(1100);
    expect(seen).toEqual([
      ['https://a.test/1.mp3', AudioPlayStatus.buffer, 0, 0],
      ['https://a.test/1.mp3', AudioPlayStatus.bufferComplete, 1000, 0],
      ['https://a.test/1.mp3', AudioPlayStatus.play, 1000, 0],
      ['https://a.test/1.mp3', AudioPlayStatus.play, 1000, 500],
      ['https://a.test/1.mp3', AudioPlayStatus.complete, 1000, 1000],
    ]);
  });

  it('stops what plays before a new audio starts', async () => {
    await player().playAudio('a.mp3');
    await vi.advanceTimersByTimeAsync(600);
    seen = [];
    await player().playAudio('b.mp3');
    await vi.advanceTimersByTimeAsync(0);
    // The service sends the stop of `a.mp3`, at its last step of 500, before it starts `b.mp3`.
    expect(seen.slice(0, 2)).toEqual([
      ['a.mp3', AudioPlayStatus.stop, 1000, 500],
      ['b.mp3', AudioPlayStatus.buffer, 0, 0],
    ]);
  });

  it('pauses by URL and goes on when the same URL is played again', async () => {
    await player().playAudio('a.mp3');
    await vi.advanceTimersByTimeAsync(600);
    await expect(player().pauseAudio('other.mp3')).resolves.toBe(false);
    await expect(player().pauseAudio('a.mp3')).resolves.toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    // The URL matches the paused audio, so the service resumes it instead of starting over, and
    // 500 ms are enough to finish.
    await player().playAudio('a.mp3');
    await vi.advanceTimersByTimeAsync(500);
    // The first four events are the two buffering ones and `play` at 0 and 500.
    expect(seen.slice(4).map(([, status, , progress]) => [status, progress])).toEqual([
      [AudioPlayStatus.pause, 500],
      [AudioPlayStatus.play, 500],
      [AudioPlayStatus.complete, 1000],
    ]);
  });

  it('stops by URL only the audio that plays; stopCurrentAudio stops whatever plays', async () => {
    await player().playAudio('a.mp3');
    await vi.advanceTimersByTimeAsync(200);
    await expect(player().stopAudio('b.mp3')).resolves.toBe(false);
    await expect(player().stopAudio('a.mp3')).resolves.toBe(true);
    // `a.mp3` has already reported its stop, so starting `b.mp3` sends no second one for it.
    await player().playAudio('b.mp3');
    await expect(player().stopCurrentAudio()).resolves.toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen.filter(([, status]) => status === AudioPlayStatus.stop).map(([url]) => url)).toEqual([
      'a.mp3',
      'b.mp3',
    ]);
    expect(seen.at(-1)?.[1]).toBe(AudioPlayStatus.stop);
    // A finished audio is not stopped again.
    await player().stopCurrentAudio();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.filter(([, status]) => status === AudioPlayStatus.stop)).toHaveLength(2);
  });

  it('answers a call without a URL with an error', async () => {
    await expect(
      new MethodChannel(AUDIO_PLAYER).invokeMethod('playAudio', { isStopPre: true }),
    ).rejects.toMatchObject({
      code: 'BAD_ARGUMENTS',
    });
  });

  it('goes quiet when the module it played for is gone', async () => {
    await player().playAudio('a.mp3');
    // A new line replaces the connection while `a.mp3` is still buffering; the audio stays tied to
    // the earlier one.
    const [moduleEnd, hostEnd] = createMemoryLine();
    HostBridge.connect(moduleEnd);
    host.connect(hostEnd);
    const before = audioPlayerState(host).sent;
    // This outlasts the whole audio. Its first event after the change finds another connection, so
    // it is dropped uncounted and `current` is cleared.
    await vi.advanceTimersByTimeAsync(2000);
    expect(audioPlayerState(host).sent).toBe(before);
    expect(audioPlayerState(host).current).toBeNull();
  });
});
