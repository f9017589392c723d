/*
 * Mounts the entry component and follows it from waiting for fonts, through the splash page, to
 * sign-in. Timers and the network are faked, so the test moves time forward itself and the update
 * check gets a fixed answer.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { navigatorKey } from '../core/navigation/nav';
import { Root } from '../main';
import { installFakeFetch, type FakeFetch } from '../testing/fakeFetch';
import { clearStore } from '../testing/renderApp';

/**
 * An object, so the test can change ready after the mock is set up; the hook reads it at each
 * render. Jest lets a mock factory use outer variables only when their names start with "mock".
 */
const mockFonts = { ready: false };
jest.mock('../platform/appFonts', () => ({ useAppFonts: () => mockFonts.ready }));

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
    // Changing the field does not render anything by itself, so the tree is rendered again to let
    // the hook see it.
    view.rerender(<Root />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    // the navigator has drawn its splash page, and the entry's copy has gone
    expect(screen.queryByTestId('first-frame')).toBeNull();
    // Exactly one: a second match would mean two copies of the splash are on screen together.
    expect(screen.getAllByText('Korvanta')).toHaveLength(1);
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/splash');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1500);
    });
    // After 1550 ms of faked time in total, the update check has been made once and not repeated.
    expect(fake.calls('api/check_update.php')).toHaveLength(1);
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/login');
  });
});
