/*
 * Runs the workout builder in the rendered app against a fake server, from finding or creating a
 * program to editing, sending and deleting it. Opening it with a program id loads that program;
 * without one the request is asked first, and its answer leads to a load, to create mode or to an
 * error with a retry. Later groups cover the information form, the training days, the buttons each
 * status allows, and the order of calls after a change. Changes are followed by one reload after a
 * short wait, so several tests swap the load answer before pressing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { push, Screens } from '../../../core/navigation';
import { localDateIso, localDateToJalali, todayLocal } from '../../../core/format/jalaliDate';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../../testing/fakeFetch';
import { fa } from '../../../testing/persian';
import { settle } from '../../../testing/settle';
import {
  clearStore,
  navigatorKey,
  renderApp,
  seedStore,
  signedInCoach,
} from '../../../testing/renderApp';

const BY_REQUEST = 'api/coach/get_workout_program_by_request.php';
const LOAD = 'api/coach/get_workout_program.php';
const SAVE = 'api/coach/save_workout_program_info.php';
const STATUS = 'api/coach/update_program_status.php';
const DELETE_PROGRAM = 'api/coach/delete_workout_program.php';
const ADD_DAY = 'api/coach/add_workout_day.php';
const DELETE_DAY = 'api/coach/delete_workout_day.php';

let fake: FakeFetch;

beforeEach(async () => {
  await clearStore();
  await seedStore(signedInCoach);
  fake = installFakeFetch();
});

afterEach(() => {
  fake.restore();
});

/**
 * One number serves as both weekday number and order, as the builder itself sends them. The title
 * comes from the id, not from the weekday.
 */
const day = (id: number, dayName: string, n: number, extra: Record<string, unknown> = {}) => ({
  id,
  day_number: n,
  day_name: dayName,
  title: `روز ${id}`,
  notes: '',
  rest_between_exercises: 90,
  order_index: n,
  ...extra,
});

/**
 * A draft with id 7 unless over says otherwise; a draft is the status that shows the editing
 * buttons. The days sit beside the program in the answer, not inside it.
 */
function program(over: Record<string, unknown> = {}, days: unknown[] = []): FakeAnswer {
  return {
    json: {
      success: true,
      data: {
        program: {
          id: 7,
          status: 'draft',
          title: 'برنامه حجم',
          description: 'سه جلسه',
          total_weeks: 8,
          start_date: '2027-03-21',
          ...over,
        },
        days,
      },
    },
  };
}

async function openBuilder(params: { requestId: number; athleteId: number; programId?: number }) {
  // The builder is pushed on top of another screen, so closing it has somewhere to return to.
  renderApp('/coach-home');
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  // The promise travels inside an object on purpose. Returned directly from an async function it
  // would be awaited, and it stays pending while the builder is open, so the tests would hang.
  const box: { result?: Promise<unknown> } = {};
  act(() => {
    box.result = push(Screens.workoutBuilder, params);
  });
  await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.workoutBuilder));
  return box;
}

const notice = (kind: 'error' | 'success') => screen.findByTestId(`notice-${kind}`);

/**
 * Joins the bar's text pieces, so a message split over several text nodes can be matched as one.
 * Waits for the bar to appear, but not for a particular message.
 */
async function noticeText(kind: 'error' | 'success'): Promise<string> {
  const bar = await notice(kind);
  return within(bar)
    .getAllByText(/.+/)
    .map((t) => String(t.props.children))
    .join('');
}

