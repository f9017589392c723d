/*
 * Draws one wallet transaction as a pressable list row with a direction arrow, title, type and
 * date, amount and status chip. It also exports the small helpers for date text and direction
 * colour that the detail dialog reuses, so changing them affects both places. The row keeps no
 * state; pressing it just calls the given callback.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatJalaliLong } from '../../../core/format/date';
import { font } from '../../../core/themes/fonts';
import { tones, radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { StatusChip } from '../../../core/ui/kit/StatusChip';
import { Icon } from '../../../core/ui/widgets';
import {
  transactionAmountText,
  transactionStatusColor,
  transactionTitle,
  type WalletTransaction,
} from '../../../models/walletTransaction';

/** The calendar date as written, in Jalali: "1 فروردین 1403"; empty for none or a bad date. */
export function walletDate(value: string): string {
  // An empty value returns early without reaching the formatter. The second argument is the text
  // to use when the date cannot be read.
  return value === '' ? '' : formatJalaliLong(value, '');
}

/**
 * Depends on isCredit alone, not on the status, so a failed credit is still green. It reads the
 * fixed tones rather than the hook, so it can be called outside a component.
 */
export function directionColor(t: WalletTransaction): string {
  return t.isCredit ? tones.success : tones.danger;
}

/**
 * The status colour is looked up in the same fixed tones, independent of the direction colour
 * beside it.
 */
export function StatusChipOf(props: { t: WalletTransaction; testID?: string }) {
  return (
    <StatusChip
      label={props.t.statusLabel}
      color={tones[transactionStatusColor(props.t.status)]}
      size="xsmall"
      weight={500}
      testID={props.testID}
    />
  );
}

/**
 * The index is used for test ids only, so those follow the position in the list and not the
 * transaction.
 */
export function TransactionRow(props: {
  t: WalletTransaction;
  index: number;
  onPress: () => void;
}) {
  // Named tk because t is the transaction here.
  const tk = useTokens();
  const { t } = props;
  const color = directionColor(t);
  return (
    <Pressable
      onPress={props.onPress}
      style={[styles.row, { backgroundColor: tk.surface, borderColor: tk.border }]}
      testID={`tx-${props.index}`}
    >
      <View style={[styles.iconBox, { backgroundColor: tint(color, 0.12) }]}>
        <Icon name={t.isCredit ? 'arrow-downward' : 'arrow-upward'} size={20} color={color} />
      </View>
      <View style={styles.middle}>
        <Text numberOfLines={1} style={[font(600), styles.title, { color: tk.text }]}>
          {transactionTitle(t)}
        </Text>
        <Text numberOfLines={1} style={[font(400), styles.sub, { color: tk.textMuted }]}>
          {`${t.typeLabel} • ${walletDate(t.createdAt)}`}
        </Text>
      </View>
      <View style={styles.end}>
        <Text style={[font(700), { color, fontSize: 14 }]} testID={`tx-${props.index}-amount`}>
          {transactionAmountText(t)}
        </Text>
        <StatusChipOf t={t} testID={`tx-${props.index}-status`} />
      </View>
    </Pressable>
  );
}

/**
 * The middle column takes the free width, and its texts are limited to one line, so a long title
 * is cut instead of pushing the amount out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: spacing.xxs },
  title: { fontSize: 14, textAlign: 'right' },
  sub: { fontSize: 12, textAlign: 'right' },
  end: { alignItems: 'flex-end', gap: spacing.xs },
});
