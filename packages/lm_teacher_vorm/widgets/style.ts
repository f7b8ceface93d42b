import type { CSSProperties } from 'react';

/** A 32-bit ARGB colour (0xAARRGGBB) as CSS. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((part) => part.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** A colour as ARGB number or as CSS text. */
export type Color = number | string;

export function cssColor(color: Color): string {
  return typeof color === 'number' ? argb(color) : color;
}

/** A text style; sizes in logical pixels, scaled by the text-scale factor in force. */
export interface TextStyle {
  fontSize?: number;
  color?: Color;
  fontWeight?: CSSProperties['fontWeight'];
  /** The line height as a multiple of the font size. */
  height?: number;
  fontFamily?: string;
}

/** A font size that follows the text-scale factor in force (`--vorm-text-scale`). */
export function scaledFontSize(px: number): string {
  return `calc(${px}px * var(--vorm-text-scale, 1))`;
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
