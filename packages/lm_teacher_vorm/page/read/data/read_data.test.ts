/*
 * Checks the reading page's data classes: host JSON goes in through fromJson, and the classes that
 * are also written must give their keys back in a fixed order through toJson. The constants at the
 * top hold valid input, and several failure tables spread one damaged field over such a base, so
 * that the error points at that field. Failures pass through one shared helper, which expects a
 * JsonReadError whose message names the place. One bad field, however deep, has to fail the whole
 * read. The last test pins the initial values of the two page records.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonReadError, type JsonMap } from 'host_bridge';
import { PageState } from '../../../bloc/states';
import { ChineseReadQuestionResponse } from './chinese_read_question_response';
import { ChineseReadData, ReadItemData } from './chinese_read_data';
import { CommitRequestData } from './commit_request_data';
import { HomeworkAnswersResponse } from './homework_answers';
import { OralCompleteResponse, Result } from './oral_complete_response';
import { QuestionInfoResponse } from './question_info';
import { RecordData } from './record_data';

/** The descriptor of one of the debug index's test entries, as the host sends it. */
const HOST_DESCRIPTOR = {
  lessonName: '梅花',
  times: 1,
  questionIds: 'Q_10113501586204-1',
  subject: 'CHINESE',
  objectiveConfigType: 'INTELLIGENT_READ_RECITE',
  lessonId: 'BKC_10100188818507',
  questionBoxType: 'RECITE',
  intellReadReciteModelType: 'RECITE',
  learningType: 'homework',
};

/**
 * A complete star band. The failure rows either leave its score out or replace its desc, so both
 * must stay valid here.
 */
const LEVEL = { minScore: 0, maxScore: 60, starsNum: 1, score: 0, desc: '继续加油' };

/**
 * One scored line, with its keys in the order in which a line is written: a later test compares
 * Object.keys of the written line with this literal, so moving a key here breaks it. The null in
 * words is deliberate, as empty entries must survive reading and writing.
 */
const LINE = {
  sample: '墙角数枝梅，凌寒独自开。',
  usertext: '墙角数枝梅凌寒独自开',
  begin: 0.3,
  end: 3.9,
  tone: 80,
  score: 86.5,
  standardScore: 86,
  pronunciation: 84,
  integrity: 100,
  fluency: 90,
  businessLevel: 3,
  words: [{ text: '墙', score: 9.1, type: 2 }, null],
};

/**
 * A complete reading whose key order is also the expected output order of RecordData. Every key
 * but integrity and sentences is required by the reader, so a test can break exactly one of them
 * by setting it to null.
 */
const RECORD = {
  fluency: 90,
  integrity: 100,
  pronounciation: 84,
  audio: 'https://cdn.example/rec/30118845-1.mp3',
  macScore: 86.5,
  standardScore: 3,
  businessLevel: 3,
  sentences: [LINE],
  recordNum: 1001,
  durationMs: 4120,
};

/**
 * Expects read to throw a JsonReadError whose message contains key. The callback runs twice, first
 * for the error's class and then for its text, so it must build its result afresh and have no side
 * effects. Key is matched as a part of the message, which lets a row give a bare field name such
 * as audio or a path such as files[0][0].
 */
function fails(read: () => unknown, key: string): void {
  expect(read).toThrow(JsonReadError);
  try {
    read();
  } catch (error) {
    expect((error as JsonReadError).message).toContain(key);
  }
}

