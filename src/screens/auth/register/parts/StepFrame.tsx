/*
 * Supplies the parts around a registration step: progress bars, a heading and the row of buttons.
 * They keep no state; the step, counted from 0 to 2, and the callbacks come in as props that match
 * what `useRegister` returns.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useTokens } from '../../../../core/themes/tokens';
import { AppText, OutlinedButton, PrimaryButton } from '../../../../core/ui/widgets';

/** The frame of the three steps: the bars on top, each step's heading, the buttons below. */

export function StepIndicator({ step }: { step: number }) {
  // A bar is filled when its index is not above the step, so finished steps stay filled: at step
  // 1, bars 0 and 1 take the primary colour and bar 2 the divider's.
  const { theme } = useTokens();
  return (
    <View style={styles.indicator}>
      {[0, 1, 2].map((i) => (
        <View
          key={i}
          testID={`register-step-bar-${i}`}
          accessibilityState={{ selected: i <= step }}
          style={[styles.bar, { backgroundColor: i <= step ? theme.primary : theme.divider.color }]}
        />
      ))}
    </View>
  );
}

export function StepHeader({ title, line }: { title: string; line: string }) {
  const t = useTokens();
  return (
    <View style={styles.header}>
      <AppText variant="titleLarge" center>
        {title}
      </AppText>
      <AppText variant="bodyMedium" center color={t.textMuted} style={styles.line}>
        {line}
      </AppText>
    </View>
  );
}

/** "قبلی" from the second step on, and the main button: "مرحله بعد", on the last step "ثبت نام". */
export function StepButtons(props: {
  step: number;
  busy: boolean;
  onPrev: () => void;
  onMain: () => void;
}) {
  const { theme } = useTokens();
  // The test `step < 2` for the label must agree with the one in `next` of `useRegister`, or the
  // button would promise another step while the press submits.
  const { step, busy } = props;
  return (
    <View style={styles.buttons}>
      {step > 0 ? (
        <OutlinedButton
          label="قبلی"
          color={theme.primary}
          onPress={props.onPrev}
          disabled={busy}
          style={styles.outlined}
          testID="register-prev"
        />
      ) : null}
      <PrimaryButton
        label={step < 2 ? 'مرحله بعد' : 'ثبت نام'}
        onPress={props.onMain}
        busy={busy}
        style={styles.main}
        testID="register-main"
      />
    </View>
  );
}

/**
 * The back and main buttons share the row 1 to 2; on step 0 the back button is not rendered and
 * the main one takes the full width.
 */
const styles = StyleSheet.create({
  indicator: { flexDirection: 'row', gap: 8, paddingHorizontal: 24, paddingVertical: 12 },
  bar: { flex: 1, height: 4, borderRadius: 2 },
  header: { marginBottom: 24 },
  line: { marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 12, padding: 24, paddingTop: 8 },
  outlined: { flex: 1, borderRadius: 16, minHeight: 54 },
  main: { flex: 2 },
});
