/*
 * Drives ZqVormCommonPlugin against a simulated host that is connected anew before each test and
 * disconnected after it. Tests arrange the host's answers with `register` or its failures with
 * `setFailure`, make the call, and check the result, the recorded traffic or both. Getters fall
 * back when the host fails; the text getters tried with a reply of the wrong kind reject, while
 * `getEnv` falls back then too. The calls that only send data complete even when the host fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge, type CallMessage } from 'host_bridge';
import { COMMON_PLUGIN, connectSimulatedHost, type SimulatedHost } from 'dev_host/testing';
import { COMMON_PLUGIN_FALLBACKS } from './settings';
import { UnexpectedReplyError } from 'host_bridge';
import { ZqVormCommonPlugin } from './zq_vorm_common_plugin';

let host: SimulatedHost;

beforeEach(() => {
  host = connectSimulatedHost();
});

afterEach(() => {
  HostBridge.connect(null);
  vi.restoreAllMocks();
});

function callsOf(method: string): CallMessage[] {
  return host.traffic
    .map((entry) => entry.message)
    .filter((message): message is CallMessage => message.type === 'call' && message.method === method);
}

/**
 * Runs ten rounds of microtasks without a timer, so that a message sent from a pending promise
 * step has reached the traffic before a test looks.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Each row holds the method name, the call and the expected fallback. The calls are wrapped in
 * functions because the table is built before a host is connected. Apart from the device id, the
 * values are written out, so a changed fallback constant fails here.
 */
const GETTERS: readonly [string, () => Promise<unknown>, unknown][] = [
  ['getEnv', () => ZqVormCommonPlugin.getEnv(), 1],
  ['getVersion', () => ZqVormCommonPlugin.getVersion(), '3.3.0.1001'],
  ['getCookies', () => ZqVormCommonPlugin.getCookies(), ''],
  ['getDeviceId', () => ZqVormCommonPlugin.getDeviceId(), COMMON_PLUGIN_FALLBACKS.deviceId],
  ['getDeviceModel', () => ZqVormCommonPlugin.getDeviceModel(), ''],
  ['getOs', () => ZqVormCommonPlugin.getOs(), '13.3.1'],
  ['getAppKey', () => ZqVormCommonPlugin.getAppKey(), 'QbParent'],
  ['getChannel', () => ZqVormCommonPlugin.getChannel(), '202001'],
  ['getProductId', () => ZqVormCommonPlugin.getProductId(), '200'],
  ['getSessionKey', () => ZqVormCommonPlugin.getSessionKey(), ''],
  ['getProxy', () => ZqVormCommonPlugin.getProxy(), ''],
  ['getSig', () => ZqVormCommonPlugin.getSig({ a: '1' }), ''],
];

