import { useCallback, useEffect, useRef, useState } from 'react';
import { showError } from '../../../core/ui/host';
import type { WithdrawalHistoryPage } from '../../../models/withdrawalHistory';
import { useWithdrawalHistoryQuery } from '../../../state/queries/coachWallet';
import { failureText } from '../../../state/queries/core';
import { loadStateOf } from '../../../state/queries/viewState';
import { FAILURE_TEXTS } from '../../failureTexts';

/**
 * The history by page and status filter. A page or filter change loads at once; a failed load
 * keeps what the last successful one showed, while the page and filter keep their new values.
 */
export function useWithdrawalHistory() {
  const [page, setPage] = useState(1);
  const [status, setStatus] = useState('all');
  const q = useWithdrawalHistoryQuery(page, status);
  const lastShown = useRef<WithdrawalHistoryPage | null>(null);
  if (q.data) lastShown.current = q.data;
  const shown = q.data ?? lastShown.current;

  const { isError, error, errorUpdatedAt } = q;
  useEffect(() => {
    if (isError) showError(failureText(error, FAILURE_TEXTS.withdrawalHistory), 3000);
  }, [isError, error, errorUpdatedAt]);

  const totalPages = shown?.totalPages ?? 1;
  const changePage = (p: number) => {
    if (p >= 1 && p <= totalPages) setPage(p);
  };
  const changeStatus = (code: string) => {
    setStatus(code);
    setPage(1);
  };
  const { refetch } = q;
  const refresh = useCallback(() => refetch().then(() => undefined), [refetch]);

  return {
    page,
    status,
    totalPages,
    // what the last successful load showed stays through a failed one; with nothing, the error
    state: loadStateOf(
      {
        data: shown ?? undefined,
        isError: q.isError,
        error: q.error,
        isPending: q.isPending,
        isFetching: q.isFetching,
        refetch,
      },
      {
        loading: 'every-fetch',
        failedReload: 'keep',
        errorText: () => 'خطا در بارگذاری تاریخچه',
        retry: () => void refresh(),
      },
    ),
    changePage,
    changeStatus,
    refresh,
  };
}
