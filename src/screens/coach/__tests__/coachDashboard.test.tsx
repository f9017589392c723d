/*
 * Checks the coach dashboard by rendering the app with a signed-in coach in the store and a fake
 * reply for the dashboard's path, then comparing the texts shown. Together the cases pin how bad
 * data is treated: some odd values are read leniently, others make the whole answer fail. A failed
 * first load gives an error view, while a failed reload gives a notice and leaves the old figures.
 * The chart is replaced by plain text so that its points can be compared as strings.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Screens } from '../../../core/navigation';
import type { ChartSeries } from '../../../models/coachDashboard';
import { installFakeFetch, type FakeFetch } from '../../../testing/fakeFetch';
import { fa, faPart } from '../../../testing/persianText';
import { pullToRefresh, settle } from '../../../testing/settle';
import {
  clearStore,
  navigatorKey,
  renderApp,
  seedStore,
  signedInCoach,
} from '../../../testing/renderApp';

// The chart library keeps timers of its own; the test reads the series handed to it.
jest.mock('../dashboard/DashboardChart', () => ({
  // Prints each point as `label:y`, joined by blanks. The modules are required inside because Jest
  // moves this mock above the imports and restricts the outside variables its factory may use.
  DashboardChart: (props: { series: ChartSeries; testID: string }) =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react').createElement(
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('react-native').Text,
      { testID: props.testID },
      props.series.points.map((p, i) => `${props.series.labels[i] ?? ''}:${p.y}`).join(' '),
    ),
}));

const DASHBOARD = 'api/coach/dashboard.php';

/**
 * Installed anew before each test and restored after it, so replies and counted calls do not carry
 * over.
 */
let fake: FakeFetch;
beforeEach(async () => {
  // Clearing has to come before seeding, or the signed-in coach would be wiped again before the
  // app starts.
  await clearStore();
  await seedStore(signedInCoach);
  fake = installFakeFetch();
});
afterEach(() => fake.restore());

async function openWith(data: unknown) {
  // The reply must be in place before the app renders and asks for it. Waiting for the `dashboard`
  // element means this helper fits only answers that load; the error cases render the app
  // themselves.
  fake.on(DASHBOARD, { json: { success: true, data } });
  renderApp(Screens.coachDashboard);
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  await screen.findByTestId('dashboard');
}
const value = (key: string) => screen.getByTestId(`card-${key}-value`);

