import { asList, decodeJson, describeValue } from 'host_bridge';
import { PointDataBean } from '../bean/point_data_bean';
import { readObjectAt } from '../data/json_fields';
import { QS } from '../data/qs';
import { Coordinate, Questions } from '../data/questions';
import { PEN_PREFERENCE_KEYS, PenUtils } from '../pen_utils';

/** A width and a height: of the paper in the pen's units, or of the page image in pixels. */
export interface PenSize {
  readonly width: number;
  readonly height: number;
}

/** A position: of a point on the paper, or of a corner on the page image. */
export interface PenOffset {
  readonly x: number;
  readonly y: number;
}

/** The time space of a process in which no page has set one, in milliseconds. */
export const DEFAULT_SAME_QUESTION_TIME_SPACE = 20000;
/** The smallest time space a page may set; a smaller one gives `SHORT_TIME_SPACE_FALLBACK`. */
const MIN_TIME_SPACE = 5000;
const SHORT_TIME_SPACE_FALLBACK = 10000;

const CACHE_KEY = PEN_PREFERENCE_KEYS.questionCheckState;

/** The stored cache's entries; a text that is not a JSON list of cache entries is an empty cache. */
function decodeCache(text: string): QS[] {
  if (text === '') return [];
  try {
    return asList(decodeJson(text), CACHE_KEY).map((item, index) =>
      readObjectAt(item, `${CACHE_KEY}[${index}]`, (json) => QS.fromJson(json)),
    );
  } catch (error) {
    console.warn(
      `[bbpen] the stored question times cannot be read and count as none: ${
        error instanceof Error ? error.message : describeValue(error)
      }`,
    );
    return [];
  }
}

/**
 * The question-region check. Given a pen point and the question regions of a page image, it finds the question the
 * point marks and tells, from a cache of the times each question was last marked, whether that question is marked
 * again after more than `sameQuestionTimeSpace`: the sign that the teacher goes on with another student's sheet
 * without having chosen the student.
 */
export class PaintRectUtils {
  /** In milliseconds; the time space of the process, set by the correction page. */
  static sameQuestionTimeSpace = DEFAULT_SAME_QUESTION_TIME_SPACE;
  /** The question-time cache: question id and time of its last mark. */
  static questionTimeCacheList: QS[] = [];

  /** The loading of the stored cache under way, if any. */
  private static loading: Promise<void> | null = null;
  /** Counts the cache clearings, so that a load begun before one is dropped. */
  private static clearings = 0;

