import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import {
  athleteRequests,
  coachProfile,
  myCoaches,
  rateCoach,
  userProfile,
  workoutPrograms,
  type RateCoachArgs,
} from '../../api/athlete';
import { callEndpoint } from '../../core/http/endpoint';
import { logger } from '../../core/log';
import type { HomeProgram, HomeRequest } from '../../models/athleteHome';
import type { UserProfileSummary } from '../../models/userProfileSummary';
import { endsAthleteHomeLoad } from '../homeStart';
import { ApiFailure, unwrap } from './core';

/** The athlete's home, "my coaches" and a coach's public profile. */

export const athleteKeys = {
  all: ['athlete'] as const,
  home: () => [...athleteKeys.all, 'home'] as const,
  myCoaches: () => [...athleteKeys.all, 'myCoaches'] as const,
  coachProfile: (coachId: number) => [...athleteKeys.all, 'coachProfile', coachId] as const,
};

export interface AthleteHomeData {
  /** null when the profile did not load: the home keeps the user it showed */
  user: UserProfileSummary | null;
  /** a section that did not load holds its failure, never an empty list */
  programs: HomeProgram[] | ApiFailure;
  requests: HomeRequest[] | ApiFailure;
}

/**
 * The three loads in turn, each after the previous answer: a call that got no answer ends the
 * load (the later ones are not sent); a refused or unreadable answer leaves its part failed and
 * goes on.
 */
export async function loadAthleteHome(signal?: AbortSignal): Promise<AthleteHomeData> {
  const profile = await callEndpoint(userProfile, undefined, { signal });
  if (!profile.ok) {
    logger.error('home: profile not loaded', profile.reason, profile.message);
    if (endsAthleteHomeLoad(profile)) throw new ApiFailure(profile);
  }
  const programs = await callEndpoint(workoutPrograms, undefined, { signal });
  if (!programs.ok) {
    logger.error('home: programs not loaded', programs.reason, programs.message);
    if (endsAthleteHomeLoad(programs)) throw new ApiFailure(programs);
  }
  const requests = await callEndpoint(athleteRequests, undefined, { signal });
  if (!requests.ok) {
    logger.error('home: requests not loaded', requests.reason, requests.message);
    if (endsAthleteHomeLoad(requests)) throw new ApiFailure(requests);
  }
  return {
    user: profile.ok ? profile.data : null,
    programs: programs.ok ? programs.data : new ApiFailure(programs),
    requests: requests.ok ? requests.data : new ApiFailure(requests),
  };
}

export function useAthleteHomeQuery() {
  return useQuery({
    queryKey: athleteKeys.home(),
    queryFn: ({ signal }) => loadAthleteHome(signal),
  });
}

export function useMyCoachesQuery() {
  return useQuery({
    queryKey: athleteKeys.myCoaches(),
    queryFn: ({ signal }) => unwrap(callEndpoint(myCoaches, undefined, { signal })),
  });
}

export function useCoachProfileQuery(coachId: number) {
  return useQuery({
    queryKey: athleteKeys.coachProfile(coachId),
    queryFn: ({ signal }) => unwrap(callEndpoint(coachProfile, { coachId }, { signal })),
  });
}

/** A rating refreshes "my coaches". */
export function useRateCoachMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (args: RateCoachArgs) => unwrap(callEndpoint(rateCoach, args)),
    onSuccess: () => client.invalidateQueries({ queryKey: athleteKeys.myCoaches() }),
  });
}
