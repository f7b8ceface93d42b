/*
 * Shows a subject's first few micro-lessons and a way to the full list in the host. Tiles open
 * their own lesson, while the heading's button routes with the subject and then tells the caller.
 */
import type { ReactNode } from 'react';
import { useNavigator } from 'host_bridge';
import { scaledFontSize } from 'vorm_base_library';
import type { MicroResourceInfo } from '../../../api/data/micro_resource';
import { QuestionRouteNames, QuestionRouteText } from '../../../router/question_routes';
import { QuestionRouter } from '../../../router/question_router';
import { SelfLearningImages } from '../self_learning_images';
import { WeikeListItemWidget } from './student_self_learning_weike_video_list_item_widget';
import '../student_learning.css';

/** The micro-lesson card shows this many tiles at most. */
export const WEIKE_TILES = 3;

export interface WeikePracticeItemWidgetProps {
  title: string;
  /**
   * May be longer than the card shows; the rest is cut off when drawing, and a shorter list gives
   * fewer tiles.
   */
  lessons: readonly MicroResourceInfo[];
  /**
   * Used only for the request behind "更多"; it does not filter the lessons.
   */
  subject: string;
  /** Runs after "更多" has asked the host for the subject's micro-lessons. */
  onMore?: (() => void) | undefined;
}

/** The micro-lesson card: the heading with "更多" (all the subject's lessons, in the host), then the first three. */
export function WeikePracticeItemWidget({
  title,
  lessons,
  subject,
  onMore,
}: WeikePracticeItemWidgetProps): ReactNode {
  const context = useNavigator();
  // The routing call is not awaited, so onMore runs straight after the request and says nothing
  // about whether the host's page opened or was closed again.
  const more = (): void => {
    void QuestionRouter.routeOtherVorm(
      context,
      QuestionRouteNames.microResource,
      QuestionRouteText.microResourceParams(subject),
    );
    onMore?.();
  };
  // Tiles are keyed by position, so a new list reuses the tiles in place; that works because a
  // tile takes all it draws from its lesson.
  return (
    <section className="vpq-sl-card vpq-sl-weike" aria-label={title}>
      <div className="vpq-sl-card-head">
        <span className="vpq-sl-card-title" style={{ fontSize: scaledFontSize(14) }}>
          {title}
        </span>
        <button type="button" className="vpq-sl-more" onClick={more}>
          <span style={{ fontSize: scaledFontSize(14) }}>更多</span>
          <img
            src={SelfLearningImages.studentSelfLearnMore}
            width={13}
            height={13}
            alt=""
            draggable={false}
          />
        </button>
      </div>
      <div className="vpq-sl-divider" />
      <div className="vpq-sl-weike-grid">
        {lessons.slice(0, WEIKE_TILES).map((lesson, index) => (
          <WeikeListItemWidget key={index} lesson={lesson} />
        ))}
      </div>
    </section>
  );
}
