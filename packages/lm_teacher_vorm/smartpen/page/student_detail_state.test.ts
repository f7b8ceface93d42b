/*
 * Runs the detail states without drawing anything: requests go through the request layer to a
 * fixture server, and player calls go to a test host that records them. `start` does what a page's
 * view would do, and `loaded` then waits for the reply. Tests compare the state's fields, its
 * `changeCount`, the toasts and the recorded player calls. The count matters throughout, because a
 * successful load accounts for exactly one change and later steps are measured from there. Every
 * started state is kept in `states` and ended before the fixture stops.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import type { BuildContext, CallMessage } from 'host_bridge';
import { AUDIO_STATUS, resetSmartPenFixtures, SMART_PEN_HOMEWORK, SMART_PEN_PATHS } from 'dev_host';
import { AudioPlayStatus, VormZqAudioplayer } from 'vorm_zq_audioplayer';
import { BaseResp } from '../../request/base_resp';
import { withFixtureServer } from '../../request/test_support/fixture_server_harness';
import { SmartPenRequestManager } from '../api/smart_pen_request_manager';
import {
  type AbstractDetailStudentPageState,
  type StudentDetailRouteParams,
} from './abstract_student_detail_state';
import { PaperStudentDetailState, questionRoute } from './paper_student_detail_state';
import { SmartPenStudentDetailState } from './pen_student_detail_state';

const fixture = withFixtureServer({
  beforeStop: () => {
    // `splice(0)` empties the list while handing over its states, so the next test begins with
    // none. A state leaves the player's observers before it is disposed. Some tests have already
    // disposed theirs, so `dispose` has to bear a second call.
    for (const state of states.splice(0)) {
      VormZqAudioplayer.instance.removeOnAudioPlayObserver(state);
      state.dispose();
    }
  },
  afterStop: resetSmartPenFixtures,
});
const { server } = fixture;

/** The forms of the requests to studentDetailInfo in this test, in order. */
function forms(): URLSearchParams[] {
  return fixture.requests
    .filter((request) => new URL(request.url).pathname === SMART_PEN_PATHS.studentDetailInfo)
    .map((request) => request.form);
}

/**
 * Filled by `start` and drained by the fixture's `beforeStop`; a state created without `start`
 * would not be cleaned up.
 */
const states: AbstractDetailStudentPageState[] = [];

const LISTEN_SPEAK = SMART_PEN_HOMEWORK.listenSpeak;
/** 王雨桐, who has finished. */
const FINISHED = '30020002';

/** A started state, following the player as its page's view would make it. */
function start<S extends AbstractDetailStudentPageState>(state: S): S {
  // Recorded before `initState`, so the cleanup finds the state even when starting it throws.
  states.push(state);
  state.initState();
  VormZqAudioplayer.instance.registerOnAudioPlayObserver(state);
  return state;
}

/**
 * Given parameters replace the default object as a whole and are not merged with it: `{}` really
 * means that both ids are missing.
 */
function listenSpeak(params: StudentDetailRouteParams = { studentId: FINISHED, homeworkId: LISTEN_SPEAK }) {
  return start(new SmartPenStudentDetailState(params));
}

/**
 * Suits successful loads only. After a failed one `detail` stays undefined and the wait would time
 * out, so those tests wait for the toast instead.
 */
async function loaded<S extends AbstractDetailStudentPageState>(state: S): Promise<S> {
  await vi.waitFor(() => expect(state.detail).toBeDefined());
  return state;
}

function toasts(): string[] {
  return fixture.harness.host.notices
    .filter((notice) => notice.kind === 'toast')
    .map((notice) => notice.text);
}

/**
 * Picks by channel rather than by method, so an empty list proves that the player was asked
 * nothing whatsoever.
 */
function playerCalls(): [string, unknown][] {
  return fixture.harness.host.traffic
    .map((entry) => entry.message)
    .filter(
      (message): message is CallMessage =>
        message.type === 'call' && message.channel === 'vorm_zq_audioplayer',
    )
    .map((message) => [message.method, message.args]);
}

