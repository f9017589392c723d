import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import {
  cancelFromDetail,
  cancelFromList,
  createRequest,
  requestList,
  REQUESTS_PAGE_SIZE,
  type RequestsPage,
} from '../../api/requests';
import { callEndpoint } from '../../core/http/endpoint';
import type { CoachingRequest, CoachingRequestForm } from '../../models/coachingRequest';
import { athleteKeys } from './athlete';
import { unwrap, unwrapResult } from './core';
import { usePagedQuery } from './paged';

/** The athlete's coaching requests: filing one, the paged list, one request, cancelling. */

/** the detail looks for its request among the athlete's first hundred */
export const DETAIL_LIMIT = 100;

export const requestKeys = {
  all: ['requests'] as const,
  list: (filter: string) => [...requestKeys.all, 'list', filter] as const,
  detail: (requestId: number) => [...requestKeys.all, 'detail', requestId] as const,
  create: () => [...requestKeys.all, 'create'] as const,
};

export function useRequestListQuery(filter: string) {
  return usePagedQuery<RequestsPage, CoachingRequest>({
    queryKey: requestKeys.list(filter),
    fetchPage: (page, signal) =>
      unwrap(
        callEndpoint(requestList, { status: filter, page, limit: REQUESTS_PAGE_SIZE }, { signal }),
      ),
    itemsOf: (p) => p.requests,
    // a full page (as sent, also records left out) means another may follow
    hasMore: (last) => last.received === REQUESTS_PAGE_SIZE,
    gcTime: 0,
  });
}

/** The request with that id (a JSON number) among the first hundred; null when none is. */
export function useRequestDetailQuery(requestId: number) {
  return useQuery({
    queryKey: requestKeys.detail(requestId),
    queryFn: async ({ signal }) => {
      const page = await unwrap(callEndpoint(requestList, { limit: DETAIL_LIMIT }, { signal }));
      // the id must be the same JSON number: an id sent as text never matches
      return (
        page.requests.find((q) => typeof q.rawId === 'number' && q.rawId === requestId) ?? null
      );
    },
  });
}

/**
 * After a request changed (filed, cancelled, given a coach): the request lists and the athlete
 * home are marked stale, not reloaded; each reloads when its page says so (the list from page
 * one at once, the home on the way back), so no call is sent twice.
 */
export function markRequestsStale(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: requestKeys.all, refetchType: 'none' });
  void client.invalidateQueries({ queryKey: athleteKeys.home(), refetchType: 'none' });
}

/** Cancelling, judged by the flag of the page it is sent from. */
export function useCancelRequestMutation(from: 'list' | 'detail') {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (requestId: number) =>
      unwrapResult(
        callEndpoint(from === 'list' ? cancelFromList : cancelFromDetail, { requestId }),
      ),
    onSuccess: () => markRequestsStale(client),
  });
}

/** Filing a request. A missing token is the form's own notice, so a lost sign-in is silent here. */
export function useCreateRequestMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationKey: requestKeys.create(),
    mutationFn: (form: CoachingRequestForm) => unwrap(callEndpoint(createRequest, form)),
    meta: { lostSignIn: 'silent' },
    onSuccess: () => markRequestsStale(client),
  });
}
