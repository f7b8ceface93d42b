import {
  asMap,
  readBool,
  readDouble,
  readInt,
  readList,
  readText,
  REQUIRED,
  type JsonMap,
} from 'host_bridge';
import { asTextForm, readRecord, readRecords, readTextForm } from './report_json';

// The report of one smart-pen homework, as the report page loads it. Every record is read once from the reply and
// never changed. A missing or null scalar takes its default, a missing record or list stays absent, and a value of
// the wrong kind anywhere fails the whole report.

/** A student and a duration, in seconds: one entry of a side of the average. */
export class NameTimeModel {
  readonly name: string;
  readonly duration: number;

  private constructor(json: JsonMap) {
    this.name = readText(json, 'name', '');
    this.duration = readDouble(json, 'duration', 0);
  }

  static fromJson(this: void, json: unknown): NameTimeModel {
    return new NameTimeModel(asMap(json));
  }
}

/** The student with the shortest or the longest duration, in seconds. */
export class MinMaxTimeModel {
  readonly name: string;
  readonly duration: number;

  private constructor(json: JsonMap) {
    this.name = readText(json, 'name', '');
    this.duration = readDouble(json, 'duration', 0);
  }

  static fromJson(this: void, json: unknown): MinMaxTimeModel {
    return new MinMaxTimeModel(asMap(json));
  }
}

/** The finished students on one side of the class's average duration. */
export class BelowHigherAvgModel {
  /** As the server sent them. */
  readonly studentIds: readonly unknown[] | undefined;
  /** As the server sent them. */
  readonly studentNames: readonly unknown[] | undefined;
  /** One entry per student: the list that the report counts and shows. */
  readonly list: readonly NameTimeModel[] | undefined;
  readonly percent: number;

  private constructor(json: JsonMap) {
    this.studentIds = readList(json, 'studentIds');
    this.studentNames = readList(json, 'studentNames');
    this.list = readRecords(json, 'list', NameTimeModel.fromJson);
    this.percent = readDouble(json, 'percent', 0);
  }

  static fromJson(this: void, json: unknown): BelowHigherAvgModel {
    return new BelowHigherAvgModel(asMap(json));
  }
}

/** The durations of the finished students, in seconds. */
export class CountDuration {
  readonly clazzAvgDuration: number;
  readonly minDuration: MinMaxTimeModel | undefined;
  readonly maxDuration: MinMaxTimeModel | undefined;
  readonly belowAvgDuration: BelowHigherAvgModel | undefined;
  readonly higherAvgDuration: BelowHigherAvgModel | undefined;

  private constructor(json: JsonMap) {
    this.clazzAvgDuration = readDouble(json, 'clazzAvgDuration', 0);
    this.minDuration = readRecord(json, 'minDuration', MinMaxTimeModel.fromJson);
    this.maxDuration = readRecord(json, 'maxDuration', MinMaxTimeModel.fromJson);
    this.belowAvgDuration = readRecord(json, 'belowAvgDuration', BelowHigherAvgModel.fromJson);
    this.higherAvgDuration = readRecord(json, 'higherAvgDuration', BelowHigherAvgModel.fromJson);
  }

  static fromJson(this: void, json: unknown): CountDuration {
    return new CountDuration(asMap(json));
  }
}

/** One completion band: the students who have not started, are in progress or have finished. */
export class UDFReport {
  readonly totalStudent: number;
  readonly status: number;
  readonly statusTag: string;
  /** The names in the server's order, each in its text form (a number becomes its decimal text). */
  readonly studentNames: readonly string[] | undefined;
  /** As the server sent them. */
  readonly studentIds: readonly unknown[] | undefined;
  /** Sent with the finished band only. */
  readonly countDuration: CountDuration | undefined;

  private constructor(json: JsonMap) {
    this.totalStudent = readInt(json, 'totalStudent', REQUIRED);
    this.status = readInt(json, 'status', REQUIRED);
    this.statusTag = readText(json, 'statusTag', REQUIRED);
    this.studentNames = readList(json, 'studentNames', undefined, asTextForm);
    this.studentIds = readList(json, 'studentIds');
    this.countDuration = readRecord(json, 'countDuration', CountDuration.fromJson);
  }

  static fromJson(this: void, json: unknown): UDFReport {
    return new UDFReport(asMap(json));
  }
}

/** The student with the highest or the lowest score. */
export class MinMaxScoreModel {
  readonly name: string;
  readonly score: number;

  private constructor(json: JsonMap) {
    this.name = readText(json, 'name', '');
    this.score = readDouble(json, 'score', 0);
  }

  static fromJson(this: void, json: unknown): MinMaxScoreModel {
    return new MinMaxScoreModel(asMap(json));
  }
}

