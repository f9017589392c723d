// Matching scores, the paged coach search, ratings, the athlete's coaches, a coach's public
// profile and the home screens' records (user profile, programs, wallet balance).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { computeMatches, goalFits, matchScore, type MatchCoach } from '../src/coaching/matching';
import { call, fa, login, makeApp, type TestApp } from './helpers';

const API = '/korvanta-api/api';
/**
 * The seed gives ATHLETE requests with several coaches, a delivered program and a rating. ATHLETE2
 * starts with no coaches at all, which the empty list and the refused rating below depend on.
 */
const ATHLETE = '09120000002';
const ATHLETE2 = '09120000007';
const PW = 'demo1234';

/**
 * The body most filings here send; some tests spread other values over it. Its goal and level fit
 * the specialty and level of the coaches added for the paging tests.
 */
const request = {
  age: 30,
  height: 180,
  weight: 80,
  gender: 'male',
  experienceLevel: 'beginner',
  goal: 'weight_loss',
  location: 'gym',
};

/**
 * Looks ids up by phone so that no test depends on the order in which the seed inserts users. For
 * an unknown phone get gives undefined, and reading id from it throws.
 */
function userId(t: TestApp, phone: string): number {
  return (t.app.ctx.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number })
    .id;
}

async function search(t: TestApp, token: string, body: Record<string, unknown>) {
  return call(t.app, 'POST', `${API}/coach/search.php`, { body: { token, ...body } });
}

/**
 * The token travels in the query here, while search sends it in the body. Coach, rating and
 * comment are typed unknown so that tests can send values of the wrong type.
 */
async function rate(
  t: TestApp,
  token: string,
  coachId: unknown,
  rating: unknown,
  comment?: unknown,
) {
  return call(t.app, 'POST', `${API}/rate_coach.php`, {
    query: { token },
    body: { coach_id: coachId, rating, comment },
  });
}

describe('match score', () => {
  // Starts from a coach with nothing in their favour: no specialties, levels or rating, not
  // verified. A test then names just the fields that matter to it.
  const coach = (o: Partial<MatchCoach> = {}): MatchCoach => ({
    specialties: [],
    experience_levels: [],
    average_rating: null,
    is_verified: 0,
    gender: 'other',
    ...o,
  });
  const req = { goal: 'weight_loss', experience_level: 'beginner', gender: 'male' };

  it('gives 100 to a perfect fit and little to none', () => {
    const best = coach({
      specialties: ['کاهش وزن'],
      experience_levels: ['beginner'],
      average_rating: 5,
      is_verified: 1,
      gender: 'male',
    });
    assert.equal(matchScore(req, best), 100);
    // No specialty, another level, another gender, no verification and the lowest rating a user
    // can give still leave 4 points, not 0.
    const worst = coach({ experience_levels: ['advanced'], average_rating: 1, gender: 'female' });
    assert.equal(matchScore(req, worst), 4);
  });

  it('stays within 0..100 for every combination', () => {
    const goals = [
      'weight_loss',
      'weight_gain',
      'strength',
      'endurance',
      'fitness',
      'cute',
      'rehabilitation',
      'professional',
      'unknown',
    ];
    // Runs 9 goals, 3 levels, 6 ratings and 3 genders, 486 scores in all. The coach is verified
    // and has the requested level throughout, which pushes the sum upwards; the rating 9 lies
    // above the scale and tests the upper bound, while 3.3 tests that the result is still a whole
    // number.
    for (const goal of goals)
      for (const level of ['beginner', 'intermediate', 'advanced'])
        for (const rating of [null, 0, 1, 3.3, 5, 9])
          for (const gender of ['male', 'female', 'other']) {
            const s = matchScore(
              { goal, experience_level: level, gender: 'female' },
              coach({
                specialties: ['کاهش وزن', 'بدنسازی', 'قدرت'],
                experience_levels: [level],
                average_rating: rating,
                is_verified: 1,
                gender,
              }),
            );
            assert.ok(
              Number.isInteger(s) && s >= 0 && s <= 100,
              `${goal} ${level} ${rating}: ${s}`,
            );
          }
  });

  it('matches goals to specialties written in several ways', () => {
    // Each row holds a goal, the coach's specialties and whether they fit. The first spelling
    // joins the words with a zero-width non-joiner instead of a space, and the second uses the
    // Arabic kaf. The empty specialty must not fit: an empty string is contained in every string,
    // so a bare substring test would accept it.
    const cases: [string, string[], boolean][] = [
      ['weight_loss', ['کاهش‌وزن'], true],
      ['weight_loss', ['كاهش وزن'], true],
      ['strength', ['پاورلیفتینگ حرفه‌ای'], true],
      ['rehabilitation', ['حرکات اصلاحی'], true],
      ['cute', ['کات و چربی‌سوزی'], true],
      ['endurance', ['یوگا'], false],
      ['weight_loss', [], false],
      ['weight_loss', [''], false],
    ];
    for (const [goal, specs, expected] of cases) {
      assert.equal(goalFits(goal, specs), expected, `${goal} ${specs.join(',')}`);
    }
  });
});

