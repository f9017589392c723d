/*
 * Lays out the settlement page and wires its controls to the withdrawal hook, which owns the
 * amount text, the preview and the submit rules. Typing or the maximum button changes the text,
 * the hook derives a new preview and the permission to submit, and the next render shows both.
 * Submitting goes back through the hook, which calls the confirmation dialog given to it here. The
 * load state goes to the frame together with the content.
 */
import MaterialIcons from '../../../core/ui/widgets/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { formatGrouped } from '../../../core/format/money';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { ScreenFrame } from '../../../core/ui/kit/ScreenFrame';
import { SectionCard } from '../../../core/ui/kit/SectionCard';
import { AppText, IconButton, PrimaryButton } from '../../../core/ui/widgets';
import { SHABA_REQUIRED_NOTE, withdrawalFeeText } from '../../../models/withdrawal';
import { Divider, Line, PayoutBalanceCard, PayoutCard, confirmWithdrawal } from './WithdrawalCards';
import { useWithdrawal } from './useWithdrawal';

/** The settlement screen: balance, payout details, the amount with its preview, the request. */
export function WithdrawalScreen() {
  const t = useTokens();
  const { theme } = t;
  // The dialog is passed in, so the hook awaits a yes or no without knowing how the question is
  // drawn.
  const w = useWithdrawal(confirmWithdrawal);
  // Filled before the first load as well: the hook then supplies zero and empty strings, so the
  // body below can be built without a null check.
  const { info } = w;

  // Kept apart from the body because it goes into the frame's actions, hence the app bar's
  // foreground colour.
  const history = (
    <IconButton
      icon="history"
      label="تاریخچه"
      color={theme.appBar.foreground}
      onPress={w.openHistory}
      testID="history-button"
    />
  );

  // When falsy, the whole preview box is left out. An invalid preview still lists its figures and
  // changes the tint and the test id. Its warning and the shaba note are tested separately, so
  // both can show at once.
  const p = w.preview;
  // While caretAtEnd is a number, the caret is pinned there: a text of seven characters gets the
  // selection 7 to 7. The next selection event releases it, and with both props undefined the
  // coach can move it freely. The maximum button is disabled below 1, where there is nothing to
  // fill in. The submit colour also tests submitting, because canSubmit turns false while a
  // request is pending and the busy button would otherwise go grey.
  const body = (
    <View>
      <PayoutBalanceCard balance={info.balance} withdrawable={w.withdrawable} />
      <PayoutCard info={info} onEdit={w.openPayout} />

      <SectionCard title="مبلغ برداشت">
        <View style={styles.amountRow}>
          <View style={[styles.field, { backgroundColor: t.surfaceRaised }]}>
            <MaterialIcons name="attach-money" size={22} color={t.textMuted} />
            <TextInput
              value={w.amountText}
              onChangeText={w.setAmount}
              selection={
                w.caretAtEnd !== null ? { start: w.caretAtEnd, end: w.caretAtEnd } : undefined
              }
              onSelectionChange={w.caretAtEnd !== null ? w.releaseCaret : undefined}
              keyboardType="number-pad"
              placeholder="مبلغ را وارد کنید"
              placeholderTextColor={t.textFaint}
              accessibilityLabel="مبلغ برداشت"
              style={[theme.text.bodyLarge, styles.input, { color: t.text }]}
              testID="amount-field"
            />
            <AppText variant="bodySmall" color={t.textMuted}>
              تومان
            </AppText>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: w.withdrawable < 1 }}
            disabled={w.withdrawable < 1}
            onPress={w.fillMaximum}
            style={[
              styles.max,
              { backgroundColor: w.withdrawable < 1 ? t.surfaceRaised : tint(t.primary, 0.12) },
            ]}
            testID="max-button"
          >
            <AppText variant="labelMedium" color={w.withdrawable < 1 ? t.textFaint : t.primary}>
              حداکثر
            </AppText>
          </Pressable>
        </View>
        {p ? (
          <View
            style={[
              styles.preview,
              { backgroundColor: tint(p.valid ? t.success : t.danger, 0.08) },
            ]}
            testID={p.valid ? 'preview-valid' : 'preview-invalid'}
          >
            <Line
              label="مبلغ درخواستی"
              value={formatGrouped(p.amount)}
              size="bodySmall"
              valueTestID="preview-amount"
            />
            <Line
              label={`کارمزد و مالیات (${withdrawalFeeText}%)`}
              value={formatGrouped(p.fee)}
              size="bodySmall"
              valueTestID="preview-fee"
            />
            <Divider />
            <Line
              label="مبلغ قابل دریافت"
              value={formatGrouped(p.net)}
              weight={700}
              valueColor={t.successText}
              valueTestID="preview-net"
            />
            {p.warning ? (
              <AppText variant="bodySmall" color={t.danger} testID="preview-warning">
                {p.warning}
              </AppText>
            ) : null}
            {p.shabaWarning ? (
              <AppText variant="bodySmall" color={t.warningText} testID="preview-shaba">
                {SHABA_REQUIRED_NOTE}
              </AppText>
            ) : null}
          </View>
        ) : null}
      </SectionCard>

      <PrimaryButton
        label="ثبت درخواست تسویه"
        onPress={() => void w.submitWithdrawal()}
        disabled={!w.canSubmit}
        busy={w.submitting}
        color={w.canSubmit || w.submitting ? t.success : t.textFaint}
        testID="submit-button"
      />
    </View>
  );

  // The content is passed as a function, which leaves it to the frame when to draw it. Pulling
  // down runs the same loadData that follows a saved payout form.
  return (
    <ScreenFrame
      title="تسویه حساب"
      state={w.state}
      actions={history}
      scroll
      onRefresh={w.loadData}
      refreshing={false}
    >
      {() => body}
    </ScreenFrame>
  );
}

/**
 * Theme colours are added inline, so these stay static. The flex on the field and on the input
 * gives the amount the width left over by the maximum button and the unit label.
 */
const styles = StyleSheet.create({
  amountRow: { flexDirection: 'row', gap: spacing.sm, alignItems: 'center' },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
  },
  input: { flex: 1, paddingVertical: spacing.md, textAlign: 'right' },
  max: { paddingHorizontal: spacing.md, paddingVertical: spacing.md, borderRadius: radius.md },
  preview: { marginTop: spacing.md, padding: spacing.md, borderRadius: radius.md, gap: spacing.xs },
});
