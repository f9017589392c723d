/*
 * Exercises offline program copies from file name to screen data: which names count as copies, how
 * a copy is replaced or deleted, and how a summary or a day is read out of one. The storage tests
 * mostly go through the real document store and then list the directory, so a stray file shows up
 * as well as a wrong result. The reading tests need no files and work on plain answer objects. The
 * document directory is emptied before each test.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { dayFromCopy, offlineSummaryOf } from '../../models/offlineProgram';
import { countExercises } from '../../models/workoutAthlete';
import { documentFiles } from '../offlineFiles';
import { copyIdOf, offlineCopies } from '../offlinePrograms';

/**
 * `over` replaces whole top-level keys, as the spread is shallow: passing `{ program: { status:
 * 'completed' } }` leaves a program without id, title or coach. Unchanged, the answer holds two
 * exercises, both in day 10.
 */
const answer = (id: number, over: Record<string, unknown> = {}) => ({
  status: true,
  program: {
    id,
    title: `برنامه ${id}`,
    status: 'completed',
    coach_name: 'مربی الف',
    created_at: '2026-12-01T10:00:00',
  },
  days: [
    { id: 10, exercises: [{ id: 1 }, { id: 2 }] },
    { id: 11, is_rest_day: 1, exercises: [] },
  ],
  completed_days: 0,
  ...over,
});

/**
 * Removes subdirectories too; otherwise the directory named workout_9.json that one test creates
 * would still be there for the next.
 */
function clearDocuments() {
  for (const e of new Directory(Paths.document).list()) e.delete();
}

function put(name: string, text = '{}') {
  const f = new File(Paths.document, name);
  f.create({ overwrite: true });
  f.write(text);
}

beforeEach(clearDocuments);

describe('which files are copies', () => {
  it.each([
    ['workout_3.json', 3],
    ['workout_0.json', 0],
    ['workout_120.json', 120],
    ['workout_.json', null],
    ['workout_007.json', null],
    ['workout_-1.json', null],
    ['workout_3.json.bak', null],
    ['my_workout_3.json', null],
    ['Workout_3.json', null],
    ['workout_3.JSON', null],
    ['workout_abc.json', null],
    ['notes.json', null],
    ['tmp-1-1.part', null],
  ])('%s → %s', (name, id) => {
    // The whole name must match, case included, and the id must be in plain decimal form: 0 and
    // 120 pass, 007 and -1 do not.
    expect(copyIdOf(name)).toBe(id);
  });

  it('deleting all copies leaves unrelated and look-alike files and subdirectories alone', async () => {
    for (const name of [
      'workout_3.json',
      'workout_12.json',
      'settings.json',
      'my_workout_3.json',
      'workout_3.json.bak',
      'workout_x.json',
    ]) {
      put(name);
    }
    // A directory with a valid copy name: it must not be listed as a file, so `deleted` stays 2
    // and not 3.
    new Directory(Paths.document, 'workout_9.json').create();
    const result = await offlineCopies().removeAll();
    expect(result).toEqual({ deleted: 2, failedIds: [] });
    expect((await documentFiles.list()).sort()).toEqual([
      'my_workout_3.json',
      'settings.json',
      'workout_3.json.bak',
      'workout_x.json',
    ]);
    expect(new Directory(Paths.document, 'workout_9.json').exists).toBe(true);
  });

  it('counts a copy that cannot be deleted as failed, by its program id', async () => {
    const names = ['workout_1.json', 'workout_2.json', 'workout_3.json'];
    const removed: string[] = [];
    const copies = offlineCopies({
      list: async () => [...names, 'other.json'],
      exists: async () => true,
      read: async () => '{}',
      write: async () => {},
      remove: async (n) => {
        // One failure must not end the loop: 3 is still removed after 2 throws, giving two deleted
        // and one failed id. The name other.json enters neither count.
        if (n === 'workout_2.json') throw new Error('busy');
        removed.push(n);
      },
    });
    expect(await copies.removeAll()).toEqual({ deleted: 2, failedIds: [2] });
    expect(removed).toEqual(['workout_1.json', 'workout_3.json']);
  });
});

