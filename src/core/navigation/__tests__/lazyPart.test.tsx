/*
 * Checks `lazyPart` with promises settled by hand: the spinner, the arrived part, and the retry
 * view after a refusal. Unlike a lazy page, the part fetches in an effect and keeps its own state,
 * without Suspense. The tests mount it under the theme provider, settle the promise inside `act`,
 * and find its views by the `cal` prefix given to `lazyPart`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ThemeStore, ThemeStateProvider } from '../../themes/ThemeState';
import { RETRY_TEXT } from '../../ui/widgets';
import { lazyPart } from '../lazyPart';
import { PAGE_LOAD_ERROR } from '../pageLoad';

type Part = React.ComponentType<{ day: string }>;

function deferred() {
  let resolve!: (v: Part) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<Part>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function Calendar(props: { day: string }) {
  return <Text>{`calendar on ${props.day}`}</Text>;
}

async function themed(children: React.ReactNode) {
  const provider = new ThemeStore();
  await provider.loaded;
  return <ThemeStateProvider value={provider}>{children}</ThemeStateProvider>;
}

describe('a heavy part of a page, fetched when first drawn', () => {
  it('shows a spinner in its place until its code arrives; later copies draw at once', async () => {
    const first = deferred();
    const load = jest.fn(() => first.promise);
    const Lazy = lazyPart(load, 'cal');
    const view = render(await themed(<Lazy day="1" />));
    expect(screen.getByTestId('cal-loading')).toBeTruthy();
    await act(async () => first.resolve(Calendar));
    expect(screen.getByText('calendar on 1')).toBeTruthy();
    expect(screen.queryByTestId('cal-loading')).toBeNull();
    // The fetched component is held by `lazyPart`, not by the mounted copy, so it outlives this
    // unmount. The next copy starts with it in state and its effect returns before fetching, which
    // keeps the loader count at 1.
    view.unmount();
    render(await themed(<Lazy day="2" />));
    expect(screen.getByText('calendar on 2')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a refused file shows the retry view; the retry asks again and draws the part', async () => {
    const answers = [deferred(), deferred()];
    // Both are taken before the loader shifts them out of `answers`.
    const [first, second] = answers;
    const load = jest.fn(() => answers.shift()!.promise);
    const Lazy = lazyPart(load, 'cal');
    render(await themed(<Lazy day="3" />));
    await act(async () => first.reject(new Error('Loading module /JalaliCalendar.js failed.')));
    expect(screen.getByTestId('cal-failed')).toBeTruthy();
    expect(screen.getByText(PAGE_LOAD_ERROR)).toBeTruthy();
    fireEvent.press(screen.getByText(RETRY_TEXT));
    expect(screen.getByTestId('cal-loading')).toBeTruthy();
    // The retry raises `attempt`, and the fetch starts in the effect that depends on it, not
    // during the draw. This empty `act` lets pending effects run before the calls are counted.
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => second.resolve(Calendar));
    expect(screen.getByText('calendar on 3')).toBeTruthy();
    expect(screen.queryByText(PAGE_LOAD_ERROR)).toBeNull();
  });
});
