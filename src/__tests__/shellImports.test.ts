import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/**
 * What the browser's first script holds: every module reached from the entry through static
 * imports (an `import()` starts a file of its own and is not followed), resolved as the web build
 * resolves them. The entry fetches the app shell (navigator, query layer, sign-in) beside the
 * splash's first frame, and the shell the pages as they open.
 */

const root = resolve(__dirname, '..', '..');
const EXTS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.json'];

/** Modules that only some pages use: never in the first script. */
const PAGE_ONLY = [
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-file-system',
  'react-native-gifted-charts',
  'react-native-ui-datepicker',
  'expo-audio',
  'react-native-reorderable-list',
  'react-native-reanimated',
  'react-native-gesture-handler',
];

function resolveLocal(from: string, spec: string): string | null {
  const base = resolve(dirname(from), spec);
  for (const candidate of [
    base,
    ...EXTS.map((e) => base + e),
    ...EXTS.map((e) => join(base, 'index' + e)),
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** Static specifiers of a source file; `import type` and `import()` are left out. */
const withoutComments = (source: string) =>
  source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');

function staticImports(source: string): string[] {
  const code = withoutComments(source);
  const found: string[] = [];
  const patterns = [
    /^\s*import\s+(?!type\s)(?:[\s\S]*?\sfrom\s+)?['"]([^'"]+)['"]/gm,
    /^\s*export\s+(?!type\s)(?:\*|\{[^}]*\})\s*from\s+['"]([^'"]+)['"]/gm,
    /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const re of patterns) for (const m of code.matchAll(re)) found.push(m[1]);
  return found;
}

function shellGraph(entry: string): { files: Set<string>; packages: Map<string, string> } {
  const files = new Set<string>();
  const packages = new Map<string, string>();
  const queue = [entry];
  while (queue.length) {
    const file = queue.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    if (!/\.[jt]sx?$/.test(file)) continue;
    for (const spec of staticImports(readFileSync(file, 'utf8'))) {
      if (spec.startsWith('.')) {
        const target = resolveLocal(file, spec);
        if (!target) throw new Error(`${relative(root, file)}: cannot resolve ${spec}`);
        if (!target.includes(`${join(root, 'node_modules')}`)) queue.push(target);
      } else {
        const name = spec.startsWith('@')
          ? spec.split('/').slice(0, 2).join('/')
          : spec.split('/')[0];
        if (!packages.has(name)) packages.set(name, relative(root, file));
      }
    }
  }
  return { files, packages };
}

const entry = shellGraph(join(root, 'index.ts'));
const entryFiles = [...entry.files].map((f) => relative(root, f));
const graph = shellGraph(join(root, 'src/appShell.ts'));
const shellFiles = [...graph.files].map((f) => relative(root, f));
const lazily = [
  ...withoutComments(readFileSync(join(root, 'src/routes.tsx'), 'utf8')).matchAll(
    /import\('(\.\/screens\/[^']+)'\)/g,
  ),
].map((m) => relative(root, resolveLocal(join(root, 'src/routes.tsx'), m[1])!));

describe('the first script of the web build', () => {
  it("draws the splash's look and leaves the navigator, the query layer and the pages to import()", () => {
    expect(entryFiles).toContain('src/screens/splash/SplashView.tsx');
    expect(entryFiles).toContain('src/main.tsx');
    const heavy = ['src/App.tsx', 'src/routes.tsx', 'src/screens/splash/SplashScreen.tsx'];
    expect(entryFiles.filter((f) => heavy.includes(f) || lazily.includes(f))).toEqual([]);
    const packages = [...entry.packages.keys()].filter((n) =>
      /^(@react-navigation\/|@tanstack\/|react-native-safe-area-context|@expo\/vector-icons)/.test(
        n,
      ),
    );
    expect(packages).toEqual([]);
  });
});

describe('the app shell of the web build', () => {
  it.each(PAGE_ONLY)('does not reach %s', (name) => {
    expect({
      name,
      importedBy: graph.packages.get(name) ?? entry.packages.get(name) ?? null,
    }).toEqual({ name, importedBy: null });
  });

  it('holds the splash and sign-in screens and no other page', () => {
    expect(shellFiles).toContain('src/screens/splash/SplashScreen.tsx');
    expect(shellFiles).toContain('src/screens/auth/LoginScreen.tsx');
    expect(lazily).toEqual(
      expect.arrayContaining([
        'src/screens/home/AthleteHome.tsx',
        'src/screens/athlete/workoutPrograms/WorkoutProgramsScreen.tsx',
        'src/screens/auth/register/RegisterScreen.tsx',
      ]),
    );
    expect(lazily.filter((f) => shellFiles.includes(f))).toEqual([]);
  });

  // Metro moves what two screen files share into "__common" (or "__pages"), which loads with the
  // shell (or with every page).
  it('holds no page-only module through code that two pages share', () => {
    const users = new Map<string, string[]>();
    for (const pageFile of lazily) {
      const { packages } = shellGraph(join(root, pageFile));
      for (const name of PAGE_ONLY) {
        if (packages.has(name)) users.set(name, [...(users.get(name) ?? []), pageFile]);
      }
    }
    const shared = Object.fromEntries([...users].filter(([, pages]) => pages.length > 1));
    // A module listed here loads before sign-in or with every page: import it behind one import() of its own
    // (as src/platform/imagePicker.ts does) or from one page only.
    expect(shared).toEqual({});
  });
});

describe('the import reader', () => {
  it.each([
    ["import React from 'react';", ['react']],
    ["import { a,\n  b } from './x';", ['./x']],
    ["import './side';", ['./side']],
    ["import type { T } from 'heavy';", []],
    ["export * from './types';", ['./types']],
    ["export type { T } from './types';", []],
    ["const X = lazyPage(() => import('./screens/X').then((m) => m.X));", []],
    ["const f = require('../assets/a.ttf');", ['../assets/a.ttf']],
    ["// import x from 'commented';", []],
  ])('%s', (src, expected) => {
    expect(staticImports(src)).toEqual(expected);
  });
});
