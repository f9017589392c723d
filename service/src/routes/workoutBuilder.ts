// The coach's program builder: a request's program, its information and status, its training
// days, their exercises and order, and the exercise catalogue. Only the coach of the request
// reaches its program; everything but reading is refused outside a draft.
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';
import { z } from 'zod';

import { idOf, strictInt } from '../coaching/input';
import {
  calendarDate,
  coachDay,
  coachExercise,
  coachProgram,
  completeDueReviews,
  dayRecord,
  daysOf,
  endDateOf,
  exerciseRecord,
  exercisesOf,
  moveProgramStatus,
  PROGRAM_MSG as M,
  programRecord,
  renumberDay,
  touchProgram,
  type ProgramRow,
} from '../coaching/programs';
import type { Ctx } from '../context';
import { nowIso } from '../db/index';
import { MEDIA_TYPES, WEEKDAY_KEYS } from '../db/schema_programs';
import { requireRole, requireUser } from '../lib/auth';
import { isObject } from '../lib/read';
import { fail, MSG, ok } from '../lib/reply';
import { field, inputSchema, lenient, type In } from '../lib/schema';
import { storedText } from '../lib/text';
import { API_PREFIX } from './index';
import { catalogueImage, EXERCISE_IMAGE_DIR } from '../coaching/exerciseImages';

/** Where the demo exercises' videos are served, under the API prefix, and kept on disk. */
export const DEMO_VIDEO_DIR = 'media/videos';
const DEMO_VIDEO_FILES = path.resolve(__dirname, '..', '..', 'media', 'videos');

const TITLE_MAX = 200;
const TEXT_MAX = 2000;
/** Longest repetitions text: "8-12", "20 ثانیه", "تا حد توان" fit many times over. */
export const REPS_MAX = 30;
/** Longest rest after an exercise's set, in seconds (an hour). */
export const REST_MAX = 3600;

/** A text trimmed and cut; '' for none; null for a value of another type. */
function textField(max: number) {
  return (v: unknown): string | null => {
    if (v === undefined || v === null) return '';
    if (typeof v !== 'string') return null;
    return v.trim().slice(0, max);
  };
}

function nonEmpty(max: number) {
  return (v: unknown): string | null => {
    const t = textField(max)(v);
    return t === null || t === '' ? null : t;
  };
}

/** A whole number with a lower bound. */
function intAtLeast(min: number) {
  return (v: unknown): number | null => {
    const n = strictInt(v);
    return n !== null && n >= min ? n : null;
  };
}

const auth = [requireUser('success'), requireRole('coach', M.coachOnly)];

// The app sends DELETE with a JSON content type and no body; such a call has nothing to parse.
const dropEmptyBody: onRequestAsyncHookHandler = async (req) => {
  const length = req.headers['content-length'];
  if (req.headers['transfer-encoding'] === undefined && (length === undefined || length === '0')) {
    delete req.headers['content-type'];
  }
};

const byRequestInput = inputSchema({
  query: z.object({ request_id: field(idOf, M.badRequestId) }),
});
const byProgramInput = inputSchema({
  query: z.object({ program_id: field(idOf, M.badProgramId) }),
});
const byDayInput = inputSchema({ query: z.object({ day_id: field(idOf, M.badDayId) }) });
const byExerciseInput = inputSchema({
  query: z.object({ exercise_id: field(idOf, M.badExerciseId) }),
});

const saveInput = inputSchema({
  body: z.object({
    program_id: field(
      (v): number | 'none' | null => (v === undefined || v === null ? 'none' : idOf(v)),
      M.badProgramId,
    ),
    request_id: field(idOf, M.badRequestId),
    title: storedText('line', 'عنوان برنامه', field(nonEmpty(TITLE_MAX), M.titleRequired)),
    description: storedText('free', 'توضیحات برنامه', field(textField(TEXT_MAX), MSG.badInput)),
    total_weeks: field((v) => {
      const n = strictInt(v);
      return n !== null && n >= 1 && n <= 52 ? n : null;
    }, M.badWeeks),
    start_date: field(calendarDate, M.badStartDate),
  }),
});

const statusInput = inputSchema({
  body: z.object({
    program_id: field(idOf, M.badProgramId),
    status: field(textField(40), M.badStatusMove),
  }),
});

const addDayInput = inputSchema({
  body: z.object({
    program_id: field(idOf, M.badProgramId),
    day_name: field(
      (v) => (typeof v === 'string' && (WEEKDAY_KEYS as readonly string[]).includes(v) ? v : null),
      M.badWeekday,
    ),
    day_number: field(intAtLeast(1), M.weekdayNumberMismatch),
    title: storedText('line', 'عنوان روز', field(nonEmpty(TITLE_MAX), M.dayTitleRequired)),
    notes: storedText('free', 'یادداشت روز', field(textField(TEXT_MAX), MSG.badInput)),
    rest_between_exercises: field(intAtLeast(0), M.badRest),
  }),
});

