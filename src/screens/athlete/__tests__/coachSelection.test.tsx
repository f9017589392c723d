/*
 * Tests the screen that offers coaches for one request: it loads them once, shows a card for each
 * usable record and sends the confirmed choice. The fetch is faked and the navigator is real, so a
 * test can follow a press from the card through the confirmation to the body sent and the routes
 * left on the stack. The shared records are deliberately uneven, with ids, prices and flags of
 * different types, and their order matters because cards are picked by position. Load failures
 * fill the screen with a retry, while failures of a choice show a notice and leave the grid in
 * place.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { push, Screens } from '../../../core/navigation';
import { installFakeFetch, type FakeFetch } from '../../../testing/fakeFetch';
import {
  clearStore,
  navigatorKey,
  renderApp,
  seedStore,
  signedInAthlete,
} from '../../../testing/renderApp';
import { fa } from '../../../testing/persian';

const SEARCH = 'api/coach/search.php';
const SELECT = 'api/request/select_coach.php';
const TOKEN = String(signedInAthlete.user_token);

/** Persian texts compared with the zero-width non-joiner ignored. */

const coaches = [
  {
    id: '7',
    full_name: 'رضا کریمی',
    bio: 'مربی بدنسازی',
    avatar: '',
    is_verified: 1,
    match_score: 85,
    price_per_session: '1500000.75',
  },
  { id: 9, full_name: 'مینا صالحی', is_verified: '1', match_score: 20 },
  { id: 12, match_score: 21, price_per_session: { amount: 5 } },
  // no id: nothing can be chosen for it, so it is not offered
  { match_score: 30, full_name: 'بدون شناسه' },
  { id: { n: 4 }, full_name: 'شناسه نامعتبر' },
];

let fake: FakeFetch;

beforeEach(async () => {
  // Some tests remove the token, so the store is emptied and filled again each time instead of
  // being trusted to be intact.
  await clearStore();
  await seedStore(signedInAthlete);
  fake = installFakeFetch();
});

afterEach(() => {
  fake.restore();
});

const currentRoute = () => navigatorKey.getCurrentRoute();

/**
 * Builds the stack home, request detail, coach selection. The detail page is there because a
 * successful choice has to replace it, which the route check further down relies on.
 */
async function openSelection(requestId = 5) {
  renderApp('/athlete-home');
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  act(() => {
    void push(Screens.requestDetail, { requestId });
  });
  act(() => {
    void push(Screens.coachSelection, { requestId });
  });
  await waitFor(() => expect(currentRoute()?.name).toBe(Screens.coachSelection));
}

/**
 * Looks the cards up anew on each call, since a card kept from an earlier render may be out of
 * date. It throws when there are none.
 */
const cards = () => screen.getAllByTestId('coach-card');

