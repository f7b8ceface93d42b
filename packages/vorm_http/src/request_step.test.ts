/*
 * Checks how a request's address is settled before sending. Each case builds bare options and
 * passes them to `resolveRequestHost`, which rewrites `baseURL` and `url` in place or throws. A
 * one-entry host table stands behind the cases, so a different host type has no base URL.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { RefusedFullUrlError, resolveRequestHost } from './request_step';

const hosts = { baseUrlOf: (type: string) => (type === 'API' ? 'https://api.example.test' : undefined) };

function options(url: string, extra?: Record<string, unknown>): InternalAxiosRequestConfig {
  return { url, extra, headers: {} } as unknown as InternalAxiosRequestConfig;
}

describe('resolveRequestHost', () => {
  // In the second row URL parsing lowercases scheme and host, and the origin keeps port 8443,
  // replacing the base found for `API`.
  it.each([
    ['a path', '/v1/a.vpage', 'https://api.example.test', '/v1/a.vpage'],
    [
      'a full URL, port and query kept',
      'HTTPS://Other.test:8443/v2/b?x=1',
      'https://other.test:8443',
      '/v2/b?x=1',
    ],
  ])('takes %s', (_label, url, base, path) => {
    const request = options(url);
    resolveRequestHost(request, hosts, 'API');
    expect([request.baseURL, request.url]).toEqual([base, path]);
  });

  it('refuses a full URL its rule does not accept, without naming it', () => {
    const request = options('https://elsewhere.test/steal?session_key=S');
    // Stays undefined if nothing is thrown, which then fails the `toBeInstanceOf` check.
    let failure: unknown;
    try {
      resolveRequestHost(request, hosts, 'API', (url) => url.hostname === 'api.example.test');
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(RefusedFullUrlError);
    expect(String(failure)).not.toContain('elsewhere');
  });

  it('fails for a host type without a base URL', () => {
    expect(() => resolveRequestHost(options('/a', { HOST_TYPE: 'NONE' }), hosts, 'API')).toThrow(
      'No base URL for the host type NONE',
    );
  });
});
