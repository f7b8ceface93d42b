/*
 * Runs the request layer from the request catalogue down to the wire, against a fixture server and
 * a simulated host. A test calls RequestManager or HttpUtil, often after replacing one server
 * reply, and then compares what the server received, what the host was asked to sign or told
 * about, and the envelope or callback the caller got. The shared `fixture` records requests,
 * signed maps and host events, and tests read these lists from index 0, so they have to start
 * empty each time. Tests that need other host answers restart the harness with new facts before
 * calling `initHttp`, because that call is what asks for them.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { FIXTURE_PATHS, failingHandler } from 'dev_host';
import { UnexpectedReplyError } from 'zq_vorm_common_plugin';
import { errorZone } from '../base/error_zone';
import { ProductUtil } from '../utils/product_util';
import { StringUtil } from '../utils/string_util';
import { Api } from './api';
import { API_SETTINGS } from './api_settings';
import { BaseResp } from './base_resp';
import { HttpUtil } from './http_util';
import { RequestManager } from './request_manager';
import { IS_NATIVE_API_TYPE, HOST_TYPE } from './request_options';
import { SESSION_KEY, type SeenRequest } from './test_support/http_harness';
import { withFixtureServer } from './test_support/fixture_server_harness';

const fixture = withFixtureServer({
  afterStop: () => vi.useRealTimers(),
});
/**
 * Handlers passed to `server.use` are tried before those already installed, which is how a test
 * replaces a single reply.
 */
const { server } = fixture;

/**
 * One of the two is set, depending on which callback came first.
 */
interface Outcome {
  data?: unknown;
  error?: BaseResp;
}

/** Runs a `post`-style call and waits for its one callback. */
function outcome(start: (onSuccess: (data: unknown) => void, onError: (error: BaseResp) => void) => void) {
  // A promise settles once, so a second callback would go unnoticed here; the tests that count
  // callbacks use mocks instead. If neither callback comes, the test times out.
  return new Promise<Outcome>((resolve) => {
    start(
      (data) => resolve({ data }),
      (error) => resolve({ error }),
    );
  });
}

/**
 * Waits for a first request and then takes the newest one seen. It does not wait for a further
 * one, so the request of interest has to be finished before this is called.
 */
async function lastRequest(): Promise<SeenRequest> {
  await vi.waitFor(() => expect(fixture.requests.length).toBeGreaterThan(0));
  return fixture.requests[fixture.requests.length - 1] as SeenRequest;
}

/**
 * This flag decides in the request interceptor between signed parameters (true) and web-page
 * parameters (false); a request without it is refused.
 */
const native = { extra: { [IS_NATIVE_API_TYPE]: true } };
const web = { extra: { [IS_NATIVE_API_TYPE]: false } };

