/*
 * Runs the module against a simulated host and checks which page a route name builds, with which
 * props, and how the router channel answers. start() hooks the route registration before the
 * module runs, so the real builders fill `built` while the screen shows only a marker paragraph.
 * Opening and closing then come from the host, through openVormPage or callModule, or from the
 * module, through ZQTRouter. After settle() the checks read `built`, the navigator's stack, the
 * DOM and what the host recorded. `running`, `built` and `observers` are shared by the tests, so
 * they have to be cleared between them.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { QuestionDetailPage } from 'vorm_personal_questions';
import { ZQRouter, ContainerLifeCycle, type PageBuilder, type ZQRouterLifeCycleObserver } from 'zq_router';
import { HostBridge, VORM_PLATFORM_CHANNEL, type Transport } from 'host_bridge';
import {
  createSimulatedHost,
  openVormPage,
  ROUTER_CHANNEL,
  sendContainerState,
  type SimulatedHost,
} from 'dev_host/testing';
import { main } from '../main';
import { startModule, type StartedModule } from '../testing/module_harness';
import {
  ChineseReadPage,
  StudentMyClazzCircle,
  TeacherClazzCircleOneWork,
  VideoReadRecitePage,
  WordDictationAllListPage,
  WordDictationReportRulePage,
  WordDictationReportStuListPage,
} from './pages';
import { ZQTRouter } from './zq_t_router';

/**
 * The module of the current test. Whoever starts one must store it here, since afterEach stops
 * only what it finds in this variable.
 */
let running: StartedModule | null = null;

/** Every page the route table built, in order: its route and the element its builder made. */
let built: { route: string; element: ReactElement<Record<string, unknown>> }[] = [];

/**
 * Watches what the start-up registers. The table's builders run as they are, but the router shows a stand-in
 * instead of the page they made, so these tests check the route table, not the pages.
 */
function recordBuilds(): MockInstance<(builders: ReadonlyMap<string, PageBuilder>) => void> {
  built = [];
  // Taken before the spy replaces the method; read afterwards, it would be the mock, which would
  // then call itself without end. The bind keeps ZQRouter as `this`.
  const register = ZQRouter.registerPageBuilders.bind(ZQRouter);
  // The spy is returned so that a test can read the table as the module passed it, before its
  // builders were wrapped.
  return vi.spyOn(ZQRouter, 'registerPageBuilders').mockImplementation((builders) => {
    const standIns = new Map<string, PageBuilder>();
    for (const [route, builder] of builders) {
      standIns.set(route, (name, params, extra): ReactNode => {
        // The real builder runs inside the wrapper with the router's own arguments. If it throws,
        // nothing is pushed and the error goes on to the caller, which is how the wrong-kind tests
        // reach the error view.
        built.push({ route, element: builder(name, params, extra) as ReactElement<Record<string, unknown>> });
        // The attribute is what shownRoute() reads back. The built element is not rendered, so its
        // lazy import does not run.
        return <p data-built={route} />;
      });
    }
    register(standIns);
  });
}

/**
 * recordBuilds() must come first: the table is registered during the start-up, and a later spy
 * would see nothing of it.
 */
async function start(os: 'android' | 'ios' = 'android'): Promise<StartedModule> {
  recordBuilds();
  running = await startModule({ os });
  return running;
}

/** The page the route table built last. */
function lastBuilt(): { route: string; type: unknown; props: Record<string, unknown> } {
  const last = built.at(-1);
  // Without this a test that built no page would fail on an undefined property instead of saying
  // why.
  if (last === undefined) throw new Error('no page was built');
  return { route: last.route, type: last.element.type, props: last.element.props };
}

/** The route whose page shows now. */
async function shownRoute(): Promise<string> {
  // waitFor calls the function again as long as it throws, so the throw below means "not yet"
  // until the time limit passes.
  return waitFor(() => {
    // Routes marked hidden are left out. Of the remaining matches pop() takes the last in document
    // order.
    const found = [...document.querySelectorAll('.vorm-route:not([hidden]) [data-built]')].pop();
    if (found === undefined) throw new Error('no page shown');
    return found.getAttribute('data-built') ?? '';
  });
}

