import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { getResponse } from 'msw';
import type { Transport } from 'host_bridge';
import { createSimulatedHost, fixtureHandlers, type HostOs, type SimulatedHost } from 'dev_host';
import { readStatic } from '../scripts/serve_static.mjs';

/**
 * The module's own https origin. A host serves the built module from an origin of its own (the platforms' asset
 * loaders do); the tests answer it from `dist/` the same way, without a server.
 */
export const MODULE_ORIGIN = 'https://module.vorm.test';
const DIST = fileURLToPath(new URL('../dist', import.meta.url));

/** Answers every request to `MODULE_ORIGIN` in `page` with the built module's files. */
export async function serveModule(page: Page): Promise<void> {
  await page.route(`${MODULE_ORIGIN}/**`, async (route) => {
    const reply = await readStatic(DIST, new URL(route.request().url()).pathname);
    await route.fulfill({ status: reply.status, headers: reply.headers, body: reply.body });
  });
}

/** A request the module sent to the fixture API: its path and its form (the posted body, or else the query). */
export interface FixtureRequest {
  path: string;
  form: URLSearchParams;
}

/** Which of the answered requests `serveFixtureApi` records. */
export interface FixtureApiOptions {
  /** Records every answered request (a GET with its query as the form) whose URL this picks; by default, the posts. */
  records?: (url: URL) => boolean;
}

/**
 * Answers in `page` the requests that `serves` picks (never the module's own files, on whatever host they go to)
 * from the fixture API's handlers: a CORS preflight with a reply that allows the request with credentials, any
 * other request with the handlers' reply, or aborted when no handler answers. Resolves to the list of the recorded
 * requests (see `FixtureApiOptions.records`), which grows as the module sends them.
 */
export async function serveFixtureApi(
  page: Page,
  serves: (url: URL) => boolean,
  options: FixtureApiOptions = {},
): Promise<FixtureRequest[]> {
  const seen: FixtureRequest[] = [];
  await page.route(
    (url) => url.origin !== MODULE_ORIGIN && serves(url),
    async (route) => {
      const request = route.request();
      const headers = await request.allHeaders();
      if (request.method() === 'OPTIONS') {
        await route.fulfill({
          status: 204,
          headers: {
            'access-control-allow-origin': headers.origin ?? '*',
            'access-control-allow-credentials': 'true',
            'access-control-allow-methods': 'GET, POST',
            'access-control-allow-headers': headers['access-control-request-headers'] ?? '*',
          },
        });
        return;
      }
      const url = new URL(request.url());
      const body = request.method() === 'POST' ? (request.postData() ?? '') : undefined;
      if (options.records === undefined ? body !== undefined : options.records(url)) {
        seen.push({ path: url.pathname, form: new URLSearchParams(body ?? url.search) });
      }
      const reply = await getResponse(
        fixtureHandlers,
        new Request(request.url(), { method: request.method(), headers, body }),
      );
      if (reply === undefined) {
        await route.abort();
        return;
      }
      await route.fulfill({
        status: reply.status,
        headers: Object.fromEntries(reply.headers.entries()),
        body: Buffer.from(await reply.arrayBuffer()),
      });
    },
  );
  return seen;
}

/** The page's uncaught errors and console errors, gathered from now on. */
export function pageProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  return problems;
}

declare global {
  interface Window {
    __vormToHost?: (json: string) => Promise<void>;
  }
}

/** The line between a test's simulated host (in Node) and the module in the page, through `window.vormHost`. */
class PageTransport implements Transport {
  private receiver: ((json: string) => void) | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly page: Page) {}

  send(json: string): void {
    // One after the other, so the module receives the host's messages in the order they were sent.
    this.queue = this.queue.then(() =>
      this.page.evaluate((text) => window.vormModule?.receive(text), json).catch(() => undefined),
    );
  }

  setReceiver(receive: (json: string) => void): void {
    this.receiver = receive;
  }

  fromPage(json: string): void {
    this.receiver?.(json);
  }
}

/** Opens the release module in `page` with a simulated host of the given platform attached. */
export async function openWithHost(page: Page, os: HostOs): Promise<SimulatedHost> {
  const host = createSimulatedHost({ os });
  const transport = new PageTransport(page);
  host.connect(transport);
  await page.exposeFunction('__vormToHost', (json: string) => transport.fromPage(json));
  await page.addInitScript(() => {
    window.vormHost = { postMessage: (json: string) => void window.__vormToHost?.(json) };
  });
  await serveModule(page);
  await page.goto(`${MODULE_ORIGIN}/index.html`);
  // The module has started once it asked for the platform facts.
  await waitFor(() => host.traffic.some((entry) => isCall(entry.message, 'getPlatformInfo')));
  return host;
}

export function isCall(message: { type: string; method?: string }, method: string): boolean {
  return message.type === 'call' && message.method === method;
}

export async function waitFor(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
