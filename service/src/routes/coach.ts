// The coach's side of the coaching road: the coach's requests, approving and rejecting, whether new
// requests are accepted, the statistics, the athletes and one athlete's requests. Coaches only, and
// only their own requests and athletes.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { coachDashboard } from '../coaching/coachDashboard';
import { COACHING_MSG as M, STATUS_TEXT, type RequestStatus } from '../coaching/codes';
import {
  COACH_MSG,
  athleteRequestsOfCoach,
  coachAthletes,
  coachRequestRows,
  decideRequest,
  setAccepting,
} from '../coaching/coachWorkspace';
import { idOf, strictInt } from '../coaching/input';
import { orNull, toRequestRecords } from '../coaching/records';
import type { Ctx } from '../context';
import { requireRole, requireUser } from '../lib/auth';
import { fail, ok, type Flag } from '../lib/reply';
import { field, inputSchema, lenient, type In } from '../lib/schema';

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
 * The reader returns a number for whatever is sent, so a bad limit shortens or refuses nothing.
 */
const listInput = inputSchema({
  query: z.object({
    limit: lenient((v) => {
      const n = strictInt(v);
      // Missing, unreadable, zero and negative limits all give the full 500; 20 stays 20 and 9000
      // is cut to 500.
      return n !== null && n >= 1 ? Math.min(n, COACH_LIST_MAX) : COACH_LIST_MAX;
    }),
  }),
});

/**
 * The action must be exactly 'approve' or 'reject'. The null for anything else is what makes field
 * refuse it with badDecision, so the handler can treat "not approve" as a rejection.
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
      // Booleans are converted first, true to 1 and false to 0; other values go through strictInt.
      // A whole number such as 2 is read but then refused, so the handler receives 0 or 1 only.
      const n = typeof v === 'boolean' ? Number(v) : strictInt(v);
      return n === 0 || n === 1 ? n : null;
    }, COACH_MSG.badAvailability),
  }),
});

/**
 * A malformed id gets the same message as an athlete without requests to this coach, so both cases
 * look alike to the caller.
 */
const athleteInput = inputSchema({
  query: z.object({ athlete_id: field(idOf, COACH_MSG.athleteNotFound) }),
});

/**
 * The sign-in check runs before the role check, and routes put their input schema after both, so a
 * caller who is not a coach is refused before the input is looked at. The flag names the success
 * field of the route's envelope and must match the one given to ok in the handler.
 */
function coachOnly(flag: Flag) {
  return [requireUser(flag), requireRole('coach', COACH_MSG.coachesOnly)];
}

/**
 * The handlers take the coach's id from req.user, never from the request, and pass it to each
 * query. A new route must do the same, or one coach could read or decide another's requests.
 */
export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get<In<typeof listInput>>(
    '/api/coach/requests.php',
    { preHandler: [...coachOnly('status'), listInput] },
    async (req, reply) => {
      // The limit is already between 1 and 500 here, so it goes to the query as it is.
      const rows = coachRequestRows(db, req.user.id, req.query.limit);
      return ok(reply, 'status', { data: toRequestRecords(db, rows) });
    },
  );

  app.post<In<typeof decisionInput>>(
    '/api/update_request.php',
    { preHandler: [...coachOnly('success'), decisionInput] },
    async (req, reply) => {
      const { request_id: requestId, action } = req.body;
      // The coach's id goes along with the request id, and the outcome is either an error or the
      // refunded amount. An error must return before the lines below, which read outcome.refunded.
      const outcome = decideRequest(db, req.user.id, requestId, action);
      if ('error' in outcome) return fail(reply, outcome.error);
      // Derived from the action rather than read back, so it has to stay in step with the status
      // decideRequest stores.
      const status: RequestStatus =
        action === 'approve' ? 'approved_by_coach' : 'rejected_by_coach';
      // A rejection has two texts: with a refund of 50000 the message is `rejected`, with 0 it is
      // rejectedNoRefund. An approval ignores the amount for its message but still reports it in
      // refunded_amount.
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
      // A number by now, even if the app sent true or false, so the comparison with 1 below holds
      // and the answer echoes the value passed to setAccepting.
      const value = req.body.can_receive_requests;
      setAccepting(db, req.user.id, value);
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
      // Each row is normalised for the app: a null name becomes '', an empty or null account
      // status becomes 'inactive', and is_verified is 1 only for a stored 1. last_active is the
      // last sign-in, or the time of the last request when no sign-in is recorded.
      const rows = coachAthletes(db, req.user.id);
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
      // Limited to requests this coach received from the athlete. In the answer, a status without
      // a text shows the pending text, while a goal without a title shows its own code.
      const rows = athleteRequestsOfCoach(db, req.user.id, req.query.athlete_id);
      // No rows is answered as "not found" rather than with an empty list, so the data of a
      // successful answer holds at least one request.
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
