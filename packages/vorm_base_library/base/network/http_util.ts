import { describeValue, reportUncaughtError } from 'host_bridge';
import {
  axios,
  HttpClient,
  HttpEnvelope,
  isSocketFailure,
  redactProxyForTrace,
  type EnvelopeClass,
  type FailureReport,
  type ParamsInput,
} from 'vorm_http';
import { Log } from '../utils/log';
import { BaseResp } from './base_resp';
import { BASE_HTTP_CODES, BASE_HTTP_MESSAGES } from './base_http_messages';
import { BASE_HTTP_TRACE } from './base_http_trace';
import { ParseException } from './parse_exception';
import { RequestInterceptors } from './request_interceptors';
import { ResponseInterceptors } from './response_interceptors';

export type BaseErrorCallback = (error: BaseResp) => void;
export type BaseSuccessCallback = (data: unknown) => void;

/** The extra map of a request: "HOST_TYPE", "needSessionKey", "noNeedSignParams". */
export type RequestExtra = Record<string, unknown>;

/**
 * The envelope of a failed request: -2 for a failure while the reply was handed over (its message) and for the
 * client's failures (the network text for a socket failure, otherwise the request-failed text, ":", the client's
 * description and the reply's status in parentheses when one came), -1 for anything else.
 */
export function _parseErrorMessage(failure: unknown, envelope: EnvelopeClass): FailureReport {
  const description = failure instanceof ParseException ? failure.toString() : describeValue(failure);
  if (failure instanceof ParseException) {
    return { envelope: new envelope(BASE_HTTP_CODES.transport, failure.message), status: '', description };
  }
  if (axios.isAxiosError(failure)) {
    const status = failure.response?.status;
    const message = isSocketFailure(failure)
      ? BASE_HTTP_MESSAGES.networkError
      : `${BASE_HTTP_MESSAGES.transportFailed}:${failure.message}${status === undefined ? '' : `(${status})`}`;
    return {
      envelope: new envelope(BASE_HTTP_CODES.transport, message),
      status: status === undefined ? '' : String(status),
      description,
    };
  }
  return {
    envelope: new envelope(BASE_HTTP_CODES.unnamed, BASE_HTTP_MESSAGES.networkError),
    status: '',
    description,
  };
}

/** The request core's client as the base library configures it: GET and POST, each ending in one callback. */
class BaseHttpClient extends HttpClient {
  request(
    method: 'GET' | 'POST',
    path: string,
    params: ParamsInput,
    extra: RequestExtra,
    onSuccess: BaseSuccessCallback,
    onError: BaseErrorCallback,
  ): void {
    // The login travels as the "session_key" parameter: no cookies go with these requests.
    this.send(method, path, params, { extra, withCredentials: false }).then(
      (response) => this.deliver(path, response.data, onSuccess, onError),
      (failure: unknown) => this.fail(path, failure, onError),
    );
  }

  /**
   * Code 0 to the success callback with the data, any other code to the error callback. Whatever either callback
   * throws (a payload that does not parse, say) comes back to the error callback once as a `ParseException`.
   */
  protected override deliver(
    path: string,
    envelope: unknown,
    onSuccess: BaseSuccessCallback,
    onError: (error: HttpEnvelope) => void,
  ): void {
    try {
      if (!(envelope instanceof HttpEnvelope)) throw new TypeError('The reply was not read into an envelope');
      if (envelope.errorCode === BASE_HTTP_CODES.success) onSuccess(envelope.data);
      else onError(envelope);
    } catch (error) {
      this.fail(
        path,
        new ParseException(`${BASE_HTTP_MESSAGES.parseFailed}${describeValue(error)}`),
        onError,
      );
    }
  }
}

/** The base library's HTTP client, one per process. */
export class HttpUtil {
  private static shared: HttpUtil | null = null;

  /** The HTTP client, with the base library's interceptors. */
  readonly client: BaseHttpClient;

  private constructor() {
    this.client = new BaseHttpClient({
      trace: BASE_HTTP_TRACE,
      envelope: BaseResp,
      reportCallbackError: (error) => reportUncaughtError(error),
      failureReport: _parseErrorMessage,
      onFailure: ({ description }) => Log.error(description),
    });
    this.initInterceptors();
  }

  static get instance(): HttpUtil {
    return HttpUtil._getInstance();
  }

  private static _getInstance(): HttpUtil {
    HttpUtil.shared ??= HttpUtil._internal();
    return HttpUtil.shared;
  }

  private static _internal(): HttpUtil {
    return new HttpUtil();
  }

  private initInterceptors(): void {
    this.client.addRequestInterceptor(new RequestInterceptors((proxy) => this.enableProxy(proxy)));
    this.client.addResponseInterceptor(new ResponseInterceptors());
  }

  /**
   * Sends a GET of `path` with `params` as its query, signed. The outcome arrives through exactly one callback:
   * the success callback with the whole decoded reply, or the error callback with the envelope.
   */
  get(
    path: string,
    onError: BaseErrorCallback,
    onSuccess: BaseSuccessCallback,
    { params = {}, extra = {} }: { params?: ParamsInput; extra?: RequestExtra } = {},
  ): void {
    this.client.request('GET', path, params, extra, onSuccess, onError);
  }

  /** Sends a POST of `path` with `data` as its form body, signed; the outcome as for `get`. */
  post(
    path: string,
    data: ParamsInput,
    onError: BaseErrorCallback,
    onSuccess: BaseSuccessCallback,
    { extra = {} }: { extra?: RequestExtra } = {},
  ): void {
    this.client.request('POST', path, data, extra, onSuccess, onError);
  }

  /** Sends later connections through `proxy` ("host:port"); the empty text changes nothing. */
  enableProxy(proxy: string): void {
    if (proxy === '') return;
    Log.log(`PROXY ${redactProxyForTrace(proxy)}`);
    this.client.enableProxy(proxy);
  }

  /** Drops the client (tests): the next `instance` is a new one. */
  static resetForTest(): void {
    HttpUtil.shared = null;
  }
}
