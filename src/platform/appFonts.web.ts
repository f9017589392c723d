/**
 * The browser gets its faces from index.html: WOFF2 files declared with `font-display: swap`.
 * The page draws at once and each weight is fetched when something first uses it (the splash's
 * two as it draws); none is preloaded, so that the first script has the line to itself.
 */
export function useAppFonts(): boolean {
  return true;
}
