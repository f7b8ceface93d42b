/*
 * Checks what `redact` and `redactResult` hide, and how `trafficRows` pairs replies with calls.
 * The redaction cases compare complete values, so text that has to stay readable is checked along
 * with text that has to go. The traffic case passes a hand-built message list through the row
 * builder and reads back channel, method and body, which also shows that a reply's body is
 * redacted by the method it answers.
 */
import { describe, expect, it } from 'vitest';
import type { BridgeMessage } from 'host_bridge';
import type { TrafficEntry } from '../simulated_host';
import { REDACTED, redact, redactResult } from './redact';
import { trafficRows } from './traffic_rows';

describe('redact', () => {
  it.each([
    [
      'nested keys',
      { a: { session_key: 'S1', app_key: 'QbParent' } },
      { a: { session_key: REDACTED, app_key: 'QbParent' } },
    ],
    ['any case', { Cookie: 'uid=1', COOKIES: ['a=b'] }, { Cookie: REDACTED, COOKIES: REDACTED }],
    ['inside lists', [{ sig: 'abc' }, { sig: '' }], [{ sig: REDACTED }, { sig: '' }]],
    [
      'the engine key of the oral request',
      { expand: { source: 'k1' }, voiceRecordFormat: { appkey: 'k1', sampleRate: 16000 }, source: 'book' },
      {
        expand: { source: REDACTED },
        voiceRecordFormat: { appkey: REDACTED, sampleRate: 16000 },
        source: 'book',
      },
    ],
    [
      'a query text',
      'https://x/api?session_key=S1&design=ok&sig=zz',
      `https://x/api?session_key=${REDACTED}&design=ok&sig=${REDACTED}`,
    ],
  ])('hides %s', (_name, value, expected) => {
    // The comparison is of the full structure: `source` under `expand` is replaced while the
    // top-level `source: 'book'` survives, and a list under a secret key becomes one marker, not a
    // list of markers.
    expect(redact(value)).toEqual(expected);
  });

  it('hides secrets inside a JSON text and leaves a clean JSON text as it was', () => {
    const text = JSON.stringify({ expand: { source: 'k1' }, id: 7 });
    const shown = redact(text) as string;
    expect(shown).not.toContain('k1');
    expect(JSON.parse(shown)).toEqual({ expand: { source: REDACTED }, id: 7 });
    // The spaces inside the braces matter: parsing and writing the text again would drop them, so
    // `toBe` proves the original string came back.
    const clean = '{ "questionIds": "Q_1" }';
    expect(redact(clean)).toBe(clean);
  });

  it.each([
    ['getCookies', 'uid=1; token=2', REDACTED],
    ['getSig', 'f00d', REDACTED],
    ['getSessionKey', '', ''],
    ['getVersion', '3.3.0', '3.3.0'],
    [null, 'what was this', REDACTED],
  ])('result of %s', (method, result, expected) => {
    // With a null method the result is hidden whatever it holds; 'what was this' has no secret
    // pair in it and `redact` alone would leave it readable.
    expect(redactResult(method, result)).toBe(expected);
  });
});

describe('trafficRows', () => {
  let seq = 1;
  const entry = (direction: TrafficEntry['direction'], message: BridgeMessage): TrafficEntry => ({
    seq: seq++,
    time: 0,
    direction,
    message,
  });

  it('matches a reply with the call of the same id that went the other way', () => {
    // Both sides number their calls from 1: the host's call 1 and the module's call 1 are different calls.
    const rows = trafficRows([
      entry('module→host', {
        type: 'call',
        id: 1,
        channel: 'zq_vorm_common_plugin',
        method: 'getSessionKey',
      }),
      entry('host→module', { type: 'call', id: 1, channel: 'vorm_platform', method: 'backPressed' }),
      entry('module→host', { type: 'reply', id: 1 }),
      entry('host→module', { type: 'reply', id: 1, result: 'S-secret' }),
      entry('host→module', { type: 'reply', id: 9, result: 'unknown' }),
    ]);
    // The slice skips the two call rows. The module's reply 1 answers the host's `backPressed` and
    // has no result, so its body is empty; the host's reply 1 answers `getSessionKey`. Reply 9 has
    // no call, so its id stands in for the method and its result is hidden.
    expect(rows.slice(2).map((row) => [row.channel, row.method, row.body])).toEqual([
      ['vorm_platform', 'backPressed', ''],
      ['zq_vorm_common_plugin', 'getSessionKey', JSON.stringify(REDACTED)],
      ['', '#9', JSON.stringify(REDACTED)],
    ]);
  });
});
