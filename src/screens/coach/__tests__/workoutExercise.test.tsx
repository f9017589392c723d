/*
 * Runs the workout exercise editor inside the rendered app against a fake fetch, and checks both
 * what is shown and what is sent. A test first registers the replies, then opens the page by
 * navigation, acts on it by label, text or test id, and finally reads the notices and the recorded
 * requests. The fake and the stored session are set up anew before each test, so call counts and
 * call indexes hold within one test only. The cases go from the form and the first load, through
 * the drag order with its delayed send and its question on leaving, to the sequence of requests
 * around each load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import ReorderableList from 'react-native-reorderable-list';
import { push, Screens } from '../../../core/navigation';
import { uiStore } from '../../../core/ui/host';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../../testing/fakeFetch';
import { fa } from '../../../testing/persian';
import {
  clearStore,
  navigatorKey,
  renderApp,
  seedStore,
  signedInCoach,
} from '../../../testing/renderApp';
import { settle } from '../../../testing/settle';
import {
  TEXT_LEAVE_WITHOUT_ORDER,
  TEXT_ORDER_NOT_SAVED,
} from '../workoutExercise/useWorkoutExercise';

/**
 * These paths serve both to register replies and to look up recorded calls. The last group matches
 * them against the end of the request path, so they carry no host and no leading slash.
 */
const PROGRAM = 'api/coach/get_workout_program.php';
const LIST = 'api/coach/get_workout_exercises.php';
const ADD = 'api/coach/add_workout_exercise.php';
const UPDATE = 'api/coach/update_workout_exercise.php';
const ORDER = 'api/coach/update_exercise_order.php';
const CATALOGUE = 'api/coach/search_exercises.php';

/**
 * Assigned before each test, so helpers may read it only while a test runs, not while the describe
 * bodies are being collected.
 */
let fake: FakeFetch;

// The store is cleared before it is seeded; the other way round would wipe the signed-in coach
// that the page is opened with.
beforeEach(async () => {
  await clearStore();
  await seedStore(signedInCoach);
  fake = installFakeFetch();
});

// The tests that turn on fake timers don't turn them off themselves. Doing it here also covers a
// test that fails halfway, so the next one starts on real time.
afterEach(() => {
  jest.useRealTimers();
  fake.restore();
});

/**
 * Builds one row of the list reply. The overrides are spread last and typed loosely, so a test can
 * also put in a value of the wrong type, such as sets as '3'. Rows share order_index 0 unless
 * overridden, so the sequence a test expects comes from the position in the array.
 */
const ex = (id: number, name: string, over: Record<string, unknown> = {}) => ({
  id,
  day_id: 3,
  exercise_name: name,
  exercise_name_en: '',
  sets: 3,
  reps: '10',
  rest_time: 60,
  weight: '',
  tempo: '2-0-2-0',
  media_url: '',
  media_type: 'none',
  notes: '',
  order_index: 0,
  ...over,
});

/**
 * Sets the replies for both loads of the page. A plain string is shorthand for a successful
 * program reply with that status, while a full answer replaces the reply, for instance with HTTP
 * 500. A later registration for the same path takes the place of the earlier one, which tests use
 * to change the list afterwards.
 */
function answer(status: string | FakeAnswer, list: unknown[] = []) {
  fake.on(
    PROGRAM,
    typeof status === 'string'
      ? { json: { success: true, data: { program: { id: 7, status } } } }
      : status,
  );
  fake.on(LIST, { json: { success: true, data: list } });
}

/**
 * Returns once the list request has gone out, not once its rows are drawn, so callers wait with a
 * findBy query before touching the page. It leaves exactly one list call on record, which is why
 * tests expect two after a reload.
 */
