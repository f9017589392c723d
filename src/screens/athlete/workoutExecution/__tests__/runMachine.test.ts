/*
 * Checks the rules of a workout run by feeding events to the pure reducer and looking at the state
 * and the effects it returns. A small driver holds the current state, a hand-moved clock and the
 * list of effects, so rests of minutes pass without real timers. Most tests load a day, do sets,
 * let time pass and compare a short phase text; the restore tests first put a stored record into a
 * loaded run. The last group leaves the reducer and checks the order of writes in the progress
 * store against fake storage.
 */
import type { JsonRecord } from '../../../../core/read';
import { readRunDayRecords } from '../../../../models/workoutRun';
import { buildRecord } from '../progressRecord';
import { reduce, type RunEffect, type RunEvent } from '../runMachine';
import { initialRunState, pageConditions, setsChipValue, type RunState } from '../runState';
import { createProgressStore } from '../progressStore';

/** Drives the machine with a fake clock and keeps every effect. */
class Run {
  state: RunState;
  effects: RunEffect[] = [];
  /**
   * A fixed start keeps every deadline reproducible; tests work with offsets from it.
   */
  now = 1_700_000_000_000;

  /**
   * Leaving an option out and passing null differ: no `dayId` means day 7, null means a run
   * without a day, and a null `day` means there is no day record to take the rest time from.
   */
  constructor(opts: {
    day?: JsonRecord | null;
    exercises: JsonRecord[];
    dayId?: number | null;
    offline?: boolean;
  }) {
    this.state = initialRunState(opts.dayId === undefined ? 7 : opts.dayId);
    // The day is loaded right away, so each test starts with its exercises in the state. The
    // default day gives the 30 s exercise rest that many expectations count on.
    this.send({
      type: 'dayTaken',
      ...readRunDayRecords(
        opts.day === undefined ? { id: 7, rest_between_exercises: 30 } : opts.day,
        opts.exercises,
      ),
      isOffline: !!opts.offline,
    });
  }

  /**
   * Effects pile up over all events until `clearEffects`, so counts cover the whole run and not
   * just the last event.
   */
  send(e: RunEvent): this {
    const step = reduce(this.state, e);
    this.state = step.state;
    this.effects.push(...step.effects);
    return this;
  }

  at(ms: number): this {
    this.now = ms;
    return this;
  }

  /** Moves the clock on by `ms` with a tick at every whole second (plus `lateMs`). */
  wait(seconds: number, lateMs = 0): this {
    // Kept apart because `tick` overwrites `now`; adding to `now` inside the loop would make the
    // offsets pile up.
    const start = this.now;
    // With `wait(4, 300)` the ticks fall at 1300, 2300, 3300 and 4300 ms after the start.
    for (let i = 1; i <= seconds; i++) this.tick(start + i * 1000 + lateMs);
    // The clock ends on the whole second without the lateness, so a following wait does not
    // inherit it.
    this.now = start + seconds * 1000;
    return this;
  }

  tick(at: number): this {
    this.now = at;
    return this.send({ type: 'tick', now: at });
  }

  start(): this {
    return this.send({ type: 'startSet', now: this.now });
  }
  finishSet(): this {
    return this.send({ type: 'completeSet', now: this.now });
  }
  /** One whole set: start, finish. */
  set(): this {
    return this.start().finishSet();
  }

  count(type: RunEffect['type']): number {
    return this.effects.filter((e) => e.type === type).length;
  }
  /**
   * Gives undefined when no save has been asked for; the type guard in the filter is what makes
   * `record` readable on the result.
   */
  lastSaved() {
    const saves = this.effects.filter(
      (e): e is Extract<RunEffect, { type: 'save' }> => e.type === 'save',
    );
    return saves[saves.length - 1]?.record;
  }
  clearEffects(): this {
    this.effects = [];
    return this;
  }
}

/**
 * Overrides are spread last and win over the defaults. An override of undefined still leaves the
 * key in the object, which is not the same as a missing member.
 */
