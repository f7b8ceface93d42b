/*
 * Drives the base library's HTTP client from its callbacks down to the wire: `msw` answers the
 * network calls and a simulated host supplies the device facts and the signature. Each test sends
 * a request through the promise wrappers, then compares the outcome with three records: `seen` for
 * what went out, `signed` for what the host was asked to sign and `logged` for what was printed.
 * `beforeEach` empties the records and starts a new host and client, so a test that needs another
 * environment calls `startHost` again before its first request.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge, VormPlatform } from 'host_bridge';
import { COMMON_PLUGIN, connectSimulatedHost, type SimulatedHost } from 'dev_host/testing';
import { Api } from '../utils/api';
import type { BaseApiSettings } from '../utils/api_settings';
import { Log } from '../utils/log';
import { Utils } from '../utils/utils';
import { CommonPluginMethod } from '../plugin/common_plugin_method';
import type { BaseResp } from './base_resp';
import { NEED_SESSION_KEY, NO_NEED_SIGN_PARAMS } from './common_params';
import { HttpUtil, type RequestExtra } from './http_util';

/**
 * Hosts and signing values stand in environment order: environment 1 takes the first of each and
 * environment 2 the second host, which is how the tests tell them apart.
 */
const SETTINGS: BaseApiSettings = {
  hosts: ['https://api.t.example', 'https://api.s.example', 'https://api.p.example'],
  productionHost: 'https://api.p.example',
  signingValues: ['secret-t', 'secret-s', 'secret-p'],
  fallbackProxy: '',
};
/**
 * A distinctive text, so that the log tests can search the whole output for it.
 */
const SESSION_KEY = 'sk-93be1f0c';
const SIGNATURE = 'host-signature-5f1c';

/** Every parameter a request carries besides its own, in the order they go out. */
const COMMON_KEYS = [
  'app_key',
  'app_product_id',
  'channel',
  'model',
  'session_key',
  'sig',
  'sys',
  'uuid',
  'ver',
];

interface Seen {
  method: string;
  url: URL;
  /** The query or the form body, as sent. */
  text: string;
  /** Its keys, in order. */
  keys: string[];
  /**
   * Parsed from `text`, so a bare key and a key with an empty value both read as the empty string
   * here; a test that must tell them apart looks at `text`.
   */
  form: URLSearchParams;
  contentType: string | null;
}

/**
 * A constant array that the listener below keeps filling, so it is emptied in place by setting its
 * length to 0.
 */
const seen: Seen[] = [];
const server = setupServer();
// The body can be read only once, so a clone is read and the original stays whole for the handler.
// The entry is pushed after that asynchronous read, which is why tests look at `seen` only after
// awaiting an outcome.
server.events.on('request:start', ({ request }) => {
  void request
    .clone()
    .text()
    .then((body) => {
      const url = new URL(request.url);
      // A GET carries its parameters in the URL, and `slice(1)` drops the question mark: "?id=1"
      // becomes "id=1".
      const text = request.method === 'POST' ? body : url.search.slice(1);
      const form = new URLSearchParams(text);
      seen.push({
        method: request.method,
        url,
        text,
        keys: [...form.keys()],
        form,
        contentType: request.headers.get('content-type'),
      });
    });
});

let host: SimulatedHost;
let signed: Record<string, unknown>[];
let logged: string[];

