/*
 * Drives the guide through its public calls and through clicks on the drawn layer, with the clock
 * and the host's player replaced. Before each test an overlay is mounted for the same route that
 * the guide's context carries, since the guide draws itself there. A test then shows a guide,
 * moves the clock past the content delay, and taps or reports a play state. Results are read from
 * the document, from the fake player's records and from the list of `onClose` arguments.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext, PageStack, RouteEntry } from 'host_bridge';
import { AudioPlayStatus, VormZqAudioplayer, type OnAudioPlayObserver } from 'vorm_zq_audioplayer';
import { Overlay } from '../base/overlay';
import {
  CoverScreen,
  guideContent,
  GUIDE_CONTENT_DELAY_MS,
  GUIDE_FADE_MS,
} from './zq_words_analysis_guide_float';
import {
  ZQSWordsAnalysisGuideStep as Step,
  ZQSWordsAnalysisOperateType as Operation,
  ZQSWordsAnalysisResourceType as Resource,
} from './zq_words_analysis_guide_step';

/** The host's player as the guide sees it: what it was asked to play, and its observers. */
class FakePlayer {
  readonly played: string[] = [];
  stops = 0;
  readonly observers = new Set<OnAudioPlayObserver>();
  registerOnAudioPlayObserver(observer: OnAudioPlayObserver): void {
    this.observers.add(observer);
  }
  removeOnAudioPlayObserver(observer: OnAudioPlayObserver): void {
    this.observers.delete(observer);
  }
  playAudio(url: string): Promise<boolean> {
    this.played.push(url);
    return Promise.resolve(true);
  }
  stopCurrentAudio(): Promise<boolean> {
    this.stops++;
    return Promise.resolve(true);
  }
  /**
   * Walks a copy of the set, because an observer whose sound is complete hides its guide and so
   * takes itself out of the set during the call.
   */
  report(url: string, status: AudioPlayStatus): void {
    for (const observer of [...this.observers]) observer.onPlayState(url, status, 0, 0);
  }
}

let player: FakePlayer;
let context: BuildContext;

