import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from 'host_bridge';
import { PenUtils } from '../pen_utils';
import { penColor } from './pen_style';

export type Brightness = 'dark' | 'light';

export interface CustomToolBarProps {
  title: string;
  /** ARGB. */
  titleColor?: number;
  /** ARGB. */
  backgroundColor?: number;
  /** The back image, tinted in `titleColor`. */
  backImage?: string;
  height?: number;
  /** The status bar's look the page asks for; the host decides whether it can follow. */
  brightness?: Brightness;
}

/**
 * The pen pages' app bar, without shadow: the back image at the left, which leaves the page (the page below shows
 * again, or the host's container closes), and the title centred at 17 px whatever the system's text size.
 */
export function CustomToolBar({
  title,
  titleColor = 0xff171717,
  backgroundColor = 0xffffffff,
  backImage = 'images/back_white.png',
  height = 56,
  brightness = 'dark',
}: CustomToolBarProps): ReactNode {
  const context = useNavigator();
  const tint = penColor(titleColor);
  const back: CSSProperties = {
    display: 'block',
    width: 24,
    height: 24,
    backgroundColor: tint,
    WebkitMaskImage: `url("${backImage}")`,
    maskImage: `url("${backImage}")`,
    WebkitMaskSize: 'contain',
    maskSize: 'contain',
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
    maskPosition: 'center',
  };
  return (
    <header
      className="bbpen-tool-bar"
      data-brightness={brightness}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        boxSizing: 'border-box',
        width: '100%',
        height,
        padding: '0 4px',
        background: penColor(backgroundColor),
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={() => PenUtils.back(context)}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 48,
          height: 48,
          padding: 0,
          border: 0,
          background: 'none',
          cursor: 'pointer',
          zIndex: 1,
        }}
      >
        <span style={back} />
      </button>
      <h1
        style={{
          position: 'absolute',
          left: 64,
          right: 64,
          top: 0,
          bottom: 0,
          margin: 0,
          color: tint,
          fontSize: 17,
          fontWeight: 400,
          lineHeight: `${height}px`,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          pointerEvents: 'none',
        }}
      >
        {title}
      </h1>
    </header>
  );
}
