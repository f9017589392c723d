/*
 * Runs the password recovery screen inside the whole app, with faked network answers and Jest's
 * fake clock, and checks what is sent, shown and navigated to. A fresh store, fake and clock are
 * set up before each test, which then registers answers, opens the screen, types a number and
 * submits. A test with a stored number must seed it and register the lookup answer before opening,
 * because the screen looks that number up without any typing. Timers stand still until advance()
 * or a waiting query moves them, so a delay can be bracketed from both sides.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Screens } from '../../../core/navigation/pages';
import { uiStore } from '../../../core/ui/host';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../../testing/fakeFetch';
import { clearStore, navigatorKey, renderApp, seedStore } from '../../../testing/renderApp';
import { noZwnj, zwnjNormalizer } from '../../../testing/persian';

const CHECK = 'auth/check_user.php';
const RESET = 'auth/forgot_password.php';
const PHONE = '09121234567';
const OTHER_PHONE = '09351112233';
/**
 * The bullets are part of the value: the screen puts this text in the e-mail field and sends it
 * back unchanged, so its own address check has to let it through.
 */
const MASKED = 'm•••@example.com';

/**
 * The custom normalizer replaces the library's default one when rendered text is compared, so the
 * expected text goes through noZwnj to have the same form.
 */
const queryText = (t: string) => screen.queryByText(noZwnj(t), { normalizer: zwnjNormalizer });

let fake: FakeFetch;

/**
 * The async variant lets promise callbacks run between timers, which a fetch followed by state
 * updates needs; act applies those updates before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function hasEmail(email: string): FakeAnswer {
  return { json: { success: true, data: { has_email: true, email } } };
}
const noEmail: FakeAnswer = { json: { success: true, data: { has_email: false, email: '' } } };
/**
 * Differs from noEmail in being a refusal (success false): noEmail replaces what is known about
 * the number, while a refusal leaves an earlier result standing.
 */
const noUser: FakeAnswer = { json: { success: false, message: 'کاربری با این شماره یافت نشد' } };
const sent = (message?: string): FakeAnswer => ({ json: { success: true, message } });

async function open() {
  renderApp(Screens.forgotPassword);
  await advance(20);
}

function typePhone(text: string) {
  fireEvent.changeText(screen.getByTestId('recovery-phone'), text);
}

/**
 * The 20 ms bring an immediate answer back, yet stay far below the 3 s return to sign-in and the
 * 15 s request limit that tests measure from here.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('recovery-submit'));
  await advance(20);
}

/** The element holds exactly this text (beside its icon). */
function expectText(testId: string, t: string) {
  // Searching inside the one element matters because the box and the notice bar often show the
  // same text. getByText throws when nothing matches, so a wrong text fails there, before
  // toBeTruthy is reached.
  expect(
    within(screen.getByTestId(testId)).getByText(noZwnj(t), { normalizer: zwnjNormalizer }),
  ).toBeTruthy();
}

function errorBox() {
  return screen.queryByTestId('recovery-error-box');
}

// The clock is faked before the app renders, so that the timers the screen starts are under the
// test's control.
beforeEach(async () => {
  jest.useFakeTimers();
  await clearStore();
  fake = installFakeFetch();
});

// The shared uiStore outlives a test, so it is reset to keep a notice from showing up in the next
// one; act covers the re-render this causes in the still mounted app.
afterEach(() => {
  act(() => uiStore.reset());
  fake.restore();
  jest.useRealTimers();
});

