/*
 * Checks sign-in, registration, password recovery and the update offer by using the screens as a
 * visitor would. Each group shares one browser, but every test opens its own context, so no stored
 * sign-in passes from one test to the next. Tests usually start at the root address, let the
 * splash lead on, act on the screen, and then compare three things: what is shown, which request
 * was sent, and what localStorage holds. Update offers are not tied to a context and are cleared
 * after each test of their group.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser, Page, Request } from 'playwright-core';
import {
  BASE,
  launch,
  newPage,
  path,
  pattern,
  signInByStore,
  tokenFor,
  visibleText,
} from './helpers';
import {
  TINY_PNG,
  button,
  buttonWith,
  clearUpdate,
  currentOffer,
  exact,
  fillExact,
  formatFileSize,
  newPhone,
  offerUpdate,
  pathsSeen,
  recordCalls,
  trackPaths,
  visibleExact,
} from './authHelpers';

/**
 * Milliseconds, so 20 seconds. It limits the browser waits as well as the polling loops written by
 * hand below.
 */
const WAIT = 20000;
const ATHLETE = '09120000002';
const COACH = '09120000001';
const WRONG_CREDENTIALS = 'شماره تماس یا رمز عبور اشتباه است';

/**
 * Counts on a context without a stored sign-in and on no update being offered; otherwise the
 * splash would lead to a home page or stop at the update sheet.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto(`${BASE}/`);
  await page.waitForURL('**/login', { timeout: WAIT });
  await visibleExact(page, 'خوش آمدید').waitFor({ timeout: WAIT });
}

async function storedRecord(page: Page): Promise<Record<string, string | null>> {
  // The callback runs inside the page and cannot see variables of this file, so the key names are
  // listed within it. A key that was never stored comes back as null, which is how the tests
  // recognise that nobody is signed in.
  return page.evaluate(() => {
    const out: Record<string, string | null> = {};
    for (const k of [
      'user_token',
      'user_id',
      'user_role',
      'user_full_name',
      'user_phone',
      'user_avatar',
      'is_logged_in',
    ]) {
      out[k] = localStorage.getItem(k);
    }
    return out;
  });
}

/** Waits until the recorder holds `n` requests, then gives the last one. */
async function nthCall(page: Page, calls: Request[], n = 1): Promise<Request> {
  // The recorder's array fills while the page works, so it is polled every 100 ms. Running out of
  // time ends in the assertion, which reports how many requests were seen. The result is the n-th
  // request even if more have arrived: with n = 1 and three recorded, it is calls[0].
  const end = Date.now() + WAIT;
  while (calls.length < n && Date.now() < end) await page.waitForTimeout(100);
  assert.ok(calls.length >= n, `expected ${n} request(s), saw ${calls.length}`);
  return calls[n - 1];
}

/** Elements outside the notice bar: the error box and the fields' own lines. */
function outsideNotices(page: Page) {
  // A refusal appears with the same text in the notice bar and in the form. This leaves out any
  // element that is, or lies inside, one whose test id starts with "notice-". Callers combine it
  // with a text locator through and(), so only a match in the form counts.
  return page.locator('xpath=//*[not(ancestor-or-self::*[starts-with(@data-testid, "notice-")])]');
}

async function chooseGender(page: Page, label: string): Promise<void> {
  // The field may be exposed as a button or as a combobox, so either role is accepted and the
  // first visible match is used.
  const drop = page
    .getByRole('button', { name: exact('جنسیت') })
    .or(page.getByRole('combobox', { name: exact('جنسیت') }))
    .locator('visible=true')
    .first();
  await drop.click({ timeout: WAIT });
  await visibleExact(page, label).click({ timeout: WAIT });
}

