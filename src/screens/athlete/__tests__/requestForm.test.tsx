/*
 * Checks the training request form from its number rules up to the request it posts and the
 * screens that follow. The rules are called directly, while the other tests mount the whole app at
 * the form's route, act through test ids and read the outcome from the screen, the navigator and
 * the calls recorded by a fake fetch. A scenario registers its server answer, opens the form,
 * fills the numbers, picks the groups and submits, in that order. The store, the fake fetch and
 * the picker mock are shared, so they are put back to a known state before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { manipulateAsync } from 'expo-image-manipulator';
import { Routes, Screens } from '../../../core/navigation';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../../testing/fakeFetch';
import {
  clearStore,
  navigatorKey,
  renderApp,
  seedStore,
  signedInAthlete,
} from '../../../testing/renderApp';
import { validateAge, validateHeight, validateWeight } from '../requestForm/formRules';
import { fa, noZwnj } from '../../../testing/persian';

/**
 * Serves both to register an answer and to count the recorded calls, so the two stay tied to the
 * same endpoint.
 */
const CREATE = 'api/request/create.php';
/**
 * The three lookups differ in how they treat absence: this one throws at once, findText waits for
 * the text to appear, and queryText gives null, which makes it the one to use for proving that
 * something is not shown.
 */
const byText = (text: string) => screen.getByText(fa(text));
const findText = (text: string) => screen.findByText(fa(text));
const queryText = (text: string) => screen.queryByText(fa(text));

/**
 * Replaced before each test, so call counts start at zero and an answer registered in one test
 * does not reach the next.
 */
let fake: FakeFetch;

beforeEach(async () => {
  await clearStore();
  // Seeding comes after the clearing, which would otherwise wipe the session, and before any
  // render, because the app reads its token from this store.
  await seedStore(signedInAthlete);
  fake = installFakeFetch();
  // mockClear forgets past calls but keeps the mock's implementation, so the default pick result
  // stays in force for tests that queue none of their own.
  (ImagePicker.launchImageLibraryAsync as jest.Mock).mockClear();
});

afterEach(() => {
  fake.restore();
  // The time-out test switches to fake timers; left on, they would stall the real waits of the
  // tests after it.
  jest.useRealTimers();
});

describe('numeric field rules', () => {
  const AGE_RANGE = 'سن باید بین ۱۰ تا ۱۰۰ سال باشد';
  const HEIGHT_RANGE = 'قد باید بین ۵۰ تا ۳۰۰ سانتیمتر باشد';
  const WEIGHT_RANGE = 'وزن باید بین ۱۰ تا ۵۰۰ کیلوگرم باشد';
  // Both bounds are inclusive, so each rule is tried on the bound and one step outside it. An
  // empty text has its own message, but a single space gets the range message, which shows that
  // the rules do not trim first. "25.0" and the Persian digits for 25 name a number within range
  // and are still refused: only whole numbers in plain digits pass.
  it.each([
    [validateAge, '', 'سن الزامی است'],
    [validateAge, '10', null],
    [validateAge, '100', null],
    [validateAge, '9', AGE_RANGE],
    [validateAge, '101', AGE_RANGE],
    [validateAge, '۲۵', AGE_RANGE],
    [validateAge, '25.0', AGE_RANGE],
    [validateAge, 'abc', AGE_RANGE],
    [validateAge, ' ', AGE_RANGE],
    [validateHeight, '', 'قد الزامی است'],
    [validateHeight, '50', null],
    [validateHeight, '300', null],
    [validateHeight, '49', HEIGHT_RANGE],
    [validateHeight, '301', HEIGHT_RANGE],
    [validateWeight, '', 'وزن الزامی است'],
    [validateWeight, '10', null],
    [validateWeight, '500', null],
    [validateWeight, '9', WEIGHT_RANGE],
    [validateWeight, '501', WEIGHT_RANGE],
    [validateWeight, '70.5', WEIGHT_RANGE],
  ])('%#: %p on "%s"', (rule, text, expected) => {
    // A rule returns null for an accepted text and the message otherwise. Messages go through
    // noZwnj on both sides, so a difference it removes cannot fail the comparison.
    const got = rule(text);
    expect(got === null ? null : noZwnj(got)).toBe(expected === null ? null : noZwnj(expected));
  });
});

