import {
  asList,
  asText,
  nullable,
  readBool,
  readDouble,
  readInt,
  readList,
  readText,
  REQUIRED,
  type ItemReader,
  type JsonMap,
} from 'host_bridge';
import { listItem, mapItem, readIdMap } from '../../../utils/json_items';
import { Words } from '../../../wordAnalysis/zq_words_analysis_model';
import { CommitVideoData } from './commit_request_data';

export interface HomeworkAnswersFields {
  oralAudios?: string[][] | undefined;
  videos?: (CommitVideoData | null)[][] | undefined;
  tipTimes?: number | undefined;
  standardScore?: number | undefined;
  starNum?: number | undefined;
  words: (Words | null)[][];
}

/** Texts of a list, null entries left out. */
const textsWithoutNulls: ItemReader<string[]> = (item, where) =>
  asList(item, where)
    .map((text, index) => (text === null ? null : asText(text, `${where}[${index}]`)))
    .filter((text): text is string => text !== null);

/** One question's answer: stored on the server, taken from a saved reading, or just scored. */
export class HomeworkAnswers {
  /** Audio addresses; the first text of the first list is the recording that the replay button plays. */
  oralAudios: string[][] | undefined;
  /** The answer's videos, as one list. */
  videos: (CommitVideoData | null)[][] | undefined;
  /** Recite hints used. */
  tipTimes: number | undefined;
  standardScore: number | undefined;
  starNum: number | undefined;
  /** The scored words per line; the first list is the one shown. */
  words: (Words | null)[][];

  constructor(fields: HomeworkAnswersFields) {
    this.oralAudios = fields.oralAudios;
    this.videos = fields.videos;
    this.tipTimes = fields.tipTimes;
    this.standardScore = fields.standardScore;
    this.starNum = fields.starNum;
    this.words = fields.words;
  }

  static fromJson(this: void, json: JsonMap): HomeworkAnswers {
    // Checked but not kept.
    readBool(json, 'master');
    readInt(json, 'duration');
    readDouble(json, 'fullScore');
    readDouble(json, 'score');
    readBool(json, 'intervention');
    const oralAudios = readList(json, 'oralAudios', undefined, nullable(textsWithoutNulls));
    const videos = readList(json, 'videos', undefined, nullable(mapItem(CommitVideoData.fromJson)));
    return new HomeworkAnswers({
      oralAudios: oralAudios?.filter((list): list is string[] => list !== null),
      videos: videos === undefined ? undefined : [videos],
      tipTimes: readDouble(json, 'tipTimes'),
      standardScore: readDouble(json, 'standardScore'),
      starNum: readDouble(json, 'starNum'),
      words: readList(json, 'words', REQUIRED, listItem(nullable(mapItem(Words.fromJson)))),
    });
  }
}

/** Reply of the answers request: question id to its stored answer; no map at all when the reply has none. */
export class HomeworkAnswersResponse {
  questionsAnswers: Map<string, HomeworkAnswers> | undefined;

  static fromJson(this: void, json: JsonMap): HomeworkAnswersResponse {
    readText(json, 'result');
    const response = new HomeworkAnswersResponse();
    response.questionsAnswers = readIdMap(json, 'questionsAnswers', HomeworkAnswers.fromJson);
    return response;
  }
}
