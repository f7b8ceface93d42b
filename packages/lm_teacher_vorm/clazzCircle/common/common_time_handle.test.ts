/*
 * Pins the clock and the time zone, then checks the day labels and which entries of a list carry a
 * day title. Both depend on the current local day, so each test starts at the same Monday morning
 * in Shanghai and builds its times from ISO texts with an explicit offset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StudentClazzOneDynamicModel } from '../model/student_clazzdynamics_model';
import { CommonTimeHandle, groupByDay } from './common_time_handle';

const originalZone = process.env.TZ;

beforeEach(() => {
  process.env.TZ = 'Asia/Shanghai';
  // The fake clock has to be installed before its time is set; the label code reads it through
  // `new Date()` to decide what today is.
  vi.useFakeTimers();
  // Monday 9 March 2026, 10:00 in Shanghai.
  vi.setSystemTime(new Date('2026-03-09T10:00:00+08:00'));
});

afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = originalZone;
});

const at = (iso: string): number => new Date(iso).getTime();
const label = (time: number): string => new CommonTimeHandle().getTimeStringWithParams(time);

describe('the day label', () => {
  it.each([
    ['a moment ago', '2026-03-09T09:59:00+08:00', '今天 周一'],
    ['the first minute of today', '2026-03-09T00:00:00+08:00', '今天 周一'],
    ['the last minute of yesterday', '2026-03-08T23:59:59+08:00', '03月08日 周日'],
    ['today in UTC but yesterday in Shanghai', '2026-03-08T15:59:00Z', '03月08日 周日'],
    ['a day below 10 of a month below 10', '2026-01-05T12:00:00+08:00', '01月05日 周一'],
    ['two digits', '2025-12-25T12:00:00+08:00', '12月25日 周四'],
    // 9 March 2020 was a Monday too: same month, day and weekday, but another year.
    ['the same day and weekday of an earlier year', '2020-03-09T10:00:00+08:00', '03月09日 周一'],
    ['a time after now, later today', '2026-03-09T21:00:00+08:00', '今天 周一'],
  ])('of %s is "%s"', (_case, iso, expected) => {
    expect(label(at(iso))).toBe(expected);
  });

  it('follows the local time zone', () => {
    process.env.TZ = 'America/Los_Angeles';
    // Now is Sunday 8 March 18:00 there.
    expect(label(at('2026-03-08T08:00:00-07:00'))).toBe('今天 周日');
    // This is 01:00 UTC on 9 March, which is still 8 March in Los Angeles, although the text
    // itself names the 9th.
    expect(label(at('2026-03-09T09:00:00+08:00'))).toBe('今天 周日');
  });
});

function entry(cid: string, iso: string, showTitle: boolean | null = null): StudentClazzOneDynamicModel {
  return StudentClazzOneDynamicModel.fromJson({ cid, createTime: at(iso), dataId: `D_${cid}`, showTitle });
}

describe('the day grouping', () => {
  it('titles only the first entry of each day, also when a day comes back later, in place and in order', () => {
    const entries = [
      entry('a1', '2026-03-09T09:00:00+08:00', false),
      entry('b1', '2026-03-07T20:00:00+08:00', true),
      entry('b2', '2026-03-07T08:00:00+08:00', true),
      entry('a2', '2026-03-09T08:00:00+08:00', true),
    ];
    const grouped = groupByDay(entries);
    expect(grouped).toEqual(entries);
    // Identity is compared as well, since `toEqual` alone would also accept copies of the entries.
    expect(grouped.every((shown, index) => shown === entries[index])).toBe(true);
    // Entries a1, b2 and a2 start with the opposite flag, so the grouping must overwrite it. a2
    // loses its title because a1 already used today's label, even with two entries of another day
    // between them.
    expect(grouped.map((shown) => [shown.cid, shown.showTitle])).toEqual([
      ['a1', true],
      ['b1', true],
      ['b2', false],
      ['a2', false],
    ]);
  });

  it('run again over a longer list, never titles an appended entry of a day shown already', () => {
    const first = groupByDay([
      entry('a', '2026-03-08T20:00:00+08:00'),
      entry('b', '2026-03-08T10:00:00+08:00'),
    ]);
    const next = groupByDay([
      ...first,
      entry('c', '2026-03-08T09:00:00+08:00', true),
      entry('d', '2026-03-06T09:00:00+08:00'),
    ]);
    // a, b and c share the label of 8 March, so c loses the title it came with; d opens 6 March
    // and gets one.
    expect(next.map((shown) => shown.showTitle)).toEqual([true, false, false, true]);
  });
});