describe('loading a student detail', () => {
  it('shows the detail of a finished student with the oral block and the sections that have content', async () => {
    const state = await loaded(listenSpeak());
    expect(state.type).toBe('pen_listen_speak');
    expect(state.detail?.studentName).toBe('王雨桐');
    expect(state.hideOral).toBe(false);
    expect(state.detail?.finishedStudentReport.map((section) => section.title)).toEqual([
      '一、课文跟读',
      '二、单词跟读',
      '三、情景问答',
    ]);
    // The whole reply arrives as one change, hence one redraw.
    expect(state.changeCount).toBe(1);
    // Keeps just the fields whose name ends in "Id", so other fields of the form do not disturb
    // the comparison.
    expect([...(forms()[0]?.entries() ?? [])].filter(([key]) => key.endsWith('Id'))).toEqual([
      ['homeworkId', LISTEN_SPEAK],
      ['studentId', FINISHED],
    ]);
  });

  // The last column is the expected pair of homework id and student id as sent. The number
  // 30020002 must arrive as the text '30020002', and null must not arrive as the word "null".
  it.each<[string, StudentDetailRouteParams, [string, string]]>([
    ['missing ids as ""', {}, ['', '']],
    ['null ids as ""', { homeworkId: null, studentId: null }, ['', '']],
    [
      'a numeric student id as its digits',
      { homeworkId: LISTEN_SPEAK, studentId: 30020002 },
      [LISTEN_SPEAK, FINISHED],
    ],
  ])('sends %s', async (_label, params, [homeworkId, studentId]) => {
    // Waits for the request and not for a detail, because a request with empty ids need not bring
    // one.
    listenSpeak(params);
    await vi.waitFor(() => expect(forms()).toHaveLength(1));
    expect([forms()[0]?.get('homeworkId'), forms()[0]?.get('studentId')]).toEqual([homeworkId, studentId]);
  });

  it('hides the oral block when the homework has no oral part', async () => {
    server.use(
      http.post(`*${SMART_PEN_PATHS.studentDetailInfo}`, () =>
        HttpResponse.json({ success: true, data: { studentName: '李思远', hasOral: false } }),
      ),
    );
    const state = await loaded(listenSpeak());
    // The reply leaves out the sections, and the state then holds an empty list, so the page can
    // go through it without a check for undefined.
    expect([state.hideOral, state.detail?.finishedStudentReport]).toEqual([true, []]);
  });

  // Columns: the case, the homework id, the student id and the toast. Refusals show the message of
  // the reply, whereas data of the wrong kind ends in the general network text instead of an
  // uncaught error.
  it.each([
    ['an error code', SMART_PEN_HOMEWORK.errorCode, FINISHED, '作业不存在或已被删除'],
    ['a student who has not finished', LISTEN_SPEAK, '30020015', '该学生尚未完成作业'],
    ['a student of another class', LISTEN_SPEAK, '30029999', '学生不存在'],
    ['a value of the wrong kind', SMART_PEN_HOMEWORK.badKind, FINISHED, '网络连接错误,请检查后重试'],
    [
      'a list element of the wrong kind',
      SMART_PEN_HOMEWORK.badElement,
      FINISHED,
      '网络连接错误,请检查后重试',
    ],
    ['no homework id', '', FINISHED, '参数错误：homeworkId不能为空'],
  ])('shows the toast of %s and keeps the page as it was', async (_label, homeworkId, studentId, toast) => {
    const state = listenSpeak({ homeworkId, studentId });
    await vi.waitFor(() => expect(toasts()).toEqual([toast]));
    // A failed load tells the user by toast alone: no field changes and no redraw is asked for.
    expect([state.detail, state.hideOral, state.changeCount]).toEqual([undefined, false, 0]);
  });

  it('falls back to its own text when the envelope has no message', async () => {
    // Calls the failure callback at once, with a code and no message, so the state has to use its
    // own text. An empty message counts as none too in `errorMessage`.
    vi.spyOn(SmartPenRequestManager, 'fetchStudentDetailInfo').mockImplementation((_h, _s, _ok, fail) =>
      fail(new BaseResp(-2)),
    );
    listenSpeak();
    await vi.waitFor(() => expect(toasts()).toEqual(['数据请求失败!']));
  });

  it('changes nothing and shows nothing when the reply comes after the page has ended', async () => {
    const ok = listenSpeak();
    const failing = listenSpeak({ homeworkId: SMART_PEN_HOMEWORK.errorCode, studentId: FINISHED });
    // Both states end right after sending their requests, one bound for success and one for
    // failure, so each kind of reply finds its page gone.
    ok.dispose();
    failing.dispose();
    await vi.waitFor(() => expect(forms()).toHaveLength(2));
    // Something that must not happen gives no signal to wait for. The requests have been seen, and
    // this pause leaves time for their replies to be handled.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([ok.detail, ok.changeCount, failing.changeCount, toasts()]).toEqual([undefined, 0, 0, []]);
  });
});

