/*
 * Runs the app in a browser and takes an athlete and a coach through their account screens. One
 * browser, context and page are opened before the first step and shared by every step, so the
 * order matters: each step starts from the sign-in and data left by those before it. The athlete
 * finds the name and price the coach saved, for instance. Results are checked mainly on the
 * screen. The wallet balance and the ticket id come from the service with a token, and the agent's
 * answer is filed from outside the browser.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { BASE, adminRun, launch, newPage, signInByStore, tokenFor } from './helpers';
import {
  WAIT,
  apiGet,
  balanceOf,
  exactText,
  expectNotice,
  imageLoaded,
  makePng,
  rx,
  someText,
  waitPath,
  withShot,
} from './coachingHelpers';

// The account screens of both roles against the local service: profile with photo, the
// wallet's top-up through the payment page, and support tickets with an agent's reply.
const ATHLETE = '09120000002';
const COACH = '09120000001';

/**
 * Filters for showing elements before taking the first, so a hidden element with the same test id
 * is not picked. The locator is resolved again at each use, so it may be built before its element
 * exists.
 */
const visible = (page: Page, testID: string) =>
  page.getByTestId(testID).locator('visible=true').first();

async function openAthleteHome(page: Page) {
  await page.goto(`${BASE}/`);
  await waitPath(page, '/athlete-home');
  // The address can change before the screen is drawn, so the helper also waits for the tab that a
  // later step clicks to reach the profile.
  await visible(page, 'bottom-3').waitFor({ timeout: WAIT });
}

async function openCoachHome(page: Page) {
  await page.goto(`${BASE}/`);
  await waitPath(page, '/coach-home');
  await exactText(page, 'پروفایل').waitFor({ timeout: WAIT });
}

/**
 * Needs a home screen with its menu showing, so callers run openAthleteHome or openCoachHome
 * first.
 */
async function openSupport(page: Page) {
  await visible(page, 'home-menu').click();
  await visible(page, 'drawer-support').click();
  await visible(page, 'support-new').waitFor({ timeout: WAIT });
  await visible(page, 'support-list').waitFor({ timeout: WAIT });
}

/**
 * Needs the edit form open. The edit button coming back shows that the form has given way to the
 * read-only rows the callers check next.
 */
async function saveProfile(page: Page) {
  await visible(page, 'profile-save').click();
  await expectNotice(page, 'success', 'اطلاعات با موفقیت ویرایش شد');
  await visible(page, 'profile-edit').waitFor({ timeout: WAIT });
}

async function uploadPhoto(page: Page) {
  // Listening starts before the click, because a chooser that opened during the click would
  // otherwise be missed. The promise is awaited only afterwards.
  const chooser = page.waitForEvent('filechooser', { timeout: WAIT });
  await visible(page, 'profile-camera').click();
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: makePng(64, 64) });
  await expectNotice(page, 'success', 'آواتار بروزرسانی شد');
  await imageLoaded(visible(page, 'profile-photo-image'));
  // The test id may sit on the img itself or on an element around it. With no img at all the
  // result is '', which fails the match below.
  const src = await visible(page, 'profile-photo-image').evaluate((el) =>
    el.tagName === 'IMG' ? (el as HTMLImageElement).src : (el.querySelector('img')?.src ?? ''),
  );
  // Accepts only an uploaded file named with 32 hexadecimal digits, so a local data: or blob:
  // preview does not pass as a finished upload.
  assert.match(src, /\/korvanta-api\/uploads\/avatars\/[0-9a-f]{32}\.(jpg|png)$/);
}

