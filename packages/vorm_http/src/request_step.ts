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
   * Whether a path given as a full URL may be sent to that address; any address when absent. A refused address
   * fails the request before anything is sent.
   */
  acceptsFullUrl?: (url: URL) => boolean;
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

/** A full URL that its request step does not send to. */
export class RefusedFullUrlError extends Error {
  override name = 'RefusedFullUrlError';
}

/**
 * The request's address: the base URL of its host type (the extra map's "HOST_TYPE", else `defaultHostType`) unless
 * the options carry one, and a path given as a full URL ("http…", any case) in place of both: its origin (port
 * included) becomes the base and its path and query the request's path. `acceptsFullUrl`, when given, decides
 * whether such an address may be used; a refused one throws `RefusedFullUrlError`, whose text names no address.
 */
export function resolveRequestHost(
  options: InternalAxiosRequestConfig,
  hosts: Pick<HostLookup, 'baseUrlOf'>,
  defaultHostType: string,
  acceptsFullUrl?: (url: URL) => boolean,
): void {
  const extra = options.extra ?? {};
  if (options.baseURL === undefined || options.baseURL === '') {
    const type = hostTypeOf(extra, defaultHostType);
    const base = hosts.baseUrlOf(type);
    if (base === undefined) throw new Error(`No base URL for the host type ${type}`);
    options.baseURL = base;
  }

  const path = options.url ?? '';
  if (path !== '' && path.toLowerCase().startsWith('http')) {
    const url = new URL(path);
    if (acceptsFullUrl !== undefined && !acceptsFullUrl(url)) {
      throw new RefusedFullUrlError('A full URL outside the host table was refused');
    }
    options.baseURL = url.origin;
    options.url = `${url.pathname}${url.search}`;
  }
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
    const path = options.url ?? '';
    resolveRequestHost(options, hosts, this.config.defaultHostType, this.config.acceptsFullUrl);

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
