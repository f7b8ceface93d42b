import type { ReactNode } from 'react';
import { scaledFontSize } from './style';
import './base_widget.css';

export const RELOAD_TEXT = '重新加载';

export interface ErrorStateViewProps {
  /** The picture's address. */
  image?: string | undefined;
  message?: string | undefined;
  /** The reload button's action; without it there is no button. */
  retry?: (() => void) | undefined;
}

/** The error view: the picture, 107 wide, the message and, when there is a retry, the "重新加载" button. */
export function ErrorStateView({ image, message, retry }: ErrorStateViewProps): ReactNode {
  return (
    <div className="vorm-base-center">
      <div className="vorm-base-state" data-state="error">
        {image !== undefined && image !== '' && (
          <img className="vorm-base-state-image" src={image} width={107} alt="" draggable={false} />
        )}
        <p className="vorm-base-state-message" style={{ fontSize: scaledFontSize(15) }}>
          {message ?? ''}
        </p>
        {retry !== undefined && (
          <button
            type="button"
            className="vorm-base-reload"
            style={{ fontSize: scaledFontSize(16) }}
            onClick={retry}
          >
            {RELOAD_TEXT}
          </button>
        )}
      </div>
    </div>
  );
}
