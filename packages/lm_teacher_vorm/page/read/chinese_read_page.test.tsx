/*
 * Drives the reading and reciting homework page inside a simulated host, with fixture answers for
 * its HTTP requests, and checks what the host is told and what the page shows. Most tests go
 * through `openHomework` or `recordMode`, then play the speech engine and the audio player
 * themselves by sending events, since `quietHost` makes those calls succeed without effect. Timers
 * and the date are faked, so `pass` and `until` move the page's time. The running module, the page
 * instances and the request paths are shared variables, reset around each test. The last blocks
 * check scrolling and the submission count as plain functions, without a host.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { VORM_PLATFORM_CHANNEL } from 'host_bridge';
import {
  AUDIO_PLAYER,
  AUDIO_STATUS,
  ORAL,
  ORAL_EVENTS,
  openVormPage,
  pressBack,
  sendAppLifecycle,
  type SimulatedHost,
} from 'dev_host/testing';
import { DEV_SETTINGS, FIXTURE_PATHS, READING_HOMEWORK } from 'dev_host';
import { createFixtureServer } from 'dev_host/fixtures/node';
import { startModule, type StartedModule } from '../../testing/module_harness';
import { ChineseReadPage, paraSubmitCount } from './chinese_read_page';
import { READ_SETTINGS } from './read_settings';
import { decelerate, ScrollController, scrollDurationMs } from './read_scroll_controller';

const server = createFixtureServer();
/**
 * Paths are noted when a request starts, before any answer, so a test can prove that nothing was
 * loaded or that a second load began.
 */
let requests: string[] = [];
server.events.on('request:start', ({ request }) => {
  requests.push(new URL(request.url).pathname);
});
// With `bypass`, a request that no fixture handles goes out to the network instead of failing the
// test.
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());

const RECITE = READING_HOMEWORK.proseRecitation;
/**
 * The cast promises exactly three ids. With fewer, the missing names would be undefined at run
 * time and the compiler would not notice.
 */
const [LUNYU_1, LUNYU_2, LUNYU_4] = RECITE.questionIds.split(',') as [string, string, string];
const POEM = READING_HOMEWORK.poemReading;
const [POEM_1, POEM_2, POEM_4, POEM_5] = POEM.questionIds.split(',') as [string, string, string, string];
/**
 * A fixed start for the faked clock. It has 13 digits, which the test of the recording id counts
 * on.
 */
const NOW = 1_766_000_000_000;

let running: StartedModule | null = null;
/**
 * Holds the instances whose `initState` has run, in order; the helpers work with the last one.
 */
let pages: ChineseReadPage[] = [];

beforeEach(() => {
  requests = [];
  pages = [];
  // The list names what is faked and leaves the rest real. `setImmediate` and `process.hrtime`
  // must stay real: `pass` needs the first to let I/O through and `until` measures real time with
  // the second.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The real method is kept before the spy replaces it. Calling it through the prototype inside
  // the spy would call the spy again without end.
  const initState = ChineseReadPage.prototype.initState;
  // A plain `function` is needed here, because an arrow function would not receive the page
  // instance as `this`.
  vi.spyOn(ChineseReadPage.prototype, 'initState').mockImplementation(function (this: ChineseReadPage) {
    pages.push(this);
    initState.call(this);
  });
});

afterEach(async () => {
  if (running !== null) {
    // Another page takes the reading page's place, so that it releases the engine while the host still answers.
    const { host, navigator } = running;
    // Dialogs first: the host's page replaces the top page.
    act(() => {
      // Non-opaque routes are popped until an opaque one is on top. With no route left,
      // `top?.opaque` is undefined, which is not `false`, so the loop ends there too.
      while (navigator.top?.opaque === false) navigator.pop();
    });
    // The promise is not awaited: the faked timers stand still until `until` moves them, so
    // waiting here could block for good.
    void openVormPage(host, 'vorm://studentSelfStudyHome', {});
    // Pages that gave up before creating a `bloc` send no `oralDestroy`, so they are not waited
    // for. If none got that far the count is 0 and the wait ends at once. The comparison is `>=`
    // because a test may already have closed its page.
    const started = pages.filter((page) => page.bloc !== undefined).length;
    await until(() => callsOf(host, 'oralDestroy').length >= started, 'the release');
    await pass();
    running.stop();
  }
  // Cleared so that, if the next test fails before its module starts, this teardown does not stop
  // the same module twice.
  running = null;
  vi.useRealTimers();
  // Gives back the console and the real `initState`, so the next `beforeEach` wraps the original
  // and not an older spy.
  vi.restoreAllMocks();
  // Drops handlers a test added with `server.use`, such as stored answers, which would otherwise
  // leak into later tests.
  server.resetHandlers();
});

