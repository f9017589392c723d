/*
 * Follows support tickets from filing to closing, as a coach, as an athlete and as the agent who
 * answers them. The tests of the first block share one seeded app and find their tickets by
 * listing a status and taking the first entry, so they lean on the newest-first order that the
 * first test checks. A new ticket is open, an agent's reply makes it answered unless another
 * status is given, and a reply by its owner opens it again. The agent is tried both by calling
 * agentReply on the database and, in a second app with an admin key, through the admin route.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { agentReply } from '../src/account/support';
import { IMAGES, call, fa, login, makeApp, type TestApp } from './helpers';

const API = '/korvanta-api/api/support';
const PW = 'demo1234';
const COACH = '09120000001';
const ATHLETE = '09120000002';

describe('support tickets', () => {
  let t: TestApp;
  let coach: string;
  let athlete: string;
  before(async () => {
    t = await makeApp({ seed: true });
    coach = await login(t.app, COACH, PW);
    athlete = await login(t.app, ATHLETE, PW);
  });
  after(() => t.close());

  // Gives just the JSON, with the token in the query; create below sends the token in the body and
  // gives the whole response, because its callers check the HTTP status too.
  const list = async (token: string, status: string) =>
    (await call(t.app, 'GET', `${API}/get_tickets.php`, { query: { token, status } })).json;
  const create = (token: string, body: Record<string, unknown>) =>
    call(t.app, 'POST', `${API}/create_ticket.php`, { body: { token, ...body } });

  it('lists the own tickets by status, newest first, with the open count of all of them', async () => {
    const all = await list(athlete, 'all');
    assert.equal(all.success, true);
    const tickets = all.data.tickets;
    // Sets compare without regard to order or repeats: each of the four statuses must occur at
    // least once, and no other may.
    assert.deepEqual(
      new Set(tickets.map((x: { status: string }) => x.status)),
      new Set(['open', 'in_progress', 'answered', 'closed']),
    );
    const dates = tickets.map((x: { created_at: string }) => x.created_at);
    // For timestamps written year first at a fixed width, string order is time order. Equal times
    // do no harm, as equal strings can change places unnoticed.
    assert.deepEqual([...dates].sort().reverse(), dates);
    assert.ok(tickets.every((x: { attachment_path: unknown }) => x.attachment_path === null));
    const closed = await list(athlete, 'closed');
    assert.ok(closed.data.tickets.every((x: { status: string }) => x.status === 'closed'));
    // The count must not follow the filter: a list of closed tickets holds no open one, yet
    // reports the same number.
    assert.equal(closed.data.open_count, all.data.open_count);
    assert.ok(Number.isInteger(all.data.open_count) && all.data.open_count >= 1);
    // A status that is not a known code is refused as a whole, not read as "all" or matched by its
    // first word.
    const bad = await list(athlete, "open' OR 1=1 --");
    assert.equal(bad.success, false);
  });

  it('files a ticket with trimmed texts, status "open" and the author\'s role', async () => {
    const r = await create(athlete, {
      subject: '  abc ',
      message: ' 12345 ',
      priority: 'urgent',
      category: 'technical',
    });
    assert.equal(r.json.success, true, r.json.message);
    // Newest first puts the ticket just filed at index 0. Its texts are exactly 3 and 5 characters
    // after trimming, the shortest that pass.
    const mine = (await list(athlete, 'open')).data.tickets[0];
    assert.equal(mine.subject, 'abc');
    assert.equal(mine.message, '12345');
    assert.equal(mine.status, 'open');
    assert.equal(mine.priority, 'urgent');
    assert.equal(mine.user_role, 'athlete');
  });

  it('refuses short texts, unknown codes, and a document or an attachment from an athlete', async () => {
    // The message "1234 " has five characters as sent but four once trimmed, so the length must be
    // taken after the trim. The other bodies keep valid texts, so that just one rule is broken in
    // each.
    const cases: [Record<string, unknown>, string][] = [
      [{ subject: 'ab', message: '12345' }, 'موضوع باید حداقل ۳ کاراکتر باشد.'],
      [{ subject: 'abc', message: '1234 ' }, 'متن پیام باید حداقل ۵ کاراکتر باشد.'],
      [{ subject: 'abc', message: '12345', priority: 'asap' }, 'اولویت نامعتبر است'],
      [{ subject: 'abc', message: '12345', category: 'spam' }, 'دسته‌بندی نامعتبر است'],
      [{ subject: 'abc', message: '12345', category: 'document' }, 'فقط برای مربیان'],
      [
        { subject: 'abc', message: '12345', attachment: IMAGES.png.toString('base64') },
        'فقط مربیان',
      ],
    ];
    // Compared with the count after the loop, to show that a refused ticket is not filed all the
    // same.
    const before = (await list(athlete, 'all')).data.tickets.length;
    for (const [body, message] of cases) {
      const r = await create(athlete, body);
      assert.equal(r.status, 200);
      assert.equal(r.json.success, false, JSON.stringify(body));
      assert.ok(
        fa(r.json.message).includes(fa(message)),
        `${JSON.stringify(body)}: ${r.json.message}`,
      );
    }
    assert.equal((await list(athlete, 'all')).data.tickets.length, before);
  });

  it("takes a coach's document with an image, stored and served, and refuses a non-image", async () => {
    // The image travels as base64 inside the JSON body. The priority is left out, and the ticket
    // is still accepted.
    const r = await create(coach, {
      subject: 'مدرک',
      message: 'مدرک جدید پیوست شد',
      category: 'document',
      attachment: IMAGES.png.toString('base64'),
      attachment_name: '../../etc/passwd.png',
    });
    assert.equal(r.json.success, true, r.json.message);
    const t1 = (await list(coach, 'all')).data.tickets[0];
    assert.match(t1.attachment_path, /^uploads\/tickets\/[0-9a-f]{32}\.png$/);
    // The sent name loses its directories and is kept beside the path, while the file itself is
    // stored under a name made of 32 hex digits.
    assert.equal(t1.attachment_name, 'passwd.png');
    assert.equal(t1.user_role, 'coach');
    const served = await t.app.inject({
      method: 'GET',
      url: `/korvanta-api/${t1.attachment_path}`,
    });
    assert.deepEqual(served.rawPayload, IMAGES.png);
    // The texts are valid and the sender is a coach, so the decoded bytes are what gets this
    // refused.
    const bad = await create(coach, {
      subject: 'مدرک',
      message: 'مدرک جدید پیوست شد',
      attachment: Buffer.from('MZ not an image').toString('base64'),
    });
    assert.equal(bad.json.success, false);
  });

  it('shows and answers only the own tickets; replies oldest first, and a reply reopens', async () => {
    // The id is fetched with the coach's token and then used with the athlete's, so the ticket
    // exists and only its owner is wrong.
    const coachTicket = (await list(coach, 'all')).data.tickets[0];
    const foreign = await call(t.app, 'GET', `${API}/get_ticket_detail.php`, {
      query: { token: athlete, ticket_id: coachTicket.id },
    });
    assert.equal(foreign.json.success, false);
    // The refusal must carry no part of the ticket, not even an empty data object.
    assert.equal(foreign.json.data, undefined);
    const foreignReply = await call(t.app, 'POST', `${API}/reply_ticket.php`, {
      body: { token: athlete, ticket_id: coachTicket.id, message: 'hello' },
    });
    assert.equal(foreignReply.json.success, false);

    // Starts from an answered ticket, as the change to "open" would not show on one already open.
    // It must also begin with a support reply, which the check of replies[0] below relies on.
    const answered = (await list(athlete, 'answered')).data.tickets[0];
    const r = await call(t.app, 'POST', `${API}/reply_ticket.php`, {
      body: { token: athlete, ticket_id: answered.id, message: '  هنوز مشکل دارم ' },
    });
    assert.equal(r.json.success, true);
    const d = await call(t.app, 'GET', `${API}/get_ticket_detail.php`, {
      query: { token: athlete, ticket_id: answered.id },
    });
    assert.equal(d.json.data.ticket.status, 'open');
    const replies = d.json.data.replies;
    assert.equal(replies.at(-1).message, 'هنوز مشکل دارم');
    assert.equal(replies.at(-1).user_role, 'athlete');
    assert.equal(replies[0].user_role, 'support');
    // Spaces alone trim to nothing and count as an empty reply.
    const empty = await call(t.app, 'POST', `${API}/reply_ticket.php`, {
      body: { token: athlete, ticket_id: answered.id, message: '   ' },
    });
    assert.equal(empty.json.success, false);
  });

  it("an agent's reply is written as support and sets the status", async () => {
    const open = (await list(athlete, 'open')).data.tickets[0];
    // Without a status argument the ticket becomes "answered", and on success the result holds the
    // status and nothing else.
    assert.deepEqual(agentReply(t.app.ctx.db, open.id, 'بررسی شد'), { status: 'answered' });
    const d = await call(t.app, 'GET', `${API}/get_ticket_detail.php`, {
      query: { token: athlete, ticket_id: open.id },
    });
    assert.equal(d.json.data.ticket.status, 'answered');
    assert.equal(d.json.data.replies.at(-1).user_role, 'support');
    // The cast gets a status outside the declared type past the compiler, so that the check at run
    // time is reached. Failures come back as an object with an error key, not as an exception.
    assert.ok('error' in agentReply(t.app.ctx.db, open.id, 'x', 'deleted' as never));
    assert.ok('error' in agentReply(t.app.ctx.db, 999999, 'x'));
  });
});

describe('support agent through the admin endpoint', () => {
  const KEY = 'a-test-admin-key';
  let t: TestApp;
  before(async () => {
    t = await makeApp({ seed: true, config: { adminKey: KEY } });
  });
  after(() => t.close());

  // The args have the shape of a command line: ticket id, verb, text and an optional status, all
  // strings, which is why the callers convert the id.
  const run = (args: string[]) =>
    call(t.app, 'POST', '/korvanta-api/admin/run.php', {
      headers: { 'x-admin-key': KEY },
      body: { area: 'ticket', args },
    });

  it('replies as support, sets the status ("answered" by default) and refuses bad commands', async () => {
    const athlete = await login(t.app, ATHLETE, PW);
    const open = (
      await call(t.app, 'GET', `${API}/get_tickets.php`, {
        query: { token: athlete, status: 'open' },
      })
    ).json.data.tickets[0];
    const r = await run([String(open.id), 'reply', 'پاسخ پشتیبان']);
    assert.equal(r.json.success, true, r.json.message);
    const closed = await run([String(open.id), 'reply', 'بسته شد', 'closed']);
    assert.equal(closed.json.data.status, 'closed');
    const d = await call(t.app, 'GET', `${API}/get_ticket_detail.php`, {
      query: { token: athlete, ticket_id: open.id },
    });
    assert.equal(d.json.data.ticket.status, 'closed');
    // The whole list is compared, so the newest open ticket of the seed must have no replies of
    // its own. The two given here appear in the order they were sent.
    assert.deepEqual(
      d.json.data.replies.map((x: { user_role: string; message: string }) => [
        x.user_role,
        x.message,
      ]),
      [
        ['support', 'پاسخ پشتیبان'],
        ['support', 'بسته شد'],
      ],
    );
    // Each command has one wrong part: an unknown verb, an id that is no number, or a status that
    // does not exist.
    for (const args of [
      [String(open.id), 'delete'],
      ['x', 'reply', 'a'],
      [String(open.id), 'reply', 'a', 'gone'],
    ]) {
      assert.equal((await run(args)).json.success, false, args.join(' '));
    }
  });
});
