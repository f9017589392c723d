// Admin machinery: the endpoint exists only with ADMIN_KEY and demands it; the command line acts
// on the database in DATA_DIR; the withdrawal area moves requests with its refund.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import crypto from 'node:crypto';
import { after, before, describe, it, mock } from 'node:test';

import { addWalletEntry, walletBalance } from '../src/coaching/wallet';
import { requestWithdrawal, savePayout, withdrawalById } from '../src/coaching/withdrawals';
import { openDb } from '../src/db';
import { adminKeyMatches } from '../src/lib/adminKey';
import { seedDemo } from '../src/db/seed';
import { call, makeApp, type TestApp } from './helpers';

const KEY = 'a-test-admin-key';
const RUN = '/korvanta-api/admin/run.php';
const CARD = '6037991234567890';
const SHABA = 'IR120170000000123456789012';

/**
 * Taken from the app's context, so the helpers below accept the handle the app itself works with.
 */
type Db = TestApp['app']['ctx']['db'];

/**
 * Needs the demo coach in the database; without that row the lookup yields undefined and reading
 * its id throws.
 */
function coachId(db: Db): number {
  return (db.prepare("SELECT id FROM users WHERE phone = '09120000001'").get() as { id: number })
    .id;
}

/** A pending withdrawal of `amount` for the demo coach, made through the real rules. */
function pendingWithdrawal(db: Db, amount = 600_000): number {
  const id = coachId(db);
  savePayout(db, id, { card_number: CARD, shaba_number: SHABA });
  // Credits enough to cover the amounts used here. Each call adds the credit again, so several
  // withdrawals can be made in one database.
  addWalletEntry(db, id, 5_000_000, 'adjustment', null, 'test');
  // Takes 17.1 percent in whole numbers, rounding half up: 600,000 gives floor(102,600.5) =
  // 102,600 and a net of 497,400; 1,500,000 gives 256,500 and a net of 1,243,500.
  const fee = Math.floor((amount * 171 + 500) / 1000);
  // Amounts below 1,000,000 go to the card and the rest to the Sheba number, with the other field
  // null. The default of 600,000 thus takes the card path and 1,500,000 the Sheba path.
  const r = requestWithdrawal(db, id, {
    amount,
    fee,
    net_amount: amount - fee,
    method: amount < 1_000_000 ? 'card' : 'shaba',
    card_number: amount < 1_000_000 ? CARD : null,
    shaba_number: amount < 1_000_000 ? null : SHABA,
  });
  // A refusal comes back as a value, so it is thrown here; otherwise a failed setup would surface
  // later as a confusing assertion.
  if ('error' in r) throw new Error(r.error);
  return r.withdrawal.id;
}

