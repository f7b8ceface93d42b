import { describeValue, isJsonMap, PlatformException, type BridgePeer } from 'host_bridge';
import { DEV_SETTINGS } from '../dev_settings';
import type { SimulatedHost } from '../simulated_host';
import {
  recordCompleteEvent,
  scoredWordCount,
  type OralScoreOutcome,
  type ScoreScale,
} from './oral_engine_events';
import { registerNativePage } from './router_service';

export const VIDEO_HOMEWORK = 'lm_chinese_video_homework';
/** The host's camera page, as the reading page opens it. */
export const VIDEO_HOMEWORK_NATIVE_ROUTE = 'route_native_record_video_homework';
/** The module's panel inside the camera page. */
export const VIDEO_HOMEWORK_PAGE = 'vorm://record_video_homework';

/** The module's calls to the camera page. */
export const VIDEO_HOMEWORK_METHODS = [
  'initParams',
  'refreshUI',
  'showGuide',
  'onAudioStop',
  'showLoading',
  'closeVideoPage',
  'pauseVideo',
] as const;

/** How the camera page's speech engine scores the next take. */
export type CameraScore = OralScoreOutcome | 'unsuccessful' | 'engineError';

export const CAMERA_SCORES: readonly { value: CameraScore; label: string }[] = [
  { value: 'good', label: '读得好（三星）' },
  { value: 'middling', label: '一般（两星）' },
  { value: 'poor', label: '较差（一星）' },
  { value: 'unsuccessful', label: '评分不成功（success 为 false）' },
  { value: 'engineError', label: '引擎错误码' },
];

/** The recording settings the module sent ("initParams"). */
export interface CameraSettings {
  totalTime: number;
  bucketname: string;
  videoPath: string;
  subject: string | null;
  isRead: boolean;
  isNeedStreamResult: boolean;
  llStreamResultDuration: number;
  voiceScoringMode: string | null;
}

/** The paragraph the camera page records now ("refreshUI"). */
export interface CameraParagraph {
  voiceText: string | null;
  videoUrl: string;
  isFirst: boolean;
  isLast: boolean;
}

/** A take of the current paragraph, recorded and not yet submitted. */
export interface CameraTake {
  durationMs: number;
  localPath: string;
}

export interface CameraCall {
  seq: number;
  time: number;
  method: string;
  args: unknown;
}

/** idle; recording; scoring (after the stop, until the score is sent). */
export type CameraPhase = 'idle' | 'recording' | 'scoring';

const MAX_CALLS = 200;

/** The host's camera page of a video homework, as the panel drives and shows it. */
export class VideoHomeworkState {
  /** The "homeworkInfo" of a hand-over from the reading page that the panel has not opened yet. */
  handOver: string | null = null;
  handOvers = 0;
  settings: CameraSettings | null = null;
  paragraph: CameraParagraph | null = null;
  /** The first-use guide shows (after "showGuide") until the student dismisses it. */
  guide: { isRead: boolean } | null = null;
  /** The host's spinner: shown on a submit, taken away by "showLoading". */
  loading = false;
  phase: CameraPhase = 'idle';
  recordingSince = 0;
  take: CameraTake | null = null;
  /** The video of the take (or the paragraph's own) plays. */
  playing = false;
  score: CameraScore = 'good';
  errorCode = '-103';
  scale: ScoreScale = 'five';
  partialsSent = 0;
  /** Videos uploaded so far, for their made-up addresses. */
  uploads = 0;
  /** Why the camera page closed itself, when it did. */
  closedBy: string | null = null;
  /** Every call the module made on the channel, newest last. */
  readonly calls: CameraCall[] = [];
  peer: BridgePeer | null = null;
  readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private seq = 1;

  log(method: string, args: unknown): void {
    this.calls.push({ seq: this.seq++, time: Date.now(), method, args });
    if (this.calls.length > MAX_CALLS) this.calls.splice(0, this.calls.length - MAX_CALLS);
  }
}