/** The picked photo is drawn from a data: or blob: address once it has been read and scaled. */
async function waitForAvatarPreview(page: Page): Promise<void> {
  // The photo may be drawn by an img or as a CSS background, so both are searched. The undefined
  // fills the place of the callback's argument; without it the options object would be taken for
  // that argument and the timeout would not apply.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('img')].some((i) => /^(data|blob):/.test(i.src)) ||
      [...document.querySelectorAll<HTMLElement>('[style*="background-image"]')].some((e) =>
        /url\(["']?(data|blob):/.test(e.style.backgroundImage),
      ),
    undefined,
    { timeout: WAIT },
  );
}

describe('sign-in', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  for (const c of [
    { role: 'athlete', phone: ATHLETE, home: '/athlete-home' },
    { role: 'coach', phone: COACH, home: '/coach-home' },
  ]) {
    it(`signs a demo ${c.role} in to ${c.home}; a reload goes from the splash straight back there`, async () => {
      const { page, context } = await newPage(browser);
      // Set up before the first navigation, so that the paths can be read from the page later on.
      await trackPaths(context);
      const logins = recordCalls(page, 'auth/login.php');
      await openLogin(page);
      // blanks around the number are dropped before it is sent
      await fillExact(page, 'شماره تماس', `  ${c.phone} `);
      await fillExact(page, 'رمز عبور', 'demo1234');
      await button(page, 'ورود').click();
      await page.waitForURL(`**${c.home}`, { timeout: WAIT });
      const sent = (await nthCall(page, logins)).postDataJSON();
      // The strict comparison also fails on any extra field, so the body holds the number and the
      // password and nothing else.
      assert.deepEqual(sent, { phone: c.phone, password: 'demo1234' });
      const rec = await storedRecord(page);
      assert.equal(rec.user_role, c.role);
      assert.equal(rec.user_phone, c.phone);
      assert.ok(rec.user_token && rec.user_token.length > 0, 'token stored');

      await page.reload();
      // The address is already the home page when the reload starts, so checking it alone could
      // succeed too early. Requiring /splash among the recorded paths proves that the start-up
      // route was really taken. The home path is handed in as an argument because the callback
      // runs in the page.
      await page.waitForFunction(
        (home) => {
          const seen = (window as unknown as { __paths?: string[] }).__paths ?? [];
          return seen.includes('/splash') && location.pathname === home;
        },
        c.home,
        { timeout: WAIT },
      );
      // settle: nothing moves on from the home page by itself
      await page.waitForTimeout(500);
      const seen = await pathsSeen(page);
      // The first sign-in did pass through /login, so this check relies on the recorded list
      // covering only the time since the reload.
      assert.ok(!seen.includes('/login'), `went through sign-in: ${seen.join(' → ')}`);
      assert.equal(seen[seen.length - 1], c.home);
      assert.equal(path(page), c.home);
      await context.close();
    });
  }

  it('shows the refusal of a wrong password in the error box and a red notice bar; typing clears the box', async () => {
    const { page, context } = await newPage(browser);
    await openLogin(page);
    await fillExact(page, 'شماره تماس', ATHLETE);
    await fillExact(page, 'رمز عبور', 'not-the-password');
    await button(page, 'ورود').click();
    const notice = page.getByTestId('notice-error');
    await notice.waitFor({ state: 'visible', timeout: WAIT });
    assert.match((await notice.textContent()) ?? '', exact(WRONG_CREDENTIALS));
    // One locator serves both checks: it is resolved anew each time, first to find the message in
    // the form and later to see it gone.
    const inBox = outsideNotices(page)
      .and(page.getByText(exact(WRONG_CREDENTIALS)))
      .locator('visible=true');
    await inBox.first().waitFor({ timeout: WAIT });
    assert.equal(path(page), '/login');
    // A refused attempt must leave no token behind, or the next start would treat the visitor as
    // signed in.
    assert.equal((await storedRecord(page)).user_token, null);
    // the fields keep their text
    assert.equal(
      await page.getByLabel(exact('شماره تماس')).locator('visible=true').first().inputValue(),
      ATHLETE,
    );

    // Only typing happens here, without another submit, so it is the edit itself that has to clear
    // the message.
    await fillExact(page, 'رمز عبور', 'another-try');
    await inBox.first().waitFor({ state: 'hidden', timeout: WAIT });
    await context.close();
  });

  it('refuses a malformed number or a short password without asking the service', async () => {
    const { page, context } = await newPage(browser);
    const logins = recordCalls(page, 'auth/login.php');
    await openLogin(page);
    // The cases run one after another on the same form, each refilling both fields. 9120000002
    // lacks the leading zero, the +98 form is refused as well, and 'abcde' has five characters
    // where six are the minimum.
    for (const c of [
      { phone: '', password: 'demo1234', shown: 'شماره موبایل الزامی است' },
      { phone: '9120000002', password: 'demo1234', shown: 'شماره موبایل نامعتبر است' },
      { phone: '+989120000002', password: 'demo1234', shown: 'شماره موبایل نامعتبر است' },
      { phone: ATHLETE, password: '', shown: 'رمز عبور الزامی است' },
      { phone: ATHLETE, password: 'abcde', shown: 'رمز عبور باید حداقل ۶ کاراکتر باشد' },
    ]) {
      await fillExact(page, 'شماره تماس', c.phone);
      await fillExact(page, 'رمز عبور', c.password);
      await button(page, 'ورود').click();
      await outsideNotices(page)
        .and(page.getByText(exact(c.shown)))
        .locator('visible=true')
        .first()
        .waitFor({ timeout: WAIT });
    }
    // A request sent late would slip past an immediate count, so a short pause comes before
    // checking that none was made.
    await page.waitForTimeout(300);
    assert.equal(logins.length, 0);
    assert.equal(path(page), '/login');
    await context.close();
  });
});

