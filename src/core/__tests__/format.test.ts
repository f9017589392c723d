/*
 * Pins the exact texts the money and date formatters give and what the payload readers accept, by
 * calling them with fixed input. Nothing is mocked or shared between cases, so their order does
 * not matter. Two kinds of reader are set apart: the lenient ones fall back to a default on
 * unreadable input, while the required ones throw.
 */
import {
  formatGregorian,
  formatJalaliLong,
  formatJalaliNumeric,
  JalaliMonthNames,
  parseServiceDate,
} from '../format/date';
import {
  formatMoney,
  formatMoneyOrPersianZero,
  toLatinDigits,
  toPersianDigits,
} from '../format/money';
import {
  readBool,
  readInt,
  readNum,
  readStr,
  readStrList,
  requiredList,
  requiredRecord,
  requiredRecords,
} from '../read';

describe('money', () => {
  // Amounts are rounded before grouping, so 1234.6 becomes 1235 and then "1,235"; the minus sign
  // goes on after the absolute value is grouped.
  it.each([
    [0, '0 تومان'],
    [999, '999 تومان'],
    [1000, '1,000 تومان'],
    [1250000, '1,250,000 تومان'],
    [-45000, '-45,000 تومان'],
    [1234.6, '1,235 تومان'],
    [1e21, '1,000,000,000,000,000,000,000 تومان'],
  ])('%p → %p', (n, text) => expect(formatMoney(n)).toBe(text));

  it('shows zero with a Persian digit where asked', () => {
    expect(formatMoneyOrPersianZero(0)).toBe('۰ تومان');
    expect(formatMoneyOrPersianZero(5000)).toBe('5,000 تومان');
  });

  it('converts digits both ways', () => {
    expect(toPersianDigits('1403/01/15')).toBe('۱۴۰۳/۰۱/۱۵');
    // The last digit is the Arabic-Indic three, not the Persian one, so both replacements in
    // toLatinDigits have to work.
    expect(toLatinDigits('۰۹۱۲٣')).toBe('09123');
  });
});

describe('dates', () => {
  it('has the twelve months, Farvardin first', () => {
    expect(JalaliMonthNames).toHaveLength(12);
    expect(JalaliMonthNames[0]).toBe('فروردین');
    expect(JalaliMonthNames[11]).toBe('اسفند');
  });

  // 20 March 2024 is the Jalali new year, and 1402 is not a leap year, so the day before is 29
  // Esfand, not 30.
  it.each([
    ['2024-03-20 10:00:00', '1 فروردین 1403', '1403/01/01'],
    ['2024-03-19', '29 اسفند 1402', '1402/12/29'],
    ['2026-12-21T08:30:00', '30 آذر 1405', '1405/09/30'],
  ])('%s in Jalali', (iso, long, numeric) => {
    expect(formatJalaliLong(iso)).toBe(long);
    expect(formatJalaliNumeric(iso)).toBe(numeric);
  });

  it('gives the fallback for what is not a date', () => {
    // "2024-13-45" fits the pattern, but Date rolls it over into February 2025, whose month no
    // longer matches the written one.
    for (const v of [null, undefined, '', 'yesterday', 42, '2024-13-45']) {
      expect(formatJalaliLong(v, '-')).toBe('-');
    }
    expect(parseServiceDate('2024-02-30')).toBeNull();
  });

  it('writes Gregorian dates with the time when asked', () => {
    expect(formatGregorian('2024-03-05 07:04:00', true)).toBe('2024/03/05 07:04');
    expect(formatGregorian('2024-03-05')).toBe('2024/03/05');
  });
});

describe('lenient readers', () => {
  // Fractions are cut, not rounded (3.9 gives 3), and true counts as unreadable rather than as 1.
  it.each([
    [5, 5],
    ['12', 12],
    [' 7 ', 7],
    [3.9, 3],
    ['4.5', 4],
    ['abc', 0],
    [null, 0],
    [true, 0],
  ])('readInt(%p) = %p', (v, n) => expect(readInt(v)).toBe(n));

  it('reads numbers, texts, flags and lists', () => {
    expect(readNum('250000.50')).toBe(250000.5);
    expect(readNum('1,200')).toBe(1200);
    expect(readStr(12)).toBe('12');
    expect(readStr({ a: 1 }, 'd')).toBe('d');
    expect([readBool(1), readBool('0'), readBool('true'), readBool(null, true)]).toEqual([
      true,
      false,
      true,
      true,
    ]);
    expect(readStrList('["a","b"]')).toEqual(['a', 'b']);
    expect(readStrList('یوگا، بدنسازی')).toEqual(['یوگا', 'بدنسازی']);
    expect(readStrList(null)).toEqual([]);
  });
});

describe('dates with a zone', () => {
  it("are read as their UTC date, whatever the phone's zone", () => {
    expect(formatJalaliLong('2024-03-19T23:30:00Z')).toBe('29 اسفند 1402');
    // 02:30 at +03:30 is 23:00 UTC on the 19th, still 29 Esfand; 23:30 at -02:00 below is 01:30
    // UTC on the 20th, already the new year.
    expect(formatJalaliLong('2024-03-20T02:30:00+03:30')).toBe('29 اسفند 1402');
    expect(formatJalaliLong('2024-03-19T23:30:00-02:00')).toBe('1 فروردین 1403');
    expect(formatGregorian('2024-03-05T22:10:00Z', true)).toBe('2024/03/05 22:10');
  });
});

describe('required payload readers', () => {
  it.each([
    ['absent', {}],
    ['null', { data: null }],
    ['an object', { data: { a: 1 } }],
    ['a text', { data: 'x' }],
    ['a list of nulls', { data: [null, null] }],
    ['a list of numbers', { data: [1, 2] }],
  ])('a list that is %s throws', (_l, body) => {
    expect(() => requiredList(body, 'data')).toThrow();
  });

  it('an empty list is empty; a list with objects keeps them and drops the rest', () => {
    expect(requiredList({ data: [] }, 'data')).toEqual([]);
    // One object is enough for the list to pass, whereas the non-empty lists without any object
    // throw above.
    expect(requiredRecords({ data: [{ id: 1 }, null, 2] }, 'data')).toEqual([{ id: 1 }]);
  });

  it('an object under a key is required to be one', () => {
    expect(requiredRecord({ data: { a: 1 } }, 'data')).toEqual({ a: 1 });
    for (const data of [undefined, null, [], 'x', 3]) {
      expect(() => requiredRecord({ data }, 'data')).toThrow();
    }
  });
});