const exerciseShape = {
  day_id: field(idOf, M.badDayId),
  exercise_name: storedText('line', 'نام حرکت', field(nonEmpty(TITLE_MAX), M.nameRequired)),
  exercise_name_en: storedText(
    'line',
    'نام انگلیسی حرکت',
    field(textField(TITLE_MAX), M.nameRequired),
  ),
  sets: field(intAtLeast(1), M.badSets),
  // refused when longer, never cut: a cut count is not what the coach typed
  reps: storedText(
    'line',
    'تکرار',
    field(nonEmpty(TEXT_MAX), M.repsRequired).pipe(z.string().max(REPS_MAX, M.repsTooLong)),
  ),
  rest_time: field(intAtLeast(0), M.badRest).pipe(z.number().max(REST_MAX, M.restTooLong)),
  weight: storedText('line', 'وزنه', field(textField(100), MSG.badInput)),
  tempo: storedText('line', 'تمپو', field(textField(50), MSG.badInput)),
  media_url: storedText('line', 'آدرس رسانه', field(textField(1000), MSG.badInput)),
  media_type: field(
    (v) => (typeof v === 'string' && (MEDIA_TYPES as readonly string[]).includes(v) ? v : null),
    M.badMediaType,
  ),
  notes: storedText('free', 'یادداشت حرکت', field(textField(TEXT_MAX), MSG.badInput)),
};

const addExerciseInput = inputSchema({
  body: z.object({
    ...exerciseShape,
    order_index: lenient((v) => {
      const n = strictInt(v);
      return n !== null && n >= 0 ? n : null;
    }),
  }),
});

const updateExerciseInput = inputSchema({
  body: z.object({ exercise_id: field(idOf, M.badExerciseId), ...exerciseShape }),
});

const orderInput = inputSchema({
  body: z.object({
    exercises: field((v): { id: number; order_index: number }[] | null => {
      if (!Array.isArray(v)) return null;
      const out: { id: number; order_index: number }[] = [];
      for (const item of v) {
        if (!isObject(item)) return null;
        const id = idOf(item.id);
        const index = strictInt(item.order_index);
        if (id === null || index === null || index < 0) return null;
        out.push({ id, order_index: index });
      }
      return new Set(out.map((e) => e.id)).size === out.length ? out : null;
    }, M.badOrder),
  }),
});

const catalogueInput = inputSchema({
  query: z.object({
    search: lenient(textField(100)),
    category: lenient(textField(100)),
    muscle_group: lenient(textField(100)),
  }),
});

/** Full media addresses start at the service's public address, never at a caller's Host header. */
function baseUrl(ctx: Ctx): string {
  return `${ctx.config.publicUrl}${API_PREFIX}`;
}

