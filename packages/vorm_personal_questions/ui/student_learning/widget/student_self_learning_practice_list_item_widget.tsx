import type { ReactNode } from 'react';
import { scaledFontSize } from 'vorm_base_library';
import type { SubjectQuestion } from '../../../api/data/subject_question';
import { StartLearningChip } from './start_learning_chip';
import '../student_learning.css';

export interface PracticeListItemWidgetProps {
  item: SubjectQuestion;
  onClick: () => void;
}

/** A row of a practice or paper card: the name, "开始学习", and a divider below. */
export function PracticeListItemWidget({ item, onClick }: PracticeListItemWidgetProps): ReactNode {
  return (
    <div className="vpq-sl-practice-row">
      <span className="vpq-sl-item-name" style={{ fontSize: scaledFontSize(17) }}>
        {item.name ?? ''}
      </span>
      <StartLearningChip onClick={onClick} />
    </div>
  );
}
