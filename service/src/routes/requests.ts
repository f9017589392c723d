// The athlete's coaching requests: filing (with photos and matching), the lists, cancelling and
// choosing a coach (paid from the wallet).
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import {
  COACHING_MSG as M,
  REQUEST_STATUSES,
  groupThousands,
  shortBalanceMessage,
  type RequestStatus,
} from '../coaching/codes';
import { idOf, newRequestSchema, paging } from '../coaching/input';
import { assignSharedMatches, matchSourceOf } from '../coaching/matching';
import { archiveProgramOfRequest } from '../coaching/programs';
import {
  REQUEST_ORDER,
  REQUEST_SELECT,
  matchedCoachPage,
  toCoachSummary,
  toRequestRecords,
  type RequestRow,
} from '../coaching/records';
import { addWalletEntry, refundRequest, walletBalance } from '../coaching/wallet';
import type { Ctx } from '../context';
import { nowIso } from '../db/index';
import { requireRole, requireUser } from '../lib/auth';
import { requestLimitRefusal } from '../lib/limits';
import { removeMedia, saveBase64Image } from '../lib/media';
import { str } from '../lib/read';
import { fail, ok } from '../lib/reply';
import { field, inputSchema, lenient, type In } from '../lib/schema';

/** Coaches per page of the coach search; the first page comes with the new request. */
export const COACH_PAGE_SIZE = 4;

const PHOTO_LABEL = { back: 'تصویر نمای پشت', front: 'تصویر نمای جلو', side: 'تصویر نمای پهلو' };

type Refusal = { error: string };

const createInput = inputSchema({ body: newRequestSchema });

const listInput = inputSchema({
  query: z.object({
    status: field((v) => {
      const s = str(v).trim() || 'all';
      return s === 'all' || (REQUEST_STATUSES as readonly string[]).includes(s)
        ? (s as RequestStatus | 'all')
        : null;
    }, M.badStatus),
    page: lenient((v) => v),
    limit: lenient((v) => v),
  }),
});

const cancelInput = inputSchema({
  input: z.object({
    action: field((v) => (str(v).trim() === 'cancel' ? 'cancel' : null), M.badAction),
    request_id: field(idOf, M.badRequestId),
  }),
});

const homeInput = inputSchema({ query: z.object({ limit: lenient((v) => v) }) });

