/*
 * Draws one recommended item as a card whose chip opens the item's web page through the router,
 * using the navigator of the page it sits in.
 */
import type { ReactNode } from 'react';
import { useNavigator } from 'host_bridge';
import { scaledFontSize } from 'vorm_base_library';
import type { SubjectQuestion } from '../../../api/data/subject_question';
import { QuestionRouter } from '../../../router/question_router';
import { StartLearningChip } from './start_learning_chip';
import '../student_learning.css';

/** A recommended item: its name and "开始学习", which opens its page in the host's web view. */
export function RecommendListItemWidget({ item }: { item: SubjectQuestion }): ReactNode {
  const context = useNavigator();
  // A missing name leaves the text empty, and a missing h5Url reaches the router as an empty
  // string.
  return (
    <div className="vpq-sl-card vpq-sl-recommend">
      <span className="vpq-sl-item-name" style={{ fontSize: scaledFontSize(17) }}>
        {item.name ?? ''}
      </span>
      <StartLearningChip onClick={() => void QuestionRouter.openWebPage(context, item.h5Url ?? '')} />
    </div>
  );
}
