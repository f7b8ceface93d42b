/*
 * Edits the facts that the common plugin's service holds for the simulated phone, and shows how
 * many signatures it has made. Both the environment select and the text inputs are controlled by
 * the service state: a change is sent as a partial update naming one fact, and the next render
 * reads the result back. The text inputs are generated from the service's own list of facts.
 */
import { Fragment, useId, type ReactNode } from 'react';
import { useListenable } from 'host_bridge';
import type { SimulatedHost } from '../../simulated_host';
import {
  COMMON_PLUGIN,
  COMMON_PLUGIN_METHODS,
  COMMON_PLUGIN_TEXT_FACTS,
  commonPluginState,
  SECRET_FACTS,
  updateCommonPluginFacts,
  type CommonPluginTextFact,
} from '../../services/common_plugin_service';
import { FailurePicker } from './failure_picker';
import './service_sections.css';

/**
 * The values are numbers as the service keeps them; the select works with strings, so they are
 * converted with `String` on the way in and `Number` on the way out.
 */
const ENVIRONMENTS: readonly { value: number; label: string }[] = [
  { value: 1, label: '1 测试' },
  { value: 2, label: '2 预发' },
  { value: 3, label: '3 正式' },
];

/**
 * A text fact added to the service's type won't compile until it is given a label here.
 */
const FACT_LABELS: Record<CommonPluginTextFact, string> = {
  version: '版本 version',
  cookies: 'Cookies',
  deviceId: '设备 ID',
  deviceModel: '设备型号',
  os: '系统版本',
  appKey: 'App key',
  channel: '渠道',
  productId: '产品 ID',
  sessionKey: 'Session key',
  proxy: '调试代理',
};

/**
 * The order of the values in the service's table is the order of the inputs.
 */
const TEXT_FACTS = Object.values(COMMON_PLUGIN_TEXT_FACTS);

/** The phone's app, device and session facts, editable; signatures made; failures of the channel. */
export function CommonPluginSection({ host }: { host: SimulatedHost }): ReactNode {
  useListenable(host);
  const state = commonPluginState(host);
  const prefix = useId();
  const envId = `${prefix}-env`;
  // A value outside the list, 4 for example, gets an extra option showing the bare number; without
  // it the select would have no option matching its value.
  const envKnown = ENVIRONMENTS.some((entry) => entry.value === state.facts.env);

  return (
    <div>
      <div className="svc-facts">
        <label htmlFor={envId}>环境 getEnv</label>
        <select
          id={envId}
          value={String(state.facts.env)}
          onChange={(event) => updateCommonPluginFacts(host, { env: Number(event.target.value) })}
        >
          {ENVIRONMENTS.map((entry) => (
            <option key={entry.value} value={String(entry.value)}>
              {entry.label}
            </option>
          ))}
          {envKnown ? null : <option value={String(state.facts.env)}>{state.facts.env}</option>}
        </select>
        {TEXT_FACTS.map((fact) => {
          // The `useId` prefix keeps the label and input pairs unique even if the section is
          // rendered twice.
          const id = `${prefix}-${fact}`;
          // Secret facts are masked as passwords but remain editable; the placeholder makes an
          // empty one recognisable.
          const secret = SECRET_FACTS.has(fact);
          return (
            <Fragment key={fact}>
              <label htmlFor={id}>{FACT_LABELS[fact]}</label>
              <input
                id={id}
                type={secret ? 'password' : 'text'}
                autoComplete="off"
                spellCheck={false}
                value={state.facts[fact]}
                placeholder={secret ? '（空）' : ''}
                onChange={(event) => updateCommonPluginFacts(host, { [fact]: event.target.value })}
              />
            </Fragment>
          );
        })}
      </div>
      <p className="dh-status dh-muted">
        开发签名：MD5（参数按键排序 + 开发密钥），已签 {state.signatures} 次
      </p>
      <FailurePicker host={host} channel={COMMON_PLUGIN} methods={COMMON_PLUGIN_METHODS} />
    </div>
  );
}
