import { CommonActions, StackActions } from '@react-navigation/native';
import { logger } from '../log';
import { leaveSignInPage, navigatorKey, withPageCode } from './nav';
import type { PageName, ParamsArg } from './params';

/** Moves within the page stack as a whole: back to its first page, or a page right above it. */

/** Removes every page above the first one of the stack. */
export function popToFirst(): void {
  if (!navigatorKey.isReady()) return;
  logger.nav('pop to first');
  if (navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.popToTop());
}

/** Keeps the first page of the stack and puts `name` right above it, in place of the rest. */
export function replaceAboveFirst<N extends PageName>(name: N, ...args: ParamsArg<N>): void {
  const params = args[0];
  if (!navigatorKey.isReady()) return;
  const state = navigatorKey.getRootState();
  const first = state?.routes?.[0];
  leaveSignInPage();
  logger.nav('replace above first', name);
  if (!first) {
    navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
    return;
  }
  navigatorKey.dispatch(
    CommonActions.reset({
      index: 1,
      routes: [
        { key: first.key, name: first.name, params: first.params },
        { name, params },
      ],
    }),
  );
}

/**
 * Puts `name` in place of the page `key` and drops every page below it: a home reached by
 * signing in or registering is the first page, so no way back leads to an old sign-in form.
 * Pages opened above `key` meanwhile stay above the new page.
 */
export function replaceAsFirst(key: string | undefined, name: string): void {
  withPageCode(name, () => replaceAsFirstNow(key, name));
}

function replaceAsFirstNow(key: string | undefined, name: string): void {
  if (!navigatorKey.isReady()) return;
  const routes = navigatorKey.getRootState()?.routes ?? [];
  const at = key === undefined ? routes.length - 1 : routes.findIndex((r) => r.key === key);
  const above = at >= 0 ? routes.slice(at + 1) : [];
  leaveSignInPage();
  logger.nav('replace as first', name);
  navigatorKey.dispatch(
    CommonActions.reset({
      index: above.length,
      routes: [{ name }, ...above.map((r) => ({ key: r.key, name: r.name, params: r.params }))],
    }),
  );
}
