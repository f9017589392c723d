/*
 * Runs the entry component against a fake clock, a fake fetch and a font hook the tests switch by
 * hand. One test follows a normal start from blank screen to sign-in; the others start the splash
 * run before anything is rendered and check that the page picks up its result. In each, the update
 * check must be called exactly once.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { navigatorKey } from '../core/navigation/nav';
import { Root } from '../main';
import { beginSplashRun } from '../screens/splash/splashRun';
import { installFakeFetch, type FakeFetch } from '../testing/fakeFetch';
import { clearStore } from '../testing/renderApp';

/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only if their
 * names begin with `mock`. The hook reads `ready` at each call, so a test can change it midway.
 * The first test needs it still false.
 */
const mockFonts = { ready: false };
jest.mock('../platform/appFonts', () => ({
  useAppFonts: () => mockFonts.ready,
  loadPageFaces: () => {},
}));

let fake: FakeFetch;

beforeEach(async () => {
  jest.useFakeTimers();
  await clearStore();
  fake = installFakeFetch();
  fake.on('api/check_update.php', { json: { success: true, has_update: false } });
});

afterEach(() => {
  fake.restore();
  jest.useRealTimers();
});

describe('the entry on a phone (one bundle)', () => {
  it('waits for the fonts, then the splash page takes over from the first frame and goes on to sign-in', async () => {
    const view = render(<Root />);
    expect(screen.queryByText('Korvanta')).toBeNull();
    mockFonts.ready = true;
    // Changing a plain object renders nothing, so the rerender makes the hook read the new value.
    view.rerender(<Root />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    // the navigator has drawn its splash page, and the entry's copy has gone
    expect(screen.queryByTestId('first-frame')).toBeNull();
    expect(screen.getAllByText('Korvanta')).toHaveLength(1);
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/splash');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1500);
    });
    expect(fake.calls('api/check_update.php')).toHaveLength(1);
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/login');
  });

  it.each([
    ['no offer: the splash page hands over', { success: true, has_update: false }, '/login'],
    [
      'an offer: the splash page shows the sheet',
      { success: true, has_update: true, data: { version_code: '2.0.0', is_force: false } },
      '/splash',
    ],
  ])(
    'begins the splash run with the first script; %s once it arrives, with one call',
    async (_name, answer, route) => {
      // Replaces the no-update answer set before each test, and must come before the run that asks
      // for it.
      fake.on('api/check_update.php', { json: answer });
      mockFonts.ready = true;
      beginSplashRun();
      // the rest of the app arrives after the second has run out and the answer has come
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1200);
      });
      expect(fake.calls('api/check_update.php')).toHaveLength(1);
      expect(fake.calls('api/check_update.php')[0].url).toContain('&version_number=1000');
      render(<Root />);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      expect(navigatorKey.getCurrentRoute()?.name).toBe(route);
      if (route === '/splash') expect(screen.getByText('بروزرسانی نسخه جدید')).toBeTruthy();
      // Three more seconds give the mounted splash page time to ask again; the count must still be
      // one.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(3000);
      });
      expect(fake.calls('api/check_update.php')).toHaveLength(1);
    },
  );
});
