/*
 * Checks the coach's request list through the whole app, with a signed-in store and faked server
 * answers. Each test starts from the same four rows and reads the result mainly from the count
 * line, which follows filter and search. An answer set with fake.on takes the place of the earlier
 * one for that path, so it has to be set before the load it is meant for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Screens } from '../../../core/navigation';
import { installFakeFetch, type FakeFetch } from '../../../testing/fakeFetch';
import { fa } from '../../../testing/persianText';
import { pullToRefresh, settle } from '../../../testing/settle';
import {
  clearStore,
  navigatorKey,
  renderApp,
  seedStore,
  signedInCoach,
} from '../../../testing/renderApp';

const LIST = 'api/coach/requests.php';

/**
 * Each row carries its own edge case: the second has no status_text and an unreadable date, the
 * third a goal outside the known codes and no date, the fourth an unknown status and a name with a
 * leading space.
 */
const rows = [
  {
    id: 1,
    status: 'pending',
    status_text: 'در انتظار',
    goal: 'weight_loss',
    athlete_name: 'Sara Ahmadi',
    created_at: '2024-05-01T10:00:00Z',
  },
  { id: 2, status: 'pending', goal: 'weight_gain', athlete_name: 'علی', created_at: 'not a date' },
  { id: 3, status: 'completed', status_text: 'تکمیل شده', goal: 'cute', athlete_name: 'Reza' },
  { id: 4, status: 'archived', status_text: 'بایگانی', goal: 'strength', athlete_name: ' Mina' },
];

let fake: FakeFetch;
// The store is emptied before it is seeded, and the answer is in place before any test renders.
beforeEach(async () => {
  await clearStore();
  await seedStore(signedInCoach);
  fake = installFakeFetch();
  fake.on(LIST, { json: { status: true, data: rows } });
});
afterEach(() => fake.restore());

/**
 * Waits for the navigator, which some tests query directly, and then for the count, which shows
 * that the list has loaded.
 */
async function openList() {
  renderApp(Screens.coachRequests);
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  await screen.findByTestId('requests-count');
}
/**
 * A function, so that each use finds the element as it is now.
 */
const count = () => screen.getByTestId('requests-count');
const chooseFilter = (label: string) => {
  fireEvent.press(screen.getByTestId('filter-button'));
  fireEvent.press(screen.getByTestId(`filter-${label}`));
};