describe('the start', () => {
  it('loads a given program at once without asking for the request', async () => {
    // No answer is registered for the request lookup, because a given program id must skip it.
    fake.on(LOAD, program());
    await openBuilder({ requestId: 5, athleteId: 9, programId: 7 });
    expect(await screen.findByText('برنامه ذخیره شده')).toBeTruthy();
    expect(fake.calls(BY_REQUEST)).toHaveLength(0);
    expect(fake.calls(LOAD)[0].query).toMatchObject({ token: 'tok-coach-123456', program_id: '7' });
    // 1 Farvardin reads as 1 and 1, not 01.
    expect(screen.getByText('تاریخ شروع: 1/1/1406')).toBeTruthy();
    expect(screen.getByText(fa('تعداد هفته‌ها: 8 هفته'))).toBeTruthy();
  });

  // Id 12 differs from the helper's default of 7, so the id in the load can only have come from
  // the lookup.
  it('finds the program of the request and loads it by its id', async () => {
    fake.on(BY_REQUEST, { json: { success: true, data: { program: { id: 12 } } } });
    fake.on(LOAD, program({ id: 12 }));
    await openBuilder({ requestId: 5, athleteId: 9 });
    expect(await screen.findByText('برنامه ذخیره شده')).toBeTruthy();
    expect(fake.calls(BY_REQUEST)[0].query.request_id).toBe('5');
    expect(fake.calls(LOAD)[0].query.program_id).toBe('12');
  });

  // Both answers mean that the request has no program yet. Here a refusal is a normal result and
  // not an error, so the empty form opens and nothing is loaded.
  it.each<[string, FakeAnswer]>([
    ['success false', { json: { success: false, message: 'برنامه‌ای نیست' } }],
    ['no data', { json: { success: true } }],
  ])('opens create mode without a notice for %s', async (_name, answer) => {
    fake.on(BY_REQUEST, answer);
    await openBuilder({ requestId: 5, athleteId: 9 });
    expect(await screen.findByText('اطلاعات برنامه')).toBeTruthy();
    expect(screen.getByText('ساخت برنامه تمرینی')).toBeTruthy();
    expect(screen.queryByTestId('notice-error')).toBeNull();
    expect(screen.queryByTestId('days-section')).toBeNull();
    expect(fake.calls(LOAD)).toHaveLength(0);
  });

  // After these failures nobody knows whether a program exists, so an empty form would be wrong.
  // An id sent as the text '12' counts as a failure too and is not converted.
  it.each<[string, FakeAnswer, RegExp]>([
    ['HTTP 500', { status: 500, json: { success: false } }, fa('(کد: 500)', { part: true })],
    ['a dropped connection', { networkError: 'offline' }, fa('❌ خطا:', { part: true })],
    ['a body that is not JSON', { text: '<html>' }, fa('❌ خطا:', { part: true })],
    [
      'a program id of the wrong type',
      { json: { success: true, data: { program: { id: '12' } } } },
      fa('❌ خطا:', { part: true }),
    ],
  ])('shows the error and a retry for %s, never create mode', async (_name, answer, text) => {
    fake.on(BY_REQUEST, answer);
    await openBuilder({ requestId: 5, athleteId: 9 });
    expect(await noticeText('error')).toMatch(text);
    expect(await screen.findByText('تلاش مجدد')).toBeTruthy();
    expect(screen.queryByText('ذخیره برنامه')).toBeNull();
    // The retry repeats the start.
    fake.on(BY_REQUEST, { json: { success: true } });
    // The lookup now answers without a program, so the retry ends in create mode, with two lookups
    // in total.
    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(await screen.findByText('ذخیره برنامه')).toBeTruthy();
    expect(fake.calls(BY_REQUEST)).toHaveLength(2);
  });

  // One day with its rest as text makes the whole load fail; the program is not shown without that
  // day. The two refusals differ in whether the server's own words are available.
  it.each<[string, FakeAnswer, RegExp]>([
    [
      'a mistyped day',
      program({}, [day(1, 'saturday', 1, { rest_between_exercises: '90' })]),
      fa('❌ خطا:', { part: true }),
    ],
    [
      'a refusal',
      { json: { success: false, message: 'برنامه یافت نشد' } },
      fa('خطا: برنامه یافت نشد'),
    ],
    ['a refusal without message', { json: { success: false } }, fa('خطا: پاسخ نامعتبر')],
    ['HTTP 404', { status: 404, json: {} }, fa('❌ خطا در ارتباط با سرور (کد: 404)')],
  ])(
    'shows a first load failed by %s as the error with a retry, never create mode',
    async (_n, answer, text) => {
      fake.on(LOAD, answer);
      await openBuilder({ requestId: 5, athleteId: 9, programId: 7 });
      expect(await noticeText('error')).toMatch(text);
      const view = await screen.findByTestId('error-view');
      // The notice passes, so the view that stays has to carry the same message.
      expect(within(view).getByText(text)).toBeTruthy();
      // The create form would save over a program the coach has not seen.
      expect(screen.queryByText('ذخیره برنامه')).toBeNull();
      fake.on(LOAD, program());
      fireEvent.press(within(view).getByText('تلاش مجدد'));
      expect(await screen.findByText('برنامه ذخیره شده')).toBeTruthy();
      expect(fake.calls(LOAD)).toHaveLength(2);
      // The program id was given, so the retry goes straight to the load and does not ask for the
      // request.
      expect(fake.calls(BY_REQUEST)).toHaveLength(0);
    },
  );

  it('shows a failed load of the program the request named as the error too', async () => {
    fake.on(BY_REQUEST, { json: { success: true, data: { program: { id: 12 } } } });
    fake.on(LOAD, { networkError: 'offline' });
    await openBuilder({ requestId: 5, athleteId: 9 });
    const view = await screen.findByTestId('error-view');
    expect(screen.queryByText('ذخیره برنامه')).toBeNull();
    // The retry asks for the request's program again, then loads it.
    fake.on(LOAD, program({ id: 12 }));
    fireEvent.press(within(view).getByText('تلاش مجدد'));
    expect(await screen.findByText('برنامه ذخیره شده')).toBeTruthy();
    expect(fake.calls(BY_REQUEST)).toHaveLength(2);
    // The first load failed and the second came from the retry, both by the id the lookup named.
    expect(fake.calls(LOAD).map((c) => c.query.program_id)).toEqual(['12', '12']);
  });
});

