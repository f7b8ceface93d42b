/*
 * Checks how a smart-pen report is read from its JSON text. Most cases send a text through the
 * host's decoder and then through `ListenReadRecordEntity.fromJson`, so what the decoder makes of
 * nulls and numbers is tested together with the field readers. The first cases pin the defaults, a
 * filled report and the text forms; the later ones pin which inputs fail and the key path that the
 * error carries.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonReadError } from 'host_bridge';
import { ListenReadRecordEntity } from './listen_read_record_entity';

const read = (text: string) => ListenReadRecordEntity.fromJson(decodeJson(text));

/**
 * The three fields that a completion band must have, without braces so that a case can add more
 * fields after them. Without them the band would fail on `totalStudent` before the field under
 * test is read.
 */
const BAND = '"totalStudent":2,"status":5,"statusTag":"已完成"';

describe('ListenReadRecordEntity.fromJson', () => {
  it('gives every default for an empty object or null values, and no bands, rows, scores or oral scores', () => {
    for (const text of [
      '{}',
      '{"homeworkName":null,"userCount":null,"isCheck":null,"unDoReport":null,"studentReport":null}',
    ]) {
      // The spread makes a plain object of the fields. `toEqual` treats an undefined property like
      // a missing one, so the undefined entries prove only that no record was made.
      expect({ ...read(text) }).toEqual({
        homeworkType: '',
        homeworkName: '',
        userCount: 0,
        questionTotal: 0,
        scoreTotal: 0,
        formatEndTime: '',
        isEndTime: false,
        isCheck: false,
        formatEndTimeToReport: '',
        unDoReport: undefined,
        doingReport: undefined,
        finishedReport: undefined,
        studentReport: undefined,
        scoreReport: undefined,
        commonOral: undefined,
      });
    }
  });

  it('reads a whole report, with ids and band names in their text form', () => {
    // The unknown key "ignored" must not make the read fail, and the records left incomplete here
    // show defaults beside real values.
    const report = read(`{
      "homeworkName":"Unit 3 My School 听说练习","userCount":12.0,"questionTotal":12.5,"scoreTotal":84.6,
      "isEndTime":true,"formatEndTimeToReport":"截止时间：05月22日 20:00","ignored":[1,2],
      "doingReport":{"totalStudent":2,"status":1,"statusTag":"进行中","studentNames":[7,"王雨桐"],"studentIds":[7,"s8"]},
      "finishedReport":{${BAND},"countDuration":{"clazzAvgDuration":412.5,
        "minDuration":{"name":"陈嘉怡","duration":398},
        "belowAvgDuration":{"list":[{"name":"陈嘉怡","duration":398}],"studentNames":[1],"percent":0.5}}},
      "studentReport":[{"studentId":35,"name":"李思远","score":"88","duration":512,"status":5,"statusTag":"已完成"},
        {"studentId":"s36"}],
      "scoreReport":{"sixtyNine":4},
      "commonOral":{"sound":6.5,"full":90,"smooth":81.2}
    }`);
    // A whole real reads as an integer: the one difference from a typed decoder.
    expect([report.userCount, report.questionTotal, report.isEndTime]).toEqual([12, 12.5, true]);
    // Names pass through `asTextForm`, so 7 becomes "7"; ids have no item reader and keep the
    // number 7.
    expect(report.doingReport?.studentNames).toEqual(['7', '王雨桐']);
    expect(report.doingReport?.studentIds).toEqual([7, 's8']);
    const durations = report.finishedReport?.countDuration;
    expect(durations?.clazzAvgDuration).toBe(412.5);
    expect(durations?.minDuration).toMatchObject({ name: '陈嘉怡', duration: 398 });
    expect(durations?.maxDuration).toBeUndefined();
    expect(durations?.belowAvgDuration?.list?.map((entry) => entry.name)).toEqual(['陈嘉怡']);
    expect(durations?.belowAvgDuration?.studentNames).toEqual([1]);
    expect(durations?.higherAvgDuration).toBeUndefined();
    // The second row has only an id, so its score falls back to "" and its status to 0.
    expect(report.studentReport?.map((row) => [row.studentId, row.score, row.status])).toEqual([
      ['35', '88', 5],
      ['s36', '', 0],
    ]);
    expect(report.scoreReport).toMatchObject({ sixtyNine: 4, sixty: 0, sevenTy: 0, eightTy: 0 });
    expect(report.commonOral).toMatchObject({ sound: 6.5, full: 90, smooth: 81.2 });
  });

  // Each value is put into the JSON unquoted. The long integer is above 9007199254740991, so it
  // would lose digits if it became a plain number on the way.
  it.each<[string, string, string]>([
    ['a truth value', 'true', 'true'],
    ['a list', '[1,"a"]', '[1,"a"]'],
    ['a map', '{"id":1}', '{"id":1}'],
    ['an integer beyond the exact range of a number', '12345678901234567890', '12345678901234567890'],
  ])('takes %s as a student id or a band name, in its text form', (_case, value, text) => {
    const report = read(
      `{"studentReport":[{"studentId":${value}}],"unDoReport":{${BAND},"studentNames":[${value},null]}}`,
    );
    expect(report.studentReport?.[0]?.studentId).toBe(text);
    // A null inside the list becomes the text "null", unlike a null under a key, which takes the
    // fallback.
    expect(report.unDoReport?.studentNames).toEqual([text, 'null']);
  });

  it('keeps an empty list of rows apart from a missing one', () => {
    expect(read('{"studentReport":[]}').studentReport).toEqual([]);
    expect(
      read('{"doingReport":{"totalStudent":0,"status":1,"statusTag":"进行中"}}').doingReport?.studentNames,
    ).toBe(undefined);
  });

  // The expected key is the whole path, built from the inside out: `list[0]` fails first, then
  // each enclosing record puts its own key in front.
  it.each([
    ['a real number in an integer field', '{"userCount":12.5}', 'userCount'],
    ['a text in an integer field', '{"userCount":"20"}', 'userCount'],
    ['a text in a truth-value field', '{"isCheck":"true"}', 'isCheck'],
    ["a number in a row's score", '{"studentReport":[{"score":88}]}', 'studentReport[0].score'],
    ['a row that is not an object', '{"studentReport":[{"name":"李思远"},"王雨桐"]}', 'studentReport[1]'],
    ['a band without "statusTag"', '{"unDoReport":{"totalStudent":3,"status":0}}', 'unDoReport.statusTag'],
    [
      'a band whose "status" is null',
      '{"unDoReport":{"totalStudent":3,"status":null,"statusTag":"未开始"}}',
      'unDoReport.status',
    ],
    [
      'a duration entry that is not an object',
      `{"finishedReport":{${BAND},"countDuration":{"higherAvgDuration":{"list":[412]}}}}`,
      'finishedReport.countDuration.higherAvgDuration.list[0]',
    ],
    ['oral scores that are a list', '{"commonOral":[6.5,90,81]}', 'commonOral'],
    ['a score band given as text', '{"scoreReport":{"eightTy":"5"}}', 'scoreReport.eightTy'],
  ])('fails on %s, naming %s', (_case, text, key) => {
    // The text is read twice because one assertion checks the error's class and the other its key.
    expect(() => read(text)).toThrow(JsonReadError);
    expect(() => read(text)).toThrow(expect.objectContaining({ key }) as Error);
  });

  it('fails on a payload that is not an object', () => {
    // These values skip the decoder, since undefined has no JSON text. The empty list shows that
    // being a JavaScript object is not enough.
    for (const data of [null, undefined, [], 'report']) {
      expect(() => ListenReadRecordEntity.fromJson(data)).toThrow(JsonReadError);
    }
  });
});
