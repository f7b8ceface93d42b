import { asMap, readBool, readDouble, readList, readText, type JsonMap } from 'host_bridge';

/** One item of a self-learning section. Strict: the element must be a map; absent keys stay absent. */
export class SubjectQuestion {
  constructor(
    readonly id?: string,
    readonly name?: string,
    readonly type?: string,
    readonly h5Url?: string,
    /** Shown on the first fill of its section. */
    readonly show?: boolean,
  ) {}

  static fromJson(this: void, json: unknown, where = ''): SubjectQuestion {
    const map = asMap(json, where);
    return new SubjectQuestion(
      readText(map, 'id'),
      readText(map, 'name'),
      readText(map, 'type'),
      readText(map, 'h5Url'),
      readBool(map, 'show'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      type: this.type ?? null,
      show: this.show ?? null,
      h5Url: this.h5Url ?? null,
    };
  }
}

function readItems(map: JsonMap, key: string): SubjectQuestion[] | undefined {
  return readList(map, key, undefined, SubjectQuestion.fromJson);
}

/** The self-learning sections of one subject. Strict: "data" must be a map; absent keys stay absent. */
export class SubjetQuestionResp {
  constructor(
    /** Synchronised practice. */
    readonly zjResult?: SubjectQuestion[],
    /** Past exam papers. */
    readonly paperList?: SubjectQuestion[],
    /** Today's recommendations. */
    readonly todayResult?: SubjectQuestion[],
    readonly weekPointNum?: number,
    readonly hasWeakPoint?: boolean,
    /** The weak-point practice's web page. */
    readonly weekPointUrl?: string,
  ) {}

  static fromJson(this: void, json: unknown): SubjetQuestionResp {
    const map = asMap(json, 'data');
    return new SubjetQuestionResp(
      readItems(map, 'zjResult'),
      readItems(map, 'paperList'),
      readItems(map, 'todayResult'),
      readDouble(map, 'weekPointNum'),
      readBool(map, 'hasWeakPoint'),
      readText(map, 'weekPointUrl'),
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.zjResult !== undefined) json.zjResult = this.zjResult.map((item) => item.toJson());
    if (this.paperList !== undefined) json.paperList = this.paperList.map((item) => item.toJson());
    if (this.todayResult !== undefined) json.todayResult = this.todayResult.map((item) => item.toJson());
    json.weekPointNum = this.weekPointNum ?? null;
    json.hasWeakPoint = this.hasWeakPoint ?? null;
    json.weekPointUrl = this.weekPointUrl ?? null;
    return json;
  }
}
