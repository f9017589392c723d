/* global describe, it, expect, jest */
const { deferSharedChunk, withDeferredSharedChunk } = require('../metroSharedChunk');

/**
 * The `__common-` name after a slash is what marks the shared chunk; none of the other three names
 * may match it.
 */
const COMMON = '_expo/static/js/web/__common-abc.js';
const RUNTIME = '_expo/static/js/web/__expo-metro-runtime-1.js';
const ENTRY = '_expo/static/js/web/index-2.js';
const SHELL = '_expo/static/js/web/appShell-3.js';

/**
 * Builds a fresh export on each call, so a result can be compared with a second, untouched copy.
 * The tests pick artifacts by position (1 is the shared chunk, 2 the entry, 3 the async shell), so
 * a new artifact belongs at the end.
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
    expect(byName[SHELL]).toEqual(exported().artifacts[3]);
    // The input holds no `css-external` artifact, so finding exactly one proves that the tag was
    // added once.
    const meta = out.artifacts.filter((a) => a.type === 'css-external');
    expect(meta).toHaveLength(1);
    expect(meta[0].source).toBe(`<meta name="shared-chunk" content="/${COMMON}">`);
    expect(out.assets).toEqual([{ name: 'icon' }]);
  });

  // The slash that ends a base URL is dropped before joining, so "/app/" gives "/app/_expo/…" with
  // no double slash, and an empty base still gives an address from the root.
  it.each([
    ['with a base URL', '/app/', `/app/${COMMON}`],
    ['without one', '', `/${COMMON}`],
  ])('gives its address %s', (_, base, href) => {
    const meta = deferSharedChunk(exported(), base).artifacts.find(
      (a) => a.type === 'css-external',
    );
    expect(meta.source).toContain(`content="${href}"`);
  });

  // slice(2, 4) keeps the entry and the shell, so no shared chunk is found; slice(1, 2) keeps the
  // shared chunk alone, so no entry names it.
  it.each([
    ['an export without a shared chunk', { artifacts: exported().artifacts.slice(2, 4) }],
    ['a shared chunk no entry requires', { artifacts: exported().artifacts.slice(1, 2) }],
    ['a dev bundle', 'var __BUNDLE_START_TIME__=1;'],
    ['nothing', undefined],
  ])('leaves %s as it is', (_, input) => {
    // toBe compares identity: the very same object must come back, not an equal copy.
    expect(deferSharedChunk(input)).toBe(input);
  });

  it('wraps the serializer for the web only, whether it answers with objects or JSON text', async () => {
    const web = { transformOptions: { platform: 'web', customTransformOptions: {} } };
    const android = { transformOptions: { platform: 'android' } };
    for (const answer of [exported(), JSON.stringify(exported())]) {
      const config = withDeferredSharedChunk({
        serializer: { customSerializer: jest.fn(async () => answer) },
      });
      const out = await config.serializer.customSerializer('index.ts', [], web, {});
      const assets = typeof out === 'string' ? JSON.parse(out) : out;
      expect(assets.artifacts.find((a) => a.filename === COMMON).metadata.isAsync).toBe(true);
      expect(await config.serializer.customSerializer('index.ts', [], android, {})).toBe(answer);
    }
    // Text that does not start with "{" is handed back without being parsed.
    const code = 'var __BUNDLE_START_TIME__=1;';
    const dev = withDeferredSharedChunk({ serializer: { customSerializer: async () => code } });
    expect(await dev.serializer.customSerializer('index.ts', [], web, {})).toBe(code);
  });
});
