/*
 * Calls each request method of the questions API manager against a mock HTTP server and checks
 * what goes out and which callback ends the call. A listener on the server records each request's
 * method, path and own parameters in a shared array, which is emptied before each test. A helper
 * turns the callback pair into a promise, so the table-driven tests can await the outcome first
 * and then inspect the recorded requests.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from 'host_bridge';
import { Api, HttpUtil, Log, type BaseResp } from 'vorm_base_library';
import { QuestionsApiManager as Q, QUESTIONS_API_PATHS as PATHS } from './questions_api_manager';

/** The parameters every request carries besides its own. */
const COMMON_KEYS = new Set([
  'app_key',
  'app_product_id',
  'channel',
  'model',
  'session_key',
  'sig',
  'sys',
  'uuid',
  'ver',
]);

interface Sent {
  method: string;
  path: string;
  /** The request's own parameters as they went out ("key=value", or the bare key), in their order. */
  own: string[];
}

const sent: Sent[] = [];
/**
 * GET and POST get differently shaped success replies. Paths outside these patterns have no
 * handler and count as unhandled, which the listen option below turns into an error.
 */
const server = setupServer(
  http.get('*/v2/*', () => HttpResponse.json({ result: 'success', data: {} })),
  http.post('*/v2/*', () => HttpResponse.json({ success: true })),
);
server.events.on('request:start', ({ request }) => {
  // A request body can be read only once, so the listener reads a clone and leaves the original to
  // the request handling.
  void request
    .clone()
    .text()
    .then((body) => {
      const url = new URL(request.url);
      // A POST carries its parameters in the body, a GET in the query string, where slice(1) drops
      // the leading question mark.
      const text = request.method === 'POST' ? body : url.search.slice(1);
      // Only the key is decoded, for the lookup among the common keys; the part itself is kept as
      // sent. A bare "subject" has no equals sign, so the split gives the whole part as its key.
      const own = text
        .split('&')
        .filter((part) => !COMMON_KEYS.has(decodeURIComponent(part.split('=')[0] ?? '')));
      sent.push({ method: request.method, path: url.pathname, own });
    });
});

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, because the listener keeps pushing to this same array.
  sent.length = 0;
  HostBridge.connect(null);
  Api.resetForTest();
  Log.resetForTest();
  HttpUtil.resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

interface Outcome {
  data?: unknown;
  error?: BaseResp;
}

type Call = (onError: (error: BaseResp) => void, onSuccess: (data: unknown) => void) => Promise<void>;

/**
 * The promise returned by the call is ignored, since it may settle before the reply arrives; the
 * outcome comes from whichever callback fires first. If neither fires, the test runs into its
 * timeout.
 */
function outcomeOf(call: Call): Promise<Outcome> {
  return new Promise((resolve) => {
    void call(
      (error) => resolve({ error }),
      (data) => resolve({ data }),
    );
  });
}

