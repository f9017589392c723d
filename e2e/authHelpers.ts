import type { BrowserContext, Locator, Page, Request } from 'playwright-core';
import { fa } from '../src/testing/persian';
import { API, adminCall, pattern } from './helpers';

/** Like `pattern`, but the whole text must match (blanks around it allowed). */
export function exact(text: string): RegExp {
  return fa(text);
}

/** The visible button whose accessible name is exactly `label`. */
export function button(page: Page | Locator, label: string): Locator {
  return page
    .getByRole('button', { name: exact(label) })
    .locator('visible=true')
    .first();
}

/** A visible button whose name holds `label` (buttons with an icon carry its glyph too). */
export function buttonWith(page: Page | Locator, label: string): Locator {
  return page
    .getByRole('button', { name: pattern(label) })
    .locator('visible=true')
    .first();
}

/** The visible element whose whole text is `text`. */
export function visibleExact(page: Page | Locator, text: string): Locator {
  return page.getByText(exact(text)).locator('visible=true').first();
}

/** The visible input labelled (or hinted) exactly `label`: "رمز عبور" is not "تکرار رمز عبور". */
export async function fillExact(page: Page, label: string, value: string): Promise<void> {
  const byLabel = page.getByLabel(exact(label)).locator('visible=true');
  const byPlaceholder = page.getByPlaceholder(exact(label)).locator('visible=true');
  // A page whose module is still arriving has neither yet: wait before choosing.
  await byLabel.or(byPlaceholder).first().waitFor({ timeout: 15000 });
  const target = (await byLabel.count()) > 0 ? byLabel.first() : byPlaceholder.first();
  await target.fill(value, { timeout: 15000 });
}

/**
 * Records every address the page shows (loads and history changes) in `window.__paths`, so a
 * test can tell which pages a start went through.
 */
export async function trackPaths(context: BrowserContext): Promise<void> {
  // A string, not a function: the test runner's transform would add helpers the page lacks.
  await context.addInitScript(`(() => {
    const seen = [];
    function note() {
      const p = location.pathname;
      if (seen[seen.length - 1] !== p) seen.push(p);
    }
    for (const k of ['pushState', 'replaceState']) {
      const orig = history[k].bind(history);
      history[k] = function (...args) {
        orig(...args);
        note();
      };
    }
    addEventListener('popstate', note);
    note();
    window.__paths = seen;
  })();`);
}

export async function pathsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __paths?: string[] }).__paths ?? [])]);
}

/** Requests of the page to one service endpoint, e.g. "auth/register.php". */
export function recordCalls(page: Page, endpoint: string): Request[] {
  const calls: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/korvanta-api/${endpoint}`) calls.push(r);
  });
  return calls;
}

export interface DevUpdate {
  version_code: string;
  version_number: number;
  is_force: boolean;
  release_notes: string;
}

/** Makes the service offer a newer version to every update check from now on. */
export async function offerUpdate(u: DevUpdate): Promise<void> {
  const r = await adminCall('dev/set_update.php', u);
  if (r?.success !== true) throw new Error(`set_update refused: ${JSON.stringify(r)}`);
}

export async function clearUpdate(): Promise<void> {
  const r = await adminCall('dev/set_update.php', { clear: true });
  if (r?.success !== true) throw new Error(`set_update clear refused: ${JSON.stringify(r)}`);
}

/** The offer as the app sees it at its default version. */
export async function currentOffer(): Promise<any> {
  const res = await fetch(`${API}/api/check_update.php?version=1.0.0&version_number=1000`);
  return res.json();
}

/** A fresh mobile number no demo account uses. */
export function newPhone(): string {
  return `0935${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
}

/** A 1 × 1 PNG: enough for the picker and the image scaler of the browser. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The size line's number as the update sheet writes it. */
export function formatFileSize(bytes: number): string {
  if (bytes <= 0) return 'نامشخص';
  const units = ['B', 'KB', 'MB', 'GB'];
  let v = bytes;
  let i = 0;
  while (v > 1024 && i < units.length - 1) {
    v /= 1024;
    i++;
  }
  return `${v.toFixed(1)} ${units[i]}`;
}
