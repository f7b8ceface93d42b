import { useId, useMemo, useRef, useState, type ReactNode } from 'react';
import { ROUTE_SAMPLES } from '../route_samples';
import type { SimulatedHost } from '../simulated_host';
import { openVormPage } from '../services/router_service';
import { compactJson, errorText } from './format';
import { redact } from './redact';

const ROUTE_NAMES = Object.keys(ROUTE_SAMPLES);
const MAX_OPENINGS = 6;

interface Opening {
  id: number;
  name: string;
  state: 'open' | 'popped' | 'failed';
  detail: string;
}

function sampleText(name: string): string {
  return JSON.stringify(ROUTE_SAMPLES[name] ?? {}, null, 2);
}

type Parsed = { ok: true; value: unknown } | { ok: false; error: string };

function parseParams(text: string): Parsed {
  if (text.trim() === '') return { ok: false, error: '参数为空：请填写 JSON（例如 {}）' };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, error: `JSON 无效：${error instanceof Error ? error.message : String(error)}` };
  }
}

const STATE_TEXT: Record<Opening['state'], string> = {
  open: '已打开，等待页面返回',
  popped: '页面已返回',
  failed: '失败',
};

/** Opens any route of the module as the host does ("openVormPage"), with editable parameters. */
export function RouteOpener({ host }: { host: SimulatedHost }): ReactNode {
  const [name, setName] = useState(ROUTE_NAMES[0] ?? '');
  const [text, setText] = useState(() => sampleText(ROUTE_NAMES[0] ?? ''));
  const [openings, setOpenings] = useState<Opening[]>([]);
  const nextId = useRef(1);
  const parsed = useMemo(() => parseParams(text), [text]);
  const selectId = useId();
  const paramsId = useId();

  const choose = (next: string): void => {
    setName(next);
    setText(sampleText(next));
  };

  const settle = (id: number, state: Opening['state'], detail: string): void => {
    setOpenings((list) => list.map((item) => (item.id === id ? { ...item, state, detail } : item)));
  };

  const open = (): void => {
    if (!parsed.ok || name === '') return;
    const id = nextId.current++;
    setOpenings((list) => [{ id, name, state: 'open' as const, detail: '' }, ...list].slice(0, MAX_OPENINGS));
    openVormPage(host, name, parsed.value).then(
      (result) => settle(id, 'popped', result === null ? '无结果' : compactJson(redact(result))),
      (error: unknown) => settle(id, 'failed', errorText(error)),
    );
  };

  return (
    <div className="dh-route-opener">
      <label className="dh-label" htmlFor={selectId}>
        路由
      </label>
      <select id={selectId} value={name} onChange={(event) => choose(event.target.value)}>
        {ROUTE_NAMES.map((route) => (
          <option key={route} value={route}>
            {route}
          </option>
        ))}
      </select>
      <label className="dh-label" htmlFor={paramsId}>
        params（JSON）
      </label>
      <textarea
        id={paramsId}
        className={parsed.ok ? 'dh-json' : 'dh-json dh-json-invalid'}
        value={text}
        spellCheck={false}
        rows={6}
        aria-invalid={!parsed.ok}
        onChange={(event) => setText(event.target.value)}
      />
      {parsed.ok ? null : (
        <p className="dh-error-line" role="alert">
          {parsed.error}
        </p>
      )}
      <div className="dh-row">
        <button type="button" className="dh-primary" disabled={!parsed.ok} onClick={open}>
          打开 (openVormPage)
        </button>
        <button type="button" onClick={() => setText(sampleText(name))}>
          恢复示例
        </button>
      </div>
      {openings.length > 0 ? (
        <ul className="dh-openings" aria-label="打开记录">
          {openings.map((item) => (
            <li key={item.id} className={`dh-opening dh-opening-${item.state}`}>
              <span className="dh-opening-name">{item.name}</span>
              <span className="dh-opening-state">
                {STATE_TEXT[item.state]}
                {item.detail !== '' ? `：${item.detail}` : ''}
              </span>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
