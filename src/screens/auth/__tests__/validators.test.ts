/*
 * Table-driven checks that pin down what the sign-in and registration validators accept and the
 * exact Persian message for each refusal. A row gives a label, an input and the expected result,
 * where null means the input is accepted. The texts are compared literally, so rewording a message
 * in a validator means changing it here too.
 */
import { LoginValidators } from '../LoginValidators';
import { RegisterValidators } from '../RegisterValidators';

const PHONE_REQUIRED = 'شماره موبایل الزامی است';
const PHONE_INVALID = 'شماره موبایل نامعتبر است';

describe('LoginValidators.validatePhone', () => {
  // Outer blanks are dropped before the number is judged, so '  09123456789 ' passes and '   '
  // counts as missing, while a blank inside fails. Digits are not converted: the same number in
  // Persian or Arabic-Indic digits is refused.
  it.each<[string, string | null | undefined, string | null]>([
    ['missing', undefined, PHONE_REQUIRED],
    ['null', null, PHONE_REQUIRED],
    ['empty', '', PHONE_REQUIRED],
    ['only blanks', '   ', PHONE_REQUIRED],
    ['eleven digits with 09', '09123456789', null],
    ['surrounded by blanks', '  09123456789 ', null],
    ['without the leading 0', '9123456789', PHONE_INVALID],
    ['with +98 for the 0', '+989123456789', PHONE_INVALID],
    ['with 98 for the 0', '989123456789', PHONE_INVALID],
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸۹', PHONE_INVALID],
    ['Arabic-Indic digits', '٠٩١٢٣٤٥٦٧٨٩', PHONE_INVALID],
    ['ten digits', '0912345678', PHONE_INVALID],
    ['twelve digits', '091234567890', PHONE_INVALID],
    ['a blank inside', '0912 3456789', PHONE_INVALID],
    ['beginning with 08', '08123456789', PHONE_INVALID],
    ['a letter', '0912345678a', PHONE_INVALID],
    ['a trailing newline inside the number', '0912345678\n9', PHONE_INVALID],
  ])('%s', (_name, value, expected) => {
    expect(LoginValidators.validatePhone(value)).toBe(expected);
  });
});

describe('LoginValidators.validatePassword', () => {
  // Passwords are counted untrimmed: ' abcde' reaches six through its blank, and ' ' is too short
  // rather than missing.
  it.each<[string, string | null | undefined, string | null]>([
    ['missing', undefined, 'رمز عبور الزامی است'],
    ['empty', '', 'رمز عبور الزامی است'],
    ['five characters', 'abcde', 'رمز عبور باید حداقل ۶ کاراکتر باشد'],
    ['one blank', ' ', 'رمز عبور باید حداقل ۶ کاراکتر باشد'],
    ['six characters', 'abcdef', null],
    ['six blanks (not trimmed)', '      ', null],
    ['five letters padded by a blank', ' abcde', null],
  ])('%s', (_name, value, expected) => {
    expect(LoginValidators.validatePassword(value)).toBe(expected);
  });
});

describe('RegisterValidators', () => {
  // Names are trimmed before counting: '  عل  ' is six characters long but leaves two, under the
  // minimum of three.
  it.each<[string, string | null | undefined, string | null]>([
    ['missing', undefined, 'نام کامل الزامی است'],
    ['blanks only', '    ', 'نام کامل الزامی است'],
    ['two letters padded with blanks', '  عل  ', 'نام کامل باید حداقل ۳ کاراکتر باشد'],
    ['three letters', 'علی', null],
    ['three letters padded', ' علی ', null],
  ])('full name: %s', (_name, value, expected) => {
    expect(RegisterValidators.validateFullName(value)).toBe(expected);
  });

  // Emptiness is decided before equality, so '' against 'secret1' gives the required text and not
  // the mismatch text. The comparison itself is exact, trailing blank included.
  it.each<[string, string | null | undefined, string, string | null]>([
    ['empty', '', 'secret1', 'تکرار رمز عبور الزامی است'],
    ['missing', undefined, 'secret1', 'تکرار رمز عبور الزامی است'],
    ['different', 'secret2', 'secret1', 'رمز عبور و تکرار آن مطابقت ندارند'],
    ['differs by a blank', 'secret1 ', 'secret1', 'رمز عبور و تکرار آن مطابقت ندارند'],
    ['same', 'secret1', 'secret1', null],
  ])('confirmation: %s', (_name, value, password, expected) => {
    expect(RegisterValidators.validateConfirmPassword(value, password)).toBe(expected);
  });

  it('uses the sign-in rules for phone and password', () => {
    expect(RegisterValidators.validatePhone('+989123456789')).toBe(PHONE_INVALID);
    expect(RegisterValidators.validatePassword('12345')).toBe('رمز عبور باید حداقل ۶ کاراکتر باشد');
  });
});