describe('saving the information', () => {
  const today = localDateToJalali(todayLocal());
  // 36 hours back lands on one of the two days before today at any time of day, so the date is in
  // the past whenever the tests run.
  const yesterday = localDateToJalali(new Date(Date.now() - 86_400_000 * 1.5));

  // A success without data means no program for the request, which opens the empty form. Wait for
  // its heading before filling anything in.
  async function createMode() {
    fake.on(BY_REQUEST, { json: { success: true } });
    await openBuilder({ requestId: 5, athleteId: 9 });
    await screen.findByText('اطلاعات برنامه');
  }

  // Sets the title and the three separate date fields, in the order day, month, year of the
  // Persian calendar. The values are text, so blanks and letters can be tried.
  function fill(title: string, d: string, m: string, y: string) {
    fireEvent.changeText(screen.getByLabelText('عنوان برنامه *'), title);
    fireEvent.changeText(screen.getByLabelText('روز'), d);
    fireEvent.changeText(screen.getByLabelText('ماه'), m);
    fireEvent.changeText(screen.getByLabelText('سال'), y);
  }

  // The first row has a bad title and a bad date, which proves that the title is checked first.
  // Month 7 has 30 days in the Persian calendar, so day 31 is readable but does not exist. A
  // letter in the year is a different message from an impossible date.
  it.each([
    ['an empty title, before any date check', '  ', 'x', '', '', 'لطفاً عنوان برنامه را وارد کنید'],
    ['a letter in the year', 'T', '1', '1', '14o6', 'لطفاً تاریخ شروع را به درستی وارد کنید'],
    ['day 31 of month 7', 'T', '31', '7', '1406', 'تاریخ وارد شده معتبر نیست'],
    ['month 13', 'T', '1', '13', '1406', 'تاریخ وارد شده معتبر نیست'],
    [
      'yesterday',
      'T',
      String(yesterday.jd),
      String(yesterday.jm),
      String(yesterday.jy),
      'تاریخ شروع نمی‌تواند قبل از امروز باشد',
    ],
  ])('refuses %s', async (_name, title, d, m, y, text) => {
    await createMode();
    fill(title, d, m, y);
    fireEvent.press(screen.getByText('ذخیره برنامه'));
    expect(await noticeText('error')).toMatch(fa(text));
    // All of these are caught in the form, before a call is made.
    expect(fake.calls(SAVE)).toHaveLength(0);
  });

  it('creates the program from today with blanks around the numbers, then loads it', async () => {
    await createMode();
    fake.on(SAVE, {
      json: { success: true, message: 'برنامه ایجاد شد', data: { program_id: 31 } },
    });
    // The load has id 31 like the save's answer, so a load with any other id would show in the
    // query below.
    fake.on(LOAD, program({ id: 31, title: 'حجم' }));
    // The blanks are placed differently in each field: both sides, before, after. All of them have
    // to be trimmed before the date is read.
    fill(' حجم ', ` ${today.jd} `, ` ${today.jm}`, `${today.jy} `);
    fireEvent.press(screen.getByText('ذخیره برنامه'));
    expect(await noticeText('success')).toMatch(fa('✅ برنامه ایجاد شد'));
    const [save] = fake.calls(SAVE);
    const start = todayLocal();
    // Four weeks are 28 days. Adding them to the day of the month lets Date carry over, so day 20
    // becomes day 48 and thus a date in the next month. It also stays at local midnight when the
    // clocks change, which adding milliseconds would not.
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 28);
    // Compared as text because the order of the keys counts as well. The null program_id is what
    // marks a new program, and it has to be present, not left out.
    expect(JSON.stringify(save.body)).toBe(
      JSON.stringify({
        program_id: null,
        request_id: 5,
        athlete_id: 9,
        title: 'حجم',
        description: '',
        total_weeks: 4,
        start_date: localDateIso(start),
        end_date: localDateIso(end),
        days: [],
      }),
    );
    // Loaded by the id the save answered, after its wait.
    expect(await screen.findByText('برنامه ذخیره شده')).toBeTruthy();
    expect(fake.calls(LOAD)[0].query.program_id).toBe('31');
    expect(screen.getByLabelText('ویرایش برنامه')).toBeTruthy();
    expect(screen.getByTestId('days-section')).toBeTruthy();
  });

  // The first two rows differ in whether the server gave a reason. In the later ones success alone
  // is not enough: a missing, null or 0 id is reported as an invalid answer.
  it.each<[string, FakeAnswer, string]>([
    ['a refusal', { json: { success: false, message: 'قابل ویرایش نیست' } }, '❌ قابل ویرایش نیست'],
    ['a refusal without message', { json: { success: false } }, '❌ خطا در ذخیره برنامه'],
    ['HTTP 502', { status: 502, json: {} }, '❌ خطا در ارتباط با سرور (کد: 502)'],
    // a new program that came back without its id was not saved: no day could be added to it
    ['the flags alone', { json: { success: true } }, '❌ خطا: پاسخ سرور نامعتبر است'],
    [
      'null values',
      { json: { success: true, message: null, data: { program_id: null } } },
      '❌ خطا: پاسخ سرور نامعتبر است',
    ],
    ['a data of null', { json: { success: true, data: null } }, '❌ خطا: پاسخ سرور نامعتبر است'],
    [
      'an id of 0',
      { json: { success: true, data: { program_id: 0 } } },
      '❌ خطا: پاسخ سرور نامعتبر است',
    ],
  ])('shows %s of the save and keeps the form', async (_name, answer, text) => {
    await createMode();
    fake.on(SAVE, answer);
    fill('حجم', String(today.jd), String(today.jm), String(today.jy));
    fireEvent.press(screen.getByText('ذخیره برنامه'));
    expect(await noticeText('error')).toMatch(fa(text));
    expect(screen.queryByTestId('notice-success')).toBeNull();
    expect(screen.getByText('ذخیره برنامه')).toBeTruthy();
    // Without an id from the save there is nothing to load, and the form stays open for another
    // try.
    expect(fake.calls(LOAD)).toHaveLength(0);
  });

  // Cancelling has to drop the edits of both kinds, the title and a part of the date, and show
  // what was loaded. No save or reload is needed for that.
  it('brings the loaded title and date back on cancel', async () => {
    fake.on(LOAD, program());
    await openBuilder({ requestId: 5, athleteId: 9, programId: 7 });
    await screen.findByText('برنامه ذخیره شده');
    fireEvent.press(screen.getByLabelText('ویرایش برنامه'));
    expect(await screen.findByText('ویرایش برنامه')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('عنوان برنامه *'), 'چیز دیگر');
    fireEvent.changeText(screen.getByLabelText('روز'), '9');
    fireEvent.press(screen.getByText('لغو'));
    expect(await screen.findByText('عنوان: برنامه حجم')).toBeTruthy();
    expect(screen.getByText('تاریخ شروع: 1/1/1406')).toBeTruthy();
  });
});

