import type { QueryObserverResult } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useMounted } from '../../../core/navigation/hooks';
import { showError } from '../../../core/ui/host';
import { failureText, type FailureTextOptions } from '../../../state/queries/core';
import type { LoadStateOptions } from '../../../state/queries/viewState';

/**
 * How a coach screen's main load is drawn (`loadStateOf`): every load, also a reload, passes
 * through the progress indicator; a load that failed with nothing to show is the error view with
 * "تلاش مجدد"; a failed reload keeps what was shown (`useReloadNotice` says why).
 */
export function coachLoadOptions<T>(texts: FailureTextOptions): LoadStateOptions<T> {
  return { loading: 'every-fetch', failedReload: 'keep', errorText: texts };
}

/**
 * A reload that says in a red notice why it kept what was shown. `texts` must be stable (an
 * entry of `FAILURE_TEXTS`).
 */
export function useReloadNotice<T>(
  refetch: () => Promise<QueryObserverResult<T>>,
  texts: FailureTextOptions,
) {
  const isMounted = useMounted();
  return useCallback(async () => {
    const r = await refetch();
    if (r.isError && r.data !== undefined && isMounted())
      showError(failureText(r.error, texts), 3000);
  }, [refetch, isMounted, texts]);
}
