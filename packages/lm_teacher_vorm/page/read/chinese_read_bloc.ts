import type { AxiosResponse } from 'axios';
import { asMap, decodeJson, describeValue, isJsonMap, Preferences, type JsonMap } from 'host_bridge';
import { BaseBloc } from '../../bloc/base_bloc';
import { PageState } from '../../bloc/states';
import { ClazzCircleVormPlugin } from '../../plugin/clazz_circle_vorm_plugin';
import type { BaseResp } from '../../request/base_resp';
import { RequestManager } from '../../request/request_manager';
import { LoginUtils } from '../../utils/login_utils';
import { mapItem } from '../../utils/json_items';
import { ZQSWordsAnalysisGuideStep } from '../../wordAnalysis/zq_words_analysis_guide_step';
import { AuidoList, ZqWordsAnalysisModel, type Words } from '../../wordAnalysis/zq_words_analysis_model';
import {
  ChineseReadQuestionResponse,
  type ChineseReadQuestionData,
} from './data/chinese_read_question_response';
import { ChineseReadData, ChineseReadPageData, ReadItemData } from './data/chinese_read_data';
import { CommitRequestData, type ScoreLevel } from './data/commit_request_data';
import { HomeworkAnswers, HomeworkAnswersResponse } from './data/homework_answers';
import type { Result } from './data/oral_complete_response';
import { QuestionInfoResponse, type QuestionInfoData } from './data/question_info';
import { RecordData } from './data/record_data';

/** Ids of gap paragraphs (parts of the article that the homework skips) begin with this. */
export const GAP_ID_PREFIX = '@_';

/** A gap paragraph's mark-up: six dots in an indented sentence (the sentence span is left open). */
export const GAP_CONTENT =
  '<div style="display:inline-block"><p style="text-align:left" class="paraNotShiGe">' +
  '<span style="text-align:left;text-indent: 2em;" class="sentence">' +
  '<span class="word">.</span>'.repeat(6) +
  '</p></div>';

/** The error view's texts of a failed load. */
export const READ_LOAD_ERRORS = {
  requestFailed: '请求错误',
  badData: '请求错误，数据异常',
  noQuestionIds: '题目ID数据为空',
  noContents: '获取题目数据失败',
} as const;

/** Result codes of `checkComplete`: what the page does after a scored reading. */
export const READ_RESULT = {
  /** Three stars, enough readings, not the last paragraph, not video: move on. */
  next: 1,
  /** No star: the model reading again. */
  noStar: 2,
  /** Two stars or more without moving on: the student may record again. */
  again: 3,
  /** One star: the model reading again. */
  oneStar: 4,
} as const;

const SCORED_TEXT = /[0-9\u4e00-\u9fa5]/;

/**
 * Stars of a score. With star bands, the last band with minScore ≤ score < maxScore gives its `starsNum` (0 when
 * none does; an empty band is passed over); without them 5, 3 and 1 are the thresholds of 3, 2 and 1 stars.
 */
export function starCount(
  score: number | undefined,
  levels: readonly (ScoreLevel | null)[] | undefined,
): number {
  const s = score ?? 0;
  if (levels !== undefined && levels.length > 0) {
    let stars = 0;
    for (const level of levels) {
      if (level !== null && level.minScore <= s && s < level.maxScore) stars = level.starsNum;
    }
    return stars;
  }
  if (s >= 5) return 3;
  if (s >= 3) return 2;
  if (s >= 1) return 1;
  return 0;
}

const ORAL_ERRORS: Readonly<Record<string, string>> = {
  '-103': '录音时间过短(',
  '-101': '网络异常，请尝试切换网络~(',
  '33001': '没有录音权限(',
  '33007': '上传服务器失败(',
};

/** The message of a speech-engine error code (its text form; "null" for none). */
export function getOralError(code: string): string {
  const text = Object.prototype.hasOwnProperty.call(ORAL_ERRORS, code) ? ORAL_ERRORS[code] : undefined;
  return `${text ?? '打分失败，请重新作答('}${code})`;
}

