// Payout details and withdrawal requests of coaches. The service is the one that decides: it
// computes fee, net amount and method itself, pays only to the stored card or Sheba number,
// reserves the amount from the wallet when the request is made and gives it back on rejection.
//   const r = requestWithdrawal(db, coachId, body);   // { error } or { withdrawal }
//   moveWithdrawal(db, id, 'paid', 'TRX-123');          // { error } or { withdrawal }
import type Database from 'better-sqlite3';

import { nowIso } from '../db/index';
import type { Fields } from '../lib/read';
import { badCharsMessage, hasForbidden } from '../lib/text';
import { groupThousands } from './codes';
import { strictInt } from './input';
import { addWalletEntry, walletBalance } from './wallet';

type Db = Database.Database;

export const WITHDRAWAL_RULES = {
  minAmount: 500_000,
  maxAmount: 49_000_000,
  /** kept back from the balance: withdrawable = balance − this */
  fixedDeduction: 20_000,
  /** fee and tax: 17.1 %, kept as 171 per mille so the sums stay whole */
  feePerMille: 171,
  /** from this amount on the payout goes to the Sheba number */
  shabaThreshold: 1_000_000,
  cardMinLength: 16,
  shabaMinLength: 20,
} as const;

export const WITHDRAWAL_STATUSES = ['pending', 'approved', 'rejected', 'paid'] as const;
export type WithdrawalStatus = (typeof WITHDRAWAL_STATUSES)[number];
export type WithdrawalMethod = 'card' | 'shaba';

export const WITHDRAWAL_PAGE_SIZE = 20;

/** amount × 17.1 ÷ 100, rounded half away from zero (amounts are never negative). */
export function withdrawalFee(amount: number): number {
  return Math.floor((amount * WITHDRAWAL_RULES.feePerMille + 500) / 1000);
}

export function methodFor(amount: number): WithdrawalMethod {
  return amount < WITHDRAWAL_RULES.shabaThreshold ? 'card' : 'shaba';
}

export function withdrawableOf(balance: number): number {
  return Math.max(0, balance - WITHDRAWAL_RULES.fixedDeduction);
}

export const PAYOUT_LIMITS = {
  card_number: 32,
  shaba_number: 34,
  bank_name: 100,
  account_holder: 100,
  wallet_address: 128,
} as const;
type PayoutKey = keyof typeof PAYOUT_LIMITS;
const PAYOUT_KEYS = Object.keys(PAYOUT_LIMITS) as PayoutKey[];

export type PayoutDetails = Record<PayoutKey, string>;

const PAYOUT_LABEL: Record<PayoutKey, string> = {
  card_number: 'شماره کارت',
  shaba_number: 'شماره شبا',
  bank_name: 'نام بانک',
  account_holder: 'نام صاحب حساب',
  wallet_address: 'آدرس ولت',
};

export const WITHDRAWAL_MSG = {
  payoutEmpty: 'حداقل یکی از فیلدهای شماره کارت، شماره شبا یا آدرس ولت را وارد کنید',
  payoutSaved: 'اطلاعات با موفقیت ذخیره شد',
  payoutBadType: 'اطلاعات ارسالی نامعتبر است',
  badAmount: 'لطفاً مبلغ معتبر وارد کنید',
  belowMin: `حداقل مبلغ تسویه ${groupThousands(WITHDRAWAL_RULES.minAmount)} تومان است`,
  aboveMax: `حداکثر مبلغ تسویه ${groupThousands(WITHDRAWAL_RULES.maxAmount)} تومان است`,
  noCard: 'شماره کارت ثبت نشده است؛ لطفاً ابتدا شماره کارت را در بخش ویرایش اطلاعات ثبت کنید',
  noShaba:
    'برای مبالغ از ۱,۰۰۰,۰۰۰ تومان به بالا شماره شبا لازم است؛ لطفاً ابتدا شماره شبا را ثبت کنید',
  cardDiffers: 'شماره کارت درخواست با شماره کارت ثبت‌شده یکسان نیست',
  shabaDiffers: 'شماره شبای درخواست با شماره شبای ثبت‌شده یکسان نیست',
  methodDiffers: 'روش واریز با مبلغ درخواستی سازگار نیست',
  feeDiffers: 'کارمزد یا مبلغ قابل دریافت با محاسبه سرویس یکسان نیست؛ صفحه را بروزرسانی کنید',
  created: '✅ درخواست تسویه با موفقیت ثبت شد.',
  notFound: 'درخواست تسویه یافت نشد',
  badStatus: 'وضعیت نامعتبر است',
  badMove: 'این تغییر وضعیت مجاز نیست',
  needReference: 'برای وضعیت پرداخت‌شده کد پیگیری لازم است',
} as const;

export function shortBalanceText(balance: number): string {
  return (
    'مبلغ درخواستی از موجودی قابل برداشت بیشتر است. موجودی قابل برداشت: ' +
    `${groupThousands(withdrawableOf(balance))} تومان`
  );
}