const observers: ZQRouterLifeCycleObserver[] = [];

/** Adds a lifecycle observer to the shared router for this test only. */
function observe(observer: ZQRouterLifeCycleObserver): void {
  observers.push(observer);
  ZQRouter.instance.addLifeCycleObserver(observer);
}

// Stops the module even when a test failed halfway; `running` is still null if the start itself
// failed, hence the optional call.
afterEach(() => {
  running?.stop();
  running = null;
  // ZQRouter.instance outlives a test, so an observer left on it would also be called in the next
  // one. splice(0) hands out the observers and empties the list in one step.
  for (const observer of observers.splice(0)) ZQRouter.instance.removeLifeCycleObserver(observer);
  // Puts back registerPageBuilders and the console methods. Otherwise the next recordBuilds()
  // would bind the old mock and wrap the builders twice.
  vi.restoreAllMocks();
});

function closeCount(host: SimulatedHost): number {
  return host.closeRequests;
}

/**
 * The smallest kind of text that readHomeworkText accepts: a JSON object with a non-empty
 * "questionIds". It returns the text itself, not a re-encoded object, so the tests can compare it
 * character for character.
 */
const HOMEWORK = JSON.stringify({ questionIds: 'Q_1-1,Q_1-2', times: 1, lessonName: '梅花' });

describe('reading routes', () => {
  // The two routes read the same homework text under different keys, "params" and "homeworkInfo",
  // yet both hand it to their page as `params`.
  it.each([
    ['vorm://record_homework', 'params', ChineseReadPage],
    ['vorm://record_video_homework', 'homeworkInfo', VideoReadRecitePage],
  ])('%s builds its page with exactly the homework text', async (route, key, page) => {
    const { host, settle } = await start();
    void openVormPage(host, route, { [key]: HOMEWORK });
    await settle();
    // toMatchObject and not toEqual, because the video page also receives a `context` that is not
    // compared here.
    expect(lastBuilt()).toMatchObject({ route, type: page, props: { params: HOMEWORK } });
    expect(await shownRoute()).toBe(route);
    expect(closeCount(host)).toBe(0);
  });

  // Each row leaves readHomeworkText at a different check. For example '["Q_1"]' parses but is no
  // map, and 12 is turned away before any parsing; both end as null, which the builder turns into
  // ''.
  it.each([
    ['no text', {}],
    ['an empty "questionIds"', { params: JSON.stringify({ questionIds: '' }) }],
    ['no "questionIds"', { params: JSON.stringify({ times: 1 }) }],
    ['a text that is not JSON', { params: '{not json' }],
    ['JSON that is not an object', { params: '["Q_1"]' }],
    ['a "questionIds" that is not a text', { params: JSON.stringify({ questionIds: 17 }) }],
    ['a number instead of a text', { params: 12 }],
  ])('with %s builds the page with the empty text and closes nothing itself', async (_label, params) => {
    const { host, navigator, settle } = await start();
    void openVormPage(host, 'vorm://record_homework', params);
    await settle();
    expect(lastBuilt()).toMatchObject({ type: ChineseReadPage, props: { params: '' } });
    // The reading page closes itself on the empty text; the table leaves that to it.
    await settle();
    expect(closeCount(host)).toBe(0);
    expect(await shownRoute()).toBe('vorm://record_homework');
    // One route, not two: the opened page took the place of the home page.
    expect(navigator.routes).toHaveLength(1);
  });

  it('opened from a page without a homework, the caller stays below the page it built', async () => {
    // Here the module itself opens the route, so the page is pushed and the stack grows from one
    // to two. The host's openVormPage in the tests above leaves a single route.
    const { navigator, settle } = await start();
    const home = navigator.top;
    if (home === undefined) throw new Error('no home');
    act(() => ZQTRouter.routePage('vorm://record_video_homework', home.context, { paramsMap: {} }));
    await settle();
    expect(lastBuilt()).toMatchObject({ type: VideoReadRecitePage, props: { params: '' } });
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.routes[0]).toBe(home);
  });
});

