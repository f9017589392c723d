import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTokens } from '../../../core/themes/tokens';
import { AppBar, AppText } from '../../../core/ui/widgets';
import { AvatarStep } from './parts/AvatarStep';
import { PersonalStep } from './parts/PersonalStep';
import { RoleStep } from './parts/RoleStep';
import { StepButtons, StepIndicator } from './parts/StepFrame';
import { useRegister } from './useRegister';

/**
 * Registration in three steps: role, personal data, optional avatar. All three stay mounted so
 * that what was typed or chosen survives moving back and forth; only the current one shows.
 */
export function RegisterScreen() {
  const { form, step, busy, next, prev, pickAvatar, close } = useRegister();
  const { theme } = useTokens();

  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <AppBar title="ثبت نام" onBack={close} />
      <StepIndicator step={step} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={step === 0 ? null : styles.hidden} testID="register-step-0">
          <RoleStep form={form} />
        </View>
        <View style={step === 1 ? null : styles.hidden} testID="register-step-1">
          <PersonalStep form={form} />
        </View>
        <View style={step === 2 ? null : styles.hidden} testID="register-step-2">
          <AvatarStep avatar={form.avatar} onPick={pickAvatar} />
        </View>
        {form.error ? (
          <AppText
            variant="bodyMedium"
            center
            color={theme.colors.error}
            style={styles.error}
            testID="register-error"
          >
            {form.error}
          </AppText>
        ) : null}
      </ScrollView>
      <StepButtons step={step} busy={busy} onPrev={prev} onMain={next} />
    </View>
  );
}

/**
 * `hidden` takes a step out of the layout, so it leaves no gap, while its component state, such as
 * an open gender list, is kept.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  content: { padding: 24, flexGrow: 1 },
  error: { marginTop: 16 },
});
