import type { ReactNode } from 'react';
import { NetworkImage } from '../widgets/network_image';
import { cssColor, scaledFontSize } from '../widgets/style';
import './clazz_circle.css';

export interface CardTopItemProps {
  imageUrl: string;
  title: string;
  subTitle: string;
  titleColor?: number;
  titleSize?: number;
  subTitleColor?: number;
  subSize?: number;
  /** The asset shown until the avatar has loaded. */
  defaultImageUrl?: string;
}

/** The head of a feed card: a round avatar, and beside it the bold title over the subtitle, one line each. */
export function CardTopItem({
  imageUrl,
  title,
  subTitle,
  titleColor = 0xff292929,
  titleSize = 17,
  subTitleColor = 0xffa5aeba,
  subSize = 14,
  defaultImageUrl = 'images/userDefaultImg.png',
}: CardTopItemProps): ReactNode {
  return (
    <div className="cc-card-top">
      <NetworkImage url={imageUrl} placeholder={defaultImageUrl} width={40} height={40} circle />
      <div className="cc-card-top-text">
        <div
          className="cc-card-top-title"
          style={{ color: cssColor(titleColor), fontSize: scaledFontSize(titleSize) }}
        >
          {title}
        </div>
        <div
          className="cc-card-top-subtitle"
          style={{ color: cssColor(subTitleColor), fontSize: scaledFontSize(subSize) }}
        >
          {subTitle}
        </div>
      </div>
    </div>
  );
}
