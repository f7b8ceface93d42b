/*
 * Renders a label as an inline tag, converting the library's colour value to CSS.
 */
import type { ReactNode } from 'react';
import { cssColor, type Color } from 'vorm_base_library';
import { textCss, type QuestionTextStyle } from './text_style';
import './question_widgets.css';

export interface CustomQuestionTagWidgetProps {
  text: string;
  textStyle?: QuestionTextStyle;
  backgroundColor: Color;
}

/** A knowledge tag: the text on its colour, with rounded corners. */
export function CustomQuestionTagWidget({
  text,
  textStyle,
  backgroundColor,
}: CustomQuestionTagWidgetProps): ReactNode {
  // The background comes after the spread text style, so backgroundColor wins over any background
  // in it.
  return (
    <span className="vpq-tag" style={{ ...textCss(textStyle), background: cssColor(backgroundColor) }}>
      {text}
    </span>
  );
}
