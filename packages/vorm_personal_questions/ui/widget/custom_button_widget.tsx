import type { ReactNode } from 'react';
import { cssColor, type Color } from 'vorm_base_library';
import { textCss, type QuestionTextStyle } from './text_style';
import './question_widgets.css';

export interface CustomButtonWidgetProps {
  text: string;
  inactiveColor: Color;
  activeColor: Color;
  onTap: () => void;
  /** On the inactive colour and deaf to taps. */
  inactive: boolean;
  /** Logical pixels, or a CSS length ("100%"). */
  width: number | string;
  height: number | string;
  textStyle?: QuestionTextStyle;
  radius: number;
}

/** A text button: the text centred in its box, on the active colour and tappable unless inactive. */
export function CustomButtonWidget({
  text,
  inactiveColor,
  activeColor,
  onTap,
  inactive,
  width,
  height,
  textStyle,
  radius,
}: CustomButtonWidgetProps): ReactNode {
  return (
    <div
      className="vpq-button"
      role="button"
      aria-disabled={inactive}
      tabIndex={inactive ? -1 : 0}
      style={{
        ...textCss(textStyle),
        width,
        height,
        borderRadius: radius,
        background: cssColor(inactive ? inactiveColor : activeColor),
      }}
      onClick={inactive ? undefined : onTap}
    >
      {text}
    </div>
  );
}