describe('following the player', () => {
  const A = 'https://media.test/a.wav';
  const B = 'https://media.test/b.wav';

  // Reports a status from the host's side, so it reaches the state through the observer that
  // `start` registered, as a real report would.
  function status(url: string, value: AudioPlayStatus): void {
    fixture.harness.host.sendEvent(AUDIO_STATUS, { url, status: value });
  }

  it('plays a recording, stops it on the next tap, and starts another in its place', async () => {
    const state = listenSpeak();
    state.onPlayTap(A);
    await vi.waitFor(() => expect(state.playingUrl).toBe(A));
    expect(playerCalls()).toEqual([['playAudio', { url: A, isStopPre: true, isLoop: false }]]);

    state.onPlayTap(A);
    // The next tap has to wait for this. While the address is still A, a tap on A means stop, not
    // play.
    await vi.waitFor(() => expect(state.playingUrl).toBe(''));
    expect(playerCalls().at(-1)).toEqual(['stopAudio', { url: A }]);

    state.onPlayTap(A);
    await vi.waitFor(() => expect(state.playingUrl).toBe(A));
    state.onPlayTap(B);
    await vi.waitFor(() => expect(state.playingUrl).toBe(B));
    // Tapping B while A plays sends no separate `stopAudio`: the last call is the play itself,
    // with `isStopPre` set.
    expect(playerCalls().at(-1)).toEqual(['playAudio', { url: B, isStopPre: true, isLoop: false }]);
  });

  it.each([
    [AudioPlayStatus.buffer, A],
    [AudioPlayStatus.bufferComplete, A],
    [AudioPlayStatus.play, A],
    [AudioPlayStatus.pause, ''],
    [AudioPlayStatus.stop, ''],
    [AudioPlayStatus.complete, ''],
  ])('holds the reported address after status %i: "%s", and redraws', async (value, playing) => {
    const state = await loaded(listenSpeak());
    // An address that no case expects. Without it, the cases that end in "" would pass even if the
    // report were ignored.
    state.playingUrl = 'https://media.test/before.wav';
    status(A, value);
    // One change from the load and one from the report.
    await vi.waitFor(() => expect(state.changeCount).toBe(2));
    expect(state.playingUrl).toBe(playing);
  });

  it('on an error clears the address, redraws and tells which recording failed', async () => {
    const state = await loaded(listenSpeak());
    state.onPlayTap(A);
    await vi.waitFor(() => expect(state.playingUrl).toBe(A));
    // Read after playback has begun, because the reports on the way there may have caused redraws
    // of their own.
    const before = state.changeCount;
    status(A, AudioPlayStatus.error);
    await vi.waitFor(() => expect(toasts()).toEqual([`${A}:播放失败!`]));
    expect(state.playingUrl).toBe('');
    expect(state.changeCount).toBe(before + 1);
  });

  it('plays nothing without a recording', async () => {
    const state = listenSpeak();
    state.onPlayTap('');
    await vi.waitFor(() => expect(toasts()).toEqual(['播放音频地址为空']));
    expect(playerCalls()).toEqual([]);
  });

  // In the second case the page ends while `playingUrl` is still empty, before any report. The
  // recording must be stopped all the same, so the state cannot rely on that field alone to know
  // what it started.
  it.each([
    ['while the recording is buffering', true],
    ['before the player has answered the tap', false],
  ])(
    'stops the recording when the page ends %s, and then follows the player no more',
    async (_label, wait) => {
      const state = listenSpeak();
      state.onPlayTap(A);
      if (wait) await vi.waitFor(() => expect(state.playingUrl).toBe(A));
      const changes = state.changeCount;
      state.dispose();
      await vi.waitFor(() => expect(playerCalls().at(-1)).toEqual(['stopAudio', { url: A }]));
      // Calls the observer method directly, so the late report surely reaches the ended state.
      // Neither a play nor an error may then redraw or show a toast.
      state.onPlayState(B, AudioPlayStatus.play);
      state.onPlayState(B, AudioPlayStatus.error);
      expect(state.changeCount).toBe(changes);
      expect(toasts()).toEqual([]);
    },
  );

  it('stops nothing at the end when nothing plays', async () => {
    const state = await loaded(listenSpeak());
    state.dispose();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(playerCalls()).toEqual([]);
  });
});

