import { describeValue } from 'host_bridge';
import { redactForTrace, redactTextForTrace } from 'vorm_http';
import { Api } from './api';

const LOG_TAG = 'vorm_log';
const ERROR_TAG = 'vorm_error';
const BANNER = '--------------------';
/** A text of this length or more is printed in slices. */
const SLICE = 800;
/** Lines held while the environment is not known yet; older ones give way. */
const MAX_HELD = 200;
const PRODUCTION = 3;

/** The text of a logged value, with the session key, signatures and cookies left out. */
export function logText(value: unknown): string {
  if (typeof value === 'string') return redactTextForTrace(value);
  if (value instanceof Error) return redactTextForTrace(describeValue(value));
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(redactForTrace(value)) ?? '';
    } catch {
      return redactTextForTrace(describeValue(value));
    }
  }
  return describeValue(value);
}

/**
 * The base library's logger. Nothing is printed in production (`Api.ENV` 3); until the environment is known, lines
 * wait, so the first line of a production run prints nothing either. Secrets never reach a line.
 */
export class Log {
  private static environmentSource: (() => Promise<number>) | null = null;
  private static held: [string, string][] = [];
  private static asking = false;

  /** Prints the value's text under "vorm_log". */
  static log(value: unknown): void {
    Log._log(LOG_TAG, logText(value));
  }

  /** Prints the text under "vorm_error". */
  static error(text: unknown): void {
    Log._log(ERROR_TAG, logText(text));
  }

  /** Where the logger asks for the environment when a line comes before any is known. */
  static setEnvironmentSource(source: (() => Promise<number>) | null): void {
    Log.environmentSource = source;
  }

  static _log(tag: string, text: string): void {
    if (Api.environmentKnown || Log.environmentSource === null) {
      Log.print(tag, text);
      return;
    }
    Log.held.push([tag, text]);
    if (Log.held.length > MAX_HELD) Log.held.shift();
    if (Log.asking) return;
    Log.asking = true;
    Api.whenEnvironmentKnown(() => Log.release());
    Log.environmentSource().then(
      (env) => {
        if (!Api.environmentKnown) Api.ENV = env;
      },
      () => {
        // Without an environment nothing held may be printed: it could be production.
        Log.held = [];
        Log.asking = false;
      },
    );
  }

  /** The slices of a long text: the first of 801 characters, then 800 each; the rest (maybe empty) last. */
  static _segmentationLog(text: string): string[] {
    const slices = [text.slice(0, SLICE + 1)];
    let rest = text.slice(SLICE + 1);
    while (rest.length >= SLICE) {
      slices.push(rest.slice(0, SLICE));
      rest = rest.slice(SLICE);
    }
    slices.push(rest);
    return slices;
  }

  private static release(): void {
    const held = Log.held;
    Log.held = [];
    Log.asking = false;
    for (const [tag, text] of held) Log.print(tag, text);
  }

  private static print(tag: string, text: string): void {
    if (Api.ENV === PRODUCTION) return;
    const lines = ['', '', `【${tag}】#start${BANNER}`];
    if (text.length >= SLICE) lines.push(...Log._segmentationLog(text));
    else if (text !== '') lines.push(text);
    lines.push(`【${tag}】#end${BANNER}`, '', '');
    for (const line of lines) console.log(line);
  }

  /** Drops the held lines and the environment source (tests). */
  static resetForTest(): void {
    Log.held = [];
    Log.asking = false;
    Log.environmentSource = null;
  }
}
