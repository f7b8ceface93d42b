/*
 * Runs the video read/recite page inside a simulated host and checks what a user sees and what the
 * host is told. Each test opens the page by its route with a homework text, waits for the panel's
 * data-state to change, and then reads the panel's DOM or the recorded traffic. A fixture server
 * answers the page's requests and counts them. The running module is shared with the cleanup,
 * which must leave the page before it stops the module.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openVormPage, VIDEO_HOMEWORK, type HostOs, type SimulatedHost } from 'dev_host/testing';
import { READING_HOMEWORK } from 'dev_host';
import { createFixtureServer } from 'dev_host/fixtures/node';
import { startModule, type StartedModule } from '../../testing/module_harness';

/**
 * The counter goes up as a request starts, so a request that later fails is counted too.
 */
const server = createFixtureServer();
let requests = 0;
server.events.on('request:start', () => {
  requests++;
});
beforeAll(async () => {
  // Requests without a fixture go through instead of failing the test.
  server.listen({ onUnhandledRequest: 'bypass' });
  // The route loads the page's code on first use: load it once here, so that no test waits for it on a busy machine.
  await import('./video_read_recite_page');
});
afterAll(() => server.close());

/**
 * Set by openPanel and cleared after each test, so the cleanup knows whether there is a module to
 * stop.
 */
let running: StartedModule | null = null;

beforeEach(() => {
  requests = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  if (running !== null) {
    // Another page takes the panel's place, so that it stops its sound while the host still answers.
    void openVormPage(running.host, 'vorm://studentSelfStudyHome', {});
    await running.settle();
    running.stop();
  }
  running = null;
  vi.restoreAllMocks();
});

/** 梅花 as a recitation on video: two paragraphs, nothing answered. */
const MEIHUA = {
  lessonName: '梅花',
  times: 1,
  questionIds: 'Q_10113501586204-1,Q_10113501586204-2',
  subject: 'CHINESE',
  objectiveConfigType: 'INTELLIGENT_READ_RECITE',
  lessonId: 'BKC_10100188818507',
  questionBoxType: 'RECITE',
  intellReadReciteModelType: 'RECITE_VIDEO',
  learningType: 'homework',
};

/**
 * The arguments of the module's calls of one method, in traffic order. The second type check is
 * there only for the type system: the filter has already removed other messages, so the undefined
 * branch is not reached.
 */
function callsOf(host: SimulatedHost, method: string): unknown[] {
  return host.traffic
    .filter((entry) => entry.direction === 'module→host')
    .map((entry) => entry.message)
    .filter((message) => message.type === 'call' && message.method === method)
    .map((message) => (message.type === 'call' ? message.args : undefined));
}

async function openPanel(homeworkInfo: unknown, os: HostOs = 'android'): Promise<StartedModule> {
  // Assigned before the page opens, so that the cleanup still stops the module when a later step
  // throws.
  running = await startModule({ os });
  void openVormPage(running.host, 'vorm://record_video_homework', { homeworkInfo });
  await running.settle();
  return running;
}

/**
 * Finds the panel in the route that is not hidden. It is looked up afresh on each call, and the
 * error for a missing panel makes a surrounding waitFor try again until the page is there.
 */
function panel(module: StartedModule): HTMLElement {
  const found = module.container.querySelector<HTMLElement>('.vorm-route:not([hidden]) .vr-panel');
  if (found === null) throw new Error('no panel');
  return found;
}

