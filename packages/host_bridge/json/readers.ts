/**
 * Strict readers of decoded JSON: every field is checked for its kind. A reader given a fallback answers it for an
 * absent or null field; given `REQUIRED` it fails on one; given neither it answers `undefined`. A field of another
 * kind always fails, with a `JsonReadError` that names the field.
 */

/** Marks a field that must be present and not null. */
export const REQUIRED: unique symbol = Symbol('required');
export type RequiredMark = typeof REQUIRED;

export type JsonMap = Readonly<Record<string, unknown>>;

/** A field of decoded JSON that is missing or of the wrong kind. */
export class JsonReadError extends TypeError {
  readonly key: string;

  constructor(key: string, message: string) {
    super(key === '' ? message : `${key}: ${message}`);
    this.name = 'JsonReadError';
    this.key = key;
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a map';
  // A text's content stays out of the message: it may be anything the server sent.
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'boolean') return `the truth value ${value}`;
  return typeof value;
}

function wrongKind(where: string, wanted: string, value: unknown): JsonReadError {
  return new JsonReadError(where, `expected ${wanted}, found ${kindOf(value)}`);
}

/** A decoded JSON object: a map that is not a list. */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Value readers: one decoded value of a known kind. `where` names the value in the error.

export function asText(value: unknown, where = ''): string {
  if (typeof value !== 'string') throw wrongKind(where, 'a text', value);
  return value;
}

/** An integer beyond the safe range as the decoder gives it: its exact decimal text. */
function isUnsafeIntegerText(value: unknown): value is string {
  return typeof value === 'string' && /^-?\d+$/.test(value) && !Number.isSafeInteger(Number(value));
}

/** An integer; a whole real such as 85.0 is one. An integer beyond the safe range cannot be read as a number. */
export function asInt(value: unknown, where = ''): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (isUnsafeIntegerText(value)) {
    throw new JsonReadError(where, `the integer ${value} is beyond the exact range of a number`);
  }
  throw wrongKind(where, 'an integer', value);
}

/** Any finite JSON number (integer or real); an integer beyond the safe range reads as the nearest number. */
export function asDouble(value: unknown, where = ''): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (isUnsafeIntegerText(value)) return Number(value);
  throw wrongKind(where, 'a number', value);
}

export function asBool(value: unknown, where = ''): boolean {
  if (typeof value !== 'boolean') throw wrongKind(where, 'a truth value', value);
  return value;
}

export function asList(value: unknown, where = ''): readonly unknown[] {
  if (!Array.isArray(value)) throw wrongKind(where, 'a list', value);
  return value;
}

export function asMap(value: unknown, where = ''): JsonMap {
  if (!isJsonMap(value)) throw wrongKind(where, 'a map', value);
  return value;
}

/** An id that the server sends as a text or as an integer (of any size): its text. */
export function asIdText(value: unknown, where = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  throw wrongKind(where, 'an id (text or integer)', value);
}

// Field readers: one key of a map.

function field<T>(
  source: JsonMap,
  key: string,
  fallback: T | RequiredMark | undefined,
  read: (value: unknown, where: string) => T,
): T | undefined {
  const value = Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;
  if (value === undefined || value === null) {
    if (fallback === REQUIRED) throw new JsonReadError(key, 'is required');
    return fallback;
  }
  return read(value, key);
}

export function readText(source: JsonMap, key: string): string | undefined;
export function readText(source: JsonMap, key: string, fallback: string | RequiredMark): string;
export function readText(source: JsonMap, key: string, fallback?: string | RequiredMark): string | undefined {
  return field(source, key, fallback, asText);
}

export function readInt(source: JsonMap, key: string): number | undefined;
export function readInt(source: JsonMap, key: string, fallback: number | RequiredMark): number;
export function readInt(source: JsonMap, key: string, fallback?: number | RequiredMark): number | undefined {
  return field(source, key, fallback, asInt);
}

export function readDouble(source: JsonMap, key: string): number | undefined;
export function readDouble(source: JsonMap, key: string, fallback: number | RequiredMark): number;
export function readDouble(
  source: JsonMap,
  key: string,
  fallback?: number | RequiredMark,
): number | undefined {
  return field(source, key, fallback, asDouble);
}

export function readBool(source: JsonMap, key: string): boolean | undefined;
export function readBool(source: JsonMap, key: string, fallback: boolean | RequiredMark): boolean;
export function readBool(
  source: JsonMap,
  key: string,
  fallback?: boolean | RequiredMark,
): boolean | undefined {
  return field(source, key, fallback, asBool);
}

export function readMap(source: JsonMap, key: string): JsonMap | undefined;
export function readMap(source: JsonMap, key: string, fallback: JsonMap | RequiredMark): JsonMap;
export function readMap(
  source: JsonMap,
  key: string,
  fallback?: JsonMap | RequiredMark,
): JsonMap | undefined {
  return field(source, key, fallback, asMap);
}

export function readIdText(source: JsonMap, key: string): string | undefined;
export function readIdText(source: JsonMap, key: string, fallback: string | RequiredMark): string;
export function readIdText(
  source: JsonMap,
  key: string,
  fallback?: string | RequiredMark,
): string | undefined {
  return field(source, key, fallback, asIdText);
}

/** An item reader of `readList`: the item and the text that names it in an error ("items[2]"). */
export type ItemReader<T> = (item: unknown, where: string) => T;

/**
 * A list, each item read by `readItem` (kept as it is without one). A failing item fails the whole list, with the
 * item's place in the error.
 */
export function readList<T = unknown>(
  source: JsonMap,
  key: string,
  fallback?: undefined,
  readItem?: ItemReader<T>,
): T[] | undefined;
export function readList<T = unknown>(
  source: JsonMap,
  key: string,
  fallback: readonly T[] | RequiredMark,
  readItem?: ItemReader<T>,
): T[];
export function readList<T = unknown>(
  source: JsonMap,
  key: string,
  fallback?: readonly T[] | RequiredMark,
  readItem?: ItemReader<T>,
): T[] | undefined {
  const list = field<readonly unknown[]>(source, key, fallback, asList);
  if (list === undefined) return undefined;
  const read = readItem ?? ((item: unknown) => item as T);
  return list.map((item, index) => read(item, `${key}[${index}]`));
}

/** An item reader that keeps a null item as null and reads every other item with `readItem`. */
export function nullable<T>(readItem: ItemReader<T>): ItemReader<T | null> {
  return (item, where) => (item === null ? null : readItem(item, where));
}
