/*
 * Checks when the offline notice may appear, from connectivity reports through to the rendered
 * overlay. A mocked connectivity module supplies answers to NetworkService, navigation states
 * pushed into pageEvents drive startNetworkObserver, and NetworkOverlay is rendered on the same
 * service. The service singleton and the page events are module-wide state, so both are reset
 * before each test; tests that set no check result never call start().
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import {
  onOverlayClosed,
  onOverlayOpened,
  onStackState,
  resetPageEvents,
} from '../../core/navigation/pageEvents';
import { startNetworkObserver, isOfflineExempt } from '../NetworkObserver';
import { NetworkService } from '../NetworkService';
import { NetworkOverlay } from '../../core/ui/NetworkOverlay';
import { connectivity } from '../../platform/connectivity';

// Jest hoists this above the imports, so the service under test already gets the mocked
// connectivity when it loads.
jest.mock('../../platform/connectivity', () => ({
  connectivity: { check: jest.fn(), subscribe: jest.fn(() => () => {}) },
}));
const check = connectivity.check as jest.Mock;
const subscribe = connectivity.subscribe as jest.Mock;

/**
 * The last name is the page on top: stack('/a', '/b') gives keys '/a-0' and '/b-1' with index 1. A
 * page that keeps its place also keeps its key between two calls.
 */
function stack(...names: string[]) {
  return {
    routes: names.map((name, i) => ({ key: `${name}-${i}`, name })),
    index: names.length - 1,
  } as never;
}

beforeEach(() => {
  NetworkService.resetForTests();
  resetPageEvents();
  check.mockReset();
  // mockReset also drops configured results, so subscribe needs its no-op unsubscribe function
  // again.
  subscribe.mockReset().mockReturnValue(() => {});
});

describe('NetworkService', () => {
  it.each([
    [[], false],
    [['wifi'], true],
    [['mobile', 'vpn'], true],
    [['bluetooth'], true],
  ])('kinds %p → connected %p', async (kinds, connected) => {
    check.mockResolvedValue(kinds);
    const s = NetworkService.instance;
    await s.start();
    expect(s.isConnected).toBe(connected);
  });

  it('counts a failing first check as connected, without notifying, and still subscribes', async () => {
    check.mockRejectedValue(new Error('no'));
    const s = NetworkService.instance;
    // Starts from false so that the true expected below can only come from start().
    s.isConnected = false;
    const l = jest.fn();
    s.addListener(l);
    await s.start();
    expect(s.isConnected).toBe(true);
    expect(l).not.toHaveBeenCalled();
    expect(subscribe).toHaveBeenCalledTimes(1);
  });

  it('notifies on every report, also when nothing changed, and a failing retry counts as connected', async () => {
    check.mockResolvedValue([]);
    const s = NetworkService.instance;
    await s.start();
    const l = jest.fn();
    s.addListener(l);
    s.addListener(l); // the same callback only once
    await s.retry();
    // The state was already offline and stays so; a second registration of l would make this count
    // 2.
    expect(l).toHaveBeenCalledTimes(1);
    expect(s.isConnected).toBe(false);
    check.mockRejectedValue(new Error('x'));
    await s.retry();
    expect(s.isConnected).toBe(true);
    expect(l).toHaveBeenCalledTimes(2);
    // The callback start() handed to subscribe, called here the way the platform would report a
    // change.
    const report = subscribe.mock.calls[0][0] as (k: string[]) => void;
    report([]);
    expect(s.isConnected).toBe(false);
    expect(l).toHaveBeenCalledTimes(3);
  });

  it('setShowOverlay notifies only on a change', () => {
    const s = NetworkService.instance;
    const l = jest.fn();
    s.addListener(l);
    // showOverlay begins as true, so setting true is no change.
    s.setShowOverlay(true);
    expect(l).not.toHaveBeenCalled();
    s.setShowOverlay(false);
    expect(l).toHaveBeenCalledTimes(1);
  });
});

describe('route observer', () => {
  // The observer's 100 ms delay runs on setTimeout, so the clock must be faked before it starts.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A name must begin with a whole prefix: '/workout-programs/extra' does, the shorter '/workout'
  // does not.
  it.each([
    ['/workout-programs', true],
    ['/workout-programs/extra', true],
    ['/workout-detail', true],
    ['/workout-execution', true],
    ['/workout-exercises-table', true],
    ['/athlete-home', false],
    ['', false],
    ['/workout', false],
  ])('%p exempt: %p', (name, exempt) => expect(isOfflineExempt(name)).toBe(exempt));

  it('applies each decision 100 ms after its navigation, the last one winning', () => {
    const s = NetworkService.instance;
    const stop = startNetworkObserver(s);
    onStackState(stack('/athlete-home', '/workout-programs'));
    jest.advanceTimersByTime(99);
    expect(s.showOverlay).toBe(true);
    jest.advanceTimersByTime(1);
    expect(s.showOverlay).toBe(false);
    // Both timers are queued at the same moment and fire in creation order: the exempt page sets
    // false, then '/athlete-home' sets true.
    onStackState(stack('/athlete-home', '/workout-programs', '/workout-detail'));
    onStackState(stack('/athlete-home'));
    jest.advanceTimersByTime(100);
    expect(s.showOverlay).toBe(true);
    stop();
  });

  it('keeps a workout page exempt while a dialog of its own is open', () => {
    const s = NetworkService.instance;
    const stop = startNetworkObserver(s);
    onStackState(stack('/workout-execution'));
    jest.advanceTimersByTime(100);
    expect(s.showOverlay).toBe(false);
    onOverlayOpened(1);
    jest.advanceTimersByTime(100);
    expect(s.showOverlay).toBe(false);
    onOverlayClosed(1);
    jest.advanceTimersByTime(100);
    expect(s.showOverlay).toBe(false);
    // a dialog on a page that is not exempt allows the notice
    onStackState(stack('/workout-execution', 'RequestDetail'));
    onOverlayOpened(2);
    jest.advanceTimersByTime(100);
    expect(s.showOverlay).toBe(true);
    stop();
  });
});

describe('offline overlay', () => {
  it('covers while offline on an allowed page, and retry asks again', async () => {
    check.mockResolvedValue([]);
    const s = NetworkService.instance;
    await s.start();
    render(
      <NetworkOverlay service={s}>
        <></>
      </NetworkOverlay>,
    );
    expect(screen.getByText('اتصال اینترنت برقرار نیست')).toBeTruthy();
    expect(screen.getByText('برنامه آفلاین من')).toBeTruthy();
    check.mockResolvedValue([]);
    await act(async () => fireEvent.press(screen.getByText('تلاش مجدد')));
    // One check from start() and one from the press.
    expect(check).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('offline-overlay')).toBeTruthy();
    check.mockResolvedValue(['wifi']);
    await act(async () => fireEvent.press(screen.getByText('تلاش مجدد')));
    expect(screen.queryByTestId('offline-overlay')).toBeNull();
    // Offline again, yet the page disallows the notice: the overlay needs both conditions, so it
    // stays hidden.
    act(() => {
      s.isConnected = false;
      s.setShowOverlay(false);
    });
    expect(screen.queryByTestId('offline-overlay')).toBeNull();
  });
});
