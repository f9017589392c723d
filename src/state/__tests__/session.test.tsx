/*
 * Checks the session as a screen sees it and as the phone keeps it. Probe draws the hook's fields
 * in one line, while `stored` reads the secure store and AsyncStorage directly, so a case can tell
 * a change that is only shown from one that is also written. The cases follow the first read,
 * signing in and out, profile changes, a sign-in that overtakes the first read, and lost sign-in
 * reports.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { clearStore, seedStore, signedInAthlete } from '../../testing/renderApp';
import {
  endSession,
  renameSession,
  reportLostSignIn,
  resetSessionEvents,
  setSessionAvatar,
  startSession,
  useSession,
} from '../session';

/** Draws the session as one line, so each case reads what a screen would show. */
function Probe() {
  const s = useSession();
  // join writes null and undefined as nothing, so a signed-out session reads 'false||||||': one
  // value and six empty fields.
  return (
    <Text testID="probe">
      {s.loaded
        ? [s.isLoggedIn, s.id, s.role, s.fullName, s.phone, s.gender, s.avatar].join('|')
        : 'unread'}
    </Text>
  );
}
/**
 * `screen` means the latest render, so after a second Probe is drawn this reads the new one.
 */
const shown = () => String(screen.getByTestId('probe').props.children);

async function stored(): Promise<Record<string, string | null>> {
  const keys = [
    'user_id',
    'user_role',
    'user_full_name',
    'user_phone',
    'user_gender',
    'user_avatar',
    'is_logged_in',
  ];
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const secure = require('expo-secure-store') as { getItemAsync: (k: string) => Promise<string> };
  // The token is kept apart in the secure store, and the other seven keys are in AsyncStorage.
  const out: Record<string, string | null> = {
    user_token: (await secure.getItemAsync('user_token')) ?? null,
  };
  for (const k of keys) out[k] = await AsyncStorage.getItem(k);
  return out;
}

const NEW_USER = {
  token: 'tok-new-987654',
  id: 7,
  role: 'coach',
  fullName: 'مینا کریمی',
  phone: '09120000007',
  gender: 'female',
  avatar: 'a.jpg',
};

beforeEach(async () => {
  await clearStore();
  resetSessionEvents();
});

describe('the session', () => {
  it('reads the stored record once, when a screen first asks', async () => {
    await seedStore(signedInAthlete);
    render(<Probe />);
    // The first draw comes before the asynchronous read can end, so a screen must cope with a
    // session not yet loaded.
    expect(shown()).toBe('unread');
    await waitFor(() => expect(shown()).toBe('true|2|athlete|سارا احمدی|09120000002|female|'));
    // a later change of the store by someone else is not read again
    await AsyncStorage.setItem('user_full_name', 'other');
    // Drawn after the store was changed from outside: the old name shows that the session in
    // memory is used.
    render(<Probe />);
    expect(shown()).toContain('سارا احمدی');
  });

  it('a store that fails reads as signed out', async () => {
    // Only one read fails, and that is enough for the whole record to count as signed out.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('broken'));
    render(<Probe />);
    await waitFor(() => expect(shown()).toBe('false||||||'));
  });

  it('a sign-in writes the eight keys as before and is shown at once; sign-out removes them', async () => {
    render(<Probe />);
    // Lets the first read end, so that this case tests the sign-in alone; the race between them
    // has its own case.
    await waitFor(() => expect(shown()).not.toBe('unread'));
    await act(() => startSession(NEW_USER, 'sign-in'));
    expect(shown()).toBe('true|7|coach|مینا کریمی|09120000007|female|a.jpg');
    // The stores hold text, so the id 7 comes back as '7' and the logged-in mark as 'true'.
    expect(await stored()).toEqual({
      user_token: 'tok-new-987654',
      user_id: '7',
      user_role: 'coach',
      user_full_name: 'مینا کریمی',
      user_phone: '09120000007',
      user_gender: 'female',
      user_avatar: 'a.jpg',
      is_logged_in: 'true',
    });

    await act(() => endSession());
    expect(shown()).toBe('false||||||');
    // Seven keys are gone, but `is_logged_in` stays and is written as 'false'.
    expect(await stored()).toEqual({
      user_token: null,
      user_id: null,
      user_role: null,
      user_full_name: null,
      user_phone: null,
      user_gender: null,
      user_avatar: null,
      is_logged_in: 'false',
    });
  });

  it("the profile's new name and picture are stored and shown", async () => {
    await seedStore(signedInAthlete);
    render(<Probe />);
    await waitFor(() => expect(shown()).toContain('سارا احمدی'));
    await act(() => renameSession('سارا رحیمی'));
    await act(() => setSessionAvatar('new.jpg'));
    // Two separate writes, each changing its own field; the id, role, phone and gender are as they
    // were.
    expect(shown()).toBe('true|2|athlete|سارا رحیمی|09120000002|female|new.jpg');
    expect(await AsyncStorage.getItem('user_full_name')).toBe('سارا رحیمی');
    expect(await AsyncStorage.getItem('user_avatar')).toBe('new.jpg');
  });

  it('a sign-in made while the first read runs is not undone by that read', async () => {
    await seedStore(signedInAthlete);
    render(<Probe />);
    // There is no wait after the render, so the read of the stored athlete is still running when
    // the coach signs in.
    await act(() => startSession(NEW_USER, 'sign-in'));
    // Gives that read time to finish. If its result were still applied, the athlete would replace
    // the coach here.
    await act(() => new Promise<void>((r) => setTimeout(r, 20)));
    expect(shown()).toBe('true|7|coach|مینا کریمی|09120000007|female|a.jpg');
  });

  it('a refused token signs the session out; a missing one leaves the record', async () => {
    await seedStore(signedInAthlete);
    render(<Probe />);
    await waitFor(() => expect(shown()).toContain('athlete'));
    // Neither form of a missing-token report may touch the record, be it silent or with a notice.
    act(() => reportLostSignIn('no-token', 'silent'));
    act(() => reportLostSignIn('no-token', { notice: 'x' }));
    expect(shown()).toContain('athlete');
    // The report with a notice has already been counted. Without this reset, the refused one below
    // would be folded into it and the record would stay.
    resetSessionEvents();
    render(<Probe />);
    await waitFor(() => expect(shown()).toContain('athlete'));
    act(() => reportLostSignIn('refused', { notice: 'x' }));
    // Signing out runs on after the report returns, so the change is waited for before the stored
    // mark is read.
    await waitFor(() => expect(shown()).toBe('false||||||'));
    expect(await AsyncStorage.getItem('is_logged_in')).toBe('false');
  });
});
