/*
 * Pins down how an annotated text gets its two styles, how wide its underline is, when it has one,
 * and which dashes are drawn. The style cases pass a `RubyTextData` and an ambient context to
 * `effectiveStyles`; the width cases feed that result on to `underlineWidth`. The painter cases
 * read the returned path commands directly, so nothing is rendered and the expected numbers can be
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { effectiveStyles, underlineWidth, type RubyBuildContext } from './build_ruby_span';
import { DashRectPainter } from './custom_dashed_widget';
import { RubyTextData, type RubyTextStyle } from './ruby_text_data';

const AMBIENT: RubyBuildContext = {
  defaultStyle: { inherit: false, fontSize: 14, color: 'black', height: 1.2 },
  boldText: false,
};
const CHARACTER: RubyTextStyle = { inherit: false, color: 'brown', fontSize: 20 };
const PINYIN: RubyTextStyle = { inherit: true, color: 'brown', fontSize: 16 };
const SELECTED: RubyTextStyle = { inherit: true, color: 'brown', backgroundColor: 'gold', fontSize: 20 };

describe('effectiveStyles', () => {
  it('draws the annotation of an inheriting base style in that style, whatever rubyStyle says', () => {
    const styles = effectiveStyles(
      new RubyTextData('润', { ruby: 'rùn', style: SELECTED, rubyStyle: PINYIN }),
      AMBIENT,
    );
    // Size and colours come from the base style. The height of 1.2, which it leaves open, comes
    // from the ambient default, whose 14 px and black are overridden.
    expect(styles.base).toEqual({
      inherit: false,
      fontSize: 20,
      color: 'brown',
      backgroundColor: 'gold',
      height: 1.2,
    });
    expect(styles.ruby).toEqual(styles.base);
  });

  it('takes a base style that does not inherit as given, and its rubyStyle for the annotation', () => {
    const styles = effectiveStyles(
      new RubyTextData('润', { ruby: 'rùn', style: CHARACTER, rubyStyle: PINYIN }),
      AMBIENT,
    );
    // The ambient height of 1.2 must appear in neither style; an added property would fail this
    // comparison.
    expect(styles).toEqual({ base: CHARACTER, ruby: PINYIN });
    expect(
      effectiveStyles(new RubyTextData('润', { ruby: 'rùn', style: CHARACTER }), AMBIENT).ruby,
    ).toBeUndefined();
  });

  it('makes both lines bold where the platform asks for bold text', () => {
    const styles = effectiveStyles(
      new RubyTextData('润', { ruby: 'rùn', style: CHARACTER, rubyStyle: PINYIN }),
      {
        ...AMBIENT,
        boldText: true,
      },
    );
    expect([styles.base.fontWeight, styles.ruby?.fontWeight]).toEqual([700, 700]);
  });

  // The pinyin is estimated wider than the two characters, so there is a difference to even out. A
  // spacing given on one line is enough to leave both alone: the other line's stays undefined.
  it.each([
    ['a letter-spaced base', { ...CHARACTER, letterSpacing: 3 }, PINYIN],
    ['a letter-spaced annotation', CHARACTER, { ...PINYIN, letterSpacing: 1 }],
  ])('never evens %s', (_label, style, rubyStyle) => {
    const styles = effectiveStyles(new RubyTextData('潜入', { ruby: 'qián rù', style, rubyStyle }), AMBIENT);
    expect([styles.base.letterSpacing, styles.ruby?.letterSpacing]).toEqual([
      style.letterSpacing,
      rubyStyle.letterSpacing,
    ]);
  });

  it('makes the underline as wide as the wider estimate', () => {
    const item = new RubyTextData('潜入', { ruby: 'qián rù', style: CHARACTER, rubyStyle: PINYIN });
    // 7 × 16 for the pinyin, against 2 × 20 spread to it.
    expect(underlineWidth(item, effectiveStyles(item, AMBIENT))).toBe(112);
    // With an empty annotation only the characters count: 2 × 20 = 40.
    const bare = new RubyTextData('潜入', { ruby: '', style: CHARACTER });
    expect(underlineWidth(bare, effectiveStyles(bare, AMBIENT))).toBe(40);
  });
});

describe('RubyTextData.hasUnderline', () => {
  // An underline needs both a width above zero and a colour; a missing value counts like zero.
  it.each([
    [3, 'gold', true],
    [0, 'gold', false],
    [3, undefined, false],
    [undefined, 'gold', false],
  ])('dash width %s and colour %s: %s', (dashWidth, dashColor, underlined) => {
    expect(new RubyTextData('润', { style: CHARACTER, dashWidth, dashColor }).hasUnderline).toBe(underlined);
  });
});

describe('DashRectPainter.getDashedPath', () => {
  const painter = new DashRectPainter({
    strokeWidth: 3,
    color: 'gold',
    gap: 2,
    sides: { top: false, bottom: true, left: false, right: false },
  });

  it('draws 2-pixel dashes from 2 to 4, 6 to 8 … along a horizontal edge, whatever the gap', () => {
    const path = painter.getDashedPath({ x: 0, y: 5 }, { x: 9, y: 5 });
    const dashes: [number, number][] = [];
    let at = 0;
    for (const command of path) {
      // A move only shifts `at`, and a line that does not advance is skipped, so just the dashes
      // with a length are collected.
      if (command.op === 'line' && command.x > at) dashes.push([at, command.x]);
      at = command.x;
    }
    expect(dashes).toEqual([
      [2, 4],
      [6, 8],
    ]);
  });

  it('walks down a vertical edge in steps of 2', () => {
    // The end lies 0.001 to the side, so the edge is not exactly vertical, and rounding y hides
    // the small deviations this may cause. The first line has no length, the one dash runs from 2
    // to 4, and the path ends on a move to 6, the end of the edge.
    const path = painter.getDashedPath({ x: 0, y: 0 }, { x: 0.001, y: 6 });
    expect(path.map((command) => [command.op, Math.round(command.y)])).toEqual([
      ['move', 0],
      ['line', 0],
      ['move', 2],
      ['line', 4],
      ['move', 6],
    ]);
  });
});
