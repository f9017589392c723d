// The coach's side: own requests, approve and reject (only pending, only one's own, the refund in
// the same transaction), availability in matching, athletes and one athlete's requests.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { walletBalance } from '../src/coaching/wallet';
import { call, fa, login, makeApp, type TestApp } from './helpers';

const API = '/korvanta-api/api';
const COACH = '09120000001';
const COACH3 = '09120000003';
const ATHLETE = '09120000002';
const PW = 'demo1234';

/**
 * Beyond the texts, the keys serve as the full list of statuses: the list test demands that the
 * seeded requests of the demo coach cover exactly these. A new status needs an entry here and a
 * seeded request.
 */
const LABELS: Record<string, string> = {
  pending: 'در انتظار',
  approved_by_coach: 'تایید شده',
  rejected_by_coach: 'رد شده',
  completed: 'تکمیل شده',
  cancelled_by_user: 'لغو شده',
};

function idOf(t: TestApp, phone: string): number {
  return (t.app.ctx.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number })
    .id;
}

/**
 * Reads the stored row directly, so the tests can compare what was written with what the endpoint
 * answered. `paid_amount` is the sum a rejection has to return.
 */
function requestRow(t: TestApp, id: number) {
  return t.app.ctx.db
    .prepare(
      'SELECT status, payment_status, coach_id, athlete_id, paid_amount FROM coaching_requests WHERE id = ?',
    )
    .get(id) as {
    status: string;
    payment_status: string;
    coach_id: number;
    athlete_id: number;
    paid_amount: number;
  };
}

/** A pending request of a coach, found by the coach's own list. */
async function pendingOf(t: TestApp, token: string): Promise<number> {
  const r = await call(t.app, 'GET', `${API}/coach/requests.php`, { query: { token } });
  // The list is newest first, so this picks the coach's latest pending request. The assertion
  // below stops the test early if the seed no longer has one.
  const p = r.json.data.find((x: { status: string }) => x.status === 'pending');
  assert.ok(p, 'the seed gives the coach a pending request');
  return p.id;
}

describe('the coach request list', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await makeApp();
    token = await login(t.app, COACH, PW);
  });
  after(() => t.close());

  it("lists only the caller's requests, newest first, with the filter labels", async () => {
    const r = await call(t.app, 'GET', `${API}/coach/requests.php`, { query: { token } });
    assert.equal(r.json.status, true);
    const coachId = idOf(t, COACH);
    // The expected number comes from the table and not from a literal, so adding seeded requests
    // does not break the test. Together with the check of `coach_id` on each record it rules out
    // both missing and foreign requests.
    const own = t.app.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM coaching_requests WHERE coach_id = ?')
      .get(coachId) as { n: number };
    assert.equal(r.json.data.length, own.n);
    const dates = r.json.data.map((x: { created_at: string }) => Date.parse(x.created_at));
    assert.deepEqual(
      dates,
      [...dates].sort((a, b) => b - a),
    );
    const statuses = new Set<string>();
    for (const rec of r.json.data) {
      assert.equal(rec.coach_id, coachId);
      assert.equal(fa(rec.status_text), fa(LABELS[rec.status]), rec.status);
      // UTC to the whole second, with no fraction. The output of `toISOString` would fail here
      // because of its milliseconds.
      assert.match(rec.created_at, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
      // A real boolean in this list, while the athletes list gives `is_verified` as 0 or 1. The
      // two forms are not interchangeable for a caller.
      assert.equal(typeof rec.athlete_verified, 'boolean');
      statuses.add(rec.status);
    }
    // Guards the label check above: a status absent from the seed would otherwise never have its
    // text compared.
    assert.deepEqual([...statuses].sort(), Object.keys(LABELS).sort(), 'every status is seeded');
    const completed = r.json.data.find((x: { status: string }) => x.status === 'completed');
    assert.ok(Number.isInteger(completed.program_id) && completed.program_id > 0);
  });

  it('honours the limit, and ignores one that does not read', async () => {
    const all = (
      t.app.ctx.db
        .prepare('SELECT COUNT(*) AS n FROM coaching_requests WHERE coach_id = ?')
        .get(idOf(t, COACH)) as { n: number }
    ).n;
    // Needed for the cases below to mean something. With three requests or fewer, a limit of 3
    // would give the same result as no limit.
    assert.ok(all > 3);
    // Text and number are both accepted as a limit. Unreadable, negative and zero values fall back
    // to the full list, so 0 does not mean an empty answer.
    for (const [limit, n] of [
      ['3', 3],
      [1, 1],
      ['abc', all],
      ['-2', all],
      ['0', all],
    ] as const) {
      const r = await call(t.app, 'GET', `${API}/coach/requests.php`, { query: { token, limit } });
      assert.equal(r.json.data.length, n, String(limit));
    }
  });

  it('serves coaches only', async () => {
    const athlete = await login(t.app, ATHLETE, PW);
    for (const [method, path] of [
      ['GET', 'coach/requests.php'],
      ['POST', 'update_request.php'],
      ['POST', 'coach/update_request_status.php'],
      ['GET', 'coach/dashboard.php'],
      ['GET', 'coach/get_athletes.php'],
      ['GET', 'coach/get_athlete_requests.php'],
    ] as const) {
      // The POST body holds the fields of both POST endpoints at once, so one loop can serve them
      // all and the refusal is not owed to an absent field.
      const r = await call(t.app, method, `${API}/${path}`, {
        query: { token: athlete },
        body:
          method === 'POST'
            ? { request_id: 1, action: 'approve', can_receive_requests: 0 }
            : undefined,
      });
      // Both flags are checked because the endpoints do not all report the outcome under the same
      // name: the request list is read through `status`, others through `success`. A refusal must
      // set the two to false.
      assert.equal(r.json.success, false, path);
      assert.equal(r.json.status, false, path);
      assert.equal(fa(r.json.message), fa('این بخش فقط برای مربیان است'), path);
      const none = await call(t.app, method, `${API}/${path}`, {
        body: method === 'POST' ? {} : undefined,
      });
      assert.equal(none.status, 401, path);
    }
  });
});

