import { useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  AppState,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useMounted } from '../../core/navigation/hooks';
import { navigatorKey, push } from '../../core/navigation/nav';
import { replaceAsFirst } from '../../core/navigation/stack';
import { Screens } from '../../core/navigation/pages';
import type { PageName } from '../../core/navigation/params';
import { useThemeState } from '../../core/themes/ThemeState';
import { showError } from '../../core/ui/host';
import {
  AppText,
  Icon,
  IconButton,
  PrimaryButton,
  TextButton,
  TextField,
} from '../../core/ui/widgets';
import { homeRouteForRole } from '../../models/loginUser';
import { LoginAuthProvider, TEXT_WRONG_CREDENTIALS } from './LoginAuthProvider';
import { LoginValidators } from './LoginValidators';

const ERROR_RED = '#F44336';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Sign-in with phone and password, and automatic sign-in from the stored record. */
export function LoginScreen() {
  const { theme, isDarkMode, toggleTheme } = useThemeState();
  const route = useRoute();
  const isMounted = useMounted();
  const [auth] = useState(() => new LoginAuthProvider());
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [hidePassword, setHidePassword] = useState(true);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [logoFailed, setLogoFailed] = useState(false);
  const checking = useRef(false);

  // A sign-in page left lower in the stack (under a home page opened after registration, say)
  // must not replace whatever page is open now.
  const isOnTop = useCallback(
    () => navigatorKey.isReady() && navigatorKey.getCurrentRoute()?.key === route.key,
    [route.key],
  );

  /**
   * Replaces this sign-in page, even when a page pushed meanwhile lies above it; the pages below
   * it go, so the home is the first page.
   */
  const replaceThisPage = useCallback(
    (name: PageName) => replaceAsFirst(route.key, name),
    [route.key],
  );

  const _checkLoginStatus = useCallback(
    async (fromForeground: boolean) => {
      if (checking.current || !isMounted()) return;
      if (fromForeground && !isOnTop()) return;
      checking.current = true;
      try {
        const ok = await auth.loadUserData();
        if (ok && isMounted() && auth.user && isOnTop()) {
          replaceAsFirst(route.key, homeRouteForRole(auth.user.role));
        }
      } finally {
        checking.current = false;
      }
    },
    [auth, isMounted, isOnTop, route.key],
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
    const pErr = LoginValidators.validatePhone(phone);
    const wErr = LoginValidators.validatePassword(password);
    setPhoneError(pErr);
    setPasswordError(wErr);
    if (pErr || wErr) return;
    setBusy(true);
    try {
      const ok = await auth.login(phone.trim(), password);
      if (!isMounted()) return;
      setBusy(false);
      if (!ok) {
        const text = auth.message || TEXT_WRONG_CREDENTIALS;
        setMessage(text);
        showError(text);
        return;
      }
      if (auth.user) replaceThisPage(homeRouteForRole(auth.user.role));
    } catch (e) {
      if (!isMounted()) return;
      setBusy(false);
      setMessage(`خطا در ارتباط با سرور: ${errorText(e)}`);
      showError(`خطا: ${errorText(e)}`, 5000);
    }
  };

  const dim = isDarkMode ? '#9E9E9E' : '#757575';

  return (
    <KeyboardAvoidingView
      testID="login-screen"
      style={[styles.fill, { backgroundColor: theme.background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.themeRow}>
          <IconButton
            icon={isDarkMode ? 'light-mode' : 'dark-mode'}
            color={theme.colors.onBackground}
            label="تغییر تم"
            testID="theme-toggle"
            onPress={() => void toggleTheme()}
          />
        </View>

        <View style={styles.logoBox}>
          {logoFailed ? (
            <Icon name="sports" size={80} color={theme.primary} />
          ) : (
            <Image
              source={require('../../../assets/icons/icon1.png')}
              style={styles.logo}
              resizeMode="contain"
              onError={() => setLogoFailed(true)}
              testID="login-logo"
            />
          )}
        </View>

        <AppText variant="titleLarge" center style={styles.title}>
          خوش آمدید
        </AppText>
        <AppText variant="bodyMedium" center color={dim} style={styles.subtitle}>
          وارد حساب کاربری خود شوید
        </AppText>

        {message ? (
          <View style={styles.errorBox} testID="login-error-box">
            <Icon name="error-outline" size={22} color={ERROR_RED} />
            <AppText variant="bodyMedium" color={ERROR_RED} style={styles.errorText}>
              {message}
            </AppText>
          </View>
        ) : null}

        <TextField
          label="شماره تماس"
          placeholder="09xxxxxxxxx"
          icon="phone"
          keyboardType="phone-pad"
          ltr
          value={phone}
          onChangeText={(t) => {
            setPhone(t);
            setMessage(null);
          }}
          error={phoneError}
          testID="login-phone"
        />
        <TextField
          label="رمز عبور"
          icon="lock"
          ltr
          secureTextEntry={hidePassword}
          value={password}
          onChangeText={(t) => {
            setPassword(t);
            setMessage(null);
          }}
          error={passwordError}
          testID="login-password"
          trailing={
            <Pressable
              onPress={() => setHidePassword((h) => !h)}
              accessibilityRole="button"
              accessibilityLabel={hidePassword ? 'نمایش رمز عبور' : 'پنهان کردن رمز عبور'}
              testID="login-password-eye"
            >
              <Icon
                name={hidePassword ? 'visibility' : 'visibility-off'}
                size={22}
                color="#9E9E9E"
              />
            </Pressable>
          }
        />

        <View style={styles.forgotRow}>
          <TextButton
            label="رمز عبور را فراموش کردید؟"
            onPress={() => void push(Screens.forgotPassword)}
          />
        </View>

        <PrimaryButton
          label="ورود"
          onPress={() => void _login()}
          busy={busy}
          testID="login-submit"
        />

        <View style={styles.separator}>
          <View style={[styles.line, { backgroundColor: theme.divider.color }]} />
          <AppText variant="bodySmall" color={dim} style={styles.or}>
            یا
          </AppText>
          <View style={[styles.line, { backgroundColor: theme.divider.color }]} />
        </View>

        <View style={styles.registerRow}>
          <AppText variant="bodyMedium" color={dim}>
            حساب کاربری ندارید؟
          </AppText>
          <TextButton label="ثبت نام" onPress={() => void push(Screens.registerPage)} />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 24, flexGrow: 1, justifyContent: 'center' },
  themeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  logoBox: { alignItems: 'center', marginTop: 8, marginBottom: 24 },
  logo: { width: 80, height: 80 },
  title: { marginBottom: 8 },
  subtitle: { marginBottom: 32 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    marginBottom: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(244,67,54,0.3)',
    backgroundColor: 'rgba(244,67,54,0.1)',
  },
  errorText: { flex: 1 },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 16 },
  separator: { flexDirection: 'row', alignItems: 'center', marginVertical: 24 },
  line: { flex: 1, height: 1 },
  or: { marginHorizontal: 12 },
  registerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
