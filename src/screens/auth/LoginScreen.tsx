/*
 * Draws the sign-in form and passes its events on. The field texts, error texts, busy flag and the
 * actions for signing in, recovery and registration come from `useLogin`; the component itself
 * remembers only whether the logo failed to load. Colours and the dark mode switch come from the
 * theme hooks.
 */
import React, { useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useThemeState } from '../../core/themes/ThemeState';
import { useTokens } from '../../core/themes/tokens';
import { AppText, Icon, IconButton, PrimaryButton, TextButton } from '../../core/ui/widgets';
import { PasswordField, PhoneField } from './parts/Fields';
import { MessageBox } from './parts/MessageBox';
import { useLogin } from './useLogin';

/** Sign-in with phone and password, and automatic sign-in from the stored record. */
export function LoginScreen() {
  // An empty `message` hides the error box, so clearing that text is all it takes to remove it.
  const s = useLogin();
  // `toggleTheme` is called with `void` below, so the button does not wait for its result.
  const { isDarkMode, toggleTheme } = useThemeState();
  const t = useTokens();
  const { theme } = t;
  // Stays true until the screen is mounted again: the image gives way to an icon and is not
  // requested a second time.
  const [logoFailed, setLogoFailed] = useState(false);

  // `keyboardShouldPersistTaps="handled"` lets a press reach the button while the keyboard is
  // open; by default the first tap would only close the keyboard. The padding behaviour is set on
  // iOS alone, and other platforms get no adjustment from this view.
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
        <AppText variant="bodyMedium" center color={t.textMuted} style={styles.subtitle}>
          وارد حساب کاربری خود شوید
        </AppText>

        {s.message ? <MessageBox kind="error" text={s.message} testID="login-error-box" /> : null}

        <PhoneField
          label="شماره تماس"
          value={s.phone}
          onChangeText={s.onPhoneChanged}
          error={s.phoneError}
          testID="login-phone"
        />
        <PasswordField
          label="رمز عبور"
          icon="lock"
          hidden={s.hidePassword}
          onToggleHidden={s.toggleHidePassword}
          value={s.password}
          onChangeText={s.onPasswordChanged}
          error={s.passwordError}
          testID="login-password"
          eyeTestID="login-password-eye"
        />

        <View style={styles.forgotRow}>
          <TextButton label="رمز عبور را فراموش کردید؟" onPress={s.openRecovery} />
        </View>

        <PrimaryButton label="ورود" onPress={s.login} busy={s.busy} testID="login-submit" />

        <View style={styles.separator}>
          <View style={[styles.line, { backgroundColor: theme.divider.color }]} />
          <AppText variant="bodySmall" color={t.textMuted} style={styles.or}>
            یا
          </AppText>
          <View style={[styles.line, { backgroundColor: theme.divider.color }]} />
        </View>

        <View style={styles.registerRow}>
          <AppText variant="bodyMedium" color={t.textMuted}>
            حساب کاربری ندارید؟
          </AppText>
          <TextButton label="ثبت نام" onPress={s.openRegistration} />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `flexGrow: 1` on the content centres a form shorter than the screen and still lets a taller one
 * scroll, which a plain `flex: 1` would hinder by tying the content to the screen's height. The
 * two `line` views share the width left over by the word between them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 24, flexGrow: 1, justifyContent: 'center' },
  themeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  logoBox: { alignItems: 'center', marginTop: 8, marginBottom: 24 },
  logo: { width: 80, height: 80 },
  title: { marginBottom: 8 },
  subtitle: { marginBottom: 32 },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 16 },
  separator: { flexDirection: 'row', alignItems: 'center', marginVertical: 24 },
  line: { flex: 1, height: 1 },
  or: { marginHorizontal: 12 },
  registerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
