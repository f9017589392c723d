/*
 * Drives the password recovery routes through a seeded app: the masking of addresses, the lookup
 * by phone, the request for a code and the reset with that code. Each route suite builds its app
 * once in `before` and closes it in `after`, so its tests share one database, and those that read
 * reset rows or spend codes use different phones. Codes are picked up from the console line the
 * service writes, since the row holds only a hash. Success or refusal is read from `success` in
 * the JSON, as refusals are expected with status 200 too.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it, mock } from 'node:test';

import { sha256, userForToken } from '../src/lib/auth';
import { maskEmail } from '../src/routes/recovery';
import { call, fa, login, makeApp, type TestApp } from './helpers';

const CHECK = '/korvanta-api/auth/check_user.php';
const FORGOT = '/korvanta-api/auth/forgot_password.php';

describe('maskEmail', () => {
  for (const [email, masked] of [
    ['mina@example.com', 'm•••@example.com'],
    ['a@b.io', 'a•••@b.io'],
    ['weird@@x.org', 'w•••@x.org'],
    ['no-at-sign', '•••'],
  ]) {
    it(`${email} → ${masked}`, () => assert.equal(maskEmail(email), masked));
  }
});

describe('auth/check_user.php', () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp({ seed: true });
  });
  after(() => t.close());

  it('answers only a masked form of the address on file', async () => {
    const { status, json, body } = await call(t.app, 'POST', CHECK, {
      body: { phone: '09120000002' },
    });
    assert.equal(status, 200);
    assert.equal(json.success, true);
    assert.equal(json.data.has_email, true);
    assert.equal(json.data.email, 'a•••@example.com');
    // Searches the raw body, not just `data.email`, so the full address would also be noticed in
    // the message or in another field.
    assert.ok(!body.includes('athlete@example.com'));
  });

  it('answers has_email false and an empty text when no address is on file', async () => {
    const { json } = await call(t.app, 'POST', CHECK, { body: { phone: '09120000007' } });
    assert.equal(json.success, true);
    assert.equal(json.data.has_email, false);
    assert.equal(json.data.email, '');
  });

  // The last case is a phone sent as a JSON number: the leading zero is lost and the type is
  // wrong, and it must be refused in the envelope rather than converted or answered with an error
  // status.
  for (const [name, phone] of [
    ['unknown phone', '09129999999'],
    ['bad phone', '0912'],
    ['phone as number', 9120000002],
  ] as const) {
    it(`refuses ${name} with success false`, async () => {
      const { status, json } = await call(t.app, 'POST', CHECK, { body: { phone } });
      assert.equal(status, 200);
      assert.equal(json.success, false);
      assert.equal(typeof json.message, 'string');
    });
  }
});

describe('auth/forgot_password.php', () => {
  let t: TestApp;
  before(async () => {
    // Limits of their own are tested apart; here one address asks many times.
    t = await makeApp({ seed: true, config: { resetMaxPerPhone: 1000, resetMaxPerAddress: 1000 } });
  });
  after(() => t.close());

  // Joins through `users` because reset rows carry a user id, not a phone. Rows come oldest first,
  // and a phone without resets gives an empty array.
  function resets(phone: string) {
    return t.app.ctx.db
      .prepare(
        `SELECT r.* FROM password_resets r JOIN users u ON u.id = r.user_id WHERE u.phone = ? ORDER BY r.id`,
      )
      .all(phone) as {
      user_id: number;
      method: string;
      code_hash: string;
      expires_at: string;
      used_at: string | null;
    }[];
  }

  // Mutes `console.log` during the call and returns what was written beside the answer, one string
  // for each call. The patch is process-wide, so requests must be awaited one at a time or their
  // lines would mix. The `finally` restores the console even when the call throws.
  async function request(body: unknown) {
    const log = mock.method(console, 'log', () => undefined);
    try {
      const res = await call(t.app, 'POST', FORGOT, { body });
      const lines = log.mock.calls.map((c) => c.arguments.join(' '));
      return { ...res, lines };
    } finally {
      log.mock.restore();
    }
  }

  it('records an SMS reset with a 6-digit code, expiry, and writes the code to the console', async () => {
    const { status, json, lines } = await request({
      phone: '09120000007',
      method: 'sms',
      email: '',
    });
    assert.equal(status, 200);
    assert.equal(json.success, true);
    assert.equal(typeof json.message, 'string');
    const [row] = resets('09120000007');
    assert.equal(row.method, 'sms');
    const expires = Date.parse(row.expires_at);
    // Accepts a lifetime between 10 and 16 minutes, so the time the request itself took does not
    // matter. An unreadable expiry parses to NaN and fails both comparisons.
    assert.ok(expires > Date.now() + 10 * 60_000 && expires < Date.now() + 16 * 60_000);
    assert.equal(lines.length, 1);
    // The `\b` refuses a longer run: in `code 1234567` no word boundary follows the sixth digit,
    // so nothing matches.
    const code = /code (\d{6})\b/.exec(lines[0])?.[1];
    assert.ok(code, lines[0]);
    assert.ok(lines[0].includes('09120000007'));
    // Only a hash of the code is kept.
    assert.equal(row.code_hash, sha256(`${row.user_id}:${code}`));
    assert.ok(!JSON.stringify(row).includes(code!));
  });

  it('a new request replaces the earlier code', async () => {
    await request({ phone: '09120000006', method: 'sms', email: '' });
    await request({ phone: '09120000006', method: 'sms', email: '' });
    // The earlier code is gone, not kept as spent.
    const rows = resets('09120000006');
    assert.equal(rows.length, 1);
    assert.equal(rows[0].used_at, null);
  });

  it('sends an e-mail reset only to the address on file', async () => {
    // All four succeed: the exact address, another letter case, the masked form that
    // check_user.php answers, and no address at all. The line must name the address on file in
    // each case.
    for (const email of ['athlete@example.com', 'ATHLETE@example.com', 'a•••@example.com', '']) {
      const { json, lines } = await request({ phone: '09120000002', method: 'email', email });
      assert.equal(json.success, true, email);
      assert.equal(lines.length, 1);
      assert.ok(lines[0].includes('athlete@example.com'), lines[0]);
    }
  });

  it('does not accept a foreign address and records nothing for it', async () => {
    // Shadows the imported hook inside this test. Comparing counts keeps the check independent of
    // rows already there.
    const before = resets('09120000001').length;
    const { json, lines } = await request({
      phone: '09120000001',
      method: 'email',
      email: 'attacker@evil.test',
    });
    assert.equal(json.success, false);
    assert.match(fa(json.message), /مطابقت ندارد/);
    assert.equal(lines.length, 0);
    assert.equal(resets('09120000001').length, before);
  });

  // Name, body and expected message. In the first case the phone has no address on file, so the
  // one in the body must not be taken in its place.
  const refusals: [string, unknown, string][] = [
    [
      'e-mail method without an address on file',
      { phone: '09120000007', method: 'email', email: 'x@y.com' },
      'این کاربر ایمیل ثبت شده ندارد',
    ],
    [
      'unknown phone',
      { phone: '09129999999', method: 'sms', email: '' },
      'کاربری با این شماره یافت نشد',
    ],
    [
      'bad phone',
      { phone: '12345', method: 'sms', email: '' },
      'لطفاً شماره موبایل معتبر وارد کنید',
    ],
    [
      'unknown method',
      { phone: '09120000002', method: 'fax', email: '' },
      'روش بازیابی نامعتبر است',
    ],
  ];
  for (const [name, body, message] of refusals) {
    it(`refuses ${name}`, async () => {
      const { status, json, lines } = await request(body);
      assert.equal(status, 200);
      assert.equal(json.success, false);
      assert.equal(fa(json.message), fa(message));
      assert.equal(lines.length, 0);
    });
  }
});

describe('auth/reset_password.php', () => {
  const RESET = '/korvanta-api/auth/reset_password.php';
  let t: TestApp;
  before(async () => {
    t = await makeApp({ seed: true, config: { resetMaxPerPhone: 1000, resetMaxPerAddress: 1000 } });
  });
  after(() => t.close());

  // Requests a reset by SMS and reads the code from the first console call. If nothing was
  // written, the lookup throws here instead of handing a bad code to the test. A later request for
  // the same phone replaces the code returned earlier.
  async function codeFor(phone: string): Promise<string> {
    const log = mock.method(console, 'log', () => undefined);
    try {
      await call(t.app, 'POST', FORGOT, { body: { phone, method: 'sms', email: '' } });
      return /code (\d{6})\b/.exec(String(log.mock.calls[0].arguments[0]))![1];
    } finally {
      log.mock.restore();
    }
  }

  it('sets the new password with the right code, once, and ends old sessions', async () => {
    const phone = '09120000003';
    const old = await login(t.app, phone, 'demo1234');
    const code = await codeFor(phone);
    // A fixed wrong guess could equal the real code, so `000000` switches to `000001` in that
    // case. It is tried first to show that one failure leaves the right code usable.
    const wrong = code === '000000' ? '000001' : '000000';
    assert.equal(
      (
        await call(t.app, 'POST', RESET, {
          body: { phone, code: wrong, new_password: 'new-pass-1' },
        })
      ).json.success,
      false,
    );
    const { json } = await call(t.app, 'POST', RESET, {
      body: { phone, code, new_password: 'new-pass-1' },
    });
    assert.equal(json.success, true);
    assert.ok(await login(t.app, phone, 'new-pass-1'));
    assert.equal(
      (
        await call(t.app, 'POST', '/korvanta-api/auth/login.php', {
          body: { phone, password: 'demo1234' },
        })
      ).json.success,
      false,
    );
    assert.equal(userForToken(t.app.ctx, old), null);
    // The same code with another password: the first success has spent it.
    const again = await call(t.app, 'POST', RESET, {
      body: { phone, code, new_password: 'other-pass' },
    });
    assert.equal(again.json.success, false);
  });

  it('spends a code after five wrong guesses', async () => {
    const phone = '09120000004';
    const code = await codeFor(phone);
    const wrong = code === '111111' ? '222222' : '111111';
    // The answers to the guesses are not checked here; the proof is that the right code is refused
    // afterwards.
    for (let i = 0; i < 5; i++) {
      await call(t.app, 'POST', RESET, {
        body: { phone, code: wrong, new_password: 'new-pass-2' },
      });
    }
    const { json } = await call(t.app, 'POST', RESET, {
      body: { phone, code, new_password: 'new-pass-2' },
    });
    assert.equal(json.success, false);
    assert.equal(fa(json.message), fa('کد بازیابی نامعتبر یا منقضی شده است'));
  });

  it('refuses an expired code', async () => {
    const phone = '09120000005';
    const code = await codeFor(phone);
    // Moves the expiry into the past instead of waiting, after the code was issued and before it
    // is used. Without a WHERE it expires every row, so a test added below needs a code of its
    // own.
    t.app.ctx.db.prepare("UPDATE password_resets SET expires_at = '2000-01-01T00:00:00Z'").run();
    const { json } = await call(t.app, 'POST', RESET, {
      body: { phone, code, new_password: 'new-pass-3' },
    });
    assert.equal(json.success, false);
  });
});
