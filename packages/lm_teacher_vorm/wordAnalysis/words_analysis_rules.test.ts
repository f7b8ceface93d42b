/*
 * Checks the rules that decide where a streamed reading stands and when its recording may end. The
 * cases build scored words from lists of types, wrap them as the first line of a result, and pass
 * them to the rules directly or through the filter that drops nulls and punctuation texts. One
 * rule keeps state across calls, a set of results already claimed, so its cases depend on object
 * identity and call order. The last group checks which texts count as words in a recitation.
 */
import { describe, expect, it } from 'vitest';
import { Lines, Result } from '../page/read/data/oral_complete_response';
import {
  claimEndOfRecording,
  isValidWord,
  lastReadIndex,
  readingReachedEnd,
  realWordsOf,
} from './words_analysis_rules';
import { Words } from './zq_words_analysis_model';

/** Words of the given types, each standing for one ideograph of 春眠不觉晓处处闻啼鸟…. */
function typed(types: readonly number[]): Words[] {
  // Ideographs only, so the real-word filter keeps each word and an index in `types` stays the
  // same index in the filtered list.
  const text = '春眠不觉晓处处闻啼鸟夜来风雨声花落知多少床前明月光疑是地上霜';
  return types.map((type, index) => new Words({ text: text[index % text.length], type, score: 8 }));
}

/**
 * The words go into the first line because the end check reads no other.
 */
function resultOf(words: (Words | null)[] | undefined): Result {
  const result = new Result();
  result.lines = [new Lines('', { words })];
  return result;
}

const times = (count: number, type: number): number[] => Array.from({ length: count }, () => type);

describe('lastReadIndex', () => {
  // In the third row the words at 10 to 15 are missed and the last read is 19, so the answer is 10
  // - 1 = 9. In the fourth, the read word at 6 empties the run after three misses.
  it.each([
    ['nothing read', [1, 1, 0], -1],
    ['the last word read', [2, 2, 1, 2, 0], 3],
    [
      'read up to 9, six missed, read to the end: back to 9',
      [...times(10, 2), ...times(6, 1), ...times(4, 2)],
      9,
    ],
    ['six missed with one read among them: no skip', [...times(3, 2), 1, 1, 1, 2, 1, 1, 1, 2], 10],
    ['six missed at the start, then read', [...times(6, 1), ...times(3, 2)], -1],
  ])('%s', (_label, types, index) => {
    expect(lastReadIndex(typed(types))).toBe(index);
  });
});

describe('readingReachedEnd', () => {
  // Type and text act separately: a type 7 ideograph passes the filter but is not counted at the
  // end, while a punctuation text is dropped before the types are looked at.
  it.each([
    ['three real words, all read', typed([2, 2, 2]), true],
    [
      'read to the end with punctuation after it',
      [...typed(times(8, 2)), new Words({ text: '。', type: 7 })],
      true,
    ],
    ['the last real word missed', typed([2, 2, 2, 2, 1]), false],
    ['the last three not all read', typed([2, 2, 2, 1, 2, 2]), false],
    [
      'a skip of six before the last word read',
      typed([...times(10, 2), ...times(6, 1), ...times(4, 2)]),
      false,
    ],
    ['six missed with one read among them', typed([...times(3, 2), 1, 1, 1, 2, 1, 1, 1, 2, 2, 2]), true],
    ['two words, both read', typed([2, 2]), true],
    ['a word of punctuation type at the end is not counted', typed([2, 2, 2, 7]), true],
    [
      'words whose text is punctuation are not real words',
      [...typed([2, 2, 2]), new Words({ text: '，', type: 1 })],
      true,
    ],
    ['a word without text is a real word', [...typed([2, 2, 2]), new Words({ type: 1 })], false],
  ])('%s: %s', (_label, words, ended) => {
    expect(readingReachedEnd(resultOf(words))).toBe(ended);
  });

  it.each([
    ['no result', undefined],
    ['no lines', new Result()],
    ['an empty list of lines', Object.assign(new Result(), { lines: [] })],
    ['a first line that is null', Object.assign(new Result(), { lines: [null] })],
    ['a first line without words', resultOf(undefined)],
    ['a first line with no words', resultOf([])],
  ])('is false with %s', (_label, result) => {
    expect(readingReachedEnd(result)).toBe(false);
  });

  it('skips null words of the line', () => {
    expect(realWordsOf(resultOf([null, ...typed([2])]))).toHaveLength(1);
  });
});

describe('claimEndOfRecording', () => {
  it('answers true once per result object that reached the end', () => {
    const first = resultOf(typed([2, 2, 2]));
    const second = resultOf(typed([2, 2, 2]));
    // An unreached end must not use up the claim, or the next call with the same object would
    // answer false.
    expect(claimEndOfRecording(first, false)).toBe(false);
    expect(claimEndOfRecording(first, true)).toBe(true);
    expect(claimEndOfRecording(first, true)).toBe(false);
    // `second` holds equal words but is another object, and the claim goes by identity.
    expect(claimEndOfRecording(second, true)).toBe(true);
  });
});

describe('isValidWord', () => {
  // The ASCII marks fail because the accepted set holds full-width and CJK forms.
  it.each([
    ['', true],
    ['春', true],
    ['3', true],
    ['。', true],
    ['…', true],
    ['—', true],
    ['￥', true],
    ['!', false],
    [' ', false],
    ['a', false],
    ['.', false],
  ])('%j: %s', (text, valid) => {
    expect(isValidWord(text)).toBe(valid);
  });
});
