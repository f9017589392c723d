/*
 * Runs the coach list screen and its rating dialog inside the rendered app, with the service
 * replaced by a fake that records calls. A test registers its answers first, then opens the
 * screen, presses what a user would press, and checks both the visible text and the recorded
 * requests. The signed-in record and the fake are set up afresh before each test, so call counts
 * start from zero. The last group needs no screen: it feeds raw entry values straight to the
 * functions that read numbers, initials and dates.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { validRating } from '../../../api/athlete';
import { Screens } from '../../../core/navigation';
import { readReal as toDouble, readWhole as toInt } from '../../../core/read';
import { installFakeFetch, type FakeFetch } from '../../../testing/fakeFetch';
import {
  clearStore,
  navigatorKey,
  renderApp,
  seedStore,
  signedInAthlete,
} from '../../../testing/renderApp';
import { getInitials } from '../myCoaches/CoachCard';
import { formatGregorian as formatCoachDate } from '../../../core/format';
import { fa } from '../../../testing/persian';

const LIST = 'api/get_my_coaches.php';
const RATE = 'api/rate_coach.php';
/**
 * toEqual does not convert between types, so the expected query token is made text here.
 */
const TOKEN = String(signedInAthlete.user_token);

/** Persian texts compared with the zero-width non-joiner ignored. */
const coaches = [
  {
    coach_id: 7,
    full_name: 'رضا کریمی',
    avatar: '',
    is_verified: 1,
    average_rating: '4.26',
    rating_count: '3',
    total_requests: 5,
    completed_requests: '2',
    last_interaction: '2024-03-07 14:20:00',
  },
  {
    coach_id: '9',
    full_name: 'مینا',
    is_verified: true,
    average_rating: 0,
    rating_count: 4,
    last_interaction: '',
  },
  { coach_id: 11, full_name: 'Sam Lee', last_interaction: 'not a date' },
];

/**
 * Replaced before each test. Helpers and tests have to read it when they run, not keep an earlier
 * instance.
 */
let fake: FakeFetch;

// Clearing comes before seeding, so a token deleted by one test is back for the next and nothing
// else stored by a test survives.
beforeEach(async () => {
  await clearStore();
  await seedStore(signedInAthlete);
  fake = installFakeFetch();
});

afterEach(() => fake.restore());

const currentRoute = () => navigatorKey.getCurrentRoute();
const card = (id: number) => within(screen.getByTestId(`coach-card-${id}`));

/**
 * Opens the screen and returns once the first load has ended. The request is awaited first because
 * the loading mark may also be absent before the load begins, and the second wait alone could then
 * pass too early. The list answer must be registered beforehand, and a hanging answer or a missing
 * token needs its own way of opening, since one of these waits would time out.
 */
