// Athlete requests: filing with photos and matching, lists, choosing a coach (wallet charge),
// cancelling (refund) and refusal of other users' requests.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { refundRequest, walletBalance } from '../src/coaching/wallet';
import { IMAGES, call, fa, login, makeApp, type TestApp } from './helpers';

const API = '/korvanta-api/api';
/**
 * This athlete's seeded balance covers a coach's price, and its seeded requests cover every
 * status, which the wallet and list tests rely on.
 */
const ATHLETE = '09120000002';
/**
 * This athlete's balance is below the price of the coaches matched here, so it serves the short
 * balance case and also stands as the stranger to the first one's requests.
 */
const ATHLETE2 = '09120000007';
const PW = 'demo1234';

/**
 * The baseline that each refusal test changes in one or two fields, so the reason for a refusal is
 * known. The notes carry outer blanks on purpose: the first test expects them trimmed.
 */
const validRequest = {
  age: 30,
  height: 180,
  weight: 80,
  gender: 'male',
  experienceLevel: 'intermediate',
  goal: 'weight_loss',
  location: 'gym',
  medicalHistory: '',
  skeletalIssues: '',
  injuries: '',
  medications: '',
  notes: '  یادداشت  ',
};

/**
 * Throws for a phone without a user, since there is no row to read the id from.
 */
function userId(t: TestApp, phone: string): number {
  return (t.app.ctx.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number })
    .id;
}

/**
 * Counts ledger rows, so a test can tell that an operation wrote exactly one entry or none, which
 * the balance alone would not show.
 */
function txCount(t: TestApp, uid: number): number {
  return (
    t.app.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM wallet_transactions WHERE user_id = ?')
      .get(uid) as {
      n: number;
    }
  ).n;
}

/**
 * The extra fields are spread last and win over the valid ones. An override of undefined therefore
 * removes a valid value, which is how the missing age case is made.
 */
async function create(t: TestApp, token: string, extra: Record<string, unknown> = {}) {
  return call(t.app, 'POST', `${API}/request/create.php`, {
    body: { token, ...validRequest, ...extra },
  });
}

/**
 * Both ids are unknown so that null and text can be sent as they are.
 */
async function selectCoach(t: TestApp, token: string, requestId: unknown, coachId: unknown) {
  return call(t.app, 'POST', `${API}/request/select_coach.php`, {
    body: { token, request_id: requestId, coach_id: coachId },
  });
}

/**
 * Cancelling goes through the general requests endpoint and is picked by the action field; the
 * token is sent in the query.
 */
async function cancel(t: TestApp, token: string, requestId: unknown) {
  return call(t.app, 'POST', `${API}/requests.php`, {
    query: { token },
    body: { action: 'cancel', request_id: requestId },
  });
}

/**
 * Asks the endpoint and not the table, so the tests compare what the athlete would see. A failed
 * call stops here and does not pass on an undefined balance.
 */
async function balanceOf(t: TestApp, token: string): Promise<number> {
  const r = await call(t.app, 'GET', `${API}/wallet/get_balance.php`, { query: { token } });
  assert.equal(r.json.success, true);
  return r.json.data.balance;
}

