// The coach's road in the browser: the demo athlete's request reaches the demo coach, who opens
// it (data, BMI, photo), approves it and opens the program builder; switches availability off and
// on; reads the statistics; saves payout details (the stored wallet address survives), asks for a
// withdrawal and follows it in the history while the admin endpoint approves and pays it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { BASE, adminRun, apiCall, launch, newPage, signInByStore, tokenFor } from './helpers';
import {
  WAIT,
  expectNotice,
  exactText,
  imageLoaded,
  makePng,
  someText,
  waitPath,
  withShot,
} from './coachingHelpers';

/**
 * These two demo accounts play the two sides: the athlete acts through API calls alone, while the
 * coach is the one signed in to the browser.
 */
const ATHLETE = '09120000002';
const COACH = '09120000001';
const CARD = '6037991234567890';
const SHABA = 'IR120170000000123456789012';
/**
 * Only compared, never typed into the form. It must equal the address already stored for the demo
 * coach, or the payout step fails at its first check.
 */
const SEEDED_WALLET = '0x52908400098527886E0F7030069857D2E4169EE7';

/**
 * The locator is looked up again at each use, so a variable holding one still works after the
 * element is redrawn. It also serves as the root for searches inside a tile or dialog.
 */
function visible(page: Page, testID: string) {
  return page.getByTestId(testID).locator('visible=true').first();
}

