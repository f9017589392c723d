/*
 * Loads the wallet balance and single pages of transactions, both with the token in the query and
 * the same 10-second limit.
 */
import { endpoint } from '../core/http/endpoint';
import { readWalletBalance, type WalletBalance } from '../models/walletBalance';
import { readTransactionsPage, type TransactionsPage } from '../models/walletTransaction';

/** The wallet of both roles: the balance with its owner, and the transactions page by page. */

export const WALLET_TIMEOUT_MS = 10_000;
export const TRANSACTIONS_PAGE_SIZE = 20;

export const walletBalanceEndpoint = endpoint<void, WalletBalance>({
  path: 'api/wallet/get_balance.php',
  method: 'GET',
  token: 'query',
  flag: 'success',
  timeoutMs: WALLET_TIMEOUT_MS,
  // This reader gets `data` alone, while the transactions reader gets the whole answer.
  read: (body) => readWalletBalance(body.data),
  label: 'wallet balance',
});

export const walletTransactionsEndpoint = endpoint<{ page: number }, TransactionsPage>({
  path: 'api/wallet/get_transactions.php',
  method: 'GET',
  token: 'query',
  flag: 'success',
  timeoutMs: WALLET_TIMEOUT_MS,
  // The caller picks only the page, as the size is fixed: page 3 is asked for as `page` 3 with
  // `limit` 20.
  query: (a) => ({ page: a.page, limit: TRANSACTIONS_PAGE_SIZE }),
  read: readTransactionsPage,
  label: 'wallet transactions',
});