describe('CommitRequestData', () => {
  it("reads the host's descriptor, with the defaults of the video page's fields", () => {
    // The descriptor has no video fields at all, so the values expected below for bucketname,
    // videoPath, maxVideoDuration and the result address are the reader's own defaults. The match
    // is partial: keys not listed are not checked.
    const data = CommitRequestData.fromJson(HOST_DESCRIPTOR);
    expect(data).toMatchObject({
      questionIds: 'Q_10113501586204-1',
      times: 1,
      questionBoxType: 'RECITE',
      durationMilliseconds: undefined,
      scoreLevels: undefined,
      isNeedStreamVersion: undefined,
      bucketname: '',
      videoPath: '',
      maxVideoDuration: 300,
      resultUrl: '',
      resultUrlParams: {},
    });
  });

  // Each row holds a label, the change laid over the valid descriptor, and the text that the error
  // must contain. The rows show that nothing is converted here: the text '2' is no count and 2.5
  // is no whole number. The last row reaches two lists down, where a null audio counts as missing.
  it.each<[string, JsonMap, string]>([
    ['times as text', { times: '2' }, 'times'],
    ['times as a real', { times: 2.5 }, 'times'],
    ['a duration as text', { durationMilliseconds: '5000' }, 'durationMilliseconds'],
    ['the stream flag as text', { isNeedStreamVersion: 'true' }, 'isNeedStreamVersion'],
    ['a star band without "score"', { scoreLevels: [{ minScore: 0, maxScore: 60, starsNum: 1 }] }, 'score'],
    ['a star band whose "desc" is a number', { scoreLevels: [{ ...LEVEL, desc: 3 }] }, 'desc'],
    ['result parameters as a list', { resultUrlParams: [] }, 'resultUrlParams'],
    ['a video without a url', { files: [[{ duration: 3 }]] }, 'files[0][0]'],
    ['a reading missing its audio', { oralScoreDetails: [[{ ...RECORD, audio: null }]] }, 'audio'],
  ])('fails the whole descriptor on %s', (_label, change, key) => {
    // The change is spread last so that it replaces the valid value: times 1 becomes '2', while
    // the other keys stay readable.
    fails(() => CommitRequestData.fromJson({ ...HOST_DESCRIPTOR, ...change }), key);
  });

  // Writing is not the mirror of reading. The duration read from durationMilliseconds leaves as
  // duration, scoreLevels leaves as scoreLevel, and videoPath and lessonName are not written.
  it('writes every key in order, with the keys of the hand-over form', () => {
    const data = CommitRequestData.fromJson({
      ...HOST_DESCRIPTOR,
      durationMilliseconds: 5000,
      scoreLevels: [LEVEL, null],
      videoPath: '/local/video.mp4',
      tipTimes: 4,
      files: [[{ url: 'https://cdn.example/v.mp4', duration: 12.5 }, null], null],
      oralScoreDetails: [[RECORD]],
      resultUrlParams: { homeworkId: 'HW_1' },
    });
    const written = data.toJson();
    // Comparing the key list as an array checks the order as well as the names. Keys without a
    // value are listed too, since they are written as null instead of being left out.
    expect(Object.keys(written)).toEqual([
      'questionIds',
      'subject',
      'objectiveConfigType',
      'lessonId',
      'questionBoxId',
      'questionBoxType',
      'intellReadReciteModelType',
      'learningType',
      'clientType',
      'clientName',
      'ipImei',
      'questionId',
      'duration',
      'voiceScoringMode',
      'files',
      'tipTimes',
      'times',
      'bucketname',
      'maxVideoDuration',
      'oralScoreDetails',
      'resultUrl',
      'resultUrlParams',
      'scoreLevel',
      'homeworkLevels',
      'isNeedStreamVersion',
    ]);
    // A partial match is needed, because a written word carries more keys than the three given in
    // LINE. Note tipTimes: 4 goes in and null comes out. Null entries inside files and scoreLevel
    // keep their positions.
    expect(written).toMatchObject({
      duration: 5000,
      scoreLevel: [{ minScore: 0, maxScore: 60, starsNum: 1 }, null],
      tipTimes: null,
      files: [[{ url: 'https://cdn.example/v.mp4', duration: 12.5 }, null], null],
      oralScoreDetails: [[RECORD]],
      questionBoxId: null,
      homeworkLevels: null,
    });

    // Read back, the hand-over form has lost what is written under other keys.
    const again = CommitRequestData.fromJson(decodeJson(JSON.stringify(written)) as JsonMap);
    // The value was written as duration, which the reader does not take for durationMilliseconds,
    // so the 5000 is gone after the round trip. The same happens to the star bands.
    expect(again.durationMilliseconds).toBeUndefined();
    expect(again.scoreLevels).toBeUndefined();
    expect(again.videoPath).toBe('');
    // Times has the same key in both directions, so it survives.
    expect(again.times).toBe(1);
  });
});

