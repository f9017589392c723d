/*
 * Exercises the page on which a coach reads one training request, approves or rejects it, and
 * moves on to the workout builder. The page has no endpoint for a single record: it loads the
 * request list and picks its record by id, so tests shape it through list and record. Decisions go
 * to a second path, and the number of list calls tells whether the page reloaded afterwards. To
 * show a changed record, a test calls list again between the first load and the action that
 * reloads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Screens } from '../../../core/navigation';
import { pop } from '../../../core/navigation/nav';
import { installFakeFetch, type FakeFetch } from '../../../testing/fakeFetch';
import { fa } from '../../../testing/persianText';
import { settle } from '../../../testing/settle';
import {
  clearStore,
  navigatorKey,
  renderApp,
  seedStore,
  signedInCoach,
} from '../../../testing/renderApp';

const LIST = 'api/coach/requests.php';
const DECIDE = 'api/update_request.php';

/**
 * The defaults describe a pending request with the four medical fields empty, which keeps the
 * medical card hidden. Height 181 and weight 81 give a BMI just under the overweight limit.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  id: 42,
  status: 'pending',
  created_at: '2024-03-20T10:00:00Z',
  athlete_name: 'سارا',
  athlete_id: 9,
  athlete_verified: true,
  gender: 'female',
  goal: 'weight_loss',
  experience_level: 'beginner',
  location: 'gym',
  age: 28,
  height: 181,
  weight: 81,
  notes: 'یادداشت',
  medical_history: '',
  skeletal_issues: '',
  injuries: '',
  medications: '',
  ...extra,
});

let fake: FakeFetch;
beforeEach(async () => {
  await clearStore();
  await seedStore(signedInCoach);
  fake = installFakeFetch();
});
afterEach(() => fake.restore());

/**
 * Replaces the earlier list reply, so a second call decides what the next reload will read.
 */
function list(...records: unknown[]) {
  fake.on(LIST, { json: { status: true, data: records } });
}

/**
 * Waits for the list call before checking that 'loading' is gone, since the indicator is also
 * absent before the page is drawn.
 */
