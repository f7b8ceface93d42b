/*
 * Pins down how paragraph mark-up becomes titles, paragraphs and sentences. Most cases build a
 * string with the fixture helpers, run it through `parseParagraphMarkup` and compare the result,
 * often flattened by the two helpers below into short strings. The style and text reductions are
 * also tested directly. The later cases cover irregular input: unclosed tags, repeated or empty
 * elements, and scripts.
 */
import { describe, expect, it } from 'vitest';
import { GAP_CONTENT } from '../page/read/chinese_read_bloc';
import { GOOSE, poetry, prose, ruby, sentence, words } from './words_analysis_fixtures';
import {
  alignmentOf,
  parseParagraphMarkup,
  reduceSentence,
  type MarkupSentence,
} from './words_analysis_markup';

/**
 * Joins the sentences of all paragraphs, so a test can pick one without going through its
 * paragraph.
 */
function sentencesOf(content: string): MarkupSentence[] {
  return parseParagraphMarkup(content).paragraphs.flatMap((paragraph) => paragraph.sentences);
}

/**
 * Writes a character as text/pinyin, so "春/" has no pinyin. A body of another kind gives an empty
 * list and fails a comparison with expected characters.
 */
function charactersOf(read: MarkupSentence): string[] {
  return read.body.kind === 'characters' ? read.body.characters.map((c) => `${c.text}/${c.pinyin}`) : [];
}

describe('alignmentOf', () => {
  // A missing or empty style falls back to `centerLeft`. So does "text-align: center", because the
  // blank after the colon keeps it from being recognised. With both right and left present, the
  // result is left.
  it.each([
    [null, 'centerLeft'],
    ['', 'centerLeft'],
    ['text-align:center', 'topCenter'],
    ['color:red;text-align:center;', 'topCenter'],
    ['text-align: center', 'centerLeft'],
    ['text-align:right', 'centerRight'],
    ['text-align:right;text-align:left', 'centerLeft'],
    ['text-align:left', 'centerLeft'],
  ])('%j gives %s', (style, alignment) => {
    expect(alignmentOf(style)).toBe(alignment);
  });
});

describe('reduceSentence', () => {
  it('keeps ideographs and the listed marks, drops pinyin, latin, digits and other marks', () => {
    // The full-width "！" goes while "？" stays, so being punctuation is not enough to be kept. The
    // accented "ū" goes along with the plain letters, and "(3)" disappears whole.
    expect(reduceSentence('“春眠chūn”，不觉晓！(3)《春晓》？')).toBe('“春眠”，不觉晓《春晓》？');
  });
});

