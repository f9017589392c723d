/*
 * Covers the coach's exercise data in both directions. Records from the server are read strictly,
 * with defaults for missing or null keys but ReadError for a wrong type. Form texts go the other
 * way leniently: they are trimmed, numbers pass through parseDecimalInt, and unreadable ones
 * become the defaults. Reordering is two steps, moveItem for the new list and exerciseOrderBody to
 * number it.
 */
import { ReadError } from '../../core/read';
import {
  addExerciseBody,
  EMPTY_EXERCISE_FORM,
  exerciseOrderBody,
  moveItem,
  parseDecimalInt,
  updateExerciseBody,
  workoutExerciseFromJson,
  workoutExercisesFromJson,
} from '../workoutExercise';

describe('WorkoutExercise.fromJson', () => {
  it('takes the defaults for missing and null keys', () => {
    expect(workoutExerciseFromJson({ reps: null })).toEqual({
      id: 0,
      exerciseName: '',
      exerciseNameEn: '',
      sets: 3,
      reps: '',
      restTime: 60,
      weight: '',
      tempo: '2-0-2-0',
      mediaUrl: '',
      mediaType: 'none',
      notes: '',
    });
  });

  // day_id and order_index are not in the expected object above, yet a wrong type in them still
  // fails the read. Numeric texts are not converted, and neither are numbers given for text
  // fields.
  it.each([
    ['sets', '3'],
    ['sets', 3.5],
    ['rest_time', '60'],
    ['id', '1'],
    ['day_id', '2'],
    ['order_index', 1.2],
    ['reps', 10],
    ['weight', 60],
    ['media_type', false],
  ])('a %s of %j fails', (key, value) => {
    expect(() => workoutExerciseFromJson({ [key]: value })).toThrow(ReadError);
  });

  it('fails the whole list for one bad record, and for data that is not a list', () => {
    expect(() => workoutExercisesFromJson([{ id: 1 }, { id: 2, sets: '4' }])).toThrow(ReadError);
    expect(() => workoutExercisesFromJson({})).toThrow(ReadError);
    expect(() => workoutExercisesFromJson([1])).toThrow(ReadError);
    expect(() => workoutExercisesFromJson(null)).toThrow(ReadError);
    expect(() => workoutExercisesFromJson(undefined)).toThrow(ReadError);
    expect(workoutExercisesFromJson([])).toEqual([]);
  });
});

describe('parseDecimalInt', () => {
  // The whole trimmed text must be an integer, unlike parseInt, which would read '12abc' as 12 and
  // '1.5' as 1. Persian and Arabic-Indic digits are accepted, so '۹۰' gives 90.
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['+5', 5],
    ['-3', -3],
    ['0', 0],
    ['12abc', null],
    ['1.5', null],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['1 2', null],
    ['۹۰', 90],
    ['١٢٠', 120],
  ])('%j reads %p', (text, expected) => {
    expect(parseDecimalInt(text)).toBe(expected);
  });
});

describe('exercise bodies', () => {
  // sets 'x' and an empty rest are deliberately unreadable, and the other texts are padded to show
  // trimming.
  const form = {
    ...EMPTY_EXERCISE_FORM,
    name: ' اسکوات ',
    nameEn: ' Squat ',
    sets: 'x',
    reps: ' 8-12 ',
    rest: '',
    weight: ' 60 ',
    mediaUrl: ' http://h/p.png ',
    notes: ' n ',
  };

  it('writes the add body in order with unreadable numbers as their defaults', () => {
    const body = addExerciseBody(5, form, 2);
    expect(Object.keys(body)).toEqual([
      'day_id',
      'exercise_name',
      'exercise_name_en',
      'sets',
      'reps',
      'rest_time',
      'weight',
      'tempo',
      'media_url',
      'media_type',
      'notes',
      'order_index',
    ]);
    // The unreadable sets and rest become 3 and 60, the same defaults the reader uses for missing
    // keys. weight stays the text '60'.
    expect(body).toMatchObject({
      day_id: 5,
      exercise_name: 'اسکوات',
      sets: 3,
      reps: '8-12',
      rest_time: 60,
      weight: '60',
      media_url: 'http://h/p.png',
      media_type: 'image',
      order_index: 2,
    });
  });

  it('sends zero and negative numbers as typed', () => {
    // A rest of 0 must survive, so the default may replace only null; a fallback on falsy values
    // would send 60 instead.
    expect(addExerciseBody(1, { ...form, sets: ' -2 ', rest: '0' }, 0)).toMatchObject({
      sets: -2,
      rest_time: 0,
    });
  });

  it('puts exercise_id first in the update body and leaves order_index out', () => {
    const body = updateExerciseBody(9, 5, form);
    expect(Object.keys(body)[0]).toBe('exercise_id');
    expect(Object.keys(body)[1]).toBe('day_id');
    // The position is sent by the order body instead, so editing an exercise carries no
    // order_index.
    expect(body).not.toHaveProperty('order_index');
  });
});

describe('moving a card', () => {
  const list = ['A', 'B', 'C'];
  // The target index counts positions before the item is taken out, so a move down lands one
  // lower. For 0 to 3, removing A leaves B, C and A goes in at 2; for 1 to 3, B goes in at 2 of A,
  // C.
  it.each([
    ['A below C (reported 0 to 3)', 0, 3, ['B', 'C', 'A']],
    ['C to the top', 2, 0, ['C', 'A', 'B']],
    ['B one down (1 to 3)', 1, 3, ['A', 'C', 'B']],
    ['onto itself', 1, 1, ['A', 'B', 'C']],
  ])('%s', (_name, from, to, expected) => {
    expect(moveItem(list, from, to)).toEqual(expected);
    // The input list must stay untouched; moveItem returns a new one.
    expect(list).toEqual(['A', 'B', 'C']);
  });

  it('numbers the whole order from 0', () => {
    // Numbers come from the position in the list, not from the ids, so 7 stays ahead of 3.
    expect(exerciseOrderBody([{ id: 7 }, { id: 3 }])).toEqual({
      exercises: [
        { id: 7, order_index: 0 },
        { id: 3, order_index: 1 },
      ],
    });
    expect(exerciseOrderBody([])).toEqual({ exercises: [] });
  });
});
