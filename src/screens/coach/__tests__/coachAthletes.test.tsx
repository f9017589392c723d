/*
 * Checks the coach's athlete list and the sheet with one athlete's requests, through the whole app
 * with faked answers. The list is loaded first in nearly all sheet tests, since the sheet is
 * opened by pressing an athlete there. Call counts matter as much as texts here: they show when
 * the sheet asks the server, when it asks again and when it does not ask at all.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Screens } from '../../../core/navigation';
import { installFakeFetch, type FakeFetch } from '../../../testing/fakeFetch';
import { fa } from '../../../testing/persianText';
import { pullToRefresh } from '../../../testing/settle';
import {
  clearStore,
  navigatorKey,
  renderApp,
  seedStore,
  signedInCoach,
} from '../../../testing/renderApp';

const ATHLETES = 'api/coach/get_athletes.php';
const SHEET = 'api/coach/get_athlete_requests.php';
/**
 * The same path as the request list; here it answers for the request detail page opened from the
 * sheet.
 */
const DETAIL = 'api/coach/requests.php';

/**
 * The rows vary what the service may send: a verified mark as 1 or true, a count as number or
 * text, a row with neither name nor dates, and an unknown account status.
 */
const athletes = [
  {
    id: 5,
    full_name: 'SARA Ahmadi',
    account_status: 'active',
    programs_count: 2,
    is_verified: 1,
    last_active: '2024-03-05T10:20:00',
    created_at: '2023-01-01T00:00:00Z',
  },
  {
    id: 6,
    full_name: 'علی رضایی',
    account_status: 'suspended',
    programs_count: '1',
    is_verified: true,
    created_at: '2024-02-01T00:00:00Z',
  },
  { id: 7, account_status: 'inactive' },
  { id: 8, full_name: 'Nima', account_status: 'odd' },
];

let fake: FakeFetch;
// The signed-in coach is needed for the token that the requests carry; one test below removes it
// again on purpose.
beforeEach(async () => {
  await clearStore();
  await seedStore(signedInCoach);
  fake = installFakeFetch();
  fake.on(ATHLETES, { json: { success: true, data: athletes } });
});
afterEach(() => fake.restore());

/**
 * The count line appears only with a non-empty result, so this helper suits tests whose first load
 * brings athletes.
 */
async function openAthletes() {
  renderApp(Screens.coachAthletes);
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  await screen.findByTestId('athletes-count');
}
const search = (text: string) => fireEvent.changeText(screen.getByTestId('athletes-search'), text);

