import { isRecord, readInt, readStr, type JsonRecord } from '../../../core/read';

/**
 * The workout run as a pure state machine: every event carries the current time, and the
 * reducer answers the next state and the effects the screen must carry out (save or clear the
 * record, play the sound, move the pages, open the completion dialog, close). No React here.
 *
 * A running rest holds its end time; the seconds left are derived from it on every tick and when
 * the page becomes visible again, so late or missing ticks never stretch a rest.
 */

export const DEFAULT_SETS = 3;
export const DEFAULT_SET_REST = 60;
export const DEFAULT_EXERCISE_REST = 120;
export const TICK_MS = 1000;
/** a tick this much early still counts as the full second */
const EARLY_TICK_TOLERANCE_MS = 100;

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

export type RunEvent =
  | { type: 'dayTaken'; day: JsonRecord | null; exercises: JsonRecord[]; isOffline: boolean }
  | { type: 'progressChecked'; present: boolean }
  | { type: 'restore'; text: string | null; now: number }
  | { type: 'startSet'; now: number }
  | { type: 'completeSet'; now: number }
  | { type: 'tick'; now: number }
  | { type: 'hidden'; now: number }
  | { type: 'visible'; now: number }
  | { type: 'startOver'; now: number }
  | { type: 'leave'; now: number }
  | { type: 'finish' }
  | { type: 'viewPage'; index: number }
  | { type: 'viewPrevious' }
  | { type: 'viewNext' };

export type RunEffect =
  | { type: 'save'; record: WorkoutProgressRecord }
  | { type: 'clear' }
  | { type: 'sound' }
  | { type: 'animateTo'; index: number }
  | { type: 'jumpTo'; index: number }
  | { type: 'scrollToEnd' }
  | { type: 'openCompletion' }
  | { type: 'close' }
  | { type: 'restoreFailed'; reason: string };

export interface Step {
  state: RunState;
  effects: RunEffect[];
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

// --- the record --------------------------------------------------------------------------------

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

function recInt(r: JsonRecord, key: string, fallback: number): number {
  const v = r[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new RecordTypeError(key);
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
    if (typeof v !== 'number' || !Number.isInteger(v))
      throw new RecordTypeError('completed_exercises');
    if (!completed.includes(v)) completed.push(v);
  }
  const dayRaw = r.day_id;
  if (
    dayRaw !== undefined &&
    dayRaw !== null &&
    (typeof dayRaw !== 'number' || !Number.isInteger(dayRaw))
  )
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
    dayId: typeof dayRaw === 'number' ? dayRaw : null,
  };
}

// --- the reducer -------------------------------------------------------------------------------

type Mut = { s: RunState; fx: RunEffect[]; now: number };

function save(m: Mut): void {
  m.s = { ...m.s, recorded: true };
  m.fx.push({ type: 'save', record: buildRecord(m.s, m.now) });
}

function addCompleted(s: RunState, i: number): RunState {
  return s.completedExercises.includes(i)
    ? s
    : { ...s, completedExercises: [...s.completedExercises, i] };
}

/** Seconds left of the running rest at `now`. */
export function secondsLeftAt(endsAt: number, now: number): number {
  return Math.ceil((endsAt - now - EARLY_TICK_TOLERANCE_MS) / TICK_MS);
}

function beginSetRest(m: Mut): void {
  const seconds = setRestOf(m.s.exercises[m.s.currentExerciseIndex]);
  m.s = {
    ...m.s,
    isSetResting: true,
    setRestSeconds: seconds,
    isExerciseResting: false,
    isSetStarted: false,
    restEndsAt: m.now + seconds * TICK_MS,
  };
  save(m);
  m.fx.push({ type: 'scrollToEnd' });
}

function beginExerciseRest(m: Mut): void {
  const seconds = exerciseRestOf(m.s.day);
  m.s = {
    ...m.s,
    isExerciseResting: true,
    exerciseRestSeconds: seconds,
    isSetResting: false,
    isSetStarted: false,
    restEndsAt: m.now + seconds * TICK_MS,
  };
  save(m);
  m.fx.push({ type: 'scrollToEnd' });
}