const ex = (over: JsonRecord = {}): JsonRecord => ({
  exercise_name: 'اسکات',
  sets: 3,
  rest_time: 10,
  ...over,
});

/**
 * Names the state in one short text. The checks run from the most final state down, and "ready
 * 1:3" means the second exercise (index from 0) at its third set (counted from 1).
 */
function phase(s: RunState): string {
  if (s.finished) return 'finished';
  if (s.isExerciseResting) return `exercise-rest ${s.exerciseRestSeconds}`;
  if (s.isSetResting) return `set-rest ${s.setRestSeconds}`;
  if (s.isSetStarted) return `set ${s.currentSet}`;
  return `ready ${s.currentExerciseIndex}:${s.currentSet}`;
}

describe('sets and rests', () => {
  it.each([
    ['one set goes straight to the exercise rest', [ex({ sets: 1 })], ['exercise-rest 30']],
    [
      'three sets rest after the first two only',
      [ex(), ex()],
      ['set-rest 10', 'set-rest 10', 'exercise-rest 30'],
    ],
  ])('%s', (_name, exercises, phases) => {
    const run = new Run({ exercises });
    const seen: string[] = [];
    // Does one set for each expected phase. With three sets, the first two each give a 10 s rest
    // that is waited out, and the third gives the 30 s exercise rest, which is left standing.
    for (let i = 0; i < phases.length; i++) {
      run.set();
      seen.push(phase(run.state));
      if (run.state.isSetResting) run.wait(10);
    }
    expect(seen).toEqual(phases);
  });

  it('waits Ready at the next set after a set rest, with one sound', () => {
    const run = new Run({ exercises: [ex()] }).set().wait(9);
    expect(phase(run.state)).toBe('set-rest 1');
    expect(run.count('sound')).toBe(0);
    run.wait(1);
    expect(phase(run.state)).toBe('ready 0:2');
    expect(run.count('sound')).toBe(1);
    // Nothing counts down in Ready, so 30 more ticks must neither start a set nor sound again.
    run.wait(30);
    expect(phase(run.state)).toBe('ready 0:2');
  });

  it('counts the last exercise rest down in full before the completion dialog', () => {
    // The last exercise gets its rest too: after 29 of 30 seconds the run is not finished yet, and
    // only the next tick opens the dialog.
    const run = new Run({ exercises: [ex({ sets: 1 })] }).set().wait(29);
    expect(phase(run.state)).toBe('exercise-rest 1');
    expect(run.count('openCompletion')).toBe(0);
    run.wait(1);
    expect(run.state.finished).toBe(true);
    expect(run.count('sound')).toBe(1);
    expect(run.count('openCompletion')).toBe(1);
  });

  it('moves to the next exercise after the exercise rest, Ready at set 1 with its sets', () => {
    const run = new Run({ exercises: [ex({ sets: 1 }), ex({ sets: 5 })] }).set().wait(30);
    expect(phase(run.state)).toBe('ready 1:1');
    expect(run.state.totalSets).toBe(5);
    expect(run.state.viewedExerciseIndex).toBe(1);
    // The state change alone does not scroll the pager; the move is asked for by an effect that
    // carries the new index.
    expect(run.effects).toContainEqual({ type: 'animateTo', index: 1 });
    expect(run.state.completedExercises).toEqual([0]);
  });

  it.each([
    ['no rest_time rests 60 s', { sets: 2, rest_time: undefined }, { id: 1 }, 'set', 60],
    ['no rest_between_exercises rests 120 s', { sets: 1 }, { id: 1 }, 'exercise', 120],
    ['no day record rests 120 s', { sets: 1 }, null, 'exercise', 120],
  ])('%s', (_n, exOver, day, kind, seconds) => {
    const e = ex(exOver);
    // Removes the key altogether so that the case stands for a record without the member, not for
    // one holding undefined.
    if ((exOver as JsonRecord).rest_time === undefined) delete e.rest_time;
    const run = new Run({ exercises: [e], day }).set();
    expect(kind === 'set' ? run.state.setRestSeconds : run.state.exerciseRestSeconds).toBe(seconds);
    // Stopping one second short proves that the default is really counted down and not just shown
    // in the state.
    run.wait(seconds - 1);
    expect(run.count('sound')).toBe(0);
    run.wait(1);
    expect(run.count('sound')).toBe(1);
  });

  it('a rest of 0 s ends with the sound at the first tick', () => {
    const run = new Run({ exercises: [ex({ rest_time: 0 })] }).set();
    // A rest of zero is still entered; it takes a tick to end it, so it goes through the same path
    // and sound as a longer one.
    expect(phase(run.state)).toBe('set-rest 0');
    run.wait(1);
    expect(phase(run.state)).toBe('ready 0:2');
    expect(run.count('sound')).toBe(1);
  });

  it('saves at every step and every second of a rest', () => {
    const run = new Run({ exercises: [ex()] });
    run.start();
    expect(run.lastSaved()).toMatchObject({ is_set_started: true, current_set: 1 });
    run.finishSet();
    expect(run.lastSaved()).toMatchObject({ is_set_resting: true, set_rest_time: 10 });
    // Each tick of a rest refreshes the stored seconds: 10 - 3 = 7 is what a resumed run would
    // continue with.
    run.wait(3);
    expect(run.lastSaved()).toMatchObject({ is_set_resting: true, set_rest_time: 7 });
    // The single scroll belongs to the whole sequence; the three ticks must not ask for it again,
    // or the page would jump every second.
    expect(run.count('scrollToEnd')).toBe(1);
  });
});

