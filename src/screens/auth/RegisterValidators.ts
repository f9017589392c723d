/*
 * Each rule returns the text to show under a field or null, and phone and password reuse the
 * sign-in rules so both forms accept the same values.
 */
import { LoginValidators } from './LoginValidators';

/** Field rules of the registration form. Null means accepted. */
export const RegisterValidators = {
  validateFullName(value: string | null | undefined): string | null {
    const text = (value ?? '').trim();
    if (text === '') return 'نام کامل الزامی است';
    // The length is taken after trimming, so two letters between blanks count as 2.
    if (text.length < 3) return 'نام کامل باید حداقل ۳ کاراکتر باشد';
    return null;
  },

  validatePhone: LoginValidators.validatePhone,

  validatePassword: LoginValidators.validatePassword,

  validateConfirmPassword(value: string | null | undefined, password: string): string | null {
    const text = value ?? '';
    if (text === '') return 'تکرار رمز عبور الزامی است';
    if (text !== password) return 'رمز عبور و تکرار آن مطابقت ندارند';
    return null;
  },
} as const;
