/**
 * The browser gets its faces from index.html: WOFF2 files declared with `font-display: swap`.
 * The splash draws its text in subsets of its two weights, preloaded beside the first script;
 * the full faces are fetched when a page first uses them, and the two the sign-in page and the
 * homes draw first are asked for once the shell has arrived, while the splash still shows.
 */
export function useAppFonts(): boolean {
  return true;
}

export function loadPageFaces(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const weight of [400, 700]) {
    document.fonts.load(`${weight} 16px iran`).catch(() => undefined);
  }
}
