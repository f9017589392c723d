/*
 * Opens a dialog with the full details of one wallet transaction: a tinted amount box on top, then
 * label and value rows. The rows are first built as plain data from the transaction, which leaves
 * out empty optional fields, and then drawn one by one. Direction colour and date text come from
 * the transaction row's helpers, so the list and the dialog agree. Nothing is loaded or changed
 * here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { font } from '../../../core/themes/fonts';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { StatusChip } from '../../../core/ui/kit/StatusChip';
import { showDialog } from '../../../core/ui/host';
import { Icon } from '../../../core/ui/widgets';
import {
  transactionAmountText,
  transactionStatusColor,
  type WalletTransaction,
} from '../../../models/walletTransaction';
import { DialogActions, DialogBox, DialogButton, DialogTitle } from './WalletDialog';
import { directionColor, walletDate } from './TransactionRow';

/**
 * A given statusColor switches the value from plain text to a coloured chip. The last flag drops
 * the divider so that no line hangs under the final row.
 */
function DetailRow(props: { label: string; value: string; statusColor?: string; last?: boolean }) {
  const t = useTokens();
  return (
    <View
      style={[
        styles.detailRow,
        props.last ? null : { borderBottomWidth: 1, borderBottomColor: t.divider },
      ]}
    >
      <Text style={[font(400), { color: t.textMuted, fontSize: 13 }]}>{props.label}</Text>
      {props.statusColor ? (
        <StatusChip label={props.value} color={props.statusColor} size="detail" />
      ) : (
        <Text
          style={[font(500), { color: t.text, fontSize: 13, flexShrink: 1, textAlign: 'left' }]}
        >
          {props.value}
        </Text>
      )}
    </View>
  );
}

/** The detail rows of one transaction, in order, with the optional ones only when set. */
export function detailRows(
  tr: WalletTransaction,
): { label: string; value: string; status?: boolean }[] {
  // Type and status are always present and come first. The status flag marks the row to draw as a
  // chip, which keeps colours out of this function.
  const rows: { label: string; value: string; status?: boolean }[] = [
    { label: 'نوع تراکنش', value: tr.typeLabel },
    { label: 'وضعیت', value: tr.statusLabel, status: true },
  ];
  // The optional fields use an empty string for "not set". A transaction with just a description
  // gives four rows: type, status, description, date.
  if (tr.description !== '') rows.push({ label: 'توضیحات', value: tr.description });
  if (tr.paymentMethod !== '') rows.push({ label: 'روش پرداخت', value: tr.paymentMethod });
  if (tr.referenceId !== '') rows.push({ label: 'کد پیگیری', value: tr.referenceId });
  if (tr.refid !== '') rows.push({ label: 'شناسه ارجاع', value: tr.refid });
  // Added without a check, so the date is always the last row; with no date its value is empty but
  // the row remains.
  rows.push({ label: 'تاریخ', value: walletDate(tr.createdAt) });
  return rows;
}

/**
 * Colours the arrow, the amount and its box by direction, credit or debit, while the chip's colour
 * follows the status.
 */
function DetailBox(props: { tr: WalletTransaction; close: () => void }) {
  const t = useTokens();
  const { tr } = props;
  const color = directionColor(tr);
  // Row labels double as React keys below, so each label in the list must be unique. The length
  // also tells which row is last.
  const rows = detailRows(tr);
  return (
    <DialogBox testID="tx-detail">
      <View style={styles.titleRow}>
        <Icon name={tr.isCredit ? 'arrow-downward' : 'arrow-upward'} size={22} color={color} />
        <DialogTitle text="جزئیات تراکنش" flush />
      </View>
      <View style={[styles.amountBox, { backgroundColor: tint(color, 0.1) }]}>
        <Text style={[font(400), { color: t.textMuted, fontSize: 12 }]}>مبلغ</Text>
        <Text style={[font(700), { color, fontSize: 22 }]} testID="tx-detail-amount">
          {`${transactionAmountText(tr)} تومان`}
        </Text>
      </View>
      {rows.map((r, i) => (
        <DetailRow
          key={r.label}
          label={r.label}
          value={r.value}
          statusColor={r.status ? t[transactionStatusColor(tr.status)] : undefined}
          last={i === rows.length - 1}
        />
      ))}
      <DialogActions>
        <DialogButton label="بستن" tone="primary" onPress={props.close} testID="tx-detail-close" />
      </DialogActions>
    </DialogBox>
  );
}

/**
 * The promise settles when the dialog closes and carries no useful value, since the close button
 * passes none.
 */
export function showTransactionDetail(tr: WalletTransaction): Promise<unknown> {
  return showDialog((close) => <DetailBox tr={tr} close={() => close()} />, { dismissible: true });
}

/**
 * Long values wrap inside their row: the value text may shrink, and the gap keeps it apart from
 * the label.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.md,
  },
  amountBox: {
    borderRadius: radius.md,
    padding: spacing.md,
    alignItems: 'center',
    marginBottom: spacing.sm,
  },
  detailRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    gap: spacing.md,
  },
});
