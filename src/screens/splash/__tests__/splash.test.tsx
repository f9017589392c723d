/*
 * Renders the app at the splash route and checks what it does with the installed version, the
 * update check and the stored sign-in. Installed version and package download are mocked, the
 * network is a fake fetch and time is faked, so each test decides when the one-second delay, the
 * request and its timeout end. A test seeds the store, registers the answer for the check,
 * renders, moves the clock and then reads the current route, the sheet or the notices. The order
 * matters: seed and answer must be in place before rendering, because the start-up run begins with
 * the page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { kv } from '../../../core/storage/kv';
import { uiStore } from '../../../core/ui/host';
import { updatePackage } from '../../../platform/updatePackage';
import { noZwnj, zwnjNormalizer } from '../../../testing/persian';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../../testing/fakeFetch';
import {
  clearStore,
  navigatorKey,
  renderApp,
  seedStore,
  signedInAthlete,
  signedInCoach,
} from '../../../testing/renderApp';

/**
 * What the mocked readInstalledVersion reports; tests change it before rendering. The mock prefix
 * is required, because jest.mock factories are hoisted above the imports and may refer only to
 * outer variables named that way. The object is read inside the function, at call time, so it is
 * initialised by then.
 */
const mockInstalled = { versionName: '1.2.0', buildNumber: '1200' as string, fails: false };
jest.mock('../../../platform/appInfo', () => ({
  DEFAULT_VERSION_NAME: '1.0.0',
  readInstalledVersion: jest.fn(async () => {
    // Rejects the read, which sends startSplashRun into its catch branch.
    if (mockInstalled.fails) throw new Error('no version');
    return { versionName: mockInstalled.versionName, buildNumber: mockInstalled.buildNumber };
  }),
}));

// Mode 'install' takes downloadAndInstall past its browser branch into permission, fetch, file and
// installer. fetchPackage has no default answer, so a test that gets as far as the fetch must
// supply a response first.
jest.mock('../../../platform/updatePackage', () => ({
  updatePackage: {
    mode: 'install',
    requestStoragePermission: jest.fn(async () => true),
    packagePath: jest.fn(() => 'file:///cache/korvanta_update.apk'),
    deleteIfExists: jest.fn(),
    fetchPackage: jest.fn(),
    openFileForWriting: jest.fn(() => ({ write: jest.fn(), close: jest.fn() })),
    openWithInstaller: jest.fn(async () => 'opened'),
    openInBrowser: jest.fn(async () => {}),
  },
}));

/**
 * The same mocked object, typed so that tests can queue results on its functions.
 */
const pkg = updatePackage as jest.Mocked<typeof updatePackage>;

/**
 * Wanted and rendered text both go through the zero-width non-joiner helpers, so a difference in
 * that invisible character does not fail a match. getByText throws when nothing matches, so a call
 * is already an assertion; queryText below returns null and serves for checking absence.
 */
const text = (t: string) => screen.getByText(noZwnj(t), { normalizer: zwnjNormalizer });
const queryText = (t: string) => screen.queryByText(noZwnj(t), { normalizer: zwnjNormalizer });

const CHECK = 'api/check_update.php';

/**
 * Sets both flags to true, so that only the shape of data decides whether the answer counts as an
 * offer.
 */
function offer(data: Record<string, unknown>): FakeAnswer {
  return { json: { success: true, has_update: true, data } };
}

/**
 * The notes hold a blank line and padded text on purpose: the sheet is expected to show two
 * trimmed bullets. The size is 5 × 1024 × 1024 bytes, shown as 5.0 MB.
 */
const optionalOffer = offer({
  version_code: '1.3.0',
  release_notes: 'مربی‌ها سریع‌تر پیدا می‌شوند\n\n   برنامه آفلاین  ',
  file_size: 5_242_880,
  download_url: 'https://updates.example/korvanta-1300.apk',
  is_force: false,
});

/**
 * Empty notes make the sheet show its text for no recorded changes, and the size is left out.
 */
const forcedOffer = offer({
  version_code: '2.0.0',
  release_notes: '',
  download_url: 'https://updates.example/korvanta-2000.apk',
  is_force: true,
});