/** The class's score statistics. */
export class ScoreReport {
  readonly clazzAvgScore: number;
  /** The pass rate as a fraction: 0.85 is 85 %. */
  readonly clazzAvgRegularScore: number;
  readonly maxScore: MinMaxScoreModel | undefined;
  readonly minScore: MinMaxScoreModel | undefined;
  /** Students scoring 80 to 100. */
  readonly eightTy: number;
  /** Students scoring 70 to 79. */
  readonly sevenTy: number;
  /** Students scoring 60 to 69. */
  readonly sixty: number;
  /** Students scoring below 60. */
  readonly sixtyNine: number;

  private constructor(json: JsonMap) {
    this.clazzAvgScore = readDouble(json, 'clazzAvgScore', 0);
    this.clazzAvgRegularScore = readDouble(json, 'clazzAvgRegularScore', 0);
    this.maxScore = readRecord(json, 'maxScore', MinMaxScoreModel.fromJson);
    this.minScore = readRecord(json, 'minScore', MinMaxScoreModel.fromJson);
    this.eightTy = readDouble(json, 'eightTy', 0);
    this.sevenTy = readDouble(json, 'sevenTy', 0);
    this.sixty = readDouble(json, 'sixty', 0);
    this.sixtyNine = readDouble(json, 'sixtyNine', 0);
  }

  static fromJson(this: void, json: unknown): ScoreReport {
    return new ScoreReport(asMap(json));
  }
}

/** One student's row of the report. */
export class StudentReportModel {
  /** The text form of whatever the server sent (a number becomes its decimal text). */
  readonly studentId: string;
  readonly name: string;
  /** The score as the server wrote it; a number here fails. */
  readonly score: string;
  /** In seconds. */
  readonly duration: number;
  /** 5 finished, 1 in progress, anything else not started. */
  readonly status: number;
  readonly statusTag: string;

  private constructor(json: JsonMap) {
    this.studentId = readTextForm(json, 'studentId', '');
    this.name = readText(json, 'name', '');
    this.score = readText(json, 'score', '');
    this.duration = readDouble(json, 'duration', 0);
    this.status = readInt(json, 'status', 0);
    this.statusTag = readText(json, 'statusTag', '');
  }

  static fromJson(this: void, json: unknown): StudentReportModel {
    return new StudentReportModel(asMap(json));
  }
}

/** The class's oral scores: pronunciation out of 8, completeness and fluency out of 100. */
export class CommonOral {
  readonly sound: number;
  readonly full: number;
  readonly smooth: number;

  private constructor(json: JsonMap) {
    this.sound = readDouble(json, 'sound', 0);
    this.full = readDouble(json, 'full', 0);
    this.smooth = readDouble(json, 'smooth', 0);
  }

  static fromJson(this: void, json: unknown): CommonOral {
    return new CommonOral(asMap(json));
  }
}

/** The report of one smart-pen homework: its header, the completion bands, the student rows and the scores. */
export class ListenReadRecordEntity {
  readonly homeworkType: string;
  readonly homeworkName: string;
  readonly userCount: number;
  readonly questionTotal: number;
  readonly scoreTotal: number;
  readonly formatEndTime: string;
  readonly isEndTime: boolean;
  readonly isCheck: boolean;
  readonly formatEndTimeToReport: string;
  readonly unDoReport: UDFReport | undefined;
  readonly doingReport: UDFReport | undefined;
  /** Also carries the duration statistics. */
  readonly finishedReport: UDFReport | undefined;
  readonly studentReport: readonly StudentReportModel[] | undefined;
  readonly scoreReport: ScoreReport | undefined;
  readonly commonOral: CommonOral | undefined;

  private constructor(json: JsonMap) {
    this.homeworkType = readText(json, 'homeworkType', '');
    this.homeworkName = readText(json, 'homeworkName', '');
    this.userCount = readInt(json, 'userCount', 0);
    this.questionTotal = readDouble(json, 'questionTotal', 0);
    this.scoreTotal = readDouble(json, 'scoreTotal', 0);
    this.formatEndTime = readText(json, 'formatEndTime', '');
    this.isEndTime = readBool(json, 'isEndTime', false);
    this.isCheck = readBool(json, 'isCheck', false);
    this.formatEndTimeToReport = readText(json, 'formatEndTimeToReport', '');
    this.unDoReport = readRecord(json, 'unDoReport', UDFReport.fromJson);
    this.doingReport = readRecord(json, 'doingReport', UDFReport.fromJson);
    this.finishedReport = readRecord(json, 'finishedReport', UDFReport.fromJson);
    this.studentReport = readRecords(json, 'studentReport', StudentReportModel.fromJson);
    this.scoreReport = readRecord(json, 'scoreReport', ScoreReport.fromJson);
    this.commonOral = readRecord(json, 'commonOral', CommonOral.fromJson);
  }

  /** Reads the report from the object under the reply's "data"; anything but an object fails. */
  static fromJson(this: void, json: unknown): ListenReadRecordEntity {
    return new ListenReadRecordEntity(asMap(json));
  }
}
