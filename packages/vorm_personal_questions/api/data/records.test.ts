/*
 * Feeds hand-made JSON values to the record readers of the questions data and checks the records
 * that come out, from a student's question through the teacher's filters to the self-learning
 * sections. Most readers are lenient about absence, so an empty map or null gives a record of
 * defaults, but a present value of the wrong kind makes the whole read throw JsonReadError. The
 * section records are stricter and refuse null as well. The tests call the static readers
 * directly, with no network and no shared mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from 'host_bridge';
import { ClazzInfo, ClazzLevelInfo } from './clazz_level_info';
import { MicroResourceInfo, MicroResourceResp } from './micro_resource';
import { Question, QuestionDetailResp, QuestionListResp, VideoOrPicture, VideoOrVoice } from './question';
import { Subject as StudentSubject, SubjetResp } from './student_subject';
import { StudentInfo, StudentListResp } from './student_list_resp';
import { BaseData } from './subject';
import { SubjectQuestion, SubjetQuestionResp } from './subject_question';

/**
 * A complete, valid question that the tests spread and then override key by key, so a failing read
 * can be put down to the one changed value. Its voice duration is fractional on purpose, to show
 * that durations are not cut to integers.
 */
const QUESTION = {
  id: 'PQ_5521007',
  title: '分数应用题不会列式',
  time: '2025-03-12 19:42',
  knowledgeNames: ['分数乘法', '单位“1”'],
  status: 'UNRESOLVED',
  images: ['https://fixture.api.test/fixture/questions/math-1.svg'],
  videos: [{ url: 'https://fixture.api.test/fixture/questions/video-1.mp4', duration: 12000 }],
  voices: [{ url: 'https://fixture.api.test/audio/q-1.wav', duration: 4200.5 }],
  content: '一根绳子长12米，用去了它的3/4，还剩多少米？',
  subjectName: '数学',
  studentImg: 'https://fixture.api.test/fixture/img/avatar-30120103.svg',
  clazzName: '三年级1班',
  studentName: '张子涵',
  subject: 'MATH',
  h5Url: 'https://fixture.api.test/h5/question/PQ_5521007',
  studentId: 30120103,
  hasScore: 1,
  score: 0,
};

describe('Question', () => {
  it('reads every key of a question', () => {
    const question = Question.formJson(QUESTION);
    // Vitest's toEqual skips keys whose value is undefined, so blanking both recording lists takes
    // them out of this comparison. They are checked on their own below.
    expect({ ...question, videos: undefined, voices: undefined }).toEqual({
      ...QUESTION,
      videos: undefined,
      voices: undefined,
    });
    expect(question.videos).toEqual([new VideoOrVoice(QUESTION.videos[0]?.url, 12000)]);
    // Durations go through readDouble, so 4200.5 keeps its fraction; an integer read would not
    // accept it.
    expect(question.voices[0]?.duration).toBe(4200.5);
  });

  // Both inputs reach the same path: recordMap turns null into an empty map, and each reader then
  // falls back to the default that the class field also has. If a field initialiser and its
  // reader's fallback drift apart, this test fails.
  it('gives every absent key its default, also for a question built from null', () => {
    const blank = new Question();
    expect(Question.formJson({})).toEqual(blank);
    expect(Question.formJson(null)).toEqual(blank);
    expect(blank).toMatchObject({
      id: '',
      knowledgeNames: [],
      videos: [],
      studentId: 0,
      hasScore: 0,
      score: 0,
    });
  });

  // Each row gives the JSON, then the expected avatar and name. The two are looked up
  // independently, so a reply may take its avatar from one pair of keys and its name from the
  // other. A null "studentImg" counts as absent and lets "userImg" through.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      '"studentImg" and "studentName"',
      { studentImg: 'a.png', userImg: 'b.png', studentName: '甲', userName: '乙' },
      'a.png',
      '甲',
    ],
    [
      '"userImg" and "userName" in their absence',
      { userImg: 'b.png', userName: '王老师' },
      'b.png',
      '王老师',
    ],
    ['"userImg" when "studentImg" is null', { studentImg: null, userImg: 'b.png' }, 'b.png', ''],
    ['empty texts with neither', {}, '', ''],
  ])('takes the author from %s', (_case, json, avatar, name) => {
    const question = Question.formJson(json);
    expect([question.studentImg, question.studentName]).toEqual([avatar, name]);
  });

  // These lists use anyText for each element, so 3 becomes '3' and true becomes 'true'. A null
  // element turns into an empty text instead of being dropped, which keeps the list's length and
  // positions.
  it('reads knowledge names and image addresses of any kind as texts', () => {
    const question = Question.formJson({ knowledgeNames: [3, '分数', null, true], images: ['a.png', 7] });
    expect(question.knowledgeNames).toEqual(['3', '分数', '', 'true']);
    expect(question.images).toEqual(['a.png', '7']);
  });

  it('reads a null video or voice as the empty address and 0', () => {
    expect(Question.formJson({ voices: [null, { url: 'v.wav' }] }).voices).toEqual([
      new VideoOrVoice('', 0),
      new VideoOrVoice('v.wav', 0),
    ]);
  });

  // One wrong value anywhere, even inside a nested recording, fails the entire question. With
  // "studentImg" 7 beside a good "userImg", the first key wins because it is present and not null,
  // and only then does the text read reject it; the second key is no rescue for a wrong kind.
  it.each<[string, unknown]>([
    ['a fractional "hasScore"', { ...QUESTION, hasScore: 1.5 }],
    ['a "score" as text', { ...QUESTION, score: '4' }],
    ['a "studentId" as text', { ...QUESTION, studentId: '30120103' }],
    ['a "title" that is a number', { ...QUESTION, title: 12 }],
    ['a "status" that is a truth value', { ...QUESTION, status: true }],
    ['"images" that are not a list', { ...QUESTION, images: 'a.png' }],
    ['a voice that is not a map', { ...QUESTION, voices: ['v.wav'] }],
    ['a voice duration as text', { ...QUESTION, voices: [{ url: 'v.wav', duration: '4000' }] }],
    [
      'a "studentImg" of another kind beside a good "userImg"',
      { ...QUESTION, studentImg: 7, userImg: 'b.png' },
    ],
    ['a question that is a list', [QUESTION]],
  ])('fails on %s', (_case, json) => {
    expect(() => Question.formJson(json)).toThrow(JsonReadError);
  });

  // In JavaScript 2.0 and 2 are the same number, so a count written with a zero fraction passes
  // the integer read, while 1.5 above fails it.
  it('keeps a whole real as an integer', () => {
    expect(Question.formJson({ hasScore: 2.0, score: 5.0 })).toMatchObject({ hasScore: 2, score: 5 });
  });
});

