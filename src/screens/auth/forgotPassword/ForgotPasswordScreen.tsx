import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { tint, useTokens } from '../../../core/themes/tokens';
import {
  AppBar,
  AppText,
  Icon,
  PrimaryButton,
  TextButton,
  TextField,
} from '../../../core/ui/widgets';
import { PhoneField } from '../parts/Fields';
import { MessageBox } from '../parts/MessageBox';
import { EmailInfoStrip, MethodPicker } from './RecoveryMethod';
import { methods, useForgotPassword } from './useForgotPassword';

/**
 * Shown twice, in the app bar and as the heading under the icon.
 */
const TITLE = 'بازیابی رمز عبور';

export function ForgotPasswordScreen() {
  const s = useForgotPassword();
  const t = useTokens();
  const { theme } = t;

  return (
    <KeyboardAvoidingView
      style={[styles.fill, { backgroundColor: theme.background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <AppBar title={TITLE} onBack={s.goBack} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.iconRow}>
          <View style={[styles.bigIcon, { backgroundColor: tint(theme.primary, 0.1) }]}>
            <Icon name="lock-reset" size={56} color={theme.primary} />
          </View>
        </View>

        <AppText variant="titleLarge" center style={styles.title}>
          {TITLE}
        </AppText>
        <AppText
          variant="bodyMedium"
          center
          color={t.textMuted}
          style={styles.subtitle}
          testID="recovery-subtitle"
        >
          {s.chosen.subtitle}
        </AppText>

        <MethodPicker methods={methods} method={s.method} onChoose={s.chooseMethod} />

        <PhoneField
          label="شماره موبایل"
          value={s.phone}
          editable={!s.locked}
          onChangeText={s.onPhoneChanged}
          testID="recovery-phone"
        />

        {s.method === 'email' ? (
          <>
            <TextField
              label="ایمیل"
              placeholder="example@email.com"
              icon="email"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              value={s.email}
              editable={!s.locked}
              onChangeText={s.onEmailChanged}
              testID="recovery-email"
            />
            <EmailInfoStrip />
          </>
        ) : null}

        {s.error ? <MessageBox kind="error" text={s.error} testID="recovery-error-box" /> : null}
        {s.success ? (
          <MessageBox kind="success" text={s.success} testID="recovery-success-box" />
        ) : null}

        <PrimaryButton
          label="ارسال درخواست"
          onPress={s.submit}
          busy={s.submitting}
          testID="recovery-submit"
        />

        <View style={{ marginTop: 12 }}>
          <TextButton label="بازگشت به صفحه ورود" onPress={s.backToSignIn} />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The radius of 50 is half of the 100 by 100 box, which makes the icon's background a circle.
 * flexGrow lets short content fill the height and still scroll when it is taller.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 24, flexGrow: 1 },
  iconRow: { alignItems: 'center', marginTop: 8, marginBottom: 24 },
  bigIcon: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginBottom: 8 },
  subtitle: { marginBottom: 24 },
});
