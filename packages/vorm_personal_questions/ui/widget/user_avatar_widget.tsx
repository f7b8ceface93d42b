import type { ReactNode } from 'react';
import { scaledFontSize } from 'vorm_base_library';
import { VeiledImage } from './veiled_image';
import './question_widgets.css';

/** The largest count the badge shows. */
const MAX_BADGE = 99;

/** The badge's text: nothing below 1, 99 from 100 on. */
export function badgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return String(count >= MAX_BADGE + 1 ? MAX_BADGE : count);
}

export interface UserAvatarWidgetProps {
  name: string;
  avatarUrl: string;
  /** The student's open questions, shown as a red badge from 1 on. */
  count: number;
}

/** A student of the grid: the round avatar with the count badge over its top right corner, then the name on one line. */
export function UserAvatarWidget({ name, avatarUrl, count }: UserAvatarWidgetProps): ReactNode {
  const badge = badgeText(count);
  return (
    <div className="vpq-user-avatar">
      <div className="vpq-user-avatar-circle-box">
        <VeiledImage url={avatarUrl} className="vpq-user-avatar-circle" />
        {badge !== null && (
          <span
            className="vpq-user-avatar-badge"
            data-testid="avatar-badge"
            style={{ fontSize: scaledFontSize(10) }}
          >
            {badge}
          </span>
        )}
      </div>
      <div className="vpq-user-avatar-name" style={{ fontSize: scaledFontSize(13) }}>
        {name}
      </div>
    </div>
  );
}
