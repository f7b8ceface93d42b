import type { ReactNode } from 'react';
import { cssColor, scaledFontSize } from '../../widgets/style';
import './color_title_widget.css';

/** Space around a view, in logical pixels; a side left out is 0. */
export interface EdgeInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export interface ColorTitleWidgetProps {
  /** The bar's colour, 0xAARRGGBB. */
  color: number;
  margin?: EdgeInsets;
  title: string;
}

/** The section title of the report views: a coloured bar 4 by 14, then the title in bold near-black on one line. */
export function ColorTitleWidget({ color, margin = {}, title }: ColorTitleWidgetProps): ReactNode {
  return (
    <div
      className="vorm-color-title"
      style={{
        marginLeft: margin.left ?? 0,
        marginTop: margin.top ?? 0,
        marginRight: margin.right ?? 0,
        marginBottom: margin.bottom ?? 0,
      }}
    >
      <span className="vorm-color-title-bar" style={{ background: cssColor(color) }} />
      <span className="vorm-color-title-text" style={{ fontSize: scaledFontSize(16) }}>
        {title}
      </span>
    </div>
  );
}