const states = new WeakMap<SimulatedHost, VideoHomeworkState>();

export function videoHomeworkState(host: SimulatedHost): VideoHomeworkState {
  let state = states.get(host);
  if (state === undefined) {
    state = new VideoHomeworkState();
    states.set(host, state);
  }
  return state;
}

export function updateVideoHomework(
  host: SimulatedHost,
  change: Partial<Pick<VideoHomeworkState, 'score' | 'errorCode' | 'scale'>>,
): void {
  Object.assign(videoHomeworkState(host), change);
  host.changed();
}

/** Takes the hand-over that waits to be opened, if any. */
export function takeHandOver(host: SimulatedHost): string | null {
  const state = videoHomeworkState(host);
  const homeworkInfo = state.handOver;
  state.handOver = null;
  return homeworkInfo;
}

function badArguments(method: string, expected: string): PlatformException {
  return new PlatformException('BAD_ARGUMENTS', `${method} expects ${expected}`);
}

function connectionOf(host: SimulatedHost): BridgePeer | null {
  try {
    return host.connection;
  } catch {
    return null;
  }
}

function clearTimers(state: VideoHomeworkState): void {
  for (const timer of state.timers) clearTimeout(timer);
  state.timers.clear();
}

/** Runs `step` after `ms`, unless the module it works for has gone meanwhile. */
function later(host: SimulatedHost, state: VideoHomeworkState, ms: number, step: () => void): void {
  const timer = setTimeout(() => {
    state.timers.delete(timer);
    if (connectionOf(host) !== state.peer) return;
    step();
    host.changed();
  }, ms);
  state.timers.add(timer);
}

/** A new camera page: nothing of the one before stays but the panel's choices and the call log. */
function resetPage(state: VideoHomeworkState): void {
  clearTimers(state);
  state.settings = null;
  state.paragraph = null;
  state.guide = null;
  state.loading = false;
  state.phase = 'idle';
  state.take = null;
  state.playing = false;
  state.closedBy = null;
}

function callModule(host: SimulatedHost, method: string, args?: unknown): void {
  host.callModule(VIDEO_HOMEWORK, method, args).catch((error: unknown) => {
    host.notice('info', `视频作业页调用 ${method} 失败：${describeValue(error)}`);
  });
}

