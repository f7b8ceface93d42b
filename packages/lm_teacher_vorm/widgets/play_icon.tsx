/*
 * Shows one of two pictures inside a button, chosen by `playing` alone. It keeps no state, so a
 * tap just calls `onTap`, and the picture changes once the caller passes a new `playing`.
 */
import type { ReactNode } from 'react';
import { LottieAnimation } from './lottie_animation';
import './small_views.css';

export interface PlayIconProps {
  /**
   * Called on a tap in either state; the caller decides whether it means start or stop.
   */
  onTap: () => void;
  playing: boolean;
  /** Width and height in logical pixels. */
  size?: number;
}

/** The speaker icon: animated while `playing`, the still first frame otherwise. */
export function PlayIcon({ onTap, playing, size = 24 }: PlayIconProps): ReactNode {
  console.log(`playing::${String(playing)}`);
  return (
    <button
      type="button"
      className="vorm-play-icon"
      aria-label={playing ? '停止播放' : '播放'}
      aria-pressed={playing}
      style={{ width: size, height: size }}
      onClick={() => onTap()}
    >
      {playing ? (
        <LottieAnimation path="images/play_voice_img/data.json" width={size} height={size} />
      ) : (
        <img
          src="images/play_voice_img/images/img_0.png"
          width={size}
          height={size}
          alt=""
          draggable={false}
        />
      )}
    </button>
  );
}
