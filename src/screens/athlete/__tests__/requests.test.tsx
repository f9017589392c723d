/*
 * Runs the athlete's request list inside the rendered app, with the network replaced by recorded
 * fake answers, and checks loading, paging, filter chips and cancelling. A test registers its
 * answers through `serve` or `fake.on`, opens the screen with `openList`, then acts on it and
 * reads both the screen and the recorded calls. Loads and cancels go to one address, so GET or
 * POST tells them apart. The store and the fake are set up anew before a test, so call counts
 * start from zero and a signed-in athlete is in place.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Routes, Screens } from '../../../core/navigation';
import {
  installFakeFetch,
  type FakeAnswer,
  type FakeFetch,
  type RecordedRequest,
} from '../../../testing/fakeFetch';
import {
  clearStore,
  navigatorKey,
  renderApp,
  seedStore,
  signedInAthlete,
} from '../../../testing/renderApp';
import { fa, noZwnj } from '../../../testing/persian';

const LIST = 'api/requests.php';
/**
 * Waits for the text, so it fits text that arrives after a load. `queryText` looks once and gives
 * null when nothing matches, which is what a check for absence needs.
 */
const findText = (text: string) => screen.findByText(fa(text));
const queryText = (text: string) => screen.queryByText(fa(text));

/**
 * A row is pending unless told otherwise, and `extra` is spread last so it wins over the defaults;
 * even `goal: undefined` replaces the default goal instead of keeping it.
 */
function req(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    status: 'pending',
    goal: 'weight_loss',
    created_at: '2024-04-03T10:00:00Z',
    ...extra,
  };
}
/**
 * Ids run on from `from`, so `many(21, 19)` gives 21 to 39 and follows `many(1, 20)` without a gap
 * or a duplicate.
 */
const many = (from: number, n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => req(from + i, extra));
/**
 * The default total counts just the rows of this page; a test that looks at the total across pages
 * has to pass its own stats.
 */
const page = (
  data: unknown[],
  stats: Record<string, unknown> = { total: data.length },
): FakeAnswer => ({
  json: { status: true, data, stats },
});

let fake: FakeFetch;
/**
 * Reads the calls recorded so far, so it must be called again inside `waitFor` to see a request
 * that comes later.
 */
const gets = () => fake.calls(LIST).filter((r) => r.method === 'GET');
const posts = () => fake.calls(LIST).filter((r) => r.method === 'POST');

/** Answers list calls by filter and page; POSTs (cancels) by `cancel`. */
function serve(
  pages: (q: RecordedRequest['query']) => FakeAnswer,
  cancel: FakeAnswer = { json: { status: true } },
) {
  // The handler looks at the method first, because a cancel must not be answered with a list page.
  // Calling `serve` again replaces the answers, which the retry test relies on.
  fake.on(LIST, (r) => (r.method === 'POST' ? cancel : pages(r.query)));
}

beforeEach(async () => {
  // Clearing has to come before seeding, or it would wipe the token just stored and the app would
  // end on the sign-in page.
  await clearStore();
  await seedStore(signedInAthlete);
  fake = installFakeFetch();
});

afterEach(() => {
  fake.restore();
  // Some tests switch to fake timers and leave them on; going back here keeps the real waits of
  // the next test working.
  jest.useRealTimers();
});

/**
 * Returns once navigation is ready, not once the list has loaded, so callers still wait for a
 * card, the empty state or the error. Answers must be registered before this call, as opening the
 * screen sends the first request.
 */
async function openList() {
  renderApp(Routes.requests);
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
}

/**
 * The end is judged from these numbers: 900 scrolled plus 500 visible reaches 1400 of 1500, so 100
 * remain below. With `y` at 100 there are 900 left, which counts as having left the end.
 */
function scrollToEnd(y = 900) {
  fireEvent.scroll(screen.getByTestId('requests-list'), {
    nativeEvent: {
      contentOffset: { y },
      contentSize: { height: 1500 },
      layoutMeasurement: { height: 500 },
    },
  });
}

/** the ids of the list's rows (the list draws only the first rows of a long list) */
const shownIds = (): number[] =>
  (screen.getByTestId('requests-list').props.data as { id: number }[]).map((r) => r.id);

