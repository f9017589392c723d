import type { AthleteDay, AthleteExercise } from './workoutAthlete';

/**
 * Days as the athlete's screens show them: weekday names, the days the exercise tables show, and
 * the tables' cell texts.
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

function weekPosition(day: AthleteDay): number {
  return day.dayName === null ? -1 : WEEK_ORDER.indexOf(day.dayName);
}

/**
 * The days the exercise tables show: sorted by weekday (unknown keys first, ties in the given
 * order), without rest days and days without exercises; each a copy with its own exercise list.
 */
export function getActiveDays(days: readonly AthleteDay[]): AthleteDay[] {
  return days
    .map((d, i) => ({ d, i, pos: weekPosition(d) }))
    .sort((a, b) => a.pos - b.pos || a.i - b.i)
    .map((x) => x.d)
    .filter((d) => !d.isRestDay && d.exercises.length > 0)
    .map((d) => ({ ...d, exercises: [...d.exercises] }));
}

/** The texts of one row of an exercise table. */
export function tableRow(e: AthleteExercise) {
  return {
    name: e.exerciseName ?? '',
    sets: e.sets === null ? '0' : String(e.sets),
    reps: e.reps ?? '-',
    rest: e.restTime === null ? '0s' : `${e.restTime}s`,
    weight: e.weight ?? '-',
  };
}
