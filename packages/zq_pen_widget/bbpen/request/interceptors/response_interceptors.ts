import { describeValue } from 'host_bridge';
import { EnvelopeResponseInterceptor, isBadSessionCode } from 'vorm_http';
import { ClazzCircleVormPlugin } from '../../utils/clazz_circle_vorm_plugin';
import { BaseResp } from '../body/base_resp';
import { PEN_HTTP_TRACE } from '../trace';

/**
 * Every pen reply becomes an envelope; a refused session key is told to the host. Transport failures are printed
 * and pass on unchanged.
 */
export class ResponseInterceptors extends EnvelopeResponseInterceptor {
  constructor() {
    super({
      trace: PEN_HTTP_TRACE,
      envelope: BaseResp,
      checkSession: (code) => ResponseInterceptors._handleBadLoginToken(code),
      onUnreadable: (error) => PEN_HTTP_TRACE.log('数据解析错误,', describeValue(error)),
      onTransportError: (error) =>
        PEN_HTTP_TRACE.log(' onError ', error instanceof Error ? error.message : describeValue(error)),
    });
  }

  /** A code beginning with "900": the host is told, without waiting, that the session key was refused. */
  static _handleBadLoginToken(code: string): void {
    if (isBadSessionCode(code)) void ClazzCircleVormPlugin.loginBadSessonKey();
  }
}