/**
 * Waits for the title and then for the navigator, because later steps read the current route from
 * navigatorKey, which has no answer before it is ready.
 */
async function openForm() {
  renderApp(Routes.requestForm);
  await findText('درخواست برنامه جدید');
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
}

/**
 * The defaults lie inside all three ranges, so a test about something else can call this without
 * arguments and know the numbers will not stop the submit.
 */
function fillNumbers(age = '25', height = '180', weight = '75') {
  fireEvent.changeText(screen.getByTestId('field-age'), age);
  fireEvent.changeText(screen.getByTestId('field-height'), height);
  fireEvent.changeText(screen.getByTestId('field-weight'), weight);
}

/**
 * Makes one choice in each of the four groups, which a submit needs before it sends anything. The
 * ids end in the codes that travel in the body, so "cute" must stay spelled this way.
 */
function chooseAll() {
  fireEvent.press(screen.getByTestId('choice-gender-male'));
  fireEvent.press(screen.getByTestId('choice-experience-advanced'));
  fireEvent.press(screen.getByTestId('choice-goal-cute'));
  fireEvent.press(screen.getByTestId('choice-location-both'));
}

const submit = () => fireEvent.press(screen.getByTestId('request-submit'));

/**
 * The list holds one coach while total_matches says 7. The gap is deliberate: it lets the tests
 * tell which of the two numbers a screen uses.
 */
const successAnswer: FakeAnswer = {
  json: {
    success: true,
    data: {
      request_id: 42,
      matched_coaches: [{ id: 3, full_name: 'رضا' }],
      total_matches: 7,
      has_more: true,
    },
  },
};

