import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { logger } from '../log';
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

function whenReady(action: () => void): boolean {
  if (!navigatorKey.isReady()) return false;
  action();
  return true;
}

export function push<R = unknown, N extends PageName = PageName>(
  name: N,
  ...args: ParamsArg<N>
): Promise<R | undefined> {
  const params = args[0] as Params;
  const id = `r${nextId++}`;
  return new Promise<R | undefined>((resolve) => {
    pending.set(id, { resolve: resolve as (v: unknown) => void, result: undefined, seen: false });
    logger.nav('push', name);
    const ok = whenReady(() =>
      navigatorKey.dispatch(StackActions.push(name, { ...(params ?? {}), [RESULT_ID]: id })),
    );
    if (!ok) {
      pending.delete(id);
      resolve(undefined);
    }
  });
}

/** Replaces the page on top. */
export function replace<N extends PageName>(name: N, ...args: ParamsArg<N>): void {
  const params = args[0] as Params;
  logger.nav('replace', name);
  whenReady(() => navigatorKey.dispatch(StackActions.replace(name, params)));
}

/** Makes one page the only page. */
export function resetTo<N extends PageName>(name: N, ...args: ParamsArg<N>): void {
  const params = args[0] as Params;
  logger.nav('reset', name);
  whenReady(() =>
    navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })),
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
    if (navigatorKey.canGoBack()) navigatorKey.goBack();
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
