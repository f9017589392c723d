/*
 * Tests how the service offers app updates: the check that a client makes, the package download it
 * is pointed to, the settings behind the offer and the admin call that changes it at run time.
 * Nearly every test builds an app of its own, because the offer depends on the configuration, and
 * closes it in `finally` so that a failed assertion does not leave it open. Whether an update is
 * offered turns on comparing the client's `version_number` with the offered one; the version name
 * is only passed along.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { loadConfig } from '../src/config';
import { call, makeApp } from './helpers';

const CHECK = '/korvanta-api/api/check_update.php';
const KEY = 'test-admin-key';
const ADMIN = { 'x-admin-key': KEY };

/**
 * Puts the query into the URL as it stands, so a test controls the exact percent-encoding the
 * server receives. The Host header is a parameter because the download address is tested against
 * it.
 */
function check(app: Parameters<typeof call>[0], rawQuery: string, host = 'localhost:8080') {
  return call(app, 'GET', `${CHECK}?${rawQuery}`, { headers: { host } });
}

describe('api/check_update.php', () => {
  it('answers no update when none is configured', async () => {
    const t = await makeApp();
    try {
      const { status, json } = await check(t.app, 'version=1.0.0&version_number=1000');
      assert.equal(status, 200);
      assert.equal(json.success, true);
      assert.equal(json.has_update, false);
    } finally {
      await t.close();
    }
  });

  it('offers a configured newer version with the keys and types the app reads', async () => {
    const t = await makeApp({
      config: {
        updateVersionName: '1.2.0',
        updateVersionNumber: 1200,
        updateForce: true,
        updateNotes: 'one\n\n  two  ',
        publicUrl: 'http://192.168.1.20:8080',
      },
    });
    try {
      const { json } = await check(t.app, 'version=1.0.0&version_number=1000', '192.168.1.20:8080');
      assert.equal(json.success, true);
      assert.equal(json.has_update, true);
      const d = json.data;
      assert.equal(d.version_code, '1.2.0');
      // The notes come back unchanged, with the blank line and the outer spaces.
      assert.equal(d.release_notes, 'one\n\n  two  ');
      assert.equal(d.is_force, true);
      assert.ok(Number.isInteger(d.file_size) && d.file_size > 0);
      // The address comes from the public address setting, which names the LAN address here.
      assert.equal(
        d.download_url,
        'http://192.168.1.20:8080/korvanta-api/updates/korvanta-1200.apk',
      );

      // `inject` calls the app without a network, so only the path of the offered address is used
      // and the LAN host need not exist.
      const pkg = await t.app.inject({ method: 'GET', url: new URL(d.download_url).pathname });
      assert.equal(pkg.statusCode, 200);
      assert.equal(pkg.headers['content-length'], String(d.file_size));
      assert.equal(pkg.rawPayload.length, d.file_size);
      // An APK is a ZIP archive, and these four bytes are the signature of a ZIP entry header. No
      // package file is configured here, yet the download must still start like one.
      assert.equal(pkg.rawPayload.subarray(0, 4).toString('latin1'), 'PK\u0003\u0004');

      // The same or a newer build gets no offer.
      for (const q of ['version=1.2.0&version_number=1200', 'version=9&version_number=1300']) {
        assert.equal((await check(t.app, q)).json.has_update, false, q);
      }
    } finally {
      await t.close();
    }
  });

  it('reads odd, URL-encoded version values without failing', async () => {
    const t = await makeApp({ config: { updateVersionName: '2.0.0', updateVersionNumber: 2000 } });
    try {
      // The offered number is 2000. A missing, empty or unreadable number still gets the offer,
      // and so does 1e400, which is too large for a JavaScript number and would become Infinity,
      // above any version, if taken as it is. 2000.5 and 3000 are not below 2000 and get none; the
      // last of these shows that the name may be left out.
      const cases: [string, boolean][] = [
        ['version=1.0.0%2Bbuild%26x%3D1&version_number=1000', true],
        ['version=%D9%86%D8%B3%D8%AE%D9%87&version_number=%DB%B1%DB%B0%DB%B0%DB%B0', true],
        ['version=1.0.0&version_number=abc', true],
        ['version=1.0.0&version_number=', true],
        ['version=%27%3B%20DROP%20TABLE%20users%3B--&version_number=1e400', true],
        ['version=1.0.0&version_number=2000.5', false],
        ['version_number=3000', false],
        ['', true],
      ];
      for (const [q, offered] of cases) {
        const { status, json } = await check(t.app, q);
        assert.equal(status, 200, q);
        assert.equal(json.success, true, q);
        assert.equal(json.has_update, offered, q);
      }
      // One query above carries SQL text. This count would throw if the users table were gone, and
      // must find rows in it.
      const users = t.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
      assert.ok(users.n > 0);
    } finally {
      await t.close();
    }
  });

  it('takes an offered version from the app_updates table, the highest number winning', async () => {
    const t = await makeApp({ config: { updateVersionName: '1.1.0', updateVersionNumber: 1100 } });
    try {
      // Two offers now compete, 1100 from the configuration and 1500 from the table. Both are
      // newer than the client's 1000, so the answer shows which one is picked. The stored 0 has to
      // come out as the boolean false.
      t.app.ctx.db
        .prepare(
          "INSERT INTO app_updates (version_code, version_number, release_notes, is_force) VALUES ('1.5.0', 1500, 'x', 0)",
        )
        .run();
      const { json } = await check(t.app, 'version=1.0.0&version_number=1000');
      assert.equal(json.data.version_code, '1.5.0');
      assert.equal(json.data.is_force, false);
    } finally {
      await t.close();
    }
  });

  it('serves a configured package file with its real size', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvanta-pkg-'));
    const file = path.join(dir, 'real.apk');
    // The content is plain filler; what matters is the length, which must appear both in the offer
    // and in the download header.
    fs.writeFileSync(file, Buffer.alloc(70_000, 7));
    const t2 = await makeApp({ config: { updateVersionNumber: 1001, updatePackageFile: file } });
    try {
      const { json } = await check(t2.app, 'version=1.0.0&version_number=1000');
      assert.equal(json.data.file_size, 70_000);
      // No version name is configured, so the number stands in for it as text.
      assert.equal(json.data.version_code, '1001');
      const pkg = await t2.app.inject({
        method: 'GET',
        url: '/korvanta-api/updates/korvanta-1001.apk',
      });
      assert.equal(pkg.headers['content-length'], '70000');
      // Just the number on offer can be downloaded: with 1001 offered, the address for 999 answers
      // 404.
      const stale = await t2.app.inject({
        method: 'GET',
        url: '/korvanta-api/updates/korvanta-999.apk',
      });
      assert.equal(stale.statusCode, 404);
      assert.equal(stale.json().success, false);
    } finally {
      // The app is closed before its package file is deleted.
      await t2.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps the update address unchanged by a forged Host header', async () => {
    const t = await makeApp({ config: { updateVersionNumber: 1001, port: 8080 } });
    try {
      // With no public address set, the link is built from localhost and the configured port,
      // whatever host the request names.
      for (const host of ['evil.test/"><script>', 'evil.test', 'cache-poison.example:443']) {
        const { json } = await check(t.app, 'version_number=1', host);
        assert.equal(
          json.data.download_url,
          'http://localhost:8080/korvanta-api/updates/korvanta-1001.apk',
          host,
        );
      }
      // A public address may have a path of its own, and `/base` must stay in front of
      // `/korvanta-api`. Resolving the absolute path against this address with `new URL` would
      // drop it.
      const named = await makeApp({
        config: { updateVersionNumber: 1001, publicUrl: 'https://fit.example/base' },
      });
      try {
        const { json } = await check(named.app, 'version_number=1', 'evil.test');
        assert.equal(
          json.data.download_url,
          'https://fit.example/base/korvanta-api/updates/korvanta-1001.apk',
        );
      } finally {
        await named.close();
      }
    } finally {
      await t.close();
    }
  });

  it('reads the update settings from the environment', () => {
    // Environment values are text and are converted here: `'3000'` to a number and `'1'` to true.
    // The notes hold a backslash and an n as two characters, which become a real line break, and
    // the spaces around the admin key are cut.
    const c = loadConfig({
      UPDATE_VERSION_NAME: '3.0.0',
      UPDATE_VERSION_NUMBER: '3000',
      UPDATE_FORCE: '1',
      UPDATE_NOTES: 'first\\nsecond',
      ADMIN_KEY: ' k1 ',
    });
    assert.equal(c.updateVersionName, '3.0.0');
    assert.equal(c.updateVersionNumber, 3000);
    assert.equal(c.updateForce, true);
    assert.equal(c.updateNotes, 'first\nsecond');
    assert.equal(c.adminKey, 'k1');
    // An empty environment must still give a usable configuration, with update number 0 and an
    // empty admin key.
    const d = loadConfig({});
    assert.equal(d.updateVersionNumber, 0);
    assert.equal(d.adminKey, '');
    assert.equal(d.port, 8080);
  });
});

