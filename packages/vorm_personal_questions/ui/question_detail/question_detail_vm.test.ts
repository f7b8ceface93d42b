/*
 * Runs the teacher's and the student's detail view models against a fixture server and a simulated
 * host, with requests, toasts and stored values as evidence. Each test builds a view model, lets
 * it load, then acts on it and watches `loadingData` move through its states. Three groups cover
 * loading and refreshing, withdrawing a question, and rating an answer. Server, request log and
 * list of view models are shared by the whole file, so the hooks must clear them between tests.
 */
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack, type BuildContext } from 'host_bridge';
import type { SimulatedHost } from 'dev_host/testing';
import {
  QUESTIONS_FIXTURE,
  QUESTIONS_PATHS,
  questionsFailingHandler,
  resetQuestionsFixtures,
} from 'dev_host';
import { createFixtureServer } from 'dev_host/fixtures/node';
import { EventBus, LoadingState, QuestionEventNames } from 'vorm_base_library';
import {
  callsOn,
  seenRequest,
  startQuestionsHost,
  stopQuestionsHost,
  toastsOf,
  type SeenRequest,
} from '../test_support/questions_harness';
import type { QuestionDetailVM } from './question_detail_vm';
import { StudentQuestionDetailVM, TeacherQuestionDetailVM } from './question_detail_vm';

const server = createFixtureServer();
const seen: SeenRequest[] = [];
// The request is read asynchronously, so an entry lands in `seen` slightly after the request
// starts; checks made early have to wait for it.
server.events.on('request:start', ({ request }) => {
  void seenRequest(request).then((request) => seen.push(request));
});

let host: SimulatedHost;
/**
 * Every view model made by `detailVM`, kept for disposal because an undisposed one goes on
 * answering refresh events.
 */
const made: QuestionDetailVM[] = [];

// A request without a handler counts as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, since the listener above is registered once and keeps pushing to this same
  // array.
  seen.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  host = startQuestionsHost();
});

afterEach(() => {
  // Some tests dispose their view model themselves, so `dispose()` runs twice on those.
  for (const vm of made.splice(0)) vm.dispose();
  server.resetHandlers();
  // Withdrawing and rating change the fixture data; without this reset a question rated in one
  // test would be read-only in the next.
  resetQuestionsFixtures();
  stopQuestionsHost();
  vi.restoreAllMocks();
});

/**
 * Returns right after `loadData()` without waiting, so a test can still see the LOADING state.
 */
function detailVM(isTeacher: boolean, id: string): QuestionDetailVM {
  const vm = isTeacher ? new TeacherQuestionDetailVM(id) : new StudentQuestionDetailVM(id);
  made.push(vm);
  vm.loadData();
  return vm;
}

/**
 * Only for questions that do load: an error or a reply without data leaves `question` null and
 * this wait would time out.
 */
async function loaded(isTeacher: boolean, id: string): Promise<QuestionDetailVM> {
  const vm = detailVM(isTeacher, id);
  await vi.waitFor(() => expect(vm.question).not.toBeNull());
  return vm;
}

/** The detail's page on top of another page, as when the module pushed it. */
function detailPage(): { stack: PageStack; context: BuildContext } {
  // With two pages on the stack, one route left means the detail was closed and two mean it was
  // kept.
  const stack = new PageStack();
  void stack.push({ builder: () => null });
  void stack.push({ builder: () => null });
  const top = stack.top;
  if (top === undefined) throw new Error('no page');
  return { stack, context: top.context };
}

function requestsTo(path: string): SeenRequest[] {
  return seen.filter((request) => request.path === path);
}

