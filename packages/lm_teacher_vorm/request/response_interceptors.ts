import { EnvelopeResponseInterceptor, isBadSessionCode } from 'vorm_http';
import { ClazzCircleVormPlugin } from '../plugin/clazz_circle_vorm_plugin';
import { BaseResp } from './base_resp';
import { HTTP_TRACE } from './trace';

/**
 * Every reply becomes an envelope; a refused session key is told to the host. Transport failures pass on
 * unchanged.
 */
export class ResponseInterceptors extends EnvelopeResponseInterceptor {
  constructor() {
    super({
      trace: HTTP_TRACE,
      envelope: BaseResp,
      checkSession: (code) => ResponseInterceptors._handleBadLoginToken(code),
    });
  }

  /** A code beginning with "900": the host is told, without waiting, that the session key was refused. */
  static _handleBadLoginToken(code: string): void {
    if (isBadSessionCode(code)) void ClazzCircleVormPlugin.loginBadSessonKey();
  }
}
