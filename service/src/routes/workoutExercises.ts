// The program builder's exercises: a day's list, adding, changing, deleting and ordering them,
// the exercise catalogue with its pictures, and the demo exercises' videos. Only the coach of
// the program reaches its exercises; every change is refused outside a draft.
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import {
  addExercise,
  catalogueChoices,
  deleteExercise,
  reorderExercises,
  searchCatalogue,
  updateExercise,
} from '../coaching/builder';
import { catalogueImage, EXERCISE_IMAGE_DIR } from '../coaching/exerciseImages';
import { idOf, strictInt } from '../coaching/input';
import {
  coachDay,
  coachExercise,
  exerciseRecord,
  exercisesOf,
  PROGRAM_MSG as M,
  touchProgram,
} from '../coaching/programs';
import type { Ctx } from '../context';
import { MEDIA_TYPES } from '../db/schema_programs';
import { isObject } from '../lib/read';
import { fail, MSG, ok } from '../lib/reply';
import { field, inputSchema, lenient, type In } from '../lib/schema';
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
import { publicApiBase } from './prefix';

/** Where the demo exercises' videos are served, under the API prefix, and kept on disk. */
const DEMO_VIDEO_DIR = 'media/videos';
/**
 * Resolved from this module's own folder, two levels up, and not from the working directory.
 * Moving the module to another depth changes where the videos are looked for.
 */
const DEMO_VIDEO_FILES = path.resolve(__dirname, '..', '..', 'media', 'videos');

/** Longest repetitions text: "8-12", "20 ثانیه", "تا حد توان" fit many times over. */
const REPS_MAX = 30;
/** Longest rest after an exercise's set, in seconds (an hour). */
const REST_MAX = 3600;

const byExerciseInput = inputSchema({
  query: z.object({ exercise_id: field(idOf, M.badExerciseId) }),
});

/**
 * Shared by adding and updating, so an update is checked against the same whole set of fields and
 * is not a partial change. Repetitions and rest are checked in two steps to give two messages: a
 * malformed rest_time is badRest, while 3601 passes the first step and fails the second with
 * restTooLong; 3600 is still accepted.
 */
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
      // Zero is a legal position. A negative or non-integer value gives null, and lenient, unlike
      // field, is given no message to refuse it with.
      const n = strictInt(v);
      return n !== null && n >= 0 ? n : null;
    }),
  }),
});

const updateExerciseInput = inputSchema({
  body: z.object({ exercise_id: field(idOf, M.badExerciseId), ...exerciseShape }),
});

/**
 * One bad item refuses the whole list, so the handler never sees part of an order. An empty list
 * passes and is dealt with in the handler.
 */
