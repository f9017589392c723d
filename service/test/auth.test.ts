/*
 * Checks password hashing by calling the library directly, then the login endpoint through
 * requests to an app filled with seed data. The login tests share one app and database, so failed
 * tries, sessions and a changed account status stay in place for the tests that follow. The
 * lockout and suspension tests therefore each spoil an account that no other test here signs in
 * with. Refusals are read from the JSON body, because the table of bad requests expects HTTP 200
 * for them too.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { hashPassword, hashPasswordSync, userForToken, verifyPassword } from '../src/lib/auth';
import { call, fa, login, makeApp, type TestApp } from './helpers';

const LOGIN = '/korvanta-api/auth/login.php';

describe('password hashing', () => {
  it('verifies the right password and refuses others', async () => {
    const h = await hashPassword('secret-pass');
    assert.ok(h.startsWith('scrypt$'));
    assert.ok(!h.includes('secret-pass'));
    assert.equal(await verifyPassword('secret-pass', h), true);
    assert.equal(await verifyPassword('secret-pasS', h), false);
    assert.equal(await verifyPassword('', h), false);
    // The seed's synchronous form makes hashes the same check reads.
    assert.equal(await verifyPassword('seeded', hashPasswordSync('seeded')), true);
  });

  it('salts every hash', async () => {
    assert.notEqual(await hashPassword('same'), await hashPassword('same'));
  });

  it('refuses malformed stored hashes instead of throwing', async () => {
    // The samples break the format in different places: no separators, four fields instead of six,
    // six fields with a cost that is not a number, and six fields under another scheme name.
    for (const stored of ['', 'plain', 'scrypt$1$2$3', 'scrypt$x$8$1$AAAA$BBBB', 'md5$1$1$1$a$b']) {
      assert.equal(await verifyPassword('x', stored), false, stored);
    }
    // parameters scrypt itself refuses (N not a power of two): false, and the pool goes on
    assert.equal(await verifyPassword('x', 'scrypt$1000$8$1$AAAA$BBBB'), false);
    assert.equal(await verifyPassword('seeded', hashPasswordSync('seeded')), true);
  });

  it("leaves libuv's threads to file reads: a read started behind 8 hashes ends first", async () => {
    const done: string[] = [];
    // The eight promises are started but not awaited, so the hashes are under way before the read
    // begins. Libuv has four threads by default; if the hashes filled them, the read would have to
    // wait and 'hash' would be the first entry in done.
    const hashes = Array.from({ length: 8 }, (_, i) =>
      hashPassword(`pass-${i}`).then(() => done.push('hash')),
    );
    await fs.promises.readFile(__filename);
    done.push('read');
    // Waits for the remaining hashes so that none runs on into the next test and a rejected one
    // fails this test.
    await Promise.all(hashes);
    assert.equal(done[0], 'read', done.join(' '));
  });
});

describe('auth/login.php', () => {
  let t: TestApp;
  before(async () => {
    // Three failures are enough to lock an account here, which the lockout test below counts on.
    t = await makeApp({ seed: true, config: { loginMaxFailures: 3 } });
  });
  after(() => t.close());

  it('signs the demo athlete in with the LoginUser types the app reads strictly', async () => {
    // Has to be read before the login, and this has to be the first test to sign this account in,
    // or last_login would no longer be null.
    const before = t.app.ctx.db
      .prepare("SELECT last_login FROM users WHERE phone = '09120000002'")
      .get() as {
      last_login: string | null;
    };
    assert.equal(before.last_login, null);

    // The blanks around the phone are deliberate: the login must succeed, and the phone in the
    // answer must come back without them.
    const { status, json } = await call(t.app, 'POST', LOGIN, {
      body: { phone: ' 09120000002 ', password: 'demo1234' },
    });
    assert.equal(status, 200);
    assert.equal(json.success, true);
    assert.equal(typeof json.data.token, 'string');
    assert.match(json.data.token, /^[0-9a-f]{64}$/);
    const u = json.data.user;
    // The strict comparison of two arrays covers order as well, so a field that is added, dropped
    // or moved fails here.
    assert.deepEqual(Object.keys(u), [
      'id',
      'full_name',
      'phone',
      'gender',
      'avatar',
      'bio',
      'role',
      'account_status',
      'is_verified',
      'last_login',
    ]);
    assert.ok(Number.isInteger(u.id) && u.id > 0);
    assert.equal(u.phone, '09120000002');
    assert.equal(u.role, 'athlete');
    assert.equal(u.account_status, 'active');
    assert.equal(typeof u.is_verified, 'boolean');
    assert.equal(typeof u.full_name, 'string');
    assert.ok(u.avatar === null || typeof u.avatar === 'string');
    assert.ok(typeof u.last_login === 'string' && !Number.isNaN(Date.parse(u.last_login)));
    assert.equal('password_hash' in u, false);

    // The token works for later calls and is not what the table stores.
    assert.equal(userForToken(t.app.ctx, json.data.token)?.id, u.id);
    // Reads the sessions of all users, so the plain token may not turn up in any row.
    const stored = t.app.ctx.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    assert.ok(stored.every((r) => r.token_hash !== json.data.token));
  });

  it('answers is_verified false for an unverified account and coach for a coach', async () => {
    const a = await call(t.app, 'POST', LOGIN, {
      body: { phone: '09120000007', password: 'demo1234' },
    });
    assert.equal(a.json.data.user.is_verified, false);
    const c = await call(t.app, 'POST', LOGIN, {
      body: { phone: '09120000001', password: 'demo1234' },
    });
    assert.equal(c.json.data.user.role, 'coach');
    assert.equal(c.json.data.user.is_verified, true);
  });

  it('gives each sign-in its own token', async () => {
    const a = await login(t.app, '09120000003', 'demo1234');
    const b = await login(t.app, '09120000003', 'demo1234');
    assert.notEqual(a, b);
  });

  // Each row holds a label, the body to send and the expected message. An unknown phone and a
  // wrong password share one message, so the answer does not tell whether a number is registered.
  // A phone that is absent or not a string counts as missing, while a string in the wrong form
  // counts as invalid.
  const refusals: [string, unknown, string][] = [
    [
      'wrong password',
      { phone: '09120000002', password: 'demo12345' },
      'شماره تماس یا رمز عبور اشتباه است',
    ],
    [
      'unknown phone',
      { phone: '09129999999', password: 'demo1234' },
      'شماره تماس یا رمز عبور اشتباه است',
    ],
    ['bad phone', { phone: '9120000002', password: 'demo1234' }, 'شماره موبایل نامعتبر است'],
    ['Persian digits', { phone: '۰۹۱۲۰۰۰۰۰۰۲', password: 'demo1234' }, 'شماره موبایل نامعتبر است'],
    ['no phone', { password: 'demo1234' }, 'شماره موبایل الزامی است'],
    ['no password', { phone: '09120000002' }, 'رمز عبور الزامی است'],
    ['phone as object', { phone: { $ne: '' }, password: 'demo1234' }, 'شماره موبایل الزامی است'],
    [
      'password as number',
      { phone: '09120000002', password: 12345678 },
      'شماره تماس یا رمز عبور اشتباه است',
    ],
    ['body is an array', ['09120000002', 'demo1234'], 'شماره موبایل الزامی است'],
  ];
  for (const [name, body, message] of refusals) {
    it(`refuses ${name} with HTTP 200, success false and a Persian message`, async () => {
      const { status, json } = await call(t.app, 'POST', LOGIN, { body });
      assert.equal(status, 200);
      assert.equal(json.success, false);
      assert.equal(json.status, false);
      // Both texts pass through the same helper, so they are compared in the same form.
      assert.equal(fa(json.message), fa(message));
      assert.equal(json.data, undefined);
    });
  }

  it('refuses further tries after repeated failures, even with the right password', async () => {
    const phone = '09120000005';
    // The tries are awaited one by one. With a limit of 3 they use up the allowance, so the fourth
    // request is refused although its password is right.
    for (let i = 0; i < 3; i++) {
      await call(t.app, 'POST', LOGIN, { body: { phone, password: 'wrong-one' } });
    }
    const { json } = await call(t.app, 'POST', LOGIN, { body: { phone, password: 'demo1234' } });
    assert.equal(json.success, false);
    assert.match(fa(json.message), /تلاشهای ناموفق/);
    // Other accounts are not affected.
    assert.ok(await login(t.app, '09120000006', 'demo1234'));
  });

  it('refuses a suspended account after a correct password', async () => {
    // Set straight in the database. The password sent below is correct, so the refusal can only
    // come from the account's status.
    t.app.ctx.db
      .prepare("UPDATE users SET account_status = 'suspended' WHERE phone = '09120000004'")
      .run();
    const { json } = await call(t.app, 'POST', LOGIN, {
      body: { phone: '09120000004', password: 'demo1234' },
    });
    assert.equal(json.success, false);
    assert.match(fa(json.message), /مسدود/);
  });
});
