import {
  asMap,
  describeValue,
  JsonReadError,
  readList,
  readMap,
  type JsonMap,
  type RequiredMark,
} from 'host_bridge';

/** Reads one nested value; a failure names the whole path ("finishedReport.countDuration.list[2].name"). */
export function nested<T>(where: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof JsonReadError) || where === '') throw error;
    const reason = error.key === '' ? error.message : error.message.slice(error.key.length + 2);
    throw new JsonReadError(error.key === '' ? where : `${where}.${error.key}`, reason);
  }
}

/** A record under `key`: absent when the key is missing or null; anything but an object fails. */
export function readRecord<T>(source: JsonMap, key: string, fromJson: (json: JsonMap) => T): T | undefined {
  const json = readMap(source, key);
  return json === undefined ? undefined : nested(key, () => fromJson(json));
}

/** An item reader of a list of records: every item must be an object. */
export function recordItem<T>(fromJson: (json: JsonMap) => T): (item: unknown, where: string) => T {
  return (item, where) => {
    const json = asMap(item, where);
    return nested(where, () => fromJson(json));
  };
}

/** A list of records under `key`: the fallback (or absent) when the key is missing or null. */
export function readRecords<T>(source: JsonMap, key: string, fromJson: (json: JsonMap) => T): T[] | undefined;
export function readRecords<T>(
  source: JsonMap,
  key: string,
  fromJson: (json: JsonMap) => T,
  fallback: readonly T[] | RequiredMark,
): T[];
export function readRecords<T>(
  source: JsonMap,
  key: string,
  fromJson: (json: JsonMap) => T,
  fallback?: readonly T[] | RequiredMark,
): T[] | undefined {
  return fallback === undefined
    ? readList(source, key, undefined, recordItem(fromJson))
    : readList(source, key, fallback, recordItem(fromJson));
}

/**
 * The text form of a value the server may send as a text, a number or anything else (an id, a page, a name): a text
 * as it is, a number as its decimal text, a truth value "true" or "false", null "null", a list or a map its JSON
 * text. Every value has one, so reading a text form never fails.
 */
export function asTextForm(value: unknown): string {
  return describeValue(value);
}

/** A field in its text form; the fallback when the key is missing or null. */
export function readTextForm(source: JsonMap, key: string, fallback: string): string {
  const value = Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;
  return value === undefined || value === null ? fallback : asTextForm(value);
}
