/*
 * Drives the request detail screen through the real navigator with a faked fetch: how it loads and
 * finds its record, what it shows for each status, and how a cancel ends. One path serves both the
 * list (GET) and the cancel (POST), so the helpers answer by method. Most tests push the detail on
 * top of the athlete home, so that closing it has a page to return to and a result to hand back.
 * Each test sets its answer before opening the screen, because the load starts on opening.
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

const REQUESTS = 'api/requests.php';
const TOKEN = String(signedInAthlete.user_token);

/**
 * A pending record with deliberate gaps: no coach, no weight, an empty skeletal field, null
 * injuries and an empty side photo. The load test checks how several of these are left out or
 * replaced.
 */
const full = {
  id: 12,
  status: 'pending',
  created_at: '2024-03-20T10:15:00Z',
  goal: 'weight_gain',
  experience_level: 'advanced',
  location: 'gym',
  gender: 'male',
  age: 29,
  height: 175,
  medical_history: 'آسم',
  skeletal_issues: '',
  injuries: null,
  notes: 'صبح‌ها تمرین می‌کنم',
  front_image: 'uploads/front.jpg',
  side_image: '',
};

let fake: FakeFetch;

beforeEach(async () => {
  await clearStore();
  await seedStore(signedInAthlete);
  fake = installFakeFetch();
});

afterEach(() => {
  fake.restore();
});

const currentRoute = () => navigatorKey.getCurrentRoute();

/**
 * Only GET gets the list; another method on this path gets a 404, so an unexpected cancel cannot
 * pass as a success here.
 */
function answerList(list: unknown[]) {
  fake.on(REQUESTS, (req) =>
    req.method === 'GET' ? { json: { status: true, data: list } } : { status: 404, json: {} },
  );
}

/** Opens the detail on top of the athlete home; resolves with the detail's result promise. */
async function openDetail(requestId: number) {
  renderApp('/athlete-home');
  // The push below goes through the navigator, so it has to be ready first.
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  // The placeholder keeps the variable assigned for the type checker; the real promise is set
  // inside the `act` callback.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = push(Screens.requestDetail, { requestId });
  });
  // Waits for the route only, not for the load, so callers still have to await the view they
  // expect.
  await waitFor(() => expect(currentRoute()?.name).toBe(Screens.requestDetail));
  // wrapped: an async function would wait for a returned promise itself
  return { result };
}

