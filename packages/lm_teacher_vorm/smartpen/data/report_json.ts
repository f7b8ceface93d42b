import { asMap, JsonReadError, readList, readMap, type JsonMap, type RequiredMark } from 'host_bridge';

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
 * The text form of a scalar the server sends as a text or as a number (an id, a page): a number becomes its
 * decimal text, a truth value "true" or "false". Null, a list or a map has no text form and fails.
 */
export function asTextForm(value: unknown, where = ''): string {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean')
    return String(value);
  const found =
    value === null
      ? 'null'
      : Array.isArray(value)
        ? 'a list'
        : typeof value === 'object'
          ? 'a map'
          : typeof value;
  throw new JsonReadError(where, `expected a text or a number, found ${found}`);
}

/** A field in its text form; the fallback when the key is missing or null. */
export function readTextForm(source: JsonMap, key: string, fallback: string): string {
  const value = Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;
  return value === undefined || value === null ? fallback : asTextForm(value, key);
}