describe('dev/set_update.php', () => {
  const SET = '/korvanta-api/dev/set_update.php';

  // The address answers 404 here, unlike the other refusals of bad input in these tests, which use
  // status 200.
  it('does not exist unless the admin key is set', async () => {
    const t = await makeApp();
    try {
      const { status, json } = await call(t.app, 'POST', SET, {
        body: { version_code: '9', version_number: 9000 },
      });
      assert.equal(status, 404);
      assert.equal(json.success, false);
    } finally {
      await t.close();
    }
  });

  it('switches the offered update at run time and clears it', async () => {
    // The configured 1100 matters at the end of the test: it is still newer than the client's 1000
    // when the run-time offer is cleared.
    const t = await makeApp({ config: { adminKey: KEY, updateVersionNumber: 1100 } });
    try {
      const set = await call(t.app, 'POST', SET, {
        headers: ADMIN,
        body: {
          version_code: '2.5.0',
          version_number: 2500,
          is_force: true,
          release_notes: 'a\nb',
        },
      });
      assert.equal(set.json.success, true);
      let { json } = await check(t.app, 'version=1.0.0&version_number=1000');
      assert.equal(json.data.version_code, '2.5.0');
      assert.equal(json.data.is_force, true);
      assert.equal(json.data.release_notes, 'a\nb');
      // The package address follows the run-time offer, so 2500 can be downloaded although the app
      // was started with 1100.
      const pkg = await t.app.inject({
        method: 'GET',
        url: '/korvanta-api/updates/korvanta-2500.apk',
      });
      assert.equal(pkg.statusCode, 200);

      // The key is right this time, so the refusal is about the values: an empty name and a number
      // that cannot be read.
      const bad = await call(t.app, 'POST', SET, {
        headers: ADMIN,
        body: { version_code: '', version_number: 'x' },
      });
      assert.equal(bad.json.success, false);

      // Clearing does not fall back to the configured version. With 1100 still in the
      // configuration, a client at 1000 is offered nothing.
      await call(t.app, 'POST', SET, { headers: ADMIN, body: { clear: true } });
      // The parentheses are required: a statement that begins with a brace would be read as a
      // block, not as an assignment to the existing `json`.
      ({ json } = await check(t.app, 'version=1.0.0&version_number=1000'));
      assert.equal(json.has_update, false);
    } finally {
      await t.close();
    }
  });
});
