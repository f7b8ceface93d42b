import questionItemSelect from '../../images/question_item_select.png';
import questionListItemArrow from '../../images/question_list_item_arrow.png';
import questionVideoIcon from '../../images/question_video_icon.png';

/** The question list's images. */
export const QuestionListImages = {
  itemArrow: questionListItemArrow,
  videoIcon: questionVideoIcon,
  itemSelect: questionItemSelect,
} as const;
