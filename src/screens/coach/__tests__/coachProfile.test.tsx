/*
 * Checks the public page of a coach as a signed-in athlete sees it, feeding it different service
 * answers and reading what is drawn. Most tests register one reply, call openProfile and inspect
 * the screen. The answers fall into three outcomes that have to stay apart: a profile, a coach who
 * was not found, and a failed load that offers a retry. The last two tests skip openProfile, since
 * one needs a page underneath to return to and the other expects no request at all.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { push, Routes, Screens } from '../../../core/navigation';
import { installFakeFetch, type FakeFetch } from '../../../testing/fakeFetch';
import {
  clearStore,
  navigatorKey,
  renderApp,
  seedStore,
  signedInAthlete,
} from '../../../testing/renderApp';
import { fa } from '../../../testing/persian';

const PROFILE = 'api/coach_profile.php';
/**
 * Turned into text because the recorded query is compared as text.
 */
const TOKEN = String(signedInAthlete.user_token);

/** Persian texts compared with the zero-width non-joiner ignored. */
const coach = {
  full_name: 'رضا کریمی',
  avatar: '',
  is_verified: 1,
  price_per_session: 1500000,
  about_me: 'ده سال سابقه',
  bio: 'مربی بدنسازی',
  experience_levels: ['advanced', 'elite'],
  specialties: ['بدنسازی'],
  certificates: ['مدرک فدراسیون'],
  hashtags: ['#fit'],
};

let fake: FakeFetch;

// The viewer here is an athlete, not a coach, and the sign-in record is seeded after the clearing
// so that it survives.
beforeEach(async () => {
  await clearStore();
  await seedStore(signedInAthlete);
  fake = installFakeFetch();
});

afterEach(() => fake.restore());

const currentRoute = () => navigatorKey.getCurrentRoute();

/**
 * Waits for the first profile call before looking at 'loading', which is also absent before the
 * page has drawn anything. A test in which no request goes out would therefore time out here.
 */
