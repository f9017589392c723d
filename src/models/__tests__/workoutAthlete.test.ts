/*
 * Checks the athlete's lenient view of a program, where missing keys become null and list entries
 * that are not objects are dropped.
 */
import { athleteProgramDetailFromJson, countExercises } from '../workoutAthlete';

describe('athlete reading of programs', () => {
  it('leaves missing keys as null and marks flags only by the number 1', () => {
    // Day 1 has is_completed as true, not the number 1, so it does not count and completedDays
    // stays 0. The text '1' fails in the same way for the rest flag.
    const d = athleteProgramDetailFromJson({
      status: true,
      program: { id: 3, title: 'T', total_weeks: 8 },
      days: [
        { id: 1, is_rest_day: 1, is_completed: true, exercises: [{ reps: 10, weight: '' }, 5] },
        { id: 2, is_rest_day: '1' },
        'x',
      ],
    });
    expect(d.program).toMatchObject({ id: 3, title: 'T', totalWeeks: 8, coachName: null });
    expect(d.days.map((x) => [x.id, x.isRestDay, x.isCompleted])).toEqual([
      [1, true, false],
      [2, false, false],
    ]);
    expect(d.days[0].exercises).toHaveLength(1);
    // Numeric reps become text, while an empty weight stays empty instead of turning into null.
    expect(d.days[0].exercises[0]).toMatchObject({ reps: '10', weight: '', sets: null });
    expect(d.completedDays).toBe(0);
  });

  it('counts the exercises of every day', () => {
    // Adds 2 and 1; the text entry and the day without exercises add nothing.
    expect(countExercises([{ exercises: [1, 2] }, { exercises: [3] }, 'x', {}])).toBe(3);
    expect(countExercises(null)).toBe(0);
  });
});
