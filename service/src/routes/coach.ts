// The coach's side of the coaching road: the coach's requests, approving and rejecting, whether new
// requests are accepted, the statistics, the athletes and one athlete's requests. Coaches only, and
// only their own requests and athletes.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { coachDashboard } from '../coaching/coachDashboard';
import { COACHING_MSG as M, STATUS_TEXT, type RequestStatus } from '../coaching/codes';
import { idOf, strictInt } from '../coaching/input';
import {
  REQUEST_ORDER,
  REQUEST_SELECT,
  orNull,
  toRequestRecords,
  type RequestRow,
} from '../coaching/records';
import { refundRequest } from '../coaching/wallet';
import type { Ctx } from '../context';
import { nowIso } from '../db/index';
import { requireRole, requireUser } from '../lib/auth';
import { fail, ok, type Flag } from '../lib/reply';
import { field, inputSchema, lenient, type In } from '../lib/schema';

/**
 * The wallet routes import coachesOnly from here as well, so its wording serves both files.
 */
export const COACH_MSG = {
  coachesOnly: 'این بخش فقط برای مربیان است',
  approved: 'درخواست با موفقیت تایید شد',
  rejected: 'درخواست رد شد و مبلغ پرداختی به کیف پول ورزشکار برگشت',
  rejectedNoRefund: 'درخواست رد شد',
  onlyPending: 'فقط درخواست‌های در انتظار قابل تایید یا رد هستند',
  badDecision: 'عملیات باید approve یا reject باشد',
  badAvailability: 'مقدار can_receive_requests باید ۰ یا ۱ باشد',
  accepting: 'دریافت درخواست فعال شد',
  notAccepting: 'دریافت درخواست غیرفعال شد',
  athleteNotFound: 'ورزشکار مورد نظر یافت نشد',
} as const;

/** The goal as the athlete's request sheet titles it. */
export const GOAL_TEXT: Record<string, string> = {
  weight_loss: 'کاهش وزن',
  weight_gain: 'افزایش وزن',
  strength: 'افزایش قدرت',
  endurance: 'افزایش استقامت',
  fitness: 'تناسب اندام',
  cute: 'کات',
  rehabilitation: 'توان‌بخشی و اصلاحی',
  professional: 'ارتقاء سطح عملکردی',
  muscle_gain: 'افزایش عضله',
  flexibility: 'انعطاف‌پذیری',
  balance: 'تعادلی',
  general_fitness: 'تناسب اندام',
};

/** The most requests one list answer carries. */
export const COACH_LIST_MAX = 500;

/**
 * A limit never fails the request, because the reader turns each value into a number from 1 to
 * COACH_LIST_MAX.
 */
const listInput = inputSchema({
  query: z.object({
    limit: lenient((v) => {
      // 20 stays 20 and 800 is cut to 500. Zero, negatives and whatever strictInt refuses give the
      // full 500 as well, not an empty list.
      const n = strictInt(v);
      return n !== null && n >= 1 ? Math.min(n, COACH_LIST_MAX) : COACH_LIST_MAX;
    }),
  }),
});

/**
 * Both fields are required to read: a null from either reader answers with the message next to it.
 * After this hook the handler can treat action as exactly 'approve' or 'reject', which its two-way
 * conditions rely on.
 */
const decisionInput = inputSchema({
  input: z.object({
    request_id: field(idOf, M.badRequestId),
    action: field((v) => (v === 'approve' || v === 'reject' ? v : null), COACH_MSG.badDecision),
  }),
});

const availabilityInput = inputSchema({
  body: z.object({
    can_receive_requests: field((v) => {
      // Booleans are accepted beside numbers, so true and 1 both end as 1. A 2 fails the check
      // below and becomes null, which answers with badAvailability. Only 0 or 1 can therefore
      // reach the table.
      const n = typeof v === 'boolean' ? Number(v) : strictInt(v);
      return n === 0 || n === 1 ? n : null;
    }, COACH_MSG.badAvailability),
  }),
});

/**
 * An id that does not read gets the same message as an athlete without requests to this coach.
 */
const athleteInput = inputSchema({
  query: z.object({ athlete_id: field(idOf, COACH_MSG.athleteNotFound) }),
});

