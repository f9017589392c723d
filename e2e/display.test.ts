// What only the browser shows: the rest-end sound of a run opened offline, mixed right-to-left
// texts in their reading order (the run's chips, the withdrawal history), the Jalali date picker
// laid out right to left, and the dashboard chart's axis labels drawn whole; in both themes.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { BASE, launch, newPage, signInByStore, tokenFor } from './helpers';
import {
  WAIT,
  apiGet,
  exactText,
  openDrawer,
  openHome,
  rx,
  waitPath,
  withShot,
} from './coachingHelpers';

const ATHLETE = '09120000002';
const COACH = '09120000001';
const PROGRAM = 'برنامه آمادگی جسمانی چهار هفته‌ای';
// the athlete whose approved request has no program yet
const BUILDER_ATHLETE = 'ورزشکار نمونه سوم';

const SHOTS = join(__dirname, 'artifacts');
/**
 * In calendar order and without zero-width non-joiners. The dashboard test uses the list twice, to
 * tell month labels from other texts and as the expected sequence, so both order and spelling
 * matter.
 */
const MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

/**
 * Keeps a picture of a passing state, in the same folder where `withShot` puts those of failures;
 * the different file prefix keeps the two apart.
 */
async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `display-${name}.png`) });
}

/**
 * Takes a locator too, so that a search can be confined to one part of the page, such as the open
 * date picker.
 */
function visible(page: Page | Locator, testID: string): Locator {
  return page.getByTestId(testID).locator('visible=true').first();
}

/**
 * Writes to the storage of the origin now open, so a page of the app must already be loaded.
 * Callers load the app again afterwards, so that it starts with the new value.
 */
async function setTheme(page: Page, dark: boolean): Promise<void> {
  await page.evaluate((d) => localStorage.setItem('is_dark_mode', String(d)), dark);
}

/**
 * Where two pieces of an element's text are drawn: the left and right edges of each, found in
 * its text nodes (the element's text holds each once).
 */
async function edges(el: Locator, a: string, b: string) {
  // The callback runs in the browser and sees nothing of this scope, hence the pieces are passed
  // as an argument and the result is plain data.
  return el.evaluate(
    (root, pieces) => {
      const out: Record<string, { left: number; right: number }> = {};
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      // Each text node is searched on its own: a piece split over two nodes is not found and stays
      // out of the result, which the callers report as not drawn.
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent ?? '';
        for (const p of pieces) {
          const i = text.indexOf(p);
          if (i < 0 || out[p]) continue;
          const r = document.createRange();
          r.setStart(n, i);
          r.setEnd(n, i + p.length);
          // The range's box is where the browser painted the characters after its bidirectional
          // reordering. The order within the string would say nothing about what the reader sees.
          const box = r.getBoundingClientRect();
          out[p] = { left: box.left, right: box.right };
        }
      }
      return out;
    },
    [a, b],
  );
}

/** Asserts that `first` is read before `second` in a right-to-left line: drawn to its right. */
async function readsBefore(el: Locator, first: string, second: string): Promise<void> {
  // Compares painted edges with half a pixel of slack for fractional layout. With `second` at 40
  // to 60 and `first` at 59.8 to 90 it passes, as 60 is at most 60.3; with `first` starting at 50
  // it fails.
  const e = await edges(el, first, second);
  assert.ok(e[first] && e[second], `both "${first}" and "${second}" are drawn`);
  assert.ok(
    e[second].right <= e[first].left + 0.5,
    `"${first}" (${e[first].left}..${e[first].right}) is right of "${second}" (${e[second].left}..${e[second].right})`,
  );
}

/** Asserts that `left` is drawn left of `right` (a left-to-right piece such as "****9012"). */
async function drawnLeftOf(el: Locator, left: string, right: string): Promise<void> {
  const e = await edges(el, left, right);
  assert.ok(e[left] && e[right], `both "${left}" and "${right}" are drawn`);
  assert.ok(e[left].right <= e[right].left + 0.5, `"${left}" is left of "${right}"`);
}

