import type { CSSProperties } from 'react';
import { cssColor, scaledFontSize, type Color } from 'vorm_widgets';

export { argb, cssColor, scaledFontSize, type Color } from 'vorm_widgets';

/** A text style; sizes in logical pixels, scaled by the text-scale factor in force. */
export interface TextStyle {
  fontSize?: number;
  color?: Color;
  fontWeight?: CSSProperties['fontWeight'];
  /** The line height as a multiple of the font size. */
  height?: number;
  fontFamily?: string;
}

export function cssOfTextStyle(style: TextStyle | undefined): CSSProperties {
  if (style === undefined) return {};
  const css: CSSProperties = {};
  if (style.fontSize !== undefined) css.fontSize = scaledFontSize(style.fontSize);
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  return css;
}

/** The blue of the module's buttons and links. */
export const VORM_BLUE = 0xff2384ff;
