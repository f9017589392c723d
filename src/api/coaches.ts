import { readEnvelope, request, type ApiResult } from '../core/http';
import { isRecord, readIntOrNull, type JsonRecord } from '../core/read';
import { readToken } from '../core/storage/signInRecord';
import { readCoachSummaries, type CoachSummary } from '../models/coachSummary';

/** The coach search and the choice of a coach for a request. */

export const COACH_SEARCH_PATH = 'api/coach/search.php';
export const SELECT_COACH_PATH = 'api/request/select_coach.php';

export const COACH_SEARCH_TIMEOUT_MS = 10_000;
export const SELECT_COACH_TIMEOUT_MS = 15_000;
/** the coach search pages by four */
export const COACH_SEARCH_PAGE_SIZE = 4;

export interface CoachSearchPage {
  coaches: CoachSummary[];
  /** the number of coaches of the whole result */
  total: number;
}

export interface CoachSearchArgs {
  page: number;
  limit?: number;
  /** the request the coaches are matched to; left out when 0 or less */
  requestId?: number;
  /** the name typed; left out when empty */
  name?: string;
}

/** Throws on a payload of the wrong shape, which the envelope turns into an invalid answer. */
function readSearchPage(body: JsonRecord): CoachSearchPage {
  const data = body.data ?? {};
  if (!isRecord(data)) throw new TypeError('data is not an object');
  const list = data.coaches ?? [];
  if (!Array.isArray(list)) throw new TypeError('coaches is not a list');
  const coaches = readCoachSummaries(list);
  const total = readIntOrNull(data.total) ?? coaches.length;
  return { coaches, total };
}

/** POST "api/coach/search.php": one page of the coaches matched to a request. */
export async function searchCoaches(
  args: CoachSearchArgs,
  opts: { signal?: AbortSignal } = {},
): Promise<ApiResult<CoachSearchPage>> {
  const token = await readToken();
  if (!token) return { ok: false, reason: 'no-token', message: '' };
  // keys in this order, the token first
  const body: JsonRecord = { token, page: args.page, limit: args.limit ?? COACH_SEARCH_PAGE_SIZE };
  if (args.requestId !== undefined && args.requestId > 0) body.request_id = args.requestId;
  const name = args.name ?? '';
  if (name !== '') body.name = name;
  const result = await request({
    method: 'POST',
    path: COACH_SEARCH_PATH,
    body,
    headers: 'json',
    timeoutMs: COACH_SEARCH_TIMEOUT_MS,
    label: 'coach search',
    signal: opts.signal,
  });
  return readEnvelope(result, 'success', readSearchPage, { strictFlag: true });
}

/**
 * POST "api/request/select_coach.php": makes `coachId` (the record's `id` as received) the coach
 * of the request. `request_id` is sent also when it is 0.
 */
export async function selectCoach(args: {
  requestId: number;
  coachId: unknown;
}): Promise<ApiResult<null>> {
  const token = await readToken();
  if (!token) return { ok: false, reason: 'no-token', message: '' };
  const result = await request({
    method: 'POST',
    path: SELECT_COACH_PATH,
    body: { token, request_id: args.requestId, coach_id: args.coachId ?? null },
    headers: 'json',
    timeoutMs: SELECT_COACH_TIMEOUT_MS,
    label: 'select coach',
  });
  return readEnvelope(result, 'success', () => null, { strictFlag: true });
}

/** The service's `message` only when it is text; a number or an object there is no message. */
export function textMessage(r: ApiResult<unknown>): string {
  const body = r.body;
  return body && typeof body.message === 'string' ? body.message : '';
}