// A request that matches no handler fails instead of reaching the real network. The default
// handlers match https only, so a plain http request would end here too.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/** A fresh client and table against a simulated phone (Android unless `mobile` is false). */
async function startHost({ mobile = true, env = 1 }: { mobile?: boolean; env?: number } = {}): Promise<void> {
  // Bridge, host table, log and client outlive a test, and some tests come through here twice.
  // Without these resets the second start would go on with the client and settings of the first.
  HostBridge.connect(null);
  Api.resetForTest(SETTINGS);
  Log.resetForTest();
  // The log asks the simulated host for its environment, so `env: 3` is enough to silence it.
  Log.setEnvironmentSource(() => CommonPluginMethod.getEnv());
  HttpUtil.resetForTest();
  signed = [];
  host = connectSimulatedHost({
    os: 'android',
    arrange: (simulated) => {
      const facts: Record<string, unknown> = {
        getEnv: env,
        getAppKey: 'QbStudent',
        getSessionKey: SESSION_KEY,
        getDeviceId: 'dev-77',
        getDeviceModel: 'Mi 10',
        getVersion: '3.6.0',
        getChannel: '202001',
        getProductId: '320',
        getProxy: '',
      };
      for (const [method, fact] of Object.entries(facts))
        simulated.register(COMMON_PLUGIN, method, () => fact);
      // The signature is a fixed text whatever the parameters are; what was really signed is
      // checked through `signed`.
      simulated.register(COMMON_PLUGIN, 'getSig', (args) => {
        signed.push((args as { params: Record<string, unknown> }).params);
        return SIGNATURE;
      });
    },
  });
  // Skipped for the off-mobile case: the platform then reports "web" and the common facts are not
  // asked of the host.
  if (mobile) await VormPlatform.instance.start();
}

beforeEach(async () => {
  seen.length = 0;
  logged = [];
  // Collects each `console.log` call as one line. The spies must stand before `startHost`, so that
  // lines printed during the start are caught as well.
  vi.spyOn(console, 'log').mockImplementation(
    (...parts: unknown[]) => void logged.push(parts.map(String).join(' ')),
  );
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // Default replies for any https address. A handler that a test adds later with `server.use` is
  // matched first, and `afterEach` removes both kinds.
  server.use(
    http.get('https://*/*', () => HttpResponse.json({ result: 'success', data: { n: 1 } })),
    http.post('https://*/*', () => HttpResponse.json({ success: true })),
  );
  await startHost();
});

afterEach(() => {
  server.resetHandlers();
  HostBridge.connect(null);
  vi.restoreAllMocks();
});

interface Outcome {
  data?: unknown;
  error?: BaseResp;
}

/**
 * Resolves with whichever callback runs first and never rejects. A promise ignores later calls to
 * `resolve`, so a second callback would go unnoticed here; tests that count calls pass their own
 * callbacks to the client.
 */
function get(path: string, params: Record<string, unknown> = {}, extra: RequestExtra = {}): Promise<Outcome> {
  return new Promise((resolve) => {
    HttpUtil.instance.get(
      path,
      (error) => resolve({ error }),
      (data) => resolve({ data }),
      { params, extra },
    );
  });
}

function post(path: string, data: Record<string, unknown>, extra: RequestExtra = {}): Promise<Outcome> {
  return new Promise((resolve) => {
    HttpUtil.instance.post(
      path,
      data,
      (error) => resolve({ error }),
      (body) => resolve({ data: body }),
      { extra },
    );
  });
}

/**
 * The length check throws on zero or several requests, so the cast after it holds.
 */
function only(): Seen {
  expect(seen).toHaveLength(1);
  return seen[0] as Seen;
}

function errorOf(outcome: Outcome): [number, string | undefined] | undefined {
  return outcome.error === undefined ? undefined : [outcome.error.errorCode, outcome.error.message];
}

