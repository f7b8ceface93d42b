import { useEffect, useRef, type ReactNode } from 'react';
import type { AnimationItem, LottiePlayer } from 'lottie-web';

export interface LottieAnimationProps {
  /** The address of the animation's JSON file, e.g. "images/teacher_loading.json". */
  path: string;
  width: number;
  height: number;
  /** Plays again and again (the default), or once. */
  loop?: boolean;
  /** Plays at once (the default), or shows its first frame still. */
  autoplay?: boolean;
  /** The box's class, for the package's own style sheet. */
  className?: string;
}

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

/**
 * A vector animation: a JSON file played by the light player, scaled to fit its box. A file that cannot be played
 * leaves the box empty and says why on the console.
 */
export function LottieAnimation({
  path,
  width,
  height,
  loop = true,
  autoplay = true,
  className = 'vorm-lottie',
}: LottieAnimationProps): ReactNode {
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
          loop,
          autoplay,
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
  }, [path, loop, autoplay]);
  return (
    <div ref={box} className={className} data-animation={path} style={{ width, height }} aria-hidden="true" />
  );
}
