// Start-up benchmark of the web build, each figure beside the same figure for a bare Expo web page
// made by the same toolchain (this repo's node_modules, `expo export -p web`):
//   - the initial JavaScript: the script files that index.html loads, raw and gzip-compressed;
//   - all bytes the first page loads (page, scripts, fonts, images, calls), as sent gzip-compressed;
//   - the time from navigation to the first page's content ("Korvanta" visible), median of N
//     cold loads (fresh browser context each) in headless Chromium, unthrottled and on a phone
//     network profile (Chromium's network emulation);
//   - the second page: bytes and time from tapping "ورود" with a demo account to the athlete
//     home's content, against the local service.
// Usage: npm run bench [-- --runs 7] [-- --reuse-dist]   (--reuse-dist measures ./dist as built)
// Writes bench/results/latest.json.
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';
import { initialScripts } from './initialScripts.mjs';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const runsArg = args.indexOf('--runs');
const RUNS = Math.max(7, Number(runsArg >= 0 ? args[runsArg + 1] : process.env.BENCH_RUNS) || 7);
const REUSE_DIST = args.includes('--reuse-dist');
// Sessions that open the builder, the exercise screen and the workout run (each ~10 s).
const OPEN_RUNS = 3;
const CONTENT_TEXT = 'Korvanta';
const LOAD_TIMEOUT_MS = 30000;
// The same switches as the browser tests.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

function exportWeb(cwd, outDir) {
  const started = Date.now();
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  if (r.status !== 0) throw new Error(`expo export failed in ${cwd} (exit ${r.status})`);
  return Date.now() - started;
}

/** A minimal Expo app: one Text with the same content, resolved from this repo's node_modules. */
function makeBareApp(dir) {
  mkdirSync(dir, { recursive: true });
  const realModules = join(root, 'node_modules');
  symlinkSync(realModules, join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify(
      { name: 'bare-expo-web', version: '1.0.0', private: true, main: 'index.js' },
      null,
      2,
    ),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify(
      { expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } },
      null,
      2,
    ),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import React from 'react';",
      "import { Text } from 'react-native';",
      '',
      'function App() {',
      `  return React.createElement(Text, null, ${JSON.stringify(CONTENT_TEXT)});`,
      '}',
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  // node_modules is a link out of the project: let Metro watch the real folder too.
  writeFileSync(
    join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [...(config.watchFolders || []), ${JSON.stringify(realModules)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};
// Sent gzip-compressed, as any web server would; WOFF2 and images are compressed already.
const COMPRESSED = new Set(['.html', '.js', '.json', '.css', '.ttf', '.svg', '.ico']);

/**
 * Serves one build folder; paths without a file fall back to index.html (client routes). With
 * `api`, the service's calls are passed on to it, so the page and its calls share one origin.
 */
function serve(distDir, api = null) {
  const base = resolve(distDir);
  const gzCache = new Map();
  const server = createServer(async (req, res) => {
    let rel;
    try {
      rel = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (rel.startsWith('/korvanta-api/')) {
      if (!api) {
        res.writeHead(503).end();
        return;
      }
      await proxy(req, res, api);
      return;
    }
    let file = normalize(join(base, rel));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(rel) !== '') {
        res.writeHead(404).end();
        return;
      }
      file = join(base, 'index.html');
    }
    const ext = extname(file);
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    };
    let body = readFileSync(file);
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      if (!gzCache.has(file)) gzCache.set(file, gzipSync(body));
      body = gzCache.get(file);
      headers['Content-Encoding'] = 'gzip';
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () =>
      ok({ server, url: `http://127.0.0.1:${server.address().port}/` }),
    ),
  );
}

async function proxy(req, res, api) {
  const chunks = [];
  for await (const c of req) chunks.push(c);
  const headers = { ...req.headers };
  delete headers.host;
  delete headers['accept-encoding'];
  delete headers['content-length'];
  try {
    const r = await fetch(new URL(req.url, api), {
      method: req.method,
      headers,
      body: chunks.length ? Buffer.concat(chunks) : undefined,
    });
    const body = Buffer.from(await r.arrayBuffer());
    const out = { 'Content-Type': r.headers.get('content-type') ?? 'application/octet-stream' };
    if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')) && body.length > 0) {
      res.writeHead(r.status, { ...out, 'Content-Encoding': 'gzip' });
      res.end(gzipSync(body));
    } else {
      res.writeHead(r.status, out);
      res.end(body);
    }
  } catch {
    res.writeHead(502).end();
  }
}

