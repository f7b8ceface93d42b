/*
 * Simulates a speech scoring engine that takes calls on a method channel and answers with JSON
 * events on an event channel. One state object per host holds the panel's choices, the phase, the
 * current recording and the pending timers. An accepted start resets that state and schedules
 * "begin", after which partial results may chain themselves; an accepted stop drops them and
 * schedules "record_end" and then the outcome. Delayed steps go through `later`, which gives up
 * when the connection is no longer the one the start came from.
 */
import { isJsonMap, PlatformException, type BridgePeer } from 'host_bridge';
import { DEV_SETTINGS } from '../dev_settings';
import type { SimulatedHost } from '../simulated_host';
import {
  engineErrorEvent,
  recordCompleteEvent,
  scoredWordCount,
  stateEvent,
  type OralEvent,
  type OralScoreOutcome,
  type ScoreScale,
} from './oral_engine_events';

export const ORAL = 'zq_vorm_oral';
export const ORAL_EVENTS = 'zq_vorm_oral_event_channel';

export const ORAL_METHODS = ['oralStartRecord', 'oralStopRecord', 'oralCancelRecord', 'oralDestroy'] as const;

/** What the simulated engine does with the next recording. */
export type OralOutcome = OralScoreOutcome | 'engineError' | 'noPermission' | 'noAnswer';

/**
 * The labels are also used by `finish`, which puts the label of a scored outcome into `lastEnd`.
 */
export const ORAL_OUTCOMES: readonly { value: OralOutcome; label: string }[] = [
  { value: 'good', label: '读得好（三星）' },
  { value: 'middling', label: '一般（两星）' },
  { value: 'poor', label: '较差（一星）' },
  { value: 'engineError', label: '引擎错误码' },
  { value: 'noPermission', label: '没有录音权限' },
  { value: 'noAnswer', label: '不给结果（等待超时）' },
];

/** idle; starting (before "begin"); recording; scoring (after the stop); waiting (a score that never comes). */
export type OralPhase = 'idle' | 'starting' | 'recording' | 'scoring' | 'waiting';

export interface OralRecording {
  id: string;
  voiceText: string | null;
  stream: boolean;
  intervalMs: number;
  /** The outcome picked when the recording started. */
  outcome: OralOutcome;
  /** Scored words heard so far. */
  heard: number;
  /**
   * Upper limit of `heard`; partial results end when the two are equal. With a total of 0 none are
   * sent.
   */
  total: number;
}

/** The simulated speech engine, as the panel drives and shows it. */
export class OralEngineState {
  outcome: OralOutcome = 'good';
  errorCode = '-103';
  /** The scale of the scores' `standardScore`. */
  scale: ScoreScale = 'five';
  phase: OralPhase = 'idle';
  /**
   * Null exactly while the phase is "idle"; `reset` and an accepted start change the two together.
   */
  recording: OralRecording | null = null;
  /**
   * Goes back to 0 when the next recording starts, not on reset, so the count stays readable after
   * the end.
   */
  partialsSent = 0;
  /** What the last recording ended with, for the panel. */
  lastEnd = '';
  /**
   * The connection at the time of the last accepted start, against which `later` checks before it
   * runs a step.
   */
  peer: BridgePeer | null = null;
  /**
   * Holds only timers that are still pending: each removes itself when it fires, and `clearTimers`
   * empties the rest.
   */
  readonly timers = new Set<ReturnType<typeof setTimeout>>();
}

/**
 * Keyed weakly by host, so hosts do not share an engine and an entry does not keep its host alive.
 */
const states = new WeakMap<SimulatedHost, OralEngineState>();

/**
 * Creates the state on first use, so the panel and the installed handlers get the same object
 * whichever asks first.
 */
export function oralEngineState(host: SimulatedHost): OralEngineState {
  let state = states.get(host);
  if (state === undefined) {
    state = new OralEngineState();
    states.set(host, state);
  }
  return state;
}

export function updateOralEngine(
  host: SimulatedHost,
  change: Partial<Pick<OralEngineState, 'outcome' | 'errorCode' | 'scale'>>,
): void {
  // Changes the object in place because the installed handlers hold on to it. A new outcome waits
  // for the next start, whereas `errorCode` and `scale` are read when an event is built and so
  // also affect a recording under way.
  Object.assign(oralEngineState(host), change);
  host.changed();
}

/**
 * Anchored at both ends: exactly 32 digits, and upper-case letters do not match.
 */
const APP_KEY = /^[0-9a-f]{32}$/;

function badArguments(message: string): PlatformException {
  return new PlatformException('BAD_ARGUMENTS', message);
}