export function payoutOf(db: Db, userId: number): PayoutDetails {
  const row = db
    .prepare(
      `SELECT card_number, shaba_number, bank_name, account_holder, wallet_address
       FROM payout_details WHERE user_id = ?`,
    )
    .get(userId) as PayoutDetails | undefined;
  return (
    row ?? {
      card_number: '',
      shaba_number: '',
      bank_name: '',
      account_holder: '',
      wallet_address: '',
    }
  );
}

/**
 * Stores the coach's payout details: each text checked by the stored-text rule, trimmed and
 * size-limited; refused when card, Sheba
 * and wallet address are all empty. A key that is not sent keeps its stored value.
 */
export function savePayout(
  db: Db,
  userId: number,
  body: Fields,
): { error: string } | { payout: PayoutDetails } {
  const next = payoutOf(db, userId);
  for (const key of PAYOUT_KEYS) {
    const v = body[key];
    if (v === undefined) continue;
    if (v !== null && typeof v !== 'string') return { error: WITHDRAWAL_MSG.payoutBadType };
    if (v !== null && hasForbidden(v, 'line')) return { error: badCharsMessage(PAYOUT_LABEL[key]) };
    const t = (v ?? '').trim();
    if (t.length > PAYOUT_LIMITS[key]) {
      return { error: `${PAYOUT_LABEL[key]} نباید بیش از ${PAYOUT_LIMITS[key]} نویسه باشد` };
    }
    next[key] = t;
  }
  if (!next.card_number && !next.shaba_number && !next.wallet_address) {
    return { error: WITHDRAWAL_MSG.payoutEmpty };
  }
  db.prepare(
    `INSERT INTO payout_details
       (user_id, card_number, shaba_number, bank_name, account_holder, wallet_address, updated_at)
     VALUES (@user_id, @card_number, @shaba_number, @bank_name, @account_holder, @wallet_address, @now)
     ON CONFLICT(user_id) DO UPDATE SET
       card_number = excluded.card_number, shaba_number = excluded.shaba_number,
       bank_name = excluded.bank_name, account_holder = excluded.account_holder,
       wallet_address = excluded.wallet_address, updated_at = excluded.updated_at`,
  ).run({ user_id: userId, ...next, now: nowIso() });
  return { payout: next };
}

export interface WithdrawalRow {
  id: number;
  coach_id: number;
  amount: number;
  fee: number;
  net_amount: number;
  method: WithdrawalMethod;
  card_number: string | null;
  shaba_number: string | null;
  bank_name: string;
  account_holder: string;
  status: WithdrawalStatus;
  reference_id: string | null;
  description: string;
  admin_note: string;
  created_at: string;
  updated_at: string;
}

function lastDigits(s: string | null): string {
  return (s ?? '').replace(/\s/g, '').slice(-4);
}

function descriptionOf(method: WithdrawalMethod, card: string | null, shaba: string | null) {
  return method === 'card'
    ? `تسویه به کارت ****${lastDigits(card)}`
    : `تسویه به شبا ****${lastDigits(shaba)}`;
}

/** A whole amount sent as a number or plain digits; null for anything else. */
function wholeAmount(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  return strictInt(v);
}

function sameText(sent: unknown, stored: string): boolean {
  return typeof sent === 'string' && sent.trim() === stored;
}

/**
 * Checks a coach's withdrawal request against every rule and, when it passes, stores it and
 * reserves its amount from the wallet in one transaction.
 */
export function requestWithdrawal(
  db: Db,
  coachId: number,
  body: Fields,
): { error: string } | { withdrawal: WithdrawalRow } {
  const R = WITHDRAWAL_RULES;
  const amount = wholeAmount(body.amount);
  if (amount === null || amount < 1) return { error: WITHDRAWAL_MSG.badAmount };
  if (amount < R.minAmount) return { error: WITHDRAWAL_MSG.belowMin };
  if (amount > R.maxAmount) return { error: WITHDRAWAL_MSG.aboveMax };

  return db.transaction((): { error: string } | { withdrawal: WithdrawalRow } => {
    const balance = walletBalance(db, coachId);
    if (amount > balance - R.fixedDeduction) return { error: shortBalanceText(balance) };
    const payout = payoutOf(db, coachId);
    const method = methodFor(amount);
    if (method === 'card' && payout.card_number.length < R.cardMinLength) {
      return { error: WITHDRAWAL_MSG.noCard };
    }
    if (method === 'shaba' && payout.shaba_number.length < R.shabaMinLength) {
      return { error: WITHDRAWAL_MSG.noShaba };
    }
    if (body.method !== method) return { error: WITHDRAWAL_MSG.methodDiffers };
    if (method === 'card' && !sameText(body.card_number, payout.card_number)) {
      return { error: WITHDRAWAL_MSG.cardDiffers };
    }
    if (method === 'shaba' && !sameText(body.shaba_number, payout.shaba_number)) {
      return { error: WITHDRAWAL_MSG.shabaDiffers };
    }
    const fee = withdrawalFee(amount);
    const net = amount - fee;
    if (wholeAmount(body.fee) !== fee || wholeAmount(body.net_amount) !== net) {
      return { error: WITHDRAWAL_MSG.feeDiffers };
    }

    const card = method === 'card' ? payout.card_number : null;
    const shaba = method === 'shaba' ? payout.shaba_number : null;
    const now = nowIso();
    const id = Number(
      db
        .prepare(
          `INSERT INTO withdrawals
             (coach_id, amount, fee, net_amount, method, card_number, shaba_number, bank_name,
              account_holder, status, description, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?, ?)`,
        )
        .run(
          coachId,
          amount,
          fee,
          net,
          method,
          card,
          shaba,
          payout.bank_name,
          payout.account_holder,
          descriptionOf(method, card, shaba),
          now,
          now,
        ).lastInsertRowid,
    );
    addWalletEntry(
      db,
      coachId,
      -amount,
      'withdrawal',
      null,
      `برداشت از کیف پول، درخواست تسویه #${id}`,
    );
    return { withdrawal: withdrawalById(db, id)! };
  })();
}

