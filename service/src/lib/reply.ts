// Answers in the app's envelope. Each endpoint names its success flag: 'success' or 'status'.
//   return ok(reply, 'success', { data: { token, user } });     // { success: true, data: ... }
//   return fail(reply, 'شماره موبایل نامعتبر است');              // 200 { success:false, status:false, message }
//   return fail(reply, 'دسترسی ندارید', 403);
//   throw new ApiError('درخواست یافت نشد', 404);                 // the app's error handler answers it
// Failures always carry both flags as false, so either reading of the envelope sees a refusal.
import type { FastifyReply } from 'fastify';

export type Flag = 'success' | 'status';

export const MSG = {
  serverError: 'خطای داخلی سرور؛ لطفاً دوباره تلاش کنید',
  badJson: 'بدنه درخواست JSON معتبر نیست',
  tooLarge: 'حجم درخواست بیش از حد مجاز است',
  badMediaType: 'نوع محتوای درخواست پشتیبانی نمی‌شود',
  notFound: 'آدرس درخواستی یافت نشد',
  noToken: 'لطفاً دوباره وارد حساب کاربری خود شوید',
  badInput: 'اطلاعات ارسالی نامعتبر است',
  forbidden: 'شما به این بخش دسترسی ندارید',
  tooManyCalls: 'تعداد درخواست‌ها بیش از حد مجاز است؛ لطفاً کمی بعد دوباره تلاش کنید',
  headersTooLarge: 'سرآیندهای درخواست بیش از حد بزرگ است',
} as const;

export class ApiError extends Error {
  constructor(
    message: string,
    readonly statusCode = 400,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function okBody(flag: Flag, payload: Record<string, unknown> = {}): Record<string, unknown> {
  return { [flag]: true, ...payload };
}

export function failBody(message: string, extra: Record<string, unknown> = {}) {
  return { success: false, status: false, message, ...extra };
}

export function ok(
  reply: FastifyReply,
  flag: Flag,
  payload: Record<string, unknown> = {},
): FastifyReply {
  return reply.code(200).send(okBody(flag, payload));
}

export function fail(
  reply: FastifyReply,
  message: string,
  httpStatus = 200,
  extra: Record<string, unknown> = {},
): FastifyReply {
  return reply.code(httpStatus).send(failBody(message, extra));
}
