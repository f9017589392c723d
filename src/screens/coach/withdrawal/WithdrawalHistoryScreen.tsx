import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ScrollView } from 'react-native';
import { materialPalette } from '../../../core/themes/palette';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { ScreenFrame } from '../../../core/ui/kit/ScreenFrame';
import { AppText, ErrorView, LoadingView, PrimaryButton } from '../../../core/ui/widgets';
import { coachDates } from '../../../models/coachRequestTables';
import {
  STATS_ORDER,
  WithdrawalStatus,
  historyMoney,
  withdrawalStatusInfo,
  type WithdrawalTransaction,
} from '../../../models/withdrawalHistory';
import { useWithdrawalHistory } from './useWithdrawalHistory';

/** The coach's withdrawal requests by page, with the status filter and per-status figures. */
export function WithdrawalHistoryScreen() {
  const t = useTokens();
  const h = useWithdrawalHistory();
  const filterInfo = withdrawalStatusInfo(h.status);

  let body: React.ReactNode;
  if (h.loading) body = <LoadingView />;
  else if (!h.shown)
    body = <ErrorView message="خطا در بارگذاری تاریخچه" onRetry={() => void h.refresh()} />;
  else {
    const s = h.shown;
    body = (
      <View>
        <View style={[styles.summary, { backgroundColor: t.surface, borderColor: t.border }]}>
          {[
            ['receipt-long', String(s.total), 'تعداد تسویه', 'summary-count'],
            ['payments', historyMoney(s.pageSum), 'مجموع مبلغ', 'summary-sum'],
            ['filter-list', filterInfo.label, 'وضعیت', 'summary-status'],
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

        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {WithdrawalStatus.map((st) => {
            const selected = st.code === h.status;
            return (
              <Pressable
                key={st.code}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => !selected && h.changeStatus(st.code)}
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

        {Object.keys(s.stats).length > 0 ? (
          <View style={styles.statsRow} testID="stats-row">
            {STATS_ORDER.map((code) => {
              const info = withdrawalStatusInfo(code);
              const stat = s.stats[code];
              const current = code === h.status;
              return (
                <Pressable
                  key={code}
                  accessibilityRole="button"
                  onPress={() => !current && h.changeStatus(code)}
                  style={[
                    styles.statCell,
                    current ? { backgroundColor: tint(info.color, 0.12) } : null,
                  ]}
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
                    <AppText
                      variant="labelSmall"
                      color={t.textMuted}
                      center
                      testID={`stat-${code}-sum`}
                    >
                      {historyMoney(stat.totalAmount)}
                    </AppText>
                  ) : null}
                </Pressable>
              );
            })}
          </View>
        ) : null}

        {s.transactions.length === 0 ? (
          <View style={styles.empty} testID="history-empty">
            <View style={[styles.emptyDisc, { backgroundColor: t.surfaceRaised }]}>
              <MaterialIcons name="history" size={48} color={t.textFaint} />
            </View>
            <AppText variant="titleMedium" center>
              هیچ تراکنشی یافت نشد
            </AppText>
            <AppText variant="bodySmall" color={t.textMuted} center>
              تاریخچه تسویه‌های شما در اینجا نمایش داده می‌شود
            </AppText>
            <PrimaryButton label="بروزرسانی" icon="refresh" onPress={() => void h.refresh()} />
          </View>
        ) : (
          <View style={styles.cards}>
            {s.transactions.map((tx, i) => (
              <TransactionCard key={i} tx={tx} testID={`tx-${i}`} />
            ))}
          </View>
        )}

        {h.totalPages > 1 ? (
          <View style={styles.pager} testID="pager">
            <PagerButton
              icon="chevron-right"
              enabled={h.page > 1}
              onPress={() => h.changePage(h.page - 1)}
              testID="page-previous"
            />
            <AppText variant="bodyMedium" testID="page-text">
              {`صفحه ${h.page} از ${h.totalPages}`}
            </AppText>
            <PagerButton
              icon="chevron-left"
              enabled={h.page < h.totalPages}
              onPress={() => h.changePage(h.page + 1)}
              testID="page-next"
            />
          </View>
        ) : null}
      </View>
    );
  }
  return (
    <ScreenFrame title="تاریخچه تسویه‌ها" scroll onRefresh={h.refresh} refreshing={false}>
      {body}
    </ScreenFrame>
  );
}

function PagerButton(props: {
  icon: 'chevron-left' | 'chevron-right';
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const t = useTokens();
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

function TransactionCard({ tx, testID }: { tx: WithdrawalTransaction; testID: string }) {
  const t = useTokens();
  const info = withdrawalStatusInfo(tx.status);
  const chips = tx.fee > 0 || tx.netAmount !== tx.amount;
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
            {tx.method !== '' ? (
              <View style={[styles.tag, { backgroundColor: tint(t.info, 0.12) }]}>
                <AppText variant="labelSmall" color={t.info}>
                  {tx.method}
                </AppText>
              </View>
            ) : null}
          </View>
          <AppText variant="bodySmall" color={t.textMuted} numberOfLines={1}>
            {tx.description}
          </AppText>
        </View>
        <View style={styles.end}>
          <AppText
            variant="bodyMedium"
            weight={700}
            color={tx.amount < 0 ? materialPalette.red900 : materialPalette.green800}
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
            <View style={[styles.tag, { backgroundColor: tint(t.warning, 0.12) }]}>
              <AppText
                variant="labelSmall"
                color={materialPalette.orange700}
              >{`کارمزد: ${historyMoney(tx.fee)}`}</AppText>
            </View>
          ) : null}
          {tx.netAmount !== tx.amount ? (
            <View style={[styles.tag, { backgroundColor: tint(t.success, 0.12) }]}>
              <AppText variant="labelSmall" color={materialPalette.green800}>
                {`مبلغ قابل دریافت: ${historyMoney(tx.netAmount)}`}
              </AppText>
            </View>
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
  cards: { gap: spacing.sm },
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
  empty: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xxxl },
  emptyDisc: { padding: spacing.xl, borderRadius: radius.pill },
  pager: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    marginTop: spacing.lg,
  },
  pageButton: { padding: spacing.xs, borderRadius: radius.md },
});
