import { formatGregorian } from '../core/format/date';
import { isRecord, ReadError, type JsonRecord } from '../core/read';
import type { ToneName } from '../core/themes/tokens';

/**
 * Support tickets and replies as the service returns them, and the code tables the support
 * screens share. A missing or null key takes its default; an empty text stays empty.
 */

export interface CodeInfo {
  label: string;
  color: ToneName;
}

export const TICKET_FILTER_ALL = 'all';

/** In the order of the filter bar; "all" is only a filter value. */
export const TicketStatus: readonly [string, CodeInfo][] = [
  [TICKET_FILTER_ALL, { label: 'همه', color: 'neutral' }],
  ['open', { label: 'باز', color: 'warning' }],
  ['in_progress', { label: 'در حال بررسی', color: 'info' }],
  ['answered', { label: 'پاسخ داده شده', color: 'success' }],
  ['closed', { label: 'بسته شده', color: 'neutral' }],
];

export const TicketPriority: readonly [string, CodeInfo][] = [
  ['low', { label: 'کم', color: 'success' }],
  ['normal', { label: 'معمولی', color: 'info' }],
  ['high', { label: 'بالا', color: 'warning' }],
  ['urgent', { label: 'فوری', color: 'danger' }],
];

export interface CategoryInfo {
  code: string;
  label: string;
  coachOnly: boolean;
}

export const TicketCategory: readonly CategoryInfo[] = [
  { code: 'technical', label: '🔧 فنی', coachOnly: false },
  { code: 'financial', label: '💰 مالی', coachOnly: false },
  { code: 'general', label: '📋 عمومی', coachOnly: false },
  { code: 'other', label: '📌 سایر', coachOnly: false },
  { code: 'document', label: '📄 مدرک (فقط مربیان)', coachOnly: true },
];

export function categoriesFor(isCoach: boolean): CategoryInfo[] {
  return TicketCategory.filter((c) => isCoach || !c.coachOnly);
}

function lookup(table: readonly [string, CodeInfo][], code: string): CodeInfo {
  const row = table.find(([c]) => c === code && c !== TICKET_FILTER_ALL);
  return row ? row[1] : { label: code, color: 'neutral' };
}

/** A status outside the four codes shows the code itself, in grey. */
export const ticketStatusInfo = (code: string) => lookup(TicketStatus, code);
export const ticketPriorityInfo = (code: string) => lookup(TicketPriority, code);

export interface SupportTicket {
  /** null when absent or not an integer: the card cannot be opened */
  id: number | null;
  subject: string;
  message: string;
  status: string;
  priority: string;
  createdAt: string;
  /** null when absent or null; an empty text still counts as an attachment */
  attachmentPath: string | null;
  attachmentName: string;
  userRole: string;
}

export interface TicketReply {
  userRole: string;
  message: string;
  createdAt: string;
}

const textOr = (v: unknown, fallback: string): string =>
  v === undefined || v === null ? fallback : typeof v === 'string' ? v : String(v);

export function readSupportTicket(raw: JsonRecord): SupportTicket {
  const id = raw.id;
  return {
    id: typeof id === 'number' && Number.isInteger(id) ? id : null,
    subject: textOr(raw.subject, 'بدون موضوع'),
    message: textOr(raw.message, ''),
    status: textOr(raw.status, 'open'),
    priority: textOr(raw.priority, 'normal'),
    createdAt: textOr(raw.created_at, ''),
    attachmentPath:
      raw.attachment_path === undefined || raw.attachment_path === null
        ? null
        : textOr(raw.attachment_path, ''),
    attachmentName: textOr(raw.attachment_name, 'مدرک'),
    userRole: textOr(raw.user_role, ''),
  };
}

export function readTicketReply(raw: JsonRecord): TicketReply {
  return {
    userRole: textOr(raw.user_role, ''),
    message: textOr(raw.message, ''),
    createdAt: textOr(raw.created_at, ''),
  };
}

function recordsAt(data: JsonRecord, key: string): JsonRecord[] {
  const v = data[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || !v.every(isRecord)) throw new ReadError(key, 'list of objects');
  return v;
}

export interface TicketList {
  tickets: SupportTicket[];
  openCount: number;
}

export function readTicketList(body: JsonRecord): TicketList {
  const data = body.data;
  if (!isRecord(data)) throw new ReadError('data', 'object');
  const open = data.open_count;
  if (open !== undefined && open !== null && !Number.isInteger(open)) {
    throw new ReadError('open_count', 'integer');
  }
  return {
    tickets: recordsAt(data, 'tickets').map(readSupportTicket),
    openCount: typeof open === 'number' ? open : 0,
  };
}

export interface TicketDetail {
  /** null when the service sent none */
  ticket: SupportTicket | null;
  replies: TicketReply[];
}

export function readTicketDetail(body: JsonRecord): TicketDetail {
  const data = body.data;
  if (!isRecord(data)) throw new ReadError('data', 'object');
  const t = data.ticket;
  if (t !== undefined && t !== null && !isRecord(t)) throw new ReadError('ticket', 'object');
  return {
    ticket: isRecord(t) ? readSupportTicket(t) : null,
    replies: recordsAt(data, 'replies').map(readTicketReply),
  };
}

export type ReplyAuthor = 'support' | 'self' | 'user';

export const REPLY_AUTHOR_LABELS: Record<ReplyAuthor, string> = {
  support: 'پشتیبان',
  self: 'شما',
  user: 'کاربر',
};

/** Support's replies first; then a reply of the ticket's own role is the user's own. */
export function replyAuthor(reply: TicketReply, ticket: SupportTicket | null): ReplyAuthor {
  if (reply.userRole === 'admin' || reply.userRole === 'support') return 'support';
  return reply.userRole === (ticket?.userRole ?? '') ? 'self' : 'user';
}

/** "yyyy/MM/dd HH:mm" as written, without moving it to the phone's time zone; empty otherwise. */
export function supportDate(value: string | null | undefined): string {
  return value ? formatGregorian(value, true, '') : '';
}
