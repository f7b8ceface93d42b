/*
 * Turns the host's recorded traffic into rows on each render, narrows them to the chosen channel
 * and draws them as a list whose rows unfold on a click. Rows are rebuilt rather than stored; the
 * state holds just the filter and the sequence numbers of the unfolded rows. A ref remembers
 * whether the reader is at the bottom, and a layout effect uses it to follow new messages without
 * pulling back someone who has scrolled up. Folded rows get a cut text and unfolded ones go
 * through LongText, which keeps huge messages cheap to lay out.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { SimulatedHost } from '../simulated_host';
import { clock } from './format';
import { clearTraffic } from './host_actions';
import { shortText } from './long_text';
import { LongText } from './long_text_view';
import { trafficRows, type TrafficRow } from './traffic_rows';

/**
 * Means no filter. The starting state, the first option and the comparison below share it, so they
 * must keep using this one constant.
 */
const ALL = '';
/** A folded row shows one line: more text than fits is never laid out. */
const FOLDED_CHARS = 300;

/**
 * A reply takes the method of the call it answers; when that call is not in the log, trafficRows
 * has put the id there instead, such as #7 for id 7.
 */
function rowLabel(row: TrafficRow): string {
  if (row.type === 'call' || row.type === 'reply') return row.method;
  return '';
}

/** Every message both ways, newest at the bottom, with a channel filter. */
export function TrafficLog({ host }: { host: SimulatedHost }): ReactNode {
  const [channel, setChannel] = useState(ALL);
  // Keyed by seq rather than by position, so an unfolded row stays unfolded when messages arrive
  // or the filter changes.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
  const list = useRef<HTMLDivElement>(null);
  // A ref and not state, because scrolling must not render the list again. It starts true so that
  // the first layout lands on the newest message.
  const pinned = useRef(true);

  // Runs over the full traffic before any filtering, since a reply finds its channel and method
  // through an earlier call. Repeating it on each render stays affordable because trafficRows
  // keeps the body text made for each message.
  const rows = trafficRows(host.traffic);
  // A reply without a known call has no channel name, so it adds no option here and is seen only
  // while all channels are shown.
  const channels = [...new Set(rows.map((row) => row.channel).filter((name) => name !== ''))].sort();
  const shown = channel === ALL ? rows : rows.filter((row) => row.channel === channel);
  // Stands in for the list in the effect's dependencies: rows is a new array on each render and
  // would start the effect every time.
  const lastSeq = shown.at(-1)?.seq ?? 0;

  // A layout effect runs before the browser paints, so new rows do not flash at the old scroll
  // position. A message on a channel that is filtered out leaves lastSeq as it was and causes no
  // scroll, and neither does unfolding a row.
  useLayoutEffect(() => {
    const element = list.current;
    if (element !== null && pinned.current) element.scrollTop = element.scrollHeight;
  }, [lastSeq, channel]);

  const toggle = (seq: number): void => {
    // Works on a copy because React skips the update when it gets the same Set back; the updater
    // form keeps two quick clicks from overwriting each other. With 3 unfolded, toggling 5 gives 3
    // and 5, and toggling 3 then leaves 5.
    setExpanded((current) => {
      const next = new Set(current);
      if (next.has(seq)) next.delete(seq);
      else next.add(seq);
      return next;
    });
  };

  const clear = (): void => {
    // Without this the set would keep the numbers of rows that are gone.
    setExpanded(new Set());
    clearTraffic(host);
  };

  // The chosen channel gets an option of its own when no row carries it any more, for example
  // after clearing; otherwise the select would hold a value that matches none of its options.
  return (
    <section className="dh-card dh-traffic" aria-label="通信记录">
      <header className="dh-card-head">
        <h2>通信记录</h2>
        <span className="dh-muted">{shown.length} 条</span>
        <select aria-label="按通道筛选" value={channel} onChange={(event) => setChannel(event.target.value)}>
          <option value={ALL}>全部通道</option>
          {channel !== ALL && !channels.includes(channel) ? <option value={channel}>{channel}</option> : null}
          {channels.map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
        <button type="button" onClick={clear}>
          清空
        </button>
      </header>
      <div
        ref={list}
        className="dh-traffic-list"
        onScroll={(event) => {
          const element = event.currentTarget;
          // Within 24 pixels of the end counts as being at the bottom. With a content height of
          // 1000 and a visible height of 400, scrollTop 580 leaves 20 and keeps following, while
          // 570 leaves 30 and stops it. The effect's own scroll ends at the bottom, so it leaves
          // this true.
          pinned.current = element.scrollHeight - element.scrollTop - element.clientHeight < 24;
        }}
      >
        {shown.length === 0 ? <p className="dh-empty">暂无消息</p> : null}
        {shown.map((row) => (
          <div
            key={row.seq}
            className={[
              'dh-msg',
              row.direction === 'module→host' ? 'dh-msg-up' : 'dh-msg-down',
              row.failed ? 'dh-msg-failed' : '',
              expanded.has(row.seq) ? 'dh-msg-open' : '',
            ].join(' ')}
            onClick={() => toggle(row.seq)}
            title="点击展开/收起"
          >
            <div className="dh-msg-head">
              <span className="dh-msg-time">{clock(row.time)}</span>
              <span className="dh-msg-dir">
                {row.direction === 'module→host' ? '模块→宿主' : '宿主→模块'}
              </span>
              <span className={`dh-msg-type dh-type-${row.type}`}>{row.type}</span>
              <span className="dh-msg-channel">{row.channel}</span>
              <span className="dh-msg-method">{rowLabel(row)}</span>
            </div>
            {row.body === '' ? null : (
              <div className="dh-msg-body">
                {expanded.has(row.seq) ? <LongText text={row.body} /> : shortText(row.body, FOLDED_CHARS)}
              </div>
            )}
          </div>
        ))}
      </div>
    </section>
  );
}
