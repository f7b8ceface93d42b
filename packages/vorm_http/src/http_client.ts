import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { describeValue } from 'host_bridge';
import { HttpEnvelope, type EnvelopeClass } from './envelope';
import { axios, AxiosError, type AxiosClient } from './lazy_axios';
import { HTTP_CODES, HTTP_MESSAGES } from './messages';
import { encodeFormBody, toParamsMap, type ParamsInput, type RequestOptions } from './request_options';
import { redactProxyForTrace, type HttpTrace } from './trace';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
/** The time-out of a whole request, from the call that sends it to its reply, in milliseconds. */
export const HTTP_TIMEOUT_MS = 15000;

/** The outgoing step of every request; it may wait before passing the request on. */
export interface HttpRequestInterceptor {
  onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
}

/** The reply step (every status from 200 to 299) and the error step of every request. */
export interface HttpResponseInterceptor {
  onResponse(response: AxiosResponse): AxiosResponse<HttpEnvelope>;
  onError(error: unknown): Promise<never>;
}

export type HttpSuccessCallback = (data: unknown) => void;
export type HttpErrorCallback = (error: HttpEnvelope) => void;

/** One cookie of the cookie list. */
export interface HttpCookie {
  readonly name: string;
  readonly value: string;
}

/** The envelope of a failed request and the facts its request-error event carries. */
export interface FailureReport {
  envelope: HttpEnvelope;
  /** The status of the reply the failure carries, as text; the empty text when it carries none. */
  status: string;
  /** The failure's own description. */
  description: string;
}

/** How one request stack's client differs from another's. */
export interface HttpClientConfig {
  /** The stack's prints. */
  trace: HttpTrace;
  /** The stack's envelope class. */
  envelope: EnvelopeClass;
  /** The time-out of a whole request, in milliseconds; 15000 unless given. */
  timeout?: number;
  /** Where an error thrown by a caller's error callback goes (the caller's fault, not the request's). */
  reportCallbackError: (error: unknown) => void;
  /** The request-error event sent after a failed `post` has reached its error callback; none when absent. */
  onRequestError?: (status: string, description: string, path: string) => void;
  /** Told of every failure of `post` before its envelope reaches the error callback. */
  onFailure?: (report: FailureReport) => void;
  /** Told of the proxy ("host:port") each time a request is sent through it. */
  onProxyUsed?: (proxy: string) => void;
  /** The envelope and facts of a failed request; the platform's mapping (-2 and -1) unless given. */
  failureReport?: (failure: unknown, envelope: EnvelopeClass) => FailureReport;
}

/**
 * Whether the module runs in a browser (a WebView): there a script cannot set the Cookie header or choose a proxy,
 * so requests go with credentials and the WebView's cookie store supplies the cookies.
 */
export function runsInBrowser(): boolean {
  return typeof window !== 'undefined' && typeof XMLHttpRequest !== 'undefined';
}

/** "host:port" of a proxy setting; null when the text is not of that form. */
function parseProxy(proxy: string): { host: string; port: number } | null {
  const colon = proxy.lastIndexOf(':');
  if (colon <= 0) return null;
  const host = proxy.slice(0, colon).trim();
  const portText = proxy.slice(colon + 1).trim();
  const port = Number(portText);
  if (host === '' || !/^\d+$/.test(portText) || port < 1 || port > 65535) return null;
  return { host, port };
}

/** Node system error codes of a socket that could not be used: no connection was made or it broke. */
export function isSocketFailure(error: unknown): boolean {
  if (!axios.isAxiosError(error)) return false;
  if (error.code === 'ERR_NETWORK') return true;
  const cause: unknown = error.cause;
  return (
    typeof cause === 'object' &&
    cause !== null &&
    typeof (cause as { syscall?: unknown }).syscall === 'string'
  );
}

/**
 * The platform's envelopes of a failed request: -2 for a client failure (the network text for a socket failure,
 * otherwise the request-failed text with the reply's status in parentheses when one came), -1 for anything else.
 */