describe('request detail: the load', () => {
  it('reads the first 100 requests and shows the one with the id', async () => {
    answerList([{ id: 3, status: 'completed' }, full]);
    await openDetail(12);
    expect(await screen.findByText('جزئیات درخواست')).toBeTruthy();
    await screen.findByTestId('status-card');

    const [call] = fake.calls(REQUESTS);
    expect(call.method).toBe('GET');
    expect(call.url).toContain(`?token=${TOKEN}&limit=100`);
    // `toEqual` on the parsed query also rules out extra parameters, which the `toContain` above
    // would let through.
    expect(call.query).toEqual({ token: TOKEN, limit: '100' });
    expect(call.headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });

    const status = screen.getByTestId('status-card');
    expect(within(status).getByText('در انتظار')).toBeTruthy();
    // 20 March 2024 is the first day of the Persian year 1403, so this checks the calendar
    // conversion as well as the wording.
    expect(within(status).getByText('1 فروردین 1403')).toBeTruthy();
    const info = screen.getByTestId('info-card');
    expect(within(info).getByText('افزایش وزن')).toBeTruthy();
    // The level and the location appear as their raw codes, while the goal and the gender get
    // Persian labels.
    expect(within(info).getByText('advanced')).toBeTruthy();
    expect(within(info).getByText('gym')).toBeTruthy();
    expect(within(info).getByText('مرد')).toBeTruthy();
    expect(within(info).getByText('29')).toBeTruthy();
    const physical = screen.getByTestId('physical-card');
    expect(within(physical).getByText(fa('175 سانتی‌متر'))).toBeTruthy();
    // The fixture has no weight, so a dash takes the number's place and the unit stays.
    expect(within(physical).getByText('- کیلوگرم')).toBeTruthy();
    const medical = screen.getByTestId('medical-card');
    expect(within(medical).getByText('آسم')).toBeTruthy();
    // An empty string counts as no entry: the row's title goes too, not just its value.
    expect(within(medical).queryByText('مشکلات اسکلتی')).toBeNull();
    expect(
      within(screen.getByTestId('notes-card')).getByText(fa('صبح‌ها تمرین می‌کنم')),
    ).toBeTruthy();
    // one photo: the empty side photo is left out
    expect(screen.getByTestId('photo-tile-front_image')).toBeTruthy();
    expect(screen.queryByTestId('photo-tile-side_image')).toBeNull();
    // pending without a coach: choose twice, and cancel
    expect(screen.getByTestId('coach-card-choose')).toBeTruthy();
    expect(screen.getByTestId('action-choose-coach')).toBeTruthy();
    expect(screen.getByTestId('cancel-request')).toBeTruthy();
  });

  // The first row holds the right record, but its id is the text '12' while the route passes the
  // number 12; the two are not treated as equal.
  it.each([
    ['an id sent as text', [{ ...full, id: '12' }], 12],
    ['an id no record carries', [full], 0],
    ['an empty list', [], 12],
  ])('%s shows the not-found view', async (_n, list, id) => {
    answerList(list);
    await openDetail(id);
    expect(await screen.findByText('درخواست یافت نشد')).toBeTruthy();
    expect(screen.getByText('درخواست مورد نظر وجود ندارد یا حذف شده است')).toBeTruthy();
  });

  // The first two rows even contain the wanted record, so the HTTP status and the `status` flag
  // are judged before the data. Had any row been read as an empty list, the user would be told
  // that the request was deleted.
  it.each([
    ['HTTP 500', { status: 500, json: { status: true, data: [full] } }],
    ['status false', { json: { status: false, data: [full] } }],
    ['not JSON', { text: '<html>' }],
    ['data not a list', { json: { status: true, data: { id: 12 } } }],
    ['no connection', { networkError: 'down' }],
  ])('%s: a failed load, not a missing request; its retry loads again', async (_n, answer) => {
    fake.on(REQUESTS, answer);
    const { result } = await openDetail(12);
    const error = within(await screen.findByTestId('error-view'));
    expect(error.getByText('خطا در ارتباط با سرور')).toBeTruthy();
    expect(screen.queryByText('درخواست یافت نشد')).toBeNull();
    answerList([full]);
    fireEvent.press(error.getByText('تلاش مجدد'));
    expect(await screen.findByTestId('status-card')).toBeTruthy();
    // The failed load and the retry, with no automatic repeat in between.
    expect(fake.calls(REQUESTS)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // Leaving by the back button resolves the push with `undefined`, which callers can tell from
    // the `true` of a successful cancel.
    expect(await act(() => result)).toBeUndefined();
    expect(currentRoute()?.name).toBe('/athlete-home');
  });

  it('gives up after 20 seconds with the error view', async () => {
    fake.on(REQUESTS, { hang: true });
    // Switched on in this test alone, so the `finally` has to switch it back even when an
    // expectation fails; the shared `afterEach` does not touch timers.
    jest.useFakeTimers();
    try {
      renderApp(Screens.requestDetail, { requestId: 12 });
      // Stops 100 ms short of the limit. The next step brings the total to 20,100 ms, just past
      // it, so the two checks enclose the 20 seconds from both sides.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(19_900);
      });
      expect(screen.queryByTestId('error-view')).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(200);
      });
      expect(screen.getByTestId('error-view')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('without a token opens sign-in as the only page', async () => {
    // Undoes the sign-in seeded by `beforeEach`.
    await clearStore();
    renderApp(Screens.requestDetail, { requestId: 12 });
    await waitFor(() => expect(currentRoute()?.name).toBe(Screens.login));
    // A single route means the detail was replaced and not covered, so going back cannot return to
    // it. The check after it shows that no request was sent without a token.
    expect(navigatorKey.getRootState()?.routes).toHaveLength(1);
    expect(fake.calls(REQUESTS)).toHaveLength(0);
  });
});

