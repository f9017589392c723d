import { buildUrl, isFormData, request, type HttpRequest, type HttpResult } from './client';

/**
 * Answers of calls sent before their page asked (`sendEarly`), each taken once by the first
 * call of the same request. An answer older than this is not taken: the page asks again.
 */
export const EARLY_ANSWER_MS = 30_000;

const kept = new Map<string, { answer: Promise<HttpResult | null>; at: number }>();

function keyOf(req: HttpRequest): string | null {
  if (isFormData(req.body)) return null;
  const body = req.body === undefined ? '' : JSON.stringify(req.body);
  return `${req.method ?? ''} ${buildUrl(req)} ${req.token ?? ''} ${req.tokenIn ?? ''} ${body}`;
}

/**
 * Sends `req` (with `after`, once that says to go on; null when it says no), and keeps the answer
 * for the first call of the same request, from now on.
 */
export function send(req: HttpRequest, after?: Promise<boolean>): Promise<HttpResult | null> {
  const answer = after
    ? after.then(
        (go) => (go ? request(req) : null),
        () => null,
      )
    : request(req);
  const key = keyOf(req);
  if (key !== null) kept.set(key, { answer, at: Date.now() });
  return answer;
}

/** The kept answer of `req`, once; null when there is none (or it said no: then send). */
export function take(req: HttpRequest): Promise<HttpResult | null> | null {
  const key = keyOf(req);
  if (key === null) return null;
  const got = kept.get(key);
  if (!got) return null;
  kept.delete(key);
  return Date.now() - got.at <= EARLY_ANSWER_MS ? got.answer : null;
}

export function clear(): void {
  kept.clear();
}
