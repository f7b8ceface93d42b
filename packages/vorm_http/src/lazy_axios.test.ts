// @vitest-environment node
import realAxios, { AxiosError as RealAxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { axios, AxiosError, type AxiosClient } from './lazy_axios';

// The mock registration and the module registry outlive a test. Resetting both gives a later
// `import('./lazy_axios')` a fresh module whose `loading` is null; otherwise an axios loaded by an
// earlier test would keep the mocked load from being tried.
afterEach(() => {
  vi.doUnmock('axios');
  vi.resetModules();
});

/** An adapter that answers every request with 200 and records the settings it was given. */
function recordingAdapter(): {
  adapter: AxiosAdapter;
  seen: Array<{ timeout: number | undefined; data: unknown }>;
} {
  const seen: Array<{ timeout: number | undefined; data: unknown }> = [];
  const adapter: AxiosAdapter = (config) => {
    // Recorded at the adapter, the last stage before sending, so these are the values left after
    // axios has merged its defaults and run the interceptors and `transformRequest`.
    seen.push({ timeout: config.timeout, data: config.data });
    return Promise.resolve({ data: 'ok', status: 200, statusText: 'OK', headers: {}, config });
  };
  return { adapter, seen };
}

/** Adds the same interceptors to `client`, each writing its name to `order` when it runs. */
function addInterceptors(client: Pick<AxiosClient, 'interceptors'>, order: string[]): void {
  for (const name of ['request 1', 'request 2']) {
    client.interceptors.request.use((config) => {
      order.push(name);
      return config;
    });
  }
  for (const name of ['response 1', 'response 2']) {
    client.interceptors.response.use((response: AxiosResponse) => {
      order.push(name);
      return response;
    });
  }
}

describe('the client that loads axios with its first request', () => {
  it('makes the axios client from the settings and interceptors given before, in axios’s order', async () => {
    const { adapter, seen } = recordingAdapter();
    const client = axios.create({ adapter, timeout: 100, transformRequest: [(data: unknown) => data] });
    // Set before any request, so it changes the client's own copy of the settings. `axios.create`
    // receives that copy on the first post, hence 150 and not 100 in `seen`.
    client.defaults.timeout = 150;
    const order: string[] = [];
    addInterceptors(client, order);
    const response = await client.post('http://127.0.0.1/a', 'body');
    expect(response.data).toBe('ok');
    expect(seen).toEqual([{ timeout: 150, data: 'body' }]);

    // The expected order comes from a plain axios client, not a fixed list: axios runs request
    // interceptors last added first and response ones in the order added, giving request 2,
    // request 1, response 1, response 2.
    const expected: string[] = [];
    const direct = realAxios.create({ adapter });
    addInterceptors(direct, expected);
    await direct.post('http://127.0.0.1/a', 'body');
    expect(order).toEqual(expected);
  });

  it('passes later settings and interceptors to the loaded axios client', async () => {
    const { adapter, seen } = recordingAdapter();
    const client = axios.create({ adapter, timeout: 100 });
    await client.post('http://127.0.0.1/a');
    expect(client.defaults).not.toHaveProperty('headers.Content-Type');
    // The settings passed in had no headers, so finding `common` shows that `defaults` now returns
    // the loaded client's object.
    expect(client.defaults.headers).toHaveProperty('common');
    client.defaults.timeout = 250;
    const order: string[] = [];
    client.interceptors.request.use((config) => {
      order.push('later');
      return config;
    });
    await client.post('http://127.0.0.1/b');
    expect(seen.map((request) => request.timeout)).toEqual([100, 250]);
    expect(order).toEqual(['later']);
  });

  it('tries the load again with the next request when it failed', async () => {
    // `doMock` is not hoisted and affects only later imports, so the module under test is imported
    // dynamically after it.
    vi.doMock('axios', () => {
      throw new Error('chunk failed to load');
    });
    const lazy = await import('./lazy_axios');
    const { adapter } = recordingAdapter();
    const client = lazy.axios.create({ adapter });
    // Vitest may wrap an error thrown by a mock factory in its own message, so either text passes.
    await expect(client.post('http://127.0.0.1/a')).rejects.toThrow(/chunk failed to load|mock/);
    vi.doUnmock('axios');
    // The failed load put `loading` back to null and left the client unmade, so the same client
    // imports axios again here.
    const response = await client.post('http://127.0.0.1/a');
    expect(response.status).toBe(200);
  });
});

describe('axios errors', () => {
  it('answers isAxiosError as axios does', () => {
    const own = new AxiosError('timeout of 10ms exceeded', AxiosError.ECONNABORTED);
    const real = new RealAxiosError('Network Error', RealAxiosError.ERR_NETWORK);
    // `'yes'` is truthy but not `true`, and null and the string have no object to read the flag
    // from.
    for (const candidate of [own, real, new Error('x'), { isAxiosError: 'yes' }, null, 'AxiosError']) {
      expect(axios.isAxiosError(candidate)).toBe(realAxios.isAxiosError(candidate));
    }
    // The loop would also pass if both sides answered false, so the true case is checked
    // separately.
    expect(axios.isAxiosError(own)).toBe(true);
    expect(own).toMatchObject({
      name: 'AxiosError',
      code: 'ECONNABORTED',
      message: 'timeout of 10ms exceeded',
    });
    expect(AxiosError.ECONNABORTED).toBe(RealAxiosError.ECONNABORTED);
  });
});