describe('QuestionsApiManager', () => {
  // Each row lists the expected own parameters in the order they are sent. 'ALL' as subject or
  // grade goes out as a bare key without a value, but as status it is sent as "status=ALL". An
  // empty class id is sent as "clazzId=0".
  it.each<[string, Call, string, string, string[]]>([
    ['fetchTeacherBaseData', (e, s) => Q.fetchTeacherBaseData(e, s), 'GET', PATHS.teacherBaseData, []],
    [
      'fetchTeacherQuestionList of all subjects, grades and statuses',
      (e, s) => Q.fetchTeacherQuestionList('ALL', 'ALL', 'ALL', 1, e, s),
      'GET',
      PATHS.teacherQuestionList,
      ['clazzLevel', 'page=1', 'pageSize=10', 'status=ALL', 'subject'],
    ],
    [
      'fetchTeacherQuestionList of one subject and grade',
      (e, s) => Q.fetchTeacherQuestionList('ENGLISH', '3', 'RESOLVED', 2, e, s),
      'GET',
      PATHS.teacherQuestionList,
      ['clazzLevel=3', 'page=2', 'pageSize=10', 'status=RESOLVED', 'subject=ENGLISH'],
    ],
    [
      'fetchTeacherQuestionList with a subject chosen and the grade "ALL"',
      (e, s) => Q.fetchTeacherQuestionList('MATH', 'ALL', 'UNRESOLVED', 1, e, s),
      'GET',
      PATHS.teacherQuestionList,
      ['clazzLevel', 'page=1', 'pageSize=10', 'status=UNRESOLVED', 'subject=MATH'],
    ],
    [
      'fetchTeacherQuestionDetail',
      (e, s) => Q.fetchTeacherQuestionDetail('PQ_5521007', e, s),
      'GET',
      PATHS.teacherQuestionDetail,
      ['id=PQ_5521007'],
    ],
    [
      'fetchStudentQuestionDetail',
      (e, s) => Q.fetchStudentQuestionDetail('PQ_5521007', e, s),
      'GET',
      PATHS.studentQuestionDetail,
      ['id=PQ_5521007'],
    ],
    [
      'delStudentQuestion',
      (e, s) => Q.delStudentQuestion('PQ_5521012', e, s),
      'GET',
      PATHS.delStudentQuestion,
      ['id=PQ_5521012'],
    ],
    [
      'studentGiveMark',
      (e, s) => Q.studentGiveMark('PQ_5521012', 4, e, s),
      'POST',
      PATHS.studentGiveMark,
      ['id=PQ_5521012', 'score=4'],
    ],
    ['fetchTeacherClazzList', (e, s) => Q.fetchTeacherClazzList(e, s), 'GET', PATHS.teacherClazzList, []],
    [
      'fetchStudentList',
      (e, s) => Q.fetchStudentList('20201301', e, s),
      'GET',
      PATHS.studentList,
      ['clazzId=20201301'],
    ],
    [
      'fetchStudentList of no class',
      (e, s) => Q.fetchStudentList('', e, s),
      'GET',
      PATHS.studentList,
      ['clazzId=0'],
    ],
    [
      'fetchStudentSubjectList',
      (e, s) => Q.fetchStudentSubjectList(e, s),
      'GET',
      PATHS.studentSubjectList,
      [],
    ],
    [
      'fetchStudentSubjectDataList',
      (e, s) => Q.fetchStudentSubjectDataList('CHINESE', e, s),
      'GET',
      PATHS.studentSubjectDataList,
      ['subject=CHINESE'],
    ],
    [
      'fetchMicroResource',
      (e, s) => Q.fetchMicroResource('MATH', e, s),
      'GET',
      PATHS.microResource,
      ['page=1', 'subject=MATH'],
    ],
  ])('%s', async (_name, call, method, path, own) => {
    const outcome = await outcomeOf(call);
    expect(outcome.error).toBeUndefined();
    // Comparing the whole array also proves that exactly one request went out, with no extra
    // parameters.
    expect(sent).toEqual([{ method, path, own }]);
  });

  // Awaiting the method means only that the request has been handed over, so callers must put work
  // that needs the data in the success callback, not after the await.
  it('hands the request over before the reply comes', async () => {
    const onSuccess = vi.fn();
    await Q.fetchTeacherBaseData(() => undefined, onSuccess);
    expect(onSuccess).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledWith({ result: 'success', data: {} }));
  });

  // Grades and class ids are parsed before anything is sent. The last id, 90071992547409931, is
  // about ten times the largest exact integer, 9007199254740991, and is refused instead of being
  // rounded.
  it.each<[string, Call, string]>([
    [
      'a grade that is not a number',
      (e, s) => Q.fetchTeacherQuestionList('MATH', '三年级', 'ALL', 1, e, s),
      '三年级',
    ],
    ['an empty grade', (e, s) => Q.fetchTeacherQuestionList('MATH', '', 'ALL', 1, e, s), '""'],
    ['a class id that is not a number', (e, s) => Q.fetchStudentList('C20201301', e, s), 'C20201301'],
    [
      'a class id beyond the exact integers',
      (e, s) => Q.fetchStudentList('90071992547409931', e, s),
      '90071992547409931',
    ],
  ])('ends %s in the error callback as a parse failure, sending nothing', async (_case, call, quoted) => {
    const onSuccess = vi.fn();
    // Only the error callback can settle this promise; an unexpected success would go to the spy
    // and leave the test waiting until its timeout.
    const outcome = await outcomeOf((onError) => call(onError, onSuccess));
    expect(outcome.error?.errorCode).toBe(-2);
    expect(outcome.error?.message).toMatch(/^数据解析异常:FormatException: /);
    expect(outcome.error?.message).toContain(quoted);
    expect(onSuccess).not.toHaveBeenCalled();
    // Requests are recorded asynchronously, so the short wait gives a stray one time to appear
    // before the array is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent).toEqual([]);
  });
});