describe('approve and reject', () => {
  let t: TestApp;
  let token: string;
  // Each test decides on requests for good, and one adds a trigger, so each gets its own app and
  // closes it in `finally`.
  beforeEach(async () => {
    t = await makeApp();
    token = await login(t.app, COACH, PW);
  });
  // The parameters are `unknown` so that the tests can also send malformed ids and actions.
  const decide = (id: unknown, action: unknown, tok = token) =>
    call(t.app, 'POST', `${API}/update_request.php`, {
      query: { token: tok },
      body: { request_id: id, action },
    });

  it('approves a pending request, keeping the payment held', async () => {
    try {
      const id = await pendingOf(t, token);
      const r = await decide(id, 'approve');
      assert.equal(r.json.success, true, r.json.message);
      assert.equal(r.json.data.status, 'approved_by_coach');
      const row = requestRow(t, id);
      assert.equal(row.status, 'approved_by_coach');
      // Approval does not release the money; it stays held with the request. The repeated call
      // below must fail because the request is no longer pending.
      assert.equal(row.payment_status, 'held');
      const again = await decide(id, 'approve');
      assert.equal(again.json.success, false, 'only from pending');
    } finally {
      await t.close();
    }
  });

  it('rejects a pending request and gives the athlete the price back, once', async () => {
    try {
      const id = await pendingOf(t, token);
      // Taken before the decision, since the expected refund and the athlete to credit are read
      // from this row.
      const before = requestRow(t, id);
      const balance = walletBalance(t.app.ctx.db, before.athlete_id);
      // The id goes out as text here and as a number in the approval test, so both forms have to
      // be accepted.
      const r = await decide(String(id), 'reject');
      assert.equal(r.json.success, true, r.json.message);
      assert.equal(r.json.data.refunded_amount, before.paid_amount);
      // With a price of 0 the balance checks would pass even if no refund were made.
      assert.ok(before.paid_amount > 0);
      assert.equal(walletBalance(t.app.ctx.db, before.athlete_id), balance + before.paid_amount);
      assert.equal(requestRow(t, id).payment_status, 'refunded');
      assert.equal((await decide(id, 'reject')).json.success, false);
      // The refused second rejection must leave the balance at one refund. Without the condition
      // on the pending status, each repeat would credit the athlete again.
      assert.equal(walletBalance(t.app.ctx.db, before.athlete_id), balance + before.paid_amount);
    } finally {
      await t.close();
    }
  });

  it('refuses every status but pending, and leaves it unchanged', async () => {
    try {
      const coachId = idOf(t, COACH);
      for (const status of [
        'approved_by_coach',
        'rejected_by_coach',
        'completed',
        'cancelled_by_user',
      ]) {
        // Relies on the seed holding at least one request of this coach in each of the four
        // statuses. With both actions tried on each, that makes eight refusals.
        const row = t.app.ctx.db
          .prepare('SELECT id FROM coaching_requests WHERE coach_id = ? AND status = ? LIMIT 1')
          .get(coachId, status) as { id: number };
        for (const action of ['approve', 'reject']) {
          const r = await decide(row.id, action);
          assert.equal(r.json.success, false, `${status} ${action}`);
          assert.equal(fa(r.json.message), fa('فقط درخواست‌های در انتظار قابل تایید یا رد هستند'));
          // Checked after each action and not only at the end, so a change made by the approval
          // attempt cannot be hidden by the rejection that follows.
          assert.equal(requestRow(t, row.id).status, status);
        }
      }
    } finally {
      await t.close();
    }
  });

  it("refuses another coach's request as not found and bad input, changing nothing", async () => {
    try {
      const other = await login(t.app, COACH3, PW);
      const id = await pendingOf(t, token);
      const r = await decide(id, 'reject', other);
      assert.equal(r.json.success, false);
      // The other coach is told that the request was not found, not that it belongs to someone
      // else, so the answer does not reveal that the id exists.
      assert.equal(fa(r.json.message), fa('درخواست مورد نظر یافت نشد'));
      assert.equal(requestRow(t, id).status, 'pending');
      // The first two pairs use a real pending id with a bad action, the other three a good action
      // with an id that is text, zero or unknown. Only the first two could damage the request,
      // which is why its status is read again afterwards.
      for (const [rid, action] of [
        [id, 'delete'],
        [id, ''],
        ['x', 'approve'],
        [0, 'approve'],
        [999999, 'approve'],
      ]) {
        const bad = await decide(rid, action);
        assert.equal(bad.json.success, false, `${rid} ${action}`);
      }
      assert.equal(requestRow(t, id).status, 'pending');
    } finally {
      await t.close();
    }
  });

  it('keeps the request pending when the refund cannot be written', async () => {
    try {
      const id = await pendingOf(t, token);
      const before = requestRow(t, id);
      const balance = walletBalance(t.app.ctx.db, before.athlete_id);
      // Only refund entries are blocked, so the failure strikes in the middle of a rejection. If
      // the status change were committed apart from the ledger entry, the athlete would end up
      // with a rejected request and no money back.
      t.app.ctx.db.exec(`CREATE TRIGGER no_refund BEFORE INSERT ON wallet_transactions
        WHEN NEW.type = 'refund' BEGIN SELECT RAISE(ABORT, 'refund refused'); END`);
      const r = await decide(id, 'reject');
      // A failing write is reported as HTTP 500, yet still with the usual JSON body carrying
      // `success: false`.
      assert.equal(r.status, 500);
      assert.equal(r.json.success, false);
      const after = requestRow(t, id);
      assert.equal(after.status, 'pending');
      assert.equal(after.payment_status, 'held');
      assert.equal(walletBalance(t.app.ctx.db, before.athlete_id), balance);
    } finally {
      await t.close();
    }
  });
});

