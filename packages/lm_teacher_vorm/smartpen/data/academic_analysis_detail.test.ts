/*
 * Pins how the class-wide oral analysis is read from reply text. Each case decodes a JSON string
 * and hands the result to `AcademicAnalysisDetail.fromJson`, the same entry point callers use. The
 * cases cover the values read, the defaults for missing keys, which sections survive the content
 * filter, and the path a failure reports. Nothing is shared between cases but constant JSON
 * fragments, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from 'host_bridge';
import { AcademicAnalysisDetail } from './academic_analysis_detail';

const read = (text: string) => AcademicAnalysisDetail.fromJson(decodeJson(text));
/**
 * A Map iterates in insertion order, so comparing this array checks the order of the sections as
 * well as their presence.
 */
const keys = (text: string) => [...read(text).analysis.keys()];

/**
 * A word that carries both required lists, spliced into larger replies; dropping "audioList" or
 * "studentNames" here would make every reply built from it fail.
 */
const WORD = '{"title":"library","audioList":["a.wav"],"studentNames":["吴若溪"]}';
/**
 * The smallest section the content filter keeps in these cases: one ranked problem and nothing
 * else.
 */
const FILLED = `{"list":[${WORD}]}`;

describe('AcademicAnalysisDetail.fromJson', () => {
  it('reads the oral scores and a section with every list', () => {
    // "studentIds" is in the reply but not in the model; only the names inside "speakFaster" are
    // read.
    const detail = read(`{"commonOral":{"sound":6.4,"full":86.5,"smooth":72},
      "fluency":{"title":"本次作业班级整体朗读","level":"较流利","title2":"，部分学生的语速需要调整",
        "list":[${WORD}],
        "speakFaster":{"studentIds":[1],"studentNames":["陈嘉怡","王雨桐"]},
        "speakSlow":{"studentNames":["吴若溪"]},
        "caton":[{"studentName":"朱皓轩","audioList":["c.wav"]},{"audioList":[]}]}}`);
    expect({ ...detail.commonOral }).toEqual({ sound: 6.4, full: 86.5, smooth: 72 });
    const fluency = detail.analysis.get('fluency');
    expect(fluency).toMatchObject({
      title: '本次作业班级整体朗读',
      level: '较流利',
      title2: '，部分学生的语速需要调整',
      speakFaster: ['陈嘉怡', '王雨桐'],
      speakSlow: ['吴若溪'],
    });
    expect(fluency?.list.map((word) => ({ ...word }))).toEqual([
      { title: 'library', audioList: ['a.wav'], studentNames: ['吴若溪'] },
    ]);
    // The second student has no "studentName", which reads as "", while its empty "audioList"
    // passes: the list must be present but may hold nothing.
    expect(fluency?.caton?.map((student) => [student.studentName, student.audioList])).toEqual([
      ['朱皓轩', ['c.wav']],
      ['', []],
    ]);
  });

  it('gives zero oral scores, empty lists and no stalling list where the reply has none', () => {
    // The single word is what keeps this section; with an empty "list" it would be filtered out
    // and `get('sound')` would give undefined.
    const detail = read('{"sound":{"list":[{"audioList":[],"studentNames":["张子涵"]}]}}');
    expect({ ...detail.commonOral }).toEqual({ sound: 0, full: 0, smooth: 0 });
    expect(detail.analysis.get('sound')).toMatchObject({
      title: '',
      speakFaster: [],
      speakSlow: [],
      caton: undefined,
    });
  });

  // Any one non-empty list keeps a section. "commonOral" and "rhythm" never show up as keys
  // because they are not in `ANALYSIS_SECTION_KEYS`.
  it.each([
    [
      'sections in the order of their keys',
      `{"fluency":${FILLED},"commonOral":{},"sound":${FILLED},"completion":${FILLED}}`,
      ['fluency', 'sound', 'completion'],
    ],
    ['other keys left out', `{"rhythm":${FILLED},"completion":${FILLED}}`, ['completion']],
    [
      'a section with every list empty or missing left out',
      '{"completion":{"list":[],"caton":[],"speakFaster":{"studentNames":[]}},"sound":{}}',
      [],
    ],
    [
      'a section kept for its stalling students alone',
      '{"sound":{"caton":[{"audioList":["a.wav"]}]}}',
      ['sound'],
    ],
    [
      'a section kept for its fast readers alone',
      '{"fluency":{"speakFaster":{"studentNames":["陈嘉怡"]}}}',
      ['fluency'],
    ],
    [
      'a section kept for its slow readers alone',
      '{"fluency":{"speakSlow":{"studentNames":["吴若溪"]}}}',
      ['fluency'],
    ],
  ])('an analysis with %s', (_case, text, expected) => {
    expect(keys(text)).toEqual(expected);
  });

  it.each([
    ['a null section', '{"sound":null}', 'sound'],
    ['a section that is a list', `{"fluency":[${WORD}]}`, 'fluency'],
    [
      '"speakFaster" without "studentNames"',
      '{"fluency":{"speakFaster":{}}}',
      'fluency.speakFaster.studentNames',
    ],
    ['"speakSlow" that is a list', '{"fluency":{"speakSlow":["吴若溪"]}}', 'fluency.speakSlow'],
    [
      'a word without "studentNames"',
      '{"sound":{"list":[{"title":"library","audioList":[]}]}}',
      'sound.list[0].studentNames',
    ],
    ['a word without "audioList"', '{"sound":{"list":[{"studentNames":[]}]}}', 'sound.list[0].audioList'],
    [
      'a stalling student without "audioList"',
      '{"fluency":{"caton":[{"studentName":"朱皓轩"}]}}',
      'fluency.caton[0].audioList',
    ],
    // Texts are checked as the reply is read, not when a view first shows them.
    [
      'a name that is a number',
      '{"sound":{"list":[{"audioList":[],"studentNames":["吴若溪",30020006]}]}}',
      'sound.list[0].studentNames[1]',
    ],
    [
      'a fast reader that is null',
      '{"fluency":{"speakFaster":{"studentNames":[null]}}}',
      'fluency.speakFaster.studentNames[0]',
    ],
    [
      'a recording address that is a map',
      '{"fluency":{"caton":[{"audioList":[{"url":"a.wav"}]}]}}',
      'fluency.caton[0].audioList[0]',
    ],
    ['a number for the level', '{"completion":{"level":3}}', 'completion.level'],
    ['oral scores that are a list', '{"commonOral":[]}', 'commonOral'],
  ])('fails on %s, naming %s', (_case, text, key) => {
    // The key is the full path to the bad value: a number as the second name of the first word in
    // "sound" gives `sound.list[0].studentNames[1]`, with indexes from zero.
    expect(() => read(text)).toThrow(expect.objectContaining({ name: 'JsonReadError', key }) as Error);
  });
});
