import type { ReactNode } from 'react';
import { scaledFontSize } from 'vorm_base_library';
import './question_detail.css';

export interface DetailTitleWidgetProps {
  title: string;
  time: string;
}

/** A section heading: a short blue bar, the title, the time at the right end, and a hairline under the row. */
export function DetailTitleWidget({ title, time }: DetailTitleWidgetProps): ReactNode {
  return (
    <div className="vpq-detail-heading">
      <span className="vpq-detail-heading-bar" />
      <span className="vpq-detail-heading-title" style={{ fontSize: scaledFontSize(16) }}>
        {title}
      </span>
      <span className="vpq-detail-heading-time" style={{ fontSize: scaledFontSize(12) }}>
        {time}
      </span>
    </div>
  );
}
