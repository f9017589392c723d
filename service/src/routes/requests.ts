// The athlete's coaching requests: filing (with photos and matching), the lists, cancelling and
// choosing a coach (paid from the wallet).
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { COACHING_MSG as M, REQUEST_STATUSES, type RequestStatus } from '../coaching/codes';
import { idOf, newRequestSchema, pageFields, pageSizeOf } from '../coaching/input';
import { matchedCoachPage, toCoachSummary, toRequestRecords } from '../coaching/records';
import {
  athleteRequestRows,
  cancelRequest,
  fileRequest,
  latestRequestRows,
  requestCounts,
  requestStats,
  selectCoach,
} from '../coaching/requests';
import { walletBalance } from '../coaching/wallet';
import type { Ctx } from '../context';
import { requireRole, requireUser } from '../lib/auth';
import { requestLimitRefusal } from '../lib/limits';
import { removeMedia, saveBase64Image } from '../lib/media';
import { str } from '../lib/read';
import { fail, ok } from '../lib/reply';
import { field, inputSchema, lenient, type In } from '../lib/schema';

/** Coaches per page of the coach search; the first page comes with the new request. */
export const COACH_PAGE_SIZE = 4;

/**
 * Keyed by the photo's kind; put before a storage error so the athlete knows which of the pictures
 * was refused.
 */
const PHOTO_LABEL = { back: 'تصویر نمای پشت', front: 'تصویر نمای جلو', side: 'تصویر نمای پهلو' };

const createInput = inputSchema({ body: newRequestSchema });

const listInput = inputSchema({
  query: z.object({
    status: field((v) => {
      // A blank status means the unfiltered list. An unknown word is refused rather than treated
      // as `all`, so a misspelt filter does not pass for a full list.
      const s = str(v).trim() || 'all';
      return s === 'all' || (REQUEST_STATUSES as readonly string[]).includes(s)
        ? (s as RequestStatus | 'all')
        : null;
    }, M.badStatus),
    ...pageFields(20, 100),
  }),
});

/**
 * The POST on requests.php serves a single action, so a word other than `cancel` is refused before
 * the handler runs.
 */
const cancelInput = inputSchema({
  input: z.object({
    action: field((v) => (str(v).trim() === 'cancel' ? 'cancel' : null), M.badAction),
    request_id: field(idOf, M.badRequestId),
  }),
});

const homeInput = inputSchema({ query: z.object({ limit: lenient(pageSizeOf(10, 50)) }) });

const selectInput = inputSchema({
  input: z.object({
    request_id: field(idOf, M.badRequestId),
    coach_id: field(idOf, M.badCoachId),
  }),
});

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // Photos arrive as base64 inside the JSON body, hence the body limit of its own from the
  // configuration. The role is checked before the input hook, so a coach gets the role message and
  // not a complaint about fields.
  app.post<In<typeof createInput>>(
    '/api/request/create.php',
    {
      bodyLimit: ctx.config.photoBodyLimit,
      preHandler: [requireUser('success'), requireRole('athlete', M.athletesOnly), createInput],
    },
    async (req, reply) => {
      const { user, body: input } = req;
      // Asked before the photos are stored, so a request over the limit leaves no files behind.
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

      // fileRequest receives the paths of files that are already stored. If it throws, those files
      // belong to no filed request, so they are removed and the error is passed on unchanged. Keep
      // the storing before this call and the cleanup in the catch.
      let filed: { id: number; matched: number };
      try {
        filed = fileRequest(db, user.id, input, saved);
      } catch (err) {
        for (const s of saved) removeMedia(ctx, s.path);
        throw err;
      }
      const { id: requestId, matched } = filed;

      // Every coach of a set just assigned is a candidate now: the set's size is the total.
      const matches = matchedCoachPage(db, requestId, '', COACH_PAGE_SIZE, 0, matched);
      const first = matches.list.map((m) => toCoachSummary(m.coach, m.score));
      // This doubles as page 1 of the coach search, which uses the same page size: with 9 matches
      // the answer holds 4 coaches and has_more is true, with 3 matches it holds 3 and has_more is
      // false. The app can go on from page 2 of the search with the request_id given here.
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
      const { page, limit } = q;
      const offset = (page - 1) * limit;
      const rows = athleteRequestRows(db, user.id, filter, limit, offset);
      // The counts take no filter, so the stats stay the same whichever status the list shows.
      const counts = requestCounts(db, user.id);
      const stats = requestStats(counts);
      // The total for the pagination comes from those counts, so no further count is needed; a
      // status without an entry counts as 0. For 45 requests at 20 a page, page 3 has offset 40
      // and 5 rows, which reaches 45 and ends the paging.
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

      // The athlete may withdraw until the program is delivered.
      const outcome = cancelRequest(db, user.id, requestId);
      // Past this line the cancellation has gone through. The balance in the answer is read
      // afterwards, so it is the one that follows a refund, and the message mentions a refund when
      // the refunded amount is above 0.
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

  // A short list without paging: it takes the latest rows up to the limit, while the stats cover
  // the athlete's requests as a whole, so they can exceed the rows shown.
  app.get<In<typeof homeInput>>(
    '/api/get_athlete_requests.php',
    { preHandler: [requireUser('status'), homeInput] },
    async (req, reply) => {
      const { user } = req;
      const rows = latestRequestRows(db, user.id, req.query.limit);
      return ok(reply, 'status', {
        requests: toRequestRecords(db, rows),
        stats: requestStats(requestCounts(db, user.id)),
      });
    },
  );

  app.post<In<typeof selectInput>>(
    '/api/request/select_coach.php',
    { preHandler: [requireUser('success'), selectInput] },
    async (req, reply) => {
      const { user } = req;
      const { request_id: requestId, coach_id: coachId } = req.body;

      // The user id goes along with both ids from the body, since no ownership check is made in
      // this handler. Price and balance are taken from the outcome, so the answer reports the
      // figures of this very payment and not a later reading of the wallet.
      const outcome = selectCoach(db, user.id, requestId, coachId);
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
}
