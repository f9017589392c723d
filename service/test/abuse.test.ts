// Abuse of sign-in, recovery and sessions: guessing, flooding, lockouts and token hoarding.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it, mock } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app';
import type { Config } from '../src/config';
import { attemptLog } from '../src/lib/attempts';
import { fa, login, makeApp, type TestApp } from './helpers';

const AUTH = '/korvanta-api/auth';
const PW = 'demo1234';
/**
 * These two texts are compared with the service's answers, so a change of wording there has to be
 * made here as well. They tell the lockout's refusal from the code limit's.
 */
const TOO_MANY = 'تعداد تلاش‌های ناموفق زیاد است؛ چند دقیقه دیگر دوباره تلاش کنید';
const RESET_TOO_MANY = 'درخواست کد بازیابی بیش از حد مجاز بوده است؛ لطفاً بعداً دوباره تلاش کنید';

/**
 * inject runs the request through the app without a socket, so remoteAddress is what the service
 * sees as the caller. The limits count by address, which lets one test play many callers. The body
 * is parsed as JSON, so a reply in another form fails the test here.
 */
async function post(app: FastifyInstance, url: string, body: unknown, address = '127.0.0.1') {
  const res = await app.inject({
    method: 'POST',
    url,
    payload: body as object,
    remoteAddress: address,
  });
  return { status: res.statusCode, json: res.json() };
}

function signIn(app: FastifyInstance, phone: string, password: string, address = '127.0.0.1') {
  return post(app, `${AUTH}/login.php`, { phone, password }, address);
}

/** Asks for a reset code by SMS; the code the console got, if any. */
async function askCode(app: FastifyInstance, phone: string, address = '127.0.0.1') {
  // The console is silenced and recorded for the length of one request, since the code is read
  // from what the service prints.
  const log = mock.method(console, 'log', () => undefined);
  try {
    const res = await post(app, `${AUTH}/forgot_password.php`, { phone, method: 'sms' }, address);
    const line = log.mock.calls.map((c) => c.arguments.join(' ')).join('\n');
    // The code is undefined when none was printed, as after a refusal. The word boundary keeps a
    // longer run of digits from passing as a code.
    return { ...res, code: /code (\d{6})\b/.exec(line)?.[1] };
  } finally {
    // In `finally`, so a failed request does not leave the console muted for the tests that
    // follow.
    log.mock.restore();
  }
}

function reset(app: FastifyInstance, phone: string, code: string, password = 'new-pass-9') {
  return post(app, `${AUTH}/reset_password.php`, { phone, code, new_password: password });
}

/**
 * Gives a code that differs from the right one and, for small `i`, from the other guesses. The
 * remainder and the padding keep it at six digits: "999999" with i 0 gives "000000", and "004210"
 * with i 3 gives "004214".
 */
function wrongCode(code: string, i: number): string {
  const n = (Number(code) + 1 + i) % 1_000_000;
  return String(n).padStart(6, '0');
}

