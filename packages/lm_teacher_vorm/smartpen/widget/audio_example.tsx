import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { useMountedResource } from '../../base/mounted_resource';
import { AudioItemState } from './audio_example_state';
import { useAudioPlayObserver } from './use_audio_play_observer';
import './academic_analysis.css';

export const AUDIO_EXAMPLE_IMAGES = {
  play: 'images/smartpen/smartpen_play.png',
  pause: 'images/smartpen/smartpen_pause.png',
} as const;

export interface AudioItemProps {
  /** Shown beside the icon: "例1", "例2", ... */
  label: string;
  url: string;
}

/**
 * A recorded example as a small pill: the pause icon while the player holds its recording, the play icon otherwise.
 * A tap plays it, or pauses it while it plays. The pill follows the player while it is on screen.
 */
export function AudioItem({ label, url }: AudioItemProps): ReactNode {
  const state = useMountedResource(
    () => {
      const made = new AudioItemState(url);
      made.start();
      return made;
    },
    (made) => made.dispose(),
  );
  useAudioPlayObserver(state);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (state === null) return () => undefined;
      state.addListener(onChange);
      return () => state.removeListener(onChange);
    },
    [state],
  );
  const read = (): boolean => state?.isPlaying ?? false;
  const playing = useSyncExternalStore(subscribe, read, read);
  return (
    <button
      type="button"
      className="sp-audio-item"
      aria-label={`${label}${playing ? ' 暂停' : ' 播放'}`}
      aria-pressed={playing}
      onClick={() => state?.onTap()}
    >
      <img
        src={playing ? AUDIO_EXAMPLE_IMAGES.pause : AUDIO_EXAMPLE_IMAGES.play}
        width={14}
        height={14}
        alt=""
        draggable={false}
      />
      <span className="sp-audio-item-label">{label}</span>
    </button>
  );
}

/** One pill per recording, labelled "例" and its place from 1, in a row that scrolls sideways. */
export function AudioExampleRow({ urls }: { urls: readonly string[] }): ReactNode {
  return (
    <div className="sp-audio-row">
      {urls.map((url, index) => (
        <AudioItem key={`${index}:${url}`} label={`例${index + 1}`} url={url} />
      ))}
    </div>
  );
}
