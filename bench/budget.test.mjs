/*
 * Builds a miniature web export in a temporary folder and holds the three size functions to it.
 * The expected totals are worked out here from the same bytes with the same default gzip level, so
 * the assertions are exact to the byte instead of resting on recorded numbers. All tests share
 * that export, which stays unchanged, and one budget file, which each budget test rewrites or
 * removes before it calls `budgetCheck`.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { gzipSync } from 'node:zlib';
import { budgetCheck } from './budget.mjs';
import { initialScripts } from './initialScripts.mjs';
import { signInPath } from './signInPath.mjs';

const dir = mkdtempSync(join(tmpdir(), 'korvanta-budget-'));
after(() => rmSync(dir, { recursive: true, force: true }));

const a = Buffer.from('var a = 1;\n'.repeat(400));
// The entry names its chunks by path: the shell, and a screen that only a returning user needs.
const b = Buffer.from(
  'function f(x) { return x * 2; }\n'.repeat(900) +
    'var paths = {"7":"/_expo/static/js/web/appShell-4.js","8":"/_expo/static/js/web/Screen-3.js"};\n',
);
/**
 * Belongs to neither expected total, so counting this chunk by mistake breaks the exact
 * comparisons.
 */
const lazy = Buffer.from('var screen = 1;\n'.repeat(5000));
const shell = Buffer.from('var shell = 2;\n'.repeat(700));
const common = Buffer.from('var common = 3;\n'.repeat(600));
/**
 * Repetitive on purpose: the font counts at its raw 26 × 40 = 1040 bytes, and gzipping it would
 * give a much smaller number and a mismatch.
 */
const face = Buffer.from('wOF2 not compressed again '.repeat(40));
mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
mkdirSync(join(dir, 'fonts'), { recursive: true });
// These names must stay in step with the paths in index.html and in the entry's `paths` map.
writeFileSync(join(dir, '_expo/static/js/web/a-1.js'), a);
writeFileSync(join(dir, '_expo/static/js/web/b-2.js'), b);
writeFileSync(join(dir, '_expo/static/js/web/Screen-3.js'), lazy);
writeFileSync(join(dir, '_expo/static/js/web/appShell-4.js'), shell);
writeFileSync(join(dir, '_expo/static/js/web/__common-5.js'), common);
writeFileSync(join(dir, 'fonts/x.woff2'), face);
// Two scripts in the page, one by a full address with a query; a chunk that is only fetched later.
writeFileSync(
  join(dir, 'index.html'),
  '<html><head><link rel="preload" href="/fonts/x.woff2" as="font">' +
    '<meta name="shared-chunk" content="/_expo/static/js/web/__common-5.js"></head><body>' +
    '<script src="/_expo/static/js/web/a-1.js" defer></script>' +
    '<script type="module" src="http://127.0.0.1:8080/_expo/static/js/web/b-2.js?v=1"></script>' +
    '</body></html>',
);
/**
 * Each file is compressed on its own, as `initialScripts` does; gzipping them joined would give
 * another size.
 */
const expected = gzipSync(a).length + gzipSync(b).length;
const html = readFileSync(join(dir, 'index.html'));
const expectedPath =
  gzipSync(html).length + expected + face.length + gzipSync(common).length + gzipSync(shell).length;
const budgetFile = join(dir, 'budget.json');
/**
 * By default the sign-in limit sits exactly at the measured size, so only the script limit under
 * test can fail.
 */
const withBudget = (value, pathValue = expectedPath) =>
  writeFileSync(
    budgetFile,
    JSON.stringify({ initialJsGzipBytes: value, signInPathBytes: pathValue }),
  );

describe('initial scripts', () => {
  it("counts the gzip size of index.html's scripts only", () => {
    const size = initialScripts(dir);
    assert.deepEqual(
      size.files.map((f) => f.file),
      ['/_expo/static/js/web/a-1.js', '/_expo/static/js/web/b-2.js'],
    );
    assert.equal(size.gzipBytes, expected);
    assert.equal(size.bytes, a.length + b.length);
  });
});

describe('files until sign-in', () => {
  it('counts the page, its scripts, its preloads, the shared chunk and the shell, not other screens', () => {
    const path = signInPath(dir);
    // The order is compared too, not just the set of files.
    assert.deepEqual(
      path.files.map((f) => f.file),
      [
        '/index.html',
        '/_expo/static/js/web/a-1.js',
        '/_expo/static/js/web/b-2.js',
        '/fonts/x.woff2',
        '/_expo/static/js/web/__common-5.js',
        '/_expo/static/js/web/appShell-4.js',
      ],
    );
    assert.equal(path.bytes, expectedPath);
  });
});

describe('size budget', () => {
  // The limit is inclusive, since only a size greater than it fails. A numeric string is refused
  // by its type, and zero because a limit must be positive.
  for (const [name, budget, code] of [
    ['passes under the budget', expected + 1, 0],
    ['passes at the budget', expected, 0],
    ['fails one byte over', expected - 1, 1],
    ['fails on a budget that is not a number', '300000', 1],
    ['fails on a budget of zero', 0, 1],
  ]) {
    it(name, () => {
      withBudget(budget);
      const r = budgetCheck({ dist: dir, budgetFile });
      assert.equal(r.code, code, r.message);
      // Only a real overrun lists the files; an invalid limit returns before any sizes are
      // compared.
      if (code && typeof budget === 'number' && budget > 0) {
        assert.match(r.message, /over the budget/);
        assert.match(r.message, /b-2\.js/);
      }
    });
  }

  for (const [name, pathBudget, code] of [
    ['passes with the files until sign-in at their budget', expectedPath, 0],
    ['fails with the files until sign-in one byte over', expectedPath - 1, 1],
    ['fails without a budget for the files until sign-in', undefined, 1],
  ]) {
    it(name, () => {
      // Written directly because `withBudget` would replace `undefined` with its default.
      // `JSON.stringify` drops the undefined key, so the file really lacks it.
      writeFileSync(
        budgetFile,
        JSON.stringify({ initialJsGzipBytes: expected, signInPathBytes: pathBudget }),
      );
      const r = budgetCheck({ dist: dir, budgetFile });
      assert.equal(r.code, code, r.message);
      if (code && pathBudget !== undefined) {
        assert.match(r.message, /until sign-in/);
        // The shell is not an initial script, so its name shows that the sign-in list was printed.
        assert.match(r.message, /appShell-4\.js/);
      }
    });
  }

  it('fails when the budget file is missing', () => {
    rmSync(budgetFile, { force: true });
    // The read error comes back as exit code 1 and is not thrown.
    assert.equal(budgetCheck({ dist: dir, budgetFile }).code, 1);
  });

  it('--set writes the measured size plus 10 %, which then passes', () => {
    // Setting never reads the old budget, so it works although the previous test removed the file.
    assert.equal(budgetCheck({ dist: dir, budgetFile, set: true }).code, 0);
    const written = JSON.parse(readFileSync(budgetFile, 'utf8'));
    // Rounded up to whole bytes: 105 measured gives 115.5, written as 116.
    assert.equal(written.initialJsGzipBytes, Math.ceil(expected * 1.1));
    assert.equal(written.signInPathBytes, Math.ceil(expectedPath * 1.1));
    assert.equal(budgetCheck({ dist: dir, budgetFile }).code, 0);
  });
});