describe('request form', () => {
  it('shows the field messages and sends nothing when numbers are wrong', async () => {
    await openForm();
    // Each number fails in its own way: age is empty, height is one below its minimum of 50, and
    // weight is a fraction. The groups are all chosen, so the numbers alone hold the form back.
    fillNumbers('', '49', '70.5');
    chooseAll();
    submit();
    expect(await findText('سن الزامی است')).toBeTruthy();
    expect(byText('قد باید بین ۵۰ تا ۳۰۰ سانتیمتر باشد')).toBeTruthy();
    expect(byText('وزن باید بین ۱۰ تا ۵۰۰ کیلوگرم باشد')).toBeTruthy();
    // Counted after the messages have appeared, when the submit has already been dealt with; an
    // earlier count could pass too soon.
    expect(fake.calls(CREATE)).toHaveLength(0);
  });

  it('holds the free texts to the 2000 characters the service accepts', async () => {
    await openForm();
    for (const key of ['medicalHistory', 'skeletalIssues', 'injuries', 'medications', 'notes']) {
      // The key is compared along with the limit so that a failure names the field that broke.
      expect([key, screen.getByTestId(`field-${key}`).props.maxLength]).toEqual([key, 2000]);
    }
  });

  it('asks for the groups one at a time, gender, experience, goal, place', async () => {
    await openForm();
    // the four hint lines show from the start
    for (const hint of [
      'لطفاً جنسیت خود را انتخاب کنید',
      'لطفاً سطح سابقه تمرینی خود را انتخاب کنید',
      'لطفاً هدف تمرینی خود را انتخاب کنید',
      'لطفاً مکان تمرین خود را انتخاب کنید',
    ]) {
      expect(screen.getAllByText(hint).length).toBe(1);
    }
    // Valid numbers leave the groups as the one thing missing, so the notices below can come from
    // nothing else.
    fillNumbers();
    // Each pair is the choice made before a submit and the notice that submit must bring; null
    // stands for the first submit, with nothing chosen. Choices add up from step to step: after
    // gender and experience are set, the third submit asks for the goal.
    const steps: [string | null, string][] = [
      [null, 'لطفاً جنسیت خود را انتخاب کنید'],
      ['choice-gender-female', 'لطفاً سطح سابقه تمرینی خود را انتخاب کنید'],
      ['choice-experience-beginner', 'لطفاً هدف تمرینی خود را انتخاب کنید'],
      ['choice-goal-strength', 'لطفاً مکان تمرین خود را انتخاب کنید'],
    ];
    for (const [choice, notice] of steps) {
      if (choice) fireEvent.press(screen.getByTestId(choice));
      submit();
      // the bar repeats the text of the hint line still under the group
      await waitFor(() => expect(screen.getByTestId('notice-info')).toHaveTextContent(notice));
    }
    // the hints of chosen groups are gone
    expect(screen.queryByText('لطفاً جنسیت خود را انتخاب کنید')).toBeNull();
    // The place is never chosen in the steps above, so the form stays incomplete to the end and
    // none of the four submits may reach the server.
    expect(fake.calls(CREATE)).toHaveLength(0);
  });

  it('sends the camelCase body with codes, trimmed texts and only the photos kept', async () => {
    fake.on(CREATE, successAnswer);
    // Queued results are handed out in the order of the calls, not by slot: the first pick gets
    // b.jpg and the second s.jpg. The back photo must therefore be pressed before the side photo.
    (ImagePicker.launchImageLibraryAsync as jest.Mock)
      .mockResolvedValueOnce({
        canceled: false,
        assets: [{ uri: 'file:///b.jpg', width: 2000, height: 1000 }],
      })
      .mockResolvedValueOnce({
        canceled: false,
        assets: [{ uri: 'file:///s.jpg', width: 800, height: 600 }],
      });
    await openForm();
    fillNumbers('25', '180', '75');
    chooseAll();
    fireEvent.changeText(screen.getByTestId('field-medicalHistory'), '  دیابت  ');
    // Spaces alone trim down to an empty string, and the field is still sent, just like the text
    // fields that are never touched.
    fireEvent.changeText(screen.getByTestId('field-injuries'), '   ');
    fireEvent.changeText(screen.getByTestId('field-notes'), ' یادداشت ');

    fireEvent.press(screen.getByTestId('photo-back'));
    // The upload label appears once for each filled slot, so its count tells when a pick has
    // finished. Waiting here keeps the second pick from starting while the first is still being
    // processed.
    await waitFor(() => expect(screen.getAllByText('آپلود شد').length).toBe(1));
    fireEvent.press(screen.getByTestId('photo-side'));
    await waitFor(() => expect(screen.getAllByText('آپلود شد').length).toBe(2));
    // the side photo is removed again and must not travel
    fireEvent.press(screen.getByTestId('photo-side-remove'));
    await waitFor(() => expect(screen.getAllByText('آپلود شد').length).toBe(1));

    // picked at most 1024 × 1024, quality 70
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.7 }),
    );
    // The first recorded resize is that of the back photo. Its longer side sets the scale: 1024 /
    // 2000 = 0.512, so 2000 × 1000 becomes 1024 × 512 and keeps its proportions.
    expect((manipulateAsync as jest.Mock).mock.calls[0][1]).toEqual([
      { resize: { width: 1024, height: 512 } },
    ]);

    submit();
    await waitFor(() => expect(fake.calls(CREATE)).toHaveLength(1));
    const call = fake.calls(CREATE)[0];
    expect(call.method).toBe('POST');
    // The token travels in the body, so the address carries no parameters.
    expect(call.query).toEqual({});
    expect(call.headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
    const body = call.body as Record<string, unknown>;
    // Comparing the key list fixes the order and proves that the removed side photo and the unused
    // front photo leave no key behind. The object comparison below ignores order and would let a
    // key holding undefined pass.
    expect(Object.keys(body)).toEqual([
      'token',
      'age',
      'height',
      'weight',
      'gender',
      'experienceLevel',
      'goal',
      'location',
      'medicalHistory',
      'skeletalIssues',
      'injuries',
      'medications',
      'notes',
      'backImage',
    ]);
    // The three measurements go out as numbers although they were typed as text, and the groups go
    // out as codes, not as the labels on screen.
    expect(body).toEqual({
      token: signedInAthlete.user_token,
      age: 25,
      height: 180,
      weight: 75,
      gender: 'male',
      experienceLevel: 'advanced',
      goal: 'cute',
      location: 'both',
      medicalHistory: 'دیابت',
      skeletalIssues: '',
      injuries: '',
      medications: '',
      notes: 'یادداشت',
      backImage: 'AAAA',
    });
  });

  it('opens the success screen with the typed texts and labels, then the coach search', async () => {
    fake.on(CREATE, successAnswer);
    await openForm();
    fillNumbers('25', '180', '75');
    chooseAll();
    submit();
    expect(await findText('درخواست شما ثبت شد!')).toBeTruthy();
    expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.requestSuccess);
    expect(byText('25 سال')).toBeTruthy();
    expect(byText('180 سانتیمتر')).toBeTruthy();
    expect(byText('75 کیلوگرم')).toBeTruthy();
    expect(byText(signedInAthlete.user_full_name as string)).toBeTruthy();
    // These are the labels of the codes picked in chooseAll, in the same order: male, advanced,
    // cute, both.
    for (const label of ['آقا', 'حرفهای', 'کات', 'هر جا']) expect(byText(label)).toBeTruthy();
    expect(byText('#42')).toBeTruthy();
    // the count is of the list received, not total_matches
    expect(byText('1 نفر')).toBeTruthy();
    // a step forward points the way of reading, to the left; only the back arrow points right
    expect(
      within(screen.getByTestId('success-choose-coach')).UNSAFE_getByProps({ name: 'arrow-back' }),
    ).toBeTruthy();

    fireEvent.press(screen.getByTestId('success-choose-coach'));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.coachSearch));
    const route = navigatorKey.getCurrentRoute();
    // The snake_case names of the answer arrive as camelCase parameters, and here total_matches
    // does come through as 7. toMatchObject leaves room for further parameters.
    expect(route?.params).toMatchObject({
      matchedCoaches: [{ id: 3, fullName: 'رضا' }],
      requestId: 42,
      totalMatches: 7,
      hasMore: true,
    });
    // the coach search replaced the success screen: the form is right below it
    const names = navigatorKey.getRootState()!.routes.map((r) => r.name);
    expect(names.slice(-2)).toEqual([Routes.requestForm, Screens.coachSearch]);
  });

  it('hands defaults on for an answer holding only request_id; back keeps the form filled', async () => {
    // With the list, the total and the has_more flag all absent, the parameters must become an
    // empty list, 0 and false rather than undefined.
    fake.on(CREATE, { json: { success: true, data: { request_id: 42 } } });
    await openForm();
    fillNumbers('30', '170', '60');
    chooseAll();
    submit();
    expect(await findText('0 نفر')).toBeTruthy();
    expect(byText('#42')).toBeTruthy();
    fireEvent.press(screen.getByTestId('success-choose-coach'));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.coachSearch));
    expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({
      matchedCoaches: [],
      requestId: 42,
      totalMatches: 0,
      hasMore: false,
    });
    // The navigator is called directly, not through fireEvent, so act is needed to let the
    // resulting screen updates finish.
    act(() => navigatorKey.goBack());
    await findText('درخواست برنامه جدید');
    expect(screen.getByTestId('field-age').props.value).toBe('30');
    // a second press files a second request
    submit();
    // The count includes the first request, so 2 means exactly one more was sent after coming
    // back.
    await waitFor(() => expect(fake.calls(CREATE)).toHaveLength(2));
  });

  // Success counts only as the boolean true: 1 is treated as a refusal, with the general text
  // because there is no message. A message from the server wins, even with status 500. A success
  // without data is reported like an unreadable answer or a lost connection.
  it.each<[string, FakeAnswer, string]>([
    [
      'refused with message',
      { json: { success: false, message: 'موجودی کافی نیست' } },
      '❌ موجودی کافی نیست',
    ],
    ['refused without message', { json: { success: false } }, '❌ خطا در ثبت درخواست'],
    [
      'success given as 1',
      { json: { success: 1, data: { request_id: 1 } } },
      '❌ خطا در ثبت درخواست',
    ],
    ['status 500 with JSON', { status: 500, json: { message: 'خطای داخلی' } }, '❌ خطای داخلی'],
    ['success without data', { json: { success: true } }, '❌ خطا: اتصال به سرور برقرار نشد!'],
    ['not JSON', { text: '<html>' }, '❌ خطا: اتصال به سرور برقرار نشد!'],
    ['empty body', { text: '' }, '❌ خطا: اتصال به سرور برقرار نشد!'],
    ['no connection', { networkError: 'offline' }, '❌ خطا: اتصال به سرور برقرار نشد!'],
  ])('%s: red bar, form kept, button usable again', async (_name, answer, text) => {
    fake.on(CREATE, answer);
    await openForm();
    fillNumbers();
    chooseAll();
    submit();
    await waitFor(() => expect(screen.getByTestId('notice-error')).toHaveTextContent(text));
    expect(navigatorKey.getCurrentRoute()?.name).toBe(Routes.requestForm);
    expect(screen.getByTestId('field-age').props.value).toBe('25');
    // The same answer is still registered, so a second recorded call shows that the failure
    // released the button.
    submit();
    await waitFor(() => expect(fake.calls(CREATE)).toHaveLength(2));
  });

  it('times out after 30 seconds with the time-out text', async () => {
    fake.on(CREATE, { hang: true });
    await openForm();
    // Switched on after the form is open, so mounting runs on real time, and before the submit, so
    // the request's time-out is set on the clock the test controls.
    jest.useFakeTimers();
    fillNumbers();
    chooseAll();
    submit();
    await act(async () => {
      // 29 seconds are short of the limit, and the 1.5 seconds added below bring the total to
      // 30.5, just past it. The async variant also lets promises run between timers.
      await jest.advanceTimersByTimeAsync(29_000);
    });
    expect(screen.queryByTestId('notice-error')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_500);
    });
    expect(screen.getByTestId('notice-error')).toHaveTextContent(
      '⏰ زمان اتصال به سرور به پایان رسید',
    );
  });

  it('sends one request however often the button is pressed while sending', async () => {
    // The delay keeps the first request pending while the second and third presses arrive; with an
    // instant answer the test could miss a double send.
    fake.on(CREATE, { ...successAnswer, delayMs: 50 });
    await openForm();
    fillNumbers();
    chooseAll();
    submit();
    submit();
    submit();
    await findText('درخواست شما ثبت شد!');
    expect(fake.calls(CREATE)).toHaveLength(1);
  });

  it('without a stored token asks to sign in again and stays on the form', async () => {
    // Undoes the seeding done before each test, and must come before the app is opened with that
    // session.
    await clearStore();
    await openForm();
    fillNumbers();
    chooseAll();
    submit();
    await waitFor(() =>
      expect(screen.getByTestId('notice-info')).toHaveTextContent('لطفاً وارد حساب کاربری خود شوید'),
    );
    expect(navigatorKey.getCurrentRoute()?.name).toBe(Routes.requestForm);
    expect(fake.calls(CREATE)).toHaveLength(0);
    // Stopping for lack of a token must not leave the button stuck in its sending state.
    expect(screen.getByTestId('request-submit')).not.toBeDisabled();
    expect(
      within(screen.getByTestId('request-submit')).UNSAFE_getByProps({ name: 'arrow-back' }),
    ).toBeTruthy();
  });

  it.each<[string, unknown, string]>([
    ["the picker's own reason", new Error('تصویر خوانده نشد'), 'تصویر خوانده نشد'],
    // the platform's English and an object thrown by the browser's canvas are no text to show
    ["the platform's English", new Error('denied'), 'تصویر خوانده نشد'],
    ['an object as error', new Error('[object HTMLCanvasElement]'), 'تصویر خوانده نشد'],
    ['a thrown object', { canvas: true }, 'تصویر خوانده نشد'],
  ])('a pick failing with %s shows the orange bar and keeps the slot', async (_n, thrown, text) => {
    // Rejects a single call, so the failure does not carry over into later tests.
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockRejectedValueOnce(thrown);
    await openForm();
    fireEvent.press(screen.getByTestId('photo-front'));
    await waitFor(() =>
      expect(screen.getByTestId('notice-warning')).toHaveTextContent(
        `خطا در انتخاب تصویر: ${text}`,
      ),
    );
    expect(queryText('آپلود شد')).toBeNull();
  });

  it('a cancelled pick changes nothing', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('photo-front'));
    // No result is queued here, so the test relies on the picker mock's default being a cancelled
    // pick. The clearing before each test matters too: a call left from an earlier test would
    // satisfy this at once.
    await waitFor(() => expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalled());
    expect(queryText('آپلود شد')).toBeNull();
  });
});
