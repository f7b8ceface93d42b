import { useEffect, useState, type ReactNode } from 'react';
import { useListenable } from 'host_bridge';
import type { SimulatedHost } from '../simulated_host';
import {
  cameraClose,
  cameraHideGuide,
  cameraPlay,
  cameraPrevious,
  cameraRecord,
  cameraReRecord,
  cameraSubmit,
  takeHandOver,
  VIDEO_HOMEWORK_PAGE,
  videoHomeworkState,
} from '../services/video_homework_service';
import type { FrameSession } from './frame_session';
import './video_homework_screen.css';

/** Minutes and seconds, as the camera's timer shows them. */
function timerText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The time now, renewed every quarter second while `running`. */
function useNow(running: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => setNow(Date.now()), 250);
    return () => clearInterval(timer);
  }, [running]);
  return now;
}

/** Whether the module's page shown now is the panel of the camera page. */
export function showsCameraPage(session: FrameSession): boolean {
  const latest = session.openings.items[0];
  return session.containerOpen && latest?.name === VIDEO_HOMEWORK_PAGE && latest.state === 'waiting';
}

function CameraControls({ host }: { host: SimulatedHost }): ReactNode {
  const state = videoHomeworkState(host);
  const recording = state.phase === 'recording';
  const busy = state.phase !== 'idle';
  const now = useNow(recording);
  const total = (state.settings?.totalTime ?? 300) * 1000;
  const elapsed = recording ? now - state.recordingSince : (state.take?.durationMs ?? 0);
  const canPlay = state.take !== null || (state.paragraph?.videoUrl ?? '') !== '';

  let status: string;
  if (recording) status = state.settings?.isRead === false ? '正在背诵…' : '正在朗读…';
  else if (state.phase === 'scoring') status = '打分中…';
  else if (state.playing) status = '正在回放';
  else if (state.take !== null)
    status = `已录制 ${Math.round(state.take.durationMs / 1000)} 秒，可回放、重录或提交`;
  else if (state.paragraph === null) status = '等待题目…';
  else status = `点击红色按钮开始${state.settings?.isRead === false ? '背诵' : '朗读'}`;

  return (
    <div className="vh-camera" data-phase={state.phase}>
      <div className="vh-preview" aria-hidden="true">
        <div className="vh-silhouette-head" />
        <div className="vh-silhouette-body" />
      </div>
      <div className="vh-top">
        <button
          type="button"
          className="vh-close"
          aria-label="关闭视频作业页"
          onClick={() => cameraClose(host)}
        >
          ×
        </button>
        <span className={recording ? 'vh-timer vh-timer-on' : 'vh-timer'}>
          {recording ? <span className="vh-dot" /> : null}
          {timerText(elapsed)} / {timerText(total)}
        </span>
      </div>
      <p className="vh-status" role="status">
        {status}
      </p>
      <div className="vh-buttons">
        <button type="button" className="vh-button" disabled={busy} onClick={() => cameraPrevious(host)}>
          上一段
        </button>
        <button
          type="button"
          className="vh-button"
          disabled={busy || state.take === null}
          onClick={() => cameraReRecord(host)}
        >
          重录
        </button>
        <button
          type="button"
          className={recording ? 'vh-record vh-record-on' : 'vh-record'}
          aria-label={recording ? '停止拍摄' : '开始拍摄'}
          disabled={state.phase === 'scoring' || state.paragraph === null}
          onClick={() => cameraRecord(host)}
        >
          <span />
        </button>
        <button
          type="button"
          className="vh-button"
          disabled={busy || !canPlay}
          onClick={() => cameraPlay(host)}
        >
          {state.playing ? '暂停' : '播放'}
        </button>
        <button
          type="button"
          className="vh-button vh-submit"
          disabled={busy || state.paragraph === null}
          onClick={() => cameraSubmit(host)}
        >
          {state.paragraph?.isLast === true ? '完成' : '提交'}
        </button>
      </div>
      {state.guide !== null ? (
        <div className="vh-guide" role="dialog" aria-label="拍摄引导">
          <p>
            点击红色按钮开始拍摄，{state.guide.isRead ? '朗读' : '背诵'}完上方的段落后再点一次结束；
            打分后可以回放、重录，满意就提交本段。
          </p>
          <button type="button" className="dh-primary" onClick={() => cameraHideGuide(host)}>
            知道了
          </button>
        </div>
      ) : null}
    </div>
  );
}

export interface VideoHomeworkScreenProps {
  host: SimulatedHost;
  session: FrameSession;
  children?: ReactNode;
}

/**
 * The host's camera page of a video homework around the module's view: while the module shows its panel page, the
 * view is sized as the camera page sizes it (the top part on Android; the whole screen on iOS, where the camera
 * page lays its own views over the lower two thirds) and the camera, its buttons, its guide and its spinner stand
 * around it. A hand-over of the reading page opens the panel page here, as the real host does. The module's view
 * keeps its place in the tree, so switching in and out of the camera page never reloads it.
 */
export function VideoHomeworkScreen({ host, session, children }: VideoHomeworkScreenProps): ReactNode {
  useListenable(host);
  useListenable(session.openings);
  const state = videoHomeworkState(host);
  const handOver = state.handOver;

  useEffect(() => {
    if (handOver === null) return;
    const homeworkInfo = takeHandOver(host);
    if (homeworkInfo !== null) session.open(VIDEO_HOMEWORK_PAGE, { homeworkInfo });
  }, [handOver, host, session]);

  const active = showsCameraPage(session);
  return (
    <div className="vh-screen" data-camera={active ? host.os : 'off'}>
      {children}
      {active ? <CameraControls host={host} /> : null}
      {active && state.loading ? (
        <div className="vh-spinner" role="status" aria-label="上传中">
          <span className="vh-spinner-ring" />
          上传中…
        </div>
      ) : null}
    </div>
  );
}
