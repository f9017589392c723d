/*
 * Connects the coach's payout and withdrawal endpoints to the query cache. Queries unwrap to the
 * bare payload, while mutations return the whole result, so a screen can also read the service's
 * message. After a success the mutations only mark entries stale, without sending a call.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import {
  requestWithdrawalEndpoint,
  updatePayoutEndpoint,
  withdrawalHistoryEndpoint,
  withdrawalInfoEndpoint,
} from '../../api/coachWallet';
import { callEndpoint } from '../../core/http/endpoint';
import type { JsonRecord } from '../../core/read';
import type { PayoutForm } from '../../models/withdrawal';
import { unwrap, unwrapResult } from './core';
import { walletKeys } from './wallet';

/** The coach's payout details, withdrawals and their history. */
export const coachWalletKeys = {
  all: ['coach-wallet'] as const,
  info: () => [...coachWalletKeys.all, 'info'] as const,
  // Status comes before page in the key, the reverse of the parameters: `history(2, 'x')` gives
  // `['coach-wallet', 'history', 'x', 2]`.
  history: (page: number, status: string) =>
    [...coachWalletKeys.all, 'history', status, page] as const,
};

export function useWithdrawalInfoQuery() {
  return useQuery({
    queryKey: coachWalletKeys.info(),
    queryFn: ({ signal }) => unwrap(callEndpoint(withdrawalInfoEndpoint, undefined, { signal })),
  });
}

/** Saving the payout details makes the stored ones stale; the withdrawal screen reloads them. */
export function useUpdatePayoutMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (form: PayoutForm) => unwrapResult(callEndpoint(updatePayoutEndpoint, form)),
    onSuccess: () =>
      client.invalidateQueries({ queryKey: coachWalletKeys.info(), refetchType: 'none' }),
  });
}

/** A request reserves money: the balance everywhere and the history are stale afterwards. */
export function useRequestWithdrawalMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: JsonRecord) => unwrapResult(callEndpoint(requestWithdrawalEndpoint, body)),
    onSuccess: () => {
      // The key is a prefix, so this covers the payout info and every history page. Neither
      // invalidation is awaited.
      void client.invalidateQueries({ queryKey: coachWalletKeys.all, refetchType: 'none' });
      void client.invalidateQueries({ queryKey: walletKeys.all, refetchType: 'none' });
    },
  });
}

/**
 * Each pair of page and status is its own cache entry.
 */
export function useWithdrawalHistoryQuery(page: number, status: string) {
  return useQuery({
    queryKey: coachWalletKeys.history(page, status),
    queryFn: ({ signal }) =>
      unwrap(callEndpoint(withdrawalHistoryEndpoint, { page, status }, { signal })),
  });
}
