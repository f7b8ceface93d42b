import { IS_NATIVE_API_TYPE, startHttpClient, type ParamsMap, type RequestOptions } from 'vorm_http';
import { ZqVormCommonPlugin } from 'zq_vorm_common_plugin';
import { LoginUtils } from '../utils/login_utils';
import { addCommonParams } from './common_params';
import { HttpUtil, type HttpErrorCallback, type HttpSuccessCallback } from './http_util';
import { RequestInterceptors } from './interceptors/request_interceptors';
import { ResponseInterceptors } from './interceptors/response_interceptors';
import { PEN_HTTP_TRACE } from './trace';

/** The path of the handwriting fetch, on the API host of the pen table. */
export const HANDWRITING_PATH = '/v1/tavoli/bPen/handwrote.vpage';

/** The pen package's requests to the platform's API, and the start-up of its client. */
export class BBPenRequestManager {
  /**
   * Creates the pen client with its interceptors, then applies the host's cookies and user id and the debug proxy
   * when the host answers. Returns at once.
   */
  static initHttp(): void {
    startHttpClient(HttpUtil.instance, {
      trace: PEN_HTTP_TRACE,
      requestInterceptor: () => new RequestInterceptors(),
      responseInterceptor: () => new ResponseInterceptors(),
      getCookies: () => LoginUtils.getCookies(),
      getCurrentUserId: () => LoginUtils.getCurrentUserId(),
      getProxy: () => ZqVormCommonPlugin.getProxy(),
      beforeProxy: () => PEN_HTTP_TRACE.log('getProxy=====proxy'),
    });
  }

  /** The signed common parameters: a new map, the signed keys sorted, then "sig" and the device fields. */
  static addCommonParams(params: ParamsMap): Promise<ParamsMap> {
    return addCommonParams(params);
  }

  /**
   * The strokes the server holds for a student's page. The success callback receives the whole decoded reply (a
   * `PagePenLineData` as JSON); the error callback the envelope of a refused reply or a failed request.
   */
  static pullTAVOLIBBPenPointData(
    studentId: string,
    pageId: string,
    onSuccess: HttpSuccessCallback,
    onError: HttpErrorCallback,
  ): void {
    const params = new Map<string, unknown>([
      ['sid', studentId],
      ['dotFlag', true],
      ['pageId', pageId],
    ]);
    const options: RequestOptions = { extra: { [IS_NATIVE_API_TYPE]: true }, responseType: 'json' };
    HttpUtil.instance.post(HANDWRITING_PATH, params, options, onSuccess, onError);
  }
}