/**
 * Replaced before each test, so answers and recorded calls do not carry over.
 */
let fake: FakeFetch;

/**
 * The async form lets promise callbacks run between timers. The splash needs that: it sets its
 * delay timer only after awaiting the version read and two store writes. act applies the React
 * updates this causes.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function currentRoute() {
  return navigatorKey.getCurrentRoute()?.name;
}

/**
 * Registers the answer first, then runs past the 1000 ms delay with 100 ms to spare, so the check
 * has been sent and a ready answer can arrive. Anything to be seeded must be stored before this
 * call.
 */
async function startSplash(answer: FakeAnswer) {
  fake.on(CHECK, answer);
  renderApp('/splash');
  await advance(1100);
}

beforeEach(async () => {
  // Comes before any rendering, so that the timers the splash sets are fake ones.
  jest.useFakeTimers();
  await clearStore();
  mockInstalled.versionName = '1.2.0';
  mockInstalled.buildNumber = '1200';
  mockInstalled.fails = false;
  // Drops recorded calls but keeps the implementations given to jest.fn in the factories, so
  // permission is still granted and the installer still answers 'opened'.
  jest.clearAllMocks();
  fake = installFakeFetch();
});

afterEach(() => {
  // Clears open sheets and notices while the fake timers are still in place; act covers the
  // re-render of what is mounted.
  act(() => uiStore.reset());
  fake.restore();
  jest.useRealTimers();
});

describe('splash: version record and update check', () => {
  it('stores the installed version, shows it, and asks one second later without headers or token', async () => {
    // A signed-in user is stored so that the checks for no headers and no token in the address
    // mean something.
    await seedStore(signedInAthlete);
    fake.on(CHECK, { json: { success: true, has_update: false } });
    renderApp('/splash');
    // Enough for the version read and both store writes, yet well short of the 1000 ms delay, so
    // no call may exist at this point.
    await advance(50);
    expect(screen.getByText('نسخه 1.2.0')).toBeTruthy();
    expect(await AsyncStorage.getItem('app_version')).toBe('1.2.0');
    expect(await AsyncStorage.getItem('app_version_number')).toBe('1200');
    expect(fake.calls(CHECK)).toHaveLength(0);
    await advance(1000);
    const [call] = fake.calls(CHECK);
    expect(call.method).toBe('GET');
    expect(call.query).toEqual({ version: '1.2.0', version_number: '1200' });
    expect(call.headers).toEqual({});
    expect(call.url).not.toContain('token');
  });

  // '12a' fails the whole-number pattern in buildNumberOf and becomes 1000. Without encoding, the
  // '&x=1' in the name would be read as a parameter of its own.
  it('sends a build number that is not whole as 1000 and encodes the version name', async () => {
    mockInstalled.versionName = '1.2 beta&x=1';
    mockInstalled.buildNumber = '12a';
    await startSplash({ json: { success: true, has_update: false } });
    expect(await AsyncStorage.getItem('app_version_number')).toBe('1000');
    const [call] = fake.calls(CHECK);
    expect(call.url).toContain('version=1.2%20beta%26x%3D1&version_number=1000');
    expect(call.query).toEqual({ version: '1.2 beta&x=1', version_number: '1000' });
  });

  // A failed read skips both store writes and the delay: the check runs directly and sends the
  // values from an earlier start, 0.9.0 and 900. The page does not use those; it shows the default
  // name, 1.0.0.
  it('when the version cannot be read, asks at once with what the store holds', async () => {
    mockInstalled.fails = true;
    await AsyncStorage.setItem('app_version', '0.9.0');
    await AsyncStorage.setItem('app_version_number', '900');
    // An answer that does not come keeps the splash on screen while its version text is read.
    fake.on(CHECK, { hang: true });
    renderApp('/splash');
    await advance(50);
    expect(fake.calls(CHECK)[0].query).toEqual({ version: '0.9.0', version_number: '900' });
    expect(screen.getByText('نسخه 1.0.0')).toBeTruthy();
  });
});

