// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketServers, type SocketAnswer as Answer } from 'dev_host/socket_servers';
import type { BaseResp } from './base_resp';
import { HTTP_TIMEOUT_MS, HttpUtil } from './http_util';
import { RequestManager } from './request_manager';
import { IS_NATIVE_API_TYPE } from './request_options';
import { SESSION_KEY, startHttpHarness, type HttpHarness } from './test_support/http_harness';
import { COMMON_PLUGIN } from 'dev_host/testing';
import { REDACTED } from './trace';

const sockets = new SocketServers();
const { listen, servers } = sockets;

function json(body: unknown): Answer {
  return (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json;charset=utf-8' });
    response.end(JSON.stringify(body));
  };
}

function outcome(start: (ok: (data: unknown) => void, fail: (error: BaseResp) => void) => void) {
  return new Promise<{ data?: unknown; error?: BaseResp }>((resolve) => {
    start(
      (data) => resolve({ data }),
      (error) => resolve({ error }),
    );
  });
}

const native = { extra: { [IS_NATIVE_API_TYPE]: true } };
let harness: HttpHarness;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  harness = await startHttpHarness({ facts: { cookies: 'SESSION=YWJj==;lang=zh' } });
  RequestManager.initHttp();
  await vi.waitFor(() => expect(HttpUtil.instance.cookieList).toHaveLength(3));
});

afterEach(async () => {
  harness.stop();
  vi.restoreAllMocks();
  await sockets.closeAll();
});

describe('the client on a real socket', () => {
  it('sends the ordered form body and the Cookie header', async () => {
    const api = await listen(json({ result: 'success', pageData: { first: true } }));
    const result = await outcome((ok, fail) =>
      HttpUtil.instance.post(
        `${api.origin}/v1/teacher/dynamic/clazzdynamics.vpage`,
        { clazzId: 20201301, pageNum: '1' },
        native,
        ok,
        fail,
      ),
    );
    expect(result.data).toEqual({ result: 'success', pageData: { first: true } });
    const [request] = api.received;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/v1/teacher/dynamic/clazzdynamics.vpage');
    expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(request?.headers.cookie).toBe('SESSION=YWJj==; lang=zh; uid=42');
    expect(request?.body).toBe(
      `app_key=QbTeacher&clazzId=20201301&pageNum=1&session_key=${SESSION_KEY}` +
        '&sig=sig%3Aapp_key%2CclazzId%2CpageNum%2Csession_key' +
        '&uuid=dev-0001&model=Mi+10&sys=android&ver=3.6.0.2001&channel=202001&app_product_id=200',
    );
  });

  it('ends a reply that never comes with the time-out', async () => {
    const api = await listen(() => undefined);
    expect(HttpUtil.instance.client.defaults.timeout).toBe(HTTP_TIMEOUT_MS);
    HttpUtil.instance.client.defaults.timeout = 150;
    const result = await outcome((ok, fail) =>
      HttpUtil.instance.post(`${api.origin}/v1/slow`, {}, native, ok, fail),
    );
    expect(result.error).toMatchObject({ errorCode: -2, message: '数据请求异常,请稍后重试' });
    expect(api.received).toHaveLength(1);
    await vi.waitFor(() =>
      expect(harness.requestErrors()).toEqual([
        { errorCode: '', errMsg: 'timeout of 150ms exceeded', requestUrl: `${api.origin}/v1/slow` },
      ]),
    );
  });

  it('gives a refused connection the network envelope', async () => {
    const closed = await listen(() => undefined);
    const server = servers.pop();
    await new Promise<void>((resolve) => server?.close(() => resolve()));
    const result = await outcome((ok, fail) =>
      HttpUtil.instance.post(`${closed.origin}/v1/x`, {}, native, ok, fail),
    );
    expect(result.error).toMatchObject({ errorCode: -2, message: '网络连接错误,请检查后重试' });
    await vi.waitFor(() => expect(harness.requestErrors()).toMatchObject([{ errorCode: '' }]));
  });

  it('goes through the proxy the host names', async () => {
    const proxy = await listen(json({ success: true }));
    HttpUtil.instance.enableProxy(`127.0.0.1:${proxy.port}`);
    const result = await outcome((ok, fail) =>
      HttpUtil.instance.post(
        'http://api.example.test/v1/dynamic/like.vpage',
        { id: 'CD_1' },
        native,
        ok,
        fail,
      ),
    );
    expect(result.data).toEqual({ success: true });
    expect(proxy.received[0]?.url).toBe('http://api.example.test/v1/dynamic/like.vpage');
    expect(proxy.received[0]?.headers.cookie).toBe('SESSION=YWJj==; lang=zh; uid=42');
  });
});