// The tests of this suite share one page and depend on their order: the second goes on with the
// set after the first's rest, and the third finds the run where the second left it.
describe('athlete: the run offline', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  // Filled for the whole suite and not emptied between tests, so an error raised in one test also
  // fails the later ones that check the list.
  const pageErrors: string[] = [];
  const road: { programId?: number; thursdayId?: number } = {};

  before(async () => {
    browser = await launch();
    ({ context, page } = await newPage(browser));
    page.on('pageerror', (e) => pageErrors.push(`${e.name}: ${e.message}`));
    // every play() of a media element, with its source and how it ended
    await context.addInitScript(() => {
      // An init script runs in documents loaded after it is added, so it is set before the
      // sign-in. The list belongs to one document: a full load starts it empty, while moves inside
      // the app keep it.
      const plays: { src: string; outcome: string }[] = [];
      (window as unknown as { __plays: typeof plays }).__plays = plays;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // `currentSrc` is empty until the element has chosen its source, so `src` stands in for
        // it.
        const entry = { src: this.currentSrc || this.src, outcome: 'pending' };
        plays.push(entry);
        // Calls the browser's own `play` on the same element and returns the same promise, so the
        // app gets the real result. The outcome becomes "played" or the error's name, for example
        // `NotAllowedError` when the browser refuses to start the sound.
        const p = play.call(this);
        p.then(
          () => (entry.outcome = 'played'),
          (e: Error) => (entry.outcome = e.name),
        );
        return p;
      };
    });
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

  after(async () => {
    // Runs even when the offline test failed halfway; the `?.` covers a `before` that did not get
    // as far as making the context.
    await context?.setOffline(false);
    await context?.close();
    await browser?.close();
  });

  // Returns a copy of the list as it is at that moment, so it has to be called again to see later
  // plays or outcomes.
  const plays = () => page.evaluate(() => (window as unknown as { __plays: unknown[] }).__plays);

  it('a rest that ends offline plays the sound kept with the program, with no page error', () =>
    withShot(page, 'display-sound', async () => {
      await openHome(page);
      await page
        .getByText(rx(['مشاهده همه'], true))
        .locator('visible=true')
        .first()
        .click();
      await waitPath(page, '/workout-programs');
      await visible(page, `download-${road.programId}`).click();
      // The delete button stands for a finished download; going offline before it appears could
      // cut the copy short.
      await visible(page, `delete-copy-${road.programId}`).waitFor({ timeout: WAIT });
      // the sound is kept beside the copy before the network goes (a page that keeps none
      // fails below, where the rest ends)
      await page
        .waitForFunction(() => !!localStorage.getItem('offline_sound/rest_end'), null, {
          timeout: 5000,
        })
        .catch(() => undefined);
      // From here to the end of the next test the page moves by clicks alone. A `goto` would need
      // the network, and would also reset the list of plays.
      await context.setOffline(true);
      await exactText(page, PROGRAM).click();
      await waitPath(page, '/workout-detail');
      await visible(page, `start-day-${road.thursdayId}`).click();
      await waitPath(page, '/workout-execution');
      await exactText(page, 'شنا سوئدی').waitFor({ timeout: WAIT });
      await exactText(page, 'شروع ست 1').click();
      await exactText(page, 'پایان ست 1').click();
      await visible(page, 'set-rest-card').waitFor({ timeout: WAIT });
      // the six-second rest ends
      await exactText(page, 'شروع ست 2').waitFor({ timeout: 15000 });
      // The button for set 2 and the sound are separate effects of the rest's end, so the button
      // being there does not prove that `play` was already called.
      await page.waitForFunction(
        () => (window as unknown as { __plays: unknown[] }).__plays.length > 0,
        null,
        { timeout: 5000 },
      );
      // Leaves time for the promise of `play` to settle; read too soon, the outcome would still be
      // "pending".
      await page.waitForTimeout(300);
      const [first] = (await plays()) as { src: string; outcome: string }[];
      // A `blob:` or `data:` source needs no network, whereas an ordinary address could have
      // passed only through the browser's cache.
      assert.match(first.src, /^(blob|data):/, 'played from memory');
      assert.equal(first.outcome, 'played');
      assert.deepEqual(pageErrors, []);
    }));

  it('the next exercise\'s chip reads "تکرار: 20 ثانیه" right to left', () =>
    withShot(page, 'display-chip', async () => {
      // Continues on the run left open by the previous test, still offline.
      await exactText(page, 'شروع ست 2').click();
      await exactText(page, 'پایان ست 2').click();
      await exactText(page, 'پلانک').waitFor({ timeout: 15000 });
      const chip = page
        .getByText(rx(['تکرار:']))
        .locator('visible=true')
        .first();
      await chip.waitFor({ timeout: WAIT });
      // The pieces are searched literally, so the number has to be drawn in Latin digits even
      // though `rx` would accept Persian ones. The two checks together fix the whole order: label
      // at the right, number in the middle, unit at the left.
      await readsBefore(chip, 'تکرار', '20');
      await readsBefore(chip, '20', 'ثانیه');
      await shoot(page, 'run-chip-light');
      // Counts both rests, after set 1 and after set 2. This works because the page was not loaded
      // again between the two tests.
      assert.equal(((await plays()) as unknown[]).length >= 2, true, 'each rest end sounds');
      assert.deepEqual(pageErrors, []);
    }));

  it('reopened online in the dark theme, the chip reads the same', () =>
    withShot(page, 'display-chip-dark', async () => {
      // The network has to be back before `openHome`, which loads the app afresh.
      await context.setOffline(false);
      await setTheme(page, true);
      await openHome(page);
      await page
        .getByText(rx(['مشاهده همه'], true))
        .locator('visible=true')
        .first()
        .click();
      // The list opens once its code is here; until then the home, which shows the same title
      // on its own card, is still the page on screen. A click must not pick the home's copy:
      // hidden a moment later, it would be waited on until the time-out.
      await waitPath(page, '/workout-programs');
      await exactText(page, PROGRAM).click();
      await waitPath(page, '/workout-detail');
      await visible(page, `start-day-${road.thursdayId}`).click();
      // "پلانک" is expected at once, without doing the sets of the first exercise again, so the
      // run has to resume where it stopped.
      await exactText(page, 'پلانک').waitFor({ timeout: WAIT });
      const chip = page
        .getByText(rx(['تکرار:']))
        .locator('visible=true')
        .first();
      await readsBefore(chip, '20', 'ثانیه');
      await shoot(page, 'run-chip-dark');
      assert.deepEqual(pageErrors, []);
    }));

  it("the progress pies start at 12 o'clock and run clockwise (dark, then light)", () =>
    withShot(page, 'display-pies', async () => {
      for (const dark of [true, false]) {
        await setTheme(page, dark);
        await openHome(page);
        await openDrawer(page);
        await exactText(page, 'پیشرفت').click();
        const pie = visible(page, 'pie-goals');
        await pie.waitFor({ timeout: WAIT });
        await page.waitForTimeout(400);
        // "M cx cy L sx sy A r r 0 large sweep ax ay L cx cy" of the first slice
        const d = await pie.locator('svg path').first().getAttribute('d');
        // With the letters gone, "M 50 50 L 50 0 A 50 50 0 0 1 ..." gives centre 50, 50 and start
        // 50, 0; the four skipped values are the two radii, the rotation and the large-arc flag,
        // and the ninth is the sweep, 1. A missing path leaves `sx` undefined, and the comparison
        // with NaN then fails.
        const [cx, cy, sx, sy, , , , , sweep] = (d ?? '')
          .replace(/[MLA]/g, ' ')
          .trim()
          .split(/\s+/)
          .map(Number);
        // The start lies straight above the centre and at the top edge of the drawing, where y is
        // 0.
        assert.ok(Math.abs(sx - cx) < 0.5 && Math.abs(sy) < 0.5, `starts at the top: ${d}`);
        // In SVG y grows downwards, so a sweep flag of 1 draws the arc clockwise.
        assert.ok(cy > 0 && sweep === 1, `runs clockwise: ${d}`);
        await shoot(page, `pies-${dark ? 'dark' : 'light'}`);
      }
    }));
});