describe('training days', () => {
  it('offers the free weekdays from the first free one and sends the add body', async () => {
    // Saturday is day 1 and Monday day 3, so Sunday, day 2, is the first gap. The choice has to
    // start there and not after the last held day.
    fake.on(LOAD, program({}, [day(1, 'saturday', 1), day(2, 'monday', 3)]));
    fake.on(ADD_DAY, { json: { success: true, message: 'روز اضافه شد' } });
    await openBuilder({ requestId: 5, athleteId: 9, programId: 7 });
    fireEvent.press(await screen.findByTestId('open-add-day'));
    // The choice starts on Sunday and offers the five free days.
    expect(within(screen.getByTestId('weekday-choice')).getByText('یکشنبه')).toBeTruthy();
    fireEvent.press(screen.getByTestId('weekday-choice'));
    const list = await screen.findByTestId('dropdown-list');
    // Takes the first text of each menu item, in the order shown, so the check covers the order of
    // the weekdays too.
    const offered = within(list)
      .getAllByRole('menuitem')
      .map((i) => within(i).getAllByText(/.+/)[0].props.children);
    // Zero-width non-joiners are removed first, which is why the expected names are written
    // without them. Otherwise two names that look the same would not be equal.
    expect(offered.map((t: string) => t.replace(/\u200c/g, ''))).toEqual([
      'یکشنبه',
      'سهشنبه',
      'چهارشنبه',
      'پنجشنبه',
      'جمعه',
    ]);
    fireEvent.press(within(list).getByText('جمعه'));
    // The choice has to show Friday before the form is sent, or the body could still hold Sunday.
    await waitFor(() =>
      expect(within(screen.getByTestId('weekday-choice')).getByText('جمعه')).toBeTruthy(),
    );
    fireEvent.changeText(screen.getByLabelText('عنوان روز *'), ' پا ');
    // Text that is no number falls back to 60 when sent. That is not the 120 a fresh form starts
    // with, as the end of this test shows.
    fireEvent.changeText(screen.getByLabelText('استراحت بین حرکات (ثانیه)'), 'abc');
    fireEvent.press(screen.getByTestId('submit-day'));
    expect(await noticeText('success')).toMatch(fa('✅ روز اضافه شد'));
    // Friday gives 7 for both day_number and order_index. The order follows the weekday, not the
    // number of days held, which would give 3.
    expect(JSON.stringify(fake.calls(ADD_DAY)[0].body)).toBe(
      JSON.stringify({
        program_id: 7,
        day_number: 7,
        day_name: 'friday',
        title: 'پا',
        notes: '',
        rest_between_exercises: 60,
        order_index: 7,
      }),
    );
    // After the reload the form closes and its rest is 120 again.
    await waitFor(() => expect(fake.calls(LOAD)).toHaveLength(2), { timeout: 3000 });
    // The form closes only after the reload, which itself follows a wait, so the usual timeout
    // would be too tight.
    await waitFor(() => expect(screen.queryByTestId('add-day-form')).toBeNull(), {
      timeout: 3000,
    });
    fireEvent.press(screen.getByTestId('open-add-day'));
    expect(screen.getByLabelText('استراحت بین حرکات (ثانیه)').props.value).toBe('120');
  });

  // Two failures in one form: the blank title is stopped before a call, the second is refused by
  // the server. Neither may close the form.
  it('refuses a blank day title before any call and keeps the form on a refusal', async () => {
    fake.on(LOAD, program());
    fake.on(ADD_DAY, { json: { success: false } });
    await openBuilder({ requestId: 5, athleteId: 9, programId: 7 });
    fireEvent.press(await screen.findByTestId('open-add-day'));
    fireEvent.changeText(screen.getByLabelText('عنوان روز *'), '   ');
    fireEvent.press(screen.getByTestId('submit-day'));
    expect(await noticeText('error')).toMatch(fa('لطفاً عنوان روز را وارد کنید'));
    expect(fake.calls(ADD_DAY)).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('عنوان روز *'), 'x');
    fireEvent.changeText(screen.getByLabelText('استراحت بین حرکات (ثانیه)'), '90');
    fireEvent.press(screen.getByTestId('submit-day'));
    await waitFor(() => expect(fake.calls(ADD_DAY)).toHaveLength(1));
    // A readable rest is sent as the number 90, not as the text typed.
    expect(fake.calls(ADD_DAY)[0].body).toMatchObject({ rest_between_exercises: 90 });
    // The notice about the title may still be up, so the text is read again and again until the
    // server's refusal has replaced it.
    await waitFor(async () =>
      expect(await noticeText('error')).toMatch(fa('❌ خطا در افزودن روز')),
    );
    expect(screen.getByTestId('add-day-form')).toBeTruthy();
  });

  it('has no add button when all seven days are held', async () => {
    const all = ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'];
    // The index gives the days the numbers 1 to 7 in week order, starting with Saturday.
    fake.on(
      LOAD,
      program(
        {},
        all.map((k, i) => day(i + 1, k, i + 1)),
      ),
    );
    await openBuilder({ requestId: 5, athleteId: 9, programId: 7 });
    // Wait for the section heading first; before the load the button would be missing anyway and
    // the check would prove nothing.
    await screen.findByText('روزهای تمرین');
    expect(screen.queryByTestId('open-add-day')).toBeNull();
  });

  it('deletes a day only after yes', async () => {
    fake.on(LOAD, program({}, [day(4, 'sunday', 2)]));
    fake.on(DELETE_DAY, { json: { success: true } });
    await openBuilder({ requestId: 5, athleteId: 9, programId: 7 });
    fireEvent.press(await screen.findByTestId('delete-day-4'));
    fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('خیر'));
    // The first dialog has to be gone before the next press, or the following query could find the
    // old one.
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(fake.calls(DELETE_DAY)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('delete-day-4'));
    fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('بله'));
    expect(await noticeText('success')).toMatch(fa('✅ روز با موفقیت حذف شد'));
    // The id of the day goes in the query of a DELETE call, and one press of yes makes the call.
    const [call] = fake.calls(DELETE_DAY);
    expect(call.method).toBe('DELETE');
    expect(call.query).toMatchObject({ day_id: '4' });
  });
});

