// Service benchmark: the list endpoints and the request creation at 100 rows and at 10,000
// requests and 1,000 coaches, and sign-in throughput with the balance call's latency beside it.
// Each scale gets its own temporary data folder (SQLite file, WAL) seeded with the demo data and
// then bulk rows. The list calls go through the app in process (no sockets, so the figures are the
// service's own work), one at a time after a warm-up, the two scales call by call in turn. The
// sign-in figures go over HTTP on 127.0.0.1: 8 sign-ins in flight while balance calls are timed;
// then a web script file and a media file, alone and beside 8 and 20 sign-ins in flight from as
// many loopback addresses.
// Usage: npm run bench:service [-- --calls 400]      Writes bench/results/service.json.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../service/src/app';
import { nowIso } from '../service/src/db';

const API = '/korvanta-api';
const PW = 'demo1234';
/**
 * A missing flag gives -1 and index 0 holds the Node executable, so any index above 0 means the
 * flag was given and the number is the next argument.
 */
const argCalls = process.argv.indexOf('--calls');
const CALLS = argCalls > 0 ? Number(process.argv[argCalls + 1]) : 400;
/**
 * Untimed calls made before each measured series, both in `timeCalls` and in the interleaved loop
 * of `benchLists`.
 */
const WARMUP = 50;

interface Scale {
  name: string;
  requests: number;
  coaches: number;
}

/**
 * The order matters: `benchLists` pairs its results with this list by index, and `main` prints the
 * first entry as the small scale and the second as the large one. The names become keys of the
 * result object, so they must differ.
 */
const SCALES: Scale[] = [
  { name: '100 rows', requests: 100, coaches: 100 },
  { name: '10,000 requests, 1,000 coaches', requests: 10_000, coaches: 1_000 },
];

const STATUSES = [
  'pending',
  'approved_by_coach',
  'rejected_by_coach',
  'cancelled_by_user',
  'completed',
] as const;
const SPECIALTIES = [['کاهش وزن', 'تناسب اندام'], ['قدرتی'], ['هوازی', 'استقامت'], ['یوگا']];
const LEVELS = [['beginner'], ['beginner', 'intermediate'], ['advanced'], []];

