import { asList, asMap, describeValue, JsonReadError, type JsonMap } from 'host_bridge';

/** A decoded JSON object as a record's writer gives it: keys in the writer's order. */
export type JsonObject = Record<string, unknown>;

/** A field that takes any present value as its text form (the number 1234 as "1234"); absent or null: none. */
export function readAnyText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : describeValue(value);
}

/** A field of any kind, as it was read; absent or null: none. */
export function readAny(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === undefined || value === null ? undefined : value;
}

/** `fromJson` of one object at `where`; a failure inside it names its place. */
export function readObjectAt<T>(value: unknown, where: string, fromJson: (json: JsonMap) => T): T {
  const map = asMap(value, where);
  try {
    return fromJson(map);
  } catch (error) {
    if (error instanceof JsonReadError) throw new JsonReadError(where, error.message);
    throw error;
  }
}

/** An object field read by `fromJson`; absent or null: none. */
export function readObject<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : readObjectAt(value, key, fromJson);
}

/** A list field whose every element is an object read by `fromJson`; absent or null: none. */
export function readObjectList<T>(
  json: JsonMap,
  key: string,
  fromJson: (json: JsonMap) => T,
): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return asList(value, key).map((item, index) => readObjectAt(item, `${key}[${index}]`, fromJson));
}

/** A value as a writer puts it: an absent one as null. */
export function orNull(value: unknown): unknown {
  return value === undefined ? null : value;
}
