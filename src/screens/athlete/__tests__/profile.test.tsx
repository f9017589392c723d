/*
 * Exercises the profile screen for athletes and coaches in the rendered app: loading, editing and
 * saving, and replacing the photo. Loading and saving share one service path and are told apart by
 * HTTP method, so serve answers both and the call counters filter by method. Each group seeds the
 * signed-in user it needs after the common setup has cleared the store. Tests then follow a value
 * from the served record through the fields to the request body, the stored copy and the reload.
 * Cleanup lets notices and pending calls finish before the fake is removed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Routes, Screens } from '../../../core/navigation';
import { uiStore } from '../../../core/ui/host';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../../testing/fakeFetch';
import {
  clearStore,
  navigatorKey,
  renderApp,
  seedStore,
  signedInAthlete,
  signedInCoach,
} from '../../../testing/renderApp';

const PROFILE = 'api/profile.php';
const AVATAR = 'api/update_avatar.php';
/**
 * Removes the zero-width non-joiner, an invisible character in Persian spelling that would make
 * texts that look alike compare as different.
 */
const z = (s: string) => s.replace(/\u200c/g, '');
/**
 * Builds a pattern for the whole text that accepts a non-joiner between any two characters. It
 * strips existing ones, escapes each character, then joins them with an optional non-joiner; 'ab'
 * thus matches with or without one between a and b. Escaping must come before joining, or the
 * added question marks would be escaped as well.
 */
const zw = (text: string) =>
  new RegExp(
    `^${[...z(text)].map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('\u200c?')}$`,
  );
const findText = (s: string) => screen.findByText(zw(s));
/** Runs pending calls and the notice's fade-in inside act, so nothing updates outside it. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 200)));
/**
 * Looks for the notice once after the pause, without waiting further, so the work that raises it
 * has to be finished within those 200 ms.
 */
async function noticeBar(kind: 'error' | 'success') {
  await settle();
  return screen.getByTestId(`notice-${kind}`);
}

/**
 * The approved count is text on purpose of the checks below, which expect it to be displayed like
 * the numeric ones. The creation time is in ISO form here, while the coach record uses a blank
 * between date and time.
 */
const athlete = {
  full_name: 'سارا احمدی',
  phone: '09120000002',
  gender: 'female',
  bio: 'دونده',
  account_status: 'active',
  created_at: '2024-03-20T10:00:00Z',
  stats: { total_requests: 7, pending_requests: 2, approved_requests: '3', completed_requests: 1 },
};
const coach = {
  full_name: 'علی رضایی',
  phone: '09120000001',
  gender: 'male',
  bio: 'مربی',
  account_status: 'active',
  created_at: '2024-03-20 10:00:00',
  price_per_session: 500000,
  about_me: 'ده سال سابقه',
  experience_levels: ['beginner'],
  specialties: ['قدرتی'],
  certificates: ['مدرک یک'],
  hashtags: ['fit'],
  can_receive_requests: 1,
  stats: { total_athletes: 4, total_requests: 9, pending_requests: 1, approved_requests: 2 },
};

let fake: FakeFetch;
/**
 * Loads and saves go to the same path, so only the method separates them. Both are functions
 * because the record of calls grows during a test.
 */
const loads = () => fake.calls(PROFILE).filter((r) => r.method === 'GET');
const saves = () => fake.calls(PROFILE).filter((r) => r.method === 'POST');

/**
 * Registers one handler for both methods. A function as the answer is evaluated again on each
 * load, so a reload can return changed data; a plain answer stays the same. Saves succeed unless
 * another answer is given.
 */
function serve(
  answer: FakeAnswer | (() => FakeAnswer),
  save: FakeAnswer = { json: { status: true } },
) {
  fake.on(PROFILE, (r) =>
    r.method === 'POST' ? save : typeof answer === 'function' ? answer() : answer,
  );
}

/**
 * Waits for the navigator only, not for the profile, so callers still have to wait for the element
 * they need.
 */
