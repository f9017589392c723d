import { toLatinDigits } from '../core/format';
import { isRecord, ReadError, strictInt, strictStr, type JsonRecord } from '../core/read';

/**
 * One exercise of a training day, as the coach's exercise editor reads it (strictly: a present
 * value of another JSON type fails the load), and its media type codes.
 */

export type ExerciseMediaTypeCode = 'none' | 'image' | 'video';

export interface ExerciseMediaTypeEntry {
  code: ExerciseMediaTypeCode;
  label: string;
}

/** The form's choices, in this order. */
export const ExerciseMediaType: readonly ExerciseMediaTypeEntry[] = Object.freeze([
  { code: 'none', label: 'بدون مدیا' },
  { code: 'image', label: 'تصویر' },
  { code: 'video', label: 'ویدیو' },
] as ExerciseMediaTypeEntry[]);

export interface WorkoutExercise {
  id: number;
  exerciseName: string;
  exerciseNameEn: string;
  sets: number;
  reps: string;
  restTime: number;
  weight: string;
  tempo: string;
  mediaUrl: string;
  /** an `ExerciseMediaType` code as stored; another text stays as it is */
  mediaType: string;
  notes: string;
}

/** Throws `ReadError` for a mistyped value; missing or null keys take the defaults. */
export function workoutExerciseFromJson(json: JsonRecord): WorkoutExercise {
  const exercise: WorkoutExercise = {
    id: strictInt(json, 'id', 0),
    exerciseName: strictStr(json, 'exercise_name', ''),
    exerciseNameEn: strictStr(json, 'exercise_name_en', ''),
    sets: strictInt(json, 'sets', 3),
    reps: strictStr(json, 'reps', ''),
    restTime: strictInt(json, 'rest_time', 60),
    weight: strictStr(json, 'weight', ''),
    tempo: strictStr(json, 'tempo', '2-0-2-0'),
    mediaUrl: strictStr(json, 'media_url', ''),
    mediaType: strictStr(json, 'media_type', 'none'),
    notes: strictStr(json, 'notes', ''),
  };
  // Read for their types only; the editor keeps the list order instead.
  strictInt(json, 'day_id', 0);
  strictInt(json, 'order_index', 0);
  return exercise;
}

/** The `data` list of "get_workout_exercises"; one bad record, or no list, fails all. */
export function workoutExercisesFromJson(value: unknown): WorkoutExercise[] {
  if (!Array.isArray(value)) throw new ReadError('data', 'list');
  return value.map((item, i) => {
    if (!isRecord(item)) throw new ReadError(`data[${i}]`, 'object');
    return workoutExerciseFromJson(item);
  });
}

/** What the exercise form holds, as typed. */
export interface ExerciseForm {
  name: string;
  nameEn: string;
  sets: string;
  reps: string;
  rest: string;
  weight: string;
  tempo: string;
  mediaUrl: string;
  mediaType: string;
  notes: string;
}

export const EMPTY_EXERCISE_FORM: Readonly<ExerciseForm> = Object.freeze({
  name: '',
  nameEn: '',
  sets: '3',
  reps: '',
  rest: '60',
  weight: '',
  tempo: '2-0-2-0',
  mediaUrl: '',
  mediaType: 'image',
  notes: '',
});

export function exerciseFormOf(e: WorkoutExercise): ExerciseForm {
  return {
    name: e.exerciseName,
    nameEn: e.exerciseNameEn,
    sets: String(e.sets),
    reps: e.reps,
    rest: String(e.restTime),
    weight: e.weight,
    tempo: e.tempo,
    mediaUrl: e.mediaUrl,
    mediaType: e.mediaType,
    notes: e.notes,
  };
}

/** The service's limits of an exercise's repetitions text and rest, in seconds. */
export const REPS_MAX_LENGTH = 30;
export const REST_MAX_SECONDS = 3600;

export const EXERCISE_LIMIT_ERRORS = {
  repsTooLong: 'تعداد تکرارها حداکثر ۳۰ نویسه است',
  restOutOfRange: 'زمان استراحت باید بین ۰ تا ۳۶۰۰ ثانیه باشد',
} as const;

/**
 * A decimal integer as typed (Persian and Arabic-Indic digits too): blanks around it and one sign allowed; null for anything else
 * ("12abc", "1.5", "").
 */
export function parseDecimalInt(text: string): number | null {
  const t = toLatinDigits(text).trim();
  if (!/^[-+]?\d+$/.test(t)) return null;
  const n = parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : null;
}

export interface ExerciseBody {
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
}

function exerciseFields(dayId: number, f: ExerciseForm): ExerciseBody {
  return {
    day_id: dayId,
    exercise_name: f.name.trim(),
    exercise_name_en: f.nameEn.trim(),
    sets: parseDecimalInt(f.sets) ?? 3,
    reps: f.reps.trim(),
    rest_time: parseDecimalInt(f.rest) ?? 60,
    weight: f.weight.trim(),
    tempo: f.tempo.trim(),
    media_url: f.mediaUrl.trim(),
    media_type: f.mediaType,
    notes: f.notes.trim(),
  };
}

/** The add body: the form's fields, then `order_index` (the count held, so it lands last). */
export function addExerciseBody(
  dayId: number,
  f: ExerciseForm,
  orderIndex: number,
): ExerciseBody & { order_index: number } {
  return { ...exerciseFields(dayId, f), order_index: orderIndex };
}

/** The update body: `exercise_id` first, then the same fields; no `order_index`. */
export function updateExerciseBody(
  exerciseId: number,
  dayId: number,
  f: ExerciseForm,
): { exercise_id: number } & ExerciseBody {
  return { exercise_id: exerciseId, ...exerciseFields(dayId, f) };
}

/** The order body: every exercise of the day in the shown order, positions from 0. */
export function exerciseOrderBody(list: readonly { id: number }[]): {
  exercises: { id: number; order_index: number }[];
} {
  return { exercises: list.map((e, i) => ({ id: e.id, order_index: i })) };
}

/**
 * A move reported by a list as the card's old index and the index it was dropped at, counted in
 * the list before the card was taken out. Returns the new list.
 */
export function moveItem<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  if (oldIndex < 0 || oldIndex >= list.length) return [...list];
  let target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  target = Math.max(0, Math.min(target, list.length - 1));
  const next = [...list];
  const [item] = next.splice(oldIndex, 1);
  next.splice(target, 0, item);
  return next;
}

/** A move reported with the card's final index (as drag lists report it): no lowering needed. */
export function moveToIndex<T>(list: readonly T[], from: number, to: number): T[] {
  if (from < 0 || from >= list.length) return [...list];
  const next = [...list];
  const [item] = next.splice(from, 1);
  next.splice(Math.max(0, Math.min(to, next.length)), 0, item);
  return next;
}
