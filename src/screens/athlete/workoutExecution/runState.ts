import { readInt, readStr, type JsonRecord } from '../../../core/read';

/** The workout run's state, the readers of its day and exercise records, and what it derives. */

export const DEFAULT_SETS = 3;
export const DEFAULT_SET_REST = 60;
export const DEFAULT_EXERCISE_REST = 120;

export interface RunState {
  day: JsonRecord | null;
  exercises: JsonRecord[];
  isOffline: boolean;
  /** the screen's day; null when opened without one */
  dayId: number | null;
  currentExerciseIndex: number;
  viewedExerciseIndex: number;
  currentSet: number;
  totalSets: number;
  isExerciseResting: boolean;
  isSetResting: boolean;
  isSetStarted: boolean;
  exerciseRestSeconds: number;
  setRestSeconds: number;
  /** epoch milliseconds at which the running rest ends; null when no rest runs */
  restEndsAt: number | null;
  hasProgress: boolean;
  /** finished exercise indexes, in the order of finishing, without repeats */
  completedExercises: number[];
  /** the page or app is hidden: ticks wait for the return */
  hidden: boolean;
  /** the completion dialog is open */
  finished: boolean;
  /** a record of this run exists (a step was saved, or one was restored) */
  recorded: boolean;
  closed: boolean;
}

export function initialRunState(dayId: number | null): RunState {
  return {
    day: null,
    exercises: [],
    isOffline: false,
    dayId,
    currentExerciseIndex: 0,
    viewedExerciseIndex: 0,
    currentSet: 1,
    totalSets: DEFAULT_SETS,
    isExerciseResting: false,
    isSetResting: false,
    isSetStarted: false,
    exerciseRestSeconds: 0,
    setRestSeconds: 0,
    restEndsAt: null,
    hasProgress: false,
    completedExercises: [],
    hidden: false,
    finished: false,
    recorded: false,
    closed: false,
  };
}

export function progressKey(programId: number, dayId: number | null | undefined): string {
  return `workout_progress_${programId}_${dayId ?? 0}`;
}

// --- readers of the day and exercise records -------------------------------------------------

/** An integer member, its default when missing or null. */
function intOf(record: JsonRecord | null | undefined, key: string, fallback: number): number {
  const v = record?.[key];
  if (v === undefined || v === null) return fallback;
  return readInt(v, fallback);
}

export const setsOf = (ex: JsonRecord | undefined) => intOf(ex, 'sets', DEFAULT_SETS);
export const setRestOf = (ex: JsonRecord | undefined) => intOf(ex, 'rest_time', DEFAULT_SET_REST);
export const exerciseRestOf = (day: JsonRecord | null) =>
  intOf(day, 'rest_between_exercises', DEFAULT_EXERCISE_REST);
export const dayTitleOf = (day: JsonRecord | null) => {
  const v = day?.title;
  return v === undefined || v === null ? 'تمرین روز' : readStr(v, 'تمرین روز');
};

// --- derived conditions ------------------------------------------------------------------------

/** Paging is allowed while no set runs and no rest counts down. */
export function canMove(s: RunState): boolean {
  return !s.isSetStarted && !s.isSetResting && !s.isExerciseResting;
}

export function pageConditions(s: RunState, i: number) {
  const done = s.completedExercises.includes(i) || i < s.currentExerciseIndex;
  const active = i === s.currentExerciseIndex;
  const locked = !done && i > s.currentExerciseIndex;
  return { done, active, locked };
}

/** The value of an exercise page's sets chip. */
export function setsChipValue(s: RunState, i: number): string {
  const sets = setsOf(s.exercises[i]);
  const { done, active } = pageConditions(s, i);
  if (done) return `${sets} / ${sets}`;
  if (active) return `${s.currentSet} / ${s.totalSets}`;
  return `- / ${sets}`;
}

/** Filled part of the header's bar. */
export function progressFraction(s: RunState): number {
  return s.exercises.length === 0 ? 0 : s.completedExercises.length / s.exercises.length;
}
