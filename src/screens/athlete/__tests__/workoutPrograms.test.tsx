/*
 * Checks the athlete's program list: which programs appear, when saved copies replace the service,
 * and how copies are downloaded and deleted. The list comes from the fake service or, when that
 * fails or there is no connection, from workout_<id>.json files in the document directory. Tests
 * set up files, answers and connectivity before open(), and change them afterwards to act on a
 * page that has already loaded. Titles differ between service summaries and copies, so the visible
 * text shows the source. Deletion and download tests also read the directory, so the screen and
 * the files have to agree.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Directory, File, Paths } from 'expo-file-system';
import { Routes } from '../../../core/navigation';
import { connectivity } from '../../../platform/connectivity';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../../testing/fakeFetch';
import {
  clearStore,
  navigatorKey,
  renderApp,
  seedStore,
  signedInAthlete,
} from '../../../testing/renderApp';

// The mock replaces the device's network state, so each test decides what check reports. subscribe
// gives back an empty function in place of a real unsubscribe.
jest.mock('../../../platform/connectivity', () => ({
  connectivity: { check: jest.fn(), subscribe: jest.fn(() => () => {}) },
}));
const check = connectivity.check as jest.Mock;

const LIST = 'api/get_workout_programs.php';
const DETAIL = 'api/get_workout_program_detail.php';
const TOKEN = String(signedInAthlete.user_token);

/** Persian texts compared with the zero-width non-joiner ignored. */
const fa = (expected: string) => {
  // The joiner is removed first and then allowed as an optional character between every two
  // letters. For "ab" the pattern accepts "ab" with or without one joiner in the middle.
  // Characters with a meaning in patterns are escaped, and the anchors demand the whole text.
  const body = Array.from(expected.replace(/\u200c/g, ''))
    .map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('\u200c?');
  return new RegExp(`^${body}$`);
};

/**
 * The default status is completed, the only one the screen lists. Extra fields come last, so a
 * test can change the status or blank out a field with undefined.
 */
const summary = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `برنامه ${id}`,
  coach_name: 'رضا کریمی',
  status: 'completed',
  created_at: '2026-11-05T09:30:00',
  total_exercises: 6,
  ...extra,
});

/**
 * The program has no exercise total; its one day holds three exercises, from which the offline
 * card gets its count of 3.
 */
const copyOf = (id: number, extra: Record<string, unknown> = {}) => ({
  status: true,
  program: { id, title: `نسخه ${id}`, status: 'completed', coach_name: 'مربی آفلاین' },
  days: [{ id: 1, exercises: [{ id: 1 }, { id: 2 }, { id: 3 }] }],
  completed_days: 0,
  ...extra,
});

function putFile(name: string, content: unknown) {
  const f = new File(Paths.document, name);
  f.create({ overwrite: true });
  // A string is written as it stands, which lets a test store a file that is not valid JSON.
  // Anything else is serialized.
  f.write(typeof content === 'string' ? content : JSON.stringify(content));
}

const readFile = (name: string) => {
  const f = new File(Paths.document, name);
  // A missing file gives null, so tests can check that nothing was written without catching an
  // error.
  return f.exists ? JSON.parse(f.textSync()) : null;
};

let fake: FakeFetch;

beforeEach(async () => {
  await clearStore();
  await seedStore(signedInAthlete);
  // Deleting every file matters here because the screen scans the directory: a leftover copy would
  // show up as another offline program.
  for (const e of new Directory(Paths.document).list()) e.delete();
  check.mockReset().mockResolvedValue(['wifi']);
  fake = installFakeFetch();
});

afterEach(async () => {
  // Real timers must be back before the wait below, since its timeout would not fire on a stopped
  // fake clock. The fetch is restored last, so late requests still meet the fake.
  jest.useRealTimers();
  // let the notice bar's fade and the list's last layout finish inside act
  await act(async () => {
    await new Promise((r) => setTimeout(r, 250));
  });
  fake.restore();
});