async function openEditor() {
  renderApp('/coach-home');
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  act(() => {
    // The ids agree with the fixtures: day 3 is the day_id of the rows and program 7 the id in the
    // program reply. Using void drops the result of push and keeps the act callback synchronous.
    void push(Screens.workoutExercise, { dayId: 3, programId: 7, dayTitle: 'پا' });
  });
  await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.workoutExercise));
  await waitFor(() => expect(fake.calls(LIST)).toHaveLength(1));
}

/**
 * Waits for the notice of the given kind and joins its text pieces, so a test needn't know how the
 * message is split over text elements.
 */
async function noticeText(kind: 'error' | 'success'): Promise<string> {
  const bar = await screen.findByTestId(`notice-${kind}`);
  return within(bar)
    .getAllByText(/.+/)
    .map((t) => String(t.props.children))
    .join('');
}

describe('the editor', () => {
  // Two rows are stored, so the new one gets order_index 2, the next free position counted from 0.
  // Fields left untouched show the form's own defaults in the body, such as media type image and
  // tempo 2-0-2-0.
  it('adds an exercise last, with the form’s numbers read or defaulted', async () => {
    answer('draft', [ex(1, 'A'), ex(2, 'B')]);
    fake.on(ADD, { json: { success: true } });
    await openEditor();
    fireEvent.press(await screen.findByLabelText('افزودن حرکت'));
    fireEvent.changeText(screen.getByLabelText('نام حرکت *'), ' اسکوات ');
    // The body below carries sets 3 for this input: text with trailing letters falls back to the
    // default instead of being cut to its leading 12.
    fireEvent.changeText(screen.getByLabelText(fa('تعداد ست‌ها *')), '12abc');
    fireEvent.changeText(screen.getByLabelText('تعداد تکرارها *'), ' 8-12 ');
    fireEvent.changeText(screen.getByLabelText('زمان استراحت (ثانیه)'), ' 90 ');
    fireEvent.press(screen.getByText('ذخیره'));
    expect(await noticeText('success')).toMatch(fa('✅ حرکت با موفقیت اضافه شد'));
    // Comparing the JSON text fixes the order of the keys and the types as well as the values;
    // toEqual would accept another key order.
    expect(JSON.stringify(fake.calls(ADD)[0].body)).toBe(
      JSON.stringify({
        day_id: 3,
        exercise_name: 'اسکوات',
        exercise_name_en: '',
        sets: 3,
        reps: '8-12',
        rest_time: 90,
        weight: '',
        tempo: '2-0-2-0',
        media_url: '',
        media_type: 'image',
        notes: '',
        order_index: 2,
      }),
    );
    await waitFor(() => expect(fake.calls(LIST)).toHaveLength(2));
    expect(screen.queryByTestId('exercise-form')).toBeNull();
  });

  // A row breaks one field and keeps the other two valid, so the message can come from one rule
  // only. The Persian ۳۶۰۱ is 3601, one second over the limit, and shows that such digits are
  // converted before the range check.
  it.each([
    ['a blank name', '  ', '10', '60', 'لطفاً نام حرکت را وارد کنید'],
    ['blank repetitions', 'A', '  ', '60', 'لطفاً تعداد تکرارها را وارد کنید'],
    ['repetitions of 300 digits', 'A', '9'.repeat(300), '60', 'تعداد تکرارها حداکثر ۳۰ نویسه است'],
    [
      'a rest of 99,999,999,999 s',
      'A',
      '10',
      '99999999999',
      'زمان استراحت باید بین ۰ تا ۳۶۰۰ ثانیه باشد',
    ],
    [
      'a rest over an hour in Persian digits',
      'A',
      '10',
      '۳۶۰۱',
      'زمان استراحت باید بین ۰ تا ۳۶۰۰ ثانیه باشد',
    ],
    ['a negative rest', 'A', '10', '-5', 'زمان استراحت باید بین ۰ تا ۳۶۰۰ ثانیه باشد'],
  ])('refuses %s before any call', async (_name, name, reps, rest, text) => {
    answer('draft');
    await openEditor();
    fireEvent.press(await screen.findByLabelText('افزودن حرکت'));
    fireEvent.changeText(screen.getByLabelText('نام حرکت *'), name);
    // changeText calls the handler directly and doesn't apply the field's maxLength, so 300 digits
    // do reach the form and the check made on saving is what gets tested.
    fireEvent.changeText(screen.getByLabelText('تعداد تکرارها *'), reps);
    fireEvent.changeText(screen.getByLabelText('زمان استراحت (ثانیه)'), rest);
    fireEvent.press(screen.getByText('ذخیره'));
    expect(await noticeText('error')).toMatch(fa(text));
    // Looked at after the error notice has appeared, so the empty record isn't just a matter of
    // checking too early.
    expect(fake.calls(ADD)).toHaveLength(0);
  });

  // The accepting side of the limits: 30 characters and 3600 seconds pass, while 3601 is refused
  // in the table above. The rest must arrive as the number 3600 although it was typed in Persian
  // digits.
  it('takes the longest repetitions and rest allowed, in Persian digits; the fields carry the limits', async () => {
    answer('draft');
    fake.on(ADD, { json: { success: true } });
    await openEditor();
    fireEvent.press(await screen.findByLabelText('افزودن حرکت'));
    expect(screen.getByLabelText('تعداد تکرارها *').props.maxLength).toBe(30);
    expect(screen.getByLabelText('زمان استراحت (ثانیه)').props.maxLength).toBe(4);
    fireEvent.changeText(screen.getByLabelText('نام حرکت *'), 'A');
    fireEvent.changeText(screen.getByLabelText('تعداد تکرارها *'), '1'.repeat(30));
    fireEvent.changeText(screen.getByLabelText('زمان استراحت (ثانیه)'), '۳۶۰۰');
    fireEvent.press(screen.getByText('ذخیره'));
    expect(await noticeText('success')).toMatch(fa('✅ حرکت با موفقیت اضافه شد'));
    const body = fake.calls(ADD)[0].body as Record<string, unknown>;
    expect([body.reps, body.rest_time]).toEqual(['1'.repeat(30), 3600]);
    // Lets the reload that follows the add go out before the test ends and the fake is restored.
    await waitFor(() => expect(fake.calls(LIST)).toHaveLength(2));
  });

  it('refuses video as a choice, each time, and keeps the type', async () => {
    answer('draft');
    await openEditor();
    fireEvent.press(await screen.findByLabelText('افزودن حرکت'));
    for (let i = 0; i < 2; i++) {
      // Both rounds give the same text, so only a changed notice id proves that the second refusal
      // raised a notice of its own.
      const before = uiStore.notice?.id;
      fireEvent.press(screen.getByTestId('media-type'));
      fireEvent.press(within(await screen.findByTestId('dropdown-list')).getByText('ویدیو'));
      await waitFor(() => expect(uiStore.notice?.id).not.toBe(before));
      expect(uiStore.notice?.text).toMatch(fa('ویدیو پشتیبانی نمی‌شود'));
      await waitFor(() => expect(screen.queryByTestId('dropdown-list')).toBeNull());
      // The picker still shows the image type, so the refused choice never got into the form.
      expect(within(screen.getByTestId('media-type')).getByText('تصویر')).toBeTruthy();
    }
    expect(screen.getByLabelText('لینک تصویر')).toBeTruthy();
  });

  it('fills the form from the catalogue and keeps the other fields', async () => {
    answer('draft');
    fake.on(CATALOGUE, {
      json: {
        success: true,
        data: {
          exercises: [
            {
              exercise_name: 'پرس سینه',
              exercise_name_en: 'Bench Press',
              media_url: 'http://h/v.mp4',
              media_type: 'video',
              category: 'قدرتی',
            },
          ],
        },
      },
    });
    fake.on(UPDATE, { json: { success: true } });
    // The stored row differs from the form defaults and from the catalogue entry. That makes the
    // result readable: sets 4 and reps 6 must survive the pick, while the name, link and type must
    // change, the type from gif to video.
    answer('draft', [ex(5, 'قدیمی', { sets: 4, reps: '6', media_type: 'gif' })]);
    await openEditor();
    fireEvent.press(await screen.findByLabelText('ویرایش حرکت'));
    expect(await screen.findByText('ویرایش حرکت')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('انتخاب از بانک حرکات'));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.exerciseSearch));
    fireEvent.press(await screen.findByText('انتخاب'));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.workoutExercise));
    expect(screen.getByLabelText('نام حرکت *').props.value).toBe('پرس سینه');
    expect(screen.getByLabelText('تعداد تکرارها *').props.value).toBe('6');
    // The video type is taken from the catalogue; its link field hides.
    expect(within(screen.getByTestId('media-type')).getByText('ویدیو')).toBeTruthy();
    expect(screen.queryByLabelText('لینک تصویر')).toBeNull();
    fireEvent.press(screen.getByText('بروزرسانی'));
    await waitFor(() => expect(fake.calls(UPDATE)).toHaveLength(1));
    const body = fake.calls(UPDATE)[0].body as Record<string, unknown>;
    // Object.keys keeps insertion order, so this fixes the two ids at the front of the update
    // body.
    expect(Object.keys(body).slice(0, 2)).toEqual(['exercise_id', 'day_id']);
    expect(body).toMatchObject({
      exercise_id: 5,
      exercise_name: 'پرس سینه',
      exercise_name_en: 'Bench Press',
      media_url: 'http://h/v.mp4',
      media_type: 'video',
      sets: 4,
    });
    // An update leaves the position out, so editing a row says nothing about where it stands in
    // the day.
    expect(body).not.toHaveProperty('order_index');
  });

  // Only the status fails here; the list still loads. An unknown status leaves the editing
  // controls available instead of locking the page.
  it('edits a program whose status does not load as a draft', async () => {
    answer({ status: 500, json: {} }, [ex(1, 'A')]);
    await openEditor();
    expect(await screen.findByLabelText('افزودن حرکت')).toBeTruthy();
    expect(screen.getByLabelText('ویرایش حرکت')).toBeTruthy();
  });

  // A completed program with no rows must explain why nothing can be added, and offer neither the
  // add nor the reorder control.
  it('shows the status in the empty view of a locked program, without editing controls', async () => {
    answer('completed');
    await openEditor();
    expect(await screen.findByText('هیچ حرکتی وجود ندارد')).toBeTruthy();
    expect(screen.getByText('برنامه در حالت تکمیل شده است و قابل ویرایش نیست')).toBeTruthy();
    expect(screen.queryByLabelText('افزودن حرکت')).toBeNull();
    expect(screen.queryByLabelText('جابجایی')).toBeNull();
  });

  // Three of these failures give a fixed text, while a refusal shows the server's own message. In
  // the mistyped case the reply says success, yet one row with sets as text is enough to reject
  // the whole list.
  it.each<[string, FakeAnswer, string]>([
    [
      'a mistyped record',
      { json: { success: true, data: [ex(1, 'A', { sets: '3' })] } },
      'پاسخ سرور نامعتبر است',
    ],
    ['HTTP 500', { status: 500, json: {} }, 'خطا در ارتباط با سرور'],
    ['a lost connection', { networkError: 'down' }, 'خطا در ارتباط با سرور'],
    ['a refusal', { json: { success: false, message: 'روز یافت نشد' } }, 'روز یافت نشد'],
  ])('shows a first load failed by %s as the error, not as an empty day', async (_n, a, text) => {
    answer('draft');
    // Replaces only the list reply; the program still answers as a draft, so the missing controls
    // below are due to the failed list and not to a lock.
    fake.on(LIST, a);
    await openEditor();
    const view = await screen.findByTestId('error-view');
    expect(within(view).getByText(text)).toBeTruthy();
    expect(screen.queryByText('هیچ حرکتی تعریف نشده است')).toBeNull();
    expect(screen.queryByLabelText('افزودن حرکت')).toBeNull();
    expect(screen.queryByLabelText('جابجایی')).toBeNull();
    // The retry runs the start again: the status, then the list.
    fake.on(LIST, { json: { success: true, data: [ex(1, 'A')] } });
    fireEvent.press(within(view).getByText('تلاش مجدد'));
    expect(await screen.findByText('A')).toBeTruthy();
    // Two of each: one from opening the page and one from the retry.
    expect(fake.calls(PROGRAM)).toHaveLength(2);
    expect(fake.calls(LIST)).toHaveLength(2);
    expect(screen.getByLabelText('افزودن حرکت')).toBeTruthy();
  });

  // Once a list has been shown, a bad reload must not replace it with the error view. The second
  // row is mistyped, so the reply as a whole is dropped and A stays on screen.
  it('keeps the list it showed when a reload after an add is mistyped', async () => {
    answer('draft', [ex(1, 'A')]);
    await openEditor();
    await screen.findByText('A');
    fake.on(ADD, { json: { success: true, message: 'ok' } });
    fake.on(LIST, { json: { success: true, data: [ex(1, 'A'), ex(2, 'B', { sets: '3' })] } });
    fireEvent.press(screen.getByLabelText('افزودن حرکت'));
    fireEvent.changeText(screen.getByLabelText('نام حرکت *'), 'B');
    fireEvent.changeText(screen.getByLabelText('تعداد تکرارها *'), '10');
    fireEvent.press(screen.getByTestId('submit-exercise'));
    // A was visible before the add as well, so the check on it means something only after the
    // second list request has gone out.
    await waitFor(() => expect(fake.calls(LIST)).toHaveLength(2));
    expect(await screen.findByText('A')).toBeTruthy();
    expect(screen.queryByTestId('error-view')).toBeNull();
  });
});

