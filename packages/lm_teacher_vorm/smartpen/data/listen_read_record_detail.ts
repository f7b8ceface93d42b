import { asMap, readBool, readDouble, readInt, readMap, readText, type JsonMap } from 'host_bridge';
import { nested, readRecords } from './report_json';

// One student's finished smart-pen homework, as the student detail pages load it. A missing or null key takes its
// default (lists empty, the oral scores zero); a value of the wrong kind anywhere fails the whole detail.

/** Three oral scores: pronunciation out of 8, completeness and fluency out of 100. */
export class CommonOral {
  readonly sound: number;
  readonly full: number;
  readonly smooth: number;

  private constructor(json: JsonMap | undefined) {
    this.sound = json === undefined ? 0 : readDouble(json, 'sound', 0);
    this.full = json === undefined ? 0 : readDouble(json, 'full', 0);
    this.smooth = json === undefined ? 0 : readDouble(json, 'smooth', 0);
  }

  /** No object at all (null or undefined) gives three zeros. */
  static fromJson(this: void, json: unknown): CommonOral {
    return new CommonOral(json === null || json === undefined ? undefined : asMap(json));
  }
}

/** One question as the student did it. */
export class Question {
  readonly title: string;
  /** The student's recording; "" when there is none. */
  readonly audioUrl: string;
  /** In seconds. */
  readonly duration: number;
  readonly followTimes: number;
  readonly playTimes: number;
  readonly score: number;
  /** The question as set, for the host's web view. */
  readonly questionUrl: string;

  private constructor(json: JsonMap) {
    this.title = readText(json, 'title', '');
    this.audioUrl = readText(json, 'audioUrl', '');
    this.duration = readDouble(json, 'duration', 0);
    this.followTimes = readInt(json, 'followTimes', 0);
    this.playTimes = readInt(json, 'playTimes', 0);
    this.score = readDouble(json, 'score', 0);
    this.questionUrl = readText(json, 'questionUrl', '');
  }

  static fromJson(this: void, json: unknown): Question {
    return new Question(asMap(json));
  }
}

/** One printed page of a section. */
export class PageInfo {
  readonly page: number;
  /** The label of the page's chip. */
  readonly pageName: string;
  readonly questions: readonly Question[];

  private constructor(json: JsonMap) {
    this.page = readDouble(json, 'page', 0);
    this.pageName = readText(json, 'pageName', '');
    this.questions = readRecords(json, 'questions', Question.fromJson, []);
  }

  static fromJson(this: void, json: unknown): PageInfo {
    return new PageInfo(asMap(json));
  }
}

/** One section of the homework: its questions by printed page, or its questions directly. */
export class FinishedStudentReport {
  readonly title: string;
  readonly type: string;
  readonly pageInfo: readonly PageInfo[];
  readonly questions: readonly Question[];

  private constructor(json: JsonMap) {
    this.title = readText(json, 'title', '');
    this.type = readText(json, 'type', '');
    this.pageInfo = readRecords(json, 'pageInfo', PageInfo.fromJson, []);
    this.questions = readRecords(json, 'questions', Question.fromJson, []);
  }

  static fromJson(this: void, json: unknown): FinishedStudentReport {
    return new FinishedStudentReport(asMap(json));
  }
}

/** One student's detail: name, avatar, score, time spent, oral scores and the sections that have content. */
export class ListenReadDetail {
  readonly studentName: string;
  readonly studentImg: string;
  readonly score: number;
  /** In seconds. */
  readonly duration: number;
  /** Whether the homework has an oral part. */
  readonly hasOral: boolean;
  readonly commonOral: CommonOral;
  /** The sections in the reply's order, without those that have neither pages nor questions. */
  readonly finishedStudentReport: readonly FinishedStudentReport[];

  private constructor(json: JsonMap) {
    this.studentName = readText(json, 'studentName', '');
    this.studentImg = readText(json, 'studentImg', '');
    this.score = readDouble(json, 'score', 0);
    this.duration = readInt(json, 'duration', 0);
    this.hasOral = readBool(json, 'hasOral', false);
    const oral = readMap(json, 'commonOral');
    this.commonOral = nested('commonOral', () => CommonOral.fromJson(oral));
    // A section with neither pages nor questions of its own has nothing to show.
    this.finishedStudentReport = readRecords(
      json,
      'finishedStudentReport',
      FinishedStudentReport.fromJson,
      [],
    ).filter((section) => section.pageInfo.length > 0 || section.questions.length > 0);
  }

  /** Reads the detail from the object under the reply's "data"; anything but an object fails. */
  static fromJson(this: void, json: unknown): ListenReadDetail {
    return new ListenReadDetail(asMap(json));
  }
}
