/*
 * Parses the reply that delivers question contents into a tree: question id, its questions, their
 * content, its sub-contents, and in each the mark-up and the speech data with its clips. Each
 * `fromJson` creates an empty object, fills it key by key and passes the next level's `fromJson`
 * to the reader. The fields are optional at each level, so a caller has to allow for undefined on
 * the way down. The classes are read-only in direction: there is no `toJson`.
 */
import { readInt, readList, readText, type JsonMap } from 'host_bridge';
import { mapItem, readIdMap, readObject } from '../../../utils/json_items';

/** One model-reading clip of a question. */
export class QuestionOralOptionsData {
  listenUrl: string | undefined;

  static fromJson(this: void, json: JsonMap): QuestionOralOptionsData {
    const data = new QuestionOralOptionsData();
    data.listenUrl = readText(json, 'listenUrl');
    return data;
  }
}

/** What the speech engine scores against, and the model reading. */
export class QuestionOralData {
  voiceText: string | undefined;
  /**
   * The list is undefined, not empty, when the key is missing.
   */
  options: QuestionOralOptionsData[] | undefined;

  static fromJson(this: void, json: JsonMap): QuestionOralData {
    const data = new QuestionOralData();
    data.voiceText = readText(json, 'voiceText');
    data.options = readList(json, 'options', undefined, mapItem(QuestionOralOptionsData.fromJson));
    return data;
  }
}

export class QuestionItemSubContent {
  /** The paragraph's HTML mark-up. */
  content: string | undefined;
  subContentTypeId: number | undefined;
  /**
   * Undefined for a sub-content without speech data, in which case it offers neither reference
   * text nor clips.
   */
  oralDict: QuestionOralData | undefined;

  static fromJson(this: void, json: JsonMap): QuestionItemSubContent {
    const data = new QuestionItemSubContent();
    data.content = readText(json, 'content');
    data.subContentTypeId = readInt(json, 'subContentTypeId');
    data.oralDict = readObject(json, 'oralDict', QuestionOralData.fromJson);
    return data;
  }
}

export class QuestionItemContent {
  subContents: QuestionItemSubContent[] | undefined;

  static fromJson(this: void, json: JsonMap): QuestionItemContent {
    const data = new QuestionItemContent();
    // `mapItem` is used without `nullable` here, so unlike the lists in the speech results the
    // element type has no null.
    data.subContents = readList(json, 'subContents', undefined, mapItem(QuestionItemSubContent.fromJson));
    return data;
  }
}

export class QuestionsItemData {
  content: QuestionItemContent | undefined;

  static fromJson(this: void, json: JsonMap): QuestionsItemData {
    const data = new QuestionsItemData();
    data.content = readObject(json, 'content', QuestionItemContent.fromJson);
    return data;
  }
}

/**
 * One id leads to a list of questions, so after the lookup by id an entry still has to be picked.
 */
export class QuestionInfoData {
  questions: QuestionsItemData[] | undefined;

  static fromJson(this: void, json: JsonMap): QuestionInfoData {
    const data = new QuestionInfoData();
    data.questions = readList(json, 'questions', undefined, mapItem(QuestionsItemData.fromJson));
    return data;
  }
}

/** Reply of the questions-by-ids request: question id to its contents. */
export class QuestionInfoResponse {
  result: string | undefined;
  /**
   * Keyed by question id; look entries up with `get` and allow for an id that the reply did not
   * include.
   */
  questionMapper: Map<string, QuestionInfoData> | undefined;

  static fromJson(this: void, json: JsonMap): QuestionInfoResponse {
    const response = new QuestionInfoResponse();
    response.result = readText(json, 'result');
    response.questionMapper = readIdMap(json, 'questionMapper', QuestionInfoData.fromJson);
    return response;
  }
}