describe('question replies', () => {
  it('reads a detail with its replies; an absent question has its defaults', () => {
    // Replies are read by the same reader as the question itself, so an author given as "userName"
    // lands in studentName. The null reply becomes a blank question and keeps its place in the
    // list.
    const detail = QuestionDetailResp.formJson({
      question: QUESTION,
      reply: [{ userName: '王老师', content: '先找单位“1”。' }, null],
    });
    expect(detail.question.id).toBe('PQ_5521007');
    expect(detail.reply.map((reply) => [reply.studentName, reply.content])).toEqual([
      ['王老师', '先找单位“1”。'],
      ['', ''],
    ]);
    expect(QuestionDetailResp.formJson({ reply: [] })).toEqual(new QuestionDetailResp(new Question(), []));
    // The failure of one reply is not contained: it throws out of the detail read, and no partial
    // detail is returned.
    expect(() => QuestionDetailResp.formJson({ reply: [{ hasScore: '2' }] })).toThrow(JsonReadError);
  });

  // Null and an empty map differ here. Null gives last = false with no questions, through an early
  // return, while an empty map goes through the normal read and gets last = true from the
  // fallback. Code that pages by "last" depends on this difference.
  it.each<[string, unknown, boolean, number]>([
    ['a page with "last" false', { totalPages: 3, last: false, content: [QUESTION, QUESTION] }, false, 2],
    ['a page without "last"', { totalPages: 1, content: [QUESTION] }, true, 1],
    ['a reply without data', null, false, 0],
    ['an empty page', {}, true, 0],
  ])('reads %s of the list', (_case, json, last, count) => {
    const page = QuestionListResp.formJson(json);
    expect([page.last, page.content.length]).toEqual([last, count]);
  });

  it('fails on a list page whose "totalPages" or "last" is of another kind', () => {
    expect(() => QuestionListResp.formJson({ totalPages: '3' })).toThrow(JsonReadError);
    expect(() => QuestionListResp.formJson({ last: 'true' })).toThrow(JsonReadError);
  });

  // Order matters to a grid that shows cells by position: two images and one video give three
  // cells, the video at index 2 with its 12000 ms. Pictures carry duration 0.
  it('makes the media of a question: its images, then its videos', () => {
    const question = Question.formJson({ ...QUESTION, images: ['a.png', 'b.png'] });
    expect(VideoOrPicture.listOf(question)).toEqual([
      new VideoOrPicture('a.png', 0, false),
      new VideoOrPicture('b.png', 0, false),
      new VideoOrPicture(QUESTION.videos[0]?.url ?? '', 12000, true),
    ]);
  });
});

