import { fa } from '../src/testing/persian';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

export const BASE = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080';
export const API = `${BASE}/korvanta-api`;

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
    headless: true,
  });
}

export async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 420, height: 860 },
    locale: 'en-US',
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  return { context, page };
}

/** Compares Persian texts without the zero-width non-joiner. */
export function pattern(text: string): RegExp {
  return fa(text, { part: true });
}

/** The earlier pages of the stack stay in the page, hidden: look only at what is visible. */
export function visibleText(page: Page, text: string): Locator {
  return page.getByText(pattern(text)).locator('visible=true').first();
}

/** Fills the visible input whose label, placeholder or accessibility label matches. */
export async function fillField(page: Page, label: string, value: string): Promise<void> {
  const byLabel = page.getByLabel(pattern(label)).locator('visible=true');
  const byPlaceholder = page.getByPlaceholder(pattern(label)).locator('visible=true');
  // A page whose module is still arriving has neither yet: wait before choosing.
  await byLabel.or(byPlaceholder).first().waitFor({ timeout: 15000 });
  const target = (await byLabel.count()) > 0 ? byLabel.first() : byPlaceholder.first();
  await target.fill(value);
}

export function path(page: Page): string {
  return new URL(page.url()).pathname;
}

export async function apiCall(endpoint: string, body?: unknown, query = ''): Promise<any> {
  const res = await fetch(`${API}/${endpoint}${query}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** A call to the service's admin or test-only routes, which need the run's admin key. */
export async function adminCall(endpoint: string, body?: unknown): Promise<any> {
  const res = await fetch(`${API}/${endpoint}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-Admin-Key': process.env.E2E_ADMIN_KEY ?? '',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** Runs an admin action, as `npm run admin -- <area> <args...>` would; throws when refused. */
export async function adminRun(area: string, ...args: (string | number)[]): Promise<any> {
  const r = await adminCall('admin/run.php', { area, args: args.map(String) });
  if (r?.success !== true) throw new Error(`admin ${area} refused: ${JSON.stringify(r)}`);
  return r;
}

export async function tokenFor(phone: string, password = 'demo1234'): Promise<any> {
  const r = await apiCall('auth/login.php', { phone, password });
  if (!r?.data?.token) throw new Error(`login failed for ${phone}: ${JSON.stringify(r)}`);
  return r.data;
}

/** Stores a sign-in in the browser the way the app does, then opens the app. */
export async function signInByStore(page: Page, phone: string): Promise<void> {
  const { token, user } = await tokenFor(phone);
  await page.goto(`${BASE}/`);
  await page.evaluate(
    ({ token, user }) => {
      localStorage.setItem('user_token', token);
      localStorage.setItem('user_id', String(user.id));
      localStorage.setItem('user_role', user.role);
      localStorage.setItem('user_full_name', user.full_name ?? '');
      localStorage.setItem('user_phone', user.phone ?? '');
      localStorage.setItem('user_gender', user.gender ?? '');
      localStorage.setItem('user_avatar', user.avatar ?? '');
      localStorage.setItem('is_logged_in', 'true');
    },
    { token, user },
  );
}