describe('QuestionDetailVM, loading', () => {
  it("shows the teacher a question's pictures, then its videos, and its voices", async () => {
    const vm = detailVM(true, QUESTIONS_FIXTURE.unresolved);
    expect(vm.loadingData.state).toBe(LoadingState.LOADING);
    await vi.waitFor(() => expect(vm.loadingData.state).toBe(LoadingState.SUCCESS));
    expect(requestsTo(QUESTIONS_PATHS.teacherQuestionDetail)[0]?.params.get('id')).toBe('PQ_5521007');
    // Only the file name of each address is compared. The order of the rows is part of the check,
    // and pictures carry the duration 0.
    expect(
      vm.questionMedia.map((entry) => [entry.url.split('/').pop(), entry.duration, entry.isVideo]),
    ).toEqual([
      ['math-fraction.svg', 0, false],
      ['math-fraction-draft.svg', 0, false],
      ['video-fraction.mp4', 15000, true],
    ]);
    expect(vm.questionVoices.map((voice) => voice.duration)).toEqual([8600]);
    // Without a reply the lists are empty, not null, so a view can map over them directly.
    expect([vm.replies, vm.replyMedia, vm.replyVoices]).toEqual([[], [], []]);
  });

  it("takes the first reply's media and voices", async () => {
    const vm = await loaded(false, QUESTIONS_FIXTURE.answeredToRate);
    expect(requestsTo(QUESTIONS_PATHS.studentQuestionDetail)).toHaveLength(1);
    expect(vm.replies[0]?.studentName).toBe('王老师');
    expect(vm.replyMedia.map((entry) => entry.isVideo)).toEqual([false]);
    expect(vm.replyVoices.map((voice) => voice.duration)).toEqual([9700]);
  });

  // The flags are `[showScore, scoreEditable]`. The same unrated answer hides the row from a
  // teacher, `[false, false]`, but offers it to a student, `[true, true]`; once rated, both see it
  // read-only with the score 5.
  it.each<[string, boolean, string, [boolean, boolean], number]>([
    ['a teacher, no rating yet', true, QUESTIONS_FIXTURE.answeredToRate, [false, false], 0],
    ['a teacher, rated', true, QUESTIONS_FIXTURE.answeredRated, [true, false], 5],
    ['a student, no answer', false, QUESTIONS_FIXTURE.unresolved, [false, false], 0],
    ['a student, to rate', false, QUESTIONS_FIXTURE.answeredToRate, [true, true], 0],
    ['a student, rated', false, QUESTIONS_FIXTURE.answeredRated, [true, false], 5],
  ])('shows %s the rating row %s', async (_case, isTeacher, id, flags, score) => {
    const vm = await loaded(isTeacher, id);
    expect([[vm.showScore, vm.scoreEditable], vm.score]).toEqual([flags, score]);
  });

  // Every case asks for the missing question. The first needs no special handler, because the
  // fixture's own refusal supplies the message; the other two replace the reply before the request
  // goes out.
  it.each<[string, () => void, string]>([
    ['a withdrawn question', () => undefined, '提问不存在或已被撤回'],
    [
      'a page that is not JSON',
      () => server.use(questionsFailingHandler('teacherQuestionDetail', 'notJson')),
      '数据解析错误，请重试(3001)！',
    ],
    [
      'a question of the wrong kind',
      () => server.use(questionsFailingHandler('teacherQuestionDetail', 'wrongKind')),
      '数据解析异常:',
    ],
  ])('shows the error view for %s; its retry asks again', async (_case, arrange, message) => {
    arrange();
    const vm = detailVM(true, QUESTIONS_FIXTURE.missing);
    await vi.waitFor(() => expect(vm.loadingData.state).toBe(LoadingState.ERROR));
    expect(vm.loadingData.message).toContain(message);
    // Retry returns to LOADING synchronously, and the second request proves that it really asks
    // again.
    vm.loadingData.retry?.();
    expect(vm.loadingData.state).toBe(LoadingState.LOADING);
    await vi.waitFor(() => expect(requestsTo(QUESTIONS_PATHS.teacherQuestionDetail)).toHaveLength(2));
  });

  it('leaves the body empty for a reply without data', async () => {
    server.use(
      http.get(`*${QUESTIONS_PATHS.teacherQuestionDetail}`, () => HttpResponse.json({ result: 'success' })),
    );
    const vm = detailVM(true, QUESTIONS_FIXTURE.unresolved);
    await vi.waitFor(() => expect(vm.loadingData.state).toBe(LoadingState.SUCCESS));
    // A reply without data counts as success, not as an error, and the score falls back to 0.
    expect([vm.question, vm.score]).toEqual([null, 0]);
  });

  it('fetches again without the loading view on "question_data_refresh_event", also after an error view', async () => {
    server.use(questionsFailingHandler('teacherQuestionDetail', 'dropped'));
    const vm = detailVM(true, QUESTIONS_FIXTURE.unresolved);
    await vi.waitFor(() => expect(vm.loadingData.state).toBe(LoadingState.ERROR));
    server.resetHandlers();
    const states: LoadingState[] = [];
    // Attached only after the error view has appeared, so `states` holds just what the refresh
    // causes. Any LOADING in between would add a second member to the set below.
    vm.addListener(() => states.push(vm.loadingData.state));
    EventBus.singleton.send(QuestionEventNames.questionDataRefresh);
    await vi.waitFor(() => expect(vm.question?.id).toBe('PQ_5521007'));
    expect(new Set(states)).toEqual(new Set([LoadingState.SUCCESS]));

    // After disposal the event must cause no request: the count stays at two, the failed load and
    // the one refresh.
    vm.dispose();
    EventBus.singleton.send(QuestionEventNames.questionDataRefresh);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requestsTo(QUESTIONS_PATHS.teacherQuestionDetail)).toHaveLength(2);
  });
});