describe('splash: every answer without an offer goes straight on', () => {
  // Each row spoils one thing in an answer: the status, a flag, the body, or a field's type. Flags
  // must be real booleans, so 1 does not pass for true. No sign-in is seeded, hence the sign-in
  // page as the common end.
  it.each<[string, FakeAnswer]>([
    ['status 500', { status: 500, json: { success: true, has_update: true, data: {} } }],
    ['has_update false', { json: { success: true, has_update: false, data: { is_force: true } } }],
    ['success false', { json: { success: false, has_update: true, data: { is_force: true } } }],
    ['flags as 1', { json: { success: 1, has_update: 1, data: { download_url: 'x' } } }],
    ['a body that is not JSON', { text: '<html>oops</html>' }],
    ['no data', { json: { success: true, has_update: true } }],
    ['data not an object', { json: { success: true, has_update: true, data: 'v2' } }],
    [
      'is_force not a boolean',
      { json: { success: true, has_update: true, data: { is_force: 1 } } },
    ],
    ['no connection', { networkError: 'Network request failed' }],
    ['version_code null', offer({ version_code: null, download_url: 'https://u/p.apk' })],
    ['no version_code', offer({ download_url: 'https://u/p.apk' })],
    ['version_code an object', offer({ version_code: { v: 2 }, download_url: 'https://u/p.apk' })],
    ['version_code true', offer({ version_code: true, download_url: 'https://u/p.apk' })],
    ['version_number a text', offer({ version_code: '2', version_number: 'x' })],
    ['version_number null', offer({ version_code: '2', version_number: null })],
  ])('%s → sign-in, nothing shown', async (_name, answer) => {
    await startSplash(answer);
    await waitFor(() => expect(currentRoute()).toBe('/login'));
    expect(screen.queryByTestId('update-sheet')).toBeNull();
    // A failed check stays silent for the user, even without a connection.
    expect(screen.queryByTestId('notice-error')).toBeNull();
  });

  // The check leaves at about 1000 ms. After 1100 + 7800 = 8900 ms it has waited some 7900 ms and
  // the splash must still be there; 300 ms later the wait has passed 8000 ms, and the timeout
  // counts as no offer.
  it('waits at most 8 seconds, then hands over to the stored role', async () => {
    await seedStore(signedInCoach);
    await startSplash({ hang: true });
    await advance(7800);
    expect(currentRoute()).toBe('/splash');
    await advance(300);
    await waitFor(() => expect(currentRoute()).toBe('/coach-home'));
  });
});

describe('splash: hand-over', () => {
  // The token alone decides between sign-in and home: is_logged_in and a role without a token do
  // not count, and an empty token equals none. With a token, only the coach role leads to the
  // coach page; other or missing roles go to the athlete page.
  it.each<[string, string, Record<string, string | number | boolean>]>([
    ['coach', '/coach-home', signedInCoach],
    ['athlete', '/athlete-home', signedInAthlete],
    ['another role', '/athlete-home', { ...signedInAthlete, user_role: 'admin' }],
    ['a token without a role', '/athlete-home', { user_token: 'tok-abcdef' }],
    ['no token', '/login', { user_role: 'coach', is_logged_in: true }],
    ['an empty token', '/login', { user_token: '', user_role: 'coach' }],
  ])('%s → %s', async (_name, route, seed) => {
    await seedStore(seed);
    await startSplash({ json: { success: true, has_update: false } });
    await waitFor(() => expect(currentRoute()).toBe(route));
  });
});

describe('splash: a store that fails', () => {
  it('reads as signed out: the sign-in page', async () => {
    await seedStore(signedInCoach);
    // Taken before the spy replaces the method; otherwise the fallback below would call the spy
    // again without end.
    const read = kv.getString.bind(kv);
    // Only the role fails while the token stays readable, so the test shows that one failed read
    // is enough to count as signed out.
    const spy = jest
      .spyOn(kv, 'getString')
      .mockImplementation((key) =>
        key === 'user_role' ? Promise.reject(new Error('EIO')) : read(key),
      );
    await startSplash({ json: { success: true, has_update: false } });
    await waitFor(() => expect(currentRoute()).toBe('/login'));
    // clearAllMocks does not undo a spy, so the real method is put back here for the tests that
    // follow.
    spy.mockRestore();
  });
});

