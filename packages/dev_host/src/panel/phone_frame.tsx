import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { HostNotice, SimulatedHost } from '../simulated_host';
import type { FrameSession } from './frame_session';
import { NOTICE_KIND_TEXT, noticeText } from './host_records';
import { shortText } from './long_text';
import { VideoHomeworkScreen } from './video_homework_screen';

export const SCREEN_WIDTH = 375;
export const SCREEN_HEIGHT = 812;
const BEZEL = 14;
const BANNER_MS = 3500;
/** A short toast on a phone. */
const TOAST_MS = 2000;

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** Scales the phone down when the window is too short for it. */
function usePhoneScale(): number {
  const height = useSyncExternalStore(subscribeResize, () => window.innerHeight);
  const room = height - 56;
  return Math.min(1, Math.max(0.5, room / (SCREEN_HEIGHT + 2 * BEZEL)));
}

/**
 * The newest notice of the kinds in `kinds` for `ms` after it came; notices from before the page opened are not
 * shown.
 */
function useLatestNotice(
  host: SimulatedHost,
  kinds: ReadonlySet<HostNotice['kind']>,
  ms: number,
): HostNotice | null {
  const latest = host.notices.findLast((notice) => kinds.has(notice.kind)) ?? null;
  const [firstSeq] = useState(() => latest?.seq ?? 0);
  const [dismissedSeq, setDismissedSeq] = useState(0);
  const showing = latest !== null && latest.seq > firstSeq && latest.seq > dismissedSeq ? latest : null;
  useEffect(() => {
    if (showing === null) return;
    const timer = setTimeout(() => setDismissedSeq(showing.seq), ms);
    return () => clearTimeout(timer);
  }, [showing, ms]);
  return showing;
}

/** Toasts, as the phone shows them. */
const TOAST_KINDS: ReadonlySet<HostNotice['kind']> = new Set(['toast']);
/** What the host shows at the top: native pages it opened, prompts. Closing shows the closed container instead. */
const BANNER_KINDS: ReadonlySet<HostNotice['kind']> = new Set(['native-page', 'info']);

/** The screen of a closed container: nothing of the module, and a way to open it again. */
function ClosedScreen({ reason, onReopen }: { reason: string; onReopen: () => void }): ReactNode {
  return (
    <div className="dh-closed-screen" role="region" aria-label="容器已关闭">
      <p className="dh-closed-title">{shortText(reason, 200)}</p>
      <p className="dh-closed-reason">模块已随容器结束；重新打开会重新加载模块</p>
      <button type="button" className="dh-primary" onClick={onReopen}>
        重新打开容器
      </button>
    </div>
  );
}

export interface PhoneFrameProps {
  host: SimulatedHost;
  session: FrameSession;
}

/**
 * A phone-sized frame holding the module, or the closed container's screen; the host's toasts over it as a phone
 * shows them, and its other notices as a banner.
 */
export function PhoneFrame({ host, session }: PhoneFrameProps): ReactNode {
  const scale = usePhoneScale();
  const toast = useLatestNotice(host, TOAST_KINDS, TOAST_MS);
  const banner = useLatestNotice(host, BANNER_KINDS, BANNER_MS);
  const outerWidth = SCREEN_WIDTH + 2 * BEZEL;
  const outerHeight = SCREEN_HEIGHT + 2 * BEZEL;
  return (
    <div className="dh-phone-column">
      <div className="dh-phone-slot" style={{ width: outerWidth * scale, height: outerHeight * scale }}>
        <div
          className={`dh-phone dh-phone-${host.os}`}
          style={{ padding: BEZEL, transform: scale === 1 ? undefined : `scale(${scale})` }}
        >
          <div className="dh-screen" style={{ width: SCREEN_WIDTH, height: SCREEN_HEIGHT }}>
            <VideoHomeworkScreen host={host} session={session}>
              {session.closedBy === null ? (
                <iframe key={session.frameKey} className="dh-frame" src="./module.html" title="模块" />
              ) : (
                <ClosedScreen reason={session.closedBy} onReopen={() => session.reopen()} />
              )}
            </VideoHomeworkScreen>
            {banner !== null ? (
              <div className={`dh-banner dh-banner-${banner.kind}`} role="status">
                <strong>{NOTICE_KIND_TEXT[banner.kind]}</strong> {shortText(noticeText(banner), 300)}
              </div>
            ) : null}
            {toast !== null ? (
              <div key={toast.seq} className="dh-toast" role="status">
                {shortText(noticeText(toast), 200)}
              </div>
            ) : null}
          </div>
        </div>
      </div>
      <p className="dh-phone-caption dh-muted">
        {SCREEN_WIDTH}×{SCREEN_HEIGHT} · {host.os === 'ios' ? 'iOS' : 'Android'} · 第 {session.loads} 次加载
        {session.closedBy === null ? '' : ' · 容器已关闭'}
      </p>
    </div>
  );
}