/** A check-point of the reading flow. */
export function readingSayLog(op: string, values: readonly string[]): void {
  void ClazzCircleVormPlugin.addCheckPoint(op, values);
}

/** A value of the descriptor without which a request is not sent. */
function descriptorValue(value: string | undefined, name: string): string {
  if (value === undefined) throw new Error(`The homework descriptor has no ${name}`);
  return value;
}

/** The data of an envelope with code 0; none for any other code. */
function successData(response: AxiosResponse<BaseResp>): JsonMap | undefined {
  const envelope = response.data;
  return envelope.errorCode === 0 ? asMap(envelope.data, 'data') : undefined;
}

/** A paragraph number: decimal digits only. */
function paragraphNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The display order: the question ids, with one gap id before each question whose paragraph number is more than
 * one above the one before it. A question without a readable number starts the comparison afresh.
 */
function displayOrder(questions: ChineseReadQuestionData, fillGaps: boolean): string[] {
  if (!fillGaps) return [...questions.eids];
  const order: string[] = [];
  let previous: number | undefined;
  let gaps = 0;
  for (const id of questions.eids) {
    const number = paragraphNumber(questions.extraInfo?.get(id)?.paragraph);
    if (previous !== undefined && number !== undefined && number - previous > 1) {
      order.push(`${GAP_ID_PREFIX}${gaps++}`);
    }
    order.push(id);
    previous = number;
  }
  return order;
}

/** The saved records of one question: a JSON list of at least one record, as a text; none for anything else. */
function savedRecords(saved: JsonMap | undefined, id: string): RecordData[] | undefined {
  const text = saved !== undefined && Object.prototype.hasOwnProperty.call(saved, id) ? saved[id] : undefined;
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    const list = decodeJson(text);
    if (!Array.isArray(list) || list.length === 0) return undefined;
    const read = mapItem(RecordData.fromJson);
    return list.map((item, index) => read(item, `[${index}]`));
  } catch (error) {
    console.warn(`[reading] the saved reading of ${id} is ignored: ${describeValue(error)}`);
    return undefined;
  }
}

/** The words that a reading scores: a digit or an ideograph in a text that is not blank. */
function scoredWords(words: readonly (Words | null)[] | undefined): Words[] {
  return (words ?? []).filter(
    (word): word is Words =>
      word !== null && word.text !== undefined && word.text.trim() !== '' && SCORED_TEXT.test(word.text),
  );
}

/**
 * The business logic of the reading and recitation pages: loads a homework (questions and stored answers at once,
 * then the contents), reads the host's saved readings, merges them into paragraphs with gap paragraphs, and scores
 * each final speech result. Nothing is sent to the server when a paragraph is committed: the host submits.
 */
export class ChineseReadBloc extends BaseBloc<ChineseReadData> {
  /** The lesson title, set by the reading page. */
  lessonName: string | undefined;
  /** The homework descriptor of the latest load; empty before the first. */
  homeworkInitData: CommitRequestData = new CommitRequestData();
  /** A video homework: its model type contains "VIDEO". */
  isVideo = false;
  /** Gap paragraphs are inserted when merging. */
  fillGaps = true;
  /** The latest load: the replies of an earlier one change nothing. */
  private load = 0;

  initData(): ChineseReadData {
    return new ChineseReadData();
  }

  private publish(): void {
    this.inputStream.add(this.data);
  }

  private isCurrent(load: number): boolean {
    return !this.isDisposed && load === this.load;
  }

  private fail(load: number, message: string): void {
    if (!this.isCurrent(load)) return;
    this.data.pageState = PageState.ERROR;
    this.data.message = message;
    this.publish();
  }

  /** Starts loading the homework and returns at once; a retry calls it again with the same arguments. */
  getHomeworkInfo(descriptor: CommitRequestData, fillGaps: boolean): void {
    const load = ++this.load;
    this.data.pageState = PageState.LOADING;
    this.fillGaps = fillGaps;
    this.publish();
    this.homeworkInitData = descriptor;
    this.data.isRead = descriptor.questionBoxType !== 'RECITE';
    this.isVideo = descriptor.intellReadReciteModelType?.includes('VIDEO') ?? false;
    readingSayLog('ReadRecite_prepare_load', [
      this.data.isRead ? 'read' : 'recite',
      this.isVideo ? 'video' : 'audio',
    ]);
    void this.loadQuestionsAndAnswers(load, descriptor);
  }

