import type { ReactNode } from 'react';
import { NetworkImage } from '../widgets/network_image';
import { scaledFontSize } from '../widgets/style';
import './clazz_circle.css';

/** At most this many avatars; more people add the dots. */
const MAX_AVATARS = 5;
const AVATAR_SIZE = 25;
/** Each avatar starts this far after the one before, so they overlap by 5. */
const AVATAR_STEP = 20;
export const DEFAULT_AVATAR = 'images/userDefaultImg.png';
const MORE_DOTS = 'images/imgMoreDot.png';

export interface OvalImageStackWidgetProps {
  imageUrls: readonly string[];
  count: number;
}

/** Up to five overlapping round avatars, and the dots when there are more people. */
export function OvalImageStackWidget({ imageUrls, count }: OvalImageStackWidgetProps): ReactNode {
  const shown = Math.max(0, Math.min(count, MAX_AVATARS));
  const avatars: ReactNode[] = [];
  for (let i = 0; i < shown; i++) {
    avatars.push(
      <span key={i} className="cc-avatar-stack-item" style={{ left: AVATAR_STEP * i }}>
        <NetworkImage
          url={imageUrls[i] ?? ''}
          placeholder={DEFAULT_AVATAR}
          width={AVATAR_SIZE}
          height={AVATAR_SIZE}
          circle
        />
      </span>,
    );
  }
  return (
    <span className="cc-avatar-stack" data-avatars={shown}>
      {avatars}
      {count > MAX_AVATARS ? (
        <span
          className="cc-avatar-stack-item cc-avatar-stack-more"
          style={{ left: AVATAR_STEP * (MAX_AVATARS - 1) + 15 }}
        >
          <img src={MORE_DOTS} width={AVATAR_SIZE} height={AVATAR_SIZE} alt="" draggable={false} />
        </span>
      ) : null}
    </span>
  );
}

/** The width of the avatar stack's box for `count` people. */
function stackWidth(count: number): number {
  return count > MAX_AVATARS ? 125 : AVATAR_STEP * count + 10;
}

function CompletionRow({
  imageUrls,
  count,
  children,
}: {
  imageUrls: readonly string[];
  count: number;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="cc-complete-row" data-done-count={count}>
      <span className="cc-complete-stack" style={{ width: stackWidth(count) }}>
        <OvalImageStackWidget imageUrls={imageUrls} count={count} />
      </span>
      <span className="cc-complete-text" style={{ fontSize: scaledFontSize(13) }}>
        {children}
      </span>
    </div>
  );
}

export interface CompleteNumberWidgetProps {
  imageUrls: readonly string[] | null;
  count: number | null;
}

/** The student's completion row: "3人已完成", "等12人已完成" over five; nothing below one person. */
export function CompleteNumberWidget({ imageUrls, count }: CompleteNumberWidgetProps): ReactNode {
  const n = count ?? 0;
  if (n < 1) return null;
  return (
    <CompletionRow imageUrls={imageUrls ?? []} count={n}>
      {`${n > MAX_AVATARS ? '等' : ''}${n}人已完成`}
    </CompletionRow>
  );
}

export interface TeacherCompleteNumberWidgetProps {
  imageUrls: readonly string[];
  count: number;
}

/** The teacher's completion row: "已完成 12 人" with the number set large; nothing below one person. */
export function TeacherCompleteNumberWidget({
  imageUrls,
  count,
}: TeacherCompleteNumberWidgetProps): ReactNode {
  if (count < 1) return null;
  return (
    <CompletionRow imageUrls={imageUrls} count={count}>
      已完成{' '}
      <span className="cc-complete-number" style={{ fontSize: scaledFontSize(18) }}>
        {count}
      </span>{' '}
      人
    </CompletionRow>
  );
}