function detail(ctx: Ctx, p: ProgramRow) {
  const count = ctx.db.prepare('SELECT COUNT(*) AS n FROM workout_exercises WHERE day_id = ?');
  return {
    program: programRecord(p),
    days: daysOf(ctx.db, p.id).map((d) => dayRecord(d, (count.get(d.id) as { n: number }).n)),
  };
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get<In<typeof byRequestInput>>(
    '/api/coach/get_workout_program_by_request.php',
    { preHandler: [...auth, byRequestInput] },
    async (req, reply) => {
      const r = db
        .prepare('SELECT id FROM coaching_requests WHERE id = ? AND coach_id = ?')
        .get(req.query.request_id, req.user.id);
      if (!r) return fail(reply, M.requestNotFound);
      const p = db
        .prepare('SELECT * FROM workout_programs WHERE request_id = ? AND coach_id = ?')
        .get(req.query.request_id, req.user.id) as ProgramRow | undefined;
      // No program yet: success without data.
      if (!p) return ok(reply, 'success', { message: 'برای این درخواست برنامه‌ای ساخته نشده است' });
      return ok(reply, 'success', { data: { program: programRecord(p) } });
    },
  );

  app.get<In<typeof byProgramInput>>(
    '/api/coach/get_workout_program.php',
    { preHandler: [...auth, byProgramInput] },
    async (req, reply) => {
      const p = coachProgram(db, req.user.id, req.query.program_id);
      if (!p) return fail(reply, M.programNotFound);
      return ok(reply, 'success', { data: detail(ctx, p) });
    },
  );

  app.post<In<typeof saveInput>>(
    '/api/coach/save_workout_program_info.php',
    { preHandler: [...auth, saveInput] },
    async (req, reply) => {
      const b = req.body;
      const coachId = req.user.id;
      // The end date is ours to work out; the body's `end_date` and `days` are not taken.
      const endDate = endDateOf(b.start_date, b.total_weeks);
      const result = db.transaction((): { id: number; created: boolean } | { error: string } => {
        const request = db
          .prepare(
            'SELECT id, athlete_id, status FROM coaching_requests WHERE id = ? AND coach_id = ?',
          )
          .get(b.request_id, coachId) as
          { id: number; athlete_id: number; status: string } | undefined;
        if (!request) return { error: M.requestNotFound };
        const existing = db
          .prepare('SELECT * FROM workout_programs WHERE request_id = ?')
          .get(request.id) as ProgramRow | undefined;
        if (b.program_id !== 'none' && (!existing || existing.id !== b.program_id)) {
          // A program id that is not this request's program.
          return {
            error: coachProgram(db, coachId, b.program_id) ? M.requestMismatch : M.programNotFound,
          };
        }
        const now = nowIso();
        if (existing) {
          if (existing.coach_id !== coachId) return { error: M.programNotFound };
          if (existing.status !== 'draft') return { error: M.notDraft };
          db.prepare(
            `UPDATE workout_programs
             SET title = ?, description = ?, duration_weeks = ?, start_date = ?, end_date = ?,
                 updated_at = ?
             WHERE id = ?`,
          ).run(b.title, b.description, b.total_weeks, b.start_date, endDate, now, existing.id);
          return { id: existing.id, created: false };
        }
        if (request.status !== 'approved_by_coach') return { error: M.notApproved };
        const info = db
          .prepare(
            `INSERT INTO workout_programs
               (request_id, coach_id, athlete_id, title, description, status, start_date,
                end_date, duration_weeks, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, 'draft', ?, ?, ?, ?, ?)`,
          )
          .run(
            request.id,
            coachId,
            request.athlete_id,
            b.title,
            b.description,
            b.start_date,
            endDate,
            b.total_weeks,
            now,
            now,
          );
        return { id: Number(info.lastInsertRowid), created: true };
      })();
      if ('error' in result) return fail(reply, result.error);
      return ok(reply, 'success', {
        message: result.created ? M.created : M.saved,
        data: { program_id: result.id },
      });
    },
  );

  app.post<In<typeof statusInput>>(
    '/api/coach/update_program_status.php',
    { preHandler: [...auth, statusInput] },
    async (req, reply) => {
      const p = coachProgram(db, req.user.id, req.body.program_id);
      if (!p) return fail(reply, M.programNotFound);
      const r = moveProgramStatus(db, p.id, req.body.status, 'coach', {
        reviewDelaySeconds: ctx.config.reviewDelaySeconds,
      });
      if ('error' in r) return fail(reply, r.error);
      return ok(reply, 'success', {
        message: M.statusChanged,
        data: { program_id: p.id, status: r.program.status },
      });
    },
  );

  app.delete<In<typeof byProgramInput>>(
    '/api/coach/delete_workout_program.php',
    { onRequest: dropEmptyBody, preHandler: [...auth, byProgramInput] },
    async (req, reply) => {
      const p = coachProgram(db, req.user.id, req.query.program_id);
      if (!p) return fail(reply, M.programNotFound);
      if (p.status !== 'draft') return fail(reply, M.notDraft);
      // Days and exercises go with it (foreign keys cascade); the request no longer names it.
      db.prepare("DELETE FROM workout_programs WHERE id = ? AND status = 'draft'").run(p.id);
      return ok(reply, 'success', { message: M.programDeleted });
    },
  );

  app.post<In<typeof addDayInput>>(
    '/api/coach/add_workout_day.php',
    { preHandler: [...auth, addDayInput] },
    async (req, reply) => {
      const b = req.body;
      const p = coachProgram(db, req.user.id, b.program_id);
      if (!p) return fail(reply, M.programNotFound);
      if (p.status !== 'draft') return fail(reply, M.notDraft);
      const number = (WEEKDAY_KEYS as readonly string[]).indexOf(b.day_name) + 1;
      if (b.day_number !== number) return fail(reply, M.weekdayNumberMismatch);
      const taken = db
        .prepare('SELECT 1 FROM workout_days WHERE program_id = ? AND day_name = ?')
        .get(p.id, b.day_name);
      if (taken) return fail(reply, M.dayExists);
      const info = db
        .prepare(
          `INSERT INTO workout_days
             (program_id, day_number, day_name, title, notes, rest_between_exercises, order_index)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(p.id, number, b.day_name, b.title, b.notes, b.rest_between_exercises, number);
      touchProgram(db, p.id);
      return ok(reply, 'success', {
        message: M.dayAdded,
        data: { day_id: Number(info.lastInsertRowid) },
      });
    },
  );

  app.delete<In<typeof byDayInput>>(
    '/api/coach/delete_workout_day.php',
    { onRequest: dropEmptyBody, preHandler: [...auth, byDayInput] },
    async (req, reply) => {
      const found = coachDay(db, req.user.id, req.query.day_id);
      if (!found) return fail(reply, M.dayNotFound);
      if (found.program.status !== 'draft') return fail(reply, M.notDraft);
      db.prepare('DELETE FROM workout_days WHERE id = ?').run(found.day.id);
      touchProgram(db, found.program.id);
      return ok(reply, 'success', { message: M.dayDeleted });
    },
  );

  app.get<In<typeof byDayInput>>(
    '/api/coach/get_workout_exercises.php',
    { preHandler: [...auth, byDayInput] },
    async (req, reply) => {
      const found = coachDay(db, req.user.id, req.query.day_id);
      if (!found) return fail(reply, M.dayNotFound);
      return ok(reply, 'success', { data: exercisesOf(db, found.day.id).map(exerciseRecord) });
    },
  );

  app.post<In<typeof addExerciseInput>>(
    '/api/coach/add_workout_exercise.php',
    { preHandler: [...auth, addExerciseInput] },
    async (req, reply) => {
      const b = req.body;
      const found = coachDay(db, req.user.id, b.day_id);
      if (!found) return fail(reply, M.dayNotFound);
      if (found.program.status !== 'draft') return fail(reply, M.notDraft);
      const count = (
        db
          .prepare('SELECT COUNT(*) AS n FROM workout_exercises WHERE day_id = ?')
          .get(b.day_id) as {
          n: number;
        }
      ).n;
      const info = db
        .prepare(
          `INSERT INTO workout_exercises
             (day_id, exercise_name, exercise_name_en, sets, reps, rest_time, weight, tempo,
              media_url, media_type, notes, order_index)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          b.day_id,
          b.exercise_name,
          b.exercise_name_en,
          b.sets,
          b.reps,
          b.rest_time,
          b.weight,
          b.tempo,
          b.media_url,
          b.media_type,
          b.notes,
          b.order_index ?? count,
        );
      touchProgram(db, found.program.id);
      return ok(reply, 'success', {
        message: M.exerciseAdded,
        data: { exercise_id: Number(info.lastInsertRowid) },
      });
    },
  );

  app.post<In<typeof updateExerciseInput>>(
    '/api/coach/update_workout_exercise.php',
    { preHandler: [...auth, updateExerciseInput] },
    async (req, reply) => {
      const b = req.body;
      const found = coachExercise(db, req.user.id, b.exercise_id);
      if (!found || found.day.id !== b.day_id) return fail(reply, M.exerciseNotFound);
      if (found.program.status !== 'draft') return fail(reply, M.notDraft);
      db.prepare(
        `UPDATE workout_exercises
         SET exercise_name = ?, exercise_name_en = ?, sets = ?, reps = ?, rest_time = ?,
             weight = ?, tempo = ?, media_url = ?, media_type = ?, notes = ?
         WHERE id = ?`,
      ).run(
        b.exercise_name,
        b.exercise_name_en,
        b.sets,
        b.reps,
        b.rest_time,
        b.weight,
        b.tempo,
        b.media_url,
        b.media_type,
        b.notes,
        b.exercise_id,
      );
      touchProgram(db, found.program.id);
      return ok(reply, 'success', { message: M.exerciseUpdated });
    },
  );

  app.delete<In<typeof byExerciseInput>>(
    '/api/coach/delete_workout_exercise.php',
    { onRequest: dropEmptyBody, preHandler: [...auth, byExerciseInput] },
    async (req, reply) => {
      const found = coachExercise(db, req.user.id, req.query.exercise_id);
      if (!found) return fail(reply, M.exerciseNotFound);
      if (found.program.status !== 'draft') return fail(reply, M.notDraft);
      db.transaction(() => {
        db.prepare('DELETE FROM workout_exercises WHERE id = ?').run(found.exercise.id);
        renumberDay(db, found.day.id);
      })();
      touchProgram(db, found.program.id);
      return ok(reply, 'success', { message: M.exerciseDeleted });
    },
  );

  app.post<In<typeof orderInput>>(
    '/api/coach/update_exercise_order.php',
    { preHandler: [...auth, orderInput] },
    async (req, reply) => {
      const list = req.body.exercises;
      if (list.length === 0) return ok(reply, 'success', { message: M.orderSaved });
      const first = coachExercise(db, req.user.id, list[0].id);
      if (!first) return fail(reply, M.orderForeign);
      if (first.program.status !== 'draft') return fail(reply, M.notDraft);
      const dayId = first.day.id;
      const update = db.prepare(
        'UPDATE workout_exercises SET order_index = ? WHERE id = ? AND day_id = ?',
      );
      // All or nothing: one id of another day undoes every change.
      const written = db.transaction((): boolean => {
        for (const e of list) {
          if (update.run(e.order_index, e.id, dayId).changes !== 1) {
            throw new OrderRefused();
          }
        }
        return true;
      });
      try {
        written();
      } catch (err) {
        if (err instanceof OrderRefused) return fail(reply, M.orderForeign);
        throw err;
      }
      touchProgram(db, first.program.id);
      return ok(reply, 'success', { message: M.orderSaved });
    },
  );

  app.get<In<typeof catalogueInput>>(
    '/api/coach/search_exercises.php',
    { preHandler: [...auth, catalogueInput] },
    async (req, reply) => {
      const { search, category, muscle_group: muscle } = req.query;
      const where: string[] = [];
      const args: string[] = [];
      if (search) {
        where.push(
          '(instr(lower(exercise_name), lower(?)) > 0 OR instr(lower(exercise_name_en), lower(?)) > 0)',
        );
        args.push(search, search);
      }
      if (category && category !== 'همه') {
        where.push('category = ?');
        args.push(category);
      }
      if (muscle && muscle !== 'همه') {
        where.push('muscle_group = ?');
        args.push(muscle);
      }
      const rows = db
        .prepare(
          `SELECT * FROM exercise_library ${where.length ? 'WHERE ' + where.join(' AND ') : ''}
           ORDER BY id`,
        )
        .all(...args) as {
        id: number;
        exercise_name: string;
        exercise_name_en: string;
        category: string;
        muscle_group: string;
        equipment: string;
        media_type: string;
        media_path: string;
      }[];
      const distinct = (col: 'category' | 'muscle_group') =>
        (
          db
            .prepare(
              `SELECT ${col} AS v, MIN(id) AS first FROM exercise_library
               WHERE ${col} <> '' AND ${col} <> 'همه' GROUP BY ${col} ORDER BY first`,
            )
            .all() as { v: string }[]
        ).map((r) => r.v);
      const base = baseUrl(ctx);
      return ok(reply, 'success', {
        data: {
          exercises: rows.map((r) => ({
            id: r.id,
            exercise_name: r.exercise_name,
            exercise_name_en: r.exercise_name_en,
            category: r.category,
            muscle_group: r.muscle_group,
            equipment: r.equipment,
            media_type: r.media_type,
            media_url: r.media_path ? `${base}/${r.media_path}` : '',
          })),
          categories: distinct('category'),
          muscle_groups: distinct('muscle_group'),
        },
      });
    },
  );

  // The catalogue's pictures: drawn by the service, no sign-in (pictures load without a token).
  app.get<{ Params: { name: string } }>(`/${EXERCISE_IMAGE_DIR}/:name`, async (req, reply) => {
    const m = /^(\d{1,6})\.png$/.exec(req.params.name);
    const png = m ? catalogueImage(db, Number(m[1])) : null;
    if (!png) return fail(reply, M.exerciseNotFound, 404);
    return reply
      .code(200)
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(png);
  });

  // The demo exercises' videos: files of the repository (scripts/make-demo-video.sh), no sign-in.
  app.get<{ Params: { name: string } }>(`/${DEMO_VIDEO_DIR}/:name`, async (req, reply) => {
    const name = req.params.name;
    const file = path.join(DEMO_VIDEO_FILES, name);
    if (!/^[a-z0-9-]{1,60}\.mp4$/.test(name) || !fs.existsSync(file)) {
      return fail(reply, MSG.notFound, 404);
    }
    return reply
      .code(200)
      .type('video/mp4')
      .header('Content-Length', String(fs.statSync(file).size))
      .header('Cache-Control', 'public, max-age=86400')
      .send(fs.createReadStream(file));
  });

  // The review: a program sent for review is completed once its time has come.
  if (ctx.config.reviewDelaySeconds > 0) {
    const sweep = () => {
      try {
        completeDueReviews(db, nowIso());
      } catch (err) {
        app.log.error({ err }, 'review sweep failed');
      }
    };
    sweep();
    const timer = setInterval(sweep, 1000);
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));
  }
}

class OrderRefused extends Error {}
