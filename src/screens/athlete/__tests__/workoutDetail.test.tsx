/*
 * Renders the app at the detail route of program 5 and checks what is shown, where presses lead
 * and which copy is kept. Data comes from two sources: the fake fetch for the detail endpoint, and
 * workout_5.json in the document directory. A test sets up its answer, and its file if it needs
 * one, before open() renders and waits for loading to end. Loading and downloading call the same
 * endpoint, so a test that wants a different download answer registers it after open(). Store,
 * directory and fetch are shared, so they are reset before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Directory, File, Paths } from 'expo-file-system';
import { Routes, Screens } from '../../../core/navigation';
import { athleteProgramDetailFromJson } from '../../../models/workoutAthlete';
import { programCopies } from '../../../platform/offlinePrograms';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../../testing/fakeFetch';
import {
  clearStore,
  navigatorKey,
  renderApp,
  seedStore,
  signedInAthlete,
} from '../../../testing/renderApp';

const DETAIL = 'api/get_workout_program_detail.php';
/**
 * Recorded query values are strings, so the token is converted before the comparison.
 */
const TOKEN = String(signedInAthlete.user_token);

/**
 * Each day covers one case: 51 is a plain day with two exercises, 52 a rest day, 53 a completed
 * day, 54 carries true instead of 1 as its rest flag, and the last has no id. The extra fields are
 * spread last, so they can replace days or add keys that the screen does not know.
 */
const answer = (title: string, extra: Record<string, unknown> = {}) => ({
  status: true,
  program: {
    id: 5,
    title,
    description: 'سه جلسه در هفته',
    coach_id: 9,
    coach_name: 'رضا کریمی',
    total_weeks: 4,
    days_per_week: 3,
  },
  days: [
    {
      id: 51,
      day_number: 1,
      day_name: 'saturday',
      title: 'بالاتنه',
      exercises: [{ id: 1 }, { id: 2 }],
    },
    { id: 52, day_number: 4, day_name: 'tuesday', is_rest_day: 1, exercises: [] },
    { id: 53, day_number: 6, day_name: 'thursday', is_completed: 1, exercises: [{ id: 3 }] },
    { id: 54, day_number: 7, day_name: 'friday', is_rest_day: true, exercises: [] },
    { day_number: 2, day_name: 'sunday', exercises: [{ id: 4 }] },
  ],
  completed_days: 0,
  ...extra,
});

/**
 * The 5 in the file name ties the copy to the program id that open() uses by default. The content
 * is untyped so that a test can also store a copy the screen has to reject.
 */
function putCopy(content: unknown) {
  const f = new File(Paths.document, 'workout_5.json');
  f.create({ overwrite: true });
  f.write(JSON.stringify(content));
}

let fake: FakeFetch;

beforeEach(async () => {
  // Clearing has to come before seeding, or the signed-in athlete would be wiped again. The files
  // are deleted too, since a copy left by one test would change the fallback and the download icon
  // in the next.
  await clearStore();
  await seedStore(signedInAthlete);
  for (const e of new Directory(Paths.document).list()) e.delete();
  fake = installFakeFetch();
});
afterEach(() => {
  fake.restore();
  jest.restoreAllMocks();
});

/**
 * Once the loading mark is gone, tests can use the synchronous getBy queries. The answer has to be
 * registered before this call, because rendering starts the request.
 */