async function openProfile(coachId: unknown = 7) {
  renderApp(Screens.coachPublicProfile, { coachId });
  await waitFor(() => expect(fake.calls(PROFILE).length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

describe('coach public profile', () => {
  it('asks for the coach by id with the token and shows every section', async () => {
    fake.on(PROFILE, {
      json: {
        status: true,
        coach,
        stats: { total_athletes: 12, total_requests: '30', completed_requests: 20 },
      },
    });
    await openProfile(7);
    const [call] = fake.calls(PROFILE);
    expect(call.method).toBe('GET');
    // The pattern is anchored at the end, so it fixes the order of the two parameters and allows
    // nothing after coach_id.
    expect(call.url).toMatch(/\/api\/coach_profile\.php\?token=tok-athlete-123456&coach_id=7$/);
    expect(call.query).toEqual({ token: TOKEN, coach_id: '7' });
    expect(call.headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });

    expect(screen.getByText('پروفایل مربی')).toBeTruthy();
    expect(screen.getByText('رضا کریمی')).toBeTruthy();
    expect(screen.getByTestId('coach-verified')).toBeTruthy();
    expect(screen.getByText(fa('مربی حرفه‌ای'))).toBeTruthy();
    // Reads the raw child instead of matching by text, because text matching trims and the
    // expected string ends in a space. It also requires the line to be one string, not several
    // pieces.
    expect(screen.getByTestId('coach-price').props.children).toBe('قیمت برنامه: 1500000 تومان ');
    expect(within(screen.getByTestId('stat-athletes')).getByText('12')).toBeTruthy();
    // This count was sent as the text '30', so numeric text is accepted alongside real numbers.
    expect(within(screen.getByTestId('stat-requests')).getByText('30')).toBeTruthy();
    expect(within(screen.getByTestId('stat-completed')).getByText('20')).toBeTruthy();
    expect(screen.getByText('ده سال سابقه')).toBeTruthy();
    expect(screen.getByText('مربی بدنسازی')).toBeTruthy();
    expect(screen.getByText(fa('تخصص‌ها و مهارت‌ها'))).toBeTruthy();
    const levels = within(screen.getByTestId('chips-levels'));
    expect(levels.getByText('پیشرفته')).toBeTruthy();
    // A known level such as 'advanced' is translated, while a code without a translation is shown
    // as received.
    expect(levels.getByText('elite')).toBeTruthy();
    expect(
      within(screen.getByTestId('chips-certificates')).getByText('مدرک فدراسیون'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('chips-hashtags')).getByText('#fit')).toBeTruthy();
    // The picture is empty, so the first letter of the name is drawn in its place.
    expect(screen.getByText('ر')).toBeTruthy();
  });

  // Leading marks are reduced to one, so '##قدرت' becomes '#قدرت' and 'یوگا' gains one. Entries
  // with nothing left besides the mark, ' # ' and '#', yield no chip.
  it('draws each hashtag with one "#", whether it was stored with one or not', async () => {
    fake.on(PROFILE, {
      json: { status: true, coach: { ...coach, hashtags: ['#fit', 'یوگا', '##قدرت', ' # ', '#'] } },
    });
    await openProfile(7);
    const chips = within(screen.getByTestId('chips-hashtags'));
    for (const text of ['#fit', '#یوگا', '#قدرت']) expect(chips.getByText(text)).toBeTruthy();
    expect(chips.queryByText(/##/)).toBeNull();
    expect(chips.queryByText('#')).toBeNull();
  });

  // The mark needs the number 1; neither true nor the text "1" counts.
  it.each([
    ['JSON true', true, false],
    ['the number 1', 1, true],
    ['the text "1"', '1', false],
  ])('is_verified as %s shows the mark: %p', async (_l, flag, shown) => {
    fake.on(PROFILE, { json: { status: true, coach: { ...coach, is_verified: flag } } });
    await openProfile();
    expect(screen.queryByTestId('coach-verified') !== null).toBe(shown);
  });

  // The price is printed as received, without digit grouping or rounding: '250000.50' keeps its
  // final zero. For null or an absent price the whole line is left out.
  it.each([
    [1500000, 'قیمت برنامه: 1500000 تومان '],
    ['250000.50', 'قیمت برنامه: 250000.50 تومان '],
    [99.5, 'قیمت برنامه: 99.5 تومان '],
    [null, null],
    [undefined, null],
  ])('price %p shows %p', async (price, shown) => {
    fake.on(PROFILE, { json: { status: true, coach: { ...coach, price_per_session: price } } });
    await openProfile();
    if (shown === null) expect(screen.queryByTestId('coach-price')).toBeNull();
    else expect(screen.getByTestId('coach-price').props.children).toBe(shown);
  });

  // The fallbacks together: a placeholder when both texts are empty, no skills section without
  // lists, 0 for the three counts without stats, and 'U' for an empty name.
  it('a thin profile: no texts, no lists, no stats, no picture, empty or Latin name', async () => {
    fake.on(PROFILE, { json: { status: true, coach: { full_name: '', about_me: '', bio: '' } } });
    await openProfile();
    expect(screen.getByText('اطلاعاتی وارد نشده است')).toBeTruthy();
    expect(screen.queryByTestId('coach-skills')).toBeNull();
    for (const id of ['stat-athletes', 'stat-requests', 'stat-completed']) {
      expect(within(screen.getByTestId(id)).getByText('0')).toBeTruthy();
    }
    expect(screen.getByText('U')).toBeTruthy();
  });

  // One of the two texts is enough to suppress the placeholder. Lists are independent too:
  // hashtags alone draw their chips and no levels group. The initial is upper-cased, so 'sam'
  // gives 'S'.
  it('only a bio shows the bio alone; a Latin name shows its capital initial', async () => {
    fake.on(PROFILE, {
      json: { status: true, coach: { full_name: 'sam', bio: 'grey text', hashtags: ['#a'] } },
    });
    await openProfile();
    expect(screen.getByText('grey text')).toBeTruthy();
    expect(screen.queryByText('اطلاعاتی وارد نشده است')).toBeNull();
    expect(screen.getByText('S')).toBeTruthy();
    expect(screen.queryByTestId('chips-levels')).toBeNull();
    expect(screen.getByTestId('chips-hashtags')).toBeTruthy();
  });

  // Not found means a well-formed answer that says so: coach is explicitly null, or status is
  // anything but the boolean true. The second and third rows carry a full coach, which shows that
  // status decides first.
  it.each([
    ['a coach null', { json: { status: true, coach: null, stats: {} } }],
    ['status not true (the service says not found)', { json: { status: false, coach } }],
    ['status as the text "true"', { json: { status: 'true', coach } }],
  ])('%s shows the not-found view', async (_l, answer) => {
    fake.on(PROFILE, answer);
    await openProfile();
    expect(screen.getByText('مربی یافت نشد')).toBeTruthy();
    expect(screen.getByText('مربی مورد نظر وجود ندارد یا حذف شده است')).toBeTruthy();
    expect(screen.queryByTestId('error-view')).toBeNull();
  });

  // These answers cannot be relied on, so they must not claim that the coach is gone. An absent
  // coach key lands here, while an explicit null is the not-found case. HTTP 404 fails even with a
  // usable body, and a count of true is rejected although the text '30' is accepted.
  it.each([
    ['HTTP 404', { status: 404, json: { status: true, coach } }],
    ['a body that is not JSON', { text: '<html>' }],
    ['no connection', { networkError: 'Network request failed' }],
    ['a coach that is not an object', { json: { status: true, coach: 'x' } }],
    ['the flags alone', { json: { status: true } }],
    ['no coach in the answer', { json: { status: true, stats: {} } }],
    [
      'a count that is no number',
      { json: { status: true, coach, stats: { total_athletes: true } } },
    ],
    ['a count that is an object', { json: { status: true, coach, stats: { total_requests: {} } } }],
    ['stats that are a list', { json: { status: true, coach, stats: [3] } }],
  ])('%s is a failed load with a retry, not a missing coach', async (_l, answer) => {
    fake.on(PROFILE, answer);
    await openProfile();
    expect(
      within(screen.getByTestId('error-view')).getByText('خطا در ارتباط با سرور'),
    ).toBeTruthy();
    expect(screen.queryByText('مربی یافت نشد')).toBeNull();
    // The good reply replaces the bad one before the press, so the retry is what brings the
    // profile up.
    fake.on(PROFILE, { json: { status: true, coach } });
    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(await screen.findByText(coach.full_name)).toBeTruthy();
    // One call for the load and one for the press, which also shows that nothing is retried
    // automatically.
    expect(fake.calls(PROFILE)).toHaveLength(2);
  });

  // 0 is falsy, so a plain truthiness check on the id would drop it. The athlete home is opened
  // first and the profile pushed on top, which gives the back button a page to return to.
  it('coach id 0 is still sent, and "بازگشت" closes the page', async () => {
    fake.on(PROFILE, { json: { status: true, coach: null } });
    renderApp(Routes.athleteHome);
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    act(() => {
      void push(Screens.coachPublicProfile, { coachId: 0 });
    });
    await waitFor(() => expect(currentRoute()?.name).toBe(Screens.coachPublicProfile));
    expect(await screen.findByText('مربی یافت نشد')).toBeTruthy();
    expect(fake.calls(PROFILE)[0].query.coach_id).toBe('0');
    fireEvent.press(screen.getByText('بازگشت'));
    await waitFor(() => expect(currentRoute()?.name).toBe(Routes.athleteHome));
  });

  it('without a stored token makes sign-in the only page and sends nothing', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const secure = require('expo-secure-store') as { __store: Map<string, string> };
    // Removed after beforeEach has seeded it and before rendering, so the page opens with no token
    // from the start.
    secure.__store.delete('user_token');
    renderApp(Screens.coachPublicProfile, { coachId: 7 });
    await waitFor(() => expect(currentRoute()?.name).toBe(Screens.login));
    expect(navigatorKey.getRootState()?.routes).toHaveLength(1);
    expect(fake.calls(PROFILE)).toHaveLength(0);
  });
});
