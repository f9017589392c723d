import { logger } from '../../core/log';
import { resetTo } from '../../core/navigation/nav';
import { Routes, Screens } from '../../core/navigation/pages';
import { showConfirm } from '../../core/ui/confirm';
import { showError } from '../../core/ui/host';
import { endSession } from '../../state/session';

/**
 * Sign-out of both home screens: confirm, remove the stored record, and make the sign-in screen
 * the only page. The athlete home's sign-in page carries the name "/login" and a failure shows a
 * red bar; the coach home's page carries none and a failure is only logged.
 */
export async function signOut(opts: {
  isMounted: () => boolean;
  from: 'athlete' | 'coach';
}): Promise<void> {
  const yes = await showConfirm({
    title: 'خروج از حساب',
    message: 'آیا مطمئن هستید که می‌خواهید خارج شوید؟',
    confirmText: 'بله',
    cancelText: 'خیر',
    destructive: true,
  });
  if (!yes || !opts.isMounted()) return;
  try {
    await endSession();
    if (opts.isMounted()) resetTo(opts.from === 'athlete' ? Routes.login : Screens.login);
  } catch (e) {
    logger.error('sign-out failed', e);
    if (opts.from === 'athlete')
      showError(`خطا در خروج: ${e instanceof Error ? e.message : String(e)}`);
  }
}