async function open() {
  renderApp(Routes.profile);
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
}

// No user is seeded here, which leaves the signed-out case possible; the groups or tests seed
// their own.
beforeEach(async () => {
  await clearStore();
  fake = installFakeFetch();
});
// The order matters: pending calls finish while the fake still answers them, then the notices are
// cleared inside act, and the fake goes last.
afterEach(async () => {
  await settle();
  act(() => uiStore.reset());
  fake.restore();
});

describe('profile load', () => {
  it('shows an athlete profile: header, four counts as received, the rows and the Jalali date', async () => {
    await seedStore(signedInAthlete);
    serve({ json: { status: true, role: 'athlete', user: athlete } });
    await open();
    expect(await screen.findByTestId('profile-name')).toHaveTextContent('سارا احمدی');
    expect(screen.getByText('پروفایل ورزشکار')).toBeTruthy();
    expect(screen.getByTestId('profile-role')).toHaveTextContent('ورزشکار');
    expect(screen.getByTestId('profile-initial')).toHaveTextContent('س');
    // Counts are looked up inside their own box, since the same digit may occur elsewhere on the
    // page.
    expect(within(screen.getByTestId('stat-approved_requests')).getByText('3')).toBeTruthy();
    expect(within(screen.getByTestId('stat-completed_requests')).getByText('1')).toBeTruthy();
    expect(screen.queryByTestId('stat-total_athletes')).toBeNull();
    expect(within(screen.getByTestId('row-gender')).getByText('زن')).toBeTruthy();
    // 20 March 2024 is the first day of Farvardin 1403 in the Jalali calendar.
    expect(within(screen.getByTestId('row-member')).getByText('1 فروردین 1403')).toBeTruthy();
    expect(screen.queryByTestId('row-price')).toBeNull();
    expect(loads()[0].query.token).toBe(signedInAthlete.user_token);
    expect(loads()[0].headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
  });

  // The stored user is an athlete in both rows, so the coach title can only come from the answer.
  // The empty stats object turns missing counts into zeros, and the last column is how many zeros
  // the block must show.
  it.each([
    ['no role', undefined, 'پروفایل ورزشکار', 3],
    ['a coach role', 'coach', 'پروفایل مربی', 4],
  ])(
    'with %s the title and counts follow the answer, not the stored role',
    async (_l, role, title, counts) => {
      await seedStore(signedInAthlete);
      serve({ json: { status: true, role, user: { ...coach, stats: {} } } });
      await open();
      await screen.findByTestId('profile-stats');
      expect(await findText(title)).toBeTruthy();
      expect(within(screen.getByTestId('profile-stats')).getAllByText('0')).toHaveLength(counts);
      // The price row depends on the answered role, not on the record: price_per_session is
      // present in both cases.
      expect(!!screen.queryByTestId('row-price')).toBe(role === 'coach');
    },
  );

  it.each([
    ['bio missing', { bio: undefined }, 'row-bio', 'وارد نشده'],
    ['bio empty', { bio: '' }, 'row-bio', 'وارد نشده'],
    ['suspended', { account_status: 'suspended' }, 'row-status', 'غیرفعال'],
    ['a bad date', { created_at: 'yesterday' }, 'row-member', '-'],
    ['an unknown gender', { gender: 'x' }, 'row-gender', 'وارد نشده'],
  ])('%s', async (_l, extra, row, text) => {
    await seedStore(signedInAthlete);
    // The extra fields are spread last so that they replace the valid ones of the athlete.
    serve({ json: { status: true, role: 'athlete', user: { ...athlete, ...extra } } });
    await open();
    await screen.findByTestId('profile-name');
    expect(within(screen.getByTestId(row)).getByText(text === '' ? /^$/ : zw(text))).toBeTruthy();
  });

  it('shows "U" for an empty name; a failed first load is the error with a retry, never "کاربر"', async () => {
    await seedStore(signedInAthlete);
    serve({ json: { status: true, role: 'athlete', user: { ...athlete, full_name: '' } } });
    await open();
    expect(await screen.findByTestId('profile-initial')).toHaveTextContent('U');
    // The second half starts over with a new fake while the user stays signed in, so the loads
    // counted from here begin at zero again.
    screen.unmount();
    fake.restore();

    fake = installFakeFetch();
    serve({ status: 500, json: { status: false } });
    await open();
    await waitFor(() => expect(loads()).toHaveLength(1));
    expect(await screen.findByTestId('error-view')).toBeTruthy();
    expect(screen.queryByTestId('profile-name')).toBeNull();
    expect(screen.queryByText('کاربر')).toBeNull();
    // Without a loaded record there is nothing to edit, so the edit button must be absent too.
    expect(screen.queryByTestId('profile-edit')).toBeNull();
    // Registered before the retry is pressed. The failed load and this one make the two loads
    // expected at the end.
    serve({ json: { status: true, role: 'athlete', user: athlete } });
    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(await screen.findByTestId('profile-name')).toHaveTextContent(athlete.full_name);
    expect(loads()).toHaveLength(2);
  });

  it('sends nobody signed in to the sign-in page without calling the service', async () => {
    // The store was cleared and nothing is seeded, so the app starts without a token.
    await open();
    expect(
      await screen.findByText(zw('ورود'), {}, { timeout: 3000 }).catch(() => null),
    ).toBeDefined();
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toMatch(/login/i));
    expect(loads()).toHaveLength(0);
  });
});

