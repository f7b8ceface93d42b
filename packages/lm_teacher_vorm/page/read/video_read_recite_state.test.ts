/*
 * Drives VideoReadReciteState as the camera page would and checks what the host then sees. `open`
 * starts a host harness, builds the state from a homework text and waits for its load through the
 * fixture server. `host` then calls the module's methods, while `calls`, `toasts` and
 * `checkPoints` read back what the harness recorded, so most checks compare a paragraph's data
 * with that record. The harness and the list of states are shared module variables: the helpers
 * work on whichever harness was started last, and `afterEach` disposes the states before it stops
 * the harness.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginException, PageStack, PlatformException, type JsonMap } from 'host_bridge';
import {
  AUDIO_PLAYER,
  AUDIO_STATUS,
  DEV_SETTINGS,
  READING_HOMEWORK,
  ROUTE_SAMPLES,
  VIDEO_HOMEWORK,
  videoHomeworkState,
  type HostOs,
} from 'dev_host';
import { createFixtureServer } from 'dev_host/fixtures/node';
import { PageState } from '../../bloc/states';
import { RequestManager } from '../../request/request_manager';
import { startHttpHarness, type HttpHarness } from '../../request/test_support/http_harness';
import { AuidoList } from '../../wordAnalysis/zq_words_analysis_model';
import { READ_LOAD_ERRORS } from './chinese_read_bloc';
import type { ReadItemData } from './data/chinese_read_data';
import { CommitVideoData } from './data/commit_request_data';
import { RecordState } from './read_constants';
import {
  readVideoHomework,
  SUBMIT_DEBOUNCE_MS,
  VIDEO_PAGE_TEXTS,
  VideoReadReciteState,
} from './video_read_recite_state';

const server = createFixtureServer();
/**
 * Counts the requests reaching the fixture server, from zero in each test. It proves that an
 * unreadable homework loads nothing and that a retry really asks the server again.
 */
let requests = 0;
server.events.on('request:start', () => {
  requests++;
});

/**
 * Set by `open`, or by the test itself when it builds its states by hand. `afterEach` stops
 * whatever it holds, so a new test has to start a harness before it uses `host` or `calls`.
 */
let harness: HttpHarness;
/** Loads go through the fixture API: a busy machine may take a while. */
const LOAD_WAIT = { timeout: 5000, interval: 10 };
/**
 * A test that builds a state without `open` must push it here, or its call handler and player
 * observer outlive the test. Disposing one early in a test does no harm, because a second
 * `dispose` returns at once.
 */