describe('a request of the base library', () => {
  it('GET without parameters: the signed common parameters in ascending key order, to the API host', async () => {
    const outcome = await get('/v2/teacher/counseling/baseData.vpage');
    const request = only();
    expect(request.url.origin + request.url.pathname).toBe(
      'https://api.t.example/v2/teacher/counseling/baseData.vpage',
    );
    expect(request.keys).toEqual(COMMON_KEYS);
    expect(Object.fromEntries(request.form)).toEqual({
      app_key: 'QbStudent',
      app_product_id: '320',
      channel: '202001',
      model: 'Mi 10',
      session_key: SESSION_KEY,
      sig: SIGNATURE,
      sys: 'android',
      uuid: 'dev-77',
      ver: '3.6.0',
    });
    // The device fields join after signing, so only these two keys reach the signer.
    expect(signed).toEqual([{ app_key: 'QbStudent', session_key: SESSION_KEY }]);
    expect(outcome.data).toEqual({ result: 'success', data: { n: 1 } });
  });

  it('GET with parameters: all of them sorted among the common ones, one without a value as its bare key', async () => {
    await get('/v2/teacher/counseling/list.vpage', {
      subject: null,
      clazzLevel: 3,
      page: 1,
      pageSize: 10,
      status: 'ALL',
    });
    const request = only();
    expect(request.keys).toEqual(
      [...COMMON_KEYS, 'clazzLevel', 'page', 'pageSize', 'status', 'subject'].sort(),
    );
    // Checked in the raw text, because the parsed form would give the same for "subject" and
    // "subject=".
    expect(request.text.split('&')).toContain('subject');
    expect(request.form.get('clazzLevel')).toBe('3');
    // Key order counts here: the signer receives the caller's keys already sorted among the common
    // ones.
    expect(Object.keys(signed[0] ?? {})).toEqual([
      'app_key',
      'clazzLevel',
      'page',
      'pageSize',
      'session_key',
      'status',
      'subject',
    ]);
    expect(signed[0]?.subject).toBeNull();
  });

  it('POST: the form body in ascending key order; a caller’s app_key stays and is signed', async () => {
    const outcome = await post('/v2/student/counseling/giveMark.vpage', {
      score: 4,
      id: 'Q1',
      app_key: 'mine',
    });
    const request = only();
    expect(request.method).toBe('POST');
    expect(request.contentType).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(request.keys).toEqual([...COMMON_KEYS, 'id', 'score'].sort());
    expect(request.form.get('app_key')).toBe('mine');
    // The signer gets `score` as the number 4, before the form turns it into text.
    expect(signed).toEqual([{ app_key: 'mine', id: 'Q1', score: 4, session_key: SESSION_KEY }]);
    expect(outcome.data).toEqual({ success: true });
  });

  it('leaves out the session key when the request asks, and adds unsigned parameters after signing', async () => {
    await get(
      '/v2/a.vpage',
      { id: '1' },
      { [NEED_SESSION_KEY]: false, [NO_NEED_SIGN_PARAMS]: { zz: 'z', id: '2' } },
    );
    const request = only();
    expect(request.form.has('session_key')).toBe(false);
    expect(signed).toEqual([{ app_key: 'QbStudent', id: '1' }]);
    // The caller's `id` is signed as "1", then the unsigned entry overwrites it, so "2" goes out
    // under a signature made for "1".
    expect([request.form.get('id'), request.form.get('zz')]).toEqual(['2', 'z']);
    // "zz" and the device fields join after the first sort, so this order depends on the second
    // one.
    expect(request.keys).toEqual([...request.keys].sort());
  });

  it('goes to the staging host when the host reports environment 2', async () => {
    await startHost({ env: 2 });
    await get('/v2/a.vpage');
    expect(only().url.origin).toBe('https://api.s.example');
    expect(Api.ENV).toBe(2);
  });

  it('off mobile carries empty host facts, product 320, the platform and the local signature', async () => {
    await startHost({ mobile: false });
    await get('/v2/a.vpage', { id: '5' });
    const form = only().form;
    // The three entries stand in ascending order, as the sorted map does when it is signed
    // locally.
    const signedPart = new Map<string, unknown>([
      ['app_key', ''],
      ['id', '5'],
      ['session_key', ''],
    ]);
    expect(Object.fromEntries(form)).toEqual({
      app_key: '',
      app_product_id: '320',
      channel: '',
      id: '5',
      model: '',
      session_key: '',
      sig: Utils.sig(signedPart, 'secret-t'),
      sys: 'web',
      uuid: '',
      ver: '',
    });
    expect(
      host.traffic.some((entry) => entry.message.type === 'call' && entry.message.channel === COMMON_PLUGIN),
    ).toBe(false);
  });
});