describe('a native-API request', () => {
  it('asks the host to sign the sorted map and sends the signed keys in order, then sig and the device fields', async () => {
    const result = await outcome((ok, fail) => RequestManager.getStuList('7', ok, fail));

    // The caller passed only homework_id; the other two keys were added before signing. Object
    // equality ignores key order, so the order is checked separately on the next line.
    expect(fixture.harness.signed).toEqual([
      { app_key: 'QbTeacher', homework_id: '7', session_key: SESSION_KEY },
    ]);
    expect(Object.keys(fixture.harness.signed[0] ?? {})).toEqual(['app_key', 'homework_id', 'session_key']);
    const request = await lastRequest();
    expect(request.url).toBe(`${API_SETTINGS.test.api}/v1/teacher/new/report/student/rank.api`);
    expect(request.method).toBe('POST');
    expect(request.headers.get('content-type')).toBe('application/x-www-form-urlencoded;charset=utf-8');
    // The three signed keys come first, then sig, then six device fields. The device fields are
    // absent from the signed map above, so adding one does not change what the host signs.
    expect(request.keys).toEqual([
      'app_key',
      'homework_id',
      'session_key',
      'sig',
      'uuid',
      'model',
      'sys',
      'ver',
      'channel',
      'app_product_id',
    ]);
    // The expected sig value spells out the signed keys in their order, which ties the signature
    // on the wire to the sorted map.
    expect(Object.fromEntries(request.form)).toEqual({
      app_key: 'QbTeacher',
      homework_id: '7',
      session_key: SESSION_KEY,
      sig: 'sig:app_key,homework_id,session_key',
      uuid: 'dev-0001',
      model: 'Mi 10',
      sys: 'android',
      ver: '3.6.0.2001',
      channel: '202001',
      app_product_id: '200',
    });
    // Code 0: the success callback receives the whole body, not a member of it.
    expect(result.data).toMatchObject({ success: true, result: 'success', homeworkId: '7' });
    expect((result.data as { studentRanks: unknown[] }).studentRanks).toHaveLength(8);
  });

  it('keeps and signs a key the caller set, and sorts a like with false and 12 among the signed keys', async () => {
    // app_key is added only where the caller has none, so "mine" is both signed and kept.
    await outcome((ok, fail) =>
      HttpUtil.instance.post('/v1/dynamic/like.vpage', { app_key: 'mine', id: 'CD_1' }, native, ok, fail),
    );
    expect(fixture.harness.signed[0]).toEqual({ app_key: 'mine', id: 'CD_1', session_key: SESSION_KEY });

    // Keys sort by character code: "id" precedes "isLike" because d comes before s, and "sourceId"
    // precedes "spatialType" because o comes before p.
    await outcome((ok, fail) =>
      RequestManager.fetchClazzCircleZan('CD_2', false, 12, 'CLAZZMEDAL', ok, fail),
    );
    expect(Object.keys(fixture.harness.signed[1] ?? {})).toEqual([
      'app_key',
      'id',
      'isLike',
      'session_key',
      'sourceId',
      'spatialType',
    ]);
    // The host receives a real boolean and a real number; they become the texts "false" and "12"
    // only in the form body checked below.
    expect(fixture.harness.signed[1]).toMatchObject({ isLike: false, sourceId: 12 });
    const request = await lastRequest();
    expect(request.body).toContain('&isLike=false&session_key=');
    expect(request.body).toContain('&sourceId=12&spatialType=CLAZZMEDAL&sig=');
  });

  it('fails to its caller when the host signs with a reply of the wrong kind', async () => {
    // The host's reply is a number where a text is expected, so the outgoing step fails before
    // anything is sent.
    fixture.harness.facts.sig = () => 42;
    const result = await outcome((ok, fail) => RequestManager.getWordList('7', ok, fail));
    expect(result.error).toMatchObject({ errorCode: -1, message: '网络连接错误,请检查后重试' });
    // The event is sent without being waited for, hence the polling. Its errorCode is empty
    // because there was no HTTP status.
    await vi.waitFor(() =>
      expect(fixture.harness.requestErrors()).toEqual([
        {
          errorCode: '',
          errMsg: expect.stringContaining('getSig') as unknown,
          requestUrl: FIXTURE_PATHS.questionRate,
        },
      ]),
    );
    // The same failure seen through the promise style: the original error rejects, and no envelope
    // is made of it.
    await expect(RequestManager.getHomeWorkInfos('Q_1')).rejects.toBeInstanceOf(UnexpectedReplyError);
    expect(fixture.requests).toHaveLength(0);
  });

  it('goes to the host type the options name, and keeps the port and query of a full URL', async () => {
    server.use(http.post('*/v1/any', () => HttpResponse.json({ result: 'success' })));
    // The native flag has to be spread in again, because this `extra` takes the place of the one
    // in `native`.
    await HttpUtil.instance.postAnsyc(
      '/v1/any',
      {},
      { extra: { ...native.extra, [HOST_TYPE]: Api.HOST_TYPE_SMARTPEN } },
    );
    expect((await lastRequest()).url).toBe(`${API_SETTINGS.test.smartpen}/v1/any`);

    // A full URL bypasses the host table. The port 8443 and the query stay, while the fragment
    // "#top" is not sent.
    await HttpUtil.instance.postAnsyc('https://other.example:8443/v1/any?from=share#top', {}, native);
    expect((await lastRequest()).url).toBe('https://other.example:8443/v1/any?from=share');
  });

  it('fails a request that does not say whether it is a native-API request', async () => {
    // Empty options leave the flag unset, and the interceptor throws before the request goes out.
    await expect(HttpUtil.instance.postAnsyc('/v1/any', {}, {})).rejects.toThrow(/native-API/);
    expect(fixture.requests).toHaveLength(0);
  });
});

