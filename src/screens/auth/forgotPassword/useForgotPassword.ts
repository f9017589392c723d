import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '../../../core/log';
import { useScreenNav } from '../../../core/navigation/hooks';
import { Screens } from '../../../core/navigation/pages';
import { showError, showNotice, showSuccess } from '../../../core/ui/host';
import type { IconName } from '../../../core/ui/widgets';
import type { PasswordResetMethod } from '../../../models/passwordReset';
import { failureText } from '../../../state/queries/core';
import { useSession } from '../../../state/session';
import {
  usePasswordResetMutation,
  useUserEmailCheckMutation,
} from '../../../state/queries/session';
import { FAILURE_TEXTS } from '../../failureTexts';

/**
 * 09 and nine more ASCII digits, 11 characters in all; the submit trims the number first.
 */
export const PHONE_PATTERN = /^09[0-9]{9}$/;
export const EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

const TEXT_BAD_PHONE = 'لطفاً شماره موبایل معتبر وارد کنید';
const TEXT_BAD_EMAIL = 'لطفاً ایمیل معتبر وارد کنید';
const TEXT_ACCEPTED = 'درخواست شما ثبت شد';
const TEXT_NO_EMAIL_ON_FILE = 'این کاربر ایمیل ثبت شده ندارد';

const BACK_TO_SIGN_IN_MS = 3000;

export interface ResetMethod {
  code: PasswordResetMethod;
  label: string;
  subtitle: string;
  icon: IconName;
}

/**
 * The order is that of the cards, and the first entry is the fallback for `chosen`.
 */
export const methods: ResetMethod[] = [
  {
    code: 'sms',
    label: 'اس ام اس',
    subtitle: 'کد تایید به شماره موبایل شما ارسال می‌شود',
    icon: 'message',
  },
  {
    code: 'email',
    label: 'ایمیل',
    subtitle: 'لینک بازیابی به ایمیل شما ارسال می‌شود',
    icon: 'email',
  },
];

/** A password reset by text message or e-mail for the number on the phone or typed in. */
export function useForgotPassword() {
  const nav = useScreenNav();
  const { isMounted } = nav;
  const emailCheck = useUserEmailCheckMutation();
  const reset = usePasswordResetMutation();

  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [method, setMethod] = useState<PasswordResetMethod>('sms');
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const [locked, setLocked] = useState(false);
  const [emailOnFile, setEmailOnFile] = useState('');
  const [hasEmail, setHasEmail] = useState(false);

  // The number in the field right now (typing wins over the stored number), and the running
  // e-mail check: a change of the field cancels it, so an address never fills in for a number
  // no longer there.
  const phoneNow = useRef('');
  const runningCheck = useRef<AbortController | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      runningCheck.current?.abort();
    };
  }, []);

  const { mutateAsync: checkEmail } = emailCheck;
  const _checkUserEmail = useCallback(
    async (forPhone: string) => {
      runningCheck.current?.abort();
      const controller = new AbortController();
      runningCheck.current = controller;
      try {
        const found = await checkEmail({ phone: forPhone, signal: controller.signal });
        if (controller.signal.aborted) return;
        setEmailOnFile(found.email);
        setHasEmail(found.hasEmail);
        if (found.hasEmail && found.email !== '') setEmail(found.email);
      } catch {
        // a refused, failed or cancelled check changes nothing and shows nothing
        if (controller.signal.aborted) logger.info('check_user: cancelled by a newer number');
      }
    },
    [checkEmail],
  );

  const session = useSession();
  const storedPhone = session.loaded ? session.phone : null;
  useEffect(() => {
    // Typing that began before the session was read wins.
    if (!storedPhone || phoneNow.current !== '') return;
    phoneNow.current = storedPhone;
    setPhone(storedPhone);
    void _checkUserEmail(storedPhone);
    // Once, when the stored number is known.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [storedPhone]);

  const _onPhoneChanged = (text: string) => {
    phoneNow.current = text;
    runningCheck.current?.abort();
    setPhone(text);
    setError(null);
    if (text.length === 11) void _checkUserEmail(text);
  };

  const _onEmailChanged = (text: string) => {
    setEmail(text);
    setError(null);
  };

  const _chooseMethod = (code: PasswordResetMethod) => {
    if (code === 'email' && !hasEmail && phone !== '') {
      showNotice(TEXT_NO_EMAIL_ON_FILE, 'warning', { durationMs: 4000 });
      return;
    }
    setMethod(code);
  };

  const _fail = (text: string) => {
    setError(text);
    showError(text);
  };

  const _submitRequest = async () => {
    setError(null);
    setSuccess(null);
    const trimmedPhone = phone.trim();
    if (!PHONE_PATTERN.test(trimmedPhone)) {
      _fail(TEXT_BAD_PHONE);
      return;
    }
    const trimmedEmail = email.trim();
    if (method === 'email') {
      // The address the check filled in is the one on file, shown masked by the service.
      const isOnFile = hasEmail && trimmedEmail !== '' && trimmedEmail === emailOnFile.trim();
      if (!isOnFile && !EMAIL_PATTERN.test(trimmedEmail)) {
        _fail(TEXT_BAD_EMAIL);
        return;
      }
    }
    const sentMethod = method;
    let message: string;
    try {
      message = await reset.mutateAsync({
        phone: trimmedPhone,
        method: sentMethod,
        email: trimmedEmail,
      });
    } catch (e) {
      if (isMounted()) _fail(failureText(e, FAILURE_TEXTS.passwordReset));
      return;
    }
    if (!isMounted()) return;
    setSuccess(message || TEXT_ACCEPTED);
    setLocked(true);
    showSuccess(
      sentMethod === 'email'
        ? '📧 لینک بازیابی به ایمیل شما ارسال شد'
        : '📱 کد تایید به شماره شما ارسال خواهد شد',
    );
    timers.current.push(
      setTimeout(() => {
        if (isMounted()) nav.replace(Screens.login);
      }, BACK_TO_SIGN_IN_MS),
    );
  };

  return {
    phone,
    email,
    method,
    chosen: methods.find((m) => m.code === method) ?? methods[0],
    submitting: reset.isPending,
    error,
    success,
    locked,
    onPhoneChanged: _onPhoneChanged,
    onEmailChanged: _onEmailChanged,
    chooseMethod: _chooseMethod,
    submit: () => void _submitRequest(),
    goBack: () => nav.pop(),
    backToSignIn: () => nav.replace(Screens.login),
  };
}
