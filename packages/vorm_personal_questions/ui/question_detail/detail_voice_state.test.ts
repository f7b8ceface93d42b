/*
 * Drives DetailVoiceState against a simulated host. Commands are checked as the calls that reach
 * the host's audio player, and the answers are played back by calling `onStatusEvent` on the
 * shared player instance. The tests pin which reports the state accepts, which it ignores, and
 * when ending the view also stops the sound.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimulatedHost } from 'dev_host/testing';
import { AUDIO_PLAYER } from 'dev_host/testing';
import { AudioPlayStatus, VormZqAudioplayer } from 'vorm_zq_audioplayer';
import { callsOn, startQuestionsHost, stopQuestionsHost, toastsOf } from '../test_support/questions_harness';
import { DetailVoiceState } from './detail_voice_state';

/**
 * Reports are matched by address alone, so these two must differ.
 */
const VOICE = 'https://fixture.api.test/fixture/audio/questions/q-fraction.wav';
const OTHER = 'https://fixture.api.test/fixture/audio/questions/a-de.wav';

let host: SimulatedHost;
const states: DetailVoiceState[] = [];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  host = startQuestionsHost();
});

afterEach(() => {
  // `splice(0)` empties the shared list as it hands over the states. They end before the host
  // stops, since `end()` may still call the player.
  for (const state of states.splice(0)) state.end();
  stopQuestionsHost();
  vi.restoreAllMocks();
});

/**
 * Returns a state that already follows the player but has no address to play until `tap()`.
 */
function voice(url = VOICE, duration = 8600): DetailVoiceState {
  const state = new DetailVoiceState(url, duration);
  states.push(state);
  state.start();
  return state;
}

function playerCalls(): string[] {
  return callsOn(host, AUDIO_PLAYER).map(([method]) => method);
}

describe('DetailVoiceState', () => {
  // Seconds are rounded, not cut: 8600 ms is 8.6 s and shows 9, and 61500 ms is 61.5 s, so 62 s or
  // 01:02.
  it.each([
    [8600, '00:09'],
    [61500, '01:02'],
    [0, '00:00'],
  ])('writes a voice of %s ms as %s', (duration, text) => {
    expect(new DetailVoiceState(VOICE, duration).totalText).toBe(text);
  });

  it("plays its voice on a tap and follows the player's reports for it, pausing while it plays", async () => {
    const state = voice();
    state.tap();
    await vi.waitFor(() =>
      expect(callsOn(host, AUDIO_PLAYER)[0]).toEqual(['playAudio', expect.objectContaining({ url: VOICE })]),
    );
    // The state takes this report because the tap set `playingUrl`; 4300 / 8600 gives the fraction
    // 0.5.
    VormZqAudioplayer.instance.onStatusEvent({ url: VOICE, status: 2, progress: 4300, duration: 8600 });
    expect([state.status, state.progress, state.fraction]).toEqual([AudioPlayStatus.play, 4300, 0.5]);
    state.tap();
    await vi.waitFor(() => expect(playerCalls()).toContain('pauseAudio'));
    // The total text stays what the question gave.
    VormZqAudioplayer.instance.onStatusEvent({ url: VOICE, status: 3, progress: 4300, duration: 9000 });
    expect([state.status, state.duration, state.totalText]).toEqual([AudioPlayStatus.pause, 9000, '00:09']);
  });

  it('changes nothing on reports for another voice, or before it was asked to play', () => {
    const state = voice();
    const changed = vi.fn();
    state.addListener(changed);
    // Ignored although the address is its own: `playingUrl` is still empty before the tap.
    VormZqAudioplayer.instance.onStatusEvent({ url: VOICE, status: 2, progress: 100, duration: 8600 });
    state.tap();
    VormZqAudioplayer.instance.onStatusEvent({ url: OTHER, status: 2, progress: 100, duration: 8700 });
    expect([state.status, changed.mock.calls.length]).toEqual([AudioPlayStatus.stop, 0]);
  });

  it('tells "音频播放失败" on an error report and keeps its status', async () => {
    const state = voice();
    state.tap();
    // Moves the status off its initial `stop`, so the check below can tell "kept" from "never
    // set".
    VormZqAudioplayer.instance.onStatusEvent({ url: VOICE, status: 2, progress: 100, duration: 8600 });
    VormZqAudioplayer.instance.onStatusEvent({ url: VOICE, status: 6 });
    expect(state.status).toBe(AudioPlayStatus.play);
    await vi.waitFor(() => expect(toastsOf(host)).toEqual(['音频播放失败']));
  });

  // A null status means no tap and no report, so the status stays `stop` and there is nothing to
  // stop.
  it.each<[string, number | null, boolean]>([
    ['playing', 2, true],
    ['still buffering', 0, true],
    ['paused', 3, false],
    ['never played', null, false],
  ])('stops the host when its view ends %s: %s', async (_case, status, stops) => {
    const state = voice();
    if (status !== null) {
      state.tap();
      VormZqAudioplayer.instance.onStatusEvent({ url: VOICE, status, progress: 0, duration: 8600 });
    }
    // Taken off the list so that `afterEach` does not end it a second time.
    states.splice(states.indexOf(state), 1);
    state.end();
    // A missing call cannot be waited for, so the test gives a late one 20 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(playerCalls().includes('stopCurrentAudio')).toBe(stops);
    // It follows the player no more.
    VormZqAudioplayer.instance.onStatusEvent({ url: VOICE, status: 2, progress: 10, duration: 8600 });
    expect(state.progress).toBe(0);
  });
});
