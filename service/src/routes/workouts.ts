// The athlete's workouts: the delivered programs (status "completed" only), one program with its
// days and exercises (also kept whole on the phone as its offline copy), one day of a program,
// and progress statistics over the athlete's own coaching requests. Every read checks that the
// program belongs to the signed-in athlete; another athlete's program, a program not delivered
// yet, or a day of another program is refused with status false.
//   GET /api/get_workout_programs.php?token=
//   GET /api/get_workout_program_detail.php?token=&program_id=
//   GET /api/get_workout_day.php?token=&program_id=&day_id=     (day_id 0: the first training day)
//   GET /api/get_progress_stats.php?token=
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { idOf, strictInt } from '../coaching/input';
import { orNull } from '../coaching/records';
import type { Ctx } from '../context';
import { requireUser } from '../lib/auth';
import { fail, ok } from '../lib/reply';
import { field, inputSchema, type In } from '../lib/schema';
import { API_PREFIX } from './index';

/**
 * Bound as a parameter into both the list query and ownProgram, so the list never shows a program
 * that the detail and day calls would then refuse. progressStats compares the status of coaching
 * requests with a literal of its own; changing this constant does not change that count.
 */
export const ATHLETE_PROGRAM_STATUS = 'completed';

/**
 * The two "bad" messages go to the input schemas for malformed ids; the two "no" messages answer
 * well-formed ids that match no row the athlete may see.
 */
export const WORKOUT_MSG = {
  badProgram: 'شناسه برنامه نامعتبر است',
  badDay: 'شناسه روز نامعتبر است',
  noProgram: 'برنامه تمرینی یافت نشد',
  noDay: 'روز تمرینی یافت نشد',
} as const;

/** A stored UTC time ("…Z") as the service's local date-time without a zone. */
export function localIso(stored: string | null): string | null {
  // An empty string counts as no date, just like null.
  if (!stored) return null;
  // The getters below read the process's own time zone, so the result depends on where the service
  // runs. At UTC+3:30, "2024-01-01T22:30:00Z" becomes "2024-01-02T02:00:00".
  const d = new Date(stored);
  // Text that does not parse goes back as stored; without this line the answer would read
  // "NaN-NaN-NaN…".
  if (Number.isNaN(d.getTime())) return stored;
  const p = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1. Milliseconds are dropped.
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}

/** Full media addresses start at the service's public address, never at a caller's Host header. */
function apiBase(ctx: Ctx): string {
  return `${ctx.config.publicUrl}${API_PREFIX}`;
}

