/*
 * Sends injected requests to a complete app and checks behaviour that is not tied to one feature:
 * JSON error answers, CORS, static files and what reaches the log. The groups make their own apps
 * with the options they need, such as a web build or a log stream, and close them when done.
 * Refused API calls go through assertFailure, which fixes the shape of a failure. The error group
 * also adds a few small routes to its own app, to provoke a crash, a deliberate error and a
 * refused user.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import { requireUser } from '../src/lib/auth';
import { ApiError } from '../src/lib/reply';
import { call, fa, IMAGES, login, makeApp, type TestApp } from './helpers';

const LOGIN = '/korvanta-api/auth/login.php';

/**
 * Both success and status must be exactly false, so a missing field fails as well. The message
 * needs at least one character from the Arabic block, which rules out a purely English error text.
 */
function assertFailure(json: unknown) {
  const j = json as { success: unknown; status: unknown; message: unknown };
  assert.equal(j.success, false);
  assert.equal(j.status, false);
  assert.equal(typeof j.message, 'string');
  assert.match(j.message as string, /[\u0600-\u06FF]/, 'a Persian message');
}

describe('JSON error handling', () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp({ seed: true });
    // These routes exist on this group's app alone and are added before the first request is sent
    // to it.
    t.app.get('/korvanta-api/test/throws.php', async () => {
      throw new Error('boom');
    });
    t.app.get('/korvanta-api/test/api-error.php', async () => {
      throw new ApiError('درخواست یافت نشد', 404);
    });
    t.app.get('/korvanta-api/test/me.php', async (req, reply) => {
      const user = requireUser(t.app.ctx, req, reply, 'status');
      // Without a user, requireUser has already sent the 401, so the handler hands back reply and
      // sends nothing of its own.
      if (!user) return reply;
      return { status: true, id: user.id };
    });
  });
  after(() => t.close());

  // Each entry is a test name, a payload, its headers and the expected status. The last payload is
  // 13 MiB of blanks, so the body limit has to stay below that size for the 413 to appear.
  const bodies: [string, string | Buffer, Record<string, string>, number][] = [
    ['a body that is not JSON', '{"phone": "0912', { 'content-type': 'application/json' }, 400],
    ['an empty JSON body', '', { 'content-type': 'application/json' }, 400],
    ['an unsupported content type', '<x/>', { 'content-type': 'application/xml' }, 415],
    [
      'a body over the limit',
      Buffer.alloc(13 * 1024 * 1024, 32),
      { 'content-type': 'application/json' },
      413,
    ],
  ];
  // The loop runs while the tests are being declared, before the setup hook. That is why t is only
  // read inside the test function, when it has been set.
  for (const [name, payload, headers, code] of bodies) {
    it(`answers ${name} with JSON ${code}`, async () => {
      const res = await t.app.inject({ method: 'POST', url: LOGIN, payload, headers });
      assert.equal(res.statusCode, code);
      assert.match(String(res.headers['content-type']), /application\/json/);
      assertFailure(res.json());
    });
  }

  // This app has no web build, so even a path outside the API, such as /elsewhere, gets the JSON
  // 404 and not a page.
  it('answers an unknown API path with JSON 404 and a Persian message', async () => {
    for (const [method, url] of [
      ['GET', '/korvanta-api/api/nothing.php'],
      ['POST', '/korvanta-api/auth/nothing.php'],
      ['GET', '/korvanta-api'],
      ['DELETE', '/elsewhere'],
    ] as const) {
      const { status, json } = await call(t.app, method, url);
      assert.equal(status, 404, url);
      assertFailure(json);
      assert.equal(fa(json.message), fa('آدرس درخواستی یافت نشد'));
    }
  });

  it('turns a crash into a JSON 500 and an ApiError into its own answer', async () => {
    const crash = await call(t.app, 'GET', '/korvanta-api/test/throws.php');
    assert.equal(crash.status, 500);
    assertFailure(crash.json);
    // Searches the raw body and not just the message field, so the text of an internal error
    // cannot slip out through some other field.
    assert.ok(!crash.body.includes('boom'));
    // An error thrown on purpose keeps its own status and message, unlike the crash above.
    const own = await call(t.app, 'GET', '/korvanta-api/test/api-error.php');
    assert.equal(own.status, 404);
    assert.equal(own.json.message, 'درخواست یافت نشد');
  });

  it('requireUser answers 401 without a valid token and passes with one', async () => {
    // Covers no query, an empty token and a token of 64 hex digits that no session holds. The last
    // one has the same form as a real token, so it can only be refused by looking it up.
    for (const query of [undefined, { token: '' }, { token: 'f'.repeat(64) }]) {
      const { status, json } = await call(t.app, 'GET', '/korvanta-api/test/me.php', { query });
      assert.equal(status, 401);
      assertFailure(json);
    }
    const token = await login(t.app, '09120000002', 'demo1234');
    const ok = await call(t.app, 'GET', '/korvanta-api/test/me.php', { query: { token } });
    assert.equal(ok.status, 200);
    assert.equal(ok.json.status, true);
  });

  // The payload is JSON but labelled as plain text. If that type were not parsed as JSON, phone
  // and password would not be found and the sign-in would fail.
  it('reads a JSON body sent as text/plain', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: LOGIN,
      payload: JSON.stringify({ phone: '09120000002', password: 'demo1234' }),
      headers: { 'content-type': 'text/plain' },
    });
    assert.equal(res.json().success, true);
  });
});

