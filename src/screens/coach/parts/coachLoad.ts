import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useMounted } from '../../../core/navigation/hooks';
import { showError } from '../../../core/ui/host';
import type { LoadState } from '../../../core/ui/kit/ScreenFrame';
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
 * The main load of a coach screen as the frame's state: every load, also a reload, passes through
 * the progress indicator; a load that failed with nothing to show is the error view with
 * "تلاش مجدد"; a failed reload keeps what was shown and says why in a red notice.
 * `textOf` must be a stable function (a module-level one).
 */
export function useCoachLoad<T>(q: UseQueryResult<T>, textOf: (e: unknown) => string) {
  const isMounted = useMounted();
  const { refetch } = q;
  const reload = useCallback(async () => {
    const r = await refetch();
    if (r.isError && r.data !== undefined && isMounted()) showError(textOf(r.error), 3000);
  }, [refetch, isMounted, textOf]);

  let state: LoadState<T>;
  if (q.isFetching || q.isPending) state = { kind: 'loading' };
  else if (q.data === undefined)
    state = { kind: 'error', message: textOf(q.error), retry: () => void reload() };
  else state = { kind: 'data', data: q.data };
  return { state, reload };
}