describe('filing a request', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await makeApp({ seed: true });
    token = await login(t.app, ATHLETE, PW);
  });
  after(() => t.close());

  it('answers the new id and the first matched coaches, accepting coaches only', async () => {
    const r = await create(t, token);
    assert.equal(r.status, 200);
    assert.equal(r.json.success, true);
    const d = r.json.data;
    assert.ok(Number.isInteger(d.request_id) && d.request_id > 0);
    // Seeded: coaches 01, 03, 04, 06 accept; 05 does not.
    assert.equal(d.total_matches, 4);
    // All four matches fit into the first answer, so there is nothing left to page.
    assert.equal(d.has_more, false);
    assert.equal(d.matched_coaches.length, 4);
    const notAccepting = userId(t, '09120000005');
    for (const c of d.matched_coaches) {
      assert.notEqual(c.id, notAccepting);
      assert.ok(c.match_score >= 0 && c.match_score <= 100, `score ${c.match_score}`);
      assert.equal(typeof c.price_per_session, 'number');
      assert.ok(c.is_verified === 0 || c.is_verified === 1);
      assert.equal(typeof c.full_name, 'string');
    }
    const scores = d.matched_coaches.map((c: { match_score: number }) => c.match_score);
    // The scores are copied before sorting because sort works in place; without the copy the list
    // would be compared with itself. Equal scores may follow each other.
    assert.deepEqual(
      scores,
      [...scores].sort((a, b) => b - a),
    );

    // The high limit keeps the new request from falling off the page behind the seeded ones.
    const list = await call(t.app, 'GET', `${API}/requests.php`, { query: { token, limit: 100 } });
    const mine = list.json.data.find((x: { id: number }) => x.id === d.request_id);
    assert.equal(mine.status, 'pending');
    // Filing only proposes coaches. No coach is attached until the athlete chooses one, so the
    // name is null.
    assert.equal(mine.coach_name, null);
    assert.equal(mine.experience_level, 'intermediate');
    assert.equal(mine.notes, 'یادداشت', 'free texts are trimmed');
    assert.equal(mine.back_image, null);
  });

  // Each case is a name, the fields to override and the message expected. The numbers sit just
  // past a bound: 9 and 101 for an age of 10 to 100, 301 for a height up to 300, 2001 characters
  // for a limit of 2000. The SQL text is refused simply as an unknown goal.
  const bad: [string, Record<string, unknown>, string][] = [
    ['age missing', { age: undefined }, 'سن الزامی است'],
    ['age 9', { age: 9 }, 'سن باید بین ۱۰ تا ۱۰۰ سال باشد'],
    ['age 101', { age: 101 }, 'سن باید بین ۱۰ تا ۱۰۰ سال باشد'],
    ['age decimal', { age: 30.5 }, 'سن باید بین ۱۰ تا ۱۰۰ سال باشد'],
    ['age as object', { age: { n: 1 } }, 'سن باید بین ۱۰ تا ۱۰۰ سال باشد'],
    ['height 301', { height: 301 }, 'قد باید بین ۵۰ تا ۳۰۰ سانتی‌متر باشد'],
    ['weight 9', { weight: 9 }, 'وزن باید بین ۱۰ تا ۵۰۰ کیلوگرم باشد'],
    ['unknown gender', { gender: 'x' }, 'لطفاً جنسیت خود را انتخاب کنید'],
    ['unknown level', { experienceLevel: 'pro' }, 'لطفاً سطح سابقه تمرینی خود را انتخاب کنید'],
    ['unknown goal', { goal: "'; DROP TABLE users; --" }, 'لطفاً هدف تمرینی خود را انتخاب کنید'],
    ['unknown place', { location: 'moon' }, 'لطفاً مکان تمرین خود را انتخاب کنید'],
    ['notes not text', { notes: ['a'] }, 'مقدار «توضیحات تکمیلی» نامعتبر است'],
    [
      'notes too long',
      { notes: 'x'.repeat(2001) },
      '«توضیحات تکمیلی» نباید بیش از ۲۰۰۰ نویسه باشد',
    ],
  ];
  // The loop registers one test per case while the suite is being defined, before the hook has set
  // the app and token. Both may therefore be read only inside the test callback.
  for (const [name, extra, message] of bad) {
    it(`refuses ${name} and files nothing`, async () => {
      // Compares the count before and after instead of expecting a fixed number, since the seed
      // and the test above have filed requests too.
      const before = (
        t.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM coaching_requests').get() as {
          n: number;
        }
      ).n;
      const r = await create(t, token, extra);
      assert.equal(r.status, 200);
      assert.equal(r.json.success, false);
      assert.equal(fa(r.json.message), fa(message));
      const afterCount = (
        t.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM coaching_requests').get() as { n: number }
      ).n;
      assert.equal(afterCount, before);
    });
  }

  it('accepts the bounds and numeric text', async () => {
    // The first two sets are the lowest and highest values still allowed, so the ranges include
    // their ends. The third sends numbers as text, which must be read as numbers.
    for (const extra of [
      { age: 10, height: 50, weight: 10 },
      { age: 100, height: 300, weight: 500 },
      { age: '25', height: '170', weight: '70' },
    ]) {
      const r = await create(t, token, extra);
      assert.equal(r.json.success, true, JSON.stringify(extra));
    }
  });

  it('refuses coaches, missing tokens and bodies that are not objects', async () => {
    const coachToken = await login(t.app, '09120000001', PW);
    // The token is valid here and the role is what fails, so the answer is a message in the body
    // and not the 401 that a missing token gets below.
    const r1 = await create(t, coachToken);
    assert.equal(r1.json.success, false);
    assert.equal(fa(r1.json.message), fa('این بخش فقط برای ورزشکاران است'));
    const r2 = await call(t.app, 'POST', `${API}/request/create.php`, { body: validRequest });
    assert.equal(r2.status, 401);
    assert.equal(r2.json.success, false);
    // An array has no place for a token, so it goes in the query. The call then gets past the
    // login check, and the shape of the body is what is refused.
    const r3 = await call(t.app, 'POST', `${API}/request/create.php`, {
      query: { token },
      body: [1, 2, 3],
    });
    assert.equal(r3.json.success, false);
    assert.ok(r3.json.message);
  });
});

