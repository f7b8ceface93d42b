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

/** A page that follows the host's player. Duration comes before progress, both in milliseconds. */
export interface OnAudioPlayObserver {
  onPlayState(url: string, status: AudioPlayStatus, duration: number, progress: number): void;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readCount(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Audio status "${key}" must be an integer, not ${JSON.stringify(value)}`);
  }
  return value;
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
  static fromMap(map: unknown): AudioPlayStatusBridge {
    if (!isPlainMap(map)) throw new TypeError('An audio status event must be a map');
    const url = map.url;
    if (typeof url !== 'string') throw new TypeError('Audio status "url" must be a text');
    const status = map.status;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 0 || status >= STATUS_COUNT) {
      throw new RangeError(
        `Audio status "status" must be an index from 0 to 6, not ${JSON.stringify(status)}`,
      );
    }
    return new AudioPlayStatusBridge(url, status, readCount(map, 'progress'), readCount(map, 'duration'));
  }
}