export function platformFailureReport(failure: unknown, envelope: EnvelopeClass): FailureReport {
  if (axios.isAxiosError(failure)) {
    const status = failure.response?.status;
    const cause: unknown = failure.cause;
    const description =
      failure.message !== ''
        ? failure.message
        : cause === undefined || cause === null
          ? ''
          : describeValue(cause);
    const message = isSocketFailure(failure)
      ? HTTP_MESSAGES.networkError
      : `${HTTP_MESSAGES.requestFailed}${status === undefined ? '' : `(${status})`}`;
    return {
      envelope: new envelope(HTTP_CODES.transport, message),
      status: status === undefined ? '' : String(status),
      description,
    };
  }
  return {
    envelope: new envelope(HTTP_CODES.unnamed, HTTP_MESSAGES.networkError),
    status: '',
    description: describeValue(failure),
  };
}

/**
 * The HTTP client of a request stack: form-encoded bodies, one time-out for the whole request, one request and one
 * response interceptor, a cookie list and a debug proxy. Each stack makes its own, with its own configuration.
 */
export class HttpClient {
  readonly client: AxiosClient;
  protected readonly config: HttpClientConfig;
  private readonly browser: boolean;
  private requestInterceptor: HttpRequestInterceptor | null = null;
  private responseInterceptor: HttpResponseInterceptor | null = null;
  private cookies: HttpCookie[] | null = null;
  private proxy: string | null = null;

  constructor(config: HttpClientConfig) {
    const browser = runsInBrowser();
    this.config = config;
    this.browser = browser;
    this.client = axios.create({
      baseURL: '',
      timeout: config.timeout ?? HTTP_TIMEOUT_MS,
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      // 200 to 299 are replies; every other status is a transport failure that carries its reply. A redirect is one
      // of them, so it is not followed (a browser follows redirects before the page sees them).
      validateStatus: (status) => status >= 200 && status <= 299,
      maxRedirects: 0,
      // The reply comes as text and is decoded once, by the response interceptor.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      transformRequest: [(data: unknown) => encodeFormBody(data)],
      adapter: browser ? 'xhr' : 'http',
      withCredentials: browser,
      // Direct connections only, until the host names a debug proxy.
      proxy: false,
    });
  }

  /** Installs the request interceptor; once installed, later calls do nothing. */
  addRequestInterceptor(interceptor: HttpRequestInterceptor): void {
    if (this.requestInterceptor !== null) return;
    this.requestInterceptor = interceptor;
    this.client.interceptors.request.use((options) => interceptor.onRequest(options));
  }

  /** Installs the response interceptor; once installed, later calls do nothing. */
  addResponseInterceptor(interceptor: HttpResponseInterceptor): void {
    if (this.responseInterceptor !== null) return;
    this.responseInterceptor = interceptor;
    this.client.interceptors.response.use(
      (response) => interceptor.onResponse(response),
      (error: unknown) => interceptor.onError(error),
    );
  }

  /** Appends a cookie to the cookie list (created empty by the first call); nothing is replaced. */
  updateCookie(cookie: HttpCookie): void {
    this.cookies ??= [];
    this.cookies.push(cookie);
  }

  /** The cookie list, in order; null until the first `updateCookie`. */
  get cookieList(): readonly HttpCookie[] | null {
    return this.cookies;
  }

  /** The Cookie header of every request once the list exists: "name=value" pairs joined by "; ". */
  get cookieHeader(): string | null {
    return this.cookies === null ? null : this.cookies.map((c) => `${c.name}=${c.value}`).join('; ');
  }

  /** The proxy rule in use, "PROXY host:port"; null for direct connections. */
  get proxyRule(): string | null {
    return this.proxy === null ? null : `PROXY ${this.proxy}`;
  }

  /** Sends every later connection through `proxy` ("host:port"); the empty text changes nothing. */
  enableProxy(proxy: string): void {
    if (proxy === '') return;
    const target = parseProxy(proxy);
    if (target === null) {
      this.config.trace.warn(
        `the proxy "${redactProxyForTrace(proxy)}" is not host:port; connections stay direct`,
      );
      return;
    }
    this.proxy = proxy;
    if (this.browser) {
      this.config.trace.info('a page cannot choose its proxy: the WebView’s own network settings apply');
      return;
    }
    // Certificates of https hosts are still checked end to end: the client tunnels through the proxy.
    this.client.defaults.proxy = { protocol: 'http', host: target.host, port: target.port };
  }

