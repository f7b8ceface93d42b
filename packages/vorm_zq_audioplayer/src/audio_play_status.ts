import { asMap, readInt, readText, REQUIRED } from 'host_bridge';

/** The status of an audio as the host's player reports it; the wire form is the index. */
export enum AudioPlayStatus {
  buffer = 0,
  bufferComplete = 1,
  play = 2,
  pause = 3,
  stop = 4,
  complete = 5,
  error = 6,
}

const STATUS_COUNT = 7;

/** A page that follows the host's player. Duration comes before progress, both in the units the host sends. */
export interface OnAudioPlayObserver {
  onPlayState(url: string, status: AudioPlayStatus, duration: number, progress: number): void;
}

/** One status event of the host's player. */
export class AudioPlayStatusBridge {
  readonly url: string;
  readonly status: AudioPlayStatus;
  readonly progress: number;
  readonly duration: number;

  constructor(url: string, status: AudioPlayStatus, progress: number, duration: number) {
    this.url = url;
    this.status = status;
    this.progress = progress;
    this.duration = duration;
  }

  /**
   * Reads one event map: "url" a text, "status" the index of a status, "progress" and "duration" integers (0 when
   * absent or null). Anything else fails.
   */
  static fromMap(value: unknown): AudioPlayStatusBridge {
    const map = asMap(value, 'audio status event');
    const url = readText(map, 'url', REQUIRED);
    const status = readInt(map, 'status', REQUIRED);
    if (status < 0 || status >= STATUS_COUNT) {
      throw new RangeError(`Audio status "status" must be an index from 0 to 6, not ${status}`);
    }
    return new AudioPlayStatusBridge(url, status, readInt(map, 'progress', 0), readInt(map, 'duration', 0));
  }
}
