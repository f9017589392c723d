// The figures lists read from kept aggregates equal a recount from the source rows after every
// kind of change, and the paged coach lists equal the whole list sorted and cut afterwards.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { matchSourceOf } from '../src/coaching/matching';
import { call, login, makeApp, type TestApp } from './helpers';

const API = '/korvanta-api/api';
const FORM = {
  age: 30,
  height: 180,
  weight: 80,
  gender: 'male',
  experienceLevel: 'beginner',
  goal: 'weight_loss',
  location: 'gym',
};

/**
 * Returns pairs of the kept rows and the same figures counted from the source tables. Both queries
 * of a pair use the same column names and the same order, because the comparison goes row by row.
 */
function recount(t: TestApp) {
  const db = t.app.ctx.db;
  const q = (sql: string) => db.prepare(sql).all();
  // Kept request counts of 0 are filtered out, as grouping yields no row for a status without
  // requests. The pairs and ratings have no such filter, so their kept rows must disappear along
  // with the last request or rating behind them. The directory lists each coach, with rank 0 for
  // one without ratings.
  return {
    counts: [
      q(`SELECT athlete_id, status, n FROM athlete_request_counts WHERE n > 0
         ORDER BY athlete_id, status`),
      q(`SELECT athlete_id, status, COUNT(*) AS n FROM coaching_requests
         GROUP BY athlete_id, status ORDER BY athlete_id, status`),
    ],
    pairs: [
      q(`SELECT athlete_id, coach_id, total_requests, completed_requests, last_interaction, can_rate
         FROM athlete_coaches ORDER BY athlete_id, coach_id`),
      q(`SELECT athlete_id, coach_id, COUNT(*) AS total_requests,
                SUM(CASE WHEN status = 'completed' THEN 1 ELSE 0 END) AS completed_requests,
                MAX(updated_at) AS last_interaction,
                MAX(CASE WHEN status IN ('approved_by_coach', 'completed') THEN 1 ELSE 0 END)
                  AS can_rate
         FROM coaching_requests WHERE coach_id IS NOT NULL
         GROUP BY athlete_id, coach_id ORDER BY athlete_id, coach_id`),
    ],
    ratings: [
      q('SELECT coach_id, rating_sum, rating_count FROM coach_rating_stats ORDER BY coach_id'),
      q(`SELECT coach_id, SUM(rating) AS rating_sum, COUNT(*) AS rating_count FROM ratings
         GROUP BY coach_id ORDER BY coach_id`),
    ],
    directory: [
      q('SELECT coach_id, rank FROM coach_directory ORDER BY coach_id'),
      q(`SELECT u.id AS coach_id, COALESCE((SELECT AVG(rating) FROM ratings WHERE coach_id = u.id), 0)
           AS rank FROM users u WHERE u.role = 'coach' ORDER BY u.id`),
    ],
  };
}

function assertAgree(t: TestApp, step: string) {
  // The message gives both the aggregate and the step, so a failure points at the change that was
  // not followed.
  for (const [name, [kept, counted]] of Object.entries(recount(t))) {
    assert.deepEqual(kept, counted, `${name} after ${step}`);
  }
}

