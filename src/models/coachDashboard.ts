import { JalaliMonthNames, parseServiceDate, toJalali } from '../core/format/date';
import { isRecord, ReadError, readReal, readWhole, type JsonRecord } from '../core/read';

/**
 * `CoachDashboardStats`, the `data` of "api/coach/dashboard.php", and the three chart series
 * built from it. The figures are read one after the other, in the order below, over what the
 * previous load left: the first value that does not fit (a flag that is not a boolean, a list that
 * is not a list, an item that is not an object, a month outside 1 to 12) ends the reading, and
 * everything after it keeps its previous value. Numbers never end it.
 */

/**
 * The dashboard's whole numbers: a text may carry grouping commas and a fraction ("1,234" is
 * 1234, "12.9" is 12); any other kind of value is 0.
 */
export function dashboardInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== 'string') return 0;
  const t = value.replace(/,/g, '').trim();
  if (t === '') return 0;
  if (t.includes('.')) return Math.trunc(readReal(t));
  return readWhole(t);
}

/** The dashboard's real numbers: a text may carry grouping commas. */
export function dashboardDouble(value: unknown): number {
  if (typeof value === 'string') return readReal(value.replace(/,/g, '').trim());
  return readReal(value);
}

export interface ChartPoint {
  x: number;
  y: number;
}

export interface ChartSeries {
  points: ChartPoint[];
  labels: string[];
}

export interface RecentAthlete {
  /** null when the entry has no `name` */
  name: string | null;
  /** as sent; 0 when missing */
  programs: string;
}

export interface TopExercise {
  name: string | null;
  count: string;
}

export interface CoachDashboardStats {
  totalAthletes: number;
  newAthletesThisMonth: number;
  newAthletesThisYear: number;
  totalRequests: number;
  approvedRequests: number;
  pendingRequests: number;
  completedPrograms: number;
  walletBalance: number;
  todayEarnings: number;
  monthEarnings: number;
  rating: number;
  totalReviews: number;
  rank: number;
  streakDays: number;
  isVerified: boolean;
  recentAthletes: RecentAthlete[];
  topExercises: TopExercise[];
  monthly: ChartSeries;
  daily: ChartSeries;
  weekly: ChartSeries;
}

export function emptyDashboard(): CoachDashboardStats {
  return {
    totalAthletes: 0,
    newAthletesThisMonth: 0,
    newAthletesThisYear: 0,
    totalRequests: 0,
    approvedRequests: 0,
    pendingRequests: 0,
    completedPrograms: 0,
    walletBalance: 0,
    todayEarnings: 0,
    monthEarnings: 0,
    rating: 0,
    totalReviews: 0,
    rank: 0,
    streakDays: 0,
    isVerified: false,
    recentAthletes: [],
    topExercises: [],
    monthly: { points: [], labels: [] },
    daily: { points: [], labels: [] },
    weekly: { points: [], labels: [] },
  };
}

class Misfit extends Error {}

function objects(value: unknown, key: string): JsonRecord[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Misfit(key);
  return value.map((item) => {
    if (!isRecord(item)) throw new Misfit(key);
    return item;
  });
}

function shownCount(value: unknown): string {
  if (value === undefined || value === null) return '0';
  return typeof value === 'string' ? value : String(value);
}

function nameOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

/** The monthly chart: the item's Jalali month name; an empty list gives twelve zero points. */
function monthlySeries(items: JsonRecord[], into: ChartSeries): void {
  into.points = [];
  into.labels = [];
  if (items.length === 0) {
    into.points = JalaliMonthNames.map((_, x) => ({ x, y: 0 }));
    into.labels = [...JalaliMonthNames];
    return;
  }
  items.forEach((item, i) => {
    const raw = item.month === undefined || item.month === null ? '1' : String(item.month);
    const month = /^\s*[-+]?\d+\s*$/.test(raw) ? parseInt(raw, 10) : 1;
    if (month < 1 || month > 12) throw new Misfit('month');
    into.labels.push(JalaliMonthNames[month - 1]);
    into.points.push({ x: i, y: dashboardDouble(item.amount) });
  });
}

