import { logger } from '../core/log';
import { resetTo } from '../core/navigation/nav';
import { Screens } from '../core/navigation/pages';
import { clearSignInRecord } from '../core/storage/signInRecord';
import { showError } from '../core/ui/host';

/**
 * The one place where a lost sign-in is handled. A call that finds no stored token, or whose
 * token the service refuses (HTTP 401), raises this event; each screen's queries say by their
 * `meta.lostSignIn` what it means there (most reset to the sign-in page). Several calls failing
 * together are handled once.
 */

export type LostSignInKind = 'no-token' | 'refused';

export type LostSignInPolicy =
  /** the sign-in screen becomes the only page */
  | 'logout'
  /** nothing happens: the loader simply stops */
  | 'silent'
  /** a red notice with `text`; with `loginAfterMs` the sign-in page follows after that delay */
  | { notice: string; loginAfterMs?: number };

/** Events within this window count as one. */
const ONCE_WINDOW_MS = 1500;
let lastHandledAt = -Infinity;
const timers = new Set<ReturnType<typeof setTimeout>>();

export function reportLostSignIn(kind: LostSignInKind, policy: LostSignInPolicy = 'logout'): void {
  if (policy === 'silent') return;
  const now = Date.now();
  if (now - lastHandledAt < ONCE_WINDOW_MS) return;
  lastHandledAt = now;
  logger.nav('lost sign-in', kind);
  // A refused token is dead: keeping it would sign the user in with it again.
  if (kind === 'refused') {
    clearSignInRecord().catch((e) => logger.error('sign-in record not cleared', e));
  }
  if (policy === 'logout') {
    resetTo(Screens.login);
    return;
  }
  showError(policy.notice);
  if (policy.loginAfterMs !== undefined) {
    const t = setTimeout(() => {
      timers.delete(t);
      resetTo(Screens.login);
    }, policy.loginAfterMs);
    timers.add(t);
  }
}

/** Tests start each case afresh. */
export function resetSessionEvents(): void {
  lastHandledAt = -Infinity;
  for (const t of timers) clearTimeout(t);
  timers.clear();
}
