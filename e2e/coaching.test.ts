/*
 * Drives a real browser page through an athlete's dealings with coaches: filing a request,
 * choosing and paying a coach, cancelling, rating, reading a profile and signing out. What the
 * page shows is compared with what the service answers to calls the test makes itself with the
 * athlete's token. The steps share one page and run in order, with the request, coach and starting
 * balance handed on in `road`, so a later step may skip when an earlier one left nothing. The
 * page's own calls gather in `calls` from before the sign-in, and the last test compares them with
 * a fixture.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it, type TestContext } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { join } from 'node:path';
import { API, fillField, launch, newPage, signInByStore, tokenFor } from './helpers';
import { recordCalls, recorded, type LoggedCall } from './requestLog';
import {
  WAIT,
  athleteRequests,
  apiGet,
  balanceOf,
  blockWith,
  dialog,
  exactText,
  expectNotice,
  fillIn,
  imageLoaded,
  makePng,
  matchedPage,
  mediaAddress,
  openDrawer,
  openHome,
  openMyCoaches,
  openRequestList,
  rx,
  someText,
  waitPath,
  withShot,
} from './coachingHelpers';

// The demo athlete of the seed data, with requests in every status.
const ATHLETE = '09120000002';
// "weight_gain": the home and the request list show this goal as its raw code, the detail as a label.
const GOAL_CODE = 'weight_gain';
// The seeded pending request with a paid coach, cancelled below.
const CANCEL_GOAL = 'fitness';
// A coach of an approved request, not yet rated by the athlete.
const RATED_COACH = 'مربی نمونه سوم';

describe('athlete coaching road', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let token: string;
  let calls: LoggedCall[] = [];
  // filled in by the steps, read by later ones
  const road: {
    /**
     * Set once the summary has shown a valid number; the step that chooses a coach skips without
     * it.
     */
    requestId?: number;
    /**
     * Set from the service's answer before the card is clicked; the list and detail steps skip
     * while it is missing.
     */
    coach?: { id: number; full_name: string; price: number };
    /**
     * Read before the request is filed, so the check after payment would also notice a charge made
     * by the filing itself.
     */
    balanceBefore?: number;
  } = {};

  before(async () => {
    browser = await launch();
    ({ context, page } = await newPage(browser));
    token = (await tokenFor(ATHLETE)).token;
    // Recording must be attached before the sign-in, or calls the page makes while signing in
    // would be missing from the final comparison.
    calls = recordCalls(page, API);
    await signInByStore(page, ATHLETE);
  });

  after(async () => {
    // The optional calls matter when `before` failed early: context or browser may then still be
    // undefined.
    await context?.close();
    await browser?.close();
  });

  // One browser page for the whole road; a failing step leaves a screenshot.
  let shot = 0;
  // Registers one test. The number is taken at registration, so it follows the order in the
  // source: the first step's failure is saved as coaching-1.png. `page` is read inside the
  // callback because it is still unset while the steps are being registered. The body's result is
  // dropped, which lets a step end with `return t.skip(...)`.
  function step(title: string, body: (t: TestContext) => Promise<unknown>): void {
    const name = `${++shot}`;
    it(title, (t) => withShot(page, name, async () => void (await body(t))));
  }

  step('files a request with body data and a photo and sees its summary', async () => {
    road.balanceBefore = await balanceOf(token);
    await openHome(page);
    await someText(page, 'درخواست برنامه جدید').click();
    await exactText(page, 'مشخصات ورزشکار').waitFor({ timeout: WAIT });

    await fillField(page, 'سن', '25');
    await fillField(page, 'قد', '180');
    await fillField(page, 'وزن', '80');
    // The hint under each group shows until a choice is made.
    await someText(page, 'لطفاً جنسیت خود را انتخاب کنید').waitFor();
    // One choice per group; the service later stores them as male, intermediate, weight_gain and
    // gym.
    for (const label of ['آقا', 'متوسط', 'افزایش وزن', 'باشگاه']) {
      await exactText(page, label).click();
    }
    // count() does not wait, so this reads the page as it stands once the four choices are made.
    assert.equal(await someText(page, 'لطفاً جنسیت خود را انتخاب کنید').count(), 0);
    await fillField(page, 'توضیحات تکمیلی', 'سه روز در هفته وقت دارم');

    // The wait is started before the click and awaited after it; started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser', { timeout: WAIT });
    await exactText(page, 'نمای پشت').click();
    await (
      await chooser
    ).setFiles({
      name: 'back.png',
      mimeType: 'image/png',
      buffer: makePng(),
    });
    await exactText(page, 'آپلود شد').waitFor({ timeout: WAIT });

    await someText(page, 'ثبت و جستجوی مربی').click();
    await someText(page, 'درخواست شما ثبت شد!').waitFor({ timeout: WAIT });
    await exactText(page, 'تایید درخواست').waitFor();

    const idText = await page
      .getByText(/^\s*#\s*[0-9۰-۹]+\s*$/)
      .locator('visible=true')
      .first()
      .innerText();
    // Persian digits are turned into Latin ones by their index before the rest is stripped: "# ۴۲"
    // becomes "# 42", then "42". Stripping first would lose them, since \D also matches Persian
    // digits, and Number('') is 0, which the next assert refuses.
    const requestId = Number(
      idText.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))).replace(/\D/g, ''),
    );
    assert.ok(requestId > 0, `request id from "${idText}"`);
    road.requestId = requestId;

    // The summary shows what was typed and the chosen labels, not the codes.
    for (const pieces of [
      [25, ' سال'],
      [180, ' سانتی‌متر'],
      [80, ' کیلوگرم'],
    ] as const) {
      // The numbers match in either script: 25 is found as "25" or "۲۵".
      await someText(page, ...pieces).waitFor();
    }
    for (const label of ['آقا', 'متوسط', 'افزایش وزن', 'باشگاه', 'ورزشکار نمونه']) {
      await exactText(page, label).waitFor();
    }
    // matchedPage asks for page 1 with a limit of 4, so the count expected in the summary is the
    // length of that page.
    const matched = await matchedPage(token, requestId);
    await someText(page, (matched.coaches as unknown[]).length, ' نفر').waitFor();

    // The service holds the request with its photo, as sent.
    const stored = (await athleteRequests(token)).find((r) => r.id === requestId);
    assert.ok(stored, 'the new request is listed by the service');
    assert.equal(stored.goal, GOAL_CODE);
    assert.equal(stored.experience_level, 'intermediate');
    assert.equal(stored.location, 'gym');
    assert.equal(stored.gender, 'male');
    assert.equal(Number(stored.age), 25);
    assert.equal(stored.notes, 'سه روز در هفته وقت دارم');
    assert.ok(
      typeof stored.back_image === 'string' && stored.back_image !== '',
      'back photo stored',
    );
    assert.ok(!stored.front_image && !stored.side_image, 'only the picked photo is sent');
    // Fetching the stored path shows that it leads to a served image, which a non-empty string
    // alone would not.
    const photo = await fetch(mediaAddress(stored.back_image));
    assert.equal(photo.status, 200);
    assert.match(photo.headers.get('content-type') ?? '', /^image\//);
  });

  step('goes on to the matched coaches and chooses one, paid from the wallet', async (t) => {
    // t.skip only marks the test and does not stop the function, so the return is needed.
    if (!road.requestId) return t.skip('needs the filed request');
    await someText(page, 'انتخاب مربی').click();
    await exactText(page, 'مربیان پیشنهادی').waitFor({ timeout: WAIT });
    await page
      .getByPlaceholder(rx(['جستجوی نام مربی...']))
      .locator('visible=true')
      .first()
      .waitFor();

    // Takes the first coach in the service's own order, so no name or price is fixed here; the
    // card is then found by that name.
    const first = (await matchedPage(token, road.requestId)).coaches[0];
    assert.ok(first, 'the service matched at least one coach');
    const coach = {
      id: Number(first.id),
      full_name: String(first.full_name),
      price: Number(first.price_per_session),
    };
    road.coach = coach;

    // The name and the button text together pin down one coach's block, so the click below cannot
    // land on another coach's button.
    const card = blockWith(page, rx([coach.full_name], true), rx(['انتخاب'], true));
    await card.waitFor({ timeout: WAIT });
    await exactText(card, 'انتخاب').click();
    const confirm = await dialog(page);
    await someText(
      confirm,
      'آیا از انتخاب "',
      coach.full_name,
      '" به عنوان مربی خود مطمئن هستید؟',
    ).waitFor();
    await exactText(confirm, 'تایید').click();

    // Back on the first page of the stack, the home.
    await waitPath(page, '/athlete-home');
    await expectNotice(page, 'success', '✅ مربی ', coach.full_name, ' با موفقیت ثبت شد');
    // Balance from the first step less this coach's price: 1000 before and a price of 300 must
    // leave 700.
    assert.equal(await balanceOf(token), road.balanceBefore! - coach.price);
    const stored = (await athleteRequests(token)).find((r) => r.id === road.requestId);
    assert.equal(Number(stored.coach_id), coach.id);
  });

  step('shows the new request on the home and in the request list with its status', async (t) => {
    if (!road.coach) return t.skip('needs the chosen coach');
    await openHome(page);
    const title = rx(['درخواست ', GOAL_CODE], true);
    // The status text is part of the search, so older requests with the same goal but another
    // status are not taken for the new one.
    const tile = blockWith(page, title, rx(['در انتظار'], true));
    await tile.waitFor({ timeout: WAIT });
    await exactText(page, 'درخواست‌های اخیر').waitFor();

    await openRequestList(page);
    const card = blockWith(page, title, rx(['جزئیات'], true));
    await card.waitFor({ timeout: WAIT });
    // Searched inside the card, because other cards of the list may show the same status.
    await exactText(card, 'در انتظار').waitFor();
    await someText(card, 'مربی: ', road.coach.full_name).waitFor();
    await someText(card, 180, ' سانتی‌متر').waitFor();
    await someText(card, 80, ' کیلوگرم').waitFor();
    await exactText(card, 'لغو درخواست').waitFor();
  });

  step('opens the request detail and shows its photo full screen', async (t) => {
    if (!road.coach) return t.skip('needs the chosen coach');
    // From the home's recent requests: the list has its own way in, checked above.
    await openHome(page);
    const tile = blockWith(page, rx(['درخواست ', GOAL_CODE], true), rx(['در انتظار'], true));
    await tile.click();

    await exactText(page, 'جزئیات درخواست').waitFor({ timeout: WAIT });
    await exactText(page, 'وضعیت درخواست').waitFor({ timeout: WAIT });
    await exactText(page, 'در انتظار').waitFor();
    await exactText(page, road.coach.full_name).waitFor();
    // the detail's own goal label; level and place as their codes
    await exactText(page, 'افزایش وزن').waitFor();
    await exactText(page, 'intermediate').waitFor();
    await exactText(page, 'gym').waitFor();
    await exactText(page, 'مرد').waitFor();
    await exactText(page, 'سه روز در هفته وقت دارم').waitFor();

    await exactText(page, 'تصاویر').waitFor();
    const photo = page.getByTestId('photo-tile-back_image').locator('visible=true').first();
    await exactText(photo, 'نمای پشت').waitFor();
    // The absence check comes after the back tile has appeared; count() does not wait, and on a
    // section not yet drawn it would give 0 for any photo.
    assert.equal(
      await page.getByTestId('photo-tile-front_image').locator('visible=true').count(),
      0,
    );
    // A visible element may still hold a picture that is loading or broken; this waits until its
    // natural width is above 0.
    await imageLoaded(photo.getByTestId('photo-image-back_image'));
    await photo.click();

    const viewer = page.getByTestId('image-viewer').locator('visible=true').first();
    await viewer.waitFor({ timeout: WAIT });
    await imageLoaded(viewer.getByTestId('image-viewer-photo'));
    assert.equal(await someText(viewer, 'خطا در بارگذاری تصویر').count(), 0);
    await viewer.getByTestId('image-viewer-close').click();
    // The locator matches visible viewers, so one that is merely hidden counts as gone too. A
    // timeout is swallowed here and the count below gives the verdict.
    await page
      .getByTestId('image-viewer')
      .locator('visible=true')
      .waitFor({ state: 'detached', timeout: WAIT })
      .catch(() => undefined);
    assert.equal(await page.getByTestId('image-viewer').locator('visible=true').count(), 0);
    await exactText(page, 'جزئیات درخواست').waitFor({ timeout: WAIT });
  });

  step('cancels another request from the list and gets its price back', async () => {
    // The request filed above has another goal, so it cannot be picked here. A coach is required
    // because the refund is what this step checks.
    const target = (await athleteRequests(token)).find(
      (r) => r.goal === CANCEL_GOAL && r.status === 'pending' && r.coach_id,
    );
    assert.ok(target, 'the seeded pending request with a coach');
    // The amount really paid wins over the coach's price, which is used when paid_amount is null
    // or undefined. A paid_amount of 0 stays 0 and fails the next assert.
    const paid = Number(target.paid_amount ?? target.coach_price);
    assert.ok(paid > 0, 'the request was paid for');
    // Read afresh, since choosing a coach earlier has already changed the balance.
    const before = await balanceOf(token);

    await openRequestList(page);
    const title = rx(['درخواست ', CANCEL_GOAL], true);
    const card = blockWith(page, title, rx(['لغو درخواست'], true));
    await card.waitFor({ timeout: WAIT });
    await exactText(card, 'لغو درخواست').click();
    const confirm = await dialog(page);
    await someText(confirm, 'آیا مطمئن هستید که می‌خواهید این درخواست را لغو کنید؟').waitFor();
    await someText(confirm, 'در صورت لغو، مبلغ پرداختی به کیف پول شما برگردانده می‌شود.').waitFor();
    await exactText(confirm, 'بله، لغو شود').click();

    await expectNotice(page, 'success', 'لغو شد');
    // The card is looked up again by its details button: `card` was found by the cancel button,
    // which is expected to vanish, and locators are resolved anew at each use.
    const done = blockWith(page, title, rx(['جزئیات'], true));
    await exactText(done, 'لغو شده').waitFor({ timeout: WAIT });
    await someText(done, 'درخواست لغو شد - مبلغ به کیف پول شما برگشت').waitFor();
    assert.equal(await exactText(done, 'لغو درخواست').count(), 0);

    assert.equal(await balanceOf(token), before + paid);
    const stored = (await athleteRequests(token)).find((r) => r.id === target.id);
    assert.equal(stored.status, 'cancelled_by_user');
  });

  step('rates a coach on "my coaches"', async () => {
    await openMyCoaches(page);
    // Needs a coach this athlete has not rated: once rated, the card is looked for by its edit
    // button instead, as below.
    const card = blockWith(page, rx([RATED_COACH], true), rx(['امتیاز'], true));
    await card.waitFor({ timeout: WAIT });
    await exactText(card, 'بدون امتیاز').waitFor();
    await exactText(card, 'امتیاز').click();

    const box = await dialog(page);
    await someText(box, 'امتیاز به ', RATED_COACH).waitFor();
    await someText(box, 'روی ستاره‌ها کلیک کنید').waitFor();
    await clickStar(box, 4);
    await someText(box, '⭐ امتیاز: ', 4, ' از ', 5).waitFor();
    await fillIn(box, 'نظر خود را بنویسید...', 'برنامه‌ها دقیق و قابل اجرا');
    await exactText(box, 'ثبت امتیاز').click();

    await expectNotice(page, 'success', '✅ امتیاز شما با موفقیت ثبت شد');
    const rated = blockWith(page, rx([RATED_COACH], true), rx(['ویرایش'], true));
    await rated.waitFor({ timeout: WAIT });
    // Given in three pieces because the number 4.0 would turn into the text "4"; this way both
    // "4.0" and "۴.۰" match.
    await someText(rated, 4, '.', 0).waitFor();

    const mine = await apiGet('api/get_my_coaches.php', token);
    const entry = (mine.data as any[]).find((c) => c.full_name === RATED_COACH);
    assert.equal(entry?.my_rating, 4);
    assert.equal(entry?.my_comment, 'برنامه‌ها دقیق و قابل اجرا');
  });

  step("opens the coach's public profile", async () => {
    // Normally the previous step leaves the page on this list; it is opened again if the title is
    // not showing.
    if ((await exactText(page, 'مربیان من').count()) === 0) await openMyCoaches(page);
    const card = blockWith(page, rx([RATED_COACH], true), rx(['پروفایل'], true));
    await card.waitFor({ timeout: WAIT });
    const mine = await apiGet('api/get_my_coaches.php', token);
    const coachId = (mine.data as any[]).find((c) => c.full_name === RATED_COACH)?.coach_id;
    // Price, description, specialties and counts are expected as the service reports them now, not
    // as fixed values.
    const profile = await apiGet('api/coach_profile.php', token, `&coach_id=${coachId}`);
    assert.equal(profile.status, true);
    await exactText(card, 'پروفایل').click();

    await exactText(page, 'پروفایل مربی').waitFor({ timeout: WAIT });
    await exactText(page, RATED_COACH).waitFor({ timeout: WAIT });
    await exactText(page, 'مربی حرفه‌ای').waitFor();
    await someText(page, 'قیمت برنامه: ', profile.coach.price_per_session, ' تومان').waitFor();
    await exactText(page, 'درباره مربی').waitFor();
    await someText(page, profile.coach.about_me).waitFor();
    await exactText(page, 'تخصص‌ها و مهارت‌ها').waitFor();
    // The two levels are fixed texts, the rest comes from the profile; a hashtag is shown with "#"
    // before it.
    for (const label of [
      'متوسط',
      'پیشرفته',
      ...profile.coach.specialties,
      ...profile.coach.hashtags.map((tag) => `#${tag}`),
    ]) {
      await exactText(page, label).waitFor();
    }
    for (const label of ['ورزشکاران', 'درخواست‌ها', 'تکمیل شده'])
      await exactText(page, label).waitFor();
    await exactText(page, profile.stats.total_requests).waitFor();

    await page.getByTestId('app-bar-back').locator('visible=true').first().click();
    await exactText(page, 'مربیان من').waitFor({ timeout: WAIT });
  });

  step('signs out and lands on the sign-in page', async () => {
    await openHome(page);
    await openDrawer(page);
    await exactText(page, 'خروج').click();
    const confirm = await dialog(page);
    await exactText(confirm, 'خروج از حساب').waitFor();
    await someText(confirm, 'آیا مطمئن هستید که می‌خواهید خارج شوید؟').waitFor();
    await exactText(confirm, 'بله').click();

    await waitPath(page, '/login');
    await page
      .locator('input[type="password"]')
      .locator('visible=true')
      .first()
      .waitFor({ timeout: WAIT });
    // Reads the browser's own storage, since reaching the sign-in page does not by itself show
    // that the stored sign-in was cleared.
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('user_token'),
      loggedIn: localStorage.getItem('is_logged_in'),
    }));
    assert.ok(!stored.token, 'the token is gone');
    assert.notEqual(stored.loggedIn, 'true');
    // A fresh load stays signed out.
    await page.goto(`${page.url().replace(/\/login.*$/, '')}/`);
    await waitPath(page, '/login');
  });

  // A plain `it`, as there is no page work to take a screenshot of. It must stay last to see the
  // calls of the whole road; a step that fails or skips can change the list and so fail this test
  // too.
  it('sent the same calls to the service, in the same order, as recorded', () => {
    const file = join(__dirname, 'fixtures', 'athleteRoadCalls.json');
    assert.deepEqual(calls, recorded(file, calls));
  });
});

/** Taps the n-th star (1..5) of the rating dialog. */
async function clickStar(box: import('playwright-core').Locator, n: number): Promise<void> {
  const byId = box.getByTestId(`rating-star-${n}`);
  // count() does not wait, so the dialog must already be drawn; the caller first waits for its
  // hint text.
  if ((await byId.count()) > 0) return byId.first().click();
  // The label must be the bare number in either script, "4" or "۴" for n = 4.
  const byLabel = box.getByLabel(rx([n], true));
  if ((await byLabel.count()) > 0) return byLabel.first().click();
  // Else the stars are the first five buttons of the dialog, star 1 first.
  const buttons = box.locator('[role="button"]');
  // nth() counts from 0, so star 4 is button 3.
  await buttons.nth(n - 1).click();
}