export function withdrawalById(db: Db, id: number): WithdrawalRow | null {
  return (db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(id) as WithdrawalRow) ?? null;
}

/** The coach's withdrawals not paid or rejected yet: already reserved from the balance. */
export function openWithdrawals(db: Db, coachId: number): { n: number; s: number } {
  return db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(SUM(amount), 0) AS s FROM withdrawals
       WHERE coach_id = ? AND status IN ('pending', 'approved')`,
    )
    .get(coachId) as { n: number; s: number };
}

/** One page of the coach's withdrawals, newest first, with the total and per-status sums. */
export function withdrawalHistory(
  db: Db,
  coachId: number,
  status: string,
  page: number,
  limit: number,
): {
  rows: WithdrawalRow[];
  total: number;
  stats: { status: string; count: number; total_amount: number }[];
} {
  const where = status === 'all' ? 'coach_id = ?' : 'coach_id = ? AND status = ?';
  const params: (number | string)[] = status === 'all' ? [coachId] : [coachId, status];
  const total = (
    db.prepare(`SELECT COUNT(*) AS n FROM withdrawals WHERE ${where}`).get(...params) as {
      n: number;
    }
  ).n;
  const rows = db
    .prepare(
      `SELECT * FROM withdrawals WHERE ${where}
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(...params, limit, (page - 1) * limit) as WithdrawalRow[];
  const stats = db
    .prepare(
      `SELECT status, COUNT(*) AS count, COALESCE(SUM(amount), 0) AS total_amount
       FROM withdrawals WHERE coach_id = ? GROUP BY status`,
    )
    .all(coachId) as { status: string; count: number; total_amount: number }[];
  return { rows, total, stats };
}

const MOVES: Record<WithdrawalStatus, readonly WithdrawalStatus[]> = {
  pending: ['approved', 'rejected'],
  approved: ['paid', 'rejected'],
  rejected: [],
  paid: [],
};

/**
 * Moves a withdrawal on: pending → approved → paid (with a reference), pending or approved →
 * rejected, which gives the reserved amount back in the same transaction. `note` is the
 * reference for "paid" and an optional reason for "rejected".
 */
export function moveWithdrawal(
  db: Db,
  id: number,
  status: string,
  note = '',
): { error: string } | { withdrawal: WithdrawalRow } {
  if (!(WITHDRAWAL_STATUSES as readonly string[]).includes(status)) {
    return { error: WITHDRAWAL_MSG.badStatus };
  }
  const to = status as WithdrawalStatus;
  const text = note.trim().slice(0, 64);
  if (to === 'paid' && !text) return { error: WITHDRAWAL_MSG.needReference };
  return db.transaction((): { error: string } | { withdrawal: WithdrawalRow } => {
    const row = withdrawalById(db, id);
    if (!row) return { error: WITHDRAWAL_MSG.notFound };
    if (!MOVES[row.status].includes(to)) return { error: WITHDRAWAL_MSG.badMove };
    const now = nowIso();
    const changed = db
      .prepare(
        `UPDATE withdrawals
         SET status = ?, reference_id = CASE WHEN ? = 'paid' THEN ? ELSE reference_id END,
             admin_note = CASE WHEN ? = 'rejected' THEN ? ELSE admin_note END, updated_at = ?
         WHERE id = ? AND status = ?`,
      )
      .run(to, to, text, to, text, now, id, row.status).changes;
    if (changed !== 1) return { error: WITHDRAWAL_MSG.badMove };
    if (to === 'rejected') {
      addWalletEntry(
        db,
        row.coach_id,
        row.amount,
        'withdrawal_refund',
        null,
        `بازگشت مبلغ درخواست تسویه #${id}`,
      );
    }
    return { withdrawal: withdrawalById(db, id)! };
  })();
}