describe('timers from timestamps', () => {
  it('a rest of N seconds ends N seconds after it began however late the ticks come', () => {
    const run = new Run({ exercises: [ex({ rest_time: 10 })] }).set();
    const began = run.now;
    // At 7100 ms there are 2900 ms left, shown rounded up as 3. Counting ticks instead would show
    // 8 after these two.
    run.tick(began + 2500).tick(began + 7100);
    expect(run.state.setRestSeconds).toBe(3);
    // 200 ms before the deadline the rest must still be on, although 9.8 s would round to 10.
    run.tick(began + 9800);
    expect(run.state.isSetResting).toBe(true);
    run.tick(began + 10_020);
    expect(phase(run.state)).toBe('ready 0:2');
    expect(run.count('sound')).toBe(1);
  });

  it('ticks that come slightly late do not lose seconds', () => {
    // The last tick comes at 4300 ms, which leaves 700 ms and rounds up to 1. Rounding down would
    // already show 0 here.
    const run = new Run({ exercises: [ex({ rest_time: 5 })] }).set().wait(4, 300);
    expect(run.state.setRestSeconds).toBe(1);
  });

  it('a rest that ran out while hidden for ten minutes ends on return, with the sound once', () => {
    const run = new Run({ exercises: [ex()] }).set().wait(4);
    // Hiding writes a record with the 6 seconds left, so the rest can be resumed if the page never
    // comes back.
    run.send({ type: 'hidden', now: run.now });
    expect(run.lastSaved()).toMatchObject({ is_set_resting: true, set_rest_time: 6 });
    // a throttled tick while hidden changes nothing
    run.tick(run.now + 60_000);
    expect(phase(run.state)).toBe('set-rest 6');
    // The deadline is long past by now, so the return itself ends the rest; no further tick is
    // needed.
    run.send({ type: 'visible', now: run.now + 600_000 });
    expect(phase(run.state)).toBe('ready 0:2');
    expect(run.count('sound')).toBe(1);
    // The ticks that follow must not end the same rest a second time.
    run.wait(20);
    expect(run.count('sound')).toBe(1);
  });

  it('the last exercise rest that ran out while hidden opens the completion dialog on return', () => {
    const run = new Run({ exercises: [ex({ sets: 1 })] }).set();
    // Hidden with 29 of the 30 seconds left, so the whole ending, dialog included, has to happen
    // in the `visible` event.
    run.send({ type: 'hidden', now: run.now + 1000 });
    run.send({ type: 'visible', now: run.now + 600_000 });
    expect(run.state.finished).toBe(true);
    expect(run.count('openCompletion')).toBe(1);
    expect(run.count('sound')).toBe(1);
  });

  it('a rest still running on return shows the seconds left from its end time', () => {
    const run = new Run({ exercises: [ex({ rest_time: 60 })] }).set();
    const began = run.now;
    run.send({ type: 'hidden', now: began + 5000 });
    // The deadline is 60 s after the start, so 60 - 45 = 15 remain; the time spent hidden counts
    // as rest.
    run.send({ type: 'visible', now: began + 45_000 });
    expect(run.state.setRestSeconds).toBe(15);
  });

  it('hiding before any step writes no record', () => {
    const run = new Run({ exercises: [ex()] });
    run.send({ type: 'hidden', now: run.now });
    // Loading a day is not a step, so neither it nor hiding may leave a record behind.
    expect(run.count('save')).toBe(0);
  });
});

