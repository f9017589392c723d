/*
 * Exercises the wallet screen and its top-up dialog inside the whole app, with a fake fetch for
 * the server and spies in place of the phone's link opener. A test registers answers for the
 * balance and the transactions, opens the wallet, acts through test ids, then checks the screen
 * and the order of the recorded requests. The first group covers loading, failures, paging and the
 * detail view; the second covers the amount typed, the payment page and the guide that follows.
 * Notices live in a store outside the screen, so it is reset after each test along with the fetch.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { push, Screens } from '../../../core/navigation';
import { uiStore } from '../../../core/ui/host';
import { STALE_TEXT } from '../../../core/ui/kit/ScreenFrame';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../../testing/fakeFetch';
import {
  clearStore,
  navigatorKey,
  renderApp,
  seedStore,
  signedInAthlete,
} from '../../../testing/renderApp';

/**
 * The two endpoints are kept apart so that a test can fail one and let the other succeed, and can
 * count their calls separately.
 */
const BALANCE = 'api/wallet/get_balance.php';
const TXS = 'api/wallet/get_transactions.php';
/**
 * Removes the zero-width non-joiner, an invisible character in Persian spelling that would make
 * two texts that look alike unequal.
 */
const z = (s: string) => s.replace(/\u200c/g, '');
/**
 * Builds a pattern for the whole text that accepts a zero-width non-joiner between any two
 * characters: "ab" becomes ^a, an optional joiner, b$. Characters with a meaning in patterns, such
 * as the dot, are escaped first, so they match only themselves.
 */
const zw = (text: string) =>
  new RegExp(
    `^${[...z(text)].map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('\u200c?')}$`,
  );
/**
 * Waits 200 ms of real time inside act, so that pending answers and the updates they cause are
 * applied before the test goes on.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 200)));
/**
 * Settles first because a notice follows an asynchronous step; the lookup itself does not wait and
 * throws if the bar is absent.
 */
async function noticeBar(kind: 'error' | 'success' | 'warning') {
  await settle();
  return screen.getByTestId(`notice-${kind}`);
}

/**
 * The overrides are spread last, so they win over the defaults. Passing undefined counts as an
 * override as well, which is how a test leaves a field without a value.
 */
const balanceOk = (data: Record<string, unknown> = {}): FakeAnswer => ({
  json: {
    success: true,
    data: {
      balance: 1250000,
      full_name: 'سارا احمدی',
      phone: '09120000002',
      email: '',
      is_verified: true,
      ...data,
    },
  },
});
/**
 * A completed credit by default. The time is half an hour before midnight UTC, so reading it in a
 * zone well ahead of UTC would move it to the next day and expose a wrong conversion.
 */
const tx = (extra: Record<string, unknown> = {}) => ({
  is_credit: true,
  amount: 50000,
  type_label: 'واریز',
  status: 'completed',
  status_label: 'موفق',
  description: '',
  created_at: '2024-03-20T23:30:00Z',
  ...extra,
});
/**
 * With the default of one page there is nothing more to load; a test of paging passes 2.
 */
const txPage = (transactions: unknown[], pages = 1): FakeAnswer => ({
  json: { success: true, data: { transactions, pagination: { pages } } },
});

let fake: FakeFetch;
/**
 * The spies are installed once for the whole suite and replace the real link opener, so no browser
 * is started. Their behaviour is set anew before each test.
 */
const canOpen = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(async () => {
  await clearStore();
  await seedStore(signedInAthlete);
  fake = installFakeFetch();
  // mockReset drops both the recorded calls and any refusal or rejection set by the previous test;
  // the success default then has to be put back.
  canOpen.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(true);
});
afterEach(async () => {
  // Late answers must land while the fake fetch is still in place and before the notices are
  // reset, or they could leak into the next test.
  await settle();
  // Wrapped in act because screens still mounted may redraw when the store changes.
  act(() => uiStore.reset());
  fake.restore();
});

async function open(balance: FakeAnswer = balanceOk(), txs: FakeAnswer = txPage([tx()])) {
  // Registered before the render, since the screen starts loading as soon as it is mounted.
  fake.on(BALANCE, balance).on(TXS, txs);
  renderApp(Screens.wallet);
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  // The list is present even when the balance fails, so this helper also serves the failure tests.
  await screen.findByTestId('wallet-list');
}