describe('the order', () => {
  // The starting order for this group: A, B, C with ids 1, 2, 3. The drag indexes and expected id
  // lists are worked out from it.
  const three = [ex(1, 'A'), ex(2, 'B'), ex(3, 'C')];

  // Waits for the reorder list to be on screen, because drag looks it up at once and throws if it
  // is missing.
  async function reorderMode() {
    await openEditor();
    fireEvent.press(await screen.findByLabelText('جابجایی'));
    await screen.findByTestId('reorder-list');
  }

  // Calls the list's onReorder with positions in the current order instead of playing a gesture.
  // For example, 0 to 2 takes A out of A, B, C and puts it back at index 2, giving B, C, A. act
  // applies the state change before the next step.
  function drag(from: number, to: number) {
    const list = screen.UNSAFE_getByType(ReorderableList);
    act(() => list.props.onReorder({ from, to }));
  }

  // Gives the full entries of the order call with that index, id and order_index together; callers
  // that care only about the sequence map out the ids.
  const sentIds = (i: number) =>
    (fake.calls(ORDER)[i].body as { exercises: { id: number; order_index: number }[] }).exercises;

  it.each([
    ['A below C', 0, 2, [2, 3, 1]],
    ['C to the top', 2, 0, [3, 1, 2]],
  ])('maps a drag onto the order: %s', async (_name, from, to, ids) => {
    answer('draft', three);
    fake.on(ORDER, { json: { success: true } });
    await reorderMode();
    drag(from, to);
    fireEvent.press(screen.getByText('ذخیره'));
    await waitFor(() => expect(fake.calls(ORDER)).toHaveLength(1));
    // The rows are renumbered from 0 in their new sequence, including those that weren't dragged:
    // after A goes below C, id 2 gets 0, id 3 gets 1 and id 1 gets 2.
    expect(sentIds(0)).toEqual(ids.map((id, i) => ({ id, order_index: i })));
    expect(await noticeText('success')).toMatch(fa('✅ ترتیب با موفقیت بروزرسانی شد'));
    await waitFor(() => expect(screen.queryByTestId('reorder-list')).toBeNull());
    // The stored order stays on screen; nothing is reloaded.
    expect(fake.calls(LIST)).toHaveLength(1);
  });

  it('sends once, 12 seconds after the last of five moves', async () => {
    answer('draft', three);
    fake.on(ORDER, { json: { success: true } });
    await reorderMode();
    // Switched on only after the page is open, so the delay started by the first drag already runs
    // on the fake clock.
    jest.useFakeTimers();
    for (let i = 0; i < 5; i++) {
      drag(0, 1);
      act(() => jest.advanceTimersByTime(2000));
    }
    // The moves fall at 0, 2, 4, 6 and 8 seconds and the loop ends at 10, so this reaches 11.9
    // seconds after the last one. A delay counted from an earlier move would have fired by now;
    // the next 200 ms bring it to 12.1.
    act(() => jest.advanceTimersByTime(9_900));
    expect(fake.calls(ORDER)).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(200));
    await waitFor(() => expect(fake.calls(ORDER)).toHaveLength(1));
    // five swaps of the first two: B, A, C
    expect(sentIds(0).map((e) => e.id)).toEqual([2, 1, 3]);
    // Far longer than another full delay, so a timer that started itself again would show up as a
    // second call.
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(fake.calls(ORDER)).toHaveLength(1);
  });

  it('drops the moves on cancel and shows the stored order again', async () => {
    answer('draft', three);
    await reorderMode();
    jest.useFakeTimers();
    drag(0, 2);
    fireEvent.press(screen.getByText('انصراف'));
    // 20 seconds is past the 12-second delay, so a send left pending by the drag would have gone
    // out by now.
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(fake.calls(ORDER)).toHaveLength(0);
    // The stored order comes from a second list request, not from a copy kept on the page.
    await waitFor(() => expect(fake.calls(LIST)).toHaveLength(2));
    expect(screen.queryByTestId('reorder-list')).toBeNull();
  });

  it('shows the connection error for another HTTP status and keeps the order', async () => {
    answer('draft', three);
    fake.on(ORDER, { status: 500, json: {} });
    await reorderMode();
    drag(0, 2);
    fireEvent.press(screen.getByText('ذخیره'));
    expect(await noticeText('error')).toMatch(fa('❌ خطا در ارتباط با سرور'));
    // A stored order closes reorder mode; a failed send leaves it open with the moves still there
    // to be sent again.
    expect(screen.getByTestId('reorder-list')).toBeTruthy();
  });

  it('sends an order not yet sent on leaving; a failed send asks, and "ماندن" keeps the page', async () => {
    answer('draft', three);
    fake.on(ORDER, { status: 500, json: {} });
    await reorderMode();
    drag(0, 2);
    // Leaving with unsent moves starts the send first. The page closes only if that succeeds; here
    // it fails, so the error notice and the question appear instead.
    act(() => navigatorKey.goBack());
    expect(await noticeText('error')).toMatch(fa('❌ خطا در ارتباط با سرور'));
    const ask = within(await screen.findByTestId('confirm-dialog'));
    expect(ask.getByText(fa(TEXT_ORDER_NOT_SAVED))).toBeTruthy();
    expect(ask.getByText(fa(TEXT_LEAVE_WITHOUT_ORDER))).toBeTruthy();
    // more back presses while it asks send nothing
    act(() => navigatorKey.goBack());
    act(() => navigatorKey.goBack());
    // Gives a wrongly repeated send time to be recorded before the calls are counted.
    await settle();
    expect(fake.calls(ORDER)).toHaveLength(1);
    fireEvent.press(ask.getByText('ماندن'));
    await settle();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.workoutExercise);
    expect(screen.getByTestId('reorder-list')).toBeTruthy();
    // the next leave sends again, and closes once it is stored
    fake.on(ORDER, { json: { success: true } });
    act(() => navigatorKey.goBack());
    await waitFor(() =>
      expect(navigatorKey.getCurrentRoute()?.name).not.toBe(Screens.workoutExercise),
    );
    expect(fake.calls(ORDER)).toHaveLength(2);
    // The second send carries the same moved order, B, C, A, so neither the failure nor staying on
    // the page lost the drag.
    expect(sentIds(1).map((e) => e.id)).toEqual([2, 3, 1]);
  });

  it('"خروج بدون ذخیره" after a failed send leaves without sending again', async () => {
    answer('draft', three);
    fake.on(ORDER, { networkError: 'offline' });
    await reorderMode();
    drag(0, 2);
    act(() => navigatorKey.goBack());
    const ask = within(await screen.findByTestId('confirm-dialog'));
    fireEvent.press(ask.getByText(fa('خروج بدون ذخیره')));
    await waitFor(() =>
      expect(navigatorKey.getCurrentRoute()?.name).not.toBe(Screens.workoutExercise),
    );
    // Waits after the page has closed, so that a send triggered by leaving would still be counted
    // below.
    await settle();
    expect(fake.calls(ORDER)).toHaveLength(1);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('back presses during the send on leaving send it once', async () => {
    answer('draft', three);
    // The delay keeps the send under way while the four back presses arrive. The first starts it,
    // and the other three must neither send again nor close the page.
    fake.on(ORDER, { status: 500, json: {}, delayMs: 300 });
    await reorderMode();
    drag(0, 2);
    for (let i = 0; i < 4; i++) act(() => navigatorKey.goBack());
    await screen.findByTestId('confirm-dialog');
    await settle();
    expect(fake.calls(ORDER)).toHaveLength(1);
    expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.workoutExercise);
  });

  it('refuses to send outside a draft, ends reorder mode and keeps the moved order', async () => {
    answer('draft', three);
    await reorderMode();
    drag(0, 2);
    // The service's status changes under the open page: the editor only learns it at start, so
    // this case is the refusal of the order endpoint itself.
    fake.on(ORDER, { json: { success: false, message: 'برنامه قابل ویرایش نیست' } });
    fireEvent.press(screen.getByText('ذخیره'));
    // The reply arrives normally but says success false, so the notice carries the server's
    // message instead of the general connection text.
    expect(await noticeText('error')).toMatch(fa('❌ برنامه قابل ویرایش نیست'));
    expect(screen.getByTestId('reorder-list')).toBeTruthy();
  });
});

