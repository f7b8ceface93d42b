import type { CSSProperties, ReactNode } from 'react';
import { useNavigator, type BuildContext } from 'host_bridge';
import { cssColor, type Color } from './style';
import './base_widget.css';

/** The tool bar's preferred height. */
export const TOOL_BAR_HEIGHT = 56;

/** The iOS-style back arrow, in the current colour. */
export function BackArrowIcon(): ReactNode {
  return (
    <svg className="vorm-base-back-icon" viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
      <path
        d="M15.5 4.5 8 12l7.5 7.5"
        fill="none"
        stroke="currentColor"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface CustomToolBarProps {
  title: string;
  /** The colour of the title and of the back icon. */
  color?: Color;
  backIcon?: ReactNode;
  /** The back tap; without one, the tap closes the top page when there is one to close. */
  onBack?: ((context: BuildContext) => void) | undefined;
  height?: number;
  actions?: ReactNode;
  fontWeight?: CSSProperties['fontWeight'];
}

/**
 * The base library's tool bar: white, without shadow, the back icon at the left, the title centred at 17 px
 * whatever the system's text size, and the actions at the right.
 */
export function CustomToolBar({
  title,
  color = 0xff171717,
  backIcon,
  onBack,
  height = TOOL_BAR_HEIGHT,
  actions,
  fontWeight = 'normal',
}: CustomToolBarProps): ReactNode {
  const context = useNavigator();
  const back = (): void => {
    if (onBack !== undefined) onBack(context);
    else if (context.navigator.canPop()) context.navigator.pop();
  };
  const tint = cssColor(color);
  return (
    <header className="vorm-base-tool-bar" style={{ height, color: tint }}>
      <button type="button" className="vorm-base-tool-bar-back" aria-label="返回" onClick={back}>
        {backIcon ?? <BackArrowIcon />}
      </button>
      <h1 className="vorm-base-tool-bar-title" style={{ lineHeight: `${height}px`, fontWeight }}>
        {title}
      </h1>
      <div className="vorm-base-tool-bar-actions">{actions}</div>
    </header>
  );
}
