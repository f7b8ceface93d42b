/*
 * Drives the static question-time cache of `PaintRectUtils` against a simulated host whose
 * preferences live in a plain map. Marks answer synchronously, while the load and the writes they
 * start run on unawaited, so the tests that look at the store let those settle first. Tests seed
 * the map with JSON before the first mark or load, then compare the answers, the cache in memory
 * and the stored text. Since the cache, the time space and the load under way are static, they are
 * reset before each test, together with a new store and host connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge, VORM_PREFERENCES_CHANNEL } from 'host_bridge';
import { connectSimulatedHost } from 'dev_host/testing';
import { PointDataBean } from '../bean/point_data_bean';
import { QS } from '../data/qs';
import { Coordinate, Questions } from '../data/questions';
import { PEN_PREFERENCE_KEYS } from '../pen_utils';
import { PaintRectUtils } from './paint_rect_utils';

/**
 * The key `PaintRectUtils` itself reads and writes, so a test can seed or inspect its stored cache
 * directly in the map.
 */
const CACHE_KEY = PEN_PREFERENCE_KEYS.questionCheckState;

/** The corners of the debug index's region, top-left first, clockwise. */
const REGION = [
  new Coordinate(261, 2416),
  new Coordinate(1723, 2416),
  new Coordinate(1723, 2968),
  new Coordinate(261, 2968),
];

/** The host's preference store; `holdReads` keeps each read waiting until `releaseReads`. */
let store: Map<string, string>;
let heldReads: Array<() => void>;
let holdReads: boolean;

/**
 * Marks and clearings return before their preference calls finish and hand out no promise to
 * await. Ten timer turns give such a chain, including a load that stores again after merging, time
 * to run out.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Answers the reads the host holds, once one has come. */
async function releaseReads(): Promise<void> {
  // The read may reach the host some turns after the call that caused it, so releasing at once
  // could find nothing to release. `splice(0)` empties the list while handing over its entries, so
  // a later release does not answer the same reads again.
  await vi.waitFor(() => expect(heldReads.length).toBeGreaterThan(0));
  for (const release of heldReads.splice(0)) release();
  await settle();
}

/**
 * Keeps three states apart: undefined when nothing was written, the empty text after a clearing,
 * otherwise the parsed list. The empty text must skip `JSON.parse`, which would throw on it.
 */
function stored(): unknown {
  const text = store.get(CACHE_KEY);
  return text === undefined || text === '' ? text : (JSON.parse(text) as unknown);
}

beforeEach(() => {
  // Also raises the clearing count, so a load left over from the previous test drops its result
  // instead of merging it into this test's cache.
  PaintRectUtils.resetForTest();
  store = new Map();
  heldReads = [];
  holdReads = false;
  connectSimulatedHost({
    arrange: (host) => {
      host.register(VORM_PREFERENCES_CHANNEL, 'getString', (args) => {
        // Looked up when the read arrives, not when it is released: a held read still answers with
        // the old text after a mark has overwritten the store.
        const value = store.get((args as { key: string }).key) ?? null;
        if (!holdReads) return value;
        return new Promise((resolve) => heldReads.push(() => resolve(value)));
      });
      host.register(VORM_PREFERENCES_CHANNEL, 'setString', (args) => {
        const { key, value } = args as { key: string; value: string };
        store.set(key, value);
        return null;
      });
    },
  });
});

afterEach(() => {
  HostBridge.connect(null);
  // Gives `Date.now` and `console.warn` back after the tests that replace them.
  vi.restoreAllMocks();
});

describe('the region test', () => {
  it.each<[string, number, number, boolean]>([
    ['the top-left corner', 261, 2416, true],
    ['the top-right corner', 1723, 2416, true],
    ['a point on the bottom edge', 575, 2968, false],
    ['just above the bottom edge', 575, 2967.9, true],
    ['left of the left edge', 260.9, 2500, false],
    ['right of the right edge', 1723.1, 2500, false],
    ['above the top edge', 575, 2415.9, false],
  ])('%s (%d, %d): %s', (_case, x, y, inside) => {
    expect(PaintRectUtils.isInside(x, y, REGION)).toBe(inside);
  });

  it('has no region with fewer than three corners', () => {
    expect(PaintRectUtils.isInside(300, 2500, REGION.slice(0, 2))).toBe(false);
    expect(PaintRectUtils.isInside(300, 2500, undefined)).toBe(false);
  });

  it('finds the first question holding the point, turned from paper units into image pixels', () => {
    // The point lies outside Q_1, and the two later questions share one region, so the answer Q_4
    // shows that list order decides.
    const questions = [
      new Questions('Q_1', [new Coordinate(0, 0), new Coordinate(100, 0), new Coordinate(100, 100)]),
      new Questions('Q_4', REGION),
      new Questions('Q_4_again', REGION),
    ];
    const paper = { width: 125.308395, height: 174.51443 };
    const image = { width: 2256, height: 3142 };
    // 31.96 × 2256 / 125.308395 ≈ 575.4 and 150.44 × 3142 / 174.51443 ≈ 2708.6: inside the fourth question.
    const point = new PointDataBean({ x: 31.96, y: 150.44 });
    expect(PaintRectUtils.getQuestionNum(point, questions, paper, image)).toBe('Q_4');
    // Scaled, this point is about (2160, 180): right of and above the fourth region, and beyond x
    // = 100 of the first.
    expect(PaintRectUtils.getQuestionNum(new PointDataBean({ x: 120, y: 10 }), questions, paper, image)).toBe(
      '',
    );
  });
});

