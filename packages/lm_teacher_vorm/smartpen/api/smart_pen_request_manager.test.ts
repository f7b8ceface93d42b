/*
 * Sends each request of the manager through the real request layer to a fixture server, and checks
 * both what goes out and which callback gets the answer. outcome() turns the pair of callbacks
 * into one promise, so a test can await a request and then look at `reply` or `error`. The second
 * group also feeds the replies to the report records' fromJson inside the success callback, as a
 * parse error there has to end in the error callback. The fixture keeps changes such as a new
 * deadline or a withdrawn homework, so its state is reset between tests.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { asMap, readText } from 'host_bridge';
import { resetSmartPenFixtures, SMART_PEN_HOMEWORK } from 'dev_host';
import { API_SETTINGS } from '../../request/api_settings';
import type { BaseResp } from '../../request/base_resp';
import { HttpUtil } from '../../request/http_util';
import { toParamsMap } from '../../request/request_options';
import { type SeenRequest } from '../../request/test_support/http_harness';
import { withFixtureServer } from '../../request/test_support/fixture_server_harness';
import { AcademicAnalysisDetail } from '../data/academic_analysis_detail';
import { HomeworkDetailEntity } from '../data/homework_detail_entity';
import { ListenReadDetail } from '../data/listen_read_record_detail';
import { ListenReadRecordEntity } from '../data/listen_read_record_entity';
import { replyData, SmartPenRequestManager as M } from './smart_pen_request_manager';

/**
 * The reset matters for the order of the rows below: rollbackHomework withdraws HW, and the rows
 * after it use HW again.
 */
const fixture = withFixtureServer({
  afterStop: resetSmartPenFixtures,
});
const { server } = fixture;

type OnSuccess = (reply: unknown) => void;
type OnError = (error: BaseResp) => void;
type Call = (ok: OnSuccess, fail: OnError) => void;

interface Outcome {
  reply?: unknown;
  error?: BaseResp;
}

/** Runs one request and waits for its one callback; `parse` runs inside the success callback, as a page's does. */
function outcome(call: Call, parse: (reply: unknown) => unknown = (reply) => reply): Promise<Outcome> {
  return new Promise((resolve) => {
    call(
      (reply) => resolve({ reply: parse(reply) }),
      (error) => resolve({ error }),
    );
  });
}

const HW = SMART_PEN_HOMEWORK.listenSpeak;
/**
 * Three days ahead, in milliseconds. The fixture refuses a deadline that has passed.
 */
const LATER = Date.now() + 3 * 24 * 60 * 60 * 1000;

