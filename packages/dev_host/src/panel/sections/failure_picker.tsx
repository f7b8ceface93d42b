/*
 * Lets a person choose, for one channel, how the host answers a given method. The only local state
 * is which method is picked; the modes are read from the host with failureOf on every render and
 * written back with setFailure. The component does not subscribe to the host itself, so it relies
 * on its parent to render again after a change, as the sections here do through useListenable.
 */
import { useId, useState, type ReactNode } from 'react';
import type { FailureMode, SimulatedHost } from '../../simulated_host';

const MODES: readonly { mode: FailureMode; label: string }[] = [
  { mode: 'answer', label: '正常回复' },
  { mode: 'error', label: '错误回复' },
  { mode: 'missing', label: '无处理（未实现）' },
  { mode: 'silent', label: '不回复' },
];

/**
 * The cast is needed because Object.fromEntries types its keys as plain strings. A FailureMode
 * left out of MODES would still compile and would read as undefined here.
 */
const MODE_TEXT = Object.fromEntries(MODES.map(({ mode, label }) => [mode, label])) as Record<
  FailureMode,
  string
>;

export interface FailurePickerProps {
  host: SimulatedHost;
  channel: string;
  methods: readonly string[];
}

/**
 * Makes one method of a channel, or all of them, fail as picked. The mode shown is the one that applies to the
 * picked method now; picking another mode applies it at once.
 */
export function FailurePicker({ host, channel, methods }: FailurePickerProps): ReactNode {
  const [method, setMethod] = useState('*');
  const mode = host.failureOf(channel, method);
  const methodId = useId();
  const modeId = useId();
  // The mode of '*' is the baseline of the status line, and only methods that differ from it are
  // listed. With '*' on 'error' and one method on 'answer', that one method is named.
  const all = host.failureOf(channel, '*');
  const changed = methods
    .map((name) => ({ name, mode: host.failureOf(channel, name) }))
    .filter((entry) => entry.mode !== all);

  return (
    <div className="dh-group">
      <span className="dh-label">故障模拟</span>
      <div className="dh-row">
        <label htmlFor={methodId} className="dh-muted">
          方法
        </label>
        <select id={methodId} value={method} onChange={(event) => setMethod(event.target.value)}>
          <option value="*">全部方法</option>
          {methods.map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
        <label htmlFor={modeId} className="dh-muted">
          方式
        </label>
        <select
          id={modeId}
          value={mode}
          onChange={(event) => host.setFailure(channel, method, event.target.value as FailureMode)}
        >
          {MODES.map((entry) => (
            <option key={entry.mode} value={entry.mode}>
              {entry.label}
            </option>
          ))}
        </select>
        <button
          type="button"
          onClick={() => {
            // Setting '*' alone is not relied on here: each listed method is set too, since one
            // may carry a mode of its own.
            host.setFailure(channel, '*', 'answer');
            for (const name of methods) host.setFailure(channel, name, 'answer');
          }}
        >
          全部恢复
        </button>
      </div>
      <p className="dh-status dh-muted">
        全部方法：{MODE_TEXT[all]}
        {changed.map((entry) => `；${entry.name}：${MODE_TEXT[entry.mode]}`).join('')}
      </p>
    </div>
  );
}