describe('a web-page request', () => {
  it('adds the client fields in place, in order, without a signature', async () => {
    server.use(http.post('*/v1/page', () => HttpResponse.json({ success: true })));
    // The caller's client_type keeps both its value and its first place, so only five of the six
    // client fields are appended after "page".
    const response = await HttpUtil.instance.postAnsyc('/v1/page', { client_type: 'kept', page: 2 }, web);
    expect(response.data.errorCode).toBe(0);
    const request = await lastRequest();
    expect(request.keys).toEqual([
      'client_type',
      'page',
      'is_app',
      'app_version',
      'system_version',
      'client_name',
      'imei',
    ]);
    expect(Object.fromEntries(request.form)).toMatchObject({
      client_type: 'kept',
      is_app: 'true',
      imei: 'dev-0001',
    });
    expect(fixture.harness.signed).toHaveLength(0);
  });
});

describe('the request catalogue', () => {
  // Covers both styles of the catalogue: methods that take callbacks and methods that return a
  // promise.
  type Call = (ok: (data: unknown) => void, fail: (error: BaseResp) => void) => void | Promise<unknown>;
  // Each row gives the method, the path, the call and the form fields expected. Form values arrive
  // as text, so the number 20201301 is expected as "20201301". The feed calls pass no pageSize,
  // yet "10" is expected, so the catalogue adds it.
  it.each<[string, string, Call, Record<string, string>]>([
    [
      'getStuList',
      FIXTURE_PATHS.studentRank,
      (ok, f) => RequestManager.getStuList('H1', ok, f),
      { homework_id: 'H1' },
    ],
    [
      'getWordList',
      FIXTURE_PATHS.questionRate,
      (ok, f) => RequestManager.getWordList('H1', ok, f),
      { homework_id: 'H1' },
    ],
    [
      'getHomeWorkUserAnswers',
      FIXTURE_PATHS.answers,
      () => RequestManager.getHomeWorkUserAnswers('Q_1,Q_2', 'INTELLIGENT_READ_RECITE', 'READ', 'L1'),
      {
        homeworkId: 'Q_1,Q_2',
        objectiveConfigType: 'INTELLIGENT_READ_RECITE',
        intellReadRecitemodelType: 'READ',
        lessonId: 'L1',
      },
    ],
    [
      'getHomeWorkInfos',
      FIXTURE_PATHS.previewQuestions,
      () => RequestManager.getHomeWorkInfos('Q_1,Q_2'),
      { questionIds: 'Q_1,Q_2' },
    ],
    [
      'getQuestionInfos',
      FIXTURE_PATHS.questionsByIds,
      (ok, f) => RequestManager.getQuestionInfos('{"ids":["Q_1"]}', ok, f),
      { data: '{"ids":["Q_1"]}' },
    ],
    [
      'fetchTeacherClazzCircleList',
      FIXTURE_PATHS.teacherClassFeed,
      (ok, f) => RequestManager.fetchTeacherClazzCircleList(20201301, '3', ok, f),
      { clazzId: '20201301', pageNum: '3', pageSize: '10' },
    ],
    [
      'fetchClazzCircleZan',
      FIXTURE_PATHS.like,
      (ok, f) => RequestManager.fetchClazzCircleZan('CD_1', true, 7, 'CLAZZMEDAL', ok, f),
      { id: 'CD_1', isLike: 'true', sourceId: '7', spatialType: 'CLAZZMEDAL' },
    ],
    [
      'fetchClazzCircleOneWork',
      FIXTURE_PATHS.oneWork,
      (ok, f) => RequestManager.fetchClazzCircleOneWork('HW_1', '2', ok, f),
      { id: 'HW_1', pageNum: '2', pageSize: '10' },
    ],
    [
      'fetchStudentClazzCircleMy',
      FIXTURE_PATHS.studentMyFeed,
      (ok, f) => RequestManager.fetchStudentClazzCircleMy('1', ok, f),
      { pageNum: '1', pageSize: '10' },
    ],
    [
      'fetchStudentClazzCircleList',
      FIXTURE_PATHS.studentClassFeed,
      (ok, f) => RequestManager.fetchStudentClazzCircleList(20201301, '1', ok, f),
      { clazzId: '20201301', pageNum: '1', pageSize: '10' },
    ],
  ])('%s posts its parameters, signed, to %s and gets a success', async (_name, path, call, params) => {
    // Brings both styles to one result, the decoded body. Callback methods hand it over directly;
    // promise methods give a response whose `data` is the envelope, whose own `data` is the body.
    // An error envelope has no data and so fails the check below.
    const result = await new Promise<unknown>((resolve, reject) => {
      const started = call(resolve, (error) => reject(new Error(error.toString())));
      if (started instanceof Promise) {
        started.then((response) => resolve((response as { data: BaseResp }).data.data), reject);
      }
    });
    expect(result).toMatchObject({ result: 'success' });
    const request = await lastRequest();
    expect(new URL(request.url).pathname).toBe(path);
    expect(Object.fromEntries(request.form)).toMatchObject(params);
    // Shows that every listed parameter was signed along with the two added keys. The default
    // array sort uses the same character-code order as the signing step, so the comparison covers
    // order as well.
    expect(Object.keys(fixture.harness.signed[0] ?? {})).toEqual(
      ['app_key', 'session_key', ...Object.keys(params)].sort(),
    );
  });
});

