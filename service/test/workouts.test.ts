/*
 * Runs the athlete workout endpoints against an app seeded with demo data, then checks
 * progressStats on hand-made rows without an app. The first suite builds one app, three sign-ins
 * and two program ids before its tests, and these share one database, so a test that changes a row
 * has to put it back. Refusals are mostly read from the JSON status field; calls without a token
 * must also answer 401.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_PROGRAM_TITLE } from '../src/db/seed_workouts';
import { localIso, progressStats } from '../src/routes/workouts';
import { call, fa, login, makeApp, type TestApp } from './helpers';

const API = '/korvanta-api/api';
const PW = 'demo1234';

describe('athlete workouts', () => {
  let t: TestApp;
  let token: string;
  let otherToken: string;
  let coachToken: string;
  let demoId: number;
  let otherId: number;

  // Adds no token of its own: each test passes one in the query, or leaves it out to be refused.
  const get = (path: string, query: Record<string, string | number>) =>
    call(t.app, 'GET', `${API}/${path}`, { query });

  // The app comes first, because the sign-ins and the id lookups both work on it.
  before(async () => {
    t = await makeApp({ seed: true });
    token = await login(t.app, '09120000002', PW);
    otherToken = await login(t.app, '09120000007', PW);
    coachToken = await login(t.app, '09120000001', PW);
    // A title the seed does not hold makes the .id read throw, so setup fails here instead of the
    // tests running without an id.
    const row = (title: string) =>
      (
        t.app.ctx.db.prepare('SELECT id FROM workout_programs WHERE title = ?').get(title) as {
          id: number;
        }
      ).id;
    demoId = row(DEMO_PROGRAM_TITLE);
    otherId = row('برنامه ورزشکار دوم');
  });
  after(() => t.close());

  it('lists the athlete’s own completed programs only, newest first, with their counts', async () => {
    // every status of the athlete's programs is in the database
    const statuses = t.app.ctx.db
      .prepare(
        `SELECT DISTINCT status FROM workout_programs
         WHERE athlete_id = (SELECT id FROM users WHERE phone = '09120000002')`,
      )
      .all()
      .map((r) => (r as { status: string }).status);
    // Without a draft in the database, the count of one below would prove nothing about drafts.
    assert.ok(statuses.includes('draft'));
    t.app.ctx.db
      .prepare("UPDATE workout_programs SET status = 'archived' WHERE title = ?")
      .run('برنامه کاهش وزن ۸ هفته‌ای');
    try {
      const r = await get('get_workout_programs.php', { token });
      assert.equal(r.json.status, true);
      const ids = r.json.data.map((p: { id: number }) => p.id);
      assert.ok(ids.includes(demoId));
      assert.ok(!ids.includes(otherId), 'another athlete’s program is never listed');
      assert.ok(r.json.data.every((p: { status: string }) => p.status === 'completed'));
      // With one program archived above and the drafts left out, only the demo program remains.
      assert.equal(r.json.data.length, 1, 'drafts and archived programs are not listed');
      const p = r.json.data[0];
      assert.equal(fa(p.title), fa(DEMO_PROGRAM_TITLE));
      assert.equal(p.total_exercises, 8);
      assert.equal(p.days_per_week, 3);
      assert.equal(p.total_weeks, 4);
      assert.equal(typeof p.coach_name, 'string');
      // Anchored at both ends, so a trailing Z, an offset or fractions of a second would fail.
      assert.match(p.created_at, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/, 'a local time without a zone');
    } finally {
      // Runs even when an assertion above fails, since the list below and the later tests read the
      // same database.
      t.app.ctx.db
        .prepare("UPDATE workout_programs SET status = 'completed' WHERE title = ?")
        .run('برنامه کاهش وزن ۸ هفته‌ای');
    }
    // Read again after the restore: order means something only in a list of more than one program.
    const all = await get('get_workout_programs.php', { token });
    const created = all.json.data.map((p: { created_at: string }) => p.created_at);
    // Times of this fixed shape sort as text in time order. The copy matters: sort and reverse
    // work in place, so without it the list would be compared with itself.
    assert.deepEqual(created, [...created].sort().reverse(), 'newest first');
  });

  it('answers the detail with its days in order, each with its exercises, numbers as numbers', async () => {
    const r = await get('get_workout_program_detail.php', { token, program_id: demoId });
    assert.equal(r.json.status, true);
    assert.equal(r.json.program.id, demoId);
    assert.equal(r.json.completed_days, 0);
    // Week order starting at saturday; sorting by name would put friday first.
    assert.deepEqual(
      r.json.days.map((d: { day_name: string }) => d.day_name),
      ['saturday', 'tuesday', 'thursday', 'friday'],
    );
    const friday = r.json.days[3];
    // The comparison is strict, so true or '1' would fail. A rest day still carries an exercise
    // list, an empty one.
    assert.equal(friday.is_rest_day, 1);
    assert.deepEqual(friday.exercises, []);
    for (const d of r.json.days) {
      assert.equal(d.is_completed, 0);
      assert.ok(d.is_rest_day === 0 || d.is_rest_day === 1);
    }
    const saturday = r.json.days[0];
    assert.deepEqual(
      saturday.exercises.map((e: { order_index: number }) => e.order_index),
      [0, 1, 2],
    );
    const [bench, , raise] = saturday.exercises;
    assert.equal(bench.sets, 3);
    assert.equal(bench.rest_time, 60);
    // Weight stays text, unlike sets and rest_time.
    assert.equal(bench.weight, '12');
    assert.equal(bench.media_type, 'image');
    assert.match(bench.media_url, /^http:\/\/[^/]+\/korvanta-api\/media\/exercises\/\d+\.png$/);
    assert.equal(raise.media_type, 'video');
    assert.match(raise.media_url, /^http:\/\//);
  });

  it('answers one day of the program; day_id 0 is its first training day', async () => {
    const detail = await get('get_workout_program_detail.php', { token, program_id: demoId });
    const thursday = detail.json.days[2];
    const r = await get('get_workout_day.php', { token, program_id: demoId, day_id: thursday.id });
    assert.equal(r.json.status, true);
    assert.equal(r.json.day.id, thursday.id);
    assert.equal(r.json.day.rest_between_exercises, 3);
    // Both endpoints must give the same exercises for a day, in the same order and with the same
    // types.
    assert.deepEqual(r.json.exercises, thursday.exercises);
    const first = await get('get_workout_day.php', { token, program_id: demoId, day_id: 0 });
    assert.equal(first.json.day.day_name, 'saturday');
  });

  // This loop runs while the suite is being registered, before the setup has filled in the ids.
  // The table therefore holds keywords, and each test turns its keyword into an id when it runs.
  for (const [name, who, program] of [
    ['another athlete’s program', 'athlete', 'other'],
    ['a program the coach owns', 'coach', 'demo'],
    ['a draft program', 'athlete', 'draft'],
    ['a missing program', 'athlete', 'missing'],
  ] as const) {
    it(`refuses the detail and days of ${name}`, async () => {
      const tok = who === 'coach' ? coachToken : token;
      // The last branch, for 'draft', looks the program up by status; 999_999 is taken to be an id
      // that no program has.
      const id =
        program === 'other'
          ? otherId
          : program === 'demo'
            ? demoId
            : program === 'missing'
              ? 999_999
              : (
                  t.app.ctx.db
                    .prepare("SELECT id FROM workout_programs WHERE status = 'draft' LIMIT 1")
                    .get() as { id: number }
                ).id;
      // With day_id 0 no particular day is asked for, so the refusal comes from the program and
      // not from a wrong day.
      for (const path of ['get_workout_program_detail.php', 'get_workout_day.php']) {
        const r = await get(path, { token: tok, program_id: id, day_id: 0 });
        assert.equal(r.json.status, false, path);
        // At least one character of the Arabic block, so the refusal carries a Persian text.
        assert.match(r.json.message, /[\u0600-\u06FF]/);
        assert.equal(r.json.program, undefined);
        assert.equal(r.json.day, undefined);
      }
    });
  }

  it('refuses a day of another program, even one of the same athlete', async () => {
    const otherDetail = await get('get_workout_program_detail.php', {
      token: otherToken,
      program_id: otherId,
    });
    const foreignDay = otherDetail.json.days[0].id;
    const r = await get('get_workout_day.php', { token, program_id: demoId, day_id: foreignDay });
    assert.equal(r.json.status, false);
    const own = await get('get_workout_day.php', {
      token: otherToken,
      program_id: otherId,
      day_id: foreignDay,
    });
    // The same day opens for its own athlete, which shows the refusal above was not caused by a
    // bad id.
    assert.equal(own.json.status, true);
  });

  it('refuses bad ids and calls without a token', async () => {
    // Not a number, negative, zero and a fraction. Zero is refused here, although a day_id of 0
    // has a meaning.
    for (const program_id of ['abc', '-1', '0', '1.5']) {
      const r = await get('get_workout_program_detail.php', { token, program_id });
      assert.equal(r.json.status, false, program_id);
    }
    const badDay = await get('get_workout_day.php', { token, program_id: demoId, day_id: '-2' });
    assert.equal(badDay.json.status, false);
    for (const path of [
      'get_workout_programs.php',
      'get_workout_program_detail.php',
      'get_workout_day.php',
      'get_progress_stats.php',
    ]) {
      // The program id is valid, so the token is what these calls lack.
      const r = await get(path, { program_id: demoId });
      assert.equal(r.status, 401, path);
      assert.equal(r.json.status, false);
    }
  });

  it('answers statistics over the athlete’s own requests', async () => {
    const r = await get('get_progress_stats.php', { token });
    assert.equal(r.json.status, true);
    const d = r.json.data;
    // The count is taken from the answer, so the test does not depend on how many requests are
    // seeded. Each trend has one entry per request, while request_dates has one per completed
    // request.
    const n = d.height_trend.length;
    assert.ok(n >= 2);
    assert.equal(d.weight_trend.length, n);
    assert.equal(d.age_distribution.length, n);
    assert.equal(d.general_stats.total_requests, n);
    assert.equal(d.request_dates.length, d.general_stats.completed_requests);
    assert.deepEqual(d.request_dates, [...d.request_dates].sort(), 'oldest first');
    // The coach's account has no requests of its own and gets empty lists and zeros, not an error.
    const fresh = await get('get_progress_stats.php', { token: coachToken });
    assert.deepEqual(fresh.json.data.height_trend, []);
    assert.deepEqual(fresh.json.data.goal_distribution, []);
    assert.deepEqual(fresh.json.data.general_stats, { total_requests: 0, completed_requests: 0 });
  });
});

describe('progress statistics from requests', () => {
  // Builds a request row with defaults; over is spread last, so a test names only the fields that
  // matter to it.
  const req = (
    id: number,
    created: string,
    over: Partial<Parameters<typeof progressStats>[0][number]> = {},
  ) => ({
    id,
    status: 'pending',
    age: 30,
    height: 170,
    weight: 70,
    goal: 'weight_loss',
    location: 'gym',
    experience_level: 'beginner',
    created_at: created,
    ...over,
  });

  it('keeps the requests’ order, counts per code most frequent first, dates of completed ones', () => {
    const s = progressStats([
      req(1, '2026-01-01T08:00:00Z', { status: 'completed', weight: 80, goal: 'strength' }),
      req(2, '2026-02-01T08:00:00Z', { weight: 76, location: 'home' }),
      req(3, '2026-03-01T08:00:00Z', { status: 'completed', weight: 72, location: 'home' }),
    ]);
    assert.deepEqual(
      s.weight_trend.map((w) => w.weight),
      [80, 76, 72],
    );
    // Strength is met first but counts 1 against 2 for weight_loss, so the count decides the order
    // and not the first appearance.
    assert.deepEqual(s.goal_distribution, [
      { goal: 'weight_loss', count: 2 },
      { goal: 'strength', count: 1 },
    ]);
    assert.deepEqual(s.location_distribution, [
      { location: 'home', count: 2 },
      { location: 'gym', count: 1 },
    ]);
    assert.deepEqual(s.level_distribution, [{ experience_level: 'beginner', count: 3 }]);
    assert.deepEqual(s.general_stats, { total_requests: 3, completed_requests: 2 });
    // Request 2 is pending, so its date is left out. Using localIso for the expected values keeps
    // the test independent of the machine's time zone.
    assert.deepEqual(s.request_dates, [
      localIso('2026-01-01T08:00:00Z'),
      localIso('2026-03-01T08:00:00Z'),
    ]);
    // The expected dates come from localIso too, so this checks separately that no zone mark is
    // left on them.
    assert.ok(s.request_dates.every((x) => !/Z$/.test(x ?? '')));
  });

  it('gives empty lists and zero counts without requests', () => {
    // Every key is still present without requests, so a reader of the result need not test for
    // missing lists.
    assert.deepEqual(progressStats([]), {
      height_trend: [],
      weight_trend: [],
      age_distribution: [],
      goal_distribution: [],
      location_distribution: [],
      level_distribution: [],
      general_stats: { total_requests: 0, completed_requests: 0 },
      request_dates: [],
    });
  });
});