describe('password recovery by e-mail', () => {
  it('fills the stored number, checks it, and sends the masked address on file', async () => {
    await seedStore({ user_phone: PHONE });
    fake.on(CHECK, hasEmail(MASKED)).on(RESET, sent('لینک بازیابی ارسال شد'));
    await open();

    expect(screen.getByTestId('recovery-phone').props.value).toBe(PHONE);
    // This lookup was started by the stored number alone, as nothing has been typed yet.
    const [check] = fake.calls(CHECK);
    expect(check.method).toBe('POST');
    expect(check.body).toEqual({ phone: PHONE });
    expect(check.headers).toEqual({ 'Content-Type': 'application/json' });

    fireEvent.press(screen.getByTestId('method-email'));
    expect(screen.getByTestId('recovery-email').props.value).toBe(MASKED);
    expectText('recovery-subtitle', 'لینک بازیابی به ایمیل شما ارسال می‌شود');
    await submit();

    const [req] = fake.calls(RESET);
    expect(req.headers).toEqual({ 'Content-Type': 'application/json' });
    // Compares the order of the keys as well, which toEqual on the object below ignores.
    expect(Object.keys(req.body as object)).toEqual(['phone', 'method', 'email']);
    expect(req.body).toEqual({ phone: PHONE, method: 'email', email: MASKED });
    expectText('recovery-success-box', 'لینک بازیابی ارسال شد');
    expectText('notice-success', '📧 لینک بازیابی به ایمیل شما ارسال شد');
    expect(screen.getByTestId('recovery-phone').props.editable).toBe(false);
    expect(screen.getByTestId('recovery-email').props.editable).toBe(false);

    // Together with the 20 ms in submit() this makes 2920 ms after the press, still on the page;
    // the next 200 ms reach 3120 and pass the 3 s delay.
    await advance(2900);
    expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.forgotPassword);
    await advance(200);
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.login));
  });

  // Endings of 2 letters ("co") and 4 ("info") pass, while the 6 of "travel" are refused. Blanks
  // alone count as an empty address and do not fall back to the one on file.
  it.each([
    ['an ending of five letters', 'user@mail.travel', false],
    ['no @', 'user.example.com', false],
    ['cleared', '   ', false],
    ['an ending of two letters', 'user@mail.co', true],
    ['an ending of four letters, with blanks', '  first.last-1@mail.info ', true],
  ])('an address with %s is %s', async (_n, typed, accepted) => {
    fake.on(CHECK, hasEmail(MASKED)).on(RESET, sent());
    await open();
    typePhone(PHONE);
    await advance(20);
    fireEvent.press(screen.getByTestId('method-email'));
    fireEvent.changeText(screen.getByTestId('recovery-email'), typed);
    await submit();
    if (accepted) {
      // Surrounding blanks are dropped before the address is checked and sent.
      expect(fake.calls(RESET)[0].body).toMatchObject({ email: typed.trim() });
    } else {
      expect(fake.calls(RESET)).toHaveLength(0);
      expectText('recovery-error-box', 'لطفاً ایمیل معتبر وارد کنید');
    }
  });
});

describe('password recovery by text message', () => {
  it('checks an 11-character number, sends an empty email and goes back to sign-in', async () => {
    fake.on(CHECK, noEmail).on(RESET, sent());
    await open();
    typePhone('0912123456');
    await advance(20);
    expect(fake.calls(CHECK)).toHaveLength(0);
    // The lookup goes by the raw length: a blank plus ten digits makes 11 characters and is looked
    // up untrimmed, while the ten digits above are not.
    typePhone(` ${PHONE}`.slice(0, 11));
    typePhone(PHONE);
    await advance(20);
    expect(fake.calls(CHECK).map((c) => (c.body as { phone: string }).phone)).toEqual([
      ` ${PHONE}`.slice(0, 11),
      PHONE,
    ]);
    await submit();
    // The email key is sent for text messages too, as an empty text. The answer has no message, so
    // the box below shows the screen's own wording.
    expect(fake.calls(RESET)[0].body).toEqual({ phone: PHONE, method: 'sms', email: '' });
    expectText('recovery-success-box', 'درخواست شما ثبت شد');
    expectText('notice-success', '📱 کد تایید به شماره شما ارسال خواهد شد');
    await advance(3100);
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.login));
  });

  // Only 11 ASCII digits in the local form with a leading 0 pass: 10 or 12 digits, a missing 0,
  // the +98 form and Persian digits are all stopped before a request is made.
  it.each(['', '0912123456', '9121234567', '+989121234567', '۰۹۱۲۱۲۳۴۵۶۷', '091212345678'])(
    'refuses the number "%s" before sending',
    async (typed) => {
      await open();
      typePhone(typed);
      await submit();
      expect(fake.calls(RESET)).toHaveLength(0);
      expectText('recovery-error-box', 'لطفاً شماره موبایل معتبر وارد کنید');
      expect(screen.getByTestId('notice-error')).toBeTruthy();
    },
  );

  it('trims blanks around the number before sending', async () => {
    fake.on(RESET, sent());
    await open();
    typePhone(`  ${PHONE} `);
    await submit();
    expect(fake.calls(RESET)[0].body).toMatchObject({ phone: PHONE });
  });

  it('"بازگشت به صفحه ورود" puts a sign-in screen in this one\'s place', async () => {
    await open();
    fireEvent.press(screen.getByText('بازگشت به صفحه ورود'));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.login));
  });
});

