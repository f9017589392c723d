/*
 * Turns a loosely typed statistics record into numbers and Persian texts ready to draw. Each
 * section reads the record through the small helpers at the top, which swap missing or wrongly
 * typed values for 0 or an empty list instead of throwing. `chartData` makes the entries that
 * `pieShares` turns into percentages, and `barRows` makes the rows that `axisMax`, `barLabel` and
 * `insights` take. The functions keep no state between calls, so the only order that matters is
 * that of the lists themselves: trends are compared by position, first entry against last.
 */
import { isRecord, type JsonRecord } from '../core/read';
import { GoalLabelsOf, labelOf, LEVEL_LABELS } from './requestLabels';

/**
 * The athlete's progress statistics: lenient numbers, body-mass index, the time between
 * completed requests, and what the pies and the bar chart draw.
 */

/** A number from a number or a text that spells one; 0 for anything else. */
export function toNum(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const t = value.trim();
    // The pattern is narrower than `Number()`: "12." and ".5" pass, while "1e5", "0x10" and
    // "1,234" give 0.
    if (/^[-+]?(\d+\.?\d*|\.\d+)$/.test(t)) return Number(t);
  }
  return 0;
}

/** A count: the number with its fraction dropped. */
export const toCount = (value: unknown) => Math.trunc(toNum(value));

/**
 * Fixed decimals, an exact half rounded away from zero (2.5 → "3", 0.25 → "0.3"). The value's
 * shortest decimal form decides what an exact half is, so 0.25 rounds up although its binary
 * form lies slightly below.
 */
export function fixed(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return (0).toFixed(decimals);
  const sign = value < 0 ? -1 : 1;
  const abs = Math.abs(value);
  // Shifting through exponent text avoids the error of multiplying: 1.005 with 2 decimals becomes
  // "1.005e2", exactly 100.5, and rounds to 101, whereas 1.005 * 100 falls just under 100.5 and
  // would round to 100. The sign is set aside first because `Math.round` takes -2.5 to -2, not -3.
  const shifted = Number(`${abs}e${decimals}`);
  const rounded = Math.round(shifted);
  const back = Number(`${rounded}e-${decimals}`) * sign;
  const out = back.toFixed(decimals);
  return out === `-${(0).toFixed(decimals)}` ? (0).toFixed(decimals) : out;
}

/** The list under `key` as it came, whatever its entries; empty when it is no list. */
const rawList = (stats: JsonRecord | null | undefined, key: string): unknown[] => {
  const v = stats?.[key];
  return Array.isArray(v) ? v : [];
};

/**
 * Dropping the non-records shifts later entries down, so use this only where positions don't
 * matter. Lists that are paired by index go through `rawList` and `numAt` instead.
 */
export const listOf = (stats: JsonRecord | null | undefined, key: string): JsonRecord[] =>
  rawList(stats, key).filter(isRecord);

/** The number under `key` of the entry at `i`; 0 when there is none or it is no record. */
const numAt = (list: unknown[], i: number, key: string) => {
  const e = list[i];
  return isRecord(e) ? toNum(e[key]) : 0;
};

export const generalOf = (stats: JsonRecord | null | undefined) => {
  const g = stats?.general_stats;
  const r = isRecord(g) ? g : {};
  return { total: toCount(r.total_requests), completed: toCount(r.completed_requests) };
};

// --- body-mass index ----------------------------------------------------------------------------

export function bmiOf(heightCm: number, weightKg: number): number {
  // Zero or negative input gives 0, which also avoids dividing by zero. For 180 cm and 81 kg: 81 /
  // (1.8 * 1.8) = 25.
  if (heightCm > 0 && weightKg > 0) {
    const m = heightCm / 100;
    return weightKg / (m * m);
  }
  return 0;
}

export interface BmiSummary {
  current: number;
  first: number;
  change: number;
  currentHeight: number;
  currentWeight: number;
  heightChange: number;
  weightChange: number;
}

