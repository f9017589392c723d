/*
 * Follows workout days from the raw answer to the cells of the table. Records are parsed by
 * athleteDayFromJson, then filtered and sorted by getActiveDays, and each exercise becomes a row
 * of texts through tableRow. The local getActiveDays wraps the imported one, so most cases can
 * start from raw JSON.
 */
import { readRecords } from '../../core/read';
import { athleteDayFromJson, athleteExerciseFromJson } from '../workoutAthlete';
import { getActiveDays as activeDaysOf, getDayName, tableRow } from '../workoutDays';

/** the days of a detail answer's `days`, as the tables are handed them */
const getActiveDays = (days: unknown) => activeDaysOf(readRecords(days).map(athleteDayFromJson));

describe('getDayName', () => {
  // Keys match by exact lower-case name; 'Monday' and 'mon' are unknown and come back unchanged,
  // while a missing key gives an empty text.
  it.each([
    ['saturday', 'شنبه'],
    ['tuesday', 'سه\u200Cشنبه'],
    ['thursday', 'پنجشنبه'],
    ['friday', 'جمعه'],
    ['Monday', 'Monday'],
    ['mon', 'mon'],
    ['', ''],
    [undefined, ''],
  ])('%p → %p', (key, name) => {
    expect(getDayName(key)).toBe(name);
  });

  it('writes Thursday without a zero-width non-joiner', () => {
    expect(getDayName('thursday')).not.toContain('\u200C');
  });
});

describe('getActiveDays', () => {
  // One exercise is enough to keep a day, since days without exercises are dropped before the
  // order can be seen.
  const ex = [{ exercise_name: 'a' }];
  const names = (days: unknown) => getActiveDays(days).map((d) => d.title);

  it('sorts by weekday, unknown and missing keys first, ties in the given order', () => {
    // 'Mon' has the unknown key 'Monday' and 'none' has no key, so both go ahead of Saturday, the
    // first weekday. The two 'monday' days keep their given order, and Friday moves from third to
    // last.
    expect(
      names([
        { title: 'mon', day_name: 'monday', exercises: ex },
        { title: 'sat', day_name: 'saturday', exercises: ex },
        { title: 'fri', day_name: 'friday', exercises: ex },
        { title: 'Mon', day_name: 'Monday', exercises: ex },
        { title: 'mon2', day_name: 'monday', exercises: ex },
        { title: 'none', exercises: ex },
      ]),
    ).toEqual(['Mon', 'none', 'sat', 'mon', 'mon2', 'fri']);
  });

  // The rest flag counts only as the number 1. In JavaScript 1.0 is that same number, but '1' and
  // true are not, so those days stay.
  it.each([
    ['a rest day, even with exercises', { is_rest_day: 1, exercises: ex }, false],
    ['a rest day given as 1.0', { is_rest_day: 1.0, exercises: ex }, false],
    ['is_rest_day as the text "1"', { is_rest_day: '1', exercises: ex }, true],
    ['is_rest_day as true', { is_rest_day: true, exercises: ex }, true],
    ['no exercises', { exercises: [] }, false],
    ['exercises missing', {}, false],
    ['exercises not a list', { exercises: 'x' }, false],
  ])('%s: kept %p', (_n, day, kept) => {
    expect(getActiveDays([{ day_name: 'sunday', ...day }])).toHaveLength(kept ? 1 : 0);
  });

  it("gives copies: changing the caller's lists later changes nothing shown", () => {
    // The imported function is called directly here because the test needs to hold the parsed days
    // and change them afterwards.
    const days = [athleteDayFromJson({ day_name: 'sunday', exercises: [{ exercise_name: 'a' }] })];
    const active = activeDaysOf(days);
    // If the result shared its exercise list with the source, this push would make the length
    // below 2.
    days[0].exercises.push(athleteExerciseFromJson({ exercise_name: 'b' }));
    expect(active[0].exercises).toHaveLength(1);
    expect(getActiveDays(undefined)).toEqual([]);
    expect(getActiveDays([3, 'x', null])).toEqual([]);
  });
});

describe('table cells', () => {
  // Missing and empty differ: absent reps or weight show '-', but an empty text stays empty. Sets
  // and rest fall back to 0, and 60.0 prints as '60s' because numbers carry no trailing zero.
  it.each([
    [
      { exercise_name: 'پرس سینه', sets: 4, reps: '8-12', rest_time: 90, weight: '40' },
      ['پرس سینه', '4', '8-12', '90s', '40'],
    ],
    [{}, ['', '0', '-', '0s', '-']],
    [{ sets: null, reps: '', weight: '' }, ['', '0', '', '0s', '']],
    [{ weight: 12.5, rest_time: 60.0 }, ['', '0', '-', '60s', '12.5']],
  ])('%j', (exercise, cells) => {
    const r = tableRow(athleteExerciseFromJson(exercise));
    expect([r.name, r.sets, r.reps, r.rest, r.weight]).toEqual(cells);
  });
});
