import { endpoint, readNothing } from '../core/http/endpoint';
import { readIntOrNull, requiredList, requiredRecord, type JsonRecord } from '../core/read';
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
  const data = requiredRecord(body, 'data');
  const list = requiredList(data, 'coaches');
  const coaches = readCoachSummaries(list);
  const total = readIntOrNull(data.total) ?? coaches.length;
  return { coaches, total };
}

/** POST "api/coach/search.php": one page of the coaches matched to a request, the token first. */
export const coachSearch = endpoint<CoachSearchArgs, CoachSearchPage>({
  path: COACH_SEARCH_PATH,
  method: 'POST',
  token: 'body',
  tokenFirst: true,
  flag: 'success',
  timeoutMs: COACH_SEARCH_TIMEOUT_MS,
  label: 'coach search',
  body: (a) => {
    const body: JsonRecord = { page: a.page, limit: a.limit ?? COACH_SEARCH_PAGE_SIZE };
    if (a.requestId !== undefined && a.requestId > 0) body.request_id = a.requestId;
    const name = a.name ?? '';
    if (name !== '') body.name = name;
    return body;
  },
  read: readSearchPage,
});

export interface SelectCoachArgs {
  requestId: number;
  /** the coach record's `id` as received */
  coachId: unknown;
}

/**
 * POST "api/request/select_coach.php": makes `coachId` the coach of the request, the token first.
 * `request_id` is sent also when it is 0.
 */
export const coachChoice = endpoint<SelectCoachArgs, null>({
  path: SELECT_COACH_PATH,
  method: 'POST',
  token: 'body',
  tokenFirst: true,
  flag: 'success',
  timeoutMs: SELECT_COACH_TIMEOUT_MS,
  label: 'select coach',
  body: (a) => ({ request_id: a.requestId, coach_id: a.coachId ?? null }),
  read: readNothing,
});

/** The service's `message` only when it is text; a number or an object there is no message. */
export function textMessage(r: { body?: JsonRecord }): string {
  const body = r.body;
  return body && typeof body.message === 'string' ? body.message : '';
}