describe('what each status allows', () => {
  // The columns are status, editable, send and requestEdit. Among these five a draft alone can be
  // changed or sent, and an archived program alone can ask for an edit. The other three offer no
  // action at all.
  it.each([
    ['draft', true, true, false],
    ['pending_review', false, false, false],
    ['completed', false, false, false],
    ['archived', false, false, true],
    ['pending_unarchive', false, false, false],
  ])('%s', async (status, editable, send, requestEdit) => {
    fake.on(LOAD, program({ status }, [day(4, 'sunday', 2)]));
    await openBuilder({ requestId: 5, athleteId: 9, programId: 7 });
    await screen.findByText('برنامه ذخیره شده');
    const has = (id: string) => screen.queryByTestId(id) !== null;
    // Checked as one object, so a failure shows the state of all six buttons together and not just
    // the first wrong one.
    expect({
      edit: has('edit-program'),
      delete: has('delete-program'),
      addDay: has('open-add-day'),
      deleteDay: has('delete-day-4'),
      send: has('send-for-review'),
      requestEdit: has('request-edit'),
    }).toEqual({
      edit: editable,
      delete: editable,
      addDay: editable,
      deleteDay: editable,
      send,
      requestEdit,
    });
    // A day opens its exercises in every status.
    fake.on('api/coach/get_workout_exercises.php', { json: { success: true, data: [] } });
    // The exercises answer is registered before this press, because the screen it opens asks for
    // them.
    fireEvent.press(screen.getByTestId('day-card-4'));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.workoutExercise));
    expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({
      dayId: 4,
      programId: 7,
      dayTitle: 'روز 4',
    });
  });

  it('sends a draft for review after the dialog and locks it', async () => {
    fake.on(LOAD, program({}, [day(4, 'sunday', 2)]));
    fake.on(STATUS, { json: { success: true } });
    await openBuilder({ requestId: 5, athleteId: 9, programId: 7 });
    fireEvent.press(await screen.findByTestId('send-for-review'));
    const dialog = await screen.findByTestId('confirm-dialog');
    expect(within(dialog).getByText('تایید ارسال برنامه')).toBeTruthy();
    // Switched before the press, so the reload that follows reports the new status and not the
    // draft again.
    fake.on(LOAD, program({ status: 'pending_review' }, [day(4, 'sunday', 2)]));
    fireEvent.press(within(dialog).getByText('ارسال برای تایید'));
    expect(await noticeText('success')).toMatch(fa('✅ برنامه با موفقیت ارسال شد.'));
    // The exact text shows that the id and the status are all that is sent, in this order.
    expect(JSON.stringify(fake.calls(STATUS)[0].body)).toBe(
      '{"program_id":7,"status":"pending_review"}',
    );
    await waitFor(() => expect(screen.queryByTestId('edit-program')).toBeNull());
    expect(screen.queryByTestId('delete-day-4')).toBeNull();
    expect(screen.queryByTestId('open-add-day')).toBeNull();
    expect(screen.getByText(fa('در انتظار تایید'))).toBeTruthy();
  });

  // Unlike sending a draft, this needs no confirmation: the press itself makes the call. The
  // status asked for is pending_unarchive, not draft, so the program does not become editable by
  // this step alone.
  it('asks to edit an archived program at once, without a dialog', async () => {
    fake.on(LOAD, program({ status: 'archived' }));
    fake.on(STATUS, { json: { success: true } });
    await openBuilder({ requestId: 5, athleteId: 9, programId: 7 });
    fireEvent.press(await screen.findByTestId('request-edit'));
    expect(await noticeText('success')).toMatch(fa('✅ درخواست ویرایش ارسال شد.'));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(fake.calls(STATUS)[0].body).toEqual({ program_id: 7, status: 'pending_unarchive' });
  });
});

