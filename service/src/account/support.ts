// Support tickets and their replies. A user sees and answers only their own tickets; a reply of
// the user reopens an answered or closed ticket; agents answer through the admin command.
import type Database from 'better-sqlite3';
import { z } from 'zod';

import { idOf } from '../coaching/input';
import { nowIso } from '../db/index';
import { field, lenient } from '../lib/schema';
import { storedText } from '../lib/text';
import { localDateTime } from './dates';

type Db = Database.Database;

/**
 * This list is the source of the TicketStatus type, of the list's filter and of the check in
 * agentReply. The SQL below spells out 'open', 'answered' and 'closed' itself, so renaming one
 * means changing it there too.
 */
export const TICKET_STATUSES = ['open', 'in_progress', 'answered', 'closed'] as const;
export const TICKET_PRIORITIES = ['low', 'normal', 'high', 'urgent'] as const;
export const TICKET_CATEGORIES = [
  'technical',
  'financial',
  'general',
  'other',
  'document',
] as const;
export type TicketStatus = (typeof TICKET_STATUSES)[number];

export const SUPPORT_MSG = {
  badStatus: 'وضعیت تیکت نامعتبر است',
  badId: 'شناسه تیکت نامعتبر است',
  notFound: 'تیکت یافت نشد',
  subjectShort: 'موضوع باید حداقل ۳ کاراکتر باشد.',
  subjectLong: 'موضوع نباید بیش از ۱۵۰ کاراکتر باشد.',
  messageShort: 'متن پیام باید حداقل ۵ کاراکتر باشد.',
  messageLong: 'متن پیام نباید بیش از ۵۰۰۰ کاراکتر باشد.',
  replyEmpty: 'لطفاً پیام خود را وارد کنید.',
  badPriority: 'اولویت نامعتبر است',
  badCategory: 'دسته‌بندی نامعتبر است',
  documentCoachOnly: 'دسته «مدرک» فقط برای مربیان است',
  attachmentCoachOnly: 'فقط مربیان می‌توانند فایل پیوست کنند',
  badAttachmentName: 'نام فایل پیوست نامعتبر است',
  created: 'تیکت شما با موفقیت ثبت شد',
  replied: 'پاسخ شما ثبت شد',
} as const;

/**
 * A missing value becomes '' and so fails the minimum length that follows; a value of another
 * type, such as a number, becomes null and is refused by the field itself. In the schemas below
 * both end in the same message.
 */
const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : v == null ? '' : null);

/**
 * No status and an empty one both mean "all", a word listTickets understands in its query and no
 * ticket's own status. An unknown status is refused rather than treated as "all".
 */
export const ticketListQuery = z.object({
  status: field(
    (v) =>
      v === undefined || v === '' || v === 'all'
        ? 'all'
        : (TICKET_STATUSES as readonly unknown[]).includes(v)
          ? (v as string)
          : null,
    SUPPORT_MSG.badStatus,
  ),
});

export const ticketIdInput = z.object({ ticket_id: field(idOf, SUPPORT_MSG.badId) });

/**
 * Lengths are measured on trimmed text, so a subject of two letters and some spaces is too short.
 * A missing priority or category gets its default, but an unknown one, '' included, is refused.
 */
export const newTicketInput = z.object({
  subject: storedText(
    'line',
    'موضوع',
    field(trimmed, SUPPORT_MSG.subjectShort).pipe(
      z.string().min(3, SUPPORT_MSG.subjectShort).max(150, SUPPORT_MSG.subjectLong),
    ),
  ),
  message: storedText(
    'free',
    'متن پیام',
    field(trimmed, SUPPORT_MSG.messageShort).pipe(
      z.string().min(5, SUPPORT_MSG.messageShort).max(5000, SUPPORT_MSG.messageLong),
    ),
  ),
  priority: field(
    (v) =>
      v === undefined || v === null
        ? 'normal'
        : (TICKET_PRIORITIES as readonly unknown[]).includes(v)
          ? (v as string)
          : null,
    SUPPORT_MSG.badPriority,
  ),
  category: field(
    (v) =>
      v === undefined || v === null
        ? 'general'
        : (TICKET_CATEGORIES as readonly unknown[]).includes(v)
          ? (v as string)
          : null,
    SUPPORT_MSG.badCategory,
  ),
  // checked by the route: only a coach may attach, and the image is decoded and checked there
  attachment: lenient((v) => (v === undefined || v === null || v === '' ? null : v)),
  attachment_name: storedText(
    'line',
    'نام فایل پیوست',
    field((v) => {
      if (v === undefined || v === null) return 'file';
      // The limit of 120 is on the text as sent, path included: a short file name behind a very
      // long path is refused.
      if (typeof v !== 'string' || v.length > 120) return null;
      // a display name only: path parts are dropped
      const name = v.split(/[\\/]/).pop()!.trim();
      // "C:\scans\card.jpg" gives "card.jpg"; a text ending in a slash leaves nothing after it and
      // falls back to "file".
      return name === '' ? 'file' : name;
    }, SUPPORT_MSG.badAttachmentName),
  ),
});

