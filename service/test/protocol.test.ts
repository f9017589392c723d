// Answers stay in the protocol's form whatever arrives: oversized bodies and headers, malformed
// addresses; media answers only real files of the media folder and never as something runnable;
// stored texts refuse characters that disguise text, and media per user is bounded.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { call, fa, IMAGES, login, makeApp, multipart, type TestApp } from './helpers';

const API = '/korvanta-api';

/**
 * Compares the key list as an array, so an extra key, a missing one or a different order fails.
 * The message must hold at least one character of the Arabic block, which rules out a library's
 * default English text.
 */
function assertEnvelope(json: unknown) {
  const j = json as Record<string, unknown>;
  assert.deepEqual(Object.keys(j), ['success', 'status', 'message']);
  assert.equal(j.success, false);
  assert.equal(j.status, false);
  assert.match(String(j.message), /[\u0600-\u06FF]/);
}

/** A PNG header followed by filler: passes the image check, `bytes` long. */
function pngOf(bytes: number): string {
  // The length is that of the decoded bytes; the returned base64 text is about a third longer. A
  // size below that of the tiny image gives the whole image, not a cut one.
  return Buffer.concat([IMAGES.png, Buffer.alloc(Math.max(0, bytes - IMAGES.png.length))]).toString(
    'base64',
  );
}

describe('body limits', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await makeApp({ seed: true });
    token = await login(t.app, '09120000002', 'demo1234');
  });
  after(() => t.close());

  it('refuses a large body on sign-in and other calls without photos, before any work', async () => {
    const big = 'x'.repeat(200 * 1024);
    // The credentials, the token and the fields beside the padding are ordinary ones, so the 200
    // KB text is what sets these calls apart. Two carry the token in the query, where it can be
    // read without the body.
    const cases: [string, unknown][] = [
      [`${API}/auth/login.php`, { phone: '09120000002', password: 'demo1234', pad: big }],
      [`${API}/api/rate_coach.php?token=${token}`, { coach_id: 1, rating: 5, comment: big }],
      [`${API}/api/requests.php?token=${token}`, { action: 'cancel', request_id: 1, pad: big }],
    ];
    for (const [url, body] of cases) {
      const res = await call(t.app, 'POST', url, { body });
      assert.equal(res.status, 413, url);
      assertEnvelope(res.json);
    }
  });

  it('takes a body with photos on the routes that carry them', async () => {
    // 1 MB of image is about 1.4 million base64 characters, nearly seven times the text refused in
    // the test above, so this route must have a larger limit of its own.
    const created = await call(t.app, 'POST', `${API}/api/request/create.php`, {
      body: {
        token,
        age: 30,
        height: 180,
        weight: 80,
        gender: 'male',
        experienceLevel: 'beginner',
        goal: 'weight_loss',
        location: 'gym',
        frontImage: pngOf(1024 * 1024),
      },
    });
    assert.equal(created.json.success, true, created.json.message);
    // Registration gets the same check with half the size, about 700,000 characters. It shares the
    // /auth/ prefix with sign-in, which must stay small, so the limit cannot be set for the whole
    // prefix.
    const registered = await call(t.app, 'POST', `${API}/auth/register.php`, {
      body: {
        fullName: 'کاربر با عکس',
        phone: '09351110000',
        password: 'abcdef',
        role: 'athlete',
        avatar: pngOf(512 * 1024),
      },
    });
    assert.equal(registered.json.success, true, registered.json.message);
  });
});

