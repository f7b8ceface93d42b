import type { CSSProperties } from 'react';
import { cssColor, scaledFontSize, type Color } from 'vorm_base_library';

/** The style of a text: size in logical pixels (it follows the host's text scale), colour and weight. */
export interface QuestionTextStyle {
  fontSize?: number;
  color?: Color;
  fontWeight?: number;
}

/** The style as CSS. */
export function textCss(style: QuestionTextStyle | undefined): CSSProperties {
  if (style === undefined) return {};
  return {
    ...(style.fontSize === undefined ? {} : { fontSize: scaledFontSize(style.fontSize) }),
    ...(style.color === undefined ? {} : { color: cssColor(style.color) }),
    ...(style.fontWeight === undefined ? {} : { fontWeight: style.fontWeight }),
  };
}
