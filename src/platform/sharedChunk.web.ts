/**
 * The web export names the chunk of code its pages share in `<meta name="shared-chunk">` rather
 * than loading it before the first page (scripts/metroSharedChunk.js). Every chunk fetched through
 * `import()` may need it, so each such fetch waits for it too; it is fetched once, beside the
 * first, and asked again after a failure (the browser's loader forgets failed files).
 */

type LoadBundle = (path: string) => Promise<void>;

const LOADER_KEY = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

let installed = false;

export function loadSharedChunkWithPages(): void {
  if (installed || typeof document === 'undefined') return;
  const href = document.querySelector('meta[name="shared-chunk"]')?.getAttribute('content');
  const g = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = g[LOADER_KEY];
  if (!href || typeof load !== 'function') return;
  installed = true;
  g[LOADER_KEY] = (path: string) => Promise.all([load(href), load(path)]).then(() => undefined);
}