describe('answers in the protocol form', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await makeApp({ seed: true });
    token = await login(t.app, '09120000002', 'demo1234');
  });
  after(() => t.close());

  it('answers a malformed address in the envelope without repeating it or its token', async () => {
    // %zz is not a hex escape, and %E0%A4%A breaks off inside a multi-byte UTF-8 character.
    // Neither can be decoded, one with a familiar route name in front and one without.
    for (const url of [
      `${API}/api/get_user_profile.php%zz?token=${token}`,
      `${API}/api/%E0%A4%A?token=${token}`,
    ]) {
      const res = await t.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 400, url);
      assertEnvelope(res.json());
      assert.ok(!res.body.includes(token), 'no token in the answer');
      // An error text that quotes the address would contain the route name or a percent sign, so
      // both are looked for.
      assert.ok(!res.body.includes('get_user_profile') && !res.body.includes('%'), res.body);
    }
  });

  it('answers oversized headers 431 in the envelope', async () => {
    // inject skips Node's HTTP parser, where the header limit is enforced, so this needs a real
    // socket. Port 0 takes any free port.
    const base = await t.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = new URL(base);
    const raw = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(Number(port), '127.0.0.1', () => {
        // 20,000 bytes in one header go past Node's default limit of 16 KB for all headers
        // together.
        socket.write(
          `GET ${API}/api/get_user_profile.php?token=${token} HTTP/1.1\r\nHost: x\r\n` +
            `X-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
        );
      });
      let data = '';
      socket.on('data', (d) => (data += d.toString('utf8')));
      // The answer is complete only when the connection closes, so the server has to close it
      // after the refusal or this promise never settles.
      socket.on('close', () => resolve(data));
      socket.on('error', reject);
    });
    // The first blank line parts the headers from the body; the body must then parse as JSON by
    // itself.
    const [head, body] = raw.split('\r\n\r\n');
    assert.match(head, /^HTTP\/1\.1 431 /);
    assert.match(head, /x-content-type-options: nosniff/i);
    assertEnvelope(JSON.parse(body));
    assert.ok(!raw.includes(token));
  });

  it('marks every answer nosniff: success, refusal, unknown path, media and the web page', async () => {
    // The image is put on disk directly, so the media address has a file to answer with and no
    // upload call is needed.
    fs.mkdirSync(path.join(t.dataDir, 'media', 'uploads', 'x'), { recursive: true });
    fs.writeFileSync(path.join(t.dataDir, 'media', 'uploads', 'x', 'a.png'), IMAGES.png);
    for (const url of [
      `${API}/api/wallet/get_balance.php?token=${token}`,
      `${API}/api/wallet/get_balance.php`,
      `${API}/api/none.php`,
      `${API}/uploads/x/a.png`,
      `${API}/uploads/x/missing.png`,
      '/',
      // a malformed address is answered before any hook runs
      `${API}/api/%E0%A4%A?token=${token}`,
      `${API}/api/get_user_profile.php%zz`,
    ]) {
      const res = await t.app.inject({ method: 'GET', url });
      // Only the header is checked, not the status, so the list can mix successes and failures.
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
    }
    // Bodies that fail while being read, before a route could handle them. The exact status is
    // left open; anything from 400 up will do.
    const bodies: [string, Record<string, string>, string][] = [
      ['{', { 'content-type': 'application/json' }, 'a body that is not JSON'],
      ['x', { 'content-type': 'application/xml' }, 'an unknown content type'],
      ['--x\r\n', { 'content-type': 'multipart/form-data; boundary=x' }, 'a cut-short form'],
    ];
    for (const [payload, headers, label] of bodies) {
      const res = await t.app.inject({
        method: 'POST',
        url: `${API}/api/profile.php`,
        payload,
        headers,
      });
      assert.ok(res.statusCode >= 400, label);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', label);
    }
  });
});

describe('media files', () => {
  let t: TestApp;
  let uploads: string;
  before(async () => {
    t = await makeApp({ seed: true });
    uploads = path.join(t.dataDir, 'media', 'uploads');
    fs.mkdirSync(path.join(uploads, 'requests'), { recursive: true });
    // Sits two folders above uploads, inside the data dir. Its text is the marker the link test
    // searches for in answers.
    fs.writeFileSync(path.join(t.dataDir, 'secret.db'), 'SQLite format 3\0 secret rows');
  });
  after(() => t.close());

  // Puts rel into the address as it is, so each test chooses its own escapes.
  const get = (rel: string) => t.app.inject({ method: 'GET', url: `${API}/uploads/${rel}` });

  it('does not serve a symbolic link in the media folder, to a file or to a folder', async () => {
    // The file link has an image extension, so a check of the name alone would let it through. The
    // folder link points back at the data dir, so the third address below passes through both
    // links.
    fs.symlinkSync(path.join(t.dataDir, 'secret.db'), path.join(uploads, 'requests', 'l.png'));
    fs.symlinkSync(t.dataDir, path.join(uploads, 'data'));
    for (const rel of ['requests/l.png', 'data/secret.db', 'data/media/uploads/requests/l.png']) {
      const res = await get(rel);
      assert.equal(res.statusCode, 404, rel);
      assert.ok(!res.body.includes('secret rows'), rel);
      assertEnvelope(res.json());
    }
  });

  it('serves a stored image with its type, and nothing runnable from an image that is HTML', async () => {
    fs.writeFileSync(path.join(uploads, 'requests', 'ok.png'), IMAGES.png);
    const ok = await get('requests/ok.png');
    assert.equal(ok.statusCode, 200);
    assert.equal(ok.headers['content-type'], 'image/png');
    // Compares raw bytes, because the body as a UTF-8 string would have changed the bytes of a PNG
    // that are not valid text.
    assert.deepEqual(ok.rawPayload, IMAGES.png);
    // Passes the image check (a GIF header), then HTML with a script.
    const disguised = Buffer.from('GIF89a<html><script>alert(1)</script></html>');
    fs.writeFileSync(path.join(uploads, 'requests', 'g.gif'), disguised);
    const gif = await get('requests/g.gif');
    assert.equal(gif.statusCode, 200);
    assert.equal(gif.headers['content-type'], 'image/gif');
    assert.equal(gif.headers['x-content-type-options'], 'nosniff');
    // sandbox stops scripts if the file is opened as a page, and default-src 'none' covers scripts
    // as long as no script-src is given. A script-src would take its place, hence the last check.
    const csp = String(gif.headers['content-security-policy']);
    assert.match(csp, /default-src 'none'/);
    assert.match(csp, /sandbox/);
    assert.ok(!/script-src/.test(csp));
  });

  it('refuses folders, hidden names and paths that leave the folder', async () => {
    // The file exists, so a 404 for it comes from the rule on hidden names and not from a missing
    // file.
    fs.writeFileSync(path.join(uploads, 'requests', '.hidden.png'), IMAGES.png);
    // The climbing paths are counted to fit: from uploads two steps up reach the data dir, from
    // requests three, and secret.db is really there. %00 decodes to a NUL inside the file name.
    for (const rel of [
      'requests',
      'requests/',
      'requests/.hidden.png',
      '../secret.db',
      '%2e%2e/%2e%2e/secret.db',
      'requests/..%2f..%2f..%2fsecret.db',
      'requests/%00.png',
    ]) {
      const res = await get(rel);
      assert.equal(res.statusCode, 404, rel);
    }
  });
});

describe('stored texts', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await makeApp({ seed: true });
    token = await login(t.app, '09120000002', 'demo1234');
  });
  after(() => t.close());

  // fullName is unknown so that a later test can send numbers and a boolean.
  const register = (fullName: unknown, phone: string) =>
    call(t.app, 'POST', `${API}/auth/register.php`, {
      body: { fullName, phone, password: 'abcdef', role: 'athlete' },
    });

  it('refuses names with control, NUL or direction override and isolate characters', async () => {
    // In order: a right-to-left override, an isolate pair, an embedding, NUL, the bell character
    // and a line break. The line break is refused only in names; free texts further down keep
    // theirs.
    const bad = [
      'علی\u202Eرضا',
      'علی\u2066رضا\u2069',
      'علی\u202Aرضا',
      'Ali\u0000Reza',
      'Ali\u0007Reza',
      'Ali\nReza',
    ];
    for (const [i, name] of bad.entries()) {
      // The index gives each name its own phone, so no refusal can be put down to a number already
      // taken.
      const res = await register(name, `0936000000${i}`);
      assert.equal(res.json.success, false, JSON.stringify(name));
      assert.equal(fa(res.json.message), fa('«نام کامل» نویسه‌های غیرمجاز دارد'));
    }
    // Matches every phone with this prefix, and the next test registers one that has it. This
    // count must therefore run first, since both share the database.
    const count = t.app.ctx.db
      .prepare("SELECT COUNT(*) AS n FROM users WHERE phone LIKE '0936%'")
      .get() as { n: number };
    assert.equal(count.n, 0);
  });

  it('keeps the non-joiner and direction marks Persian names use', async () => {
    const res = await register('مهرنوش\u200cزاده\u200f', '09360000099');
    assert.equal(res.json.success, true, res.json.message);
    // Compared without fa, which would strip the non-joiner this test is about.
    assert.equal(res.json.data.user.full_name, 'مهرنوش\u200cزاده\u200f');
  });

  it('refuses a number where a name belongs instead of storing its text', async () => {
    // 1e308 turns into the text 1e+308 when made a string, which is what the query below looks
    // for. The message differs from the one for forbidden characters, so the type is seen to be
    // refused on its own account.
    for (const [i, name] of [1e308, 12345, true].entries()) {
      const res = await register(name, `0937000000${i}`);
      assert.equal(res.json.success, false);
      assert.equal(fa(res.json.message), fa('«نام کامل» نامعتبر است'));
    }
    const stored = t.app.ctx.db
      .prepare("SELECT COUNT(*) AS n FROM users WHERE full_name = '1e+308'")
      .get() as { n: number };
    assert.equal(stored.n, 0);
  });

  it('refuses disguising characters in free texts and keeps their line breaks', async () => {
    // A valid request without photos; each call adds just one text field, so the outcome depends
    // on that text.
    const form = {
      token,
      age: 30,
      height: 180,
      weight: 80,
      gender: 'male',
      experienceLevel: 'beginner',
      goal: 'weight_loss',
      location: 'gym',
    };
    const refused = await call(t.app, 'POST', `${API}/api/request/create.php`, {
      body: { ...form, notes: 'زانو \u202Eدرد' },
    });
    assert.equal(fa(refused.json.message), fa('«توضیحات تکمیلی» نویسه‌های غیرمجاز دارد'));
    const nul = await call(t.app, 'POST', `${API}/api/request/create.php`, {
      body: { ...form, injuries: 'a\u0000b' },
    });
    assert.equal(nul.json.success, false);
    const kept = await call(t.app, 'POST', `${API}/api/request/create.php`, {
      body: { ...form, notes: 'خط اول\nخط دوم\tبا فاصله' },
    });
    assert.equal(kept.json.success, true, kept.json.message);
    // Read from the table and not from the answer, to show that the line break and the tab were
    // stored unchanged.
    const row = t.app.ctx.db
      .prepare('SELECT notes FROM coaching_requests WHERE id = ?')
      .get(kept.json.data.request_id) as { notes: string };
    assert.equal(row.notes, 'خط اول\nخط دوم\tبا فاصله');
    const coach = t.app.ctx.db
      .prepare("SELECT id FROM users WHERE phone = '09120000001'")
      .get() as { id: number };
    // The same rule on another route: an isolate character in a rating comment.
    const comment = await call(t.app, 'POST', `${API}/api/rate_coach.php`, {
      body: { token, coach_id: coach.id, rating: 4, comment: 'خوب\u2067بود' },
    });
    assert.equal(comment.json.status, false);
    assert.equal(fa(comment.json.message), fa('«نظر» نویسه‌های غیرمجاز دارد'));
  });
});

describe('media quota', () => {
  it('refuses a photo past the user quota and keeps what was stored', async () => {
    // Two photos of 40 KB take 80 of the 100 KB; a third would make 120.
    const photo = pngOf(40 * 1024);
    const t = await makeApp({ seed: true, config: { mediaQuotaBytes: 100 * 1024 } });
    try {
      const token = await login(t.app, '09120000002', 'demo1234');
      const file = (images: Record<string, string>) =>
        call(t.app, 'POST', `${API}/api/request/create.php`, {
          body: {
            token,
            age: 30,
            height: 180,
            weight: 80,
            gender: 'male',
            experienceLevel: 'beginner',
            goal: 'weight_loss',
            location: 'gym',
            ...images,
          },
        });
      const first = await file({ frontImage: photo, backImage: photo });
      assert.equal(first.json.success, true, first.json.message);
      const second = await file({ frontImage: photo });
      assert.equal(second.json.success, false);
      assert.match(second.json.message, /فضای ذخیره تصاویر شما پر شده است/);
      // Each app has a new data dir, so two files are exactly those of the first request. A third
      // would mean the photo was written before the quota was checked.
      const stored = fs.readdirSync(path.join(t.dataDir, 'media', 'uploads', 'requests'));
      assert.equal(stored.length, 2, 'the first two stay, the refused one is not written');
      // Another user has a quota of their own.
      const other = await login(t.app, '09120000007', 'demo1234');
      const theirs = await call(t.app, 'POST', `${API}/api/request/create.php`, {
        body: {
          token: other,
          age: 30,
          height: 180,
          weight: 80,
          gender: 'female',
          experienceLevel: 'beginner',
          goal: 'weight_loss',
          location: 'gym',
          frontImage: photo,
        },
      });
      assert.equal(theirs.json.success, true, theirs.json.message);
    } finally {
      await t.close();
    }
  });

  it('counts ticket attachments and profile photos with the request photos', async () => {
    const t = await makeApp({ seed: true, config: { mediaQuotaBytes: 100 * 1024 } });
    try {
      const token = await login(t.app, '09120000001', 'demo1234');
      const coachId = (
        t.app.ctx.db.prepare("SELECT id FROM users WHERE phone = '09120000001'").get() as {
          id: number;
        }
      ).id;
      // The upload form takes raw bytes, so the base64 from pngOf is decoded again. The ticket
      // helper below sends the base64 text itself in JSON.
      const avatar = async (bytes: number) => {
        const m = multipart(
          { token },
          { name: 'a.png', type: 'image/png', data: Buffer.from(pngOf(bytes), 'base64') },
        );
        const res = await t.app.inject({
          method: 'POST',
          url: `${API}/api/update_avatar.php`,
          payload: m.payload,
          headers: m.headers,
        });
        return res.json() as { status: boolean; message: string; avatar?: string };
      };
      const ticket = async (bytes: number) =>
        (
          await call(t.app, 'POST', `${API}/api/support/create_ticket.php`, {
            body: {
              token,
              subject: 'مدرک مربیگری',
              message: 'مدرک پیوست شده است',
              priority: 'normal',
              category: 'document',
              attachment: pngOf(bytes),
              attachment_name: 'cert.png',
            },
          })
        ).json as { success: boolean; message: string };
      // Sorted by path, which puts avatars before tickets in the final comparison whatever the
      // order of storing.
      const owners = () =>
        t.app.ctx.db.prepare('SELECT path, user_id FROM media_files ORDER BY path').all() as {
          path: string;
          user_id: number | null;
        }[];
      const full = /فضای ذخیره تصاویر شما پر شده است/;

      const ticketDir = path.join(t.dataDir, 'media', 'uploads', 'tickets');
      // The folder may not exist before the first attachment, and readdirSync would throw, so a
      // missing folder counts as 0.
      const ticketFiles = () => (fs.existsSync(ticketDir) ? fs.readdirSync(ticketDir).length : 0);
      const before = ticketFiles();
      const first = await avatar(60 * 1024);
      assert.equal(first.status, true, first.message);
      // 60 KB of photo leave no room for a 60 KB attachment
      const refused = await ticket(60 * 1024);
      assert.equal(refused.success, false);
      assert.match(refused.message, full);
      assert.equal(ticketFiles(), before, 'the refused attachment is not written');

      // 60 + 30 = 90 KB fits, which also shows that the refused attachment was not charged to the
      // quota.
      const filed = await ticket(30 * 1024);
      assert.equal(filed.success, true, filed.message);
      // 90 + 20 = 110 KB is over the limit, although swapping the old photo for the new one would
      // end at 50 KB.
      const past = await avatar(20 * 1024);
      assert.equal(past.status, false, 'the old photo still counts until the new one is stored');
      assert.match(past.message, full);

      // Other users' rows are left out. The second path segment is the folder name, and exactly
      // one row for each folder shows that neither refused upload left a record.
      const mine = owners().filter((r) => r.user_id === coachId);
      assert.deepEqual(
        mine.map((r) => r.path.split('/')[1]),
        ['avatars', 'tickets'],
        "the photo and the attachment, both in the coach's name",
      );
    } finally {
      await t.close();
    }
  });
});
