import type { QueryObserverResult } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useMounted } from '../../../core/navigation/hooks';
import { showError } from '../../../core/ui/host';
import type { LoadStateOptions } from '../../../state/queries/viewState';
import { ApiFailure } from '../../../state/queries/core';

/**
 * A coach screen's load failure in its own words: the service's message (or `refused`) for a
 * refusal, "خطا در ارتباط با سرور" for another HTTP status (with its code where the screen shows
 * it), `other` for everything else (no connection, a time-out, a body that does not read).
 */
export function loadFailureText(
  e: unknown,
  texts: { refused: string; other: string; statusCode?: boolean },
): string {
  if (e instanceof ApiFailure) {
    if (e.reason === 'refused') return e.serviceMessage || texts.refused;
    // another HTTP status is that status also when its body is no JSON (a proxy's error page)
    const otherStatus =
      e.reason === 'status' ||
      (e.reason === 'not-json' && e.status !== undefined && e.status !== 200);
    if (otherStatus)
      return texts.statusCode ? `خطا در ارتباط با سرور (کد ${e.status})` : 'خطا در ارتباط با سرور';
  }
  return texts.other;
}

/**
 * How a coach screen's main load is drawn (`loadStateOf`): every load, also a reload, passes
 * through the progress indicator; a load that failed with nothing to show is the error view with
 * "تلاش مجدد"; a failed reload keeps what was shown (`useReloadNotice` says why).
 */
export function coachLoadOptions<T>(textOf: (e: unknown) => string): LoadStateOptions<T> {
  return { loading: 'every-fetch', failedReload: 'keep', errorText: textOf };
}

/**
 * A reload that says in a red notice why it kept what was shown. `textOf` must be a stable
 * function (a module-level one).
 */
export function useReloadNotice<T>(
  refetch: () => Promise<QueryObserverResult<T>>,
  textOf: (e: unknown) => string,
) {
  const isMounted = useMounted();
  return useCallback(async () => {
    const r = await refetch();
    if (r.isError && r.data !== undefined && isMounted()) showError(textOf(r.error), 3000);
  }, [refetch, isMounted, textOf]);
}