async function openScreen() {
  renderApp(Screens.myCoaches);
  await waitFor(() => expect(fake.calls(LIST).length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

/**
 * Deletes the token directly in the map behind the mocked secure store, without going through the
 * app, so the app finds out at its next read of the token.
 */
async function removeToken() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const secure = require('expo-secure-store') as { __store: Map<string, string> };
  secure.__store.delete('user_token');
}

describe('my coaches: the list', () => {
  it('asks with the token and shows each coach with rating, counts and date', async () => {
    fake.on(LIST, { json: { status: true, data: coaches } });
    await openScreen();
    const [call] = fake.calls(LIST);
    expect(call.method).toBe('GET');
    expect(call.query).toEqual({ token: TOKEN });
    expect(call.headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
    expect(screen.getByText('مربیان من')).toBeTruthy();

    // Coach 7 mixes numbers and numeric texts. The average '4.26' is shown with one decimal as
    // 4.3, the count '3' as (3), and the total 5 and the completed '2' both appear as plain
    // numbers.
    const first = card(7);
    expect(first.getByText('رضا کریمی')).toBeTruthy();
    expect(first.getByText('4.3')).toBeTruthy();
    expect(first.getByText('(3)')).toBeTruthy();
    expect(first.getByText('رک')).toBeTruthy();
    expect(first.getByText('5')).toBeTruthy();
    expect(first.getByText('2')).toBeTruthy();
    expect(within(first.getByTestId('stat-last')).getByText('2024/03/07')).toBeTruthy();
    expect(first.getByTestId('coach-avatar-verified')).toBeTruthy();
    expect(first.getByTestId('name-verified')).toBeTruthy();

    // An average of 0 reads as no rating even though rating_count is 4. The boolean true in
    // is_verified brings no badge, whereas the number 1 of coach 7 does.
    const second = card(9);
    expect(second.getByText('بدون امتیاز')).toBeTruthy();
    expect(second.queryByTestId('coach-avatar-verified')).toBeNull();
    expect(second.queryByTestId('name-verified')).toBeNull();
    // an empty date keeps the date item with an empty value
    expect(second.getByTestId('stat-last')).toBeTruthy();
    expect(second.getByText('م')).toBeTruthy();

    // This entry has no rating or request fields, so its two request counts fall back to 0, which
    // is why exactly two zeros are expected. The unreadable date keeps its item but shows no
    // digits.
    const third = card(11);
    expect(third.getByText('SL')).toBeTruthy();
    expect(third.getAllByText('0')).toHaveLength(2);
    expect(within(third.getByTestId('stat-last')).queryByText(/\d/)).toBeNull();
  });

  // Only the id is given, so the card falls back to a general word for the name. A missing date
  // differs from an empty one: the missing key drops the whole date item.
  it('a coach without last_interaction has no date item', async () => {
    fake.on(LIST, { json: { status: true, data: [{ coach_id: 3 }] } });
    await openScreen();
    expect(card(3).getByText('مربی')).toBeTruthy();
    expect(card(3).queryByTestId('stat-last')).toBeNull();
  });

  it('an empty list shows the empty state, whose retry reloads', async () => {
    fake.on(LIST, { json: { status: true, data: [] } });
    await openScreen();
    expect(screen.getByText(fa('هیچ مربی‌ای وجود ندارد'))).toBeTruthy();
    expect(screen.queryByTestId('error-view')).toBeNull();
    // The new answer has to be in place before the press, because the retry sends its request from
    // there. One load plus one retry makes the two calls counted below.
    fake.on(LIST, { json: { status: true, data: coaches } });
    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(await screen.findByText('رضا کریمی')).toBeTruthy();
    expect(fake.calls(LIST)).toHaveLength(2);
  });

  // Success needs both a good HTTP status and the boolean true: the number 1 fails, and so does
  // HTTP 500 around an otherwise valid body. The server's own message is shown if the refusal has
  // one, otherwise the general connection text.
  it.each([
    ['status not true', { json: { status: false, data: coaches } }, 'خطا در ارتباط با سرور'],
    [
      'a refusal with its text',
      { json: { status: false, message: 'دسترسی ندارید' } },
      'دسترسی ندارید',
    ],
    ['status as the number 1', { json: { status: 1, data: coaches } }, 'خطا در ارتباط با سرور'],
    ['HTTP 500', { status: 500, json: { status: true, data: coaches } }, 'خطا در ارتباط با سرور'],
    ['a body that is not JSON', { text: '<html>' }, 'خطا در ارتباط با سرور'],
    ['no connection', { networkError: 'Network request failed' }, 'خطا در ارتباط با سرور'],
    ['data that is not a list', { json: { status: true, data: 'x' } }, 'خطا در ارتباط با سرور'],
  ])('%s is a failed load, not an empty one; its retry reloads', async (_l, answer, text) => {
    fake.on(LIST, answer);
    await openScreen();
    expect(within(screen.getByTestId('error-view')).getByText(text)).toBeTruthy();
    expect(screen.queryByText(fa('هیچ مربی‌ای وجود ندارد'))).toBeNull();
    fake.on(LIST, { json: { status: true, data: coaches } });
    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(await screen.findByText('رضا کریمی')).toBeTruthy();
    expect(fake.calls(LIST)).toHaveLength(2);
  });

  // An id that is an object, or 0, gives no usable number, so the record is dropped while the
  // others keep their order. The text id '9' counts as usable and appears as coach-card-9.
  it('leaves out records without a usable coach id: nothing to open or rate for them', async () => {
    fake.on(LIST, {
      json: {
        status: true,
        data: [{ coach_id: { id: 4 }, full_name: 'بی‌شناسه' }, { coach_id: 0 }, ...coaches],
      },
    });
    await openScreen();
    expect(screen.queryByText(fa('بی‌شناسه'))).toBeNull();
    expect(screen.getAllByTestId(/^coach-card-/).map((c) => c.props.testID)).toEqual([
      'coach-card-7',
      'coach-card-9',
      'coach-card-11',
    ]);
  });

  it('gives up after 20 seconds with the error view', async () => {
    fake.on(LIST, { hang: true });
    // The fake clock must be running before the render, or the load's time limit would be set on
    // the real clock. The two steps surround the limit: after 19,900 ms there is no error yet,
    // after 20,100 ms there is.
    jest.useFakeTimers();
    try {
      renderApp(Screens.myCoaches);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(19_900);
      });
      expect(screen.queryByTestId('error-view')).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(200);
      });
      expect(screen.getByTestId('error-view')).toBeTruthy();
    } finally {
      // Placed in finally so that a failed check cannot leave later tests, whose waits need real
      // time, on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('without a stored token makes sign-in the only page', async () => {
    // The token goes before the render, and openScreen is not used because it would wait for a
    // list request that does not come.
    await removeToken();
    renderApp(Screens.myCoaches);
    await waitFor(() => expect(currentRoute()?.name).toBe(Screens.login));
    // A single route means the stack was replaced rather than extended, so going back cannot reach
    // the coach list.
    expect(navigatorKey.getRootState()?.routes).toHaveLength(1);
    expect(fake.requests).toHaveLength(0);
  });

  it('the profile button and the header open the public profile with the coach id', async () => {
    fake.on(LIST, { json: { status: true, data: coaches } });
    // The opened profile page gets a refusal as its answer, which is enough because only the route
    // and its parameters are checked.
    fake.on('api/coach_profile.php', { json: { status: false } });
    await openScreen();
    fireEvent.press(card(9).getByTestId('coach-profile-button'));
    await waitFor(() => expect(currentRoute()?.name).toBe(Screens.coachPublicProfile));
    // The id of this coach arrived as the text '9' but is passed on as a number.
    expect(currentRoute()?.params).toMatchObject({ coachId: 9 });
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(currentRoute()?.name).toBe(Screens.myCoaches));
    fireEvent.press(card(7).getByTestId('coach-header'));
    await waitFor(() => expect(currentRoute()?.name).toBe(Screens.coachPublicProfile));
    expect(currentRoute()?.params).toMatchObject({ coachId: 7 });
    // Coming back from the profile does not load the list again.
    expect(fake.calls(LIST)).toHaveLength(1);
  });
});

