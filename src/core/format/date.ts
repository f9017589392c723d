import { toJalaali } from 'jalaali-js';

/** Date texts: Jalali for most screens, Gregorian for a few. Service dates are ISO date-times. */

export const JalaliMonthNames = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

/**
 * Parses "2024-03-20T10:15:00Z", "2024-03-20T10:15:00+03:30", "2024-03-20 10:15:00" and
 * "2024-03-20". A time without a zone is the wall time it names; one with a zone is read as its
 * UTC wall time, so that the phone's own time zone never moves a date by a day. Null for anything
 * else.
 */
export function parseServiceDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const t = value.trim();
  const m =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
      t,
    );
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = m;
  const written = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  if (Number.isNaN(written.getTime()) || written.getMonth() !== Number(mo) - 1) return null;
  if (!zone) return written;
  const instant = new Date(t.replace(' ', 'T'));
  if (Number.isNaN(instant.getTime())) return null;
  return new Date(
    instant.getUTCFullYear(),
    instant.getUTCMonth(),
    instant.getUTCDate(),
    instant.getUTCHours(),
    instant.getUTCMinutes(),
    instant.getUTCSeconds(),
  );
}

export interface JalaliDate {
  jy: number;
  jm: number;
  jd: number;
}

export function toJalali(date: Date): JalaliDate {
  return toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "15 فروردین 1403" (day, month name, year). */
export function formatJalaliLong(value: unknown, fallback = ''): string {
  const date = value instanceof Date ? value : parseServiceDate(value);
  if (!date) return fallback;
  const j = toJalali(date);
  return `${j.jd} ${JalaliMonthNames[j.jm - 1]} ${j.jy}`;
}

/** "1403/01/15". */
export function formatJalaliNumeric(value: unknown, fallback = '', padded = true): string {
  const date = value instanceof Date ? value : parseServiceDate(value);
  if (!date) return fallback;
  const j = toJalali(date);
  return padded ? `${j.jy}/${pad2(j.jm)}/${pad2(j.jd)}` : `${j.jy}/${j.jm}/${j.jd}`;
}

/** "2024/03/20", optionally with " 10:15". */
export function formatGregorian(value: unknown, withTime = false, fallback = ''): string {
  const date = value instanceof Date ? value : parseServiceDate(value);
  if (!date) return fallback;
  const day = `${date.getFullYear()}/${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}`;
  return withTime ? `${day} ${pad2(date.getHours())}:${pad2(date.getMinutes())}` : day;
}
