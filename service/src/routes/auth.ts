// Sign-in, registration, the phone check and password recovery (flag: `success`).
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
import { createUser, markSignedIn, userById, userByPhone } from '../account/users';
import type { Ctx } from '../context';
import {
  burnPasswordCheck,
  createSession,
  hashPassword,
  sha256,
  toLoginUser,
  verifyPassword,
} from '../lib/auth';
import { attemptLog } from '../lib/attempts';
import { recordMedia, removeMedia, saveBase64Image } from '../lib/media';
import { PHONE_RE, isObject, oneOf, str } from '../lib/read';
import { fail, ok } from '../lib/reply';
import { field, inputSchema, lenient, type In } from '../lib/schema';
import { NAME_FORBIDDEN, nameText } from '../lib/text';

export const AUTH_MSG = {
  phoneRequired: 'شماره موبایل الزامی است',
  phoneInvalid: 'شماره موبایل نامعتبر است',
  passwordRequired: 'رمز عبور الزامی است',
  passwordShort: 'رمز عبور باید حداقل ۶ کاراکتر باشد',
  passwordLong: 'رمز عبور نباید بیشتر از ۱۲۸ کاراکتر باشد',
  wrongCredentials: 'شماره تماس یا رمز عبور اشتباه است',
  suspended: 'حساب کاربری شما مسدود شده است؛ با پشتیبانی تماس بگیرید',
  tooManyTries: 'تعداد تلاش‌های ناموفق زیاد است؛ چند دقیقه دیگر دوباره تلاش کنید',
  resetTooMany: 'درخواست کد بازیابی بیش از حد مجاز بوده است؛ لطفاً بعداً دوباره تلاش کنید',
  loginOk: 'ورود با موفقیت انجام شد',
  nameRequired: 'نام کامل الزامی است',
  nameShort: 'نام کامل باید حداقل ۳ کاراکتر باشد',
  nameLong: 'نام کامل نباید بیشتر از ۱۰۰ کاراکتر باشد',
  roleInvalid: 'لطفا نقش خود را انتخاب کنید',
  emailInvalid: 'ایمیل نامعتبر است',
  phoneTaken: 'این شماره تماس قبلاً ثبت شده است',
  registerOk: 'ثبت نام با موفقیت انجام شد',
  noUser: 'کاربری با این شماره یافت نشد',
  resetPhoneInvalid: 'لطفاً شماره موبایل معتبر وارد کنید',
  methodInvalid: 'روش بازیابی نامعتبر است',
  noEmailOnFile: 'این کاربر ایمیل ثبت شده ندارد',
  emailMismatch: 'ایمیل واردشده با ایمیل ثبت‌شده این حساب مطابقت ندارد',
  resetSms: 'کد تایید به شماره موبایل ثبت‌شده ارسال شد',
  resetEmail: 'لینک بازیابی به ایمیل ثبت‌شده ارسال شد',
  codeInvalid: 'کد بازیابی نامعتبر یا منقضی شده است',
  passwordChanged: 'رمز عبور با موفقیت تغییر کرد؛ اکنون وارد شوید',
} as const;

const EMAIL_RE = /^[^\s@]{1,64}@[^\s@]+\.[^\s@]{2,}$/;

/** "m•••@example.com": enough to recognise one's own address, not enough to learn it. */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at <= 0) return '•••';
  return `${email[0]}•••${email.slice(at)}`;
}

/** "0912•••0002" for console lines. */
function maskPhone(phone: string): string {
  return phone.length > 8 ? `${phone.slice(0, 4)}•••${phone.slice(-4)}` : '•••';
}

const phoneText = lenient((v) => str(v).trim());
const phoneField = phoneText.pipe(
  z.string().min(1, AUTH_MSG.phoneRequired).regex(PHONE_RE, AUTH_MSG.phoneInvalid),
);
const resetPhoneField = phoneText.pipe(z.string().regex(PHONE_RE, AUTH_MSG.resetPhoneInvalid));
const newPasswordField = lenient((v) => str(v)).pipe(
  z
    .string()
    .min(1, AUTH_MSG.passwordRequired)
    .min(6, AUTH_MSG.passwordShort)
    .max(128, AUTH_MSG.passwordLong),
);

const loginInput = inputSchema({
  body: z.object({
    phone: phoneField,
    // An over-long password cannot be right; refused like a wrong one, before any hashing.
    password: lenient((v) => str(v)).pipe(
      z.string().min(1, AUTH_MSG.passwordRequired).max(128, AUTH_MSG.wrongCredentials),
    ),
  }),
});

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
  const lockMs = c.loginLockMinutes * 60_000;
  // Per client address and route; the refusal is the service's Persian envelope (HTTP 429).
  const limited =
    c.authRateLimit > 0
      ? { config: { rateLimit: { max: c.authRateLimit, timeWindow: 60_000 } } }
      : {};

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

  /** Reset asks: per phone and address, per address, and per phone for addresses that asked. */
  function resetRefused(phone: string, address: string): boolean {
    const here = attempts.count('reset_ask', { phone, address }, HOUR_MS);
    return (
      here >= c.resetMaxPerPhone ||
      attempts.count('reset_ask', { address }, HOUR_MS) >= c.resetMaxPerAddress ||
      (here > 0 && attempts.count('reset_ask', { phone }, HOUR_MS) >= c.resetMaxPerPhoneAll)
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
