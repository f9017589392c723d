/*
 * Pins down the number rules and the lenient reading behind the coach screens, mostly as tables of
 * input and expected output. The cases sit on the edges: the last value of one class beside the
 * first of the next, the amount just outside a limit, a value of the wrong type. Two attitudes to
 * bad data are kept apart: some readers fall back to 0, others throw, and a change that moves a
 * field from one to the other should fail here. The tests share no state and can run in any order.
 */
import { bmiCategory, bmiCategoryOrUnspecified, bmiOf } from '../bmiCategories';
import { accountStatusInfo } from '../accountStatus';
import { dashboardInt, dashboardDouble } from '../coachDashboard';
import {
  canSubmitWithdrawal,
  checkWithdrawal,
  readSettlementInfo,
  regroupAmountText,
  withdrawalFee,
  withdrawalPreview,
  withdrawalRefusalText,
} from '../withdrawal';
import { historyWholeNumber, readStatusStats, readWithdrawalHistory } from '../withdrawalHistory';
import { plain } from '../../testing/persianText';

// Each class includes its lower bound: 18.49 is still underweight and 18.5 is normal. The index is
// not rounded first, or 24.99 would land in the next class.
describe('BMI classes', () => {
  it.each([
    [0, 'نامشخص'],
    [18.49, 'کمبود وزن'],
    [18.5, 'طبیعی'],
    [24.99, 'طبیعی'],
    [25, 'اضافه وزن'],
    [30, 'چاقی درجه 1'],
    [35, 'چاقی درجه 2'],
    [39.99, 'چاقی درجه 2'],
    [40, 'چاقی درجه 3'],
    [55, 'چاقی درجه 3'],
  ])('an index of %d is %s on the request detail', (index, label) => {
    expect(bmiCategoryOrUnspecified(index).label).toBe(label);
  });

  it('the progress screens know only the six classes', () => {
    // The same 0 that reads as unspecified on the request detail falls into the lowest class here,
    // so the two functions cannot replace each other.
    expect(bmiCategory(0).label).toBe('کمبود وزن');
  });

  // Height is in centimetres: 81 / 1.8² = 81 / 3.24 = 25. A missing or zero measure gives 0
  // instead of a division by zero.
  it.each([
    [181, 81, 24.72],
    [180, 81, 25],
    [null, 81, 0],
    [0, 81, 0],
    [180, 0, 0],
  ])('height %p and weight %p give %p', (h, w, index) => {
    expect(bmiOf(h, w)).toBeCloseTo(index, 2);
  });
});

describe('account status', () => {
  // The fallback is the inactive label: an unknown code and a missing one both get it, so a new
  // status needs its own entry to read differently.
  it.each([
    ['active', 'فعال'],
    ['suspended', 'تعلیق'],
    ['inactive', 'غیرفعال'],
    ['banned', 'غیرفعال'],
    [undefined, 'غیرفعال'],
  ])('%p reads %s', (code, label) => expect(accountStatusInfo(code).label).toBe(label));
});

describe('lenient readers of the coach screens', () => {
  // Fractions are cut towards zero (-12.9 gives -12, where rounding down would give -13). Text
  // must be a number as a whole: '12abc' is 0, although parseInt would find 12.
  it.each([
    [null, 0],
    [12, 12],
    [-12.9, -12],
    ['1,234', 1234],
    [' 12.9 ', 12],
    ['12abc', 0],
    ['', 0],
    [true, 0],
    [[1], 0],
  ])('dashboardInt(%p) is %p', (v, n) => expect(dashboardInt(v)).toBe(n));

  it.each([
    ['4.5', 4.5],
    ['1,000.5', 1000.5],
    [3, 3],
    ['x', 0],
    [false, 0],
  ])('dashboardDouble(%p) is %p', (v, n) => expect(dashboardDouble(v)).toBe(n));

  // Spaces inside the number are accepted as separators here, so '1 200' is 1200.
  it.each([
    ['1,200,000', 1_200_000],
    ['1 200', 1200],
    ['12.7', 12],
    ['abc', 0],
    [null, 0],
    [7.9, 7],
    [{}, 0],
  ])('historyWholeNumber(%p) is %p', (v, n) => expect(historyWholeNumber(v)).toBe(n));
});

