/*
 * Drives the reading page's logic from the outside: homework loads run through intercepted HTTP
 * requests and a fake host, while scoring, selecting and committing run on an article built in
 * memory. Load tests go through `load`, which resolves with the first state that is not LOADING;
 * replies come from the shared fixtures or, for made-up homeworks, from `serve`. Scoring tests use
 * `blocWith` and `score` and need no request. The server, the harness and the list of blocs are
 * shared by the tests, so the hooks reset them around each one.
 */
import { http, HttpResponse } from 'msw';
import { filter, firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type JsonMap } from 'host_bridge';
import { DEV_SETTINGS, FIXTURE_PATHS, PREFERENCES, READING_HOMEWORK, setPreference } from 'dev_host';
import { createFixtureServer } from 'dev_host/fixtures/node';
import { PageState } from '../../bloc/states';
import { RequestManager } from '../../request/request_manager';
import { startHttpHarness, type HttpHarness } from '../../request/test_support/http_harness';
import { ZQSWordsAnalysisGuideStep } from '../../wordAnalysis/zq_words_analysis_guide_step';
import { ZqWordsAnalysisModel } from '../../wordAnalysis/zq_words_analysis_model';
import { ChineseReadPageData, ReadItemData, type ChineseReadData } from './data/chinese_read_data';
import { CommitRequestData, ScoreLevel } from './data/commit_request_data';
import { Result } from './data/oral_complete_response';
import {
  ChineseReadBloc,
  GAP_CONTENT,
  getOralError,
  READ_LOAD_ERRORS,
  readingSayLog,
  starCount,
} from './chinese_read_bloc';

const server = createFixtureServer();
let seenPaths: string[] = [];
// The listener is registered once and reads the variable at each request, so replacing the array
// in beforeEach is enough to start a test with an empty list.
server.events.on('request:start', ({ request }) => {
  seenPaths.push(new URL(request.url).pathname);
});

let harness: HttpHarness;
/**
 * Blocs made by `load` and `blocWith` are collected here, so that afterEach can dispose them even
 * when a test fails halfway.
 */
const blocs: ChineseReadBloc[] = [];

// A request without a handler is an error, so a wrong path shows up as a failed load and does not
// reach the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(async () => {
  seenPaths = [];
  // The logic warns when it ignores a saved reading or cannot merge; the spies keep that expected
  // output out of the test log until restoreAllMocks.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  harness = await startHttpHarness({ facts: { userId: DEV_SETTINGS.userId } });
  RequestManager.initHttp();
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no bloc is disposed again
  // after the next test. A disposed bloc drops late replies, which therefore cannot touch the
  // following test.
  for (const bloc of blocs.splice(0)) bloc.dispose();
  server.resetHandlers();
  harness.stop();
  vi.restoreAllMocks();
});

function descriptor(json: JsonMap): CommitRequestData {
  return CommitRequestData.fromJson(json);
}

/** Loads `homework` and waits for the first record that is not LOADING; `published` lists every record's state. */
async function load(
  homework: JsonMap,
  fillGaps = true,
): Promise<{ bloc: ChineseReadBloc; data: ChineseReadData; published: PageState[] }> {
  const bloc = new ChineseReadBloc();
  blocs.push(bloc);
  const published: PageState[] = [];
  bloc.resultData.subscribe((data) => published.push(data.pageState));
  // Both subscriptions exist before the load starts; otherwise the first LOADING could be lost
  // from `published`. The resolved value is the bloc's own data object, not a snapshot, so later
  // calls on the bloc change it too.
  const settled = firstValueFrom(
    bloc.resultData.pipe(filter((data) => data.pageState !== PageState.LOADING)),
  );
  bloc.getHomeworkInfo(descriptor(homework), fillGaps);
  const data = await settled;
  return { bloc, data, published };
}

function paragraph(data: ChineseReadData, id: string): ReadItemData {
  const item = data.pageData?.paragraphMap.get(id);
  if (item === undefined) throw new Error(`no paragraph ${id}`);
  return item;
}

/**
 * The event's properties travel as JSON text and are parsed here for comparison. The logic sends
 * the report without awaiting it, so a test that expects one has to poll.
 */
function networkErrors(): unknown[] {
  return harness.host.analytics
    .filter((record) => record.method === 'dataTrack')
    .map((record) => record.payload as { eventName: string; eventProperties: string })
    .filter((payload) => payload.eventName === '')
    .map((payload) => JSON.parse(payload.eventProperties) as unknown);
}

