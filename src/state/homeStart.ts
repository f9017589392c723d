import { sendEarly } from '../core/http/endpoint';
import type { ApiResult } from '../core/http/envelope';
import { logger } from '../core/log';
import { kv } from '../core/storage/kv';
import { KEY_ROLE, readToken } from '../core/storage/signInRecord';
import {
  athleteRequestsCall,
  coachRequestsCall,
  HOME_REQUEST_LIMIT,
  userProfileCall,
  walletBalanceCall,
  workoutProgramsCall,
} from '../api/homeCalls';

export { HOME_REQUEST_LIMIT };

/**
 * What start-up needs of the stored sign-in: whether a token is stored, and the role. A store
 * that fails reads as no token. Never throws. Light enough for the entry.
 */
export async function storedStart(): Promise<{ hasToken: boolean; role: string | null }> {
  try {
    const token = await readToken();
    const role = await kv.getString(KEY_ROLE);
    return { hasToken: !!token, role };
  } catch (e) {
    logger.error('stored sign-in', e);
    return { hasToken: false, role: null };
  }
}

/**
 * Failures that end the athlete home's load at once: no answer at all, or a lost sign-in. The
 * later calls are then not sent.
 */
export function endsAthleteHomeLoad(r: ApiResult<unknown>): boolean {
  if (r.ok) return false;
  return (
    r.reason === 'network' || r.reason === 'timeout' || r.reason === 'no-token' || r.status === 401
  );
}

/**
 * A returning user's home sends its calls during the splash's second, as the home would (the
 * athlete's in turn, each once the one before did not end the load; the coach's together); the
 * home takes their answers when it opens. All are asked for at once, so that the home finds each
 * one kept, answered or not yet.
 */
export function startHomeCalls(role: string | null): void {
  const unsent = (e: unknown) => {
    logger.error('home calls not sent early', e);
    return null;
  };
  if (role === 'coach') {
    sendEarly(userProfileCall, undefined).catch(unsent);
    sendEarly(coachRequestsCall, { limit: HOME_REQUEST_LIMIT }).catch(unsent);
    sendEarly(walletBalanceCall, undefined).catch(unsent);
    return;
  }
  const goesOn = (r: ApiResult<unknown> | null) => r !== null && !endsAthleteHomeLoad(r);
  const profile = sendEarly(userProfileCall, undefined).catch(unsent);
  const programs = sendEarly(workoutProgramsCall, undefined, profile.then(goesOn)).catch(unsent);
  sendEarly(athleteRequestsCall, undefined, programs.then(goesOn)).catch(unsent);
}
