import { describeValue, reportUncaughtError } from 'host_bridge';
import {
  _parseErrorMessage,
  BASE_HTTP_MESSAGES,
  BaseResp,
  HttpUtil,
  Log,
  ParseException,
  type BaseErrorCallback,
  type BaseSuccessCallback,
} from 'vorm_base_library';

/** The paths of the questions and self-learning endpoints. */
export const QUESTIONS_API_PATHS = {
  teacherBaseData: '/v2/teacher/counseling/baseData.vpage',
  teacherQuestionList: '/v2/teacher/counseling/list.vpage',
  teacherQuestionDetail: '/v2/teacher/counseling/counselingDetail.vpage',
  studentQuestionDetail: '/v2/student/counseling/counselingDetail.vpage',
  delStudentQuestion: '/v2/student/counseling/deleteCounseling.vpage',
  studentGiveMark: '/v2/student/counseling/giveMark.vpage',
  teacherClazzList: '/v2/teacher/trainlearning/clazzList.vpage',
  studentList: '/v2/teacher/trainlearning/clazzStudent.vpage',
  studentSubjectList: '/v2/student/trainlearning/subjects.vpage',
  studentSubjectDataList: '/v2/student/trainlearning/subjectData.vpage',
  microResource: '/v2/student/trainlearning/microResource.vpage',
} as const;

/** The choice "all" of the subject, grade and status filters: sent as a key without a value. */
export const ALL = 'ALL';

/** The questions of one page of the teacher's list. */
export const QUESTION_LIST_PAGE_SIZE = 10;

/** A text that should hold an integer and does not. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** The integer of a decimal text (a sign allowed, blanks around it ignored); anything else fails. */
function parseIntText(text: string): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (!/^[+-]?\d+$/.test(trimmed) || !Number.isSafeInteger(value)) {
    throw new FormatException(`Invalid integer "${text}"`);
  }
  return value;
}

type Params = Map<string, unknown>;

/**
 * Builds the parameters and hands the request to the client; the returned promise completes once it is handed
 * over. When the parameters cannot be built (a grade or class id that is not a number), nothing is sent and the
 * error callback gets the envelope of a parse failure (-2, "数据解析异常:" and the error's text), as a reply that
 * does not parse would.
 */
function send(
  onError: BaseErrorCallback,
  params: () => Params,
  hand: (params: Params) => void,
): Promise<void> {
  let built: Params;
  try {
    built = params();
  } catch (error) {
    const failure = new ParseException(`${BASE_HTTP_MESSAGES.parseFailed}${describeValue(error)}`);
    const { envelope, description } = _parseErrorMessage(failure, BaseResp);
    Log.error(description);
    return Promise.resolve()
      .then(() => onError(envelope))
      .catch((callbackError: unknown) => reportUncaughtError(callbackError));
  }
  hand(built);
  return Promise.resolve();
}

function get(
  path: string,
  onError: BaseErrorCallback,
  onSuccess: BaseSuccessCallback,
  params: () => Params = () => new Map(),
): Promise<void> {
  return send(onError, params, (built) => HttpUtil.instance.get(path, onError, onSuccess, { params: built }));
}

/**
 * The requests of the questions module: one operation per endpoint. Each takes its own arguments, then the error
 * callback (the envelope of any failure) and the success callback (the whole decoded reply; the payload stands under
 * "data"), and returns as soon as the request is handed to the client.
 */
export class QuestionsApiManager {
  /** The teacher's subjects with their grades and classes. */
  static fetchTeacherBaseData(onError: BaseErrorCallback, onSuccess: BaseSuccessCallback): Promise<void> {
    return get(QUESTIONS_API_PATHS.teacherBaseData, onError, onSuccess);
  }

