// The admin key guard. Admin routes exist only while the ADMIN_KEY setting is set, and every call
// must carry it in the X-Admin-Key header (never in the address, which reaches the log). Wrong
// keys are counted per client address (kept in SQLite with the sign-in failures): past
// `adminMaxFailures` within `loginLockMinutes` the address gets 429, right key or not.
//   app.post('/admin/x.php', { preHandler: adminGuard(ctx) }, handler)
import crypto from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { attemptLog } from './attempts';
import { failBody } from './reply';

export const ADMIN_HEADER = 'x-admin-key';

export const ADMIN_MSG = {
  wrongKey: 'کلید مدیریت نامعتبر است',
  tooMany: 'تلاش‌های ناموفق با کلید مدیریت زیاد است؛ چند دقیقه دیگر دوباره تلاش کنید',
} as const;

function digest(s: string): Buffer {
  return crypto.createHash('sha256').update(s).digest();
}

/** Compared as digests of equal length, so the time taken tells nothing of the key. */
export function adminKeyMatches(ctx: Ctx, req: FastifyRequest): boolean {
  const expected = ctx.config.adminKey;
  const sent = req.headers[ADMIN_HEADER];
  if (!expected || typeof sent !== 'string' || sent === '') return false;
  return crypto.timingSafeEqual(digest(sent), digest(expected));
}

export function adminGuard(ctx: Ctx) {
  const attempts = attemptLog(ctx.db);
  const windowMs = ctx.config.loginLockMinutes * 60_000;
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const max = ctx.config.adminMaxFailures;
    if (max > 0 && attempts.count('admin_key', { address: req.ip }, windowMs) >= max) {
      return reply
        .code(429)
        .header('retry-after', String(windowMs / 1000))
        .send(failBody(ADMIN_MSG.tooMany));
    }
    if (!adminKeyMatches(ctx, req)) {
      // A call without a key guesses nothing; only a key sent and wrong counts.
      const sent = req.headers[ADMIN_HEADER];
      if (max > 0 && typeof sent === 'string' && sent !== '') {
        attempts.record('admin_key', '', req.ip);
      }
      return reply.code(401).send(failBody(ADMIN_MSG.wrongKey));
    }
  };
}