function advance(m: Mut): void {
  const n = m.s.exercises.length;
  if (m.s.currentExerciseIndex < n - 1) {
    const next = m.s.currentExerciseIndex + 1;
    m.s = {
      ...m.s,
      currentExerciseIndex: next,
      viewedExerciseIndex: next,
      currentSet: 1,
      isSetStarted: false,
      isSetResting: false,
      isExerciseResting: false,
      restEndsAt: null,
      totalSets: setsOf(m.s.exercises[next]),
    };
    m.fx.push({ type: 'animateTo', index: next });
    save(m);
  } else {
    m.s = { ...m.s, finished: true, restEndsAt: null };
    m.fx.push({ type: 'openCompletion' });
  }
}

function endSetRest(m: Mut, sound: boolean): void {
  if (sound) m.fx.push({ type: 'sound' });
  m.s = {
    ...m.s,
    isSetResting: false,
    isSetStarted: false,
    restEndsAt: null,
    currentSet: m.s.currentSet + 1,
  };
  if (m.s.currentSet > m.s.totalSets) {
    m.s = addCompleted(m.s, m.s.currentExerciseIndex);
    beginExerciseRest(m);
  } else {
    save(m);
  }
}

function endExerciseRest(m: Mut, sound: boolean): void {
  if (sound) m.fx.push({ type: 'sound' });
  m.s = addCompleted(
    { ...m.s, isExerciseResting: false, isSetStarted: false, restEndsAt: null },
    m.s.currentExerciseIndex,
  );
  advance(m);
}

/** Brings the running rest up to `now`: counts it down, or ends it with the sound. */
function catchUp(m: Mut): void {
  const s = m.s;
  if (s.restEndsAt === null || (!s.isSetResting && !s.isExerciseResting)) return;
  const left = secondsLeftAt(s.restEndsAt, m.now);
  const key = s.isSetResting ? 'setRestSeconds' : 'exerciseRestSeconds';
  if (left > 0) {
    if (left === s[key]) return;
    m.s = { ...s, [key]: left };
    save(m);
    return;
  }
  // the card would show the step below zero for a rest of zero seconds; it goes away at once
  m.s = { ...s, [key]: Math.min(s[key] - 1, left) };
  if (s.isSetResting) endSetRest(m, true);
  else endExerciseRest(m, true);
}

