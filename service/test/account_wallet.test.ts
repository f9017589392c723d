/*
 * Checks the wallet's transaction list and the payment page that puts money into it. A checkout
 * takes the token and an amount and redirects to an address holding a code; posting that code pays
 * or cancels, and the balance is read back to see the effect. The payment tests share one app and
 * one wallet, so they measure against a balance or a row count taken at their own start. Each
 * successful checkout uses an amount of its own, which lets a test find its deposit by amount. The
 * log of that app is gathered in memory for the last test.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import { call, login, makeApp, type TestApp } from './helpers';

const API = '/korvanta-api/api';
const PW = 'demo1234';
const ATHLETE = '09120000002';

async function balance(t: TestApp, token: string): Promise<number> {
  return (await call(t.app, 'GET', `${API}/wallet/get_balance.php`, { query: { token } })).json.data
    .balance;
}

/**
 * The pattern is anchored at both ends, so any further parameter, such as a token or an amount,
 * fails it. A missing header becomes the text "undefined" and fails with that in the message. The
 * permitted characters need no escaping, so the code can go straight back into an address.
 */
function codeOf(location: unknown): string {
  const m = /^\/pay\/wallet\/pay\.php\?code=([A-Za-z0-9_-]+)$/.exec(String(location));
  assert.ok(m, `address holds only the code: ${String(location)}`);
  return m[1];
}

describe('wallet transactions', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await makeApp({ seed: true });
    token = await login(t.app, ATHLETE, PW);
  });
  after(() => t.close());

  it('pages the own transactions newest first, with labels, JSON types and every status', async () => {
    const first = await call(t.app, 'GET', `${API}/wallet/get_transactions.php`, {
      query: { token, page: 1, limit: 20 },
    });
    assert.equal(first.json.success, true);
    const { transactions, pagination } = first.json.data;
    assert.equal(transactions.length, 20);
    assert.ok(pagination.total > 20, 'over 20 seeded');
    // A part page counts as a page: 23 rows at 20 each give 1.15, rounded up to 2.
    assert.equal(pagination.pages, Math.ceil(pagination.total / 20));
    assert.ok(Number.isInteger(pagination.pages));
    const second = await call(t.app, 'GET', `${API}/wallet/get_transactions.php`, {
      query: { token, page: 2, limit: 20 },
    });
    const all = [...transactions, ...second.json.data.transactions];
    // Two pages must hold everything, so this works for a seed of 21 to 40 transactions; more
    // would need a third read.
    assert.equal(all.length, pagination.total);
    assert.equal(
      new Set(all.map((x: { id: string }) => x.id)).size,
      all.length,
      'no row twice across pages',
    );
    const dates = all.map((x: { created_at: string }) => x.created_at);
    assert.deepEqual([...dates].sort().reverse(), dates, 'newest first');
    for (const x of all) {
      assert.equal(typeof x.is_credit, 'boolean');
      // An amount is positive in both directions; is_credit alone says whether the money came in
      // or went out.
      assert.ok(Number.isInteger(x.amount) && x.amount > 0);
      assert.match(x.created_at, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      assert.ok(x.type_label && x.status_label, JSON.stringify(x));
    }
    const statuses = new Set(all.map((x: { status: string }) => x.status));
    for (const s of ['completed', 'pending', 'failed', 'cancelled', 'refund'])
      assert.ok(statuses.has(s), s);
    const payment = all.find((x: { type: string }) => x.type === 'request_payment');
    assert.equal(payment.is_credit, false);
    // The search takes an empty string to mean that a row has no reference, so the row found must
    // be one that also names its refid and payment method.
    const gateway = all.find((x: { reference_id: string }) => x.reference_id !== '');
    assert.ok(gateway.refid && gateway.payment_method);
  });

  it("shows nobody else's transactions", async () => {
    const other = await login(t.app, '09120000007', PW);
    const r = await call(t.app, 'GET', `${API}/wallet/get_transactions.php`, {
      query: { token: other },
    });
    // The total is checked, not just the rows, because a count taken over all users would give
    // others away even with the right rows on the page.
    assert.equal(r.json.data.pagination.total, 1);
  });
});