/**
 * One character is enough for a reply, where a new ticket's message needs five; the upper limit is
 * the same.
 */
export const replyInput = z.object({
  ticket_id: field(idOf, SUPPORT_MSG.badId),
  message: storedText(
    'free',
    'پیام',
    field(trimmed, SUPPORT_MSG.replyEmpty).pipe(
      z.string().min(1, SUPPORT_MSG.replyEmpty).max(5000, SUPPORT_MSG.messageLong),
    ),
  ),
});

interface TicketRow {
  id: number;
  user_id: number;
  user_role: string;
  subject: string;
  message: string;
  priority: string;
  category: string;
  status: string;
  attachment_path: string | null;
  attachment_name: string | null;
  created_at: string;
  updated_at: string;
  /**
   * Not a column of the table: listTickets counts it in its query and ticketDetail fills it in, so
   * a plain SELECT * leaves it undefined.
   */
  replies_count?: number;
}

/**
 * The form in which tickets leave this module; user_id is left out. The attachment's name is given
 * only when there is a path, because newTicketInput sets the name to "file" even for a ticket
 * without an attachment.
 */
function ticketRecord(t: TicketRow): Record<string, unknown> {
  return {
    id: t.id,
    subject: t.subject,
    message: t.message,
    status: t.status,
    priority: t.priority,
    category: t.category,
    user_role: t.user_role,
    attachment_path: t.attachment_path ?? null,
    attachment_name: t.attachment_path ? (t.attachment_name ?? 'file') : null,
    replies_count: Number(t.replies_count ?? 0),
    created_at: localDateTime(t.created_at),
    updated_at: localDateTime(t.updated_at),
  };
}

/** The user's tickets under a status ("all" for every one), newest first; open_count counts all. */
/** Whether the ticket is one of the user's own. */
export function ownsTicket(db: Db, ticketId: number, userId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM support_tickets WHERE id = ? AND user_id = ?')
      .get(ticketId, userId) !== undefined
  );
}

export function listTickets(db: Db, userId: number, status: string) {
  // The parameters are named because the status is used twice: 'all' makes the first half of the
  // condition true for every row, and any other value has to equal the ticket's status. The id
  // settles the order of tickets created at the same time.
  const rows = db
    .prepare(
      `SELECT t.*, (SELECT COUNT(*) FROM ticket_replies r WHERE r.ticket_id = t.id) AS replies_count
       FROM support_tickets t
       WHERE t.user_id = @user AND (@status = 'all' OR t.status = @status)
       ORDER BY t.created_at DESC, t.id DESC`,
    )
    .all({ user: userId, status }) as TicketRow[];
  // Counted apart from the list, so the filter does not affect it: a user viewing closed tickets
  // still gets the number of open ones. Only 'open' counts, not 'in_progress'.
  const open = db
    .prepare("SELECT COUNT(*) AS n FROM support_tickets WHERE user_id = ? AND status = 'open'")
    .get(userId) as { n: number };
  return { tickets: rows.map(ticketRecord), open_count: Number(open.n) };
}

/**
 * Values ready to store: createTicket checks none of them, so they have to pass newTicketInput and
 * the attachment checks first.
 */
export interface NewTicket {
  userId: number;
  role: string;
  subject: string;
  message: string;
  priority: string;
  category: string;
  attachmentPath: string | null;
  attachmentName: string | null;
}

