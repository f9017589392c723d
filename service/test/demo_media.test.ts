/*
 * Checks the seeded demo data against the running app: addresses are read straight from the
 * database tables and then requested through the media routes. One seeded app is built before the
 * tests, shared by both, and closed after them. The first test walks the tables and fetches each
 * address it finds; the second asks for names that must not resolve. Both only read, so their
 * order does not matter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, makeApp, type TestApp } from './helpers';

// Every media address the demo data holds, relative to the API base, with where it came from.
const SOURCES: [table: string, sql: string][] = [
  [
    'workout_exercises',
    "SELECT DISTINCT media_url AS p FROM workout_exercises WHERE media_url IS NOT NULL AND media_url <> ''",
  ],
  [
    'exercise_library',
    "SELECT DISTINCT media_path AS p FROM exercise_library WHERE media_path IS NOT NULL AND media_path <> ''",
  ],
  ['request_photos', "SELECT DISTINCT path AS p FROM request_photos WHERE path <> ''"],
  ['users', "SELECT DISTINCT avatar AS p FROM users WHERE avatar IS NOT NULL AND avatar <> ''"],
  [
    'support_tickets',
    'SELECT DISTINCT attachment_path AS p FROM support_tickets WHERE attachment_path IS NOT NULL',
  ],
];

/**
 * Keyed by the lower-case extension. An extension missing here falls back to /./ below, which
 * accepts whatever non-empty type is sent.
 */
const CONTENT_TYPES: Record<string, RegExp> = {
  mp4: /^video\/mp4/,
  png: /^image\/png/,
  jpg: /^image\/jpeg/,
};

describe('demo media', () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp({ seed: true });
  });
  after(async () => t.close());

  it('every seeded media address answers 200 with its kind of content', async () => {
    const seen: string[] = [];
    for (const [table, sql] of SOURCES) {
      const rows = t.app.ctx.db.prepare(sql).all() as { p: string }[];
      for (const { p } of rows) {
        seen.push(p);
        assert.doesNotMatch(p, /^https?:/, `${table}: ${p} is an address of this service`);
        const r = await call(t.app, 'GET', `/korvanta-api/${p}`);
        assert.equal(r.status, 200, `${table}: ${p}`);
        const ext = p.split('.').pop() ?? '';
        const type = String(r.headers['content-type'] ?? '');
        assert.match(type, CONTENT_TYPES[ext] ?? /./, `${table}: ${p} served as ${type}`);
        assert.ok(r.body.length > 0, `${table}: ${p} is empty`);
      }
    }
    // The loop above asserts nothing when the queries return no rows, so this also catches a seed
    // that lost its media.
    assert.ok(
      seen.some((p) => p.endsWith('.mp4')),
      'the demo holds a video',
    );
  });

  it('a video name that is not there, or leaves the folder, is a 404', async () => {
    // The encoded slashes keep the second name in one path segment; URL parsing would fold a plain
    // ../ before routing.
    for (const name of ['missing.mp4', '..%2F..%2Fpackage.json', 'lateral-raise.MP4']) {
      const r = await call(t.app, 'GET', `/korvanta-api/media/videos/${name}`);
      assert.equal(r.status, 404, name);
    }
  });
});
