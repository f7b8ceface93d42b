import type { AxiosResponse } from 'axios';
import { decodeJson, isJsonMap, readBool, readText, REQUIRED, type JsonMap } from 'host_bridge';
import type { EnvelopeClass, HttpEnvelope } from './envelope';
import type { HttpResponseInterceptor } from './http_client';
import { HTTP_CODES, HTTP_MESSAGES } from './messages';
import { IS_NATIVE_API_TYPE } from './request_options';
import type { HttpTrace } from './trace';

/** How one request stack's reply step differs from another's. */
export interface EnvelopeResponseConfig {
  trace: HttpTrace;
  /** The stack's envelope class. */
  envelope: EnvelopeClass;
  /** The bad-session check, run with the code of every failed reply (the empty text when it names none). */
  checkSession(code: string): void;
  /** Told why a reply of status 200 could not be read (it becomes the 3001 envelope). */
  onUnreadable?: (error: unknown) => void;
  /** Told of every transport failure before it passes on to the caller. */
  onTransportError?: (error: unknown) => void;
}

/** Whether a failed reply's code says that the session key was refused. */
export function isBadSessionCode(code: string): boolean {
  return code.startsWith('900');
}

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
 * The reply step of the platform's API: every reply becomes an envelope, read by the native-API rules or the
 * web-page rules as its request's "IS_NATIVE_API_TYPE" says; a refused session key goes to the bad-session check.
 * Transport failures pass on unchanged. A stack with other rules overrides `envelopeOf`.
 */
export class EnvelopeResponseInterceptor implements HttpResponseInterceptor {
  protected readonly config: EnvelopeResponseConfig;

  constructor(config: EnvelopeResponseConfig) {
    this.config = config;
  }

  onResponse(response: AxiosResponse): AxiosResponse<HttpEnvelope> {
    const method = (response.config.method ?? '').toUpperCase();
    this.config.trace.log(`reply ${method} ${String(response.status)}`, response.data);
    const extra = response.config.extra ?? {};
    response.data = this.envelopeOf(response.status, response.data, extra);
    return response as AxiosResponse<HttpEnvelope>;
  }

  onError(error: unknown): Promise<never> {
    this.config.onTransportError?.(error);
    return Promise.reject(error);
  }

  /** The envelope of a reply with `status` and the raw `data`. */
  envelopeOf(
    status: number | undefined,
    data: unknown,
    extra: Readonly<Record<string, unknown>>,
  ): HttpEnvelope {
    const Envelope = this.config.envelope;
    if (status !== 200) {
      const code = typeof status === 'number' ? status : HTTP_CODES.noStatus;
      return new Envelope(
        code,
        `${HTTP_MESSAGES.networkError}${typeof status === 'number' ? status : 'null'}`,
      );
    }
    try {
      const body = decodeBody(data);
      return extra[IS_NATIVE_API_TYPE] === true ? this.nativeRules(body) : this.webRules(body);
    } catch (error) {
      this.config.onUnreadable?.(error);
      return new Envelope(HTTP_CODES.unreadable, HTTP_MESSAGES.unreadable);
    }
  }

  private nativeRules(body: unknown): HttpEnvelope {
    const map = isJsonMap(body) ? body : null;
    const result = map === null ? '' : readText(map, 'result', '');
    const success = map === null ? false : readBool(map, 'success', false);
    if (result === 'success' || success) return new this.config.envelope(HTTP_CODES.success, undefined, body);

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
    return this.failure(code, message);
  }

  private webRules(body: unknown): HttpEnvelope {
    const reply = bodyMap(body);
    if (readBool(reply, 'success', REQUIRED))
      return new this.config.envelope(HTTP_CODES.success, undefined, body);
    const info = readText(reply, 'info');
    const message = info === undefined || info === '' ? readText(reply, 'message') : info;
    const code = readText(reply, 'errorCode');
    return this.failure(code, message);
  }

  private failure(code: string | undefined, message: string | undefined): HttpEnvelope {
    this.config.checkSession(code ?? '');
    return new this.config.envelope(codeNumber(code), message ?? HTTP_MESSAGES.requestError);
  }
}