describe('request photos', () => {
  let t: TestApp;
  let token: string;
  // A function and not a value, because the data directory is known only after the hook has made
  // the app.
  const uploads = () => path.join(t.dataDir, 'media', 'uploads', 'requests');
  // The folder may not exist before a first photo is stored, and that counts as no files.
  const files = () => (fs.existsSync(uploads()) ? fs.readdirSync(uploads()) : []);
  before(async () => {
    t = await makeApp({ seed: true });
    token = await login(t.app, ATHLETE, PW);
  });
  after(() => t.close());

  it('stores the photos under server-made names and serves them', async () => {
    const r = await create(t, token, {
      backImage: IMAGES.png.toString('base64'),
      sideImage: IMAGES.jpg.toString('base64'),
    });
    assert.equal(r.json.success, true, r.json.message);
    const list = await call(t.app, 'GET', `${API}/requests.php`, { query: { token, limit: 100 } });
    const rec = list.json.data.find((x: { id: number }) => x.id === r.json.data.request_id);
    // The whole name is pinned: 32 hex digits chosen by the server and an extension that follows
    // the image sent. Nothing from the client appears in the path.
    assert.match(rec.back_image, /^uploads\/requests\/[0-9a-f]{32}\.png$/);
    assert.match(rec.side_image, /^uploads\/requests\/[0-9a-f]{32}\.jpg$/);
    assert.equal(rec.front_image, null);
    // The record holds a path without a leading slash, so the client puts the base path in front
    // to fetch the photo.
    const served = await call(t.app, 'GET', `/korvanta-api/${rec.back_image}`);
    assert.equal(served.status, 200);
    // An absolute count, which holds because this is the first test of the suite to store photos.
    assert.equal(files().length, 2);
  });

  // The last case matters most: its first photo is valid and may already be on disk when the
  // second is refused, so it has to be removed again.
  const badPhotos: [string, Record<string, unknown>][] = [
    ['text that is not an image', { frontImage: Buffer.from('hello world').toString('base64') }],
    ['not base64', { frontImage: '***not base64***' }],
    ['a number', { frontImage: 12345 }],
    [
      'a good photo beside a bad one',
      {
        backImage: IMAGES.png.toString('base64'),
        sideImage: Buffer.from('%PDF-1.4').toString('base64'),
      },
    ],
  ];
  for (const [name, extra] of badPhotos) {
    it(`refuses ${name}, files no request and leaves no file`, async () => {
      // The photos of the test above are still there, so the check is that the number of files
      // does not grow.
      const filesBefore = files().length;
      const countBefore = (
        t.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM coaching_requests').get() as { n: number }
      ).n;
      const r = await create(t, token, extra);
      assert.equal(r.json.success, false);
      assert.ok(typeof r.json.message === 'string' && r.json.message.length > 0);
      // Removal of already stored photos is asynchronous.
      await new Promise((res) => setTimeout(res, 50));
      assert.equal(files().length, filesBefore);
      const countAfter = (
        t.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM coaching_requests').get() as { n: number }
      ).n;
      assert.equal(countAfter, countBefore);
    });
  }

  it('refuses a photo above the size limit', async () => {
    // Starts with a real PNG, so the size and not the type is the reason to refuse. The padding is
    // 5 MiB plus 10 bytes, about 7 million characters in base64; the server has to accept a body
    // that large for the photo's own message to be reached.
    const big = Buffer.concat([IMAGES.png, Buffer.alloc(5 * 1024 * 1024 + 10)]);
    const r = await create(t, token, { backImage: big.toString('base64') });
    assert.equal(r.json.success, false);
    assert.match(fa(r.json.message), /۵ مگابایت/);
  });
});