describe('Result, Lines and OralCompleteResponse', () => {
  // This field takes a number or the text of one, unlike times of the descriptor. Absent and null
  // both give 0, but the empty text fails instead of counting as 0, and '3a' is not cut down to 3.
  it.each<[string, unknown, number | 'fails']>([
    ['a number', 85.5, 85.5],
    ['the text of a number', '85.5', 85.5],
    ['the text of a number with an exponent', '1e2', 100],
    ['absent', undefined, 0],
    ['null', null, 0],
    ['the empty text', '', 'fails'],
    ['a text with trailing letters', '3a', 'fails'],
    ['a truth value', true, 'fails'],
  ])('reads "rawStandardScore" given as %s', (_label, value, expected) => {
    // For the absent case the key is left out altogether, so that it differs from the null row.
    const json = value === undefined ? {} : { rawStandardScore: value };
    if (expected === 'fails') fails(() => Result.fromJson(json), 'rawStandardScore');
    else expect(Result.fromJson(json).rawStandardScore).toBe(expected);
  });

  // The change is laid over a result that sits inside an event, so each row also proves that the
  // error passes up through both levels. In the first row usertext is present but undefined, which
  // counts as missing.
  it.each<[string, JsonMap, string]>([
    ['a line without "usertext"', { lines: [{ ...LINE, usertext: undefined }] }, 'usertext'],
    ['a real code', { code: 200.5 }, 'code'],
    ['an error code as text', { Error_Code: '0' }, 'Error_Code'],
    ['a word that is not a map', { lines: [{ ...LINE, words: ['墙'] }] }, 'words[0]'],
  ])('fails a result with %s, and the event that holds it', (_label, change, key) => {
    fails(() => OralCompleteResponse.fromJson({ id: 'r1', result: { code: 200, ...change } }), key);
  });

  // The result may be null here; what the event cannot do without is its id.
  it('fails an event without its id', () => {
    fails(() => OralCompleteResponse.fromJson({ errCode: '-103', result: null }), 'id');
  });

  it('writes a result and its lines in their key order', () => {
    const event = OralCompleteResponse.fromJson({
      id: '301188451700000000000',
      errCode: null,
      result: { code: 200, Error_Code: 0, IsFinal: true, standardScore: 4.5, lines: [LINE, null] },
    });
    const written = event.toJson();
    // The id comes last in the output although it was given first: the order is the writer's own,
    // not that of the input.
    expect(Object.keys(written)).toEqual(['errCode', 'errMsg', 'result', 'id']);
    const result = written.result as Record<string, unknown>;
    expect(Object.keys(result)).toEqual([
      'code',
      'message',
      'Error_Code',
      'version',
      'score',
      'intermediate',
      'IsFinal',
      'standardScore',
      'rawStandardScore',
      'localScore',
      'EvalType',
      'voiceURI',
      'lines',
      'url',
    ]);
    // The input had no rawStandardScore, so the default 0 from reading is written, not null.
    expect(result.rawStandardScore).toBe(0);
    const [line, empty] = result.lines as [Record<string, unknown>, null];
    // The line must come back with exactly the keys of LINE, in the same order; the null line
    // beside it stays null.
    expect(Object.keys(line)).toEqual(Object.keys(LINE));
    expect(empty).toBeNull();
    // The word came in with text, score and type only. It goes out with nine keys, the other six
    // as null.
    expect(line.words).toEqual([
      {
        end: null,
        volume: null,
        begin: null,
        score: 9.1,
        StressOfWord: null,
        subwords: null,
        phonetic: null,
        text: '墙',
        type: 2,
      },
      null,
    ]);
  });
});

