import { isRecord, type JsonRecord } from '../../../core/read';
import { setsOf, type RunState } from './runState';

/** The stored record of a run: written from the run's state, read back into it when resumed. */

/** The stored record; its members in this order. */
export interface WorkoutProgressRecord {
  current_exercise: number;
  current_set: number;
  is_set_resting: boolean;
  is_exercise_resting: boolean;
  is_set_started: boolean;
  set_rest_time: number;
  exercise_rest_time: number;
  completed_exercises: number[];
  day_id: number | null;
  timestamp: string;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local date and time, ISO 8601 without a zone suffix. */
export function localIsoTimestamp(now: number): string {
  const d = new Date(now);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

export function buildRecord(s: RunState, now: number): WorkoutProgressRecord {
  return {
    current_exercise: s.currentExerciseIndex,
    current_set: s.currentSet,
    is_set_resting: s.isSetResting,
    is_exercise_resting: s.isExerciseResting,
    is_set_started: s.isSetStarted,
    set_rest_time: s.setRestSeconds,
    exercise_rest_time: s.exerciseRestSeconds,
    completed_exercises: [...s.completedExercises],
    day_id: s.dayId,
    timestamp: localIsoTimestamp(now),
  };
}

class RecordTypeError extends Error {}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function recInt(r: JsonRecord, key: string, fallback: number): number {
  const v = r[key];
  if (v === undefined || v === null) return fallback;
  if (!isWhole(v)) throw new RecordTypeError(key);
  return v;
}

function recBool(r: JsonRecord, key: string): boolean {
  const v = r[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw new RecordTypeError(key);
  return v;
}

export interface ParsedRecord {
  currentExercise: number;
  currentSet: number;
  isSetResting: boolean;
  isExerciseResting: boolean;
  isSetStarted: boolean;
  setRestTime: number;
  exerciseRestTime: number;
  completed: number[];
  dayId: number | null;
}

/** Reads a stored record; throws for broken JSON or a value of another type. */
export function parseRecord(text: string): ParsedRecord {
  const r: unknown = JSON.parse(text);
  if (!isRecord(r)) throw new RecordTypeError('record');
  const completedRaw = r.completed_exercises ?? [];
  if (!Array.isArray(completedRaw)) throw new RecordTypeError('completed_exercises');
  const completed: number[] = [];
  for (const v of completedRaw) {
    if (!isWhole(v)) throw new RecordTypeError('completed_exercises');
    if (!completed.includes(v)) completed.push(v);
  }
  const dayRaw = r.day_id;
  if (dayRaw !== undefined && dayRaw !== null && !isWhole(dayRaw))
    throw new RecordTypeError('day_id');
  return {
    currentExercise: recInt(r, 'current_exercise', 0),
    currentSet: recInt(r, 'current_set', 1),
    isSetResting: recBool(r, 'is_set_resting'),
    isExerciseResting: recBool(r, 'is_exercise_resting'),
    isSetStarted: recBool(r, 'is_set_started'),
    setRestTime: recInt(r, 'set_rest_time', 0),
    exerciseRestTime: recInt(r, 'exercise_rest_time', 0),
    completed,
    dayId: isWhole(dayRaw) ? dayRaw : null,
  };
}

/** The run state a record restores; `allDone` when every exercise left in the day is finished. */
export function restoredState(
  s0: RunState,
  r: ParsedRecord,
): { state: RunState; allDone: boolean } {
  const n = s0.exercises.length;
  // one rest at a time: an exercise rest outranks a set rest, a rest outranks a running set
  const isExerciseResting = r.isExerciseResting;
  const isSetResting = r.isSetResting && !isExerciseResting;
  const isSetStarted = r.isSetStarted && !isSetResting && !isExerciseResting;
  const s: RunState = {
    ...s0,
    currentExerciseIndex: r.currentExercise,
    viewedExerciseIndex: r.currentExercise,
    currentSet: r.currentSet,
    isSetResting,
    isExerciseResting,
    isSetStarted,
    setRestSeconds: r.setRestTime,
    exerciseRestSeconds: r.exerciseRestTime,
    completedExercises: r.completed,
    restEndsAt: null,
    hasProgress: true,
    recorded: true,
    finished: false,
  };
  if (n === 0) return { state: s, allDone: false };
  if (r.currentExercise >= 0 && r.currentExercise < n) {
    return { state: { ...s, totalSets: setsOf(s.exercises[r.currentExercise]) }, allDone: false };
  }
  // the coach removed exercises: go on at the first one not yet finished
  const completed = r.completed.filter((i) => i >= 0 && i < n);
  let first = 0;
  while (first < n && completed.includes(first)) first++;
  const allDone = first >= n;
  // all finished: the last one shows under the completion dialog
  const at = allDone ? n - 1 : first;
  const state: RunState = {
    ...s,
    completedExercises: completed,
    isSetResting: false,
    isExerciseResting: false,
    isSetStarted: false,
    setRestSeconds: 0,
    exerciseRestSeconds: 0,
    currentSet: 1,
    currentExerciseIndex: at,
    viewedExerciseIndex: at,
    totalSets: setsOf(s.exercises[at]),
    finished: allDone,
  };
  return { state, allDone };
}