describe('replies to envelopes', () => {
  /** A reply body of status 200, as text, read by the native-API (true) or web-page (false) rules. */
  async function envelopeOf(body: string, nativeRules: boolean): Promise<BaseResp> {
    // The body goes out as raw text, so malformed input such as an HTML page reaches the client's
    // own parser unchanged, even though it is labelled as JSON.
    server.use(
      http.post(
        '*/v1/reply',
        () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } }),
      ),
    );
    // `postAnsyc` resolves whatever the envelope's code is, so success and error cases can be read
    // the same way.
    const response = await HttpUtil.instance.postAnsyc('/v1/reply', {}, nativeRules ? native : web);
    return response.data;
  }

  // Columns are the case, the body, the expected code, the expected message and the number of
  // refused-session notices to the host. An error code that is missing or not numeric becomes
  // 3001; an empty errorCode falls back to `result` and `message`, giving 5 in that row. The text
  // "5" is accepted as a code but the number 5 is not. "900x" also becomes 3001 and still causes a
  // notice, so the notice does not depend on the parsed number.
  it.each<[string, string, number, string | undefined, number]>([
    ['result success', '{"result":"success","x":1}', 0, undefined, 0],
    ['success true', '{"success":true}', 0, undefined, 0],
    ['errmsg with a code', '{"errmsg":"作业不存在","errorCode":"123"}', 123, '作业不存在', 0],
    ['errmsg without errorCode', '{"errmsg":"作业不存在"}', 3001, '请求错误，请重试(3001)！', 0],
    [
      'errmsg with an empty code',
      '{"errmsg":"e","errorCode":"","result":"5","message":"换个说法"}',
      5,
      '换个说法',
      0,
    ],
    ['a result that is a word', '{"result":"fail"}', 3001, '请求错误，请重试(3001)！', 0],
    ['a refused session', '{"result":"900101","message":"登录失效"}', 900101, '登录失效', 1],
    ['a refused session that is no number', '{"result":"900x"}', 3001, '请求错误，请重试(3001)！', 1],
    [
      'a refused session under errorCode',
      '{"errmsg":"请重新登录","errorCode":"9001"}',
      9001,
      '请重新登录',
      1,
    ],
    ['only success false', '{"success":false}', -1, '请求错误，请重试！', 0],
    ['a numeric result', '{"result":5}', 3001, '请求错误，请重试(3001)！', 0],
    ['a numeric success', '{"success":1}', 3001, '请求错误，请重试(3001)！', 0],
    ['an empty body', '', 3001, '请求错误，请重试(3001)！', 0],
    ['a body that is not JSON', '<html>维护中</html>', 3001, '请求错误，请重试(3001)！', 0],
    ['a list', '[{"result":"success"}]', 3001, '请求错误，请重试(3001)！', 0],
  ])('native-API rules: %s', async (_case, body, code, message, badSessions) => {
    const envelope = await envelopeOf(body, true);
    expect({ errorCode: envelope.errorCode, message: envelope.message }).toEqual({
      errorCode: code,
      message,
    });
    // Only code 0 carries data, and then it is the whole body; an error envelope has none.
    if (code === 0) expect(envelope.data).toEqual(JSON.parse(body));
    else expect(envelope.data).toBeUndefined();
    await vi.waitFor(() => expect(fixture.harness.badSessions()).toBe(badSessions));
  });

  // Here only the boolean true counts as success: a missing `success` or the text "true" gives
  // 3001. With `success` false, a non-empty `info` wins over `message`, an empty one gives way to
  // it, and without an errorCode the code is -1.
  it.each<[string, string, number, string | undefined, number]>([
    ['no success', '{"info":"x"}', 3001, '请求错误，请重试(3001)！', 0],
    ['success true', '{"success":true,"rows":[]}', 0, undefined, 0],
    [
      'a refused session',
      '{"success":false,"info":"","message":"请重新登录","errorCode":"9001"}',
      9001,
      '请重新登录',
      1,
    ],
    ['info before message', '{"success":false,"info":"名额已满","message":"m"}', -1, '名额已满', 0],
    ['success as text', '{"success":"true"}', 3001, '请求错误，请重试(3001)！', 0],
  ])('web-page rules: %s', async (_case, body, code, message, badSessions) => {
    const envelope = await envelopeOf(body, false);
    expect({ errorCode: envelope.errorCode, message: envelope.message }).toEqual({
      errorCode: code,
      message,
    });
    await vi.waitFor(() => expect(fixture.harness.badSessions()).toBe(badSessions));
  });

  // The id exceeds 9007199254740991, the largest integer a number holds exactly, and plain JSON
  // parsing would round it. Code that reads such a field has to accept text as well as a number;
  // 85.0 still arrives as the number 85.
  it('keeps an integer beyond the safe range exact, as its decimal text', async () => {
    const envelope = await envelopeOf(
      '{"result":"success","data":{"id":12345678901234567891,"n":85.0}}',
      true,
    );
    expect(envelope.data).toEqual({ result: 'success', data: { id: '12345678901234567891', n: 85 } });
  });
});

