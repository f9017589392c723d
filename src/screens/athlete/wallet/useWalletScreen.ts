import { useCallback, useEffect, useState } from 'react';
import { logger, registerSecret } from '../../../core/log';
import { useMounted } from '../../../core/navigation/hooks';
import { showNotice } from '../../../core/ui/host';
import { openExternal } from '../../../platform/launcher';
import { ApiFailure, failureText } from '../../../state/queries/core';
import { useWalletBalanceQuery, useWalletTransactionsQuery } from '../../../state/queries/wallet';
import { reportLostSignIn, sessionToken } from '../../../state/session';
import { FAILURE_TEXTS } from '../../failureTexts';
import { checkAmount, paymentUrl } from './paymentPage';

export const WALLET_TEXT = {
  emptyAmount: 'لطفا مبلغ را وارد کنید',
  badAmount: 'مبلغ وارد شده معتبر نیست',
  cannotOpen: '❌ خطا در باز کردن صفحه پرداخت',
} as const;

const NOTICE_MS = 4000;

/**
 * 'empty' and 'invalid' are checkAmount's reasons passed on, and 'no-token' also ends before the
 * dialog is closed. 'opened' and 'not-opened' repeat the launcher's answer, while 'failed' means
 * something threw.
 */
export type DepositOutcome = 'empty' | 'invalid' | 'no-token' | 'opened' | 'not-opened' | 'failed';

export function useWalletScreen() {
  const isMounted = useMounted();
  const balance = useWalletBalanceQuery();
  // the transactions follow the balance: strictly one after the other
  const tx = useWalletTransactionsQuery({ enabled: !balance.isPending });
  const [busy, setBusy] = useState(false);

  // each failed balance load says why once it ended (not a cached failure, not a later success)
  const { errorUpdatedAt, error: balanceError, isError: balanceFailed } = balance;
  const balanceFetching = balance.isFetching;
  useEffect(() => {
    if (!balanceFailed || balanceFetching) return;
    // a lost sign-in is the session's to tell
    if (balanceError instanceof ApiFailure && balanceError.lostSignIn) return;
    showNotice(failureText(balanceError, FAILURE_TEXTS.wallet), 'error', { durationMs: NOTICE_MS });
    // once per failed load
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [errorUpdatedAt, balanceFailed, balanceFetching]);

  const txQuery = tx.query;
  const txFailed = txQuery.isError && !txQuery.isFetchNextPageError;
  const txError = txQuery.error;
  useEffect(() => {
    if (txFailed)
      logger.error('wallet transactions', txError instanceof ApiFailure ? txError.reason : txError);
  }, [txFailed, txError]);

  const { refetch: refetchBalance } = balance;
  const { refresh: refreshTx } = tx;
  /** The balance, then the transactions: strictly one after the other. */
  const loadWalletData = useCallback(async () => {
    await refetchBalance();
    await refreshTx();
  }, [refetchBalance, refreshTx]);

  /** Validates the amount and opens the payment page; the caller closes the top-up dialog. */
  const depositAmount = async (text: string, closeDialog: () => void): Promise<DepositOutcome> => {
    const check = checkAmount(text);
    if (!check.ok) {
      showNotice(
        check.reason === 'empty' ? WALLET_TEXT.emptyAmount : WALLET_TEXT.badAmount,
        'warning',
        {
          durationMs: NOTICE_MS,
        },
      );
      return check.reason;
    }
    setBusy(true);
    try {
      const token = await sessionToken();
      if (!token) {
        reportLostSignIn('no-token');
        return 'no-token';
      }
      // a launcher that fails quotes the address, token and all
      registerSecret(token);
      const url = paymentUrl(token, check.amount);
      if (isMounted()) closeDialog();
      const opened = await openExternal(url);
      if (!isMounted()) return opened ? 'opened' : 'not-opened';
      if (!opened) {
        showNotice(WALLET_TEXT.cannotOpen, 'error', { durationMs: NOTICE_MS });
        return 'not-opened';
      }
      return 'opened';
    } catch (e) {
      logger.error('payment page', e);
      if (isMounted())
        showNotice(failureText(e, FAILURE_TEXTS.wallet), 'error', { durationMs: NOTICE_MS });
      return 'failed';
    } finally {
      setBusy(false);
    }
  };

  /** why the balance of the last load did not arrive; null when it did */
  const balanceFailure = balance.isError ? failureText(balance.error, FAILURE_TEXTS.wallet) : null;
  /** why the transactions of the last load did not arrive; null when they did */
  const txFailure = txFailed ? failureText(txError, FAILURE_TEXTS.wallet) : null;
  const transactions = txFailure !== null ? [] : tx.items;
  const nextPageFailure =
    txFailure === null && txQuery.isFetchNextPageError
      ? failureText(txQuery.error, FAILURE_TEXTS.wallet)
      : null;
  return {
    loading:
      balance.isFetching ||
      txQuery.isPending ||
      (txQuery.isFetching && !txQuery.isFetchingNextPage),
    busy,
    balance: balance.data ?? null,
    /** the balance shown is an earlier load's (or none): this load's failed */
    balanceFailure,
    transactions,
    txFailure,
    hasMore: txFailure === null && tx.hasMore,
    nextPageFailure,
    loadingMore: txQuery.isFetchingNextPage,
    loadMore: tx.loadMore,
    loadWalletData,
    depositAmount,
  };
}
