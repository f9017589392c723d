// Coaches as the athlete sees them: the matched-coach search, the athlete's own coaches with
// ratings, rating a coach and a coach's public profile.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import {
  coachRequestStats,
  mayRate,
  myCoachesPage,
  publicCoach,
  saveRating,
} from '../coaching/athleteCoaches';
import { COACHING_MSG as M } from '../coaching/codes';
import { idOf, pageFields, strictInt } from '../coaching/input';
import { jsonList } from '../coaching/matching';
import {
  acceptingCoachPage,
  matchedCoachPage,
  orNull,
  roundRating,
  toCoachSummary,
  type CoachPage,
} from '../coaching/records';
import { isAthleteRequest } from '../coaching/requests';
import type { Ctx } from '../context';
import { requireUser } from '../lib/auth';
import { text } from '../lib/read';
import { MSG, fail, ok } from '../lib/reply';
import { field, inputSchema, lenient, type In } from '../lib/schema';
import { FREE_TEXT_FORBIDDEN, badCharsMessage } from '../lib/text';
import { COACH_PAGE_SIZE } from './requests';

/**
 * The bound applies to the trimmed comment, so surrounding spaces do not count towards it.
 */
export const COMMENT_MAX = 1000;

/**
 * The handler reads the parsed result from req.body for GET and POST alike. A request_id of 0
 * counts as not named, so it opens the search over accepting coaches, while an id that does not
 * read stays null and is refused there.
 */
const searchInput = inputSchema({
  input: z.object({
    ...pageFields(COACH_PAGE_SIZE, 50),
    name: lenient((v) => text(v, 100)),
    // undefined: no request named (every accepting coach); null: an id that does not read.
    request_id: lenient((v): number | null | undefined =>
      v === undefined || v === null || strictInt(v) === 0 ? undefined : idOf(v),
    ),
  }),
});

/**
 * A missing comment becomes an empty string, so a rating can be sent without words; a comment of
 * another type, such as a number, turns into null and is refused. Trimming runs before the length
 * and character checks, so those judge the text as it will be saved.
 */
const rateInput = inputSchema({
  input: z.object({
    coach_id: field(idOf, M.badCoachId),
    rating: field((v) => {
      // Whole stars from 1 to 5 pass: 0 and 6 give null, and so does a value strictInt cannot
      // read. The null then stands for a refusal with M.badRating.
      const n = strictInt(v);
      return n !== null && n >= 1 && n <= 5 ? n : null;
    }, M.badRating),
    comment: field(
      (v) => (v === undefined || v === null ? '' : typeof v === 'string' ? v.trim() : null),
      MSG.badInput,
    ).pipe(
      z
        .string()
        .max(COMMENT_MAX, M.commentTooLong)
        .refine((s) => !FREE_TEXT_FORBIDDEN.test(s), badCharsMessage('نظر')),
    ),
  }),
});

/** "My coaches" in one page for any real athlete; a longer history pages by `page`. */
export const MY_COACHES_PAGE_SIZE = 100;

const myCoachesInput = inputSchema({
  query: z.object(pageFields(MY_COACHES_PAGE_SIZE, MY_COACHES_PAGE_SIZE)),
});

/**
 * An id that does not read gets the same message as an id without a public coach, so the client
 * has one case to handle.
 */
const profileInput = inputSchema({
  query: z.object({ coach_id: field(idOf, M.coachNotFound) }),
});

/**
 * In these routes requireUser runs before the input hook, so a handler can rely on req.user and on
 * parsed input. The flag name given to requireUser is the one the handler passes to ok; the search
 * answers with `success`, the other routes here with `status`.
 */
