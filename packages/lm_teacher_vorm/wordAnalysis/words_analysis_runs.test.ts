/*
 * Checks how parsed mark-up and view state become runs of display items, for the words analysis
 * and for the recitation. Content strings are parsed with the real parser, handed to the view
 * functions, and the resulting items are flattened to short strings in which suffix symbols stand
 * for colour, key word, selection or recite state. The analysis cases switch between `ready` mode,
 * which shows titles, key words and the playing sentence, and `reading` mode, which colours by
 * score. The recitation cases follow the index that pairs characters with scored words, then the
 * hint that reveals the next ones.
 */
import { describe, expect, it } from 'vitest';
import { GAP_CONTENT } from '../page/read/chinese_read_bloc';
import {
  GOOSE,
  poetry,
  prose,
  ruby,
  rubySentence,
  sentence,
  words as wordMarkup,
} from './words_analysis_fixtures';
import { parseParagraphMarkup } from './words_analysis_markup';
import {
  hintIndicesAfter,
  reciteAnalysisView,
  reciteDisplay,
  ReciteDisplay,
  wordsAnalysisView,
  type AnalysisInput,
  type ReciteInput,
} from './words_analysis_runs';
import { KeyPointWords, Words, WrodModel } from './zq_words_analysis_model';

/**
 * Blue needs this id both in the input and in the selected record, so the two must stay equal in
 * the cases that expect it.
 */
const ID = 'Q_10113501586230';

/**
 * Starts in `reading` mode, so score cases only pass words; cases about titles, key words or blue
 * must switch to `ready`.
 */
function input(change: Partial<AnalysisInput> = {}): AnalysisInput {
  return {
    mode: WrodModel.reading,
    paragraphId: ID,
    keyPointWords: [],
    words: [],
    selected: { flag: false, playing: false, sentenceIndex: 0, paragraphId: '' },
    tapped: null,
    ...change,
  };
}

/** Each item as text, with "*" when red, "~" when blue, "_" when it is a key character, "^" when selected. */
function shown(content: string, change: Partial<AnalysisInput> = {}): string[][] {
  // The suffixes are added in a fixed order, colour, key word, selection, so a pressed key
  // character reads "波_^".
  return wordsAnalysisView(parseParagraphMarkup(content), input(change)).blocks.map((block) =>
    block.items.map(
      (item) =>
        item.text +
        (item.colour === 'red' ? '*' : item.colour === 'blue' ? '~' : '') +
        (item.keyWord !== null ? '_' : '') +
        (item.selected ? '^' : ''),
    ),
  );
}

/**
 * `undefined` makes a word that has text but no score, while `null` puts no word in that place;
 * the first turns its character red, the second does not. A pair sets the text as well.
 */
const scored = (...scores: (number | undefined | null | [string, number])[]): (Words | null)[] =>
  scores.map((score) =>
    score === null
      ? null
      : Array.isArray(score)
        ? new Words({ text: score[0], score: score[1] })
        : new Words({ text: '字', score }),
  );

const SPRING = poetry(rubySentence('春眠不觉晓，处处闻啼鸟。', 'chūn mián bù jué xiǎo chù chù wén tí niǎo'));

