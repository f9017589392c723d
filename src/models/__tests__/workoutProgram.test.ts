/*
 * Checks how workout programs and their days are read from service data and written back. Reading
 * fills in defaults for missing keys and throws ReadError for most wrong types, with a few
 * tolerated cases tested on their own. Writing is held to an exact set and order of keys. Days
 * read within a program follow the same strict rules, so one mistyped day fails the whole program.
 */
import { ReadError } from '../../core/read';
import {
  getDayNameFa,
  ProgramStatus,
  TrainingWeekday,
  workoutDayFromJson,
  workoutDaysFromJson,
  workoutDayToJson,
  workoutProgramDetailFromJson,
  workoutProgramFromJson,
  workoutProgramSaveBody,
} from '../workoutProgram';

describe('ProgramStatus.fromString', () => {
  // Matching is exact, with no trimming or case folding: ' completed' and 'COMPLETED' both fall
  // back to draft, as does an unknown status.
  it.each([
    ['draft', 'draft'],
    ['pending_review', 'pending_review'],
    ['completed', 'completed'],
    ['archived', 'archived'],
    ['pending_unarchive', 'pending_unarchive'],
    ['', 'draft'],
    ['Draft', 'draft'],
    ['COMPLETED', 'draft'],
    [' completed', 'draft'],
    ['active', 'draft'],
  ])('%j reads as %s', (text, expected) => {
    expect(ProgramStatus.fromString(text).value).toBe(expected);
  });

  it('keeps the table order, labels and colours', () => {
    // Draft and archived share a colour, so a status cannot be told apart by colour alone.
    expect(ProgramStatus.values().map((m) => [m.value, m.label, m.color])).toEqual([
      ['draft', 'پیش\u200cنویس', '#9E9E9E'],
      ['pending_review', 'در انتظار تایید', '#FF9800'],
      ['completed', 'تکمیل شده', '#4CAF50'],
      ['archived', 'بایگانی شده', '#9E9E9E'],
      ['pending_unarchive', 'درخواست ویرایش', '#FFC107'],
    ]);
  });
});

