import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { coachChoice, coachSearch, type SelectCoachArgs } from '../../api/coaches';
import { callEndpoint } from '../../core/http/endpoint';
import { athleteKeys } from './athlete';
import { unwrap, unwrapResult } from './core';
import { requestKeys } from './requests';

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

/**
 * A chosen coach changes the request (and takes the price from the wallet): the request lists
 * and the athlete home are marked stale and reload when their pages next load, so no call is
 * added to the road.
 */
export function useSelectCoachMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (args: SelectCoachArgs) => unwrapResult(callEndpoint(coachChoice, args)),
    meta: { lostSignIn: 'silent' },
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: requestKeys.all, refetchType: 'none' });
      void client.invalidateQueries({ queryKey: athleteKeys.home(), refetchType: 'none' });
    },
  });
}
