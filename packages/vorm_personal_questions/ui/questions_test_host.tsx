// What the page tests of the questions module share: the fixture API, the simulated host and a page on the stack.
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import type { SetupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { HostBridge, PageStack, PageStackView, VormPlatform } from 'host_bridge';
import { resetQuestionsFixtures } from 'dev_host';
import { connectSimulatedHost, type SimulatedHost } from 'dev_host/testing';
import { createFixtureServer } from 'dev_host/fixtures/node';
import { Api, EventBus, HttpUtil, Log } from 'vorm_base_library';
import { ZQRouter } from 'zq_router';

/** One request the module sent: its path and its query. */
export interface SentRequest {
  path: string;
  query: URLSearchParams;
}

export interface QuestionsTestHost {
  readonly server: SetupServer;
  /** The requests sent since the test began, in order. */
  readonly sent: SentRequest[];
  /** The simulated host of the running test. */
  host(): SimulatedHost;
  /** The query of each request to `path`, in order. */
  queriesOf(path: string): URLSearchParams[];
  /** Opens `page` as the first page of a module page stack. */
  show(page: () => ReactNode): Promise<PageStack>;
  /** The module's calls of `method` to the host, by their arguments, in order. */
  callsOf(method: string): unknown[];
  /** The toasts the host has shown. */
  toasts(): string[];
  /** Lets the requests in flight and their answers run. */
  settle(): Promise<void>;
}

/** Installs the fixture API and a fresh simulated host (Android) around every test of the calling file. */
export function installQuestionsTestHost(): QuestionsTestHost {
  const server = createFixtureServer();
  const sent: SentRequest[] = [];
  let host: SimulatedHost | null = null;
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    sent.push({ path: url.pathname, query: url.searchParams });
  });
  beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
  afterAll(() => server.close());
  beforeEach(async () => {
    sent.length = 0;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    EventBus.resetForTest();
    Api.resetForTest();
    Log.resetForTest();
    HttpUtil.resetForTest();
    resetQuestionsFixtures();
    host = connectSimulatedHost();
    await VormPlatform.instance.start();
    new ZQRouter(null);
  });
  afterEach(() => {
    server.resetHandlers();
    HostBridge.connect(null);
    host = null;
    vi.restoreAllMocks();
  });
  const settle = async (): Promise<void> => {
    for (let round = 0; round < 4; round++) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 25)));
    }
  };
  const running = (): SimulatedHost => {
    if (host === null) throw new Error('no host: the test has not started');
    return host;
  };
  return {
    server,
    sent,
    host: running,
    queriesOf: (path) => sent.filter((one) => one.path === path).map((one) => one.query),
    show: async (page) => {
      const stack = new PageStack();
      void stack.push({ builder: page });
      render(<PageStackView stack={stack} />);
      await settle();
      return stack;
    },
    callsOf: (method) =>
      running()
        .traffic.filter((entry) => entry.direction === 'module→host')
        .map((entry) => entry.message)
        .filter((message) => message.type === 'call' && message.method === method)
        .map((message) => (message.type === 'call' ? message.args : undefined)),
    toasts: () =>
      running()
        .notices.filter((notice) => notice.kind === 'toast')
        .map((notice) => notice.text),
    settle,
  };
}
