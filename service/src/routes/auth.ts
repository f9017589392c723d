// Sign-in and registration (flag: `success`); the phone check and password recovery are in
// ./recovery.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { createUser, markSignedIn, userById, userByPhone } from '../account/users';
import type { Ctx } from '../context';
import {
  burnPasswordCheck,
  createSession,
  hashPassword,
  toLoginUser,
  verifyPassword,
} from '../lib/auth';
import { attemptLog } from '../lib/attempts';
import { recordMedia, removeMedia, saveBase64Image } from '../lib/media';
import { isObject, oneOf, str } from '../lib/read';
import { fail, ok } from '../lib/reply';
import { field, inputSchema, lenient, type In } from '../lib/schema';
import { NAME_FORBIDDEN, nameText } from '../lib/text';
import { AUTH_MSG, authRateLimit, newPasswordField, phoneField } from './authShared';

const EMAIL_RE = /^[^\s@]{1,64}@[^\s@]+\.[^\s@]{2,}$/;

/** "0912•••0002" for console lines. */
function maskPhone(phone: string): string {
  // Eight characters or fewer are hidden completely, because the first four and last four together
  // would show them all.
  return phone.length > 8 ? `${phone.slice(0, 4)}•••${phone.slice(-4)}` : '•••';
}

/**
 * The six-character minimum for new passwords is not applied here: a short one goes on to the
 * password check and fails there like any wrong one.
 */
const loginInput = inputSchema({
  body: z.object({
    phone: phoneField,
    // An over-long password cannot be right; refused like a wrong one, before any hashing.
    password: lenient((v) => str(v)).pipe(
      z.string().min(1, AUTH_MSG.passwordRequired).max(128, AUTH_MSG.wrongCredentials),
    ),
  }),
});

/**
 * The preprocess step accepts either spelling of the name and avatar fields. Because it uses ??,
 * the second spelling counts only when the first is null or missing, not when it is an empty
 * string. Name length is counted in code points through the spread, so a character outside the
 * basic plane counts once, and a name of spaces only is trimmed to '' and answered as missing.
 */
const registerInput = inputSchema({
  body: z.preprocess(
    (b) =>
      isObject(b)
        ? { ...b, fullName: b.fullName ?? b.full_name, photo: b.avatarPath ?? b.avatar }
        : b,
    z.object({
      fullName: nameText('نام کامل', AUTH_MSG.nameRequired).pipe(
        z
          .string()
          .min(1, AUTH_MSG.nameRequired)
          .refine((s) => s === '' || [...s].length >= 3, AUTH_MSG.nameShort)
          .refine((s) => [...s].length <= 100, AUTH_MSG.nameLong),
      ),
      phone: phoneField,
      password: newPasswordField,
      role: field((v) => oneOf(v, ['coach', 'athlete'] as const), AUTH_MSG.roleInvalid),
      gender: lenient((v) => oneOf(v, ['male', 'female', 'other'] as const, 'other')),
      // An address is text: a number or a control character in it is refused.
      email: field(
        (v) =>
          v === undefined || v === null
            ? ''
            : typeof v === 'string' && !NAME_FORBIDDEN.test(v)
              ? v.trim().slice(0, 254)
              : null,
        AUTH_MSG.emailInvalid,
      ).pipe(z.string().refine((s) => s === '' || EMAIL_RE.test(s), AUTH_MSG.emailInvalid)),
      // `isVerified` from the form is ignored: only the service may verify an account.
      photo: lenient((v) => (typeof v === 'string' && v.trim() !== '' ? v : null)),
    }),
  ),
});

export function register(app: FastifyInstance, ctx: Ctx): void {
  const c = ctx.config;
  const attempts = attemptLog(ctx.db);
  const lockMs = c.loginLockMinutes * 60_000;
  const limited = authRateLimit(ctx);

  /**
   * Locked: too many failures of this phone from this address; or the phone's failures from all
   * addresses are past their cap and this address took part, or they came from many addresses.
   * An address that has not failed for the phone (the owner's) is not held by others' failures.
   */
  function signInLocked(phone: string, address: string): boolean {
    if (c.loginMaxFailures <= 0) return false;
    const here = attempts.count('login_failure', { phone, address }, lockMs);
    if (here >= c.loginMaxFailures) return true;
    if (attempts.count('login_failure', { phone }, lockMs) < c.loginMaxFailuresPerPhone)
      return false;
    return (
      here > 0 || attempts.addresses('login_failure', phone, lockMs) >= c.loginMaxFailuresAddresses
    );
  }

  app.post<In<typeof loginInput>>(
    '/auth/login.php',
    { ...limited, preHandler: loginInput },
    async (req, reply) => {
      const { phone, password } = req.body;
      if (signInLocked(phone, req.ip)) return fail(reply, AUTH_MSG.tooManyTries);

      const user = userByPhone(ctx.db, phone);
      const right = user
        ? await verifyPassword(password, user.password_hash)
        : (await burnPasswordCheck(password), false);
      if (!user || !right) {
        if (c.loginMaxFailures > 0) attempts.record('login_failure', phone, req.ip);
        req.log.info({ phone: maskPhone(phone) }, 'sign-in refused');
        return fail(reply, AUTH_MSG.wrongCredentials);
      }
      if (user.account_status === 'suspended') {
        attempts.clear('login_failure', { phone, address: req.ip });
        return fail(reply, AUTH_MSG.suspended);
      }
      // One commit for the sign-in's writes.
      const token = ctx.db.transaction(() => {
        attempts.clear('login_failure', { phone, address: req.ip });
        markSignedIn(ctx.db, user.id);
        return createSession(ctx, user.id);
      })();
      return ok(reply, 'success', {
        message: AUTH_MSG.loginOk,
        data: { token, user: toLoginUser(userById(ctx.db, user.id)) },
      });
    },
  );

  app.post<In<typeof registerInput>>(
    '/auth/register.php',
    { ...limited, bodyLimit: c.photoBodyLimit, preHandler: registerInput },
    async (req, reply) => {
      const { fullName, phone, password, role, gender, email, photo } = req.body;
      if (userByPhone(ctx.db, phone)) return fail(reply, AUTH_MSG.phoneTaken);

      let avatar: string | null = null;
      if (photo !== null) {
        const saved = saveBase64Image(ctx, photo, 'avatars', null);
        if ('error' in saved) return fail(reply, saved.error);
        avatar = saved.path;
      }

      const passwordHash = await hashPassword(password);
      // Another registration of the number may have finished while this one was hashing.
      let userId: number;
      try {
        userId = createUser(ctx.db, {
          phone,
          passwordHash,
          fullName,
          email,
          gender,
          avatar,
          role,
        });
        if (avatar) recordMedia(ctx, avatar, userId);
      } catch (err) {
        removeMedia(ctx, avatar);
        // Two registrations of one number at the same moment: the second meets the UNIQUE index.
        if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
          return fail(reply, AUTH_MSG.phoneTaken);
        }
        throw err;
      }
      const token = createSession(ctx, userId);
      return ok(reply, 'success', {
        message: AUTH_MSG.registerOk,
        data: { token, user: toLoginUser(userById(ctx.db, userId)) },
      });
    },
  );
}