describe('kept aggregates', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await makeApp({ seed: true });
    token = await login(t.app, '09120000002', 'demo1234');
  });
  after(() => t.close());

  it('agree with a recount after filing, choosing, cancelling, deciding, rating and deleting', async () => {
    const db = t.app.ctx.db;
    // The baseline: rows put in by the seed must be counted as well, or each later step would fail
    // for the wrong reason.
    assertAgree(t, 'the seed');
    const created = await call(t.app, 'POST', `${API}/request/create.php`, {
      body: { token, ...FORM },
    });
    const id = created.json.data.request_id as number;
    assertAgree(t, 'filing');
    // Takes the second match, so the request has to produce at least two coaches.
    const coach = created.json.data.matched_coaches[1].id as number;
    await call(t.app, 'POST', `${API}/request/select_coach.php`, {
      body: { token, request_id: id, coach_id: coach },
    });
    assertAgree(t, 'choosing a coach');
    // Written straight to the table, so the kept figures must follow changes that bypass the
    // endpoints. The date lies far in the future to force a new last_interaction, and the approved
    // status makes can_rate 1 for this pair.
    db.prepare(
      "UPDATE coaching_requests SET status = 'approved_by_coach', updated_at = '2099-01-01T00:00:00Z' WHERE id = ?",
    ).run(id);
    assertAgree(t, 'an approval');
    await call(t.app, 'POST', `${API}/rate_coach.php`, {
      body: { token, coach_id: coach, rating: 2 },
    });
    // The same athlete rates the same coach again, and the kept sum and count must match whatever
    // rows the ratings table then holds.
    await call(t.app, 'POST', `${API}/rate_coach.php`, {
      body: { token, coach_id: coach, rating: 5 },
    });
    assertAgree(t, 'rating twice');
    await call(t.app, 'POST', `${API}/requests.php`, {
      body: { token, action: 'cancel', request_id: id },
    });
    assertAgree(t, 'cancelling');
    // Without a coach the request drops out of the pair figures but still counts for the athlete
    // under its status.
    db.prepare('UPDATE coaching_requests SET coach_id = NULL WHERE id = ?').run(id);
    assertAgree(t, 'a coach removed from a request');
    // With the ratings gone, the coach's row of sums must vanish and the rank must return to 0.
    db.prepare('DELETE FROM ratings WHERE coach_id = ?').run(coach);
    assertAgree(t, 'deleting ratings');
    // Comes last because it removes the requests the earlier steps worked on; the athlete's counts
    // and pairs must empty with them.
    db.prepare(
      'DELETE FROM coaching_requests WHERE athlete_id = (SELECT id FROM users WHERE phone = ?)',
    ).run('09120000002');
    assertAgree(t, 'deleting requests');
  });
});

