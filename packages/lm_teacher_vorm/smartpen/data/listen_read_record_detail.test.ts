/*
 * Pins how one student's finished homework is read from reply text. Cases decode a JSON string,
 * pass it to `ListenReadDetail.fromJson`, and look at the defaults, the sections that remain and
 * the path named on failure. Unlike the homework content reader, missing lists here become empty,
 * so views need no check for absence. The last case calls the readers directly, to show which of
 * them accepts null.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonReadError } from 'host_bridge';
import { CommonOral, ListenReadDetail } from './listen_read_record_detail';

const read = (text: string) => ListenReadDetail.fromJson(decodeJson(text));
/**
 * Titles stand in for whole sections, so one array shows both which sections were kept and in what
 * order.
 */
const titles = (text: string) => read(text).finishedStudentReport.map((section) => section.title);

/**
 * Holds every field of a question except "questionUrl", so that its default "" can be checked too.
 */
const QUESTION =
  '{"title":"This is my classroom.","audioUrl":"a.wav","duration":3.2,"followTimes":2,"playTimes":1,"score":92}';

describe('ListenReadDetail.fromJson', () => {
  it('gives the defaults, zero oral scores and no sections for an empty object', () => {
    // A null "commonOral" and a missing one, checked further down, take the same route to three
    // zeros.
    const detail = read('{"commonOral":null}');
    expect(detail).toMatchObject({ studentName: '', studentImg: '', score: 0, duration: 0, hasOral: false });
    expect({ ...detail.commonOral }).toEqual({ sound: 0, full: 0, smooth: 0 });
    expect(detail.finishedStudentReport).toEqual([]);
    expect({ ...read('{}').commonOral }).toEqual({ sound: 0, full: 0, smooth: 0 });
  });

  it('reads a student with pages, questions and fractional scores as they come', () => {
    // "smooth" is left out on purpose: each oral score falls back to 0 by itself, without
    // affecting the other two.
    const detail = read(`{"studentName":"王雨桐","score":92.5,"duration":436,"hasOral":true,
      "commonOral":{"sound":7.2,"full":100},
      "finishedStudentReport":[{"title":"课文跟读","type":"listen",
        "pageInfo":[{"page":24,"pageName":"P24","questions":[${QUESTION}]},{"pageName":"P25"}]}]}`);
    // The student's "duration" must be a whole number, while "score" may have a fraction, as may a
    // question's own "duration" (3.2 below).
    expect([detail.score, detail.duration, detail.hasOral]).toEqual([92.5, 436, true]);
    expect({ ...detail.commonOral }).toEqual({ sound: 7.2, full: 100, smooth: 0 });
    const [section] = detail.finishedStudentReport;
    expect(section?.questions).toEqual([]);
    // The second page has only a name, so its number reads as 0 and its questions as an empty
    // list.
    expect(section?.pageInfo.map((page) => [page.page, page.pageName, page.questions.length])).toEqual([
      [24, 'P24', 1],
      [0, 'P25', 0],
    ]);
    expect({ ...section?.pageInfo[0]?.questions[0] }).toEqual({
      title: 'This is my classroom.',
      audioUrl: 'a.wav',
      duration: 3.2,
      followTimes: 2,
      playTimes: 1,
      score: 92,
      questionUrl: '',
    });
  });

  // A section stays if it has at least one page or one question, however bare: a page without
  // questions is enough, and so is a question given as {}. Sections with neither are dropped and
  // the rest keep their order.
  it.each([
    ['no "finishedStudentReport"', '{}', []],
    [
      'only empty sections',
      '{"finishedStudentReport":[{"title":"a"},{"title":"b","pageInfo":[],"questions":[]}]}',
      [],
    ],
    [
      'sections kept by pages or by questions, in reply order',
      `{"finishedStudentReport":[{"title":"听力","questions":[${QUESTION}]},{"title":"空"},
        {"title":"跟读","pageInfo":[{"pageName":"P24"}],"questions":null},{"title":"问答","pageInfo":[],"questions":[{}]}]}`,
      ['听力', '跟读', '问答'],
    ],
  ])('a reply with %s keeps the sections %j', (_case, text, kept) => {
    expect(titles(text)).toEqual(kept);
  });

  it.each([
    ['a fraction in "duration"', '{"duration":436.5}', 'duration'],
    ['a text score', '{"score":"92"}', 'score'],
    ['a section that is not an object', '{"finishedStudentReport":[3]}', 'finishedStudentReport[0]'],
    [
      'a fraction in a question\'s "playTimes"',
      '{"finishedStudentReport":[{"questions":[{"playTimes":1.5}]}]}',
      'finishedStudentReport[0].questions[0].playTimes',
    ],
    [
      'a page whose questions are not a list',
      '{"finishedStudentReport":[{"pageInfo":[{"questions":{"title":"x"}}]}]}',
      'finishedStudentReport[0].pageInfo[0].questions',
    ],
    ['oral scores that are a text', '{"commonOral":"7,90,80"}', 'commonOral'],
    ['a text pronunciation score', '{"commonOral":{"sound":"7"}}', 'commonOral.sound'],
  ])('fails on %s, naming %s', (_case, text, key) => {
    // A text in place of the oral scores is caught when the object itself is read, giving
    // `commonOral`; a bad score inside it gets that name as a prefix, giving `commonOral.sound`.
    expect(() => read(text)).toThrow(expect.objectContaining({ name: 'JsonReadError', key }) as Error);
  });

  // Only the oral scores tolerate null, because a homework may come without them; the detail as a
  // whole must be an object.
  it('reads oral scores from null as zeros, and fails on anything but an object', () => {
    expect({ ...CommonOral.fromJson(null) }).toEqual({ sound: 0, full: 0, smooth: 0 });
    expect(() => CommonOral.fromJson([1, 2, 3])).toThrow(JsonReadError);
    expect(() => ListenReadDetail.fromJson(null)).toThrow(JsonReadError);
  });
});
