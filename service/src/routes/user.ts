// The user record both home screens load; a coach's record also says whether new requests are
// accepted.
import type { FastifyInstance } from 'fastify';

import { coachTerms } from '../account/profile';
import { orNull } from '../coaching/records';
import type { Ctx } from '../context';
import { requireUser } from '../lib/auth';
import { ok } from '../lib/reply';

export function register(app: FastifyInstance, ctx: Ctx): void {
  app.get(
    '/api/get_user_profile.php',
    { preHandler: requireUser('status') },
    async (req, reply) => {
      const { user } = req;
      const record: Record<string, unknown> = {
        id: user.id,
        full_name: user.full_name ?? '',
        phone: user.phone,
        email: user.email ?? '',
        gender: user.gender,
        avatar: orNull(user.avatar),
        bio: user.bio ?? '',
        role: user.role,
        account_status: user.account_status,
        is_verified: user.is_verified === 1 ? 1 : 0,
        last_login: user.last_login,
        created_at: user.created_at,
      };
      if (user.role === 'coach') {
        const cp = coachTerms(ctx.db, user.id);
        // A coach who has not saved a profile yet is not offered to athletes.
        record.can_receive_requests = cp?.can_receive_requests === 1 ? 1 : 0;
        record.price_per_session = cp ? Number(cp.price_per_session) : 0;
      }
      return ok(reply, 'status', { user: record });
    },
  );
}
