// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { HostBridge, VormPlatform } from 'host_bridge';
import { COMMON_PLUGIN, connectSimulatedHost } from 'dev_host/testing';
import { Api } from '../utils/api';
import { Log } from '../utils/log';
import type { BaseResp } from './base_resp';
import { HttpUtil } from './http_util';

let server: Server;
let received: { url: string; headers: IncomingHttpHeaders }[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  received = [];
  server = createServer((request, response) => {
    received.push({ url: request.url ?? '', headers: request.headers });
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify({ result: 'success' }));
  });
  // Port 0 lets the system pick a free port, so the origin can be built only once the listen
  // callback has resolved this promise.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // All three environments and the production host point at the local server, so whatever code
  // `getEnv` reports, the request stays on this machine.
  Api.resetForTest({
    hosts: [origin, origin, origin],
    productionHost: origin,
    signingValues: [],
    fallbackProxy: '',
  });
  Log.resetForTest();
  HttpUtil.resetForTest();
  connectSimulatedHost({
    os: 'ios',
    arrange: (host) => {
      host.register(COMMON_PLUGIN, 'getEnv', () => 1);
      host.register(COMMON_PLUGIN, 'getAppKey', () => 'QbStudent');
      host.register(COMMON_PLUGIN, 'getVersion', () => '3.6.0');
      host.register(COMMON_PLUGIN, 'getProxy', () => '');
    },
  });
  // Has to follow the connection, since the platform comes from the host's facts. Without it the
  // getters would take their off-mobile values and the agent would read "/ (web/vorm)".
  await VormPlatform.instance.start();
});

afterEach(async () => {
  HostBridge.connect(null);
  vi.restoreAllMocks();
  await new Promise((resolve) => server.close(resolve));
});

// `get` takes the failure callback before the success one. Both settle the same promise, so a
// failed request shows up as `{ error }` in the comparison instead of leaving the test hanging.
it('where the runtime lets a script set it, the user agent names app key, version, system and runtime', async () => {
  const outcome = await new Promise<{ data?: unknown; error?: BaseResp }>((resolve) => {
    HttpUtil.instance.get(
      '/v2/a.vpage',
      (error) => resolve({ error }),
      (data) => resolve({ data }),
      {
        params: { id: '1' },
      },
    );
  });
  expect(outcome).toEqual({ data: { result: 'success' } });
  expect(received).toHaveLength(1);
  // Built as app key/version (system/runtime) from the values registered above. The interceptor
  // sets this header only outside a browser, hence the node environment of this test.
  expect(received[0]?.headers['user-agent']).toBe('QbStudent/3.6.0 (ios/vorm)');
  expect(received[0]?.headers.cookie).toBeUndefined();
});
