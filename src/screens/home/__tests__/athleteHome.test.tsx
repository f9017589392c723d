/*
 * Runs the athlete home inside the whole app, with a fake fetch answering its calls and a seeded
 * store holding the signed-in athlete. Each test sets the answers first, then renders, waits for
 * the load to settle and checks the screen, the current route or the recorded calls. The number of
 * profile calls is the measure of reloads: the profile is the first call of a load, so two calls
 * mean the page loaded twice. The groups cover the loads, their failures, navigation and sign-out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Routes, Screens } from '../../../core/navigation';
import { installFakeFetch, type FakeFetch } from '../../../testing/fakeFetch';
import {
  clearStore,
  navigatorKey,
  renderApp,
  seedStore,
  signedInAthlete,
} from '../../../testing/renderApp';
import { fa } from '../../../testing/persian';

/**
 * The three calls of one load, in the order in which the page makes them.
 */
const PROFILE = 'api/get_user_profile.php';
const PROGRAMS = 'api/get_workout_programs.php';
const REQUESTS = 'api/get_athlete_requests.php';
/**
 * Made a string because it is compared with query values and with the stored token, which are
 * text.
 */
const TOKEN = String(signedInAthlete.user_token);

/** Persian texts compared with the zero-width non-joiner ignored. */
const user = {
  full_name: 'سارا احمدی',
  phone: '09120000002',
  avatar: null,
  is_verified: 1,
  role: 'athlete',
};

/**
 * A finished program by default, so it passes the page's filter unless a test overrides the
 * status. The overrides are spread last and win over the defaults.
 */
const program = (id: number | undefined, extra: Record<string, unknown> = {}) => ({
  id,
  status: 'completed',
  title: `برنامه ${id}`,
  coach_name: 'رضا کریمی',
  coach_id: 7,
  coach_avatar: null,
  coach_verified: 1,
  ...extra,
});

/**
 * Ten rows, the first four each with an oddity: a goal shown as its raw code, a row without goal
 * or status and with an unreadable date, one with no date, and one whose status is unknown. The
 * fourth is dropped by the page, so the four tiles are ids 11, 12, 13 and 20.
 */
const requests = [
  { id: 11, goal: 'weight_gain', status: 'approved_by_coach', created_at: '2024-04-03 10:00:00' },
  { id: 12, status: undefined, created_at: 'yesterday' },
  { id: 13, goal: 'cute', status: 'completed' },
  { id: 14, goal: 'weight_loss', status: 'odd_code', created_at: '' },
  ...Array.from({ length: 6 }, (_, i) => ({ id: 20 + i, goal: 'strength', status: 'pending' })),
];

let fake: FakeFetch;

/**
 * Gives all three calls a good answer, with empty lists unless told otherwise. A test that needs
 * one call to misbehave registers that path again afterwards, and the later answer replaces this
 * one, so the order of the two matters.
 */
function answerAll(opts: { user?: unknown; programs?: unknown[]; requests?: unknown[] } = {}) {
  fake.on(PROFILE, { json: { status: true, user: opts.user ?? user } });
  fake.on(PROGRAMS, { json: { status: true, data: opts.programs ?? [] } });
  // The list sits under requests here, but under data in the programs answer.
  fake.on(REQUESTS, { json: { status: true, requests: opts.requests ?? [] } });
}

// Clearing comes before seeding, or the seeded sign-in would be wiped. A new fake for each test
// starts the call counts at zero.
beforeEach(async () => {
  await clearStore();
  await seedStore(signedInAthlete);
  fake = installFakeFetch();
});

afterEach(() => fake.restore());

/**
 * Functions and not values, so each use reads the navigator as it stands at that moment.
 */
const currentRoute = () => navigatorKey.getCurrentRoute();
const stack = () => navigatorKey.getRootState()?.routes ?? [];

/**
 * Renders the home and returns once its load has ended, whether well or badly. It needs a load
 * that gets past the profile: with a hanging profile or no sign-in the second wait would run out,
 * so those tests call renderApp themselves.
 */
