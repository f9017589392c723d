import React, { Suspense, useState } from 'react';
import { View } from 'react-native';
import { logger } from '../log';
import { useTokens } from '../themes/tokens';
import { AppBar, ErrorView } from '../ui/widgets';
import { canGoBack, pop } from './nav';
import { PAGE_LOAD_ERROR } from './pageLoad';

/**
 * A page whose screen module is fetched the first time it is drawn (the web build splits the
 * bundle at each `import()`; a phone build has one bundle and resolves at once). Until it
 * arrives the page shows its background colour; if it cannot be fetched, a retry view.
 */

export { PAGE_LOAD_ERROR };

export interface LazyPage<P extends object> extends React.FunctionComponent<P> {
  /** Fetches the module in the background; never rejects. */
  preload(): Promise<void>;
  /** Whether the module is already here. */
  readonly loaded: boolean;
}

/** What the retry button of a page that could not be fetched does. */
const RetryContext = React.createContext<() => void>(() => {});

export function lazyPage<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): LazyPage<P> {
  let screen: React.ComponentType<P> | null = null;
  let pending: Promise<React.ComponentType<P>> | null = null;

  const fetchModule = () =>
    (pending ??= load().then(
      (c) => (screen = c),
      (e: unknown) => {
        // A failed fetch is forgotten so that the next attempt asks again.
        pending = null;
        logger.error('page module not fetched', e instanceof Error ? e.message : String(e));
        throw e;
      },
    ));
  // A failed fetch resolves to the retry view rather than throwing: no error boundary, no
  // uncaught error. React keeps a lazy component's result for good, so a retry makes a new one.
  const makeLazy = () =>
    React.lazy(() =>
      fetchModule().then(
        (c) => ({ default: c }),
        () => ({ default: LoadFailedView as React.ComponentType<P> }),
      ),
    );
  let current = makeLazy();

  function Page(props: P) {
    // Chosen once per page, so the screen is not remounted when the module arrives.
    const [Inner, setInner] = useState<React.ComponentType<P>>(() => screen ?? current);
    const retry = () => {
      if (!screen) current = makeLazy();
      setInner(() => screen ?? current);
    };
    return (
      <RetryContext.Provider value={retry}>
        <Suspense fallback={<PageBackground />}>
          <Inner {...props} />
        </Suspense>
      </RetryContext.Provider>
    );
  }
  const page = Page as LazyPage<P>;
  page.preload = () =>
    fetchModule().then(
      () => undefined,
      () => undefined,
    );
  Object.defineProperty(page, 'loaded', { get: () => screen !== null });
  return page;
}

function PageBackground(props: { children?: React.ReactNode }) {
  const { theme } = useTokens();
  return (
    <View style={{ flex: 1, backgroundColor: theme.background }} testID="page-loading">
      {props.children}
    </View>
  );
}

/** The navigator hands a page its route; the back arrow passes its arguments on to `pop`. */
function LoadFailedView(props: { route?: { params?: unknown } }) {
  const retry = React.useContext(RetryContext);
  const { theme } = useTokens();
  return (
    <View style={{ flex: 1, backgroundColor: theme.background }} testID="page-load-failed">
      <AppBar title="" onBack={canGoBack() ? () => pop(props.route?.params) : undefined} />
      <ErrorView message={PAGE_LOAD_ERROR} icon="cloud-off" onRetry={retry} />
    </View>
  );
}