describe('SmartPenRequestManager', () => {
  // Each row holds the method's name, the path, the parameters in the order they are built, and
  // the call. The order counts, because the map is compared as a list of entries.
  it.each<[string, string, [string, unknown][], Call]>([
    [
      'fetchHomeworkDetailInfo',
      '/teacher/report/detail',
      [['homeworkId', HW]],
      (ok, f) => M.fetchHomeworkDetailInfo(HW, ok, f),
    ],
    [
      'fetchHomeworkPracticeDetail',
      '/teacher/homework/practiceDetail',
      [['homeworkId', HW]],
      (ok, f) => M.fetchHomeworkPracticeDetail(HW, ok, f),
    ],
    [
      'downHomework',
      '/teacher/assign/down/pdf',
      [
        ['homeworkIds', HW],
        ['isAnswer', false],
      ],
      (ok, f) => M.downHomework(HW, ok, f),
    ],
    [
      'adjustHomeworkEndTime',
      '/teacher/homework/delay',
      [
        ['homeworkId', HW],
        ['endTime', LATER],
      ],
      (ok, f) => M.adjustHomeworkEndTime(HW, LATER, ok, f),
    ],
    [
      'rollbackHomework',
      '/teacher/homework/del',
      [['homeworkId', HW]],
      (ok, f) => M.rollbackHomework(HW, ok, f),
    ],
    ['checkHomework', '/teacher/homework/check', [['homeworkId', HW]], (ok, f) => M.checkHomework(HW, ok, f)],
    [
      'fetchStudentDetailInfo',
      '/teacher/report/studentDetail',
      [
        ['homeworkId', HW],
        ['studentId', '30020002'],
      ],
      (ok, f) => M.fetchStudentDetailInfo(HW, '30020002', ok, f),
    ],
    [
      'fetchAcademicDetailInfo',
      '/teacher/report/oral',
      [['homeworkId', HW]],
      (ok, f) => M.fetchAcademicDetailInfo(HW, ok, f),
    ],
  ])(
    '%s posts a signed native-API request to %s on the smart-pen host',
    async (_name, path, params, call) => {
      const http = HttpUtil.instance;
      // Bound before the spy is set, so that the mock can pass the request on to the real method
      // and not to itself.
      const post = http.post.bind(http);
      const sent: unknown[][] = [];
      // Records the path, a copy of the parameters and the extra options, then lets the request go
      // out, so one run covers both what the manager built and what the server received.
      vi.spyOn(http, 'post').mockImplementation((...args) => {
        // The request layer adds the session to the caller's map: what the manager built is its state now.
        sent.push([args[0], [...toParamsMap(args[1])], args[2].extra]);
        post(...args);
      });
      const result = await outcome(call);

      expect(sent).toEqual([[path, params, { IS_NATIVE_API_TYPE: true, HOST_TYPE: 'HOST_TYPE_SMARTPEN' }]]);

      // The server notes the request on its own time, so its arrival is awaited before the entry
      // is read.
      await vi.waitFor(() => expect(fixture.requests).toHaveLength(1));
      const request = fixture.requests[0] as SeenRequest;
      expect(request.url).toBe(`${API_SETTINGS.test.smartpen}${path}`);
      // The parameters are signed with the session, and go out as the form text of their values.
      expect(Object.keys(fixture.harness.signed[0] ?? {})).toEqual(
        [...params.map(([key]) => key), 'app_key', 'session_key'].sort(),
      );
      // Form values are text: false is expected as "false" and the end time as its decimal digits.
      for (const [key, value] of params) expect(request.form.get(key)).toBe(String(value));
      expect(request.form.get('sig')).not.toBeNull();
      // The success callback receives the whole reply, not its payload.
      expect(result.error).toBeUndefined();
      // The endpoints mark success in two ways, a boolean `success` or the text "success" in
      // `result`; either one is enough.
      expect(result.reply).toSatisfy(
        (reply) => asMap(reply).success === true || asMap(reply).result === 'success',
      );
    },
  );

  // One of the two marks is enough for success, even when the other is absent. Only a reply with
  // neither goes to the error callback.
  it.each<[string, Record<string, unknown>, 'success' | 'error']>([
    ['"result" "success" without "success"', { result: 'success' }, 'success'],
    ['"success" true without "result"', { success: true }, 'success'],
    ['neither', { result: 'fail', success: false, message: '操作过于频繁' }, 'error'],
  ])('a reply with %s reaches the %s callback', async (_case, body, expected) => {
    // Answers this path with the row's body in place of the fixture's own reply.
    server.use(http.post('*/teacher/homework/check', () => HttpResponse.json(body)));
    const result = await outcome((ok, f) => M.checkHomework(HW, ok, f));
    expect(result.reply === undefined ? 'error' : 'success').toBe(expected);
  });
});

