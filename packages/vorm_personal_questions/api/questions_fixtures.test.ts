/*
 * Sends the questions requests through the client to a fixture server and reads the replies into
 * records the way the pages do. Two adapters turn the callback pair of a request into a promise:
 * one resolves with the parsed record and rejects on an error, the other resolves with the error
 * and rejects on success. The first group covers replies that succeed, the second the failures,
 * caused either by special fixture ids or by a failing handler put in front of an endpoint. Rating
 * and withdrawing change the stored fixtures, so these are reset before each test together with
 * the client, the API settings and the log.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from 'host_bridge';
import { QUESTIONS_FIXTURE as FIX, questionsFailingHandler, resetQuestionsFixtures } from 'dev_host';
import type { QuestionsEndpoint, QuestionsFailure } from 'dev_host';
import { createFixtureServer } from 'dev_host/fixtures/node';
import { Api, HttpUtil, Log, type BaseResp } from 'vorm_base_library';
import { ClazzLevelInfo } from './data/clazz_level_info';
import { MicroResourceResp } from './data/micro_resource';
import { QuestionDetailResp, QuestionListResp } from './data/question';
import { SubjetResp } from './data/student_subject';
import { StudentListResp } from './data/student_list_resp';
import { BaseData } from './data/subject';
import { SubjetQuestionResp } from './data/subject_question';
import { QuestionsApiManager as Q } from './questions_api_manager';

/**
 * Shared by all tests of the file; a test may lay extra handlers over it, which afterEach takes
 * away again.
 */
const server = createFixtureServer();
// With "error", a request that no handler matches fails the test, so a mistyped path cannot slip
// through unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

// Client, API settings and log live in shared objects that outlast a test, and the fixture store
// keeps ratings and withdrawals. Without these resets the result of a test would depend on the
// ones run before it.
beforeEach(() => {
  HostBridge.connect(null);
  Api.resetForTest();
  Log.resetForTest();
  HttpUtil.resetForTest();
  resetQuestionsFixtures();
  // The spy is removed by restoreAllMocks after each test, so it has to be set here each time.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Also needed when a test stops halfway: a failing handler it installed would otherwise still
  // answer the next test.
  server.resetHandlers();
  vi.restoreAllMocks();
});

/**
 * An operation without arguments of its own already has this shape and is passed as it stands,
 * which works because the static methods do not use "this". The others are wrapped in an arrow
 * that binds their arguments and forwards the two callbacks.
 */
type Call = (onError: (error: BaseResp) => void, onSuccess: (data: unknown) => void) => Promise<void>;

/** The record `parse` makes of the reply's "data", read inside the success callback as the pages do. */
function load<T>(call: Call, parse: (data: unknown) => T): Promise<T> {
  // The promise of the call itself only tells that the request was handed over, so the outcome has
  // to be taken from the callbacks. When the parser throws in the success callback, the client
  // reports that through the error callback, and the load rejects with code and message.
  return new Promise((resolve, reject) => {
    void call(
      (error) => reject(new Error(`${error.errorCode} ${error.message ?? ''}`)),
      (reply) => resolve(parse((reply as { data?: unknown }).data)),
    );
  });
}

/** The envelope a request ends with, parsing its data as `parse` does. */
function failureOf(
  call: Call,
  parse: (data: unknown) => unknown = () => undefined,
): Promise<[number, string]> {
  // The mirror image of load: the error callback is the expected end, and a missing message is
  // read as an empty text so that the pair can be compared directly.
  return new Promise((resolve, reject) => {
    void call(
      (error) => resolve([error.errorCode, error.message ?? '']),
      (reply) => {
        // Must run before the reject: if it throws, the next line is not reached and the client
        // turns the error into an envelope, which resolves the promise.
        parse((reply as { data?: unknown }).data);
        reject(new Error('the request succeeded'));
      },
    );
  });
}

/**
 * "ALL" as subject or grade becomes a null parameter and the grade "3" the integer 3, while the
 * status goes out unchanged, "ALL" included.
 */
