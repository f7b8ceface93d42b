import type { ReactNode } from 'react';
import { scaledFontSize } from './style';
import './base_widget.css';

export interface EmptyStateViewProps {
  /** The picture's address. */
  image?: string | undefined;
  message?: string | undefined;
  /** Runs on a touch anywhere on the view. */
  retry?: (() => void) | undefined;
}

/** The empty view: the picture, 107 wide, over the message; a touch anywhere on it runs `retry`. */
export function EmptyStateView({ image, message, retry }: EmptyStateViewProps): ReactNode {
  return (
    <div className="vorm-base-center">
      <div
        className="vorm-base-state"
        data-state="empty"
        onClick={retry}
        role={retry === undefined ? undefined : 'button'}
        tabIndex={retry === undefined ? undefined : 0}
      >
        {image !== undefined && image !== '' && (
          <img className="vorm-base-state-image" src={image} width={107} alt="" draggable={false} />
        )}
        <p
          className="vorm-base-state-message vorm-base-empty-message"
          style={{ fontSize: scaledFontSize(15) }}
        >
          {message ?? ''}
        </p>
      </div>
    </div>
  );
}
