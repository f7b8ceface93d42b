/*
 * Checks the route texts and parameter maps of the questions module, then what the router and the
 * analytics helper do with them. The first group is pure text building. The second connects a
 * simulated host that records each request to open a page, captures the console output and puts
 * one page on a stack to obtain a context. A route therefore shows up either as a recorded host
 * request or as a page pushed on that stack, and a refused or failed one as a log line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge, PageStack, VormPlatform, type BuildContext } from 'host_bridge';
import { connectSimulatedHost, ROUTER_CHANNEL, type SimulatedHost } from 'dev_host/testing';
import { Api, Log } from 'vorm_base_library';
import { ZQRouter } from 'zq_router';
import { SubjectQuestion } from '../api/data/subject_question';
import { QuestionRouter } from './question_router';
import { QuestionRouteText as R } from './question_routes';
import { StaticManager } from './static_manager';

describe('route texts', () => {
  // Each row gives a description, the built text and the expected one, with null for an address
  // that gives no route. Encoding is the point of most rows: in the academic portrait the id is
  // encoded first and the whole path after it, so the "&" of "301&x=1" becomes "%26" and then
  // "%2526". In the image viewer each address is encoded once, while the brackets, quotes and
  // commas of the list stay as they are.
  it.each<[string, string | null, string | null]>([
    [
      "the teacher's answer page, id and subject encoded",
      R.teacherAnswerPage('PQ_5521007', 'MATH'),
      'teacherAnswerPage?&id=PQ_5521007&subject=MATH',
    ],
    [
      "the teacher's answer page of an id that holds route characters",
      R.teacherAnswerPage('PQ 7&subject=X', 'MA#TH'),
      'teacherAnswerPage?&id=PQ%207%26subject%3DX&subject=MA%23TH',
    ],
    [
      'a web page',
      R.webPage('https://fixture.api.test/h5/question?id=PQ_1&from=app'),
      'zq_web?url=https%3A%2F%2Ffixture.api.test%2Fh5%2Fquestion%3Fid%3DPQ_1%26from%3Dapp',
    ],
    [
      'a web page in upper-case http',
      R.webPage('HTTP://fixture.api.test/a'),
      'zq_web?url=HTTP%3A%2F%2Ffixture.api.test%2Fa',
    ],
    ['no web page for an empty address', R.webPage(''), null],
    ['no web page for a script address', R.webPage('javascript:alert(1)'), null],
    ['no web page for an app address', R.webPage('intent://scan/#Intent;scheme=zxing;end'), null],
    ['no web page for a file', R.webPage('file:///sdcard/a.html'), null],
    ['no web page for another relative path', R.webPage('h5/question/PQ_1'), null],
    [
      'the academic portrait, its relative path encoded whole',
      R.academicPortrait('30120103'),
      'zq_web?url=pelro%2Fkestamun%2Fpersonality-counseling%2Facademic-portrait%3FstudentId%3D30120103',
    ],
    [
      'the academic portrait of an id that holds route characters, the id encoded first',
      R.academicPortrait('301&x=1'),
      'zq_web?url=pelro%2Fkestamun%2Fpersonality-counseling%2Facademic-portrait%3FstudentId%3D301%2526x%253D1',
    ],
    [
      'the academic portrait through the web-page check',
      R.webPage('pelro/kestamun/personality-counseling/academic-portrait?studentId=30120103'),
      R.academicPortrait('30120103'),
    ],
    [
      'the image viewer: each address encoded and quoted, the list itself not encoded again',
      R.checkImages(['https://fixture.api.test/q/1.svg', 'https://fixture.api.test/q/2 "b".svg'], 1),
      'custom/custom_check_img?urls=["https%3A%2F%2Ffixture.api.test%2Fq%2F1.svg", ' +
        '"https%3A%2F%2Ffixture.api.test%2Fq%2F2%20%22b%22.svg"]&index=1&supportDownload=false',
    ],
    [
      'the image viewer of one image',
      R.checkImages(['a.png'], 0),
      'custom/custom_check_img?urls=["a.png"]&index=0&supportDownload=false',
    ],
    [
      'the video player',
      R.checkVideo('https://fixture.api.test/q/v.mp4?t=1'),
      'custom/custom_check_video?url=https%3A%2F%2Ffixture.api.test%2Fq%2Fv.mp4%3Ft%3D1&supportDownload=false&orientation=1',
    ],
    [
      'a micro-lesson, which reports its viewing with its data',
      R.microLessonVideo('https://fixture.api.test/v.mp4', '{"resourceId":"MR_1","subject":"MATH"}'),
      'custom/custom_check_video?url=https%3A%2F%2Ffixture.api.test%2Fv.mp4&supportDownload=false&orientation=1' +
        '&needSubmit=true&submitPath=/v2/student/trainlearning/trainProcess.vpage' +
        '&submitParams=%7B%22resourceId%22%3A%22MR_1%22%2C%22subject%22%3A%22MATH%22%7D',
    ],
  ])('%s', (_case, text, expected) => {
    expect(text).toBe(expected);
  });

  it('gives the parameter maps of the routes the host serves', () => {
    // Unlike the route texts, these maps keep their types: isTeacher stays a boolean and nothing
    // is encoded.
    expect(R.questionDetailParams('PQ_1', true, 'UNRESOLVED')).toEqual({
      questionId: 'PQ_1',
      isTeacher: true,
      status: 'UNRESOLVED',
    });
    expect(R.microResourceParams('MATH')).toEqual({ subject: 'MATH' });
    expect(R.syncPracticeParams('MATH', new SubjectQuestion('ZJ_1', '第三单元 分数'))).toEqual({
      subject: 'MATH',
      packetId: 'ZJ_1',
      albumName: '第三单元 分数',
    });
    // A section without id and name gives empty texts, so both keys are still present in the map.
    expect(R.syncPracticeParams('MATH', new SubjectQuestion())).toEqual({
      subject: 'MATH',
      packetId: '',
      albumName: '',
    });
  });
});

describe('QuestionRouter and StaticManager', () => {
  let host: SimulatedHost;
  let opened: unknown[];
  let logged: string[];
  let context: BuildContext;

  beforeEach(async () => {
    opened = [];
    logged = [];
    // Each console call becomes one line of text. The void drops the number that push returns, as
    // the mocked function should return nothing.
    vi.spyOn(console, 'log').mockImplementation(
      (...parts: unknown[]) => void logged.push(parts.map(String).join(' ')),
    );
    Api.resetForTest();
    Api.ENV = 1;
    Log.resetForTest();
    // The recording handler is registered while the host is being set up, and it answers null as a
    // page that opens without a result.
    host = connectSimulatedHost({
      arrange: (simulated) =>
        simulated.register(ROUTER_CHANNEL, 'openNativePage', (args) => {
          opened.push(args);
          return null;
        }),
    });
    await VormPlatform.instance.start();
    const stack = new PageStack();
    // The promise of a push completes when the page is popped, which does not happen to this base
    // page, so it is not awaited.
    void stack.push({ builder: () => null });
    const top = stack.top;
    // Narrows the type for the next line and ends the setup with a clear message if the push left
    // no page.
    if (top === undefined) throw new Error('no page');
    context = top.context;
  });

  afterEach(() => {
    HostBridge.connect(null);
    Api.resetForTest();
    vi.restoreAllMocks();
  });

  it('asks the host to open "vorm://" routes as its own pages, with their parameters', async () => {
    await QuestionRouter.routeOtherVorm(
      context,
      'vorm://questionDetail',
      R.questionDetailParams('PQ_1', true, 'UNRESOLVED'),
    );
    expect(opened).toEqual([
      {
        routerName: 'vorm://questionDetail',
        params: { questionId: 'PQ_1', isTeacher: true, status: 'UNRESOLVED' },
        exts: {},
      },
    ]);
    // Only the base page is on the stack, so nothing was pushed on the module's side.
    expect(context.navigator.routes).toHaveLength(1);
  });

  it('opens a name outside the module scheme in the host, with the parameters when given', async () => {
    await QuestionRouter.routePage(context, 'custom/noSubmit/report', { params: { id: 'H1' } });
    await QuestionRouter.routePage(context, R.teacherAnswerPage('PQ_1', 'MATH'));
    // Parameters left out reach the host as an empty map, and the query inside the route name is
    // passed on unchanged.
    expect(opened).toEqual([
      { routerName: 'custom/noSubmit/report', params: { id: 'H1' }, exts: {} },
      { routerName: 'teacherAnswerPage?&id=PQ_1&subject=MATH', params: {}, exts: {} },
    ]);
  });

  it("pushes a name of the module's route table over the page and answers its result", async () => {
    // Registering a builder is what makes this name a page of the module; the names in the test
    // above have none and go to the host.
    ZQRouter.registerPageBuilders(new Map([['vorm://questionRouterTestPage', () => null]]));
    // The result is awaited only after the pop below, since the promise stays open as long as the
    // page does.
    const result = QuestionRouter.routePage(context, 'vorm://questionRouterTestPage', { params: { a: 1 } });
    expect(context.navigator.top?.route.settings).toEqual({
      name: 'vorm://questionRouterTestPage',
      arguments: { a: 1 },
    });
    context.navigator.pop('done');
    expect(await result).toBe('done');
    expect(opened).toEqual([]);
  });

  it('opens web addresses only: another kind is logged by its scheme, an empty one opens nothing', async () => {
    await QuestionRouter.openWebPage(context, 'javascript:alert(document.cookie)');
    await QuestionRouter.openWebPage(context, '');
    expect(opened).toEqual([]);
    // One line for two refused addresses: the script address is logged by its scheme alone,
    // without the rest of its text, and the empty one leaves no line.
    expect(logged.filter((line) => line.includes('not a web address'))).toEqual([
      'QuestionRouter: an address (javascript:) is not a web address: not opened',
    ]);
    await QuestionRouter.openWebPage(context, 'https://fixture.api.test/h5/paper/P1');
    await QuestionRouter.openAcademicPortrait(context, '30120103');
    expect(opened.map((args) => (args as { routerName: string }).routerName)).toEqual([
      'zq_web?url=https%3A%2F%2Ffixture.api.test%2Fh5%2Fpaper%2FP1',
      R.academicPortrait('30120103'),
    ]);
  });

  it('logs a page the host fails to open, without its addresses, and completes without a result', async () => {
    // From here the host answers every request to open a page with an error.
    host.setFailure(ROUTER_CHANNEL, 'openNativePage', 'error');
    // The failure does not reject the promise, so a caller gets undefined and needs no catch of
    // its own.
    expect(
      await QuestionRouter.routePage(context, R.checkVideo('https://fixture.api.test/v.mp4')),
    ).toBeUndefined();
    expect(
      await QuestionRouter.routeOtherVorm(context, 'vorm://microResource', { subject: 'MATH' }),
    ).toBeUndefined();
    const failures = logged.filter((line) => line.startsWith('QuestionRouter: opening'));
    expect(failures).toHaveLength(2);
    // The logged name ends before the "?": from "custom/custom_check_video?url=..." only
    // "custom/custom_check_video" remains, which keeps the address out of the log.
    expect(failures[0]).toMatch(/^QuestionRouter: opening custom\/custom_check_video failed: /);
    expect(failures.join()).not.toContain('fixture.api.test');
  });

  // The values are keyed by position: "2" and "MATH" become s0 and s1, and no values give an empty
  // object. The object is sent as JSON text inside a second "etc", so the receiver gets a string
  // there and not a nested map.
  it.each<[string, string[], Record<string, string>]>([
    ['no values', [], {}],
    ['one value', ['1'], { s0: '1' }],
    ['two values', ['2', 'MATH'], { s0: '2', s1: 'MATH' }],
  ])('sends analytics with %s as one JSON text under "etc" of "etc"', (_case, ss, slots) => {
    StaticManager.dataTrack('m_XXal3nRpZC', 'o_EUm4Sh563P', { ss });
    // The record arrives some time after the call, so the comparison is repeated until it holds or
    // the wait runs out.
    return vi.waitFor(() =>
      expect(host.analytics.map((record) => record.payload)).toEqual([
        { module: 'm_XXal3nRpZC', op: 'o_EUm4Sh563P', etc: { etc: JSON.stringify(slots) } },
      ]),
    );
  });
});
