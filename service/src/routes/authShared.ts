// What sign-in and password recovery share: their messages, the phone and new password fields,
// and the rate limit of their routes.
import { z } from 'zod';

import type { Ctx } from '../context';
import { PHONE_RE, str } from '../lib/read';
import { lenient } from '../lib/schema';

/**
 * wrongCredentials answers an unknown phone, a wrong password and one over 128 characters alike,
 * so a sign-in answer does not tell which phones have an account. `as const` makes the keys
 * readonly and keeps each text as a literal type.
 */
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

/**
 * Trimmed once here, so sign-in, registration and recovery compare the same form of a phone.
 */
const phoneText = lenient((v) => str(v).trim());
/**
 * min stands before regex so that the issue for an empty phone is listed ahead of the one for a
 * malformed phone.
 */
export const phoneField = phoneText.pipe(
  z.string().min(1, AUTH_MSG.phoneRequired).regex(PHONE_RE, AUTH_MSG.phoneInvalid),
);
/**
 * Has no check of its own for an empty phone: whatever fails the pattern gets the one recovery
 * message.
 */
export const resetPhoneField = phoneText.pipe(
  z.string().regex(PHONE_RE, AUTH_MSG.resetPhoneInvalid),
);
/**
 * Not trimmed, like the sign-in password: spaces count, and trimming on one side only would lock
 * out passwords that begin or end with one. The limit of 128 must stay equal to the sign-in limit,
 * or a longer password could be set and then refused.
 */
export const newPasswordField = lenient((v) => str(v)).pipe(
  z
    .string()
    .min(1, AUTH_MSG.passwordRequired)
    .min(6, AUTH_MSG.passwordShort)
    .max(128, AUTH_MSG.passwordLong),
);

/** Per client address and route; the refusal is the service's Persian envelope (HTTP 429). */
export function authRateLimit(ctx: Ctx) {
  // A limit of 0 or less gives an empty object, which adds nothing when a route spreads it into
  // its options. With 10, a route takes ten requests in 60,000 ms.
  const c = ctx.config;
  return c.authRateLimit > 0
    ? { config: { rateLimit: { max: c.authRateLimit, timeWindow: 60_000 } } }
    : {};
}