describe('coach selection: the load', () => {
  it('asks for the first 20 coaches of the request and shows their cards', async () => {
    fake.on(SEARCH, { json: { success: true, data: { coaches } } });
    await openSelection(5);
    expect(await screen.findByText('رضا کریمی')).toBeTruthy();

    const [call] = fake.calls(SEARCH);
    expect(call.method).toBe('POST');
    expect(call.query).toEqual({});
    expect(call.headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
    // One request for up to 20 coaches; unlike the search screen there are no further pages. The
    // string comparison fixes the order of the keys as well.
    expect(call.rawBody).toBe(JSON.stringify({ token: TOKEN, page: 1, limit: 20, request_id: 5 }));

    // Five records give three cards: the one without an id and the one whose id is an object are
    // dropped, because neither could be sent as a choice.
    expect(cards()).toHaveLength(3);
    expect(screen.queryByText(fa('بدون شناسه'))).toBeNull();
    expect(screen.queryByText(fa('شناسه نامعتبر'))).toBeNull();
    const [first, second, third] = cards();
    // The price is the text '1500000.75'. The fraction is cut off, not rounded, which would give
    // 1,500,001.
    expect(within(first).getByText('1,500,000 تومان')).toBeTruthy();
    expect(within(first).getByText('8.5')).toBeTruthy();
    // The avatar is an empty text, so the first letter of the name takes its place.
    expect(within(first).getByText('ر')).toBeTruthy();
    expect(within(first).getByTestId('coach-verified')).toBeTruthy();
    // The first coach has the number 1 and gets the badge; this one has the text '1' and does not.
    expect(within(second).queryByTestId('coach-verified')).toBeNull();
    expect(within(second).queryByText(/تومان/)).toBeNull();
    // A score of 20 is hidden, while the 21 of the third coach is shown as 2.1, so the limit lies
    // just above 20.
    expect(within(second).queryByText('2.0')).toBeNull();
    // This record has no name: a general word stands in for it, and its first letter goes into the
    // avatar.
    expect(within(third).getByText('مربی')).toBeTruthy();
    expect(within(third).getByText('م')).toBeTruthy();
    expect(within(third).getByText('2.1')).toBeTruthy();
    // a price that does not read is no price, never "0 تومان"
    expect(within(third).queryByText(/تومان/)).toBeNull();
  });

  // A status keeps its code in the text, even when the body is a page. The word 'true' as text is
  // no success and counts as a refusal. A success without a readable list is an invalid answer,
  // whereas a readable but empty list has its own sentence; both end in the same view with a
  // retry.
  it.each([
    ['HTTP 500', { status: 500, json: { success: false } }, 'خطا در ارتباط با سرور (کد 500)'],
    ['HTTP 502 page', { status: 502, text: '<html>' }, 'خطا در ارتباط با سرور (کد 502)'],
    [
      'refused with a message',
      { json: { success: false, message: 'درخواست نامعتبر' } },
      'درخواست نامعتبر',
    ],
    ['refused without a message', { json: { success: 'true' } }, 'خطا در دریافت لیست مربیان'],
    ['no coach', { json: { success: true, data: { coaches: [] } } }, 'هیچ مربی مناسبی پیدا نشد'],
    [
      'the flags alone',
      { json: { success: true } },
      'خطا در دریافت اطلاعات: پاسخ سرور نامعتبر است',
    ],
    [
      'a list of null',
      { json: { success: true, data: { coaches: [null, null] } } },
      'خطا در دریافت اطلاعات: پاسخ سرور نامعتبر است',
    ],
    [
      'data without its list',
      { json: { success: true, data: { total: 3 } } },
      'خطا در دریافت اطلاعات: پاسخ سرور نامعتبر است',
    ],
    ['not JSON', { text: '<html>' }, 'خطا در دریافت اطلاعات: پاسخ سرور نامعتبر است'],
    [
      'coaches not a list',
      { json: { success: true, data: { coaches: 'x' } } },
      'خطا در دریافت اطلاعات: پاسخ سرور نامعتبر است',
    ],
    ['no connection', { networkError: 'down' }, 'خطا در دریافت اطلاعات: اتصال به سرور برقرار نشد'],
  ])('%s: the error view with its text and a working retry', async (_name, answer, message) => {
    fake.on(SEARCH, answer);
    await openSelection();
    expect(await screen.findByText(fa(message))).toBeTruthy();
    // The failure is told once, in the view, and not a second time as a notice.
    expect(screen.queryByTestId('notice-error')).toBeNull();

    // Replaces the failing answer before the press, so the retry meets a good one.
    fake.on(SEARCH, { json: { success: true, data: { coaches } } });
    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(await screen.findByText('رضا کریمی')).toBeTruthy();
    // One call for the opening and one for the retry; a failed load must not repeat itself
    // unasked.
    expect(fake.calls(SEARCH)).toHaveLength(2);
  });

  it('ends a load without an answer after 10 seconds with the time-out description', async () => {
    fake.on(SEARCH, { hang: true });
    // Switched on before rendering, so that the timer of the time limit is created on the fake
    // clock.
    jest.useFakeTimers();
    try {
      renderApp(Screens.coachSelection, { requestId: 5 });
      await act(async () => {
        // The async form lets promises settle between timers; the plain one would leave the load
        // stuck behind them.
        await jest.advanceTimersByTimeAsync(9_500);
      });
      // Still loading at 9.5 seconds; the next second takes the clock to 10.5 and past the limit.
      expect(screen.getByTestId('loading')).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1_000);
      });
      expect(
        screen.getByText(fa('خطا در دریافت اطلاعات: زمان اتصال به سرور به پایان رسید')),
      ).toBeTruthy();
      expect(fake.calls(SEARCH)).toHaveLength(1);
    } finally {
      // In a finally block because the other tests wait on real timers and would hang if this one
      // failed halfway.
      jest.useRealTimers();
    }
  });

  it('without a token asks to sign in again in the error view and stays', async () => {
    // The token is missing before the screen opens here, so it is the load itself that has to stop
    // without a call.
    await clearStore();
    renderApp(Screens.coachSelection, { requestId: 5 });
    expect(await screen.findByText(fa('لطفاً دوباره وارد حساب کاربری خود شوید'))).toBeTruthy();
    expect(screen.getByText('تلاش مجدد')).toBeTruthy();
    expect(fake.calls(SEARCH)).toHaveLength(0);
    expect(currentRoute()?.name).toBe(Screens.coachSelection);
  });
});