const POEM = READING_HOMEWORK.poemReading;
/**
 * The names follow paragraph numbers: the third paragraph is not part of the homework, hence four
 * ids and a jump from 2 to 4. The cast does not check the count at run time.
 */
const [POEM_1, POEM_2, POEM_4, POEM_5] = POEM.questionIds.split(',') as [string, string, string, string];

describe('loading a homework from the fixture API', () => {
  it('merges a poem: a gap for the skipped paragraph, a stored answer, a saved draft, clips per sentence', async () => {
    const { bloc, data, published } = await load(POEM);

    expect(published).toEqual([PageState.LOADING, PageState.SUCCESS]);
    expect(data.pageData?.paragraphIds).toEqual([POEM_1, POEM_2, '@_0', POEM_4, POEM_5]);
    // `paragraphIds` is the display order with gaps, `eids` the questions alone; a gap id in
    // `eids` would count as a question.
    expect(data.pageData?.eids).toEqual([POEM_1, POEM_2, POEM_4, POEM_5]);
    expect(bloc.isVideo).toBe(false);
    expect(data.isRead).toBe(true);

    const gap = paragraph(data, '@_0');
    // A gap counts as committed from the start and has no record list at all, whereas an answered
    // question without a saved reading has an empty one.
    expect(gap).toMatchObject({
      commited: true,
      records: undefined,
      tims: 0,
      voiceText: '',
      answer: undefined,
    });
    expect(gap.model?.content).toBe(GAP_CONTENT);

    // Stored on the server: committed, times + 1000, stars from the homework's bands (86 → 3).
    const answered = paragraph(data, POEM_1);
    expect(answered).toMatchObject({ commited: true, currentRecordTime: 1002, records: [] });
    expect(answered.answer?.starNum).toBe(3);
    expect(answered.model?.words.length).toBe(10);
    expect(answered.model?.auidoList).toHaveLength(2);
    expect(answered.model?.content).toContain('class="articleTitle"');
    expect(answered.voiceText).toBe('青青园中葵，朝露待日晞。');

    // The host's draft: not committed, its record number, its score banded (72 → 2 stars).
    const drafted = paragraph(data, POEM_2);
    expect(drafted).toMatchObject({ commited: false, currentRecordTime: 1 });
    expect(drafted.records?.[0]?.recordNum).toBe(1);
    expect(drafted.answer).toMatchObject({ standardScore: 72, starNum: 2 });
    expect(drafted.answer?.oralAudios?.[0]?.[0]).toMatch(/changgexing-2-draft\.wav$/);

    // With neither a stored answer nor a saved reading, the record number stays 0 and `tims` is
    // the homework's own number of readings.
    const open = paragraph(data, POEM_4);
    expect(open).toMatchObject({ commited: false, answer: undefined, currentRecordTime: 0, tims: 2 });
    expect(open.model?.keyPointWords).toEqual([]);

    // This check-point goes out when the load starts, before any reply, and takes its two values
    // from the descriptor.
    expect(
      harness.host.analytics.find((r) => r.method === 'clazzcircle.addCheckPoint')?.payload,
    ).toMatchObject({
      op: 'ReadRecite_prepare_load',
      etc: { s0: 'read', s1: 'audio' },
    });
  });

  it('merges a prose recitation by the default star thresholds, and without gaps when not asked for', async () => {
    const prose = READING_HOMEWORK.proseRecitation;
    const ids = prose.questionIds.split(',');
    const { data } = await load(prose);
    expect(data.isRead).toBe(false);
    expect(data.pageData?.paragraphIds).toEqual([ids[0], ids[1], '@_0', ids[2]]);
    // 4.2 counts as 4: two stars.
    expect(paragraph(data, ids[1] ?? '').answer).toMatchObject({ starNum: 2, tipTimes: 1 });

    // The gap disappears because of the `false` argument, not because of the video type: the merge
    // looks at the flag alone.
    const { data: video } = await load({ ...prose, intellReadReciteModelType: 'RECITE_VIDEO' }, false);
    expect(video.pageData?.paragraphIds).toEqual(ids);
  });

  it('closes a fully answered homework without asking for its contents', async () => {
    // Each question has its own answer here, so the load ends in CLOSE before the contents
    // request.
    const { data } = await load(READING_HOMEWORK.fullyAnswered);
    expect(data.pageState).toBe(PageState.CLOSE);
    expect(seenPaths).not.toContain(FIXTURE_PATHS.questionsByIds);
  });

  // The cases stop at different steps: no ids and no answers ends before the contents request, a
  // reply without usable data gives `badData`, and an empty mapper gives `noContents`. The last
  // one passes on the request layer's message unchanged.
  it.each<[string, JsonMap, string]>([
    ['no questions and no answers', READING_HOMEWORK.noQuestions, READ_LOAD_ERRORS.noQuestionIds],
    ['a refused answers request', READING_HOMEWORK.answersRefused, READ_LOAD_ERRORS.badData],
    ['contents without any question', READING_HOMEWORK.emptyQuestionMapper, READ_LOAD_ERRORS.noContents],
    // The request layer's text for a reply it cannot read.
    ['contents that are not JSON', READING_HOMEWORK.contentsNotJson, '请求错误，请重试(3001)！'],
  ])('shows an error for %s', async (_label, homework, message) => {
    const { data } = await load(homework);
    expect(data).toMatchObject({ pageState: PageState.ERROR, message });
    // A network error is reported when the questions or the answers request rejects; in these
    // cases both settle with a value, so nothing may be reported.
    expect(networkErrors()).toEqual([]);
  });

  it('shows "请求错误" and reports a network error when a request fails on the way', async () => {
    const { data } = await load(READING_HOMEWORK.connectionDropped);
    expect(data).toMatchObject({ pageState: PageState.ERROR, message: READ_LOAD_ERRORS.requestFailed });
    await vi.waitFor(() =>
      expect(networkErrors()).toEqual([
        {
          module: 'vorm',
          op: 'network_error',
          etc: { s0: expect.stringContaining('Network Error') as string },
        },
      ]),
    );
  });

  it('sends no answers request without a lesson id, and fails as a failed request', async () => {
    // The missing value throws inside an async method, which turns it into a rejection. The
    // questions request has already been started by then and still goes out, so exactly one path
    // is seen.
    const { lessonId: _dropped, ...withoutLesson } = POEM;
    const { data } = await load(withoutLesson);
    expect(data.message).toBe(READ_LOAD_ERRORS.requestFailed);
    expect(seenPaths).toEqual([FIXTURE_PATHS.previewQuestions]);
    await vi.waitFor(() => expect(JSON.stringify(networkErrors())).toContain('lessonId'));
  });

  it('sends the questions and the answers requests before either is answered', async () => {
    let release: () => void = () => undefined;
    // The promise executor runs at once, so `release` is the real resolver before any handler can
    // call it.
    const both = new Promise<void>((resolve) => (release = resolve));
    const arrived = new Set<string>();
    // Each handler holds its request until both paths have arrived. If the second request waited
    // for the first reply, neither would be released and the test would time out. Returning
    // undefined then lets the request fall through to the fixture handler, which gives the real
    // reply.
    const hold = (path: string) =>
      http.post(`*${path}`, async () => {
        arrived.add(path);
        if (arrived.size === 2) release();
        await both;
        return undefined;
      });
    server.use(hold(FIXTURE_PATHS.previewQuestions), hold(FIXTURE_PATHS.answers));
    const { data } = await load(POEM);
    expect(data.pageState).toBe(PageState.SUCCESS);
  });

  it('changes nothing once disposed, and a retry starts from nothing', async () => {
    const bloc = new ChineseReadBloc();
    const published: PageState[] = [];
    bloc.resultData.subscribe((data) => published.push(data.pageState));
    bloc.getHomeworkInfo(descriptor(POEM), true);
    // Disposing in the same turn does not cancel the requests: both are still seen on the server.
    // What stops is their effect, since a disposed bloc no longer counts any load as current.
    bloc.dispose();
    await vi.waitFor(() => expect(seenPaths).toHaveLength(2));
    // An absence cannot be polled for, so a short fixed wait gives the replies time to arrive
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(published).toEqual([]);
    expect(bloc.data.pageState).toBe(PageState.LOADING);

    const { bloc: again, data } = await load(POEM);
    // Marks a paragraph of the first merge. The retry builds new paragraph objects, so the mark
    // must be gone afterwards; merging into the old ones would keep it.
    paragraph(data, POEM_4).selected = true;
    const second = firstValueFrom(again.resultData.pipe(filter((d) => d.pageState === PageState.SUCCESS)));
    again.getHomeworkInfo(descriptor(POEM), true);
    // LOADING is set synchronously inside the call, before any reply.
    expect(again.data.pageState).toBe(PageState.LOADING);
    expect(paragraph(await second, POEM_4).selected).toBe(false);
  });
});

