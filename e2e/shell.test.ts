/*
 * Checks the frame around the app's pages: text direction, language and font, the stored dark
 * theme, the offline overlay and the answer to an unknown route. One browser serves the whole
 * suite, but each test opens its own context, so stored settings and the simulated loss of network
 * do not carry over to the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { BASE, launch, newPage, path, visibleText } from './helpers';

describe('app shell', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('opens on the splash route, right to left, in the "iran" font', async () => {
    const { page, context } = await newPage(browser);
    const seen: string[] = [];
    page.on(
      'framenavigated',
      (f) => f === page.mainFrame() && seen.push(new URL(f.url()).pathname),
    );
    await page.goto(`${BASE}/`);
    await page.waitForURL('**/splash');
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'fa');
    const family = await visibleText(page, 'Korvanta').evaluate(
      (el) => getComputedStyle(el).fontFamily,
    );
    assert.match(family, /iran/);
    // `fonts.check` answers false while a matching font is still loading, so loading must finish
    // first.
    await page.evaluate(() => document.fonts.ready);
    assert.ok(await page.evaluate(() => document.fonts.check('16px iran')));
    await context.close();
  });

  it('applies a stored dark choice after a reload', async () => {
    const { page, context } = await newPage(browser);
    await page.goto(`${BASE}/`);
    await page.waitForURL('**/splash');
    // Storage belongs to an origin, so the app must be open before the key can be written; the
    // reload then lets startup read it.
    await page.evaluate(() => localStorage.setItem('is_dark_mode', 'true'));
    await page.reload();
    // Polls because the themed root appears some time after the reload. Computed colours come back
    // in `rgb()` form, so a hex value would not match.
    await page.waitForFunction(() => {
      const root = document.querySelector('#root [dir="rtl"]') as HTMLElement | null;
      return !!root && getComputedStyle(root).backgroundColor === 'rgb(10, 10, 10)';
    });
    await context.close();
  });

  it('covers the page while offline, except on the offline program list, until the network is back', async () => {
    const { page, context } = await newPage(browser);
    await page.goto(`${BASE}/`);
    await page.waitForURL('**/login', { timeout: 20000 });
    await context.setOffline(true);
    const overlay = page.getByTestId('offline-overlay');
    await overlay.waitFor({ state: 'visible' });
    await visibleText(page, 'اتصال اینترنت برقرار نیست').waitFor();
    // the overlay takes every touch
    await visibleText(page, 'تلاش مجدد').click();
    // The retry was clicked while still offline, so the overlay has to stay.
    await overlay.waitFor({ state: 'visible' });
    // Taken just before the button is used, to compare with the length after the page change.
    const entries = await page.evaluate(() => history.length);
    await visibleText(page, 'برنامه آفلاین من').click();
    await page.waitForURL('**/workout-programs');
    await overlay.waitFor({ state: 'detached' });
    // the button replaces the page on top: no new history entry to go back to
    assert.equal(await page.evaluate(() => history.length), entries);
    // A short return of the network followed by a new loss must not bring the overlay back on this
    // page.
    await context.setOffline(false);
    await page.waitForTimeout(200);
    await context.setOffline(true);
    await page.waitForTimeout(300);
    assert.equal(path(page), '/workout-programs');
    // `count()` does not wait, so the pause above gives a wrongly shown overlay time to appear.
    assert.equal(await overlay.count(), 0);
    await context.setOffline(false);
    await context.close();
  });

  it('brings the overlay back on an allowed page and removes it when the network returns', async () => {
    const { page, context } = await newPage(browser);
    await page.goto(`${BASE}/`);
    await page.waitForURL('**/login', { timeout: 20000 });
    await context.setOffline(true);
    await page.getByTestId('offline-overlay').waitFor({ state: 'visible' });
    await context.setOffline(false);
    // No reload or click happens here: the overlay must go by itself.
    await page.getByTestId('offline-overlay').waitFor({ state: 'detached' });
    await context.close();
  });

  it('opens sign-in for a route name the table does not hold', async () => {
    const { page, context } = await newPage(browser);
    await page.goto(`${BASE}/home`);
    // The address becomes `/not-found`, yet what is drawn there is the sign-in screen, so both are
    // checked.
    await page.waitForURL('**/not-found');
    await page.getByTestId('login-screen').locator('visible=true').first().waitFor();
    await context.close();
  });
});
