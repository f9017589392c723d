/*
 * Checks conversion between Jalali dates, local `Date` objects and ISO date texts, along with day
 * arithmetic. Conversions pass through a `Date` at local midnight, and the cases pin both the
 * calendar day and, where it matters, the hour, so a detour through UTC would show up.
 */
import {
  addCalendarDays,
  jalaliMonthLength,
  jalaliOfServiceDate,
  jalaliToLocalDate,
  localDateIso,
  localDateToJalali,
} from '../jalaliDate';

describe('Jalali dates', () => {
  it.each([
    [1405, 10, 5, '2026-12-26'],
    [1406, 1, 1, '2027-03-21'],
    [1403, 12, 30, '2025-03-20'], // a leap year's last day
  ])('%i/%i/%i is %s', (jy, jm, jd, iso) => {
    expect(localDateIso(jalaliToLocalDate(jy, jm, jd)!)).toBe(iso);
  });

  it.each([
    ['day 31 of month 7 (30 days)', 1405, 7, 31],
    ['month 13', 1405, 13, 1],
    ['month 0', 1405, 0, 10],
    ['day 0', 1405, 1, 0],
    ['day 30 of Esfand in a common year', 1404, 12, 30],
    ['year 0', 0, 1, 1],
  ])('rejects %s', (_name, jy, jm, jd) => {
    // Each case breaks one rule. Year 0 is refused by the helper's own lower bound of 1, and 30
    // Esfand exists only in leap years such as 1403.
    expect(jalaliToLocalDate(jy, jm, jd)).toBeNull();
  });

  it('knows the month lengths', () => {
    expect([1, 6, 7, 11].map((m) => jalaliMonthLength(1405, m))).toEqual([31, 31, 30, 30]);
    expect(jalaliMonthLength(1403, 12)).toBe(30);
    expect(jalaliMonthLength(1404, 12)).toBe(29);
  });

  it('reads a service date as the calendar date it names', () => {
    expect(jalaliOfServiceDate('2027-03-21')).toEqual({ jy: 1406, jm: 1, jd: 1 });
    expect(jalaliOfServiceDate('2027-03-21T00:00:00')).toEqual({ jy: 1406, jm: 1, jd: 1 });
    // Day-first text fails the parser's pattern, and the number fails its type check before any
    // pattern is tried.
    expect(jalaliOfServiceDate('21/03/2027')).toBeNull();
    expect(jalaliOfServiceDate(20270321)).toBeNull();
  });

  it('writes the local calendar date, not its UTC date', () => {
    // Local midnight: in a zone east of UTC its UTC date is the day before.
    const d = jalaliToLocalDate(1406, 1, 1)!;
    expect([d.getHours(), d.getMinutes()]).toEqual([0, 0]);
    expect(localDateIso(d)).toBe('2027-03-21');
    expect(localDateToJalali(d)).toEqual({ jy: 1406, jm: 1, jd: 1 });
  });

  // The month in the start tuple is zero-based, so [2027, 2, 21] is 21 March. Adding 28 gives day
  // 49 of March, which `Date` rolls over to 18 April.
  it.each([
    ['28 days from 1 Farvardin', [2027, 2, 21], 28, '2027-04-18'],
    ['over a year end', [2026, 11, 29], 7, '2027-01-05'],
    ['over a short February', [2027, 1, 25], 7, '2027-03-04'],
    // a day that is 23 or 25 hours long where clocks change still counts as one day
    ['over the autumn clock change of some zones', [2027, 10, 1], 7, '2027-11-08'],
  ])('counts days on the calendar: %s', (_name, [y, m, d], days, iso) => {
    const start = new Date(y, m, d);
    const end = addCalendarDays(start, days);
    expect(localDateIso(end)).toBe(iso);
    // Adding 7 × 24 hours across a 25-hour day would end at 23:00 on the day before.
    expect([end.getHours(), end.getMinutes()]).toEqual([0, 0]);
  });
});
