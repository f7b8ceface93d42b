import type { ReactNode } from 'react';
import { scaledFontSize } from 'vorm_base_library';
import '../student_learning.css';

export interface StartLearningChipProps {
  text?: string;
  /** Grey instead of blue: a feature that is not open yet. */
  inactive?: boolean;
  onClick?: (() => void) | undefined;
}

/** The pill-shaped chip of an item: white text on blue, or on grey when inactive. */
export function StartLearningChip({
  text = '开始学习',
  inactive = false,
  onClick,
}: StartLearningChipProps): ReactNode {
  return (
    <button
      type="button"
      className={`vpq-sl-chip${inactive ? ' vpq-sl-chip-inactive' : ''}`}
      style={{ fontSize: scaledFontSize(13) }}
      onClick={onClick}
    >
      {text}
    </button>
  );
}
