/*
 * Checks how the two dictation reply models read JSON and write it back. Most tests pass a map
 * through `fromJson` and compare the fields or the `toJson` result, including its key order and
 * which keys are left out. The others feed values of the wrong kind and expect a `JsonReadError`
 * whose message starts with the path to the bad value.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonReadError, type JsonMap } from 'host_bridge';
import { DictationAllStuModel, StudentRanks } from './dictation_all_stu_model';
import { DictationAllWordModel } from './dictation_all_word_model';

describe('DictationAllStuModel', () => {
  it('reads the students and rules in order, and writes them back in the key order of the reply', () => {
    const json = {
      success: true,
      studentRanks: [
        { userId: 30010001, userName: '李思远', scoreStr: 'A', durationStr: '3分12秒', rate: 0.98 },
        { userId: 'S-2', userName: '王雨桐', scoreStr: 'D', durationStr: '9分40秒', rate: 1 },
      ],
      scoreRules: [{ rate: '正确率 90%-100%', rank: 'A' }],
      result: 'success',
    };
    const model = DictationAllStuModel.fromJson(json);
    expect(model.studentRanks?.map((student) => student.userId)).toEqual(['30010001', 'S-2']);
    expect(model.studentRanks?.[1]?.rate).toBe(1);
    // Only the first id differs from the input: the number 30010001 comes back as text, while
    // 'S-2' was text already.
    expect(model.toJson()).toEqual({
      ...json,
      studentRanks: [{ ...json.studentRanks[0], userId: '30010001' }, json.studentRanks[1]],
    });
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(model.toJson())).toEqual(['success', 'studentRanks', 'scoreRules', 'result']);
  });

  it.each([
    ['no lists', { success: true, result: 'success' }, { success: true, result: 'success' }],
    ['null lists and no flags', { studentRanks: null, scoreRules: null }, { success: null, result: null }],
  ])('with %s writes only "success" and "result"', (_label, json, written) => {
    // An absent list and a null one both read as undefined, and `toJson` then drops the key.
    // Absent flags are written as null instead.
    const out = DictationAllStuModel.fromJson(json).toJson();
    expect(out).toEqual(written);
    expect(Object.keys(out)).toEqual(['success', 'result']);
  });

  it('keeps an id beyond the exact range of a number as its decimal text, and leaves an absent one absent', () => {
    // Given as text because a number literal would lose digits before the test began: at this
    // size, above 2^53, a number can only hold multiples of 16.
    const reply = decodeJson(
      '{"studentRanks":[{"userId":90071992547409931},{"userName":"周子墨"}]}',
    ) as JsonMap;
    const [big, unnamed] = DictationAllStuModel.fromJson(reply).studentRanks ?? [];
    expect(big?.userId).toBe('90071992547409931');
    expect(unnamed?.userId).toBeUndefined();
    expect(new StudentRanks({ userName: '周子墨' }).toJson()).toEqual({
      userId: null,
      userName: '周子墨',
      scoreStr: null,
      durationStr: null,
      rate: null,
    });
  });

  it.each([
    ['a list of students that is a map', { studentRanks: { userId: 1 } }, 'studentRanks'],
    ['a student that is a text', { studentRanks: ['陈奕辰'] }, 'studentRanks[0]'],
    ['an id that is a truth value', { studentRanks: [{ userId: true }] }, 'studentRanks[0]: userId'],
    ['a grade that is a number', { studentRanks: [{ scoreStr: 4 }] }, 'studentRanks[0]: scoreStr'],
    ['a rule band that is a number', { scoreRules: [{ rate: 90 }] }, 'scoreRules[0]: rate'],
    ['a flag that is a text', { success: 'true' }, 'success'],
  ])('fails on %s, naming the place', (_label, json, place) => {
    expect(() => DictationAllStuModel.fromJson(json)).toThrow(JsonReadError);
    // The brackets are escaped, since a bare `[0]` in a pattern would match just the character 0.
    // For the id case the message must start with "studentRanks[0]: userId: ".
    expect(() => DictationAllStuModel.fromJson(json)).toThrow(
      new RegExp(`^${place.replace(/[[\]]/g, '\\$&')}: `),
    );
  });
});

describe('DictationAllWordModel', () => {
  it('reads sections and words in order and writes a section without words without its list', () => {
    const json = {
      success: true,
      questionRates: [
        {
          sectionId: 'SEC_01',
          sectionName: '第一单元',
          questions: [{ qid: 'Q1', rate: 96, content: '春天' }],
        },
        { sectionId: 'SEC_02', sectionName: '日积月累' },
      ],
    };
    const model = DictationAllWordModel.fromJson(json);
    // A section without `questions` keeps undefined rather than an empty list, which is what lets
    // `toJson` leave the key out.
    expect(model.questionRates?.map((section) => section.questions?.length)).toEqual([1, undefined]);
    expect(model.toJson()).toEqual(json);
    expect(Object.keys(model.questionRates?.[0]?.toJson() ?? {})).toEqual([
      'sectionId',
      'sectionName',
      'questions',
    ]);
    expect(Object.keys(model.questionRates?.[1]?.toJson() ?? {})).toEqual(['sectionId', 'sectionName']);
  });

  it('accepts a whole real rate and refuses a rate in words or with a fraction', () => {
    // Wraps one rate in the smallest reply that holds it, one section with one word, and returns
    // it as read.
    const read = (rate: unknown) =>
      DictationAllWordModel.fromJson({ questionRates: [{ questions: [{ rate }] }] }).questionRates?.[0]
        ?.questions?.[0]?.rate;
    expect(read(85.0)).toBe(85);
    // The path grows from the outside in: section, then word, then field.
    expect(() => read('九十六')).toThrow(/^questionRates\[0\]: questions\[0\]: rate: /);
    expect(() => read(85.5)).toThrow(JsonReadError);
  });
});
