/*
 * Checks the strict reading of a wallet balance record: absent or null keys get defaults, while a
 * value of the wrong type throws ReadError.
 */
import { ReadError } from '../../core/read';
import { readWalletBalance } from '../walletBalance';

describe('WalletBalance reading', () => {
  it('reads a full record', () => {
    expect(
      readWalletBalance({
        balance: 1250000.5,
        full_name: 'سارا',
        phone: '0912',
        email: 'a@b.c',
        is_verified: true,
      }),
    ).toEqual({
      balance: 1250000.5,
      fullName: 'سارا',
      phone: '0912',
      email: 'a@b.c',
      isVerified: true,
    });
  });

  it('gives the defaults for missing and null keys, and keeps an empty name empty', () => {
    // The default name stands in for a missing or null name, not for an empty one, so a falsy
    // check in the reader would break the last expectation.
    expect(readWalletBalance({ balance: null, full_name: null })).toEqual({
      balance: 0,
      fullName: 'کاربر',
      phone: '',
      email: '',
      isVerified: false,
    });
    expect(readWalletBalance({ full_name: '' }).fullName).toBe('');
  });

  // Unlike the other fields, a mistyped flag does not throw; it reads as false.
  it.each([1, '1', 'true'])('counts only JSON true as verified (%p is not)', (v) => {
    expect(readWalletBalance({ is_verified: v }).isVerified).toBe(false);
  });

  it.each([
    ['data that is not an object', []],
    ['a balance as text', { balance: '5000' }],
    ['a name that is a number', { full_name: 12 }],
  ])('refuses %s', (_label, data) => {
    expect(() => readWalletBalance(data)).toThrow(ReadError);
  });
});