async function openHome() {
  renderApp(Routes.athleteHome);
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  // Without this wait the next one could pass before loading has begun, as there is no spinner
  // then either. Either call will do, because a lost connection on the programs means the requests
  // are never asked for.
  await waitFor(() =>
    expect(fake.calls(REQUESTS).length + fake.calls(PROGRAMS).length).toBeGreaterThan(0),
  );
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

/**
 * Returns the drawer's element, so callers can search inside it and not match the same text on the
 * page behind.
 */
async function openDrawer() {
  fireEvent.press(screen.getByTestId('home-menu'));
  return screen.findByTestId('drawer');
}

/**
 * Resolves when the home is the current route again; a reload started by the return may still be
 * running.
 */
async function goBack() {
  act(() => navigatorKey.goBack());
  await waitFor(() => expect(currentRoute()?.name).toBe(Routes.athleteHome));
}

describe('athlete home: the three loads', () => {
  it('asks for the profile, the programs and the requests in turn, each with the token', async () => {
    answerAll();
    await openHome();
    // Cuts off whatever stands before api/, so "/x/api/get_user_profile.php" becomes
    // "api/get_user_profile.php" and the check does not depend on the server's base path.
    const order = fake.requests.map((r) => r.path.replace(/^.*\/(api\/)/, '$1'));
    expect(order).toEqual([PROFILE, PROGRAMS, REQUESTS]);
    for (const r of fake.requests) {
      expect(r.method).toBe('GET');
      expect(r.query).toEqual({ token: TOKEN });
      // The query check sees parsed values; this one also pins how the token is written in the raw
      // address.
      expect(r.url).toContain(`?token=${TOKEN}`);
      expect(r.headers).toMatchObject({
        'Content-Type': 'application/json',
        Accept: 'application/json',
      });
      expect(r.rawBody).toBeUndefined();
    }
  });

  // Of the eight programs two are not completed, which leaves 1, 4, 5, 6, 7 and 8; the cut to four
  // keeps 1, 4, 5 and 6.
  it('shows only completed programs, at most four, and four of ten requests', async () => {
    answerAll({
      programs: [
        program(1),
        program(2, { status: 'draft', title: 'پیش‌نویس' }),
        program(3, { status: 'pending_review', title: 'در بررسی' }),
        program(4),
        program(5),
        program(6),
        program(7),
        program(8),
      ],
      requests,
    });
    await openHome();
    expect(screen.getAllByTestId(/^program-card-/)).toHaveLength(4);
    expect(screen.getByText('برنامه 1')).toBeTruthy();
    // Program 6 is sixth in the answer but fourth among the completed ones, so seeing it proves
    // that filtering happens before the cut. Cutting first would leave only 1 and 4.
    expect(screen.getByText('برنامه 6')).toBeTruthy();
    expect(screen.queryByText('برنامه 7')).toBeNull();
    expect(screen.queryByText(fa('پیش‌نویس'))).toBeNull();
    expect(screen.queryByText(fa('در بررسی'))).toBeNull();
    expect(screen.getAllByTestId(/^request-tile-/)).toHaveLength(4);
  });

  it('titles, statuses and dates of the recent requests', async () => {
    answerAll({ requests });
    await openHome();
    const tile = (i: number) => within(screen.getByTestId(`request-tile-${i}`));
    // Tile position, title, status label and date line. The first date, 3 April 2024, is 15
    // Farvardin 1403 in the Persian calendar; "yesterday" cannot be parsed and a missing date has
    // nothing to parse, so both give an empty line.
    const cases: [number, string, string, string][] = [
      [0, 'درخواست weight_gain', 'تایید شده', '15 فروردین 1403'],
      [1, 'درخواست برنامه تمرینی', 'در انتظار', ''],
      [2, 'درخواست برنامه کات', 'تکمیل شده', ''],
      // "odd_code" is no status: that request is left out
      [3, 'درخواست قدرتی', 'در انتظار', ''],
    ];
    for (const [i, title, status, date] of cases) {
      expect(tile(i).getByText(title)).toBeTruthy();
      // Reads the children directly because an expected value can be an empty string, which a
      // search by text could not tell from a missing line.
      expect(tile(i).getByTestId('request-status').props.children).toBe(status);
      expect(tile(i).getByTestId('request-date').props.children).toBe(date);
    }
    // a missing status is drawn in the pending orange
    const pendingChip = tile(1).getByTestId('request-status');
    expect(pendingChip).toHaveStyle({ color: '#FF9800' });
  });

  it('leaves out requests that cannot be opened: no id above 0, or a status that is no code', async () => {
    // Two rows survive: the text "7" counts as the number 7, and 9 is plain. The others fall out
    // for a missing id, an id of 0, an object as id and a number as status.
    answerAll({
      requests: [
        { goal: 'strength' },
        { id: 0, status: 'pending' },
        { id: '7', status: 'pending', goal: 'endurance' },
        { id: { n: 1 }, status: 'pending' },
        { id: 8, status: 42 },
        { id: 9, status: 'pending', goal: 'balance' },
      ],
    });
    await openHome();
    expect(screen.getAllByTestId(/^request-tile-/)).toHaveLength(2);
    expect(screen.getByText('درخواست استقامت')).toBeTruthy();
    expect(screen.getByText('درخواست تعادلی')).toBeTruthy();
  });

  it('shows the empty texts when there are no programs and no requests', async () => {
    answerAll();
    await openHome();
    expect(screen.getByText('هیچ برنامه تمرینی وجود ندارد')).toBeTruthy();
    expect(screen.getByText('هیچ درخواستی وجود ندارد')).toBeTruthy();
  });

  it('marks a program coach verified only for the number 1', async () => {
    // The two programs differ only in 1 against true, so the missing mark on the second card can
    // come only from the flag's type.
    answerAll({
      programs: [program(1, { coach_verified: 1 }), program(2, { coach_verified: true })],
    });
    await openHome();
    expect(
      within(screen.getByTestId('program-card-0')).queryByTestId('program-coach-verified'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('program-card-1')).queryByTestId('program-coach-verified'),
    ).toBeNull();
  });

  // The user's flag is read more loosely than the coach's: true counts as well as 1, but the text
  // "1" does not.
  it.each([
    [1, true],
    [true, true],
    ['1', false],
    [0, false],
  ])('user is_verified %p shows the drawer mark: %p', async (flag, shown) => {
    answerAll({ user: { ...user, is_verified: flag } });
    await openHome();
    const drawer = within(await openDrawer());
    expect(drawer.getByText('سارا احمدی')).toBeTruthy();
    expect(drawer.getByText('09120000002')).toBeTruthy();
    expect(drawer.queryByTestId('drawer-verified') !== null).toBe(shown);
  });

  // A missing name becomes the default name and its first letter. An empty name is kept as it is
  // and only the initial falls back, to U. A Latin name gives its first letter in upper case.
  it.each([
    [{ phone: '0912' }, 'کاربر', 'ک'],
    [{ full_name: '', phone: '0912' }, '', 'U'],
    [{ full_name: 'ali', phone: '0912' }, 'ali', 'A'],
  ])('drawer header for %p: name %p, initial %p', async (u, name, initial) => {
    answerAll({ user: u });
    await openHome();
    const drawer = within(await openDrawer());
    expect(drawer.getByTestId('drawer-initial').props.children).toBe(initial);
    // An empty name leaves no text to look for, so that case rests on the initial alone.
    if (name) expect(drawer.getByText(name)).toBeTruthy();
  });
});

describe('athlete home: failures', () => {
  it('keeps the default user when the profile is refused and goes on with the other loads', async () => {
    fake.on(PROFILE, { json: { status: false, message: 'no' } });
    fake.on(PROGRAMS, { json: { status: true, data: [program(1)] } });
    // The body claims success and carries rows, but the HTTP status decides: the section has to
    // show its failure and not these requests.
    fake.on(REQUESTS, { status: 500, json: { status: true, requests } });
    await openHome();
    expect(screen.getByText('برنامه 1')).toBeTruthy();
    // the requests did not load: that is shown, not an empty list
    expect(screen.queryByText('هیچ درخواستی وجود ندارد')).toBeNull();
    expect(within(screen.getByTestId('requests-failed')).getByText('تلاش مجدد')).toBeTruthy();
    const drawer = within(await openDrawer());
    expect(drawer.getByText('کاربر')).toBeTruthy();
    expect(drawer.getByTestId('drawer-initial').props.children).toBe('ک');
  });

  // In each case the answer holds no usable user. The profile only feeds the header, so the page
  // must go on to the other two calls instead of turning into the error view.
  it.each([
    ['a body that is not JSON', { text: '<html>oops</html>' }],
    ['status as the text "true"', { json: { status: 'true', user } }],
    ['no user', { json: { status: true } }],
    ['a user that is not an object', { json: { status: true, user: 'x' } }],
  ])('profile answer with %s changes nothing and the load goes on', async (_l, answer) => {
    fake.on(PROFILE, answer);
    fake.on(PROGRAMS, { json: { status: true, data: [program(1)] } });
    fake.on(REQUESTS, { json: { status: true, requests: [] } });
    await openHome();
    expect(fake.calls(REQUESTS)).toHaveLength(1);
    expect(screen.queryByTestId('home-error')).toBeNull();
    expect(screen.getByText('برنامه 1')).toBeTruthy();
  });

  it.each([
    ['a payload of the wrong shape', { json: { status: true, data: { id: 1 } } }],
    ['a refusal', { json: { status: false } }],
    ['HTTP 500', { status: 500, json: { status: true, data: [] } }],
  ])(
    'programs with %s show the failure with a retry, and the requests still load',
    async (_l, answer) => {
      answerAll({ requests });
      // Registered after answerAll so that it replaces the good programs answer.
      fake.on(PROGRAMS, answer);
      await openHome();
      expect(screen.queryByText('هیچ برنامه تمرینی وجود ندارد')).toBeNull();
      const failed = within(screen.getByTestId('programs-failed'));
      expect(failed.getByText('خطا در ارتباط با سرور')).toBeTruthy();
      expect(screen.getAllByTestId(/^request-tile-/)).toHaveLength(4);
      // The answer has to change before the retry is pressed, or the second load would fail like
      // the first.
      fake.on(PROGRAMS, { json: { status: true, data: [program(3)] } });
      fireEvent.press(failed.getByText('تلاش مجدد'));
      expect(await screen.findByText('برنامه 3')).toBeTruthy();
      // The section's retry runs the whole load again, not just the programs call, hence a second
      // profile request.
      expect(fake.calls(PROFILE)).toHaveLength(2);
    },
  );

  it('gives up after 20 seconds without an answer and shows the error view', async () => {
    answerAll();
    // The first call never answers, so the time limit is the only thing that can end the load.
    fake.on(PROFILE, { hang: true });
    // Has to come before the render, so that the page's timer is created on the fake clock and can
    // be advanced.
    jest.useFakeTimers();
    try {
      renderApp(Routes.athleteHome);
      await act(async () => {
        // Stops 100 ms short of the limit; the 200 ms step further down then reaches 20,100 ms and
        // crosses it. Together the two steps hold the limit between 19.9 and 20.1 seconds.
        await jest.advanceTimersByTimeAsync(19_900);
      });
      expect(screen.queryByTestId('home-error')).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(200);
      });
      expect(screen.getByTestId('home-error')).toBeTruthy();
      expect(fake.calls(PROGRAMS)).toHaveLength(0);
    } finally {
      // Done in finally, so a failed check does not leave the following tests on a clock that
      // stands still.
      jest.useRealTimers();
    }
  });

  it('a lost connection shows the error view, skips the later calls, and retry reloads all three', async () => {
    answerAll();
    // Unlike a refusal or an HTTP 500, which stay inside their section, a call that never reaches
    // the server fails the page as a whole.
    fake.on(PROGRAMS, { networkError: 'Network request failed' });
    await openHome();
    expect(screen.getByText('خطا در بارگذاری اطلاعات')).toBeTruthy();
    expect(
      screen.getByText(
        'اتصال به سرور برقرار نشد، لطفا لحظاتی بعد تلاش فرمایید!\nاز تمرینات 🏁 آفلاین استفاده کنید!',
      ),
    ).toBeTruthy();
    // The load stops at the programs, so the requests are not asked for until the retry.
    expect(fake.calls(REQUESTS)).toHaveLength(0);

    fake.on(PROGRAMS, { json: { status: true, data: [program(1)] } });
    fireEvent.press(screen.getByText('تلاش مجدد'));
    await waitFor(() => expect(fake.calls(REQUESTS)).toHaveLength(1));
    expect(fake.calls(PROFILE)).toHaveLength(2);
    expect(await screen.findByText('برنامه 1')).toBeTruthy();
    expect(screen.queryByTestId('home-error')).toBeNull();
  });

  it('without a stored token makes sign-in the only page and loads nothing', async () => {
    // Undoes the sign-in that beforeEach has seeded.
    await AsyncStorage.clear();
    await clearStore();
    renderApp(Routes.athleteHome);
    await waitFor(() => expect(currentRoute()?.name).toBe(Screens.login));
    // A single route in the stack means that going back cannot lead to the home without a sign-in.
    expect(stack()).toHaveLength(1);
    expect(fake.requests).toHaveLength(0);
  });
});

