import questionLoading from '../../images/question_loading.json?url';
import questionNoDataImg from '../../images/question_no_data_img.png';

/** The addresses of the base library's own images and animations, as the build serves them. */
export const BaseImages = {
  /** The picture of the empty and error views of the questions pages. */
  questionNoDataImg: questionNoDataImg,
  /** The looping animation of the loading views. */
  questionLoading: questionLoading,
} as const;
