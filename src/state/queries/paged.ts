import {
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import type { AppQueryMeta } from './core';

/**
 * A paged list on TanStack Query. A page number advances only when its page arrived; a failed
 * page leaves the list as it was, so the next try asks the same page again and nothing is
 * appended twice; a newer key (another filter or search) cancels the older calls through their
 * signal. `refresh` asks page one again only (not every page shown), as pull to refresh does.
 */

export interface PagedOptions<P, I> {
  queryKey: QueryKey;
  /** loads one page; throws `ApiFailure` (use `unwrap`) */
  fetchPage: (page: number, signal: AbortSignal) => Promise<P>;
  itemsOf: (page: P) => I[];
  /** whether a page follows `last` (page number `lastPage`) */
  hasMore: (last: P, lastPage: number, pages: P[]) => boolean;
  firstPage?: number;
  enabled?: boolean;
  meta?: AppQueryMeta;
  /** how long a list no screen shows stays cached; 0 drops it, so that coming back to it asks
   * page one again instead of refetching every page it held */
  gcTime?: number;
}

export function usePagedQuery<P, I>(opts: PagedOptions<P, I>) {
  const client = useQueryClient();
  const first = opts.firstPage ?? 1;
  const query = useInfiniteQuery<P, Error, InfiniteData<P, number>, QueryKey, number>({
    queryKey: opts.queryKey,
    queryFn: ({ pageParam, signal }) => opts.fetchPage(pageParam, signal),
    initialPageParam: first,
    getNextPageParam: (last, pages, lastParam) =>
      opts.hasMore(last, lastParam, pages) ? lastParam + 1 : undefined,
    enabled: opts.enabled,
    meta: opts.meta,
    ...(opts.gcTime !== undefined ? { gcTime: opts.gcTime } : {}),
  });

  const items = useMemo(
    () => (query.data ? query.data.pages.flatMap(opts.itemsOf) : []),
    // itemsOf is a pure mapping; the pages decide
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [query.data],
  );

  const { hasNextPage, isFetchingNextPage, isFetching, fetchNextPage, refetch } = query;
  const loadMore = useCallback(() => {
    if (!hasNextPage || isFetchingNextPage || isFetching) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetchingNextPage, isFetching, fetchNextPage]);

  const keyText = JSON.stringify(opts.queryKey);
  const refresh = useCallback(async () => {
    const key = JSON.parse(keyText) as QueryKey;
    client.setQueryData<InfiniteData<P, number>>(key, (d) =>
      d && d.pages.length > 1
        ? { pages: d.pages.slice(0, 1), pageParams: d.pageParams.slice(0, 1) }
        : d,
    );
    return refetch();
  }, [client, refetch, keyText]);

  const lastPage = query.data ? query.data.pageParams[query.data.pageParams.length - 1] : undefined;
  return { query, items, loadMore, refresh, lastPage, hasMore: !!hasNextPage };
}