describe('failures of post', () => {
  // Both failures give -2. The 404 appears in the message and as the event's errorCode, while a
  // dropped connection has no status and leaves that field empty.
  it.each<[string, Parameters<typeof failingHandler>[1], number, string, string]>([
    ['a 404', 'status404', -2, '数据请求异常,请稍后重试(404)', '404'],
    ['a dropped connection', 'dropped', -2, '网络连接错误,请检查后重试', ''],
  ])(
    '%s reaches the error callback and the request-error event',
    async (_case, failure, code, message, status) => {
      server.use(failingHandler(FIXTURE_PATHS.studentRank, failure));
      const result = await outcome((ok, fail) => RequestManager.getStuList('7', ok, fail));
      expect(result.error).toMatchObject({ errorCode: code, message });
      await vi.waitFor(() => expect(fixture.harness.requestErrors()).toHaveLength(1));
      expect(fixture.harness.requestErrors()[0]).toEqual({
        errorCode: status,
        errMsg: expect.any(String) as unknown,
        requestUrl: FIXTURE_PATHS.studentRank,
      });
    },
  );

  it('a 204 and a reply that is not JSON are replies: envelopes without an event', async () => {
    // Here the server did answer, so the error callback gets an envelope, 204 for the empty reply
    // and 3001 for the page that is not JSON. The event is kept for failures of the request
    // itself, as the empty list at the end confirms for both.
    server.use(failingHandler(FIXTURE_PATHS.studentRank, 'status204'));
    const empty = await outcome((ok, fail) => RequestManager.getStuList('7', ok, fail));
    expect(empty.error).toMatchObject({ errorCode: 204, message: '网络连接错误,请检查后重试204' });

    server.use(failingHandler(FIXTURE_PATHS.studentRank, 'notJson'));
    const page = await outcome((ok, fail) => RequestManager.getStuList('7', ok, fail));
    expect(page.error).toMatchObject({ errorCode: 3001, message: '请求错误，请重试(3001)！' });
    expect(fixture.harness.requestErrors()).toEqual([]);
  });

  it('answers a success callback that throws with -1, once', async () => {
    const onError = vi.fn();
    // The reply is good but the success callback throws, so the caller sees both of its callbacks
    // run. The error is reported as -1, with its text in the event and no status.
    HttpUtil.instance.post(
      '/v1/teacher/new/report/student/rank.api',
      { homework_id: '7' },
      native,
      () => {
        throw new TypeError('pageData: expected a map');
      },
      onError,
    );
    await vi.waitFor(() => expect(fixture.harness.requestErrors()).toHaveLength(1));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ errorCode: -1, message: '网络连接错误,请检查后重试' }),
    );
    expect(fixture.harness.requestErrors()[0]).toMatchObject({
      errorCode: '',
      errMsg: 'TypeError: pageData: expected a map',
    });
  });

  it('sends an error callback that throws to the error zone, without calling it again', async () => {
    // Replaced by a stub so that the error thrown below is recorded here instead of being handled
    // for real.
    const zone = vi.spyOn(errorZone, 'handleUncaughtError').mockImplementation(() => undefined);
    server.use(failingHandler(FIXTURE_PATHS.studentRank, 'refused'));
    const failure = new Error('the page could not show the error');
    // If this throw were treated like one from a success callback, the client would call `onError`
    // a second time; the count below rules that out.
    const onError = vi.fn(() => {
      throw failure;
    });
    RequestManager.getStuList('7', () => undefined, onError);
    await vi.waitFor(() => expect(zone).toHaveBeenCalledWith(failure));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ errorCode: 10023, message: '作业不存在或已被删除' }),
    );
  });

  it('postAnsyc gives every reply as an envelope and rejects on a transport failure', async () => {
    server.use(failingHandler(FIXTURE_PATHS.previewQuestions, 'badSession'));
    // A refused session is still a reply, so the promise resolves and the caller has to look at
    // errorCode. The host is notified separately.
    const refused = await RequestManager.getHomeWorkInfos('Q_1');
    expect(refused.data).toMatchObject({ errorCode: 900101, message: '登录状态已失效，请重新登录' });
    await vi.waitFor(() => expect(fixture.harness.badSessions()).toBe(1));

    server.use(failingHandler(FIXTURE_PATHS.previewQuestions, 'status404'));
    // A 404 rejects with the client's error, which carries the response. No request-error event is
    // sent on this path, unlike with `post`.
    await expect(RequestManager.getHomeWorkInfos('Q_1')).rejects.toMatchObject({ response: { status: 404 } });
    expect(fixture.harness.requestErrors()).toEqual([]);
  });
});