beforeEach(() => {
  // The guide's delay, fade and tap lock all run on setTimeout, so the clock must be replaced
  // before a guide is shown.
  vi.useFakeTimers();
  player = new FakePlayer();
  // The guide reads `instance` anew at each use; spying on the getter hands it this test's player
  // every time.
  vi.spyOn(VormZqAudioplayer, 'instance', 'get').mockReturnValue(player as unknown as VormZqAudioplayer);
  context = { navigator: {} as PageStack, route: {} as RouteEntry };
  render(
    <StrictMode>
      <Overlay route={context.route} />
    </StrictMode>,
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Timer callbacks mark the overlay entry for a rebuild; `act` lets React finish that drawing
 * before the test reads the document.
 */
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function layer(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.zq-guide-layer');
}

/**
 * Shows a guide without a resource type, so step 2 gives the audio content. `closed` collects the
 * `onClose` arguments: true for a tap, false for the end of the sound.
 */
function shownGuide(step = Step.step1): { guide: CoverScreen; closed: boolean[] } {
  const closed: boolean[] = [];
  const guide = new CoverScreen(context, (tapped) => closed.push(tapped), Operation.read, step);
  act(() => {
    expect(guide.show()).toBe(true);
  });
  return { guide, closed };
}

describe('guideContent', () => {
  // The resource type counts in step 2 alone: the second row adds video to step 1 and still
  // expects the files of the first row.
  it.each([
    [Operation.read, Step.step1, undefined, 'images/read_step11.png', 'assets/sounds/read_step1.mp3'],
    [Operation.read, Step.step1, Resource.video, 'images/read_step11.png', 'assets/sounds/read_step1.mp3'],
    [
      Operation.read,
      Step.step2,
      undefined,
      'images/read_audio_step22.png',
      'assets/sounds/read_audio_step2.mp3',
    ],
    [
      Operation.read,
      Step.step2,
      Resource.video,
      'images/read_video_step22.png',
      'assets/sounds/read_video_step2.mp3',
    ],
    [Operation.recite, Step.step1, undefined, 'images/recite_step11.png', 'assets/sounds/recite_step1.mp3'],
    [
      Operation.recite,
      Step.step2,
      undefined,
      'images/recite_audio_step22.png',
      'assets/sounds/recite_audio_step2.mp3',
    ],
    [
      Operation.recite,
      Step.step2,
      Resource.video,
      'images/recite_video_step22.png',
      'assets/sounds/recite_video_step2.mp3',
    ],
  ])('%s %s %s: %s and %s', (operation, step, resource, image, sound) => {
    expect(guideContent(operation, step, resource)).toEqual({ image, sound });
  });
});

describe('CoverScreen', () => {
  it('fades in its dark layer, then shows the picture and plays the sound; a second show changes nothing', () => {
    const { guide } = shownGuide(Step.step2);
    expect(layer()?.style.opacity).toBe('0');
    expect(layer()?.querySelector('img')).toBeNull();
    expect(player.played).toEqual([]);
    advance(GUIDE_CONTENT_DELAY_MS);
    expect(layer()?.style.opacity).toBe('1');
    expect(layer()?.querySelector('img')?.getAttribute('src')).toBe('images/read_audio_step22.png');
    expect(player.played).toEqual(['assets/sounds/read_audio_step2.mp3']);
    // The refused call returns before it schedules anything, so a further second of clock time
    // brings no second sound.
    expect(guide.show()).toBe(false);
    advance(1000);
    expect(player.played).toHaveLength(1);
  });

  it('closes on a tap, once: the sound stops, the layer fades out and goes, the end of the sound is not heard', () => {
    const { guide, closed } = shownGuide();
    advance(GUIDE_CONTENT_DELAY_MS);
    fireEvent.click(layer() as HTMLElement);
    // The first tap has locked taps for 1000 ms, so this one is dropped and neither the stop nor
    // the close is repeated.
    fireEvent.click(layer() as HTMLElement);
    expect(closed).toEqual([true]);
    expect(player.stops).toBe(1);
    // Hiding clears the opacity and the picture at once, but the entry stays in the overlay for
    // the 300 ms of the fade.
    expect(layer()?.style.opacity).toBe('0');
    expect(layer()?.querySelector('img')).toBeNull();
    player.report('assets/sounds/read_step1.mp3', AudioPlayStatus.complete);
    expect(closed).toEqual([true]);
    advance(GUIDE_FADE_MS);
    expect(layer()).toBeNull();
    expect(guide.hidden()).toBe(false);
  });

  it('closes by itself when its own sound has played to the end, and not for another sound', () => {
    const { closed } = shownGuide();
    advance(GUIDE_CONTENT_DELAY_MS);
    // Play states arrive for whatever the player plays; the guide compares the address with its
    // own sound path and ignores others.
    player.report('https://cdn.test/model.mp3', AudioPlayStatus.complete);
    expect(closed).toEqual([]);
    player.report('assets/sounds/read_step1.mp3', AudioPlayStatus.complete);
    expect(closed).toEqual([false]);
    expect(player.observers.size).toBe(0);
  });

  it('asks for its content again on a tap or a drag before the content is there, and locks taps meanwhile', () => {
    shownGuide();
    const target = layer() as HTMLElement;
    // No content is built yet, so the tap asks for it after 30 ms and locks taps for 1000 ms
    // instead of closing.
    fireEvent.click(target);
    expect(player.played).toEqual([]);
    advance(GUIDE_CONTENT_DELAY_MS);
    // The content of the show and the one asked again: the sound starts twice.
    expect(player.played).toEqual(['assets/sounds/read_step1.mp3', 'assets/sounds/read_step1.mp3']);
    // At 30 ms the lock still holds and the tap does nothing; at 1030 ms it has ended and the next
    // tap closes the guide.
    fireEvent.click(target);
    expect(layer()?.style.opacity).toBe('1');
    advance(1000);
    fireEvent.click(target);
    expect(layer()?.style.opacity).toBe('0');
  });

  it('stops its sound when it starts playing after the guide was hidden, and shows again with its sound', () => {
    const { guide } = shownGuide();
    advance(GUIDE_CONTENT_DELAY_MS);
    // Taken before hiding, which removes the guide from the set; the late play state is then
    // handed to it directly.
    const observer = [...player.observers][0];
    act(() => {
      guide.hidden();
    });
    observer?.onPlayState('assets/sounds/read_step1.mp3', AudioPlayStatus.play, 0, 0);
    expect(player.stops).toBe(1);
    // Showing again within the fade cancels the pending removal. Otherwise the layer would be gone
    // after the 300 ms below.
    act(() => {
      guide.show();
    });
    advance(GUIDE_FADE_MS);
    expect(layer()).not.toBeNull();
    expect(player.played).toHaveLength(2);
  });
});
