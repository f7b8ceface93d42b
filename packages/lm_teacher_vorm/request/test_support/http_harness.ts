import { HostBridge, VormPlatform } from 'host_bridge';
import { COMMON_PLUGIN, connectSimulatedHost, type HostOs, type SimulatedHost } from 'dev_host/testing';
import { CLAZZ_CIRCLE_CHANNEL } from '../../plugin/clazz_circle_vorm_plugin';
import { Api } from '../api';
import { HttpUtil } from '../http_util';

/** What the simulated host answers for the request layer; a test changes what it needs. */
export interface HostFacts {
  env: unknown;
  appKey: unknown;
  sessionKey: unknown;
  deviceId: unknown;
  deviceModel: unknown;
  os: unknown;
  version: unknown;
  channel: unknown;
  productId: unknown;
  cookies: unknown;
  userId: unknown;
  proxy: unknown;
  /** The signature the host answers; by default a text made from the signed keys. */
  sig: ((params: Record<string, unknown>) => unknown) | null;
}

export const SESSION_KEY = 'sk-7f3a9c1e55';

export const DEFAULT_FACTS: HostFacts = {
  env: 1,
  appKey: 'QbTeacher',
  sessionKey: SESSION_KEY,
  deviceId: 'dev-0001',
  deviceModel: 'Mi 10',
  os: '11',
  version: '3.6.0.2001',
  channel: '202001',
  productId: '200',
  cookies: '',
  userId: '42',
  proxy: '',
  sig: null,
};

export interface HttpHarness {
  host: SimulatedHost;
  facts: HostFacts;
  /** The maps the host was asked to sign, in order. */
  signed: Record<string, unknown>[];
  /** The request-error events sent to the host, decoded. */
  requestErrors: () => unknown[];
  /** How often the host was told that the session key was refused. */
  badSessions: () => number;
  stop: () => void;
}

/** A fresh client and host table against a simulated host that answers the facts of `facts`. */
export async function startHttpHarness(
  options: { os?: HostOs; facts?: Partial<HostFacts> } = {},
): Promise<HttpHarness> {
  Api.resetForTest();
  HttpUtil.resetForTest();
  const facts: HostFacts = { ...DEFAULT_FACTS, ...options.facts };
  const signed: Record<string, unknown>[] = [];
  let badSessions = 0;
  const answerFacts = (host: SimulatedHost): void => {
    const answer = (method: string, fact: keyof HostFacts) =>
      host.register(COMMON_PLUGIN, method, () => facts[fact]);
    answer('getEnv', 'env');
    answer('getAppKey', 'appKey');
    answer('getSessionKey', 'sessionKey');
    answer('getDeviceId', 'deviceId');
    answer('getDeviceModel', 'deviceModel');
    answer('getOs', 'os');
    answer('getVersion', 'version');
    answer('getChannel', 'channel');
    answer('getProductId', 'productId');
    answer('getCookies', 'cookies');
    answer('getProxy', 'proxy');
    host.register(COMMON_PLUGIN, 'getSig', (args) => {
      const params = ((args as { params?: unknown } | null)?.params ?? {}) as Record<string, unknown>;
      signed.push(params);
      return facts.sig === null ? `sig:${Object.keys(params).join(',')}` : facts.sig(params);
    });
    host.register(CLAZZ_CIRCLE_CHANNEL, 'getCurrentUserId', () => facts.userId);
    host.register(CLAZZ_CIRCLE_CHANNEL, 'loginBadSessonKey', () => {
      badSessions++;
      return null;
    });
    host.register(CLAZZ_CIRCLE_CHANNEL, 'dataTrack', (args) => {
      host.recordAnalytics('dataTrack', args);
      return null;
    });
  };
  const host = connectSimulatedHost({ os: options.os ?? 'android', arrange: answerFacts });
  await VormPlatform.instance.start();
  return {
    host,
    facts,
    signed,
    requestErrors: () =>
      host.analytics
        .map((record) => record.payload as { eventName?: unknown; eventProperties?: unknown })
        .filter((payload) => payload.eventName === 'common_vorm_request_error')
        .map((payload) => JSON.parse(String(payload.eventProperties)) as unknown),
    badSessions: () => badSessions,
    stop: () => {
      HostBridge.connect(null);
    },
  };
}

/** One request as the server saw it. */
export interface SeenRequest {
  method: string;
  url: string;
  headers: Headers;
  credentials: RequestCredentials;
  body: string;
  /** The form body's keys, in order. */
  keys: string[];
  form: URLSearchParams;
}

export async function seen(request: Request): Promise<SeenRequest> {
  const body = await request.clone().text();
  const form = new URLSearchParams(body);
  return {
    method: request.method,
    url: request.url,
    headers: request.headers,
    credentials: request.credentials,
    body,
    keys: [...form.keys()],
    form,
  };
}
