import { describeValue } from 'host_bridge';
import type { SimulatedHost } from '../simulated_host';
import { CLAZZ_CIRCLE } from './clazz_circle_service';

export const BBPEN = 'bbpen_vorm_plugin';

/** What the module asks of the host on the pen channel. */
export const BBPEN_HOST_METHODS = ['showOtherUserTip', 'bbpen_show_no_user_tip'] as const;

/** How often the host hands the pen's points to the module while the pen writes, in milliseconds. */
export const PEN_BATCH_MS = 100;
/** The pen samples its position at most this often, in milliseconds (about 120 points a second). */
export const PEN_SAMPLE_MS = 8;
/** A replay waits at most this long between two strokes, in milliseconds (at speed 1). */
const REPLAY_MAX_GAP_MS = 1200;

/** Stroke states of a point: pen down, pen up, pen moving. */
const DOWN = 0;
const UP = 1;
const MOVE = 2;

/** One point as the pen reports it: time in ms, state, pressure, and position in the pen's paper units. */
export interface PenPoint {
  d: number;
  s: number;
  u: number;
  w: number;
  x: number;
  y: number;
}

export type PenLogKind = 'pen' | 'module';

/** One line of the pen's log: what the host sent the module and what the module asked of the host. */
export interface PenLogEntry {
  seq: number;
  time: number;
  kind: PenLogKind;
  text: string;
  /** How many times in a row it came. */
  repeats: number;
}

/** The simulated pen and the host's side of the pen channel. */
export class PenSimulatorState {
  connected = true;
  battery = 86;
  macAddress = 'D8:0B:9A:21:4C:7E';
  penName = 'QB-Pen S1';
  /** The printed page under the pen. */
  page = '';
  studentId = '';
  studentName = '';
  teacherId = '';
  /** 2: the server decides whose sheet the page is. */
  writingType = 0;
  /** The host's tip that no student has been chosen is showing. */
  noUserTipShown = false;
  /** Points sent to the module, batches sent, and batches the module answered "success". */
  pointsSent = 0;
  batchesSent = 0;
  batchesDone = 0;
  /** A replay is under way. */
  replaying = false;
  readonly log: PenLogEntry[] = [];

  /** Points written but not yet handed to the module. */
  pending: PenPoint[][] = [];
  /** The points of the stroke under way (pen down), for drawing them in the panel. */
  current: PenPoint[] | null = null;
  /** Every stroke written on the panel's page since the last page or student change, for the panel. */
  drawn: PenPoint[][] = [];
  flushTimer: ReturnType<typeof setTimeout> | null = null;
  replayTimer: ReturnType<typeof setTimeout> | null = null;
  lastSample = 0;
  seq = 1;
}

const states = new WeakMap<SimulatedHost, PenSimulatorState>();

export function penState(host: SimulatedHost): PenSimulatorState {
  let state = states.get(host);
  if (state === undefined) {
    state = new PenSimulatorState();
    states.set(host, state);
  }
  return state;
}

const MAX_LOG = 200;

function addLog(host: SimulatedHost, kind: PenLogKind, text: string): void {
  const state = penState(host);
  // The same line again (the tip hidden after every batch) counts up the line before.
  const last = state.log[state.log.length - 1];
  if (last !== undefined && last.kind === kind && last.text === text) {
    last.repeats++;
    last.time = Date.now();
    host.changed();
    return;
  }
  state.log.push({ seq: state.seq++, time: Date.now(), kind, text, repeats: 1 });
  if (state.log.length > MAX_LOG) state.log.splice(0, state.log.length - MAX_LOG);
  host.changed();
}