describe('paged coach lists', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await makeApp({ seed: true });
    token = await login(t.app, '09120000002', 'demo1234');
    const db = t.app.ctx.db;
    // Twenty more coaches with tied and varied ratings and names that need normalising.
    const addUser = db.prepare(
      "INSERT INTO users (phone, password_hash, full_name, role) VALUES (?, 'x', ?, 'coach')",
    );
    const addProfile = db.prepare(
      `INSERT INTO coach_profiles (user_id, specialties, can_receive_requests)
       VALUES (?, '["کاهش وزن"]', ?)`,
    );
    const addRating = db.prepare(
      'INSERT INTO ratings (athlete_id, coach_id, rating) VALUES (?, ?, ?)',
    );
    // One athlete gives all the added ratings, at most one for each added coach, so a coach's
    // average is simply that rating.
    const rater = (
      db.prepare("SELECT id FROM users WHERE phone = '09120000007'").get() as {
        id: number;
      }
    ).id;
    for (let i = 0; i < 20; i++) {
      // Rotates three kinds of name: Arabic yeh with a non-joiner and a doubled blank, Arabic kaf,
      // and a plain one. The number keeps the names distinct.
      const name = i % 3 === 0 ? `علي\u200cرضا  ${i}` : i % 3 === 1 ? `كاوه ${i}` : `مریم ${i}`;
      const id = Number(addUser.run(`0919000${String(i).padStart(4, '0')}`, name).lastInsertRowid);
      // Coaches 6 and 13 do not take requests and must be missing from the lists.
      addProfile.run(id, i % 7 === 6 ? 0 : 1);
      // Every fourth coach, starting with 0, stays unrated and ranks as 0. The others get 1 to 5,
      // with ties such as coaches 1 and 11, both rated 2, where the id has to decide.
      if (i % 4 !== 0) addRating.run(rater, id, 1 + (i % 5));
    }
  });
  after(() => t.close());

  // Collects the ids page by page until has_more is false. Three per page spreads the list over
  // several pages, and the bound of 50 ends the loop should has_more stay true.
  async function allPages(body: Record<string, unknown>) {
    const seen: number[] = [];
    let total = -1;
    for (let page = 1; page < 50; page++) {
      const r = await call(t.app, 'POST', `${API}/coach/search.php`, {
        body: { token, ...body, page, limit: 3 },
      });
      total = r.json.data.total;
      seen.push(...r.json.data.coaches.map((c: { id: number }) => c.id));
      if (!r.json.data.has_more) break;
    }
    return { seen, total };
  }

  // Works out the right answer without the service's paging: it loads the eligible coaches and
  // then filters and sorts them here. The needle must already be in normalised form, and null
  // means no filter.
  function expected(nameNeedle: string | null) {
    const rows = t.app.ctx.db
      .prepare(
        `SELECT u.id, u.full_name, COALESCE((SELECT AVG(rating) FROM ratings WHERE coach_id = u.id), 0) AS r
         FROM users u JOIN coach_profiles cp ON cp.user_id = u.id
         WHERE u.role = 'coach' AND u.account_status = 'active' AND cp.can_receive_requests = 1`,
      )
      .all() as { id: number; full_name: string; r: number }[];
    // Letters are unified first, and the non-joiner becomes a blank before runs of blanks are
    // collapsed, so the name of coach 0 ends up with single blanks between its parts.
    const norm = (s: string) =>
      s
        .toLowerCase()
        .replace(/ي|ى/g, 'ی')
        .replace(/ك/g, 'ک')
        .replace(/\u200c/g, ' ')
        .replace(/\s+/g, ' ')
        .trim();
    return rows
      .filter((c) => nameNeedle === null || norm(c.full_name).includes(nameNeedle))
      .sort((a, b) => b.r - a.r || a.id - b.id)
      .map((c) => c.id);
  }

  it('pages the coaches without a request in rating then id order, each once', async () => {
    const { seen, total } = await allPages({});
    // Equality with the whole list also rules out a coach repeated or skipped at a page boundary.
    assert.deepEqual(seen, expected(null));
    assert.equal(total, seen.length);
  });

  it('narrows by a name with Arabic letter forms, the non-joiner and doubled blanks', async () => {
    // The first query uses Persian letters against names stored with Arabic ones, the second does
    // the reverse with extra blanks. The third matches part of a name: among the added coaches it
    // finds 11, 14 and 17.
    for (const [query, needle] of [
      ['علی رضا', 'علی رضا'],
      ['  كاوه ', 'کاوه'],
      ['مریم 1', 'مریم 1'],
    ]) {
      const { seen, total } = await allPages({ name: query });
      assert.deepEqual(seen, expected(needle), query);
      // Without this check an empty answer would pass whenever the expected list was empty too.
      assert.ok(seen.length > 0, query);
      assert.equal(total, seen.length);
    }
  });

  it('pages a request\u2019s matches in score then id order and counts them alike', async () => {
    const created = await call(t.app, 'POST', `${API}/request/create.php`, {
      body: { token, ...FORM },
    });
    const requestId = created.json.data.request_id as number;
    const { seen, total } = await allPages({ request_id: requestId });
    // Tells which table, column and id hold this request's matches, so the test reads the same
    // rows without assuming where they are kept. The two names are placed into the SQL text
    // because identifiers cannot be bound as parameters.
    const src = matchSourceOf(t.app.ctx.db, requestId);
    const order = t.app.ctx.db
      .prepare(
        `SELECT m.coach_id FROM ${src.table} m JOIN users u ON u.id = m.coach_id
         JOIN coach_profiles cp ON cp.user_id = u.id
         WHERE m.${src.column} = ? AND cp.can_receive_requests = 1 AND u.account_status = 'active'
         ORDER BY m.match_score DESC, m.coach_id ASC`,
      )
      .all(src.id)
      .map((r) => (r as { coach_id: number }).coach_id);
    assert.deepEqual(seen, order);
    assert.equal(total, order.length);
    assert.equal(created.json.data.total_matches, order.length);
    const first = created.json.data.matched_coaches.map((c: { id: number }) => c.id);
    // Filing a request answers with the first four matches, which must agree with the start of the
    // paged list.
    assert.deepEqual(first, order.slice(0, 4));
  });
});
