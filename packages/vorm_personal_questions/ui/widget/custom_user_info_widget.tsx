import type { ReactNode } from 'react';
import { textCss, type QuestionTextStyle } from './text_style';
import { VeiledImage } from './veiled_image';
import './question_widgets.css';

export interface CustomUserInfoWidgetProps {
  name: string;
  /** The line under the name (the class name on the detail page). */
  subTitle: string;
  nameStyle?: QuestionTextStyle;
  subTitleStyle?: QuestionTextStyle;
  avatarUrl: string;
  /** A tap on the avatar; without one the avatar still takes the tap and does nothing. */
  onAvatarTap?: (() => void) | undefined;
}

/** An author line: the round avatar, then the name above the second line. */
export function CustomUserInfoWidget({
  name,
  subTitle,
  nameStyle,
  subTitleStyle,
  avatarUrl,
  onAvatarTap,
}: CustomUserInfoWidgetProps): ReactNode {
  return (
    <div className="vpq-user-info">
      <div
        className="vpq-user-info-avatar-tap"
        data-testid="user-info-avatar"
        role={onAvatarTap === undefined ? undefined : 'button'}
        onClick={(event) => {
          event.stopPropagation();
          onAvatarTap?.();
        }}
      >
        <VeiledImage url={avatarUrl} className="vpq-user-info-avatar" />
      </div>
      <div className="vpq-user-info-lines">
        <div className="vpq-user-info-name" style={textCss(nameStyle)}>
          {name}
        </div>
        <div className="vpq-user-info-sub" style={textCss(subTitleStyle)}>
          {subTitle}
        </div>
      </div>
    </div>
  );
}
