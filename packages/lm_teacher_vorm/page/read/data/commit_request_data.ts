/*
 * Converts a homework descriptor, with its videos, scored readings and star bands, between the
 * host's JSON and typed objects. The `fromJson` and `toJson` methods delegate to the free `_$`
 * functions, which hold the mapping of keys. Reading takes one key at a time through the
 * host_bridge readers, with REQUIRED or a default where a field may not be undefined. Writing is
 * not the mirror image of reading: some keys change their name or are left out, so a new field has
 * to be considered in both directions.
 */
import {
  readBool,
  readDouble,
  readInt,
  readList,
  readMap,
  readText,
  REQUIRED,
  nullable,
  type JsonMap,
} from 'host_bridge';
import { mapItem, nullableGroups } from '../../../utils/json_items';
import { RecordData } from './record_data';

/** One recorded video of a paragraph. */
export class CommitVideoData {
  url: string;
  /** Length in seconds. */
  duration: number;

  constructor(url: string, duration: number) {
    this.url = url;
    this.duration = duration;
  }

  /**
   * `this: void` allows the method to be passed as a plain function, as
   * `nullableGroups(CommitVideoData.fromJson)` does below.
   */
  static fromJson(this: void, json: JsonMap): CommitVideoData {
    return _$CommitVideoDataFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$CommitVideoDataToJson(this);
  }
}

/**
 * Both fields are non-optional, so both keys are read with REQUIRED instead of a default.
 */
export function _$CommitVideoDataFromJson(json: JsonMap): CommitVideoData {
  return new CommitVideoData(readText(json, 'url', REQUIRED), readDouble(json, 'duration', REQUIRED));
}

export function _$CommitVideoDataToJson(video: CommitVideoData): Record<string, unknown> {
  return { url: video.url, duration: video.duration };
}

/** One star band of a homework: a score s with minScore ≤ s < maxScore earns `starsNum` stars. */
export class ScoreLevel {
  /**
   * The lower bound belongs to the band and the upper one does not: with bands 60–80 and 80–100, a
   * score of 80 falls in the second.
   */
  minScore: number;
  maxScore: number;
  starsNum: number;

  constructor(minScore: number, maxScore: number, starsNum: number) {
    this.minScore = minScore;
    this.maxScore = maxScore;
    this.starsNum = starsNum;
  }

  static fromJson(this: void, json: JsonMap): ScoreLevel {
    return _$ScoreLevelDataFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$ScoreLevelDataToJson(this);
  }
}

/**
 * `score` has to be present although its value is dropped, while `desc` is read without REQUIRED
 * and may be missing.
 */
export function _$ScoreLevelDataFromJson(json: JsonMap): ScoreLevel {
  // "score" and "desc" are checked but not kept.
  readDouble(json, 'score', REQUIRED);
  readText(json, 'desc');
  return new ScoreLevel(
    readDouble(json, 'minScore', REQUIRED),
    readDouble(json, 'maxScore', REQUIRED),
    readDouble(json, 'starsNum', REQUIRED),
  );
}

/**
 * Writes the three kept values. `score` is not among them, so this output lacks a key that the
 * reader above requires.
 */
export function _$ScoreLevelDataToJson(level: ScoreLevel): Record<string, unknown> {
  return { minScore: level.minScore, maxScore: level.maxScore, starsNum: level.starsNum };
}

/**
 * The descriptor of a reading or recitation homework, as the host passes it to the reading pages. The written form
 * is the one the host's video page expects: "duration" for `durationMilliseconds`, "scoreLevel" for `scoreLevels`,
 * "tipTimes" always null, and no "videoPath".
 */
export class CommitRequestData {
  questionIds: string | undefined;
  subject: string | undefined;
  objectiveConfigType: string | undefined;
  lessonId: string | undefined;
  questionBoxId: string | undefined;
  questionBoxType: string | undefined;
  intellReadReciteModelType: string | undefined;
  learningType: string | undefined;
  clientType: string | undefined;
  clientName: string | undefined;
  ipImei: string | undefined;
  questionId: string | undefined;
  /**
   * Read from "durationMilliseconds" and written as "duration" with the number unchanged; no unit
   * conversion happens on the way.
   */
  durationMilliseconds: number | undefined;
  voiceScoringMode: string | undefined;
  /** How many readings each paragraph asks for. */
  times: number | undefined;
  /** Never read; written as null. */
  tipTimes: number | undefined = undefined;
  /**
   * Groups of videos. A whole group or a single entry may be null, and such nulls are kept so that
   * the positions of the others do not shift.
   */
  files: ((CommitVideoData | null)[] | null)[] | undefined;
  /**
   * This default and the four after it are repeated as fallbacks in `_$CommitRequestDataFromJson`.
   * Change them in both places, or a descriptor built by hand will differ from one read out of
   * JSON that lacks the keys.
   */
  maxVideoDuration = 300;
  bucketname = '';
  videoPath = '';
  resultUrl = '';
  resultUrlParams: JsonMap = {};
  /**
   * Same nested shape as `files`, with scored readings as the entries, so both go through the same
   * group helpers.
   */
  oralScoreDetails: ((RecordData | null)[] | null)[] | undefined;
  /**
   * Of the two band lists, this one changes its key on writing, to "scoreLevel"; `homeworkLevels`
   * keeps its own.
   */
  scoreLevels: (ScoreLevel | null)[] | undefined;
  homeworkLevels: (ScoreLevel | null)[] | undefined;
  isNeedStreamVersion: boolean | undefined;

