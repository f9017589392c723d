/*
 * Tests sign-up by posting forms to one seeded app shared by the whole group, then checking both
 * the JSON answer and what was left in the database and the media folder. `form` builds a valid
 * body with a fresh phone each time, and a test overrides just the fields it is about. As the app
 * is shared, accounts and photos from earlier tests are still there when later ones run.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { call, fa, IMAGES, login, makeApp, type TestApp } from './helpers';

const REGISTER = '/korvanta-api/auth/register.php';

/**
 * Counts the forms built so far. It lives outside `form` so that phones do not repeat between
 * tests; a repeated phone would be refused as already registered.
 */
let n = 0;
function form(extra: Record<string, unknown> = {}) {
  n += 1;
  // Adding to 10,000,000 and cutting the leading 1 pads the counter to seven digits: the first
  // form gives 10000001, then 0000001, then phone 09350000001. `extra` is spread last, so its
  // fields win over the defaults.
  return {
    fullName: '  نگار موسوی  ',
    phone: `0935${String(10_000_000 + n).slice(1)}`,
    password: 'pass123',
    gender: 'female',
    role: 'athlete',
    isVerified: '0',
    ...extra,
  };
}

describe('auth/register.php', () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp({ seed: true });
  });
  after(() => t.close());

  it('creates an account, signs it in and answers token and LoginUser', async () => {
    const body = form({ role: 'coach', gender: 'male' });
    const { status, json } = await call(t.app, 'POST', REGISTER, { body });
    assert.equal(status, 200);
    assert.equal(json.success, true);
    assert.match(json.data.token, /^[0-9a-f]{64}$/);
    const u = json.data.user;
    assert.ok(Number.isInteger(u.id) && u.id > 0);
    // The form sends this name with two spaces on either side, so equality here shows that it is
    // trimmed before it is stored.
    assert.equal(u.full_name, 'نگار موسوی');
    assert.equal(u.phone, body.phone);
    assert.equal(u.role, 'coach');
    assert.equal(u.gender, 'male');
    assert.equal(u.avatar, null);
    assert.equal(u.is_verified, false);
    assert.equal(u.account_status, 'active');
    // The same password signs in later.
    assert.ok(await login(t.app, body.phone, 'pass123'));
  });

  it('never verifies an account on its own word', async () => {
    // Tries the claim as text, as a boolean and under the snake_case name. The last one is sent
    // beside the default `isVerified: '0'`. Registration still succeeds; the claim is just
    // ignored.
    for (const claim of [{ isVerified: '1' }, { isVerified: true }, { is_verified: 1 }]) {
      const { json } = await call(t.app, 'POST', REGISTER, { body: form(claim) });
      assert.equal(json.success, true);
      assert.equal(json.data.user.is_verified, false, JSON.stringify(claim));
    }
  });

  it('refuses a phone that already has an account', async () => {
    // The form carries password `pass123`, not the demo one, so the login below would fail if the
    // existing row had been overwritten.
    const { json } = await call(t.app, 'POST', REGISTER, { body: form({ phone: '09120000002' }) });
    assert.equal(json.success, false);
    assert.equal(fa(json.message), fa('این شماره تماس قبلاً ثبت شده است'));
    // The demo athlete's password was not touched.
    assert.ok(await login(t.app, '09120000002', 'demo1234'));
  });

  // Several values sit next to a limit. ` ab ` is four characters long but two once trimmed, under
  // the minimum of three, and `12345` is one short of six.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['short name', { fullName: ' ab ' }, 'نام کامل باید حداقل ۳ کاراکتر باشد'],
    ['no name', { fullName: '' }, 'نام کامل الزامی است'],
    ['bad phone', { phone: '+989120000000' }, 'شماره موبایل نامعتبر است'],
    ['short password', { password: '12345' }, 'رمز عبور باید حداقل ۶ کاراکتر باشد'],
    ['unknown role', { role: 'admin' }, 'لطفا نقش خود را انتخاب کنید'],
  ];
  for (const [name, extra, message] of refusals) {
    it(`refuses ${name}`, async () => {
      const body = form(extra);
      const { status, json } = await call(t.app, 'POST', REGISTER, { body });
      assert.equal(status, 200);
      assert.equal(json.success, false);
      assert.equal(fa(json.message), fa(message));
      const row = t.app.ctx.db
        .prepare('SELECT id FROM users WHERE phone = ?')
        .get(String(body.phone));
      // `get` answers undefined when no row matches, so a refused form has left no account behind.
      assert.equal(row, undefined);
    });
  }

  it('stores an unknown gender as "other"', async () => {
    // Unlike an unknown role, an unknown gender does not stop the registration.
    const { json } = await call(t.app, 'POST', REGISTER, { body: form({ gender: 'x' }) });
    assert.equal(json.data.user.gender, 'other');
  });

  it('stores the photo as a file under media and serves it back at its path', async () => {
    // Covers both accepted forms of a photo: bare base64 for the PNG and a data URL for the JPEG.
    for (const [kind, bytes, asDataUrl] of [
      ['png', IMAGES.png, false],
      ['jpg', IMAGES.jpg, true],
    ] as const) {
      const b64 = bytes.toString('base64');
      const avatarPath = asDataUrl ? `data:image/jpeg;base64,${b64}` : b64;
      const { json } = await call(t.app, 'POST', REGISTER, { body: form({ avatarPath }) });
      assert.equal(json.success, true, json.message);
      const rel: string = json.data.user.avatar;
      // The answered path is relative and serves two roots: the `media` folder on disk and
      // `/korvanta-api/` over HTTP. The file name is 32 hex digits plus an extension that fits the
      // image type.
      assert.match(rel, new RegExp(`^uploads/avatars/[0-9a-f]{32}\\.${kind}$`));
      const onDisk = fs.readFileSync(path.join(t.dataDir, 'media', rel));
      assert.deepEqual(onDisk, bytes);
      const served = await t.app.inject({ method: 'GET', url: `/korvanta-api/${rel}` });
      assert.equal(served.statusCode, 200);
      assert.deepEqual(served.rawPayload, bytes);
    }
  });

  it('refuses a photo that is not an image, and creates no account and no file', async () => {
    // Three ways to fail: valid base64 of something that is no image, text that is not base64, and
    // a data URL that declares another type.
    const cases = [
      Buffer.from('<?php echo "hi"; ?>').toString('base64'),
      'not base64 at all!!',
      'data:text/html;base64,' + Buffer.from('<html></html>').toString('base64'),
    ];
    for (const avatarPath of cases) {
      const body = form({ avatarPath });
      const { json } = await call(t.app, 'POST', REGISTER, { body });
      assert.equal(json.success, false, avatarPath);
      assert.equal(typeof json.message, 'string');
      assert.equal(
        t.app.ctx.db.prepare('SELECT id FROM users WHERE phone = ?').get(body.phone),
        undefined,
      );
    }
    // The folder is missing if no photo was stored yet, for example when this test runs alone.
    // Photos from an earlier test may be in it, so the check looks at extensions and does not
    // expect an empty folder.
    const dir = path.join(t.dataDir, 'media', 'uploads', 'avatars');
    const files = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
    assert.ok(
      files.every((f) => /\.(png|jpg)$/.test(f)),
      files.join(','),
    );
  });

  it('refuses a photo over the size limit', async () => {
    // Real PNG bytes come first so that the content still starts as an image and the size is what
    // gets it refused. The padding takes it just past 5 MiB, about 7 million characters in base64,
    // and the request must still get far enough to receive the size message.
    const big = Buffer.concat([IMAGES.png, Buffer.alloc(5 * 1024 * 1024)]);
    const { json } = await call(t.app, 'POST', REGISTER, {
      body: form({ avatarPath: big.toString('base64') }),
    });
    assert.equal(json.success, false);
    assert.match(fa(json.message), /حجم تصویر/);
  });

  it('an empty avatarPath registers without a photo', async () => {
    const { json } = await call(t.app, 'POST', REGISTER, { body: form({ avatarPath: '' }) });
    assert.equal(json.success, true);
    assert.equal(json.data.user.avatar, null);
  });

  it('keeps one account when the same phone registers twice at once', async () => {
    const body = form();
    // Both requests start before either is awaited, so they compete for the same phone. Either may
    // win: sorting puts false before true and makes the order irrelevant.
    const answers = await Promise.all([
      call(t.app, 'POST', REGISTER, { body }),
      call(t.app, 'POST', REGISTER, { body }),
    ]);
    assert.deepEqual(answers.map((a) => a.json.success).sort(), [false, true]);
  });
});
