/*
 * Runs the browser's document store on AsyncStorage, where files share one key space with other
 * stored values. Both tests plant foreign keys directly, then work through the store or the copies
 * built on it, and check that neither side disturbs the other. Storage is emptied before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { documentFiles } from '../offlineFiles.web';
import { offlineCopies } from '../offlinePrograms';

beforeEach(() => AsyncStorage.clear());

describe('documents in the browser', () => {
  it('keeps files under their names, apart from the app’s other stored keys', async () => {
    await AsyncStorage.setItem('workout_progress_3_0', '{}');
    // Same text as the file name written next, so reading back the JSON shows that files live
    // under a different key.
    await AsyncStorage.setItem('workout_3.json', 'not a file');
    await documentFiles.write('workout_3.json', '{"status":true}');
    await documentFiles.write('notes.json', '{}');
    expect((await documentFiles.list()).sort()).toEqual(['notes.json', 'workout_3.json']);
    expect(await documentFiles.read('workout_3.json')).toBe('{"status":true}');
    expect(await documentFiles.exists('workout_4.json')).toBe(false);
    await expect(documentFiles.read('workout_4.json')).rejects.toThrow();
  });

  it('deleting all copies leaves other files and stored keys alone', async () => {
    await AsyncStorage.setItem('workout_progress_3_0', '{}');
    const copies = offlineCopies(documentFiles);
    await copies.write(3, { status: true });
    await copies.write(12, { status: true });
    await documentFiles.write('my_workout_3.json', '{}');
    expect(await copies.removeAll()).toEqual({ deleted: 2, failedIds: [] });
    expect(await documentFiles.list()).toEqual(['my_workout_3.json']);
    expect(await AsyncStorage.getItem('workout_progress_3_0')).toBe('{}');
  });
});