describe('CORS', () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp({ seed: false });
  });
  after(() => t.close());

  it('allows localhost dev origins and no others', async () => {
    const cases: [string, boolean][] = [
      ['http://localhost:8081', true],
      ['http://127.0.0.1:19006', true],
      ['https://evil.example', false],
      ['http://localhost.evil.example', false],
    ];
    for (const [origin, allowed] of cases) {
      const res = await t.app.inject({
        method: 'OPTIONS',
        url: LOGIN,
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
      // An allowed origin must be echoed back exactly; a "*" in the header would fail the first
      // two cases.
      assert.equal(res.headers['access-control-allow-origin'] === origin, allowed, origin);
    }
  });
});

describe('static files', () => {
  let t: TestApp;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvanta-web-'));
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      '<!doctype html><html lang="fa"><body>app</body></html>',
    );
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'main.js'), 'console.log(1)');
    t = await makeApp({ seed: false, webDir });
  });
  // The app is closed before the directory it serves from is deleted.
  after(async () => {
    await t.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('serves the web build, with index.html for client-side routes', async () => {
    const root = await t.app.inject({ method: 'GET', url: '/' });
    assert.equal(root.statusCode, 200);
    assert.match(root.body, /<body>app<\/body>/);
    const asset = await t.app.inject({ method: 'GET', url: '/_expo/main.js' });
    assert.equal(asset.body, 'console.log(1)');
    // No file has this name. Because the request accepts HTML, it gets index.html with status 200,
    // and the app's own router can then show the screen.
    const route = await t.app.inject({
      method: 'GET',
      url: '/coach-home',
      headers: { accept: 'text/html' },
    });
    assert.equal(route.statusCode, 200);
    assert.match(String(route.headers['content-type']), /text\/html/);
    assert.match(route.body, /<body>app<\/body>/);
    // A missing script, asked for without accepting HTML, stays a 404; answering with index.html
    // would hand the browser a page where it expects code.
    const missing = await t.app.inject({ method: 'GET', url: '/_expo/missing.js' });
    assert.equal(missing.statusCode, 404);
  });

  it('keeps unknown API paths JSON even with a web build', async () => {
    // Accepts HTML just like the client-side route above, yet the API prefix must win over the
    // index.html fallback.
    const res = await t.app.inject({
      method: 'GET',
      url: '/korvanta-api/api/x.php',
      headers: { accept: 'text/html' },
    });
    assert.equal(res.statusCode, 404);
    assertFailure(res.json());
  });

  it('serves uploads and nothing outside them', async () => {
    // The same relative path is used twice: under media in the data directory for the file, and
    // under /korvanta-api/ in the address.
    const rel = 'uploads/requests/abc.png';
    fs.mkdirSync(path.join(t.dataDir, 'media', 'uploads', 'requests'), { recursive: true });
    fs.writeFileSync(path.join(t.dataDir, 'media', rel), IMAGES.png);
    const ok = await t.app.inject({ method: 'GET', url: `/korvanta-api/${rel}` });
    assert.equal(ok.statusCode, 200);
    // From media/uploads, two steps up lead to the data directory itself. The three addresses
    // write those steps as plain dots, as encoded dots and with encoded slashes, so a check made
    // before decoding would miss some of them.
    for (const url of [
      '/korvanta-api/uploads/../../korvanta.db',
      '/korvanta-api/uploads/%2e%2e/%2e%2e/korvanta.db',
      '/korvanta-api/uploads/..%2f..%2fkorvanta.db',
    ]) {
      const res = await t.app.inject({ method: 'GET', url });
      assert.notEqual(res.statusCode, 200, url);
    }
  });

  it('without a web build, / says how to make one', async () => {
    // The group's shared app has a web build, so this case needs an app of its own, closed in
    // finally even when an assertion fails.
    const bare = await makeApp({ seed: false });
    try {
      const res = await bare.app.inject({ method: 'GET', url: '/' });
      assert.match(res.body, /npx expo export -p web/);
      assert.match(res.body, /نسخه وب/);
    } finally {
      await bare.close();
    }
  });
});