describe('reset codes', () => {
  let t: TestApp;
  // One app serves the tests of this group except the one that needs other limits. Its counts
  // carry over, so the tests use phones and addresses of their own.
  before(async () => {
    t = await makeApp({ seed: true });
  });
  after(() => t.close());

  it('refuses a phone past its hourly codes, alike for a phone with no account', async () => {
    // Both phones ask from the same address, so the address limit must leave room for both rounds
    // of four.
    for (const phone of ['09120000003', '09130000099']) {
      const answers = [];
      for (let i = 0; i < 4; i++) answers.push((await askCode(t.app, phone, '10.1.0.1')).json);
      // The first three answers merely must not be the limit's refusal. Success is not asked for,
      // so the same check fits a phone with or without an account.
      assert.ok(
        answers.slice(0, 3).every((a) => fa(a.message) !== fa(RESET_TOO_MANY)),
        phone,
      );
      assert.equal(answers[3].success, false);
      // The refusal does not tell whether the phone has an account.
      assert.equal(fa(answers[3].message), fa(RESET_TOO_MANY), phone);
    }
  });

  it('past the phone’s hourly codes from all addresses, serves only an address that has not asked', async () => {
    const phone = '09120000008';
    // Ten addresses with one ask each use up the phone's count while no address comes near a limit
    // of its own.
    for (let a = 0; a < 10; a++) {
      assert.equal((await askCode(t.app, phone, `10.1.5.${a}`)).json.success, true, `ask ${a}`);
    }
    // This address has asked just once, so its refusal comes from the phone's count.
    const again = await askCode(t.app, phone, '10.1.5.0');
    assert.equal(fa(again.json.message), fa(RESET_TOO_MANY));
    const fresh = await askCode(t.app, phone, '10.1.6.1');
    assert.equal(fresh.json.success, true, fresh.json.message);
    // The newcomer's one ask is spent, so it is now held like the other ten.
    assert.equal(fa((await askCode(t.app, phone, '10.1.6.1')).json.message), fa(RESET_TOO_MANY));
  });

  it('refuses an address past its hourly codes for all phones, not another address', async () => {
    // Eleven different phones with one ask each: no phone reaches its own limit, so a refusal can
    // come from the address alone.
    const phones = Array.from({ length: 11 }, (_, i) => `0914000${String(i).padStart(4, '0')}`);
    let last;
    for (const phone of phones) last = await askCode(t.app, phone, '10.2.0.1');
    // Just the eleventh answer is checked, the first one past the address's limit.
    assert.equal(fa(last!.json.message), fa(RESET_TOO_MANY));
    const elsewhere = await askCode(t.app, '09120000004', '10.2.0.2');
    assert.equal(elsewhere.json.success, true);
  });

  it('refuses a guessed code once the wrong guesses across codes reach the cap', async () => {
    // An app of its own, because the limits differ: the phone's code limit is raised so that
    // asking for four codes is not refused before the wrong guesses are counted.
    const guesser = await makeApp({
      seed: true,
      config: { resetMaxPerPhone: 100, resetMaxWrongCodes: 10 },
    });
    try {
      const phone = '09120000006';
      // Three codes with four wrong guesses each: no code is spent by its own five guesses,
      // yet the phone's count passes ten.
      let code = '';
      // Three rounds of four make twelve guesses. The cap of ten is reached by the second guess of
      // the last round: 4 + 4 + 2.
      for (let round = 0; round < 3; round++) {
        code = (await askCode(guesser.app, phone)).code!;
        for (let i = 0; i < 4; i++) await reset(guesser.app, phone, wrongCode(code, i));
      }
      code = (await askCode(guesser.app, phone)).code!;
      // The code is the right one and has not been guessed at, so its refusal shows that the count
      // belongs to the phone and not to a code.
      const right = await reset(guesser.app, phone, code);
      assert.equal(right.json.success, false);
      assert.equal(fa(right.json.message), fa(TOO_MANY));
      assert.ok(await login(guesser.app, phone, PW), 'the password is unchanged');
      const left = guesser.app.ctx.db
        .prepare(
          'SELECT COUNT(*) AS n FROM password_resets r JOIN users u ON u.id = r.user_id WHERE u.phone = ?',
        )
        .get(phone) as { n: number };
      // The refusal also has to remove the phone's stored codes, so that none is left to try
      // later.
      assert.equal(left.n, 0, 'the codes are gone');
    } finally {
      await guesser.close();
    }
  });

  it('deletes spent and expired codes', async () => {
    const phone = '09120000001';
    const { code } = await askCode(t.app, phone, '10.3.0.1');
    // Using the code makes it a spent one, the first of the two kinds that must disappear.
    assert.equal((await reset(t.app, phone, code!)).json.success, true);
    const db = t.app.ctx.db;
    // An expired code is written straight into the table, since waiting for a real one to run out
    // would take too long.
    db.prepare(
      `INSERT INTO password_resets (user_id, method, code_hash, expires_at)
       SELECT id, 'sms', 'x', '2000-01-01T00:00:00Z' FROM users WHERE phone = '09120000005'`,
    ).run();
    // A new ask from a third phone is the last request before the table is read, so both old codes
    // must be gone by the end of it.
    await askCode(t.app, '09120000007', '10.3.0.2');
    const rows = db.prepare('SELECT used_at, expires_at FROM password_resets').all() as {
      used_at: string | null;
      expires_at: string;
    }[];
    // An empty table would let the loop below pass without checking anything; the code just asked
    // for should still be there. The loop covers the rows left by the earlier tests too.
    assert.ok(rows.length > 0);
    for (const r of rows) {
      assert.equal(r.used_at, null);
      assert.ok(Date.parse(r.expires_at) > Date.now(), r.expires_at);
    }
  });
});

