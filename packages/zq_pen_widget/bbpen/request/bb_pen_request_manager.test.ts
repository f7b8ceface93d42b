// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketServers, type SocketAnswer as Answer } from 'dev_host/socket_servers';
import { HostBridge, VormPlatform } from 'host_bridge';
import { COMMON_PLUGIN, connectSimulatedHost, type SimulatedHost } from 'dev_host/testing';
import { DEFAULT_HOSTS, type HostSettings } from 'vorm_http';
import { COMMON_PLUGIN_FALLBACKS } from 'zq_vorm_common_plugin';
import { PagePenLineData } from '../data/page_pen_line_data';
import { CLAZZ_CIRCLE_CHANNEL } from '../utils/clazz_circle_vorm_plugin';
import { Api } from './api';
import { BBPenRequestManager, HANDWRITING_PATH } from './bb_pen_request_manager';
import type { BaseResp } from './body/base_resp';
import { HttpUtil } from './http_util';

/**
 * Used twice: the host answers it as a fact to be signed, and the log checks search the printed
 * text for it.
 */
const SESSION_KEY = 'sk-5d1e7b30aa';

const sockets = new SocketServers();
/**
 * `servers` is the list of open servers; the refused-connection test takes its own server out of
 * it.
 */
const { listen, servers } = sockets;

/**
 * Gives the same answer to whatever request arrives; the tests check the request afterwards
 * through `received`.
 */
function reply(status: number, body: string): Answer {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json;charset=utf-8' });
    response.end(body);
  };
}

/** The default host settings with the API and smart-pen hosts of `env` replaced. */
function hostsWith(env: keyof HostSettings, api: string, smartpen: string): HostSettings {
  // Two levels of spreading: the other environments stay whole, and within `env` the fields
  // besides `api` and `smartpen` keep their defaults.
  return { ...DEFAULT_HOSTS, [env]: { ...DEFAULT_HOSTS[env], api, smartpen } };
}

/**
 * `signed` collects the parameter maps handed to `getSig`, one per signing. `badSessions` is a
 * function so that a test reads the current count, not the one at start-up.
 */
interface Host {
  host: SimulatedHost;
  signed: Record<string, unknown>[];
  badSessions: () => number;
}

/** A simulated host with the facts of a teacher's phone; `env` answers each request's environment in turn. */
async function startHost(envs: number[] = [1], options: { silent?: boolean } = {}): Promise<Host> {
  const signed: Record<string, unknown>[] = [];
  let badSessions = 0;
  const host = connectSimulatedHost({
    os: 'android',
    arrange: (host) => {
      const facts: Record<string, unknown> = {
        getAppKey: 'QbTeacher',
        getSessionKey: SESSION_KEY,
        getDeviceId: 'dev-0001',
        getDeviceModel: 'Mi 10',
        getVersion: '3.6.0.2001',
        getChannel: '302001',
        getProductId: '300',
        getCookies: 'SESSION=YWJj==;lang=zh',
        getProxy: '',
      };
      for (const [method, value] of Object.entries(facts)) host.register(COMMON_PLUGIN, method, () => value);
      // Takes answers off the front until one is left, then repeats that one. With [2, 1] the
      // first call gets 2 and later calls get 1; with [1] each call gets 1.
      host.register(COMMON_PLUGIN, 'getEnv', () => (envs.length > 1 ? envs.shift() : envs[0]));
      // Records what is to be signed and answers a fixed signature, so the request body can be
      // compared as a whole text.
      host.register(COMMON_PLUGIN, 'getSig', (args) => {
        const params = (args as { params: Record<string, unknown> }).params;
        signed.push(params);
        return 'S1GNED';
      });
      host.register(CLAZZ_CIRCLE_CHANNEL, 'getCurrentUserId', () => '10088231');
      host.register(CLAZZ_CIRCLE_CHANNEL, 'loginBadSessonKey', () => {
        badSessions++;
        return null;
      });
      // Makes the calls on both channels fail as missing in spite of the handlers registered
      // above, which forces the fallbacks.
      if (options.silent === true) {
        host.setFailure(COMMON_PLUGIN, '*', 'missing');
        host.setFailure(CLAZZ_CIRCLE_CHANNEL, '*', 'missing');
      }
    },
  });
  await VormPlatform.instance.start();
  return { host, signed, badSessions: () => badSessions };
}

/**
 * One of the two is set, depending on which callback ran.
 */
interface Outcome {
  data?: unknown;
  error?: BaseResp;
}

/**
 * Turns the callback pair into one promise. It resolves in both cases, so a refused request is an
 * outcome to inspect and not an exception.
 */
function fetchHandwriting(studentId = '30020001', pageId = 'BBB_SX3_0301_01'): Promise<Outcome> {
  return new Promise((resolve) => {
    BBPenRequestManager.pullTAVOLIBBPenPointData(
      studentId,
      pageId,
      (data) => resolve({ data }),
      (error) => resolve({ error }),
    );
  });
}