describe('request detail: by status', () => {
  it('a missing status is pending; gender other than male is "زن"; missing values say "وارد نشده"', async () => {
    answerList([{ id: 4 }]);
    await openDetail(4);
    const info = await screen.findByTestId('info-card');
    expect(within(info).getByText('زن')).toBeTruthy();
    // Gender is not among the three: it falls to "زن" even when the record has none.
    expect(within(info).getAllByText('وارد نشده')).toHaveLength(3);
    expect(screen.queryByTestId('medical-card')).toBeNull();
    expect(screen.queryByTestId('notes-card')).toBeNull();
    expect(screen.queryByTestId('request-photos')).toBeNull();
    expect(within(screen.getByTestId('status-card')).getByText('در انتظار')).toBeTruthy();
    expect(screen.getByTestId('cancel-request')).toBeTruthy();
  });

  it('a record whose status is no code is not shown or acted on: not found', async () => {
    // The id matches and a coach is present, so the unknown status alone is what makes the record
    // count as not found. A missing status is different and is read as pending.
    answerList([{ id: 4, status: 'on_hold', coach_name: 'رضا', coach_id: 8 }]);
    await openDetail(4);
    expect(await screen.findByText('درخواست یافت نشد')).toBeTruthy();
    expect(screen.queryByTestId('cancel-request')).toBeNull();
  });

  it('"completed": the program-ready message, no button, a coach card that opens the profile', async () => {
    // Here `coach_verified` is the number 1, the form that earns the badge.
    answerList([{ id: 4, status: 'completed', coach_name: 'رضا', coach_id: 8, coach_verified: 1 }]);
    await openDetail(4);
    expect(await screen.findByText('برنامه شما آماده است! 🎉')).toBeTruthy();
    expect(screen.queryByTestId('cancel-request')).toBeNull();
    expect(screen.getByTestId('coach-verified-badge')).toBeTruthy();
    fireEvent.press(screen.getByTestId('coach-card'));
    await waitFor(() => expect(currentRoute()?.name).toBe(Screens.coachPublicProfile));
  });

  it('"rejected_by_coach": refund chip and message, no action, a coach card that does nothing', async () => {
    answerList([{ id: 4, status: 'rejected_by_coach', coach_name: 'رضا', coach_id: 8 }]);
    await openDetail(4);
    expect(await screen.findByText('درخواست توسط مربی رد شد')).toBeTruthy();
    expect(screen.getByText('برگشت پول')).toBeTruthy();
    expect(screen.getByText('مربی (غیرفعال)')).toBeTruthy();
    expect(screen.queryByTestId('cancel-request')).toBeNull();
    // The same press opens the profile for a completed request. Here the coach id is present too,
    // so it is the status that turns the card off.
    fireEvent.press(screen.getByTestId('coach-card'));
    expect(currentRoute()?.name).toBe(Screens.requestDetail);
  });

  it('"approved_by_coach" without a coach: the coach card offers the choice, the actions only cancel', async () => {
    // There is no coach name or id, and the verified flag alone does not make a coach.
    answerList([{ id: 4, status: 'approved_by_coach', coach_verified: true }]);
    await openDetail(4);
    await screen.findByTestId('coach-card-choose');
    expect(screen.queryByTestId('action-choose-coach')).toBeNull();
    expect(screen.getByTestId('cancel-request')).toBeTruthy();
    fireEvent.press(screen.getByTestId('coach-card-choose'));
    await waitFor(() => expect(currentRoute()?.name).toBe(Screens.coachSelection));
    // The selection screen receives the request's id, which ties the chosen coach to this request.
    expect(currentRoute()?.params).toMatchObject({ requestId: 4 });
  });

  it('counts only the number 1 as verified', async () => {
    answerList([{ id: 4, status: 'pending', coach_name: 'رضا', coach_verified: true }]);
    await openDetail(4);
    // Waits for the coach's name first, so the missing badge is checked on a loaded card and not
    // on a screen still loading.
    await screen.findByText('رضا');
    expect(screen.queryByTestId('coach-verified-badge')).toBeNull();
  });
});

