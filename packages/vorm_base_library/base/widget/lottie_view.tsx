import type { ReactNode } from 'react';
import { LottieAnimation } from 'vorm_widgets';

export interface LottieViewProps {
  /** The address of the animation's JSON file. */
  path: string;
  width: number;
  height: number;
}

/** A looping vector animation, scaled to fit its box; a file that cannot be played leaves the box empty. */
export function LottieView({ path, width, height }: LottieViewProps): ReactNode {
  return <LottieAnimation path={path} width={width} height={height} className="vorm-base-lottie" />;
}