describe('parameters of the other routes', () => {
  // Each row gives the route, the parameters sent, the page type and the full props. With {} the
  // question page shows the defaults of readText and readBool: '' for the texts and true for
  // isTeacher.
  it.each([
    ['vorm://questionDetail', {}, QuestionDetailPage, { questionId: '', isTeacher: true, status: '' }],
    [
      'vorm://questionDetail',
      { questionId: 'PQ_1', isTeacher: false, status: 'UNRESOLVED' },
      QuestionDetailPage,
      { questionId: 'PQ_1', isTeacher: false, status: 'UNRESOLVED' },
    ],
    ['vorm://student_clazzcircle_my', { clazzId: 3, anything: 'x' }, StudentMyClazzCircle, {}],
    [
      'vorm://word_dictation_all_stu',
      { homeworkId: 'H1' },
      WordDictationReportStuListPage,
      { title: '字词听写', params: { homeworkId: 'H1' }, homeworkId: '' },
    ],
    [
      'vorm://word_dictation_report',
      { params: '{}' },
      WordDictationReportRulePage,
      { title: '分数规则', params: { params: '{}' } },
    ],
    [
      'vorm://word_dictation_all_word',
      { homeworkId: 'H1' },
      WordDictationAllListPage,
      { params: { homeworkId: 'H1' }, homeworkId: '' },
    ],
    [
      'vorm://teacher_clazzcircle_onework',
      { targetId: 'HW_7', type: 'CLAZZCOMMONHOMEWORK' },
      TeacherClazzCircleOneWork,
      { params: { targetId: 'HW_7', type: 'CLAZZCOMMONHOMEWORK' } },
    ],
  ])('%s with %j', async (route, params, page, props) => {
    const { host, settle } = await start();
    void openVormPage(host, route, params);
    await settle();
    // toEqual compares the whole props object, so a parameter that leaks through fails the row: {
    // clazzId: 3, anything: 'x' } must give {}. Likewise homeworkId stays '' although 'H1' was
    // sent, as 'H1' travels only inside `params`.
    expect(lastBuilt()).toEqual({ route, type: page, props });
  });

  // A default replaces only an absent value. One of the wrong kind, such as 5 for questionId,
  // makes readText or readBool throw inside the builder.
  it.each([
    ['questionId', { questionId: 5 }],
    ['isTeacher', { isTeacher: 'yes' }],
    ['status', { status: ['UNRESOLVED'] }],
  ])('a "%s" of the wrong kind fails the build: error view and one crash report', async (_key, params) => {
    // The failing build is expected to write to the console; muting it keeps the test output
    // readable. afterEach restores both methods.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { host, settle } = await start();
    void openVormPage(host, 'vorm://questionDetail', params);
    await settle();
    expect(await screen.findByRole('alert')).toBeTruthy();
    // The report reaches the host after the error view is up, so its arrival is awaited. The exact
    // length also rules out a second report for the same failure.
    await waitFor(() => expect(host.crashes).toHaveLength(1));
    expect(host.crashes[0]?.message).toMatch(/expected/);
  });

  // The event is sent by the builder and not by the page component, so it is counted here although
  // the page itself is not rendered.
  it('"vorm://teacherQuestionList" sends its analytics event before the page, once per build', async () => {
    const { host, navigator, settle } = await start();
    void openVormPage(host, 'vorm://teacherQuestionList', {});
    await settle();
    await waitFor(() =>
      expect(host.analytics).toEqual([
        expect.objectContaining({
          method: 'dataTrack',
          payload: { module: 'm_XXal3nRpZC', op: 'o_Ez7YGgtgTI', etc: { etc: '{}' } },
        }),
      ]),
    );
    // Read again after the opening, because the first page replaced the home page and the next one
    // must be pushed from a context that is still on the stack.
    const top = navigator.top;
    if (top === undefined) throw new Error('no page');
    act(() => ZQTRouter.routePage('vorm://teacherQuestionList', top.context));
    await settle();
    // The second opening runs the builder again and adds one more event, so the total goes from
    // one to two.
    await waitFor(() => expect(host.analytics).toHaveLength(2));
  });
});

