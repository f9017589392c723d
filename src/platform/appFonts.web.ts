/**
 * The browser gets its faces from index.html: WOFF2 files declared with `font-display: swap`, the
 * first page's weights preloaded beside the script. The page draws at once and each weight is
 * fetched only when something uses it.
 */
export function useAppFonts(): boolean {
  return true;
}