describe('splash: the update offer', () => {
  it('shows the optional sheet; its close button goes on to the home screen', async () => {
    await seedStore(signedInAthlete);
    await startSplash(optionalOffer);
    // The sheet opens in an animation frame after the answer, so it has to be waited for.
    expect(await screen.findByTestId('update-sheet')).toBeTruthy();
    expect(text('بروزرسانی نسخه جدید')).toBeTruthy();
    expect(text('نسخه 1.3.0')).toBeTruthy();
    expect(text('قابلیت‌های جدید:')).toBeTruthy();
    expect(text('• مربی‌ها سریع‌تر پیدا می‌شوند')).toBeTruthy();
    expect(text('• برنامه آفلاین')).toBeTruthy();
    expect(text('حجم: 5.0 MB')).toBeTruthy();
    expect(queryText('⚠️ این بروزرسانی اجباری است')).toBeNull();
    // The sheet lies over the splash and is not a route; the hand-over starts only when it closes.
    expect(currentRoute()).toBe('/splash');

    fireEvent.press(screen.getByTestId('update-sheet-close'));
    await waitFor(() => expect(currentRoute()).toBe('/athlete-home'));
    expect(screen.queryByTestId('update-sheet')).toBeNull();
    // the splash asks only once
    expect(fake.calls(CHECK)).toHaveLength(1);
  });

  // The ways to close are functions because this table is built before anything is rendered. The
  // barrier is looked up with hidden elements included, since the default query could leave it
  // out.
  it.each([
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true })),
    ],
    ['the back key', () => act(() => void uiStore.handleBack())],
  ])('the optional sheet closed by %s goes on to sign-in', async (_n, closeIt) => {
    await startSplash(optionalOffer);
    await screen.findByTestId('update-sheet');
    closeIt();
    await waitFor(() => expect(currentRoute()).toBe('/login'));
  });

  // Tries each way that closes the optional sheet. The 10 seconds afterwards exceed the 8-second
  // limit of the check, so neither a late timeout nor a second request may move the page on.
  it('a forced sheet has no way out: no close button, no tap outside, no back key', async () => {
    await seedStore(signedInAthlete);
    await startSplash(forcedOffer);
    await screen.findByTestId('update-sheet');
    expect(text('⚠️ این بروزرسانی اجباری است')).toBeTruthy();
    expect(text('تغییری ثبت نشده است')).toBeTruthy();
    expect(queryText('حجم:')).toBeNull();
    expect(screen.queryByTestId('update-sheet-close')).toBeNull();

    fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    act(() => void uiStore.handleBack());
    await advance(10_000);
    expect(screen.getByTestId('update-sheet')).toBeTruthy();
    expect(currentRoute()).toBe('/splash');
    expect(fake.calls(CHECK)).toHaveLength(1);
  });

  // A numeric version_code is accepted and shown as text, and a size of 0 is treated as not known.
  it('a missing is_force is optional; file_size 0 shows an unknown size', async () => {
    await startSplash(offer({ version_code: 7, file_size: 0, download_url: 'https://u/p.apk' }));
    await screen.findByTestId('update-sheet');
    expect(text('نسخه 7')).toBeTruthy();
    expect(text('حجم: نامشخص')).toBeTruthy();
    expect(screen.getByTestId('update-sheet-close')).toBeTruthy();
  });
});

