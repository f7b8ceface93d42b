/*
 * Checks how snapshots of a media element become the status events the host sends, with seconds
 * turned into whole milliseconds. Four fixed snapshots feed the table cases, so each row varies
 * only the event type and the state it is paired with. The functions under test are pure, so no
 * player, clock or set-up is needed and the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlayStatus } from './audio_status_codes';
import {
  isProgressDue,
  statusEventFor,
  stopEventFor,
  toMilliseconds,
  type MediaSnapshot,
} from './audio_status_events';

/**
 * The fractions make rounding visible: 1.2344 s is 1234.4 ms and becomes 1234, 5.0004 s becomes
 * 5000.
 */
const PLAYING: MediaSnapshot = { currentTime: 1.2344, duration: 5.0004, paused: false, ended: false };
const PAUSED: MediaSnapshot = { ...PLAYING, paused: true };
/**
 * The position stops short of the duration, so the "ended" row passes only if a complete event
 * lifts 4980 to the full 5000.
 */
const ENDED: MediaSnapshot = { currentTime: 4.98, duration: 5, paused: true, ended: true };
const UNKNOWN: MediaSnapshot = { currentTime: 0, duration: Number.NaN, paused: true, ended: false };

describe('media events as status events', () => {
  it.each([
    ['loadstart', UNKNOWN, { status: AudioPlayStatus.buffer, progress: 0, duration: 0 }],
    ['waiting', PLAYING, { status: AudioPlayStatus.buffer, progress: 1234, duration: 5000 }],
    ['canplay', PAUSED, { status: AudioPlayStatus.bufferComplete, progress: 1234, duration: 5000 }],
    ['playing', PLAYING, { status: AudioPlayStatus.play, progress: 1234, duration: 5000 }],
    ['timeupdate', PLAYING, { status: AudioPlayStatus.play, progress: 1234, duration: 5000 }],
    ['pause', PAUSED, { status: AudioPlayStatus.pause, progress: 1234, duration: 5000 }],
    ['ended', ENDED, { status: AudioPlayStatus.complete, progress: 5000, duration: 5000 }],
    ['error', UNKNOWN, { status: AudioPlayStatus.error, progress: 0, duration: 0 }],
  ] as const)('%s gives its status with times in milliseconds', (type, snapshot, expected) => {
    expect(statusEventFor(type, 'a.mp3', snapshot)).toEqual({ url: 'a.mp3', ...expected });
  });

  it.each([
    ['the pause that comes just before the end', 'pause', ENDED],
    ['a time update while paused', 'timeupdate', PAUSED],
    ['a time update after the end', 'timeupdate', ENDED],
  ] as const)('%s stands for no event', (_label, type, snapshot) => {
    expect(statusEventFor(type, 'a.mp3', snapshot)).toBeNull();
  });

  it('a stop keeps the place reached', () => {
    expect(stopEventFor('a.mp3', PLAYING)).toEqual({
      url: 'a.mp3',
      status: AudioPlayStatus.stop,
      progress: 1234,
      duration: 5000,
    });
  });

  it('never reports progress beyond the duration', () => {
    // 5300 ms is cut to the known duration of 5000; a duration that maps to 0 sets no such limit.
    const overshoot = { currentTime: 5.3, duration: 5, paused: false, ended: false };
    expect(statusEventFor('timeupdate', 'a', overshoot)?.progress).toBe(5000);
  });

  it.each([
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [-1, 0],
    [0.0004, 0],
    [2.5, 2500],
  ])('%s seconds are %s ms', (seconds, ms) => {
    expect(toMilliseconds(seconds)).toBe(ms);
  });

  it('sends progress at most once an interval', () => {
    expect(isProgressDue(null, 0, 500)).toBe(true);
    expect(isProgressDue(1000, 1400, 500)).toBe(false);
    // The interval is inclusive: a step of exactly 500 is due, while the 400 above is not.
    expect(isProgressDue(1000, 1500, 500)).toBe(true);
    // A seek backwards counts as a change too.
    expect(isProgressDue(3000, 0, 500)).toBe(true);
  });
});
