import { useCallback, useEffect, useState } from 'react';
import { logger, redact, registerSecret } from '../../../core/log';
import { useMounted } from '../../../core/navigation/hooks';
import { showNotice } from '../../../core/ui/host';
import { openExternal } from '../../../platform/launcher';
import { ApiFailure } from '../../../state/queries/core';
import { useWalletBalanceQuery, useWalletTransactionsQuery } from '../../../state/queries/wallet';
import { reportLostSignIn, sessionToken } from '../../../state/session';
import { checkAmount, paymentUrl } from './paymentPage';

export const WALLET_TEXT = {
  noMessage: 'خطا در دریافت اطلاعات',
  badStatus: '❌ خطا در اتصال به سرور',
  errorPrefix: '❌ خطا: ',
  emptyAmount: 'لطفا مبلغ را وارد کنید',
  badAmount: 'مبلغ وارد شده معتبر نیست',
  cannotOpen: '❌ خطا در باز کردن صفحه پرداخت',
} as const;

const NOTICE_MS = 4000;

/** Descriptions of failures that reached no usable answer, for the "❌ خطا: " notice. */
const DESCRIPTIONS: Record<string, string> = {
  timeout: 'زمان اتصال به سرور به پایان رسید',
  network: 'اتصال به سرور برقرار نشد',
  'not-json': 'پاسخ سرور قابل خواندن نیست',
  invalid: 'پاسخ سرور نامعتبر است',
};

/** The balance failure's notice; null when the session event handles it (a lost sign-in). */
export function balanceFailureText(e: unknown): string | null {
  if (e instanceof ApiFailure) {
    if (e.lostSignIn) return null;
    if (e.reason === 'refused') return `❌ ${e.serviceMessage || WALLET_TEXT.noMessage}`;
    // another status is that status also when its body is no JSON (a proxy's error page)
    if (e.reason === 'status' || (e.reason === 'not-json' && e.status !== 200))
      return WALLET_TEXT.badStatus;
    return WALLET_TEXT.errorPrefix + (DESCRIPTIONS[e.reason] ?? e.reason);
  }
  return WALLET_TEXT.errorPrefix + describe(e);
}

/** An error's own description with the token's value and other secrets replaced. */
export function describe(e: unknown): string {
  const text = e instanceof Error ? e.message || e.name : String(e);
  return String(redact(text));
}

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
    const text = balanceFailureText(balanceError);
    if (text) showNotice(text, 'error', { durationMs: NOTICE_MS });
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
        showNotice(WALLET_TEXT.errorPrefix + describe(e), 'error', { durationMs: NOTICE_MS });
      return 'failed';
    } finally {
      setBusy(false);
    }
  };

  /** why the balance of the last load did not arrive; null when it did */
  const balanceFailure = balance.isError
    ? (balanceFailureText(balance.error) ?? WALLET_TEXT.noMessage)
    : null;
  /** why the transactions of the last load did not arrive; null when they did */
  const txFailure = txFailed ? (balanceFailureText(txError) ?? WALLET_TEXT.noMessage) : null;
  const transactions = txFailure !== null ? [] : tx.items;
  const nextPageFailure =
    txFailure === null && txQuery.isFetchNextPageError
      ? (balanceFailureText(txQuery.error) ?? WALLET_TEXT.noMessage)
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
