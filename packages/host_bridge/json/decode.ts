import { isInteger, parse } from 'lossless-json';

/**
 * A number as the decoder gives it: a JavaScript number, or, for an integer beyond the safe range (a 64-bit id, say),
 * its exact decimal text.
 */
function parseNumber(text: string): number | string {
  const value = Number(text);
  return isInteger(text) && !Number.isSafeInteger(value) ? text : value;
}

/** A key given twice keeps its last value, as `JSON.parse` does. */
function lastValueWins({ newValue }: { newValue: unknown }): unknown {
  return newValue;
}

/**
 * Decodes a JSON text. Integers beyond the safe range stay exact, as their decimal text; everything else comes out
 * as `JSON.parse` gives it. Throws a `SyntaxError` for a text that is not JSON.
 */
export function decodeJson(text: string): unknown {
  return parse(text, null, { parseNumber, onDuplicateKey: lastValueWins });
}
