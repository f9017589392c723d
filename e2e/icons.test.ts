/*
 * Walks the athlete's and the coach's screens in a headless browser and checks on each one that
 * the visible icons have a glyph in the icon font. Each test opens its own context, signs in
 * through the browser's storage, moves by taps, waits for the next screen and then has iconsDrawn
 * run the ICONS_DRAWN script inside the page. At the end the resource timing of the page shows
 * which icon font files were requested. The tests share the browser only.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { BASE, launch, newPage, signInByStore } from './helpers';
import { WAIT, exactText, openDrawer, openHome, rx, waitPath } from './coachingHelpers';

const ATHLETE = '09120000002';
const COACH = '09120000001';
const ATHLETE_NAME = 'ورزشکار نمونه سوم';

// Every icon drawn on the page: its glyph must come from the icon font itself. A glyph the font
// lacks is drawn as the font's empty box (its .notdef), the same picture as a code point no icon
// has; each icon's picture is compared with that one.
// (as text: the test runner's transform would name the functions with a helper absent here)
const ICONS_DRAWN = `(async () => {
  const icons = [...document.querySelectorAll('#root *')].filter(
    (el) =>
      el.offsetParent !== null &&
      el.childElementCount === 0 &&
      getComputedStyle(el).fontFamily.includes('material') &&
      (el.textContent || '').length > 0,
  );
  const chars = [...new Set(icons.map((el) => el.textContent))];
  await Promise.all(chars.map((c) => document.fonts.load('48px material', c)));
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 64;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  const picture = (c) => {
    ctx.clearRect(0, 0, 64, 64);
    ctx.font = '48px material';
    ctx.fillStyle = '#000';
    ctx.fillText(c, 8, 52);
    return Array.from(ctx.getImageData(0, 0, 64, 64).data).join(',');
  };
  const none = picture(String.fromCodePoint(0xf8fe));
  const missing = chars
    .filter((c) => picture(c) === none)
    .map((c) => c.codePointAt(0).toString(16));
  return { count: icons.length, missing };
})()`;

/**
 * Returns the number of icon elements, not of distinct glyphs: ten elements with the same
 * character add ten. `where` serves the failure message.
 */
async function iconsDrawn(page: Page, where: string): Promise<number> {
  // the page's pieces have settled
  await page.waitForLoadState('networkidle', { timeout: WAIT });
  // The script is a string holding an async call, so evaluate waits for its promise; its result
  // has no type of its own, hence the cast.
  const { count, missing } = (await page.evaluate(ICONS_DRAWN)) as {
    count: number;
    missing: string[];
  };
  // A page without icons gives an empty list too, so the returned count is what tells a caller
  // that icons were there.
  assert.deepEqual(missing, [], `${where}: icons without a glyph`);
  return count;
}

/**
 * Resource timing belongs to the current document: a full page load starts the list again.
 * Repeated fetches are kept, not merged.
 */
async function fontsFetched(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => /MaterialIcons/.test(p)),
  );
}

function byId(page: Page, id: string) {
  return page.getByTestId(id).locator('visible=true').first();
}

describe('icons drawn from the subset of the icon font', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it("the athlete's pages draw every icon, from the subset's WOFF2 only", async () => {
    const { page, context } = await newPage(browser);
    await signInByStore(page, ATHLETE);
    await openHome(page);
    let total = await iconsDrawn(page, 'athlete home');
    await openDrawer(page);
    // The script looks at the whole document, so icons still displayed behind the drawer are
    // counted again: the total is a sum over screens.
    total += await iconsDrawn(page, 'drawer');
    await exactText(page, 'پشتیبانی').click();
    await waitPath(page, '/support');
    total += await iconsDrawn(page, 'support');
    for (const [tab, path] of [
      ['کیف پول', '/wallet'],
      ['پروفایل', '/profile'],
    ] as const) {
      await openHome(page);
      await exactText(page, tab).click();
      await waitPath(page, path);
      total += await iconsDrawn(page, path);
    }
    await openHome(page);
    await page
      .getByText(rx(['مشاهده همه'], true))
      .locator('visible=true')
      .first()
      .click();
    await waitPath(page, '/workout-programs');
    total += await iconsDrawn(page, 'program list');
    // Keeps the test from passing on pages where the script found nothing to compare: 20 fails, 21
    // passes.
    assert.ok(total > 20, `only ${total} icons drawn`);
    const fonts = await fontsFetched(page);
    // Comparing the whole list fails on no font file, on a second format and on a second fetch
    // alike.
    assert.deepEqual(fonts, ['/fonts/MaterialIcons-subset.woff2']);
    await context.close();
  });

  it("the coach's pages draw every icon: home, requests, request, builder, a day's exercises", async () => {
    const { page, context } = await newPage(browser);
    await signInByStore(page, COACH);
    // signInByStore leaves a page loaded before the sign-in was stored; this load starts the app
    // with it.
    await page.goto(`${BASE}/`);
    await waitPath(page, '/coach-home');
    await exactText(page, 'مشاهده همه').waitFor({ timeout: WAIT });
    await iconsDrawn(page, 'coach home');
    await exactText(page, 'مشاهده همه').click();
    await byId(page, 'requests-search').fill(ATHLETE_NAME);
    await byId(page, 'request-card-1').waitFor({ timeout: WAIT });
    await iconsDrawn(page, 'requests');
    await byId(page, 'request-card-1').click();
    await byId(page, 'builder-button').waitFor({ timeout: WAIT });
    await iconsDrawn(page, 'request detail');
    await byId(page, 'builder-button').click();
    await byId(page, 'days-section').waitFor({ timeout: WAIT });
    await iconsDrawn(page, 'builder');
    await page
      .getByLabel(rx(['روز یکشنبه'], true))
      .locator('visible=true')
      .first()
      .click();
    await page
      .locator('[data-testid^="exercise-card-"]')
      .locator('visible=true')
      .first()
      .waitFor({ timeout: WAIT });
    await iconsDrawn(page, 'exercises');
    await page.getByLabel('جابجایی').locator('visible=true').click();
    await page
      .locator('[data-testid^="drag-handle-"]')
      .locator('visible=true')
      .first()
      .waitFor({ timeout: WAIT });
    await iconsDrawn(page, 'reorder mode');
    assert.deepEqual(await fontsFetched(page), ['/fonts/MaterialIcons-subset.woff2']);
    await context.close();
  });
});
