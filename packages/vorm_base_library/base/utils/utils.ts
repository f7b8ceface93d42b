import SparkMD5 from 'spark-md5';
import { sortParamsMap } from 'vorm_http';

/** A parameter value as the local signature writes it: a text as it is, an absent value as "null". */
function signedText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value) ?? typeof value;
}

function asMap(
  params: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>,
): Map<string, unknown> {
  if (params instanceof Map) return new Map<string, unknown>(params as ReadonlyMap<string, unknown>);
  return new Map(Object.entries(params as Readonly<Record<string, unknown>>));
}

export class Utils {
  /**
   * The local signature: "key=value" pairs in ascending key order joined by "&", the signing value appended
   * directly, then the MD5 of the whole text.
   */
  static sig(
    params: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>,
    secret: string,
  ): string {
    const pairs = [...sortParamsMap(asMap(params))].map(([key, value]) => `${key}=${signedText(value)}`);
    return Utils.md5ForStr(`${pairs.join('&')}${secret}`);
  }

  /** The MD5 of the text's UTF-8 bytes, 32 lowercase hexadecimal digits. */
  static md5ForStr(text: string): string {
    // The encoder writes a lone surrogate as U+FFFD instead of failing.
    const bytes = new TextEncoder().encode(text);
    return SparkMD5.ArrayBuffer.hash(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    );
  }
}
