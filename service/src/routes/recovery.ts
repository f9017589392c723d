// The phone check and password recovery (flag: `success`): a code asked by SMS or e-mail, then
// the new password set with it.
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import {
  countWrongGuess,
  dropDeadCodes,
  dropResetCodes,
  liveResetCode,
  replaceResetCode,
  setPasswordWithCode,
} from '../account/recovery';
import { userByPhone } from '../account/users';
import type { Ctx } from '../context';
import { hashPassword, sha256 } from '../lib/auth';
import { attemptLog } from '../lib/attempts';
import { isObject, oneOf, str } from '../lib/read';
import { fail, ok } from '../lib/reply';
import { field, inputSchema, lenient, type In } from '../lib/schema';
import {
  AUTH_MSG,
  authRateLimit,
  newPasswordField,
  phoneField,
  resetPhoneField,
} from './authShared';

/** "m•••@example.com": enough to recognise one's own address, not enough to learn it. */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at <= 0) return '•••';
  return `${email[0]}•••${email.slice(at)}`;
}

const checkUserInput = inputSchema({ body: z.object({ phone: phoneField }) });

const forgotInput = inputSchema({
  body: z.object({
    phone: resetPhoneField,
    method: field((v) => oneOf(v, ['sms', 'email'] as const), AUTH_MSG.methodInvalid),
    email: lenient((v) => str(v).trim().toLowerCase()),
  }),
});

const resetInput = inputSchema({
  body: z.preprocess(
    (b) => (isObject(b) ? { ...b, new_password: b.new_password ?? b.password } : b),
    z.object({
      phone: resetPhoneField,
      new_password: newPasswordField,
      code: lenient((v) => str(v).trim()),
    }),
  ),
});

const MAX_CODE_ATTEMPTS = 5;
const HOUR_MS = 60 * 60_000;

/** Stand-in for SMS and e-mail: the code goes to the service console only. */
function deliverResetCode(
  method: 'sms' | 'email',
  to: string,
  code: string,
  minutes: number,
): void {
  console.log(`[password-reset] ${method} to ${to}: code ${code} (valid ${minutes} min)`);
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  const c = ctx.config;
  const attempts = attemptLog(ctx.db);
  const limited = authRateLimit(ctx);

  /** Reset asks: per phone and address, per address, and per phone for addresses that asked. */
  function resetRefused(phone: string, address: string): boolean {
    const here = attempts.count('reset_ask', { phone, address }, HOUR_MS);
    return (
      here >= c.resetMaxPerPhone ||
      attempts.count('reset_ask', { address }, HOUR_MS) >= c.resetMaxPerAddress ||
      (here > 0 && attempts.count('reset_ask', { phone }, HOUR_MS) >= c.resetMaxPerPhoneAll)
    );
  }

  app.post<In<typeof checkUserInput>>(
    '/auth/check_user.php',
    { ...limited, preHandler: checkUserInput },
    async (req, reply) => {
      const { phone } = req.body;
      const user = userByPhone(ctx.db, phone);
      if (!user) return fail(reply, AUTH_MSG.noUser);
      const email = user.email?.trim() ?? '';
      return ok(reply, 'success', {
        data: { has_email: email !== '', email: email ? maskEmail(email) : '' },
      });
    },
  );

  app.post<In<typeof forgotInput>>(
    '/auth/forgot_password.php',
    { ...limited, preHandler: forgotInput },
    async (req, reply) => {
      const { phone, method } = req.body;
      // Counted before the phone is looked up, so the refusal says nothing about the account.
      if (resetRefused(phone, req.ip)) return fail(reply, AUTH_MSG.resetTooMany);
      attempts.record('reset_ask', phone, req.ip);
      dropDeadCodes(ctx.db);
      const user = userByPhone(ctx.db, phone);
      if (!user) return fail(reply, AUTH_MSG.noUser);

      const onFile = user.email?.trim() ?? '';
      if (method === 'email') {
        if (!onFile) return fail(reply, AUTH_MSG.noEmailOnFile);
        // The address typed in must be the one on file (or its masked form that the check showed);
        // the link only ever goes to the address on file.
        const named = req.body.email;
        if (named && named !== onFile.toLowerCase() && named !== maskEmail(onFile).toLowerCase()) {
          return fail(reply, AUTH_MSG.emailMismatch);
        }
      }

      const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
      const minutes = ctx.config.resetCodeMinutes;
      const expires = new Date(Date.now() + minutes * 60_000)
        .toISOString()
        .replace(/\.\d{3}Z$/, 'Z');
      replaceResetCode(ctx.db, user.id, method, sha256(`${user.id}:${code}`), expires);
      deliverResetCode(method, method === 'email' ? onFile : user.phone, code, minutes);
      return ok(reply, 'success', {
        message: method === 'email' ? AUTH_MSG.resetEmail : AUTH_MSG.resetSms,
        data: { method, expires_at: expires },
      });
    },
  );

  // Sets a new password with the code from forgot_password.php; signs the account out everywhere.
  app.post<In<typeof resetInput>>(
    '/auth/reset_password.php',
    { ...limited, preHandler: resetInput },
    async (req, reply) => {
      const { phone, code, new_password: password } = req.body;
      dropDeadCodes(ctx.db);
      const user = userByPhone(ctx.db, phone);
      // Wrong codes count per phone across all its codes: a fresh code brings no fresh guesses.
      if (attempts.count('reset_guess', { phone }, HOUR_MS) >= c.resetMaxWrongCodes) {
        if (user) dropResetCodes(ctx.db, user.id);
        return fail(reply, AUTH_MSG.tooManyTries);
      }
      const reset = user ? liveResetCode(ctx.db, user.id) : null;
      if (!user || !reset || !/^\d{6}$/.test(code)) return fail(reply, AUTH_MSG.codeInvalid);
      const given = Buffer.from(sha256(`${user.id}:${code}`));
      if (!crypto.timingSafeEqual(given, Buffer.from(reset.code_hash))) {
        attempts.record('reset_guess', phone, req.ip);
        // A few guesses per code, then it is spent (and gone).
        countWrongGuess(ctx.db, reset.id, MAX_CODE_ATTEMPTS);
        return fail(reply, AUTH_MSG.codeInvalid);
      }
      const hash = await hashPassword(password);
      // The code may have been spent by a parallel call while this one was hashing.
      if (!setPasswordWithCode(ctx.db, reset.id, user.id, hash))
        return fail(reply, AUTH_MSG.codeInvalid);
      attempts.clear('reset_guess', { phone });
      attempts.clear('login_failure', { phone });
      return ok(reply, 'success', { message: AUTH_MSG.passwordChanged });
    },
  );
}
