/*
 * Runs the simulated speech engine end to end through the `ZqVormOral` client and compares the
 * events it sends back. Each test gets a newly connected host and an empty `heard` list, which the
 * event subscription fills with decoded events. Time is faked, so a test picks an outcome, starts
 * a recording, moves the clock by the engine's delays, stops and then looks at `heard` and the
 * phase. The order matters: a stop counts only after the begin delay has run out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge, type StreamSubscription } from 'host_bridge';
import { OralInitData, oralStopRequestText, ZqVormOral } from 'zq_vorm_oral';
import { connectSimulatedHost } from './index';
import type { SimulatedHost } from '../simulated_host';
import { DEV_SETTINGS } from '../dev_settings';
import { oralEngineState, updateOralEngine } from './oral_service';

interface Heard {
  state: string;
  success?: unknown;
  errCode?: string;
  id?: string;
  result?:
    | {
        intermediate: boolean;
        IsFinal: boolean;
        standardScore: number;
        lines: { words: { type: number }[] }[];
      }
    | '';
}

let host: SimulatedHost;
let heard: Heard[];
let subscription: StreamSubscription;

const TEXT = '春眠不觉晓，处处闻啼鸟。';
/**
 * The delays come from the settings the engine itself reads, so changing them there does not break
 * these tests.
 */
const { beginDelayMs, recordEndDelayMs, scoringDelayMs } = DEV_SETTINGS.oral;

beforeEach(async () => {
  // Only the timers are faked. Promises stay real, which is why the tests use the async form of
  // advancing: it lets bridge calls settle between timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  host = connectSimulatedHost();
  heard = [];
  subscription = ZqVormOral.eventChannel
    .receiveBroadcastStream()
    .listen((text) => heard.push(JSON.parse(String(text)) as Heard));
  // Moves no time, but lets promise callbacks already queued by the setup run before the test body
  // starts.
  await vi.advanceTimersByTimeAsync(0);
});

afterEach(() => {
  subscription.cancel();
  HostBridge.connect(null);
  vi.useRealTimers();
});

/**
 * `forRecording` gives a request that passes the engine's key check, unlike the bare constructor
 * used in the last test.
 */
function start(
  id = 'u1-1',
  { stream = false, voiceText = TEXT }: { stream?: boolean; voiceText?: string | null } = {},
) {
  return ZqVormOral.oralStartRecord(
    OralInitData.forRecording({ id, voiceText, isNeedStreamResult: stream }).toJsonText(),
  );
}

const states = () => heard.map((event) => event.state);