describe('coach search paging', () => {
  let t: TestApp;
  let token: string;
  let requestId: number;
  // The tests below share this app and the request filed at the end of the hook. The test that
  // switches a coach off stays last, because the others count on 12 matches.
  before(async () => {
    t = await makeApp({ seed: true });
    token = await login(t.app, ATHLETE, PW);
    // Nine more coaches with the same profile, so that many scores tie.
    const db = t.app.ctx.db;
    // The profiles are alike in everything that is scored, so these coaches tie and their order
    // rests on the id alone.
    for (let i = 0; i < 9; i++) {
      // The password hash 'x' is only a filler, as nobody signs in as these coaches. The row id
      // can be typed as a number or a bigint, hence the conversion.
      const id = Number(
        db
          .prepare(
            "INSERT INTO users (phone, password_hash, full_name, role, is_verified) VALUES (?, 'x', ?, 'coach', 0)",
          )
          .run(`0913000000${i}`, `مربی آزمایشی ${i}`).lastInsertRowid,
      );
      // The ninth coach does not accept requests and must be left out of the matches: 4 + 8 = 12,
      // not 13.
      db.prepare(
        `INSERT INTO coach_profiles (user_id, price_per_session, specialties, experience_levels, can_receive_requests)
         VALUES (?, 300000, '["کاهش وزن"]', '["beginner"]', ?)`,
      ).run(id, i === 8 ? 0 : 1);
    }
    // Filed after the inserts, because matching takes the coaches that exist at that moment.
    const r = await call(t.app, 'POST', `${API}/request/create.php`, {
      body: { token, ...request },
    });
    requestId = r.json.data.request_id;
    assert.equal(r.json.data.total_matches, 12, '4 seeded + 8 accepting test coaches');
    assert.equal(r.json.data.has_more, true);
  });
  after(() => t.close());

  it('pages every matched coach once, in score then id order', async () => {
    const seen: { id: number; match_score: number }[] = [];
    let page = 1;
    // Reads on until a page comes back empty. With 12 coaches and 4 to a page, pages 1 to 3 are
    // full, has_more reads true, true, false, and page 4 ends the loop, so page is 4 afterwards.
    for (;;) {
      const r = await search(t, token, { page, limit: 4, request_id: requestId });
      assert.equal(r.json.success, true);
      assert.equal(r.json.data.total, 12);
      if (r.json.data.coaches.length === 0) break;
      assert.ok(r.json.data.coaches.length <= 4);
      assert.equal(r.json.data.has_more, page < 3);
      seen.push(...r.json.data.coaches);
      page++;
    }
    assert.equal(page, 4);
    assert.equal(seen.length, 12);
    // A set drops repeated ids, so a size of 12 shows that no coach came twice. With tied scores
    // and no second sort key, a coach could appear on two pages while another was missed.
    assert.equal(new Set(seen.map((c) => c.id)).size, 12);
    // Sorts a copy, since sort changes the array in place. The higher score comes first; equal
    // scores subtract to 0, which is falsy, so the lower id decides.
    const sorted = [...seen].sort((a, b) => b.match_score - a.match_score || a.id - b.id);
    assert.deepEqual(
      seen.map((c) => c.id),
      sorted.map((c) => c.id),
    );
    // Asking again gives the same first page.
    const again = await search(t, token, { page: 1, limit: 4, request_id: requestId });
    assert.deepEqual(
      again.json.data.coaches.map((c: { id: number }) => c.id),
      seen.slice(0, 4).map((c) => c.id),
    );
  });

  it('the first page equals what filing answered', async () => {
    const created = await call(t.app, 'POST', `${API}/request/create.php`, {
      body: { token, ...request },
    });
    const page1 = await search(t, token, {
      page: 1,
      limit: 4,
      request_id: created.json.data.request_id,
    });
    // Compares whole coach records, not just ids: filing and searching have to build the same
    // fields with the same values.
    assert.deepEqual(page1.json.data.coaches, created.json.data.matched_coaches);
  });

  it('narrows by name, also with Arabic letter forms and blanks', async () => {
    // The search text has blanks at both ends and an Arabic yeh where the stored name has the
    // Persian letter. It is also only part of the full name, so both cleaning and partial matching
    // are needed to find the coach.
    const r = await search(t, token, {
      page: 1,
      limit: 4,
      request_id: requestId,
      name: ' آزمايشی 3 ',
    });
    assert.deepEqual(
      r.json.data.coaches.map((c: { full_name: string }) => c.full_name),
      ['مربی آزمایشی 3'],
    );
    // The total counts what is left after narrowing, 1 here, not the request's 12 matches.
    assert.equal(r.json.data.total, 1);
    const none = await search(t, token, {
      page: 1,
      limit: 4,
      request_id: requestId,
      name: 'ناموجود',
    });
    assert.deepEqual(none.json.data.coaches, []);
    assert.equal(none.json.data.total, 0);
    // A LIKE wildcard is plain text here.
    const pct = await search(t, token, { page: 1, limit: 4, request_id: requestId, name: '%' });
    // Read as a wildcard, the sign would fit every name and give a total of 12.
    assert.equal(pct.json.data.total, 0);
  });

  it('without a request lists accepting coaches by name', async () => {
    const r = await search(t, token, { page: 1, limit: 4, name: 'نمونه' });
    assert.equal(r.json.success, true);
    const notAccepting = userId(t, '09120000005');
    // Checked first because every() is true for an empty list, so the next line would prove
    // nothing without it.
    assert.ok(r.json.data.coaches.length > 0);
    assert.ok(r.json.data.coaches.every((c: { id: number }) => c.id !== notAccepting));
  });

  it('drops coaches who stop accepting', async () => {
    // Picks the top coach, who would be the first to show up again if the search ignored the
    // change.
    const first = (await search(t, token, { page: 1, limit: 4, request_id: requestId })).json.data
      .coaches[0].id;
    t.app.ctx.db
      .prepare('UPDATE coach_profiles SET can_receive_requests = 0 WHERE user_id = ?')
      .run(first);
    // A limit of 100 brings the whole list in one page. The request was filed before the change,
    // yet the total falls from 12 to 11, so acceptance is checked when searching and not only when
    // filing.
    const r = await search(t, token, { page: 1, limit: 100, request_id: requestId });
    assert.equal(r.json.data.total, 11);
    assert.ok(r.json.data.coaches.every((c: { id: number }) => c.id !== first));
  });
});

