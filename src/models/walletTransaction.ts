import { formatGrouped } from '../core/format/money';
import { isRecord, ReadError, type JsonRecord } from '../core/read';
import type { ToneName } from '../core/themes/tokens';

/**
 * One element of `data.transactions` of "api/wallet/get_transactions.php". The app keeps no table
 * of kinds or status names: both labels come from the service and are shown as sent.
 */
export interface WalletTransaction {
  /** a credit only when `is_credit` is the JSON value true */
  isCredit: boolean;
  /** Toman; 0 when the service sent no number */
  amount: number;
  typeLabel: string;
  status: string;
  statusLabel: string;
  description: string;
  createdAt: string;
  paymentMethod: string;
  referenceId: string;
  refid: string;
}

/** The colour of a transaction's status chip; any other status is grey. */
export const TransactionStatusColors: Readonly<Record<string, ToneName>> = {
  completed: 'success',
  pending: 'warning',
  failed: 'danger',
  cancelled: 'neutral',
  refund: 'accentViolet',
};

export function transactionStatusColor(status: string): ToneName {
  return Object.prototype.hasOwnProperty.call(TransactionStatusColors, status)
    ? TransactionStatusColors[status]
    : 'neutral';
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function readWalletTransaction(raw: JsonRecord): WalletTransaction {
  const amount = raw.amount;
  return {
    isCredit: raw.is_credit === true,
    amount: typeof amount === 'number' && Number.isFinite(amount) ? amount : 0,
    typeLabel: text(raw.type_label),
    status: text(raw.status),
    statusLabel: text(raw.status_label),
    description: text(raw.description),
    createdAt: text(raw.created_at),
    paymentMethod: text(raw.payment_method),
    referenceId: text(raw.reference_id),
    refid: text(raw.refid),
  };
}

/** The row's title: the description when there is one, else the kind. */
export function transactionTitle(t: WalletTransaction): string {
  return t.description !== '' ? t.description : t.typeLabel;
}

/** "+ 50,000" for a credit, " 50,000" for a debit: no minus sign, the blank stays. */
export function transactionAmountText(t: WalletTransaction): string {
  return `${t.isCredit ? '+' : ''} ${formatGrouped(t.amount)}`;
}

export interface TransactionsPage {
  transactions: WalletTransaction[];
  /** page count; 1 when the service sent none */
  pages: number;
}

/**
 * The `data` of a transaction answer. A missing list is empty; a list that is not one of objects,
 * or a malformed paging object, makes the answer unreadable.
 */
export function readTransactionsPage(body: JsonRecord): TransactionsPage {
  const data = body.data;
  if (!isRecord(data)) throw new ReadError('data', 'object');
  const list = data.transactions;
  // a page without its list is no page: it would read as a wallet without transactions
  if (!Array.isArray(list) || !list.every(isRecord)) {
    throw new ReadError('transactions', 'list of objects');
  }
  const transactions = list.map(readWalletTransaction);
  const paging = data.pagination ?? {};
  if (!isRecord(paging)) throw new ReadError('pagination', 'object');
  const pages = paging.pages;
  if (pages !== undefined && pages !== null && !Number.isInteger(pages)) {
    throw new ReadError('pages', 'integer');
  }
  return { transactions, pages: typeof pages === 'number' ? pages : 1 };
}
