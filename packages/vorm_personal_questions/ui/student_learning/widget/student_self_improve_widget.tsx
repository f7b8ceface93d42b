import type { ReactNode } from 'react';
import { useNavigator } from 'host_bridge';
import { scaledFontSize } from 'vorm_base_library';
import { QuestionRouter } from '../../../router/question_router';
import { StartLearningChip } from './start_learning_chip';
import '../student_learning.css';

export interface ImproveItemWidgetProps {
  title: string;
  hasWeakPoint: boolean;
  url: string;
  count: number;
}

/**
 * The weak-point card. With weak points found it offers "开始学习" (the practice in the host's web view); with none
 * found it says so; before the feature is open for the student it shows a grey "敬请期待" that does nothing.
 */
export function ImproveItemWidget({ title, hasWeakPoint, url, count }: ImproveItemWidgetProps): ReactNode {
  const context = useNavigator();
  const open = (): void => {
    if (hasWeakPoint && count > 0 && url !== '') void QuestionRouter.openWebPage(context, url);
  };
  return (
    <section className="vpq-sl-card vpq-sl-improve" aria-label={title}>
      <span className="vpq-sl-item-name" style={{ fontSize: scaledFontSize(17) }}>
        {title}
      </span>
      {hasWeakPoint && count === 0 ? (
        <span className="vpq-sl-improve-none" style={{ fontSize: scaledFontSize(14) }}>
          你还没有薄弱知识点哦!
        </span>
      ) : (
        <StartLearningChip
          text={hasWeakPoint ? '开始学习' : '敬请期待'}
          inactive={!hasWeakPoint}
          onClick={open}
        />
      )}
    </section>
  );
}