describe('ratings and the athlete coaches', () => {
  let t: TestApp;
  let token: string;
  let token2: string;
  let coach1: number;
  // Ratings stored by one test stay for the next ones. The test that reads the seeded figures has
  // to run first, before any rating is sent.
  before(async () => {
    t = await makeApp({ seed: true });
    token = await login(t.app, ATHLETE, PW);
    token2 = await login(t.app, ATHLETE2, PW);
    coach1 = userId(t, '09120000001');
  });
  after(() => t.close());

  it('lists the coaches of the athlete requests with derived rating figures', async () => {
    const r = await call(t.app, 'GET', `${API}/get_my_coaches.php`, { query: { token } });
    assert.equal(r.json.status, true);
    // Both lists are sorted by number, so the order of the answer is not part of this check.
    // Without a comparator, sort would compare the ids as text.
    const ids = r.json.data
      .map((c: { coach_id: number }) => c.coach_id)
      .sort((a: number, b: number) => a - b);
    // Having had a request is enough to be listed: the coaches ending in 3 and 6 appear although
    // the athlete's requests with them were rejected or cancelled.
    const expected = ['09120000001', '09120000003', '09120000004', '09120000006']
      .map((p) => userId(t, p))
      .sort((a, b) => a - b);
    assert.deepEqual(ids, expected);
    const c1 = r.json.data.find((c: { coach_id: number }) => c.coach_id === coach1);
    assert.equal(c1.average_rating, 5);
    assert.equal(c1.rating_count, 3, 'one rating of this athlete, two of the coach workspace seed');
    assert.equal(c1.completed_requests, 1);
    assert.equal(c1.is_verified, 1);
    assert.ok(!Number.isNaN(Date.parse(c1.last_interaction)));
    const none = await call(t.app, 'GET', `${API}/get_my_coaches.php`, {
      query: { token: token2 },
    });
    assert.deepEqual(none.json.data, []);
  });

  it('keeps one rating per athlete and coach', async () => {
    // This coach has no ratings yet, so the count of 1 below comes from this athlete alone.
    const coach = userId(t, '09120000004');
    const r1 = await rate(t, token, coach, 2, 'اول');
    assert.equal(r1.json.status, true, r1.json.message);
    // The rating is sent as text this time and must be stored as the number 4. It replaces the
    // first one: the average becomes 4, where two kept ratings of 2 and 4 would give 3.
    const r2 = await rate(t, token, coach, '4', 'دوم');
    assert.equal(r2.json.status, true);
    assert.equal(r2.json.data.rating_count, 1);
    assert.equal(r2.json.data.average_rating, 4);
    const rows = t.app.ctx.db
      .prepare('SELECT rating, comment FROM ratings WHERE coach_id = ?')
      .all(coach);
    assert.deepEqual(rows, [{ rating: 4, comment: 'دوم' }]);
    const list = await call(t.app, 'GET', `${API}/get_my_coaches.php`, { query: { token } });
    const entry = list.json.data.find((c: { coach_id: number }) => c.coach_id === coach);
    assert.equal(entry.average_rating, 4);
    assert.equal(entry.my_rating, 4);
  });

  it('refuses ratings outside 1..5 and changes nothing', async () => {
    // Covers the values just outside both ends, a fraction and wrong types. Several would slip
    // past a plain Number() conversion followed by a range check: true becomes 1 and [4] becomes
    // 4.
    for (const bad of [0, 6, 3.5, -1, 'abc', '', null, true, [4]]) {
      const r = await rate(t, token, coach1, bad);
      assert.equal(r.status, 200);
      assert.equal(r.json.status, false, String(bad));
      assert.equal(fa(r.json.message), fa('امتیاز باید عددی بین ۱ تا ۵ باشد'));
    }
    // The coach starts with three ratings that average 5, the highest value, so each of them is 5.
    // Whichever row get returns must therefore still read 5.
    const row = t.app.ctx.db
      .prepare('SELECT rating FROM ratings WHERE coach_id = ?')
      .get(coach1) as { rating: number };
    assert.equal(row.rating, 5);
    // Both ends of the range are accepted. This comes after the check above because these calls
    // overwrite the athlete's stored rating.
    for (const ok of [1, 5]) {
      assert.equal((await rate(t, token, coach1, ok)).json.status, true);
    }
  });

  it('refuses coaches the athlete never had a request with, and odd comments', async () => {
    // Each row holds a token, a coach id and the expected message. The third target is not a coach
    // at all and gets the same message as a coach without a request, while id 0 is refused earlier
    // as an invalid id.
    const cases: [string, unknown, string][] = [
      [token2, coach1, 'فقط به مربیانی که با آن‌ها درخواست داشته‌اید می‌توانید امتیاز دهید'],
      [
        token,
        userId(t, '09120000005'),
        'فقط به مربیانی که با آن‌ها درخواست داشته‌اید می‌توانید امتیاز دهید',
      ],
      [
        token,
        userId(t, ATHLETE2),
        'فقط به مربیانی که با آن‌ها درخواست داشته‌اید می‌توانید امتیاز دهید',
      ],
      [token, 0, 'شناسه مربی نامعتبر است'],
    ];
    for (const [tk, coach, message] of cases) {
      const r = await rate(t, tk, coach, 4);
      assert.equal(r.json.status, false);
      assert.equal(fa(r.json.message), fa(message));
    }
    // One character more than the 1000 the message allows.
    const long = await rate(t, token, coach1, 4, 'x'.repeat(1001));
    assert.equal(fa(long.json.message), fa('نظر شما نباید بیش از ۱۰۰۰ نویسه باشد'));
    const notText = await rate(t, token, coach1, 4, { a: 1 });
    assert.equal(notText.json.status, false);
    // The first case was sent by this athlete, so a count of 0 shows that the refusal stored
    // nothing.
    const count = t.app.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM ratings WHERE athlete_id = ?')
      .get(userId(t, ATHLETE2)) as { n: number };
    assert.equal(count.n, 0);
  });
});

