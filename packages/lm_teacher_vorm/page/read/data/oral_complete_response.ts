/*
 * Reads and writes the speech engine's results as a tree: a completion event holds a Result, which
 * holds scored Lines, which hold Words. Parsing starts at the event and descends through the
 * nested `fromJson` functions; `toJson` walks the same tree under the same keys. The event's `id`
 * and a line's `usertext` are required. Other values may be missing and stay undefined, except
 * `rawStandardScore`, which falls back to 0 and has a reader of its own.
 */
import {
  JsonReadError,
  nullable,
  readBool,
  readDouble,
  readInt,
  readList,
  readText,
  REQUIRED,
  type JsonMap,
} from 'host_bridge';
import { mapItem, readObject } from '../../../utils/json_items';
import { Words } from '../../../wordAnalysis/zq_words_analysis_model';

/** One scored line of a speech result. */
export class Lines {
  /** The reference text. */
  sample: string | undefined;
  /** What was recognised. */
  usertext: string;
  begin: number | undefined;
  end: number | undefined;
  tone: number | undefined;
  score: number | undefined;
  standardScore: number | undefined;
  pronunciation: number | undefined;
  integrity: number | undefined;
  fluency: number | undefined;
  businessLevel: number | undefined;
  /**
   * Entries may be null and keep their place in the list, so code that walks the words has to
   * check each one.
   */
  words: (Words | null)[] | undefined;

  /**
   * `usertext` stands apart because it is the one required value. The type of `fields` is derived
   * from the class, so a new optional field is accepted here without a type error, but it is lost
   * unless it is also copied below and added to both mapping functions.
   */
  constructor(usertext: string, fields: Partial<Omit<Lines, 'usertext' | 'toJson'>> = {}) {
    this.sample = fields.sample;
    this.usertext = usertext;
    this.begin = fields.begin;
    this.end = fields.end;
    this.tone = fields.tone;
    this.score = fields.score;
    this.standardScore = fields.standardScore;
    this.pronunciation = fields.pronunciation;
    this.integrity = fields.integrity;
    this.fluency = fields.fluency;
    this.businessLevel = fields.businessLevel;
    this.words = fields.words;
  }

  static fromJson(this: void, json: JsonMap): Lines {
    return _$LinesFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$LinesToJson(this);
  }
}

/**
 * Number kinds differ by key: `begin`, `end`, `score` and `integrity` are read as doubles, the
 * other numbers as integers. A line's `standardScore` is thus an integer, while the one on Result
 * is a double.
 */
export function _$LinesFromJson(json: JsonMap): Lines {
  return new Lines(readText(json, 'usertext', REQUIRED), {
    sample: readText(json, 'sample'),
    begin: readDouble(json, 'begin'),
    end: readDouble(json, 'end'),
    tone: readInt(json, 'tone'),
    score: readDouble(json, 'score'),
    standardScore: readInt(json, 'standardScore'),
    pronunciation: readInt(json, 'pronunciation'),
    integrity: readDouble(json, 'integrity'),
    fluency: readInt(json, 'fluency'),
    businessLevel: readInt(json, 'businessLevel'),
    words: readList(json, 'words', undefined, nullable(mapItem(Words.fromJson))),
  });
}

/**
 * Undefined values are written as null so that their keys remain. A null word stays null: `[w,
 * null]` becomes `[w.toJson(), null]`.
 */
export function _$LinesToJson(lines: Lines): Record<string, unknown> {
  return {
    sample: lines.sample ?? null,
    usertext: lines.usertext,
    begin: lines.begin ?? null,
    end: lines.end ?? null,
    tone: lines.tone ?? null,
    score: lines.score ?? null,
    standardScore: lines.standardScore ?? null,
    pronunciation: lines.pronunciation ?? null,
    integrity: lines.integrity ?? null,
    fluency: lines.fluency ?? null,
    businessLevel: lines.businessLevel ?? null,
    words: lines.words?.map((words) => words?.toJson() ?? null) ?? null,
  };
}

/** A decimal number as text: digits with an optional sign, fraction and exponent; nothing else (no blanks). */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** "rawStandardScore": a number, or the text of one; 0 when absent. Any other value fails. */
function readRawScore(json: JsonMap, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // The pattern is tested before `Number` because `Number` is too lenient: it turns '' and ' '
  // into 0 and '0x10' into 16. Here "87.5" gives 87.5 and "+.5e1" gives 5, while '' ends in the
  // error below.
  if (typeof value === 'string' && DECIMAL.test(value)) {
    const parsed = Number(value);
    // Text can match the pattern and still overflow: "1e999" parses to Infinity, so it falls
    // through to the error.
    if (Number.isFinite(parsed)) return parsed;
  }
  // Reached by booleans, objects, non-finite numbers and unsuitable text. None of the mapping
  // functions here catches the error, so they do not replace a bad score with 0.
  throw new JsonReadError(key, 'expected a number or the text of one');
}