/**
 * Loads a run and then feeds it a record, in the order of first reporting that one is present and
 * then giving its text. The run's own day is filled in as `day_id`, since a record of another day
 * is not taken; a test may override it.
 */
function restored(record: JsonRecord, exercises: JsonRecord[], dayId: number | null = 7) {
  const run = new Run({ exercises, dayId });
  run.send({ type: 'progressChecked', present: true });
  run.send({ type: 'restore', text: JSON.stringify({ day_id: dayId, ...record }), now: run.now });
  return run;
}

describe('restoring a record', () => {
  it('resumes a set rest at the stored seconds on the same exercise, counting from now', () => {
    const run = restored(
      {
        current_exercise: 1,
        current_set: 2,
        is_set_resting: true,
        set_rest_time: 25,
        completed_exercises: [0],
      },
      [ex(), ex({ sets: 4 })],
    );
    expect(phase(run.state)).toBe('set-rest 25');
    expect(run.state.viewedExerciseIndex).toBe(1);
    expect(run.state.totalSets).toBe(4);
    // Checks only that both effects are present; their order and other effects are left open.
    expect(run.effects).toEqual(
      expect.arrayContaining([{ type: 'jumpTo', index: 1 }, { type: 'scrollToEnd' }]),
    );
    // The 25 stored seconds count from the moment of restoring. Set 2 was already done when the
    // rest was saved, so the rest leads to set 3.
    run.wait(24);
    expect(phase(run.state)).toBe('set-rest 1');
    run.wait(1);
    expect(phase(run.state)).toBe('ready 1:3');
  });

  it.each([
    [
      'a set rest with 0 s left ends at once, Ready at the next set',
      { current_set: 1, is_set_resting: true, set_rest_time: 0 },
      [ex()],
      'ready 0:2',
    ],
    [
      'a set rest with -3 s left after the last set begins the exercise rest',
      { current_set: 3, is_set_resting: true, set_rest_time: -3 },
      [ex(), ex()],
      'exercise-rest 30',
    ],
    [
      'an exercise rest with 0 s left moves on to the next exercise',
      {
        current_exercise: 0,
        is_exercise_resting: true,
        exercise_rest_time: 0,
        completed_exercises: [0],
      },
      [ex(), ex()],
      'ready 1:1',
    ],
    [
      'an exercise rest with 0 s left after the last exercise finishes the day',
      {
        current_exercise: 1,
        is_exercise_resting: true,
        exercise_rest_time: 0,
        completed_exercises: [0, 1],
      },
      [ex(), ex()],
      'finished',
    ],
  ])('%s (no sound)', (_n, record, exercises, expected) => {
    // No tick is sent after restoring, so a rest with nothing left must be carried on to its next
    // phase within the restore event. In the -3 case set 3 of 3 is done, so a fresh 30 s exercise
    // rest starts.
    const run = restored(record, exercises);
    expect(phase(run.state)).toBe(expected);
    expect(run.count('sound')).toBe(0);
    // never left in a rest without a countdown
    if (run.state.isSetResting || run.state.isExerciseResting)
      expect(run.state.restEndsAt).not.toBeNull();
  });

  it.each([
    [
      'the first exercise not finished',
      { current_exercise: 5, completed_exercises: [0, 9, 1] },
      3,
      'ready 2:1',
      [0, 1],
    ],
    [
      'the first gap among the finished',
      { current_exercise: 4, completed_exercises: [1] },
      3,
      'ready 0:1',
      [1],
    ],
    [
      'a resting run at a removed exercise, Ready at set 1',
      { current_exercise: 3, current_set: 2, is_set_resting: true, set_rest_time: 20 },
      2,
      'ready 0:1',
      [],
    ],
    [
      'the completion dialog when all are finished',
      { current_exercise: 3, completed_exercises: [0, 1] },
      2,
      'finished',
      [0, 1],
    ],
    ['a negative index counts as outside', { current_exercise: -1 }, 2, 'ready 0:1', []],
  ])('an exercise index outside the day becomes %s', (_n, record, n, expected, completed) => {
    // For the first case the day has indexes 0 to 2: the finished list [0, 9, 1] loses the 9, and
    // the first index not in it is 2. With everything finished the last exercise is shown instead,
    // as there is no gap to go to.
    const run = restored(
      record,
      Array.from({ length: n }, () => ex({ sets: 2 })),
    );
    expect(phase(run.state)).toBe(expected);
    expect(run.state.completedExercises).toEqual(completed);
    expect(run.state.viewedExerciseIndex).toBe(run.state.currentExerciseIndex);
    // Doing a set shows that the run still works after the correction and that no old rest or set
    // number is left over.
    if (!run.state.finished) {
      expect(run.state.totalSets).toBe(2);
      run.set();
      expect(phase(run.state)).toBe('set-rest 10');
    }
  });

  it.each([
    ['another day', JSON.stringify({ day_id: 8, current_exercise: 1 }), false],
    ['a day-less record on a day', JSON.stringify({ day_id: null, current_exercise: 1 }), false],
    ['broken JSON', '{"current_exercise": 1', true],
    ['an index as text', JSON.stringify({ day_id: 7, current_exercise: '1' }), true],
    ['a flag as a number', JSON.stringify({ day_id: 7, is_set_resting: 1 }), true],
    ['a list that is not one', JSON.stringify({ day_id: 7, completed_exercises: '0' }), true],
  ])('leaves the run as loaded for %s', (_n, text, failed) => {
    // The last column tells whether a failure is reported: a well-formed record of another day is
    // passed over silently, while broken JSON or a member of the wrong type is reported.
    const run = new Run({ exercises: [ex(), ex()] });
    const before = run.state;
    run.send({ type: 'restore', text, now: run.now });
    // Compares by identity, so even an equal copy of the state would fail; a refused record must
    // not be applied in part.
    expect(run.state).toBe(before);
    expect(run.count('restoreFailed')).toBe(failed ? 1 : 0);
  });

  it('a run opened without a day restores the record whose day_id is null', () => {
    // Null matches null here, whereas a record without a day is refused on day 7 in the cases
    // above.
    const run = restored({ current_exercise: 1, current_set: 2 }, [ex(), ex()], null);
    expect(phase(run.state)).toBe('ready 1:2');
    expect(run.state.hasProgress).toBe(true);
  });

  it('an empty text counts as no record', () => {
    const run = new Run({ exercises: [ex()] }).send({ type: 'restore', text: '', now: 0 });
    expect(run.state.hasProgress).toBe(false);
  });
});