describe('request list: loading and cards', () => {
  it('asks for page 1 of "all" by twenty, then shows counts and cards', async () => {
    serve(() =>
      page(
        [
          req(1, { goal: 'fitness', height: 180, weight: '75.5', coach_name: 'علی' }),
          req(2, { status: 'rejected_by_coach', goal: undefined }),
          // a status that is no code: left out, nothing offered for it
          req(3, { status: 'weird' }),
          req(4, { status: 'approved_by_coach', coach_name: '' }),
          req(5, { status: 'completed' }),
        ],
        { total: 12, pending: '4', approved: null },
      ),
    );
    await openList();
    await screen.findByTestId('request-card-1');
    const call = gets()[0];
    expect(call.query).toEqual({
      token: signedInAthlete.user_token,
      status: 'all',
      page: '1',
      limit: '20',
    });
    // The parsed query says nothing about order; this check on the raw address also pins the order
    // of the four parameters.
    expect(call.url).toContain(`?token=${signedInAthlete.user_token}&status=all&page=1&limit=20`);
    expect(call.headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });

    // The counts arrive in four shapes: a number, a digit string, null and, for completed, not at
    // all. They must show as 12, 4, 0 and 0.
    const stat = (k: string) => within(screen.getByTestId(`stat-${k}`));
    expect(stat('total').getByText('12')).toBeTruthy();
    expect(stat('pending').getByText('4')).toBeTruthy();
    expect(stat('approved').getByText('0')).toBeTruthy();
    expect(stat('completed').getByText('0')).toBeTruthy();

    const card = (id: number) => within(screen.getByTestId(`request-card-${id}`));
    // the raw goal code where this list has no label; a missing goal gives nothing after the word
    expect(card(1).getByText('درخواست fitness')).toBeTruthy();
    expect(card(1).getByText('مربی: علی')).toBeTruthy();
    expect(card(1).getByText(fa('180 سانتیمتر'))).toBeTruthy();
    expect(card(1).getByText('75.5 کیلوگرم')).toBeTruthy();
    // 20 March 2024 is 1 Farvardin 1403, so 3 April, 14 days later, is 15 Farvardin.
    expect(card(1).getByText('15 فروردین 1403')).toBeTruthy();
    expect(card(2).getByText('درخواست ')).toBeTruthy();
    // Row 2 has no coach name and row 4 has an empty one; both must show the same waiting text.
    expect(card(2).getByText('مربی: در انتظار تعیین')).toBeTruthy();
    expect(card(2).getByText('درخواست توسط مربی رد شد - مبلغ به کیف پول شما برگشت')).toBeTruthy();
    // Row 2 carries neither height nor weight, so its body block is left out instead of being
    // drawn empty.
    expect(screen.queryByTestId('request-body-2')).toBeNull();
    expect(screen.queryByTestId('request-card-3')).toBeNull();
    expect(card(4).getByText('مربی: در انتظار تعیین')).toBeTruthy();

    // Pending and approved by the coach can still be cancelled; rejected and completed can't.
    // Comparing the whole list of ids also catches a button on a row that should have none.
    const cancellable = screen.queryAllByTestId(/^request-cancel-/).map((b) => b.props.testID);
    expect(cancellable).toEqual(['request-cancel-1', 'request-cancel-4']);
    // Five rows were sent and the one with the unknown status is dropped, which leaves four detail
    // buttons.
    expect(screen.getAllByText('جزئیات')).toHaveLength(4);
  });

  // Two kinds of failure are told apart. An answer whose `status` is not true is a refusal and
  // shows its own message or the default one; a `success` flag doesn't stand in for `status`. A
  // bad HTTP status, an unreadable body, malformed records or a lost connection give the
  // connection text, and a 500 does so even though its body says `status: true`.
  it.each<[string, FakeAnswer, string]>([
    [
      'refused with message',
      { json: { status: false, message: 'دسترسی ندارید' } },
      'دسترسی ندارید',
    ],
    ['refused without message', { json: { status: false } }, 'خطا در دریافت اطلاعات'],
    [
      'success flag instead of status',
      { json: { success: true, data: [] } },
      'خطا در دریافت اطلاعات',
    ],
    ['status 500', { status: 500, json: { status: true, data: [] } }, 'خطا در ارتباط با سرور'],
    ['not JSON', { text: '<html>' }, 'خطا در ارتباط با سرور'],
    ['records not objects', { json: { status: true, data: [1, 2] } }, 'خطا در ارتباط با سرور'],
    ['no connection', { networkError: 'down' }, 'خطا در ارتباط با سرور'],
  ])('%s: the error with a retry, not an empty list', async (_n, answer, text) => {
    serve(() => answer);
    await openList();
    const error = within(await screen.findByTestId('error-view'));
    expect(error.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByTestId('requests-empty')).toBeNull();
    // The good answer must be in place before the press, because the retry sends its request
    // straight away.
    serve(() => page([req(1)]));
    fireEvent.press(error.getByText('تلاش مجدد'));
    expect(await screen.findByTestId('request-card-1')).toBeTruthy();
    // The failed load didn't count as a page: the retry asks for page 1 again, not for page 2.
    expect(gets().map((r) => r.query.page)).toEqual(['1', '1']);
  });

  it('gives up on page one after 20 seconds with the error view', async () => {
    serve(() => ({ hang: true }));
    // Fake timers go on before the screen opens, so that the time limit of the first load is set
    // on the fake clock.
    jest.useFakeTimers();
    await openList();
    // The two steps sit on either side of the limit: 19,900 ms must not bring the error, and 200
    // ms more must. Advancing inside an async `act` lets the resulting state updates reach the
    // screen before it is read.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(19_900);
    });
    expect(screen.queryByTestId('error-view')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(
      within(screen.getByTestId('error-view')).getByText('خطا در ارتباط با سرور'),
    ).toBeTruthy();
  });

  it('shows the empty state, which opens the form; closing the form reloads', async () => {
    serve(() => page([]));
    await openList();
    expect(await findText('هیچ درخواستی یافت نشد')).toBeTruthy();
    expect(await findText('شما هنوز هیچ درخواستی ثبت نکردهاید')).toBeTruthy();
    fireEvent.press(await findText('ایجاد درخواست جدید'));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(Routes.requestForm));
    // Going back through the navigator key happens outside `fireEvent`, so it needs its own `act`.
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(gets()).toHaveLength(2));
    expect(gets()[1].query.page).toBe('1');
  });

  it('opens the detail with the integer id and reloads from page 1 on return', async () => {
    // The list asks with a limit of 20; requests with a limit of 100 are answered apart and kept
    // out of the counts below. The list row carries its id as the text '7', while the route must
    // receive the number 7.
    serve((q) => (q.limit === '100' ? page([req(7)]) : page([req(7, { id: '7' })])));
    await openList();
    fireEvent.press(await screen.findByTestId('request-details-7'));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.requestDetail));
    expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({ requestId: 7 });
    // Counted after the detail has opened, so the check below measures just the load caused by
    // coming back.
    const before = gets().filter((r) => r.query.limit === '20').length;
    act(() => navigatorKey.goBack());
    await waitFor(() =>
      expect(gets().filter((r) => r.query.limit === '20')).toHaveLength(before + 1),
    );
  });

  it('without a stored token makes sign-in the only page', async () => {
    // Undoes the sign-in that `beforeEach` stored.
    await clearStore();
    await openList();
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.login));
    // One route in the root state means there is no page to go back to behind sign-in.
    expect(navigatorKey.getRootState()!.routes).toHaveLength(1);
    expect(gets()).toHaveLength(0);
  });
});

