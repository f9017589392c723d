/*
 * Drives a real browser through the app and goes back in its history while an overlay is open,
 * then checks three things: what is still on screen, which path is shown, and which requests went
 * out. Tests call `fresh` first, which replaces the shared `context`, `page` and `calls`; the
 * browser itself serves the whole suite. A test reads `calls.length` just before the back and
 * hands it to `sentSince`, so that traffic from opening the page is not counted. The dialog has to
 * be waited for before the back, because the checks that it is gone also pass when it was never
 * there.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { clearUpdate, offerUpdate } from './authHelpers';
import { WAIT, exactText, openHome, rx, waitPath } from './coachingHelpers';
import { API, BASE, apiCall, launch, newPage, path, signInByStore, tokenFor } from './helpers';
import { recordCalls, type LoggedCall } from './requestLog';

// The browser's back on every kind of dialog: a form, a confirmation, a sheet. Back closes the one
// on top and leaves its page as it was; nothing it offered can act afterwards.
const ATHLETE = '09120000002';
const COACH = '09120000001';
/**
 * Compared in two ways: on screen through `exactText`, which ignores zero-width non-joiners, and
 * with `===` against the service's title, which does not. The joiner in the last word therefore
 * matters.
 */
const PROGRAM = 'برنامه آمادگی جسمانی چهار هفته‌ای';

const visible = (page: Page, testID: string) =>
  page.getByTestId(testID).locator('visible=true').first();

/** Waits a little, then the calls sent since `from`. */
async function sentSince(page: Page, calls: LoggedCall[], from: number): Promise<LoggedCall[]> {
  // A request that closing the dialog sets off may leave a moment later; without this pause the
  // slice could be empty merely because it was taken too early.
  await page.waitForTimeout(800);
  return calls.slice(from);
}

async function back(page: Page): Promise<void> {
  // Waits for the history move to commit, not for a page load. A rejected move is swallowed, so
  // the assertions after the call are what decide whether back did its work.
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}

const signInShown = (page: Page) =>
  page
    .getByText(rx(['وارد حساب کاربری خود شوید']))
    .locator('visible=true')
    .first();

/**
 * Waits for removal from the DOM, not just for hiding, so an overlay left behind invisibly fails
 * here. It knows these two test ids only; the side menu has its own and is checked separately.
 */
async function noOverlay(page: Page): Promise<void> {
  await page.getByTestId('overlay-dialog').waitFor({ state: 'detached', timeout: WAIT });
  await page.getByTestId('overlay-sheet').waitFor({ state: 'detached', timeout: WAIT });
}