describe('availability', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await makeApp();
    token = await login(t.app, COACH, PW);
  });
  after(() => t.close());

  // Takes any value, so that the test of bad input can send arrays, null and fractions through the
  // same path.
  const set = (value: unknown) =>
    call(t.app, 'POST', `${API}/coach/update_request_status.php`, {
      query: { token },
      body: { can_receive_requests: value },
    });
  // Reads the flag back through the profile endpoint, which shows that the value was stored and
  // not just echoed by the update.
  const profileFlag = async () =>
    (await call(t.app, 'GET', `${API}/get_user_profile.php`, { query: { token } })).json.user
      .can_receive_requests;

  it('is stored per coach and decides whether matching offers the coach', async () => {
    const athlete = await login(t.app, ATHLETE, PW);
    const coachId = idOf(t, COACH);
    const file = () =>
      call(t.app, 'POST', `${API}/request/create.php`, {
        body: {
          token: athlete,
          age: 30,
          height: 180,
          weight: 80,
          gender: 'male',
          experienceLevel: 'beginner',
          goal: 'weight_loss',
          location: 'home',
        },
      });
    // Files a new request on every call and searches with its id, so each answer reflects the flag
    // at that moment. The limit of 50 asks for a long list, to keep the coach from being absent
    // merely because the list was cut short.
    const offered = async () => {
      const r = await file();
      assert.equal(r.json.success, true, r.json.message);
      const search = await call(t.app, 'POST', `${API}/coach/search.php`, {
        body: { token: athlete, request_id: r.json.data.request_id, limit: 50 },
      });
      return search.json.data.coaches.some((c: { id: number }) => c.id === coachId);
    };

    // The starting point comes from the seed: the coach is offered before anything is set. Without
    // this check, the absence after switching off would prove nothing.
    assert.equal(await offered(), true);
    const off = await set(0);
    assert.equal(off.json.success, true);
    assert.equal(off.json.data.can_receive_requests, 0);
    assert.equal(await profileFlag(), 0);
    assert.equal(await offered(), false);
    // A search without a request id is a separate case, and the unavailable coach must be left out
    // of it as well.
    const all = await call(t.app, 'POST', `${API}/coach/search.php`, { body: { token: athlete } });
    assert.ok(!all.json.data.coaches.some((c: { id: number }) => c.id === coachId));

    assert.equal((await set('1')).json.success, true);
    assert.equal(await profileFlag(), 1);
    assert.equal(await offered(), true);
  });

  it('refuses values other than 0 and 1, keeping the flag', async () => {
    // Sets a known value first, so the test does not depend on what the previous one left behind.
    // A refused value that was stored as 0 would then show at the end.
    assert.equal((await set(1)).json.success, true);
    // Several of these would slip through a loose conversion: in JavaScript `Number('')` and
    // `Number(null)` are 0, `Number([1])` is 1, and 0.5 cut to an integer is 0. The value has to
    // be checked before it is converted.
    for (const bad of [2, -1, 'yes', '', null, 0.5, [1], undefined]) {
      const r = await set(bad);
      assert.equal(r.json.success, false, String(bad));
      assert.equal(fa(r.json.message), fa('مقدار can_receive_requests باید ۰ یا ۱ باشد'));
    }
    assert.equal(await profileFlag(), 1);
  });

  it('makes a profile for a coach who had none', async () => {
    // A newly registered coach is used because the seeded one already has a flag to change. Where
    // no profile row exists, a plain UPDATE would touch nothing and could still look successful,
    // so the flag is read back below.
    const phone = '09350001122';
    const reg = await call(t.app, 'POST', '/korvanta-api/auth/register.php', {
      body: { phone, password: 'secret12', full_name: 'مربی تازه', role: 'coach', gender: 'male' },
    });
    assert.equal(reg.json.success, true, reg.json.message);
    const fresh = await login(t.app, phone, 'secret12');
    const r = await call(t.app, 'POST', `${API}/coach/update_request_status.php`, {
      query: { token: fresh },
      body: { can_receive_requests: 1 },
    });
    assert.equal(r.json.success, true);
    const p = await call(t.app, 'GET', `${API}/get_user_profile.php`, { query: { token: fresh } });
    assert.equal(p.json.user.can_receive_requests, 1);
  });
});

