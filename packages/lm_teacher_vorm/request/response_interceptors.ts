import type { AxiosResponse } from 'axios';
import { decodeJson, isJsonMap, readBool, readText, REQUIRED, type JsonMap } from 'host_bridge';
import { ClazzCircleVormPlugin } from '../plugin/clazz_circle_vorm_plugin';
import { BaseResp } from './base_resp';
import { HTTP_CODES, HTTP_MESSAGES } from './messages';
import { IS_NATIVE_API_TYPE } from './request_options';
import { httpTrace } from './trace';
import type { HttpResponseInterceptor } from './http_util';

/** A reply that these rules cannot read: it becomes the 3001 envelope. */
class UnreadableReply extends Error {
  override name = 'UnreadableReply';
}

/** The code of a failed reply as a number; a text that is no decimal integer makes the reply unreadable. */
function codeNumber(code: string | undefined): number {
  if (code === undefined) return HTTP_CODES.unnamed;
  if (!/^[+-]?\d+$/.test(code)) throw new UnreadableReply(`the code ${JSON.stringify(code)} is no number`);
  const value = Number(code);
  if (!Number.isSafeInteger(value)) throw new UnreadableReply(`the code ${code} is out of range`);
  return value;
}

/** The decoded body: a text is parsed as JSON, whatever the content type; an empty text is no body. */
function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? null;
  return data === '' ? null : decodeJson(data);
}

function bodyMap(body: unknown): JsonMap {
  if (!isJsonMap(body)) throw new UnreadableReply('the reply is not a JSON object');
  return body;
}

/**
 * Every reply becomes an envelope; a refused session key is told to the host. Transport failures pass on
 * unchanged.
 */
export class ResponseInterceptors implements HttpResponseInterceptor {
  onResponse(response: AxiosResponse): AxiosResponse<BaseResp> {
    const method = (response.config.method ?? '').toUpperCase();
    httpTrace(`reply ${method} ${String(response.status)}`, response.data);
    const native = response.config.extra?.[IS_NATIVE_API_TYPE] === true;
    const envelope = ResponseInterceptors.envelopeOf(response.status, response.data, native);
    response.data = envelope;
    return response as AxiosResponse<BaseResp>;
  }

  onError(error: unknown): Promise<never> {
    return Promise.reject(error);
  }

  /** The envelope of a reply with `status` and the raw `data`, read by the native-API or the web-page rules. */
  static envelopeOf(status: number | undefined, data: unknown, native: boolean): BaseResp {
    if (status !== 200) {
      const code = typeof status === 'number' ? status : HTTP_CODES.noStatus;
      return new BaseResp(
        code,
        `${HTTP_MESSAGES.networkError}${typeof status === 'number' ? status : 'null'}`,
      );
    }
    try {
      const body = decodeBody(data);
      return native ? ResponseInterceptors.nativeRules(body) : ResponseInterceptors.webRules(body);
    } catch {
      return new BaseResp(HTTP_CODES.unreadable, HTTP_MESSAGES.unreadable);
    }
  }

  private static nativeRules(body: unknown): BaseResp {
    const map = isJsonMap(body) ? body : null;
    const result = map === null ? '' : readText(map, 'result', '');
    const success = map === null ? false : readBool(map, 'success', false);
    if (result === 'success' || success) return new BaseResp(HTTP_CODES.success, undefined, body);

    const reply = bodyMap(body);
    const errmsg = readText(reply, 'errmsg');
    let code: string | undefined;
    let message: string | undefined;
    if (errmsg !== undefined) {
      const errorCode = readText(reply, 'errorCode');
      if (errorCode === undefined) throw new UnreadableReply('"errmsg" without "errorCode"');
      if (errorCode === '') {
        code = readText(reply, 'result');
        message = readText(reply, 'message');
      } else {
        code = errorCode;
        message = errmsg;
      }
    } else {
      code = readText(reply, 'result');
      message = readText(reply, 'message');
    }
    return ResponseInterceptors.failure(code, message);
  }

  private static webRules(body: unknown): BaseResp {
    const reply = bodyMap(body);
    if (readBool(reply, 'success', REQUIRED)) return new BaseResp(HTTP_CODES.success, undefined, body);
    const info = readText(reply, 'info');
    const message = info === undefined || info === '' ? readText(reply, 'message') : info;
    const code = readText(reply, 'errorCode');
    return ResponseInterceptors.failure(code, message);
  }

  private static failure(code: string | undefined, message: string | undefined): BaseResp {
    ResponseInterceptors._handleBadLoginToken(code ?? '');
    return new BaseResp(codeNumber(code), message ?? HTTP_MESSAGES.requestError);
  }

  /** A code beginning with "900": the host is told, without waiting, that the session key was refused. */
  static _handleBadLoginToken(code: string): void {
    if (code.startsWith('900')) void ClazzCircleVormPlugin.loginBadSessonKey();
  }
}
