/*
 * Drives the three-step registration (role, personal data, optional avatar) in the whole app,
 * entered from sign-in, and checks the request, the stored sign-in record and the page reached.
 * The helpers build on each other: openRegister() reaches step 0, and reachAvatarStep() fills
 * everything up to the last step, where the main button sends the request. Answers are registered
 * on the fake fetch before that press. Real timers are the default; tests that measure a delay
 * switch to fake ones only after the form has been reached, and afterEach switches back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { manipulateAsync } from 'expo-image-manipulator';
import { serviceBaseUrl } from '../../../config';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../../testing/fakeFetch';
import { clearStore, navigatorKey, renderApp } from '../../../testing/renderApp';

const REGISTER = 'auth/register.php';
const INVALID = 'پاسخ سرور نامعتبر است';

/**
 * The sign-in keys exactly as written. The store double reads an empty text back as missing, so
 * the tests look at what it holds.
 */
function storedRecord(): Record<string, string | undefined> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const secure = require('expo-secure-store') as { __store: Map<string, string> };
  // Reads the in-memory objects behind the two storage doubles, as the record is split: the token
  // lies in the secure store, the rest in AsyncStorage. A key never written comes back as
  // undefined, which stays distinct from an empty text.
  const kv = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;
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
 * The role and id here are what the app goes by after registering, not what was chosen in the
 * form; tests override single fields to show that.
 */
const answerUser = {
  id: 11,
  full_name: 'رضا نوری',
  phone: '09351234567',
  gender: 'other',
  avatar: 'uploads/avatars/11.jpg',
  role: 'athlete',
  account_status: 'active',
  is_verified: false,
};

let fake: FakeFetch;

beforeEach(async () => {
  await clearStore();
  fake = installFakeFetch();
  // mockClear forgets recorded calls but keeps the double's default behaviour, which tests without
  // a queued result depend on.
  (ImagePicker.launchImageLibraryAsync as jest.Mock).mockClear();
  (manipulateAsync as jest.Mock).mockClear();
});

// Some tests turn on fake timers half way, so real ones are restored here whether or not the test
// got to its end.
afterEach(() => {
  fake.restore();
  jest.useRealTimers();
});

const currentRoute = () => navigatorKey.getCurrentRoute()?.name;
const main = () => screen.getByTestId('register-main');

/** Opens sign-in and pushes registration from its link, as a user gets there. */
async function openRegister() {
  renderApp('/login');
  fireEvent.press(await screen.findByText('ثبت نام'));
  await screen.findByText('انتخاب نقش');
  await waitFor(() => expect(currentRoute()).toBe('Register'));
}

/**
 * The defaults carry blanks on purpose: those around name and phone must be gone from the request,
 * while the one leading the password must survive. The confirmation follows an overridden password
 * unless given itself, so passing only a password keeps the pair equal. With ?? an empty text
 * counts as an override.
 */
function fillPersonal(v: Partial<Record<'name' | 'phone' | 'password' | 'confirm', string>> = {}) {
  fireEvent.changeText(screen.getByTestId('register-full-name'), v.name ?? '  رضا نوری ');
  fireEvent.changeText(screen.getByTestId('register-phone'), v.phone ?? ' 09351234567 ');
  fireEvent.changeText(screen.getByTestId('register-password'), v.password ?? ' pass word');
  fireEvent.changeText(
    screen.getByTestId('register-confirm-password'),
    v.confirm ?? v.password ?? ' pass word',
  );
}

/**
 * The options are looked up only after the first press, which opens the list.
 */
function chooseGender(code: 'male' | 'female' | 'other') {
  fireEvent.press(screen.getByTestId('register-gender'));
  fireEvent.press(screen.getByTestId(`register-gender-${code}`));
}

/** Role, personal data and gender, then on to the avatar step. */
async function reachAvatarStep(
  role: 'coach' | 'athlete' = 'athlete',
  gender: 'male' | 'female' | 'other' = 'other',
) {
  await openRegister();
  fireEvent.press(screen.getByTestId(`role-card-${role}`));
  fireEvent.press(main());
  fillPersonal();
  chooseGender(gender);
  fireEvent.press(main());
  await screen.findByText('انتخاب تصویر از گالری');
  expect(main()).toHaveTextContent('ثبت نام');
}