describe('admin endpoint', () => {
  it('does not exist without ADMIN_KEY', async () => {
    const t = await makeApp();
    try {
      for (const url of [RUN, '/korvanta-api/admin/areas.php']) {
        // The empty key matters: it must not count as equal to a key that was never configured.
        // The answer has to be 404, as for a route that does not exist, and not 401.
        const r = await call(t.app, url === RUN ? 'POST' : 'GET', url, {
          headers: { 'x-admin-key': '' },
          body: url === RUN ? { area: 'withdrawal', args: [] } : undefined,
        });
        assert.equal(r.status, 404, url);
      }
    } finally {
      // This test builds its own app outside the before and after hooks, so it has to close it
      // even when an assertion fails.
      await t.close();
    }
  });

  describe('with ADMIN_KEY set', () => {
    let t: TestApp;
    before(async () => {
      t = await makeApp({ config: { adminKey: KEY } });
    });
    after(() => t.close());

    it('refuses a missing or wrong key on every admin and test route, changing nothing', async () => {
      const id = pendingWithdrawal(t.app.ctx.db);
      // The longer and shorter keys differ from the right one by a single character, so comparing
      // a prefix would let one through. The last case sends the right key in the wrong header. The
      // key field is just a label for the failure messages.
      const cases: { headers: Record<string, string>; key: string }[] = [
        { headers: {}, key: 'none' },
        { headers: { 'x-admin-key': '' }, key: 'empty' },
        { headers: { 'x-admin-key': KEY + 'x' }, key: 'longer' },
        { headers: { 'x-admin-key': KEY.slice(1) }, key: 'shorter' },
        { headers: { authorization: `Bearer ${KEY}` }, key: 'bearer' },
      ];
      for (const c of cases) {
        // The body is a valid approval of a real withdrawal, so it would take effect if the key
        // were checked too late.
        const run = await call(t.app, 'POST', RUN, {
          headers: c.headers,
          body: { area: 'withdrawal', args: [String(id), 'approved'] },
        });
        assert.equal(run.status, 401, c.key);
        assert.equal(run.json.success, false);
        const upd = await call(t.app, 'POST', '/korvanta-api/dev/set_update.php', {
          headers: c.headers,
          body: { version_code: '9', version_number: 9000 },
        });
        assert.equal(upd.status, 401, c.key);
        // the key is never taken from the address either
        const q = await call(t.app, 'GET', `/korvanta-api/admin/areas.php?admin_key=${KEY}`, {
          headers: c.headers,
        });
        assert.equal(q.status, 401, c.key);
      }
      // Still pending after all five rounds, which shows that the refused calls did not act before
      // answering 401.
      assert.equal(withdrawalById(t.app.ctx.db, id)?.status, 'pending');
    });

    it('lists the areas and runs the withdrawal area through its moves', async () => {
      const db = t.app.ctx.db;
      const headers = { 'x-admin-key': KEY };
      const areas = await call(t.app, 'GET', '/korvanta-api/admin/areas.php', { headers });
      assert.ok(areas.json.data.some((a: { area: string }) => a.area === 'withdrawal'));

      const id = pendingWithdrawal(db);
      const run = (...args: string[]) =>
        call(t.app, 'POST', RUN, { headers, body: { area: 'withdrawal', args } });
      // Refused and accepted moves alternate on one withdrawal, from pending through approved to
      // paid. Each refusal must leave the status alone, or the next accepted move would fail.
      assert.equal((await run(String(id), 'paid', 'R1')).status, 400, 'pending cannot be paid');
      assert.equal((await run(String(id), 'approved')).json.data.status, 'approved');
      assert.equal((await run(String(id), 'paid')).status, 400, 'paid needs a reference');
      const paid = await run(String(id), 'paid', 'TRX-77');
      assert.equal(paid.json.success, true);
      // The amount answered is the full 600,000, not the net left after the fee.
      assert.deepEqual(paid.json.data, {
        id,
        status: 'paid',
        reference_id: 'TRX-77',
        amount: 600_000,
      });
      assert.equal((await run(String(id), 'rejected')).status, 400, 'paid is final');

      const unknown = await call(t.app, 'POST', RUN, {
        headers,
        body: { area: 'nothing', args: [] },
      });
      assert.equal(unknown.status, 400);
      // The message for an unknown area names the areas that exist.
      assert.match(unknown.json.message, /withdrawal/);
      // An id that is not a number and an id without a row are both answered with 400.
      assert.equal((await run('abc', 'approved')).status, 400);
      assert.equal((await run(String(id + 999), 'approved')).status, 400);
    });

    it('a rejection gives the reserved amount back once', async () => {
      const db = t.app.ctx.db;
      const id = pendingWithdrawal(db, 1_500_000);
      const coach = coachId(db);
      // Read after the withdrawal was requested, when the amount has already left the balance. The
      // rejection must therefore add the full 1,500,000, fee included, and not the net of
      // 1,243,500.
      const before = walletBalance(db, coach);
      const headers = { 'x-admin-key': KEY };
      const r = await call(t.app, 'POST', RUN, {
        headers,
        body: { area: 'withdrawal', args: [String(id), 'rejected', 'wrong', 'Sheba'] },
      });
      assert.equal(r.json.data.status, 'rejected');
      assert.equal(walletBalance(db, coach), before + 1_500_000);
      // The words after the status are joined with a blank into one note.
      assert.equal(withdrawalById(db, id)?.admin_note, 'wrong Sheba');
      const again = await call(t.app, 'POST', RUN, {
        headers,
        body: { area: 'withdrawal', args: [String(id), 'rejected'] },
      });
      assert.equal(again.status, 400);
      // A second rejection is refused and must not pay the amount back again.
      assert.equal(walletBalance(db, coach), before + 1_500_000);
    });
  });
});