/** Replies of the three endpoints for a homework made up on the spot. */
function serve({
  eids,
  paragraphs = {},
  answers,
}: {
  eids: string[];
  paragraphs?: Record<string, string>;
  answers: Record<string, JsonMap>;
}): void {
  const json = (body: JsonMap) => HttpResponse.json(body);
  // These handlers take precedence over the fixture ones until afterEach resets them. The contents
  // are keyed by id, so a duplicate id gives one entry, and an empty `eids` gives an empty mapper,
  // which the load treats as having no contents.
  server.use(
    http.post(`*${FIXTURE_PATHS.previewQuestions}`, () =>
      json({
        result: 'success',
        questions: {
          eids,
          extraInfo: Object.fromEntries(Object.entries(paragraphs).map(([id, n]) => [id, { paragraph: n }])),
        },
      }),
    ),
    http.post(`*${FIXTURE_PATHS.answers}`, () => json({ result: 'success', questionsAnswers: answers })),
    http.post(`*${FIXTURE_PATHS.questionsByIds}`, () =>
      json({
        result: 'success',
        questionMapper: Object.fromEntries(
          eids.map((id) => [
            id,
            {
              questions: [
                { content: { subContents: [{ content: `<p>${id}</p>`, oralDict: { voiceText: id } }] } },
              ],
            },
          ]),
        ),
      }),
    ),
  );
}

