import { formatMoneyOrPersianZero } from '../core/format/money';
import { tones } from '../core/themes/tokens';
import { isRecord, ReadError, readReal, readWhole, type JsonRecord } from '../core/read';
import type { IconName } from '../core/ui/widgets';

/**
 * The withdrawal history: `WithdrawalStatus`, one `WithdrawalTransaction`, the per-status
 * `WithdrawalStatusStats` (sent as an object keyed by status or as a list) and a page of
 * "api/coach/withdrawal_history.php".
 */

/**
 * The history's whole numbers: a text loses every comma and blank, then reads as a whole number,
 * else as a real truncated toward zero, else 0.
 */
export function historyWholeNumber(value: unknown): number {
  if (typeof value === 'string') {
    const t = value.replace(/[,\s]/g, '');
    return /^[-+]?\d+$/.test(t) ? readWhole(t) : Math.trunc(readReal(t));
  }
  return typeof value === 'number' ? readWhole(value) : 0;
}

export interface WithdrawalStatusInfo {
  code: string;
  label: string;
  color: string;
  icon: IconName;
}

/** In the order of the filter chips; without "all", the order of the statistics row. */
export const WithdrawalStatus: readonly WithdrawalStatusInfo[] = [
  { code: 'all', label: 'همه', color: tones.neutral, icon: 'filter-list' },
  { code: 'pending', label: 'در انتظار', color: tones.warning, icon: 'hourglass-empty' },
  { code: 'approved', label: 'تایید شده', color: tones.info, icon: 'check-circle' },
  { code: 'rejected', label: 'رد شده', color: tones.danger, icon: 'cancel' },
  { code: 'paid', label: 'پرداخت شده', color: tones.success, icon: 'done-all' },
];

export const STATS_ORDER = ['pending', 'approved', 'rejected', 'paid'] as const;

export function withdrawalStatusInfo(code: string): WithdrawalStatusInfo {
  return (
    WithdrawalStatus.find((s) => s.code === code) ?? {
      code,
      label: code,
      color: tones.neutral,
      icon: 'remove-circle',
    }
  );
}

export interface WithdrawalTransaction {
  status: string;
  amount: number;
  fee: number;
  /** `net_amount`, or the amount when that reads as 0 */
  netAmount: number;
  createdAt: string | null;
  description: string;
  /** as received, untranslated; "" when neither `method` nor `payment_method` is there */
  method: string;
  /** the text of `reference_id`; null when missing or null */
  referenceId: string | null;
}

function shownText(v: unknown, fallback: string): string {
  if (v === undefined || v === null) return fallback;
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export function readWithdrawalTransaction(t: JsonRecord): WithdrawalTransaction {
  const amount = historyWholeNumber(t.amount);
  const net = historyWholeNumber(t.net_amount);
  const method = t.method ?? t.payment_method;
  return {
    status: shownText(t.status, 'pending'),
    amount,
    fee: historyWholeNumber(t.fee),
    netAmount: net === 0 ? amount : net,
    createdAt: typeof t.created_at === 'string' ? t.created_at : null,
    description: shownText(t.description, 'درخواست تسویه'),
    method: shownText(method, ''),
    referenceId:
      t.reference_id === undefined || t.reference_id === null
        ? null
        : shownText(t.reference_id, ''),
  };
}

export interface StatusStat {
  /** the count as received, as text */
  count: string;
  totalAmount: number | null;
}

export type WithdrawalStatusStats = Record<string, StatusStat>;

function statOf(v: JsonRecord): StatusStat {
  const count = v.count;
  const total = v.total_amount;
  return {
    count: count === undefined || count === null ? '0' : shownText(count, '0'),
    totalAmount: typeof total === 'number' && Number.isFinite(total) ? total : null,
  };
}

/** Both forms of `status_stats`; anything else (missing included) is an empty map. */
export function readStatusStats(value: unknown): WithdrawalStatusStats {
  const out: WithdrawalStatusStats = {};
  if (Array.isArray(value)) {
    for (const item of value) {
      if (!isRecord(item)) continue;
      const code =
        item.status === undefined || item.status === null ? '' : shownText(item.status, '');
      out[code] = statOf(item);
    }
  } else if (isRecord(value)) {
    for (const [code, v] of Object.entries(value)) {
      out[code] = isRecord(v) ? statOf(v) : { count: shownText(v, '0'), totalAmount: null };
    }
  }
  return out;
}

export interface WithdrawalHistoryPage {
  transactions: WithdrawalTransaction[];
  totalPages: number;
  total: number;
  stats: WithdrawalStatusStats;
  /** the amounts of this page only, within the current filter */
  pageSum: number;
}

function intAt(obj: JsonRecord, key: string, fallback: number): number {
  const v = obj[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new ReadError(key, 'integer');
  return v;
}

/** `data` of one page; a value of the wrong type makes the whole page unreadable. */
export function readWithdrawalHistory(value: unknown): WithdrawalHistoryPage {
  // a page without its data or its list is no page at all
  if (!isRecord(value)) throw new ReadError('data', 'object');
  const data = value;
  const list = data.transactions;
  if (!Array.isArray(list) || !list.every(isRecord)) {
    throw new ReadError('transactions', 'list of objects');
  }
  const pagination = data.pagination ?? {};
  if (!isRecord(pagination)) throw new ReadError('pagination', 'object');
  const transactions = (list as JsonRecord[]).map(readWithdrawalTransaction);
  return {
    transactions,
    totalPages: intAt(pagination, 'total_pages', 1),
    total: intAt(pagination, 'total', 0),
    stats: readStatusStats(data.status_stats),
    pageSum: transactions.reduce((sum, t) => sum + t.amount, 0),
  };
}

/** This screen's money text: zero as "۰ تومان". */
export const historyMoney = (amount: number): string => formatMoneyOrPersianZero(amount);