describe('request list: paging and filter', () => {
  it('a full page lets the next load and appends it with its stats; a short page ends paging', async () => {
    // Page 1 holds 20 rows, as many as the limit, so another page may follow. Page 2 holds 19,
    // which tells the screen that the list has ended. The total moves from 20 to 39, showing that
    // the stats of the later page replace the earlier ones.
    serve((q) =>
      q.page === '1' ? page(many(1, 20), { total: 20 }) : page(many(21, 19), { total: 39 }),
    );
    await openList();
    await screen.findByTestId('request-card-1');
    scrollToEnd();
    await waitFor(() => expect(shownIds()).toHaveLength(39));
    expect(gets()[1].query).toMatchObject({ status: 'all', page: '2', limit: '20' });
    expect(shownIds()).toEqual(Array.from({ length: 39 }, (_, i) => i + 1));
    expect(within(screen.getByTestId('stat-total')).getByText('39')).toBeTruthy();
    scrollToEnd();
    // Gives a wrongly sent third request the chance to be recorded before the calls are counted.
    await act(async () => {});
    expect(gets()).toHaveLength(2);
  });

  it('an empty further page ends paging', async () => {
    serve((q) => (q.page === '1' ? page(many(1, 20)) : page([])));
    await openList();
    await screen.findByTestId('request-card-1');
    scrollToEnd();
    await waitFor(() => expect(gets()).toHaveLength(2));
    // The loading mark must be gone before the next scroll. While a page is loading, a scroll asks
    // for nothing, and the test would pass without showing that paging had ended.
    await waitFor(() => expect(screen.queryByTestId('requests-loading-more')).toBeNull());
    scrollToEnd();
    await act(async () => {});
    expect(gets()).toHaveLength(2);
  });

  it('a failed further page does not advance the page: the next try asks for the same page', async () => {
    // Page 2 fails once and then succeeds, so the same request can be seen to fail and later fill
    // the list.
    let failSecond = true;
    serve((q) => {
      if (q.page === '1') return page(many(1, 20));
      if (failSecond) {
        failSecond = false;
        return { networkError: 'down' };
      }
      return page(many(21, 5));
    });
    await openList();
    await screen.findByTestId('request-card-1');
    scrollToEnd();
    await waitFor(() =>
      expect(screen.getByTestId('notice-error')).toHaveTextContent('خطا در ارتباط با سرور'),
    );
    // Waits for the failed load to finish, so that the scrolls below are not ignored merely
    // because a page is still loading.
    await waitFor(() => expect(screen.queryByTestId('requests-loading-more')).toBeNull());
    // more scrolling at the end asks no more: one red bar per scroll to the end
    scrollToEnd(910);
    scrollToEnd(920);
    await act(async () => {});
    expect(gets().map((r) => r.query.page)).toEqual(['1', '2']);
    expect(screen.getAllByTestId('notice-error')).toHaveLength(1);
    // leaving the end and coming back asks the same page again
    scrollToEnd(100);
    scrollToEnd();
    // 20 rows from page 1 and 5 from the second try at page 2; had the page number moved on, the
    // calls below would show a 3.
    await waitFor(() => expect(shownIds()).toHaveLength(25));
    expect(gets().map((r) => r.query.page)).toEqual(['1', '2', '2']);
  });

  it('asks for no further page while one is loading', async () => {
    // The 50 ms delay keeps page 2 under way while the three scrolls arrive. One request and 23
    // rows, 20 plus 3, show that the extra scrolls neither asked again nor added rows twice.
    serve((q) => (q.page === '1' ? page(many(1, 20)) : { ...page(many(21, 3)), delayMs: 50 }));
    await openList();
    await screen.findByTestId('request-card-1');
    scrollToEnd();
    scrollToEnd();
    scrollToEnd();
    await waitFor(() => expect(shownIds()).toHaveLength(23));
    expect(gets().map((r) => r.query.page)).toEqual(['1', '2']);
  });

  it('a chip reloads from page 1 with its filter, also the chosen chip', async () => {
    serve((q) => page(q.status === 'pending' ? [req(50)] : [req(1)]));
    await openList();
    await screen.findByTestId('request-card-1');
    fireEvent.press(screen.getByTestId('filter-pending'));
    await screen.findByTestId('request-card-50');
    fireEvent.press(screen.getByTestId('filter-pending'));
    // Three loads: the opening, the change to pending, and the press on pending while it is
    // already chosen.
    await waitFor(() => expect(gets()).toHaveLength(3));
    expect(gets().map((r) => [r.query.status, r.query.page])).toEqual([
      ['all', '1'],
      ['pending', '1'],
      ['pending', '1'],
    ]);
  });

  it('a failed load under another chip shows its error, not the cards of the earlier chip', async () => {
    serve((q) => (q.status === 'all' ? page(many(1, 20)) : { networkError: 'down' }));
    await openList();
    await screen.findByTestId('request-card-1');
    fireEvent.press(screen.getByTestId('filter-completed'));
    const error = within(await screen.findByTestId('error-view'));
    expect(error.getByText('خطا در ارتباط با سرور')).toBeTruthy();
    expect(screen.queryByTestId('request-card-1')).toBeNull();
    // The chip stays on the filter the user asked for, although its load failed; the screen
    // doesn't fall back to the earlier one.
    expect(screen.getByTestId('filter-completed').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(gets()).toHaveLength(2);
  });

  it('a failed pull to refresh keeps the cards shown and says so in a red bar', async () => {
    let fail = false;
    // `fail` is read when a request comes in, so changing it later turns the next load into a
    // failure without registering new answers.
    serve(() => (fail ? { networkError: 'down' } : page([req(1)])));
    await openList();
    await screen.findByTestId('request-card-1');
    fail = true;
    // Calls the refresh handler of the list directly instead of imitating the pull gesture, hence
    // the `act` around it.
    act(() => {
      screen.getByTestId('requests-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() =>
      expect(screen.getByTestId('notice-error')).toHaveTextContent('خطا در ارتباط با سرور'),
    );
    expect(screen.getByTestId('request-card-1')).toBeTruthy();
  });

  it('drops a further page of the earlier filter that arrives after a new chip', async () => {
    serve((q) => {
      if (q.status === 'all' && q.page === '1') return page(many(1, 20));
      // The 120 ms delay makes this page arrive after the chip has been pressed and the completed
      // rows are shown.
      if (q.status === 'all') return { ...page(many(21, 20)), delayMs: 120 };
      return page([req(90, { status: 'completed' })]);
    });
    await openList();
    await screen.findByTestId('request-card-1');
    scrollToEnd();
    // The late page must already be under way before the chip is pressed, or there would be
    // nothing to drop.
    await waitFor(() => expect(gets()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('filter-completed'));
    await screen.findByTestId('request-card-90');
    // let the late page of "all" arrive
    await act(async () => {
      // 200 ms outlasts the 120 ms delay. If the late page were accepted, ids 21 to 40 would join
      // the single row 90.
      await new Promise((r) => setTimeout(r, 200));
    });
    expect(shownIds()).toEqual([90]);
  });
});

describe('request list: cancel', () => {
  // Opens the list, presses cancel on row 1, checks the question and confirms it. The POST flips
  // `cancelled`, so loads after it get `afterCancel`; by default that is the same pending row,
  // which lets a test wait for its cancel button whether or not a reload took place.
  async function openAndCancel(cancel: FakeAnswer, afterCancel: unknown[] = [req(1)]) {
    let cancelled = false;
    fake.on(LIST, (r) => {
      if (r.method === 'POST') {
        cancelled = true;
        return cancel;
      }
      return page(cancelled ? afterCancel : [req(1)]);
    });
    await openList();
    fireEvent.press(await screen.findByTestId('request-cancel-1'));
    const text = await screen.findByText(/آیا مطمئن هستید/);
    // The joiners are stripped before comparing, but the blank line between the two sentences has
    // to match exactly.
    expect(noZwnj(String(text.props.children))).toBe(
      'آیا مطمئن هستید که میخواهید این درخواست را لغو کنید؟\n\nدر صورت لغو، مبلغ پرداختی به کیف پول شما برگردانده میشود.',
    );
    fireEvent.press(screen.getByText('بله، لغو شود'));
  }

  it('sends the cancel, shows the service text in green and reloads from page 1', async () => {
    await openAndCancel({ json: { status: true, message: 'لغو شد' } }, [
      req(1, { status: 'cancelled_by_user' }),
    ]);
    await waitFor(() => expect(screen.getByTestId('notice-success')).toHaveTextContent('لغو شد'));
    const post = posts()[0];
    expect(post.query).toEqual({ token: signedInAthlete.user_token });
    expect(post.body).toEqual({ action: 'cancel', request_id: 1 });
    // `toEqual` ignores key order and keys set to undefined; this line pins both.
    expect(Object.keys(post.body as object)).toEqual(['action', 'request_id']);
    await findText('درخواست لغو شد - مبلغ به کیف پول شما برگشت');
    // The opening load and the one after the cancel.
    expect(gets()).toHaveLength(2);
    expect(screen.queryByTestId('request-cancel-1')).toBeNull();
  });

  // A cancel succeeds just when `status` is true. With `success: true` alone the service message
  // is still shown, but in the error bar. With a 500 the message 'x' is passed over for the
  // connection text, since the body of a failed response isn't used.
  it.each<[string, FakeAnswer, string, 'success' | 'error']>([
    [
      'status true, no message',
      { json: { status: true } },
      'درخواست با موفقیت لغو شد و مبلغ به کیف پول شما برگردانده شد.',
      'success',
    ],
    [
      'success true without status',
      { json: { success: true, message: 'انجام شد' } },
      'انجام شد',
      'error',
    ],
    ['status false, no message', { json: { status: false } }, 'خطا در لغو درخواست', 'error'],
    [
      'status 500',
      { status: 500, json: { status: true, message: 'x' } },
      'خطا در ارتباط با سرور',
      'error',
    ],
    ['not JSON', { text: 'oops' }, 'خطا در ارتباط با سرور', 'error'],
  ])('%s', async (_n, answer, text, kind) => {
    await openAndCancel(answer);
    await waitFor(() => expect(screen.getByTestId(`notice-${kind}`)).toHaveTextContent(text));
    // the buttons come back once the cancel has ended
    await screen.findByTestId('request-cancel-1');
    // A cancel that worked reloads the list; a failed one leaves the loaded rows and sends no
    // second GET.
    expect(gets()).toHaveLength(kind === 'success' ? 2 : 1);
  });

  it('times out after 15 seconds with the connection text', async () => {
    fake.on(LIST, (r) => (r.method === 'POST' ? { hang: true } : page([req(1)])));
    await openList();
    fireEvent.press(await screen.findByTestId('request-cancel-1'));
    const yes = await screen.findByText('بله، لغو شود');
    // The list and the dialog open on the real clock. Fake timers start just before the
    // confirmation, so the time limit of the cancel is set on the fake clock.
    jest.useFakeTimers();
    fireEvent.press(yes);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(posts()).toHaveLength(1);
    // While the cancel is running the button is gone, so it can't be sent twice.
    expect(screen.queryByTestId('request-cancel-1')).toBeNull();
    await act(async () => {
      // With the 100 ms above this makes 15,200 ms, just past the limit.
      await jest.advanceTimersByTimeAsync(15_100);
    });
    expect(screen.getByTestId('notice-error')).toHaveTextContent('خطا در ارتباط با سرور');
    expect(screen.getByTestId('request-cancel-1')).toBeTruthy();
  });

  // The ways to dismiss are passed as functions because the table is built before there is a
  // screen to query.
  it.each([
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true })),
    ],
    ['"خیر"', () => fireEvent.press(screen.getByText('خیر'))],
  ])('%s sends nothing', async (_n, dismiss) => {
    serve(() => page([req(1)]));
    await openList();
    fireEvent.press(await screen.findByTestId('request-cancel-1'));
    await screen.findByText('بله، لغو شود');
    dismiss();
    // The dialog must have closed before the calls are counted, so that the dismissal has taken
    // effect.
    await waitFor(() => expect(screen.queryByText('بله، لغو شود')).toBeNull());
    expect(posts()).toHaveLength(0);
    expect(screen.getByTestId('request-cancel-1')).toBeTruthy();
  });

  it('a cancel without a stored token makes sign-in the only page', async () => {
    serve(() => page([req(1)]));
    await openList();
    fireEvent.press(await screen.findByTestId('request-cancel-1'));
    // The token disappears while the question is open. The list was loaded with it, so the cancel
    // has to look at the store again when it is confirmed, not reuse the earlier value.
    await clearStore();
    fireEvent.press(await screen.findByText('بله، لغو شود'));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.login));
    expect(navigatorKey.getRootState()!.routes).toHaveLength(1);
    expect(posts()).toHaveLength(0);
    // The list must not remain mounted beneath the sign-in page.
    expect(queryText('درخواستهای من')).toBeNull();
  });
});