/**
 * There are no star bands, so the default thresholds 5, 3 and 1 apply, and `times` 2 makes the
 * record number of a stored answer 1002. The questions shown come from the `eids` given to
 * `serve`; `questionIds` is what is sent and what forms the key of saved readings.
 */
const HOMEWORK = {
  times: 2,
  questionIds: 'A,B,C',
  objectiveConfigType: 'INTELLIGENT_READ_RECITE',
  lessonId: 'BKC_1',
  questionBoxType: 'READ',
  intellReadReciteModelType: 'READ',
};

/**
 * The stored `starNum` does not survive the merge: 4.8 is cut to 4, which is at least 3 and below
 * 5, so two stars replace the three.
 */
const ANSWER = { standardScore: 4.8, starNum: 3, words: [[{ text: '梅', score: 9 }]] };

describe('merging', () => {
  // A jump adds one gap however many paragraphs it skips: 2 to 5 and 3 to 7 give one each, and the
  // first question gets none before it because nothing precedes it. In the "3a" case the
  // comparison restarts, so the 5 after it has no number to be measured against. A duplicate id
  // keeps both places in the order.
  it.each<[string, string[], Record<string, string>, boolean, string[]]>([
    ['a jump of two', ['A', 'B', 'C'], { A: '1', B: '2', C: '5' }, true, ['A', 'B', '@_0', 'C']],
    ['two jumps', ['A', 'B', 'C'], { A: '3', B: '7', C: '9' }, true, ['A', '@_0', 'B', '@_1', 'C']],
    ['a decrease', ['A', 'B', 'C'], { A: '5', B: '2', C: '3' }, true, ['A', 'B', 'C']],
    ['equal numbers', ['A', 'B', 'C'], { A: '2', B: '2', C: '3' }, true, ['A', 'B', 'C']],
    ['a number that is not one', ['A', 'B', 'C'], { A: '1', B: '3a', C: '5' }, true, ['A', 'B', 'C']],
    ['no gaps asked for', ['A', 'B', 'C'], { A: '1', B: '2', C: '5' }, false, ['A', 'B', 'C']],
    ['a duplicate id', ['A', 'B', 'A'], { A: '1', B: '4' }, true, ['A', '@_0', 'B', 'A']],
  ])('orders %s', async (_label, eids, paragraphs, fillGaps, order) => {
    serve({ eids, paragraphs, answers: {} });
    const { data } = await load(HOMEWORK, fillGaps);
    expect(data.pageData?.paragraphIds).toEqual(order);
    // The map holds one entry per id in order of first appearance, so both places of a duplicate
    // show the same paragraph object.
    expect([...(data.pageData?.paragraphMap.keys() ?? [])]).toEqual([...new Set(order)]);
    expect(paragraph(data, 'A').model?.content).toBe('<p>A</p>');
  });

  it('counts stars of a stored answer from its whole part, by the default thresholds without bands', async () => {
    serve({ eids: ['A', 'B'], answers: { A: ANSWER } });
    const { data } = await load(HOMEWORK);
    expect(paragraph(data, 'A').answer?.starNum).toBe(2);
    expect(paragraph(data, 'A').model?.words.map((w) => w?.text)).toEqual(['梅']);
  });

  // Closing needs an answer for each question, not equal counts: with answers for A and Z, B is
  // still open. The empty list needs its own check, because `every` is true for no ids and would
  // close the page.
  it.each<[string, string[], Record<string, JsonMap>, PageState]>([
    ['two questions with their two answers', ['A', 'B'], { A: ANSWER, B: ANSWER }, PageState.CLOSE],
    ['two questions and one answer', ['A', 'B'], { A: ANSWER }, PageState.SUCCESS],
    [
      'two questions and two answers, one for another id',
      ['A', 'B'],
      { A: ANSWER, Z: ANSWER },
      PageState.SUCCESS,
    ],
    ['answers but no questions', [], { A: ANSWER }, PageState.ERROR],
  ])('with %s', async (_label, eids, answers, state) => {
    serve({ eids, answers });
    const { data } = await load(HOMEWORK);
    expect(data.pageState).toBe(state);
    expect(seenPaths.includes(FIXTURE_PATHS.questionsByIds)).toBe(state !== PageState.CLOSE);
    // Answers without questions ask for contents of nothing, which hold no question.
    if (state === PageState.ERROR) expect(data.message).toBe(READ_LOAD_ERRORS.noContents);
  });
});

