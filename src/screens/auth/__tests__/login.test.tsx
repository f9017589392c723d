/*
 * Runs the sign-in page inside the rendered app against a fake `fetch`, and judges it by the
 * current route, the navigation stack, the visible texts and the stored record. A test first
 * registers its answers or seeds the store, then opens the page and, where needed, submits the
 * form. Automatic sign-in is covered both at opening and on a return to the foreground. The tests
 * share `fake`, the navigator and the store doubles, so the hooks below reset what one test could
 * leave for the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { push, resetTo, Screens } from '../../../core/navigation';
import { clearSignInRecord, readStoredSignIn } from '../../../core/storage/signInRecord';
import { ThemeStore } from '../../../core/themes/ThemeState';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../../testing/fakeFetch';
import {
  clearStore,
  navigatorKey,
  renderApp,
  seedStore,
  signedInAthlete,
  signedInCoach,
} from '../../../testing/renderApp';

const LOGIN = 'auth/login.php';
/**
 * The expected texts are written out here instead of imported, so an accidental change of a text
 * makes the tests fail.
 */
const INVALID = 'پاسخ سرور نامعتبر است';
const WRONG = 'شماره تماس یا رمز عبور اشتباه است';

/**
 * A complete, valid user that the cases below spread and change in one place. Its role is coach,
 * so reaching the coach home shows that the role was read, because a user without a role lands on
 * the athlete home.
 */
const user = {
  id: 7,
  full_name: 'مریم کاظمی',
  phone: '09121112233',
  gender: 'female',
  avatar: 'uploads/a.jpg',
  bio: null,
  role: 'coach',
  account_status: 'active',
  is_verified: true,
  last_login: null,
};

/**
 * The sign-in keys exactly as written. The store double reads an empty text back as missing, so
 * the tests look at what it holds.
 */
function storedRecord(): Record<string, string | undefined> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const secure = require('expo-secure-store') as { __store: Map<string, string> };
  // The double's inner storage is not part of the public type, hence the cast through `unknown`.
  const kv = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;
  // The token is looked up in the secure store and the other keys in AsyncStorage. Both hold
  // texts, so id 3 appears as '3' and the flag as 'true'; a key that was not written is undefined.
  return {
    user_token: secure.__store.get('user_token'),
    user_id: kv.user_id,
    user_role: kv.user_role,
    user_full_name: kv.user_full_name,
    user_phone: kv.user_phone,
    user_gender: kv.user_gender,
    user_avatar: kv.user_avatar,
    is_logged_in: kv.is_logged_in,
  };
}

/**
 * Replaced before each test, so answers and recorded calls do not carry over.
 */
let fake: FakeFetch;

// The store is emptied first because a record left by an earlier test would sign in automatically.
// Clearing the `AppState` mock drops the handlers recorded for earlier screens, which `foreground`
// would otherwise call too.
beforeEach(async () => {
  await clearStore();
  fake = installFakeFetch();
  (AppState.addEventListener as jest.Mock).mockClear();
});

// Real timers are restored here rather than in the time-out test, so they return even when that
// test fails halfway.
afterEach(() => {
  fake.restore();
  jest.useRealTimers();
});

/**
 * The name of the focused route, or undefined while the navigator has none.
 */
const currentRoute = () => navigatorKey.getCurrentRoute()?.name;

/**
 * Waits for the navigator as well as for the heading, since `currentRoute` and the direct calls on
 * `navigatorKey` depend on it being ready.
 */
async function openLogin() {
  renderApp('/login');
  await screen.findByText('خوش آمدید');
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
}

/**
 * The defaults pass the field rules: eleven digits starting with 09, and seven characters where
 * six are required. It returns right after the press, so the caller has to wait for the outcome.
 */
function fillAndSubmit(phone = '09121112233', password = 'secret1') {
  fireEvent.changeText(screen.getByTestId('login-phone'), phone);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
}

/**
 * Imitates a return to the foreground by calling each 'change' handler registered since the last
 * `mockClear`. The mock keeps its calls, so a handler whose subscription was removed meanwhile is
 * called as well.
 */
