import { endpoint } from '../core/http/endpoint';
import { isRecord, ReadError, requiredList, requiredRecord, type JsonRecord } from '../core/read';
import {
  readAthleteRequests,
  readAthleteSummaries,
  type AthleteRequestSummary,
  type AthleteSummary,
} from '../models/coachAthletes';
import { readCoachingRequest, type CoachingRequest } from '../models/coachingRequest';
import { readUserProfileSummary, type UserProfileSummary } from '../models/userProfileSummary';
import { coachRequestsCall, userProfileCall } from './homeCalls';

/**
 * The coach's side of the coaching road: the coach's user record, request lists, the decision
 * on a request, whether new requests are accepted, the statistics and the athletes. The token
 * goes in the query; the JSON headers are sent.
 */

/** Every element of `data` must be an object; an answer without `data` is malformed. */
function requestsOf(body: JsonRecord): CoachingRequest[] {
  const list = requiredList(body, 'data');
  return list.map((item) => {
    const r = readCoachingRequest(item);
    if (!r) throw new ReadError('data', 'list of objects');
    return r;
  });
}

export const coachUserEndpoint = endpoint<void, UserProfileSummary>({
  ...userProfileCall,
  read: (body) => {
    if (!isRecord(body.user)) throw new ReadError('user', 'object');
    return readUserProfileSummary(body.user, 'مربی');
  },
  label: 'coach user record',
});

/** `limit` 5 for the home, 100 for the request detail, none for the whole list. */
export const coachRequestsEndpoint = endpoint<{ limit?: number }, CoachingRequest[]>({
  ...coachRequestsCall,
  read: requestsOf,
});

export type RequestDecision = 'approve' | 'reject';

export const decideRequestEndpoint = endpoint<{ requestId: number; action: RequestDecision }, null>(
  {
    path: 'api/update_request.php',
    method: 'POST',
    token: 'query',
    flag: 'success',
    body: (a) => ({ request_id: a.requestId, action: a.action }),
    read: () => null,
    label: 'request decision',
  },
);

export const availabilityEndpoint = endpoint<{ accept: boolean }, null>({
  path: 'api/coach/update_request_status.php',
  method: 'POST',
  token: 'query',
  flag: 'success',
  body: (a) => ({ can_receive_requests: a.accept ? 1 : 0 }),
  read: () => null,
  label: 'availability',
});

/** The raw statistics object: the screen reads it over what it showed before. */
export const dashboardEndpoint = endpoint<void, JsonRecord>({
  path: 'api/coach/dashboard.php',
  method: 'GET',
  token: 'query',
  flag: 'success',
  read: (body) => {
    return requiredRecord(body, 'data');
  },
  label: 'coach dashboard',
});

export const coachAthletesEndpoint = endpoint<void, AthleteSummary[]>({
  path: 'api/coach/get_athletes.php',
  method: 'GET',
  token: 'query',
  flag: 'success',
  read: (body) => readAthleteSummaries(requiredList(body, 'data')),
  label: 'coach athletes',
});

/** Success is `success` or `status` JSON true; the query also takes an answer with only the second. */
export const athleteRequestsEndpoint = endpoint<{ athleteId: number }, AthleteRequestSummary[]>({
  path: 'api/coach/get_athlete_requests.php',
  method: 'GET',
  token: 'query',
  flag: 'success',
  query: (a) => ({ athlete_id: a.athleteId }),
  read: (body) => readAthleteRequests(body),
  label: 'athlete requests',
});