describe('choosing e-mail', () => {
  it('without an address on file shows the orange notice and keeps text message', async () => {
    fake.on(CHECK, noUser);
    await open();
    typePhone(PHONE);
    await advance(20);
    fireEvent.press(screen.getByTestId('method-email'));
    expectText('notice-warning', 'این کاربر ایمیل ثبت شده ندارد');
    // The choice did not switch: there is no e-mail field, and the subtitle still speaks of a code
    // sent to the phone.
    expect(screen.queryByTestId('recovery-email')).toBeNull();
    expectText('recovery-subtitle', 'کد تایید به شماره موبایل شما ارسال می‌شود');
  });

  // The warning needs a number to be about, so an empty field lets e-mail be chosen. On submit the
  // number is judged before the address, hence the phone message.
  it('with an empty number is allowed, and the request is then refused on the number', async () => {
    await open();
    fireEvent.press(screen.getByTestId('method-email'));
    expect(screen.getByTestId('recovery-email')).toBeTruthy();
    await submit();
    expectText('recovery-error-box', 'لطفاً شماره موبایل معتبر وارد کنید');
  });

  // The refusal for the second number does not wipe the address found for the first, so choosing
  // e-mail still works and shows that address.
  it('a refused check after one with an address keeps e-mail selectable', async () => {
    fake.on(CHECK, (req) =>
      (req.body as { phone: string }).phone === PHONE ? hasEmail(MASKED) : noUser,
    );
    await open();
    typePhone(PHONE);
    await advance(20);
    typePhone(OTHER_PHONE);
    await advance(20);
    fireEvent.press(screen.getByTestId('method-email'));
    expect(screen.queryByTestId('notice-warning')).toBeNull();
    expect(screen.getByTestId('recovery-email').props.value).toBe(MASKED);
  });
});

describe('e-mail checks answered late', () => {
  // In the second case the field ends on the same number it began with, so comparing numbers is
  // not enough to spot the old answer. The ten-character text in between starts no lookup but
  // makes the last entry a new change.
  it.each([
    ['the field changed since', [PHONE, OTHER_PHONE]],
    ['a newer check for the same number was started', [PHONE, '0912123456', PHONE]],
  ])('an older answer is dropped when %s', async (_n, typed) => {
    let calls = 0;
    fake.on(CHECK, (req) => {
      calls++;
      const phone = (req.body as { phone: string }).phone;
      // the first check is slow; later ones answer at once with nothing on file
      if (calls === 1) return { ...hasEmail('old•••@example.com'), delayMs: 2000 };
      // The second lookup of PHONE gets a different address from the first, so the field shows
      // which of the two answers won.
      return phone === PHONE ? hasEmail(MASKED) : noEmail;
    });
    await open();
    for (const t of typed) {
      typePhone(t);
      await advance(20);
    }
    // Runs past the 2000 ms of the slow answer, so it has arrived by now and would have
    // overwritten the newer one.
    await advance(2500);
    const now = typed[typed.length - 1];
    if (now === PHONE) {
      fireEvent.press(screen.getByTestId('method-email'));
      expect(screen.getByTestId('recovery-email').props.value).toBe(MASKED);
    } else {
      fireEvent.press(screen.getByTestId('method-email'));
      expectText('notice-warning', 'این کاربر ایمیل ثبت شده ندارد');
      expect(screen.queryByTestId('recovery-email')).toBeNull();
    }
  });

  it("the stored number's answer is dropped once the user typed another number", async () => {
    await seedStore({ user_phone: PHONE });
    // The second lookup hangs, so the only answer that arrives is the one for the number no longer
    // in the field. The warning proves it was ignored.
    fake.on(CHECK, (req) =>
      (req.body as { phone: string }).phone === PHONE
        ? { ...hasEmail('old•••@example.com'), delayMs: 2000 }
        : { hang: true },
    );
    await open();
    typePhone(OTHER_PHONE);
    await advance(2500);
    fireEvent.press(screen.getByTestId('method-email'));
    expect(screen.getByTestId('notice-warning')).toBeTruthy();
  });

  it('a check that times out shows nothing', async () => {
    fake.on(CHECK, { hang: true });
    await open();
    typePhone(PHONE);
    await advance(20);
    const checks = fake.calls(CHECK);
    expect(checks.map((c) => c.body)).toEqual([{ phone: PHONE }]);
    // 20 + 9900 = 9920 ms after typing the lookup is still open; 600 ms more pass the 10 s limit.
    // The lookup is not repeated and its failure stays silent.
    await advance(9_900);
    expect(checks[0].signal?.aborted).toBe(false);
    // given up after its 10 s
    await advance(600);
    expect(checks[0].signal?.aborted).toBe(true);
    expect(fake.calls(CHECK)).toHaveLength(1);
    expect(screen.queryByTestId('notice-error')).toBeNull();
    expect(errorBox()).toBeNull();
  });
});