describe('weekdays', () => {
  it('begins on Saturday and writes Tuesday and Thursday with the non-joiner', () => {
    // The order values are texts, not numbers.
    expect(TrainingWeekday.map((d) => d.order)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(TrainingWeekday[0].value).toBe('saturday');
    expect(getDayNameFa('tuesday')).toBe('سه\u200cشنبه');
    // Differs from getDayName in workoutDays, which writes Thursday without the non-joiner.
    expect(getDayNameFa('thursday')).toBe('پنج\u200cشنبه');
  });

  it.each(['Sat', 'Monday', 'sat', ''])('an unknown key %j is its own name', (key) => {
    expect(getDayNameFa(key)).toBe(key);
  });
});

describe('WorkoutDay', () => {
  it('takes the defaults for missing keys', () => {
    // The Persian name is derived from the weekday key, so the default key saturday also brings
    // its name.
    const day = workoutDayFromJson({});
    expect(day).toEqual({
      id: 0,
      dayNumber: 0,
      dayName: 'saturday',
      dayNameFa: 'شنبه',
      title: '',
      notes: '',
      restBetweenExercises: 120,
      orderIndex: 0,
    });
  });

  it('keeps an unknown weekday key as key and name', () => {
    // An unknown key is kept, not replaced by the saturday default, so it survives being written
    // back.
    expect(workoutDayFromJson({ day_name: 'Mon' })).toMatchObject({
      dayName: 'Mon',
      dayNameFa: 'Mon',
    });
  });

  // Numbers are not converted from text or booleans, and whole-number fields refuse 1.5.
  it.each([
    ['id', '5'],
    ['day_number', 1.5],
    ['rest_between_exercises', '90'],
    ['order_index', true],
    ['title', 3],
    ['notes', ['x']],
    ['day_name', 1],
  ])('a %s of the wrong type (%j) fails', (key, value) => {
    expect(() => workoutDayFromJson({ [key]: value })).toThrow(ReadError);
  });

  it('drops list entries that are not objects, in service order', () => {
    // Entries of the wrong kind are dropped here, whereas an object with a mistyped field still
    // fails. The result keeps the order received: id 2 comes before id 1.
    const days = workoutDaysFromJson([3, { id: 2, title: 'B' }, 'x', { id: 1, title: 'A' }]);
    expect(days.map((d) => d.title)).toEqual(['B', 'A']);
    expect(workoutDaysFromJson(undefined)).toEqual([]);
  });

  it('writes exactly the seven keys in order, without the extra keys it was read from', () => {
    // The rest flag and the exercises are read past and lost, so they do not reappear in the
    // written day. The derived Persian name is not written either.
    const day = workoutDayFromJson({
      id: 7,
      day_number: 3,
      day_name: 'monday',
      title: 'پا',
      notes: 'n',
      rest_between_exercises: 90,
      order_index: 3,
      is_rest_day: 0,
      exercises: [],
    });
    const json = workoutDayToJson(day);
    // Key order is checked separately because toEqual ignores it.
    expect(Object.keys(json)).toEqual([
      'id',
      'day_number',
      'day_name',
      'title',
      'notes',
      'rest_between_exercises',
      'order_index',
    ]);
    expect(json).toEqual({
      id: 7,
      day_number: 3,
      day_name: 'monday',
      title: 'پا',
      notes: 'n',
      rest_between_exercises: 90,
      order_index: 3,
    });
  });
});

describe('WorkoutProgram', () => {
  it('reads data.program, else data, with defaults', () => {
    // When a program key is present its object is used and days is taken from beside it. Otherwise
    // the data object itself is read as the program, and absent days become an empty list.
    const a = workoutProgramDetailFromJson({ program: { id: 4, title: 'T' }, days: [{ id: 1 }] });
    expect(a.program).toMatchObject({
      id: 4,
      title: 'T',
      totalWeeks: 4,
      description: '',
      startDate: null,
    });
    expect(a.program.status.value).toBe('draft');
    expect(a.days).toHaveLength(1);
    const b = workoutProgramDetailFromJson({ id: 9, status: 'completed', total_weeks: 8 });
    expect(b.program).toMatchObject({ id: 9, totalWeeks: 8 });
    expect(b.program.status.value).toBe('completed');
    expect(b.days).toEqual([]);
    // A program without an id gets null, whereas a day without one gets 0.
    expect(workoutProgramFromJson({}).id).toBeNull();
  });

  // An empty array must be refused explicitly, since typeof also reports it as 'object'.
  it.each([
    ['not an object', 'x'],
    ['a list', []],
    ['an id as text', { id: '4' }],
    ['total weeks as a real', { total_weeks: 4.5 }],
    ['a status as a number', { status: 1 }],
    ['a title as a number', { title: 5 }],
  ])('fails for %s', (_name, value) => {
    expect(() => workoutProgramFromJson(value)).toThrow(ReadError);
  });

  it('fails when one day is mistyped', () => {
    // The first day is valid, so this shows that the second is not silently dropped.
    expect(() =>
      workoutProgramDetailFromJson({ program: { id: 1 }, days: [{ id: 1 }, { id: 'x' }] }),
    ).toThrow(ReadError);
  });

  it('leaves an unreadable start date to the screen without failing', () => {
    // A mistyped start date reads as null, the same as a missing one, while a mistyped title
    // throws.
    expect(workoutProgramFromJson({ start_date: 20240101 }).startDate).toBeNull();
  });

  it('builds the save body of a new program in key order with null id and no days', () => {
    // The null id has to stay in the body as a key; an undefined value would be left out by
    // JSON.stringify.
    const body = workoutProgramSaveBody({
      programId: null,
      requestId: 3,
      athleteId: 8,
      title: '  حجم  ',
      description: ' d ',
      totalWeeks: 8,
      startDate: '2027-01-01',
      endDate: '2027-02-26',
      days: [],
    });
    // Comparing the serialized text fixes the key order along with the values, and shows the title
    // and description trimmed.
    expect(JSON.stringify(body)).toBe(
      '{"program_id":null,"request_id":3,"athlete_id":8,"title":"حجم","description":"d",' +
        '"total_weeks":8,"start_date":"2027-01-01","end_date":"2027-02-26","days":[]}',
    );
  });
});
