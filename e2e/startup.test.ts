/*
 * Drives the web app in one shared browser and checks which script files a page asks for and when,
 * and what is on screen while they are on their way or refused. Each test takes its own page and
 * context from newPage, directly or through signedInHome, and closes the context as its last step.
 * Evidence comes from the page's resource timings, its request events and routes that abort a
 * fetch. Listeners, init scripts and routes must be in place before the step they watch, since
 * they see nothing that happened earlier.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { BASE, launch, newPage, path, signInByStore, visibleText } from './helpers';
import { exactText, openDrawer, openHome, waitPath } from './coachingHelpers';

/** Waits until no request of the page has been open for half a second. */
async function quietNetwork(page: Page): Promise<void> {
  // Counts only requests sent after the listeners below are attached.
  let open = 0;
  let last = Date.now();
  const start = () => {
    open++;
  };
  const end = () => {
    // A request sent before the listeners were attached can end here without having been counted.
    // The floor at zero keeps such an end from making the count negative, which would hide a later
    // request that is still open.
    open = Math.max(0, open - 1);
    last = Date.now();
  };
  page.on('request', start);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  const until = Date.now() + WAIT;
  // With a last end at 1200 ms and nothing open, the loop leaves at the first poll from 1700 ms
  // on. If the network never settles, it gives up after WAIT and returns without throwing.
  while (Date.now() < until && (open > 0 || Date.now() - last < 500)) {
    await page.waitForTimeout(100);
  }
  // The page lives on after this call, so the counters must not stay attached to it.
  page.off('request', start);
  page.off('requestfinished', end);
  page.off('requestfailed', end);
}

const WAIT = 20000;
const ATHLETE = '09120000002';
const CHUNKS = '**/_expo/static/js/web/*.js';

/** Script files the page has fetched so far (the first script and the screens after it). */
async function scriptsFetched(page: Page): Promise<string[]> {
  // Runs inside the page. The timings belong to the current document, so a reload starts the list
  // again.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.startsWith('/_expo/static/js/web/')),
  );
}

/** The page on top is drawn: its module has arrived and it is not the retry view. */
async function pageDrawn(page: Page): Promise<void> {
  // No named helpers inside: the test runner's transform would refer to its own, absent here.
  await page.waitForFunction(
    () =>
      ![
        ...document.querySelectorAll(
          '[data-testid="page-loading"], [data-testid="page-load-failed"]',
        ),
      ].some((el) => (el as HTMLElement).offsetParent !== null),
    undefined,
    { timeout: WAIT },
  );
}

/**
 * The error listener goes on before sign-in, so errors of the first load are kept too. The
 * returned array keeps filling afterwards, and the caller checks it at the end and closes the
 * context.
 */
async function signedInHome(browser: Browser) {
  const { page, context } = await newPage(browser);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInByStore(page, ATHLETE);
  await openHome(page);
  return { page, context, errors };
}

