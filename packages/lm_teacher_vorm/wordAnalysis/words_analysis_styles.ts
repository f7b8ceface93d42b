import type { RubyTextStyle } from 'zq_ruby_text';
import { argb } from '../widgets/style';

/** The colours that carry meaning in the reading views. */
export const TEXT_COLOR = argb(0xff5f5a47);
export const RED_COLOR = argb(0xfff44336);
export const BLUE_COLOR = argb(0xff2196f3);
export const KEY_WORD_COLOR = argb(0xffffb431);
export const HINT_COLOR = argb(0x665f5a47);
export const HIDDEN_COLOR = 'transparent';
export const TIP_BACKGROUND = 0xff5f5a47;

/** A character of the article. */
export const CHARACTER_STYLE: RubyTextStyle = {
  inherit: false,
  color: TEXT_COLOR,
  fontSize: 20,
  wordSpacing: 1.0,
  height: 1.6,
};

/** A character of a pressed key word. */
export const SELECTED_KEY_WORD_STYLE: RubyTextStyle = {
  inherit: true,
  color: TEXT_COLOR,
  backgroundColor: argb(0x4cffb431),
  fontSize: 20,
  wordSpacing: 0,
};

/** The pinyin above a character. */
export const PINYIN_STYLE: RubyTextStyle = {
  inherit: true,
  color: TEXT_COLOR,
  fontSize: 16,
  wordSpacing: 1.0,
  height: 1.3,
};

/** A key word in its tip. */
export const TIP_CHARACTER_STYLE: RubyTextStyle = {
  inherit: false,
  color: argb(0xfffefcef),
  fontSize: 32,
  letterSpacing: 3.0,
  decoration: 'none',
};

/** A key word's pinyin in its tip. */
export const TIP_PINYIN_STYLE: RubyTextStyle = {
  inherit: true,
  color: argb(0xfffefcef),
  fontSize: 16,
  fontWeight: 400,
  decoration: 'none',
};

/** The invisible two-character indent. */
export const INDENT_STYLE: RubyTextStyle = {
  inherit: true,
  color: HIDDEN_COLOR,
  fontSize: CHARACTER_STYLE.fontSize,
};

/** `style` in another colour. */
export function coloured(style: RubyTextStyle, color: string): RubyTextStyle {
  return style.color === color ? style : { ...style, color };
}