/** One speech-scoring result of the host's engine. */
export class Result {
  /** 200 means success. */
  code: number | undefined;
  message: string | undefined;
  /** 0 means success. */
  Error_Code: number | undefined;
  version: string | undefined;
  score: number | undefined;
  /** The result is partial; the reading page completes it from `IsFinal` when it is missing. */
  intermediate: boolean | undefined;
  IsFinal: boolean | undefined;
  /** The score that stars are counted from. */
  standardScore: number | undefined;
  /**
   * Starts at the same 0 that the reader gives for a missing key, so an absent raw score and a
   * real zero look alike afterwards.
   */
  rawStandardScore = 0;
  localScore: number | undefined;
  EvalType: string | undefined;
  /** The recorded audio. */
  voiceURI: string | undefined;
  /**
   * Undefined when the result carries no list; single entries may be null as well.
   */
  lines: (Lines | null)[] | undefined;
  url: string | undefined;

  /**
   * Declared with `this: void` because OralCompleteResponse hands it to `readObject` as a plain
   * function.
   */
  static fromJson(this: void, json: JsonMap): Result {
    return _$ResultFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$ResultToJson(this);
  }
}

export function _$ResultFromJson(json: JsonMap): Result {
  const result = new Result();
  result.code = readInt(json, 'code');
  result.message = readText(json, 'message');
  result.Error_Code = readInt(json, 'Error_Code');
  result.version = readText(json, 'version');
  result.score = readDouble(json, 'score');
  result.intermediate = readBool(json, 'intermediate');
  result.IsFinal = readBool(json, 'IsFinal');
  result.standardScore = readDouble(json, 'standardScore');
  result.rawStandardScore = readRawScore(json, 'rawStandardScore');
  result.localScore = readInt(json, 'localScore');
  result.EvalType = readText(json, 'EvalType');
  result.voiceURI = readText(json, 'voiceURI');
  result.lines = readList(json, 'lines', undefined, nullable(mapItem(Lines.fromJson)));
  result.url = readText(json, 'url');
  return result;
}

/**
 * `rawStandardScore` needs no null fallback and goes out as a number even if it came in as text:
 * "87.5" is written as 87.5.
 */
export function _$ResultToJson(result: Result): Record<string, unknown> {
  return {
    code: result.code ?? null,
    message: result.message ?? null,
    Error_Code: result.Error_Code ?? null,
    version: result.version ?? null,
    score: result.score ?? null,
    intermediate: result.intermediate ?? null,
    IsFinal: result.IsFinal ?? null,
    standardScore: result.standardScore ?? null,
    rawStandardScore: result.rawStandardScore,
    localScore: result.localScore ?? null,
    EvalType: result.EvalType ?? null,
    voiceURI: result.voiceURI ?? null,
    lines: result.lines?.map((line) => line?.toJson() ?? null) ?? null,
    url: result.url ?? null,
  };
}

/** One "record_complete" event of the oral event channel. */
export class OralCompleteResponse {
  /**
   * Text, and separate from the numeric `Error_Code` inside the result; the event and its result
   * each carry their own status.
   */
  errCode: string | undefined;
  errMsg: string | undefined;
  /**
   * Undefined when the event brings no result, so check it before reading scores or lines.
   */
  result: Result | undefined;
  /** The recording id. */
  id: string;

  /**
   * With `fields` left out, the event carries just its id.
   */
  constructor(id: string, fields: { errCode?: string; errMsg?: string; result?: Result } = {}) {
    this.errCode = fields.errCode;
    this.errMsg = fields.errMsg;
    this.result = fields.result;
    this.id = id;
  }

  static fromJson(this: void, json: JsonMap): OralCompleteResponse {
    return _$OralCompleteResponseFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$OralCompleteResponseToJson(this);
  }
}

export function _$OralCompleteResponseFromJson(json: JsonMap): OralCompleteResponse {
  return new OralCompleteResponse(readText(json, 'id', REQUIRED), {
    errCode: readText(json, 'errCode'),
    errMsg: readText(json, 'errMsg'),
    result: readObject(json, 'result', Result.fromJson),
  });
}

/**
 * The nested result is written through its own `toJson`; without one the key holds null.
 */
export function _$OralCompleteResponseToJson(response: OralCompleteResponse): Record<string, unknown> {
  return {
    errCode: response.errCode ?? null,
    errMsg: response.errMsg ?? null,
    result: response.result?.toJson() ?? null,
    id: response.id,
  };
}
