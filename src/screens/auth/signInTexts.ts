import { TEXT_INVALID_ANSWER, TEXT_TIMEOUT } from '../../core/http/envelope';
import type { FailureTextOptions } from '../../state/queries/core';

// The sign-in page's entry of `FAILURE_TEXTS` (screens/failureTexts.ts), kept apart so that the
// way to the sign-in page does not carry every screen's texts.

/**
 * A sign-in or registration call: HTTP 404 names the missing file, another status (an error
 * page too) is reported by its code, and a refusal is the service's words.
 */
export function authCall(
  notFound: string,
  refused: string,
  textMessageOnly = false,
): FailureTextOptions {
  return {
    cases: {
      thrown: '❌ خطا: {error}',
      'status 404': notFound,
      status: 'خطای سرور: {status}',
      refused: '{message}',
      timeout: TEXT_TIMEOUT,
      network: '🔌 اتصال به سرور برقرار نشد',
    },
    messageFallback: refused,
    textMessageOnly,
    pageIsStatus: true,
    fallback: TEXT_INVALID_ANSWER,
  };
}

export const SIGN_IN_FAILURE_TEXTS = authCall(
  '❌ فایل login.php پیدا نشد!',
  'شماره تماس یا رمز عبور اشتباه است',
);