/** What the request layer printed. */
function printed(): string {
  return [...vi.mocked(console.log).mock.calls, ...vi.mocked(console.warn).mock.calls]
    .map((call) => call.join(' '))
    .join('\n');
}

// `printed` reads the recorded calls of both spies, so both must be in place before anything is
// logged. The client is reset here so that each test installs its interceptors on a fresh start.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  HttpUtil.resetForTest();
});

// Returns the host table to its default settings, since the table otherwise keeps the hosts of the
// first environment it met for the tests that follow.
afterEach(async () => {
  HostBridge.connect(null);
  Api.resetForTest();
  vi.restoreAllMocks();
  await sockets.closeAll();
});

describe('the handwriting fetch', () => {
  it('goes signed, in order, with the cookies, to the API host of the pen table', async () => {
    const page = { result: 'success', studentId: 30020001, studentName: '李思远', pageInfos: [] };
    const api = await listen(reply(200, JSON.stringify(page)));
    const smartpen = await listen(reply(200, '{"result":"success"}'));
    // Replaces the hosts before the first request, because that request fixes them.
    Api.resetForTest(hostsWith('test', api.origin, smartpen.origin));
    const host = await startHost();
    BBPenRequestManager.initHttp();
    // `initHttp` returns before the host has answered. The three cookies are the two in the host's
    // text, SESSION and lang, plus uid from the user id; a request sent earlier could miss them.
    await vi.waitFor(() => expect(HttpUtil.instance.cookieList).toHaveLength(3));

    const outcome = await fetchHandwriting('30020001', 'BBB_SX3_0301_01');

    expect(host.signed).toEqual([
      {
        app_key: 'QbTeacher',
        dotFlag: true,
        pageId: 'BBB_SX3_0301_01',
        session_key: SESSION_KEY,
        sid: '30020001',
      },
    ]);
    // `toEqual` ignores the order of keys, so the sorted order that the signature covers is
    // checked separately.
    expect(Object.keys(host.signed[0] ?? {})).toEqual(['app_key', 'dotFlag', 'pageId', 'session_key', 'sid']);
    expect(smartpen.received).toEqual([]);
    const [request] = api.received;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(HANDWRITING_PATH);
    expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    // The value "YWJj==" keeps its own equals signs, so a cookie is not cut at each "=" it
    // contains.
    expect(request?.headers.cookie).toBe('SESSION=YWJj==; lang=zh; uid=10088231');
    // The sorted signed keys come first, then "sig" and the device fields, which are not part of
    // the signed map. Form encoding turns the space in "Mi 10" into "+".
    expect(request?.body).toBe(
      `app_key=QbTeacher&dotFlag=true&pageId=BBB_SX3_0301_01&session_key=${SESSION_KEY}&sid=30020001` +
        '&sig=S1GNED&uuid=dev-0001&model=Mi+10&sys=android&ver=3.6.0.2001&channel=302001&app_product_id=300',
    );
    // Code 0: the whole reply, which the page reads as a page-line record.
    expect(outcome.data).toEqual(page);
    // The server sends the id as a number; the record holds it as text.
    expect(PagePenLineData.fromJson(outcome.data as Record<string, unknown>).studentId).toBe('30020001');
    expect(printed()).toContain(`[bbpen_http] POST ${api.origin}${HANDWRITING_PATH}`);
    expect(printed()).not.toContain(SESSION_KEY);
    expect(printed()).not.toContain('S1GNED');
    expect(printed()).not.toContain('YWJj');
  });

  it('keeps the hosts of the first environment it meets', async () => {
    const staging = await listen(reply(200, '{"success":true}'));
    const test = await listen(reply(200, '{"success":true}'));
    Api.resetForTest({
      ...DEFAULT_HOSTS,
      test: { ...DEFAULT_HOSTS.test, api: test.origin },
      staging: { ...DEFAULT_HOSTS.staging, api: staging.origin },
    });
    // The first request meets environment 2 and the second meets 1, with a separate server behind
    // each.
    await startHost([2, 1]);
    BBPenRequestManager.initHttp();
    await fetchHandwriting();
    await fetchHandwriting();
    // Both requests reach staging, since the first one fixed the hosts. `ENV` still follows the
    // latest report and is therefore 1.
    expect(staging.received).toHaveLength(2);
    expect(test.received).toEqual([]);
    expect(Api.ENV).toBe(1);
  });

  // Each row gives the case, the status, the body, the expected outcome and how often the host is
  // told of a bad session. Codes sent as text come out as numbers, such as "1000" as 1000. A
  // failed status gives -2 with the status in its message.
  it.each<[string, number, string, Outcome, number]>([
    ['success true', 200, '{"success":true,"pageInfos":[]}', { data: { success: true, pageInfos: [] } }, 0],
    [
      'a sheet of another teacher’s student',
      200,
      '{"success":false,"errmsg":"该学生不在您任教的班级","errorCode":"1000"}',
      { error: { errorCode: 1000, message: '该学生不在您任教的班级' } as BaseResp },
      0,
    ],
    [
      'a refused session',
      200,
      '{"result":"900101","message":"登录状态已失效，请重新登录"}',
      { error: { errorCode: 900101, message: '登录状态已失效，请重新登录' } as BaseResp },
      1,
    ],
    [
      'a reply that is not JSON',
      200,
      '<html><body>服务器维护中</body></html>',
      { error: { errorCode: 3001, message: '请求错误，请重试(3001)！' } as BaseResp },
      0,
    ],
    [
      'a status 500',
      500,
      'Internal Server Error',
      { error: { errorCode: -2, message: '数据请求异常,请稍后重试(500)' } as BaseResp },
      0,
    ],
  ])('answers %s with its envelope', async (_case, status, body, expected, badSessions) => {
    const api = await listen(reply(status, body));
    Api.resetForTest(hostsWith('test', api.origin, api.origin));
    const host = await startHost();
    BBPenRequestManager.initHttp();
    const outcome = await fetchHandwriting();
    // A success must match as a whole. For an error the listed fields are compared, along with the
    // absence of data.
    if (expected.data !== undefined) expect(outcome).toEqual(expected);
    else expect(outcome.error).toMatchObject({ ...expected.error, data: undefined });
    // The host may be told of the bad session after the error callback has run, so the count is
    // awaited.
    await vi.waitFor(() => expect(host.badSessions()).toBe(badSessions));
    if (expected.error?.errorCode === 3001) expect(printed()).toContain('[bbpen_http] 数据解析错误,');
  });

  it('answers a refused connection with -2 and sends no request-error event', async () => {
    const closed = await listen(() => undefined);
    // Listening first yields a port that was really assigned; closing the server then makes a
    // connection to it refused. `pop` also removes it from the list, so `closeAll` does not meet a
    // server that is already closed.
    await new Promise<void>((resolve) => servers.pop()?.close(() => resolve()));
    Api.resetForTest(hostsWith('test', closed.origin, closed.origin));
    const host = await startHost();
    BBPenRequestManager.initHttp();
    const outcome = await fetchHandwriting();
    expect(outcome.error).toMatchObject({ errorCode: -2, message: '网络连接错误,请检查后重试' });
    expect(printed()).toContain('[bbpen_http]  onError ');
    expect(host.host.analytics).toEqual([]);
  });

  it('still goes out, to the test host, with the common plugin’s fallbacks when the host answers nothing', async () => {
    const api = await listen(reply(200, '{"success":true}'));
    Api.resetForTest(hostsWith('test', api.origin, api.origin));
    // The environment call fails too, so the 1 given here is not what selects the host. Only the
    // test host points at the local server, and the request arriving there shows that test is the
    // fallback.
    await startHost([1], { silent: true });
    BBPenRequestManager.initHttp();
    await fetchHandwriting('30020002', 'BBB_SX3_0301_01');
    const form = Object.fromEntries(new URLSearchParams(api.received[0]?.body));
    expect(form).toEqual({
      app_key: COMMON_PLUGIN_FALLBACKS.appKey,
      dotFlag: 'true',
      pageId: 'BBB_SX3_0301_01',
      session_key: '',
      sid: '30020002',
      sig: '',
      uuid: COMMON_PLUGIN_FALLBACKS.deviceId,
      model: '',
      sys: 'android',
      ver: COMMON_PLUGIN_FALLBACKS.version,
      channel: COMMON_PLUGIN_FALLBACKS.channel,
      app_product_id: COMMON_PLUGIN_FALLBACKS.productId,
    });
    // The comparison above uses the plugin's own constants and would follow a change in them.
    // These literals pin the actual values.
    expect(form).toMatchObject({
      app_key: 'QbParent',
      channel: '202001',
      ver: '3.3.0.1001',
      app_product_id: '200',
    });
  });

  it('installs one interceptor of each kind however often it starts, and prints each use of the proxy', async () => {
    const proxy = await listen(reply(200, '{"success":true}'));
    // These names need no resolving here: the connection goes to the proxy, which receives the
    // full URL in the request line, as checked below.
    Api.resetForTest(hostsWith('test', 'http://api.example.test', 'http://smartpen.example.test'));
    const host = await startHost();
    BBPenRequestManager.initHttp();
    BBPenRequestManager.initHttp();
    HttpUtil.instance.enableProxy(`127.0.0.1:${proxy.port}`);
    await fetchHandwriting();
    expect(proxy.received[0]?.url).toBe(`http://api.example.test${HANDWRITING_PATH}`);
    // With a second request interceptor installed by the repeated start, this one fetch would have
    // been signed twice.
    expect(host.signed).toHaveLength(1);
    expect(printed()).toContain('getProxy=====proxy');
    expect(printed()).toContain(`[bbpen_http] PROXY 127.0.0.1:${proxy.port}`);
  });
});
