import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import * as nav from './nav';
import type { PageName, ParamsOf } from './params';

/** True while the component is shown; async work checks it before touching the screen. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** A screen's way out with a result. */
export function useScreenNav() {
  const route = useRoute();
  const isMounted = useMounted();
  const params = route.params;
  return {
    isMounted,
    push: nav.push,
    replace: nav.replace,
    resetTo: nav.resetTo,
    /** Leaves this page, handing `result` back to whoever pushed it. */
    pop: (result?: unknown) => nav.pop(params, result),
    canGoBack: nav.canGoBack,
  };
}

/**
 * The params of page `name`, typed by the page list, over its defaults:
 *   const { requestId } = usePageParams(Screens.requestDetail, { requestId: 0 });
 */
export function usePageParams<N extends PageName>(
  _name: N,
  defaults: NonNullable<ParamsOf<N>>,
): NonNullable<ParamsOf<N>> {
  const route = useRoute();
  return { ...defaults, ...((route.params as object | undefined) ?? {}) } as NonNullable<
    ParamsOf<N>
  >;
}
