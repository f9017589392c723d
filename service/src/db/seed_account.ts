// Demo account data on top of the coaching seed: the athlete's biography, the athlete's top-ups
// through the payment page in every state, and support tickets of both demo users in every status
// with replies (one of the coach's, a document, with an image).
//   seedAccount(db);            // after seedCoaching; does nothing when tickets exist
//   writeDemoMedia(mediaDir);   // the image of the seeded document ticket
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type Database from 'better-sqlite3';

import { GATEWAY_METHOD } from '../account/wallet';

/**
 * Fills the account pages of the two main demo users with wallet deposits and support tickets, all
 * dated relative to now. seedAccount does the database work in one transaction and looks its users
 * up by phone, skipping the part of a user who is missing. The image behind the ticket attachment
 * is written separately by writeDemoMedia; the two meet only in the relative path they share.
 */
type Db = Database.Database;

/**
 * Stored in the ticket as it stands and joined to the media folder when the file is written, so it
 * has to stay relative.
 */
export const DEMO_ATTACHMENT = 'uploads/tickets/demo-certificate.png';
// A 1 × 1 PNG: enough for the attachment to be a real, served image.
const DEMO_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Cuts the milliseconds so that the text has the same form as the schema's strftime defaults and
 * sorts together with them. Fractions work, 0.5 being twelve hours ago, and a negative number
 * gives a time in the future.
 */
