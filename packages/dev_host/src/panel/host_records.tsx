/*
 * Renders three lists of what the simulated host has recorded, each in its own card with a count
 * and a line for the empty case. Text passes through `redact` before it is shown, and the result
 * is cached per record, so a new entry does not cause the older ones to be processed again. Long
 * texts are then cut for display by `LongText`.
 */
import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import type { HostNotice, SimulatedHost } from '../simulated_host';
import { clock, compactJson } from './format';
import { LongText } from './long_text_view';
import { redact } from './redact';

/**
 * Typed over every notice kind, so adding a kind to `HostNotice` fails to compile until it has a
 * label here.
 */
export const NOTICE_KIND_TEXT: Record<HostNotice['kind'], string> = {
  'native-page': '原生页面',
  close: '关闭容器',
  toast: '提示',
  info: '信息',
};

/**
 * Keyed weakly by the record object, so the cached texts can be collected once the host drops the
 * record. The inner map is keyed by part, since a crash has both a message and a detail.
 */
const shown = new WeakMap<object, Map<string, string>>();

/**
 * The text one part of a record shows, redacted once: a record of megabytes costs nothing on later changes of the
 * panel.
 */
function shownText(record: object, part: string, make: () => string): string {
  // A record counts as fixed once shown: changing its fields in place later would not change the
  // cached text. Each part name must always go with the same `make`, because only the first call
  // for a part runs it.
  let parts = shown.get(record);
  if (parts === undefined) {
    parts = new Map();
    shown.set(record, parts);
  }
  let text = parts.get(part);
  // Compared with `undefined` and not by truthiness, so that an empty text, such as that of an
  // `undefined` payload, is cached as well.
  if (text === undefined) {
    text = make();
    parts.set(part, text);
  }
  return text;
}

/** The text of a notice, fit to be shown. */
export function noticeText(notice: HostNotice): string {
  // Uses the part name `text`, so every caller that shows the same notice object shares one
  // redacted copy.
  return shownText(notice, 'text', () => String(redact(notice.text)));
}

/** A list that keeps its newest line (at the bottom) in view while the user has not scrolled up. */
function useStickToBottom(count: number): RefObject<HTMLOListElement | null> {
  const ref = useRef<HTMLOListElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    element.scrollTop = element.scrollHeight;
  }, [count]);
  return ref;
}

function Notices({ host }: { host: SimulatedHost }): ReactNode {
  const ref = useStickToBottom(host.notices.length);
  return (
    <section className="dh-card dh-records" aria-label="宿主通知">
      <header className="dh-card-head">
        <h2>宿主通知</h2>
        <span className="dh-muted">{host.notices.length} 条</span>
      </header>
      {host.notices.length === 0 ? <p className="dh-empty">暂无通知</p> : null}
      <ol ref={ref} className="dh-record-list">
        {host.notices.map((notice) => (
          <li key={notice.seq} className={`dh-notice dh-notice-${notice.kind}`}>
            <span className="dh-msg-time">{clock(notice.time)}</span>
            <span className="dh-notice-kind">{NOTICE_KIND_TEXT[notice.kind]}</span>
            <span>
              <LongText text={noticeText(notice)} limit={120} />
            </span>
          </li>
        ))}
      </ol>
    </section>
  );
}

/**
 * The message stays visible in the summary, cut at 240 units, while the detail is folded away and
 * cut at the default limit. They are cached under separate part names; sharing one would show the
 * message in place of the detail.
 */
function Crashes({ host }: { host: SimulatedHost }): ReactNode {
  const ref = useStickToBottom(host.crashes.length);
  return (
    <section className="dh-card dh-records" aria-label="崩溃日志">
      <header className="dh-card-head">
        <h2>崩溃日志</h2>
        <span className={host.crashes.length > 0 ? 'dh-badge dh-badge-bad' : 'dh-muted'}>
          {host.crashes.length} 条
        </span>
      </header>
      {host.crashes.length === 0 ? <p className="dh-empty">暂无崩溃</p> : null}
      <ol ref={ref} className="dh-record-list">
        {host.crashes.map((crash) => (
          <li key={crash.seq} className="dh-crash">
            <details>
              <summary>
                <span className="dh-msg-time">{clock(crash.time)}</span>{' '}
                <LongText
                  text={shownText(crash, 'message', () => String(redact(crash.message)))}
                  limit={240}
                />
              </summary>
              <pre>
                <LongText text={shownText(crash, 'detail', () => String(redact(crash.detail)))} />
              </pre>
            </details>
          </li>
        ))}
      </ol>
    </section>
  );
}

/**
 * The payload is redacted as a value and only then turned into JSON, so `redact` sees its
 * structure and not one long string.
 */
function Analytics({ host }: { host: SimulatedHost }): ReactNode {
  const ref = useStickToBottom(host.analytics.length);
  return (
    <section className="dh-card dh-records" aria-label="统计事件">
      <header className="dh-card-head">
        <h2>统计事件</h2>
        <span className="dh-muted">{host.analytics.length} 条</span>
      </header>
      {host.analytics.length === 0 ? <p className="dh-empty">暂无事件</p> : null}
      <ol ref={ref} className="dh-record-list">
        {host.analytics.map((record) => (
          <li key={record.seq} className="dh-analytics">
            <span className="dh-msg-time">{clock(record.time)}</span>
            <span className="dh-msg-method">{record.method}</span>
            <span className="dh-msg-body">
              <LongText
                text={shownText(record, 'payload', () => compactJson(redact(record.payload)))}
                limit={240}
              />
            </span>
          </li>
        ))}
      </ol>
    </section>
  );
}

/** What the host was told: notices, crash reports, analytics. */
export function HostRecords({ host }: { host: SimulatedHost }): ReactNode {
  return (
    <div className="dh-records-grid">
      <Notices host={host} />
      <Crashes host={host} />
      <Analytics host={host} />
    </div>
  );
}
