// The athlete's delivered programs in the database (status "completed" only): the list, one
// program of the athlete's own with its counts, days and exercises, and the athlete's request
// history for the progress statistics. Every read is limited to the athlete's own programs.
//   const p = ownProgram(db, athleteId, programId);   // null: not the athlete's or not delivered
//   const day = dayId === 0 ? firstTrainingDay(db, p.id) : programDay(db, p.id, dayId);
import type Database from 'better-sqlite3';
import type { ExerciseRow } from './programs';

type Db = Database.Database;

export const ATHLETE_PROGRAM_STATUS = 'completed';

export interface AthleteProgramRow {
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

export interface AthleteDayRow {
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

/** An exercise as the athlete's screens read it: the builder's row without its creation time. */
export type AthleteExerciseRow = Omit<ExerciseRow, 'created_at'>;

export interface RequestHistoryRow {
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

const PROGRAM_SELECT = `
  SELECT p.id, p.request_id, p.athlete_id, p.title, p.description, p.status, p.start_date,
         p.duration_weeks, p.created_at, p.updated_at,
         p.coach_id, c.full_name AS coach_name, c.avatar AS coach_avatar,
         c.is_verified AS coach_verified
  FROM workout_programs p JOIN users c ON c.id = p.coach_id`;

const DAY_COLUMNS = `id, program_id, day_number, day_name, title, notes, rest_between_exercises,
                     order_index, is_rest_day`;

/** The athlete's delivered programs, newest first. */
export function deliveredPrograms(db: Db, athleteId: number): AthleteProgramRow[] {
  return db
    .prepare(
      `${PROGRAM_SELECT} WHERE p.athlete_id = ? AND p.status = ?
       ORDER BY p.created_at DESC, p.id DESC`,
    )
    .all(athleteId, ATHLETE_PROGRAM_STATUS) as AthleteProgramRow[];
}

/** The athlete's own delivered program, or null. */
export function ownProgram(db: Db, athleteId: number, programId: number): AthleteProgramRow | null {
  const row = db
    .prepare(`${PROGRAM_SELECT} WHERE p.id = ? AND p.athlete_id = ? AND p.status = ?`)
    .get(programId, athleteId, ATHLETE_PROGRAM_STATUS) as AthleteProgramRow | undefined;
  return row ?? null;
}

/** Training days (rest days left out) and exercises of a program. */
export function programCounts(
  db: Db,
  programId: number,
): { training_days: number; exercises: number } {
  return db
    .prepare(
      `SELECT
         (SELECT COUNT(*) FROM workout_days d
            WHERE d.program_id = ? AND d.is_rest_day = 0) AS training_days,
         (SELECT COUNT(*) FROM workout_exercises e JOIN workout_days d ON d.id = e.day_id
            WHERE d.program_id = ?) AS exercises`,
    )
    .get(programId, programId) as { training_days: number; exercises: number };
}

export function programDays(db: Db, programId: number): AthleteDayRow[] {
  return db
    .prepare(
      `SELECT ${DAY_COLUMNS} FROM workout_days WHERE program_id = ? ORDER BY order_index, id`,
    )
    .all(programId) as AthleteDayRow[];
}

/** The program's first day that is not a rest day. */
export function firstTrainingDay(db: Db, programId: number): AthleteDayRow | null {
  return (
    (db
      .prepare(
        `SELECT ${DAY_COLUMNS} FROM workout_days
         WHERE program_id = ? AND is_rest_day = 0 ORDER BY order_index, id LIMIT 1`,
      )
      .get(programId) as AthleteDayRow | undefined) ?? null
  );
}

/** A day of this program; null for a day of another. */
export function programDay(db: Db, programId: number, dayId: number): AthleteDayRow | null {
  return (
    (db
      .prepare(`SELECT ${DAY_COLUMNS} FROM workout_days WHERE id = ? AND program_id = ?`)
      .get(dayId, programId) as AthleteDayRow | undefined) ?? null
  );
}

export function dayExercises(db: Db, dayId: number): AthleteExerciseRow[] {
  return db
    .prepare(
      `SELECT id, day_id, exercise_name, exercise_name_en, sets, reps, rest_time, weight, tempo,
              media_url, media_type, notes, order_index
       FROM workout_exercises WHERE day_id = ? ORDER BY order_index, id`,
    )
    .all(dayId) as AthleteExerciseRow[];
}

/** The athlete's requests, oldest first. */
export function requestHistory(db: Db, athleteId: number): RequestHistoryRow[] {
  return db
    .prepare(
      `SELECT id, status, age, height, weight, goal, location, experience_level, created_at
       FROM coaching_requests WHERE athlete_id = ? ORDER BY created_at, id`,
    )
    .all(athleteId) as RequestHistoryRow[];
}
