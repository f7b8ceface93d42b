import type { Result } from '../page/read/data/oral_complete_response';
import type { Words } from './zq_words_analysis_model';

/** Word types of a scored result as the analysis views read them. */
export const WORD_MISSED = 1;
export const WORD_READ = 2;
export const WORD_HINT = 3;
export const WORD_PUNCTUATION = 7;

const DIGIT_OR_IDEOGRAPH = /[0-9\u4e00-\u9fa5]/u;

/** The 32 punctuation marks that count as words in a recitation. */
const RECITE_PUNCTUATION = new Set(
  [
    0x3002, 0xff1f, 0xff01, 0xff0c, 0x3001, 0xff1b, 0xff1a, 0x201c, 0x201d, 0x2018, 0x2019, 0xff08, 0xff09,
    0x300a, 0x300b, 0x3008, 0x3009, 0x3010, 0x3011, 0x300e, 0x300f, 0x300c, 0x300d, 0xfe43, 0xfe44, 0x3014,
    0x3015, 0x2026, 0x2014, 0xff5e, 0xfe4f, 0xffe5,
  ].map((code) => String.fromCharCode(code)),
);

/** A text with a digit or a CJK ideograph. */
export function hasDigitOrIdeograph(text: string): boolean {
  return DIGIT_OR_IDEOGRAPH.test(text);
}

/** A scored word that stands for a character: its text is absent, empty, or holds a digit or an ideograph. */
export function isRealWord(word: Words): boolean {
  const text = word.text;
  return text === undefined || text === '' || hasDigitOrIdeograph(text);
}

/** A text that counts as a word in a recitation: empty, or with a digit, an ideograph or one of the 32 marks. */
export function isValidWord(text: string): boolean {
  if (text === '' || hasDigitOrIdeograph(text)) return true;
  for (const char of text) if (RECITE_PUNCTUATION.has(char)) return true;
  return false;
}

/**
 * The index of the last word read (type 2), or -1. Six missed words (type 1) before it, with no word read among
 * them, move it back to just before the first of the six: the reading skipped a stretch.
 */
export function lastReadIndex(words: readonly Words[]): number {
  let last = -1;
  for (let index = 0; index < words.length; index++) if (words[index]?.type === WORD_READ) last = index;
  if (last < 6) return last;
  let run: number[] = [];
  for (let index = 0; index < last; index++) {
    const type = words[index]?.type;
    if (type === WORD_MISSED) run.push(index);
    else if (type === WORD_READ) run = [];
    if (run.length === 6) return (run[0] ?? 0) - 1;
  }
  return last;
}

/**
 * The end of the text has been reached: the last word read (`last`) is the last counted word (type other than 7),
 * and the last three counted words are read and lie within the last seven words. A text with fewer counted words
 * needs all of them read.
 */
export function reachedEnd(words: readonly Words[], last: number): boolean {
  const ends: number[] = [];
  for (let index = words.length - 1; index >= 0 && ends.length < 3; index--) {
    if (words[index]?.type !== WORD_PUNCTUATION) ends.push(index);
  }
  if (ends.length === 0 || last !== ends[0]) return false;
  const tail = Math.max(0, words.length - 7);
  const open = ends.filter((index) => !(index >= tail && words[index]?.type === WORD_READ));
  return open.length === 0;
}

/** The real words of a result's first line, in order; none when the result holds no words. */
export function realWordsOf(result: Result | undefined): Words[] {
  const words = result?.lines?.[0]?.words;
  if (words === undefined || words.length === 0) return [];
  return words.filter((word): word is Words => word !== null && isRealWord(word));
}

/** A streamed reading has reached the end of the paragraph, so the recording can stop by itself. */
export function readingReachedEnd(result: Result | undefined): boolean {
  const words = realWordsOf(result);
  return reachedEnd(words, lastReadIndex(words));
}

const sentEnds = new WeakSet<Result>();

/**
 * True the first time it is asked about `result` and the reading it holds reached the end; false ever after for
 * that result object, so one result ends a recording once however often a view showing it is drawn.
 */
export function claimEndOfRecording(result: Result, reached: boolean): boolean {
  if (!reached || sentEnds.has(result)) return false;
  sentEnds.add(result);
  return true;
}
