import { createContext, type CSSProperties, type ReactNode } from 'react';
import { CustomDashedWidget } from './custom_dashed_widget';
import { classOfStyle } from './style_classes';
import { inherits, mergeTextStyle, type RubyTextData, type RubyTextStyle } from './ruby_text_data';

/** The ambient style when no `DefaultTextStyle` is provided: 14 px, near black. */
export const FALLBACK_TEXT_STYLE: RubyTextStyle = {
  inherit: false,
  fontSize: 14,
  color: 'rgba(0, 0, 0, 0.87)',
};

/** The ambient default text style that inheriting item styles are merged into. */
export const DefaultTextStyle = createContext<RubyTextStyle>(FALLBACK_TEXT_STYLE);

/** The platform asks for bold text (an accessibility setting); off unless provided. */
export const BoldTextContext = createContext(false);

/** What `buildRubySpan` reads from where the text is shown. */
export interface RubyBuildContext {
  defaultStyle: RubyTextStyle;
  boldText: boolean;
}

export interface EffectiveStyles {
  /** The base text's style. */
  base: RubyTextStyle;
  /** The annotation's style, absent when the item's style does not inherit and it gives none. */
  ruby: RubyTextStyle | undefined;
}

const BOLD: RubyTextStyle = { fontWeight: 700 };

/** The underline is pinned to the item's bottom-left corner, out of its flow. */
const UNDERLINE_PLACE: CSSProperties = { position: 'absolute', left: 0, bottom: 0 };

/**
 * The width estimate of `text` in `style`: one font size per UTF-16 code unit, plus the letter spacing after each;
 * 0 without a style or a font size.
 */
export function _getWidth(text: string, style: RubyTextStyle | undefined): number {
  const n = text.length;
  if (style === undefined) return 0;
  return n * (style.fontSize ?? 0) + (style.letterSpacing !== undefined ? n * style.letterSpacing : 0);
}

/**
 * The styles an item is drawn in. An inheriting base style is merged into the ambient one and then also styles
 * the annotation (its `rubyStyle` is not used); bold text makes both 700. When base and annotation are both at
 * least two characters long and neither has a letter spacing, the narrower of the two (by the width estimate) is
 * spread to the other's width.
 */
export function effectiveStyles(item: RubyTextData, context: RubyBuildContext): EffectiveStyles {
  const inheriting = inherits(item.style);
  let base = inheriting ? mergeTextStyle(context.defaultStyle, item.style) : item.style;
  if (context.boldText) base = mergeTextStyle(base, BOLD);
  const fontSize = base.fontSize ?? 0;
  let ruby = inheriting ? mergeTextStyle(mergeTextStyle(base, { fontSize }), item.style) : item.rubyStyle;
  if (context.boldText && ruby !== undefined) ruby = mergeTextStyle(ruby, BOLD);

  const annotation = item.ruby;
  if (
    annotation !== undefined &&
    base.letterSpacing === undefined &&
    ruby?.letterSpacing === undefined &&
    annotation.length >= 2 &&
    item.text.length >= 2
  ) {
    const rubyWidth = _getWidth(annotation, ruby);
    const baseWidth = _getWidth(item.text, base);
    if (baseWidth > rubyWidth) {
      if (ruby !== undefined) {
        ruby = mergeTextStyle(ruby, { letterSpacing: (baseWidth - rubyWidth) / annotation.length });
      }
    } else {
      base = mergeTextStyle(base, { letterSpacing: (rubyWidth - baseWidth) / item.text.length });
    }
  }
  return { base, ruby };
}

/** The underline's width: the wider estimate of the base text and, when there is one, the annotation. */
export function underlineWidth(item: RubyTextData, styles: EffectiveStyles): number {
  const width = _getWidth(item.text, styles.base);
  return item.ruby === undefined ? width : Math.max(width, _getWidth(item.ruby, styles.ruby));
}

/**
 * One item as an inline view: the annotation line (drawn 5 px lower than it is laid out) over the base line, each
 * centred with a left padding of its word spacing, and the dashed underline pinned to the item's bottom-left corner.
 * The item "\n" is a line break in the base style and cannot be pressed. `key` is the item's place in its run;
 * pressable items carry it as `data-ruby-index` for the run's press handling.
 */
export function buildRubySpan(item: RubyTextData, context: RubyBuildContext, key = 0): ReactNode {
  const styles = effectiveStyles(item, context);
  if (item.text === '\n') {
    return (
      <span key={key} className={`zq-ruby-break ${classOfStyle(styles.base)}`}>
        <br />
      </span>
    );
  }
  const annotation = item.ruby;
  const underline = item.hasUnderline;
  return (
    <span
      key={key}
      className={underline ? 'zq-ruby-item zq-ruby-item-underlined' : 'zq-ruby-item'}
      data-ruby-index={item.onTapDown === undefined ? undefined : key}
    >
      {annotation !== undefined && annotation !== '' ? (
        <span className={`zq-ruby-annotation ${classOfStyle(styles.ruby ?? context.defaultStyle)}`}>
          {annotation}
        </span>
      ) : null}
      <span className={`zq-ruby-base ${classOfStyle(styles.base)}`}>{item.text}</span>
      {underline ? (
        <CustomDashedWidget
          className="zq-ruby-underline"
          style={UNDERLINE_PLACE}
          color={item.dashColor ?? 'transparent'}
          strokeWidth={item.dashWidth ?? 0}
          gap={2}
          sides={{ top: false, bottom: true, left: false, right: false }}
        >
          <span style={{ display: 'block', width: underlineWidth(item, styles), height: 1 }} />
        </CustomDashedWidget>
      ) : null}
    </span>
  );
}
