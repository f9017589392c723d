import { isValidJalaaliDate, jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';
import { parseServiceDate } from './date';

/**
 * Jalali calendar dates as local calendar dates. A calendar date never passes through UTC here:
 * `toISOString` of local midnight in Tehran names the day before.
 */

export interface JalaliYmd {
  jy: number;
  jm: number;
  jd: number;
}

/** Local midnight of a Jalali date, or null when the date does not exist. */
export function jalaliToLocalDate(jy: number, jm: number, jd: number): Date | null {
  if (![jy, jm, jd].every(Number.isInteger)) return null;
  if (jy < 1 || jy > 3000 || !isValidJalaaliDate(jy, jm, jd)) return null;
  const g = toGregorian(jy, jm, jd);
  return new Date(g.gy, g.gm - 1, g.gd);
}

export function localDateToJalali(date: Date): JalaliYmd {
  return toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

export function jalaliMonthLength(jy: number, jm: number): number {
  return jalaaliMonthLength(jy, jm);
}

/** Today at local midnight. */
export function todayLocal(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "YYYY-MM-DD" of the local calendar date. */
export function localDateIso(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The calendar date `days` days later (on the calendar, not by adding seconds). */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The Jalali fields of the calendar date a service text names, or null when it does not read. */
export function jalaliOfServiceDate(text: unknown): JalaliYmd | null {
  const d = parseServiceDate(text);
  return d ? localDateToJalali(d) : null;
}
