import type { AxiosResponse } from 'axios';
import { decodeJson, isJsonMap, readBool, readText } from 'host_bridge';
import { EnvelopeResponseInterceptor, type HttpEnvelope } from 'vorm_http';
import { Log, logText } from '../utils/log';
import { BaseResp } from './base_resp';
import { BASE_HTTP_CODES, BASE_HTTP_MESSAGES } from './base_http_messages';
import { BASE_HTTP_TRACE } from './base_http_trace';

/** A reply of status 200 that these rules cannot read. */
class UnreadableReply extends Error {
  override name = 'UnreadableReply';
}

/** The integer of a "result" text (signs and surrounding blanks allowed); anything else cannot be read. */
function resultCode(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new UnreadableReply('"result" is no integer text');
  const code = Number(text.trim());
  if (!Number.isSafeInteger(code)) throw new UnreadableReply('"result" is out of range');
  return code;
}

/**
 * The base library's reply step: every reply becomes a `BaseResp`. A status other than 200 gives that status as
 * code; a body whose "result" is "success" or whose "success" is true is a success with the whole body as data;
 * any other body is refused with the code of its "result" and its "message"; a body that cannot be read gives
 * 3001. Transport failures pass on unchanged.
 */
export class ResponseInterceptors extends EnvelopeResponseInterceptor {
  constructor() {
    super({ trace: BASE_HTTP_TRACE, envelope: BaseResp, checkSession: () => undefined });
  }

  /** Logs the reply (method, status and body, secrets left out), then makes its body the envelope. */
  override onResponse(response: AxiosResponse): AxiosResponse<HttpEnvelope> {
    const method = (response.config.method ?? '').toUpperCase();
    Log.log(`${method} statusCode : ${response.status} , response = ${logText(response.data)}`);
    response.data = this.envelopeOf(response.status, response.data);
    return response as AxiosResponse<HttpEnvelope>;
  }

  override envelopeOf(status: number | undefined, data: unknown): HttpEnvelope {
    if (status !== 200) {
      const code = typeof status === 'number' ? status : BASE_HTTP_CODES.noStatus;
      return new BaseResp(code, `${BASE_HTTP_MESSAGES.statusOpen}${code}${BASE_HTTP_MESSAGES.statusClose}`);
    }
    try {
      const body = typeof data === 'string' && data !== '' ? decodeJson(data) : data;
      if (!isJsonMap(body)) throw new UnreadableReply('the reply is not a JSON object');
      const result = readText(body, 'result', '');
      const success = readBool(body, 'success', false);
      if (result === 'success' || success) return new BaseResp(BASE_HTTP_CODES.success, undefined, body);
      const code = resultCode(readText(body, 'result') ?? '-1');
      return new BaseResp(code, readText(body, 'message') ?? BASE_HTTP_MESSAGES.requestFailed);
    } catch (error) {
      Log.error(`数据解析错误,${error instanceof Error ? error.toString() : String(error)}`);
      return new BaseResp(BASE_HTTP_CODES.unreadable, BASE_HTTP_MESSAGES.unreadable);
    }
  }
}
