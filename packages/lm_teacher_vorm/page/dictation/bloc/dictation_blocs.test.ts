/*
 * Runs both dictation blocs against a mock HTTP server and checks the load states they publish,
 * the model their record keeps and the requests they send. A `Subject` adapter gives the two blocs
 * one shape, so a single table of tests covers both; two smaller groups check what is particular
 * to one of them. A test first tracks a bloc, so that its subscription sees the published records,
 * and then loads through `answer`, which waits for the next one. The request log, the HTTP harness
 * and the list of made blocs are shared and renewed or emptied around each test.
 */
import { http, HttpResponse } from 'msw';
import { firstValueFrom, type Observable } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DICTATION_HOMEWORK, failingHandler, FIXTURE_PATHS, type FixtureFailure } from 'dev_host';
import { createFixtureServer } from 'dev_host/fixtures/node';
import { ErrorState } from '../../../bloc/states';
import { RequestManager } from '../../../request/request_manager';
import { startHttpHarness, type HttpHarness } from '../../../request/test_support/http_harness';
import { ReportStuListBloc } from './report_stu_list_bloc';
import { WordListBlocBloc } from './word_list_bloc';

const server = createFixtureServer();
let asked: { path: string; homeworkId: string | null }[] = [];
server.events.on('request:start', ({ request }) => {
  const path = new URL(request.url).pathname;
  // A body can be read only once, so the log reads a clone and leaves the original to the handler.
  // The entry is added later, when the text has arrived, not at the moment the request starts.
  void request
    .clone()
    .text()
    .then((body) => asked.push({ path, homeworkId: new URLSearchParams(body).get('homework_id') }));
});

let harness: HttpHarness;
/**
 * Filled by `track` and emptied after each test.
 */
const made: LoadingBloc[] = [];

// With 'error', a request that no handler matches fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(async () => {
  asked = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  harness = await startHttpHarness();
  RequestManager.initHttp();
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its blocs, so none is carried into the next
  // test. The dispose test has already disposed its own bloc, so `dispose` must bear a second
  // call.
  for (const bloc of made.splice(0)) bloc.dispose();
  server.resetHandlers();
  harness.stop();
  vi.restoreAllMocks();
});

/** What both blocs have in common. */
interface LoadingBloc {
  readonly data: { errorState: ErrorState };
  readonly resultData: Observable<{ errorState: ErrorState }>;
  dispose(): void;
}

/** What the tests need of either bloc: its loading operation and the model its record holds. */
interface Subject<B extends LoadingBloc> {
  name: string;
  path: string;
  make: () => B;
  // Methods, so that a table of both subjects type-checks.
  load(bloc: B, homeworkId: string): Promise<void>;
  /**
   * Typed `unknown` because the shared tests only ask whether a model is there and whether it is
   * the same object.
   */
  model(bloc: B): unknown;
  /** The number of entries (students or sections) of the model. */
  size(bloc: B): number | undefined;
}

const stuList: Subject<ReportStuListBloc> = {
  name: 'ReportStuListBloc.getStuList',
  path: FIXTURE_PATHS.studentRank,
  make: () => new ReportStuListBloc(),
  load: (bloc, id) => bloc.getStuList(id),
  model: (bloc) => bloc.data.dictationAllStuModel,
  size: (bloc) => bloc.data.dictationAllStuModel?.studentRanks?.length,
};

const wordList: Subject<WordListBlocBloc> = {
  name: 'WordListBlocBloc.getData',
  path: FIXTURE_PATHS.questionRate,
  make: () => new WordListBlocBloc(),
  load: (bloc, id) => bloc.getData(id),
  model: (bloc) => bloc.data.dictationAllWordModel,
  size: (bloc) => bloc.data.dictationAllWordModel?.questionRates?.length,
};

function track<B extends LoadingBloc>(
  subject: Subject<B>,
): { bloc: B; states: ErrorState[]; records: unknown[] } {
  const bloc = subject.make();
  made.push(bloc);
  const states: ErrorState[] = [];
  const records: unknown[] = [];
  bloc.resultData.subscribe((record) => {
    // The state is copied at the moment of publishing. The bloc publishes one mutable record again
    // and again, so reading the states from `records` afterwards would show the last state for
    // every entry.
    states.push(record.errorState);
    records.push(record);
  });
  return { bloc, states, records };
}

