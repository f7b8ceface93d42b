/** Month names, January first. */
export const monthsShort: readonly string[] = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
];
export const monthsLong: readonly string[] = monthsShort;

/** Weekday names, Monday first. */
export const daysShort: readonly string[] = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
export const daysLong: readonly string[] = [
  '星期一',
  '星期二',
  '星期三',
  '星期四',
  '星期五',
  '星期六',
  '星期日',
];

/** A date-time to format: a `Date` read in local time, or one marked as UTC, with an optional microsecond. */
export type DateTimeInput = Date | { date: Date; isUtc?: boolean; microsecond?: number };

interface Fields {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  /** 1 (Monday) to 7 (Sunday). */
  weekday: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
  isUtc: boolean;
  /** Minutes east of UTC. */
  offsetMinutes: number;
  date: Date;
}

function fieldsOf(input: DateTimeInput): Fields {
  const date = input instanceof Date ? input : input.date;
  const isUtc = input instanceof Date ? false : input.isUtc === true;
  const microsecond = input instanceof Date ? 0 : (input.microsecond ?? 0);
  const day = isUtc ? date.getUTCDay() : date.getDay();
  return {
    year: isUtc ? date.getUTCFullYear() : date.getFullYear(),
    month: (isUtc ? date.getUTCMonth() : date.getMonth()) + 1,
    day: isUtc ? date.getUTCDate() : date.getDate(),
    weekday: day === 0 ? 7 : day,
    hour: isUtc ? date.getUTCHours() : date.getHours(),
    minute: isUtc ? date.getUTCMinutes() : date.getMinutes(),
    second: isUtc ? date.getUTCSeconds() : date.getSeconds(),
    millisecond: isUtc ? date.getUTCMilliseconds() : date.getMilliseconds(),
    microsecond,
    isUtc,
    offsetMinutes: isUtc ? 0 : -date.getTimezoneOffset(),
    date,
  };
}

function digits(value: number, length: number): string {
  return String(value).padStart(length, '0');
}

function mod(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The calendar days from 1 January of the date's year to the date: a short or long day counts as one. */
function dayOfYear(fields: Fields): number {
  return Math.round(
    (Date.UTC(fields.year, fields.month - 1, fields.day) - Date.UTC(fields.year, 0, 1)) / DAY_MS,
  );
}

function zoneOffset(fields: Fields): string {
  const offset = fields.offsetMinutes;
  if (offset === 0) return 'Z';
  const sign = offset < 0 ? '-' : '+';
  const absolute = Math.abs(offset);
  return `${sign}${digits(Math.floor(absolute / 60) % 24, 2)}${digits(absolute % 60, 2)}`;
}

function zoneName(fields: Fields): string {
  if (fields.isUtc) return 'UTC';
  try {
    const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' })
      .formatToParts(fields.date)
      .find((piece) => piece.type === 'timeZoneName');
    if (part !== undefined) return part.value;
  } catch {
    // No time-zone data: the zone's identifier below.
  }
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

function week(fields: Fields): number {
  return Math.floor((dayOfYear(fields) + 7) / 7);
}

const TOKENS: Readonly<Record<string, (fields: Fields) => string>> = {
  yyyy: (f) => digits(f.year, 4),
  yy: (f) => digits(mod(f.year, 100), 2),
  MM: (f) => digits(f.month, 2),
  M: (f) => String(f.month),
  MMC: (f) => monthsLong[f.month - 1] ?? '',
  MC: (f) => monthsShort[f.month - 1] ?? '',
  dd: (f) => digits(f.day, 2),
  d: (f) => String(f.day),
  w: (f) => String(Math.floor((f.day + 7) / 7)),
  W: (f) => String(week(f)),
  WW: (f) => digits(week(f), 2),
  DD: (f) => daysLong[f.weekday - 1] ?? '',
  D: (f) => daysShort[f.weekday - 1] ?? '',
  HH: (f) => digits(f.hour, 2),
  H: (f) => String(f.hour),
  hh: (f) => digits(f.hour % 12 === 0 ? 12 : f.hour % 12, 2),
  h: (f) => String(f.hour % 12 === 0 ? 12 : f.hour % 12),
  am: (f) => (f.hour < 12 ? '上午' : '下午'),
  mm: (f) => digits(f.minute, 2),
  m: (f) => String(f.minute),
  ss: (f) => digits(f.second, 2),
  s: (f) => String(f.second),
  SSS: (f) => digits(f.millisecond, 3),
  S: (f) => String(f.millisecond),
  uuu: (f) => digits(f.microsecond, 2),
  u: (f) => String(f.microsecond),
  z: zoneOffset,
  Z: zoneName,
};

/**
 * Writes `date` by `format`: each item that is a token is replaced by its value, any other item is copied as it
 * is. `formatDate(d, ['MM', '月', 'dd', '日', ' ', 'D'])` gives "05月09日 周三".
 */
export function formatDate(date: DateTimeInput, format: readonly string[]): string {
  const fields = fieldsOf(date);
  let text = '';
  for (const item of format) {
    const token = Object.prototype.hasOwnProperty.call(TOKENS, item) ? TOKENS[item] : undefined;
    text += token === undefined ? item : token(fields);
  }
  return text;
}

/** A duration in milliseconds as "5秒", "1分1秒" or "1小时0分0秒". A value that is not a finite number counts as 0. */
export function getTimeForMs(ms: number): string {
  const s = Number.isFinite(ms) ? Math.trunc(ms / 1000) : 0;
  const hours = Math.trunc(s / 3600);
  const minutes = Math.trunc(mod(s, 3600) / 60);
  const seconds = mod(s, 60);
  if (hours >= 1) return `${hours}小时${minutes}分${seconds}秒`;
  return minutes === 0 ? `${seconds}秒` : `${minutes}分${seconds}秒`;
}
