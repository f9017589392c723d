// Size budget of the web build's first load: the gzip size of the scripts that index.html loads
// (see initialScripts.mjs) and the bytes of the files fetched until the sign-in form can be used
// (see signInPath.mjs) must stay within bench/budget.json. Reads ./dist as the browser tests
// built it, or builds it when there is none.
// Usage: node bench/budget.mjs            check
//        node bench/budget.mjs --set      write the budget: the measured size plus 10 %
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { initialScripts } from './initialScripts.mjs';
import { signInPath } from './signInPath.mjs';

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

/** Checks (or with `set`, writes) the budget; returns the exit code and what to print. */
export function budgetCheck({ dist, budgetFile, set = false }) {
  const size = initialScripts(dist);
  const path = signInPath(dist);
  if (set) {
    const budget = {
      initialJsGzipBytes: Math.ceil(size.gzipBytes * 1.1),
      measuredGzipBytes: size.gzipBytes,
      signInPathBytes: Math.ceil(path.bytes * 1.1),
      measuredSignInPathBytes: path.bytes,
    };
    writeFileSync(budgetFile, `${JSON.stringify(budget, null, 2)}\n`);
    return {
      code: 0,
      message:
        `budget set to ${kib(budget.initialJsGzipBytes)} (measured ${kib(size.gzipBytes)}), ` +
        `until sign-in ${kib(budget.signInPathBytes)} (measured ${kib(path.bytes)})`,
    };
  }
  let budget;
  try {
    budget = JSON.parse(readFileSync(budgetFile, 'utf8'));
  } catch (e) {
    return { code: 1, message: `${budgetFile}: ${e instanceof Error ? e.message : e}` };
  }
  const limits = [
    ['initialJsGzipBytes', budget?.initialJsGzipBytes],
    ['signInPathBytes', budget?.signInPathBytes],
  ];
  for (const [key, limit] of limits) {
    if (typeof limit !== 'number' || !Number.isFinite(limit) || limit <= 0) {
      return { code: 1, message: `${budgetFile}: ${key} must be a positive number` };
    }
  }
  const over = [];
  if (size.gzipBytes > budget.initialJsGzipBytes) {
    const lines = size.files.map((f) => `  ${f.file}: ${kib(f.gzipBytes)}`).join('\n');
    over.push(
      `initial JavaScript ${kib(size.gzipBytes)} gzip is over the budget of ` +
        `${kib(budget.initialJsGzipBytes)}:\n${lines}`,
    );
  }
  if (path.bytes > budget.signInPathBytes) {
    const lines = path.files.map((f) => `  ${f.file}: ${kib(f.bytes)}`).join('\n');
    over.push(
      `the files until sign-in, ${kib(path.bytes)}, are over the budget of ` +
        `${kib(budget.signInPathBytes)}:\n${lines}`,
    );
  }
  if (over.length) {
    return {
      code: 1,
      message:
        `${over.join('\n')}\nLoad what the first page does not need through import() (see ` +
        "src/routes.tsx), keep what only pages share out of the shell's chunks, or, if the " +
        'growth is meant, raise the budget (node bench/budget.mjs --set) and say why.',
    };
  }
  return {
    code: 0,
    message:
      `initial JavaScript ${kib(size.gzipBytes)} gzip, budget ${kib(budget.initialJsGzipBytes)}; ` +
      `until sign-in ${kib(path.bytes)}, budget ${kib(budget.signInPathBytes)}`,
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const dist = join(root, 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    const b = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1' },
    });
    if (b.status !== 0) process.exit(b.status ?? 1);
  }
  const r = budgetCheck({
    dist,
    budgetFile: join(root, 'bench', 'budget.json'),
    set: process.argv.includes('--set'),
  });
  (r.code ? console.error : console.log)(r.message);
  process.exit(r.code);
}
