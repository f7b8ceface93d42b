// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseResp } from './base_resp';
import { HTTP_TIMEOUT_MS, HttpUtil } from './http_util';
import { RequestManager } from './request_manager';
import { IS_NATIVE_API_TYPE } from './request_options';
import { SESSION_KEY, startHttpHarness, type HttpHarness } from './test_support/http_harness';

/** One request as the socket server received it. */
interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

type Answer = (request: Received, response: ServerResponse) => void;

const servers: Server[] = [];

/** A real HTTP server on 127.0.0.1 (a free port) that records each request and answers with `answer`. */
async function listen(answer: Answer): Promise<{ origin: string; port: number; received: Received[] }> {
  const received: Received[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const seen = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(seen);
      answer(seen, response);
    });
  });
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, port, received };
}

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
  await Promise.all(
    servers.splice(0).map(
      (server) =>
        new Promise<void>((resolve) => {
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    ),
  );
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
