/*
 * Runs the withdrawal screen and the payout form inside the rendered app, with a fake server
 * answering their calls. The first group loads the wallet data, types an amount, and follows it
 * through preview, confirmation dialog, request and reload; it also goes to the payout form and
 * back. The second group opens the payout form directly from route parameters and checks
 * validation, trimming, failed saves and double presses. Answers have to be registered before the
 * action that triggers the call, and the fake fetch is shared by all tests but installed anew for
 * each.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Screens } from '../../../core/navigation';
import { installFakeFetch, type FakeFetch } from '../../../testing/fakeFetch';
import { fa, faPart } from '../../../testing/persianText';
import { settle } from '../../../testing/settle';
import {
  clearStore,
  navigatorKey,
  renderApp,
  seedStore,
  signedInCoach,
} from '../../../testing/renderApp';

const INFO = 'api/wallet/withdrawal_info.php';
const REQUEST = 'api/coach/request_withdrawal.php';
const SAVE = 'api/wallet/updateWalletInfo.php';
/**
 * Sixteen characters, the length the card field allows. Tests cut it to 15 to get a card that
 * counts as missing.
 */
const CARD = '6037991234567890';
const SHABA = 'IR120170000000123456789012';
const WALLET = '0x52908400098527886E0F7030069857D2E4169EE7';

let fake: FakeFetch;
beforeEach(async () => {
  await clearStore();
  await seedStore(signedInCoach);
  fake = installFakeFetch();
});
afterEach(() => fake.restore());

/**
 * The extra values are spread last, so they replace the defaults. An empty string stands for a
 * detail that is not stored.
 */
function info(extra: Record<string, unknown> = {}) {
  return {
    balance: 5_000_000,
    card_number: CARD,
    shaba_number: SHABA,
    bank_name: 'ملت',
    account_holder: 'علی',
    wallet_address: WALLET,
    ...extra,
  };
}

/**
 * The answer is registered before rendering because the screen asks for it on opening. Returning
 * only once the amount field exists lets the helpers below use immediate queries.
 */
async function openWith(data: Record<string, unknown>) {
  fake.on(INFO, { json: { success: true, data } });
  renderApp(Screens.withdrawal);
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  await screen.findByTestId('amount-field');
}
const type = (text: string) => fireEvent.changeText(screen.getByTestId('amount-field'), text);
/**
 * Queried anew on each use, so the props read are those of the latest render.
 */
const field = () => screen.getByTestId('amount-field');
const submit = () => screen.getByTestId('submit-button');

