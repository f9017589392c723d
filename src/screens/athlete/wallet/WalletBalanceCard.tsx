/*
 * Lays out the wallet's amount, a deposit button and an owner block inside the shared BalanceCard.
 * It keeps no state and loads nothing: the figures come in through props, and a press on the
 * deposit button goes straight to the caller's onDeposit. Empty fields are handled one by one: an
 * empty name shows "کاربر" and an empty phone "---", while an empty e-mail drops its icon and text
 * together. The verified badge is drawn only for a verified owner.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatGrouped } from '../../../core/format/money';
import { font } from '../../../core/themes/fonts';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { BalanceCard } from '../../../core/ui/kit/BalanceCard';
import { Icon } from '../../../core/ui/widgets';
import { defaultWalletBalance, type WalletBalance } from '../../../models/walletBalance';

/** The wallet's balance, its deposit button and the owner's name, phone and e-mail. */
export function WalletBalanceCard(props: { balance: WalletBalance | null; onDeposit: () => void }) {
  const t = useTokens();
  // From here on b is not null, so the markup reads its fields without checks. WalletScreen passes
  // null when no balance has arrived and no failure is known; once a load has failed with nothing
  // to show, it draws an error in place of this card.
  const b = props.balance ?? defaultWalletBalance();
  // Used as it is for the main text and icons, and through tint for the quieter parts: 0.85 for
  // secondary text, 0.25 for the dividing line, 0.2 behind the wallet icon.
  const white = t.white;
  return (
    <BalanceCard
      color={t.successStrong}
      size="medium"
      heading={
        <Text style={[font(400), { color: tint(white, 0.85), fontSize: 13 }]}>موجودی کیف پول</Text>
      }
      amount={formatGrouped(b.balance)}
      amountTestID="wallet-balance"
      unit="تومان"
      leading={
        <View style={[styles.iconBox, { backgroundColor: tint(white, 0.2) }]}>
          <Icon name="account-balance-wallet" size={28} color={white} />
        </View>
      }
      trailing={
        <Pressable
          onPress={props.onDeposit}
          accessibilityRole="button"
          style={[styles.deposit, { backgroundColor: white }]}
          testID="wallet-deposit"
        >
          <Icon name="add" size={18} color={t.successStrong} />
          <Text style={[font(600), { color: t.successStrong, fontSize: 14 }]}>واریز</Text>
        </Pressable>
      }
      style={styles.card}
      testID="balance-card"
    >
      <View style={[styles.owner, { borderTopColor: tint(white, 0.25) }]}>
        <View style={styles.line}>
          <Icon name="person" size={16} color={white} />
          <Text style={[font(500), { color: white, fontSize: 13 }]} testID="wallet-owner">
            {b.fullName === '' ? 'کاربر' : b.fullName}
          </Text>
          {b.isVerified ? (
            <View testID="wallet-verified">
              <Icon name="verified" size={16} color={white} />
            </View>
          ) : null}
        </View>
        <View style={styles.line}>
          <Icon name="phone" size={14} color={tint(white, 0.85)} />
          <Text
            style={[font(400), { color: tint(white, 0.85), fontSize: 12 }]}
            testID="wallet-phone"
          >
            {b.phone === '' ? '---' : b.phone}
          </Text>
          {b.email !== '' ? (
            <>
              <Icon name="email" size={14} color={tint(white, 0.85)} />
              <Text
                numberOfLines={1}
                style={[font(400), { color: tint(white, 0.85), fontSize: 12, flexShrink: 1 }]}
                testID="wallet-email"
              >
                {b.email}
              </Text>
            </>
          ) : null}
        </View>
      </View>
    </BalanceCard>
  );
}

/**
 * In card, marginBottom wins over margin for the bottom edge alone. In line, the e-mail text adds
 * flexShrink 1 and a one-line limit, so a long address is cut short while the phone number beside
 * it keeps its width.
 */
const styles = StyleSheet.create({
  card: { padding: spacing.lg, margin: spacing.lg, marginBottom: spacing.sm },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deposit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
  },
  owner: { marginTop: spacing.md, paddingTop: spacing.md, borderTopWidth: 1, gap: spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
