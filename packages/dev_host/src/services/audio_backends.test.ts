/*
 * Checks both audio backends through the status events they hand to the sink given to `start`. The
 * element backend is driven by hand: a fake element is handed in by `createElement`, and each test
 * changes its media state and fires DOM events at it, then compares what came out. The simulated
 * backend needs no element, so its tests move vitest's fake clock forward instead. Each test
 * builds its own backend and event list; spies and timers are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayStatus } from './audio_status_codes';
import { ElementAudioBackend, SimulatedAudioBackend } from './audio_backends';
import type { AudioStatusEvent } from './audio_status_events';

/** Stands in for an audio element: media state set by the test, events fired by the test. */
class FakeAudio extends EventTarget {
  src = '';
  preload = '';
  loop = false;
  currentTime = 0;
  /**
   * NaN is what a media element holds before its metadata is known; the tests expect it to be
   * reported as a duration of 0.
   */
  duration = Number.NaN;
  paused = true;
  ended = false;
  error: { code: number } | null = null;
  playResult: () => Promise<void> = () => Promise.resolve();
  /**
   * As with a real element, `paused` flips at once while the returned promise settles later.
   * `playResult` is read at call time, so a test can replace it before `start`.
   */
  play = vi.fn(() => {
    this.paused = false;
    return this.playResult();
  });
  pause = vi.fn(() => {
    this.paused = true;
  });
  load = vi.fn();
  /**
   * `stop()` drops the source by removing the attribute, so the fake must mirror that into `src`
   * for the release to be visible.
   */
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  fire(
    type: string,
    change: Partial<Pick<FakeAudio, 'currentTime' | 'duration' | 'paused' | 'ended'>> = {},
  ): void {
    // The state has to change before the dispatch: the backend's listener runs synchronously and
    // takes its snapshot of the element there.
    Object.assign(this, change);
    this.dispatchEvent(new Event(type));
  }
}

function elementBackend() {
  const elements: FakeAudio[] = [];
  const events: AudioStatusEvent[] = [];
  const backend = new ElementAudioBackend({
    createElement: () => {
      const element = new FakeAudio();
      // One element is made per `start`, so `elements[n]` belongs to the n-th audio.
      elements.push(element);
      return element as unknown as HTMLAudioElement;
    },
    progressIntervalMs: 500,
  });
  return { backend, elements, events, emit: (event: AudioStatusEvent) => events.push(event) };
}

/**
 * Order is status, progress, duration, in milliseconds; the URL is left out and checked
 * separately.
 */
function statuses(events: AudioStatusEvent[]): [AudioPlayStatus, number, number][] {
  return events.map((event) => [event.status, event.progress, event.duration]);
}

describe('the audio element backend', () => {
  it("plays the module's own sounds from the module's address and reports them by the path it was given", () => {
    const elements: FakeAudio[] = [];
    const events: AudioStatusEvent[] = [];
    const backend = new ElementAudioBackend({
      createElement: () => {
        const element = new FakeAudio();
        elements.push(element);
        return element as unknown as HTMLAudioElement;
      },
      progressIntervalMs: 500,
      moduleAddress: 'https://module.vorm.test/app/index.html',
    });
    backend.start('assets/sounds/read_step1.mp3', false, (event) => events.push(event));
    // The relative path replaces the last segment of the module address, so `index.html` gives way
    // to `assets/…`. The event below still carries the path as it was given.
    expect(elements[0]?.src).toBe('https://module.vorm.test/app/assets/sounds/read_step1.mp3');
    elements[0]?.fire('playing', { duration: 2 });
    expect(events.map((event) => event.url)).toEqual(['assets/sounds/read_step1.mp3']);
    // An absolute URL ignores the base and reaches the element unchanged.
    backend.start('https://a.test/1.mp3', false, () => undefined);
    expect(elements[1]?.src).toBe('https://a.test/1.mp3');
  });

  it('plays the URL once and reports its course, progress at most every 500 ms', () => {
    const { backend, elements, events, emit } = elementBackend();
    backend.start('https://a.test/1.mp3', false, emit);
    const element = elements[0];
    if (element === undefined) throw new Error('no element');
    expect(element.src).toBe('https://a.test/1.mp3');
    expect(element.loop).toBe(false);
    expect(element.play).toHaveBeenCalledTimes(1);

    element.fire('loadstart');
    // Still buffering: the same status twice in a row is reported once, so only "loadstart" shows
    // up in the list.
    element.fire('waiting');
    element.fire('canplay', { duration: 3 });
    element.fire('playing');
    // "playing" set the last reported progress to 0, so 250 ms is too early, 600 ms is due and
    // becomes the new mark, and 800 ms is only 200 ms past it.
    element.fire('timeupdate', { currentTime: 0.25 });
    element.fire('timeupdate', { currentTime: 0.6 });
    element.fire('timeupdate', { currentTime: 0.8 });
    // At the natural end the element pauses and then ends; together they must give one `complete`
    // and no `pause`.
    element.fire('pause', { currentTime: 3, paused: true, ended: true });
    element.fire('ended');

    expect(statuses(events)).toEqual([
      [AudioPlayStatus.buffer, 0, 0],
      [AudioPlayStatus.bufferComplete, 0, 3000],
      [AudioPlayStatus.play, 0, 3000],
      [AudioPlayStatus.play, 600, 3000],
      [AudioPlayStatus.complete, 3000, 3000],
    ]);
    expect(events.every((event) => event.url === 'https://a.test/1.mp3')).toBe(true);
  });

  it('stops: answers the stop event, releases the element and reports nothing more of it', () => {
    const { backend, elements, events, emit } = elementBackend();
    backend.start('a.mp3', false, emit);
    const element = elements[0];
    if (element === undefined) throw new Error('no element');
    element.fire('playing', { currentTime: 1.5, duration: 4 });
    // The stop event is returned, not sent to the sink, which is why the list below holds only the
    // `play`. Its position is read before the element is released: 1.5 s gives 1500.
    expect(backend.stop()).toEqual({
      url: 'a.mp3',
      status: AudioPlayStatus.stop,
      progress: 1500,
      duration: 4000,
    });
    expect(element.pause).toHaveBeenCalled();
    expect(element.src).toBe('');
    // Late events of a released element must not get through, since its listeners are gone and it
    // is no longer the current audio.
    element.fire('pause');
    element.fire('error');
    expect(statuses(events)).toEqual([[AudioPlayStatus.play, 1500, 4000]]);
    expect(backend.stop()).toBeNull();
  });

  it('a new audio drops the earlier one', () => {
    const { backend, elements, events, emit } = elementBackend();
    backend.start('a.mp3', false, emit);
    backend.start('b.mp3', true, emit);
    // Starting `b.mp3` stopped `a.mp3` first and discarded its stop event, so the first element
    // leaves no trace in the list.
    elements[0]?.fire('playing');
    elements[1]?.fire('playing');
    expect(events.map((event) => event.url)).toEqual(['b.mp3']);
    expect(elements[1]?.loop).toBe(true);
  });

  it.each([
    [
      'a refused start is an error',
      new DOMException('blocked', 'NotAllowedError'),
      [[AudioPlayStatus.error, 0, 0]],
    ],
    ['a start cut short by a pause is nothing', new DOMException('paused', 'AbortError'), []],
  ])('%s', async (_label, failure, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const events: AudioStatusEvent[] = [];
    const backend = new ElementAudioBackend({
      createElement: () => {
        const element = new FakeAudio();
        // The fake's `error` stays null, so the rejected promise is the only sign of failure and
        // the backend must report it itself, except for an AbortError.
        element.playResult = () => Promise.reject(failure);
        return element as unknown as HTMLAudioElement;
      },
      progressIntervalMs: 500,
    });
    backend.start('a.mp3', false, (event) => events.push(event));
    // The rejection handler runs in a microtask; a few turns of the queue let it finish before the
    // check.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(statuses(events)).toEqual(expected);
  });

  afterEach(() => vi.restoreAllMocks());
});

