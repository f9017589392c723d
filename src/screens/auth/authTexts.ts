import { registerUrl } from '../../api/auth';
import { ApiFailure, TEXT_INVALID_ANSWER, TEXT_TIMEOUT } from '../../state/queries/core';

/** The texts of a failed sign-in or registration call, as the form shows them. */

export const TEXT_WRONG_CREDENTIALS = 'شماره تماس یا رمز عبور اشتباه است';
export const TEXT_REGISTER_FAILED = 'خطا در ثبت نام';
export const TEXT_NO_CONNECTION = '🔌 اتصال به سرور برقرار نشد';
const TEXT_LOGIN_NOT_FOUND = '❌ فایل login.php پیدا نشد!';

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

interface CallTexts {
  /** the text for HTTP 404 */
  notFound: () => string;
  /** the service's refusal text, else this */
  refused: (e: ApiFailure) => string;
}

function callFailureText(e: unknown, t: CallTexts): string {
  if (!(e instanceof ApiFailure)) return `❌ خطا: ${errorText(e)}`;
  switch (e.reason) {
    case 'not-json':
      // an error page that is not JSON is still an HTTP status to report
      if (e.status === undefined || e.status === 200) return TEXT_INVALID_ANSWER;
      return e.status === 404 ? t.notFound() : `خطای سرور: ${e.status}`;
    case 'status':
      return e.status === 404 ? t.notFound() : `خطای سرور: ${e.status ?? ''}`;
    case 'refused':
      return t.refused(e);
    case 'timeout':
      return TEXT_TIMEOUT;
    case 'network':
      return TEXT_NO_CONNECTION;
    default:
      return TEXT_INVALID_ANSWER;
  }
}

export function signInFailureText(e: unknown): string {
  return callFailureText(e, {
    notFound: () => TEXT_LOGIN_NOT_FOUND,
    refused: (f) => f.serviceMessage || TEXT_WRONG_CREDENTIALS,
  });
}

export function registerFailureText(e: unknown): string {
  return callFailureText(e, {
    notFound: () => `❌ فایل register.php پیدا نشد!\nآدرس: ${registerUrl()}`,
    // only a text message is the service's own words
    refused: (f) =>
      (typeof f.body?.message === 'string' ? f.body.message : '') || TEXT_REGISTER_FAILED,
  });
}

/** A refusal of the service about the data itself (its own words may name a field). */
export function isRefusal(e: unknown): boolean {
  return e instanceof ApiFailure && e.reason === 'refused';
}
