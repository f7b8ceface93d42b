import type { ReactNode } from 'react';
import { useNavigator } from 'host_bridge';
import type { MicroResourceInfo } from '../../../api/data/micro_resource';
import { QuestionRouteText } from '../../../router/question_routes';
import { QuestionRouter } from '../../../router/question_router';
import { SelfLearningImages } from '../self_learning_images';
import '../student_learning.css';

/** The image service's query that fits a cover within 120 by 120. */
export const COVER_RESIZE_QUERY = '?x-oss-process=image/resize,m_lfit,w_120,h_120';

/**
 * A micro-lesson tile: the cover with the play mark; a tap opens the lesson in the host's player, which reports the
 * viewing. A lesson without a cover is an empty tile, and one without a video opens nothing.
 */
export function WeikeListItemWidget({ lesson }: { lesson: MicroResourceInfo }): ReactNode {
  const context = useNavigator();
  if (lesson.imgUrl === '') return <div className="vpq-sl-weike-tile vpq-sl-weike-tile-empty" />;
  const open = (): void => {
    if (lesson.videoUrl === '') return;
    void QuestionRouter.routePage(
      context,
      QuestionRouteText.microLessonVideo(lesson.videoUrl, lesson.returnData),
    );
  };
  return (
    <button type="button" className="vpq-sl-weike-tile" onClick={open} aria-label={lesson.name || '微课'}>
      <img
        className="vpq-sl-weike-cover"
        src={`${lesson.imgUrl}${COVER_RESIZE_QUERY}`}
        alt=""
        draggable={false}
      />
      <img
        className="vpq-sl-weike-play"
        src={SelfLearningImages.questionDetailVideoPlayIcon}
        width={29}
        height={29}
        alt=""
        draggable={false}
      />
    </button>
  );
}