async function foreground() {
  const handlers = (AppState.addEventListener as jest.Mock).mock.calls
    .filter(([event]) => event === 'change')
    .map(([, handler]) => handler as (s: string) => void);
  // The async `act` lets the state updates and promise steps started by the handlers run before
  // the test goes on.
  await act(async () => {
    for (const h of handlers) h('active');
  });
}

describe('sign-in', () => {
  // The password '  pass  ' has eight characters with its blanks and only four without. If it were
  // trimmed before the check it would miss the minimum of six and nothing would be sent.
  it('sends the trimmed phone and the password as typed, stores the record and opens the role home', async () => {
    fake.on(LOGIN, { json: { success: true, data: { token: 'tok-new-1', user } } });
    await openLogin();
    fillAndSubmit('  09121112233 ', '  pass  ');
    await waitFor(() => expect(currentRoute()).toBe('/coach-home'));

    const [call] = fake.calls(LOGIN);
    expect(call.method).toBe('POST');
    // The credentials must travel in the body alone, with nothing in the address.
    expect(call.query).toEqual({});
    expect(call.headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
    // Compared as raw text, so an extra field or a different key order fails too.
    expect(call.rawBody).toBe(JSON.stringify({ phone: '09121112233', password: '  pass  ' }));
    expect(await readStoredSignIn()).toEqual({
      isLoggedIn: true,
      token: 'tok-new-1',
      id: 7,
      role: 'coach',
      fullName: 'مریم کاظمی',
      phone: '09121112233',
      gender: 'female',
      avatar: 'uploads/a.jpg',
    });
  });

  // Only the id is sent, so the role falls back to 'athlete' and the gender to 'other', while the
  // name, phone and avatar become empty texts. The athlete home follows from the default role.
  it('stores the sign-in defaults for a user without role, gender and avatar', async () => {
    fake.on(LOGIN, { json: { success: true, data: { token: 'tok-new-2', user: { id: 3 } } } });
    await openLogin();
    fillAndSubmit();
    await waitFor(() => expect(currentRoute()).toBe('/athlete-home'));
    expect(storedRecord()).toEqual({
      user_token: 'tok-new-2',
      user_id: '3',
      user_role: 'athlete',
      user_full_name: '',
      user_phone: '',
      user_gender: 'other',
      user_avatar: '',
      is_logged_in: 'true',
    });
  });

  // The delay of 100 ms leaves time to open registration before the answer arrives. The stack then
  // goes from sign-in and Register to coach home and Register: the lower page is swapped and the
  // user stays on the page they opened.
  it('replaces its own page when registration was opened while the answer was on its way', async () => {
    fake.on(LOGIN, { json: { success: true, data: { token: 'tok-new-3', user } }, delayMs: 100 });
    await openLogin();
    fillAndSubmit();
    fireEvent.press(screen.getByText('ثبت نام'));
    await waitFor(() => expect(currentRoute()).toBe('Register'));
    await waitFor(() =>
      expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([
        '/coach-home',
        'Register',
      ]),
    );
  });

  // Two sign-in pages are stacked before the submit. Replacing just the top one would leave the
  // older form reachable with the back button, so the whole stack must shrink to the home.
  it('after a way back from recovery the home is the only page: no old sign-in form below it', async () => {
    fake.on(LOGIN, { json: { success: true, data: { token: 'tok-new-4', user } } });
    await openLogin();
    // password recovery hands back a fresh sign-in page above the first one
    act(() => {
      void push(Screens.login);
    });
    // Submitting before the second page is in place would test the ordinary single-page case.
    await waitFor(() => expect(navigatorKey.getRootState()?.routes).toHaveLength(2));
    fillAndSubmit();
    await waitFor(() => expect(currentRoute()).toBe('/coach-home'));
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/coach-home']);
    expect(navigatorKey.canGoBack()).toBe(false);
  });

  // Both accounts get the same id and role and differ in the token, so data kept under the user id
  // would show up here as a leak between them.
  it("a second account signing in never sees what the first account's home loaded", async () => {
    // Maps the phone that is posted to the token that is answered, which lets one handler serve
    // both sign-ins.
    const accounts: Record<string, string> = {
      '09121112233': 'tok-first',
      '09124445566': 'tok-second',
    };
    fake.on(LOGIN, (req) => ({
      json: {
        success: true,
        data: {
          token: accounts[(req.body as { phone: string }).phone],
          user: { id: 5, role: 'athlete' },
        },
      },
    }));
    // the second account's profile does not load: nothing of the first may stand in for it
    fake.on('api/get_user_profile.php', (req) =>
      req.query.token === 'tok-first'
        ? { json: { status: true, user: { full_name: 'کاربر نخست', role: 'athlete' } } }
        : { json: { status: false, message: 'no' } },
    );
    fake.on('api/get_workout_programs.php', { json: { status: true, data: [] } });
    fake.on('api/get_athlete_requests.php', { json: { status: true, requests: [] } });
    // Opens the drawer only after the requests call was made and the loading sign is gone. Without
    // that wait, the absence of a name could merely mean that the home had not finished loading.
    const drawerName = async () => {
      await waitFor(() =>
        expect(fake.calls('api/get_athlete_requests.php').length).toBeGreaterThan(0),
      );
      await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
      fireEvent.press(screen.getByTestId('home-menu'));
      return within(await screen.findByTestId('drawer'));
    };

    await openLogin();
    fillAndSubmit('09121112233');
    await waitFor(() => expect(currentRoute()).toBe('/athlete-home'));
    expect((await drawerName()).getByText('کاربر نخست')).toBeTruthy();

    // The record is cleared before the page is reset; in the other order the new sign-in page
    // could still find it and forward to the first account's home.
    await act(async () => {
      await clearSignInRecord();
      resetTo(Screens.login);
    });
    await screen.findByText('خوش آمدید');
    // Empties the recorded requests so that the wait in `drawerName` is met by the second
    // account's calls, not by those of the first.
    fake.requests.length = 0;
    fillAndSubmit('09124445566');
    await waitFor(() => expect(currentRoute()).toBe('/athlete-home'));
    expect((await drawerName()).queryByText('کاربر نخست')).toBeNull();
  });

  // '9121112233' has ten digits and lacks the leading 0, so the phone pattern rejects it. The
  // password is left empty, and both errors must appear together: the first failure does not stop
  // the second check.
  it('checks both fields on press only and sends nothing while one fails', async () => {
    await openLogin();
    fireEvent.changeText(screen.getByTestId('login-phone'), '9121112233');
    // Typing a bad number alone shows no error; the press below brings it up.
    expect(screen.queryByText('شماره موبایل نامعتبر است')).toBeNull();
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('شماره موبایل نامعتبر است')).toBeTruthy();
    expect(screen.getByText('رمز عبور الزامی است')).toBeTruthy();
    expect(fake.calls(LOGIN)).toHaveLength(0);
  });
});

