import { pageNameOf, stackRoutes, type StackRoute } from './nav';
import type { NavigationState } from '@react-navigation/native';
import { Screens } from './pages';

/**
 * Tells observers the name of the page on top whenever it changes: a push, a replacement or a
 * pop of a stack page, and the opening or closing of a dialog or bottom sheet (pages too).
 */

export type PageListener = (
  event: { kind: 'top-changed'; name: string } | { kind: 'emptied' },
) => void;

const listeners = new Set<PageListener>();
let lastTopKey: string | null = null;
let stackTopName = '';
const overlays: { id: number; name: string }[] = [];

export function addPageListener(l: PageListener): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

function emit(name: string): void {
  for (const l of [...listeners]) l({ kind: 'top-changed', name });
}

/** The name of what is on top now: the newest dialog, else the top stack page. */
export function currentPageName(): string {
  return overlays.length ? overlays[overlays.length - 1].name : stackTopName;
}

export function onStackState(state: NavigationState | undefined): void {
  // a dialog's page in the browser is counted as its dialog, not as a page
  const routes: StackRoute[] = stackRoutes(state).filter((r) => r.name !== Screens.overlay);
  const top = routes[routes.length - 1];
  if (!top) {
    if (lastTopKey !== null) {
      lastTopKey = null;
      for (const l of [...listeners]) l({ kind: 'emptied' });
    }
    return;
  }
  if (top.key === lastTopKey) return;
  lastTopKey = top.key;
  stackTopName = pageNameOf(top.name);
  if (overlays.length === 0) emit(stackTopName);
}

/**
 * A dialog or sheet opens. It carries no name of its own, but keeps the name of the page it was
 * opened on, so that a dialog of a page that works offline is not covered by the offline notice.
 */
export function onOverlayOpened(id: number): void {
  const name = currentPageName();
  overlays.push({ id, name });
  emit(name);
}

export function onOverlayClosed(id: number): void {
  const i = overlays.findIndex((o) => o.id === id);
  if (i < 0) return;
  overlays.splice(i, 1);
  emit(currentPageName());
}

/** For tests. */
export function resetPageEvents(): void {
  lastTopKey = null;
  stackTopName = '';
  overlays.length = 0;
}
