import type { AxiosResponse } from 'axios';
import { ZqVormCommonPlugin } from 'zq_vorm_common_plugin';
import { LoginUtils } from '../utils/login_utils';
import type { BaseResp } from './base_resp';
import { addCommonParams, addCommonParamsH5 } from './common_params';
import { HttpUtil, type HttpCookie, type HttpErrorCallback, type HttpSuccessCallback } from './http_util';
import { IS_NATIVE_API_TYPE, type ParamsMap, type RequestOptions } from './request_options';
import { RequestInterceptors } from './request_interceptors';
import { ResponseInterceptors } from './response_interceptors';
import { redactProxyForTrace } from './trace';

/**
 * A character that a cookie in the Cookie header cannot carry: a control character (C0 with the tab, DEL, C1) or
 * one beyond Latin-1.
 */
const NOT_IN_HEADER = /[^\x20-\x7e\xa0-\xff]/;

/** The cookies of the host's cookie text: pieces split at ";", each at its first "="; nothing is trimmed. */
export function parseCookieText(text: string): HttpCookie[] {
  if (text === '') return [];
  const cookies: HttpCookie[] = [];
  for (const piece of text.split(';')) {
    if (NOT_IN_HEADER.test(piece)) {
      console.warn(
        '[vorm_http] a host cookie holds a character a Cookie header cannot carry; it is left out',
      );
      continue;
    }
    const equals = piece.indexOf('=');
    cookies.push(
      equals < 0
        ? { name: piece, value: '' }
        : { name: piece.slice(0, equals), value: piece.slice(equals + 1) },
    );
  }
  return cookies;
}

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

async function textOrEmpty(fact: string, call: () => Promise<string>): Promise<string> {
  try {
    return await call();
  } catch (error) {
    console.warn(`[vorm_http] ${fact} could not be read: ${error instanceof Error ? error.name : 'failure'}`);
    return '';
  }
}

/** The requests of the main package to the platform's API, and the start-up of its client. */
export class RequestManager {
  /**
   * Creates the client with its interceptors, then applies the host's cookies and user id and the debug proxy when
   * the host answers. Returns at once.
   */
  static initHttp(): void {
    const http = HttpUtil.instance;
    http.addRequestInterceptor(new RequestInterceptors());
    http.addResponseInterceptor(new ResponseInterceptors());

    // A cookie text or user id that cannot be read counts as empty: the other still applies.
    void Promise.all([
      textOrEmpty('the cookies', () => LoginUtils.getCookies()),
      textOrEmpty('the user id', () => LoginUtils.getCurrentUserId()),
    ]).then(([cookieText, userId]) => {
      for (const cookie of parseCookieText(cookieText)) http.updateCookie(cookie);
      if (NOT_IN_HEADER.test(userId)) {
        console.warn(
          '[vorm_http] the user id holds a character a Cookie header cannot carry; it is left out',
        );
      } else {
        http.updateCookie({ name: 'uid', value: userId });
      }
    });

    ZqVormCommonPlugin.getProxy().then(
      (proxy) => {
        console.log(`proxy>>>>>>>${redactProxyForTrace(proxy)}`);
        http.enableProxy(proxy);
      },
      (error: unknown) => console.warn(`[vorm_http] the proxy could not be read: ${String(error)}`),
    );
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
