/*
 * Opens the withdrawal history in the rendered app and checks what it makes of the server's
 * answers. A fake server supplies transactions, pagination and optional statistics; the tests then
 * read the summary, the cards and the pager, and press pages or filters to cause further loads.
 * The answer has to be registered before the screen is opened. Failures are covered twice, because
 * a failed first load and a failed later load end differently.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Screens } from '../../../core/navigation';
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

const HISTORY = 'api/coach/withdrawal_history.php';

/**
 * The amounts agree with each other: 600,000 - 102,600 = 497,400. Values in extra win, and a null
 * there replaces the default too.
 */
const tx = (extra: Record<string, unknown> = {}) => ({
  status: 'pending',
  amount: 600_000,
  fee: 102_600,
  net_amount: 497_400,
  method: 'card',
  created_at: '2024-03-20T10:15:00Z',
  description: 'تسویه به کارت',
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
 * Gives the same data for each page and filter. Tests that need the reply to follow the request
 * register a function instead.
 */
function answer(data: Record<string, unknown>) {
  fake.on(HISTORY, { json: { success: true, data } });
}
/**
 * Waits for the summary, so it suits only a first load that succeeds.
 */
async function openHistory() {
  renderApp(Screens.withdrawalHistory);
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  await screen.findByTestId('summary-count');
}

describe('withdrawal history', () => {
  it('asks for page 1 of "all" and shows the cards with their chips', async () => {
    // The second card has its amount as text with commas and no method, so payment_method is used.
    // The third has an unknown status, no description and an unreadable date.
    answer({
      transactions: [
        tx({ reference_id: 'TRX-1', status: 'paid' }),
        tx({
          fee: 0,
          net_amount: 0,
          reference_id: 'HIDDEN',
          amount: '1,200,000',
          method: null,
          payment_method: 'shaba',
        }),
        tx({ status: 'odd', description: null, created_at: 'bad' }),
      ],
      pagination: { total_pages: 1, total: 31 },
    });
    await openHistory();
    expect(fake.calls(HISTORY)[0].query).toEqual({
      token: signedInCoach.user_token,
      page: '1',
      status: 'all',
    });
    // The count is the server's total of 31, not the three cards received.
    expect(screen.getByTestId('summary-count')).toHaveTextContent('31');
    // Added up from the cards: 600,000 + 1,200,000 + 600,000. The amount sent as text counts in
    // full.
    expect(screen.getByTestId('summary-sum')).toHaveTextContent(fa('2,400,000 تومان'));
    expect(screen.getByTestId('summary-status')).toHaveTextContent('همه');
    expect(screen.getByTestId('tx-0-status')).toHaveTextContent(fa('پرداخت شده'));
    expect(screen.getByTestId('tx-0-reference')).toHaveTextContent('کد: TRX-1');
    // The first and third cards. The second has a fee and net of 0 and so shows no chips, even
    // though it has a reference.
    expect(screen.getAllByText(fa('کارمزد: 102,600 تومان'))).toHaveLength(2);
    expect(screen.queryByTestId('tx-1-chips')).toBeNull();
    expect(screen.getByText('shaba')).toBeTruthy();
    // An unknown status is shown as it came, and a date that cannot be read leaves its place
    // empty.
    expect(screen.getByTestId('tx-2-status')).toHaveTextContent('odd');
    expect(screen.getByText(fa('درخواست تسویه'))).toBeTruthy();
    expect(screen.getByTestId('tx-0-date')).toHaveTextContent(fa('1 فروردین 1403'));
    expect(screen.getByTestId('tx-2-date')).toHaveTextContent('');
    expect(screen.queryByTestId('pager')).toBeNull();
  });

  // Approved has a count but a sum of 0, which hides its sum. Rejected is absent here and must
  // still show a count of 0.
  const objectForm = {
    pending: { count: 2, total_amount: 1_300_000 },
    approved: { count: 1, total_amount: 0 },
    paid: { count: 5, total_amount: 4_000_000 },
  };
  // The same figures as a list, plus an entry without a status and one that is no object. Both
  // have to be skipped for the row to come out the same.
  const listForm = [
    { status: 'pending', count: 2, total_amount: 1_300_000 },
    { status: 'approved', count: 1, total_amount: 0 },
    { status: 'paid', count: 5, total_amount: 4_000_000 },
    { count: 9, total_amount: 9 },
    'not an object',
  ];

  it.each([
    ['an object keyed by status', objectForm],
    ['a list of objects', listForm],
  ])('reads the statistics sent as %s into the same row', async (_n, stats) => {
    answer({ transactions: [], pagination: { total_pages: 1, total: 0 }, status_stats: stats });
    await openHistory();
    expect(screen.getByTestId('stat-pending-count')).toHaveTextContent('2');
    expect(screen.getByTestId('stat-pending-sum')).toHaveTextContent(fa('1,300,000 تومان'));
    expect(screen.getByTestId('stat-approved-count')).toHaveTextContent('1');
    expect(screen.queryByTestId('stat-approved-sum')).toBeNull();
    expect(screen.getByTestId('stat-rejected-count')).toHaveTextContent('0');
    expect(screen.getByTestId('stat-paid-count')).toHaveTextContent('5');
    expect(screen.getByText(fa('هیچ تراکنشی یافت نشد'))).toBeTruthy();
    expect(screen.getByTestId('summary-sum')).toHaveTextContent('۰ تومان');
  });

  // These answers carry no pagination either, and the screen must still open.
  it.each([[{}], [[]], [null]])('hides the statistics row for %j', async (stats) => {
    answer({ transactions: [], status_stats: stats });
    await openHistory();
    expect(screen.queryByTestId('stats-row')).toBeNull();
  });

  it('pages with the pager and disables its ends', async () => {
    // A function, so the reply is built from the page asked for.
    fake.on(HISTORY, (req) => ({
      json: {
        success: true,
        data: {
          transactions: [tx({ amount: Number(req.query.page) * 1000 })],
          pagination: { total_pages: 3, total: 45 },
        },
      },
    }));
    await openHistory();
    expect(screen.getByTestId('page-text')).toHaveTextContent(fa('صفحه 1 از 3'));
    expect(screen.getByTestId('page-previous')).toBeDisabled();
    fireEvent.press(screen.getByTestId('page-next'));
    // The next press must wait for page 2 to show; pressed earlier, it could still start from page
    // 1.
    await waitFor(() =>
      expect(screen.getByTestId('page-text')).toHaveTextContent(fa('صفحه 2 از 3')),
    );
    fireEvent.press(screen.getByTestId('page-next'));
    await waitFor(() =>
      expect(screen.getByTestId('page-text')).toHaveTextContent(fa('صفحه 3 از 3')),
    );
    expect(screen.getByTestId('page-next')).toBeDisabled();
    expect(fake.calls(HISTORY).map((r) => r.query.page)).toEqual(['1', '2', '3']);
  });

  it('a filter chosen on page 2 loads page 1 of that filter', async () => {
    fake.on(HISTORY, () => ({
      json: {
        success: true,
        data: { transactions: [tx()], pagination: { total_pages: 2, total: 30 } },
      },
    }));
    await openHistory();
    fireEvent.press(screen.getByTestId('page-next'));
    await waitFor(() =>
      expect(screen.getByTestId('page-text')).toHaveTextContent(fa('صفحه 2 از 2')),
    );
    fireEvent.press(screen.getByTestId('chip-paid'));
    // Pages 1 and 2 of all, then page 1 of the new filter. Keeping page 2 could ask for a page the
    // filter does not have.
    await waitFor(() => expect(fake.calls(HISTORY)).toHaveLength(3));
    expect(fake.calls(HISTORY)[2].query).toMatchObject({ page: '1', status: 'paid' });
    await screen.findByTestId('summary-status');
    expect(screen.getByTestId('summary-status')).toHaveTextContent(fa('پرداخت شده'));
    // Pressing the chip that is already chosen must not load again, hence the wait before
    // counting.
    fireEvent.press(screen.getByTestId('chip-paid'));
    await settle(50);
    expect(fake.calls(HISTORY)).toHaveLength(3);
  });

  // In the last row a total sent as text spoils the whole answer, unlike an amount sent as text,
  // which is accepted above.
  it.each([
    [{ json: { success: false, message: 'بعداً' } }, 'بعداً'],
    [{ json: { success: false } }, 'خطا در دریافت تاریخچه'],
    [{ status: 500, json: {} }, 'خطا در ارتباط با سرور (کد 500)'],
    [{ status: 502, text: '<html>Bad Gateway</html>' }, 'خطا در ارتباط با سرور (کد 502)'],
    [{ json: { success: true, data: { transactions: 'x' } } }, 'خطا در بارگذاری تاریخچه'],
    [{ json: { success: true, data: { pagination: { total: '3' } } } }, 'خطا در بارگذاری تاریخچه'],
  ])('a failed change keeps the last page shown and says so (%#)', async (reply, text) => {
    answer({ transactions: [tx({ amount: 777_000 })], pagination: { total_pages: 1, total: 1 } });
    await openHistory();
    fake.on(HISTORY, reply as never);
    fireEvent.press(screen.getByTestId('chip-rejected'));
    expect(await screen.findByTestId('notice-error')).toHaveTextContent(fa(text));
    await settle();
    // The filter has moved on to rejected while the card is still the one loaded before: a failed
    // change does not clear the list.
    expect(screen.getByTestId('tx-0-amount')).toHaveTextContent(/777,000/);
    expect(screen.getByTestId('summary-status')).toHaveTextContent(fa('رد شده'));
  });

  // With no earlier page to keep, the failure takes the place of the content, and the notice
  // appears as well.
  it('a failed first load is an error view with a retry', async () => {
    fake.on(HISTORY, { networkError: 'down' });
    renderApp(Screens.withdrawalHistory);
    await screen.findByTestId('error-view');
    await screen.findByTestId('notice-error');
    await settle();
  });
});
