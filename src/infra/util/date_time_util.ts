import { Logger } from '../../scaffold/scaffold/logger';

/** Separators of `formatDateTime`: "y-m", "m-d", "m-a" (asks for 上午/下午), "h-m", "m-s". */
export type DateFormatMap = Partial<Record<'y-m' | 'm-d' | 'm-a' | 'h-m' | 'm-s', string>>;

const DEFAULT_FORMAT: DateFormatMap = { 'y-m': '-', 'm-d': '-', 'h-m': ':', 'm-s': ':' };

const two = (n: number): string => String(n).padStart(2, '0');

/** Local date-times for orders, requests, logs and screens. */
export const DateTimeUtil = {
  /** yyMMdd of the local date. */
  formatForOrder(time: Date): string {
    return String(time.getFullYear()).substring(2) + two(time.getMonth() + 1) + two(time.getDate());
  },

  formatDateTime(time: Date, format: DateFormatMap = DEFAULT_FORMAT): string {
    const year = String(time.getFullYear());
    const month = two(time.getMonth() + 1);
    const day = two(time.getDate());
    let text = '';
    const ym = format['y-m'];
    const md = format['m-d'];
    if (ym !== undefined && md !== undefined) text += year + ym + month + md + day;
    else if (ym !== undefined) text += year + ym + month;
    else if (md !== undefined) text += month + md + day;
    text += ' ';
    if (format['m-a'] !== undefined) text += (time.getHours() < 12 ? '上午' : '下午') + ' ';
    const hm = format['h-m'];
    const ms = format['m-s'];
    const hour = two(time.getHours());
    const minute = two(time.getMinutes());
    const second = two(time.getSeconds());
    if (hm !== undefined && ms !== undefined) text += hour + hm + minute + ms + second;
    else if (ms !== undefined) text += minute + ms + second;
    else if (hm !== undefined) text += hour + hm + minute;
    return text.trim();
  },

  /** Y-MM-dd. */
  simpleFormatDateTime(time: Date): string {
    return DateTimeUtil.formatDateTime(time, { 'y-m': '-', 'm-d': '-' });
  },

  /** Now as Y-MM-dd HH:mm:ss. */
  nowUtsString(): string {
    return DateTimeUtil.formatDateTime(new Date());
  },

  /** Epoch milliseconds as Y-MM-dd HH:mm:ss local time; fails outside the representable range. */
  formatTimestamp(ms: number): string {
    const time = new Date(ms);
    if (Number.isNaN(time.getTime())) throw new RangeError(`time out of range: ${ms}`);
    return DateTimeUtil.formatDateTime(time);
  },

  /** Epoch milliseconds of an ISO 8601 date-time text (local time without a zone), or 0. */
  utsStringToMs(text: string): number {
    if (text === '') {
      Logger.w(`时间time为空 ${new Error().stack ?? ''}`);
      return 0;
    }
    const ms = parseIsoDateTime(text);
    if (ms === null) {
      Logger.e(`时间转换错误:${text}    ${new Error().stack ?? ''}`);
      return 0;
    }
    return ms;
  },
};

const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[ T](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads yyyy-MM-dd or yyyyMMdd with an optional time and zone. A date that does not exist or a
 * time out of range is refused (null), never rolled over into the next day or month.
 */
export function parseIsoDateTime(text: string): number | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const dateDashes = /^[+-]?\d{4,6}-\d{2}-\d{2}/.test(text.trim());
  const compactDate = /^[+-]?\d{8}/.test(text.trim());
  if (!dateDashes && !compactDate) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, millis);
    local.setFullYear(year, month - 1, day);
    return local.getTime();
  }
  let utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  if (zone.toUpperCase() !== 'Z') {
    const zm = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone)!;
    const offsetHours = Number(zm[2]);
    const offsetMinutes = Number(zm[3] ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const offset = (offsetHours * 60 + offsetMinutes) * 60_000;
    utc -= zm[1] === '+' ? offset : -offset;
  }
  return utc;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return MONTH_DAYS[month - 1]!;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}