describe('saved readings', () => {
  // Must match the key the logic builds from the user id and the descriptor's `questionIds`; with
  // another key the saved readings would simply not be found.
  const key = `${DEV_SETTINGS.userId}-A,B,C`;
  const record = {
    fluency: 80,
    integrity: 96,
    pronounciation: 75,
    audio: 'https://cdn.example/draft-a.mp3',
    macScore: 70,
    standardScore: 3,
    businessLevel: 2,
    sentences: [{ usertext: '梅', words: [{ text: '梅', score: 7, type: 2 }] }],
    recordNum: 4,
    durationMs: 3000,
  };

  // C has no stored answer, which keeps the homework from closing before the merge that these
  // tests look at.
  beforeEach(() => serve({ eids: ['A', 'B', 'C'], answers: { A: ANSWER, B: ANSWER } }));

  it('stand in for a stored answer: the first record counts, the stored record number stays', async () => {
    const second = { ...record, audio: 'https://cdn.example/older.mp3', standardScore: 0 };
    // The value is encoded twice: an object from question id to a text, and that text is itself a
    // JSON list of records.
    setPreference(
      harness.host,
      key,
      JSON.stringify({ A: JSON.stringify([record, second]), C: JSON.stringify([record]) }),
    );
    const { data } = await load(HOMEWORK);
    const a = paragraph(data, 'A');
    // The saved reading makes the paragraph uncommitted again, yet 1002 stays because the saved
    // record number is used only when there is none from a stored answer.
    expect(a).toMatchObject({ commited: false, currentRecordTime: 1002 });
    expect(a.records).toHaveLength(2);
    expect(a.answer).toMatchObject({
      oralAudios: [['https://cdn.example/draft-a.mp3']],
      standardScore: 3,
      starNum: 2,
    });
    expect(a.model?.words.map((w) => w?.score)).toEqual([7]);
    expect(paragraph(data, 'B')).toMatchObject({ commited: true });
    // Without a stored answer the record number is the saved one.
    expect(paragraph(data, 'C').currentRecordTime).toBe(4);
  });

  // The cases fail at different depths: no text, unreadable text, a value of the wrong shape, or a
  // record that cannot be read, which discards the whole list for that question. The outcome is
  // the same, as the stored answer and its 1002 remain and the load succeeds.
  it.each<[string, string | null]>([
    ['absent', null],
    ['not JSON', '{"A":'],
    ['not an object', JSON.stringify([JSON.stringify([record])])],
    ['an empty list for the question', JSON.stringify({ A: '[]' })],
    [
      'a list whose record lacks its audio',
      JSON.stringify({ A: JSON.stringify([{ ...record, audio: null }]) }),
    ],
    ['a list instead of its text', JSON.stringify({ A: [record] })],
  ])('are ignored when %s', async (_label, value) => {
    if (value !== null) setPreference(harness.host, key, value);
    const { data } = await load(HOMEWORK);
    expect(data.pageState).toBe(PageState.SUCCESS);
    expect(paragraph(data, 'A')).toMatchObject({ commited: true, records: [], currentRecordTime: 1002 });
  });

  it.each<[string, () => void]>([
    ['the store answers with an error', () => harness.host.setFailure(PREFERENCES, '*', 'error')],
    ['the user id is empty', () => (harness.facts.userId = '')],
    ['the user id cannot be had', () => (harness.facts.userId = 42)],
  ])('are skipped when %s', async (_label, arrange) => {
    // A usable reading is stored first, so a paragraph that stays committed proves the lookup was
    // skipped or failed, not that there was nothing to find.
    setPreference(harness.host, key, JSON.stringify({ A: JSON.stringify([record]) }));
    arrange();
    const { data } = await load(HOMEWORK);
    expect(data.pageState).toBe(PageState.SUCCESS);
    expect(paragraph(data, 'A').commited).toBe(true);
  });

  it('are not read for a video homework', async () => {
    setPreference(harness.host, key, JSON.stringify({ A: JSON.stringify([record]) }));
    const { data } = await load({ ...HOMEWORK, intellReadReciteModelType: 'READ_VIDEO' }, false);
    expect(paragraph(data, 'A').commited).toBe(true);
    // Checks the host's traffic as well as the outcome: for a video homework the preference must
    // not even be requested.
    expect(harness.host.traffic.some((entry) => JSON.stringify(entry.message).includes(PREFERENCES))).toBe(
      false,
    );
  });
});

