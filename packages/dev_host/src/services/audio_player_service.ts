import { PlatformException, type BridgePeer } from 'host_bridge';
import { AudioPlayStatus } from './audio_status_codes';
import { DEV_SETTINGS } from '../dev_settings';
import type { SimulatedHost } from '../simulated_host';
import { ElementAudioBackend, SimulatedAudioBackend, type AudioBackend } from './audio_backends';
import type { AudioStatusEvent } from './audio_status_events';

export const AUDIO_PLAYER = 'vorm_zq_audioplayer';
export const AUDIO_STATUS = 'vorm_zq_audioplayer/status';

export const AUDIO_PLAYER_METHODS = ['playAudio', 'pauseAudio', 'stopAudio', 'stopCurrentAudio'] as const;

const FINISHED: ReadonlySet<AudioPlayStatus> = new Set([
  AudioPlayStatus.stop,
  AudioPlayStatus.complete,
  AudioPlayStatus.error,
]);

const ACTIVE: ReadonlySet<AudioPlayStatus> = new Set([
  AudioPlayStatus.buffer,
  AudioPlayStatus.bufferComplete,
  AudioPlayStatus.play,
]);

/** Real audio where the page can play it; a timed simulation where it cannot (jsdom). */
export function defaultAudioBackend(): AudioBackend {
  const canPlay =
    typeof Audio === 'function' && typeof navigator !== 'undefined' && !/jsdom/i.test(navigator.userAgent);
  const { progressIntervalMs, simulatedDurationMs, simulatedBufferMs } = DEV_SETTINGS.audio;
  return canPlay
    ? new ElementAudioBackend({ progressIntervalMs })
    : new SimulatedAudioBackend({
        durationMs: simulatedDurationMs,
        bufferMs: simulatedBufferMs,
        progressIntervalMs,
      });
}

/** The host's player: what plays, and the last status it reported. */
export class AudioPlayerState {
  backend: AudioBackend = defaultAudioBackend();
  /** The last status event of the current audio; null when nothing was played since the last stop. */
  current: AudioStatusEvent | null = null;
  /** Status events sent to the module. */
  sent = 0;
  /** The module connection the current audio plays for: its events go to no later one. */
  peer: BridgePeer | null = null;
}

const states = new WeakMap<SimulatedHost, AudioPlayerState>();

export function audioPlayerState(host: SimulatedHost): AudioPlayerState {
  let state = states.get(host);
  if (state === undefined) {
    state = new AudioPlayerState();
    states.set(host, state);
  }
  return state;
}

/** Plays through another backend from now on (tests); the audio playing now is stopped. */
export function useAudioBackend(host: SimulatedHost, backend: AudioBackend): void {
  const state = audioPlayerState(host);
  state.backend.stop();
  state.current = null;
  state.backend = backend;
  host.changed();
}

function connectionOf(host: SimulatedHost): BridgePeer | null {
  try {
    return host.connection;
  } catch {
    return null;
  }
}

function emit(host: SimulatedHost, state: AudioPlayerState, event: AudioStatusEvent): void {
  const peer = connectionOf(host);
  if (peer === null || peer !== state.peer) {
    // The module that asked for this audio has gone (the frame was reloaded): nobody hears it any more.
    state.backend.stop();
    state.current = null;
    host.changed();
    return;
  }
  state.current = event;
  state.sent++;
  host.sendEvent(AUDIO_STATUS, event);
}

/** Stops the current audio; a stop event goes out unless it had already ended. */
export function stopCurrentAudio(host: SimulatedHost): void {
  const state = audioPlayerState(host);
  const stopped = state.backend.stop();
  const before = state.current;
  if (stopped !== null && before !== null && !FINISHED.has(before.status)) {
    emit(host, state, stopped);
  } else {
    host.changed();
  }
}

/** Pauses or resumes the current audio, as the phone's own media controls would. */
export function togglePause(host: SimulatedHost): void {
  const state = audioPlayerState(host);
  const current = state.current;
  if (current === null) return;
  if (ACTIVE.has(current.status)) state.backend.pause();
  else if (current.status === AudioPlayStatus.pause) state.backend.resume();
}

function urlOf(method: string, args: unknown): string {
  const url = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).url : undefined;
  if (typeof url !== 'string' || url === '') {
    throw new PlatformException('BAD_ARGUMENTS', `${method} expects {"url": a non-empty text}`);
  }
  return url;
}

/**
 * The host's audio player: plays the URL through an audio element of the host page and reports every status
 * change on "vorm_zq_audioplayer/status", with progress and duration in milliseconds.
 */
export function installAudioPlayerService(host: SimulatedHost): void {
  const state = audioPlayerState(host);
  host.register(AUDIO_PLAYER, 'playAudio', (args) => {
    const url = urlOf('playAudio', args);
    const loop = (args as Record<string, unknown>).isLoop === true;
    const current = state.current;
    if (current !== null && current.url === url && current.status === AudioPlayStatus.pause) {
      state.backend.resume();
      return true;
    }
    stopCurrentAudio(host);
    state.peer = connectionOf(host);
    state.backend.start(url, loop, (event) => emit(host, state, event));
    return true;
  });
  host.register(AUDIO_PLAYER, 'pauseAudio', (args) => {
    const url = urlOf('pauseAudio', args);
    const current = state.current;
    if (current === null || current.url !== url || !ACTIVE.has(current.status)) return false;
    state.backend.pause();
    return true;
  });
  host.register(AUDIO_PLAYER, 'stopAudio', (args) => {
    const url = urlOf('stopAudio', args);
    if (state.current === null || state.current.url !== url) return false;
    stopCurrentAudio(host);
    return true;
  });
  host.register(AUDIO_PLAYER, 'stopCurrentAudio', () => {
    stopCurrentAudio(host);
    return true;
  });
}