  private async fetchQuestions(descriptor: CommitRequestData): Promise<ChineseReadQuestionData | undefined> {
    const questionIds = descriptorValue(descriptor.questionIds, 'questionIds');
    const data = successData(await RequestManager.getHomeWorkInfos(questionIds));
    return data === undefined ? undefined : ChineseReadQuestionResponse.fromJson(data).questions;
  }

  private async fetchAnswers(
    descriptor: CommitRequestData,
  ): Promise<Map<string, HomeworkAnswers> | undefined> {
    const response = await RequestManager.getHomeWorkUserAnswers(
      descriptorValue(descriptor.questionIds, 'questionIds'),
      descriptorValue(descriptor.objectiveConfigType, 'objectiveConfigType'),
      descriptorValue(descriptor.intellReadReciteModelType, 'intellReadReciteModelType'),
      descriptorValue(descriptor.lessonId, 'lessonId'),
    );
    const data = successData(response);
    return data === undefined ? undefined : HomeworkAnswersResponse.fromJson(data).questionsAnswers;
  }

  private async loadQuestionsAndAnswers(load: number, descriptor: CommitRequestData): Promise<void> {
    // Both requests go out before either is answered.
    const [questions, answers] = await Promise.allSettled([
      this.fetchQuestions(descriptor),
      this.fetchAnswers(descriptor),
    ]);
    if (!this.isCurrent(load)) return;
    if (questions.status === 'rejected' || answers.status === 'rejected') {
      const error: unknown =
        questions.status === 'rejected' ? questions.reason : (answers as PromiseRejectedResult).reason;
      this.fail(load, READ_LOAD_ERRORS.requestFailed);
      const text = describeValue(error);
      if (text !== '') {
        void ClazzCircleVormPlugin.dataTrack(
          '',
          JSON.stringify({ module: 'vorm', op: 'network_error', etc: { s0: text } }),
        );
      }
      return;
    }
    if (questions.value === undefined || answers.value === undefined) {
      this.fail(load, READ_LOAD_ERRORS.badData);
      return;
    }
    this.getQuestionInfo(load, JSON.stringify({ ids: questions.value.eids }), questions.value, answers.value);
  }

  /** The contents step: closes a fully answered homework, or requests the contents and merges. */
  private getQuestionInfo(
    load: number,
    ids: string,
    questions: ChineseReadQuestionData,
    answers: Map<string, HomeworkAnswers>,
  ): void {
    const { eids } = questions;
    // The page closes only when each question has its own answer: equal counts alone would close a homework whose
    // answers belong to other questions, before the student has read the ones still open.
    if (eids.length > 0 && eids.every((id) => answers.has(id))) {
      this.data.pageState = PageState.CLOSE;
      this.publish();
      return;
    }
    if (eids.length === 0 && answers.size === 0) {
      this.fail(load, READ_LOAD_ERRORS.noQuestionIds);
      return;
    }
    RequestManager.getQuestionInfos(
      ids,
      (data) => {
        if (!this.isCurrent(load)) return;
        // A reply that cannot be read throws here, and reaches the error callback as a failed request.
        const mapper = QuestionInfoResponse.fromJson(asMap(data, 'data')).questionMapper;
        if (mapper === undefined || mapper.size === 0) {
          this.fail(load, READ_LOAD_ERRORS.noContents);
          return;
        }
        void this.mergeWithSavedReadings(load, questions, mapper, answers);
      },
      (envelope) => this.fail(load, envelope.message ?? ''),
    );
  }

