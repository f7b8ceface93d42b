import type { RubyTextStyle } from './ruby_text_data';

/** The ambient style's size when a style gives none. */
const DEFAULT_FONT_SIZE = 14;
const DEFAULT_COLOR = 'rgba(0, 0, 0, 0.87)';
/** The host's text scale, as the module sets it on the page. */
const TEXT_SCALE = 'var(--vorm-text-scale, 1)';

const byStyle = new WeakMap<RubyTextStyle, string>();
const byDeclarations = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;

/** Every property a style models, set, so nothing leaks in from the surrounding page; the left padding is its word spacing. */
function declarations(style: RubyTextStyle): string {
  const parts = [
    `font-size:calc(${style.fontSize ?? DEFAULT_FONT_SIZE}px * ${TEXT_SCALE})`,
    `color:${style.color ?? DEFAULT_COLOR}`,
    `font-weight:${style.fontWeight ?? 400}`,
    `letter-spacing:${style.letterSpacing !== undefined ? `${style.letterSpacing}px` : 'normal'}`,
    `word-spacing:${style.wordSpacing !== undefined ? `${style.wordSpacing}px` : 'normal'}`,
    `line-height:${style.height ?? 'normal'}`,
    `text-decoration:${style.decoration ?? 'none'}`,
    `padding-left:${style.wordSpacing ?? 0}px`,
  ];
  if (style.backgroundColor !== undefined) parts.push(`background-color:${style.backgroundColor}`);
  if (style.fontFamily !== undefined) parts.push(`font-family:${style.fontFamily}`);
  return parts.join(';');
}

function styleSheet(): CSSStyleSheet | null {
  if (sheet !== null) return sheet;
  if (typeof document === 'undefined') return null;
  const element = document.createElement('style');
  element.setAttribute('data-zq-ruby-text', '');
  document.head.appendChild(element);
  sheet = element.sheet;
  return sheet;
}

/**
 * The class that draws `style`: one rule per distinct style, made once for the page. Thousands of characters in a
 * few styles then cost a class name each rather than a set of inline properties, and a change of colour is a
 * change of class.
 */
export function classOfStyle(style: RubyTextStyle): string {
  const known = byStyle.get(style);
  if (known !== undefined) return known;
  const body = declarations(style);
  let name = byDeclarations.get(body);
  if (name === undefined) {
    name = `zq-rs-${byDeclarations.size}`;
    byDeclarations.set(body, name);
    const target = styleSheet();
    target?.insertRule(`.${name}{${body}}`, target.cssRules.length);
  }
  byStyle.set(style, name);
  return name;
}
