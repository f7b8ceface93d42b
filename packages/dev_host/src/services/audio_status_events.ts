import { AudioPlayStatus } from './audio_status_codes';

/** One event of "vorm_zq_audioplayer/status" as the host sends it; times in milliseconds. */
export interface AudioStatusEvent {
  url: string;
  status: AudioPlayStatus;
  progress: number;
  duration: number;
}

/** What the event mapping reads of a media element at the time of one of its events. */
export interface MediaSnapshot {
  /** Seconds. */
  currentTime: number;
  /** Seconds; NaN before the metadata is known, Infinity for a stream. */
  duration: number;
  paused: boolean;
  ended: boolean;
}

/** The media element events that the player follows. */
export const MEDIA_EVENT_TYPES = [
  'loadstart',
  'waiting',
  'canplay',
  'playing',
  'timeupdate',
  'pause',
  'ended',
  'error',
] as const;

export type MediaEventType = (typeof MEDIA_EVENT_TYPES)[number];

/** Seconds of a media element as whole milliseconds; what is not a finite, positive time is 0. */
export function toMilliseconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
}

function event(url: string, status: AudioPlayStatus, snapshot: MediaSnapshot): AudioStatusEvent {
  const duration = toMilliseconds(snapshot.duration);
  let progress = toMilliseconds(snapshot.currentTime);
  if (duration > 0 && progress > duration) progress = duration;
  if (status === AudioPlayStatus.complete && duration > 0) progress = duration;
  return { url, status, progress, duration };
}

/**
 * The status event a media element's event stands for, or null when it stands for none: a pause that only
 * precedes the end, or a time update while not playing.
 */
export function statusEventFor(
  type: MediaEventType,
  url: string,
  snapshot: MediaSnapshot,
): AudioStatusEvent | null {
  switch (type) {
    case 'loadstart':
    case 'waiting':
      return event(url, AudioPlayStatus.buffer, snapshot);
    case 'canplay':
      return event(url, AudioPlayStatus.bufferComplete, snapshot);
    case 'playing':
      return event(url, AudioPlayStatus.play, snapshot);
    case 'timeupdate':
      return snapshot.paused || snapshot.ended ? null : event(url, AudioPlayStatus.play, snapshot);
    case 'pause':
      return snapshot.ended ? null : event(url, AudioPlayStatus.pause, snapshot);
    case 'ended':
      return event(url, AudioPlayStatus.complete, snapshot);
    case 'error':
      return event(url, AudioPlayStatus.error, snapshot);
  }
}

/** The event of an audio the host stopped, at the place it had reached. */
export function stopEventFor(url: string, snapshot: MediaSnapshot): AudioStatusEvent {
  return event(url, AudioPlayStatus.stop, snapshot);
}

/** The event of an audio that could not start (a refused or failed `play()`). */
export function errorEventFor(url: string, snapshot: MediaSnapshot): AudioStatusEvent {
  return event(url, AudioPlayStatus.error, snapshot);
}

/**
 * Whether a progress event is worth sending: the first one, or one at least `intervalMs` after the last one sent.
 */
export function isProgressDue(lastSentMs: number | null, progressMs: number, intervalMs: number): boolean {
  return lastSentMs === null || Math.abs(progressMs - lastSentMs) >= intervalMs;
}
