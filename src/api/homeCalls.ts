import type { EndpointCall } from '../core/http/endpoint';

/**
 * What the homes' first calls send, apart from their readers, so that the entry can send them
 * during the splash's second without the models (`state/homeStart.ts`); the endpoints in
 * `athlete.ts`, `coachWorkspace.ts` and `wallet.ts` add the readers.
 */

export const WALLET_TIMEOUT_MS = 10_000;
/** The coach home's newest requests. */
export const HOME_REQUEST_LIMIT = 5;

export const userProfileCall: EndpointCall<unknown> = {
  path: 'api/get_user_profile.php',
  method: 'GET',
  token: 'query',
  flag: 'status',
};

export const workoutProgramsCall: EndpointCall<void> = {
  path: 'api/get_workout_programs.php',
  method: 'GET',
  token: 'query',
  flag: 'status',
  label: 'workout programs',
};

export const athleteRequestsCall: EndpointCall<void> = {
  path: 'api/get_athlete_requests.php',
  method: 'GET',
  token: 'query',
  flag: 'status',
  label: 'athlete requests',
};

export const coachRequestsCall: EndpointCall<{ limit?: number }> = {
  path: 'api/coach/requests.php',
  method: 'GET',
  token: 'query',
  flag: 'status',
  query: (a) => ({ limit: a.limit }),
  label: 'coach requests',
};

export const walletBalanceCall: EndpointCall<void> = {
  path: 'api/wallet/get_balance.php',
  method: 'GET',
  token: 'query',
  flag: 'success',
  timeoutMs: WALLET_TIMEOUT_MS,
  label: 'wallet balance',
};