describe('coach profile and home records', () => {
  let t: TestApp;
  let token: string;
  let coachToken: string;
  before(async () => {
    t = await makeApp({ seed: true });
    token = await login(t.app, ATHLETE, PW);
    coachToken = await login(t.app, '09120000001', PW);
  });
  after(() => t.close());

  it('shows a coach public profile without private fields', async () => {
    const id = userId(t, '09120000001');
    const r = await call(t.app, 'GET', `${API}/coach_profile.php`, {
      query: { token, coach_id: id },
    });
    assert.equal(r.json.status, true);
    const c = r.json.coach;
    assert.equal(c.full_name, 'مربی نمونه');
    assert.equal(c.price_per_session, 500000);
    // Specialties are kept as JSON text in the table and have to be parsed before they are sent.
    assert.ok(Array.isArray(c.specialties) && c.specialties.length > 0);
    assert.ok(Array.isArray(c.certificates) && Array.isArray(c.hashtags));
    assert.deepEqual(c.experience_levels, ['beginner', 'intermediate']);
    assert.equal(c.is_verified, 1);
    // JSON cannot carry undefined, so this means the key is absent from the answer, not merely
    // empty.
    assert.equal(c.phone, undefined);
    assert.equal(c.email, undefined);
    // The demo coach also has the program builder's and the coach workspace's demo requests.
    assert.deepEqual(r.json.stats, {
      total_athletes: 4,
      total_requests: 10,
      completed_requests: 3,
    });
  });

  it('refuses ids that are not coaches', async () => {
    // An athlete's id, zero, text and an unused id all get one message, so the answer does not
    // tell an existing non-coach from nobody.
    for (const coachId of [userId(t, ATHLETE), 0, 'abc', 999999]) {
      const r = await call(t.app, 'GET', `${API}/coach_profile.php`, {
        query: { token, coach_id: coachId },
      });
      assert.equal(r.json.status, false);
      assert.equal(r.json.coach, undefined);
      assert.equal(fa(r.json.message), fa('مربی مورد نظر یافت نشد'));
    }
  });

  it('gives both roles their user record; coaches with availability', async () => {
    const a = await call(t.app, 'GET', `${API}/get_user_profile.php`, { query: { token } });
    assert.equal(a.json.status, true);
    assert.equal(a.json.user.role, 'athlete');
    assert.equal(a.json.user.phone, ATHLETE);
    assert.equal(a.json.user.password_hash, undefined);
    const c = await call(t.app, 'GET', `${API}/get_user_profile.php`, {
      query: { token: coachToken },
    });
    assert.equal(c.json.user.role, 'coach');
    assert.equal(c.json.user.can_receive_requests, 1);
    // A second coach, one who does not accept requests, shows that the flag follows the profile
    // and is not a fixed 1.
    const off = await login(t.app, '09120000005', PW);
    const o = await call(t.app, 'GET', `${API}/get_user_profile.php`, { query: { token: off } });
    assert.equal(o.json.user.can_receive_requests, 0);
  });

  it('lists only delivered programs of the athlete', async () => {
    const r = await call(t.app, 'GET', `${API}/get_workout_programs.php`, { query: { token } });
    assert.equal(r.json.status, true);
    assert.ok(r.json.data.every((p: { status: string }) => p.status === 'completed'));
    // Finding this title also shows that the list is not empty; on an empty one the every() check
    // above would pass by itself.
    const p = r.json.data.find(
      (x: { title: string }) => fa(x.title) === fa('برنامه کاهش وزن ۸ هفته‌ای'),
    );
    assert.ok(p, 'the delivered program is listed');
    assert.equal(p.coach_id, userId(t, '09120000001'));
    assert.equal(p.coach_verified, 1);
    const other = await login(t.app, ATHLETE2, PW);
    const theirs = await call(t.app, 'GET', `${API}/get_workout_programs.php`, {
      query: { token: other },
    });
    // The id found for the first athlete must be absent here, which ties the list to the owner of
    // the token.
    assert.ok(theirs.json.data.every((x: { id: number }) => x.id !== p.id));
  });

  it('answers the wallet balance with the success flag', async () => {
    const r = await call(t.app, 'GET', `${API}/wallet/get_balance.php`, { query: { token } });
    assert.equal(r.json.success, true);
    assert.equal(r.json.data.balance, 5_000_000);
    assert.equal(r.json.data.phone, ATHLETE);
    // A real boolean here, whereas the coach profile answers the number 1 for a verified coach.
    // Clients have to read the two differently.
    assert.equal(typeof r.json.data.is_verified, 'boolean');
    const c = await call(t.app, 'GET', `${API}/wallet/get_balance.php`, {
      query: { token: coachToken },
    });
    // the seed's earnings and completed requests, less its withdrawals
    assert.equal(c.json.data.balance, 5_700_000);
    // A call without a token gets HTTP 401, unlike a refused rating, which answers 200 and reports
    // the failure in the body.
    const none = await call(t.app, 'GET', `${API}/wallet/get_balance.php`);
    assert.equal(none.status, 401);
    assert.equal(none.json.success, false);
  });

  it('the seeded ledger adds up to each balance', () => {
    // The left join keeps wallets without transactions, and COALESCE turns their null sum into 0,
    // so such a wallet must hold exactly 0. Amounts are simply added up, so money going out has to
    // be stored as a negative amount.
    const rows = t.app.ctx.db
      .prepare(
        `SELECT w.user_id, w.balance, COALESCE(SUM(t.amount), 0) AS sum
         FROM wallets w LEFT JOIN wallet_transactions t ON t.user_id = w.user_id
         GROUP BY w.user_id`,
      )
      .all() as { balance: number; sum: number }[];
    // Guards the loop below, which would pass without checking anything if no rows came back.
    assert.ok(rows.length >= 7);
    for (const r of rows) assert.equal(r.balance, r.sum);
  });
});

