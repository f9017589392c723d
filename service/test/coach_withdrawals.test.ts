// Payout details and withdrawals: every amount rule on the service, its own fee, the reservation
// from the wallet, the status moves with their refund, the history's pages and statistics, and
// refusal of other users.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { walletBalance } from '../src/coaching/wallet';
import { moveWithdrawal, withdrawalFee } from '../src/coaching/withdrawals';
import { call, fa, login, makeApp, type TestApp } from './helpers';

const API = '/korvanta-api/api';
const COACH = '09120000001';
const PW = 'demo1234';
/**
 * Sixteen digits. The Sheba number below has 26 characters, and the tests cut both short to get
 * numbers that must not pass for a withdrawal.
 */
const CARD = '6037997512345678';
const SHABA = 'IR062960000000100324200001';
/**
 * Must equal the wallet address that the seeded data stores for the demo coach, because the first
 * payout test reads it back before saving anything.
 */
const SEED_WALLET = '0x52908400098527886E0F7030069857D2E4169EE7';

/**
 * Assumes the phone belongs to a user. With no matching row there is nothing to read `id` from,
 * and the test stops here with an error.
 */
function coachId(t: TestApp, phone = COACH): number {
  return (t.app.ctx.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number })
    .id;
}

/**
 * Counts the rows of all users, not just the demo coach's, so a stray row written under another
 * user would show up too.
 */