  /**
   * Sets the time space from the correction page's parameter: its text form read as an integer, taken when it is
   * 5000 or more, 10000 when it is smaller; absent leaves the time space as it is. A value that is not an integer
   * fails and changes nothing.
   */
  static applyTimeSpaceParam(value: unknown): void {
    if (value === undefined || value === null) return;
    const text = describeValue(value).trim();
    if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`sameQuestionTimeSpace is not an integer: ${text}`);
    const space = Number(text);
    PaintRectUtils.sameQuestionTimeSpace = space >= MIN_TIME_SPACE ? space : SHORT_TIME_SPACE_FALLBACK;
  }

  /** Empties the cache and stores it empty, without waiting. */
  static clearCacheData(): void {
    PaintRectUtils.clearings++;
    PaintRectUtils.loading = null;
    PaintRectUtils.questionTimeCacheList = [];
    void PenUtils.saveSharedPreferencesString(CACHE_KEY, '');
  }

  /**
   * Loads the stored cache into the cache in memory. The entries made since the load began win over stored entries
   * of the same question; a clearing meanwhile drops what was loaded. One load at a time.
   */
  static loadCache(): Promise<void> {
    if (PaintRectUtils.loading !== null) return PaintRectUtils.loading;
    const clearings = PaintRectUtils.clearings;
    const loading = PenUtils.getSharedPreferencesString(CACHE_KEY).then((text) => {
      if (clearings !== PaintRectUtils.clearings) return;
      const made = PaintRectUtils.questionTimeCacheList;
      const madeIds = new Set(made.map((entry) => entry.id ?? ''));
      const stored = decodeCache(text).filter((entry) => !madeIds.has(entry.id ?? ''));
      PaintRectUtils.questionTimeCacheList = [...stored, ...made];
      // The marks made meanwhile have stored a cache without the loaded entries: store the whole one again.
      if (made.length > 0) PaintRectUtils.storeCache();
    });
    PaintRectUtils.loading = loading;
    void loading.finally(() => {
      if (PaintRectUtils.loading === loading) PaintRectUtils.loading = null;
    });
    return loading;
  }

  /**
   * The region test: with c0 the first and c2 the third corner, inside when c0.x ≤ x ≤ c2.x and c0.y ≤ y < c2.y
   * (the bottom edge is outside). Fewer than three corners: outside.
   */
  static isInside(x: number, y: number, corners: readonly Coordinate[] | undefined | null): boolean {
    if (corners === undefined || corners === null || corners.length < 3) return false;
    const [topLeft, , bottomRight] = corners as [Coordinate, Coordinate, Coordinate];
    return topLeft.x <= x && x <= bottomRight.x && topLeft.y <= y && y < bottomRight.y;
  }

  /** The id of the first question whose region holds the point (turned into image pixels); "" when none. */
  static getQuestionNum(
    point: PointDataBean,
    questions: readonly Questions[],
    paperSize: PenSize,
    imageSize: PenSize,
  ): string {
    try {
      const x = point.x * (imageSize.width / paperSize.width);
      const y = point.y * (imageSize.height / paperSize.height);
      for (const question of questions) {
        if (PaintRectUtils.isInside(x, y, question.coordinate)) return question.qid;
      }
    } catch (error) {
      console.warn(`[bbpen] the question of a point could not be found: ${describeValue(error)}`);
    }
    return '';
  }

  /**
   * The repeated-mark test, which also updates the cache: true when the question was last marked more than
   * `sameQuestionTimeSpace` before `time`. A first mark and a quick repeat are false; either way the question's time
   * becomes `time`. An empty question id is false and leaves the cache alone.
   */
  static checkHasRequestion(questionId: string, time: number): boolean {
    if (questionId === '') return false;
    if (PaintRectUtils.questionTimeCacheList.length === 0) void PaintRectUtils.loadCache();
    const list = PaintRectUtils.questionTimeCacheList;
    const entry = list.find((item) => (item.id ?? '') === questionId);
    let repeated = false;
    if (entry !== undefined) {
      repeated = time - (entry.time ?? 0) > PaintRectUtils.sameQuestionTimeSpace;
      entry.time = time;
    } else {
      list.push(new QS(questionId, time));
    }
    PaintRectUtils.storeCache();
    return repeated;
  }

  /** The whole check: the question the point marks, marked again after the time space. */
  static checkNoUser(
    point: PointDataBean,
    questions: readonly Questions[] | undefined | null,
    paperSize: PenSize,
    imageSize: PenSize | undefined | null,
  ): boolean {
    if (questions === undefined || questions === null || questions.length === 0) return false;
    if (imageSize === undefined || imageSize === null) return false;
    const questionId = PaintRectUtils.getQuestionNum(point, questions, paperSize, imageSize);
    return PaintRectUtils.checkHasRequestion(questionId, point.d ?? 0);
  }

  /**
   * The debug index's test: one point at `position`, marked now, and one question "qqq" whose region has the
   * corners a and b (fractions dropped).
   */
  static checkNoUserTest(
    position: PenOffset,
    paperSize: PenSize,
    imageSize: PenSize,
    a: PenOffset,
    b: PenOffset,
  ): boolean {
    const point = new PointDataBean({ d: Date.now(), x: position.x, y: position.y });
    const question = new Questions('qqq', [
      Coordinate.fromReals(a.x, a.y),
      Coordinate.fromReals(b.x, a.y),
      Coordinate.fromReals(b.x, b.y),
      Coordinate.fromReals(a.x, b.y),
    ]);
    return PaintRectUtils.checkNoUser(point, [question], paperSize, imageSize);
  }

  /** Stores the whole cache, without waiting. */
  private static storeCache(): void {
    const text = JSON.stringify(PaintRectUtils.questionTimeCacheList.map((entry) => entry.toJson()));
    void PenUtils.saveSharedPreferencesString(CACHE_KEY, text);
  }

  /** Back to the process's start (tests): the default time space, an empty cache in memory, no load under way. */
  static resetForTest(): void {
    PaintRectUtils.sameQuestionTimeSpace = DEFAULT_SAME_QUESTION_TIME_SPACE;
    PaintRectUtils.questionTimeCacheList = [];
    PaintRectUtils.loading = null;
    PaintRectUtils.clearings++;
  }
}