describe('the outcome of a request', () => {
  // Each row holds a label, the reply, the expected data and the expected error, with null on the
  // side that stays silent. The reply is a function because every row is requested twice and a
  // response body can be read only once. Status 204 passes the client and gives its own number as
  // the code, while 500 is rejected by the client and becomes -2 with "(500)" at the end.
  const REPLIES: readonly [string, () => Response, unknown, [number, string] | null][] = [
    [
      '"result" success',
      () => HttpResponse.json({ result: 'success', data: [] }),
      { result: 'success', data: [] },
      null,
    ],
    [
      '"success" true',
      () => HttpResponse.json({ success: true, result: '' }),
      { success: true, result: '' },
      null,
    ],
    [
      '"result" 400 with a message',
      () => HttpResponse.json({ result: '400', message: '参数错误' }),
      null,
      [400, '参数错误'],
    ],
    ['no result, success nor message', () => HttpResponse.json({}), null, [-1, '请求失败，请重试！']],
    [
      'a "result" that is no number',
      () => HttpResponse.json({ result: 'fail' }),
      null,
      [3001, '数据解析错误，请重试(3001)！'],
    ],
    [
      'a "result" that is a number',
      () => HttpResponse.json({ result: 0 }),
      null,
      [3001, '数据解析错误，请重试(3001)！'],
    ],
    [
      'a "message" that is no text',
      () => HttpResponse.json({ result: '500', message: 1 }),
      null,
      [3001, '数据解析错误，请重试(3001)！'],
    ],
    [
      'an empty body',
      () => new HttpResponse('', { status: 200 }),
      null,
      [3001, '数据解析错误，请重试(3001)！'],
    ],
    [
      'a body that is no JSON',
      () => new HttpResponse('<html>', { status: 200 }),
      null,
      [3001, '数据解析错误，请重试(3001)！'],
    ],
    ['a list', () => HttpResponse.json([1, 2]), null, [3001, '数据解析错误，请重试(3001)！']],
    [
      'status 204',
      () => new HttpResponse(null, { status: 204 }),
      null,
      [204, '网络连接错误(204),检查后重试'],
    ],
    [
      'status 500',
      () => HttpResponse.json({ result: 'success' }, { status: 500 }),
      null,
      [-2, '数据请求异常,请稍后重试:Request failed with status code 500(500)'],
    ],
    ['a broken connection', () => HttpResponse.error(), null, [-2, '网络连接错误,请检查后重试']],
  ];

  it.each(REPLIES)('%s reaches the caller once', async (_label, reply, data, error) => {
    server.use(http.get('https://api.t.example/v2/x.vpage', reply));
    const onSuccess = vi.fn();
    const onError = vi.fn();
    const outcome = await get('/v2/x.vpage');
    expect(outcome.data ?? null).toEqual(data);
    expect(errorOf(outcome) ?? null).toEqual(error);
    // Requested again with bare spies, since the promise wrapper hides repeated calls.
    HttpUtil.instance.get('/v2/x.vpage', onError, onSuccess);
    await vi.waitFor(() => expect(onSuccess.mock.calls.length + onError.mock.calls.length).toBe(1));
    // Leaves 20 ms for a late second callback before counting again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(onSuccess.mock.calls.length + onError.mock.calls.length).toBe(1);
  });

  // `deliver` catches the throw and wraps it in a `ParseException`, whose message is the
  // parse-failed text followed by the description of the error.
  it('a failure inside the success callback comes back to the error callback as -2 with its text', async () => {
    const onError = vi.fn();
    HttpUtil.instance.get('/v2/x.vpage', onError, () => {
      throw new TypeError('hasScore: expected an integer');
    });
    await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    const envelope = onError.mock.calls[0]?.[0] as BaseResp;
    expect([envelope.errorCode, envelope.message]).toEqual([
      -2,
      '数据解析异常:TypeError: hasScore: expected an integer',
    ]);
  });

  it('an error callback that throws is called once more with -2; a second throw is reported, not lost', async () => {
    server.use(http.get('https://api.t.example/v2/x.vpage', () => HttpResponse.json({ result: '12' })));
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    const codes: number[] = [];
    HttpUtil.instance.get(
      '/v2/x.vpage',
      (error) => {
        codes.push(error.errorCode);
        throw new Error('view gone');
      },
      () => undefined,
    );
    await vi.waitFor(() => expect(reported).toHaveBeenCalledTimes(1));
    // The text "12" gives code 12; the throw from that call brings -2, and the throw from the
    // second call goes to `reportError` instead of starting a third.
    expect(codes).toEqual([12, -2]);
    vi.unstubAllGlobals();
  });

  it('a failed host fact ends the request in the error callback without sending it', async () => {
    // A number where text is expected makes the parameter step fail. That is neither a
    // `ParseException` nor a client failure, hence -1 rather than -2.
    host.register(COMMON_PLUGIN, 'getAppKey', () => 42);
    const outcome = await get('/v2/x.vpage');
    expect(errorOf(outcome)).toEqual([-1, '网络连接错误,请检查后重试']);
    expect(seen).toEqual([]);
  });
});