describe('my coaches: rating', () => {
  // A function, because the dialog has to be looked up at the moment of use: the table of ways to
  // dismiss it is built before anything is rendered.
  const dialog = () => within(screen.getByTestId('rating-dialog'));

  // Presses the rate button of one card and returns queries limited to the dialog, so texts on the
  // cards behind it cannot match. The card must offer rating, otherwise the button is not found.
  async function openDialog(id: number) {
    fireEvent.press(card(id).getByTestId('coach-rate-button'));
    return within(await screen.findByTestId('rating-dialog'));
  }

  // A count above zero labels the button as an edit, a count of 0 as a first rating. Even for a
  // coach who already has ratings the dialog starts without a star, so submitting is disabled.
  it('labels the button by the count and opens the dialog with no star chosen', async () => {
    fake.on(LIST, {
      json: { status: true, data: [coaches[0], { coach_id: 11, rating_count: 0 }] },
    });
    await openScreen();
    expect(card(7).getByText('ویرایش')).toBeTruthy();
    expect(card(11).getByText('امتیاز')).toBeTruthy();
    const d = await openDialog(7);
    expect(d.getByText('امتیاز به رضا کریمی')).toBeTruthy();
    expect(d.getByText(fa('روی ستاره‌ها کلیک کنید'))).toBeTruthy();
    expect(d.getByText('امتیاز انتخاب کنید')).toBeTruthy();
    expect(d.getByTestId('rating-submit').props.accessibilityState.disabled).toBe(true);
  });

  // Rating is withheld only for an explicit 0, false or "0". A missing flag counts as permission.
  it.each([
    ['1', 1, true],
    ['true', true, true],
    ['"1"', '1', true],
    ['missing', undefined, true],
    ['0', 0, false],
    ['false', false, false],
    ['"0"', '0', false],
  ])('can_rate %s offers the rating: %p', async (_label, flag, offered) => {
    const entry: Record<string, unknown> = { coach_id: 7, full_name: 'رضا کریمی', rating_count: 0 };
    if (flag !== undefined) entry.can_rate = flag;
    // The second coach has can_rate 1 in each case and must keep the button, which shows that the
    // flag acts per coach and not on the whole list.
    fake.on(LIST, { json: { status: true, data: [entry, { ...coaches[2], can_rate: 1 }] } });
    await openScreen();
    // the profile stays reachable either way
    expect(card(7).getByTestId('coach-profile-button')).toBeTruthy();
    expect(card(7).queryByTestId('coach-rate-button') !== null).toBe(offered);
    expect(card(11).getByTestId('coach-rate-button')).toBeTruthy();
  });

  it('tapping the chosen star again clears the choice', async () => {
    fake.on(LIST, { json: { status: true, data: coaches } });
    await openScreen();
    const d = await openDialog(7);
    fireEvent.press(d.getByTestId('rating-star-3'));
    expect(d.getByText('⭐ امتیاز: 3 از 5')).toBeTruthy();
    expect(d.getByText('ثبت امتیاز')).toBeTruthy();
    fireEvent.press(d.getByTestId('rating-star-5'));
    expect(d.getByText('⭐ امتیاز: 5 از 5')).toBeTruthy();
    // Pressing 5 after 3 moved the choice; pressing 5 again takes it back to none. The press on
    // the disabled submit button below must then neither close the dialog nor send anything.
    fireEvent.press(d.getByTestId('rating-star-5'));
    expect(d.getByText(fa('روی ستاره‌ها کلیک کنید'))).toBeTruthy();
    expect(d.getByTestId('rating-submit').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(d.getByTestId('rating-submit'));
    expect(screen.getByTestId('rating-dialog')).toBeTruthy();
    expect(fake.calls(RATE)).toHaveLength(0);
  });

  it('sends the rating with the comment as typed, then reloads and remembers it', async () => {
    // The list answer stays at rating_count 0 for the reload too, so the changed label afterwards
    // can only come from what the screen itself remembers.
    fake.on(LIST, { json: { status: true, data: [{ ...coaches[2], rating_count: 0 }] } });
    fake.on(RATE, { json: { status: true } });
    await openScreen();
    expect(card(11).getByText('امتیاز')).toBeTruthy();
    const d = await openDialog(11);
    fireEvent.press(d.getByTestId('rating-star-4'));
    fireEvent.changeText(d.getByLabelText('نظر خود را بنویسید...'), '  عالی بود ');
    fireEvent.press(d.getByText('ثبت امتیاز'));
    await waitFor(() => expect(fake.calls(RATE)).toHaveLength(1));
    expect(screen.queryByTestId('rating-dialog')).toBeNull();

    const [call] = fake.calls(RATE);
    expect(call.method).toBe('POST');
    expect(call.query).toEqual({ token: TOKEN });
    expect(call.headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
    // Comparing the raw text fixes the key order as well as the blanks around the comment, which
    // must not be trimmed.
    expect(call.rawBody).toBe(JSON.stringify({ coach_id: 11, rating: 4, comment: '  عالی بود ' }));

    expect(await screen.findByText('✅ امتیاز شما با موفقیت ثبت شد')).toBeTruthy();
    await waitFor(() => expect(fake.calls(LIST)).toHaveLength(2));
    // the reloaded entry still has no ratings, but this screen remembers the one just given
    expect(await screen.findByText('ویرایش')).toBeTruthy();
    const again = await openDialog(11);
    expect(again.getByText('⭐ امتیاز: 4 از 5')).toBeTruthy();
    expect(again.getByTestId('rating-star-4').props.accessibilityState.selected).toBe(true);
    expect(again.getByTestId('rating-star-5').props.accessibilityState.selected).toBe(false);
  });

  // A readable JSON refusal shows its message, or a general text without one, even under HTTP 500.
  // A lost connection or an unreadable body adds its cause after a colon. The text 'true' as
  // status is not success.
  it.each([
    [
      'refused with a message',
      { json: { status: false, message: 'قبلا ثبت شده' } },
      '❌ قبلا ثبت شده',
    ],
    ['refused without a message', { json: { status: 'true' } }, '❌ خطا در ثبت امتیاز'],
    [
      'no connection',
      { networkError: 'Failed to fetch' },
      '❌ خطا در ثبت امتیاز: خطا در ارتباط با سرور',
    ],
    ['a body that is not JSON', { text: '<html>' }, '❌ خطا در ثبت امتیاز: پاسخ سرور نامعتبر است'],
    ['HTTP 500 with a JSON error', { status: 500, json: { status: false, message: 'x' } }, '❌ x'],
    ['HTTP 500 without a message', { status: 500, json: { error: 1 } }, '❌ خطا در ثبت امتیاز'],
  ])('%s: shows %p and does not reload', async (_l, answer, shown) => {
    fake.on(LIST, { json: { status: true, data: coaches } });
    fake.on(RATE, answer);
    await openScreen();
    const d = await openDialog(7);
    fireEvent.press(d.getByTestId('rating-star-2'));
    fireEvent.press(d.getByText('ثبت امتیاز'));
    await waitFor(() => expect(fake.calls(RATE)).toHaveLength(1));
    // the button shows the rating on its way, then comes back
    await waitFor(() => expect(screen.queryByTestId('coach-rate-busy')).toBeNull());
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('notice-success')).toBeNull();
    // Only the first load is counted: a failed rating leaves the list as it is.
    expect(fake.calls(LIST)).toHaveLength(1);
  });

  // The barrier is searched with hidden elements included, because queries can otherwise skip what
  // is hidden from accessibility. A star is chosen before dismissing, so submitting was possible
  // and the missing request is due to the dismissal.
  it.each([
    ['"انصراف"', () => fireEvent.press(dialog().getByText('انصراف'))],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true })),
    ],
  ])('%s closes the dialog without sending', async (_l, dismiss) => {
    fake.on(LIST, { json: { status: true, data: coaches } });
    await openScreen();
    const d = await openDialog(7);
    fireEvent.press(d.getByTestId('rating-star-5'));
    dismiss();
    await waitFor(() => expect(screen.queryByTestId('rating-dialog')).toBeNull());
    expect(fake.calls(RATE)).toHaveLength(0);
  });

  it('a token lost before sending makes sign-in the only page and sends nothing', async () => {
    fake.on(LIST, { json: { status: true, data: coaches } });
    await openScreen();
    const d = await openDialog(7);
    fireEvent.press(d.getByTestId('rating-star-1'));
    // The list was loaded with the token and the dialog is already open, so this shows that the
    // token is read again at sending time.
    await removeToken();
    fireEvent.press(d.getByText('ثبت امتیاز'));
    await waitFor(() => expect(currentRoute()?.name).toBe(Screens.login));
    expect(navigatorKey.getRootState()?.routes).toHaveLength(1);
    expect(fake.calls(RATE)).toHaveLength(0);
  });

  it('shows the rating on its way and ends it after 20 seconds without an answer', async () => {
    fake.on(LIST, { json: { status: true, data: coaches } });
    fake.on(RATE, { hang: true });
    await openScreen();
    const d = await openDialog(7);
    fireEvent.press(d.getByTestId('rating-star-3'));
    // Switched only now because opening the screen and the dialog waits in real time, yet before
    // the press so that the request's limit runs on the fake clock. After 100 ms the button is
    // busy; 20,000 ms later the limit has passed.
    jest.useFakeTimers();
    try {
      fireEvent.press(d.getByText('ثبت امتیاز'));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      expect(card(7).getByTestId('coach-rate-busy')).toBeTruthy();
      expect(card(7).getByTestId('coach-rate-button').props.accessibilityState.disabled).toBe(true);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(20_000);
      });
      expect(screen.getByTestId('notice-error')).toHaveTextContent(
        '❌ خطا در ثبت امتیاز: ⏰ زمان اتصال به سرور به پایان رسید',
      );
      expect(card(7).queryByTestId('coach-rate-busy')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
    // The timeout does not lead to a second attempt.
    expect(fake.calls(RATE)).toHaveLength(1);
  });

  // Ratings outside 1 to 5 and NaN become null, and a fraction becomes a whole star: 4.4 gives 4.
  it.each([
    [0, null],
    [6, null],
    [-1, null],
    [Number.NaN, null],
    [4.4, 4],
    [1, 1],
  ])('a rating of %p is sent as %p', (rating, sent) => {
    expect(validRating(rating)).toBe(sent);
  });
});

