import { readInt, readStr, type JsonRecord } from '../core/read';

/**
 * A training day and its exercises as the workout run reads them. A missing or null member takes
 * its default; numbers are read leniently.
 */

export const DEFAULT_SETS = 3;
export const DEFAULT_SET_REST = 60;
export const DEFAULT_EXERCISE_REST = 120;
export const DEFAULT_DAY_TITLE = 'تمرین روز';

export interface RunDay {
  title: string;
  /** seconds of the rest after a finished exercise */
  restBetweenExercises: number;
}

export interface RunExercise {
  name: string;
  sets: number;
  /** seconds of the rest between two sets */
  restTime: number;
  reps: string;
  /** null when missing or empty, as are the notes and the media */
  weight: string | null;
  notes: string | null;
  mediaUrl: string | null;
  /** "video" shows the video placeholder, anything else a picture */
  mediaType: string | null;
}

const present = (v: unknown) => v !== undefined && v !== null;

function intOf(r: JsonRecord, key: string, fallback: number): number {
  return present(r[key]) ? readInt(r[key], fallback) : fallback;
}

function textOf(r: JsonRecord, key: string, fallback: string): string {
  return present(r[key]) ? readStr(r[key], fallback) : fallback;
}

/** A text member, null when missing, null or empty. */
function optionalText(r: JsonRecord, key: string): string | null {
  const s = textOf(r, key, '');
  return s === '' ? null : s;
}

export function readRunDay(day: JsonRecord): RunDay {
  return {
    title: textOf(day, 'title', DEFAULT_DAY_TITLE),
    restBetweenExercises: intOf(day, 'rest_between_exercises', DEFAULT_EXERCISE_REST),
  };
}

export function readRunExercise(ex: JsonRecord): RunExercise {
  return {
    name: optionalText(ex, 'exercise_name') ?? '',
    sets: intOf(ex, 'sets', DEFAULT_SETS),
    restTime: intOf(ex, 'rest_time', DEFAULT_SET_REST),
    reps: textOf(ex, 'reps', '-'),
    weight: optionalText(ex, 'weight'),
    notes: optionalText(ex, 'notes'),
    mediaUrl: optionalText(ex, 'media_url'),
    mediaType: optionalText(ex, 'media_type'),
  };
}

export interface RunDayRecords {
  day: RunDay | null;
  exercises: RunExercise[];
}

/** The day record (null when the answer has none) and its exercise records, read. */
export function readRunDayRecords(day: JsonRecord | null, exercises: JsonRecord[]): RunDayRecords {
  return { day: day ? readRunDay(day) : null, exercises: exercises.map(readRunExercise) };
}
