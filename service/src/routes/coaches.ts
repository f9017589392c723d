// Coaches as the athlete sees them: the matched-coach search, the athlete's own coaches with
// ratings, rating a coach and a coach's public profile.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { COACHING_MSG as M } from '../coaching/codes';
import { idOf, paging, strictInt } from '../coaching/input';
import { jsonList } from '../coaching/matching';
import {
  COACH_SELECT,
  RATING_AVERAGE,
  acceptingCoachPage,
  matchedCoachPage,
  orNull,
  roundRating,
  toCoachSummary,
  type CoachPage,
  type CoachRow,
} from '../coaching/records';
import type { Ctx } from '../context';
import { nowIso } from '../db/index';
import { requireUser } from '../lib/auth';
import { text } from '../lib/read';
import { MSG, fail, ok } from '../lib/reply';
import { field, inputSchema, lenient, type In } from '../lib/schema';
import { FREE_TEXT_FORBIDDEN, badCharsMessage } from '../lib/text';
import { COACH_PAGE_SIZE } from './requests';

/**
 * Counted after trimming, so surrounding spaces do not use up the allowance.
 */
export const COMMENT_MAX = 1000;

/**
 * Page and limit pass through raw here, because paging in the handler turns them into numbers. A
 * request_id of 0 counts as no request named, just like a missing one.
 */
const searchInput = inputSchema({
  input: z.object({
    page: lenient((v) => v),
    limit: lenient((v) => v),
    name: lenient((v) => text(v, 100)),
    // undefined: no request named (every accepting coach); null: an id that does not read.
    request_id: lenient((v): number | null | undefined =>
      v === undefined || v === null || strictInt(v) === 0 ? undefined : idOf(v),
    ),
  }),
});

/**
 * A missing comment is stored as an empty string, and a value that is not text fails with
 * badInput. The trimmed text then passes the length check and the forbidden-character check.
 */