describe('the simulated backend', () => {
  afterEach(() => vi.useRealTimers());

  function simulated() {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const events: AudioStatusEvent[] = [];
    // With these numbers playback moves in steps of 500, 500 and 200 ms, the last one cut to what
    // is left.
    const backend = new SimulatedAudioBackend({ durationMs: 1200, bufferMs: 100, progressIntervalMs: 500 });
    return { backend, events, emit: (event: AudioStatusEvent) => events.push(event) };
  }

  it('buffers, plays with progress and completes at its duration', () => {
    const { backend, events, emit } = simulated();
    backend.start('a.mp3', false, emit);
    // `buffer` comes synchronously from `start`, `bufferComplete` and the first `play` at 100 ms,
    // then progress at 600 and 1100 and `complete` at 1300.
    vi.advanceTimersByTime(100 + 1200);
    expect(statuses(events)).toEqual([
      [AudioPlayStatus.buffer, 0, 0],
      [AudioPlayStatus.bufferComplete, 0, 1200],
      [AudioPlayStatus.play, 0, 1200],
      [AudioPlayStatus.play, 500, 1200],
      [AudioPlayStatus.play, 1000, 1200],
      [AudioPlayStatus.complete, 1200, 1200],
    ]);
    vi.advanceTimersByTime(5000);
    expect(events).toHaveLength(6);
  });

  it('pauses where it is and goes on from there', () => {
    const { backend, events, emit } = simulated();
    backend.start('a.mp3', false, emit);
    // Progress advances only when a step's timer fires, so the pause is placed exactly at the end
    // of the first step, at 500.
    vi.advanceTimersByTime(100 + 500);
    backend.pause();
    vi.advanceTimersByTime(5000);
    backend.resume();
    vi.advanceTimersByTime(700);
    // The first three events are the buffering and the first `play`. Resuming reports `play` at
    // 500 again, then needs 500 + 200 ms to finish.
    expect(statuses(events).slice(3)).toEqual([
      [AudioPlayStatus.play, 500, 1200],
      [AudioPlayStatus.pause, 500, 1200],
      [AudioPlayStatus.play, 500, 1200],
      [AudioPlayStatus.play, 1000, 1200],
      [AudioPlayStatus.complete, 1200, 1200],
    ]);
  });

  it('stops silently, answering where it was', () => {
    const { backend, events, emit } = simulated();
    backend.start('a.mp3', false, emit);
    vi.advanceTimersByTime(600);
    expect(backend.stop()).toEqual({
      url: 'a.mp3',
      status: AudioPlayStatus.stop,
      progress: 500,
      duration: 1200,
    });
    const before = events.length;
    // `stop` cleared the pending timer, so no later step can report anything.
    vi.advanceTimersByTime(5000);
    expect(events).toHaveLength(before);
  });
});