describe('payment page', () => {
  let t: TestApp;
  let token: string;
  const lines: string[] = [];
  before(async () => {
    // Keeps each log chunk in memory. Calling cb is required: without it the stream would wait on
    // the first chunk and pass on no more.
    const logStream = new Writable({
      write(chunk, _enc, cb) {
        lines.push(String(chunk));
        cb();
      },
    });
    t = await makeApp({ seed: true, logger: true, logStream });
    token = await login(t.app, ATHLETE, PW);
  });
  after(() => t.close());

  // inject does not follow redirects, so the tests see the 303 and its headers themselves.
  const checkout = (query: Record<string, string>) =>
    t.app.inject({ method: 'GET', url: '/pay/wallet/checkout.php', query });
  // Sent the way a browser posts a form. The code is encoded because one test passes markup in its
  // place.
  const pay = (code: string, action = 'pay') =>
    t.app.inject({
      method: 'POST',
      url: '/pay/wallet/pay.php',
      payload: `code=${encodeURIComponent(code)}&action=${action}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });

  it('moves the token out of the address, shows name and amount, and credits once', async () => {
    const start = await balance(t, token);
    // A fraction of zero is accepted, so "150000.0" counts as 150000, while "150000.5" is refused
    // further down.
    const res = await checkout({ token, amount: '150000.0' });
    assert.equal(res.statusCode, 303);
    assert.equal(res.headers['cache-control'], 'no-store');
    assert.equal(res.headers['referrer-policy'], 'no-referrer');
    const code = codeOf(res.headers.location);
    const shown = await t.app.inject({ method: 'GET', url: `/pay/wallet/pay.php?code=${code}` });
    assert.equal(shown.statusCode, 200);
    // The page writes the amount in Persian digits with the Arabic thousands separator, so a
    // search for "150000" would not find it.
    assert.ok(shown.body.includes('ورزشکار نمونه') && shown.body.includes('۱۵۰٬۰۰۰'));
    assert.ok(!shown.body.includes(token));

    const paid = await pay(code);
    assert.equal(paid.statusCode, 303);
    const result = await t.app.inject({ method: 'GET', url: String(paid.headers.location) });
    assert.ok(result.body.includes('به برنامه برگردید'));
    // the result page again, and the pay button again
    await t.app.inject({ method: 'GET', url: String(paid.headers.location) });
    await pay(code);
    // After two payments and two views of the result the balance has grown by 150000, not 300000.
    assert.equal(await balance(t, token), start + 150000);
    const txs = (
      await call(t.app, 'GET', `${API}/wallet/get_transactions.php`, { query: { token } })
    ).json.data.transactions;
    assert.equal(txs[0].amount, 150000);
    assert.equal(txs[0].is_credit, true);
    assert.equal(txs[0].status, 'completed');
    assert.ok(txs[0].reference_id !== '' && txs[0].refid !== '');
  });

  it('credits once under concurrent pays', async () => {
    const start = await balance(t, token);
    const code = codeOf((await checkout({ token, amount: '110000' })).headers.location);
    // Eight payments of one code start together and their answers are ignored; what counts is that
    // the balance rises by 110000 and not by 880000.
    await Promise.all(Array.from({ length: 8 }, () => pay(code)));
    assert.equal(await balance(t, token), start + 110000);
    // No other test uses this amount, so exactly one deposit may match, and it must be linked to a
    // wallet transaction.
    const ledger = t.app.ctx.db
      .prepare(
        'SELECT COUNT(*) AS n FROM wallet_deposits WHERE wallet_transaction_id IS NOT NULL AND amount = 110000',
      )
      .get() as { n: number };
    assert.equal(ledger.n, 1);
  });

  it('a cancelled deposit cannot be paid afterwards', async () => {
    const start = await balance(t, token);
    const code = codeOf((await checkout({ token, amount: '200000.0' })).headers.location);
    // The first outcome is final: the payment that follows finds the deposit cancelled and credits
    // nothing.
    await pay(code, 'cancel');
    await pay(code, 'pay');
    assert.equal(await balance(t, token), start);
  });

  it('refuses unknown, forged and expired codes', async () => {
    const start = await balance(t, token);
    // The second code has a plausible form but was never issued; the third is markup, which must
    // not come back in the error page as it was sent.
    for (const code of ['nope', 'A'.repeat(24), '<script>']) {
      const r = await pay(code);
      assert.equal(r.statusCode, 404, code);
      assert.ok(!r.body.includes('<script>'));
    }
    const code = codeOf((await checkout({ token, amount: '300000' })).headers.location);
    // Moves the expiry into the past in the table instead of waiting for it. The code was good a
    // moment before, and must now get the same 404 as an unknown one.
    t.app.ctx.db
      .prepare(
        "UPDATE wallet_deposits SET expires_at = '2000-01-01T00:00:00Z' WHERE amount = 300000",
      )
      .run();
    assert.equal((await pay(code)).statusCode, 404);
    assert.equal(await balance(t, token), start);
  });

  it('refuses bad amounts and tokens with an error page and makes no deposit', async () => {
    const count = () =>
      (t.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM wallet_deposits').get() as { n: number }).n;
    const before = count();
    // The text is judged as well as the number: Number would read "1e6" as 1000000, yet it is
    // refused. Persian digits are refused on input although the page shows them, and 999 and
    // 50000001 fall outside the accepted range.
    for (const amount of [
      'NaN',
      'Infinity',
      '-5000',
      '0',
      '150000.5',
      '1e6',
      '999',
      '50000001',
      '',
      '۱۵۰۰۰۰',
    ]) {
      const r = await checkout({ token, amount });
      assert.equal(r.statusCode, 400, amount);
      assert.match(String(r.headers['content-type']), /text\/html/);
    }
    // The amount is a good one here, so the 401 is due to the token, whether wrong or absent.
    assert.equal((await checkout({ token: 'forged', amount: '150000.0' })).statusCode, 401);
    assert.equal((await checkout({ amount: '150000.0' })).statusCode, 401);
    assert.equal(count(), before);
  });

  it('never writes the token or the payment code to the log', async () => {
    const code = codeOf((await checkout({ token, amount: '120000.0' })).headers.location);
    await pay(code);
    const log = lines.join('');
    // Without this check an empty log would satisfy the two that follow. The lines cover the whole
    // block, so the token is looked for in the requests of the earlier tests as well.
    assert.ok(log.includes('/pay/wallet/checkout.php'), 'the requests are logged');
    assert.ok(!log.includes(token));
    assert.ok(!log.includes(code));
  });
});