  static fromJson(this: void, json: JsonMap): CommitRequestData {
    return _$CommitRequestDataFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$CommitRequestDataToJson(this);
  }
}

export function _$CommitRequestDataFromJson(json: JsonMap): CommitRequestData {
  const data = new CommitRequestData();
  data.questionIds = readText(json, 'questionIds');
  data.subject = readText(json, 'subject');
  data.objectiveConfigType = readText(json, 'objectiveConfigType');
  data.lessonId = readText(json, 'lessonId');
  data.questionBoxId = readText(json, 'questionBoxId');
  data.questionBoxType = readText(json, 'questionBoxType');
  data.intellReadReciteModelType = readText(json, 'intellReadReciteModelType');
  data.learningType = readText(json, 'learningType');
  data.clientType = readText(json, 'clientType');
  data.clientName = readText(json, 'clientName');
  data.ipImei = readText(json, 'ipImei');
  data.questionId = readText(json, 'questionId');
  data.durationMilliseconds = readDouble(json, 'durationMilliseconds');
  data.voiceScoringMode = readText(json, 'voiceScoringMode');
  data.times = readInt(json, 'times');
  data.files = readList(json, 'files', undefined, nullableGroups(CommitVideoData.fromJson));
  data.maxVideoDuration = readDouble(json, 'maxVideoDuration', 300);
  data.bucketname = readText(json, 'bucketname', '');
  data.videoPath = readText(json, 'videoPath', '');
  data.resultUrl = readText(json, 'resultUrl', '');
  data.resultUrlParams = readMap(json, 'resultUrlParams', {});
  data.oralScoreDetails = readList(json, 'oralScoreDetails', undefined, nullableGroups(RecordData.fromJson));
  // `mapItem` turns `fromJson` into an item reader and `nullable` wraps it to let null entries
  // through, which is why the element type includes null.
  data.scoreLevels = readList(json, 'scoreLevels', undefined, nullable(mapItem(ScoreLevel.fromJson)));
  data.homeworkLevels = readList(json, 'homeworkLevels', undefined, nullable(mapItem(ScoreLevel.fromJson)));
  data.isNeedStreamVersion = readBool(json, 'isNeedStreamVersion');
  return data;
}

/**
 * Writes nested lists while keeping nulls in place: `[[v, null], null]` becomes `[[v.toJson(),
 * null], null]`, and an undefined list becomes null. The type bound asks just for a `toJson`, so
 * videos and scored readings share this helper.
 */
function groupsToJson<T extends { toJson(): Record<string, unknown> }>(
  groups: ((T | null)[] | null)[] | undefined,
): unknown {
  return groups?.map((group) => group?.map((item) => item?.toJson() ?? null) ?? null) ?? null;
}

function levelsToJson(levels: (ScoreLevel | null)[] | undefined): unknown {
  return levels?.map((level) => level?.toJson() ?? null) ?? null;
}

/**
 * `?? null` keeps a key in the output when its field is undefined; JSON.stringify would drop an
 * undefined property. Fields that start with a default need no such fallback. `resultUrlParams`
 * goes out as the same object the descriptor holds, so changing it in the result changes the
 * descriptor too.
 */
export function _$CommitRequestDataToJson(data: CommitRequestData): Record<string, unknown> {
  return {
    questionIds: data.questionIds ?? null,
    subject: data.subject ?? null,
    objectiveConfigType: data.objectiveConfigType ?? null,
    lessonId: data.lessonId ?? null,
    questionBoxId: data.questionBoxId ?? null,
    questionBoxType: data.questionBoxType ?? null,
    intellReadReciteModelType: data.intellReadReciteModelType ?? null,
    learningType: data.learningType ?? null,
    clientType: data.clientType ?? null,
    clientName: data.clientName ?? null,
    ipImei: data.ipImei ?? null,
    questionId: data.questionId ?? null,
    duration: data.durationMilliseconds ?? null,
    voiceScoringMode: data.voiceScoringMode ?? null,
    files: groupsToJson(data.files),
    tipTimes: data.tipTimes ?? null,
    times: data.times ?? null,
    bucketname: data.bucketname,
    maxVideoDuration: data.maxVideoDuration,
    oralScoreDetails: groupsToJson(data.oralScoreDetails),
    resultUrl: data.resultUrl,
    resultUrlParams: data.resultUrlParams,
    scoreLevel: levelsToJson(data.scoreLevels),
    homeworkLevels: levelsToJson(data.homeworkLevels),
    isNeedStreamVersion: data.isNeedStreamVersion ?? null,
  };
}
