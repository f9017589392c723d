import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import {
  COACH_SEARCH_PAGE_SIZE,
  coachChoice,
  coachSearch,
  type CoachSearchPage,
  type SelectCoachArgs,
} from '../../api/coachSearch';
import { callEndpoint } from '../../core/http/endpoint';
import { unwrap, unwrapResult } from './core';
import { markRequestsStale } from './requests';

/** The coaches matched to a request, and choosing one of them. */

/** coach selection shows the first page of at most twenty, without paging */
export const SELECTION_LIMIT = 20;

export const coachKeys = {
  all: ['coaches'] as const,
  matched: (requestId: number, limit: number) =>
    [...coachKeys.all, 'matched', requestId, limit] as const,
  /** every page the coach search of one request holds */
  search: (requestId: number) => [...coachKeys.all, 'search', requestId] as const,
  searchPage: (requestId: number, name: string, page: number) =>
    [...coachKeys.search(requestId), name, page] as const,
};

/**
 * The first page of the coaches matched to the request. No stored token is this screen's own
 * message, so a lost sign-in is silent here.
 */
export function useMatchedCoachesQuery(requestId: number, limit = SELECTION_LIMIT) {
  return useQuery({
    queryKey: coachKeys.matched(requestId, limit),
    queryFn: ({ signal }) =>
      unwrap(callEndpoint(coachSearch, { page: 1, limit, requestId }, { signal })),
    meta: { lostSignIn: 'silent' },
    gcTime: 0,
  });
}

/**
 * One page (of four) of the coach search for one request, by name typed and page. A page once
 * fetched comes from the cache, without a call, until the search is dropped (a new name, the
 * screen closing), which also cancels a call still running through its signal, so its answer never
 * arrives. `opening` is page 1 of no name as the screen was opened with it: shown without a call.
 * A missing token stops a page without a word, so a lost sign-in is silent here.
 */
export function useCoachSearchPageQuery(
  requestId: number,
  name: string,
  page: number,
  opening: CoachSearchPage | undefined,
) {
  return useQuery({
    queryKey: coachKeys.searchPage(requestId, name, page),
    queryFn: ({ signal }) =>
      unwrap(
        callEndpoint(
          coachSearch,
          { page, limit: COACH_SEARCH_PAGE_SIZE, requestId, name },
          { signal },
        ),
      ),
    initialData: opening,
    staleTime: Infinity,
    gcTime: Infinity,
    meta: { lostSignIn: 'silent' },
  });
}

/** Forgets the search's pages (the cache is the screen's own); a page still loading is cancelled. */
export function useDropCoachSearch(requestId: number) {
  const client = useQueryClient();
  return useMemo(
    () => ({
      drop: () => client.removeQueries({ queryKey: coachKeys.search(requestId) }),
      /** one page (a later page that came back empty), so it is asked again */
      dropPage: (name: string, page: number) =>
        client.removeQueries({
          queryKey: coachKeys.searchPage(requestId, name, page),
          exact: true,
        }),
    }),
    [client, requestId],
  );
}

/** Choosing a coach for a request (the service takes the price from the wallet). */
export function useSelectCoachMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (args: SelectCoachArgs) => unwrapResult(callEndpoint(coachChoice, args)),
    meta: { lostSignIn: 'silent' },
    onSuccess: () => markRequestsStale(client),
  });
}