async function open(programId = 5) {
  renderApp(Routes.workoutDetail, { programId });
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

describe('from the service', () => {
  it('shows the program, its chips and its days in the answer order', async () => {
    fake.on(DETAIL, { json: answer('برنامه سرور') });
    await open();
    // The title appears in two places, so a getByText here would throw on the second match.
    expect(screen.getAllByText('برنامه سرور')).toHaveLength(2);
    expect(screen.getByText('سه جلسه در هفته')).toBeTruthy();
    expect(screen.getByText('4 هفته')).toBeTruthy();
    expect(screen.getByText('3 روز در هفته')).toBeTruthy();
    const sat = within(screen.getByTestId('day-51'));
    expect(sat.getByText('شنبه')).toBeTruthy();
    expect(sat.getByText('2 تمرین')).toBeTruthy();
    expect(sat.getByText('شروع')).toBeTruthy();
    const tue = within(screen.getByTestId('day-52'));
    expect(tue.getByText('روز استراحت')).toBeTruthy();
    // A rest day shows its label instead of a start button, while the completed day 53 below keeps
    // a button that is disabled.
    expect(tue.queryByText('شروع')).toBeNull();
    expect(within(screen.getByTestId('day-53')).getByText('انجام شد')).toBeDisabled();
    // only the number 1 marks a rest day
    expect(within(screen.getByTestId('day-54')).getByText('جمعه')).toBeTruthy();
    expect(fake.calls(DETAIL)[0].query).toEqual({ token: TOKEN, program_id: '5' });
  });

  // The first column fills the test name, the second is the button to press and the third holds
  // the route params to expect. A day without an id still gets a button, under the id "none", and
  // starts a run that carries the program alone.
  it.each([
    ['a day card', 'start-day-51', { programId: 5, dayId: 51 }],
    ['a day without an id', 'start-day-none', { programId: 5 }],
    ['the play action', 'run-program', { programId: 5 }],
  ])('%s opens the run under its route name', async (_n, testID, params) => {
    fake.on(DETAIL, { json: answer('برنامه سرور') });
    await open();
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(Routes.workoutExecution));
    const got = navigatorKey.getCurrentRoute()?.params as Record<string, unknown>;
    // Only these two params are compared, so others may be present. The default dayId of undefined
    // makes the last two rows fail if a day is passed: for run-program, a dayId of 51 would not
    // equal undefined.
    expect({ programId: got.programId, dayId: got.dayId }).toEqual({ dayId: undefined, ...params });
  });

  it('opens the exercise tables with the days as loaded and the title', async () => {
    fake.on(DETAIL, { json: answer('برنامه سرور') });
    await open();
    fireEvent.press(screen.getByTestId('open-tables'));
    await waitFor(() =>
      expect(navigatorKey.getCurrentRoute()?.name).toBe(Routes.workoutExercisesTable),
    );
    const params = navigatorKey.getCurrentRoute()?.params as Record<string, unknown>;
    expect(params.title).toBe('برنامه سرور');
    // The expected days come from parsing the same fixture with the app's own parser, so the table
    // route must receive the parsed model and not the raw answer. The empty title has no effect,
    // because only the days are compared.
    expect(params.days).toEqual(athleteProgramDetailFromJson(answer('')).days);
  });

  // Only a positive id leads to a profile. For 0 and -2 the chip still shows the coach's name, but
  // pressing it leaves the route unchanged.
  it.each([
    [9, true],
    [0, false],
    [-2, false],
  ])('the coach chip with coach_id %p opens the profile: %p', async (coachId, opens) => {
    const a = answer('برنامه سرور');
    fake.on(DETAIL, { json: { ...a, program: { ...a.program, coach_id: coachId } } });
    await open();
    fireEvent.press(screen.getByText('رضا کریمی'));
    if (opens) {
      await waitFor(() =>
        expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.coachPublicProfile),
      );
      expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({ coachId });
    } else {
      expect(navigatorKey.getCurrentRoute()?.name).toBe(Routes.workoutDetail);
    }
  });

  it('an empty day list leaves the heading alone and the tables button disabled', async () => {
    fake.on(DETAIL, { json: answer('برنامه سرور', { days: [] }) });
    await open();
    expect(screen.getByText('روزهای تمرینی')).toBeTruthy();
    expect(screen.getByTestId('open-tables')).toBeDisabled();
  });
});

/**
 * The title differs from the one used for service answers, so the text on screen tells which
 * source was used.
 */
const copy = answer('برنامه آفلاین');

// The flag marks when a copy may replace the service. With no connection, or a body that cannot be
// used, the copy is shown. HTTP 500 and status false are replies from a reachable service, so the
// error stays even though a copy exists.
describe.each([
  ['a failed connection', { networkError: 'offline' }, true],
  ['a body that is not JSON', { text: '<html>' }, true],
  ['days that are not a list', { json: answer('x', { days: 'none' }) }, true],
  ['HTTP 500', { status: 500, json: { status: false } }, false],
  ['status false', { json: { status: false, message: 'یافت نشد' } }, false],
] as [string, FakeAnswer, boolean][])('on %s', (_n, failure, usesCopy) => {
  it(`${usesCopy ? 'shows the copy' : 'shows the error with a retry'} when a copy exists`, async () => {
    putCopy(copy);
    fake.on(DETAIL, failure);
    await open();
    if (usesCopy) {
      expect(screen.getAllByText('برنامه آفلاین')).toHaveLength(2);
      expect(screen.getByTestId('copy-present')).toBeTruthy();
    } else {
      expect(screen.getByTestId('error-view')).toBeTruthy();
      expect(screen.queryByText('برنامه یافت نشد')).toBeNull();
    }
  });

  it('shows the error with a retry without a copy, never "not found"', async () => {
    fake.on(DETAIL, failure);
    await open();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    // A failed load says nothing about whether the program exists, so the not-found text must stay
    // away.
    expect(screen.queryByText('برنامه یافت نشد')).toBeNull();
    expect(screen.queryByTestId('run-program')).toBeNull();
    // Registering the path again replaces the failing answer, so the retry succeeds. The two calls
    // counted below are the first load and that retry.
    fake.on(DETAIL, { json: answer('برنامه سرور') });
    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect((await screen.findAllByText('برنامه سرور')).length).toBeGreaterThan(0);
    expect(fake.calls(DETAIL)).toHaveLength(2);
  });
});

// Here the program is absent or has the wrong type, which counts as a broken answer. Only an
// explicit null, as in the next test, means that the program does not exist.
it.each([
  ['the flags alone', { json: { status: true } }],
  ['a program that is a list', { json: { status: true, program: [1], days: [] } }],
])('a success with %s is a malformed answer: the error, not "not found"', async (_n, failure) => {
  fake.on(DETAIL, failure);
  await open();
  expect(screen.getByTestId('error-view')).toBeTruthy();
  expect(screen.queryByText('برنامه یافت نشد')).toBeNull();
});

