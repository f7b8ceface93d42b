import type { ReactNode } from 'react';
import { scaledFontSize } from './style';
import './dialog.css';

export interface ZQLoadingDialogProps {
  text: string;
  width: number;
  height: number;
  /** The animation view to play. */
  animation: ReactNode;
}

/** A dark translucent box with the animation and, when there is one, the text in white below it. */
export function ZQLoadingDialog({ text, width, height, animation }: ZQLoadingDialogProps): ReactNode {
  return (
    <div className="vorm-loading-dialog" style={{ width, height }} role="status">
      {animation}
      {text !== '' && (
        <span className="vorm-loading-dialog-text" style={{ fontSize: scaledFontSize(14) }}>
          {text}
        </span>
      )}
    </div>
  );
}
