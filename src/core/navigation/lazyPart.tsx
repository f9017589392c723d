import React, { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { logger } from '../log';
import { useTokens } from '../themes/tokens';
import { ErrorView } from '../ui/widgets';
import { PAGE_LOAD_ERROR } from './pageLoad';

/**
 * A heavy part of a page (a calendar, a drag-and-drop list) whose code is fetched the first time
 * it is drawn, so that the page opens without it. Until it arrives a spinner shows in its place;
 * when it cannot be fetched, the retry view. No Suspense: the part shows the moment it is here.
 */
export interface LazyPart<P extends object> extends React.FunctionComponent<P> {
  /** Fetches the code in the background; never rejects. */
  preload(): Promise<void>;
}

export function lazyPart<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  testID: string,
): LazyPart<P> {
  let part: React.ComponentType<P> | null = null;
  let pending: Promise<React.ComponentType<P>> | null = null;
  const fetchPart = () =>
    (pending ??= load().then(
      (c) => (part = c),
      (e: unknown) => {
        // forgotten, so that a retry asks again
        pending = null;
        logger.error('page part not fetched', e instanceof Error ? e.message : String(e));
        throw e;
      },
    ));

  function Part(props: P) {
    const { theme } = useTokens();
    const [Inner, setInner] = useState<React.ComponentType<P> | null>(() => part);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Inner) return;
      let live = true;
      fetchPart().then(
        (c) => live && setInner(() => c),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Inner, attempt]);
    if (Inner) return <Inner {...props} />;
    if (failed) {
      return (
        <View testID={`${testID}-failed`}>
          <ErrorView
            message={PAGE_LOAD_ERROR}
            icon="cloud-off"
            onRetry={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        </View>
      );
    }
    return (
      <View style={{ padding: 24, alignItems: 'center' }} testID={`${testID}-loading`}>
        <ActivityIndicator size="large" color={theme.primary} />
      </View>
    );
  }
  const out = Part as LazyPart<P>;
  out.preload = () =>
    fetchPart().then(
      () => undefined,
      () => undefined,
    );
  return out;
}