describe('request detail: the cancel', () => {
  async function openPending() {
    const { result } = await openDetail(12);
    await screen.findByTestId('cancel-request');
    return { result };
  }

  // The list always loads; the given answer goes to the cancel alone. It may be a plain answer or
  // a function of the request, the same two forms that `fake.on` takes.
  function answerCancel(answer: Parameters<FakeFetch['on']>[1]) {
    fake.on(REQUESTS, (req) =>
      req.method === 'GET'
        ? { json: { status: true, data: [full] } }
        : typeof answer === 'function'
          ? answer(req)
          : answer,
    );
  }

  it('a tap outside does not close the confirmation; "خیر" ends it without a call', async () => {
    answerCancel({ json: { success: true } });
    await openPending();
    fireEvent.press(screen.getByTestId('cancel-request'));
    expect(
      await screen.findByText(
        fa(
          'آیا مطمئن هستید که می‌خواهید این درخواست را لغو کنید؟\n\nدر صورت لغو، مبلغ پرداختی به کیف پول شما برگردانده می‌شود.',
        ),
        { normalizer: (t) => t },
      ),
    ).toBeTruthy();
    // The barrier may be hidden from accessibility, and the query would then skip it without this
    // option.
    fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('خیر'));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(fake.calls(REQUESTS).filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('judges by `success`: closes with true and the success notice', async () => {
    // The two flags contradict each other on purpose: the cancel goes by `success`, while the list
    // load goes by `status`.
    answerCancel({ json: { success: true, status: false } });
    const { result } = await openPending();
    fireEvent.press(screen.getByTestId('cancel-request'));
    fireEvent.press(await screen.findByText('بله، لغو شود'));
    // Awaiting inside `act` lets the state updates of the closing screen finish before the checks.
    // The push resolves only once the detail has closed.
    expect(await act(() => result)).toBe(true);
    expect(
      await screen.findByText(fa('درخواست با موفقیت لغو شد و مبلغ به کیف پول شما برگردانده شد.')),
    ).toBeTruthy();
    const [post] = fake.calls(REQUESTS).filter((r) => r.method === 'POST');
    expect(post.query).toEqual({ token: TOKEN });
    // Compares the exact text sent, so the key order and the numeric id matter too.
    expect(post.rawBody).toBe(JSON.stringify({ action: 'cancel', request_id: 12 }));
    expect(currentRoute()?.name).toBe('/athlete-home');
  });

  // The server's own message is shown only for a refusal that arrived properly. A 500 shows the
  // connection text and drops its message 'x', and a refusal without a message gets a fixed text.
  it.each([
    [
      '`status` true but not `success`',
      { json: { status: true, message: 'لغو ممکن نیست' } },
      'لغو ممکن نیست',
    ],
    ['refused without a message', { json: { success: false } }, 'خطا در لغو درخواست'],
    ['HTTP 500', { status: 500, json: { success: false, message: 'x' } }, 'خطا در ارتباط با سرور'],
    ['not JSON', { text: 'oops' }, 'خطا در ارتباط با سرور'],
    ['no connection', { networkError: 'down' }, 'خطا در ارتباط با سرور'],
  ])('%s: a red notice and the screen stays', async (_n, answer, message) => {
    answerCancel(answer);
    await openPending();
    fireEvent.press(screen.getByTestId('cancel-request'));
    fireEvent.press(await screen.findByText('بله، لغو شود'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('notice-error')).toBeTruthy();
    expect(currentRoute()?.name).toBe(Screens.requestDetail);
    // The button must come back after a failure, or the user could not try the cancel again.
    await waitFor(() => expect(screen.getByTestId('cancel-request')).toBeEnabled());
  });

  it('disables the cancel button while the cancel runs', async () => {
    // The 300 ms delay keeps the cancel running long enough for the disabled state to be seen. The
    // answer is a refusal because a success would close the screen and take the button with it.
    answerCancel({ delayMs: 300, json: { success: false } });
    await openPending();
    fireEvent.press(screen.getByTestId('cancel-request'));
    fireEvent.press(await screen.findByText('بله، لغو شود'));
    await waitFor(() => expect(screen.getByTestId('cancel-request')).toBeDisabled());
    await screen.findByText('خطا در لغو درخواست');
    // the notice comes from the mutation's error callback, the button's state a moment later
    await waitFor(() => expect(screen.getByTestId('cancel-request')).toBeEnabled());
  });
});
