/**
 * A text style of a ruby item. Colours are CSS colours; lengths are logical pixels. An inheriting style (the
 * default) takes what it leaves unset from the ambient default text style; a style that does not inherit stands
 * alone.
 */
export interface RubyTextStyle {
  inherit?: boolean;
  color?: string;
  backgroundColor?: string;
  fontSize?: number;
  fontWeight?: number;
  letterSpacing?: number;
  wordSpacing?: number;
  /** The line height as a multiple of the font size. */
  height?: number;
  fontFamily?: string;
  decoration?: 'none' | 'underline' | 'line-through';
}

/** Where a press went down, in viewport coordinates. */
export interface TapDownDetails {
  readonly globalPosition: { readonly x: number; readonly y: number };
}

export type TapDownCallback = (details: TapDownDetails) => void;

/** Whether `inherit` is on: unset means on. */
export function inherits(style: RubyTextStyle | undefined): boolean {
  return style?.inherit !== false;
}

/**
 * `base` with what `other` sets: a style that does not inherit replaces `base` whole; an inheriting one overrides
 * the fields it sets and keeps `base`'s `inherit`.
 */
export function mergeTextStyle(
  base: RubyTextStyle | undefined,
  other: RubyTextStyle | undefined,
): RubyTextStyle {
  if (other === undefined) return base ?? {};
  if (base === undefined || !inherits(other)) return other;
  const merged: RubyTextStyle = { ...base };
  for (const [key, value] of Object.entries(other) as [keyof RubyTextStyle, unknown][]) {
    if (key === 'inherit' || value === undefined) continue;
    (merged as Record<string, unknown>)[key] = value;
  }
  return merged;
}

export interface RubyTextDataOptions {
  /** The annotation drawn above the base text (its pinyin). */
  ruby?: string | undefined;
  style: RubyTextStyle;
  /** The annotation's style; used only when `style` does not inherit. */
  rubyStyle?: RubyTextStyle | undefined;
  /** Stroke width of the dashed underline; none is drawn unless it is above 0 and `dashColor` is set. */
  dashWidth?: number | undefined;
  dashColor?: string | undefined;
  /** Called when the item is pressed, on the press itself. */
  onTapDown?: TapDownCallback | undefined;
}

/** One item of a ruby text: a base text (the one-character text "\n" is a line break) with an optional annotation. */
export class RubyTextData {
  readonly text: string;
  readonly ruby: string | undefined;
  readonly style: RubyTextStyle;
  readonly rubyStyle: RubyTextStyle | undefined;
  readonly dashWidth: number | undefined;
  readonly dashColor: string | undefined;
  readonly onTapDown: TapDownCallback | undefined;

  constructor(text: string, options: RubyTextDataOptions) {
    this.text = text;
    this.ruby = options.ruby;
    this.style = options.style;
    this.rubyStyle = options.rubyStyle;
    this.dashWidth = options.dashWidth;
    this.dashColor = options.dashColor;
    this.onTapDown = options.onTapDown;
  }

  /** The item draws a dashed underline. */
  get hasUnderline(): boolean {
    return this.dashWidth !== undefined && this.dashWidth > 0 && this.dashColor !== undefined;
  }
}
