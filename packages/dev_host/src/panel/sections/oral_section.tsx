import { useId, type ReactNode } from 'react';
import { useListenable } from 'host_bridge';
import type { SimulatedHost } from '../../simulated_host';
import { ORAL_ERROR_CODES, type ScoreScale } from '../../services/oral_engine_events';
import {
  ORAL,
  ORAL_METHODS,
  ORAL_OUTCOMES,
  oralEngineState,
  updateOralEngine,
  type OralPhase,
} from '../../services/oral_service';
import { FailurePicker } from './failure_picker';
import './service_sections.css';

/** The two scales of the scores: the default star thresholds' and that of homework with star bands out of 100. */
const SCALES: readonly { value: ScoreScale; label: string }[] = [
  { value: 'five', label: '5 分制（默认星级）' },
  { value: 'hundred', label: '百分制（星级区间）' },
];

const PHASE_TEXT: Record<OralPhase, string> = {
  idle: '空闲',
  starting: '启动中',
  recording: '录音中',
  scoring: '打分中',
  waiting: '等待中（不给结果）',
};

/** The simulated speech engine: the outcome of the next recording, what it does now, failures. */
export function OralSection({ host }: { host: SimulatedHost }): ReactNode {
  useListenable(host);
  const state = oralEngineState(host);
  const recording = state.recording;
  const prefix = useId();

  return (
    <div>
      <div className="dh-group">
        <span className="dh-label">下一次录音的结果</span>
        <div className="dh-chips" role="radiogroup" aria-label="下一次录音的结果">
          {ORAL_OUTCOMES.map((entry) => (
            <label
              key={entry.value}
              className={state.outcome === entry.value ? 'svc-indicator svc-indicator-on' : 'svc-indicator'}
            >
              <input
                type="radio"
                name={`${prefix}-outcome`}
                value={entry.value}
                checked={state.outcome === entry.value}
                onChange={() => updateOralEngine(host, { outcome: entry.value })}
              />
              {entry.label}
            </label>
          ))}
        </div>
      </div>
      <div className="dh-group">
        <span className="dh-label">standardScore 分制</span>
        <div className="dh-chips" role="radiogroup" aria-label="standardScore 分制">
          {SCALES.map((entry) => (
            <label
              key={entry.value}
              className={state.scale === entry.value ? 'svc-indicator svc-indicator-on' : 'svc-indicator'}
            >
              <input
                type="radio"
                name={`${prefix}-scale`}
                value={entry.value}
                checked={state.scale === entry.value}
                onChange={() => updateOralEngine(host, { scale: entry.value })}
              />
              {entry.label}
            </label>
          ))}
        </div>
      </div>
      {state.outcome === 'engineError' ? (
        <div className="dh-row">
          <label className="dh-label" htmlFor={`${prefix}-code`}>
            错误码 errCode
          </label>
          <select
            id={`${prefix}-code`}
            value={state.errorCode}
            onChange={(event) => updateOralEngine(host, { errorCode: event.target.value })}
          >
            {ORAL_ERROR_CODES.map((entry) => (
              <option key={entry.code} value={entry.code}>
                {entry.code} {entry.meaning}
              </option>
            ))}
          </select>
        </div>
      ) : null}
      <dl className="svc-kv">
        <div>
          <dt>引擎</dt>
          <dd>{PHASE_TEXT[state.phase]}</dd>
        </div>
        {recording !== null ? (
          <>
            <div>
              <dt>录音 id</dt>
              <dd>{recording.id}</dd>
            </div>
            <div>
              <dt>朗读文本</dt>
              <dd>{recording.voiceText ?? '（无）'}</dd>
            </div>
            <div>
              <dt>实时结果</dt>
              <dd>
                {recording.stream
                  ? `已发 ${state.partialsSent} 次，已听到 ${recording.heard} / ${recording.total} 字词`
                  : '未要求'}
              </dd>
            </div>
          </>
        ) : null}
        <div>
          <dt>上一次</dt>
          <dd>{state.lastEnd === '' ? '—' : state.lastEnd}</dd>
        </div>
      </dl>
      <FailurePicker host={host} channel={ORAL} methods={ORAL_METHODS} />
    </div>
  );
}