async function openDetail(requestId = 42) {
  renderApp(Screens.coachRequestDetail, { requestId });
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  await waitFor(() => expect(fake.calls(LIST).length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

describe('coach request detail', () => {
  it('picks its request out of the first hundred and shows its data', async () => {
    // Another record comes first, so simply taking the head of the list would show the wrong
    // athlete.
    list(record({ id: 41, athlete_name: 'دیگری' }), record());
    await openDetail();
    expect(fake.calls(LIST)[0].query).toEqual({ token: signedInCoach.user_token, limit: '100' });
    expect(screen.getByText('سارا')).toBeTruthy();
    expect(screen.getByTestId('status-label')).toHaveTextContent('در انتظار');
    // The Gregorian date is converted to the Persian calendar: 20 March 2024 is the first day of
    // 1403.
    expect(screen.getByTestId('request-date')).toHaveTextContent(fa('1 فروردین 1403'));
    expect(screen.getByTestId('athlete-verified')).toBeTruthy();
    // The location appears as its raw value, whereas goal and experience level are translated.
    expect(screen.getByText('gym')).toBeTruthy();
    expect(screen.getByText('کاهش وزن')).toBeTruthy();
    expect(screen.getByText('مبتدی')).toBeTruthy();
    // Height is in centimetres: 81 / (1.81 × 1.81) = 24.72, shown with one decimal.
    expect(screen.getByTestId('bmi-value')).toHaveTextContent('24.7');
    expect(screen.getByTestId('bmi-class')).toHaveTextContent('طبیعی');
    expect(screen.queryByTestId('medical-card')).toBeNull();
    expect(screen.getByTestId('notes-card')).toBeTruthy();
  });

  it.each([
    ['no such id', [record({ id: 7 })]],
    ['an empty list', []],
  ])('shows the not-found view for %s', async (_n, records) => {
    list(...records);
    await openDetail();
    expect(screen.getByTestId('request-not-found')).toBeTruthy();
  });

  // A failed load says nothing about whether the request exists, so it must offer a retry and not
  // the not-found view.
  it('shows a failed first load as an error with a retry, not as not found', async () => {
    fake.on(LIST, { status: 500, json: {} });
    await openDetail();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByTestId('request-not-found')).toBeNull();
    list(record());
    fireEvent.press(screen.getByText(fa('تلاش مجدد')));
    expect(await screen.findByText('سارا')).toBeTruthy();
  });

  // The class limits belong to the upper class: 81 / 1.8² = 25.0 is already overweight, 40 / 1² =
  // 40.0 is the highest obesity class, and 18.5 is already normal. Numeric text works as a height,
  // while a zero, absent or non-numeric measure makes both value and class unknown.
  it.each([
    [{ height: 180, weight: 81 }, '25.0', 'اضافه وزن'],
    [{ height: '175', weight: 0 }, 'نامشخص', 'نامشخص'],
    [{ height: 0, weight: 80 }, 'نامشخص', 'نامشخص'],
    [{ height: 'tall', weight: 80 }, 'نامشخص', 'نامشخص'],
    [{ height: undefined, weight: 80 }, 'نامشخص', 'نامشخص'],
    [{ height: 100, weight: 40 }, '40.0', 'چاقی درجه 3'],
    [{ height: '100', weight: 18.5 }, '18.5', 'طبیعی'],
  ])('BMI of %o reads %s (%s)', async (body, value, cls) => {
    list(record(body));
    await openDetail();
    expect(screen.getByTestId('bmi-value')).toHaveTextContent(fa(value));
    expect(screen.getByTestId('bmi-class')).toHaveTextContent(fa(cls));
  });

  // An absent status is treated as pending and can be decided. An unknown one such as 'archived'
  // carries the pending label but offers no action.
  it.each([
    ['pending', ['approve-button', 'reject-button']],
    [undefined, ['approve-button', 'reject-button']],
    ['approved_by_coach', ['builder-button']],
    ['completed', ['builder-button']],
    ['rejected_by_coach', ['actions-locked']],
    ['cancelled_by_user', ['actions-locked']],
    ['archived', []],
  ])('status %s offers %j', async (status, ids) => {
    list(record({ status }));
    await openDetail();
    // Goes through all four ids, so controls that should be absent are checked as well as those
    // expected.
    for (const id of ['approve-button', 'reject-button', 'builder-button', 'actions-locked']) {
      if (ids.includes(id)) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
    if (status === 'archived')
      expect(screen.getByTestId('status-label')).toHaveTextContent('در انتظار');
  });

  it('approves after the confirmation, then reloads and shows the new status', async () => {
    list(record());
    fake.on(DECIDE, { json: { success: true } });
    await openDetail();
    fireEvent.press(screen.getByTestId('approve-button'));
    const dialog = await screen.findByTestId('confirm-dialog');
    expect(
      within(dialog).getByText(fa('آیا مطمئن هستید که می‌خواهید این درخواست را تایید کنید؟')),
    ).toBeTruthy();
    // Set after the first load and before the confirmation, so the page opens as pending and the
    // reload finds the approved record.
    list(record({ status: 'approved_by_coach' }));
    fireEvent.press(within(dialog).getByText('بله'));
    expect(await screen.findByTestId('notice-success')).toHaveTextContent(
      fa('✅ درخواست با موفقیت تایید شد'),
    );
    await settle();
    expect(fake.calls(DECIDE)[0].body).toEqual({ request_id: 42, action: 'approve' });
    // The token travels in the query, while the body holds just the id and the action.
    expect(fake.calls(DECIDE)[0].query).toEqual({ token: signedInCoach.user_token });
    await waitFor(() => expect(screen.getByTestId('status-label')).toHaveTextContent('تایید شده'));
    expect(fake.calls(LIST)).toHaveLength(2);
  });

  // The service's own text gets a cross in front. Without text, the refusal falls back to a
  // message specific to rejecting, and HTTP or network failures use the general connection
  // message.
  it.each([
    ['a refusal with text', { json: { success: false, message: 'قبلاً رد شده' } }, '❌ قبلاً رد شده'],
    ['a refusal without text', { json: { success: false } }, '❌ خطا در رد درخواست'],
    ['status 500', { status: 500, json: { message: 'x' } }, '❌ خطا در ارتباط با سرور'],
    ['no connection', { networkError: 'down' }, '❌ خطا در ارتباط با سرور'],
  ])(
    'a failed rejection (%s) leaves it pending and the buttons enabled',
    async (_n, reply, text) => {
      list(record());
      fake.on(DECIDE, reply as never);
      await openDetail();
      fireEvent.press(screen.getByTestId('reject-button'));
      fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('بله'));
      expect(await screen.findByTestId('notice-error')).toHaveTextContent(fa(text));
      await settle();
      // Still the first load alone: a failed decision does not reload, so the record on screen
      // stays as it was.
      expect(fake.calls(LIST)).toHaveLength(1);
      expect(screen.getByTestId('approve-button')).not.toBeDisabled();
    },
  );

  it('answering no sends nothing', async () => {
    list(record());
    await openDetail();
    fireEvent.press(screen.getByTestId('approve-button'));
    fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('خیر'));
    // The pause has to come before the count, because zero calls would hold immediately even if a
    // request were about to go out.
    await settle(50);
    expect(fake.calls(DECIDE)).toHaveLength(0);
  });

  // The program id is handed over for a completed request with a positive id. An approved request
  // drops its 5, and 0 and -3 are dropped as well. An absent athlete id becomes 0.
  it.each([
    [
      { status: 'approved_by_coach', program_id: 5 },
      { requestId: 42, athleteId: 9 },
    ],
    [
      { status: 'completed', program_id: 5 },
      { requestId: 42, athleteId: 9, programId: 5 },
    ],
    [
      { status: 'completed', program_id: 0 },
      { requestId: 42, athleteId: 9 },
    ],
    [
      { status: 'completed', program_id: -3, athlete_id: undefined },
      { requestId: 42, athleteId: 0 },
    ],
  ])('opens the builder for %o with %o', async (extra, params) => {
    list(record(extra));
    await openDetail();
    fireEvent.press(screen.getByTestId('builder-button'));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.workoutBuilder));
    const shown = navigatorKey.getCurrentRoute()?.params as Record<string, unknown>;
    // Picks out the three fields of interest, so that other route parameters do not break the
    // comparison.
    expect({
      requestId: shown.requestId,
      athleteId: shown.athleteId,
      ...(shown.programId !== undefined ? { programId: shown.programId } : {}),
    }).toEqual(params);
  });

  it('reloads only when the builder hands back true', async () => {
    list(record({ status: 'approved_by_coach' }));
    await openDetail();
    // The second value is the running total of list calls, not the calls per round, so true has to
    // stay last: the two earlier results leave the total at 1 and it raises it to 2. The text
    // 'yes' shows that a truthy result is not enough.
    for (const [result, calls] of [
      [undefined, 1],
      ['yes', 1],
      [true, 2],
    ] as const) {
      fireEvent.press(screen.getByTestId('builder-button'));
      await waitFor(() =>
        expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.workoutBuilder),
      );
      // The result is handed back through the builder's own route parameters, so they are read
      // while the builder is still the current page.
      await act(async () => pop(navigatorKey.getCurrentRoute()?.params, result));
      await waitFor(() =>
        expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.coachRequestDetail),
      );
      await settle(50);
      expect(fake.calls(LIST)).toHaveLength(calls);
      await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    }
  });
});
