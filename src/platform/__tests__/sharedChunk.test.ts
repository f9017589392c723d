/**
 * The browser's loader of `import()` chunks, made to fetch the shared chunk with each of them.
 * The module is read in isolation per case: it installs itself once.
 */

type Loader = jest.Mock<Promise<void>, [string]>;

const g = globalThis as unknown as Record<string, unknown>;

/**
 * Puts the fake page and `load` in place before `loadSharedChunkWithPages` runs, then returns
 * whatever loader the global holds afterwards: a wrapper, or `load` itself if nothing was
 * installed. A null `meta` or an omitted `pages` means that the page lacks that tag.
 */
function setUp(meta: string | null, load: Loader, pages?: { content: string; shell: string }) {
  g.document = {
    querySelector: (sel: string) => {
      if (sel === 'meta[name="shared-chunk"]' && meta !== null) {
        return { getAttribute: (a: string) => (a === 'content' ? meta : null) };
      }
      if (sel === 'meta[name="page-chunk"]' && pages) {
        return {
          getAttribute: (a: string) =>
            a === 'content' ? pages.content : a === 'data-shell' ? pages.shell : null,
        };
      }
      return null;
    },
  };
  g.__loadBundleAsync = load;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const chunk = require('../sharedChunk.web') as typeof import('../sharedChunk.web');
    chunk.loadSharedChunkWithPages();
  });
  return g.__loadBundleAsync as (path: string) => Promise<void>;
}

afterEach(() => {
  delete g.document;
  delete g.__loadBundleAsync;
});

describe('pages fetched with the shared chunk', () => {
  it('fetches the shared chunk beside every page file, and waits for both', async () => {
    let endShared: () => void = () => {};
    // The page file resolves at once while `/c.js` stays pending until `endShared` is called, so
    // only the shared chunk can hold the page back. The promise's executor runs synchronously, so
    // `endShared` is set as soon as `/c.js` is requested.
    const load: Loader = jest.fn((path: string) =>
      path === '/c.js' ? new Promise<void>((r) => (endShared = r)) : Promise.resolve(),
    );
    const wrapped = setUp('/c.js', load);
    let done = false;
    const page = wrapped('/shell.js').then(() => {
      done = true;
    });
    expect(load.mock.calls.map((c) => c[0])).toEqual(['/c.js', '/shell.js']);
    await Promise.resolve();
    expect(done).toBe(false);
    endShared();
    await page;
    expect(done).toBe(true);
  });

  it('fails a page load whose shared chunk failed, and asks for it again next time', async () => {
    let sharedFails = true;
    // `sharedFails` is read on each call, so clearing it later lets the same mock succeed.
    const load: Loader = jest.fn((path: string) =>
      path === '/c.js' && sharedFails ? Promise.reject(new Error('refused')) : Promise.resolve(),
    );
    const wrapped = setUp('/c.js', load);
    await expect(wrapped('/wallet.js')).rejects.toThrow('refused');
    sharedFails = false;
    await expect(wrapped('/wallet.js')).resolves.toBeUndefined();
    // One request failed and one was the retry. If the rejected promise were kept, the count would
    // stay at 1 and the second page load would fail too.
    expect(load.mock.calls.filter((c) => c[0] === '/c.js')).toHaveLength(2);
  });

  it("fetches the pages' chunk with every file but the shell's", async () => {
    const load: Loader = jest.fn((_path: string) => Promise.resolve());
    const wrapped = setUp('/c.js', load, { content: '/p.js', shell: '/x/appShell-1.js' });
    await wrapped('/x/appShell-1.js');
    expect(load.mock.calls.map((c) => c[0])).toEqual(['/c.js', '/x/appShell-1.js']);
    // Forgets the recorded calls but keeps the implementation, so the next list holds only what
    // the second page asked for. `/c.js` is in it again: the wrapper passes the request to `load`
    // even after an earlier success.
    load.mockClear();
    await wrapped('/x/Wallet-2.js');
    expect(load.mock.calls.map((c) => c[0])).toEqual(['/c.js', '/p.js', '/x/Wallet-2.js']);
  });

  it('fails a page load whose pages chunk failed', async () => {
    const load: Loader = jest.fn((path: string) =>
      path === '/p.js' ? Promise.reject(new Error('refused')) : Promise.resolve(),
    );
    const wrapped = setUp('/c.js', load, { content: '/p.js', shell: '/appShell-1.js' });
    // Resolves although `/p.js` would reject, because the shell's load never asks for it.
    await expect(wrapped('/appShell-1.js')).resolves.toBeUndefined();
    await expect(wrapped('/Wallet-2.js')).rejects.toThrow('refused');
  });

  it('leaves the loader alone when the page names no shared chunk', () => {
    const load: Loader = jest.fn((_path: string) => Promise.resolve());
    // `toBe` compares identity, so even a wrapper that only forwards calls would fail here.
    expect(setUp(null, load)).toBe(load);
  });
});
