// The dashboard's figures on a small known database: counts by status, athletes, earnings by Iran
// day and Jalali month and year, rating and rank, the streak, the chart series, and the program
// builder's figures with and without its tables.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { activeStreak, coachDashboard, iranDay } from '../src/coaching/coachDashboard';
import { schemaCoach } from '../src/db/schema_coach';
import { schemaCoaching } from '../src/db/schema_coaching';
import { schemaCore } from '../src/db/schema';
import { call, login, makeApp } from './helpers';

// 2026-12-26 08:00 UTC is 1405/10/05 11:30 in Iran (a Saturday).
const NOW = new Date('2026-12-26T08:00:00Z');

/**
 * Builds an in-memory database with one coach to measure, two other coaches and three athletes.
 * The dates are placed around NOW, on both sides of Iran's midnight, month and year, so moving NOW
 * or one row changes several expected figures at once.
 */
function fixture() {
  const db = new Database(':memory:');
  db.exec(schemaCore);
  db.exec(schemaCoaching);
  db.exec(schemaCoach);
  const user = (phone: string, role: string, name: string, verified = 0) =>
    Number(
      db
        .prepare(
          "INSERT INTO users (phone, password_hash, full_name, role, is_verified) VALUES (?, 'x', ?, ?, ?)",
        )
        .run(phone, name, role, verified).lastInsertRowid,
    );
  const coach = user('09000000001', 'coach', 'C', 1);
  const rival = user('09000000002', 'coach', 'R');
  const third = user('09000000003', 'coach', 'T');
  const a1 = user('09000000011', 'athlete', 'Athlete One');
  const a2 = user('09000000012', 'athlete', 'Athlete Two');
  const a3 = user('09000000013', 'athlete', 'Only Pending');
  // Stores decided_at equal to created_at unless the request is pending, when it stays null. Those
  // decision times are what the streak counts, together with the sign-ins.
  const request = (athlete: number, status: string, createdAt: string, c = coach) =>
    Number(
      db
        .prepare(
          `INSERT INTO coaching_requests (athlete_id, coach_id, status, age, height, weight, gender,
             experience_level, goal, location, created_at, decided_at)
           VALUES (?, ?, ?, 30, 180, 80, 'male', 'beginner', 'strength', 'gym', ?, ?)`,
        )
        .run(athlete, c, status, createdAt, status === 'pending' ? null : createdAt)
        .lastInsertRowid,
    );
  // a1: first request last Jalali year (1404/12), a2 this month (1405/10), a3 only pending.
  const r1 = request(a1, 'completed', '2026-03-01T10:00:00Z');
  request(a1, 'approved_by_coach', '2026-12-20T10:00:00Z');
  request(a2, 'approved_by_coach', '2026-12-23T10:00:00Z');
  // A rejection does not count as approved, but it is a decision, and it makes the 22nd an active
  // day.
  request(a2, 'rejected_by_coach', '2026-12-22T10:00:00Z');
  request(a3, 'pending', '2026-12-25T21:00:00Z'); // 00:30 on the 26th in Iran
  request(a3, 'cancelled_by_user', '2026-11-01T10:00:00Z');
  request(a1, 'pending', '2026-12-24T10:00:00Z', rival); // another coach's
  // The only program in the fixture; it belongs to the first athlete's completed request.
  db.prepare(
    `INSERT INTO workout_programs (request_id, coach_id, athlete_id, status, updated_at)
     VALUES (?, ?, ?, 'completed', '2026-03-10T10:00:00Z')`,
  ).run(r1, coach, a1);
  const earn = (amount: number, at: string, type = 'coach_earning', who = coach) =>
    db
      .prepare(
        `INSERT INTO wallet_transactions (user_id, amount, type, balance_after, created_at)
         VALUES (?, ?, ?, 0, ?)`,
      )
      .run(who, amount, type, at);
  earn(100_000, '2026-12-25T21:00:00Z'); // Iran: the 26th, today
  earn(40_000, '2026-12-25T20:00:00Z'); // Iran: 23:30 on the 25th
  earn(200_000, '2026-12-22T10:00:00Z'); // 1405/10/01: this month
  earn(300_000, '2026-12-21T10:00:00Z'); // 1405/09/30: last month, this year
  earn(500_000, '2026-03-10T10:00:00Z'); // 1404/12/19: last year
  earn(-50_000, '2026-12-26T07:00:00Z', 'withdrawal'); // not an earning
  earn(999_000, '2026-12-26T07:00:00Z', 'coach_earning', rival); // someone else's
  // The earnings add up to 1,140,000, and the withdrawal of 50,000 leaves this balance. It is
  // stored separately, so the balance and the total of deposits are tested as two different
  // figures.
  db.prepare('INSERT INTO wallets (user_id, balance) VALUES (?, ?)').run(coach, 1_090_000);
  const rate = (athlete: number, c: number, stars: number) =>
    db
      .prepare('INSERT INTO ratings (athlete_id, coach_id, rating) VALUES (?, ?, ?)')
      .run(athlete, c, stars);
  rate(a1, coach, 4);
  rate(a2, coach, 5); // average 4.5
  rate(a1, rival, 5); // rival ranks above
  rate(a1, third, 4); // third below
  // The random part keeps token hashes distinct, even for two sign-ins at the same time.
  const session = (at: string) =>
    db
      .prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)')
      .run(`${at}-${Math.random()}`, coach, at);
  session('2026-12-24T10:00:00Z');
  session('2026-12-25T10:00:00Z');
  return { db, coach, a1, a2 };
}