  /**
   * Posts `params` (form-encoded) to `path`. Exactly one outcome reaches the caller: the success callback with the
   * envelope's data (the whole decoded body), or the error callback with the envelope. A success callback that
   * throws is answered as a failure of the request; an error callback that throws goes to `reportCallbackError`.
   */
  post(
    path: string,
    params: ParamsInput,
    options: RequestOptions,
    onSuccess: HttpSuccessCallback,
    onError: HttpErrorCallback,
  ): void {
    this.send('POST', path, params, options).then(
      (response) => this.deliver(path, response.data, onSuccess, onError),
      (failure: unknown) => this.fail(path, failure, onError),
    );
  }

  /**
   * Sends the request: a POST with `params` as its body, any other method with them as its query. Resolves to the
   * client's response, whose data is the envelope whatever its code; rejects on a transport failure or a failure of
   * the outgoing step. The time-out runs from here, so it also ends a request whose outgoing step still waits for
   * the host; the request is then cancelled wherever it is.
   */
  protected send(
    method: string,
    path: string,
    params: ParamsInput,
    options: RequestOptions,
  ): Promise<AxiosResponse<HttpEnvelope>> {
    // Every reply is read as text and decoded once, by the reply step: a response type of JSON is what that gives.
    const config: RequestOptions = { ...options, method, url: path, responseType: 'text' };
    if (method.toUpperCase() === 'POST') config.data = toParamsMap(params);
    else config.params = Object.fromEntries(toParamsMap(params));
    const cookie = this.cookieHeader;
    if (cookie !== null && !this.browser) {
      config.headers = { ...options.headers, Cookie: cookie };
    }
    if (this.proxy !== null && !this.browser) this.config.onProxyUsed?.(this.proxy);
    const timeout = options.timeout ?? this.client.defaults.timeout ?? HTTP_TIMEOUT_MS;
    if (timeout <= 0) return this.client.request<HttpEnvelope>(config);
    const cancel = new AbortController();
    config.signal ??= cancel.signal;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new AxiosError(`timeout of ${timeout}ms exceeded`, AxiosError.ECONNABORTED));
        cancel.abort();
      }, timeout);
      this.client.request<HttpEnvelope>(config).then(
        (response) => {
          clearTimeout(timer);
          resolve(response);
        },
        (failure: unknown) => {
          clearTimeout(timer);
          reject(failure);
        },
      );
    });
  }

  /** A reply's envelope to the caller: code 0 to the success callback with its data, any other to the error one. */
  protected deliver(
    path: string,
    envelope: unknown,
    onSuccess: HttpSuccessCallback,
    onError: HttpErrorCallback,
  ): void {
    if (!(envelope instanceof HttpEnvelope)) {
      this.fail(path, new TypeError('The reply was not read into an envelope'), onError);
      return;
    }
    if (envelope.errorCode !== HTTP_CODES.success) {
      this.callError(onError, envelope);
      return;
    }
    try {
      onSuccess(envelope.data);
    } catch (failure) {
      this.fail(path, failure, onError);
    }
  }

  /** A failed request to the caller: its envelope to the error callback, then the request-error event. */
  protected fail(path: string, failure: unknown, onError: HttpErrorCallback): void {
    const report = (this.config.failureReport ?? platformFailureReport)(failure, this.config.envelope);
    this.config.onFailure?.(report);
    this.callError(onError, report.envelope);
    this.config.onRequestError?.(report.status, report.description, path);
  }

  /** The error callback, once; what it throws is the caller's fault and goes to `reportCallbackError`. */
  protected callError(onError: HttpErrorCallback, envelope: HttpEnvelope): void {
    try {
      onError(envelope);
    } catch (failure) {
      this.config.reportCallbackError(failure);
    }
  }
}
