import { replace } from './nav';
import { isTableRoute, Screens } from './pages';

/** Replaces the page on top by a named route; a name the table does not hold opens sign-in. */
export function replaceNamed(name: string): void {
  replace(isTableRoute(name) ? name : Screens.unknownRoute);
}