function short(text: string, max = 120): string {
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

/** Calls the module on the pen channel and logs the call and its answer. */
async function callPen(host: SimulatedHost, method: string, args?: unknown, logIt = true): Promise<unknown> {
  if (logIt)
    addLog(host, 'pen', `宿主 → 模块 ${method}${args === undefined ? '' : ` ${short(describeValue(args))}`}`);
  try {
    const reply = await host.callModule(BBPEN, method, args);
    if (logIt || reply !== 'success') addLog(host, 'pen', `模块答复 ${method}：${describeValue(reply)}`);
    return reply;
  } catch (error) {
    addLog(host, 'pen', `模块答复 ${method} 失败：${describeValue(error)}`);
    return undefined;
  }
}

/**
 * The host's side of the pen channel: the module's tips ("showOtherUserTip", "bbpen_show_no_user_tip") and the
 * pen cache clearing on the class-circle channel, each logged; the pen itself is driven by the functions below.
 */
export function installPenService(host: SimulatedHost): void {
  const state = penState(host);
  host.register(BBPEN, 'showOtherUserTip', (args) => {
    const message = typeof args === 'string' ? args : describeValue(args);
    host.notice('info', `智慧笔提示（showOtherUserTip）：${message}`);
    addLog(host, 'module', `showOtherUserTip：${message}`);
    return null;
  });
  host.register(BBPEN, 'bbpen_show_no_user_tip', (args) => {
    state.noUserTipShown = args === true;
    addLog(host, 'module', `bbpen_show_no_user_tip：${describeValue(args)}`);
    return null;
  });
  host.register(CLAZZ_CIRCLE, 'bbpen_clear_cache', () => {
    addLog(host, 'module', 'bbpen_clear_cache：已清除智慧笔缓存');
    return null;
  });
}

/** The pen's record of its own state, as "notify_pen_state" sends it. */
function deviceInfo(state: PenSimulatorState): string {
  return JSON.stringify({
    battery: state.battery,
    isConnected: state.connected,
    macAddress: state.macAddress,
    penName: state.penName,
  });
}

/** The pen connects or disconnects: "notify_pen_state". */
export function setPenConnected(host: SimulatedHost, connected: boolean): Promise<unknown> {
  const state = penState(host);
  state.connected = connected;
  if (!connected) endStroke(host);
  host.changed();
  return callPen(host, 'notify_pen_state', deviceInfo(state));
}

/** The pen is on another page: "notify_page_change" with the page and the chosen student. */
export function changePenPage(host: SimulatedHost, page: string): Promise<unknown> {
  const state = penState(host);
  flushPoints(host);
  state.page = page;
  state.drawn = [];
  host.changed();
  return callPen(
    host,
    'notify_page_change',
    JSON.stringify({
      page,
      studentId: state.studentId,
      studentName: state.studentName,
      writingType: state.writingType,
    }),
  );
}

/** The teacher marked another student's name card: "switch_student_info". */
export function switchPenStudent(
  host: SimulatedHost,
  studentId: string,
  studentName: string,
): Promise<unknown> {
  const state = penState(host);
  flushPoints(host);
  state.studentId = studentId;
  state.studentName = studentName;
  state.drawn = [];
  host.changed();
  return callPen(host, 'switch_student_info', JSON.stringify({ studentId, studentName }));
}

/** The host drops the question times: "clear_question_time". */
export function clearPenQuestionTime(host: SimulatedHost): Promise<unknown> {
  return callPen(host, 'clear_question_time');
}

/** Sets what the next calls carry, without telling the module. */
export function updatePenState(
  host: SimulatedHost,
  change: Partial<
    Pick<PenSimulatorState, 'page' | 'studentId' | 'studentName' | 'teacherId' | 'writingType'>
  >,
): void {
  Object.assign(penState(host), change);
  host.changed();
}

// ---- Writing ----

function point(x: number, y: number, s: number, d: number): PenPoint {
  return { d, s, u: 200 + Math.round(Math.random() * 200), w: 0, x: round(x), y: round(y) };
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** The points written since the last batch, in their strokes. */
function queuePoint(host: SimulatedHost, value: PenPoint, newStroke: boolean): void {
  const state = penState(host);
  const last = state.pending[state.pending.length - 1];
  if (newStroke || last === undefined) state.pending.push([value]);
  else last.push(value);
  if (state.flushTimer === null) {
    state.flushTimer = setTimeout(() => {
      state.flushTimer = null;
      flushPoints(host);
    }, PEN_BATCH_MS);
  }
}

/** Hands the points written so far to the module as one "bbp_addPoint" batch. */
export function flushPoints(host: SimulatedHost): void {
  const state = penState(host);
  if (state.flushTimer !== null) {
    clearTimeout(state.flushTimer);
    state.flushTimer = null;
  }
  const strokes = state.pending.filter((stroke) => stroke.length > 0);
  state.pending = [];
  if (strokes.length === 0) return;
  const count = strokes.reduce((sum, stroke) => sum + stroke.length, 0);
  state.pointsSent += count;
  state.batchesSent++;
  host.changed();
  void callPen(host, 'bbp_addPoint', batchText(state, strokes), false).then((reply) => {
    if (reply === 'success') state.batchesDone++;
    host.changed();
  });
}

function batchText(state: PenSimulatorState, strokes: PenPoint[][]): string {
  return JSON.stringify({
    page: state.page,
    pointDataList: strokes,
    studentId: state.studentId,
    teacherId: state.teacherId,
    studentName: state.studentName,
  });
}

/** The pen touches the paper at (x, y), in paper units. Nothing while it is not connected. */
export function penDown(host: SimulatedHost, x: number, y: number, now = Date.now()): void {
  const state = penState(host);
  if (!state.connected) return;
  if (state.current !== null) endStroke(host, now);
  const first = point(x, y, DOWN, now);
  state.current = [first];
  state.drawn.push(state.current);
  state.lastSample = now;
  queuePoint(host, first, true);
  host.changed();
}

/** The pen moves on the paper; samples closer than the pen's own rate are left out. */
export function penMove(host: SimulatedHost, x: number, y: number, now = Date.now()): void {
  const state = penState(host);
  if (state.current === null) return;
  if (now - state.lastSample < PEN_SAMPLE_MS) return;
  state.lastSample = now;
  const next = point(x, y, MOVE, now);
  state.current.push(next);
  queuePoint(host, next, false);
  host.changed();
}

/** The pen leaves the paper at (x, y); the stroke goes to the module at once. */
export function penUp(host: SimulatedHost, x: number, y: number, now = Date.now()): void {
  const state = penState(host);
  if (state.current === null) return;
  const last = point(x, y, UP, Math.max(now, state.lastSample + 1));
  state.current.push(last);
  state.current = null;
  queuePoint(host, last, false);
  flushPoints(host);
}

/** Ends a stroke under way at its last point (the pen was lifted out of reach, or it disconnected). */
function endStroke(host: SimulatedHost, now = Date.now()): void {
  const state = penState(host);
  const stroke = state.current;
  if (stroke === null) return;
  const last = stroke[stroke.length - 1];
  if (last !== undefined) penUp(host, last.x, last.y, now);
  state.current = null;
}

// ---- Replay ----

/**
 * Writes recorded strokes again, as the pen wrote them (the pauses between strokes cut to a little over a second),
 * `speed` times faster; the points go to the module in batches as live writing does.
 */
export function replayStrokes(
  host: SimulatedHost,
  strokes: readonly (readonly PenPoint[])[],
  speed = 1,
): void {
  stopReplay(host);
  const state = penState(host);
  const timeline: { at: number; point: PenPoint; first: boolean }[] = [];
  let clock = 0;
  let previous: number | undefined;
  for (const stroke of strokes) {
    stroke.forEach((recorded, index) => {
      const gap =
        previous === undefined ? 0 : Math.min(Math.max(recorded.d - previous, 0), REPLAY_MAX_GAP_MS);
      clock += gap / speed;
      previous = recorded.d;
      timeline.push({ at: clock, point: recorded, first: index === 0 });
    });
  }
  if (timeline.length === 0) return;
  state.replaying = true;
  addLog(host, 'pen', `回放 ${strokes.length} 笔（${timeline.length} 个点，${speed} 倍速）`);
  const started = Date.now();
  let next = 0;
  const step = (): void => {
    const elapsed = Date.now() - started;
    while (next < timeline.length && (timeline[next]?.at ?? Infinity) <= elapsed) {
      const item = timeline[next++];
      if (item === undefined) break;
      const now = Date.now();
      const replayed: PenPoint = { ...item.point, d: now };
      if (item.first) state.drawn.push([replayed]);
      else state.drawn[state.drawn.length - 1]?.push(replayed);
      queuePoint(host, replayed, item.first);
    }
    host.changed();
    if (next >= timeline.length) {
      flushPoints(host);
      state.replaying = false;
      state.replayTimer = null;
      host.changed();
      return;
    }
    state.replayTimer = setTimeout(step, PEN_SAMPLE_MS * 2);
  };
  step();
}

export function stopReplay(host: SimulatedHost): void {
  const state = penState(host);
  if (state.replayTimer !== null) clearTimeout(state.replayTimer);
  state.replayTimer = null;
  if (state.replaying) {
    state.replaying = false;
    flushPoints(host);
    addLog(host, 'pen', '回放已停止');
  }
  host.changed();
}

/** Clears the panel's log. */
export function clearPenLog(host: SimulatedHost): void {
  penState(host).log.length = 0;
  host.changed();
}
