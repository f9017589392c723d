import type { UseInfiniteQueryResult, UseQueryResult } from '@tanstack/react-query';
import type { LoadState } from '../../core/ui/kit/ScreenFrame';
import { failureText, type FailureTextOptions } from './core';

interface LoadStateOptions {
  errorText?: FailureTextOptions;
  retry?: () => void;
}

/** The query's fields are read only where a branch needs them, so the query tracks no more. */
function stateOf<T>(
  data: T | undefined,
  q: { readonly isError: boolean; readonly error: unknown; refetch: () => unknown },
  isEmpty: ((data: T) => boolean) | undefined,
  opts: LoadStateOptions,
): LoadState<T> {
  if (data !== undefined) {
    if (isEmpty?.(data) && !q.isError) return { kind: 'empty' };
    // the last load failed: what is shown is an earlier one's (a former visit's, say)
    const stale = q.isError
      ? {
          message: failureText(q.error, opts.errorText),
          retry: opts.retry ?? (() => void q.refetch()),
        }
      : null;
    if (isEmpty?.(data)) {
      return { kind: 'error', message: stale!.message, retry: stale!.retry };
    }
    return { kind: 'data', data, stale };
  }
  if (q.isError) {
    return {
      kind: 'error',
      message: failureText(q.error, opts.errorText),
      retry: opts.retry ?? (() => void q.refetch()),
    };
  }
  return { kind: 'loading' };
}

/**
 * A query as the page's four states. Data already shown stays shown when a reload fails, marked
 * as not refreshed; a load without data (or with only an empty earlier list) is the error view.
 */
export function loadStateOf<T>(
  q: Pick<UseQueryResult<T>, 'data' | 'error' | 'isPending' | 'isError' | 'refetch'>,
  opts: LoadStateOptions & { isEmpty?: (data: T) => boolean } = {},
): LoadState<T> {
  return stateOf(q.data, q, opts.isEmpty, opts);
}

/** The same for a paged list: its items flattened. */
export function pagedLoadStateOf<P, I>(
  q: UseInfiniteQueryResult<{ pages: P[]; pageParams: unknown[] }>,
  itemsOf: (page: P) => I[],
  opts: LoadStateOptions = {},
): LoadState<I[]> {
  return stateOf(q.data?.pages.flatMap(itemsOf), q, (items) => items.length === 0, opts);
}
