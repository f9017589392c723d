import type { UseInfiniteQueryResult, UseQueryResult } from '@tanstack/react-query';
import type { LoadState } from '../../core/ui/kit/ScreenFrame';
import { failureText, type FailureTextOptions } from './core';

/**
 * A query as the page's four states. Data already shown stays shown when a reload fails (the
 * screen tells that failure by a notice); only a load without data becomes the error view.
 */
export function loadStateOf<T>(
  q: Pick<UseQueryResult<T>, 'data' | 'error' | 'isPending' | 'isError' | 'refetch'>,
  opts: { isEmpty?: (data: T) => boolean; errorText?: FailureTextOptions; retry?: () => void } = {},
): LoadState<T> {
  if (q.data !== undefined) {
    if (opts.isEmpty?.(q.data)) return { kind: 'empty' };
    return { kind: 'data', data: q.data };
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

/** The same for a paged list: its items flattened. */
export function pagedLoadStateOf<P, I>(
  q: UseInfiniteQueryResult<{ pages: P[]; pageParams: unknown[] }>,
  itemsOf: (page: P) => I[],
  opts: { errorText?: FailureTextOptions; retry?: () => void } = {},
): LoadState<I[]> {
  if (q.data !== undefined) {
    const items = q.data.pages.flatMap(itemsOf);
    return items.length === 0 ? { kind: 'empty' } : { kind: 'data', data: items };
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
