/*
 * Renders the app on the progress screen with a faked fetch and checks what the answers of one
 * statistics endpoint turn into: cards and pies, plain fallbacks, an error view or a stale banner.
 * Before each test the store is emptied and a signed-in athlete is seeded, and only then is fetch
 * replaced. A test registers its answer with `fake.on` before it renders; a later `fake.on` for
 * the same path takes over, which is how a retry or a second visit gets a different outcome.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { push, Screens } from '../../../core/navigation';
import { STALE_TEXT } from '../../../core/ui/kit/ScreenFrame';
import { installFakeFetch, type FakeFetch } from '../../../testing/fakeFetch';
import { clearStore, renderApp, seedStore, signedInAthlete } from '../../../testing/renderApp';

const STATS = 'api/get_progress_stats.php';

/**
 * The fixture has no experience-level distribution, which is what the levels pie's "none" view
 * relies on. Its only location has count 0, so that pie has entries but a total of zero.
 */
const stats = {
  height_trend: [{ height: 175 }, { height: 175 }],
  weight_trend: [{ weight: 80 }, { weight: 70 }],
  age_distribution: [{ age: 25 }, { age: 26 }],
  goal_distribution: [
    { goal: 'weight_loss', count: 3 },
    { goal: 'fitness', count: 1 },
  ],
  location_distribution: [{ location: 'home', count: 0 }],
  general_stats: { total_requests: 4, completed_requests: 2 },
  request_dates: ['2026-01-01T10:00:00', '2026-01-02T10:00:00', '2026-01-04T10:00:00'],
};

let fake: FakeFetch;

beforeEach(async () => {
  await clearStore();
  await seedStore(signedInAthlete);
  fake = installFakeFetch();
});
afterEach(() => {
  fake.restore();
  // Runs even when an expectation threw halfway, so a test that switched to fake timers cannot
  // leave them on for the next one.
  jest.useRealTimers();
});

/**
 * Call `jest.useFakeTimers()` first: the 500 ms here are advanced on the fake clock. Tests that
 * stay on real timers call `renderApp` themselves.
 */
async function open() {
  renderApp(Screens.progress);
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  // the charts settle their own animation timers
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
}

it('shows the BMI card, the pies, the bars and the time between requests', async () => {
  jest.useFakeTimers();
  fake.on(STATS, { json: { status: true, data: stats } });
  await open();
  const bmi = within(screen.getByTestId('bmi-card'));
  // The latest weight over the height in metres squared: 70 / 1.75² = 22.86, shown as 22.9. The
  // first weight gives 80 / 3.0625 = 26.12, so the change is -3.27, shown as -3.3.
  expect(bmi.getByTestId('bmi-value')).toHaveTextContent('22.9');
  expect(bmi.getByTestId('bmi-band')).toHaveTextContent('طبیعی');
  // the number keeps its sign in front inside the right-to-left text
  expect(bmi.getByTestId('bmi-change')).toHaveTextContent('\u2066-3.3\u2069');
  const goals = within(screen.getByTestId('pie-goals'));
  // Shares are of the summed counts: 3 of 4 is 75 %, 1 of 4 is 25 %. The second goal appears as
  // its raw code.
  expect(goals.getByText('کاهش وزن (75%)')).toBeTruthy();
  expect(goals.getByText('fitness (25%)')).toBeTruthy();
  // every count 0: an empty ring and 0% in the legend, never NaN
  const places = within(screen.getByTestId('pie-places'));
  expect(places.getByTestId('empty-ring')).toBeTruthy();
  expect(places.getByText('خانه (0%)')).toBeTruthy();
  expect(screen.getByTestId('pie-levels-none')).toBeTruthy();
  const insights = within(screen.getByTestId('insights-card'));
  expect(insights.getByText('70 کیلوگرم')).toBeTruthy();
  expect(insights.getByText('کاهشی')).toBeTruthy();
  // Last weight minus first, 70 - 80, with one decimal.
  expect(insights.getByText('\u2066-10.0\u2069 کیلوگرم')).toBeTruthy();
  expect(insights.getByText('2 مورد تکمیل شده')).toBeTruthy();
  const gap = within(screen.getByTestId('time-gap-card'));
  // The three dates lie 1 and 2 days apart, and 3 days from first to last. `getByText` throws on a
  // second match, so each text must occur once in this card.
  expect(gap.getByText('2 روز')).toBeTruthy();
  expect(gap.getByText('3 روز')).toBeTruthy();
  expect(screen.queryByText(/NaN/)).toBeNull();
  expect(fake.calls(STATS)[0].query).toEqual({ token: String(signedInAthlete.user_token) });
});

