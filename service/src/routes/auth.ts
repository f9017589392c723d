// Sign-in, registration, the phone check and password recovery (flag: `success`).
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { nowIso } from '../db';
import {
  burnPasswordCheck,
  createSession,
  hashPassword,
  sha256,
  toLoginUser,
  verifyPassword,
  type UserRow,
} from '../lib/auth';
import { removeMedia, saveBase64Image } from '../lib/media';
import { PHONE_RE, bodyOf, oneOf, str, text } from '../lib/read';
import { fail, ok } from '../lib/reply';

export const AUTH_MSG = {
  phoneRequired: 'شماره موبایل الزامی است',
  phoneInvalid: 'شماره موبایل نامعتبر است',
  passwordRequired: 'رمز عبور الزامی است',
  passwordShort: 'رمز عبور باید حداقل ۶ کاراکتر باشد',
  passwordLong: 'رمز عبور نباید بیشتر از ۱۲۸ کاراکتر باشد',
  wrongCredentials: 'شماره تماس یا رمز عبور اشتباه است',
  suspended: 'حساب کاربری شما مسدود شده است؛ با پشتیبانی تماس بگیرید',
  tooManyTries: 'تعداد تلاش‌های ناموفق زیاد است؛ چند دقیقه دیگر دوباره تلاش کنید',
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

function checkPhone(phone: string): string | null {
  if (!phone) return AUTH_MSG.phoneRequired;
  if (!PHONE_RE.test(phone)) return AUTH_MSG.phoneInvalid;
  return null;
}

function checkPassword(password: string): string | null {
  if (!password) return AUTH_MSG.passwordRequired;
  if (password.length < 6) return AUTH_MSG.passwordShort;
  if (password.length > 128) return AUTH_MSG.passwordLong;
  return null;
}

const MAX_CODE_ATTEMPTS = 5;

function userByPhone(ctx: Ctx, phone: string): UserRow | null {
  return (
    (ctx.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined) ??
    null
  );
}

function userById(ctx: Ctx, id: number): UserRow {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

/** Failed sign-ins per phone, kept in memory: a brake on password guessing. */
class LoginThrottle {
  private failures = new Map<string, number[]>();
  constructor(
    private max: number,
    private windowMs: number,
  ) {}

  blocked(phone: string, now = Date.now()): boolean {
    if (this.max <= 0) return false;
    const recent = (this.failures.get(phone) ?? []).filter((t) => now - t < this.windowMs);
    this.failures.set(phone, recent);
    return recent.length >= this.max;
  }

  fail(phone: string, now = Date.now()): void {
    if (this.max <= 0) return;
    if (this.failures.size > 10_000) this.failures.clear();
    this.failures.set(phone, [...(this.failures.get(phone) ?? []), now]);
  }

  clear(phone: string): void {
    this.failures.delete(phone);
  }
}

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
  const throttle = new LoginThrottle(
    ctx.config.loginMaxFailures,
    ctx.config.loginLockMinutes * 60_000,
  );

  app.post('/auth/login.php', async (req, reply) => {
    const b = bodyOf(req);
    const phone = str(b.phone).trim();
    const password = str(b.password);
    const bad = checkPhone(phone) ?? (password ? null : AUTH_MSG.passwordRequired);
    if (bad) return fail(reply, bad);
    if (password.length > 128) return fail(reply, AUTH_MSG.wrongCredentials);
    if (throttle.blocked(phone)) return fail(reply, AUTH_MSG.tooManyTries);

    const user = userByPhone(ctx, phone);
    if (!user) burnPasswordCheck(password);
    if (!user || !verifyPassword(password, user.password_hash)) {
      throttle.fail(phone);
      req.log.info({ phone: maskPhone(phone) }, 'sign-in refused');
      return fail(reply, AUTH_MSG.wrongCredentials);
    }
    throttle.clear(phone);
    if (user.account_status === 'suspended') return fail(reply, AUTH_MSG.suspended);

    ctx.db.prepare('UPDATE users SET last_login = ? WHERE id = ?').run(nowIso(), user.id);
    const token = createSession(ctx, user.id);
    return ok(reply, 'success', {
      message: AUTH_MSG.loginOk,
      data: { token, user: toLoginUser(userById(ctx, user.id)) },
    });
  });

  app.post('/auth/register.php', async (req, reply) => {
    const b = bodyOf(req);
    const fullName = str(b.fullName ?? b.full_name).trim();
    const phone = str(b.phone).trim();
    const password = str(b.password);
    const role = oneOf(b.role, ['coach', 'athlete'] as const);
    const gender = oneOf(b.gender, ['male', 'female', 'other'] as const, 'other');
    const email = text(b.email, 254);
    // `isVerified` from the form is ignored: only the service may verify an account.

    if (!fullName) return fail(reply, AUTH_MSG.nameRequired);
    if ([...fullName].length < 3) return fail(reply, AUTH_MSG.nameShort);
    if ([...fullName].length > 100) return fail(reply, AUTH_MSG.nameLong);
    const bad = checkPhone(phone) ?? checkPassword(password);
    if (bad) return fail(reply, bad);
    if (!role) return fail(reply, AUTH_MSG.roleInvalid);
    if (email && !EMAIL_RE.test(email)) return fail(reply, AUTH_MSG.emailInvalid);
    if (userByPhone(ctx, phone)) return fail(reply, AUTH_MSG.phoneTaken);

    let avatar: string | null = null;
    const photo = b.avatarPath ?? b.avatar;
    if (typeof photo === 'string' && photo.trim() !== '') {
      const saved = saveBase64Image(ctx, photo, 'avatars');
      if ('error' in saved) return fail(reply, saved.error);
      avatar = saved.path;
    }

    const passwordHash = hashPassword(password);
    let userId: number;
    try {
      const info = ctx.db
        .prepare(
          `INSERT INTO users (phone, password_hash, full_name, email, gender, avatar, role, account_status, is_verified, last_login)
           VALUES (?, ?, ?, ?, ?, ?, ?, 'active', 0, ?)`,
        )
        .run(phone, passwordHash, fullName, email || null, gender, avatar, role, nowIso());
      userId = Number(info.lastInsertRowid);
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
      data: { token, user: toLoginUser(userById(ctx, userId)) },
    });
  });

  app.post('/auth/check_user.php', async (req, reply) => {
    const phone = str(bodyOf(req).phone).trim();
    const bad = checkPhone(phone);
    if (bad) return fail(reply, bad);
    const user = userByPhone(ctx, phone);
    if (!user) return fail(reply, AUTH_MSG.noUser);
    const email = user.email?.trim() ?? '';
    return ok(reply, 'success', {
      data: { has_email: email !== '', email: email ? maskEmail(email) : '' },
    });
  });

  app.post('/auth/forgot_password.php', async (req, reply) => {
    const b = bodyOf(req);
    const phone = str(b.phone).trim();
    if (!PHONE_RE.test(phone)) return fail(reply, AUTH_MSG.resetPhoneInvalid);
    const method = oneOf(b.method, ['sms', 'email'] as const);
    if (!method) return fail(reply, AUTH_MSG.methodInvalid);
    const user = userByPhone(ctx, phone);
    if (!user) return fail(reply, AUTH_MSG.noUser);

    const onFile = user.email?.trim() ?? '';
    if (method === 'email') {
      if (!onFile) return fail(reply, AUTH_MSG.noEmailOnFile);
      // The address typed in must be the one on file (or its masked form that the check showed);
      // the link only ever goes to the address on file.
      const named = str(b.email).trim().toLowerCase();
      if (named && named !== onFile.toLowerCase() && named !== maskEmail(onFile).toLowerCase()) {
        return fail(reply, AUTH_MSG.emailMismatch);
      }
    }

    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    const minutes = ctx.config.resetCodeMinutes;
    const expires = new Date(Date.now() + minutes * 60_000).toISOString().replace(/\.\d{3}Z$/, 'Z');
    const now = nowIso();
    ctx.db.transaction(() => {
      // A new code replaces any earlier unused one.
      ctx.db
        .prepare('UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL')
        .run(now, user.id);
      ctx.db
        .prepare(
          'INSERT INTO password_resets (user_id, method, code_hash, expires_at) VALUES (?, ?, ?, ?)',
        )
        .run(user.id, method, sha256(`${user.id}:${code}`), expires);
    })();
    deliverResetCode(method, method === 'email' ? onFile : user.phone, code, minutes);
    return ok(reply, 'success', {
      message: method === 'email' ? AUTH_MSG.resetEmail : AUTH_MSG.resetSms,
      data: { method, expires_at: expires },
    });
  });

  // Sets a new password with the code from forgot_password.php; signs the account out everywhere.
  app.post('/auth/reset_password.php', async (req, reply) => {
    const b = bodyOf(req);
    const phone = str(b.phone).trim();
    const code = str(b.code).trim();
    const password = str(b.new_password ?? b.password);
    if (!PHONE_RE.test(phone)) return fail(reply, AUTH_MSG.resetPhoneInvalid);
    const badPassword = checkPassword(password);
    if (badPassword) return fail(reply, badPassword);
    const user = userByPhone(ctx, phone);
    const reset = user
      ? (ctx.db
          .prepare(
            `SELECT id, code_hash, attempts FROM password_resets
             WHERE user_id = ? AND used_at IS NULL AND expires_at > ? ORDER BY id DESC LIMIT 1`,
          )
          .get(user.id, nowIso()) as
          { id: number; code_hash: string; attempts: number } | undefined)
      : undefined;
    if (!user || !reset || !/^\d{6}$/.test(code)) return fail(reply, AUTH_MSG.codeInvalid);
    const given = Buffer.from(sha256(`${user.id}:${code}`));
    if (!crypto.timingSafeEqual(given, Buffer.from(reset.code_hash))) {
      // A few guesses per code, then it is spent.
      ctx.db
        .prepare(
          `UPDATE password_resets SET attempts = attempts + 1,
             used_at = CASE WHEN attempts + 1 >= ? THEN ? ELSE used_at END WHERE id = ?`,
        )
        .run(MAX_CODE_ATTEMPTS, nowIso(), reset.id);
      return fail(reply, AUTH_MSG.codeInvalid);
    }
    const hash = hashPassword(password);
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      ctx.db.prepare('UPDATE password_resets SET used_at = ? WHERE id = ?').run(nowIso(), reset.id);
      ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
    })();
    throttle.clear(phone);
    return ok(reply, 'success', { message: AUTH_MSG.passwordChanged });
  });
}