const orderInput = inputSchema({
  body: z.object({
    exercises: field((v): { id: number; order_index: number }[] | null => {
      if (!Array.isArray(v)) return null;
      const out: { id: number; order_index: number }[] = [];
      for (const item of v) {
        // Has to come before the reads below: reading `id` of a null item would throw instead of
        // giving badOrder.
        if (!isObject(item)) return null;
        const id = idOf(item.id);
        const index = strictInt(item.order_index);
        // Ids and positions are compared with null and not tested for truth, because position 0 is
        // valid.
        if (id === null || index === null || index < 0) return null;
        out.push({ id, order_index: index });
      }
      // An exercise may be named once: ids 4, 7, 4 make a set of two against three items and are
      // refused. Repeated order_index values are not checked here.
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

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get<In<typeof byDayInput>>(
    '/api/coach/get_workout_exercises.php',
    { preHandler: [...auth, byDayInput] },
    async (req, reply) => {
      const found = coachDay(db, req.user.id, req.query.day_id);
      if (!found) return fail(reply, M.dayNotFound);
      // map also passes the index and the array, so a second parameter added to exerciseRecord
      // would receive the index.
      return ok(reply, 'success', { data: exercisesOf(db, found.day.id).map(exerciseRecord) });
    },
  );

  app.post<In<typeof addExerciseInput>>(
    '/api/coach/add_workout_exercise.php',
    { preHandler: [...auth, addExerciseInput] },
    async (req, reply) => {
      const b = req.body;
      const found = coachDay(db, req.user.id, b.day_id);
      // Ownership is settled through the day, since the exercise does not exist yet. The program
      // that comes with the day supplies the status and the id to touch.
      if (!found) return fail(reply, M.dayNotFound);
      if (found.program.status !== 'draft') return fail(reply, M.notDraft);
      const exerciseId = addExercise(db, b.day_id, b, b.order_index);
      touchProgram(db, found.program.id);
      return ok(reply, 'success', {
        message: M.exerciseAdded,
        data: { exercise_id: exerciseId },
      });
    },
  );

  app.post<In<typeof updateExerciseInput>>(
    '/api/coach/update_workout_exercise.php',
    { preHandler: [...auth, updateExerciseInput] },
    async (req, reply) => {
      const b = req.body;
      const found = coachExercise(db, req.user.id, b.exercise_id);
      // The day in the body has to be the one the exercise is already in, so an update cannot move
      // it: an exercise of day 5 sent with day_id 6 is answered as not found, the same as an
      // unknown id.
      if (!found || found.day.id !== b.day_id) return fail(reply, M.exerciseNotFound);
      if (found.program.status !== 'draft') return fail(reply, M.notDraft);
      updateExercise(db, b.exercise_id, b);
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
      // Both ids come from the ownership lookup, so the exercise and the day passed on belong
      // together.
      deleteExercise(db, found.exercise.id, found.day.id);
      touchProgram(db, found.program.id);
      return ok(reply, 'success', { message: M.exerciseDeleted });
    },
  );

  app.post<In<typeof orderInput>>(
    '/api/coach/update_exercise_order.php',
    { preHandler: [...auth, orderInput] },
    async (req, reply) => {
      const list = req.body.exercises;
      // Nothing to order is a success and leaves the program untouched. It also guards `list[0]`
      // below, which would be undefined.
      if (list.length === 0) return ok(reply, 'success', { message: M.orderSaved });
      // The first exercise decides which day and program the list is about. The coach's ownership
      // is checked for it alone; reorderExercises then gets that day's id and refuses a list that
      // strays from it. With exercise 4 in day 2 and exercise 9 in day 3, the list 4, 9 ends in
      // orderForeign.
      const first = coachExercise(db, req.user.id, list[0].id);
      if (!first) return fail(reply, M.orderForeign);
      if (first.program.status !== 'draft') return fail(reply, M.notDraft);
      // All or nothing: one id of another day undoes every change.
      if (!reorderExercises(db, first.day.id, list)) return fail(reply, M.orderForeign);
      // Reached just when the new order was accepted, so a refused list does not mark the program
      // as changed.
      touchProgram(db, first.program.id);
      return ok(reply, 'success', { message: M.orderSaved });
    },
  );

  app.get<In<typeof catalogueInput>>(
    '/api/coach/search_exercises.php',
    { preHandler: [...auth, catalogueInput] },
    async (req, reply) => {
      const { search, category, muscle_group: muscle } = req.query;
      const rows = searchCatalogue(db, { search, category, muscle });
      // Worked out once for the whole list. A row without a picture path keeps an empty media_url,
      // because joining would give the bare base address, which points at no picture. The two
      // choice lists below are asked for without the filters, so a search does not narrow them.
      const base = publicApiBase(ctx);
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
          categories: catalogueChoices(db, 'category'),
          muscle_groups: catalogueChoices(db, 'muscle_group'),
        },
      });
    },
  );

  // The catalogue's pictures: drawn by the service, no sign-in (pictures load without a token).
  app.get<{ Params: { name: string } }>(`/${EXERCISE_IMAGE_DIR}/:name`, async (req, reply) => {
    // The name has to be one to six digits and ".png" from start to end: "12.png" asks for the
    // picture of id 12, and "1234567.png" is a 404 without a catalogue lookup.
    const m = /^(\d{1,6})\.png$/.exec(req.params.name);
    const png = m ? catalogueImage(db, Number(m[1])) : null;
    // The 404 is given explicitly because a picture loader goes by the HTTP status and does not
    // read the JSON reply.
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
    // Joining builds the path as text and does not touch the disk; the name is tested on the next
    // line.
    const file = path.join(DEMO_VIDEO_FILES, name);
    // The pattern must stay ahead of existsSync: `||` stops at a failed match, so a name with a
    // slash or an extra dot never reaches the disk. "squat-1.mp4" passes the pattern, "Squat.mp4"
    // does not because of its capital.
    if (!/^[a-z0-9-]{1,60}\.mp4$/.test(name) || !fs.existsSync(file)) {
      return fail(reply, MSG.notFound, 404);
    }
    // The size is set by hand because a stream does not carry its length; without the header Node
    // would send the video in chunks and the player could not know its size. The answer may be
    // cached for 86400 seconds, one day.
    return reply
      .code(200)
      .type('video/mp4')
      .header('Content-Length', String(fs.statSync(file).size))
      .header('Cache-Control', 'public, max-age=86400')
      .send(fs.createReadStream(file));
  });
}