describe('the coach dashboard', () => {
  it('computes its figures from the database', () => {
    const { db, coach, a1, a2 } = fixture();
    // The clock is passed in, so the figures do not depend on the day the test runs.
    const d = coachDashboard(db, coach, NOW);
    assert.equal(
      d.total_athletes,
      2,
      'the athlete with only pending or cancelled requests is not counted',
    );
    // The month 1405/10 began on 2026-12-22. The second athlete's first request came on the 23rd
    // and counts; the first athlete's came in 1404, so the later request of 20 December does not
    // make them new.
    assert.equal(d.new_athletes_this_month, 1);
    assert.equal(d.new_athletes_this_year, 1);
    // Two requests from each of the three athletes, whatever their status; the one sent to the
    // other coach is left out.
    assert.equal(d.total_requests, 6);
    assert.equal(d.approved_requests, 2);
    assert.equal(d.pending_requests, 1);
    assert.equal(d.completed_programs, 1);
    assert.equal(d.wallet_balance, 1_090_000);
    assert.equal(d.today_earnings, 100_000);
    // Today's 100,000, yesterday's 40,000 and the 200,000 of 1405/10/01. The year adds the 300,000
    // of the month before, which gives 640,000, and the total adds last year's 500,000.
    assert.equal(d.month_earnings, 340_000);
    assert.equal(d.year_earnings, 640_000);
    assert.equal(d.total_deposits, 1_140_000);
    assert.equal(d.rating, 4.5);
    assert.equal(d.total_reviews, 2);
    // The other coaches' averages are 5 and 4, so 4.5 comes second.
    assert.equal(d.rank, 2);
    assert.equal(d.is_verified, true);
    assert.equal(d.total_exercises, 0, 'no builder tables yet');
    assert.deepEqual(d.top_exercises, []);
    // An athlete without a program is still listed, with 0.
    assert.deepEqual(
      (d.recent_athletes as { id: number; programs: number }[]).map((a) => [a.id, a.programs]),
      [
        [a2, 0],
        [a1, 1],
      ],
    );

    // Twelve Jalali months, oldest first and ending with the current one, so the series crosses
    // from 1404 into 1405. Months without earnings appear with amount 0 and are not left out.
    const monthly = d.monthly_earnings as { month: number; year: number; amount: number }[];
    assert.equal(monthly.length, 12);
    assert.deepEqual(monthly.at(-1), { month: 10, year: 1405, amount: 340_000 });
    assert.deepEqual(monthly.at(-2), { month: 9, year: 1405, amount: 300_000 });
    assert.deepEqual(monthly[0], { month: 11, year: 1404, amount: 0 });
    assert.equal(monthly.find((m) => m.year === 1404 && m.month === 12)?.amount, 500_000);

    // The dates are Iran calendar days written as midnight with a Z, not moments in UTC. A payment
    // at 21:00 UTC on the 25th is therefore listed under the 26th, and one at 20:00 UTC stays on
    // the 25th.
    const daily = d.daily_earnings as { date: string; amount: number }[];
    assert.deepEqual(
      daily.map((x) => [x.date, x.amount]),
      [
        ['2026-12-20T00:00:00Z', 0],
        ['2026-12-21T00:00:00Z', 300_000],
        ['2026-12-22T00:00:00Z', 200_000],
        ['2026-12-23T00:00:00Z', 0],
        ['2026-12-24T00:00:00Z', 0],
        ['2026-12-25T00:00:00Z', 40_000],
        ['2026-12-26T00:00:00Z', 100_000],
      ],
    );
    // Seven weeks, each starting on a Saturday and named by that day. The week of the 19th holds
    // the requests of the 20th, 22nd and 23rd, while the one sent at 21:00 UTC on the 25th already
    // belongs to the new week.
    const weekly = d.weekly_requests as { date: string; count: number }[];
    assert.equal(weekly.length, 7);
    assert.equal(weekly.at(-1)?.date, '2026-12-26T00:00:00Z', 'this week began today, a Saturday');
    assert.equal(weekly.at(-1)?.count, 1, 'the request of 00:30 Iran time');
    assert.equal(weekly.at(-2)?.date, '2026-12-19T00:00:00Z');
    assert.equal(weekly.at(-2)?.count, 3, "neither the other coach's request nor last month's");

    // Decisions on the 22nd and 23rd, sign-ins on the 24th and 25th: nothing yet today, and a
    // streak that reached yesterday still stands.
    assert.equal(d.streak_days, 4);
    // Seen from the 28th, the last active day is the 25th. Neither that day nor the day before has
    // any activity, so the streak is over.
    assert.equal(activeStreak(db, coach, iranDay(new Date('2026-12-28T08:00:00Z'))), 0);
  });

  it('reads the program builder tables once they exist', () => {
    const { db, coach } = fixture();
    // Makes just the columns this test fills. The fixture's schemas do not create these two
    // tables, which is why the test above expects 0 exercises.
    db.exec(`CREATE TABLE workout_days (id INTEGER PRIMARY KEY, program_id INTEGER);
             CREATE TABLE workout_exercises (id INTEGER PRIMARY KEY, day_id INTEGER, exercise_name TEXT)`);
    const program = (db.prepare('SELECT id FROM workout_programs').get() as { id: number }).id;
    db.prepare('INSERT INTO workout_days (id, program_id) VALUES (1, ?)').run(program);
    // Points at a program that does not exist, so the exercise put on this day must not be counted
    // for the coach.
    db.prepare('INSERT INTO workout_days (id, program_id) VALUES (2, 999)').run();
    for (const [day, name] of [
      [1, 'اسکوات'],
      [1, 'پرس سینه'],
      [1, 'اسکوات'],
      [2, 'اسکوات'],
    ] as const) {
      db.prepare('INSERT INTO workout_exercises (day_id, exercise_name) VALUES (?, ?)').run(
        day,
        name,
      );
    }
    const d = coachDashboard(db, coach, NOW);
    // Counts entries, not different names: the repeated exercise counts twice, and the one on day
    // 2 is left out, so four rows give 3.
    assert.equal(d.total_exercises, 3);
    assert.deepEqual(d.top_exercises, [
      { exercise_name: 'اسکوات', count: 2 },
      { exercise_name: 'پرس سینه', count: 1 },
    ]);
  });

  it('answers the flags and numbers in the types the screen reads', async () => {
    // Goes through the route on the demo data, where the exact figures are not fixed; only their
    // types and rough ranges are checked.
    const t = await makeApp();
    try {
      const token = await login(t.app, '09120000001', 'demo1234');
      const r = await call(t.app, 'GET', '/korvanta-api/api/coach/dashboard.php', {
        query: { token },
      });
      assert.equal(r.json.success, true);
      assert.equal(typeof r.json.data.is_verified, 'boolean');
      // Number.isInteger refuses numbers sent as text, null and fractions. The rating is not in
      // this list, since an average such as 4.5 is a valid value.
      for (const key of [
        'total_athletes',
        'wallet_balance',
        'today_earnings',
        'rank',
        'streak_days',
      ]) {
        assert.ok(Number.isInteger(r.json.data[key]), key);
      }
      for (const list of [
        'monthly_earnings',
        'daily_earnings',
        'weekly_requests',
        'recent_athletes',
      ]) {
        assert.ok(Array.isArray(r.json.data[list]), list);
      }
      for (const m of r.json.data.monthly_earnings) assert.ok(m.month >= 1 && m.month <= 12);
      assert.ok(r.json.data.wallet_balance >= 1_000_000, 'a few million in the demo wallet');
    } finally {
      await t.close();
    }
  });
});