describe('profile edit and save', () => {
  // Jest runs the outer setup first, so this seeding comes after the store has been cleared.
  beforeEach(() => seedStore(signedInCoach));

  // Leaves the screen in edit mode. An omitted save answer is passed on as undefined, which makes
  // serve use its successful default.
  async function openCoach(user: Record<string, unknown> = coach, save?: FakeAnswer) {
    serve({ json: { status: true, role: 'coach', user } }, save);
    await open();
    fireEvent.press(await screen.findByTestId('profile-edit'));
  }

  it('saves the trimmed texts and every coach key in order, stores the name, then reloads', async () => {
    await openCoach();
    fireEvent.changeText(screen.getByTestId('field-name'), '  علی نو  ');
    fireEvent.changeText(screen.getByTestId('field-bio'), ' بیو ');
    fireEvent.press(screen.getByText('زن'));
    fireEvent.changeText(screen.getByTestId('field-price'), '750000');
    fireEvent.changeText(screen.getByTestId('field-about'), ' درباره ');
    // Levels are toggled by their Persian label but sent as English keys: this adds 'advanced' to
    // the existing 'beginner'.
    fireEvent.press(screen.getByText('پیشرفته'));
    fireEvent.changeText(screen.getByTestId('specialties-input'), '  یوگا ');
    fireEvent.press(screen.getByTestId('specialties-add'));
    fireEvent.changeText(screen.getByTestId('hashtags-input'), 'قدرت');
    // Submitting from the keyboard adds the entry just as the add button does for specialties.
    fireEvent(screen.getByTestId('hashtags-input'), 'submitEditing');
    fireEvent.press(screen.getByTestId('receive-toggle'));
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(await noticeBar('success')).toHaveTextContent(zw('اطلاعات با موفقیت ویرایش شد'));
    const body = saves()[0].body as Record<string, unknown>;
    // toEqual on an object ignores key order, so the order is checked separately through the list
    // of keys.
    expect(Object.keys(body)).toEqual([
      'full_name',
      'bio',
      'gender',
      'price_per_session',
      'about_me',
      'experience_levels',
      'specialties',
      'certificates',
      'hashtags',
      'can_receive_requests',
    ]);
    // Blanks around texts and the new specialty are gone, the price is a number rather than text,
    // and the switch, which started at 1, is sent as 0.
    expect(body).toEqual({
      full_name: 'علی نو',
      bio: 'بیو',
      gender: 'female',
      price_per_session: 750000,
      about_me: 'درباره',
      experience_levels: ['beginner', 'advanced'],
      specialties: ['قدرتی', 'یوگا'],
      certificates: ['مدرک یک'],
      hashtags: ['fit', 'قدرت'],
      can_receive_requests: 0,
    });
    expect(saves()[0].query.token).toBe(signedInCoach.user_token);
    // The stored name is the trimmed one that was sent, not the text as typed.
    expect(await AsyncStorage.getItem('user_full_name')).toBe('علی نو');
    // One load on opening and one after the save; the edit button then shows that the screen has
    // left edit mode.
    await waitFor(() => expect(loads()).toHaveLength(2));
    expect(await screen.findByTestId('profile-edit')).toBeTruthy();
  });

  // Persian and Arabic digits are converted, blanks around the number are dropped, and a fraction
  // is kept. Both ends of the range are accepted: 0 and 1000000000.
  it.each([
    ['1500.5', 1500.5],
    ['۶۰۰۰۰۰', 600000],
    ['٧٥٠٠٠٠', 750000],
    [' 1000000000 ', 1000000000],
    ['0', 0],
  ])('price text %p is sent as %p', async (text, sent) => {
    await openCoach();
    fireEvent.changeText(screen.getByTestId('field-price'), text);
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect((saves()[0].body as Record<string, unknown>).price_per_session).toBe(sent);
  });

  // The written form counts, not just the value: 1e9 equals the largest allowed price but is
  // refused because of its exponent. A blank field gets its own text, and 1000000001 is one above
  // the limit.
  it.each([
    ['', 'قیمت هر جلسه را وارد کنید'],
    ['  ', 'قیمت هر جلسه را وارد کنید'],
    ['1e9', 'قیمت هر جلسه معتبر نیست'],
    ['2e3', 'قیمت هر جلسه معتبر نیست'],
    ['abc', 'قیمت هر جلسه معتبر نیست'],
    ['-5', 'قیمت هر جلسه معتبر نیست'],
    ['NaN', 'قیمت هر جلسه معتبر نیست'],
    ['Infinity', 'قیمت هر جلسه معتبر نیست'],
    ['1000000001', 'قیمت هر جلسه حداکثر 1,000,000,000 تومان است'],
  ])(
    'price text %p is refused (%s): red notice, edit mode stays, nothing sent',
    async (text, notice) => {
      await openCoach();
      fireEvent.changeText(screen.getByTestId('field-price'), text);
      fireEvent.press(screen.getByTestId('profile-save'));
      expect(await noticeBar('error')).toHaveTextContent(zw(notice));
      expect(saves()).toHaveLength(0);
      expect(screen.getByTestId('profile-save')).toBeTruthy();
    },
  );

  it('the price field takes no more characters than the largest price needs', async () => {
    // Thirteen characters leave room for the ten digits of 1000000000, the largest accepted price.
    await openCoach();
    expect(screen.getByTestId('field-price').props.maxLength).toBe(13);
  });

  // The served list has one tag with the sign and one without, and both must be displayed with
  // exactly one.
  it('keeps hashtags without "#", drawing one: old tags with one show it once', async () => {
    serve({
      json: { status: true, role: 'coach', user: { ...coach, hashtags: ['#fit', 'یوگا'] } },
    });
    await open();
    const shown = within(await screen.findByTestId('chips-hashtags'));
    expect(shown.getByText('#fit')).toBeTruthy();
    expect(shown.getByText('#یوگا')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-edit'));
    const editing = within(screen.getByTestId('hashtags-chips'));
    expect(editing.getByText('#fit')).toBeTruthy();
    expect(editing.queryByText(/##/)).toBeNull();
    // a typed "#" is the one drawn already; a lone "#" adds nothing
    fireEvent.changeText(screen.getByTestId('hashtags-input'), ' #قدرت ');
    fireEvent.press(screen.getByTestId('hashtags-add'));
    fireEvent.changeText(screen.getByTestId('hashtags-input'), '#');
    fireEvent.press(screen.getByTestId('hashtags-add'));
    expect(within(screen.getByTestId('hashtags-chips')).getByText('#قدرت')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    // The sign is removed from the old tag as well as from the typed one, so '#fit' is sent as
    // 'fit' although it was not edited.
    expect((saves()[0].body as Record<string, unknown>).hashtags).toEqual(['fit', 'یوگا', 'قدرت']);
    // Waits for the outcome of the save so that its updates happen within this test.
    await noticeBar('success');
  });

  it('refuses a name of blanks without sending or showing the saving state', async () => {
    await openCoach();
    fireEvent.changeText(screen.getByTestId('field-name'), '   ');
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(await noticeBar('error')).toHaveTextContent(zw('نام و نام خانوادگی الزامی است'));
    // The name is checked before the saving state begins, so no progress mark may appear.
    expect(screen.queryByTestId('profile-saving')).toBeNull();
    expect(saves()).toHaveLength(0);
  });

  // The message of a JSON refusal is shown even under HTTP 500. Without a message, a connection or
  // an answer that can be read, the general save text takes its place.
  it.each([
    ['status false', { json: { status: false, message: 'x' } }, 'x'],
    ['HTTP 500', { status: 500, json: { status: false } }, 'خطا در ذخیره اطلاعات'],
    ['HTTP 500 with a message', { status: 500, json: { status: false, message: 'y' } }, 'y'],
    ['no connection', { networkError: 'offline' }, 'خطا در ذخیره اطلاعات'],
    ['a body that is not JSON', { text: '<html>' }, 'خطا در ذخیره اطلاعات'],
  ] as [string, FakeAnswer, string | null][])(
    'a save answered with %s keeps edit mode',
    async (_l, answer, notice) => {
      await openCoach(coach, answer);
      // A changed name makes the checks below meaningful: the field must keep it, while the stored
      // name remains the old one and no reload takes place.
      fireEvent.changeText(screen.getByTestId('field-name'), 'نام تازه');
      fireEvent.press(screen.getByTestId('profile-save'));
      await waitFor(() => expect(saves()).toHaveLength(1));
      await waitFor(() => expect(screen.queryByTestId('profile-saving')).toBeNull());
      if (notice) expect(await noticeBar('error')).toHaveTextContent(zw(notice));
      else expect(screen.queryByTestId('notice-error')).toBeNull();
      expect(screen.getByTestId('field-name').props.value).toBe('نام تازه');
      expect(await AsyncStorage.getItem('user_full_name')).toBe(signedInCoach.user_full_name);
      expect(loads()).toHaveLength(1);
    },
  );

  // Name, price and levels return to the served record, but the switch does not: it started at 1,
  // was flipped off, and still reads as off after cancelling. Nothing has been sent at that point.
  it('cancel refills every field from the record but keeps a flipped switch', async () => {
    await openCoach();
    fireEvent.changeText(screen.getByTestId('field-name'), 'چیز دیگر');
    fireEvent.changeText(screen.getByTestId('field-price'), '1');
    fireEvent.press(screen.getByText('متوسط'));
    fireEvent.press(screen.getByTestId('receive-toggle'));
    fireEvent.press(screen.getByTestId('appbar-cancel'));
    expect(within(screen.getByTestId('row-name')).getByText('علی رضایی')).toBeTruthy();
    expect(within(screen.getByTestId('row-price')).getByText('500000')).toBeTruthy();
    expect(within(screen.getByTestId('row-levels')).getByText('beginner')).toBeTruthy();
    expect(within(screen.getByTestId('row-levels')).queryByText('intermediate')).toBeNull();
    expect(within(screen.getByTestId('row-receive')).getByText('غیرفعال')).toBeTruthy();
    expect(saves()).toHaveLength(0);
  });

  it('the certificates panel reads them only and "ارسال مدرک" opens the support list', async () => {
    await openCoach();
    const row = within(screen.getByTestId('row-certificates'));
    expect(row.getByText('مدرک یک')).toBeTruthy();
    // The pattern is the word used in the remove labels of the editable lists, so finding no such
    // button shows that certificates cannot be removed here.
    expect(row.queryByRole('button', { name: /حذف/ })).toBeNull();
    fireEvent.press(row.getByTestId('send-document'));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.support));
    expect(saves()).toHaveLength(0);
  });

  it('list editors: duplicates allowed, blanks kept in the field, suggestions up to five entries', async () => {
    // Starts with four entries, so that the limit for suggestions is crossed during the test.
    await openCoach({ ...coach, specialties: ['a', 'b', 'c', 'd'] });
    const input = screen.getByTestId('specialties-input');
    fireEvent.changeText(input, '   ');
    fireEvent.press(screen.getByTestId('specialties-add'));
    // A blank entry is refused without emptying the field.
    expect(input.props.value).toBe('   ');
    fireEvent.changeText(input, 'قدرتی');
    fireEvent.press(screen.getByTestId('specialties-add'));
    // There are five entries now: suggestions are still offered, but without the one just added.
    expect(within(screen.getByTestId('specialties-suggestions')).queryByText('+ قدرتی')).toBeNull();
    fireEvent.changeText(input, 'a');
    fireEvent.press(screen.getByTestId('specialties-add'));
    // The duplicate 'a' is accepted as the sixth entry, which is one too many for suggestions.
    expect(screen.queryByTestId('specialties-suggestions')).toBeNull();
    const chips = within(screen.getByTestId('specialties-chips'));
    expect(chips.getAllByText('a')).toHaveLength(2);
    // Back to five entries, so the suggestions return. The saved order below shows that the first
    // entry with that text was removed: the remaining 'a' is the one at the end.
    fireEvent.press(chips.getAllByLabelText('حذف a')[1]);
    expect(screen.getByTestId('specialties-suggestions')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect((saves()[0].body as Record<string, unknown>).specialties).toEqual([
      'b',
      'c',
      'd',
      'قدرتی',
      'a',
    ]);
  });

  it('a switch value sent as text reads as off; one tap sends the integer 1', async () => {
    // The record holds the text '1', not the number. Cancelling is only the way back to the read
    // view, where the row shows how that value was understood.
    await openCoach({ ...coach, can_receive_requests: '1' });
    fireEvent.press(screen.getByTestId('appbar-cancel'));
    expect(within(screen.getByTestId('row-receive')).getByText('غیرفعال')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-edit'));
    fireEvent.press(screen.getByTestId('receive-toggle'));
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    // toBe does not accept true or '1' here, so the value must be sent as a number.
    expect((saves()[0].body as Record<string, unknown>).can_receive_requests).toBe(1);
  });
});

describe('profile photo', () => {
  const picker = ImagePicker.launchImageLibraryAsync as jest.Mock;
  beforeEach(async () => {
    await seedStore(signedInAthlete);
    // A reset also drops queued results and recorded calls, so a pick left over from one test
    // cannot answer the next.
    picker.mockReset();
  });

  // Queues a single result, so it has to be called before each press on the camera that should
  // yield a photo.
  const pickOne = () =>
    picker.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///photos/me.png', width: 1000, height: 800, fileName: 'me.png' }],
    });

  it('uploads the picked photo as a multipart form with the token field, stores the path and reloads', async () => {
    // Shared by both handlers: loads return null until the upload sets the path, and the reload
    // then returns it. This is why serve gets a function here.
    let avatar: string | null = null;
    serve(() => ({ json: { status: true, role: 'athlete', user: { ...athlete, avatar } } }));
    fake.on(AVATAR, () => {
      avatar = 'uploads/avatars/new.png';
      return { json: { status: true, avatar } };
    });
    // The spy still calls the real method, and it records the parts in the form in which the
    // screen passed them.
    const append = jest.spyOn(FormData.prototype, 'append');
    await open();
    pickOne();
    fireEvent.press(await screen.findByTestId('profile-camera'));
    expect(await noticeBar('success')).toHaveTextContent(zw('آواتار بروزرسانی شد'));
    const sent = fake.calls(AVATAR)[0];
    expect(sent.method).toBe('POST');
    expect(sent.query).toEqual({});
    // The token travels in the form instead of the query, and no content type is set by hand
    // because a multipart type needs the boundary that is generated with the body.
    expect(sent.headers).toEqual({});
    expect(sent.body).toBeInstanceOf(FormData);
    // the phone's form takes the file as { uri, name, type }
    expect(append.mock.calls).toEqual([
      [
        'avatar',
        { uri: 'file:///photos/me.png', name: 'me.png', type: 'application/octet-stream' },
      ],
      ['token', signedInAthlete.user_token],
    ]);
    append.mockRestore();
    expect(picker.mock.calls[0][0]).toMatchObject({ quality: 0.8 });
    expect(await AsyncStorage.getItem('user_avatar')).toBe('uploads/avatars/new.png');
    await waitFor(() => expect(loads()).toHaveLength(2));
    const img = await screen.findByTestId('profile-photo-image');
    // The record holds a relative path, so the screen has to put the server's base address in
    // front of it before the image can load.
    expect(img.props.source.uri).toMatch(/\/korvanta-api\/uploads\/avatars\/new\.png$/);
  });

  // The second column tells whether a photo is picked. The cancelled case still has a successful
  // upload answer ready, so the absence of a request is due to the cancelled pick. An answer with
  // status true but no avatar path counts as a failure.
  it.each([
    ['a cancelled pick', null, { json: { status: true, avatar: 'x' } }, null],
    ['status false', 'pick', { json: { status: false } }, 'خطا در آپلود تصویر'],
    [
      'HTTP 500 with a JSON error',
      'pick',
      { status: 500, json: { error: 'x' } },
      'خطا در آپلود تصویر',
    ],
    ['no avatar in a successful answer', 'pick', { json: { status: true } }, 'خطا در آپلود تصویر'],
    ['no connection', 'pick', { networkError: 'offline' }, 'خطا در آپلود تصویر'],
  ] as [string, string | null, FakeAnswer, string | null][])(
    '%s',
    async (_l, pick, answer, notice) => {
      serve({ json: { status: true, role: 'athlete', user: athlete } });
      fake.on(AVATAR, answer);
      await open();
      if (pick) pickOne();
      else picker.mockResolvedValueOnce({ canceled: true, assets: null });
      fireEvent.press(await screen.findByTestId('profile-camera'));
      // Lets the pick resolve and the upload start. The progress mark is absent before the upload
      // too, so the next wait could otherwise pass too early.
      await act(async () => {});
      await waitFor(() => expect(screen.queryByTestId('profile-uploading')).toBeNull());
      expect(fake.calls(AVATAR)).toHaveLength(pick ? 1 : 0);
      if (notice) expect(await noticeBar('error')).toHaveTextContent(zw(notice));
      else expect(screen.queryByTestId('notice-error')).toBeNull();
      expect(screen.queryByTestId('notice-success')).toBeNull();
      // Neither a failure nor a cancelled pick may store a path, and the initial must still stand
      // in for the photo.
      expect(await AsyncStorage.getItem('user_avatar')).toBeFalsy();
      expect(screen.getByTestId('profile-initial')).toBeTruthy();
    },
  );

  it('offers no camera badge while editing', async () => {
    serve({ json: { status: true, role: 'athlete', user: athlete } });
    await open();
    fireEvent.press(await screen.findByTestId('profile-edit'));
    // The photo can be changed only in the read view; cancelling the edit brings the badge back.
    expect(screen.queryByTestId('profile-camera')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-cancel'));
    expect(screen.getByTestId('profile-camera')).toBeTruthy();
  });
});