describe('getters', () => {
  // The closures read `host` when a test runs; while the cases are being collected, `beforeEach`
  // has not assigned it yet.
  const FAILURES: readonly [string, () => void][] = [
    ['an error reply', () => host.setFailure(COMMON_PLUGIN, '*', 'error')],
    ['no handler for the channel', () => host.setFailure(COMMON_PLUGIN, '*', 'missing')],
  ];

  // Crosses 2 failures with 12 getters into 24 cases. `arrange` goes last because the title's two
  // placeholders take the first two entries, the failure and the method name.
  it.each(
    FAILURES.flatMap(([failure, arrange]) => GETTERS.map((getter) => [failure, ...getter, arrange] as const)),
  )('on %s, %s answers its fallback after one call', async (_failure, method, call, fallback, arrange) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    arrange();
    await expect(call()).resolves.toEqual(fallback);
    expect(callsOf(method)).toHaveLength(1);
  });

  it('pass the host facts through and ask anew on every call', async () => {
    // Differs from the fallback version, so this answer is the host's.
    await expect(ZqVormCommonPlugin.getVersion()).resolves.toBe('3.8.2.1024');
    host.register(COMMON_PLUGIN, 'getVersion', () => '4.0.0');
    await expect(ZqVormCommonPlugin.getVersion()).resolves.toBe('4.0.0');
    host.register(COMMON_PLUGIN, 'getEnv', () => 2);
    await expect(ZqVormCommonPlugin.getEnv()).resolves.toBe(2);
    await expect(ZqVormCommonPlugin.getEnv()).resolves.toBe(2);
    // Both answers are 2, so only the count shows that the second was asked of the host and not
    // remembered.
    expect(callsOf('getEnv')).toHaveLength(2);
  });

  it('keep the fallback device id a fixed upper-case GUID', () => {
    expect(COMMON_PLUGIN_FALLBACKS.deviceId).toMatch(
      /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/,
    );
  });

  // The text '2' is not converted and 2.5 is not rounded: a reply that is not an integer gives the
  // fallback instead of a rejection.
  it.each([
    ['a text', '2'],
    ['a real', 2.5],
    ['no value', null],
    ['a map', { env: 2 }],
  ])('getEnv answered with %s gives 1 and prints the failure', async (_label, reply) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    host.register(COMMON_PLUGIN, 'getEnv', () => reply);
    await expect(ZqVormCommonPlugin.getEnv()).resolves.toBe(1);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^getEnv::.*not an integer/));
  });

  it('getEnv prints the failure of a host without a handler', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    host.setFailure(COMMON_PLUGIN, 'getEnv', 'missing');
    await ZqVormCommonPlugin.getEnv();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^getEnv::MissingPluginException/));
  });

  it.each([
    ['getVersion', () => ZqVormCommonPlugin.getVersion(), null, 'no value'],
    ['getCookies', () => ZqVormCommonPlugin.getCookies(), 4242, 'an integer'],
    ['getSessionKey', () => ZqVormCommonPlugin.getSessionKey(), { token: 'S3CRET' }, 'a map'],
    ['getSig', () => ZqVormCommonPlugin.getSig({}), ['S3CRET'], 'a list'],
  ] as const)(
    '%s answered with the wrong kind fails instead of falling back, naming only the kind',
    async (method, call, reply, kind) => {
      host.register(COMMON_PLUGIN, method, () => reply);
      // Turns the rejection into a value to inspect. Had the call resolved, its answer would land
      // here and fail the type check.
      const failure = await call().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(UnexpectedReplyError);
      // Matching the whole string also shows that the reply's content stays out of the message.
      expect(String(failure)).toBe(`UnexpectedReplyError: ${method} answered ${kind}, not a text`);
    },
  );

  it('getSig sends the map to sign under the single key "params" and answers the host signature', async () => {
    const params = { homework_id: 'HW_1', app_key: 'QbTeacher', session_key: 's' };
    host.register(COMMON_PLUGIN, 'getSig', () => 'SIGNED-BY-HOST');
    await expect(ZqVormCommonPlugin.getSig(params)).resolves.toBe('SIGNED-BY-HOST');
    // The map stays nested under one key, and comparing the whole list shows that a single call
    // was made.
    expect(callsOf('getSig').map((call) => call.args)).toEqual([{ params }]);
  });
});

describe('showToast and dataTrack', () => {
  it('send their maps and show the toast', async () => {
    await ZqVormCommonPlugin.showToast('已保存');
    await ZqVormCommonPlugin.dataTrack('m', 'op', { s0: 'x' });
    expect(callsOf('showToast').map((call) => call.args)).toEqual([{ message: '已保存' }]);
    expect(callsOf('dataTrack').map((call) => call.args)).toEqual([
      { module: 'm', op: 'op', etc: { s0: 'x' } },
    ]);
    // One notice after two calls: tracking shows the user nothing.
    expect(host.notices.map(({ kind, text }) => [kind, text])).toEqual([['toast', '已保存']]);
  });

  it.each(['missing', 'error'] as const)('complete normally when the host answers %s', async (mode) => {
    host.setFailure(COMMON_PLUGIN, '*', mode);
    await expect(ZqVormCommonPlugin.showToast('x')).resolves.toBeUndefined();
    await expect(ZqVormCommonPlugin.dataTrack('m', 'op', {})).resolves.toBeUndefined();
  });
});

describe('postException', () => {
  it('returns before the host answers and sends message and stack as texts', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    host.setFailure(COMMON_PLUGIN, 'postException', 'silent');
    const error = new Error('page broke');
    // Returns undefined and not a promise, so the caller has nothing to await, and the message is
    // looked for only after `flush`.
    expect(ZqVormCommonPlugin.postException(error, 'at page (page.tsx:1)')).toBeUndefined();
    await flush();
    expect(log).toHaveBeenCalledWith('【vorm_error:】#Error: page broke');
    expect(callsOf('postException').map((call) => call.args)).toEqual([
      { crash_message: 'Error: page broke', crash_detail: 'at page (page.tsx:1)' },
    ]);
  });

  it('records the crash on the host', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The reported value need not be an Error: a plain string becomes the message unchanged.
    ZqVormCommonPlugin.postException('plain text', undefined);
    await vi.waitFor(() => expect(host.crashes).toHaveLength(1));
    expect(host.crashes[0]).toMatchObject({ message: 'plain text', detail: '' });
  });

  it('prints a failed report once and never reports it again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    host.setFailure(COMMON_PLUGIN, 'postException', 'error');
    ZqVormCommonPlugin.postException(new Error('x'), '');
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    // Leaves room for a second report to go out before the calls are counted; without it, a
    // failure that reported itself could be missed.
    await flush();
    expect(callsOf('postException')).toHaveLength(1);
    expect(host.crashes).toHaveLength(0);
  });
});