describe('steps', () => {
  it('asks for a role on step 0; tapping a card removes the text and lights the bars up to the step', async () => {
    await openRegister();
    expect(screen.queryByText('قبلی')).toBeNull();
    // The same button serves each step, so here it only validates the role and stays put because
    // none is chosen.
    fireEvent.press(main());
    expect(screen.getByTestId('register-error')).toHaveTextContent('لطفا نقش خود را انتخاب کنید');
    fireEvent.press(screen.getByTestId('role-card-coach'));
    expect(screen.queryByTestId('register-error')).toBeNull();
    expect(screen.getByTestId('role-card-coach')).toBeSelected();
    fireEvent.press(main());
    expect(await screen.findByText('اطلاعات شخصی')).toBeVisible();
    const bars = [0, 1, 2].map((i) => screen.getByTestId(`register-step-bar-${i}`));
    // Bar i is lit when i is not above the current step: at step 1 that gives true, true, false.
    expect(bars.map((b) => b.props.accessibilityState.selected)).toEqual([true, true, false]);
  });

  it('checks the personal data on press and stays while a field fails', async () => {
    await openRegister();
    fireEvent.press(screen.getByTestId('role-card-athlete'));
    fireEvent.press(main());
    // The press before this one left the role step; this one checks the still empty form, and
    // every failing field reports at once instead of just the first.
    fireEvent.press(main());
    for (const text of [
      'نام کامل الزامی است',
      'شماره موبایل الزامی است',
      'رمز عبور الزامی است',
      'تکرار رمز عبور الزامی است',
      'لطفا جنسیت خود را انتخاب کنید',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Each value breaks one rule: the name has 2 letters once trimmed (3 needed), the phone is in
    // the +98 form, the password has 5 characters (6 needed), and the confirmation differs in its
    // last digit.
    fillPersonal({ name: '  عل  ', phone: '+989351234567', password: '12345', confirm: '12346' });
    // messages stay until the next press
    expect(screen.getByText('نام کامل الزامی است')).toBeTruthy();
    fireEvent.press(main());
    expect(screen.getByText('نام کامل باید حداقل ۳ کاراکتر باشد')).toBeTruthy();
    expect(screen.getByText('شماره موبایل نامعتبر است')).toBeTruthy();
    expect(screen.getByText('رمز عبور باید حداقل ۶ کاراکتر باشد')).toBeTruthy();
    expect(screen.getByText('رمز عبور و تکرار آن مطابقت ندارند')).toBeTruthy();
    expect(screen.getByText('اطلاعات شخصی')).toBeVisible();
  });

  it('asks for a gender when the fields pass, and choosing one clears the text', async () => {
    await openRegister();
    fireEvent.press(screen.getByTestId('role-card-athlete'));
    fireEvent.press(main());
    fillPersonal();
    fireEvent.press(main());
    // With the fields in order, only the missing gender holds the step back, and its text appears
    // at the foot of the form.
    expect(screen.getByTestId('register-error')).toHaveTextContent('لطفا جنسیت خود را انتخاب کنید');
    chooseGender('female');
    expect(screen.queryByTestId('register-error')).toBeNull();
    fireEvent.press(main());
    expect(await screen.findByText('آواتار (اختیاری)')).toBeVisible();
  });

  it('keeps what was typed and chosen when going back', async () => {
    await reachAvatarStep('coach', 'male');
    fireEvent.press(screen.getByText('قبلی'));
    expect(screen.getByText('اطلاعات شخصی')).toBeVisible();
    // The blanks are still in the field: trimming applies to what is checked and sent, not to what
    // the user typed.
    expect(screen.getByTestId('register-full-name').props.value).toBe('  رضا نوری ');
    expect(screen.getByTestId('register-confirm-password').props.value).toBe(' pass word');
    // The field holds more than the bare label, so a partial match is needed; a string is
    // otherwise compared with the whole text.
    expect(screen.getByTestId('register-gender')).toHaveTextContent('مرد', { exact: false });
    fireEvent.press(screen.getByText('قبلی'));
    expect(screen.getByText('انتخاب نقش')).toBeVisible();
    expect(screen.getByTestId('role-card-coach')).toBeSelected();
    expect(screen.getByTestId('role-card-athlete')).not.toBeSelected();
  });
});

describe('registration call', () => {
  it('sends the trimmed fields, the gender code, the role and isVerified "0", and no photo key without a photo', async () => {
    fake.on(REGISTER, { json: { success: true, data: { token: 'tok-reg-1', user: answerUser } } });
    await reachAvatarStep('athlete', 'other');
    fireEvent.press(main());
    await waitFor(() => expect(fake.calls(REGISTER)).toHaveLength(1));
    const [call] = fake.calls(REGISTER);
    expect(call.method).toBe('POST');
    expect(call.query).toEqual({});
    expect(call.headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
    // Comparing the raw text pins the order of the keys, the text "0" for isVerified and the
    // absence of avatarPath in one go. The password keeps its leading blank.
    expect(call.rawBody).toBe(
      JSON.stringify({
        fullName: 'رضا نوری',
        phone: '09351234567',
        password: ' pass word',
        gender: 'other',
        role: 'athlete',
        isVerified: '0',
      }),
    );
  });

  it.each<['male' | 'female', string]>([
    ['male', 'male'],
    ['female', 'female'],
  ])('turns the chosen label into the code %s', async (code, sent) => {
    fake.on(REGISTER, { json: { success: true, data: { token: 'tok-reg-1', user: answerUser } } });
    await reachAvatarStep('athlete', code);
    fireEvent.press(main());
    await waitFor(() => expect(fake.calls(REGISTER)).toHaveLength(1));
    expect((fake.calls(REGISTER)[0].body as Record<string, string>).gender).toBe(sent);
  });

  it('stores the record, shows the success bar and opens the home of the answer role after 500 ms', async () => {
    fake.on(REGISTER, {
      json: { success: true, data: { token: 'tok-reg-2', user: { ...answerUser, role: 'coach' } } },
    });
    await reachAvatarStep('athlete');
    // Switched only now, so that walking through the form ran on real time and the 500 ms pause
    // starts on the fake clock.
    jest.useFakeTimers();
    fireEvent.press(main());
    expect(await screen.findByTestId('notice-success')).toHaveTextContent(
      'ثبت نام با موفقیت انجام شد ✅',
    );
    // The success bar is already up while the page has not changed: the move waits for the pause,
    // which the step below completes.
    expect(currentRoute()).toBe('Register');
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(currentRoute()).toBe('/coach-home');
    // the sign-in page below registration is gone: no way back to it from the new home
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/coach-home']);
    // The values are stored as text, so the numeric id 11 becomes "11" and the flag "true".
    expect(storedRecord()).toEqual({
      user_token: 'tok-reg-2',
      user_id: '11',
      user_role: 'coach',
      user_full_name: 'رضا نوری',
      user_phone: '09351234567',
      user_gender: 'other',
      user_avatar: 'uploads/avatars/11.jpg',
      is_logged_in: 'true',
    });
  });

  it('stores 0 for a missing id and empty texts for a missing role and gender; sign-in then refuses the record', async () => {
    // The user here is an object with only a name, which is enough to be accepted as an answer;
    // the gaps are filled with "0" and empty texts when stored.
    fake.on(REGISTER, {
      json: { success: true, data: { token: 'tok-reg-3', user: { full_name: 'بی شناسه' } } },
    });
    await reachAvatarStep();
    fireEvent.press(main());
    await waitFor(() => expect(currentRoute()).toBe('UnknownRoute'));
    expect(storedRecord()).toMatchObject({
      user_id: '0',
      user_role: '',
      user_gender: '',
      user_avatar: '',
    });
    await screen.findByText('خوش آمدید');
    // Waits 50 ms of real time so that an automatic sign-in would have had its chance to leave the
    // page; checking at once could pass too early.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(currentRoute()).toBe('UnknownRoute');
  });

  it('ends an answer without a role on sign-in, whose automatic sign-in forwards to the athlete home', async () => {
    fake.on(REGISTER, {
      json: {
        success: true,
        data: { token: 'tok-reg-4', user: { ...answerUser, role: undefined } },
      },
    });
    await reachAvatarStep('coach');
    fireEvent.press(main());
    await waitFor(() => expect(currentRoute()).toBe('/athlete-home'));
    expect(storedRecord().user_role).toBe('');
  });

  // A bad HTTP status wins over the body: for 500 and 401 the message "x" is ignored and the
  // status is shown, and 404 names the address that was called. With a good status, success must
  // be exactly true, so 1 is a refusal. A successful answer still needs a non-empty token and a
  // user that is a plain object; an array is rejected.
  it.each<[string, FakeAnswer, string]>([
    ['HTTP 500', { status: 500, json: { success: false, message: 'x' } }, 'خطای سرور: 500'],
    ['HTTP 401', { status: 401, json: { success: false, message: 'x' } }, 'خطای سرور: 401'],
    [
      'HTTP 404',
      { status: 404, text: 'Not Found' },
      `❌ فایل register.php پیدا نشد!\nآدرس: ${serviceBaseUrl()}/auth/register.php`,
    ],
    [
      'a refusal with a message',
      { json: { success: false, message: 'ثبت نام موقتاً ممکن نیست' } },
      'ثبت نام موقتاً ممکن نیست',
    ],
    ['a refusal without a message', { json: { success: false } }, 'خطا در ثبت نام'],
    [
      'success 1',
      { json: { success: 1, data: { token: 't', user: answerUser } } },
      'خطا در ثبت نام',
    ],
    ['no data', { json: { success: true } }, INVALID],
    ['no token', { json: { success: true, data: { user: answerUser } } }, INVALID],
    ['an empty token', { json: { success: true, data: { token: '', user: answerUser } } }, INVALID],
    [
      'a user that is not an object',
      { json: { success: true, data: { token: 't', user: [answerUser] } } },
      INVALID,
    ],
    ['a body that is not JSON', { text: '<html></html>' }, INVALID],
    ['a failed connection', { networkError: 'ECONNREFUSED' }, '🔌 اتصال به سرور برقرار نشد'],
  ])(
    '%s: shows the message at the foot and in a red bar, keeps the form, stores nothing',
    async (_n, answer, text) => {
      fake.on(REGISTER, answer);
      await reachAvatarStep();
      fireEvent.press(main());
      expect(await screen.findByTestId('register-error')).toHaveTextContent(text);
      expect(screen.getByTestId('notice-error')).toHaveTextContent(text);
      // The text can appear before the button is released, so its return is waited for.
      await waitFor(() => expect(main()).not.toBeDisabled());
      expect(currentRoute()).toBe('Register');
      // Both keys must be absent: a leftover token or flag would look like a signed-in user at the
      // next start.
      expect(storedRecord().user_token).toBeUndefined();
      expect(storedRecord().is_logged_in).toBeUndefined();
      // the same text stays under the form one step back
      fireEvent.press(screen.getByText('قبلی'));
      expect(screen.getByTestId('register-error')).toHaveTextContent(text);
      expect(screen.getByTestId('register-full-name').props.value).toBe('  رضا نوری ');
    },
  );

  // The service names no field, only a sentence, so the field is found from the wording. The name
  // is recognised with and without quotation marks around it, and the phone under two different
  // Persian terms.
  it.each([
    ['register-full-name', 'نام کامل نباید بیشتر از ۱۰۰ کاراکتر باشد'],
    ['register-full-name', '«نام کامل» شامل نویسه‌های غیرمجاز است'],
    ['register-phone', 'این شماره تماس قبلاً ثبت شده است'],
    ['register-phone', 'شماره موبایل نامعتبر است'],
    ['register-password', 'رمز عبور نباید بیشتر از ۱۲۸ کاراکتر باشد'],
  ])('a refusal naming a field goes back to it: %s, %s', async (testID, text) => {
    fake.on(REGISTER, { json: { success: false, message: text } });
    await reachAvatarStep();
    fireEvent.press(main());
    expect(await screen.findByTestId(`${testID}-error`)).toHaveTextContent(text);
    expect(screen.getByText('اطلاعات شخصی')).toBeVisible();
    expect(screen.getByTestId(testID)).toBeVisible();
    // The label of the main button confirms the step: on the avatar step it would read as the
    // registration button.
    expect(main()).toHaveTextContent('مرحله بعد');
    expect(screen.getByTestId('notice-error')).toHaveTextContent(text);
    // only that field carries it, and nothing typed is lost
    const others = ['register-full-name', 'register-phone', 'register-password'];
    for (const other of others.filter((o) => o !== testID)) {
      expect(screen.queryByTestId(`${other}-error`)).toBeNull();
    }
    expect(screen.queryByTestId('register-error')).toBeNull();
    expect(screen.getByTestId('register-full-name').props.value).toBe('  رضا نوری ');
    // the next press checks again and moves on
    fireEvent.press(main());
    expect(screen.queryByTestId(`${testID}-error`)).toBeNull();
    await screen.findByText('انتخاب تصویر از گالری');
  });

  it('a refusal of the role goes back to the role cards with the text', async () => {
    // This is the sentence the app itself shows at step 0 when no role is chosen; coming from the
    // service it leads back to that step, and choosing a card clears it the same way.
    fake.on(REGISTER, { json: { success: false, message: 'لطفا نقش خود را انتخاب کنید' } });
    await reachAvatarStep('coach');
    fireEvent.press(main());
    await waitFor(() => expect(screen.getByText('انتخاب نقش')).toBeVisible());
    expect(screen.getByTestId('register-error')).toHaveTextContent('لطفا نقش خود را انتخاب کنید');
    fireEvent.press(screen.getByTestId('role-card-athlete'));
    expect(screen.queryByTestId('register-error')).toBeNull();
  });

  it('holds each field to the length the service accepts', async () => {
    await openRegister();
    fireEvent.press(screen.getByTestId('role-card-athlete'));
    fireEvent.press(main());
    for (const [testID, max] of [
      ['register-full-name', 100],
      ['register-phone', 11],
      ['register-password', 128],
      ['register-confirm-password', 128],
    ] as const) {
      // The id is compared along with the number so that a failure tells which field is off.
      expect([testID, screen.getByTestId(testID).props.maxLength]).toEqual([testID, max]);
    }
  });

  it('gives up after 60 seconds, with the buttons disabled meanwhile', async () => {
    fake.on(REGISTER, { hang: true });
    await reachAvatarStep();
    // Set after the form is filled and before the press, so the 60 s limit starts on the fake
    // clock.
    jest.useFakeTimers();
    fireEvent.press(main());
    // the call starts a few promise steps after the press: let them run between the timers
    await act(() => jest.advanceTimersByTimeAsync(59_000));
    expect(main()).toBeDisabled();
    expect(screen.getByTestId('register-prev')).toBeDisabled();
    // the call starts a few promise steps after the press: let them run between the timers
    await act(() => jest.advanceTimersByTimeAsync(1_500));
    expect(screen.getByTestId('register-error')).toHaveTextContent(
      '⏰ زمان اتصال به سرور به پایان رسید',
    );
    expect(main()).not.toBeDisabled();
  });
});

describe('avatar', () => {
  it('sends a picked photo, scaled to 512 at most, as base64', async () => {
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///a.jpg', width: 2000, height: 1000 }],
    });
    fake.on(REGISTER, { json: { success: true, data: { token: 'tok-reg-5', user: answerUser } } });
    await reachAvatarStep();
    fireEvent.press(screen.getByText('انتخاب تصویر از گالری'));
    expect(await screen.findByTestId('register-avatar-preview')).toBeTruthy();
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.7 }),
    );
    expect(manipulateAsync).toHaveBeenCalledWith(
      'file:///a.jpg',
      [{ resize: { width: 512, height: 256 } }],
      expect.objectContaining({ base64: true, compress: 0.7 }),
    );
    fireEvent.press(main());
    await waitFor(() => expect(fake.calls(REGISTER)).toHaveLength(1));
    const body = fake.calls(REGISTER)[0].body as Record<string, string>;
    // With a photo, avatarPath is added after the other keys. Despite the name it carries the
    // image data itself, as bare base64 without a data: prefix.
    expect(Object.keys(body)).toEqual([
      'fullName',
      'phone',
      'password',
      'gender',
      'role',
      'isVerified',
      'avatarPath',
    ]);
    expect(body.avatarPath).toBe('AAAA');
  });

  it('changes nothing when the picker is cancelled', async () => {
    fake.on(REGISTER, { json: { success: true, data: { token: 'tok-reg-6', user: answerUser } } });
    await reachAvatarStep();
    // The picture area opens the picker just as the gallery button does. No result is queued, so
    // the picker double gives its default answer.
    fireEvent.press(screen.getByTestId('register-avatar'));
    await waitFor(() => expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalled());
    expect(screen.queryByTestId('register-avatar-preview')).toBeNull();
    fireEvent.press(main());
    await waitFor(() => expect(fake.calls(REGISTER)).toHaveLength(1));
    expect(fake.calls(REGISTER)[0].body).not.toHaveProperty('avatarPath');
  });

  // Only a reason already written in Persian reaches the user. An English error or a thrown value
  // that is not an Error is replaced by a general text, always behind the same opening words.
  it.each<[string, unknown, string]>([
    ["the platform's English", new Error('no access'), 'خطا در انتخاب تصویر: تصویر خوانده نشد'],
    ['an object', { tagName: 'CANVAS' }, 'خطا در انتخاب تصویر: تصویر خوانده نشد'],
    [
      "the picker's own reason",
      new Error('فایل تصویر خراب است'),
      'خطا در انتخاب تصویر: فایل تصویر خراب است',
    ],
  ])(
    'a failed pick (%s) shows an orange bar in Persian and keeps the previous photo',
    async (_n, failure, shown) => {
      (ImagePicker.launchImageLibraryAsync as jest.Mock)
        .mockResolvedValueOnce({
          canceled: false,
          assets: [{ uri: 'file:///b.jpg', width: 100, height: 100 }],
        })
        .mockRejectedValueOnce(failure);
      await reachAvatarStep();
      fireEvent.press(screen.getByText('انتخاب تصویر از گالری'));
      expect(await screen.findByTestId('register-avatar-preview')).toBeTruthy();
      fireEvent.press(screen.getByText('انتخاب تصویر از گالری'));
      expect(await screen.findByTestId('notice-warning')).toHaveTextContent(shown);
      expect(screen.getByTestId('register-avatar-preview')).toBeTruthy();
    },
  );

  it('refuses a photo larger than the limit', async () => {
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///big.jpg', width: 500, height: 500 }],
    });
    (manipulateAsync as jest.Mock).mockResolvedValueOnce({
      uri: 'file:///big.jpg',
      width: 500,
      height: 500,
      base64: 'A'.repeat(2 * 1024 * 1024),
    });
    await reachAvatarStep();
    fireEvent.press(screen.getByText('انتخاب تصویر از گالری'));
    expect(await screen.findByTestId('notice-warning')).toHaveTextContent(
      'خطا در انتخاب تصویر: حجم تصویر بیش از حد مجاز است',
    );
    // The refused photo is not kept, so no preview appears.
    expect(screen.queryByTestId('register-avatar-preview')).toBeNull();
  });
});

// Sign-in is still below the registration page until an account is made, so the arrow finds it
// there; after a success that page is gone.
it('closes with the back arrow, back to sign-in', async () => {
  await openRegister();
  fireEvent.press(screen.getByTestId('app-bar-back'));
  await waitFor(() => expect(currentRoute()).toBe('/login'));
});