describe("the coach's athletes", () => {
  it('shows each athlete with status, programs, date and marks', async () => {
    await openAthletes();
    expect(screen.getByTestId('athletes-count')).toHaveTextContent(fa('4 ورزشکار'));
    // The unknown status of the last row is expected to read like inactive.
    const cases: [number, string, string][] = [
      [0, 'فعال', '2024/03/05'],
      [1, 'تعلیق', '2024/02/01'],
      [2, 'غیرفعال', ''],
      [3, 'غیرفعال', ''],
    ];
    for (const [i, status] of cases) {
      expect(screen.getByTestId(`athlete-${i}-status`)).toHaveTextContent(fa(status));
    }
    // The first athlete has both dates, and the shown one is last_active, not created_at from
    // 2023.
    expect(screen.getByText('2024/03/05')).toBeTruthy();
    expect(screen.getByTestId('athlete-0-verified')).toBeTruthy();
    // The mark needs the number 1; this athlete has true.
    expect(screen.queryByTestId('athlete-1-verified')).toBeNull();
    expect(screen.getByText(fa('بدون نام'))).toBeTruthy();
    // The initial comes from the substitute text for a missing name, not from an empty string.
    expect(screen.getByTestId('athlete-2-initial')).toHaveTextContent('ب');
  });

  // The last value says whether the count line is expected; with no match it gives way to the
  // empty view. "Nima " finds nothing because the trailing space is part of the search.
  it.each([
    ['sara', 1, true],
    ['ahmadi', 1, true],
    ['Nima ', 0, false],
    ['zzz', 0, false],
  ])('searching %j shows %i', async (text, n, line) => {
    await openAthletes();
    search(text);
    if (line) {
      expect(screen.getByTestId('athletes-count')).toHaveTextContent(fa(`${n} ورزشکار`));
      expect(screen.getByText(fa('نتیجه جستجو'))).toBeTruthy();
    } else {
      expect(screen.queryByTestId('athletes-count')).toBeNull();
      expect(screen.getByText(fa('نتیجه‌ای برای جستجوی شما یافت نشد'))).toBeTruthy();
      expect(screen.getByText(fa('نام دیگری را امتحان کنید'))).toBeTruthy();
    }
  });

  it('a pull with a search in the field shows every athlete until the text changes', async () => {
    await openAthletes();
    search('sara');
    expect(screen.getByTestId('athletes-count')).toHaveTextContent(fa('1 ورزشکار'));
    await pullToRefresh();
    // One call for the first load and one for the pull.
    await waitFor(() => expect(fake.calls(ATHLETES)).toHaveLength(2));
    await waitFor(() =>
      expect(screen.getByTestId('athletes-count')).toHaveTextContent(fa('4 ورزشکار')),
    );
    // The pull left the field's text alone but showed all four; only this change applies the
    // search again, and "sar" matches one name.
    search('sar');
    expect(screen.getByTestId('athletes-count')).toHaveTextContent(fa('1 ورزشکار'));
  });

  it('shows no athletes as such, and a failed first load as an error', async () => {
    // Replaces the answer from beforeEach before rendering. openAthletes would not do here, as it
    // waits for a count that an empty list never shows.
    fake.on(ATHLETES, { json: { success: true, data: [] } });
    renderApp(Screens.coachAthletes);
    expect(await screen.findByText(fa('هیچ ورزشکاری وجود ندارد'))).toBeTruthy();
    expect(screen.queryByTestId('athletes-count')).toBeNull();
  });

  // The last answer reports success, but its items are numbers, not objects, and this counts as a
  // failed load.
  it.each([
    [{ json: { success: false } }, 'خطا در دریافت ورزشکاران'],
    [{ status: 500, json: {} }, 'خطا در ارتباط با سرور'],
    [{ json: { success: true, data: [1, 2] } }, 'خطا در بارگذاری ورزشکاران'],
  ])('a failed first load reads %j', async (reply, text) => {
    fake.on(ATHLETES, reply as never);
    renderApp(Screens.coachAthletes);
    await screen.findByTestId('error-view');
    expect(screen.getByText(fa(text))).toBeTruthy();
  });
});