describe('athletes and their requests', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await makeApp();
    token = await login(t.app, COACH, PW);
  });
  after(() => t.close());

  it('lists athletes with an approved or completed request, flags as 1 or 0', async () => {
    const r = await call(t.app, 'GET', `${API}/coach/get_athletes.php`, { query: { token } });
    assert.equal(r.json.success, true);
    // The comparison function is needed because the default sort compares numbers as text and
    // would put 10 before 9, unlike the ORDER BY of the query.
    const ids = r.json.data.map((a: { id: number }) => a.id).sort((x: number, y: number) => x - y);
    // DISTINCT makes the expected list hold an athlete once however many requests there are. The
    // comparison therefore also fails if the endpoint repeats someone who has both an approved and
    // a completed request.
    const coached = t.app.ctx.db
      .prepare(
        `SELECT DISTINCT athlete_id AS id FROM coaching_requests
         WHERE coach_id = ? AND status IN ('approved_by_coach', 'completed') ORDER BY id`,
      )
      .all(idOf(t, COACH))
      .map((x) => (x as { id: number }).id);
    assert.deepEqual(ids, coached);
    const names = r.json.data.map((a: { full_name: string }) => a.full_name);
    assert.ok(names.includes('سارا محمدی') && names.includes('ورزشکار نمونه'));
    // Reza Karimi's requests were rejected or are pending: not yet the coach's athlete.
    assert.ok(!names.includes('Reza Karimi'));
    for (const a of r.json.data) {
      assert.ok(a.is_verified === 0 || a.is_verified === 1);
      assert.ok(Number.isInteger(a.programs_count));
      assert.ok(['active', 'suspended', 'inactive'].includes(a.account_status));
    }
    const ali = r.json.data.find((a: { full_name: string }) => a.full_name === 'علی رضایی');
    // A suspended account stays in the coach's list and is marked as such, so callers cannot take
    // a listed athlete to be active.
    assert.equal(ali.account_status, 'suspended');
    const other = await login(t.app, COACH3, PW);
    const o = await call(t.app, 'GET', `${API}/coach/get_athletes.php`, {
      query: { token: other },
    });
    assert.ok(!o.json.data.some((a: { full_name: string }) => a.full_name === 'سارا محمدی'));
  });

  it("gives one athlete's requests with this coach and refuses other ids", async () => {
    const sara = idOf(t, '09120000011');
    const r = await call(t.app, 'GET', `${API}/coach/get_athlete_requests.php`, {
      query: { token, athlete_id: sara },
    });
    assert.equal(r.json.success, true);
    assert.equal(r.json.status, true);
    assert.equal(r.json.data.length, 2);
    // Keying by status works only because this athlete's two requests have different statuses. A
    // second one with the same status would silently replace the first.
    const byStatus = Object.fromEntries(
      r.json.data.map((x: { status: string }) => [x.status, x]),
    ) as Record<string, { has_program: number; goal_text: string; goal: string }>;
    // A number, not a boolean. The goal comes twice: as the stored key in `goal` and as the text
    // to show in `goal_text`.
    assert.equal(byStatus.completed.has_program, 1);
    assert.equal(byStatus.completed.goal, 'weight_loss');
    assert.equal(byStatus.completed.goal_text, 'کاهش وزن');
    assert.equal(byStatus.approved_by_coach.has_program, 1, 'the draft counts as a program');
    const athlete2 = idOf(t, ATHLETE);
    const mine = await call(t.app, 'GET', `${API}/coach/get_athlete_requests.php`, {
      query: { token, athlete_id: athlete2 },
    });
    assert.equal(mine.json.data.length, 1, 'only the requests addressed to this coach');

    const other = await login(t.app, COACH3, PW);
    // The first pair is a real athlete asked for by a different coach, the rest are an unknown, an
    // unreadable and an empty id.
    for (const [tok, id] of [
      [other, sara],
      [token, 999999],
      [token, 'abc'],
      [token, ''],
    ] as const) {
      const refused = await call(t.app, 'GET', `${API}/coach/get_athlete_requests.php`, {
        query: { token: tok, athlete_id: id },
      });
      assert.equal(refused.json.success, false, String(id));
      // A refusal carries no `data` at all, not an empty list, so it cannot be mistaken for an
      // athlete without requests.
      assert.equal(refused.json.data, undefined);
    }
  });
});
