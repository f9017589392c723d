// What one account may create in an hour, and hold at all: requests, tickets and ticket replies.
// The lists the app reads whole (the ticket list, a ticket's replies, a coach's sheet of one
// athlete's requests) stay bounded by what an account may hold. Counted on the rows themselves.
//   const refusal = requestLimitRefusal(ctx, user.id);
//   if (refusal) return fail(reply, refusal);
import type { Ctx } from '../context';

const HOUR_MS = 60 * 60_000;

function persianDigits(n: number): string {
  return String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
}

function hourAgo(now = Date.now()): string {
  return new Date(now - HOUR_MS).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

export const LIMIT_MSG = {
  requestsPerHour: (n: number) =>
    `در هر ساعت حداکثر ${persianDigits(n)} درخواست می‌توان ثبت کرد؛ لطفاً بعداً دوباره تلاش کنید`,
  requestsHeld: (n: number) =>
    `هر حساب حداکثر ${persianDigits(n)} درخواست می‌تواند داشته باشد و این سقف پر شده است`,
  ticketsPerHour: (n: number) =>
    `در هر ساعت حداکثر ${persianDigits(n)} تیکت می‌توان ثبت کرد؛ لطفاً بعداً دوباره تلاش کنید`,
  ticketsHeld: (n: number) =>
    `هر حساب حداکثر ${persianDigits(n)} تیکت می‌تواند داشته باشد و این سقف پر شده است`,
  repliesPerHour: (n: number) =>
    `در هر ساعت حداکثر ${persianDigits(n)} پاسخ می‌توان ثبت کرد؛ لطفاً بعداً دوباره تلاش کنید`,
  repliesHeld: (n: number) =>
    `هر تیکت حداکثر ${persianDigits(n)} پاسخ از شما می‌پذیرد؛ لطفاً تیکت تازه‌ای ثبت کنید`,
} as const;

function count(ctx: Ctx, sql: string, ...params: (number | string)[]): number {
  return (ctx.db.prepare(sql).get(...params) as { n: number }).n;
}

/** Why this athlete may not file another request now; null when they may. */
export function requestLimitRefusal(ctx: Ctx, athleteId: number): string | null {
  const { requestsMax, requestsPerHour } = ctx.config;
  const held = count(
    ctx,
    'SELECT COALESCE(SUM(n), 0) AS n FROM athlete_request_counts WHERE athlete_id = ?',
    athleteId,
  );
  if (held >= requestsMax) return LIMIT_MSG.requestsHeld(requestsMax);
  const recent = count(
    ctx,
    'SELECT COUNT(*) AS n FROM coaching_requests WHERE athlete_id = ? AND created_at >= ?',
    athleteId,
    hourAgo(),
  );
  return recent >= requestsPerHour ? LIMIT_MSG.requestsPerHour(requestsPerHour) : null;
}

/** Why this user may not open another ticket now; null when they may. */
export function ticketLimitRefusal(ctx: Ctx, userId: number): string | null {
  const { ticketsMax, ticketsPerHour } = ctx.config;
  const held = count(ctx, 'SELECT COUNT(*) AS n FROM support_tickets WHERE user_id = ?', userId);
  if (held >= ticketsMax) return LIMIT_MSG.ticketsHeld(ticketsMax);
  const recent = count(
    ctx,
    'SELECT COUNT(*) AS n FROM support_tickets WHERE user_id = ? AND created_at >= ?',
    userId,
    hourAgo(),
  );
  return recent >= ticketsPerHour ? LIMIT_MSG.ticketsPerHour(ticketsPerHour) : null;
}

/** Why this user may not add another reply to this ticket now; null when they may. */
export function replyLimitRefusal(ctx: Ctx, userId: number, ticketId: number): string | null {
  const { repliesMaxPerTicket, repliesPerHour } = ctx.config;
  const held = count(
    ctx,
    'SELECT COUNT(*) AS n FROM ticket_replies WHERE ticket_id = ? AND user_id = ?',
    ticketId,
    userId,
  );
  if (held >= repliesMaxPerTicket) return LIMIT_MSG.repliesHeld(repliesMaxPerTicket);
  const recent = count(
    ctx,
    'SELECT COUNT(*) AS n FROM ticket_replies WHERE user_id = ? AND created_at >= ?',
    userId,
    hourAgo(),
  );
  return recent >= repliesPerHour ? LIMIT_MSG.repliesPerHour(repliesPerHour) : null;
}