function parseText(method: string, args: unknown): Record<string, unknown> {
  if (typeof args !== 'string') throw badArguments(`${method} expects a JSON text`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(args);
  } catch {
    // Replaces the parser's own error, so that a non-text, broken JSON and JSON that is no object,
    // such as `3`, all give the caller the same code.
    throw badArguments(`${method} expects a JSON text`);
  }
  if (!isJsonMap(parsed)) throw badArguments(`${method} expects a JSON object`);
  return parsed;
}

export interface StartRequest {
  id: string;
  voiceText: string | null;
  stream: boolean;
  intervalMs: number;
}

/** Reads the start request as the engine needs it; the application key must be well formed (it is never shown). */
export function parseStartRequest(args: unknown): StartRequest {
  const request = parseText('oralStartRecord', args);
  const { id, voiceText, isNeedStreamResult, llStreamResultDuration } = request;
  if (typeof id !== 'string' || id === '') throw badArguments('oralStartRecord needs an "id" text');
  // A missing `voiceText` is accepted like null, and both leave this function as null.
  if (voiceText !== null && voiceText !== undefined && typeof voiceText !== 'string') {
    throw badArguments('"voiceText" must be a text or null');
  }
  const format = request.voiceRecordFormat;
  const expand = request.expand;
  const formatKey = isJsonMap(format) ? format.appkey : undefined;
  const source = isJsonMap(expand) ? expand.source : undefined;
  // The same key must stand in both places. As `formatKey` is known to be a text here, a missing
  // `source` fails the comparison too.
  if (typeof formatKey !== 'string' || !APP_KEY.test(formatKey) || formatKey !== source) {
    throw new PlatformException('INVALID_APP_KEY', 'The engine application key is missing or malformed');
  }
  // Only a positive whole number is taken: 200 stays 200, while 0, 2.5 or the text "200" fall back
  // to 500.
  const interval =
    typeof llStreamResultDuration === 'number' &&
    Number.isInteger(llStreamResultDuration) &&
    llStreamResultDuration > 0
      ? llStreamResultDuration
      : 500;
  return { id, voiceText: voiceText ?? null, stream: isNeedStreamResult === true, intervalMs: interval };
}

function connectionOf(host: SimulatedHost): BridgePeer | null {
  try {
    // Reading the connection can throw; null stands for that case, so callers can simply compare.
    return host.connection;
  } catch {
    return null;
  }
}

function clearTimers(state: OralEngineState): void {
  for (const timer of state.timers) clearTimeout(timer);
  state.timers.clear();
}

/**
 * Returns the engine to idle while keeping the panel's choices. Without `lastEnd` the previous
 * ending stays on show, as after a start or a destroy.
 */
function reset(host: SimulatedHost, state: OralEngineState, lastEnd?: string): void {
  clearTimers(state);
  state.phase = 'idle';
  state.recording = null;
  if (lastEnd !== undefined) state.lastEnd = lastEnd;
  host.changed();
}

/** Runs `step` after `ms`, unless the engine was reset or the module it works for has gone. */
function later(host: SimulatedHost, state: OralEngineState, ms: number, step: () => void): void {
  const timer = setTimeout(() => {
    state.timers.delete(timer);
    // After a reload the connection is another object, so the old recording is dropped along with
    // its other timers and its events do not reach the new page.
    if (connectionOf(host) !== state.peer) {
      reset(host, state, '页面已重新加载，录音作废');
      return;
    }
    step();
    host.changed();
  }, ms);
  state.timers.add(timer);
}

function send(host: SimulatedHost, event: OralEvent): void {
  host.sendEvent(ORAL_EVENTS, JSON.stringify(event));
}

function voiceUri(id: string): string {
  // Encoding keeps an id that contains "/" or "?" within a single path segment.
  return `${DEV_SETTINGS.oral.voiceBaseUrl}${encodeURIComponent(id)}.mp3`;
}

function sendPartials(
  host: SimulatedHost,
  state: OralEngineState,
  recording: OralRecording,
  outcome: OralScoreOutcome,
): void {
  // Schedules one partial, which schedules the next from its own callback. With two words per
  // partial and a total of 5, `heard` goes 2, 4, 5 and the chain ends.
  later(host, state, recording.intervalMs, () => {
    // Compares the object, not the id, since a later recording may reuse the same id.
    if (state.recording !== recording || state.phase !== 'recording') return;
    recording.heard = Math.min(recording.total, recording.heard + DEV_SETTINGS.oral.wordsPerPartial);
    state.partialsSent++;
    send(
      host,
      recordCompleteEvent({
        id: recording.id,
        voiceText: recording.voiceText,
        outcome,
        heard: recording.heard,
        msPerWord: DEV_SETTINGS.oral.msPerWord,
        voiceURI: '',
        scale: state.scale,
      }),
    );
    if (recording.heard < recording.total) sendPartials(host, state, recording, outcome);
  });
}

