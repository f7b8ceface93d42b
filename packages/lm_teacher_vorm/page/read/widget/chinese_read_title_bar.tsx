/*
 * Draws the header row of the reading page and passes both taps straight to its callbacks. It
 * keeps no state, so what closing or opening the settings does is up to the parent.
 */
import type { ReactNode } from 'react';
import { scaledFontSize } from '../../../widgets/style';
import './read_widgets.css';

export interface ChineseReadTitleBarProps {
  onSetting: () => void;
  onClose: () => void;
  title: string;
}

/** The reading page's title bar: the close button, the title and a settings area that draws nothing. */
export function ChineseReadTitleBar({ onSetting, onClose, title }: ChineseReadTitleBarProps): ReactNode {
  // The settings button has no child but carries a label, so onSetting stays reachable by tap and
  // by name.
  return (
    <header className="zq-read-title-bar">
      <div className="zq-read-title-row">
        <button type="button" className="zq-read-title-close" aria-label="关闭" onClick={onClose}>
          <img src="images/zqs_title_close.png" width={14} height={14} alt="" draggable={false} />
        </button>
        <h1 className="zq-read-title-text" style={{ fontSize: scaledFontSize(16) }}>
          {title}
        </h1>
        <button type="button" className="zq-read-title-setting" aria-label="设置" onClick={onSetting} />
      </div>
      <div className="zq-read-title-line" />
    </header>
  );
}
