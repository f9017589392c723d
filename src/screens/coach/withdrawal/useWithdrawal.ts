/*
 * Holds the amount text and turns it, with the loaded settlement info, into the preview, the
 * submit permission and the request. The limits are derived on each render, so fresh info changes
 * them at once. A submission runs in a set order: check the text, ask for confirmation, send,
 * reload the balance, clear the field. A refusal or a failed request leaves the amount in place.
 */
import { useState } from 'react';
import { useMounted } from '../../../core/navigation/hooks';
import { push } from '../../../core/navigation/nav';
import { Screens } from '../../../core/navigation/pages';
import { showError, showSuccess } from '../../../core/ui/host';
import {
  amountOrZero,
  canSubmitWithdrawal,
  checkWithdrawal,
  regroupAmountText,
  withdrawableOf,
  withdrawalPreview,
  withdrawalRequestBody,
  type CheckedWithdrawal,
  type SettlementInfo,
} from '../../../models/withdrawal';
import { formatGrouped } from '../../../core/format/money';
import {
  useRequestWithdrawalMutation,
  useWithdrawalInfoQuery,
} from '../../../state/queries/coachWallet';
import { ApiFailure, failureText } from '../../../state/queries/core';
import { loadStateOf } from '../../../state/queries/viewState';
import { FAILURE_TEXTS } from '../../failureTexts';
import { coachLoadOptions, useReloadNotice } from '../parts/coachLoad';

/**
 * Used until data arrives, so the limits start from a balance of 0. Being a constant, it stays the
 * same object across renders.
 */
const EMPTY_INFO: SettlementInfo = {
  balance: 0,
  cardNumber: '',
  shabaNumber: '',
  bankName: '',
  accountHolder: '',
  walletAddress: '',
};

/** State and actions of the withdrawal screen; `confirm` shows the dialog and answers yes or no. */
export function useWithdrawal(
  confirm: (w: CheckedWithdrawal, info: SettlementInfo) => Promise<boolean>,
) {
  const isMounted = useMounted();
  const q = useWithdrawalInfoQuery();
  const request = useRequestWithdrawalMutation();
  const state = loadStateOf(q, coachLoadOptions(FAILURE_TEXTS.withdrawalInfo));
  // Serves the pull to refresh and the return from the payout form; a submission calls the plain
  // refetch instead.
  const loadData = useReloadNotice(q.refetch, FAILURE_TEXTS.withdrawalInfo);
  const info = q.data ?? EMPTY_INFO;
  const withdrawable = withdrawableOf(info.balance);
  const [amountText, setAmountText] = useState('');
  // after a regrouping the caret goes to the end; the coach's own moves release it
  const [caretAtEnd, setCaretAtEnd] = useState<number | null>(null);

  // The caret is set when regrouping altered the text: a result of nine characters puts it at 9,
  // an unchanged one gives null and leaves it alone.
  const setAmount = (text: string) => {
    const next = regroupAmountText(text);
    setAmountText(next);
    setCaretAtEnd(next !== text ? next.length : null);
  };

  const { refetch } = q;

  // Bypasses setAmount because formatGrouped already returns grouped text, and places the caret
  // behind it.
  const fillMaximum = () => {
    const text = formatGrouped(withdrawable);
    setAmountText(text);
    setCaretAtEnd(text.length);
  };

  // Feeds the preview and canSubmit; submitting gives the text itself to checkWithdrawal.
  const amount = amountOrZero(amountText);
  const submitWithdrawal = async () => {
    // Tested again on the press against the current limits. A result with an error key stops here,
    // before the dialog opens.
    const checked = checkWithdrawal(amountText, withdrawable, info.cardNumber, info.shabaNumber);
    if ('error' in checked) {
      showError(checked.error, 4000);
      return;
    }
    const yes = await confirm(checked, info);
    // The dialog may stay open for long, so the mounted test follows it: no request is sent once
    // the screen is gone.
    if (!yes || !isMounted()) return;
    try {
      const r = await request.mutateAsync(withdrawalRequestBody(checked, info));
      if (!isMounted()) return;
      showSuccess(r.message || '✅ درخواست تسویه با موفقیت ثبت شد.', 3000);
      // Awaited so that the field is cleared after the reload, not before it.
      await refetch();
      setAmount('');
    } catch (e) {
      if (!isMounted() || (e instanceof ApiFailure && e.lostSignIn)) return;
      showError(failureText(e, FAILURE_TEXTS.withdrawalRequest), 4000);
    }
  };

  const openPayout = () => {
    void push(Screens.payoutDetails, {
      cardNumber: info.cardNumber,
      shabaNumber: info.shabaNumber,
      walletAddress: info.walletAddress,
      bankName: info.bankName,
      accountHolder: info.accountHolder,
    }).then((saved) => {
      // Leaving the form without a save doesn't return true, so nothing is reloaded.
      if (saved === true && isMounted()) void loadData();
    });
  };

  return {
    info,
    withdrawable,
    state,
    loadData,
    amountText,
    setAmount,
    caretAtEnd,
    releaseCaret: () => setCaretAtEnd(null),
    fillMaximum,
    preview: withdrawalPreview(amount, withdrawable, info.shabaNumber),
    canSubmit:
      !request.isPending &&
      canSubmitWithdrawal(amount, withdrawable, info.cardNumber, info.shabaNumber),
    submitting: request.isPending,
    submitWithdrawal,
    openPayout,
    openHistory: () => void push(Screens.withdrawalHistory),
  };
}
