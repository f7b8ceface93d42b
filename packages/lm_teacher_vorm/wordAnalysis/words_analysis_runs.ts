import type { Alignment, MarkupCharacter, MarkupSentence, ParsedMarkup } from './words_analysis_markup';
import {
  hasDigitOrIdeograph,
  isValidWord,
  WORD_HINT,
  WORD_MISSED,
  WORD_PUNCTUATION,
  WORD_READ,
} from './words_analysis_rules';
import {
  WrodModel,
  ZqWordsAnalysisSelectedModel,
  type KeyPointWords,
  type Words,
} from './zq_words_analysis_model';

/**
 * What a paragraph shows, as plain records: the mark-up and the state in, the runs of items out. The views turn
 * the items into ruby text.
 */

/** An item of a run: plain text, a character (with its pinyin), the invisible indent or a line break. */
export type ItemKind = 'text' | 'character' | 'indent' | 'break';

/** The two-character invisible indent. */
export const INDENT_TEXT = '占位';
export const LINE_BREAK = '\n';

export type AnalysisColour = 'normal' | 'red' | 'blue';

export interface AnalysisItem {
  kind: ItemKind;
  text: string;
  /** The character's pinyin; characters only. */
  pinyin?: string;
  colour: AnalysisColour;
  /** Drawn in the selected-key-word style: its key word was pressed. */
  selected: boolean;
  /** The key word this character belongs to: it is underlined and opens the key-word tip when pressed. */
  keyWord: KeyPointWords | null;
  /** The record of the character's sentence; characters only (they can be pressed). */
  sentence: ZqWordsAnalysisSelectedModel | null;
}

export interface Block<Item> {
  alignment: Alignment;
  items: Item[];
}

export interface TitleLine {
  alignment: Alignment;
  text: string;
}

export interface AnalysisView {
  titles: TitleLine[];
  blocks: Block<AnalysisItem>[];
}

/** The selected sentence as the view read it when it was drawn. */
export interface SelectedSentence {
  flag: boolean;
  playing: boolean;
  sentenceIndex: number;
  paragraphId: string;
}

export interface AnalysisInput {
  mode: WrodModel | undefined;
  paragraphId: string;
  keyPointWords: readonly KeyPointWords[];
  /** The scored words of the paragraph's last result, in text order. */
  words: readonly (Words | null)[];
  selected: SelectedSentence;
  /** The key words whose tip is open. */
  tapped: readonly KeyPointWords[] | null;
}

/** Walks the scored words in step with the characters that take one. */
class ScoredWords {
  private index = 0;

  constructor(private readonly words: readonly (Words | null)[]) {}

  /** Takes the next word when `text` stands for one and a word is left; answers whether it scored low. */
  take(text: string): boolean {
    if (!(text === '' || hasDigitOrIdeograph(text))) return false;
    if (this.words.length === 0 || this.index >= this.words.length) return false;
    const word = this.words[this.index++];
    return (
      word !== null &&
      word !== undefined &&
      word.text !== undefined &&
      word.text !== '' &&
      (word.score ?? 0) <= 3
    );
  }
}

function plainItem(kind: ItemKind, text: string): AnalysisItem {
  return { kind, text, colour: 'normal', selected: false, keyWord: null, sentence: null };
}

/**
 * The words analysis of a paragraph. In `ready` mode: the title lines, key words (underlined, pressable), the
 * pressed key word's characters selected and the playing sentence in blue. In any other mode: the characters
 * whose scored word is present, has text and scored 3 or less in red (the n-th character that stands for a word
 * takes the n-th scored word, counted from each paragraph element's start).
 */
export function wordsAnalysisView(markup: ParsedMarkup, input: AnalysisInput): AnalysisView {
  const ready = input.mode === WrodModel.ready;
  const titles = ready ? markup.titles.map(({ alignment, text }) => ({ alignment, text })) : [];
  const blocks: Block<AnalysisItem>[] = [];
  const { selected } = input;
  for (const paragraph of markup.paragraphs) {
    const items: AnalysisItem[] = [];
    if (paragraph.leadingText !== null) {
      if (paragraph.leadingText !== '') items.push(plainItem('text', paragraph.leadingText));
    } else {
      const scored = new ScoredWords(input.words);
      paragraph.sentences.forEach((sentence, index) => {
        const record = new ZqWordsAnalysisSelectedModel(false, true, index, input.paragraphId);
        const blue =
          ready &&
          selected.paragraphId === input.paragraphId &&
          (selected.flag || (selected.playing && selected.sentenceIndex === index));
        const keyWords = input.keyPointWords.filter((keyWord) => keyWord.sentence === sentence.reduced);
        const character = ({ text, pinyin }: MarkupCharacter): AnalysisItem => {
          const red = !ready && scored.take(text);
          const keyWord = ready
            ? (keyWords.find((candidate) => candidate.word !== '' && candidate.word.includes(text)) ?? null)
            : null;
          return {
            kind: 'character',
            text,
            pinyin,
            colour: blue ? 'blue' : red ? 'red' : 'normal',
            selected:
              ready && (input.tapped?.some((word) => word.word !== '' && word.word.includes(text)) ?? false),
            keyWord,
            sentence: record,
          };
        };
        appendSentence(items, sentence, character, (text) => {
          if (!ready) scored.take(text);
          return plainItem('text', text);
        });
      });
    }
    if (items.length > 0) blocks.push({ alignment: paragraph.alignment, items });
  }
  return { titles, blocks };
}

