/*
 * Edits a list of fault choices for the fixture API and shows those in force. The list is loaded
 * from storage when the section mounts; each edit derives a complete new list, publishes it and
 * then puts it in React state. The kind select is computed from that list and the picked endpoint,
 * so it has no state of its own that could drift.
 */
import { useId, useState, type ReactNode } from 'react';
import {
  ALL_ENDPOINTS,
  FAULT_ENDPOINTS,
  FAULT_KIND_LABELS,
  FAULT_KINDS,
  faultOf,
  withFault,
  type FaultChoice,
  type FaultEndpoint,
  type FaultKind,
} from '../../fixtures/fault_choices';
import { publishFaultChoices, storedFaultChoices } from '../../fixtures/fault_sync';
import './service_sections.css';

/**
 * The Set drops repeated group names and keeps the order in which they first appear, which becomes
 * the order of the optgroups.
 */
const GROUPS: readonly string[] = [...new Set(FAULT_ENDPOINTS.map((endpoint) => endpoint.group))];

const BY_PATH: ReadonlyMap<string, FaultEndpoint> = new Map(
  FAULT_ENDPOINTS.map((endpoint) => [endpoint.path, endpoint]),
);

function ChoiceLine({ choice }: { choice: FaultChoice }): ReactNode {
  // The choice for all endpoints has no entry in BY_PATH, so an undefined result is what selects
  // its label.
  const endpoint = BY_PATH.get(choice.endpoint);
  return (
    <li>
      {endpoint === undefined ? (
        '全部接口'
      ) : (
        <>
          {endpoint.name} <code>{endpoint.path}</code>
        </>
      )}
      ：{FAULT_KIND_LABELS[choice.kind]}
    </li>
  );
}

/**
 * Makes one endpoint of the fixture API, or all of them, fail as picked, until changed back: the module's requests
 * fail at once, and in every page opened after (the frame keeps them across reloads). The kind shown is the one
 * that applies to the picked endpoint now; picking another applies it at once.
 */
export function FixtureFaultsSection(): ReactNode {
  // The function is passed without being called, so React runs it on the first render only. Later
  // changes come through change() alone.
  const [choices, setChoices] = useState(storedFaultChoices);
  const [endpoint, setEndpoint] = useState(ALL_ENDPOINTS);
  const endpointId = useId();
  const kindId = useId();

  // Takes the whole list, not a difference, and hands the same list to the frame and to the panel
  // so that both agree. An empty list restores every endpoint, and it also disables the restore
  // button.
  const change = (next: readonly FaultChoice[]): void => {
    publishFaultChoices(next);
    setChoices(next);
  };

  return (
    <div className="dh-group">
      <div className="dh-row">
        <label htmlFor={endpointId} className="dh-muted">
          接口
        </label>
        <select id={endpointId} value={endpoint} onChange={(event) => setEndpoint(event.target.value)}>
          <option value={ALL_ENDPOINTS}>全部接口</option>
          {GROUPS.map((group) => (
            <optgroup key={group} label={group}>
              {FAULT_ENDPOINTS.filter((entry) => entry.group === group).map(({ path, name }) => (
                <option key={path} value={path}>
                  {name} {path}
                </option>
              ))}
            </optgroup>
          ))}
        </select>
      </div>
      <div className="dh-row">
        <label htmlFor={kindId} className="dh-muted">
          方式
        </label>
        <select
          id={kindId}
          value={faultOf(choices, endpoint)}
          onChange={(event) => change(withFault(choices, endpoint, event.target.value as FaultKind))}
        >
          {FAULT_KINDS.map((kind) => (
            <option key={kind} value={kind}>
              {FAULT_KIND_LABELS[kind]}
            </option>
          ))}
        </select>
        <button type="button" disabled={choices.length === 0} onClick={() => change([])}>
          全部恢复
        </button>
      </div>
      {choices.length === 0 ? (
        <p className="dh-status dh-muted">全部接口：正常回复</p>
      ) : (
        <ul aria-label="生效的接口故障" className="dh-status" style={{ margin: 0, paddingLeft: 18 }}>
          {choices.map((choice) => (
            <ChoiceLine key={choice.endpoint} choice={choice} />
          ))}
        </ul>
      )}
    </div>
  );
}
