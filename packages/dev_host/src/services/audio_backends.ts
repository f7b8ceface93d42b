import { AudioPlayStatus } from './audio_status_codes';
import {
  errorEventFor,
  isProgressDue,
  MEDIA_EVENT_TYPES,
  statusEventFor,
  stopEventFor,
  type AudioStatusEvent,
  type MediaEventType,
  type MediaSnapshot,
} from './audio_status_events';

/** The module's page beside the host page, as the phone frame loads it. */
const MODULE_PAGE = './module.html';

export type AudioStatusSink = (event: AudioStatusEvent) => void;

/** What plays the host's audio: one audio at a time. */
export interface AudioBackend {
  readonly kind: 'element' | 'simulated';
  /** Plays `url` from its start, reporting every status change to `emit`; an earlier audio is dropped. */
  start(url: string, loop: boolean, emit: AudioStatusSink): void;
  pause(): void;
  /** Goes on with a paused audio. */
  resume(): void;
  /** Stops and forgets the audio; answers its stop event, and nothing more is reported for it. */
  stop(): AudioStatusEvent | null;
}

function snapshotOf(element: HTMLMediaElement): MediaSnapshot {
  return {
    currentTime: element.currentTime,
    duration: element.duration,
    paused: element.paused,
    ended: element.ended,
  };
}

interface ElementAudio {
  element: HTMLAudioElement;
  url: string;
  emit: AudioStatusSink;
  lastProgress: number | null;
  lastStatus: AudioPlayStatus | null;
  detach: () => void;
}

/** Real playback through an audio element of the host page. */
export class ElementAudioBackend implements AudioBackend {
  readonly kind = 'element';
  private current: ElementAudio | null = null;
  private readonly createElement: () => HTMLAudioElement;
  private readonly progressIntervalMs: number;
  private readonly moduleAddress: string | undefined;

  constructor({
    createElement = () => new Audio(),
    progressIntervalMs,
    moduleAddress,
  }: {
    createElement?: () => HTMLAudioElement;
    progressIntervalMs: number;
    /** The module page's address; the module's own sounds ("assets/sounds/…") are relative to it. */
    moduleAddress?: string;
  }) {
    this.createElement = createElement;
    this.progressIntervalMs = progressIntervalMs;
    this.moduleAddress = moduleAddress;
  }

  /** Where the audio is: a relative path is one of the module's files, as a WebView's host resolves it. */
  private sourceOf(url: string): string {
    const base = this.moduleAddress ?? new URL(MODULE_PAGE, document.baseURI).href;
    try {
      return new URL(url, base).href;
    } catch {
      return url;
    }
  }

  start(url: string, loop: boolean, emit: AudioStatusSink): void {
    this.stop();
    const element = this.createElement();
    element.preload = 'auto';
    element.loop = loop;
    const audio: ElementAudio = {
      element,
      url,
      emit,
      lastProgress: null,
      lastStatus: null,
      detach: () => undefined,
    };
    const onEvent = (domEvent: Event): void => {
      if (this.current !== audio) return;
      const type = domEvent.type as MediaEventType;
      const status = statusEventFor(type, url, snapshotOf(element));
      if (status === null) return;
      if (
        type === 'timeupdate' &&
        !isProgressDue(audio.lastProgress, status.progress, this.progressIntervalMs)
      ) {
        return;
      }
      // "waiting" right after "loadstart" and the like: one status is reported once; progress goes on.
      if (status.status === audio.lastStatus && status.status !== AudioPlayStatus.play) return;
      if (status.status === AudioPlayStatus.play) audio.lastProgress = status.progress;
      audio.lastStatus = status.status;
      emit(status);
    };
    for (const type of MEDIA_EVENT_TYPES) element.addEventListener(type, onEvent);
    audio.detach = () => {
      for (const type of MEDIA_EVENT_TYPES) element.removeEventListener(type, onEvent);
    };
    this.current = audio;
    element.src = this.sourceOf(url);
    this.play(audio);
  }

  pause(): void {
    this.current?.element.pause();
  }

  resume(): void {
    if (this.current !== null) this.play(this.current);
  }

