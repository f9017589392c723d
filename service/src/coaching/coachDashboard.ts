// The coach's statistics, computed from the database. Days, Jalali months and years are counted in
// Iran's time (UTC+03:30, no daylight saving since 2022). Program and exercise figures come from the
// program builder's tables when they exist, else 0.
//   const data = coachDashboard(db, coachId);           // the `data` of api/coach/dashboard.php
//   const data = coachDashboard(db, coachId, new Date('2026-12-26T08:00:00Z'));   // tests
import { toJalaali } from 'jalaali-js';
import type Database from 'better-sqlite3';

import { walletBalance } from './wallet';

type Db = Database.Database;

const IRAN_OFFSET_MS = 210 * 60_000;
const DAY_MS = 86_400_000;

export interface CivilDay {
  y: number;
  m: number;
  d: number;
}

/** The calendar day in Iran of an instant. */
export function iranDay(at: Date): CivilDay {
  const t = new Date(at.getTime() + IRAN_OFFSET_MS);
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}

export function dayKey(c: CivilDay): string {
  return `${c.y}-${String(c.m).padStart(2, '0')}-${String(c.d).padStart(2, '0')}`;
}

/** A stored ISO text to its Iran day key; '' for a text that is no date. */
function keyOf(iso: string | null): string {
  if (!iso) return '';
  const t = Date.parse(iso);
  return Number.isNaN(t) ? '' : dayKey(iranDay(new Date(t)));
}

function addDays(c: CivilDay, n: number): CivilDay {
  const t = new Date(Date.UTC(c.y, c.m - 1, c.d) + n * DAY_MS);
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}

/** A day as the chart reads it: its date at midnight UTC, so its UTC date is the day itself. */
function dayIso(c: CivilDay): string {
  return `${dayKey(c)}T00:00:00Z`;
}

function jalaliOf(key: string): { jy: number; jm: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!m) return null;
  const j = toJalaali(Number(m[1]), Number(m[2]), Number(m[3]));
  return { jy: j.jy, jm: j.jm };
}

export function tableExists(db: Db, name: string): boolean {
  return !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name);
}

interface EarningRow {
  amount: number;
  created_at: string;
}

interface AthleteRow {
  athlete_id: number;
  full_name: string;
  avatar: string | null;
  first_at: string;
  programs: number;
}