describe('QuestionDetailVM, withdrawal', () => {
  it('withdraws under "正在撤回", stores "student_callback_click", refreshes the lists and closes the page', async () => {
    const vm = await loaded(false, QUESTIONS_FIXTURE.unresolved);
    const listRefreshed = vi.fn();
    EventBus.singleton.on(QuestionEventNames.questionListRefresh, listRefreshed);
    const { stack, context } = detailPage();
    vm.deleteStudentQuestion(vm.questionId, context);
    // Checked before anything is awaited: the overlay is up as soon as the call returns.
    expect([vm.loadingData.state, vm.loadingData.message]).toEqual([LoadingState.SUBMIT, '正在撤回']);
    await vi.waitFor(() => expect(stack.routes).toHaveLength(1));
    expect(vm.loadingData.state).toBe(LoadingState.COMPLETE);
    expect(listRefreshed).toHaveBeenCalledTimes(1);
    expect(requestsTo(QUESTIONS_PATHS.delStudentQuestion)[0]?.params.get('id')).toBe('PQ_5521007');
    // The write gets a wait of its own, because the closed page does not prove that it has reached
    // the host.
    await vi.waitFor(() =>
      expect(callsOn(host, 'vorm_preferences')).toEqual([
        ['setString', { key: 'student_callback_click', value: 'true' }],
      ]),
    );
  });

  // Storing the flag is secondary: whichever way it fails, the lists must still refresh and the
  // page must still close.
  it.each<['error' | 'silent']>([['error'], ['silent']])(
    'sends the event and closes the page when the store fails (%s)',
    async (mode) => {
      host.setFailure('vorm_preferences', 'setString', mode);
      const vm = await loaded(false, QUESTIONS_FIXTURE.unresolved);
      const listRefreshed = vi.fn();
      EventBus.singleton.on(QuestionEventNames.questionListRefresh, listRefreshed);
      const { stack, context } = detailPage();
      vm.deleteStudentQuestion(vm.questionId, context);
      await vi.waitFor(() => expect(stack.routes).toHaveLength(1));
      expect(listRefreshed).toHaveBeenCalledTimes(1);
    },
  );

  it('shows "撤回失败" and keeps the page when the server refuses', async () => {
    // The fixture server refuses to withdraw this question, which already has an answer.
    const vm = await loaded(false, QUESTIONS_FIXTURE.answeredToRate);
    const { stack, context } = detailPage();
    vm.deleteStudentQuestion(vm.questionId, context);
    await vi.waitFor(() => expect(toastsOf(host)).toEqual(['撤回失败']));
    expect([vm.loadingData.state, stack.routes.length]).toEqual([LoadingState.COMPLETE, 2]);
  });

  it('closes no other page when the user has left the detail meanwhile', async () => {
    const vm = await loaded(false, QUESTIONS_FIXTURE.unresolved);
    const { stack, context } = detailPage();
    vm.deleteStudentQuestion(vm.questionId, context);
    // The user leaves while the request is still under way, so one page remains. Popping whatever
    // is on top afterwards would take that page away too, hence the final count of one.
    stack.pop();
    await vi.waitFor(() => expect(requestsTo(QUESTIONS_PATHS.delStudentQuestion)).toHaveLength(1));
    await vi.waitFor(() => expect(vm.loadingData.state).toBe(LoadingState.COMPLETE));
    expect(stack.routes).toHaveLength(1);
  });
});