describe('writing a copy', () => {
  it('replaces an older copy and reads back the answer whole', async () => {
    const copies = offlineCopies();
    await copies.write(4, answer(4, { program: { id: 4, title: 'قدیمی', status: 'completed' } }));
    await copies.write(4, answer(4));
    expect(await copies.read(4)).toEqual(answer(4));
    expect(await copies.names()).toEqual(['workout_4.json']);
  });

  it('a write that fails midway leaves the old copy in place and no stray file', async () => {
    const copies = offlineCopies();
    await copies.write(4, answer(4));
    // Set only after the first copy is stored, and for one call, so just the replacing write
    // fails.
    const spy = jest.spyOn(File.prototype, 'write').mockImplementationOnce(() => {
      throw new Error('ENOSPC: no space left on device');
    });
    await expect(copies.write(4, answer(4, { completed_days: 3 }))).rejects.toThrow('ENOSPC');
    spy.mockRestore();
    expect(await copies.read(4)).toEqual(answer(4));
    // The partly made file must be gone as well, or it would appear in this list.
    expect(await documentFiles.list()).toEqual(['workout_4.json']);
  });

  it('a move that fails leaves the old copy in place', async () => {
    const copies = offlineCopies();
    await copies.write(4, answer(4));
    // Fails a later step than the test above: the new text is already written and only the move
    // into place is refused, so both the old copy and the cleanup are checked again.
    const spy = jest.spyOn(File.prototype, 'move').mockRejectedValueOnce(new Error('EIO'));
    await expect(copies.write(4, answer(4, { completed_days: 3 }))).rejects.toThrow('EIO');
    spy.mockRestore();
    expect(await copies.read(4)).toEqual(answer(4));
    expect(await documentFiles.list()).toEqual(['workout_4.json']);
  });

  it('refuses a name that would leave the directory', async () => {
    await expect(documentFiles.write('../workout_1.json', '{}')).rejects.toThrow();
  });
});

describe('reading copies', () => {
  // Months count from 0, so 11 is December. The fallback `created_at` below is this local time
  // written without a zone.
  const now = new Date(2026, 11, 26, 8, 30, 0);
  it('builds the offline summary from the program inside the copy', () => {
    expect(offlineSummaryOf(answer(9), now)).toEqual({
      id: 9,
      title: 'برنامه 9',
      coach_name: 'مربی الف',
      created_at: '2026-12-01T10:00:00',
      status: 'completed',
      total_exercises: 2,
      _is_offline: true,
    });
    // With only a status in the program, the other fields fall back, and `created_at` takes the
    // time passed in.
    expect(offlineSummaryOf(answer(9, { program: { status: 'completed' } }), now)).toMatchObject({
      id: 0,
      title: 'برنامه آفلاین',
      coach_name: 'مربی',
      created_at: '2026-12-26T08:30:00',
    });
  });

  it.each([
    ['status not true', { status: 'true' }],
    ['no program', { program: undefined }],
    ['a draft program', { program: { id: 1, status: 'draft' } }],
  ])('does not list a copy with %s', (_n, over) => {
    // Null means a well-formed copy that is not to be listed; the wrongly shaped ones in the next
    // table throw instead.
    expect(offlineSummaryOf(answer(1, over), now)).toBeNull();
  });

  it.each([
    ['program not an object', { program: 'x' }],
    ['days not a list', { days: {} }],
    ['exercises not a list', { days: [{ id: 1, exercises: 3 }] }],
  ])('throws for a copy with %s', (_n, over) => {
    expect(() => offlineSummaryOf(answer(1, over), now)).toThrow();
  });

  it('counts exercises of day objects only, rest days included', () => {
    // 2 + 1 + 1 + 0 = 4: the entries 5 and 'x' are dropped, the empty day adds nothing, and list
    // items count whatever their type.
    expect(
      countExercises([
        { exercises: [1, 2] },
        5,
        'x',
        { exercises: [3] },
        { is_rest_day: 1, exercises: [4] },
        {},
      ]),
    ).toBe(4);
    expect(countExercises(undefined)).toBe(0);
  });

  it("finds the run's day by id; a run without a day never uses the copy", () => {
    expect(dayFromCopy(answer(1), 10)?.exercises).toHaveLength(2);
    expect(dayFromCopy(answer(1), 12)).toBeNull();
    expect(dayFromCopy(answer(1), null)).toBeNull();
    // The day exists here, but `status` must be the boolean true; 1 is not enough.
    expect(dayFromCopy(answer(1, { status: 1 }), 10)).toBeNull();
  });
});
