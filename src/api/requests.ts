import type { FlagKey } from '../core/http';
import { endpoint, readNothing } from '../core/http/endpoint';
import { logger } from '../core/log';
import { isRecord, readId, readIntOrNull, requiredList, type JsonRecord } from '../core/read';
import {
  buildCreateRequestBody,
  isRequestStatusCode,
  readCoachingRequest,
  type CoachingRequest,
  type CoachingRequestForm,
} from '../models/coachingRequest';
import { readCoachSummary, type CoachSummary } from '../models/coachSummary';

/** The athlete's coaching requests: filing one, listing them, cancelling one. */

export const CREATE_REQUEST_PATH = 'api/request/create.php';
export const REQUESTS_PATH = 'api/requests.php';

export const CREATE_REQUEST_TIMEOUT_MS = 30_000;
export const CANCEL_REQUEST_TIMEOUT_MS = 15_000;
/** the athlete's request list pages by twenty */
export const REQUESTS_PAGE_SIZE = 20;

// ---------------------------------------------------------------------------------------------
// Filing a request

export interface CreateRequestAnswer {
  /** every object of the matched list, also a coach that cannot be chosen */
  matchedCoaches: CoachSummary[];
  requestId: number;
  totalMatches: number;
  hasMore: boolean;
}

/** Throws on a `data` of the wrong shape, which the envelope turns into an invalid answer. */
export function readCreateAnswer(body: JsonRecord): CreateRequestAnswer {
  const data = body.data;
  if (!isRecord(data)) throw new TypeError('data is not an object');
  const list = data.matched_coaches ?? [];
  if (!Array.isArray(list)) throw new TypeError('matched_coaches is not a list');
  const matchedCoaches = list.filter(isRecord).map((c) => readCoachSummary(c)!);
  // a filed request has an id; an answer without one is no success
  const requestId = readId(data.request_id);
  if (requestId === null) throw new TypeError('request_id is not a whole number above 0');
  const total = data.total_matches;
  const totalMatches =
    total === undefined || total === null ? matchedCoaches.length : readIntOrNull(total);
  if (totalMatches === null) throw new TypeError('total_matches is not a number');
  const more = data.has_more ?? false;
  if (typeof more !== 'boolean') throw new TypeError('has_more is not a boolean');
  return { matchedCoaches, requestId, totalMatches, hasMore: more };
}

/**
 * POST "api/request/create.php": files a request. The token travels in the JSON body as its first
 * key; success is status 200 with `success` JSON true.
 */
export const createRequest = endpoint<CoachingRequestForm, CreateRequestAnswer>({
  path: CREATE_REQUEST_PATH,
  method: 'POST',
  token: 'body',
  tokenFirst: true,
  flag: 'success',
  timeoutMs: CREATE_REQUEST_TIMEOUT_MS,
  label: 'create request',
  body: buildCreateRequestBody,
  read: readCreateAnswer,
});

// ---------------------------------------------------------------------------------------------
// Listing requests

/** The counts block: values kept as sent (shown as their text, 0 when missing). */
export interface RequestStats {
  total: unknown;
  pending: unknown;
  approved: unknown;
  completed: unknown;
}

export interface RequestsPage {
  requests: CoachingRequest[];
  stats: RequestStats | null;
  /** how many records the service sent, also those left out: a full page means more may follow */
  received: number;
}

export interface ListRequestsArgs {
  /** the status filter ("all" or a status code); left out when undefined */
  status?: string;
  /** left out when undefined */
  page?: number;
  limit?: number;
}

/**
 * Throws when `data` is not a list of objects. A record that cannot be acted on (an id that is not
 * a whole number above 0, a status that is not one of the codes) is left out and logged.
 */
export function readRequestsPage(body: JsonRecord): RequestsPage {
  const data = requiredList(body, 'data');
  const requests: CoachingRequest[] = [];
  for (const entry of data) {
    const r = readCoachingRequest(entry);
    if (!r || !isRecord(entry)) throw new TypeError('a request is not an object');
    // a missing status reads as pending; one of another kind or code is no status
    const status = entry.status;
    const statusReads = status === undefined || status === null || isRequestStatusCode(status);
    if (readId(r.rawId) !== null && statusReads) requests.push(r);
    else logger.error('requests: a record that does not read left out');
  }
  const s = body.stats;
  const stats = isRecord(s)
    ? { total: s.total, pending: s.pending, approved: s.approved, completed: s.completed }
    : null;
  return { requests, stats, received: data.length };
}

/** The athlete's requests, filtered by status and paged; `status` JSON true. */
export const requestList = endpoint<ListRequestsArgs, RequestsPage>({
  path: REQUESTS_PATH,
  method: 'GET',
  token: 'query',
  flag: 'status',
  label: 'requests',
  query: (a) => ({ status: a.status, page: a.page, limit: a.limit ?? REQUESTS_PAGE_SIZE }),
  read: readRequestsPage,
});

// ---------------------------------------------------------------------------------------------
// Cancelling a request

/**
 * POST "api/requests.php" with `action` "cancel": the two callers judge the same answer by
 * different flags (`status` in the list, `success` in the detail). The flag must be JSON true.
 */
function cancelEndpoint(flag: FlagKey) {
  return endpoint<{ requestId: number }, null>({
    path: REQUESTS_PATH,
    method: 'POST',
    token: 'query',
    flag,
    timeoutMs: CANCEL_REQUEST_TIMEOUT_MS,
    label: 'cancel request',
    body: (a) => ({ action: 'cancel', request_id: a.requestId }),
    read: readNothing,
  });
}

export const cancelFromList = cancelEndpoint('status');
export const cancelFromDetail = cancelEndpoint('success');