describe('cookies and start-up', () => {
  // Columns are the case, the host's cookie answer, its user id answer and the resulting pairs.
  // The text is split at ";" and each piece at its first "=", so "x=1=2" becomes x with the value
  // "1=2" and "flag" gets an empty value. A piece with a line break is dropped whole, because it
  // could not stand in one header line; its neighbour "a=1" stays. The uid pair comes last, and is
  // empty if the id is not text.
  it.each<[string, unknown, unknown, [string, string][]]>([
    [
      'pairs joined by ";"',
      'a=1;b=2',
      '42',
      [
        ['a', '1'],
        ['b', '2'],
        ['uid', '42'],
      ],
    ],
    [
      'a blank after ";" stays in the name',
      'a=1; b=2',
      '42',
      [
        ['a', '1'],
        [' b', '2'],
        ['uid', '42'],
      ],
    ],
    [
      'a piece without "="',
      'flag',
      '42',
      [
        ['flag', ''],
        ['uid', '42'],
      ],
    ],
    [
      'a value holding "="',
      'token=YWJj==;x=1=2',
      '42',
      [
        ['token', 'YWJj=='],
        ['x', '1=2'],
        ['uid', '42'],
      ],
    ],
    ['an empty text', '', '42', [['uid', '42']]],
    [
      'a piece with a control character',
      'a=1;b=2\r\nX-Injected: 1',
      '42',
      [
        ['a', '1'],
        ['uid', '42'],
      ],
    ],
    [
      'a user id of the wrong kind',
      'a=1',
      42,
      [
        ['a', '1'],
        ['uid', ''],
      ],
    ],
    ['cookies of the wrong kind', 7, '42', [['uid', '42']]],
  ])('%s', async (_case, cookies, userId, expected) => {
    // The facts have to be in place before `initHttp`, which asks the host for them.
    await fixture.restartHarness({ facts: { cookies, userId } });
    RequestManager.initHttp();
    // `initHttp` returns before the host has answered; the list stays null until the cookies are
    // in.
    await vi.waitFor(() => expect(HttpUtil.instance.cookieList).not.toBeNull());
    expect(HttpUtil.instance.cookieList?.map((c) => [c.name, c.value])).toEqual(expected);
  });

  it('writes the Cookie header in list order; in a browser the request goes with credentials instead', async () => {
    await fixture.restartHarness({ facts: { cookies: 'a=1;b=2' } });
    RequestManager.initHttp();
    await vi.waitFor(() => expect(HttpUtil.instance.cookieHeader).toBe('a=1; b=2; uid=42'));
    await outcome((ok, fail) => RequestManager.getStuList('7', ok, fail));
    const request = await lastRequest();
    // Browsers do not let a script set the Cookie header, so the request asks for the browser's
    // own cookies and the composed header is not sent.
    expect(request.credentials).toBe('include');
    expect(request.headers.get('cookie')).toBeNull();
  });

  it('installs one interceptor of each kind however often it runs, and appends the cookies again', async () => {
    await fixture.restartHarness({ facts: { cookies: 'a=1' } });
    RequestManager.initHttp();
    RequestManager.initHttp();
    // Each run appends two pairs, a and uid, so two runs give four; the list is not deduplicated.
    await vi.waitFor(() => expect(HttpUtil.instance.cookieList).toHaveLength(4));
    expect(HttpUtil.instance.cookieHeader).toBe('a=1; uid=42; a=1; uid=42');
    await outcome((ok, fail) => RequestManager.getStuList('7', ok, fail));
    // A second request interceptor would have had the same request signed twice.
    expect(fixture.harness.signed).toHaveLength(1);
  });

  // Only an answer with both host and port becomes a rule; the empty text and a text without a
  // port leave the client without a proxy.
  it.each<[string, string | null]>([
    ['', null],
    ['10.0.0.2:8888', 'PROXY 10.0.0.2:8888'],
    ['no-port', null],
  ])('the proxy answer "%s" gives the rule %s', async (proxy, rule) => {
    await fixture.restartHarness({ facts: { proxy } });
    RequestManager.initHttp();
    // This print shows that the host's answer has arrived. Without the wait, the rows that expect
    // null could pass before the answer was handled.
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith(`proxy>>>>>>>${proxy}`));
    expect(HttpUtil.instance.proxyRule).toBe(rule);
  });
});

