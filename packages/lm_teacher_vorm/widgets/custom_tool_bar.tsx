import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from 'host_bridge';
import { ZQTRouter } from '../route/zq_t_router';
import { FixedTextScale } from '../base/scale_text';
import { cssColor, type Color } from './style';
import './custom_tool_bar.css';

export type Brightness = 'dark' | 'light';

export interface CustomToolBarProps {
  title: string;
  titleColor?: Color;
  backgroundColor?: Color;
  /** The back image, tinted in `titleColor`. */
  backImage?: string;
  height?: number;
  actions?: ReactNode;
  /** The status bar's look the page asks for; the host decides whether it can follow. */
  brightness?: Brightness;
}

/** The tool bar's preferred height. */
export const TOOL_BAR_HEIGHT = 56;

/**
 * The main package's app bar: the back image at the left, which leaves the page (a page below is shown again,
 * otherwise the host's container closes), the title centred at 17 px whatever the system's text size, and the
 * actions at the right.
 */
export function CustomToolBar({
  title,
  titleColor = 0xff171717,
  backgroundColor = 0xffffffff,
  backImage = 'images/back_white.png',
  height = TOOL_BAR_HEIGHT,
  actions,
  brightness = 'dark',
}: CustomToolBarProps): ReactNode {
  const context = useNavigator();
  const tint = cssColor(titleColor);
  const backStyle = {
    backgroundColor: tint,
    WebkitMaskImage: `url("${backImage}")`,
    maskImage: `url("${backImage}")`,
  } as CSSProperties;
  return (
    <header
      className="vorm-tool-bar"
      data-brightness={brightness}
      style={{ height, background: cssColor(backgroundColor) }}
    >
      <button
        type="button"
        className="vorm-tool-bar-back"
        aria-label="返回"
        onClick={() => ZQTRouter.closeCurrentBoost(context)}
      >
        <span className="vorm-tool-bar-back-image" style={backStyle} />
      </button>
      <FixedTextScale scale={1.0}>
        <h1 className="vorm-tool-bar-title" style={{ color: tint, lineHeight: `${height}px` }}>
          {title}
        </h1>
      </FixedTextScale>
      <div className="vorm-tool-bar-actions">{actions}</div>
    </header>
  );
}
