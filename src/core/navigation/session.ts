import { resetTo } from './nav';
import { Screens } from './pages';

/**
 * The lost-token rule: when the screen is still shown, the sign-in screen becomes the only page.
 * The stored record is left as it is.
 */
export function handleLogout(isMounted: () => boolean): void {
  if (!isMounted()) return;
  resetTo(Screens.login);
}