  /**
   * One page of the teacher's questions. A subject or grade of "ALL" is sent as a key without a value; the grade
   * otherwise as an integer, the status as it is.
   */
  static fetchTeacherQuestionList(
    subject: string,
    clazzLevel: string,
    status: string,
    page: number,
    onError: BaseErrorCallback,
    onSuccess: BaseSuccessCallback,
  ): Promise<void> {
    return get(
      QUESTIONS_API_PATHS.teacherQuestionList,
      onError,
      onSuccess,
      () =>
        new Map<string, unknown>([
          ['subject', subject === ALL ? null : subject],
          ['clazzLevel', clazzLevel === ALL ? null : parseIntText(clazzLevel)],
          ['page', page],
          ['pageSize', QUESTION_LIST_PAGE_SIZE],
          ['status', status],
        ]),
    );
  }

  static fetchTeacherQuestionDetail(
    id: string,
    onError: BaseErrorCallback,
    onSuccess: BaseSuccessCallback,
  ): Promise<void> {
    return get(QUESTIONS_API_PATHS.teacherQuestionDetail, onError, onSuccess, () => new Map([['id', id]]));
  }

  static fetchStudentQuestionDetail(
    id: string,
    onError: BaseErrorCallback,
    onSuccess: BaseSuccessCallback,
  ): Promise<void> {
    return get(QUESTIONS_API_PATHS.studentQuestionDetail, onError, onSuccess, () => new Map([['id', id]]));
  }

  /** Withdraws a student's question. */
  static delStudentQuestion(
    id: string,
    onError: BaseErrorCallback,
    onSuccess: BaseSuccessCallback,
  ): Promise<void> {
    return get(QUESTIONS_API_PATHS.delStudentQuestion, onError, onSuccess, () => new Map([['id', id]]));
  }

  /** The student's rating of the answer, in whole stars; the only request sent as a form. */
  static studentGiveMark(
    id: string,
    score: number,
    onError: BaseErrorCallback,
    onSuccess: BaseSuccessCallback,
  ): Promise<void> {
    return send(
      onError,
      () =>
        new Map<string, unknown>([
          ['id', id],
          ['score', score],
        ]),
      (data) => HttpUtil.instance.post(QUESTIONS_API_PATHS.studentGiveMark, data, onError, onSuccess),
    );
  }

  /** The teacher's grades with their classes. */
  static fetchTeacherClazzList(onError: BaseErrorCallback, onSuccess: BaseSuccessCallback): Promise<void> {
    return get(QUESTIONS_API_PATHS.teacherClazzList, onError, onSuccess);
  }

  /** The students of a class: the id text as an integer, 0 for the empty text. */
  static fetchStudentList(
    clazzId: string,
    onError: BaseErrorCallback,
    onSuccess: BaseSuccessCallback,
  ): Promise<void> {
    return get(
      QUESTIONS_API_PATHS.studentList,
      onError,
      onSuccess,
      () => new Map([['clazzId', clazzId === '' ? 0 : parseIntText(clazzId)]]),
    );
  }

  /** The student's subjects. */
  static fetchStudentSubjectList(onError: BaseErrorCallback, onSuccess: BaseSuccessCallback): Promise<void> {
    return get(QUESTIONS_API_PATHS.studentSubjectList, onError, onSuccess);
  }

  /** The self-learning sections of a subject. */
  static fetchStudentSubjectDataList(
    subject: string,
    onError: BaseErrorCallback,
    onSuccess: BaseSuccessCallback,
  ): Promise<void> {
    return get(
      QUESTIONS_API_PATHS.studentSubjectDataList,
      onError,
      onSuccess,
      () => new Map([['subject', subject]]),
    );
  }

  /** The first page of a subject's micro-lessons. */
  static fetchMicroResource(
    subject: string,
    onError: BaseErrorCallback,
    onSuccess: BaseSuccessCallback,
  ): Promise<void> {
    return get(
      QUESTIONS_API_PATHS.microResource,
      onError,
      onSuccess,
      () =>
        new Map<string, unknown>([
          ['subject', subject],
          ['page', 1],
        ]),
    );
  }
}