function text(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

function textOrNull(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

function readSettings(args: unknown): CameraSettings {
  if (!isJsonMap(args)) throw badArguments('initParams', 'a map');
  const { totalTime, isRead, isNeedStreamResult, llStreamResultDuration } = args;
  if (typeof totalTime !== 'number' || !Number.isInteger(totalTime)) {
    throw badArguments('initParams', '"totalTime" as an integer');
  }
  if (typeof isRead !== 'boolean' || typeof isNeedStreamResult !== 'boolean') {
    throw badArguments('initParams', '"isRead" and "isNeedStreamResult" as truth values');
  }
  return {
    totalTime,
    bucketname: text(args, 'bucketname'),
    videoPath: text(args, 'videoPath'),
    subject: textOrNull(args, 'subject'),
    isRead,
    isNeedStreamResult,
    llStreamResultDuration:
      typeof llStreamResultDuration === 'number' && llStreamResultDuration > 0 ? llStreamResultDuration : 500,
    voiceScoringMode: textOrNull(args, 'voiceScoringMode'),
  };
}

function readParagraph(args: unknown): CameraParagraph {
  if (!isJsonMap(args)) throw badArguments('refreshUI', 'a map');
  const { voiceText, videoUrl, isFirst, isLast } = args;
  if (voiceText !== null && typeof voiceText !== 'string') {
    throw badArguments('refreshUI', '"voiceText" as a text or null');
  }
  if (typeof videoUrl !== 'string' || typeof isFirst !== 'boolean' || typeof isLast !== 'boolean') {
    throw badArguments('refreshUI', '"videoUrl" as a text, "isFirst" and "isLast" as truth values');
  }
  return { voiceText, videoUrl, isFirst, isLast };
}

/**
 * The camera page's side of "lm_chinese_video_homework": what the module's calls do to it, and the hand-over
 * from the reading page ("route_native_record_video_homework"), which the panel opens as the real host would.
 */
export function installVideoHomeworkService(host: SimulatedHost): void {
  const state = videoHomeworkState(host);
  const answer = (method: string, handle: (args: unknown) => void): void => {
    host.register(VIDEO_HOMEWORK, method, (args) => {
      state.log(method, args ?? null);
      handle(args);
      host.changed();
      return null;
    });
  };
  answer('initParams', (args) => {
    const settings = readSettings(args);
    resetPage(state);
    state.peer = connectionOf(host);
    state.settings = settings;
  });
  answer('refreshUI', (args) => {
    state.paragraph = readParagraph(args);
    // Another paragraph: the take of the one before is not this one's.
    clearTimers(state);
    state.phase = 'idle';
    state.take = null;
    state.playing = false;
  });
  answer('showGuide', (args) => {
    const isRead = isJsonMap(args) ? args.isRead : undefined;
    if (typeof isRead !== 'boolean') throw badArguments('showGuide', '{"isRead": a truth value}');
    state.guide = { isRead };
  });
  answer('onAudioStop', (args) => {
    if (!isJsonMap(args) || args.isPlaying !== false) {
      throw badArguments('onAudioStop', '{"isPlaying": false}');
    }
  });
  answer('showLoading', (args) => {
    const show = isJsonMap(args) ? args.show : undefined;
    if (typeof show !== 'boolean') throw badArguments('showLoading', '{"show": a truth value}');
    state.loading = show;
  });
  answer('pauseVideo', () => {
    state.playing = false;
  });
  answer('closeVideoPage', () => {
    resetPage(state);
    state.closedBy = 'closeVideoPage';
    // The module's container goes with the camera page.
    host.closeRequests++;
    host.notice('close', '视频作业页已关闭（closeVideoPage）');
  });
  registerNativePage(host, VIDEO_HOMEWORK_NATIVE_ROUTE, (params) => {
    const homeworkInfo = isJsonMap(params) ? params.homeworkInfo : undefined;
    state.handOver = typeof homeworkInfo === 'string' ? homeworkInfo : '';
    state.handOvers++;
    host.changed();
  });
}

// ---- What the camera page's buttons send ----

function scoreEvent(state: VideoHomeworkState, outcome: OralScoreOutcome, heard: number | null): string {
  const event = recordCompleteEvent({
    id: `video-${state.uploads + 1}`,
    voiceText: state.paragraph?.voiceText ?? '',
    outcome,
    heard,
    msPerWord: DEV_SETTINGS.oral.msPerWord,
    voiceURI: heard === null ? `${DEV_SETTINGS.oral.voiceBaseUrl}video-${Date.now()}.mp3` : '',
    scale: state.scale,
  });
  return JSON.stringify({ success: true, result: event.result });
}

function sendPartials(host: SimulatedHost, state: VideoHomeworkState, heard: number): void {
  const settings = state.settings;
  const total = scoredWordCount(state.paragraph?.voiceText ?? '');
  if (settings === null || !settings.isNeedStreamResult || total === 0 || heard >= total) return;
  later(host, state, settings.llStreamResultDuration, () => {
    if (state.phase !== 'recording') return;
    const next = Math.min(total, heard + DEV_SETTINGS.oral.wordsPerPartial);
    const outcome = state.score === 'middling' || state.score === 'poor' ? state.score : 'good';
    state.partialsSent++;
    callModule(host, 'scoreResult', scoreEvent(state, outcome, next));
    sendPartials(host, state, next);
  });
}

/** The record button: starts a take, or stops it and, a moment later, sends its score. */
export function cameraRecord(host: SimulatedHost): void {
  const state = videoHomeworkState(host);
  if (state.phase === 'scoring') return;
  if (state.phase === 'idle') {
    clearTimers(state);
    state.phase = 'recording';
    state.recordingSince = Date.now();
    state.take = null;
    state.playing = false;
    state.partialsSent = 0;
    state.peer = connectionOf(host);
    callModule(host, 'recordVideo', 'start');
    sendPartials(host, state, 0);
    host.changed();
    return;
  }
  clearTimers(state);
  state.phase = 'scoring';
  const durationMs = Math.max(1000, Date.now() - state.recordingSince);
  state.take = { durationMs, localPath: `/storage/emulated/0/DCIM/homework/take-${Date.now()}.mp4` };
  callModule(host, 'recordVideo', 'stop');
  later(host, state, DEV_SETTINGS.oral.scoringDelayMs, () => {
    state.phase = 'idle';
    const score = state.score;
    if (score === 'engineError') callModule(host, 'scoreErrorResult', state.errorCode);
    else if (score === 'unsuccessful') callModule(host, 'scoreResult', JSON.stringify({ success: false }));
    else callModule(host, 'scoreResult', scoreEvent(state, score, null));
  });
  host.changed();
}

/** The re-record button: the take is thrown away. */
export function cameraReRecord(host: SimulatedHost): void {
  const state = videoHomeworkState(host);
  if (state.phase !== 'idle') return;
  state.take = null;
  state.playing = false;
  callModule(host, 'reRecord');
  host.changed();
}

/** The play button: the take's video (or the paragraph's own) plays, or pauses. */
export function cameraPlay(host: SimulatedHost): void {
  const state = videoHomeworkState(host);
  if (state.phase !== 'idle') return;
  if (state.playing) {
    state.playing = false;
    callModule(host, 'pauseVideo');
  } else if (state.take !== null || (state.paragraph?.videoUrl ?? '') !== '') {
    state.playing = true;
    callModule(host, 'playVideo');
    const length = state.take?.durationMs ?? DEV_SETTINGS.audio.simulatedDurationMs;
    later(host, state, length, () => {
      state.playing = false;
    });
  } else {
    host.notice('info', '视频作业页：还没有可播放的视频');
  }
  host.changed();
}

export function cameraPrevious(host: SimulatedHost): void {
  const state = videoHomeworkState(host);
  if (state.phase !== 'idle') return;
  callModule(host, 'clickPrevBtn');
}

/** A made-up address of an uploaded take, in the homework's bucket and folder. */
export function uploadedVideoUrl(state: VideoHomeworkState): string {
  const bucket =
    state.settings?.bucketname !== undefined && state.settings.bucketname !== ''
      ? state.settings.bucketname
      : 'homework';
  const folder = state.settings?.videoPath ?? '';
  const path = folder === '' ? '' : `${folder.replace(/^\/+|\/+$/g, '')}/`;
  return `https://${bucket}.video.dev-host.invalid/${path}take-${state.uploads}.mp4`;
}

/**
 * The submit button: the spinner shows, and the take is "uploaded": its made-up address and length go to the
 * module. Without a take the module gets no address (it moves on only from a paragraph it has submitted).
 */
export function cameraSubmit(host: SimulatedHost): void {
  const state = videoHomeworkState(host);
  if (state.phase !== 'idle') return;
  state.loading = true;
  state.playing = false;
  const take = state.take;
  if (take === null) {
    callModule(host, 'clickSubmitBtn', { videoUrl: null, durationMs: null, videoLocalPath: null });
  } else {
    state.uploads++;
    callModule(host, 'clickSubmitBtn', {
      videoUrl: uploadedVideoUrl(state),
      durationMs: take.durationMs,
      videoLocalPath: take.localPath,
    });
  }
  host.changed();
}

/** The student dismissed the camera page's guide. */
export function cameraHideGuide(host: SimulatedHost): void {
  const state = videoHomeworkState(host);
  state.guide = null;
  callModule(host, 'onGuideClickHide');
  host.changed();
}

/** The camera page's close button. */
export function cameraClose(host: SimulatedHost): void {
  callModule(host, 'closePage');
}
