/*
 * Settles module loads by hand and checks what a `lazyPage` page draws while waiting, after
 * arrival, after refusal and after a preload. `deferred` makes the promises, `loaderOf` hands them
 * out in call order, and `themed` wraps the page in the theme provider. A test therefore mounts
 * the page, settles a promise inside `act`, then looks at the screen and at how often the loader
 * was called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ThemeStore, ThemeStateProvider } from '../../themes/ThemeState';
import { themeFor } from '../../themes/themes';
import { RETRY_TEXT } from '../../ui/widgets';
import { lazyPage, PAGE_LOAD_ERROR } from '../lazyPage';

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned; the `!` marks tell the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function Wallet(props: { owner?: string }) {
  return <Text>{`wallet of ${props.owner ?? '?'}`}</Text>;
}

/**
 * The mode is set after `loaded` settles, so that nothing done while loading comes after it.
 * Returns a wrapper, not an element, so that a test can build its page later.
 */
async function themed(isDark: boolean) {
  const provider = new ThemeStore();
  await provider.loaded;
  provider.isDarkMode = isDark;
  return (children: React.ReactNode) => (
    <ThemeStateProvider value={provider}>{children}</ThemeStateProvider>
  );
}

/** A loader that answers each call from the next of `answers`. */
function loaderOf(answers: ReturnType<typeof deferred<React.ComponentType<{ owner?: string }>>>[]) {
  // Takes from the caller's own array, one promise per call. A call beyond the queued answers
  // finds `undefined` and throws, so an unplanned fetch does not pass silently.
  return jest.fn(() => answers.shift()!.promise);
}

describe('a page loaded on demand', () => {
  it.each([false, true])(
    'draws the page background (dark %s) until its module arrives',
    async (isDark) => {
      const wrap = await themed(isDark);
      const first = deferred<React.ComponentType<{ owner?: string }>>();
      const Page = lazyPage(loaderOf([first]));
      render(wrap(<Page owner="sara" />));
      expect(screen.getByTestId('page-loading')).toHaveStyle({
        backgroundColor: themeFor(isDark).background,
      });
      expect(Page.loaded).toBe(false);
      // Settling inside an awaited `act` lets the promise callbacks and React's redraw finish
      // before the next check.
      await act(async () => first.resolve(Wallet));
      expect(screen.getByText('wallet of sara')).toBeTruthy();
      expect(screen.queryByTestId('page-loading')).toBeNull();
      expect(Page.loaded).toBe(true);
    },
  );

  it('a refused module shows the retry view; the retry asks again and draws the page', async () => {
    const wrap = await themed(false);
    const answers = [
      deferred<React.ComponentType<{ owner?: string }>>(),
      deferred<React.ComponentType<{ owner?: string }>>(),
    ];
    // Picked out now, because the loader shifts these promises off the same array as it is called.
    const [first, second] = answers;
    const load = loaderOf(answers);
    const Page = lazyPage(load);
    render(wrap(<Page owner="ali" />));
    // `lazyPage` turns this rejection into a lazy component that resolves to the retry view, so
    // nothing is thrown at the test and no error boundary is needed.
    await act(async () => first.reject(new Error('Loading module /x.js failed.')));
    expect(screen.getByText(PAGE_LOAD_ERROR)).toBeTruthy();
    expect(screen.queryByText('wallet of ali')).toBeNull();

    fireEvent.press(screen.getByText(RETRY_TEXT));
    // The failed fetch cleared `pending`, and the retry makes a new lazy component that calls the
    // loader while it is drawn. The count is therefore 2 right after the press, before the second
    // promise settles.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await act(async () => second.resolve(Wallet));
    expect(screen.getByText('wallet of ali')).toBeTruthy();
    expect(screen.queryByText(PAGE_LOAD_ERROR)).toBeNull();
  });

  it('a retry that fails again shows the retry view again', async () => {
    const wrap = await themed(false);
    const answers = [
      deferred<React.ComponentType<{ owner?: string }>>(),
      deferred<React.ComponentType<{ owner?: string }>>(),
    ];
    const [first, second] = answers;
    const Page = lazyPage(loaderOf(answers));
    render(wrap(<Page />));
    await act(async () => first.reject(new Error('offline')));
    fireEvent.press(screen.getByText(RETRY_TEXT));
    await act(async () => second.reject(new Error('still offline')));
    expect(screen.getByText(PAGE_LOAD_ERROR)).toBeTruthy();
  });

  it('preloading fetches once; the page then draws at once, with no loading background', async () => {
    const wrap = await themed(false);
    const first = deferred<React.ComponentType<{ owner?: string }>>();
    const load = loaderOf([first]);
    const Page = lazyPage(load);
    // The module has not arrived yet, so both calls share one pending fetch; a second loader call
    // would find the queue empty.
    const a = Page.preload();
    const b = Page.preload();
    first.resolve(Wallet);
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    // Mounted after the module is here, the page takes the screen itself as its initial state
    // instead of the lazy component. It never suspends, so the checks need no `act`.
    render(wrap(<Page owner="sara" />));
    expect(screen.getByText('wallet of sara')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed preload does not reject, and the page asks again when opened', async () => {
    const wrap = await themed(false);
    const answers = [
      deferred<React.ComponentType<{ owner?: string }>>(),
      deferred<React.ComponentType<{ owner?: string }>>(),
    ];
    const [first, second] = answers;
    const load = loaderOf(answers);
    const Page = lazyPage(load);
    const pre = Page.preload();
    // Refused before any page is mounted: `preload` swallows the error and the pending fetch is
    // forgotten, so the mount below makes loader call number 2.
    first.reject(new Error('offline'));
    await expect(pre).resolves.toBeUndefined();
    render(wrap(<Page owner="ali" />));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => second.resolve(Wallet));
    expect(screen.getByText('wallet of ali')).toBeTruthy();
  });
});
