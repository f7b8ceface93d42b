/*
 * Plays the module's side of the pen channel and checks what the simulated pen sends it. The
 * handler installed before each test decodes and collects the calls in `heard` and answers
 * "success", while the tests drive the pen through the service's functions. Timers and the date
 * are faked together, because batching depends on the former and sampling on the latter. One test
 * goes the other way and calls the host as the module would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge, MethodChannel } from 'host_bridge';
import { connectSimulatedHost } from './index';
import type { SimulatedHost } from '../simulated_host';
import {
  BBPEN,
  changePenPage,
  penDown,
  penMove,
  penState,
  penUp,
  replayStrokes,
  setPenConnected,
  switchPenStudent,
  updatePenState,
  type PenPoint,
} from './pen_service';

let host: SimulatedHost;
/** What the module heard on the pen channel, arguments decoded. */
let heard: { method: string; args: unknown }[];

beforeEach(() => {
  // `Date` must be faked as well: pen samples and replay steps are measured with `Date.now()`,
  // which has to advance with the timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  host = connectSimulatedHost();
  heard = [];
  new MethodChannel(BBPEN).setMethodCallHandler((call) => {
    heard.push({
      method: call.method,
      args: typeof call.arguments === 'string' ? (JSON.parse(call.arguments) as unknown) : call.arguments,
    });
    return 'success';
  });
  // Sets the page and student without a call to the module, so `heard` is still empty when a test
  // begins.
  updatePenState(host, { page: 'BBB_T_01', studentId: '30020001', studentName: '李思远', teacherId: '7' });
});

afterEach(() => {
  vi.useRealTimers();
  HostBridge.connect(null);
});

async function elapse(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

type Batch = {
  page: string;
  pointDataList: PenPoint[][];
  studentId: string;
  teacherId: string;
  studentName: string;
};

function batches(): Batch[] {
  return heard.filter((call) => call.method === 'bbp_addPoint').map((call) => call.args as Batch);
}

describe('the simulated pen', () => {
  it('hands what it writes to the module every 100 ms and at pen-up, sampled at most every 8 ms', async () => {
    penDown(host, 10, 20);
    for (let i = 1; i <= 40; i++) {
      // Moves come every 4 ms, twice the sampling rate, so every second one is dropped: the one at
      // 4 ms is, the one at 8 ms is kept.
      await elapse(4);
      penMove(host, 10 + i * 0.1, 20);
    }
    penUp(host, 15, 20);
    await elapse(0);
    const sent = batches();
    // The first batch leaves at 100 ms with the pen-down and the samples from 8 to 96 ms, 13
    // points. The pen-up at 160 ms sends the other 9 without waiting for the timer.
    expect(sent.length).toBe(2);
    expect(sent[0]).toMatchObject({
      page: 'BBB_T_01',
      studentId: '30020001',
      studentName: '李思远',
      teacherId: '7',
    });
    const points = sent.flatMap((batch) => batch.pointDataList.flat());
    // 160 ms of moves at one sample per 8 ms, the pen-down and the pen-up.
    expect(points).toHaveLength(22);
    expect(points.map((point) => point.s)).toEqual([0, ...Array<number>(20).fill(2), 1]);
    // The stroke goes on in the second batch where the first ended.
    expect(sent[1]?.pointDataList[0]?.[0]?.s).toBe(2);
    const times = points.map((point) => point.d);
    // Sorts a copy, so equality means the times never go backwards. The pen-up shares the clock
    // time of the last sample and is therefore stamped 1 ms later.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(penState(host).pointsSent).toBe(22);
  });

  it('writes nothing while disconnected, and a disconnect ends the stroke under way first', async () => {
    penDown(host, 1, 1);
    // At least 8 ms must pass, or the move would be left out as too close to the pen-down.
    await elapse(10);
    penMove(host, 2, 2);
    await setPenConnected(host, false);
    await elapse(0);
    // The order matters: the lifted stroke has to arrive before the news that the pen is gone. The
    // closing point, state 1, is added by the disconnect itself.
    expect(heard.map((call) => call.method)).toEqual(['bbp_addPoint', 'notify_pen_state']);
    expect(
      batches()[0]
        ?.pointDataList.flat()
        .map((point) => point.s),
    ).toEqual([0, 2, 1]);
    expect(heard[1]?.args).toMatchObject({ isConnected: false, macAddress: penState(host).macAddress });
    // The pen-down is ignored while disconnected, so the pen-up finds no stroke to end. The 200 ms
    // cover two batch periods.
    penDown(host, 3, 3);
    penUp(host, 4, 4);
    await elapse(200);
    expect(batches()).toHaveLength(1);
  });

  it('tells the module of a page change and a student switch with what the pen knows', async () => {
    updatePenState(host, { writingType: 2 });
    await changePenPage(host, 'BBB_T_02');
    await switchPenStudent(host, '30020002', '王雨桐');
    // Both calls flush written points first; none are pending here, so no batch precedes them.
    expect(heard).toEqual([
      {
        method: 'notify_page_change',
        args: { page: 'BBB_T_02', studentId: '30020001', studentName: '李思远', writingType: 2 },
      },
      { method: 'switch_student_info', args: { studentId: '30020002', studentName: '王雨桐' } },
    ]);
  });

  it('replays recorded strokes with their states, the pauses between them cut and sped up', async () => {
    const stroke = (at: number): PenPoint[] =>
      [0, 2, 2, 1].map((s, i) => ({ d: at + i * 10, s, u: 0, w: 0, x: i, y: at / 1000 }));
    // At speed 4 the first stroke falls at 0 to 7.5 ms. The gap of 59,970 ms is cut to 1200 and
    // divided by 4, so the second begins at 307.5 ms.
    replayStrokes(host, [stroke(0), stroke(60_000)], 4);
    await elapse(100);
    expect(batches().flatMap((batch) => batch.pointDataList.flat())).toHaveLength(4);
    // A minute's pause is cut to 1.2 s, at four times the speed 300 ms.
    await elapse(150);
    expect(batches().flatMap((batch) => batch.pointDataList.flat())).toHaveLength(4);
    // Brings the clock to 450 ms, past the second stroke, whose last point triggers a flush at
    // once.
    await elapse(200);
    const points = batches().flatMap((batch) => batch.pointDataList.flat());
    expect(points.map((point) => point.s)).toEqual([0, 2, 2, 1, 0, 2, 2, 1]);
    expect(penState(host).replaying).toBe(false);
  });

  it('keeps what the module asks of the host in its log, a repeated line counted once', async () => {
    const pen = new MethodChannel(BBPEN);
    await pen.invokeMethod('bbpen_show_no_user_tip', false);
    await pen.invokeMethod('bbpen_show_no_user_tip', false);
    await pen.invokeMethod('showOtherUserTip', '该学生不在您任教的班级');
    // Leaves out the sequence number and time, which do not matter here.
    const log = penState(host).log.map((entry) => [entry.text, entry.repeats]);
    expect(log).toEqual([
      ['bbpen_show_no_user_tip：false', 2],
      ['showOtherUserTip：该学生不在您任教的班级', 1],
    ]);
    // Only `showOtherUserTip` raises a notice; the other call is just logged.
    expect(host.notices.map((notice) => notice.text)).toEqual([
      '智慧笔提示（showOtherUserTip）：该学生不在您任教的班级',
    ]);
  });
});
