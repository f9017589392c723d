import type { UseInfiniteQueryResult } from '@tanstack/react-query';
import type { LoadState } from '../../core/ui/kit/ScreenFrame';
import { failureText, type FailureTextOptions } from './core';

type QueryFields = {
  readonly isError: boolean;
  readonly error: unknown;
  readonly isFetching?: boolean;
  readonly isPending?: boolean;
  refetch: () => unknown;
};

export interface LoadStateOptions<T, U = NonNullable<T>> {
  /** the error's text: the options of `failureText`, or the screen's own wording */
  errorText?: FailureTextOptions | ((error: unknown) => string);
  retry?: () => void;
  /** true when the answer is an empty list (the empty view) */
  isEmpty?: (data: T) => boolean;
  /** what the page shows out of the answer; null is the empty view */
  select?: (data: T) => U | null;
  /**
   * When the progress indicator stands in for the page: 'first' (default) while nothing came;
   * 'retry' also while a load after a failure is on its way; 'every-fetch' on every load.
   */
  loading?: 'first' | 'retry' | 'every-fetch';
  /**
   * Data shown when a later load failed: 'stale' (default) keeps it with a note, 'error' shows
   * the error view instead, 'keep' keeps it as it is (the page says why in a notice of its own).
   */
  failedReload?: 'stale' | 'error' | 'keep';
  /** a failure that is no error for this page: it shows what it has, else its empty view */
  ignoreError?: (error: unknown) => boolean;
}

function textOf(error: unknown, opt: LoadStateOptions<never>['errorText']): string {
  return typeof opt === 'function' ? opt(error) : failureText(error, opt);
}

/** The query's fields are read only where a branch needs them, so the query tracks no more. */
function stateOf<T, U>(
  data: T | undefined,
  q: QueryFields,
  opts: LoadStateOptions<T, U>,
): LoadState<U> {
  if (opts.loading === 'every-fetch' && (q.isFetching || q.isPending)) return { kind: 'loading' };
  if (opts.loading === 'retry' && q.isError && q.isFetching) return { kind: 'loading' };
  const isError = q.isError && !opts.ignoreError?.(q.error);
  const failure = () => ({
    message: textOf(q.error, opts.errorText),
    retry: opts.retry ?? (() => void q.refetch()),
  });
  if (isError && (data === undefined || opts.failedReload === 'error')) {
    return { kind: 'error', ...failure() };
  }
  if (data === undefined && q.isError) return { kind: 'empty' };
  if (data !== undefined) {
    const isEmpty = opts.isEmpty?.(data) ?? false;
    if (isEmpty && (!isError || opts.failedReload === 'keep')) return { kind: 'empty' };
    // the last load failed: what is shown is an earlier one's (a former visit's, say)
    if (isEmpty) return { kind: 'error', ...failure() };
    const shown = opts.select ? opts.select(data) : (data as unknown as U);
    if (shown === null || shown === undefined) return { kind: 'empty' };
    const stale = isError && opts.failedReload !== 'keep' ? failure() : null;
    return { kind: 'data', data: shown, stale };
  }
  return { kind: 'loading' };
}

/**
 * A query as the page's four states. Data already shown stays shown when a reload fails, marked
 * as not refreshed; a load without data (or with only an empty earlier list) is the error view.
 */
export function loadStateOf<T, U = NonNullable<T>>(
  q: QueryFields & { readonly data: T | undefined },
  opts: LoadStateOptions<T, U> = {},
): LoadState<U> {
  return stateOf(q.data, q, opts);
}

/**
 * The same for a paged list: its items flattened; an empty list is the empty view. A further
 * page on its way is no reload: the list stays while it comes.
 */
export function pagedLoadStateOf<P, I>(
  q: UseInfiniteQueryResult<{ pages: P[]; pageParams: unknown[] }>,
  itemsOf: (page: P) => I[],
  opts: Omit<LoadStateOptions<I[]>, 'isEmpty' | 'select'> = {},
): LoadState<I[]> {
  const fields: QueryFields = {
    get isError() {
      return q.isError;
    },
    get error() {
      return q.error;
    },
    get isFetching() {
      return q.isFetching && !q.isFetchingNextPage;
    },
    get isPending() {
      return q.isPending;
    },
    refetch: () => q.refetch(),
  };
  return stateOf(q.data?.pages.flatMap(itemsOf), fields, {
    ...opts,
    isEmpty: (items) => items.length === 0,
  });
}
