/*
 * Checks how paragraph and word records are read from JSON and written back. Most cases start from
 * one full paragraph and change a single field, so a failure points to that field. Unsupported
 * mode names raise an `ArgumentError`, while absent or wrongly typed fields raise a
 * `JsonReadError`.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonMap } from 'host_bridge';
import { ArgumentError, Words, WrodModel, ZqWordsAnalysisModel } from './zq_words_analysis_model';

/**
 * A valid paragraph with every key present. The clip list holds a null on purpose, as empty places
 * must survive reading and writing.
 */
const PARAGRAPH = {
  id: 'Q_10113501586204-1',
  model: 'reading',
  content: '<div class="poetry"><span class="sentence"></span></div>',
  keyPointWords: [{ sentence: '墙角数枝梅，凌寒独自开。', word: '凌寒', phonetic: 'líng hán' }],
  auidoList: [{ listenUrl: 'https://cdn.example/m1.mp3' }, null],
  sample: '墙角数枝梅，凌寒独自开。',
  words: [{ text: '墙', score: 9.2, type: 2, phonetic: 'qiáng', begin: 0.3, end: 0.7 }],
};

describe('ZqWordsAnalysisModel', () => {
  it('decodes a paragraph without key words and words with two empty lists, and a null sample as ""', () => {
    const model = ZqWordsAnalysisModel.fromJson({ id: 'Q_1', content: '', auidoList: [], sample: null });
    expect(model).toMatchObject({ keyPointWords: [], words: [], sample: '', model: undefined });
  });

  it('keeps null clips and writes the keys in order, with each record by its own writer', () => {
    const model = ZqWordsAnalysisModel.fromJson(PARAGRAPH);
    expect(model.model).toBe(WrodModel.reading);
    const written = model.toJson();
    // The key order is compared as a list, because object matching takes no notice of order.
    expect(Object.keys(written)).toEqual([
      'id',
      'model',
      'content',
      'keyPointWords',
      'auidoList',
      'sample',
      'words',
    ]);
    expect(written).toMatchObject({
      model: 'reading',
      keyPointWords: PARAGRAPH.keyPointWords,
      auidoList: PARAGRAPH.auidoList,
    });
    // `ready` is a state of the program without a JSON name, so it is written as null, just like
    // an absent mode.
    model.model = WrodModel.ready;
    expect(model.toJson().model).toBeNull();
    expect(ZqWordsAnalysisModel.fromJson({ ...PARAGRAPH, model: 'recording' }).model).toBe(
      WrodModel.recording,
    );
  });

  it.each<[string, unknown]>([
    ['"ready", which has no JSON name', 'ready'],
    ['an unknown name', 'playing'],
    ['a number', 2],
  ])('fails on a model of %s, naming the supported values', (_label, value) => {
    // Matching against an error object compares its message, so the quoted value and the order of
    // the supported names both count.
    expect(() => ZqWordsAnalysisModel.fromJson({ ...PARAGRAPH, model: value })).toThrow(
      new ArgumentError(`\`${String(value)}\` is not one of the supported values: reading, recording`),
    );
  });

  // Each change is spread over the valid paragraph; an undefined value replaces the original one
  // and so stands for an absent key.
  it.each<[string, JsonMap]>([
    ['an absent id', { id: undefined }],
    ['content that is a number', { content: 3 }],
    ['an absent clip list', { auidoList: undefined }],
    ['a clip list that is a map', { auidoList: {} }],
    ['a clip without its address', { auidoList: [{}] }],
    ['a key word without pinyin', { keyPointWords: [{ sentence: 's', word: 'w' }] }],
    ['a word whose type is text', { words: [{ text: '墙', type: '2' }] }],
    ['a word whose score is text', { words: [{ text: '墙', score: '9' }] }],
  ])('fails with a type error on %s', (_label, change) => {
    expect(() => ZqWordsAnalysisModel.fromJson({ ...PARAGRAPH, ...change })).toThrow(JsonReadError);
  });
});

describe('Words', () => {
  // Fields absent from the JSON are undefined in the object, yet their keys are written with null
  // rather than left out.
  it('decodes a map with only a text, and writes all nine keys in order', () => {
    const words = Words.fromJson({ text: '梅' });
    expect(words.toJson()).toEqual({
      end: null,
      volume: null,
      begin: null,
      score: null,
      StressOfWord: null,
      subwords: null,
      phonetic: null,
      text: '梅',
      type: null,
    });
    expect(Object.keys(words.toJson())).toEqual([
      'end',
      'volume',
      'begin',
      'score',
      'StressOfWord',
      'subwords',
      'phonetic',
      'text',
      'type',
    ]);
  });
});
