import { MutationCache, QueryCache, QueryClient } from '@tanstack/react-query';
import {
  TEXT_CONNECTION_ERROR,
  TEXT_INVALID_ANSWER,
  type ApiResult,
} from '../../core/http/envelope';
import { redact } from '../../core/log';
import type { JsonRecord } from '../../core/read';
import { reportLostSignIn, type LostSignInPolicy } from '../session';

/**
 * The query client and the failure type every query and mutation throws. No retries and no
 * refetch on focus, reconnect or interval: the app sends exactly the calls its screens ask for.
 */

export type FailureReason = Extract<ApiResult<never>, { ok: false }>['reason'];

/** A failed call, thrown out of a query or mutation function so TanStack Query sees an error. */
export class ApiFailure extends Error {
  readonly reason: FailureReason;
  /** the service's `message` when it sent one as text, else empty */
  readonly serviceMessage: string;
  readonly status?: number;
  readonly body?: JsonRecord;
  /** the answer as it came, when it was not JSON */
  readonly text?: string;

  constructor(r: Extract<ApiResult<unknown>, { ok: false }>) {
    super(r.message || r.reason);
    this.name = 'ApiFailure';
    this.reason = r.reason;
    this.serviceMessage = r.message;
    this.status = r.status;
    this.body = r.body;
    this.text = r.text;
  }

  /** no stored token, or a token the service refused */
  get lostSignIn(): false | 'no-token' | 'refused' {
    if (this.reason === 'no-token') return 'no-token';
    if (this.status === 401) return 'refused';
    return false;
  }

  /** the call never got a usable answer (connection, time-out, other status, not JSON, unreadable) */
  get isTransport(): boolean {
    return this.reason !== 'refused';
  }
}

/**
 * A failure with no answer to read at all: no connection, a time-out, a body that is not JSON or
 * does not read, or anything thrown that is no ApiFailure. An HTTP status or a refusal is not one.
 */
export function reachedNoAnswer(e: unknown): boolean {
  if (!(e instanceof ApiFailure)) return true;
  return (
    e.reason === 'network' ||
    e.reason === 'timeout' ||
    e.reason === 'not-json' ||
    e.reason === 'invalid'
  );
}

/** The payload of a successful result; throws `ApiFailure` otherwise. */
export async function unwrap<T>(pending: Promise<ApiResult<T>> | ApiResult<T>): Promise<T> {
  const r = await pending;
  if (r.ok) return r.data;
  throw new ApiFailure(r);
}

/** The whole successful result (payload, message, body); throws `ApiFailure` otherwise. */
export async function unwrapResult<T>(
  pending: Promise<ApiResult<T>> | ApiResult<T>,
): Promise<Extract<ApiResult<T>, { ok: true }>> {
  const r = await pending;
  if (r.ok) return r;
  throw new ApiFailure(r);
}

/** What a screen words a failure by: the call's reason, or `thrown` for anything else thrown. */
export type FailureCase = FailureReason | 'thrown';

/**
 * A case key of a screen's texts: a reason, or a finer case looked up before it: `status 404`
 * (one HTTP status), `status-answer` (another status that came with the service's JSON object,
 * its `message` text or absent), `html-page` (an answer that is an HTML page, not JSON).
 */
export type FailureCaseKey = FailureCase | `status ${number}` | 'status-answer' | 'html-page';

export interface FailureTextOptions {
  /** shown when the service sent no message; "خطا در ارتباط با سرور" by default */
  fallback?: string;
  /** shown for a time-out, for screens that tell it apart */
  timeoutText?: string;
  /** shown for an answer that did not read */
  invalidText?: string;
  /** prefix before the service's message or the fallback */
  prefix?: string;
  /**
   * A screen's own text per case, in place of the rule above (a case left out shows `fallback`).
   * In a text, `{message}` is the service's message (`messageFallback` when it sent none),
   * `{status}` the HTTP status and `{error}` what was thrown (its message, secrets masked).
   */
  cases?: Partial<Record<FailureCaseKey, string>>;
  messageFallback?: string;
  /** `{message}` only when the service sent it as text (a number there is no message) */
  textMessageOnly?: boolean;
  /** `{message}` as the screen shows it (a mark by what the message is about, say) */
  formatMessage?: (message: string) => string;
  /** an answer that is not JSON under another status than 200 is worded as that status */
  pageIsStatus?: boolean;
}