describe('splash: download from the sheet', () => {
  // A package response whose chunks arrive when the test says so. A read with nothing queued
  // leaves its resolver in pieces, and the downloader stands still there; give answers the oldest
  // waiting read or queues the value for the next one. null marks the end of the body.
  function controlledResponse(status: number, contentLength: number) {
    const pieces: ((v: Uint8Array | null) => void)[] = [];
    const queue: (Uint8Array | null)[] = [];
    return {
      give(v: Uint8Array | null) {
        const w = pieces.shift();
        if (w) w(v);
        else queue.push(v);
      },
      response: {
        status,
        contentLength,
        read: () =>
          queue.length > 0
            ? Promise.resolve(queue.shift()!)
            : new Promise<Uint8Array | null>((r) => pieces.push(r)),
        cancel: jest.fn(),
      },
    };
  }

  // Follows one download of 10,000,000 announced bytes: the first chunk gives 2,500,000 /
  // 10,000,000 = 25%, and the second brings the total to exactly the announced length, without
  // which the package would not reach the installer.
  it('shows the bar and the percentage, then hands the package to the installer', async () => {
    const c = controlledResponse(200, 10_000_000);
    pkg.fetchPackage.mockResolvedValueOnce(c.response);
    await startSplash(forcedOffer);
    await screen.findByTestId('update-sheet');
    fireEvent.press(screen.getByTestId('update-download-button'));
    // Lets the permission, delete, fetch and open steps settle until the loop waits for its first
    // chunk. Progress is still 0, so there is a status but no bar.
    await advance(10);
    expect(screen.getByTestId('download-status')).toHaveTextContent(noZwnj('در حال دانلود...'));
    expect(screen.queryByTestId('download-progress')).toBeNull();

    await act(async () => c.give(new Uint8Array(2_500_000)));
    expect(screen.getByTestId('download-progress')).toBeTruthy();
    expect(screen.getByText('25%')).toBeTruthy();
    // while it runs the button is off
    fireEvent.press(screen.getByTestId('update-download-button'));
    // The second press changes nothing, because one download is still running.
    expect(pkg.fetchPackage).toHaveBeenCalledTimes(1);

    // The chunk answers the read that is waiting; null finds no reader and is queued, so the next
    // read ends the loop.
    await act(async () => {
      c.give(new Uint8Array(7_500_000));
      c.give(null);
    });
    await advance(10);
    expect(screen.getByTestId('download-status')).toHaveTextContent('دانلود کامل شد!');
    expect(screen.queryByTestId('download-progress')).toBeNull();
    expect(pkg.openWithInstaller).toHaveBeenCalledWith('file:///cache/korvanta_update.apk');
    expect(screen.getByTestId('notice-success')).toHaveTextContent(
      noZwnj('فایل دانلود شد، نصب را تکمیل کنید'),
    );
    // the forced sheet stays
    expect(screen.getByTestId('update-sheet')).toBeTruthy();
    // The button has its label back once running is false, so the user can start again if the
    // installation was not completed.
    expect(
      screen.getByText(noZwnj('دانلود و بروزرسانی'), { normalizer: zwnjNormalizer }),
    ).toBeTruthy();
  });

  // The status is checked before the file is opened for writing, so the 120 bytes of the error
  // page are neither stored nor installed.
  it('an error page is a failed download and never reaches the installer', async () => {
    const c = controlledResponse(404, 120);
    pkg.fetchPackage.mockResolvedValueOnce(c.response);
    await startSplash(forcedOffer);
    await screen.findByTestId('update-sheet');
    fireEvent.press(screen.getByTestId('update-download-button'));
    await advance(10);
    expect(screen.getByTestId('download-status')).toHaveTextContent('خطا در دانلود');
    // Only the start is matched, since the reason with the status code follows the colon.
    expect(screen.getByTestId('notice-error')).toHaveTextContent(/^خطا در دانلود: /);
    expect(pkg.openWithInstaller).not.toHaveBeenCalled();
    expect(pkg.openFileForWriting).not.toHaveBeenCalled();
  });

  // An offer is shown even without download_url. The press ends at the empty address, before
  // permission is asked or anything is fetched.
  it('an offer without an address says so', async () => {
    await startSplash(offer({ version_code: '3', is_force: true }));
    await screen.findByTestId('update-sheet');
    fireEvent.press(screen.getByTestId('update-download-button'));
    await advance(10);
    expect(screen.getByTestId('notice-error')).toHaveTextContent('لینک دانلود موجود نیست');
    expect(pkg.fetchPackage).not.toHaveBeenCalled();
  });
});
