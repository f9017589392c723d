import { replace } from './nav';
import { isTableRoute, Screens } from './pages';
import type { PageName } from './params';

/** Replaces the page on top by a named route; a name the table does not hold opens sign-in. */
export function replaceNamed(name: string): void {
  replace(isTableRoute(name) ? (name as PageName) : Screens.unknownRoute);
}
