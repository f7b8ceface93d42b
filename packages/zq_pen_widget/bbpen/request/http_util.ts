import { reportUncaughtError } from 'host_bridge';
import { HttpClient, sharedInstance, redactProxyForTrace } from 'vorm_http';
import { BaseResp } from './body/base_resp';
import { PEN_HTTP_TRACE } from './trace';

export type { HttpSuccessCallback, HttpCookie } from 'vorm_http';

export type HttpErrorCallback = (error: BaseResp) => void;

/**
 * The pen package's HTTP client, one per process, apart from the main package's: the same client, without the
 * request-error event, printing each failure and each use of the proxy.
 */
export class HttpUtil extends HttpClient {
  static get instance(): HttpUtil {
    return SHARED.get();
  }

  /** Drops the client (tests): the next `instance` is a new one, without interceptors, cookies or proxy. */
  static resetForTest(): void {
    SHARED.reset();
  }
}

const SHARED = sharedInstance(
  () =>
    new HttpUtil({
      trace: PEN_HTTP_TRACE,
      envelope: BaseResp,
      reportCallbackError: (error) => reportUncaughtError(error),
      onFailure: ({ description }) => {
        PEN_HTTP_TRACE.log('request failed:', description);
        PEN_HTTP_TRACE.log('request failed:', description);
      },
      onProxyUsed: (proxy) => PEN_HTTP_TRACE.log(`PROXY ${redactProxyForTrace(proxy)}`),
    }),
);
