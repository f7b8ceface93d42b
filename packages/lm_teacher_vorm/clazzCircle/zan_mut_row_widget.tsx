import { useReducer, useState, type ReactNode } from 'react';
import { asList, asMap, nullable } from 'host_bridge';
import { ClazzCircleVormPlugin } from '../plugin/clazz_circle_vorm_plugin';
import { RequestManager } from '../request/request_manager';
import { scaledFontSize } from '../widgets/style';
import { trackClazzCircle } from './common/clazz_circle_track';
import { UserData, type StudentClazzOneDynamicModel } from './model/student_clazzdynamics_model';
import './clazz_circle.css';

/** Taps closer than this to the tap before are ignored (each one still restarts the wait). */
export const ZAN_TAP_GUARD_MS = 500;
export const ZAN_FAILED_TEXT = '点赞失败';
const ZAN_LIGHT = 'images/zqt_zan_light.png';
const ZAN_GRAY = 'images/zqt_zan_gray.png';

export interface ZanMutRowWidgetProps {
  /** Sent as "id": the entry's `cid` on the class-feed cards, its `tid` on the one-homework items. */
  id: string | null;
  /** Sent as "sourceId". */
  sourceId: number;
  entry: StudentClazzOneDynamicModel;
  leftText: string;
  /** The `op` of the event of every accepted tap. */
  op: string;
}

/** The likers' names, "A,B,C"; a list that is absent or holds nobody gives the empty text. */
export function handleUserArray(users: readonly (UserData | null)[] | null): string {
  let names = '';
  for (const user of users ?? []) {
    if (user !== null) names += `,${user.userName}`;
  }
  return names.substring(1);
}

/**
 * The users of a like answer: its "data" list, in order. A null element stays (it counts as a like, and has no
 * name to show); any other element must be a user.
 */
function readLikers(body: unknown): (UserData | null)[] {
  const read = nullable((item: unknown) => UserData.fromJson(item));
  return asList(asMap(body).data, 'data').map((item, index) => read(item, `data[${index}]`));
}

/**
 * The like row's state: the tap guard and the like request. The row shows the entry's own values; an answer writes
 * the new like state into the entry and asks for a rebuild. Nothing changes while the request is out.
 */
export class ZanMutRowState {
  /** The time of the last tap (accepted or not), in milliseconds; none before the first. */
  lastTapTime: number | null = null;

  constructor(private readonly rebuild: () => void) {}

  /** A tap on the like icon of the row made with `props`. */
  onTap(props: ZanMutRowWidgetProps, now: number = Date.now()): void {
    const last = this.lastTapTime;
    this.lastTapTime = now;
    if (last !== null && now - last <= ZAN_TAP_GUARD_MS) return;
    trackClazzCircle(props.op, props.entry.isMe === true ? '取消点赞' : '点赞');
    this.loadData(props);
  }

  /** Likes the entry, or unlikes it when the user likes it already. */
  loadData({ id, sourceId, entry }: ZanMutRowWidgetProps): void {
    const isLike = !(entry.isMe ?? false);
    if (id === null || id === '') {
      ClazzCircleVormPlugin.showToast(ZAN_FAILED_TEXT);
      return;
    }
    RequestManager.fetchClazzCircleZan(
      id,
      isLike,
      sourceId,
      entry.spatialType ?? '',
      (body) => {
        const users = readLikers(body);
        entry.likeCount = users.length;
        entry.isMe = isLike;
        entry.users = users;
        this.rebuild();
      },
      () => ClazzCircleVormPlugin.showToast(ZAN_FAILED_TEXT),
    );
  }
}

/** The like row under a feed entry: the left text, the like icon with the count, and the likers' names. */
export function ZanMutRowWidget(props: ZanMutRowWidgetProps): ReactNode {
  const [version, rebuild] = useReducer((count: number) => count + 1, 0);
  // An answer after the row has gone only updates the entry.
  const [state] = useState(() => new ZanMutRowState(rebuild));

  const { entry, leftText } = props;
  const likeCount = entry.likeCount ?? 0;
  const isSelected = entry.isMe ?? false;
  const names = handleUserArray(entry.users);
  return (
    <div className="cc-zan" data-version={version}>
      <div className="cc-zan-row">
        <span className="cc-zan-left" style={{ fontSize: scaledFontSize(12) }}>
          {leftText}
        </span>
        <button
          type="button"
          className="cc-zan-tap"
          aria-pressed={isSelected}
          aria-label={isSelected ? '取消点赞' : '点赞'}
          onClick={(event) => {
            // The like is the row's own tap, not the card's.
            event.stopPropagation();
            state.onTap(props);
          }}
        >
          <img src={isSelected ? ZAN_LIGHT : ZAN_GRAY} width={22} height={22} alt="" draggable={false} />
          <span
            className="cc-zan-count"
            style={{ color: isSelected ? '#fa6400' : '#999999', fontSize: scaledFontSize(14) }}
          >
            {likeCount < 1 ? '赞' : String(likeCount)}
          </span>
        </button>
      </div>
      {names !== '' ? (
        <div className="cc-zan-names" style={{ fontSize: scaledFontSize(13) }}>
          <img src={ZAN_GRAY} width={18} height={18} alt="" draggable={false} />
          <span className="cc-zan-names-text">{`  ${names}`}</span>
        </div>
      ) : null}
    </div>
  );
}
