// What one account may create in an hour and hold in all: requests, tickets, ticket replies.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Config } from '../src/config';
import { IMAGES, call, fa, login, makeApp, type TestApp } from './helpers';

const API = '/korvanta-api/api';
const PW = 'demo1234';
const ATHLETE = '09120000002';
const OTHER = '09120000007';

/**
 * Shared by the request cases and spread after the token, so each call sends the same valid form
 * and a refusal can only come from the count.
 */
const REQUEST = {
  age: 30,
  height: 180,
  weight: 80,
  gender: 'male',
  experienceLevel: 'beginner',
  goal: 'weight_loss',
  location: 'gym',
  // A photo with each request: a refused one must store none.
  frontImage: IMAGES.png.toString('base64'),
};

/**
 * Reads one number from one row. The SQL must alias its column as n, and a query that finds no row
 * throws here instead of giving 0.
 */
function count(t: TestApp, sql: string, ...params: unknown[]): number {
  return (t.app.ctx.db.prepare(sql).get(...params) as { n: number }).n;
}
/**
 * Borrows count to fetch an id by aliasing it as n; a phone that is not seeded throws.
 */
function userId(t: TestApp, phone: string): number {
  return count(t, 'SELECT id AS n FROM users WHERE phone = ?', phone);
}

/**
 * One limit under test. config holds a single key: a positive value is used as it stands, while 0
 * marks a held limit whose real value is worked out from the seeded rows.
 */
interface Case {
  name: string;
  config: Partial<Config>;
  /** How many of the user's rows the limit allows beyond those seeded. */
  allowed: (t: TestApp, phone: string) => number;
  /**
   * ticketId matters only to the reply case; the request and ticket makers ignore it.
   */
  make: (t: TestApp, token: string, ticketId: number) => Promise<{ json: any }>;
  rows: (t: TestApp, phone: string) => number;
  /**
   * May contain {max}, filled with the computed limit in Persian digits.
   */
  message: string;
}

const newRequest = (t: TestApp, token: string) =>
  call(t.app, 'POST', `${API}/request/create.php`, { body: { token, ...REQUEST } });
const newTicket = (t: TestApp, token: string) =>
  call(t.app, 'POST', `${API}/support/create_ticket.php`, {
    body: { token, subject: 'موضوع', message: 'متن پیام کاربر' },
  });
const newReply = (t: TestApp, token: string, ticketId: number) =>
  call(t.app, 'POST', `${API}/support/reply_ticket.php`, {
    body: { token, ticket_id: ticketId, message: 'پاسخ' },
  });

const requestRows = (t: TestApp, phone: string) =>
  count(t, 'SELECT COUNT(*) AS n FROM coaching_requests WHERE athlete_id = ?', userId(t, phone));
const ticketRows = (t: TestApp, phone: string) =>
  count(t, 'SELECT COUNT(*) AS n FROM support_tickets WHERE user_id = ?', userId(t, phone));
const replyRows = (t: TestApp, phone: string) =>
  count(t, 'SELECT COUNT(*) AS n FROM ticket_replies WHERE user_id = ?', userId(t, phone));

const cases: Case[] = [
  {
    name: 'requests in an hour',
    config: { requestsPerHour: 3 },
    allowed: () => 3,
    make: newRequest,
    rows: requestRows,
    message: 'در هر ساعت حداکثر ۳ درخواست می‌توان ثبت کرد؛ لطفاً بعداً دوباره تلاش کنید',
  },
  {
    name: 'requests held in all',
    // Two more than the demo athlete's seeded requests (older than an hour).
    config: { requestsMax: 0 },
    // Counts on top of the seeded rows, so the limit becomes seeded + 2 and the third new request
    // is the refused one.
    allowed: () => 2,
    make: newRequest,
    rows: requestRows,
    message: 'هر حساب حداکثر {max} درخواست می‌تواند داشته باشد و این سقف پر شده است',
  },
  {
    name: 'tickets in an hour',
    config: { ticketsPerHour: 2 },
    allowed: () => 2,
    make: newTicket,
    rows: ticketRows,
    message: 'در هر ساعت حداکثر ۲ تیکت می‌توان ثبت کرد؛ لطفاً بعداً دوباره تلاش کنید',
  },
  {
    name: 'tickets held in all',
    config: { ticketsMax: 0 },
    allowed: () => 2,
    make: newTicket,
    rows: ticketRows,
    message: 'هر حساب حداکثر {max} تیکت می‌تواند داشته باشد و این سقف پر شده است',
  },
  {
    name: 'replies in an hour',
    config: { repliesPerHour: 4 },
    allowed: () => 4,
    make: newReply,
    rows: replyRows,
    message: 'در هر ساعت حداکثر ۴ پاسخ می‌توان ثبت کرد؛ لطفاً بعداً دوباره تلاش کنید',
  },
  {
    name: 'replies held on one ticket',
    config: { repliesMaxPerTicket: 0 },
    // The limit is per ticket, while replyRows counts the user's replies on all tickets. That is
    // enough to show nothing was stored, but not to compute the limit.
    allowed: () => 2,
    make: newReply,
    rows: replyRows,
    message: 'هر تیکت حداکثر {max} پاسخ از شما می‌پذیرد؛ لطفاً تیکت تازه‌ای ثبت کنید',
  },
];

