import { useCallback } from 'react';
import { logger } from '../../../core/log';
import { useMounted } from '../../../core/navigation/hooks';
import { push } from '../../../core/navigation/nav';
import { Screens } from '../../../core/navigation/pages';
import type { PageName } from '../../../core/navigation/params';
import { showError, showSuccess } from '../../../core/ui/host';
import type { CoachingRequest } from '../../../models/coachingRequest';
import { defaultUserProfile, COACH_DEFAULT_NAME } from '../../../models/userProfileSummary';
import {
  useAvailabilityMutation,
  useCoachRequestsQuery,
  useCoachUserQuery,
} from '../../../state/queries/coachWorkspace';
import { ApiFailure } from '../../../state/queries/core';
import { HOME_REQUEST_LIMIT } from '../../../state/homeStart';
import { useWalletBalanceQuery } from '../../../state/queries/wallet';
import { signOut } from '../../home/signOut';

/** The home asks for five requests and shows at most ten of what comes. */
export const HOME_TILE_CAP = 10;

export const TOGGLE_TEXTS = {
  off: '⛔ دریافت درخواست غیرفعال شد',
  on: '✅ دریافت درخواست فعال شد',
  failed: '❌ خطا در ارتباط با سرور',
} as const;

// The home's three loads stop without a word when there is no token; they only log failures.
const SILENT = { lostSignIn: 'silent' } as const;

/** State and actions of the coach home: three loads on their own, the switch, navigation. */
export function useCoachHome() {
  const isMounted = useMounted();
  const userQ = useCoachUserQuery({ meta: SILENT });
  const requestsQ = useCoachRequestsQuery(HOME_REQUEST_LIMIT, { meta: SILENT });
  const balanceQ = useWalletBalanceQuery({ meta: SILENT });
  const availability = useAvailabilityMutation();

  const user = userQ.data ?? defaultUserProfile(COACH_DEFAULT_NAME);
  // Before the first user record arrives the coach counts as accepting.
  const accepting = userQ.data ? userQ.data.canReceiveRequests : true;
  const requests: CoachingRequest[] = (requestsQ.data ?? []).slice(0, HOME_TILE_CAP);

  const { refetch: refetchUser } = userQ;
  const { refetch: refetchRequests } = requestsQ;
  const { refetch: refetchBalance } = balanceQ;
  const onRefresh = useCallback(async () => {
    await Promise.all([refetchUser(), refetchRequests(), refetchBalance()]);
  }, [refetchUser, refetchRequests, refetchBalance]);

  /**
   * Asks the service to stop or start sending requests. Done only when it says `success` true;
   * otherwise its message (or the connection text) in red. The home reloads either way, so the
   * tile follows the stored flag.
   */
  const toggleRequestStatus = useCallback(async () => {
    const wasAccepting = accepting;
    try {
      await availability.mutateAsync(!wasAccepting);
      if (isMounted()) {
        if (wasAccepting) showError(TOGGLE_TEXTS.off, 3000);
        else showSuccess(TOGGLE_TEXTS.on, 3000);
      }
    } catch (e) {
      const silent = e instanceof ApiFailure && e.lostSignIn === 'no-token';
      logger.error('coach home: availability not switched', e);
      if (!silent && isMounted()) {
        const message = e instanceof ApiFailure && e.reason === 'refused' ? e.serviceMessage : '';
        showError(message || TOGGLE_TEXTS.failed, 3000);
      }
    }
    if (isMounted()) await onRefresh();
  }, [accepting, availability, isMounted, onRefresh]);

  /** Pushes a page; `reload` says whether its return reloads the home. */
  const open = useCallback(
    (name: PageName, reload: boolean, params?: object) => {
      void push(name, params as never).then(() => {
        if (reload && isMounted()) void onRefresh();
      });
    },
    [isMounted, onRefresh],
  );

  const openRequest = (r: CoachingRequest) => {
    // a record without a usable id opens nothing
    if (r.id > 0) {
      open(Screens.coachRequestDetail, true, { requestId: r.id });
    }
  };

  return {
    loading: requestsQ.isPending,
    user,
    accepting,
    requests,
    requestsFailed: requestsQ.isError && requestsQ.data === undefined,
    balance: balanceQ.data?.balance ?? null,
    balanceFailed: balanceQ.isError && balanceQ.data === undefined,
    refreshing: userQ.isRefetching || requestsQ.isRefetching || balanceQ.isRefetching,
    onRefresh,
    toggleRequestStatus,
    open,
    openRequest,
    logout: () => signOut({ isMounted, from: 'coach' }),
  };
}