describe('registration', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('registers an athlete with a photo through the three steps and opens the athlete home', async () => {
    const { page, context } = await newPage(browser);
    const calls = recordCalls(page, 'auth/register.php');
    // The service refuses a number that is already registered, as a later test shows, so each
    // registration needs a new one.
    const phone = newPhone();
    await openLogin(page);
    await button(page, 'ثبت نام').click();
    await visibleExact(page, 'انتخاب نقش').waitFor({ timeout: WAIT });

    // no role yet: the step stays
    await button(page, 'مرحله بعد').click();
    const noRole = visibleExact(page, 'لطفا نقش خود را انتخاب کنید');
    await noRole.waitFor({ timeout: WAIT });
    // Choosing a role has to remove the message by itself, before the next press of the button.
    await visibleExact(page, 'ورزشکار').click();
    await noRole.waitFor({ state: 'hidden', timeout: WAIT });
    await button(page, 'مرحله بعد').click();

    await visibleExact(page, 'اطلاعات شخصی').waitFor({ timeout: WAIT });
    // The blanks around the name are there on purpose: both the request and the stored record are
    // expected to hold it without them.
    await fillExact(page, 'نام کامل', '  سارا کاظمی  ');
    await fillExact(page, 'شماره تماس', phone);
    await fillExact(page, 'رمز عبور', 'secret12');
    await fillExact(page, 'تکرار رمز عبور', 'secret12');
    await chooseGender(page, 'زن');
    await button(page, 'مرحله بعد').click();

    await visibleExact(page, 'آواتار (اختیاری)').waitFor({ timeout: WAIT });
    // The wait and the click start together, so the chooser cannot open before anyone is listening
    // for it.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser', { timeout: WAIT }),
      button(page, 'انتخاب تصویر از گالری').click(),
    ]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: TINY_PNG });
    // The photo is read asynchronously. Submitting before the preview is drawn could send the form
    // without it.
    await waitForAvatarPreview(page);
    await button(page, 'ثبت نام').click();

    await page.waitForURL('**/athlete-home', { timeout: WAIT });
    const body = (await nthCall(page, calls)).postDataJSON();
    // Object.keys keeps the order in which the fields were sent, so this fixes their order as well
    // as their names.
    assert.deepEqual(Object.keys(body), [
      'fullName',
      'phone',
      'password',
      'gender',
      'role',
      'isVerified',
      'avatarPath',
    ]);
    // The picture's text is too variable to compare literally, so it is blanked here and examined
    // separately below. The expected object needs the key as well, because strict comparison
    // treats an undefined value and a missing key as different.
    assert.deepEqual(
      { ...body, avatarPath: undefined },
      {
        fullName: 'سارا کاظمی',
        phone,
        password: 'secret12',
        gender: 'female',
        role: 'athlete',
        isVerified: '0',
        avatarPath: undefined,
      },
    );
    assert.doesNotMatch(body.avatarPath, /^data:/, 'base64 without a data: prefix');
    // Once decoded, the first bytes tell the format: FF D8 starts a JPEG, and 89 50 4E 47 starts a
    // PNG. Either is accepted, so the test does not depend on whether the app re-encodes the
    // picked PNG.
    const img = Buffer.from(body.avatarPath, 'base64');
    const isJpeg = img[0] === 0xff && img[1] === 0xd8;
    const isPng = img.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    assert.ok(isJpeg || isPng, 'the avatar is an image');

    const rec = await storedRecord(page);
    assert.equal(rec.user_role, 'athlete');
    assert.equal(rec.user_full_name, 'سارا کاظمی');
    assert.equal(rec.user_phone, phone);
    assert.ok(rec.user_token, 'token stored');
    assert.ok(rec.user_avatar, 'the avatar path the service kept is stored');
    // the account exists with the password as typed
    const signedIn = await tokenFor(phone, 'secret12');
    assert.equal(signedIn.user.role, 'athlete');
    await context.close();
  });

  it('registers a coach without a photo and opens the coach home', async () => {
    const { page, context } = await newPage(browser);
    const calls = recordCalls(page, 'auth/register.php');
    const phone = newPhone();
    await openLogin(page);
    await button(page, 'ثبت نام').click();
    await visibleExact(page, 'مربی').click({ timeout: WAIT });
    await button(page, 'مرحله بعد').click();
    await fillExact(page, 'نام کامل', 'رضا مربی‌زاده');
    await fillExact(page, 'شماره تماس', phone);
    await fillExact(page, 'رمز عبور', 'coach123');
    await fillExact(page, 'تکرار رمز عبور', 'coach123');
    await chooseGender(page, 'مرد');
    await button(page, 'مرحله بعد').click();
    await visibleExact(page, 'آواتار (اختیاری)').waitFor({ timeout: WAIT });
    await button(page, 'ثبت نام').click();

    await page.waitForURL('**/coach-home', { timeout: WAIT });
    const body = (await nthCall(page, calls)).postDataJSON();
    assert.equal(body.role, 'coach');
    assert.equal(body.gender, 'male');
    assert.equal(body.isVerified, '0');
    // Looks for the key itself, so a field sent with an empty or null value would fail too.
    assert.ok(!('avatarPath' in body), 'no avatarPath without a photo');
    const rec = await storedRecord(page);
    assert.equal(rec.user_role, 'coach');
    assert.ok(rec.user_token);
    await context.close();
  });

  it('keeps the data of step 1 when going back, and shows the refusal of a taken number', async () => {
    const { page, context } = await newPage(browser);
    await openLogin(page);
    await button(page, 'ثبت نام').click();
    await visibleExact(page, 'ورزشکار').click({ timeout: WAIT });
    await button(page, 'مرحله بعد').click();
    await fillExact(page, 'نام کامل', 'کاربر تکراری');
    // This number belongs to the demo athlete, so the form passes every step and is refused only
    // at the final submit.
    await fillExact(page, 'شماره تماس', ATHLETE);
    await fillExact(page, 'رمز عبور', 'secret12');
    // a mismatching confirmation and no gender keep the step
    await fillExact(page, 'تکرار رمز عبور', 'secret13');
    await button(page, 'مرحله بعد').click();
    // Both mistakes are present, but the mismatch is the one expected first. Once the confirmation
    // is corrected, the missing gender is reported.
    await visibleExact(page, 'رمز عبور و تکرار آن مطابقت ندارند').waitFor({ timeout: WAIT });
    await fillExact(page, 'تکرار رمز عبور', 'secret12');
    await button(page, 'مرحله بعد').click();
    await visibleExact(page, 'لطفا جنسیت خود را انتخاب کنید').waitFor({ timeout: WAIT });
    await chooseGender(page, 'سایر');
    await button(page, 'مرحله بعد').click();
    await visibleExact(page, 'آواتار (اختیاری)').waitFor({ timeout: WAIT });
    await button(page, 'قبلی').click();
    const name = page.getByLabel(exact('نام کامل')).locator('visible=true').first();
    assert.equal(await name.inputValue({ timeout: WAIT }), 'کاربر تکراری');
    // Nothing is typed again after going back. Moving on from here therefore shows that the
    // passwords and the gender were kept along with the name.
    await button(page, 'مرحله بعد').click();
    await button(page, 'ثبت نام').click();

    const taken = 'این شماره تماس قبلاً ثبت شده است';
    const notice = page.getByTestId('notice-error');
    await notice.waitFor({ state: 'visible', timeout: WAIT });
    assert.match((await notice.textContent()) ?? '', exact(taken));
    await outsideNotices(page)
      .and(page.getByText(exact(taken)))
      .locator('visible=true')
      .first()
      .waitFor();
    // A refused registration must not leave the visitor signed in.
    assert.equal((await storedRecord(page)).user_token, null);
    await context.close();
  });
});

