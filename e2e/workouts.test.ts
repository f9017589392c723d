/*
 * Walks one athlete through the app in a browser: list, download, offline run, resumed rest,
 * completion, tables and progress charts. The steps share one page and one road object and run in
 * source order, each starting from the screen, stored copy and network state the previous one
 * left, so a step moved or run alone may fail. Set-up reads the program and day ids from the API,
 * because the test ids on the buttons are built from them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it, type TestContext } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, newPage, signInByStore, tokenFor } from './helpers';
import {
  WAIT,
  apiGet,
  dialog,
  exactText,
  expectNotice,
  openDrawer,
  openHome,
  rx,
  someText,
  waitPath,
  withShot,
} from './coachingHelpers';

// The demo athlete's delivered program with a short Thursday (rests of a few seconds).
const ATHLETE = '09120000002';
/**
 * Compared with === against the API title and matched as exact text on screen, so every character
 * counts, including the zero-width non-joiner near its end.
 */
const PROGRAM = 'برنامه آمادگی جسمانی چهار هفته‌ای';

describe('athlete workouts road', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  // Filled as the road goes: the ids during set-up, shownAtReload just before the page reload.
  const road: { programId?: number; thursdayId?: number; shownAtReload?: number } = {};

  // If the program or its Thursday is absent, find() gives undefined and reading id throws here,
  // before any step runs.
  before(async () => {
    browser = await launch();
    ({ context, page } = await newPage(browser));
    const { token } = await tokenFor(ATHLETE);
    const list = await apiGet('api/get_workout_programs.php', token);
    road.programId = list.data.find((p: { title: string }) => p.title === PROGRAM).id;
    const detail = await apiGet(
      'api/get_workout_program_detail.php',
      token,
      `&program_id=${road.programId}`,
    );
    road.thursdayId = detail.days.find((d: { day_name: string }) => d.day_name === 'thursday').id;
    await signInByStore(page, ATHLETE);
  });

  // The optional chaining keeps clean-up from throwing when set-up failed before the browser or
  // context existed.
  after(async () => {
    await context?.setOffline(false);
    await context?.close();
    await browser?.close();
  });

  let shot = 0;
  // The counter rises when a step is registered, not when it runs, so the first declared step is
  // workouts-1 even if others are skipped. The void drops whatever the body returns, so a body can
  // end on any promise.
  function step(title: string, body: (t: TestContext) => Promise<unknown>): void {
    const name = `workouts-${++shot}`;
    it(title, (t) => withShot(page, name, async () => void (await body(t))));
  }

  // Several elements may carry the same test id. Keeping the visible ones and taking the first
  // gives a single target, which Playwright's strict mode needs for a click.
  const visible = (testID: string) => page.getByTestId(testID).locator('visible=true').first();

  async function openList() {
    await openHome(page);
    // the programs section comes first; its "مشاهده همه" opens the list
    await page
      .getByText(rx(['مشاهده همه'], true))
      .locator('visible=true')
      .first()
      .click();
    await waitPath(page, '/workout-programs');
    await exactText(page, PROGRAM).waitFor({ timeout: WAIT });
  }

  // Expects the program list to be on screen already; it clicks the title there and does not
  // navigate to the list itself.
  async function openShortDay() {
    await exactText(page, PROGRAM).click();
    await waitPath(page, '/workout-detail');
    await visible(`start-day-${road.thursdayId}`).click();
    await waitPath(page, '/workout-execution');
    await exactText(page, 'شنا سوئدی').waitFor({ timeout: WAIT });
  }

  // Joins all ASCII digits of the label into one number, so a label holding only 7 as digits gives
  // 7. A label without digits gives 0.
  const restSeconds = async () => {
    const text = (await visible('rest-seconds').textContent()) ?? '';
    return Number(text.replace(/[^\d]/g, ''));
  };

  step('opens the program list from the home: only completed programs', async () => {
    await openList();
    // count() does not wait, so a zero would also come from an unloaded list. openList has already
    // waited for the expected program, which makes the zero meaningful.
    assert.equal(
      await page
        .getByText(rx(['برنامه افزایش قدرت']))
        .locator('visible=true')
        .count(),
      0,
    );
    assert.equal(
      await page
        .getByText(rx(['برنامه ورزشکار دوم']))
        .locator('visible=true')
        .count(),
      0,
    );
    await exactText(page, 'تکمیل شده').waitFor({ timeout: WAIT });
  });

  step('downloads the program: the green check', async () => {
    await visible(`download-${road.programId}`).click();
    await expectNotice(page, 'success', '✅ برنامه با موفقیت دانلود شد');
    await visible(`delete-copy-${road.programId}`).waitFor({ timeout: WAIT });
  });

  step(
    'offline, reloading the list shows the copy marked offline, without the overlay',
    async () => {
      // The context stays offline through the next step as well; the step that reloads the page
      // switches it back.
      await context.setOffline(true);
      await visible('reload-programs').click();
      await expectNotice(page, 'warning', '📂 در حالت آفلاین هستید');
      await visible('title-offline-badge').waitFor({ timeout: WAIT });
      await someText(page, 'آفلاین').waitFor({ timeout: WAIT });
      await exactText(page, PROGRAM).waitFor({ timeout: WAIT });
      assert.equal(await page.getByTestId('offline-overlay').count(), 0);
    },
  );

  step(
    'opens the detail from the copy and starts the short day: a set, then the rest counts down',
    async () => {
      await openShortDay();
      await visible('run-offline-badge').waitFor({ timeout: WAIT });
      assert.equal(await page.getByTestId('offline-overlay').count(), 0);
      await exactText(page, 'شروع ست 1').click();
      await exactText(page, 'پایان ست 1').click();
      await visible('set-rest-card').waitFor({ timeout: WAIT });
      const first = await restSeconds();
      // The callback runs inside the page, where visible() and restSeconds() do not exist, so it
      // repeats their logic and receives the first reading as n. A null offsetParent rules out
      // copies that are not displayed. Any lower number within three seconds passes.
      await page.waitForFunction(
        (n) => {
          const el = [...document.querySelectorAll('[data-testid="rest-seconds"]')].find(
            (e) => (e as HTMLElement).offsetParent !== null,
          );
          return !!el && Number((el.textContent ?? '').replace(/[^\d]/g, '')) < n;
        },
        first,
        { timeout: 3000 },
      );
    },
  );

  step('back online, a reload mid-rest resumes the same exercise, set and seconds', async () => {
    await context.setOffline(false);
    // Read right before the reload so that little time passes between the reading and the stop.
    // With 7 shown, a resumed 6, 7 or 8 passes.
    road.shownAtReload = await restSeconds();
    await page.reload();
    await openList();
    await openShortDay();
    await visible('set-rest-card').waitFor({ timeout: WAIT });
    const resumed = await restSeconds();
    assert.ok(
      Math.abs(resumed - road.shownAtReload) <= 1,
      `resumed at ${resumed}, shown ${road.shownAtReload}`,
    );
    await exactText(page, 'شنا سوئدی').waitFor();
    await someText(page, 'ست 1 از 2').waitFor();
    await visible('resume-badge').waitFor();
  });

  step('finishes every set and rest to the completion dialog', async () => {
    // The button has to wait for the running rest to end, hence the longer timeout.
    await exactText(page, 'شروع ست 2').click({ timeout: 15000 });
    await exactText(page, 'پایان ست 2').click();
    await visible('exercise-rest-card').waitFor({ timeout: WAIT });
    await exactText(page, 'پلانک').waitFor({ timeout: 15000 });
    await exactText(page, 'شروع ست 1').click({ timeout: 15000 });
    await exactText(page, 'پایان ست 1').click();
    const d = await dialog(page);
    await d.getByText(rx(['تبریک!'])).waitFor({ timeout: 15000 });
    await d.getByText(rx(['(نسخه آفلاین) 💪'])).waitFor();
    await d.getByText(rx(['بازگشت'], true)).click();
    await waitPath(page, '/workout-detail');
  });

  step('opens the exercise tables: weekday order, no rest day, Thursday as "پنجشنبه"', async () => {
    await visible('open-tables').click();
    await waitPath(page, '/workout-exercises-table');
    const tabs = page.getByTestId('table-tabs').locator('visible=true').first();
    await tabs.waitFor({ timeout: WAIT });
    const labels = (await tabs.locator('[role="tab"]').allTextContents()).map((s) => s.trim());
    // Non-joiners are removed from the labels first, so this checks only the days and their order.
    // The next assertion uses the raw Thursday label and does reject a non-joiner.
    assert.deepEqual(
      labels.map((s) => s.replace(/\u200c/g, '')),
      ['شنبه', 'سهشنبه', 'پنجشنبه'],
    );
    assert.equal(labels[2], 'پنجشنبه', 'Thursday without a zero-width non-joiner');
  });

  step('opens "پیشرفت من": the BMI card, three pies and the bar chart', async () => {
    await openHome(page);
    await openDrawer(page);
    await exactText(page, 'پیشرفت').click();
    await exactText(page, 'پیشرفت من').waitFor({ timeout: WAIT });
    await visible('bmi-card').waitFor({ timeout: WAIT });
    for (const id of ['pie-goals', 'pie-places', 'pie-levels', 'bar-chart-card']) {
      await page.getByTestId(id).first().waitFor({ timeout: WAIT });
    }
    // The card's test id can be present without a drawing in it, so the svg inside is counted
    // separately.
    assert.ok(
      (await page.locator('[data-testid="pie-goals"] svg').count()) > 0,
      'the goal pie is drawn',
    );
    assert.ok(
      (await page.locator('[data-testid="bar-chart-card"] svg').count()) > 0,
      'the bars are drawn',
    );
  });
});
