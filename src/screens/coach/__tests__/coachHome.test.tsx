/*
 * Drives the coach home screen and its drawer through the rendered app, with replies registered by
 * path on a fake fetch that also records the calls made. A test registers its replies, renders
 * with openHome, presses something, and then checks what is drawn and which requests went out.
 * Replies have to be in place before openHome, because the first load starts when the screen
 * renders. The fake sits in one shared variable that beforeEach fills anew, so recorded calls do
 * not carry over between tests. The reload checks rest on those calls: they compare counts taken
 * before and after coming back to the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Routes, Screens } from '../../../core/navigation';
import { installFakeFetch, type FakeFetch } from '../../../testing/fakeFetch';
import { fa } from '../../../testing/persianText';
import { settle } from '../../../testing/settle';
import {
  clearStore,
  navigatorKey,
  renderApp,
  seedStore,
  signedInCoach,
} from '../../../testing/renderApp';

const PROFILE = 'api/get_user_profile.php';
const REQUESTS = 'api/coach/requests.php';
const BALANCE = 'api/wallet/get_balance.php';
const SWITCH = 'api/coach/update_request_status.php';

/**
 * The extra fields are spread last, so they win over the defaults. A key passed as undefined still
 * replaces the default 1, which is how the "missing" availability case is made.
 */
const user = (extra: Record<string, unknown> = {}) => ({
  full_name: 'علی رضایی',
  phone: '09120000001',
  avatar: '',
  is_verified: 1,
  can_receive_requests: 1,
  ...extra,
});
/**
 * The name is built from the id, so request(1) yields 'ورزشکار 1' and a tile's text shows which
 * record it came from.
 */
const request = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  status: 'pending',
  goal: 'weight_loss',
  athlete_name: `ورزشکار ${id}`,
  created_at: '2024-05-01T10:00:00Z',
  ...extra,
});

let fake: FakeFetch;

/**
 * A part that is left out falls back through ??, so an empty request list or a balance of 0 is
 * kept as given, while null or undefined gets the default.
 */
function answer(opts: { user?: unknown; requests?: unknown[]; balance?: unknown } = {}) {
  fake.on(PROFILE, { json: { status: true, user: opts.user ?? user() } });
  fake.on(REQUESTS, { json: { status: true, data: opts.requests ?? [request(1)] } });
  fake.on(BALANCE, { json: { success: true, data: { balance: opts.balance ?? 1_500_000 } } });
}

// Clearing has to come before seeding, or the coach's sign-in record would be wiped again before
// the app renders.
beforeEach(async () => {
  await clearStore();
  await seedStore(signedInCoach);
  fake = installFakeFetch();
});
afterEach(() => fake.restore());

/**
 * Waits in two steps. The check that 'loading' is absent would also pass while nothing is drawn
 * yet, so the navigator has to be ready first.
 */