/**
 * A new scored outcome must be added here too, or `finish` would treat it as no answer.
 */
function isScore(outcome: OralOutcome): outcome is OralScoreOutcome {
  return outcome === 'good' || outcome === 'middling' || outcome === 'poor';
}

function finish(
  host: SimulatedHost,
  state: OralEngineState,
  recording: OralRecording,
  outcome: OralOutcome,
): void {
  if (isScore(outcome)) {
    send(
      host,
      recordCompleteEvent({
        id: recording.id,
        voiceText: recording.voiceText,
        outcome,
        heard: null,
        msPerWord: DEV_SETTINGS.oral.msPerWord,
        voiceURI: voiceUri(recording.id),
        scale: state.scale,
      }),
    );
    reset(host, state, `已打分：${ORAL_OUTCOMES.find((o) => o.value === outcome)?.label ?? outcome}`);
  } else if (outcome === 'engineError') {
    send(host, engineErrorEvent(recording.id, state.errorCode));
    reset(host, state, `引擎错误 ${state.errorCode}`);
  } else {
    // No answer at all: the module's own time-out has to end the wait.
    state.phase = 'waiting';
    // The recording stays set and no timer is left, so of the calls below only a start, a cancel
    // or a destroy ends this phase.
    state.lastEnd = '未给结果，等待模块超时取消';
  }
}

/**
 * The speech engine: "begin" after a start, partial results while recording (when asked for), and after a stop
 * "record_end" and a final "record_complete" that scores the words of the start request's `voiceText`, or
 * whatever other outcome the panel picked.
 */
export function installOralService(host: SimulatedHost): void {
  const state = oralEngineState(host);
  host.register(ORAL, 'oralStartRecord', (args) => {
    // Parsing comes before the reset, so a refused request throws and leaves a recording under way
    // untouched. An accepted one replaces it without an event for the old one.
    const request = parseStartRequest(args);
    reset(host, state);
    state.peer = connectionOf(host);
    const outcome = state.outcome;
    // The start is still answered with true and the refusal follows as an event. No recording is
    // set, so a stop is answered with false.
    if (outcome === 'noPermission') {
      later(host, state, DEV_SETTINGS.oral.beginDelayMs, () => {
        send(host, stateEvent('no_permission'));
        state.lastEnd = '没有录音权限';
      });
      return true;
    }
    const recording: OralRecording = {
      id: request.id,
      voiceText: request.voiceText,
      stream: request.stream,
      intervalMs: request.intervalMs,
      outcome,
      heard: 0,
      total: scoredWordCount(request.voiceText ?? ''),
    };
    state.recording = recording;
    state.phase = 'starting';
    state.partialsSent = 0;
    later(host, state, DEV_SETTINGS.oral.beginDelayMs, () => {
      state.phase = 'recording';
      send(host, stateEvent('begin'));
      // Partial results carry scores; an engine that will fail or not answer still hears the words.
      if (recording.stream && recording.total > 0) {
        sendPartials(host, state, recording, isScore(outcome) ? outcome : 'good');
      }
    });
    return true;
  });
  host.register(ORAL, 'oralStopRecord', (args) => {
    const { id } = parseText('oralStopRecord', args);
    const recording = state.recording;
    if (recording === null || state.phase !== 'recording' || recording.id !== id) return false;
    // Must come before the next `later`: it drops a pending partial, and placed after it would
    // drop "record_end" as well.
    clearTimers(state);
    state.phase = 'scoring';
    // The scoring delay starts only when "record_end" is sent, so the result comes after the sum
    // of both delays.
    later(host, state, DEV_SETTINGS.oral.recordEndDelayMs, () => {
      send(host, stateEvent('record_end'));
      later(host, state, DEV_SETTINGS.oral.scoringDelayMs, () =>
        finish(host, state, recording, recording.outcome),
      );
    });
    host.changed();
    return true;
  });
  host.register(ORAL, 'oralCancelRecord', () => {
    if (state.phase !== 'idle') reset(host, state, '已取消');
    return true;
  });
  // Resets in whatever phase the engine is. The handlers stay registered, so a later start works
  // again.
  host.register(ORAL, 'oralDestroy', () => {
    reset(host, state);
    return true;
  });
}
