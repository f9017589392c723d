/*
 * Covers four wallet calls that differ in where the token travels: three put it in the query, the
 * withdrawal request puts it in the body. The two writes take nothing from the answer and yield
 * null, so a screen shows the new state only after loading the info or the history again.
 */
import { endpoint } from '../core/http/endpoint';
import type { JsonRecord } from '../core/read';
import {
  payoutBody,
  readSettlementInfo,
  type PayoutForm,
  type SettlementInfo,
} from '../models/withdrawal';
import { readWithdrawalHistory, type WithdrawalHistoryPage } from '../models/withdrawalHistory';

/** The coach's payout details, withdrawal requests and their history. */

export const WITHDRAWAL_TIMEOUT_MS = 15_000;

export const withdrawalInfoEndpoint = endpoint<void, SettlementInfo>({
  path: 'api/wallet/withdrawal_info.php',
  method: 'GET',
  token: 'query',
  flag: 'success',
  read: (body) => readSettlementInfo(body.data),
  label: 'withdrawal info',
});

export const updatePayoutEndpoint = endpoint<PayoutForm, null>({
  path: 'api/wallet/updateWalletInfo.php',
  method: 'POST',
  token: 'query',
  flag: 'success',
  body: payoutBody,
  read: () => null,
  label: 'payout details',
});

/** The token travels in the body, as its first key. */
export const requestWithdrawalEndpoint = endpoint<JsonRecord, null>({
  path: 'api/coach/request_withdrawal.php',
  method: 'POST',
  token: 'body',
  flag: 'success',
  timeoutMs: WITHDRAWAL_TIMEOUT_MS,
  tokenFirst: true,
  // Passed on unchanged, so the caller's keys must already be the names the service expects.
  body: (a) => a,
  read: () => null,
  label: 'withdrawal request',
});

export const withdrawalHistoryEndpoint = endpoint<
  { page: number; status: string },
  WithdrawalHistoryPage
>({
  path: 'api/coach/withdrawal_history.php',
  method: 'GET',
  token: 'query',
  flag: 'success',
  query: (a) => ({ page: a.page, status: a.status }),
  // The reader gets `data` alone; anything the answer carries beside it does not reach the page.
  read: (body) => readWithdrawalHistory(body.data),
  label: 'withdrawal history',
});
