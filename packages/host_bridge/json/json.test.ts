/*
 * Checks the decoder and the strict readers against each other: JSON text goes through
 * `decodeJson`, and the outcome is compared whole or read field by field. What ties the two halves
 * together is the integer outside the safe range. The decoder hands it on as decimal text, which
 * the readers accept as an id or a real but refuse as an integer. The reader cases share one
 * decoded map and only read from it, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './decode';
import {
  asIdText,
  asInt,
  JsonReadError,
  nullable,
  readBool,
  readDouble,
  readIdText,
  readInt,
  readList,
  readMap,
  readText,
  REQUIRED,
  type JsonMap,
} from './readers';

describe('decodeJson', () => {
  // The limit is 2^53 - 1: 9007199254740991 stays a number, while 9007199254740992 becomes text,
  // since 9007199254740993 would round to the same number. Digits inside a string and escaped
  // quotes must come through unchanged.
  it.each<[string, unknown]>([
    ['{"id":12345678901234567891}', { id: '12345678901234567891' }],
    ['[-9007199254740993, 9007199254740991]', ['-9007199254740993', 9007199254740991]],
    ['{"score":85.0,"rate":0.1,"big":1e400}', { score: 85, rate: 0.1, big: Infinity }],
    ['{"a":1,"a":2}', { a: 2 }],
    ['[9007199254740991, 9007199254740992]', [9007199254740991, '9007199254740992']],
    ['{"phone":"12345678901234567891","n":1}', { phone: '12345678901234567891', n: 1 }],
    ['{"k\\"":"\\\\","id":-12345678901234567891}', { 'k"': '\\', id: '-12345678901234567891' }],
    // Reals are rounded, as JSON.parse rounds them.
    [
      '[12345678901234567891.5, 1.12345678901234567891]',
      [Number('12345678901234567891.5'), Number('1.12345678901234567891')],
    ],
    ['"文本"', '文本'],
  ])('%s', (text, value) => {
    expect(decodeJson(text)).toEqual(value);
  });

  it('keeps "__proto__" as an own key and fails on text that is not JSON', () => {
    const decoded = decodeJson('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    // Plain assignment to this key would replace the object's prototype and add no key, so both
    // the prototype and the key list are checked.
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(['__proto__']);
    expect(() => decodeJson('<html>')).toThrow(SyntaxError);
    expect(() => decodeJson('')).toThrow(SyntaxError);
  });
});

describe('the strict readers', () => {
  const json = decodeJson(
    '{"name":"梅花","count":3,"whole":85.0,"half":2.5,"on":false,"none":null,"id":12345678901234567891,' +
      '"small":7,"list":[1,null,3],"map":{"k":"v"}}',
  ) as JsonMap;

  it('read present fields of the right kind', () => {
    expect(readText(json, 'name')).toBe('梅花');
    expect(readInt(json, 'whole', REQUIRED)).toBe(85);
    expect(readDouble(json, 'count')).toBe(3);
    expect(readDouble(json, 'id')).toBe(Number('12345678901234567891'));
    // The fallback differs from the stored value, which shows that a present false is not taken
    // for an absent field.
    expect(readBool(json, 'on', true)).toBe(false);
    expect(readMap(json, 'map')).toEqual({ k: 'v' });
    expect(readIdText(json, 'id')).toBe('12345678901234567891');
    expect(readIdText(json, 'small')).toBe('7');
  });

  it('give the fallback, undefined or a failure for an absent or null field', () => {
    expect(readText(json, 'missing')).toBeUndefined();
    expect(readText(json, 'none', '')).toBe('');
    expect(readList(json, 'missing', [])).toEqual([]);
    expect(() => readInt(json, 'none', REQUIRED)).toThrow(new JsonReadError('none', 'is required'));
  });

  // Each read is wrapped in a function so that it throws inside `expect`; the test calls it twice,
  // once for the class and once for the message.
  it.each<[string, () => unknown, RegExp]>([
    ['a number as text', () => readText(json, 'count'), /^count: expected a text, found the number 3$/],
    ['a real as integer', () => readInt(json, 'half'), /^half: expected an integer, found the number 2.5$/],
    ['an id beyond the exact range as integer', () => readInt(json, 'id'), /beyond the exact range/],
    ['a text as truth value', () => readBool(json, 'name'), /^name: expected a truth value, found a text$/],
    ['a text as real', () => readDouble(json, 'name'), /^name: expected a number, found a text$/],
    ['a list as map', () => readMap(json, 'list'), /expected a map, found a list/],
    ['a real as id', () => asIdText(2.5, 'id'), /expected an id/],
  ])('fail on %s', (_case, read, message) => {
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(message);
  });

  it('read list items with their places, null items kept only where allowed', () => {
    expect(readList(json, 'list', REQUIRED, nullable(asInt))).toEqual([1, null, 3]);
    expect(() => readList(json, 'list', REQUIRED, asInt)).toThrow('list[1]: expected an integer, found null');
  });
});