describe('withdrawal screen', () => {
  it('groups the digits as they are typed; a lone 0 stays and hides the preview', async () => {
    await openWith(info());
    // Each text replaces the whole field. '1,23' is what remains of '1,234' after deleting its
    // last digit, and must regroup to '123'. Leading zeros go, while '12.5' and '-5' are not plain
    // digits and stay as typed.
    for (const [typed, shown] of [
      ['1', '1'],
      ['12', '12'],
      ['123', '123'],
      ['1234', '1,234'],
      ['1,23', '123'],
      ['0012', '12'],
      ['0', '0'],
      ['12.5', '12.5'],
      ['-5', '-5'],
    ]) {
      type(typed);
      expect(field().props.value).toBe(shown);
    }
    type('0');
    expect(screen.queryByTestId('preview-valid')).toBeNull();
    expect(screen.queryByTestId('preview-invalid')).toBeNull();
    type('1234');
    // The added comma makes '1,234' five characters long, so the cursor has to sit at 5, not at
    // the 4 digits typed.
    expect(field().props.selection).toEqual({ start: 5, end: 5 });
  });

  // The expected fee is 17.1 percent rounded to a whole number, halves upward: 501,500 gives
  // 85,756.5 and so 85,757. The net is the rest, 501,500 - 85,757 = 415,743.
  it.each([
    [500_000, '85,500', '414,500'],
    [1_234_567, '211,111', '1,023,456'],
    [501_500, '85,757', '415,743'],
  ])('previews %i with fee %s and net %s', async (amount, fee, net) => {
    await openWith(info());
    type(String(amount));
    expect(screen.getByTestId('preview-valid')).toBeTruthy();
    expect(screen.getByTestId('preview-fee')).toHaveTextContent(fee);
    expect(screen.getByTestId('preview-net')).toHaveTextContent(net);
    expect(submit()).not.toBeDisabled();
  });

  // 20,000 of the balance cannot be withdrawn, so 15,000 leaves -5,000. The card stops at 0, while
  // the warning shows the negative figure.
  it('a balance of 15,000 shows 0 withdrawable on the card, quotes -5,000 in the preview and disables the buttons', async () => {
    await openWith(info({ balance: 15_000 }));
    expect(screen.getByTestId('withdrawable')).toHaveTextContent(fa('قابل برداشت: 0 تومان'));
    expect(screen.getByTestId('max-button')).toBeDisabled();
    type('500000');
    expect(screen.getByTestId('preview-invalid')).toBeTruthy();
    expect(screen.getByTestId('preview-warning')).toHaveTextContent(
      fa('⚠️ مبلغ بیشتر از موجودی قابل برداشت است (-5,000 تومان)'),
    );
    expect(submit()).toBeDisabled();
  });

  // 60,000,000 less the 20,000 held back is 59,980,000. That is over the 49,000,000 limit, yet the
  // preview stays valid and the button enabled: this limit is checked on the press.
  it('the maximum of a large balance fills the field and stops at the maximum check', async () => {
    await openWith(info({ balance: 60_000_000 }));
    fireEvent.press(screen.getByTestId('max-button'));
    expect(field().props.value).toBe('59,980,000');
    expect(screen.getByTestId('preview-valid')).toBeTruthy();
    expect(submit()).not.toBeDisabled();
    fireEvent.press(submit());
    expect(await screen.findByTestId('notice-error')).toHaveTextContent(
      fa('⚠️ حداکثر مبلغ تسویه 49,000,000 تومان است'),
    );
    // The absence checks come after a wait, because a dialog or call that appears late would slip
    // past an immediate check.
    await settle();
    expect(screen.queryByTestId('withdrawal-confirm')).toBeNull();
    expect(fake.calls(REQUEST)).toHaveLength(0);
  });

  // The amount decides which account is needed: a card at 999,999 and a Sheba number at 1,000,000.
  // Each of the first two rows stores only the other one. 499,999 is one below the 500,000
  // accepted above.
  it.each([
    ['999999 with only a Sheba number', { card_number: '' }, '999999', false, false],
    ['1,000,000 with only a card', { shaba_number: '' }, '1000000', false, true],
    ['a card of 15 characters', { card_number: CARD.slice(0, 15) }, '600000', false, false],
    ['below the minimum', {}, '499999', false, false],
  ])('%s keeps the button disabled', async (_n, extra, amount, enabled, shabaWarning) => {
    await openWith(info(extra));
    type(amount);
    expect(submit().props.accessibilityState.disabled).toBe(!enabled);
    if (shabaWarning) expect(screen.getByTestId('preview-shaba')).toBeTruthy();
  });

  // A 15 character card reads as absent even though it is stored. The Sheba and wallet rows are
  // matched by pattern, so a label beside the value does not matter.
  it('shows a short card as not registered and the stored values otherwise', async () => {
    await openWith(info({ card_number: CARD.slice(0, 15), bank_name: '' }));
    expect(screen.getByTestId('row-card')).toHaveTextContent(faPart('ثبت نشده'));
    expect(screen.getByTestId('row-bank')).toHaveTextContent(faPart('ثبت نشده'));
    expect(screen.getByTestId('row-shaba')).toHaveTextContent(new RegExp(SHABA));
    expect(screen.getByTestId('row-wallet')).toHaveTextContent(new RegExp(WALLET));
  });

  it('confirms and sends the request with the token first, then reloads and empties the field', async () => {
    await openWith(info());
    fake.on(REQUEST, { json: { success: true, message: 'ثبت شد' } });
    type('600000');
    fireEvent.press(submit());
    const dialog = await screen.findByTestId('withdrawal-confirm');
    // 600,000 lies below the 1,000,000 boundary, so the money goes to the card.
    expect(within(dialog).getByText(fa(`✅ واریز به شماره کارت: ${CARD}`))).toBeTruthy();
    expect(within(dialog).getByText('102,600 تومان')).toBeTruthy();
    // A press beside the dialog must not close it: this dialog needs one of its buttons. The
    // option lets the query find the barrier even when it is hidden from accessibility.
    fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    expect(screen.getByTestId('withdrawal-confirm')).toBeTruthy();
    fireEvent.press(within(dialog).getByText(fa('تایید و ثبت')));
    expect(await screen.findByTestId('notice-success')).toHaveTextContent('ثبت شد');
    await settle();
    const sent = fake.calls(REQUEST)[0];
    expect(sent.query).toEqual({});
    // toEqual ignores the order of keys, so the token's first place needs its own check.
    expect(Object.keys(sent.body as object)[0]).toBe('token');
    // The net is 600,000 - 102,600 = 497,400. The account that is not used goes out as null
    // instead of being left out.
    expect(sent.body).toEqual({
      token: signedInCoach.user_token,
      amount: 600_000,
      fee: 102_600,
      net_amount: 497_400,
      method: 'card',
      card_number: CARD,
      shaba_number: null,
      bank_name: 'ملت',
      account_holder: 'علی',
    });
    // The first call came from opening the screen, the second is the reload after the success.
    await waitFor(() => expect(fake.calls(INFO)).toHaveLength(2));
    await waitFor(() => expect(field().props.value).toBe(''));
  });

  // A readable refusal shows the server's message, with a sign chosen by its wording, also under
  // status 400. A 400 whose body is not JSON and a dropped connection both give the connection
  // text.
  it.each([
    [{ status: 400, json: { success: false, message: 'موجودی کافی نیست' } }, '💰 موجودی کافی نیست'],
    [{ json: { success: false, message: 'حداقل مبلغ ...' } }, '⚠️ حداقل مبلغ ...'],
    [{ json: { success: false, message: 'شماره شبا یکسان نیست' } }, '📇 شماره شبا یکسان نیست'],
    [{ json: { success: false, message: 'خطای دیگر' } }, 'خطای دیگر'],
    [{ json: { success: false } }, 'خطا در ثبت درخواست تسویه'],
    [
      { status: 400, text: 'bad' },
      '❌ خطا در ارتباط با سرور لطفاً اتصال اینترنت خود را بررسی کنید.',
    ],
    [{ networkError: 'down' }, '❌ خطا در ارتباط با سرور لطفاً اتصال اینترنت خود را بررسی کنید.'],
  ])('a refused request shows %j with its prefix and keeps the amount', async (reply, text) => {
    await openWith(info());
    fake.on(REQUEST, reply as never);
    type('1500000');
    fireEvent.press(submit());
    fireEvent.press(
      within(await screen.findByTestId('withdrawal-confirm')).getByText(fa('تایید و ثبت')),
    );
    expect(await screen.findByTestId('notice-error')).toHaveTextContent(fa(text));
    await settle();
    expect(field().props.value).toBe('1,500,000');
    // Still the one call from opening: a refused request does not reload the wallet data.
    expect(fake.calls(INFO)).toHaveLength(1);
  });

  it('answering "لغو" sends nothing', async () => {
    await openWith(info());
    type('600000');
    fireEvent.press(submit());
    fireEvent.press(within(await screen.findByTestId('withdrawal-confirm')).getByText('لغو'));
    await settle(50);
    expect(fake.calls(REQUEST)).toHaveLength(0);
  });

  it('opens the payout form with the stored wallet address and reloads after a save', async () => {
    await openWith(info({ card_number: '', shaba_number: '' }));
    fake.on(SAVE, { json: { success: true } });
    fireEvent.press(screen.getByTestId('payout-edit'));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.payoutDetails));
    const wallet = await screen.findByTestId('payout-walletAddress');
    expect(wallet.props.value).toBe(WALLET);
    fireEvent.changeText(screen.getByTestId('payout-cardNumber'), ` ${CARD} `);
    // Switched before the save is pressed, so the reload on returning finds the card. The first
    // answer had none, which makes the card row below proof of a reload.
    fake.on(INFO, { json: { success: true, data: info() } });
    fireEvent.press(screen.getByTestId('payout-save'));
    expect(await screen.findByTestId('notice-success')).toHaveTextContent(
      fa('اطلاعات با موفقیت ذخیره شد'),
    );
    await settle();
    // The blanks around the typed card are gone. Fields that were not touched are sent too, with
    // the values the form was opened with, and a missing Sheba number is an empty string.
    expect(fake.calls(SAVE)[0].body).toEqual({
      card_number: CARD,
      shaba_number: '',
      wallet_address: WALLET,
      bank_name: 'ملت',
      account_holder: 'علی',
    });
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.withdrawal));
    await waitFor(() => expect(screen.getByTestId('row-card')).toHaveTextContent(new RegExp(CARD)));
  });

  // A refusal shows the server's message and a failing status shows its code, whatever the body
  // holds. Under a good status, a body that is not JSON or a card number sent as a number gives
  // the general loading text.
  it.each([
    [{ json: { success: false, message: 'نامعتبر' } }, 'خطا در دریافت اطلاعات', 'نامعتبر'],
    [{ status: 502, json: {} }, '', 'خطا در ارتباط با سرور (کد 502)'],
    // a proxy's error page is that status too, not an unreadable answer
    [{ status: 502, text: '<html>Bad Gateway</html>' }, '', 'خطا در ارتباط با سرور (کد 502)'],
    [{ text: '<html>oops</html>' }, '', 'خطا در بارگذاری اطلاعات'],
    [{ json: { success: true, data: { card_number: 5 } } }, '', 'خطا در بارگذاری اطلاعات'],
  ])('a failed first load is an error view (%#)', async (reply, _d, text) => {
    fake.on(INFO, reply as never);
    renderApp(Screens.withdrawal);
    await screen.findByTestId('error-view');
    expect(screen.getByText(fa(text))).toBeTruthy();
  });
});