/** Lets the bridge, the fixture API and React run: timers advance `ms` in steps, real I/O between them. */
async function pass(ms = 0): Promise<void> {
  // There is at least one step, so `pass()` moves no time but still flushes pending work. Time is
  // rounded up to whole steps once `ms` exceeds 10: `pass(25)` makes 3 steps of 10 and advances 30
  // ms, while `pass(5)` advances 5. Waits near a limit should therefore be multiples of 10.
  const steps = Math.max(1, Math.ceil(ms / 10));
  for (let i = 0; i < steps; i++) {
    // `act` lets React apply the state changes that the timers cause before a test looks at the
    // document.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(Math.min(10, ms));
    });
    // A real turn of the event loop, in which sockets can deliver fixture answers that faked time
    // alone would never bring.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Checks before moving any time, so a condition that already holds costs nothing. On failure it
 * throws with `what`, which tells which wait ran out.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (check()) return;
    await pass(10);
  }
  // The page's 3 s have passed; on a busy machine the fixture API's real I/O may still be under way: give it up to
  // 10 s of the machine's time without moving the page's clock further.
  const deadline = process.hrtime.bigint() + 10_000_000_000n;
  // `hrtime` counts nanoseconds and is not faked, so the ten billion are ten real seconds. `Date`
  // would stand still here and the loop would never end.
  while (process.hrtime.bigint() < deadline) {
    if (check()) return;
    await pass(0);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Module calls of `method` to the host, in order, with their arguments. */
function callsOf(host: SimulatedHost, method: string): unknown[] {
  // The host's log holds messages of both directions in order. A call is in it even when the host
  // refused it, which the tests with a failing player rely on. The second look at `type` just
  // narrows the type, so that `args` can be read.
  return host.traffic
    .filter((entry) => entry.direction === 'module→host')
    .map((entry) => entry.message)
    .filter((message) => message.type === 'call' && message.method === method)
    .map((message) => (message.type === 'call' ? message.args : undefined));
}

const toasts = (host: SimulatedHost): unknown[] => callsOf(host, 'toast');
/** What the page gave the player, the guide's own explanations left out. */
const played = (host: SimulatedHost): unknown[] =>
  callsOf(host, 'playAudio')
    .map((args) => (args as { url: string }).url)
    .filter((url) => !url.startsWith('assets/sounds/'));
/**
 * Turns each check-point into its name and its non-empty values. Keys are dropped but their order
 * stays, so the expected lists fix the order in which the page builds the values.
 */
const checkPoints = (host: SimulatedHost): [string, string[]][] =>
  callsOf(host, 'addCheckPoint').map((args) => {
    const { op, etc } = args as { op: string; etc: Record<string, string> };
    return [op, Object.values(etc).filter((value) => value !== '')];
  });
/**
 * Gives one list of values per occurrence, so comparing the result also checks how often the
 * check-point was sent.
 */
const opOf = (host: SimulatedHost, op: string): string[][] =>
  checkPoints(host)
    .filter(([name]) => name === op)
    .map(([, values]) => values);

/** The engine and the player of these tests say yes and do nothing by themselves: the tests send their events. */
function quietHost(host: SimulatedHost): void {
  // Success without any event leaves the page waiting. A stop, for instance, ends in a score only
  // when the test sends `record_end` and a result.
  for (const method of ['oralStartRecord', 'oralStopRecord', 'oralCancelRecord', 'oralDestroy']) {
    host.register(ORAL, method, () => true);
  }
  for (const method of ['playAudio', 'pauseAudio', 'stopAudio', 'stopCurrentAudio']) {
    host.register(AUDIO_PLAYER, method, () => true);
  }
}

/**
 * Rows of a hidden route are left out, since such a route can remain in the document beneath the
 * visible one.
 */
const rows = (): HTMLElement[] => [
  ...document.querySelectorAll<HTMLElement>('.vorm-route:not([hidden]) .zq-read-row'),
];
const rowIds = (): (string | null)[] =>
  rows().map((row) => row.querySelector('.zq-wtw')?.getAttribute('data-paragraph') ?? null);
const selectedId = (): string | null =>
  document.querySelector('.zq-wtw[data-selected="true"]')?.getAttribute('data-paragraph') ?? null;
/**
 * Without a record control, as in prepare mode, the label is the empty string and not an error.
 */
const label = (): string => document.querySelector('.zq-record-label')?.textContent ?? '';

interface Opened {
  host: SimulatedHost;
  page: ChineseReadPage;
}

/**
 * Starts the module and opens the page, but waits just until `initState` has run. The homework may
 * still be loading, or may have been refused, so tests of bad input use this function and not
 * `openHomework`.
 */
async function open(
  params: Record<string, unknown>,
  { strict = false, arrange }: { strict?: boolean; arrange?: (host: SimulatedHost) => void } = {},
): Promise<Opened> {
  running = await startModule({
    strictMode: strict,
    arrange: (host) => {
      quietHost(host);
      // Runs after `quietHost`, so a handler registered here takes the place of the quiet one, and
      // before the module has started.
      arrange?.(host);
    },
  });
  const { host } = running;
  void openVormPage(host, 'vorm://record_homework', params);
  await until(() => pages.length > 0, 'the page');
  // The last instance is taken because StrictMode may create more than one for the same page.
  return { host, page: pages[pages.length - 1] as ChineseReadPage };
}

/**
 * The page takes its homework as JSON text under the key `params`. Waiting for the first row means
 * this helper suits only homework that loads and has something left to show.
 */
async function openHomework(
  homework: Record<string, unknown>,
  options: { strict?: boolean; arrange?: (host: SimulatedHost) => void } = {},
): Promise<Opened> {
  const opened = await open({ params: JSON.stringify(homework) }, options);
  await until(() => rows().length > 0, 'the article');
  return opened;
}

/**
 * The guide needs time to appear and to go, so there is a wait before the look and another after
 * the tap. It throws when no guide is there; tests that expect none must query the document
 * themselves.
 */
async function dismissGuide(): Promise<void> {
  await pass(260);
  const layer = document.querySelector('[data-testid="words-analysis-guide"]');
  if (layer === null) throw new Error('no guide shown');
  fireEvent.click(layer);
  await pass(320);
}

/** Opens `homework`, dismisses the first guide and starts record mode, dismissing its guide too. */
async function recordMode(
  homework: Record<string, unknown>,
  options: { arrange?: (host: SimulatedHost) => void } = {},
): Promise<Opened> {
  const opened = await openHomework(homework, options);
  await dismissGuide();
  // The button names either reading or reciting, depending on the homework, and the pattern
  // accepts both.
  fireEvent.click(screen.getByRole('button', { name: /^开始(朗读|背诵)$/ }));
  await pass();
  // Entering record mode brings a second guide. For a homework that asks for several readings, a
  // times dialog opens after it and is still there on return. Tests can record all the same,
  // because `fireEvent` acts directly on an element and ignores what covers it.
  await dismissGuide();
  return opened;
}

/**
 * The engine's events travel as JSON text, not as objects.
 */
function oral(host: SimulatedHost, event: Record<string, unknown>): void {
  host.sendEvent(ORAL_EVENTS, JSON.stringify(event));
}

/** The id of the last recording the page started. */
function recordingId(host: SimulatedHost): string {
  const starts = callsOf(host, 'oralStartRecord');
  const last = starts[starts.length - 1];
  // Reached when a tap started nothing, for example because the record control was still refusing
  // taps.
  if (typeof last !== 'string') throw new Error('no recording started');
  return (JSON.parse(last) as { id: string }).id;
}

/** A "record_complete" of the engine: a final result of `standardScore` unless told otherwise. */
interface CompleteOptions {
  standardScore?: number;
  intermediate?: boolean;
  /** As the engine sends it: a truth value or its text. */
  success?: boolean | string;
  /**
   * Two ways to pass: `errorCode` 0 by itself, or `code` 200 together with a true `success`. The
   * defaults satisfy both, so a test of one way must switch off the other.
   */
  code?: number | null;
  errorCode?: number | null;
  /**
   * False sends null instead of the scored lines, which the page cannot score even though the
   * codes report success.
   */
  lines?: boolean;
}

/**
 * `IsFinal` is set to the opposite of `intermediate`, so the two flags never contradict each
 * other. The outer `errCode` stays null, and that is where the "(null)" in some expected toasts
 * comes from.
 */
function complete(
  id: string,
  {
    standardScore = 5,
    intermediate = false,
    success = true,
    code = 200,
    errorCode = 0,
    lines = true,
  }: CompleteOptions = {},
): Record<string, unknown> {
  return {
    state: 'record_complete',
    success,
    errCode: null,
    errMsg: '',
    id,
    result: {
      code,
      Error_Code: errorCode,
      intermediate,
      IsFinal: !intermediate,
      standardScore,
      score: 80,
      voiceURI: 'https://oral.test/rec.mp3',
      lines: lines
        ? [{ sample: '学而', usertext: '学而', fluency: 80, words: [{ text: '学', score: 5, type: 2 }] }]
        : null,
    },
  };
}

/** Starts a recording from the record control and lets the engine report its start. */
async function begin(host: SimulatedHost): Promise<string> {
  // The control must be idle and outside its 1200 ms pause. The id is read before the `begin`
  // event, since the request already carries it; it is returned because results are accepted only
  // under that id.
  fireEvent.click(document.querySelector('.zq-record-button') as HTMLElement);
  await pass();
  const id = recordingId(host);
  oral(host, { state: 'begin' });
  await pass();
  return id;
}

/** A whole recording: begin, end and the final result of `standardScore`. */
async function recordOnce(host: SimulatedHost, standardScore: number): Promise<void> {
  // The end and the result are sent with no time between them, so the 45 s limit on scoring plays
  // no part. After a score of 5 the closing 1200 ms also cover the 800 ms until the page moves on,
  // so the next paragraph, if there is one, is current on return.
  const id = await begin(host);
  oral(host, { state: 'record_end' });
  oral(host, complete(id, { standardScore }));
  await pass();
  // The record control takes taps again 1200 ms after the last one.
  await pass(1200);
}

describe('opening the page', () => {
  // The second case is valid JSON whose `times` is a word. It must end exactly like missing text.
  it.each([
    ['no homework text', {}],
    ['a homework that cannot be read', { params: JSON.stringify({ questionIds: 'Q_1', times: 'two' }) }],
  ])(
    'with %s it says so, closes once and does nothing else, also under StrictMode',
    async (_case, params) => {
      const { host } = await open(params, { strict: true });
      // Half a second gives a second toast, a late request or another close the chance to appear
      // before they are ruled out.
      await pass(500);
      expect(toasts(host)).toEqual(['初始数据异常']);
      expect(host.closeRequests).toBe(1);
      expect(requests).toEqual([]);
      expect(callsOf(host, 'keepScreenOn')).toEqual([]);
      // The page must not even subscribe to the host's event channels when it has no homework to
      // show.
      expect(host.traffic.some((entry) => entry.message.type === 'listen')).toBe(false);
      expect(pages.every((page) => page.bloc === undefined)).toBe(true);
    },
  );

  // The title comes from the constructor, so no host is needed. `JSON.stringify` leaves out an
  // undefined value, so the last case is a homework without any `subject` key.
  it.each([
    ['CHINESE', '课文'],
    ['ENGLISH', '课文'],
    ['MATH', ''],
    [undefined, ''],
  ])('a homework of subject %s has the title "%s"', (subject, title) => {
    expect(new ChineseReadPage(JSON.stringify({ questionIds: 'Q_1', subject })).title).toBe(title);
  });

  it('a homework answered to the end closes the page once, also under StrictMode', async () => {
    const { host } = await open({ params: JSON.stringify(READING_HOMEWORK.fullyAnswered) }, { strict: true });
    await until(() => host.closeRequests > 0, 'the close');
    // The wait is for a possible second close, which StrictMode could cause by running effects
    // twice.
    await pass(200);
    expect(host.closeRequests).toBe(1);
    expect(toasts(host)).toEqual([]);
  });

  it('the first guide shows once, also under StrictMode, and its dismissal is logged', async () => {
    const { host } = await openHomework(RECITE, { strict: true });
    await pass(260);
    expect(document.querySelectorAll('[data-testid="words-analysis-guide"]')).toHaveLength(1);
    // Uses `callsOf` because `played` filters out the guide's own sounds.
    expect(callsOf(host, 'playAudio')).toEqual([
      expect.objectContaining({ url: 'assets/sounds/recite_step1.mp3' }),
    ]);
    fireEvent.click(document.querySelector('[data-testid="words-analysis-guide"]') as Element);
    await pass(320);
    expect(document.querySelector('[data-testid="words-analysis-guide"]')).toBeNull();
    // The two values are the guide's step and the way it ended, here stopped by hand.
    expect(opOf(host, 'ReadRecite_leading_play')).toEqual([['第一步', '手动停止']]);
  });

  it('a failed load shows the error view, whose "确定" loads again', async () => {
    await open({ params: JSON.stringify(READING_HOMEWORK.connectionDropped) });
    await until(() => document.querySelector('.vorm-state-message') !== null, 'the error view');
    expect(document.querySelector('.vorm-state-message')?.textContent).toBe('请求错误');
    // The count is taken after the failed load, so any growth comes from the button. The test
    // waits for the second load to start, not for its outcome.
    const before = requests.length;
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await until(() => requests.length > before, 'the second load');
  });

  it('prepare mode: the article title over the first row, the gap, room under the last; record mode renumbers', async () => {
    const { host } = await openHomework(POEM);
    expect(document.querySelector('.zq-read-article-name')?.textContent).toBe('长歌行');
    expect(rowIds()).toEqual([POEM_1, POEM_2, '@_0', POEM_4, POEM_5]);
    expect(rows()[0]?.style.paddingTop).toBe('77px');
    expect(rows()[4]?.style.paddingBottom).toBe('60px');
    expect(callsOf(host, 'keepScreenOn')).toHaveLength(1);
    await dismissGuide();
    fireEvent.click(screen.getByRole('button', { name: '开始朗读' }));
    await pass();
    // Record mode drops the gap and numbers the rows anew: `POEM_4` was row 3 in prepare mode and
    // is row 2 now. A row number kept across the switch would point at the wrong paragraph.
    expect(rowIds()).toEqual([POEM_1, POEM_2, POEM_4, POEM_5]);
    expect(rows().map((row) => row.dataset.row)).toEqual(['0', '1', '2', '3']);
    expect(rows()[0]?.style.paddingTop).toBe('0px');
    expect(rows()[3]?.style.paddingBottom).toBe('180px');
    expect(document.querySelector('.zq-read-article-title')).toBeNull();
  });

  it('a homework without a lesson name has no article title and no room above the first row', async () => {
    // Taking the key out by destructuring leaves a copy without `lessonName`, and the shared
    // fixture stays unchanged.
    const { lessonName: _dropped, ...unnamed } = RECITE;
    await openHomework(unnamed);
    expect(document.querySelector('.zq-read-article-title')).toBeNull();
    expect(rows()[0]?.style.paddingTop).toBe('0px');
  });
});

describe('the record cycle', () => {
  it('a recording: the request, the check-point, "begin", the 300 s stop', async () => {
    const { host } = await recordMode(RECITE);
    expect(selectedId()).toBe(LUNYU_1);
    const id = await begin(host);
    // The user id and the epoch milliseconds of the start, with nothing between.
    expect(id).toMatch(new RegExp(`^${DEV_SETTINGS.userId}\\d{13}$`));
    // The digits after the user id are the faked clock at the tap. The guides have moved it past
    // `NOW`, so the check is a lower bound.
    expect(Number(id.slice(DEV_SETTINGS.userId.length))).toBeGreaterThanOrEqual(NOW);
    const request = JSON.parse(callsOf(host, 'oralStartRecord')[0] as string) as Record<string, unknown>;
    expect(request).toMatchObject({
      voiceText: expect.stringContaining('学而时习之') as unknown,
      voiceEngine: 'vantu',
      isNeedStreamResult: false,
      llStreamResultDuration: 500,
    });
    expect(opOf(host, 'ReadRecite_Audio_Record_click')).toEqual([['recite', LUNYU_1]]);
    expect(label()).toBe('点击结束');
    // Stays 10 ms short of the 300 s limit, and the next wait goes 10 ms beyond it. Together they
    // show that the stop comes neither early nor late.
    await pass(299_990);
    expect(callsOf(host, 'oralStopRecord')).toEqual([]);
    await pass(20);
    expect(callsOf(host, 'oralStopRecord')).toEqual([JSON.stringify({ id })]);
  });

  it('no score 45 s after the end of recording: the engine is cancelled and the page offers to answer again', async () => {
    const { host } = await recordMode(RECITE);
    const id = await begin(host);
    oral(host, { state: 'record_end' });
    await pass();
    expect(label()).toBe('打分中...');
    await pass(45_000);
    expect(callsOf(host, 'oralCancelRecord')).toHaveLength(1);
    expect(label()).toBe('点击录音');
    expect(screen.getByText('打分失败了，是否重新作答？')).toBeTruthy();
    // Choosing to answer again does not bring the old recording back: its id is no longer
    // accepted, so the result sent next is dropped.
    fireEvent.click(screen.getByRole('button', { name: '重新作答' }));
    await pass();
    // The score that comes now is too late: no sound, no stars.
    oral(host, complete(id));
    // Longer than the 800 ms after which a valid score would move on or start the model reading,
    // so a delayed effect would show as well.
    await pass(1000);
    expect(played(host)).toEqual([]);
    expect(document.querySelector('.zq-wtw[data-paragraph="' + LUNYU_1 + '"] .zq-wtw-stars')).toBeNull();
  });

  it.each([
    // standardScore, what follows
    [5, 'three stars: the correct sound, then the next paragraph 800 ms after it'],
    [3, 'two stars: the record button again'],
    [1, 'one star: the wrong sound, then the model reading'],
    [0, 'no star: the wrong sound, then the model reading'],
  ])('a final result of %s gives %s', async (standardScore) => {
    // `played` leaves out just the guide's sounds, so the correct and wrong sounds from the
    // settings are counted along with the clips.
    const { host } = await recordMode(RECITE);
    const id = await begin(host);
    oral(host, { state: 'record_end' });
    oral(host, complete(id, { standardScore }));
    await pass();
    expect(label()).not.toBe('打分中...');
    if (standardScore === 5) {
      expect(played(host)).toEqual([READ_SETTINGS.correctAudio]);
      // With the following 20 ms this brackets the 800 ms delay: still the first paragraph at 790,
      // the second one at 810.
      await pass(790);
      expect(selectedId()).toBe(LUNYU_1);
      await pass(20);
      expect(selectedId()).toBe(LUNYU_2);
    } else if (standardScore === 3) {
      expect(played(host)).toEqual([]);
      // Two stars leave the paragraph current and silent. The wait is for the record control,
      // which ignores taps for 1200 ms after the last one.
      await pass(1200);
      await begin(host);
      expect(callsOf(host, 'oralStartRecord')).toHaveLength(2);
    } else {
      expect(played(host)).toEqual([READ_SETTINGS.wrongAudio]);
      await pass(810);
      expect(played(host)).toEqual([
        READ_SETTINGS.wrongAudio,
        expect.stringContaining('lunyu-1-1') as unknown,
      ]);
      expect(selectedId()).toBe(LUNYU_1);
    }
  });

  // `Error_Code` 0 decides by itself, even against a false `success` and code 500. Otherwise
  // `success`, as a truth value or as text, and code 200 are both needed.
  it.each([
    ['"success" true and code 200', { success: true, code: 200, errorCode: null }, true],
    ['"success" as the text "true" and code 200', { success: 'true', code: 200, errorCode: null }, true],
    ['Error_Code 0 whatever else', { success: false, code: 500, errorCode: 0 }, true],
    [
      'code 200 with "success" false and no Error_Code',
      { success: false, code: 200, errorCode: null },
      false,
    ],
  ])('a result with %s passes: %s', async (_case, fields, passes) => {
    const { host } = await recordMode(RECITE);
    const id = await begin(host);
    // A score of 3 gives stars but neither a sound nor a move to the next paragraph, so the stars
    // show plainly whether the result passed. A refused result also cancels the engine.
    oral(host, complete(id, { standardScore: 3, ...fields }));
    await pass();
    expect(document.querySelector(`.zq-wtw[data-paragraph="${LUNYU_1}"] .zq-wtw-stars`) !== null).toBe(
      passes,
    );
    expect(toasts(host)).toEqual(passes ? [] : ['打分失败，请重新作答(null)']);
    expect(callsOf(host, 'oralCancelRecord')).toHaveLength(passes ? 0 : 1);
  });

  // The toast is chosen in this order: the engine's own message, then the text known for its code,
  // then the general text with the code in brackets. The code may arrive as text or as a number.
  it.each([
    ['its message', { errMsg: '服务繁忙', errCode: '33010' }, '服务繁忙'],
    ['the text of its code', { errMsg: '', errCode: '-101' }, '网络异常，请尝试切换网络~(-101)'],
    ['the text of a code without one', { errCode: 33010 }, '打分失败，请重新作答(33010)'],
  ])('an engine error without a result shows %s', async (_case, fields, toast) => {
    const { host } = await recordMode(RECITE);
    const id = await begin(host);
    oral(host, { state: 'record_complete', success: false, id, result: '', ...fields });
    await pass();
    expect(toasts(host)).toEqual([toast]);
    expect(callsOf(host, 'oralCancelRecord')).toHaveLength(1);
    expect(label()).toBe('点击录音');
  });

  it('a partial result changes no state and reaches the paragraph', async () => {
    const { host, page } = await recordMode(RECITE);
    const id = await begin(host);
    // No `record_end` comes first: the engine may report while it still records, and the control
    // must go on offering to stop.
    oral(host, complete(id, { intermediate: true }));
    await pass();
    expect(label()).toBe('点击结束');
    expect(page.currentSelectParagraph?.partialResult?.intermediate).toBe(true);
  });

  it('no microphone permission: the host says so and the page is idle again', async () => {
    const { host } = await recordMode(RECITE);
    await begin(host);
    oral(host, { state: 'no_permission' });
    await pass();
    expect(callsOf(host, 'showNoRecordPermission')).toHaveLength(1);
    expect(label()).toBe('点击录音');
  });

  it('a final result that cannot be scored shows the error, and the record button works again', async () => {
    const { host } = await recordMode(RECITE);
    const id = await begin(host);
    // The result passes on its `Error_Code` of 0, but its lines are null. The page must treat that
    // as a failed score and not stay in the scoring state.
    oral(host, complete(id, { lines: false }));
    await pass();
    expect(toasts(host)).toEqual(['打分失败，请重新作答(null)']);
    await pass(1200);
    await begin(host);
    expect(callsOf(host, 'oralStartRecord')).toHaveLength(2);
  });
});

describe('what the record cycle no longer gets wrong', () => {
  it('an error event of the oral channel is reported and later recordings are still heard', async () => {
    const { host } = await recordMode(RECITE);
    // An error event does not close the channel. A page that dropped its subscription here would
    // miss the `begin` of the next recording and never show that it is recording.
    host.sendEventError(ORAL_EVENTS, 'ENGINE', 'the engine restarted');
    await pass();
    await begin(host);
    expect(label()).toBe('点击结束');
    expect(host.crashes.map((crash) => crash.message).join()).toContain('the engine restarted');
  });

  it.each([
    ['of another recording', 'other'],
    ['after the 45 s time-out', 'timeout'],
    ['after an engine error', 'error'],
    ['after the app paused a reading', 'paused'],
  ])('a result %s changes nothing', async (_case, before) => {
    // The paused case needs a reading. Pausing a recitation stops it and still wants its score, so
    // a later result there would rightly count.
    const { host, page } = await recordMode(before === 'paused' ? POEM : RECITE);
    const id = await begin(host);
    const current = selectedId();
    const answer = page.currentSelectParagraph?.answer;
    let resultId = id;
    // One extra digit makes an id that begins like the real one, so comparing just the beginning
    // would not be enough.
    if (before === 'other') resultId = `${id}0`;
    if (before === 'timeout') {
      oral(host, { state: 'record_end' });
      await pass(45_000);
    }
    if (before === 'error') oral(host, { state: 'record_complete', id, errCode: '-103', result: '' });
    if (before === 'paused') void sendAppLifecycle(host, 'paused');
    await pass();
    // Counted after the interruption, so sounds it caused itself are not blamed on the late
    // result.
    const sounds = played(host).length;
    oral(host, complete(resultId));
    await pass(1000);
    expect(played(host)).toHaveLength(sounds);
    expect(selectedId()).toBe(current);
    // `toBe` compares identity, so even replacing the answer with an equal one would fail.
    expect(page.currentSelectParagraph?.answer).toBe(answer);
  });

  it('the end of a recitation sends two stops of its recording, both 200 ms after it; false does nothing', async () => {
    const { host } = await recordMode(RECITE);
    const id = await begin(host);
    const bus = await import('../../base/event_bus');
    act(() => {
      // The page hears an event sent through an instance made here, so instances of `EventBus`
      // share their listeners.
      new bus.EventBus().send(bus.EventBusNames.wordsReciteAnalysisEndRecord, false);
    });
    await pass(300);
    expect(callsOf(host, 'oralStopRecord')).toEqual([]);
    act(() => {
      new bus.EventBus().send(bus.EventBusNames.wordsReciteAnalysisEndRecord, true);
    });
    // The stop is due 200 ms after the event: nothing at 190, both stops at 210.
    await pass(190);
    expect(callsOf(host, 'oralStopRecord')).toEqual([]);
    await pass(20);
    expect(callsOf(host, 'oralStopRecord')).toEqual([JSON.stringify({ id }), JSON.stringify({ id })]);
    // The 300 s bound was dropped with the first stop.
    await pass(300_000);
    // Had the 300 s timer survived the first stop, a third call would have come during this wait.
    expect(callsOf(host, 'oralStopRecord')).toHaveLength(2);
  });

  it('a stop still pending when the page closes is never sent', async () => {
    const { host } = await recordMode(RECITE);
    await begin(host);
    const bus = await import('../../base/event_bus');
    act(() => {
      new bus.EventBus().send(bus.EventBusNames.wordsReciteAnalysisEndRecord, true);
    });
    // No time has passed since the event, so the 200 ms are still running when the other page is
    // asked for. Releasing the page has to clear that timer, or the stop would reach an engine
    // already destroyed.
    void openVormPage(host, 'vorm://studentSelfStudyHome', {});
    await pass(500);
    expect(callsOf(host, 'oralStopRecord')).toEqual([]);
    expect(callsOf(host, 'oralDestroy')).toHaveLength(1);
  });
});

describe('the app pausing, the back key and the title bar', () => {
  it('pausing while a reading is recorded cancels it', async () => {
    const { host } = await recordMode(POEM);
    await begin(host);
    void sendAppLifecycle(host, 'paused');
    await pass();
    // A reading is thrown away on pause and has to be read again, unlike a recitation, which keeps
    // what was said so far.
    expect(callsOf(host, 'oralCancelRecord')).toHaveLength(1);
    expect(toasts(host)).toEqual(['录音已取消']);
    expect(label()).not.toBe('点击结束');
  });

  it('pausing while a recitation is recorded stops it, so that it is scored as far as it went', async () => {
    const { host } = await recordMode(RECITE);
    const id = await begin(host);
    void sendAppLifecycle(host, 'paused');
    await pass();
    expect(callsOf(host, 'oralStopRecord')).toEqual([JSON.stringify({ id })]);
    expect(callsOf(host, 'oralCancelRecord')).toEqual([]);
  });

  it('pausing while the whole text is read stops the reading and the play-all icon', async () => {
    const { host } = await openHomework(POEM);
    await dismissGuide();
    // The button is looked up afresh on each use, so the checks read the element now in the
    // document even if rendering has replaced it.
    const icon = (): HTMLElement => document.querySelector('.zq-read-article-play button') as HTMLElement;
    fireEvent.click(icon());
    await pass();
    expect(icon().getAttribute('aria-pressed')).toBe('true');
    void sendAppLifecycle(host, 'paused');
    await pass();
    expect(icon().getAttribute('aria-pressed')).toBe('false');
    expect(callsOf(host, 'stopCurrentAudio').length).toBeGreaterThan(0);
  });

  it('pausing while the own recording plays back stops the sound', async () => {
    const { host } = await recordMode(POEM);
    // A score of 3 keeps the same paragraph current and plays nothing, so the replay button
    // belongs to this recording and no other sound gets in the way.
    await recordOnce(host, 3);
    fireEvent.click(screen.getByRole('button', { name: '回放' }));
    await pass();
    expect(played(host).at(-1)).toBe('https://oral.test/rec.mp3');
    // Stops may have been sent earlier, so the test counts from here and expects exactly one more.
    const stops = callsOf(host, 'stopCurrentAudio').length;
    void sendAppLifecycle(host, 'paused');
    await pass();
    expect(callsOf(host, 'stopCurrentAudio')).toHaveLength(stops + 1);
  });

  it.each([
    ['three stars, before the move to the next paragraph', 5],
    ['a poor score, before the model reading', 1],
  ])('pausing after %s gives that step up: nothing plays in the background', async (_case, standardScore) => {
    const { host } = await recordMode(POEM);
    const id = await begin(host);
    const current = selectedId();
    oral(host, { state: 'record_end' });
    oral(host, complete(id, { standardScore }));
    // 300 ms into the 800 ms delay: the sound has been given, the next step is still pending, and
    // the pause has to drop it.
    await pass(300);
    const heard = played(host).length;
    void sendAppLifecycle(host, 'paused');
    // Passes the rest of the delay and also the 1200 ms of the record control, so the tap that
    // follows is accepted.
    await pass(1200);
    expect(played(host)).toHaveLength(heard);
    expect(selectedId()).toBe(current);
    // Back in the app, the paragraph can be recorded again.
    await begin(host);
    expect(callsOf(host, 'oralStartRecord')).toHaveLength(2);
  });

  it('the back key while scoring says "正在录音" and keeps the page; when idle it leaves', async () => {
    const { host } = await recordMode(RECITE);
    await begin(host);
    oral(host, { state: 'record_end' });
    await pass();
    void pressBack(host);
    await pass();
    expect(toasts(host)).toEqual(['正在录音']);
    expect(host.closeRequests).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: '设置' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await pass();
    // Back and close give the short text, while the settings button asks the user to try again
    // later. None of the three leaves the page while a score is awaited.
    expect(toasts(host)).toEqual(['正在录音', '正在录音，请稍后重试', '正在录音']);
    // Two stars end the scoring without a sound or a move, which leaves the page idle for the
    // settings and the back key.
    oral(host, complete(recordingId(host), { standardScore: 3 }));
    await pass();
    fireEvent.click(screen.getByRole('button', { name: '设置' }));
    await pass();
    expect(callsOf(host, 'showSettingPop')).toHaveLength(1);
    void host.callModule(VORM_PLATFORM_CHANNEL, 'backPressed');
    await pass();
    expect(host.closeRequests).toBe(1);
  });
});

describe('playback and navigation', () => {
  it('the whole text plays every clip in order, past the gap, moving the sentence light, then stops', async () => {
    const { host } = await openHomework(POEM);
    await dismissGuide();
    const icon = (): HTMLElement => document.querySelector('.zq-read-article-play button') as HTMLElement;
    fireEvent.click(icon());
    await pass();
    // Four paragraphs of two clips make eight turns. Each turn reports the end of the clip given
    // last, and the page answers with the next one. Turn 4 is the first clip of paragraph 4, after
    // two clips each from paragraphs 1 and 2.
    for (let i = 0; i < 8; i++) {
      const urls = played(host);
      const url = urls[urls.length - 1] as string;
      // The first clip of paragraph 4 fails: the reading goes on as if it had ended.
      host.sendEvent(AUDIO_STATUS, { url, status: i === 4 ? 6 : 5 });
      await pass();
    }
    const clips = played(host).filter((url) => typeof url === 'string' && url.includes('changgexing'));
    // Cuts the paragraph and clip numbers out of each address. No paragraph 3 appears, since the
    // gap has no clip and the reading passes over it.
    expect(clips.map((url) => /changgexing-(\d-\d)/.exec(String(url))?.[1])).toEqual([
      '1-1',
      '1-2',
      '2-1',
      '2-2',
      '4-1',
      '4-2',
      '5-1',
      '5-2',
    ]);
    expect(icon().getAttribute('aria-pressed')).toBe('false');
    expect(opOf(host, 'ReadRecite_prepare_FullTextAudio_click')).toEqual([['read', 'audio', '播放']]);
  });

  // A refusal counts as the end of a clip, so all eight are tried at once and the reading
  // finishes. An empty answer counts as taken, so the page stays on the first clip until a status
  // event arrives.
  it.each([
    ['refuses the clip', 'error', 8],
    ['has no player', 'missing', 8],
    ['answers with no value', 'no value', 1],
  ] as const)(
    'a host that %s: the whole-text reading moves on only when the host did not take the clip',
    async (_case, reply, clips) => {
      const { host } = await openHomework(POEM);
      await dismissGuide();
      if (reply === 'no value') host.register(AUDIO_PLAYER, 'playAudio', () => null);
      else host.setFailure(AUDIO_PLAYER, 'playAudio', reply);
      const icon = (): HTMLElement => document.querySelector('.zq-read-article-play button') as HTMLElement;
      fireEvent.click(icon());
      await pass(100);
      const urls = played(host).filter((url) => String(url).includes('changgexing'));
      expect(urls).toHaveLength(clips);
      // A taken clip keeps the reading going until the host reports its end.
      expect(icon().getAttribute('aria-pressed')).toBe(clips === 1 ? 'true' : 'false');
    },
  );

  it('a sentence tap plays from that sentence in prepare mode only', async () => {
    const { host } = await openHomework(POEM);
    await dismissGuide();
    const character = document.querySelector(`.zq-wtw[data-paragraph="${POEM_2}"] .zq-ruby-item`);
    if (character === null) throw new Error('no character');
    fireEvent.pointerDown(character, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(character, { button: 0, pointerId: 1 });
    await pass();
    expect(played(host).some((url) => String(url).includes('changgexing-2-1'))).toBe(true);
    // A sentence tap starts the same running reading as the play-all button, only from a later
    // clip, so that button shows as pressed.
    expect(document.querySelector('.zq-read-article-play button')?.getAttribute('aria-pressed')).toBe('true');
  });

  it('the check-points of a reading, from prepare mode to a replay, carry their values in order', async () => {
    const { host } = await openHomework(POEM);
    await dismissGuide();
    const character = document.querySelector(`.zq-wtw[data-paragraph="${POEM_2}"] .zq-ruby-item`);
    if (character === null) throw new Error('no character');
    fireEvent.pointerDown(character, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(character, { button: 0, pointerId: 1 });
    const bus = await import('../../base/event_bus');
    act(() => {
      // The event carries the word first and the paragraph id second. The check-point lists them
      // the other way round.
      new bus.EventBus().send(bus.EventBusNames.readRecitePrepareKeywordsClick, ['长歌', POEM_1]);
    });
    fireEvent.click(screen.getByRole('button', { name: '开始朗读' }));
    await pass();
    await dismissGuide();
    fireEvent.click(screen.getByRole('button', { name: '好的' }));
    await pass();
    // The homework's first paragraph was answered before: record mode starts at the second.
    expect(selectedId()).toBe(POEM_2);
    await recordOnce(host, 3);
    fireEvent.click(screen.getByRole('button', { name: '回放' }));
    await pass();
    fireEvent.click(screen.getByRole('button', { name: '停止回放' }));
    await pass();
    // Other check-points, such as the one for the record button, are filtered out so that the list
    // below shows the order of these alone.
    const ops = [
      'ReadRecite_prepare_SentenceAudio_click',
      'ReadRecite_prepare_Keywords_click',
      'ReadRecite_prepare_Start_click',
      'ReadRecite_leading_play',
      'ReadRecite_Timeshint_load',
      'ReadRecite_Audio_Replay_click',
    ];
    expect(checkPoints(host).filter(([op]) => ops.includes(op))).toEqual([
      ['ReadRecite_leading_play', ['第一步', '手动停止']],
      ['ReadRecite_prepare_SentenceAudio_click', ['read', 'audio', POEM_2]],
      ['ReadRecite_prepare_Keywords_click', ['read', 'audio', POEM_1, '长歌']],
      ['ReadRecite_prepare_Start_click', ['read', 'audio']],
      // The second guide's dismissal brings the times dialog before it is logged.
      ['ReadRecite_Timeshint_load', ['read', 'audio', POEM.questionIds]],
      ['ReadRecite_leading_play', ['第二步', '手动停止']],
      ['ReadRecite_Audio_Replay_click', ['read', POEM_2, '播放']],
      ['ReadRecite_Audio_Replay_click', ['read', POEM_2, '停止']],
    ]);
  });

  it('the start button is debounced for 500 ms', async () => {
    const { host, page } = await openHomework(RECITE);
    await dismissGuide();
    act(() => {
      // Two calls at the same moment must count once. The call at 490 ms is ignored too and must
      // not restart the 500 ms: the last call comes at 510, just 20 ms after the ignored one, and
      // is accepted.
      page.readyRecord();
      page.readyRecord();
    });
    await pass(490);
    act(() => page.readyRecord());
    await pass();
    expect(opOf(host, 'ReadRecite_prepare_Start_click')).toHaveLength(1);
    await pass(20);
    act(() => page.readyRecord());
    await pass();
    expect(opOf(host, 'ReadRecite_prepare_Start_click')).toHaveLength(2);
  });

  it('a video homework leaves for the host video page with its descriptor, and shows no record mode', async () => {
    const { host } = await openHomework({ ...RECITE, intellReadReciteModelType: 'RECITE_VIDEO' });
    await dismissGuide();
    fireEvent.click(screen.getByRole('button', { name: '开始背诵' }));
    await pass(300);
    expect(host.closeRequests).toBe(1);
    const [opened] = callsOf(host, 'openNativePage') as {
      routerName: string;
      params: { homeworkInfo: string };
    }[];
    expect(opened?.routerName).toBe('route_native_record_video_homework');
    // Fields the homework lacks are sent as null. Left undefined, they would vanish from the JSON
    // text.
    expect(JSON.parse(opened?.params.homeworkInfo ?? '{}')).toMatchObject({
      questionIds: RECITE.questionIds,
      intellReadReciteModelType: 'RECITE_VIDEO',
      duration: null,
      scoreLevel: null,
    });
    expect(document.querySelector('[data-testid="words-analysis-guide"]')).toBeNull();
  });

  it('the order: an answered paragraph anywhere, an unanswered one only after the committed current one', async () => {
    const { host } = await recordMode(RECITE);
    expect(selectedId()).toBe(LUNYU_1);
    // `LUNYU_4` is two questions on and is refused with a toast. `LUNYU_2` comes directly after
    // the current one and is accepted below.
    fireEvent.click(
      document.querySelector(`.zq-wtw[data-paragraph="${LUNYU_4}"] .zq-wtw-text`) as HTMLElement,
    );
    await pass();
    expect(toasts(host)).toEqual(['请按顺序背诵哦~']);
    expect(selectedId()).toBe(LUNYU_1);
    fireEvent.click(
      document.querySelector(`.zq-wtw[data-paragraph="${LUNYU_2}"] .zq-wtw-veil`) as HTMLElement,
    );
    await pass(200);
    expect(selectedId()).toBe(LUNYU_2);
  });

  it('a paragraph chosen while the sound of three stars plays stays current, and the record button works', async () => {
    const { host } = await recordMode(RECITE);
    const id = await begin(host);
    oral(host, { state: 'record_end' });
    oral(host, complete(id, { standardScore: 5 }));
    // The choice is made 300 ms into the 800 ms delay, while the automatic move is still pending.
    await pass(300);
    fireEvent.click(
      document.querySelector(`.zq-wtw[data-paragraph="${LUNYU_2}"] .zq-wtw-veil`) as HTMLElement,
    );
    // Runs past the moment of the automatic move. A move counted from the newly chosen paragraph
    // would end on `LUNYU_4`, so the pending step has to be dropped.
    await pass(1000);
    expect(selectedId()).toBe(LUNYU_2);
    await pass(1200);
    await begin(host);
    expect(callsOf(host, 'oralStartRecord')).toHaveLength(2);
  });

  it('leaving a paragraph read often enough commits it, with its check-point', async () => {
    const { host, page } = await recordMode(RECITE);
    // This homework asks for one reading, so a single scored recording is enough for the paragraph
    // to be committed when the user leaves it.
    await recordOnce(host, 3);
    fireEvent.click(
      document.querySelector(`.zq-wtw[data-paragraph="${LUNYU_2}"] .zq-wtw-veil`) as HTMLElement,
    );
    await pass(200);
    expect(selectedId()).toBe(LUNYU_2);
    expect(page.pageData?.paragraphMap.get(LUNYU_1)?.commited).toBe(true);
    expect(opOf(host, 'ReadRecite_Audio_ParaSubmit')).toEqual([['recite', LUNYU_1, '1']]);
    // No loading dialog may remain once the move is done, since it would cover the next paragraph.
    expect(document.querySelector('.vorm-loading-dialog')).toBeNull();
  });

  it('a gap is never the current paragraph: record mode starts at the first open question after it', async () => {
    const stored = { oralAudios: [['a.wav']], standardScore: 4, starNum: 2, words: [[]] };
    // The handler must be in place before the page opens, because the page fetches stored answers
    // while loading. The first two questions then count as answered.
    server.use(
      http.post(`*${FIXTURE_PATHS.answers}`, () =>
        HttpResponse.json({ result: 'success', questionsAnswers: { [LUNYU_1]: stored, [LUNYU_2]: stored } }),
      ),
    );
    const { host, page } = await recordMode(RECITE);
    expect(selectedId()).toBe(LUNYU_4);
    // The index counts questions without gaps: `LUNYU_1` is 0, `LUNYU_2` is 1 and `LUNYU_4` is 2.
    expect(page._currentIndex).toBe(2);
    // The last paragraph: three stars leave the page open, and "提交" closes it.
    await recordOnce(host, 5);
    // On the last paragraph there is nothing to move on to, and even three stars play no sound.
    expect(played(host)).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await pass();
    expect(host.closeRequests).toBe(1);
  });

  it('the teacher’s times: "读2遍" after the second guide when more than one is asked, nothing for one', async () => {
    await recordMode(POEM);
    expect(screen.getByText('亲爱的同学，老师要求读2遍')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '好的' }));
    await pass();
    expect(screen.queryByText(/老师要求读/)).toBeNull();
  });

  it('a recitation asking for one reading shows no times dialog and starts no model reading', async () => {
    const { host } = await recordMode(RECITE);
    expect(screen.queryByText(/老师要求读/)).toBeNull();
    // Filtering by the clip names leaves room for other sounds; just the model reading has to be
    // absent.
    expect(played(host).filter((url) => String(url).includes('lunyu'))).toEqual([]);
  });
});

describe('scrolling to a paragraph', () => {
  // The rows fit 150 ms plus one per pixel of absolute distance, capped at 1000: 400 pixels give
  // 550, and 2000 would give 2150 but are cut. The sign does not matter, and no distance still
  // takes 150.
  it.each([
    [400, 550],
    [-400, 550],
    [2000, 1000],
    [0, 150],
  ])('over %s pixels lasts %s ms', (distance, ms) => {
    expect(scrollDurationMs(distance)).toBe(ms);
  });

  it('animates frame by frame along the decelerating curve and ends on the target', () => {
    const element = document.createElement('div');
    let top = 0;
    // The element gets its own `scrollTop`, which stores any value without needing a layout.
    // Setting it fires no scroll event, so the test sends that event itself.
    Object.defineProperty(element, 'scrollTop', {
      get: () => top,
      set: (value: number) => {
        top = value;
      },
    });
    const heard: number[] = [];
    const controller = new ScrollController(() => heard.push(top));
    controller.attach(element);
    let done = false;
    controller.animateTo(400, 550, decelerate, () => (done = true));
    // One frame of 16 ms to start, then half of the 550 ms. At half time the curve has covered 1 -
    // 0.5 × 0.5 = 0.75 of 400, which is 300; the bounds of 280 and 320 allow for a frame more or
    // less.
    vi.advanceTimersByTime(16 + 275);
    // Halfway through the time, the decelerating curve is three quarters of the way.
    expect(top).toBeGreaterThan(280);
    expect(top).toBeLessThan(320);
    expect(done).toBe(false);
    vi.advanceTimersByTime(400);
    expect(top).toBe(400);
    expect(done).toBe(true);
    element.dispatchEvent(new Event('scroll'));
    // One entry for the one event sent by hand, holding the final position: the animation does not
    // call the listener itself.
    expect(heard).toEqual([400]);
    controller.dispose();
    // After `dispose` the listener must be off the element, so this event adds nothing.
    element.dispatchEvent(new Event('scroll'));
    expect(heard).toEqual([400]);
  });
});

describe('the submission count', () => {
  // Reaching the asked number counts 1 and each further recording one more: with 3 asked, number 5
  // gives 5 - 3 + 1 = 3. The rows above 1000 fit a start at 1004, so 1006 gives 3. Without
  // `times`, the row with 7 gives 1.
  it.each([
    [3, 3, 1],
    [3, 5, 3],
    [3, 1004, 1],
    [3, 1006, 3],
    [undefined, 7, 1],
  ])('times %s and record number %s count %s', (times, recordNum, count) => {
    expect(paraSubmitCount(times, recordNum)).toBe(count);
  });
});