/**
 * Swaps each ASCII digit for the Persian one at the same index, so 12 becomes ۱۲.
 */
const persian = (n: number) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

describe('per-account limits', () => {
  for (const c of cases) {
    it(`refuses ${c.name} past the limit in the envelope, storing nothing; others go on`, async () => {
      // A held limit is set relative to what the demo data already holds.
      const probe = await makeApp({ seed: true });
      // Only the first key is looked at, so a case with two limits would have the second ignored
      // or dropped.
      const heldKey = Object.keys(c.config)[0] as keyof Config;
      let config = c.config;
      let max = 0;
      if (c.config[heldKey] === 0) {
        const ticket = probe.app.ctx.db
          .prepare('SELECT id FROM support_tickets WHERE user_id = ? ORDER BY id LIMIT 1')
          .get(userId(probe, ATHLETE)) as { id: number };
        // For replies, only this user's rows on the first ticket count, the same ticket the calls
        // below reply to. With 1 seeded reply there, max is 1 + 2 = 3; counting replies on other
        // tickets would set it too high and the last call would not be refused.
        const seeded =
          heldKey === 'repliesMaxPerTicket'
            ? count(
                probe,
                'SELECT COUNT(*) AS n FROM ticket_replies WHERE ticket_id = ? AND user_id = ?',
                ticket.id,
                userId(probe, ATHLETE),
              )
            : c.rows(probe, ATHLETE);
        max = seeded + c.allowed(probe, ATHLETE);
        config = { [heldKey]: max };
      }
      // The probe has its own in-memory database, so the app below starts again from the plain
      // seed with the limit now known.
      await probe.close();

      const t = await makeApp({ seed: true, config });
      try {
        const token = await login(t.app, ATHLETE, PW);
        const ticketId = (
          t.app.ctx.db
            .prepare('SELECT id FROM support_tickets WHERE user_id = ? ORDER BY id LIMIT 1')
            .get(userId(t, ATHLETE)) as { id: number }
        ).id;
        // Fills the limit exactly. Each call must succeed, which shows the limit does not bite one
        // row early.
        for (let i = 0; i < c.allowed(t, ATHLETE); i++) {
          const r = await c.make(t, token, ticketId);
          assert.equal(r.json.success, true, `${i}: ${r.json.message}`);
        }
        // Both baselines are taken after the filling calls and before the refused one, so any
        // difference comes from the refusal alone.
        const rowsBefore = c.rows(t, ATHLETE);
        const media = count(t, 'SELECT COUNT(*) AS n FROM media_files');
        const refused = (await c.make(t, token, ticketId)) as { status?: number; json: any };
        assert.equal(refused.json.success, false);
        assert.equal(refused.json.status, false);
        // A message without {max} passes through unchanged, so the hourly cases never use max,
        // which is still 0 there.
        assert.equal(fa(refused.json.message), fa(c.message.replace('{max}', persian(max))));
        assert.equal(c.rows(t, ATHLETE), rowsBefore, 'nothing stored');
        assert.equal(count(t, 'SELECT COUNT(*) AS n FROM media_files'), media, 'no photo kept');

        // Another account is not held by this one's count.
        const other = await login(t.app, OTHER, PW);
        // The reply case needs a ticket owned by this account. In the hourly ticket case this one
        // counts too: it and the call below make 2, just within the limit of 2.
        const otherTicket = (await newTicket(t, other)).json.data?.ticket_id as number;
        const r = await c.make(t, other, otherTicket);
        assert.equal(r.json.success, true, r.json.message);
      } finally {
        await t.close();
      }
    });
  }

  it('counts only the last hour: older rows leave room again', async () => {
    const t = await makeApp({ seed: true, config: { requestsPerHour: 1, ticketsPerHour: 1 } });
    try {
      const token = await login(t.app, ATHLETE, PW);
      assert.equal((await newRequest(t, token)).json.success, true);
      assert.equal((await newTicket(t, token)).json.success, true);
      assert.equal((await newRequest(t, token)).json.success, false);
      assert.equal((await newTicket(t, token)).json.success, false);
      const db = t.app.ctx.db;
      // 61 minutes back puts the rows one minute outside the hour. The milliseconds are cut, so
      // 10:00:00.123Z becomes 10:00:00Z.
      const earlier = new Date(Date.now() - 61 * 60_000).toISOString().replace(/\.\d{3}Z$/, 'Z');
      // Moves only rows newer than that moment, which takes in the one just created and leaves
      // older seeded rows as they were.
      db.prepare('UPDATE coaching_requests SET created_at = ? WHERE created_at > ?').run(
        earlier,
        earlier,
      );
      db.prepare('UPDATE support_tickets SET created_at = ? WHERE created_at > ?').run(
        earlier,
        earlier,
      );
      assert.equal((await newRequest(t, token)).json.success, true);
      assert.equal((await newTicket(t, token)).json.success, true);
    } finally {
      await t.close();
    }
  });
});
