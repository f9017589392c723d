/** Field rules of the sign-in form; registration uses the same two. Null means accepted. */

const MOBILE_PATTERN = /^09[0-9]{9}$/;

export const LoginValidators = {
  validatePhone(value: string | null | undefined): string | null {
    const text = (value ?? '').trim();
    if (text === '') return 'شماره موبایل الزامی است';
    if (!MOBILE_PATTERN.test(text)) return 'شماره موبایل نامعتبر است';
    return null;
  },

  /** Not trimmed: blanks count as characters of the password. */
  validatePassword(value: string | null | undefined): string | null {
    const text = value ?? '';
    if (text === '') return 'رمز عبور الزامی است';
    if (text.length < 6) return 'رمز عبور باید حداقل ۶ کاراکتر باشد';
    return null;
  },
} as const;
