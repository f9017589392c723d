/*
 * Checks that the builder's calendar and its reorder list arrive as script files of their own on
 * first use, and that a refused file leads to a retry view that recovers. The loop registers both
 * tests twice, with the file served and with its request aborted. Each test sets its route first,
 * lets openBuilder bring the coach to a request, confirms that nothing of the part was fetched
 * yet, and only then opens it. Every test has its own context.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { BASE, launch, newPage, signInByStore } from './helpers';
import { WAIT, exactText, rx, waitPath } from './coachingHelpers';

// The demo coach; the third athlete's two approved requests: the newer without a program, the
// older with a draft whose Sunday holds three exercises.
const COACH = '09120000001';
const ATHLETE_NAME = 'ورزشکار نمونه سوم';
/**
 * The last star covers the part of the file name that a build may change; `fetched` counts by the
 * same prefix.
 */
const CALENDAR = '**/_expo/static/js/web/JalaliCalendar-*.js';
const REORDER = '**/_expo/static/js/web/ReorderList-*.js';

function byId(page: Page, id: string) {
  return page.getByTestId(id).locator('visible=true').first();
}

/** Script files fetched so far whose name starts with `name`. */
async function fetched(page: Page, name: string): Promise<number> {
  // The function runs in the page and cannot see the test's variables, so the name goes in as an
  // argument. The dash after it keeps longer names with the same start out of the count.
  return page.evaluate(
    (n) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.startsWith(`/_expo/static/js/web/${n}-`)).length,
    name,
  );
}

/** Opens the builder of the athlete's request `card` (0: the newer) from the coach home. */
async function openBuilder(page: Page, card: number): Promise<void> {
  await signInByStore(page, COACH);
  await page.goto(`${BASE}/`);
  await waitPath(page, '/coach-home');
  await exactText(page, 'مشاهده همه').click();
  await byId(page, 'requests-search').fill(ATHLETE_NAME);
  await byId(page, `request-card-${card}`).click();
  await byId(page, 'builder-button').click();
  // A request without a program and one with a draft may open on different parts, so either one
  // counts as loaded.
  await byId(page, 'days-section').or(byId(page, 'program-form')).waitFor({ timeout: WAIT });
}

describe('heavy page parts fetched on first use', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  for (const refused of [false, true]) {
    it(`the date picker's calendar${refused ? ', its file refused first, shows the retry view, then' : ''} opens and picks a day`, async () => {
      const { page, context } = await newPage(browser);
      const errors: string[] = [];
      // newPage only logs page errors; collecting them here lets the test fail when a refused file
      // ends in an uncaught error.
      page.on('pageerror', (e) => errors.push(e.message));
      if (refused) await page.route(CALENDAR, (route) => route.abort('connectionrefused'));
      await openBuilder(page, 0);
      // the builder opened without the calendar's code
      assert.equal(await fetched(page, 'JalaliCalendar'), 0);
      await page.getByLabel('انتخاب تاریخ شمسی').locator('visible=true').click();
      const picker = byId(page, 'jalali-picker');
      await picker.waitFor({ timeout: WAIT });
      if (refused) {
        const failed = byId(page, 'jalali-calendar-failed');
        await exactText(failed, 'خطا در بارگذاری صفحه').waitFor({ timeout: WAIT });
        // The route must go before the tap, or the retry would be aborted as well.
        await page.unroute(CALENDAR);
        await exactText(failed, 'تلاش مجدد').click();
      }
      // \d matches ASCII digits only, and the anchors keep out longer numbers such as a year.
      const days = picker.getByText(/^\d{1,2}$/);
      await days.last().waitFor({ timeout: WAIT });
      await days.last().click();
      // The locator matches visible elements only, so hiding the picker ends this wait just as
      // removing it does.
      await picker.waitFor({ state: 'detached', timeout: WAIT });
      const day = await page
        .getByLabel('روز', { exact: true })
        .locator('visible=true')
        .inputValue();
      assert.match(day, /^\d{1,2}$/);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`reorder mode${refused ? ', its file refused first, shows the retry view, then' : ''} shows the day's exercises with drag handles`, async () => {
      const { page, context } = await newPage(browser);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      if (refused) await page.route(REORDER, (route) => route.abort('connectionrefused'));
      await openBuilder(page, 1);
      await page
        .getByLabel(rx(['روز یکشنبه'], true))
        .locator('visible=true')
        .first()
        .click();
      const cards = page.locator('[data-testid^="exercise-card-"]').locator('visible=true');
      // Index 2 is the third card: the day's list is complete before the fetch count is read.
      await cards.nth(2).waitFor({ timeout: WAIT });
      // the exercise screen opened without reorder mode's code
      assert.equal(await fetched(page, 'ReorderList'), 0);
      await page.getByLabel('جابجایی').locator('visible=true').click();
      if (refused) {
        const failed = byId(page, 'reorder-list-failed');
        await exactText(failed, 'خطا در بارگذاری صفحه').waitFor({ timeout: WAIT });
        await page.unroute(REORDER);
        await exactText(failed, 'تلاش مجدد').click();
      }
      const handles = page.locator('[data-testid^="drag-handle-"]').locator('visible=true');
      await handles.nth(2).waitFor({ timeout: WAIT });
      // At least one, since a refused attempt may be listed beside the retry that succeeded.
      assert.ok((await fetched(page, 'ReorderList')) >= 1);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