describe('coach: history, date picker and dashboard', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    browser = await launch();
    ({ context, page } = await newPage(browser));
    await signInByStore(page, COACH);
  });
  after(async () => {
    await context?.close();
    await browser?.close();
  });

  async function openCoachHome(dark: boolean) {
    // The theme is stored before the load that follows, and that load also brings the page back
    // from wherever the previous test left it.
    await setTheme(page, dark);
    await page.goto(`${BASE}/`);
    await waitPath(page, '/coach-home');
  }

  // The three tests are registered once for each theme. They start from `openCoachHome`, so they
  // do not build on one another as the athlete's tests do.
  for (const dark of [false, true]) {
    const theme = dark ? 'dark' : 'light';

    it(`the history reads "تسویه به شبا ****9002" with the masked number whole (${theme})`, () =>
      withShot(page, `display-history-${theme}`, async () => {
        await openCoachHome(dark);
        await visible(page, 'wallet-withdraw').click();
        await exactText(page, 'تسویه حساب').waitFor({ timeout: WAIT });
        await visible(page, 'history-button').click();
        await exactText(page, 'تاریخچه تسویه‌ها').waitFor({ timeout: WAIT });
        const line = page
          .getByText(rx(['تسویه به شبا']))
          .locator('visible=true')
          .first();
        await line.waitFor({ timeout: WAIT });
        // Two checks because the line mixes directions: the words run right to left, so the number
        // comes left of "شبا", but inside the number the stars stay left of the digits. Reordering
        // could otherwise show it as "9002****".
        await readsBefore(line, 'شبا', '****');
        await drawnLeftOf(line, '****', '9002');
        await shoot(page, `history-${theme}`);
      }));

    it(`the date picker runs right to left: Saturday first at the right, forward to the left (${theme})`, () =>
      withShot(page, `display-picker-${theme}`, async () => {
        await openCoachHome(dark);
        await exactText(page, 'مشاهده همه').first().click();
        // Narrows the list so that the first card is this athlete's; the index alone would depend
        // on the order of the requests.
        await visible(page, 'requests-search').fill(BUILDER_ATHLETE);
        await visible(page, 'request-card-0').click();
        await visible(page, 'builder-button').click();
        await exactText(page, 'اطلاعات برنامه').waitFor({ timeout: WAIT });
        await page.getByLabel('انتخاب تاریخ شمسی').locator('visible=true').click();
        const picker = visible(page, 'jalali-picker');
        await picker.waitFor({ timeout: WAIT });
        // Text and position are read in one pass, in DOM order. The positions decide the visual
        // order, since the DOM looks the same whichever way the row is laid out.
        const days = await visible(picker, 'weekdays').evaluate((row) =>
          [...row.children].map((c) => ({
            text: (c.textContent ?? '').trim(),
            x: c.getBoundingClientRect().left,
          })),
        );
        assert.equal(days.length, 7);
        // Sorts a copy by falling x, so index 0 is the rightmost day and index 6 the leftmost;
        // `days` keeps its DOM order for the comparison below.
        const byPlace = [...days].sort((a, b) => b.x - a.x).map((d) => d.text);
        // the week starts on Saturday ("ش") at the right and runs to Friday ("ج") at the left
        assert.equal(byPlace[0], days[0].text);
        assert.match(byPlace[0], /^ش/);
        assert.match(byPlace[6], /^ج/);
        // `boundingBox` gives null for an element that is not visible, hence the check of both
        // before their positions are compared.
        const next = await visible(picker, 'btn-next').boundingBox();
        const prev = await visible(picker, 'btn-prev').boundingBox();
        assert.ok(next && prev && next.x < prev.x, 'the forward chevron is at the left');
        await shoot(page, `picker-${theme}`);
        const month = async () => (await visible(picker, 'btn-month').textContent())?.trim();
        // Read before the click, as the wait below is for a label that differs from it. Comparing
        // straight after the click could still meet the old month.
        const before = await month();
        await visible(picker, 'btn-next').click();
        await page.waitForFunction(
          ([b]) =>
            [...document.querySelectorAll('[data-testid="btn-month"]')].some(
              (e) => (e.textContent ?? '').trim() !== b,
            ),
          [before],
        );
        assert.notEqual(await month(), before);
        // Leaves the picker without choosing a date, and the wait then proves that it was removed.
        await exactText(picker, 'انصراف').click();
        await picker.waitFor({ state: 'detached', timeout: WAIT });
      }));

    it(`the dashboard's axes show whole amounts and month names (${theme})`, () =>
      withShot(page, `display-dashboard-${theme}`, async () => {
        // a year of large earnings: the longest month names and seven-digit amounts
        await page.route('**/api/coach/dashboard.php*', async (route) => {
          // The real answer is fetched and one field replaced, so the rest of the dashboard keeps
          // the service's data. The route is set before the home is opened, to catch the request
          // whenever it is made.
          const res = await route.fetch();
          const body = await res.json();
          // Amounts rise by 100,000 a month, from 2,900,000 for month 1 to 2,900,000 + 11 ×
          // 100,000 = 4,000,000 for month 12, so all have seven digits.
          body.data.monthly_earnings = Array.from({ length: 12 }, (_, i) => ({
            month: i + 1,
            amount: 2_900_000 + i * 100_000,
          }));
          await route.fulfill({ response: res, json: body });
        });
        await openCoachHome(dark);
        await visible(page, 'nav-stats').click();
        await exactText(page, 'نمودارها').waitFor({ timeout: WAIT });
        const chart = visible(page, 'chart-monthly');
        await chart.scrollIntoViewIfNeeded();
        await chart.getByText('اسفند').waitFor({ timeout: WAIT });
        await page.waitForTimeout(400);
        const labels = await chart.evaluate((root, names) => {
          const wrapper = root.getBoundingClientRect();
          // Labels are taken to be the `div` elements without child elements that hold some text.
          // For these, `cut` means that the text is more than a pixel wider than its box, and
          // `inside` that the box does not pass the chart's left, right or bottom edge by more
          // than a pixel; the top is not tested.
          return [...root.querySelectorAll('div')]
            .filter((e) => e.children.length === 0 && /\S/.test(e.textContent ?? ''))
            .map((e) => {
              const r = e.getBoundingClientRect();
              const text = (e.textContent ?? '').trim();
              return {
                text,
                x: names.includes(text.replace(/\u200c/g, '')),
                cut: e.scrollWidth > e.clientWidth + 1,
                inside:
                  r.left >= wrapper.left - 1 &&
                  r.right <= wrapper.right + 1 &&
                  r.bottom <= wrapper.bottom + 1,
                box: { left: r.left, right: r.right, top: r.top, bottom: r.bottom },
                wrapper: { left: wrapper.left, right: wrapper.right, bottom: wrapper.bottom },
              };
            });
        }, MONTHS);
        const months = labels.filter((l) => l.x);
        // Comparing the whole list catches a month that is missing, doubled or out of order, not
        // just a misspelt one.
        assert.deepEqual(
          months.map((l) => l.text.replace(/\u200c/g, '')),
          MONTHS,
        );
        // Keeps labels made of Latin digits alone; an amount with separators or a unit would not
        // be counted here.
        const amounts = labels.filter((l) => !l.x && /^\d+$/.test(l.text));
        assert.ok(
          amounts.some((l) => l.text === '4000001'),
          `the top amount whole: ${amounts.map((l) => l.text).join(' ')}`,
        );
        for (const l of [...months, ...amounts]) {
          assert.equal(l.cut, false, `"${l.text}" is cut`);
          assert.equal(
            l.inside,
            true,
            `"${l.text}" is drawn inside the chart: ${JSON.stringify(l.box)} in ${JSON.stringify(l.wrapper)}`,
          );
        }
        // Neighbours may stand in either direction, so it is enough that one ends before the other
        // begins. Boxes at 100 to 130 and 70 to 99 pass through the second half of the test; 100
        // to 130 and 120 to 150 fail both.
        for (let i = 1; i < months.length; i++) {
          const a = months[i - 1].box;
          const b = months[i].box;
          const apart = a.right <= b.left + 0.5 || b.right <= a.left + 0.5;
          assert.ok(apart, `"${months[i - 1].text}" and "${months[i].text}" do not overlap`);
        }
        await shoot(page, `dashboard-${theme}`);
        // The page is shared by the suite, so the made-up earnings would otherwise stay in force
        // for the tests that follow.
        await page.unroute('**/api/coach/dashboard.php*');
      }));
  }
});