describe('choosing a coach and the wallet', () => {
  let t: TestApp;
  let token: string;
  let token2: string;
  before(async () => {
    t = await makeApp({ seed: true });
    token = await login(t.app, ATHLETE, PW);
    token2 = await login(t.app, ATHLETE2, PW);
  });
  after(() => t.close());

  it('takes the price from the wallet once and records it', async () => {
    const created = await create(t, token);
    const id = created.json.data.request_id;
    const coach = created.json.data.matched_coaches[0];
    const uid = userId(t, ATHLETE);
    // Read after filing and before choosing, since choosing is the step that charges. The later
    // checks subtract the price from this figure.
    const before = await balanceOf(t, token);
    const txBefore = txCount(t, uid);

    const r = await selectCoach(t, token, id, coach.id);
    assert.equal(r.json.success, true, r.json.message);
    assert.equal(await balanceOf(t, token), before - coach.price_per_session);
    assert.equal(txCount(t, uid), txBefore + 1);
    // The newest ledger row of the user is the payment just made. Payments are stored as negative
    // amounts, so the balance can be checked as the sum of the rows, and the row names the request
    // it paid for.
    const tx = t.app.ctx.db
      .prepare(
        'SELECT amount, type, request_id FROM wallet_transactions WHERE user_id = ? ORDER BY id DESC',
      )
      .get(uid) as { amount: number; type: string; request_id: number };
    assert.deepEqual(tx, {
      amount: -coach.price_per_session,
      type: 'request_payment',
      request_id: id,
    });

    const list = await call(t.app, 'GET', `${API}/requests.php`, { query: { token, limit: 100 } });
    const rec = list.json.data.find((x: { id: number }) => x.id === id);
    assert.equal(rec.coach_id, coach.id);
    assert.equal(rec.coach_name, coach.full_name);
    // Paying does not approve anything: the request stays pending until the coach answers.
    assert.equal(rec.status, 'pending');

    // A second choice is refused and charges nothing.
    const again = await selectCoach(t, token, id, created.json.data.matched_coaches[1].id);
    assert.equal(again.json.success, false);
    assert.equal(fa(again.json.message), fa('برای این درخواست قبلاً مربی انتخاب شده است'));
    assert.equal(await balanceOf(t, token), before - coach.price_per_session);
  });

  it('refuses a short balance and changes nothing', async () => {
    const created = await create(t, token2, { gender: 'female' });
    const id = created.json.data.request_id;
    const coach = created.json.data.matched_coaches[0];
    const uid = userId(t, ATHLETE2);
    const before = await balanceOf(t, token2);
    // States the precondition of the test. If the seed or the prices change, it fails here with a
    // clear reason and not later on a missing message.
    assert.ok(before < coach.price_per_session, 'seeded balance is below every price');
    const txBefore = txCount(t, uid);
    const r = await selectCoach(t, token2, id, coach.id);
    assert.equal(r.json.success, false);
    assert.match(fa(r.json.message), /موجودی کیف پول شما کافی نیست/);
    assert.equal(await balanceOf(t, token2), before);
    assert.equal(txCount(t, uid), txBefore);
    const row = t.app.ctx.db
      .prepare('SELECT coach_id, payment_status FROM coaching_requests WHERE id = ?')
      .get(id);
    // The row is exactly as it was filed: a failed charge must not leave the coach attached or the
    // payment status changed.
    assert.deepEqual(row, { coach_id: null, payment_status: 'none' });
  });

  it('refuses coaches that are not matched, not accepting, or not coaches', async () => {
    const created = await create(t, token);
    const id = created.json.data.request_id;
    const before = await balanceOf(t, token);
    // A coach who does not accept, an athlete and an unused id get the same answer, and none of
    // them costs anything.
    for (const coachId of [userId(t, '09120000005'), userId(t, ATHLETE2), 999999]) {
      const r = await selectCoach(t, token, id, coachId);
      assert.equal(r.json.success, false);
      assert.equal(fa(r.json.message), fa('این مربی برای این درخواست در دسترس نیست'));
    }
    // A matched coach who stops accepting is refused too.
    const first = created.json.data.matched_coaches[0].id;
    t.app.ctx.db
      .prepare('UPDATE coach_profiles SET can_receive_requests = 0 WHERE user_id = ?')
      .run(first);
    // The coach was in the list that filing sent, so the refusal shows that acceptance is checked
    // again at the moment of choosing and that an old list is not enough.
    const r = await selectCoach(t, token, id, first);
    assert.equal(r.json.success, false);
    // Switched back on because the later tests of this suite also choose the first matched coach.
    t.app.ctx.db
      .prepare('UPDATE coach_profiles SET can_receive_requests = 1 WHERE user_id = ?')
      .run(first);
    assert.equal(await balanceOf(t, token), before);
  });

  it('refuses requests that are not pending or already have a coach', async () => {
    const db = t.app.ctx.db;
    const uid = userId(t, ATHLETE);
    // Needs the seeded approved request, which a later test of this suite cancels; that test
    // therefore has to stay below this one.
    const approved = db
      .prepare(
        "SELECT id FROM coaching_requests WHERE athlete_id = ? AND status = 'approved_by_coach'",
      )
      .get(uid) as { id: number };
    const withCoach = db
      .prepare(
        "SELECT id FROM coaching_requests WHERE athlete_id = ? AND status = 'pending' AND coach_id IS NOT NULL",
      )
      .get(uid) as { id: number };
    const c = userId(t, '09120000001');
    const r1 = await selectCoach(t, token, approved.id, c);
    assert.equal(fa(r1.json.message), fa('فقط برای درخواست‌های در انتظار می‌توان مربی انتخاب کرد'));
    const r2 = await selectCoach(t, token, withCoach.id, c);
    assert.equal(fa(r2.json.message), fa('برای این درخواست قبلاً مربی انتخاب شده است'));
    // Wrong ids in either position, sent as null or as text. The exact message is left open here,
    // but there has to be one.
    for (const [rid, cid] of [
      [null, c],
      ['abc', c],
      [withCoach.id, null],
      [withCoach.id, 'x'],
    ]) {
      const r = await selectCoach(t, token, rid, cid);
      assert.equal(r.json.success, false);
      assert.ok(r.json.message);
    }
  });

  it('cancel gives the payment back once, with both flags', async () => {
    const created = await create(t, token);
    const id = created.json.data.request_id;
    const coach = created.json.data.matched_coaches[0];
    // Taken before the coach is chosen, so a full refund must bring the balance back to exactly
    // this figure. With a price of 500000 it would go from start to start - 500000 and back to
    // start.
    const start = await balanceOf(t, token);
    await selectCoach(t, token, id, coach.id);
    assert.equal(await balanceOf(t, token), start - coach.price_per_session);

    const r = await cancel(t, token, id);
    // This endpoint answers both success and status, in the refusal further down as well, so
    // clients that read either one get the same result.
    assert.equal(r.json.success, true);
    assert.equal(r.json.status, true);
    assert.equal(r.json.data.refunded_amount, coach.price_per_session);
    assert.equal(await balanceOf(t, token), start);

    const again = await cancel(t, token, id);
    assert.equal(again.json.success, false);
    assert.equal(again.json.status, false);
    assert.equal(
      fa(again.json.message),
      fa('فقط درخواست‌های در انتظار یا تأییدشده قابل لغو هستند'),
    );
    // Calls the refund itself, past the status check that stopped the second cancel. The function
    // has to know on its own that the money has gone back, because it is also used outside this
    // endpoint.
    assert.equal(refundRequest(t.app.ctx.db, id), 0, 'a second refund gives nothing');
    assert.equal(await balanceOf(t, token), start);
    const refunds = t.app.ctx.db
      .prepare(
        "SELECT COUNT(*) AS n FROM wallet_transactions WHERE request_id = ? AND type = 'refund'",
      )
      .get(id) as { n: number };
    // The balance could come out right by chance through opposite entries; a single refund row
    // shows that the money moved once.
    assert.equal(refunds.n, 1);
    const list = await call(t.app, 'GET', `${API}/requests.php`, {
      query: { token, status: 'cancelled_by_user', limit: 100 },
    });
    assert.ok(list.json.data.some((x: { id: number }) => x.id === id));
  });

  it('cancel of a request without a coach refunds nothing; an approved one gives the price back', async () => {
    const created = await create(t, token);
    const start = await balanceOf(t, token);
    const r = await cancel(t, token, created.json.data.request_id);
    assert.equal(r.json.success, true);
    // Without a chosen coach nothing was paid, so cancelling succeeds with a refund of 0 and
    // leaves the wallet alone.
    assert.equal(r.json.data.refunded_amount, 0);
    assert.equal(await balanceOf(t, token), start);

    // Uses up the athlete's seeded approved request: after this test its status is cancelled, so
    // tests that need it have to run earlier.
    const approved = t.app.ctx.db
      .prepare(
        "SELECT id FROM coaching_requests WHERE athlete_id = ? AND status = 'approved_by_coach'",
      )
      .get(userId(t, ATHLETE)) as { id: number };
    const r2 = await cancel(t, token, approved.id);
    assert.equal(r2.json.success, true);
    assert.equal(r2.json.status, true);
    // The price of the seeded request. An approved request is refunded in full like a pending one,
    // and the second cancel below must not add another 900000.
    assert.equal(r2.json.data.refunded_amount, 900000);
    assert.equal(await balanceOf(t, token), start + 900000);
    const again = await cancel(t, token, approved.id);
    assert.equal(again.json.success, false);
    assert.equal(await balanceOf(t, token), start + 900000);
  });

  it('refundRequest serves a coach rejection the same way', async () => {
    const created = await create(t, token);
    const id = created.json.data.request_id;
    const coach = created.json.data.matched_coaches[0];
    const start = await balanceOf(t, token);
    await selectCoach(t, token, id, coach.id);
    const db = t.app.ctx.db;
    // The status change and the refund run in one transaction, so they are kept or undone
    // together. transaction() only wraps the function; the trailing call runs it, and an assertion
    // that throws inside rolls the status back.
    db.transaction(() => {
      db.prepare("UPDATE coaching_requests SET status = 'rejected_by_coach' WHERE id = ?").run(id);
      assert.equal(refundRequest(db, id), coach.price_per_session);
    })();
    assert.equal(refundRequest(db, id), 0);
    // Reads the balance through the module and compares it with the one the endpoint gave at the
    // start, so the two ways of reading it must agree.
    assert.equal(walletBalance(db, userId(t, ATHLETE)), start);
  });

  it('rejects unknown actions', async () => {
    const r = await call(t.app, 'POST', `${API}/requests.php`, {
      query: { token },
      body: { action: 'delete', request_id: 1 },
    });
    // The message is about the action, so request_id plays no part in this refusal.
    assert.equal(r.json.success, false);
    assert.equal(fa(r.json.message), fa('عملیات درخواستی نامعتبر است'));
  });
});

