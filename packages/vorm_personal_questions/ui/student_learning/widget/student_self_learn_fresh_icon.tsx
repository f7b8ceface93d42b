import { useEffect, useRef, type ReactNode } from 'react';
import { scaledFontSize } from 'vorm_base_library';
import { SelfLearningImages } from '../self_learning_images';
import '../student_learning.css';

/** One turn of the swap icon. */
export const FRESH_TURN_MS = 1000;

const TURN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];

export interface CustomFreshWidgetProps {
  /** Runs on each tap, right after the icon has started its turn. */
  onChange?: (() => void) | undefined;
}

/**
 * "换一换" with its icon. A tap starts one full turn of the icon (1 second, linear), from the start again when a
 * turn is still running, and then runs the swap.
 */
export function CustomFreshWidget({ onChange }: CustomFreshWidgetProps): ReactNode {
  const icon = useRef<HTMLImageElement>(null);
  const turn = useRef<Animation | null>(null);
  useEffect(
    () => () => {
      turn.current?.cancel();
      turn.current = null;
    },
    [],
  );
  const tap = (): void => {
    turn.current?.cancel();
    turn.current = icon.current?.animate(TURN, { duration: FRESH_TURN_MS, easing: 'linear' }) ?? null;
    onChange?.();
  };
  return (
    <button type="button" className="vpq-sl-fresh" onClick={tap}>
      <span style={{ fontSize: scaledFontSize(14) }}>换一换</span>
      <img
        ref={icon}
        className="vpq-sl-fresh-icon"
        src={SelfLearningImages.selfLearnChange}
        width={13}
        height={13}
        alt=""
        draggable={false}
      />
    </button>
  );
}
