import { describeValue } from 'host_bridge';
import { redact } from './redact';

/** One-line JSON of a value for the logs; `undefined` gives the empty text. */
export function compactJson(value: unknown): string {
  if (value === undefined) return '';
  try {
    return JSON.stringify(value) ?? describeValue(value);
  } catch {
    return describeValue(value);
  }
}

/** Clock time with milliseconds. */
export function clock(time: number): string {
  const date = new Date(time);
  const pad = (n: number, width = 2): string => String(n).padStart(width, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

/** The message of a failure, for a status line, with secrets hidden. */
export function errorText(error: unknown): string {
  let text: string;
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    const name = typeof code === 'string' ? `${error.name}(${code})` : error.name;
    text = error.message === '' ? name : `${name}: ${error.message}`;
  } else {
    text = String(error);
  }
  return String(redact(text));
}