describe('deleting the program', () => {
  it('hands back true only after the deletion succeeded', async () => {
    fake.on(LOAD, program());
    // Refused first, so the test can show that a failure leaves the builder open and that the same
    // button works again afterwards.
    fake.on(DELETE_PROGRAM, { json: { success: false, message: 'حذف نشد' } });
    const box = await openBuilder({ requestId: 5, athleteId: 9, programId: 7 });
    fireEvent.press(await screen.findByLabelText('حذف برنامه'));
    fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('بله'));
    expect(await noticeText('error')).toMatch(fa('❌ حذف نشد'));
    expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.workoutBuilder);
    fake.on(DELETE_PROGRAM, { json: { success: true } });
    fireEvent.press(screen.getByLabelText('حذف برنامه'));
    fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('بله'));
    await waitFor(() =>
      expect(navigatorKey.getCurrentRoute()?.name).not.toBe(Screens.workoutBuilder),
    );
    expect(await noticeText('success')).toMatch(fa('✅ برنامه با موفقیت حذف شد'));
    // The promise comes from the push that opened the builder. It settles when the builder closes,
    // and true tells the screen below that the program is gone.
    await expect(box.result).resolves.toBe(true);
    // Index 1 is the second attempt; the refused one was index 0.
    expect(fake.calls(DELETE_PROGRAM)[1].query).toMatchObject({ program_id: '7' });
  });

  // Pressing beside this dialog closes it and counts as no.
  it('makes no call when the dialog is dismissed', async () => {
    fake.on(LOAD, program());
    await openBuilder({ requestId: 5, athleteId: 9, programId: 7 });
    fireEvent.press(await screen.findByLabelText('حذف برنامه'));
    await screen.findByTestId('confirm-dialog');
    fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(fake.calls(DELETE_PROGRAM)).toHaveLength(0);
  });
});

