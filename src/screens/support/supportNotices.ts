/*
 * Holds the wording and the one timed notice helper the support hooks share, so errors and
 * successes stay up equally long.
 */
import { showError, showSuccess } from '../../core/ui/host';

export const SUPPORT_TEXT = {
  signInAgain: 'لطفاً دوباره وارد شوید.',
  connection: 'خطا در ارتباط با سرور.',
} as const;

/** The support screens' notices stay 3 seconds. */
export const SUPPORT_NOTICE_MS = 3000;

export function showSnackBar(message: string, isError: boolean): void {
  if (isError) showError(message, SUPPORT_NOTICE_MS);
  else showSuccess(message, SUPPORT_NOTICE_MS);
}