describe('withdrawal rules', () => {
  // The fee is 17.1 % rounded to a whole number, halves up: 501,500 × 0.171 = 85,756.5 gives
  // 85,757, while 501,499 gives 85,756.329 and so 85,756.
  it.each([
    [500_000, 85_500],
    [1_234_567, 211_111],
    [501_500, 85_757],
    [501_499, 85_756],
    [49_000_000, 8_379_000],
  ])('the fee of %i is %i', (amount, fee) => expect(withdrawalFee(amount)).toBe(fee));

  // Old commas are dropped before grouping, so a digit typed after '1,234' moves the comma. The
  // 20-digit case is beyond what a number holds exactly and would change its digits if it went
  // through one. Zeros alone and text with a point stay as typed.
  it.each([
    ['1234', '1,234'],
    ['1,2345', '12,345'],
    ['000', '000'],
    ['0', '0'],
    ['007', '7'],
    ['12345678901234567890', '12,345,678,901,234,567,890'],
    ['1.5', '1.5'],
    ['', ''],
  ])('regroups %p as %p', (typed, shown) => expect(regroupAmountText(typed)).toBe(shown));

  // 500,000 meets the minimum and the card is filled in, so the balance is the only ground left
  // for refusal. The minus sign must survive into both texts and not be clamped to 0.
  it('quotes a negative withdrawable amount as it is when the balance is under the deduction', () => {
    const p = withdrawalPreview(500_000, -5_000, '');
    expect(p?.valid).toBe(false);
    expect(p?.warning).toContain('(-5,000 تومان)');
    const c = checkWithdrawal('500000', -5_000, '6037991234567890', '');
    expect('error' in c && c.error).toContain('موجودی قابل برداشت: -5,000 تومان');
  });

  // The balance is ample and the card is missing in every row, so the message shows which check
  // comes first: a valid number, then the limits, then the card. 999,999 still asks for the card
  // although a Sheba is given.
  it.each([
    ['', '⚠️ لطفاً مبلغ معتبر وارد کنید'],
    ['12.5', '⚠️ لطفاً مبلغ معتبر وارد کنید'],
    ['499,999', '⚠️ حداقل مبلغ تسویه 500,000 تومان است'],
    ['49,000,001', '⚠️ حداکثر مبلغ تسویه 49,000,000 تومان است'],
    ['999,999', '⚠️ لطفاً ابتدا شماره کارت را در بخش ویرایش اطلاعات ثبت کنید'],
  ])('checks %p in order: %s', (text, error) => {
    const c = checkWithdrawal(text, 60_000_000, '', 'IR120170000000123456789012');
    // The check returns a union; when it finds no error this expression is false and the
    // comparison fails, so a wrongly accepted amount cannot pass.
    expect('error' in c && plain(c.error)).toBe(plain(error));
  });

  // The method changes between 999,999, which needs the card, and 1,000,000, which needs the
  // Sheba. 50,000,000 enables the button although checkWithdrawal refuses it, so the upper limit
  // is reported after the press.
  it('the button has no upper bound but wants the card or Sheba of the method', () => {
    const card = '6037991234567890';
    const shaba = 'IR120170000000123456789012';
    expect(canSubmitWithdrawal(50_000_000, 60_000_000, card, shaba)).toBe(true);
    expect(canSubmitWithdrawal(999_999, 60_000_000, '', shaba)).toBe(false);
    expect(canSubmitWithdrawal(1_000_000, 60_000_000, card, '')).toBe(false);
    expect(canSubmitWithdrawal(600_000, 599_999, card, shaba)).toBe(false);
  });

  // The text that names both the balance and the number gets the balance's sign, so that word is
  // tested first. A message with no known word passes unchanged.
  it.each([
    ['موجودی کافی نیست', '💰 موجودی کافی نیست'],
    ['حداقل مبلغ', '⚠️ حداقل مبلغ'],
    ['حداکثر مبلغ', '⚠️ حداکثر مبلغ'],
    ['شماره کارت', '📇 شماره کارت'],
    ['موجودی و شماره', '💰 موجودی و شماره'],
    ['دیگر', 'دیگر'],
  ])('prefixes %s', (m, shown) => expect(withdrawalRefusalText(m)).toBe(shown));

  it('reads the settlement info leniently but refuses text keys of another type', () => {
    expect(readSettlementInfo({ balance: '1500000', wallet_address: 'w' })).toEqual({
      balance: 1_500_000,
      cardNumber: '',
      shabaNumber: '',
      bankName: '',
      accountHolder: '',
      walletAddress: 'w',
    });
    // The fraction is cut, not rounded: 10.9 would otherwise promise more than there is.
    expect(readSettlementInfo({ balance: 10.9 }).balance).toBe(10);
    expect(() => readSettlementInfo({ card_number: 6037 })).toThrow();
    expect(() => readSettlementInfo([])).toThrow();
    // a balance of another kind is no balance, never a 0 to withdraw from
    for (const balance of [{}, [1], true, 'abc']) {
      expect(() => readSettlementInfo({ balance })).toThrow();
    }
    // Null is the exception to the loop above: it counts as no balance yet and reads as 0.
    expect(readSettlementInfo({ balance: null }).balance).toBe(0);
  });
});

describe('withdrawal history records', () => {
  it('reads both forms of status_stats alike; a later list item wins', () => {
    const obj = readStatusStats({ paid: { count: 2, total_amount: 10 } });
    const list = readStatusStats([
      { status: 'paid', count: 1, total_amount: 1 },
      { status: 'paid', count: 2, total_amount: 10 },
      { count: 3 },
      7,
    ]);
    expect(list.paid).toEqual(obj.paid);
    // An item without a status is kept under an empty key. Its count comes out as text and its
    // missing total as null, while the bare 7 in the list does not make the reader throw.
    expect(list['']).toEqual({ count: '3', totalAmount: null });
    expect(readStatusStats('x')).toEqual({});
  });

  it('sums only the page, and uses the amount when the net reads 0', () => {
    const page = readWithdrawalHistory({
      transactions: [
        { amount: '1,000', net_amount: 0 },
        { amount: 500, net_amount: 400, fee: 100 },
      ],
    });
    // Adds the amounts before the fee, 1,000 + 500; the net amounts would give 1,400.
    expect(page.pageSum).toBe(1500);
    expect(page.transactions[0].netAmount).toBe(1000);
    // With no pagination block there is one page and a total of 0: the total is not counted from
    // the rows.
    expect(page.totalPages).toBe(1);
    expect(page.total).toBe(0);
  });

  // Amounts are read leniently, but the structure is not: one bad row or a page count sent as text
  // rejects the entire answer.
  it.each([
    [{ transactions: 'x' }],
    [{ transactions: [1] }],
    [{ pagination: [] }],
    [{ pagination: { total_pages: '2' } }],
    [{ pagination: { total: 1.5 } }],
    ['data'],
  ])('refuses %j as a whole', (data) => {
    expect(() => readWithdrawalHistory(data)).toThrow();
  });
});