describe('all requests', () => {
  it('loads the whole list without a limit and shows each card by its tables', async () => {
    await openList();
    expect(fake.calls(LIST)[0].query).toEqual({ token: signedInCoach.user_token });
    expect(count()).toHaveTextContent(fa('4 درخواست'));
    expect(screen.getByText('کاهش وزن')).toBeTruthy();
    expect(screen.getByText('cute')).toBeTruthy();
    // The first row's date, 2024-05-01, appears in the Persian calendar as 1403/02/12; the
    // unreadable one is shown unchanged.
    expect(screen.getByText('Sara Ahmadi - 1403/02/12')).toBeTruthy();
    expect(screen.getByText('علی - not a date')).toBeTruthy();
    // Only the first row has this text as its status_text, so three matches cannot come from that
    // field alone.
    expect(screen.getAllByText('در انتظار')).toHaveLength(3);
  });

  it('filters by the service status text, not by the status code', async () => {
    await openList();
    chooseFilter('در انتظار');
    // Two rows have the code pending, but only one has the matching status_text, hence 1.
    expect(count()).toHaveTextContent(fa('1 درخواست'));
    expect(screen.getByText(fa('فیلتر: در انتظار'))).toBeTruthy();
    chooseFilter('لغو شده');
    expect(count()).toHaveTextContent(fa('0 درخواست'));
    expect(screen.getByText(fa('هیچ درخواستی یافت نشد'))).toBeTruthy();
    expect(screen.getByText(fa('درخواست‌های شما در اینجا نمایش داده می‌شود'))).toBeTruthy();
  });

  // Search ignores case and looks at the goal code, so "weight" finds weight_loss and weight_gain
  // while the translated word finds nothing. Spaces count: " mina" matches the name stored with a
  // leading space, " sara" matches none.
  it.each([
    ['weight', 2],
    ['WEIGHT', 2],
    ['کاهش', 0],
    ['sara', 1],
    [' mina', 1],
    [' sara', 0],
  ])('searching %j finds %i', async (text, n) => {
    await openList();
    fireEvent.changeText(screen.getByTestId('requests-search'), text);
    expect(count()).toHaveTextContent(fa(`${n} درخواست`));
    if (n === 0) expect(screen.getByText(fa('نتیجه‌ای برای جستجوی شما یافت نشد'))).toBeTruthy();
  });

  it('the clear button brings back the filtered list', async () => {
    await openList();
    chooseFilter('تکمیل شده');
    fireEvent.changeText(screen.getByTestId('requests-search'), 'zzz');
    expect(count()).toHaveTextContent(fa('0 درخواست'));
    fireEvent.press(screen.getByTestId('search-clear'));
    // Back to 1, not 4: clearing the search leaves the filter on.
    expect(count()).toHaveTextContent(fa('1 درخواست'));
  });

  it('keeps the filter over a reload and applies it to the new list', async () => {
    await openList();
    chooseFilter('تکمیل شده');
    // The added row copies the completed one under a new id, so the kept filter now finds 2 of 5.
    fake.on(LIST, {
      json: { status: true, data: [...rows, { ...rows[2], id: 9, athlete_name: 'Nima' }] },
    });
    await pullToRefresh();
    await waitFor(() => expect(count()).toHaveTextContent(fa('2 درخواست')));
    expect(screen.getByText(fa('فیلتر: تکمیل شده'))).toBeTruthy();
  });

  // In order: a refusal with its own message, one without, an HTTP error, a body that is not JSON,
  // and data that is not a list.
  it.each([
    [{ json: { status: false, message: 'دسترسی ندارید' } }, 'دسترسی ندارید'],
    [{ json: { status: false } }, 'خطا در دریافت درخواست‌ها'],
    [{ status: 503, json: {} }, 'خطا در ارتباط با سرور'],
    [{ text: 'oops' }, 'خطا در بارگذاری درخواست‌ها'],
    [{ json: { status: true, data: 'x' } }, 'خطا در بارگذاری درخواست‌ها'],
  ])('a failed first load shows its text with a retry, not the empty view', async (reply, text) => {
    fake.on(LIST, reply as never);
    renderApp(Screens.coachRequests);
    await screen.findByTestId('error-view');
    expect(screen.getByText(fa(text))).toBeTruthy();
    expect(screen.queryByText(fa('هیچ درخواستی یافت نشد'))).toBeNull();
  });

  it('a failed reload keeps the list and shows the notice', async () => {
    await openList();
    fake.on(LIST, { json: { status: false, message: 'بعداً' } });
    await pullToRefresh();
    expect(await screen.findByTestId('notice-error')).toHaveTextContent('بعداً');
    await settle();
    // All four rows are still counted after the refused reload.
    expect(count()).toHaveTextContent(fa('4 درخواست'));
  });

  it('opens a request and reloads when it closes', async () => {
    await openList();
    // Cards are numbered from 0, so card 2 is the row with id 3.
    fireEvent.press(screen.getByTestId('request-card-2'));
    await waitFor(() =>
      expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.coachRequestDetail),
    );
    expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({ requestId: 3 });
    // Counted once the detail page is open, so the increase is due to what follows the return.
    const before = fake.calls(LIST).length;
    await act(async () => navigatorKey.goBack());
    await waitFor(() => expect(fake.calls(LIST).length).toBeGreaterThan(before));
    await screen.findByTestId('requests-count');
  });
});