describe('wallet', () => {
  it('loads the balance, then the transactions, and shows the card and the rows', async () => {
    await open(
      balanceOk(),
      txPage([
        tx({ description: 'شارژ کیف پول' }),
        tx({
          is_credit: false,
          amount: 500000,
          type_label: 'پرداخت برنامه',
          status: 'pending',
          status_label: 'در انتظار',
        }),
        tx({ is_credit: 1, status: 'weird', status_label: 'نامعلوم', created_at: 'soon' }),
      ]),
    );
    // The part of the path before the API's own folder is cut off, leaving the endpoints in the
    // order they were asked.
    expect(fake.requests.map((r) => r.path.replace(/^.*korvanta-api\//, ''))).toEqual([
      BALANCE,
      TXS,
    ]);
    // The pattern is tied to the end of the address, so it fixes the order of the parameters and
    // rules out extra ones after the limit.
    expect(fake.calls(TXS)[0].url).toMatch(/\?token=tok-athlete-123456&page=1&limit=20$/);
    expect(fake.calls(BALANCE)[0].headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('1,250,000');
    expect(screen.getByTestId('wallet-owner')).toHaveTextContent('سارا احمدی');
    expect(screen.getByTestId('wallet-verified')).toBeTruthy();
    // The default email is empty, and an empty one gets no line at all rather than a placeholder.
    expect(screen.queryByTestId('wallet-email')).toBeNull();
    expect(screen.getByText(zw('تراکنش‌های اخیر'))).toBeTruthy();
    expect(screen.getByTestId('tx-0-amount')).toHaveTextContent('+ 50,000');
    expect(screen.getByTestId('tx-0-amount')).toHaveStyle({ color: '#4CAF50' });
    expect(within(screen.getByTestId('tx-0')).getByText('شارژ کیف پول')).toBeTruthy();
    // a date ending in Z is its calendar date in universal time
    expect(within(screen.getByTestId('tx-0')).getByText('واریز • 1 فروردین 1403')).toBeTruthy();
    // The raw children are read so that the leading space counts: a debit has a space where a
    // credit has its plus sign.
    expect(screen.getByTestId('tx-1-amount').props.children).toBe(' 500,000');
    expect(screen.getByTestId('tx-1-amount')).toHaveStyle({ color: '#F44336' });
    expect(within(screen.getByTestId('tx-1-status')).getByText('در انتظار')).toHaveStyle({
      color: '#FF9800',
    });
    // 1 is no credit; an unknown status is grey; a bad date is empty
    expect(screen.getByTestId('tx-2-amount').props.children).toBe(' 50,000');
    expect(within(screen.getByTestId('tx-2-status')).getByText('نامعلوم')).toHaveStyle({
      color: '#9E9E9E',
    });
    expect(within(screen.getByTestId('tx-2')).getByText('واریز • ')).toBeTruthy();
  });

  it('shows the defaults of a sparse balance and the empty state without a heading', async () => {
    // Empty and missing values each have their own fallback: no balance shows 0, no name the
    // general word for a user, no phone three dashes. is_verified given as 1 is not true, so the
    // badge stays away.
    await open(
      balanceOk({ balance: undefined, full_name: '', phone: '', email: 'a@b.c', is_verified: 1 }),
      txPage([]),
    );
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('0');
    expect(screen.getByTestId('wallet-owner')).toHaveTextContent('کاربر');
    expect(screen.getByTestId('wallet-phone')).toHaveTextContent('---');
    expect(screen.getByTestId('wallet-email')).toHaveTextContent('a@b.c');
    expect(screen.queryByTestId('wallet-verified')).toBeNull();
    expect(screen.getByText(zw('هیچ تراکنشی وجود ندارد'))).toBeTruthy();
    expect(
      screen.getByText(zw('با واریز به کیف پول، تراکنش‌ها در اینجا نمایش داده می‌شوند')),
    ).toBeTruthy();
    // The heading belongs to the rows; with none to show, the empty state stands alone.
    expect(screen.queryByText(zw('تراکنش‌های اخیر'))).toBeNull();
  });

  // A refusal shows the server's message or, without one, a general text, while a 500 is reported
  // as a connection problem. A balance sent as the text "12" is rejected as an invalid answer, not
  // turned into a number.
  it.each([
    ['success false without a message', { json: { success: false } }, '❌ خطا در دریافت اطلاعات'],
    [
      'success false with a message',
      { json: { success: false, message: 'حساب مسدود' } },
      '❌ حساب مسدود',
    ],
    ['HTTP 500', { status: 500, json: { success: false } }, '❌ خطا در اتصال به سرور'],
    ['no connection', { networkError: 'boom' }, '❌ خطا: اتصال به سرور برقرار نشد'],
    [
      'a balance that is text',
      { json: { success: true, data: { balance: '12' } } },
      '❌ خطا: پاسخ سرور نامعتبر است',
    ],
  ] as [string, FakeAnswer, string][])(
    'a balance answered with %s: the red notice, the error with a retry in place of the card, and the transactions still load',
    async (_l, answer, text) => {
      await open(answer);
      expect(await noticeBar('error')).toHaveTextContent(zw(text));
      // The transactions are asked for even though the balance before them failed, so one failure
      // does not blank the other half of the screen.
      expect(fake.calls(TXS)).toHaveLength(1);
      expect(screen.getByTestId('tx-0')).toBeTruthy();
      // no balance arrived: no zeros and "کاربر" as if it had
      expect(screen.queryByTestId('wallet-balance')).toBeNull();
      expect(within(screen.getByTestId('error-view')).getByText(zw(text))).toBeTruthy();
      // Registering the same endpoint again replaces its answer, so the retry below meets a
      // working server.
      fake.on(BALANCE, { json: { success: true, data: { balance: 7000 } } });
      fireEvent.press(screen.getByText('تلاش مجدد'));
      await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('7,000'));
    },
  );

  it('keeps the last balance marked as not refreshed when a reload fails, and shows the transactions failure with a retry', async () => {
    await open();
    // The two endpoints fail in different ways, a bad status and a body that is not JSON, so each
    // text can be traced to its own source.
    fake.on(BALANCE, { status: 502, json: {} }).on(TXS, { text: 'oops' });
    fireEvent.press(screen.getByTestId('wallet-refresh'));
    expect(await noticeBar('error')).toHaveTextContent(zw('❌ خطا در اتصال به سرور'));
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('1,250,000');
    expect(
      within(screen.getByTestId('stale-banner')).getByText(
        zw(`${STALE_TEXT}: ❌ خطا در اتصال به سرور`),
      ),
    ).toBeTruthy();
    // A failed load must not pass for an empty history.
    expect(screen.queryByTestId('tx-empty')).toBeNull();
    expect(
      within(screen.getByTestId('error-view')).getByText(zw('❌ خطا: پاسخ سرور قابل خواندن نیست')),
    ).toBeTruthy();
  });

  it('reaching the last row loads the next page and appends it', async () => {
    // Builds 20 rows, the same as the page limit, with descriptions naming page and position, such
    // as p2-0, so the order can be checked after joining.
    const page = (n: number) =>
      Array.from({ length: 20 }, (_, i) => tx({ description: `p${n}-${i}` }));
    await open(balanceOk(), txPage([]));
    // The answer is computed for each request from its page parameter. The first load was empty,
    // so the refresh fetches page 1 and learns that there are two pages.
    fake.on(TXS, (r) => txPage(r.query.page === '1' ? page(1) : page(2), 2));
    fireEvent.press(screen.getByTestId('wallet-refresh'));
    // Waiting for this marker makes sure page 1 has arrived; reaching the end earlier would act on
    // the empty list.
    await screen.findByTestId('tx-more');
    // Nothing really scrolls in a test, so the list's event is fired by hand.
    fireEvent(screen.getByTestId('wallet-list'), 'onEndReached');
    await waitFor(() => expect(fake.calls(TXS)).toHaveLength(3));
    // Index 2 is the third request: the first load, the refresh and then the next page.
    expect(fake.calls(TXS)[2].query.page).toBe('2');
    await waitFor(() => expect(screen.getByTestId('wallet-list').props.data).toHaveLength(40));
    const titles = screen
      .getByTestId('wallet-list')
      .props.data.map((x: { description: string }) => x.description);
    // Positions 18 to 21 straddle the seam: the last two rows of page 1 followed by the first two
    // of page 2, with none lost or repeated.
    expect(titles.slice(18, 22)).toEqual(['p1-18', 'p1-19', 'p2-0', 'p2-1']);
    expect(screen.queryByTestId('tx-more')).toBeNull();
  });

  it('a next page that fails ends its spinner with the failure and a retry, which asks that page again', async () => {
    const page = (n: number) =>
      Array.from({ length: 20 }, (_, i) => tx({ description: `p${n}-${i}` }));
    await open(balanceOk(), txPage(page(1), 2));
    // Page 1 keeps working and page 2 alone fails, so the failure can come only from loading more.
    fake.on(TXS, (r) => (r.query.page === '1' ? txPage(page(1), 2) : { status: 500, json: {} }));
    fireEvent(screen.getByTestId('wallet-list'), 'onEndReached');
    await screen.findByTestId('tx-more-failed');
    expect(screen.queryByTestId('tx-more')).toBeNull();
    expect(
      within(screen.getByTestId('tx-more-failed')).getByText(zw('❌ خطا در اتصال به سرور')),
    ).toBeTruthy();
    // The rows already loaded stay when the next page fails.
    expect(screen.getByTestId('wallet-list').props.data).toHaveLength(20);
    fake.on(TXS, () => txPage(page(2), 2));
    fireEvent.press(screen.getByTestId('tx-more-retry'));
    await waitFor(() => expect(screen.getByTestId('wallet-list').props.data).toHaveLength(40));
    // The page number does not move on after a failure: the retry asks for 2 again, not for 3.
    expect(fake.calls(TXS).map((c) => c.query.page)).toEqual(['1', '2', '2']);
    expect(screen.queryByTestId('tx-more-failed')).toBeNull();
  });

  it("a wallet opened again whose load fails marks the earlier visit's balance as not refreshed", async () => {
    await open();
    expect(screen.queryByTestId('stale-banner')).toBeNull();
    // Changed after the first visit has loaded, so there is an earlier balance to fall back on
    // when the second visit fails.
    fake.on(BALANCE, { status: 502, text: '<html>Bad Gateway</html>' });
    act(() => {
      void push(Screens.wallet);
    });
    expect(await noticeBar('error')).toHaveTextContent(zw('❌ خطا در اتصال به سرور'));
    const banners = await screen.findAllByTestId('stale-banner');
    // With one wallet opened over another, more than one banner can match; the last is taken as
    // that of the newest screen.
    expect(
      within(banners[banners.length - 1]).getByText(zw(`${STALE_TEXT}: ❌ خطا در اتصال به سرور`)),
    ).toBeTruthy();
  });

  // Each row fills one of the two reference fields and leaves the other empty; an empty one must
  // hide its label as well as its value.
  it.each([
    ['a tracking code only', { reference_id: 'R-1', refid: '' }, 'کد پیگیری', 'شناسه ارجاع'],
    ['a reference only', { reference_id: '', refid: 'A9' }, 'شناسه ارجاع', 'کد پیگیری'],
  ])('the detail of a transaction with %s', async (_l, extra, shown, hidden) => {
    await open(
      balanceOk(),
      txPage([tx({ ...extra, description: 'شارژ', payment_method: 'درگاه' })]),
    );
    fireEvent.press(screen.getByTestId('tx-0'));
    // Lookups are limited to the dialog because the row behind it can hold the same words, such as
    // the description.
    const d = within(await screen.findByTestId('tx-detail'));
    expect(d.getByTestId('tx-detail-amount')).toHaveTextContent('+ 50,000 تومان');
    for (const label of ['نوع تراکنش', 'وضعیت', 'توضیحات', 'روش پرداخت', 'تاریخ', shown]) {
      expect(d.getByText(label)).toBeTruthy();
    }
    expect(d.queryByText(hidden)).toBeNull();
    fireEvent.press(d.getByTestId('tx-detail-close'));
    expect(screen.queryByTestId('tx-detail')).toBeNull();
  });
});

describe('top-up', () => {
  // Opens the wallet with its default answers, which accounts for one request to each endpoint. A
  // count of 2 in the tests below therefore means one reload.
  async function openDialog() {
    await open();
    fireEvent.press(screen.getByTestId('wallet-deposit'));
    return screen.findByTestId('topup-dialog');
  }

  // Spaces alone count as nothing entered, while the other texts are entered but invalid. NaN and
  // Infinity need a check of their own, as JavaScript can treat both as numbers. Zero, negative
  // amounts and Persian digits are refused too.
  it.each([
    ['  ', 'لطفا مبلغ را وارد کنید'],
    ['abc', 'مبلغ وارد شده معتبر نیست'],
    ['NaN', 'مبلغ وارد شده معتبر نیست'],
    ['Infinity', 'مبلغ وارد شده معتبر نیست'],
    ['0', 'مبلغ وارد شده معتبر نیست'],
    ['-5000', 'مبلغ وارد شده معتبر نیست'],
    ['۵۰۰۰۰', 'مبلغ وارد شده معتبر نیست'],
  ])(
    'refuses %p with the orange notice; the dialog stays and nothing opens',
    async (text, notice) => {
      await openDialog();
      fireEvent.changeText(screen.getByTestId('topup-amount'), text);
      fireEvent.press(screen.getByTestId('topup-confirm'));
      expect(await noticeBar('warning')).toHaveTextContent(zw(notice));
      expect(screen.getByTestId('topup-dialog')).toBeTruthy();
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('opens the payment page with the trimmed amount as a real number, then the guide, which reloads', async () => {
    await openDialog();
    fireEvent.changeText(screen.getByTestId('topup-amount'), '  50000 ');
    fireEvent.press(screen.getByTestId('topup-confirm'));
    await screen.findByTestId('guide-dialog');
    expect(screen.queryByTestId('topup-dialog')).toBeNull();
    // The typed text "  50000 " loses its spaces, is read as a number and is written with one
    // decimal, giving 50000.0 in the address.
    expect(openURL).toHaveBeenCalledWith(
      'http://localhost:8080/pay/wallet/checkout.php?token=tok-athlete-123456&amount=50000.0',
    );
    // a tap outside does not close the guide
    fireEvent.press(
      screen.getAllByTestId('overlay-barrier', { includeHiddenElements: true }).at(-1)!,
    );
    // The barrier pressed above is the last in the tree, which is the one of the guide; hidden
    // elements are included in case it is kept from accessibility.
    expect(screen.getByTestId('guide-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('guide-back'));
    // Leaving by the back button reloads as well, since the payment is made outside the app and
    // the balance may have changed meanwhile.
    await waitFor(() => expect(fake.calls(BALANCE)).toHaveLength(2));
    await waitFor(() => expect(fake.calls(TXS)).toHaveLength(2));
    // The app itself sends nothing about the payment to the server; whatever happens there goes
    // through the opened page.
    expect(fake.requests.filter((r) => !/get_(balance|transactions)/.test(r.path))).toEqual([]);
  });

  it('the guide\'s "بروزرسانی" closes it and reloads the balance, then the transactions', async () => {
    await openDialog();
    fireEvent.changeText(screen.getByTestId('topup-amount'), '50000');
    fireEvent.press(screen.getByTestId('topup-confirm'));
    fireEvent.press(await screen.findByTestId('guide-refresh'));
    // The transactions come last in a reload, so once their second request is recorded the one for
    // the balance has been recorded too.
    await waitFor(() => expect(fake.calls(TXS)).toHaveLength(2));
    expect(screen.queryByTestId('guide-dialog')).toBeNull();
    expect(fake.requests.map((r) => r.path.replace(/^.*\/api\//, ''))).toEqual([
      'wallet/get_balance.php',
      'wallet/get_transactions.php',
      'wallet/get_balance.php',
      'wallet/get_transactions.php',
    ]);
  });

  it('a quick amount shows Persian digits and writes plain digits; a new opening starts empty', async () => {
    await openDialog();
    const quick = screen.getByTestId('quick-1500000');
    expect(within(quick).getByText('۱٬۵۰۰٬۰۰۰')).toBeTruthy();
    fireEvent.press(quick);
    // The field must receive plain digits, because the confirm step refuses Persian ones.
    expect(screen.getByTestId('topup-amount').props.value).toBe('1500000');
    fireEvent.press(screen.getByTestId('topup-cancel'));
    fireEvent.press(screen.getByTestId('wallet-deposit'));
    // Cancelling discards the amount; an old one left in the field could be paid by mistake at the
    // next opening.
    expect((await screen.findByTestId('topup-amount')).props.value).toBe('');
  });

  it('a page the phone cannot open: the dialog closes, the red notice, no guide', async () => {
    // Overrides the success set before each test, so the address is turned down before any launch
    // is tried.
    canOpen.mockResolvedValue(false);
    await openDialog();
    fireEvent.press(screen.getByTestId('quick-150000'));
    fireEvent.press(screen.getByTestId('topup-confirm'));
    expect(await noticeBar('error')).toHaveTextContent(zw('❌ خطا در باز کردن صفحه پرداخت'));
    expect(screen.queryByTestId('topup-dialog')).toBeNull();
    expect(screen.queryByTestId('guide-dialog')).toBeNull();
    // The check comes before the launch, so a refusal means the opener is not called at all.
    expect(openURL).not.toHaveBeenCalled();
  });

  it('a launch that fails shows its description without the token, and no guide', async () => {
    // The error's own text holds the full address, token included, which is just what must not
    // reach the screen. The amount 1 appears in it as 1.0.
    openURL.mockRejectedValue(
      new Error(
        'Could not open http://localhost:8080/pay/wallet/checkout.php?token=tok-athlete-123456&amount=1.0',
      ),
    );
    await openDialog();
    fireEvent.changeText(screen.getByTestId('topup-amount'), '1');
    fireEvent.press(screen.getByTestId('topup-confirm'));
    const bar = await noticeBar('error');
    expect(bar).toHaveTextContent(/^❌ خطا: Could not open/);
    // The start of the description is kept, as the line above shows, so the token is taken out
    // without hiding the reason for the failure.
    expect(bar).not.toHaveTextContent(/tok-athlete-123456/);
    expect(screen.queryByTestId('guide-dialog')).toBeNull();
  });
});
