import {
  describeValue,
  nullable,
  readDouble,
  readInt,
  readList,
  readText,
  REQUIRED,
  type JsonMap,
} from 'host_bridge';
import { mapItem } from '../utils/json_items';

/** A value of a JSON field that none of the field's names stands for. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

/** One scored word of a speech result; type 1 missed or misread, 2 read, 7 punctuation. */
export class Words {
  end: number | undefined;
  volume: number | undefined;
  begin: number | undefined;
  score: number | undefined;
  StressOfWord: number | undefined;
  subwords: unknown[] | undefined;
  phonetic: string | undefined;
  text: string | undefined;
  type: number | undefined;

  constructor(fields: Partial<Words> = {}) {
    this.end = fields.end;
    this.volume = fields.volume;
    this.begin = fields.begin;
    this.score = fields.score;
    this.StressOfWord = fields.StressOfWord;
    this.subwords = fields.subwords;
    this.phonetic = fields.phonetic;
    this.text = fields.text;
    this.type = fields.type;
  }

  static fromJson(this: void, json: JsonMap): Words {
    return _$WordsFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$WordsToJson(this);
  }
}

export function _$WordsFromJson(json: JsonMap): Words {
  return new Words({
    end: readDouble(json, 'end'),
    volume: readDouble(json, 'volume'),
    begin: readDouble(json, 'begin'),
    score: readDouble(json, 'score'),
    StressOfWord: readInt(json, 'StressOfWord'),
    subwords: readList(json, 'subwords'),
    phonetic: readText(json, 'phonetic'),
    text: readText(json, 'text'),
    type: readInt(json, 'type'),
  });
}

export function _$WordsToJson(words: Words): Record<string, unknown> {
  return {
    end: words.end ?? null,
    volume: words.volume ?? null,
    begin: words.begin ?? null,
    score: words.score ?? null,
    StressOfWord: words.StressOfWord ?? null,
    subwords: words.subwords ?? null,
    phonetic: words.phonetic ?? null,
    text: words.text ?? null,
    type: words.type ?? null,
  };
}

/** One key word of a paragraph, with the reduced sentence that holds it and its pinyin. */
export class KeyPointWords {
  sentence: string;
  word: string;
  phonetic: string;

  constructor(sentence: string, word: string, phonetic: string) {
    this.sentence = sentence;
    this.word = word;
    this.phonetic = phonetic;
  }

  static fromJson(this: void, json: JsonMap): KeyPointWords {
    return _$KeyPointWordsFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$KeyPointWordsToJson(this);
  }
}

export function _$KeyPointWordsFromJson(json: JsonMap): KeyPointWords {
  return new KeyPointWords(
    readText(json, 'sentence', REQUIRED),
    readText(json, 'word', REQUIRED),
    readText(json, 'phonetic', REQUIRED),
  );
}

export function _$KeyPointWordsToJson(words: KeyPointWords): Record<string, unknown> {
  return { sentence: words.sentence, word: words.word, phonetic: words.phonetic };
}

/** One model-reading clip. */
export class AuidoList {
  listenUrl: string;

  constructor(listenUrl: string) {
    this.listenUrl = listenUrl;
  }

  static fromJson(this: void, json: JsonMap): AuidoList {
    return _$AuidoListFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$AuidoListToJson(this);
  }
}

export function _$AuidoListFromJson(json: JsonMap): AuidoList {
  return new AuidoList(readText(json, 'listenUrl', REQUIRED));
}

export function _$AuidoListToJson(clip: AuidoList): Record<string, unknown> {
  return { listenUrl: clip.listenUrl };
}

/**
 * The mode of a paragraph view: `ready` while the reading page prepares (key words, the sentence highlight, taps),
 * `reading` once scores colour the characters. `recording` only comes from JSON and behaves as `reading`; `ready`
 * has no JSON name.
 */
export enum WrodModel {
  reading = 'reading',
  recording = 'recording',
  ready = 'ready',
}

const WROD_MODEL_JSON: ReadonlyMap<string, WrodModel> = new Map([
  ['reading', WrodModel.reading],
  ['recording', WrodModel.recording],
]);

function decodeWrodModel(value: unknown): WrodModel | undefined {
  if (value === undefined || value === null) return undefined;
  const model = typeof value === 'string' ? WROD_MODEL_JSON.get(value) : undefined;
  if (model === undefined) {
    throw new ArgumentError(
      `\`${describeValue(value)}\` is not one of the supported values: ${[...WROD_MODEL_JSON.keys()].join(', ')}`,
    );
  }
  return model;
}

function encodeWrodModel(model: WrodModel | undefined): string | null {
  return model === undefined || model === WrodModel.ready ? null : model;
}

export interface ZqWordsAnalysisModelFields {
  id: string;
  model?: WrodModel | undefined;
  content: string;
  keyPointWords?: KeyPointWords[];
  auidoList: (AuidoList | null)[];
  sample?: string;
  words?: (Words | null)[];
}

/**
 * One paragraph as the words analysis sees it: its mark-up and id, key words, model-reading clips and the scored
 * words of its last result. Words built by the program may hold empty places; the colouring skips them.
 */
export class ZqWordsAnalysisModel {
  id: string;
  model: WrodModel | undefined;
  content: string;
  keyPointWords: KeyPointWords[];
  auidoList: (AuidoList | null)[];
  sample: string;
  words: (Words | null)[];

  constructor(fields: ZqWordsAnalysisModelFields) {
    this.id = fields.id;
    this.model = fields.model;
    this.content = fields.content;
    this.keyPointWords = fields.keyPointWords ?? [];
    this.auidoList = fields.auidoList;
    this.sample = fields.sample ?? '';
    this.words = fields.words ?? [];
  }

  static fromJson(this: void, json: JsonMap): ZqWordsAnalysisModel {
    return _$ZqWordsAnalysisModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$ZqWordsAnalysisModelToJson(this);
  }
}

export function _$ZqWordsAnalysisModelFromJson(json: JsonMap): ZqWordsAnalysisModel {
  return new ZqWordsAnalysisModel({
    keyPointWords: readList(json, 'keyPointWords', [], mapItem(KeyPointWords.fromJson)),
    words: readList(json, 'words', [], mapItem(Words.fromJson)),
    id: readText(json, 'id', REQUIRED),
    content: readText(json, 'content', REQUIRED),
    model: decodeWrodModel(json.model),
    auidoList: readList(json, 'auidoList', REQUIRED, nullable(mapItem(AuidoList.fromJson))),
    sample: readText(json, 'sample', ''),
  });
}

export function _$ZqWordsAnalysisModelToJson(model: ZqWordsAnalysisModel): Record<string, unknown> {
  return {
    id: model.id,
    model: encodeWrodModel(model.model),
    content: model.content,
    keyPointWords: model.keyPointWords.map((words) => words.toJson()),
    auidoList: model.auidoList.map((clip) => clip?.toJson() ?? null),
    sample: model.sample,
    words: model.words.map((words) => words?.toJson() ?? null),
  };
}

/** The selected sentence, sent between the analysis views, the paragraph view and the reading page. */
export class ZqWordsAnalysisSelectedModel {
  /** The whole paragraph is selected. */
  flag: boolean;
  /** The sentence `sentenceIndex` is the one being played. */
  playing: boolean;
  sentenceIndex: number;
  paragraphId: string;

  constructor(flag: boolean, playing: boolean, sentenceIndex: number, paragraphId: string) {
    this.flag = flag;
    this.playing = playing;
    this.sentenceIndex = sentenceIndex;
    this.paragraphId = paragraphId;
  }
}
