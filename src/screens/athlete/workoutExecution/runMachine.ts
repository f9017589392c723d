/*
 * Turns each event of a workout run into a new RunState and an ordered list of effects, with no
 * timer or storage of its own. The helpers replace m.s and push onto m.fx, so the state object
 * passed in is not altered. The usual path is startSet, completeSet, beginRest, ticks through
 * catchUp, then endRest, which leads to the next set or, through advance, to the next exercise or
 * the completion dialog. A day with exercises must be taken before restore has any effect, and
 * after leave or finish the closed state ignores further events.
 */
import { DEFAULT_SETS, type RunDay, type RunExercise } from '../../../models/workoutRun';
import {
  buildRecord,
  parseRecord,
  restoredState,
  type ParsedRecord,
  type WorkoutProgressRecord,
} from './progressRecord';
import { restEndAt, secondsLeftAt } from './restClock';
import { canMove, exerciseRestOf, setRestOf, setsOf, type RunState } from './runState';

/**
 * The workout run as a pure state machine: every event carries the current time, and the
 * reducer answers the next state and the effects the screen must carry out (save or clear the
 * record, play the sound, move the pages, open the completion dialog, close). No React here.
 */

export type RunEvent =
  | { type: 'dayTaken'; day: RunDay | null; exercises: RunExercise[]; isOffline: boolean }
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

/**
 * The order of the list matters to the caller. A save carries the record as built when it was
 * pushed, so changes made later in the same step are not in it.
 */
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

type Mut = { s: RunState; fx: RunEffect[]; now: number };

/** The two rests and the members of the state that hold them. */
type RestKind = 'set' | 'exercise';
/**
 * Lets endRest and catchUp handle both rests with one code path, by looking up the flag and the
 * seconds field for the kind.
 */
const REST = {
  set: { flag: 'isSetResting', seconds: 'setRestSeconds' },
  exercise: { flag: 'isExerciseResting', seconds: 'exerciseRestSeconds' },
} as const;

/** The rest that counts down; an exercise rest outranks a set rest. */
function restOf(s: RunState): RestKind | null {
  return s.isExerciseResting ? 'exercise' : s.isSetResting ? 'set' : null;
}

/**
 * Marks the run as recorded, which later lets the hidden event know that there is a record worth
 * refreshing.
 */
function save(m: Mut): void {
  m.s = { ...m.s, recorded: true };
  m.fx.push({ type: 'save', record: buildRecord(m.s, m.now) });
}

/**
 * An exercise is added when its last set is completed and again when its rest ends; the check
 * keeps the list free of repeats and its order intact.
 */
function addCompleted(s: RunState, i: number): RunState {
  return s.completedExercises.includes(i)
    ? s
    : { ...s, completedExercises: [...s.completedExercises, i] };
}

/**
 * Leaves currentSet as it is, since endRest raises it. A rest of 60 seconds begun at 1000 ends at
 * 61000.
 */
function beginRest(m: Mut, kind: RestKind): void {
  const seconds =
    kind === 'set' ? setRestOf(m.s.exercises[m.s.currentExerciseIndex]) : exerciseRestOf(m.s.day);
  m.s = {
    ...m.s,
    isSetResting: kind === 'set',
    isExerciseResting: kind === 'exercise',
    isSetStarted: false,
    [REST[kind].seconds]: seconds,
    restEndsAt: restEndAt(m.now, seconds),
  };
  save(m);
  m.fx.push({ type: 'scrollToEnd' });
}

/**
 * With three exercises, index 1 moves on to 2, while index 2 finishes the run. Both the current
 * and the viewed index move, so the athlete is brought back from a page they were browsing.
 */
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
    // Once finished is set, reduce treats the run as inactive: sets and ticks do nothing until a
    // reset.
    m.s = { ...m.s, finished: true, restEndsAt: null };
    m.fx.push({ type: 'openCompletion' });
  }
}

