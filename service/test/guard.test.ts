// The requireUser hook, the role hook and the zod input hook, on test routes of a real app.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { z } from 'zod';

import { idOf } from '../src/coaching/input';
import { requireRole, requireUser } from '../src/lib/auth';
import { field, inputSchema, lenient, type In } from '../src/lib/schema';
import { call, fa, IMAGES, login, makeApp, type TestApp } from './helpers';

/**
 * Runs the request hooks on small routes that echo what the hooks left on the request, so a hook
 * is judged by the answer a client would get. The first suite signs in once on a seeded database
 * and shares that app and token between its tests, so a test that changes the account has to put
 * it back. The routes of the second suite carry no sign-in hook and exercise parsing alone, which
 * is why its database is not seeded.
 */
const ME = '/korvanta-api/test/me.php';

/**
 * Parts keep the given order, and a file can sit beside plain fields. A part with a filename is
 * sent as an image/png file whatever its bytes are; without one, or with an empty one, it is sent
 * as a text field.
 */
function multipart(parts: { name: string; value: string | Buffer; filename?: string }[]) {
  const boundary = '----korvanta-test';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = p.filename
      ? `form-data; name="${p.name}"; filename="${p.filename}"\r\nContent-Type: image/png`
      : `form-data; name="${p.name}"`;
    // The blank line ends the part's headers. The line break pushed after the value belongs to the
    // next boundary, not to the value; without it the boundary would run into the data.
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n\r\n`));
    chunks.push(Buffer.isBuffer(p.value) ? p.value : Buffer.from(p.value));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

describe('requireUser hook', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await makeApp({ seed: true });
    t.app.route({
      method: ['GET', 'POST'],
      url: ME,
      preHandler: requireUser('status'),
      // The null keeps the fields key in the answer when there is no body, since JSON drops
      // undefined values.
      handler: async (req) => ({
        status: true,
        id: req.user.id,
        fields: req.body ?? null,
        files: req.uploads.map((u) => [u.field, u.filename, u.data.length]),
      }),
    });
    // The hooks run in array order: the token is settled first, so a caller without one gets 401
    // and does not reach the role check.
    t.app.get(
      '/korvanta-api/test/athlete.php',
      { preHandler: [requireUser('success'), requireRole('athlete', 'فقط ورزشکاران')] },
      async (req) => ({ success: true, role: req.user.role }),
    );
    token = await login(t.app, '09120000002', 'demo1234');
  });
  after(() => t.close());

  it('takes the token from the query, a JSON body, a form field or a Bearer header', async () => {
    const byQuery = await call(t.app, 'GET', ME, { query: { token } });
    const byBody = await call(t.app, 'POST', ME, { body: { token } });
    const byHeader = await call(t.app, 'GET', ME, {
      headers: { authorization: `Bearer ${token}` },
    });
    const form = multipart([
      { name: 'title', value: 'عنوان' },
      { name: 'token', value: token },
      { name: 'photo', value: IMAGES.png, filename: 'a.png' },
    ]);
    const byForm = await t.app.inject({ method: 'POST', url: ME, ...form });
    for (const res of [byQuery.json, byBody.json, byHeader.json, byForm.json()]) {
      assert.equal(res.status, true);
      assert.ok(res.id > 0);
    }
    // The form was read whole: its fields on the body, its file on the uploads.
    assert.equal(byForm.json().fields.title, 'عنوان');
    assert.deepEqual(byForm.json().files, [['photo', 'a.png', IMAGES.png.length]]);
  });

  it('answers 401 with the sign-in text, both flags false, for a missing or unknown token', async () => {
    const cases: { query: Record<string, string> }[] = [
      { query: {} },
      { query: { token: '' } },
      { query: { token: 'f'.repeat(64) } },
      { query: { token: 'x'.repeat(300) } },
    ];
    for (const c of cases) {
      const res = await call(t.app, 'GET', ME, c);
      assert.equal(res.status, 401);
      // Comparing the key list also fixes the order of the keys and rules out extra fields.
      assert.deepEqual(Object.keys(res.json), ['success', 'status', 'message']);
      assert.equal(res.json.success, false);
      assert.equal(res.json.status, false);
      assert.equal(fa(res.json.message), fa('لطفاً دوباره وارد حساب کاربری خود شوید'));
    }
    const form = multipart([{ name: 'token', value: 'nope' }]);
    const res = await t.app.inject({ method: 'POST', url: ME, ...form });
    assert.equal(res.statusCode, 401);
  });

  it('refuses a bad token in the address before reading the form it came with', async () => {
    // A file over the upload limit: reading the form would answer 413.
    const form = multipart([
      { name: 'photo', value: Buffer.alloc(6 * 1024 * 1024), filename: 'a.png' },
    ]);
    const refused = await t.app.inject({
      method: 'POST',
      url: `${ME}?token=${'f'.repeat(64)}`,
      ...form,
    });
    // Both requests carry the same 6 MB file and differ only in the query token. The 401 shows the
    // token was judged before the form was read; the 413 shows that this form does fail once a
    // valid token lets the reading start.
    assert.equal(refused.statusCode, 401);
    const read = await t.app.inject({ method: 'POST', url: `${ME}?token=${token}`, ...form });
    assert.equal(read.statusCode, 413);
  });

  it('answers 403 for a suspended account, as the inline form does', async () => {
    const id = (await call(t.app, 'GET', ME, { query: { token } })).json.id;
    // The token was issued while the account was active, so the 403 shows that the account status
    // is looked up after sign-in too. The finally block restores it because the next test uses the
    // same token.
    t.app.ctx.db.prepare("UPDATE users SET account_status = 'suspended' WHERE id = ?").run(id);
    try {
      const res = await call(t.app, 'GET', ME, { query: { token } });
      assert.equal(res.status, 403);
      assert.equal(res.json.success, false);
      assert.match(res.json.message, /مسدود/);
    } finally {
      t.app.ctx.db.prepare("UPDATE users SET account_status = 'active' WHERE id = ?").run(id);
    }
  });

  it('requireRole refuses the other role with its message after a valid token', async () => {
    const athlete = await call(t.app, 'GET', '/korvanta-api/test/athlete.php', {
      query: { token },
    });
    assert.equal(athlete.json.role, 'athlete');
    const coach = await login(t.app, '09120000001', 'demo1234');
    const refused = await call(t.app, 'GET', '/korvanta-api/test/athlete.php', {
      query: { token: coach },
    });
    assert.equal(refused.status, 200);
    assert.deepEqual(refused.json, { success: false, status: false, message: 'فقط ورزشکاران' });
    const anonymous = await call(t.app, 'GET', '/korvanta-api/test/athlete.php');
    assert.equal(anonymous.status, 401);
  });
});

describe('inputSchema hook', () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp({ seed: false });
    // Query and body are parsed apart here. A page that idOf cannot read falls back to 1 instead
    // of failing. A field refuses with its own message when its function gives null; otherwise the
    // result goes on through pipe, so ' ab ' is trimmed to 'ab' and fails the minimum of 3.
    const both = inputSchema({
      query: z.object({ page: lenient((v) => idOf(v) ?? 1) }),
      body: z.object({
        id: field(idOf, 'شناسه نامعتبر است'),
        name: field((v) => (typeof v === 'string' ? v.trim() : null), 'نام نامعتبر است').pipe(
          z.string().min(3, 'نام کوتاه است'),
        ),
        plain: z.string().optional(),
      }),
    });
    t.app.post<In<typeof both>>(
      '/korvanta-api/test/both.php',
      { preHandler: both },
      async (req) => ({ success: true, query: req.query, body: req.body }),
    );
    // The input key takes query and body as one set, and the parsed result lands on req.body even
    // for a GET, which is why the handler reads it there.
    const merged = inputSchema(
      { input: z.object({ id: field(idOf, 'شناسه نامعتبر است') }) },
      { httpStatus: 400 },
    );
    t.app.route<In<typeof merged>>({
      method: ['GET', 'POST'],
      url: '/korvanta-api/test/merged.php',
      preHandler: merged,
      handler: async (req) => ({ success: true, id: req.body.id }),
    });
  });
  after(() => t.close());

  it('hands the handler the parsed values', async () => {
    const res = await call(t.app, 'POST', '/korvanta-api/test/both.php', {
      query: { page: '3' },
      body: { id: '12', name: '  علی  ', extra: 'dropped' },
    });
    assert.deepEqual(res.json, {
      success: true,
      query: { page: 3 },
      body: { id: 12, name: 'علی' },
    });
  });

  it('answers the first failing check in field order, one message', async () => {
    // An id of 0 is refused like a missing one. Where both id and name are bad, as in the first
    // two cases, the id's message is the one returned.
    const cases: [unknown, string][] = [
      [{}, 'شناسه نامعتبر است'],
      [{ id: 0, name: 'x' }, 'شناسه نامعتبر است'],
      [{ id: 5 }, 'نام نامعتبر است'],
      [{ id: 5, name: 42 }, 'نام نامعتبر است'],
      [{ id: 5, name: ' ab ' }, 'نام کوتاه است'],
      // A check without a Persian message of its own answers the generic Persian one.
      [{ id: 5, name: 'abc', plain: 7 }, 'اطلاعات ارسالی نامعتبر است'],
      // A body that is not an object reads as no fields.
      [[1, 2], 'شناسه نامعتبر است'],
    ];
    for (const [body, message] of cases) {
      const res = await call(t.app, 'POST', '/korvanta-api/test/both.php', { body });
      assert.equal(res.status, 200, JSON.stringify(body));
      assert.deepEqual(res.json, { success: false, status: false, message }, JSON.stringify(body));
    }
  });

  it('merges query and body with the body winning, and keeps the given HTTP status', async () => {
    const byQuery = await call(t.app, 'GET', '/korvanta-api/test/merged.php', {
      query: { id: 4 },
    });
    assert.equal(byQuery.json.id, 4);
    const url = '/korvanta-api/test/merged.php?id=4';
    const bodyWins = await call(t.app, 'POST', url, { body: { id: 9 } });
    assert.equal(bodyWins.json.id, 9);
    // The query still holds a valid id of 4, but it does not stand in for a bad body value: the
    // body wins first and is then checked.
    const refused = await call(t.app, 'POST', url, { body: { id: 'x' } });
    assert.equal(refused.status, 400);
    assert.equal(refused.json.message, 'شناسه نامعتبر است');
  });
});