/**
 * Returns only when cards are drawn, so a test can press one straight away.
 */
async function openWithCoaches(list: unknown[] = coaches) {
  fake.on(SEARCH, { json: { success: true, data: { coaches: list } } });
  await openSelection(5);
  await screen.findAllByTestId('coach-card');
}

/**
 * The index counts drawn cards and not records: 2 means the coach with id 12.
 */
function chooseCard(index: number) {
  fireEvent.press(within(cards()[index]).getByTestId('coach-card-select'));
}

describe('coach selection: the choice', () => {
  it('names the real price and sends the id as received; success opens a fresh detail above the first page', async () => {
    fake.on(SELECT, { json: { success: true, message: 'مربی ثبت شد' } });
    await openWithCoaches();
    chooseCard(0);
    expect(
      await screen.findByText(fa('آیا از انتخاب "رضا کریمی" به عنوان مربی خود مطمئن هستید؟')),
    ).toBeTruthy();
    // The amount matches the one on the card, with the fraction cut off in the same way.
    expect(screen.getByText(fa('مبلغ 1,500,000 تومان از کیف پول شما کسر خواهد شد.'))).toBeTruthy();
    fireEvent.press(screen.getByText('تایید'));

    expect(await screen.findByText('مربی ثبت شد')).toBeTruthy();
    const [call] = fake.calls(SELECT);
    expect(call.query).toEqual({});
    expect(call.headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
    // The id stays the text '7', as the service sent it.
    expect(call.rawBody).toBe(JSON.stringify({ token: TOKEN, request_id: 5, coach_id: '7' }));

    // The move to the detail page may come a moment after the notice, hence the longer limit.
    await waitFor(() => expect(currentRoute()?.name).toBe(Screens.requestDetail), {
      timeout: 2000,
    });
    const routes = navigatorKey.getRootState()?.routes ?? [];
    // The stack was home, detail, selection. Two routes left means the old detail page went too,
    // so going back can't show the request as it was before the choice.
    expect(routes.map((r) => r.name)).toEqual(['/athlete-home', Screens.requestDetail]);
    expect(routes[1].params).toMatchObject({ requestId: 5 });
  });

  it('leaves the amount out when the coach has no usable price, never "0 تومان"', async () => {
    fake.on(SELECT, { json: { success: true } });
    await openWithCoaches();
    // Coach 12, whose price is an object and can't be read as a number.
    chooseCard(2);
    expect(await screen.findByText(fa('مبلغ جلسه از کیف پول شما کسر خواهد شد.'))).toBeTruthy();
    // Searched inside the dialog only, because the first card behind it does show an amount.
    expect(within(screen.getByTestId('confirm-dialog')).queryByText(/تومان/)).toBeNull();
    fireEvent.press(screen.getByText('تایید'));
    expect(await screen.findByText('✅ مربی با موفقیت انتخاب شد')).toBeTruthy();
    expect(fake.calls(SELECT)[0].body).toEqual({ token: TOKEN, request_id: 5, coach_id: 12 });
  });

  // The choice takes money from the wallet, so the question must be answered with one of its
  // buttons; the barrier does nothing.
  it('a tap outside does not close the confirmation; "لغو" ends it without a call', async () => {
    await openWithCoaches();
    chooseCard(0);
    await screen.findByTestId('confirm-dialog');
    fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('لغو'));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(fake.calls(SELECT)).toHaveLength(0);
  });

  // The non-JSON answer comes under 400 but is worded as a lost connection, without the code that
  // the load would show.
  it.each([
    [
      'HTTP 400 with a message',
      { status: 400, json: { success: false, message: 'موجودی کافی نیست' } },
      'موجودی کافی نیست',
    ],
    ['refused without a message', { json: { success: false } }, 'خطا در ثبت مربی'],
    ['not JSON', { status: 400, text: 'oops' }, '❌ خطا: اتصال به سرور برقرار نشد!'],
    ['no connection', { networkError: 'down' }, '❌ خطا: اتصال به سرور برقرار نشد!'],
  ])(
    '%s: a red notice, the grid stays and the athlete can choose again',
    async (_n, answer, message) => {
      fake.on(SELECT, answer);
      await openWithCoaches();
      chooseCard(1);
      fireEvent.press(await screen.findByText('تایید'));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByTestId('notice-error')).toBeTruthy();
      expect(currentRoute()?.name).toBe(Screens.coachSelection);
      // The first dialog has to be gone before the second choice, or the last check could find the
      // old one.
      await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
      chooseCard(1);
      expect(await screen.findByTestId('confirm-dialog')).toBeTruthy();
    },
  );

  // The success flag alone decides. The number 12 can't be shown as a message, so the standard
  // sentence takes its place and the screen still moves on.
  it('counts a success with a message that is not text as a success', async () => {
    fake.on(SELECT, { json: { success: true, message: 12 } });
    await openWithCoaches();
    chooseCard(0);
    fireEvent.press(await screen.findByText('تایید'));
    expect(await screen.findByText('✅ مربی با موفقیت انتخاب شد')).toBeTruthy();
    await waitFor(() => expect(currentRoute()?.name).toBe(Screens.requestDetail), {
      timeout: 2000,
    });
  });

  it('without a token asks to sign in again and stays, without a call', async () => {
    await openWithCoaches();
    // The list is loaded by now, so the missing token can only be noticed on confirming.
    await clearStore();
    chooseCard(0);
    fireEvent.press(await screen.findByText('تایید'));
    expect(await screen.findByText(fa('لطفاً دوباره وارد حساب کاربری خود شوید'))).toBeTruthy();
    expect(fake.calls(SELECT)).toHaveLength(0);
    expect(currentRoute()?.name).toBe(Screens.coachSelection);
  });

  it('disables every choose button while a choice runs', async () => {
    // The delay leaves time to see the buttons disabled, and the refusal keeps the screen open so
    // they can be seen enabled again.
    fake.on(SELECT, { delayMs: 300, json: { success: false } });
    await openWithCoaches();
    chooseCard(0);
    fireEvent.press(await screen.findByText('تایید'));
    // Checks a card other than the chosen one: a second choice must not start while the first is
    // still unanswered.
    await waitFor(() => expect(within(cards()[1]).getByTestId('coach-card-select')).toBeDisabled());
    await screen.findByText('خطا در ثبت مربی');
    await waitFor(() => expect(within(cards()[1]).getByTestId('coach-card-select')).toBeEnabled());
  });

  it('the profile button opens the public profile with the coach id (0 when missing)', async () => {
    await openWithCoaches();
    fireEvent.press(within(cards()[0]).getByTestId('coach-card-profile'));
    await waitFor(() => expect(currentRoute()?.name).toBe(Screens.coachPublicProfile));
    // The record holds the text '7', but the profile page gets the number 7; only the choice sends
    // the id in the form it came in.
    expect(currentRoute()?.params).toMatchObject({ coachId: 7 });
  });
});
