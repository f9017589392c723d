// Start-up benchmark of the web build, each figure beside the same figure for a bare Expo web page
// made by the same toolchain (this repo's node_modules, `expo export -p web`):
//   - the initial JavaScript: the script files that index.html loads, raw and gzip-compressed;
//   - the time from navigation to the first page's content ("Korvanta" visible), median of N
//     cold loads (fresh browser context each) in headless Chromium.
// Usage: npm run bench [-- --runs 7] [-- --reuse-dist]   (--reuse-dist measures ./dist as built)
// Writes bench/results/latest.json.
import { spawnSync } from 'node:child_process';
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
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const runsArg = args.indexOf('--runs');
const RUNS = Math.max(1, Number(runsArg >= 0 ? args[runsArg + 1] : process.env.BENCH_RUNS) || 7);
const REUSE_DIST = args.includes('--reuse-dist');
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

/** The script files that index.html loads, with their raw and gzip sizes. */
function initialScripts(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  const list = [];
  for (const src of files) {
    const rel = decodeURIComponent(src.replace(/^https?:\/\/[^/]+/, '').split(/[?#]/)[0]);
    const buf = readFileSync(join(distDir, rel));
    const gz = gzipSync(buf).length;
    raw += buf.length;
    gzip += gz;
    list.push({ file: rel, bytes: buf.length, gzipBytes: gz });
  }
  if (list.length === 0) throw new Error(`no script in ${join(distDir, 'index.html')}`);
  return { files: list, bytes: raw, gzipBytes: gzip };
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

/** Serves one build folder; paths without a file fall back to index.html (client routes). */
function serve(distDir) {
  const base = resolve(distDir);
  const server = createServer((req, res) => {
    let rel;
    try {
      rel = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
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
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    res.end(readFileSync(file));
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () =>
      ok({ server, url: `http://127.0.0.1:${server.address().port}/` }),
    ),
  );
}

/** One cold load: milliseconds from navigation start until the content text is rendered. */
async function loadOnce(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 420, height: 860 },
    locale: 'en-US',
  });
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    const handle = await page.waitForFunction(
      (text) => (document.body && document.body.innerText.includes(text) ? performance.now() : 0),
      CONTENT_TEXT,
      { polling: 'raf', timeout: LOAD_TIMEOUT_MS },
    );
    const contentMs = await handle.jsonValue();
    // The paint entry comes a frame or more after the content is laid out.
    const fcp = await page.evaluate(
      () =>
        new Promise((done) => {
          const seen = () => performance.getEntriesByName('first-contentful-paint')[0];
          if (seen()) return done(seen().startTime);
          const obs = new PerformanceObserver(() => {
            if (seen()) {
              obs.disconnect();
              done(seen().startTime);
            }
          });
          obs.observe({ type: 'paint', buffered: true });
          setTimeout(() => {
            obs.disconnect();
            done(seen()?.startTime ?? null);
          }, 3000);
        }),
    );
    return { contentMs, fcpMs: fcp };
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

    const builds = { app: appDist, bare: bareDist };
    const size = { app: initialScripts(appDist), bare: initialScripts(bareDist) };
    const urls = {};
    for (const [name, dir] of Object.entries(builds)) {
      const s = await serve(dir);
      servers.push(s.server);
      urls[name] = s.url;
    }

    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
    // One load each that is not counted, so that both start with the files in the OS cache.
    await loadOnce(browser, urls.app);
    await loadOnce(browser, urls.bare);
    const samples = { app: [], bare: [] };
    for (let i = 0; i < RUNS; i++) {
      // Alternate, so that drift of the machine touches both alike.
      for (const name of i % 2 ? ['bare', 'app'] : ['app', 'bare']) {
        samples[name].push(await loadOnce(browser, urls[name]));
      }
    }
    const timing = {};
    for (const name of ['app', 'bare']) {
      const content = samples[name].map((s) => s.contentMs);
      const fcp = samples[name].map((s) => s.fcpMs).filter((v) => typeof v === 'number');
      timing[name] = {
        medianContentMs: round1(median(content)),
        minContentMs: round1(Math.min(...content)),
        maxContentMs: round1(Math.max(...content)),
        medianFcpMs: fcp.length ? round1(median(fcp)) : null,
        samplesContentMs: content.map(round1),
      };
    }

    const rows = [
      [
        'initial JS (gzip)',
        kib(size.app.gzipBytes),
        kib(size.bare.gzipBytes),
        ratio(size.app.gzipBytes, size.bare.gzipBytes),
      ],
      [
        'initial JS (raw)',
        kib(size.app.bytes),
        kib(size.bare.bytes),
        ratio(size.app.bytes, size.bare.bytes),
      ],
      ['script files', String(size.app.files.length), String(size.bare.files.length), ''],
      [
        `content visible, median of ${RUNS}`,
        ms(timing.app.medianContentMs),
        ms(timing.bare.medianContentMs),
        ratio(timing.app.medianContentMs, timing.bare.medianContentMs),
      ],
      [
        'first contentful paint, median',
        timing.app.medianFcpMs === null ? '-' : ms(timing.app.medianFcpMs),
        timing.bare.medianFcpMs === null ? '-' : ms(timing.bare.medianFcpMs),
        timing.app.medianFcpMs && timing.bare.medianFcpMs
          ? ratio(timing.app.medianFcpMs, timing.bare.medianFcpMs)
          : '',
      ],
    ];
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
      chromium: browser.version(),
      node: process.version,
      appBuild: REUSE_DIST && appBuildMs === null ? 'dist (reused)' : 'fresh export',
      buildMs: { app: appBuildMs, bare: bareBuildMs },
      initialJs: size,
      timing,
      ratios: {
        initialJsGzip: round1((size.app.gzipBytes / size.bare.gzipBytes) * 100) / 100,
        medianContent:
          round1((timing.app.medianContentMs / timing.bare.medianContentMs) * 100) / 100,
      },
    };
    const outDir = join(root, 'bench', 'results');
    mkdirSync(outDir, { recursive: true });
    writeFileSync(join(outDir, 'latest.json'), `${JSON.stringify(result, null, 2)}\n`);
    console.log(`\nwritten: bench/results/latest.json`);
  } finally {
    if (browser) await browser.close();
    for (const s of servers) s.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
