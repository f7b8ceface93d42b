import SparkMD5 from 'spark-md5';
import { describeValue, isJsonMap, PlatformException } from 'host_bridge';
import { DEV_SETTINGS } from '../dev_settings';
import type { HostOs, SimulatedHost } from '../simulated_host';

export const COMMON_PLUGIN = 'zq_vorm_common_plugin';

/** The text facts the phone answers, by the method that asks for each. */
export const COMMON_PLUGIN_TEXT_FACTS = {
  getVersion: 'version',
  getCookies: 'cookies',
  getDeviceId: 'deviceId',
  getDeviceModel: 'deviceModel',
  getOs: 'os',
  getAppKey: 'appKey',
  getChannel: 'channel',
  getProductId: 'productId',
  getSessionKey: 'sessionKey',
  getProxy: 'proxy',
} as const;

export type CommonPluginTextFact = (typeof COMMON_PLUGIN_TEXT_FACTS)[keyof typeof COMMON_PLUGIN_TEXT_FACTS];

export type CommonPluginFacts = { env: number } & Record<CommonPluginTextFact, string>;

/** Facts that are secrets: the panel edits them without showing them. */
export const SECRET_FACTS: ReadonlySet<CommonPluginTextFact> = new Set(['cookies', 'sessionKey']);

export const COMMON_PLUGIN_METHODS = [
  'getEnv',
  ...Object.keys(COMMON_PLUGIN_TEXT_FACTS),
  'getSig',
  'showToast',
  'dataTrack',
  'postException',
] as const;

/** The simulated phone's app, device and session facts, as the panel edits them. */
export class CommonPluginState {
  facts: CommonPluginFacts;
  /** How many signatures were made, for the panel. */
  signatures = 0;

  constructor(os: HostOs) {
    const device = DEV_SETTINGS.device;
    this.facts = {
      env: device.env,
      version: device.version,
      cookies: device.cookies,
      deviceId: device.deviceId,
      deviceModel: device.deviceModel[os],
      os: device.os[os],
      appKey: device.appKey,
      channel: device.channel,
      productId: device.productId,
      sessionKey: device.sessionKey,
      proxy: device.proxy,
    };
  }
}

const states = new WeakMap<SimulatedHost, CommonPluginState>();

/** The common plugin's state of `host` (made with the service). */
export function commonPluginState(host: SimulatedHost): CommonPluginState {
  let state = states.get(host);
  if (state === undefined) {
    state = new CommonPluginState(host.os);
    states.set(host, state);
  }
  return state;
}

/** Changes some facts; the panel re-renders. */
export function updateCommonPluginFacts(host: SimulatedHost, change: Partial<CommonPluginFacts>): void {
  const state = commonPluginState(host);
  state.facts = { ...state.facts, ...change };
  host.changed();
}

function signedValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value) ?? '';
}

/** The text the development signer digests: "key=value" pairs sorted by key, joined by "&", then the secret. */
export function signingText(params: Readonly<Record<string, unknown>>, secret: string): string {
  const keys = Object.keys(params).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return keys.map((key) => `${key}=${signedValue(params[key])}`).join('&') + secret;
}

/** The development signature: the MD5 (lowercase hexadecimal) of `signingText`. */
export function devSign(params: Readonly<Record<string, unknown>>, secret: string): string {
  return SparkMD5.hash(signingText(params, secret));
}

function field(args: unknown, key: string): unknown {
  return isJsonMap(args) ? args[key] : undefined;
}

function badArguments(method: string, expected: string): PlatformException {
  return new PlatformException('BAD_ARGUMENTS', `${method} expects ${expected}`);
}

/**
 * The common plugin: the phone's facts (editable in the panel), a development signer, toasts shown over the phone,
 * and the analytics and crash reports listed in the panel.
 */
export function installCommonPluginService(host: SimulatedHost): void {
  const state = commonPluginState(host);
  host.register(COMMON_PLUGIN, 'getEnv', () => state.facts.env);
  for (const [method, fact] of Object.entries(COMMON_PLUGIN_TEXT_FACTS)) {
    host.register(COMMON_PLUGIN, method, () => state.facts[fact]);
  }
  host.register(COMMON_PLUGIN, 'getSig', (args) => {
    const params = field(args, 'params');
    if (!isJsonMap(params)) throw badArguments('getSig', '{"params": a map}');
    state.signatures++;
    host.changed();
    return devSign(params, DEV_SETTINGS.signSecret);
  });
  host.register(COMMON_PLUGIN, 'showToast', (args) => {
    const message = field(args, 'message');
    if (typeof message !== 'string') throw badArguments('showToast', '{"message": a text}');
    host.notice('toast', message);
    return null;
  });
  host.register(COMMON_PLUGIN, 'postException', (args) => {
    host.recordCrash(
      describeValue(field(args, 'crash_message') ?? ''),
      describeValue(field(args, 'crash_detail') ?? ''),
    );
    return null;
  });
  host.register(COMMON_PLUGIN, 'dataTrack', (args) => {
    host.recordAnalytics('dataTrack', args);
    return null;
  });
}