describe('the repeated-mark test', () => {
  it.each<[string, number[], boolean[]]>([
    ['marks at 0, 15000 and 40000 ms', [0, 15000, 40000], [false, false, true]],
    ['a mark exactly the time space later', [1000, 21000], [false, false]],
    ['a mark just past the time space', [1000, 21001], [false, true]],
  ])('%s with the time space 20000', (_case, times, results) => {
    // The marks share one cache entry, and each is measured from the mark before it, not from the
    // first: 15000 − 0 is within 20000, then 40000 − 15000 = 25000 is past it.
    expect(times.map((time) => PaintRectUtils.checkHasRequestion('Q_1', time))).toEqual(results);
    expect(PaintRectUtils.questionTimeCacheList).toEqual([new QS('Q_1', times[times.length - 1])]);
  });

  it('keeps each question apart and ignores a mark outside every question', () => {
    expect(PaintRectUtils.checkHasRequestion('Q_1', 0)).toBe(false);
    expect(PaintRectUtils.checkHasRequestion('Q_2', 30000)).toBe(false);
    expect(PaintRectUtils.checkHasRequestion('', 90000)).toBe(false);
    expect(PaintRectUtils.checkHasRequestion('Q_1', 30000)).toBe(true);
    expect(PaintRectUtils.questionTimeCacheList.map((entry) => entry.id)).toEqual(['Q_1', 'Q_2']);
  });

  it.each<[unknown, number]>([
    ['3000', 10000],
    ['8000', 8000],
    [5000, 5000],
    [4999, 10000],
    [undefined, 20000],
  ])('the time space parameter %j gives %d', (value, space) => {
    PaintRectUtils.applyTimeSpaceParam(value);
    expect(PaintRectUtils.sameQuestionTimeSpace).toBe(space);
  });

  it.each(['abc', 8000.5, '12ms'])('refuses the time space %s and keeps the one it had', (value) => {
    // Sets a value other than the default first, so the last check can tell "kept" from "reset to
    // 20000". The refusal is thrown before the assignment.
    PaintRectUtils.applyTimeSpaceParam('8000');
    expect(() => PaintRectUtils.applyTimeSpaceParam(value)).toThrow(TypeError);
    expect(PaintRectUtils.sameQuestionTimeSpace).toBe(8000);
  });

  it('uses a time space that was set', () => {
    PaintRectUtils.applyTimeSpaceParam('8000');
    expect([0, 9000].map((time) => PaintRectUtils.checkHasRequestion('Q_1', time))).toEqual([false, true]);
  });

  it('stores the whole cache after every test', async () => {
    PaintRectUtils.checkHasRequestion('Q_1', 1000);
    PaintRectUtils.checkHasRequestion('Q_2', 2000);
    await settle();
    expect(stored()).toEqual([
      { id: 'Q_1', time: 1000 },
      { id: 'Q_2', time: 2000 },
    ]);
  });
});

