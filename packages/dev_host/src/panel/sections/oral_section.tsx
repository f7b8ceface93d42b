/*
 * Shows the state of the speech engine kept on the host and lets a person set how the next
 * recording ends. Picks go out through updateOralEngine, and the new values come back through
 * oralEngineState on the next render, so the section keeps no copy. The error code select appears
 * only while the outcome is 'engineError'.
 */
import { useId, type ReactNode } from 'react';
import { useListenable } from 'host_bridge';
import type { SimulatedHost } from '../../simulated_host';
import {
  ORAL,
  ORAL_METHODS,
  ORAL_OUTCOMES,
  oralEngineState,
  updateOralEngine,
  type OralPhase,
} from '../../services/oral_service';
import { FailurePicker } from './failure_picker';
import { ChoiceChips, ErrorCodePicker, ScaleChips } from './score_choices';
import './service_sections.css';

/**
 * Typed as a full Record, so adding an OralPhase without a text here fails to compile.
 */
const PHASE_TEXT: Record<OralPhase, string> = {
  idle: '空闲',
  starting: '启动中',
  recording: '录音中',
  scoring: '打分中',
  waiting: '等待中（不给结果）',
};

/** The simulated speech engine: the outcome of the next recording, what it does now, failures. */
export function OralSection({ host }: { host: SimulatedHost }): ReactNode {
  // The state is read during render, so without this subscription the phase and the counts would
  // stay as first drawn. It also refreshes the FailurePicker below, which does not subscribe.
  useListenable(host);
  const state = oralEngineState(host);
  const recording = state.recording;
  // Radio inputs that share a name form one group in the browser. The prefix keeps the outcome and
  // scale groups apart from those of other mounted sections.
  const prefix = useId();

  return (
    <div>
      <ChoiceChips
        label="下一次录音的结果"
        name={`${prefix}-outcome`}
        entries={ORAL_OUTCOMES}
        value={state.outcome}
        onPick={(outcome) => updateOralEngine(host, { outcome })}
      />
      <ScaleChips
        name={`${prefix}-scale`}
        value={state.scale}
        onPick={(scale) => updateOralEngine(host, { scale })}
      />
      {state.outcome === 'engineError' ? (
        <ErrorCodePicker
          id={`${prefix}-code`}
          label="错误码 errCode"
          value={state.errorCode}
          onPick={(errorCode) => updateOralEngine(host, { errorCode })}
        />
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