export function createTicket(db: Db, t: NewTicket): number {
  // One timestamp for both columns, so a ticket nobody has touched has equal created_at and
  // updated_at.
  const now = nowIso();
  return Number(
    db
      .prepare(
        `INSERT INTO support_tickets
           (user_id, user_role, subject, message, priority, category, status, attachment_path,
            attachment_name, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, 'open', ?, ?, ?, ?)`,
      )
      .run(
        t.userId,
        t.role,
        t.subject,
        t.message,
        t.priority,
        t.category,
        t.attachmentPath,
        t.attachmentName,
        now,
        now,
      ).lastInsertRowid,
  );
}

/** A ticket of this user with its replies, oldest first; null when it is not theirs. */
export function ticketDetail(db: Db, userId: number, ticketId: number) {
  // The owner is part of the query, so a ticket that does not exist and one of another user both
  // give null and the caller cannot tell them apart.
  const t = db
    .prepare('SELECT * FROM support_tickets WHERE id = ? AND user_id = ?')
    .get(ticketId, userId) as TicketRow | undefined;
  if (!t) return null;
  const replies = db
    .prepare(
      'SELECT id, user_role, message, created_at FROM ticket_replies WHERE ticket_id = ? ORDER BY id',
    )
    .all(ticketId) as { id: number; user_role: string; message: string; created_at: string }[];
  // The row was read without a reply count, so it is taken from the replies just loaded. user_id
  // was not selected for them, so an answer tells the writer's role only.
  return {
    ticket: ticketRecord({ ...t, replies_count: replies.length }),
    replies: replies.map((r) => ({ ...r, created_at: localDateTime(r.created_at) })),
  };
}

/** The owner's reply; an answered or closed ticket opens again. False when not theirs. */
export function userReply(
  db: Db,
  userId: number,
  role: string,
  ticketId: number,
  message: string,
): boolean {
  return db.transaction(() => {
    const now = nowIso();
    // This one update checks the owner, reopens the ticket and moves updated_at. 'answered' and
    // 'closed' become 'open', while 'in_progress' stays as it is.
    const changed = db
      .prepare(
        `UPDATE support_tickets
         SET updated_at = ?, status = CASE WHEN status IN ('answered', 'closed') THEN 'open' ELSE status END
         WHERE id = ? AND user_id = ?`,
      )
      .run(now, ticketId, userId).changes;
    // No row matched, so nothing has been written yet, and the reply must not be added to a ticket
    // that is not the user's.
    if (changed !== 1) return false;
    db.prepare(
      'INSERT INTO ticket_replies (ticket_id, user_id, user_role, message, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(ticketId, userId, role, message, now);
    return true;
  })();
}

/** An agent's reply: written as "support", and the ticket takes `status`. */
export function agentReply(
  db: Db,
  ticketId: number,
  message: string,
  status: TicketStatus = 'answered',
): { error: string } | { status: TicketStatus } {
  const text = message.trim();
  if (text === '') return { error: 'reply text is empty' };
  // The type binds only callers that are type-checked; a status that arrives as plain text is
  // caught here, before the database is touched.
  if (!(TICKET_STATUSES as readonly string[]).includes(status)) {
    return { error: `status must be one of ${TICKET_STATUSES.join(', ')}` };
  }
  // The status and the reply are written together, so a ticket cannot show as answered without the
  // answer. Unlike userReply, the update has no owner condition: an agent may answer any ticket.
  return db.transaction(() => {
    const now = nowIso();
    const changed = db
      .prepare('UPDATE support_tickets SET status = ?, updated_at = ? WHERE id = ?')
      .run(status, now, ticketId).changes;
    // An unknown ticket is reported as a returned error, like the two refusals above, and not
    // thrown.
    if (changed !== 1) return { error: `ticket #${ticketId} not found` };
    // user_id is NULL because the reply belongs to no user account; the role 'support' marks who
    // wrote it.
    db.prepare(
      "INSERT INTO ticket_replies (ticket_id, user_id, user_role, message, created_at) VALUES (?, NULL, 'support', ?, ?)",
    ).run(ticketId, text, now);
    return { status };
  })();
}