describe('router channel', () => {
  it('registers all sixteen routes in the table order', async () => {
    // Calls recordBuilds() directly instead of start(), because the test needs the spy that
    // start() does not return.
    const register = recordBuilds();
    running = await startModule();
    expect(register).toHaveBeenCalledTimes(1);
    // A Map lists its keys in insertion order, so this comparison fails on a moved, added or
    // dropped route.
    expect([...(register.mock.calls[0]?.[0].keys() ?? [])]).toEqual([
      'vorm://teacher_clazzcircle_list',
      'vorm://student_clazzcircle_list',
      'vorm://student_clazzcircle_my',
      'vorm://student_clazzcircle_onework',
      'vorm://teacher_clazzcircle_onework',
      'vorm://record_homework',
      'vorm://record_video_homework',
      'vorm://word_dictation_all_word',
      'vorm://word_dictation_all_stu',
      'vorm://word_dictation_report',
      'vorm://teacher_bbpen_draw',
      'vorm://teacher_smart_report_record_detail',
      'vorm://teacherQuestionList',
      'vorm://teacherStudentList',
      'vorm://questionDetail',
      'vorm://studentSelfStudyHome',
    ]);
  });

  // Builds the connection by hand, because the harness offers no way to make the host call while
  // the module is still starting.
  it('opens a valid route that a host calls for inside postMessage, before the start-up has run', async () => {
    // Each side's message reaches the other inside its send, as from a host that answers in postMessage.
    const ends = [0, 1].map(() => {
      const end = {
        receive: (_json: string) => undefined as void,
        other: null as null | { receive: (json: string) => void },
      };
      const transport: Transport = {
        send: (json) => end.other?.receive(json),
        setReceiver: (receive) => (end.receive = receive),
      };
      return { end, transport };
    });
    const [moduleSide, hostSide] = ends as [(typeof ends)[number], (typeof ends)[number]];
    // Crosses the two ends: what one transport sends goes straight into the receiver the other has
    // set, within the same call and with no queue between them.
    moduleSide.end.other = hostSide.end;
    hostSide.end.other = moduleSide.end;
    HostBridge.connect(moduleSide.transport);
    const host = createSimulatedHost();
    let opened: unknown = 'waiting for the page to close';
    // The module asks for the platform info during its start-up, so a call made from inside this
    // handler arrives before the routes are registered. It has to wait and still find its page.
    host.register(VORM_PLATFORM_CHANNEL, 'getPlatformInfo', () => {
      // Only a failure is recorded. `opened` therefore keeps its first text as long as the call
      // has not been rejected.
      openVormPage(host, 'vorm://studentSelfStudyHome', {}).catch((error: unknown) => (opened = error));
      return { os: 'android', textScaleFactor: 1 };
    });
    // Connected after the handler is registered, so the handler is in place for the first message.
    host.connect(hostSide.transport);
    recordBuilds();

    const container = document.body.appendChild(document.createElement('div'));
    let module: ReturnType<typeof main> | null = null;
    act(() => {
      module = main(container, { strictMode: true });
    });
    // The assignment happens inside a callback, which TypeScript does not follow: it would still
    // take `module` for null here. The cast restores the wider type for the check below.
    const started = module as ReturnType<typeof main> | null;
    if (started === null) throw new Error('The module did not start');
    await act(() => started.networkReady);
    // Stored in the shape startModule() returns so that afterEach can stop it. stop() unmounts
    // first and then disconnects the bridge, which would otherwise stay connected for the next
    // test.
    running = {
      host,
      navigator: started.navigator,
      container,
      settle: () => Promise.resolve(),
      stop: () => {
        act(() => started.root.unmount());
        container.remove();
        HostBridge.connect(null);
      },
    };
    expect(await shownRoute()).toBe('vorm://studentSelfStudyHome');
    expect(opened).toBe('waiting for the page to close');
  });

  it('"openVormPage" replaces the home page; closing it then closes the container', async () => {
    const { host, navigator, settle } = await start();
    const home = navigator.top;
    // Sent without parameters on purpose: requireMap throws on undefined, so the page shows only
    // if a map is put in its place on the way to the builder.
    void openVormPage(host, 'vorm://questionDetail', undefined);
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.top).not.toBe(home);
    expect(await shownRoute()).toBe('vorm://questionDetail');
    const top = navigator.top;
    if (top === undefined) throw new Error('no page');
    // The opened page is the only one on the stack, so nothing lies below to go back to and the
    // container is closed instead.
    act(() => ZQTRouter.closeCurrentBoost(top.context));
    await settle();
    expect(closeCount(host)).toBe(1);
  });

  it('answers "openVormPage" when the opened page leaves the stack', async () => {
    const { host, settle } = await start();
    let answered: unknown = 'pending';
    void openVormPage(host, 'vorm://student_clazzcircle_my', {}).then((reply) => (answered = reply));
    await settle();
    // Opening the page does not answer the call; the reply is tied to the page's life on the
    // stack.
    expect(answered).toBe('pending');
    // The second opening replaces the first page, which thereby leaves the stack and settles the
    // first call with null.
    void openVormPage(host, 'vorm://studentSelfStudyHome', {});
    await settle();
    expect(answered).toBeNull();
  });

  it.each([
    ['an empty name', 'openVormPage', { routerName: '', params: {} }],
    ['another method', 'somethingElse', { routerName: 'vorm://questionDetail' }],
  ])('answers %s at once with no result and shows nothing', async (_label, method, args) => {
    const { host, navigator, settle } = await start();
    const home = navigator.top;
    // Uses callModule directly because openVormPage would fix the method name. The call resolves
    // rather than rejects: neither case counts as an error.
    await expect(host.callModule(ROUTER_CHANNEL, method, args)).resolves.toBeNull();
    await settle();
    expect(navigator.top).toBe(home);
  });

  // In contrast to an empty name or an unknown method, these calls are rejected. The valid opening
  // afterwards shows that a failed call does not block the channel.
  it.each([
    ['an unregistered name', 'openVormPage', { routerName: 'vorm://nowhere' }],
    ['a name that is not a text', 'openVormPage', { routerName: 3 }],
    ['params that are not a map', 'openVormPage', { routerName: 'vorm://questionDetail', params: 'x' }],
    ['a state that is not a text', 'leftCycleObserver', { state: 1 }],
  ])('fails %s with an error reply and stays usable', async (_label, method, args) => {
    const { host, settle } = await start();
    await expect(host.callModule(ROUTER_CHANNEL, method, args)).rejects.toMatchObject({ code: 'error' });
    void openVormPage(host, 'vorm://studentSelfStudyHome', {});
    await settle();
    expect(await shownRoute()).toBe('vorm://studentSelfStudyHome');
  });

  it('calls onResume on every "appear" and on nothing else; the shared instance stays Init', async () => {
    const { host } = await start();
    const calls: string[] = [];
    const first: ZQRouterLifeCycleObserver = { onResume: () => calls.push('first') };
    const second: ZQRouterLifeCycleObserver = { onResume: () => calls.push('second') };
    observe(first);
    observe(second);

    await sendContainerState(host, 'appear');
    await sendContainerState(host, 'appear');
    // Two observers and two calls give four entries, grouped by call and in the order the
    // observers were added.
    expect(calls).toEqual(['first', 'second', 'first', 'second']);
    await sendContainerState(host, 'Appear');
    // 'Appear' counts as well, so the state is compared without regard to case: four entries
    // become six. 'background' below leaves it at six.
    expect(calls).toHaveLength(6);
    await sendContainerState(host, 'background');
    expect(calls).toHaveLength(6);
    await expect(ZQRouter.instance.lifeCycleObserver()).resolves.toBe(ContainerLifeCycle.Init);
  });

  it('an observer that removes itself and adds another while resumed ends nothing', async () => {
    const { host } = await start();
    const calls: string[] = [];
    const late: ZQRouterLifeCycleObserver = { onResume: () => calls.push('late') };
    const once: ZQRouterLifeCycleObserver = {
      onResume: () => {
        calls.push('once');
        // Changes the observer list while it is being notified. The expected order shows that the
        // round goes on with the observers it began with: `other` is still called, and `late`
        // waits for the next "appear".
        ZQRouter.instance.removeLifeCycleObserver(once);
        observe(late);
      },
    };
    const other: ZQRouterLifeCycleObserver = { onResume: () => calls.push('other') };
    observe(once);
    observe(other);
    await expect(sendContainerState(host, 'appear')).resolves.toBeNull();
    await sendContainerState(host, 'appear');
    // The first round gives 'once', 'other'; the second gives 'other', 'late', as the new observer
    // was added at the end.
    expect(calls).toEqual(['once', 'other', 'other', 'late']);
  });
});

