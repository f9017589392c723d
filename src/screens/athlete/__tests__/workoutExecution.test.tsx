/*
 * Runs one workout day from loading to the completion dialog and checks the progress record kept
 * in AsyncStorage. The day comes from the saved copy or from the fake service, while connectivity,
 * clipboard and sound are mocked. The countdown tests switch to fake timers before open(), so that
 * the screen's timers are created on the clock that seconds() moves. Each start, rest and finish
 * changes the stored record, which later tests write by hand to check resuming. Tests about going
 * back start from the detail page, because a run rendered directly has no page beneath it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Directory, File, Paths } from 'expo-file-system';
import { Routes, Screens, resetTo } from '../../../core/navigation';
import { uiStore } from '../../../core/ui/host';
import { copyText } from '../../../platform/clipboard';
import { connectivity } from '../../../platform/connectivity';
import { createRestEndPlayer } from '../../../platform/sound';
import { installFakeFetch, type FakeFetch } from '../../../testing/fakeFetch';
import {
  clearStore,
  navigatorKey,
  renderApp,
  seedStore,
  signedInAthlete,
} from '../../../testing/renderApp';

// Jest moves these mock calls above the imports, so the screen gets the mocked modules when it
// loads. subscribe returns an empty function that a caller can use to unsubscribe.
jest.mock('../../../platform/connectivity', () => ({
  connectivity: { check: jest.fn(), subscribe: jest.fn(() => () => {}) },
}));
jest.mock('../../../platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));
/**
 * The mock prefix is required: Jest rejects a mock factory that refers to an outer variable
 * without it. The variable is read only when a player is created, by which time it has its value.
 */
const mockPlay = jest.fn();
jest.mock('../../../platform/sound', () => ({
  createRestEndPlayer: jest.fn(() => ({ play: mockPlay, release: jest.fn() })),
}));
const check = connectivity.check as jest.Mock;

const DAY = 'api/get_workout_day.php';
const DETAIL = 'api/get_workout_program_detail.php';
/**
 * The key joins program id 5 and day id 51, so each day of a program has its own record. A test
 * that opens another day would not find this one.
 */
const KEY = 'workout_progress_5_51';
const VIDEO = 'http://localhost/korvanta-api/media/videos/raise.mp4';

/**
 * Short rests keep the countdowns brief. The first exercise has two sets with a 2 second rest
 * between them, and the tests let 3 seconds pass after each exercise. The second has a single set,
 * so finishing it ends the day.
 */
const day = { id: 51, title: 'تمرین کوتاه', rest_between_exercises: 3 };
const exercises = [
  {
    id: 1,
    exercise_name: 'شنا سوئدی',
    sets: 2,
    reps: '8',
    rest_time: 2,
    weight: '10',
    notes: 'بدن صاف بماند.',
    media_url: VIDEO,
    media_type: 'video',
  },
  { id: 2, exercise_name: 'پلانک', sets: 1, reps: '20 ثانیه', rest_time: 3 },
];

/**
 * The copy nests the exercises inside its day, while the day endpoint returns day and exercises
 * side by side. Both are built from the same constants, so a test can tell the sources apart only
 * by the offline marks and the call count.
 */
function putCopy() {
  const f = new File(Paths.document, 'workout_5.json');
  f.create({ overwrite: true });
  f.write(
    JSON.stringify({
      status: true,
      program: { id: 5, status: 'completed' },
      days: [{ ...day, exercises }],
    }),
  );
}

let fake: FakeFetch;

beforeEach(async () => {
  await clearStore();
  await seedStore(signedInAthlete);
  for (const e of new Directory(Paths.document).list()) e.delete();
  // check is fully reset because some tests make it report no network, which would leak into the
  // next one. The others are only cleared: a reset would also drop the implementations given in
  // their factories.
  check.mockReset().mockResolvedValue(['wifi']);
  mockPlay.mockClear();
  (createRestEndPlayer as jest.Mock).mockClear();
  (copyText as jest.Mock).mockClear();
  fake = installFakeFetch();
});
afterEach(() => {
  fake.restore();
  // The countdown tests turn on fake timers, and a following test that waits on real time would
  // hang if they stayed on.
  jest.useRealTimers();
});