async function open() {
  renderApp(Routes.workoutPrograms);
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

describe('the list from the service', () => {
  it('shows only completed programs in the service order, with date, status and count', async () => {
    fake.on(LIST, {
      json: {
        status: true,
        data: [
          summary(3),
          summary(4, { status: 'draft' }),
          summary(5, { created_at: undefined, total_exercises: undefined }),
          summary(6, { status: 'archived' }),
        ],
      },
    });
    await open();
    expect(screen.getByText('برنامه 3')).toBeTruthy();
    expect(screen.getByText('برنامه 5')).toBeTruthy();
    expect(screen.queryByText('برنامه 4')).toBeNull();
    expect(screen.queryByText('برنامه 6')).toBeNull();
    const card = within(screen.getByTestId('program-3'));
    expect(card.getByText('2026/11/05')).toBeTruthy();
    expect(card.getByText('6 تمرین')).toBeTruthy();
    expect(card.getByText('تکمیل شده')).toBeTruthy();
    // Without a total the count is left out entirely, rather than shown as zero.
    expect(within(screen.getByTestId('program-5')).queryByText(/تمرین$/)).toBeNull();
    const [req] = fake.calls(LIST);
    expect(req.query).toEqual({ token: TOKEN });
    expect(req.headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
  });

  it('shows the online empty view when no program is completed', async () => {
    // The service does return a program, but a draft, so the list is empty only after filtering.
    // That is a real answer, and the screen may say that no completed program exists.
    fake.on(LIST, { json: { status: true, data: [summary(4, { status: 'draft' })] } });
    await open();
    expect(screen.getByText(fa('هیچ برنامه تمرینی تکمیل شده‌ای وجود ندارد'))).toBeTruthy();
    expect(screen.getByText('بازگشت')).toBeTruthy();
  });

  it('marks listed programs that have a copy and opens detail under its route name', async () => {
    // Program 3 has a file and 7 has none, so one card offers deletion and the other a download. A
    // single copy is enough for the delete-all button.
    putFile('workout_3.json', copyOf(3));
    fake.on(LIST, { json: { status: true, data: [summary(3), summary(7)] } });
    await open();
    expect(screen.getByTestId('delete-copy-3')).toBeTruthy();
    expect(screen.getByTestId('download-7')).toBeTruthy();
    expect(screen.getByTestId('delete-all-copies')).toBeTruthy();
    fireEvent.press(screen.getByText('برنامه 7'));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(Routes.workoutDetail));
    expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({ programId: 7 });
  });

  it('a summary without an id has no download button and ignores taps', async () => {
    fake.on(LIST, {
      json: { status: true, data: [summary(0, { id: undefined, title: 'بی‌شناسه' })] },
    });
    await open();
    expect(screen.queryByTestId(/^download-/)).toBeNull();
    fireEvent.press(screen.getByText('بی‌شناسه'));
    expect(navigatorKey.getCurrentRoute()?.name).toBe(Routes.workoutPrograms);
  });
});

/**
 * The word 'offline' is not a fetch answer but a marker for the setup below, which then changes
 * the connectivity mock instead of the service.
 */
const failures: [string, FakeAnswer | 'offline'][] = [
  ['no connection', 'offline'],
  ['HTTP 500', { status: 500, json: { status: false } }],
  ['status false', { json: { status: false, message: 'خطا' } }],
  ['a body that is not JSON', { text: '<html>oops</html>' }],
  ['data that is not a list', { json: { status: true, data: { id: 1 } } }],
];

describe.each(failures)('falling back on %s', (_name, answer) => {
  // This runs after the file's main setup, so it can override the wifi default and use the fetch
  // that was just installed.
  beforeEach(() => {
    if (answer === 'offline') check.mockResolvedValue([]);
    else fake.on(LIST, answer);
  });

  it('lists the completed copies as offline cards with the offline notice', async () => {
    // Only the first file qualifies. Number 8 is a draft, 9 cannot be parsed and must not break
    // the others, and notes.json holds a valid copy under a name that does not fit.
    putFile('workout_3.json', copyOf(3));
    putFile('workout_8.json', copyOf(8, { program: { id: 8, status: 'draft' } }));
    putFile('workout_9.json', '{broken');
    putFile('notes.json', copyOf(12));
    await open();
    expect(screen.getByText('نسخه 3')).toBeTruthy();
    expect(screen.queryByText('نسخه 8')).toBeNull();
    expect(screen.queryByText('نسخه 12')).toBeNull();
    expect(within(screen.getByTestId('program-3')).getByText('3 تمرین')).toBeTruthy();
    expect(screen.getByTestId('title-offline-badge')).toBeTruthy();
    expect(screen.getByText('📂 در حالت آفلاین هستید')).toBeTruthy();
    expect(screen.getByTestId('notice-warning')).toBeTruthy();
    // offline cards keep their copy: no download or delete button, no reload
    expect(screen.queryByTestId(/^(download|delete-copy)-/)).toBeNull();
    expect(screen.queryByTestId('reload-programs')).toBeNull();
    expect(screen.getByTestId('delete-all-copies')).toBeTruthy();
    // With no connection the list request is skipped altogether; in the other cases it was sent
    // and failed.
    if (answer === 'offline') expect(fake.calls(LIST)).toHaveLength(0);
  });

  it('without copies never claims there is no program', async () => {
    await open();
    // A failed load cannot tell whether the athlete has programs, so the text of the online empty
    // view would be a false claim.
    expect(screen.queryByText(fa('هیچ برنامه تمرینی تکمیل شده‌ای وجود ندارد'))).toBeNull();
    if (answer === 'offline') {
      expect(screen.getByText('هیچ برنامه آفلاینی وجود ندارد')).toBeTruthy();
      fireEvent.press(screen.getByText('اتصال به اینترنت'));
      // The first check came from opening the page and the second from the button. The mock still
      // reports no network, so the same empty view returns.
      await waitFor(() => expect(check).toHaveBeenCalledTimes(2));
      await screen.findByText('هیچ برنامه آفلاینی وجود ندارد');
    } else {
      expect(screen.getByTestId('error-view')).toBeTruthy();
      expect(screen.getByText('تلاش مجدد')).toBeTruthy();
    }
  });
});

describe('time-out', () => {
  it('gives up after 15 seconds and shows the copies', async () => {
    jest.useFakeTimers();
    putFile('workout_3.json', copyOf(3));
    fake.on(LIST, { hang: true });
    // The open() helper is not used, because it waits for loading to end and here that happens
    // only once the clock is moved.
    renderApp(Routes.workoutPrograms);
    await act(async () => {
      // At 14 seconds the request is still waiting. The next step brings the total to 15.5
      // seconds, just past the limit, and the copy appears.
      await jest.advanceTimersByTimeAsync(14_000);
    });
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_500);
    });
    expect(screen.getByText('نسخه 3')).toBeTruthy();
  });
});

