import type { AxiosResponse } from 'axios';
import { HttpClient, sharedInstance, type ParamsInput, type RequestOptions } from 'vorm_http';
import { errorZone } from '../base/error_zone';
import { DataBusinessUtil } from '../utils/data_business_util';
import { BaseResp } from './base_resp';
import { HTTP_TRACE } from './trace';

export { FORM_CONTENT_TYPE, HTTP_TIMEOUT_MS, runsInBrowser } from 'vorm_http';
export type {
  HttpCookie,
  HttpRequestInterceptor,
  HttpResponseInterceptor,
  HttpSuccessCallback,
} from 'vorm_http';

export type HttpErrorCallback = (error: BaseResp) => void;

/**
 * The main package's HTTP client, one per process: failed requests send the request-error event, and an error
 * callback that throws goes to the error zone.
 */
export class HttpUtil extends HttpClient {
  static get instance(): HttpUtil {
    return SHARED.get();
  }

  /** Drops the client (tests): the next `instance` is a new one, without interceptors, cookies or proxy. */
  static resetForTest(): void {
    SHARED.reset();
  }

  /**
   * Posts as `post` does and resolves to the client's response, whose data is the envelope whatever its code.
   * Rejects on a transport failure or a failure of the outgoing step.
   */
  postAnsyc(path: string, params: ParamsInput, options: RequestOptions): Promise<AxiosResponse<BaseResp>> {
    return this.send('POST', path, params, options) as Promise<AxiosResponse<BaseResp>>;
  }
}

const SHARED = sharedInstance(
  () =>
    new HttpUtil({
      trace: HTTP_TRACE,
      envelope: BaseResp,
      reportCallbackError: (error) => errorZone.handleUncaughtError(error),
      onRequestError: (status, description, path) =>
        DataBusinessUtil.vormHttpErrorData(status, description, path),
    }),
);