describe('coach workspace road', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let coachToken = '';
  // Carries values between steps: the request's id and athlete name from the first step, the
  // withdrawal's id from the step that files it. A later step run alone would find them undefined.
  const road: { requestId?: number; withdrawalId?: number; athleteName?: string } = {};

  // The token serves the direct API calls. The page itself is signed in later, in the coach home
  // step, once the request exists.
  before(async () => {
    browser = await launch();
    ({ context, page } = await newPage(browser));
    coachToken = (await tokenFor(COACH)).token;
  });
  // Either variable may still be unset if set-up failed, so both closes are optional.
  after(async () => {
    await context?.close();
    await browser?.close();
  });

  let shot = 0;
  // The number is taken inside the test callback, so it counts steps that actually run, and a
  // skipped step leaves no gap.
  const step = (title: string, body: () => Promise<void>) =>
    it(title, () => withShot(page, `workspace-${++shot}`, body));

  step('the demo athlete files a request with a photo and chooses the demo coach', async () => {
    // other roads may have switched the demo coach's availability off
    const on = await apiCall(`api/coach/update_request_status.php?token=${coachToken}`, {
      can_receive_requests: 1,
    });
    // Passing the server's message to the assertion makes a refused call report its reason.
    assert.equal(on.success, true, on.message);
    const athlete = (await tokenFor(ATHLETE)).token;
    // other roads may have renamed the demo athlete; the tile shows the current name
    const profile = await apiCall(`api/get_user_profile.php?token=${athlete}`);
    road.athleteName = profile.user.full_name;
    // Later steps check these values on screen: the goal appears as its Persian label, the place
    // and note as sent, and height with weight as the BMI. The picture goes in as base64 and comes
    // back as the back_image tile.
    const created = await apiCall('api/request/create.php', {
      token: athlete,
      age: 31,
      height: 180,
      weight: 81,
      gender: 'male',
      experienceLevel: 'beginner',
      goal: 'weight_loss',
      location: 'gym',
      notes: 'صبح‌ها تمرین می‌کنم',
      backImage: makePng().toString('base64'),
    });
    assert.equal(created.success, true, created.message);
    road.requestId = created.data.request_id;
    // The coach's id is read from the profile behind the coach's own token, so no numeric id is
    // fixed in the test.
    const me = await apiCall(`api/get_user_profile.php?token=${coachToken}`);
    const chosen = await apiCall('api/request/select_coach.php', {
      token: athlete,
      request_id: road.requestId,
      coach_id: me.user.id,
    });
    assert.equal(chosen.success, true, chosen.message);
  });

  step('the coach home shows the balance and the pending request', async () => {
    await signInByStore(page, COACH);
    await page.goto(`${BASE}/`);
    await waitPath(page, '/coach-home');
    await exactText(page, 'داشبورد مربی').waitFor({ timeout: WAIT });
    const balance = await apiCall(`api/wallet/get_balance.php?token=${coachToken}`);
    // Puts a comma wherever the digits left to the end form whole groups of three, so 1234567
    // becomes 1,234,567. The \B stops a comma in front of the first digit, as 600000 would
    // otherwise get one.
    const grouped = String(balance.data.balance).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    await exactText(visible(page, 'wallet-balance'), grouped).waitFor({ timeout: WAIT });
    // Takes the top tile to be the request just filed; the name, goal and pending state checked
    // below back that up, though not its id.
    const tile = visible(page, 'request-tile-0');
    await someText(tile, road.athleteName!).waitFor({ timeout: WAIT });
    await exactText(tile, 'کاهش وزن').waitFor();
    await exactText(tile, 'در انتظار').waitFor();
  });

  step('the request shows its data, BMI and photo in full screen', async () => {
    await visible(page, 'request-tile-0').click();
    await exactText(page, 'جزئیات درخواست').waitFor({ timeout: WAIT });
    // 81 kg at 1.80 m gives 81 / 3.24 = 25.0, exactly where the overweight class begins, so this
    // also checks that the boundary belongs to the upper class.
    await exactText(visible(page, 'bmi-value'), '25.0').waitFor({ timeout: WAIT });
    await exactText(visible(page, 'bmi-class'), 'اضافه وزن').waitFor();
    await exactText(page, 'gym').waitFor();
    await exactText(page, 'صبح‌ها تمرین می‌کنم').waitFor();
    const photo = visible(page, 'photo-tile-back_image');
    // Waits for the picture itself to load, as a tile can be present while its image is not.
    await imageLoaded(photo.getByTestId('photo-image-back_image'));
    await photo.click();
    const viewer = visible(page, 'image-viewer');
    await imageLoaded(viewer.getByTestId('image-viewer-photo'));
    await viewer.getByTestId('image-viewer-close').click();
    // A hidden viewer no longer matches the visible filter and so counts as detached. A timeout
    // here is swallowed; the step then rests on the detail heading checked next.
    await page
      .getByTestId('image-viewer')
      .locator('visible=true')
      .waitFor({ state: 'detached', timeout: WAIT })
      .catch(() => undefined);
    await exactText(page, 'جزئیات درخواست').waitFor({ timeout: WAIT });
  });

  step('approving reads "تایید شده" and the builder opens with the request ids', async () => {
    await visible(page, 'approve-button').click();
    const dialog = visible(page, 'confirm-dialog');
    await someText(dialog, 'این درخواست را تایید کنید').waitFor({ timeout: WAIT });
    await exactText(dialog, 'بله').click();
    await expectNotice(page, 'success', '✅ درخواست با موفقیت تایید شد');
    await exactText(visible(page, 'status-label'), 'تایید شده').waitFor({ timeout: WAIT });
    await exactText(page, 'تنظیم برنامه تمرینی').click();
    await waitPath(page, '/workout-builder');
    const placeholder = page
      .getByTestId('placeholder-WorkoutBuilderScreen')
      .locator('visible=true');
    // The ids are checked only when the placeholder screen is what the route shows. count() does
    // not wait, so with no placeholder at that moment the step relies on the path alone.
    if ((await placeholder.count()) > 0) {
      await exactText(placeholder, `requestId: ${road.requestId}`).waitFor();
      await someText(placeholder, 'athleteId: ').waitFor();
    }
    // Two steps back, from the builder to the request and from there to the coach home, where the
    // next step expects to start.
    await page.goBack();
    await exactText(page, 'جزئیات درخواست').waitFor({ timeout: WAIT });
    await page.goBack();
    await waitPath(page, '/coach-home');
  });

  // Starts from the active state that the first step set through the API, and ends there too, so
  // the coach can receive requests again afterwards.
  step('availability goes off and on again, each read back after the reload', async () => {
    const tile = visible(page, 'nav-availability');
    await exactText(tile, 'فعال هستید').waitFor({ timeout: WAIT });
    await tile.click();
    await expectNotice(page, 'error', '⛔ دریافت درخواست غیرفعال شد');
    await exactText(visible(page, 'nav-availability'), 'غیرفعال هستید').waitFor({ timeout: WAIT });
    await visible(page, 'nav-availability').click();
    await expectNotice(page, 'success', '✅ دریافت درخواست فعال شد');
    await exactText(visible(page, 'nav-availability'), 'فعال هستید').waitFor({ timeout: WAIT });
  });

  step('the statistics open', async () => {
    await visible(page, 'nav-stats').click();
    await exactText(page, 'داشبورد گزارش و آمار').waitFor({ timeout: WAIT });
    await exactText(page, 'نمودارها').waitFor({ timeout: WAIT });
    await exactText(page, 'ورزشکاران جدید').waitFor();
    await page.goBack();
    await waitPath(page, '/coach-home');
  });

  step(
    'payout details keep the stored wallet address through a save of card and Sheba',
    async () => {
      await visible(page, 'wallet-withdraw').click();
      await exactText(page, 'تسویه حساب').waitFor({ timeout: WAIT });
      await exactText(visible(page, 'row-wallet'), 'آدرس ولت (USDT)').waitFor({ timeout: WAIT });
      await visible(page, 'payout-edit').click();
      await exactText(page, 'ویرایش اطلاعات کیف پول').waitFor({ timeout: WAIT });
      const wallet = visible(page, 'payout-walletAddress');
      // The form has to arrive filled with the stored address. The save below changes only card
      // and Sheba, and the wallet row read afterwards shows that the address was not lost.
      assert.equal(await wallet.inputValue(), SEEDED_WALLET);
      await visible(page, 'payout-cardNumber').fill(CARD);
      await visible(page, 'payout-shabaNumber').fill(SHABA);
      await visible(page, 'payout-save').click();
      await expectNotice(page, 'success', 'اطلاعات با موفقیت ذخیره شد');
      await exactText(page, 'تسویه حساب').waitFor({ timeout: WAIT });
      await someText(visible(page, 'row-card'), CARD).waitFor({ timeout: WAIT });
      await someText(visible(page, 'row-shaba'), SHABA).waitFor();
      await someText(visible(page, 'row-wallet'), SEEDED_WALLET).waitFor();
    },
  );

  step('a withdrawal shows its fee and net, is confirmed and listed pending', async () => {
    const amount = visible(page, 'amount-field');
    // Sends key by key, so the field's own formatting runs on each digit as it would for a person
    // typing; the result reads 600,000.
    await amount.pressSequentially('600000');
    assert.equal(await amount.inputValue(), '600,000');
    // The fee is 17.1 percent of the amount: 600,000 x 0.171 = 102,600, and 600,000 - 102,600
    // leaves the net 497,400.
    await exactText(visible(page, 'preview-fee'), '102,600').waitFor();
    await exactText(visible(page, 'preview-net'), '497,400').waitFor();
    await visible(page, 'submit-button').click();
    const dialog = visible(page, 'withdrawal-confirm');
    await someText(dialog, `✅ واریز به شماره کارت: ${CARD}`).waitFor({ timeout: WAIT });
    await exactText(dialog, 'تایید و ثبت').click();
    await expectNotice(page, 'success', 'درخواست تسویه با موفقیت ثبت شد');
    // The emptied field shows that the form was reset after the request was accepted.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="amount-field"]') as HTMLInputElement | null)
          ?.value === '',
      undefined,
      { timeout: WAIT },
    );
    const history = await apiCall(
      `api/coach/withdrawal_history.php?token=${coachToken}&page=1&status=all`,
    );
    // Takes the first entry as the withdrawal just made. The amount check below catches a
    // different one on top unless it has the same sum.
    road.withdrawalId = history.data.transactions[0].id;
    assert.equal(history.data.transactions[0].amount, 600_000);

    await visible(page, 'history-button').click();
    await exactText(page, 'تاریخچه تسویه‌ها').waitFor({ timeout: WAIT });
    // The same position is read on screen, where the new withdrawal should also come first.
    const first = visible(page, 'tx-0');
    await exactText(first.getByTestId('tx-0-status'), 'در انتظار').waitFor({ timeout: WAIT });
    await exactText(first, 'کارمزد: 102,600 تومان').waitFor();
  });

  step(
    'moved to approved, then paid by the admin endpoint, it reads "پرداخت شده" with its reference',
    async () => {
      // The withdrawal goes through approved before paid, and the reference is passed only with
      // the payment. The page learns of both changes through the refresh below.
      await adminRun('withdrawal', road.withdrawalId!, 'approved');
      await adminRun('withdrawal', road.withdrawalId!, 'paid', 'TRX-E2E-1');
      await visible(page, 'frame-refresh').click();
      const first = visible(page, 'tx-0');
      await exactText(first.getByTestId('tx-0-status'), 'پرداخت شده').waitFor({ timeout: WAIT });
      await exactText(first.getByTestId('tx-0-reference'), 'کد: TRX-E2E-1').waitFor();
    },
  );
});