export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // The app posts a JSON body; GET with a query string is accepted as well.
  app.route<In<typeof searchInput>>({
    method: ['GET', 'POST'],
    url: '/api/coach/search.php',
    preHandler: [requireUser('success'), searchInput],
    handler: async (req, reply) => {
      const { user, body: input } = req;
      const { page, limit } = input;
      // Pages count from 1: page 3 with a limit of 4 skips the first 8 coaches.
      const offset = (page - 1) * limit;
      const name = input.name;
      let found: CoachPage;
      // The test is against undefined and not for truthiness, because null must enter this branch
      // and be refused. Otherwise a malformed id would quietly fall through to the open search.
      if (input.request_id !== undefined) {
        const requestId = input.request_id;
        // Ownership is settled here because matchedCoachPage receives no user id. Without this
        // check an athlete could list the coaches matched to somebody else's request.
        if (requestId === null || !isAthleteRequest(db, user.id, requestId))
          return fail(reply, M.requestNotFound);
        found = matchedCoachPage(db, requestId, name, limit, offset);
      } else {
        // Without a request: every coach who accepts requests, best rated first.
        found = acceptingCoachPage(db, name, limit, offset);
      }
      const { total } = found;
      const coaches = found.list.map((m) => toCoachSummary(m.coach, m.score));
      // With 9 coaches and a limit of 4, Math.ceil(2.25) gives 3 pages; on page 3 the offset 8
      // plus 1 coach reaches 9, so has_more is false. With no coach found, total_pages is still 1.
      return ok(reply, 'success', {
        data: {
          coaches,
          total,
          page,
          limit,
          total_pages: Math.max(1, Math.ceil(total / limit)),
          has_more: offset + coaches.length < total,
        },
      });
    },
  });

  // From the aggregate the request triggers keep: one indexed page, whatever the history.
  app.get<In<typeof myCoachesInput>>(
    '/api/get_my_coaches.php',
    { preHandler: [requireUser('status'), myCoachesInput] },
    async (req, reply) => {
      const { user } = req;
      const { page, limit } = req.query;
      const offset = (page - 1) * limit;
      const { rows, total } = myCoachesPage(db, user.id, limit, offset);
      // The fallback name uses || so that an empty name is replaced as well as a null one. Flags
      // are narrowed to 1 or 0, and has_more counts the rows really returned, so a short last page
      // ends the paging.
      return ok(reply, 'status', {
        data: rows.map((r) => ({
          coach_id: r.coach_id,
          full_name: r.full_name || 'مربی',
          avatar: orNull(r.avatar),
          is_verified: r.is_verified === 1 ? 1 : 0,
          average_rating: roundRating(r.average_rating),
          rating_count: Number(r.rating_count),
          total_requests: Number(r.total_requests),
          completed_requests: Number(r.completed_requests ?? 0),
          last_interaction: r.last_interaction,
          my_rating: r.my_rating,
          my_comment: r.my_comment,
          // Rating is offered only for a coach who approved or completed one of the requests.
          can_rate: r.can_rate === 1 ? 1 : 0,
        })),
        pagination: { page, limit, total, has_more: offset + rows.length < total },
      });
    },
  );

  // Permission is checked before anything is written, by the pair of athlete and coach. The answer
  // carries the coach's average and count as saveRating returns them, so the app can refresh both
  // figures without loading the coach again.
  app.post<In<typeof rateInput>>(
    '/api/rate_coach.php',
    { preHandler: [requireUser('status'), rateInput] },
    async (req, reply) => {
      const { user } = req;
      const { coach_id: coachId, rating, comment } = req.body;
      if (!mayRate(db, user.id, coachId)) return fail(reply, M.rateNotAllowed);
      const agg = saveRating(db, user.id, coachId, rating, comment);
      return ok(reply, 'status', {
        message: M.rated,
        data: {
          coach_id: coachId,
          rating,
          average_rating: roundRating(agg.avg),
          rating_count: agg.n,
        },
      });
    },
  );

  app.get<In<typeof profileInput>>(
    '/api/coach_profile.php',
    { preHandler: [requireUser('status'), profileInput] },
    async (req, reply) => {
      const coachId = req.query.coach_id;
      const c = publicCoach(db, coachId);
      // Leaving here keeps the statistics query from running for an id that has no public coach.
      if (!c) return fail(reply, M.coachNotFound);
      const stats = coachRequestStats(db, coachId);
      // Public view: no phone or e-mail.
      return ok(reply, 'status', {
        coach: {
          id: c.id,
          full_name: c.full_name || 'مربی',
          avatar: orNull(c.avatar),
          is_verified: c.is_verified === 1 ? 1 : 0,
          gender: c.gender,
          price_per_session: Number(c.price_per_session),
          about_me: c.about_me ?? '',
          bio: c.bio ?? '',
          experience_levels: jsonList(c.experience_levels),
          specialties: jsonList(c.specialties),
          certificates: jsonList(c.certificates),
          hashtags: jsonList(c.hashtags),
          can_receive_requests: c.can_receive_requests === 1 ? 1 : 0,
          average_rating: roundRating(c.average_rating),
          rating_count: Number(c.rating_count),
        },
        stats: {
          total_athletes: Number(stats.total_athletes),
          total_requests: Number(stats.total_requests),
          completed_requests: Number(stats.completed_requests ?? 0),
        },
      });
    },
  );
}