function looksLikeHtml(text: string | undefined): boolean {
  const start = (text ?? '').trimStart();
  return start.startsWith('<!DOCTYPE') || start.startsWith('<html');
}

/** The keys a failure is looked up by, the most particular first. */
function caseKeys(error: unknown, pageIsStatus: boolean | undefined): FailureCaseKey[] {
  if (!(error instanceof ApiFailure)) return ['thrown'];
  const { reason, status, body } = error;
  const asStatus =
    reason === 'status' ||
    (pageIsStatus === true && reason === 'not-json' && status !== undefined && status !== 200);
  if (asStatus) {
    const message = body?.message;
    const answered =
      body !== undefined &&
      (message === undefined || message === null || typeof message === 'string');
    return [
      ...(status !== undefined ? [`status ${status}` as const] : []),
      ...(answered ? ['status-answer' as const] : []),
      'status',
    ];
  }
  if (reason === 'not-json' && looksLikeHtml(error.text)) return ['html-page', 'not-json'];
  return [reason];
}

/** What was thrown, in words that are safe to show. */
function thrownText(error: unknown): string {
  const text = error instanceof Error ? error.message || error.name : String(error);
  return String(redact(text));
}

function caseText(
  error: unknown,
  cases: Partial<Record<FailureCaseKey, string>>,
  opts: FailureTextOptions,
): string {
  const key = caseKeys(error, opts.pageIsStatus).find((k) => cases[k] !== undefined);
  const text = (key && cases[key]) ?? opts.fallback ?? TEXT_CONNECTION_ERROR;
  const e = error instanceof ApiFailure ? error : null;
  const sent = opts.textMessageOnly
    ? typeof e?.body?.message === 'string'
      ? e.body.message
      : ''
    : (e?.serviceMessage ?? '');
  const message = sent || opts.messageFallback || '';
  const values: Record<string, () => string> = {
    status: () => String(e?.status),
    message: () => (opts.formatMessage ? opts.formatMessage(message) : message),
    error: () => thrownText(error),
  };
  return text.replace(/\{(status|message|error)\}/g, (_, name: string) => values[name]());
}

/**
 * The Persian text of a failure: the service's message when it sent one, else a fixed text; or,
 * with `cases`, the screen's own text for the case. Never an object or the platform's English
 * error text. Each screen's texts are in one table (`screens/failureTexts.ts`).
 */
export function failureText(error: unknown, opts: FailureTextOptions = {}): string {
  if (opts.cases) return caseText(error, opts.cases, opts);
  const prefix = opts.prefix ?? '';
  if (error instanceof ApiFailure) {
    if (error.serviceMessage) return prefix + error.serviceMessage;
    if (error.reason === 'timeout')
      return opts.timeoutText ?? prefix + (opts.fallback ?? TEXT_CONNECTION_ERROR);
    if (error.reason === 'invalid' && opts.invalidText) return opts.invalidText;
  }
  return prefix + (opts.fallback ?? TEXT_CONNECTION_ERROR);
}

export { TEXT_CONNECTION_ERROR, TEXT_INVALID_ANSWER };

/** What a query or mutation may say about itself. */
export interface AppQueryMeta extends Record<string, unknown> {
  /** what a lost sign-in means for this call; "logout" by default */
  lostSignIn?: LostSignInPolicy;
}

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: AppQueryMeta;
    mutationMeta: AppQueryMeta;
    defaultError: Error;
  }
}

function onLost(error: unknown, meta: AppQueryMeta | undefined): void {
  if (!(error instanceof ApiFailure)) return;
  const lost = error.lostSignIn;
  if (lost) reportLostSignIn(lost, meta?.lostSignIn ?? 'logout');
}

/** `opts.keepCache`: tests keep entries without garbage-collection timers. */
export function createQueryClient(opts: { keepCache?: boolean } = {}): QueryClient {
  const gc = opts.keepCache ? { gcTime: Infinity } : {};
  return new QueryClient({
    queryCache: new QueryCache({ onError: (error, query) => onLost(error, query.meta) }),
    mutationCache: new MutationCache({
      onError: (error, _v, _c, mutation) => onLost(error, mutation.meta),
    }),
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchInterval: false,
        // a screen that opens loads; the connectivity overlay, not the query layer, handles offline
        networkMode: 'always',
        staleTime: 0,
        ...gc,
      },
      mutations: { retry: false, networkMode: 'always', ...gc },
    },
  });
}

/** The app's one client; tests make their own per case with `createQueryClient`. */
export const queryClient = createQueryClient();