describe('coach dashboard', () => {
  // Absent fields are no error: a chart without data still gets its full row of points, 12 months
  // or 7 days, all at 0.
  it('shows an empty statistics object as zeros, empty texts and flat charts', async () => {
    await openWith({});
    expect(screen.getByTestId('rank-disc')).toHaveTextContent('0');
    expect(value('wallet')).toHaveTextContent('۰ تومان');
    expect(value('today')).toHaveTextContent('۰ تومان');
    expect(value('rating')).toHaveTextContent('0.0');
    expect(screen.getByText(fa('هنوز حرکتی ثبت نشده است'))).toBeTruthy();
    expect(screen.getByText(fa('هنوز ورزشکاری ثبت نشده است'))).toBeTruthy();
    expect(screen.getByTestId('verified-badge')).toHaveTextContent(faPart('در انتظار تایید'));
    expect(screen.getByTestId('chart-monthly')).toHaveTextContent(
      'فروردین:0 اردیبهشت:0 خرداد:0 تیر:0 مرداد:0 شهریور:0 مهر:0 آبان:0 آذر:0 دی:0 بهمن:0 اسفند:0',
    );
    expect(screen.getByTestId('chart-daily')).toHaveTextContent('1:0 2:0 3:0 4:0 5:0 6:0 7:0');
    expect(screen.getByTestId('chart-weekly')).toHaveTextContent('1:0 2:0 3:0 4:0 5:0 6:0 7:0');
  });

  // A count is read leniently: thousands separators are dropped, fractions are cut and not rounded
  // (12.9 gives 12), and text without a number gives 0.
  it.each([
    ['1,234', '1234'],
    [12.9, '12'],
    ['12.9', '12'],
    ['abc', '0'],
  ])('reads total_athletes %j as %s', async (sent, shown) => {
    await openWith({ total_athletes: sent });
    expect(value('athletes')).toHaveTextContent(shown);
  });

  // Wrong types, unlike odd text, are not turned into 0. The rows with a valid total of 3 show
  // that one bad field beside it is enough to reject the answer.
  it.each([
    ['total_athletes true', { total_athletes: true }],
    ['rating an object', { total_athletes: 3, rating: { v: 4 } }],
    ['is_verified 1', { total_athletes: 3, is_verified: 1 }],
    ['a chart that is no list', { monthly_earnings: 'x' }],
  ])('a first answer with %s is the error with a retry, not a page of zeros', async (_l, data) => {
    fake.on(DASHBOARD, { json: { success: true, data } });
    renderApp(Screens.coachDashboard);
    expect(
      await within(await screen.findByTestId('error-view')).findByText('خطا در بارگذاری اطلاعات'),
    ).toBeTruthy();
    expect(screen.queryByTestId('dashboard')).toBeNull();
    // This takes the place of the earlier reply for the same path, so the retry gets a good
    // answer.
    fake.on(DASHBOARD, { json: { success: true, data: { total_athletes: 4 } } });
    fireEvent.press(screen.getByText('تلاش مجدد'));
    await waitFor(() => expect(value('athletes')).toHaveTextContent('4'));
  });

  it('shows the figures, money and items of a full answer', async () => {
    await openWith({
      total_athletes: 4,
      new_athletes_this_month: 1,
      total_requests: 9,
      approved_requests: 3,
      wallet_balance: 2_500_000,
      today_earnings: 0,
      month_earnings: '1,200,000',
      rating: '4.56',
      total_reviews: 7,
      rank: 2,
      streak_days: 5,
      is_verified: true,
      top_exercises: Array.from({ length: 8 }, (_, i) => ({
        exercise_name: `حرکت ${i}`,
        count: i,
      })),
      recent_athletes: [{ name: 'sara', programs: 2 }, { name: '' }, {}],
      monthly_earnings: [{ month: 10, amount: 5 }, { amount: '7' }],
      daily_earnings: [
        { date: '2024-03-20', amount: 3 },
        { date: 'bad', amount: 1 },
        { amount: 2 },
      ],
    });
    expect(value('wallet')).toHaveTextContent('2,500,000 تومان');
    expect(screen.getByText(fa('این ماه: 1,200,000 تومان'))).toBeTruthy();
    expect(value('rating')).toHaveTextContent('4.6');
    expect(screen.getByTestId('streak')).toHaveTextContent(fa('5 روز پیاپی'));
    expect(screen.getByTestId('verified-badge')).toHaveTextContent(faPart('تایید شده'));
    expect(screen.getByTestId('exercises-count')).toHaveTextContent(fa('8 حرکت'));
    // Eight exercises are sent and counted above, but five rows are drawn. The anchored pattern
    // keeps `exercises-count` out of the matches.
    expect(screen.queryAllByTestId(/^exercise-\d$/)).toHaveLength(5);
    expect(screen.getByTestId('athletes-count')).toHaveTextContent(fa('3 نفر'));
    expect(screen.getByTestId('recent-0-initial')).toHaveTextContent('S');
    expect(screen.getByTestId('recent-1-initial')).toHaveTextContent('?');
    expect(screen.getByTestId('recent-2-initial')).toHaveTextContent('?');
    // `getByText` throws on more than one match, so this text may appear just once although two
    // athletes have no name.
    expect(screen.getByText(fa('بدون نام'))).toBeTruthy();
    expect(screen.getAllByText(fa('0 برنامه'))).toHaveLength(2);
    // Month 10 is shown as دی, and the entry without a month appears under فروردین, the first one.
    expect(screen.getByTestId('chart-monthly')).toHaveTextContent('دی:5 فروردین:7');
    // 20 March 2024 is the first day of the Persian year, shown as 1/1. The entries with an
    // unreadable or missing date are labelled by their position instead, 2 and 3.
    expect(screen.getByTestId('chart-daily')).toHaveTextContent('1/1:3 2:1 3:2');
  });

  it('a reload with a value that does not fit is a failed reload: every figure stays as it was', async () => {
    await openWith({
      total_athletes: 3,
      monthly_earnings: [{ month: 2, amount: 1 }],
      top_exercises: [{ exercise_name: 'اسکوات', count: 4 }],
    });
    // Valid fields change beside the one bad `is_verified`, so the checks below would catch a
    // reload that was applied in part.
    fake.on(DASHBOARD, {
      json: {
        success: true,
        data: {
          total_athletes: 5,
          rank: 7,
          is_verified: 1,
          top_exercises: [],
          monthly_earnings: [],
        },
      },
    });
    await pullToRefresh();
    expect(await screen.findByTestId('notice-error')).toHaveTextContent(
      fa('خطا در بارگذاری اطلاعات'),
    );
    // Lets pending work finish, since a late update could otherwise come after the checks and go
    // unseen.
    await settle();
    expect(value('athletes')).toHaveTextContent('3');
    expect(screen.getByTestId('verified-badge')).toHaveTextContent(faPart('در انتظار تایید'));
    expect(screen.getByTestId('exercises-count')).toHaveTextContent(fa('1 حرکت'));
    expect(screen.getByTestId('chart-monthly')).toHaveTextContent('اردیبهشت:1');
  });

  // The empty daily list is valid by itself; it would clear the daily chart if the answer were
  // applied chart by chart.
  it('a month outside 1 to 12 fails the reload: the charts keep what they showed', async () => {
    await openWith({ daily_earnings: [{ date: '2024-03-21', amount: 9 }] });
    fake.on(DASHBOARD, {
      json: {
        success: true,
        data: {
          monthly_earnings: [
            { month: 3, amount: 1 },
            { month: 13, amount: 2 },
          ],
          daily_earnings: [],
        },
      },
    });
    await pullToRefresh();
    expect(await screen.findByTestId('notice-error')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('chart-monthly')).not.toHaveTextContent('خرداد:1');
    // 21 March 2024 is the second day of the first Persian month, hence day 2, month 1.
    expect(screen.getByTestId('chart-daily')).toHaveTextContent('2/1:9');
  });

  // A refusal shows the service's own message when it has one. On an HTTP error the body is not
  // used, not even its `message`, and a list as `data` counts as a failed load. `%#` puts the
  // row's index in the title.
  it.each([
    [{ json: { success: false, message: 'دسترسی ندارید' } }, 'دسترسی ندارید'],
    [{ json: { success: false } }, 'خطا در بارگذاری اطلاعات'],
    [{ status: 500, json: { message: 'x' } }, 'خطا در ارتباط با سرور'],
    [{ status: 502, text: '<html>Bad Gateway</html>' }, 'خطا در ارتباط با سرور'],
    [{ json: { success: true, data: [1] } }, 'خطا در بارگذاری اطلاعات'],
  ])('a failed reload keeps the figures and says %#', async (reply, text) => {
    await openWith({ total_athletes: 3 });
    fake.on(DASHBOARD, reply as never);
    await pullToRefresh();
    expect(await screen.findByTestId('notice-error')).toHaveTextContent(fa(text));
    await settle();
    expect(value('athletes')).toHaveTextContent('3');
  });

  it('a failed first load is an error view with a retry, not a page of zeros', async () => {
    fake.on(DASHBOARD, { networkError: 'down' });
    renderApp(Screens.coachDashboard);
    await screen.findByTestId('error-view');
    expect(screen.queryByTestId('dashboard')).toBeNull();
  });

  it('the requests card opens the list and its return does not reload', async () => {
    await openWith({});
    fireEvent.press(screen.getByTestId('card-requests'));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.coachRequests));
    await act(async () => navigatorKey.goBack());
    // Gives a reload time to happen before the calls are counted; the single call expected is the
    // first load.
    await settle(50);
    expect(fake.calls(DASHBOARD)).toHaveLength(1);
    // Unlike the requests card, a press on this one leaves the route as it is.
    fireEvent.press(screen.getByTestId('card-athletes'));
    expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.coachDashboard);
  });
});