const selectInput = inputSchema({
  input: z.object({
    request_id: field(idOf, M.badRequestId),
    coach_id: field(idOf, M.badCoachId),
  }),
});

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.post<In<typeof createInput>>(
    '/api/request/create.php',
    {
      bodyLimit: ctx.config.photoBodyLimit,
      preHandler: [requireUser('success'), requireRole('athlete', M.athletesOnly), createInput],
    },
    async (req, reply) => {
      const { user, body: input } = req;
      const refusal = requestLimitRefusal(ctx, user.id);
      if (refusal) return fail(reply, refusal);

      // Store the photos first; if one is refused, the ones already stored are removed again.
      const saved: { kind: string; path: string }[] = [];
      for (const photo of input.photos) {
        const result = saveBase64Image(ctx, photo.data, 'requests', user.id);
        if ('error' in result) {
          for (const s of saved) removeMedia(ctx, s.path);
          return fail(reply, `${PHOTO_LABEL[photo.kind]}: ${result.error}`);
        }
        saved.push({ kind: photo.kind, path: result.path });
      }

      let requestId: number;
      let matched = 0;
      try {
        requestId = db.transaction(() => {
          const now = nowIso();
          const id = Number(
            db
              .prepare(
                `INSERT INTO coaching_requests
                 (athlete_id, age, height, weight, gender, experience_level, goal, location,
                  medical_history, skeletal_issues, injuries, medications, notes,
                  created_at, updated_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
              )
              .run(
                user.id,
                input.age,
                input.height,
                input.weight,
                input.gender,
                input.experience_level,
                input.goal,
                input.location,
                input.medical_history,
                input.skeletal_issues,
                input.injuries,
                input.medications,
                input.notes,
                now,
                now,
              ).lastInsertRowid,
          );
          const addPhoto = db.prepare(
            'INSERT INTO request_photos (request_id, kind, path) VALUES (?, ?, ?)',
          );
          for (const s of saved) addPhoto.run(id, s.kind, s.path);
          matched = assignSharedMatches(db, id);
          return id;
        })();
      } catch (err) {
        for (const s of saved) removeMedia(ctx, s.path);
        throw err;
      }

      // Every coach of a set just assigned is a candidate now: the set's size is the total.
      const matches = matchedCoachPage(db, requestId, '', COACH_PAGE_SIZE, 0, matched);
      const first = matches.list.map((m) => toCoachSummary(m.coach, m.score));
      return ok(reply, 'success', {
        message: M.created,
        data: {
          request_id: requestId,
          matched_coaches: first,
          total_matches: matches.total,
          has_more: matches.total > first.length,
          page: 1,
          limit: COACH_PAGE_SIZE,
        },
      });
    },
  );

  app.get<In<typeof listInput>>(
    '/api/requests.php',
    { preHandler: [requireUser('status'), listInput] },
    async (req, reply) => {
      const { user, query: q } = req;
      const filter = q.status;
      const { page, limit, offset } = paging(q.page, q.limit, 20, 100);
      const where = filter === 'all' ? 'r.athlete_id = ?' : 'r.athlete_id = ? AND r.status = ?';
      const params: (number | string)[] = filter === 'all' ? [user.id] : [user.id, filter];
      const rows = db
        .prepare(`${REQUEST_SELECT} WHERE ${where} ${REQUEST_ORDER} LIMIT ? OFFSET ?`)
        .all(...params, limit, offset) as RequestRow[];
      const counts = countsOf(user.id);
      const stats = requestStats(user.id, counts);
      const total = filter === 'all' ? stats.total : (counts[filter] ?? 0);
      return ok(reply, 'status', {
        data: toRequestRecords(db, rows),
        stats,
        pagination: { page, limit, total, has_more: offset + rows.length < total },
      });
    },
  );

  app.post<In<typeof cancelInput>>(
    '/api/requests.php',
    { preHandler: [requireUser('status'), cancelInput] },
    async (req, reply) => {
      const { user } = req;
      const requestId = req.body.request_id;

      const outcome = db.transaction((): Refusal | { refunded: number } => {
        const row = db
          .prepare('SELECT athlete_id, status FROM coaching_requests WHERE id = ?')
          .get(requestId) as { athlete_id: number; status: RequestStatus } | undefined;
        if (!row || row.athlete_id !== user.id) return { error: M.requestNotFound };
        // The athlete may withdraw until the program is delivered.
        if (row.status !== 'pending' && row.status !== 'approved_by_coach')
          return { error: M.onlyPendingCancel };
        db.prepare(
          `UPDATE coaching_requests SET status = 'cancelled_by_user', updated_at = ?
         WHERE id = ? AND status IN ('pending', 'approved_by_coach')`,
        ).run(nowIso(), requestId);
        // Money and program settle together: the refunded coaching is never delivered.
        archiveProgramOfRequest(db, requestId);
        return { refunded: refundRequest(db, requestId) };
      })();
      if ('error' in outcome) return fail(reply, outcome.error);
      // The request list reads `status`, the request detail `success`: answer both.
      return reply.send({
        success: true,
        status: true,
        message: outcome.refunded > 0 ? M.cancelledRefunded : M.cancelled,
        data: {
          request_id: requestId,
          refunded_amount: outcome.refunded,
          balance: walletBalance(db, user.id),
        },
      });
    },
  );

  app.get<In<typeof homeInput>>(
    '/api/get_athlete_requests.php',
    { preHandler: [requireUser('status'), homeInput] },
    async (req, reply) => {
      const { user } = req;
      const { limit } = paging(1, req.query.limit, 10, 50);
      const rows = db
        .prepare(`${REQUEST_SELECT} WHERE r.athlete_id = ? ${REQUEST_ORDER} LIMIT ?`)
        .all(user.id, limit) as RequestRow[];
      return ok(reply, 'status', {
        requests: toRequestRecords(db, rows),
        stats: requestStats(user.id),
      });
    },
  );

  app.post<In<typeof selectInput>>(
    '/api/request/select_coach.php',
    { preHandler: [requireUser('success'), selectInput] },
    async (req, reply) => {
      const { user } = req;
      const { request_id: requestId, coach_id: coachId } = req.body;

      const outcome = db.transaction(
        (): Refusal | { price: number; balance: number; coachName: string } => {
          const row = db
            .prepare('SELECT athlete_id, coach_id, status FROM coaching_requests WHERE id = ?')
            .get(requestId) as
            { athlete_id: number; coach_id: number | null; status: RequestStatus } | undefined;
          if (!row || row.athlete_id !== user.id) return { error: M.requestNotFound };
          if (row.status !== 'pending') return { error: M.notPendingForCoach };
          if (row.coach_id !== null) return { error: M.coachAlreadyChosen };
          const src = matchSourceOf(db, requestId);
          const coach = db
            .prepare(
              `SELECT u.full_name, cp.price_per_session
             FROM ${src.table} m
             JOIN users u ON u.id = m.coach_id
             JOIN coach_profiles cp ON cp.user_id = m.coach_id
             WHERE m.${src.column} = ? AND m.coach_id = ? AND u.role = 'coach'
               AND u.account_status = 'active' AND cp.can_receive_requests = 1`,
            )
            .get(src.id, coachId) as { full_name: string; price_per_session: number } | undefined;
          if (!coach) return { error: M.coachNotAvailable };
          const price = Math.max(0, Math.round(Number(coach.price_per_session)));
          const balance = walletBalance(db, user.id);
          if (balance < price) return { error: shortBalanceMessage(price, balance) };
          const coachName = coach.full_name || 'مربی';
          let after = balance;
          if (price > 0) {
            after = addWalletEntry(
              db,
              user.id,
              -price,
              'request_payment',
              requestId,
              `پرداخت برنامه ${coachName} برای درخواست #${requestId} (${groupThousands(price)} تومان)`,
            );
          }
          const now = nowIso();
          db.prepare(
            `UPDATE coaching_requests
           SET coach_id = ?, paid_amount = ?, payment_status = ?, coach_selected_at = ?,
               updated_at = ?
           WHERE id = ? AND coach_id IS NULL AND status = 'pending'`,
          ).run(coachId, price, price > 0 ? 'held' : 'none', now, now, requestId);
          return { price, balance: after, coachName };
        },
      )();
      if ('error' in outcome) return fail(reply, outcome.error);
      return ok(reply, 'success', {
        message: M.coachSelected,
        data: {
          request_id: requestId,
          coach_id: coachId,
          coach_name: outcome.coachName,
          paid_amount: outcome.price,
          balance: outcome.balance,
        },
      });
    },
  );

  /** Requests per status, from the counts the request triggers keep. */
  function countsOf(athleteId: number): Partial<Record<RequestStatus, number>> {
    const rows = db
      .prepare('SELECT status, n FROM athlete_request_counts WHERE athlete_id = ?')
      .all(athleteId) as { status: RequestStatus; n: number }[];
    return Object.fromEntries(rows.map((c) => [c.status, c.n]));
  }

  function requestStats(athleteId: number, by = countsOf(athleteId)): Record<string, number> {
    return {
      total: Object.values(by).reduce((sum, n) => sum + (n ?? 0), 0),
      pending: by.pending ?? 0,
      approved: by.approved_by_coach ?? 0,
      completed: by.completed ?? 0,
      rejected: by.rejected_by_coach ?? 0,
      cancelled: by.cancelled_by_user ?? 0,
    };
  }
}