describe('score colouring', () => {
  // An empty or null word still uses up its place: in the second row 春 and 眠 take the first two
  // entries, so the score of 1 falls on 不. In the third, five nines cover 春眠不觉晓, the comma takes
  // nothing, and the sixth word reaches 处.
  it.each([
    [
      '3 is red, 3.5 is not, no score counts as 0',
      scored(3, 3.5, undefined, 9),
      '春*眠不*觉晓，处处闻啼鸟。',
    ],
    [
      'an empty or absent word takes its character without red',
      scored(['', 1], null, 1),
      '春眠不*觉晓，处处闻啼鸟。',
    ],
    [
      'punctuation takes no word: the next ideograph gets the next one',
      scored(9, 9, 9, 9, 9, 1),
      '春眠不觉晓，处*处闻啼鸟。',
    ],
    ['characters after the last word stay plain', scored(1), '春*眠不觉晓，处处闻啼鸟。'],
  ])('%s', (_label, words, expected) => {
    expect(shown(SPRING, { words }).flat().join('')).toBe(expected);
  });

  it('starts the scored words again for each paragraph element, and a plain-text sentence takes one', () => {
    // The plain sentence 春眠 takes the 9 as a whole, 不 takes the 1, and 觉 the last 9. The second
    // element starts over at the first word, so its second 处 gets the 1.
    const content =
      poetry(sentence('春眠') + rubySentence('不觉', 'bù jué')) +
      prose(sentence(wordMarkup('处处'), 'text-align:left;'));
    expect(shown(content, { words: scored(9, 1, 9) })).toEqual([
      ['春眠', '不*', '觉'],
      ['占位', '处', '处*'],
    ]);
  });

  it('colours nothing before recording, where it shows the titles, key words and the playing sentence instead', () => {
    // These scores would turn the first three ideographs red in `reading` mode, so the missing red
    // comes from the mode alone.
    const view = wordsAnalysisView(
      parseParagraphMarkup(GOOSE),
      input({ mode: WrodModel.ready, words: scored(1, 1, 1) }),
    );
    expect(view.titles.map((line) => line.text)).toEqual(['咏鹅', '[唐] 骆宾王']);
    expect(view.blocks[0]?.items.some((item) => item.colour === 'red')).toBe(false);
    expect(wordsAnalysisView(parseParagraphMarkup(GOOSE), input()).titles).toEqual([]);
  });
});

describe('key words and the playing sentence', () => {
  // The first argument must equal the reduced sentence exactly, punctuation included, or the key
  // word is not offered to that sentence. The entry with an empty word must never match a
  // character.
  const keyWords = [
    new KeyPointWords('鹅，鹅，鹅，曲项向天歌。', '曲项', 'qū xiàng'),
    new KeyPointWords('白毛浮绿水，红掌拨清波。', '清波', 'qīng bō'),
    new KeyPointWords('白毛浮绿水，红掌拨清波。', '', ''),
  ];
  const ready = (change: Partial<AnalysisInput> = {}): string =>
    shown(GOOSE, { mode: WrodModel.ready, keyPointWords: keyWords, ...change })
      .flat()
      .join(' ');

  it('underlines the characters of each sentence’s own key words, only before recording', () => {
    expect(ready()).toBe('鹅 ， 鹅 ， 鹅 ， 曲_ 项_ 向 天 歌 。 \n 白 毛 浮 绿 水 ， 红 掌 拨 清_ 波_ 。 \n');
    expect(shown(GOOSE, { keyPointWords: keyWords }).flat().join('')).not.toContain('_');
  });

  it('selects every character of the pressed key word, wherever it stands', () => {
    // Selection compares only the word's text, so the empty sentence given here does not matter. 清
    // stays unselected because the pressed word is 波, not 清波.
    expect(ready({ tapped: [new KeyPointWords('', '波', 'bō')] })).toContain('拨 清_ 波_^');
  });

  it('makes a character without text a key character of the first non-empty key word of its sentence', () => {
    // The first ruby has no "rb" part, so its text reads as "". Any string includes "", which is
    // why empty key words have to be skipped before matching. The pinyin letters drop out of the
    // reduced sentence, leaving 项.
    const content = poetry(
      sentence(`<span class="ruby"><span class="rt">qū</span></span>${ruby('项', 'xiàng')}`),
    );
    const view = wordsAnalysisView(
      parseParagraphMarkup(content),
      input({
        mode: WrodModel.ready,
        keyPointWords: [new KeyPointWords('项', '', ''), new KeyPointWords('项', '曲项', 'qū xiàng')],
      }),
    );
    expect(view.blocks[0]?.items.map((item) => item.keyWord?.word)).toEqual(['曲项', '曲项']);
  });

  it.each([
    ['the whole paragraph', { flag: true, playing: false, sentenceIndex: 0, paragraphId: ID }, [true, true]],
    [
      'the second sentence playing',
      { flag: false, playing: true, sentenceIndex: 1, paragraphId: ID },
      [false, true],
    ],
    [
      'a sentence not playing',
      { flag: false, playing: false, sentenceIndex: 1, paragraphId: ID },
      [false, false],
    ],
    [
      'another paragraph',
      { flag: true, playing: true, sentenceIndex: 0, paragraphId: 'Q_other' },
      [false, false],
    ],
  ])('draws in blue %s', (_label, selected, blue) => {
    const view = wordsAnalysisView(parseParagraphMarkup(GOOSE), input({ mode: WrodModel.ready, selected }));
    const items = view.blocks[0]?.items ?? [];
    // The last item is a line break, which is never blue, so the second sentence is judged by the
    // item before it.
    expect([items[0]?.colour === 'blue', items[items.length - 2]?.colour === 'blue']).toEqual(blue);
    // The record on a character describes the sentence to play when pressed, so it has `playing`
    // true and `flag` false whatever the current selection is.
    expect(items[0]?.sentence).toMatchObject({
      flag: false,
      playing: true,
      sentenceIndex: 0,
      paragraphId: ID,
    });
  });
});