/** The daily and weekly charts: the Jalali day/month of `date`, else the position from 1. */
function dailySeries(items: JsonRecord[], valueKey: string, into: ChartSeries): void {
  into.points = [];
  into.labels = [];
  if (items.length === 0) {
    for (let x = 0; x < 7; x++) {
      into.points.push({ x, y: 0 });
      into.labels.push(String(x + 1));
    }
    return;
  }
  items.forEach((item, i) => {
    const date = typeof item.date === 'string' ? parseServiceDate(item.date) : null;
    if (date) {
      const j = toJalali(date);
      into.labels.push(`${j.jd}/${j.jm}`);
    } else {
      into.labels.push(String(i + 1));
    }
    into.points.push({ x: i, y: dashboardDouble(item[valueKey]) });
  });
}

/** A figure must be a number or a text: another kind (an object, a list, a flag) is a misfit. */
function figure(value: unknown, key: string): unknown {
  if (value === undefined || value === null) return value;
  if (typeof value !== 'number' && typeof value !== 'string') throw new Misfit(key);
  return value;
}

/**
 * Reads `data` over `previous`. A value of another kind than its key's fails the whole answer
 * (`ReadError`): the figures would otherwise show as zeros that did not arrive.
 */
export function readDashboard(
  previous: CoachDashboardStats,
  data: JsonRecord,
): CoachDashboardStats {
  const s: CoachDashboardStats = {
    ...previous,
    monthly: { ...previous.monthly },
    daily: { ...previous.daily },
    weekly: { ...previous.weekly },
  };
  try {
    s.totalAthletes = dashboardInt(figure(data.total_athletes, 'total_athletes'));
    s.newAthletesThisMonth = dashboardInt(
      figure(data.new_athletes_this_month, 'new_athletes_this_month'),
    );
    s.newAthletesThisYear = dashboardInt(
      figure(data.new_athletes_this_year, 'new_athletes_this_year'),
    );
    s.totalRequests = dashboardInt(figure(data.total_requests, 'total_requests'));
    s.approvedRequests = dashboardInt(figure(data.approved_requests, 'approved_requests'));
    s.pendingRequests = dashboardInt(figure(data.pending_requests, 'pending_requests'));
    s.completedPrograms = dashboardInt(figure(data.completed_programs, 'completed_programs'));
    s.walletBalance = dashboardInt(figure(data.wallet_balance, 'wallet_balance'));
    s.todayEarnings = dashboardInt(figure(data.today_earnings, 'today_earnings'));
    s.monthEarnings = dashboardInt(figure(data.month_earnings, 'month_earnings'));
    s.rating = dashboardDouble(figure(data.rating, 'rating'));
    s.totalReviews = dashboardInt(figure(data.total_reviews, 'total_reviews'));
    s.rank = dashboardInt(figure(data.rank, 'rank'));
    s.streakDays = dashboardInt(figure(data.streak_days, 'streak_days'));
    const verified = data.is_verified;
    if (verified !== undefined && verified !== null && typeof verified !== 'boolean') {
      throw new Misfit('is_verified');
    }
    s.isVerified = verified === true;
    s.recentAthletes = objects(data.recent_athletes, 'recent_athletes').map((a) => ({
      name: nameOf(a.name),
      programs: shownCount(a.programs),
    }));
    s.topExercises = objects(data.top_exercises, 'top_exercises').map((e) => ({
      name: nameOf(e.exercise_name),
      count: shownCount(e.count),
    }));
    monthlySeries(objects(data.monthly_earnings, 'monthly_earnings'), s.monthly);
    dailySeries(objects(data.daily_earnings, 'daily_earnings'), 'amount', s.daily);
    dailySeries(objects(data.weekly_requests, 'weekly_requests'), 'count', s.weekly);
  } catch (e) {
    if (e instanceof Misfit) throw new ReadError(e.message, 'a value of its kind');
    throw e;
  }
  return s;
}

/** The initial of a newest athlete's name: "?" for a missing or empty name. */
export function athleteInitial(name: string | null): string {
  const first = name ? Array.from(name)[0] : undefined;
  return first ? first.toUpperCase() : '?';
}