describe('trace prints', () => {
  it('never show the session key, the signature or a cookie value', async () => {
    // The chosen values are distinctive enough to search for in the output. The reply below
    // repeats the session key and signature, so prints of the response are covered as well as
    // prints of the request.
    await fixture.restartHarness({ facts: { cookies: 'JSESSIONID=c00k1e', sig: () => 'S1GNED' } });
    RequestManager.initHttp();
    server.use(
      http.post('*/v1/echo', () =>
        HttpResponse.json({ result: 'success', session_key: SESSION_KEY, sig: 'S1GNED' }),
      ),
    );
    await HttpUtil.instance.postAnsyc('/v1/echo', { session_key: SESSION_KEY, note: '作业' }, native);
    const printed = vi
      .mocked(console.log)
      .mock.calls.map((call) => call.join(' '))
      .join('\n');
    // These two positive checks come first because the negative ones would also pass if nothing
    // had been printed. The key name may appear; its value may not.
    expect(printed).toContain('[vorm_http] params:');
    expect(printed).toContain('session_key');
    expect(printed).not.toContain(SESSION_KEY);
    expect(printed).not.toContain('S1GNED');
    expect(printed).not.toContain('c00k1e');
  });

  it('are off in the release build', async () => {
    vi.spyOn(ProductUtil, 'isRelease').mockReturnValue(true);
    await outcome((ok, fail) => RequestManager.getStuList('7', ok, fail));
    const printed = vi.mocked(console.log).mock.calls.map((call) => call.join(' '));
    // Filters by the trace prefix, since other prints are still allowed in a release build.
    expect(printed.filter((line) => line.startsWith('[vorm_http]'))).toEqual([]);
  });
});

