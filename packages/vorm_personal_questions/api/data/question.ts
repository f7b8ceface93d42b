import { readBool, readDouble, readInt, readText, type JsonMap } from 'host_bridge';
import { firstPresentKey, readRecordList, readTextList, recordMap } from './json_fields';

/** A video or a voice recording of a question: its address and its duration in milliseconds. */
export class VideoOrVoice {
  constructor(
    readonly url: string = '',
    readonly duration: number = 0,
  ) {}

  /** A null element gives the empty address and 0. */
  static fromJson(this: void, json: unknown, where = ''): VideoOrVoice {
    const map = recordMap(json, where);
    return new VideoOrVoice(readText(map, 'url', ''), readDouble(map, 'duration', 0));
  }
}

/** One cell of a media grid, made in code: a picture (duration 0) or a video. */
export class VideoOrPicture {
  constructor(
    readonly url: string,
    readonly duration: number,
    readonly isVideo: boolean,
  ) {}

  /** One cell per image, then one per video. */
  static listOf(question: Question): VideoOrPicture[] {
    return [
      ...question.images.map((url) => new VideoOrPicture(url, 0, false)),
      ...question.videos.map((video) => new VideoOrPicture(video.url, video.duration, true)),
    ];
  }
}

/** The text of the first of `keys` that is present (a text, or the read fails); empty when none is. */
function readAliasedText(map: JsonMap, keys: readonly string[]): string {
  const key = firstPresentKey(map, keys);
  return key === undefined ? '' : readText(map, key, '');
}

/** A student's question, or a reply to it (then the author is the one who replied). */
export class Question {
  id = '';
  title = '';
  /** The time as shown. */
  time = '';
  knowledgeNames: string[] = [];
  /** "RESOLVED" or "UNRESOLVED". */
  status = '';
  images: string[] = [];
  videos: VideoOrVoice[] = [];
  voices: VideoOrVoice[] = [];
  content = '';
  subjectName = '';
  /** The author's avatar: "studentImg", else "userImg". */
  studentImg = '';
  clazzName = '';
  /** The author's name: "studentName", else "userName". */
  studentName = '';
  /** The subject code. */
  subject = '';
  /** The question's web page. */
  h5Url = '';
  studentId = 0;
  /** 0 no rating, 1 the student may rate the answer, 2 rated. */
  hasScore = 0;
  /** The student's rating in stars. */
  score = 0;

  /** Every absent key keeps its default; a present value of another kind fails the whole question. */
  static formJson(this: void, json: unknown, where = ''): Question {
    const map = recordMap(json, where);
    const question = new Question();
    question.id = readText(map, 'id', '');
    question.title = readText(map, 'title', '');
    question.time = readText(map, 'time', '');
    question.knowledgeNames = readTextList(map, 'knowledgeNames');
    question.status = readText(map, 'status', '');
    question.images = readTextList(map, 'images');
    question.videos = readRecordList(map, 'videos', VideoOrVoice.fromJson);
    question.voices = readRecordList(map, 'voices', VideoOrVoice.fromJson);
    question.content = readText(map, 'content', '');
    question.subjectName = readText(map, 'subjectName', '');
    question.studentImg = readAliasedText(map, ['studentImg', 'userImg']);
    question.clazzName = readText(map, 'clazzName', '');
    question.studentName = readAliasedText(map, ['studentName', 'userName']);
    question.subject = readText(map, 'subject', '');
    question.h5Url = readText(map, 'h5Url', '');
    question.studentId = readInt(map, 'studentId', 0);
    question.hasScore = readInt(map, 'hasScore', 0);
    question.score = readInt(map, 'score', 0);
    return question;
  }
}

/** A question's detail: the question (with its defaults when the key is absent) and its replies. */
export class QuestionDetailResp {
  constructor(
    readonly question: Question,
    readonly reply: Question[],
  ) {}

  static formJson(this: void, json: unknown): QuestionDetailResp {
    const map = recordMap(json);
    return new QuestionDetailResp(
      Question.formJson(map.question, 'question'),
      readRecordList(map, 'reply', Question.formJson),
    );
  }
}

/** One page of the teacher's question list. */
export class QuestionListResp {
  constructor(
    readonly totalPages: number,
    /** No page follows this one. */
    readonly last: boolean,
    readonly content: Question[],
  ) {}

  /** A page without "last" is the last one; a reply without any data is not (and holds no questions). */
  static formJson(this: void, json: unknown): QuestionListResp {
    if (json === undefined || json === null) return new QuestionListResp(0, false, []);
    const map = recordMap(json);
    return new QuestionListResp(
      readInt(map, 'totalPages', 0),
      readBool(map, 'last', true),
      readRecordList(map, 'content', Question.formJson),
    );
  }
}
