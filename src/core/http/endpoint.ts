import type { JsonRecord } from '../read';
import { readToken } from '../storage/signInRecord';
import { isFormData, request, type HttpRequest, type HttpResult, type QueryValue } from './client';
import * as early from './early';
import { readEnvelope, type ApiResult, type FlagKey } from './envelope';

/**
 * Endpoints as data. An `api/` module is a table of these; `callEndpoint` does the rest: the
 * stored token, the URL, headers, the time-out, the envelope and the reader. A reader that throws
 * (a `ReadError`, a `TypeError`) makes the answer an invalid one.
 *
 *   export const requestList = endpoint<{ page: number }, RequestsPage>({
 *     path: 'api/requests.php', method: 'GET', token: 'query', flag: 'status',
 *     query: (a) => ({ page: a.page, limit: 20 }),
 *     read: readRequestsPage,
 *   });
 *   const r = await callEndpoint(requestList, { page: 1 }, { signal });
 */

/** Calls whose behaviour names no time-out still end, so that their error path runs. */
export const DEFAULT_TIMEOUT_MS = 20_000;

export interface EndpointDef<A, T> {
  /** path under the service base URL, e.g. "api/requests.php" */
  path: string;
  method: 'GET' | 'POST' | 'DELETE';
  /** where the stored token goes; "none" for calls made before sign-in */
  token: 'query' | 'body' | 'form' | 'none';
  /** with `token` "body": the token is the body's first key (else its last) */
  tokenFirst?: boolean;
  /** also takes the token under an earlier version's key when "user_token" is missing */
  legacyToken?: boolean;
  /** default "json": Content-Type and Accept; "content-type" only the first; "none" neither */
  headers?: 'json' | 'content-type' | 'none';
  /** milliseconds; DEFAULT_TIMEOUT_MS when absent */
  timeoutMs?: number;
  /** the success flag of this endpoint's answers */
  flag: FlagKey;
  /** default true: the flag must be JSON true; false also takes 1, "1", "true", "success" */
  strictFlag?: boolean;
  /**
   * in place of `flag`, where one key cannot judge an answer (sign-in takes `success` true or
   * `status` "success"); a throw makes the answer invalid
   */
  isSuccess?: (body: JsonRecord) => boolean;
  /** query parameters after the token, in this order; undefined and null values are left out */
  query?: (args: A) => Record<string, QueryValue>;
  /** the JSON body (the token is added when `token` is "body") or a multipart form */
  body?: (args: A) => Record<string, unknown> | FormData;
  /** maps a successful answer to the model; throws for an answer that does not read */
  read: (body: JsonRecord, args: A) => T;
  /** shown in the log lines; the path when absent */
  label?: string;
}

export type Endpoint<A, T> = Readonly<EndpointDef<A, T>>;

export function endpoint<A = void, T = null>(def: EndpointDef<A, T>): Endpoint<A, T> {
  return def;
}

/** A reader for endpoints whose answer carries nothing the caller needs. */
export const readNothing = (): null => null;

export interface CallOptions {
  /** the query's signal: a newer query, a closed screen or a refresh cancels the call */
  signal?: AbortSignal;
}

export const NO_TOKEN_RESULT = { ok: false, reason: 'no-token', message: '' } as const;

/** What an endpoint sends, without its reader: enough to send the call before its model is here. */
export type EndpointCall<A> = Omit<Endpoint<A, unknown>, 'read'>;

type Sent = HttpResult | typeof NO_TOKEN_RESULT;

async function requestOf<A>(
  ep: EndpointCall<A>,
  args: A,
  signal?: AbortSignal,
): Promise<HttpRequest | typeof NO_TOKEN_RESULT> {
  let token: string | null = null;
  if (ep.token !== 'none') {
    token = await readToken({ legacy: ep.legacyToken });
    if (!token) return NO_TOKEN_RESULT;
  }
  let body = ep.body?.(args);
  // the client fills the key in place, so a key set here first keeps its place
  if (ep.tokenFirst && ep.token === 'body' && body && !isFormData(body)) body = { token, ...body };
  return {
    method: ep.method,
    path: ep.path,
    token: ep.token === 'none' ? undefined : token,
    tokenIn: ep.token === 'none' ? undefined : ep.token,
    query: ep.query?.(args),
    body,
    headers: ep.headers ?? 'json',
    timeoutMs: ep.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    label: ep.label ?? ep.path,
    signal,
  };
}

function readSent<A, T>(ep: Endpoint<A, T>, args: A, sent: Sent): ApiResult<T> {
  if ('ok' in sent) return sent;
  return readEnvelope(sent, ep.flag, (body) => ep.read(body, args), {
    strictFlag: ep.strictFlag ?? true,
    isSuccess: ep.isSuccess,
  });
}

export async function callEndpoint<A, T>(
  ep: Endpoint<A, T>,
  args: A,
  opts: CallOptions = {},
): Promise<ApiResult<T>> {
  const req = await requestOf(ep, args, opts.signal);
  if ('ok' in req) return req;
  const kept = early.take(req);
  const answer = (kept && (await kept)) || (await request(req));
  return readSent(ep, args, answer);
}

/**
 * Sends a call before the page that needs it is here (a returning user's home, during the
 * splash's second); with `after`, once that says to go on. The first `callEndpoint` of the same
 * request (address, method, body: so the same token) takes its answer instead of sending, if it
 * was asked for less than `EARLY_ANSWER_MS` before; a second one sends. Resolves to the answer as
 * read without a model (enough to tell a missing answer or a refused sign-in from the rest), or
 * null when `after` said no.
 */
export async function sendEarly<A>(
  ep: EndpointCall<A>,
  args: A,
  after?: Promise<boolean>,
): Promise<ApiResult<null> | null> {
  const req = await requestOf(ep, args);
  if ('ok' in req) return req;
  const answer = await early.send(req, after);
  return answer && readSent({ ...ep, read: () => null }, args, answer);
}

/** Dropped when a sign-in or sign-out changes whose calls these are. */
export function dropEarlyAnswers(): void {
  early.clear();
}
