import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { logger } from '../log';
import { Routes, Screens } from './pages';
import type { PageName, PageParamList, ParamsArg } from './params';

/**
 * Navigation helpers over the one navigator. Pushed pages may hand one result back: `push`
 * resolves with it when the page goes away (undefined when it was left by back).
 */

export const navigatorKey = createNavigationContainerRef<PageParamList>();

export type Params = Record<string, unknown> | undefined;

const RESULT_ID = '__resultId';
let nextId = 1;
const pending = new Map<
  string,
  { resolve: (v: unknown) => void; result: unknown; seen: boolean }
>();

/** Page names: a page opened by a route name carries it; other pages carry none. */
export function pageNameOf(routeName: string | undefined): string {
  return routeName && routeName.startsWith('/') ? routeName : '';
}

/**
 * The page on top below the browser's dialog pages, as the source of an action on it: a page
 * replaced or left while a dialog is still open acts on itself, not on its dialog's page.
 */
function topPage(): { source: string; target: string } | object {
  const state = navigatorKey.getRootState();
  const routes = state?.routes ?? [];
  const last = routes[routes.length - 1];
  if (!state || !last || last.name !== Screens.overlay) return {};
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].name !== Screens.overlay) return { source: routes[i].key, target: state.key };
  }
  return {};
}

function whenReady(action: () => void): boolean {
  if (!navigatorKey.isReady()) return false;
  action();
  return true;
}

type PageFetch = (name: string) => Promise<void> | null;
let fetchPage: PageFetch = () => null;

/**
 * Where a page's code is fetched before it is opened: a page that arrives with its code draws at
 * once, where one that waits for it inside the navigator is held back by React's reveal throttle.
 * `fetch` answers null when the page's code is here.
 */
export function setPageFetch(fetch: PageFetch): void {
  fetchPage = fetch;
}

const waiting = new Set<string>();

/**
 * Runs `action` once the page's code is here (or could not be fetched: its retry view shows).
 * While one page waits for its code, a second opening of the same page (a double tap) is dropped:
 * false.
 */
export function withPageCode(name: string, action: () => void): boolean {
  if (waiting.has(name)) return false;
  const code = fetchPage(name);
  if (!code) {
    action();
    return true;
  }
  waiting.add(name);
  const go = () => {
    waiting.delete(name);
    action();
  };
  void code.then(go, go);
  return true;
}

/**
 * Counts the resets of the whole stack. A push or replace still waiting for its page's code when
 * the stack is reset (a lost sign-in, a sign-out) is dropped, and of two resets waiting for their
 * code only the later one lands: a page asked for before must not land on top of the sign-in page.
 */
let resets = 0;

export function push<R = unknown, N extends PageName = PageName>(
  name: N,
  ...args: ParamsArg<N>
): Promise<R | undefined> {
  const params = args[0] as Params;
  const id = `r${nextId++}`;
  return new Promise<R | undefined>((resolve) => {
    pending.set(id, { resolve: resolve as (v: unknown) => void, result: undefined, seen: false });
    logger.nav('push', name);
    const done = () => {
      pending.delete(id);
      resolve(undefined);
    };
    const asked = resets;
    const queued = withPageCode(name, () => {
      const ok =
        resets === asked &&
        whenReady(() =>
          navigatorKey.dispatch(StackActions.push(name, { ...(params ?? {}), [RESULT_ID]: id })),
        );
      if (!ok) done();
    });
    if (!queued) done();
  });
}

/**
 * The sign-in page that a lost sign-in or a sign-out made the only page. Until the app itself
 * moves on from it, a stack without it came from the browser's history (back or forward to the
 * pages before): those pages are gone, so the sign-in page takes their place again.
 */
let soleSignIn: string | null = null;

/** The app moves on from the sign-in page by itself (signing in, a named route). */
export function leaveSignInPage(): void {
  soleSignIn = null;
}

/** Keeps the sign-in page the only page after a lost sign-in; see `soleSignIn`. */
export function keepSignInPage(state: AnyState | undefined): void {
  if (soleSignIn === null || !state) return;
  if (stackRoutes(state).some((r) => r.key === soleSignIn)) return;
  logger.nav('history back past the sign-in page');
  resetTo(Screens.login);
}

/** Replaces the page on top. */
export function replace<N extends PageName>(name: N, ...args: ParamsArg<N>): void {
  const params = args[0] as Params;
  leaveSignInPage();
  logger.nav('replace', name);
  const asked = resets;
  withPageCode(name, () => {
    if (resets !== asked) return;
    whenReady(() => navigatorKey.dispatch({ ...StackActions.replace(name, params), ...topPage() }));
  });
}

/** Makes one page the only page. */
export function resetTo<N extends PageName>(name: N, ...args: ParamsArg<N>): void {
  const params = args[0] as Params;
  logger.nav('reset', name);
  leaveSignInPage();
  const asked = ++resets;
  withPageCode(name, () =>
    whenReady(() => {
      if (resets !== asked) return;
      navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
      if (name === Screens.login || name === Routes.login) {
        soleSignIn = navigatorKey.getRootState()?.routes[0]?.key ?? null;
      }
    }),
  );
}

/** Leaves the page with `params` (its route params), handing `result` to whoever pushed it. */
export function pop(params: unknown, result?: unknown): void {
  const id = (params as Record<string, unknown> | undefined)?.[RESULT_ID];
  if (typeof id === 'string') {
    const p = pending.get(id);
    if (p) p.result = result;
  }
  whenReady(() => {
    if (navigatorKey.canGoBack()) navigatorKey.dispatch({ ...StackActions.pop(), ...topPage() });
  });
}

export function canGoBack(): boolean {
  return navigatorKey.isReady() && navigatorKey.canGoBack();
}

type AnyState = NavigationState | PartialState<NavigationState>;

export interface StackRoute {
  key: string;
  name: string;
  params?: Record<string, unknown>;
}

export function stackRoutes(state: AnyState | undefined): StackRoute[] {
  if (!state) return [];
  return (state.routes ?? []).map((r) => ({
    key: r.key ?? r.name,
    name: r.name,
    params: r.params as Record<string, unknown> | undefined,
  }));
}

/** Resolves the result of every pushed page that is gone from the stack. */
export function settleResults(state: AnyState | undefined): void {
  const live = new Set<string>();
  for (const r of stackRoutes(state)) {
    const id = r.params?.[RESULT_ID];
    if (typeof id === 'string') live.add(id);
  }
  for (const [id, p] of pending) {
    if (live.has(id)) {
      p.seen = true;
    } else if (p.seen) {
      pending.delete(id);
      p.resolve(p.result);
    }
  }
}