describe('QuestionDetailVM, rating', () => {
  it('sends the rating under "正在提交", then fetches the detail again, now rated and read-only', async () => {
    const vm = await loaded(false, QUESTIONS_FIXTURE.answeredToRate);
    vm.submitRating(4);
    // The chosen score shows at once, before the server has answered.
    expect([vm.loadingData.state, vm.loadingData.message, vm.score]).toEqual([
      LoadingState.SUBMIT,
      '正在提交',
      4,
    ]);
    // `scoreEditable` turns false only with the newly fetched detail, so this wait covers both the
    // rating and the second fetch.
    await vi.waitFor(() => expect(vm.scoreEditable).toBe(false));
    const mark = requestsTo(QUESTIONS_PATHS.studentGiveMark)[0];
    expect([mark?.method, mark?.params.get('id'), mark?.params.get('score')]).toEqual([
      'POST',
      'PQ_5521002',
      '4',
    ]);
    expect([vm.showScore, vm.score, vm.question?.hasScore]).toEqual([true, 4, 2]);
    expect(requestsTo(QUESTIONS_PATHS.studentQuestionDetail)).toHaveLength(2);
  });

  it('asks for no detail when the rating is stored after the page has gone', async () => {
    const vm = await loaded(false, QUESTIONS_FIXTURE.answeredToRate);
    // A placeholder until the promise executor on the next line, which runs synchronously, swaps
    // in the real resolver.
    let markAnswered = (): void => undefined;
    const answered = new Promise<void>((resolve) => (markAnswered = resolve));
    const onResponse = ({ request }: { request: Request }): void => {
      if (new URL(request.url).pathname.endsWith(QUESTIONS_PATHS.studentGiveMark)) markAnswered();
    };
    // Registered before the rating is sent so the answer cannot be missed, and removed later
    // because the server outlives this test.
    server.events.on('response:mocked', onResponse);
    vm.submitRating(4);
    // Disposed while the rating is in flight: the rating still arrives, but its answer must not
    // start a fetch for a page that is gone.
    vm.dispose();
    await answered;
    server.events.removeListener('response:mocked', onResponse);
    // Leaves 100 ms for an unwanted detail request to appear before the counts are read.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(requestsTo(QUESTIONS_PATHS.studentGiveMark)).toHaveLength(1);
    expect(requestsTo(QUESTIONS_PATHS.studentQuestionDetail)).toHaveLength(1);
  });

  it('closes the overlay and tells the refusal when the rating fails, keeping the page as it is', async () => {
    // This question already has its rating, so the server turns down a second one.
    const vm = await loaded(false, QUESTIONS_FIXTURE.answeredRated);
    vm.submitRating(3);
    await vi.waitFor(() => expect(vm.loadingData.state).toBe(LoadingState.COMPLETE));
    expect(toastsOf(host)).toEqual(['已经评价过了']);
    // The single request is the first load; a refused rating fetches nothing again.
    expect(requestsTo(QUESTIONS_PATHS.studentQuestionDetail)).toHaveLength(1);
  });
});