describe('the host table', () => {
  it('keeps the hosts of the first environment and only changes ENV afterwards', () => {
    // The table lives as long as the process, so hosts entered earlier would otherwise decide the
    // result.
    Api.resetForTest();
    Api.initEnv(2);
    Api.initEnv(1);
    expect(Api.ENV).toBe(1);
    // Environment 2 filled all three host types, so the later environment 1 found nothing to
    // enter: ENV is 1 while the hosts remain those of staging.
    expect(Object.fromEntries(Api.hostMap)).toEqual({
      HOST_TYPE_API: API_SETTINGS.staging.api,
      HOST_TYPE_WWW: API_SETTINGS.staging.www,
      HOST_TYPE_SMARTPEN: API_SETTINGS.staging.smartpen,
    });
  });

  it('sends each request to the environment the host reports', async () => {
    // 3 is neither test (1) nor staging (2), so the production hosts apply. This relies on an
    // empty host table at the start, as the first environment's hosts are kept.
    await fixture.restartHarness({ facts: { env: 3 } });
    RequestManager.initHttp();
    await outcome((ok, fail) => RequestManager.getStuList('7', ok, fail));
    expect(new URL((await lastRequest()).url).origin).toBe(API_SETTINGS.production.api);
  });
});

describe('helpers', () => {
  it('sortParamsMap orders keys by code unit and leaves values alone', () => {
    const value = { nested: true };
    const sorted = StringUtil.sortParamsMap(
      new Map<string, unknown>([
        ['b', 1],
        ['B', value],
        ['a_b', 'x'],
      ]),
    );
    // "B" comes first because capitals have lower character codes than small letters; an
    // alphabetical order by locale could place it elsewhere. The host signs the map in this order,
    // so the comparison has to stay independent of locale.
    expect([...sorted.keys()]).toEqual(['B', 'a_b', 'b']);
    expect(sorted.get('B')).toBe(value);
  });

  // Missing info or data prints as the text null. The data's own quotes are not escaped, so the
  // line is meant for reading and cannot be parsed back as JSON when data is an object.
  it.each<[BaseResp, string]>([
    [new BaseResp(3001, 'x'), '{"errorCode":3001,"info":"x","data":"null"}'],
    [new BaseResp(0, undefined, { a: 1 }), '{"errorCode":0,"info":"null","data":"{"a":1}"}'],
    [
      new BaseResp(-2, '数据请求异常,请稍后重试(404)'),
      '{"errorCode":-2,"info":"数据请求异常,请稍后重试(404)","data":"null"}',
    ],
  ])('BaseResp prints one line: %s', (envelope, line) => {
    expect(envelope.toString()).toBe(line);
  });
});
