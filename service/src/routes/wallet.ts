// The wallet balance and transactions of the signed-in user (both roles).
import type { FastifyInstance } from 'fastify';

import { transactionsPage } from '../account/wallet';
import { paging } from '../coaching/input';
import { orNull } from '../coaching/records';
import { walletBalance } from '../coaching/wallet';
import type { Ctx } from '../context';
import { requireUser } from '../lib/auth';
import { ok } from '../lib/reply';

/**
 * Both routes use the id of the signed-in user and accept none from the request, so a caller can
 * ask only for their own wallet.
 */
export function register(app: FastifyInstance, ctx: Ctx): void {
  app.get(
    '/api/wallet/get_balance.php',
    { preHandler: requireUser('success') },
    async (req, reply) => {
      const { user } = req;
      // `is_verified` is a boolean here, while the user profile route sends 1 or 0.
      return ok(reply, 'success', {
        data: {
          balance: walletBalance(ctx.db, user.id),
          currency: 'تومان',
          full_name: user.full_name ?? '',
          phone: user.phone,
          email: user.email ?? '',
          avatar: orNull(user.avatar),
          is_verified: user.is_verified === 1,
        },
      });
    },
  );

  app.get(
    '/api/wallet/get_transactions.php',
    { preHandler: requireUser('success') },
    async (req, reply) => {
      // This route has no input schema, and the cast checks nothing at run time. Page and limit
      // may be missing or of any form when they reach `paging`, and only its results go to the
      // query.
      const q = req.query as Record<string, unknown>;
      const { page, limit } = paging(q.page, q.limit, 20, 50);
      return ok(reply, 'success', { data: transactionsPage(ctx.db, req.user.id, page, limit) });
    },
  );
}