describe('RecordData', () => {
  // Eight of the record's ten keys. The two left out, integrity and sentences, may be null, which
  // the next test covers.
  it.each([
    'fluency',
    'pronounciation',
    'audio',
    'macScore',
    'standardScore',
    'businessLevel',
    'recordNum',
    'durationMs',
  ])('requires "%s"', (key) => {
    fails(() => RecordData.fromJson({ ...RECORD, [key]: null }), key);
  });

  it('keeps "integrity" whatever its kind and writes the keys in order', () => {
    // The text 'full' stands where RECORD has the number 100, to show that integrity is passed
    // through unread. Null sentences become undefined in the record and null again in the output,
    // so the key list is unchanged.
    const record = RecordData.fromJson({ ...RECORD, integrity: 'full', sentences: null });
    expect(record.integrity).toBe('full');
    expect(record.sentences).toBeUndefined();
    expect(Object.keys(record.toJson())).toEqual(Object.keys(RECORD));
    // The sentences are compared loosely because their words gain null keys on writing; everything
    // else must come back equal.
    expect(RecordData.fromJson(RECORD).toJson()).toEqual({
      ...RECORD,
      sentences: [expect.objectContaining({ usertext: LINE.usertext, fluency: 90 })],
    });
  });
});

describe('the replies of the homework requests', () => {
  // Q_2 has no key words, so the preview also covers an entry with only a paragraph number. That
  // number is text, and a later row shows that a real number fails.
  const preview = {
    result: 'success',
    questions: {
      eids: ['Q_1', 'Q_2'],
      normalTime: 300,
      extraInfo: {
        Q_1: {
          paragraph: '1',
          keyPointWords: [{ sentence: '墙角数枝梅，', word: '墙角', phonetic: 'qiáng jiǎo' }],
        },
        Q_2: { paragraph: '3' },
      },
    },
  };

  it('reads the question preview, its key words and paragraph numbers', () => {
    const questions = ChineseReadQuestionResponse.fromJson(preview).questions;
    // The ids keep their order, while extraInfo becomes a Map keyed by question id, hence the get
    // calls.
    expect(questions?.eids).toEqual(['Q_1', 'Q_2']);
    expect(questions?.extraInfo?.get('Q_2')?.paragraph).toBe('3');
    expect(questions?.extraInfo?.get('Q_1')?.keyPointWords?.[0]?.word).toBe('墙角');
  });

  // An empty eids list is valid, so the last two rows get past it and fail on the extra info.
  it.each<[string, JsonMap, string]>([
    ['no question ids', { questions: { normalTime: 1 } }, 'eids'],
    ['a question id that is a number', { questions: { eids: [10113501586204] } }, 'eids[0]'],
    [
      'extra info that is not an object',
      { questions: { eids: [], extraInfo: { Q_1: '1' } } },
      'extraInfo.Q_1',
    ],
    [
      'a paragraph number that is a number',
      { questions: { eids: [], extraInfo: { Q_1: { paragraph: 1 } } } },
      'paragraph',
    ],
  ])('fails a preview with %s', (_label, json, key) => {
    fails(() => ChineseReadQuestionResponse.fromJson(json), key);
  });

  it('reads stored answers: audio lists without empty entries, videos as one list, and no map when none came', () => {
    const reply = HomeworkAnswersResponse.fromJson({
      result: 'success',
      questionsAnswers: {
        Q_1: {
          oralAudios: [null, ['https://cdn.example/a.mp3', null]],
          videos: [{ url: 'https://cdn.example/v.mp4', duration: 8 }, null],
          standardScore: 4.8,
          starNum: 3,
          tipTimes: 2,
          master: true,
          duration: 5200,
          words: [[{ text: '墙', score: 2 }, null], []],
        },
      },
    });
    const answer = reply.questionsAnswers?.get('Q_1');
    // Nulls are dropped at both levels: the null list goes, and so does the null inside the second
    // list, leaving one list with one address.
    expect(answer?.oralAudios).toEqual([['https://cdn.example/a.mp3']]);
    // The flat list of videos is wrapped into a single outer list, and unlike the audio lists it
    // keeps its null.
    expect(answer?.videos).toEqual([[{ url: 'https://cdn.example/v.mp4', duration: 8 }, null]]);
    expect(answer?.words[0]?.[0]?.score).toBe(2);
    expect(answer).toMatchObject({ standardScore: 4.8, starNum: 3, tipTimes: 2 });
    // Without questionsAnswers the map is undefined, not empty, so a caller can tell no answers
    // sent from an empty set.
    expect(HomeworkAnswersResponse.fromJson({ result: 'success' }).questionsAnswers).toBeUndefined();
  });

  it.each<[string, JsonMap, string]>([
    ['without "words"', { standardScore: 3 }, 'words'],
    ['whose "master" is text', { words: [], master: 'yes' }, 'master'],
    ['whose "duration" is a real', { words: [], duration: 5.2 }, 'duration'],
    ['whose audio list holds a number', { words: [], oralAudios: [[3]] }, 'oralAudios[0][0]'],
  ])('fails the whole answers reply for an answer %s', (_label, answer, key) => {
    // The damaged answer stands second, after a valid one, to show that one bad answer fails the
    // reply and is not skipped.
    fails(
      () => HomeworkAnswersResponse.fromJson({ questionsAnswers: { Q_1: { words: [] }, Q_2: answer } }),
      key,
    );
  });

  it('reads the contents down to the model-reading clips', () => {
    const reply = QuestionInfoResponse.fromJson({
      result: 'success',
      questionMapper: {
        Q_1: {
          questions: [
            {
              content: {
                subContents: [
                  {
                    content: '<div class="poetry"></div>',
                    subContentTypeId: 8,
                    oralDict: {
                      voiceText: '墙角数枝梅',
                      options: [{ listenUrl: 'https://cdn.example/m.mp3' }, {}],
                    },
                  },
                ],
              },
            },
          ],
        },
      },
    });
    const sub = reply.questionMapper?.get('Q_1')?.questions?.[0]?.content?.subContents?.[0];
    expect(sub?.content).toBe('<div class="poetry"></div>');
    // The second option has no listenUrl but still yields an entry, so the positions of the clips
    // do not shift.
    expect(sub?.oralDict?.options?.map((option) => option.listenUrl)).toEqual([
      'https://cdn.example/m.mp3',
      undefined,
    ]);
  });

  // The damage moves deeper from row to row: the entry itself, then a sub-content, then one clip
  // address.
  it.each<[string, JsonMap, string]>([
    ['a question that is not an object', { questionMapper: { Q_1: [] } }, 'questionMapper.Q_1'],
    [
      'mark-up that is not text',
      { questionMapper: { Q_1: { questions: [{ content: { subContents: [{ content: 1 }] } }] } } },
      'content',
    ],
    [
      'a clip address that is a number',
      {
        questionMapper: {
          Q_1: { questions: [{ content: { subContents: [{ oralDict: { options: [{ listenUrl: 7 }] } }] } }] },
        },
      },
      'listenUrl',
    ],
  ])('fails the contents with %s', (_label, json, key) => {
    fails(() => QuestionInfoResponse.fromJson(json), key);
  });
});

describe('the page records', () => {
  it('start with their initial values', () => {
    // The spread turns the instance into a plain object of its own fields. The list is meant to be
    // complete: a new field with a defined initial value fails here until it is added. A
    // recordState of 1 is the prepare state.
    expect({ ...new ChineseReadData() }).toEqual({
      message: undefined,
      pageState: PageState.LOADING,
      recordState: 1,
      showGuide: true,
      isRead: true,
      pageData: undefined,
    });
    // Only the listed fields are compared here, so others may exist beside them.
    expect(new ReadItemData()).toMatchObject({
      records: [],
      selected: false,
      visited: false,
      isRead: true,
      isLast: false,
      currentRecordTime: 0,
      tipCount: 0,
      tipShowing: false,
      commited: false,
      newResult: true,
    });
  });
});