describe('shared matches', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await makeApp({ seed: true });
    token = await login(t.app, ATHLETE, PW);
  });
  after(() => t.close());

  // Files the shared request with some fields replaced. Success is asserted here so that a refusal
  // shows its message at once instead of failing later on missing data.
  const file = async (over: Record<string, unknown> = {}) => {
    const r = await call(t.app, 'POST', `${API}/request/create.php`, {
      body: { token, ...request, ...over },
    });
    assert.equal(r.json.success, true, r.json.message);
    return r.json.data as { request_id: number; matched_coaches: unknown[]; total_matches: number };
  };
  /** What filing and then paging the whole search answer for a request. */
  const answers = async (requestId: number) => {
    // Four pages of two reach eight places, while the plain seed has four accepting coaches. The
    // pages past the end are thus compared as well.
    const pages = [];
    for (let page = 1; page <= 4; page++) {
      pages.push((await search(t, token, { page, limit: 2, request_id: requestId })).json.data);
    }
    return pages;
  };
  // Counts score rows across all sets, so an unchanged number after a filing means that it added
  // none.
  const scoreRows = () =>
    (t.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM match_set_scores').get() as { n: number }).n;

  it('answers what matching the request alone answers, and a second filing adds no rows', async () => {
    const first = await file();
    const rows = scoreRows();
    assert.ok(rows > 0);
    const second = await file();
    assert.equal(scoreRows(), rows, 'the second request shares the first one\u2019s set');
    assert.deepEqual(second.matched_coaches, first.matched_coaches);
    const shared = await answers(second.request_id);
    // The same request matched on its own, as every request was before sets were shared.
    computeMatches(t.app.ctx.db, second.request_id);
    // The pages in shared were read before the direct call, so this sets the answers of the shared
    // set against those of a match made for this request alone.
    assert.deepEqual(await answers(second.request_id), shared);
    const own = await search(t, token, { page: 1, limit: 4, request_id: second.request_id });
    assert.deepEqual(own.json.data.coaches, second.matched_coaches);
    assert.equal(own.json.data.total, second.total_matches);
  });

  it('a coach\u2019s change starts a new set; earlier requests keep theirs', async () => {
    const before = await file({ goal: 'strength' });
    // The scores and order stay those of its filing (the coaches' own figures are read live).
    const frozen = async (id: number) =>
      (await answers(id)).map((p) => ({
        total: p.total,
        coaches: p.coaches.map((c: { id: number; match_score: number }) => [c.id, c.match_score]),
      }));
    // Taken before the new rating is stored, as the reference for what the earlier request must go
    // on answering.
    const beforePages = await frozen(before.request_id);
    // A new rating changes a coach's score: a request filed after it is matched afresh.
    const db = t.app.ctx.db;
    // The top coach is chosen so that the rating of 1 shows up in the first page that filing
    // returns.
    const coach = (before.matched_coaches[0] as { id: number }).id;
    db.prepare(
      "INSERT INTO ratings (athlete_id, coach_id, rating, comment) VALUES ((SELECT id FROM users WHERE phone = '09120000013'), ?, 1, '')",
    ).run(coach);
    const after = await file({ goal: 'strength' });
    assert.notDeepEqual(after.matched_coaches, before.matched_coaches);
    // The old request keeps its total, order and scores although the same coach would now be
    // scored differently.
    assert.deepEqual(await frozen(before.request_id), beforePages);
    // Read before computeMatches for the same reason as above: a newly made set has to agree with
    // a match computed directly.
    const fresh = await answers(after.request_id);
    computeMatches(db, after.request_id);
    assert.deepEqual(await answers(after.request_id), fresh);
  });

  it('drops a set no request refers to once a newer one is made', async () => {
    const db = t.app.ctx.db;
    const made = await file({ goal: 'balance' });
    const setOf = (id: number) =>
      (
        db.prepare('SELECT match_set_id AS s FROM coaching_requests WHERE id = ?').get(id) as {
          s: number;
        }
      ).s;
    // Read before the delete, because the request's row is what links to the set.
    const set = setOf(made.request_id);
    db.prepare('DELETE FROM coaching_requests WHERE id = ?').run(made.request_id);
    // Changing a coach makes the next filing need a new set. With the coaches unchanged, the old
    // set could simply be used again and would not be dropped.
    db.prepare(
      "UPDATE coach_profiles SET specialties = '[\"یوگا\"]' WHERE user_id = (SELECT id FROM users WHERE phone = '09120000006')",
    ).run();
    await file({ goal: 'balance' });
    assert.equal(db.prepare('SELECT 1 FROM match_sets WHERE id = ?').get(set), undefined);
    // The scores have to go together with their set, or rows would stay behind that nothing refers
    // to.
    assert.equal(
      (
        db.prepare('SELECT COUNT(*) AS n FROM match_set_scores WHERE set_id = ?').get(set) as {
          n: number;
        }
      ).n,
      0,
    );
  });
});

