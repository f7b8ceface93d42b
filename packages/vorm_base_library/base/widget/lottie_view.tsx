import { useEffect, useRef, type ReactNode } from 'react';
import type { AnimationItem, LottiePlayer } from 'lottie-web';

let player: Promise<LottiePlayer> | null = null;

/** The light player, loaded with the first animation shown; a failed load is tried again by the next. */
function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light')
    .then((module) => module.default)
    .catch((error: unknown) => {
      player = null;
      throw error;
    });
  return player;
}

export interface LottieViewProps {
  /** The address of the animation's JSON file. */
  path: string;
  width: number;
  height: number;
}

/** A looping vector animation, scaled to fit its box; a file that cannot be played leaves the box empty. */
export function LottieView({ path, width, height }: LottieViewProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (container === null) return undefined;
    let animation: AnimationItem | null = null;
    let live = true;
    loadPlayer()
      .then((lottie) => {
        if (!live) return;
        animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        animation.addEventListener('data_failed', () => console.warn(`[animation] could not load ${path}`));
      })
      .catch((error: unknown) => console.warn(`[animation] could not play ${path}: ${String(error)}`));
    return () => {
      live = false;
      animation?.destroy();
    };
  }, [path]);
  return (
    <div
      ref={box}
      className="vorm-base-lottie"
      data-animation={path}
      style={{ width, height }}
      aria-hidden="true"
    />
  );
}