/**
 * Takes the value at a rank without interpolation, from an ascending, non-empty array. With 400
 * values p50 is index 200 and p99 index 396; with 100 values p99 is index 99, the slowest call.
 * The clamp to the last index matters only when q reaches 1.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function stats(ms: number[]): { p50: number; p99: number } {
  // Sorting a copy keeps the caller's array in call order, and the comparator is needed because
  // the default sort compares numbers as text.
  const s = [...ms].sort((a, b) => a - b);
  return { p50: quantile(s, 0.5), p99: quantile(s, 0.99) };
}

/** Coaches, raters and one athlete who owns every request. */
function seedBulk(app: FastifyInstance, scale: Scale): { athletePhone: string } {
  const db = app.ctx.db;
  // One stored hash is copied to every bulk user, so they all share the demo password and no hash
  // has to be computed per row. The demo user must already exist, which is why the app is built
  // with `seed: true` first.
  const hash = (
    db.prepare("SELECT password_hash AS h FROM users WHERE phone = '09120000002'").get() as {
      h: string;
    }
  ).h;
  const addUser = db.prepare(
    `INSERT INTO users (phone, password_hash, full_name, gender, role, account_status, is_verified)
     VALUES (?, ?, ?, ?, ?, 'active', ?)`,
  );
  const addProfile = db.prepare(
    `INSERT INTO coach_profiles (user_id, price_per_session, about_me, specialties,
       experience_levels, can_receive_requests) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const addRating = db.prepare(
    'INSERT INTO ratings (athlete_id, coach_id, rating, comment) VALUES (?, ?, ?, ?)',
  );
  // The fixed body values are the same as in `FORM`, so bulk rows and the requests filed during
  // the benchmark look alike.
  const addRequest = db.prepare(
    `INSERT INTO coaching_requests (athlete_id, coach_id, status, age, height, weight, gender,
       experience_level, goal, location, created_at, updated_at)
     VALUES (?, ?, ?, 30, 180, 80, 'male', 'beginner', 'weight_loss', 'gym', ?, ?)`,
  );
  const athletePhone = '09129999999';
  // One transaction around all bulk rows means one commit instead of one per insert, and a failing
  // insert leaves none of them behind.
  db.transaction(() => {
    const coaches: number[] = [];
    for (let i = 0; i < scale.coaches; i++) {
      const id = Number(
        addUser.run(
          `0917${String(i).padStart(7, '0')}`,
          hash,
          `مربی آزمون ${i}`,
          i % 2 ? 'male' : 'female',
          'coach',
          i % 3 === 0 ? 1 : 0,
        ).lastInsertRowid,
      );
      // Values cycle with i so that both scales hold the same mix. Coach 57 gets price 100,000 + 7
      // × 10,000 = 170,000 and entry 1 of both lists; prices run from 100,000 to 590,000. Every
      // tenth coach (i ending in 9) can't receive requests, and every fourth has an empty level
      // list.
      addProfile.run(
        id,
        100_000 + (i % 50) * 10_000,
        'مربی',
        JSON.stringify(SPECIALTIES[i % SPECIALTIES.length]),
        JSON.stringify(LEVELS[i % LEVELS.length]),
        i % 10 === 9 ? 0 : 1,
      );
      coaches.push(id);
    }
    // Five raters are enough for the largest rating count below, so no athlete rates the same
    // coach twice.
    const raters: number[] = [];
    for (let r = 0; r < 5; r++) {
      raters.push(
        Number(
          addUser.run(`0918000000${r}`, hash, `ورزشکار ${r}`, 'male', 'athlete', 0).lastInsertRowid,
        ),
      );
    }
    coaches.forEach((c, i) => {
      // Coach i gets i % 6 ratings, from none to five. Coach 8 gets two: 1 + (8 % 5) = 4 from the
      // first rater and 1 + (9 % 5) = 5 from the second.
      for (let r = 0; r < i % 6 && r < raters.length; r++) {
        addRating.run(raters[r], c, 1 + ((i + r) % 5), '');
      }
    });
    const athlete = Number(
      addUser.run(athletePhone, hash, 'ورزشکار آزمون', 'male', 'athlete', 0).lastInsertRowid,
    );
    db.prepare('INSERT INTO wallets (user_id, balance) VALUES (?, ?)').run(athlete, 1e12);
    const start = Date.parse('2026-01-01T00:00:00Z');
    for (let i = 0; i < scale.requests; i++) {
      const status = STATUSES[i % STATUSES.length];
      // Only pending requests may lack a coach, and only at even i: row 10 is pending with no
      // coach, row 5 is pending with coach 5. That leaves one request in ten without a coach.
      const coach = status === 'pending' && i % 2 === 0 ? null : coaches[i % coaches.length];
      // Rows are one minute apart from a fixed start, so row 90 lies an hour and a half after it
      // and the timestamps are the same on every run. The milliseconds are cut off, leaving whole
      // seconds and the Z.
      const at = new Date(start + i * 60_000).toISOString().replace(/\.\d{3}Z$/, 'Z');
      addRequest.run(athlete, coach, status, at, at);
    }
  })();
  // Moves the seeded pages from the WAL into the database file and empties the WAL, so the timed
  // calls don't carry the cost of the bulk load. It has to come after the transaction, since
  // SQLite can't checkpoint inside one.
  db.pragma('wal_checkpoint(TRUNCATE)');
  return { athletePhone };
}

/** The most tickets an account may hold, each with the longest subject and message, 3 replies. */
function seedTickets(app: FastifyInstance, phone: string): void {
  const db = app.ctx.db;
  // The account must exist already, so this runs after `seedBulk`; for an unknown phone the lookup
  // yields undefined and reading `id` throws.
  const user = (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id;
  const addTicket = db.prepare(
    `INSERT INTO support_tickets (user_id, user_role, subject, message, priority, category, status)
     VALUES (?, 'athlete', ?, ?, 'normal', 'general', 'open')`,
  );
  const addReply = db.prepare(
    "INSERT INTO ticket_replies (ticket_id, user_id, user_role, message) VALUES (?, ?, 'athlete', ?)",
  );
  db.transaction(() => {
    // The limit comes from the running app's own configuration, so the ticket list grows with it.
    // Each subject has 150 characters and each message 5 × 1000 = 5,000.
    for (let i = 0; i < app.ctx.config.ticketsMax; i++) {
      const id = Number(addTicket.run(user, 'م'.repeat(150), 'پیام '.repeat(1000)).lastInsertRowid);
      for (let r = 0; r < 3; r++) addReply.run(id, user, 'پاسخ');
    }
  })();
}

async function post(base: string, url: string, body: unknown): Promise<any> {
  const r = await fetch(base + url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return r.json();
}

/**
 * Runs the calls strictly one after another and returns n durations in call order. With n = 400 it
 * calls `fn` 450 times, as the warm-up is left out of the result. An error from `fn` ends the
 * series.
 */
async function timeCalls(n: number, fn: () => Promise<unknown>): Promise<number[]> {
  for (let i = 0; i < WARMUP; i++) await fn();
  const ms: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    await fn();
    ms.push(performance.now() - t0);
  }
  return ms;
}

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
 * Each case is a label, the call and the number of timed runs. Cases must be built in the same
 * order for each scale, because `benchLists` matches them by index. Whoever receives this has to
 * close the app and delete the folder.
 */
interface Prepared {
  app: FastifyInstance;
  dataDir: string;
  cases: [string, () => Promise<void>, number][];
}

/** A seeded service for one scale and its calls, each checked to succeed. */
async function prepareScale(scale: Scale): Promise<Prepared> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvanta-bench-'));
  // At the default call count the two creation cases file 2 × (50 + 100) requests, and one more is
  // filed during preparation: 301 on top of the bulk rows, all for one athlete.
  const app = await buildApp({
    dataDir,
    webDir: path.join(dataDir, 'no-web'),
    seed: true,
    // The one athlete already owns every bulk request: the per-account limits would refuse more.
    config: { authRateLimit: 0, loginMaxFailures: 0, requestsPerHour: 1e9, requestsMax: 1e9 },
  });
  const { athletePhone } = seedBulk(app, scale);
  seedTickets(app, athletePhone);
  // Throws unless the answer carries `status` or `success` as true, so a refused call stops the
  // benchmark instead of being timed as a quick success. Parsing the JSON is part of each timed
  // call.
  const inject = async (method: 'GET' | 'POST', url: string, body?: object) => {
    const res = await app.inject({ method, url, payload: body });
    const j = res.json();
    if (j.status !== true && j.success !== true) throw new Error(`${url}: ${j.message}`);
    return j;
  };
  const token = (
    await inject('POST', `${API}/auth/login.php`, { phone: athletePhone, password: PW })
  ).data.token as string;
  // Filed once before any timing, because the coach search case needs the id of an existing
  // request.
  const requestId = (await inject('POST', `${API}/api/request/create.php`, { token, ...FORM })).data
    .request_id as number;
  // Returns a function and sends nothing yet. The token is joined with & when the address already
  // has a query, otherwise with ?.
  const get = (url: string) => async () => {
    await inject('GET', `${url}${url.includes('?') ? '&' : '?'}token=${token}`);
  };
  const postOk = (url: string, body: object) => async () => {
    await inject('POST', url, { token, ...body });
  };
  return {
    app,
    dataDir,
    cases: [
      ['request list', get(`${API}/api/requests.php?status=all&page=1&limit=20`), CALLS],
      [
        'request list, one status',
        get(`${API}/api/requests.php?status=completed&page=2&limit=5`),
        CALLS,
      ],
      ['athlete home requests', get(`${API}/api/get_athlete_requests.php`), CALLS],
      [
        'coach search with a request',
        postOk(`${API}/api/coach/search.php`, { request_id: requestId, page: 2 }),
        CALLS,
      ],
      ['coach search without', postOk(`${API}/api/coach/search.php`, { page: 2 }), CALLS],
      ['coach search by name', postOk(`${API}/api/coach/search.php`, { name: 'آزمون 7' }), CALLS],
      ['get_my_coaches', get(`${API}/api/get_my_coaches.php`), CALLS],
      ['request creation', postOk(`${API}/api/request/create.php`, FORM), Math.min(CALLS, 100)],
      [
        'request creation, first after a coach change',
        async () => {
          // Any change of a coach's matching data: the next filing scores every coach again.
          app.ctx.db
            .prepare(
              'UPDATE coach_profiles SET specialties = specialties WHERE user_id = (SELECT MAX(user_id) FROM coach_profiles)',
            )
            .run();
          // `postOk` only builds the call, hence the second pair of parentheses. The update above
          // writes back the same value and runs inside the timed function, so its own time is part
          // of this figure.
          await postOk(`${API}/api/request/create.php`, FORM)();
        },
        Math.min(CALLS, 100),
      ],
      [
        `ticket list (${app.ctx.config.ticketsMax} tickets)`,
        get(`${API}/api/support/get_tickets.php?status=all`),
        CALLS,
      ],
    ],
  };
}

/** Both scales call by call in turn, so that a busy moment of the machine hits both alike. */
async function benchLists() {
  const prepared: Prepared[] = [];
  for (const scale of SCALES) prepared.push(await prepareScale(scale));
  try {
    const results = SCALES.map(() => ({}) as Record<string, { p50: number; p99: number }>);
    for (let c = 0; c < prepared[0].cases.length; c++) {
      // Label and run count are read from the first scale and applied to both.
      const [name, , n] = prepared[0].cases[c];
      const fns = prepared.map((p) => p.cases[c][1]);
      for (let i = 0; i < WARMUP; i++) for (const fn of fns) await fn();
      const ms = fns.map(() => [] as number[]);
      for (let i = 0; i < n; i++) {
        // One call per scale in each round, with separate duration arrays, so both series are
        // spread over the same stretch of time.
        for (let k = 0; k < fns.length; k++) {
          const t0 = performance.now();
          await fns[k]();
          ms[k].push(performance.now() - t0);
        }
      }
      ms.forEach((m, k) => (results[k][name] = stats(m)));
    }
    return Object.fromEntries(SCALES.map((s, k) => [s.name, results[k]]));
  } finally {
    // Runs after a failed case too. Each app is closed before its folder is removed, because it
    // works on the database in there.
    for (const p of prepared) {
      await p.app.close();
      fs.rmSync(p.dataDir, { recursive: true, force: true });
    }
  }
}

/** Keeps `parallel` sign-ins in flight until told to stop; answers how many succeeded. */
const SIGN_IN_LOAD = `
const { parentPort, workerData } = require('node:worker_threads');
const { url, parallel, phone, PW } = workerData;
let running = true;
let count = 0;
let started = 0;
const body = JSON.stringify({ phone, password: PW });
const loops = Array.from({ length: parallel }, async () => {
  while (running) {
    const r = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    const j = await r.json();
    if (!j.success) throw new Error(j.message);
    count++;
    if (++started === parallel) parentPort.postMessage('running');
  }
});
parentPort.on('message', async () => {
  const before = count;
  running = false;
  await Promise.all(loops);
  parentPort.postMessage(before);
});
`;

async function benchSignIn() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvanta-bench-'));
  const app = await buildApp({
    dataDir,
    webDir: path.join(dataDir, 'no-web'),
    seed: true,
    config: { authRateLimit: 0, loginMaxFailures: 0 },
  });
  try {
    // Port 0 lets the system pick a free port; `listen` answers with the resulting base address.
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const token = (
      await post(base, `${API}/auth/login.php`, { phone: '09120000002', password: PW })
    ).data.token as string;
    // The body is read to the end, so the measured time covers the whole answer and not just its
    // headers.
    const balance = async () => {
      await (await fetch(`${base}${API}/api/wallet/get_balance.php?token=${token}`)).json();
    };
    // Must be measured before the worker starts, as it is the baseline that `during` is compared
    // with.
    const alone = stats(await timeCalls(CALLS, balance));
    // The sign-ins come from a worker thread, so that their client work does not share the
    // event loop with the service whose balance answers are timed.
    const parallel = 8;
    const worker = new Worker(SIGN_IN_LOAD, {
      eval: true,
      workerData: { url: `${base}${API}/auth/login.php`, parallel, phone: '09120000001', PW },
    });
    // The worker reports once as many sign-ins as there are loops have succeeded in total, so the
    // measurement starts with the load already under way.
    await new Promise((resolve) => worker.once('message', resolve));
    const t0 = performance.now();
    const during = stats(await timeCalls(CALLS, balance));
    // The span includes the warm-up calls of `timeCalls`, because the sign-ins go on during those
    // as well.
    const seconds = (performance.now() - t0) / 1000;
    // Any message stops the loops; the text itself isn't looked at. The listener for the reply is
    // attached in the same turn, so the reply can't arrive before it.
    worker.postMessage('stop');
    // The worker reads its count when the stop message arrives and replies once its loops have
    // ended, so sign-ins that finish while it drains aren't counted.
    const signIns = await new Promise<number>((resolve) => worker.once('message', resolve));
    // The worker's message listener keeps its thread alive, so it has to be ended explicitly.
    await worker.terminate();
    return { parallel, signInsPerSecond: signIns / seconds, alone, during };
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Keeps `parallel` sign-ins in flight, each loop from its own loopback address (127.0.0.2, ...),
 * until told to stop; answers how many succeeded.
 */
const SIGN_IN_FROM_ADDRESSES = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { url, parallel, phone, PW } = workerData;
const body = JSON.stringify({ phone, password: PW });
let running = true;
let count = 0;
let started = 0;
function signIn(localAddress) {
  return new Promise((resolve, reject) => {
    const req = http.request(url, {
      method: 'POST',
      localAddress,
      headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
    }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => (JSON.parse(text).success ? resolve() : reject(new Error(text))));
    });
    req.on('error', reject);
    req.end(body);
  });
}
const loops = Array.from({ length: parallel }, async (_, k) => {
  const address = '127.0.0.' + (2 + k);
  while (running) {
    await signIn(address);
    count++;
    if (++started === parallel) parentPort.postMessage('running');
  }
});
parentPort.on('message', async () => {
  const before = count;
  running = false;
  await Promise.all(loops);
  parentPort.postMessage(before);
});
`;

/** A web script file and a media file timed alone, then beside 8 and 20 sign-ins in flight. */
async function benchFilesBesideSignIns() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvanta-bench-'));
  const webDir = path.join(dataDir, 'web');
  const script = '_expo/static/js/web/entry.js';
  fs.mkdirSync(path.join(webDir, path.dirname(script)), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>bench</title>');
  fs.writeFileSync(path.join(webDir, script), `var a = "${'x'.repeat(300 * 1024)}";\n`);
  // Stored below the `media` folder of the data directory but requested below the API prefix,
  // without that folder's name. The file is 204,804 bytes: four leading bytes and 200 × 1024 of
  // filler.
  const media = 'uploads/bench/photo.jpg';
  fs.mkdirSync(path.join(dataDir, 'media', path.dirname(media)), { recursive: true });
  fs.writeFileSync(
    path.join(dataDir, 'media', media),
    Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200 * 1024, 7)]),
  );
  const app = await buildApp({
    dataDir,
    webDir,
    seed: true,
    config: { authRateLimit: 0, loginMaxFailures: 0 },
  });
  try {
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    // Any status but 200 throws, so an error page can't be timed as a file. Reading the whole body
    // puts the transfer into the measured time.
    const fetchOk = (url: string) => async () => {
      const r = await fetch(url);
      if (r.status !== 200) throw new Error(`${url}: ${r.status}`);
      await r.arrayBuffer();
    };
    const files: [string, () => Promise<void>][] = [
      ['web script file', fetchOk(`${base}/${script}`)],
      ['media file', fetchOk(`${base}${API}/${media}`)],
    ];
    const alone: Record<string, { p50: number; p99: number }> = {};
    for (const [name, fn] of files) alone[name] = stats(await timeCalls(CALLS, fn));
    const beside: Record<string, { signInsPerSecond: number } & Record<string, unknown>> = {};
    // Each level gets its own worker, which is terminated before the next begins, so 20 sign-ins
    // aren't added to the earlier 8.
    for (const parallel of [8, 20]) {
      const worker = new Worker(SIGN_IN_FROM_ADDRESSES, {
        eval: true,
        workerData: { url: `${base}${API}/auth/login.php`, parallel, phone: '09120000001', PW },
      });
      await new Promise((resolve) => worker.once('message', resolve));
      const t0 = performance.now();
      const row: Record<string, unknown> = {};
      // Both files are timed one after the other under the same load, so the sign-in rate below is
      // an average over both series with their warm-ups.
      for (const [name, fn] of files) row[name] = stats(await timeCalls(CALLS, fn));
      const seconds = (performance.now() - t0) / 1000;
      worker.postMessage('stop');
      const signIns = await new Promise<number>((resolve) => worker.once('message', resolve));
      await worker.terminate();
      beside[String(parallel)] = { signInsPerSecond: signIns / seconds, ...row };
    }
    return { alone, beside };
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Two decimals, padded on the left to eight characters so columns line up; longer numbers aren't
 * cut.
 */
const fmt = (n: number) => n.toFixed(2).padStart(8);

async function main() {
  // The three benchmarks run in sequence, and each closes its services before the next starts, so
  // they don't compete for the machine.
  const results = await benchLists();
  const [small, large] = SCALES.map((s) => results[s.name]);
  const lines = [
    `| call | p50 ${SCALES[0].name} | p99 | p50 ${SCALES[1].name} | p99 | p50 ratio |`,
    '| --- | ---: | ---: | ---: | ---: | ---: |',
  ];
  for (const name of Object.keys(small)) {
    // The ratio printed below is large over small: 2 ms against 5 ms gives 2.50×.
    const a = small[name];
    const b = large[name];
    lines.push(
      `| ${name} | ${fmt(a.p50)} | ${fmt(a.p99)} | ${fmt(b.p50)} | ${fmt(b.p99)} | ${(b.p50 / a.p50).toFixed(2)}× |`,
    );
  }
  const signIn = await benchSignIn();
  lines.push(
    '',
    `sign-in: ${signIn.signInsPerSecond.toFixed(1)} per second with ${signIn.parallel} in parallel`,
    `balance alone:        p50 ${fmt(signIn.alone.p50)} ms  p99 ${fmt(signIn.alone.p99)} ms`,
    `balance with sign-in: p50 ${fmt(signIn.during.p50)} ms  p99 ${fmt(signIn.during.p99)} ms` +
      `  (p99 ${(signIn.during.p99 / signIn.alone.p99).toFixed(2)}× alone)`,
  );
  const files = await benchFilesBesideSignIns();
  lines.push(
    '',
    '| file | alone p50 | p99 | sign-ins in flight | sign-ins/s | p50 | p99 | p50 vs alone |',
  );
  lines.push('| --- | ---: | ---: | ---: | ---: | ---: | ---: | ---: |');
  for (const name of Object.keys(files.alone)) {
    const a = files.alone[name];
    for (const [parallel, row] of Object.entries(files.beside)) {
      // A row holds the sign-in rate next to the file figures, typed as unknown, so the cast is
      // needed. The lookup works because `alone` and each row use the same file labels as keys.
      const b = row[name] as { p50: number; p99: number };
      lines.push(
        `| ${name} | ${fmt(a.p50)} | ${fmt(a.p99)} | ${parallel} | ${row.signInsPerSecond.toFixed(1)} | ${fmt(b.p50)} | ${fmt(b.p99)} | ${(b.p50 / a.p50).toFixed(2)}× |`,
      );
    }
  }
  process.stdout.write(
    `Times in ms over ${CALLS} calls each (creation: ${Math.min(CALLS, 100)})\n\n`,
  );
  process.stdout.write(lines.join('\n') + '\n');
  const dir = path.join(__dirname, 'results');
  fs.mkdirSync(dir, { recursive: true });
  // Replaces the result of the previous run. The figures are stored unrounded, together with the
  // machine and run settings needed to compare runs.
  fs.writeFileSync(
    path.join(dir, 'service.json'),
    JSON.stringify(
      {
        date: nowIso(),
        node: process.version,
        cpus: os.cpus().length,
        calls: CALLS,
        scales: SCALES,
        results,
        signIn,
        files,
      },
      null,
      2,
    ),
  );
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
  // Ends the process with a failure code even if a server or worker is still open and would keep
  // it running.
  process.exit(1);
});
