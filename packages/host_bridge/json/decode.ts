import { parse } from 'lossless-json';

/**
 * The deepest nesting that the exact path decodes. It walks the text recursively, so a deeper text fails with a
 * `SyntaxError` instead of overflowing the stack; `JSON.parse` takes any depth.
 */
export const EXACT_PATH_MAX_DEPTH = 1000;

/** An integer literal whose value a JavaScript number cannot hold exactly. */
function isUnsafeIntegerLiteral(text: string): boolean {
  return /^-?\d+$/.test(text) && !Number.isSafeInteger(Number(text));
}

/**
 * A number as the exact path gives it: a JavaScript number, or, for an integer beyond the safe range (a 64-bit id,
 * say), its exact decimal text.
 */
function parseNumber(text: string): number | string {
  return isUnsafeIntegerLiteral(text) ? text : Number(text);
}

/** A key given twice keeps its last value, as `JSON.parse` does. */
function lastValueWins({ newValue }: { newValue: unknown }): unknown {
  return newValue;
}

/** The index just past the string that opens at `open`; -1 when it never closes. */
function stringEnd(text: string, open: number): number {
  let from = open + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) return -1;
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === 0x5c) backslashes++;
    if (backslashes % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

function isNumberChar(code: number): boolean {
  // 0-9 . + - e E
  return (
    (code >= 0x30 && code <= 0x39) ||
    code === 0x2e ||
    code === 0x2b ||
    code === 0x2d ||
    (code | 0x20) === 0x65
  );
}

/** No integer beyond the safe range can be written with fewer digits. */
const SIXTEEN_DIGITS = /\d{16}/;

/**
 * Whether the text holds, outside its strings, an integer literal that `JSON.parse` would round. Only a run of 16
 * digits or more can be one, so most texts are answered by one search. A text that is not JSON may be answered
 * either way: both paths reject it.
 */
function holdsUnsafeInteger(text: string): boolean {
  if (!SIXTEEN_DIGITS.test(text)) return false;
  const next = /"|\d{16,}/g;
  for (;;) {
    const found = next.exec(text);
    if (found === null) return false;
    if (found[0] === '"') {
      const end = stringEnd(text, found.index);
      if (end < 0) return false;
      next.lastIndex = end;
      continue;
    }
    let start = found.index;
    while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
    let end = found.index + found[0].length;
    while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
    if (isUnsafeIntegerLiteral(text.slice(start, end))) return true;
    next.lastIndex = end;
  }
}

/** The deepest nesting of arrays and objects outside the text's strings (counted up to `limit + 1`). */
function nestingDepth(text: string, limit: number): number {
  const next = /["[{\]}]/g;
  let depth = 0;
  let deepest = 0;
  for (;;) {
    const found = next.exec(text);
    if (found === null) return deepest;
    const mark = found[0];
    if (mark === '"') {
      const end = stringEnd(text, found.index);
      if (end < 0) return deepest;
      next.lastIndex = end;
    } else if (mark === '[' || mark === '{') {
      depth++;
      if (depth > deepest) deepest = depth;
      if (deepest > limit) return deepest;
    } else {
      depth--;
    }
  }
}

function exactDecode(text: string): unknown {
  if (nestingDepth(text, EXACT_PATH_MAX_DEPTH) > EXACT_PATH_MAX_DEPTH) {
    throw new SyntaxError(
      `JSON with an integer beyond the exact range of a number is nested deeper than ${EXACT_PATH_MAX_DEPTH} levels`,
    );
  }
  try {
    return parse(text, null, { parseNumber, onDuplicateKey: lastValueWins });
  } catch (error) {
    if (error instanceof SyntaxError) throw error;
    // A stack that is smaller than expected: still a clean parse failure, never a crash.
    if (error instanceof RangeError)
      throw new SyntaxError('JSON nested too deeply to decode exactly', { cause: error });
    throw error;
  }
}

/**
 * Decodes a JSON text. Integers beyond the safe range stay exact, as their decimal text; everything else comes out
 * as `JSON.parse` gives it. A text without such an integer is decoded by `JSON.parse` itself. Throws a
 * `SyntaxError` for a text that is not JSON, and for one with such an integer nested deeper than
 * `EXACT_PATH_MAX_DEPTH` levels.
 */
export function decodeJson(text: string): unknown {
  return holdsUnsafeInteger(text) ? exactDecode(text) : JSON.parse(text);
}