function restore(m: Mut, text: string | null): void {
  if (text === null || text === '') return;
  let r: ParsedRecord;
  try {
    r = parseRecord(text);
  } catch (e) {
    m.fx.push({ type: 'restoreFailed', reason: e instanceof Error ? e.message : String(e) });
    return;
  }
  if (r.dayId !== m.s.dayId) return;
  const n = m.s.exercises.length;
  // one rest at a time: an exercise rest outranks a set rest, a rest outranks a running set
  const isExerciseResting = r.isExerciseResting;
  const isSetResting = r.isSetResting && !isExerciseResting;
  const isSetStarted = r.isSetStarted && !isSetResting && !isExerciseResting;
  let s: RunState = {
    ...m.s,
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
  if (n > 0 && r.currentExercise >= 0 && r.currentExercise < n) {
    s.totalSets = setsOf(s.exercises[r.currentExercise]);
  } else if (n > 0) {
    // the coach removed exercises: go on at the first one not yet finished
    const completed = r.completed.filter((i) => i >= 0 && i < n);
    let first = 0;
    while (first < n && completed.includes(first)) first++;
    s = {
      ...s,
      completedExercises: completed,
      isSetResting: false,
      isExerciseResting: false,
      isSetStarted: false,
      setRestSeconds: 0,
      exerciseRestSeconds: 0,
      currentSet: 1,
    };
    if (first >= n) {
      s = {
        ...s,
        currentExerciseIndex: n - 1,
        viewedExerciseIndex: n - 1,
        totalSets: setsOf(s.exercises[n - 1]),
      };
      m.s = s;
      m.fx.push({ type: 'jumpTo', index: n - 1 });
      m.s = { ...m.s, finished: true };
      m.fx.push({ type: 'openCompletion' });
      return;
    }
    s = {
      ...s,
      currentExerciseIndex: first,
      viewedExerciseIndex: first,
      totalSets: setsOf(s.exercises[first]),
    };
  }
  m.s = s;
  m.fx.push({ type: 'jumpTo', index: s.currentExerciseIndex });
  if (s.isSetResting) {
    if (s.setRestSeconds > 0) {
      m.s = { ...m.s, restEndsAt: m.now + s.setRestSeconds * TICK_MS };
      m.fx.push({ type: 'scrollToEnd' });
    } else {
      // its last tick is due: end it as that tick would, without the sound
      endSetRest(m, false);
    }
  } else if (s.isExerciseResting) {
    if (s.exerciseRestSeconds > 0) {
      m.s = { ...m.s, restEndsAt: m.now + s.exerciseRestSeconds * TICK_MS };
      m.fx.push({ type: 'scrollToEnd' });
    } else {
      endExerciseRest(m, false);
    }
  }
}

function resetRun(s: RunState): RunState {
  return {
    ...s,
    hasProgress: false,
    isSetResting: false,
    isExerciseResting: false,
    isSetStarted: false,
    setRestSeconds: 0,
    exerciseRestSeconds: 0,
    restEndsAt: null,
    completedExercises: [],
    currentExerciseIndex: 0,
    viewedExerciseIndex: 0,
    currentSet: 1,
    totalSets: s.exercises.length > 0 ? setsOf(s.exercises[0]) : DEFAULT_SETS,
    finished: false,
    recorded: false,
  };
}

export function reduce(state: RunState, event: RunEvent): Step {
  if (state.closed) return { state, effects: [] };
  const m: Mut = { s: state, fx: [], now: 'now' in event ? event.now : 0 };
  const active = m.s.exercises.length > 0 && !m.s.finished;
  switch (event.type) {
    case 'dayTaken': {
      let s: RunState = {
        ...m.s,
        day: event.day,
        exercises: event.exercises,
        isOffline: event.isOffline,
      };
      if (event.exercises.length > 0) {
        s = {
          ...s,
          totalSets: setsOf(event.exercises[0]),
          currentSet: 1,
          currentExerciseIndex: 0,
          viewedExerciseIndex: 0,
          isSetStarted: false,
        };
      }
      m.s = s;
      break;
    }
    case 'progressChecked':
      m.s = { ...m.s, hasProgress: event.present };
      break;
    case 'restore':
      if (m.s.exercises.length > 0) restore(m, event.text);
      break;
    case 'startSet':
      if (!active || !canMove(m.s)) break;
      m.s = {
        ...m.s,
        isSetStarted: true,
        isSetResting: false,
        isExerciseResting: false,
        restEndsAt: null,
      };
      save(m);
      break;
    case 'completeSet':
      if (!active || !m.s.isSetStarted) break;
      m.s = { ...m.s, isSetStarted: false };
      if (m.s.currentSet < m.s.totalSets) {
        beginSetRest(m);
      } else {
        m.s = addCompleted(m.s, m.s.currentExerciseIndex);
        beginExerciseRest(m);
      }
      break;
    case 'tick':
      if (!active || m.s.hidden) break;
      catchUp(m);
      break;
    case 'hidden':
      if (m.s.hidden) break;
      if (active) catchUp(m);
      m.s = { ...m.s, hidden: true };
      // the page may never come back (a reload, the app stopped): keep what it shows now
      if (active && m.s.recorded) save(m);
      break;
    case 'visible':
      if (!m.s.hidden) break;
      m.s = { ...m.s, hidden: false };
      if (active) catchUp(m);
      break;
    case 'startOver':
      m.fx.push({ type: 'clear' });
      m.s = resetRun(m.s);
      m.fx.push({ type: 'jumpTo', index: 0 });
      break;
    case 'leave':
      if (m.s.hasProgress) save(m);
      m.s = { ...m.s, closed: true, restEndsAt: null };
      m.fx.push({ type: 'close' });
      break;
    case 'finish':
      m.fx.push({ type: 'clear' });
      m.s = { ...resetRun(m.s), closed: true };
      m.fx.push({ type: 'close' });
      break;
    case 'viewPage':
      if (!canMove(m.s) || event.index < 0 || event.index >= m.s.exercises.length) break;
      m.s = { ...m.s, viewedExerciseIndex: event.index };
      break;
    case 'viewPrevious':
    case 'viewNext': {
      if (!canMove(m.s)) break;
      const to = m.s.viewedExerciseIndex + (event.type === 'viewNext' ? 1 : -1);
      if (to < 0 || to >= m.s.exercises.length) break;
      m.s = { ...m.s, viewedExerciseIndex: to };
      m.fx.push({ type: 'animateTo', index: to });
      break;
    }
  }
  return { state: m.s, effects: m.fx };
}
