/*
 * Turns taps on the panel into events that the simulated host sends to the module, and shows how
 * the latest of them ended. Back key, lifecycle and text scale go through one shared action
 * runner, so a new action replaces the previous one's status. Platform and reload are handed to
 * the parent through callbacks and leave the status line as it was.
 */
import type { ReactNode } from 'react';
import type { AppLifecycleState } from 'host_bridge';
import type { HostOs, SimulatedHost } from '../simulated_host';
import { CONTAINER_STATES, sendContainerState } from '../services/router_service';
import { pressBack, sendAppLifecycle, sendTextScale } from '../services/platform_service';
import { ActionStatusLine, useActionStatus } from './action_status';

const LIFECYCLE_STATES: readonly AppLifecycleState[] = ['resumed', 'inactive', 'paused', 'detached'];
const TEXT_SCALES = [0.85, 1, 1.15, 1.3, 1.5, 1.75, 2];

export interface DeviceControlsProps {
  /**
   * A mutable object whose platform and text scale are read while rendering. No copy is kept here,
   * so the controls show a change after the next render.
   */
  host: SimulatedHost;
  /** Switches the platform; the frame reloads, since the module asks for it once at start-up. */
  onOsChange: (os: HostOs) => void;
  onReload: () => void;
}

/** The host's own controls: back key, container and app lifecycle, text scale, platform, reload. */
export function DeviceControls({ host, onOsChange, onReload }: DeviceControlsProps): ReactNode {
  const [status, run] = useActionStatus();
  // The host's scale may be one that is not offered. With 1.4, for example, the list gains an
  // entry between 1.3 and 1.5, since the select would otherwise have no option for its value. The
  // spread makes a copy, because sort changes its array in place, and the comparison is numeric
  // because the default one compares texts.
  const scales = TEXT_SCALES.includes(host.textScaleFactor)
    ? TEXT_SCALES
    : [...TEXT_SCALES, host.textScaleFactor].sort((a, b) => a - b);

  return (
    <div className="dh-device">
      <div className="dh-row">
        <button
          type="button"
          className="dh-primary"
          onClick={() => run('返回键 backPressed', () => pressBack(host))}
        >
          ‹ 返回键
        </button>
        <button type="button" onClick={onReload}>
          ⟳ 重新加载
        </button>
        <fieldset className="dh-segmented" aria-label="平台">
          {(['android', 'ios'] as const).map((os) => (
            <label key={os} className={host.os === os ? 'dh-segment dh-segment-on' : 'dh-segment'}>
              <input
                type="radio"
                name="dh-os"
                value={os}
                checked={host.os === os}
                onChange={() => onOsChange(os)}
              />
              {os === 'android' ? 'Android' : 'iOS'}
            </label>
          ))}
        </fieldset>
      </div>

      <div className="dh-group">
        <span className="dh-label">容器状态 leftCycleObserver</span>
        <div className="dh-chips">
          {CONTAINER_STATES.map((state) => (
            <button
              key={state}
              type="button"
              onClick={() => run(`容器状态 ${state}`, () => sendContainerState(host, state))}
            >
              {state}
            </button>
          ))}
        </div>
      </div>

      <div className="dh-group">
        <span className="dh-label">应用生命周期 appLifecycleState</span>
        <div className="dh-chips">
          {LIFECYCLE_STATES.map((state) => (
            <button
              key={state}
              type="button"
              onClick={() => run(`应用生命周期 ${state}`, () => sendAppLifecycle(host, state))}
            >
              {state}
            </button>
          ))}
        </div>
      </div>

      <div className="dh-group dh-row">
        <label className="dh-label" htmlFor="dh-text-scale">
          文字缩放 textScaleFactor
        </label>
        <select
          id="dh-text-scale"
          value={String(host.textScaleFactor)}
          onChange={(event) => {
            // Option values are texts made with String(scale), so Number gives back the same
            // scale, such as 1.15.
            const scale = Number(event.target.value);
            // The runner calls the action before it returns, so the send has begun by the time the
            // host is told of a change on the next line. That line does not wait for the reply,
            // and a failed send shows up in the status line.
            run(`文字缩放 ${scale}`, () => sendTextScale(host, scale));
            host.changed();
          }}
        >
          {scales.map((scale) => (
            <option key={scale} value={String(scale)}>
              {scale}×
            </option>
          ))}
        </select>
      </div>

      <ActionStatusLine status={status} />
    </div>
  );
}