describe("another user's requests", () => {
  let t: TestApp;
  let owner: string;
  let other: string;
  let id: number;
  before(async () => {
    t = await makeApp({ seed: true });
    owner = await login(t.app, ATHLETE, PW);
    other = await login(t.app, ATHLETE2, PW);
    id = (await create(t, owner)).json.data.request_id;
  });
  after(() => t.close());

  it('are refused exactly like ids that do not exist', async () => {
    const coach = userId(t, '09120000001');
    // The same three calls are made twice, here with an id that exists but belongs to the other
    // athlete and below with an unused one. The two lists are compared by index, so their order
    // must match. Being functions, the calls run one after the other in the loop.
    const attempts = [
      () => cancel(t, other, id),
      () => selectCoach(t, other, id, coach),
      () =>
        call(t.app, 'POST', `${API}/coach/search.php`, {
          body: { token: other, page: 1, limit: 4, request_id: id },
        }),
    ];
    const missing = [
      () => cancel(t, other, 999999),
      () => selectCoach(t, other, 999999, coach),
      () =>
        call(t.app, 'POST', `${API}/coach/search.php`, {
          body: { token: other, page: 1, limit: 4, request_id: 999999 },
        }),
    ];
    for (let i = 0; i < attempts.length; i++) {
      const a = await attempts[i]();
      const m = await missing[i]();
      assert.equal(a.json.success, false);
      // Equal messages keep a stranger from learning which request ids exist; a separate wording
      // for a foreign request would give that away.
      assert.equal(a.json.message, m.json.message);
      assert.equal(fa(a.json.message), fa('درخواست مورد نظر یافت نشد'));
      assert.equal(a.json.data, undefined, 'nothing of the request is sent');
    }
    // A refusal in the answer is not enough: the row shows that neither the cancel nor the choice
    // of a coach took effect.
    const row = t.app.ctx.db
      .prepare('SELECT status, coach_id FROM coaching_requests WHERE id = ?')
      .get(id);
    assert.deepEqual(row, { status: 'pending', coach_id: null });
  });

  it('never appear in the other athlete lists', async () => {
    const a = await call(t.app, 'GET', `${API}/requests.php`, {
      query: { token: other, limit: 100 },
    });
    const b = await call(t.app, 'GET', `${API}/get_athlete_requests.php`, {
      query: { token: other },
    });
    const otherId = userId(t, ATHLETE2);
    // The two endpoints use different keys for their records, data and requests. Both lists are
    // checked by owner, and an empty list passes too.
    for (const rec of [...a.json.data, ...b.json.requests]) assert.equal(rec.athlete_id, otherId);
    assert.ok(!a.json.data.some((x: { id: number }) => x.id === id));
  });

  it('need a valid token', async () => {
    // The const assertion keeps the methods as literal types and not as plain strings, which a
    // typed method argument needs.
    for (const [method, p] of [
      ['GET', 'requests.php'],
      ['POST', 'requests.php'],
      ['GET', 'get_athlete_requests.php'],
      ['POST', 'request/select_coach.php'],
    ] as const) {
      // A token that matches no session is refused before the body is looked at, so an empty body
      // is enough for all of these.
      const r = await call(t.app, method, `${API}/${p}`, { query: { token: 'nope' }, body: {} });
      assert.equal(r.status, 401, p);
      assert.equal(r.json.status, false);
    }
  });
});

