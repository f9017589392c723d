import {
  readEnvelope,
  request,
  TEXT_INVALID_ANSWER,
  type ApiResult,
  type HttpResult,
} from '../core/http';
import { isRecord, readRecordOrNull, type JsonRecord } from '../core/read';
import { readToken } from '../core/storage/signInRecord';
import { readUserProfileSummary, type UserProfileSummary } from '../models/userProfileSummary';

/**
 * The athlete's home loads, the athlete's coaches with their rating, and a coach's public profile.
 * All of these judge success by `status` being JSON true, take the token in the query, send the
 * JSON headers and wait without a time-out.
 */

export const USER_PROFILE_PATH = 'api/get_user_profile.php';
export const ATHLETE_REQUESTS_PATH = 'api/get_athlete_requests.php';
export const WORKOUT_PROGRAMS_PATH = 'api/get_workout_programs.php';
export const MY_COACHES_PATH = 'api/get_my_coaches.php';
export const RATE_COACH_PATH = 'api/rate_coach.php';
export const COACH_PROFILE_PATH = 'api/coach_profile.php';

const NO_TOKEN = { ok: false, reason: 'no-token', message: '' } as const;

/** A list under `key`; a missing one is empty, anything but a list is a malformed answer. */
function listAt(body: JsonRecord, key: string): JsonRecord[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${key} is not a list`);
  return value.filter(isRecord);
}

async function getWithToken(path: string, label: string, query?: Record<string, number>) {
  const token = await readToken();
  if (!token) return null;
  return request({ method: 'GET', path, token, tokenIn: 'query', query, headers: 'json', label });
}

/** GET "api/get_user_profile.php": the signed-in user's record (`user`, required). */
export async function getUserProfile(defaultName?: string): Promise<ApiResult<UserProfileSummary>> {
  const result = await getWithToken(USER_PROFILE_PATH, 'user profile');
  if (!result) return NO_TOKEN;
  return readEnvelope(
    result,
    'status',
    (body) => {
      if (!isRecord(body.user)) throw new TypeError('no user');
      return readUserProfileSummary(body.user, defaultName);
    },
    { strictFlag: true },
  );
}

/** GET "api/get_workout_programs.php": every program record under `data`, in the service's order. */
export async function getWorkoutPrograms(): Promise<ApiResult<JsonRecord[]>> {
  const result = await getWithToken(WORKOUT_PROGRAMS_PATH, 'workout programs');
  if (!result) return NO_TOKEN;
  return readEnvelope(result, 'status', (body) => listAt(body, 'data'), { strictFlag: true });
}

/** GET "api/get_athlete_requests.php": the athlete's requests under the top-level `requests`. */
export async function getAthleteRequests(): Promise<ApiResult<JsonRecord[]>> {
  const result = await getWithToken(ATHLETE_REQUESTS_PATH, 'athlete requests');
  if (!result) return NO_TOKEN;
  return readEnvelope(result, 'status', (body) => listAt(body, 'requests'), { strictFlag: true });
}

/** GET "api/get_my_coaches.php": the coaches the athlete has worked with, under `data`. */
export async function getMyCoaches(): Promise<ApiResult<JsonRecord[]>> {
  const result = await getWithToken(MY_COACHES_PATH, 'my coaches');
  if (!result) return NO_TOKEN;
  return readEnvelope(result, 'status', (body) => listAt(body, 'data'), { strictFlag: true });
}

export type RateCoachResult = ApiResult<null> & {
  /** for a failed connection or an unreadable answer: what went wrong, for the notice */
  detail: string;
};

function detailOf(result: HttpResult): string {
  if (result.kind === 'network') return result.error;
  if (result.kind === 'not-json') return TEXT_INVALID_ANSWER;
  return '';
}

export const MIN_RATING = 1;
export const MAX_RATING = 5;

/**
 * POST "api/rate_coach.php" with `coach_id`, `rating` (a whole number 1 to 5) and `comment` as
 * typed. A rating outside 1..5 is never sent.
 */
export async function rateCoach(args: {
  coachId: number;
  rating: number;
  comment: string;
}): Promise<RateCoachResult> {
  const rating = Math.round(args.rating);
  if (!Number.isFinite(rating) || rating < MIN_RATING || rating > MAX_RATING) {
    return { ok: false, reason: 'invalid', message: '', detail: '' };
  }
  const token = await readToken();
  if (!token) return { ...NO_TOKEN, detail: '' };
  const result = await request({
    method: 'POST',
    path: RATE_COACH_PATH,
    token,
    tokenIn: 'query',
    body: { coach_id: args.coachId, rating, comment: args.comment },
    headers: 'json',
    label: 'rate coach',
  });
  return {
    ...readEnvelope(result, 'status', () => null, { strictFlag: true }),
    detail: detailOf(result),
  };
}

export interface CoachProfileAnswer {
  /** the `coach` object, null when the answer holds none */
  coach: JsonRecord | null;
  /** the `stats` object, null when the answer holds none */
  stats: JsonRecord | null;
}

/** GET "api/coach_profile.php" with `coach_id`: one coach's public profile and counts. */
export async function getCoachProfile(coachId: number): Promise<ApiResult<CoachProfileAnswer>> {
  const result = await getWithToken(COACH_PROFILE_PATH, 'coach profile', { coach_id: coachId });
  if (!result) return NO_TOKEN;
  return readEnvelope(
    result,
    'status',
    (body) => ({ coach: readRecordOrNull(body.coach), stats: readRecordOrNull(body.stats) }),
    { strictFlag: true },
  );
}