describe('logging', () => {
  it('never writes a password or a token to a log line, encoded token keys included', async () => {
    const lines: string[] = [];
    // Collects the log in memory. A chunk can hold several lines, so it is split and the empty
    // ends are dropped; each line must arrive whole, as it is parsed as JSON below.
    const sink = new Writable({
      write(chunk, _enc, cb) {
        lines.push(...String(chunk).split('\n').filter(Boolean));
        cb();
      },
    });
    const t = await makeApp({ seed: true, logger: true, logStream: sink });
    const password = 'demo1234';
    const newPassword = 'Very$ecret-77';
    try {
      const token = await login(t.app, '09120000002', password);
      // The wrong password contains the real one, so the search for the real password also catches
      // this failed try being logged.
      await call(t.app, 'POST', LOGIN, {
        body: { phone: '09120000002', password: 'wrong-' + password },
      });
      await call(t.app, 'POST', '/korvanta-api/auth/register.php', {
        body: {
          fullName: 'کاربر تازه',
          phone: '09351112233',
          password: newPassword,
          gender: 'male',
          role: 'athlete',
        },
      });
      await call(t.app, 'GET', '/korvanta-api/api/nothing.php', { query: { token, password } });
      // The body is cut off before its closing brace, so parsing fails with a password in the text
      // and a token in the address. This covers log lines written for errors, which could quote
      // either.
      await t.app.inject({
        method: 'POST',
        url: `${LOGIN}?token=${token}`,
        payload: `{"password":"${password}"`,
        headers: { 'content-type': 'application/json' },
      });
      await call(t.app, 'GET', '/korvanta-api/api/check_update.php', {
        query: { token, version: '1.0.0' },
      });

      // Encoded and `;` forms of the key that a text match on the query would miss.
      for (const url of [
        `/korvanta-api/api/get_user_profile.php?%74oken=${token}`,
        `/korvanta-api/api/get_user_profile.php?tok%65n=${token}`,
        `/korvanta-api/api/get_user_profile.php;token=${token}`,
        `/korvanta-api/api/get_user_profile.php%3Ftoken=${token}`,
        `/korvanta-api/api/get_user_profile.php%zz?token=${token}`,
        `/korvanta-api/uploads/a%3Btoken%3D${token}`,
      ]) {
        // The answers do not matter here, only what is logged. "%zz" is not a valid escape, so
        // that address covers the case where decoding the path fails.
        await t.app.inject({ method: 'GET', url });
      }

      // Without this, a logger that wrote nothing would pass the loop below with no line to check.
      assert.ok(lines.length > 5, 'the logger wrote lines');
      // Not all log lines need to describe a request, so those without a req.url are dropped
      // before the addresses are checked.
      const urls = lines.map((l) => JSON.parse(l).req?.url).filter(Boolean);
      assert.ok(
        urls.includes('/korvanta-api/api/nothing.php'),
        'addresses are logged as their path alone',
      );
      assert.ok(
        urls.every((u: string) => !u.includes('?') && !u.includes(';')),
        urls.join(' '),
      );
      // Looks through the raw line and not through chosen fields, so a secret is found wherever it
      // was written.
      for (const line of lines) {
        for (const secret of [token, password, newPassword]) {
          assert.ok(!line.includes(secret), `log line leaks a secret: ${line}`);
        }
      }
    } finally {
      await t.close();
    }
  });
});