describe('the whole check', () => {
  const paper = { width: 125.308395, height: 174.51443 };
  const image = { width: 2256, height: 3142 };
  const question = [new Questions('Q_4', REGION)];

  it('is false without questions or without an image size, and leaves the cache alone', async () => {
    const point = new PointDataBean({ d: 1000, x: 31.96, y: 150.44 });
    expect(PaintRectUtils.checkNoUser(point, [], paper, image)).toBe(false);
    expect(PaintRectUtils.checkNoUser(point, undefined, paper, image)).toBe(false);
    expect(PaintRectUtils.checkNoUser(point, question, paper, undefined)).toBe(false);
    // Gives a stray write time to show up; the missing key then proves that the early returns come
    // before any mark.
    await settle();
    expect(PaintRectUtils.questionTimeCacheList).toEqual([]);
    expect(store.has(CACHE_KEY)).toBe(false);
  });

  it('marks the question of the point at its time', () => {
    const at = (d: number) => new PointDataBean({ d, x: 31.96, y: 150.44 });
    expect(PaintRectUtils.checkNoUser(at(1000), question, paper, image)).toBe(false);
    expect(PaintRectUtils.checkNoUser(at(30000), question, paper, image)).toBe(true);
  });

  it('runs the debug index test on a question "qqq" made of the two corners', () => {
    // The debug test stamps its point with the clock, so the clock is fixed here and later moved
    // on by 25000 ms, past the default 20000. With their fractions dropped, the two corners span
    // the same region as `REGION`.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_766_000_000_000);
    const test = () =>
      PaintRectUtils.checkNoUserTest(
        { x: 31.96, y: 150.44 },
        paper,
        image,
        { x: 261.7, y: 2416.2 },
        { x: 1723.9, y: 2968.5 },
      );
    expect(test()).toBe(false);
    now.mockReturnValue(1_766_000_025_000);
    expect(test()).toBe(true);
    expect(PaintRectUtils.questionTimeCacheList).toEqual([new QS('qqq', 1_766_000_025_000)]);
  });
});

describe('the stored cache', () => {
  it('is merged with the marks made while it loaded: those win, the others are kept', async () => {
    store.set(CACHE_KEY, JSON.stringify([new QS('Q_A', 1000), new QS('Q_B', 2000)].map((e) => e.toJson())));
    // Must be set before the first mark, because that mark is what starts the load.
    holdReads = true;
    // The first test finds the cache in memory empty: the load starts, the test goes on without it.
    expect(PaintRectUtils.checkHasRequestion('Q_B', 30000)).toBe(false);
    await releaseReads();
    expect(PaintRectUtils.questionTimeCacheList).toEqual([new QS('Q_A', 1000), new QS('Q_B', 30000)]);
    // The mark stored Q_B alone while the load was waiting; Q_A is back in the store because the
    // merge writes the whole list again.
    expect(stored()).toEqual([
      { id: 'Q_A', time: 1000 },
      { id: 'Q_B', time: 30000 },
    ]);
    // Q_A is measured from its stored time, 40000 − 1000 = 39000, and Q_B from the mark made
    // during the load, 45000 − 30000 = 15000.
    expect(PaintRectUtils.checkHasRequestion('Q_A', 40000)).toBe(true);
    expect(PaintRectUtils.checkHasRequestion('Q_B', 45000)).toBe(false);
  });

  it('loaded before the first test, counts for it', async () => {
    store.set(CACHE_KEY, JSON.stringify([{ id: 'Q_A', time: 1000 }]));
    // Awaiting the load puts Q_A in memory before the mark, so 25000 − 1000 = 24000 counts as a
    // repeat.
    await PaintRectUtils.loadCache();
    expect(PaintRectUtils.checkHasRequestion('Q_A', 25000)).toBe(true);
  });

  it.each([
    ['an object', '{"id":"Q_A","time":1000}'],
    ['text that is not JSON', '<html>'],
    ['a list of texts', '["Q_A"]'],
    ['an entry whose time is text', '[{"id":"Q_A","time":"1000"}]'],
  ])('that cannot be read (%s) counts as empty, and the next write replaces it', async (_case, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    store.set(CACHE_KEY, text);
    await PaintRectUtils.loadCache();
    expect(PaintRectUtils.questionTimeCacheList).toEqual([]);
    // Checked before the next mark, which finds the cache in memory empty and starts another load
    // that could warn again.
    expect(console.warn).toHaveBeenCalledOnce();
    expect(PaintRectUtils.checkHasRequestion('Q_A', 25000)).toBe(false);
    await settle();
    expect(stored()).toEqual([{ id: 'Q_A', time: 25000 }]);
  });

  it('is emptied by a clearing, and a load under way then is dropped', async () => {
    store.set(CACHE_KEY, JSON.stringify([{ id: 'Q_A', time: 1000 }]));
    holdReads = true;
    PaintRectUtils.checkHasRequestion('Q_B', 2000);
    // Raises the clearing count while the read is held. The load compares it with the count it
    // began with and returns before merging, so neither the stored Q_A nor the fresh Q_B survives.
    PaintRectUtils.clearCacheData();
    await releaseReads();
    expect(PaintRectUtils.questionTimeCacheList).toEqual([]);
    expect(store.get(CACHE_KEY)).toBe('');

    // The next test starts from the reloaded, empty cache.
    holdReads = false;
    // Had the old Q_A entry come back, 30000 − 1000 = 29000 would make this true.
    expect(PaintRectUtils.checkHasRequestion('Q_A', 30000)).toBe(false);
    await settle();
    expect(stored()).toEqual([{ id: 'Q_A', time: 30000 }]);
  });
});
