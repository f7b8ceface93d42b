/*
 * Checks how long texts are cut, chiefly at the edges: exactly at the limit, at zero, and around
 * characters made of two UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { cutText, lengthText, PREVIEW_CHARS, shortText } from './long_text';

describe('cutText', () => {
  it.each<[string, string, number, string, boolean]>([
    ['a short text whole', 'abc', 5, 'abc', false],
    ['a text exactly at the limit whole', 'abcde', 5, 'abcde', false],
    ['a longer text at the limit', 'abcdefg', 5, 'abcde', true],
    ['Chinese by its characters', '数据加载中请稍候', 4, '数据加载', true],
    ['before a surrogate pair it would split', 'ab😀cd', 3, 'ab', true],
    ['after a whole surrogate pair', 'ab😀cd', 4, 'ab😀', true],
    ['to nothing at a zero limit', 'abc', 0, '', true],
  ])('keeps %s', (_name, text, limit, head, cut) => {
    // In `ab😀cd` the emoji takes units 2 and 3. A limit of 3 would end on its first half, so the
    // cut moves back to 2; a limit of 4 ends after its second half and stays.
    expect(cutText(text, limit)).toEqual({ head, cut, total: text.length });
  });

  it('cuts a text of several megabytes to its head without copying the rest', () => {
    const big = `{"data":"${'x'.repeat(4 * 1024 * 1024)}"}`;
    const started = performance.now();
    // A thousand cuts of a 4 MB text fit the time bound only if the work does not grow with the
    // text's length.
    for (let i = 0; i < 1000; i++) cutText(big);
    const { head, cut, total } = cutText(big);
    expect(performance.now() - started).toBeLessThan(200);
    expect([head.length, cut, total]).toEqual([PREVIEW_CHARS, true, big.length]);
  });

  it('marks a cut one-line text with an ellipsis and names the whole length', () => {
    expect(shortText('abcdef', 3)).toBe('abc…');
    expect(shortText('abc', 3)).toBe('abc');
    expect(lengthText(1048576)).toBe('1,048,576 字符');
  });
});