describe('sign-in lockout', () => {
  const phone = '09120000002';
  let dataDir: string;
  // Builds an app on the group's shared folder, so what one app stores is there for the next. The
  // tests therefore use different phones. The per-minute call limit is set to 0 because dozens of
  // sign-ins come from one address and the answer wanted is the lockout's, not a 429.
  const open = (config: Partial<Config> = {}) =>
    buildApp({
      dataDir,
      webDir: path.join(dataDir, 'no-web'),
      seed: true,
      config: { authRateLimit: 0, ...config },
    });
  before(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvanta-lock-'));
  });
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('a locked phone stays locked after 10,000 other failures and a restart', async () => {
    const first = await open();
    try {
      for (let i = 0; i < 10; i++) await signIn(first, phone, 'wrong-password', '10.9.0.1');
      // The password is right here, so the refusal can come from the lock alone.
      const locked = await signIn(first, phone, PW, '10.9.0.1');
      assert.equal(fa(locked.json.message), fa(TOO_MANY));
      // A flood of failures for other phones (recorded as the sign-in route records them).
      const log = attemptLog(first.ctx.db);
      // The failures are recorded directly, without 10,000 password checks, and in one
      // transaction, without a commit for each row. A log that kept just its newest rows would now
      // have lost the locked phone's ten.
      first.ctx.db.transaction(() => {
        for (let i = 0; i < 10_000; i++) {
          log.record('login_failure', `0915${String(i).padStart(7, '0')}`, '10.9.0.2');
        }
      })();
      assert.equal(fa((await signIn(first, phone, PW, '10.9.0.1')).json.message), fa(TOO_MANY));
    } finally {
      // Closed before the second app opens the same folder.
      await first.close();
    }
    const second = await open();
    try {
      // A lock held in memory would be gone in this new app, so the refusal shows that it is read
      // from stored data.
      const still = await signIn(second, phone, PW, '10.9.0.1');
      assert.equal(still.json.success, false);
      assert.equal(fa(still.json.message), fa(TOO_MANY));
      // The owner elsewhere is not locked out by the failures from 10.9.0.1.
      const owner = await signIn(second, phone, PW, '10.9.0.3');
      assert.equal(owner.json.success, true);
    } finally {
      await second.close();
    }
  });

  it('an owner signs in and asks a code while the attackers’ addresses are locked', async () => {
    // Defaults: 10 failures per address, 100 per phone, 3 codes per phone and address, 10 per phone.
    const app = await open();
    try {
      const target = '09120000003';
      // Ten addresses with ten failures each fill both limits: 10 for each address and 100 for the
      // phone.
      for (let a = 0; a < 10; a++) {
        for (let i = 0; i < 10; i++) await signIn(app, target, 'nope-nope', `10.5.0.${a}`);
      }
      for (let a = 0; a < 10; a++) {
        const locked = await signIn(app, target, PW, `10.5.0.${a}`);
        assert.equal(fa(locked.json.message), fa(TOO_MANY), `attacker ${a}`);
      }
      // Past the phone's cap a new address has one guess, then it is held as well.
      await signIn(app, target, 'nope-nope', '10.5.1.1');
      assert.equal(fa((await signIn(app, target, PW, '10.5.1.1')).json.message), fa(TOO_MANY));
      // A right password on the first try gets in even past the phone's cap, because this address
      // has no failure for the phone.
      const owner = await signIn(app, target, PW, '10.5.9.9');
      assert.equal(owner.json.success, true, owner.json.message);

      // Recovery: others used up their asks for the phone, from one address and from many.
      for (let a = 0; a < 4; a++) {
        // Twelve asks against the phone's ten. The first three addresses use three each, so the
        // fourth has its first ask served as the tenth and is held from then on by the phone's
        // count, not by its own.
        for (let i = 0; i < 3; i++) await askCode(app, target, `10.4.0.${a}`);
      }
      for (let a = 0; a < 4; a++) {
        const refused = await askCode(app, target, `10.4.0.${a}`);
        assert.equal(fa(refused.json.message), fa(RESET_TOO_MANY), `asker ${a}`);
      }
      const asked = await askCode(app, target, '10.5.9.9');
      assert.equal(asked.json.success, true, asked.json.message);
      const changed = await post(
        app,
        `${AUTH}/reset_password.php`,
        { phone: target, code: asked.code, new_password: 'owner-new-1' },
        '10.5.9.9',
      );
      assert.equal(changed.json.success, true, changed.json.message);
      // The same address signs in with the new password while the phone's hundred failures are
      // still within the window.
      assert.equal((await signIn(app, target, 'owner-new-1', '10.5.9.9')).json.success, true);
    } finally {
      await app.close();
    }
  });

  it('locks a phone for every address once failures from many addresses pass the phone cap', async () => {
    // Small limits make the lock reachable: four addresses with three failures each give the phone
    // its 12 failures from 4 addresses, while each address stays well under its own 10.
    const app = await open({
      loginMaxFailures: 10,
      loginMaxFailuresPerPhone: 12,
      loginMaxFailuresAddresses: 4,
    });
    try {
      const target = '09120000007';
      for (let a = 0; a < 4; a++) {
        for (let i = 0; i < 3; i++) await signIn(app, target, 'nope-nope', `10.8.0.${a}`);
      }
      // A right password from an unused address is refused here, unlike in the test before, where
      // ten addresses did not reach the default address limit.
      const fresh = await signIn(app, target, PW, '10.8.1.1');
      assert.equal(fa(fresh.json.message), fa(TOO_MANY));
    } finally {
      await app.close();
    }
  });

  it('counts only failures within the lock window', async () => {
    const app = await open();
    try {
      const target = '09120000004';
      const log = attemptLog(app.ctx.db);
      // Sixteen minutes ago, passed as the time of the record, so the test need not wait. Twenty
      // failures would be twice the address's limit if they still counted.
      const old = Date.now() - 16 * 60_000;
      for (let i = 0; i < 20; i++) log.record('login_failure', target, '10.7.0.1', old);
      assert.equal((await signIn(app, target, PW, '10.7.0.1')).json.success, true);
    } finally {
      await app.close();
    }
  });
});