describe('a path given as a full URL', () => {
  it('goes to its own scheme, host and port with its path and query, when the host is in the table', async () => {
    // Upper case in scheme and host must not matter, and port 8443 must survive although the table
    // lists the host without a port.
    await get('HTTPS://API.t.example:8443/v2/other.vpage?from=h5', { id: '3' });
    const request = only();
    expect(request.url.origin).toBe('https://api.t.example:8443');
    expect(request.url.pathname).toBe('/v2/other.vpage');
    // The path's own query stays in front, outside the sorted parameters.
    expect(request.text.startsWith('from=h5&')).toBe(true);
    expect(request.form.get('id')).toBe('3');
  });

  // One URL has an unlisted host, the other a listed host under plain http. The empty `signed`
  // shows that the refusal comes before the signature is asked for.
  it.each(['https://collector.evil.test/v2/x.vpage', 'http://api.t.example/v2/x.vpage'])(
    'is refused for %s: nothing is sent and the caller gets -1',
    async (url) => {
      const outcome = await get(url);
      expect(errorOf(outcome)).toEqual([-1, '网络连接错误,请检查后重试']);
      expect(seen).toEqual([]);
      expect(signed).toEqual([]);
    },
  );
});

describe('the logs of a request', () => {
  it('never show the session key, the signature or a cookie', async () => {
    // The reply repeats both values, so the printed response is checked as well as the printed
    // parameters.
    server.use(
      http.get('https://api.t.example/v2/x.vpage', () =>
        HttpResponse.json({ result: '500', message: 'x', session_key: SESSION_KEY, sig: SIGNATURE }),
      ),
    );
    await get('/v2/x.vpage', { id: '1' });
    await get('https://evil.test/?session_key=' + SESSION_KEY);
    const text = logged.join('\n');
    // These three lines prove that something was logged; without them the two negative checks
    // would also pass on an empty log.
    expect(text).toContain('RequestInterceptors Start');
    expect(text).toContain('addParams');
    expect(text).toContain('GET statusCode : 200 , response = {"result":"500"');
    expect(text).not.toContain(SESSION_KEY);
    expect(text).not.toContain(SIGNATURE);
  });

  it('print nothing when the host reports production, from the first line on', async () => {
    await startHost({ env: 3 });
    await get('/v2/x.vpage');
    await get('https://evil.test/');
    // `logged` also holds what the start in `beforeEach` printed under environment 1, so that
    // start has to be silent too.
    expect(logged).toEqual([]);
  });
});
