import { serviceBaseUrl } from '../../config';
import { logger, registerSecret } from '../log';

/**
 * The one HTTP client. Every call gets one `HttpResult`, which tells apart a usable answer
 * (status 200 with a JSON body), another HTTP status, a body that is not JSON, a time-out and a
 * failed connection. It never throws.
 */

export type QueryValue = string | number | boolean | null | undefined;

export interface HttpRequest {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path under the service base URL, e.g. "auth/login.php". */
  path?: string;
  /** A full address, used as it is (the update package, exercise media). */
  url?: string;
  /** Query parameters, URL-encoded, in this order (after the token when it goes in the query). */
  query?: Record<string, QueryValue>;
  /** The sign-in token and where it goes. */
  token?: string | null;
  tokenIn?: 'query' | 'body' | 'form';
  /** A JSON object, or a multipart form. */
  body?: Record<string, unknown> | FormData;
  /**
   * "json": Content-Type and Accept application/json; "content-type": only Content-Type;
   * "none": no such headers (the update check, multipart uploads).
   */
  headers?: 'json' | 'content-type' | 'none';
  /** Milliseconds; no time-out when absent. */
  timeoutMs?: number;
  /** Shown in the log lines. */
  label?: string;
  /** An outer signal (a screen closing) aborts the call as a failed connection. */
  signal?: AbortSignal;
}

export type HttpResult =
  | { kind: 'ok'; status: 200; data: unknown; text: string }
  | { kind: 'status'; status: number; data: unknown; text: string }
  | { kind: 'not-json'; status: number; text: string }
  | { kind: 'timeout' }
  | { kind: 'network'; error: string };

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

let fetchImpl: FetchLike | null = null;

/** Tests replace the transport; null restores the platform `fetch`. */
export function setFetch(next: FetchLike | null): void {
  fetchImpl = next;
}

function transport(): FetchLike {
  return fetchImpl ?? ((input, init) => fetch(input, init));
}

export function buildUrl(req: Pick<HttpRequest, 'path' | 'url' | 'query' | 'token' | 'tokenIn'>) {
  const base = req.url ?? `${serviceBaseUrl()}/${(req.path ?? '').replace(/^\/+/, '')}`;
  const parts: string[] = [];
  if (req.token !== undefined && req.token !== null && (req.tokenIn ?? 'query') === 'query') {
    parts.push(`token=${encodeURIComponent(req.token)}`);
  }
  for (const [k, v] of Object.entries(req.query ?? {})) {
    if (v === undefined || v === null) continue;
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  }
  if (parts.length === 0) return base;
  return `${base}${base.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

const SECRET_FIELD = /(token|password|pass|pwd)/i;

/** Typed passwords are remembered as secrets, so that an answer echoing one is masked too. */
function rememberBodySecrets(body: HttpRequest['body']): void {
  if (!body || isFormData(body)) return;
  for (const [k, v] of Object.entries(body)) {
    if (SECRET_FIELD.test(k) && typeof v === 'string') registerSecret(v);
  }
}

export function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

export async function request(req: HttpRequest): Promise<HttpResult> {
  const method = req.method ?? (req.body ? 'POST' : 'GET');
  const url = buildUrl(req);
  const label = req.label ?? req.path ?? 'request';
  registerSecret(req.token ?? null);
  rememberBodySecrets(req.body);

  const headers: Record<string, string> = {};
  const mode = req.headers ?? 'json';
  let body: BodyInit | undefined;
  if (req.body !== undefined) {
    if (isFormData(req.body)) {
      if (req.token && req.tokenIn === 'form') req.body.append('token', req.token);
      body = req.body;
    } else {
      const obj: Record<string, unknown> = { ...req.body };
      if (req.token !== undefined && req.token !== null && req.tokenIn === 'body')
        obj.token = req.token;
      body = JSON.stringify(obj);
    }
  }
  if (mode === 'json' || mode === 'content-type') headers['Content-Type'] = 'application/json';
  if (mode === 'json') headers.Accept = 'application/json';

  logger.out(method, url, req.body !== undefined && !isFormData(req.body) ? req.body : '');

  const controller = new AbortController();
  let timedOut = false;
  const timer =
    req.timeoutMs !== undefined
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, req.timeoutMs)
      : null;
  const onOuterAbort = () => controller.abort();
  if (req.signal?.aborted) controller.abort();
  req.signal?.addEventListener('abort', onOuterAbort);

  try {
    const res = await transport()(url, { method, headers, body, signal: controller.signal });
    const text = await res.text();
    logger.address(label, res.status);
    logger.in(label, text.length > 1500 ? `${text.slice(0, 1500)}…` : text);
    let data: unknown;
    try {
      data = text.trim() === '' ? undefined : JSON.parse(text);
    } catch {
      data = undefined;
    }
    if (data === undefined) return { kind: 'not-json', status: res.status, text };
    if (res.status !== 200) return { kind: 'status', status: res.status, data, text };
    return { kind: 'ok', status: 200, data, text };
  } catch (e) {
    if (timedOut) {
      logger.timeout(label, `no answer within ${req.timeoutMs} ms`);
      return { kind: 'timeout' };
    }
    if (req.signal?.aborted) {
      // cancelled by the caller (a newer query, a closed screen): nobody waits for this answer
      logger.inspect(label, 'cancelled');
      return { kind: 'network', error: 'cancelled' };
    }
    const error = e instanceof Error ? e.message : String(e);
    logger.error(label, error);
    return { kind: 'network', error };
  } finally {
    if (timer) clearTimeout(timer);
    req.signal?.removeEventListener('abort', onOuterAbort);
  }
}