async function openHome() {
  renderApp(Routes.coachHome);
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

describe('coach home', () => {
  it('loads the three parts and asks for five requests', async () => {
    answer();
    await openHome();
    expect(await screen.findByTestId('wallet-balance')).toHaveTextContent('1,500,000');
    expect(screen.getByText(fa('فعال هستید'))).toBeTruthy();
    expect(screen.getByText('کاهش وزن')).toBeTruthy();
    // Name and date form one text, and the date part of the ISO timestamp is shown with slashes:
    // 2024-05-01T10:00:00Z becomes 2024/05/01.
    expect(screen.getByText('ورزشکار 1 - 2024/05/01')).toBeTruthy();
    const req = fake.calls(REQUESTS)[0];
    // Query values are compared as text, hence '5' and not 5. The whole object is compared, so an
    // additional parameter would fail the test.
    expect(req.query).toEqual({ token: signedInCoach.user_token, limit: '5' });
  });

  // The screen caps the list itself at ten tiles, whatever limit it asked the service for: 12
  // records give 10 tiles, while 3 stay 3.
  it.each([
    [12, 10],
    [3, 3],
  ])('a service that sends %i requests shows %i tiles', async (sent, shown) => {
    answer({ requests: Array.from({ length: sent }, (_, i) => request(i + 1)) });
    await openHome();
    // The count below does not wait, so the first tile has to be on screen before the tiles are
    // counted.
    await screen.findByTestId('request-tile-0');
    expect(screen.queryAllByTestId(/^request-tile-/)).toHaveLength(shown);
  });

  // Availability counts as on for the number 1; true, the text "1" and an absent field all read as
  // off. Since the tap sends the opposite of what is shown, the body carries 1 in these three
  // cases.
  it.each([
    ['true', true],
    ['the text "1"', '1'],
    ['missing', undefined],
  ])('reads availability %s as not accepting; the tap sends 1', async (_n, value) => {
    answer({ user: user({ can_receive_requests: value }) });
    fake.on(SWITCH, { json: { success: true } });
    await openHome();
    await screen.findByText(fa('غیرفعال هستید'));
    fireEvent.press(screen.getByTestId('nav-availability'));
    await waitFor(() => expect(fake.calls(SWITCH)).toHaveLength(1));
    expect(fake.calls(SWITCH)[0].body).toEqual({ can_receive_requests: 1 });
    await screen.findByTestId('notice-success');
    await settle();
  });

  // A successful switch-off is announced with the error style too, so the kind column says 'error'
  // even in the success row. A refusal's own message is shown as it came, but the message 'x' sent
  // with status 500 is ignored in favour of the general connection text.
  it.each([
    ['a success', { json: { success: true } }, 'error', '⛔ دریافت درخواست غیرفعال شد'],
    [
      'a refusal',
      { json: { success: false, message: 'پروفایل ناقص است' } },
      'error',
      'پروفایل ناقص است',
    ],
    ['a refusal without text', { json: { success: false } }, 'error', '❌ خطا در ارتباط با سرور'],
    ['status 500', { status: 500, json: { message: 'x' } }, 'error', '❌ خطا در ارتباط با سرور'],
    ['a body that is not JSON', { text: '<html>' }, 'error', '❌ خطا در ارتباط با سرور'],
  ])('turning off: %s shows its notice and reloads', async (_n, reply, kind, notice) => {
    answer();
    fake.on(SWITCH, reply as never);
    await openHome();
    // Counted after the first load, so that the reload can be checked as exactly one more profile
    // call.
    const before = fake.calls(PROFILE).length;
    fireEvent.press(await screen.findByTestId('nav-availability'));
    expect(await screen.findByTestId(`notice-${kind}`)).toHaveTextContent(fa(notice));
    await settle();
    expect(fake.calls(SWITCH)[0].body).toEqual({ can_receive_requests: 0 });
    await waitFor(() => expect(fake.calls(PROFILE).length).toBe(before + 1));
    // The first load plus the reload after the tap make two. The reload happens after failures as
    // well, so the tile goes back to what the service has stored.
    expect(fake.calls(REQUESTS).length).toBe(2);
  });

  it('turning on says so in green, and the tile follows the reloaded record', async () => {
    answer({ user: user({ can_receive_requests: 0 }) });
    fake.on(SWITCH, { json: { success: true } });
    await openHome();
    await screen.findByText(fa('غیرفعال هستید'));
    // Registering the path again replaces its reply. This has to happen after the first load and
    // before the tap: earlier, the screen would open as already on; later, the reload could still
    // read 0.
    fake.on(PROFILE, { json: { status: true, user: user({ can_receive_requests: 1 }) } });
    fireEvent.press(screen.getByTestId('nav-availability'));
    expect(await screen.findByTestId('notice-success')).toHaveTextContent(
      fa('✅ دریافت درخواست فعال شد'),
    );
    await settle();
    expect(await screen.findByText(fa('فعال هستید'))).toBeTruthy();
  });

  it('shows the defaults, and a failed request list as such, when the loads fail', async () => {
    fake.on(PROFILE, { status: 500, json: {} });
    fake.on(REQUESTS, { networkError: 'offline' });
    // The call succeeds, but the balance is text instead of a number, so it is not accepted and a
    // dash is drawn.
    fake.on(BALANCE, { json: { success: true, data: { balance: '1500000' } } });
    await openHome();
    // A failed profile load leaves the tile at "on", unlike a loaded record without the field,
    // which reads as off.
    expect(screen.getByText(fa('فعال هستید'))).toBeTruthy();
    expect(screen.getByTestId('requests-failed')).toBeTruthy();
    expect(screen.queryByTestId('requests-empty')).toBeNull();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('—');
  });

  it('reloads only on the returns its table names', async () => {
    answer({ requests: [request(7)] });
    await openHome();
    // The third column says whether coming back from that page loads the home data again.
    const cases: [string, string, boolean][] = [
      ['nav-stats', Screens.coachDashboard, false],
      ['requests-all', Screens.coachRequests, false],
      ['wallet-withdraw', Screens.withdrawal, true],
      ['nav-profile', Screens.profile, true],
      ['request-tile-0', Screens.coachRequestDetail, true],
    ];
    for (const [id, page, reloads] of cases) {
      const before = fake.calls(REQUESTS).length;
      fireEvent.press(await screen.findByTestId(id));
      await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(page));
      if (page === Screens.coachRequestDetail) {
        // Tile 0 holds the record with id 7, so this shows that the id is passed on and not the
        // tile's position.
        expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({ requestId: 7 });
      }
      // Taken while the other page is open, because that page may call the same path itself, as
      // the request detail does. Those calls must not be mistaken for a reload of the home screen.
      const during = fake.calls(REQUESTS).length;
      await act(async () => navigatorKey.goBack());
      await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(Routes.coachHome));
      if (reloads) await waitFor(() => expect(fake.calls(REQUESTS).length).toBeGreaterThan(during));
      else {
        // The count is already equal at this point, so a waitFor would pass at once. The real
        // pause gives an unwanted reload time to show up.
        await act(async () => new Promise((r) => setTimeout(r, 30)));
        expect(fake.calls(REQUESTS).length).toBe(during);
      }
      expect(before).toBeLessThanOrEqual(during);
    }
  });

  it('draws the drawer from the user record; an empty name gives "م"', async () => {
    answer({ user: user({ full_name: '', is_verified: 0 }) });
    await openHome();
    fireEvent.press(screen.getByTestId('home-menu'));
    // With neither a picture nor a name to take a letter from, the drawer falls back to a fixed
    // initial.
    expect(await screen.findByTestId('drawer-initial')).toHaveTextContent('م');
    expect(screen.queryByTestId('drawer-verified')).toBeNull();
    expect(screen.getByTestId('nav-person')).toBeTruthy();
  });
});