function freePort() {
  return new Promise((ok, fail) => {
    const s = createNetServer();
    s.unref();
    s.on('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });
}

/** The local service with a fresh data folder (its demo accounts), for the second page. */
async function startService(dataDir) {
  const port = await freePort();
  const child = spawn('npx', ['tsx', 'service/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, WEB_DIR: join(dataDir, 'none') },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const url = `http://127.0.0.1:${port}/`;
  const end = Date.now() + 30000;
  for (;;) {
    try {
      const r = await fetch(
        `${url}korvanta-api/api/check_update.php?version=1.0.0&version_number=1000`,
      );
      if (r.status < 500) break;
    } catch {
      // not up yet
    }
    if (Date.now() > end) throw new Error('the service did not start');
    await new Promise((r) => setTimeout(r, 250));
  }
  return {
    url,
    stop: () => {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    },
  };
}

// About a phone on a weak 3G/4G network.
const PHONE = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };

async function newPage(browser, profile) {
  const context = await browser.newContext({
    viewport: { width: 420, height: 860 },
    locale: 'en-US',
  });
  const page = await context.newPage();
  if (profile === 'phone') {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...PHONE });
  }
  return { context, page };
}

/** Wire bytes (as sent, after compression) of the page's resources picked by `keep`. */
async function resourceBytes(page, since, until, initial) {
  return page.evaluate(
    ({ since, until, initial }) => {
      const nav = performance.getEntriesByType('navigation')[0];
      const entries = performance.getEntriesByType('resource');
      let bytes = since === 0 && nav ? nav.encodedBodySize : 0;
      let files = since === 0 && nav ? 1 : 0;
      let later = 0;
      for (const e of entries) {
        if (e.startTime < since) continue;
        const path = new URL(e.name).pathname;
        // Scripts other than index.html's are screens fetched later, in the background.
        const background = since === 0 && e.initiatorType === 'script' && !initial.includes(path);
        if (background || e.startTime > until) {
          later += e.encodedBodySize;
          continue;
        }
        bytes += e.encodedBodySize;
        files += 1;
      }
      return { bytes, files, later };
    },
    { since, until, initial },
  );
}

/** Until the faces in use have arrived and two frames are drawn. */
async function settle(page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return performance.now();
  });
  return page.evaluate(() => performance.now());
}

/**
 * One cold load: time from navigation until the content text shows, and what it fetched. For the
 * app also the time until the splash page itself (the navigator, with the splash's checks
 * running) has taken over from the entry's first frame, and the bytes fetched by then.
 */
