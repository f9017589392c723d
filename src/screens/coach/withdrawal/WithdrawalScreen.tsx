import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { formatGrouped } from '../../../core/format/money';
import { useThemeState } from '../../../core/themes/ThemeState';
import { materialPalette } from '../../../core/themes/palette';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { showDialog } from '../../../core/ui/host';
import { ScreenFrame } from '../../../core/ui/kit/ScreenFrame';
import { SectionCard } from '../../../core/ui/kit/SectionCard';
import {
  AppText,
  ErrorView,
  IconButton,
  LoadingView,
  PrimaryButton,
} from '../../../core/ui/widgets';
import {
  SHABA_REQUIRED_NOTE,
  hasCard,
  hasShaba,
  shownWithdrawable,
  withdrawalFeeText,
  type CheckedWithdrawal,
  type SettlementInfo,
} from '../../../models/withdrawal';
import { useWithdrawal } from './useWithdrawal';

/** The confirmation of a request; it cannot be closed by a tap outside it. */
function confirmWithdrawal(w: CheckedWithdrawal, info: SettlementInfo): Promise<boolean> {
  return showDialog<boolean>((close) => <ConfirmBox w={w} info={info} answer={close} />, {
    dismissible: false,
  }).then((v) => v === true);
}

function ConfirmBox(props: {
  w: CheckedWithdrawal;
  info: SettlementInfo;
  answer: (yes: boolean) => void;
}) {
  const t = useTokens();
  const { w } = props;
  const line = (label: string, value: string, strong = false) => (
    <View style={styles.between}>
      <AppText variant="bodyMedium" color={t.textMuted}>
        {label}
      </AppText>
      <AppText
        variant="bodyMedium"
        weight={strong ? 700 : 500}
        color={strong ? materialPalette.green800 : t.text}
      >
        {value}
      </AppText>
    </View>
  );
  const divider = <View style={[styles.divider, { backgroundColor: t.divider }]} />;
  return (
    <View style={[styles.dialog, { backgroundColor: t.surface }]} testID="withdrawal-confirm">
      <AppText variant="titleLarge" weight={700}>
        تایید درخواست تسویه
      </AppText>
      {line('مبلغ درخواستی', `${formatGrouped(w.amount)} تومان`)}
      {divider}
      {line(`کارمزد (${withdrawalFeeText}%)`, `${formatGrouped(w.fee)} تومان`)}
      {divider}
      {line('مبلغ قابل دریافت', `${formatGrouped(w.net)} تومان`, true)}
      <View style={[styles.box, { backgroundColor: tint(t.info, 0.1) }]}>
        <AppText variant="bodySmall" color={t.info}>
          {w.method === 'shaba'
            ? `✅ واریز به شماره شبا: ${props.info.shabaNumber}`
            : `✅ واریز به شماره کارت: ${props.info.cardNumber}`}
        </AppText>
      </View>
      <View style={[styles.box, { backgroundColor: tint(t.warning, 0.12) }]}>
        <AppText variant="bodySmall" color={materialPalette.orange700}>
          پس از تایید ادمین، مبلغ به حساب شما واریز خواهد شد.
        </AppText>
      </View>
      <View style={styles.dialogButtons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => props.answer(false)}
          style={styles.dialogButton}
        >
          <AppText variant="labelLarge" color={t.textMuted}>
            لغو
          </AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => props.answer(true)}
          style={[styles.dialogButton, { backgroundColor: materialPalette.green }]}
          testID="withdrawal-confirm-yes"
        >
          <AppText variant="labelLarge" color={t.white}>
            تایید و ثبت
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** The settlement screen: balance, payout details, the amount with its preview, the request. */
export function WithdrawalScreen() {
  const { theme } = useThemeState();
  const t = useTokens();
  const w = useWithdrawal(confirmWithdrawal);
  const { info } = w;

  const history = (
    <IconButton
      icon="history"
      label="تاریخچه"
      color={theme.appBar.foreground}
      onPress={w.openHistory}
      testID="history-button"
    />
  );

  let body: React.ReactNode;
  if (w.loading) body = <LoadingView />;
  else if (w.failedText)
    body = <ErrorView message={w.failedText} onRetry={() => void w.loadData()} />;
  else {
    const row = (label: string, value: string | null, testID: string) => (
      <View style={styles.between} testID={testID}>
        <AppText variant="bodyMedium" color={t.textMuted}>
          {label}
        </AppText>
        <AppText
          variant="bodyMedium"
          color={value ? t.success : t.textFaint}
          style={styles.value}
          numberOfLines={1}
        >
          {value ?? 'ثبت نشده'}
        </AppText>
      </View>
    );
    const p = w.preview;
    body = (
      <View>
        <View style={[styles.balanceCard, { backgroundColor: materialPalette.green }]}>
          <AppText variant="bodyMedium" color={t.white}>
            موجودی
          </AppText>
          <View style={styles.rowBase}>
            <AppText
              variant="headlineMedium"
              weight={700}
              color={t.white}
              style={styles.balance}
              testID="balance"
            >
              {formatGrouped(info.balance)}
            </AppText>
            <AppText variant="bodySmall" color={t.white}>
              تومان
            </AppText>
          </View>
          <AppText variant="bodySmall" color={t.white} testID="withdrawable">
            {`قابل برداشت: ${formatGrouped(shownWithdrawable(w.withdrawable))} تومان`}
          </AppText>
        </View>

        <SectionCard
          title="اطلاعات تسویه"
          icon="info-outline"
          trailing={
            <Pressable accessibilityRole="button" onPress={w.openPayout} testID="payout-edit">
              <AppText variant="labelLarge" color={t.primary}>
                ویرایش
              </AppText>
            </Pressable>
          }
        >
          {row('شماره کارت', hasCard(info.cardNumber) ? info.cardNumber : null, 'row-card')}
          {row('شماره شبا', hasShaba(info.shabaNumber) ? info.shabaNumber : null, 'row-shaba')}
          {row('بانک', info.bankName || null, 'row-bank')}
          {row('صاحب حساب', info.accountHolder || null, 'row-holder')}
          {info.walletAddress ? row('آدرس ولت (USDT)', info.walletAddress, 'row-wallet') : null}
          <AppText variant="bodySmall" color={materialPalette.orange700} style={styles.note}>
            برای مبالغ بالای ۱,۰۰۰,۰۰۰ تومان، شماره شبا الزامی است
          </AppText>
        </SectionCard>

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
              <View style={styles.between}>
                <AppText variant="bodySmall" color={t.textMuted}>
                  مبلغ درخواستی
                </AppText>
                <AppText variant="bodySmall" testID="preview-amount">
                  {formatGrouped(p.amount)}
                </AppText>
              </View>
              <View style={styles.between}>
                <AppText variant="bodySmall" color={t.textMuted}>
                  {`کارمزد و مالیات (${withdrawalFeeText}%)`}
                </AppText>
                <AppText variant="bodySmall" testID="preview-fee">
                  {formatGrouped(p.fee)}
                </AppText>
              </View>
              <View style={[styles.divider, { backgroundColor: t.divider }]} />
              <View style={styles.between}>
                <AppText variant="bodyMedium" color={t.textMuted}>
                  مبلغ قابل دریافت
                </AppText>
                <AppText
                  variant="bodyMedium"
                  weight={700}
                  color={materialPalette.green800}
                  testID="preview-net"
                >
                  {formatGrouped(p.net)}
                </AppText>
              </View>
              {p.warning ? (
                <AppText variant="bodySmall" color={t.danger} testID="preview-warning">
                  {p.warning}
                </AppText>
              ) : null}
              {p.shabaWarning ? (
                <AppText
                  variant="bodySmall"
                  color={materialPalette.orange700}
                  testID="preview-shaba"
                >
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
          color={w.canSubmit || w.submitting ? materialPalette.green : t.textFaint}
          testID="submit-button"
        />
      </View>
    );
  }

  return (
    <ScreenFrame
      title="تسویه حساب"
      actions={history}
      scroll
      onRefresh={w.loadData}
      refreshing={false}
    >
      {body}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  between: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingVertical: spacing.xs,
  },
  value: { flexShrink: 1, writingDirection: 'ltr' },
  rowBase: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.xs },
  balanceCard: {
    borderRadius: radius.xl,
    padding: spacing.xl,
    gap: spacing.sm,
    marginBottom: spacing.lg,
  },
  balance: { fontSize: 28, lineHeight: 40 },
  note: { marginTop: spacing.sm },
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
  divider: { height: 1, marginVertical: spacing.xs },
  dialog: { borderRadius: radius.lg, padding: spacing.xl, gap: spacing.sm },
  box: { padding: spacing.md, borderRadius: radius.md },
  dialogButtons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  dialogButton: {
    paddingVertical: spacing.sm + 2,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
  },
});
