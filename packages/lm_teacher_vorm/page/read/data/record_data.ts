import { nullable, readDouble, readInt, readList, readText, REQUIRED, type JsonMap } from 'host_bridge';
import { mapItem } from '../../../utils/json_items';
import { Lines } from './oral_complete_response';

export interface RecordDataFields {
  fluency: number;
  integrity: unknown;
  pronounciation: number;
  audio: string;
  macScore: number;
  standardScore: number;
  businessLevel: number;
  sentences: (Lines | null)[] | undefined;
  recordNum: number;
  durationMs: number;
}

/**
 * One scored reading of a paragraph: made by the reading BLoC from a final result (its `standardScore` is then the
 * star count), or read from the readings that the host saves.
 */
export class RecordData implements RecordDataFields {
  fluency: number;
  /** Kept as the engine gave it. */
  integrity: unknown;
  /** Spelled so, unlike `pronunciation` of `Lines`. */
  pronounciation: number;
  /** The recording. */
  audio: string;
  /** The engine's overall score. */
  macScore: number;
  standardScore: number;
  businessLevel: number;
  sentences: (Lines | null)[] | undefined;
  /** The paragraph's recording count when this record was made. */
  recordNum: number;
  durationMs: number;

  constructor(fields: RecordDataFields) {
    this.fluency = fields.fluency;
    this.integrity = fields.integrity;
    this.pronounciation = fields.pronounciation;
    this.audio = fields.audio;
    this.macScore = fields.macScore;
    this.standardScore = fields.standardScore;
    this.businessLevel = fields.businessLevel;
    this.sentences = fields.sentences;
    this.recordNum = fields.recordNum;
    this.durationMs = fields.durationMs;
  }

  static fromJson(this: void, json: JsonMap): RecordData {
    return _$RecordDataFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$RecordDataToJson(this);
  }
}

export function _$RecordDataFromJson(json: JsonMap): RecordData {
  return new RecordData({
    fluency: readInt(json, 'fluency', REQUIRED),
    integrity: json.integrity ?? null,
    pronounciation: readInt(json, 'pronounciation', REQUIRED),
    audio: readText(json, 'audio', REQUIRED),
    macScore: readDouble(json, 'macScore', REQUIRED),
    standardScore: readDouble(json, 'standardScore', REQUIRED),
    businessLevel: readInt(json, 'businessLevel', REQUIRED),
    sentences: readList(json, 'sentences', undefined, nullable(mapItem(Lines.fromJson))),
    recordNum: readInt(json, 'recordNum', REQUIRED),
    durationMs: readDouble(json, 'durationMs', REQUIRED),
  });
}

export function _$RecordDataToJson(record: RecordData): Record<string, unknown> {
  return {
    fluency: record.fluency,
    integrity: record.integrity ?? null,
    pronounciation: record.pronounciation,
    audio: record.audio,
    macScore: record.macScore,
    standardScore: record.standardScore,
    businessLevel: record.businessLevel,
    sentences: record.sentences?.map((line) => line?.toJson() ?? null) ?? null,
    recordNum: record.recordNum,
    durationMs: record.durationMs,
  };
}
