import { setFetch } from '../core/http/client';

/**
 * A fake transport for screen tests: answers per case and records every request, so a test can
 * assert both what the user sees and what was sent.
 */

export interface RecordedRequest {
  url: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** the parsed JSON body, the FormData, or undefined */
  body: unknown;
  rawBody: unknown;
  /** the signal the call was made with: aborted once the caller gave up (a time-out, say) */
  signal?: AbortSignal;
}

export type FakeAnswer =
  | { status?: number; json: unknown; delayMs?: number }
  | { status?: number; text: string; delayMs?: number }
  | { networkError: string; delayMs?: number }
  /** never answers (until aborted), for time-outs */
  | { hang: true };

export type FakeHandler = (req: RecordedRequest) => FakeAnswer | undefined;

export interface FakeFetch {
  requests: RecordedRequest[];
  /** requests whose path ends with `suffix` */
  calls(suffix: string): RecordedRequest[];
  /** answers the path's calls with `answer` (or a function of the request) */
  on(pathSuffix: string, answer: FakeAnswer | ((req: RecordedRequest) => FakeAnswer)): FakeFetch;
  restore(): void;
}

export function installFakeFetch(fallback?: FakeHandler): FakeFetch {
  const routes: [string, FakeAnswer | ((req: RecordedRequest) => FakeAnswer)][] = [];
  const requests: RecordedRequest[] = [];

  const impl = async (input: string, init?: RequestInit): Promise<Response> => {
    const u = new URL(input);
    const query: Record<string, string> = {};
    u.searchParams.forEach((v, k) => (query[k] = v));
    let body: unknown = init?.body;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // leave as text
      }
    }
    const req: RecordedRequest = {
      url: input,
      method: init?.method ?? 'GET',
      path: u.pathname,
      query,
      headers: { ...((init?.headers as Record<string, string>) ?? {}) },
      body,
      rawBody: init?.body,
      signal: init?.signal ?? undefined,
    };
    requests.push(req);
    let answer: FakeAnswer | undefined;
    for (let i = routes.length - 1; i >= 0; i--) {
      const [suffix, a] = routes[i];
      if (u.pathname.endsWith(suffix)) {
        answer = typeof a === 'function' ? a(req) : a;
        break;
      }
    }
    answer ??= fallback?.(req) ?? { status: 404, json: { success: false, message: 'not faked' } };
    const signal = init?.signal;
    if ('hang' in answer) {
      return new Promise<Response>((_, reject) => {
        signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    }
    if (answer.delayMs) {
      const ms = answer.delayMs;
      await new Promise<void>((resolve, reject) => {
        const t = setTimeout(resolve, ms);
        signal?.addEventListener('abort', () => {
          clearTimeout(t);
          reject(new Error('Aborted'));
        });
      });
    }
    if ('networkError' in answer) throw new TypeError(answer.networkError);
    const text = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
    const status = answer.status ?? 200;
    return {
      status,
      ok: status >= 200 && status < 300,
      text: async () => text,
      json: async () => JSON.parse(text),
      headers: { get: () => null },
    } as unknown as Response;
  };

  setFetch(impl);
  const api: FakeFetch = {
    requests,
    calls: (suffix) => requests.filter((r) => r.path.endsWith(suffix)),
    on(suffix, answer) {
      routes.push([suffix, answer]);
      return api;
    },
    restore: () => setFetch(null),
  };
  return api;
}
