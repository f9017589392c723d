// Wallet balances and their ledger. Every change of a balance writes one wallet_transactions
// row in the same transaction, so the ledger always adds up to the balance.
//   addWalletEntry(db, userId, -price, 'request_payment', requestId, 'پرداخت ...')  // throws when short
//   refundRequest(db, requestId)    // gives a held payment back once; 0 when there is nothing to give
//   releaseRequestPayment(db, requestId)  // passes a held payment on to the coach's wallet
import type Database from 'better-sqlite3';

import { nowIso } from '../db/index';

type Db = Database.Database;

export type WalletEntryType =
  | 'topup'
  | 'request_payment'
  | 'refund'
  | 'coach_earning'
  | 'withdrawal'
  | 'withdrawal_refund'
  | 'adjustment';

export class ShortBalanceError extends Error {
  constructor(
    readonly needed: number,
    readonly balance: number,
  ) {
    super('short balance');
    this.name = 'ShortBalanceError';
  }
}

export function ensureWallet(db: Db, userId: number): void {
  db.prepare('INSERT OR IGNORE INTO wallets (user_id) VALUES (?)').run(userId);
}

export function walletBalance(db: Db, userId: number): number {
  const row = db.prepare('SELECT balance FROM wallets WHERE user_id = ?').get(userId) as
    { balance: number } | undefined;
  return row ? Number(row.balance) : 0;
}

/**
 * Adds `amount` (negative to take money out) to the user's wallet and records it.
 * Throws ShortBalanceError, changing nothing, when the balance would fall below zero.
 * Returns the new balance.
 */
export function addWalletEntry(
  db: Db,
  userId: number,
  amount: number,
  type: WalletEntryType,
  requestId: number | null,
  description: string,
): number {
  if (!Number.isSafeInteger(amount)) throw new Error('wallet amount must be a whole number');
  return db.transaction(() => {
    ensureWallet(db, userId);
    const balance = walletBalance(db, userId);
    const next = balance + amount;
    if (next < 0) throw new ShortBalanceError(-amount, balance);
    const now = nowIso();
    db.prepare('UPDATE wallets SET balance = ?, updated_at = ? WHERE user_id = ?').run(
      next,
      now,
      userId,
    );
    db.prepare(
      `INSERT INTO wallet_transactions
         (user_id, amount, type, request_id, description, balance_after, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(userId, amount, type, requestId, description, next, now);
    return next;
  })();
}

interface PaymentRow {
  athlete_id: number;
  coach_id: number | null;
  paid_amount: number;
  payment_status: string;
}

function paymentOf(db: Db, requestId: number): PaymentRow | undefined {
  return db
    .prepare(
      'SELECT athlete_id, coach_id, paid_amount, payment_status FROM coaching_requests WHERE id = ?',
    )
    .get(requestId) as PaymentRow | undefined;
}

/**
 * Gives the athlete back what was paid for the request (on cancel or the coach's rejection).
 * Safe to call more than once: only a payment still held is given back. Returns the amount.
 * Runs inside the caller's transaction when there is one.
 */
export function refundRequest(db: Db, requestId: number): number {
  return db.transaction(() => {
    const row = paymentOf(db, requestId);
    if (!row || row.payment_status !== 'held') return 0;
    const changed = db
      .prepare(
        `UPDATE coaching_requests SET payment_status = 'refunded', updated_at = ?
         WHERE id = ? AND payment_status = 'held'`,
      )
      .run(nowIso(), requestId).changes;
    if (changed !== 1 || row.paid_amount <= 0) return 0;
    addWalletEntry(
      db,
      row.athlete_id,
      row.paid_amount,
      'refund',
      requestId,
      `بازگشت مبلغ درخواست #${requestId}`,
    );
    return row.paid_amount;
  })();
}

/** Passes a held payment to the chosen coach (once the program is delivered). Returns the amount. */
export function releaseRequestPayment(db: Db, requestId: number): number {
  return db.transaction(() => {
    const row = paymentOf(db, requestId);
    if (!row || row.payment_status !== 'held' || row.coach_id === null) return 0;
    const changed = db
      .prepare(
        `UPDATE coaching_requests SET payment_status = 'released', updated_at = ?
         WHERE id = ? AND payment_status = 'held'`,
      )
      .run(nowIso(), requestId).changes;
    if (changed !== 1 || row.paid_amount <= 0) return 0;
    addWalletEntry(
      db,
      row.coach_id,
      row.paid_amount,
      'coach_earning',
      requestId,
      `درآمد درخواست #${requestId}`,
    );
    return row.paid_amount;
  })();
}
