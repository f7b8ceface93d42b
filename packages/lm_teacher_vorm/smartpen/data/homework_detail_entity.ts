import { asMap, readText, type JsonMap } from 'host_bridge';
import { readRecords, readTextForm } from './report_json';

// What a listen-and-speak smart-pen homework asks: its sections, their printed pages and the questions on each page.
// A missing text is "", a missing list stays absent; a value of the wrong kind anywhere fails the whole homework.

/** One question printed on a page; its "index" is not kept. */
export class Question {
  readonly title: string;

  private constructor(json: JsonMap) {
    this.title = readText(json, 'title', '');
  }

  static fromJson(this: void, json: unknown): Question {
    return new Question(asMap(json));
  }
}

/** One printed page of a section. */
export class PageInfo {
  /** The page's number or label, in its text form (the server sends either). */
  readonly page: string;
  /** The page's full name, such as the unit and the page. */
  readonly pageName: string;
  readonly questions: readonly Question[] | undefined;

  private constructor(json: JsonMap) {
    this.page = readTextForm(json, 'page', '');
    this.pageName = readText(json, 'pageName', '');
    this.questions = readRecords(json, 'questions', Question.fromJson);
  }

  static fromJson(this: void, json: unknown): PageInfo {
    return new PageInfo(asMap(json));
  }
}

/** One section of the homework: a kind of exercise and the pages it spans. */
export class Homework {
  readonly title: string;
  /** "listen" (follow-reading), "vocab" (words) or another kind. */
  readonly type: string;
  readonly pageInfo: readonly PageInfo[] | undefined;

  private constructor(json: JsonMap) {
    this.title = readText(json, 'title', '');
    this.type = readText(json, 'type', '');
    this.pageInfo = readRecords(json, 'pageInfo', PageInfo.fromJson);
  }

  static fromJson(this: void, json: unknown): Homework {
    return new Homework(asMap(json));
  }
}

/** The homework: its name and its sections, in the reply's order. */
export class HomeworkDetailEntity {
  readonly name: string;
  readonly detail: readonly Homework[] | undefined;

  private constructor(json: JsonMap) {
    this.name = readText(json, 'name', '');
    this.detail = readRecords(json, 'detail', Homework.fromJson);
  }

  /** Reads the homework from the object under the reply's "data"; anything but an object fails. */
  static fromJson(this: void, json: unknown): HomeworkDetailEntity {
    return new HomeworkDetailEntity(asMap(json));
  }
}
