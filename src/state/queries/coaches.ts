import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { coachChoice, coachSearch, type SelectCoachArgs } from '../../api/coaches';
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

/** Choosing a coach for a request (the service takes the price from the wallet). */
export function useSelectCoachMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (args: SelectCoachArgs) => unwrapResult(callEndpoint(coachChoice, args)),
    meta: { lostSignIn: 'silent' },
    onSuccess: () => markRequestsStale(client),
  });
}