/** Loads `homeworkId` and waits for the answer's record. */
async function answer<B extends LoadingBloc>(
  subject: Subject<B>,
  bloc: B,
  homeworkId: string,
): Promise<void> {
  // Subscribed before the load, so the answer's record cannot slip by. Awaiting `load` alone is
  // not enough: its promise resolves once the request is on its way, not when the reply is in.
  const published = firstValueFrom(bloc.resultData);
  await subject.load(bloc, homeworkId);
  await published;
}

const DEFAULT_HOMEWORK = 'HW_DICT_88120031';

describe.each<Subject<LoadingBloc>>([stuList, wordList])('$name', (subject) => {
  it('starts LOADING without a model, and asks once with the homework id', async () => {
    const { bloc, states } = track(subject);
    expect(bloc.data.errorState).toBe(ErrorState.LOADING);
    expect(subject.model(bloc)).toBeUndefined();
    await answer(subject, bloc, DEFAULT_HOMEWORK);
    // LOADING is missing from the list because the starting record is only readable through
    // `data`; the first thing published is the answer.
    expect(states).toEqual([ErrorState.SUCCESS]);
    expect(asked).toEqual([{ path: subject.path, homeworkId: DEFAULT_HOMEWORK }]);
  });

  it.each([
    ['the default homework', DEFAULT_HOMEWORK, ErrorState.SUCCESS],
    ['the class of twenty', DICTATION_HOMEWORK.fullClass, ErrorState.SUCCESS],
    ['a homework without results', DICTATION_HOMEWORK.noResults, ErrorState.EMPTY],
    ['a refusal with an error code', DICTATION_HOMEWORK.errorCode, ErrorState.ERROR],
    ['a reply holding a value of the wrong kind', DICTATION_HOMEWORK.badKind, ErrorState.ERROR],
    ['a reply holding a list element of the wrong kind', DICTATION_HOMEWORK.badElement, ErrorState.ERROR],
  ])('%s ends %s', async (_label, homeworkId, state) => {
    const { bloc, states } = track(subject);
    await answer(subject, bloc, homeworkId);
    expect(states).toEqual([state]);
    // `fromJson` throws before the record is given its model, so a bloc that has only failed holds
    // none. An EMPTY answer does store its model, with no entries in it.
    if (state === ErrorState.ERROR) expect(subject.model(bloc)).toBeUndefined();
    else expect(subject.model(bloc)).toBeDefined();
  });

  it.each<FixtureFailure>(['status404', 'status204', 'notJson', 'dropped', 'badSession', 'refused'])(
    'a request failing as %s ends ERROR',
    async (failure) => {
      // The homework id stays the one that otherwise succeeds, so the ERROR can only come from
      // this handler. `resetHandlers` removes it after the test.
      server.use(failingHandler(subject.path, failure));
      const { bloc, states } = track(subject);
      await answer(subject, bloc, DEFAULT_HOMEWORK);
      expect(states).toEqual([ErrorState.ERROR]);
    },
  );

  it('a success reply that is not a map ends ERROR', async () => {
    // Unlike the `notJson` case, this body parses; it is its top level, a list, that cannot be
    // read as a map.
    server.use(http.post(`*${subject.path}`, () => HttpResponse.json([{ success: true }])));
    const { bloc, states } = track(subject);
    await answer(subject, bloc, DEFAULT_HOMEWORK);
    expect(states).toEqual([ErrorState.ERROR]);
  });

  it('a retry keeps the shown state until its answer, and publishes the same record every time', async () => {
    const { bloc, states, records } = track(subject);
    await answer(subject, bloc, DICTATION_HOMEWORK.errorCode);
    // The retry is on its way: nothing has been published for it yet.
    const retried = firstValueFrom(bloc.resultData);
    // Calls `load` directly instead of `answer`, to look at the record between the request and its
    // reply. It still says ERROR there, since only the callbacks change it.
    await subject.load(bloc, DEFAULT_HOMEWORK);
    expect(bloc.data.errorState).toBe(ErrorState.ERROR);
    await retried;
    await answer(subject, bloc, DICTATION_HOMEWORK.noResults);
    expect(states).toEqual([ErrorState.ERROR, ErrorState.SUCCESS, ErrorState.EMPTY]);
    // A set compares objects by identity, so three publications leaving one entry means they were
    // all the same record.
    expect(new Set(records).size).toBe(1);
    expect(records[0]).toBe(bloc.data);
  });

  it('a failure after a success keeps the model it had', async () => {
    const { bloc } = track(subject);
    await answer(subject, bloc, DICTATION_HOMEWORK.fullClass);
    const model = subject.model(bloc);
    await answer(subject, bloc, DICTATION_HOMEWORK.errorCode);
    expect(bloc.data.errorState).toBe(ErrorState.ERROR);
    // `toBe` checks identity: the error path changes only the state and leaves the earlier model
    // object in place.
    expect(subject.model(bloc)).toBe(model);
  });

  it('publishes nothing for an answer that arrives after dispose', async () => {
    const { bloc, states } = track(subject);
    await subject.load(bloc, DEFAULT_HOMEWORK);
    bloc.dispose();
    // Waiting for the logged request proves that one was really sent; otherwise the empty list
    // below could simply mean that nothing had been asked. The pause after it gives the reply time
    // to arrive.
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(states).toEqual([]);
  });
});

