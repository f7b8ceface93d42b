/*
 * Feeds one oversized or one short call into a real SimulatedHost and renders TrafficLog over it,
 * measuring how much text reaches the DOM in each state: folded, opened, shown whole, folded
 * again. The helper also returns the redacted JSON expected as the row's body, so the same string
 * serves for the length in the button and for the comparison with the shown text. Limits are
 * checked on the text of the whole list, so the time, channel and method of the row count too.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SimulatedHost } from '../simulated_host';
import { REDACTED } from './redact';
import { TrafficLog } from './traffic_log';

/** A log holding one call whose argument is `size` characters of text, with a secret at its end. */
function logWithLongCall(size: number): { host: SimulatedHost; whole: string } {
  const host = new SimulatedHost();
  // session_key stands last, so a shortened view of the big message does not reach it; only the
  // fully shown text can prove that the secret is hidden.
  const args = { eventName: 'big', eventProperties: '长'.repeat(size), session_key: 'sk-secret' };
  // Pushed straight into the array before the first render, so no change notice is needed for the
  // row to appear.
  host.traffic.push({
    seq: 1,
    time: Date.now(),
    direction: 'module→host',
    message: { type: 'call', id: 7, channel: 'zq_vorm_common_plugin', method: 'dataTrack', args },
  });
  // Overwriting a key after a spread keeps its place, so the key order matches the body that the
  // log writes out.
  return { host, whole: JSON.stringify({ ...args, session_key: REDACTED }) };
}

/**
 * Gives empty text when the list is missing, which would satisfy an upper limit on length; the
 * later click on dataTrack is what proves that the row is there.
 */
function logText(): string {
  return document.querySelector('.dh-traffic-list')?.textContent ?? '';
}

describe('TrafficLog', () => {
  it('lays out only the start of a long message until the whole text is asked for', () => {
    const { host, whole } = logWithLongCall(1_500_000);
    render(<TrafficLog host={host} />);
    expect(logText().length).toBeLessThan(1000);

    fireEvent.click(screen.getByText('dataTrack'));
    expect(logText().length).toBeLessThan(2000);
    // The count is the length of the whole JSON, a little over 1,500,000 because keys and quotes
    // count as well; fixing en-US keeps the comma grouping independent of the machine's locale.
    const more = screen.getByRole('button', {
      name: `显示全部（共 ${whole.length.toLocaleString('en-US')} 字符）`,
    });

    fireEvent.click(more);
    expect(document.querySelector('.dh-long-whole')?.textContent).toBe(whole);
    // Checked while the whole text is laid out, since in the shortened views the secret would be
    // absent even without redaction.
    expect(logText()).not.toContain('sk-secret');

    fireEvent.click(screen.getByRole('button', { name: /^收起/ }));
    // The limit covers the row both opened and folded, so it proves only that the whole text is
    // gone again.
    expect(logText().length).toBeLessThan(2000);
  });

  it('shows a short message whole, without a button', () => {
    const { host, whole } = logWithLongCall(10);
    render(<TrafficLog host={host} />);
    fireEvent.click(screen.getByText('dataTrack'));
    expect(logText()).toContain(whole);
    expect(screen.queryByRole('button', { name: /显示全部/ })).toBeNull();
  });
});