describe('answers of the sign-in call', () => {
  // Only wraps a JSON body without setting a status, so refusals and malformed answers use it as
  // well.
  const ok = (extra: Record<string, unknown>) => ({ json: extra });
  // Each row holds a title, the service's answer and the expected outcome: a `route` for a sign-in
  // that succeeds, a `message` for one that does not. Some rows mark a sharp border: `success: 1`
  // is a refusal, not a success, and `is_verified: 1` or an id of '7' makes the whole answer
  // invalid instead of being converted. An unknown role such as 'admin' is accepted and leads to
  // the athlete home.
  it.each<[string, FakeAnswer, { route?: string; message?: string; name?: string }]>([
    [
      'status "success" without a success key',
      ok({ status: 'success', data: { token: 't-1', user } }),
      { route: '/coach-home' },
    ],
    [
      'the user at data level',
      ok({
        success: true,
        data: { token: 't-2', ...user, role: 'athlete', full_name: 'در سطح داده' },
      }),
      { route: '/athlete-home', name: 'در سطح داده' },
    ],
    [
      'data.user null falls back to data',
      ok({ success: true, data: { token: 't-3', user: null, id: 9, role: 'coach' } }),
      { route: '/coach-home' },
    ],
    [
      'role "admin"',
      ok({ success: true, data: { token: 't-4', user: { ...user, role: 'admin' } } }),
      { route: '/athlete-home' },
    ],
    [
      'success 1 is a refusal',
      ok({ success: 1, message: 'رد شد', data: { token: 't-5', user } }),
      { message: 'رد شد' },
    ],
    ['a refusal without a message', ok({ success: false }), { message: WRONG }],
    [
      'is_verified 1',
      ok({ success: true, data: { token: 't-6', user: { ...user, is_verified: 1 } } }),
      { message: INVALID },
    ],
    [
      'an id sent as text',
      ok({ success: true, data: { token: 't-7', user: { ...user, id: '7' } } }),
      { message: INVALID },
    ],
    ['no token', ok({ success: true, data: { user } }), { message: INVALID }],
    ['an empty token', ok({ success: true, data: { token: '', user } }), { message: INVALID }],
    ['a blank token', ok({ success: true, data: { token: '  ', user } }), { message: INVALID }],
    [
      'a token that is not text',
      ok({ success: true, data: { token: 12345, user } }),
      { message: INVALID },
    ],
    ['no data', ok({ success: true }), { message: INVALID }],
    [
      'a user that is not an object',
      ok({ success: true, data: { token: 't-8', user: 'x' } }),
      { message: INVALID },
    ],
    ['a message that is not text', ok({ success: false, message: 42 }), { message: INVALID }],
    ['a body that is not JSON', { text: '<html>oops</html>' }, { message: INVALID }],
    ['a JSON list', { json: [1, 2] }, { message: INVALID }],
    ['HTTP 404', { status: 404, text: 'Not Found' }, { message: '❌ فایل login.php پیدا نشد!' }],
    [
      'HTTP 500 with JSON',
      { status: 500, json: { success: false, message: 'x' } },
      { message: 'خطای سرور: 500' },
    ],
    ['HTTP 502 with a page', { status: 502, text: '<html>' }, { message: 'خطای سرور: 502' }],
    // a refusal of the credentials, not a lost sign-in: the form stays with its text
    [
      'HTTP 401',
      { status: 401, json: { success: false, message: 'x' } },
      { message: 'خطای سرور: 401' },
    ],
    [
      'a failed connection',
      { networkError: 'socket hang up' },
      { message: '🔌 اتصال به سرور برقرار نشد' },
    ],
  ])('%s', async (_name, answer, expected) => {
    fake.on(LOGIN, answer);
    await openLogin();
    fillAndSubmit();
    // Rows with a route end here; everything after this block concerns failures.
    if (expected.route) {
      await waitFor(() => expect(currentRoute()).toBe(expected.route));
      if (expected.name) expect((await readStoredSignIn()).fullName).toBe(expected.name);
      return;
    }
    // The text must appear twice, in the box on the form and in a separate notice. `exact: false`
    // allows other text beside it in the same element.
    const box = await screen.findByTestId('login-error-box');
    expect(box).toHaveTextContent(expected.message!, { exact: false });
    expect(screen.getByTestId('notice-error')).toHaveTextContent(expected.message!, {
      exact: false,
    });
    expect(currentRoute()).toBe('/login');
    // nothing of a refused or invalid answer is kept
    const stored = await readStoredSignIn();
    expect(stored.token).toBeNull();
    expect(stored.isLoggedIn).toBe(false);
    // The button must be usable again after a failure, or the user could not retry.
    expect(screen.getByTestId('login-submit')).not.toBeDisabled();
  });

  // Fake timers go in before the page is rendered, so the timeout is created on them. The clock
  // stops at 29,000 ms, where the call must still be pending, then moves on by 1,500 to 30,500 ms,
  // just past the limit.
  it('gives up after 30 seconds with the time-out text', async () => {
    jest.useFakeTimers();
    fake.on(LOGIN, { hang: true });
    await openLogin();
    fillAndSubmit();
    // the call starts a few promise steps after the press: let them run between the timers
    await act(() => jest.advanceTimersByTimeAsync(29_000));
    expect(screen.queryByTestId('login-error-box')).toBeNull();
    // The disabled button shows that the call is still running, so the absent error box is not
    // simply a form that was never submitted.
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    // the call starts a few promise steps after the press: let them run between the timers
    await act(() => jest.advanceTimersByTimeAsync(1_500));
    expect(await screen.findByTestId('login-error-box')).toHaveTextContent(
      '⏰ زمان اتصال به سرور به پایان رسید',
      { exact: false },
    );
  });

  // The box must be gone straight after the change event, which is why the query does not wait.
  // Editing the password leaves the phone as typed.
  it('clears the error box when the user types, and keeps the fields', async () => {
    fake.on(LOGIN, { json: { success: false, message: 'رمز اشتباه' } });
    await openLogin();
    fillAndSubmit('09121112233', 'secret1');
    await screen.findByTestId('login-error-box');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret12');
    expect(screen.queryByTestId('login-error-box')).toBeNull();
    expect(screen.getByTestId('login-phone').props.value).toBe('09121112233');
  });
});

