/*
 * Defines two reads, the balance and one page of transactions, both with the 10 s time-out from
 * homeCalls.
 */
import { endpoint } from '../core/http/endpoint';
import { readWalletBalance, type WalletBalance } from '../models/walletBalance';
import { readTransactionsPage, type TransactionsPage } from '../models/walletTransaction';
import { walletBalanceCall, WALLET_TIMEOUT_MS } from './homeCalls';

/** The wallet of both roles: the balance with its owner, and the transactions page by page. */

export const TRANSACTIONS_PAGE_SIZE = 20;

export const walletBalanceEndpoint = endpoint<void, WalletBalance>({
  ...walletBalanceCall,
  // Only `data` is handed on, undefined when the answer has none, so readWalletBalance decides
  // what that means.
  read: (body) => readWalletBalance(body.data),
});

export const walletTransactionsEndpoint = endpoint<{ page: number }, TransactionsPage>({
  path: 'api/wallet/get_transactions.php',
  method: 'GET',
  token: 'query',
  flag: 'success',
  timeoutMs: WALLET_TIMEOUT_MS,
  // Callers choose only the page: page 2 goes out as page 2, limit 20.
  query: (a) => ({ page: a.page, limit: TRANSACTIONS_PAGE_SIZE }),
  read: readTransactionsPage,
  label: 'wallet transactions',
});