const rateInput = inputSchema({
  input: z.object({
    coach_id: field(idOf, M.badCoachId),
    rating: field((v) => {
      // Only whole numbers from 1 to 5 pass; 0 and 6 become null and answer with badRating, so no
      // out-of-range score enters the average.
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
  query: z.object({ page: lenient((v) => v), limit: lenient((v) => v) }),
});

/**
 * An unreadable id and an unknown coach give the same message, here and in the handler.
 */
const profileInput = inputSchema({
  query: z.object({ coach_id: field(idOf, M.coachNotFound) }),
});

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // The app posts a JSON body; GET with a query string is accepted as well.
  app.route<In<typeof searchInput>>({
    method: ['GET', 'POST'],
    url: '/api/coach/search.php',
    preHandler: [requireUser('success'), searchInput],
    handler: async (req, reply) => {
      // The parsed input is read from body for GET too, so one handler serves both methods.
      const { user, body: input } = req;
      const { page, limit, offset } = paging(input.page, input.limit, COACH_PAGE_SIZE, 50);
      const name = input.name;
      let found: CoachPage;
      // The test is against undefined, not for truthiness: null must enter this branch and be
      // refused. Otherwise a mistyped id would quietly return the general list of coaches.
      if (input.request_id !== undefined) {
        const requestId = input.request_id;
        // matchedCoachPage is given no user, so ownership has to be settled before the call. A
        // null id skips the query.
        const own =
          requestId !== null &&
          db
            .prepare('SELECT 1 FROM coaching_requests WHERE id = ? AND athlete_id = ?')
            .get(requestId, user.id) !== undefined;
        // A missing request, another athlete's request and an unreadable id all answer alike, so
        // the reply does not show which ids exist.
        if (requestId === null || !own) return fail(reply, M.requestNotFound);
        found = matchedCoachPage(db, requestId, name, limit, offset);
      } else {
        // Without a request: every coach who accepts requests, best rated first.
        found = acceptingCoachPage(db, name, limit, offset);
      }
      // total covers all matches, not just this page. With 45 matches and an offset of 20, a page
      // of 20 gives 40 < 45, so has_more is true; the next page holds 5 and ends at 45, so it is
      // false.
      const { total } = found;
      const coaches = found.list.map((m) => toCoachSummary(m.coach, m.score));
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
      const { page, limit, offset } = paging(
        req.query.page,
        req.query.limit,
        MY_COACHES_PAGE_SIZE,
        MY_COACHES_PAGE_SIZE,
      );
      // The two LEFT JOINs keep coaches who have no ratings, or none from this athlete: their
      // rating_count becomes 0 and my_rating stays null. The inner join on users drops rows whose
      // coach account is gone. coach_id breaks ties in last_interaction so that pages do not
      // overlap.
      const rows = db
        .prepare(
          `SELECT ac.coach_id, u.full_name, u.avatar, u.is_verified,
                  ac.total_requests, ac.completed_requests, ac.last_interaction, ac.can_rate,
                  ${RATING_AVERAGE} AS average_rating,
                  COALESCE(rs.rating_count, 0) AS rating_count,
                  my.rating AS my_rating, my.comment AS my_comment
           FROM athlete_coaches ac
           JOIN users u ON u.id = ac.coach_id
           LEFT JOIN coach_rating_stats rs ON rs.coach_id = ac.coach_id
           LEFT JOIN ratings my ON my.coach_id = ac.coach_id AND my.athlete_id = ac.athlete_id
           WHERE ac.athlete_id = ?
           ORDER BY ac.last_interaction DESC, ac.coach_id ASC
           LIMIT ? OFFSET ?`,
        )
        .all(user.id, limit, offset) as {
        coach_id: number;
        full_name: string;
        avatar: string | null;
        is_verified: number;
        total_requests: number;
        completed_requests: number;
        last_interaction: string | null;
        can_rate: number;
        average_rating: number | null;
        rating_count: number;
        my_rating: number | null;
        my_comment: string | null;
      }[];
      // Joins users just as the page query does. Counting athlete_coaches alone would include
      // coaches the list drops, and has_more could then stay true after the last row.
      const total = (
        db
          .prepare(
            `SELECT COUNT(*) AS n FROM athlete_coaches ac JOIN users u ON u.id = ac.coach_id
             WHERE ac.athlete_id = ?`,
          )
          .get(user.id) as { n: number }
      ).n;
      // my_rating and my_comment go out as null when the athlete has not rated the coach, which
      // keeps "not rated" apart from a rating with an empty comment.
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

  app.post<In<typeof rateInput>>(
    '/api/rate_coach.php',
    { preHandler: [requireUser('status'), rateInput] },
    async (req, reply) => {
      const { user } = req;
      const { coach_id: coachId, rating, comment } = req.body;
      // Only a coach who approved or completed one of the athlete's own requests (a chosen and
      // then cancelled one gives no right to rate); the same answer for unknown coaches.
      const worked = db
        .prepare(
          `SELECT 1 FROM coaching_requests r JOIN users u ON u.id = r.coach_id
           WHERE r.athlete_id = ? AND r.coach_id = ? AND u.role = 'coach'
             AND r.status IN ('approved_by_coach', 'completed') LIMIT 1`,
        )
        .get(user.id, coachId);
      // This is checked on every call against the requests themselves; the can_rate value in the
      // coach list is only a hint for the app and grants nothing here.
      if (!worked) return fail(reply, M.rateNotAllowed);
      const now = nowIso();
      // An athlete holds one rating for each coach. Rating again replaces the score and comment
      // but keeps created_at, since only updated_at is in the update list. Sending no comment the
      // second time therefore clears the earlier one. The conflict clause needs a unique key on
      // athlete_id and coach_id.
      db.prepare(
        `INSERT INTO ratings (athlete_id, coach_id, rating, comment, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (athlete_id, coach_id)
       DO UPDATE SET rating = excluded.rating, comment = excluded.comment,
                     updated_at = excluded.updated_at`,
      ).run(user.id, coachId, rating, comment, now, now);
      // Read after the write so that the reply can include the new score. This route does not
      // write coach_rating_stats itself, and the cast assumes that the coach has a row there by
      // now.
      const agg = db
        .prepare(
          `SELECT ${RATING_AVERAGE} AS avg, rs.rating_count AS n FROM coach_rating_stats rs
           WHERE rs.coach_id = ?`,
        )
        .get(coachId) as { avg: number | null; n: number };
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
      // The role condition makes the id of an athlete read as not found, so this route cannot be
      // used to look up other kinds of account.
      const c = db.prepare(`${COACH_SELECT} WHERE u.id = ? AND u.role = 'coach'`).get(coachId) as
        CoachRow | undefined;
      if (!c) return fail(reply, M.coachNotFound);
      // The three figures come from one pass. If athlete A has two completed requests and athlete
      // B one rejected, they are 3 requests, 2 completed and 1 athlete: the CASE yields null for
      // B, and COUNT DISTINCT skips nulls. For a coach with no requests SUM is null, which the
      // reply turns into 0.
      const stats = db
        .prepare(
          `SELECT COUNT(*) AS total_requests,
                SUM(CASE WHEN status = 'completed' THEN 1 ELSE 0 END) AS completed_requests,
                COUNT(DISTINCT CASE WHEN status IN ('approved_by_coach', 'completed')
                                    THEN athlete_id END) AS total_athletes
         FROM coaching_requests WHERE coach_id = ?`,
        )
        .get(coachId) as {
        total_requests: number;
        completed_requests: number | null;
        total_athletes: number;
      };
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