describe('rating needs coaching', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await makeApp({ seed: true });
    token = await login(t.app, ATHLETE, PW);
  });
  after(() => t.close());

  const NOT_ALLOWED = 'فقط به مربیانی که با آن‌ها درخواست داشته‌اید می‌توانید امتیاز دهید';

  it('refuses a rating after choosing and cancelling, and stores nothing', async () => {
    const created = await call(t.app, 'POST', `${API}/request/create.php`, {
      body: { token, ...request },
    });
    const requestId = created.json.data.request_id;
    // A coach who never approved or completed anything for this athlete.
    const coached = [userId(t, '09120000001'), userId(t, '09120000004')];
    // Takes the best match outside the two coaches this athlete may already rate. The assertion
    // relies on the seed having another accepting coach; with none, reading id would throw.
    const coach = (created.json.data.matched_coaches as { id: number }[]).find(
      (c) => !coached.includes(c.id),
    )!.id;
    // Choosing and then cancelling gives the athlete a request with this coach that the coach
    // never approved, which must not be enough to rate.
    const chosen = await call(t.app, 'POST', `${API}/request/select_coach.php`, {
      body: { token, request_id: requestId, coach_id: coach },
    });
    assert.equal(chosen.json.success, true, chosen.json.message);
    const cancel = await call(t.app, 'POST', `${API}/requests.php`, {
      body: { token, action: 'cancel', request_id: requestId },
    });
    assert.equal(cancel.json.status, true);
    // Selects whole rows, so a changed score or comment would be noticed as well as an added row.
    const stats = () => t.app.ctx.db.prepare('SELECT * FROM ratings WHERE coach_id = ?').all(coach);
    const before = stats();
    const r = await rate(t, token, coach, 1, 'بد');
    assert.equal(r.json.status, false);
    assert.equal(fa(r.json.message), fa(NOT_ALLOWED));
    assert.deepEqual(stats(), before);
  });

  it('accepts a coach who approved or completed a request, refuses the rejected and cancelled', async () => {
    // Each row holds the state of the athlete's requests with a coach, the coach's phone and
    // whether rating is allowed. The third coach is chosen on a pending request, which does not
    // count until the coach approves it.
    const cases: [string, string, boolean][] = [
      ['completed', '09120000001', true],
      ['approved', '09120000004', true],
      ['rejected, then chosen for a pending one', '09120000003', false],
      ['cancelled', '09120000006', false],
    ];
    for (const [name, phone, allowed] of cases) {
      const r = await rate(t, token, userId(t, phone), 4);
      assert.equal(r.json.status, allowed, `${name}: ${r.json.message}`);
    }
  });

  it('"my coaches" flags exactly the coaches the athlete may rate', async () => {
    const r = await call(t.app, 'GET', `${API}/get_my_coaches.php`, { query: { token } });
    // Object keys are strings, but looking up a numeric id still works because it is converted in
    // the same way.
    const flags = Object.fromEntries(
      r.json.data.map((c: { coach_id: number; can_rate: number }) => [c.coach_id, c.can_rate]),
    );
    for (const [phone, canRate] of [
      ['09120000001', 1],
      ['09120000004', 1],
      ['09120000003', 0],
      ['09120000006', 0],
    ] as const) {
      assert.equal(flags[userId(t, phone)], canRate, phone);
      // Tries a real rating for each coach, so the flag is checked against the rule that the
      // endpoint applies and not just against the table.
      const allowed = (await rate(t, token, userId(t, phone), 3)).json.status;
      assert.equal(allowed, canRate === 1, `the flag and the rule agree for ${phone}`);
    }
  });

  it('withdraws the rating once the last approved request with the coach is cancelled', async () => {
    const coach = userId(t, '09120000006');
    const coachToken = await login(t.app, '09120000006', PW);
    // Reads the stored sum and count for the coach. A missing row becomes null, so the state
    // without ratings can be compared like any other.
    const figures = () =>
      t.app.ctx.db
        .prepare('SELECT rating_sum, rating_count FROM coach_rating_stats WHERE coach_id = ?')
        .get(coach) ?? null;
    // Takes a new request through filing, choosing and approval, and returns its id. The first two
    // steps use the athlete's token in the body; the approval needs the coach's own token, sent in
    // the query.
    const approvedRequest = async () => {
      const created = await call(t.app, 'POST', `${API}/request/create.php`, {
        body: { token, ...request },
      });
      const id = created.json.data.request_id as number;
      const chosen = await call(t.app, 'POST', `${API}/request/select_coach.php`, {
        body: { token, request_id: id, coach_id: coach },
      });
      assert.equal(chosen.json.success, true, chosen.json.message);
      const approved = await call(t.app, 'POST', `${API}/update_request.php`, {
        query: { token: coachToken },
        body: { request_id: id, action: 'approve' },
      });
      assert.equal(approved.json.success, true, approved.json.message);
      return id;
    };
    const cancel = (id: number) =>
      call(t.app, 'POST', `${API}/requests.php`, {
        body: { token, action: 'cancel', request_id: id },
      });
    // Taken before the requests and the rating, since the figures have to return to exactly this
    // at the end.
    const unrated = figures();
    // Two approved requests are needed: cancelling one must leave the right to rate, and only
    // cancelling the other takes it away.
    const first = await approvedRequest();
    const second = await approvedRequest();
    const rated = await rate(t, token, coach, 1, 'بد');
    assert.equal(rated.json.status, true, rated.json.message);
    const withRating = figures();
    assert.notDeepEqual(withRating, unrated);

    // Still coached through the second request: the rating stays.
    assert.equal((await cancel(first)).json.status, true);
    assert.deepEqual(figures(), withRating);
    // The last one cancelled: the rating is gone and the average is what it was before.
    assert.equal((await cancel(second)).json.status, true);
    assert.deepEqual(figures(), unrated);
    // The figures cover all athletes together; this shows that the athlete's own rating row is
    // really deleted and not just left out of the sum.
    const mine = t.app.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM ratings WHERE athlete_id = ? AND coach_id = ?')
      .get(userId(t, ATHLETE), coach) as { n: number };
    assert.equal(mine.n, 0);
    const profile = await call(t.app, 'GET', `${API}/coach_profile.php`, {
      query: { token, coach_id: coach },
    });
    // If the coach had no row of figures at the start, unrated is null and the profile has to
    // answer a count of 0.
    const stats = unrated as { rating_sum: number; rating_count: number } | null;
    assert.equal(profile.json.coach.rating_count, stats?.rating_count ?? 0);
  });

  it('flags a coach once the coach approves, and keeps the figures after an approval', async () => {
    const created = await call(t.app, 'POST', `${API}/request/create.php`, {
      body: { token, ...request },
    });
    const requestId = created.json.data.request_id;
    const coach = created.json.data.matched_coaches[0].id as number;
    await call(t.app, 'POST', `${API}/request/select_coach.php`, {
      body: { token, request_id: requestId, coach_id: coach },
    });
    // Asks again on each call, so the entries before and after the approval can be compared. The
    // coach must be listed as soon as they are chosen: otherwise find gives undefined and reading
    // total_requests from it throws.
    const flagOf = async () => {
      const r = await call(t.app, 'GET', `${API}/get_my_coaches.php`, { query: { token } });
      return r.json.data.find((c: { coach_id: number }) => c.coach_id === coach);
    };
    const before = await flagOf();
    // The status is written directly, past the approval endpoint, so the flag has to follow from
    // the request's current status.
    t.app.ctx.db
      .prepare("UPDATE coaching_requests SET status = 'approved_by_coach' WHERE id = ?")
      .run(requestId);
    const after = await flagOf();
    assert.equal(after.can_rate, 1);
    // Approval changes the state of a request that was already counted, so the total must not
    // grow.
    assert.equal(after.total_requests, before.total_requests);
  });
});
