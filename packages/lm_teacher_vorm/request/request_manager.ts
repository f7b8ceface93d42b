import type { AxiosResponse } from 'axios';
import { ZqVormCommonPlugin } from 'zq_vorm_common_plugin';
import { startHttpClient } from 'vorm_http';
import { LoginUtils } from '../utils/login_utils';
import type { BaseResp } from './base_resp';
import { addCommonParams, addCommonParamsH5 } from './common_params';
import { HttpUtil, type HttpErrorCallback, type HttpSuccessCallback } from './http_util';
import { IS_NATIVE_API_TYPE, type ParamsMap, type RequestOptions } from './request_options';
import { RequestInterceptors } from './request_interceptors';
import { ResponseInterceptors } from './response_interceptors';
import { HTTP_TRACE } from './trace';

export { parseCookieText } from 'vorm_http';

function nativeApiOptions(): RequestOptions {
  return { extra: { [IS_NATIVE_API_TYPE]: true } };
}

/** A native-API request whose reply reaches one of the two callbacks. */
function postNative(
  path: string,
  params: ParamsMap,
  onSuccess: HttpSuccessCallback,
  onError: HttpErrorCallback,
): void {
  HttpUtil.instance.post(path, params, nativeApiOptions(), onSuccess, onError);
}

/** The paging parameters of the feed requests: ten entries a page. */
function pageOf(pageNum: string): Array<[string, unknown]> {
  return [
    ['pageNum', pageNum],
    ['pageSize', '10'],
  ];
}

/** The requests of the main package to the platform's API, and the start-up of its client. */
export class RequestManager {
  /**
   * Creates the client with its interceptors, then applies the host's cookies and user id and the debug proxy when
   * the host answers. Returns at once.
   */
  static initHttp(): void {
    startHttpClient(HttpUtil.instance, {
      trace: HTTP_TRACE,
      requestInterceptor: () => new RequestInterceptors(),
      responseInterceptor: () => new ResponseInterceptors(),
      getCookies: () => LoginUtils.getCookies(),
      getCurrentUserId: () => LoginUtils.getCurrentUserId(),
      getProxy: () => ZqVormCommonPlugin.getProxy(),
    });
  }

  /** The native-API parameters and signature: a new map, the signed keys sorted, then "sig" and the device fields. */
  static addCommonParams(params: ParamsMap): Promise<ParamsMap> {
    return addCommonParams(params);
  }

  /** The web-page parameters, added to `params` in place. */
  static addCommonParamsH5(params: ParamsMap): Promise<ParamsMap> {
    return addCommonParamsH5(params);
  }

  static getStuList(homeworkId: string, onSuccess: HttpSuccessCallback, onError: HttpErrorCallback): void {
    const params = new Map<string, unknown>([['homework_id', homeworkId]]);
    postNative('/v1/teacher/new/report/student/rank.api', params, onSuccess, onError);
  }

  static getWordList(homeworkId: string, onSuccess: HttpSuccessCallback, onError: HttpErrorCallback): void {
    const params = new Map<string, unknown>([['homework_id', homeworkId]]);
    postNative('/v1/teacher/new/report/question/rate.api', params, onSuccess, onError);
  }

  static getHomeWorkUserAnswers(
    homeworkId: string,
    objectiveConfigType: string,
    intellReadRecitemodelType: string,
    lessonId: string,
  ): Promise<AxiosResponse<BaseResp>> {
    const params = new Map<string, unknown>([
      ['homeworkId', homeworkId],
      ['objectiveConfigType', objectiveConfigType],
      ['intellReadRecitemodelType', intellReadRecitemodelType],
      ['lessonId', lessonId],
    ]);
    return HttpUtil.instance.postAnsyc('/v1/newhomework/questions/answer.api', params, nativeApiOptions());
  }

  static getHomeWorkInfos(questionIds: string): Promise<AxiosResponse<BaseResp>> {
    const params = new Map<string, unknown>([['questionIds', questionIds]]);
    return HttpUtil.instance.postAnsyc('/v1/newhomework/preview/questions.api', params, nativeApiOptions());
  }

  static getQuestionInfos(data: string, onSuccess: HttpSuccessCallback, onError: HttpErrorCallback): void {
    const params = new Map<string, unknown>([['data', data]]);
    postNative('/v1/newhomework/question/byids.api', params, onSuccess, onError);
  }

  static fetchTeacherClazzCircleList(
    clazzId: number,
    pageNum: string,
    onSuccess: HttpSuccessCallback,
    onError: HttpErrorCallback,
  ): void {
    const params = new Map<string, unknown>([['clazzId', clazzId], ...pageOf(pageNum)]);
    postNative('/v1/teacher/dynamic/clazzdynamics.vpage', params, onSuccess, onError);
  }

  static fetchClazzCircleZan(
    id: string,
    isLike: boolean,
    sourceId: number,
    spatialType: string,
    onSuccess: HttpSuccessCallback,
    onError: HttpErrorCallback,
  ): void {
    const params = new Map<string, unknown>([
      ['id', id],
      ['isLike', isLike],
      ['sourceId', sourceId],
      ['spatialType', spatialType],
    ]);
    postNative('/v1/dynamic/like.vpage', params, onSuccess, onError);
  }

  static fetchClazzCircleOneWork(
    id: string,
    pageNum: string,
    onSuccess: HttpSuccessCallback,
    onError: HttpErrorCallback,
  ): void {
    const params = new Map<string, unknown>([['id', id], ...pageOf(pageNum)]);
    postNative('/v1/dynamic/clazzdynamicdetails.vpage', params, onSuccess, onError);
  }

  static fetchStudentClazzCircleMy(
    pageNum: string,
    onSuccess: HttpSuccessCallback,
    onError: HttpErrorCallback,
  ): void {
    const params = new Map<string, unknown>([...pageOf(pageNum)]);
    postNative('/v1/student/dynamic/studentdynamics.vpage', params, onSuccess, onError);
  }

  static fetchStudentClazzCircleList(
    clazzId: number,
    pageNum: string,
    onSuccess: HttpSuccessCallback,
    onError: HttpErrorCallback,
  ): void {
    const params = new Map<string, unknown>([['clazzId', clazzId], ...pageOf(pageNum)]);
    postNative('/v1/student/dynamic/clazzdynamics.vpage', params, onSuccess, onError);
  }
}