describe("an athlete's request sheet", () => {
  // The first request has a ready goal_text, the second only a goal code and an unknown status,
  // the third an empty goal_text and has_program as true.
  const sheetRequests = [
    { id: 31, status: 'cancelled_by_user', goal_text: 'کاهش وزن', has_program: 0 },
    { id: 32, status: 'odd', goal: 'cute', has_program: 1, created_at: '2024-01-02T00:00:00Z' },
    { id: 33, status: 'completed', goal_text: '', goal: 'strength', has_program: true },
  ];

  // The service may wrap the list in either of two ways, and both have to give the same sheet.
  it.each([
    ['success and data', { success: true, data: sheetRequests }],
    ['status and requests', { status: true, requests: sheetRequests }],
  ])('accepts an answer with %s', async (_n, json) => {
    fake.on(SHEET, { json });
    await openAthletes();
    fireEvent.press(screen.getByTestId('athlete-0'));
    await screen.findByTestId('sheet-request-0');
    // The id is the text '5' because it is read back from the query string.
    expect(fake.calls(SHEET)[0].query).toEqual({
      token: signedInCoach.user_token,
      athlete_id: '5',
    });
    expect(screen.getByText(fa('درخواست‌های SARA Ahmadi'))).toBeTruthy();
    expect(screen.getByTestId('sheet-request-0-status')).toHaveTextContent(fa('لغو شده'));
    // Unlike an unknown account status in the list, an unknown request status is shown as it came.
    expect(screen.getByTestId('sheet-request-1-status')).toHaveTextContent('odd');
    expect(screen.getByText('cute')).toBeTruthy();
    expect(screen.getByText(fa('درخواست تمرین'))).toBeTruthy();
    expect(screen.getByTestId('sheet-request-1-program')).toBeTruthy();
    // has_program follows the same rule as the verified mark: 1 counts, true does not.
    expect(screen.queryByTestId('sheet-request-2-program')).toBeNull();
  });

  // Only the refusal shows the server's own message. The 500 fails although its body reports
  // success, and a list with a non-object item shows the same server text.
  it.each([
    ['a refusal', { json: { success: false, message: 'x' } }, 'x'],
    ['status 500', { status: 500, json: { success: true, data: [] } }, 'خطا در ارتباط با سرور'],
    [
      'items that are not objects',
      { json: { success: true, data: ['a'] } },
      'خطا در ارتباط با سرور',
    ],
  ])('shows %s as an error with a retry, not as no requests', async (_n, reply, text) => {
    fake.on(SHEET, reply as never);
    await openAthletes();
    fireEvent.press(screen.getByTestId('athlete-2'));
    expect(await screen.findByTestId('error-view')).toBeTruthy();
    expect(screen.getByText(fa(text))).toBeTruthy();
    expect(screen.queryByTestId('sheet-empty')).toBeNull();
    // This athlete has no name, so the title falls back to the general wording.
    expect(screen.getByText(fa('درخواست‌های ورزشکار'))).toBeTruthy();
    expect(screen.queryByTestId('notice-error')).toBeNull();
    // One call so far: nothing is retried before the button is pressed.
    expect(fake.calls(SHEET)).toHaveLength(1);
    // The new answer has to be set before the press, because the retry asks at once.
    fake.on(SHEET, { json: { success: true, data: [] } });
    fireEvent.press(screen.getByText(fa('تلاش مجدد')));
    expect(await screen.findByTestId('sheet-empty')).toBeTruthy();
    expect(fake.calls(SHEET)).toHaveLength(2);
  });

  it('shows only the empty text when the stored token is gone, and stays', async () => {
    fake.on(SHEET, { json: { success: true, data: sheetRequests } });
    await openAthletes();
    // Cleared only after the list has loaded, so that just the sheet finds no token.
    await clearStore();
    fireEvent.press(screen.getByTestId('athlete-2'));
    expect(await screen.findByTestId('sheet-empty')).toBeTruthy();
    expect(screen.queryByTestId('error-view')).toBeNull();
    // Without a token no request is sent, and the next line checks that the user is not moved
    // elsewhere.
    expect(fake.calls(SHEET)).toHaveLength(0);
    expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.athleteRequestsSheet);
  });

  it('lies under a request detail opened from it and is there on return, not reloaded', async () => {
    fake.on(SHEET, { json: { success: true, data: sheetRequests } });
    fake.on(DETAIL, { json: { status: true, data: [] } });
    await openAthletes();
    fireEvent.press(screen.getByTestId('athlete-0'));
    fireEvent.press(await screen.findByTestId('sheet-request-2'));
    await waitFor(() =>
      expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.coachRequestDetail),
    );
    expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({ requestId: 33 });
    // The sheet is a route of its own in the root stack. Only the last three names are compared,
    // so whatever lies below them does not matter.
    const names = (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
    expect(names.slice(-3)).toEqual([
      Screens.coachAthletes,
      Screens.athleteRequestsSheet,
      Screens.coachRequestDetail,
    ]);
    await act(async () => navigatorKey.goBack());
    await waitFor(() =>
      expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.athleteRequestsSheet),
    );
    expect(screen.getByTestId('sheet-request-2')).toBeTruthy();
    // Still the one call from opening: returning from a detail does not reload the sheet, unlike
    // the list of all requests.
    expect(fake.calls(SHEET)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('sheet-close'));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.coachAthletes));
  });
});