it('without heights or dates shows the plain cards', async () => {
  jest.useFakeTimers();
  // One height is present but no weight, so no BMI can be worked out; the request dates are absent
  // too.
  fake.on(STATS, { json: { status: true, data: { height_trend: [{ height: 170 }] } } });
  await open();
  expect(screen.getByText('اطلاعات کافی برای محاسبه BMI وجود ندارد')).toBeTruthy();
  expect(screen.getByText(/هیچ درخواست تکمیل شده.?ای وجود ندارد/)).toBeTruthy();
});

it('a successful answer without data is a malformed one: the error, whose retry loads again', async () => {
  fake.on(STATS, { json: { status: true } });
  renderApp(Screens.progress);
  await screen.findByTestId('error-view');
  expect(screen.queryByTestId('progress-empty')).toBeNull();
  // Replaces the malformed answer before the press, so the retry gets good data.
  fake.on(STATS, { json: { status: true, data: stats } });
  fireEvent.press(screen.getByText('تلاش مجدد'));
  await screen.findByTestId('bmi-card');
  expect(fake.calls(STATS)).toHaveLength(2);
  // the charts' own animation ends inside the test
  await act(async () => {
    await new Promise((r) => setTimeout(r, 400));
  });
});

it('a page opened again whose load fails marks the earlier figures as not refreshed', async () => {
  jest.useFakeTimers();
  fake.on(STATS, { json: { status: true, data: stats } });
  await open();
  expect(screen.queryByTestId('stale-banner')).toBeNull();
  fake.on(STATS, { networkError: 'offline' });
  act(() => {
    void push(Screens.progress);
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  const banners = await screen.findAllByTestId('stale-banner');
  // Exactly one banner in the queried tree, although the same screen has been opened twice.
  expect(banners).toHaveLength(1);
  expect(within(banners[0]).getByText(`${STALE_TEXT}: خطا در ارتباط با سرور`)).toBeTruthy();
  fake.on(STATS, { json: { status: true, data: stats } });
  fireEvent.press(screen.getByTestId('stale-retry'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  expect(screen.queryByTestId('stale-banner')).toBeNull();
  // One load for the first page, one failed load for the second, one for the retry.
  expect(fake.calls(STATS)).toHaveLength(3);
});

// The second row carries valid figures, so only the boolean `true` counts as success. In the last
// row an array is refused, although `typeof` calls it an object.
it.each([
  ['HTTP 500', { status: 500, json: { status: false } }],
  ['status as the text "true"', { json: { status: 'true', data: stats } }],
  ['a body that is not JSON', { text: 'oops' }],
  ['data that is not an object', { json: { status: true, data: [1] } }],
])('a failed first load (%s) is an error with a retry, not "no data"', async (_n, answer) => {
  fake.on(STATS, answer);
  renderApp(Screens.progress);
  await screen.findByTestId('error-view');
  expect(screen.queryByTestId('progress-empty')).toBeNull();
  expect(screen.getByText('تلاش مجدد')).toBeTruthy();
});

it("a pie starts at 12 o'clock and runs clockwise: a 75 % share ends at 9 o'clock", async () => {
  jest.useFakeTimers();
  fake.on(STATS, { json: { status: true, data: stats } });
  await open();
  // Keeps only path data with an arc command. The first match is the first slice, the goal with 3
  // of 4.
  const paths = screen
    .getByTestId('pie-goals')
    .findAll((n) => typeof n.props.d === 'string' && n.props.d.includes(' A '), {
      deep: true,
    })
    .map((n) => String(n.props.d));
  // "M cx cy L sx sy A r r 0 large sweep ax ay L cx cy"
  const [cx, cy, sx, sy, r, , , large, sweep, ax, ay] = paths[0]
    .replace(/[MLA]/g, ' ')
    .trim()
    .split(/\s+/)
    .map(Number);
  // The centre equals the radius on both axes, so the circle touches the left and top edges: 12
  // o'clock is (r, 0) and 9 o'clock is (0, r).
  expect(cx).toBeCloseTo(r);
  expect(cy).toBeCloseTo(r);
  // from the top ...
  expect(sx).toBeCloseTo(cx);
  expect(sy).toBeCloseTo(0);
  // ... clockwise (SVG's sweep 1) the long way round to the left
  expect([large, sweep]).toEqual([1, 1]);
  // 75 % of 360° is 270°, which clockwise from the top ends at the far left, level with the
  // centre. Being over 180°, it also needs the large-arc flag.
  expect(ax).toBeCloseTo(0);
  expect(ay).toBeCloseTo(cy);
});