describe('payout form', () => {
  // The parameters fill the form directly, so these tests need no wallet answer and do not pass
  // through the withdrawal screen.
  async function openForm(params: Record<string, unknown> = {}) {
    renderApp(Screens.payoutDetails, params);
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    await screen.findByTestId('payout-save');
  }

  // A bank and a holder name no account to pay to, and a card of blanks is empty once trimmed.
  it.each([
    ['only bank and holder', { bankName: 'ملت', accountHolder: 'علی' }],
    ['a card of blanks', { cardNumber: '   ' }],
  ])('refuses %s without sending', async (_n, params) => {
    await openForm(params);
    fireEvent.press(screen.getByTestId('payout-save'));
    expect(await screen.findByTestId('notice-error')).toHaveTextContent(
      fa('حداقل یکی از فیلدهای شماره کارت، شماره شبا یا آدرس ولت را وارد کنید'),
    );
    await settle();
    expect(fake.calls(SAVE)).toHaveLength(0);
  });

  it('limits the card field to 16 characters and trims every text', async () => {
    await openForm({ walletAddress: '' });
    expect(screen.getByTestId('payout-cardNumber').props.maxLength).toBe(16);
    // Only the outer blanks may go: the one inside 'IR12 34' has to survive.
    fireEvent.changeText(screen.getByTestId('payout-shabaNumber'), '  IR12 34  ');
    fake.on(SAVE, { json: { success: true } });
    fireEvent.press(screen.getByTestId('payout-save'));
    await screen.findByTestId('notice-success');
    await settle();
    expect(fake.calls(SAVE)[0].body).toMatchObject({ shaba_number: 'IR12 34', wallet_address: '' });
  });

  // A failed save must lose nothing: the form stays the current route and the card remains in its
  // field, so the coach can press save again.
  it.each([
    [{ json: { success: false, message: 'شماره کارت نامعتبر' } }, 'شماره کارت نامعتبر'],
    [{ json: { success: false } }, 'خطا در ذخیره اطلاعات'],
    [{ status: 500, json: {} }, 'خطا در ارتباط با سرور (کد: 500)'],
    [{ networkError: 'x' }, 'خطا: اتصال به سرور برقرار نشد'],
  ])('a failed save keeps the form open: %#', async (reply, text) => {
    await openForm({ cardNumber: CARD });
    fake.on(SAVE, reply as never);
    fireEvent.press(screen.getByTestId('payout-save'));
    expect(await screen.findByTestId('notice-error')).toHaveTextContent(fa(text));
    await settle();
    expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.payoutDetails);
    expect(screen.getByTestId('payout-cardNumber').props.value).toBe(CARD);
  });

  // The last column is the number of saves at the end: 1 after a success, 2 after a failure
  // because the failed one is tried again.
  it.each([
    ['a success', { json: { success: true } }, 1],
    ['a failure', { status: 500, json: {} }, 2],
  ])(
    'a double press saves once, the button disabled from the first press (after %s)',
    async (_n, reply, afterRetry) => {
      await openForm({ cardNumber: CARD });
      fake.on(SAVE, reply as never);
      const save = screen.getByTestId('payout-save');
      fireEvent.press(save);
      // Nothing is awaited between the two presses, so the second comes before the answer to the
      // first is handled.
      fireEvent.press(save);
      expect(screen.getByTestId('payout-save').props.accessibilityState).toMatchObject({
        disabled: true,
      });
      await screen.findByTestId(afterRetry === 1 ? 'notice-success' : 'notice-error');
      await settle();
      expect(fake.calls(SAVE)).toHaveLength(1);
      // a failed save may be tried again, once a press
      if (afterRetry === 2) {
        // Again two presses for one call, which brings the total from 1 to 2. The failure must
        // have enabled the button again.
        fireEvent.press(screen.getByTestId('payout-save'));
        fireEvent.press(screen.getByTestId('payout-save'));
        await settle();
        expect(fake.calls(SAVE)).toHaveLength(2);
      }
    },
  );

  it('"لغو" closes it without saving', async () => {
    await openForm({ cardNumber: CARD });
    // The async act lets the work started by the press finish before the calls are counted.
    await act(async () => fireEvent.press(screen.getByTestId('payout-cancel')));
    expect(fake.calls(SAVE)).toHaveLength(0);
  });
});
