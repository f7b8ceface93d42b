/*
 * Checks the signing, duration, environment, event and logging helpers against small tables and
 * recorded calls. Api, Log and EventBus keep state shared by the whole program, so the hook after
 * each test resets them; otherwise one test's environment or listeners would reach the next. The
 * environment held by Api links the suites: it selects the host and signing value, and it also
 * decides whether Log prints, holds or drops a line.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from './api';
import type { BaseApiSettings } from './api_settings';
import { EventBus } from './event_bus';
import { Log } from './log';
import { PackageUtils } from './package_utils';
import { Utils } from './utils';

/**
 * Node's own hash gives the expected digests, so Utils, which hashes with spark-md5, is not
 * compared with itself.
 */
const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * Position matters: environments 1, 2 and 3 read the first, second and third entry of both lists.
 */
const SETTINGS: BaseApiSettings = {
  hosts: ['https://api.t.example', 'https://api.s.example', 'https://api.p.example'],
  productionHost: 'https://api.p.example',
  signingValues: ['secret-t', 'secret-s', 'secret-p'],
  fallbackProxy: '',
};

afterEach(() => {
  Api.resetForTest();
  Log.resetForTest();
  EventBus.resetForTest();
  vi.restoreAllMocks();
});

describe('Utils', () => {
  it('signs the parameters in key order with the signing value appended', () => {
    expect(
      Utils.sig(
        new Map<string, unknown>([
          ['b', 2],
          ['a', 1],
        ]),
        'K3Y',
      ),
    ).toBe(md5('a=1&b=2K3Y'));
    expect(Utils.sig({ b: 2, a: 1 }, 'K3Y')).toBe(md5('a=1&b=2K3Y'));
  });

  // By code unit B (66) comes before a (97) and s (115); a locale-aware sort would put a_b first
  // and change the digest. The null value is signed as text, not skipped.
  it('writes an absent value as null and orders keys by code unit', () => {
    expect(Utils.sig({ subject: null, B: 'x', a_b: true }, '')).toBe(md5('B=x&a_b=true&subject=null'));
  });

  // An unpaired surrogate has no UTF-8 form; TextEncoder replaces it with U+FFFD, hence the equal
  // digests in the last row.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a=1&b=2', md5('a=1&b=2')],
    ['数学提问', md5('数学提问')],
    ['lone \ud800 surrogate', md5('lone \ufffd surrogate')],
  ])('md5ForStr(%j) is the MD5 of its UTF-8 bytes', (text, digest) => {
    expect(Utils.md5ForStr(text)).toBe(digest);
  });
});

describe('PackageUtils.millisecondsToString', () => {
  // 61001 ms is 61.001 s, rounded up to 62, so 1 minute and 2 seconds. 6000000 ms is 100 minutes:
  // the padding sets only a minimum width, and there is no hour field.
  it.each([
    [0, '00:00'],
    [1, '00:01'],
    [999, '00:01'],
    [1000, '00:01'],
    [61001, '01:02'],
    [600000, '10:00'],
    [6000000, '100:00'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(PackageUtils.millisecondsToString(ms)).toBe(text);
  });
});

describe('Api', () => {
  beforeEach(() => Api.resetForTest(SETTINGS));

  it.each([
    [1, 'https://api.t.example', 'secret-t'],
    [2, 'https://api.s.example', 'secret-s'],
    [3, 'https://api.p.example', 'secret-p'],
    [0, 'https://api.p.example', ''],
    [7, 'https://api.p.example', ''],
  ])('environment %d: host %s, signing value %j', (env, host, secret) => {
    // This call has to come first: the environment passed to getHost becomes Api.ENV, and
    // getSecretKey, which takes no argument, answers for it.
    expect(Api.getHost(Api.MAIN_TYPE_API, env)).toBe(host);
    expect(Api.ENV).toBe(env);
    expect(Api.getSecretKey()).toBe(secret);
  });

  it('is test until an environment is known, and has no signing value without a list', () => {
    // ENV reads 1 even before anything has set it, so only environmentKnown tells a known test
    // environment from an unknown one.
    expect([Api.ENV, Api.environmentKnown]).toEqual([1, false]);
    Api.resetForTest({ ...SETTINGS, signingValues: [] });
    expect(Api.getSecretKey()).toBe('');
  });

  // The scheme must be https and the whole host name must match; letter case and port do not
  // count.
  it.each([
    ['https://api.t.example/v2/a.vpage', true],
    ['https://API.P.example:8443/x?y=1', true],
    ['http://api.t.example/v2/a.vpage', false],
    ['https://api.t.example.evil.test/', false],
    ['https://elsewhere.test/', false],
  ])('takes %s as a table host: %s', (url, known) => {
    expect(Api.isTableHost(new URL(url))).toBe(known);
  });
});

describe('EventBus', () => {
  it('calls the listeners of a name with the argument, the last registered first, twice when added twice', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    const first = (arg?: unknown): void => void calls.push(`first:${String(arg)}`);
    bus.on('e', first);
    bus.on('e', (arg) => calls.push(`second:${String(arg)}`));
    bus.on('e', first);
    EventBus.singleton.send('e', 'MATH');
    expect(calls).toEqual(['first:MATH', 'second:MATH', 'first:MATH']);
    // The constructor hands back the shared instance, which is why listeners added through bus
    // heard a send made on the singleton.
    expect(new EventBus()).toBe(bus);
  });

  it('off(name, listener) drops only that listener; off(name) drops every one and a later on starts anew', () => {
    const bus = EventBus.singleton;
    const mine = vi.fn();
    const theirs = vi.fn();
    bus.on('e', mine);
    bus.on('e', theirs);
    bus.off('e', mine);
    bus.send('e');
    expect([mine.mock.calls.length, theirs.mock.calls.length]).toEqual([0, 1]);

    bus.off('e');
    bus.send('e');
    expect(theirs).toHaveBeenCalledTimes(1);
    bus.on('e', mine);
    bus.send('e');
    expect([mine.mock.calls.length, theirs.mock.calls.length]).toEqual([1, 1]);
    expect(() => bus.send('nobody')).not.toThrow();
  });

  it('a listener added during a send is not called by that send', () => {
    const bus = EventBus.singleton;
    const late = vi.fn();
    bus.on('e', () => bus.on('e', late));
    bus.send('e');
    expect(late).not.toHaveBeenCalled();
  });
});