describe('screens fetched on demand', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('draws the splash from the first script alone and keeps it drawn until sign-in, with no empty frame', async () => {
    const { page, context } = await newPage(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // One sample per frame: is the name drawn, is the entry's copy there, is sign-in there.
    // (as text: the test runner's transform would name the functions with a helper absent here)
    await page.addInitScript({
      content: `
        window.frames_ = [];
        window.tick_ = () => {
          const text = document.body ? document.body.innerText : '';
          const first = document.querySelector('[data-testid="first-frame"]') ? 'F' : '';
          const name = text.includes('Korvanta') ? 'K' : text.includes('ورود') ? 'L' : '-';
          window.frames_.push(name + first);
          requestAnimationFrame(window.tick_);
        };
        requestAnimationFrame(window.tick_);
      `,
    });
    // Fetched by the test itself rather than the browser, so this is the HTML as served, before
    // any script could add tags to it.
    const html = await (await fetch(`${BASE}/`)).text();
    const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
    // The shared chunk may not be a script tag, or it would load along with the first script. The
    // page only names it in a meta tag.
    assert.ok(!scripts.some((s) => s.includes('__common-')), scripts.join('\n'));
    assert.match(html, /<meta name="shared-chunk" content="\/_expo\/static\/js\/web\/__common-/);

    await page.goto(`${BASE}/`);
    await page.waitForURL('**/login', { timeout: WAIT });
    await visibleText(page, 'ورود').first().waitFor({ timeout: WAIT });
    const frames = await page.evaluate(() => (window as unknown as { frames_: string[] }).frames_);
    // Collapses runs of equal samples: "- - KF KF K K L L" becomes "- KF K L", which the pattern
    // accepts. A blank frame after the splash gives "KF - L", which it rejects.
    const seen = frames.join(' ').replace(/(\S+)( \1)+/g, '$1');
    // nothing, then the entry's copy, the splash page over it, sign-in
    assert.match(seen, /^(- )*KF (K )*L/, seen);
    // By sign-in the shared chunk has been fetched after all, though no script tag asked for it.
    const shared = await scriptsFetched(page);
    assert.ok(
      shared.some((f) => f.includes('__common-')),
      shared.join('\n'),
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('when the rest of the app cannot be fetched, the splash offers a retry that goes on to sign-in', async () => {
    const { page, context } = await newPage(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const SHELL = '**/_expo/static/js/web/appShell-*.js';
    // Set before the first navigation and limited to this one file, so the first script still
    // loads and can draw the failure view.
    await page.route(SHELL, (route) => route.abort('connectionrefused'));
    await page.goto(`${BASE}/`);
    const failed = page.getByTestId('first-frame-failed');
    await failed.waitFor({ timeout: WAIT });
    await exactText(failed, 'خطا در بارگذاری صفحه').waitFor();
    await page.unroute(SHELL);
    await exactText(failed, 'تلاش مجدد').click();
    await page.waitForURL('**/login', { timeout: WAIT });
    await pageDrawn(page);
    // The test id matches exactly, so this counts the splash copy alone. It must be gone from the
    // document, not merely hidden.
    assert.equal(await page.getByTestId('first-frame').count(), 0);
    // The refused fetch must have been handled by the app: an uncaught rejection would be listed
    // here.
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps the homes ready after the first page; any other page fetches its own file when opened', async () => {
    const { page, context } = await newPage(browser);
    await page.goto(`${BASE}/`);
    await page.waitForURL('**/login', { timeout: WAIT });
    // Both home files arrive while the page is still at sign-in, so they were fetched ahead of
    // being opened.
    await page.waitForFunction(
      () =>
        ['AthleteHome', 'CoachHome'].every((name) =>
          performance
            .getEntriesByType('resource')
            .some((e) => new URL(e.name).pathname.includes(`/${name}-`)),
        ),
      undefined,
      { timeout: WAIT },
    );
    const fetched = await scriptsFetched(page);
    assert.ok(
      !fetched.some((f) => /\/(RegisterScreen|WalletScreen|ProfileScreen)-/.test(f)),
      fetched.join('\n'),
    );
    await visibleText(page, 'ثبت نام').click();
    await pageDrawn(page);
    await waitPath(page, '/register');
    const now = await scriptsFetched(page);
    assert.ok(
      now.some((f) => /\/RegisterScreen-[0-9a-f]+\.js$/.test(f)),
      now.join('\n'),
    );
    await context.close();
  });

  // One test per row. The last column decides whether the drawer has to be opened before its entry
  // can be clicked.
  for (const [entry, address, where] of [
    ['برنامه تمرینی', '/workout-programs', 'drawer'],
    ['پیشرفت', '/progress', 'drawer'],
    ['مربیان من', '/my-coaches', 'drawer'],
    ['پشتیبانی', '/support', 'drawer'],
    ['کیف پول', '/wallet', 'bottom bar'],
    ['پروفایل', '/profile', 'bottom bar'],
  ] as const) {
    it(`opens "${entry}" from the ${where}, then a reload of ${address} starts the app again`, async () => {
      const { page, context, errors } = await signedInHome(browser);
      if (where === 'drawer') await openDrawer(page);
      await exactText(page, entry).click();
      await waitPath(page, address);
      await pageDrawn(page);
      // A reload of a deep address: the service answers with the app, which starts afresh.
      await page.reload();
      // The reload does not come back to the deep address: the signed-in app lands on the
      // athlete's home.
      await waitPath(page, '/athlete-home');
      await exactText(page, 'داشبورد ورزشکار').waitFor({ timeout: WAIT });
      await pageDrawn(page);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('signed in, then offline: "برنامه آفلاین من" opens the program list from the file fetched earlier', async () => {
    const { page, context, errors } = await signedInHome(browser);
    // fetched in the background once the first page was drawn
    await page.waitForFunction(
      () =>
        performance
          .getEntriesByType('resource')
          .some((e) => /\/WorkoutProgramsScreen-[0-9a-f]+\.js$/.test(e.name)),
      undefined,
      { timeout: WAIT },
    );
    // the home keeps its other pages ready too: let those fetches end before the network goes,
    // so that what is asked for below is only what the offline road itself needs
    await quietNetwork(page);
    const asked: string[] = [];
    // A request event fires even when the network is off and the request then fails, so an
    // attempted script fetch would show up in this list.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await context.setOffline(true);
    await page.getByTestId('offline-overlay').waitFor({ state: 'visible' });
    await visibleText(page, 'برنامه آفلاین من').click();
    await waitPath(page, '/workout-programs');
    await pageDrawn(page);
    await page.getByTestId('offline-overlay').waitFor({ state: 'detached' });
    // Only script paths count; other requests may be attempted while offline.
    assert.deepEqual(
      asked.filter((p) => p.startsWith('/_expo/')),
      [],
      'no script asked for while offline',
    );
    await context.setOffline(false);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a screen file that cannot be fetched shows the retry view; the retry loads it once it answers again', async () => {
    const { page, context, errors } = await signedInHome(browser);
    let refused = 0;
    // Set once the home is drawn, so scripts already loaded keep working and only later fetches
    // are refused.
    await page.route(CHUNKS, (route) => {
      refused += 1;
      return route.abort('connectionrefused');
    });
    // the bottom bar's entry
    await exactText(page, 'کیف پول').click();
    await waitPath(page, '/wallet');
    // Narrowed to visible elements, since a hidden page may keep a retry view of its own in the
    // document.
    const failed = page.getByTestId('page-load-failed').locator('visible=true');
    await failed.waitFor({ timeout: WAIT });
    await exactText(failed, 'خطا در بارگذاری صفحه').waitFor();
    assert.ok(refused >= 1);

    // still refused: the retry asks again and the retry view comes back
    const before = refused;
    await exactText(failed, 'تلاش مجدد').click();
    // The old retry view can still be showing just after the click, so waiting for it alone could
    // pass at once. A rise in the count, awaited for about 10 seconds, proves a new fetch.
    for (let i = 0; i < 100 && refused === before; i++) await page.waitForTimeout(100);
    assert.ok(refused > before, 'the retry asked for the file again');
    await failed.waitFor({ timeout: WAIT });

    // The route must go before the click, or this retry would be refused as well.
    await page.unroute(CHUNKS);
    await exactText(failed, 'تلاش مجدد').click();
    await pageDrawn(page);
    // The retry loads the screen in place, without leaving the address.
    assert.equal(path(page), '/wallet');
    assert.ok((await scriptsFetched(page)).some((f) => /\/WalletScreen-[0-9a-f]+\.js$/.test(f)));
    assert.deepEqual(errors, []);
    await context.close();
  });
});