describe('what the loads ask for', () => {
  const DELETE = 'api/coach/delete_workout_exercise.php';
  // The calls that count for the sequence; requests to other paths are dropped by the filter. The
  // order call is included so that a cancelled reorder can be seen to send none. A request ending
  // in api/coach/get_workout_program.php is listed as get_workout_program.
  const PATHS = [PROGRAM, LIST, ADD, UPDATE, DELETE, ORDER];
  /** the editor's calls in the order they went out, by their page name */
  const sent = () =>
    fake.requests
      .map((r) => PATHS.find((p) => r.path.endsWith(p)))
      .filter((p): p is string => p !== undefined)
      .map((p) => p.replace(/^api\/coach\/|\.php$/g, ''));

  it('asks for the list only once the status has answered', async () => {
    fake.on(PROGRAM, {
      json: { success: true, data: { program: { id: 7, status: 'draft' } } },
      delayMs: 300,
    });
    fake.on(LIST, { json: { success: true, data: [ex(1, 'A')] } });
    // Opens the page by hand, because openEditor waits for the list request and would pass over
    // the stretch this test looks at.
    renderApp('/coach-home');
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    act(() => {
      void push(Screens.workoutExercise, { dayId: 3, programId: 7, dayTitle: 'پا' });
    });
    await waitFor(() => expect(fake.calls(PROGRAM)).toHaveLength(1));
    // Looks while the program reply, delayed by 300 ms, is still outstanding: there is no list
    // request yet and the loading view is up.
    await settle(150);
    expect(fake.calls(LIST)).toHaveLength(0);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(await screen.findByText('A')).toBeTruthy();
    expect(sent()).toEqual(['get_workout_program', 'get_workout_exercises']);
  });

  it('shows the progress through the whole retry: the status, then the list', async () => {
    answer('draft');
    fake.on(LIST, { networkError: 'down' });
    await openEditor();
    const view = await screen.findByTestId('error-view');
    // Both replies are delayed so that each half of the retry lasts long enough to be observed;
    // the loading view must not give way between the status and the list.
    fake.on(PROGRAM, {
      json: { success: true, data: { program: { id: 7, status: 'draft' } } },
      delayMs: 200,
    });
    fake.on(LIST, { json: { success: true, data: [ex(1, 'A')] }, delayMs: 200 });
    fireEvent.press(within(view).getByText('تلاش مجدد'));
    await waitFor(() => expect(fake.calls(PROGRAM)).toHaveLength(2));
    expect(screen.getByTestId('loading')).toBeTruthy();
    await waitFor(() => expect(fake.calls(LIST)).toHaveLength(2));
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(await screen.findByText('A')).toBeTruthy();
    expect(sent()).toEqual([
      'get_workout_program',
      'get_workout_exercises',
      'get_workout_program',
      'get_workout_exercises',
    ]);
  });

  // A row pairs an action with the change requests it should cause between the two list loads. The
  // actions are functions, so they run inside the test, once the page is open.
  it.each<[string, () => Promise<void>, string[]]>([
    [
      'an add',
      async () => {
        fireEvent.press(screen.getByLabelText('افزودن حرکت'));
        fireEvent.changeText(screen.getByLabelText('نام حرکت *'), 'B');
        fireEvent.changeText(screen.getByLabelText('تعداد تکرارها *'), '10');
        fireEvent.press(screen.getByTestId('submit-exercise'));
        await screen.findByTestId('notice-success');
      },
      ['add_workout_exercise'],
    ],
    [
      'an update',
      async () => {
        fireEvent.press(screen.getByLabelText('ویرایش حرکت'));
        // The form is submitted unchanged and still sends an update.
        fireEvent.press(await screen.findByText('بروزرسانی'));
        await screen.findByTestId('notice-success');
      },
      ['update_workout_exercise'],
    ],
    [
      'a deletion',
      async () => {
        fireEvent.press(screen.getByLabelText('حذف حرکت'));
        // The deletion goes out only after the dialog is confirmed, so the lookup is kept within
        // that dialog.
        fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('بله'));
        await screen.findByTestId('notice-success');
      },
      ['delete_workout_exercise'],
    ],
    [
      'a cancelled reorder',
      async () => {
        // Cancelling sends no change, hence the empty list of calls, but it still loads the list
        // again.
        fireEvent.press(screen.getByLabelText('جابجایی'));
        await screen.findByTestId('reorder-list');
        fireEvent.press(screen.getByText('انصراف'));
      },
      [],
    ],
  ])('loads the list once more after %s', async (_name, change, calls) => {
    answer('draft', [ex(1, 'A')]);
    for (const path of [ADD, UPDATE, DELETE]) fake.on(path, { json: { success: true } });
    await openEditor();
    await screen.findByText('A');
    await change();
    await waitFor(() => expect(fake.calls(LIST)).toHaveLength(2));
    // Leaves time for a surplus reload to go out; toEqual on the full sequence would then fail.
    await settle();
    expect(sent()).toEqual([
      'get_workout_program',
      'get_workout_exercises',
      ...calls,
      'get_workout_exercises',
    ]);
    // The fake's list reply is fixed and still holds A, even after the deletion, so the row is
    // expected here in every case.
    expect(screen.getByText('A')).toBeTruthy();
  });
});