describe('request lists', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await makeApp({ seed: true });
    token = await login(t.app, ATHLETE, PW);
  });
  after(() => t.close());

  it('shows the seeded requests of every status with counts', async () => {
    const r = await call(t.app, 'GET', `${API}/requests.php`, {
      query: { token, status: 'all', page: 1, limit: 20 },
    });
    assert.equal(r.json.status, true);
    const statuses = r.json.data.map((x: { status: string }) => x.status).sort();
    // Both sides are in alphabetical order, so this compares the set of statuses and how often
    // each occurs. The order of the answer is checked further down by date.
    assert.deepEqual(statuses, [
      'approved_by_coach',
      'cancelled_by_user',
      'completed',
      'pending',
      'pending',
      'rejected_by_coach',
    ]);
    // The groups add up to the total: 2 + 1 + 1 + 1 + 1 = 6. Cancelled and rejected requests are
    // counted as well.
    assert.deepEqual(
      { ...r.json.stats },
      { total: 6, pending: 2, approved: 1, completed: 1, rejected: 1, cancelled: 1 },
    );
    const completed = r.json.data.find((x: { status: string }) => x.status === 'completed');
    assert.ok(completed.program_id > 0);
    assert.equal(completed.status_text, 'تکمیل شده');
    // The two flags differ in type, a number for the coach and a boolean for the athlete. Clients
    // may depend on that, so it is pinned here.
    assert.equal(typeof completed.coach_verified, 'number');
    assert.equal(typeof completed.athlete_verified, 'boolean');
    const dates = r.json.data.map((x: { created_at: string }) => x.created_at);
    // sort() compares the dates as text, and the check holds because their text order is also
    // their order in time.
    assert.deepEqual(dates, [...dates].sort().reverse(), 'newest first');
  });

  it('filters by status and pages without overlap', async () => {
    const pending = await call(t.app, 'GET', `${API}/requests.php`, {
      query: { token, status: 'pending', page: 1, limit: 20 },
    });
    assert.equal(pending.json.data.length, 2);
    assert.ok(pending.json.data.every((x: { status: string }) => x.status === 'pending'));
    assert.equal(pending.json.stats.total, 6, 'counts stay over all requests');

    const seen: number[] = [];
    // Six requests at 2 a page fill pages 1 to 3 and leave page 4 empty. Six ids with no repeats
    // mean that nothing is skipped or shown twice, and that a page past the end is empty and not a
    // copy of the last.
    for (let page = 1; page <= 4; page++) {
      const r = await call(t.app, 'GET', `${API}/requests.php`, {
        query: { token, page, limit: 2 },
      });
      assert.ok(r.json.data.length <= 2);
      seen.push(...r.json.data.map((x: { id: number }) => x.id));
    }
    assert.equal(seen.length, 6);
    assert.equal(new Set(seen).size, 6);
  });

  it('refuses an unknown filter and reads odd paging leniently', async () => {
    const r = await call(t.app, 'GET', `${API}/requests.php`, { query: { token, status: 'x' } });
    assert.equal(r.json.status, false);
    assert.equal(fa(r.json.message), fa('وضعیت درخواست نامعتبر است'));
    // Unlike an unknown status, unusable paging is no error: the endpoint falls back to values
    // that show all six requests from the first.
    const odd = await call(t.app, 'GET', `${API}/requests.php`, {
      query: { token, page: 'abc', limit: '-5' },
    });
    assert.equal(odd.json.status, true);
    assert.equal(odd.json.data.length, 6);
  });

  it('gives the home screen its recent requests under `requests`', async () => {
    // Same records as the list endpoint, but without paging parameters and under a key of their
    // own, which the home screen reads.
    const r = await call(t.app, 'GET', `${API}/get_athlete_requests.php`, { query: { token } });
    assert.equal(r.json.status, true);
    assert.equal(r.json.requests.length, 6);
    assert.ok(r.json.requests.every((x: { id: unknown }) => Number.isInteger(x.id)));
  });
});

