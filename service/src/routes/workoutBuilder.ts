// The coach's program builder: a request's program, its information and status, and its training
// days (the exercises and the catalogue are in ./workoutExercises). Only the coach of the request
// reaches its program; everything but reading is refused outside a draft.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import {
  addDay,
  deleteDay,
  deleteDraftProgram,
  exerciseCountOf,
  isCoachRequest,
  requestProgram,
  saveProgramInfo,
} from '../coaching/builder';
import { idOf, strictInt } from '../coaching/input';
import {
  calendarDate,
  coachDay,
  coachProgram,
  completeDueReviews,
  dayRecord,
  daysOf,
  moveProgramStatus,
  PROGRAM_MSG as M,
  programRecord,
  touchProgram,
  type ProgramRow,
} from '../coaching/programs';
import type { Ctx } from '../context';
import { nowIso } from '../db/index';
import { WEEKDAY_KEYS } from '../db/schema_programs';
import { fail, MSG, ok } from '../lib/reply';
import { field, inputSchema, type In } from '../lib/schema';
import { storedText } from '../lib/text';
import {
  auth,
  byDayInput,
  dropEmptyBody,
  intAtLeast,
  nonEmpty,
  TEXT_MAX,
  textField,
  TITLE_MAX,
} from './builderShared';

const byRequestInput = inputSchema({
  query: z.object({ request_id: field(idOf, M.badRequestId) }),
});
const byProgramInput = inputSchema({
  query: z.object({ program_id: field(idOf, M.badProgramId) }),
});

/**
 * A missing or null program_id becomes 'none', since null from a field parser means refusal. "No
 * program named" thus reaches saveProgramInfo as a value of its own, while a malformed id still
 * ends in badProgramId.
 */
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
      // Null is tested before the range because a comparison with null would treat it as 0. Both
      // ends are included: 1 and 52 pass, 0 and 53 are refused.
      const n = strictInt(v);
      return n !== null && n >= 1 && n <= 52 ? n : null;
    }, M.badWeeks),
    start_date: field(calendarDate, M.badStartDate),
  }),
});

/**
 * The status is checked here as text alone. Which moves are allowed is left to moveProgramStatus,
 * whose error the handler passes on.
 */
const statusInput = inputSchema({
  body: z.object({
    program_id: field(idOf, M.badProgramId),
    status: field(textField(40), M.badStatusMove),
  }),
});

/**
 * The name has to match a weekday key exactly. The number has just a lower bound here; the handler
 * compares it with the key's position, so a pair that disagrees passes this schema and is refused
 * later.
 */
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

/**
 * Counts the exercises with a separate call for each day, so the work grows with the number of
 * days.
 */
function detail(ctx: Ctx, p: ProgramRow) {
  return {
    program: programRecord(p),
    days: daysOf(ctx.db, p.id).map((d) => dayRecord(d, exerciseCountOf(ctx.db, d.id))),
  };
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get<In<typeof byRequestInput>>(
    '/api/coach/get_workout_program_by_request.php',
    { preHandler: [...auth, byRequestInput] },
    async (req, reply) => {
      // Tells a request that is not this coach's from one that has no program yet. Without this
      // check both would reach the `!p` branch below and be answered as a success.
      if (!isCoachRequest(db, req.user.id, req.query.request_id))
        return fail(reply, M.requestNotFound);
      const p = requestProgram(db, req.user.id, req.query.request_id);
      // No program yet: success without data.
      if (!p) return ok(reply, 'success', { message: 'برای این درخواست برنامه‌ای ساخته نشده است' });
      return ok(reply, 'success', { data: { program: programRecord(p) } });
    },
  );

  app.get<In<typeof byProgramInput>>(
    '/api/coach/get_workout_program.php',
    { preHandler: [...auth, byProgramInput] },
    async (req, reply) => {
      // The lookup takes the coach's id along with the program's, so a program of another coach
      // gets the same answer as one that does not exist.
      const p = coachProgram(db, req.user.id, req.query.program_id);
      if (!p) return fail(reply, M.programNotFound);
      return ok(reply, 'success', { data: detail(ctx, p) });
    },
  );

  app.post<In<typeof saveInput>>(
    '/api/coach/save_workout_program_info.php',
    { preHandler: [...auth, saveInput] },
    async (req, reply) => {
      // The end date is ours to work out; the body's `end_date` and `days` are not taken.
      const result = saveProgramInfo(db, req.user.id, req.body);
      // Refusals come back as a value with `error`, not as an exception, so this test has to come
      // before `created` and `id` are read.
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
      // The status to report is taken from the result `r`: `p` was read before the move and still
      // holds the old one.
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

  // dropEmptyBody has to run at onRequest: Fastify parses the body before preHandler, and its
  // default JSON parser refuses an empty body sent with a JSON content type.
  app.delete<In<typeof byProgramInput>>(
    '/api/coach/delete_workout_program.php',
    { onRequest: dropEmptyBody, preHandler: [...auth, byProgramInput] },
    async (req, reply) => {
      const p = coachProgram(db, req.user.id, req.query.program_id);
      if (!p) return fail(reply, M.programNotFound);
      // Tested after ownership, so notDraft is told just to the program's own coach.
      if (p.status !== 'draft') return fail(reply, M.notDraft);
      deleteDraftProgram(db, p.id);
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
      // The number is the key's position counted from 1: the third key gives 3, and the same key
      // sent with day_number 2 is refused. The schema has already made sure that the key is in the
      // list, so indexOf cannot give -1 here.
      const number = (WEEKDAY_KEYS as readonly string[]).indexOf(b.day_name) + 1;
      if (b.day_number !== number) return fail(reply, M.weekdayNumberMismatch);
      // A null id means the program already has that day. The program is touched after this test,
      // so a refused add does not mark it as changed.
      const dayId = addDay(db, p.id, { ...b, day_number: number });
      if (dayId === null) return fail(reply, M.dayExists);
      touchProgram(db, p.id);
      return ok(reply, 'success', { message: M.dayAdded, data: { day_id: dayId } });
    },
  );

  app.delete<In<typeof byDayInput>>(
    '/api/coach/delete_workout_day.php',
    { onRequest: dropEmptyBody, preHandler: [...auth, byDayInput] },
    async (req, reply) => {
      // The day comes back together with its program, which gives the status test and touchProgram
      // what they need without another lookup.
      const found = coachDay(db, req.user.id, req.query.day_id);
      if (!found) return fail(reply, M.dayNotFound);
      if (found.program.status !== 'draft') return fail(reply, M.notDraft);
      deleteDay(db, found.day.id);
      touchProgram(db, found.program.id);
      return ok(reply, 'success', { message: M.dayDeleted });
    },
  );

  // The review: a program sent for review is completed once its time has come.
  if (ctx.config.reviewDelaySeconds > 0) {
    // Set up just for a positive delay. An exception that left a timer callback would be uncaught
    // and could end the process, so it is logged here and the next run tries again.
    const sweep = () => {
      try {
        completeDueReviews(db, nowIso());
      } catch (err) {
        app.log.error({ err }, 'review sweep failed');
      }
    };
    // Run once at registration, so programs that fell due while the service was stopped do not
    // wait for the first tick.
    sweep();
    const timer = setInterval(sweep, 1000);
    // An unreferenced timer does not keep the Node process alive by itself.
    timer.unref();
    // Without this the sweep would go on using the database after the app has closed.
    app.addHook('onClose', async () => clearInterval(timer));
  }
}
