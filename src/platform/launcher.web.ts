/**
 * The browser opens the address in a new tab. A blocked pop-up gives no window, which counts as
 * not opened; the new tab gets no handle back to the app.
 */
export async function openExternal(url: string): Promise<boolean> {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  try {
    opened.opener = null;
  } catch {
    // a cross-origin tab may refuse; it was opened all the same
  }
  return true;
}
