import { useQuery } from '@tanstack/react-query';
import { walletBalanceEndpoint, walletTransactionsEndpoint } from '../../api/wallet';
import { callEndpoint } from '../../core/http/endpoint';
import type { AppQueryMeta } from './core';
import { unwrap } from './core';
import { usePagedQuery } from './paged';

/**
 * The wallet: the balance (also the coach home's wallet card) and the paged transactions. Nothing
 * here changes the wallet: top-ups happen on the payment page, so screens reload by refetching.
 */
export const walletKeys = {
  all: ['wallet'] as const,
  balance: () => [...walletKeys.all, 'balance'] as const,
  transactions: () => [...walletKeys.all, 'transactions'] as const,
};

export function useWalletBalanceQuery(opts: { enabled?: boolean; meta?: AppQueryMeta } = {}) {
  return useQuery({
    queryKey: walletKeys.balance(),
    queryFn: ({ signal }) => unwrap(callEndpoint(walletBalanceEndpoint, undefined, { signal })),
    enabled: opts.enabled,
    meta: opts.meta,
  });
}

export function useWalletTransactionsQuery(opts: { enabled?: boolean; meta?: AppQueryMeta } = {}) {
  return usePagedQuery({
    queryKey: walletKeys.transactions(),
    fetchPage: (page, signal) =>
      unwrap(callEndpoint(walletTransactionsEndpoint, { page }, { signal })),
    itemsOf: (p) => p.transactions,
    hasMore: (last, page) => page < last.pages,
    enabled: opts.enabled,
    meta: opts.meta,
  });
}