describe('recovery request failures', () => {
  // HTML gets its own text at status 200 and 502 alike. Otherwise a message from the service is
  // shown if the answer is a refusal, with a general text when there is none. Success must be
  // exactly true with a good status: 1, or true with status 500, counts as a refusal. A message of
  // the wrong type is handled like a broken connection.
  it.each<[string, FakeAnswer, string]>([
    [
      'an HTML page',
      { status: 200, text: '<!DOCTYPE html><html></html>' },
      'خطا در ارتباط با سرور (پاسخ نامعتبر)',
    ],
    [
      'an HTML error page',
      { status: 502, text: '<html><body>Bad gateway</body></html>' },
      'خطا در ارتباط با سرور (پاسخ نامعتبر)',
    ],
    [
      'status 500 with a message',
      { status: 500, json: { success: false, message: 'سرویس پیامک در دسترس نیست' } },
      'سرویس پیامک در دسترس نیست',
    ],
    [
      'success true with status 500',
      { status: 500, json: { success: true } },
      'خطا در ثبت درخواست',
    ],
    ['a refusal without a message', { json: { success: false } }, 'خطا در ثبت درخواست'],
    ['success as 1', { json: { success: 1, message: 'نه' } }, 'نه'],
    ['a body that is not JSON', { text: 'ok' }, 'خطا در ارتباط با سرور'],
    [
      'a message that is not text',
      { json: { success: true, message: 42 } },
      'خطا در ارتباط با سرور',
    ],
    ['no connection', { networkError: 'Network request failed' }, 'خطا در ارتباط با سرور'],
  ])('%s → red box and bar', async (_n, answer, shown) => {
    fake.on(RESET, answer);
    await open();
    typePhone(PHONE);
    await submit();
    expectText('recovery-error-box', shown);
    expectText('notice-error', shown);
    expect(screen.queryByTestId('recovery-success-box')).toBeNull();
    // Unlike after a success, the fields stay open so the user can correct and resend.
    expect(screen.getByTestId('recovery-phone').props.editable).toBe(true);
    // typing clears the box
    typePhone('0912');
    expect(errorBox()).toBeNull();
  });

  it('waits 15 seconds for the service, keeping the button busy meanwhile', async () => {
    fake.on(RESET, { hang: true });
    await open();
    typePhone('0912123456 ');
    typePhone(PHONE);
    await submit();
    expect(screen.getByTestId('recovery-submit')).toBeDisabled();
    // A second press while the first request is pending must not send another; the count below
    // stays at one.
    fireEvent.press(screen.getByTestId('recovery-submit'));
    // 20 + 14,800 = 14,820 ms is still inside the limit, and 300 ms more make 15,120.
    await advance(14_800);
    expect(fake.calls(RESET)).toHaveLength(1);
    expect(errorBox()).toBeNull();
    await advance(300);
    expectText('recovery-error-box', 'خطا در ارتباط با سرور');
    expect(screen.getByTestId('recovery-submit')).not.toBeDisabled();
    expect(queryText('ارسال درخواست')).toBeTruthy();
  });
});
