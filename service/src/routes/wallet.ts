// The wallet balance and transactions of the signed-in user (both roles).
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { transactionsPage } from '../account/wallet';
import { pageFields } from '../coaching/input';
import { orNull } from '../coaching/records';
import { walletBalance } from '../coaching/wallet';
import type { Ctx } from '../context';
import { requireUser } from '../lib/auth';
import { ok } from '../lib/reply';
import { inputSchema, type In } from '../lib/schema';

/**
 * Same paging fields as the lists of the coaching routes, here with 20 and 50 as the page size
 * settings.
 */
const transactionsInput = inputSchema({ query: z.object(pageFields(20, 50)) });

export function register(app: FastifyInstance, ctx: Ctx): void {
  // The balance is read from the database at the time of the call; the personal fields come from
  // the user that requireUser loaded. Here is_verified is a boolean, whereas the profile routes
  // send 1 or 0, so a client cannot share one strict check between them.
  app.get(
    '/api/wallet/get_balance.php',
    { preHandler: requireUser('success') },
    async (req, reply) => {
      const { user } = req;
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

  app.get<In<typeof transactionsInput>>(
    '/api/wallet/get_transactions.php',
    { preHandler: [requireUser('success'), transactionsInput] },
    async (req, reply) => {
      const { page, limit } = req.query;
      // Page and limit are handed over as they are, with no offset worked out here, unlike the
      // coach and request lists.
      return ok(reply, 'success', { data: transactionsPage(ctx.db, req.user.id, page, limit) });
    },
  );
}