async function open(params: Record<string, unknown> = { programId: 5, dayId: 51 }) {
  renderApp(Routes.workoutExecution, params);
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

/**
 * A missing record becomes the text 'null' and parses to null, so reading after a deletion does
 * not throw.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');

/** Moves the fake clock on by whole seconds, tick by tick. */
async function seconds(n: number) {
  for (let i = 0; i < n; i++) {
    // Each second has its own act, so React can render and run effects before the next tick. One
    // jump of several seconds could pass over a timer that is only scheduled after a render.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  }
}

describe('loading the day', () => {
  it('takes the day from the copy first and never asks the service', async () => {
    putCopy();
    await open();
    expect(screen.getByText('شنا سوئدی')).toBeTruthy();
    expect(screen.getByTestId('run-offline-badge')).toBeTruthy();
    expect(screen.getByText('📂 در حالت آفلاین هستید')).toBeTruthy();
    // No answer is registered for the day endpoint, and the zero count shows that the copy was
    // enough even with wifi reported.
    expect(fake.calls(DAY)).toHaveLength(0);
  });

  // No file is written here, so the run has to fall through to the service.
  it('asks the service for the day when the copy lacks it', async () => {
    fake.on(DAY, { json: { status: true, day, exercises } });
    await open();
    expect(screen.getByText('تمرین کوتاه')).toBeTruthy();
    expect(screen.queryByTestId('run-offline-badge')).toBeNull();
    expect(fake.calls(DAY)[0].query).toEqual({
      token: String(signedInAthlete.user_token),
      program_id: '5',
      day_id: '51',
    });
  });

  // The copy on disk belongs to the same program, but without a day id there is nothing to look up
  // in it. The request then carries 0 as its day.
  it('a run without a day asks for day 0 and never uses the copy', async () => {
    putCopy();
    fake.on(DAY, { json: { status: true, day, exercises } });
    await open({ programId: 5 });
    expect(fake.calls(DAY)[0].query.day_id).toBe('0');
    expect(screen.queryByTestId('run-offline-badge')).toBeNull();
  });

  it('without a network and without a copy says so, and does not call', async () => {
    // An empty list of connection types means offline. With no copy either, the screen gives up
    // before sending a request.
    check.mockResolvedValue([]);
    await open();
    expect(screen.getByTestId('notice-error')).toHaveTextContent(
      '⚠️ بدون اتصال اینترنت و بدون نسخه آفلاین',
    );
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(fake.calls(DAY)).toHaveLength(0);
  });

  it.each([
    ['HTTP 500', { status: 500, json: { status: false } }],
    ['status false', { json: { status: false, message: 'روز تمرینی یافت نشد' } }],
  ])('%s is an error, not an empty day', async (_n, answer) => {
    fake.on(DAY, answer);
    await open();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    // The empty-day text would claim that the coach planned nothing, which a failed request cannot
    // show.
    expect(screen.queryByText('هیچ تمرینی برای این روز وجود ندارد')).toBeNull();
  });

  it('the error view offers a retry that loads the day, and "بازگشت" that closes the run', async () => {
    fake.on(DAY, { status: 502, text: '<html>Bad Gateway</html>' });
    await open();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.getByTestId('run-error-back')).toBeTruthy();
    // The answer is replaced before the retry, so the second of the two calls counted below
    // succeeds.
    fake.on(DAY, { json: { status: true, day, exercises } });
    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(await screen.findByText('شروع ست 1')).toBeTruthy();
    expect(fake.calls(DAY)).toHaveLength(2);
  });

  it('"بازگشت" of the error view goes back to the page that opened the run', async () => {
    fake.on(DETAIL, {
      json: { status: true, program: { id: 5, title: 'برنامه' }, days: [{ ...day, exercises }] },
    });
    // The answer claims success but has no day, which is enough to bring up the error view.
    fake.on(DAY, { json: { status: true } });
    renderApp(Routes.workoutDetail, { programId: 5 });
    fireEvent.press(await screen.findByTestId('start-day-51'));
    fireEvent.press(await screen.findByTestId('run-error-back'));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(Routes.workoutDetail));
  });

  // An empty exercise list in a complete answer is a valid day, so it gives the empty state and
  // not the error.
  it('a day without exercises shows the empty state', async () => {
    fake.on(DAY, { json: { status: true, day, exercises: [] } });
    await open();
    expect(screen.getByText('هیچ تمرینی برای این روز وجود ندارد')).toBeTruthy();
  });
});