/** A sentence's items: its plain text, or its characters after the indent, then the line break it ends with. */
function appendSentence<Item>(
  items: Item[],
  sentence: MarkupSentence,
  character: (character: MarkupCharacter) => Item | null,
  text: (text: string) => Item | null,
  marker: (kind: 'indent' | 'break') => Item = (kind) =>
    plainItem(kind, kind === 'indent' ? INDENT_TEXT : LINE_BREAK) as Item,
): void {
  const { body } = sentence;
  if (body.kind === 'empty') return;
  if (body.kind === 'text') {
    if (body.text !== '') {
      const item = text(body.text);
      if (item !== null) items.push(item);
    }
  } else {
    if (sentence.indent && body.characters.length > 0) items.push(marker('indent'));
    for (const each of body.characters) {
      const item = character(each);
      if (item !== null) items.push(item);
    }
  }
  if (sentence.lineBreak) items.push(marker('break'));
}

/** How a recited character shows. */
export enum ReciteDisplay {
  hidden = 0,
  red = 1,
  normal = 2,
  hint = 3,
}

export interface ReciteItem {
  kind: ItemKind;
  text: string;
  pinyin?: string;
  display: ReciteDisplay;
}

export interface ReciteInput {
  /** The valid words of the current result's first line. */
  words: readonly Words[];
  /** The index in `words` of the last word recited, -1 before any. */
  last: number;
  /** The current result has lines; without them no character can be matched. */
  hasLines: boolean;
  hintShowing: boolean;
  hintIndices: readonly number[];
}

/** How the character at `index` of the recitation shows, with `word` its scored word. */
export function reciteDisplay(index: number, word: Words, input: ReciteInput): ReciteDisplay {
  const type = word.type ?? 0;
  const { last, words } = input;
  if (index <= last) {
    if (type === WORD_PUNCTUATION || type === WORD_READ) return ReciteDisplay.normal;
    if (type === WORD_MISSED) return ReciteDisplay.red;
    if (type === WORD_HINT) return ReciteDisplay.hint;
    return ReciteDisplay.hidden;
  }
  if (input.hintShowing && input.hintIndices.includes(index)) return ReciteDisplay.hint;
  if (type === WORD_PUNCTUATION) {
    if (index <= last + 1 || (index > words.length - 3 && index <= last + 2)) return ReciteDisplay.normal;
  }
  return ReciteDisplay.hidden;
}

/**
 * The recitation of a paragraph: characters recited so far show (red when missed), the rest keep their places
 * unseen; the hint shows the next words; punctuation right after the last recited word shows. Characters that
 * are not valid words (blanks, ASCII marks) are left out. Without words to match (nothing recited yet, or a
 * result without lines) every character is hidden.
 */
export function reciteAnalysisView(markup: ParsedMarkup, input: ReciteInput): Block<ReciteItem>[] {
  const blocks: Block<ReciteItem>[] = [];
  const matchable = input.hasLines && input.words.length > 0;
  const marker = (kind: 'indent' | 'break'): ReciteItem => ({
    kind,
    text: kind === 'indent' ? INDENT_TEXT : LINE_BREAK,
    display: ReciteDisplay.hidden,
  });
  for (const paragraph of markup.paragraphs) {
    const items: ReciteItem[] = [];
    if (paragraph.leadingText !== null) {
      if (paragraph.leadingText !== '') {
        items.push({ kind: 'text', text: paragraph.leadingText, display: ReciteDisplay.normal });
      }
    } else {
      let index = 0;
      const advance = (): void => {
        if (index < input.words.length - 1) index++;
      };
      for (const sentence of paragraph.sentences) {
        appendSentence<ReciteItem>(
          items,
          sentence,
          ({ text, pinyin }) => {
            if (!isValidWord(text)) return null;
            const word = input.words[index];
            const display =
              matchable && word !== undefined ? reciteDisplay(index, word, input) : ReciteDisplay.hidden;
            if (matchable) advance();
            return { kind: 'character', text, pinyin, display };
          },
          (text) => {
            if (!isValidWord(text)) return null;
            if (matchable) advance();
            return { kind: 'text', text, display: ReciteDisplay.normal };
          },
          marker,
        );
      }
    }
    if (items.length > 0) blocks.push({ alignment: paragraph.alignment, items });
  }
  return blocks;
}

/**
 * The hint's indices: the words after the last recited one, in order, up to the third that is not punctuation,
 * with the punctuation between them, added to what the hint holds while it counts fewer than three words.
 */
export function hintIndicesAfter(
  words: readonly Words[],
  last: number,
  hint: { indices: readonly number[]; count: number },
): { indices: number[]; count: number } {
  const indices = [...hint.indices];
  let count = hint.count;
  for (let index = last + 1; index < words.length && count < 3; index++) {
    indices.push(index);
    if (words[index]?.type !== WORD_PUNCTUATION) count++;
  }
  return { indices, count };
}