describe("the teacher's subjects, grades, classes and students", () => {
  // The first grade uses the "clazzLevel" keys with a number, the second the "gradeLevel" keys
  // with a text, and both end as texts, '3' and '4'.
  it('reads subjects with their grades and classes, by either pair of keys', () => {
    const data = BaseData.fromJson({
      result: [
        {
          subject: 'MATH',
          subjectName: '数学',
          clazzInfos: [
            { clazzLevel: 3, clazzLevelDesc: '三年级', clazzList: [{ clazzId: 20201301, clazzName: '1班' }] },
            { gradeLevel: '4', gradeName: '四年级', clazzList: [{ clazzName: '2班' }, null] },
          ],
        },
      ],
    });
    const math = data.result[0];
    expect([math?.value, math?.name]).toEqual(['MATH', '数学']);
    expect(math?.clazzInfos.map((grade) => [grade.value, grade.name, grade.selected])).toEqual([
      ['3', '三年级', false],
      ['4', '四年级', false],
    ]);
    // A class map without an id gets '-1', but a null class gets an empty id, because ClazzInfo
    // returns early before the '-1' fallback applies. Code comparing ids has to expect both.
    expect(
      math?.clazzInfos.map((grade) => grade.clazzList.map((clazz) => [clazz.value, clazz.name])),
    ).toEqual([
      [['20201301', '1班']],
      [
        ['-1', '2班'],
        ['', ''],
      ],
    ]);
  });

  // When both pairs are present the "clazzLevel" pair wins outright: 5 beside 6 gives '5'. With no
  // key at all the value is an empty text, not the '-1' used for a class.
  it('prefers "clazzLevel" and "clazzLevelDesc" to the grade keys, and reads no keys as empty texts', () => {
    const grade = ClazzLevelInfo.fromJson({
      clazzLevel: 5,
      gradeLevel: 6,
      clazzLevelDesc: '五年级',
      gradeName: '六年级',
    });
    expect([grade.value, grade.name]).toEqual(['5', '五年级']);
    expect(ClazzLevelInfo.fromJson({})).toMatchObject({ value: '', name: '', clazzList: [] });
    expect(BaseData.fromJson(null).result).toEqual([]);
  });

  // The rows hold functions instead of JSON because each goes through a different reader, and the
  // throw must happen inside expect. Ids and grade levels may be of any kind, but names, labels
  // and the subject code must be texts.
  it.each<[string, () => unknown]>([
    ['a class name that is a number', () => ClazzInfo.fromJson({ clazzId: 1, clazzName: 1 })],
    ['a grade name that is a number', () => ClazzLevelInfo.fromJson({ gradeName: 3 })],
    ['classes that are not a list', () => ClazzLevelInfo.fromJson({ clazzList: {} })],
    ['a subject code that is a number', () => BaseData.fromJson({ result: [{ subject: 2 }] })],
    ['a student count as text', () => StudentListResp.fromJson({ userList: [{ num: '2' }] })],
    ['a student name that is a number', () => StudentInfo.fromJson({ name: 5 })],
  ])('fails on %s', (_case, read) => {
    expect(read).toThrow(JsonReadError);
  });

  // The numeric id 30120101 and the text 'S-2' both come out as texts, so ids can be compared
  // without regard to how they were sent. The null student stays in the list as a blank entry.
  it('reads the students of a class; an id of any kind as text', () => {
    const list = StudentListResp.fromJson({
      userList: [
        { id: 30120101, name: '李思远', imgUrl: 'a.svg', num: 2, questionId: 'PQ_5521001' },
        { id: 'S-2', name: '王雨桐' },
        null,
      ],
    });
    expect(list.userList.map((s) => [s.id, s.name, s.imgUrl, s.num, s.questionId])).toEqual([
      ['30120101', '李思远', 'a.svg', 2, 'PQ_5521001'],
      ['S-2', '王雨桐', '', 0, ''],
      ['', '', '', 0, ''],
    ]);
    expect(StudentListResp.fromJson({}).userList).toEqual([]);
  });
});

