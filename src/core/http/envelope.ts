import { isRecord, readStr, type JsonRecord } from '../read';
import type { HttpResult } from './client';

/**
 * Reading the service's answer envelope. The success flag is `success` on some endpoints and
 * `status` on others; each api function names its own.
 */

export const TEXT_CONNECTION_ERROR = 'خطا در ارتباط با سرور';
export const TEXT_TIMEOUT = '⏰ زمان اتصال به سرور به پایان رسید';
export const TEXT_INVALID_ANSWER = 'پاسخ سرور نامعتبر است';

export type FlagKey = 'success' | 'status';

export type ApiResult<T> =
  | { ok: true; data: T; message: string; body: JsonRecord }
  | {
      ok: false;
      /** what went wrong, for screens that tell the cases apart */
      reason: 'refused' | 'status' | 'not-json' | 'timeout' | 'network' | 'invalid' | 'no-token';
      /** the service's `message` when it sent one, else empty */
      message: string;
      status?: number;
      body?: JsonRecord;
      /** the answer as it came, when it was not JSON (an error page, say) */
      text?: string;
    };

/** true for JSON true, and for the other spellings that some endpoints use for success. */
export function flagIsTrue(value: unknown): boolean {
  return value === true || value === 1 || value === 'success' || value === 'true' || value === '1';
}

export function messageOf(body: unknown): string {
  return isRecord(body) ? readStr(body.message, '') : '';
}

/**
 * Turns a raw result into an ApiResult: success needs status 200, a JSON object and the flag true;
 * `read` maps the body to the payload and may throw to mark an invalid answer.
 */
export function readEnvelope<T>(
  result: HttpResult,
  flag: FlagKey,
  read: (body: JsonRecord) => T,
  opts: { strictFlag?: boolean; isSuccess?: (body: JsonRecord) => boolean } = {},
): ApiResult<T> {
  switch (result.kind) {
    case 'timeout':
      return { ok: false, reason: 'timeout', message: '' };
    case 'network':
      return { ok: false, reason: 'network', message: '' };
    case 'not-json':
      return {
        ok: false,
        reason: 'not-json',
        message: '',
        status: result.status,
        text: result.text,
      };
    case 'status':
      return {
        ok: false,
        reason: 'status',
        message: messageOf(result.data),
        status: result.status,
        body: isRecord(result.data) ? result.data : undefined,
      };
    case 'ok':
      break;
  }
  const body = result.data;
  if (!isRecord(body)) return { ok: false, reason: 'invalid', message: '', status: 200 };
  let success: boolean;
  try {
    const flagValue = body[flag];
    success = opts.isSuccess
      ? opts.isSuccess(body)
      : opts.strictFlag
        ? flagValue === true
        : flagIsTrue(flagValue);
  } catch {
    return { ok: false, reason: 'invalid', message: '', body };
  }
  if (!success) return { ok: false, reason: 'refused', message: messageOf(body), body };
  try {
    return { ok: true, data: read(body), message: messageOf(body), body };
  } catch {
    return { ok: false, reason: 'invalid', message: messageOf(body), body };
  }
}