describe('running the day', () => {
  it('runs every set and rest to the completion dialog, with the sound after each rest', async () => {
    // The fake clock has to be on before the page opens, otherwise its countdown would run on real
    // time and seconds() would not move it.
    jest.useFakeTimers();
    putCopy();
    await open();
    fireEvent.press(screen.getByText('شروع ست 1'));
    // The record is written as soon as a set starts, so an interrupted set can be resumed.
    expect(await stored()).toMatchObject({ is_set_started: true, day_id: 51 });
    fireEvent.press(screen.getByText('پایان ست 1'));
    expect(within(screen.getByTestId('set-rest-card')).getByText('2 ثانیه')).toBeTruthy();
    await seconds(1);
    expect(within(screen.getByTestId('set-rest-card')).getByText('1 ثانیه')).toBeTruthy();
    // The remaining seconds are saved on each tick: after one second of the 2 second rest the
    // record holds 1.
    expect((await stored()).set_rest_time).toBe(1);
    // no page change while resting
    fireEvent.press(screen.getByTestId('view-next'));
    expect(screen.getByTestId('page-pill')).toHaveTextContent('1 / 2');
    await seconds(1);
    expect(mockPlay).toHaveBeenCalledTimes(1);
    expect(screen.getByText('شروع ست 2')).toBeTruthy();
    expect(screen.getByTestId('run-set-counter')).toHaveTextContent('ست 2 از 2');
    fireEvent.press(screen.getByText('شروع ست 2'));
    fireEvent.press(screen.getByText('پایان ست 2'));
    // The second set is the last of this exercise, so the longer exercise rest follows instead of
    // a set rest, and the exercise already counts as done.
    expect(screen.getByTestId('exercise-rest-card')).toBeTruthy();
    expect(screen.getByTestId('done-banner')).toBeTruthy();
    await seconds(3);
    expect(mockPlay).toHaveBeenCalledTimes(2);
    expect(screen.getByText('پلانک')).toBeTruthy();
    expect(screen.getByTestId('run-exercise-counter')).toHaveTextContent('تمرین 2 از 2');
    fireEvent.press(screen.getByText('شروع ست 1'));
    fireEvent.press(screen.getByText('پایان ست 1'));
    // The last rest takes 3 seconds. After two the dialog must still be absent, and the third
    // brings it up, so even the final exercise is followed by its full rest.
    await seconds(2);
    expect(screen.queryByTestId('completion-dialog')).toBeNull();
    await seconds(1);
    const dialog = within(screen.getByTestId('completion-dialog'));
    expect(dialog.getByText('تبریک!')).toBeTruthy();
    expect(dialog.getByText('(نسخه آفلاین) 💪')).toBeTruthy();
    // neither the back key nor a tap outside closes it
    act(() => void uiStore.handleBack());
    fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    expect(screen.getByTestId('completion-dialog')).toBeTruthy();
    fireEvent.press(dialog.getByText('بازگشت'));
    // Under the fake clock, pending work moves on only when the test advances it. These few
    // milliseconds let the page close and the record be removed.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it('a completion dialog whose page is gone closes with it and still ends the run', async () => {
    jest.useFakeTimers();
    putCopy();
    await open();
    // This plays the first exercise in short form: set 1 is followed by the 2 second set rest, and
    // set 2 by the 3 second exercise rest.
    for (const set of [1, 2]) {
      fireEvent.press(screen.getByText(`شروع ست ${set}`));
      fireEvent.press(screen.getByText(`پایان ست ${set}`));
      await seconds(set === 1 ? 2 : 3);
    }
    fireEvent.press(screen.getByText('شروع ست 1'));
    fireEvent.press(screen.getByText('پایان ست 1'));
    await seconds(3);
    expect(screen.getByTestId('completion-dialog')).toBeTruthy();
    // The record outlives the last set and is removed only when the dialog closes. If the dialog
    // vanished without ending the run, the finished day would be offered for resuming.
    expect(await AsyncStorage.getItem(KEY)).not.toBeNull();
    // the page goes away under its dialog (a lost sign-in makes sign-in the only page)
    act(() => resetTo(Screens.login));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(screen.queryByTestId('completion-dialog')).toBeNull();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it('resumes a stored set rest at its seconds on the same exercise, with the resume marks', async () => {
    jest.useFakeTimers();
    putCopy();
    await AsyncStorage.setItem(
      KEY,
      JSON.stringify({
        current_exercise: 1,
        current_set: 1,
        is_set_resting: false,
        is_exercise_resting: true,
        is_set_started: false,
        set_rest_time: 0,
        exercise_rest_time: 2,
        completed_exercises: [0, 1],
        day_id: 51,
        timestamp: '2026-12-26T10:00:00.000',
      }),
    );
    await open();
    await act(async () => {
      // This short step lets the stored record be read and applied without using up a full second,
      // so the card still shows 2.
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText('پلانک')).toBeTruthy();
    expect(within(screen.getByTestId('exercise-rest-card')).getByText('2 ثانیه')).toBeTruthy();
    expect(screen.getByTestId('resume-badge')).toBeTruthy();
    expect(screen.getByTestId('start-over')).toBeTruthy();
    await seconds(2);
    expect(screen.getByTestId('completion-dialog')).toBeTruthy();
  });

  it('starting over clears the record and shows the first exercise, Ready', async () => {
    putCopy();
    await AsyncStorage.setItem(
      KEY,
      JSON.stringify({ current_exercise: 1, current_set: 1, completed_exercises: [0], day_id: 51 }),
    );
    await open();
    await screen.findByText('پلانک');
    fireEvent.press(screen.getByTestId('start-over'));
    fireEvent.press(await screen.findByText('بله، شروع مجدد'));
    await screen.findByText('شنا سوئدی');
    expect(screen.getByText('شروع ست 1')).toBeTruthy();
    // The button belongs to a resumed run, so it disappears with the record. The removal is
    // asynchronous, which is why the next check waits.
    expect(screen.queryByTestId('start-over')).toBeNull();
    await waitFor(async () => expect(await AsyncStorage.getItem(KEY)).toBeNull());
  });

  it('leaving through the dialog keeps the record and closes the run', async () => {
    putCopy();
    fake.on(DETAIL, {
      json: { status: true, program: { id: 5, title: 'برنامه' }, days: [{ ...day, exercises }] },
    });
    renderApp(Routes.workoutDetail, { programId: 5 });
    fireEvent.press(await screen.findByTestId('start-day-51'));
    await screen.findByText('شروع ست 1');
    fireEvent.press(screen.getByText('شروع ست 1'));
    fireEvent.press(screen.getByTestId('leave-run'));
    fireEvent.press(await screen.findByText('بله، خارج شو'));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(Routes.workoutDetail));
    // Leaving differs from finishing: the record stays, with the started set in it, so the day can
    // be resumed.
    expect(await stored()).toMatchObject({ is_set_started: true });
  });

  it('pages forward onto a locked exercise that offers nothing to press', async () => {
    putCopy();
    await open();
    fireEvent.press(screen.getByTestId('view-next'));
    await screen.findByTestId('locked-banner');
    expect(screen.queryByText(/^شروع ست/)).toBeNull();
    // Paging only changes what is viewed. The chip describes the locked exercise, with no current
    // set out of 1, while the counter stays with the running exercise at set 1 of 2.
    expect(screen.getByTestId('chip-sets')).toHaveTextContent(/ست: - \/ 1$/);
    expect(screen.getByTestId('run-set-counter')).toHaveTextContent('ست 1 از 2');
  });
});

describe('the video dialog', () => {
  it('copies the address from the link box and offers it again from the browser button', async () => {
    putCopy();
    await open();
    fireEvent.press(screen.getByTestId('media-video'));
    const dialog = within(await screen.findByTestId('video-dialog'));
    expect(dialog.getByText(VIDEO)).toBeTruthy();
    fireEvent.press(dialog.getByTestId('video-link'));
    await screen.findByText('لینک کپی شد ✅');
    expect(copyText).toHaveBeenCalledWith(VIDEO);
    // This button shows a notice with the address and a copy action. Pressing that action makes
    // the second clipboard call, after the one from the link box.
    fireEvent.press(dialog.getByText('باز کردن در مرورگر'));
    await screen.findByText(`لینک ویدیو: ${VIDEO}`);
    fireEvent.press(screen.getByText('کپی'));
    await waitFor(() => expect(copyText).toHaveBeenCalledTimes(2));
  });
});
