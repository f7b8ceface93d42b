import { readBool, readInt, readList, readText, type JsonMap } from 'host_bridge';
import { mapItem } from '../../../utils/json_items';

// The per-word rate reply of a dictation homework. Every field may be absent; a value of the wrong kind anywhere
// fails the whole reply.

/** One dictated word. */
export class Questions {
  qid: string | undefined;
  /** The class's correct rate in percent, 0 to 100. */
  rate: number | undefined;
  /** The word. */
  content: string | undefined;

  constructor(fields: Partial<Questions> = {}) {
    this.qid = fields.qid;
    this.rate = fields.rate;
    this.content = fields.content;
  }

  static fromJson(this: void, json: JsonMap): Questions {
    return new Questions({
      qid: readText(json, 'qid'),
      rate: readInt(json, 'rate'),
      content: readText(json, 'content'),
    });
  }

  toJson(): Record<string, unknown> {
    return { qid: this.qid ?? null, rate: this.rate ?? null, content: this.content ?? null };
  }
}

/** One section of the dictation with its words. */
export class QuestionRates {
  sectionId: string | undefined;
  sectionName: string | undefined;
  questions: Questions[] | undefined;

  constructor(fields: Partial<QuestionRates> = {}) {
    this.sectionId = fields.sectionId;
    this.sectionName = fields.sectionName;
    this.questions = fields.questions;
  }

  static fromJson(this: void, json: JsonMap): QuestionRates {
    return new QuestionRates({
      sectionId: readText(json, 'sectionId'),
      sectionName: readText(json, 'sectionName'),
      questions: readList(json, 'questions', undefined, mapItem(Questions.fromJson)),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      sectionId: this.sectionId ?? null,
      sectionName: this.sectionName ?? null,
    };
    if (this.questions !== undefined) json.questions = this.questions.map((question) => question.toJson());
    return json;
  }
}

/** The reply of the per-word rate request: the sections in the server's order. */
export class DictationAllWordModel {
  success: boolean | undefined;
  questionRates: QuestionRates[] | undefined;

  constructor(fields: Partial<DictationAllWordModel> = {}) {
    this.success = fields.success;
    this.questionRates = fields.questionRates;
  }

  static fromJson(this: void, json: JsonMap): DictationAllWordModel {
    return new DictationAllWordModel({
      success: readBool(json, 'success'),
      questionRates: readList(json, 'questionRates', undefined, mapItem(QuestionRates.fromJson)),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { success: this.success ?? null };
    if (this.questionRates !== undefined)
      json.questionRates = this.questionRates.map((rates) => rates.toJson());
    return json;
  }
}