/** null when either trend is empty. */
export function bmiSummary(stats: JsonRecord | null | undefined): BmiSummary | null {
  const rawH = rawList(stats, 'height_trend');
  const rawW = rawList(stats, 'weight_trend');
  if (rawH.length === 0 || rawW.length === 0) return null;
  // The last entry counts as current and the first as the starting point; dates are not looked at.
  // With a single entry in each list both are the same and every change is 0.
  const currentHeight = numAt(rawH, rawH.length - 1, 'height');
  const currentWeight = numAt(rawW, rawW.length - 1, 'weight');
  const firstHeight = numAt(rawH, 0, 'height');
  const firstWeight = numAt(rawW, 0, 'weight');
  const current = bmiOf(currentHeight, currentWeight);
  const first = bmiOf(firstHeight, firstWeight);
  return {
    current,
    first,
    change: current - first,
    currentHeight,
    currentWeight,
    heightChange: currentHeight - firstHeight,
    weightChange: currentWeight - firstWeight,
  };
}

/** "+" before a positive change. */
export function signed(value: number, decimals: number): string {
  const text = fixed(value, decimals);
  return value > 0 ? `+${text}` : text;
}

// --- time between completed requests ------------------------------------------------------------

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** Epoch milliseconds of an ISO 8601 date or date-time text; null when it does not read. */
export function parseIsoDate(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  // A date without a time reads as midnight, because the missing groups take '0'.
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const month = Number(mo);
  const day = Number(d);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > 31 ||
    Number(h) > 23 ||
    Number(mi) > 59 ||
    Number(s) > 59
  )
    return null;
  // Brings the fraction to exactly three digits: "5" becomes 500 ms and "123456" is cut to 123 ms.
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  let t = Date.UTC(Number(y), month - 1, day, Number(h), Number(mi), Number(s), ms);
  if (zone && zone !== 'Z') {
    const zm = /^([+-])(\d{2}):?(\d{2})$/.exec(zone)!;
    const offset = (Number(zm[2]) * 60 + Number(zm[3])) * 60_000;
    // A positive offset is ahead of UTC, so it is subtracted: 10:00+03:30 becomes 06:30 UTC. A
    // text without a zone is taken as UTC, whatever the device's own zone.
    t -= zm[1] === '+' ? offset : -offset;
  }
  // a day past the month's end does not read
  if (new Date(Date.UTC(Number(y), month - 1, day)).getUTCDate() !== day) return null;
  return t;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const wholeDays = (ms: number) => Math.trunc(ms / DAY_MS);

export const NOT_ENOUGH = 'اطلاعات کافی نیست';

export function calculateTimeGap(dates: unknown[]): string {
  if (dates.length < 2) return NOT_ENOUGH;
  // Unreadable dates are dropped, so the gap is then measured between the readable neighbours on
  // either side.
  const read = dates.map(parseIsoDate).filter((t): t is number => t !== null);
  if (read.length < 2) return NOT_ENOUGH;
  let sum = 0;
  // Each gap is cut to whole days before averaging, and `Math.abs` makes the result the same for
  // oldest-first and newest-first lists. Gaps of 30 and 60 days average 45, shown as 1.5 months.
  for (let i = 1; i < read.length; i++) sum += Math.abs(wholeDays(read[i] - read[i - 1]));
  const mean = sum / (read.length - 1);
  if (mean < 1) return 'کمتر از یک روز';
  if (mean < 30) return `${fixed(mean, 0)} روز`;
  if (mean < 365) return `${fixed(mean / 30, 1)} ماه`;
  return `${fixed(mean / 365, 1)} سال`;
}

export function calculateTotalDuration(dates: unknown[]): string {
  if (dates.length < 2) return NOT_ENOUGH;
  // Only the two end dates are read, so an unreadable one in between does no harm. The difference
  // keeps its sign, so the list has to run from oldest to newest.
  const first = parseIsoDate(dates[0]);
  const last = parseIsoDate(dates[dates.length - 1]);
  if (first === null || last === null) return NOT_ENOUGH;
  const d = wholeDays(last - first);
  if (d < 30) return `${d} روز`;
  if (d >= 365) {
    // Months count as 30 days and years as 365: 400 days is 1 year with 35 left, hence 1 month,
    // and the last 5 days are not shown.
    const years = Math.floor(d / 365);
    const months = Math.floor((d % 365) / 30);
    return months > 0 ? `${years} سال و ${months} ماه` : `${years} سال`;
  }
  const months = Math.floor(d / 30);
  const rest = d % 30;
  return rest > 0 ? `${months} ماه و ${rest} روز` : `${months} ماه`;
}