  stop(): AudioStatusEvent | null {
    const audio = this.current;
    if (audio === null) return null;
    this.current = null;
    const stopped = stopEventFor(audio.url, snapshotOf(audio.element));
    audio.detach();
    audio.element.pause();
    audio.element.removeAttribute('src');
    audio.element.load();
    return stopped;
  }

  private play(audio: ElementAudio): void {
    let started: Promise<void>;
    try {
      started = audio.element.play();
    } catch (error) {
      started = Promise.reject(error);
    }
    Promise.resolve(started).catch((error: unknown) => {
      if (this.current !== audio) return;
      // A pause or stop before the start, or a failure the element reports by its own "error" event.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      if (audio.element.error !== null) return;
      console.warn(
        `[dev_host] audio could not start: ${error instanceof Error ? error.message : String(error)}`,
      );
      audio.emit(errorEventFor(audio.url, snapshotOf(audio.element)));
    });
  }
}

interface SimulatedAudio {
  url: string;
  loop: boolean;
  emit: AudioStatusSink;
  progress: number;
  buffered: boolean;
  playing: boolean;
  ended: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

/** Playback on a timer, for where no audio can play (jsdom): every audio lasts the same time. */
export class SimulatedAudioBackend implements AudioBackend {
  readonly kind = 'simulated';
  private current: SimulatedAudio | null = null;
  private readonly durationMs: number;
  private readonly bufferMs: number;
  private readonly progressIntervalMs: number;

  constructor({
    durationMs,
    bufferMs,
    progressIntervalMs,
  }: {
    durationMs: number;
    bufferMs: number;
    progressIntervalMs: number;
  }) {
    this.durationMs = durationMs;
    this.bufferMs = bufferMs;
    this.progressIntervalMs = progressIntervalMs;
  }

  start(url: string, loop: boolean, emit: AudioStatusSink): void {
    this.stop();
    const audio: SimulatedAudio = {
      url,
      loop,
      emit,
      progress: 0,
      buffered: false,
      playing: true,
      ended: false,
      timer: null,
    };
    this.current = audio;
    emit(this.event(audio, AudioPlayStatus.buffer));
    audio.timer = setTimeout(() => {
      audio.buffered = true;
      emit(this.event(audio, AudioPlayStatus.bufferComplete));
      this.run(audio);
    }, this.bufferMs);
  }

  pause(): void {
    const audio = this.current;
    if (audio === null || !audio.playing) return;
    this.clear(audio);
    audio.playing = false;
    audio.emit(this.event(audio, AudioPlayStatus.pause));
  }

  resume(): void {
    const audio = this.current;
    if (audio === null || audio.playing || audio.ended) return;
    audio.playing = true;
    if (!audio.buffered) audio.buffered = true;
    this.run(audio);
  }

  stop(): AudioStatusEvent | null {
    const audio = this.current;
    if (audio === null) return null;
    this.clear(audio);
    this.current = null;
    return this.event(audio, AudioPlayStatus.stop);
  }

  private run(audio: SimulatedAudio): void {
    audio.emit(this.event(audio, AudioPlayStatus.play));
    this.schedule(audio);
  }

  private schedule(audio: SimulatedAudio): void {
    const step = Math.min(this.progressIntervalMs, this.durationMs - audio.progress);
    audio.timer = setTimeout(() => {
      audio.progress += step;
      if (audio.progress < this.durationMs) {
        audio.emit(this.event(audio, AudioPlayStatus.play));
        this.schedule(audio);
      } else if (audio.loop) {
        audio.progress = 0;
        this.run(audio);
      } else {
        audio.progress = this.durationMs;
        audio.playing = false;
        audio.ended = true;
        audio.timer = null;
        audio.emit(this.event(audio, AudioPlayStatus.complete));
      }
    }, step);
  }

  private clear(audio: SimulatedAudio): void {
    if (audio.timer !== null) clearTimeout(audio.timer);
    audio.timer = null;
  }

  private event(audio: SimulatedAudio, status: AudioPlayStatus): AudioStatusEvent {
    return {
      url: audio.url,
      status,
      progress: audio.progress,
      duration: audio.buffered ? this.durationMs : 0,
    };
  }
}