describe('parseParagraphMarkup', () => {
  it('reads the titles, then the verse sentence by sentence with each character and its pinyin', () => {
    const parsed = parseParagraphMarkup(GOOSE);
    expect(parsed.titles).toEqual([
      { className: 'articleTitle', alignment: 'topCenter', text: '咏鹅' },
      { className: 'articleAuthor', alignment: 'topCenter', text: '[唐] 骆宾王' },
    ]);
    expect(parsed.paragraphs).toHaveLength(1);
    const [first, second] = parsed.paragraphs[0]?.sentences ?? [];
    expect(parsed.paragraphs[0]?.alignment).toBe('topCenter');
    // A comma has an empty pinyin and uses up no syllable, so the seventh character, 曲, gets the
    // fourth syllable, "qū".
    expect(charactersOf(first as MarkupSentence).slice(0, 7)).toEqual([
      '鹅/é',
      '，/',
      '鹅/é',
      '，/',
      '鹅/é',
      '，/',
      '曲/qū',
    ]);
    // `lineBreak` comes from the "display:block" that the fixture puts on each verse sentence.
    expect(first).toMatchObject({ reduced: '鹅，鹅，鹅，曲项向天歌。', indent: false, lineBreak: true });
    expect(second?.reduced).toBe('白毛浮绿水，红掌拨清波。');
    expect(parsed.failure).toBeUndefined();
  });

  // A missing half of a ruby becomes empty text and the character stays. Once a sentence has
  // rubies its plain words are not read, so 眠 is absent from the fourth case. Depth does not
  // matter: rubies inside other tags are found in document order.
  it.each([
    ['a ruby without rb', sentence(`<span class="ruby"><span class="rt">chūn</span></span>`), ['/chūn']],
    ['a ruby without rt', sentence(`<span class="ruby"><span class="rb">春</span></span>`), ['春/']],
    ['words', sentence(words('春眠')), ['春/', '眠/']],
    ['rubies before words', sentence(ruby('春', 'chūn') + words('眠')), ['春/chūn']],
    [
      'rubies nested deeper',
      sentence(`<b>${ruby('春', 'chūn')}</b><i><em>${ruby('晓', 'xiǎo')}</em></i>`),
      ['春/chūn', '晓/xiǎo'],
    ],
    ['a blank character', sentence(ruby(' ', '')), [' /']],
  ])('reads the characters of %s', (_label, markup, characters) => {
    const [read] = sentencesOf(poetry(markup));
    expect(charactersOf(read as MarkupSentence)).toEqual(characters);
  });

  // Leading text decides the kind of the whole sentence: the ruby inside it is flattened, its
  // pinyin "bù" landing in the text. The sentence without content and the one of three blanks stay
  // in the list as `empty` and make up the count of 2.
  it('takes a sentence that starts with text as one run of its whole text, and counts sentences without content', () => {
    const parsed = parseParagraphMarkup(
      poetry(
        sentence(`春眠${ruby('不', 'bù')}觉晓`) + sentence('') + sentence('   ') + sentence(words('处处')),
      ),
    );
    const [text, empty, blank, last] = parsed.paragraphs[0]?.sentences ?? [];
    expect(text?.body).toEqual({ kind: 'text', text: '春眠不bù觉晓' });
    expect(empty?.body.kind).toBe('empty');
    expect(blank?.body.kind).toBe('empty');
    expect(charactersOf(last as MarkupSentence)).toEqual(['处/', '处/']);
    expect(parsed.emptySentences).toBe(2);
  });

  // The blanks before the first sentence must not count as leading text, or the paragraph would be
  // taken as plain text. A title keeps its surrounding blanks, hence the `trim` below.
  it('passes over the blanks and line breaks between the tags of pretty-printed mark-up', () => {
    const markup = `
      <p class="articleTitle" style="text-align:center">
        咏鹅
      </p>
      <div class="poetry" style="text-align:center">
        <span class="sentence" style="display:block">
          ${ruby('白', 'bái')}
          ${ruby('毛', 'máo')}
        </span>
      </div>`;
    const parsed = parseParagraphMarkup(markup);
    expect(parsed.titles[0]?.text.trim()).toBe('咏鹅');
    expect(parsed.paragraphs[0]?.leadingText).toBeNull();
    expect(charactersOf(parsed.paragraphs[0]?.sentences[0] as MarkupSentence)).toEqual(['白/bái', '毛/máo']);
  });

  // The prose fixture's own style carries the 2em indent. The first sentence takes it from there,
  // the second has its own, and the third has neither.
  it('indents a sentence by its own style, and only the first one by its parent’s', () => {
    const reads = sentencesOf(
      prose(
        sentence(words('盼望着，'), 'text-align:left;') +
          sentence(words('盼望着，'), 'text-indent:2em') +
          sentence(words('东风来了'), 'text-align:left;'),
      ),
    );
    expect(reads.map((read) => read.indent)).toEqual([true, true, false]);
    // An indent of 1em is not counted as one.
    expect(sentencesOf(poetry(sentence(words('春'), 'text-indent: 1em')))[0]?.indent).toBe(false);
  });

  // Here a blank after the colon is accepted, unlike in `alignmentOf`, and "inline-block" must not
  // pass for "block".
  it.each([
    ['display:block', true],
    ['display: block', true],
    ['display:inline-block', false],
    [undefined, false],
  ])('a sentence styled %j ends a line: %s', (style, lineBreak) => {
    expect(sentencesOf(poetry(sentence(words('春'), style)))[0]?.lineBreak).toBe(lineBreak);
  });

  // Uses the reading page's own constant, so a change to that mark-up is checked against the
  // parser here.
  it('reads the reading page’s gap paragraph, whose sentence is never closed, as six indented dots', () => {
    const [gap] = sentencesOf(GAP_CONTENT);
    expect(charactersOf(gap as MarkupSentence)).toEqual(['./', './', './', './', './', './']);
    expect(gap?.indent).toBe(true);
  });

  // The first closing tag ends the "rt", not the "rb" around it, so the second ruby nests inside
  // the first "rb". The first character's text therefore holds everything, "春chūn晓xiǎo", and 晓 is
  // read again as a character of its own.
  it('reads unclosed rubies and sentences as the browser closes them', () => {
    const reads = sentencesOf(
      poetry(
        '<span class="sentence"><span class="ruby"><span class="rb">春<span class="rt">chūn</span>' +
          '<span class="ruby"><span class="rb">晓</span><span class="rt">xiǎo',
      ),
    );
    expect(reads).toHaveLength(1);
    expect(charactersOf(reads[0] as MarkupSentence)).toEqual(['春chūn晓xiǎo/chūn', '晓/xiǎo']);
  });

  // The second verse element, 水, is dropped although the first verse and the prose are both read.
  it('reads the first verse and the first prose element each once, and no further ones', () => {
    const parsed = parseParagraphMarkup(
      poetry(sentence(words('鹅'))) + prose(sentence(words('春'))) + poetry(sentence(words('水'))),
    );
    expect(parsed.paragraphs.map((p) => [p.className, p.sentences.map((s) => s.reduced)])).toEqual([
      ['poetry', ['鹅']],
      ['paraNotShiGe', ['春']],
    ]);
  });

  // Text directly in the element goes to `leadingText` and leaves `sentences` empty; the blank
  // prose element yields no paragraph at all.
  it('keeps the text of a paragraph element that starts with text, and skips one without content', () => {
    const parsed = parseParagraphMarkup(`<div class="poetry">春眠不觉晓</div><p class="paraNotShiGe">  </p>`);
    expect(parsed.paragraphs).toEqual([
      { className: 'poetry', alignment: 'centerLeft', leadingText: '春眠不觉晓', sentences: [] },
    ]);
  });

  it('leaves out a title whose first child is an element, or that is empty', () => {
    const parsed = parseParagraphMarkup(
      '<p class="articleTitle"><b>咏鹅</b></p><p class="articleAuthor" style="text-align:right"></p>',
    );
    expect(parsed.titles).toEqual([]);
  });

  it('reads nothing from empty mark-up or mark-up without the classes', () => {
    // `toEqual` treats an undefined property like an absent one, so `failure` may be either here.
    expect(parseParagraphMarkup('')).toEqual({
      titles: [],
      paragraphs: [],
      emptySentences: 0,
      failure: undefined,
    });
    expect(parseParagraphMarkup('<p>春眠不觉晓</p>').paragraphs).toEqual([]);
  });

  it('reads scripts and handlers as inert text and attributes: nothing in the mark-up runs', async () => {
    const hits: string[] = [];
    // Inline scripts and handlers look names up on the global object, so the probe has to live
    // there to be reachable.
    (globalThis as Record<string, unknown>).__markupHit = (what: string) => hits.push(what);
    const parsed = parseParagraphMarkup(
      poetry(
        sentence(
          `<script>__markupHit('script')</script>${ruby('<img src=x onerror="__markupHit(\'img\')">鹅', 'é')}`,
        ),
      ),
    );
    // An image's error event fires asynchronously; without the wait the list would be empty even
    // if the handler were live.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(hits).toEqual([]);
    // The script adds no character and the image no text, which leaves 鹅 with its pinyin.
    expect(charactersOf(parsed.paragraphs[0]?.sentences[0] as MarkupSentence)).toEqual(['鹅/é']);
    delete (globalThis as Record<string, unknown>).__markupHit;
  });
});
