import { describeValue } from 'host_bridge';

/**
 * The envelope of every reply: 0 for success with the whole decoded body as data, else a code and a message. Each
 * request stack has its own envelope class, made from this one.
 */
export class HttpEnvelope<T = unknown> {
  errorCode: number;
  message: string | undefined;
  data: T | undefined;

  constructor(errorCode: number, message?: string, data?: T) {
    this.errorCode = errorCode;
    this.message = message;
    this.data = data;
  }

  /** One line, as `{"errorCode":3001,"info":"x","data":"null"}`; nothing is escaped. */
  toString(): string {
    const info = this.message ?? 'null';
    const data = this.data === undefined || this.data === null ? 'null' : describeValue(this.data);
    return `{"errorCode":${this.errorCode},"info":"${info}","data":"${data}"}`;
  }
}

/** The envelope class a request stack makes its envelopes with. */
export type EnvelopeClass = new (errorCode: number, message?: string, data?: unknown) => HttpEnvelope;