async function loadOnce(browser, url, profile, initial, withShell = false) {
  const { context, page } = await newPage(browser, profile);
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    const handle = await page.waitForFunction(
      (text) => (document.body && document.body.innerText.includes(text) ? performance.now() : 0),
      CONTENT_TEXT,
      { polling: 'raf', timeout: LOAD_TIMEOUT_MS },
    );
    const contentMs = await handle.jsonValue();
    let shellMs = null;
    let shellBytes = null;
    if (withShell) {
      const ready = await page.waitForFunction(
        // the navigator has drawn its first page (the splash, or the page it handed over to)
        () =>
          document.querySelector('#root [data-testid]') &&
          !document.querySelector('[data-testid="first-frame"]')
            ? performance.now()
            : 0,
        undefined,
        { polling: 'raf', timeout: LOAD_TIMEOUT_MS },
      );
      shellMs = await ready.jsonValue();
      shellBytes = await page.evaluate((until) => {
        const nav = performance.getEntriesByType('navigation')[0];
        let bytes = nav ? nav.encodedBodySize : 0;
        for (const e of performance.getEntriesByType('resource')) {
          if (e.responseEnd <= until) bytes += e.encodedBodySize;
        }
        return bytes;
      }, shellMs);
    }
    const settled = await settle(page);
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    );
    const got = await resourceBytes(page, 0, settled, initial);
    return {
      contentMs,
      fcpMs: fcp,
      pageBytes: got.bytes,
      pageFiles: got.files,
      shellMs,
      shellBytes,
    };
  } finally {
    await context.close();
  }
}

const HOME_TEXTS = ['داشبورد ورزشکار', 'درخواست برنامه جدید'];
const DEMO_ATHLETE = { phone: '09120000002', password: 'demo1234' };
const DEMO_COACH = { phone: '09120000001', password: 'demo1234' };
// The seed's draft program of the demo coach, and the athlete's delivered program.
const DRAFT_ATHLETE = 'ورزشکار نمونه سوم';
const RUN_PROGRAM = 'برنامه آمادگی جسمانی چهار هفته‌ای';
// The splash waits this long before its update check; A is the moment that wait begins.
const SPLASH_WAIT_MS = 1000;

/** Bytes (as sent) of the page and of every resource whose answer had ended by `until`. */
function bytesUntil(page, until) {
  return page.evaluate((until) => {
    const nav = performance.getEntriesByType('navigation')[0];
    let bytes = nav ? nav.encodedBodySize : 0;
    for (const e of performance.getEntriesByType('resource')) {
      if (e.responseEnd <= until) bytes += e.encodedBodySize;
    }
    return bytes;
  }, until);
}

/** performance.now() once `test` (a function's source, run in the page) holds; polled each frame. */
async function whenTrue(page, test, arg) {
  const handle = await page.waitForFunction(
    ({ src, arg }) => ((0, eval)(src)(arg) ? performance.now() : 0),
    { src: test, arg },
    { polling: 'raf', timeout: LOAD_TIMEOUT_MS },
  );
  return handle.jsonValue();
}

// Page-side tests, as text: the page has none of this script's helpers.
const VISIBLE_FIELD = `(label) => [...document.querySelectorAll('input')].some(
  (el) => el.getAttribute('aria-label') === label && el.offsetParent !== null && !el.disabled)`;
const TEXTS_SHOWN = `(texts) => texts.every((t) =>
  document.body.innerText.replace(/\\u200c/g, '').includes(t))`;
const VISIBLE_ID = `(id) => [...document.querySelectorAll('[data-testid="' + id + '"]')].some(
  (el) => el.offsetParent !== null)`;
const VISIBLE_TEXT = `(text) => document.body.innerText.replace(/\\u200c/g, '').includes(text)`;

