// The coach's program builder in the database: a request's program and its information, the
// training days, their exercises and order, and the exercise catalogue. Who may reach a program
// and its status moves are in ./programs; callers check both before writing here.
//   const r = saveProgramInfo(db, coachId, info);     // { error } or { id, created }
//   const id = addDay(db, programId, day);            // null: the weekday is taken
//   reorderExercises(db, dayId, list)                 // false: one id is of another day, nothing written
import type Database from 'better-sqlite3';

import { nowIso } from '../db/index';
import {
  PROGRAM_MSG as M,
  coachProgram,
  endDateOf,
  renumberDay,
  type ExerciseRow,
  type ProgramRow,
} from './programs';

type Db = Database.Database;

/** Whether the request is one made to this coach. */
export function isCoachRequest(db: Db, coachId: number, requestId: number): boolean {
  return (
    db
      .prepare('SELECT id FROM coaching_requests WHERE id = ? AND coach_id = ?')
      .get(requestId, coachId) !== undefined
  );
}

/** The request's program when this coach made it; null when there is none yet. */
export function requestProgram(db: Db, coachId: number, requestId: number): ProgramRow | null {
  return (
    (db
      .prepare('SELECT * FROM workout_programs WHERE request_id = ? AND coach_id = ?')
      .get(requestId, coachId) as ProgramRow | undefined) ?? null
  );
}

export function exerciseCountOf(db: Db, dayId: number): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM workout_exercises WHERE day_id = ?').get(dayId) as {
      n: number;
    }
  ).n;
}

export interface ProgramInfo {
  /** 'none': a new program for the request. */
  program_id: number | 'none';
  request_id: number;
  title: string;
  description: string;
  total_weeks: number;
  start_date: string;
}

/**
 * Creates the request's program (only once the coach approved the request) or saves the
 * information of its draft, in one transaction. The end date is worked out here.
 */
export function saveProgramInfo(
  db: Db,
  coachId: number,
  b: ProgramInfo,
): { id: number; created: boolean } | { error: string } {
  const endDate = endDateOf(b.start_date, b.total_weeks);
  return db.transaction((): { id: number; created: boolean } | { error: string } => {
    const request = db
      .prepare('SELECT id, athlete_id, status FROM coaching_requests WHERE id = ? AND coach_id = ?')
      .get(b.request_id, coachId) as { id: number; athlete_id: number; status: string } | undefined;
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
}

/** Days and exercises go with it (foreign keys cascade); the request no longer names it. */
export function deleteDraftProgram(db: Db, programId: number): void {
  db.prepare("DELETE FROM workout_programs WHERE id = ? AND status = 'draft'").run(programId);
}

export interface NewDay {
  day_name: string;
  /** 1 for the first weekday, also the day's place in the week. */
  day_number: number;
  title: string;
  notes: string;
  rest_between_exercises: number;
}

/** The new day's id; null when the program has this weekday already. */
export function addDay(db: Db, programId: number, d: NewDay): number | null {
  const taken = db
    .prepare('SELECT 1 FROM workout_days WHERE program_id = ? AND day_name = ?')
    .get(programId, d.day_name);
  if (taken) return null;
  const info = db
    .prepare(
      `INSERT INTO workout_days
         (program_id, day_number, day_name, title, notes, rest_between_exercises, order_index)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      programId,
      d.day_number,
      d.day_name,
      d.title,
      d.notes,
      d.rest_between_exercises,
      d.day_number,
    );
  return Number(info.lastInsertRowid);
}

export function deleteDay(db: Db, dayId: number): void {
  db.prepare('DELETE FROM workout_days WHERE id = ?').run(dayId);
}

/** What the coach writes of an exercise. */
export type ExerciseInput = Pick<
  ExerciseRow,
  | 'exercise_name'
  | 'exercise_name_en'
  | 'sets'
  | 'reps'
  | 'rest_time'
  | 'weight'
  | 'tempo'
  | 'media_url'
  | 'media_type'
  | 'notes'
>;

/** The new exercise's id; without a place it goes last. */
export function addExercise(
  db: Db,
  dayId: number,
  e: ExerciseInput,
  orderIndex: number | null,
): number {
  const count = exerciseCountOf(db, dayId);
  const info = db
    .prepare(
      `INSERT INTO workout_exercises
         (day_id, exercise_name, exercise_name_en, sets, reps, rest_time, weight, tempo,
          media_url, media_type, notes, order_index)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      dayId,
      e.exercise_name,
      e.exercise_name_en,
      e.sets,
      e.reps,
      e.rest_time,
      e.weight,
      e.tempo,
      e.media_url,
      e.media_type,
      e.notes,
      orderIndex ?? count,
    );
  return Number(info.lastInsertRowid);
}

export function updateExercise(db: Db, exerciseId: number, e: ExerciseInput): void {
  db.prepare(
    `UPDATE workout_exercises
     SET exercise_name = ?, exercise_name_en = ?, sets = ?, reps = ?, rest_time = ?,
         weight = ?, tempo = ?, media_url = ?, media_type = ?, notes = ?
     WHERE id = ?`,
  ).run(
    e.exercise_name,
    e.exercise_name_en,
    e.sets,
    e.reps,
    e.rest_time,
    e.weight,
    e.tempo,
    e.media_url,
    e.media_type,
    e.notes,
    exerciseId,
  );
}

/** Deletes the exercise and closes the gap in its day's order, together. */
export function deleteExercise(db: Db, exerciseId: number, dayId: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM workout_exercises WHERE id = ?').run(exerciseId);
    renumberDay(db, dayId);
  })();
}

