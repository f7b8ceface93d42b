import type { SetupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { createFixtureServer } from 'dev_host/fixtures/node';
import { RequestManager } from '../request_manager';
import { seen, startHttpHarness, type HttpHarness, type SeenRequest } from './http_harness';

export interface FixtureServerHarness {
  /** The fixture API server of the test file; a test adds its own handlers with `server.use`. */
  readonly server: SetupServer;
  /** The requests the server received during the current test, in order. */
  readonly requests: SeenRequest[];
  /** The simulated host and client of the current test. */
  readonly harness: HttpHarness;
  /** Stops the current test's harness and starts another with `options` (the request layer is not set up again). */
  restartHarness(options?: Parameters<typeof startHttpHarness>[0]): Promise<HttpHarness>;
}

export interface FixtureServerHooks {
  /** Runs after each test before the server's handlers are reset (a test's own clean-up, e.g. disposing states). */
  beforeStop?: () => void;
  /** Runs after each test once the harness has stopped, before the mocks are restored (e.g. resetting fixtures). */
  afterStop?: () => void;
}

/**
 * Registers a test file's hooks for requests against the fixture API: the server listens for the whole file and
 * fails on an unhandled request; before each test, the console's log, warn and info are silenced, a fresh
 * `startHttpHarness()` starts and the request layer is set up; after each, `beforeStop`, the handlers reset, the
 * harness stops, `afterStop` and the mocks are restored.
 */
export function withFixtureServer(hooks: FixtureServerHooks = {}): FixtureServerHarness {
  const server = createFixtureServer();
  let requests: SeenRequest[] = [];
  let harness: HttpHarness | null = null;
  server.events.on('request:start', ({ request }) => {
    void seen(request).then((request) => requests.push(request));
  });

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());

  beforeEach(async () => {
    requests = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    harness = await startHttpHarness();
    RequestManager.initHttp();
  });

  afterEach(() => {
    hooks.beforeStop?.();
    server.resetHandlers();
    harness?.stop();
    hooks.afterStop?.();
    vi.restoreAllMocks();
  });

  return {
    server,
    get requests() {
      return requests;
    },
    async restartHarness(options) {
      harness?.stop();
      harness = await startHttpHarness(options);
      return harness;
    },
    get harness() {
      if (harness === null) throw new Error('The fixture server harness starts before each test');
      return harness;
    },
  };
}
