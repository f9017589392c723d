// The wallet's transaction list and the top-ups of the payment page. A top-up is a deposit: made
// pending under a random single-use code (only its hash is stored), then paid or cancelled on the
// page. Paying sets it completed and credits the wallet in one SQLite transaction, and only while
// it is still pending, so a reload, a double click or two pays at once credit once.
import crypto from 'node:crypto';

import type Database from 'better-sqlite3';

import { addWalletEntry } from '../coaching/wallet';
import { nowIso } from '../db/index';
import { sha256 } from '../lib/auth';
import { localDateTime } from './dates';

type Db = Database.Database;

export const DEPOSIT_MIN = 1_000;
export const DEPOSIT_MAX = 50_000_000;
/** How long a payment code stays usable. */
export const DEPOSIT_CODE_MINUTES = 15;
export const GATEWAY_METHOD = 'درگاه پرداخت آزمایشی';

export const TYPE_LABELS: Record<string, string> = {
  topup: 'واریز به کیف پول',
  request_payment: 'پرداخت برنامه',
  refund: 'بازگشت وجه',
  coach_earning: 'درآمد مربیگری',
  withdrawal: 'برداشت',
  adjustment: 'اصلاح موجودی',
};

export const STATUS_LABELS: Record<string, string> = {
  completed: 'موفق',
  pending: 'در انتظار پرداخت',
  failed: 'ناموفق',
  cancelled: 'لغو شده',
  refund: 'بازگشت داده شده',
};

interface TxRow {
  src: 'l' | 'd';
  id: number;
  amount: number;
  type: string;
  description: string;
  created_at: string;
  status: string;
  payment_method: string | null;
  reference_id: string | null;
  refid: string | null;
}

const TX_UNION = `
  SELECT 'l' AS src, t.id, t.amount, t.type, t.description, t.created_at,
         CASE WHEN t.type = 'refund' THEN 'refund' ELSE 'completed' END AS status,
         d.payment_method, d.reference_id, d.refid
  FROM wallet_transactions t LEFT JOIN wallet_deposits d ON d.wallet_transaction_id = t.id
  WHERE t.user_id = @user
  UNION ALL
  SELECT 'd' AS src, d.id, d.amount, 'topup', '', d.created_at,
         CASE WHEN d.status = 'pending' AND d.expires_at < @now THEN 'failed' ELSE d.status END,
         d.payment_method, d.reference_id, d.refid
  FROM wallet_deposits d WHERE d.user_id = @user AND d.status <> 'completed'`;

/** One page of the user's transactions, newest first; the source and id break ties. */
export function transactionsPage(db: Db, userId: number, page: number, limit: number) {
  const params = { user: userId, now: nowIso() };
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM (${TX_UNION})`).get(params) as { n: number })
    .n;
  const rows = db
    .prepare(`${TX_UNION} ORDER BY created_at DESC, src DESC, id DESC LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit, offset: (page - 1) * limit }) as TxRow[];
  return {
    transactions: rows.map((r) => ({
      id: `${r.src === 'l' ? 'T' : 'D'}${r.id}`,
      amount: Math.abs(Number(r.amount)),
      is_credit: r.src === 'd' || Number(r.amount) > 0,
      type: r.type,
      type_label: TYPE_LABELS[r.type] ?? r.type,
      status: r.status,
      status_label: STATUS_LABELS[r.status] ?? r.status,
      description: r.description ?? '',
      payment_method: r.payment_method ?? '',
      reference_id: r.reference_id ?? '',
      refid: r.refid ?? '',
      created_at: localDateTime(r.created_at),
    })),
    pagination: { page, limit, total, pages: Math.max(1, Math.ceil(total / limit)) },
  };
}

/** A top-up amount as the app writes it ("150000.0"): a whole number of Toman within the limits. */
export function depositAmountOf(raw: unknown): number | null {
  if (typeof raw !== 'string' || !/^\d{1,12}(\.0*)?$/.test(raw.trim())) return null;
  const n = Number(raw.trim());
  return Number.isSafeInteger(n) && n >= DEPOSIT_MIN && n <= DEPOSIT_MAX ? n : null;
}

export interface DepositRow {
  id: number;
  user_id: number;
  amount: number;
  status: 'pending' | 'completed' | 'failed' | 'cancelled';
  expires_at: string;
  reference_id: string;
  full_name: string;
}

/** Makes a pending deposit; returns its code (shown once, never stored). */
export function createDeposit(db: Db, userId: number, amount: number): string {
  const code = crypto.randomBytes(18).toString('base64url');
  const expires = new Date(Date.now() + DEPOSIT_CODE_MINUTES * 60_000).toISOString();
  db.prepare(
    `INSERT INTO wallet_deposits (user_id, amount, status, code_hash, expires_at, created_at, updated_at)
     VALUES (?, ?, 'pending', ?, ?, ?, ?)`,
  ).run(userId, amount, sha256(code), expires.replace(/\.\d{3}Z$/, 'Z'), nowIso(), nowIso());
  return code;
}

/** The deposit of a code that has not expired; null for an unknown or expired code. */
export function depositForCode(db: Db, code: unknown): DepositRow | null {
  if (typeof code !== 'string' || !/^[A-Za-z0-9_-]{16,64}$/.test(code)) return null;
  const row = db
    .prepare(
      `SELECT d.id, d.user_id, d.amount, d.status, d.expires_at, d.reference_id, u.full_name
       FROM wallet_deposits d JOIN users u ON u.id = d.user_id WHERE d.code_hash = ?`,
    )
    .get(sha256(code)) as DepositRow | undefined;
  if (!row || row.expires_at < nowIso()) return null;
  return row;
}

export type PayOutcome = 'paid' | 'already' | 'closed';

/** Completes a pending deposit and credits the wallet, once. */
export function payDeposit(db: Db, depositId: number): PayOutcome {
  return db.transaction((): PayOutcome => {
    const d = db.prepare('SELECT * FROM wallet_deposits WHERE id = ?').get(depositId) as
      { user_id: number; amount: number; status: string } | undefined;
    if (!d) return 'closed';
    if (d.status === 'completed') return 'already';
    if (d.status !== 'pending') return 'closed';
    const now = nowIso();
    const changed = db
      .prepare(
        `UPDATE wallet_deposits SET status = 'completed', updated_at = ?, payment_method = ?,
           reference_id = ?, refid = ?
         WHERE id = ? AND status = 'pending'`,
      )
      .run(
        now,
        GATEWAY_METHOD,
        String(crypto.randomInt(100_000_000, 999_999_999)),
        `A${crypto.randomBytes(8).toString('hex').toUpperCase()}`,
        depositId,
      ).changes;
    if (changed !== 1) return 'already';
    addWalletEntry(db, d.user_id, d.amount, 'topup', null, 'شارژ کیف پول از درگاه پرداخت');
    const txId = (db.prepare('SELECT last_insert_rowid() AS id').get() as { id: number }).id;
    db.prepare('UPDATE wallet_deposits SET wallet_transaction_id = ? WHERE id = ?').run(
      txId,
      depositId,
    );
    return 'paid';
  })();
}

/** Cancels a pending deposit; false when it is no longer pending. */
export function cancelDeposit(db: Db, depositId: number): boolean {
  return (
    db
      .prepare(
        `UPDATE wallet_deposits SET status = 'cancelled', updated_at = ? WHERE id = ? AND status = 'pending'`,
      )
      .run(nowIso(), depositId).changes === 1
  );
}
