import type { SetupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { createFixtureServer } from 'dev_host/fixtures/node';
import { startModule, type StartedModule } from './module_harness';

export interface FixtureModule {
  /** The fixture API server of the test file; a test adds its own handlers with `server.use`. */
  readonly server: SetupServer;
  /** Starts the whole module as `startModule` does; it stops after the test. */
  start(options?: Parameters<typeof startModule>[0]): Promise<StartedModule>;
}

export interface FixtureModuleOptions {
  /** What the server does with a request no handler answers: fail the test (the default) or let it through. */
  onUnhandledRequest?: 'error' | 'bypass';
  /** Runs after each test once the module has stopped and the handlers are reset (e.g. resetting fixtures). */
  afterStop?: () => void;
}

/**
 * Registers a test file's hooks for the whole module against the fixture API: the server listens for the whole file;
 * before each test the console's log, info and warn are silenced; after each, the module started by `start` stops,
 * the handlers reset, `afterStop` runs and the mocks are restored.
 */
export function withFixtureModule(options: FixtureModuleOptions = {}): FixtureModule {
  const server = createFixtureServer();
  let running: StartedModule | null = null;

  beforeAll(() => server.listen({ onUnhandledRequest: options.onUnhandledRequest ?? 'error' }));
  afterAll(() => server.close());

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    running?.stop();
    running = null;
    server.resetHandlers();
    options.afterStop?.();
    vi.restoreAllMocks();
  });

  return {
    server,
    async start(startOptions) {
      running = await startModule(startOptions);
      return running;
    },
  };
}
