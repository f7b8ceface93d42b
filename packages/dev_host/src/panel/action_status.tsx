/*
 * Runs an asynchronous action and turns its course into a status of pending, done or failed, which
 * a status line then shows. Actions may overlap, and the most recently started one owns the line.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { errorText } from './format';

export interface ActionStatus {
  label: string;
  state: 'pending' | 'done' | 'failed';
  detail: string;
}

/** Runs host actions and keeps the outcome of the latest one for a status line. */
export function useActionStatus(): [
  ActionStatus | null,
  (label: string, action: () => Promise<unknown>) => void,
] {
  const [status, setStatus] = useState<ActionStatus | null>(null);
  const latest = useRef(0);
  const run = useCallback((label: string, action: () => Promise<unknown>) => {
    // If action 1 is still waiting when action 2 starts, the counter stands at 2, so a late reply
    // to ticket 1 no longer matches and is ignored.
    const ticket = ++latest.current;
    const update = (next: ActionStatus): void => {
      if (latest.current === ticket) setStatus(next);
    };
    update({ label, state: 'pending', detail: '' });
    // An action that throws before returning a promise becomes a rejected one, so both kinds of
    // failure reach the same handler below.
    let outcome: Promise<unknown>;
    try {
      outcome = action();
    } catch (error) {
      outcome = Promise.reject(error);
    }
    outcome.then(
      () => update({ label, state: 'done', detail: '' }),
      (error: unknown) => update({ label, state: 'failed', detail: errorText(error) }),
    );
  }, []);
  return [status, run];
}

const STATE_TEXT: Record<ActionStatus['state'], string> = {
  pending: '等待回复…',
  done: '完成',
  failed: '失败',
};

export function ActionStatusLine({ status }: { status: ActionStatus | null }): ReactNode {
  if (status === null) return <p className="dh-status dh-muted">尚未操作</p>;
  return (
    <p className={`dh-status dh-status-${status.state}`} role="status">
      {status.label}：{STATE_TEXT[status.state]}
      {status.detail !== '' ? ` — ${status.detail}` : ''}
    </p>
  );
}
