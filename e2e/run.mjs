// Browser tests: builds the web app, starts the local service on a free port with a fresh data
// folder, and runs e2e/*.test.ts in Chromium against it.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync, existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.unref();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

async function waitFor(url, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const r = await fetch(url);
      if (r.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`service did not start at ${url}`);
}

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(root, 'dist', 'index.html'))) {
  const b = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  if (b.status !== 0) process.exit(b.status ?? 1);
}

const only = process.argv.slice(2);
const files = only.length
  ? only
  : readdirSync(join(root, 'e2e'))
      .filter((f) => f.endsWith('.test.ts'))
      .sort()
      .map((f) => join('e2e', f));

// Each file gets a service of its own on a fresh data folder: one road's changes (a renamed
// user, an uploaded photo, a spent balance) never reach another's.
async function runFile(file) {
  const adminKey = randomBytes(16).toString('hex');
  const dataDir = mkdtempSync(join(tmpdir(), 'korvanta-e2e-'));
  const port = await freePort();
  const service = spawn('npx', ['tsx', 'service/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      WEB_DIR: join(root, 'dist'),
      ADMIN_KEY: adminKey,
      // Programs sent for review are completed a few seconds later.
      REVIEW_DELAY_SECONDS: process.env.REVIEW_DELAY_SECONDS ?? '3',
      // Every road signs in from this one address: the per-address limits would stop the run.
      AUTH_RATE_LIMIT: '0',
      RESET_MAX_PER_PHONE: '1000',
      RESET_MAX_PER_ADDRESS: '1000',
      RESET_MAX_PER_PHONE_ALL: '1000',
      PUBLIC_URL: `http://127.0.0.1:${port}`,
    },
    stdio: ['ignore', process.env.E2E_SERVICE_LOG ? 'inherit' : 'ignore', 'inherit'],
    detached: true,
  });
  try {
    const base = `http://127.0.0.1:${port}`;
    await waitFor(
      `${base}/korvanta-api/api/check_update.php?version=1.0.0&version_number=1000`,
      30000,
    );
    const t = spawnSync(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', file],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_BASE_URL: base,
          CHROMIUM_PATH: chromium,
          E2E_DATA_DIR: dataDir,
          E2E_ADMIN_KEY: adminKey,
        },
      },
    );
    return t.status ?? 1;
  } finally {
    try {
      process.kill(-service.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
}

let code = 0;
const failed = [];
for (const file of files) {
  const c = await runFile(file);
  if (c !== 0) {
    code = c;
    failed.push(file);
  }
}
if (failed.length) console.error(`browser tests failed in: ${failed.join(', ')}`);
process.exit(code);