const list = (subject: string, grade: string, status: string, page: number) =>
  load((e, s) => Q.fetchTeacherQuestionList(subject, grade, status, page, e, s), QuestionListResp.formJson);
/**
 * Reads through the student's endpoint; the teacher's detail endpoint is exercised in the failure
 * tests below.
 */
const detail = (id: string) =>
  load((e, s) => Q.fetchStudentQuestionDetail(id, e, s), QuestionDetailResp.formJson);
/**
 * The data of this reply is a bare array, so there is no enclosing record and each item is parsed
 * separately.
 */
const clazzes = () =>
  load(Q.fetchTeacherClazzList, (data) => (data as unknown[]).map((item) => ClazzLevelInfo.fromJson(item)));

describe('the fixture replies read into the records', () => {
  it("the teacher's subjects with their grades and classes", async () => {
    const data = await load(Q.fetchTeacherBaseData, BaseData.fromJson);
    // For the teacher's subjects the value is the code and the name is the text shown. Comparing
    // lists of pairs also fixes their order.
    expect(data.result.map((subject) => [subject.value, subject.name])).toEqual([
      ['MATH', '数学'],
      ['CHINESE', '语文'],
      ['ENGLISH', '英语'],
      ['SCIENCE', '科学'],
    ]);
    // The third element is the number of classes in the grade: two in grade 3, one in grade 4.
    expect(
      data.result[0]?.clazzInfos.map((grade) => [grade.value, grade.name, grade.clazzList.length]),
    ).toEqual([
      ['3', '三年级', 2],
      ['4', '四年级', 1],
    ]);
  });

  it('the question list in pages of ten, by subject, grade and status', async () => {
    const first = await list('ALL', 'ALL', 'ALL', 1);
    const second = await list('ALL', 'ALL', 'ALL', 2);
    // Eighteen questions match: page 1 is filled with ten and is not the last, page 2 holds the
    // remaining eight and is.
    expect([first.content.length, first.last, second.content.length, second.last]).toEqual([
      10,
      false,
      8,
      true,
    ]);
    const times = [...first.content, ...second.content].map((question) => question.time);
    // Newest first, checked over both pages joined, so a break in the order at the page boundary
    // would show. The copy is needed because sort works in place and would otherwise reorder the
    // list it is compared with.
    expect(times).toEqual([...times].sort().reverse());
    const open = await list('MATH', '3', 'UNRESOLVED', 1);
    // The ids are deliberately compared in list order, which is not their numeric order: 5521007
    // comes first and 5521006 last.
    expect(open.content.map((question) => question.id)).toEqual([
      'PQ_5521007',
      'PQ_5521004',
      'PQ_5521001',
      'PQ_5521006',
    ]);
    // The filter is sent as the code MATH, but the record carries the subject's display name.
    expect(open.content.every((q) => q.subjectName === '数学' && q.status === 'UNRESOLVED')).toBe(true);
  });

  it('a detail with its pictures, video, voice and link, and an answer by its author keys', async () => {
    const open = await detail(FIX.unresolved);
    expect(open.question).toMatchObject({
      studentName: '张子涵',
      clazzName: '三年级1班',
      studentId: 30120103,
    });
    // Should the voice be absent, the optional access gives undefined and the comparison fails,
    // instead of the test stopping with a type error.
    expect([
      open.question.images.length,
      open.question.videos.length,
      open.question.voices[0]?.duration,
    ]).toEqual([2, 1, 8600]);
    // A question without an answer has an empty reply list, not an undefined one.
    expect(open.reply).toEqual([]);
    const answered = await detail(FIX.answeredToRate);
    // The author of an answer is read into studentName and studentImg even though a teacher wrote
    // it. Only the end of the picture address is compared, so its host does not matter.
    expect(
      answered.reply.map((reply) => [reply.studentName, reply.studentImg.endsWith('teacher-1.svg')]),
    ).toEqual([['王老师', true]]);
    // 1 stands for an answer that can still be rated; the next test sees it turn to 2 after the
    // rating.
    expect(answered.question.hasScore).toBe(1);
  });

  it('a rating is stored: the answer is rated and cannot be rated again', async () => {
    // The data of the reply is of no interest here; the await still matters, because load rejects
    // if the rating is refused.
    await load(
      (e, s) => Q.studentGiveMark(FIX.answeredToRate, 4, e, s),
      () => undefined,
    );
    // The detail is requested anew, so this checks what was stored and not merely what the rating
    // request replied.
    expect((await detail(FIX.answeredToRate)).question).toMatchObject({ hasScore: 2, score: 4 });
    // A second rating is refused even with a valid score of 5, and the 4 stars given before are
    // the reason.
    expect(await failureOf((e, s) => Q.studentGiveMark(FIX.answeredToRate, 5, e, s))).toEqual([
      40022,
      '已经评价过了',
    ]);
  });

  it('a withdrawn question leaves the list and its detail is refused; an answered one cannot be withdrawn', async () => {
    await load(
      (e, s) => Q.delStudentQuestion(FIX.unresolved, e, s),
      () => undefined,
    );
    expect((await list('MATH', 'ALL', 'UNRESOLVED', 1)).content.map((q) => q.id)).not.toContain(
      FIX.unresolved,
    );
    // A withdrawn question gives the same code and message as an id that is missing from the
    // fixtures.
    expect(await failureOf((e, s) => Q.fetchStudentQuestionDetail(FIX.unresolved, e, s))).toEqual([
      40004,
      '提问不存在或已被撤回',
    ]);
    expect(await failureOf((e, s) => Q.delStudentQuestion(FIX.answeredRated, e, s))).toEqual([
      40031,
      '老师已经解答，不能撤回',
    ]);
  });

  it('the classes by the grade keys, and the students of a class with their open questions', async () => {
    const grades = await clazzes();
    // Each grade is flattened to value, name, colon and class ids: grade 3 with two classes
    // becomes "3三年级:20201301,20201302". Grade 6 has no classes, so nothing follows its colon, yet
    // it stays in the list.
    expect(
      grades.map((grade) => `${grade.value}${grade.name}:${grade.clazzList.map((c) => c.value).join()}`),
    ).toEqual(['3三年级:20201301,20201302', '4四年级:20201401', '5五年级:20201501,20201502', '6六年级:']);
    // The operation takes the class id as text and converts it back to an integer for the request,
    // hence the String call.
    const students = (
      await load((e, s) => Q.fetchStudentList(String(FIX.clazz), e, s), StudentListResp.fromJson)
    ).userList;
    expect(students).toHaveLength(12);
    const open = students.filter((s) => s.num > 0).map((s) => [s.name, s.num, s.questionId]);
    // Eight of the twelve students have an open question. One of them has a count of 1 and an
    // empty question id, so a count above zero does not guarantee an id to open.
    expect(open).toEqual([
      ['李思远', 1, 'PQ_5521001'],
      ['张子涵', 1, 'PQ_5521007'],
      ['陈可馨', 1, 'PQ_5521004'],
      ['赵梓萱', 1, 'PQ_5521010'],
      ['周沐阳', 1, 'PQ_5521012'],
      ['吴欣怡', 1, 'PQ_5521014'],
      ['徐铭泽', 1, ''],
      ['孙语嫣', 1, 'PQ_5521015'],
    ]);
    const empty = await load(
      (e, s) => Q.fetchStudentList(String(FIX.emptyClazz), e, s),
      StudentListResp.fromJson,
    );
    // A class without students is a successful reply with an empty list, not a failure.
    expect(empty.userList).toEqual([]);
  });

  it("the student's subjects, a subject's sections and its micro-lessons", async () => {
    const subjects = (await load(Q.fetchStudentSubjectList, SubjetResp.fromJson)).list;
    // Here the name holds the code and the value the text shown, the reverse of the teacher's
    // subjects above. Swapping the two in a page would send the display text as the subject.
    expect(subjects.map((subject) => [subject.name, subject.value])).toEqual([
      ['MATH', '数学'],
      ['CHINESE', '语文'],
      ['ENGLISH', '英语'],
      ['SCIENCE', '科学'],
    ]);
    const math = await load(
      (e, s) => Q.fetchStudentSubjectDataList('MATH', e, s),
      SubjetQuestionResp.fromJson,
    );
    // Sections can be present without being shown, so those whose show is exactly true are
    // counted.
    expect(math.todayResult?.filter((item) => item.show === true).map((item) => item.name)).toHaveLength(2);
    expect([math.hasWeakPoint, math.weekPointNum]).toEqual([true, 3]);
    const english = await load(
      (e, s) => Q.fetchStudentSubjectDataList('ENGLISH', e, s),
      SubjetQuestionResp.fromJson,
    );
    // Without a weak point the count and the address are undefined, not 0 and an empty text.
    expect([english.hasWeakPoint, english.weekPointNum, english.weekPointUrl]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    const lessons = (await load((e, s) => Q.fetchMicroResource('MATH', e, s), MicroResourceResp.formJson))
      .content;
    expect(lessons).toHaveLength(5);
    // The record keeps returnData as JSON text. It is parsed before the comparison so that key
    // order and spacing do not matter.
    expect(JSON.parse(lessons[0]?.returnData ?? '')).toEqual({
      resourceId: 'MR_M1',
      subject: 'MATH',
      source: 'SELF_STUDY',
      duration: 312,
    });
    // A lesson without a picture has an empty address, and just one of the five is like that.
    expect(lessons.filter((lesson) => lesson.imgUrl === '').map((lesson) => lesson.id)).toEqual(['MR_M4']);
  });
});

describe('the fixture failures', () => {
  // These failures are triggered by the arguments alone, against the normal fixture handlers. No
  // parser is passed, so each error comes from the request or its reply and not from reading a
  // record.
  it.each<[string, Call, [number, string | RegExp]]>([
    [
      'a refused subject',
      (e, s) => Q.fetchTeacherQuestionList(FIX.refusedSubject, 'ALL', 'ALL', 1, e, s),
      [40101, '科学学科暂未开通答疑'],
    ],
    [
      'a grade whose list is not JSON',
      (e, s) => Q.fetchTeacherQuestionList('ALL', '6', 'ALL', 1, e, s),
      [3001, '数据解析错误，请重试(3001)！'],
    ],
    [
      'a missing question',
      (e, s) => Q.fetchTeacherQuestionDetail(FIX.missing, e, s),
      [40004, '提问不存在或已被撤回'],
    ],
    [
      'a detail that is not JSON',
      (e, s) => Q.fetchTeacherQuestionDetail(FIX.detailNotJson, e, s),
      [3001, '数据解析错误，请重试(3001)！'],
    ],
    [
      'a refused class',
      (e, s) => Q.fetchStudentList(String(FIX.refusedClazz), e, s),
      [40202, '您已不再任教该班级'],
    ],
    [
      'micro-lessons that are not JSON',
      (e, s) => Q.fetchMicroResource(FIX.microFailingSubject, e, s),
      [3001, '数据解析错误，请重试(3001)！'],
    ],
    [
      'a rating out of range',
      (e, s) => Q.studentGiveMark(FIX.answeredWithVideo, 6, e, s),
      [40021, '请给出1到5星的评价'],
    ],
  ])('%s', async (_case, call, [code, message]) => {
    const [gotCode, gotMessage] = await failureOf(call);
    expect(gotCode).toBe(code);
    // A plain text passes when the message contains it; the code above has to be equal.
    expect(gotMessage).toMatch(message);
  });

  it('a detail of the wrong kind fails where the page parses it', async () => {
    // The reply is valid JSON, so it reaches the success callback, and only the record's parser
    // rejects a field. That ends in -2 with the parser's own error in the message, whereas a reply
    // that is not JSON ends in 3001.
    const [code, message] = await failureOf(
      (e, s) => Q.fetchTeacherQuestionDetail(FIX.detailWrongKind, e, s),
      QuestionDetailResp.formJson,
    );
    expect(code).toBe(-2);
    expect(message).toMatch(/^数据解析异常:JsonReadError: studentId: expected an integer/);
  });

  // Being a Record over the endpoint type, the table does not type-check while an endpoint lacks
  // its entry. Deleting and rating have a parser that does nothing, which changes the code they
  // expect for a reply of the wrong kind.
  const PARSERS: Record<QuestionsEndpoint, [Call, (data: unknown) => unknown]> = {
    teacherBaseData: [Q.fetchTeacherBaseData, BaseData.fromJson],
    teacherQuestionList: [
      (e, s) => Q.fetchTeacherQuestionList('ALL', 'ALL', 'ALL', 1, e, s),
      QuestionListResp.formJson,
    ],
    teacherQuestionDetail: [
      (e, s) => Q.fetchTeacherQuestionDetail('PQ_5521001', e, s),
      QuestionDetailResp.formJson,
    ],
    studentQuestionDetail: [
      (e, s) => Q.fetchStudentQuestionDetail('PQ_5521002', e, s),
      QuestionDetailResp.formJson,
    ],
    delStudentQuestion: [(e, s) => Q.delStudentQuestion('PQ_5521001', e, s), () => undefined],
    studentGiveMark: [(e, s) => Q.studentGiveMark('PQ_5521002', 3, e, s), () => undefined],
    teacherClazzList: [
      Q.fetchTeacherClazzList,
      (data) => (data as unknown[]).map((item) => ClazzLevelInfo.fromJson(item)),
    ],
    studentList: [(e, s) => Q.fetchStudentList('20201301', e, s), StudentListResp.fromJson],
    studentSubjectList: [Q.fetchStudentSubjectList, SubjetResp.fromJson],
    studentSubjectDataList: [
      (e, s) => Q.fetchStudentSubjectDataList('MATH', e, s),
      SubjetQuestionResp.fromJson,
    ],
    microResource: [(e, s) => Q.fetchMicroResource('MATH', e, s), MicroResourceResp.formJson],
  };

  // Object.keys is typed as plain strings, so the cast restores the endpoint names.
  it.each(Object.keys(PARSERS) as QuestionsEndpoint[])(
    'every failure of %s ends in the error callback',
    async (endpoint) => {
      const [call, parse] = PARSERS[endpoint];
      // Most rows hold for every endpoint. Only "wrongKind" differs: where a record is read, its
      // parser throws and gives -2; for deleting and rating the parser cannot throw, so the 3001
      // is the client's. The short pattern fits both messages.
      const expected: [QuestionsFailure, number, RegExp][] = [
        ['errorCode', 50001, /^服务器繁忙，请稍后再试$/],
        [
          'wrongKind',
          endpoint === 'delStudentQuestion' || endpoint === 'studentGiveMark' ? 3001 : -2,
          /数据解析/,
        ],
        ['notJson', 3001, /^数据解析错误，请重试\(3001\)！$/],
        ['status404', -2, /^数据请求异常,请稍后重试:.*\(404\)$/],
        ['status204', 204, /^网络连接错误\(204\),检查后重试$/],
        ['dropped', -2, /^网络连接错误,请检查后重试$/],
        ['badSession', 900101, /^登录状态已失效，请重新登录$/],
        ['refused', 3001, /^数据解析错误/],
      ];
      for (const [failure, code, message] of expected) {
        // The added handler takes precedence over the fixture's own until the handlers are reset.
        server.use(questionsFailingHandler(endpoint, failure));
        const [gotCode, gotMessage] = await failureOf(call, parse);
        // The failure's name is put on both sides so that a mismatch inside the loop shows which
        // failure it belongs to.
        expect([failure, gotCode]).toEqual([failure, code]);
        expect(gotMessage).toMatch(message);
        // afterEach runs only once the whole loop is over, so each round removes its own handler
        // before the next one.
        server.resetHandlers();
      }
    },
  );
});
