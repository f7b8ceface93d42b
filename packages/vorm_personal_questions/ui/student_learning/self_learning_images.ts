import questionDetailVideoPlayIcon from '../../images/question_detail_video_play_icon.png';
import selfLearnChange from '../../images/self_learn_change.png';
import studentSelfLearnMore from '../../images/student_self_learn_more.png';

/** The pictures of the self-learning pages, as the build serves them. */
export const SelfLearningImages = {
  /** The "换一换" icon, which turns once on each swap. */
  selfLearnChange,
  /** The arrow after "更多". */
  studentSelfLearnMore,
  /** The play mark of a micro-lesson tile. */
  questionDetailVideoPlayIcon,
} as const;
