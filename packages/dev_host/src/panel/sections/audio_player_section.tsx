/*
 * Shows the simulated host's current audio and offers pause, resume and stop. Nothing is stored
 * here: each render reads the player state from the host, and the buttons call service functions
 * with that same host. The failure picker at the end is bound to the player's channel and methods.
 */
import type { ReactNode } from 'react';
import { useListenable } from 'host_bridge';
import { AudioPlayStatus } from '../../services/audio_status_codes';
import type { SimulatedHost } from '../../simulated_host';
import {
  AUDIO_PLAYER,
  AUDIO_PLAYER_METHODS,
  audioPlayerState,
  stopCurrentAudio,
  togglePause,
} from '../../services/audio_player_service';
import { FailurePicker } from './failure_picker';
import './service_sections.css';

/**
 * Typed by the status enum, so a status added there must get a text here before the code compiles.
 */
const STATUS_TEXT: Record<AudioPlayStatus, string> = {
  [AudioPlayStatus.buffer]: '缓冲中 buffer',
  [AudioPlayStatus.bufferComplete]: '缓冲完成 bufferComplete',
  [AudioPlayStatus.play]: '播放中 play',
  [AudioPlayStatus.pause]: '已暂停 pause',
  [AudioPlayStatus.stop]: '已停止 stop',
  [AudioPlayStatus.complete]: '播放完毕 complete',
  [AudioPlayStatus.error]: '播放出错 error',
};

const MAX_URL = 120;

/** A long URL (a data URL, for one) cut for the panel. */
function shortUrl(url: string): string {
  // A URL of 120 characters is shown whole; one of 121 is cut to 120 plus an ellipsis. The full
  // URL stays available as the element's `title`.
  return url.length > MAX_URL ? `${url.slice(0, MAX_URL)}…` : url;
}

/**
 * One decimal is kept: 1500 ms reads `1.5 秒`.
 */
function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} 秒`;
}

/** The host's player: what plays, its status and place, the phone's media controls, failures. */
export function AudioPlayerSection({ host }: { host: SimulatedHost }): ReactNode {
  // `audioPlayerState` is read afresh below on every render, so the status and progress shown
  // depend on this subscription to the host.
  useListenable(host);
  const state = audioPlayerState(host);
  const current = state.current;
  // Stays 0 without audio or while the duration is 0, which avoids a division by zero. 30000 ms of
  // 120000 gives 0.25, a bar at 25%; the cap keeps the bar within its track if progress runs past
  // the duration.
  const share =
    current !== null && current.duration > 0 ? Math.min(1, current.progress / current.duration) : 0;
  // Covers both pausing and resuming, since one button does both and takes its label from the
  // status. Stopped, completed and failed audio can't be toggled, though the stop button stays
  // enabled for as long as there is a current audio.
  const canToggle =
    current !== null &&
    [
      AudioPlayStatus.buffer,
      AudioPlayStatus.bufferComplete,
      AudioPlayStatus.play,
      AudioPlayStatus.pause,
    ].includes(current.status);

  return (
    <div>
      <dl className="svc-kv">
        <div>
          <dt>播放方式</dt>
          <dd>{state.backend.kind === 'element' ? '页面音频元素（真实播放）' : '定时模拟（无音频设备）'}</dd>
        </div>
        <div>
          <dt>当前音频</dt>
          <dd title={current?.url}>{current === null ? '无' : shortUrl(current.url)}</dd>
        </div>
        {current !== null ? (
          <div>
            <dt>状态</dt>
            <dd>
              {STATUS_TEXT[current.status]} · {seconds(current.progress)} / {seconds(current.duration)}
            </dd>
          </div>
        ) : null}
        <div>
          <dt>已发状态事件</dt>
          <dd>{state.sent}</dd>
        </div>
      </dl>
      <div
        className="svc-meter"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share * 100)}
      >
        <div style={{ width: `${share * 100}%` }} />
      </div>
      <div className="dh-row">
        <button type="button" disabled={!canToggle} onClick={() => togglePause(host)}>
          {current?.status === AudioPlayStatus.pause ? '继续' : '暂停'}
        </button>
        <button type="button" disabled={current === null} onClick={() => stopCurrentAudio(host)}>
          停止
        </button>
      </div>
      <FailurePicker host={host} channel={AUDIO_PLAYER} methods={AUDIO_PLAYER_METHODS} />
    </div>
  );
}