function isoDaysAgo(days: number): string {
  return new Date(Date.now() - days * 86_400_000).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/**
 * Can be called again at no cost: a file already there is left as it is.
 */
export function writeDemoMedia(mediaDir: string): void {
  const abs = path.join(mediaDir, DEMO_ATTACHMENT);
  if (fs.existsSync(abs)) return;
  fs.mkdirSync(path.dirname(abs), { recursive: true });
  fs.writeFileSync(abs, Buffer.from(DEMO_PNG, 'base64'));
}

type DepositSeed = [amount: number, status: 'pending' | 'failed' | 'cancelled', daysAgo: number];

/**
 * No completed deposit appears here, because that one is derived from the ledger in seedAccount.
 * These rows add no wallet entry, so they leave the balance alone.
 */
const OPEN_DEPOSITS: DepositSeed[] = [
  [150_000, 'pending', 0.2],
  [300_000, 'failed', 1],
  [500_000, 'cancelled', 2],
  [110_000, 'failed', 3],
  [1_500_000, 'cancelled', 5],
  [250_000, 'failed', 8],
  [2_800_000, 'cancelled', 11],
  [90_000, 'pending', 13],
  [400_000, 'failed', 16],
  [700_000, 'cancelled', 20],
  [120_000, 'failed', 25],
  [600_000, 'cancelled', 29],
  [200_000, 'failed', 34],
  [1_000_000, 'cancelled', 40],
];

interface TicketSeed {
  subject: string;
  message: string;
  status: 'open' | 'in_progress' | 'answered' | 'closed';
  priority: 'low' | 'normal' | 'high' | 'urgent';
  category: 'technical' | 'financial' | 'general' | 'other' | 'document';
  daysAgo: number;
  /**
   * The file name shown for the attachment; the stored path is DEMO_ATTACHMENT whatever the name
   * says.
   */
  attachment?: string;
  /** [author, text]: "me" for the ticket's owner, "support" for an agent */
  replies: ['me' | 'support', string][];
}

const ATHLETE_TICKETS: TicketSeed[] = [
  {
    subject: 'شارژ کیف پول انجام نشد',
    message: 'مبلغ از حسابم کم شد ولی موجودی کیف پول تغییری نکرد. لطفاً بررسی کنید.',
    status: 'open',
    priority: 'high',
    category: 'financial',
    daysAgo: 0.5,
    replies: [],
  },
  {
    subject: 'مشکل در باز شدن برنامه تمرینی',
    message: 'برنامه تمرینی روز دوم باز نمی‌شود و صفحه خالی می‌ماند.',
    status: 'in_progress',
    priority: 'normal',
    category: 'technical',
    daysAgo: 2,
    replies: [['support', 'در حال بررسی مشکل هستیم؛ به‌زودی خبر می‌دهیم.']],
  },
  {
    subject: 'تغییر مربی',
    message: 'آیا می‌توانم پس از تایید درخواست، مربی خود را عوض کنم؟',
    status: 'answered',
    priority: 'low',
    category: 'general',
    daysAgo: 6,
    replies: [
      [
        'support',
        'بله؛ درخواست فعلی را لغو کنید و درخواست تازه‌ای ثبت کنید. مبلغ به کیف پول برمی‌گردد.',
      ],
    ],
  },
  {
    subject: 'پیشنهاد برای برنامه',
    message: 'لطفاً امکان یادداشت‌گذاری برای هر تمرین را اضافه کنید.',
    status: 'closed',
    priority: 'normal',
    category: 'other',
    daysAgo: 15,
    replies: [
      ['support', 'از پیشنهاد شما سپاسگزاریم؛ آن را به تیم فنی منتقل کردیم.'],
      ['me', 'ممنون از پاسخ شما.'],
      ['support', 'خواهش می‌کنیم. تیکت بسته شد.'],
    ],
  },
];

const COACH_TICKETS: TicketSeed[] = [
  {
    subject: 'ارسال مدرک مربیگری',
    message: 'تصویر مدرک مربیگری درجه یک را برای تایید پیوست کردم.',
    status: 'open',
    priority: 'normal',
    category: 'document',
    daysAgo: 1,
    attachment: 'مدرک-مربیگری.png',
    replies: [],
  },
  {
    subject: 'تسویه درآمد ماه گذشته',
    message: 'درخواست برداشت من هنوز پرداخت نشده است. لطفاً پیگیری کنید.',
    status: 'in_progress',
    priority: 'urgent',
    category: 'financial',
    daysAgo: 3,
    replies: [['support', 'درخواست شما به واحد مالی ارجاع شد.']],
  },
  {
    subject: 'افزودن تمرین به کتابخانه',
    message: 'تمرین «هیپ تراست با دمبل» در کتابخانه تمرین‌ها نیست.',
    status: 'answered',
    priority: 'low',
    category: 'technical',
    daysAgo: 9,
    replies: [['support', 'این تمرین اضافه شد؛ برنامه را دوباره باز کنید.']],
  },
  {
    subject: 'سوال درباره کارمزد',
    message: 'کارمزد برداشت از کیف پول چقدر است؟',
    status: 'closed',
    priority: 'normal',
    category: 'general',
    daysAgo: 20,
    replies: [
      ['support', 'کارمزد برداشت در صفحه درخواست برداشت نمایش داده می‌شود.'],
      ['me', 'متوجه شدم، ممنون.'],
    ],
  },
];

export function seedAccount(db: Db): void {
  // One ticket from anybody is enough to skip the whole seed, deposits included, so a second run
  // adds no duplicates.
  if (db.prepare('SELECT 1 FROM support_tickets LIMIT 1').get()) return;
  const idOf = (phone: string): number | null => {
    const row = db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as
      { id: number } | undefined;
    return row ? row.id : null;
  };
  const athlete = idOf('09120000002');
  const coach = idOf('09120000001');

  db.transaction(() => {
    if (athlete !== null) {
      // Fills in only an empty biography, so a text the user already has survives.
      db.prepare("UPDATE users SET bio = ? WHERE id = ? AND (bio IS NULL OR bio = '')").run(
        'علاقه‌مند به بدنسازی و دویدن',
        athlete,
      );
      // The seeded top-up went through the payment page.
      const topup = db
        .prepare(
          "SELECT id, amount, created_at FROM wallet_transactions WHERE user_id = ? AND type = 'topup' ORDER BY id LIMIT 1",
        )
        .get(athlete) as { id: number; amount: number; created_at: string } | undefined;
      // Amount and times are copied from the ledger entry, and its id is stored with the deposit,
      // so the two records agree. Without a top-up in the ledger no completed deposit is made.
      if (topup) {
        db.prepare(
          `INSERT INTO wallet_deposits (user_id, amount, status, expires_at, payment_method,
             reference_id, refid, wallet_transaction_id, created_at, updated_at)
           VALUES (?, ?, 'completed', ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          athlete,
          topup.amount,
          topup.created_at,
          GATEWAY_METHOD,
          '482913507',
          'A9F3C21B7E04D6A85',
          topup.id,
          topup.created_at,
          topup.created_at,
        );
      }
      const deposit = db.prepare(
        `INSERT INTO wallet_deposits (user_id, amount, status, code_hash, expires_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      );
      for (const [amount, status, daysAgo] of OPEN_DEPOSITS) {
        // A pending deposit expires about ten years ahead, through the negative argument, so it
        // does not run out; a failed or cancelled one expires at the moment it was created.
        const at = isoDaysAgo(daysAgo);
        // Seeded pending deposits have no usable code; they stay pending for the demo.
        const expires = status === 'pending' ? isoDaysAgo(-3650) : at;
        deposit.run(
          athlete,
          amount,
          status,
          crypto.randomBytes(16).toString('hex'),
          expires,
          at,
          at,
        );
      }
    }

    const ticket = db.prepare(
      `INSERT INTO support_tickets (user_id, user_role, subject, message, priority, category, status,
         attachment_path, attachment_name, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const reply = db.prepare(
      'INSERT INTO ticket_replies (ticket_id, user_id, user_role, message, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    // Inserts each ticket before its replies, since they need its id. A null user, meaning the
    // account was not found, adds nothing.
    const addTickets = (userId: number | null, role: string, seeds: TicketSeed[]) => {
      if (userId === null) return;
      for (const t of seeds) {
        const at = isoDaysAgo(t.daysAgo);
        const id = Number(
          ticket.run(
            userId,
            role,
            t.subject,
            t.message,
            t.priority,
            t.category,
            t.status,
            t.attachment ? DEMO_ATTACHMENT : null,
            t.attachment ?? null,
            at,
            at,
          ).lastInsertRowid,
        );
        // Replies follow the ticket at steps of 0.1 day, or 2.4 hours: a ticket from 15 days ago
        // gets its three at 14.9, 14.8 and 14.7 days. The lower bound of 0 keeps a reply to a very
        // recent ticket out of the future.
        t.replies.forEach(([who, text], i) => {
          const replyAt = isoDaysAgo(Math.max(t.daysAgo - 0.1 * (i + 1), 0));
          // An agent's reply has no user id and is recognised by the role "support"; the owner's
          // carries the owner's id and role.
          reply.run(
            id,
            who === 'me' ? userId : null,
            who === 'me' ? role : 'support',
            text,
            replyAt,
          );
        });
      }
    };
    addTickets(athlete, 'athlete', ATHLETE_TICKETS);
    addTickets(coach, 'coach', COACH_TICKETS);
  })();
}