describe('the report records against the fixture API', () => {
  // Pairs each report request with the record that reads it, so the tests below run the same
  // checks on all four.
  const parsers: [string, (id: string, ok: OnSuccess, f: OnError) => void, (data: unknown) => unknown][] = [
    ['report', (id, ok, f) => M.fetchHomeworkDetailInfo(id, ok, f), ListenReadRecordEntity.fromJson],
    [
      'homework detail',
      (id, ok, f) => M.fetchHomeworkPracticeDetail(id, ok, f),
      HomeworkDetailEntity.fromJson,
    ],
    [
      'student detail',
      (id, ok, f) => M.fetchStudentDetailInfo(id, '30020005', ok, f),
      ListenReadDetail.fromJson,
    ],
    ['oral analysis', (id, ok, f) => M.fetchAcademicDetailInfo(id, ok, f), AcademicAnalysisDetail.fromJson],
  ];

  it.each(parsers)('the %s reads its fixture for every readable homework', async (_name, fetch, fromJson) => {
    for (const id of [SMART_PEN_HOMEWORK.paper, SMART_PEN_HOMEWORK.listenSpeak, 'HW_PEN_1']) {
      // The parsing happens inside the success callback, so an undefined `error` shows that both
      // the request and fromJson went through.
      const result = await outcome(
        (ok, f) => fetch(id, ok, f),
        (reply) => fromJson(replyData(reply)),
      );
      expect(result.error).toBeUndefined();
    }
  });

  it.each(parsers)(
    'the %s fails on a value or an element of the wrong kind, in the error path',
    async (_name, fetch, fromJson) => {
      for (const id of [SMART_PEN_HOMEWORK.badKind, SMART_PEN_HOMEWORK.badElement]) {
        const result = await outcome(
          (ok, f) => fetch(id, ok, f),
          (reply) => fromJson(replyData(reply)),
        );
        // The server answered, but fromJson threw on the value. The request layer reports that
        // with the same code -1 and message as a network failure.
        expect(result.error).toMatchObject({ errorCode: -1, message: '网络连接错误,请检查后重试' });
      }
      // One request error for each of the two homeworks. They are logged apart from the callback,
      // so the test waits for both.
      await vi.waitFor(() => expect(fixture.harness.requestErrors()).toHaveLength(2));
      // The page's message does not name the cause, but the logged error does: it must carry the
      // JsonReadError.
      const readError: unknown = expect.objectContaining({
        errMsg: expect.stringMatching(/JsonReadError/) as unknown,
      });
      expect(fixture.harness.requestErrors()).toEqual([readError, readError]);
    },
  );

  it.each(parsers)(
    'the %s of a homework the server refuses reaches the error callback',
    async (_n, fetch) => {
      // No parser is passed, since the success callback is not expected to run; code and message
      // come from the server's reply.
      const result = await outcome((ok, f) => fetch(SMART_PEN_HOMEWORK.errorCode, ok, f));
      expect(result.error).toMatchObject({ errorCode: 10023, message: '作业不存在或已被删除' });
    },
  );

  // The steps build on each other: each changes the fixture's homework, and the next report is
  // read to see the change.
  it('keeps a new deadline and a check, refuses a past deadline, and forgets a withdrawn homework', async () => {
    // Fetches anew on each call, so it shows what the server holds now and not an earlier copy.
    const report = async () =>
      (await outcome((ok, f) => M.fetchHomeworkDetailInfo(HW, ok, f))).reply as { data: unknown };
    const first = ListenReadRecordEntity.fromJson((await report()).data);
    expect([first.isCheck, first.isEndTime]).toEqual([false, false]);

    // One minute in the past. The refusal must leave the homework open for the valid change that
    // follows.
    const past = await outcome((ok, f) => M.adjustHomeworkEndTime(HW, Date.now() - 60_000, ok, f));
    expect(past.error).toMatchObject({ errorCode: 10032, message: '截止时间不能早于当前时间' });
    // Built from local time, because the formatted text is local too. Months count from 0, so
    // (2099, 0, 5, 18, 30) reads as 01月05日 18:30 in any time zone.
    const deadline = new Date(2099, 0, 5, 18, 30).getTime();
    await outcome((ok, f) => M.adjustHomeworkEndTime(HW, deadline, ok, f));
    await outcome((ok, f) => M.checkHomework(HW, ok, f));
    const changed = ListenReadRecordEntity.fromJson((await report()).data);
    expect(changed.formatEndTimeToReport).toBe('截止时间：01月05日 18:30');
    expect(changed.isCheck).toBe(true);

    const pdf = await outcome((ok, f) => M.downHomework(HW, ok, f));
    expect(readText(asMap(pdf.reply), 'pdfUrl')).toMatch(/\/HW_PEN_77310052\.pdf$/);

    // Comes last, because after it the server answers a report for HW with the same code 10023 as
    // for a homework that does not exist.
    await outcome((ok, f) => M.rollbackHomework(HW, ok, f));
    expect((await outcome((ok, f) => M.fetchHomeworkDetailInfo(HW, ok, f))).error).toMatchObject({
      errorCode: 10023,
    });
  });
});