describe('the simulated speech engine', () => {
  it('begins, then after the stop ends the recording and scores the words of the text', async () => {
    await expect(start()).resolves.toBe(true);
    // The `true` above only says that the start was accepted; "begin" is a separate event that
    // arrives after the delay.
    await vi.advanceTimersByTimeAsync(beginDelayMs);
    expect(states()).toEqual(['begin']);
    expect(oralEngineState(host).phase).toBe('recording');

    await expect(ZqVormOral.oralStopRecord(oralStopRequestText('u1-1'))).resolves.toBe(true);
    await vi.advanceTimersByTimeAsync(recordEndDelayMs);
    expect(states()).toEqual(['begin', 'record_end']);
    await vi.advanceTimersByTimeAsync(scoringDelayMs);
    expect(states()).toEqual(['begin', 'record_end', 'record_complete']);
    const final = heard[2];
    expect(final).toMatchObject({
      success: true,
      id: 'u1-1',
      result: { intermediate: false, IsFinal: true },
    });
    // The text has 10 characters and 2 punctuation marks, and `words` has an entry for all 12. The
    // comparison with '' narrows the type; an empty result would make the expression false and
    // fail the check.
    expect(final?.result !== '' && final?.result?.lines[0]?.words).toHaveLength(12);
    expect(oralEngineState(host).phase).toBe('idle');
  });

  it('sends growing partial results while recording when asked for, and none after the stop', async () => {
    await start('u1-2', { stream: true });
    // The first partial is scheduled when "begin" is sent, so with a 500 ms interval three of them
    // fall 500, 1000 and 1500 ms after it.
    await vi.advanceTimersByTimeAsync(beginDelayMs + 3 * 500);
    const partials = heard.filter((event) => event.state === 'record_complete');
    expect(partials).toHaveLength(3);
    // Counts only entries of type 2, so the count grows by two with each partial although the text
    // has 12 entries.
    const spoken = (event: Heard) =>
      event.result === '' ? 0 : event.result?.lines[0]?.words.filter((word) => word.type === 2).length;
    expect(partials.map(spoken)).toEqual([2, 4, 6]);
    expect(partials.every((event) => event.result !== '' && event.result?.intermediate === true)).toBe(true);

    await ZqVormOral.oralStopRecord(oralStopRequestText('u1-2'));
    await vi.advanceTimersByTimeAsync(recordEndDelayMs + scoringDelayMs + 5000);
    // `slice(4)` skips "begin" and the three partials. The extra 5000 ms would expose a partial
    // timer that survived the stop.
    expect(states().slice(4)).toEqual(['record_end', 'record_complete']);
  });

  it('stops sending partial results once every word is heard', async () => {
    await start('u1-3', { stream: true, voiceText: '春眠不觉晓' });
    // Five words at two per partial are heard as 2, 4 and 5. The third partial reaches the total,
    // so the remaining intervals bring nothing.
    await vi.advanceTimersByTimeAsync(beginDelayMs + 20 * 500);
    expect(states()).toEqual(['begin', 'record_complete', 'record_complete', 'record_complete']);
  });

  it.each([
    ['good', 5],
    ['middling', 3.5],
    ['poor', 1.5],
  ] as const)('scores a %s reading as picked in the panel', async (outcome, standardScore) => {
    // The outcome has to be picked before the start, because the engine copies it into the
    // recording at that moment.
    updateOralEngine(host, { outcome });
    await start();
    await vi.advanceTimersByTimeAsync(beginDelayMs);
    await ZqVormOral.oralStopRecord(oralStopRequestText('u1-1'));
    await vi.advanceTimersByTimeAsync(recordEndDelayMs + scoringDelayMs);
    expect(heard.at(-1)?.result).toMatchObject({ standardScore });
  });

  it('reports an engine error code with no result', async () => {
    updateOralEngine(host, { outcome: 'engineError', errorCode: '33007' });
    await start();
    await vi.advanceTimersByTimeAsync(beginDelayMs);
    await ZqVormOral.oralStopRecord(oralStopRequestText('u1-1'));
    await vi.advanceTimersByTimeAsync(recordEndDelayMs + scoringDelayMs);
    // Compares the whole event, including `errMsg`, which `Heard` does not declare.
    expect(heard.at(-1)).toEqual({
      state: 'record_complete',
      success: false,
      errCode: '33007',
      errMsg: '',
      id: 'u1-1',
      result: '',
    });
  });

  it('reports a missing permission instead of beginning', async () => {
    updateOralEngine(host, { outcome: 'noPermission' });
    await expect(start()).resolves.toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(states()).toEqual(['no_permission']);
  });

  it('with no answer ends the recording and then stays silent until cancelled', async () => {
    updateOralEngine(host, { outcome: 'noAnswer' });
    await start();
    await vi.advanceTimersByTimeAsync(beginDelayMs);
    await ZqVormOral.oralStopRecord(oralStopRequestText('u1-1'));
    // Far longer than the scoring delay, to show that no late result is on its way.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(states()).toEqual(['begin', 'record_end']);
    expect(oralEngineState(host).phase).toBe('waiting');
    await expect(ZqVormOral.oralCancelRecord()).resolves.toBe(true);
    expect(oralEngineState(host).phase).toBe('idle');
  });

  it('answers false to a stop of another or no recording, such as the second of two stops', async () => {
    await expect(ZqVormOral.oralStopRecord(oralStopRequestText('u1-1'))).resolves.toBe(false);
    await start();
    await vi.advanceTimersByTimeAsync(beginDelayMs);
    // A stop with the wrong id leaves the recording running, so the matching stop on the next line
    // still succeeds. The one after that fails because the phase is by then "scoring".
    await expect(ZqVormOral.oralStopRecord(oralStopRequestText('other'))).resolves.toBe(false);
    await expect(ZqVormOral.oralStopRecord(oralStopRequestText('u1-1'))).resolves.toBe(true);
    await expect(ZqVormOral.oralStopRecord(oralStopRequestText('u1-1'))).resolves.toBe(false);
    await vi.advanceTimersByTimeAsync(recordEndDelayMs + scoringDelayMs);
    expect(states()).toEqual(['begin', 'record_end', 'record_complete']);
  });

  it('cancel drops the recording: no more events of it', async () => {
    await start('u1-4', { stream: true });
    // Stops the clock just after the first partial, when the timer for the second is already
    // pending; the cancel must drop it.
    await vi.advanceTimersByTimeAsync(beginDelayMs + 500);
    await expect(ZqVormOral.oralCancelRecord()).resolves.toBe(true);
    const count = heard.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(heard).toHaveLength(count);
  });

  it.each([
    ['a text that is not JSON', '{id', 'BAD_ARGUMENTS'],
    ['no id', JSON.stringify({ voiceText: 'a' }), 'BAD_ARGUMENTS'],
    ['a map instead of a text', { id: 'x' }, 'BAD_ARGUMENTS'],
    ['no application key', new OralInitData({ id: 'x', voiceText: 'a' }).toJsonText(), 'INVALID_APP_KEY'],
  ])('refuses a start request with %s', async (_label, request, code) => {
    // Calls the channel directly so that malformed arguments reach the engine as they are. A
    // refused start schedules nothing, hence the empty `heard` after ten seconds.
    await expect(ZqVormOral.channel.invokeMethod('oralStartRecord', request)).rejects.toMatchObject({ code });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(heard).toEqual([]);
  });
});
