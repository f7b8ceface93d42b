import type { InternalAxiosRequestConfig } from 'axios';
import type { HttpRequestInterceptor } from './http_client';
import type { HostLookup } from './host_table';
import { HOST_TYPE, toParamsMap, type ParamsMap } from './request_options';
import { redactUrlForTrace, type HttpTrace } from './trace';

/** What the parameter step of a request knows of it. */
export interface RequestFacts {
  /** "POST", "GET", ... */
  readonly method: string;
  /** The request's path, as the caller gave it. */
  readonly path: string;
  /** The extra map of the request's options. */
  readonly extra: Readonly<Record<string, unknown>>;
}

/** How one request stack's outgoing step differs from another's. */
export interface HostRequestConfig {
  trace: HttpTrace;
  /** The environment code, asked anew for every request. */
  environment(): Promise<number>;
  /** The host table, told each environment. */
  hosts: HostLookup;
  /** The host type of a request whose extra map names none. */
  defaultHostType: string;
  /**
   * The parameters that go out, from the caller's (the body of a POST, the query otherwise): the map it resolves
   * to becomes the body or the query. A failure fails the request to its caller.
   */
  commonParams(params: ParamsMap, request: RequestFacts): Promise<ParamsMap>;
}

/** The request's host type: "HOST_TYPE" of the extra map, the default when it names none. */
function hostTypeOf(extra: Readonly<Record<string, unknown>>, fallback: string): string {
  const type = extra[HOST_TYPE];
  return typeof type === 'string' && type !== '' ? type : fallback;
}

/**
 * The outgoing step over a host table: the environment (asked anew for every request), the host, and the common
 * parameters. A failure here fails the request to its caller.
 */
export class HostRequestInterceptor implements HttpRequestInterceptor {
  protected readonly config: HostRequestConfig;

  constructor(config: HostRequestConfig) {
    this.config = config;
  }

  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const { trace, hosts } = this.config;
    const env = await this.config.environment();
    hosts.initEnv(env);
    trace.log(`env>>>>>>> ${env}`);

    const extra = options.extra ?? {};
    if (options.baseURL === undefined || options.baseURL === '') {
      const type = hostTypeOf(extra, this.config.defaultHostType);
      const base = hosts.baseUrlOf(type);
      if (base === undefined) throw new Error(`No base URL for the host type ${type}`);
      options.baseURL = base;
    }

    const path = options.url ?? '';
    if (path !== '' && path.toLowerCase().startsWith('http')) {
      // A full URL: its origin (port included) becomes the base, its path and query the request's path.
      const url = new URL(path);
      options.baseURL = url.origin;
      options.url = `${url.pathname}${url.search}`;
    }

    const method = (options.method ?? 'get').toUpperCase();
    const isPost = method === 'POST';
    trace.log(`${method} ${redactUrlForTrace(`${options.baseURL}${options.url ?? ''}`)}`);
    trace.log('query:', options.params ?? {});
    trace.log('body:', options.data ?? {});

    const params = toParamsMap(isPost ? options.data : options.params);
    const ready = await this.config.commonParams(params, { method, path, extra });

    trace.log('params:', ready);
    if (isPost) options.data = ready;
    else options.params = Object.fromEntries(ready);
    return options;
  }
}