describe('mends seen from the server', () => {
  it.each<[string, string, string, string]>([
    [
      'a tab, a C1 control, DEL and a character beyond Latin-1',
      'a=1;b=x\ty;c=\u0085;d=\x7f;e=学;f=é',
      '42',
      'a=1; f=é; uid=42',
    ],
    ['a user id with a control character', 'a=1', '4\t2', 'a=1'],
  ])('leaves cookies out of the Cookie header: %s', async (_case, cookies, userId, header) => {
    harness.stop();
    harness = await startHttpHarness({ facts: { cookies, userId } });
    RequestManager.initHttp();
    await vi.waitFor(() => expect(HttpUtil.instance.cookieList).not.toBeNull());
    const api = await listen(json({ success: true }));
    await HttpUtil.instance.postAnsyc(`${api.origin}/v1/x`, {}, native);
    // Node's HTTP parser reads header bytes as Latin-1.
    expect(api.received[0]?.headers.cookie).toBe(header);
  });

  it('keeps the query of a full URL and prints it with its secrets redacted', async () => {
    const api = await listen(json({ success: true }));
    const url = `${api.origin}/v1/q.api?session_key=${SESSION_KEY}&sig=S1GNED&from=share`;
    await HttpUtil.instance.postAnsyc(url, {}, native);
    expect(api.received[0]?.url).toBe(`/v1/q.api?session_key=${SESSION_KEY}&sig=S1GNED&from=share`);
    const printed = vi
      .mocked(console.log)
      .mock.calls.map((call) => call.join(' '))
      .join('\n');
    expect(printed).toContain(
      `[vorm_http] POST ${api.origin}/v1/q.api?session_key=${REDACTED}&sig=${REDACTED}&from=share`,
    );
    expect(printed).not.toContain(SESSION_KEY);
    expect(printed).not.toContain('S1GNED');
  });

  it('does not follow a redirect: a 302 is a transport failure', async () => {
    const target = await listen(json({ result: 'success' }));
    const api = await listen((_request, response) => {
      response.writeHead(302, { Location: `${target.origin}/v1/elsewhere` });
      response.end();
    });
    const result = await outcome((ok, fail) =>
      HttpUtil.instance.post(`${api.origin}/v1/moved`, {}, native, ok, fail),
    );
    expect(result.error).toMatchObject({ errorCode: -2, message: '数据请求异常,请稍后重试(302)' });
    await vi.waitFor(() =>
      expect(harness.requestErrors()).toMatchObject([
        { errorCode: '302', requestUrl: `${api.origin}/v1/moved` },
      ]),
    );
    await expect(HttpUtil.instance.postAnsyc(`${api.origin}/v1/moved`, {}, native)).rejects.toMatchObject({
      response: { status: 302 },
    });
    expect(target.received).toEqual([]);
  });

  it.each(['getEnv', 'getSessionKey', 'getSig'])(
    'ends a request whose outgoing step waits on a host that never answers %s with the time-out',
    async (method) => {
      const api = await listen(json({ success: true }));
      HttpUtil.instance.client.defaults.timeout = 150;
      harness.host.setFailure(COMMON_PLUGIN, method, 'silent');
      const result = await outcome((ok, fail) =>
        HttpUtil.instance.post(`${api.origin}/v1/x`, {}, native, ok, fail),
      );
      expect(result.error).toMatchObject({ errorCode: -2, message: '数据请求异常,请稍后重试' });
      await vi.waitFor(() =>
        expect(harness.requestErrors()).toEqual([
          { errorCode: '', errMsg: 'timeout of 150ms exceeded', requestUrl: `${api.origin}/v1/x` },
        ]),
      );
      await expect(HttpUtil.instance.postAnsyc(`${api.origin}/v1/x`, {}, native)).rejects.toThrow(
        'timeout of 150ms exceeded',
      );
      expect(api.received).toEqual([]);
    },
  );

  it('counts the time the outgoing step waited against the time-out', async () => {
    // 100 ms for the signature and 100 ms for the reply: each fits in 150 ms, the whole request does not.
    harness.host.register(
      COMMON_PLUGIN,
      'getSig',
      () => new Promise((resolve) => setTimeout(() => resolve('sig'), 100)),
    );
    const api = await listen((_request, response) => {
      setTimeout(() => json({ success: true })(_request, response), 100);
    });
    HttpUtil.instance.client.defaults.timeout = 150;
    await expect(HttpUtil.instance.postAnsyc(`${api.origin}/v1/x`, {}, native)).rejects.toThrow(
      'timeout of 150ms exceeded',
    );
    await vi.waitFor(() => expect(api.received).toHaveLength(1));
  });

  it('prints the debug proxy without its credentials', async () => {
    harness.stop();
    harness = await startHttpHarness({ facts: { proxy: 'user:pa55@10.0.0.2:8888' } });
    RequestManager.initHttp();
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith(`proxy>>>>>>>${REDACTED}@10.0.0.2:8888`));
    const printed = [...vi.mocked(console.log).mock.calls, ...vi.mocked(console.warn).mock.calls]
      .map((call) => call.join(' '))
      .join('\n');
    expect(printed).not.toContain('pa55');
  });
});