describe('account road', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    browser = await launch();
    ({ context, page } = await newPage(browser));
  });
  after(async () => {
    // The optional calls keep a failed launch from causing a second error here, since context and
    // browser are then still unset.
    await context?.close();
    await browser?.close();
  });

  let shot = 0;
  // The page and the counter are read inside the callback, when the step runs. While the steps are
  // being registered, page has no value yet. The first step to run gets account-1.
  const step = (title: string, body: () => Promise<unknown>) =>
    it(title, () => withShot(page, `account-${++shot}`, async () => void (await body())));

  step('the coach edits the profile with the coach fields and a photo', async () => {
    await signInByStore(page, COACH);
    await openCoachHome(page);
    await exactText(page, 'پروفایل').click();
    await exactText(page, 'پروفایل مربی').waitFor({ timeout: WAIT });
    await visible(page, 'profile-edit').click();
    await visible(page, 'field-name').fill('مربی ویرایش‌شده');
    await visible(page, 'field-bio').fill('بیوگرافی تازه مربی');
    // Searching inside the choice group keeps the same word elsewhere on the screen from being
    // clicked.
    await exactText(visible(page, 'gender-choice'), 'زن').click();
    await visible(page, 'field-price').fill('750000');
    await visible(page, 'field-about').fill('درباره من تازه');
    await exactText(visible(page, 'experience-chips'), 'پیشرفته').click();
    await visible(page, 'specialties-input').fill('کراس‌فیت');
    await visible(page, 'specialties-add').click();
    await visible(page, 'hashtags-input').fill('تناسب');
    await visible(page, 'hashtags-add').click();
    // A single click flips the switch, and the row below is expected to read inactive, so this
    // step counts on receiving being on beforehand.
    await visible(page, 'receive-toggle').click();
    await saveProfile(page);
    await exactText(visible(page, 'row-name'), 'مربی ویرایش‌شده').waitFor({ timeout: WAIT });
    await exactText(visible(page, 'row-price'), '750000').waitFor();
    await exactText(visible(page, 'row-about'), 'درباره من تازه').waitFor();
    // The level was picked by its Persian label but is shown as 'advanced'. Likewise the hashtag
    // was typed bare and is shown with a leading #.
    await exactText(visible(page, 'row-levels'), 'advanced').waitFor();
    await exactText(visible(page, 'row-specialties'), 'کراس‌فیت').waitFor();
    await exactText(visible(page, 'row-hashtags'), '#تناسب').waitFor();
    await exactText(visible(page, 'row-receive'), 'غیرفعال').waitFor();
    await exactText(visible(page, 'row-gender'), 'زن').waitFor();
    await uploadPhoto(page);
  });

  step("the athlete sees the coach's new price and about-me on the public profile", async () => {
    // Replaces the coach's sign-in in the shared page. The next three steps open the athlete home
    // without signing in again.
    await signInByStore(page, ATHLETE);
    await openAthleteHome(page);
    await visible(page, 'home-menu').click();
    await visible(page, 'drawer-coaches').click();
    await someText(page, 'مربی ویرایش‌شده').click();
    await someText(page, 'درباره من تازه').waitFor({ timeout: WAIT });
    await someText(page, 750000).waitFor({ timeout: WAIT });
  });

  step('the athlete edits name, biography and gender and uploads a photo', async () => {
    await openAthleteHome(page);
    await visible(page, 'bottom-3').click();
    await exactText(page, 'پروفایل ورزشکار').waitFor({ timeout: WAIT });
    await visible(page, 'profile-edit').click();
    await visible(page, 'field-name').fill('ورزشکار ویرایش‌شده');
    await visible(page, 'field-bio').fill('دونده استقامتی');
    await exactText(visible(page, 'gender-choice'), 'سایر').click();
    await saveProfile(page);
    await exactText(visible(page, 'row-name'), 'ورزشکار ویرایش‌شده').waitFor({ timeout: WAIT });
    await exactText(visible(page, 'row-bio'), 'دونده استقامتی').waitFor();
    await exactText(visible(page, 'row-gender'), 'سایر').waitFor();
    // The stored sign-in record must carry the new name too, not just the profile row.
    assert.equal(
      await page.evaluate(() => localStorage.getItem('user_full_name')),
      'ورزشکار ویرایش‌شده',
    );
    await uploadPhoto(page);
  });

  step(
    'the athlete tops up 150,000 on the payment page, once, and sees it in the wallet',
    async () => {
      const { token } = await tokenFor(ATHLETE);
      // Later amounts are compared with this starting balance, so the step works whatever the
      // wallet already holds.
      const before = await balanceOf(token);
      await openAthleteHome(page);
      await visible(page, 'bottom-2').click();
      await visible(page, 'balance-card').waitFor({ timeout: WAIT });
      await visible(page, 'wallet-deposit').click();
      await visible(page, 'quick-150000').click();
      const popup = context.waitForEvent('page', { timeout: WAIT });
      await visible(page, 'topup-confirm').click();
      const pay = await popup;
      await pay.waitForLoadState();
      // Allows a single code parameter and nothing after it: ?code=ab_1 passes, while
      // ?code=ab&token=x fails at the &.
      assert.match(
        new URL(pay.url()).search,
        /^\?code=[A-Za-z0-9_-]+$/,
        'the token left the address',
      );
      await pay.getByText('۱۵۰٬۰۰۰ تومان').waitFor({ timeout: WAIT });
      await pay.getByRole('button', { name: 'پرداخت' }).click();
      await pay.getByText(rx(['به برنامه برگردید'])).waitFor({ timeout: WAIT });
      // Loading the finished payment page again must not pay again. From 200000 the balance has to
      // be 350000, and a second credit would make it 500000.
      await pay.reload();
      await pay.getByText(rx(['به برنامه برگردید'])).waitFor({ timeout: WAIT });
      assert.equal(await balanceOf(token), before + 150000, 'credited once');
      await pay.close();
      await visible(page, 'guide-dialog').waitFor({ timeout: WAIT });
      await exactText(visible(page, 'guide-dialog'), 'برگشتم').click();
      await someText(
        visible(page, 'wallet-balance'),
        (before + 150000).toLocaleString('en-US'),
      ).waitFor({
        timeout: WAIT,
      });
      // The top-up is expected as the first entry of the list, index 0.
      const amount = visible(page, 'tx-0-amount');
      await exactText(amount, '+ 150,000').waitFor({ timeout: WAIT });
      const colour = await amount.evaluate((el) => getComputedStyle(el).color);
      // The browser reports computed colours in rgb form; this is the green #4CAF50.
      assert.equal(colour, 'rgb(76, 175, 80)');
      await visible(page, 'tx-0').click();
      const detail = visible(page, 'tx-detail');
      await exactText(detail, '+ 150,000 تومان').waitFor({ timeout: WAIT });
      await exactText(detail, 'کد پیگیری').waitFor();
      await visible(page, 'tx-detail-close').click();
    },
  );

  step(
    'the athlete files a ticket, filters, replies, and reads the agent\u2019s answer',
    async () => {
      await openAthleteHome(page);
      await openSupport(page);
      await visible(page, 'support-new').click();
      // The clock adds a number from 0 to 9999, which sets this ticket apart from those of earlier
      // runs.
      const subject = `مشکل پرداخت ${Date.now() % 10000}`;
      await visible(page, 'ticket-subject').fill(subject);
      await visible(page, 'ticket-message').fill('پرداخت انجام شد ولی پیامی نیامد.');
      await visible(page, 'new-ticket-send').click();
      await expectNotice(page, 'success', 'تیکت شما با موفقیت ثبت شد');
      await exactText(page, subject).waitFor({ timeout: WAIT });
      await visible(page, 'filter-open').click();
      await exactText(page, subject).waitFor({ timeout: WAIT });
      await visible(page, 'filter-closed').click();
      await visible(page, 'support-list').waitFor({ timeout: WAIT });
      // count() reads the page at once without retrying, unlike waitFor.
      assert.equal(await exactText(page, subject).count(), 0);
      await visible(page, 'filter-all').click();
      await exactText(page, subject).click();
      await visible(page, 'reply-input').fill('هنوز مشکل دارم');
      await visible(page, 'reply-send').click();
      await expectNotice(page, 'success', 'پاسخ شما ثبت شد');
      await exactText(visible(page, 'reply-0-author'), '👤 شما').waitFor({ timeout: WAIT });

      const { token } = await tokenFor(ATHLETE);
      const list = await apiGet('api/support/get_tickets.php', token, '&status=all');
      // The id is looked up through the service by the subject; an unknown subject makes this line
      // throw.
      const id = list.data.tickets.find((t: { subject: string }) => t.subject === subject).id;
      await adminRun('ticket', id, 'reply', 'بررسی شد؛ مبلغ به کیف پول شما برگشت.');
      // Leaving and reopening the ticket brings in the reply made outside the page. It is reply-1,
      // since the athlete's own is reply-0.
      await page.goBack();
      await visible(page, 'support-list').waitFor({ timeout: WAIT });
      await exactText(page, subject).click();
      await exactText(visible(page, 'reply-1-author'), '👤 پشتیبان').waitFor({ timeout: WAIT });
      await exactText(visible(page, 'ticket-status'), 'پاسخ داده شده').waitFor();
    },
  );

  step('the coach files a document ticket with an image: a paperclip on its card', async () => {
    await signInByStore(page, COACH);
    await openCoachHome(page);
    await openSupport(page);
    await visible(page, 'support-new').click();
    await visible(page, 'ticket-category-document').click();
    const chooser = page.waitForEvent('filechooser', { timeout: WAIT });
    await visible(page, 'ticket-pick').click();
    await (
      await chooser
    ).setFiles({ name: 'madrak.png', mimeType: 'image/png', buffer: makePng(80, 60) });
    await visible(page, 'ticket-file-name').waitFor({ timeout: WAIT });
    await visible(page, 'ticket-subject').fill('مدرک مربیگری');
    await visible(page, 'ticket-message').fill('تصویر مدرک پیوست شد.');
    await visible(page, 'new-ticket-send').click();
    await expectNotice(page, 'success', 'تیکت شما با موفقیت ثبت شد');
    // The new ticket is expected at the top of the list, as ticket-0.
    await visible(page, 'ticket-0-clip').waitFor({ timeout: WAIT });
    await exactText(visible(page, 'ticket-0'), 'مدرک مربیگری').waitFor();
  });
});