describe('the record', () => {
  it('holds the members in their order, the seconds left as at writing, a local time without a zone', () => {
    const run = new Run({ exercises: [ex(), ex()] }).set().wait(3);
    // The time given here only feeds `timestamp`; the seconds left come from the state, 10 - 3 =
    // 7. Month 11 is December, and building the date from local parts makes the expected text the
    // same in every time zone.
    const record = buildRecord(run.state, new Date(2026, 11, 26, 9, 5, 7, 42).getTime());
    // Comparing the key lists as arrays checks the order of the members as well as their names.
    expect(Object.keys(record)).toEqual([
      'current_exercise',
      'current_set',
      'is_set_resting',
      'is_exercise_resting',
      'is_set_started',
      'set_rest_time',
      'exercise_rest_time',
      'completed_exercises',
      'day_id',
      'timestamp',
    ]);
    expect(record).toMatchObject({
      current_set: 1,
      is_set_resting: true,
      set_rest_time: 7,
      day_id: 7,
    });
    expect(record.timestamp).toBe('2026-12-26T09:05:07.042');
  });

  it('writes day_id null for a run without a day', () => {
    const run = new Run({ exercises: [ex()], dayId: null }).start();
    expect(run.lastSaved()?.day_id).toBeNull();
  });
});

describe('leaving, starting over, finishing', () => {
  it('starting over during a rest stops it and shows the first exercise, Ready at set 1', () => {
    const run = restored({ current_exercise: 1, is_set_resting: true, set_rest_time: 40 }, [
      ex({ sets: 4 }),
      ex(),
    ]);
    // Effects of restoring are dropped first, so the exact list below holds just what starting
    // over asks for.
    run.clearEffects().send({ type: 'startOver', now: run.now });
    expect(phase(run.state)).toBe('ready 0:1');
    expect(run.state.totalSets).toBe(4);
    expect(run.state.hasProgress).toBe(false);
    expect(run.effects).toEqual([{ type: 'clear' }, { type: 'jumpTo', index: 0 }]);
    // Longer than the 40 s rest that was running: a deadline left behind would sound or save here
    // and bring the cleared record back.
    run.wait(60);
    expect(run.count('sound')).toBe(0);
    expect(run.count('save')).toBe(0);
  });

  it.each([
    [true, ['save', 'close']],
    [false, ['close']],
  ])('leaving with progress %s', (hasProgress, effects) => {
    const run = new Run({ exercises: [ex()] }).send({
      type: 'progressChecked',
      present: hasProgress,
    });
    // A full set is done in both cases, yet only the reported progress decides whether leaving
    // saves once more before closing.
    run.set().clearEffects().send({ type: 'leave', now: run.now });
    expect(run.effects.map((e) => e.type)).toEqual(effects);
    // The 10 s rest would end within these 20 s; after leaving, ticks must produce no effects at
    // all.
    run.wait(20);
    expect(run.effects.map((e) => e.type)).toEqual(effects);
  });

  it('"بازگشت" of the completion dialog clears the record and closes, with no save after', () => {
    const run = new Run({ exercises: [ex({ sets: 1 })] }).set().wait(30).clearEffects();
    // The ticks after finishing guard the order: a save after the clear would offer a completed
    // day for resuming.
    run.send({ type: 'finish' }).wait(5);
    expect(run.effects.map((e) => e.type)).toEqual(['clear', 'close']);
  });
});

