/*
 * Shows what the host knows of the video homework page and sets how the next take is scored. The
 * picks for score, error code and scale are written with updateVideoHomework and read back from
 * the same state on the next render. The rest is display only: camera phase, settings, current
 * paragraph, hand-overs and the calls received. Long texts and call arguments are shortened to
 * keep the panel readable, so they are not suited to checking a full payload.
 */
import { useId, type ReactNode } from 'react';
import { useListenable } from 'host_bridge';
import type { SimulatedHost } from '../../simulated_host';
import {
  CAMERA_SCORES,
  updateVideoHomework,
  VIDEO_HOMEWORK,
  VIDEO_HOMEWORK_METHODS,
  videoHomeworkState,
  type CameraPhase,
} from '../../services/video_homework_service';
import { clock, compactJson } from '../format';
import { shortText } from '../long_text';
import { FailurePicker } from './failure_picker';
import { ChoiceChips, ErrorCodePicker, ScaleChips } from './score_choices';
import './service_sections.css';
import './video_homework_section.css';

/**
 * The Record type makes the compiler demand a text for each CameraPhase.
 */
const PHASE_TEXT: Record<CameraPhase, string> = {
  idle: '空闲',
  recording: '拍摄中',
  scoring: '打分中',
};

/**
 * Limits the list on screen only; the calls kept on the host are not trimmed by it.
 */
const SHOWN_CALLS = 30;

/**
 * The camera page of a video homework: how its engine scores the next take, what the module told it (settings and
 * current paragraph), and every call the module made on "lm_chinese_video_homework". Its buttons are on the phone.
 */
export function VideoHomeworkSection({ host }: { host: SimulatedHost }): ReactNode {
  // Everything below is read from the host during render, so this subscription is what makes new
  // calls and phases appear. FailurePicker depends on it too.
  useListenable(host);
  // The length of a take is held in milliseconds and rounded for display, so 12400 reads as 12
  // seconds and 12600 as 13.
  const state = videoHomeworkState(host);
  // Keeps the names of the radio groups and the id of the error code select unique, so that
  // another mounted section using the same suffixes does not share them.
  const prefix = useId();
  // Null settings or a null paragraph show as a dash. Empty strings inside the settings are marked
  // 空 instead, so a missing object can be told from an empty field.
  const settings = state.settings;
  const paragraph = state.paragraph;
  // Takes the last 30 calls and turns them round, newest first: of 45 calls, the 45th comes first
  // and the 16th last. slice returns a new array, and this matters because reverse works in place
  // and would otherwise reorder the host's own list.
  const calls = state.calls.slice(-SHOWN_CALLS).reverse();

  return (
    <div>
      <p className="dh-muted">
        打开“vorm://record_video_homework”，或在朗读页的视频作业里点“开始朗读”（交给宿主的视频页），手机里即为视频作业页；按钮在手机里。
      </p>
      <ChoiceChips
        label="下一次拍摄的评分"
        name={`${prefix}-score`}
        entries={CAMERA_SCORES}
        value={state.score}
        onPick={(score) => updateVideoHomework(host, { score })}
      />
      {state.score === 'engineError' ? (
        <ErrorCodePicker
          id={`${prefix}-code`}
          label="错误码"
          value={state.errorCode}
          onPick={(errorCode) => updateVideoHomework(host, { errorCode })}
        />
      ) : null}
      <ScaleChips
        groupLabel="视频作业 standardScore 分制"
        name={`${prefix}-scale`}
        value={state.scale}
        onPick={(scale) => updateVideoHomework(host, { scale })}
      />
      <dl className="svc-kv">
        <div>
          <dt>相机</dt>
          <dd>
            {PHASE_TEXT[state.phase]}
            {state.loading ? ' · 转圈中' : ''}
            {state.guide !== null ? ' · 引导中' : ''}
            {state.take !== null ? ` · 已录 ${Math.round(state.take.durationMs / 1000)} 秒` : ''}
          </dd>
        </div>
        <div>
          <dt>录制设置</dt>
          <dd>
            {settings === null
              ? '—'
              : `${settings.isRead ? '朗读' : '背诵'} · 上限 ${settings.totalTime} 秒 · 实时结果${
                  settings.isNeedStreamResult ? '开' : '关'
                } · bucket ${settings.bucketname === '' ? '（空）' : settings.bucketname} · 路径 ${
                  settings.videoPath === '' ? '（空）' : settings.videoPath
                }`}
          </dd>
        </div>
        <div>
          <dt>当前段落</dt>
          <dd>
            {paragraph === null
              ? '—'
              : `${paragraph.isFirst ? '首段 · ' : ''}${paragraph.isLast ? '末段 · ' : ''}${shortText(
                  paragraph.voiceText ?? '（无文本）',
                  60,
                )}${paragraph.videoUrl === '' ? '' : ` · 已有视频 ${shortText(paragraph.videoUrl, 80)}`}`}
          </dd>
        </div>
        <div>
          <dt>交接</dt>
          <dd>
            朗读页交来 {state.handOvers} 次{state.closedBy === null ? '' : ` · 已关闭（${state.closedBy}）`}
          </dd>
        </div>
      </dl>
      <div className="dh-group">
        <span className="dh-label">模块的调用（新的在上）</span>
        {calls.length === 0 ? (
          <p className="dh-muted">还没有调用</p>
        ) : (
          <ul className="svc-calls" aria-label="视频作业页收到的调用">
            {calls.map((call) => (
              <li key={call.seq}>
                <span className="dh-muted">{clock(call.time)}</span> <strong>{call.method}</strong>{' '}
                <code>{shortText(compactJson(call.args), 160)}</code>
              </li>
            ))}
          </ul>
        )}
      </div>
      <FailurePicker host={host} channel={VIDEO_HOMEWORK} methods={VIDEO_HOMEWORK_METHODS} />
    </div>
  );
}