/**
 * The order counts: requireUser comes first so that the role check has a user to look at. Pass the
 * same flag the handler gives to ok, so that refusals and answers use the same key.
 */
function coachOnly(flag: Flag) {
  return [requireUser(flag), requireRole('coach', COACH_MSG.coachesOnly)];
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get<In<typeof listInput>>(
    '/api/coach/requests.php',
    { preHandler: [...coachOnly('status'), listInput] },
    async (req, reply) => {
      // The coach id comes from the signed-in user and not from the query, which is what keeps one
      // coach out of another's list. The limit is bound as a parameter, already clamped by
      // listInput.
      const rows = db
        .prepare(`${REQUEST_SELECT} WHERE r.coach_id = ? ${REQUEST_ORDER} LIMIT ?`)
        .all(req.user.id, req.query.limit) as RequestRow[];
      return ok(reply, 'status', { data: toRequestRecords(db, rows) });
    },
  );

  app.post<In<typeof decisionInput>>(
    '/api/update_request.php',
    { preHandler: [...coachOnly('success'), decisionInput] },
    async (req, reply) => {
      const { request_id: requestId, action } = req.body;
      const coachId = req.user.id;
      // Reading the row, changing its status and refunding form one transaction: if the refund
      // throws, the request stays pending. A refusal is returned as an error value instead of
      // thrown, and at that point nothing has been written.
      const outcome = db.transaction((): { error: string } | { refunded: number } => {
        const row = db
          .prepare('SELECT coach_id, status FROM coaching_requests WHERE id = ?')
          .get(requestId) as { coach_id: number | null; status: RequestStatus } | undefined;
        // Someone else's request reads as missing, so ids of others tell nothing.
        if (!row || row.coach_id !== coachId) return { error: M.requestNotFound };
        // Repeating a decision ends here, so a second reject cannot reach the refund through this
        // route, and an approved request cannot be rejected afterwards.
        if (row.status !== 'pending') return { error: COACH_MSG.onlyPending };
        const now = nowIso();
        const next: RequestStatus =
          action === 'approve' ? 'approved_by_coach' : 'rejected_by_coach';
        // The status condition is repeated in the write itself, so the statement can only move a
        // pending row. decided_at and updated_at share one timestamp and are equal right after the
        // decision.
        db.prepare(
          `UPDATE coaching_requests SET status = ?, decided_at = ?, updated_at = ?
           WHERE id = ? AND status = 'pending'`,
        ).run(next, now, now, requestId);
        // Approving moves no money and reports 0. A reject reports what refundRequest returned,
        // and that number later picks the message: above 0 says money went back to the wallet, 0
        // only says the request was rejected.
        return { refunded: action === 'reject' ? refundRequest(db, requestId) : 0 };
      })();
      if ('error' in outcome) return fail(reply, outcome.error);
      // Worked out again from action because next lives inside the transaction callback. The two
      // mappings must stay the same, or the reply would name a status other than the stored one.
      const status: RequestStatus =
        action === 'approve' ? 'approved_by_coach' : 'rejected_by_coach';
      return ok(reply, 'success', {
        message:
          action === 'approve'
            ? COACH_MSG.approved
            : outcome.refunded > 0
              ? COACH_MSG.rejected
              : COACH_MSG.rejectedNoRefund,
        data: {
          request_id: requestId,
          status,
          status_text: STATUS_TEXT[status],
          refunded_amount: outcome.refunded,
        },
      });
    },
  );

  app.post<In<typeof availabilityInput>>(
    '/api/coach/update_request_status.php',
    { preHandler: [...coachOnly('success'), availabilityInput] },
    async (req, reply) => {
      const value = req.body.can_receive_requests;
      // A coach without a profile row gets one here, with the columns not named left to their
      // defaults. An existing row keeps everything except the switch and updated_at. The conflict
      // clause needs user_id to be unique in coach_profiles.
      db.prepare(
        `INSERT INTO coach_profiles (user_id, can_receive_requests, updated_at) VALUES (?, ?, ?)
         ON CONFLICT(user_id) DO UPDATE SET
           can_receive_requests = excluded.can_receive_requests, updated_at = excluded.updated_at`,
      ).run(req.user.id, value, nowIso());
      return ok(reply, 'success', {
        message: value === 1 ? COACH_MSG.accepting : COACH_MSG.notAccepting,
        data: { can_receive_requests: value },
      });
    },
  );

  app.get('/api/coach/dashboard.php', { preHandler: coachOnly('success') }, async (req, reply) =>
    ok(reply, 'success', { data: coachDashboard(db, req.user.id) }),
  );

  // The coach's athletes: those with a request the coach approved or completed.
  app.get(
    '/api/coach/get_athletes.php',
    { preHandler: coachOnly('success') },
    async (req, reply) => {
      // The approved-or-completed test sits in HAVING, not WHERE, so it picks athletes without
      // trimming their counts. One completed and two rejected requests give requests_count 3,
      // while an athlete with two rejected ones is left out. SUM works because the IN test yields
      // 1 or 0 for a request. Programs are counted in a subquery, since joining them would
      // multiply the request rows.
      const rows = db
        .prepare(
          `SELECT u.id, u.full_name, u.avatar, u.account_status, u.is_verified, u.last_login,
                MIN(r.created_at) AS first_at, MAX(r.created_at) AS last_request_at,
                COUNT(r.id) AS requests_count,
                (SELECT COUNT(*) FROM workout_programs p
                 WHERE p.athlete_id = u.id AND p.coach_id = r.coach_id) AS programs_count
         FROM coaching_requests r JOIN users u ON u.id = r.athlete_id
         WHERE r.coach_id = ?
         GROUP BY u.id
         HAVING SUM(r.status IN ('approved_by_coach', 'completed')) > 0
         ORDER BY last_request_at DESC, u.id DESC`,
        )
        .all(req.user.id) as {
        id: number;
        full_name: string;
        avatar: string | null;
        account_status: string;
        is_verified: number;
        /**
         * Null makes last_active fall back to the date of the athlete's latest request to this
         * coach.
         */
        last_login: string | null;
        first_at: string;
        last_request_at: string;
        requests_count: number;
        programs_count: number;
      }[];
      // The || on account_status also catches an empty string, where ?? would let it through.
      // created_at is the first request to this coach, not the date the account was made.
      return ok(reply, 'success', {
        data: rows.map((a) => ({
          id: a.id,
          full_name: a.full_name ?? '',
          avatar: orNull(a.avatar),
          account_status: a.account_status || 'inactive',
          is_verified: a.is_verified === 1 ? 1 : 0,
          programs_count: Number(a.programs_count),
          requests_count: Number(a.requests_count),
          last_active: a.last_login ?? a.last_request_at,
          created_at: a.first_at,
        })),
      });
    },
  );

  app.get<In<typeof athleteInput>>(
    '/api/coach/get_athlete_requests.php',
    { preHandler: [...coachOnly('success'), athleteInput] },
    async (req, reply) => {
      // Requests in all statuses are listed, not only approved ones. EXISTS keeps one row for each
      // request even when several programs point to it; a join would repeat the request.
      const rows = db
        .prepare(
          `SELECT r.id, r.status, r.goal, r.created_at, r.updated_at,
                  EXISTS (SELECT 1 FROM workout_programs p WHERE p.request_id = r.id) AS has_program
           FROM coaching_requests r
           WHERE r.coach_id = ? AND r.athlete_id = ?
           ORDER BY r.created_at DESC, r.id DESC`,
        )
        .all(req.user.id, req.query.athlete_id) as {
        id: number;
        status: RequestStatus;
        goal: string;
        created_at: string;
        updated_at: string;
        has_program: number;
      }[];
      // No rows means this athlete never sent this coach a request, whether or not the account
      // exists. The single answer does not reveal which of the two it is.
      if (rows.length === 0) return fail(reply, COACH_MSG.athleteNotFound);
      // The sheet reads either flag; answer both.
      return reply.send({
        success: true,
        status: true,
        data: rows.map((r) => ({
          id: r.id,
          status: r.status,
          status_text: STATUS_TEXT[r.status] ?? STATUS_TEXT.pending,
          goal: r.goal,
          goal_text: GOAL_TEXT[r.goal] ?? r.goal,
          has_program: r.has_program ? 1 : 0,
          created_at: r.created_at,
          updated_at: r.updated_at,
        })),
      });
    },
  );
}
