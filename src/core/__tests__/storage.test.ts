/*
 * Checks what is kept on the device: typed key-value entries, the sign-in record, the user data
 * rebuilt from it, and the theme choice. The cases share one mocked store, which is emptied before
 * each of them, and seed what they need. The sign-in record is split: its token goes to secure
 * storage and the other fields to the ordinary store, so both places are looked at. Sign-out and
 * the theme meet here too, as the theme has to outlive the record.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ThemeStore } from '../themes/ThemeState';
import { darkTheme, lightTheme, appTextTheme } from '../themes/themes';
import { clearSignInRecord, readToken, writeSignInRecord } from '../storage/signInRecord';
import { kv } from '../storage/kv';
import { loadUserData } from '../../state/session';
import { clearStore, seedStore, signedInAthlete } from '../../testing/renderApp';

beforeEach(() => clearStore());

describe('key-value store', () => {
  it('keeps types apart', async () => {
    await kv.setInt('n', 42);
    await kv.setBool('b', true);
    await kv.setString('s', 'abc');
    expect(await kv.getInt('n')).toBe(42);
    expect(await kv.getBool('b')).toBe(true);
    // Reading under the wrong type gives null rather than a converted value.
    expect(await kv.getInt('s')).toBeNull();
    expect(await kv.getBool('s')).toBeNull();
  });
});

describe('sign-in record', () => {
  it('writes the token to secure storage, the rest to the store, is_logged_in last', async () => {
    const secure = jest.requireMock('expo-secure-store');
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Forgets the calls made so far, so that the order read below holds only the writes of this
    // record.
    setItem.mockClear();
    await writeSignInRecord({
      token: 'tkn',
      id: 7,
      role: 'coach',
      fullName: 'ن',
      phone: '0912',
      gender: 'male',
      avatar: '',
    });
    const order = setItem.mock.calls.map((c) => c[0]);
    expect(secure.__store.get('user_token')).toBe('tkn');
    // The flag comes last because loadUserData refuses a record without it: a first sign-in cut
    // off half-way then does not pass for a complete one. The token is absent here, as it went to
    // secure storage.
    expect(order).toEqual([
      'user_id',
      'user_role',
      'user_full_name',
      'user_phone',
      'user_gender',
      'user_avatar',
      'is_logged_in',
    ]);
  });

  it('sign-out removes the record but keeps the theme, version and workout progress', async () => {
    // The seed mixes the record with entries that belong to the device rather than the user; only
    // the former may go.
    await seedStore({
      ...signedInAthlete,
      is_dark_mode: true,
      app_version: '1.0.0',
      app_version_number: 1000,
      workout_progress_3_0: '{}',
    });
    await clearSignInRecord();
    expect(await readToken()).toBeNull();
    expect(await kv.getBool('is_logged_in')).toBe(false);
    for (const k of [
      'user_id',
      'user_role',
      'user_full_name',
      'user_phone',
      'user_gender',
      'user_avatar',
    ]) {
      expect(await AsyncStorage.getItem(k)).toBeNull();
    }
    expect(await kv.getBool('is_dark_mode')).toBe(true);
    expect(await kv.getString('app_version')).toBe('1.0.0');
    expect(await kv.getString('workout_progress_3_0')).toBe('{}');
  });

  // Each patch spoils one field of an otherwise usable record, so a refusal can only come from
  // that field.
  it.each([
    ['a usable record', {}, true],
    ['not logged in', { is_logged_in: false }, false],
    ['an empty token', { user_token: '' }, false],
    ['user id 0', { user_id: 0 }, false],
  ])('loadUserData with %s', async (_n, patch, expected) => {
    await seedStore({ ...signedInAthlete, ...patch });
    const stored = await loadUserData();
    expect(stored !== null).toBe(expected);
    if (expected) {
      expect(stored?.user).toMatchObject({
        id: 2,
        role: 'athlete',
        account_status: 'active',
        is_verified: false,
        bio: null,
      });
      expect(stored?.token).toBe(signedInAthlete.user_token);
    }
  });

  it('loadUserData gives "other" for a missing gender and false when the store fails', async () => {
    await seedStore({ ...signedInAthlete });
    await AsyncStorage.removeItem('user_gender');
    expect((await loadUserData())?.user.gender).toBe('other');
    // Only the next read is rejected; loadUserData has to turn that into null instead of passing
    // the error on.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('broken'));
    expect(await loadUserData()).toBeNull();
  });
});

describe('theme state', () => {
  it('starts light, one toggle stores dark, two toggles end where they began', async () => {
    const p = new ThemeStore();
    await p.loaded;
    expect(p.isDarkMode).toBe(false);
    await p.toggleTheme();
    expect(p.isDarkMode).toBe(true);
    expect(await kv.getBool('is_dark_mode')).toBe(true);
    const next = new ThemeStore();
    // A new store starts light whatever was saved; the saved choice counts only once `loaded` has
    // resolved, hence the two checks around the wait.
    expect(next.isDarkMode).toBe(false);
    await next.loaded;
    expect(next.isDarkMode).toBe(true);
    // Both toggles start without waiting for each other. Dark goes to light and back to dark, and
    // the stored value must end up the same as the one in memory.
    await Promise.all([next.toggleTheme(), next.toggleTheme()]);
    expect(next.isDarkMode).toBe(true);
    expect(await kv.getBool('is_dark_mode')).toBe(true);
  });

  it('has the exact colours of both looks', () => {
    expect([lightTheme.background, lightTheme.colors.error, lightTheme.colors.onSurface]).toEqual([
      '#F8F9FA',
      '#B00020',
      '#1A1A2E',
    ]);
    expect([
      darkTheme.background,
      darkTheme.colors.error,
      darkTheme.colors.surface,
      darkTheme.colors.onSurface,
    ]).toEqual(['#0A0A0A', '#CF6679', '#121212', '#E0E0E0']);
    expect(darkTheme.input.fill).toBe('#1A1A1A');
    expect(darkTheme.divider).toEqual({ color: '#2A2A2A', thickness: 0.5 });
    expect(lightTheme.divider).toEqual({ color: '#E8ECF1', thickness: 1 });
    expect(appTextTheme.headlineSmall.fontSize).toBe(18);
    // The two styles are meant to be equal, so changing one alone fails here.
    expect(appTextTheme.labelMedium).toEqual(appTextTheme.titleMedium);
  });
});
