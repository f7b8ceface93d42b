import { describeValue } from 'host_bridge';

/** The envelope of every reply: 0 for success with the whole decoded body as data, else a code and a message. */
export class BaseResp<T = unknown> {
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
