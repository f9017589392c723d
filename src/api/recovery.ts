import { messageOf, readEnvelope, request, type ApiResult } from '../core/http';
import { isRecord, type JsonRecord } from '../core/read';

/** Password recovery: the e-mail check for a number and the recovery request. */

export type PasswordResetMethod = 'sms' | 'email';

export interface UserEmailCheck {
  /** the address on file as the service shows it (usually masked); empty when none */
  email: string;
  hasEmail: boolean;
}

export const CHECK_USER_TIMEOUT_MS = 10000;
export const FORGOT_PASSWORD_TIMEOUT_MS = 15000;

function readEmailCheck(body: JsonRecord): UserEmailCheck {
  const data = body.data ?? {};
  if (!isRecord(data)) throw new TypeError('data is not an object');
  const email = data.email ?? '';
  const hasEmail = data.has_email ?? false;
  if (typeof email !== 'string') throw new TypeError('email is not text');
  if (typeof hasEmail !== 'boolean') throw new TypeError('has_email is not a boolean');
  return { email, hasEmail };
}

/** POST auth/check_user.php with the number as it was handed in; Content-Type only, 10 s. */
export async function checkUserEmail(phone: string): Promise<ApiResult<UserEmailCheck>> {
  const result = await request({
    method: 'POST',
    path: 'auth/check_user.php',
    body: { phone },
    headers: 'content-type',
    timeoutMs: CHECK_USER_TIMEOUT_MS,
    label: 'check_user',
  });
  return readEnvelope(result, 'success', readEmailCheck, { strictFlag: true });
}

export type ForgotPasswordResult =
  /** accepted; `message` is the service's text, empty when it sent none */
  | { kind: 'sent'; message: string }
  /** refused (another status or `success` not true) */
  | { kind: 'refused'; message: string }
  /** the service answered with an HTML page */
  | { kind: 'html' }
  /** time-out, no connection, a body that is not JSON or of the wrong shape */
  | { kind: 'failed' };

function looksLikeHtml(text: string): boolean {
  const start = text.trimStart();
  return start.startsWith('<!DOCTYPE') || start.startsWith('<html');
}

/**
 * POST auth/forgot_password.php; Content-Type only, 15 s. `email` is sent empty for "sms".
 */
export async function requestPasswordReset(
  phone: string,
  method: PasswordResetMethod,
  email: string,
): Promise<ForgotPasswordResult> {
  const result = await request({
    method: 'POST',
    path: 'auth/forgot_password.php',
    body: { phone, method, email: method === 'email' ? email : '' },
    headers: 'content-type',
    timeoutMs: FORGOT_PASSWORD_TIMEOUT_MS,
    label: 'forgot_password',
  });
  if (result.kind === 'not-json')
    return looksLikeHtml(result.text) ? { kind: 'html' } : { kind: 'failed' };
  if (result.kind === 'timeout' || result.kind === 'network') return { kind: 'failed' };
  const body = result.data;
  if (!isRecord(body)) return { kind: 'failed' };
  const message = body.message;
  if (message !== undefined && message !== null && typeof message !== 'string') {
    return { kind: 'failed' };
  }
  if (result.kind === 'ok' && body.success === true) {
    return { kind: 'sent', message: messageOf(body) };
  }
  return { kind: 'refused', message: messageOf(body) };
}