describe('athlete home: navigation', () => {
  it('the request card opens the request form and the home reloads on return', async () => {
    answerAll();
    await openHome();
    fireEvent.press(screen.getByTestId('home-request-card'));
    await waitFor(() => expect(currentRoute()?.name).toBe(Screens.requestForm));
    expect(currentRoute()?.name).not.toMatch(/^\//);
    await goBack();
    // The second profile call is the reload caused by coming back from the form.
    await waitFor(() => expect(fake.calls(PROFILE)).toHaveLength(2));
  });

  it('program cards open the coach profile and the program detail only for ids above 0', async () => {
    // The second program has neither an id nor a coach id above 0, so its card is drawn but its
    // three press areas must lead nowhere.
    answerAll({ programs: [program(5, { coach_id: 7 }), program(undefined, { coach_id: 0 })] });
    await openHome();
    const second = within(screen.getByTestId('program-card-1'));
    fireEvent.press(second.getByTestId('program-coach'));
    fireEvent.press(second.getByTestId('program-title'));
    fireEvent.press(second.getByTestId('program-open'));
    expect(currentRoute()?.name).toBe(Routes.athleteHome);

    // This element is used again after the first return. That works because the home stays mounted
    // under the pushed page and this return does not reload it.
    const first = within(screen.getByTestId('program-card-0'));
    fireEvent.press(first.getByTestId('program-coach'));
    await waitFor(() => expect(currentRoute()?.name).toBe(Screens.coachPublicProfile));
    expect(currentRoute()?.params).toMatchObject({ coachId: 7 });
    fake.on('api/coach_profile.php', { json: { status: false } });
    await goBack();

    fireEvent.press(first.getByTestId('program-open'));
    await waitFor(() => expect(currentRoute()?.name).toBe(Routes.workoutDetail));
    expect(currentRoute()?.params).toMatchObject({ programId: 5 });
    await goBack();
    // neither return reloads
    expect(fake.calls(PROFILE)).toHaveLength(1);
  });

  it('a request tile opens its detail with the id and reloads on return', async () => {
    answerAll({ requests });
    await openHome();
    // Tile 1 is the row without goal or status; its id of 12 is enough to open it.
    fireEvent.press(screen.getByTestId('request-tile-1'));
    await waitFor(() => expect(currentRoute()?.name).toBe(Screens.requestDetail));
    expect(currentRoute()?.params).toMatchObject({ requestId: 12 });
    await goBack();
    await waitFor(() => expect(fake.calls(PROFILE)).toHaveLength(2));
    // Waits for the tile to be found, because the return has just started a reload.
    fireEvent.press(await screen.findByTestId('request-tile-0'));
    await waitFor(() => expect(currentRoute()?.name).toBe(Screens.requestDetail));
    expect(currentRoute()?.params).toMatchObject({ requestId: 11 });
  });

  it.each([
    ['bottom-1', Routes.workoutPrograms],
    ['bottom-2', Screens.wallet],
    ['bottom-3', Screens.profile],
    ['requests-all', Screens.athleteRequests],
  ])('%s opens %s, and its return selects the home entry and reloads', async (id, page) => {
    answerAll();
    await openHome();
    fireEvent.press(screen.getByTestId(id));
    await waitFor(() => expect(currentRoute()?.name).toBe(page));
    // The requests link belongs to no bar entry, so only the bottom ids have a selection to check
    // while the other page is open.
    if (id.startsWith('bottom')) {
      // The home lies under the pushed page at this point, and the query skips hidden elements
      // unless told otherwise.
      const entry = screen.getByTestId(id, { includeHiddenElements: true });
      expect(entry.props.accessibilityState.selected).toBe(true);
    }
    await goBack();
    await waitFor(() => expect(fake.calls(PROFILE)).toHaveLength(2));
    expect(screen.getByTestId('bottom-0').props.accessibilityState.selected).toBe(true);
  });

  it('the workout programs page carries its route name however it is opened', async () => {
    answerAll();
    await openHome();
    // The same route as the bar's workouts entry, reached here through the section's link.
    fireEvent.press(screen.getByTestId('programs-all'));
    await waitFor(() => expect(currentRoute()?.name).toBe(Routes.workoutPrograms));
    await goBack();
    await waitFor(() => expect(fake.calls(PROFILE)).toHaveLength(2));
  });

  it('the home entry of the bottom bar reloads at once', async () => {
    answerAll();
    await openHome();
    fireEvent.press(screen.getByTestId('bottom-0'));
    await waitFor(() => expect(fake.calls(PROFILE)).toHaveLength(2));
    expect(currentRoute()?.name).toBe(Routes.athleteHome);
  });

  // The last column says whether coming back reloads the home. Support is the one drawer page here
  // that does not.
  it.each([
    ['drawer-programs', Routes.workoutPrograms, true],
    ['drawer-progress', Screens.progress, true],
    ['drawer-coaches', Screens.myCoaches, true],
    ['drawer-wallet', Screens.wallet, true],
    ['drawer-support', Screens.support, false],
  ])(
    'drawer %s closes the drawer and opens %s (reload on return: %p)',
    async (id, page, reloads) => {
      answerAll();
      // The coaches page makes a call of its own, which needs an answer when that row runs.
      fake.on('api/get_my_coaches.php', { json: { status: true, data: [] } });
      await openHome();
      await openDrawer();
      fireEvent.press(screen.getByTestId(id));
      await waitFor(() => expect(currentRoute()?.name).toBe(page));
      await goBack();
      await waitFor(() => expect(screen.queryByTestId('drawer')).toBeNull());
      if (reloads) await waitFor(() => expect(fake.calls(PROFILE)).toHaveLength(2));
      else {
        // A reload that must not happen cannot be waited for, so the test gives it 50 ms of real
        // time and then counts the calls.
        await new Promise((r) => setTimeout(r, 50));
        expect(fake.calls(PROFILE)).toHaveLength(1);
      }
      // the drawer never changes the selected entry
      expect(screen.getByTestId('bottom-0').props.accessibilityState.selected).toBe(true);
    },
  );

  it('the dashboard entry closes the drawer and reloads; the backdrop closes it too', async () => {
    answerAll();
    await openHome();
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-dashboard'));
    await waitFor(() => expect(screen.queryByTestId('drawer')).toBeNull());
    await waitFor(() => expect(fake.calls(PROFILE)).toHaveLength(2));
    // Opened a second time to try the other way of closing it, by the backdrop.
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('drawer')).toBeNull());
  });

  it('the theme entry closes the drawer and switches the theme', async () => {
    answerAll();
    await openHome();
    const drawer = within(await openDrawer());
    // The entry names the theme it switches to: it offers dark while the light theme is on, and
    // light after the switch.
    expect(drawer.getByText('تم تاریک')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drawer-theme'));
    await waitFor(() => expect(screen.queryByTestId('drawer')).toBeNull());
    // The choice is also stored, as the text "true", so the test waits for the write and not only
    // for the new look.
    await waitFor(async () => expect(await AsyncStorage.getItem('is_dark_mode')).toBe('true'));
    expect(within(await openDrawer()).getByText('تم روشن')).toBeTruthy();
  });
});

