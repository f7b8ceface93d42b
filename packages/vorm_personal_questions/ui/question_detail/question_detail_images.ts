import questionDetailVideoPlayIcon from '../../images/question_detail_video_play_icon.png';

/** The question detail's images. */
export const QuestionDetailImages = {
  videoPlayIcon: questionDetailVideoPlayIcon,
} as const;
