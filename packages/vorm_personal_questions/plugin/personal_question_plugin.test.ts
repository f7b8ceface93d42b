/*
 * Checks how calls from a simulated host on the questions channel become events on the event bus.
 * Each test subscribes to some event names, lets the host call a method and compares the recorded
 * events, including their order and arguments. The handler is installed before every test, after
 * the host is connected; one test replaces the host to cover a call that arrives before the
 * handler does.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HostBridge } from 'host_bridge';
import { connectSimulatedHost, type SimulatedHost } from 'dev_host/testing';
import { EventBus, QuestionEventNames } from 'vorm_base_library';
import { PERSONAL_QUESTION_CHANNEL, PersonalQuestionPlugin } from './personal_question_plugin';

let host: SimulatedHost;
let heard: [string, unknown][];

/**
 * All names write to one shared list, so the order of events across different names can be
 * compared.
 */
function listen(...names: string[]): void {
  for (const name of names) EventBus.singleton.on(name, (arg) => heard.push([name, arg]));
}

beforeEach(() => {
  heard = [];
  EventBus.resetForTest();
  host = connectSimulatedHost();
  PersonalQuestionPlugin.addMethodCallListener();
});

afterEach(() => {
  EventBus.resetForTest();
  HostBridge.connect(null);
});

const call = (method: string, args?: unknown): Promise<unknown> =>
  host.callModule(PERSONAL_QUESTION_CHANNEL, method, args);

describe('PersonalQuestionPlugin', () => {
  it('turns "submitSuccess" into the three refresh events, in order, without an argument', async () => {
    // Listening to every question event, not just the three expected, makes an extra one show up
    // in the comparison.
    listen(...Object.values(QuestionEventNames));
    expect(await call('submitSuccess')).toBeNull();
    expect(heard).toEqual([
      ['question_data_refresh_event', undefined],
      ['question_list_refresh_event', undefined],
      ['question_refresh_students', undefined],
    ]);
  });

  it('reaches the pages that listen when only some are open', async () => {
    listen(QuestionEventNames.questionRefreshStudents);
    await call('submitSuccess');
    expect(heard).toEqual([['question_refresh_students', undefined]]);
  });

  // The argument is turned into text whatever its type: 3 becomes "3", and a missing argument
  // becomes an empty text, not "undefined".
  it.each<[string, unknown, string]>([
    ['a subject code', 'ENGLISH', 'ENGLISH'],
    ['no argument', undefined, ''],
    ['a number', 3, '3'],
  ])('turns "switchTab" with %s into the subject event with its text', async (_case, args, text) => {
    listen(...Object.values(QuestionEventNames));
    expect(await call('switchTab', args)).toBeNull();
    expect(heard).toEqual([['student_self_study_subject_event', text]]);
  });

  it('answers any other method without a result and sends nothing', async () => {
    listen(...Object.values(QuestionEventNames));
    expect(await call('refresh', { id: 1 })).toBeNull();
    expect(heard).toEqual([]);
  });

  it('gets a call the host made while the page was loading, once the page installs the handler', async () => {
    // The handler was already installed on the first host in beforeEach, so a fresh host is
    // connected to get a channel without one.
    HostBridge.connect(null);
    host = connectSimulatedHost();
    HostBridge.instance.finishStartUp([PERSONAL_QUESTION_CHANNEL]);
    listen(QuestionEventNames.studentSelfStudySubject);
    // Not awaited here: the answer comes only after the handler is installed below, and waiting
    // now would block the test.
    const early = call('switchTab', 'CHINESE');
    // Gives the call time to arrive, so that the empty list shows it is being held back.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(heard).toEqual([]);
    PersonalQuestionPlugin.addMethodCallListener();
    expect(await early).toBeNull();
    expect(heard).toEqual([['student_self_study_subject_event', 'CHINESE']]);
  });

  it('keeps one handler when installed again', async () => {
    // The second installation, after the one in beforeEach. If handlers added up, the single call
    // below would be heard twice.
    PersonalQuestionPlugin.addMethodCallListener();
    listen(QuestionEventNames.questionListRefresh);
    await call('submitSuccess');
    expect(heard).toHaveLength(1);
  });
});
