import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import {
  athleteRequestsEndpoint,
  availabilityEndpoint,
  coachAthletesEndpoint,
  coachRequestsEndpoint,
  coachUserEndpoint,
  dashboardEndpoint,
  decideRequestEndpoint,
  type RequestDecision,
} from '../../api/coachWorkspace';
import { callEndpoint } from '../../core/http/endpoint';
import { readAthleteRequests } from '../../models/coachAthletes';
import {
  emptyDashboard,
  readDashboard,
  type CoachDashboardStats,
} from '../../models/coachDashboard';
import { ApiFailure, unwrap, unwrapResult, type AppQueryMeta } from './core';

/** The coach's requests, statistics and athletes, and the changes a coach makes to them. */
export const coachKeys = {
  all: ['coach'] as const,
  user: () => [...coachKeys.all, 'user'] as const,
  /** `limit` as sent: 5 (home), 100 (request detail), 'all' (the whole list) */
  requests: (limit: number | 'all') => [...coachKeys.all, 'requests', limit] as const,
  dashboard: () => [...coachKeys.all, 'dashboard'] as const,
  athletes: () => [...coachKeys.all, 'athletes'] as const,
  athleteRequests: (athleteId: number) =>
    [...coachKeys.all, 'athlete-requests', athleteId] as const,
};

type Opts = { enabled?: boolean; meta?: AppQueryMeta };

export function useCoachUserQuery(opts: Opts = {}) {
  return useQuery({
    queryKey: coachKeys.user(),
    queryFn: ({ signal }) => unwrap(callEndpoint(coachUserEndpoint, undefined, { signal })),
    ...opts,
  });
}

export function useCoachRequestsQuery(limit: number | 'all', opts: Opts = {}) {
  return useQuery({
    queryKey: coachKeys.requests(limit),
    queryFn: ({ signal }) =>
      unwrap(
        callEndpoint(
          coachRequestsEndpoint,
          { limit: limit === 'all' ? undefined : limit },
          { signal },
        ),
      ),
    ...opts,
  });
}

/** Each answer is read over the figures the last one left (see `readDashboard`). */
export function useCoachDashboardQuery() {
  const client = useQueryClient();
  return useQuery({
    queryKey: coachKeys.dashboard(),
    queryFn: async ({ signal }): Promise<CoachDashboardStats> => {
      const data = await unwrap(callEndpoint(dashboardEndpoint, undefined, { signal }));
      const previous =
        client.getQueryData<CoachDashboardStats>(coachKeys.dashboard()) ?? emptyDashboard();
      return readDashboard(previous, data);
    },
  });
}

export function useCoachAthletesQuery() {
  return useQuery({
    queryKey: coachKeys.athletes(),
    queryFn: ({ signal }) => unwrap(callEndpoint(coachAthletesEndpoint, undefined, { signal })),
  });
}

/** One athlete's requests for the sheet; without a token it simply stops. */
export function useAthleteRequestsQuery(athleteId: number) {
  return useQuery({
    queryKey: coachKeys.athleteRequests(athleteId),
    queryFn: async ({ signal }) => {
      const r = await callEndpoint(athleteRequestsEndpoint, { athleteId }, { signal });
      if (r.ok) return r.data;
      // Some answers carry `status` true in place of `success`.
      if (r.reason === 'refused' && r.body?.status === true) return readAthleteRequests(r.body);
      throw new ApiFailure(r);
    },
    meta: { lostSignIn: 'silent' },
  });
}

/** Approve or reject; the lists and the statistics reload afterwards. */
export function useDecideRequestMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (v: { requestId: number; action: RequestDecision }) =>
      unwrapResult(callEndpoint(decideRequestEndpoint, v)),
    onSuccess: () => client.invalidateQueries({ queryKey: coachKeys.all, refetchType: 'none' }),
  });
}

/** Switches whether new requests are accepted; the home reloads by itself afterwards. */
export function useAvailabilityMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (accept: boolean) => unwrapResult(callEndpoint(availabilityEndpoint, { accept })),
    onSuccess: () => client.invalidateQueries({ queryKey: coachKeys.user(), refetchType: 'none' }),
    meta: { lostSignIn: 'silent' },
  });
}
