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

import {
  dayExercises,
  deliveredPrograms,
  firstTrainingDay,
  ownProgram,
  programCounts,
  programDay,
  programDays,
  requestHistory,
  type AthleteDayRow,
  type AthleteProgramRow,
  type RequestHistoryRow,
} from '../coaching/athletePrograms';
import { idOf, strictInt } from '../coaching/input';
import { orNull } from '../coaching/records';
import type { Ctx } from '../context';
import { requireUser } from '../lib/auth';
import { fail, ok } from '../lib/reply';
import { field, inputSchema, type In } from '../lib/schema';
import { publicApiBase } from './prefix';

export const WORKOUT_MSG = {
  badProgram: 'شناسه برنامه نامعتبر است',
  badDay: 'شناسه روز نامعتبر است',
  noProgram: 'برنامه تمرینی یافت نشد',
  noDay: 'روز تمرینی یافت نشد',
} as const;

/** A stored UTC time ("…Z") as the service's local date-time without a zone. */
export function localIso(stored: string | null): string | null {
  // An empty string counts as no time and also gives null.
  if (!stored) return null;
  const d = new Date(stored);
  // Text that does not parse as a date is handed back as stored; going on would build a string of
  // NaN parts.
  if (Number.isNaN(d.getTime())) return stored;
  // The parts are read in the time zone of the process: 20:45:07Z on a server at +03:30 becomes
  // 00:15:07 of the next day. getMonth counts from 0, hence the +1 below, and milliseconds are
  // dropped.
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}

/** Media are answered as full addresses; a stored path of our own gets the base. */
export function fullMediaUrl(base: string, stored: string): string {
  // Trimmed first, so a value of spaces counts as empty and stays empty instead of becoming the
  // bare base.
  const s = stored.trim();
  if (s === '' || /^https?:\/\//i.test(s)) return s;
  // Leading slashes are removed so that the join has exactly one: "media/a.mp4" and "/media/a.mp4"
  // both give the base followed by "/media/a.mp4".
  return `${base}/${s.replace(/^\/+/, '')}`;
}

/**
 * The title and the coach's name fall back with `||`, so an empty string gets the default as well
 * as null. total_weeks and duration_weeks carry the same stored number, and days_per_week is the
 * count of training days. The counts take a lookup of their own for each program listed.
 */
function programJson(ctx: Ctx, p: AthleteProgramRow) {
  const counts = programCounts(ctx.db, p.id);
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

/**
 * The base is passed in so that a program with several days works it out once for the whole
 * answer.
 */
function exercisesJson(ctx: Ctx, base: string, dayId: number) {
  return dayExercises(ctx.db, dayId).map((e) => ({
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

/**
 * The rest-day flag is answered as 1 or 0 whatever is stored: a value other than 1 becomes 0.
 */
function dayJson(d: AthleteDayRow) {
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
 * zod drops query keys that the schema does not name; passthrough keeps them, such as the token,
 * in the checked query.
 */
const programInput = inputSchema({
  query: z.object({ program_id: field(idOf, WORKOUT_MSG.badProgram) }).passthrough(),
});

const dayInput = inputSchema({
  query: z
    .object({
      program_id: field(idOf, WORKOUT_MSG.badProgram),
      day_id: field((v) => {
        // A missing or empty day_id becomes 0, which the handler reads as "the first training
        // day". A negative or non-integer value is still refused with badDay.
        if (v === undefined || v === '') return 0;
        const n = strictInt(v);
        return n !== null && n >= 0 ? n : null;
      }, WORKOUT_MSG.badDay),
    })
    .passthrough(),
});

// --- statistics ---------------------------------------------------------------------------------

function countsBy(rows: RequestHistoryRow[], key: 'goal' | 'location' | 'experience_level') {
  // A Map keeps its keys in the order they were first set, which gives `i` below its meaning.
  // Codes b, a, a, c are counted as b 1, a 2, c 1 and come out as a 2, b 1, c 1: a leads by count,
  // and b stays ahead of c because it was seen first.
  const counts = new Map<string, number>();
  for (const r of rows) counts.set(r[key], (counts.get(r[key]) ?? 0) + 1);
  // most frequent first; ties in the order first seen
  return [...counts.entries()]
    .map(([code, count], i) => ({ code, count, i }))
    .sort((a, b) => b.count - a.count || a.i - b.i)
    .map(({ code, count }) => ({ [key]: code, count }));
}

/**
 * Works on the rows alone, without the database. The trends keep the order in which the rows are
 * given; nothing here sorts them by date. No rows give empty lists and zero totals.
 */
export function progressStats(rows: RequestHistoryRow[]) {
  const dated = rows.map((r) => ({ ...r, date: localIso(r.created_at) }));
  // Used for the completed total and for request_dates; the trends and distributions take in
  // requests of any status.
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

export function register(app: FastifyInstance, ctx: Ctx): void {
  app.get(
    '/api/get_workout_programs.php',
    { preHandler: requireUser('status') },
    async (req, reply) =>
      ok(reply, 'status', {
        data: deliveredPrograms(ctx.db, req.user.id).map((p) => programJson(ctx, p)),
      }),
  );

  app.get<In<typeof programInput>>(
    '/api/get_workout_program_detail.php',
    { preHandler: [requireUser('status'), programInput] },
    async (req, reply) => {
      // The lookup takes the athlete's id, so a program of someone else cannot be told from one
      // that does not exist.
      const program = ownProgram(ctx.db, req.user.id, req.query.program_id);
      if (!program) return fail(reply, WORKOUT_MSG.noProgram);
      const base = publicApiBase(ctx);
      // The exercises are fetched day by day. completed_days is a fixed 0, in line with
      // is_completed in dayJson.
      return ok(reply, 'status', {
        program: programJson(ctx, program),
        days: programDays(ctx.db, program.id).map((d) => ({
          ...dayJson(d),
          exercises: exercisesJson(ctx, base, d.id),
        })),
        completed_days: 0,
      });
    },
  );

  app.get<In<typeof dayInput>>(
    '/api/get_workout_day.php',
    { preHandler: [requireUser('status'), dayInput] },
    async (req, reply) => {
      const { program_id: programId, day_id: dayId } = req.query;
      // The program is checked before the day, and the day is then looked up inside program.id, so
      // a valid day id of another program ends in noDay. Asking for day 0 of a program without a
      // training day ends there too.
      const program = ownProgram(ctx.db, req.user.id, programId);
      if (!program) return fail(reply, WORKOUT_MSG.noProgram);
      const day =
        dayId === 0 ? firstTrainingDay(ctx.db, program.id) : programDay(ctx.db, program.id, dayId);
      if (!day) return fail(reply, WORKOUT_MSG.noDay);
      return ok(reply, 'status', {
        day: dayJson(day),
        exercises: exercisesJson(ctx, publicApiBase(ctx), day.id),
      });
    },
  );

  app.get(
    '/api/get_progress_stats.php',
    { preHandler: requireUser('status') },
    async (req, reply) =>
      ok(reply, 'status', { data: progressStats(requestHistory(ctx.db, req.user.id)) }),
  );
}