const states: VideoReadReciteState[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(() => {
  requests = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  // Disposal comes before `harness.stop()` because it still stops the audio and withdraws the call
  // handler. `splice(0)` also empties the list, so the next test does not meet these states again.
  for (const state of states.splice(0)) state.dispose();
  vi.useRealTimers();
  server.resetHandlers();
  harness.stop();
  vi.restoreAllMocks();
});

/**
 * Takes a parsed homework or its text and returns a copy, so the shared samples stay unchanged.
 * The given type replaces the one in the sample; with 'RECITE_VIDEO' the host is told `isRead`
 * false.
 */
function videoOf(homework: JsonMap | string, type = 'READ_VIDEO'): JsonMap {
  const json = typeof homework === 'string' ? (JSON.parse(homework) as JsonMap) : homework;
  return { ...json, intellReadReciteModelType: type };
}

/** 春晓, paragraphs 1 and 2; the first answered on the server with a video. */
const CHUNXIAO = JSON.parse(String(ROUTE_SAMPLES['vorm://record_video_homework']?.homeworkInfo)) as JsonMap;
/**
 * The cast assumes at least two ids, and their order matters: the first is the answered paragraph,
 * so a page opened on this homework starts at `CHUNXIAO_2` with `currentIndex` 1.
 */
const [CHUNXIAO_1, CHUNXIAO_2] = String(CHUNXIAO.questionIds).split(',') as [string, string];
/** 梅花, two paragraphs, nothing answered, a recitation. */
const MEIHUA = {
  ...videoOf(String(ROUTE_SAMPLES['vorm://record_homework']?.params), 'RECITE_VIDEO'),
  questionIds: 'Q_10113501586204-1,Q_10113501586204-2',
};
/** 长歌行, paragraphs 1, 2, 4 and 5; the first answered, a saved draft of the second (not for video). */
const POEM = videoOf(READING_HOMEWORK.poemReading);

async function open(
  homework: JsonMap | string,
  { os = 'android' }: { os?: HostOs } = {},
): Promise<VideoReadReciteState> {
  // The harness has to run before the state exists, because `initState` already sends "initParams"
  // and starts the load. The homework then goes through `readVideoHomework` as text, so the tests
  // cover the same reading step as the page.
  harness = await startHttpHarness({ os, facts: { userId: DEV_SETTINGS.userId } });
  RequestManager.initHttp();
  const navigator = new PageStack();
  void navigator.push({ builder: () => null });
  const context = navigator.top?.context;
  if (context === undefined) throw new Error('no route');
  const text = typeof homework === 'string' ? homework : JSON.stringify(homework);
  const state = new VideoReadReciteState(context, readVideoHomework(text));
  states.push(state);
  state.initState();
  // `data` is undefined when the homework was unreadable, and then there is no load to wait for.
  // The wait ends on any state other than LOADING, so ERROR and CLOSE also pass; a test that
  // depends on the outcome has to check it.
  if (state.data !== undefined) {
    await vi.waitFor(() => expect(state.data?.pageState).not.toBe(PageState.LOADING), LOAD_WAIT);
    await settle();
  }
  return state;
}

/**
 * Runs 20 rounds of microtasks, enough for short promise chains to finish. It uses no timer, so it
 * also works while `setTimeout` is faked, but it does not wait for a request.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** The module's calls to the camera page, in order. */
function calls(): { method: string; args: unknown }[] {
  return videoHomeworkState(harness.host).calls.map(({ method, args }) => ({ method, args }));
}

function methods(): string[] {
  return calls().map((call) => call.method);
}

/** Calls the module as the camera page does; answers what the module replied. */
async function host(method: string, args?: unknown): Promise<unknown> {
  const reply = await harness.host.callModule(VIDEO_HOMEWORK, method, args);
  await settle();
  return reply;
}

function toasts(): string[] {
  return harness.host.notices.filter((notice) => notice.kind === 'toast').map((notice) => notice.text);
}

function checkPoints(): { op: string; values: string[] }[] {
  // Empty values are dropped, so a check-point compares as its filled values, such as ['read',
  // id]. A missing paragraph id would therefore show as a shorter list, not as an empty text.
  // Check-points with other names are filtered out.
  return harness.host.analytics
    .filter((record) => record.method === 'clazzcircle.addCheckPoint')
    .map((record) => {
      const { op, etc } = record.payload as { op: string; etc: Record<string, string> };
      return { op, values: Object.values(etc).filter((value) => value !== '') };
    })
    .filter(({ op }) => op.startsWith('ReadRecite_Video') || op === 'ReadRecite_leading_play');
}

function current(state: VideoReadReciteState): ReadItemData {
  const paragraph = state.currentSelectParagraph;
  if (paragraph === undefined) throw new Error('no current paragraph');
  return paragraph;
}

/** A speech result of the camera page's engine, as its JSON text. */
function score({
  standardScore = 5,
  isFinal,
  success = true,
  lines = true,
}: { standardScore?: number; isFinal?: boolean; success?: boolean; lines?: boolean } = {}): string {
  const result: Record<string, unknown> = {
    code: 200,
    standardScore,
    score: standardScore * 20,
    voiceURI: 'https://oral.test/take.mp3',
  };
  // The key is left out unless a test sets it, because its absence is a case of its own: without
  // "intermediate" and "IsFinal" the state takes the result as final, while `IsFinal: false` makes
  // it a partial one.
  if (isFinal !== undefined) result.IsFinal = isFinal;
  if (lines) {
    result.lines = [
      {
        usertext: '夜来风雨声',
        sample: '夜来风雨声，花落知多少。',
        fluency: 90,
        words: [
          { text: '夜', score: 5, type: 2 },
          { text: '，', score: 0, type: 7 },
          { text: '来', score: 2, type: 2 },
        ],
      },
    ];
  }
  return JSON.stringify({ success, result });
}

/** Scores the current paragraph as the camera page does after a take: recording, stop, final score. */
async function scoreCurrent(standardScore = 5): Promise<void> {
  // The final score leaves the current paragraph with an answer, `newResult` true and `commited`
  // false, which is what a submit with a video needs. The start and stop calls also log
  // check-points of their own, so tests using this helper filter the list or look at its last
  // entry.
  await host('recordVideo', 'start');
  await host('recordVideo', 'stop');
  await host('scoreResult', score({ standardScore, isFinal: true }));
}

const SUBMIT = { videoUrl: 'u', durationMs: 12345, videoLocalPath: '/sdcard/take.mp4' };

describe('the start of the panel', () => {
  it.each([
    ['without "maxVideoDuration" and "isNeedStreamVersion"', {}, 300, false],
    [
      'with 120.7 seconds and streamed results',
      { maxVideoDuration: 120.7, isNeedStreamVersion: true },
      120,
      true,
    ],
  ])('sends the recording settings %s', async (_label, extra, totalTime, stream) => {
    const homework: JsonMap = { ...MEIHUA, ...extra, bucketname: 'hw-bucket', videoPath: 'v/2024/' };
    const state = await open(homework);
    const init = calls()[0];
    expect(init?.method).toBe('initParams');
    // `toEqual` ignores the order of keys, so the names are compared as a list first; this pins
    // the order in which the settings are sent.
    expect(Object.keys(init?.args as object)).toEqual([
      'totalTime',
      'bucketname',
      'videoPath',
      'subject',
      'isRead',
      'isNeedStreamResult',
      'llStreamResultDuration',
      'voiceScoringMode',
    ]);
    // 120.7 seconds becomes 120 because the state truncates and does not round. The null matters
    // too: an absent or empty `voiceScoringMode` is sent as null, and `toEqual` tells null from a
    // missing key.
    expect(init?.args).toEqual({
      totalTime,
      bucketname: 'hw-bucket',
      videoPath: 'v/2024/',
      subject: 'CHINESE',
      isRead: false,
      isNeedStreamResult: stream,
      llStreamResultDuration: 500,
      voiceScoringMode: null,
    });
    // The value sent is the one kept.
    expect(state.homeworkInitData?.isNeedStreamVersion).toBe(stream);
  });

  it('starts a homework without answers at its first paragraph and asks for the guide once, after "refreshUI"', async () => {
    const state = await open(MEIHUA);
    expect(state.currentIndex).toBe(0);
    expect(current(state).id).toBe(String(MEIHUA.questionIds).split(',')[0]);
    expect(state.recordStateNotifier.value).toBe(RecordState.prepare);
    expect(state.data?.recordState).toBe(RecordState.prepare);
    // Comparing the whole list pins the order. "initParams" leaves during `initState`, while
    // "refreshUI" and "showGuide" follow from the first display once the load has succeeded. Later
    // notifications find a current paragraph and skip the first display, so the guide is not asked
    // for again.
    expect(calls()).toEqual([
      { method: 'initParams', args: expect.any(Object) as unknown },
      {
        method: 'refreshUI',
        args: {
          voiceText: '墙角数枝梅，凌寒独自开。',
          videoUrl: '',
          videoLocalPath: '',
          isFirst: true,
          isLast: false,
        },
      },
      { method: 'showGuide', args: { isRead: false } },
    ]);
  });

  it('starts after the answered paragraphs, numbers every paragraph from 1 and shows no guide', async () => {
    const state = await open(POEM);
    const ids = state.pageData?.paragraphIds ?? [];
    // No gap paragraphs, and a video homework takes no saved draft: the second paragraph is open.
    expect(ids).toEqual(String(POEM.questionIds).split(','));
    // `index` is the place in the list, not the paragraph's number in the poem: paragraphs 1, 2, 4
    // and 5 get 1, 2, 3 and 4. `currentIndex` counts from 0, so the paragraph shown here has
    // `index` 2 and `currentIndex` 1.
    expect(ids.map((id) => state.pageData?.paragraphMap.get(id)?.index)).toEqual([1, 2, 3, 4]);
    expect(state.currentIndex).toBe(1);
    expect(current(state).id).toBe(ids[1]);
    expect(current(state).selected).toBe(true);
    expect(methods()).toEqual(['initParams', 'refreshUI']);
    expect(calls()[1]?.args).toMatchObject({ isFirst: false, isLast: false, videoUrl: '' });
  });

  it('with every paragraph answered (but not closed) shows the first one, as the current one', async () => {
    const state = await open(CHUNXIAO);
    const second = current(state);
    // Both the answer and `commited` are needed, since a paragraph lacking either still counts as
    // open. With none open, `findFirstSelect` falls back to the first paragraph and has to move
    // `currentIndex` from 1 to 0 along with it.
    second.answer = state.pageData?.paragraphMap.get(CHUNXIAO_1)?.answer;
    second.commited = true;
    expect(state.findFirstSelect()?.id).toBe(CHUNXIAO_1);
    // The paragraph shown is the one that a submit and "previous" act on.
    expect(state.currentIndex).toBe(0);
  });

  it.each([
    ['android', ['initParams', 'showLoading', 'closeVideoPage']],
    ['ios', ['initParams', 'showLoading']],
  ] as const)(
    'on %s closes the camera page of a homework answered in full, after "showLoading" false',
    async (os, sent) => {
      await open(videoOf(READING_HOMEWORK.fullyAnswered), { os });
      await settle();
      // No "refreshUI" appears, because a load that ends in CLOSE shows no paragraph. The state
      // remembers that it is closing, so a repeated CLOSE sends neither call again.
      expect(methods()).toEqual(sent);
      expect(calls()[1]?.args).toEqual({ show: false });
      // On iOS the container closes ("closeVormPage"), on Android the camera page with it.
      expect(harness.host.closeRequests).toBe(1);
    },
  );

  // Each text makes `readVideoHomework` return undefined by another way: the empty text before any
  // parsing, broken JSON through the parser's error, a list because it is no map, and the last one
  // while its fields are read.
  it.each([
    ['the empty text', ''],
    ['a text that is not JSON', '{"questionIds": '],
    ['JSON that is no object', '["Q_1"]'],
    ['a descriptor that cannot be read', JSON.stringify({ questionIds: 'Q_1', times: 'two' })],
  ])('with %s says so, closes once and starts nothing', async (_label, text) => {
    harness = await startHttpHarness();
    // Each row gets a new route on purpose. Closed routes are remembered for the life of the
    // module, so a route shared between rows would give its toast and close request in the first
    // row only. Within a row both states share the route, and the second one stays silent.
    const navigator = new PageStack();
    void navigator.push({ builder: () => null });
    const context = navigator.top?.context ?? stubContext();
    // Made twice for the same route, as React's StrictMode does.
    for (let i = 0; i < 2; i++) {
      const state = new VideoReadReciteState(context, readVideoHomework(text));
      states.push(state);
      state.initState();
      expect(state.data).toBeUndefined();
    }
    await settle();
    expect(toasts()).toEqual([VIDEO_PAGE_TEXTS.badParams]);
    expect(harness.host.closeRequests).toBe(1);
    expect(calls()).toEqual([]);
    expect(requests).toBe(0);
  });

  it.each([
    ['a dropped connection', READING_HOMEWORK.connectionDropped, READ_LOAD_ERRORS.requestFailed],
    ['unreadable contents', READING_HOMEWORK.contentsNotJson, '请求错误，请重试(3001)！'],
    ['no contents', READING_HOMEWORK.emptyQuestionMapper, READ_LOAD_ERRORS.noContents],
    ['unknown questions', READING_HOMEWORK.noQuestions, READ_LOAD_ERRORS.noQuestionIds],
  ])('after %s shows the error and loads again on retry', async (_label, homework, message) => {
    const state = await open(videoOf(homework));
    expect(state.data).toMatchObject({ pageState: PageState.ERROR, message });
    expect(methods()).toEqual(['initParams']);
    const before = requests;
    // `retry` publishes LOADING before it returns, which the next line checks without waiting.
    // That matters for the wait after it: the ERROR it finds must come from the second load and
    // cannot be left over from the first.
    state.retry();
    expect(state.data?.pageState).toBe(PageState.LOADING);
    await vi.waitFor(() => expect(state.data?.pageState).toBe(PageState.ERROR), LOAD_WAIT);
    expect(requests).toBeGreaterThan(before);
  });
});

/**
 * The return type `never` lets `?? stubContext()` give a context that is not undefined for the
 * compiler, while a missing route stops the test with a clear error.
 */
function stubContext(): never {
  throw new Error('no route');
}

describe('scores from the camera page', () => {
  it('colours the words of a partial result while recording, then keeps the final one with its stars', async () => {
    const state = await open(CHUNXIAO);
    await host('recordVideo', 'start');
    expect(state.recordStateNotifier.value).toBe(RecordState.recording);
    // `IsFinal: false` turns into `intermediate` true, so the state goes on recording and keeps
    // the result for display only. The paragraph gets no answer from it, and a submit at this
    // point would find no score.
    await host('scoreResult', score({ standardScore: 2, isFinal: false }));
    expect(state.recordStateNotifier.value).toBe(RecordState.recording);
    expect(state.result?.intermediate).toBe(true);
    expect(current(state).answer).toBeUndefined();

    // Neither "intermediate" nor "IsFinal": a final result.
    await host('scoreResult', score({ standardScore: 3.5 }));
    expect(state.recordStateNotifier.value).toBe(RecordState.idle);
    expect(state.data?.recordState).toBe(RecordState.idle);
    expect(state.result?.intermediate).toBe(false);
    // These two flags decide later whether a submit without a video may move on: a fresh score
    // sets `newResult` and clears `commited`, so this paragraph needs a video first.
    expect(current(state)).toMatchObject({ newResult: true, commited: false });
    expect(current(state).answer?.starNum).toBe(2);
    expect(current(state).model?.words.map((word) => word?.text)).toEqual(['夜', '来']);
  });

  it.each([
    ['"success" false', score({ success: false })],
    ['no "success"', JSON.stringify({ result: {} })],
  ])('ignores a score with %s', async (_label, text) => {
    const state = await open(CHUNXIAO);
    await host('recordVideo', 'start');
    await host('scoreResult', text);
    // The handler returns before it touches the record state, so the recording goes on. A missing
    // "success" counts as false, and the empty `result` of the second row is not even read.
    expect(state.recordStateNotifier.value).toBe(RecordState.recording);
    expect(state.result).toBeUndefined();
    expect(toasts()).toEqual([]);
  });

  it('drops a final result without lines, and answers a text that is no JSON with an error', async () => {
    const state = await open(CHUNXIAO);
    await host('recordVideo', 'start');
    await host('scoreResult', score({ lines: false, isFinal: true }));
    expect(state.recordStateNotifier.value).toBe(RecordState.idle);
    expect(current(state).answer).toBeUndefined();
    // Called directly on the host, since the rejection is the point. The parse error leaves the
    // handler uncaught and reaches the caller as a PlatformException, whereas a call without
    // arguments returns null before any parsing.
    await expect(
      harness.host.callModule(VIDEO_HOMEWORK, 'scoreResult', '{"success": tr'),
    ).rejects.toBeInstanceOf(PlatformException);
    await expect(host('scoreResult')).resolves.toBeNull();
  });

  // The code is turned into text before the message is looked up, so a missing code shows as
  // "null" in the brackets. Here -103 and 33001 have messages of their own, while 33010 and null
  // share the general one.
  it.each([
    ['-103', '录音时间过短(-103)'],
    ['33001', '没有录音权限(33001)'],
    ['33010', '打分失败，请重新作答(33010)'],
    [null, '打分失败，请重新作答(null)'],
  ])('an engine error %s ends the recording with its toast', async (code, text) => {
    const state = await open(CHUNXIAO);
    await host('recordVideo', 'start');
    await host('scoreErrorResult', code);
    expect(state.recordStateNotifier.value).toBe(RecordState.idle);
    expect(toasts()).toEqual([text]);
  });
});

describe('submits from the camera page', () => {
  it('stores the video of a scored middle paragraph, moves on and then takes the spinner away', async () => {
    const state = await open(POEM);
    const scored = current(state);
    await scoreCurrent();
    const before = calls().length;
    await expect(host('clickSubmitBtn', SUBMIT)).resolves.toBeNull();
    // The duration arrives in milliseconds and is stored in seconds: 12345 / 1000 = 12.345.
    // `scored` was taken before the submit, because `current(state)` already answers with the next
    // paragraph here.
    expect(scored.answer?.videos).toEqual([[{ url: 'u', duration: 12.345 }]]);
    expect(scored).toMatchObject({ commited: true, newResult: false });
    expect(state.currentIndex).toBe(2);
    expect(current(state).id).toBe(state.pageData?.paragraphIds[2]);
    expect(state.recordStateNotifier.value).toBe(RecordState.prepare);
    expect(calls().slice(before)).toEqual([
      {
        method: 'refreshUI',
        args: expect.objectContaining({ isFirst: false, isLast: false, videoUrl: '' }) as unknown,
      },
      { method: 'showLoading', args: { show: false } },
    ]);
    // The "Nextpara" check-point belongs to moving on without a new video; a submit that carries
    // one does not log it.
    expect(checkPoints().filter(({ op }) => op === 'ReadRecite_Video_Nextpara_click')).toEqual([]);
  });

  it.each([
    ['android', 'closeVideoPage'],
    ['ios', null],
  ] as const)('on %s the last paragraph closes the camera page', async (os, close) => {
    const state = await open(CHUNXIAO, { os });
    expect(current(state).id).toBe(CHUNXIAO_2);
    await scoreCurrent();
    const before = calls().length;
    await host('clickSubmitBtn', SUBMIT);
    // The spinner goes before the page closes, and no "refreshUI" is sent because there is no next
    // paragraph. On iOS the close goes through the router and not over the camera page's channel,
    // so it shows only in `closeRequests`.
    expect(methods().slice(before)).toEqual(close === null ? ['showLoading'] : ['showLoading', close]);
    expect(harness.host.closeRequests).toBe(1);
  });

  it('moves on without a video only from a paragraph submitted here and not scored again', async () => {
    const state = await open(POEM);
    // Faked only after `open`, so the load runs on real timers, but before the first submit, so
    // that its 500 ms timer is a fake one. Promises are not faked, which `settle` relies on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = current(state);
    await scoreCurrent();
    await host('clickSubmitBtn', SUBMIT);
    await host('clickPrevBtn');
    expect(current(state)).toBe(first);
    expect(state.recordStateNotifier.value).toBe(RecordState.idle);
    await vi.advanceTimersByTimeAsync(SUBMIT_DEBOUNCE_MS);
    // The path so far: the submit moves `currentIndex` from 1 to 2, "clickPrevBtn" moves it back
    // to 1, and the wait reopens the submit window. The paragraph is now committed without a newer
    // score, so a null `videoUrl` is enough to reach 2 again.
    await host('clickSubmitBtn', { videoUrl: null });
    expect(state.currentIndex).toBe(2);
    expect(checkPoints().at(-1)).toEqual({
      op: 'ReadRecite_Video_Nextpara_click',
      values: ['read', first.id],
    });

    // Scored again, the same paragraph needs a video.
    await host('clickPrevBtn');
    await scoreCurrent();
    await vi.advanceTimersByTimeAsync(SUBMIT_DEBOUNCE_MS);
    await host('clickSubmitBtn', {});
    expect(current(state)).toBe(first);
    expect(toasts().at(-1)).toBe(VIDEO_PAGE_TEXTS.noVideo);
  });

  it('on the last paragraph already submitted says the operation is wrong', async () => {
    const state = await open(CHUNXIAO);
    await scoreCurrent();
    const last = current(state);
    // The flags are set by hand because a real submit of the last paragraph would close the camera
    // page. They lead into the branch for a submit without a video, where no next paragraph
    // exists; its check-point is logged all the same.
    last.commited = true;
    last.newResult = false;
    const before = calls().length;
    await host('clickSubmitBtn', { durationMs: 3000 });
    expect(toasts()).toEqual([VIDEO_PAGE_TEXTS.badOperation]);
    expect(methods().slice(before)).toEqual(['showLoading']);
    expect(checkPoints().at(-1)).toEqual({
      op: 'ReadRecite_Video_Nextpara_click',
      values: ['read', last.id],
    });
    expect(current(state)).toBe(last);
  });

  // The rows stop at different points. Without an answer the arguments are not looked at; a
  // missing "videoUrl" is refused after reading; wrong types throw while the map is read, and
  // `onSubmit` turns that into the general failure toast. "videoLocalPath" is checked for its type
  // although the submit does not use it.
  it.each([
    ['before any score', () => Promise.resolve(), SUBMIT, VIDEO_PAGE_TEXTS.noScore],
    [
      'without a video after a score',
      scoreCurrent,
      { videoLocalPath: '/sdcard/take.mp4' },
      VIDEO_PAGE_TEXTS.noVideo,
    ],
    ['with a list instead of a map', scoreCurrent, ['u'], VIDEO_PAGE_TEXTS.submitFailed],
    ['with a "videoUrl" that is no text', scoreCurrent, { videoUrl: 7 }, VIDEO_PAGE_TEXTS.submitFailed],
    [
      'with a "durationMs" that is no number',
      scoreCurrent,
      { videoUrl: 'u', durationMs: '12' },
      VIDEO_PAGE_TEXTS.submitFailed,
    ],
    [
      'with a "videoLocalPath" that is no text',
      scoreCurrent,
      { videoUrl: 'u', videoLocalPath: 1 },
      VIDEO_PAGE_TEXTS.submitFailed,
    ],
  ])('%s keeps the paragraph, says why and takes the spinner away', async (_label, arrange, args, toast) => {
    const state = await open(CHUNXIAO);
    await arrange();
    const shown = current(state);
    const before = calls().length;
    await host('clickSubmitBtn', args);
    expect(toasts()).toEqual([toast]);
    expect(calls().slice(before)).toEqual([{ method: 'showLoading', args: { show: false } }]);
    expect(current(state)).toBe(shown);
    expect(shown.commited).toBe(false);
    // The videos are written after all the checks, so a refused submit leaves the answer as it
    // was.
    expect(shown.answer?.videos).toBeUndefined();
  });

  it('a paragraph whose answer came with the homework needs a video too', async () => {
    const state = await open(CHUNXIAO);
    await host('clickPrevBtn');
    expect(current(state).id).toBe(CHUNXIAO_1);
    // Going back shows this paragraph as idle, so it counts as committed. The refusal therefore
    // comes from `newResult`, which an answer loaded with the homework still carries; only a
    // submit made on this page clears it.
    await host('clickSubmitBtn', { videoUrl: null });
    expect(toasts()).toEqual([VIDEO_PAGE_TEXTS.noVideo]);
    expect(current(state).id).toBe(CHUNXIAO_1);
  });

  it('accepts one submit per 500 ms; an ignored one still takes the spinner away', async () => {
    const state = await open(POEM);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await scoreCurrent();
    // Counts accepted submits by their "refreshUI". The first display has sent one already, so the
    // test compares with `start` and not with zero.
    const submits = (): number => methods().filter((method) => method === 'refreshUI').length;
    const start = submits();
    await host('clickSubmitBtn', SUBMIT);
    // Scores the paragraph just reached, so that only the time window can turn the next submit
    // down. It is ignored at 400 ms; at 600 ms the window is open again and the same score is
    // accepted, taking `currentIndex` from 2 to 3.
    await scoreCurrent();
    await vi.advanceTimersByTimeAsync(SUBMIT_DEBOUNCE_MS - 100);
    const before = calls().length;
    await host('clickSubmitBtn', SUBMIT);
    expect(calls().slice(before)).toEqual([{ method: 'showLoading', args: { show: false } }]);
    expect(state.currentIndex).toBe(2);
    await vi.advanceTimersByTimeAsync(200);
    await host('clickSubmitBtn', SUBMIT);
    expect(state.currentIndex).toBe(3);
    expect(submits() - start).toBe(2);
  });
});

describe("the camera page's other buttons", () => {
  it('"clickPrevBtn" on the first paragraph says there is none; on the second goes back with its video', async () => {
    const state = await open(CHUNXIAO);
    const before = calls().length;
    await host('clickPrevBtn');
    expect(current(state).id).toBe(CHUNXIAO_1);
    // The paragraph answered on the server is idle, with the video it was answered with.
    expect(state.recordStateNotifier.value).toBe(RecordState.idle);
    expect(calls().slice(before)).toEqual([
      {
        method: 'refreshUI',
        args: {
          voiceText: '春眠不觉晓，处处闻啼鸟。',
          videoUrl: 'https://homework-video.dev-host.invalid/chunxiao/Q_10113501586208-1.mp4',
          videoLocalPath: '',
          isFirst: true,
          isLast: false,
        },
      },
    ]);
    // The check-point names the paragraph gone back to, not the one left, because it is logged
    // after the change.
    expect(checkPoints()).toEqual([{ op: 'ReadRecite_Video_Lastpara_click', values: ['read', CHUNXIAO_1] }]);
    await host('clickPrevBtn');
    expect(toasts()).toEqual([VIDEO_PAGE_TEXTS.noMore]);
    expect(checkPoints()).toHaveLength(1);
    expect(current(state).id).toBe(CHUNXIAO_1);
  });

  it('"clickPrevBtn" before a paragraph has shown (a failed load) says there is none and tells the host nothing', async () => {
    const state = await open(videoOf(READING_HOMEWORK.connectionDropped));
    expect(state.data?.pageState).toBe(PageState.ERROR);
    const before = calls().length;
    // Without a shown paragraph `currentIndex` is still -1, which the handler treats like the
    // first position. The second press shows that the index was not counted down further.
    await host('clickPrevBtn');
    await host('clickPrevBtn');
    expect(calls().slice(before)).toEqual([]);
    expect(checkPoints()).toEqual([]);
    expect(toasts()).toEqual([VIDEO_PAGE_TEXTS.noMore, VIDEO_PAGE_TEXTS.noMore]);
    expect(state.currentSelectParagraph).toBeUndefined();
  });

  // Only the first video of the first list is looked at. In the last row that entry is null, so
  // the camera page gets the empty text even though a second video follows.
  it.each([
    ['no list of videos', []],
    ['an empty first list', [[]]],
    ['no first video', [[null, new CommitVideoData('https://v.test/2.mp4', 3)]]],
  ] as [string, (CommitVideoData | null)[][]][])(
    'tells the camera page of no video for a paragraph whose answer has %s',
    async (_label, videos) => {
      const state = await open(CHUNXIAO);
      const answer = state.pageData?.paragraphMap.get(CHUNXIAO_1)?.answer;
      if (answer === undefined) throw new Error('no answer');
      answer.videos = videos;
      await host('clickPrevBtn');
      expect(calls().at(-1)).toMatchObject({ method: 'refreshUI', args: { videoUrl: '', isFirst: true } });
    },
  );

  // Anything but 'start' ends the recording, including a missing argument. The buttons that leave
  // the record state alone keep the `prepare` set when the paragraph was shown. The guide's
  // check-point has no 'read', since it is logged without the read or recite prefix.
  it.each([
    ['recordVideo', 'start', RecordState.recording, ['read', '拍摄', CHUNXIAO_2]],
    ['recordVideo', undefined, RecordState.idle, ['read', '停止', CHUNXIAO_2]],
    ['recordVideo', 'pause', RecordState.idle, ['read', '停止', CHUNXIAO_2]],
    ['reRecord', undefined, RecordState.prepare, ['read', CHUNXIAO_2]],
    ['playVideo', undefined, RecordState.prepare, ['read', CHUNXIAO_2, '播放']],
    ['pauseVideo', undefined, RecordState.prepare, ['read', CHUNXIAO_2, '暂停']],
    ['onGuideClickHide', undefined, RecordState.prepare, ['第二步', '手动停止']],
  ])('"%s" (%s) leaves record state %i and its check-point', async (method, args, recordState, values) => {
    const state = await open(CHUNXIAO);
    await expect(host(method, args)).resolves.toBeNull();
    expect(state.recordStateNotifier.value).toBe(recordState);
    expect(checkPoints().map((point) => point.values)).toEqual([values]);
  });

  it('answers a method it does not know with nothing, and "closePage" closes the container', async () => {
    await open(CHUNXIAO, { os: 'ios' });
    // An unknown method still gets a null reply as long as the page is alive; after `dispose` the
    // same channel answers with MissingPluginException.
    await expect(host('rotate', { degrees: 90 })).resolves.toBeNull();
    await host('closePage');
    expect(harness.host.closeRequests).toBe(1);
  });
});

describe('model reading', () => {
  /** The host's player, scripted: each clip ends at once, with an error for the clips named in `failing`. */
  function scriptPlayer(failing: string[] = []): string[] {
    const played: string[] = [];
    harness.host.register(AUDIO_PLAYER, 'playAudio', (args) => {
      const url = String((args as { url: string }).url);
      played.push(url);
      // The status is sent in a microtask, after `playAudio` has returned, as a real player would
      // report later. Sent at once, it would advance the reading before `playAudioByParagraph` has
      // marked the paragraph as playing.
      queueMicrotask(() =>
        harness.host.sendEvent(AUDIO_STATUS, {
          url,
          status: failing.includes(url) ? 6 : 5,
          progress: 0,
          duration: 1000,
        }),
      );
      return true;
    });
    return played;
  }

  it("plays the clips in order, moving on after an error too, pauses the host's video, then shows it stopped", async () => {
    const state = await open(CHUNXIAO);
    const paragraph = current(state);
    const clips = ['https://clips.test/1.mp3', 'https://clips.test/2.mp3', 'https://clips.test/3.mp3'];
    if (paragraph.model !== undefined) paragraph.model.auidoList = clips.map((url) => new AuidoList(url));
    const played = scriptPlayer([clips[1] ?? '']);
    const shown: string[] = [];
    state.playNotifier.addListener(() => shown.push(state.playNotifier.value));
    state.playAudioByParagraph(paragraph);
    await vi.waitFor(() => expect(played).toEqual(clips), LOAD_WAIT);
    // A second wait is needed because `played` is complete as soon as the third clip starts; the
    // index returns to -1 only when that clip's end has arrived. The failed second clip does not
    // stop the order, as an error moves on like a normal end.
    await vi.waitFor(() => expect(state.currentPlayAudioIndex).toBe(-1), LOAD_WAIT);
    expect(shown[0]).toBe(paragraph.id);
    expect(shown.at(-1)).not.toBe(paragraph.id);
    expect(methods().at(-1)).toBe('pauseVideo');
  });

  it('stops when the camera starts recording: the reading ends and the host hears that the audio stopped', async () => {
    const state = await open(CHUNXIAO);
    const paragraph = current(state);
    // This player accepts the clip but reports no end, so the reading is still going when the
    // recording starts and can only be ended by it.
    harness.host.register(AUDIO_PLAYER, 'playAudio', () => true);
    state.playAudioByParagraph(paragraph);
    expect(state.playNotifier.value).toBe(paragraph.id);
    await host('recordVideo', 'start');
    expect(state.currentPlayModel).toBeUndefined();
    expect(state.playNotifier.value).not.toBe(paragraph.id);
    expect(calls().at(-1)).toEqual({ method: 'onAudioStop', args: { isPlaying: false } });
  });

  it.each([
    ['"clickPrevBtn" on the first paragraph', 'clickPrevBtn', undefined],
    ['a submit that fails', 'clickSubmitBtn', SUBMIT],
  ])('stops for %s, where the paragraph stays, and shows it stopped', async (_label, method, args) => {
    // Opens at the first paragraph without an answer, so both calls are refused: there is nothing
    // before it, and a submit finds no score. No change of paragraph can hide a play icon left on.
    const state = await open(MEIHUA);
    const paragraph = current(state);
    harness.host.register(AUDIO_PLAYER, 'playAudio', () => true);
    state.playAudioByParagraph(paragraph);
    await host(method, args);
    expect(current(state)).toBe(paragraph);
    expect(state.currentPlayModel).toBeUndefined();
    expect(state.playNotifier.value).not.toBe(paragraph.id);
  });

  it('of a paragraph without clips says it cannot play and sends nothing', async () => {
    const state = await open(CHUNXIAO);
    const paragraph = current(state);
    if (paragraph.model !== undefined) paragraph.model.auidoList = [];
    // The empty list is found before the host's video is paused, so the camera page must not
    // receive a single call.
    const before = calls().length;
    state.playAudioByParagraph(paragraph);
    await settle();
    expect(toasts()).toEqual([VIDEO_PAGE_TEXTS.playFailed]);
    expect(calls().length).toBe(before);
  });
});

describe('the end of the page', () => {
  it("withdraws its handler of the host's calls, but leaves a newer page's handler serving", async () => {
    const older = await open(CHUNXIAO);
    older.dispose();
    await expect(harness.host.callModule(VIDEO_HOMEWORK, 'clickPrevBtn')).rejects.toBeInstanceOf(
      MissingPluginException,
    );

    const navigator = new PageStack();
    void navigator.push({ builder: () => null });
    const context = navigator.top?.context ?? stubContext();
    // Built by hand because `open` would start another harness, and both pages must share one
    // host. The second `initState` replaces the handler of the first.
    const first = new VideoReadReciteState(context, readVideoHomework(JSON.stringify(CHUNXIAO)));
    const second = new VideoReadReciteState(context, readVideoHomework(JSON.stringify(CHUNXIAO)));
    states.push(first, second);
    first.initState();
    second.initState();
    await vi.waitFor(() => expect(second.currentSelectParagraph).toBeDefined(), LOAD_WAIT);
    // The older page hands over its own handler for removal, so the one now registered stays. The
    // press that follows proves it by moving the newer page from its second paragraph to its
    // first.
    first.dispose();
    await host('clickPrevBtn');
    expect(second.currentSelectParagraph?.id).toBe(CHUNXIAO_1);
  });
});
