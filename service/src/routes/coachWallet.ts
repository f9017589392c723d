// The coach's money: payout details, the withdrawal screen's figures, withdrawal requests (token in
// the body) and their history. Every amount rule is enforced here; see coaching/withdrawals.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { COACH_MSG } from '../coaching/coachWorkspace';
import { strictInt } from '../coaching/input';
import {
  WITHDRAWAL_MSG,
  WITHDRAWAL_PAGE_SIZE,
  WITHDRAWAL_RULES,
  WITHDRAWAL_STATUSES,
  openWithdrawals,
  payoutOf,
  requestWithdrawal,
  savePayout,
  withdrawableOf,
  withdrawalHistory,
  type WithdrawalRow,
} from '../coaching/withdrawals';
import { walletBalance } from '../coaching/wallet';
import type { Ctx } from '../context';
import { requireRole, requireUser } from '../lib/auth';
import { bodyOf } from '../lib/read';
import { fail, ok } from '../lib/reply';
import { field, inputSchema, lenient, type In } from '../lib/schema';

/**
 * Typed by plain string, so the compiler does not notice a status missing here; toTransaction then
 * shows the raw code.
 */
export const WITHDRAWAL_STATUS_TEXT: Record<string, string> = {
  pending: 'در انتظار',
  approved: 'تایید شده',
  rejected: 'رد شده',
  paid: 'پرداخت شده',
};

/**
 * The two filters treat bad input differently: a bad page falls back to the first, while an
 * unknown status is refused with badStatus.
 */
const historyInput = inputSchema({
  query: z.object({
    page: lenient((v) => {
      // Out of range means page 1, not the nearest bound: 0, -3 and 100001 all give 1, while
      // 100000 is kept.
      const n = strictInt(v);
      return n !== null && n >= 1 && n <= 100_000 ? n : 1;
    }),
    status: field((v) => {
      // Missing, null and empty all mean 'all'. Other values must equal a listed status exactly;
      // includes does not narrow the type, hence the cast.
      const s = v === undefined || v === null || v === '' ? 'all' : v;
      return s === 'all' || (WITHDRAWAL_STATUSES as readonly unknown[]).includes(s)
        ? (s as string)
        : null;
    }, WITHDRAWAL_MSG.badStatus),
  }),
});

/**
 * Sign-in first, then role, as in the coach routes; the history route adds its input schema after
 * both.
 */
const coachOnly = (flag: 'success' | 'status') => [
  requireUser(flag),
  requireRole('coach', COACH_MSG.coachesOnly),
];

/**
 * Used for a new request and for the history rows, so the app gets one shape from both. `||` on
 * the description also replaces an empty text with the default, while reference_id and bank_name
 * go out as stored.
 */
function toTransaction(w: WithdrawalRow): Record<string, unknown> {
  return {
    id: w.id,
    amount: w.amount,
    fee: w.fee,
    net_amount: w.net_amount,
    method: w.method,
    status: w.status,
    status_text: WITHDRAWAL_STATUS_TEXT[w.status] ?? w.status,
    description: w.description || 'درخواست تسویه',
    reference_id: w.reference_id,
    bank_name: w.bank_name,
    created_at: w.created_at,
    updated_at: w.updated_at,
  };
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.post(
    '/api/wallet/updateWalletInfo.php',
    { preHandler: coachOnly('success') },
    async (req, reply) => {
      // The body arrives without a schema: savePayout does the checking and returns either an
      // error text or the payout, which is sent back.
      const r = savePayout(db, req.user.id, bodyOf(req));
      if ('error' in r) return fail(reply, r.error);
      return ok(reply, 'success', { message: WITHDRAWAL_MSG.payoutSaved, data: r.payout });
    },
  );

  app.get(
    '/api/wallet/withdrawal_info.php',
    { preHandler: coachOnly('success') },
    async (req, reply) => {
      // Read once and used both for the shown balance and for the withdrawable amount, so the two
      // figures cannot disagree within one answer.
      const balance = walletBalance(db, req.user.id);
      const pending = openWithdrawals(db, req.user.id);
      // payoutOf is spread after the balance fields, so a key of the same name in it would replace
      // them, and the keys below would replace its own. The fee rule is kept per mille and sent as
      // a percentage: 15 would go out as 1.5.
      return ok(reply, 'success', {
        data: {
          balance,
          withdrawable_amount: withdrawableOf(balance),
          ...payoutOf(db, req.user.id),
          min_amount: WITHDRAWAL_RULES.minAmount,
          max_amount: WITHDRAWAL_RULES.maxAmount,
          fixed_deduction: WITHDRAWAL_RULES.fixedDeduction,
          fee_percent: WITHDRAWAL_RULES.feePerMille / 10,
          shaba_threshold: WITHDRAWAL_RULES.shabaThreshold,
          // already reserved from the balance, waiting for payment
          open_withdrawals: Number(pending.n),
          open_withdrawals_amount: Number(pending.s),
        },
      });
    },
  );

  app.post(
    '/api/coach/request_withdrawal.php',
    { preHandler: coachOnly('success') },
    async (req, reply) => {
      // As with the payout details, the raw body is checked inside the call. The balance in the
      // answer is read after it succeeds, so it shows the state with the new request counted.
      const r = requestWithdrawal(db, req.user.id, bodyOf(req));
      if ('error' in r) return fail(reply, r.error);
      return ok(reply, 'success', {
        message: WITHDRAWAL_MSG.created,
        data: { ...toTransaction(r.withdrawal), balance: walletBalance(db, req.user.id) },
      });
    },
  );

  app.get<In<typeof historyInput>>(
    '/api/coach/withdrawal_history.php',
    { preHandler: [...coachOnly('success'), historyInput] },
    async (req, reply) => {
      const coachId = req.user.id;
      // Both already have their defaults from historyInput: page is at least 1 and status is 'all'
      // or a listed one.
      const { page, status } = req.query;
      const limit = WITHDRAWAL_PAGE_SIZE;
      // total_pages rounds up and is at least 1: with a limit of 20, a total of 41 gives 3 pages
      // and a total of 0 gives 1. The page is echoed as asked, even past the last one. The stats
      // rows become an object keyed by status, so a status without a row has no key.
      const { rows, total, stats } = withdrawalHistory(db, coachId, status, page, limit);
      return ok(reply, 'success', {
        data: {
          transactions: rows.map(toTransaction),
          pagination: {
            page,
            limit,
            total: Number(total),
            total_pages: Math.max(1, Math.ceil(Number(total) / limit)),
          },
          status_stats: Object.fromEntries(
            stats.map((s) => [
              s.status,
              { count: Number(s.count), total_amount: Number(s.total_amount) },
            ]),
          ),
        },
      });
    },
  );
}
