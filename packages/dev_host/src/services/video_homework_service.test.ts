/*
 * Drives the simulated camera page from both sides: the test plays the module over the channel,
 * and calls the camera functions as the panel's buttons would. What the page sends lands in one
 * ordered list, while the page's own state is read straight from the host. Time is faked, so
 * partial scores, the scoring delay and take lengths are exact. A test first sends settings and a
 * paragraph, then records, and advances the clock to let messages arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge, MethodChannel, PlatformException } from 'host_bridge';
import { DEV_SETTINGS } from '../dev_settings';
import type { SimulatedHost } from '../simulated_host';
import { connectSimulatedHost } from './index';
import { ROUTER_CHANNEL } from './router_service';
import {
  cameraRecord,
  cameraSubmit,
  takeHandOver,
  updateVideoHomework,
  VIDEO_HOMEWORK,
  VIDEO_HOMEWORK_NATIVE_ROUTE,
  videoHomeworkState,
  type CameraScore,
} from './video_homework_service';

let host: SimulatedHost;
/** What the camera page sent the module, in order. */
let heard: { method: string; args: unknown }[];
const channel = new MethodChannel(VIDEO_HOMEWORK);
const router = new MethodChannel(ROUTER_CHANNEL);

const PARAGRAPH = {
  voiceText: '夜来风雨声，花落知多少。',
  videoUrl: '',
  videoLocalPath: '',
  isFirst: false,
  isLast: true,
};

function settings(stream: boolean): Record<string, unknown> {
  return {
    totalTime: 120,
    bucketname: 'hw-bucket',
    videoPath: '/v/2024/',
    subject: 'CHINESE',
    isRead: true,
    isNeedStreamResult: stream,
    llStreamResultDuration: 500,
    voiceScoringMode: null,
  };
}

beforeEach(async () => {
  // Installed before the host connects, so its timers run on the fake clock. Date is faked too,
  // because a take's length is the difference of two Date.now() readings.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  host = connectSimulatedHost();
  heard = [];
  channel.setMethodCallHandler((call) => {
    heard.push({ method: call.method, args: call.arguments });
    return null;
  });
  // Advancing by zero lets pending promise work settle without moving the clock.
  await vi.advanceTimersByTimeAsync(0);
});

afterEach(() => {
  channel.setMethodCallHandler(null);
  HostBridge.connect(null);
  vi.useRealTimers();
});

/** The module's first calls of a camera page: the settings and the paragraph. */
async function start(stream = false): Promise<void> {
  await channel.invokeMethod('initParams', settings(stream));
  await channel.invokeMethod('refreshUI', PARAGRAPH);
}

function parsed(index: number): { success: boolean; result?: Record<string, unknown> } {
  // Scores travel as JSON text, not as a map, so they must be parsed before matching.
  return JSON.parse(String(heard[index]?.args)) as { success: boolean; result?: Record<string, unknown> };
}

