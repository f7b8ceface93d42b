/*
 * Lets the user choose or type a route name, edit its params as JSON and open it through the frame
 * session, with the past openings listed below. The name and the params text are the only local
 * state; the parse result, the known flag and the variants are derived from them on each render.
 * Choosing a route or a variant overwrites the text, and the text is what gets parsed and sent, so
 * manual edits last until the next such choice.
 */
import { useId, useMemo, useState, type ReactNode } from 'react';
import { useListenable } from 'host_bridge';
import { ROUTE_SAMPLE_VARIANTS, ROUTE_SAMPLES } from '../route_samples';
import type { FrameSession } from './frame_session';
import type { Opening, OpeningState } from './openings';

/**
 * Key order of the sample table is the order in the picker, and the first key is the route
 * selected at start.
 */
const ROUTE_NAMES = Object.keys(ROUTE_SAMPLES);
/** The picker's entry for a name typed by hand. */
const TYPED = '';

/**
 * A name without a sample gives `{}`, which parses, so the result can go straight into the editor.
 */
function sampleText(name: string): string {
  return JSON.stringify(ROUTE_SAMPLES[name] ?? {}, null, 2);
}

/**
 * Checking `ok` is what gives typed access to either the value or the error text.
 */
type Parsed = { ok: true; value: unknown } | { ok: false; error: string };

/**
 * Blank text is refused, not read as `{}`. Otherwise any valid JSON passes, including a bare `3`
 * or `null`, since the shape of the params isn't checked here.
 */
function parseParams(text: string): Parsed {
  if (text.trim() === '') return { ok: false, error: '参数为空：请填写 JSON（例如 {}）' };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    // The parser's own message is kept, as it can help to find the mistake in the text.
    return { ok: false, error: `JSON 无效：${error instanceof Error ? error.message : String(error)}` };
  }
}

/**
 * The `Record` type makes a new opening state a compile error until it has a text here.
 */
const STATE_TEXT: Record<OpeningState, string> = {
  waiting: '已打开，等待页面返回',
  popped: '页面已返回',
  failed: '失败',
  closed: '容器已关闭',
  ended: '页面已结束',
};

function openingText(item: Opening): string {
  // The host's notice of a closed container says so itself.
  if (item.state === 'closed' && item.detail !== '') return item.detail;
  // A failed opening with the detail `E1` reads `失败：E1`; without a detail it reads just `失败`.
  return item.detail === '' ? STATE_TEXT[item.state] : `${STATE_TEXT[item.state]}：${item.detail}`;
}

/**
 * Opens a route of the module as the host does ("openVormPage"), with editable parameters: one of the module's
 * routes, or any name typed in, so that a wrong one can be tried.
 */
export function RouteOpener({ session }: { session: FrameSession }): ReactNode {
  // The list at the bottom is read from `session.openings` during render and not copied into
  // state, so it relies on this subscription to follow changes.
  useListenable(session.openings);
  const [name, setName] = useState(ROUTE_NAMES[0] ?? '');
  const [text, setText] = useState(() => sampleText(ROUTE_NAMES[0] ?? ''));
  const parsed = useMemo(() => parseParams(text), [text]);
  const pickerId = useId();
  const nameId = useId();
  const paramsId = useId();
  // An own-key check keeps inherited names such as `toString` from counting as routes when typed
  // by hand.
  const known = Object.hasOwn(ROUTE_SAMPLES, name);
  const variants = Object.hasOwn(ROUTE_SAMPLE_VARIANTS, name) ? (ROUTE_SAMPLE_VARIANTS[name] ?? []) : [];
  const variantId = useId();

  const choose = (next: string): void => {
    // Switching to manual entry only puts the scheme in the name field; the params text stays, so
    // it can be sent under another name.
    if (next === TYPED) {
      setName('vorm://');
      return;
    }
    setName(next);
    setText(sampleText(next));
  };

  // The sample is loaded only when the name really changes to a known route, so edited params
  // aren't overwritten while the name stays the same.
  const type = (next: string): void => {
    setName(next);
    // A typed name that is one of the routes brings its sample, as picking it does.
    if (Object.hasOwn(ROUTE_SAMPLES, next) && next !== name) setText(sampleText(next));
  };

  const open = (): void => {
    // Same condition as the button's `disabled`; here it also narrows `parsed` so that `value` can
    // be read.
    if (!parsed.ok || name === '') return;
    session.open(name, parsed.value);
  };

  return (
    <div className="dh-route-opener">
      <label className="dh-label" htmlFor={pickerId}>
        路由
      </label>
      <select id={pickerId} value={known ? name : TYPED} onChange={(event) => choose(event.target.value)}>
        {ROUTE_NAMES.map((route) => (
          <option key={route} value={route}>
            {route}
          </option>
        ))}
        <option value={TYPED}>其他（手动输入名称）</option>
      </select>
      <label className="dh-label" htmlFor={nameId}>
        routerName
      </label>
      <input
        id={nameId}
        className="dh-route-name"
        type="text"
        value={name}
        spellCheck={false}
        autoComplete="off"
        onChange={(event) => type(event.target.value)}
      />
      {known || name === '' ? null : <p className="dh-muted dh-hint">不是模块的路由名：打开时模块应报错</p>}
      {variants.length > 0 ? (
        <>
          <label className="dh-label" htmlFor={variantId}>
            示例
          </label>
          <select
            id={variantId}
            key={name}
            defaultValue=""
            onChange={(event) => {
              // The select is uncontrolled and keyed by route name, so a change of route remounts
              // it at the default entry. A value that matches no variant falls back to the route's
              // default sample.
              const variant = variants.find((entry) => entry.name === event.target.value);
              setText(variant === undefined ? sampleText(name) : JSON.stringify(variant.params, null, 2));
            }}
          >
            <option value="">默认示例</option>
            {variants.map((variant) => (
              <option key={variant.name} value={variant.name}>
                {variant.name}
              </option>
            ))}
          </select>
        </>
      ) : null}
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
        <button type="button" className="dh-primary" disabled={!parsed.ok || name === ''} onClick={open}>
          打开 (openVormPage)
        </button>
        <button type="button" disabled={!known} onClick={() => setText(sampleText(name))}>
          恢复示例
        </button>
      </div>
      {session.openings.items.length > 0 ? (
        <ul className="dh-openings" aria-label="打开记录">
          {session.openings.items.map((item) => (
            <li key={item.id} className={`dh-opening dh-opening-${item.state}`}>
              <span className="dh-opening-name">{item.name}</span>
              <span className="dh-opening-state">{openingText(item)}</span>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
