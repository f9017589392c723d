import { isRecord, readInt, readStr, type JsonRecord } from '../core/read';
import { countExercises } from './workoutAthlete';

/**
 * Reading a program copy (the program-detail answer kept on the phone) for the program list and
 * the workout run.
 */

class CopyShapeError extends Error {}

/** `days` of a copy: missing is empty; another type, or a day whose exercises are no list, fails. */
function daysOf(copy: JsonRecord): unknown[] {
  const days = copy.days ?? [];
  if (!Array.isArray(days)) throw new CopyShapeError('days is not a list');
  for (const d of days) {
    if (
      isRecord(d) &&
      d.exercises !== undefined &&
      d.exercises !== null &&
      !Array.isArray(d.exercises)
    )
      throw new CopyShapeError('exercises is not a list');
  }
  return days;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function localIsoNow(now = new Date()): string {
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  );
}

/**
 * The list entry of a decoded copy; null when it is not a usable completed program copy.
 * Throws for a copy of the wrong shape (the caller logs and skips it).
 */
export function offlineSummaryOf(copy: unknown, now = new Date()): JsonRecord | null {
  if (!isRecord(copy) || copy.status !== true) return null;
  const program = copy.program;
  if (program === undefined || program === null) return null;
  if (!isRecord(program)) throw new CopyShapeError('program is not an object');
  if (program.status !== 'completed') return null;
  const days = daysOf(copy);
  const text = (v: unknown, fallback: string) =>
    v === undefined || v === null ? fallback : readStr(v, fallback);
  return {
    id: readInt(program.id, 0),
    title: text(program.title, 'برنامه آفلاین'),
    coach_name: text(program.coach_name, 'مربی'),
    created_at: text(program.created_at, localIsoNow(now)),
    status: program.status,
    total_exercises: countExercises(days),
    _is_offline: true,
  };
}

/** The day of a copy whose `id` is `dayId` with its exercises; null when the copy lacks it. */
export function dayFromCopy(
  copy: unknown,
  dayId: number | null | undefined,
): { day: JsonRecord; exercises: JsonRecord[] } | null {
  if (!isRecord(copy) || copy.status !== true || dayId === null || dayId === undefined) return null;
  const days = daysOf(copy);
  const day = days.find((d): d is JsonRecord => isRecord(d) && d.id === dayId);
  if (!day) return null;
  const exercises = Array.isArray(day.exercises) ? day.exercises.filter(isRecord) : [];
  return { day, exercises };
}