  private async mergeWithSavedReadings(
    load: number,
    questions: ChineseReadQuestionData,
    mapper: Map<string, QuestionInfoData>,
    answers: Map<string, HomeworkAnswers>,
  ): Promise<void> {
    const saved = this.isVideo ? undefined : await this.savedReadings();
    if (!this.isCurrent(load)) return;
    try {
      this._mergeData(questions, mapper, answers, saved);
    } catch (error) {
      console.warn(`[reading] the homework could not be merged: ${describeValue(error)}`);
      this.fail(load, READ_LOAD_ERRORS.badData);
      return;
    }
    this.publish();
  }

  /** The host's saved readings of this user and homework: question id to a text; none when there are none. */
  private async savedReadings(): Promise<JsonMap | undefined> {
    let userId: string;
    try {
      userId = await LoginUtils.getCurrentUserId();
    } catch (error) {
      console.warn(`[reading] no user id, so no saved readings: ${describeValue(error)}`);
      return undefined;
    }
    if (userId === '') return undefined;
    try {
      const text = await Preferences.instance.getString(
        `${userId}-${this.homeworkInitData.questionIds ?? ''}`,
      );
      if (text === null) return undefined;
      const saved = decodeJson(text);
      return isJsonMap(saved) ? saved : undefined;
    } catch (error) {
      console.warn(`[reading] the saved readings cannot be read: ${describeValue(error)}`);
      return undefined;
    }
  }

  private _mergeData(
    questions: ChineseReadQuestionData,
    mapper: Map<string, QuestionInfoData>,
    answers: Map<string, HomeworkAnswers>,
    saved: JsonMap | undefined,
  ): void {
    const order = displayOrder(questions, this.fillGaps);
    const paragraphs = new Map<string, ReadItemData>();
    for (const id of order) {
      if (paragraphs.has(id)) continue;
      paragraphs.set(
        id,
        id.startsWith(GAP_ID_PREFIX)
          ? this.gapParagraph(id)
          : this.questionParagraph(id, mapper, answers, saved),
      );
    }
    this.data.pageState = PageState.SUCCESS;
    this.data.pageData = new ChineseReadPageData(paragraphs, order, questions.eids);
  }

  private gapParagraph(id: string): ReadItemData {
    const item = new ReadItemData();
    item.voiceText = '';
    item.answer = undefined;
    item.records = undefined;
    item.tims = 0;
    item.commited = true;
    item.currentRecordTime = 0;
    item.isRead = this.data.isRead;
    item.id = id;
    item.model = new ZqWordsAnalysisModel({ id, content: GAP_CONTENT, auidoList: [] });
    return item;
  }

  private questionParagraph(
    id: string,
    mapper: Map<string, QuestionInfoData>,
    answers: Map<string, HomeworkAnswers>,
    saved: JsonMap | undefined,
  ): ReadItemData {
    const { times, scoreLevels } = this.homeworkInitData;
    const subContent = mapper.get(id)?.questions?.[0]?.content?.subContents?.[0];
    const clips = (subContent?.oralDict?.options ?? []).flatMap((option) =>
      option.listenUrl === undefined ? [] : [new AuidoList(option.listenUrl)],
    );

    let answer: HomeworkAnswers | undefined;
    let committed = false;
    let records: RecordData[] = [];
    let recordNumber = 0;

    const stored = answers.get(id);
    if (stored !== undefined) {
      answer = stored;
      committed = true;
      if (times !== undefined) recordNumber = times + 1000;
      if (stored.standardScore !== undefined) {
        stored.starNum = starCount(Math.trunc(stored.standardScore), scoreLevels);
      }
    }

    // A saved reading stands in for a stored answer; the record number of the stored answer stays.
    const savedList = savedRecords(saved, id);
    const first = savedList?.[0];
    if (savedList !== undefined && first !== undefined) {
      records = savedList;
      committed = false;
      if (recordNumber === 0) recordNumber = first.recordNum;
      answer = new HomeworkAnswers({
        oralAudios: [[first.audio]],
        standardScore: first.standardScore,
        words: [first.sentences?.[0]?.words ?? []],
        starNum: starCount(first.standardScore, scoreLevels),
      });
    }

    const item = new ReadItemData();
    item.voiceText = subContent?.oralDict?.voiceText;
    item.answer = answer;
    item.records = records;
    item.tims = times;
    item.commited = committed;
    item.currentRecordTime = recordNumber;
    item.model = new ZqWordsAnalysisModel({
      id,
      content: subContent?.content ?? '',
      auidoList: clips,
      words: answer === undefined ? [] : (answer.words[0] ?? []),
    });
    item.isRead = this.data.isRead;
    item.id = id;
    return item;
  }