function withdrawalCount(t: TestApp): number {
  return (t.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM withdrawals').get() as { n: number }).n;
}

/**
 * Here the token travels in the query, whereas `withdraw` sends it inside the body through
 * `requestBody`.
 */
const savePayout = (t: TestApp, token: string, body: Record<string, unknown>) =>
  call(t.app, 'POST', `${API}/wallet/updateWalletInfo.php`, { query: { token }, body });
const info = async (t: TestApp, token: string) =>
  (await call(t.app, 'GET', `${API}/wallet/withdrawal_info.php`, { query: { token } })).json;

/** The request body the screen sends for `amount`, with the service's own figures. */
function requestBody(token: string, amount: number, extra: Record<string, unknown> = {}) {
  // Taken from the service's own function, so a wrong rate would go unnoticed in requests built
  // here. The literal pairs in the fee test are what pin the formula.
  const fee = withdrawalFee(amount);
  // The limit is strict: 999,999 goes to the card, 1,000,000 already goes to the Sheba number. The
  // service must switch at the same amount, or valid bodies would be refused for their method.
  const card = amount < 1_000_000;
  // `extra` is spread last, so it can replace any field, but nothing is recalculated from it. With
  // `amount` 600,000 and an override of 0, the body still carries fee 102,600 and net 497,400.
  // That lets a case break one field while the rest stays plausible.
  return {
    token,
    amount,
    fee,
    net_amount: amount - fee,
    method: card ? 'card' : 'shaba',
    card_number: card ? CARD : null,
    shaba_number: card ? null : SHABA,
    bank_name: 'بانک',
    account_holder: 'مربی',
    ...extra,
  };
}
const withdraw = (t: TestApp, body: unknown) =>
  call(t.app, 'POST', `${API}/coach/request_withdrawal.php`, { body });

describe('payout details', () => {
  let t: TestApp;
  let token: string;
  // One app serves the whole group, so saved details carry over from test to test. The first test
  // needs the seeded state with empty card and Sheba, and has to stay first.
  before(async () => {
    t = await makeApp();
    token = await login(t.app, COACH, PW);
  });
  after(() => t.close());

  it('answers the stored wallet address and keeps it through a save of card and Sheba', async () => {
    const first = await info(t, token);
    assert.equal(first.data.wallet_address, SEED_WALLET);
    assert.equal(first.data.card_number, '');
    assert.equal(first.data.shaba_number, '');
    // The stored wallet address is sent back along with the new numbers, as a form that submits
    // all its fields would do. The blanks around the values test the trimming; the double blank
    // inside the bank name must survive it.
    const r = await savePayout(t, token, {
      card_number: `  ${CARD} `,
      shaba_number: ` ${SHABA}`,
      wallet_address: first.data.wallet_address,
      bank_name: ' بانک  ملی ',
      account_holder: 'مربی نمونه ',
    });
    assert.equal(r.json.success, true, r.json.message);
    const after = await info(t, token);
    assert.equal(after.data.card_number, CARD);
    assert.equal(after.data.shaba_number, SHABA);
    assert.equal(after.data.bank_name, 'بانک  ملی', 'trimmed, inner blanks kept');
    assert.equal(after.data.account_holder, 'مربی نمونه');
    assert.equal(after.data.wallet_address, SEED_WALLET);
    assert.ok(Number.isInteger(after.data.balance));
  });

  it('refuses all three of card, Sheba and wallet empty, and oversized or wrong-typed texts', async () => {
    // A snapshot instead of fixed values, since the test above has already changed the stored
    // details. Comparing against it at the end shows that none of the refused saves wrote even a
    // part of its body.
    const before = await info(t, token);
    // The first case sends blanks, not just empty strings, so emptiness has to be judged after
    // trimming. Each length case is one character over its limit: 33 for 32, 129 for 128, 101 for
    // 100. The last two send a number and an array, which must be refused instead of being turned
    // into text.
    const cases: [Record<string, unknown>, string][] = [
      [
        {
          card_number: '  ',
          shaba_number: '',
          wallet_address: ' ',
          bank_name: 'ب',
          account_holder: 'ص',
        },
        'حداقل یکی از فیلدهای شماره کارت، شماره شبا یا آدرس ولت را وارد کنید',
      ],
      [{ card_number: '1'.repeat(33) }, 'شماره کارت نباید بیش از 32 نویسه باشد'],
      [{ wallet_address: 'x'.repeat(129) }, 'آدرس ولت نباید بیش از 128 نویسه باشد'],
      [{ bank_name: 'b'.repeat(101) }, 'نام بانک نباید بیش از 100 نویسه باشد'],
      [{ card_number: 6037997512345678 }, 'اطلاعات ارسالی نامعتبر است'],
      [{ shaba_number: ['IR'] }, 'اطلاعات ارسالی نامعتبر است'],
    ];
    for (const [body, message] of cases) {
      const r = await savePayout(t, token, body);
      assert.equal(r.json.success, false, JSON.stringify(body).slice(0, 40));
      assert.equal(fa(r.json.message), fa(message));
    }
    assert.deepEqual(await info(t, token), before);
  });

  it('serves coaches only', async () => {
    const athlete = await login(t.app, '09120000002', PW);
    // The array is built before the loop body runs, so all four calls are made first and their
    // answers checked afterwards. The withdrawal body is well formed for its amount, which leaves
    // the role as the reason expected in the message.
    for (const r of [
      await savePayout(t, athlete, { card_number: CARD }),
      await call(t.app, 'GET', `${API}/wallet/withdrawal_info.php`, { query: { token: athlete } }),
      await withdraw(t, requestBody(athlete, 600_000)),
      await call(t.app, 'GET', `${API}/coach/withdrawal_history.php`, {
        query: { token: athlete },
      }),
    ]) {
      assert.equal(r.json.success, false);
      assert.equal(fa(r.json.message), fa('این بخش فقط برای مربیان است'));
    }
    // Without a token the answer is HTTP 401, a different case from a logged-in user with the
    // wrong role, who gets the message about coaches.
    const none = await call(t.app, 'GET', `${API}/wallet/withdrawal_info.php`);
    assert.equal(none.status, 401);
  });
});

describe('withdrawal requests', () => {
  let t: TestApp;
  let token: string;
  let balance: number;
  // A fresh app for each test, because these tests spend the balance and one of them installs a
  // trigger that blocks ledger writes. `balance` is read before any withdrawal and is the base of
  // the later sums.
  beforeEach(async () => {
    t = await makeApp();
    token = await login(t.app, COACH, PW);
    balance = walletBalance(t.app.ctx.db, coachId(t));
  });
  // Each test calls this itself, mostly from `finally`, so that a failed assertion still closes
  // its app.
  const done = () => t.close();

  it('computes the fee itself, rounding halves away from zero', () => {
    // The rate behind these pairs is 17.1 percent. 501,500 gives exactly 85,756.5 and must become
    // 85,757, which separates rounding halves up from rounding them to even or cutting them off.
    // 1,234,567 gives 211,110.957 and becomes 211,111.
    for (const [amount, fee] of [
      [500_000, 85_500],
      [1_234_567, 211_111],
      [501_500, 85_757],
      [49_000_000, 8_379_000],
      [999_999, 171_000],
    ]) {
      assert.equal(withdrawalFee(amount), fee, String(amount));
    }
    return done();
  });

  it('refuses each broken rule with a text the screen prefixes, changing nothing', async () => {
    try {
      // Both numbers are stored first, so that the cases below fail on their own broken field and
      // not on missing payout details.
      await savePayout(t, token, { card_number: CARD, shaba_number: SHABA });
      // 20,000 has to stay in the wallet. With the seeded balance of 5,700,000 this leaves
      // 5,680,000, the figure the message must quote further down.
      const withdrawable = balance - 20_000;
      // The word in each case tells which rule answered. The amount above the maximum also exceeds
      // the balance, yet the maximum must be the one named. In "fee differs" the fee of 0 and the
      // net of 600,000 add up, so checking only the sum would let it through; the service has to
      // compare with its own fee.
      const cases: [string, Record<string, unknown>, string][] = [
        ['text amount', requestBody(token, 600_000, { amount: '600000.5' }), 'معتبر'],
        ['no amount', requestBody(token, 600_000, { amount: null }), 'معتبر'],
        ['a real', requestBody(token, 600_000, { amount: 600_000.5 }), 'معتبر'],
        ['zero', requestBody(token, 600_000, { amount: 0 }), 'معتبر'],
        ['below the minimum', requestBody(token, 499_999), 'حداقل'],
        ['above the maximum', requestBody(token, 49_000_001), 'حداکثر'],
        ['above the balance', requestBody(token, withdrawable + 1), 'موجودی'],
        ['method differs', requestBody(token, 600_000, { method: 'shaba' }), 'روش'],
        ['fee differs', requestBody(token, 600_000, { fee: 0, net_amount: 600_000 }), 'کارمزد'],
        ['net differs', requestBody(token, 600_000, { net_amount: 1 }), 'کارمزد'],
        ['fee missing', requestBody(token, 600_000, { fee: undefined }), 'کارمزد'],
        ['card differs', requestBody(token, 600_000, { card_number: '6037990000000000' }), 'شماره'],
        ['card missing', requestBody(token, 600_000, { card_number: null }), 'شماره'],
        ['Sheba differs', requestBody(token, 1_500_000, { shaba_number: 'IR00' }), 'شماره'],
      ];
      for (const [name, body, word] of cases) {
        const r = await withdraw(t, body);
        assert.equal(r.json.success, false, name);
        assert.ok(fa(r.json.message).includes(fa(word)), `${name}: ${r.json.message}`);
      }
      const short = await withdraw(t, requestBody(token, withdrawable + 1));
      assert.ok(short.json.message.includes('5,680,000'), 'quotes the withdrawable amount');
      assert.equal(withdrawalCount(t), 23, 'only the seeded ones');
      // The balance is compared as well as the row count, since a reservation could be taken
      // without a request being stored.
      assert.equal(walletBalance(t.app.ctx.db, coachId(t)), balance);
    } finally {
      await done();
    }
  });

  it('wants a stored card below 1,000,000 and a stored Sheba number from it on', async () => {
    try {
      // the demo coach has a wallet address only
      const noCard = await withdraw(t, requestBody(token, 600_000));
      assert.ok(fa(noCard.json.message).includes('شماره کارت'), noCard.json.message);
      // The numbers are cut to 15 and 19 characters, and the requests below repeat them exactly. A
      // refusal therefore cannot be put down to the request differing from what was submitted
      // here. The two amounts try one number each: 600,000 the card, 1,000,000 the Sheba.
      await savePayout(t, token, {
        card_number: CARD.slice(0, 15),
        shaba_number: SHABA.slice(0, 19),
      });
      for (const amount of [600_000, 1_000_000]) {
        const r = await withdraw(
          t,
          requestBody(token, amount, {
            card_number: CARD.slice(0, 15),
            shaba_number: SHABA.slice(0, 19),
          }),
        );
        assert.equal(r.json.success, false, String(amount));
        assert.ok(fa(r.json.message).includes('شماره'), r.json.message);
      }
      await savePayout(t, token, { card_number: CARD, shaba_number: SHABA });
      const card = await withdraw(t, requestBody(token, 999_999));
      assert.equal(card.json.success, true, card.json.message);
      assert.equal(card.json.data.method, 'card');
      const shaba = await withdraw(t, requestBody(token, 1_000_000));
      assert.equal(shaba.json.success, true, shaba.json.message);
      assert.equal(shaba.json.data.method, 'shaba');
      // Newest first, so the Sheba request comes before the card request. Each row keeps only the
      // number its method uses and null for the other. Both fees are 171,000, because 999,999
      // gives 170,999.829 and rounds up, so the net amounts differ by 1.
      const rows = t.app.ctx.db
        .prepare(
          'SELECT card_number, shaba_number, fee, net_amount FROM withdrawals ORDER BY id DESC LIMIT 2',
        )
        .all();
      assert.deepEqual(rows, [
        { card_number: null, shaba_number: SHABA, fee: 171_000, net_amount: 829_000 },
        { card_number: CARD, shaba_number: null, fee: 171_000, net_amount: 828_999 },
      ]);
    } finally {
      await done();
    }
  });

  it('reserves each amount, so open requests never exceed the balance', async () => {
    try {
      await savePayout(t, token, { card_number: CARD, shaba_number: SHABA });
      const db = t.app.ctx.db;
      const id = coachId(t);
      const first = 3_000_000;
      const r1 = await withdraw(t, requestBody(token, first));
      assert.equal(r1.json.success, true, r1.json.message);
      assert.equal(r1.json.data.status, 'pending');
      assert.equal(walletBalance(db, id), balance - first);
      // What is left after the first reservation: 5,700,000 - 3,000,000 - 20,000 = 2,680,000. One
      // more must fail and exactly this much must pass, which shows that the check uses the
      // reduced balance and that its limit is inclusive.
      const rest = balance - first - 20_000;
      const tooMuch = await withdraw(t, requestBody(token, rest + 1));
      assert.ok(fa(tooMuch.json.message).includes('موجودی'));
      const exact = await withdraw(t, requestBody(token, rest));
      assert.equal(exact.json.success, true, exact.json.message);
      assert.equal(walletBalance(db, id), 20_000);
      assert.equal((await info(t, token)).data.withdrawable_amount, 0);
      // A reservation is a negative ledger entry. The later request comes first here: -2,680,000,
      // then -3,000,000.
      const ledger = db
        .prepare(
          "SELECT amount FROM wallet_transactions WHERE user_id = ? AND type = 'withdrawal' ORDER BY id DESC LIMIT 2",
        )
        .all(id);
      assert.deepEqual(ledger, [{ amount: -rest }, { amount: -first }]);

      // rejection gives the reservation back in the same step; payment keeps it
      const w1 = r1.json.data.id;
      // `moveWithdrawal` reports a refused move through an `error` key in its result, hence the
      // test for the key. The refund brings the balance to 3,020,000.
      assert.ok(!('error' in moveWithdrawal(db, w1, 'rejected')));
      assert.equal(walletBalance(db, id), 20_000 + first);
      const w2 = exact.json.data.id;
      moveWithdrawal(db, w2, 'approved');
      assert.ok(!('error' in moveWithdrawal(db, w2, 'paid', 'TRX-9')));
      // Still 3,020,000: the amount was taken when the request was made, so paying must not deduct
      // it a second time.
      assert.equal(walletBalance(db, id), 20_000 + first);
    } finally {
      await done();
    }
  });

  it('undoes the reservation with the request when the ledger cannot be written', async () => {
    try {
      await savePayout(t, token, { card_number: CARD });
      // The trigger makes SQLite refuse the ledger entry of a withdrawal while other entries still
      // pass. If the request row were kept without its entry, the count would be 24 and the coach
      // could be paid money that was never reserved.
      t.app.ctx.db.exec(`CREATE TRIGGER no_withdrawal BEFORE INSERT ON wallet_transactions
        WHEN NEW.type = 'withdrawal' BEGIN SELECT RAISE(ABORT, 'refused'); END`);
      const r = await withdraw(t, requestBody(token, 600_000));
      assert.equal(r.json.success, false);
      assert.equal(withdrawalCount(t), 23);
      assert.equal(walletBalance(t.app.ctx.db, coachId(t)), balance);
    } finally {
      await done();
    }
  });
});

describe('withdrawal history', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await makeApp();
    token = await login(t.app, COACH, PW);
  });
  after(() => t.close());
  // The default for `tok` is evaluated at each call, so it picks up the token that `before` has
  // set by then.
  const history = (query: Record<string, string | number>, tok = token) =>
    call(t.app, 'GET', `${API}/coach/withdrawal_history.php`, { query: { token: tok, ...query } });

  it('pages twenty at a time, newest first, with integer totals', async () => {
    const p1 = await history({ page: 1, status: 'all' });
    assert.equal(p1.json.success, true);
    assert.equal(p1.json.data.transactions.length, 20);
    assert.deepEqual(p1.json.data.pagination, { page: 1, limit: 20, total: 23, total_pages: 2 });
    const p2 = await history({ page: 2, status: 'all' });
    assert.equal(p2.json.data.transactions.length, 3);
    const all = [...p1.json.data.transactions, ...p2.json.data.transactions];
    const times = all.map((x: { created_at: string }) => Date.parse(x.created_at));
    // Sorting a copy matters: `sort` works in place, so sorting `times` itself would make the
    // comparison pass for any order.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    // 23 different ids over both pages prove that no row is repeated or lost at the page break,
    // which a check of the lengths alone would miss.
    assert.equal(new Set(all.map((x: { id: number }) => x.id)).size, 23);
    // A page past the end is a normal answer with an empty list, not an error.
    const beyond = await history({ page: 3, status: 'all' });
    assert.deepEqual(beyond.json.data.transactions, []);
    const paid = all.find((x: { status: string }) => x.status === 'paid');
    assert.match(paid.reference_id, /^TRX-/);
    assert.ok(Number.isInteger(paid.fee) && paid.fee > 0);
    assert.equal(paid.net_amount, paid.amount - paid.fee);
  });

  it('filters by status while the statistics cover every withdrawal of the coach', async () => {
    // The counts add up to the 23 seeded withdrawals. The same object is expected for every
    // filter, so the statistics must be computed without the status condition that narrows the
    // list.
    const stats = {
      pending: { count: 1, total_amount: 700_000 },
      approved: { count: 2, total_amount: 1_750_000 },
      rejected: { count: 4, total_amount: 3_050_000 },
      paid: { count: 16, total_amount: 13_150_000 },
    };
    for (const status of ['all', 'pending', 'approved', 'rejected', 'paid'] as const) {
      const r = await history({ page: 1, status });
      assert.deepEqual(r.json.data.status_stats, stats, status);
      const want = status === 'all' ? 23 : stats[status].count;
      assert.equal(r.json.data.pagination.total, want, status);
      // 23 rows give 2 pages and 16 give 1. The lower bound of 1 matches the rule that an empty
      // history still has one page.
      assert.equal(r.json.data.pagination.total_pages, Math.max(1, Math.ceil(want / 20)));
      if (status !== 'all') {
        assert.ok(r.json.data.transactions.every((x: { status: string }) => x.status === status));
      }
    }
    const noStatus = await history({ page: 1 });
    assert.equal(noStatus.json.data.pagination.total, 23, 'no filter means all');
    // An unknown status is refused. Treating it like a missing one would show the whole history
    // under a wrong filter.
    const bad = await history({ page: 1, status: 'done' });
    assert.equal(bad.json.success, false);
  });

  it("shows no other coach's withdrawals; one page for none", async () => {
    const other = await login(t.app, '09120000003', PW);
    const r = await history({ page: 1, status: 'all' }, other);
    // With no withdrawals the statistics are an empty object, not four entries of zero, so a
    // reader of `status_stats` must allow for absent statuses.
    assert.deepEqual(r.json.data, {
      transactions: [],
      pagination: { page: 1, limit: 20, total: 0, total_pages: 1 },
      status_stats: {},
    });
  });
});
