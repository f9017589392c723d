import { StackActions } from '@react-navigation/native';
import { Platform } from 'react-native';
import { navigatorKey } from './nav';
import { Screens } from './pages';

/**
 * In the browser each open dialog or sheet is also a page of the navigator (a transparent one that
 * draws nothing; the dialog host draws the dialog), so that it has an entry in the history and the
 * history's back closes it. On a phone the back key reaches the dialog host directly.
 */

const OVERLAY = Screens.overlay;

export function isOverlayPage(routeName: string | undefined): boolean {
  return routeName === OVERLAY;
}

/** The dialog's page itself draws nothing. */
export function OverlayPage(): null {
  return null;
}

function usesPages(): boolean {
  return Platform.OS === 'web' && navigatorKey.isReady();
}

function rootRoutes() {
  return navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes ?? []) : [];
}

function overlayIdOf(route: { name: string; params?: object }): number | undefined {
  if (!isOverlayPage(route.name)) return undefined;
  const id = (route.params as { overlayId?: unknown } | undefined)?.overlayId;
  return typeof id === 'number' ? id : undefined;
}

/** The key of the page on top, below any dialog pages. */
export function topPageKey(): string | undefined {
  const routes = rootRoutes();
  for (let i = routes.length - 1; i >= 0; i--) {
    if (!isOverlayPage(routes[i].name)) return routes[i].key;
  }
  return undefined;
}

/** The keys of the pages in the stack, or null before the navigator is ready. */
export function stackPageKeys(): Set<string> | null {
  if (!navigatorKey.isReady()) return null;
  return new Set(rootRoutes().map((r) => r.key));
}

/** The overlays whose pages are in the stack (browser), or null where dialogs have none. */
export function overlayPagesShown(): Set<number> | null {
  if (!usesPages()) return null;
  const ids = new Set<number>();
  for (const r of rootRoutes()) {
    const id = overlayIdOf(r);
    if (id !== undefined) ids.add(id);
  }
  return ids;
}

/** Pushes the page of overlay `id`; false where dialogs have no pages. */
export function openOverlayPage(id: number): boolean {
  if (!usesPages()) return false;
  navigatorKey.dispatch(StackActions.push(OVERLAY, { overlayId: id }));
  return true;
}

/** Removes the page of overlay `id`, wherever it is in the stack. */
export function closeOverlayPage(id: number): void {
  if (!usesPages()) return;
  const state = navigatorKey.getRootState();
  const route = state?.routes.find((r) => overlayIdOf(r) === id);
  if (!state || !route) return;
  navigatorKey.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
}