describe('Log', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  });

  /** The lines between the banners of the one print. */
  function body(): string[] {
    const start = lines.findIndex((line) => line.endsWith('#start--------------------'));
    const end = lines.findIndex((line) => line.endsWith('#end--------------------'));
    return lines.slice(start + 1, end);
  }

  it('prints the text between tagged banners, with two empty lines before and after', () => {
    Api.ENV = 1;
    Log.error('boom');
    expect(lines).toEqual([
      '',
      '',
      '【vorm_error】#start--------------------',
      'boom',
      '【vorm_error】#end--------------------',
      '',
      '',
    ]);
  });

  // Slicing starts at 800 characters, but the first slice takes up to 801, so 800 gives one full
  // slice and an empty rest. For 2401, 801 are taken and 1600 remain: two slices of 800, then the
  // empty rest. An empty text adds no line at all.
  it.each([
    [0, []],
    [799, [799]],
    [800, [800, 0]],
    [801, [801, 0]],
    [1000, [801, 199]],
    [2401, [801, 800, 800, 0]],
  ])('a text of %d characters prints as lines of %j', (length, slices) => {
    Api.ENV = 2;
    Log.log('x'.repeat(length));
    expect(body().map((line) => line.length)).toEqual(slices);
  });

  it('prints nothing in production', () => {
    Api.ENV = 3;
    Log.log('hidden');
    Log.error('hidden');
    expect(lines).toEqual([]);
  });

  it('holds lines until the environment is known and drops them when it is production', async () => {
    let answer: (env: number) => void = () => undefined;
    // The executor runs as soon as the source is called, so answer is in place after the first
    // log. The second line finds the question already asked and only joins the queue, hence one
    // call.
    const source = vi.fn(() => new Promise<number>((resolve) => (answer = resolve)));
    Log.setEnvironmentSource(source);
    Log.log('first');
    Log.log('second');
    expect(lines).toEqual([]);
    expect(source).toHaveBeenCalledTimes(1);
    answer(3);
    // The reply is handled in a promise callback, so ENV is not set yet when answer returns.
    await vi.waitFor(() => expect(Api.environmentKnown).toBe(true));
    Log.log('third');
    expect(lines).toEqual([]);
  });

  it('prints the held lines in order once a test environment is known', async () => {
    Log.setEnvironmentSource(() => Promise.resolve(1));
    Log.log('first');
    Log.error('second');
    await vi.waitFor(() =>
      expect(lines.filter((line) => line.length > 0 && !line.includes('#'))).toEqual(['first', 'second']),
    );
  });

  it('leaves secrets out of maps and texts', () => {
    Api.ENV = 1;
    Log.log(
      new Map([
        ['session_key', 'S3CRET'],
        ['sig', 'abc123'],
        ['id', '7'],
      ]),
    );
    Log.log('GET /a?session_key=S3CRET&id=7 {"sig":"abc123"}');
    expect(lines.join('\n')).not.toMatch(/S3CRET|abc123/);
    // JSON.stringify alone writes a Map as {}, so finding id shows that the map became a plain
    // object and kept its other entries.
    expect(lines.join('\n')).toContain('"id":"7"');
  });
});
