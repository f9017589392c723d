/*
 * Signs a user in, from a stored record or from the typed phone and password, and replaces the
 * sign-in page with the home of the user's role. The stored record is looked up on mount and when
 * the app becomes active again. The typed path validates, calls the service and shows its failure
 * both in the page and as a pop-up. The automatic path moves only while this page is on top; the
 * typed one does so even when it is not.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { useMounted } from '../../core/navigation/hooks';
import { navigatorKey, push } from '../../core/navigation/nav';
import { Screens } from '../../core/navigation/pages';
import { replaceAsFirst } from '../../core/navigation/stack';
import { showError } from '../../core/ui/host';
import { homeRouteForRole } from '../../models/loginUser';
import { useSignInMutation } from '../../state/queries/session';
import { failureText } from '../../state/queries/core';
import { loadUserData } from '../../state/session';
import { SIGN_IN_FAILURE_TEXTS } from './signInTexts';
import { errorText } from './authTexts';
import { LoginValidators } from './LoginValidators';

/** Sign-in with phone and password, and automatic sign-in from the stored record. */
export function useLogin() {
  const route = useRoute();
  const isMounted = useMounted();
  const signIn = useSignInMutation();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [hidePassword, setHidePassword] = useState(true);
  const [message, setMessage] = useState<string | null>(null);
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  // A ref and not state: a second call must see the change at once, and no render depends on it.
  const checking = useRef(false);

  // A sign-in page left lower in the stack (under a home page opened after registration, say)
  // must not replace whatever page is open now.
  const isOnTop = useCallback(
    () => navigatorKey.isReady() && navigatorKey.getCurrentRoute()?.key === route.key,
    [route.key],
  );

  const _checkLoginStatus = useCallback(
    async (fromForeground: boolean) => {
      // The lookup on mount and one from a return to the foreground can overlap; the later call
      // gives up while the first is still loading.
      if (checking.current) return;
      if (fromForeground && !isOnTop()) return;
      checking.current = true;
      try {
        const stored = await loadUserData();
        // Asked again after the await, because the user may have left or opened another page while
        // the record was loading.
        if (stored && isMounted() && isOnTop()) {
          replaceAsFirst(route.key, homeRouteForRole(stored.user.role));
        }
      } finally {
        checking.current = false;
      }
    },
    [isMounted, isOnTop, route.key],
  );

  useEffect(() => {
    void _checkLoginStatus(false);
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') void _checkLoginStatus(true);
    });
    return () => sub?.remove();
  }, [_checkLoginStatus]);

  const _login = async () => {
    setMessage(null);
    // Both validators run before the exit, so two wrong fields show their messages together; a
    // null result also clears an old message.
    const pErr = LoginValidators.validatePhone(phone);
    const wErr = LoginValidators.validatePassword(password);
    setPhoneError(pErr);
    setPasswordError(wErr);
    if (pErr || wErr) return;
    let role: string;
    try {
      // The phone is trimmed, but the password goes out exactly as typed.
      role = (await signIn.mutateAsync({ phone: phone.trim(), password })).role;
    } catch (e) {
      if (!isMounted()) return;
      const text = failureText(e, SIGN_IN_FAILURE_TEXTS);
      setMessage(text);
      showError(text);
      return;
    }
    if (!isMounted()) return;
    try {
      // even when a page was pushed above it meanwhile: this sign-in page and all below it go,
      // so the home is the first page
      replaceAsFirst(route.key, homeRouteForRole(role));
    } catch (e) {
      setMessage(`خطا در ارتباط با سرور: ${errorText(e)}`);
      showError(`خطا: ${errorText(e)}`, 5000);
    }
  };

  // Wraps a setter into a change handler. Typing removes only the general message; the field
  // errors stay until the next `_login` validates again.
  const _edited = (set: (t: string) => void) => (t: string) => {
    set(t);
    setMessage(null);
  };

  return {
    phone,
    password,
    hidePassword,
    message,
    phoneError,
    passwordError,
    busy: signIn.isPending,
    onPhoneChanged: _edited(setPhone),
    onPasswordChanged: _edited(setPassword),
    toggleHidePassword: () => setHidePassword((h) => !h),
    login: () => void _login(),
    openRecovery: () => void push(Screens.forgotPassword),
    openRegistration: () => void push(Screens.registerPage),
  };
}