/** Ends the running rest: the next set after a set rest, the next exercise after an exercise rest. */
function endRest(m: Mut, kind: RestKind, sound: boolean): void {
  if (sound) m.fx.push({ type: 'sound' });
  m.s = { ...m.s, [REST[kind].flag]: false, isSetStarted: false, restEndsAt: null };
  if (kind === 'exercise') {
    m.s = addCompleted(m.s, m.s.currentExerciseIndex);
    advance(m);
    return;
  }
  // After set 1 of 3 this gives 2 and the run waits for startSet. completeSet begins a set rest
  // only below totalSets, so a count past the total is caught here for states that did not come
  // that way.
  m.s = { ...m.s, currentSet: m.s.currentSet + 1 };
  if (m.s.currentSet > m.s.totalSets) {
    m.s = addCompleted(m.s, m.s.currentExerciseIndex);
    beginRest(m, 'exercise');
  } else {
    save(m);
  }
}

/** Brings the running rest up to `now`: counts it down, or ends it with the sound. */
function catchUp(m: Mut): void {
  const s = m.s;
  const kind = restOf(s);
  if (s.restEndsAt === null || kind === null) return;
  // For a 60-second rest begun at 0, a tick at 950 gives ceil(58.95) = 59, the same as one at
  // 1000. At 60000 the result is no longer above zero and the rest ends.
  const left = secondsLeftAt(s.restEndsAt, m.now);
  const key = REST[kind].seconds;
  if (left > 0) {
    // An unchanged count leaves the state object untouched and avoids a needless save.
    if (left === s[key]) return;
    m.s = { ...s, [key]: left };
    save(m);
    return;
  }
  // the card would show the step below zero for a rest of zero seconds; it goes away at once
  m.s = { ...s, [key]: Math.min(s[key] - 1, left) };
  endRest(m, kind, true);
}

/**
 * Applies a stored record only if it parses and belongs to this day; otherwise the fresh run stays
 * as it is. An unreadable record is reported as an effect instead of thrown.
 */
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
  const { state: s, allDone } = restoredState(m.s, r);
  m.s = s;
  m.fx.push({ type: 'jumpTo', index: s.currentExerciseIndex });
  if (allDone) {
    m.fx.push({ type: 'openCompletion' });
    return;
  }
  const kind = restOf(s);
  if (kind === null) return;
  const seconds = s[REST[kind].seconds];
  if (seconds > 0) {
    // The end time is counted afresh from now, so a rest restored with 40 seconds left still has
    // 40 to go, however long the screen was closed.
    m.s = { ...m.s, restEndsAt: restEndAt(m.now, seconds) };
    m.fx.push({ type: 'scrollToEnd' });
  } else {
    // its last tick is due: end it as that tick would, without the sound
    endRest(m, kind, false);
  }
}

/**
 * Keeps the day, its exercises, the offline flag and the hidden flag, so the run can start again
 * without loading.
 */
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

/**
 * When an event is not allowed, the same state object comes back with no effects.
 */
export function reduce(state: RunState, event: RunEvent): Step {
  if (state.closed) return { state, effects: [] };
  // Events without a time get 0, so their branches must not call save or begin a rest.
  const m: Mut = { s: state, fx: [], now: 'now' in event ? event.now : 0 };
  // Read once, before the event changes anything: a rest that ends the run inside the hidden
  // branch is still saved there.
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
      // With three sets, completing set 1 or 2 starts a set rest and completing set 3 starts the
      // exercise rest, also after the last exercise.
      if (m.s.currentSet < m.s.totalSets) {
        beginRest(m, 'set');
      } else {
        m.s = addCompleted(m.s, m.s.currentExerciseIndex);
        beginRest(m, 'exercise');
      }
      break;
    case 'tick':
      if (!active || m.s.hidden) break;
      catchUp(m);
      break;
    case 'hidden':
      // A second hidden event in a row is ignored, so the record is not saved twice.
      if (m.s.hidden) break;
      if (active) catchUp(m);
      m.s = { ...m.s, hidden: true };
      // the page may never come back (a reload, the app stopped): keep what it shows now
      if (active && m.s.recorded) save(m);
      break;
    case 'visible':
      if (!m.s.hidden) break;
      // The rest went on by the clock: 90 seconds begun at 0 and seen again at 100000 gives -10,
      // so it ends now, with the sound.
      m.s = { ...m.s, hidden: false };
      if (active) catchUp(m);
      break;
    case 'startOver':
      m.fx.push({ type: 'clear' });
      m.s = resetRun(m.s);
      m.fx.push({ type: 'jumpTo', index: 0 });
      break;
    case 'leave':
      // Saved before restEndsAt is cleared and the run is closed, so the record shows the run as
      // the athlete left it.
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
      // Only notes the page; unlike viewNext it asks for no motion.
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
