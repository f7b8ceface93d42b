/*
 * Runs the state behind the oral analysis page against a fixture server and judges it by its
 * detail, its change count, the toasts shown on the host and the calls on the audio player's
 * channel. Each test gets its state from start, which also records it in a shared list so that the
 * cleanup can dispose it before the server stops. Replies arrive asynchronously, so the tests poll
 * with vi.waitFor before they look at what must not have changed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CallMessage } from 'host_bridge';
import { resetSmartPenFixtures, SMART_PEN_HOMEWORK, SMART_PEN_PATHS } from 'dev_host';
import { BaseResp } from '../../request/base_resp';
import { withFixtureServer } from '../../request/test_support/fixture_server_harness';
import { SmartPenRequestManager } from '../api/smart_pen_request_manager';
import {
  AcademicAnalysisPageState,
  type AcademicAnalysisRouteParams,
} from './academic_analysis_detail_state';

const fixture = withFixtureServer({
  beforeStop: () => {
    // splice(0) hands over the states and empties the list in one step, so none is carried into a
    // later cleanup. A state that its test has already disposed may be in the list, because
    // dispose returns early the second time.
    for (const state of states.splice(0)) state.dispose();
  },
  afterStop: resetSmartPenFixtures,
});

/** The forms of the requests to academicDetailInfo in this test, in order. */
function forms(): URLSearchParams[] {
  return fixture.requests
    .filter((request) => new URL(request.url).pathname === SMART_PEN_PATHS.academicDetailInfo)
    .map((request) => request.form);
}

const states: AcademicAnalysisPageState[] = [];

function start(params: AcademicAnalysisRouteParams): AcademicAnalysisPageState {
  const state = new AcademicAnalysisPageState(params);
  states.push(state);
  state.initState();
  return state;
}

function toasts(): string[] {
  return fixture.harness.host.notices
    .filter((notice) => notice.kind === 'toast')
    .map((notice) => notice.text);
}

function playerCalls(): string[] {
  // The type guard lets through only calls on the player's channel, which is what allows the next
  // step to read method.
  return fixture.harness.host.traffic
    .map((entry) => entry.message)
    .filter(
      (message): message is CallMessage =>
        message.type === 'call' && message.channel === 'vorm_zq_audioplayer',
    )
    .map((message) => message.method);
}

describe('the oral analysis state', () => {
  it('loads the class scores and the sections that have something to show, in the order of the reply', async () => {
    const state = start({ homeworkId: SMART_PEN_HOMEWORK.listenSpeak });
    await vi.waitFor(() => expect(state.detail).toBeDefined());
    // A Map yields its keys in insertion order, so this comparison checks the order of the
    // sections as well as their presence.
    expect([...(state.detail?.analysis.keys() ?? [])]).toEqual(['sound', 'fluency', 'completion']);
    expect(state.changeCount).toBe(1);
    expect(forms().map((form) => form.get('homeworkId'))).toEqual([SMART_PEN_HOMEWORK.listenSpeak]);
  });

  it('shows no section for a homework nobody has read yet', async () => {
    const state = start({ homeworkId: SMART_PEN_HOMEWORK.notStarted });
    await vi.waitFor(() => expect(state.detail).toBeDefined());
    expect(state.detail?.analysis.size).toBe(0);
    expect(state.detail?.commonOral).toMatchObject({ sound: 0, full: 0, smooth: 0 });
  });

  it.each<[string, AcademicAnalysisRouteParams, string]>([
    ['an error code', { homeworkId: SMART_PEN_HOMEWORK.errorCode }, '作业不存在或已被删除'],
    ['a value of the wrong kind', { homeworkId: SMART_PEN_HOMEWORK.badKind }, '网络连接错误,请检查后重试'],
    [
      'a list element of the wrong kind',
      { homeworkId: SMART_PEN_HOMEWORK.badElement },
      '网络连接错误,请检查后重试',
    ],
    // A missing id goes out as "", which the server refuses.
    ['a missing homework id', {}, '参数错误：homeworkId不能为空'],
  ])('shows the toast of %s and keeps no analysis', async (_label, params, toast) => {
    const state = start(params);
    await vi.waitFor(() => expect(toasts()).toEqual([toast]));
    // The error path neither sets detail nor notifies, so the count stays at 0 even after the
    // toast.
    expect([state.detail, state.changeCount]).toEqual([undefined, 0]);
  });

  it('falls back to its own text when the envelope has no message', async () => {
    // The stub fails at once, inside initState, with an envelope that holds only a code, so the
    // toast has to come from LOAD_FAILED.
    vi.spyOn(SmartPenRequestManager, 'fetchAcademicDetailInfo').mockImplementation((_h, _ok, fail) =>
      fail(new BaseResp(-2)),
    );
    start({ homeworkId: SMART_PEN_HOMEWORK.listenSpeak });
    await vi.waitFor(() => expect(toasts()).toEqual(['数据请求失败!']));
  });

  it('stops whatever the player plays when the page ends, and takes no later reply', async () => {
    const state = start({ homeworkId: SMART_PEN_HOMEWORK.listenSpeak });
    // start has already issued the request, so the page ends while its reply is still outstanding.
    state.dispose();
    await vi.waitFor(() => expect(playerCalls()).toEqual(['stopCurrentAudio']));
    await vi.waitFor(() => expect(forms()).toHaveLength(1));
    // A change that must not happen cannot be polled for. Once the request has been seen, 50 ms
    // give its reply time to arrive and be dropped by the ended check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([state.detail, state.changeCount]).toEqual([undefined, 0]);
  });
});