describe('wrong admin keys', () => {
  let t: TestApp;
  before(async () => {
    // The limit is set explicitly to match the ten guesses below, and the suite has its own app so
    // that the failures counted here do not affect the other admin tests.
    t = await makeApp({ config: { adminKey: KEY, adminMaxFailures: 10 } });
  });
  after(() => t.close());

  // Uses inject directly in order to choose the client address. A null key sends no header at all,
  // while an empty string sends the header without a value.
  const areas = (key: string | null, remoteAddress: string) =>
    t.app.inject({
      method: 'GET',
      url: '/korvanta-api/admin/areas.php',
      headers: key === null ? {} : { 'x-admin-key': key },
      remoteAddress,
    });

  it('are limited per address: 429 after ten, the right key too, other addresses unaffected', async () => {
    const attacker = '203.0.113.7';
    for (let i = 0; i < 10; i++) {
      assert.equal((await areas(`guess-${i}`, attacker)).statusCode, 401, `guess ${i}`);
    }
    // Once the limit is reached, even the right key gets 429, so a caller cannot learn from the
    // answer whether a guess was correct.
    for (const key of ['guess-10', KEY]) {
      const res = await areas(key, attacker);
      assert.equal(res.statusCode, 429, key === KEY ? 'the right key' : 'a wrong key');
      assert.deepEqual(Object.keys(res.json()), ['success', 'status', 'message']);
      assert.match(res.json().message, /کلید مدیریت/);
      assert.ok(Number(res.headers['retry-after']) > 0);
    }
    // the lock is kept in the database, not in the process
    const rows = t.app.ctx.db
      .prepare("SELECT COUNT(*) AS n FROM auth_attempts WHERE kind = 'admin_key' AND address = ?")
      .get(attacker) as { n: number };
    // Ten rows after twelve calls: the two answered with 429 are not recorded as further failures.
    assert.equal(rows.n, 10);
    assert.equal((await areas(KEY, '198.51.100.2')).statusCode, 200);
  });

  it('are compared in constant time: equal-length digests, whatever the length sent', () => {
    // Given no replacement, the mock records the calls and still runs the real function, so the
    // results checked below are genuine.
    const compare = mock.method(crypto, 'timingSafeEqual');
    try {
      for (const sent of ['x', KEY.slice(0, -1), KEY, KEY + 'y'.repeat(500)]) {
        const req = { headers: { 'x-admin-key': sent } } as never;
        assert.equal(adminKeyMatches(t.app.ctx, req), sent === KEY);
      }
      // One comparison for each of the four keys: none may be turned away early because of its
      // length, which would reveal the length through timing.
      assert.equal(compare.mock.callCount(), 4);
      for (const c of compare.mock.calls) {
        // timingSafeEqual throws when its inputs differ in length. Both sides are 32 bytes whether
        // the key sent has 1 character or 516.
        assert.deepEqual(
          c.arguments.map((b) => (b as Buffer).length),
          [32, 32],
        );
      }
    } finally {
      compare.mock.restore();
    }
  });

  it('count only keys sent: calls without one stay 401', async () => {
    const address = '192.0.2.44';
    // Twelve calls exceed the limit of ten, so if calls without a key were counted, the eleventh
    // would already be answered with 429.
    for (let i = 0; i < 12; i++) assert.equal((await areas(null, address)).statusCode, 401);
    assert.equal((await areas('', address)).statusCode, 401);
    assert.equal((await areas(KEY, address)).statusCode, 200);
  });
});

describe('admin command line', () => {
  it('moves a withdrawal in the database of DATA_DIR', () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvanta-admin-'));
    try {
      const { db } = openDb(path.join(dataDir, 'korvanta.db'));
      seedDemo(db);
      const id = pendingWithdrawal(db);
      // Closed before the child process opens the same file, so the two never hold it at once.
      db.close();
      const cli = path.join(__dirname, '..', 'src', 'admin', 'cli.ts');
      // Runs the TypeScript source in a separate Node process through the tsx loader. The parent's
      // environment is passed on, with DATA_DIR pointing at the temporary directory.
      const run = (...args: string[]) =>
        spawnSync(process.execPath, ['--import', 'tsx', cli, ...args], {
          env: { ...process.env, DATA_DIR: dataDir },
          encoding: 'utf8',
        });
      const ok = run('withdrawal', String(id), 'approved');
      assert.equal(ok.status, 0, ok.stderr);
      assert.match(ok.stdout, /approved/);
      // An approved withdrawal cannot go back to pending. Exit code 1 means a refused move, while
      // 2, checked next, means the command was called without its arguments.
      const refused = run('withdrawal', String(id), 'pending');
      assert.equal(refused.status, 1);
      const usage = run();
      assert.equal(usage.status, 2);
      assert.match(usage.stdout, /withdrawal <id>/);

      // Opened afresh to show that the approval reached the file and that the refused move left it
      // alone.
      const check = openDb(path.join(dataDir, 'korvanta.db')).db;
      assert.equal(withdrawalById(check, id)?.status, 'approved');
      check.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