describe('dialogs and the browser back', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let calls: LoggedCall[];

  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });
  // Closing the context drops its storage and history, so neither a sign-in nor a half-finished
  // run reaches the next test. The `?.` covers a failure before the context was made.
  afterEach(async () => {
    await context?.close();
  });

  // Recording is attached before the sign-in and before the test's own navigation. Without `phone`
  // no sign-in is stored, which is how the update tests come to start signed out.
  async function fresh(phone?: string) {
    ({ context, page } = await newPage(browser));
    calls = recordCalls(page, API);
    if (phone) await signInByStore(page, phone);
  }

  // Starts from the home. The first of the "مشاهده همه" links belongs to the programs section, the
  // one below it to the requests.
  async function openProgram() {
    await page
      .getByText(rx(['مشاهده همه'], true))
      .locator('visible=true')
      .first()
      .click();
    // The home can show the same program title, so the click on it has to wait until the list's
    // path is reached.
    await waitPath(page, '/workout-programs');
    await exactText(page, PROGRAM).click();
    await waitPath(page, '/workout-detail');
  }

  async function openSupport() {
    await visible(page, 'home-menu').click();
    await visible(page, 'drawer-support').click();
    await visible(page, 'support-list').waitFor({ timeout: WAIT });
  }

  it('closes the new-ticket form and keeps the support page; nothing is filed after it', async () => {
    await fresh(ATHLETE);
    await openHome(page);
    await openSupport();
    await visible(page, 'support-new').click();
    await visible(page, 'new-ticket-dialog').waitFor({ timeout: WAIT });
    await visible(page, 'ticket-subject').fill('پس از بازگشت');
    await visible(page, 'ticket-message').fill('نباید ثبت شود');
    // Taken with the form filled but unsent, so whatever is logged from here on comes from the
    // back or after it.
    const mark = calls.length;
    await back(page);
    await noOverlay(page);
    assert.equal(path(page), '/support');
    await visible(page, 'support-list').waitFor({ timeout: WAIT });
    assert.deepEqual(await sentSince(page, calls, mark), []);
    // one more back leaves the support page itself, to the home
    await back(page);
    await waitPath(page, '/athlete-home');
    await noOverlay(page);

    // filed once when sent from a fresh form
    await openSupport();
    await visible(page, 'support-new').click();
    await visible(page, 'ticket-subject').fill('یک بار');
    await visible(page, 'ticket-message').fill('فقط یک تیکت');
    const mark2 = calls.length;
    await visible(page, 'new-ticket-send').click();
    await page.getByTestId('new-ticket-dialog').waitFor({ state: 'detached', timeout: WAIT });
    // Only POSTs are kept, so a reading refresh of the list after sending is allowed; a second
    // `create_ticket` would still fail the count.
    const sent = (await sentSince(page, calls, mark2)).filter((c) => c.method === 'POST');
    assert.equal(sent.filter((c) => /create_ticket/.test(c.path)).length, 1, JSON.stringify(sent));
    assert.equal(path(page), '/support');
  });

  it('closes the top-up dialog by back on the wallet; nothing is sent', async () => {
    await fresh(ATHLETE);
    await openHome(page);
    await visible(page, 'bottom-2').click();
    await visible(page, 'balance-card').waitFor({ timeout: WAIT });
    const at = path(page);
    await visible(page, 'wallet-deposit').click();
    await visible(page, 'topup-dialog').waitFor({ timeout: WAIT });
    // Picks an amount first, so that back is tried on a dialog that has something to send.
    await visible(page, 'quick-150000').click();
    const mark = calls.length;
    await back(page);
    await noOverlay(page);
    assert.equal(path(page), at);
    await visible(page, 'balance-card').waitFor({ timeout: WAIT });
    assert.deepEqual(await sentSince(page, calls, mark), []);

    // the payment guide that follows the payment page: back closes it, and it reloads nothing
    await visible(page, 'wallet-deposit').click();
    await visible(page, 'quick-150000').click();
    // Listening starts before the click and is awaited after it; a page that opened while the
    // click was still running would otherwise be missed.
    const popup = context.waitForEvent('page', { timeout: WAIT });
    await visible(page, 'topup-confirm').click();
    await (await popup).close();
    await visible(page, 'guide-dialog').waitFor({ timeout: WAIT });
    // Read once the guide is up, so the top-up's own request lies before the mark.
    const mark2 = calls.length;
    await back(page);
    await noOverlay(page);
    assert.equal(path(page), at);
    assert.deepEqual(await sentSince(page, calls, mark2), []);
  });

  it("closes the home's side menu by back and stays on the home; its entries still act", async () => {
    await fresh(ATHLETE);
    await openHome(page);
    await visible(page, 'home-menu').click();
    await visible(page, 'drawer-support').waitFor({ timeout: WAIT });
    const mark = calls.length;
    await back(page);
    await page.getByTestId('drawer').waitFor({ state: 'detached', timeout: WAIT });
    assert.equal(path(page), '/athlete-home');
    await exactText(page, 'داشبورد ورزشکار').waitFor({ timeout: WAIT });
    assert.deepEqual(await sentSince(page, calls, mark), []);
    // opened again, an entry still opens its page, and back from there leads to the home
    await openSupport();
    await page.getByTestId('drawer').waitFor({ state: 'detached', timeout: WAIT });
    // One back has to be enough: a history entry left over from the menu would use it up and the
    // home would not be reached.
    await back(page);
    await waitPath(page, '/athlete-home');
  });

  it('closes the run leave confirmation by back and stays on the run', async () => {
    await fresh(ATHLETE);
    await openHome(page);
    await openProgram();
    // Any day will do for this test, so the last start button on the page is taken by the prefix
    // of its id.
    await page.locator('[data-testid^="start-day-"]').locator('visible=true').last().click();
    await waitPath(page, '/workout-execution');
    await visible(page, 'leave-run').click();
    await visible(page, 'confirm-dialog').waitFor({ timeout: WAIT });
    const mark = calls.length;
    await back(page);
    await noOverlay(page);
    assert.equal(path(page), '/workout-execution');
    await visible(page, 'leave-run').waitFor({ timeout: WAIT });
    assert.deepEqual(await sentSince(page, calls, mark), []);
  });

  it('keeps the completion dialog through back; its "بازگشت" ends the run, which does not replay', async () => {
    await fresh(ATHLETE);
    // The day's id comes from the service because the start button's test id is built from it.
    const { token } = await tokenFor(ATHLETE);
    const programs = await apiCall(`api/get_workout_programs.php?token=${token}`);
    const program = programs.data.find((p: { title: string }) => p.title === PROGRAM);
    const detail = await apiCall(
      `api/get_workout_program_detail.php?token=${token}&program_id=${program.id}`,
    );
    // The steps below rely on this day's content: two sets of "شنا سوئدی", then one set of
    // "پلانک".
    const thursday = detail.days.find((d: { day_name: string }) => d.day_name === 'thursday');
    await openHome(page);
    await openProgram();
    // Used for both runs. Waiting for the first exercise also shows, the second time, that the run
    // begins again from the start and not at "پلانک".
    const startDay = async () => {
      await visible(page, `start-day-${thursday.id}`).click();
      await waitPath(page, '/workout-execution');
      await exactText(page, 'شنا سوئدی').waitFor({ timeout: WAIT });
    };
    await startDay();
    for (const set of [1, 2]) {
      // The start button of set 2 appears only when the rest after set 1 is over, so this click's
      // time-out has to span that rest.
      await exactText(page, `شروع ست ${set}`).click({ timeout: 15000 });
      await exactText(page, `پایان ست ${set}`).click();
    }
    await exactText(page, 'پلانک').waitFor({ timeout: 15000 });
    await exactText(page, 'شروع ست 1').click({ timeout: 15000 });
    await exactText(page, 'پایان ست 1').click();
    await visible(page, 'completion-dialog').waitFor({ timeout: 15000 });
    const mark = calls.length;
    await back(page);
    // The dialog is on screen at the moment of the back, so an immediate wait would pass even if
    // it were about to close. The pause gives a wrong close time to happen.
    await page.waitForTimeout(800);
    await visible(page, 'completion-dialog').waitFor({ timeout: WAIT });
    assert.equal(path(page), '/workout-execution');
    assert.deepEqual(await sentSince(page, calls, mark), []);
    // Searched inside the dialog, so that the same word elsewhere on the page cannot be clicked
    // instead.
    await exactText(visible(page, 'completion-dialog'), 'بازگشت').click();
    await waitPath(page, '/workout-detail');
    await noOverlay(page);
    await startDay();
    await exactText(page, 'شروع ست 1').waitFor({ timeout: WAIT });
    // `count()` does not wait, so a dialog replayed slightly late would slip past the two zero
    // checks without this pause.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('completion-dialog').count(), 0);
    assert.equal(await page.getByTestId('resume-badge').locator('visible=true').count(), 0);
  });

  describe('the update sheet', () => {
    // The offer is made before a page exists and so does not go away with the context. Clearing it
    // here also covers a failed test; otherwise later tests would meet the sheet at their start.
    afterEach(async () => {
      await clearUpdate();
    });

    it('an optional sheet is closed by back and the splash goes on to sign-in', async () => {
      await offerUpdate({ version_code: '2.0.0', version_number: 2000, is_force: false });
      await fresh();
      await page.goto(`${BASE}/`);
      await visible(page, 'update-sheet').waitFor({ timeout: WAIT });
      const mark = calls.length;
      await back(page);
      // Here the path does change: closing the sheet lets the splash continue.
      await page.waitForURL('**/login', { timeout: WAIT });
      await noOverlay(page);
      assert.deepEqual(await sentSince(page, calls, mark), []);
    });

    it('a forced sheet stays through back', async () => {
      await offerUpdate({ version_code: '2.0.0', version_number: 2000, is_force: true });
      await fresh();
      await page.goto(`${BASE}/`);
      await visible(page, 'update-sheet').waitFor({ timeout: WAIT });
      await back(page);
      await page.waitForTimeout(800);
      await visible(page, 'update-sheet').waitFor({ timeout: WAIT });
      assert.equal(path(page), '/splash');
    });
  });

  it('after a lost sign-in the sign-in page is the only page: back brings no coach page back', async () => {
    await fresh(COACH);
    await page.goto(`${BASE}/`);
    await waitPath(page, '/coach-home');
    await visible(page, 'wallet-card').waitFor({ timeout: WAIT });
    // the account keeps its newest sign-ins only: these push the browser's out
    for (let i = 0; i < 21; i++) await tokenFor(COACH);
    // The page still looks signed in at this point; this click is the first action after its
    // sign-in was pushed out, and it has to end on the sign-in page.
    await visible(page, 'wallet-withdraw').click();
    await signInShown(page).waitFor({ timeout: WAIT });
    const login = path(page);
    await back(page);
    await page.waitForTimeout(800);
    await signInShown(page).waitFor({ timeout: WAIT });
    assert.equal(await page.getByTestId('wallet-card').locator('visible=true').count(), 0);
    assert.equal(path(page), login);
    // Forward is tried as well, since a coach page could survive on that side of the history. With
    // nothing to go forward to, the move does nothing and any error is ignored.
    await page.goForward({ waitUntil: 'commit' }).catch(() => undefined);
    await page.waitForTimeout(800);
    assert.equal(await page.getByTestId('wallet-card').locator('visible=true').count(), 0);
    await signInShown(page).waitFor({ timeout: WAIT });
  });
});