  /**
   * Scores a final result of `paragraph`: it becomes the paragraph's only record and its new answer, and
   * `onResult` gets the result code (`READ_RESULT`). `onRefresh` follows every code but 1. Throws when the result
   * has no first line or the paragraph is not in the article; the callbacks are then not called.
   */
  checkComplete(
    result: Result,
    paragraph: ReadItemData,
    onResult: (code: number) => void,
    durationMs: number,
    onRefresh: () => void,
  ): void {
    const line = result.lines?.[0];
    if (line === undefined || line === null) throw new Error('The speech result has no first line');
    const kept = scoredWords(line.words);
    line.words = kept;
    const paragraphs = this.data.pageData?.paragraphMap;
    const p = paragraphs?.get(paragraph.id);
    if (paragraphs === undefined || p === undefined) {
      throw new Error(`The paragraph ${paragraph.id} is not in the article`);
    }

    const { times, scoreLevels } = this.homeworkInitData;
    if (p.commited) {
      if (times !== undefined) p.currentRecordTime = times + 1000;
    } else {
      p.currentRecordTime += 1;
    }
    const stars = starCount(result.standardScore, scoreLevels);
    const record = new RecordData({
      fluency: line.fluency ?? 0,
      integrity: line.integrity,
      pronounciation: line.pronunciation ?? 0,
      audio: result.voiceURI ?? '',
      macScore: result.score ?? 0,
      standardScore: stars,
      businessLevel: line.businessLevel ?? 0,
      recordNum: p.currentRecordTime,
      durationMs,
      sentences: result.lines,
    });
    p.records = [record];
    p.answer = new HomeworkAnswers({
      oralAudios: [[record.audio]],
      standardScore: stars,
      words: [kept],
      starNum: stars,
    });
    if (p.model !== undefined) {
      p.model.sample = line.sample ?? '';
      p.model.words = kept;
    }
    p.tipShowing = false;
    paragraphs.set(p.id, p);
    p.newResult = true;
    p.visited = true;
    p.commited = false;

    // A homework without `times` asks for one reading.
    const enough = p.currentRecordTime >= (times ?? 1);
    const lastId = this.data.pageData?.paragraphIds.at(-1);
    if (stars >= 3 && enough && lastId !== p.id && !this.isVideo) {
      onResult(READ_RESULT.next);
      return;
    }
    onResult(stars < 1 ? READ_RESULT.noStar : stars >= 2 ? READ_RESULT.again : READ_RESULT.oneStar);
    onRefresh();
  }

  /** Makes `paragraph` the selected one; the one selected before and the new one redraw. */
  setLight(paragraph: ReadItemData, onDone: () => void): void {
    const paragraphs = this.data.pageData?.paragraphMap;
    if (paragraphs !== undefined) {
      for (const [id, entry] of paragraphs) {
        if (id === paragraph.id) {
          entry.visited = true;
          entry.selected = true;
        } else if (entry.selected) {
          entry.visited = true;
          entry.selected = false;
        }
      }
    }
    onDone();
  }

  /** Marks the paragraph committed; nothing is sent anywhere. */
  commit(paragraph: ReadItemData, onResult: (code: number) => void): void {
    paragraph.commited = true;
    paragraph.newResult = false;
    onResult(READ_RESULT.again);
  }

  /** Records that a step of the first-use guide was shown: the first one shows once per opening. */
  setGuideTrue(step: ZQSWordsAnalysisGuideStep): void {
    if (step === ZQSWordsAnalysisGuideStep.step1) this.data.showGuide = false;
  }
}
