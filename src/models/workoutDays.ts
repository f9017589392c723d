import { isRecord, type JsonRecord } from '../core/read';
import { isNumberOne, plainText } from './workoutAthlete';

/**
 * Day records as the athlete's screens read them: weekday names, rest days, the days the
 * exercise tables show, and the tables' cell texts.
 */

const WEEK_ORDER = ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'];

/** These screens write Thursday without the zero-width non-joiner the builder's table uses. */
const DAY_NAMES: Record<string, string> = {
  saturday: 'شنبه',
  sunday: 'یکشنبه',
  monday: 'دوشنبه',
  tuesday: 'سه‌شنبه',
  wednesday: 'چهارشنبه',
  thursday: 'پنجشنبه',
  friday: 'جمعه',
};

/** The Persian name of a weekday key; any other key comes back unchanged. */
export function getDayName(key: unknown): string {
  const k = typeof key === 'string' ? key : '';
  return Object.prototype.hasOwnProperty.call(DAY_NAMES, k) ? DAY_NAMES[k] : k;
}

export const isRestDay = (day: JsonRecord) => isNumberOne(day.is_rest_day);

function weekPosition(day: JsonRecord): number {
  return typeof day.day_name === 'string' ? WEEK_ORDER.indexOf(day.day_name) : -1;
}

/**
 * The days the exercise tables show: sorted by weekday (unknown keys first, ties in the given
 * order), without rest days and days without exercises; each a copy with its own exercise list.
 */
export function getActiveDays(days: unknown): JsonRecord[] {
  const list = Array.isArray(days) ? days.filter(isRecord) : [];
  return list
    .map((d, i) => ({ d, i, pos: weekPosition(d) }))
    .sort((a, b) => a.pos - b.pos || a.i - b.i)
    .map((x) => x.d)
    .filter((d) => !isRestDay(d) && Array.isArray(d.exercises) && d.exercises.length > 0)
    .map((d) => ({ ...d, exercises: [...(d.exercises as unknown[])] }));
}

function cell(value: unknown, missing: string, suffix = ''): string {
  if (value === undefined || value === null) return missing;
  return (plainText(value) ?? JSON.stringify(value)) + suffix;
}

/** The texts of one row of an exercise table. */
export function tableRow(exercise: unknown) {
  const e = isRecord(exercise) ? exercise : {};
  return {
    name: cell(e.exercise_name, ''),
    sets: cell(e.sets, '0'),
    reps: cell(e.reps, '-'),
    rest: cell(e.rest_time, '0s', 's'),
    weight: cell(e.weight, '-'),
  };
}