describe('ReportStuListBloc', () => {
  it('holds the whole reply as JSON text, and keeps it when a later reply has no students', async () => {
    const { bloc } = track(stuList);
    await answer(stuList, bloc, DICTATION_HOMEWORK.fullClass);
    const text = bloc.data.data;
    const reply = JSON.parse(text ?? 'null') as Record<string, unknown>;
    // `homeworkId` is not a field of the model, so its presence shows that the text is made from
    // the raw reply and not from `toJson`.
    expect(Object.keys(reply)).toEqual(['success', 'result', 'homeworkId', 'studentRanks', 'scoreRules']);
    expect(reply.studentRanks).toHaveLength(20);
    expect(bloc.data.dictationAllStuModel?.studentRanks?.[0]?.userId).toBe('30020001');

    await answer(stuList, bloc, DICTATION_HOMEWORK.noResults);
    expect(bloc.data.errorState).toBe(ErrorState.EMPTY);
    expect(bloc.data.dictationAllStuModel?.studentRanks).toEqual([]);
    // The EMPTY branch replaces the model but does not touch `data`, so the text of the twenty
    // students outlives the model it came with.
    expect(bloc.data.data).toBe(text);
  });

  it('counts a reply without the student list as EMPTY', async () => {
    server.use(
      http.post(`*${FIXTURE_PATHS.studentRank}`, () => HttpResponse.json({ success: true, scoreRules: [] })),
    );
    const { bloc } = track(stuList);
    await answer(stuList, bloc, DEFAULT_HOMEWORK);
    expect(bloc.data.errorState).toBe(ErrorState.EMPTY);
    expect(bloc.data.data).toBeUndefined();
  });
});

describe('WordListBlocBloc', () => {
  // One reply reports success by its `result` text, the other by its `success` flag. Both must be
  // accepted, as a refusal would end ERROR instead of EMPTY.
  it.each([
    ['an empty section list', { result: 'success', questionRates: [] }],
    ['a null section list', { success: true, questionRates: null }],
  ])('counts %s as EMPTY', async (_label, reply) => {
    server.use(http.post(`*${FIXTURE_PATHS.questionRate}`, () => HttpResponse.json(reply)));
    const { bloc } = track(wordList);
    await answer(wordList, bloc, DEFAULT_HOMEWORK);
    expect(bloc.data.errorState).toBe(ErrorState.EMPTY);
    // Both lists end EMPTY but stay distinct in the model: null is read as absent, giving no size,
    // while `[]` gives 0.
    expect(wordList.size(bloc)).toBe(reply.questionRates === null ? undefined : 0);
  });
});