describe('password recovery', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('files a recovery by text message, shows the service answer, then opens sign-in', async () => {
    const { page, context } = await newPage(browser);
    const calls = recordCalls(page, 'auth/forgot_password.php');
    await openLogin(page);
    await button(page, 'رمز عبور را فراموش کردید؟').click();
    await visibleExact(page, 'کد تایید به شماره موبایل شما ارسال میشود').waitFor({ timeout: WAIT });
    assert.equal(path(page), '/forgot-password');
    await fillExact(page, 'شماره موبایل', ATHLETE);
    await button(page, 'ارسال درخواست').click();
    // The answer has to be caught before the screen is replaced, so it is awaited ahead of the
    // address change.
    await visibleText(page, 'کد تایید به شماره موبایل ثبت‌شده ارسال شد').waitFor({ timeout: WAIT });
    assert.deepEqual((await nthCall(page, calls)).postDataJSON(), {
      phone: ATHLETE,
      method: 'sms',
      email: '',
    });
    // about three seconds later a new sign-in screen takes this one's place
    await page.waitForURL('**/login', { timeout: WAIT });
    await visibleExact(page, 'خوش آمدید').waitFor({ timeout: WAIT });
    await context.close();
  });

  it('shows a malformed number at once and the refusal of an unknown number in the red box', async () => {
    const { page, context } = await newPage(browser);
    const calls = recordCalls(page, 'auth/forgot_password.php');
    await openLogin(page);
    await button(page, 'رمز عبور را فراموش کردید؟').click();
    await fillExact(page, 'شماره موبایل', '0912000');
    await button(page, 'ارسال درخواست').click();
    await visibleText(page, 'لطفاً شماره موبایل معتبر وارد کنید').waitFor({ timeout: WAIT });
    // The malformed number must be stopped in the form. The count of exactly one further down then
    // belongs to the unknown number alone.
    assert.equal(calls.length, 0);

    await fillExact(page, 'شماره موبایل', '09359999999');
    await button(page, 'ارسال درخواست').click();
    await visibleText(page, 'کاربری با این شماره یافت نشد').waitFor({ timeout: WAIT });
    assert.equal(calls.length, 1);
    await page.waitForTimeout(500);
    // A refusal keeps the visitor on this screen, unlike the accepted request in the test above,
    // which moves on to sign-in.
    assert.equal(path(page), '/forgot-password');
    await context.close();
  });
});

