/*
 * Draws the balance and payout cards of the withdrawal flow and asks for the final confirmation of
 * a request. Amount, fee and net arrive already worked out; the code here formats them and picks
 * which rows appear. A labelled line is the shared building block of the payout card and the
 * dialog. The dialog turns its two buttons into one boolean promise, which the caller awaits
 * before it sends the request.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { formatGrouped } from '../../../core/format/money';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { showDialog } from '../../../core/ui/host';
import { BalanceCard, DialogActions, SectionCard } from '../../../core/ui/kit';
import { AppText } from '../../../core/ui/widgets';
import {
  hasCard,
  hasShaba,
  shownWithdrawable,
  withdrawalFeeText,
  type CheckedWithdrawal,
  type SettlementInfo,
} from '../../../models/withdrawal';

/** A label at the start and its value at the end of one line. */
export function Line(props: {
  label: string;
  value: string;
  size?: 'bodySmall' | 'bodyMedium';
  valueColor?: string;
  weight?: 500 | 700;
  valueStyle?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
  valueTestID?: string;
}) {
  const t = useTokens();
  // Applies to label and value alike so the two match, with bodyMedium when the caller names no
  // size.
  const size = props.size ?? 'bodyMedium';
  return (
    <View style={styles.between} testID={props.testID}>
      <AppText variant={size} color={t.textMuted}>
        {props.label}
      </AppText>
      <AppText
        variant={size}
        weight={props.weight}
        color={props.valueColor}
        style={props.valueStyle}
        numberOfLines={props.numberOfLines}
        testID={props.valueTestID}
      >
        {props.value}
      </AppText>
    </View>
  );
}

/**
 * The colour depends on the theme, so it is set inline while the height and margins stay in the
 * static styles.
 */
export function Divider() {
  const t = useTokens();
  return <View style={[styles.divider, { backgroundColor: t.divider }]} />;
}

/** The confirmation of a request; it cannot be closed by a tap outside it. */
export function confirmWithdrawal(w: CheckedWithdrawal, info: SettlementInfo): Promise<boolean> {
  // The promise settles through close, which the buttons call with true or false. The comparison
  // turns any other result, such as undefined, into a no, so a request needs an explicit yes.
  return showDialog<boolean>((close) => <ConfirmBox w={w} info={info} answer={close} />, {
    dismissible: false,
  }).then((v) => v === true);
}

/**
 * Prints the figures of the checked withdrawal as they are, so the coach agrees to the same
 * amounts the caller goes on to use. It closes through answer alone.
 */
function ConfirmBox(props: {
  w: CheckedWithdrawal;
  info: SettlementInfo;
  answer: (yes: boolean) => void;
}) {
  const t = useTokens();
  const { w } = props;
  // The method on the checked withdrawal decides the destination line: 'shaba' shows the shaba
  // number, any other value the card number. The matching number must be filled in before the
  // dialog opens, as no placeholder is provided.
  return (
    <View style={[styles.dialog, { backgroundColor: t.surface }]} testID="withdrawal-confirm">
      <AppText variant="titleLarge" weight={700}>
        تایید درخواست تسویه
      </AppText>
      <Line
        label="مبلغ درخواستی"
        value={`${formatGrouped(w.amount)} تومان`}
        weight={500}
        valueColor={t.text}
      />
      <Divider />
      <Line
        label={`کارمزد (${withdrawalFeeText}%)`}
        value={`${formatGrouped(w.fee)} تومان`}
        weight={500}
        valueColor={t.text}
      />
      <Divider />
      <Line
        label="مبلغ قابل دریافت"
        value={`${formatGrouped(w.net)} تومان`}
        weight={700}
        valueColor={t.successText}
      />
      <View style={[styles.box, { backgroundColor: tint(t.info, 0.1) }]}>
        <AppText variant="bodySmall" color={t.info}>
          {w.method === 'shaba'
            ? `✅ واریز به شماره شبا: ${props.info.shabaNumber}`
            : `✅ واریز به شماره کارت: ${props.info.cardNumber}`}
        </AppText>
      </View>
      <View style={[styles.box, { backgroundColor: tint(t.warning, 0.12) }]}>
        <AppText variant="bodySmall" color={t.warningText}>
          پس از تایید ادمین، مبلغ به حساب شما واریز خواهد شد.
        </AppText>
      </View>
      <DialogActions
        cancel={{ label: 'لغو', onPress: () => props.answer(false) }}
        confirm={{
          label: 'تایید و ثبت',
          color: t.success,
          // Resolves the promise with true, the one answer that counts as consent.
          onPress: () => props.answer(true),
          testID: 'withdrawal-confirm-yes',
        }}
      />
    </View>
  );
}

/** The balance and what of it may be withdrawn, on the green card. */
export function PayoutBalanceCard(props: { balance: number; withdrawable: number }) {
  // The balance is printed as passed in, while the withdrawable amount goes through
  // shownWithdrawable first, so its printed figure need not equal the prop.
  const t = useTokens();
  return (
    <BalanceCard
      color={t.success}
      size="large"
      heading={
        <AppText variant="bodyMedium" color={t.white}>
          موجودی
        </AppText>
      }
      amount={formatGrouped(props.balance)}
      amountTestID="balance"
      unit="تومان"
      style={styles.balanceCard}
    >
      <AppText variant="bodySmall" color={t.white} testID="withdrawable">
        {`قابل برداشت: ${formatGrouped(shownWithdrawable(props.withdrawable))} تومان`}
      </AppText>
    </BalanceCard>
  );
}

/** The stored payout details, "ثبت نشده" for each one missing, and the way to edit them. */
export function PayoutCard(props: { info: SettlementInfo; onEdit: () => void }) {
  const t = useTokens();
  const { info } = props;
  // Null means missing and gives the placeholder in a faint colour. An empty string has to be
  // turned into null by the callers, because ?? lets it through and the line would show a blank
  // value.
  const row = (label: string, value: string | null, testID: string) => (
    <Line
      label={label}
      value={value ?? 'ثبت نشده'}
      valueColor={value ? t.success : t.textFaint}
      valueStyle={styles.value}
      numberOfLines={1}
      testID={testID}
    />
  );
  // Card and shaba numbers appear when hasCard and hasShaba accept them; a stored number that
  // fails the test reads as not registered. Bank and holder just have to be non-empty. The wallet
  // address is optional, so its row is left out instead of showing the placeholder.
  return (
    <SectionCard
      title="اطلاعات تسویه"
      icon="info-outline"
      trailing={
        <Pressable accessibilityRole="button" onPress={props.onEdit} testID="payout-edit">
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
      <AppText variant="bodySmall" color={t.warningText} style={styles.note}>
        برای مبالغ بالای ۱,۰۰۰,۰۰۰ تومان، شماره شبا الزامی است
      </AppText>
    </SectionCard>
  );
}

/**
 * The value style lets a long shaba number or wallet address shrink beside its label, where the
 * one-line limit cuts it, and keeps its characters in left-to-right order within the Persian text.
 */
const styles = StyleSheet.create({
  between: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingVertical: spacing.xs,
  },
  value: { flexShrink: 1, writingDirection: 'ltr' },
  balanceCard: { gap: spacing.sm, marginBottom: spacing.lg },
  note: { marginTop: spacing.sm },
  divider: { height: 1, marginVertical: spacing.xs },
  dialog: { borderRadius: radius.lg, padding: spacing.xl, gap: spacing.sm },
  box: { padding: spacing.md, borderRadius: radius.md },
});