describe('starCount', () => {
  // A band includes its minimum and excludes its maximum, so 80 falls in the third band, and 101
  // in none, which gives 0 stars.
  const bands = [new ScoreLevel(0, 60, 1), new ScoreLevel(60, 80, 2), new ScoreLevel(80, 101, 3)];

  // When bands overlap, the last match in list order wins: 70 gives 2 or 1 depending on which band
  // comes last. An undefined score counts as 0, and an empty list behaves like no bands at all.
  // Without bands the score is not cut to a whole number here, so 4.8 stays below 5.
  it.each<[number | undefined, (ScoreLevel | null)[] | undefined, number]>([
    [80, bands, 3],
    [100, bands, 3],
    [101, bands, 0],
    [59.9, bands, 1],
    [undefined, bands, 1],
    [70, [new ScoreLevel(0, 100, 1), new ScoreLevel(60, 80, 2)], 2],
    [70, [new ScoreLevel(60, 80, 2), new ScoreLevel(0, 100, 1)], 1],
    [70, [null, new ScoreLevel(60, 80, 2.5)], 2.5],
    [5, undefined, 3],
    [4.8, undefined, 2],
    [3, [], 2],
    [1, undefined, 1],
    [0.99, undefined, 0],
    [undefined, undefined, 0],
  ])('gives %s with %j: %s stars', (score, levels, stars) => {
    expect(starCount(score, levels)).toBe(stars);
  });
});

describe('getOralError', () => {
  // An unlisted code falls back to the general message with the code appended. "toString" checks
  // that the lookup uses own properties; a plain lookup would find the inherited function and put
  // its source into the message.
  it.each([
    ['-103', '录音时间过短(-103)'],
    ['-101', '网络异常，请尝试切换网络~(-101)'],
    ['33001', '没有录音权限(33001)'],
    ['33007', '上传服务器失败(33007)'],
    ['33010', '打分失败，请重新作答(33010)'],
    ['null', '打分失败，请重新作答(null)'],
    ['toString', '打分失败，请重新作答(toString)'],
  ])('gives %s the message %s', (code, message) => {
    expect(getOralError(code)).toBe(message);
  });
});

