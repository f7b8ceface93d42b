import { asText, readBool, readInt, readList, readMap, readText, REQUIRED, type JsonMap } from 'host_bridge';
import { mapItem, readIdMap, readObject } from '../../../utils/json_items';
import { KeyPointWords } from '../../../wordAnalysis/zq_words_analysis_model';

/** What the preview reply says about one question: chiefly the article paragraph it covers. */
export class ExtraInfoItem {
  articleName: string | undefined;
  /** The number of the article paragraph that the question covers, as decimal digits. */
  paragraph: string | undefined;
  keyPointParagraph: boolean | undefined;
  keyPointWords: KeyPointWords[] | undefined;

  static fromJson(this: void, json: JsonMap): ExtraInfoItem {
    const item = new ExtraInfoItem();
    item.articleName = readText(json, 'articleName');
    item.paragraph = readText(json, 'paragraph');
    item.keyPointParagraph = readBool(json, 'keyPointParagraph');
    item.keyPointWords = readList(json, 'keyPointWords', undefined, mapItem(KeyPointWords.fromJson));
    return item;
  }
}

/** The homework's questions, in article order, each covering one paragraph. */
export class ChineseReadQuestionData {
  examUnitMap: JsonMap | undefined;
  normalTime: number | undefined;
  extra: JsonMap | undefined;
  eids: string[] = [];
  extraInfo: Map<string, ExtraInfoItem> | undefined;

  static fromJson(this: void, json: JsonMap): ChineseReadQuestionData {
    const data = new ChineseReadQuestionData();
    data.examUnitMap = readMap(json, 'examUnitMap');
    data.normalTime = readInt(json, 'normalTime');
    data.extra = readMap(json, 'extra');
    data.eids = readList(json, 'eids', REQUIRED, asText);
    data.extraInfo = readIdMap(json, 'extraInfo', ExtraInfoItem.fromJson);
    return data;
  }
}

/** Reply of the question preview request. */
export class ChineseReadQuestionResponse {
  result: string | undefined;
  questions: ChineseReadQuestionData | undefined;

  static fromJson(this: void, json: JsonMap): ChineseReadQuestionResponse {
    const response = new ChineseReadQuestionResponse();
    response.result = readText(json, 'result');
    response.questions = readObject(json, 'questions', ChineseReadQuestionData.fromJson);
    return response;
  }
}