describe('readers of the coach entries', () => {
  // Numbers lose their fraction towards zero, so -7.9 gives -7 and not -8. Text must be a whole
  // number: '12.5' gives 0, not 12. Other types, true included, give 0.
  it.each([
    [7.9, 7],
    [-7.9, -7],
    [12, 12],
    ['12', 12],
    ['12.5', 0],
    ['abc', 0],
    ['', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[1], 0],
  ])('toInt(%p) is %p', (value, expected) => {
    expect(toInt(value)).toBe(expected);
  });

  it.each([
    ['4.26', 4.26],
    [3, 3],
    [2.5, 2.5],
    ['x', 0],
    [false, 0],
    [null, 0],
  ])('toDouble(%p) is %p', (value, expected) => {
    expect(toDouble(value)).toBe(expected);
  });

  // At most two initials are taken, from the first two words, and repeated blanks do not count as
  // words. A blank name gives a fixed letter.
  it.each([
    ['Ali', 'A'],
    ['رضا کریمی مقدم', 'رک'],
    ['  ', 'م'],
    ['', 'م'],
    ['رضا   کریمی', 'رک'],
  ])('initials of %p are %p', (name, expected) => {
    expect(getInitials(name)).toBe(expected);
  });

  // An offset is applied before the day is taken: 23:30 at two hours behind UTC is 01:30 UTC on
  // the 8th. A date without an offset keeps its written day, and unreadable text gives an empty
  // string.
  it.each([
    ['2024-03-07 14:20:00', '2024/03/07'],
    ['2024-03-07T23:30:00-02:00', '2024/03/08'],
    ['2024-03-07', '2024/03/07'],
    ['', ''],
    ['yesterday', ''],
  ])('date %p reads %p', (value, expected) => {
    expect(formatCoachDate(value)).toBe(expected);
  });
});
