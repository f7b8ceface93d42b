/*
 * Checks that the facade answers a defined value in each situation a getter can meet: off mobile,
 * after a host failure the common plugin catches, and after a reply of the wrong kind. One table
 * holds the expected values and drives the parameterised tests, while separate tests cover the app
 * key, the toast and analytics. Each test calls `start` first, because it replaces the shared
 * `host` that failures are set on and whose traffic `pluginCalls` reads. The settings, log and
 * bridge are global state, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostBridge, UnexpectedReplyError, VormPlatform, type CallMessage } from 'host_bridge';
import { COMMON_PLUGIN, connectSimulatedHost, type HostOs, type SimulatedHost } from 'dev_host/testing';
import { COMMON_PLUGIN_FALLBACKS } from 'zq_vorm_common_plugin';
import { Api } from '../utils/api';
import { BASE_API_SETTINGS } from '../utils/api_settings';
import { Log } from '../utils/log';
import { Utils } from '../utils/utils';
import { CommonPluginMethod } from './common_plugin_method';

const PARAMS = new Map<string, unknown>([
  ['app_key', 'QbStudent'],
  ['id', '9'],
]);
/**
 * A function, so the signature is computed when a test compares it, with the settings and
 * environment that `start` has put in place by then.
 */
const LOCAL_SIG = (): string => Utils.sig(PARAMS, Api.getSecretKey());
/**
 * Not empty, so the `getProxy` row can tell the facade's fallback from the empty proxy expected in
 * the other two cases.
 */
const FALLBACK_PROXY = '10.0.0.2:8888';

let host: SimulatedHost;

/** A simulated host, and the platform it reports (a mobile one) once `mobile` is asked for. */
async function start(os: HostOs | 'web'): Promise<void> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The reset comes before the assignment of `Api.ENV`, because it also marks the environment as
  // unknown. Assigning 1 repeats the initial value but marks it as known.
  Api.resetForTest({ ...BASE_API_SETTINGS, fallbackProxy: FALLBACK_PROXY });
  Api.ENV = 1;
  host = connectSimulatedHost(os === 'web' ? {} : { os });
  // Without the host's platform facts the platform is the browser's: no mobile one.
  if (os !== 'web') await VormPlatform.instance.start();
}

afterEach(() => {
  HostBridge.connect(null);
  Api.resetForTest();
  Log.resetForTest();
  // The facade registers this source only once, when its module loads, so it is registered again
  // here after the log's reset.
  Log.setEnvironmentSource(() => CommonPluginMethod.getEnv());
  vi.restoreAllMocks();
});

/**
 * The methods called on the common plugin's channel, in traffic order. Messages of other types or
 * channels are dropped, so they cannot disturb the exact comparisons below.
 */
function pluginCalls(): string[] {
  return host.traffic
    .map((entry) => entry.message)
    .filter((message): message is CallMessage => message.type === 'call' && message.channel === COMMON_PLUGIN)
    .map((message) => message.method);
}

/**
 * Returns `unknown` so that number and text getters fit in one table.
 */
type Getter = () => Promise<unknown>;

/** Each getter: its host method, the value off mobile, on a failure the common plugin catches, and on a wrong reply. */
const GETTERS: readonly [string, Getter, unknown, unknown, unknown][] = [
  ['getEnv', () => CommonPluginMethod.getEnv(), 1, 1, 1],
  ['getVersion', () => CommonPluginMethod.getVersion(), '', COMMON_PLUGIN_FALLBACKS.version, ''],
  ['getProxy', () => CommonPluginMethod.getProxy(), '', '', FALLBACK_PROXY],
  ['getSessionKey', () => CommonPluginMethod.getSessionKey(), '', '', ''],
  ['getSig', () => CommonPluginMethod.getSig(PARAMS), LOCAL_SIG, '', LOCAL_SIG],
  ['getDeviceId', () => CommonPluginMethod.getDeviceId(), '', COMMON_PLUGIN_FALLBACKS.deviceId, ''],
  ['getDeviceModel', () => CommonPluginMethod.getDeviceModel(), '', '', 'test_model'],
  ['getChannel', () => CommonPluginMethod.getChannel(), '', COMMON_PLUGIN_FALLBACKS.channel, ''],
  ['getProductId', () => CommonPluginMethod.getProductId(), '320', COMMON_PLUGIN_FALLBACKS.productId, '320'],
];

/**
 * Evaluates the entries given as functions, which are the local signatures, and passes plain
 * values through.
 */
const value = (expected: unknown): unknown =>
  typeof expected === 'function' ? (expected as () => unknown)() : expected;

