/*
 * Shows the steps to follow once the payment page has opened in the browser, and reloads the
 * caller's data when the user confirms. The box only signals that it is done; the exported
 * function opens it, waits for it to close and decides from the result whether to call the reload
 * it was given. It does not check the payment itself.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { font } from '../../../core/themes/fonts';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { showDialog } from '../../../core/ui/host';
import { Icon } from '../../../core/ui/widgets';
import { DialogActions, DialogBox, DialogButton, DialogTitle } from './WalletDialog';

/**
 * Pairs of step number and text, shown in this order. The number is a string already in Persian
 * digits and also serves as the React key, so it must be unique.
 */
const STEPS: [string, string][] = [
  ['۱', 'پرداخت را در مرورگر تکمیل کنید'],
  ['۲', 'پس از پرداخت، به برنامه برگردید'],
  ['۳', 'برای بروزرسانی موجودی، صفحه را رفرش کنید'],
];

/**
 * Both buttons call the same callback, so the caller cannot tell which was pressed.
 */
function GuideBox(props: { done: () => void }) {
  const t = useTokens();
  return (
    <DialogBox testID="guide-dialog">
      <DialogTitle text="🌐 درگاه پرداخت" />
      <Text style={[font(400), styles.body, { color: t.text }]}>
        لینک پرداخت در مرورگر باز شد. لطفا مراحل زیر را انجام دهید:
      </Text>
      {STEPS.map(([n, text]) => (
        <View key={n} style={styles.step}>
          <View style={[styles.stepNo, { backgroundColor: tint(t.success, 0.15) }]}>
            <Text style={[font(700), { color: t.success, fontSize: 12 }]}>{n}</Text>
          </View>
          <Text style={[font(400), { color: t.text, fontSize: 13, flex: 1, textAlign: 'right' }]}>
            {text}
          </Text>
        </View>
      ))}
      <View style={[styles.note, { backgroundColor: tint(t.warning, 0.12) }]}>
        <Icon name="info-outline" size={16} color={t.warning} />
        <Text
          style={[font(400), { color: t.warningText, fontSize: 12, flex: 1, textAlign: 'right' }]}
        >
          پس از پرداخت، موجودی کیف پول به‌روزرسانی می‌شود
        </Text>
      </View>
      <DialogActions>
        <DialogButton label="برگشتم" tone="muted" onPress={props.done} testID="guide-back" />
        <DialogButton
          label="بروزرسانی"
          tone="filled"
          icon="refresh"
          onPress={props.done}
          testID="guide-refresh"
        />
      </DialogActions>
    </DialogBox>
  );
}

/**
 * The guide after the payment page opened; a tap outside does not close it. Both buttons reload;
 * the back key closes it without a reload (its page may be gone).
 */
export async function showPaymentGuideDialog(reload: () => void): Promise<void> {
  // Resolves when the dialog closes. The buttons pass true through close, which is the sole value
  // that marks a confirmed return.
  const done = await showDialog<true>((close) => <GuideBox done={() => close(true)} />, {
    dismissible: false,
  });
  // Runs after the dialog has closed, so the reload happens behind no open box. A close without a
  // value skips it.
  if (done) reload();
}

/**
 * The step badge is a circle because its radius of 12 is half its 24 size.
 */
const styles = StyleSheet.create({
  body: { fontSize: 13, marginBottom: spacing.md, textAlign: 'right' },
  step: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
  stepNo: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  note: {
    flexDirection: 'row',
    gap: spacing.xs,
    padding: spacing.sm,
    borderRadius: radius.sm,
    marginTop: spacing.xs,
  },
});