describe('the simulated camera page', () => {
  it('records a take with streamed partial scores, scores it after the stop and uploads it on submit', async () => {
    await start(true);
    cameraRecord(host);
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([{ method: 'recordVideo', args: 'start' }]);
    await vi.advanceTimersByTimeAsync(1000);
    // With llStreamResultDuration at 500, partials fall due at 500 and 1000 ms, which gives two
    // after the start message.
    expect(heard.map((call) => call.method)).toEqual(['recordVideo', 'scoreResult', 'scoreResult']);
    const partial = parsed(2).result;
    expect(partial).toMatchObject({ intermediate: true, IsFinal: false });
    expect((partial?.lines as { words: unknown[] }[])[0]?.words.length).toBeGreaterThan(0);

    cameraRecord(host);
    await vi.advanceTimersByTimeAsync(0);
    expect(heard.at(-1)).toEqual({ method: 'recordVideo', args: 'stop' });
    const partials = heard.length;
    await vi.advanceTimersByTimeAsync(DEV_SETTINGS.oral.scoringDelayMs);
    // No more partial results after the stop; one final score.
    expect(heard).toHaveLength(partials + 1);
    // The old length is the index of the one message added since, the final score.
    expect(parsed(partials)).toMatchObject({ success: true, result: { intermediate: false, IsFinal: true } });

    cameraSubmit(host);
    expect(videoHomeworkState(host).loading).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    const submit = heard.at(-1);
    expect(submit?.method).toBe('clickSubmitBtn');
    // The take ran from 0 to 1000 ms. The outer slashes of "/v/2024/" are trimmed before the
    // address is joined, and the upload counter is raised first, so the first file is take-1.
    expect(submit?.args).toEqual({
      videoUrl: 'https://hw-bucket.video.dev-host.invalid/v/2024/take-1.mp4',
      durationMs: 1000,
      videoLocalPath: expect.stringMatching(/\.mp4$/) as unknown,
    });
    // A submit leaves the spinner on; it stays until the module answers with this call.
    await channel.invokeMethod('showLoading', { show: false });
    expect(videoHomeworkState(host).loading).toBe(false);
  });

  it.each([
    ['engineError', { method: 'scoreErrorResult', args: '33007' }],
    ['unsuccessful', { method: 'scoreResult', args: JSON.stringify({ success: false }) }],
  ] as [CameraScore, unknown][])('ends a take scored "%s" as picked', async (score, expected) => {
    await start();
    // The choice is read when the scoring delay ends, so it decides this take although it is set
    // before recording.
    updateVideoHomework(host, { score, errorCode: '33007' });
    cameraRecord(host);
    // The second press stops the take at the same fake instant; its zero length is raised to 1000
    // ms.
    cameraRecord(host);
    await vi.advanceTimersByTimeAsync(DEV_SETTINGS.oral.scoringDelayMs);
    expect(heard.at(-1)).toEqual(expected);
  });

  it('submits no address without a take, and forgets the take when the paragraph changes', async () => {
    await start();
    cameraRecord(host);
    cameraRecord(host);
    await vi.advanceTimersByTimeAsync(DEV_SETTINGS.oral.scoringDelayMs);
    // A refreshUI drops the take even when the text is the same, as here, where only isLast
    // differs.
    await channel.invokeMethod('refreshUI', { ...PARAGRAPH, isLast: false });
    cameraSubmit(host);
    await vi.advanceTimersByTimeAsync(0);
    expect(heard.at(-1)).toEqual({
      method: 'clickSubmitBtn',
      args: { videoUrl: null, durationMs: null, videoLocalPath: null },
    });
  });

  it('keeps a hand-over of the reading page for the panel to open, and closes with "closeVideoPage"', async () => {
    const homeworkInfo = JSON.stringify({ questionIds: 'Q_1-1' });
    await router.invokeMethod('openNativePage', {
      routerName: VIDEO_HOMEWORK_NATIVE_ROUTE,
      params: { homeworkInfo },
      exts: {},
    });
    expect(videoHomeworkState(host).handOvers).toBe(1);
    expect(takeHandOver(host)).toBe(homeworkInfo);
    // Taking a hand-over clears it, so the second take finds null.
    expect(takeHandOver(host)).toBeNull();

    await start();
    await channel.invokeMethod('closeVideoPage');
    expect(host.closeRequests).toBe(1);
    // Closing resets the page first and sets closedBy afterwards, since the reset clears that
    // field too.
    expect(videoHomeworkState(host)).toMatchObject({ closedBy: 'closeVideoPage', paragraph: null });
    // The log outlives the reset, and the earlier router call is absent because it came over
    // another channel.
    expect(videoHomeworkState(host).calls.map((call) => call.method)).toEqual([
      'initParams',
      'refreshUI',
      'closeVideoPage',
    ]);
  });

  // Each row breaks one check: a fractional totalTime, a text for isFirst, a missing isRead,
  // isPlaying true where only false is accepted, and the text "false" for a truth value.
  it.each([
    ['initParams', { ...settings(false), totalTime: 120.5 }],
    ['refreshUI', { ...PARAGRAPH, isFirst: 'yes' }],
    ['showGuide', {}],
    ['onAudioStop', { isPlaying: true }],
    ['showLoading', { show: 'false' }],
  ])('answers "%s" with arguments of the wrong form with an error', async (method, args) => {
    await expect(channel.invokeMethod(method, args)).rejects.toBeInstanceOf(PlatformException);
  });
});