describe('automatic sign-in', () => {
  // The record is seeded before rendering, so the page finds it on opening. No sign-in call may go
  // out, because the stored token is used as it is.
  it.each([
    ['athlete', signedInAthlete, '/athlete-home'],
    ['coach', signedInCoach, '/coach-home'],
  ])('forwards a stored %s to the home', async (_role, seed, route) => {
    await seedStore(seed);
    renderApp('/login');
    await waitFor(() => expect(currentRoute()).toBe(route));
    expect(fake.calls(LOGIN)).toHaveLength(0);
  });

  // Each seed spoils one condition of an otherwise usable record: a positive id, the signed-in
  // flag or a token.
  it.each<[string, Record<string, string | number | boolean>]>([
    ['user id 0', { ...signedInAthlete, user_id: 0 }],
    ['signed out', { ...signedInAthlete, is_logged_in: false }],
    ['empty token', { ...signedInAthlete, user_token: '' }],
  ])('stays on sign-in with %s', async (_name, seed) => {
    await seedStore(seed);
    await openLogin();
    // Allows 20 ms of real time for a wrong forward to happen. An immediate check could pass
    // merely because the stored record had not been read yet.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(currentRoute()).toBe('/login');
  });

  // The first return finds an empty store and must change nothing. The record is written only
  // after the page was opened, so the later forward can come from the second return alone.
  it('runs again when the app returns to the foreground on the sign-in page', async () => {
    await openLogin();
    await foreground();
    expect(currentRoute()).toBe('/login');
    await seedStore(signedInCoach);
    await foreground();
    await waitFor(() => expect(currentRoute()).toBe('/coach-home'));
  });

  // The sign-in page stays mounted below registration and its handler still receives the event,
  // even though a usable record now exists.
  it('leaves the page on top alone when the sign-in page lies lower in the stack', async () => {
    await openLogin();
    fireEvent.press(screen.getByText('ثبت نام'));
    await waitFor(() => expect(currentRoute()).toBe('Register'));
    // Route names alone would not reveal that the page was replaced by another Register, so the
    // key of this instance is compared as well.
    const registerKey = navigatorKey.getCurrentRoute()?.key;
    await seedStore(signedInAthlete);
    await foreground();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(currentRoute()).toBe('Register');
    expect(navigatorKey.getCurrentRoute()?.key).toBe(registerKey);
  });
});

describe('links and theme', () => {
  // Going back between the two links makes the last check exact: the stack holds sign-in and
  // Register, with no recovery page left in between.
  it('pushes password recovery and registration above the sign-in page', async () => {
    await openLogin();
    fireEvent.press(screen.getByText('رمز عبور را فراموش کردید؟'));
    await waitFor(() => expect(currentRoute()).toBe('ForgotPassword'));
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(currentRoute()).toBe('/login'));
    fireEvent.press(screen.getByText('ثبت نام'));
    await waitFor(() => expect(currentRoute()).toBe('Register'));
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/login', 'Register']);
  });

  // The test passes in its own store so that it can read `isDarkMode` directly.
  it('switches the theme', async () => {
    const provider = new ThemeStore();
    renderApp('/login', undefined, { themeProvider: provider });
    // Waits for the store's initial load, which might otherwise finish after the press and
    // overwrite the toggled value.
    await act(() => provider.loaded);
    fireEvent.press(await screen.findByTestId('theme-toggle'));
    await waitFor(() => expect(provider.isDarkMode).toBe(true));
  });
});
