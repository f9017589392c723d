/*
 * Pins how loosely typed records become the run's exercises and day. Each table row pairs a raw
 * record with the values its reader must give, covering absent, null, empty and wrongly typed
 * members. The last test covers the reader that takes a day and an exercise list together.
 */
import { readRunDay, readRunDayRecords, readRunExercise } from '../workoutRun';

describe('the run reads its exercises', () => {
  it.each([
    [
      'missing members take their defaults',
      {},
      { name: '', sets: 3, restTime: 60, reps: '-', weight: null, notes: null, mediaUrl: null },
    ],
    [
      'null members take their defaults',
      { exercise_name: null, sets: null, rest_time: null, reps: null, weight: null },
      { name: '', sets: 3, restTime: 60, reps: '-', weight: null },
    ],
    [
      'numbers as text are read, texts as numbers kept',
      { sets: '4', rest_time: '45', reps: 12, weight: 20 },
      { sets: 4, restTime: 45, reps: '12', weight: '20' },
    ],
    [
      'empty texts count as none',
      { weight: '', notes: '', media_url: '', media_type: '' },
      { weight: null, notes: null, mediaUrl: null, mediaType: null },
    ],
    [
      'a rest of 0 s stays 0',
      { rest_time: 0, sets: 1, media_url: 'https://x/v.mp4', media_type: 'video' },
      { restTime: 0, sets: 1, mediaUrl: 'https://x/v.mp4', mediaType: 'video' },
    ],
  ])('%s', (_name, record, expected) => {
    // toMatchObject compares only the members a row names, so the first row leaves mediaType
    // unchecked.
    expect(readRunExercise(record)).toMatchObject(expected);
  });
});

describe('the run reads its day', () => {
  it.each([
    ['defaults', {}, { title: 'تمرین روز', restBetweenExercises: 120 }],
    [
      'null title',
      { title: null, rest_between_exercises: '30' },
      { title: 'تمرین روز', restBetweenExercises: 30 },
    ],
    [
      'its own',
      { title: 'پاها', rest_between_exercises: 0 },
      { title: 'پاها', restBetweenExercises: 0 },
    ],
  ])('%s', (_name, record, expected) => {
    // toEqual compares the whole day, so another defined member on it fails every row here.
    expect(readRunDay(record)).toEqual(expected);
  });

  it('an answer without a day keeps none, its exercises in order', () => {
    const r = readRunDayRecords(null, [{ exercise_name: 'الف' }, { exercise_name: 'ب' }]);
    // A null day stays null, unlike an empty record, which gives the default title and 120.
    expect(r.day).toBeNull();
    expect(r.exercises.map((e) => e.name)).toEqual(['الف', 'ب']);
  });
});