describe("the student's self-learning", () => {
  // The pair is swapped compared with the teacher's subjects: here 'MATH' is the name and the
  // label is the value. Using one kind of Subject where the other is expected would exchange code
  // and label without any type error.
  it('reads the subjects from the list itself, label as value and code as name', () => {
    const subjects = SubjetResp.fromJson([{ subject: 'MATH', subjectName: '数学' }, null]).list;
    expect(subjects.map((s) => [s.value, s.name])).toEqual([
      ['数学', 'MATH'],
      ['', ''],
    ]);
    expect(SubjetResp.fromJson(undefined).list).toEqual([]);
    // Only a missing list reads as empty; a map in its place fails, even if it looks like a single
    // subject.
    expect(() => SubjetResp.fromJson({ subject: 'MATH' })).toThrow(JsonReadError);
    expect(() => StudentSubject.fromJson({ subjectName: 1 })).toThrow(JsonReadError);
  });

  it('reads the sections of a subject, leaving absent keys absent, and writes them back in order', () => {
    const sections = SubjetQuestionResp.fromJson({
      todayResult: [{ id: 'R1', name: '分数的意义', type: 'H5', h5Url: 'https://x.test/r1', show: true }],
      paperList: [{ id: 'P1' }],
      weekPointNum: 3,
      hasWeakPoint: true,
    });
    // Checked directly, since toEqual treats an undefined field like a missing one and would not
    // show the difference.
    expect(sections.zjResult).toBeUndefined();
    expect(sections.weekPointUrl).toBeUndefined();
    expect(sections.paperList).toEqual([new SubjectQuestion('P1')]);
    const written = sections.toJson();
    // Writing treats the two kinds of absence differently: an absent section such as "zjResult" is
    // left out, while the absent "weekPointUrl" is written as null. Object.keys is compared
    // because toEqual ignores key order.
    expect(Object.keys(written)).toEqual([
      'paperList',
      'todayResult',
      'weekPointNum',
      'hasWeakPoint',
      'weekPointUrl',
    ]);
    expect(written.paperList).toEqual([{ id: 'P1', name: null, type: null, show: null, h5Url: null }]);
    // "show" is written before "h5Url", although the constructor takes them the other way round.
    expect(Object.keys((written.todayResult as object[])[0] ?? {})).toEqual([
      'id',
      'name',
      'type',
      'show',
      'h5Url',
    ]);
    expect(written.weekPointUrl).toBeNull();
  });

  // Unlike the lenient records, null is refused both as the data and as an item, since these
  // readers call asMap directly and not recordMap.
  it.each<[string, unknown]>([
    ['data that is null', null],
    ['data that is a list', []],
    ['a null item', { zjResult: [null] }],
    ['an item that is a text', { todayResult: ['R1'] }],
    ['a "show" as text', { paperList: [{ show: 'true' }] }],
    ['a weak-point count as text', { weekPointNum: '3' }],
    ['a weak-point flag as a number', { hasWeakPoint: 1 }],
  ])('fails the sections on %s', (_case, json) => {
    expect(() => SubjetQuestionResp.fromJson(json)).toThrow(JsonReadError);
  });

  // The value is stringified whatever its kind, so the text MR_2 gains quotes and becomes
  // '"MR_2"'. A missing value is replaced by an empty text first, which yields '""', itself valid
  // JSON.
  it('keeps a lesson\'s "returnData" as JSON text, two double quotes without one', () => {
    const page = MicroResourceResp.formJson({
      content: [
        {
          videoUrl: 'v.mp4',
          imgUrl: 'c.svg',
          returnData: { resourceId: 'MR_1', progress: [1, 2] },
          time: 300,
        },
        { videoUrl: 'w.mp4', returnData: 'MR_2' },
        {},
      ],
    });
    expect(page.content.map((lesson) => lesson.returnData)).toEqual([
      '{"resourceId":"MR_1","progress":[1,2]}',
      '"MR_2"',
      '""',
    ]);
    expect([page.number, page.totalPages, page.size, page.last]).toEqual([1, 1, 1, false]);
    expect(MicroResourceResp.formJson(null).content).toEqual([]);
  });

  // The paging keys are validated too, so a wrong "number" or "last" fails the page even when its
  // lessons are fine.
  it.each<[string, unknown]>([
    ['a lesson time that is fractional', { content: [{ time: 1.5 }] }],
    ['a lesson name that is a number', { content: [{ name: 1 }] }],
    ['a page number as text', { number: '1' }],
    ['a "last" as a number', { last: 0 }],
  ])('fails a lesson page on %s', (_case, json) => {
    expect(() => MicroResourceResp.formJson(json)).toThrow(JsonReadError);
  });

  it('reads a lesson built from null with its defaults', () => {
    expect(MicroResourceInfo.formJson(null)).toEqual(new MicroResourceInfo());
  });
});
