// The admin endpoint, only while ADMIN_KEY is set: runs one action of an admin area (see
// src/admin/index.ts), the same as the command line does.
//   POST /korvanta-api/admin/run.php  X-Admin-Key: <key>  { "area": "withdrawal", "args": ["12", "paid", "TRX-1"] }
import type { FastifyInstance } from 'fastify';

import { ADMIN_AREAS, runAdmin } from '../admin';
import type { Ctx } from '../context';
import { adminGuard } from '../lib/adminKey';
import { bodyOf, str } from '../lib/read';
import { fail, ok } from '../lib/reply';

export function register(app: FastifyInstance, ctx: Ctx): void {
  if (!ctx.config.adminKey) return;
  const guard = adminGuard(ctx);

  app.get('/admin/areas.php', { preHandler: guard }, async (_req, reply) =>
    ok(reply, 'success', { data: ADMIN_AREAS.map((a) => ({ area: a.name, usage: a.usage })) }),
  );

  app.post('/admin/run.php', { preHandler: guard }, async (req, reply) => {
    const b = bodyOf(req);
    const area = str(b.area).trim();
    const args = Array.isArray(b.args) ? b.args.map((a) => str(a)) : [];
    if (!area || args.length > 20) return fail(reply, 'area و args لازم است', 400);
    const result = runAdmin(ctx, area, args);
    if (!result.ok) return fail(reply, result.message, 400);
    return ok(reply, 'success', { message: result.message, data: result.data ?? null });
  });
}
