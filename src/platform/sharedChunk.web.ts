/**
 * The web export names the chunk of code its pages share in `<meta name="shared-chunk">` rather
 * than loading it before the first page (scripts/metroSharedChunk.js). Every chunk fetched through
 * `import()` may need it, so each such fetch waits for it too; it is fetched once, beside the
 * first, and asked again after a failure (the browser's loader forgets failed files). What only
 * the pages share is in `<meta name="page-chunk">`: every chunk but the app shell's waits for it.
 */

type LoadBundle = (path: string) => Promise<void>;

const LOADER_KEY = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

let installed = false;

export function loadSharedChunkWithPages(): void {
  if (installed || typeof document === 'undefined') return;
  const href = document.querySelector('meta[name="shared-chunk"]')?.getAttribute('content');
  const pagesMeta = document.querySelector('meta[name="page-chunk"]');
  const pages = pagesMeta?.getAttribute('content') ?? null;
  const shell = pagesMeta?.getAttribute('data-shell') ?? null;
  const g = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = g[LOADER_KEY];
  if (!href || typeof load !== 'function') return;
  installed = true;
  const name = (p: string) => p.split(/[?#]/)[0].split('/').pop();
  g[LOADER_KEY] = (path: string) => {
    const needs = [load(href)];
    if (pages && !(shell && name(path) === name(shell))) needs.push(load(pages));
    needs.push(load(path));
    return Promise.all(needs).then(() => undefined);
  };
}