describe('the host-service facade', () => {
  it.each(GETTERS)(
    'off mobile, %s answers its fixed value without asking the host',
    async (_method, call, off) => {
      await start('web');
      await expect(call()).resolves.toBe(value(off));
      await expect(CommonPluginMethod.getOsType()).resolves.toBe('web');
      await expect(CommonPluginMethod.getAppKey()).resolves.toBe('');
      // `askHost` returns the off-mobile value before it invokes the call, so not even a failed
      // attempt may appear in the traffic.
      expect(pluginCalls()).toEqual([]);
    },
  );

  // Crosses both failure modes with the nine getters, giving 18 cases. The skipped slot in the
  // destructuring is the off-mobile value.
  it.each(
    (['error', 'missing'] as const).flatMap((mode) =>
      GETTERS.map(([method, call, , caught]) => [mode, method, call, caught] as const),
    ),
  )('on an %s reply, %s answers the common plugin’s own fallback', async (mode, method, call, caught) => {
    await start('android');
    host.setFailure(COMMON_PLUGIN, method, mode);
    await expect(call()).resolves.toBe(value(caught));
  });

  it.each(GETTERS)(
    'on a reply of the wrong kind, %s answers the facade’s fallback',
    async (method, call, ...rest) => {
      // `rest` holds the last three columns, so `rest[2]` is the wrong-reply value: for
      // `getDeviceModel` that is 'test_model', not the empty text of the other two.
      await start('android');
      host.register(COMMON_PLUGIN, method, () => ({ wrong: 'kind' }));
      await expect(call()).resolves.toBe(value(rest[2]));
    },
  );

  it('on iOS a failed product id is 321', async () => {
    await start('ios');
    host.register(COMMON_PLUGIN, 'getProductId', () => 321);
    await expect(CommonPluginMethod.getProductId()).resolves.toBe('321');
    await expect(CommonPluginMethod.getOsType()).resolves.toBe('ios');
  });

  it('getAppKey answers the plugin’s fallback for a host failure and passes a wrong reply on', async () => {
    await start('android');
    host.setFailure(COMMON_PLUGIN, 'getAppKey', 'error');
    await expect(CommonPluginMethod.getAppKey()).resolves.toBe(COMMON_PLUGIN_FALLBACKS.appKey);
    // Back to answering, so that the handler registered next is what decides the reply.
    host.setFailure(COMMON_PLUGIN, 'getAppKey', 'answer');
    host.register(COMMON_PLUGIN, 'getAppKey', () => 7);
    // The one getter that may reject: its failure handler rethrows whatever `isHostCallFailure`
    // does not recognise, where the others would answer a fallback.
    await expect(CommonPluginMethod.getAppKey()).rejects.toBeInstanceOf(UnexpectedReplyError);
  });

  it('on mobile passes the host’s facts through, an empty signature included', async () => {
    await start('android');
    host.register(COMMON_PLUGIN, 'getEnv', () => 2);
    host.register(COMMON_PLUGIN, 'getSig', () => '');
    host.register(COMMON_PLUGIN, 'getDeviceModel', () => 'Mi 10');
    await expect(CommonPluginMethod.getEnv()).resolves.toBe(2);
    // Only a rejected call leads to the local signature. An empty text is a valid answer and must
    // not be replaced.
    await expect(CommonPluginMethod.getSig(PARAMS)).resolves.toBe('');
    await expect(CommonPluginMethod.getDeviceModel()).resolves.toBe('Mi 10');
    await expect(CommonPluginMethod.getOsType()).resolves.toBe('android');
  });

  it('shows a toast on any platform and sends analytics only on mobile, without waiting', async () => {
    await start('web');
    await CommonPluginMethod.showToast('已撤回');
    await CommonPluginMethod.dataTrack('m_1', 'o_1', { etc: '{}' });
    // The toast has no platform check and reaches the host even here, whereas `dataTrack` resolves
    // without a call.
    expect(pluginCalls()).toEqual(['showToast']);

    // The second `start` assigns a new `host`, so the calls read afterwards no longer include the
    // toast above.
    HostBridge.connect(null);
    await start('android');
    // With a host that stays silent, the next expectation can pass only if `dataTrack` does not
    // wait for the reply.
    host.setFailure(COMMON_PLUGIN, 'dataTrack', 'silent');
    await expect(CommonPluginMethod.dataTrack('m_1', 'o_1', { etc: '{"s0":"1"}' })).resolves.toBeUndefined();
    // Polls because `dataTrack` resolves without waiting for its call, which may enter the traffic
    // later.
    await vi.waitFor(() => expect(pluginCalls()).toContain('dataTrack'));
  });
});