describe('coach home: drawer', () => {
  // the test double of the secure store keeps its entries in `__store`
  const secureStore = () => (SecureStore as unknown as { __store: Map<string, string> }).__store;
  const route = () => navigatorKey.getCurrentRoute()?.name;

  // Returns queries bound to the drawer, so a text found through them cannot come from the home
  // screen behind it.
  async function openDrawer() {
    fireEvent.press(screen.getByTestId('home-menu'));
    return within(await screen.findByTestId('drawer'));
  }

  it('shows the header from the user record and the six entries in order', async () => {
    answer({ user: user({ avatar: 'uploads/a.jpg' }) });
    await openHome();
    await screen.findByTestId('nav-avatar');
    const drawer = await openDrawer();
    expect(drawer.getByText('علی رضایی')).toBeTruthy();
    expect(drawer.getByText('09120000001')).toBeTruthy();
    expect(drawer.getByTestId('drawer-verified')).toBeTruthy();
    expect(drawer.getByTestId('drawer-avatar')).toBeTruthy();
    expect(drawer.queryByTestId('drawer-initial')).toBeNull();
    const labels = [
      'داشبورد',
      'ورزشکاران من',
      'درخواست‌ها',
      'کیف پول',
      'آمار و گزارشات',
      'پشتیبانی',
      'تم تاریک',
      'خروج',
    ];
    // Ids and labels are paired by index, with 'logout' appended as index 7 to meet 'خروج'. A new
    // entry has to go into both lists at the same position.
    const ids = ['dashboard', 'athletes', 'requests', 'wallet', 'stats', 'support', 'theme'];
    [...ids, 'logout'].forEach((id, i) =>
      expect(within(drawer.getByTestId(`drawer-${id}`)).getByText(fa(labels[i]))).toBeTruthy(),
    );
    // no bottom bar on the coach home
    expect(screen.queryByTestId('bottom-0')).toBeNull();
  });

  // The request list reloads the home screen on return when opened from here, whereas the home
  // screen's own 'requests-all' link to the same page does not.
  it.each([
    ['athletes', Screens.coachAthletes, true],
    ['requests', Screens.coachRequests, true],
    ['wallet', Screens.wallet, true],
    ['stats', Screens.coachDashboard, false],
    ['support', Screens.support, false],
  ])(
    'entry %s closes the drawer and opens %s (reload on return: %p)',
    async (id, page, reloads) => {
      answer();
      await openHome();
      await openDrawer();
      fireEvent.press(screen.getByTestId(`drawer-${id}`));
      await waitFor(() => expect(route()).toBe(page));
      const during = fake.calls(REQUESTS).length;
      await act(async () => navigatorKey.goBack());
      await waitFor(() => expect(route()).toBe(Routes.coachHome));
      await waitFor(() => expect(screen.queryByTestId('drawer')).toBeNull());
      // Exactly one more call is expected, so a return that triggered two reloads would fail as
      // well.
      if (reloads) await waitFor(() => expect(fake.calls(REQUESTS).length).toBe(during + 1));
      else {
        await act(async () => new Promise((r) => setTimeout(r, 30)));
        expect(fake.calls(REQUESTS).length).toBe(during);
      }
      await settle();
    },
  );

  it('"داشبورد" closes the drawer and reloads all three at once', async () => {
    answer();
    await openHome();
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-dashboard'));
    await waitFor(() => expect(screen.queryByTestId('drawer')).toBeNull());
    // Two calls per path are the first load and the reload; this entry stays on the home screen
    // instead of opening a page.
    await waitFor(() => expect(fake.calls(BALANCE)).toHaveLength(2));
    expect(fake.calls(PROFILE)).toHaveLength(2);
    expect(fake.calls(REQUESTS)).toHaveLength(2);
  });

  it('the theme entry closes the drawer and switches the theme', async () => {
    answer();
    await openHome();
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-theme'));
    await waitFor(() => expect(screen.queryByTestId('drawer')).toBeNull());
    // The setting is stored as the text 'true' and written asynchronously, so the storage is
    // polled until the value arrives.
    await waitFor(async () => expect(await AsyncStorage.getItem('is_dark_mode')).toBe('true'));
    // The label names the theme a tap would switch to, so after going dark it offers the light
    // one.
    expect(
      within((await openDrawer()).getByTestId('drawer-theme')).getByText('تم روشن'),
    ).toBeTruthy();
  });

  it('"خیر" on sign-out leaves the drawer open and the sign-in record in place', async () => {
    answer();
    await openHome();
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-logout'));
    const dialog = within(await screen.findByTestId('confirm-dialog'));
    fireEvent.press(dialog.getByText('خیر'));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(screen.getByTestId('drawer')).toBeTruthy();
    expect(secureStore().get('user_token')).toBe(signedInCoach.user_token);
    expect(route()).toBe(Routes.coachHome);
  });

  it('"بله" makes the sign-in screen, without a route name, the only page', async () => {
    answer();
    await openHome();
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-logout'));
    fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('بله'));
    await waitFor(() => expect(route()).toBe(Screens.login));
    // A single route in the root state means that going back cannot lead to the signed-in screens.
    expect(navigatorKey.getRootState()?.routes).toHaveLength(1);
    expect(secureStore().has('user_token')).toBe(false);
  });
});