async function signInRecord(serviceUrl, who) {
  const r = await fetch(`${serviceUrl}korvanta-api/auth/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: who.phone, password: who.password }),
  });
  const body = await r.json();
  if (!body?.data?.token)
    throw new Error(`sign-in of ${who.phone} failed: ${JSON.stringify(body)}`);
  const { token, user } = body.data;
  return {
    user_token: token,
    user_id: String(user.id),
    user_role: user.role,
    user_full_name: user.full_name ?? '',
    user_phone: user.phone ?? '',
    user_gender: user.gender ?? '',
    user_avatar: user.avatar ?? '',
    is_logged_in: 'true',
  };
}

/** A fresh context whose store holds `record` (a stored sign-in) before the app's first script. */
async function storedPage(browser, profile, record) {
  const got = await newPage(browser, profile);
  await got.page.addInitScript(
    `(() => { const r = ${JSON.stringify(record)}; for (const k in r) localStorage.setItem(k, r[k]); })()`,
  );
  return got;
}

/** When the splash's update check was sent (its resource entry), or null. */
async function checkSentAt(page) {
  return page.evaluate(() => {
    const e = performance
      .getEntriesByType('resource')
      .find((x) => x.name.includes('check_update.php'));
    return e ? e.startTime : null;
  });
}

/**
 * A cold first visit: A (the splash's 1 s wait begins: its update check is sent 1 s later) and B
 * (the sign-in form takes typing), with the bytes fetched until each.
 */
async function firstVisitOnce(browser, url, profile) {
  const { context, page } = await newPage(browser, profile);
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    const bMs = await whenTrue(page, VISIBLE_FIELD, 'شماره تماس');
    const sent = await checkSentAt(page);
    const aMs = sent === null ? null : sent - SPLASH_WAIT_MS;
    return {
      aMs,
      aBytes: aMs === null ? null : await bytesUntil(page, aMs),
      bMs,
      bBytes: await bytesUntil(page, bMs),
    };
  } finally {
    await context.close();
  }
}

/** A cold load with a stored sign-in: C, the athlete home's content, and the bytes until then. */
async function returningOnce(browser, url, profile, record) {
  const { context, page } = await storedPage(browser, profile, record);
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    const cMs = await whenTrue(
      page,
      TEXTS_SHOWN,
      HOME_TEXTS.map((t) => t.replace(/\u200c/g, '')),
    );
    return { cMs, cBytes: await bytesUntil(page, cMs) };
  } finally {
    await context.close();
  }
}

/** From the tap until the page's own content (`test` on `arg`) is drawn, in ms. */
async function openTime(page, tap, test, arg) {
  const t0 = await page.evaluate(() => performance.now());
  await tap();
  return (await whenTrue(page, test, arg)) - t0;
}

const visibleById = (page, id) => page.getByTestId(id).locator('visible=true').first();
const visibleByText = (page, text) =>
  page.getByText(text, { exact: true }).locator('visible=true').first();
const back = (page) => visibleById(page, 'app-bar-back').click();

/**
 * After a stored sign-in: the first open of the program builder and of a day's exercise screen
 * (coach), and of the workout run (athlete), each beside its second open, when its code is here.
 */
async function pageOpensOnce(browser, url, profile, records) {
  const out = {};
  {
    const { context, page } = await storedPage(browser, profile, records.coach);
    try {
      await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
      await page.waitForURL('**/coach-home', { timeout: LOAD_TIMEOUT_MS });
      await visibleByText(page, 'مشاهده همه').click({ timeout: LOAD_TIMEOUT_MS });
      await visibleById(page, 'requests-search').fill(DRAFT_ATHLETE, { timeout: LOAD_TIMEOUT_MS });
      // Newest first: the older of the athlete's two approved requests holds the draft.
      await visibleById(page, 'request-card-1').click({ timeout: LOAD_TIMEOUT_MS });
      const builder = visibleById(page, 'builder-button');
      await builder.waitFor({ timeout: LOAD_TIMEOUT_MS });
      await page.waitForLoadState('networkidle', { timeout: LOAD_TIMEOUT_MS });
      out.builder = await openTime(page, () => builder.click(), VISIBLE_ID, 'days-section');
      const day = page.getByLabel(/^روز /).locator('visible=true').first();
      await day.waitFor({ timeout: LOAD_TIMEOUT_MS });
      await page.waitForLoadState('networkidle', { timeout: LOAD_TIMEOUT_MS });
      out.exercise = await openTime(page, () => day.click(), VISIBLE_TEXT, 'تمرینات - ');
      await page.waitForLoadState('networkidle', { timeout: LOAD_TIMEOUT_MS });
      await back(page);
      await day.waitFor({ timeout: LOAD_TIMEOUT_MS });
      out.exerciseAgain = await openTime(page, () => day.click(), VISIBLE_TEXT, 'تمرینات - ');
      await page.waitForLoadState('networkidle', { timeout: LOAD_TIMEOUT_MS });
      await back(page);
      await day.waitFor({ timeout: LOAD_TIMEOUT_MS });
      await back(page);
      await builder.waitFor({ timeout: LOAD_TIMEOUT_MS });
      await page.waitForLoadState('networkidle', { timeout: LOAD_TIMEOUT_MS });
      out.builderAgain = await openTime(page, () => builder.click(), VISIBLE_ID, 'days-section');
    } finally {
      await context.close();
    }
  }
  {
    const { context, page } = await storedPage(browser, profile, records.athlete);
    try {
      await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
      await page.waitForURL('**/athlete-home', { timeout: LOAD_TIMEOUT_MS });
      await visibleByText(page, 'مشاهده همه').click({ timeout: LOAD_TIMEOUT_MS });
      // the home lists the program too: wait for the list's page
      await page.waitForURL('**/workout-programs', { timeout: LOAD_TIMEOUT_MS });
      await visibleByText(page, RUN_PROGRAM).click({ timeout: LOAD_TIMEOUT_MS });
      const start = page.locator('[data-testid^="start-day-"]').locator('visible=true').first();
      await start.waitFor({ timeout: LOAD_TIMEOUT_MS });
      await page.waitForLoadState('networkidle', { timeout: LOAD_TIMEOUT_MS });
      out.run = await openTime(page, () => start.click(), VISIBLE_ID, 'workout-execution');
      await page.waitForLoadState('networkidle', { timeout: LOAD_TIMEOUT_MS });
      await back(page);
      await start.waitFor({ timeout: LOAD_TIMEOUT_MS });
      out.runAgain = await openTime(page, () => start.click(), VISIBLE_ID, 'workout-execution');
    } finally {
      await context.close();
    }
  }
  return out;
}

/** Sign-in with a demo athlete: from the tap on "ورود" until the athlete home's content. */
async function secondPageOnce(browser, url, profile) {
  const { context, page } = await newPage(browser, profile);
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    const field = (label) =>
      page.getByLabel(label, { exact: true }).locator('visible=true').first();
    await field('شماره تماس').fill(DEMO_ATHLETE.phone, { timeout: LOAD_TIMEOUT_MS });
    await field('رمز عبور').fill(DEMO_ATHLETE.password);
    await settle(page);
    // Let the background fetches of the first page end, so they are not counted here.
    await page.waitForLoadState('networkidle', { timeout: LOAD_TIMEOUT_MS });
    const signIn = page.getByRole('button', { name: 'ورود', exact: true }).locator('visible=true');
    const t0 = await page.evaluate(() => performance.now());
    await signIn.first().click();
    const t1 = await whenTrue(
      page,
      TEXTS_SHOWN,
      HOME_TEXTS.map((t) => t.replace(/\u200c/g, '')),
    );
    const settled = await settle(page);
    const got = await resourceBytes(page, t0, settled, []);
    return { ms: t1 - t0, bytes: got.bytes, files: got.files };
  } finally {
    await context.close();
  }
}

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const round1 = (n) => Math.round(n * 10) / 10;
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}×` : '-');

function summary(samples, key) {
  const v = samples.map((s) => s[key]).filter((x) => typeof x === 'number');
  if (!v.length) return null;
  return {
    median: round1(median(v)),
    min: round1(Math.min(...v)),
    max: round1(Math.max(...v)),
    samples: v.map(round1),
  };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(
      'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  const work = mkdtempSync(join(tmpdir(), 'korvanta-bench-'));
  const servers = [];
  let browser;
  let service;
  try {
    let appDist = join(root, 'dist');
    let appBuildMs = null;
    if (!REUSE_DIST || !existsSync(join(appDist, 'index.html'))) {
      appDist = join(work, 'app-dist');
      console.log('building the app for the web ...');
      appBuildMs = exportWeb(root, appDist);
    }
    const bareDir = join(work, 'bare');
    const bareDist = join(work, 'bare-dist');
    makeBareApp(bareDir);
    console.log('building the bare Expo page ...');
    const bareBuildMs = exportWeb(bareDir, bareDist);

    console.log('starting the service ...');
    mkdirSync(join(work, 'data'));
    service = await startService(join(work, 'data'));

    const size = { app: initialScripts(appDist), bare: initialScripts(bareDist) };
    const initialPaths = {
      app: size.app.files.map((f) => f.file),
      bare: size.bare.files.map((f) => f.file),
    };
    const urls = {};
    for (const [name, dir, api] of [
      ['app', appDist, service.url],
      ['bare', bareDist, null],
    ]) {
      const s = await serve(dir, api);
      servers.push(s.server);
      urls[name] = s.url;
    }

    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
    // One load each that is not counted, so that both start with the files in the OS cache.
    await loadOnce(browser, urls.app, 'none', initialPaths.app);
    await loadOnce(browser, urls.bare, 'none', initialPaths.bare);
    const first = {};
    for (const profile of ['none', 'phone']) {
      const samples = { app: [], bare: [] };
      for (let i = 0; i < RUNS; i++) {
        // Alternate, so that drift of the machine touches both alike.
        for (const name of i % 2 ? ['bare', 'app'] : ['app', 'bare']) {
          samples[name].push(
            await loadOnce(browser, urls[name], profile, initialPaths[name], name === 'app'),
          );
        }
      }
      first[profile] = {};
      for (const name of ['app', 'bare']) {
        first[profile][name] = {
          contentMs: summary(samples[name], 'contentMs'),
          fcpMs: summary(samples[name], 'fcpMs'),
          pageBytes: summary(samples[name], 'pageBytes'),
          pageFiles: summary(samples[name], 'pageFiles'),
          shellMs: summary(samples[name], 'shellMs'),
          shellBytes: summary(samples[name], 'shellBytes'),
        };
      }
    }
    const records = {
      athlete: await signInRecord(service.url, DEMO_ATHLETE),
      coach: await signInRecord(service.url, DEMO_COACH),
    };
    const moments = {};
    const opens = {};
    const second = {};
    for (const profile of ['none', 'phone']) {
      const samples = [];
      for (let i = 0; i < RUNS; i++) {
        samples.push({
          ...(await firstVisitOnce(browser, urls.app, profile)),
          ...(await returningOnce(browser, urls.app, profile, records.athlete)),
        });
      }
      moments[profile] = {};
      for (const k of ['aMs', 'aBytes', 'bMs', 'bBytes', 'cMs', 'cBytes']) {
        moments[profile][k] = summary(samples, k);
      }
      const openSamples = [];
      for (let i = 0; i < OPEN_RUNS; i++) {
        openSamples.push(await pageOpensOnce(browser, urls.app, profile, records));
      }
      opens[profile] = {};
      for (const k of ['builder', 'builderAgain', 'exercise', 'exerciseAgain', 'run', 'runAgain']) {
        opens[profile][k] = summary(openSamples, k);
      }
      const signIns = [];
      for (let i = 0; i < RUNS; i++) signIns.push(await secondPageOnce(browser, urls.app, profile));
      second[profile] = { ms: summary(signIns, 'ms'), bytes: summary(signIns, 'bytes') };
    }

    const t = (p, n, k) => first[p][n][k]?.median ?? null;
    const m = (p, k) => moments[p][k]?.median ?? null;
    const o = (p, k) => opens[p][k]?.median ?? null;
    const less = (v, d) => (v === null ? null : v - d);
    const row = (label, a, b, fmt) => [
      label,
      a === null ? '-' : fmt(a),
      b === null ? '-' : fmt(b),
      a !== null && b !== null ? ratio(a, b) : '',
    ];
    const rows = [
      row('initial JS (gzip)', size.app.gzipBytes, size.bare.gzipBytes, kib),
      row('initial JS (raw)', size.app.bytes, size.bare.bytes, kib),
      ['script files', String(size.app.files.length), String(size.bare.files.length), ''],
      row(
        'first page, all bytes (gzip)',
        t('none', 'app', 'pageBytes'),
        t('none', 'bare', 'pageBytes'),
        kib,
      ),
      row(
        'first contentful paint, median',
        t('none', 'app', 'fcpMs'),
        t('none', 'bare', 'fcpMs'),
        ms,
      ),
    ];
    for (const [profile, label] of [
      ['none', 'unthrottled'],
      ['phone', 'phone network'],
    ]) {
      const bare = t(profile, 'bare', 'contentMs');
      rows.push(
        row(`content visible, ${label}`, t(profile, 'app', 'contentMs'), bare, ms),
        row(`A: app live (1 s wait begins), ${label}`, m(profile, 'aMs'), bare, ms),
        row(`B: sign-in form usable, ${label}`, m(profile, 'bMs'), bare, ms),
        row(`B without the fixed 1 s, ${label}`, less(m(profile, 'bMs'), SPLASH_WAIT_MS), bare, ms),
        row(`C: stored sign-in, home content, ${label}`, m(profile, 'cMs'), bare, ms),
        row(`C without the fixed 1 s, ${label}`, less(m(profile, 'cMs'), SPLASH_WAIT_MS), bare, ms),
        row(`bytes until A, ${label}`, m(profile, 'aBytes'), null, kib),
        row(`bytes until B, ${label}`, m(profile, 'bBytes'), null, kib),
        row(`bytes until C, ${label}`, m(profile, 'cBytes'), null, kib),
        row(
          `program builder opens, ${label}`,
          o(profile, 'builder'),
          o(profile, 'builderAgain'),
          ms,
        ),
        row(
          `exercise screen opens, ${label}`,
          o(profile, 'exercise'),
          o(profile, 'exerciseAgain'),
          ms,
        ),
        row(`workout run opens, ${label}`, o(profile, 'run'), o(profile, 'runAgain'), ms),
        row(`"ورود" to home content, ${label}`, second[profile].ms.median, null, ms),
      );
    }
    rows.push(row('"ورود" to home, bytes (gzip)', second.none.bytes.median, null, kib));
    const head = ['', 'app', 'bare Expo', 'ratio'];
    const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
    const line = (r) =>
      r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
    console.log('');
    console.log(line(head));
    console.log(widths.map((w) => '-'.repeat(w)).join('  '));
    for (const r of rows) console.log(line(r));

    const result = {
      date: new Date().toISOString(),
      runs: RUNS,
      contentText: CONTENT_TEXT,
      phoneProfile: PHONE,
      chromium: browser.version(),
      node: process.version,
      appBuild: REUSE_DIST && appBuildMs === null ? 'dist (reused)' : 'fresh export',
      buildMs: { app: appBuildMs, bare: bareBuildMs },
      initialJs: size,
      firstPage: first,
      moments,
      pageOpens: opens,
      secondPage: second,
      ratios: {
        initialJsGzip: round1((size.app.gzipBytes / size.bare.gzipBytes) * 100) / 100,
        contentUnthrottled:
          round1((t('none', 'app', 'contentMs') / t('none', 'bare', 'contentMs')) * 100) / 100,
        contentPhone:
          round1((t('phone', 'app', 'contentMs') / t('phone', 'bare', 'contentMs')) * 100) / 100,
      },
    };
    const outDir = join(root, 'bench', 'results');
    mkdirSync(outDir, { recursive: true });
    writeFileSync(join(outDir, 'latest.json'), `${JSON.stringify(result, null, 2)}\n`);
    console.log(`\nwritten: bench/results/latest.json`);
  } finally {
    if (browser) await browser.close();
    for (const s of servers) s.close();
    service?.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.stack : e);
  process.exit(1);
});
