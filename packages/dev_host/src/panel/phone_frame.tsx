import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { HostNotice, SimulatedHost } from '../simulated_host';
import { NOTICE_KIND_TEXT } from './host_records';
import { redact } from './redact';

export const SCREEN_WIDTH = 375;
export const SCREEN_HEIGHT = 812;
const BEZEL = 14;
const BANNER_MS = 3500;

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

/** The newest notice for a few seconds after it came; notices from before the page opened are not shown. */
function useNoticeBanner(host: SimulatedHost): HostNotice | null {
  const latest = host.notices.at(-1) ?? null;
  const [firstSeq] = useState(() => latest?.seq ?? 0);
  const [dismissedSeq, setDismissedSeq] = useState(0);
  const showing = latest !== null && latest.seq > firstSeq && latest.seq > dismissedSeq ? latest : null;
  useEffect(() => {
    if (showing === null) return;
    const timer = setTimeout(() => setDismissedSeq(showing.seq), BANNER_MS);
    return () => clearTimeout(timer);
  }, [showing]);
  return showing;
}

export interface PhoneFrameProps {
  host: SimulatedHost;
  /** Changes on every reload: the frame is created anew. */
  frameKey: number;
  loads: number;
}

/** A phone-sized frame holding the module, with the host's notices as a banner over it. */
export function PhoneFrame({ host, frameKey, loads }: PhoneFrameProps): ReactNode {
  const scale = usePhoneScale();
  const banner = useNoticeBanner(host);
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
            <iframe key={frameKey} className="dh-frame" src="./module.html" title="模块" />
            {banner !== null ? (
              <div className={`dh-banner dh-banner-${banner.kind}`} role="status">
                <strong>{NOTICE_KIND_TEXT[banner.kind]}</strong> {String(redact(banner.text))}
              </div>
            ) : null}
          </div>
        </div>
      </div>
      <p className="dh-phone-caption dh-muted">
        {SCREEN_WIDTH}×{SCREEN_HEIGHT} · {host.os === 'ios' ? 'iOS' : 'Android'} · 第 {loads} 次加载
      </p>
    </div>
  );
}