describe('per-address call limits', () => {
  it('answers the sixth sign-in of a minute 429 in the envelope; another address goes on', async () => {
    const t = await makeApp({ seed: true, config: { authRateLimit: 5 } });
    try {
      const answers = [];
      // The password is right each time, so no failures build up and the sixth refusal can come
      // from the call limit alone.
      for (let i = 0; i < 6; i++) answers.push(await signIn(t.app, '09120000002', PW, '10.6.0.1'));
      assert.ok(answers.slice(0, 5).every((a) => a.json.success === true));
      assert.equal(answers[5].status, 429);
      // The list is compared in order as well, so the fields of the envelope have to come in this
      // sequence.
      assert.deepEqual(Object.keys(answers[5].json), ['success', 'status', 'message']);
      assert.equal(answers[5].json.success, false);
      // A letter of the Arabic block shows that the message is the service's own Persian text and
      // not a framework's English default.
      assert.match(answers[5].json.message, /[\u0600-\u06FF]/);
      // Registration and recovery have limits of their own, and other addresses are not held.
      assert.equal((await signIn(t.app, '09120000002', PW, '10.6.0.2')).json.success, true);
      // Sent from the address that was just refused, to show that the sign-in limit does not reach
      // the other routes.
      const other = await post(
        t.app,
        `${AUTH}/check_user.php`,
        { phone: '09120000002' },
        '10.6.0.1',
      );
      assert.equal(other.json.success, true);
    } finally {
      await t.close();
    }
  });
});

