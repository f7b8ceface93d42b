import type { SetupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { createFixtureServer } from 'dev_host/fixtures/node';
import { startModule, type StartedModule } from './module_harness';

export interface FixtureModule {
  /** The fixture API server of the test file; a test adds its own handlers with `server.use`. */
  readonly server: SetupServer;
  /** The form bodies of the requests the server received during the current test, in the order they were sent. */
  readonly sent: SentForm[];
  /** Starts the whole module as `startModule` does; it stops after the test. */
  start(options?: Parameters<typeof startModule>[0]): Promise<StartedModule>;
}

/** A request's path and its form body's fields. */
export interface SentForm {
  path: string;
  form: Record<string, string>;
}

export interface FixtureModuleOptions {
  /** What the server does with a request no handler answers: fail the test (the default) or let it through. */
  onUnhandledRequest?: 'error' | 'bypass';
  /** Runs after each test once the module has stopped and the handlers are reset (e.g. resetting fixtures). */
  afterStop?: () => void;
}

/**
 * Registers a test file's hooks for the whole module against the fixture API: the server listens for the whole file;
 * before each test the list of sent forms starts empty and the console's log, info and warn are silenced; after each, the module started by `start` stops,
 * the handlers reset, `afterStop` runs and the mocks are restored.
 */
export function withFixtureModule(options: FixtureModuleOptions = {}): FixtureModule {
  const server = createFixtureServer();
  let running: StartedModule | null = null;
  let sent: SentForm[] = [];
  server.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname;
    void request
      .clone()
      .text()
      .then((body) => sent.push({ path, form: Object.fromEntries(new URLSearchParams(body)) }));
  });

  beforeAll(() => server.listen({ onUnhandledRequest: options.onUnhandledRequest ?? 'error' }));
  afterAll(() => server.close());

  beforeEach(() => {
    sent = [];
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
    get sent() {
      return sent;
    },
    async start(startOptions) {
      running = await startModule(startOptions);
      return running;
    },
  };
}