describe('the video read/recite page', () => {
  it('shows the first open paragraph under its number, and under StrictMode tells the host of it once', async () => {
    const module = await openPanel(JSON.stringify(MEIHUA));
    await waitFor(() => expect(panel(module).dataset.state).toBe('success'), { timeout: 5000 });
    const shown = panel(module);
    expect(shown.querySelector('.zq-wtw-number')?.textContent).toBe('1/2');
    expect(shown.querySelector('.zq-wtw-text')?.textContent).toContain('墙');
    expect(shown.querySelector('.vr-panel-fade')).not.toBeNull();
    // Settling before the count gives a second, unwanted call the time to arrive; StrictMode runs
    // effects twice in development.
    await module.settle();
    expect(callsOf(module.host, 'refreshUI')).toHaveLength(1);
    expect(callsOf(module.host, 'showGuide')).toEqual([{ isRead: false }]);
  });

  it("plays the paragraph's model reading from its play icon and pauses the host's video", async () => {
    const module = await openPanel(JSON.stringify(MEIHUA));
    await waitFor(() => expect(panel(module).dataset.state).toBe('success'), { timeout: 5000 });
    const icon = panel(module).querySelector('.vorm-play-icon');
    if (icon === null) throw new Error('no play icon');
    act(() => {
      fireEvent.click(icon);
    });
    await module.settle();
    expect(callsOf(module.host, 'playAudio')).toEqual([
      expect.objectContaining({ url: expect.stringContaining('model-1.wav') as unknown }),
    ]);
    expect(callsOf(module.host, 'pauseVideo')).toHaveLength(1);
    // The icon's pressed state may change later than the host calls, so it is awaited.
    await waitFor(() =>
      expect(panel(module).querySelector('.vorm-play-icon')?.getAttribute('aria-pressed')).toBe('true'),
    );
  });

  it('shows a failed load with its message, and "点击重试" loads again', async () => {
    // Takes the homework whose connection drops and turns it into a video reading, so the load
    // fails each time.
    const module = await openPanel(
      JSON.stringify({ ...READING_HOMEWORK.connectionDropped, intellReadReciteModelType: 'READ_VIDEO' }),
    );
    await waitFor(() => expect(panel(module).dataset.state).toBe('error'), { timeout: 5000 });
    expect(panel(module).textContent).toContain('请求错误');
    const before = requests;
    const retry = [...panel(module).querySelectorAll('button')].find(
      (button) => button.textContent === '点击重试',
    );
    if (retry === undefined) throw new Error('no retry button');
    act(() => {
      fireEvent.click(retry);
    });
    // The panel already says error before the tap, so its state alone would not prove a reload.
    // The request count has to rise first; only then is the second failure awaited.
    await waitFor(() => expect(requests).toBeGreaterThan(before));
    await waitFor(() => expect(panel(module).dataset.state).toBe('error'), { timeout: 5000 });
  });

  it('closes once with its toast for an unreadable homework, under StrictMode too, and serves no host call', async () => {
    // The JSON breaks off after the key, so it cannot be parsed. The page then draws no panel,
    // which is why this test settles instead of waiting for one.
    const module = await openPanel('{"questionIds": ');
    await module.settle();
    expect(callsOf(module.host, 'toast')).toEqual(['初始数据异常']);
    expect(module.host.closeRequests).toBe(1);
    expect(callsOf(module.host, 'initParams')).toEqual([]);
    expect(requests).toBe(0);
    // Not every traffic entry has a channel, hence the in check before the comparison.
    expect(
      module.host.traffic.some(
        (entry) => 'channel' in entry.message && entry.message.channel === VIDEO_HOMEWORK,
      ),
    ).toBe(false);
  });

  it.each([
    ['android', '768px'],
    ['ios', '256px'],
  ] as const)('on %s lays the panel out at its share of the 768 high view', async (os, height) => {
    // The expected heights hold only for this window: Android takes all 768 pixels, iOS a third,
    // 768 / 3 = 256.
    expect(window.innerHeight).toBe(768);
    const module = await openPanel(JSON.stringify(MEIHUA), os);
    await waitFor(() => expect(panel(module).dataset.state).toBe('success'), { timeout: 5000 });
    expect(panel(module).style.height).toBe(height);
    expect(panel(module).dataset.os).toBe(os);
  });

  it('once gone, stops its sound and serves the channel no more', async () => {
    const module = await openPanel(JSON.stringify(MEIHUA));
    await waitFor(() => expect(panel(module).dataset.state).toBe('success'), { timeout: 5000 });
    // Opening another route removes the page, which disposes its state. The host's next call on
    // the channel must then be rejected.
    void openVormPage(module.host, 'vorm://studentSelfStudyHome', {});
    await module.settle();
    await expect(module.host.callModule(VIDEO_HOMEWORK, 'clickPrevBtn')).rejects.toThrow();
    // Only at least one stop is required; the exact number is left open.
    expect(callsOf(module.host, 'stopCurrentAudio').length).toBeGreaterThan(0);
  });
});