describe('the listen-and-speak rows', () => {
  it("index every paged section by the one chosen page, never past a section's own pages", async () => {
    const state = await loaded(listenSpeak());
    const [byPage, words, answers] = state.detail?.finishedStudentReport ?? [];
    // Narrows the three for the type checker, and fails with a clear message if the fixture has
    // fewer sections.
    if (byPage === undefined || words === undefined || answers === undefined) throw new Error('no sections');
    const rows = () =>
      [byPage, words, answers].map((section) => {
        // Asks for each row from 0 to count - 1, as a list would, so a count that disagrees with
        // the questions shows up as an extra or missing title.
        const count = state.getItemCount(section);
        return [count, Array.from({ length: count }, (_, row) => state.getItemQuestion(section, row)?.title)];
      });

    // With page 0 chosen the counts are 2 + 3 = 5, 2 + 6 = 8 and, without chips, 1 + 3 = 4. The
    // undefined entries are the title row and, in paged sections, the chip row.
    expect(rows()).toEqual([
      [
        5,
        [
          undefined,
          undefined,
          'Welcome to our school!',
          'This is my classroom.',
          'We have a big playground.',
        ],
      ],
      [
        8,
        [undefined, undefined, 'library', 'playground', 'classroom', 'music room', 'computer room', 'garden'],
      ],
      [
        4,
        [
          undefined,
          'How many students are there in your class?',
          'What can you see in the library?',
          'Where do you have PE lessons?',
        ],
      ],
    ]);

    // The load made the first change and this makes the second. The byPage section now has 2 + 2 =
    // 4 rows and the word section 2 + 0 = 2; the third section has no pages and is left out of the
    // comparison.
    state.selectPage(1);
    expect(state.changeCount).toBe(2);
    // The word section has one page: at the second it shows its title and chips, and no question.
    expect(rows().slice(0, 2)).toEqual([
      [4, [undefined, undefined, 'The library is on the second floor.', 'Where is the music room?']],
      [2, [undefined, undefined]],
    ]);
    expect(state.shownPage(words)).toBeUndefined();
  });
});

describe('the paper detail', () => {
  it("is a paper page: its rows are the sections' own questions", async () => {
    const state = await loaded(
      start(new PaperStudentDetailState({ studentId: FINISHED, homeworkId: SMART_PEN_HOMEWORK.paper })),
    );
    expect(state.type).toBe('pen_paper');
    expect(state.detail?.finishedStudentReport.map((section) => section.questions.length)).toEqual([5, 2, 1]);
  });

  // A null route means that nothing is opened. The scheme decides, in whatever case it is written,
  // and an address without a scheme is refused too. The empty address is a case of its own: it
  // still gives a route, with nothing after `url=`.
  it.each<[string, string, string | null]>([
    [
      'an https address, percent-encoded',
      'https://h5.test/q/preview?qid=Q_1&from=pen',
      'zq_web?url=https%3A%2F%2Fh5.test%2Fq%2Fpreview%3Fqid%3DQ_1%26from%3Dpen',
    ],
    ['an http address', 'http://h5.test/q', 'zq_web?url=http%3A%2F%2Fh5.test%2Fq'],
    ['no address at all', '', 'zq_web?url='],
    ['a script', 'javascript:alert(document.cookie)', null],
    ['a script in capitals', 'JavaScript:alert(1)', null],
    ['a local file', 'file:///data/data/app/shared_prefs/session.xml', null],
    ['an app intent', 'intent://scan/#Intent;scheme=zxing;package=com.test;end', null],
    ['an address without a scheme', 'h5.test/q/preview', null],
  ])('opens the web view for %s', (_label, url, route) => {
    expect(questionRoute(url)).toBe(route);
  });

  it('asks the host for its web view with an empty parameter map, and opens nothing for another scheme', async () => {
    const state = start(
      new PaperStudentDetailState({ studentId: FINISHED, homeworkId: SMART_PEN_HOMEWORK.paper }),
    );
    // An empty object will do, since neither call below needs anything from the context.
    const context = {} as BuildContext;
    // The script goes first on purpose: once the call for the https address has been recorded, one
    // for the script would have been recorded before it.
    state.openQuestion(context, 'javascript:alert(1)');
    state.openQuestion(context, 'https://h5.test/q?id=1');
    const opened = () =>
      fixture.harness.host.traffic
        .map((entry) => entry.message)
        .filter(
          (message): message is CallMessage => message.type === 'call' && message.method === 'openNativePage',
        )
        .map((message) => message.args);
    await vi.waitFor(() => expect(opened()).toHaveLength(1));
    expect(opened()).toEqual([
      { routerName: 'zq_web?url=https%3A%2F%2Fh5.test%2Fq%3Fid%3D1', params: {}, exts: {} },
    ]);
    // The warning names the scheme in parentheses and leaves out the rest of the address, so what
    // a question's address contains does not end up in the log.
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('(javascript:)'));
    expect(console.warn).not.toHaveBeenCalledWith(expect.stringContaining('alert'));
  });
});
