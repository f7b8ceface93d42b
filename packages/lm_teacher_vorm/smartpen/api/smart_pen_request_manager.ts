import { asMap } from 'host_bridge';
import { Api } from '../../request/api';
import { HttpUtil, type HttpErrorCallback, type HttpSuccessCallback } from '../../request/http_util';
import {
  HOST_TYPE,
  IS_NATIVE_API_TYPE,
  type ParamsMap,
  type RequestOptions,
} from '../../request/request_options';

/** The paths of the smart-pen host's report endpoints. */
const SMART_PEN_PATHS = {
  homeworkDetailInfo: '/teacher/report/detail',
  homeworkPracticeDetail: '/teacher/homework/practiceDetail',
  downHomework: '/teacher/assign/down/pdf',
  adjustHomeworkEndTime: '/teacher/homework/delay',
  rollbackHomework: '/teacher/homework/del',
  checkHomework: '/teacher/homework/check',
  studentDetailInfo: '/teacher/report/studentDetail',
  academicDetailInfo: '/teacher/report/oral',
} as const;

/** Every report request is a signed native-API request to the smart-pen host. */
function smartPenOptions(): RequestOptions {
  return { extra: { [IS_NATIVE_API_TYPE]: true, [HOST_TYPE]: Api.HOST_TYPE_SMARTPEN } };
}

function post(
  path: string,
  params: ParamsMap,
  onSuccess: HttpSuccessCallback,
  onError: HttpErrorCallback,
): void {
  HttpUtil.instance.post(path, params, smartPenOptions(), onSuccess, onError);
}

/**
 * The payload of a successful reply: the value under its "data", undefined when it has none. A reply that is not an
 * object fails (inside a success callback, that is the request's error path).
 */
export function replyData(reply: unknown): unknown {
  return asMap(reply).data;
}

/**
 * The requests of the smart-pen homework reports. Each returns at once; its outcome reaches one of the two callbacks
 * once: the success callback with the whole decoded reply (the payload under its "data"), or the error callback with
 * the envelope. Homework and student ids go out as the caller holds them.
 */
export class SmartPenRequestManager {
  /** The report of a homework; its "data" is a `ListenReadRecordEntity`. */
  static fetchHomeworkDetailInfo(
    homeworkId: string,
    onSuccess: HttpSuccessCallback,
    onError: HttpErrorCallback,
  ): void {
    post(SMART_PEN_PATHS.homeworkDetailInfo, new Map([['homeworkId', homeworkId]]), onSuccess, onError);
  }

  /** The sections, pages and questions of a homework; its "data" is a `HomeworkDetailEntity`. */
  static fetchHomeworkPracticeDetail(
    homeworkId: string,
    onSuccess: HttpSuccessCallback,
    onError: HttpErrorCallback,
  ): void {
    post(SMART_PEN_PATHS.homeworkPracticeDetail, new Map([['homeworkId', homeworkId]]), onSuccess, onError);
  }

  /** The PDF of a homework's questions, without answers; its address is the reply's top-level "pdfUrl". */
  static downHomework(homeworkId: string, onSuccess: HttpSuccessCallback, onError: HttpErrorCallback): void {
    const params = new Map<string, unknown>([
      // One id under the plural key, as the endpoint takes it.
      ['homeworkIds', homeworkId],
      ['isAnswer', false],
    ]);
    post(SMART_PEN_PATHS.downHomework, params, onSuccess, onError);
  }

  /** Moves the deadline to `endTime`, in whole milliseconds since the epoch; the server decides whether it may. */
  static adjustHomeworkEndTime(
    homeworkId: string,
    endTime: number,
    onSuccess: HttpSuccessCallback,
    onError: HttpErrorCallback,
  ): void {
    const params = new Map<string, unknown>([
      ['homeworkId', homeworkId],
      ['endTime', endTime],
    ]);
    post(SMART_PEN_PATHS.adjustHomeworkEndTime, params, onSuccess, onError);
  }

  /** Withdraws the homework: its records are deleted. */
  static rollbackHomework(
    homeworkId: string,
    onSuccess: HttpSuccessCallback,
    onError: HttpErrorCallback,
  ): void {
    post(SMART_PEN_PATHS.rollbackHomework, new Map([['homeworkId', homeworkId]]), onSuccess, onError);
  }

  /** Marks the homework as checked by the teacher. */
  static checkHomework(homeworkId: string, onSuccess: HttpSuccessCallback, onError: HttpErrorCallback): void {
    post(SMART_PEN_PATHS.checkHomework, new Map([['homeworkId', homeworkId]]), onSuccess, onError);
  }

  /** One student's finished homework; its "data" is a `ListenReadDetail`. */
  static fetchStudentDetailInfo(
    homeworkId: string,
    studentId: string,
    onSuccess: HttpSuccessCallback,
    onError: HttpErrorCallback,
  ): void {
    const params = new Map<string, unknown>([
      ['homeworkId', homeworkId],
      ['studentId', studentId],
    ]);
    post(SMART_PEN_PATHS.studentDetailInfo, params, onSuccess, onError);
  }

  /** The class's oral analysis of a homework; its "data" is an `AcademicAnalysisDetail`. */
  static fetchAcademicDetailInfo(
    homeworkId: string,
    onSuccess: HttpSuccessCallback,
    onError: HttpErrorCallback,
  ): void {
    post(SMART_PEN_PATHS.academicDetailInfo, new Map([['homeworkId', homeworkId]]), onSuccess, onError);
  }
}