class OrderRefused extends Error {}

/** All or nothing: false (and nothing changed) when one id is not an exercise of the day. */
export function reorderExercises(
  db: Db,
  dayId: number,
  list: { id: number; order_index: number }[],
): boolean {
  const update = db.prepare(
    'UPDATE workout_exercises SET order_index = ? WHERE id = ? AND day_id = ?',
  );
  const written = db.transaction((): boolean => {
    for (const e of list) {
      if (update.run(e.order_index, e.id, dayId).changes !== 1) {
        throw new OrderRefused();
      }
    }
    return true;
  });
  try {
    return written();
  } catch (err) {
    if (err instanceof OrderRefused) return false;
    throw err;
  }
}

export interface CatalogueRow {
  id: number;
  exercise_name: string;
  exercise_name_en: string;
  category: string;
  muscle_group: string;
  equipment: string;
  media_type: string;
  media_path: string;
}

/** "همه" (all), '' or null leaves a filter out; the search matches either name, ignoring case. */
export function searchCatalogue(
  db: Db,
  f: { search: string | null; category: string | null; muscle: string | null },
): CatalogueRow[] {
  const where: string[] = [];
  const args: string[] = [];
  if (f.search) {
    where.push(
      '(instr(lower(exercise_name), lower(?)) > 0 OR instr(lower(exercise_name_en), lower(?)) > 0)',
    );
    args.push(f.search, f.search);
  }
  if (f.category && f.category !== 'همه') {
    where.push('category = ?');
    args.push(f.category);
  }
  if (f.muscle && f.muscle !== 'همه') {
    where.push('muscle_group = ?');
    args.push(f.muscle);
  }
  return db
    .prepare(
      `SELECT * FROM exercise_library ${where.length ? 'WHERE ' + where.join(' AND ') : ''}
       ORDER BY id`,
    )
    .all(...args) as CatalogueRow[];
}

/** The catalogue's categories or muscle groups, in the order they first appear. */
export function catalogueChoices(db: Db, col: 'category' | 'muscle_group'): string[] {
  return (
    db
      .prepare(
        `SELECT ${col} AS v, MIN(id) AS first FROM exercise_library
         WHERE ${col} <> '' AND ${col} <> 'همه' GROUP BY ${col} ORDER BY first`,
      )
      .all() as { v: string }[]
  ).map((r) => r.v);
}
