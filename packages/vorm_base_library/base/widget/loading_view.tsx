import type { ReactNode } from 'react';
import { BaseImages } from './assets';
import { LottieView } from './lottie_view';
import { scaledFontSize } from './style';
import './base_widget.css';

export const LOADING_MESSAGE = '数据加载中...';

export interface LoadingViewProps {
  /** The animation's address; the base library's loading animation when absent. */
  image?: string | undefined;
  /** The text under the animation; "数据加载中..." when absent. */
  message?: string | undefined;
}

/** The loading box, centred: a translucent dark box with the looping animation above the message in white. */
export function LoadingView({ image, message }: LoadingViewProps): ReactNode {
  return (
    <div className="vorm-base-center">
      <div className="vorm-base-loading-box" role="status">
        <LottieView path={image ?? BaseImages.questionLoading} width={60} height={60} />
        <span className="vorm-base-loading-text" style={{ fontSize: scaledFontSize(12) }}>
          {message ?? LOADING_MESSAGE}
        </span>
      </div>
    </div>
  );
}