export function requestDates(stats: JsonRecord | null | undefined): unknown[] {
  return rawList(stats, 'request_dates');
}

// --- pies ---------------------------------------------------------------------------------------

export const GOAL_LABELS = GoalLabelsOf.progress;

export const LOCATION_LABELS: Record<string, string> = {
  gym: 'باشگاه',
  home: 'خانه',
  park: 'پارک',
  outdoor: 'فضای باز',
};

export { LEVEL_LABELS };

export interface PieEntry {
  label: string;
  count: number;
}

export function chartData(
  stats: JsonRecord | null | undefined,
  listKey: string,
  labels: Readonly<Record<string, string>>,
  codeKey: string,
): PieEntry[] {
  return listOf(stats, listKey).map((r) => {
    const code = r[codeKey];
    // A numeric code is turned into text so that it can be looked up; one without a label shows as
    // that text.
    const text =
      typeof code === 'string' ? code : code === undefined || code === null ? '' : String(code);
    return {
      label: labelOf(labels, text),
      count: toCount(r.count),
    };
  });
}

export interface PieShare extends PieEntry {
  /** per cent, 0 when the counts add up to less than 1 */
  share: number;
  /** the share as shown, no decimals */
  shareText: string;
  colorIndex: number;
}

export function pieShares(entries: PieEntry[]): PieShare[] {
  const total = entries.reduce((a, e) => a + e.count, 0);
  return entries.map((e, i) => {
    const share = total >= 1 ? (e.count / total) * 100 : 0;
    // Shares are rounded one by one, so the texts need not add up to 100: three equal counts show
    // 33 each. Colours repeat from the ninth entry on.
    return { ...e, share, shareText: total < 1 ? '0' : fixed(share, 0), colorIndex: i % 8 };
  });
}

// --- bar chart ----------------------------------------------------------------------------------

export interface BarRow {
  height: number;
  weight: number;
  age: number;
}

export function barRows(stats: JsonRecord | null | undefined): BarRow[] {
  const heights = rawList(stats, 'height_trend');
  const weights = rawList(stats, 'weight_trend');
  const ages = rawList(stats, 'age_distribution');
  // The longer of the two trends sets the row count, and the shorter one is filled with 0. Ages
  // never add rows.
  const n = Math.max(heights.length, weights.length);
  return Array.from({ length: n }, (_, i) => ({
    height: numAt(heights, i, 'height'),
    weight: numAt(weights, i, 'weight'),
    age: numAt(ages, i, 'age'),
  }));
}

export function axisMax(rows: BarRow[]): number {
  let m = 0;
  for (const r of rows) m = Math.max(m, r.height, r.weight);
  // The extra 40 leaves room above the tallest bar and keeps the axis above zero when there are no
  // rows.
  return m + 40;
}

export function barLabel(rows: BarRow[], i: number): string {
  if (i < 0 || i >= rows.length) return '';
  const age = rows[i].age;
  // An age of 0 means none was read, so the row's position, counted from 1, stands in.
  return age > 0 ? `سن ${Math.trunc(age)}` : `#${i + 1}`;
}

export type Trend = 'up' | 'down' | 'flat';

export function trendOf(change: number): Trend {
  return change > 0 ? 'up' : change < 0 ? 'down' : 'flat';
}

export const TREND_WORDS: Record<Trend, string> = { up: 'افزایشی', down: 'کاهشی', flat: 'ثابت' };

/**
 * Needs at least one row, since the first and last are read without a check. Weights from 80 to
 * 77.5 give the value 78, the trend "down" and a note of -2.5.
 */
export function insights(rows: BarRow[]) {
  const first = rows[0];
  const last = rows[rows.length - 1];
  const weightChange = last.weight - first.weight;
  const heightChange = last.height - first.height;
  return {
    weight: {
      value: `${fixed(last.weight, 0)} کیلوگرم`,
      trend: trendOf(weightChange),
      note: `${signed(weightChange, 1)} کیلوگرم`,
    },
    height: {
      value: `${fixed(last.height, 0)} سانتی‌متر`,
      trend: trendOf(heightChange),
      note: `${signed(heightChange, 1)} سانتی‌متر`,
    },
  };
}
