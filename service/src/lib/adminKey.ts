// The admin key guard. Admin routes exist only while the ADMIN_KEY setting is set, and every call
// must carry it in the X-Admin-Key header (never in the address, which reaches the log).
//   app.post('/admin/x.php', { preHandler: adminGuard(ctx) }, handler)
import crypto from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { failBody } from './reply';

export const ADMIN_HEADER = 'x-admin-key';

function digest(s: string): Buffer {
  return crypto.createHash('sha256').update(s).digest();
}

export function adminKeyMatches(ctx: Ctx, req: FastifyRequest): boolean {
  const expected = ctx.config.adminKey;
  const sent = req.headers[ADMIN_HEADER];
  if (!expected || typeof sent !== 'string' || sent === '') return false;
  return crypto.timingSafeEqual(digest(sent), digest(expected));
}

export function adminGuard(ctx: Ctx) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    if (!adminKeyMatches(ctx, req)) {
      return reply.code(401).send(failBody('کلید مدیریت نامعتبر است'));
    }
  };
}