describe('opening and closing from the module', () => {
  it('sends a name outside the scheme to the host with the map and an empty "exts"', async () => {
    const { host, navigator, settle } = await start();
    const top = navigator.top;
    if (top === undefined) throw new Error('no page');
    act(() => ZQTRouter.routePage('custom/noSubmit/report', top.context, { paramsMap: { id: 'H1' } }));
    await settle();
    // Searches the recorded messages instead of taking the last one, since the start-up exchanges
    // messages with the host too.
    const sent = host.traffic.find(
      (entry) => entry.message.type === 'call' && entry.message.method === 'openNativePage',
    );
    expect(sent?.message).toMatchObject({
      channel: ROUTER_CHANNEL,
      args: { routerName: 'custom/noSubmit/report', params: { id: 'H1' }, exts: {} },
    });
    expect(navigator.routes).toHaveLength(1);
  });

  it('pushes a registered name over the caller, with the name in its settings', async () => {
    const { navigator, settle } = await start();
    const home = navigator.top;
    if (home === undefined) throw new Error('no page');
    act(() => ZQTRouter.routePage('vorm://studentSelfStudyHome', home.context));
    await settle();
    // The home page has no name, hence undefined. The pushed route carries the name it was opened
    // by.
    expect(navigator.routes.map((route) => route.name)).toEqual([undefined, 'vorm://studentSelfStudyHome']);
  });

  // The two systems close the container through different host methods, but the host counts both
  // as one close request.
  it.each([
    ['android', 'systemNavigatorPop'],
    ['ios', 'closeVormPage'],
  ] as const)('on %s closing the container is "%s"', async (os, method) => {
    const { host, settle } = await start(os);
    act(() => ZQTRouter.closeBoost());
    await settle();
    const calls = host.traffic.filter((entry) => entry.message.type === 'call').map((entry) => entry.message);
    // The type is tested again because the filter above does not narrow the message union for
    // TypeScript, and `method` exists only on calls.
    expect(calls.map((call) => (call.type === 'call' ? call.method : ''))).toContain(method);
    expect(closeCount(host)).toBe(1);
  });

  it('the back key pops a pushed page, and on the last page closes the container', async () => {
    const { host, navigator, settle } = await start('ios');
    const home = navigator.top;
    if (home === undefined) throw new Error('no page');
    act(() => ZQTRouter.routePage('vorm://studentSelfStudyHome', home.context));
    await settle();
    // The host reports the back key as a call. With two routes the first press pops one and leaves
    // the close count at 0; the second finds only the home page and raises it to 1.
    await host.callModule('vorm_platform', 'backPressed');
    await settle();
    expect(navigator.routes).toEqual([home]);
    expect(closeCount(host)).toBe(0);
    await host.callModule('vorm_platform', 'backPressed');
    await settle();
    expect(closeCount(host)).toBe(1);
  });
});