describe('update offer on the splash', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await clearUpdate();
    await browser.close();
  });
  afterEach(async () => {
    // Closing a context does not withdraw an offer. One left behind would hold the next test's
    // splash on the update sheet.
    await clearUpdate();
  });

  // The blank line and the padding test how the notes are split: '   نمودار پیشرفت   ' has to
  // appear as the bullet '• نمودار پیشرفت'.
  const notes = 'رفع اشکال ورود\n\n   نمودار پیشرفت   ';

  for (const way of ['close button', 'tap outside'] as const) {
    it(`offers an optional update; closing it by the ${way} goes on to sign-in`, async () => {
      await offerUpdate({
        version_code: '2.0.0',
        version_number: 2000,
        is_force: false,
        release_notes: notes,
      });
      // The file size is read from the offer itself, so the expected size text is worked out from
      // it and not fixed here.
      const offer = await currentOffer();
      const { page, context } = await newPage(browser);
      const checks = recordCalls(page, 'api/check_update.php');
      await page.goto(`${BASE}/`);
      const sheet = page.getByTestId('overlay-sheet');
      await sheet.waitFor({ state: 'visible', timeout: WAIT });
      assert.equal(path(page), '/splash');
      // The check must report the running version, here 1.0.0 with number 1000, and the offered
      // 2000 is higher.
      const q = new URL((await nthCall(page, checks)).url()).searchParams;
      assert.equal(q.get('version'), '1.0.0');
      assert.equal(q.get('version_number'), '1000');

      for (const text of [
        'بروزرسانی نسخه جدید',
        'نسخه 2.0.0',
        '• رفع اشکال ورود',
        '• نمودار پیشرفت',
        `حجم: ${formatFileSize(offer.data.file_size)}`,
        'دانلود و بروزرسانی',
      ]) {
        await visibleExact(sheet, text).waitFor({ timeout: WAIT });
      }
      // count() does not wait. It is reliable here because the loop above has already seen the
      // sheet's texts drawn.
      assert.equal(await sheet.getByText(exact('⚠️ این بروزرسانی اجباری است')).count(), 0);

      if (way === 'close button') {
        // The close button is found by exclusion, as the visible button without the download text.
        // Requiring exactly one match makes sure that the click lands on the intended control.
        const close = sheet
          .getByRole('button')
          .filter({ hasNotText: pattern('دانلود و بروزرسانی') })
          .locator('visible=true');
        assert.equal(await close.count(), 1, 'one close button beside the download button');
        await close.click();
      } else {
        // A plain click aims at the centre of the element, which the sheet may cover, so a point
        // near the top left corner is used.
        await page.getByTestId('overlay-barrier').click({ position: { x: 20, y: 20 } });
      }
      await page.waitForURL('**/login', { timeout: WAIT });
      // Detached is stricter than hidden: the sheet has to be removed from the page altogether.
      await sheet.waitFor({ state: 'detached', timeout: WAIT });
      await context.close();
    });
  }

  it('closes an optional update to the home of a stored sign-in', async () => {
    await offerUpdate({
      version_code: '2.0.0',
      version_number: 2000,
      is_force: false,
      release_notes: '',
    });
    const { page, context } = await newPage(browser);
    await signInByStore(page, COACH);
    // The reload starts the app again with the sign-in in place, so the sheet appears on the way
    // to a home page.
    await page.reload();
    const sheet = page.getByTestId('overlay-sheet');
    await sheet.waitFor({ state: 'visible', timeout: WAIT });
    await visibleExact(sheet, 'تغییری ثبت نشده است').waitFor({ timeout: WAIT });
    await page.getByTestId('overlay-barrier').click({ position: { x: 20, y: 20 } });
    // Closing the sheet resumes the interrupted route. With a stored coach that ends at the coach
    // home, while the test above, without a sign-in, ended at /login.
    await page.waitForURL('**/coach-home', { timeout: WAIT });
    await context.close();
  });

  it('holds the app on a forced update; its download button opens the package address', async () => {
    await offerUpdate({
      version_code: '3.1.0',
      version_number: 3100,
      is_force: true,
      release_notes: 'الزامی',
    });
    const offer = await currentOffer();
    const url: string = offer.data.download_url;
    const { page, context } = await newPage(browser);
    await page.goto(`${BASE}/`);
    const sheet = page.getByTestId('overlay-sheet');
    await sheet.waitFor({ state: 'visible', timeout: WAIT });
    await visibleExact(sheet, '⚠️ این بروزرسانی اجباری است').waitFor({ timeout: WAIT });
    await visibleExact(sheet, 'نسخه 3.1.0').waitFor({ timeout: WAIT });
    // the download button is the sheet's only control
    assert.equal(await sheet.getByRole('button').locator('visible=true').count(), 1);

    // Tries the two usual ways of dismissing a sheet, then waits 1.5 seconds so that a delayed
    // close or a move to another screen would show up in the checks below.
    await page.getByTestId('overlay-barrier').click({ position: { x: 20, y: 20 } });
    await page.keyboard.press('Escape');
    await page.waitForTimeout(1500);
    assert.ok(await sheet.isVisible(), 'the forced sheet stays');
    assert.equal(path(page), '/splash');

    // The address may turn up as a new page or as a request, so both are recorded. The listeners
    // are attached before the click, or an early event would be lost.
    const opened: string[] = [];
    context.on('page', (p) => opened.push(p.url()));
    context.on('request', (r) => opened.push(r.url()));
    await buttonWith(sheet, 'دانلود و بروزرسانی').click();
    const end = Date.now() + WAIT;
    // Polls until the exact address has been seen or the time is up; the assertion then lists what
    // was opened instead.
    while (!opened.includes(url) && Date.now() < end) await page.waitForTimeout(100);
    assert.ok(opened.includes(url), `package address ${url} not opened; saw ${opened.join(', ')}`);
    // still held on the splash
    assert.ok(await sheet.isVisible());
    assert.equal(path(page), '/splash');
    await context.close();
  });
});
