/*
 * Takes one approved request from the empty builder form to a program in the athlete's list,
 * through the pages and the running service. The tests are steps of one journey: they share a
 * page, the coach's token and the ids in `road`, so they must run in order and the later ones
 * cannot run alone. Taps drive the pages, while direct API calls pick the request, look up ids and
 * read back the stored order. The run changes the service's data, and its first step needs a
 * request that has no program yet.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { API, BASE, launch, newPage, signInByStore, tokenFor } from './helpers';
import {
  WAIT,
  apiGet,
  dialog,
  exactText,
  expectNotice,
  rx,
  someText,
  waitPath,
  withShot,
} from './coachingHelpers';

// The demo coach and the athlete whose approved request has no program yet (the seed's).
const COACH = '09120000001';
const ATHLETE = '09120000008';
const ATHLETE_NAME = 'ورزشکار نمونه سوم';
const TITLE = 'برنامه حجم هشت هفته';

/** A visible element of `page` with that test id. */
function byId(page: Page, id: string) {
  return page.getByTestId(id).locator('visible=true').first();
}

/**
 * Matches labels only, where fillField of the helpers falls back to placeholders.
 */
async function fillVisible(page: Page, label: string, value: string): Promise<void> {
  const byLabel = page.getByLabel(rx([label], true)).locator('visible=true');
  await byLabel.first().waitFor({ timeout: WAIT });
  await byLabel.first().fill(value);
}

/**
 * Picks a value from a dropdown. The option is looked for inside the open list, so the same text
 * elsewhere on the page is not tapped by mistake.
 */
async function choose(page: Page, fieldLabel: string, value: string): Promise<void> {
  await page
    .getByLabel(rx([fieldLabel], true))
    .locator('visible=true')
    .first()
    .click();
  const list = page.getByTestId('dropdown-list').locator('visible=true').first();
  await list
    .getByText(rx([value], true))
    .first()
    .click();
  // The next choice finds its list by the same test id, so this one has to be gone first.
  await list.waitFor({ state: 'detached', timeout: WAIT });
}