describe('keeping and deleting copies', () => {
  it('downloads a copy with the whole answer and turns the button into a green check', async () => {
    // The additional key is unknown to the app, so finding it in the file shows that the answer is
    // stored whole.
    const answer = copyOf(7, { extra_key: { kept: true } });
    fake.on(LIST, { json: { status: true, data: [summary(7)] } });
    fake.on(DETAIL, { json: answer });
    await open();
    fireEvent.press(screen.getByTestId('download-7'));
    await screen.findByText('✅ برنامه با موفقیت دانلود شد');
    expect(screen.getByTestId('notice-success')).toBeTruthy();
    expect(screen.getByTestId('delete-copy-7')).toBeTruthy();
    expect(readFile('workout_7.json')).toEqual(answer);
    expect(fake.calls(DETAIL)[0].query).toEqual({ token: TOKEN, program_id: '7' });
  });

  // Both failures leave no usable answer, but the texts differ: one blames the connection, the
  // other an invalid reply. The download button stays, so the athlete can try again.
  it.each([
    ['a failed connection', { networkError: 'Network request failed' }, 'خطا در ارتباط با سرور'],
    ['a body that is not JSON', { text: 'oops' }, 'پاسخ سرور نامعتبر است'],
  ] as [string, FakeAnswer, string][])(
    'shows a red notice on %s and writes nothing',
    async (_n, a, text) => {
      fake.on(LIST, { json: { status: true, data: [summary(7)] } });
      fake.on(DETAIL, a);
      await open();
      fireEvent.press(screen.getByTestId('download-7'));
      await screen.findByText(`❌ خطا در دانلود: ${text}`);
      expect(screen.getByTestId('download-7')).toBeTruthy();
      expect(readFile('workout_7.json')).toBeNull();
    },
  );

  it.each([
    ['a refusal', { json: { status: false, message: 'نه' } }, 'نه'],
    ['an HTTP 500', { status: 500, json: { status: false } }, 'خطا در ارتباط با سرور'],
    // a copy needs the program: an answer without one keeps no empty copy
    ['the flags alone', { json: { status: true } }, 'پاسخ سرور نامعتبر است'],
    [
      'a program null',
      { json: { status: true, program: null, days: [] } },
      'پاسخ سرور نامعتبر است',
    ],
  ] as [string, FakeAnswer, string][])(
    'a download answered with %s is a failure: the red notice, no copy, no success',
    async (_n, a, text) => {
      fake.on(LIST, { json: { status: true, data: [summary(7)] } });
      fake.on(DETAIL, a);
      await open();
      fireEvent.press(screen.getByTestId('download-7'));
      await screen.findByText(`❌ خطا در دانلود: ${text}`);
      expect(screen.queryByTestId('notice-success')).toBeNull();
      // The notice can appear before the button is released, so the test waits until another
      // attempt is possible.
      await waitFor(() => expect(screen.getByTestId('download-7')).toBeEnabled());
      expect(readFile('workout_7.json')).toBeNull();
    },
  );

  it('without a connection does not try to download', async () => {
    fake.on(LIST, { json: { status: true, data: [summary(7)] } });
    await open();
    // The network is lost only after the list has loaded, so connectivity must be checked again at
    // the moment of the press.
    check.mockResolvedValue([]);
    fireEvent.press(screen.getByTestId('download-7'));
    await screen.findByText('⚠️ بدون اتصال اینترنت امکان دانلود وجود ندارد');
    expect(fake.calls(DETAIL)).toHaveLength(0);
  });

  it('deletes one copy; the card stays with its download button', async () => {
    putFile('workout_3.json', copyOf(3));
    fake.on(LIST, { json: { status: true, data: [summary(3)] } });
    await open();
    fireEvent.press(screen.getByTestId('delete-copy-3'));
    await screen.findByText('🗑️ برنامه آفلاین حذف شد');
    expect(screen.getByTestId('download-3')).toBeTruthy();
    // This was the only copy, so the delete-all button goes with it, while the program itself is
    // still listed by the service.
    expect(screen.queryByTestId('delete-all-copies')).toBeNull();
    expect(readFile('workout_3.json')).toBeNull();
  });

  it('deletes every copy after the confirmation, also copies of programs not listed, and nothing else', async () => {
    putFile('workout_3.json', copyOf(3));
    // Program 40 is not in the list but its copy has to go as well, so the files are found by
    // scanning the directory. The third name merely contains the pattern and has to survive, which
    // gives the count of 2 below.
    putFile('workout_40.json', copyOf(40));
    putFile('my_workout_3.json', copyOf(3));
    fake.on(LIST, { json: { status: true, data: [summary(3)] } });
    await open();
    fireEvent.press(screen.getByTestId('delete-all-copies'));
    const dialog = within(await screen.findByTestId('confirm-dialog'));
    expect(dialog.getByText(fa('حذف همه برنامه‌های آفلاین'))).toBeTruthy();
    expect(dialog.getByText(/غیرقابل بازگشت است\.$/)).toBeTruthy();
    fireEvent.press(screen.getByText('حذف همه'));
    await screen.findByText(fa('🗑️ 2 برنامه آفلاین با موفقیت حذف شدند'));
    expect(new Directory(Paths.document).list().map((f) => f.name)).toEqual(['my_workout_3.json']);
    expect(screen.getByTestId('download-3')).toBeTruthy();
  });

  it('cancelling the confirmation deletes nothing', async () => {
    putFile('workout_3.json', copyOf(3));
    fake.on(LIST, { json: { status: true, data: [summary(3)] } });
    await open();
    fireEvent.press(screen.getByTestId('delete-all-copies'));
    fireEvent.press(await screen.findByText('انصراف'));
    // Waiting for the dialog to close makes sure the cancel was handled before the file is
    // checked.
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(readFile('workout_3.json')).not.toBeNull();
  });

  it('a copy that cannot be deleted is reported in red and stays in the offline list', async () => {
    check.mockResolvedValue([]);
    putFile('workout_3.json', copyOf(3));
    putFile('workout_4.json', copyOf(4));
    await open();
    expect(screen.getByText('نسخه 4')).toBeTruthy();
    // The real method is saved before the spy replaces it. The replacement is a plain function
    // because it needs this to be the file, and it fails for one name only.
    const real = File.prototype.delete;
    const spy = jest.spyOn(File.prototype, 'delete').mockImplementation(function (this: File) {
      if (this.name === 'workout_4.json') throw new Error('EBUSY');
      return real.call(this);
    });
    fireEvent.press(screen.getByTestId('delete-all-copies'));
    fireEvent.press(await screen.findByText('حذف همه'));
    await screen.findByText(fa('❌ 1 برنامه آفلاین حذف نشد'));
    // The spy has to go before the test ends: the next setup empties the directory, and deleting
    // workout_4.json would throw there.
    spy.mockRestore();
    expect(screen.getByTestId('notice-error')).toBeTruthy();
    // The offline list follows what is really on disk: the deleted copy disappears, while the
    // failed one keeps its card and the delete-all button.
    expect(screen.queryByText('نسخه 3')).toBeNull();
    expect(screen.getByText('نسخه 4')).toBeTruthy();
    expect(screen.getByTestId('delete-all-copies')).toBeTruthy();
  });

  // Offline, the copies are the only source of the list, so removing them leaves no cards to show.
  // Online the cards would stay, with download buttons.
  it('deleting all in offline mode empties the list to the offline empty view', async () => {
    check.mockResolvedValue([]);
    putFile('workout_3.json', copyOf(3));
    await open();
    fireEvent.press(screen.getByTestId('delete-all-copies'));
    fireEvent.press(await screen.findByText('حذف همه'));
    await screen.findByText('هیچ برنامه آفلاینی وجود ندارد');
    expect(screen.getByText('اتصال به اینترنت')).toBeTruthy();
  });
});

it('a missing token opens the sign-in page', async () => {
  // The shared setup has already signed the athlete in, so the store is cleared again before
  // rendering. No list request may go out without a token.
  await clearStore();
  renderApp(Routes.workoutPrograms);
  await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('Login'));
  expect(fake.calls(LIST)).toHaveLength(0);
});
