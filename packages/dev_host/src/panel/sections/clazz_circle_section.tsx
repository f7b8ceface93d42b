/*
 * Shows and edits the class-circle state kept for the simulated host, and sends `closePage` from
 * the host's side. Values are read from the service on each render, and edits go back through
 * `updateClazzCircleState`, so there is no local copy to keep in step. Only the progress of the
 * `closePage` action is tracked separately, through `useActionStatus`.
 */
import { useId, type ReactNode } from 'react';
import { useListenable } from 'host_bridge';
import type { SimulatedHost } from '../../simulated_host';
import {
  CLAZZ_CIRCLE,
  CLAZZ_CIRCLE_METHODS,
  clazzCircleState,
  sendClosePage,
  updateClazzCircleState,
} from '../../services/clazz_circle_service';
import { ActionStatusLine, useActionStatus } from '../action_status';
import { FailurePicker } from './failure_picker';
import './service_sections.css';

/**
 * The spinner needs both flags: `spinner` permits it and `on` makes it turn. It is hidden from
 * assistive technology because the label already carries the state, and the polite live region
 * announces label changes.
 */
function Indicator({
  on,
  label,
  spinner = false,
}: {
  on: boolean;
  label: string;
  spinner?: boolean;
}): ReactNode {
  return (
    <span className={on ? 'svc-indicator svc-indicator-on' : 'svc-indicator'} aria-live="polite">
      {on && spinner ? <span className="svc-spinner" aria-hidden="true" /> : null}
      {label}
    </span>
  );
}

/** The class-circle services: user id, the spinner and screen indicators, closing the container, failures. */
export function ClazzCircleSection({ host }: { host: SimulatedHost }): ReactNode {
  // Subscribes to the host so that changes made by the module, such as a loading indicator being
  // switched on, can show up here.
  useListenable(host);
  const state = clazzCircleState(host);
  // `run` wraps the sending of `closePage` under that name, and `status` feeds the line below the
  // buttons.
  const [status, run] = useActionStatus();
  const userId = useId();

  // The reset button clears only the loading and screen-on flags, and is disabled when both are
  // off already; the count of session notices isn't touched by it.
  return (
    <div>
      <div className="svc-facts">
        <label htmlFor={userId}>用户 ID</label>
        <input
          id={userId}
          type="text"
          spellCheck={false}
          value={state.userId}
          onChange={(event) => updateClazzCircleState(host, { userId: event.target.value })}
        />
      </div>
      <div className="svc-indicators">
        <Indicator on={state.loading} spinner label={state.loading ? '加载中（showLoading）' : '无加载框'} />
        <Indicator on={state.keepScreenOn} label={state.keepScreenOn ? '屏幕常亮' : '屏幕未常亮'} />
        <Indicator on={state.badSessionNotices > 0} label={`登录失效提示 ${state.badSessionNotices} 次`} />
      </div>
      <div className="dh-row">
        <button
          type="button"
          className="dh-primary"
          onClick={() => run('closePage', () => sendClosePage(host))}
        >
          发送 closePage
        </button>
        <button
          type="button"
          disabled={!state.loading && !state.keepScreenOn}
          onClick={() => updateClazzCircleState(host, { loading: false, keepScreenOn: false })}
        >
          复位指示
        </button>
      </div>
      <ActionStatusLine status={status} />
      <FailurePicker host={host} channel={CLAZZ_CIRCLE} methods={CLAZZ_CIRCLE_METHODS} />
    </div>
  );
}
