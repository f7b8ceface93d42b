import { readBool, readDouble, readIdText, readList, readText, type JsonMap } from 'host_bridge';
import { mapItem } from '../../../utils/json_items';

// The student-rank reply of a dictation homework. Every field may be absent; a value of the wrong kind anywhere
// fails the whole reply.

/** One student's result. */
export class StudentRanks {
  /** The id as text (a numeric id becomes its decimal text). */
  userId: string | undefined;
  userName: string | undefined;
  /** The grade shown, such as "D". */
  scoreStr: string | undefined;
  /** The time used, as the server words it. */
  durationStr: string | undefined;
  rate: number | undefined;

  constructor(fields: Partial<StudentRanks> = {}) {
    this.userId = fields.userId;
    this.userName = fields.userName;
    this.scoreStr = fields.scoreStr;
    this.durationStr = fields.durationStr;
    this.rate = fields.rate;
  }

  static fromJson(this: void, json: JsonMap): StudentRanks {
    return new StudentRanks({
      userId: readIdText(json, 'userId'),
      userName: readText(json, 'userName'),
      scoreStr: readText(json, 'scoreStr'),
      durationStr: readText(json, 'durationStr'),
      rate: readDouble(json, 'rate'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      userId: this.userId ?? null,
      userName: this.userName ?? null,
      scoreStr: this.scoreStr ?? null,
      durationStr: this.durationStr ?? null,
      rate: this.rate ?? null,
    };
  }
}

/** One row of the score rules: a correct-rate band and its grade. */
export class ScoreRules {
  rate: string | undefined;
  rank: string | undefined;

  constructor(fields: Partial<ScoreRules> = {}) {
    this.rate = fields.rate;
    this.rank = fields.rank;
  }

  static fromJson(this: void, json: JsonMap): ScoreRules {
    return new ScoreRules({ rate: readText(json, 'rate'), rank: readText(json, 'rank') });
  }

  toJson(): Record<string, unknown> {
    return { rate: this.rate ?? null, rank: this.rank ?? null };
  }
}

/** The reply of the student-rank request: the class in the server's order and the grade bands. */
export class DictationAllStuModel {
  success: boolean | undefined;
  studentRanks: StudentRanks[] | undefined;
  scoreRules: ScoreRules[] | undefined;
  result: string | undefined;

  constructor(fields: Partial<DictationAllStuModel> = {}) {
    this.success = fields.success;
    this.studentRanks = fields.studentRanks;
    this.scoreRules = fields.scoreRules;
    this.result = fields.result;
  }

  static fromJson(this: void, json: JsonMap): DictationAllStuModel {
    return new DictationAllStuModel({
      success: readBool(json, 'success'),
      studentRanks: readList(json, 'studentRanks', undefined, mapItem(StudentRanks.fromJson)),
      scoreRules: readList(json, 'scoreRules', undefined, mapItem(ScoreRules.fromJson)),
      result: readText(json, 'result'),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { success: this.success ?? null };
    if (this.studentRanks !== undefined) json.studentRanks = this.studentRanks.map((rank) => rank.toJson());
    if (this.scoreRules !== undefined) json.scoreRules = this.scoreRules.map((rule) => rule.toJson());
    json.result = this.result ?? null;
    return json;
  }
}
