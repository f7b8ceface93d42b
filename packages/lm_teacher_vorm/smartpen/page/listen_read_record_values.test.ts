/*
 * Checks the figures and card choices derived from a report, without rendering anything. The
 * percentage and weight functions are called directly with numbers, while RecordValues is built
 * from small JSON reports parsed by ListenReadRecordEntity.fromJson, so the field names and the
 * fallbacks for absent parts are exercised as well. Expected values are written out by hand
 * because the truncation and the order of operations are what the tests hold fixed.
 */
import { describe, expect, it } from 'vitest';
import { ListenReadRecordEntity } from '../data/listen_read_record_entity';
import {
  bandShare,
  bandWeight,
  donutHeight,
  LinearSales,
  passRatePercent,
  RecordValues,
  sliceLabel,
  sliceShare,
} from './listen_read_record_values';

/**
 * A student group as it stands in the report's JSON. The extra fields are spread last, so they can
 * add to the defaults or replace them.
 */
function band(totalStudent: number, status = 0, extra: Record<string, unknown> = {}) {
  return { totalStudent, status, statusTag: '', ...extra };
}

/**
 * The default type is one that shows the score card; a test passes its own type when the choice of
 * cards depends on it.
 */
function values(json: Record<string, unknown>, type = 'pen_listen_speak'): RecordValues {
  return new RecordValues(ListenReadRecordEntity.fromJson(json), type);
}

/**
 * One side of the average with the given number of students. RecordValues counts the entries, so
 * the names and durations are mere filling.
 */
function side(count: number) {
  return { list: Array.from({ length: count }, (_, i) => ({ name: `学生${i}`, duration: 60 + i })) };
}

describe('percentages of the record view', () => {
  it.each([
    // count, sum, share: count ÷ sum, then × 100, in floating point, cut towards zero
    [1, 3, 33],
    [2, 3, 66],
    [29, 100, 28],
    [3, 3, 100],
    [0, 2, 0],
  ])('a slice of %s out of %s reads %s', (count, sum, share) => {
    // Dividing first matters: 29 ÷ 100 × 100 comes to 28.999999999999996 in floating point and is
    // cut to 28. Rounding, or multiplying first, would give 29.
    expect(sliceShare(count, sum)).toBe(share);
  });

  it.each([
    [0.29, 28],
    [0.856, 85],
    [0.57, 56],
    [1, 100],
    [0, 0],
  ])('a pass rate of %s reads %s', (rate, percent) => {
    // The same effect as in the slices: 0.57 × 100 falls just short of 57 and reads 56.
    expect(passRatePercent(rate)).toBe(percent);
  });

  it.each([
    // the score bands divide the counts: 29 of 100 stays 29
    [29, 100, 29],
    [1, 3, 33],
    [3, 3, 100],
    [0, 3, 0],
  ])('a score band of %s out of %s reads %s', (count, total, share) => {
    // Multiplying first keeps the product whole, 29 × 100 = 2900, so dividing by 100 gives exactly
    // 29.
    expect(bandShare(count, total)).toBe(share);
  });

  it('labels a slice with its label, a blank, a line break and its share', () => {
    const data = [new LinearSales('已完成', 1, 0), new LinearSales('进行中', 2, 0)];
    // The sum here is 3, and both shares are cut down, so they add up to 99 rather than 100.
    expect(data.map((datum) => sliceLabel(datum, data))).toEqual(['已完成 \n占比 33%', '进行中 \n占比 66%']);
  });
});

describe('score band weights', () => {
  it.each<[number[], number[]]>([
    [
      [1, 1, 1, 1],
      [3, 3, 3, 3],
    ],
    [
      [3, 0, 0, 0],
      [4, 1, 1, 1],
    ],
    // a total of 1 leaves the empty bands without weight (the width of their texts)
    [
      [1, 0, 0, 0],
      [1, 0, 0, 0],
    ],
    [
      [3, 3, 3, 5],
      [10, 10, 10, 12],
    ],
  ])('counts %j weigh %j', (counts, weights) => {
    // The total comes from the row itself, as on the page. For 3, 3, 3 and 5 it is 14, so each
    // band gets 7 plus its own count: 10, 10, 10 and 12.
    const total = counts.reduce((sum, count) => sum + count, 0);
    expect(counts.map((count) => bandWeight(count, total))).toEqual(weights);
  });
});

describe('RecordValues', () => {
  it.each<[string, Record<string, unknown>, string, [boolean, boolean, boolean]]>([
    ['paper homework', { scoreReport: { eightTy: 3 } }, 'pen_paper', [false, false, false]],
    ['one finished student', { finishedReport: band(1, 5) }, 'pen_listen_speak', [true, false, false]],
    ['two finished students', { finishedReport: band(2, 5) }, '', [true, true, false]],
    ['oral scores all 0', { commonOral: { smooth: 0, full: 0, sound: 0 } }, '', [true, false, false]],
    ['pronunciation alone', { commonOral: { sound: 3 } }, '', [true, false, true]],
  ])('%s: score, duration and oral cards %j', (_case, json, type, cards) => {
    // An empty type still shows the score card, since nothing but the paper type hides it; paper
    // homework hides it even when it has band counts.
    const shown = values(json, type);
    expect([shown.showsScoreCard, shown.showsDurationCard, shown.showsOralCard]).toEqual(cards);
  });

  it('puts the completion donut in the order finished, not started, in progress, leaving out the zeros', () => {
    const some = values({ unDoReport: band(0), doingReport: band(3, 1), finishedReport: band(0, 5) });
    expect(some.completionData.map((datum) => [datum.label, datum.count])).toEqual([['进行中', 3]]);
    // One slice is left, so the height is 375 ÷ 2 − 10.
    expect(donutHeight(375, some.completionData)).toBe(177.5);
    const all = values({ unDoReport: band(3), doingReport: band(3, 1), finishedReport: band(14, 5) });
    expect(all.completionData.map((datum) => datum.label)).toEqual(['已完成', '未开始', '进行中']);
    expect(values({}).completionData).toEqual([]);
  });

  it('keeps both sides of the duration donut, even at 0, unless both are 0', () => {
    // Sets the finished count to the sum of both sides, so that the report agrees with its own
    // lists.
    const finished = (below: number, above: number) =>
      values({
        finishedReport: band(below + above, 5, {
          countDuration: { belowAvgDuration: side(below), higherAvgDuration: side(above) },
        }),
      });
    const data = finished(2, 0).durationData;
    expect(data.map((datum) => [datum.label, datum.count])).toEqual([
      ['高于平均时长', 0],
      ['低于平均时长', 2],
    ]);
    // The side at 0 still counts as a datum, so 20 is taken off 187.5.
    expect(donutHeight(375, data)).toBe(167.5);
    expect(finished(0, 0).durationData).toEqual([]);
  });

  it('counts a score report without bands as a total of 0, and reads absent bands as 0', () => {
    expect(values({}).bandTotal).toBe(0);
    // The sixtyNine field feeds the first band, the one below 60, so its 4 comes first in the
    // list.
    const four = values({ scoreReport: { sixtyNine: 4 } });
    expect(four.scoreBands.map((band) => band.count)).toEqual([4, 0, 0, 0]);
    expect(four.bandTotal).toBe(4);
  });
});
