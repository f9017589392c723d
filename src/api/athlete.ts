import { endpoint, readNothing } from '../core/http/endpoint';
import { isRecord, type JsonRecord } from '../core/read';
import { athleteRequestsCall, userProfileCall, workoutProgramsCall } from './homeCalls';
import {
  readHomePrograms,
  readHomeRequests,
  type HomeProgram,
  type HomeRequest,
} from '../models/athleteHome';
import { readCoachProfileAnswer, type CoachProfileAnswer } from '../models/coachProfile';
import { readMyCoaches, type MyCoachEntry } from '../models/myCoach';
import { readUserProfileSummary, type UserProfileSummary } from '../models/userProfileSummary';

/**
 * The athlete's home loads, the athlete's coaches with their rating, and a coach's public profile.
 * All of these judge success by `status` being JSON true, take the token in the query and send
 * the JSON headers.
 */

const MIN_RATING = 1;
const MAX_RATING = 5;

/** The signed-in user's record (`user`, required). */
export const userProfile = endpoint<{ defaultName?: string } | void, UserProfileSummary>({
  ...userProfileCall,
  label: 'user profile',
  read: (body: JsonRecord, args) => {
    if (!isRecord(body.user)) throw new TypeError('no user');
    return readUserProfileSummary(body.user, args ? args.defaultName : undefined);
  },
});

/** The athlete's finished programs under `data`, in the service's order. */
export const workoutPrograms = endpoint<void, HomeProgram[]>({
  ...workoutProgramsCall,
  read: readHomePrograms,
});

/** The athlete's requests under the top-level `requests`. */
export const athleteRequests = endpoint<void, HomeRequest[]>({
  ...athleteRequestsCall,
  read: readHomeRequests,
});

/** The coaches the athlete has worked with, under `data`. */
export const myCoaches = endpoint<void, MyCoachEntry[]>({
  path: 'api/get_my_coaches.php',
  method: 'GET',
  token: 'query',
  flag: 'status',
  label: 'my coaches',
  read: readMyCoaches,
});

export interface RateCoachArgs {
  coachId: number;
  /** a whole number 1 to 5 (see `validRating`) */
  rating: number;
  comment: string;
}

/** The rating as sent, or null for one outside 1..5, which is never sent. */
export function validRating(rating: number): number | null {
  const r = Math.round(rating);
  return Number.isFinite(r) && r >= MIN_RATING && r <= MAX_RATING ? r : null;
}

/** `coach_id`, `rating` and `comment` as typed. */
export const rateCoach = endpoint<RateCoachArgs, null>({
  path: 'api/rate_coach.php',
  method: 'POST',
  token: 'query',
  flag: 'status',
  label: 'rate coach',
  body: (a) => ({ coach_id: a.coachId, rating: a.rating, comment: a.comment }),
  read: readNothing,
});

/** One coach's public profile and counts, by `coach_id`. */
export const coachProfile = endpoint<{ coachId: number }, CoachProfileAnswer>({
  path: 'api/coach_profile.php',
  method: 'GET',
  token: 'query',
  flag: 'status',
  label: 'coach profile',
  query: (a) => ({ coach_id: a.coachId }),
  read: readCoachProfileAnswer,
});