describe('what the loads ask for', () => {
  // Matching by the end of the path, extension included, keeps the load apart from the lookup by
  // request, whose name begins the same way. Calls to other paths are dropped from the sequence.
  const PATHS = [BY_REQUEST, LOAD, SAVE, STATUS, ADD_DAY, DELETE_DAY];
  /** the builder's calls in the order they went out, by their page name */
  const sent = () =>
    fake.requests
      .map((r) => PATHS.find((p) => r.path.endsWith(p)))
      .filter((p): p is string => p !== undefined)
      .map((p) => p.replace(/^api\/coach\/|\.php$/g, ''));

  it('loads a program it created once, by its new id, only after the save’s wait', async () => {
    const today = localDateToJalali(todayLocal());
    fake.on(BY_REQUEST, { json: { success: true } });
    fake.on(SAVE, { json: { success: true, data: { program_id: 31 } } });
    fake.on(LOAD, program({ id: 31 }));
    await openBuilder({ requestId: 5, athleteId: 9 });
    await screen.findByText('اطلاعات برنامه');
    fireEvent.changeText(screen.getByLabelText('عنوان برنامه *'), 'حجم');
    fireEvent.changeText(screen.getByLabelText('روز'), String(today.jd));
    fireEvent.changeText(screen.getByLabelText('ماه'), String(today.jm));
    fireEvent.changeText(screen.getByLabelText('سال'), String(today.jy));
    fireEvent.press(screen.getByText('ذخیره برنامه'));
    await notice('success');
    // saved: the days can be added at once, while the program itself is not asked for yet
    expect(screen.getByTestId('days-section')).toBeTruthy();
    // Checked right after the success notice: the program already has its id, but the wait before
    // its load is still running.
    expect(fake.calls(LOAD)).toHaveLength(0);
    expect(await screen.findByText('برنامه ذخیره شده')).toBeTruthy();
    // Leaves time for a second load to show up. The list below is compared in full, so an extra
    // call would fail it.
    await settle(600);
    expect(sent()).toEqual([
      'get_workout_program_by_request',
      'save_workout_program_info',
      'get_workout_program',
    ]);
    expect(fake.calls(LOAD)[0].query.program_id).toBe('31');
  });

  // Each row has a function that makes the change and the page name of the call it should cause.
  // The functions run only after the builder is open, as they press its buttons.
  it.each<[string, () => Promise<void>, string]>([
    [
      'a day added',
      async () => {
        fireEvent.press(await screen.findByTestId('open-add-day'));
        fireEvent.changeText(screen.getByLabelText('عنوان روز *'), 'پا');
        fireEvent.press(screen.getByTestId('submit-day'));
      },
      'add_workout_day',
    ],
    [
      'a day deleted',
      async () => {
        fireEvent.press(await screen.findByTestId('delete-day-4'));
        fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('بله'));
      },
      'delete_workout_day',
    ],
    [
      'the program sent for review',
      async () => {
        fireEvent.press(await screen.findByTestId('send-for-review'));
        const dialog = await screen.findByTestId('confirm-dialog');
        fireEvent.press(within(dialog).getByText('ارسال برای تایید'));
      },
      'update_program_status',
    ],
    [
      'the information saved',
      async () => {
        fireEvent.press(await screen.findByLabelText('ویرایش برنامه'));
        fireEvent.press(await screen.findByText('بروزرسانی برنامه'));
      },
      'save_workout_program_info',
    ],
  ])('loads the program once more after %s', async (_name, change, call) => {
    const today = localDateToJalali(todayLocal());
    // The start date is today and not the helper's fixed date, because saving the information
    // refuses a date before today. Day 4 is there for the row that deletes a day.
    fake.on(LOAD, program({ start_date: localDateIso(todayLocal()) }, [day(4, 'sunday', 2)]));
    for (const path of [ADD_DAY, DELETE_DAY, STATUS]) fake.on(path, { json: { success: true } });
    fake.on(SAVE, { json: { success: true, data: { program_id: 7 } } });
    await openBuilder({ requestId: 5, athleteId: 9, programId: 7 });
    // The date on screen shows that the first load has been taken in, so the change starts from a
    // complete program.
    await screen.findByText(`تاریخ شروع: ${today.jd}/${today.jm}/${today.jy}`);
    await change();
    await notice('success');
    await waitFor(() => expect(fake.calls(LOAD)).toHaveLength(2), { timeout: 3000 });
    await settle(600);
    // Exactly one load on opening, the change, and one load after it. Two refreshes for one change
    // would show up as a fourth entry.
    expect(sent()).toEqual(['get_workout_program', call, 'get_workout_program']);
    expect(screen.queryByTestId('notice-error')).toBeNull();
  });

  it('keeps the program shown when a reload fails, and says why', async () => {
    // Two days, so one is left to look for once the other has been deleted.
    fake.on(LOAD, program({}, [day(4, 'sunday', 2), day(5, 'monday', 3)]));
    fake.on(DELETE_DAY, { json: { success: true } });
    await openBuilder({ requestId: 5, athleteId: 9, programId: 7 });
    fireEvent.press(await screen.findByTestId('delete-day-4'));
    // The first load has already been answered, so this failure meets the reload only.
    fake.on(LOAD, { status: 500, json: {} });
    fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('بله'));
    await waitFor(async () =>
      expect(await noticeText('error')).toMatch(fa('❌ خطا در ارتباط با سرور (کد: 500)')),
    );
    // The error view is for a first load. Once a program is on screen, a failed reload is told in
    // a notice and the content stays usable.
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(screen.getByText('برنامه ذخیره شده')).toBeTruthy();
    expect(screen.getByTestId('delete-day-5')).toBeTruthy();
    expect(fake.calls(LOAD)).toHaveLength(2);
  });

  it('shows a status move at once, also when the reload after it fails', async () => {
    fake.on(LOAD, program({}, [day(4, 'sunday', 2)]));
    fake.on(STATUS, { json: { success: true } });
    await openBuilder({ requestId: 5, athleteId: 9, programId: 7 });
    fireEvent.press(await screen.findByTestId('send-for-review'));
    // The reload is made to fail, so the new status cannot come from the server's program. It has
    // to come from the successful status call itself.
    fake.on(LOAD, { networkError: 'offline' });
    fireEvent.press(
      within(await screen.findByTestId('confirm-dialog')).getByText('ارسال برای تایید'),
    );
    await waitFor(() => expect(fake.calls(LOAD)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('edit-program')).toBeNull());
    expect(screen.getByText(fa('در انتظار تایید'))).toBeTruthy();
    expect(screen.queryByTestId('delete-day-4')).toBeNull();
    // Only the status changes; the title loaded before is still there.
    expect(screen.getByText('عنوان: برنامه حجم')).toBeTruthy();
  });

  // Here the lookup itself fails the first time, so no load went out before the retry. The result
  // must be two lookups and a single load.
  it('loads the program a retried request names, once', async () => {
    fake.on(BY_REQUEST, { status: 500, json: {} });
    await openBuilder({ requestId: 5, athleteId: 9 });
    const view = await screen.findByTestId('error-view');
    fake.on(BY_REQUEST, { json: { success: true, data: { program: { id: 12 } } } });
    fake.on(LOAD, program({ id: 12 }));
    fireEvent.press(within(view).getByText('تلاش مجدد'));
    expect(await screen.findByText('برنامه ذخیره شده')).toBeTruthy();
    await settle();
    expect(sent()).toEqual([
      'get_workout_program_by_request',
      'get_workout_program_by_request',
      'get_workout_program',
    ]);
    expect(fake.calls(LOAD)[0].query.program_id).toBe('12');
  });

  it('asks the request again on a retry, showing the progress until the program is there', async () => {
    fake.on(BY_REQUEST, { json: { success: true, data: { program: { id: 12 } } } });
    fake.on(LOAD, { networkError: 'offline' });
    await openBuilder({ requestId: 5, athleteId: 9 });
    const view = await screen.findByTestId('error-view');
    // Both answers now take 200 ms, so the progress can be seen during the lookup and again during
    // the load.
    fake.on(BY_REQUEST, { json: { success: true, data: { program: { id: 12 } } }, delayMs: 200 });
    fake.on(LOAD, { ...program({ id: 12 }), delayMs: 200 });
    fireEvent.press(within(view).getByText('تلاش مجدد'));
    await waitFor(() => expect(screen.getByTestId('loading')).toBeTruthy());
    await waitFor(() => expect(fake.calls(LOAD)).toHaveLength(2), { timeout: 2000 });
    // The second load has just gone out and is not answered yet. The progress has to last across
    // the step from lookup to load, without the old error coming back in between.
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(await screen.findByText('برنامه ذخیره شده')).toBeTruthy();
    expect(sent()).toEqual([
      'get_workout_program_by_request',
      'get_workout_program',
      'get_workout_program_by_request',
      'get_workout_program',
    ]);
  });
});