describe('odd bodies on every coaching endpoint', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await makeApp({ seed: true });
    token = await login(t.app, ATHLETE, PW);
  });
  after(() => t.close());

  const posts = [
    'request/create.php',
    'requests.php',
    'request/select_coach.php',
    'coach/search.php',
    'rate_coach.php',
  ];
  // Raw texts and not objects, because broken JSON cannot be made by serialising a value. The null
  // fields case is valid JSON with nothing usable in it.
  const bodies: [string, string][] = [
    ['an array', '[1,2]'],
    ['a number', '42'],
    ['a string', '"cancel"'],
    ['broken JSON', '{"action": "cancel", '],
    ['null fields', '{"request_id": null, "coach_id": null, "rating": null, "page": null}'],
  ];
  for (const p of posts) {
    it(`${p} answers a JSON failure, never a crash`, async () => {
      for (const [name, raw] of bodies) {
        // Sends the text unchanged with a JSON content type. The token is in the URL, so the login
        // check passes and the handling of the body is what gets tested.
        const res = await t.app.inject({
          method: 'POST',
          url: `${API}/${p}?token=${token}`,
          payload: raw,
          headers: { 'content-type': 'application/json' },
        });
        // Any status below 500 will do, since a body that cannot be parsed may be answered with a
        // client error while a readable one of the wrong shape may get 200.
        assert.ok(res.statusCode < 500, `${p} ${name}: ${res.statusCode}`);
        const json = res.json();
        if (p === 'coach/search.php' && json.success === true) continue; // no fields = first page
        // Both flags must be false, because some clients read success and others read status.
        assert.equal(json.success, false, `${p} ${name}`);
        assert.equal(json.status, false);
        assert.ok(typeof json.message === 'string' && json.message.length > 0);
      }
    });
  }
});