describe('hashing off the main thread', () => {
  it('a sign-in does not hold up a parallel balance call', async () => {
    const t = await makeApp({ seed: true });
    try {
      // Taken before the load starts, so the balance call needs no sign-in of its own.
      const token = await login(t.app, '09120000002', PW);
      // Over real sockets: the calls arrive as a phone's would, each read from the network.
      const base = await t.app.listen({ port: 0, host: '127.0.0.1' });
      // Holds the calls in the order in which they finish, which is what the test judges.
      const done: string[] = [];
      const calls: Promise<unknown>[] = [];
      // The twelve sign-ins are started without waiting, so they are under way together.
      for (let i = 0; i < 12; i++) {
        calls.push(
          fetch(`${base}${AUTH}/login.php`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ phone: '09120000001', password: PW }),
          })
            .then((r) => r.json())
            .then(() => done.push(`sign-in ${i}`)),
        );
      }
      // Sent once a first sign-in is through, so that the others are surely being hashed.
      await Promise.race(calls);
      calls.push(
        fetch(`${base}/korvanta-api/api/wallet/get_balance.php?token=${token}`)
          .then((r) => r.json())
          .then(() => done.push('balance')),
      );
      await Promise.all(calls);
      // Hashing on the main thread finishes every sign-in sent before it first (13th of 13);
      // off it, the balance passes the sign-ins still waiting for the hashing threads.
      assert.ok(done.indexOf('balance') <= 6, done.join(', '));
    } finally {
      await t.close();
    }
  });
});

describe('sessions', () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp({ seed: true });
  });
  after(() => t.close());

  // Serves as the test of whether a token is alive: 200 if it is, 401 if not. A successful call
  // also counts as a use of the session.
  const balance = (token: string) =>
    t.app.inject({ method: 'GET', url: `/korvanta-api/api/wallet/get_balance.php?token=${token}` });

  it('the 21st session ends the oldest', async () => {
    const tokens: string[] = [];
    // Signed in one after another, so tokens[0] is surely the oldest.
    for (let i = 0; i < 21; i++) tokens.push(await login(t.app, '09120000003', PW));
    assert.equal((await balance(tokens[0])).statusCode, 401);
    for (const token of tokens.slice(1)) assert.equal((await balance(token)).statusCode, 200);
    const n = t.app.ctx.db
      .prepare(
        'SELECT COUNT(*) AS n FROM sessions s JOIN users u ON u.id = s.user_id WHERE u.phone = ?',
      )
      .get('09120000003') as { n: number };
    // The count is of stored rows, so the ended session has to be deleted and not merely refused.
    assert.equal(n.n, 20);
  });

  it('ends a token unused for longer than the idle time, and a use keeps one alive', async () => {
    const idle = await login(t.app, '09120000004', PW);
    const db = t.app.ctx.db;
    const days = (d: number) => Date.now() - d * 86_400_000;
    // Ages the sessions used within the last day to 31 days, which takes in those left by the test
    // before as well as this one.
    db.prepare('UPDATE sessions SET last_used_ms = ? WHERE last_used_ms > ?').run(
      days(31),
      days(1),
    );
    assert.equal((await balance(idle)).statusCode, 401);

    const fresh = await login(t.app, '09120000004', PW);
    // The same condition now matches just the new session: the others are already 31 days old and
    // must not be brought back to 29.
    db.prepare('UPDATE sessions SET last_used_ms = ? WHERE last_used_ms > ?').run(
      days(29),
      days(1),
    );
    assert.equal((await balance(fresh)).statusCode, 200, 'within 30 days');
    // After the update no session was younger than 29 days, so a newest use within the last day
    // can come from the balance call alone.
    const row = db.prepare('SELECT MAX(last_used_ms) AS t FROM sessions').get() as { t: number };
    assert.ok(row.t > days(1), 'the use refreshed it');
  });
});
