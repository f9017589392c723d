// The athlete's workout programs: the ones the coach has delivered (never drafts or programs
// still under review).
import type { FastifyInstance } from 'fastify';

import { orNull } from '../coaching/records';
import type { Ctx } from '../context';
import { requireUser } from '../lib/auth';
import { ok } from '../lib/reply';

/**
 * The query has three placeholders for this list, so adding or dropping a status here means
 * changing the number of question marks there too. Otherwise binding the values fails at run time.
 */
export const ATHLETE_VISIBLE_PROGRAM_STATUSES = ['completed', 'archived', 'pending_unarchive'];

export function register(app: FastifyInstance, ctx: Ctx): void {
  app.get(
    '/api/get_workout_programs.php',
    { preHandler: requireUser('status') },
    async (req, reply) => {
      const { user } = req;
      // The athlete id comes from the signed-in user, so only their own programs are read. There
      // is no limit: every visible program is returned, the latest updated first. The inner join
      // leaves out a program whose coach has no users row.
      const rows = ctx.db
        .prepare(
          `SELECT p.id, p.request_id, p.title, p.description, p.status, p.start_date,
                p.duration_weeks, p.created_at, p.updated_at,
                p.coach_id, c.full_name AS coach_name, c.avatar AS coach_avatar,
                c.is_verified AS coach_verified
         FROM workout_programs p JOIN users c ON c.id = p.coach_id
         WHERE p.athlete_id = ? AND p.status IN (?, ?, ?)
         ORDER BY p.updated_at DESC, p.id DESC`,
        )
        .all(user.id, ...ATHLETE_VISIBLE_PROGRAM_STATUSES) as {
        id: number;
        /**
         * Null for a program not tied to a coaching request; the reply passes it on unchanged.
         */
        request_id: number | null;
        title: string;
        description: string;
        status: string;
        start_date: string | null;
        duration_weeks: number;
        created_at: string;
        updated_at: string;
        coach_id: number;
        coach_name: string;
        coach_avatar: string | null;
        coach_verified: number;
      }[];
      // An empty title or coach name gets a general label, because || replaces empty strings as
      // well as null.
      return ok(reply, 'status', {
        data: rows.map((p) => ({
          id: p.id,
          request_id: p.request_id,
          title: p.title || 'برنامه تمرینی',
          description: p.description,
          status: p.status,
          start_date: p.start_date,
          duration_weeks: p.duration_weeks,
          created_at: p.created_at,
          updated_at: p.updated_at,
          coach_id: p.coach_id,
          coach_name: p.coach_name || 'مربی',
          coach_avatar: orNull(p.coach_avatar),
          coach_verified: p.coach_verified === 1 ? 1 : 0,
        })),
      });
    },
  );
}
