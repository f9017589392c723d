/* global describe, it, expect, jest */
const { deferSharedChunk, splitPageOnly, withDeferredSharedChunk } = require('../metroSharedChunk');

/**
 * Of these four names only COMMON fits the `__common-….js` pattern the code looks for; RUNTIME
 * also starts with two underscores but has to stay an ordinary required script.
 */
const COMMON = '_expo/static/js/web/__common-abc.js';
const RUNTIME = '_expo/static/js/web/__expo-metro-runtime-1.js';
const ENTRY = '_expo/static/js/web/index-2.js';
const SHELL = '_expo/static/js/web/appShell-3.js';

/**
 * Each call builds new objects, so a test may change its copy (withCommon overwrites a source)
 * without touching another's. The order of the artifacts counts: tests pick them by position, 1
 * for the shared chunk and 3 for the shell.
 */
function exported() {
  return {
    artifacts: [
      { type: 'js', filename: RUNTIME, source: 'r', metadata: { isAsync: false, requires: [] } },
      { type: 'js', filename: COMMON, source: 'c', metadata: { isAsync: false, requires: [] } },
      {
        type: 'js',
        filename: ENTRY,
        source: 'e',
        metadata: { isAsync: false, requires: [RUNTIME, COMMON] },
      },
      { type: 'js', filename: SHELL, source: 's', metadata: { isAsync: true, requires: [] } },
    ],
    assets: [{ name: 'icon' }],
  };
}

describe('the shared chunk of the web export', () => {
  it('leaves index.html, which names it in a meta tag instead', () => {
    const out = deferSharedChunk(exported());
    const byName = Object.fromEntries(out.artifacts.map((a) => [a.filename, a]));
    expect(byName[COMMON].metadata.isAsync).toBe(true);
    expect(byName[COMMON].source).toBe('c');
    expect(byName[ENTRY].metadata.requires).toEqual([RUNTIME]);
    // Compared with a second, fresh fixture: the shell's chunk neither is the shared chunk nor
    // requires it, so it has to come through unchanged.
    expect(byName[SHELL]).toEqual(exported().artifacts[3]);
    const meta = out.artifacts.filter((a) => a.type === 'css-external');
    expect(meta).toHaveLength(1);
    expect(meta[0].source).toBe(`<meta name="shared-chunk" content="/${COMMON}">`);
    expect(out.assets).toEqual([{ name: 'icon' }]);
  });

  // Slashes at the end of the base are cut before one is put back: "/app/" becomes "/app" and then
  // "/app/_expo/…", while an empty base still gives an address from the site's root.
  it.each([
    ['with a base URL', '/app/', `/app/${COMMON}`],
    ['without one', '', `/${COMMON}`],
  ])('gives its address %s', (_, base, href) => {
    const meta = deferSharedChunk(exported(), base).artifacts.find(
      (a) => a.type === 'css-external',
    );
    expect(meta.source).toContain(`content="${href}"`);
  });

  // The first case keeps the entry and the shell, so the entry requires a file that is not among
  // the artifacts; the second keeps the shared chunk alone. The last two have no list of artifacts
  // at all.
  it.each([
    ['an export without a shared chunk', { artifacts: exported().artifacts.slice(2, 4) }],
    ['a shared chunk no entry requires', { artifacts: exported().artifacts.slice(1, 2) }],
    ['a dev bundle', 'var __BUNDLE_START_TIME__=1;'],
    ['nothing', undefined],
  ])('leaves %s as it is', (_, input) => {
    // toBe asks for the very same object, so a copy with equal contents would fail here.
    expect(deferSharedChunk(input)).toBe(input);
  });

  it('wraps the serializer for the web only, whether it answers with objects or JSON text', async () => {
    const web = { transformOptions: { platform: 'web', customTransformOptions: {} } };
    const android = { transformOptions: { platform: 'android' } };
    // The answer keeps its form: objects come back as objects and JSON text as JSON text, which is
    // why the result is parsed below only when it is a string.
    for (const answer of [exported(), JSON.stringify(exported())]) {
      // No shell is named here, so the wrapper only defers the chunk and never walks the module
      // graph; that is why `web` can do without `dependencies` and the options can be empty.
      const config = withDeferredSharedChunk({
        serializer: { customSerializer: jest.fn(async () => answer) },
      });
      const out = await config.serializer.customSerializer('index.ts', [], web, {});
      const assets = typeof out === 'string' ? JSON.parse(out) : out;
      expect(assets.artifacts.find((a) => a.filename === COMMON).metadata.isAsync).toBe(true);
      expect(await config.serializer.customSerializer('index.ts', [], android, {})).toBe(answer);
    }
    // Text that does not begin with "{" is taken for code and handed back without an attempt to
    // parse it.
    const code = 'var __BUNDLE_START_TIME__=1;';
    const dev = withDeferredSharedChunk({ serializer: { customSerializer: async () => code } });
    expect(await dev.serializer.customSerializer('index.ts', [], web, {})).toBe(code);
  });
});

describe("the pages' part of the shared chunk", () => {
  // One module a line, in the shape of a production chunk: the number before the last bracket is
  // the module's id and the bracket lists what it requires. So these are 11 to 14, and 11 and 14
  // both require 12.
  const lines = [
    '__d(function(g,r){r(d[0])},11,[12]);',
    '__d(function(g,r){},12,[]);',
    '__d(function(g,r){var page=1},13,[]);',
    '__d(function(g,r){var page=2},14,[12]);',
  ];
  const withCommon = () => {
    const out = exported();
    out.artifacts[1].source = lines.join('\n');
    return out;
  };

  it('moves what the entry and the shell do not reach into __pages, named with the shell in a meta tag', () => {
    // The set is what the entry and the shell reach: 11 and 12 stay, 13 and 14 move. 14 requires
    // 12 but moves all the same, since only a module's own id is looked up.
    const out = splitPageOnly(withCommon(), new Set([11, 12]), 'appShell');
    const common = out.artifacts.find((a) => /__common-/.test(a.filename));
    const pages = out.artifacts.find((a) => /__pages-/.test(a.filename));
    expect(common.source.split('\n')).toEqual(lines.slice(0, 2));
    expect(pages.source.split('\n')).toEqual(lines.slice(2));
    expect(pages.metadata.isAsync).toBe(true);
    // renamed by content, and so in the entry's list of what it requires
    expect(common.filename).not.toBe(COMMON);
    // The entry has to name the new file in the old one's place; with the old name left there,
    // deferSharedChunk would find no entry that requires the chunk and would change nothing.
    const entry = out.artifacts.find((a) => a.filename === ENTRY);
    expect(entry.metadata.requires).toEqual([RUNTIME, common.filename]);
    const meta = out.artifacts.find((a) => a.filename === `${pages.filename}.meta`);
    expect(meta.source).toBe(
      `<meta name="page-chunk" content="/${pages.filename}" data-shell="/${SHELL}">`,
    );
    // then deferred as before: index.html names the smaller __common
    const deferred = deferSharedChunk(out);
    expect(deferred.artifacts.find((a) => a.filename === common.filename).metadata.isAsync).toBe(
      true,
    );
  });

  // With all four ids kept there is no line to move. In the second case 12, 13 and 14 would move,
  // but without a shell chunk to name in the meta tag the split is not made.
  it.each([
    ['everything is reached', new Set([11, 12, 13, 14]), 'appShell'],
    ['there is no shell chunk of that name', new Set([11]), 'otherShell'],
  ])('leaves the export as it is when %s', (_, keep, shell) => {
    const input = withCommon();
    expect(splitPageOnly(input, keep, shell)).toBe(input);
  });
});