it('a program null is a program that does not exist: the not-found view', async () => {
  fake.on(DETAIL, { json: { status: true, program: null, days: [] } });
  await open();
  expect(screen.getByText('برنامه یافت نشد')).toBeTruthy();
});

it('uses the copy even when the failed call returns before the availability test ends', async () => {
  putCopy(copy);
  // The mock stores its resolve function here, so the test decides when the availability check
  // ends. The empty function is only a starting value until the screen calls exists.
  let finishTest: (v: boolean) => void = () => {};
  jest
    .spyOn(programCopies, 'exists')
    .mockImplementation(() => new Promise<boolean>((resolve) => (finishTest = resolve)));
  fake.on(DETAIL, { networkError: 'offline' });
  await open();
  // The copy is already on screen while exists is still pending, so showing it cannot depend on
  // that check. Only the icon waits for it, and it appears after finishTest(true).
  expect(screen.getAllByText('برنامه آفلاین')).toHaveLength(2);
  finishTest(true);
  await screen.findByTestId('copy-present');
});

it('a copy whose status is not true counts as none', async () => {
  // The status is the string 'true' and not the boolean, so a merely truthy check would wrongly
  // accept this copy.
  putCopy({ ...copy, status: 'true' });
  fake.on(DETAIL, { networkError: 'offline' });
  await open();
  expect(screen.getByTestId('error-view')).toBeTruthy();
});

describe('downloading', () => {
  it('writes the answer again as the copy, also when one exists, with the green notice', async () => {
    putCopy(copy);
    // The additional key is unknown to the screen. Finding it in the file proves that the whole
    // raw answer is stored, not the parsed model written back.
    const fresh = answer('برنامه تازه', { extra: [1, 2] });
    fake.on(DETAIL, { json: fresh });
    await open();
    // The green check is itself a button: pressing it downloads again and overwrites the older
    // copy.
    fireEvent.press(screen.getByTestId('copy-present'));
    await screen.findByText('✅ برنامه برای استفاده آفلاین ذخیره شد');
    expect(await programCopies.read(5)).toEqual(fresh);
    // the screen keeps what it shows
    expect(screen.getAllByText('برنامه تازه')).toHaveLength(2);
  });

  it('turns the download icon into the green check', async () => {
    fake.on(DETAIL, { json: answer('برنامه سرور') });
    await open();
    fireEvent.press(screen.getByTestId('download-copy'));
    await screen.findByTestId('copy-present');
  });

  it('holds a spinner in place of the icon while the download runs, so it is sent once', async () => {
    fake.on(DETAIL, { json: answer('برنامه سرور') });
    await open();
    // The delay is set only after the page has loaded, so it holds back the download alone and
    // leaves time to see the state in between.
    fake.on(DETAIL, { json: answer('برنامه سرور'), delayMs: 200 });
    fireEvent.press(screen.getByTestId('download-copy'));
    // One call is the page load and the second is the download. The count is still 2 at the end,
    // so the press sent a single request.
    await waitFor(() => expect(fake.calls(DETAIL)).toHaveLength(2));
    expect(screen.queryByTestId('download-copy')).toBeNull();
    expect(screen.queryByTestId('copy-present')).toBeNull();
    await screen.findByTestId('copy-present');
    expect(fake.calls(DETAIL)).toHaveLength(2);
  });

  it.each([
    ['a program null', { json: { status: true, program: null, days: [] } }],
    ['a refusal', { json: { status: false } }],
  ] as [string, FakeAnswer][])(
    'a download answered with %s is a failure that keeps no copy',
    async (_n, bad) => {
      fake.on(DETAIL, { json: answer('برنامه سرور') });
      await open();
      // The page has to load with a good answer first, as the download button would not be there
      // otherwise. Only the download then meets the bad one.
      fake.on(DETAIL, bad);
      fireEvent.press(screen.getByTestId('download-copy'));
      // Only the start of the notice is matched, because the reason after the colon differs
      // between the rows.
      expect(await screen.findByText(/^❌ خطا در دانلود: /)).toBeTruthy();
      expect(screen.queryByTestId('notice-success')).toBeNull();
      expect(await programCopies.read(5)).toBeNull();
    },
  );

  it('shows a red notice when the download fails, writing nothing', async () => {
    fake.on(DETAIL, { json: answer('برنامه سرور') });
    await open();
    fake.on(DETAIL, { networkError: 'Network request failed' });
    fireEvent.press(screen.getByTestId('download-copy'));
    // The raw network message is not shown; the athlete reads the general connection text. The
    // download icon returns afterwards, so another attempt is possible.
    await screen.findByText('❌ خطا در دانلود: خطا در ارتباط با سرور');
    expect(screen.getByTestId('download-copy')).toBeTruthy();
    expect(await programCopies.read(5)).toBeNull();
  });
});
