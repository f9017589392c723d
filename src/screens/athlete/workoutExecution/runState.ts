import {
  DEFAULT_DAY_TITLE,
  DEFAULT_EXERCISE_REST,
  DEFAULT_SETS,
  DEFAULT_SET_REST,
  type RunDay,
  type RunExercise,
} from '../../../models/workoutRun';

/** The workout run's state, what it takes from its day and exercises, and what it derives. */

export interface RunState {
  day: RunDay | null;
  exercises: RunExercise[];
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

// --- the day's and the exercises' numbers, with their defaults where there is none -----------

export const setsOf = (ex: RunExercise | undefined) => (ex ? ex.sets : DEFAULT_SETS);
export const setRestOf = (ex: RunExercise | undefined) => (ex ? ex.restTime : DEFAULT_SET_REST);
export const exerciseRestOf = (day: RunDay | null) =>
  day ? day.restBetweenExercises : DEFAULT_EXERCISE_REST;
export const dayTitleOf = (day: RunDay | null) => (day ? day.title : DEFAULT_DAY_TITLE);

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