describe('readingSayLog', () => {
  it('sends the operation and its values as a check-point', async () => {
    readingSayLog('ReadRecite_Audio_Record_click', ['read', 'Q_1']);
    // The check-point is sent without being awaited, hence the polling. Unused places up to `s4`
    // are filled with empty texts.
    await vi.waitFor(() =>
      expect(harness.host.analytics.map((r) => r.payload)).toContainEqual(
        expect.objectContaining({
          op: 'ReadRecite_Audio_Record_click',
          etc: { s0: 'read', s1: 'Q_1', s2: '', s3: '', s4: '' },
        }),
      ),
    );
  });
});

/** A BLoC holding a merged article of paragraphs `ids`, without loading anything. */
function blocWith(ids: string[], homework: JsonMap = {}): { bloc: ChineseReadBloc; items: ReadItemData[] } {
  const bloc = new ChineseReadBloc();
  blocs.push(bloc);
  bloc.homeworkInitData = descriptor({ times: 2, ...homework });
  // Derived in the same way as in a real load, and after the descriptor is set, because it reads
  // from it.
  bloc.isVideo = bloc.homeworkInitData.intellReadReciteModelType?.includes('VIDEO') ?? false;
  const items = ids.map((id) => {
    const item = new ReadItemData();
    item.id = id;
    item.model = new ZqWordsAnalysisModel({ id, content: '', auidoList: [] });
    return item;
  });
  // The map and the returned `items` share the same objects, so tests see the changes that scoring
  // makes. The last of `ids` is the article's last paragraph, where a good result does not move
  // on.
  bloc.data.pageData = new ChineseReadPageData(new Map(items.map((item) => [item.id, item])), ids, ids);
  return { bloc, items };
}

/**
 * Builds a new result per call, which matters because scoring replaces the words of its first
 * line. By the default thresholds, standard scores of 5, 3, 1 and 0 stand for 3, 2, 1 and 0 stars.
 */
function finalResult(standardScore: number, words: unknown[] = [{ text: '梅', score: 8, type: 2 }]): Result {
  return Result.fromJson({
    code: 200,
    Error_Code: 0,
    IsFinal: true,
    score: 88,
    standardScore,
    voiceURI: 'https://cdn.example/r.mp3',
    lines: [{ sample: '墙角数枝梅，', usertext: '墙角数枝梅', fluency: 90, words }],
  });
}

function score(
  bloc: ChineseReadBloc,
  item: ReadItemData,
  result: Result,
): { code: number; refreshed: boolean } {
  // Code 0 is no result code, so it would show that the callback did not run.
  const outcome = { code: 0, refreshed: false };
  bloc.checkComplete(
    result,
    item,
    (code) => (outcome.code = code),
    4200,
    () => (outcome.refreshed = true),
  );
  return outcome;
}

