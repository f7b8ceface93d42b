import type { CSSProperties } from 'react';

/** A 32-bit ARGB colour (0xAARRGGBB) as CSS; a font size that follows the system's text scale. */
export { argb as penColor, scaledFontSize as penFontSize } from 'vorm_widgets';

/** Space around a box, in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const EdgeInsets = {
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsets,
  fromLTRB(left: number, top: number, right: number, bottom: number): EdgeInsets {
    return { left, top, right, bottom };
  },
  all(value: number): EdgeInsets {
    return { left: value, top: value, right: value, bottom: value };
  },
};

/** `insets` as CSS margins or paddings. */
export function insetsCss(insets: EdgeInsets, kind: 'margin' | 'padding'): CSSProperties {
  return kind === 'margin'
    ? {
        marginLeft: insets.left,
        marginTop: insets.top,
        marginRight: insets.right,
        marginBottom: insets.bottom,
      }
    : {
        paddingLeft: insets.left,
        paddingTop: insets.top,
        paddingRight: insets.right,
        paddingBottom: insets.bottom,
      };
}

/** The blue of the pen views' buttons. */
export const PEN_BLUE = 0xff2384ff;