describe('athlete home: sign-out', () => {
  // Keys that do not belong to the sign-in: theme, app version and saved workout progress. Signing
  // out by clearing the whole storage would lose them and fail the test.
  const survivors = {
    is_dark_mode: 'true',
    app_version: '1.0.0',
    app_version_number: '3',
    workout_progress_5_2: '{"set":1}',
  };

  async function openSignOut() {
    // Written before the app renders, so these keys are already there when it starts.
    await AsyncStorage.multiSet(Object.entries(survivors));
    answerAll();
    await openHome();
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-logout'));
    // Hands back the dialog still unanswered; each test decides how to close it.
    return screen.findByTestId('confirm-dialog');
  }

  it('on yes clears the sign-in record, keeps the other keys and leaves sign-in "/login" as the only page', async () => {
    const dialog = within(await openSignOut());
    expect(dialog.getByText('خروج از حساب')).toBeTruthy();
    expect(dialog.getByText(fa('آیا مطمئن هستید که می‌خواهید خارج شوید؟'))).toBeTruthy();
    fireEvent.press(dialog.getByText('بله'));
    await waitFor(() => expect(currentRoute()?.name).toBe(Routes.login));
    // The home is gone from the stack, so going back cannot return to the signed-out account's
    // page.
    expect(stack()).toHaveLength(1);

    for (const k of [
      'user_id',
      'user_role',
      'user_full_name',
      'user_phone',
      'user_gender',
      'user_avatar',
    ]) {
      expect(await AsyncStorage.getItem(k)).toBeNull();
    }
    // Unlike the keys above, this one is not removed but set to the text "false".
    expect(await AsyncStorage.getItem('is_logged_in')).toBe('false');
    for (const [k, v] of Object.entries(survivors)) expect(await AsyncStorage.getItem(k)).toBe(v);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const secure = require('expo-secure-store') as { __store: Map<string, string> };
    // The token is kept in the secure store and not with the other keys, so it is checked apart,
    // through the Map that the mocked module exposes.
    expect(secure.__store.has('user_token')).toBe(false);
    // After leaving out the home's own three loads nothing may remain: signing out works on the
    // device and sends no call.
    expect(
      fake.requests.filter(
        (r) => !/get_(user_profile|workout_programs|athlete_requests)/.test(r.path),
      ),
    ).toEqual([]);
  });

  it.each([
    ['answering no', (d: ReturnType<typeof within>) => fireEvent.press(d.getByText('خیر'))],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true })),
    ],
  ])('%s changes nothing and leaves the drawer open', async (_l, dismiss) => {
    const dialog = within(await openSignOut());
    // A snapshot of all keys with their values, taken while the dialog is open, so that any write
    // or removal caused by dismissing it shows up in the comparison below.
    const before = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    dismiss(dialog);
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(screen.getByTestId('drawer')).toBeTruthy();
    expect(currentRoute()?.name).toBe(Routes.athleteHome);
    expect(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).toEqual(before);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const secure = require('expo-secure-store') as { __store: Map<string, string> };
    // The snapshot covers AsyncStorage only, so the token in the secure store needs its own check.
    expect(secure.__store.get('user_token')).toBe(TOKEN);
  });
});