/** Media are answered as full addresses; a stored path of our own gets the base. */
export function fullMediaUrl(base: string, stored: string): string {
  // Trimmed first, so that a value of blanks alone counts as empty in the next test.
  const s = stored.trim();
  if (s === '' || /^https?:\/\//i.test(s)) return s;
  // Leading slashes are cut before joining, so "/media/a.mp4" and "media/a.mp4" give the same
  // address.
  return `${base}/${s.replace(/^\/+/, '')}`;
}

/**
 * One row of PROGRAM_SELECT. Query results are cast to this type without a check, so a column
 * added or renamed must change in both places.
 */
interface ProgramRow {
  id: number;
  request_id: number | null;
  athlete_id: number;
  title: string;
  description: string;
  status: string;
  start_date: string | null;
  duration_weeks: number;
  created_at: string;
  updated_at: string;
  coach_id: number;
  coach_name: string | null;
  coach_avatar: string | null;
  coach_verified: number;
}

/**
 * One row of DAY_COLUMNS, likewise cast without a check.
 */
interface DayRow {
  id: number;
  program_id: number;
  day_number: number;
  day_name: string;
  title: string;
  notes: string;
  rest_between_exercises: number;
  order_index: number;
  is_rest_day: number;
}

interface ExerciseRow {
  id: number;
  day_id: number;
  exercise_name: string;
  exercise_name_en: string;
  sets: number;
  reps: string;
  rest_time: number;
  weight: string;
  tempo: string;
  media_url: string;
  media_type: string;
  notes: string;
  order_index: number;
}

/**
 * Ends before any WHERE so that each caller adds its own conditions on p. The inner join leaves
 * out a program whose coach has no row in users.
 */
const PROGRAM_SELECT = `
  SELECT p.id, p.request_id, p.athlete_id, p.title, p.description, p.status, p.start_date,
         p.duration_weeks, p.created_at, p.updated_at,
         p.coach_id, c.full_name AS coach_name, c.avatar AS coach_avatar,
         c.is_verified AS coach_verified
  FROM workout_programs p JOIN users c ON c.id = p.coach_id`;

/**
 * Two separate subqueries, because counting days over a join with exercises would count a day once
 * for each of its exercises. There is always one row, with zeros for a program without days. Rest
 * days are left out of the first count, but exercises placed on a rest day are in the second.
 */
function programCounts(ctx: Ctx, programId: number) {
  const row = ctx.db
    .prepare(
      `SELECT
         (SELECT COUNT(*) FROM workout_days d
            WHERE d.program_id = ? AND d.is_rest_day = 0) AS training_days,
         (SELECT COUNT(*) FROM workout_exercises e JOIN workout_days d ON d.id = e.day_id
            WHERE d.program_id = ?) AS exercises`,
    )
    .get(programId, programId) as { training_days: number; exercises: number };
  return row;
}

/**
 * Runs programCounts once for each program, so a list of 20 programs costs 20 further queries. The
 * fallbacks use ||, so an empty title or coach name is replaced as well as a null one.
 * days_per_week is the number of stored training days: three training days and four rest days give
 * 3. start_date goes out as stored, while the two timestamps are turned into local time.
 */
function programJson(ctx: Ctx, p: ProgramRow) {
  const counts = programCounts(ctx, p.id);
  return {
    id: p.id,
    request_id: p.request_id,
    title: p.title || 'برنامه تمرینی',
    description: p.description,
    status: p.status,
    coach_id: p.coach_id,
    coach_name: p.coach_name || 'مربی',
    coach_avatar: orNull(p.coach_avatar),
    coach_verified: p.coach_verified === 1 ? 1 : 0,
    total_weeks: p.duration_weeks,
    duration_weeks: p.duration_weeks,
    days_per_week: counts.training_days,
    total_exercises: counts.exercises,
    start_date: p.start_date,
    created_at: localIso(p.created_at),
    updated_at: localIso(p.updated_at),
  };
}

/** The athlete's own delivered program, or null. */
function ownProgram(ctx: Ctx, athleteId: number, programId: number): ProgramRow | null {
  // Owner and status are part of the query itself, so a missing program, another athlete's and an
  // undelivered one all come back as null and callers cannot tell them apart.
  const row = ctx.db
    .prepare(`${PROGRAM_SELECT} WHERE p.id = ? AND p.athlete_id = ? AND p.status = ?`)
    .get(programId, athleteId, ATHLETE_PROGRAM_STATUS) as ProgramRow | undefined;
  return row ?? null;
}

/**
 * Does not check ownership: callers must take dayId from a day they have already read through a
 * program of the athlete's. The id settles the order of exercises that share an order_index, so
 * repeated reads agree.
 */
function exercisesOf(ctx: Ctx, base: string, dayId: number) {
  const rows = ctx.db
    .prepare(
      `SELECT id, day_id, exercise_name, exercise_name_en, sets, reps, rest_time, weight, tempo,
              media_url, media_type, notes, order_index
       FROM workout_exercises WHERE day_id = ? ORDER BY order_index, id`,
    )
    .all(dayId) as ExerciseRow[];
  // Fields are copied by name, so a column added to the query does not reach the phone until it is
  // listed here. Only media_url is changed on the way.
  return rows.map((e) => ({
    id: e.id,
    day_id: e.day_id,
    exercise_name: e.exercise_name,
    exercise_name_en: e.exercise_name_en,
    sets: e.sets,
    reps: e.reps,
    rest_time: e.rest_time,
    weight: e.weight,
    tempo: e.tempo,
    media_url: fullMediaUrl(base, e.media_url),
    media_type: e.media_type,
    notes: e.notes,
    order_index: e.order_index,
  }));
}

function dayJson(d: DayRow) {
  return {
    id: d.id,
    program_id: d.program_id,
    day_number: d.day_number,
    day_name: d.day_name,
    title: d.title,
    notes: d.notes,
    rest_between_exercises: d.rest_between_exercises,
    order_index: d.order_index,
    is_rest_day: d.is_rest_day === 1 ? 1 : 0,
    // runs are not reported back to the service
    is_completed: 0,
  };
}

/**
 * Shared by the three day queries, so each of them yields a full DayRow.
 */
const DAY_COLUMNS = `id, program_id, day_number, day_name, title, notes, rest_between_exercises,
                     order_index, is_rest_day`;

/**
 * passthrough keeps query parameters that are not listed, such as token, from being stripped.
 */
const programInput = inputSchema({
  query: z.object({ program_id: field(idOf, WORKOUT_MSG.badProgram) }).passthrough(),
});

const dayInput = inputSchema({
  query: z
    .object({
      program_id: field(idOf, WORKOUT_MSG.badProgram),
      day_id: field((v) => {
        // An absent or empty day_id becomes 0, which the day handler reads as "first training
        // day". A negative number or text that is no integer gives null, which marks the value as
        // bad.
        if (v === undefined || v === '') return 0;
        const n = strictInt(v);
        return n !== null && n >= 0 ? n : null;
      }, WORKOUT_MSG.badDay),
    })
    .passthrough(),
});

// --- statistics ---------------------------------------------------------------------------------

interface RequestRow {
  id: number;
  status: string;
  age: number;
  height: number;
  weight: number;
  goal: string;
  location: string;
  experience_level: string;
  created_at: string;
}

/**
 * Counts the rows for each value of one column. A Map keeps insertion order, so the index i
 * records which value was seen first. Goals a, b, b, c give b with 2, then a with 1, then c with
 * 1. Each entry names its value after the column, as in { goal: 'b', count: 2 }.
 */
function countsBy(rows: RequestRow[], key: 'goal' | 'location' | 'experience_level') {
  const counts = new Map<string, number>();
  for (const r of rows) counts.set(r[key], (counts.get(r[key]) ?? 0) + 1);
  // most frequent first; ties in the order first seen
  return [...counts.entries()]
    .map(([code, count], i) => ({ code, count, i }))
    .sort((a, b) => b.count - a.count || a.i - b.i)
    .map(({ code, count }) => ({ [key]: code, count }));
}

/**
 * Expects the rows oldest first, since the trends and dates keep the order they are given. No rows
 * give empty lists and zero totals.
 */
export function progressStats(rows: RequestRow[]) {
  // The local date is worked out once per row here and reused by the three trends and
  // request_dates.
  const dated = rows.map((r) => ({ ...r, date: localIso(r.created_at) }));
  const completed = dated.filter((r) => r.status === 'completed');
  return {
    height_trend: dated.map((r) => ({ request_id: r.id, height: r.height, date: r.date })),
    weight_trend: dated.map((r) => ({ request_id: r.id, weight: r.weight, date: r.date })),
    age_distribution: dated.map((r) => ({ request_id: r.id, age: r.age, date: r.date })),
    goal_distribution: countsBy(rows, 'goal'),
    location_distribution: countsBy(rows, 'location'),
    level_distribution: countsBy(rows, 'experience_level'),
    general_stats: { total_requests: rows.length, completed_requests: completed.length },
    request_dates: completed.map((r) => r.date),
  };
}

/**
 * In the two routes that take ids, requireUser stands before the input schema; preHandlers run in
 * array order, so a caller who is not signed in is refused before the ids are looked at.
 */
export function register(app: FastifyInstance, ctx: Ctx): void {
  app.get(
    '/api/get_workout_programs.php',
    { preHandler: requireUser('status') },
    async (req, reply) => {
      const rows = ctx.db
        .prepare(
          `${PROGRAM_SELECT} WHERE p.athlete_id = ? AND p.status = ?
           ORDER BY p.created_at DESC, p.id DESC`,
        )
        .all(req.user.id, ATHLETE_PROGRAM_STATUS) as ProgramRow[];
      return ok(reply, 'status', { data: rows.map((p) => programJson(ctx, p)) });
    },
  );

  app.get<In<typeof programInput>>(
    '/api/get_workout_program_detail.php',
    { preHandler: [requireUser('status'), programInput] },
    async (req, reply) => {
      // Must come before the other reads: the day and exercise queries check no owner and rely on
      // this result.
      const program = ownProgram(ctx, req.user.id, req.query.program_id);
      if (!program) return fail(reply, WORKOUT_MSG.noProgram);
      const base = apiBase(ctx);
      const days = ctx.db
        .prepare(
          `SELECT ${DAY_COLUMNS} FROM workout_days WHERE program_id = ? ORDER BY order_index, id`,
        )
        .all(program.id) as DayRow[];
      // Exercises are read with one query per day. completed_days is fixed at 0, in step with
      // is_completed in dayJson.
      return ok(reply, 'status', {
        program: programJson(ctx, program),
        days: days.map((d) => ({ ...dayJson(d), exercises: exercisesOf(ctx, base, d.id) })),
        completed_days: 0,
      });
    },
  );

  app.get<In<typeof dayInput>>(
    '/api/get_workout_day.php',
    { preHandler: [requireUser('status'), dayInput] },
    async (req, reply) => {
      const { program_id: programId, day_id: dayId } = req.query;
      const program = ownProgram(ctx, req.user.id, programId);
      if (!program) return fail(reply, WORKOUT_MSG.noProgram);
      // Both branches bind program.id, so a day of another program is not found even when its id
      // exists. With a rest day at order 0 and training days at 1 and 2, day_id 0 gives the day at
      // order 1; the rest day can still be fetched by its own id.
      const day = (
        dayId === 0
          ? ctx.db
              .prepare(
                `SELECT ${DAY_COLUMNS} FROM workout_days
                 WHERE program_id = ? AND is_rest_day = 0 ORDER BY order_index, id LIMIT 1`,
              )
              .get(program.id)
          : ctx.db
              .prepare(`SELECT ${DAY_COLUMNS} FROM workout_days WHERE id = ? AND program_id = ?`)
              .get(dayId, program.id)
      ) as DayRow | undefined;
      // Also reached with day_id 0 when the program has no days or only rest days.
      if (!day) return fail(reply, WORKOUT_MSG.noDay);
      return ok(reply, 'status', {
        day: dayJson(day),
        exercises: exercisesOf(ctx, apiBase(ctx), day.id),
      });
    },
  );

  app.get(
    '/api/get_progress_stats.php',
    { preHandler: requireUser('status') },
    async (req, reply) => {
      // Takes requests of every status, as the totals and trends cover them all; progressStats
      // picks out the completed ones. The ascending order is what makes its trends run forward in
      // time.
      const rows = ctx.db
        .prepare(
          `SELECT id, status, age, height, weight, goal, location, experience_level, created_at
           FROM coaching_requests WHERE athlete_id = ? ORDER BY created_at, id`,
        )
        .all(req.user.id) as RequestRow[];
      return ok(reply, 'status', { data: progressStats(rows) });
    },
  );
}
