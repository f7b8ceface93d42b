import { asMap, readList, type JsonMap } from 'host_bridge';

/**
 * The reading rules of the questions records that the shared readers do not have: a record built from null has its
 * defaults, a value read "as text" may be of any kind, and a key may stand in for another.
 */

/** The map of a record: null (or absent) reads as the empty map, anything else that is not a map fails. */
export function recordMap(json: unknown, where = ''): JsonMap {
  if (json === undefined || json === null) return {};
  return asMap(json, where);
}

/** Any JSON value in its text form: texts as they are, numbers and truth values written out, null as the empty text. */
export function anyText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The value of `key` in its text form (see `anyText`); `fallback` when the key is absent or null. */
export function readAnyText(source: JsonMap, key: string, fallback: string): string {
  const value = Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;
  return value === undefined || value === null ? fallback : anyText(value);
}

/** The first of `keys` that is present and not null, or undefined when none is. */
export function firstPresentKey(source: JsonMap, keys: readonly string[]): string | undefined {
  return keys.find((key) => {
    const value = Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;
    return value !== undefined && value !== null;
  });
}

/** A list whose elements are read in their text form; an absent list is empty. */
export function readTextList(source: JsonMap, key: string): string[] {
  return readList(source, key, [], (item) => anyText(item));
}

/** A list of records, each read by `read`; an absent list is empty. */
export function readRecordList<T>(
  source: JsonMap,
  key: string,
  read: (json: unknown, where: string) => T,
): T[] {
  return readList(source, key, [], read);
}