describe('pages', () => {
  it('cannot be moved while a set runs or a rest counts down', () => {
    const run = new Run({ exercises: [ex(), ex(), ex()] });
    run.send({ type: 'viewNext' });
    expect(run.state.viewedExerciseIndex).toBe(1);
    // Goes back to page 0 before the set starts, so a page move let through by mistake would show
    // as another index.
    run.send({ type: 'viewPrevious' }).start();
    for (const e of [{ type: 'viewNext' }, { type: 'viewPage', index: 2 }] as RunEvent[])
      run.send(e);
    expect(run.state.viewedExerciseIndex).toBe(0);
    // The set is over but its rest counts down, and that locks the pages just the same.
    run.finishSet().send({ type: 'viewNext' });
    expect(run.state.viewedExerciseIndex).toBe(0);
  });

  it('stops at the first and last page', () => {
    const run = new Run({ exercises: [ex(), ex()] });
    run.send({ type: 'viewPrevious' });
    expect(run.state.viewedExerciseIndex).toBe(0);
    // Two steps forward from page 0 of two pages: the second must be held at index 1.
    run.send({ type: 'viewNext' }).send({ type: 'viewNext' });
    expect(run.state.viewedExerciseIndex).toBe(1);
  });

  it('tells done, active and locked pages and their sets chip', () => {
    const exercises = [ex({ sets: 4 }), ex({ sets: 4 }), ex({ sets: 4 })];
    const run = new Run({ exercises });
    // Set 2 of the first exercise is running now, hence "2 / 4"; exercises not reached yet show a
    // dash in place of a number.
    run.set().wait(10).start();
    expect([0, 1, 2].map((i) => setsChipValue(run.state, i))).toEqual(['2 / 4', '- / 4', '- / 4']);
    expect(pageConditions(run.state, 1)).toEqual({ done: false, active: false, locked: true });
    // A finished exercise shows its full count, "4 / 4", while the active one shows the set it is
    // at.
    const later = restored(
      { current_exercise: 1, current_set: 3, completed_exercises: [0] },
      exercises,
    );
    expect([0, 1, 2].map((i) => setsChipValue(later.state, i))).toEqual([
      '4 / 4',
      '3 / 4',
      '- / 4',
    ]);
    // during its exercise rest the active page is also done
    const resting = restored(
      {
        current_exercise: 1,
        is_exercise_resting: true,
        exercise_rest_time: 9,
        completed_exercises: [0, 1],
      },
      exercises,
    );
    expect(pageConditions(resting.state, 1)).toEqual({ done: true, active: true, locked: false });
  });
});