describe('coach builds the program of an approved request', () => {
  let browser: Browser;
  let page: Page;
  let coachToken: string;
  // requestId is set by the first step, programId and dayId by the drag step; the steps after them
  // build their API queries from these.
  const road: { requestId?: number; programId?: number; dayId?: number } = {};

  before(async () => {
    browser = await launch();
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to the outer `page`.
    ({ page } = await newPage(browser));
    coachToken = (await tokenFor(COACH)).token;
  });

  after(async () => {
    // When the launch itself failed there is no browser to close, and the first error should stay
    // the one reported.
    await browser?.close();
  });

  it('opens the approved request without a program in the builder', async () => {
    const mine = (await coachRequests()).filter(
      (x) => x.athlete_name === ATHLETE_NAME && x.status === 'approved_by_coach' && !x.program_id,
    );
    // None, as after an earlier run on the same data, or more than one stops here, before the
    // later steps work on a wrong request.
    assert.equal(mine.length, 1, 'the seed has one approved request without a program');
    road.requestId = mine[0].id;
    await signInByStore(page, COACH);
    await page.goto(`${BASE}/`);
    await waitPath(page, '/coach-home');
    await exactText(page, 'مشاهده همه').first().click();
    await byId(page, 'requests-search').fill(ATHLETE_NAME);
    // Newest first: the request without a program is the newer of the athlete's two.
    await byId(page, 'request-card-0').click();
    await exactText(page, 'تنظیم برنامه تمرینی').waitFor({ timeout: WAIT });
    await byId(page, 'builder-button').click();
    await exactText(page, 'اطلاعات برنامه').waitFor({ timeout: WAIT });
    await exactText(page, 'ساخت برنامه تمرینی').waitFor({ timeout: WAIT });
  });

  it('saves the information with a start date from the Jalali picker and 8 weeks', async () => {
    await fillVisible(page, 'عنوان برنامه *', TITLE);
    await fillVisible(page, 'توضیحات برنامه', 'چهار جلسه در هفته');
    await page.getByLabel('انتخاب تاریخ شمسی').locator('visible=true').click();
    const picker = byId(page, 'jalali-picker');
    await picker.waitFor({ timeout: WAIT });
    // A day after today in the month shown (the last days are the safe pick).
    const days = picker.getByText(/^\d{1,2}$/);
    await days.last().click();
    await picker.waitFor({ state: 'detached', timeout: WAIT });
    const dayValue = await page
      .getByLabel('روز', { exact: true })
      .locator('visible=true')
      .inputValue();
    assert.match(dayValue, /^\d{1,2}$/);
    await choose(page, 'تعداد هفته‌ها', '8 هفته');
    await withShot(page, 'builder-form', async () => {
      await exactText(page, 'ذخیره برنامه').click();
      await exactText(page, 'برنامه ذخیره شده').waitFor({ timeout: WAIT });
    });
    await byId(page, 'status-chip')
      .getByText(rx(['پیش‌نویس'], true))
      .waitFor({ timeout: WAIT });
    // The number of weeks is read back from the saved program's view, not from the form it was
    // chosen in.
    await someText(page, 'تعداد هفته‌ها: 8 هفته').waitFor({ timeout: WAIT });
  });

  it('adds two training days', async () => {
    for (const [weekday, title] of [
      ['شنبه', 'بالاتنه'],
      ['سه‌شنبه', 'پایین‌تنه'],
    ]) {
      await byId(page, 'open-add-day').click();
      await choose(page, 'نام روز *', weekday);
      await fillVisible(page, 'عنوان روز *', title);
      await byId(page, 'submit-day').click();
      await expectNotice(page, 'success', '✅');
      // The next turn opens the same form and looks for the same labels, so the old form must be
      // gone.
      await byId(page, 'add-day-form').waitFor({ state: 'detached', timeout: WAIT });
    }
    await someText(page, 'تعداد روزها: 2 روز').waitFor({ timeout: WAIT });
  });

  it('fills a day with three exercises from the catalogue', async () => {
    await page
      .getByLabel(rx(['روز شنبه'], true))
      .locator('visible=true')
      .first()
      .click();
    // The day starts empty, so the three cards awaited at the end come from the turns below.
    await exactText(page, 'هیچ حرکتی تعریف نشده است').waitFor({ timeout: WAIT });
    // Search text, filter and repetitions of each pick. A falsy search or filter is skipped below,
    // so the rows take different ways through the catalogue.
    const picks: [string, string | null, string][] = [
      ['squat', null, '8-12'],
      ['پرس', 'شانه', '10'],
      ['', 'هوازی', '1 دقیقه'],
    ];
    for (const [search, filter, reps] of picks) {
      await page.getByLabel('افزودن حرکت').locator('visible=true').click();
      await page.getByLabel('انتخاب از بانک حرکات').locator('visible=true').click();
      await exactText(page, 'بانک حرکات').waitFor({ timeout: WAIT });
      // Entries must have arrived before the search and filter narrow them.
      await byId(page, 'catalogue-entry').waitFor({ timeout: WAIT });
      if (search) await byId(page, 'catalogue-search').fill(search);
      if (filter) {
        await page.getByLabel('فیلترها').locator('visible=true').click();
        // The filter values sit in two dropdowns: the aerobic one under the category, any other,
        // here the shoulder, under the muscle group.
        const field = filter === 'هوازی' ? 'دسته‌بندی' : 'گروه عضلانی';
        await choose(page, field, filter);
      }
      // Takes whichever entry heads the list. The names are not fixed here, which is why later
      // steps read them from the service.
      await exactText(page, 'انتخاب').first().click();
      await byId(page, 'exercise-form').waitFor({ timeout: WAIT });
      await fillVisible(page, 'تعداد تکرارها *', reps);
      await byId(page, 'submit-exercise').click();
      await expectNotice(page, 'success', 'حرکت با موفقیت اضافه شد');
      await byId(page, 'exercise-form').waitFor({ state: 'detached', timeout: WAIT });
    }
    await page
      .locator('[data-testid^="exercise-card-"]')
      .locator('visible=true')
      .nth(2)
      .waitFor({ timeout: WAIT });
  });

  it('drags an exercise and leaves within the delay; the new order is there on return', async () => {
    // The ids are looked up in a chain: the request gives the program, and the program's detail
    // gives its days.
    const program = await apiGet(
      'api/coach/get_workout_program_by_request.php',
      coachToken,
      `&request_id=${road.requestId}`,
    );
    road.programId = program.data.program.id;
    const detail = await apiGet(
      'api/coach/get_workout_program.php',
      coachToken,
      `&program_id=${road.programId}`,
    );
    // The service names the day in English, though it was chosen by its Persian name; it is the
    // day filled in the step before.
    road.dayId = detail.data.days.find((d: any) => d.day_name === 'saturday').id;
    // The stored order before the drag, the base for the comparisons below.
    const before = await names(road.dayId!);
    await page.getByLabel('جابجایی').locator('visible=true').click();
    const handles = page.locator('[data-testid^="drag-handle-"]').locator('visible=true');
    await handles.nth(2).waitFor({ timeout: WAIT });
    // the list measures its rows before a drag can start
    await page.waitForTimeout(500);
    // boundingBox gives null for an element that is not visible; the wait for the third handle is
    // what allows the assertion here.
    const from = (await handles.nth(0).boundingBox())!;
    const to = (await handles.nth(2).boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Moves down in 20 small steps with pauses, so that the drag can follow the pointer, and ends
    // 40 pixels below the top of the third handle. With from.y 300 and to.y 460 the way is 200
    // pixels: the first step goes to 310, the last to 500.
    for (let i = 1; i <= 20; i++) {
      await page.mouse.move(from.x + from.width / 2, from.y + (to.y + 40 - from.y) * (i / 20), {
        steps: 2,
      });
      await page.waitForTimeout(30);
    }
    await page.mouse.up();
    const cards = page.locator('[data-testid^="exercise-card-"]').locator('visible=true');
    // The former second exercise at the top shows that the drop took effect in the list; leaving
    // earlier could leave nothing to save.
    await cards.first().filter({ hasText: before[1] }).waitFor({ timeout: WAIT });
    // Leave at once, long before the 12-second delay.
    await page
      .getByLabel(rx(['بازگشت']))
      .or(page.locator('[aria-label="back"]'))
      .locator('visible=true')
      .first()
      .click()
      .catch(async () => {
        // Reached when the tap on a back control fails; the browser's history leaves the screen
        // too.
        await page.goBack();
      });
    await exactText(page, 'روزهای تمرین').waitFor({ timeout: WAIT });
    const after = await names(road.dayId!);
    // The first went to the end: A, B, C is now B, C, A. The service is asked as soon as the days
    // page shows, so leaving must have stored the order by then.
    assert.deepEqual(after, [before[1], before[2], before[0]]);
    // Back in the day, the list shows the stored order.
    await page
      .getByLabel(rx(['روز شنبه'], true))
      .locator('visible=true')
      .first()
      .click();
    await page
      .locator('[data-testid^="exercise-card-"]')
      .locator('visible=true')
      .nth(2)
      .waitFor({ timeout: WAIT });
    const shown = await page
      .locator('[data-testid^="exercise-card-"]')
      .locator('visible=true')
      .allInnerTexts();
    // allInnerTexts does not wait, hence the wait for the third card before it. A card holds more
    // text than the name, so the name only has to be contained.
    assert.ok(shown[0].includes(after[0]));
    // The next step begins by tapping a day, so this one must end on the days page.
    await page.goBack();
    await exactText(page, 'روزهای تمرین').waitFor({ timeout: WAIT });
  });

  it('an order that cannot be saved on leaving asks: stay, or leave without it; back sends once', async () => {
    await page
      .getByLabel(rx(['روز شنبه'], true))
      .locator('visible=true')
      .first()
      .click();
    // Read again, since the step before changed the stored order.
    const before = await names(road.dayId!);
    await page.getByLabel('جابجایی').locator('visible=true').click();
    const handles = page.locator('[data-testid^="drag-handle-"]').locator('visible=true');
    await handles.nth(2).waitFor({ timeout: WAIT });
    await page.waitForTimeout(500);
    const from = (await handles.nth(0).boundingBox())!;
    const to = (await handles.nth(2).boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 20; i++) {
      await page.mouse.move(from.x + from.width / 2, from.y + (to.y + 40 - from.y) * (i / 20), {
        steps: 2,
      });
      await page.waitForTimeout(30);
    }
    await page.mouse.up();
    const cards = page.locator('[data-testid^="exercise-card-"]').locator('visible=true');
    await cards.first().filter({ hasText: before[1] }).waitFor({ timeout: WAIT });
    let orders = 0;
    // Set after the drop but before leaving: the save must not have gone out by then, or it would
    // reach the service. The answer is made here, so the stored order stays as it was, and each
    // attempt is counted.
    await page.route('**/update_exercise_order.php*', (route) => {
      orders++;
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
    });
    try {
      await page.goBack();
      await expectNotice(page, 'error', '❌ خطا در ارتباط با سرور');
      let ask = await dialog(page);
      await ask.getByText(rx(['ترتیب حرکات ذخیره نشد'])).waitFor({ timeout: WAIT });
      // back closes the question: the coach stays, and nothing more is sent
      await page.goBack();
      await page.getByTestId('confirm-dialog').waitFor({ state: 'detached', timeout: WAIT });
      // An unwanted second request would need a moment to show up; counting at once could miss it.
      await page.waitForTimeout(500);
      assert.equal(orders, 1);
      // Staying keeps the dragged order on the screen, still unsaved.
      await cards.first().filter({ hasText: before[1] }).waitFor({ timeout: WAIT });
      // the next leave sends once more and asks again; leaving without the order gets out
      await page.goBack();
      ask = await dialog(page);
      await ask.getByText(rx(['خروج بدون ذخیره'])).click();
      await exactText(page, 'روزهای تمرین').waitFor({ timeout: WAIT });
      // One request for each of the two attempts to leave; neither closing the question nor
      // leaving without the order adds one.
      assert.equal(orders, 2);
      assert.deepEqual(await names(road.dayId!), before);
    } finally {
      // The page is shared, so the route has to go even when a check above fails, or later order
      // saves would be answered here.
      await page.unroute('**/update_exercise_order.php*');
    }
  });

  it('sends the program for review; nothing of it can be edited', async () => {
    await byId(page, 'send-for-review').click();
    const d = await dialog(page);
    await d.getByText(rx(['تایید ارسال برنامه'], true)).waitFor({ timeout: WAIT });
    await d.getByText(rx(['ارسال برای تایید'], true)).click();
    await expectNotice(page, 'success', 'برنامه با موفقیت ارسال شد');
    await byId(page, 'status-chip')
      .getByText(rx(['در انتظار تایید'], true))
      .waitFor({ timeout: WAIT });
    // count() does not wait, so the zeros mean something only after the chip has shown the new
    // status.
    for (const id of ['edit-program', 'delete-program', 'open-add-day', 'send-for-review']) {
      assert.equal(await page.getByTestId(id).locator('visible=true').count(), 0, id);
    }
    assert.equal(
      await page.locator('[data-testid^="delete-day-"]').locator('visible=true').count(),
      0,
    );
  });

  it('is completed by the review: the request reads completed and opens the program', async () => {
    // The e2e service runs with a short review delay.
    const deadline = Date.now() + 30_000;
    // Asks the service every half second. The status is looked at before the deadline, so an
    // answer that reads completed passes even if it comes late.
    for (;;) {
      const p = await apiGet(
        'api/coach/get_workout_program.php',
        coachToken,
        `&program_id=${road.programId}`,
      );
      if (p.data.program.status === 'completed') break;
      assert.ok(Date.now() < deadline, 'the review did not complete the program');
      await new Promise((r) => setTimeout(r, 500));
    }
    // Starts again with a full load, so that the pages do not show what they held from before the
    // review.
    await signInByStore(page, COACH);
    await page.goto(`${BASE}/`);
    await waitPath(page, '/coach-home');
    await exactText(page, 'مشاهده همه').first().click();
    await byId(page, 'requests-search').fill(ATHLETE_NAME);
    const card = byId(page, 'request-card-0');
    await card.getByText(rx(['تکمیل شده'], true)).waitFor({ timeout: WAIT });
    await card.click();
    await exactText(page, 'برنامه تمرینی').first().waitFor({ timeout: WAIT });
    // The same button that opened the empty form in the first step now leads to the completed
    // program.
    await byId(page, 'builder-button').click();
    await byId(page, 'status-chip')
      .getByText(rx(['تکمیل شده'], true))
      .waitFor({ timeout: WAIT });
    await someText(page, `عنوان: ${TITLE}`).waitFor({ timeout: WAIT });
  });

  it('reaches the athlete: the home lists the program', async () => {
    const { token } = await tokenFor(ATHLETE);
    const list = await apiGet('api/get_workout_programs.php', token);
    // Id and title must belong to the same entry; the athlete may have other programs.
    assert.ok((list.data as any[]).some((p) => p.id === road.programId && p.title === TITLE));
    // The same browser context goes on: the athlete's sign-in overwrites the coach's keys in the
    // storage.
    await signInByStore(page, ATHLETE);
    await page.goto(`${BASE}/`);
    await waitPath(page, '/athlete-home');
    await someText(page, TITLE).waitFor({ timeout: WAIT });
  });

  // A single call without paging; the caller filters the answer itself, so the request it looks
  // for has to be among those returned.
  async function coachRequests(): Promise<any[]> {
    const r = await apiGet('api/coach/requests.php', coachToken, '&limit=100');
    return r.data as any[];
  }

  // Names in the order the service returns them, which the steps above take as the stored order.
  // Exercises are told apart by name alone, so the comparisons rely on the three picks having
  // different names.
  async function names(dayId: number): Promise<string[]> {
    const r = await apiGet('api/coach/get_workout_exercises.php', coachToken, `&day_id=${dayId}`);
    return (r.data as any[]).map((e) => e.exercise_name);
  }
});

void API;