describe('checkComplete', () => {
  it('keeps only words with a digit or an ideograph, and makes them the record, the answer and the model', () => {
    const { bloc, items } = blocWith(['A', 'B']);
    const [a] = items as [ReadItemData];
    const result = finalResult(5, [
      { text: '，', type: 7 },
      { text: '梅', score: 2, type: 1 },
      { text: ' ', type: 7 },
      { text: '' },
      {},
      null,
      { text: '12', score: 9, type: 2 },
    ]);
    score(bloc, a, result);
    // The punctuation mark, the blank, the empty and absent texts and the null are dropped; "12"
    // stays because digits count as scored text.
    const kept = ['梅', '12'];
    expect(result.lines?.[0]?.words?.map((w) => w?.text)).toEqual(kept);
    expect(a.model?.words.map((w) => w?.text)).toEqual(kept);
    expect(a.model?.sample).toBe('墙角数枝梅，');
    // `standardScore` holds the star count, not the engine's value: the 5 passed in becomes 3 here
    // and in the record, while the engine's `score` of 88 goes to `macScore`.
    expect(a.answer).toMatchObject({
      oralAudios: [['https://cdn.example/r.mp3']],
      standardScore: 3,
      starNum: 3,
    });
    expect(a.answer?.words[0]?.map((w) => w?.text)).toEqual(kept);
    expect(a.records?.map((r) => r.toJson())).toEqual([
      expect.objectContaining({
        fluency: 90,
        pronounciation: 0,
        businessLevel: 0,
        audio: 'https://cdn.example/r.mp3',
        macScore: 88,
        standardScore: 3,
        recordNum: 1,
        durationMs: 4200,
      }),
    ]);
    expect(a).toMatchObject({ newResult: true, visited: true, commited: false, tipShowing: false });
  });

  // Moving on (code 1) needs three stars, enough readings, a paragraph that is not the last, and
  // no video; it is also the one outcome without a refresh. With `times` 2 the first reading
  // brings the count to 1, so the code is 3, and the second reaches 2. Without `times` one reading
  // is enough.
  it.each<[string, number, number, JsonMap, number, boolean]>([
    ['no star', 0, 1, {}, 2, true],
    ['one star', 1, 1, {}, 4, true],
    ['two stars', 3, 1, {}, 3, true],
    ['three stars on the first of two readings', 5, 1, {}, 3, true],
    ['three stars on the second of two readings', 5, 2, {}, 1, false],
    ['three stars on the last paragraph', 5, 2, { last: true }, 3, true],
    ['three stars in a video homework', 5, 2, { intellReadReciteModelType: 'READ_VIDEO' }, 3, true],
    ['three stars without a number of readings', 5, 1, { times: null }, 1, false],
  ])('gives %s the code it calls back with', (_label, standardScore, readings, homework, code, refreshed) => {
    const { bloc, items } = blocWith(['A', 'B'], homework);
    // `last` is a switch of this table: it selects B, the final paragraph.
    const item = (homework.last === true ? items[1] : items[0]) as ReadItemData;
    let outcome = { code: 0, refreshed: false };
    // Earlier readings just raise the count; the outcome of the last one is compared.
    for (let i = 0; i < readings; i++) outcome = score(bloc, item, finalResult(standardScore));
    expect(outcome).toEqual({ code, refreshed });
  });

  it('counts readings from times + 1000 on a committed paragraph, and again after each commit', () => {
    const { bloc, items } = blocWith(['A', 'B']);
    const [a] = items as [ReadItemData];
    a.commited = true;
    const counts: number[] = [];
    // The first score finds a committed paragraph, sets 1002 and clears the mark, so the second
    // adds one. Committing leaves 1003 alone, but the next score starts again from 1002 instead of
    // going on to 1004.
    for (const step of ['score', 'score', 'commit', 'score'] as const) {
      if (step === 'commit') bloc.commit(a, () => undefined);
      else score(bloc, a, finalResult(3));
      counts.push(a.currentRecordTime);
    }
    expect(counts).toEqual([1002, 1003, 1003, 1002]);
    expect(a.records?.[0]?.recordNum).toBe(1002);
  });

  it('throws, without calling back, for a result without lines or a paragraph not in the article', () => {
    const { bloc, items } = blocWith(['A']);
    const stranger = new ReadItemData();
    stranger.id = 'Z';
    const calls: string[] = [];
    // Returns a function, because `toThrow` has to make the call itself to catch the error.
    const run = (result: Result, item: ReadItemData) => () =>
      bloc.checkComplete(
        result,
        item,
        () => calls.push('result'),
        0,
        () => calls.push('refresh'),
      );
    expect(run(Result.fromJson({ lines: [] }), items[0] as ReadItemData)).toThrow();
    expect(run(finalResult(5), stranger)).toThrow();
    expect(calls).toEqual([]);
  });
});

describe('selecting, committing and the guide', () => {
  it('selects one paragraph and marks it and the one selected before for redrawing', () => {
    const { bloc, items } = blocWith(['A', 'B', 'C']);
    const [a, b, c] = items as [ReadItemData, ReadItemData, ReadItemData];
    a.selected = true;
    let done = 0;
    bloc.setLight(b, () => done++);
    // C was neither chosen nor selected before, so it is not marked for redrawing.
    expect(items.map((i) => [i.selected, i.visited])).toEqual([
      [false, true],
      [true, true],
      [false, false],
    ]);
    bloc.commit(c, (code) => (done += code));
    expect(c).toMatchObject({ commited: true, newResult: false });
    // One from the selection callback plus the 3 that `commit` passes on.
    expect(done).toBe(4);
  });

  it('shows the first guide step once and leaves the data alone for the second', () => {
    const { bloc } = blocWith([]);
    // The second step comes first here, to show that it leaves the flag as it was; the first step
    // then turns it off.
    bloc.setGuideTrue(ZQSWordsAnalysisGuideStep.step2);
    expect(bloc.data.showGuide).toBe(true);
    bloc.setGuideTrue(ZQSWordsAnalysisGuideStep.step1);
    expect(bloc.data.showGuide).toBe(false);
  });
});
