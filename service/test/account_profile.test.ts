/*
 * Drives the profile and avatar endpoints through an in-process app and checks what they answer,
 * what they store and what they refuse. Each of the two suites builds its own seeded app before
 * its tests and closes it afterwards, so nothing carries over between them. Within the first suite
 * the tests share one database and run in order: the seeded coach figures are asserted before a
 * later test overwrites them. Results are confirmed by reading back through an endpoint, by
 * querying the app's database directly, or by looking at the files in its data directory.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { IMAGES, call, fa, login, makeApp, multipart, type TestApp } from './helpers';

const API = '/korvanta-api/api';
const PW = 'demo1234';
const COACH = '09120000001';
const ATHLETE = '09120000002';

describe('own profile', () => {
  let t: TestApp;
  let coach: string;
  let athlete: string;
  before(async () => {
    // The seed supplies the accounts both logins need, so the app has to be ready before either
    // token is requested.
    t = await makeApp({ seed: true });
    coach = await login(t.app, COACH, PW);
    athlete = await login(t.app, ATHLETE, PW);
  });
  after(() => t.close());

  it('answers the athlete with status, role, the record and counts of their requests', async () => {
    const r = await call(t.app, 'GET', `${API}/profile.php`, { query: { token: athlete } });
    assert.equal(r.json.status, true);
    assert.equal(r.json.role, 'athlete');
    const u = r.json.user;
    assert.equal(u.phone, ATHLETE);
    assert.equal(u.is_verified, true);
    // The pattern is anchored at both ends: "2024-05-01 09:30:00" passes, while a "T" separator,
    // fractional seconds or a trailing "Z" fails.
    assert.match(u.created_at, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/, 'local, without a zone');
    assert.equal(u.price_per_session, undefined, 'no coach keys for an athlete');
    // The expected counts come from the rows themselves, not from fixed numbers, so the test still
    // holds when the seed gains or loses requests.
    const byStatus = t.app.ctx.db
      .prepare(
        `SELECT status, COUNT(*) AS n FROM coaching_requests r JOIN users u ON u.id = r.athlete_id
                WHERE u.phone = ? GROUP BY status`,
      )
      .all(ATHLETE) as { status: string; n: number }[];
    // GROUP BY returns no row for a status without requests, so a missing one counts as 0, and the
    // endpoint has to answer 0 too instead of leaving the key out.
    const n = (s: string) => byStatus.find((x) => x.status === s)?.n ?? 0;
    // The comparison is strict on keys and types, so an extra key or a count sent as text fails.
    // The total adds up every status, including those without a counter of their own, and may
    // exceed the sum of the three counts below it.
    assert.deepEqual(u.stats, {
      total_requests: byStatus.reduce((a, x) => a + x.n, 0),
      pending_requests: n('pending'),
      approved_requests: n('approved_by_coach'),
      completed_requests: n('completed'),
      total_athletes: 0,
    });
    for (const k of Object.keys(u.stats)) assert.ok(Number.isInteger(u.stats[k]), k);
  });

  it('answers a coach with the coach fields as lists and the availability as an integer', async () => {
    const r = await call(t.app, 'GET', `${API}/profile.php`, { query: { token: coach } });
    assert.equal(r.json.role, 'coach');
    const u = r.json.user;
    // This is the seeded price. The saving test further down changes it to 750000, so this test
    // has to run first.
    assert.equal(u.price_per_session, 500000);
    assert.ok(Array.isArray(u.certificates) && u.certificates.length > 0);
    // The flag is the number 1; strict equality would refuse true.
    assert.equal(u.can_receive_requests, 1);
    assert.ok(u.stats.total_athletes >= 1);
  });

  it('saves a coach profile and "api/coach_profile.php" reads the fields back', async () => {
    // Read before the save, so that the certificates can be compared with what they were.
    const before = (await call(t.app, 'GET', `${API}/profile.php`, { query: { token: coach } }))
      .json.user;
    // Several values test the clean-up on saving: blanks around the name, the about text and one
    // specialty, and a repeated level. The certificates are sent although a coach may not set
    // them; they must be ignored without making the save fail.
    const r = await call(t.app, 'POST', `${API}/profile.php`, {
      query: { token: coach },
      body: {
        full_name: '  مربی ویرایش‌شده  ',
        bio: 'بیو تازه',
        gender: 'female',
        price_per_session: 750000.0,
        about_me: ' درباره تازه ',
        experience_levels: ['advanced', 'beginner', 'advanced'],
        specialties: ['قدرتی', ' یوگا '],
        certificates: ['جعلی'],
        hashtags: ['fit'],
        can_receive_requests: 0,
      },
    });
    assert.equal(r.json.status, true, r.json.message);
    const me = (await call(t.app, 'GET', `${API}/profile.php`, { query: { token: coach } })).json
      .user;
    assert.equal(me.full_name, 'مربی ویرایش‌شده');
    assert.equal(me.gender, 'female');
    assert.deepEqual(me.certificates, before.certificates, "certificates are support's to set");
    const coachId = me.id;
    // Read with the athlete's token, so this checks what another user sees of the coach, not the
    // coach's own view.
    const pub = await call(t.app, 'GET', `${API}/coach_profile.php`, {
      query: { token: athlete, coach_id: coachId },
    });
    const c = pub.json.coach;
    assert.equal(c.price_per_session, 750000);
    assert.equal(c.about_me, 'درباره تازه');
    // Three levels were sent; the second "advanced" is dropped and the remaining two keep the
    // order in which they were sent.
    assert.deepEqual(c.experience_levels, ['advanced', 'beginner']);
    assert.deepEqual(c.specialties, ['قدرتی', 'یوگا']);
    assert.deepEqual(c.hashtags, ['fit']);
    assert.equal(c.can_receive_requests, 0);
    // keys not sent stay as they are
    await call(t.app, 'POST', `${API}/profile.php`, {
      query: { token: coach },
      body: { full_name: 'فقط نام' },
    });
    // The save just before sent the name alone. A missing key must not be stored as null or as an
    // empty list, so the bio, price and hashtags are still those of the first save.
    const again = (await call(t.app, 'GET', `${API}/profile.php`, { query: { token: coach } })).json
      .user;
    assert.equal(again.bio, 'بیو تازه');
    assert.equal(again.price_per_session, 750000);
    assert.deepEqual(again.hashtags, ['fit']);
  });

  it('keeps hashtags without their leading "#"', async () => {
    const r = await call(t.app, 'POST', `${API}/profile.php`, {
      query: { token: coach },
      body: { full_name: 'مربی', hashtags: ['#fit', ' ## قدرت', 'یوگا'] },
    });
    assert.equal(r.json.status, true, r.json.message);
    const me = (await call(t.app, 'GET', `${API}/profile.php`, { query: { token: coach } })).json
      .user;
    // The second tag was sent as a blank, two marks, another blank and the word. Stripping must
    // therefore take repeated marks and the blanks on both sides of them, not just one leading
    // character.
    assert.deepEqual(me.hashtags, ['fit', 'قدرت', 'یوگا']);
  });

  it('stores no coach keys for an athlete', async () => {
    const r = await call(t.app, 'POST', `${API}/profile.php`, {
      query: { token: athlete },
      body: { full_name: 'ورزشکار', bio: '', gender: 'male', price_per_session: 5 },
    });
    // The price sent by an athlete is ignored, not refused: the save succeeds and the count below
    // shows that no coach row came of it.
    assert.equal(r.json.status, true);
    const rows = t.app.ctx.db
      .prepare(
        'SELECT COUNT(*) AS n FROM coach_profiles p JOIN users u ON u.id = p.user_id WHERE u.phone = ?',
      )
      .get(ATHLETE) as { n: number };
    assert.equal(rows.n, 0);
  });

  it('creates the coach_profiles row of a newly registered coach at the first save', async () => {
    const reg = await call(t.app, 'POST', '/korvanta-api/auth/register.php', {
      body: {
        fullName: 'مربی تازه',
        phone: '09129999001',
        password: 'secret12',
        role: 'coach',
        gender: 'male',
      },
    });
    assert.equal(reg.json.success, true, reg.json.message);
    const token = reg.json.data.token as string;
    const first = (await call(t.app, 'GET', `${API}/profile.php`, { query: { token } })).json.user;
    // A coach who has saved nothing yet can still read the profile and gets defaults, 0 for the
    // availability and an empty list for the specialties.
    assert.equal(first.can_receive_requests, 0);
    assert.deepEqual(first.specialties, []);
    // A price of 0 is accepted, whereas -1 is refused in the test on bad input. The read that
    // follows would show the old availability had this save been turned down.
    await call(t.app, 'POST', `${API}/profile.php`, {
      query: { token },
      body: {
        full_name: 'مربی تازه',
        price_per_session: 0,
        can_receive_requests: 1,
        specialties: ['کات'],
      },
    });
    const saved = (await call(t.app, 'GET', `${API}/profile.php`, { query: { token } })).json.user;
    assert.equal(saved.can_receive_requests, 1);
    assert.deepEqual(saved.specialties, ['کات']);
  });

  it('refuses bad input with HTTP 200, the flag false and a Persian message, changing nothing', async () => {
    // Apart from the blank name, each body has a valid name and one bad field, so the message can
    // be tied to one rule. The price texts are ones a plain Number() would convert: "" to 0,
    // "0x10" to 16, "1e9" to a billion and "1e400" to Infinity. The tag "#" has nothing left once
    // its mark is stripped, and the availability must be a number, not the text "1".
    const cases: [Record<string, unknown>, string][] = [
      [{ full_name: '   ' }, 'نام و نام خانوادگی الزامی است'],
      [{ full_name: 'x', gender: 'robot' }, 'جنسیت نامعتبر است'],
      [{ full_name: 'x', price_per_session: -1 }, 'قیمت هر جلسه معتبر نیست'],
      [{ full_name: 'x', price_per_session: 'NaN' }, 'قیمت هر جلسه معتبر نیست'],
      [{ full_name: 'x', price_per_session: '1e400' }, 'قیمت هر جلسه معتبر نیست'],
      [{ full_name: 'x', price_per_session: '1e9' }, 'قیمت هر جلسه معتبر نیست'],
      [{ full_name: 'x', price_per_session: '' }, 'قیمت هر جلسه معتبر نیست'],
      [{ full_name: 'x', price_per_session: '0x10' }, 'قیمت هر جلسه معتبر نیست'],
      [{ full_name: 'x', price_per_session: 1_000_000_001 }, 'قیمت هر جلسه معتبر نیست'],
      [{ full_name: 'x', experience_levels: ['expert'] }, 'سطح تجربه نامعتبر است'],
      [{ full_name: 'x', specialties: 'قدرتی' }, 'تخصص'],
      [{ full_name: 'x', hashtags: ['a'.repeat(41)] }, 'هشتگ'],
      [{ full_name: 'x', hashtags: ['#'] }, 'هشتگ'],
      [{ full_name: 'x', can_receive_requests: '1' }, 'وضعیت دریافت درخواست نامعتبر است'],
    ];
    const before = (await call(t.app, 'GET', `${API}/profile.php`, { query: { token: coach } }))
      .json.user;
    for (const [body, message] of cases) {
      const r = await call(t.app, 'POST', `${API}/profile.php`, { query: { token: coach }, body });
      // Bad input is reported in the status flag while HTTP stays at 200; a bad token, tested
      // below, gives 401 instead.
      assert.equal(r.status, 200, JSON.stringify(body));
      assert.equal(r.json.status, false, JSON.stringify(body));
      // Some expected texts are just one word of the full message, hence includes. Both sides pass
      // through fa so that they are compared in the same form.
      assert.ok(
        fa(r.json.message).includes(fa(message)),
        `${JSON.stringify(body)}: ${r.json.message}`,
      );
    }
    const afterwards = (await call(t.app, 'GET', `${API}/profile.php`, { query: { token: coach } }))
      .json.user;
    // Comparing the whole user catches a partial write: most of the refused bodies carry the name
    // "x", which would show up here if it had been stored before the bad field was found.
    assert.deepEqual(afterwards, before);
  });

  it('refuses a call without a valid token', async () => {
    const r = await call(t.app, 'GET', `${API}/profile.php`, { query: { token: 'nope' } });
    assert.equal(r.status, 401);
    assert.equal(r.json.status, false);
  });
});

describe('profile photo', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await makeApp({ seed: true });
    token = await login(t.app, ATHLETE, PW);
  });
  after(() => t.close());

  // Sends the form through inject, since the body is multipart. The payload and headers from
  // multipart belong together, because the content type names the boundary used in the body. The
  // token travels as a form field, and leaving out the file gives a form without one.
  const upload = (
    fields: Record<string, string>,
    file?: { name: string; type: string; data: Buffer },
  ) => {
    const m = multipart(fields, file);
    return t.app.inject({
      method: 'POST',
      url: `${API}/update_avatar.php`,
      payload: m.payload,
      headers: m.headers,
    });
  };

  it('stores the image under a server-made name, answers its path and serves it', async () => {
    // The name climbs directories and ends in .php, and the type says nothing about an image.
    // Neither may matter: the kind comes from the bytes.
    const res = await upload(
      { token },
      { name: '../../evil.php', type: 'application/octet-stream', data: IMAGES.png },
    );
    const json = res.json();
    assert.equal(json.status, true, json.message);
    // Anchored at both ends, so no part of the sent name can survive in the path: 32 hex digits
    // and an extension that fits the PNG bytes.
    assert.match(json.avatar, /^uploads\/avatars\/[0-9a-f]{32}\.png$/);
    const served = await t.app.inject({ method: 'GET', url: `/korvanta-api/${json.avatar}` });
    assert.equal(served.statusCode, 200);
    // Byte for byte the same as the upload, so the image is stored without being re-encoded.
    assert.deepEqual(served.rawPayload, IMAGES.png);
    const me = await call(t.app, 'GET', `${API}/profile.php`, { query: { token } });
    assert.equal(me.json.user.avatar, json.avatar);

    // a second photo replaces the first, whose file goes
    const second = (
      await upload({ token }, { name: 'a.jpg', type: 'image/jpeg', data: IMAGES.jpg })
    ).json();
    assert.equal(second.status, true);
    // Allows for the first file being removed slightly after the second upload has been answered.
    await new Promise((r) => setTimeout(r, 50));
    assert.equal(fs.existsSync(path.join(t.dataDir, 'media', json.avatar)), false);
    assert.equal(fs.existsSync(path.join(t.dataDir, 'media', second.avatar)), true);
  });

  it('tells the kind by the bytes and refuses what is not JPEG, PNG or WebP', async () => {
    // The first case has the right name and type but text for content; the second is a real image
    // of a kind that is not accepted.
    const cases: [string, Buffer, string][] = [
      ['a script named as a PNG', Buffer.from('<?php echo 1; ?>'), 'image/png'],
      ['a GIF', IMAGES.gif, 'image/gif'],
    ];
    for (const [label, data, type] of cases) {
      const json = (await upload({ token }, { name: 'x.png', type, data })).json();
      assert.equal(json.status, false, label);
      assert.ok(fa(json.message).includes('تصویر معتبر نیست'), label);
    }
  });

  it('refuses a photo over the limit, a form without a file and one without a token', async () => {
    // Starts with a real PNG and adds 2,097,152 zero bytes, so the refusal is about the size and
    // not about the kind.
    const big = Buffer.concat([IMAGES.png, Buffer.alloc(2 * 1024 * 1024)]);
    const tooBig = await upload({ token }, { name: 'big.png', type: 'image/png', data: big });
    assert.equal(tooBig.json().status, false);
    const none = (await upload({ token })).json();
    assert.equal(none.status, false);
    // The photo itself is acceptable here, which leaves the missing token as the reason for the
    // 401.
    const anon = await upload({}, { name: 'a.png', type: 'image/png', data: IMAGES.png });
    assert.equal(anon.statusCode, 401);
  });
});
