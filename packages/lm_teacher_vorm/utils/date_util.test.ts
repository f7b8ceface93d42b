/*
 * Checks the token formatter and the duration text against fixed values. Rows that depend on the
 * time zone run through inZone, which switches the process's zone before the callback builds or
 * reads a local date; the other rows build dates from local fields and read the same fields back,
 * so they hold in whichever zone the tests run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatDate, getTimeForMs } from './date_util';

const originalZone = process.env.TZ;

/** Runs in the named time zone (Node reads TZ again whenever it is set). */
function inZone<T>(zone: string, run: () => T): T {
  process.env.TZ = zone;
  return run();
}

afterEach(() => {
  process.env.TZ = originalZone;
});

/**
 * Month index 2 is March, and 5 March 2023 is a Sunday: weekday 7, the last entry of the
 * Monday-first name tables.
 */
const SAMPLE = (): Date => new Date(2023, 2, 5, 14, 7, 9, 45);

describe('formatDate', () => {
  // Weeks here are blocks of seven days counted from the 1st, not calendar weeks. For "w", day 6
  // gives floor(13 / 7) = 1 and day 7 gives floor(14 / 7) = 2. For "W", 31 December 2024 is 365
  // days after 1 January, so floor(372 / 7) = 53.
  it.each<[string, () => Date, string[], string]>([
    [
      'a full date and time',
      SAMPLE,
      ['yyyy', '-', 'MM', '-', 'dd', ' ', 'HH', ':', 'mm', ':', 'ss'],
      '2023-03-05 14:07:09',
    ],
    ['the 12-hour clock', SAMPLE, ['hh', 'am'], '02下午'],
    ['milliseconds padded and not', SAMPLE, ['SSS', '|', 'S'], '045|45'],
    [
      'unpadded fields',
      () => new Date(2023, 2, 5, 4, 7, 9),
      ['M', '/', 'd', ' ', 'H', ':', 'm', ':', 's', ' ', 'h'],
      '3/5 4:7:9 4',
    ],
    ['two-digit year', () => new Date(2009, 0, 1), ['yy'], '09'],
    ['month and weekday names', SAMPLE, ['MC', 'MMC', 'D', 'DD'], '三月三月周日星期日'],
    [
      'the class-circle time',
      () => new Date(2018, 4, 9, 10, 0),
      ['MM', '月', 'dd', '日', ' ', 'D'],
      '05月09日 周三',
    ],
    ['items that are no token, and the empty text', SAMPLE, ['Y', '', '年', 'X'], 'Y年X'],
    [
      '"hh" at half past midnight',
      () => new Date(2023, 0, 1, 0, 30),
      ['hh', ' ', 'h', ' ', 'am'],
      '12 12 上午',
    ],
    ['"am" at noon', () => new Date(2023, 0, 1, 12, 0), ['am', ' ', 'hh'], '下午 12'],
    ['week of the month', () => new Date(2023, 0, 6), ['w'], '1'],
    ['week of the month, day 7', () => new Date(2023, 0, 7), ['w'], '2'],
    ['"W" on 1 January', () => new Date(2023, 0, 1, 23, 59), ['W', ' ', 'WW'], '1 01'],
    ['"W" on 8 January', () => new Date(2023, 0, 8, 0, 0), ['W'], '2'],
    ['"W" at the end of a leap year', () => new Date(2024, 11, 31, 12), ['W'], '53'],
    ['a longer value written whole', () => new Date(12345, 0, 1), ['yyyy'], '12345'],
  ])('%s', (_label, date, format, expected) => {
    expect(formatDate(date(), format)).toBe(expected);
  });

  it('reads a date marked as UTC in UTC, with "Z" for its zone, and writes its microsecond', () => {
    // In Shanghai this instant is already 07:05 on 1 January 2024, so reading any of the date
    // fields in local time would change the text.
    const date = { date: new Date(Date.UTC(2023, 11, 31, 23, 5, 0, 7)), isUtc: true, microsecond: 3 };
    expect(
      inZone('Asia/Shanghai', () =>
        formatDate(date, ['yyyy', '-', 'MM', '-', 'dd', ' ', 'HH', ' ', 'z', ' ', 'Z', ' ', 'uuu', ' ', 'u']),
      ),
    ).toBe('2023-12-31 23 Z UTC 03 3');
  });

  it.each([
    ['Asia/Shanghai', '+0800'],
    ['America/St_Johns', '-0330'],
    ['Asia/Kathmandu', '+0545'],
    ['UTC', 'Z'],
  ])('"z" in %s gives %s', (zone, expected) => {
    // The mid-January date keeps St John's on standard time: an offset of -210 minutes splits into
    // 3 hours and 30 minutes behind the sign, giving "-0330".
    expect(inZone(zone, () => formatDate(new Date(2023, 0, 15, 12), ['z']))).toBe(expected);
  });

  it('names the local zone with "Z"', () => {
    // The short zone name depends on the runtime's locale data, so several spellings are accepted.
    expect(inZone('Asia/Tokyo', () => formatDate(new Date(2023, 0, 15), ['Z']))).toMatch(
      /GMT\+9|JST|Asia\/Tokyo/,
    );
  });

  it('counts calendar days for "W", so the short day of a clock change does not move the week', () => {
    // Berlin moved its clocks forward on 31 March 2024: 1 April begins 91 days but only 2183 hours after 1 January.
    expect(inZone('Europe/Berlin', () => formatDate(new Date(2024, 3, 1, 0, 30), ['W']))).toBe('14');
    // 31 March is 90 days after 1 January, and floor(97 / 7) = 13; the next day reaches 98 / 7 =
    // 14.
    expect(inZone('Europe/Berlin', () => formatDate(new Date(2024, 2, 31, 0, 30), ['W']))).toBe('13');
  });
});

describe('getTimeForMs', () => {
  // Once there is a full hour, zero minutes and seconds are written too. For -61 seconds the hours
  // truncate to 0 while the remainder wraps to 3539, hence 58 minutes 59 seconds.
  it.each([
    [0, '0秒'],
    [999, '0秒'],
    [59_999, '59秒'],
    [61_000, '1分1秒'],
    [3_599_000, '59分59秒'],
    [3_600_000, '1小时0分0秒'],
    [3_725_000, '1小时2分5秒'],
    [36_000_500, '10小时0分0秒'],
    [75_000, '1分15秒'],
    [1500.7, '1秒'],
    [-61_000, '58分59秒'],
    [Number.NaN, '0秒'],
    [Number.POSITIVE_INFINITY, '0秒'],
  ])('%s ms gives %s', (ms, expected) => {
    expect(getTimeForMs(ms)).toBe(expected);
  });
});