describe('the record queue', () => {
  // Storage whose writes hang until released, while removal acts at once. Run side by side, the
  // removal would come first and the late write would put the value back, which is the very case
  // the queue must prevent.
  function slowStore() {
    const data = new Map<string, string>();
    const pending: (() => void)[] = [];
    return {
      data,
      /** lets the oldest waiting write finish */
      release: () => pending.shift()?.(),
      store: {
        getString: async (k: string) => data.get(k) ?? null,
        setString: (k: string, v: string) =>
          new Promise<void>((resolve) =>
            pending.push(() => {
              data.set(k, v);
              resolve();
            }),
          ),
        remove: async (k: string) => {
          data.delete(k);
        },
      },
    };
  }

  it('a clear is never undone by a save asked before it', async () => {
    const slow = slowStore();
    const q = createProgressStore(slow.store);
    const record = buildRecord(new Run({ exercises: [ex()] }).start().state, 0);
    void q.save('k', record);
    const cleared = q.clear('k');
    // There is already a write to release, because an idle key starts its job synchronously inside
    // `save`. The clear waits behind it and can only run now.
    slow.release();
    // Waiting for the clear also empties the queue of this key; queues are kept per key for the
    // whole module, so the next test shares them.
    await cleared;
    expect(slow.data.has('k')).toBe(false);
    expect(await q.read('k')).toBeNull();
  });

  it('a read waits for the writes asked before it; a failed write does not stop the queue', async () => {
    // Only the first write fails. The store logs the error and goes on, so the second write still
    // gets its turn.
    let fail = true;
    const data = new Map<string, string>();
    const q = createProgressStore({
      getString: async (k) => data.get(k) ?? null,
      setString: async (k, v) => {
        if (fail) {
          fail = false;
          throw new Error('disk full');
        }
        data.set(k, v);
      },
      remove: async (k) => void data.delete(k),
    });
    const base = new Run({ exercises: [ex()] });
    void q.save('k', buildRecord(base.state, 0));
    // The first record was already built before this set starts, so `is_set_started` tells the two
    // apart: true can only come from the second write.
    void q.save('k', buildRecord(base.start().state, 0));
    // Neither save is awaited; the read itself waits for both. If nothing was stored, the fallback
    // text parses to null and the match fails cleanly.
    expect(JSON.parse((await q.read('k')) ?? 'null')).toMatchObject({ is_set_started: true });
  });
});
