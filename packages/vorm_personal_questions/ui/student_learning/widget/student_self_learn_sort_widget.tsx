import type { ReactNode } from 'react';
import { scaledFontSize } from 'vorm_base_library';
import { CustomFreshWidget } from './student_self_learn_fresh_icon';
import '../student_learning.css';

export interface SelfLearningSortWidgetProps {
  title: string;
  onChange?: (() => void) | undefined;
  /** Whether "换一换" shows at the end of the row. */
  showChange: boolean;
}

/** A section heading: the blue bar, the heading and, when asked, "换一换" at the end. */
export function SelfLearningSortWidget({
  title,
  onChange,
  showChange,
}: SelfLearningSortWidgetProps): ReactNode {
  return (
    <div className="vpq-sl-sort">
      <span className="vpq-sl-sort-bar" aria-hidden="true" />
      <h3 className="vpq-sl-sort-title" style={{ fontSize: scaledFontSize(18) }}>
        {title}
      </h3>
      {showChange && <CustomFreshWidget onChange={onChange} />}
    </div>
  );
}
