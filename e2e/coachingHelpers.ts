import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync, crc32 } from 'node:zlib';
import type { Locator, Page } from 'playwright-core';
import { API, BASE, apiCall } from './helpers';

export const WAIT = 20000;

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

function escapeRe(c: string): string {
  return c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A pattern from pieces: texts compare without the zero-width non-joiner, numbers match in Latin
 * or Persian digits. `exact` anchors it to the whole text of the element.
 */
export function rx(pieces: (string | number)[], exact = false): RegExp {
  const chars: string[] = [];
  for (const piece of pieces) {
    if (typeof piece === 'number') {
      for (const d of String(piece)) {
        chars.push(/\d/.test(d) ? `[${d}${PERSIAN_DIGITS[Number(d)]}]` : escapeRe(d));
      }
    } else {
      for (const c of piece.replace(/\u200c/g, '')) chars.push(escapeRe(c));
    }
  }
  const body = chars.join('\u200c?');
  return new RegExp(exact ? `^\\s*${body}\\s*$` : body);
}

/** The visible element whose whole text is `text` (ZWNJ ignored). */
export function exactText(scope: Page | Locator, ...pieces: (string | number)[]): Locator {
  return scope.getByText(rx(pieces, true)).locator('visible=true').first();
}

/** The visible element whose text holds `pieces`. */
export function someText(scope: Page | Locator, ...pieces: (string | number)[]): Locator {
  return scope.getByText(rx(pieces)).locator('visible=true').first();
}

/**
 * The innermost visible block that holds all of these texts: a card of a list, found by what it
 * shows. Earlier (hidden) pages of the stack are left out.
 */
export function blockWith(page: Page, ...texts: RegExp[]): Locator {
  let loc = page.locator('div, button, a');
  for (const t of texts) loc = loc.filter({ has: page.getByText(t) });
  return loc.locator('visible=true').last();
}

export async function waitPath(page: Page, pathname: string, timeout = WAIT): Promise<void> {
  await page.waitForFunction((p) => location.pathname === p, pathname, { timeout });
}

/** Loads the app afresh; with a stored sign-in the splash goes on to the athlete home. */
export async function openHome(page: Page): Promise<void> {
  await page.goto(`${BASE}/`);
  await waitPath(page, '/athlete-home');
  await exactText(page, 'داشبورد ورزشکار').waitFor({ timeout: WAIT });
  await someText(page, 'درخواست برنامه جدید').waitFor({ timeout: WAIT });
}

/** The home's menu button: by a test id or label with "menu"/"drawer"/"منو", else the bar's first button. */
export async function openDrawer(page: Page): Promise<void> {
  const named = page
    .locator(
      '[data-testid*="menu" i], [data-testid*="drawer" i], [aria-label*="منو"], [aria-label*="menu" i]',
    )
    .locator('visible=true');
  if ((await named.count()) > 0) await named.first().click();
  else await page.locator('[role="button"]').locator('visible=true').first().click();
  await exactText(page, 'مربیان من').waitFor({ timeout: WAIT });
}

export async function openRequestList(page: Page): Promise<void> {
  await openHome(page);
  // The requests section is below the programs section; both have "مشاهده همه".
  await page
    .getByText(rx(['مشاهده همه'], true))
    .locator('visible=true')
    .last()
    .click();
  await exactText(page, 'درخواست‌های من').waitFor({ timeout: WAIT });
  await exactText(page, 'مجموع').waitFor({ timeout: WAIT });
}

export async function openMyCoaches(page: Page): Promise<void> {
  await openHome(page);
  await openDrawer(page);
  await exactText(page, 'مربیان من').click();
  await exactText(page, 'مربیان من').waitFor({ timeout: WAIT });
}

/** The visible notice bar of that kind holding the text. */
export async function expectNotice(
  page: Page,
  kind: 'success' | 'error' | 'info' | 'warning',
  ...pieces: (string | number)[]
): Promise<void> {
  await page
    .getByTestId(`notice-${kind}`)
    .filter({ hasText: rx(pieces) })
    .first()
    .waitFor({ timeout: WAIT });
}

/** Fills the visible input of `scope` with that placeholder or accessibility label. */
export async function fillIn(scope: Page | Locator, label: string, value: string): Promise<void> {
  const byPlaceholder = scope.getByPlaceholder(rx([label])).locator('visible=true');
  const target =
    (await byPlaceholder.count()) > 0
      ? byPlaceholder
      : scope.getByLabel(rx([label])).locator('visible=true');
  await target.first().fill(value);
}

export async function dialog(page: Page): Promise<Locator> {
  const d = page.getByTestId('overlay-dialog').locator('visible=true').last();
  await d.waitFor({ timeout: WAIT });
  return d;
}

// --- the service, as the athlete ---

export async function apiGet(endpoint: string, token: string, query = ''): Promise<any> {
  const res = await fetch(`${API}/${endpoint}?token=${encodeURIComponent(token)}${query}`, {
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  });
  return res.json();
}

export async function balanceOf(token: string): Promise<number> {
  const r = await apiGet('api/wallet/get_balance.php', token);
  if (r?.success !== true) throw new Error(`balance: ${JSON.stringify(r)}`);
  return Number(r.data.balance);
}

export async function athleteRequests(token: string): Promise<any[]> {
  const r = await apiGet('api/requests.php', token, '&limit=100');
  if (r?.status !== true) throw new Error(`requests: ${JSON.stringify(r)}`);
  return r.data as any[];
}

export async function matchedPage(token: string, requestId: number, page = 1): Promise<any> {
  const r = await apiCall('api/coach/search.php', { token, page, limit: 4, request_id: requestId });
  if (r?.success !== true) throw new Error(`coach search: ${JSON.stringify(r)}`);
  return r.data;
}

export function mediaAddress(relative: string): string {
  return `${API}/${relative.replace(/^\/+/, '')}`;
}

/** A small RGB PNG (a colour ramp), made here so that the test needs no file. */
export function makePng(width = 48, height = 64): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      raw[row + 1 + x * 3] = (x * 255) / width;
      raw[row + 2 + x * 3] = (y * 255) / height;
      raw[row + 3 + x * 3] = 160;
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(td) >>> 0);
    return Buffer.concat([len, td, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Waits until the <img> inside the element (or the element itself) has decoded a picture. */
export async function imageLoaded(loc: Locator): Promise<void> {
  await loc.waitFor({ timeout: WAIT });
  const end = Date.now() + WAIT;
  for (;;) {
    const loaded = await loc.evaluate((el) => {
      const img = (el.tagName === 'IMG' ? el : el.querySelector('img')) as HTMLImageElement | null;
      return !!img && img.complete && img.naturalWidth > 0;
    });
    if (loaded) return;
    if (Date.now() > end) throw new Error('the picture did not load');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Runs a step; on failure keeps a screenshot in e2e/artifacts/ (git-ignored) beside the error. */
export async function withShot(page: Page, name: string, body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (e) {
    const dir = join(__dirname, 'artifacts');
    try {
      mkdirSync(dir, { recursive: true });
      const file = join(dir, `coaching-${name}.png`);
      await page.screenshot({ path: file, fullPage: true, timeout: 5000 });
      console.error(`screenshot: ${file}`);
    } catch {
      // the page may be gone
    }
    throw e;
  }
}
