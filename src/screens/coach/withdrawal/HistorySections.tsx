/*
 * Draws the building blocks of the withdrawal history: a summary, two ways to pick a status
 * filter, a pager arrow and a card for one transaction. They keep no state; the chosen status and
 * the page data come in as props, and a press goes back to the caller through a callback. The
 * chips and the per-status figures report the same kind of code, so one handler can serve both.
 * Labels, icons and colours of a status come from the shared status model, which keeps a filter
 * and the cards it selects alike.
 */
import MaterialIcons from '../../../core/ui/widgets/MaterialIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { isolateMasked } from '../../../core/format/bidi';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { StatusChip } from '../../../core/ui/kit/StatusChip';
import { AppText } from '../../../core/ui/widgets';
import { coachDates } from '../../../models/coachRequestTables';
import {
  STATS_ORDER,
  WithdrawalStatus,
  historyMoney,
  withdrawalStatusInfo,
  type WithdrawalHistoryPage,
  type WithdrawalTransaction,
} from '../../../models/withdrawalHistory';

/** The count, the page's sum and the chosen status, side by side. */
export function SummaryBar(props: { count: number; pageSum: number; statusLabel: string }) {
  // Each tuple holds an icon, a text, a caption and an id that serves as both React key and test
  // id. The count and the sum are taken as given; nothing is added up here.
  const t = useTokens();
  return (
    <View style={[styles.summary, { backgroundColor: t.surface, borderColor: t.border }]}>
      {[
        ['receipt-long', String(props.count), 'تعداد تسویه', 'summary-count'],
        ['payments', historyMoney(props.pageSum), 'مجموع مبلغ', 'summary-sum'],
        ['filter-list', props.statusLabel, 'وضعیت', 'summary-status'],
      ].map(([icon, value, caption, id]) => (
        <View key={id} style={styles.summaryItem}>
          <View style={styles.row}>
            <MaterialIcons name={icon as 'payments'} size={16} color={t.primary} />
            <AppText variant="titleSmall" weight={700} testID={id}>
              {value}
            </AppText>
          </View>
          <AppText variant="bodySmall" color={t.textMuted}>
            {caption}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/** The status filter as a row of chips; the chosen one is ticked and does nothing when tapped. */
export function StatusChips(props: { status: string; onChange: (code: string) => void }) {
  const t = useTokens();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
    >
      {WithdrawalStatus.map((st) => {
        // Drives the tick, the weight, the colours and the accessibility state together. It also
        // cuts the press handler short, so onChange isn't called with the status already in force.
        const selected = st.code === props.status;
        return (
          <Pressable
            key={st.code}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => !selected && props.onChange(st.code)}
            style={[
              styles.chip,
              {
                borderColor: selected ? st.color : t.border,
                backgroundColor: selected ? tint(st.color, 0.12) : t.surface,
              },
            ]}
            testID={`chip-${st.code}`}
          >
            {selected ? <MaterialIcons name="check" size={16} color={st.color} /> : null}
            <AppText
              variant="labelMedium"
              weight={selected ? 700 : 500}
              color={selected ? st.color : t.text}
            >
              {st.label}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The per-status figures, each a way to that filter; nothing while the service sent none. */
export function StatsRow(props: {
  /**
   * Keyed by status code. A code may be absent and an entry may carry a null totalAmount, so both
   * are tested before use.
   */
  stats: WithdrawalHistoryPage['stats'];
  status: string;
  onChange: (code: string) => void;
}) {
  const t = useTokens();
  // Only an empty object hides the row; a single entry is enough to draw the cells for all codes
  // in STATS_ORDER.
  if (Object.keys(props.stats).length === 0) return null;
  // Cells follow STATS_ORDER and not the key order of the stats, so they keep their places
  // whatever the service returns.
  return (
    <View style={styles.statsRow} testID="stats-row">
      {STATS_ORDER.map((code) => {
        const info = withdrawalStatusInfo(code);
        // An entry with count 3 and totalAmount 250000 shows the count, the label and the sum.
        // With totalAmount 0 or null the sum is left out, and with no entry the cell shows 0 and
        // the label.
        const stat = props.stats[code];
        // Tints the cell of the active filter and makes a press on it do nothing, as with the
        // chips.
        const current = code === props.status;
        return (
          <Pressable
            key={code}
            accessibilityRole="button"
            onPress={() => !current && props.onChange(code)}
            style={[styles.statCell, current ? { backgroundColor: tint(info.color, 0.12) } : null]}
            testID={`stat-${code}`}
          >
            <AppText
              variant="titleMedium"
              weight={700}
              color={info.color}
              center
              testID={`stat-${code}-count`}
            >
              {stat ? stat.count : '0'}
            </AppText>
            <AppText variant="bodySmall" color={current ? info.color : t.textMuted} center>
              {info.label}
            </AppText>
            {stat && stat.totalAmount !== null && stat.totalAmount > 0 ? (
              <AppText variant="labelSmall" color={t.textMuted} center testID={`stat-${code}-sum`}>
                {historyMoney(stat.totalAmount)}
              </AppText>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * One arrow of the pager. It knows no page number: the caller decides what a press does and must
 * turn enabled off at the first and last page, since no range is checked here.
 */
export function PagerButton(props: {
  icon: 'chevron-left' | 'chevron-right';
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const t = useTokens();
  // The disabled prop blocks the press and accessibilityState tells assistive technology about it.
  // Both come from enabled, as do the colours, so look and behaviour can't drift apart.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !props.enabled }}
      disabled={!props.enabled}
      onPress={props.onPress}
      style={[
        styles.pageButton,
        { backgroundColor: props.enabled ? tint(t.primary, 0.12) : t.surfaceRaised },
      ]}
      testID={props.testID}
    >
      <MaterialIcons name={props.icon} size={24} color={props.enabled ? t.primary : t.textFaint} />
    </Pressable>
  );
}

/**
 * One withdrawal: status, method and description on one side, amount and date on the other, with
 * an optional second row for the fee and the net amount. The ids of the inner parts are built on
 * testID, so tx-0 gives tx-0-amount, and the caller has to pass a different one for each card.
 */
export function TransactionCard({ tx, testID }: { tx: WithdrawalTransaction; testID: string }) {
  const t = useTokens();
  // One lookup supplies the label, the icon and the colour, so the badge and the status text
  // match.
  const info = withdrawalStatusInfo(tx.status);
  // Decides whether the second row exists. Amount 500000 with fee 0 and net 500000 gives none; fee
  // 5000 with net 495000 gives both chips; fee 0 with a differing net gives the net chip alone.
  // The reference tag is part of this row and is drawn along with it.
  const chips = tx.fee > 0 || tx.netAmount !== tx.amount;
  // An empty method draws no chip. A negative amount takes the danger colour, while zero and above
  // take the success colour. The description is held to one line, so a long one doesn't stretch
  // the card.
  return (
    <View
      style={[styles.card, { backgroundColor: t.surface, borderColor: t.border }]}
      testID={testID}
    >
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: tint(info.color, 0.12) }]}>
          <MaterialIcons name={info.icon} size={22} color={info.color} />
        </View>
        <View style={styles.grow}>
          <View style={styles.row}>
            <AppText
              variant="bodyMedium"
              weight={700}
              color={info.color}
              testID={`${testID}-status`}
            >
              {info.label}
            </AppText>
            {tx.method !== '' ? <StatusChip label={tx.method} color={t.info} size="label" /> : null}
          </View>
          <AppText variant="bodySmall" color={t.textMuted} numberOfLines={1}>
            {isolateMasked(tx.description)}
          </AppText>
        </View>
        <View style={styles.end}>
          <AppText
            variant="bodyMedium"
            weight={700}
            color={tx.amount < 0 ? t.dangerText : t.successText}
            testID={`${testID}-amount`}
          >
            {historyMoney(tx.amount)}
          </AppText>
          <AppText variant="bodySmall" color={t.textMuted} testID={`${testID}-date`}>
            {coachDates.long(tx.createdAt)}
          </AppText>
        </View>
      </View>
      {chips ? (
        <View style={styles.chipRow} testID={`${testID}-chips`}>
          {tx.fee > 0 ? (
            <StatusChip
              label={`کارمزد: ${historyMoney(tx.fee)}`}
              color={t.warningText}
              tone={t.warning}
              size="label"
            />
          ) : null}
          {tx.netAmount !== tx.amount ? (
            <StatusChip
              label={`مبلغ قابل دریافت: ${historyMoney(tx.netAmount)}`}
              color={t.successText}
              tone={t.success}
              size="label"
            />
          ) : null}
          {tx.referenceId !== null ? (
            <View style={[styles.tag, { backgroundColor: t.surfaceRaised }]}>
              <AppText variant="labelSmall" color={t.textMuted} testID={`${testID}-reference`}>
                {`کد: ${tx.referenceId}`}
              </AppText>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge radius is half of its 40 by 40 size, which makes it a circle. The flex of grow gives
 * the description the width that the amount column leaves, and the flex of statCell makes the
 * figures equally wide. The chip row wraps, so long amounts move to a new line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1, gap: spacing.xxs },
  end: { alignItems: 'flex-end', gap: spacing.xxs },
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    padding: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    marginBottom: spacing.md,
  },
  summaryItem: { alignItems: 'center', gap: spacing.xxs },
  chips: { gap: spacing.sm, paddingBottom: spacing.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.pill,
    borderWidth: 1,
  },
  statsRow: { flexDirection: 'row', gap: spacing.xs, marginBottom: spacing.md },
  statCell: { flex: 1, alignItems: 'center', padding: spacing.sm, borderRadius: radius.md },
  card: { padding: spacing.md, borderRadius: radius.md, borderWidth: 1, gap: spacing.sm },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tag: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs, borderRadius: radius.sm },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: spacing.xs },
  pageButton: { padding: spacing.xs, borderRadius: radius.md },
});