export function coachDashboard(db: Db, coachId: number, now = new Date()): Record<string, unknown> {
  const today = iranDay(now);
  const todayKey = dayKey(today);
  const jToday = toJalaali(today.y, today.m, today.d);

  // Athletes: those with a request the coach approved (or completed), as the public profile counts
  // them; "new" by their first request to the coach.
  const athletes = db
    .prepare(
      `SELECT r.athlete_id, u.full_name, u.avatar, MIN(r.created_at) AS first_at,
              (SELECT COUNT(*) FROM workout_programs p
               WHERE p.athlete_id = r.athlete_id AND p.coach_id = r.coach_id) AS programs
       FROM coaching_requests r JOIN users u ON u.id = r.athlete_id
       WHERE r.coach_id = ?
       GROUP BY r.athlete_id
       HAVING SUM(r.status IN ('approved_by_coach', 'completed')) > 0
       ORDER BY first_at DESC, r.athlete_id DESC`,
    )
    .all(coachId) as AthleteRow[];
  let newThisMonth = 0;
  let newThisYear = 0;
  for (const a of athletes) {
    const j = jalaliOf(keyOf(a.first_at));
    if (j && j.jy === jToday.jy) {
      newThisYear++;
      if (j.jm === jToday.jm) newThisMonth++;
    }
  }

  const byStatus = new Map(
    (
      db
        .prepare(
          'SELECT status, COUNT(*) AS n FROM coaching_requests WHERE coach_id = ? GROUP BY status',
        )
        .all(coachId) as { status: string; n: number }[]
    ).map((r) => [r.status, Number(r.n)]),
  );
  const totalRequests = [...byStatus.values()].reduce((a, b) => a + b, 0);

  const completedPrograms = (
    db
      .prepare(
        "SELECT COUNT(*) AS n FROM workout_programs WHERE coach_id = ? AND status = 'completed'",
      )
      .get(coachId) as { n: number }
  ).n;

  let totalExercises = 0;
  let topExercises: { exercise_name: string; count: number }[] = [];
  if (tableExists(db, 'workout_exercises') && tableExists(db, 'workout_days')) {
    const from = `FROM workout_exercises e
       JOIN workout_days d ON d.id = e.day_id
       JOIN workout_programs p ON p.id = d.program_id
       WHERE p.coach_id = ?`;
    totalExercises = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(coachId) as { n: number }).n;
    topExercises = (
      db
        .prepare(
          `SELECT e.exercise_name, COUNT(*) AS count ${from}
           GROUP BY e.exercise_name ORDER BY count DESC, e.exercise_name LIMIT 10`,
        )
        .all(coachId) as { exercise_name: string; count: number }[]
    ).map((r) => ({ exercise_name: r.exercise_name, count: Number(r.count) }));
  }

  const earnings = db
    .prepare(
      `SELECT amount, created_at FROM wallet_transactions
       WHERE user_id = ? AND type = 'coach_earning' AND amount > 0`,
    )
    .all(coachId) as EarningRow[];
  const earnedByDay = new Map<string, number>();
  for (const e of earnings) {
    const k = keyOf(e.created_at);
    earnedByDay.set(k, (earnedByDay.get(k) ?? 0) + Number(e.amount));
  }
  let monthEarnings = 0;
  let yearEarnings = 0;
  const byJalaliMonth = new Map<string, number>();
  for (const [k, amount] of earnedByDay) {
    const j = jalaliOf(k);
    if (!j) continue;
    byJalaliMonth.set(`${j.jy}-${j.jm}`, (byJalaliMonth.get(`${j.jy}-${j.jm}`) ?? 0) + amount);
    if (j.jy === jToday.jy) {
      yearEarnings += amount;
      if (j.jm === jToday.jm) monthEarnings += amount;
    }
  }
  const totalDeposits = (
    db
      .prepare(
        `SELECT COALESCE(SUM(amount), 0) AS s FROM wallet_transactions
         WHERE user_id = ? AND amount > 0 AND type IN ('topup', 'coach_earning')`,
      )
      .get(coachId) as { s: number }
  ).s;

  // The last twelve Jalali months, oldest first, the current one last.
  const monthly: { month: number; year: number; amount: number }[] = [];
  for (let back = 11; back >= 0; back--) {
    let jy = jToday.jy;
    let jm = jToday.jm - back;
    while (jm < 1) {
      jm += 12;
      jy--;
    }
    monthly.push({ month: jm, year: jy, amount: byJalaliMonth.get(`${jy}-${jm}`) ?? 0 });
  }
  const daily: { date: string; amount: number }[] = [];
  for (let back = 6; back >= 0; back--) {
    const d = addDays(today, -back);
    daily.push({ date: dayIso(d), amount: earnedByDay.get(dayKey(d)) ?? 0 });
  }

  // Requests per week (weeks begin on Saturday) for the last seven weeks, this week last.
  const weekStart = addDays(today, -((jsWeekday(today) + 1) % 7));
  const requestDays = (
    db.prepare('SELECT created_at FROM coaching_requests WHERE coach_id = ?').all(coachId) as {
      created_at: string;
    }[]
  ).map((r) => keyOf(r.created_at));
  const weekly: { date: string; count: number }[] = [];
  for (let back = 6; back >= 0; back--) {
    const start = addDays(weekStart, -7 * back);
    const from = dayKey(start);
    const to = dayKey(addDays(start, 7));
    weekly.push({
      date: dayIso(start),
      count: requestDays.filter((k) => k >= from && k < to).length,
    });
  }

  const rating = db
    .prepare('SELECT AVG(rating) AS avg, COUNT(*) AS n FROM ratings WHERE coach_id = ?')
    .get(coachId) as { avg: number | null; n: number };
  const average = rating.avg === null ? 0 : Number(rating.avg);
  // Rank among all coaches by average rating (unrated counts as 0); ties share a rank.
  const higher = (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM users u
         WHERE u.role = 'coach' AND u.id <> ? AND
           COALESCE((SELECT AVG(rating) FROM ratings r WHERE r.coach_id = u.id), 0) > ?`,
      )
      .get(coachId, average) as { n: number }
  ).n;

  const verified = (
    db.prepare('SELECT is_verified FROM users WHERE id = ?').get(coachId) as
      { is_verified: number } | undefined
  )?.is_verified;

  return {
    total_athletes: athletes.length,
    new_athletes_this_month: newThisMonth,
    new_athletes_this_year: newThisYear,
    total_requests: totalRequests,
    approved_requests: byStatus.get('approved_by_coach') ?? 0,
    pending_requests: byStatus.get('pending') ?? 0,
    rejected_requests: byStatus.get('rejected_by_coach') ?? 0,
    cancelled_requests: byStatus.get('cancelled_by_user') ?? 0,
    completed_requests: byStatus.get('completed') ?? 0,
    completed_programs: Number(completedPrograms),
    total_exercises: Number(totalExercises),
    wallet_balance: walletBalance(db, coachId),
    total_deposits: Number(totalDeposits),
    today_earnings: earnedByDay.get(todayKey) ?? 0,
    month_earnings: monthEarnings,
    year_earnings: yearEarnings,
    rating: Math.round(average * 10) / 10,
    total_reviews: Number(rating.n),
    rank: Number(higher) + 1,
    streak_days: activeStreak(db, coachId, today),
    is_verified: verified === 1,
    recent_athletes: athletes.slice(0, 10).map((a) => ({
      id: a.athlete_id,
      name: a.full_name ?? '',
      avatar: a.avatar || null,
      programs: Number(a.programs),
      joined_at: a.first_at,
    })),
    top_exercises: topExercises,
    monthly_earnings: monthly,
    daily_earnings: daily,
    weekly_requests: weekly,
  };
}

/** 0 = Sunday … 6 = Saturday, of a civil day. */
function jsWeekday(c: CivilDay): number {
  return new Date(Date.UTC(c.y, c.m - 1, c.d)).getUTCDay();
}

/**
 * Days in a row, up to today, on which the coach signed in, decided a request, worked on a
 * program or asked for a withdrawal. A streak that ended yesterday still counts until today ends.
 */
export function activeStreak(db: Db, coachId: number, today: CivilDay): number {
  const texts = db
    .prepare(
      `SELECT created_at AS at FROM sessions WHERE user_id = ?
       UNION ALL SELECT decided_at FROM coaching_requests WHERE coach_id = ? AND decided_at IS NOT NULL
       UNION ALL SELECT updated_at FROM workout_programs WHERE coach_id = ?
       UNION ALL SELECT created_at FROM withdrawals WHERE coach_id = ?`,
    )
    .all(coachId, coachId, coachId, coachId) as { at: string }[];
  const days = new Set(texts.map((r) => keyOf(r.at)));
  let day = days.has(dayKey(today)) ? today : addDays(today, -1);
  let n = 0;
  while (days.has(dayKey(day))) {
    n++;
    day = addDays(day, -1);
  }
  return n;
}
