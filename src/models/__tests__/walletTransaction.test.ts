/*
 * Covers wallet rows and the page that carries them. A single row is read leniently, with wrong
 * types turning into 0 or an empty text, and the text, title and colour helpers then work on that
 * clean record. The page is strict: a missing list or malformed shape raises ReadError, so that a
 * broken answer is not shown as an empty wallet.
 */
import { ReadError } from '../../core/read';
import {
  readTransactionsPage,
  readWalletTransaction,
  transactionAmountText,
  transactionStatusColor,
  transactionTitle,
} from '../walletTransaction';

describe('wallet transaction texts', () => {
  // The plus sign needs is_credit to be exactly true; 1 and 'true' read as not credit. Those rows
  // start with a space and carry no minus sign.
  it.each([
    [true, 50000, '+ 50,000'],
    [false, 50000, ' 50,000'],
    [1, 50000, ' 50,000'],
    ['true', 1250000, ' 1,250,000'],
    [true, 0, '+ 0'],
  ])('is_credit %p of %p reads %p', (isCredit, amount, expected) => {
    expect(transactionAmountText(readWalletTransaction({ is_credit: isCredit, amount }))).toBe(
      expected,
    );
  });

  it('shows an amount that is not a JSON number as 0 and labels that are not texts as empty', () => {
    // The text '5000' is not converted, so it ends as 0, not 5000.
    const t = readWalletTransaction({ amount: '5000', type_label: 3, status_label: null });
    expect(t.amount).toBe(0);
    expect(t.typeLabel).toBe('');
    expect(t.statusLabel).toBe('');
  });

  it('titles a row by its description, else by its kind', () => {
    expect(
      transactionTitle(readWalletTransaction({ description: 'شارژ', type_label: 'واریز' })),
    ).toBe('شارژ');
    expect(transactionTitle(readWalletTransaction({ description: '', type_label: 'واریز' }))).toBe(
      'واریز',
    );
  });

  // 'toString' checks that a name inherited by plain objects gets the neutral fallback like an
  // unknown status.
  it.each([
    ['completed', 'success'],
    ['pending', 'warning'],
    ['failed', 'danger'],
    ['cancelled', 'neutral'],
    ['refund', 'accentViolet'],
    ['toString', 'neutral'],
    ['', 'neutral'],
  ])('colours status %p %p', (status, colour) => {
    expect(transactionStatusColor(status)).toBe(colour);
  });
});

describe('transaction page reading', () => {
  it('reads the list and the page count, with the defaults for a missing paging', () => {
    expect(
      readTransactionsPage({ data: { transactions: [{ amount: 1 }], pagination: { pages: 3 } } })
        .pages,
    ).toBe(3);
    // A missing pagination gives one page, and so does a null page count below.
    expect(readTransactionsPage({ data: { transactions: [] } })).toEqual({
      transactions: [],
      pages: 1,
    });
    expect(
      readTransactionsPage({ data: { transactions: [], pagination: { pages: null } } }).pages,
    ).toBe(1);
  });

  it.each([
    ['no list', { data: {} }],
    ['a null list', { data: { transactions: null } }],
  ])('a page with %s is malformed, never a wallet without transactions', (_l, body) => {
    expect(() => readTransactionsPage(body)).toThrow(ReadError);
  });

  it.each([
    ['no data', {}],
    ['a list that is not one', { data: { transactions: {} } }],
    ['a list with a non-object', { data: { transactions: [1] } }],
    ['a paging object that is a list', { data: { pagination: [] } }],
    ['a page count that is not an integer', { data: { pagination: { pages: '2' } } }],
    ['a fractional page count', { data: { pagination: { pages: 1.5 } } }],
  ])('refuses %s', (_label, body) => {
    // Naming the class matters: a TypeError from reaching into a missing object would fail the
    // test, since callers can tell malformed data by ReadError.
    expect(() => readTransactionsPage(body)).toThrow(ReadError);
  });
});
