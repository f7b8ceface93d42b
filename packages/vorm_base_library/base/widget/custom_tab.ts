import type { CSSProperties } from 'react';
import type { Color } from './style';

/** One tab: its key (it keys the tab and picks its page) and the title shown on it. */
export class TabItem {
  constructor(
    readonly key: string,
    readonly title: string,
  ) {}
}

/** The colour and thickness of a line. */
export interface BorderSide {
  readonly color: Color;
  readonly width: number;
}

/** Space on each side of a box, in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const EDGE_INSETS_ZERO: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** A box in logical pixels. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A straight line from one point to another. */
export interface LineSegment {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  /** The line's thickness; its ends are round. */
  readonly thickness: number;
}

function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/**
 * A colour part way from `a` to `b`: ARGB numbers channel by channel (each cut to a whole number); a colour given as
 * CSS text does not blend, the nearer of the two stands.
 */
function lerpColor(a: Color, b: Color, t: number): Color {
  if (typeof a !== 'number' || typeof b !== 'number') return t < 0.5 ? a : b;
  let color = 0;
  for (const shift of [24, 16, 8, 0]) {
    const from = (a >>> shift) & 0xff;
    const to = (b >>> shift) & 0xff;
    const channel = Math.min(255, Math.max(0, Math.trunc(lerpNumber(from, to, t))));
    color += channel * 2 ** shift;
  }
  return color;
}

/**
 * The selected tab's underline: a line of fixed length `width`, centred under the tab (its box less `insets`), as
 * thick as `borderSide` and with round ends.
 */
export class CustomTabIndicator {
  readonly width: number;
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;

  constructor({
    width = 20,
    borderSide = { color: 0xffffffff, width: 2 },
    insets = EDGE_INSETS_ZERO,
  }: { width?: number; borderSide?: BorderSide; insets?: EdgeInsets } = {}) {
    this.width = width;
    this.borderSide = borderSide;
    this.insets = insets;
  }

  /**
   * The underline's box inside a tab's box: the tab less the insets (left and right swapped for right-to-left
   * text), then `width` long, centred in what remains, as high as the line is thick and ending at its bottom.
   */
  indicatorRect(tab: Rect, direction: 'ltr' | 'rtl' = 'ltr'): Rect {
    const { bottom } = this.insets;
    const left = direction === 'ltr' ? this.insets.left : this.insets.right;
    const right = direction === 'ltr' ? this.insets.right : this.insets.left;
    const innerLeft = tab.left + left;
    const innerWidth = tab.width - left - right;
    const innerBottom = tab.top + tab.height - bottom;
    const thickness = this.borderSide.width;
    return {
      left: innerLeft + (innerWidth - this.width) / 2,
      top: innerBottom - thickness,
      width: this.width,
      height: thickness,
    };
  }

  /**
   * The indicator part way (`t`, from 0 to 1) from this one to `other`, while the selection moves: the border side
   * (colour and thickness) and the insets blended, and the default length 20 whatever the two lengths. Another kind
   * of indicator does not blend: null.
   */
  lerpTo(other: unknown, t: number): CustomTabIndicator | null {
    if (!(other instanceof CustomTabIndicator)) return null;
    const a = this.insets;
    const b = other.insets;
    return new CustomTabIndicator({
      borderSide: {
        color: lerpColor(this.borderSide.color, other.borderSide.color, t),
        width: lerpNumber(this.borderSide.width, other.borderSide.width, t),
      },
      insets: {
        left: lerpNumber(a.left, b.left, t),
        top: lerpNumber(a.top, b.top, t),
        right: lerpNumber(a.right, b.right, t),
        bottom: lerpNumber(a.bottom, b.bottom, t),
      },
    });
  }

  /**
   * The line drawn for a tab: along the bottom of the underline's box shrunk by half the thickness on every side;
   * with its round ends the visible line is `width` long.
   */
  lineOf(tab: Rect, direction: 'ltr' | 'rtl' = 'ltr'): LineSegment {
    const box = this.indicatorRect(tab, direction);
    const half = this.borderSide.width / 2;
    const y = box.top + box.height - half;
    return {
      x1: box.left + half,
      y1: y,
      x2: box.left + box.width - half,
      y2: y,
      thickness: this.borderSide.width,
    };
  }
}

/** A text style of a tab label. */
export interface TabLabelStyle {
  readonly fontSize?: number;
  readonly fontWeight?: CSSProperties['fontWeight'];
}

/** The description of one tab bar: its tabs, colours, label styles, indicator and background. */
export class CustomTabConfig {
  readonly tabs: readonly TabItem[];
  readonly isScrollable: boolean;
  readonly labelColor: Color;
  readonly labelStyle: TabLabelStyle;
  readonly unselectedLabelColor: Color;
  readonly unselectedLabelStyle: TabLabelStyle;
  readonly indicator: CustomTabIndicator;
  readonly backgroundColor: Color;

  constructor({
    tabs,
    isScrollable = false,
    labelColor = 0xff171717,
    labelStyle = {},
    unselectedLabelColor = 0xff999999,
    unselectedLabelStyle = {},
    indicator = new CustomTabIndicator(),
    backgroundColor = 0xffffffff,
  }: {
    tabs: readonly TabItem[];
    isScrollable?: boolean;
    labelColor?: Color;
    labelStyle?: TabLabelStyle;
    unselectedLabelColor?: Color;
    unselectedLabelStyle?: TabLabelStyle;
    indicator?: CustomTabIndicator;
    backgroundColor?: Color;
  }) {
    this.tabs = tabs;
    this.isScrollable = isScrollable;
    this.labelColor = labelColor;
    this.labelStyle = labelStyle;
    this.unselectedLabelColor = unselectedLabelColor;
    this.unselectedLabelStyle = unselectedLabelStyle;
    this.indicator = indicator;
    this.backgroundColor = backgroundColor;
  }
}
