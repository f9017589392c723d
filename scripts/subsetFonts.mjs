// Font subsets of the web build and the phones, made from the fonts the repository holds:
//   - the icon font: only the MaterialIcons glyphs whose names the app's code holds, as TTF (for
//     phones) and WOFF2 (for the browser), with the glyph map of those names
//     (src/core/ui/widgets/iconGlyphs.ts), so that a page naming any other icon fails the type
//     check;
//   - the splash's two weights of Vazirmatn, each with only the characters the splash and its
//     retry view draw in it, as WOFF2: small enough to preload beside the first script.
// Usage: node scripts/subsetFonts.mjs            writes the files
//        node scripts/subsetFonts.mjs --check    fails when a written file is not what it makes
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const vectorIcons = dirname(require.resolve('@expo/vector-icons/package.json'));
const ICON_FONT = join(
  vectorIcons,
  'build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);
const ICON_MAP = join(
  vectorIcons,
  'build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
);

export const OUT = {
  glyphs: 'src/core/ui/widgets/iconGlyphs.ts',
  iconTtf: 'assets/fonts/MaterialIcons-subset.ttf',
  iconWoff2: 'public/fonts/MaterialIcons-subset.woff2',
  splash400: 'public/fonts/Vazirmatn-Regular-splash.woff2',
  splash700: 'public/fonts/Vazirmatn-Bold-splash.woff2',
};
// The splash's texts: its view (the app's name is its only bold text) and the first frame's
// retry view (its button bold).
const SPLASH_VIEW = 'src/screens/splash/SplashView.tsx';
const PAGE_LOAD = 'src/core/navigation/pageLoad.ts';

/** The app's source files, without tests and the generated map. */
function sourceFiles(dir = join(root, 'src')) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) {
      if (name !== '__tests__' && name !== 'testing') out.push(...sourceFiles(p));
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
      out.push(p);
    }
  }
  return out.filter((p) => relative(root, p) !== OUT.glyphs);
}

/** Every icon name that appears as a quoted string in the app's code. */
export function usedIconNames(full) {
  const names = new Set();
  for (const file of sourceFiles()) {
    const code = readFileSync(file, 'utf8');
    for (const m of code.matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
      if (Object.hasOwn(full, m[1])) names.add(m[1]);
    }
  }
  return [...names].sort();
}

function glyphModule(names, full) {
  // laid out as Prettier would: quotes only where a name needs them
  const key = (n) => (/^[A-Za-z_$][\w$]*$/.test(n) ? n : `'${n}'`);
  const lines = names.map((n) => `  ${key(n)}: ${full[n]},`);
  return [
    '// Made by scripts/subsetFonts.mjs from the icon names in the code: do not edit.',
    '// The icon font holds these glyphs only; a name missing here is no icon name.',
    'export const iconGlyphs = {',
    ...lines,
    '} as const;',
    '',
  ].join('\n');
}

const constant = (source, name) => new RegExp(`${name} = '([^']*)'`).exec(source)?.[1] ?? '';

/**
 * The characters the splash draws in each weight: in 700 the app's name and the retry button; in
 * 400 the Persian of its view (its code is ASCII), the load error, the version's digits and point.
 */
export function splashText() {
  const view = readFileSync(join(root, SPLASH_VIEW), 'utf8');
  const pageLoad = readFileSync(join(root, PAGE_LOAD), 'utf8');
  const retry = constant(pageLoad, 'TEXT_RETRY');
  const error = constant(pageLoad, 'PAGE_LOAD_ERROR');
  if (!retry || !error) throw new Error(`${PAGE_LOAD}: the retry view's texts were not found`);
  const sorted = (text) => [...new Set(text)].sort().join('');
  return {
    700: sorted(`Korvanta${retry}`),
    400: sorted(`${[...view].filter((c) => c > '\x7f').join('')}${error} 0123456789.`),
  };
}

export async function makeAll() {
  const full = JSON.parse(readFileSync(ICON_MAP, 'utf8'));
  const names = usedIconNames(full);
  const iconText = String.fromCodePoint(...[...new Set(names.map((n) => full[n]))]);
  const icon = readFileSync(ICON_FONT);
  const text = splashText();
  return {
    [OUT.glyphs]: Buffer.from(glyphModule(names, full)),
    [OUT.iconTtf]: await subsetFont(icon, iconText, { targetFormat: 'truetype' }),
    [OUT.iconWoff2]: await subsetFont(icon, iconText, { targetFormat: 'woff2' }),
    [OUT.splash400]: await subsetFont(
      readFileSync(join(root, 'assets/fonts/Vazirmatn-Regular.ttf')),
      text[400],
      { targetFormat: 'woff2' },
    ),
    [OUT.splash700]: await subsetFont(
      readFileSync(join(root, 'assets/fonts/Vazirmatn-Bold.ttf')),
      text[700],
      { targetFormat: 'woff2' },
    ),
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const check = process.argv.includes('--check');
  const files = await makeAll();
  const stale = [];
  for (const [rel, data] of Object.entries(files)) {
    const p = join(root, rel);
    if (check) {
      if (!existsSync(p) || !readFileSync(p).equals(data)) stale.push(rel);
    } else {
      writeFileSync(p, data);
      console.log(`${rel}: ${(data.length / 1024).toFixed(1)} KiB`);
    }
  }
  if (stale.length) {
    console.error(
      `font subsets out of date (an icon name or a splash text changed): ${stale.join(', ')}\n` +
        'run: node scripts/subsetFonts.mjs',
    );
    process.exit(1);
  }
  if (check) console.log('font subsets up to date');
}