describe('runs', () => {
  it('gives a verse element and a prose element in one content a run each, nothing shown twice', () => {
    const content = poetry(rubySentence('鹅', 'é')) + prose(sentence(wordMarkup('春')));
    expect(shown(content)).toEqual([['鹅'], ['占位', '春']]);
  });

  it('shows the text of a paragraph element that starts with text', () => {
    expect(shown('<div class="poetry">春眠不觉晓</div>')).toEqual([['春眠不觉晓']]);
  });

  it('shows the reading page’s gap as an indent and six dots', () => {
    // The dots come out as separate items, and the indent is placed only before a sentence that
    // has characters.
    expect(shown(GAP_CONTENT)).toEqual([['占位', '.', '.', '.', '.', '.', '.']]);
  });

  it('adds nothing for a sentence without content, not even its line break', () => {
    // The empty sentence has the line-break style too, so a second "\n" would appear if its style
    // were still honoured.
    expect(shown(poetry(sentence('', 'display:block') + rubySentence('鹅', 'é', 'display:block')))).toEqual([
      ['鹅', '\n'],
    ]);
  });
});

describe('recitation', () => {
  /** W: 鹅 ， 鹅 ， 曲 项 。 with the given types. */
  const LINE = '鹅，鹅，曲项。';
  const content = poetry(rubySentence(LINE, 'é é qū xiàng'));
  // One word per character, marks included, because the recitation counts these marks as valid
  // words; an index in `types` is therefore the position in `LINE`.
  const wordsOf = (types: number[]): Words[] =>
    [...LINE].map((text, i) => new Words({ text, type: types[i] }));

  function recite(change: Partial<ReciteInput>): string {
    const base: ReciteInput = {
      words: [],
      last: -1,
      hasLines: true,
      hintShowing: false,
      hintIndices: [],
      ...change,
    };
    const symbols = {
      [ReciteDisplay.hidden]: '.',
      [ReciteDisplay.red]: '*',
      [ReciteDisplay.normal]: '',
      [ReciteDisplay.hint]: '?',
    };
    // Reads the first block only, as the content has a single paragraph element.
    return (reciteAnalysisView(parseParagraphMarkup(content), base)[0]?.items ?? [])
      .map((item) => item.text + symbols[item.display])
      .join(' ');
  }

  // With seven words, the wider reach for marks starts above index 7 - 3 = 4. The final 。 at 6
  // therefore shows when `last` is 4, since 6 <= 4 + 2, while the comma at 3 stays hidden when
  // `last` is 1.
  it.each([
    [
      'nothing recited: hidden but a mark at index 0',
      [0, 7, 0, 7, 0, 0, 7],
      -1,
      '鹅. ，. 鹅. ，. 曲. 项. 。.',
    ],
    [
      'the comma right after the last recited word shows',
      [2, 7, 0, 7, 0, 0, 7],
      0,
      '鹅 ， 鹅. ，. 曲. 项. 。.',
    ],
    [
      'a missed word before the last shows red, one of type 0 stays hidden',
      [1, 7, 0, 7, 2, 0, 7],
      4,
      '鹅* ， 鹅. ， 曲 项. 。',
    ],
    [
      'a mark two places on stays hidden before the last two words',
      [2, 7, 0, 7, 0, 0, 7],
      1,
      '鹅 ， 鹅. ，. 曲. 项. 。.',
    ],
    [
      'a mark two places on shows within the last two words',
      [2, 7, 2, 7, 2, 0, 7],
      4,
      '鹅 ， 鹅 ， 曲 项. 。',
    ],
  ])('%s', (_label, types, last, expected) => {
    expect(recite({ words: wordsOf(types), last })).toBe(expected);
  });

  // The second row has read words and `last` at the end, yet the lack of lines alone hides
  // everything.
  it.each([
    ['no valid words yet', { words: [] }],
    ['a result without lines', { words: wordsOf([2, 7, 2, 7, 2, 2, 7]), last: 6, hasLines: false }],
  ])('hides every character with %s', (_label, change) => {
    expect(recite(change)).toBe('鹅. ，. 鹅. ，. 曲. 项. 。.');
  });

  it('shows the hint words while the hint shows, and lets characters after the last word take its state', () => {
    // Only five words are left for seven characters. The index stops at 4, so 项 and 。 are both
    // judged by the word of 曲 and follow its hint state.
    const words = wordsOf([2, 7, 0, 7, 0, 0, 7]).slice(0, 5);
    expect(recite({ words, last: 0, hintShowing: true, hintIndices: [2, 3, 4] })).toBe(
      '鹅 ， 鹅? ，? 曲? 项? 。?',
    );
    expect(recite({ words, last: 0, hintShowing: false, hintIndices: [2, 3, 4] })).toBe(
      '鹅 ， 鹅. ，. 曲. 项. 。.',
    );
  });

  it('leaves out characters that are not valid words, and counts past them', () => {
    // The blank and the ASCII mark are dropped before the index moves, so 曲 meets the word at 1,
    // which is missed and shows red.
    const markup = poetry(sentence(ruby('鹅', 'é') + ruby(' ', '') + ruby('!', '') + ruby('曲', 'qū')));
    const items = reciteAnalysisView(parseParagraphMarkup(markup), {
      words: [new Words({ text: '鹅', type: 2 }), new Words({ text: '曲', type: 1 })],
      last: 1,
      hasLines: true,
      hintShowing: false,
      hintIndices: [],
    })[0]?.items;
    expect(items?.map((item) => [item.text, item.display])).toEqual([
      ['鹅', ReciteDisplay.normal],
      ['曲', ReciteDisplay.red],
    ]);
  });

  it('reveals, on a hint, the words after the last recited one up to the third counted word', () => {
    const words = [2, 2, 2, 2, 2, 0, 7, 0, 0, 0].map((type) => new Words({ text: '字', type }));
    // The word at 5 counts one, the mark at 6 is added without counting, and 7 and 8 bring the
    // count to three, so 9 is left out.
    expect(hintIndicesAfter(words, 4, { indices: [], count: 0 })).toEqual({
      indices: [5, 6, 7, 8],
      count: 3,
    });
    // A full hint stays as it is even though the recitation has moved on to 6.
    expect(hintIndicesAfter(words, 6, { indices: [5, 6, 7, 8], count: 3 })).toEqual({
      indices: [5, 6, 7, 8],
      count: 3,
    });
    // Type 3 at or before `last` shows as a hint although no hint is showing; the type is taken
    // from the word passed in, not from `words`.
    expect(
      reciteDisplay(9, new Words({ type: 3 }), {
        words,
        last: 9,
        hasLines: true,
        hintShowing: false,
        hintIndices: [],
      }),
    ).toBe(ReciteDisplay.hint);
  });
});
